import { afterEach, describe, expect, it, vi } from 'vitest';
import { AniCtrl, AniStatus, dottedPieces, easeInOut, TickThrottle } from './PaintUtil';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('tick throttle', () => {
  it('runs a burst of requests once, and the next burst one tick later', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const t = new TickThrottle(fn, 66);
    for (let i = 0; i < 50; i++) t.request();
    // With no earlier run the delay works out as 0, so the timer is due at once.
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    t.request();
    // The first run was at 0 and the tick is 66, so 65 ms is one short.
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
    // Length 14 holds two whole steps of 6 and leaves 2 for the end piece; length 12 leaves
    // nothing.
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

describe('animation controller', () => {
  /** Frames on demand: `frame(t)` runs the callbacks asked for, at time t. */
  function fakeFrames(): (t: number) => void {
    let queue = new Map<number, FrameRequestCallback>();
    let id = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (queue.set(++id, cb), id));
    vi.stubGlobal('cancelAnimationFrame', (n: number) => queue.delete(n));
    vi.spyOn(performance, 'now').mockReturnValue(0);
    return (t) => {
      // The queue is swapped first, so frames requested by these callbacks wait for the next call.
      const due = queue;
      queue = new Map();
      for (const cb of due.values()) cb(t);
    };
  }

  it('a single run completes at its duration; a repeating one starts over and goes on telling its listeners', () => {
    const frame = fakeFrames();
    const once = new AniCtrl(1000);
    const looped = new AniCtrl(1000);
    const ticks = vi.fn();
    looped.addListener(ticks);
    once.forward();
    looped.repeat();
    for (const t of [400, 1000, 1600, 2500, 3100]) frame(t);
    expect(once.status).toBe(AniStatus.completed);
    expect(looped.status).toBe(AniStatus.forward);
    expect(ticks).toHaveBeenCalledTimes(5);
    looped.stop();
    frame(3200);
    expect(ticks).toHaveBeenCalledTimes(5);
    // shown again, it goes on repeating
    looped.resume();
    // Stopped at 0.6, the run resumes as if begun at -600, so both frames restart it.
    frame(5000);
    frame(6000);
    expect(ticks).toHaveBeenCalledTimes(7);
    expect(looped.status).toBe(AniStatus.forward);
  });
});
