// The one-time password screen in Chromium: the countdown on the frame ticks, the remark of each
// delivery, Confirm and Resend in login mode, leaving once on a connection, Open app, and the code
// handed back in change-password mode.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { AlertMsgHandler } from '../../handler/AlertMsgHandler';
import { TradeDataSource } from '../../dataobj/TradeDataSource';
import { DeviceType, MenuChoice, NetState } from '../../definition/Enums';
import { act2, interfaceTick } from '../../uicomponent/ControlsTestKit';
import type { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { byTestId, inputOf, label, mountScreen, setUpLogin, tearDownLogin } from './LoginTestKit.testutil';

// Restoring the spies keeps a replaced AlertMsgHandler.showGeneralMsg from reaching the next test,
// and it happens even when a test fails half way.
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownLogin();
});

/**
 * Looked up at each use, so a test works on the instance getInstance gives after its own set-up.
 */
const cs = (): CommonSource => CommonSource.getInstance();
const disabled = (el: HTMLElement): boolean => el.getAttribute('aria-disabled') === 'true';
const tick = interfaceTick;

/**
 * Writes a delivery into the shared otpItem that the mounted screen observes, which is why the
 * tests wrap it in act2. sentAgoMs sets the request time back from now: 10_000 means sent ten
 * seconds ago. Left out, there is no request time, so the screen has no countdown and draws Open
 * app instead of Resend.
 */
function demand(o: { method: string; methodMsg?: string; waitTime: number; sentAgoMs?: number }): void {
  const item = TradeDataSource.getInstance().otpItem;
  item.method = o.method;
  item.methodMsg = o.methodMsg;
  item.waitTime = o.waitTime;
  item.reqTime = o.sentAgoMs === undefined ? undefined : new Date(Date.now() - o.sentAgoMs);
}

/**
 * The state must be waitOTP before the screen mounts: in login mode any other state makes it busy,
 * which disables the field and the buttons, and connected would make it leave at once.
 */
async function loginMode(device = DeviceType.android): Promise<{ h: Awaited<ReturnType<typeof setUpLogin>>; host: HTMLElement; ws: WSViewCtrl }> {
  const h = await setUpLogin(device);
  cs().tradeLoginID = 'otpuser';
  cs().tradeLoginPwd = 'otp12345';
  cs().tradeConnStatus = NetState.waitOTP;
  const { ws, m } = await mountScreen(h, MenuChoice.otpLogin);
  return { h, host: m.host, ws };
}

describe('countdown', () => {
  it('300 s valid with 10 s gone shows "( 290 )" and waits; run out it may be pressed; without a valid time Open app takes its place', async () => {
    const { host } = await loginMode();
    // The screen adds the rounded -10 seconds to 300 and shows 290. The figure holds while less
    // than half a second passes before the draw; from -10.5 on it would round to 289.
    await act2(() => demand({ method: 'S', methodMsg: '+852 ****5678', waitTime: 300, sentAgoMs: 10_000 }));
    await tick();
    const resend = byTestId(host, 'otp-resend');
    expect(resend.textContent).toBe(`${label('LBL_RESEND')}( 290 )`);
    expect(disabled(resend)).toBe(true);
    // Only the request time changes here, and the screen's observer ignores that key, so the new
    // text appears through the tick below. Now -300 + 300 gives 0, which drops the brackets and
    // enables the button.
    await act2(() => void (TradeDataSource.getInstance().otpItem.reqTime = new Date(Date.now() - 300_000)));
    await tick();
    expect(byTestId(host, 'otp-resend').textContent).toBe(label('LBL_RESEND'));
    expect(disabled(byTestId(host, 'otp-resend'))).toBe(false);
    // A valid time below 1 makes the Resend text empty, and the view then draws Open app in its
    // place. The method is still S, so the button's text is filled with the phone number, not an
    // app's name.
    await act2(() => void (TradeDataSource.getInstance().otpItem.waitTime = -1));
    await tick();
    expect(host.querySelector('[data-testid="otp-resend"]')).toBeNull();
    expect(byTestId(host, 'otp-open-app').textContent).toBe(label('LBL_OPEN_APP').replace('[M]', '+852 ****5678'));
  });

  it('falls second by second on the frame ticks alone', async () => {
    const { host } = await loginMode();
    await act2(() => demand({ method: 'S', methodMsg: '+852 ****5678', waitTime: 120, sentAgoMs: 0 }));
    await tick();
    const first = byTestId(host, 'otp-resend').textContent;
    // Shows 120 at first, or 119 once half a second has passed since the demand.
    expect(first).toMatch(/\( 1(19|20) \)$/);
    // Nothing is written to the item in this loop; only the clock moves on. The text must change
    // within three seconds, by one step from 120 to 119 or from 119 to 118.
    await vi.waitFor(
      async () => {
        await tick();
        expect(byTestId(host, 'otp-resend').textContent).not.toBe(first);
      },
      { timeout: 3000, interval: 100 },
    );
    expect(byTestId(host, 'otp-resend').textContent).toMatch(/\( 11[89] \)$/);
  });
});

