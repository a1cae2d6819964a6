// What the order ticket lets through to the gateway and what it tells the user: codes that are not of
// an instrument code's form or not found never become the ticket's or the quote's instrument nor reach
// the gateway; a price takes no more decimals than its spread table; the ticket's total is the figure
// the confirmation starts from, for every order type that has one; a ticket kicked out on a phone says
// only what happened; and the desktop workspace stays in its frame when a stop ticket takes a side.
import type { Locator, Page } from '@playwright/test';
import { openLight, topPage } from './appPage';
import { test, expect } from './fixtures';
import { screensUrl } from './screensPage';
import { closeDialog, requests } from './signinKit';
import { appTrade, copyUser, DESKTOP, PHONE, phonePortfolio, pickTicketCode, tc, type Copy } from './tradeKit';

/**
 * The path is relative to the folder the run starts in, and a second picture of the same name
 * would overwrite the first, so the loops below add an index to the name.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/ticketentry/${name}.png` });
}

/**
 * The test id sits on an element around the field, while filling and reading a value need the
 * input inside it. Passing the ticket as scope instead of the page keeps the lookup within that
 * ticket.
 */
const input = (scope: Locator | Page, k: string): Locator => scope.getByTestId(`ticket-input-${k}`).locator('input');

/** The instrument codes the gateway was asked about by the login, in order. */
async function askedCodes(login: string, control?: string): Promise<string[]> {
  // A request without the field would come out as the text "undefined", whose lowercase letters
  // fail the form check in the first test, so it shows up there rather than passing unnoticed.
  return (await requests(login, 'STOCKINFO_QUERY_REQUEST', control)).map((r) => String(r.fields.INSTRUMENT_CODE));
}

/** Signs the copy in on the screens page and opens the ticket alone (the confirmation as its pop-up), of the code `ex` when given. */
async function screensTicket(page: Page, user: Copy, q: string, form: { device: string; width: number; height: number } = DESKTOP, ex = ''): Promise<void> {
  // The window gets its size before the page loads, so the first layout is already that of the
  // wanted device.
  await page.setViewportSize({ width: form.width, height: form.height });
  await page.goto(screensUrl(`device=${form.device}&choice=blank&login=trade&user=${user.loginId}&pwd=plain1234&pop=confirmOrder&${q}`));
  // The ticket is opened only once the trade connection stands. The 30 seconds leave room for the
  // page load and the sign-in together.
  await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
  // Assigning the hash does not reload the document, so the connection made above is kept while
  // the screen changes from blank to the ticket. Without a code the ex part is left out
  // altogether.
  await page.evaluate((h) => (location.hash = h), `choice=ticketEquity&pop=confirmOrder${ex ? `&ex=${ex}` : ''}`);
  await expect(page.locator('[data-ws="ticketEquity"]')).toBeVisible();
}

/**
 * Everything but digits and points is dropped, so "97,640.00" gives 97640. A sign is lost as well,
 * and a null, an empty text or a lone "-" gives 0, so callers must make sure a figure is shown
 * before they trust the result.
 */
const amountOf = (text: string | null): number => Number((text ?? '').replace(/[^0-9.]/g, ''));

