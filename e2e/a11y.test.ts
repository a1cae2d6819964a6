// Accessibility of the main screens: an axe audit of the login, the watchlist, the quote with the ticket
// and the order book, the portfolio and the settings, in the phone and the desktop form, in a dark theme
// (traditional Chinese) and a light one (English): no critical and no serious finding.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { search, topPage } from './appPage';
import { audit, blocking, seedLook, type Finding, type SeedLang, type SeedTheme } from './a11yKit';
import { expect, test } from './fixtures';
import { signIn } from './signinKit';
import { DESKTOP, PHONE, copyUser } from './tradeKit';

const LOOKS: { theme: SeedTheme; lang: SeedLang; file: string }[] = [
  { theme: 'black', lang: 'traditionalChinese', file: 'label_tc.json' },
  { theme: 'white', lang: 'english', file: 'label_base.json' },
];

const labels = (file: string): Record<string, string> => JSON.parse(readFileSync(`public/assets/labels/${file}`, 'utf8')) as Record<string, string>;

/** Audits the page as `name` and keeps its blocking findings for the test's end, so that one run shows every screen's. */
async function check(page: Page, found: Record<string, Finding[]>, name: string): Promise<void> {
  // Nothing mid-animation: a pop-up or page sliding in is audited once it stands (the ticker's endless scroll aside).
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  const f = blocking(await audit(page, name));
  if (f.length > 0) found[name] = f;
}

for (const look of LOOKS) {
  const L = labels(look.file);
  const t = (k: string): string => L[k] ?? `missing ${k}`;

  test.describe(`${look.theme}, ${look.lang}`, () => {
    // The seeded settings carry the welcome pages' version themselves.
    test.use({ welcomeSeen: false });
    test.beforeEach(async ({ context }) => {
      await seedLook(context, look.theme, look.lang);
    });

    test('phone: login, watchlist, quote with its ticket, order book, portfolio and settings', async ({ page }) => {
      test.setTimeout(180_000);
      const found: Record<string, Finding[]> = {};
      const copy = await copyUser('demo');
      const key = `phone-${look.theme}`;
      await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
      await page.goto(new URL(`?device=${PHONE.device}`, process.env.E2E_BASE_URL).href);
      await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('[data-testid="wl-nominal"]').first()).toHaveText(/\d/, { timeout: 20_000 });
      await check(page, found, `${key}-watchlist`);

      await page.getByTestId('icon-portfolioEquity').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
      await check(page, found, `${key}-login`);
      await signIn(page, copy.loginId, 'demo1234');
      await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity', { timeout: 30_000 });
      await page.getByTestId('icon-portfolioEquity').click();
      await expect(page.getByTestId('portfolio').getByTestId('box-total-asset')).toHaveText(/\d|\*{5}/, { timeout: 20_000 });
      await check(page, found, `${key}-portfolio`);

      await page.getByTestId('icon-infoEquity').click();
      await page.getByTestId('info-search').click();
      await topPage(page).getByTestId('ss-field').locator('input').fill('700');
      await topPage(page).locator('[data-role="ss-row"][data-code="700.HK"]').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
      const detail = topPage(page).getByTestId('quote-detail');
      await expect(detail.getByTestId('qd-price')).toHaveText(/\d/, { timeout: 20_000 });
      // The ticket's screens come in a group of their own, loaded when first opened; a press that
      // meets the quote while it is still being built is pressed again.
      await expect(async () => {
        await detail.getByTestId('qd-sel-ticketEquity').click();
        await expect(detail.getByTestId('qd-ticket')).toBeVisible({ timeout: 10_000 });
      }).toPass({ timeout: 40_000 });
      await check(page, found, `${key}-quote-ticket`);

      await detail.getByTestId('qd-sel-orderbookEquity').click();
      await expect(detail.locator('[data-testid="orderbook"][data-hist="false"]')).toBeVisible({ timeout: 20_000 });
      await check(page, found, `${key}-orderbook`);

      await page.getByTestId('icon-setting').click();
      await expect(page.getByTestId('setting-menu')).toBeVisible();
      await check(page, found, `${key}-settings`);
      expect(found).toEqual({});
      void t;
    });

    test('desktop: login, watchlist, quote with the ticket and the order book, portfolio and settings', async ({ page }) => {
      test.setTimeout(180_000);
      const found: Record<string, Finding[]> = {};
      const copy = await copyUser('demo');
      const key = `desktop-${look.theme}`;
      await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
      await page.goto(new URL(`?device=${DESKTOP.device}`, process.env.E2E_BASE_URL).href);
      await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('[data-role="pane-lock"] [data-testid="wl-badge"]').first()).toBeVisible({ timeout: 20_000 });
      await check(page, found, `${key}-watchlist`);

      await page.getByTestId('top-login').click();
      await expect(page.getByTestId('login-btn')).toBeVisible();
      await check(page, found, `${key}-login`);
      await signIn(page, copy.loginId, 'demo1234', { agree: true });
      await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 30_000 });

      await search(page, '700');
      await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
      const panel = page.getByTestId('trade-panel');
      await expect(panel).toHaveAttribute('data-shown', 'true');
      await expect(panel.locator('[data-ws="ticketEquity"]')).toBeVisible();
      await check(page, found, `${key}-quote-ticket`);

      // The order book is the panel's first tab of its lower cell.
      await expect(panel.locator('[data-ws="orderbookEquity"]')).toBeVisible();
      await check(page, found, `${key}-orderbook`);

      await panel.getByTestId('cell-tabs').getByText(t('TT_MENU_PORTFOLIO'), { exact: true }).click();
      await expect(panel.getByTestId('portfolio-composite')).toBeVisible();
      await check(page, found, `${key}-portfolio`);

      await page.getByTestId('left-setting').click();
      await expect(page.getByTestId('popup').locator('[data-ws="settingPanel"]')).toBeVisible();
      await check(page, found, `${key}-settings`);
      expect(found).toEqual({});
    });
  });
}

