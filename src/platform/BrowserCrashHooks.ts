import type { CrashHooks } from './CrashHooks';

// The page's own reports. The browser still prints them to its console as usual: the page goes on
// either way, and developers keep the report they know.
export class BrowserCrashHooks implements CrashHooks {
  install(onError: (error: unknown) => void, onUnhandled: (reason: unknown) => void): () => void {
    const error = (e: ErrorEvent): void => onError(e.error ?? e.message);
    const rejection = (e: PromiseRejectionEvent): void => onUnhandled(e.reason);
    window.addEventListener('error', error);
    window.addEventListener('unhandledrejection', rejection);
    return () => {
      window.removeEventListener('error', error);
      window.removeEventListener('unhandledrejection', rejection);
    };
  }
}
