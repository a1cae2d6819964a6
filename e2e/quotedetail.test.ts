// The phone's quote page in the running app against the shared sandbox: opened from the information
// section's search, its header strip, price line and panels, the shared expandable area kept over a
// reload, the chart growing with the lower indicators, the select bar's ticket, the header strip's
// price line on the second tab, share, the favourite, the trade-account bar, a refused code, and the
// index quote with its constituents; screenshots on a phone and a desktop in a dark and a light theme.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';
import { openApp, topPage } from './appPage';
import { copyOf, signIn } from './signinKit';

const PHONE = { width: 412, height: 915 };
const DESKTOP = { width: 1600, height: 900 };
const screensUrl = (q: string): string => new URL(`index.html?${q}`, process.env.E2E_SCREENS_URL ?? 'http://127.0.0.1/').href;
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/quotedetail/${name}.png` });

/** The app on a phone, signed in through the portfolio section's login page. */
async function openSignedIn(page: Page, base: string, user: string): Promise<void> {
  await openApp(page, { device: 'android', ...PHONE }, base);
  await page.getByTestId('icon-portfolioEquity').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
  await signIn(page, user, 'two12345');
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity', { timeout: 30_000 });
}

/** The information section's search: the code typed, its row tapped. */
async function searchFromInfo(page: Page, text: string, code: string): Promise<void> {
  await page.getByTestId('icon-infoEquity').click();
  await page.getByTestId('info-search').click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'symbolSearchInfo');
  await topPage(page).getByTestId('ss-field').locator('input').fill(text);
  await topPage(page).locator(`[data-role="ss-row"][data-code="${code}"]`).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
}

const detail = (page: Page) => topPage(page).getByTestId('quote-detail');

test('a phone quote from the search: strip, price line, panels, detail kept over a reload, chart height, ticket, second tab, share, favourite, account bar', async ({ page, privateApp }) => {
  test.setTimeout(150_000);
  await privateApp.control('/config/app-defaults?language=english&theme=black');
  const user = await copyOf('twoacct', privateApp.controlUrl);
  await openSignedIn(page, privateApp.baseUrl, user);
  await searchFromInfo(page, '700', '700.HK');
  const top = topPage(page).getByTestId('quote-top');
  // Mode 0: the name above the code.
  await expect(top).toHaveAttribute('data-mode', '0');
  await expect(top.getByTestId('qt-name')).toHaveText(/TENCENT/);
  await expect(top.getByTestId('qt-code')).toHaveText('00700');
  const nameY = (await top.getByTestId('qt-name').boundingBox())?.y ?? 0;
  expect((await top.getByTestId('qt-code').boundingBox())?.y ?? 0).toBeGreaterThan(nameY);
  // The price line and the header panels fill from the stream.
  await expect(detail(page).getByTestId('qd-price')).toHaveText(/^\d{3}\.\d{2}$/, { timeout: 20_000 });
  await expect(detail(page).getByTestId('qd-netchg')).toHaveText(/^[+-]?\d+\.\d+$|^0\.00$/);
  await expect(detail(page).getByTestId('qd-pctchg')).toHaveText(/%$/);
  await expect(detail(page).getByTestId('qd-panel-0')).toContainText('Open');
  // Two trading accounts: the account bar.
  await expect(topPage(page).getByTestId('topbar-account')).toBeVisible();
  // The embedded order queue sits under the chart block.
  await expect(detail(page).getByTestId('qd-queue').locator('[data-ws="orderQueuePanel"]')).toBeVisible();
  await shot(page, 'phone-black-quote');

  // The header opens the expandable area, saved with the settings.
  await expect(detail(page).getByTestId('qd-detail')).toHaveAttribute('data-open', 'false');
  await detail(page).getByTestId('qd-header').click();
  await expect(detail(page).getByTestId('qd-detail')).toHaveAttribute('data-open', 'true');
  await expect(detail(page).getByTestId('qd-panel-2')).toContainText('52W High');
  await openSignedIn(page, privateApp.baseUrl, user);
  await searchFromInfo(page, '700', '700.HK');
  await expect(detail(page).getByTestId('qd-detail')).toHaveAttribute('data-open', 'true');

  // Volume with two more lower indicators: 200 + 3 × 60.
  const chart = detail(page).getByTestId('quote-chart-area');
  await expect(chart).toHaveAttribute('data-h', '260');
  const lower = detail(page).getByTestId('ta-lower');
  await lower.getByTestId('sel-2-1').click();
  await lower.getByTestId('sel-2-2').click();
  await expect(chart).toHaveAttribute('data-h', '380');
  await expect.poll(async () => Math.round((await chart.boundingBox())?.height ?? 0)).toBe(380);
  await shot(page, 'phone-black-quote-detail-open');

  // The select bar's Trade shows the embedded ticket; a second tap closes it.
  await detail(page).getByTestId('qd-sel-ticketEquity').click();
  await expect(detail(page).getByTestId('qd-ticket')).toBeVisible();
  await detail(page).getByTestId('qd-ticket').scrollIntoViewIfNeeded();
  await shot(page, 'phone-black-quote-ticket');
  await detail(page).getByTestId('qd-sel-ticketEquity').click();
  await expect(detail(page).getByTestId('qd-ticket')).toHaveCount(0);

  // The favourite toggles.
  const fav = topPage(page).getByTestId('quote-fav');
  const off = await fav.getAttribute('data-img');
  await fav.click();
  await expect(fav).not.toHaveAttribute('data-img', off ?? '');
  await fav.click();
  await expect(fav).toHaveAttribute('data-img', off ?? '');

  // Share: the capture as a download named quote.png; a second press within the second does nothing.
  const download = page.waitForEvent('download', { timeout: 20_000 });
  await topPage(page).getByTestId('quote-share').click();
  await topPage(page).getByTestId('quote-share').click({ force: true }).catch(() => undefined);
  expect((await download).suggestedFilename()).toBe('quote.png');

  // The second tab: the strip adds the price line.
  await topPage(page).getByTestId('cell-tabs').getByTestId('sel-0-1').click();
  await expect(top).toHaveAttribute('data-mode', '1');
  await expect(top.getByTestId('qt-nominal')).toHaveText(/\d/);
  await topPage(page).getByTestId('cell-tabs').getByTestId('sel-0-0').click();
  await expect(top).toHaveAttribute('data-mode', '0');
});

test('a refused code answers with its display code and market, in one dialog', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await page.goto(screensUrl('device=android&choice=quoteEquity&ex=1060.HK&req=1&lang=en&theme=white'));
  await expect(page.getByTestId('alert-title')).toHaveText('Invalid Code', { timeout: 30_000 });
  await expect(page.getByTestId('alert-msg')).toHaveText('01060(HK)');
  await shot(page, 'phone-white-refused');
  // Once answered, the code is asked again only when its stream comes back.
  await expect(page.getByTestId('statusbar')).toHaveAttribute('data-online', 'true');
  await expect(page.getByTestId('alert-title')).toHaveCount(1);
});

test.describe('the stream still connecting', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('a code opened before the market-data stream is up is not called invalid; its quote comes with the stream', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    // The stream's first login goes unanswered: the quote asks while the stream is still connecting.
    await privateApp.control('/infows/ignore-login');
    let logins = 0;
    page.on('websocket', (ws) => ws.on('framesent', (f) => void (String(f.payload).includes('"RqLogin"') && logins++)));
    await page.setViewportSize(PHONE);
    await page.goto(privateApp.url('index.html?device=android&choice=quoteEquity&ex=700.HK&req=1&lang=en&theme=white'));
    await expect.poll(() => logins).toBeGreaterThan(0);
    const quote = page.getByTestId('quote-detail');
    await expect(quote).toBeVisible();
    await privateApp.control('/infows/ignore-login?on=0');
    // The stream logs in again after its login time-out and the quote fills.
    await expect(quote.getByTestId('qd-price')).toHaveText(/^\d{3}\.\d{2}$/, { timeout: 40_000 });
    await expect(page.getByTestId('alert-title')).toHaveCount(0);
    await shot(page, 'phone-white-after-connecting');
  });
});

interface Subscriptions {
  streams: Record<string, { code: string; templates: number[] }[]>;
}

test('.HSI shows the index quote, subscribes its constituents with 140 and sorts them by a header tap', async ({ page, request }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(PHONE);
  await page.goto(screensUrl('device=android&choice=quoteEquity&ex=.HSI&req=1&lang=en&theme=white'));
  const index = page.getByTestId('quote-index');
  await expect(index).toBeVisible({ timeout: 30_000 });
  await expect(index.getByTestId('qi-price')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/, { timeout: 20_000 });
  const rows = index.getByTestId('qi-row');
  await expect.poll(() => rows.count(), { timeout: 20_000 }).toBeGreaterThan(5);
  // Code order at first ("5" before "11").
  const codes = async (): Promise<string[]> => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-code') ?? ''));
  const first = await codes();
  const num = (c: string): number => Number(c.replace(/^\/0*/, '').split('.')[0]);
  expect(first.map(num)).toEqual([...first.map(num)].sort((a, b) => a - b));
  // The constituents stream with template 140.
  await expect
    .poll(async () => {
      const subs = (await (await request.get(`${controlUrl()}/infows/subscriptions`)).json()) as Subscriptions;
      const all = Object.values(subs.streams).flat();
      return first.filter((code) => all.some((s) => s.code === code && s.templates.includes(140))).length;
    })
    .toBe(first.length);
  // Two taps on % change: descending.
  const sort = index.getByTestId('qi-head-pctChg').locator('[data-role="sort"]');
  await sort.click();
  await sort.click();
  await expect(index.getByTestId('qi-head-pctChg').locator('[data-sort-state]')).toHaveAttribute('data-sort-state', '-1');
  const pct = async (): Promise<number[]> => index.getByTestId('qi-other').evaluateAll((els) => els.map((e) => Number((e.textContent ?? '').replace('%', '')) || 0));
  const descending = (p: number[]): boolean => p.every((v, i) => i === 0 || (p[i - 1] ?? 0) >= v);
  // The list sorts when its header is tapped, not at every trade: a change landing between the sort and
  // the read leaves it out of order. Then the sort goes round once more (none, up, down) and is read again.
  await expect(async () => {
    if (descending(await pct())) return;
    for (let i = 0; i < 3; i++) await sort.click();
    await expect(index.getByTestId('qi-head-pctChg').locator('[data-sort-state]')).toHaveAttribute('data-sort-state', '-1');
    expect(descending(await pct())).toBe(true);
  }).toPass({ timeout: 20_000 });
  await shot(page, 'phone-white-index');
});

for (const theme of ['white', 'black'] as const) {
  test(`the quote page in the desktop form (${theme})`, async ({ page }) => {
    await page.setViewportSize(DESKTOP);
    await page.goto(screensUrl(`device=web&choice=quoteEquity&ex=700.HK&req=1&lang=en&theme=${theme}`));
    const d = page.getByTestId('quote-detail');
    await expect(d.getByTestId('qd-price')).toHaveText(/\d/, { timeout: 30_000 });
    await expect(d.getByTestId('chart-block')).toBeVisible();
    await shot(page, `desktop-${theme}-quote`);
  });
}

/** Labels of a language, as the app's label files give them. */
const labelsOf = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${file}`, 'utf8')) as Record<string, string>;

