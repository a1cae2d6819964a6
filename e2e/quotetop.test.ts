// The quote header strip and the instrument type flags on the controls page, fed by the shared
// sandbox's stream: a price set through the market control flashes the strip's nominal, and flags
// switched on the market control appear in their own slots while the others stay where they are.
import type { Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';
import { controlsUrl, rgb, themeColors } from './colors';

async function open(page: Page, q: string, size = { width: 1600, height: 900 }): Promise<void> {
  await page.setViewportSize(size);
  await page.goto(controlsUrl(q));
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 20_000 });
  await expect(page.locator('[data-probe="quote"][data-live="true"]')).toBeAttached({ timeout: 15_000 });
  await page.locator('[data-probe="quote-top"]').scrollIntoViewIfNeeded();
}

async function control(page: Page, path: string): Promise<void> {
  const r = await page.request.post(`${controlUrl()}${path}`);
  expect(r.ok(), path).toBe(true);
}

const num = (t: string | null): number => Number((t ?? '').replace(/,/g, ''));

// The two strip tests move 700.HK one after the other; other suites trade it near its previous close.
test.describe.configure({ mode: 'serial' });

for (const theme of ['black', 'white'] as const) {
  test(`the header strip follows 700.HK in its modes and flashes a new nominal (${theme})`, async ({ page }) => {
    await open(page, `theme=${theme}&device=web`);
    const m1 = page.getByTestId('qt-700-m1');
    const nominal = m1.getByTestId('qt-nominal');
    await expect(nominal).toHaveText(/^\d[\d,]*\.\d+$/);
    await expect(m1.getByTestId('qt-name')).toHaveText('TENCENT');
    await expect(m1.getByTestId('qt-code')).toHaveText('00700');
    await expect(m1.getByTestId('qt-badge')).toHaveText('HK');
    // Mode 0 has no prices; mode 2 has them in its one row; an index shows no badge.
    await expect(page.getByTestId('qt-700-m0').getByTestId('qt-nominal')).toHaveCount(0);
    await expect(page.getByTestId('qt-700-m2').locator('[data-role="qt-row2"]')).toHaveCount(0);
    await expect(page.getByTestId('qt-hsi-m1').getByTestId('qt-badge')).toHaveCount(0);
    await expect(page.getByTestId('qt-hsi-m1').getByTestId('qt-nominal')).toHaveText(/^\d[\d,]*\.\d{1,2}$/);
    await expect(nominal).toHaveAttribute('data-flash', 'off', { timeout: 5_000 });
    const before = num(await nominal.textContent());
    // A whole dollar 1% up lies on every spread step of the price and above what other suites trade at.
    const next = Math.ceil(before * 1.01);
    await control(page, `/market/price?code=700.HK&price=${next}`);
    await expect(nominal).toHaveText(next.toFixed(2));
    await expect(nominal).toHaveAttribute('data-flash', 'on');
    const c = themeColors(theme);
    // The rise flash: the theme's colour, with its own alpha.
    const bg = (await nominal.evaluate((e) => getComputedStyle(e).backgroundColor)).match(/[\d.]+/g)?.map(Number) ?? [];
    const hex = (c.BGCOLOR_PRICE_UP ?? '').replace('#', '');
    const alpha = hex.length === 8 ? Number.parseInt(hex.slice(0, 2), 16) / 255 : 1;
    expect(bg.slice(0, 3)).toEqual(rgb(c.BGCOLOR_PRICE_UP));
    expect(bg[3] ?? 1).toBeCloseTo(alpha, 2);
    await page.locator('[data-probe="quote-top"]').screenshot({ path: `test-results/quotetop/strip-and-flags-${theme}.png` });
  });
}

test('short selling and volatility control switched on show H and V in their slots, the others unmoved', async ({ page }) => {
  await open(page, 'theme=blackGold&device=web');
  const flags = page.getByTestId('flags-gem');
  const slots = flags.locator('[data-role="flag-slot"]');
  // A GEM stock: stamp duty and CCASS by default, not designated for short selling.
  await expect(flags.getByTestId('flag-board')).toHaveText('GEM');
  await expect(flags.getByTestId('flag-S')).toBeVisible();
  await expect(flags.getByTestId('flag-#')).toBeVisible();
  await control(page, '/market/flags?code=8083.HK&ss=0&vcm=0');
  await expect(slots.nth(3)).toHaveText('');
  await expect(slots.nth(0)).toHaveText('');
  const boxes = async (): Promise<number[]> => slots.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().left)));
  const letters = async (): Promise<string[]> => slots.allTextContents();
  const x0 = await boxes();
  const before = await letters();
  const sAt = await flags.getByTestId('flag-S').evaluate((e) => e.getBoundingClientRect().left);
  try {
    await control(page, '/market/flags?code=8083.HK&ss=1&vcm=1');
    await expect(slots.nth(0)).toHaveText('V');
    await expect(slots.nth(3)).toHaveText('H');
    const after = await letters();
    expect(after.map((l, i) => (i === 0 || i === 3 ? '' : l))).toEqual(before.map((l, i) => (i === 0 || i === 3 ? '' : l)));
    expect(await boxes()).toEqual(x0);
    expect(await flags.getByTestId('flag-S').evaluate((e) => e.getBoundingClientRect().left)).toBe(sAt);
    await expect(flags.getByTestId('flag-H')).toHaveAttribute('title', 'Designated for short selling');
    await flags.screenshot({ path: 'test-results/quotetop/flags-on-blackGold.png', scale: 'device' });
  } finally {
    await control(page, '/market/flags?code=8083.HK&clear=1');
  }
});
