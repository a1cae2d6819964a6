// A trading client who uses only the keyboard on the desktop: signs in, finds 700 through the search,
// opens its quote and the ticket, places an order and finds it in the order book. Every step goes by
// Tab, the arrows, Enter, Space and typed text; a screenshot of the focus ring is kept at each one.
import type { Locator, Page } from '@playwright/test';
import { seedLook } from './a11yKit';
import { expect, test } from './fixtures';
import { requests } from './signinKit';
import { DESKTOP, copyUser } from './tradeKit';

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/keyboard/${name}.png` });

/** Whether the element has the keyboard focus (or holds what has it, for a field's box). */
const holdsFocus = (target: Locator): Promise<boolean> => target.evaluate((e) => e === document.activeElement || e.contains(document.activeElement));

/** Presses `key` until the target has the focus; fails past `max` presses (the target is out of reach). */
async function moveTo(page: Page, target: Locator, key = 'Tab', max = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    if (await holdsFocus(target)) return;
    await page.keyboard.press(key);
  }
  expect(await holdsFocus(target), `reached by ${key}`).toBe(true);
}

/** The focus ring of the focused control, as the browser draws it: 2 px or more, solid. */
async function ringOf(page: Page): Promise<{ width: number; style: string }> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement;
    const el = a.closest('.ux-focus-within') ?? a;
    const s = getComputedStyle(el);
    return { width: Number.parseFloat(s.outlineWidth), style: s.outlineStyle };
  });
}

async function expectRing(page: Page, name: string): Promise<void> {
  const ring = await ringOf(page);
  expect(ring.style, `${name}: the focus ring`).toBe('solid');
  expect(ring.width).toBeGreaterThanOrEqual(2);
  await shot(page, name);
}

test.use({ welcomeSeen: false });

test('keyboard only: sign in, search 700, its quote, the ticket, one order placed and found in the order book', async ({ page, context }) => {
  test.setTimeout(180_000);
  await seedLook(context, 'white', 'english');
  const copy = await copyUser('demo');
  await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
  await page.goto(new URL(`?device=${DESKTOP.device}`, process.env.E2E_BASE_URL).href);
  await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });

  // Sign in: the top bar's Login, the login page's fields, the agreement and its Login.
  const login = page.getByTestId('top-login');
  await moveTo(page, login);
  await expectRing(page, '01-top-login');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('main');
  const id = dialog.getByTestId('login-id');
  await moveTo(page, id);
  await expectRing(page, '02-login-id');
  await page.keyboard.type(copy.loginId);
  await moveTo(page, dialog.getByTestId('login-pwd'));
  await page.keyboard.type('demo1234');
  await moveTo(page, dialog.getByTestId('login-agree'));
  await expectRing(page, '03-login-agree');
  await page.keyboard.press('Space');
  await expect(dialog.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'true');
  const go = dialog.getByTestId('login-btn');
  await moveTo(page, go);
  await expectRing(page, '04-login-btn');
  await page.keyboard.press('Enter');
  await expect(login).toHaveCount(0, { timeout: 30_000 });

  // Search 700 from the top bar: Enter opens the search, typed text finds it, Enter opens its quote.
  const searchBox = page.getByTestId('top-search');
  await moveTo(page, searchBox);
  await expectRing(page, '05-top-search');
  await page.keyboard.press('Enter');
  const drop = page.getByTestId('dropdown-panel');
  await expect(drop).toHaveAttribute('role', 'dialog');
  const field = drop.getByTestId('ss-field');
  await moveTo(page, field);
  await page.keyboard.type('700');
  await expect(drop.locator('[data-role="ss-row"][data-code="700.HK"]')).toBeVisible();
  await expectRing(page, '06-search-700');
  // Enter in the field opens the first result.
  await page.keyboard.press('Enter');
  await expect(drop).toHaveCount(0);
  // The quote of 700 shows, and the focus is back on the search box that opened it.
  await expect(page.locator('[data-testid="qm-panel"], [data-testid="quote-top"]').first()).toBeVisible();
  await expect(page.getByText('TENCENT').first()).toBeVisible({ timeout: 20_000 });
  expect(await holdsFocus(searchBox)).toBe(true);
  await expectRing(page, '07-quote-700');

  // The ticket: the left menu, before the top bar in reading order, is one tab stop; the arrows reach its Trade entry.
  const menu = page.getByTestId('root-left').getByTestId('icon-menu');
  await moveTo(page, menu.locator('[tabindex="0"]'), 'Shift+Tab', 10);
  const trade = menu.getByTestId('icon-layoutTrade');
  await moveTo(page, trade, 'ArrowDown', 20);
  await expectRing(page, '08-menu-trade');
  await page.keyboard.press('Enter');
  const panel = page.getByTestId('trade-panel');
  await expect(panel).toHaveAttribute('data-shown', 'true');
  const ticket = panel.locator('[data-ws="ticketEquity"]');

  // The order: code typed and taken with Enter, the price two steps over, one lot more, Confirm.
  await moveTo(page, ticket.getByTestId('ticket-code'));
  await expectRing(page, '09-ticket-code');
  await page.keyboard.type('700');
  await page.keyboard.press('Enter');
  await expect(ticket.getByTestId('ticket-name')).toHaveText(/TENCENT/, { timeout: 20_000 });
  const priceUp = ticket.getByTestId('ticket-input-price-up');
  await moveTo(page, priceUp);
  await expectRing(page, '10-price-up');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // The quantity stands above the price: back to it.
  await moveTo(page, ticket.getByTestId('ticket-input-qty-up'), 'Shift+Tab', 20);
  await page.keyboard.press('Space');
  await expect(ticket.getByTestId('ticket-amount')).not.toHaveText('-');
  const confirm = ticket.getByTestId('ticket-confirm');
  await moveTo(page, confirm);
  await expectRing(page, '11-ticket-confirm');
  const before = (await requests(copy.loginId, 'ORDER_PLACEMENT_REQUEST')).length;
  await page.keyboard.press('Enter');
  const pop = page.getByTestId('popup-panel');
  await expect(pop.getByTestId('confirm-confirm')).toBeVisible();
  await moveTo(page, pop.getByTestId('confirm-confirm'));
  await expectRing(page, '12-confirm-order');
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await requests(copy.loginId, 'ORDER_PLACEMENT_REQUEST')).length, { timeout: 20_000 }).toBe(before + 1);
  expect((await requests(copy.loginId, 'ORDER_PLACEMENT_REQUEST')).at(-1)?.fields).toMatchObject({ INSTRUMENT_NO: '700' });
  // The result is a named alert dialog that has the focus; Escape acknowledges it.
  const result = page.getByRole('alertdialog');
  await expect(result).toBeVisible();
  await expect(result).toHaveAttribute('aria-label', /.+/);
  const orderNo = /(\d{4,})/.exec((await result.textContent()) ?? '')?.[1];
  expect(orderNo, 'the result names the order').toBeTruthy();
  await moveTo(page, result.getByTestId('alert-ok'));
  await expectRing(page, '13-order-result');
  await page.keyboard.press('Escape');
  await expect(result).toHaveCount(0);
  // The focus is back in the ticket, not dropped to the page.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest('[data-ws="ticketEquity"]') != null)).toBe(true);

  // The order book: its refresh, then Down through its rows to the new order.
  const book = panel.locator('[data-ws="orderbookEquity"]');
  await expect(book).toBeVisible();
  await moveTo(page, book.getByTestId('ob-refresh'));
  await expectRing(page, '14-book-refresh');
  await page.keyboard.press('Enter');
  await expect(book.locator(`[data-role="pane-main"] [data-testid="ob-order"][data-order="${orderNo}"]`)).toBeVisible({ timeout: 20_000 });
  await moveTo(page, book.locator('[data-role="pane-main"] [data-key-group] [tabindex="0"]').first());
  const focusedOrder = (): Promise<string | null> =>
    page.evaluate(() => document.activeElement?.closest('[data-row-key]')?.querySelector('[data-order]')?.getAttribute('data-order') ?? null);
  for (let i = 0; i < 40 && (await focusedOrder()) !== orderNo; i++) await page.keyboard.press('ArrowDown');
  expect(await focusedOrder()).toBe(orderNo);
  await expectRing(page, '15-book-row');
});

test('the desktop watchlist: Down moves on along the code column, through each row and its ribbon mark', async ({ page, context }) => {
  await seedLook(context, 'black', 'traditionalChinese');
  await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
  await page.goto(new URL(`?device=${DESKTOP.device}`, process.env.E2E_BASE_URL).href);
  await expect(page.getByTestId('root')).toBeVisible({ timeout: 30_000 });
  const lock = page.locator('[data-ws="watchlist"] [data-role="pane-lock"]').first();
  await expect(lock.getByTestId('wl-badge').first()).toBeVisible({ timeout: 20_000 });
  // Tab reaches the column's one stop, on its first row.
  await moveTo(page, lock.locator('[data-key-group] [tabindex="0"]').first());
  const where = (): Promise<string> =>
    page.evaluate(() => {
      const a = document.activeElement;
      return `${a?.closest('[data-row-key]')?.getAttribute('data-row-key') ?? '-'} ${a?.getAttribute('data-testid') ?? a?.tagName ?? '-'}`;
    });
  const seen = [await where()];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('ArrowDown');
    seen.push(await where());
  }
  await expectRing(page, '16-watchlist-down');
  // Every press moves the focus, and the presses go down the rows.
  expect(seen.filter((w, i) => i > 0 && w === seen[i - 1]), seen.join(' / ')).toEqual([]);
  expect(new Set(seen.map((w) => w.split(' ')[0])).size, seen.join(' / ')).toBeGreaterThanOrEqual(3);
});
