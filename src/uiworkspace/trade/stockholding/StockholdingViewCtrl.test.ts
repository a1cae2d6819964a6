// The stock holdings screen in Node, its state unmounted: when the list is rebuilt and from which
// store, the zero-quantity switch, the sort cycle through the headers, what taps open, and the
// refresh with its loading state.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { StockHoldingKey } from '../../../dataobj/StockHoldingKey';
import { TicketItem } from '../../../dataobj/TicketItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { CommonSource } from '../../../dataobj/CommonSource';
import { AcctInfoType, DeviceType, InstrumentType, MenuChoice, NetState, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { StockholdingViewCtrl, _StockholdingViewCtrlState } from './StockholdingViewCtrl';

/**
 * Stands in for the container that holds the screen: it opens nothing and records each raised
 * choice with its argument, in order, so box.raised[0] is the first tap's result.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * A1 and A2 keep their positions in the main store. VA is of type tradeEx, and its positions are
 * put in the store from getInstanceEx().
 */
const A1 = new AcctInfoKey('C1', AcctInfoType.trade);
const A2 = new AcctInfoKey('C2', AcctInfoType.trade);
const VA = new AcctInfoKey('V1', AcctInfoType.tradeEx);
let cs: CommonSource;

/**
 * Only the code is required. hold() fills the rest in: a Hong Kong position of C1 in the main
 * store, with both quantities at 100.
 */
interface Pos {
  code: string;
  exchg?: string;
  mkt?: string;
  acct?: string;
  avail?: number;
  ledger?: number;
  type?: InstrumentType;
  market?: RicMarket;
  store?: TradeDataSource;
}

/** Positions as the decoder leaves them: records filled, then the new keys announced together. */
function hold(list: Pos[]): StockHoldingItem[] {
  // The quantities are written before any key is announced, because an open screen filters on them
  // at the announcement and doesn't filter again when a figure changes later.
  const recs = list.map((p) => {
    const store = p.store ?? TradeDataSource.getInstance();
    const r = store.getStockHoldingItem(p.code, p.exchg ?? 'SEHK', p.mkt ?? 'HK', p.acct ?? 'C1');
    if (!r) throw new Error('no record');
    r.availQty = p.avail ?? 100;
    r.ledgalBal = p.ledger ?? 100;
    r.mkt = p.market ?? RicMarket.hk;
    r.instrumentType = p.type ?? InstrumentType.none;
    return r;
  });
  // Grouped so that each store gets a single announcement. recs[i] belongs to list[i], and the
  // order within a store is kept; the tests rely on it as the unsorted order.
  const byStore = new Map<TradeDataSource, StockHoldingItem[]>();
  list.forEach((p, i) => {
    const s = p.store ?? TradeDataSource.getInstance();
    byStore.set(s, [...(byStore.get(s) ?? []), recs[i] as StockHoldingItem]);
  });
  for (const [s, rs] of byStore) s.addStockHoldings(rs.map((r) => r.key));
  return recs;
}

/**
 * The state is built by hand and never mounted, so viewWillAppear is called here. Without it
 * nothing is observed and the list stays empty.
 */
function screen(): { st: _StockholdingViewCtrlState; box: Container } {
  const box = new Container();
  const ws = new StockholdingViewCtrl(undefined, 'MenuChoice.stockHoldingEquity', { cellDelegate: box, isUC: true });
  const st = new _StockholdingViewCtrlState({ ws });
  st.viewWillAppear();
  return { st, box };
}

const codes = (st: _StockholdingViewCtrlState): string[] => st._arrData.map((k) => k.stockCode ?? '');

// Each test starts with C1 as the current account, which is also the default account of hold(), so
// a position given by its code alone belongs to the list on screen.
beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  // Real-time Hong Kong, US and China A data: codes are formed without the delayed mark.
  cs.infoPackageID = '882';
  cs.currTradeAccount = A1;
  cs.addTradeAccounts([A1, A2, VA]);
});

