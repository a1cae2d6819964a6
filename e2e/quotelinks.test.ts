// A double-click on a row of a board or list opens the quote of that row's code, on the information
// desktop (base flavour, `?app=info`: its single quote, or the grey-market layout's quote) and on the
// trading desktop (the quote layout, or the grey-market layout's). The rows chosen are none of the
// screens' default codes, so a quote that fell back to its default would show another code.
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { openApp, signInInfoDesktop, topPage } from './appPage';
import { expect, test } from './fixtures';

const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const tc = (key: string): string => TC[key] ?? `missing ${key}`;

const infoMain = (page: Page) => page.getByTestId('root-main');

const openInfo = (page: Page): Promise<void> => signInInfoDesktop(page);

interface Case {
  /** The screen: the information desktop's left-menu choice, or how the trading desktop's left bar opens it. */
  screen: string;
  /** The row (or tile) of the code within the shown screen. */
  row: (screen: Locator) => Locator;
  /** Where the opened quote shows its code, and the code (by default the row's own, or read from its text). */
  quote: (page: Page) => Locator;
  code?: RegExp;
  codeOfText?: (text: string) => RegExp;
}

const byCode = (role: string, code: string) => (s: Locator) => s.locator(`[data-role="${role}"][data-code="${code}"]`).first();
/** A row of the board past its first, whose code is not the quote's default. */
const laterRow = (role: string) => (s: Locator) => s.locator(`[data-role="${role}"]:not([data-code^="700."])`).nth(2);
const byLine = (text: string) => (s: Locator) => s.locator('[data-role="code-line"]').filter({ hasText: text }).first();
const singleQuote = (page: Page) => infoMain(page).locator('[data-ws="multiQuote1x"] [data-testid="mq-box"]').first();
const infoGreyQuote = (page: Page) => infoMain(page).locator('[data-ws="layoutGreyMkt"] [data-testid="quote-mini"]');
const layoutQuote = (choice: string) => (page: Page) => page.locator(`[data-testid="layout"][data-layout="${choice}"] [data-testid="quote-mini"]`).first();

const INFO_CASES: readonly Case[] = [
  { screen: 'watchlist', row: byLine('AAPL'), quote: singleQuote, code: /^AAPL\./ },
  { screen: 'ppd', row: byCode('ppd-row', 'VNM.VN'), quote: singleQuote, code: /^VNM\./ },
  { screen: 'layoutGreyMkt', row: byCode('gm-row', '3317.KESH'), quote: infoGreyQuote, code: /^3317\.KESH$/ },
  { screen: 'ahList', row: byCode('ah-row', '939.HK'), quote: singleQuote, code: /^939\./ },
  { screen: 'crypto', row: (s) => s.locator('[data-testid="crypto-tile"][data-code="ETHUSD.CCOSL"]'), quote: singleQuote, code: /^ETHUSD\./ },
  // a ranked row of the codes' pane (drawn before the figures' pane): its rank, market tag, five-digit code and name
  { screen: 'ranking', row: (s) => s.locator('[data-testid^="row-0-"]').filter({ hasNotText: '00700' }).first(), quote: singleQuote, codeOfText: (t) => new RegExp(`^${Number(/\d{5}/.exec(t)?.[0] ?? -1)}\\.`) },
];

const TRADE_CASES: readonly Case[] = [
  { screen: 'icon-layoutWatchlist', row: byLine('01398'), quote: layoutQuote('layoutQuote'), code: /^1398\./ },
  { screen: 'icon-layoutPpd', row: laterRow('ppd-row'), quote: layoutQuote('layoutQuote') },
  { screen: 'TT_MENU_GREYMKT', row: byCode('gm-row', '3317.KESH'), quote: layoutQuote('layoutGreyMkt'), code: /^3317\.KESH$/ },
];

/** Double-clicks the row and waits for the quote to show its code. */
async function openRow(page: Page, c: Case, row: Locator): Promise<void> {
  await expect(row).toBeVisible({ timeout: 20_000 });
  const own = await row.getAttribute('data-code');
  const code = c.code ?? (c.codeOfText ? c.codeOfText((await row.textContent()) ?? '') : new RegExp(`^${(own ?? '-').replaceAll('.', '\\.')}$`));
  await row.dblclick();
  await expect(c.quote(page)).toHaveAttribute('data-code', code, { timeout: 20_000 });
}

test.describe('a double-click on a row opens that row quote', () => {
  for (const c of INFO_CASES) {
    test(`information desktop, ${c.screen}`, async ({ page }) => {
      await openInfo(page);
      await page.locator(`[data-role="info-left-row"][data-choice="${c.screen}"]`).click();
      const screen = infoMain(page).locator(`[data-ws="${c.screen}"]`);
      await expect(screen).toBeVisible();
      await openRow(page, c, c.row(screen));
      await page.screenshot({ path: `test-results/quotelinks/info-${c.screen}-black.png` });
    });
  }

  for (const c of TRADE_CASES) {
    test(`trading desktop, ${c.screen}`, async ({ page }) => {
      await openApp(page, DESKTOP);
      if (c.screen.startsWith('icon-')) {
        await page.getByTestId('root-left').getByTestId(c.screen).click();
      } else {
        await page.getByTestId('left-menu').click();
        await page.getByTestId('left-menu-list').getByText(tc(c.screen), { exact: true }).click();
      }
      await openRow(page, c, c.row(topPage(page)));
      await page.screenshot({ path: `test-results/quotelinks/trade-${c.screen}-black.png` });
    });
  }
});
