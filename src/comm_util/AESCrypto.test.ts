/*
 * Checks the encryption class against Node's own AES in both directions, so that a mistake made
 * alike in encrypt and decrypt cannot cancel itself out. The first group passes texts between the
 * two implementations, and the second covers output size, repeatability and the inputs that give
 * undefined. The Node side derives its key separately, but takes the fixed IV from the class, as
 * both sides must start from the same one.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { AESCrypto } from './AESCrypto';

/**
 * Plain ASCII, so its 32 characters are also 32 bytes and serve directly as the AES-256 key unless
 * forceSHA is set.
 */
const KEY32 = '0123456789abcdef0123456789ABCDEF';

/**
 * Repeats the key rule of AESCrypto.keyOf with Node's hash. It looks at the character count only,
 * so it agrees with keyOf for ASCII key texts; 32 characters with multi-byte ones among them would
 * give a key too long for AES-256.
 */
function nodeKey(keyText: string, forceSHA = false): Buffer {
  return keyText.length === 32 && !forceSHA ? Buffer.from(keyText, 'utf8') : createHash('sha256').update(keyText, 'utf8').digest();
}

describe('AESCrypto against Node crypto (aes-256-cbc, PKCS7)', () => {
  it.each([
    ['a 32-character key text', KEY32, false],
    ['a short key text (hashed)', 'FenwaTrade_WEB', false],
    ['a 32-character key text with forceSHA', KEY32, true],
  ])('output of encrypt decrypts with Node: %s', (_name, key, forceSHA) => {
    const plain = 'Password 密碼 mật khẩu';
    const enc = AESCrypto.encrypt(plain, key, { forceSHA });
    expect(enc).toBeDefined();
    const d = createDecipheriv('aes-256-cbc', nodeKey(key, forceSHA), Buffer.from(AESCrypto.iv));
    const out = Buffer.concat([d.update(Buffer.from(enc ?? '', 'base64')), d.final()]).toString('utf8');
    expect(out).toBe(plain);
  });

  // decrypt takes no forceSHA option, so the two keys cover its default rule: one used as it is,
  // one hashed because of its length.
  it.each([KEY32, 'user01|FenwaTrade_WEB'])('Node output decrypts with decrypt (key %s)', (key) => {
    const c = createCipheriv('aes-256-cbc', nodeKey(key), Buffer.from(AESCrypto.iv));
    const enc = Buffer.concat([c.update('{"a":1,"b":"買入"}', 'utf8'), c.final()]).toString('base64');
    expect(AESCrypto.decrypt(enc, key)).toBe('{"a":1,"b":"買入"}');
  });

  it('with needIV puts a fresh IV in front, which Node can use to decrypt', () => {
    const a = AESCrypto.encrypt('secret', 'login01', { forceSHA: true, needIV: true }) ?? '';
    const b = AESCrypto.encrypt('secret', 'login01', { forceSHA: true, needIV: true }) ?? '';
    // Text and key are the same in both calls, so only the random IV can make the outputs differ.
    expect(a).not.toBe(b);
    for (const enc of [a, b]) {
      const raw = Buffer.from(enc, 'base64');
      expect(raw.length).toBe(32); // 16 IV bytes and one block
      const d = createDecipheriv('aes-256-cbc', nodeKey('login01', true), raw.subarray(0, 16));
      expect(Buffer.concat([d.update(raw.subarray(16)), d.final()]).toString('utf8')).toBe('secret');
    }
  });
});

describe('AESCrypto output and failures', () => {
  it('is deterministic with the fixed IV and pads a full block onto 16 bytes', () => {
    const a = AESCrypto.encrypt('0123456789abcdef', KEY32);
    expect(a).toBe(AESCrypto.encrypt('0123456789abcdef', KEY32));
    // PKCS7 always adds padding: 16 bytes already fill a block, so a whole block of 16 more
    // follows, giving 32.
    expect(Buffer.from(a ?? '', 'base64').length).toBe(32);
  });

  it('a 32-character key text and the same with forceSHA give different outputs', () => {
    expect(AESCrypto.encrypt('x', KEY32)).not.toBe(AESCrypto.encrypt('x', KEY32, { forceSHA: true }));
  });

  it.each([
    ['empty plain text', () => AESCrypto.encrypt('', KEY32)],
    ['empty key text', () => AESCrypto.encrypt('x', '')],
    ['decrypt of empty text', () => AESCrypto.decrypt('', KEY32)],
    ['decrypt with another key', () => AESCrypto.decrypt(AESCrypto.encrypt('hello', KEY32) ?? '', 'other key')],
    ['decrypt of text that is not Base64', () => AESCrypto.decrypt('!!not base64!!', KEY32)],
    ['decrypt of a partial block', () => AESCrypto.decrypt(Buffer.from('short').toString('base64'), KEY32)],
  ])('gives none: %s', (_name, fn) => {
    // Empty inputs return before any cipher work; the other cases fail in Base64 decoding, in the
    // cipher or in the strict UTF-8 decoder, and the catch in decrypt turns that into undefined.
    expect(fn()).toBeUndefined();
  });

  it('decrypt of bytes that are not UTF-8 gives none', () => {
    const c = createCipheriv('aes-256-cbc', nodeKey(KEY32), Buffer.from(AESCrypto.iv));
    // Key, IV and padding are all valid here, so only the strict decoder can refuse the result:
    // 0xff never occurs in UTF-8.
    const enc = Buffer.concat([c.update(Buffer.from([0xff, 0xfe, 0x80])), c.final()]).toString('base64');
    expect(AESCrypto.decrypt(enc, KEY32)).toBeUndefined();
  });

  it('the fixed IV is 16 bytes', () => {
    // CBC needs an IV of exactly one AES block.
    expect(AESCrypto.iv.length).toBe(16);
  });
});
