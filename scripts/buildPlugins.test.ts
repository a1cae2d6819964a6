// The web fonts' rules as the build composes them from the font packages' published metadata and
// files: every rule names the device's own faces before its one downloaded file (WOFF2), a face's
// Chinese slices the platforms' faces of its script and its alphabetic subsets the platforms'
// interface faces first; text never waits for a download; the alphabetic subsets come last, so that
// the browser tries them first for the characters both cover.
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_PACKAGES, LOCAL_FACES, LOCAL_UI_FACES, faceRules, readFontPackage, startModules, type ModuleGraph } from './buildPlugins';

const require = createRequire(import.meta.url);
const rules = (text: string): string[] => [...text.matchAll(/@font-face \{[^}]*\}/g)].map((m) => m[0]);
/** The names a rule's `local()` sources give, in their order. */
const locals = (rule: string): string[] => [...rule.matchAll(/local\("([^"]+)"\)/g)].map((m) => m[1] ?? '');

describe.each(Object.values(FONT_PACKAGES))('the regular face of %s', (pkg) => {
  const p = readFontPackage(pkg);
  const out = rules(faceRules(p));
  const dir = dirname(require.resolve(`${pkg}/package.json`));

  it('has a rule for every subset the package publishes, each file one it ships', () => {
    expect(out).toHaveLength(Object.keys(p.ranges).length);
    for (const rule of out) {
      const file = /url\(\.\/(files\/[^)]+\.woff2)\) format\('woff2'\);/.exec(rule)?.[1];
      expect(file, rule).toBeDefined();
      expect(existsSync(join(dir, file ?? '')), file).toBe(true);
      expect(rule).toContain(`font-family: '${p.family}';`);
      expect(rule).toContain('font-display: swap;');
      expect(rule).toMatch(/unicode-range: U\+[0-9a-fA-F]/);
    }
  });

  it("names the device's own faces before the download", () => {
    for (const rule of out) {
      expect(rule).toMatch(/src: local\("[^"]+"\)(, local\("[^"]+"\))*, url\(/);
      const alphabetic = !/-\d+-400-normal\.woff2/.test(rule);
      const own = LOCAL_FACES[p.family];
      expect(locals(rule)).toEqual(alphabetic && p.family !== 'Roboto Mono' ? [...LOCAL_UI_FACES, ...own] : [...own]);
    }
  });

  it('lists the alphabetic subsets after the Chinese slices', () => {
    const kinds = out.map((r) => (/-\d+-400-normal\.woff2/.test(r) ? 'slice' : 'alphabetic'));
    expect(kinds.indexOf('alphabetic') === -1 || kinds.slice(kinds.indexOf('alphabetic')).every((k) => k === 'alphabetic')).toBe(true);
    expect(kinds).toContain('alphabetic');
  });
});

/** A module graph from a table of each module's static imports and, after a "|", its dynamic ones. */
function graph(table: Record<string, string>): ModuleGraph {
  const side = (id: string, i: 0 | 1): string[] => (table[id] ?? '').split('|')[i]?.split(' ').filter(Boolean) ?? [];
  return { imports: (id) => side(id, 0), dynamicImports: (id) => side(id, 1) };
}

describe("the app's start, grouped into one chunk", () => {
  it.each([
    ['every module the app imports, directly or not', { main: '| app', app: 'shell log', shell: 'log store', store: 'decimal', log: '' }, ['app', 'decimal', 'log', 'shell', 'store']],
    ['none that the entry imports as well, nor what those import', { main: 'bridge | app', app: 'shell bridge', bridge: 'util', shell: 'util' }, ['app', 'shell']],
    ['none that the chart page imports as well', { main: '| app chart', app: 'shell faces', chart: 'faces msg', faces: 'fonts', shell: 'log' }, ['app', 'log', 'shell']],
    ['none that only a later chunk of the app imports', { main: '| app', app: 'shell | quotes', shell: '| trading', quotes: 'table', trading: 'socket' }, ['app', 'shell']],
    ['the whole of an import cycle', { main: '| app', app: 'a', a: 'b', b: 'a c', c: '' }, ['a', 'app', 'b', 'c']],
  ])('holds %s', (_name, table, start) => {
    expect([...startModules(graph(table), 'main', 'app')].sort()).toEqual(start);
  });
});
