/*
 * Drives `DelayedCalls` on a fake clock, so delays pass only when a test advances the time and the
 * order of runs is exact. Each callback writes to `ran`, which shows what ran and when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DelayedCalls } from './DelayedCalls';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('DelayedCalls', () => {
  it('a second request of a pending name replaces the first: only the later runs', () => {
    const d = new DelayedCalls();
    const ran: string[] = [];
    d.after('prefill', 100, () => ran.push('first'));
    vi.advanceTimersByTime(60);
    d.after('prefill', 100, () => ran.push('second'));
    // The clock now stands at 159 ms, past the first call's due time of 100 but 1 ms short of the
    // second's, 60 + 100.
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
    expect(d.isPending('prefill')).toBe(false);
  });

  it('names run apart, and cancelling all leaves nothing to run', () => {
    const d = new DelayedCalls();
    const ran: string[] = [];
    d.after('a', 10, () => ran.push('a'));
    d.after('b', 100, () => ran.push('b'));
    vi.advanceTimersByTime(10);
    expect(ran).toEqual(['a']);
    d.cancelAll();
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
