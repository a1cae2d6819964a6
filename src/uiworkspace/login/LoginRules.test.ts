// The pure rules of the sign-in screens: the countdown's rounding, the Resend text, the delivery
// remarks, the password checks, Login's condition, the server choice, the site description, the
// market-data login id with its suffix and the disclaimer texts.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ConnectionItem } from '../../dataobj/ConnectionItem';
import { OTPItem } from '../../dataobj/OTPItem';
import { chgPwdCheck } from './ChgPwdViewCtrl';
import { AppLanguage } from '../../definition/Enums';
import { isLoginAllowed, loginRefusal } from './LoginControls';
import { infoDisclaimerAsset, infoLoginIdOf } from './LoginInfoViewCtrl';
import { pickServer, siteDescription } from './LoginEquityViewCtrl';
import { otpRemaining, otpTexts, resendText, roundHalfAway } from './OTPViewCtrl';

/**
 * A fixed present that is passed to otpRemaining, so the countdown results do not depend on the
 * clock of the machine.
 */
const NOW = new Date(Date.UTC(2026, 0, 5, 2, 0, 0));

/**
 * Builds an item from just the values a row names. A wait time or request time that is left out
 * keeps the default of OTPItem, which is how the "no request time" row gets its case.
 */
function otp(o: { method?: string; methodMsg?: string; waitTime?: number; sentAgoMs?: number }): OTPItem {
  const item = new OTPItem();
  item.method = o.method;
  item.methodMsg = o.methodMsg;
  if (o.waitTime !== undefined) item.waitTime = o.waitTime;
  // The comparison with undefined lets 0 through, meaning sent at this very moment. A value of
  // 10_000 puts the request ten seconds before NOW.
  if (o.sentAgoMs !== undefined) item.reqTime = new Date(NOW.getTime() - o.sentAgoMs);
  return item;
}

describe('countdown', () => {
  it.each([
    [-10.5, -11],
    [-10.4, -10],
    [10.5, 11],
    [-0.5, -1],
    [0, 0],
  ])('rounds %d to %d (halves away from zero)', (x, want) => {
    // Math.round would give -10 for -10.5, since it takes halves upwards; the rule here is -11.
    // toBe also tells 0 from -0, so zero must come back as a plain 0.
    expect(roundHalfAway(x)).toBe(want);
  });

  it.each([
    ['300 s valid, sent 10 s ago', { waitTime: 300, sentAgoMs: 10_000 }, 290, 'Resend( 290 )'],
    ['sent 10.5 s ago: the half goes away from zero', { waitTime: 300, sentAgoMs: 10_500 }, 289, 'Resend( 289 )'],
    ['sent 10.4 s ago', { waitTime: 300, sentAgoMs: 10_400 }, 290, 'Resend( 290 )'],
    ['run out', { waitTime: 300, sentAgoMs: 300_000 }, 0, 'Resend'],
    ['long past', { waitTime: 120, sentAgoMs: 600_000 }, -480, 'Resend'],
    ['no valid time', { waitTime: -1, sentAgoMs: 0 }, 0, ''],
    ['no request time', { waitTime: 300 }, 0, ''],
  ])('%s', (_name, o, remaining, text) => {
    const item = otp(o);
    // The elapsed time is what gets rounded, not the remainder. Sent 10.5 s ago, -10.5 becomes -11
    // and 300 - 11 leaves 289; rounding the remaining 289.5 would have given 290.
    expect(otpRemaining(item, NOW)).toBe(remaining);
    // Three outcomes: a count while time is left, the bare word at zero or below (-480 included),
    // and an empty text when the item has no valid time or no request time to count from.
    expect(resendText('Resend', item, otpRemaining(item, NOW))).toBe(text);
  });

  it('no item: nothing to count', () => {
    // A missing item gives the same results as one that has no time to count.
    expect(otpRemaining(undefined, NOW)).toBe(0);
    expect(resendText('Resend', undefined, 0)).toBe('');
  });
});

