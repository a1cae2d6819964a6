// The movements screen in Node, its state unmounted: the query on appearing, on a period change and
// on refresh (never while one is out), the local period filter at once, the loading state, the
// account changes, the sort cycle and what taps open.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { MovementItem } from '../../../dataobj/MovementItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AcctInfoType, DeviceType, MenuChoice, NetState, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { MovementViewCtrl, _MovementViewCtrlState } from './MovementViewCtrl';

/**
 * Stands in for the cell that hosts the screen. It keeps each raised choice with its argument in
 * call order, so a test can check what a tap opened, or that the list stayed empty when nothing
 * should open.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

const A1 = new AcctInfoKey('C1', AcctInfoType.trade);
const A2 = new AcctInfoKey('C2', AcctInfoType.trade);
/**
 * Unlike the two accounts above, one of type tradeEx is served by the second store,
 * TradeDataSource.getInstanceEx().
 */
const VA = new AcctInfoKey('V1', AcctInfoType.tradeEx);
const DAY = 86_400_000;
/**
 * Midmorning on 20 March at +08:00. Counting back from that day, 7 days give 13 March and 31 days
 * give 18 February, since February 2024 has 29 days.
 */
const NOW = new Date('2024-03-20T10:00:00+08:00');
let cs: CommonSource;

/** Movements traded the given number of days ago, as the decoder leaves them in a store. */
function fill(kind: 'cash' | 'stock', list: [string, number | undefined, Partial<MovementItem>?][], store = TradeDataSource.getInstance()): void {
  for (const [id, back, f] of list) {
    const m = kind === 'cash' ? store.getCashMovementItem(id, { bCreate: true }) : store.getStockMovementItem(id, { bCreate: true });
    if (!m) throw new Error('no record');
    // Midnight of the faked today less whole days, so 2 gives 18 March. An undefined count leaves
    // the movement undated, which the period tests need for record D.
    if (back !== undefined) m.tradeDate = new Date(Date.parse('2024-03-20T00:00:00+08:00') - back * DAY);
    Object.assign(m, f ?? {});
  }
  // The ids go in after the records are complete, so a screen already following the store reads
  // full movements when it reloads.
  if (kind === 'cash') store.addCashMovements(list.map(([id]) => id));
  else store.addStockMovements(list.map(([id]) => id));
}

/**
 * Builds the state directly, without rendering, and makes it appear. What comes back is already
 * past its first query, so `sent` starts with one message when the connection is up.
 */
function screen(choice = 'MenuChoice.cashMovement'): { st: _MovementViewCtrlState; box: Container; sent: DornWSMsgObj[] } {
  const box = new Container();
  const ws = new MovementViewCtrl(undefined, choice, { cellDelegate: box });
  const st = new _MovementViewCtrlState({ ws });
  const sent: DornWSMsgObj[] = [];
  // The spy must be in place before viewWillAppear, because appearing already sends a query.
  // Returning true reports the message as accepted.
  vi.spyOn(st, 'raiseReqTrade').mockImplementation((msg) => {
    if (msg instanceof DornWSMsgObj) sent.push(msg);
    return true;
  });
  st.viewWillAppear();
  return { st, box, sent };
}

/**
 * Feeds a reply in through responseUI, carrying just the request type and command. The command
 * decides whether the wait ends; isSuccess lets a failed reply be tried too.
 */
function reply(st: _MovementViewCtrlState, command: string, isSuccess = true): void {
  const eri = new ReqUIObj({ reqType: WSReq.trade });
  eri.command = command;
  st.responseUI(new RespUIObj({ eri, isSuccess }));
}

beforeEach(async () => {
  // Only Date is faked, so real timers keep running and the awaited startApp can finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The dates here are written at +08:00, so local days must use that zone. Far enough west, the
  // same instant still falls on 19 March and the expected FROM and TO would shift.
  process.env.TZ = 'Asia/Hong_Kong';
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  cs.addTradeAccounts([A1, A2, VA]);
  cs.currTradeAccount = A1;
  // Needed for queries to go out: with the other states tried below, nothing is sent.
  cs.tradeConnStatus = NetState.connected;
});