describe('remark', () => {
  // Minutes are whole and cut off, so 90 seconds reads 1 and 300 reads 5. S and E name the address
  // the code went to; X and Z name an app by its label and ignore methodMsg. The wanted texts are
  // functions because this table is built before the set-up has put the labels in place.
  it.each([
    ['S', { method: 'S', methodMsg: '+852 ****5678', waitTime: 90, sentAgoMs: 0 }, () => label('LBL_AUTH_CODE_REMARK').replace('[M]', '+852 ****5678').replace('[T]', '1')],
    ['E', { method: 'E', methodMsg: 'o***@example.com', waitTime: 300, sentAgoMs: 0 }, () => label('LBL_AUTH_CODE_REMARK').replace('[M]', 'o***@example.com').replace('[T]', '5')],
    ['X', { method: 'X', methodMsg: 'Vigim', waitTime: 120, sentAgoMs: 0 }, () => label('LBL_SOFTTOKEN_REMARK').replace('[M]', label('LBL_VIGIM'))],
    ['Z', { method: 'Z', waitTime: -1 }, () => label('LBL_SOFTTOKEN_REMARK').replace('[M]', label('LBL_BRIMO'))],
  ])('method %s', async (_m, o, want) => {
    const { host } = await loginMode();
    await act2(() => demand(o));
    expect(byTestId(host, 'otp-remark').textContent).toBe(want());
  });
});

describe('login mode', () => {
  it('Confirm hands the code as typed to the next login; the screen is busy until the gateway asks again', async () => {
    const { host } = await loginMode();
    await act2(() => demand({ method: 'S', methodMsg: '+852 ****5678', waitTime: 120, sentAgoMs: 0 }));
    const confirm = byTestId(host, 'btn-confirm');
    expect(disabled(confirm)).toBe(true);
    // The leading and inner spaces are there to show that the code is stored untrimmed.
    await userEvent.fill(inputOf(host, 'otp-code'), ' 2468 10');
    await userEvent.click(confirm);
    expect(TradeDataSource.getInstance().otpCode).toBe(' 2468 10');
    expect(cs().tradeConnStatus).toBe(NetState.connecting);
    // The click's redraw may come after the click itself has resolved, hence the wait.
    await vi.waitFor(() => expect(inputOf(host, 'otp-code').disabled).toBe(true));
    expect(disabled(byTestId(host, 'btn-confirm'))).toBe(true);
    // A new waitOTP ends the busy state. The typed text is still in the field, so Confirm is
    // enabled again without more typing.
    await act2(() => void (cs().tradeConnStatus = NetState.waitOTP));
    expect(inputOf(host, 'otp-code').disabled).toBe(false);
    expect(disabled(byTestId(host, 'btn-confirm'))).toBe(false);
  });

  it('a code no one-time password can be is refused in the user\'s language and sent nowhere', async () => {
    const shown: unknown[] = [];
    // Catches the first argument of each message; the comparison with a one-element list below
    // also proves that it is shown once.
    vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation((a?: unknown) => void shown.push(a));
    const { host } = await loginMode();
    await act2(() => demand({ method: 'S', methodMsg: '+852 ****5678', waitTime: 120, sentAgoMs: 0 }));
    // Cleared by hand so that the check after the click can only fail through a code stored by
    // Confirm.
    TradeDataSource.getInstance().otpCode = undefined;
    await userEvent.fill(inputOf(host, 'otp-code'), '7'.repeat(10_000));
    await userEvent.click(byTestId(host, 'btn-confirm'));
    expect(shown).toEqual([{ titleRes: 'LBL_AUTH_CODE', msg: label('LBL_LOGIN_OTP_FORM').replace('[N]', '64') }]);
    expect(TradeDataSource.getInstance().otpCode).toBeUndefined();
    // The refusal returns before the state is touched, so no login starts and the field stays open
    // for a correction.
    expect(cs().tradeConnStatus).toBe(NetState.waitOTP);
    expect(inputOf(host, 'otp-code').disabled).toBe(false);
  });

  it('Resend logs in again without a code', async () => {
    const { host } = await loginMode();
    // An earlier code is put in place so that its removal by Resend can be seen.
    TradeDataSource.getInstance().otpCode = '111111';
    // 61 seconds into a valid time of 60 leaves -1, and anything below 1 enables Resend.
    await act2(() => demand({ method: 'S', methodMsg: '+852 ****5678', waitTime: 60, sentAgoMs: 61_000 }));
    await tick();
    await userEvent.click(byTestId(host, 'otp-resend'));
    expect(TradeDataSource.getInstance().otpCode).toBeUndefined();
    expect(cs().tradeConnStatus).toBe(NetState.connecting);
  });

  it('connected while it is the current screen: leaves once and forgets the used code', async () => {
    const { h } = await loginMode();
    TradeDataSource.getInstance().otpCode = '246810';
    await act2(() => void (cs().tradeConnStatus = NetState.connected));
    // Passing through another state makes the second connected a real change; the screen's own
    // flag must then stop a second back.
    await act2(() => void (cs().tradeConnStatus = NetState.send));
    await act2(() => void (cs().tradeConnStatus = NetState.connected));
    expect(h.raised).toEqual(['back']);
    expect(TradeDataSource.getInstance().otpCode).toBeUndefined();
  });

  it('connected after the root moved on (another current screen): no second pop', async () => {
    const { h } = await loginMode();
    // A screen that is not a pop-up leaves only while currChoice equals its own choice, so this
    // change alone must hold it back.
    cs().currChoice = MenuChoice.main;
    await act2(() => void (cs().tradeConnStatus = NetState.connected));
    expect(h.raised).toEqual([]);
  });

  it('a pop-up window on a desktop closes on the connection, whatever layout is current under it', async () => {
    const h = await setUpLogin(DeviceType.web);
    cs().tradeConnStatus = NetState.waitOTP;
    const { ws } = await mountScreen(h, MenuChoice.otpLogin);
    // For a pop-up the comparison with currChoice is skipped, so the watchlist layout set next
    // does not keep it open.
    ws.isPopup = true;
    cs().currChoice = MenuChoice.layoutWatchlist;
    await act2(() => void (cs().tradeConnStatus = NetState.connected));
    await act2(() => void (cs().tradeConnStatus = NetState.connected));
    expect(h.raised).toEqual([MenuChoice.none]);
  });

  it.each([
    ['X', 'vizodorov://'],
    ['Z', 'vudizaved://'],
  ])('Open app for method %s raises %s', async (method, url) => {
    const { h, host } = await loginMode(DeviceType.web);
    // Without a valid time the Open app button is drawn in place of Resend.
    await act2(() => demand({ method, waitTime: -1 }));
    await userEvent.click(byTestId(host, 'otp-open-app'));
    expect(h.raised).toEqual([`externUrl ${url}`]);
  });

  it('Open app does nothing for a code sent by SMS; Cancel and Back leave', async () => {
    const { h, host } = await loginMode(DeviceType.web);
    await act2(() => demand({ method: 'S', methodMsg: '+852 ****5678', waitTime: -1 }));
    // S has no entry among the app addresses, so the press finds nothing to raise.
    await userEvent.click(byTestId(host, 'otp-open-app'));
    expect(h.raised).toEqual([]);
    await userEvent.click(byTestId(host, 'btn-cancel'));
    expect(h.raised).toEqual(['none']);
  });
});

