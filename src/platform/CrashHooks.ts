// Where failures nobody caught are reported: errors thrown out of event handlers and timers, and
// promises rejected without a handler. The crash report of the app is written from here.
export interface CrashHooks {
  /** Registers both listeners; the returned function removes them. */
  install(onError: (error: unknown) => void, onUnhandled: (reason: unknown) => void): () => void;
}

/** Failures raised by hand: Node runs and tests. */
export class ManualCrashHooks implements CrashHooks {
  private _onError: ((error: unknown) => void) | undefined;
  private _onUnhandled: ((reason: unknown) => void) | undefined;

  install(onError: (error: unknown) => void, onUnhandled: (reason: unknown) => void): () => void {
    this._onError = onError;
    this._onUnhandled = onUnhandled;
    return () => {
      this._onError = undefined;
      this._onUnhandled = undefined;
    };
  }

  raiseError(error: unknown): void {
    this._onError?.(error);
  }

  raiseUnhandled(reason: unknown): void {
    this._onUnhandled?.(reason);
  }
}