describe('query and period', () => {
  it('appearing marks a week and asks it once for the shown account; a reply, failed or not, ends the wait', () => {
    const { st, sent } = screen();
    expect([st._period, st._itemPeriod.selIndex, st.loadingCount]).toEqual([7, 0, 1]);
    expect(sent.map((m) => [m.command, m.getFieldItem()])).toEqual([['CASH_MOVEMENT_QUERY_REQUEST', { FROM: '20240313', TO: '20240320', ACCOUNT_ID: 'C1' }]]);
    // No second query while one is out.
    st._onBtn_Refresh();
    expect(sent).toHaveLength(1);
    reply(st, 'HOLDING_QUERY_REQUEST');
    // A reply to some other trade command leaves the wait standing; the failed movement reply
    // further down is what ends it.
    expect(st.loadingCount).toBe(1);
    reply(st, 'CASH_MOVEMENT_QUERY_REQUEST', false);
    expect(st.loadingCount).toBe(0);
    st._onBtn_Refresh();
    expect(sent).toHaveLength(2);
  });

  it('a period change asks once and filters what the store holds at once; the same period asks nothing', () => {
    // With 7 days, A at 2 days and the undated D stay while B and C drop out; with 31 days all
    // four are listed.
    fill('cash', [['A', 2], ['B', 10], ['C', 20], ['D', undefined]]);
    const { st, sent } = screen();
    expect(st._arrData).toEqual(['A', 'D']);
    reply(st, 'CASH_MOVEMENT_QUERY_REQUEST');
    st.textSelectView_onSelect(0, 2);
    expect([st._period, sent.length, st._arrData]).toEqual([31, 2, ['A', 'B', 'C', 'D']]);
    expect(sent[1]?.getFieldItem()).toMatchObject({ FROM: '20240218', TO: '20240320' });
    // Back to a week before the reply: the older ones go at once, and the query waits for the first.
    st.textSelectView_onSelect(0, 0);
    expect([st._period, sent.length, st._arrData]).toEqual([7, 2, ['A', 'D']]);
    // With the wait over, a pending query can no longer explain the silence below. Index 0 repeats
    // the current period, while -1 and 9 name no period at all.
    reply(st, 'CASH_MOVEMENT_QUERY_REQUEST');
    st.textSelectView_onSelect(0, 0);
    st.textSelectView_onSelect(0, -1);
    st.textSelectView_onSelect(0, 9);
    // Still two in all: the step back to a week sent nothing while the query was out, and its
    // reply set off no further one.
    expect(sent).toHaveLength(2);
  });

  it('appearing again starts from a week and asks again', () => {
    const { st, sent } = screen();
    reply(st, 'CASH_MOVEMENT_QUERY_REQUEST');
    st.textSelectView_onSelect(0, 1);
    st.viewWillDisappear();
    // Once hidden, the state has no store to read, so its list is empty although the store itself
    // was not cleared.
    expect([st.loadingCount, st._arrData, st._tds]).toEqual([0, [], undefined]);
    st.viewWillAppear();
    // The three are the first appearance, the change to index 1 and the second appearance, which
    // drops the chosen period for a week again.
    expect([st._period, sent.length]).toEqual([7, 3]);
  });

  // A query that cannot be sent gets no reply to end its wait, so the count must fall back to 0 by
  // itself. Stored movements are listed all the same.
  it.each([NetState.none, NetState.connecting, NetState.waitOTP])('with the connection %s nothing is sent and the wait ends at once; the list shows the store', (s) => {
    cs.tradeConnStatus = s;
    fill('cash', [['A', 1]]);
    const { st, sent } = screen();
    expect([sent.length, st.loadingCount, st._arrData]).toEqual([0, 0, ['A']]);
  });

  it('the stock kind asks the stock command and lists the stock movements', () => {
    // Both kinds hold a record, so reading the wrong list would show C1 instead of S1.
    fill('cash', [['C1', 1]]);
    fill('stock', [['S1', 1]]);
    const { st, sent } = screen('MenuChoice.stockMovement');
    expect([sent[0]?.command, st._arrData]).toEqual(['STOCK_MOVEMENT_QUERY_REQUEST', ['S1']]);
  });
});

