// The order queue in Node: a tapped level by sub mode, the observed keys by sub mode, the broker
// caption, levels and order counts by market, the "TLOG" trade rows and the binding's decimals.
import { beforeEach, describe, expect, it } from 'vitest';
import { BidAskItem } from '../../dataobj/BidAskItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { StockData } from '../../dataobj/StockData';
import type { TicketItem } from '../../dataobj/TicketItem';
import { MenuChoice } from '../../definition/Enums';
import { PropName } from '../../definition/PropName';
import { newDevice, startApp } from '../../handler/ConfigHandler.testutil';
import { changedSinceTick } from './MktDepthViewCtrl';
import { brokerCaption, OrderQueueViewCtrl, queueDepth, tlogRowSeqs, _OrderQueueViewCtrlState } from './OrderQueueViewCtrl';
import { unmountedScreen } from './QuoteScreens.testutil';

/**
 * A state that is never mounted, with a record of one level a side put straight into `_stockData`.
 * This goes round the binding: nothing is observed, and levels and keys keep their initial values
 * until a test calls for them.
 */
function screen(sub?: string) {
  const r = unmountedScreen(OrderQueueViewCtrl, _OrderQueueViewCtrlState, 'MenuChoice.orderQueuePanel', { wsSub: sub });
  const sd = new StockData('HPG.VN');
  sd.unit = 1000;
  for (const [level, isBid, price] of [[0, true, 26450], [0, false, 26500]] as const) {
    const l = sd.getOrderItem(level, isBid, { bCreate: true }) as BidAskItem;
    l.price = price;
  }
  r.state._stockData = sd;
  return r;
}

beforeEach(async () => {
  await startApp(newDevice());
});

describe('a tapped level', () => {
  it.each([
    [true, { price: 26450, isBuy: false }],
    [false, { price: 26500, isBuy: true }],
  ])('outside "LITE" (bid %s) opens the ticket on the other side at its price, with the unit', (isBid, want) => {
    const { state, to } = screen('TLOG');
    state.orderQueueView_onSelect(0, isBid);
    expect(to.lines).toEqual(['ticketEquity TicketItem']);
    const item = (to.raised[0]?.arg as ReqUIObj).exItem as TicketItem;
    // The side is the opposite of the level's own, and the price unit comes from the record, not
    // from the level.
    expect(item).toMatchObject({ ric: 'HPG.VN', priceUnit: 1000, ignoreError: false, ...want });
  });

  it('in "LITE" goes up as the level itself', () => {
    const { state, to } = screen('LITE');
    state.orderQueueView_onSelect(0, false);
    const arg = to.raised[0]?.arg as ReqUIObj;
    expect(to.raised[0]?.choice).toBe(MenuChoice.ticketEquity);
    expect(arg.exItem).toBeInstanceOf(BidAskItem);
    // Identity, not equality: the container receives the very level object held in the record's
    // queue.
    expect(arg.exItem).toBe(state._stockData?.askQueue[0]);
  });

  it('a level the queue does not have, or no record, does nothing', () => {
    const { state, to } = screen();
    // Level 3 is past the single level of the queue, so the lookup gives undefined and the method
    // returns before raising anything.
    state.orderQueueView_onSelect(3, true);
    state._stockData = undefined;
    state.orderQueueView_onSelect(0, true);
    expect(to.raised).toEqual([]);
  });
});

describe('observed keys', () => {
  it.each([
    [undefined, [PropName.bidAskPct, PropName.bid, PropName.ask]],
    ['LITE', [PropName.bidAskPct]],
    ['TLOG', [PropName.bidAskPct, PropName.bid, PropName.ask, PropName.numTrade]],
  ])('sub %s', (sub, want) => {
    const { state } = screen(sub);
    // Empty because the helper skips the binding, which is what normally fills the list.
    expect(state._propNames).toEqual([]);
    state._reloadPropName();
    // The order counts too: the ratio first, then the best prices, then the trade count.
    expect(state._propNames).toEqual(want);
  });
});

