// The interface's faces never stand between a client and the first price: with every font file held
// back, the watchlist's first price shows, and once the files come no text is cut; a screen opened
// later draws each of its Chinese characters in a face that has come; on a device that has faces of
// its own (here: copies of this machine's fonts under the names phones and desktops carry, given to a
// Chromium of the test's own), the app fetches no font file at all.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium, type Page } from '@playwright/test';
import { cutTexts, facesSettled, rootShown, topPage } from './appPage';
import { expect, test } from './fixtures';
import { deviceFaces } from './localFaces';
import { seedWelcomeSeen } from './welcomeSeen';

const FORMS = [
  { name: 'phone', device: 'phone', width: 412, height: 915 },
  { name: 'desktop', device: 'desktop', width: 1600, height: 900 },
] as const;

/** A price of the watchlist: a row's nominal on phones, a row of the table's figures on desktops. */
const firstPrice = (page: Page, form: (typeof FORMS)[number]['name']) =>
  (form === 'phone'
    ? page.locator('[data-testid="wl-list"] [data-role="wl-row"] [data-testid="wl-nominal"]')
    : page.locator('[data-ws="watchlist"] [data-role="pane-main"] [data-testid^="row-0-"]')
  )
    .filter({ hasText: /\d\.\d\d/ })
    .first();

const isFont = (url: string): boolean => /\.woff2?(\?|$)/.test(new URL(url).pathname);

for (const form of FORMS) {
  test(`${form.name}, traditional Chinese: the first price shows while every font file is held back; once they come no text is cut`, async ({ page, privateApp }) => {
    await privateApp.control('/config/app-defaults?language=traditionalChinese&theme=black');
    let release = (): void => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    const asked: string[] = [];
    await page.route((url) => isFont(url.href), async (route) => {
      asked.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    });
    await page.setViewportSize({ width: form.width, height: form.height });
    await page.goto(privateApp.url(`?device=${form.device}`));
    await rootShown(page);
    await expect(firstPrice(page, form.name)).toBeVisible({ timeout: 30_000 });
    // (A screenshot would wait for the held files.)
    release();
    await facesSettled(page);
    // The Chinese faces came and drew the screen's Chinese text.
    expect(asked.some((p) => /noto-sans-tc-\d+-400-normal/.test(p))).toBe(true);
    expect(await page.evaluate(() => [...document.fonts].some((f) => f.family.includes('Noto Sans TC') && f.status === 'loaded'))).toBe(true);
    await page.screenshot({ path: `test-results/fonts/${form.name}-tc-fonts-come.png` });
    expect(await cutTexts(page.getByTestId('root'))).toEqual([]);
  });
}

/** The characters the Chinese faces ship, as the packages list them (each subset's unicode-range). */
const SHIPPED_RANGES = ['@fontsource/noto-sans-tc', '@fontsource/noto-sans-sc'].flatMap((pkg) =>
  Object.values(JSON.parse(readFileSync(createRequire(import.meta.url).resolve(`${pkg}/unicode.json`), 'utf8')) as Record<string, string>),
);

/** The characters shown that a shipped face has but no face of the page that has come draws. */
const withoutFace = (page: Page): Promise<string[]> =>
  page.evaluate((shipped) => {
    const parse = (range: string): [number, number][] =>
      range.split(',').flatMap((p): [number, number][] => {
        const m = /U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/i.exec(p.trim());
        if (!m?.[1]) return [];
        const lo = m[1];
        return [[parseInt(lo.replaceAll('?', '0'), 16), parseInt(m[2] ?? lo.replaceAll('?', 'f'), 16)]];
      });
    const inAny = (ranges: [number, number][], cp: number): boolean => ranges.some(([a, b]) => cp >= a && cp <= b);
    const all = shipped.flatMap(parse);
    const come = [...document.fonts].filter((f) => /Noto Sans (TC|SC)/.test(f.family) && f.status === 'loaded').flatMap((f) => parse(f.unicodeRange));
    return [...new Set(document.body.innerText)].filter((ch) => {
      const cp = ch.codePointAt(0) ?? 0;
      return cp > 0x7e && inAny(all, cp) && !inAny(come, cp);
    });
  }, SHIPPED_RANGES);

