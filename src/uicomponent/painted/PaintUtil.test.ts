import { afterEach, describe, expect, it, vi } from 'vitest';
import { dottedPieces, easeInOut, TickThrottle } from './PaintUtil';

afterEach(() => vi.useRealTimers());

describe('tick throttle', () => {
  it('runs a burst of requests once, and the next burst one tick later', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const t = new TickThrottle(fn, 66);
    for (let i = 0; i < 50; i++) t.request();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    t.request();
    vi.advanceTimersByTime(65);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('runs nothing after cancel', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const t = new TickThrottle(fn);
    t.request();
    t.cancel();
    vi.runAllTimers();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe('dotted line and easing', () => {
  it('cuts dashes of 4 every 6 and a last piece at the end', () => {
    expect(dottedPieces(0, 14)).toEqual([[0, 4], [6, 10], [12, 14]]);
    expect(dottedPieces(10, 22)).toEqual([[10, 14], [16, 20]]);
  });

  it('eases in and out symmetrically from 0 to 1', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(1)).toBe(1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });
});
