/*
 * Checks the quote meter from reported counts to derived ones, warnings and announcements. One
 * helper fills a meter through its setters, and a table of cases then compares each derived value
 * for one mix of free quota, maximum and used count. Further groups cover the reminder levels, the
 * bounds of the counting methods, the order of the announced keys, clearing and equality. The
 * announcement tests attach their observer after the meter is filled, so the filling itself is not
 * recorded.
 */
import { describe, expect, it } from 'vitest';
import { PropName } from '../definition/Enums';
import type { CustObservable } from '../comm_util/CustObservable';
import { QuoteMeterItem } from './QuoteMeterItem';

/** Stores one reply the way the network manager does: login id, then the counts in their order. */
function meter(freeTotalRaw: number, maxCount: number, accumulate: number, remind1 = 0, remind2 = 0): QuoteMeterItem {
  // `accumulate` is stored while the maximum is still 0, so the counts derived at that moment are
  // provisional; the later setters compute them again.
  const q = new QuoteMeterItem();
  q.loginID = 'user1';
  q.accumulate = accumulate;
  q.freeTotalRaw = freeTotalRaw;
  q.maxCount = maxCount;
  q.freeRemind1 = remind1;
  q.freeRemind2 = remind2;
  return q;
}

/**
 * The tests rely on an empty key list letting the observer hear whatever key is announced. The
 * returned array is live and grows with each announcement.
 */
function record(q: QuoteMeterItem): PropName[] {
  const keys: PropName[] = [];
  q.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o: CustObservable<PropName>, k: PropName) => keys.push(k) }, []);
  return keys;
}

// Example, the capped case: raw 500 under a maximum of 300 gives 300 free quotes, of which 10 are
// used and 290 left; nothing remains to be charged, so all three charge counts are 0.
describe('QuoteMeterItem derived counts', () => {
  // raw, max, acc -> freeTotal, freeUsed, freeLeft, chargeTotal, chargeUsed, chargeLeft, totalLeft, exceed, avail, prompt
  it.each([
    ['free then charged', 100, 300, 120, 100, 100, 0, 200, 20, 180, 180, false, true, false],
    ['next quote is the first charged one', 100, 300, 100, 100, 100, 0, 200, 0, 200, 200, false, true, true],
    ['free quota capped by the maximum', 500, 300, 10, 300, 10, 290, 0, 0, 0, 290, false, true, false],
    ['unlimited both', -1, -1, 50, -1, 50, 0, 0, 0, 0, -1, false, true, false],
    ['unlimited free quota under a maximum', -1, 300, 10, 300, 10, 290, 0, 0, 0, 290, false, true, false],
    ['free quota without a maximum', 100, -1, 40, 100, 40, 60, 0, 0, 0, -1, false, true, false],
    ['zero maximum allows nothing', 100, 0, 5, 0, 0, 0, 0, 5, 0, 0, true, false, true],
    ['maximum below -1 allows nothing', 100, -5, 5, 0, 0, 0, 0, 5, 0, 0, true, false, true],
    ['maximum reached', 100, 300, 300, 100, 100, 0, 200, 200, 0, 0, true, false, true],
    ['all free quotes left', 100, 300, 0, 100, 0, 100, 200, 0, 200, 300, false, true, false],
  ])(
    '%s (raw %i, max %i, used %i)',
    (_n, raw, max, acc, freeTotal, freeUsed, freeLeft, chargeTotal, chargeUsed, chargeLeft, totalLeft, exceed, avail, prompt) => {
      const q = meter(raw, max, acc);
      expect({
        freeTotal: q.freeTotal,
        freeUsed: q.freeUsed,
        freeLeft: q.freeLeft,
        chargeTotal: q.chargeTotal,
        chargeUsed: q.chargeUsed,
        chargeLeft: q.chargeLeft,
        totalLeft: q.totalLeft,
        isExceedLimit: q.isExceedLimit,
        isAvail: q.isAvail,
        isNeedPrompt: q.isNeedPrompt,
      }).toEqual({
        freeTotal,
        freeUsed,
        freeLeft,
        chargeTotal,
        chargeUsed,
        chargeLeft,
        totalLeft,
        isExceedLimit: exceed,
        isAvail: avail,
        isNeedPrompt: prompt,
      });
    },
  );

  // 300 - 120 gives 180. A maximum of 0 leaves that number untouched, so `isExceedLimit` is the
  // value that tells that no quote is allowed.
  it('keeps the previous totalLeft when the maximum becomes 0', () => {
    const q = meter(100, 300, 120);
    q.maxCount = 0;
    expect(q.totalLeft).toBe(180);
    expect(q.isExceedLimit).toBe(true);
  });

  // Every setter of a reported count recomputes from the stored fields, so only the last state
  // matters, not the path to it.
  it('does not depend on the order in which the counts arrive', () => {
    const a = meter(100, 300, 120);
    const b = new QuoteMeterItem();
    b.maxCount = 300;
    b.freeTotalRaw = 100;
    b.accumulate = 120;
    expect([b.freeLeft, b.chargeUsed, b.chargeLeft, b.totalLeft]).toEqual([a.freeLeft, a.chargeUsed, a.chargeLeft, a.totalLeft]);
  });
});

