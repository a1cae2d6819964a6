import type { Lifecycle, LifecycleState } from './Lifecycle';

// A hidden page counts as paused, a visible one as resumed.
export class BrowserLifecycle implements Lifecycle {
  onChange(listener: (state: LifecycleState) => void): () => void {
    const handler = (): void => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }
}
