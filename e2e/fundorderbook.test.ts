// The fund order book, the fund order cancellation and the fund order detail against the sandbox
// gateway, signed in as fresh copies of test users. Desktop 1600x900 in the running app (English,
// light theme, a private sandbox): today's book, a subscription placed from the ticket and listed at
// once, six months of history newest first, the cancellation pop-up and its outcome shown at once.
// Phone 412x915 (the shared sandbox): the fund page's record tab, the order's panel, the detail,
// a refused cancellation, the period reset on return. A two-account user switching account.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, openLight, spilledTexts, topPage } from './appPage';
import { expect, test } from './fixtures';
import { openScreens } from './screensPage';
import { requests, signIn } from './signinKit';
import { copyUser, DESKTOP, PHONE, signInFundPage, tc, type Copy } from './tradeKit';

/**
 * Request name used to look up the book's queries in the gateway's record, so a query too many and
 * a query too few both show.
 */
const QUERY = 'FUND_ORDER_BOOK_QUERY_REQUEST';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds `public`.
 */
const LABELS_VN = JSON.parse(readFileSync('public/assets/labels/label_vn.json', 'utf8')) as Record<string, string>;
/**
 * An absent key gives a text such as "missing LBL_X", which matches nothing on screen and so names
 * the key in the failure.
 */
