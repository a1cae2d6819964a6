import type { Lifecycle, LifecycleState } from './Lifecycle';

// A hidden page counts as paused, a visible one as resumed.
export class BrowserLifecycle implements Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const handler = (): void => listener(this.current());
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  current(): LifecycleState {
    return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }
}