test.describe('a code the ticket cannot trade stays out of the ticket, the quote and the gateway', () => {
  test('desktop: hostile and unknown codes keep the instrument before them and are never asked for', async ({ page }) => {
    test.setTimeout(120_000);
    const copy = await copyUser('plain1');
    const panel = await appTrade(page, copy, 'plain1234');
    const ticket = panel.locator('[data-ws="ticketEquity"]');
    // A good instrument comes first because every refusal below is measured against it: the name,
    // the code, the quote and the lot must still be those of 700 after each bad entry.
    await pickTicketCode(page, ticket, '700', '騰訊控股');
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
    const quoteName = topPage(page).getByTestId('qm-name').first();
    await expect(quoteName).toHaveText('騰訊控股');
    const code = ticket.getByTestId('ticket-code').locator('input');
    await expect(code).toHaveValue('700');
    const search = page.getByTestId('dropdown-panel');
    // The first four break the form of a code and must stop in the page. ZZZ9 has the right form,
    // so it does go to the gateway and is refused only after the answer. The first text of each
    // pair names the case when an assertion fails.
    const cases: [string, string][] = [
      ['markup', '<img src=x onerror=alert(6)>'],
      ['a thousand digits', '7'.repeat(1000)],
      ['a NUL', 'AB\u0000C'],
      ['pattern characters', '.*+?^${}()|[]\\'],
      ['of the form but listed nowhere', 'ZZZ9'],
    ];
    for (const [what, typed] of cases) {
      await ticket.getByTestId('ticket-code').click();
      await search.getByTestId('ss-field').locator('input').fill(typed);
      await search.getByTestId('ss-field').locator('input').press('Enter');
      const dialog = page.getByTestId('alert-dialog');
      await expect(dialog.getByTestId('alert-title'), what).toHaveText(tc('LBL_INVALID_TRADE_RIC'));
      await shot(page, `desktop-black-tc-refused-${cases.findIndex((c) => c[1] === typed)}`);
      await closeDialog(page);
      // The ticket must have settled before the checks below. They pass at the first match, so
      // while a request was still running they could see the old instrument just before it was
      // replaced.
      await expect(ticket.locator('[data-loading="true"]')).toHaveCount(0);
      await expect(ticket.getByTestId('ticket-name'), what).toHaveText('騰訊控股');
      await expect(code, what).toHaveValue('700');
      await expect(quoteName, what).toHaveText('騰訊控股');
      await expect(ticket.getByTestId('ticket-lot'), what).toHaveText('100');
    }
    // Only codes of an instrument code's form went out: 700, and the one listed nowhere.
    const asked = await askedCodes(copy.loginId);
    // Comparing the offending codes with an empty list prints them on failure. On its own this
    // would also pass if nothing had been recorded, so the next line requires ZZZ9 and thereby
    // proves that requests of this login are being seen.
    expect(asked.filter((c) => !/^[0-9A-Z]{1,12}$/.test(c))).toEqual([]);
    expect(asked).toContain('ZZZ9');
  });
});

test.describe('a price takes no more decimals than its spread table', () => {
  test('desktop, English, white: typed and pasted, on the price, the trigger and the limit of a Hong Kong code', async ({ page }) => {
    const user = await copyUser('plain2');
    await screensTicket(page, user, 'lang=en&theme=white');
    const code = page.getByTestId('ticket-code').locator('input');
    await code.fill('700');
    await code.press('Enter');
    // The lot size shows that the instrument has arrived. The number of decimals allowed depends
    // on it, so no price is entered before this.
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    // [field, pasted, shown, typed key by key, shown]: the Hong Kong table's finest step is 0.001.
    const cases: [string, string, string, string, string][] = [
      ['price', '488.123456789012345678', '488.123', '12.34567', '12.345'],
      ['triggerPrice', '0.00012345', '0.000', '9.87654', '9.876'],
      ['limitPrice', '1,234.5678', '1,234.567', '7.0009', '7.000'],
    ];
    // This order type offers the price, the trigger and the limit together, so one ticket serves
    // all three rows of the table.
    await page.getByTestId('ticket-order-type').click();
    await page.getByTestId('dropdown-panel').getByText('Bracket Order', { exact: true }).click();
    await expect(page.getByTestId('ticket-order-type')).toHaveText('Bracket Order');
    for (const [k, pasted, shownPasted, typed, shownTyped] of cases) {
      // Filling sets the whole text in one input event, which stands for pasting. Extra decimals
      // are cut, not rounded: 1,234.5678 becomes 1,234.567, where rounding would give 1,234.568.
      await input(page, k).fill(pasted);
      await expect(input(page, k), k).toHaveValue(shownPasted);
      await input(page, k).fill('');
      // Typing sends a key event for each character, so each digit past the third decimal is
      // turned away by itself: 12.34567 stops at 12.345.
      await input(page, k).pressSequentially(typed);
      await expect(input(page, k), k).toHaveValue(shownTyped);
      await input(page, k).press('Enter');
      // Enter drops the trailing zeros, and the pattern works out the same: 7.000 becomes 7, while
      // 12.345 has none and stays. It suits only values with a decimal part, since it would turn
      // 100 into 1.
      await expect(input(page, k), k).toHaveValue(shownTyped.replace(/\.?0+$/, ''));
    }
    await input(page, 'qty').fill('100');
    // The trigger was left at 9.876, and 100 times that is 987.60. The price of 12.345 would give
    // 1,234.50 and the limit of 7 would give 700.00, so the figure also tells which price the
    // total uses.
    await expect(page.getByTestId('ticket-amount')).toHaveText('987.60');
    await shot(page, 'desktop-white-en-decimals');
  });

  test('phone, traditional Chinese, black: a Vietnamese price in thousands takes the hundredths of the table of ten dong', async ({ page }) => {
    const user = await copyUser('plain6');
    await screensTicket(page, user, 'lang=tc&theme=black', PHONE, 'HPG.VN');
    // The code came with the address, so nothing is typed for it; the lot size again tells that
    // the instrument is there before a price goes in.
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    const price = input(page, 'price');
    await price.fill('26.854321');
    await expect(price).toHaveValue('26.85');
    await price.fill('');
    await price.pressSequentially('9.8765');
    await expect(price).toHaveValue('9.87');
    await input(page, 'qty').fill('100');
    // The price is in thousands, so 9.87 stands for 9,870 dong, and 100 shares come to 987,000.
    // Had 9.8765 been rounded to 9.88, this would read 988,000.
    await expect(page.getByTestId('ticket-amount')).toHaveText('987,000.00');
    await shot(page, 'phone-black-tc-decimals-vn');
  });
});