test.describe('the index quote of the information type', () => {
  for (const [lang, theme, file] of [
    ['en', 'white', 'label_base.json'],
    ['tc', 'black', 'label_tc.json'],
  ] as const) {
    test(`before the market-data login (${lang}, ${theme}): an invitation to log in, no zeros posing as figures, no empty badge`, async ({ page }) => {
      await page.setViewportSize(PHONE);
      // The free stream only: the information type's user has no index information yet.
      await page.goto(screensUrl(`device=android&app=info&login=free&choice=quoteEquity&ex=.HSI&req=1&lang=${lang}&theme=${theme}`));
      const index = page.getByTestId('quote-index');
      await expect(index).toHaveAttribute('data-form', 'invite', { timeout: 30_000 });
      await expect(index.getByTestId('require-login')).toHaveText(labelsOf(file).LBL_SUBSCRIBE ?? '-');
      await expect(page.getByTestId('qt-name')).toHaveText(lang === 'en' ? /Hang Seng Index/ : /恒生指數/);
      await expect(page.locator('body')).not.toContainText(/0\.00/);
      // Every market badge drawn carries its market's word.
      for (const badge of await page.getByTestId('qt-badge').all()) await expect(badge).not.toHaveText('');
      await shot(page, `phone-${theme}-${lang}-index-before-login`);
    });
  }

  test('signed in with index rights: the figures, no invitation', async ({ page }) => {
    await page.setViewportSize(PHONE);
    await page.goto(screensUrl('device=android&app=info&login=info&user=demo&pwd=demo1234&choice=quoteEquity&ex=.HSI&req=1&lang=en&theme=white'));
    const index = page.getByTestId('quote-index');
    await expect(index.getByTestId('qi-price')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/, { timeout: 30_000 });
    await expect(index).not.toHaveAttribute('data-form', 'invite');
    await expect(index.getByTestId('require-login')).toHaveCount(0);
    await shot(page, 'phone-white-en-index-signed-in');
  });
});
