// The order book and the order history in the running app, signed in as a fresh copy of a gateway
// test user against the shared sandbox (browser time zone Hong Kong). Desktop 1600x900: today's book
// after a refresh and two placed orders, the status filter and reset, the name sort's three steps,
// the two-phase switch, park and unpark, a fill pushed by the market; the history's periods and the
// CSV export. Phone 412x915: compact rows, the action panel, the ticket's select bar. Both forms: the
// day's book asked once after each sign-in and once after each reconnection's verify.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, topPage } from './appPage';
import { controlUrl, expect, test } from './fixtures';
import { screensUrl } from './screensPage';
import { closeDialog, copyOf, requests, signIn } from './signinKit';
import { DESKTOP, PHONE, appTrade, copyUser, openPhone, openTradeTab, placeBuy, tc } from './tradeKit';

/**
 * Saves a picture under test-results/orderbook. No step compares these pictures with anything, so
 * the checks rest on the assertions alone. Names must differ between tests, because a second shot
 * with the same name overwrites the first.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/orderbook/${name}.png` });
}

test.use({ timezoneId: 'Asia/Hong_Kong' });

/**
 * Returns the whole screen and not the order book element inside it. The helpers below look up
 * `orderbook` as a descendant of what they are given, so they need this outer locator.
 */
async function openTab(panel: Locator, labelKey: string, choice: string): Promise<Locator> {
  const screen = await openTradeTab(panel, labelKey, choice);
  await expect(screen.getByTestId('orderbook')).toBeVisible();
  return screen;
}

/**
 * A table row is split over two panes that carry the same `data-order`: the buttons (park, unpark,
 * cancel) are read from the lock pane, the status and quantities from the main pane. Naming the
 * pane keeps a lookup from matching both halves of one order.
 */
const lockRow = (book: Locator, no: string) => book.locator(`[data-role="pane-lock"] [data-testid="ob-order"][data-order="${no}"]`);
const mainRow = (book: Locator, no: string) => book.locator(`[data-role="pane-main"] [data-testid="ob-order"][data-order="${no}"]`);
/**
 * Reads the order numbers in their listed order, once and without retrying, so callers poll it or
 * wait for rows first. A missing or empty attribute gives an empty list: `''.split(',')` yields
 * `['']`, and the filter drops that blank.
 */
const listed = async (book: Locator): Promise<string[]> => ((await book.getByTestId('orderbook').getAttribute('data-orders')) ?? '').split(',').filter((s) => s !== '');
/**
 * Taken from the main pane alone, so that an order counts once though it has a row in each pane.
 */
const statuses = (book: Locator) => book.locator('[data-role="pane-main"] [data-testid="ob-order"]');
/** The order as the shared sandbox's gateway holds it. */
const gatewayOrder = async (no: string): Promise<Record<string, unknown>> => ((await (await fetch(`${controlUrl()}/dornws/order?order=${no}`)).json()) as { order: Record<string, unknown> }).order;
const names = async (book: Locator, n: number): Promise<string[]> => (await book.locator('[data-role="pane-main"] [data-testid="ob-name"]').allTextContents()).slice(0, n);

