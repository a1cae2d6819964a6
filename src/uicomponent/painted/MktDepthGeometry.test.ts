/*
 * Checks the depth chart's geometry from order queues through to columns, pointer slots and price
 * labels. Queues are summed into a data set, whose volumes and price count feed the layout. The
 * pointer and label functions are tested apart, with plain numbers for margin, width and levels.
 */
import { describe, expect, it } from 'vitest';
import { StockData } from '../../dataobj/StockData';
import { depthDataset, depthHitSlot, depthHoverOffset, depthLayout, depthPriceLabels, getNearestPrice } from './MktDepthGeometry';

/**
 * Builds a book whose bids fall from 100 and asks rise from 100.1, by 0.1 a level; the arguments
 * are volumes, best level first.
 */
function record(bids: number[], asks: number[]): StockData {
  const sd = new StockData('00700.HK');
  bids.forEach((v, i) => sd.addBid(i, { price: 100 - i * 0.1, vol: v }));
  asks.forEach((v, i) => sd.addAsk(i, { price: 100.1 + i * 0.1, vol: v }));
  return sd;
}

describe('depth axis maximum', () => {
  // The step comes from the digit count: 12345 has five digits, so it rises in steps of 10000,
  // while 99 rises in tens to 100.
  it.each([
    [12345, 20000],
    [100, 100],
    [101, 200],
    [99, 100],
    [500, 500],
    [1, 1],
    [0.5, 1],
    [NaN, 1],
  ])('raises %d to %d', (x, want) => expect(getNearestPrice(x)).toBe(want));
});

describe('depth data set', () => {
  it('sums each side outwards and lays the deepest bid at the left', () => {
    const sd = record([100, 100, 100, 100, 100], [100, 100, 100, 100, 100]);
    const d = depthDataset(sd.bidQueue, sd.askQueue, 5);
    expect(d.vols).toEqual([500, 400, 300, 200, 100, 100, 200, 300, 400, 500]);
    expect(d.prices[0]).toBeCloseTo(99.6, 9);
    expect(d.prices[9]).toBeCloseTo(100.5, 9);
    // Ten columns share 440 - 40 = 400, and 20 of the height is kept below the baseline, leaving
    // 200 for the bars.
    const g = depthLayout(d.vols, d.prices.length, 440, 220, 40);
    expect(g.axisMax).toBe(500);
    expect(g.colW).toBe(40);
    expect(g.scale).toBeCloseTo(200 / 500, 9);
  });

  it('takes only orderNum levels per side', () => {
    const sd = record([1, 2, 3], [4, 5, 6]);
    expect(depthDataset(sd.bidQueue, sd.askQueue, 2).vols).toEqual([3, 1, 4, 9]);
  });

  it('makes a level without volume and every deeper one not a number', () => {
    // The sums are running totals, so one volume that is not a number spoils all deeper levels on
    // that side.
    const sd = record([100, NaN, 100], [100]);
    const d = depthDataset(sd.bidQueue, sd.askQueue, 3);
    expect(d.bidSums[0]).toBe(100);
    expect(d.bidSums[1]).toBeNaN();
    expect(d.bidSums[2]).toBeNaN();
  });

  it('has six empty columns and the plain scale for empty queues', () => {
    // With no volumes the axis maximum falls back to 1, so the scale is the full 200.
    const g = depthLayout([], 0, 340, 220, 40);
    expect(g.n).toBe(6);
    expect(g.colW).toBe(50);
    expect(g.scale).toBe(200);
  });
});

describe('depth pointer', () => {
  // Plot from x 40 to 440, 5 levels per side: each slot 40 wide.
  it.each([
    { x: 45, want: { isBid: true, level: 4 } },
    { x: 235, want: { isBid: true, level: 0 } },
    { x: 245, want: { isBid: false, level: 0 } },
    { x: 435, want: { isBid: false, level: 4 } },
    { x: 40, want: undefined },
    { x: 20, want: undefined },
    { x: 440, want: undefined },
  ])('x $x selects $want', ({ x, want }) => expect(depthHitSlot(x, 440, 40, 5)).toEqual(want));

  // Returns before the slot width is divided by the level count.
  it('selects nothing with no levels asked for', () => expect(depthHitSlot(100, 440, 40, 0)).toBeUndefined());

  it('moves the box 100 left in the right half and 80 up in the lower half', () => {
    expect(depthHoverOffset(100, 50, 440, 220)).toEqual({ left: 100, top: 50 });
    expect(depthHoverOffset(300, 150, 440, 220)).toEqual({ left: 200, top: 70 });
  });
});

describe('depth price labels', () => {
  // Boxes that only share an edge do not count as overlapping.
  const overlaps = (a: { left: number; width: number }, b: { left: number; width: number }): boolean => a.left < b.left + b.width && b.left < a.left + a.width;

  it('writes whole labels on a full book, the best bid and best ask either side of the middle, none touching', () => {
    // Ten levels a side on 400 pixels: columns of 20, labels of 35.
    const labels = depthPriceLabels(Array<number>(20).fill(35), 10, 40, 20, 440);
    const cols = labels.map((l) => l.column);
    expect(cols).toContain(9);
    expect(cols).toContain(10);
    expect(labels.find((l) => l.column === 9)?.left).toBe(240 - 2 - 35);
    expect(labels.find((l) => l.column === 10)?.left).toBe(242);
    for (const l of labels) {
      expect(l.width).toBe(35);
      expect(l.left).toBeGreaterThanOrEqual(40);
      expect(l.left + l.width).toBeLessThanOrEqual(440);
    }
    // Labels come back sorted by column, so comparing neighbours is enough.
    for (let i = 1; i < labels.length; i++) expect(overlaps(labels[i - 1]!, labels[i]!)).toBe(false);
    // Columns 2, 4, 6 and 9 and their mirror images 10, 13, 15 and 17 find room, eight in all.
    expect(labels.length).toBeGreaterThanOrEqual(6);
  });

  it('writes every label where the columns are wide enough', () => {
    expect(depthPriceLabels(Array<number>(8).fill(35), 4, 40, 50, 440).map((l) => l.column)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  it('centres the labels of a book with one side only, and skips empty prices', () => {
    // All three columns are bids, so the rule for the middle does not apply: column 0 is centred
    // at 30 and starts at 15. A width of 0 marks an empty price.
    const labels = depthPriceLabels([30, 0, 30], 3, 0, 60, 180);
    expect(labels).toEqual([
      { column: 0, left: 15, width: 30 },
      { column: 2, left: 135, width: 30 },
    ]);
  });
});
