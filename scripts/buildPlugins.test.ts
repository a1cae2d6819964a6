import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstFaceRules } from './buildPlugins';

// The first font faces are composed from what each font package publishes: they must name files the
// package has, with its own ranges, in the order of its stylesheet.
const require = createRequire(import.meta.url);

describe.each(['@fontsource/noto-sans-tc', '@fontsource/noto-sans-sc'])('the first faces of %s', (pkg) => {
  const dir = dirname(require.resolve(`${pkg}/package.json`));
  const meta = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8')) as { id: string; family: string };
  const ranges = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<string, string>;
  const css = firstFaceRules({ id: meta.id, family: meta.family, ranges });
  const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1] ?? '');

  it('holds the alphabetic subsets alone, each with its range, in the order of the package', () => {
    const named = Object.keys(ranges).filter((s) => !s.startsWith('['));
    expect(named).toEqual(expect.arrayContaining(['latin', 'latin-ext', 'vietnamese', 'cyrillic']));
    expect(faces).toHaveLength(named.length);
    faces.forEach((f, i) => {
      expect(f).toContain(`font-family: '${meta.family}'`);
      expect(f).toContain('font-weight: 400');
      expect(f).toContain(`unicode-range: ${ranges[named[i] ?? '']};`);
    });
  });

  it('names files the package holds, in WOFF2 alone', () => {
    const urls = [...css.matchAll(/url\(([^)]*)\)/g)].map((m) => m[1] ?? '');
    expect(urls).toHaveLength(faces.length);
    for (const u of urls) {
      expect(u).toMatch(/\.woff2$/);
      expect(existsSync(join(dir, u)), u).toBe(true);
    }
    // the package's own stylesheet of the weight names the same files
    const own = readFileSync(join(dir, '400.css'), 'utf8');
    for (const u of urls) expect(own).toContain(u);
  });
});