test.describe('desktop', () => {
  // The steps build on each other. `seeded` is the list before any order is placed, `all` is the
  // list with both new orders and the reference for each reset and for the end of the sort, and
  // `far` is the order parked at the end.
  test('today: refresh, placed orders first, the rejected filter, the name sort, two-phase orders, park and unpark, a pushed fill', async ({ page }) => {
    test.setTimeout(180_000);
    const copy = await copyUser('demo');
    const panel = await appTrade(page, copy, 'demo1234');
    const book = await openTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity');
    // The app asks for today's book once signed in; the refresh asks once more.
    await expect.poll(async () => (await requests(copy.loginId, 'ORDER_BOOK_QUERY_REQUEST')).length).toBe(1);
    await book.getByTestId('ob-refresh').click();
    await expect.poll(async () => (await requests(copy.loginId, 'ORDER_BOOK_QUERY_REQUEST')).length).toBe(2);
    // Rows have to be there before `seeded` is read, since the counts after each placed order are
    // measured against its length.
    await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    const seeded = await listed(book);

    // A marketable buy: the gateway fills it at once and pushes the fill, which its row shows within a
    // second, without another query.
    await placeBuy(page, panel, copy.loginId);
    await expect.poll(async () => (await listed(book)).length).toBe(seeded.length + 1);
    // A new order leads the list, so the first entry is the one just placed. The check after it
    // stops the test with a clear message instead of looking up a row for `undefined`.
    const [marketable] = await listed(book);
    if (!marketable) throw new Error('no placed order');
    // The gateway is asked first, so the one second given to the row starts when the fill is
    // already known to exist and measures the way to the screen, not the matching.
    await expect.poll(async () => (await gatewayOrder(marketable)).ORDER_STATUS).toMatch(/^(PF|FF)$/);
    await expect(mainRow(book, marketable)).toHaveAttribute('data-status', /^(PF|FF)$/, { timeout: 1000 });
    // One far under the market comes first.
    await placeBuy(page, panel, copy.loginId, '400');
    await expect.poll(async () => (await listed(book)).length).toBe(seeded.length + 2);
    const all = await listed(book);
    const [far] = all;
    // Compares order as well as content: the newest order stands first, the earlier one second,
    // and the seeded orders follow in the sequence they had before.
    expect(all.slice(1)).toEqual([marketable, ...seeded]);
    if (!far) throw new Error('no placed order');
    await expect(mainRow(book, marketable).getByTestId('ob-status')).toHaveText(/全部成交|部分成交/);
    await expect(mainRow(book, far)).toHaveAttribute('data-status', /^(QE|RE)$/);
    await expect(mainRow(book, far).getByTestId('ob-ostdQty')).toHaveText('100');
    // Still the two queries from the start, counted after both new rows were seen, so the placed
    // orders and the fill reached the list without another one.
    expect(await requests(copy.loginId, 'ORDER_BOOK_QUERY_REQUEST')).toHaveLength(2);
    await shot(page, 'desktop-today-black-tc');

    // "-RJ" lists the four rejected statuses and shows its title marked; reset restores.
    await book.getByTestId('obh-status').getByRole('button').first().click();
    await page.getByTestId('dropdown-panel').getByText(tc('LBL_OS_REJECTED'), { exact: true }).click();
    await expect(book.getByTestId('obh-status')).toHaveAttribute('data-chosen', 'true');
    await expect(book.getByTestId('obh-status')).toContainText(tc('LBL_OS_REJECTED'));
    await expect(book.getByTestId('ob-reset')).toHaveAttribute('data-active', 'true');
    // `evaluateAll` does not wait for anything. The attribute checks above, which do retry, make
    // sure the filter is on before the rows are read.
    const rejected = await statuses(book).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    expect(rejected.length).toBeGreaterThanOrEqual(4);
    // Equal sets work in both directions: a row of any other status fails, and so does a missing
    // one of the four.
    expect(new Set(rejected)).toEqual(new Set(['RJ', 'EJ', 'AJ', 'BJ']));
    await shot(page, 'desktop-today-rejected');
    await book.getByTestId('ob-reset').getByRole('button').click();
    await expect(book.getByTestId('obh-status')).toHaveAttribute('data-chosen', 'false');
    expect(await listed(book)).toEqual(all);

    // The name title: ascending, descending, then newest first again.
    const nameCol = book.locator('[data-role="pane-main"] [data-role="table-col"][data-prop="name"]');
    const n = all.length;
    await nameCol.click();
    const asc = await names(book, n);
    // The expected order is sorted from a copy, because `sort` changes its array in place and the
    // list would otherwise be compared with itself. The default sort compares UTF-16 code units,
    // so this is the order the column has to follow for Chinese names too.
    expect(asc).toEqual([...asc].sort());
    await nameCol.click();
    const desc = await names(book, n);
    // Several orders can share a stock name. Comparing the texts leaves the order among equal
    // names open: A, A, B reversed is B, A, A whichever A came first.
    expect(desc).toEqual([...desc].sort().reverse());
    await nameCol.click();
    // Order numbers are compared here instead of names, since they also show whether orders with
    // equal names are back in their places.
    expect(await listed(book)).toEqual(all);

    // The two-phase switch lists only two-phase orders.
    await book.getByTestId('ob-two-phase').getByRole('button').click();
    await expect(book.getByTestId('ob-two-phase')).toHaveAttribute('data-on', 'true');
    await expect(book.getByTestId('ob-tools')).toContainText(tc('LBL_ORDER_TWO_PHASE'));
    const dma = await statuses(book).evaluateAll((els) => els.map((e) => e.getAttribute('data-dma')));
    expect(dma.length).toBeGreaterThan(0);
    // Two-phase orders carry `data-dma="false"`, so a single distinct value means that no other
    // kind is left in the list.
    expect(new Set(dma)).toEqual(new Set(['false']));
    await shot(page, 'desktop-today-two-phase');
    // The reset turns off the switch as well as the filters, which brings back the full list
    // before the row to be parked is looked up.
    await book.getByTestId('ob-reset').getByRole('button').click();
    await expect(book.getByTestId('ob-two-phase')).toHaveAttribute('data-on', 'false');

    // Park and unpark the order under the market.
    const parkBefore = (await requests(copy.loginId, 'PARK_ORDER_REQUEST')).length;
    await lockRow(book, far).getByTestId('ob-park').click();
    // The whole list is compared, not just its last entry. A park sent twice would read `park,
    // park`, and one arriving late would still upset the `park, unpark` expected further down.
    await expect.poll(async () => (await requests(copy.loginId, 'PARK_ORDER_REQUEST')).slice(parkBefore).map((r) => r.fields.ACTION_TYPE)).toEqual(['park']);
    await closeDialog(page);
    await expect(mainRow(book, far)).toHaveAttribute('data-status', 'IA');
    await expect(mainRow(book, far).getByTestId('ob-status')).toHaveText(tc('LBL_OS_INACTIVE'));
    await expect(lockRow(book, far).getByTestId('ob-unpark')).toBeVisible();
    // A parked order offers unpark in place of park, and its cancel button must be absent from the
    // row, not merely hidden.
    await expect(lockRow(book, far).getByTestId('ob-cancel')).toHaveCount(0);
    await shot(page, 'desktop-today-parked');
    await lockRow(book, far).getByTestId('ob-unpark').click();
    await expect.poll(async () => (await requests(copy.loginId, 'PARK_ORDER_REQUEST')).slice(parkBefore).map((r) => r.fields.ACTION_TYPE)).toEqual(['park', 'unpark']);
    await closeDialog(page);
    await expect(mainRow(book, far)).toHaveAttribute('data-status', /^(QE|RE)$/);
    await expect(lockRow(book, far).getByTestId('ob-park')).toBeVisible();
  });
});

