// What the browser loads before the first live price, in the phone and the desktop form: with every
// script outside the build's first load refused, the watchlist still shows its first streamed price
// (the first screen needs nothing the build check does not count); a font subset fetched in English
// holds a character the screen draws; the background worker's script is fetched once for all
// of the start's configuration files. The sizes go to the report (the build check holds the goals).
// A group of screens whose chunk is slow or cannot be fetched shows the placeholder's states.
import type { Page, Request } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cutTexts, openLight, topPage } from './appPage';
import { expect, test } from './fixtures';
import { firstLoad, gzipSize, readManifest, type FormName } from '../scripts/firstLoad';

const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

const DIST = 'dist';

/** The code point ranges of each subset file of the app's faces ("noto-sans-tc-109-400-normal"). */
const SUBSET_RANGES = new Map(
  ['tc', 'sc'].flatMap((face) =>
    [...readFileSync(`node_modules/@fontsource/noto-sans-${face}/400.css`, 'utf8').matchAll(/url\(\.\/files\/([^)]+?)\.woff2\)[^}]*?unicode-range: ([^;]+);/g)].map(
      (m) =>
        [
          m[1] ?? '',
          (m[2] ?? '').split(',').map((r): [number, number] => {
            const [lo = '0', hi] = r.trim().replace(/^U\+/i, '').split('-');
            return [parseInt(lo, 16), parseInt(hi ?? lo, 16)];
          }),
        ] as const,
    ),
  ),
);
const FORMS: readonly { name: FormName; device: string; width: number; height: number }[] = [
  { name: 'phone', device: 'phone', width: 412, height: 915 },
  { name: 'desktop', device: 'desktop', width: 1600, height: 900 },
];

/** The built file a request asks for ("assets/…"), or nothing for other addresses. */
const builtFile = (r: Request): string | undefined => /^\/(assets\/[^?]+)$/.exec(new URL(r.url()).pathname)?.[1];

/** A price of the watchlist: a row's nominal on phones, a row of the table's figures on desktops. */
const firstPrice = (page: Page, form: FormName) =>
  (form === 'phone'
    ? page.locator('[data-testid="wl-list"] [data-role="wl-row"] [data-testid="wl-nominal"]')
    : page.locator('[data-ws="watchlist"] [data-role="pane-main"] [data-testid^="row-0-"]')
  )
    .filter({ hasText: /\d\.\d\d/ })
    .first();

for (const form of FORMS) {
  test(`${form.name}: the first live price with nothing but the first load, its fonts and one worker`, async ({ page, privateApp }, info) => {
    const allowed = new Set(firstLoad(DIST, form.name).js);
    const refused: string[] = [];
    const scripts: string[] = [];
    const fonts: string[] = [];
    await page.route(/\/assets\/[^/?]+\.js(\?|$)/, async (route) => {
      const file = builtFile(route.request()) ?? '';
      if (allowed.has(file)) await route.continue();
      else {
        refused.push(file);
        await route.abort('blockedbyclient');
      }
    });
    page.on('request', (r) => {
      const file = builtFile(r);
      if (!file) return;
      if (file.endsWith('.js')) scripts.push(file);
      if (/\.woff2?$/.test(file)) fonts.push(file);
    });
    // Every text the page has shown since it opened, a passing one (the not-live mark while the streams connect) included.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __textSeen: string[] }).__textSeen = seen;
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'characterData') seen.push(r.target.textContent ?? '');
          for (const n of r.addedNodes) seen.push(n.textContent ?? '');
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await openLight(page, form, privateApp);
    await expect(firstPrice(page, form.name)).toBeVisible({ timeout: 30_000 });
    const before = [...new Set(scripts.filter((s) => allowed.has(s)))];
    const fontsBefore = [...fonts];
    await page.screenshot({ path: `test-results/firstload/${form.name}-first-price.png` });

    // The first screen came from the first load alone.
    expect(before.every((s) => allowed.has(s))).toBe(true);
    const gz = before.reduce((n, f) => n + gzipSize(DIST, f), 0);
    info.annotations.push({ type: 'first load', description: `${form.name}: ${before.length} scripts, ${(gz / 1000).toFixed(1)} KB gzip before the first live price; refused: ${refused.length}` });
    console.log(`${form.name}: ${before.length} scripts, ${(gz / 1000).toFixed(1)} KB gzip before the first live price`);
    // The faces come once the first screen has its data; any subset fetched by then must hold a
    // character the screen draws (a symbol such as a dot may come from a Chinese subset).
    const drawn = new Set([...(await page.evaluate(() => (window as unknown as { __textSeen: string[] }).__textSeen.join('') + document.body.innerText))].map((c) => c.codePointAt(0) ?? 0));
    for (const f of fontsBefore) {
      const ranges = SUBSET_RANGES.get(/(noto-sans-[a-z]+-[a-z0-9-]+?-400-normal)-/.exec(f)?.[1] ?? '');
      expect(ranges, `${f} is a subset of the app's faces`).toBeDefined();
      expect([...drawn].some((c) => (ranges ?? []).some(([lo, hi]) => c >= lo && c <= hi)), `${f} holds a character on the screen`).toBe(true);
    }
    // One background worker for every split and configuration file of the start, and each worker's
    // script (the sockets' host is the other) fetched once.
    expect(scripts.filter((s) => s.includes('WebDataMgrSplitters.worker-'))).toHaveLength(1);
    const workers = scripts.filter((s) => s.includes('.worker-'));
    expect(workers).toEqual([...new Set(workers)]);
  });
}

