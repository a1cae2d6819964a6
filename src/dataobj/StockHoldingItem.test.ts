/*
 * Checks the values a holding derives, the order and number of its change announcements, and how
 * holdings and their keys compare. The cases write the inputs through the setters and read the
 * derived fields back, since no separate call starts the calculation.
 */
import { describe, expect, it } from 'vitest';
import { PropName } from '../definition/PropName';
import { StockHoldingItem } from './StockHoldingItem';
import { StockHoldingKey } from './StockHoldingKey';

/**
 * toBe compares with Object.is, so an expected NaN matches a NaN result.
 */
const NaN_ = Number.NaN;

/**
 * Returns a new record with the same four key parts on each call, which the equality check on two
 * holdings relies on.
 */
function holding(): StockHoldingItem {
  return new StockHoldingItem({ stockCode: '700', exchgRaw: 'SEHK', mktRaw: 'HK', accountID: 'A1' });
}

describe('StockHoldingItem profit and loss', () => {
  // availQty is set first, as the decoder does; the three others then run the derivation.
  it.each([
    // availQty, avgCost, mktValue, mktValueRT, totalPnl, totalPnlRT
    [1000, 2.5, 3000, 2600.1, 500, 100.1],
    [3, 0.1, 0.6, 0.31, 0.3, 0.01],
    [1000, 0, 3000, 2600, NaN_, NaN_],
    [1000, NaN_, 3000, 2600, NaN_, NaN_],
    [0, 2.5, 3000, 2600, NaN_, NaN_],
    [-10, 2.5, 3000, 2600, NaN_, NaN_],
    [NaN_, 2.5, 3000, 2600, NaN_, NaN_],
    [1000, 2.5, 0, 2600, NaN_, 100],
    [1000, 2.5, NaN_, 2000, NaN_, -500],
  ])('qty %s × cost %s against %s / %s', (qty, cost, mv, mvRT, pnl, pnlRT) => {
    const h = holding();
    // Must precede the other three writes, because setting the quantity triggers no calculation.
    // In the second row 3 × 0.1 has to be exactly 0.3; binary floats would give
    // 0.30000000000000004 and miss the expected 0.3.
    h.availQty = qty;
    h.avgCost = cost;
    h.mktValue = mv;
    h.mktValueRT = mvRT;
    expect(h.totalPnl).toBe(pnl);
    expect(h.totalPnlRT).toBe(pnlRT);
  });

  it('a later change of availQty alone does not recompute', () => {
    const h = holding();
    h.availQty = 1000;
    h.avgCost = 2.5;
    h.mktValue = 3000;
    h.availQty = 500;
    // Still 3000 − 1000 × 2.5, although the quantity is now 500.
    expect(h.totalPnl).toBe(500);
    h.mktValue = 1500;
    // The new market value triggers the calculation with the current quantity: 1500 − 500 × 2.5 =
    // 250.
    expect(h.totalPnl).toBe(250);
  });

  it('announces its own key before the derived ones, and only derived values that changed', () => {
    const h = holding();
    h.availQty = 1000;
    const keys: PropName[] = [];
    h.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
    h.avgCost = 2.5; // both derived stay not-a-number, but not-a-number always announces
    h.mktValue = 3000;
    // Repeats the stored value, so it must add no keys.
    h.mktValue = 3000;
    expect(keys).toEqual([
      PropName.avgCost, PropName.totalPnl, PropName.totalPnlRT,
      PropName.mktValue, PropName.totalPnl, PropName.totalPnlRT,
    ]);
  });
});

describe('StockHoldingItem net traded quantity', () => {
  it.each([
    [300, NaN_, 300],
    [NaN_, 200, -200],
    [300, 200, 100],
    [NaN_, NaN_, NaN_],
    [0, 0, 0],
  ])('bought %s, sold %s gives %s', (bought, sold, net) => {
    const h = holding();
    h.boughtQty = bought;
    h.soldQty = sold;
    expect(h.netTradeQty).toBe(net);
  });
});

describe('StockHoldingKey', () => {
  it.each([
    ['700', 'SEHK', 'HK', 'A1', true],
    ['700', 'SEHK', 'HK', undefined, true],
    ['700', 'SEHK', '', 'A1', false],
    ['700', undefined, 'HK', 'A1', false],
    ['', 'SEHK', 'HK', 'A1', false],
  ])('(%j, %j, %j, %j) valid: %s', (code, exchg, mkt, acct, valid) => {
    expect(new StockHoldingKey(code, exchg, mkt, acct).isValid).toBe(valid);
  });

  it('distinguishes accounts and compares all four parts', () => {
    const a = new StockHoldingKey('700', 'SEHK', 'HK', 'A1');
    expect(a.isEqual(new StockHoldingKey('700', 'SEHK', 'HK', 'A1'))).toBe(true);
    expect(a.isEqual(new StockHoldingKey('700', 'SEHK', 'HK', 'A2'))).toBe(false);
    // A missing account must yield its own hash key and not share that of A1.
    expect(a.hashKey).not.toBe(new StockHoldingKey('700', 'SEHK', 'HK', undefined).hashKey);
    expect(holding().isEqual(holding())).toBe(true);
  });
});
