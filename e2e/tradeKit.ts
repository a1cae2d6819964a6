// What the trading screens' end-to-end tests share: a fresh copy of a gateway test user, signing it in on
// the desktop with the trading panel shown, the panel's tabs, and an order placed from the panel's ticket.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, topPage } from './appPage';
import { controlUrl, expect } from './fixtures';
import { screensUrl } from './screensPage';
import { closeDialog, requests, signIn } from './signinKit';

export const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;
export const PHONE = { device: 'android', width: 412, height: 915 } as const;

/** Labels of the sandbox's default language (traditional Chinese), which the running app starts in. */
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
export const tc = (k: string): string => TC[k] ?? `missing ${k}`;

export interface Copy {
  loginId: string;
  clientId: string;
  accounts: string[];
}

/** A fresh copy of a gateway test user (own login, accounts and seeded book), on the shared sandbox or the one of `control`. */
export async function copyUser(like: string, control = controlUrl()): Promise<Copy> {
  const r = await fetch(`${control}/dornws/users?like=${like}`, { method: 'POST' });
  expect(r.status).toBe(200);
  return (await r.json()) as Copy;
}

/** Signs the copy in on the desktop (of `base`, a private server, when given) and shows the trading panel; answers the panel. */
export async function appTrade(page: Page, copy: Copy, pwd: string, base?: string): Promise<Locator> {
  await openApp(page, DESKTOP, base);
  await page.getByTestId('top-login').click();
  await signIn(page, copy.loginId, pwd, { agree: true });
  await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
  const panel = page.getByTestId('trade-panel');
  await expect(panel).toHaveAttribute('data-shown', 'true');
  return panel;
}

/** Shows the panel's tab of a screen (the current tab is a disabled button; its title in the language of `label`); answers the screen. */
export async function openTradeTab(panel: Locator, labelKey: string, choice: string, label: (k: string) => string = tc): Promise<Locator> {
  const screen = panel.locator(`[data-ws="${choice}"]`);
  const tab = panel.getByTestId('cell-tabs').getByRole('button', { name: label(labelKey), exact: true });
  // The current tab's screen may still be on its way (its group of screens loads when first shown).
  if (!(await screen.isVisible()) && (await tab.isEnabled())) await tab.click();
  await expect(screen).toBeVisible();
  return screen;
}

/** Picks a code in the panel's ticket through the symbol search and waits for its name. */
export async function pickTicketCode(page: Page, ticket: Locator, code: string, name: string): Promise<void> {
  await ticket.getByTestId('ticket-code').click();
  const search = page.getByTestId('dropdown-panel');
  await search.getByTestId('ss-field').locator('input').fill(code);
  await search.getByTestId('ss-field').locator('input').press('Enter');
  await expect(ticket.getByTestId('ticket-name')).toHaveText(name);
}

/** Confirms the ticket's order through its confirmation and waits until the gateway (of `control` when given) has it. */
export async function confirmTicket(page: Page, ticket: Locator, login: string, control = controlUrl()): Promise<void> {
  await expect(ticket.getByTestId('ticket-amount')).not.toHaveText('-');
  const before = (await requests(login, 'ORDER_PLACEMENT_REQUEST', control)).length;
  await ticket.getByTestId('ticket-confirm').click();
  await page.getByTestId('popup-panel').getByTestId('confirm-confirm').click();
  await expect(page.getByTestId('popup')).toHaveCount(0);
  await expect.poll(async () => (await requests(login, 'ORDER_PLACEMENT_REQUEST', control)).length).toBe(before + 1);
  await closeDialog(page);
}

/**
 * Places a buy of one lot of 700 from the panel's ticket; a price typed, else ten steps over the ask,
 * which fills at once even when other tests' buys have lifted the ask before this order arrives.
 */
export async function placeBuy(page: Page, panel: Locator, login: string, price?: string, control = controlUrl()): Promise<void> {
  const ticket = panel.locator('[data-ws="ticketEquity"]');
  await pickTicketCode(page, ticket, '700', '騰訊控股');
  if (price) await ticket.getByTestId('ticket-input-price').locator('input').fill(price);
  else {
    // The first step takes the ask.
    for (let i = 0; i < 11; i++) await ticket.getByTestId('ticket-input-price-up').click();
  }
  await ticket.getByTestId('ticket-input-qty-up').click();
  await confirmTicket(page, ticket, login, control);
}

/** Opens the screens page on a phone signed in to the trading gateway as the copy. */
export async function openPhone(page: Page, copy: Copy, q: string, pwd = 'demo1234'): Promise<void> {
  await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
  await page.goto(screensUrl(`device=${PHONE.device}&login=trade&user=${copy.loginId}&pwd=${pwd}&${q}`));
  await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
}

/** Signs in from the phone root's portfolio icon and opens the portfolio page (its box showing figures). */
export async function phonePortfolio(page: Page, lid: string, pwd = 'demo1234'): Promise<Locator> {
  await page.getByTestId('icon-portfolioEquity').click();
  await signIn(page, lid, pwd);
  await expect(page.getByTestId('login-btn')).toHaveCount(0, { timeout: 30_000 });
  await page.getByTestId('icon-portfolioEquity').click();
  const pf = page.getByTestId('portfolio');
  await expect(pf).toBeVisible({ timeout: 30_000 });
  await expect(pf.getByTestId('box-total-asset')).toHaveText(/\d|\*{5}/, { timeout: 20_000 });
  return pf;
}

/** The phone's information section, its fund tab (its title in the app's language, traditional Chinese unless told). */
export async function openFundPage(page: Page, tab = tc('TT_MENU_FUND')): Promise<void> {
  await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
  await page.locator('[data-testid="cell-tabs"] [data-testid^="sel-0-"]').getByText(tab, { exact: true }).click();
}

/** The phone's fund page, signed in through its login prompt; answers the page's screen. */
export async function signInFundPage(page: Page, login: string, pwd: string, tab?: string): Promise<Locator> {
  await openFundPage(page, tab);
  const fund = page.locator('[data-ws="fund"]');
  await fund.getByTestId('require-login').click();
  await signIn(page, login, pwd);
  await expect(topPage(page)).not.toHaveAttribute('data-page', 'loginEquity', { timeout: 20_000 });
  // Signed in, the section's fund tab (still the chosen one) shows the tabs over the fund list.
  await page.getByTestId('root-bottom-bar').getByTestId('icon-infoEquity').click();
  await expect(fund.getByTestId('fund-page')).toHaveAttribute('data-login', 'done', { timeout: 20_000 });
  return fund;
}

/** The account's figures as the gateway's holding reply carries them (amounts as the gateway's texts). */
export interface HoldingFigures {
  top: Record<string, string>;
  cash: Record<string, string>[];
  stock: Record<string, string | number>[];
}

export async function holdingFigures(account: string, control = controlUrl()): Promise<HoldingFigures> {
  const r = await fetch(`${control}/dornws/holding?account=${encodeURIComponent(account)}`);
  expect(r.status).toBe(200);
  return (await r.json()) as HoldingFigures;
}

/** A gateway amount text ("1,234.50") as a number. */
export const gatewayAmount = (t: string | number | undefined): number => Number(String(t ?? 'NaN').replace(/,/g, ''));

/** An amount as the portfolio screens write it: thousands separators and two decimals. */
export const amountText = (v: number): string => `${v < 0 ? '-' : ''}${Math.abs(v).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
