/*
 * Checks how the cash item derives nav and withdrawBal from its inputs, in what order changes are
 * announced, and how identity depends on currency and account. The tables drive the public setters
 * and read the derived fields back, so they cover the recalculation as well as the sums.
 */
import { describe, expect, it } from 'vitest';
import { PropName } from '../definition/PropName';
import { CashHoldingGroupItem } from './CashHoldingGroupItem';
import { CashHoldingItem } from './CashHoldingItem';

/**
 * Short name for the tables; toBe compares with Object.is, so an expected NaN matches a NaN
 * result.
 */
const NaN_ = Number.NaN;

describe('CashHoldingItem derived values', () => {
  // A balance of 0 counts as missing: with market value 500 the result is 500, but with a missing
  // market value it is NaN, not 0.
  it.each([
    // availBal, availMktVal, nav
    [1000, 500, 1500],
    [0, NaN_, NaN_],
    [0, 500, 500],
    [NaN_, 500, 500],
    [1000, NaN_, 1000],
    [NaN_, NaN_, NaN_],
    [-300, 500, 200],
  ])('nav of balance %s and market value %s is %s', (bal, mv, nav) => {
    const c = new CashHoldingItem('HKD', { accountID: 'A1' });
    c.availMktVal = mv;
    c.availBal = bal;
    expect(c.nav).toBe(nav);
  });

  // The on-hold amount is added with its sign, so 1000 and -200 give 800.
  it.each([
    // availBal, holdAmt, withdrawBal
    [1000, -200, 800],
    [NaN_, 50, 50],
    [0, 50, 50],
    [0, NaN_, NaN_],
    [1000, NaN_, 1000],
    [NaN_, NaN_, NaN_],
  ])('withdrawable of balance %s and on-hold %s is %s', (bal, hold, wd) => {
    const c = new CashHoldingItem('HKD');
    c.availBal = bal;
    c.holdAmt = hold;
    expect(c.withdrawBal).toBe(wd);
  });

  it('a balance change announces itself, then nav, then withdrawBal', () => {
    const c = new CashHoldingItem('HKD');
    const keys: PropName[] = [];
    c.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
    // Market value and on-hold amount are still missing here, so both derived fields become 1000.
    c.availBal = 1000;
    c.holdAmt = Number.NaN; // both inputs missing-or-same: withdrawBal stays 1000, not announced
    c.availBal = Number.NaN;
    c.availMktVal = Number.NaN; // nav stays not-a-number and is announced again
    expect(keys).toEqual([
      PropName.availBal, PropName.nav, PropName.withdrawBal,
      PropName.holdAmt,
      PropName.availBal, PropName.nav, PropName.withdrawBal,
      PropName.availMktVal, PropName.nav,
    ]);
  });

  it('a null currency becomes empty and is not valid; accounts make different keys', () => {
    const none = new CashHoldingItem(undefined);
    expect(none.currency).toBe('');
    expect(none.isValid).toBe(false);
    expect(new CashHoldingItem('HKD', { accountID: 'A1' }).isEqual(new CashHoldingItem('HKD', { accountID: 'A2' }))).toBe(false);
    expect(new CashHoldingItem('HKD', { accountID: 'A1' }).isEqual(new CashHoldingItem('HKD', { accountID: 'A1' }))).toBe(true);
  });

  it('the group item keeps its key and announces its own fields', () => {
    const g = new CashHoldingGroupItem('HKD', { accountID: 'A1' });
    const keys: PropName[] = [];
    g.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
    g.buyingPower = 100;
    // The repeated value must stay silent, which is why buyingPower appears once below.
    g.buyingPower = 100;
    g.totalAsset = 5;
    expect(g.currency).toBe('HKD');
    expect(keys).toEqual([PropName.buyingPower, PropName.totalAsset]);
  });
});
