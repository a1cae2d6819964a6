// The fund order book, cancellation and detail in Chromium with the real labels and theme: the
// queries per appearance, refresh and account, the cancel button, the cancellation's account and
// outcome, the detail following its order. Each test mounts the real screens: a loaded machine gets time.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, AppLanguage, DeviceType, MenuChoice, NetState } from '../../../definition/Enums';
import { act2, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { byTestId, mountScreen, ScreenHarness, setUpScreens, tearDownScreens } from '../../ScreenTestKit.testutil';
import type { _FundModifyOrderViewCtrlState } from './FundModifyOrderViewCtrl';
import type { _FundOrderbookViewCtrlState } from './FundOrderbookViewCtrl';

/**
 * The first two accounts have the same type and share one store, so switching between them tests
 * the account and not the store. The third has the tradeEx type, and its order is put in the
 * second store.
 */
const ACCT = new AcctInfoKey('C1', AcctInfoType.trade);
const ACCT2 = new AcctInfoKey('C2', AcctInfoType.trade);
const EX = new AcctInfoKey('V1', AcctInfoType.tradeEx);
const QUERY = 'FUND_ORDER_BOOK_QUERY_REQUEST';
const CANCEL = 'FUND_CANCEL_ORDER_REQUEST';

/** Orders of a store: number, side, status, redemption amount. */
function orders(store: TradeDataSource, client: string, rows: [string, string, string, number][]): void {
  for (const [no, side, status, redeemAmt] of rows) {
    // With bCreate a number the store does not know yet gets a record, so the throw only guards
    // against a failed creation.
    const o = store.getFundOrderItem(no, { clientID: client, bCreate: true });
    if (!o) throw new Error('no order');
    o.bsType = side;
    o.status = status;
    o.stockCode = 'HKEQ';
    o.currency = 'HKD';
    // NaN marks an amount the side does not have and shows as blank, while 0 shows as "0.00". The
    // caller passes NaN as the redemption amount of a subscription for the same reason.
    o.subscribeAmt = side === 'B' ? 6000 : Number.NaN;
    o.redeemAmt = redeemAmt;
    o.redeemQty = side === 'S' ? 10.5 : Number.NaN;
    // The last digit of the number sets the day: F1 is submitted on 2 January 2025, F2 on the 3rd
    // and F3 on the 4th. A higher digit therefore means a newer order.
    o.submitTime = new Date(Date.UTC(2025, 0, Number(no.slice(-1)) + 1));
    o.addName(AppLanguage.english, `Fund of ${no}`);
  }
  // The numbers are handed over only after every record has its fields.
  store.addFundOrders(rows.map((r) => r[0]));
}

async function setUp(device: DeviceType): Promise<ScreenHarness> {
  const h = await setUpScreens({ device });
  const cs = CommonSource.getInstance();
  // Account and connection are set before any screen is mounted, because the book sends its first
  // query on appearing and that query carries the account.
  cs.currTradeAccount = ACCT;
  cs.tradeConnStatus = NetState.connected;
  // Each order covers one case: F1 is a pending subscription, F2 a cancelled redemption with
  // amount 0 (by units), and F3 a redemption of 500 (by amount) whose upper-case status has no
  // label.
  orders(TradeDataSource.getInstance(), 'C1', [
    ['F1', 'B', 'Pending', Number.NaN],
    ['F2', 'S', 'Cancelled', 0],
    ['F3', 'S', 'CANCELLED', 500],
  ]);
  return h;
}

afterEach(tearDownScreens);

/**
 * Counts everything sent since the harness was set up, so the totals in a test keep growing across
 * remounts.
 */
const sent = (h: ScreenHarness, command: string) => h.trade.filter((t) => t.msg.command === command);

/**
 * Replies to the latest request of the command with that request's own eri, by which the screen
 * recognises the reply. It throws when nothing was sent, so a test cannot go on without its
 * request.
 */
async function answer(h: ScreenHarness, command: string, ok: boolean): Promise<void> {
  const r = sent(h, command).at(-1);
  if (!r) throw new Error(`nothing sent for ${command}`);
  await act2(() => r.eri.ws?.responseUI(new RespUIObj({ eri: r.eri, isSuccess: ok })));
}

describe('the desktop fund order book', { timeout: 60_000 }, () => {
  it('asks once per appearance and refresh, never while a query is out, and again on a return after a lost reply', async () => {
    const h = await setUp(DeviceType.web);
    const { ws, m } = await mountScreen(h, MenuChoice.fundOrderbook, { isUC: true, width: 1400, height: 600 });
    // Mounting alone sends this one query; nothing has been pressed yet.
    expect(sent(h, QUERY).map((t) => [t.msg.getFieldItem(), t.eri.acct])).toEqual([[{ QUERY_MONTH_PERIOD: '0', ACCOUNT_ID: 'C1' }, ACCT]]);
    // The overlay covers the button while the query is out; a refresh then sends nothing.
    await act2(() => (ws.liveState as unknown as _FundOrderbookViewCtrlState)._onBtn_Refresh());
    expect(sent(h, QUERY)).toHaveLength(1);
    await answer(h, QUERY, false);
    // A failed reply has to release the loading state too, or the click on refresh below would not
    // get through.
    expect(ws.liveState?.loadingCount).toBe(0);
    await userEvent.click(byTestId(m.host, 'fob-refresh'));
    expect(sent(h, QUERY)).toHaveLength(2);
    // Left with the reply lost: the next appearance asks at once.
    await unmountAll();
    await mountScreen(h, MenuChoice.fundOrderbook, { isUC: true, width: 1400, height: 600 });
    // Two queries came from the first mount and one from the new one, although the second query
    // was never answered.
    expect(sent(h, QUERY)).toHaveLength(3);
  });

  it('shows the cancel button only while the order may be cancelled, and opens the cancellation with the shown account', async () => {
    const h = await setUp(DeviceType.web);
    const { m } = await mountScreen(h, MenuChoice.fundOrderbook, { isUC: true, width: 1400, height: 600 });
    // The reply comes first so that the overlay is gone and the row's button can be clicked.
    await answer(h, QUERY, true);
    const main = (i: number) => m.host.querySelector(`[data-role="pane-main"] [data-testid="row-0-${i}"]`) as HTMLElement;
    // Newest first: F3, F2, F1.
    await vi.waitFor(() => expect(main(2).querySelector('[data-testid="fob-status"]')?.textContent).toBe('Pending'));
    // F3's status 'CANCELLED' differs from 'Cancelled' in case and has no label, so its cell stays
    // blank.
    expect(main(0).querySelector('[data-testid="fob-status"]')?.textContent).toBe('');
    // F3 and F2 are cancelled in either spelling; only the pending F1 keeps its button.
    expect([0, 1, 2].map((i) => main(i).querySelector('[data-testid="fob-cancel"]') !== null)).toEqual([false, false, true]);
    // F3 redeems 500, so it goes by amount; F2 has amount 0, so it goes by units.
    expect([0, 1, 2].map((i) => main(i).querySelector('[data-testid="fob-side"]')?.textContent)).toEqual(['Redeem by Amount', 'Redeem by Units', 'Subscription']);
    // A click elsewhere in the row opens nothing.
    await userEvent.dblClick(main(2).querySelector('[data-col="name"]') as HTMLElement);
    expect(h.raised).toEqual([]);
    await userEvent.click(main(2).querySelector('[data-testid="fob-cancel"]') as HTMLElement);
    expect(h.raised).toEqual(['fundCancelOrder F1']);
    // Checks for the same account object: the cancellation screen picks the store to search by it.
    expect((h.args[0] as ReqUIObj).acct).toBe(ACCT);
  });

  it('clears the list for another account of the same store and asks for that account at once', async () => {
    const h = await setUp(DeviceType.web);
    const { m } = await mountScreen(h, MenuChoice.fundOrderbook, { isUC: true, width: 1400, height: 600 });
    // The rows come from the store while the query is still unanswered.
    await vi.waitFor(() => expect(byTestId(m.host, 'fund-orderbook').dataset.rows).toBe('3'));
    // Still waiting for the first account's reply.
    expect(sent(h, QUERY)).toHaveLength(1);
    // The void drops the assigned value, so the callback returns nothing to act2.
    await act2(() => void (CommonSource.getInstance().currTradeAccount = ACCT2));
    // The orders of C1 are still in the shared store, yet none may show under C2.
    expect(byTestId(m.host, 'fund-orderbook').dataset.rows).toBe('0');
    // A refresh is held back while a query is out, but a change of account is not: C2 is asked for
    // while C1's reply is still due.
    expect(sent(h, QUERY).map((t) => [t.msg.getFieldItem().ACCOUNT_ID, t.eri.acct])).toEqual([
      ['C1', ACCT],
      ['C2', ACCT2],
    ]);
  });
});

describe('the fund order cancellation', { timeout: 60_000 }, () => {
  it('finds an order of the second store and cancels it there; a refusal keeps the screen, an acceptance closes it', async () => {
    const h = await setUp(DeviceType.web);
    // X1 exists only in the second store, while the current account stays C1.
    orders(TradeDataSource.getInstanceEx(), 'V1', [['X1', 'S', 'Pending', 0]]);
    const arg = new ReqUIObj({ exItem: 'X1' });
    // Without this account the screen would fall back to the current one and search the store of
    // C1.
    arg.acct = EX;
    const { ws, m } = await mountScreen(h, MenuChoice.fundCancelOrder, { isUC: true, exItem: arg, width: 500, height: 500 });
    const value = (id: string) => byTestId(m.host, id).querySelector('[data-role="value"]')?.textContent;
    // A redemption amount of 0 makes the side "by Units" and still shows as "0.00", not as a
    // blank.
    expect([value('fco-order-id'), value('fco-side'), value('fco-redeem-qty'), value('fco-redeem-amt'), value('fco-status')]).toEqual(['X1', 'Redeem by Units', '10.5', '0.00', 'Pending']);
    expect(m.host.querySelector('[data-testid="fco-sub-amt"]')).toBeNull();
    await userEvent.click(byTestId(m.host, 'fco-confirm'));
    // A second press while the request is out (under the overlay) sends nothing.
    await act2(() => (ws.liveState as unknown as _FundModifyOrderViewCtrlState)._onBtn_Confirm());
    // One entry after two presses: the second finds loadingCount above 0 and returns. The request
    // names V1, the account of the argument, not the current C1.
    expect(sent(h, CANCEL).map((t) => [t.msg.getFieldItem(), t.eri.acct])).toEqual([[{ ORDER_ID: 'X1', ACCOUNT_ID: 'V1' }, EX]]);
    await answer(h, CANCEL, false);
    // The refusal lowers the loading count back to 0 and raises nothing, so Confirm can be pressed
    // again.
    expect([ws.liveState?.loadingCount, h.raised]).toEqual([0, []]);
    await userEvent.click(byTestId(m.host, 'fco-confirm'));
    await answer(h, CANCEL, true);
    // A desktop screen closes by raising no choice.
    expect(h.raised).toEqual([MenuChoice.none]);
  });

  // Each row gives the space setting, the key that must confirm and the key that must not.
  it.each([
    [true, ' ', 'Enter'],
    [false, 'Enter', ' '],
  ])('with space confirmation %s the focused Confirm answers %j and not %j', async (space, yes, no) => {
    const h = await setUp(DeviceType.web);
    CommonSource.getInstance().isEnableSpaceConfirm = space;
    const { m } = await mountScreen(h, MenuChoice.fundCancelOrder, { isUC: true, exItem: new ReqUIObj({ exItem: 'F1' }), width: 500, height: 500 });
    // The space hint shows only when the setting is on. If the label were not loaded, the fallback
    // word would make the first row fail instead of matching an empty text.
    expect(m.host.textContent?.includes(CommonData.getLabel('LBL_CONFIRM_SPACE') ?? 'missing')).toBe(space);
    byTestId(m.host, 'fco-confirm').focus();
    // The key that must do nothing goes first; pressed after the other, its request could not be
    // told from the expected one.
    await userEvent.keyboard(no === ' ' ? '[Space]' : '[Enter]');
    expect(sent(h, CANCEL)).toHaveLength(0);
    await userEvent.keyboard(yes === ' ' ? '[Space]' : '[Enter]');
    // The argument carries no account, so the request goes out for the current one, C1.
    expect(sent(h, CANCEL).map((t) => t.msg.getFieldItem())).toEqual([{ ORDER_ID: 'F1', ACCOUNT_ID: 'C1' }]);
  });

  it('shows the phone lines and the side\'s button; without connection nothing goes out', async () => {
    const h = await setUp(DeviceType.android);
    const { ws, m } = await mountScreen(h, MenuChoice.fundCancelOrder, { isUC: true, exItem: new ReqUIObj({ exItem: 'F1' }) });
    // Reads the caption of every line, so an extra line fails the test as well as a missing one.
    const captions = Array.from(byTestId(m.host, 'fco-rows').children).map((r) => r.firstElementChild?.textContent);
    expect(captions).toEqual(['Status', 'Subscribe/Redeem', 'Subscription Amount']);
    expect(byTestId(m.host, 'fco-confirm').textContent).toBe('Cancel Subscription');
    // The connection drops after mounting, so the check made at the press has to catch it.
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.end));
    await userEvent.click(byTestId(m.host, 'fco-confirm'));
    // The press raises the loading count before the send is tried; the failed send must bring it
    // back to 0, or the screen would stay blocked.
    expect([sent(h, CANCEL).length, ws.liveState?.loadingCount]).toEqual([0, 0]);
  });
});

describe('the fund order detail', { timeout: 60_000 }, () => {
  it('follows its order: a later status shows at once', async () => {
    // A phone is used because the order number checked below is in the top panel, which only
    // phones show.
    const h = await setUp(DeviceType.android);
    const { m } = await mountScreen(h, MenuChoice.fundDetail, { isUC: true, exItem: new ReqUIObj({ exItem: 'F1' }) });
    const status = () => byTestId(m.host, 'fdt-status').querySelector('[data-role="value"]')?.textContent;
    expect(status()).toBe('Pending');
    expect(byTestId(m.host, 'fdt-order-id').textContent).toBe('F1');
    // Changes the store's own record with no reply sent to the screen, so only the observer can
    // bring the new text. The fallback object satisfies the type; were the order missing, the last
    // check would fail.
    await act2(() => void ((TradeDataSource.getInstance().getFundOrderItem('F1') ?? { status: '' }).status = 'Processing'));
    expect(status()).toBe('Processing');
  });
});
