/*
 * Checks that a put-through log merges trades by sequence number, can restart or empty itself, and
 * compares by code. The trades come from one small factory and differ only in sequence number. A
 * recorder attached as observer collects the announced keys, so the tests also fix their order and
 * how often they come.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { PTItem } from './PTItem';
import { TLogItem } from './TLogItem';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

const t = (seq: number) => new TLogItem(seq, '10:00', 10, 100, 'P');

describe('PTItem', () => {
  it('merges put-through trades by sequence number', () => {
    const pt = new PTItem('700.HK');
    const rec = new Recorder();
    pt.addObserverWithMultiKeyPath(rec, []);
    pt.addTLog([t(5), t(3)]);
    // A new object under a number already stored replaces the old one: the map stays at 2 entries
    // and neither bound is announced again.
    const again = t(3);
    pt.addTLog([again]);
    expect([pt.firstTradeSeq, pt.numTrade, pt.tLogMap.size]).toEqual([3, 5, 2]);
    expect(pt.getTLog(3)).toBe(again);
    expect(pt.getTLog(0)).toBeUndefined();
    expect(rec.seen).toEqual([PropName.firstTradeSeq, PropName.numTrade]);
  });

  it('restarts on bClear and clears only a log that holds trades', () => {
    const pt = new PTItem('700.HK');
    pt.addTLog([t(8), t(9)]);
    pt.addTLog([t(2)], { bClear: true });
    expect([pt.firstTradeSeq, pt.numTrade, pt.tLogMap.size]).toEqual([2, 2, 1]);
    const rec = new Recorder();
    pt.addObserverWithMultiKeyPath(rec, []);
    pt.clearTLog();
    // The second call finds an empty map and returns early, so each key is seen once.
    pt.clearTLog();
    expect([pt.firstTradeSeq, pt.numTrade, pt.tLogMap.size]).toEqual([-1, 0, 0]);
    expect(rec.seen).toEqual([PropName.firstTradeSeq, PropName.numTrade]);
  });

  it('is equal to the log of the same code', () => {
    expect(new PTItem('700.HK').isEqual(new PTItem('700.HK'))).toBe(true);
    expect(new PTItem('700.HK').isEqual(new PTItem('5.HK'))).toBe(false);
  });
});
