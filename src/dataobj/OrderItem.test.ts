/*
 * Checks an order's status rules, its announcements, its list of executions and its charge lines.
 * The status getters are derived, so the tests set `status` or a flag and read the results, while
 * the announcement tests compare the full key list in order. Execution keys are compared by value,
 * both in the order's list and as map keys.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { ChargesItem } from './ChargesItem';
import { OrderExecKey } from './OrderExecKey';
import { OrderItem } from './OrderItem';

/**
 * Subscribes without narrowing the keys, so derived keys show up beside the field that was
 * written.
 */
function record(obs: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  obs.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

describe('OrderItem status getters', () => {
  // Every status group: done or rejected orders cannot be amended, a parked order cannot be cancelled.
  it.each([
    [undefined, true, false, true],
    ['QE', true, false, true],
    ['RE', true, false, true],
    ['PF', true, false, true],
    ['PA', true, false, true],
    ['PS', true, false, true],
    ['BR', true, false, true],
    ['RJ', true, false, true],
    ['XX', true, false, true],
    ['IA', true, true, false],
    ['FF', false, false, true],
    ['CA', false, false, true],
    ['BJ', false, false, true],
    ['AJ', false, false, true],
    ['TX', false, false, true],
    ['EJ', false, false, true],
    ['EX', false, false, true],
  ])('status %s: editable %s, parked %s, cancellable %s', (status, editable, parked, cancellable) => {
    const order = new OrderItem('O1');
    order.status = status;
    // Only IA counts as parked and can't be cancelled. An unknown status such as XX gives the same
    // results as no status at all.
    expect([order.isEditable, order.isParkOrder, order.isAllowCancel]).toEqual([editable, parked, cancellable]);
  });

  // These three statuses are editable in the table above, so the false result here comes from the
  // flag alone.
  it.each([undefined, 'PF', 'IA'])('a non-DMA order is never editable (status %s)', (status) => {
    const order = new OrderItem('O1');
    order.status = status;
    order.isDMA = false;
    expect(order.isEditable).toBe(false);
  });

  it('the park flag makes an order parked whatever its status, but still cancellable', () => {
    const order = new OrderItem('O1');
    order.status = 'PF';
    order.isParkOrder = true;
    expect(order.isParkOrder).toBe(true);
    // Cancelling depends on the status, not on the park flag: PF stays cancellable although the
    // order now reads as parked.
    expect(order.isAllowCancel).toBe(true);
  });

  it('a status change announces the status and the three derived keys in order; the same status nothing', () => {
    const order = new OrderItem('O1', { accountID: 'A1' });
    const keys = record(order);
    order.status = 'IA';
    order.status = 'IA';
    // One write gives four keys, so an observer of only `isEditable` still learns of a status
    // change. The second write adds none.
    expect(keys).toEqual([PropName.status, PropName.isEditable, PropName.isParkOrder, PropName.isAllowCancel]);
    expect(order.accountID).toBe('A1');
  });

  it('isDMA announces itself and then isEditable', () => {
    const order = new OrderItem('O1');
    const keys = record(order);
    // The flag already starts as true, so this write is silent; both recorded keys come from the
    // change to false.
    order.isDMA = true;
    order.isDMA = false;
    expect(keys).toEqual([PropName.isDMA, PropName.isEditable]);
  });

  it('writing not-a-number over not-a-number announces again; numbers compare by value', () => {
    const order = new OrderItem('O1');
    const keys = record(order);
    // The price is unset, that is NaN, and NaN is not equal to itself, so this write is announced
    // although nothing visibly changes.
    order.price = Number.NaN;
    order.qty = 100;
    order.qty = 100;
    order.submitTime = new Date(Date.UTC(2026, 0, 5, 1, 30));
    order.submitTime = new Date(Date.UTC(2026, 0, 5, 1, 30));
    expect(keys).toEqual([PropName.price, PropName.qty, PropName.submitTime]);
  });
});

describe('OrderItem executions', () => {
  it('appends keys not yet listed, compared by both numbers, announcing once', () => {
    const order = new OrderItem('O1');
    const keys = record(order);
    // The repeated M1 is dropped by value, although it is a separate object, and the two additions
    // give a single announcement.
    order.addTrades([new OrderExecKey('O1', 'M1'), new OrderExecKey('O1', 'M2'), new OrderExecKey('O1', 'M1')]);
    order.addTrade(new OrderExecKey('O1', 'M2'));
    order.addTrades([]);
    expect(order.trades.map((k) => k.matchNum)).toEqual(['M1', 'M2']);
    expect(keys).toEqual([PropName.trades]);
  });

  it.each([
    ['O1', 'M1', true],
    ['', 'M1', false],
    ['O1', '', false],
  ])('key (%j, %j) is valid: %s', (orderNo, matchNum, valid) => {
    expect(new OrderExecKey(orderNo, matchNum).isValid).toBe(valid);
  });

  it('keys are equal by value and share one map key exactly then', () => {
    expect(new OrderExecKey('O1', 'M1').isEqual(new OrderExecKey('O1', 'M1'))).toBe(true);
    expect(new OrderExecKey('O1', 'M1').isEqual(new OrderExecKey('O1', 'M2'))).toBe(false);
    // Plain joining would turn both pairs into "abc"; the JSON forms ["a","bc"] and ["ab","c"]
    // stay apart.
    expect(new OrderExecKey('a', 'bc').hashKey).not.toBe(new OrderExecKey('ab', 'c').hashKey);
  });
});

describe('ConsiderationItem', () => {
  it('replaces its charge lines; an empty list on lines empties it and announces', () => {
    const order = new OrderItem('O1');
    // The consideration has its own observers, so the recorder is attached to it and not to the
    // order.
    const keys = record(order.consideration);
    // Nothing is held yet, so this empty list is silent. The two recorded keys come from filling
    // the lines and then emptying them.
    order.consideration.addCharges([]);
    order.consideration.addCharges([new ChargesItem('Brokerage', 50), new ChargesItem('Stamp duty', 13)]);
    order.consideration.addCharges([]);
    expect(order.consideration.charges).toEqual([]);
    expect(keys).toEqual([PropName.charges, PropName.charges]);
    expect(order.consideration.exRate).toBe(1);
  });
});