// A reminder is due only when the free quotes left equal a reminder level exactly; a level of 0 is
// not set.
describe('QuoteMeterItem reminders', () => {
  it.each([
    ['first reminder reached', 10, 0, 290, true],
    ['second reminder reached', 50, 10, 290, true],
    ['first set but not reached, second reached', 20, 10, 290, true],
    ['neither reached', 20, 30, 290, false],
    ['not set', 0, 0, 290, false],
  ])('%s', (_n, r1, r2, acc, remind) => {
    // 300 free less 290 used leaves 10. The maximum of 600 is far off and free quotes remain, so
    // the prompt can come from the reminder alone.
    const q = meter(300, 600, acc, r1, r2); // freeLeft 10
    expect(q.freeLeft).toBe(10);
    expect(q.isNeedRemind).toBe(remind);
    expect(q.isNeedPrompt).toBe(remind);
  });

  // `freeLeft` is 0 for an unlimited user and both levels are 0 too; these equal zeros must not
  // count as a match.
  it('never reminds an unlimited user', () => {
    const q = meter(-1, -1, 0, 0, 0);
    q.freeRemind1 = 0;
    expect(q.isNeedRemind).toBe(false);
  });
});

describe('QuoteMeterItem counting and announcements', () => {
  it('counts requests and used quotes within their bounds', () => {
    const q = new QuoteMeterItem();
    q.increaseRequested(0);
    q.increaseRequested(-3);
    expect(q.requested).toBe(0);
    q.increaseRequested(3);
    q.increaseRequested(2);
    expect(q.requested).toBe(5);
    // From a negative count the next request starts afresh: 4, not -2 + 4 = 2.
    q.requested = -2;
    q.increaseRequested(4);
    expect(q.requested).toBe(4);
    const z = new QuoteMeterItem();
    z.decreaseRequested();
    expect(z.requested).toBe(0);
    // A negative used count likewise goes straight to 1 with the first used quote.
    q.accumulate = -1;
    q.increaseUsed();
    expect(q.accumulate).toBe(1);
    q.increaseUsed();
    expect(q.accumulate).toBe(2);
  });

  // Going from 100 to 120 used leaves the free counts as they were (100 used, 0 left), so their
  // keys are absent; `chargeUsed` goes from 0 to 20 and `chargeLeft` from 200 to 180.
  it('announces the setter keys in order, then the recomputed counts', () => {
    const q = meter(100, 300, 100);
    const keys = record(q);
    q.accumulate = 120;
    expect(keys).toEqual([
      PropName.accumulate,
      PropName.isExceedLimit,
      PropName.totalLeft,
      PropName.chargeUsed,
      PropName.chargeLeft,
    ]);
    // Empties the same array that the observer pushes into; a new array would stay empty.
    keys.length = 0;
    q.maxCount = 400;
    // Only the first six keys are fixed here; the changed charge counts follow them.
    expect(keys.slice(0, 6)).toEqual([
      PropName.maxCount,
      PropName.isUnlimited,
      PropName.isFree,
      PropName.isNeedRemind,
      PropName.isExceedLimit,
      PropName.totalLeft,
    ]);
  });

  // Holds because each setter returns before announcing or recomputing when the value is the same.
  it('announces nothing when the same reply is stored twice', () => {
    const q = meter(100, 300, 120, 10, 5);
    const keys = record(q);
    q.loginID = 'user1';
    q.accumulate = 120;
    q.freeTotalRaw = 100;
    q.maxCount = 300;
    q.freeRemind1 = 10;
    q.freeRemind2 = 5;
    expect(keys).toEqual([]);
  });

  it('clear goes back to the starting counts and forgets the user', () => {
    const q = meter(100, 300, 120, 10, 5);
    q.increaseRequested(2);
    q.clear();
    expect([q.freeTotalRaw, q.maxCount, q.accumulate, q.freeRemind1, q.freeRemind2, q.requested]).toEqual([0, 0, 0, 0, 0, 0]);
    expect(q.loginID).toBeUndefined();
    expect(q.freeLeft).toBe(0);
  });

  it('is equal by login id, none counting as empty', () => {
    const a = new QuoteMeterItem();
    const b = new QuoteMeterItem();
    // One meter has no login id and the other an empty one; both compare as the same user.
    b.loginID = '';
    expect(a.isEqual(b)).toBe(true);
    b.loginID = 'x';
    expect(a.isEqual(b)).toBe(false);
  });
});
