// The notification settings in Chromium: the two sections list the gateway's types; a press sends
// one request with the type and its methods in the item's order; the switch moves at once and goes
// back, with the gateway's message, when the change is refused; the wait ends with the reply or with
// the trading connection.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonSource } from '../../../dataobj/CommonSource';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { DeviceType, MenuChoice, NetState } from '../../../definition/Enums';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import type { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { byTestId, dialogTexts, label, mountScreen, setUpLogin, tearDownLogin, type LoginHarness } from '../../login/LoginTestKit.testutil';

afterEach(tearDownLogin);

/** The gateway's settings as the trading side stores them from its push. */
function settings(list: readonly (readonly [string, string])[]): void {
  const store = TradeDataSource.getInstance();
  // Old settings go first, so a type left out of the new list does not survive from an earlier
  // call.
  store.clearNotifyItem();
  // Splitting an empty string gives one empty entry, which the filter removes: "" ends as no
  // methods, "MOBILE,EMAIL" as two.
  for (const [type, methods] of list) store.getNotifyCfgItem(type, { bCreate: true })?.addMethods(methods.split(',').filter(Boolean), true);
  // The types come last because the screen reloads on them, and by then every setting must be in
  // the store.
  store.addNotifyTypes(list.map(([t]) => t));
}

async function open(): Promise<{ h: LoginHarness; ws: WSViewCtrl; host: HTMLElement }> {
  const h = await setUpLogin(DeviceType.android);
  // Connected before mounting, so that the later change to NetState.end is a real drop of the
  // connection.
  CommonSource.getInstance().tradeConnStatus = NetState.connected;
  const { ws, m } = await mountScreen(h, MenuChoice.settingNotification, { width: 400, height: 800 });
  return { h, ws, host: m.host };
}

const sw = (host: HTMLElement, method: string, type: string): HTMLElement => byTestId(host, `notify-switch-${method}-${type}`);
const on = (host: HTMLElement, method: string, type: string): boolean => sw(host, method, type).getAttribute('data-on') === 'true';
/**
 * The click goes to the button inside the switch; the outer element only carries the test id and
 * the state.
 */
const press = (host: HTMLElement, method: string, type: string): Promise<void> => userEvent.click(sw(host, method, type).querySelector('[role="button"]') as HTMLElement);
/**
 * Flattens the request so that one comparison covers the command and its fields. An index with no
 * request gives an undefined command.
 */
const sent = (h: LoginHarness, i: number): unknown => ({ command: h.trade[i]?.msg.command, ...h.trade[i]?.msg.fieldItem });
/**
 * -1 means the screen has no live state, which keeps that case apart from 0, a finished wait.
 */
const loading = (ws: WSViewCtrl): number => ws.liveState?.loadingCount ?? -1;