/**
 * Turns a YYYYMMDD field into UTC milliseconds: 20261223 becomes `Date.UTC(2026, 11, 23)`, months
 * counting from 0. In UTC a day is 86,400,000 ms, with no daylight-saving shift, so differences
 * are whole days. A missing field gives NaN, which fails the comparisons below.
 */
const ymd = (s: unknown): number => {
  const t = String(s);
  return Date.UTC(Number(t.slice(0, 4)), Number(t.slice(4, 6)) - 1, Number(t.slice(6, 8)));
};

test.describe('just after midnight in Hong Kong (Wednesday 00:05)', () => {
  // At this moment it is still 16:05 on 22 December in UTC. A date taken from UTC instead of Hong
  // Kong time would name the day before and fail the file name and row checks.
  test.use({ moment: '2026-12-23 00:05' });

  test("just after midnight: today's book and its export hold only orders of today, none after the present", async ({ page, privateApp, simNow }) => {
    // The user is copied through the private app's control address and signed in at its base
    // address. Without these the helpers would work on the shared sandbox, which is not the one
    // set to this moment.
    const copy = await copyUser('demo', privateApp.controlUrl);
    const panel = await appTrade(page, copy, 'demo1234', privateApp.baseUrl);
    const book = await openTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity');
    await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    await shot(page, 'desktop-today-midnight');
    // The wait is set up before the click and not awaited yet: awaiting here would block the
    // click, and listening after it could miss the download.
    const download = page.waitForEvent('download');
    await book.getByTestId('ob-export').click();
    expect((await download).suggestedFilename()).toMatch(/^Today_Order_20261223\d{6}\.csv$/);
    // Drops the header line and the empty string after the final line break: `header, row, ''`
    // leaves `row`. The byte-order mark goes with the header.
    const lines = readFileSync((await (await download).path()) ?? '', 'utf8').split('\r\n').slice(1, -1);
    expect(lines.length).toBe((await listed(book)).length);
    // Adding eight hours lets the ISO text show the Hong Kong clock: 16:05 UTC becomes 00:05:00.
    // It is read after the export, so an order placed up to the export cannot count as later than
    // now.
    const now = new Date(simNow() + 8 * 3600_000).toISOString().slice(11, 19);
    for (const l of lines) {
      // Takes date and time from the last column. A line that does not match leaves `date`
      // undefined, so the next check fails and prints the line.
      const [, date, time] = /,(\d\d\/\d\d\/\d{4}) (\d\d:\d\d:\d\d)$/.exec(l) ?? [];
      expect(date, l).toBe('23/12/2026');
      // Both sides are HH:MM:SS with fixed width, so comparing them as text compares them as
      // times. The date check before it makes sure they belong to the same day.
      expect(time! <= now, `${l} after ${now}`).toBe(true);
    }
  });
});

