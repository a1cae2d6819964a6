/*
 * Checks that the maximum, totals and net of a capital flow follow its two lists, and that
 * observers are told of the derived values before the list itself. Most cases assign a list, then
 * compare the announced keys or the five derived numbers.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { CapitalFlowItem } from './CapitalFlowItem';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
  /**
   * Empties the record as it returns it, so the next check sees only what was announced since.
   */
  take(): PropName[] {
    return this.seen.splice(0);
  }
}

const totals = (c: CapitalFlowItem) => [c.maxFund, c.totalFundIn, c.totalFundOut, c.totalFund, c.netFund];

describe('CapitalFlowItem', () => {
  it('starts with zero totals and maximum', () => {
    expect(totals(new CapitalFlowItem())).toEqual([0, 0, 0, 0, 0]);
  });

  it('keeps the maximum and totals from both lists, announcing them before the list', () => {
    const c = new CapitalFlowItem();
    const rec = new Recorder();
    c.addObserverWithMultiKeyPath(rec, []);
    c.fundIns = [5, 3];
    expect(rec.take()).toEqual([PropName.maxFund, PropName.totalFundIn, PropName.totalFund, PropName.netFund, PropName.fundIns]);
    c.fundOuts = [2, 7];
    // With [5, 3] in and [2, 7] out, the maximum spans both lists (7), the sums are 8 and 9, and
    // net is 8 - 9 = -1.
    expect(totals(c)).toEqual([7, 8, 9, 17, -1]);
    expect(rec.take()).toEqual([PropName.maxFund, PropName.totalFundOut, PropName.totalFund, PropName.netFund, PropName.fundOuts]);
  });

  it('ignores an equal list but takes a list holding NaN every time', () => {
    const c = new CapitalFlowItem();
    c.fundIns = [1, 2];
    const rec = new Recorder();
    c.addObserverWithMultiKeyPath(rec, []);
    c.fundIns = [1, 2];
    expect(rec.take()).toEqual([]);
    c.fundIns = [1, NaN];
    // NaN never equals itself, so this list counts as new and is announced again. The derived
    // values come out the same, which is why only `fundIns` appears a second time.
    c.fundIns = [1, NaN];
    expect(rec.take()).toEqual([
      PropName.maxFund, PropName.totalFundIn, PropName.totalFund, PropName.netFund, PropName.fundIns, PropName.fundIns,
    ]);
    expect(totals(c)).toEqual([1, 1, 0, 1, 1]);
  });

  it('has no maximum when both lists are empty, and zero totals', () => {
    const c = new CapitalFlowItem();
    c.fundIns = [4];
    c.fundIns = [];
    expect(c.maxFund).toBeNaN();
    expect(totals(c).slice(1)).toEqual([0, 0, 0, 0]);
  });

  it('keeps its own copy of a given list', () => {
    const c = new CapitalFlowItem();
    const list = [1, 2];
    c.fundIns = list;
    list.push(3);
    expect(c.fundIns).toEqual([1, 2]);
  });
});
