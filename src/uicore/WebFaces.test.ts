// The interface's faces as the page makes them: each names only the device's faces that were found
// (a face named that the device lacks costs a system lookup for every size of text drawn), and only
// the faces of the characters shown join, face by face as the browser would pick them, more as new
// characters come and each once.
import { describe, expect, it } from 'vitest';
import type { WebFaces } from '../definition/FontFaces';
import { WebFaceSet, facesForText, parseUnicodeRange, webFaceSpecs, type DeviceFaces } from './WebFaces';

/**
 * Slice 1 and the Latin subset both cover U+0041-005A, so "A" has two candidate faces in this
 * family. 丁 (U+4E01) and 港 (U+6E2F) fall in slice 0, 豐 (U+8C50) in slice 1.
 */
const TC: WebFaces = {
  family: 'Noto Sans TC',
  subsets: [
    { url: '/assets/tc-0.woff2', range: 'U+4E00-4E0F, U+6E2F', alphabetic: false },
    { url: '/assets/tc-1.woff2', range: 'U+0041-005A, U+8C50', alphabetic: false },
    { url: '/assets/tc-latin.woff2', range: 'U+0000-00FF, U+2013', alphabetic: true },
  ],
};
/**
 * Shares U+4E00-4E0F and U+6E2F with TC, so the order of the families decides who draws those. 丰
 * (U+4E30) is here and not in TC, which forces the fall to the second family.
 */
const SC: WebFaces = {
  family: 'Noto Sans SC',
  subsets: [
    { url: '/assets/sc-0.woff2', range: 'U+4E00-4E0F, U+6E2F, U+4E30', alphabetic: false },
    { url: '/assets/sc-latin.woff2', range: 'U+0000-00FF', alphabetic: true },
  ],
};

// The order inside a source matters: the browser takes the first entry it can use, so a local name
// has to stand before the file. In the last row the device's face belongs to the other family, and
// since `own` is looked up by family, TC gets no name from it.
describe("the faces name the device's own faces only where it has them", () => {
  const sources = (faces: WebFaces, found: DeviceFaces): string[] => webFaceSpecs(faces, found).map((f) => f.source);
  it.each([
    ['none of them: the files alone', { own: {} }, ['url("/assets/tc-0.woff2") format("woff2")', 'url("/assets/tc-1.woff2") format("woff2")', 'url("/assets/tc-latin.woff2") format("woff2")']],
    [
      'its Chinese face: that face before each file',
      { own: { 'Noto Sans TC': 'PingFang TC Regular' } },
      [
        'local("PingFang TC Regular"), url("/assets/tc-0.woff2") format("woff2")',
        'local("PingFang TC Regular"), url("/assets/tc-1.woff2") format("woff2")',
        'local("PingFang TC Regular"), url("/assets/tc-latin.woff2") format("woff2")',
      ],
    ],
    [
      'its interface face too: that face first for the alphabetic subsets',
      { own: { 'Noto Sans TC': 'Microsoft JhengHei' }, ui: 'Segoe UI' },
      [
        'local("Microsoft JhengHei"), url("/assets/tc-0.woff2") format("woff2")',
        'local("Microsoft JhengHei"), url("/assets/tc-1.woff2") format("woff2")',
        'local("Segoe UI"), local("Microsoft JhengHei"), url("/assets/tc-latin.woff2") format("woff2")',
      ],
    ],
    [
      'an interface face but no Chinese one',
      { own: { 'Noto Sans SC': 'Microsoft YaHei' }, ui: 'Roboto Regular' },
      ['url("/assets/tc-0.woff2") format("woff2")', 'url("/assets/tc-1.woff2") format("woff2")', 'local("Roboto Regular"), url("/assets/tc-latin.woff2") format("woff2")'],
    ],
  ])('a device with %s', (_name, found, expected) => {
    expect(sources(TC, found)).toEqual(expected);
  });

  it('keeps the family, the characters and the order of the subsets', () => {
    expect(webFaceSpecs(SC, { own: {} }).map((f) => [f.family, f.unicodeRange])).toEqual([
      ['Noto Sans SC', 'U+4E00-4E0F, U+6E2F, U+4E30'],
      ['Noto Sans SC', 'U+0000-00FF'],
    ]);
  });
});