test.describe('a number input takes the digits and the one point of a price or quantity, nothing else', () => {
  test('desktop, English: typed key by key and pasted, on the quantity and the price; nothing else reaches the gateway', async ({ page }) => {
    const user = await copyUser('plain5');
    await screensTicket(page, user, 'lang=en');
    const code = page.getByTestId('ticket-code').locator('input');
    await code.fill('700');
    await code.press('Enter');
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    // [input, typed key by key or pasted, the text, shown while focused, shown once left]
    const cases: [string, 'typed' | 'pasted', string, string, string][] = [
      ['qty', 'typed', '1e9', '19', '19'],
      ['qty', 'pasted', '1e9', '', ''],
      ['qty', 'typed', '-500', '500', '500'],
      ['qty', 'pasted', '+500', '', ''],
      ['qty', 'typed', '100.5', '100.', '100'],
      ['qty', 'pasted', '1,000,000,000', '1,000,000,000', '1,000,000,000'],
      ['qty', 'pasted', '9'.repeat(16), '', ''],
      ['qty', 'pasted', '１２００', '1,200', '1,200'],
      ['price', 'typed', '4e2', '42', '42'],
      ['price', 'pasted', '4.88e2', '', ''],
      ['price', 'typed', '48x8.2', '488.2', '488.2'],
      ['price', 'pasted', '488.2.1', '', ''],
      ['price', 'pasted', 'Infinity', '', ''],
      ['price', 'pasted', '\u202e488', '', ''],
    ];
    for (const [k, how, text, focused, left] of cases) {
      const what = `${k} ${how} ${JSON.stringify(text)}`;
      // Each case starts from an empty field, so an empty result means that the text was refused
      // and not that an earlier value was kept.
      await input(page, k).fill('');
      // The two ways differ on purpose. A key that is not taken is dropped alone, so typing 1e9
      // leaves 19, while a pasted text with one bad character is refused whole and leaves nothing,
      // rather than a number nobody entered.
      if (how === 'typed') await input(page, k).pressSequentially(text);
      else await input(page, k).fill(text);
      await expect(input(page, k), what).toHaveValue(focused);
      // Leaving the field tidies what was allowed only during typing: the quantity "100." may wait
      // for more while focused, and becomes 100 on blur.
      await input(page, k).blur();
      await expect(input(page, k), what).toHaveValue(left);
    }
    await shot(page, 'desktop-black-en-number-inputs');
    // What a key the input did not take leaves is what goes: 19 lots' worth is no thousand million.
    await input(page, 'price').fill('488.2');
    await input(page, 'qty').fill('');
    await input(page, 'qty').pressSequentially('1e3');
    await expect(input(page, 'qty')).toHaveValue('13');
    await input(page, 'qty').fill('');
    // The letter is dropped and the rest kept, so 2e00 reads 200, which is two whole lots of 100.
    // The 13 before it is not a whole lot, so it is cleared and not sent.
    await input(page, 'qty').pressSequentially('2e00');
    await expect(input(page, 'qty')).toHaveValue('200');
    await input(page, 'qty').press('Enter');
    await page.getByTestId('ticket-confirm').click();
    const pop = page.getByTestId('screen-pop');
    // The charges have to be on the confirmation before it is confirmed, which shows that its
    // figures have been filled in.
    await expect(pop.getByTestId('confirm-charge-0')).toBeVisible();
    await pop.getByTestId('confirm-confirm').click();
    // The request is recorded some time after the click, hence the polling. The comparison wants
    // exactly one order, with quantity and price as numbers and not as texts.
    await expect.poll(async () => (await requests(user.loginId, 'ORDER_PLACEMENT_REQUEST')).map((r) => [r.fields.QUANTITY, r.fields.PRICE])).toEqual([[200, 488.2]]);
  });
});