describe('the list', () => {
  it('names its columns on desktops only', async () => {
    expect(screen().st._arrLockCol).toEqual([PropName.stockCode]);
    expect(screen().st._arrMainCol).toEqual([PropName.name, PropName.availQty, PropName.ledgalBal, PropName.netTradeQty, PropName.avgCost, PropName.action]);
    // The app is started as a phone before the next screen() call, since the columns are set in
    // the state's constructor and a screen already built would keep its own.
    await startApp(newDevice(), { machine: DeviceType.android });
    const p = screen();
    expect([p.st._arrLockCol, p.st._arrMainCol]).toEqual([[], []]);
  });

  it('shows what the store holds on appearing and follows new keys; figures alone do not refilter or reorder', () => {
    // 388 has neither an available nor a ledger quantity, so it is left out while the
    // zero-quantity switch is off. The first returned record is that of 700.
    const [tencent] = hold([{ code: '700' }, { code: '5' }, { code: '388', avail: 0, ledger: 0 }]);
    const { st } = screen();
    expect(codes(st)).toEqual(['700', '5']);
    // Announced while the screen is open: the row arrives through the store observation, with no
    // call on the screen itself.
    hold([{ code: '1299' }]);
    expect(codes(st)).toEqual(['700', '5', '1299']);
    // Sold out while shown: the row stays with its zeros until the next rebuild.
    if (tencent) {
      // Written straight to the record with no key announced, so nothing starts a rebuild.
      tencent.availQty = 0;
      tencent.ledgalBal = 0;
    }
    expect(codes(st)).toEqual(['700', '5', '1299']);
    // Two flips bring the switch back to off but rebuild the list each time. The second rebuild
    // filters again and drops 700, now at 0 and 0.
    st._onBtn_ZeroQty();
    st._onBtn_ZeroQty();
    expect(codes(st)).toEqual(['5', '1299']);
  });

  it('the zero-quantity switch is shared and shows the sold-out positions', () => {
    hold([{ code: '700' }, { code: '388', avail: 0, ledger: 0 }]);
    const { st } = screen();
    // Only the first screen is tapped. The second changes because both observe the flag on the
    // same CommonSource.
    const other = screen().st;
    st._onBtn_ZeroQty();
    expect(cs.isShowZeroQty).toBe(true);
    expect([st._isShowZeroQty, codes(st)]).toEqual([true, ['700', '388']]);
    expect(codes(other)).toEqual(['700', '388']);
  });

  it('follows the current account: its own positions, the second store for a second-connection account', () => {
    // One position for each account: C1 and C2 share the main store and are told apart by account,
    // while V1 is held in the second store.
    hold([{ code: '700' }, { code: '5', acct: 'C2' }, { code: 'ETH', exchg: 'CRYPTO', mkt: 'CRYPTO', acct: 'V1', store: TradeDataSource.getInstanceEx() }]);
    const { st } = screen();
    expect(codes(st)).toEqual(['700']);
    // Assigning the current account is enough; the screen follows it without a refresh or a new
    // appearance.
    cs.currTradeAccount = A2;
    expect(codes(st)).toEqual(['5']);
    cs.currTradeAccount = VA;
    expect(st._tds).toBe(TradeDataSource.getInstanceEx());
    expect(codes(st)).toEqual(['ETH']);
    // The main store's announcements no longer reach the screen.
    const spy = vi.spyOn(st, '_reloadData');
    // The spy sits on the instance and would still be reached, as the follower's callbacks look
    // _reloadData up at each call. So its silence shows that the main store is no longer followed.
    hold([{ code: '1299', acct: 'C1' }]);
    expect(spy).not.toHaveBeenCalled();
    // With no current account the list is empty instead of keeping the rows of the account before.
    cs.currTradeAccount = undefined;
    expect(codes(st)).toEqual([]);
  });

  it('leaving stops observing and empties the list; appearing again rebuilds it', () => {
    hold([{ code: '700' }]);
    const { st } = screen();
    // Leaving lets go of the store, so the rebuild that follows finds none and yields an empty
    // list.
    st.viewWillDisappear();
    expect([codes(st), st._tds]).toEqual([[], undefined]);
    hold([{ code: '5' }]);
    expect(codes(st)).toEqual([]);
    // The store took 5 in while the screen was away; appearing reads the store afresh and lists
    // both.
    st.viewWillAppear();
    expect(codes(st)).toEqual(['700', '5']);
  });

  it('a header tap sorts: the code three times gives ascending, descending, store order; then the name starts ascending', () => {
    // The store order 700, AAPL, 5 is neither ascending nor descending by code, so the third tap's
    // return to it can't be mistaken for a sorted result.
    hold([{ code: '700' }, { code: 'AAPL', exchg: 'SEUS', mkt: 'US', market: RicMarket.us }, { code: '5' }]);
    const { st } = screen();
    // The column travels as the fourth argument, the only one the handler reads.
    const tap = (k: PropName): void => st.tableView_didSelectHeaderSection(undefined, undefined, undefined, k);
    tap(PropName.stockCode);
    expect([codes(st), st._sortDir]).toEqual([['5', '700', 'AAPL'], SortDir.acending]);
    tap(PropName.stockCode);
    expect(codes(st)).toEqual(['AAPL', '700', '5']);
    tap(PropName.stockCode);
    expect([codes(st), st._sortDir]).toEqual([['700', 'AAPL', '5'], SortDir.none]);
    // This fourth tap sets the code ascending again. If the name tap merely moved the cycle on, it
    // would give descending; a new column starts at ascending.
    tap(PropName.stockCode);
    tap(PropName.name);
    expect([st._sortBy, st._sortDir]).toEqual([PropName.name, SortDir.acending]);
    // A header tap without a column changes nothing.
    st.tableView_didSelectHeaderSection();
    expect(st._sortBy).toBe(PropName.name);
  });
});

