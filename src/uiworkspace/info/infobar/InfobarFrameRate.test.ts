// The frame-rate measure: a pair of consecutive frames about once a second and nothing between, so
// that the frame rate is announced at most once a second; stopping cancels what is pending.
import { describe, expect, it } from 'vitest';
import { FRAME_RATE_EVERY_MS, InfobarFrameRate, type FrameClock } from './InfobarFrameRate';

/** A clock that runs only when told: timers by time, frames one at a time. */
class StepClock implements FrameClock {
  now = 0;
  private _id = 0;
  readonly frames = new Map<number, (t: number) => void>();
  readonly timers = new Map<number, { at: number; cb: () => void }>();
  framesAsked = 0;

  requestFrame(cb: (t: number) => void): number {
    this.framesAsked++;
    this.frames.set(++this._id, cb);
    return this._id;
  }
  cancelFrame(id: number): void {
    this.frames.delete(id);
  }
  setTimer(cb: () => void, ms: number): number {
    this.timers.set(++this._id, { at: this.now + ms, cb });
    return this._id;
  }
  clearTimer(id: number): void {
    this.timers.delete(id);
  }
  /** Runs the timers due within `ms`. */
  advance(ms: number): void {
    this.now += ms;
    for (const [id, t] of [...this.timers]) {
      if (t.at > this.now) continue;
      this.timers.delete(id);
      t.cb();
    }
  }
  /** Draws one frame `ms` after the time now. */
  frame(ms: number): void {
    this.now += ms;
    const due = [...this.frames];
    this.frames.clear();
    for (const [, cb] of due) cb(this.now);
  }
}

describe('the frame-rate measure', () => {
  it('measures two consecutive frames once a second and asks for no frame between', () => {
    const clock = new StepClock();
    const got: [number, number][] = [];
    const m = new InfobarFrameRate((prev, now) => got.push([prev, now]), clock);
    m.start();
    m.start();
    clock.advance(FRAME_RATE_EVERY_MS - 1);
    expect(clock.framesAsked).toBe(0);
    clock.advance(1);
    clock.frame(5);
    clock.frame(16);
    expect(got).toEqual([[1005, 1021]]);
    // a second passes with frames asked for only by its own measurement
    clock.advance(500);
    expect(clock.frames.size).toBe(0);
    clock.advance(500);
    clock.frame(3);
    clock.frame(20);
    expect(got).toEqual([
      [1005, 1021],
      [2024, 2044],
    ]);
    expect(clock.framesAsked).toBe(4);
  });

  it('stopping cancels a pending measurement, in its timer or between its frames', () => {
    const clock = new StepClock();
    const got: number[] = [];
    const m = new InfobarFrameRate((_p, now) => got.push(now), clock);
    m.start();
    m.stop();
    clock.advance(5 * FRAME_RATE_EVERY_MS);
    expect(clock.framesAsked).toBe(0);
    m.start();
    clock.advance(FRAME_RATE_EVERY_MS);
    clock.frame(16);
    m.stop();
    clock.frame(16);
    clock.advance(5 * FRAME_RATE_EVERY_MS);
    expect(got).toEqual([]);
    expect(m.isRunning).toBe(false);
  });
});
