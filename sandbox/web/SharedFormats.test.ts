// The formats the app and the sandbox exchange, each side with its own code: the e-service query
// cipher (the app's cipher against Node's) and the XML documents (the app's writer and reader against
// the sandbox's parser and writer). A fault on either side shows as a round trip that breaks.
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AESCrypto } from '../../src/comm_util/AESCrypto';
import { XmlEx } from '../../src/comm_util/XmlEx';
import { AppSettings } from '../../src/definition/AppSettings';
import { CREDENTIAL_KEYS } from '../../src/dornws_data_ctrl/DornWSMsgObj';
import { DornRequestLog, SECRET_FIELDS } from '../dornws/DornRequestLog';
import { buildNewsMenuXml } from './NewsService';
import { E_SERVICE_IV, E_SERVICE_KEY, decipherQuery, encipherQuery } from './EServiceCipher';
import { readXml, xmlText } from './WebServices';

/**
 * The lengths matter as much as the characters: a text of exactly 16 bytes gets a whole extra
 * block of padding under PKCS#7, while the last two texts take more bytes in UTF-8 than they have
 * characters.
 */
const TEXTS: readonly [string, string][] = [
  ['a short query', 'loginID=demo&sessionKey=K1&theme=2&language=en&action=dashboard'],
  ['exactly one block', '0123456789abcdef'],
  ['several blocks and a padding block', 'x'.repeat(47) + '&sessionKey=' + 'k'.repeat(48)],
  ['Chinese and symbols', 'name=芬華證券&remark=100%+"ok"&x=<y>'],
  ['characters outside the basic plane', 'emoji=😀&cjk=𠀋'],
];

describe('the e-service query cipher', () => {
  // Both pairs are compared directly, so a key or IV changed on one side is named here and not
  // only seen as garbled text in the round trips.
  it('uses the key and IV of the app build', () => {
    expect([E_SERVICE_KEY, E_SERVICE_IV]).toEqual([AppSettings.web.eServiceKey, AppSettings.device.aesIV]);
  });

  it.each(TEXTS)('the site reads what the app enciphers, and the app what the site enciphers: %s', (_n, plain) => {
    // An encryption that yields nothing becomes an empty string, which can't equal the plain text,
    // so the failure shows in the expectation.
    const fromApp = AESCrypto.encrypt(plain, AppSettings.web.eServiceKey) ?? '';
    expect(decipherQuery(fromApp)).toBe(plain);
    expect(AESCrypto.decrypt(encipherQuery(plain), AppSettings.web.eServiceKey)).toBe(plain);
  });

  it.each(TEXTS)("the app's cipher text is Node's AES-256-CBC with PKCS#7 padding: %s", (_n, plain) => {
    // The key and IV are the UTF-8 bytes of the settings, not decoded hex or Base64. Node throws
    // unless they come to 32 and 16 bytes, so a setting of another length fails here.
    const key = Buffer.from(AppSettings.web.eServiceKey, 'utf8');
    const iv = Buffer.from(AppSettings.device.aesIV, 'utf8');
    const c = createCipheriv('aes-256-cbc', key, iv);
    const node = Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
    // With a fixed key and IV, CBC gives the same output each time, so the two cipher texts can be
    // compared as strings. The 16-byte text, for example, becomes 32 bytes with its padding, or 44
    // Base64 characters.
    expect(AESCrypto.encrypt(plain, AppSettings.web.eServiceKey)).toBe(node);
    const d = createDecipheriv('aes-256-cbc', key, iv);
    expect(Buffer.concat([d.update(Buffer.from(node, 'base64')), d.final()]).toString('utf8')).toBe(plain);
  });

  // Each case fails at a different point of reading. In the last one, 40 bytes are padded to 48,
  // which is 64 Base64 characters; the first 44 of them decode to 33 bytes, two blocks and one
  // stray byte.
  it.each([
    ['an empty value', ''],
    ['text that is not Base64', 'not base64!'],
    ['Base64 of no whole block', 'bm90LWNpcGhlcg=='],
    ['a cipher text under another key', AESCrypto.encrypt('loginID=demo', 'another-key') ?? ''],
    ['a cipher text with its last block cut', (AESCrypto.encrypt('x'.repeat(40), AppSettings.web.eServiceKey) ?? '').slice(0, 44)],
  ])('the site reads nothing from %s', (_n, ct) => {
    // Unreadable input must come back as undefined: a throw or a garbled string fails the case
    // just the same.
    expect(decipherQuery(ct)).toBeUndefined();
  });
});