describe('taps', () => {
  // No sort is set in these tests, so the rows keep this order: 0 is the stock, 1 the fund and 2
  // the crypto position.
  beforeEach(() => {
    hold([
      { code: '700' },
      { code: 'HKMMF', exchg: 'FUND', mkt: 'FUND', type: InstrumentType.fund, market: RicMarket.none },
      { code: 'BTCUSD', exchg: 'OSL', mkt: 'CRYPTO', type: InstrumentType.crypto, market: RicMarket.ccosl },
    ]);
  });

  // Gives undefined for an argument that is not a ReqUIObj, so a wrong kind of argument fails the
  // comparison that follows.
  const item = (arg: MenuArg): unknown => (arg instanceof ReqUIObj ? arg.exItem : undefined);

  it('the code button opens the quote of the full code', () => {
    const { st, box } = screen();
    st.tableView_didSelectRowAtIndexPath(0, 0, MenuChoice.quoteEquity);
    const [choice, arg] = box.raised[0] ?? [];
    expect(choice).toBe(MenuChoice.quoteEquity);
    expect(arg instanceof ReqUIObj && arg.reqType).toBe(WSReq.fetchInputRic);
    expect(item(arg as MenuArg)).toBe('700.HK');
  });

  it.each([
    ['a stock: the order ticket on the sell side', 0, MenuChoice.ticketEquity, new TicketItem({ ric: '700.HK', isBuy: false, ignoreError: false })],
    ['a fund: the fund ticket on the redeem side', 1, MenuChoice.fundTicket, new TicketItem({ fundCode: 'HKMMF', isBuy: false, ignoreError: false })],
    // Without crypto rights the code takes its delayed form.
    ['a crypto position: the order ticket', 2, MenuChoice.ticketEquity, new TicketItem({ ric: '/BTCUSD.CCOSL', isBuy: false, ignoreError: false })],
  ])('the sell button or a row tap on %s', (_n, row, choice, want) => {
    const { st, box } = screen();
    // The handler singles out just the quote action. The action column and a tap without any
    // action therefore take the same path and raise the same choice twice.
    st.tableView_didSelectRowAtIndexPath(0, row, PropName.action);
    st.tableView_didSelectRowAtIndexPath(0, row);
    expect(box.raised.map(([c]) => c)).toEqual([choice, choice]);
    expect(item(box.raised[0]?.[1])).toEqual(want);
  });

  it('a row past the end or without a record opens nothing', () => {
    const { st, box } = screen();
    // The list has rows 0 to 2, so index 9 finds no key and the handler returns before it asks the
    // store.
    st.tableView_didSelectRowAtIndexPath(0, 9);
    // Appended to the list by hand as row 3, without an announcement: the tap finds a key but no
    // record behind it.
    st._arrData = [...st._arrData, new StockHoldingKey('1', 'SEHK', 'HK', 'C1')];
    st.tableView_didSelectRowAtIndexPath(0, 3);
    expect(box.raised).toEqual([]);
  });
});

