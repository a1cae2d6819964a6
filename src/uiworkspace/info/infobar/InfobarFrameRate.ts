// The ticker's measure of the device's frame rate: about once a second, the interval between two
// consecutive animation frames. Nothing runs in the frames between, so the scrolling strip leaves
// the page's thread idle, and the frame rate is announced at most once a second.

/** What the measure waits on: animation frames and a timer (the browser's, or a test's). */
export interface FrameClock {
  requestFrame(cb: (now: number) => void): number;
  cancelFrame(id: number): void;
  setTimer(cb: () => void, ms: number): number;
  clearTimer(id: number): void;
}

/** Milliseconds between two measurements. */
export const FRAME_RATE_EVERY_MS = 1000;

const browserClock: FrameClock = {
  requestFrame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  setTimer: (cb, ms) => Number(setTimeout(cb, ms)),
  clearTimer: (id) => clearTimeout(id),
};

export class InfobarFrameRate {
  private _timer: number | undefined;
  private _frame: number | undefined;
  private _running = false;

  /** `onFrames` gets the times of the two frames of each measurement. */
  constructor(
    private readonly _onFrames: (prev: number, now: number) => void,
    private readonly _clock: FrameClock = browserClock,
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._next();
  }

  stop(): void {
    this._running = false;
    if (this._timer !== undefined) this._clock.clearTimer(this._timer);
    if (this._frame !== undefined) this._clock.cancelFrame(this._frame);
    this._timer = undefined;
    this._frame = undefined;
  }

  private _next(): void {
    this._timer = this._clock.setTimer(() => {
      this._timer = undefined;
      this._frame = this._clock.requestFrame((prev) => {
        this._frame = this._clock.requestFrame((now) => {
          this._frame = undefined;
          if (!this._running) return;
          this._onFrames(prev, now);
          this._next();
        });
      });
    }, FRAME_RATE_EVERY_MS);
  }
}
