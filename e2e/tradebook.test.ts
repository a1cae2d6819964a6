// The trade book in the running app, signed in as a fresh copy of a gateway test user against the
// shared sandbox (browser time zone Hong Kong). Desktop 1600x900: a buy and a sell at the touch both
// fill and are listed newest first, without a refresh; the refresh, the broker ids, the side filter,
// the name sort, leaving and reopening, and the CSV export equal to the listed rows. Phone 412x915:
// the screen is empty.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { screensUrl } from './screensPage';
import { requests } from './signinKit';
import { appTrade, confirmTicket, copyUser, openTradeTab, pickTicketCode, tc } from './tradeKit';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/tradebook/${name}.png` });
}

test.use({ timezoneId: 'Asia/Hong_Kong' });

const NAMES: Readonly<Record<string, string>> = { '700': '騰訊控股', '5': '滙豐控股' };

/** Places an order of one step over the lot for a code, priced through the touch so that it fills. */
async function placeAtTouch(page: Page, panel: Locator, login: string, code: string, isBuy: boolean): Promise<void> {
  const ticket = panel.locator('[data-ws="ticketEquity"]');
  await pickTicketCode(page, ticket, code, NAMES[code] ?? '');
  await expect(ticket.getByTestId('ticket-input-price').locator('input')).toBeEnabled();
  await ticket.getByTestId(isBuy ? 'ticket-buy' : 'ticket-sell').click();
  const step = ticket.getByTestId(isBuy ? 'ticket-input-price-up' : 'ticket-input-price-down');
  // The first step takes the touch; four more go through it, so the order fills even after the touch moved.
  for (let i = 0; i < 5; i++) await step.click();
  await ticket.getByTestId('ticket-input-qty-up').click();
  await confirmTicket(page, ticket, login);
}

/** The listed executions as "order/match", in their order. */
const listed = async (book: Locator): Promise<string[]> =>
  ((await book.getByTestId('tradebook').getAttribute('data-trades')) ?? '')
    .split(';')
    .filter((s) => s !== '')
    .map((s) => (JSON.parse(s) as string[]).join('/'));
const mainRows = (book: Locator) => book.locator('[data-role="pane-main"] [data-testid="tb-row"]');
const names = async (book: Locator): Promise<string[]> => book.locator('[data-role="pane-main"] [data-testid="tb-name"]').allTextContents();
/** In code-unit order, as the screen compares names. */
const ascending = (l: string[]): boolean => l.every((s, i) => i === 0 || (l[i - 1] ?? '') <= s);

test.describe('desktop', () => {
  test('fills listed newest first and pushed; refresh, side filter, name sort, reopening and the export', async ({ page }) => {
    test.setTimeout(180_000);
    const copy = await copyUser('demo');
    const panel = await appTrade(page, copy, 'demo1234');
    const book = await openTradeTab(panel, 'TT_MENU_TODAY_TRANS', 'tradebook');
    // The fills come by the gateway's pushes.
    await placeAtTouch(page, panel, copy.loginId, '700', true);
    await expect.poll(async () => (await listed(book)).length, { timeout: 20_000 }).toBeGreaterThan(0);
    await placeAtTouch(page, panel, copy.loginId, '5', false);
    const sells = async (): Promise<number> => mainRows(book).evaluateAll((els) => els.filter((e) => e.getAttribute('data-side') === 'S').length);
    await expect.poll(sells, { timeout: 20_000 }).toBeGreaterThan(0);
    const top = mainRows(book).first();
    await expect(top).toHaveAttribute('data-side', 'S');
    await expect(top.getByTestId('tb-tradeDate')).toHaveText(/^\d\d\/\d\d\/\d{4} {2}\d\d:\d\d:\d\d$/);
    await shot(page, 'desktop-pushed-black-tc');

    // The refresh asks once; the loading ends, today's seeded executions are listed and every one shows its counter broker.
    const pushed = await listed(book);
    const asked = (await requests(copy.loginId, 'ORDER_BOOK_QUERY_REQUEST')).length;
    await book.getByTestId('tb-refresh').getByRole('button').click();
    await expect.poll(async () => (await requests(copy.loginId, 'ORDER_BOOK_QUERY_REQUEST')).length).toBe(asked + 1);
    await expect(book.getByTestId('tb-refresh')).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
    // The order book tab may have asked already when signed in: the seeded ones are listed by now either way.
    await expect.poll(async () => (await listed(book)).length, { timeout: 20_000 }).toBeGreaterThan(2);
    expect(await listed(book)).toEqual(expect.arrayContaining(pushed));
    await expect.poll(async () => (await book.locator('[data-role="pane-main"] [data-testid="tb-brokerID"]').allTextContents()).every((t) => /^\d{4}$/.test(t))).toBe(true);
    const times = await book.locator('[data-role="pane-main"] [data-testid="tb-tradeDate"]').allTextContents();
    const stamp = (t: string): string => t.replace(/^(\d\d)\/(\d\d)\/(\d{4}) {2}(.*)$/, '$3$2$1 $4');
    expect(times.map(stamp)).toEqual([...times.map(stamp)].sort().reverse());

    // A third fill is listed on top without another query.
    const before = await listed(book);
    await placeAtTouch(page, panel, copy.loginId, '700', true);
    await expect.poll(async () => (await listed(book)).length, { timeout: 20_000 }).toBeGreaterThan(before.length);
    await expect(mainRows(book).first()).toHaveAttribute('data-side', 'B');
    expect((await listed(book)).slice(-before.length)).toEqual(before);
    expect(await requests(copy.loginId, 'ORDER_BOOK_QUERY_REQUEST')).toHaveLength(asked + 1);
    const refreshed = await listed(book);
    await shot(page, 'desktop-refreshed-black-tc');
    const markets = new Set(await book.locator('[data-role="pane-lock"] [data-testid="tb-tag"]').allTextContents());

    // Side "S": only sells, the header shows the chosen side, the market list still offers every market.
    await book.getByTestId('tbh-bsType').getByRole('button').first().click();
    await page.getByTestId('dropdown-panel').getByText(tc('LBL_SELL'), { exact: true }).click();
    await expect(book.getByTestId('tbh-bsType')).toHaveAttribute('data-chosen', 'true');
    await expect(book.getByTestId('tbh-bsType')).toContainText(tc('LBL_SELL'));
    await expect(book.getByTestId('tb-reset')).toHaveAttribute('data-active', 'true');
    const sides = await mainRows(book).evaluateAll((els) => els.map((e) => e.getAttribute('data-side')));
    expect(sides.length).toBeGreaterThan(0);
    expect(new Set(sides)).toEqual(new Set(['S']));
    await book.getByTestId('tbh-mkt').getByRole('button').first().click();
    const dd = page.getByTestId('dropdown-panel');
    for (const m of markets) await expect(dd.getByText(m, { exact: true })).toBeVisible();
    await shot(page, 'desktop-sell-filter-black-tc');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dropdown-panel')).toHaveCount(0);

    // Three taps on the name title: ascending, descending, ascending again.
    const nameSort = book.locator('[data-testid="tbh-name"] [data-role="table-col"]');
    await nameSort.click();
    expect(ascending(await names(book))).toBe(true);
    await nameSort.click();
    expect(ascending([...(await names(book))].reverse())).toBe(true);
    await nameSort.click();
    const byName = await names(book);
    expect(ascending(byName)).toBe(true);

    // Leaving and reopening clears the filter and keeps the sort.
    await openTradeTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity');
    const again = await openTradeTab(panel, 'TT_MENU_TODAY_TRANS', 'tradebook');
    await expect(again.getByTestId('tbh-bsType')).toHaveAttribute('data-chosen', 'false');
    await expect(again.getByTestId('tb-reset')).toHaveAttribute('data-active', 'false');
    // The reopened book lists its fills again once its query is answered.
    await expect.poll(async () => (await listed(again)).length, { timeout: 20_000 }).toBe(refreshed.length);
    const reopened = await names(again);
    expect(reopened.length).toBeGreaterThan(byName.length);
    expect(ascending(reopened)).toBe(true);

    // The export: the listed rows in their order, one space in the time, grouped quantities quoted.
    const shown = await listed(again);
    const download = page.waitForEvent('download');
    await again.getByTestId('tb-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Today_Trade_\d{14}\.csv$/);
    // UTF-8 with its byte-order mark: a spreadsheet program reads the Chinese names as they are.
    const bytes = readFileSync((await file.path()) ?? '');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    const lines = text.split('\r\n');
    expect(lines.at(-1)).toBe('');
    expect(lines[0]).toBe(['LBL_MARKET', 'LBL_CODE', 'LBL_NAME', 'LBL_BUY_SELL', 'LBL_PRICE', 'LBL_FILLED_QTY', 'LBL_ORDER_ID', 'LBL_CNT_BROKER_ID', 'LBL_TRADE_TIME'].map(tc).join(','));
    const rows = lines.slice(1, -1);
    const orders = shown.map((k) => k.split('/')[0]);
    expect(rows.map((l) => /,([^,]+),(?:\d{4})?,\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/.exec(l)?.[1])).toEqual(orders);
    // Prices unquoted; a quantity quoted only when grouped.
    const qtys = rows.map((l) => /,(\d[\d.]*),(?:"([\d,]+)"|(\d+)),[^,]+,(?:\d{4})?,/.exec(l)).filter((m) => m !== null);
    expect(qtys).toHaveLength(rows.length);
    await shot(page, 'desktop-after-export-black-tc');
  });
});

test.describe('phone', () => {
  test('the screen is empty', async ({ page }) => {
    const copy = await copyUser('demo');
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(screensUrl(`device=android&login=trade&user=${copy.loginId}&pwd=demo1234&choice=tradebook&lang=en&theme=white`));
    await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
    await expect(page.getByTestId('tradebook')).toHaveAttribute('data-form', 'empty');
    await expect(page.getByTestId('tb-row')).toHaveCount(0);
    await shot(page, 'phone-empty-white-en');
  });
});