// The watchlist a signed-in client sees on a phone, on its US board: the market badges and figures of
// US rows read in every theme.
const THEMES: { theme: SeedTheme; lang: SeedLang; file: string }[] = [
  { theme: 'black', lang: 'english', file: 'label_base.json' },
  { theme: 'white', lang: 'traditionalChinese', file: 'label_tc.json' },
  { theme: 'whiteGold', lang: 'english', file: 'label_base.json' },
  { theme: 'blackGold', lang: 'english', file: 'label_base.json' },
];

test.describe('signed-in phone watchlist with US rows', () => {
  test.use({ welcomeSeen: false });
  for (const look of THEMES) {
    test(`${look.theme}, ${look.lang}`, async ({ page, context }) => {
      test.setTimeout(120_000);
      const L = labels(look.file);
      await seedLook(context, look.theme, look.lang);
      const found: Record<string, Finding[]> = {};
      const copy = await copyUser('demo');
      await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
      await page.goto(new URL(`?device=${PHONE.device}`, process.env.E2E_BASE_URL).href);
      await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
      await page.getByTestId('icon-portfolioEquity').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'loginEquity');
      await signIn(page, copy.loginId, 'demo1234');
      await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity', { timeout: 30_000 });
      await page.getByTestId('icon-watchlist').click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'watchlist');
      await topPage(page).getByTestId('wl-market-bar').getByText(L.LBL_MKT_US ?? '-', { exact: true }).click();
      const usRow = topPage(page).locator('[data-role="wl-row"]').filter({ has: page.getByTestId('wl-badge').getByText(L.LBL_MKTCODE_US ?? '-', { exact: true }) });
      await expect(usRow.first()).toBeVisible({ timeout: 20_000 });
      await expect(usRow.first().getByTestId('wl-nominal')).toHaveText(/\d/, { timeout: 20_000 });
      await check(page, found, `phone-${look.theme}-watchlist-signed-in-us`);
      expect(found).toEqual({});
    });
  }
});