for (const form of FORMS) {
  test(`${form.name}, traditional Chinese: a screen opened later draws each of its characters in a face that has come`, async ({ page, privateApp }) => {
    await privateApp.control('/config/app-defaults?language=traditionalChinese&theme=white');
    await page.setViewportSize({ width: form.width, height: form.height });
    await page.goto(privateApp.url(`?device=${form.device}`));
    await rootShown(page);
    await expect(firstPrice(page, form.name)).toBeVisible({ timeout: 30_000 });
    await facesSettled(page);
    expect(await withoutFace(page)).toEqual([]);
    // Settings: screens of labels the watchlist never showed.
    if (form.name === 'phone') {
      await page.getByTestId('root-bottom-bar').getByTestId('icon-setting').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'setting');
      // Its rows' values come in the redraws after the page.
      await expect(topPage(page).locator('[data-menu="settingUD"]').getByTestId(/^ud-tag-/)).toHaveCount(2);
    } else {
      await page.getByTestId('left-setting').click();
      const panel = page.getByTestId('popup').locator('[data-ws="settingPanel"]');
      await expect(panel).toBeVisible();
      // Its tabs and the first tab's screen come in the redraws after the window.
      await expect(panel.getByText('賬戶', { exact: true })).toBeVisible();
      await expect(panel.getByText('服務類型', { exact: true })).toBeVisible();
    }
    await facesSettled(page);
    expect(await withoutFace(page)).toEqual([]);
    await page.screenshot({ path: `test-results/fonts/${form.name}-tc-settings.png` });
  });
}

test('on a device with faces of its own no font file is fetched, in traditional Chinese and in English', async ({ privateApp }) => {
  // This machine's own regular faces (fontconfig, which Chromium depends on, always brings one).
  const ttf = (pattern: string): string => {
    const file = execFileSync('fc-match', ['-f', '%{file}', `${pattern}:style=Regular`], { encoding: 'utf8' }).trim();
    if (!/\.ttf$/i.test(file)) throw new Error(`no TrueType face for ${pattern}: ${file}`);
    return file;
  };
  const conf = deviceFaces([
    { from: ttf('sans-serif'), names: { family: 'Noto Sans CJK TC', full: 'Noto Sans CJK TC Regular', postScript: 'NotoSansCJKtc-Regular' } },
    { from: ttf('sans-serif'), names: { family: 'Noto Sans CJK SC', full: 'Noto Sans CJK SC Regular', postScript: 'NotoSansCJKsc-Regular' } },
    { from: ttf('monospace'), names: { family: 'Roboto Mono', full: 'Roboto Mono Regular', postScript: 'RobotoMono-Regular' } },
  ]);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    env: { ...process.env, FONTCONFIG_FILE: conf },
  });
  try {
    for (const language of ['traditionalChinese', 'english']) {
      await privateApp.control(`/config/app-defaults?language=${language}&theme=white`);
      for (const form of FORMS) {
        const context = await browser.newContext({ viewport: { width: form.width, height: form.height } });
        await seedWelcomeSeen(context);
        const page = await context.newPage();
        const fonts: string[] = [];
        page.on('request', (r) => {
          if (isFont(r.url())) fonts.push(new URL(r.url()).pathname);
        });
        await page.goto(privateApp.url(`?device=${form.device}`));
        await rootShown(page);
        await expect(firstPrice(page, form.name)).toBeVisible({ timeout: 30_000 });
        await facesSettled(page);
        // The faces' rules are there and found on the device.
        expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family.includes('Noto Sans TC') && f.status === 'loaded').length)).toBeGreaterThan(0);
        expect(fonts, `${language}, ${form.name}`).toEqual([]);
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
});