describe('delivery remark', () => {
  const labels: Record<string, string> = {
    LBL_AUTH_CODE_REMARK: 'Sent to [M] for [T] min ([M])',
    LBL_SOFTTOKEN_REMARK: 'Open [M] ([T])',
    LBL_OPEN_APP: 'Open [M]',
    LBL_VIGIM: 'Vigim',
    LBL_BRIMO: 'Brimo',
  };
  // An unknown key gives an empty text, so a wrong label name would show up as a gap in the
  // expected remark.
  const label = (k: string): string => labels[k] ?? '';

  it.each([
    ['SMS', { method: 'S', methodMsg: '+852 ****5678', waitTime: 90 }, 'Sent to +852 ****5678 for 1 min (+852 ****5678)', 'Open +852 ****5678'],
    ['e-mail', { method: 'E', methodMsg: 'o***@example.com', waitTime: 300 }, 'Sent to o***@example.com for 5 min (o***@example.com)', 'Open o***@example.com'],
    ['alert app', { method: 'X', methodMsg: 'Vigim on iPhone', waitTime: 59 }, 'Open Vigim (0)', 'Open Vigim'],
    ['soft token', { method: 'Z', waitTime: -1 }, 'Open Brimo (-)', 'Open Brimo'],
    ['an unknown method counts as the soft token', { method: 'Q', waitTime: 0 }, 'Open Brimo (-)', 'Open Brimo'],
  ])('%s', (_name, o, remark, openApp) => {
    // Minutes are whole and rounded down: 90 s gives 1 and 59 s gives 0, while a wait time of 0 or
    // -1 shows "-". Each [M] in a text is replaced, not just the first. The alert app shows its
    // own label "Vigim" and not the full "Vigim on iPhone".
    expect(otpTexts(otp(o), label)).toEqual({ remark, openApp });
  });

  it('no item reads as the soft token without a time', () => {
    expect(otpTexts(undefined, label)).toEqual({ remark: 'Open Brimo (-)', openApp: 'Open Brimo' });
  });
});

describe('password checks', () => {
  it.each([
    ['', 'old12345', 'new12345', 'new12345', 'LBL_FAIL'],
    ['demo', 'same1234', 'same1234', 'same1234', 'LBL_PWD_SAME'],
    ['demo', 'old12345', 'new12345', 'new12346', 'LBL_PWD_NOT_MATCH'],
    ['demo', 'old12345', 'new12345', 'new12345', undefined],
  ])('login %j, %s -> %s / %s: %s', (lid, cur, next, conf, want) => {
    // Undefined means that the change may go ahead. The first row has good passwords, so the empty
    // login id alone makes it fail; the second has a matching confirmation, so it isolates the new
    // password being equal to the current one.
    expect(chgPwdCheck(lid, cur, next, conf)).toBe(want);
  });
});