test.describe('what is typed while the ticket asks for its instrument stays', () => {
  const INFO = 'STOCKINFO_QUERY_REQUEST';

  test('desktop, traditional Chinese: the price and quantity typed at once are kept; Confirm waits for the instrument', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    // The copy is made on the test's own app, as the hold set below is a switch on that app's
    // control address and the login must exist there.
    const copy = await copyUser('plain1', privateApp.controlUrl);
    const panel = await appTrade(page, copy, 'plain1234', privateApp.baseUrl);
    const ticket = panel.locator('[data-ws="ticketEquity"]');
    // The hold is set after the sign-in and before the code is picked. The ticket then stays
    // waiting for its instrument until the same command is sent with on=0, which gives the test
    // all the time it needs to type.
    await privateApp.control(`/dornws/hold?command=${INFO}`);
    await ticket.getByTestId('ticket-code').click();
    const field = page.getByTestId('dropdown-panel').getByTestId('ss-field').locator('input');
    await field.fill('700');
    await field.press('Enter');
    await expect(ticket.getByTestId('ws-loading')).toBeVisible();
    await input(ticket, 'price').click();
    await input(ticket, 'price').pressSequentially('488.2');
    await input(ticket, 'qty').click();
    await input(ticket, 'qty').pressSequentially('200');
    await expect(input(ticket, 'price')).toHaveValue('488.2');
    await expect(input(ticket, 'qty')).toHaveValue('200');
    // Focus must survive the wait too; if the loading state took it away, the keys that follow
    // would be lost even though the text so far was kept.
    await expect(input(ticket, 'qty')).toBeFocused();
    // Typed while the instrument is still asked, not after the wait gave up.
    await expect(ticket.getByTestId('ws-loading')).toBeVisible();
    await expect(ticket.getByTestId('ticket-confirm')).toBeDisabled();
    await shot(page, 'desktop-black-tc-typed-while-asked');
    await privateApp.control(`/dornws/hold?command=${INFO}&on=0`);
    await expect(ticket.getByTestId('ticket-name')).toHaveText('騰訊控股');
    await expect(ticket.getByTestId('ws-loading')).toHaveCount(0);
    await expect(input(ticket, 'price')).toHaveValue('488.2');
    await expect(input(ticket, 'qty')).toHaveValue('200');
    await expect(ticket.getByTestId('ticket-confirm')).toBeEnabled();
    // The total can be worked out once the instrument is there, from the values typed during the
    // wait: 488.2 times 200 is 97,640.
    await expect(ticket.getByTestId('ticket-amount')).toHaveText('97,640.00');
    // Another code asked: what is shown of the one before is not taken for it meanwhile.
    await privateApp.control(`/dornws/hold?command=${INFO}`);
    await ticket.getByTestId('ticket-code').click();
    // The locator is looked up again at each use, so the one made for the first search also finds
    // the field of the newly opened panel.
    await field.fill('5');
    await field.press('Enter');
    await expect(ticket.getByTestId('ws-loading')).toBeVisible();
    await expect(ticket.getByTestId('ticket-name')).toHaveText('');
    await expect(ticket.getByTestId('ticket-lot')).toHaveText('-');
    await expect(ticket.getByTestId('ticket-confirm')).toBeDisabled();
    await privateApp.control(`/dornws/hold?command=${INFO}&on=0`);
    await expect(ticket.getByTestId('ticket-name')).toHaveText('滙豐控股');
    // The lot of 400 differs from the 100 of the code before, so it can only come from the new
    // answer.
    await expect(ticket.getByTestId('ticket-lot')).toHaveText('400');
  });

  test('phone, English, white: the code picked, then the price and quantity typed while it is asked', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const copy = await copyUser('demo', privateApp.controlUrl);
    await openLight(page, PHONE, privateApp);
    await phonePortfolio(page, copy.loginId);
    await page.getByTestId('portfolio-trade').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    // This locator is evaluated anew each time and stands for whichever page is on top. It
    // therefore means the ticket only after data-page reads ticketEquity again, which is awaited
    // below once the search has closed.
    const ticket = topPage(page);
    await privateApp.control(`/dornws/hold?command=${INFO}`);
    await ticket.getByTestId('ticket-search').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbolSearchEquity');
    await topPage(page).getByTestId('ss-field').locator('input').fill('700');
    // The point in the prefix matters: "700." matches 700 with its market suffix but not longer
    // codes that merely begin with 700.
    await topPage(page).locator('[data-role="ss-row"][data-code^="700."]').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    await expect(ticket.getByTestId('ws-loading')).toBeVisible();
    await input(ticket, 'price').click();
    await input(ticket, 'price').pressSequentially('488.2');
    await input(ticket, 'qty').click();
    await input(ticket, 'qty').pressSequentially('300');
    await expect(input(ticket, 'qty')).toHaveValue('300');
    await expect(ticket.getByTestId('ws-loading')).toBeVisible();
    await shot(page, 'phone-white-en-typed-while-asked');
    await privateApp.control(`/dornws/hold?command=${INFO}&on=0`);
    await expect(ticket.getByTestId('qt-name')).toHaveText('TENCENT');
    await expect(ticket.getByTestId('ws-loading')).toHaveCount(0);
    await expect(input(ticket, 'price')).toHaveValue('488.2');
    await expect(input(ticket, 'qty')).toHaveValue('300');
  });
});

