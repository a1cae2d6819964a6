/*
 * Checks the prefills that the TicketItem builders produce: the price after division by the unit,
 * the preselected side and the ignoreError mark.
 */
import { describe, expect, it } from 'vitest';
import { TicketItem } from './TicketItem';

describe('TicketItem', () => {
  it.each([
    ['a watchlist row with unit 1000', TicketItem.fromQuoteRow('VNM.VN', 25000, 1000), 25],
    ['a queue level without unit', TicketItem.fromQueueLevel('700.HK', 320.2, true), 320.2],
    ['a price cut to 3 places', TicketItem.fromTLog('X.VN', 2, 3, true), 0.666],
    ['no price', TicketItem.fromIndexConstituent('5.HK'), Number.NaN],
  ])('%s prefills the price %s', (_name, item, price) => {
    // 25000 / 1000 = 25, a missing unit divides by 1, and 2 / 3 is cut to 0.666 where rounding
    // would give 0.667. toBe compares like Object.is, so the NaN row passes.
    expect(item.ticketPrice).toBe(price);
  });

  it.each([
    ['queue ask level', TicketItem.fromQueueLevel('700.HK', 1, true), true, true],
    ['queue bid level', TicketItem.fromQueueLevel('700.HK', 1, false), false, true],
    ['transaction log bid', TicketItem.fromTLog('700.HK', 1, 1, false), false, false],
    ['portfolio', TicketItem.fromPortfolio(), true, false],
    ['stock holding', TicketItem.fromStockHolding('700.HK'), false, false],
    ['fund holding', TicketItem.fromFundHolding('F1'), false, false],
    ['fund list without a side', TicketItem.fromFundList('F1', undefined), undefined, false],
  ])('%s selects side %s, ignoreError %s', (_name, item, isBuy, ignoreError) => {
    // The undefined row matters: a fund list without a side must not turn into a sell.
    expect(item.isBuy).toBe(isBuy);
    expect(item.ignoreError).toBe(ignoreError);
  });

  it('a portfolio prefill carries an empty code and no fund', () => {
    const item = TicketItem.fromPortfolio();
    expect([item.ric, item.fundCode, item.price]).toEqual(['', undefined, undefined]);
  });
});
