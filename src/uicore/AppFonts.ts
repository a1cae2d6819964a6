// The interface's faces. Every rule names the device's own faces first: on a device that has them
// the rules come at once and nothing is fetched. On one that has none they come once the first screen
// has its data (its first quote), so that their files never share the link with what the first price
// needs; the browser then fetches only the unicode-range subsets of the characters it draws.
import { loadOnce } from '../comm_util/LoadOnce';
import { LOCAL_TC } from '../definition/FontFaces';
import { hasDeviceFace, markFacesWaiting, markFacesWhenSettled } from '../platform/FontsState';

/** How long a first screen that brings no data (a login page) waits before the faces come anyway. */
export const FACES_WAIT_MS = 5000;

let facesIn = false;

const loadFaces = loadOnce(() =>
  Promise.all([import('virtual:font-faces/noto-sans-tc.css'), import('virtual:font-faces/noto-sans-sc.css')]).then(() => {
    facesIn = true;
    markFacesWhenSettled();
  }),
);

/** The faces' rules at once when the device has a Chinese face of its own: they fetch nothing there. */
export function loadFacesOnDevice(): void {
  void hasDeviceFace(LOCAL_TC).then((found) => {
    if (found) void loadChineseFaces();
  });
}

/** Adds the Chinese faces' rules once; a failure (no connection) leaves the fallback fonts and lets a later call try again. */
export function loadChineseFaces(): Promise<void> {
  return loadFaces().catch(() => undefined);
}

/**
 * Runs `fn` once the first screen has its data: at its first quote, or after `FACES_WAIT_MS` for a
 * first screen that brings none. Until then the document says the faces are waiting.
 */
export function afterFirstScreenData(firstQuote: Promise<void>, fn: () => void): () => void {
  if (!facesIn) markFacesWaiting();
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