// The rows cover a plain range, wildcards (30?? runs from 3000 to 30FF), sorting by start, which
// the binary search over the intervals relies on, and lower case without spaces. The last row
// holds a reversed range, a wildcard with an end, a wrong prefix and an empty number: each is
// dropped without an error.
describe('unicode ranges', () => {
  it.each([
    ['U+4E00-9FFF', [[0x4e00, 0x9fff]]],
    ['U+30??', [[0x3000, 0x30ff]]],
    ['U+20AC, U+0-7F', [[0x0, 0x7f], [0x20ac, 0x20ac]]],
    ['u+1f921-1f930,U+1F95?', [[0x1f921, 0x1f930], [0x1f950, 0x1f95f]]],
    ['U+9FFF-4E00, U+30?-3100, X+41, U+', []],
  ])('%s', (range, intervals) => {
    expect(parseUnicodeRange(range)).toEqual(intervals);
  });
});

describe('the files the text shown needs', () => {
  // The expected numbers below are positions in this joined list: TC takes 0 to 2, SC 3 and 4.
  const faces = [...webFaceSpecs(TC, { own: {} }), ...webFaceSpecs(SC, { own: {} })];
  const families = ['Noto Sans TC', 'Noto Sans SC'];
  // In "丰 丁", 丁 is found in TC's face 0 and the search stops there, while 丰 is in no TC face and
  // falls to SC's face 3, giving [0, 3]. A character no family covers adds nothing.
  it.each([
    // "A" is in a Chinese slice and in the alphabetic subset: the one added last serves it.
    ['Latin letters and figures: the alphabetic subset alone', 'AB 12.5', [2]],
    ['Chinese of the first slice and of the second', '港 丁 豐', [0, 1]],
    ['a character the first family lacks: the second family', '丰 丁', [0, 3]],
    ['white space and characters no face has', ' \n\t🙂', []],
    ['nothing', '', []],
  ])('%s', (_name, text, needed) => {
    expect(facesForText(faces, families, text)).toEqual(needed);
  });

  it('follows the order of the families', () => {
    // With SC first, "A" takes face 4 and 丁 face 3; 豐 is missing from SC and falls back to TC's
    // face 1. The result is sorted by index, not by the order in which the characters were met.
    expect(facesForText(faces, ['Noto Sans SC', 'Noto Sans TC'], 'A 丁 豐')).toEqual([1, 3, 4]);
  });
});

describe('the faces of the shipped Chinese faces join as the text needs them', () => {
  it('those of the characters shown, more with new characters, each once', async () => {
    const set = await WebFaceSet.make({ own: {} }, ['Noto Sans TC', 'Noto Sans SC']);
    // More than 150 faces also means that `make` pauses for a new task at least three times, after
    // 50, 100 and 150 faces.
    expect(set.specs.length).toBeGreaterThan(150);
    await set.addFor('港股 HSBC 98.45');
    // The getter builds a new array at each call, so this copy stays as it is when later text adds
    // faces.
    const first = set.added;
    // the Latin letters and figures take one face, the two Chinese characters a face each at most
    expect(first.length).toBeGreaterThanOrEqual(2);
    expect(first.length).toBeLessThanOrEqual(3);
    expect(first.map((i) => set.specs[i]?.family)).toEqual(first.map(() => 'Noto Sans TC'));
    await set.addFor('港股 98.50 HSBC HOLDINGS');
    // O, L, D, I, N, G and 0 are new characters, but the face that draws them has joined already,
    // so nothing is added.
    expect(set.added).toEqual(first);
    expect(set.missing('港 股 0123456789')).toEqual([]);
    await set.addFor('恒生指數');
    // Four new characters need at most one face each, hence the upper bound of 4; some may share a
    // slice.
    const more = set.added.filter((i) => !first.includes(i));
    expect(more.length).toBeGreaterThan(0);
    expect(more.length).toBeLessThanOrEqual(4);
  });
});
