// The animate flag of a painted chart that grows in once when its record is bound: set on binding,
// cleared a moment later without a redraw of its own, so later updates redraw in place.

const CLEAR_MS = 100;

export class GrowOnce {
  on = true;
  private _timer: ReturnType<typeof setTimeout> | undefined = undefined;

  start(): void {
    this.on = true;
    this.stop();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.on = false;
    }, CLEAR_MS);
  }

  /** Cancels a pending clear (leaving the screen). */
  stop(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