describe('login screen rules', () => {
  it.each([
    ['demo', 'demo1234', false, false, false],
    ['demo', 'demo1234', true, false, true],
    ['demo', 'demo1234', false, true, true],
    ['  ', 'demo1234', true, true, false],
    ['demo', ' \t', true, true, false],
  ])('id %j, password %j, agreed %s, phone %s: %s', (lid, pwd, agreed, phone, want) => {
    // Consent and phone replace each other, but neither makes up for a blank field: the last two
    // rows have both and still fail, because blanks and tabs count as empty.
    expect(isLoginAllowed(lid, pwd, agreed, phone)).toBe(want);
  });

  it.each([
    ['demo', 'demo1234', undefined],
    ['plain1-12', 'plain1234', undefined],
    ['someone@fenwa', 'p@ss w0rd!', undefined],
    ['a'.repeat(64), 'x'.repeat(64), undefined],
    ['a'.repeat(65), 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['7'.repeat(10_000), 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['de mo', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['<img src=x onerror=alert(1)>', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['de\u0000mo', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['demo\u200b', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['\u202edemo', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['登入', 'demo1234', 'LBL_LOGIN_ID_FORM'],
    ['demo', 'x'.repeat(65), 'LBL_LOGIN_PW_FORM'],
    ['demo', 'demo\u200b1234', 'LBL_LOGIN_PW_FORM'],
    ['demo', 'demo\n1234', 'LBL_LOGIN_PW_FORM'],
    ['demo', '密碼1234', undefined],
    ['demo', '🔑'.repeat(64), undefined],
  ])('a login of id %j and password %j is refused with %s', (lid, pwd, want) => {
    // Undefined means not refused. Both values may have 64 characters, and 65 are too many. The 64
    // key emoji take 128 UTF-16 units and still pass, so the limit does not count units. The
    // password is the looser of the two: it may hold spaces and Chinese characters, which the id
    // may not, but a line break or a zero-width space is refused in either.
    expect(loginRefusal(lid, pwd)).toBe(want);
  });

  it('keeps the wanted server by name, else the first; none for no servers', () => {
    const a = new ConnectionItem('A');
    const b = new ConnectionItem('B');
    // The wanted item is a different object with the same name, and the one from the list comes
    // back. Matching is therefore by name, and the caller gets the listed item.
    expect(pickServer([a, b], new ConnectionItem('B'))).toBe(b);
    expect(pickServer([a, b], new ConnectionItem('Z'))).toBe(a);
    // An empty name matches no server here and falls back to the first, as an unknown name and no
    // wish at all do.
    expect(pickServer([a, b], new ConnectionItem(''))).toBe(a);
    expect(pickServer([a, b], undefined)).toBe(a);
    // A wanted server does not help when the list is empty: the result comes from the list or is
    // undefined.
    expect(pickServer([], a)).toBeUndefined();
  });

  it('the site description needs both texts and names the site everywhere', () => {
    // The placeholder appears twice on purpose, because a replacement of the first one alone would
    // leave the second in the text.
    expect(siteDescription('Visit [LBL_SITE_NAME] - [LBL_SITE_NAME] app', 'Fenwa')).toBe('Visit Fenwa - Fenwa app');
    // An empty template and an empty site name both give undefined rather than a half-filled
    // sentence.
    expect(siteDescription('', 'Fenwa')).toBeUndefined();
    expect(siteDescription('Visit [LBL_SITE_NAME]', '')).toBeUndefined();
  });
});

describe('market-data login', () => {
  it.each([
    ['an id gets the suffix', 'demo', '@fenwa', 'demo@fenwa'],
    ['trimmed first', '  demo \t', '@fenwa', 'demo@fenwa'],
    ['an id with "@" stays as typed', 'demo@elsewhere', '@fenwa', 'demo@elsewhere'],
    ['no suffix configured', 'demo', undefined, 'demo'],
    ['an empty suffix', 'demo', '', 'demo'],
    ['an empty id stays empty', '   ', '@fenwa', ''],
  ])('%s', (_n, typed, suffix, want) => {
    expect(infoLoginIdOf(typed, suffix)).toBe(want);
  });

  it.each([
    [AppLanguage.english, 'assets/config/info_disclaimer_en.txt'],
    [AppLanguage.traditionalChinese, 'assets/config/info_disclaimer_tc.txt'],
    [AppLanguage.simplifiedChinese, 'assets/config/info_disclaimer_sc.txt'],
    [AppLanguage.vietnamese, 'assets/config/info_disclaimer_vn.txt'],
    [AppLanguage.none, 'assets/config/info_disclaimer_en.txt'],
  ])('the disclaimer of %s is %s, a text shipped with the app', (lang, path) => {
    expect(infoDisclaimerAsset(lang)).toBe(path);
    // Reads the real text from the public folder, so a missing file throws here. The minimum of
    // 200 characters catches one that is empty or cut short.
    expect(readFileSync(new URL(`../../../public/${path}`, import.meta.url), 'utf8').length).toBeGreaterThan(200);
  });
});