describe('accounts', () => {
  it('a change between two accounts of one store empties the list and asks for the new account at once', () => {
    fill('cash', [['A', 1]]);
    const { st, sent } = screen();
    expect(st._arrData).toEqual(['A']);
    // Even with the first account's query still out.
    cs.currTradeAccount = A2;
    // The first account's movement leaves both the screen and the shared store, so it cannot be
    // taken for one of the new account.
    expect(st._arrData).toEqual([]);
    expect(TradeDataSource.getInstance().cashMovements).toEqual([]);
    expect(sent.map((m) => m.getFieldItem().ACCOUNT_ID)).toEqual(['C1', 'C2']);
    // One and not two: the wait for the first account is ended before the second one starts.
    expect(st.loadingCount).toBe(1);
  });

  it('an account of the second connection shows that store; the first store no longer reaches the screen', () => {
    fill('cash', [['A', 1]]);
    fill('cash', [['V', 1]], TradeDataSource.getInstanceEx());
    const { st } = screen();
    cs.currTradeAccount = VA;
    expect([st._tds, st._arrData]).toEqual([TradeDataSource.getInstanceEx(), ['V']]);
    // Set after the switch, so the reload made by the switch itself does not count. The store
    // callback looks the method up on each call, which lets the spy catch it.
    const spy = vi.spyOn(st, '_reloadData');
    fill('cash', [['B', 1]]);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('sorting and taps', () => {
  it('a title steps ascending, descending, then no mark with the ascending order kept', () => {
    fill('stock', [
      ['1', 1, { stockCode: 'B' }],
      ['2', 3, { stockCode: 'A' }],
      ['3', 2, { stockCode: 'C' }],
    ]);
    const { st } = screen('MenuChoice.stockMovement');
    // Before a title is tapped, the newest trade date comes first: records 1, 3 and 2 are 1, 2 and
    // 3 days old.
    expect(st._arrData).toEqual(['1', '3', '2']);
    const tap = (): [SortDir, string[]] => {
      st.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.stockCode);
      return [st._sortDir, [...st._arrData]];
    };
    expect(tap()).toEqual([SortDir.acending, ['2', '1', '3']]);
    expect(tap()).toEqual([SortDir.decending, ['3', '1', '2']]);
    // The third tap removes the mark but lists codes A, B, C as the first tap did; it does not
    // return to the order by date.
    expect(tap()).toEqual([SortDir.none, ['2', '1', '3']]);
    // A different title starts again at ascending whatever the last direction was, here with the
    // oldest movement first.
    st.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.tradeDate);
    expect([st._sortBy, st._sortDir, st._arrData]).toEqual([PropName.tradeDate, SortDir.acending, ['2', '3', '1']]);
  });

  it('on desktops only the code opens a quote; a plain tap opens nothing', () => {
    fill('stock', [['1', 1, { stockCode: '700', mkt: RicMarket.hk }]]);
    const { st, box } = screen('MenuChoice.stockMovement');
    const dialog = vi.spyOn(AlertMsgHandler, 'openCustomDialog');
    st.tableView_didSelectRowAtIndexPath(0, 0);
    // Row 5 lies beyond the one-row list, so even the quote action has no movement to work on.
    st.tableView_didSelectRowAtIndexPath(0, 5, MenuChoice.quoteEquity);
    expect([box.raised, dialog.mock.calls.length]).toEqual([[], 0]);
    st.tableView_didSelectRowAtIndexPath(0, 0, MenuChoice.quoteEquity);
    const [choice, arg] = box.raised[0] ?? [];
    expect([choice, arg instanceof ReqUIObj && arg.reqType, arg instanceof ReqUIObj && arg.exItem]).toEqual([MenuChoice.quoteEquity, WSReq.fetchInputRic, expect.stringMatching(/^\/?0*700\.HK$/)]);
  });

  it('on phones a row opens its panel; the detail goes to the kind of the screen with the record', async () => {
    // The app is started again as a phone, so the source is fetched anew and its accounts are set
    // up again.
    await startApp(newDevice(), { machine: DeviceType.android });
    cs = CommonSource.getInstance();
    cs.addTradeAccounts([A1]);
    cs.currTradeAccount = A1;
    fill('stock', [['S1', 1]]);
    const { st, box } = screen('MenuChoice.stockMovement');
    expect([st._arrLockCol, st._arrMainCol]).toEqual([[], []]);
    const dialog = vi.spyOn(AlertMsgHandler, 'openCustomDialog').mockImplementation(() => null);
    st.tableView_didSelectRowAtIndexPath(0, 0);
    expect(dialog).toHaveBeenCalledTimes(1);
    const rec = st._getMovementItem('S1');
    st._openMovementDetailWS(rec);
    // A movement with an empty id has no detail to open, which is why just one choice is recorded.
    st._openMovementDetailWS(new MovementItem(''));
    expect(box.raised.map(([c, a]) => [c, a instanceof ReqUIObj && a.exItem])).toEqual([[MenuChoice.stockMovementDetail, rec]]);
  });
});
