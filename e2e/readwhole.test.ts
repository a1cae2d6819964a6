// Texts that name a thing read whole, in English and in traditional Chinese: the information
// desktop's bars, menus, tabs and table captions, the trading desktop's quote layouts (cell tabs,
// compact quote) and the phone's quote pages (captions, indicator rows, trading bar). The shared
// sandbox gives traditional Chinese in black; the private ones English in white.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { cutTexts, openApp, openInfoDesktop, openLight, search, topPage } from './appPage';
import { expect, test } from './fixtures';

const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;
const PHONE = { device: 'android', width: 412, height: 915 } as const;
/**
 * The path is relative, so the run has to start in the project root. The file is read while the
 * tests are loading, so a missing file fails them before a page opens.
 */
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/readwhole/${name}.png` });

// ------------------------------------------------------------------ the information desktop

async function infoParts(page: Page): Promise<Locator[]> {
  // Digits are awaited before anything is measured. An empty price cell has no text to cut, so
  // measuring too early would say nothing about the filled bar.
  await expect(page.getByTestId('root-info-strip').getByTestId('mib-price').first()).toHaveText(/\d/, { timeout: 20_000 });
  await expect(page.locator('[data-ws="watchlist"]').getByTestId('wl-cell-nominal').first()).toHaveText(/\d/, { timeout: 20_000 });
  // The four bars are measured as they are. For the watchlist captions the step to '..' takes the
  // parent of the sort mark, since the caption's text sits around the mark and not inside it.
  return ['root-info-strip', 'root-info-left', 'root-info-top', 'root-info-tabs'].map((id) => page.getByTestId(id)).concat(page.locator('[data-ws="watchlist"] [data-role="sort"]').locator('..'));
}

test.describe('information desktop 1600x900', () => {
  test('traditional Chinese (black): the bars, the menus, the tabs and the watchlist captions read whole', async ({ page }) => {
    await openInfoDesktop(page);
    await expect(page.getByTestId('root-info-delay')).toContainText(TC.LBL_DELAY_MSG ?? '-');
    // infoParts runs again on every poll, so the texts are measured until late layout has settled.
    // Comparing with an empty list makes a failure print what was returned.
    await expect.poll(async () => cutTexts(...(await infoParts(page)))).toEqual([]);
    await shot(page, 'info-watchlist-black-tc');
  });

  test('English (white): the bars, the menus, the tabs and the watchlist captions read whole', async ({ page, privateApp }) => {
    await openInfoDesktop(page, privateApp);
    await expect(page.getByTestId('root-info-delay')).toContainText('15');
    await expect.poll(async () => cutTexts(...(await infoParts(page)))).toEqual([]);
    await shot(page, 'info-watchlist-white-en');
  });
});

// ------------------------------------------------------------------ the trading desktop's quote layouts

async function quoteLayouts(page: Page, tag: string): Promise<void> {
  await search(page, '700');
  const quote = page.locator('[data-testid="layout"][data-layout="layoutQuote"]');
  // The typed 700 has to resolve to 700.HK. Waiting for that code keeps the measurements below
  // from being taken before the layout has switched to it.
  await expect(quote.getByTestId('quote-mini')).toHaveAttribute('data-code', '700.HK', { timeout: 20_000 });
  // The middle cell opens on the chart of the code.
  await expect(quote.locator('[data-testid="layout-cell"][data-cell="2"] [data-testid="cell-body"] [data-ws]').first()).toHaveAttribute('data-ws', 'chart');
  await expect(quote.getByTestId('ff-pie').first()).toBeVisible();
  await expect.poll(() => cutTexts(quote.getByTestId('cell-tabs'), quote.getByTestId('quote-mini'), quote.getByTestId('ff-pie'))).toEqual([]);
  // The chart does not matter to the text check above. It is awaited so that the screenshot does
  // not catch an empty chart.
  await chartDrawn(quote);
  await shot(page, `quote-layout-700-${tag}`);
  // The index code opens a different layout, layoutIC, so a new locator is needed from here on;
  // the one for layoutQuote no longer applies.
  await search(page, '.HSI');
  const ic = page.locator('[data-testid="layout"][data-layout="layoutIC"]');
  await expect(ic.locator('[data-testid="cell-tabs"]').first()).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => cutTexts(ic.getByTestId('cell-tabs'), ic.locator('[data-role="sort"]').locator('..'))).toEqual([]);
  await shot(page, `index-layout-hsi-${tag}`);
}

test.describe('trading desktop 1600x900', () => {
  test('traditional Chinese (black): the quote and index layouts read whole', async ({ page }) => {
    await openApp(page, DESKTOP);
    await quoteLayouts(page, 'black-tc');
  });

  test('English (white): the quote and index layouts read whole', async ({ page, privateApp }) => {
    await openLight(page, DESKTOP, privateApp);
    await quoteLayouts(page, 'white-en');
  });
});

// ------------------------------------------------------------------ the phone's quote pages

async function phoneQuote(page: Page, code: string): Promise<Locator> {
  // Starts from a page that shows the wl-search button, so a caller that has opened one quote must
  // go back before asking for the next.
  await page.getByTestId('wl-search').click();
  const input = topPage(page).getByTestId('ss-field').locator('input');
  // Types key by key, so the field gets real key events. Enter is held back until the first result
  // row shows.
  await input.pressSequentially(code);
  await expect(topPage(page).locator('[data-role="ss-row"]').first()).toBeVisible({ timeout: 20_000 });
  await input.press('Enter');
  const quote = topPage(page);
  // The pattern is anchored at the start only, so it accepts quoteEquity and quoteEquityIndex
  // alike, and the helper serves both AAPL and .HSI.
  await expect(quote).toHaveAttribute('data-page', /^quoteEquity/, { timeout: 20_000 });
  return quote;
}

/** The quote's embedded chart has drawn its bars (for the screenshot). */
async function chartDrawn(quote: Locator): Promise<void> {
  // The chart lives in its own iframe, so its elements can be reached only through the frame. The
  // selector then wants a data-bars attribute with a value other than "0", which rules out a chart
  // that is there but still has no bars.
  const frame = quote.locator('[data-testid="chart-area"] iframe').first().contentFrame();
  await expect(frame.locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 30_000 });
}

async function phoneQuotes(page: Page, tag: string): Promise<void> {
  const aapl = await phoneQuote(page, 'AAPL');
  // Waits for a value with two decimals, such as 189.50, so the rows hold real figures when they
  // are measured.
  await expect(aapl.locator('[data-role="quote-row"]').first()).toContainText(/\d\.\d\d/, { timeout: 20_000 });
  // The stock page is measured as a whole. The index page further down is measured by its
  // selectable texts and quote rows alone, and once, without polling.
  await expect.poll(() => cutTexts(aapl)).toEqual([]);
  await chartDrawn(aapl);
  await shot(page, `phone-quote-aapl-${tag}`);
  // Back to the page with the search button, which phoneQuote clicks first.
  await page.goBack();
  const hsi = await phoneQuote(page, '.HSI');
  // An index value is longer, so the pattern also wants a thousands separator: 18,250.75 matches,
  // 250.75 does not. The widest texts are then in place for the check.
  await expect(hsi.locator('[data-role="quote-row"]').first()).toContainText(/\d,\d{3}\.\d\d/, { timeout: 20_000 });
  // The index's fields keep their two decimals; the indicator rows and the captions read whole.
  expect(await cutTexts(hsi.locator('[data-testid="text-select"]'), hsi.locator('[data-role="quote-row"]'))).toEqual([]);
  await chartDrawn(hsi);
  await shot(page, `phone-quote-hsi-${tag}`);
}

test.describe('phone 412x915', () => {
  test('traditional Chinese (black): the stock and index quotes read whole', async ({ page }) => {
    await openApp(page, PHONE);
    await phoneQuotes(page, 'black-tc');
  });

  test('English (white): the stock and index quotes read whole', async ({ page, privateApp }) => {
    await openLight(page, PHONE, privateApp);
    await phoneQuotes(page, 'white-en');
  });
});