// A stylesheet of faces that comes after the first screen (with a group of screens fetched while
// the app is idle) has the browser lay the whole page out again in one long task: the groups bring
// no stylesheet that the first load of every form has not brought already.
test('the groups of screens fetched later bring no stylesheet of their own', () => {
  const manifest = readManifest(DIST);
  const groups = Object.entries(manifest).filter(([src]) => /^src\/uiworkspace\/groups\/\w+Screens\.ts$/.test(src));
  expect(groups.map(([src]) => src)).toContain('src/uiworkspace/groups/NewsScreens.ts');
  for (const form of FORMS) {
    const first = new Set(firstLoad(DIST, form.name, manifest).css);
    const later = groups.flatMap(([src, chunk]) => (chunk.css ?? []).filter((css) => !first.has(css)).map((css) => `${src}: ${css}`));
    expect(later, form.name).toEqual([]);
  }
});

// The page's entry opens the terminal or the chart page: the chart page loads nothing of the
// terminal's start but what the entry itself loads for either.
test("the chart page loads nothing of the terminal's start", () => {
  const manifest = readManifest(DIST);
  const files = (key: string, seen = new Set<string>()): Set<string> => {
    const c = manifest[key];
    if (!c) throw new Error(`manifest has no ${key}`);
    if (!seen.has(c.file)) {
      seen.add(c.file);
      for (const i of c.imports ?? []) files(i, seen);
    }
    return seen;
  };
  const entry = files('index.html');
  const app = files('src/AppMain.tsx');
  const chart = [...files('src/uiworkspace/info/chart/page/ChartPageMain.ts')];
  expect(app.size).toBeGreaterThan(1);
  expect(chart.filter((f) => app.has(f) && !entry.has(f))).toEqual([]);
});

/** The built chunk of a group of screens. */
const groupChunk = (group: string): string => {
  const m = readManifest(DIST)[`src/uiworkspace/groups/${group}Screens.ts`];
  if (!m) throw new Error(`no chunk for ${group}`);
  return m.file;
};

test.describe('a group of screens on its way', () => {
  test('phone: a search page whose chunk could not be fetched says so under its title with a retry; while the chunk comes, the loading ring; then the page', async ({ page, privateApp }) => {
    const chunk = groupChunk('Quote');
    let mode: 'refuse' | 'hold' | 'serve' = 'refuse';
    let release = (): void => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    // Every try at it, the later ones ask with a query.
    await page.route(new RegExp(`/${chunk.replace(/[.]/g, '\\.')}(\\?|$)`), async (route) => {
      if (mode === 'refuse') return route.abort('internetdisconnected');
      if (mode === 'hold') await held;
      return route.continue();
    });
    await openLight(page, { device: 'phone', width: 412, height: 915 }, privateApp);
    await expect(firstPrice(page, 'phone')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('icon-infoEquity').click();
    await page.getByTestId('info-search').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbolSearchInfo');
    const placeholder = topPage(page).getByTestId('ws-placeholder');
    await expect(placeholder).toHaveAttribute('data-state', 'failed', { timeout: 20_000 });
    await expect(placeholder.getByTestId('ws-load-failed')).toHaveText(EN.LBL_SCREEN_LOAD_FAIL ?? '');
    await expect(topPage(page).getByTestId('topbar')).toBeVisible();
    // The page has slid in whole, so that the shot shows the message uncut.
    await expect.poll(async () => Math.round((await topPage(page).boundingBox())?.x ?? -1)).toBe(0);
    expect(await cutTexts(topPage(page))).toEqual([]);
    await page.screenshot({ path: 'test-results/firstload/phone-screen-load-failed-white.png' });

    mode = 'hold';
    await placeholder.getByTestId('ws-load-retry').click();
    await expect(placeholder).toHaveAttribute('data-state', 'loading');
    await expect(placeholder.getByTestId('ws-loading').locator('[role="progressbar"]')).toBeVisible();
    await page.screenshot({ path: 'test-results/firstload/phone-screen-loading-white.png' });
    mode = 'serve';
    release();
    await topPage(page).getByTestId('ss-field').locator('input').fill('700');
    await expect(topPage(page).locator('[data-role="ss-row"][data-code="700.HK"]')).toBeVisible();
    await expect(page.getByTestId('ws-placeholder')).toHaveCount(0);
  });
});