describe('refresh', () => {
  it('with the connection up asks the holdings of the shown account; its answer, failed or not, ends the loading', () => {
    const { st } = screen();
    cs.currTradeAccount = A2;
    cs.tradeConnStatus = NetState.connected;
    // The mock answers true, as for a request that went out, so the loading stays open until an
    // answer arrives.
    const send = vi.spyOn(st, 'raiseReqTrade').mockReturnValue(true);
    st._onBtn_Refresh();
    expect(st.loadingCount).toBe(1);
    // Both the message and the send options must name C2, the account shown at the time of the
    // refresh, and not C1, with which the screen opened.
    const [msg, opts] = send.mock.calls[0] ?? [];
    expect(msg instanceof DornWSMsgObj && [msg.command, msg.getFieldItem()]).toEqual(['HOLDING_QUERY_REQUEST', { ACCOUNT_ID: 'C2' }]);
    expect(opts?.acct).toBe(A2);
    const eri = new ReqUIObj({ reqType: WSReq.trade });
    // An answer to another command must leave the count at 1. The same request object is then
    // given the holding command, and even a failed answer brings the count to 0.
    eri.command = 'ORDER_BOOK_QUERY_REQUEST';
    st.responseUI(new RespUIObj({ eri, isSuccess: true }));
    expect(st.loadingCount).toBe(1);
    eri.command = 'HOLDING_QUERY_REQUEST';
    st.responseUI(new RespUIObj({ eri, isSuccess: false }));
    expect(st.loadingCount).toBe(0);
  });

  it.each([NetState.forceChgPwd, NetState.connected])('sends while the connection is %s', (s) => {
    const { st } = screen();
    cs.tradeConnStatus = s;
    const send = vi.spyOn(st, 'raiseReqTrade').mockReturnValue(true);
    st._onBtn_Refresh();
    expect(send).toHaveBeenCalledTimes(1);
    // No answer comes in this test, so the loading begun by the refresh is ended by hand.
    st.enableLoading(false);
  });

  // The counterpart of the test above: in these four states the refresh neither reaches
  // raiseReqTrade nor leaves a loading that no answer would end.
  it.each([NetState.none, NetState.connecting, NetState.end, NetState.waitOTP])('sends nothing and leaves no loading while the connection is %s', (s) => {
    const { st } = screen();
    cs.tradeConnStatus = s;
    const send = vi.spyOn(st, 'raiseReqTrade');
    st._onBtn_Refresh();
    expect(send).not.toHaveBeenCalled();
    expect(st.loadingCount).toBe(0);
  });

  it('a change of the trading connection rebuilds the list', () => {
    const { st } = screen();
    const spy = vi.spyOn(st, '_reloadData');
    cs.tradeConnStatus = NetState.connected;
    // The change is handed to the observer directly. The check asks for at least one rebuild, so a
    // further one caused by the assignment above does no harm.
    st.observeValueForKeyPath(cs, PropName.tradeConnStatus);
    expect(spy).toHaveBeenCalled();
  });
});
