// The interface's faces. Each names the device's own face of its script when the device has one: on
// a device that has them the faces come at once and nothing is fetched. On one that has none they come
// once the first screen has its data (its first quote), so that their files never share the link with
// what the first price needs; the browser then fetches only the unicode-range subsets of the characters
// it draws. The device is asked once which of its faces there are; the faces name only those
// (WebFaces.ts, fetched with the faces' data).
import { loadOnce } from '../comm_util/LoadOnce';
import { LOCAL_SC, LOCAL_TC, LOCAL_UI_FACES, UI_FAMILIES } from '../definition/FontFaces';
import { deviceFaceOf, markFacesWaiting, markFacesWhenSettled } from '../platform/FontsState';
import { onDrawnText } from '../uicomponent/painted/PaintUtil';
import type { DeviceFaces } from './WebFaces';

/** How long a first screen that brings no data (a login page) waits before the faces come anyway. */
export const FACES_WAIT_MS = 5000;

let facesIn = false;

/** Asks the device once which of its faces the web faces may name (no server is asked). */
const findDeviceFaces = loadOnce(async (): Promise<DeviceFaces> => {
  const [tc, sc, ui] = await Promise.all([deviceFaceOf(LOCAL_TC), deviceFaceOf(LOCAL_SC), deviceFaceOf(LOCAL_UI_FACES)]);
  return { own: { 'Noto Sans TC': tc, 'Noto Sans SC': sc }, ui };
});

const loadFaces = loadOnce(async () => {
  const [web, platform, found] = await Promise.all([import('./WebFaces'), import('../platform/WebFontSet'), findDeviceFaces()]);
  const set = await web.WebFaceSet.make(found, UI_FAMILIES, { waiting: markFacesWaiting, settled: markFacesWhenSettled });
  // New screens and data bring new characters: their faces follow as they come, on the page and on its canvases.
  platform.watchPageText((text) => void set.addFor(text));
  onDrawnText((text) => void set.addFor(text));
  await set.addFor(platform.pageText());
  facesIn = true;
  markFacesWhenSettled();
});

/** The faces at once when the device has a Chinese face of its own: they fetch nothing there. */
export function loadFacesOnDevice(): void {
  void findDeviceFaces().then((found) => {
    if (found.own['Noto Sans TC'] !== undefined) void loadChineseFaces();
  });
}

/** Adds the Chinese faces once; a failure (no connection) leaves the fallback fonts and lets a later call try again. */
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