test.describe('desktop history', () => {
  test('asks seven days, then 14 and 31 list older orders; the export downloads the listed orders', async ({ page }) => {
    test.setTimeout(120_000);
    const copy = await copyUser('demo');
    const panel = await appTrade(page, copy, 'demo1234');
    const hist = await openTab(panel, 'TT_MENU_HIST_ORDER', 'histOrderEquity');
    const asked = async () => (await requests(copy.loginId)).filter((r) => r.command.startsWith('ORDER_BOOK_HISTORY_QUERY'));
    await expect.poll(async () => (await asked()).length).toBe(1);
    const [first] = await asked();
    // The span is checked and not the dates themselves, so the test holds on whatever day it runs.
    expect(ymd(first?.fields.TO) - ymd(first?.fields.FROM)).toBe(7 * 86_400_000);
    await expect(hist.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    const week = await listed(hist);
    await shot(page, 'desktop-history-black-tc');
    // The week's export says it is a week of the history, not a day's orders.
    const weekly = page.waitForEvent('download');
    await hist.getByTestId('ob-export').click();
    expect((await weekly).suggestedFilename()).toMatch(/^History_Order_7D_\d{14}\.csv$/);

    await hist.getByTestId('ob-period').getByText(tc('LBL_PERIOD_WK2'), { exact: true }).click();
    await expect.poll(async () => (await asked()).length).toBe(2);
    expect(ymd((await asked())[1]?.fields.TO) - ymd((await asked())[1]?.fields.FROM)).toBe(14 * 86_400_000);
    // A strictly longer list is wanted: the wider period has to bring orders that the week did not
    // show.
    await expect.poll(async () => (await listed(hist)).length).toBeGreaterThan(week.length);
    const two = (await listed(hist)).length;
    await hist.getByTestId('ob-period').getByText(tc('LBL_PERIOD_MTH1'), { exact: true }).click();
    await expect.poll(async () => (await asked()).length).toBe(3);
    // the month's reply answered (the screen's overlay gone), not only some of its orders listed
    await expect(hist).not.toHaveAttribute('data-loading', 'true', { timeout: 20_000 });
    await expect.poll(async () => (await listed(hist)).length).toBeGreaterThan(two);
    // This list is matched one to one with the CSV below, so it must be complete when it is read.
    const month = await listed(hist);

    const download = page.waitForEvent('download');
    await hist.getByTestId('ob-export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^History_Order_31D_\d{14}\.csv$/);
    // UTF-8 with its byte-order mark: a spreadsheet program reads the Chinese names as they are.
    const bytes = readFileSync((await file.path()) ?? '');
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    const lines = text.split('\r\n');
    // The text ends with a line break. The `slice(1, -1)` calls below rely on that, as they would
    // otherwise cut off the last order.
    expect(lines.at(-1)).toBe('');
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r]/);
    expect(lines[0]).toBe(['LBL_MARKET', 'LBL_CODE', 'LBL_NAME', 'LBL_DESTINATION', 'LBL_TYPE', 'LBL_BUY_SELL', 'LBL_PRICE', 'LBL_QTY', 'LBL_STATUS', 'LBL_ORDER_ID', 'LBL_VALIDITY', 'LBL_SUBMIT_TIME'].map(tc).join(','));
    // One line per listed order, in the listed order.
    expect(lines.slice(1, -1).map((l) => /,(\d+),[^,]*,[^,]*$/.exec(l)?.[1])).toEqual(month);
    const linesOf = (no: string) => lines.filter((l) => l.startsWith(no));
    expect(linesOf('TW,0050,元大台灣50,').length).toBeGreaterThan(0);
    // The formula guard, the padded Hong Kong code, the short side and a quoted quantity (its lots
    // are thousands), on each of its orders whichever days the month holds.
    const guarded = linesOf("HK,08228,'@視野數碼,");
    expect(guarded.length).toBeGreaterThan(0);
    // Looks for side, price and quantity in a row. A quantity of 20,000 matches only as
    // `"20,000"`, with quotes; bare, its comma would split the column in two.
    for (const l of guarded) expect(l).toMatch(new RegExp(`,(${tc('LBL_BUY_S')}|${tc('LBL_SELL_S')}),[\\d.]+,"\\d{1,3}(,\\d{3})+",`));
    expect(lines.slice(1, -1).every((l) => /,\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/.test(l))).toBe(true);
  });
});

