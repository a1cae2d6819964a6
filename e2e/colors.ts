// Colours for the end-to-end checks: the theme tables as the app layers them, and pixel comparison.
import { existsSync, readFileSync } from 'node:fs';

export type RGB = [number, number, number];

/** The address of a page of the controls test page's build. */
export const controlsUrl = (q: string): string => new URL(`index.html?${q}`, process.env.E2E_CONTROLS_URL ?? 'http://127.0.0.1/').href;

function readTheme(path: string): Record<string, string> {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>) : {};
}

/** The theme's colours as the app layers them: base, the theme, the flavour's copy of the theme. */
export function themeColors(theme: string): Record<string, string> {
  const name = theme === 'black' ? 'base' : theme;
  return {
    ...readTheme('public/assets/themes/theme_base.json'),
    ...readTheme(`public/assets/themes/theme_${name}.json`),
    ...readTheme(`public/assets/branches/fenwa/themes/theme_${name}.json`),
  };
}

/** "#RRGGBB" or "#AARRGGBB" as its colour channels (alpha dropped). */
export function rgb(hex: string | undefined): RGB {
  const s = (hex ?? '#000000').replace('#', '').slice(-6);
  return [Number.parseInt(s.slice(0, 2), 16), Number.parseInt(s.slice(2, 4), 16), Number.parseInt(s.slice(4, 6), 16)];
}

export function near(a: RGB, b: RGB, tol = 3): boolean {
  return a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= tol);
}
