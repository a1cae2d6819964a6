// The order detail's rules: the three orders of the executions by trade time and the charges
// query of a dong order in thousands.
import { describe, expect, it } from 'vitest';
import { OrderExecItem } from '../../../dataobj/OrderExecItem';
import { OrderExecKey } from '../../../dataobj/OrderExecKey';
import { OrderItem } from '../../../dataobj/OrderItem';
import { PropName, RicMarket, SortDir } from '../../../definition/Enums';
import { nextSortDir } from '../stockholding/StockholdingRules';
import { OrderDetailRules } from './OrderDetailRules';

/**
 * Date.UTC counts months from 0, so 11 is December. The sorting tests depend only on the minutes
 * added to this base.
 */
const T0 = Date.UTC(2026, 11, 24, 2, 0, 0);
const execs = new Map<string, OrderExecItem>();
/**
 * Stores the execution under its match number and returns its key, as sortExecs takes keys and
 * fetches the items through a lookup. Without minutes the trade date stays unset, while 0 minutes
 * would still set one.
 */
function exec(match: string, minutes: number | undefined): OrderExecKey {
  const e = new OrderExecItem('N1', match);
  if (minutes !== undefined) e.tradeDate = new Date(T0 + minutes * 60_000);
  execs.set(match, e);
  return e.key;
}
/**
 * By time the order is M2 (1), M1 (5), M4 (9). M3 has no trade date and GONE was never stored, so
 * both compare as undated. They tie, and the stable sort keeps M3 ahead of GONE in either
 * direction.
 */
const keys = [exec('M1', 5), exec('M2', 1), exec('M3', undefined), exec('M4', 9), new OrderExecKey('N1', 'GONE')];
const lookup = (k: OrderExecKey): OrderExecItem | undefined => execs.get(k.matchNum);

describe('executions by trade time', () => {
  it.each([
    // [column, direction, order]
    [PropName.none, SortDir.none, ['M4', 'M1', 'M2', 'M3', 'GONE']],
    [PropName.tradeDate, SortDir.acending, ['M3', 'GONE', 'M2', 'M1', 'M4']],
    [PropName.tradeDate, SortDir.decending, ['M4', 'M1', 'M2', 'M3', 'GONE']],
    [PropName.tradeDate, SortDir.none, ['M3', 'GONE', 'M2', 'M1', 'M4']],
  ])('column %s, direction %s', (col, dir, order) => {
    expect(OrderDetailRules.sortExecs(keys, lookup, col, dir).map((k) => k.matchNum)).toEqual(order);
  });

  it('three taps on the trade time cycle ascending, descending, none', () => {
    // The loop does what the screen does on a tap: the direction is worked out against the old
    // column, then the column is set. So the first tap passes false and the next two pass true.
    const dirs: SortDir[] = [];
    let dir = SortDir.none;
    let col = PropName.none;
    for (let i = 0; i < 3; i++) {
      dir = nextSortDir(col === PropName.tradeDate, dir);
      col = PropName.tradeDate;
      dirs.push(dir);
    }
    expect(dirs).toEqual([SortDir.acending, SortDir.decending, SortDir.none]);
  });
});

describe('the charges query', () => {
  it('a dong order in thousands asks in KVND with the price divided', () => {
    // Currency VND with unit 1000 becomes KVND, and the price is divided by the unit: 25500 / 1000
    // = 25.5. The quantity goes out undivided.
    const o = new OrderItem('V1', { accountID: 'C1' });
    Object.assign(o, { stockCode: 'HPG', mkt: RicMarket.hose, mktRaw: 'VN', bsType: 'B', orderType: 'LO', price: 25500, qty: 100, unit: 1000, currency: 'VND' });
    expect(OrderDetailRules.considerationMessage(o)?.fieldItem).toMatchObject({ CURRENCY: 'KVND', PRICE: 25.5, QUANTITY: 100 });
  });

  it('asks nothing without the order type, side, code or market', () => {
    const o = new OrderItem('V2', { accountID: 'C1' });
    // The order type is left out here, and one missing field is enough for the guard to return
    // before a message is built.
    Object.assign(o, { stockCode: '700', mktRaw: 'HK', bsType: 'B', price: 488, qty: 100 });
    expect(OrderDetailRules.considerationMessage(o)).toBeUndefined();
    expect(OrderDetailRules.considerationMessage(undefined)).toBeUndefined();
  });
});