test.describe('phone', () => {
  test('compact rows; a row opens the action panel titled with the order reference', async ({ page }) => {
    const copy = await copyUser('demo');
    // With `lang=en` the labels below are written as plain English text instead of going through
    // `tc`.
    await openPhone(page, copy, 'choice=orderbookEquity&lang=en&theme=white');
    const book = page.getByTestId('orderbook');
    await expect(book).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    await expect(book).toHaveAttribute('data-form', 'list');
    const row = page.getByTestId('ob-order').first();
    await expect(row.getByTestId('ob-name')).not.toHaveText('');
    await expect(row.getByTestId('ob-filledQty')).toBeVisible();
    await shot(page, 'phone-today-white-en');
    await row.click();
    const panel = page.getByTestId('ob-action-panel');
    await expect(panel.getByTestId('ob-action-title')).toHaveText(/^Order : \S+/);
    await expect(panel.getByTestId('ob-act-detail')).toBeVisible();
    await shot(page, 'phone-action-panel-white-en');
    await panel.getByTestId('ob-act-back').click();
    await expect(panel).toHaveCount(0);
    // The filter panel's status list.
    await page.getByTestId('ob-filter').click();
    // Searched inside the filter panel, so that a status text in one of the rows cannot be the
    // match.
    await page.getByTestId('ob-filter-panel').getByText('Rejected', { exact: true }).click();
    await expect(page.getByTestId('ob-reset')).toHaveAttribute('data-active', 'true');
    const st = await page.getByTestId('ob-order').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')));
    expect(new Set(st)).toEqual(new Set(['RJ', 'EJ', 'AJ', 'BJ']));
  });

  test("the ticket's select bar: position, order book, history without a jump", async ({ page }) => {
    const copy = await copyUser('demo');
    await openPhone(page, copy, 'choice=ticketEquity&lang=en&theme=black');
    await page.getByTestId('ticket-panel').getByText('Holdings', { exact: true }).click();
    const bar = page.getByTestId('ticket-select-bar');
    await bar.scrollIntoViewIfNeeded();
    // Measured after the scroll, because a bounding box is relative to the viewport. Both later
    // views are compared with this one value, so a small shift at each switch cannot add up
    // unseen.
    const y0 = (await bar.boundingBox())?.y;
    await page.getByTestId('ticket-view-orderbookEquity').click();
    // The day's book and the history share the test id `orderbook`; `data-hist` tells them apart.
    await expect(page.locator('[data-testid="orderbook"][data-hist="false"]')).toBeVisible();
    expect((await bar.boundingBox())?.y).toBe(y0);
    // Today's book shows what the store holds until the user asks.
    await page.locator('[data-testid="orderbook"][data-hist="false"]').getByTestId('ob-refresh').click();
    await expect(page.locator('[data-testid="orderbook"][data-hist="false"] [data-testid="ob-order"]').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'phone-ticket-orderbook-black-en');
    await page.getByTestId('ticket-view-histOrderEquity').click();
    await expect(page.locator('[data-testid="orderbook"][data-hist="true"]')).toBeVisible();
    expect((await bar.boundingBox())?.y).toBe(y0);
    await expect(page.locator('[data-testid="orderbook"][data-hist="true"] [data-testid="ob-order"]').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'phone-ticket-history-black-en');
  });
});

