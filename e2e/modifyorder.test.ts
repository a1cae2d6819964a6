// Amending and cancelling orders and the order detail in the running app, signed in as a fresh copy of
// a gateway test user against the shared sandbox (browser time zone Hong Kong). Desktop 1600x900: an
// order under the market amended one step from the book's icon, a price off the step refused with the
// window kept open, the cancellation pushed back as "CA", and the detail of a filled order with its
// executions newest first and the trade-time title's three taps. Phone 412x915: the seeded Vietnamese
// order's amend screen in thousands of dong.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clippedTexts } from './appPage';
import { expect, test } from './fixtures';
import { closeDialog, dialog, requests } from './signinKit';
import { appTrade, copyUser, openPhone, openTradeTab, placeBuy, tc } from './tradeKit';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/modifyorder/${name}.png` });
}

// Fixes the browser's time zone, so the times on screen do not depend on the machine that runs the
// tests.
test.use({ timezoneId: 'Asia/Hong_Kong' });

/**
 * The book draws each order twice, once in each pane, and both rows carry the same `data-order`.
 * The amend and cancel icons are reached through this one; status, price and quantity are read
 * through `mainRow`.
 */
const lockRow = (book: Locator, no: string) => book.locator(`[data-role="pane-lock"] [data-testid="ob-order"][data-order="${no}"]`);
const mainRow = (book: Locator, no: string) => book.locator(`[data-role="pane-main"] [data-testid="ob-order"][data-order="${no}"]`);
/**
 * The order numbers in the book's own sequence, read from one comma-separated attribute. Splitting
 * an empty string gives one empty entry, so the filter is what turns an empty book into an empty
 * list.
 */
const listed = async (book: Locator): Promise<string[]> => ((await book.getByTestId('orderbook').getAttribute('data-orders')) ?? '').split(',').filter((s) => s !== '');
/**
 * Finds the editable price. A field the window shows read-only has no input and is read through
 * `value` instead.
 */
const priceInput = (popup: Locator) => popup.getByTestId('modify-input-price').locator('input');
const value = (screen: Locator, testId: string) => screen.getByTestId(testId).locator('[data-role="value"]');

/**
 * Signs in as a new copy of the user `like`, so that orders placed or changed here stay out of
 * other tests' accounts. That user must have seeded orders: the wait for a row count other than 0
 * would time out on an empty book.
 */
async function openBook(page: Page, like: string, pwd: string) {
  const copy = await copyUser(like);
  const panel = await appTrade(page, copy, pwd);
  const book = await openTradeTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity');
  await expect(book.getByTestId('orderbook')).toBeVisible();
  await book.getByTestId('ob-refresh').click();
  await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  return { copy, panel, book };
}

test.describe('desktop', () => {
  test('amend one step from the icon, a price off the step refused, then the cancellation comes back "CA"', async ({ page }) => {
    test.setTimeout(180_000);
    const { copy, panel, book } = await openBook(page, 'demo', 'demo1234');
    // Taken before the order is placed, as the baseline for the count: the new order is known to
    // have arrived when the list is exactly one longer.
    const before = await listed(book);
    await placeBuy(page, panel, copy.loginId, '400');
    await expect.poll(async () => (await listed(book)).length).toBe(before.length + 1);
    // Takes the first number of the list, which relies on the book putting the newest order on
    // top.
    const [no] = await listed(book);
    if (!no) throw new Error('no placed order');
    // Either status will do as a starting point, but one of them must be reached before the
    // amendment is tried.
    await expect(mainRow(book, no)).toHaveAttribute('data-status', /^(QE|RE)$/, { timeout: 20_000 });

    // The book's icon opens the amend window with the order's price and quantity.
    await lockRow(book, no).getByTestId('ob-amend').click();
    // A locator is looked up again at each use, so this one constant serves the amend window now
    // and the cancel window further down.
    const popup = page.getByTestId('popup-panel');
    await expect(popup.getByTestId('modify-order')).toHaveAttribute('data-mode', 'amend');
    await expect(priceInput(popup)).toHaveValue('400');
    await expect(popup.getByTestId('modify-input-qty').locator('input')).toHaveValue('100');
    await expect(value(popup, 'modify-code')).toHaveText('00700');
    await shot(page, 'desktop-amend-black-tc');

    // 400.3 is off the 0.2 step between 200 and 500: the gateway refuses, the window stays for another try.
    const amended = async () => (await requests(copy.loginId, 'ORDER_AMENDMENT_REQUEST')).map((r) => r.fields);
    await priceInput(popup).fill('400.3');
    await popup.getByTestId('modify-confirm').click();
    // One logged request proves that the price was sent and turned down by the gateway, not
    // stopped by the window beforehand.
    await expect.poll(async () => (await amended()).length).toBe(1);
    await expect(dialog(page)).toBeVisible();
    await shot(page, 'desktop-amend-refused');
    await closeDialog(page);
    await expect(popup.getByTestId('modify-order')).toBeVisible();
    // The refused price must leave no trace in the book, which still shows the price the order was
    // placed at.
    await expect(mainRow(book, no).getByTestId('ob-price')).toHaveText('400.00');

    // One step up is taken: the window closes and the pushed order shows the new price.
    await priceInput(popup).fill('400');
    // One press adds the 0.2 step, 400 to 400.2. Typing 400 first makes the result independent of
    // whatever the refused try left in the field.
    await popup.getByTestId('modify-input-price-up').click();
    await expect(priceInput(popup)).toHaveValue('400.2');
    await popup.getByTestId('modify-confirm').click();
    // The log keeps the refused request as well, so the accepted one is the second, at index 1.
    await expect.poll(async () => (await amended()).length).toBe(2);
    expect((await amended())[1]).toMatchObject({ ORDER_NO: no, PRICE: 400.2, QUANTITY: 100 });
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await closeDialog(page);
    // The test does not press refresh after the amendment, so the new price can only get here by
    // the book updating itself. The book pads it to two decimals.
    await expect(mainRow(book, no).getByTestId('ob-price')).toHaveText('400.20');

    // The cancellation shows the order read-only; Confirm sends it and the book follows the push.
    await lockRow(book, no).getByTestId('ob-cancel').click();
    await expect(popup.getByTestId('modify-order')).toHaveAttribute('data-mode', 'cancel');
    // The price is the amended 400.20, not the original 400, so the window has to work from the
    // updated order.
    await expect(value(popup, 'modify-price')).toHaveText('400.20');
    await expect(value(popup, 'modify-qty')).toHaveText('100');
    await shot(page, 'desktop-cancel-black-tc');
    await popup.getByTestId('modify-confirm').click();
    // The whole list is compared: exactly one cancellation, and for this order.
    await expect.poll(async () => (await requests(copy.loginId, 'ORDER_CANCELLATION_REQUEST')).map((r) => r.fields.ORDER_NO)).toEqual([no]);
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await expect(mainRow(book, no)).toHaveAttribute('data-status', 'CA', { timeout: 20_000 });
    await expect(mainRow(book, no).getByTestId('ob-status')).toHaveText(tc('LBL_OS_CANCELLED'));
    // The cancelled order stays listed, but its row no longer offers the amend icon.
    await expect(lockRow(book, no).getByTestId('ob-amend')).toHaveCount(0);
  });

  test('a stop order amends its quantity only, and the window says so; the gateway gets its trigger back as it was', async ({ page }) => {
    test.setTimeout(120_000);
    const { copy, book } = await openBook(page, 'demo', 'demo1234');
    // The seeded stop-loss waits for its trigger ("PS"), with a limit under it.
    const stop = book.locator('[data-role="pane-main"] [data-testid="ob-order"][data-status="PS"]').first();
    await expect(stop).toBeVisible();
    // `stop` is found by its status and would match another row if that changed. The number pins
    // the order down for the steps that follow.
    const no = (await stop.getAttribute('data-order')) ?? '';
    await lockRow(book, no).getByTestId('ob-amend').click();
    const popup = page.getByTestId('popup-panel');
    await expect(popup.getByTestId('modify-order')).toHaveAttribute('data-mode', 'amend');
    await expect(value(popup, 'modify-trigger')).toHaveText(/^\d+\.\d+$/);
    await expect(value(popup, 'modify-limit')).toHaveText(/^\d+\.\d+$/);
    // Read while the window is open, since confirming closes it. The request is later expected to
    // carry this trigger as its PRICE, not the limit.
    const trigger = Number(await value(popup, 'modify-trigger').textContent());
    await expect(priceInput(popup)).toHaveCount(0);
    await expect(popup.getByTestId('modify-qty-only')).toHaveText(tc('LBL_AMEND_QTY_ONLY'));
    // Nothing may still be loading when the up button is pressed, because the lot size arrives
    // from the gateway after the window opens.
    await expect(popup.locator('[data-loading="true"]')).toHaveCount(0);
    await shot(page, 'desktop-amend-stop-black-tc');
    const qty = popup.getByTestId('modify-input-qty').locator('input');
    // The field groups thousands, and `Number('1,000')` is NaN, so the commas are removed before
    // converting.
    const from = Number((await qty.inputValue()).replace(/,/g, ''));
    await popup.getByTestId('modify-input-qty-up').click();
    const to = Number((await qty.inputValue()).replace(/,/g, ''));
    // Only a rise is required. The exact amount comes from the field itself and is used below, so
    // no lot size is assumed.
    expect(to).toBeGreaterThan(from);
    await popup.getByTestId('modify-confirm').click();
    await expect.poll(async () => (await requests(copy.loginId, 'ORDER_AMENDMENT_REQUEST')).map((r) => r.fields)).toEqual([expect.objectContaining({ ORDER_NO: no, PRICE: trigger, QUANTITY: to })]);
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await closeDialog(page);
    // The book groups thousands too, so 1100 is expected as "1,100".
    await expect(mainRow(book, no).getByTestId('ob-qty')).toHaveText(to.toLocaleString('en-US'));
  });

  test('the detail of a filled order: executions newest first; the trade-time title sorts up, down, then back', async ({ page }) => {
    test.setTimeout(120_000);
    const { book } = await openBook(page, 'demo', 'demo1234');
    // Only the filled orders, so that every one of them is on the screen.
    await book.getByTestId('obh-status').getByRole('button').first().click();
    await page.getByTestId('dropdown-panel').getByText(tc('LBL_OS_FULLY_FILL'), { exact: true }).click();
    await expect(book.getByTestId('obh-status')).toHaveAttribute('data-chosen', 'true');
    // `evaluateAll` takes the rows as they are at that moment and does not wait, hence the check
    // on the filter just before it. Rows are matched on "FF" as well, so one of another status
    // cannot slip in.
    const filled = await book.locator('[data-role="pane-main"] [data-testid="ob-order"][data-status="FF"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-order') ?? ''));
    expect(filled.length).toBeGreaterThan(0);
    const popup = page.getByTestId('popup-panel');
    const dates = async () => (await popup.locator('[data-testid="exec-row"] [data-testid="exec-date"]').allTextContents()).map((t) => t.trim());
    // Seeded fills come in one to three executions: look for an order with more than one.
    let found = false;
    // An order with a single execution cannot show any sorting. The loop opens one detail after
    // another and leaves the first suitable one open for the checks that follow.
    for (const no of filled) {
      await mainRow(book, no).getByTestId('ob-status').dblclick();
      await expect(popup.getByTestId('order-detail')).toBeVisible();
      // The executions can come later than the window, and `count()` does not retry, so the first
      // row is awaited before counting.
      await expect(popup.getByTestId('exec-row').first()).toBeVisible({ timeout: 20_000 });
      if ((await popup.getByTestId('exec-row').count()) > 1) {
        found = true;
        break;
      }
      await popup.getByTestId('popup-close').click();
      // The old window must be gone before the next double-click, or its rows could be taken for
      // those of the next order.
      await expect(page.getByTestId('popup')).toHaveCount(0);
    }
    expect(found).toBe(true);
    // Turns a shown time, day first, into a number that can be compared: "05/03/2024 09:30:15"
    // splits into 5, 3, 2024, 9, 30, 15, and the month becomes 2 because `Date.UTC` counts from 0.
    // Reading it as UTC is fine here, as only the order of the times matters.
    const at = (t: string): number => {
      const [d, m, y, hh, mm, ss] = t.split(/[/ :]+/).map(Number);
      return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 0, hh ?? 0, mm ?? 0, ss ?? 0);
    };
    const newest = (await dates()).map(at);
    // Sorts a copy, because `sort` changes its array in place and would make the comparison true
    // by itself. Executions of the same second give equal numbers and pass in either order.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
    await shot(page, 'desktop-detail-black-tc');
    const title = popup.getByTestId('exec-header-time');
    await title.click();
    // Polled because the rows are redrawn after the tap. With times 3, 2, 1 on opening, this tap
    // must give 1, 2, 3 and the next one 3, 2, 1.
    await expect.poll(async () => (await dates()).map(at)).toEqual([...newest].sort((a, b) => a - b));
    await title.click();
    await expect.poll(async () => (await dates()).map(at)).toEqual([...newest].sort((a, b) => b - a));
    // The third tap leaves the executions in the order they came, oldest first.
    await title.click();
    await expect.poll(async () => (await dates()).map(at)).toEqual([...newest].sort((a, b) => a - b));
  });
});

// A sandbox of its own is needed because these steps change the app's default language and theme
// and hold back a gateway command, which would disturb tests on the shared one.
test.describe('desktop, English, white, a private sandbox', () => {
  const INFO = 'STOCKINFO_QUERY_REQUEST';
  const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
  // A key without a label gives a text that names the key, so the failing check tells which label
  // is absent.
  const en = (k: string): string => EN[k] ?? `missing ${k}`;

  test("a stop order's window reads whole, and the quantity typed while its lot is asked stays", async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    // Set before the app is opened, so that it starts in English and white.
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    const copy = await copyUser('demo', privateApp.controlUrl);
    const panel = await appTrade(page, copy, 'demo1234', privateApp.baseUrl);
    // The tab is looked up with the English labels, to match the language set above.
    const book = await openTradeTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity', en);
    await book.getByTestId('ob-refresh').click();
    await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    const stop = book.locator('[data-role="pane-main"] [data-testid="ob-order"][data-status="PS"]').first();
    await expect(stop).toBeVisible();
    const no = (await stop.getAttribute('data-order')) ?? '';
    // A slow gateway: the instrument (its lot size) is asked and not answered until told.
    await privateApp.control(`/dornws/hold?command=${INFO}`);
    // The hold is already in place before this click; otherwise the answer could arrive before the
    // loading state is checked.
    await lockRow(book, no).getByTestId('ob-amend').click();
    const popup = page.getByTestId('popup-panel');
    await expect(popup.getByTestId('modify-order')).toHaveAttribute('data-mode', 'amend');
    await expect(popup.getByTestId('ws-loading')).toBeVisible();
    // No lot is shown before the gateway tells it.
    await expect(popup.getByTestId('modify-lotsize')).toHaveText(`${en('LBL_LOTSIZE')}: -`);
    const qty = popup.getByTestId('modify-input-qty').locator('input');
    await qty.click();
    await qty.fill('');
    // Typed key by key, as a user would, so the field handles each character: the "e" is dropped
    // and "3e00" becomes 300.
    await qty.pressSequentially('3e00');
    await expect(qty).toHaveValue('300');
    await expect(qty).toBeFocused();
    // Still loading, which proves that the quantity was typed before any answer came.
    await expect(popup.getByTestId('ws-loading')).toBeVisible();
    // Ends the hold. The answer then arrives with a quantity already typed, and it may fill in the
    // lot size but must not touch the 300.
    await privateApp.control(`/dornws/hold?command=${INFO}&on=0`);
    await expect(popup.getByTestId('ws-loading')).toHaveCount(0);
    await expect(popup.getByTestId('modify-lotsize')).toHaveText(`${en('LBL_LOTSIZE')}: 100`);
    await expect(qty).toHaveValue('300');
    // Everything the window says is in sight at once: the lot size above the note, nothing under it.
    await expect(popup.getByTestId('modify-qty-only')).toHaveText(en('LBL_AMEND_QTY_ONLY'));
    await shot(page, 'desktop-amend-stop-white-en');
    const rows = popup.getByTestId('modify-rows');
    // Content taller than its box would have to be scrolled to. The one pixel allows for rounding,
    // as both heights are whole numbers.
    const fits = await rows.evaluate((e) => e.scrollHeight <= e.clientHeight + 1);
    const lot = await popup.getByTestId('modify-lotsize').boundingBox();
    const area = await rows.boundingBox();
    const note = await popup.getByTestId('modify-qty-only').boundingBox();
    expect(fits).toBe(true);
    // Vertical positions grow downwards, so the bottom edge of the lot size must not pass that of
    // the rows' area, give or take half a pixel. An element that is not drawn has a null box,
    // which makes the expression null instead of true and fails the check.
    expect(lot && area && lot.y + lot.height <= area.y + area.height + 0.5).toBe(true);
    expect(lot && note && lot.y + lot.height <= note.y).toBe(true);
    expect(await clippedTexts(popup)).toEqual([]);
    await popup.getByTestId('modify-confirm').click();
    // Asks the private sandbox for its own log, since the request never reaches the shared one.
    // Exactly one amendment is expected, with the typed 300.
    await expect.poll(async () => (await requests(copy.loginId, 'ORDER_AMENDMENT_REQUEST', privateApp.controlUrl)).map((r) => [r.fields.ORDER_NO, r.fields.QUANTITY])).toEqual([[no, 300]]);
  });
});

test.describe('phone', () => {
  test('the seeded stop order\'s amend screen says that only its quantity changes, in English', async ({ page }) => {
    test.setTimeout(120_000);
    const copy = await copyUser('demo');
    await openPhone(page, copy, 'choice=orderbookEquity&pop=amendOrder&lang=en&theme=white');
    const book = page.getByTestId('orderbook');
    await page.getByTestId('ob-refresh').click();
    await expect(book).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    // On the phone a tap on the row brings up the action panel, and the amend entry is chosen
    // there instead of from an icon.
    await page.locator('[data-testid="ob-order"][data-status="PS"]').first().click();
    await page.getByTestId('ob-action-panel').getByTestId('ob-act-amend').click();
    const screen = page.getByTestId('modify-order');
    await expect(screen).toHaveAttribute('data-mode', 'amend');
    await expect(screen.getByTestId('modify-trigger')).toBeVisible();
    await expect(screen.getByTestId('modify-input-price')).toHaveCount(0);
    // The sentence is written out instead of looked up by its key, so a change to the label's
    // English wording fails here.
    await expect(screen.getByTestId('modify-qty-only')).toHaveText('Only the quantity can be amended. To change the trigger or limit price, cancel the order and place a new one.');
    await shot(page, 'phone-amend-stop-white-en');
  });

  test('the seeded Vietnamese order amends in thousands of dong from the action panel', async ({ page }) => {
    test.setTimeout(120_000);
    // A plain user: VND cash and, in every account with it, a working buy of HPG at 25,000 dong.
    const copy = await copyUser('plain1');
    await openPhone(page, copy, 'choice=orderbookEquity&pop=amendOrder&lang=en&theme=white', 'plain1234');
    const book = page.getByTestId('orderbook');
    await page.getByTestId('ob-refresh').click();
    await expect(book).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    // The same stock can be listed more than once, so the first matching row is taken.
    const row = page.locator('[data-testid="ob-order"]').filter({ hasText: 'HPG' }).first();
    await expect(row).toBeVisible();
    await row.click();
    const panel = page.getByTestId('ob-action-panel');
    await panel.getByTestId('ob-act-amend').click();
    const screen = page.getByTestId('modify-order');
    await expect(screen).toHaveAttribute('data-mode', 'amend');
    // The price is shown in thousands: 25,000 dong appears as 25, and the caption checked below
    // names the unit.
    await expect(screen.getByTestId('modify-input-price').locator('input')).toHaveValue('25');
    await expect(screen.getByTestId('modify-input-qty').locator('input')).toHaveValue('1,000');
    await expect(screen.getByTestId('modify-price-caption')).toContainText('(KVND)');
    await expect(screen.getByTestId('modify-code')).toHaveText('HPG');
    await shot(page, 'phone-amend-vnd-white-en');
    const box = await screen.boundingBox();
    // The screen may not be wider than the phone's 412 pixels. Without a box the width is
    // undefined and the check fails too.
    expect(box?.width).toBeLessThanOrEqual(412);
  });
});
