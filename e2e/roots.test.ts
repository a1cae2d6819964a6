// The root controllers in the running app: the phone root at 412x915 (its sections, stacked pages,
// the browser's Back and the status line of the streams) and the trading desktop at 1600x900 (left
// menu, top and bottom bars, layouts, pop-up windows, the symbol search, the clock and the
// reconnect button). Faults run against a private sandbox.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { startPrivateApp } from './privateApp';

const PHONE = { device: 'android', width: 412, height: 915 } as const;
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
type Form = typeof PHONE | typeof DESKTOP;

async function openApp(page: Page, form: Form, q = '', base?: string): Promise<void> {
  await page.setViewportSize({ width: form.width, height: form.height });
  const url = new URL(`index.html?device=${form.device}&choice=root&statusbar=0&login=none&${q}`, base ?? process.env.E2E_SCREENS_URL);
  await page.goto(url.href);
  await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/roots/${name}.png` });
}

const topPage = (page: Page) => page.locator('[data-role="nav-page"]:not([data-exiting])').last();
const navPages = (page: Page) => page.locator('[data-role="nav-page"]:not([data-exiting])');

test.describe('phone root', () => {
  test('the watchlist first, the sections of the bottom bar, the free stream logged in anonymously', async ({ page }) => {
    const logins: Record<string, unknown>[] = [];
    page.on('websocket', (ws) => {
      if (!ws.url().endsWith('/ws/free')) return;
      ws.on('framesent', (f) => {
        const m = JSON.parse(String(f.payload)) as Record<string, unknown>;
        if (m.Req === 'RqLogin') logins.push(m);
      });
    });
    await openApp(page, PHONE);
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    const bar = page.getByTestId('root-bottom-bar');
    await expect(bar.getByTestId('icon-watchlist')).toHaveAttribute('data-selected', 'true');
    const status = bar.getByTestId('statusbar');
    await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await expect(status).toContainText('Delayed quotes are at least 15 minutes late.');
    // The page sits above the bar.
    const pageBox = await topPage(page).boundingBox();
    const barBox = await bar.boundingBox();
    expect((pageBox?.y ?? 0) + (pageBox?.height ?? 0)).toBeLessThanOrEqual((barBox?.y ?? 0) + 1);
    const uuid = await page.evaluate(() => localStorage.getItem('fenwa.uuid'));
    expect(logins[0]).toMatchObject({ UserID: uuid });
    expect(String(logins[0]?.Password)).toMatch(/^[0-9a-f]{32}$/i);
    await shot(page, 'phone-watchlist-black');
    for (const c of ['infoEquity', 'aiNews', 'setting', 'watchlist']) {
      await bar.getByTestId(`icon-${c}`).click();
      await expect(topPage(page)).toHaveAttribute('data-page', c);
      await expect(bar.getByTestId(`icon-${c}`)).toHaveAttribute('data-selected', 'true');
      await expect(navPages(page)).toHaveCount(1);
    }
  });

  test('portfolio while logged out stacks the trading login and Back pops it; Back on a section does nothing', async ({ page }) => {
    await openApp(page, PHONE, 'theme=white');
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await page.getByTestId('icon-portfolioEquity').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
    await expect(navPages(page)).toHaveCount(2);
    // A stacked page leaves the status line but hides the icons.
    await expect(page.getByTestId('icon-watchlist')).not.toBeInViewport({ ratio: 0.1 });
    await expect(page.getByTestId('statusbar')).toBeInViewport();
    await page.waitForTimeout(350); // the slide's own 300 ms, for the screenshot only
    await shot(page, 'phone-login-stacked-white');
    const at = page.url();
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await expect(navPages(page)).toHaveCount(1);
    await expect(page.getByTestId('icon-watchlist')).toBeInViewport();
    await page.goBack();
    await expect(page.getByTestId('root')).toBeVisible();
    expect(page.url()).toBe(at);
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    await shot(page, 'phone-watchlist-white');
  });

  test('the free stream dropped and refused turns the status line red; cleared, the health check brings it back', async ({ page }) => {
    const app = await startPrivateApp({ root: 'dist-e2e-screens' });
    try {
      await openApp(page, PHONE, '', app.base);
      const status = page.getByTestId('statusbar');
      await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
      await app.post('/infows/refuse-login?stream=free');
      await app.post('/infows/drop?stream=free');
      await expect(status).toHaveAttribute('data-online', 'false');
      await expect(status).toContainText('Market data');
      await shot(page, 'phone-stream-down');
      await app.post('/infows/refuse-login?stream=free&on=0');
      await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    } finally {
      await app.stop();
    }
  });
});

test.describe('trading desktop', () => {
  test('left menu, top and bottom bars around the watchlist layout; each icon opens its layout drawn selected', async ({ page }) => {
    await openApp(page, DESKTOP);
    await expect(page.getByTestId('root-left')).toBeVisible();
    await expect(page.getByTestId('root-top')).toBeVisible();
    await expect(page.getByTestId('root-bottom')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    const left = page.getByTestId('root-left');
    await expect(left.getByTestId('icon-layoutWatchlist')).toHaveAttribute('data-selected', 'true');
    await shot(page, 'desktop-watchlist-black');
    const icons = await left.locator('[data-testid^="icon-layout"]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid?.slice(5) ?? ''));
    expect(icons).toEqual(expect.arrayContaining(['layoutWatchlist', 'layoutQuote', 'layoutMarket', 'layoutTrade']));
    // Logged out, the trading layouts ask for the trading login first.
    const trading = ['layoutEService', 'layoutFund', 'layoutTrade'];
    for (const c of icons) {
      await left.getByTestId(`icon-${c}`).click();
      const opened = trading.includes(c) ? 'loginEquity' : c;
      await expect(topPage(page)).toHaveAttribute('data-page', opened);
      if (opened === c) await expect(left.getByTestId(`icon-${c}`)).toHaveAttribute('data-selected', 'true');
      await expect(navPages(page)).toHaveCount(1);
    }
    await expect(page.getByTestId('trade-panel')).toHaveAttribute('data-shown', 'false');
  });

  test('settings open as a pop-up that Escape closes; the search field drops its search down; the clock ticks', async ({ page }) => {
    await openApp(page, DESKTOP, 'theme=white');
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    const normal = await page.getByTestId('left-setting').getAttribute('data-img');
    await page.getByTestId('left-setting').click();
    const pop = page.getByTestId('popup');
    await expect(pop).toHaveAttribute('data-choice', 'settingPanel');
    // The settings button is drawn selected while its panel shows.
    await expect(page.getByTestId('left-setting')).not.toHaveAttribute('data-img', normal ?? '');
    const box = await page.getByTestId('popup-panel').boundingBox();
    expect(box?.width).toBeCloseTo(1530 / 2, 0);
    expect(box?.height).toBeCloseTo(800 * 0.6, 0);
    await expect(page.getByTestId('popup-panel')).toBeFocused();
    await shot(page, 'desktop-settings-white');
    await page.keyboard.press('Escape');
    await expect(pop).toHaveCount(0);
    await expect(page.getByTestId('left-setting')).toHaveAttribute('data-img', normal ?? '');
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutWatchlist');
    await page.getByTestId('top-search').click();
    const drop = page.getByTestId('dropdown-panel');
    await expect(drop.locator('[data-ws="symbolSearch"]')).toBeVisible();
    const field = await page.getByTestId('top-search').boundingBox();
    const panel = await drop.boundingBox();
    expect(Math.abs((panel?.y ?? 0) - (field?.y ?? 0))).toBeLessThan(2);
    expect(Math.abs((panel?.x ?? 0) - (field?.x ?? 0))).toBeLessThan(2);
    await shot(page, 'desktop-search-white');
    await page.keyboard.press('Escape');
    await expect(drop).toHaveCount(0);
    const clock = page.getByTestId('root-clock');
    await expect(clock).toHaveText(/^\d\d:\d\d:\d\d$/);
    const t0 = await clock.textContent();
    await expect(clock).not.toHaveText(t0 ?? '', { timeout: 3000 });
  });

  test('while the streams refuse their logins the reconnect button shows; once cleared, pressing it reconnects', async ({ page }) => {
    const app = await startPrivateApp({ root: 'dist-e2e-screens' });
    try {
      await app.post('/infows/refuse-login');
      await openApp(page, DESKTOP, '', app.base);
      const reconnect = page.getByTestId('root-reconnect');
      await expect(reconnect).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_VAL');
      await shot(page, 'desktop-streams-down');
      await app.post('/infows/refuse-login?on=0');
      await reconnect.click();
      await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_CONNECTED', { timeout: 20_000 });
      await expect(reconnect).toHaveCount(0);
    } finally {
      await app.stop();
    }
  });
});