describe('notification settings', () => {
  it('empty until the gateway has sent its settings; then every type in both sections, in its order', async () => {
    const { host } = await open();
    expect(byTestId(host, 'notify-empty').textContent).toBe(label('LBL_NO_DATA'));
    await act2(() => settings([['TRADE', 'MOBILE,EMAIL'], ['PRICE', 'MOBILE'], ['ODD', '']]));
    const types = (method: string): (string | null)[] =>
      Array.from(byTestId(host, `notify-section-${method}`).querySelectorAll('[data-type]')).map((r) => `${r.getAttribute('data-type')}:${r.textContent}`);
    // "ODD" is a type without a label of its own: its row is still listed, with an empty text.
    expect(types('MOBILE')).toEqual([`TRADE:${label('LBL_NOTIFY_TRADE')}`, `PRICE:${label('LBL_NOTIFY_PRICE')}`, 'ODD:']);
    expect(types('EMAIL')).toEqual(types('MOBILE'));
    expect([on(host, 'MOBILE', 'TRADE'), on(host, 'EMAIL', 'TRADE'), on(host, 'MOBILE', 'PRICE'), on(host, 'EMAIL', 'PRICE'), on(host, 'MOBILE', 'ODD')]).toEqual([true, true, true, false, false]);
    expect(byTestId(host, 'notify-header-0').textContent).toBe(label('LBL_NOTIFY_PUSH'));
    expect(byTestId(host, 'notify-header-1').textContent).toBe(label('LBL_NOTIFY_EMAIL'));
  });

  it('a press sends the type with its methods in the item order, the switch moving at once; the reply ends the wait', async () => {
    const { h, ws, host } = await open();
    await act2(() => settings([['PRICE', 'MOBILE'], ['NEWS', 'EMAIL'], ['SYSTEM', 'MOBILE'], ['ODD', '']]));
    await press(host, 'EMAIL', 'PRICE');
    expect(on(host, 'EMAIL', 'PRICE')).toBe(true);
    expect(on(host, 'MOBILE', 'PRICE')).toBe(true);
    // EMAIL was added after the existing MOBILE, so it is sent last.
    expect(sent(h, 0)).toEqual({ command: 'MOBILE_NOTIFICATION_SETTING_REQUEST', NOTIFY_TYPE: 'PRICE', NOTIFY_METHOD: 'MOBILE,EMAIL' });
    expect(loading(ws)).toBe(1);
    // The reply carries the very request object that was sent, because the screen matches replies
    // by identity.
    await act2(() => ws.responseUI(new RespUIObj({ eri: h.trade[0]?.eri, isSuccess: true })));
    expect(loading(ws)).toBe(0);
    await press(host, 'MOBILE', 'NEWS');
    // The order is that of adding, not of the sections: NEWS had EMAIL first, so MOBILE follows
    // it.
    expect(sent(h, 1)).toEqual({ command: 'MOBILE_NOTIFICATION_SETTING_REQUEST', NOTIFY_TYPE: 'NEWS', NOTIFY_METHOD: 'EMAIL,MOBILE' });
    await act2(() => ws.responseUI(new RespUIObj({ eri: h.trade[1]?.eri, isSuccess: true })));
    await press(host, 'MOBILE', 'SYSTEM');
    // Switching off the only method still sends the type, with an empty method list.
    expect(sent(h, 2)).toEqual({ command: 'MOBILE_NOTIFICATION_SETTING_REQUEST', NOTIFY_TYPE: 'SYSTEM', NOTIFY_METHOD: '' });
    await act2(() => ws.responseUI(new RespUIObj({ eri: h.trade[2]?.eri, isSuccess: true })));
    await press(host, 'EMAIL', 'ODD');
    expect(sent(h, 3)).toEqual({ command: 'MOBILE_NOTIFICATION_SETTING_REQUEST', NOTIFY_TYPE: 'ODD', NOTIFY_METHOD: 'EMAIL' });
    expect(dialogTexts()).toEqual([]);
  });

  it("a refused change puts the switch back and shows the gateway's message and code", async () => {
    const { h, ws, host } = await open();
    await act2(() => settings([['PRICE', 'MOBILE']]));
    await press(host, 'MOBILE', 'PRICE');
    // The switch is already off here, before any reply, which is what the refusal then has to
    // undo.
    expect(on(host, 'MOBILE', 'PRICE')).toBe(false);
    await act2(() => ws.responseUI(new RespUIObj({ eri: h.trade[0]?.eri, isSuccess: false, code: 'NTF900', msg: 'Settings are locked' })));
    expect(on(host, 'MOBILE', 'PRICE')).toBe(true);
    expect(loading(ws)).toBe(0);
    // The code from the reply is shown in brackets after the message.
    expect(dialogTexts()).toEqual(['Settings are locked (NTF900)']);
  });

  it('a setting removed from the store meanwhile ignores the press; trading going down ends the wait', async () => {
    const { h, ws, host } = await open();
    await act2(() => settings([['TRADE', 'MOBILE'], ['PRICE', '']]));
    // Only the settings are emptied: the screen keeps its own copy of the types, so the TRADE row
    // is still there to press.
    TradeDataSource.getInstance().clearNotifyItem();
    await press(host, 'MOBILE', 'TRADE');
    expect(h.trade).toHaveLength(0);
    // The press ends before the wait starts, so there is no wait left open without a request.
    expect(loading(ws)).toBe(0);
    await act2(() => settings([['TRADE', 'MOBILE']]));
    await press(host, 'EMAIL', 'TRADE');
    expect(loading(ws)).toBe(1);
    // No reply is given for the EMAIL press; the drop of the connection alone has to bring the
    // count back to 0.
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.end));
    expect(loading(ws)).toBe(0);
  });
});
