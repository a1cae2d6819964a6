// The cash withdrawal notice and its confirmation in Chromium with the real labels and theme: the
// amount echo and the ready rule, the notice sent at once or through the confirmation, what may
// come back to be sent, and the confirmation's lines and buttons.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonSource } from '../../../dataobj/CommonSource';
import { MovementItem } from '../../../dataobj/MovementItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { DeviceType, MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import type { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { byTestId, inputOf, label, mountScreen, type ScreenHarness, setUpScreens, tearDownScreens } from '../../ScreenTestKit.testutil';

/**
 * Filters the recorded trade requests, so a test that expects nothing sent looks at withdrawal
 * notices alone and is not upset by other commands.
 */
const CMD = 'CASH_WITHDRAW_NOTIFY_REQUEST';

afterEach(tearDownScreens);

/**
 * Fixes the two settings that decide what a press on Confirm does: the trading connection is up
 * and the confirmation step is on or off as asked. Both are written before a screen is mounted; a
 * test that needs another connection state changes it between this call and openForm.
 */
async function setUp(device: DeviceType, opts: { confirm: boolean }): Promise<ScreenHarness> {
  const h = await setUpScreens({ device });
  const cs = CommonSource.getInstance();
  cs.tradeConnStatus = NetState.connected;
  cs.isEnableTicketConfirm = opts.confirm;
  return h;
}

/**
 * Filters the harness's record anew at each call, so a list taken before a press does not grow:
 * call it again after the step that should have sent something.
 */
const sent = (h: ScreenHarness) => h.trade.filter((t) => t.msg.command === CMD);
/**
 * A data attribute is text, so the tests compare with 'true' and 'false'. A missing attribute
 * gives undefined, which fails both comparisons instead of passing for not ready.
 */
const ready = (host: HTMLElement): string | undefined => byTestId(host, 'cashdw-notify').dataset.ready;

/**
 * Android gets a phone-wide host of 412. Other devices get 900, wider than the 600 the web test
 * expects of the form, so that the form's own width shows and not the host's.
 */
async function openForm(h: ScreenHarness, device: DeviceType): Promise<{ ws: WSViewCtrl; host: HTMLElement }> {
  const { ws, m } = await mountScreen(h, MenuChoice.cashDWNotify, { isUC: device !== DeviceType.android, width: device === DeviceType.android ? 412 : 900, height: 700 });
  return { ws, host: m.host };
}

/**
 * Types into the fields that are given and leaves the others untouched. Nothing is cleared first,
 * so on a filled form the new text would join the old. The closing click on a plain row takes the
 * focus out of the last input, which lets the amount take its two-decimal form before the caller
 * goes on.
 */
async function fill(host: HTMLElement, v: { amt?: string; bank?: string; acct?: string; remark?: string }): Promise<void> {
  const pairs: [string, string | undefined][] = [
    ['cashdw-amt', v.amt],
    ['cashdw-bank', v.bank],
    ['cashdw-acctNo', v.acct],
    ['cashdw-remark', v.remark],
  ];
  for (const [id, text] of pairs) {
    if (text === undefined) continue;
    await userEvent.click(inputOf(host, id));
    await userEvent.type(inputOf(host, id), text);
  }
  // leaves the last input
  await userEvent.click(byTestId(host, 'cashdw-row-movetype'));
}

