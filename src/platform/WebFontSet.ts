// The document's font set as the web faces join it (fetched with them, outside the first load).

/** Faces made in one task: making one parses its sources and characters. */
const SLICE = 40;

/** Settles in a task of its own: a long job that awaits it between slices lets the page draw and take input. */
export function nextTask(): Promise<void> {
  return new Promise((ok) => setTimeout(ok, 0));
}

/** A face for the document's font set: its family, its sources (as a rule's `src` writes them) and its characters. */
export interface FaceSpec {
  family: string;
  source: string;
  unicodeRange: string;
}

/**
 * Adds the faces to the document's font set, in order, in one step once they have loaded, each until
 * its file has come or failed and all for at most `waitMs`: the page is laid out again once, in the
 * faces it ends with, rather than once for each file as it comes. Each is regular and upright.
 */
export async function addFacesLoaded(faces: readonly FaceSpec[], waitMs: number): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const made: FontFace[] = [];
  for (const f of faces) {
    made.push(new FontFace(f.family, f.source, { unicodeRange: f.unicodeRange, display: 'swap', style: 'normal', weight: '400' }));
    if (made.length % SLICE === 0) await nextTask();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const loads = Promise.all(made.map((f) => f.load().catch(() => undefined)));
  await Promise.race([loads, new Promise<void>((ok) => (timer = setTimeout(ok, waitMs)))]);
  clearTimeout(timer);
  for (const f of made) document.fonts.add(f);
}

/** The text of the page as it stands (nothing is laid out to read it). */
export function pageText(): string {
  return typeof document === 'undefined' ? '' : (document.body?.textContent ?? '');
}

/**
 * Hands `fn` the text that each change of the page brings (texts changed, elements added), as the
 * change is made: before any other task runs, so that what depends on the text is known at once.
 * Returns what stops it.
 */
export function watchPageText(fn: (text: string) => void): () => void {
  if (typeof MutationObserver === 'undefined' || typeof document === 'undefined' || !document.body) return () => undefined;
  const mo = new MutationObserver((records) => {
    let text = '';
    for (const r of records) {
      if (r.type === 'characterData') text += (r.target as CharacterData).data;
      else for (const n of r.addedNodes) text += n.textContent ?? '';
    }
    if (text !== '') fn(text);
  });
  mo.observe(document.body, { subtree: true, childList: true, characterData: true });
  return () => mo.disconnect();
}
