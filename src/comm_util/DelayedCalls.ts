// The one-shot delayed steps of one owner (a screen, a tile), each under a name. Asking again for a
// pending name replaces it, so the later request wins; the owner cancels them all when it goes.
export class DelayedCalls {
  private readonly _timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** Runs `fn` after `ms` milliseconds, in place of a pending call of the same name. */
  after(name: string, ms: number, fn: () => void): void {
    this.cancel(name);
    this._timers.set(
      name,
      setTimeout(() => {
        this._timers.delete(name);
        fn();
      }, ms),
    );
  }

  isPending(name: string): boolean {
    return this._timers.has(name);
  }

  cancel(name: string): void {
    const t = this._timers.get(name);
    if (t === undefined) return;
    clearTimeout(t);
    this._timers.delete(name);
  }

  cancelAll(): void {
    for (const t of this._timers.values()) clearTimeout(t);
    this._timers.clear();
  }
}