/** The order types whose total is a price the ticket is given, with the prices they take. */
const PRICED_TYPES: { name: string; keys: string[] }[] = [
  { name: 'Stop Loss Order', keys: ['triggerPrice', 'limitPrice'] },
  { name: 'Market-if-touched Order', keys: ['triggerPrice', 'limitPrice'] },
  { name: 'Bracket Order', keys: ['price', 'triggerPrice', 'limitPrice'] },
  { name: 'Trailing Limit Order', keys: ['price', 'triggerPrice', 'limitPrice'] },
  { name: 'Limit Order', keys: ['price'] },
];

test.describe("the ticket's total is the confirmation's amount before charges", () => {
  test('desktop: every order type with prices', async ({ page }) => {
    test.setTimeout(120_000);
    const user = await copyUser('plain3');
    await screensTicket(page, user, 'lang=en');
    const code = page.getByTestId('ticket-code').locator('input');
    await code.fill('700');
    await code.press('Enter');
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    // Prices apart from one another, so that a total taken from the wrong one shows.
    const figures: Record<string, string> = { price: '450', triggerPrice: '460', limitPrice: '470' };
    for (const t of PRICED_TYPES) {
      await page.getByTestId('ticket-order-type').click();
      await page.getByTestId('dropdown-panel').getByText(t.name, { exact: true }).click();
      await expect(page.getByTestId('ticket-order-type')).toHaveText(t.name);
      // A change of order type may set the ticket loading, so the prices are filled in only when
      // that is over.
      await expect(page.locator('[data-ws="ticketEquity"][data-loading="true"]')).toHaveCount(0);
      for (const k of t.keys) await input(page, k).fill(figures[k] ?? '');
      // With 100 shares the three prices give 45,000, 46,000 or 47,000. A total built on the wrong
      // one is off by at least 1,000.
      await input(page, 'qty').fill('100');
      await input(page, 'qty').press('Enter');
      const total = page.getByTestId('ticket-amount');
      // A dash would be read as 0 by amountOf, so a real figure must be shown before the text is
      // taken.
      await expect(total, t.name).not.toHaveText('-');
      const ticketTotal = amountOf(await total.textContent());
      await page.getByTestId('ticket-confirm').click();
      const pop = page.getByTestId('screen-pop');
      // The texts below are read once, without retrying, so the charges must be visible first.
      await expect(pop.getByTestId('confirm-charge-0'), t.name).toBeVisible();
      const charges = amountOf(await pop.getByTestId('confirm-charges').textContent());
      const confirmTotal = amountOf(await pop.getByTestId('confirm-total').textContent());
      expect(charges, t.name).toBeGreaterThan(0);
      // The absolute difference holds whether charges are added to the amount or taken off it. Two
      // decimals allow for floating-point remainders of less than half a cent.
      expect(Math.abs(confirmTotal - ticketTotal), `${t.name}: ticket ${ticketTotal}, confirmation ${confirmTotal}, charges ${charges}`).toBeCloseTo(charges, 2);
      await shot(page, `desktop-black-en-total-${PRICED_TYPES.indexOf(t)}`);
      // Cancelling sends no order, and the pop-up must be gone before the next round clicks in the
      // ticket beneath it.
      await pop.getByTestId('confirm-cancel').click();
      await expect(pop).toHaveCount(0);
    }
  });
});

