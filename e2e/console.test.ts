// A normal session in each form of the app leaves the browser's console without an error or a
// warning (the server's headers, the frames of the chart page) and asks for nothing that is missing:
// the page's icon and the web manifest with its icons are shipped. Phone 412x915 through its sections
// and a quote page with its chart, desktop 1600x900 through its left menu's layouts (the quote layout
// with its chart) and the settings panel, on the shared sandbox.
import type { ConsoleMessage, Page } from '@playwright/test';
import { openApp, topPage } from './appPage';
import { expect, test } from './fixtures';

const PHONE = { device: 'phone', width: 412, height: 915 } as const;
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;

/** Console errors and warnings and failed or missing requests of the page and its frames, as they come. */
function watchConsole(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`console ${m.type()}: ${m.text()} (${m.location().url})`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => {
    // A socket or page the app itself closes is no failure.
    if (r.failure()?.errorText !== 'net::ERR_ABORTED') problems.push(`failed ${r.url()}: ${r.failure()?.errorText ?? ''}`);
  });
  return problems;
}

test('the page names its icon and a web manifest whose icons are there', async ({ page, request }) => {
  await openApp(page, DESKTOP);
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(icon).toBeTruthy();
  expect(manifestHref).toBeTruthy();
  const base = page.url();
  const iconResp = await request.get(new URL(icon ?? '', base).href);
  expect([iconResp.status(), iconResp.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
  const manifestUrl = new URL(manifestHref ?? '', base).href;
  const manifest = (await (await request.get(manifestUrl)).json()) as { name?: string; icons?: { src: string; type?: string }[] };
  expect(manifest.name).toBeTruthy();
  expect(manifest.icons?.length).toBeGreaterThan(0);
  for (const i of manifest.icons ?? []) {
    const r = await request.get(new URL(i.src, manifestUrl).href);
    expect(r.status(), i.src).toBe(200);
    expect(r.headers()['content-type']).toBe(i.type);
  }
});

test('phone: the sections, a stacked page and a quote with its chart, without a console error or warning', async ({ page }) => {
  const problems = watchConsole(page);
  await openApp(page, PHONE);
  await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
  const bar = page.getByTestId('root-bottom-bar');
  for (const c of ['infoEquity', 'aiNews', 'setting', 'watchlist']) {
    await bar.getByTestId(`icon-${c}`).click();
    await expect(topPage(page)).toHaveAttribute('data-page', c);
  }
  await page.getByTestId('icon-portfolioEquity').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
  await expect(page.locator('[data-role="wl-row"]').first()).toBeVisible({ timeout: 20_000 });
  await topPage(page).getByTestId('row-0-0').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
  await expect(topPage(page).getByTestId('quote-chart-area').locator('iframe').contentFrame().locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 30_000 });
  expect(problems).toEqual([]);
});

test('desktop: the layouts of the left menu and the settings panel, without a console error or warning', async ({ page }) => {
  const problems = watchConsole(page);
  await openApp(page, DESKTOP);
  await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_CONNECTED', { timeout: 20_000 });
  const left = page.getByTestId('root-left');
  for (const c of ['layoutQuote', 'layoutMarket', 'layoutWatchlist']) {
    await left.getByTestId(`icon-${c}`).click();
    await expect(page.locator(`[data-testid="layout"][data-layout="${c}"]`)).toBeVisible();
  }
  await left.getByTestId('icon-layoutQuote').click();
  await expect(page.locator('[data-testid="layout"][data-layout="layoutQuote"]').getByTestId('qm-price')).toHaveText(/^\d/, { timeout: 20_000 });
  await expect(page.frameLocator('[data-testid="layout"][data-layout="layoutQuote"] [data-testid="chart-area"] iframe').first().locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 30_000 });
  await page.getByTestId('left-setting').click();
  await expect(page.getByTestId('popup').locator('[data-ws="settingPanel"]')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('popup')).toHaveCount(0);
  expect(problems).toEqual([]);
});