test.describe('desktop, light theme', () => {
  test('the table and the sliver form of one pane', async ({ page }) => {
    const copy = await copyUser('demo');
    await page.setViewportSize({ width: DESKTOP.width, height: DESKTOP.height });
    await page.goto(screensUrl(`device=web&login=trade&user=${copy.loginId}&pwd=demo1234&choice=histOrderEquity&lang=vn&theme=white`));
    await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
    const book = page.getByTestId('orderbook');
    await expect(book).toHaveAttribute('data-form', 'table');
    await expect(book).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    await shot(page, 'desktop-history-white-vn');
    // The sliver form on desktops: header and rows share one pane of fourteen cells.
    await page.evaluate(() => (location.hash = 'choice=histOrderEquity&uc=1&sliver=1'));
    await expect(book).toHaveAttribute('data-form', 'list');
    await expect(book).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    const head = await book.locator('[data-testid="obh-name"] [data-role="table-col"]').boundingBox();
    const cell = await book.getByTestId('ob-name').first().boundingBox();
    // The fallbacks differ on purpose: if neither box is found, the distance is 100 and the check
    // fails, where equal fallbacks would give 0 and pass.
    expect(Math.abs((head?.x ?? 0) - (cell?.x ?? 100))).toBeLessThan(6);
    await shot(page, 'desktop-sliver-white-vn');
  });
});

test.describe('the day\'s book after a sign-in and a reconnection', () => {
  test('phone: signed in from the portfolio tab, the ticket\'s order book lists the day\'s orders without a refresh, asked once', async ({ page }) => {
    const lid = await copyOf('demo');
    await openApp(page, PHONE);
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, lid, 'demo1234');
    await expect(page.getByTestId('login-btn')).toHaveCount(0, { timeout: 30_000 });
    // The query is counted while no order book has been opened yet, which ties it to the sign-in
    // and not to the screen.
    await expect.poll(async () => (await requests(lid, 'ORDER_BOOK_QUERY_REQUEST')).length).toBe(1);
    await page.getByTestId('icon-portfolioEquity').click();
    await page.getByTestId('portfolio-trade').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    await topPage(page).getByTestId('ticket-panel').getByText(tc('TT_MENU_STOCK_HOLDING'), { exact: true }).click();
    await topPage(page).getByTestId('ticket-view-orderbookEquity').click();
    const book = topPage(page).locator('[data-testid="orderbook"][data-hist="false"]');
    // Orders placed before this sign-in: the seeded book of the day has more than a dozen.
    await expect.poll(async () => Number(await book.getAttribute('data-rows')), { timeout: 20_000 }).toBeGreaterThan(10);
    await shot(page, 'phone-after-sign-in-black-tc');
    // Counted again once the book shows its rows, so opening the view has not sent a query of its
    // own.
    expect(await requests(lid, 'ORDER_BOOK_QUERY_REQUEST')).toHaveLength(1);
  });

  for (const form of [PHONE, DESKTOP]) {
    test(`${form.device}: a dropped connection's verify asks for the day's book once more`, async ({ page, privateApp }) => {
      // The drop below cuts a gateway connection, so this test runs on a private app, and each
      // helper is given its control address.
      const control = privateApp.controlUrl;
      const lid = await copyOf('demo', control);
      await openApp(page, form, privateApp.baseUrl);
      await page.getByTestId(form === DESKTOP ? 'top-login' : 'icon-portfolioEquity').click();
      await signIn(page, lid, 'demo1234', { agree: form === DESKTOP });
      await expect(page.getByTestId('login-btn')).toHaveCount(0, { timeout: 30_000 });
      const asked = async (): Promise<number> => (await requests(lid, 'ORDER_BOOK_QUERY_REQUEST', control)).length;
      // The first query has to be in before the connection is dropped. Otherwise the count of 2 at
      // the end could not be read as one for the sign-in and one for the verify.
      await expect.poll(asked).toBe(1);
      await privateApp.control('/dornws/drop?conn=main');
      await expect.poll(async () => (await requests(lid, 'VERIFY_REQUEST', control)).length, { timeout: 20_000 }).toBe(1);
      await expect.poll(asked, { timeout: 20_000 }).toBe(2);
    });
  }
});