describe('broker caption', () => {
  it.each([
    [0, 'ABC', undefined],
    [-1, '', undefined],
    [1234, 'Fenwa Securities', '1234 Fenwa Securities'],
    [8, '', '8 '],
  ])('broker %d', (broker, name, want) => {
    // Any number below 1 gives no caption whatever the name; a broker with an empty name keeps its
    // number and the space after it.
    expect(brokerCaption(broker, name)).toBe(want);
  });
});

describe('levels per side by market', () => {
  const plain = { isUlvat: false, isDelay: false, isHKL1: false };
  // For Hong Kong, either the delay or the level-one permission brings 10 levels down to 1, while
  // the markets with 0 levels stay at 0 when delayed. Order counts are off only for the CCOSL and
  // VN codes; the CCG code keeps them.
  it.each([
    ['700.HK', plain, 10, true],
    ['700.HK', { ...plain, isHKL1: true }, 1, true],
    ['700.HK', { ...plain, isDelay: true }, 1, true],
    ['HPG.VN', plain, 3, false],
    ['ETHUSD.CCOSL', plain, 10, false],
    ['600000.SS', plain, 5, true],
    ['600000.SS', { ...plain, isUlvat: true }, 1, true],
    ['AAPL.US', plain, 1, true],
    ['2330.TW', plain, 0, true],
    ['7203.JP', plain, 0, true],
    ['2330.TW', { ...plain, isDelay: true }, 0, true],
    ['BTCUSD.CCG', plain, 0, true],
  ] as const)('%s %o: %d levels, order counts %s', (code, opts, levels, showOrderNum) => {
    expect(queueDepth(code, opts)).toEqual({ levels, showOrderNum });
  });

  it('binding a crypto OSL record gives 7 decimals, another record none, and the unit follows the record', () => {
    const { state } = screen('TLOG');
    const osl = new StockData('ETHUSD.CCOSL');
    // `bDisplay` matters here: without it the binding sets decimals and unit but returns before it
    // reloads the levels.
    state._setDataContext(osl, { bDisplay: true });
    expect([state._dp, state._orderNum, state._showOrderNum]).toEqual([7, 10, false]);
    const vn = new StockData('HPG.VN');
    vn.unit = 1000;
    state._setDataContext(vn, { bDisplay: true });
    // The decimals are worked out afresh at each binding, so the 7 of the record before does not
    // linger.
    expect([state._dp, state._unit, state._orderNum, state._showOrderNum]).toEqual([undefined, 1000, 3, false]);
    state._setDataContext(undefined, { bDisplay: true });
    // With no record the unit is cleared and the depth is looked up for an undefined code, which
    // gives 5.
    expect([state._unit, state._orderNum]).toEqual([undefined, 5]);
  });
});

describe('"TLOG" trade rows', () => {
  it.each([
    [35, Array.from({ length: 20 }, (_, i) => 35 - i)],
    [3, [3, 2, 1]],
    [20, Array.from({ length: 20 }, (_, i) => 20 - i)],
    [0, []],
  ])('%d trades', (numTrade, want) => {
    const seqs = tlogRowSeqs(numTrade);
    expect(seqs).toEqual(want);
    // The last of 20 rows is 35 - 19 = 16.
    if (numTrade === 35) expect(seqs.at(-1)).toBe(16);
  });
});

describe('market depth on a frame tick', () => {
  // A fixed minute in UTC with only the second varying, so the cases do not depend on the clock or
  // the time zone.
  const t = (s: number) => new Date(Date.UTC(2026, 0, 2, 9, 0, s));
  // A change stamped at exactly the previous tick still reloads, so one falling in the same
  // millisecond is not lost. No stamp means no change, and with no previous tick any stamp counts
  // as new.
  it.each([
    [t(0), t(1).getTime(), true],
    [t(1), t(1).getTime(), true],
    [t(2), t(1).getTime(), false],
    [t(2), undefined, false],
    [undefined, t(1).getTime(), true],
  ])('previous tick %s, change stamped %s: reload %s', (prev, stamp, want) => {
    expect(changedSinceTick(prev, stamp)).toBe(want);
  });
});
