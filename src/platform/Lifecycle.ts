// The app going to the background ("paused") and coming back ("resumed").
export type LifecycleState = 'paused' | 'resumed';

export interface Lifecycle {
  /** Registers a listener; the returned function removes it. */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** Where the app is now (a page may open in a background tab). */
  current(): LifecycleState;
}

/** Lifecycle driven by hand: Node runs and tests. */
export class ManualLifecycle implements Lifecycle {
  private readonly _listeners = new Set<(state: LifecycleState) => void>();
  private _state: LifecycleState = 'resumed';

  onChange(listener: (state: LifecycleState) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  current(): LifecycleState {
    return this._state;
  }

  emit(state: LifecycleState): void {
    this._state = state;
    for (const l of [...this._listeners]) l(state);
  }
}
