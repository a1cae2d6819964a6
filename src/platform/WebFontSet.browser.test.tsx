// The page's web faces in Chromium: a group joins the document's font set all in one step, once its
// files have come, so that the page is laid out again once; a file that fails or takes too long holds
// nothing back. The text each change of the page brings is handed over before any other task runs. A
// device's face is found by its name, none for names it lacks.
import latinUrl from '@fontsource/noto-sans-tc/files/noto-sans-tc-latin-400-normal.woff2?url';
import sliceUrl from '@fontsource/noto-sans-tc/files/noto-sans-tc-0-400-normal.woff2?url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceFaceOf } from './FontsState';
import { addFacesLoaded, watchPageText, type FaceSpec } from './WebFontSet';

let n = 0;
/** A family of its own for each test, so that no test sees another's faces. */
const family = (): string => `Probe Face ${Date.now()}-${n++}`;
const faces = (fam: string): FontFace[] => [...document.fonts].filter((f) => f.family.replaceAll('"', '') === fam);

const spec = (fam: string, url: string, range: string): FaceSpec => ({ family: fam, source: `url(${JSON.stringify(url)}) format("woff2")`, unicodeRange: range });

/** The width of a text drawn in the family, falling back to monospace. */
function width(fam: string, text: string): number {
  const el = document.createElement('span');
  el.style.font = `20px "${fam}", monospace`;
  el.style.whiteSpace = 'pre';
  el.textContent = text;
  document.body.append(el);
  const w = el.getBoundingClientRect().width;
  el.remove();
  return w;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a group of web faces joins the font set in one step', () => {
  it('once their files have come', async () => {
    const fam = family();
    const fallback = width(fam, 'illi WWWW');
    const adding = addFacesLoaded([spec(fam, sliceUrl, 'U+4E00-9FFF'), spec(fam, latinUrl, 'U+0000-00FF')], 10_000);
    expect(faces(fam)).toEqual([]);
    await adding;
    expect(faces(fam).map((f) => [f.unicodeRange, f.status, f.display])).toEqual([
      ['U+4E00-9FFF', 'loaded', 'swap'],
      ['U+0-FF', 'loaded', 'swap'],
    ]);
    // the text is drawn in the face at once
    expect(width(fam, 'illi WWWW')).not.toBeCloseTo(fallback, 0);
  });

  it('a file that cannot be had holds nothing back', async () => {
    const fam = family();
    await addFacesLoaded([spec(fam, '/assets/no-such-face.woff2', 'U+0000-00FF'), spec(fam, latinUrl, 'U+0100-017F')], 10_000);
    expect(faces(fam).map((f) => f.status)).toEqual(['error', 'loaded']);
  });

  it('a file slower than the wait holds them back no longer than that', async () => {
    const fam = family();
    vi.spyOn(FontFace.prototype, 'load').mockReturnValue(new Promise<FontFace>(() => undefined));
    await addFacesLoaded([spec(fam, latinUrl, 'U+0000-00FF')], 50);
    expect(faces(fam)).toHaveLength(1);
  });
});

describe("the page's text as it changes", () => {
  it('hands over the texts changed and the elements added, before any other task', async () => {
    const heard: string[] = [];
    const host = document.createElement('div');
    const line = document.createTextNode('98.45');
    host.append(line);
    document.body.append(host);
    const stop = watchPageText((t) => heard.push(t));
    line.data = '騰訊 98.50';
    const row = document.createElement('p');
    row.innerHTML = '<b>滙豐</b>控股';
    host.append(row);
    await new Promise<void>((ok) => queueMicrotask(ok));
    expect(heard).toEqual(['騰訊 98.50滙豐控股']);
    stop();
    line.data = '工商';
    await new Promise((ok) => setTimeout(ok, 0));
    expect(heard).toHaveLength(1);
    host.remove();
  });
});

describe("the device's faces", () => {
  it('none for names the device lacks', async () => {
    expect(await deviceFaceOf(['No Such Face Regular', 'NoSuchFace-Regular'])).toBeUndefined();
    expect(await deviceFaceOf([])).toBeUndefined();
  });
});
