// The web fonts' rules as the build gives them to the app: every rule names the device's own faces
// before its downloaded file, a face's Chinese subsets the platforms' faces of its script, its
// alphabetic subsets the platforms' interface faces first; text never waits for a download.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { LOCAL_FACES, LOCAL_UI_FACES, localFacesFirst, woff2Only } from './buildPlugins';

const require = createRequire(import.meta.url);
const css = (file: string): string => readFileSync(require.resolve(file), 'utf8');
const rules = (text: string): string[] => [...text.matchAll(/@font-face \{[^}]*\}/g)].map((m) => m[0]);
/** The names a rule's `local()` sources give, in their order. */
const locals = (rule: string): string[] => [...rule.matchAll(/local\("([^"]+)"\)/g)].map((m) => m[1] ?? '');

describe('the faces of a device come before a download', () => {
  it.each([
    ['@fontsource/noto-sans-tc/400.css', 'Noto Sans TC'],
    ['@fontsource/noto-sans-sc/400.css', 'Noto Sans SC'],
    ['@fontsource/roboto-mono/index.css', 'Roboto Mono'],
  ] as const)('%s', (file, family) => {
    const out = rules(localFacesFirst(woff2Only(css(file))));
    expect(out.length).toBe(rules(css(file)).length);
    for (const rule of out) {
      // the device's faces first, then the one downloaded file, WOFF2 only
      expect(rule).toMatch(/src: local\("[^"]+"\)(, local\("[^"]+"\))*, url\([^)]+\.woff2\) format\('woff2'\);/);
      expect(rule).not.toMatch(/\.woff\)/);
      expect(rule).toContain('font-display: swap;');
      const alphabetic = /-(latin|latin-ext|vietnamese|cyrillic|cyrillic-ext|greek|greek-ext)-400-normal\.woff2/.test(rule);
      const own = LOCAL_FACES[family];
      expect(locals(rule)).toEqual(alphabetic && family !== 'Roboto Mono' ? [...LOCAL_UI_FACES, ...own] : [...own]);
    }
  });

  it('a rule whose sources already start with the device faces is left as it is', () => {
    const once = localFacesFirst(woff2Only(css('@fontsource/noto-sans-tc/400.css')));
    expect(localFacesFirst(once)).toBe(once);
  });

  it('a rule that would block text while its file comes swaps instead', () => {
    const rule = "@font-face {\n  font-family: 'Noto Sans TC';\n  font-display: block;\n  src: url(./files/noto-sans-tc-5-400-normal.woff2) format('woff2');\n}";
    expect(localFacesFirst(rule)).toContain('font-display: swap;');
    expect(locals(localFacesFirst(rule))).toEqual([...LOCAL_FACES['Noto Sans TC']]);
  });
});
