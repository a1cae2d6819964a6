// Multi-quote boxes on the screens test page against a sandbox stream of their own (the test sets
// prices): a box for 700.HK shows its badge, code, name and type flags, a price set by the market
// control flashes its price, and its embedded order queue shows the code with ten levels. Screenshots
// in a dark and a light theme; the multi-quote screen is a desktop screen (no phone root offers it).
import type { Page } from '@playwright/test';
import { themeColors } from './colors';
import { expect, test } from './fixtures';
import { openScreens } from './screensPage';

test.use({ privateAppRoot: 'dist-e2e-screens' });

const CODES = '700.HK,5.HK,939.HK,9988.HK';

const DESKTOP = { device: 'web', width: 1600, height: 900 };
const WIDE = { device: 'web', width: 1920, height: 1080 };

const box = (page: Page, code: string) => page.locator(`[data-testid="mq-box"][data-code="${code}"]`);

/** "#AARRGGBB" as the browser writes a background colour. */
function cssColour(hex: string | undefined): string {
  const s = (hex ?? '').replace('#', '');
  const a = s.length === 8 ? Number.parseInt(s.slice(0, 2), 16) / 255 : 1;
  const [r, g, b] = [s.slice(-6, -4), s.slice(-4, -2), s.slice(-2)].map((x) => Number.parseInt(x, 16));
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round(a * 100) / 100})`;
}

test('desktop: a box for 700.HK shows its badge, code, name and type flags, flashes a new price and hands its order queue the code', async ({ page, privateApp }) => {
  await openScreens(page, DESKTOP, `probe=mqbox&ex=${CODES}`, privateApp.baseUrl);
  const b = box(page, '700.HK');
  await expect(b.getByTestId('box-badge')).toHaveText('HK');
  await expect(b.getByTestId('box-code')).toHaveText('00700');
  await expect(b.getByTestId('box-name')).toHaveText('TENCENT');
  const flags = b.getByTestId('box-flags');
  await expect(flags.getByTestId('flag-board')).toHaveText('Main Board');
  await expect(flags.getByTestId('flag-H')).toBeVisible();
  expect((await flags.boundingBox())?.width).toBeCloseTo(100, 0);
  await expect(b.getByTestId('box-price')).toHaveText(/^\d{3}\.\d{1,3}$/);
  await expect(b.locator('[data-role="quote-cell"]').first()).toBeVisible();
  await expect(b.getByTestId('box-queue').getByTestId('order-queue')).toHaveAttribute('data-code', '700.HK');
  await expect(b.getByTestId('box-queue').getByTestId('order-queue')).toHaveAttribute('data-levels', '10');
  await expect(page.locator('[data-testid="mq-box"]')).toHaveCount(4);
  await expect(box(page, '9988.HK').getByTestId('box-queue').getByTestId('order-queue')).toHaveAttribute('data-code', '9988.HK');

  // Prices well above the previous close (488.6), on the 700.HK grid: the second keeps the
  // colour of a rise, so its new text flashes (a change of colour alone never does).
  const price = b.getByTestId('box-price');
  await privateApp.control('/market/price?code=700.HK&price=520');
  await expect(price).toHaveText('520.00');
  await privateApp.control('/market/price?code=700.HK&price=520.4');
  await expect(price).toHaveText('520.40');
  await expect(price).toHaveAttribute('data-flash', 'on');
  const bg = await price.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(bg).toBe(cssColour(themeColors('black').BGCOLOR_PRICE_UP));
  await page.screenshot({ path: 'test-results/multiquote/desktop-boxes-black.png' });

  // The search button reports its box.
  await b.getByTestId('box-search').click();
  await expect(page.getByTestId('raised-log')).toHaveText('symbolSearchEquity box 0');
});

test('light theme at 1920x1080, red up, with an empty box', async ({ page, privateApp }) => {
  await openScreens(page, WIDE, 'probe=mqbox&theme=white&ud=red&ex=700.HK,,939.HK,9988.HK', privateApp.baseUrl);
  await expect(box(page, '939.HK').getByTestId('box-price')).toHaveText(/\d/);
  // An empty box shows no code, and its order queue is handed an empty one.
  const empty = box(page, '');
  await expect(empty.getByTestId('box-code')).toHaveText('');
  await expect(empty.getByTestId('box-badge')).toHaveCount(0);
  await expect(empty.locator('[data-role="quote-cell"]')).toHaveCount(0);
  await expect(empty.getByTestId('box-queue').getByTestId('order-queue')).toHaveAttribute('data-code', '');
  await page.screenshot({ path: 'test-results/multiquote/desktop-1920-boxes-white.png' });
});
