// The order queue's state half in Node: a tapped level by sub mode, the observed keys by sub mode
// and the broker caption.
import { beforeEach, describe, expect, it } from 'vitest';
import { BidAskItem } from '../../dataobj/BidAskItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { StockData } from '../../dataobj/StockData';
import type { TicketItem } from '../../dataobj/TicketItem';
import { MenuChoice } from '../../definition/Enums';
import { PropName } from '../../definition/PropName';
import { newDevice, startApp } from '../../handler/ConfigHandler.testutil';
import { brokerCaption, OrderQueueViewCtrl, _OrderQueueViewCtrlState } from './OrderQueueViewCtrl';
import { unmountedScreen } from './QuoteScreens.testutil';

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
    expect(item).toMatchObject({ ric: 'HPG.VN', priceUnit: 1000, ignoreError: false, ...want });
  });

  it('in "LITE" goes up as the level itself', () => {
    const { state, to } = screen('LITE');
    state.orderQueueView_onSelect(0, false);
    const arg = to.raised[0]?.arg as ReqUIObj;
    expect(to.raised[0]?.choice).toBe(MenuChoice.ticketEquity);
    expect(arg.exItem).toBeInstanceOf(BidAskItem);
    expect(arg.exItem).toBe(state._stockData?.askQueue[0]);
  });

  it('a level the queue does not have, or no record, does nothing', () => {
    const { state, to } = screen();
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
    expect(state._propNames).toEqual([]);
    state._reloadPropName();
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
    expect(brokerCaption(broker, name)).toBe(want);
  });
});
