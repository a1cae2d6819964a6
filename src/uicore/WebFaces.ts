// The interface's web faces as the page makes them, once they are due: each subset's face names the
// device's own faces that were found and then its file. Only the faces of the characters on the page
// join the document's font set, each group in one step once its files have come, and more join as
// text comes that needs them. Each face named that the device lacks would cost a lookup of the
// system's fonts for every size and weight of text on the page; each face in the set costs the
// shaping of every text of the family (some 200 faces would double the layout that their arrival
// causes); and each file that came after its face had joined would lay all the page's text out
// again. Fetched with the faces' data, outside the first load.
import type { WebFaces } from '../definition/FontFaces';
import { addFacesLoaded, nextTask, type FaceSpec } from '../platform/WebFontSet';
import tc from 'virtual:web-faces/noto-sans-tc';
import sc from 'virtual:web-faces/noto-sans-sc';

/** The device's own faces found: of each web face's script, and of the interfaces' faces. */
export interface DeviceFaces {
  own: Partial<Record<WebFaces['family'], string>>;
  ui?: string;
}

/**
 * The faces of a web face's subsets: each names first, where the device has them, the device's
 * interface face (alphabetic subsets of the Chinese faces only) and its face of the script, then its
 * file.
 */
export function webFaceSpecs(faces: WebFaces, found: DeviceFaces): FaceSpec[] {
  const own = found.own[faces.family];
  return faces.subsets.map((s) => {
    const names = [...(s.alphabetic && faces.family !== 'Roboto Mono' && found.ui !== undefined ? [found.ui] : []), ...(own !== undefined ? [own] : [])];
    const source = [...names.map((n) => `local(${JSON.stringify(n)})`), `url(${JSON.stringify(s.url)}) format("woff2")`].join(', ');
    return { family: faces.family, source, unicodeRange: s.range };
  });
}

/** The code-point intervals of a CSS unicode-range ("U+4E00-9FFF, U+30??, U+20AC"), inclusive; malformed parts are left out. */
export function parseUnicodeRange(range: string): [number, number][] {
  const out: [number, number][] = [];
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!m?.[1]) continue;
    const lo = m[1];
    const [a, b] = m[2] !== undefined ? [parseInt(lo, 16), parseInt(m[2], 16)] : [parseInt(lo.replaceAll('?', '0'), 16), parseInt(lo.replaceAll('?', 'f'), 16)];
    if (Number.isNaN(a) || Number.isNaN(b) || a > b || (m[2] !== undefined && lo.includes('?'))) continue;
    out.push([a, b]);
  }
  return out.sort((x, y) => x[0] - y[0]);
}

function covers(intervals: readonly [number, number][], cp: number): boolean {
  let lo = 0;
  let hi = intervals.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const r = intervals[mid];
    if (!r) break;
    if (cp < r[0]) hi = mid - 1;
    else if (cp > r[1]) lo = mid + 1;
    else return true;
  }
  return false;
}

/**
 * The faces (indexes into `faces`) that draw the characters of `text`: for each character the first
 * family of `families` that has a face covering it, and of that family's faces the last added that
 * does (the one the browser takes where ranges overlap). White space needs none.
 */
export function facesForText(
  faces: readonly FaceSpec[],
  families: readonly string[],
  text: string,
  ranges: readonly (readonly [number, number][])[] = faces.map((f) => parseUnicodeRange(f.unicodeRange)),
): number[] {
  const byFamily = families.map((fam) => faces.map((f, i) => (f.family === fam ? i : -1)).filter((i) => i >= 0).reverse());
  const needed = new Set<number>();
  for (const ch of new Set(text)) {
    if (/\s/.test(ch)) continue;
    const cp = ch.codePointAt(0) ?? 0;
    for (const order of byFamily) {
      const hit = order.find((i) => covers(ranges[i] ?? [], cp));
      if (hit !== undefined) {
        needed.add(hit);
        break;
      }
    }
  }
  return [...needed].sort((a, b) => a - b);
}

/** Faces whose characters are read in one task. */
const RANGES_SLICE = 50;

/** How long a group of faces waits for its files before it joins anyway, each face swapping in as its file comes. */
export const FACES_LOAD_WAIT_MS = 10_000;

/** Who is told that faces wait for their files, and that every face added has come. */
export interface FacesState {
  waiting(): void;
  settled(): void;
}

const NO_STATE: FacesState = { waiting: () => undefined, settled: () => undefined };

/** The interface's Chinese faces: those the page's text has needed so far are in the document's font set. */
export class WebFaceSet {
  private readonly _added = new Set<number>();
  /** Characters already looked at. */
  private readonly _seen = new Set<string>();
  private _busy: Promise<void> = Promise.resolve();
  /** Groups of faces waiting for their files. */
  private _groups = 0;

  private constructor(
    readonly specs: readonly FaceSpec[],
    private readonly _ranges: readonly [number, number][][],
    private readonly _families: readonly string[],
    private readonly _state: FacesState,
  ) {}

  /**
   * The faces of the Chinese web faces with the device's faces found, for text drawn in `families`
   * (in their order); `state` is told when faces are waiting for their files and when all have come.
   */
  static async make(found: DeviceFaces, families: readonly string[], state: FacesState = NO_STATE): Promise<WebFaceSet> {
    const specs = [...webFaceSpecs(tc, found), ...webFaceSpecs(sc, found)];
    // Some 200 faces of some 20,000 ranges: read a slice at a time, each in a task of its own.
    const ranges: [number, number][][] = [];
    for (const f of specs) {
      ranges.push(parseUnicodeRange(f.unicodeRange));
      if (ranges.length % RANGES_SLICE === 0) await nextTask();
    }
    return new WebFaceSet(specs, ranges, families, state);
  }

  /** Indexes of the faces in the set. */
  get added(): number[] {
    return [...this._added].sort((a, b) => a - b);
  }

  /** The faces that characters of `text` not looked at before need and that are not in the set yet. */
  missing(text: string): number[] {
    let fresh = '';
    for (const ch of text) {
      if (this._seen.has(ch)) continue;
      this._seen.add(ch);
      fresh += ch;
    }
    if (fresh === '') return [];
    return facesForText(this.specs, this._families, fresh, this._ranges).filter((i) => !this._added.has(i));
  }

  /**
   * Adds the faces that `text` needs and the set lacks, in one step once their files have come, one
   * group after the other. The page says at once that its faces are waiting, until every group has
   * joined.
   */
  addFor(text: string): Promise<void> {
    const need = this.missing(text);
    if (need.length === 0) return this._busy;
    for (const i of need) this._added.add(i);
    this._state.waiting();
    this._groups++;
    const specs = need.flatMap((i) => this.specs[i] ?? []);
    this._busy = this._busy
      .then(() => addFacesLoaded(specs, FACES_LOAD_WAIT_MS))
      .finally(() => {
        if (--this._groups === 0) this._state.settled();
      });
    return this._busy;
  }
}
