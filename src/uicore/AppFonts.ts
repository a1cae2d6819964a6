// The interface's Chinese faces. The first stylesheet holds only the alphabetic subsets of the
// first face; the Chinese faces' rules come once the first screen has its data (its first quote), so
// that on a device that has no Chinese face of its own their files never share the link with what
// the first price needs. Every rule names the device's own faces first, so that most devices fetch
// nothing; otherwise the browser fetches only the unicode-range subsets of the characters it draws.
import { loadOnce } from '../comm_util/LoadOnce';
import { markFacesWaiting, markFacesWhenSettled } from '../platform/FontsState';

/** How long a first screen that brings no data (a login page) waits before the faces come anyway. */
export const FACES_WAIT_MS = 5000;

const loadFaces = loadOnce(() =>
  Promise.all([import('virtual:font-faces/noto-sans-tc.css'), import('virtual:font-faces/noto-sans-sc.css')]).then(() => {
    markFacesWhenSettled();
  }),
);

/** Adds the Chinese faces' rules once; a failure (no connection) leaves the fallback fonts and lets a later call try again. */
export function loadChineseFaces(): Promise<void> {
  return loadFaces().catch(() => undefined);
}

/**
 * Runs `fn` once the first screen has its data: at its first quote, or after `FACES_WAIT_MS` for a
 * first screen that brings none. Until then the document says the faces are waiting.
 */
export function afterFirstScreenData(firstQuote: Promise<void>, fn: () => void): () => void {
  markFacesWaiting();
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    fn();
  };
  const timer = setTimeout(run, FACES_WAIT_MS);
  void firstQuote.then(run);
  return () => {
    done = true;
    clearTimeout(timer);
  };
}