// Typing key by key is slow on a loaded machine.
describe('the cash withdrawal notice', { timeout: 60_000 }, () => {
  // The steps build on one another: the fields are completed one at a time, and the ready flag is
  // read after each, so a rule that asks for too little shows at the step where it turns true too
  // early.
  it('echoes the amount while typing and with two decimals on leaving, and is ready with bank and account as they are typed', async () => {
    const h = await setUp(DeviceType.android, { confirm: true });
    const { host } = await openForm(h, DeviceType.android);
    expect(byTestId(host, 'cashdw-movetype').textContent).toBe(label('LBL_WITHDRAWAL'));
    expect(byTestId(host, 'cashdw-currency').textContent).toBe('HKD');
    expect(ready(host)).toBe('false');
    const amt = inputOf(host, 'cashdw-amt');
    await userEvent.click(amt);
    await userEvent.type(amt, '1234.5');
    // While the input has the focus only the grouping is added: 1234.5 becomes 1,234.5. Padding to
    // 1,234.50 waits until the focus moves on, as it would get in the way of further digits.
    expect(amt.value).toBe('1,234.5');
    await userEvent.click(inputOf(host, 'cashdw-bank'));
    expect(amt.value).toBe('1,234.50');
    expect(ready(host)).toBe('false');
    await userEvent.type(inputOf(host, 'cashdw-bank'), 'HSBC');
    // No account number yet.
    expect(ready(host)).toBe('false');
    await userEvent.click(inputOf(host, 'cashdw-acctNo'));
    // Blanks are no account number: three spaces leave the form not ready, even after the field is
    // left.
    await userEvent.type(inputOf(host, 'cashdw-acctNo'), '   ');
    await userEvent.click(inputOf(host, 'cashdw-remark'));
    expect(ready(host)).toBe('false');
    // Typing adds to what is there, so the spaces must go first or the account would start with
    // them.
    await userEvent.clear(inputOf(host, 'cashdw-acctNo'));
    await userEvent.type(inputOf(host, 'cashdw-acctNo'), '004-512');
    // Complete in its last field, still focused: Confirm is enabled, as a tap on it leaves the focus there.
    expect(ready(host)).toBe('true');
    await userEvent.click(inputOf(host, 'cashdw-remark'));
    expect(ready(host)).toBe('true');
    // The amount counts on every keystroke.
    await userEvent.clear(amt);
    expect(ready(host)).toBe('false');
    // Zero is a number but no amount to withdraw. The next step adds .5 to the 0 already in the
    // input, giving 0.5, and the form is ready again.
    await userEvent.type(amt, '0');
    expect(ready(host)).toBe('false');
    await userEvent.type(amt, '.5');
    expect(ready(host)).toBe('true');
    await userEvent.click(byTestId(host, 'cashdw-btn-clear'));
    expect([amt.value, inputOf(host, 'cashdw-bank').value, inputOf(host, 'cashdw-acctNo').value, inputOf(host, 'cashdw-remark').value, ready(host)]).toEqual(['', '', '', '', 'false']);
  });

  it('with confirmation on hands the notice to the confirmation and sends only that notice, once, when it comes back', async () => {
    const h = await setUp(DeviceType.android, { confirm: true });
    const { ws, host } = await openForm(h, DeviceType.android);
    // The spaces around the bank are deliberate: the notice must carry HSBC trimmed, while the
    // input still shows the text as typed at the end of the test.
    await fill(host, { amt: '1234.5', bank: ' HSBC ', acct: '004-512', remark: 'rent' });
    await userEvent.click(byTestId(host, 'cashdw-btn-confirm'));
    expect(h.raised.at(-1)).toBe(`${MenuChoice.cashDWConfirm} ws`);
    const arg = h.args.at(-1) as ReqUIObj;
    const notice = arg.exItem as MovementItem;
    // The request names the form as its ws, which is how the confirmation knows whom to hand the
    // notice back to.
    expect(arg.ws).toBe(ws);
    expect([notice.moveType, notice.currency, notice.amount, notice.bank, notice.acctNum, notice.remark]).toEqual(['W', 'HKD', 1234.5, 'HSBC', '004-512', 'rent']);
    expect(sent(h)).toHaveLength(0);
    // A notice that is not the one given to the confirmation sends nothing.
    const lookalike = new MovementItem('');
    // Every field a notice needs is filled, so it can be refused only for being another object,
    // not for being incomplete. If it were sent, its amount of 99999 would reach the recorded
    // requests.
    Object.assign(lookalike, { moveType: 'W', currency: 'HKD', amount: 99999, bank: 'X', acctNum: 'Y', tradeDate: notice.tradeDate, valueDate: notice.valueDate });
    // The confirmation screen is not mounted here; the test makes the same call that screen makes
    // on Confirm.
    await act2(() => ws.setExItem(lookalike, { bAction: true }));
    expect(sent(h)).toHaveLength(0);
    await act2(() => ws.setExItem(notice, { bAction: true }));
    await act2(() => ws.setExItem(notice, { bAction: true }));
    // The notice came back twice in a row and went out once: the first return uses it up, so a
    // doubled press in the confirmation cannot withdraw twice.
    expect(sent(h)).toHaveLength(1);
    const req = sent(h)[0];
    // The envelope names no account and is marked as a trade request; the details of the
    // withdrawal travel in the message's fields.
    expect(req?.eri.acct).toBeUndefined();
    expect(req?.eri.reqType).toBe(WSReq.trade);
    expect(req?.msg.getFieldItem()).toMatchObject({ MOVE_TYPE: 'W', CURRENCY: 'HKD', BANK: 'HSBC', AMOUNT: 1234.5, ACCT_NO: '004-512', REMARK: 'rent' });
    // One loading is open for the one request. The refused object and the repeated notice must not
    // add to this count, or the single response below could not bring it back to 0.
    expect(ws.liveState?.loadingCount).toBe(1);
    await act2(() => req?.eri.ws?.responseUI(new RespUIObj({ eri: req.eri, isSuccess: true })));
    expect(ws.liveState?.loadingCount).toBe(0);
    // The form keeps its values after the outcome.
    expect([inputOf(host, 'cashdw-amt').value, inputOf(host, 'cashdw-bank').value, ready(host)]).toEqual(['1,234.50', ' HSBC ', 'true']);
  });

  // Covers the path without the confirmation screen, where the form itself must guard against a
  // second press while the request is unanswered.
  it('with confirmation off sends at once the amount shown, and a second press while it is out sends nothing', async () => {
    const h = await setUp(DeviceType.web, { confirm: false });
    const { ws, host } = await openForm(h, DeviceType.web);
    expect(byTestId(host, 'cashdw-form').getBoundingClientRect().width).toBe(600);
    // The amount is left for last, outside this helper, because the helper ends by moving the
    // focus away and the test needs it to stay in the amount input.
    await fill(host, { bank: 'BOC', acct: '012-3' });
    await userEvent.click(inputOf(host, 'cashdw-amt'));
    await userEvent.type(inputOf(host, 'cashdw-amt'), '100.456');
    // Confirm while the amount input still has the focus: the value sent is the reformatted one.
    await act2(() => (ws.liveState as unknown as { _onBtn_Confirm(): void })._onBtn_Confirm());
    // 100.456 is rounded to 100.46 by the press itself, since the focus has not left the input.
    // What the user sees and the AMOUNT sent below must be the same number.
    expect(inputOf(host, 'cashdw-amt').value).toBe('100.46');
    // The first request has had no response yet, so this press must be swallowed; the list below
    // holds a single amount.
    await act2(() => (ws.liveState as unknown as { _onBtn_Confirm(): void })._onBtn_Confirm());
    expect(sent(h).map((t) => t.msg.getFieldItem().AMOUNT)).toEqual([100.46]);
    const req = sent(h)[0];
    // A failed outcome must end the loading just as a successful one does. Otherwise the form
    // would stay blocked, and the press that follows could not send the second request.
    await act2(() => req?.eri.ws?.responseUI(new RespUIObj({ eri: req.eri, isSuccess: false })));
    expect(ws.liveState?.loadingCount).toBe(0);
    await userEvent.click(byTestId(host, 'cashdw-btn-confirm'));
    expect(sent(h)).toHaveLength(2);
  });

  it('sends nothing and ends the loading at once without a trading connection', async () => {
    const h = await setUp(DeviceType.android, { confirm: false });
    // Overrides the connected state that setUp wrote, so it has to come after that call and before
    // the press.
    CommonSource.getInstance().tradeConnStatus = NetState.end;
    const { ws, host } = await openForm(h, DeviceType.android);
    await fill(host, { amt: '10', bank: 'B', acct: 'A' });
    await userEvent.click(byTestId(host, 'cashdw-btn-confirm'));
    expect(sent(h)).toHaveLength(0);
    // No response will come for a notice that was not sent, so a loading left open here would have
    // nothing to close it.
    expect(ws.liveState?.loadingCount).toBe(0);
  });
});