const vn = (k: string): string => LABELS_VN[k] ?? `missing ${k}`;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/fundorderbook/${name}.png` });
}

/**
 * Creates a user on the sandbox behind the given control address. The same address has to go to
 * `periods` and `requests` afterwards, because the user and its recorded requests live in that
 * sandbox. The status is checked before the body is read, so a refused copy fails here and not
 * later at sign-in.
 */
async function copyOn(control: string, like: string): Promise<Copy> {
  const r = await fetch(`${control}/dornws/users?like=${like}`, { method: 'POST' });
  expect(r.status).toBe(200);
  return (await r.json()) as Copy;
}

/** The periods asked so far, in order. */
async function periods(login: string, control?: string): Promise<unknown[]> {
  // The list only grows while a test runs, and the values are texts: '0' for today, '6' for six
  // months. Comparing the whole list therefore proves which queries went out, in what order, and
  // that no other one did.
  return (await requests(login, QUERY, control)).map((r) => r.fields.QUERY_MONTH_PERIOD);
}

/** Submit times shown by the rows, as sortable texts (yyyyMMddHHmmss). */
async function submitKeys(rows: Locator): Promise<string[]> {
  const texts = await rows.allTextContents();
  // The groups are written back year first, then month, day and time, each of fixed width, so
  // plain text order is also time order. A text of another shape passes through unchanged.
  return texts.map((t) => t.replace(/^(\d\d)\/(\d\d)\/(\d{4}) (\d\d):(\d\d):(\d\d)$/, '$3$2$1$4$5$6'));
}

/**
 * The login button's disappearance is taken as the sign that sign-in is complete; only then is the
 * fund layout opened from the left bar. Everything goes by test id, so it works in any language
 * the app starts in.
 */
async function signInApp(page: Page, login: string, pwd: string): Promise<void> {
  await page.getByTestId('top-login').click();
  await signIn(page, login, pwd, { agree: true });
  await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('root-left').getByTestId('icon-layoutFund').click();
}

test.describe('desktop 1600x900', () => {
  test('today\'s book, a new subscription listed at once, six months newest first, and its cancellation shown at once', async ({ page, privateApp }) => {
    test.setTimeout(180_000);
    const control = privateApp.controlUrl;
    const copy = await copyOn(control, 'demo');
    await openLight(page, DESKTOP, privateApp);
    await signInApp(page, copy.loginId, 'demo1234');

    const book = page.locator('[data-ws="fundOrderbook"]');
    const root = book.getByTestId('fund-orderbook');
    // `data-form` tells the two shapes of the book apart: 'table' here, 'list' on the phone.
    await expect(root).toHaveAttribute('data-form', 'table', { timeout: 20_000 });
    await expect(book.getByTestId('fob-period').getByTestId('sel-0-0')).toHaveText('Today');
    await expect(book.getByTestId('fob-period').getByTestId('sel-0-0')).toBeDisabled();
    // Polled, because the query goes out on its own some time after the layout opens. The exact
    // list also rules out a doubled first query.
    await expect.poll(() => periods(copy.loginId, control)).toEqual(['0']);
    // A fresh copy has no order today, so a row appearing later can only be the one placed below.
    await expect(book.getByTestId('fob-empty')).toBeVisible();

    // A subscription through the ticket and the confirmation.
    const list = page.locator('[data-ws="fundList"]');
    await list.locator('[data-role="pane-main"] [data-testid="row-0-5"] [data-col="name"]').dblclick();
    const ticket = page.locator('[data-ws="fundTicket"]');
    // The row is picked by position, so this check stops the test here if another fund stands
    // there, before an order for the wrong fund is placed.
    await expect(ticket.getByTestId('fund-ticket-code')).toHaveText('HKEQ');
    // The ticket asks for the fund's holding first; its field takes the amount once that is in.
    await expect(ticket.getByTestId('ws-loading')).toHaveCount(0);
    await ticket.getByTestId('fund-ticket-amt').locator('input').pressSequentially('6000');
    // Typing key by key lets the field format as it goes: 6000 becomes 6,000. Waiting for that
    // text makes sure the whole amount has arrived before the order is confirmed.
    await expect(ticket.getByTestId('fund-ticket-amt').locator('input')).toHaveValue('6,000');
    await ticket.getByTestId('fund-ticket-agree').click();
    await ticket.getByTestId('fund-ticket-confirm').click();
    await page.getByTestId('popup-panel').locator('[data-ws="fundConfirmOrder"]').getByTestId('fund-confirm-confirm').click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert.getByTestId('alert-title')).toHaveText('Application Submitted');
    // The number exists only in the alert's message, so it has to be read before the alert is
    // closed. If none is found, 'missing' makes the row check fail on a readable text.
    const orderId = /FO\d+/.exec((await alert.getByTestId('alert-msg').textContent()) ?? '')?.[0] ?? 'missing';
    await page.getByTestId('alert-ok').click();

    // Fund orders are not pushed: the store files the accepted order and the book lists it at once, before any query.
    const lock = (i: number) => book.locator(`[data-role="pane-lock"] [data-testid="row-0-${i}"]`);
    // One order is drawn as two rows with the same test id, one in each pane: the locked pane
    // holds the order number, the main pane the status, amounts and button. The same index in both
    // gives the whole order.
    const main = (i: number) => book.locator(`[data-role="pane-main"] [data-testid="row-0-${i}"]`);
    // Run twice, first on the row the store filed by itself and then on the row after a refresh,
    // so both sources are held to the same values.
    const newRow = async (): Promise<void> => {
      await expect(lock(0).getByTestId('fob-order-id')).toHaveText(orderId);
      await expect(main(0).getByTestId('fob-status')).toHaveText('Pending');
      await expect(main(0).getByTestId('fob-cancel')).toHaveText('Cancel');
      await expect(main(0).getByTestId('fob-sub-amt')).toHaveText('6,000.00');
      await expect(main(0).getByTestId('fob-code')).toHaveText('HKEQ');
    };
    await newRow();
    await expect(book.getByTestId('fob-empty')).toHaveCount(0);
    // Read once without polling: the row is already on screen, so a query that had brought it
    // would be in the list by now as a second '0'.
    expect(await periods(copy.loginId, control)).toEqual(['0']);
    await shot(page, 'desktop-white-today');
    // The gateway's own record, asked again, is the same order.
    await book.getByTestId('fob-refresh').click();
    await expect.poll(() => periods(copy.loginId, control)).toEqual(['0', '0']);
    await newRow();

    // Six months: the seeded history under the new order, newest submission first.
    await book.getByTestId('fob-period').getByText('6 Months', { exact: true }).click();
    await expect.poll(() => periods(copy.loginId, control)).toEqual(['0', '0', '6']);
    const rows = book.locator('[data-role="pane-main"] [data-testid^="row-0-"]');
    // Eleven seeded orders and the new one; the tests that place no order count 11.
    await expect(rows).toHaveCount(12);
    const times = await submitKeys(book.locator('[data-role="pane-main"] [data-testid="fob-submit-time"]'));
    // The copy matters: `sort` and `reverse` work in place, so sorting `times` itself would
    // compare the array with itself and pass whatever the order. Equal times are accepted.
    expect(times).toEqual([...times].sort().reverse());
    await expect(lock(0).getByTestId('fob-order-id')).toHaveText(orderId);
    // The `has` locator is looked up inside each row, so a row is kept for its own status cell.
    const cancelled = book.locator('[data-role="pane-main"] [data-testid^="row-0-"]').filter({ has: page.getByTestId('fob-status').getByText('Cancelled', { exact: true }) });
    await expect(cancelled).toHaveCount(2);
    await expect(cancelled.getByTestId('fob-cancel')).toHaveCount(0);
    // Only orders still under way (the new one pending, two processing) keep the button: none that was rejected or approved.
    await expect(book.getByTestId('fob-cancel')).toHaveCount(3);
    const ended = book.locator('[data-role="pane-main"] [data-testid^="row-0-"]').filter({ has: page.getByTestId('fob-status').getByText(/Rejected|Approved/) });
    // The pattern matches anywhere in the status, so a longer text containing "Approved" counts
    // too. The groups add up to the whole list: 2 cancelled, 3 with a button and 7 ended make 12.
    await expect(ended).toHaveCount(7);
    await expect(ended.getByTestId('fob-cancel')).toHaveCount(0);
    await shot(page, 'desktop-white-six-months');

    // The cancellation pop-up: the order's lines, then the gateway's acceptance closes it.
    await main(0).getByTestId('fob-cancel').click();
    const pop = page.getByTestId('popup-panel').locator('[data-ws="fundCancelOrder"]');
    // Reads the value cell alone, so the caption beside it does not get into the comparison.
    const value = (id: string) => pop.getByTestId(id).locator('[data-role="value"]');
    await expect(value('fco-order-id')).toHaveText(orderId);
    await expect(value('fco-side')).toHaveText('Subscription');
    await expect(value('fco-code')).toHaveText('HKEQ');
    await expect(value('fco-name')).not.toHaveText('');
    await expect(value('fco-currency')).toHaveText('HKD');
    await expect(value('fco-sub-amt')).toHaveText('6,000.00');
    await expect(value('fco-status')).toHaveText('Pending');
    // Seven lines are checked by name above, so the count makes an extra line in the pop-up fail.
    await expect(pop.getByTestId('fco-rows').locator('[data-role="value"]')).toHaveCount(7);
    await shot(page, 'desktop-white-cancel');
    await pop.getByTestId('fco-confirm').click();
    await expect(alert.getByTestId('alert-title')).toHaveText('Application Submitted');
    await expect(alert.getByTestId('alert-msg')).toHaveText(`Order No. : ${orderId}`);
    // The pop-up has to be gone while the alert is still open: the acceptance closes it, not the
    // click on the alert's button.
    await expect(page.getByTestId('popup-panel')).toHaveCount(0);
    // `toMatchObject` allows further fields in a request but needs arrays of equal length, so this
    // also proves that the cancellation was sent exactly once, and for the first account.
    expect((await requests(copy.loginId, 'FUND_CANCEL_ORDER_REQUEST', control)).map((r) => r.fields)).toMatchObject([{ ORDER_ID: orderId, ACCOUNT_ID: copy.accounts[0] }]);
    await page.getByTestId('alert-ok').click();

    // The store marks the order cancelled at once: its row says so and offers no Cancel, without a query.
    await expect(main(0).getByTestId('fob-status')).toHaveText('Cancelled');
    await expect(main(0).getByTestId('fob-cancel')).toHaveCount(0);
    // Three buttons less the cancelled order's one leaves the two processing orders.
    await expect(book.getByTestId('fob-cancel')).toHaveCount(2);
    expect(await periods(copy.loginId, control)).toEqual(['0', '0', '6']);
    await shot(page, 'desktop-white-cancelled');
    await book.getByTestId('fob-refresh').click();
    // The refresh asks again for the period now chosen, hence a second '6' and not a '0'. The
    // checks after it confirm that the gateway's list agrees with what the store had marked.
    await expect.poll(() => periods(copy.loginId, control)).toEqual(['0', '0', '6', '6']);
    await expect(main(0).getByTestId('fob-status')).toHaveText('Cancelled');
    await expect(book.getByTestId('fob-cancel')).toHaveCount(2);
  });

  test('a redemption by units listed at once reads as the gateway\'s record of it: its side and trade date', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const control = privateApp.controlUrl;
    const copy = await copyOn(control, 'demo');
    await openLight(page, DESKTOP, privateApp);
    await signInApp(page, copy.loginId, 'demo1234');
    const book = page.locator('[data-ws="fundOrderbook"]');
    await expect(book.getByTestId('fund-orderbook')).toHaveAttribute('data-form', 'table', { timeout: 20_000 });
    await expect.poll(() => periods(copy.loginId, control)).toEqual(['0']);

    const list = page.locator('[data-ws="fundList"]');
    await list.locator('[data-role="pane-main"] [data-testid="row-0-0"]').getByTestId('fund-redeem').click();
    const ticket = page.locator('[data-ws="fundTicket"]');
    // 'S' is the redemption side; the ticket must have taken it from the button clicked in the
    // fund's row.
    await expect(ticket.getByTestId('fund-ticket')).toHaveAttribute('data-side', 'S');
    await ticket.getByTestId('fund-ticket-kind').getByText('Units', { exact: true }).click();
    // The units field is used below, so the switch of kind has to have taken effect first.
    await expect(ticket.getByTestId('fund-ticket-kind')).toHaveAttribute('data-kind', 'qty');
    // Both kinds stand inside the window beside the currency.
    const kind = await ticket.getByTestId('fund-ticket-kind').boundingBox();
    // Compares the right edge with the window: a left edge of 1300 and a width of 250 give 1550,
    // inside 1600.
    expect((kind?.x ?? 0) + (kind?.width ?? DESKTOP.width)).toBeLessThanOrEqual(DESKTOP.width);
    expect(await spilledTexts(ticket.getByTestId('fund-ticket-kind'))).toEqual([]);
    await ticket.getByTestId('fund-ticket-qty').locator('input').pressSequentially('12.5');
    await ticket.getByTestId('fund-ticket-agree').click();
    await ticket.getByTestId('fund-ticket-confirm').click();
    await page.getByTestId('popup-panel').locator('[data-ws="fundConfirmOrder"]').getByTestId('fund-confirm-confirm').click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert.getByTestId('alert-title')).toHaveText('Application Submitted');
    const orderId = /FO\d+/.exec((await alert.getByTestId('alert-msg').textContent()) ?? '')?.[0] ?? 'missing';
    await page.getByTestId('alert-ok').click();

    const lock = book.locator('[data-role="pane-lock"] [data-testid="row-0-0"]');
    const main = book.locator('[data-role="pane-main"] [data-testid="row-0-0"]');
    await expect(lock.getByTestId('fob-order-id')).toHaveText(orderId);
    await expect(main.getByTestId('fob-side')).toHaveText('Redeem by Units');
    // Requires a digit before the two versions of the row are compared, since a blank date before
    // and after the refresh would also be equal.
    await expect(lock.getByTestId('fob-trade-date')).toHaveText(/\d/);
    // Joins the shown text of both panes, so a single comparison covers all the columns of the
    // order.
    const rowText = async (): Promise<string> => `${await lock.innerText()}|${await main.innerText()}`;
    // Has to be taken before the refresh: it is the row as the store made it, and the later
    // comparison needs that version.
    const listed = await rowText();
    await shot(page, 'desktop-white-redeem-units-listed');
    await book.getByTestId('fob-refresh').click();
    await expect.poll(() => periods(copy.loginId, control)).toEqual(['0', '0']);
    await expect(lock.getByTestId('fob-order-id')).toHaveText(orderId);
    // The function itself is passed, so the row is read afresh at each try until it equals the
    // earlier text. One column written differently by the store and the gateway is enough to fail.
    await expect.poll(rowText).toBe(listed);
    await shot(page, 'desktop-white-redeem-units-refreshed');
  });

  test('a two-account user switching account gets a cleared list and one query for the new account', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const control = privateApp.controlUrl;
    const copy = await copyOn(control, 'twoacct');
    await openLight(page, DESKTOP, privateApp);
    await signInApp(page, copy.loginId, 'two12345');
    const book = page.locator('[data-ws="fundOrderbook"]');
    await expect.poll(() => periods(copy.loginId, control)).toEqual(['0']);
    // Moving off today before the switch lets the later check show that the chosen period is kept
    // for the second account.
    await book.getByTestId('fob-period').getByText('6 Months', { exact: true }).click();
    const ids = book.locator('[data-role="pane-lock"] [data-testid="fob-order-id"]');
    await expect(ids).toHaveCount(11);
    // Kept from before the switch, to prove later that none of these orders is left.
    const first = await ids.allTextContents();
    const codes = book.locator('[data-role="pane-main"] [data-testid="fob-code"]');
    await expect(codes.first()).toHaveText(/^(HKMMF|HKEQ|CNTECH)$/);

    await page.getByTestId('top-account').click();
    await page.getByTestId('dropdown-panel').getByText(copy.accounts[1] ?? 'missing').click();
    // Account and period are compared as pairs. Three entries exactly means that the switch caused
    // one query, for the new account and with '6': neither a return to '0' nor a repeat for the
    // old account.
    await expect.poll(async () => (await requests(copy.loginId, QUERY, control)).map((r) => [r.fields.ACCOUNT_ID, r.fields.QUERY_MONTH_PERIOD])).toEqual([
      [copy.accounts[0], '0'],
      [copy.accounts[0], '6'],
      [copy.accounts[1], '6'],
    ]);
    // The second account's orders only: its funds are the USD ones.
    await expect(ids).toHaveCount(11);
    // Both accounts have 11 orders, so the count above would also hold for the old list. Only the
    // absence of the first account's numbers shows that the list was replaced, and the fund codes
    // are read after that.
    await expect.poll(async () => (await ids.allTextContents()).filter((id) => first.includes(id))).toEqual([]);
    for (const c of await codes.allTextContents()) expect(['ASEQ', 'GLBOND', 'USINC']).toContain(c);
    await shot(page, 'desktop-white-second-account');
  });
});

/**
 * Texts under the scope cut short: wider than their box, or a whole line clamped away. (Two-line titles
 * set their lines tighter than the glyphs' own height, so a pixel or two over the box is not a cut.)
 */
async function cutShort(scope: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from the test's own scope. The texts
  // themselves are returned, so a failed comparison with an empty list shows which ones were cut.
  return scope.evaluate((root) =>
    [...root.querySelectorAll('span, div')]
      .filter((e) => {
        const h = e as HTMLElement;
        const s = getComputedStyle(h);
        // Elements that are not drawn or hold no text are passed over, as are those without an
        // ellipsis style.
        if (s.textOverflow !== 'ellipsis' || h.getClientRects().length === 0 || h.innerText.trim() === '') return false;
        // A line height of `normal` parses to NaN, which falls through to 1.2 times the font size:
        // 14px gives 16.8.
        const line = Number.parseFloat(s.lineHeight) || Number.parseFloat(s.fontSize) * 1.2;
        // One pixel of width is allowed for rounding, and half a line of height. With lines of 16
        // in a box 32 high, content of 34 passes because the limit is 40, while a third line makes
        // 48 and is reported.
        return h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + line / 2;
      })
      .map((e) => (e as HTMLElement).innerText),
  );
}

test.describe('desktop 1600x900, the fund layout\'s book reads whole', () => {
  // The period is chosen by its shown text, so the third entry has to be in the language of the
  // first.
  for (const [language, theme, months] of [
    ['english', 'white', '6 Months'],
    ['traditionalChinese', 'black', tc('LBL_PERIOD_MTH6')],
  ] as const) {
    test(`${language}, ${theme}: every column title and every fund name whole, two lines where one is too short`, async ({ page, privateApp }) => {
      test.setTimeout(120_000);
      const copy = await copyOn(privateApp.controlUrl, 'demo');
      // Set before the app is opened, so that it starts in this language and theme. The sandbox is
      // private, so the change does not reach the tests on the shared one.
      await privateApp.control(`/config/app-defaults?language=${language}&theme=${theme}`);
      await openApp(page, DESKTOP, privateApp.baseUrl);
      await signInApp(page, copy.loginId, 'demo1234');
      const book = page.locator('[data-ws="fundOrderbook"]');
      await expect(book.getByTestId('fund-orderbook')).toHaveAttribute('data-form', 'table', { timeout: 20_000 });
      await book.getByTestId('fob-period').getByText(months, { exact: true }).click();
      await expect(book.locator('[data-role="pane-main"] [data-testid="fob-name"]')).toHaveCount(11);
      // Names may come in after the rows, and `cutShort` skips blank texts, so checking too early
      // would pass with nothing checked.
      await expect(book.locator('[data-role="pane-main"] [data-testid="fob-name"]').first()).toHaveText(/\S/);
      const titles = book.locator('[data-role="table-col"]');
      // Counts the titles of both panes. Without it, a table with no titles would also give an
      // empty list of cut texts.
      await expect(titles).toHaveCount(14);
      expect(await cutShort(book.getByTestId('fob-table'))).toEqual([]);
      await shot(page, `desktop-${theme}-${language}-whole`);
      // The main pane scrolls sideways to its last columns, which read whole as well.
      await book.locator('[data-role="pane-main"] [data-testid="fob-cancel"]').first().scrollIntoViewIfNeeded();
      // Confirms that the pane really moved, so the second check and the picture cover the
      // right-hand columns.
      await expect(book.locator('[data-role="pane-main"] [data-testid="fob-cancel"]').first()).toBeInViewport();
      expect(await cutShort(book.getByTestId('fob-table'))).toEqual([]);
      await shot(page, `desktop-${theme}-${language}-whole-right`);
    });
  }
});

test.describe('desktop, dark', () => {
  test('six months in Vietnamese on the black theme; the status title sorts up, down and back to the newest first', async ({ page }) => {
    const copy = await copyUser('demo');
    // The address signs the user in and opens the book by itself, so neither the login button nor
    // the layout icon is used here.
    await openScreens(page, { device: 'web', width: 1600, height: 900 }, `choice=fundOrderbook&uc=1&theme=black&lang=vn&login=trade&user=${copy.loginId}&pwd=demo1234`);
    await expect.poll(() => periods(copy.loginId), { timeout: 20_000 }).toEqual(['0']);
    await page.getByTestId('fob-period').getByText(vn('LBL_PERIOD_MTH6'), { exact: true }).click();
    const status = page.locator('[data-role="pane-main"] [data-testid="fob-status"]');
    await expect(status).toHaveCount(11);
    const ids = page.locator('[data-role="pane-lock"] [data-testid="fob-order-id"]');
    // The order before any sorting, kept for the comparison after the third click.
    const newest = await ids.allTextContents();
    const title = page.locator('[data-role="pane-main"] [data-role="table-col"][data-prop="status"]');
    const texts = async () => status.allTextContents();
    // Clicks on the title go round in three steps: ascending, descending, then no sorting.
    await title.click();
    // By the gateway's status code: "Cancelled" before "L1_Approved", ... "Rejected" last.
    await expect.poll(async () => (await texts()).slice(0, 3)).toEqual([vn('LBL_STATUS_CANCELLED'), vn('LBL_STATUS_CANCELLED'), vn('LBL_STATUS_APPROVED_L1')]);
    await shot(page, 'desktop-black-vn-by-status');
    await title.click();
    await expect.poll(async () => (await texts()).slice(0, 2)).toEqual([vn('LBL_STATUS_REJECTED'), vn('LBL_STATUS_REJECTED')]);
    await title.click();
    // Given an array, `toHaveText` compares the number of elements and each text in turn, so the
    // whole first order must be back, not just its top row.
    await expect(ids).toHaveText(newest);
  });
});

test.describe('phone 412x915', () => {
  test('the record tab: the order panel, the detail, a refused cancellation, and today again on return', async ({ page }) => {
    test.setTimeout(150_000);
    const copy = await copyUser('demo');
    await openApp(page, PHONE);
    const fund = await signInFundPage(page, copy.loginId, 'demo1234');

    await fund.getByTestId('fund-tab-fundOrderbook').click();
    const book = fund.getByTestId('fund-orderbook');
    await expect(book).toHaveAttribute('data-form', 'list');
    await expect(book.getByTestId('fob-period').getByTestId('sel-0-0')).toBeDisabled();
    await expect.poll(() => periods(copy.loginId)).toEqual(['0']);
    // Today on both sides of the dash.
    await expect(book.getByTestId('fob-from')).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    // Passes the text read from the start date as the expected end date, so both are the same day
    // whatever day the test runs. After six months is chosen the two must differ.
    await expect(book.getByTestId('fob-to')).toHaveText((await book.getByTestId('fob-from').textContent()) ?? 'missing');
    await book.getByTestId('fob-period').getByText(tc('LBL_PERIOD_MTH6'), { exact: true }).click();
    await expect.poll(() => periods(copy.loginId)).toEqual(['0', '6']);
    const rows = book.locator('[data-role="fob-row"]');
    await expect(rows).toHaveCount(11);
    await expect(book.getByTestId('fob-from')).not.toHaveText((await book.getByTestId('fob-to').textContent()) ?? 'missing');
    await shot(page, 'phone-black-six-months');

    // A tap opens the order's panel; its detail lists the order's lines in their order.
    const cancelledRow = rows.filter({ has: page.getByTestId('fob-status').getByText(tc('LBL_STATUS_CANCELLED'), { exact: true }) }).first();
    // The list shows more than one cancelled order, so the number of the first is kept and checked
    // in the panel, the detail and the cancellation page.
    const orderNo = (await cancelledRow.getAttribute('data-order')) ?? 'missing';
    await cancelledRow.click();
    const panel = page.getByTestId('fob-action-panel');
    await expect(panel.getByTestId('fob-action-title')).toHaveText(`${tc('LBL_ORDER')} : ${orderNo}`);
    await shot(page, 'phone-black-panel');
    await panel.getByTestId('fob-act-detail').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'fundDetail');
    const detail = topPage(page).getByTestId('fund-detail');
    await expect(detail.getByTestId('fdt-order-id')).toHaveText(orderNo);
    // Takes the first cell of each direct row, so the captions are compared without their values.
    const captions = detail.getByTestId('fdt-rows').locator(':scope > div > div:first-child');
    // The order may be of either side, and the absence of a subscription amount marks a
    // redemption. `count` does not wait, so the check of the order number above has to come first
    // to make sure the detail is drawn.
    const redemption = (await detail.getByTestId('fdt-sub-amt').count()) === 0;
    // A redemption shows two amount lines and a subscription one, so the full list below has 9
    // captions or 8.
    const amounts = redemption ? [tc('LBL_REDEEM_QTY'), tc('LBL_REDEEM_AMT')] : [tc('LBL_SUB_AMT')];
    await expect(captions).toHaveText([tc('LBL_STATUS'), tc('LBL_MODIFY_DATE'), tc('LBL_SUBSCRIBE_REDEEM'), tc('LBL_MARKET_S'), ...amounts, tc('LBL_FEE'), tc('LBL_SUBMIT_TIME'), tc('LBL_CHANNEL')]);
    await expect(detail.getByTestId('fdt-status').locator('[data-role="value"]')).toHaveText(tc('LBL_STATUS_CANCELLED'));
    await expect(detail.getByTestId('fdt-market').locator('[data-role="value"]')).toHaveText('FUND');
    await expect(detail.getByTestId('fdt-submit-time').locator('[data-role="value"]')).toHaveText(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    // Waits until the page rests at the left edge, so the picture is not taken while it is still
    // sliding in.
    await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
    await shot(page, 'phone-black-detail');
    await topPage(page).getByTestId('topbar-back').click();
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'fundDetail');

    // The cancellation of a cancelled order: the gateway refuses and the screen stays.
    await cancelledRow.click();
    // Unlike the desktop table, the phone's panel offers the cancellation for an order already
    // cancelled, which is how the gateway's refusal can be reached.
    await page.getByTestId('fob-action-panel').getByTestId('fob-act-cancel').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'fundCancelOrder');
    const cancel = topPage(page).getByTestId('fund-cancel');
    await expect(cancel.getByTestId('fco-order-id')).toHaveText(orderNo);
    // The button's wording follows the side found on the detail page.
    await expect(cancel.getByTestId('fco-confirm')).toHaveText(redemption ? tc('LBL_CONFIRM_CANCEL_REDEEM') : tc('LBL_CONFIRM_CANCEL_SUB'));
    await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
    await shot(page, 'phone-black-cancel');
    await cancel.getByTestId('fco-confirm').click();
    const alert = page.getByTestId('alert-dialog');
    await expect(alert.getByTestId('alert-title')).toHaveText(tc('LBL_APPLY_FAIL'));
    await expect(alert.getByTestId('alert-msg')).toContainText('FND008');
    await page.getByTestId('alert-ok').click();
    // A refusal leaves the page open even after the alert is closed, whereas the accepted
    // cancellation on the desktop closes its pop-up.
    await expect(topPage(page)).toHaveAttribute('data-page', 'fundCancelOrder');
    await topPage(page).getByTestId('topbar-back').click();
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'fundCancelOrder');

    // Away and back: today again, asked once.
    await fund.getByTestId('fund-tab-fundList').click();
    await fund.getByTestId('fund-tab-fundOrderbook').click();
    await expect(book.getByTestId('fob-period').getByTestId('sel-0-0')).toBeDisabled();
    // The return resets the period, so the third query is '0' and not another '6'; an exact list
    // also excludes a repeat.
    await expect.poll(() => periods(copy.loginId)).toEqual(['0', '6', '0']);
    // This copy has no orders today, so the eleven rows of six months have to be gone.
    await expect(book.getByTestId('fob-empty')).toBeVisible();
  });

  test('in the white theme the tool bar and the header stay pinned under the tabs while the rows scroll', async ({ page }) => {
    const copy = await copyUser('demo');
    // A shorter phone, so that the rows scroll well under the pinned rows.
    await openScreens(page, { ...PHONE, height: 600 }, `choice=fund&theme=white&lang=en&login=trade&user=${copy.loginId}&pwd=demo1234`);
    await page.getByTestId('fund-tab-fundOrderbook').click();
    await expect.poll(() => periods(copy.loginId), { timeout: 20_000 }).toEqual(['0']);
    await page.getByTestId('fob-period').getByText('6 Months', { exact: true }).click();
    await expect(page.locator('[data-role="fob-row"]')).toHaveCount(11);
    // The fund page scrolls in its own element, not in the window, so the scroll is made there,
    // down to the end.
    await page.getByTestId('fund-page-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Without a real scroll the three bars would stand in this order even if they were not pinned,
    // and the checks below would prove nothing.
    await expect.poll(() => page.getByTestId('fund-page-scroll').evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    // Tabs, tool bar and header stacked at the top, the rows under them.
    const box = async (id: string) => (await page.getByTestId(id).boundingBox()) ?? { y: -1, height: 0 };
    const [tabs, tools, header] = [await box('fund-tabs'), await box('fob-tools'), await box('fob-header')];
    // Each bar must start where the one above ends. Rounding evens out fractions of a pixel: tabs
    // at 0 with a height of 47.6 and a tool bar at 47.6 both give 48.
    expect(Math.round(tools.y)).toBe(Math.round(tabs.y + tabs.height));
    expect(Math.round(header.y)).toBe(Math.round(tools.y + tools.height));
    await shot(page, 'phone-white-scrolled');
  });
});