describe('change-password mode', () => {
  it('hands the code to the asking screen, a request on Resend, and empty text when leaving; never busy', async () => {
    const h = await setUpLogin(DeviceType.android);
    // Outside login mode the connection state is ignored: connected neither closes the screen nor
    // makes it busy.
    cs().tradeConnStatus = NetState.connected;
    const handed: unknown[] = [];
    // Stands in for the asking screen with setExItem alone, the one method this screen calls on
    // it, and keeps the values in the order they arrive.
    const asking = { setExItem: (v: unknown, o: { bAction?: boolean }) => void handed.push([v, o.bAction]) } as unknown as WSViewCtrl;
    // Set before mounting and already ten seconds past its valid time, so Resend can be pressed
    // without waiting.
    await act2(() => demand({ method: 'E', methodMsg: 'o***@example.com', waitTime: 60, sentAgoMs: 70_000 }));
    const { m } = await mountScreen(h, MenuChoice.otpChgPwd, { exItem: new ReqUIObj({ ws: asking }) });
    expect(byTestId(m.host, 'topbar-title').textContent).toBe(`${label('LBL_CHG_PWD')} - ${label('LBL_AUTH_CODE')}`);
    await userEvent.fill(inputOf(m.host, 'otp-code'), '246810');
    await userEvent.click(byTestId(m.host, 'btn-confirm'));
    await tick();
    await userEvent.click(byTestId(m.host, 'otp-resend'));
    await userEvent.click(byTestId(m.host, 'topbar-back'));
    expect(handed.slice(0, 1)).toEqual([['246810', true]]);
    // Resend hands over an object instead of text, which lets the asking screen tell a request for
    // a new code from a code or from the empty text of leaving.
    expect(handed[1]).toEqual([expect.any(ReqUIObj), true]);
    expect(handed[2]).toEqual(['', true]);
    expect(h.raised).toEqual(['back']);
    // The code went to the asking screen alone; the store used by the next login must stay
    // untouched.
    expect(TradeDataSource.getInstance().otpCode).toBeUndefined();
    expect(cs().tradeConnStatus).toBe(NetState.connected);
  });
});
