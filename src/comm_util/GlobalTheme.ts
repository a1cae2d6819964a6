import { ColorEx, type Color } from './ColorEx';

// The loaded theme colours handed to the interface, which redraws when they change.
export class GlobalTheme {
  private static _instance: GlobalTheme | undefined;
  colors = new Map<string, Color>();
  private readonly _listeners = new Set<() => void>();

  static getInstance(): GlobalTheme {
    GlobalTheme._instance ??= new GlobalTheme();
    return GlobalTheme._instance;
  }

  /** Tests: a fresh instance without listeners. */
  static reset(): void {
    GlobalTheme._instance = undefined;
  }

  /** Replaces the colours by the given ARGB integers and notifies the listeners. */
  updateColors(argb: ReadonlyMap<string, number>): void {
    const next = new Map<string, Color>();
    for (const [k, v] of argb) next.set(k, ColorEx.fromInt(v));
    this.colors = next;
    for (const l of [...this._listeners]) l();
  }

  /** Registers a listener; the returned function removes it (fits React's useSyncExternalStore). */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
