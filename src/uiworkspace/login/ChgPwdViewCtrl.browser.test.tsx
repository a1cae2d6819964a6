// The change and reset password screens in Chromium: the three checks before a change, the trading
// request and its enciphered form, the one-time password loop, success with the code screen in
// front, the market-data change by web request, and the reset's send and reply.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cbc } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { RespUIObj } from '../../dataobj/RespUIObj';
import { RxoPwdObj } from '../../dataobj/RxoPwdObj';
import { DeviceType, MenuChoice, NetState, WSReq } from '../../definition/Enums';
import { act2 } from '../../uicomponent/ControlsTestKit';
import type { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { PWD_EXAMPLE } from './ChgPwdViewCtrl';
import { byTestId, dialogTexts, inputOf, label, mountScreen, server, setUpLogin, tearDownLogin, type LoginHarness } from './LoginTestKit.testutil';

// Registered at file level, so it runs after each test even when an assertion fails partway. There
// is no matching beforeEach: the tests call setUpLogin themselves, directly or through a helper,
// because the device type differs between them.
afterEach(tearDownLogin);

/**
 * Looks the instance up at each use rather than holding one from module load, so reads and writes
 * go to whatever getInstance returns at that moment.
 */
const cs = (): CommonSource => CommonSource.getInstance();
/**
 * Reads the ARIA attribute, not the DOM disabled property. An element without the attribute counts
 * as enabled.
 */
const disabled = (el: HTMLElement): boolean => el.getAttribute('aria-disabled') === 'true';

/**
 * Each fill replaces what the field held, so a test may call this again to overwrite earlier
 * values. The texts go in untrimmed, which lets tests pass leading and trailing spaces.
 */
async function fillPwd(host: HTMLElement, current: string, next: string, confirm: string): Promise<void> {
  await userEvent.fill(inputOf(host, 'chgpwd-current'), current);
  await userEvent.fill(inputOf(host, 'chgpwd-new'), next);
  await userEvent.fill(inputOf(host, 'chgpwd-confirm'), confirm);
}

/**
 * Puts the login id, connection state and server into the shared CommonSource before mounting, so
 * the screen finds them on its first render. Without options the connection is ready and isSecure
 * is left undefined. Only the web device gets the 800 by 600 window; other devices get a
 * phone-sized 412 by 915.
 */
async function tradeScreen(device = DeviceType.android, opts: { isSecure?: boolean; state?: NetState } = {}): Promise<{ h: LoginHarness; host: HTMLElement; ws: WSViewCtrl }> {
  const h = await setUpLogin(device);
  cs().tradeLoginID = 'otpuser@fenwa';
  cs().tradeConnStatus = opts.state ?? NetState.connected;
  cs().currTradeConn = server('Fenwa Sandbox', { isSecure: opts.isSecure });
  cs().tradeConnList = [cs().currTradeConn!];
  const { ws, m } = await mountScreen(h, MenuChoice.chgPwdTrade, { width: device === DeviceType.web ? 800 : 412, height: device === DeviceType.web ? 600 : 915 });
  return { h, host: m.host, ws };
}

/**
 * Answers the i-th recorded trading request by handing its own request object back inside the
 * response, so the screen can tell which command the reply belongs to. The request must already
 * have been sent; otherwise eri is undefined.
 */
const reply = (ws: WSViewCtrl, h: LoginHarness, i: number, o: { isSuccess: boolean; extra?: string }): Promise<void> =>
  act2(() => ws.responseUI(new RespUIObj({ eri: h.trade[i]?.eri, isSuccess: o.isSuccess, extra: o.extra })));

describe('the checks before a change', () => {
  // Each row breaks one rule. In the first, the current and new passwords both trim to same1234
  // and the confirmation matches, so just the sameness check can fire. In the second, old12345
  // differs from new12345, so that check passes and the confirmation new12346 is what fails.
  it.each([
    ['the new password equals the current one after trimming', ' same1234', 'same1234 ', 'same1234', 'LBL_PWD_SAME'],
    ['the confirmation differs', 'old12345', 'new12345', 'new12346', 'LBL_PWD_NOT_MATCH'],
  ])('%s: a dialog, nothing sent', async (_n, cur, next, conf, msg) => {
    const { h, host } = await tradeScreen();
    await fillPwd(host, cur, next, conf);
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect(dialogTexts()).toEqual([label(msg)]);
    expect(h.trade).toEqual([]);
  });

  it('no login id: the failure dialog, nothing sent', async () => {
    // Mounts by hand because tradeScreen would fill in a login id. The connection is ready and the
    // passwords are acceptable, leaving the id as the one thing that stops the send.
    const h = await setUpLogin(DeviceType.android);
    cs().tradeConnStatus = NetState.connected;
    const { m } = await mountScreen(h, MenuChoice.chgPwdTrade);
    await fillPwd(m.host, 'old12345', 'new12345', 'new12345');
    await userEvent.click(byTestId(m.host, 'btn-confirm'));
    expect(dialogTexts()).toEqual([label('LBL_FAIL')]);
    expect(h.trade).toEqual([]);
  });

  it('Confirm waits for all three fields; passwords of spaces only are never sent', async () => {
    const { h, host } = await tradeScreen();
    const confirm = byTestId(host, 'btn-confirm');
    await userEvent.fill(inputOf(host, 'chgpwd-current'), 'old12345');
    await userEvent.fill(inputOf(host, 'chgpwd-new'), 'new12345');
    expect(disabled(confirm)).toBe(true);
    // Two, three and three spaces enable Confirm, so the button looks at the raw text. Trimming
    // comes into play when it is pressed, and that is where the send is stopped.
    await fillPwd(host, '  ', '   ', '   ');
    expect(disabled(confirm)).toBe(false);
    await userEvent.click(confirm);
    expect(h.trade).toEqual([]);
  });

  it('nothing is sent while the trading connection is not ready', async () => {
    const { h, host } = await tradeScreen(DeviceType.android, { state: NetState.connecting });
    await fillPwd(host, 'old12345', 'new12345', 'new12345');
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect(h.trade).toEqual([]);
    // Unlike the failed checks above, an unready connection stops the press silently, with no
    // dialog.
    expect(dialogTexts()).toEqual([]);
  });
});

describe('the trading change', () => {
  it('shows the login id before "@" and the example; sends the trimmed passwords in an RxoPwdObj', async () => {
    const { h, host } = await tradeScreen();
    // The part from "@" on is cut for display only; the request object checked further down still
    // carries the full otpuser@fenwa.
    expect(inputOf(host, 'chgpwd-lid').value).toBe('otpuser');
    expect(inputOf(host, 'chgpwd-lid').disabled).toBe(true);
    expect(byTestId(host, 'chgpwd-example').textContent).toBe(`${label('LBL_PWD_EXAMPLE')}: ${PWD_EXAMPLE}`);
    expect(PWD_EXAMPLE).toMatch(/^[a-z]{4}\d{4}$/);
    expect(['chgpwd-current', 'chgpwd-new', 'chgpwd-confirm'].map((id) => inputOf(host, id).autocomplete)).toEqual(['current-password', 'new-password', 'new-password']);
    // Spaces in front, behind and on both sides cover trimming for each of the three fields.
    await fillPwd(host, ' otp12345', 'otp54321 ', ' otp54321 ');
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect(h.trade).toHaveLength(1);
    const { msg, eri } = h.trade[0]!;
    expect(msg.command).toBe('CHANGE_PASSWORD_REQUEST');
    expect(msg.fieldItem).toEqual({ OLD_PASSWORD: 'otp12345', NEW_PASSWORD: 'otp54321', RECONFIRM_PASSWORD: 'otp54321', OTP_CODE: '' });
    expect(eri).toBeInstanceOf(RxoPwdObj);
    expect([(eri as RxoPwdObj).userID, (eri as RxoPwdObj).newPwd, eri.reqType]).toEqual(['otpuser@fenwa', 'otp54321', WSReq.trade]);
    // No loading cover appears after a trading send, in contrast to the market-data change, which
    // shows one until its reply.
    expect(host.querySelector('[data-testid="ws-loading"]')).toBeNull();
  });

  it('a server with "IS_SECURE" gets the enciphered fields, which decipher under the login id', async () => {
    const { h, host } = await tradeScreen(DeviceType.android, { isSecure: true });
    await fillPwd(host, 'otp12345', 'otp54321', 'otp54321');
    await userEvent.click(byTestId(host, 'btn-confirm'));
    const f = h.trade[0]!.msg.fieldItem as Record<string, string>;
    // The exact key list proves that the plain password fields are absent, not merely joined by
    // enciphered ones. OTP_CODE keeps its plain name in both forms.
    expect(Object.keys(f).sort()).toEqual(['ENCRYPTED_NEW_PASSWORD', 'ENCRYPTED_OLD_PASSWORD', 'ENCRYPTED_RECONFIRM_PASSWORD', 'OTP_CODE']);
    // As the gateway reads them: a fresh IV, then the cipher text, under the SHA-256 of the login id.
    const raw = Uint8Array.from(atob(f.ENCRYPTED_NEW_PASSWORD!), (c) => c.charCodeAt(0));
    // The first 16 bytes are the IV and the rest is cipher text; the 32-byte digest makes this
    // AES-256. The key comes from the full login id, so hashing the shortened otpuser shown on
    // screen would not decipher it.
    const plain = cbc(sha256(new TextEncoder().encode('otpuser@fenwa')), raw.subarray(0, 16)).decrypt(raw.subarray(16));
    expect(new TextDecoder().decode(plain)).toBe('otp54321');
    expect(f.ENCRYPTED_OLD_PASSWORD).not.toBe(f.ENCRYPTED_RECONFIRM_PASSWORD);
  });

  it('the one-time password loop: ask, send with the code until it is cleared, send without it on Resend', async () => {
    const { h, host, ws } = await tradeScreen();
    await fillPwd(host, 'otp12345', 'otp54321', 'otp54321');
    await userEvent.click(byTestId(host, 'btn-confirm'));
    await reply(ws, h, 0, { isSuccess: false, extra: 'OTP' });
    expect(h.raised).toEqual(['otpChgPwd ws']);
    // The request for the code screen carries this screen as ws, which gives the code screen a way
    // to hand its result back through setExItem.
    expect((h.args[0] as ReqUIObj).ws).toBe(ws);
    // A text passed with bAction is taken as the code and the change is sent again at once, from
    // the passwords still in the fields.
    await act2(() => ws.setExItem('246810', { bAction: true }));
    expect(h.trade.map((t) => (t.msg.fieldItem as Record<string, string>).OTP_CODE)).toEqual(['', '246810']);
    // A failure without the OTP mark keeps the code, so the next Confirm sends 246810 again.
    await reply(ws, h, 1, { isSuccess: false });
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect((h.trade[2]!.msg.fieldItem as Record<string, string>).OTP_CODE).toBe('246810');
    // Clearing the code sends nothing, so the count stays at three. The ReqUIObj that follows is
    // what triggers the fourth send, now without the code.
    await act2(() => ws.setExItem('', { bAction: true }));
    expect(h.trade).toHaveLength(3);
    await act2(() => ws.setExItem(new ReqUIObj(), { bAction: true }));
    expect(h.trade.map((t) => (t.msg.fieldItem as Record<string, string>).OTP_CODE)).toEqual(['', '246810', '246810', '']);
  });

  it('success with the code screen in front raises its own choice, then goes back 10 ms later', async () => {
    const { h, host, ws } = await tradeScreen();
    await fillPwd(host, 'otp12345', 'otp54321', 'otp54321');
    await userEvent.click(byTestId(host, 'btn-confirm'));
    // Stands in for an open code screen, since none is mounted here. The screen reads currChoice
    // to decide whether it must bring itself to the front before going back.
    cs().currChoice = MenuChoice.otpChgPwd;
    await reply(ws, h, 0, { isSuccess: true });
    expect(h.raised).toEqual(['chgPwdTrade']);
    await vi.waitFor(() => expect(h.raised).toEqual(['chgPwdTrade', 'back']));
  });

  it('replies to other commands are left alone', async () => {
    const { h, ws } = await tradeScreen();
    // The request type matches a password change and only the command differs, so this fails if
    // the screen filters by type alone. Both replies would otherwise raise something: the code
    // screen for the first, going back for the second.
    const eri = new ReqUIObj({ reqType: WSReq.trade });
    eri.command = 'ORDER_PLACEMENT_REQUEST';
    await act2(() => ws.responseUI(new RespUIObj({ eri, isSuccess: false, extra: 'OTP' })));
    await act2(() => ws.responseUI(new RespUIObj({ eri, isSuccess: true })));
    expect(h.raised).toEqual([]);
  });

  it('desktop: Cancel closes it; embedded, the title is a plain label', async () => {
    const { h, host } = await tradeScreen(DeviceType.web);
    await userEvent.click(byTestId(host, 'btn-cancel'));
    expect(h.raised).toEqual(['none']);
    // The embedded half needs a fresh harness, so the first is taken down here and the afterEach
    // hook handles the second.
    await tearDownLogin();
    const h2 = await setUpLogin(DeviceType.web);
    const { m } = await mountScreen(h2, MenuChoice.chgPwdTrade, { isUC: true, width: 600, height: 600 });
    expect(m.host.querySelector('[data-testid="topbar"]')).toBeNull();
    expect(byTestId(m.host, 'ws-title').textContent).toBe(label('LBL_CHG_PWD'));
  });
});

describe('the market-data change', () => {
  it('goes by web request with loading until the reply; success empties the fields and goes back', async () => {
    const h = await setUpLogin(DeviceType.android);
    cs().infoLoginID = 'demo';
    const { ws, m } = await mountScreen(h, MenuChoice.chgPwdInfo);
    await fillPwd(m.host, 'demo1234', 'demo5678', 'demo5678');
    await userEvent.click(byTestId(m.host, 'btn-confirm'));
    expect(h.trade).toEqual([]);
    expect(h.web).toHaveLength(1);
    const eri = h.web[0]!;
    expect(eri.reqType).toBe(WSReq.urlChgPwd);
    expect(eri).toBeInstanceOf(RxoPwdObj);
    // The base address lets a relative request URL parse; the assertions look at the query alone.
    const q = new URL(eri.url ?? '', 'https://x.example').searchParams;
    expect([q.get('cmd'), q.get('userid'), q.get('password'), q.get('newpassword'), q.get('format')]).toEqual(['chgpwd', 'demo', 'demo1234', 'demo5678', '1']);
    await vi.waitFor(() => expect(m.host.querySelector('[data-testid="ws-loading"]')).not.toBeNull());
    // Failure is replied first and success second, on the same request. The failure must lift the
    // loading cover and keep the typed passwords for another try, while success clears them.
    await act2(() => ws.responseUI(new RespUIObj({ eri, isSuccess: false })));
    expect(m.host.querySelector('[data-testid="ws-loading"]')).toBeNull();
    expect(inputOf(m.host, 'chgpwd-new').value).toBe('demo5678');
    expect(h.raised).toEqual([]);
    await act2(() => ws.responseUI(new RespUIObj({ eri, isSuccess: true })));
    expect(['chgpwd-current', 'chgpwd-new', 'chgpwd-confirm'].map((id) => inputOf(m.host, id).value)).toEqual(['', '', '']);
    expect(h.raised).toEqual(['back']);
  });
});

describe('the reset screen', () => {
  async function resetScreen(state = NetState.end): Promise<{ h: LoginHarness; host: HTMLElement; ws: WSViewCtrl }> {
    const h = await setUpLogin(DeviceType.android);
    cs().tradeConnStatus = state;
    const { ws, m } = await mountScreen(h, MenuChoice.resetPwdTrade);
    return { h, host: m.host, ws };
  }
  const fill = async (host: HTMLElement, lid: string, hkid: string, email: string): Promise<void> => {
    await userEvent.fill(inputOf(host, 'resetpwd-lid'), lid);
    await userEvent.fill(inputOf(host, 'resetpwd-hkid'), hkid);
    await userEvent.fill(inputOf(host, 'resetpwd-email'), email);
  };

  it('sends the trimmed texts whatever the connection; success goes back, failure keeps the texts', async () => {
    // A connection still being made does not hold the reset back, whereas it does stop a password
    // change.
    const { h, host, ws } = await resetScreen(NetState.connecting);
    await fill(host, ' reset1', 'R901234(5) ', ' tom&jerry@example.com');
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect(h.trade.map((t) => [t.msg.command, t.msg.fieldItem])).toEqual([['RESET_PASSWORD_REQUEST', { LOGIN_ID: 'reset1', HKID: 'R901234(5)', EMAIL: 'tom&jerry@example.com' }]]);
    await act2(() => ws.responseUI(new RespUIObj({ eri: h.trade[0]!.eri, isSuccess: false })));
    // The field keeps its leading space, so trimming touches just the sent copy and not the typed
    // text.
    expect(inputOf(host, 'resetpwd-email').value).toBe(' tom&jerry@example.com');
    expect(h.raised).toEqual([]);
    await act2(() => ws.responseUI(new RespUIObj({ eri: h.trade[0]!.eri, isSuccess: true })));
    expect(h.raised).toEqual(['back']);
  });

  it('spaces only: Confirm may be pressed but nothing goes', async () => {
    const { h, host } = await resetScreen();
    await fill(host, ' ', '  ', '   ');
    expect(disabled(byTestId(host, 'btn-confirm'))).toBe(false);
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect(h.trade).toEqual([]);
  });

  // Both states count as logged in, including the one where a password change is forced. The three
  // texts are filled properly, so the state is what blocks the send.
  it.each([NetState.connected, NetState.forceChgPwd])('logged in (%s): Confirm does nothing', async (state) => {
    const { h, host } = await resetScreen(state);
    await fill(host, 'demo', 'A123456(7)', 'demo@example.com');
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect(h.trade).toEqual([]);
  });
});
