// A logger's queue of waiting lines and its one-second write-out. Subclasses say where the lines go.
export abstract class BaseLogger {
  protected readonly _queue: string[] = [];
  private _busy = false;
  private _write: Promise<void> = Promise.resolve();
  private readonly _timer: ReturnType<typeof setInterval>;

  constructor() {
    this._timer = setInterval(() => this.timerOutput(), 1000);
    // A Node run (sandbox, tools) may end while a logger exists.
    (this._timer as { unref?: () => void }).unref?.();
  }

  printLog(line: string): void {
    if (line) this._queue.push(line);
  }

  /** The tick: one write at a time, so that lines reach the file in the order written. */
  timerOutput(): void {
    if (this._busy || this._queue.length === 0) return;
    this._busy = true;
    this._write = this._output()
      .catch(() => undefined)
      .finally(() => {
        this._busy = false;
      });
  }

  /** Settles when the write in progress (if any) has finished. */
  whenIdle(): Promise<void> {
    return this._write;
  }

  /** Writes what is waiting now and settles when it is written (used before the page goes away). */
  async flush(): Promise<void> {
    await this._write;
    this.timerOutput();
    await this._write;
  }

  dispose(): void {
    clearInterval(this._timer);
  }

  protected abstract _output(): Promise<void>;
}