describe('the cash withdrawal confirmation', () => {
  // Builds a new notice for each call, as a test changes its bank later. The remark is 14
  // characters repeated 12 times, 168 in all, so the other lines are checked with a long text on
  // the screen.
  function notice(): MovementItem {
    const m = new MovementItem('');
    Object.assign(m, { moveType: 'W', currency: 'HKD', amount: 1234.5, bank: 'HSBC', acctNum: '004-512', remark: 'a long remark '.repeat(12) });
    return m;
  }

  // The second value is what the harness records when the screen closes: a step back on Android,
  // the choice none on the web.
  it.each([
    [DeviceType.android, 'back'],
    [DeviceType.web, 'none'],
  ])('on %s shows the notice read-only and Confirm hands that very notice back and closes', async (device, closed) => {
    const h = await setUp(device, { confirm: true });
    const n = notice();
    // The confirmation needs nothing from the form but setExItem, so a spy on that one method
    // shows what is handed back.
    const form = { setExItem: vi.fn() };
    const { m } = await mountScreen(h, MenuChoice.cashDWConfirm, { isUC: device !== DeviceType.android, width: 460, height: 640, exItem: new ReqUIObj({ ws: form as never, exItem: n }) });
    const value = (id: string) => byTestId(m.host, `cashdw-confirm-${id}-value`).textContent;
    expect(['movetype', 'currency', 'amount', 'bank', 'acctno'].map(value)).toEqual([label('LBL_WITHDRAWAL'), 'HKD', '1,234.50', 'HSBC', '004-512']);
    expect(m.host.querySelectorAll('input')).toHaveLength(0);
    // A change the notice announces shows on its line.
    await act2(() => (n.bank = 'BOC'));
    expect(value('bank')).toBe('BOC');
    // The web screen has a Cancel button of its own; on Android the screen is mounted without one.
    expect(m.host.querySelector('[data-testid="cashdw-confirm-cancel"]') !== null).toBe(device === DeviceType.web);
    await userEvent.click(byTestId(m.host, 'cashdw-confirm-confirm'));
    expect(form.setExItem).toHaveBeenCalledExactlyOnceWith(n, { bAction: true });
    expect(h.raised).toEqual([closed]);
    // The confirmation sends nothing itself. It returns the notice, and the form decides whether
    // it may go out.
    expect(h.trade).toHaveLength(0);
  });

  it('Cancel only closes; opened without a notice its lines are empty and Confirm is off', async () => {
    const h = await setUp(DeviceType.web, { confirm: true });
    const form = { setExItem: vi.fn() };
    // The item is a text and not a MovementItem, so the screen must treat it as no notice at all:
    // blank lines and a disabled Confirm, with no error while drawing.
    const { m } = await mountScreen(h, MenuChoice.cashDWConfirm, { isUC: true, width: 460, height: 640, exItem: new ReqUIObj({ ws: form as never, exItem: 'not a notice' }) });
    expect(byTestId(m.host, 'cashdw-confirm-amount-value').textContent).toBe('');
    expect(byTestId(m.host, 'cashdw-confirm-confirm').getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(byTestId(m.host, 'cashdw-confirm-cancel'));
    expect(form.setExItem).not.toHaveBeenCalled();
    expect(h.raised).toEqual(['none']);
  });
});
