// The interface's Chinese faces. The first stylesheet holds only the alphabetic subsets of the
// first face; the Chinese faces' rules come when a Chinese language is in use, or once the app is
// idle for Chinese text in the other languages. Either way the browser fetches a face's files only
// for the unicode-range subsets of the characters it draws.
import { loadOnce } from '../comm_util/LoadOnce';

const loadFaces = loadOnce(() => Promise.all([import('@fontsource/noto-sans-tc/400.css'), import('@fontsource/noto-sans-sc/400.css')]).then(() => undefined));

/** Adds the Chinese faces' rules once; a failure (no connection) leaves the fallback fonts and lets a later call try again. */
export function loadChineseFaces(): Promise<void> {
  return loadFaces().catch(() => undefined);
}