describe('XML between the app and the sandbox', () => {
  // Gives "(missing)" for a field that is absent or not a string, so that a lost field can't be
  // mistaken for an empty one.
  const header = (doc: Record<string, unknown> | undefined, k: string): string => {
    const h = (doc?.kesh_msg as { header?: Record<string, unknown> } | undefined)?.header;
    return typeof h?.[k] === 'string' ? xmlText(h[k]) : '(missing)';
  };

  // Escaping must be undone exactly once. The user "a&amp;b" has to travel as "a&amp;amp;b" and
  // come back as it was; a second decoding would make it "a&b", and would turn "&#20013;" into a
  // single Chinese character.
  it.each([
    ['plain texts', 'demo', 'S1'],
    ['the characters XML escapes', 'tom&jerry', 'S&1+2<3>"4"\'5\''],
    ['Chinese and spaces kept as sent', ' 芬華 用戶 ', '  K  '],
    ['text that looks like a reference', 'a&amp;b', '&#20013;'],
  ])("the sandbox reads the app's document with %s", (_n, user, session) => {
    const xml = XmlEx.toXml({ kesh_msg: { header: { msg_type: 'request', msg_id: 'client_verify', user_id: user, session_id: session } } });
    const doc = readXml(xml);
    expect([header(doc, 'msg_id'), header(doc, 'user_id'), header(doc, 'session_id')]).toEqual(['client_verify', user, session]);
  });

  // A fault anywhere refuses the whole document: the reader returns no partial result, even where
  // the fields before the fault could be read.
  it.each([
    ['an unclosed element', '<kesh_msg><header><msg_id>client_verify</msg_id></kesh_msg>'],
    ['a bare ampersand', '<kesh_msg><header><user_id>a&b</user_id></header></kesh_msg>'],
    ['a declared entity', '<!DOCTYPE kesh_msg [<!ENTITY u "demo">]><kesh_msg><header><user_id>&u;</user_id></header></kesh_msg>'],
  ])('the sandbox refuses a document with %s', (_n, xml) => {
    expect(readXml(xml)).toBeUndefined();
  });

  it("the app reads the sandbox's news menu, its names in three scripts", () => {
    // With these options attributes appear under "@" names and element text under "$". Listing
    // Menu and Item as array tags keeps them arrays even when there is only one, which the
    // indexing below relies on.
    const doc = XmlEx.parse(buildNewsMenuXml(), { needAtt: true, arrayTags: ['Menu', 'Item'] });
    const menus = ((doc?.LUDRAConfig as Record<string, unknown>).Config as Record<string, unknown>).Menu as Record<string, unknown>[];
    expect(menus.map((m) => m['@source'])).toEqual(['1', '9', '8', '10', '5', '6']);
    expect(menus[0]?.['@Name_TW']).toBe('市場新聞');
    const items = menus[3]?.Item as Record<string, unknown>[];
    expect(items.map((i) => (i.Name_CN as Record<string, unknown>).$)).toEqual(['大市评论', '投资策略']);
  });
});

describe("the gateway's request log", () => {
  it('leaves out every field the app treats as a credential, at any depth, and keeps the rest in order', () => {
    // Comparing the filtered list with an empty one makes a failure print the names of the
    // uncovered keys.
    expect([...CREDENTIAL_KEYS].filter((k) => !SECRET_FIELDS.has(k))).toEqual([]);
    const log = new DornRequestLog();
    const secrets = Object.fromEntries([...CREDENTIAL_KEYS].map((k) => [k, 'secret']));
    log.add('main', '2024-01-31 11:00:00', { Command: 'X', LOGIN_ID: 'demo', ...secrets, NESTED: [{ PASSWORD: 'p', QTY: 1 }], PRICE: 5 });
    const fields = log.list()[0]?.fields ?? {};
    // Looks for the value, so a credential kept under any other name would show too. The nested
    // password has a different value and is caught by the exact comparison that follows.
    expect(JSON.stringify(fields)).not.toContain('secret');
    expect(fields).toEqual({ Command: 'X', LOGIN_ID: 'demo', NESTED: [{ QTY: 1 }], PRICE: 5 });
    // toEqual ignores key order and keys set to undefined, so the names are compared once more as
    // a list.
    expect(Object.keys(fields)).toEqual(['Command', 'LOGIN_ID', 'NESTED', 'PRICE']);
  });

  it('cuts a frame nested deeper than any request instead of running out of stack', () => {
    let deep: unknown = 'end';
    // Built from the inside out in a loop, because a recursive builder would itself run out of
    // stack at this depth.
    for (let i = 0; i < 100_000; i++) deep = [deep];
    const log = new DornRequestLog();
    log.add('main', '2024-01-31 11:00:00', { Command: 'X', DEEP: deep });
    // JSON.stringify recurses as well, so it would throw here if the log had kept the full depth.
    expect(JSON.stringify(log.list()[0]?.fields).length).toBeLessThan(200);
  });
});
