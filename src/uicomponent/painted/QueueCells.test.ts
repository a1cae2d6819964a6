/*
 * Checks how broker and order queue data become the cells and texts that are drawn. The broker
 * tests pass plain number lists and verify the column-wise layout, the text of a code and which
 * codes can be highlighted. The order tests build one price level through a small helper and
 * compare the formatted texts, bar ratio and colour keys that orderRowTexts returns. No state is
 * shared between the tests.
 */
import { describe, expect, it } from 'vitest';
import { BidAskItem } from '../../dataobj/BidAskItem';
import { brokerCells, brokerCodeText, isBrokerHL } from './BrokerQueueCells';
import { orderRowTexts } from './OrderQueueRows';

describe('broker queue cells', () => {
  it('lays a short list down the first of 2 columns and pads to 40 cells', () => {
    const cells = brokerCells([1234, -1, 5678], 0, 2);
    expect(cells).toHaveLength(40);
    // Cells are stored row by row, so column j holds the indexes with i % 2 === j: 1234, -1 and
    // 5678 sit at 0, 2 and 4.
    const col = (j: number) => cells.filter((_, i) => i % 2 === j);
    expect(col(0).slice(0, 4)).toEqual([1234, -1, 5678, 0]);
    expect(col(1).every((c) => c === 0)).toBe(true);
  });

  it('puts entry k of 45 in 4 columns into column k div 12', () => {
    // Values start at 1 so that no entry can be mistaken for the 0 used as padding.
    const list = Array.from({ length: 45 }, (_, k) => k + 1);
    const cells = brokerCells(list, 0, 4);
    expect(cells).toHaveLength(48);
    // 45 entries in 4 columns need 12 rows, hence 48 cells. Entry 13, for example, belongs in
    // column 1. A missing entry fails too, since indexOf gives -1 and -1 % 4 matches no column.
    for (let k = 0; k < 45; k++) expect(cells.indexOf(k + 1) % 4).toBe(Math.floor(k / 12));
  });

  it('gives no cells for an empty list and the list itself in list mode', () => {
    expect(brokerCells([], 0, 2)).toEqual([]);
    expect(brokerCells(undefined, 0, 2)).toEqual([]);
    // With 2 as the second argument the column count has no effect: three entries come back
    // unpadded and in order.
    expect(brokerCells([5, -1, 6], 2, 4)).toEqual([5, -1, 6]);
  });

  it.each([
    [0, true, ''],
    [1234, true, '1234'],
    [-2, true, '-2s'],
    [-2, false, '+2s'],
  ])('code %i on the bid side %s reads "%s"', (code, isBid, want) => expect(brokerCodeText(code, isBid)).toBe(want));

  it('highlights only broker identifiers', () => {
    // The highlight list itself contains -1 and 0, so being in the list is not enough; the code
    // must also be positive.
    expect(isBrokerHL(1234, [1234, -1, 0])).toBe(true);
    expect(isBrokerHL(-1, [1234, -1, 0])).toBe(false);
    expect(isBrokerHL(0, [1234, -1, 0])).toBe(false);
  });
});

describe('order queue rows', () => {
  // Fields left out keep the defaults of BidAskItem, which the raw-text test relies on. Comparing
  // with undefined lets 0 and NaN through as real values.
  const level = (o: { vol?: number; raw?: string; num?: number; ratio?: number; isBid?: boolean }) => {
    const it = new BidAskItem('00700.HK', 2, o.isBid ?? true);
    it.price = 350.2;
    if (o.vol !== undefined) it.volume = o.vol;
    if (o.raw !== undefined) it.volumeRaw = o.raw;
    if (o.num !== undefined) it.numTrade = o.num;
    if (o.ratio !== undefined) it.volRatio = o.ratio;
    return it;
  };

  it('writes level, price, volume and count', () => {
    // The helper's index 2 is zero-based and reads as level 3; 12345 orders shorten to 123
    // hundreds.
    const t = orderRowTexts(level({ vol: 123456, num: 12345, ratio: 0.5 }));
    expect(t).toMatchObject({ level: '3', price: '350.20', volume: '123.456K', count: '123H', ratio: 0.5 });
  });

  it.each([
    [9999, '9999'],
    [12345, '123H'],
    [-1, ''],
  ])('%i orders read "%s"', (num, want) => expect(orderRowTexts(level({ num })).count).toBe(want));

  it('shows the raw volume text of a level without a numeric volume', () => {
    expect(orderRowTexts(level({ raw: 'N/A' })).volume).toBe('N/A');
  });

  // A ratio outside 0 to 1 is turned into NaN, the same result as a ratio that was NaN already.
  it.each([1.2, NaN, -0.1])('shows no bar for a ratio of %d', (ratio) => expect(orderRowTexts(level({ ratio })).ratio).toBeNaN());

  it('takes the side colours from the level, the figures in the side\'s text colour', () => {
    const bid = orderRowTexts(level({ isBid: true }));
    const ask = orderRowTexts(level({ isBid: false }));
    expect([bid.badgeRes, bid.textRes, bid.barRes]).toEqual(['FGCOLOR_TEXT_BUY', 'FGCOLOR_BROKER_GREEN', 'BGCOLOR_BID']);
    expect([ask.badgeRes, ask.textRes, ask.barRes]).toEqual(['FGCOLOR_TEXT_SELL', 'FGCOLOR_BROKER_RED', 'BGCOLOR_ASK']);
  });
});