test.describe('a phone ticket kicked out says only that the account signed in elsewhere', () => {
  test('phone 412x915, English, white', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const copy = await copyUser('demo', privateApp.controlUrl);
    await openLight(page, PHONE, privateApp);
    await phonePortfolio(page, copy.loginId);
    await page.getByTestId('portfolio-trade').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    const ticket = topPage(page);
    await ticket.getByTestId('ticket-search').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbolSearchEquity');
    await topPage(page).getByTestId('ss-field').locator('input').fill('700');
    await topPage(page).locator('[data-role="ss-row"][data-code^="700."]').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    await expect(ticket.getByTestId('qt-name')).toHaveText('TENCENT');
    // Waits until the page rests at the left edge of the window, so the picture does not catch it
    // on its way. A missing box gives undefined, which is not 0, so polling goes on.
    await expect.poll(async () => (await ticket.boundingBox())?.x).toBe(0);
    await shot(page, 'phone-white-en-ticket');
    await privateApp.control(`/dornws/kickout?user=${copy.loginId}`);
    const dialogs = page.getByTestId('alert-dialog');
    // Expecting a single text makes the locator strict, so a second message shown beside this one
    // would fail here as well.
    await expect(dialogs.getByTestId('alert-msg')).toHaveText('Your account has been logged in on another device. (KO1)');
    await shot(page, 'phone-white-en-kicked');
    await page.getByTestId('alert-ok').click();
    // Signed out the phone goes back to its first page, and nothing more is said.
    await expect(topPage(page)).not.toHaveAttribute('data-page', 'ticketEquity');
    // The checks for absence below pass the moment nothing is found, so the return to the first
    // page is awaited before them; otherwise they could pass before a late message appeared.
    await expect(page.getByTestId('root-bottom-bar')).toBeVisible();
    await shot(page, 'phone-white-en-after-kick');
    await expect(page.locator('[data-testid="alert-dialog"]')).toHaveCount(0);
    await expect(page.getByText(tc('LBL_INVALID_TRADE_MKT'))).toHaveCount(0);
    await expect(page.getByText('Your account does not trade this market.')).toHaveCount(0);
  });
});

test.describe('the desktop workspace stays in its frame when a ticket with a trigger takes a side', () => {
  test('1600x900: each type with a trigger, then Buy or Sell at once', async ({ page }) => {
    test.setTimeout(120_000);
    const copy = await copyUser('plain4');
    const panel = await appTrade(page, copy, 'plain1234');
    const ticket = panel.locator('[data-ws="ticketEquity"]');
    await pickTicketCode(page, ticket, '700', '騰訊控股');
    const frame = page.getByTestId('root-trade');
    const top = page.getByTestId('root-top');
    for (const [type, side] of [
      ['止蝕盤', 'ticket-sell'],
      ['觸價盤', 'ticket-buy'],
      ['括號盤', 'ticket-sell'],
      ['追蹤限價盤', 'ticket-buy'],
    ] as const) {
      await ticket.getByTestId('ticket-order-type').click();
      await page.getByTestId('dropdown-panel').getByText(type, { exact: true }).click();
      // The side is pressed straight after the type, with no wait between. The waits come
      // afterwards, so the click falls while the ticket may still be changing its fields.
      await ticket.getByTestId(side).click();
      await expect(ticket.getByTestId('ticket-order-type')).toHaveText(type);
      await expect(ticket.locator('[data-loading="true"]')).toHaveCount(0);
      // Nothing inside the fixed frame is scrolled, and the top bar is wholly in the window.
      const scrolled = await frame.evaluate((root) =>
        [root, ...root.querySelectorAll('*')].filter((e) => e.scrollTop !== 0 && getComputedStyle(e).overflowY !== 'auto' && getComputedStyle(e).overflowY !== 'scroll').map((e) => `${e.tagName}.${e.getAttribute('data-testid') ?? ''} ${e.scrollTop}`),
      );
      // An element with hidden overflow can still be scrolled by script or by focus moving into
      // it, which shifts the layout with no scrollbar to bring it back. Real scrolling areas, auto
      // or scroll, are left out. Each entry gives tag, test id and offset, so a failure names the
      // culprit.
      expect(scrolled, type).toEqual([]);
      // The frame is checked once more by itself, because the filter above would pass over it if
      // its own overflow were auto or scroll.
      expect(await frame.evaluate((e) => e.scrollTop), type).toBe(0);
      const box = await top.boundingBox();
      // A bar that is not rendered has no box, and the -1 put in its place makes that fail too.
      expect(box?.y ?? -1, type).toBeGreaterThanOrEqual(0);
    }
    await shot(page, 'desktop-black-tc-frame');
  });
});
