/*
 * Checks how StockData merges incoming warrants into held ones by id, how an update takes values
 * over, and when two entries are equal. A recorder on the held entry shows which properties the
 * merge announced.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { StockData } from './StockData';
import { WntItem } from './WntItem';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

describe('related warrants', () => {
  it('updates a held entry in place, announcing only what changed, and ignores negative ids', () => {
    const sd = new StockData('700.HK');
    const held = new WntItem(3, '12345.HK', 'C', 0, false, false);
    sd.addWarrants([held], 1);
    const rec = new Recorder();
    held.addObserverWithMultiKeyPath(rec, []);
    // Only isTop differs from the held entry, so one key is expected, and the entry with id -1 is
    // not stored.
    sd.addWarrants([new WntItem(3, '12345.HK', 'C', 0, true, false), new WntItem(-1, '99999.HK')], 2);
    // Identity matters here: replacing the object would cut off its observers.
    expect(sd.getWntItem(3)).toBe(held);
    expect(held.isTop).toBe(true);
    expect(rec.seen).toEqual([PropName.isTop]);
    expect(sd.getWntItem(-1)).toBeUndefined();
    expect(sd.numWarrant).toBe(2);
  });

  it('takes an absent type over as the empty text', () => {
    const held = new WntItem(1, '12345.HK', 'P');
    held.update(new WntItem(1, '54321.HK', undefined, 2, true, true));
    expect(held).toMatchObject({ ric: '54321.HK', wntType: '', flag: 2, isTop: true, isCBBC: true });
  });

  it('is equal by id and code', () => {
    const a = new WntItem(1, '12345.HK');
    expect(a.isEqual(new WntItem(1, '12345.HK', 'C'))).toBe(true);
    expect(a.isEqual(new WntItem(2, '12345.HK'))).toBe(false);
    // A negative id never counts as equal, even with the same code.
    expect(new WntItem(-1, 'X').isEqual(new WntItem(-1, 'X'))).toBe(false);
  });
});
