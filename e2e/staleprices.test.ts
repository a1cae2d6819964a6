// Prices that are not live are never shown as live. On a sandbox of the test's own: while the market-data
// streams are silent (`/infows/silence`) or down (logins refused, sockets dropped), the screens that
// show their prices are faded and marked "not live" (the desktop's bottom bar with its clock colour
// and reconnect button, the phone's status bar) until data flows again; a receive time-out of the
// logged-in stream is told in the user's language. Desktop 1600x900 and phone 412x915 in traditional
// Chinese (the sandbox's default) and, for one run, English on white.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { openApp, openLight, topPage } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import { dialog, signInDesktop } from './signinKit';

const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;
const PHONE = { device: 'phone', width: 412, height: 915 } as const;
const labels = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${file}.json`, 'utf8')) as Record<string, string>;
const TC = labels('label_tc');
const EN = labels('label_base');

/** The silence is noticed after half the stream's 30-second receive time-out. */
const NOTICED_MS = 25_000;

const layout = (page: Page): Locator => page.locator('[data-testid="layout"][data-layout="layoutQuote"]');
/** The layout screen's own element: faded while its code's prices are not live. */
const layoutScreen = (page: Page): Locator => page.locator('[data-ws="layoutQuote"]').first();
const opacity = (l: Locator): Promise<number> => l.evaluate((el) => Number(getComputedStyle(el).opacity));
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/staleprices/${name}.png` });

async function openQuoteLayout(page: Page): Promise<void> {
  await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
  await expect(layout(page).getByTestId('qm-price')).toHaveText(/^\d[\d,]*\.\d+$/, { timeout: 20_000 });
}

/** The desktop shows live prices: connected clock, no mark, no reconnect button, nothing faded. */
async function expectLive(page: Page): Promise<void> {
  await expect(page.getByTestId('root-not-live')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_CONNECTED');
  await expect(page.getByTestId('root-reconnect')).toHaveCount(0);
  await expect(layoutScreen(page)).not.toHaveAttribute('data-stale', 'true');
  expect(await opacity(layoutScreen(page))).toBe(1);
}

async function expectNotLive(page: Page, mark: string, opts: { timeout?: number } = {}): Promise<void> {
  await expect(page.getByTestId('root-not-live')).toHaveText(`● ${mark}`, { timeout: opts.timeout ?? 20_000 });
  await expect(page.getByTestId('root-clock')).toHaveAttribute('data-res', 'FGCOLOR_TEXT_VAL');
  await expect(layoutScreen(page)).toHaveAttribute('data-stale', 'true');
  expect(await opacity(layoutScreen(page))).toBeLessThan(1);
}

/** Counts the market-data logins the page sends. */
function logins(page: Page): () => number {
  let n = 0;
  page.on('websocket', (ws) => {
    if (!/\/ws\//.test(ws.url())) return;
    ws.on('framesent', (f) => {
      if (String(f.payload).includes('"RqLogin"')) n++;
    });
  });
  return () => n;
}

async function silence(app: PrivateApp, on: boolean): Promise<void> {
  await app.control(`/infows/silence?on=${on ? 1 : 0}`);
}

test.describe('desktop', () => {
  test('silent streams: prices faded and marked, the clock off its connected colour, reconnect offered; data again clears it', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const sent = logins(page);
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await openQuoteLayout(page);
    await expectLive(page);
    await silence(privateApp, true);
    await expectNotLive(page, TC.LBL_PRICE_NOT_LIVE ?? '-', { timeout: NOTICED_MS });
    // The streams are still connected: the button is there to take them down and log in again.
    await expect(page.getByTestId('root-reconnect')).toBeVisible();
    await shot(page, 'desktop-silent-black');
    const before = sent();
    await page.getByTestId('root-reconnect').click();
    await expect.poll(sent).toBeGreaterThan(before);
    // The new login brings the code's quote afresh: live, until the silence is noticed again.
    await expectLive(page);
    await expectNotLive(page, TC.LBL_PRICE_NOT_LIVE ?? '-', { timeout: NOTICED_MS });
    await silence(privateApp, false);
    await expectLive(page);
  });

  test('servers down mid-session: faded and marked until the streams are back', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    await openLight(page, DESKTOP, privateApp);
    await openQuoteLayout(page);
    await expectLive(page);
    await privateApp.control('/infows/refuse-login');
    await privateApp.control('/infows/drop');
    await expectNotLive(page, EN.LBL_PRICE_NOT_LIVE ?? '-');
    await expect(page.getByTestId('root-reconnect')).toBeVisible();
    await shot(page, 'desktop-down-white');
    await privateApp.control('/infows/refuse-login?on=0');
    await expectLive(page);
  });

  test('a silent logged-in stream\'s receive time-out is told in the user\'s language, in plain words', async ({ page, privateApp }) => {
    test.setTimeout(150_000);
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await signInDesktop(page, privateApp.controlUrl);
    await openQuoteLayout(page);
    await expectLive(page);
    await silence(privateApp, true);
    await expectNotLive(page, TC.LBL_PRICE_NOT_LIVE ?? '-', { timeout: NOTICED_MS });
    // The receive time-out (30 s without a frame) ends the logged-in stream with a dialog.
    await expect(dialog(page)).toHaveText(TC.LBL_NO_RESPONSE_INFO ?? '-', { timeout: 40_000 });
    await expect(page.getByTestId('alert-title')).toHaveText(TC.LBL_INFO_SYSTEM ?? '-');
    await shot(page, 'desktop-timeout-dialog-tc');
    await page.getByTestId('alert-ok').click();
    await silence(privateApp, false);
    await expectLive(page);
  });
});

test.describe('phone', () => {
  test('silent streams: the status bar marks the prices not live and the watchlist is faded until data flows again', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await openApp(page, PHONE, privateApp.baseUrl);
    const status = page.getByTestId('statusbar');
    await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
    const list = topPage(page).locator('[data-ws="watchlist"]').first();
    await expect(list.locator('[data-role="wl-row"]').first()).toBeVisible({ timeout: 20_000 });
    await expect(list).not.toHaveAttribute('data-stale', 'true');
    await silence(privateApp, true);
    await expect(status.getByTestId('statusbar-not-live')).toHaveText(`● ${TC.LBL_PRICE_NOT_LIVE ?? '-'}`, { timeout: NOTICED_MS });
    await expect(status).toHaveAttribute('data-live', 'false');
    await expect(list).toHaveAttribute('data-stale', 'true');
    expect(await opacity(list)).toBeLessThan(1);
    await shot(page, 'phone-silent-black');
    await silence(privateApp, false);
    await expect(status).toHaveAttribute('data-online', 'true', { timeout: 20_000 });
    await expect(list).not.toHaveAttribute('data-stale', 'true');
  });
});
