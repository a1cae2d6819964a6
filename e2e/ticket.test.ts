// The order ticket and its confirmation on the screens test page, signed in as a fresh copy of a
// gateway test user against the shared sandbox: desktop 1600x900 from the code to the placed order
// (stock information, steps from the trading ask, a stop order, the charges, one placement request,
// the cleared ticket), a quantity off the lot, the locks across a re-made ticket and a new sign-in;
// phone 412x915 a Vietnamese buy in thousands of dong that fills, a grey-market order with its
// destination and the account switch of a two-account user.
import type { Page } from '@playwright/test';
import { fromUnits, moveBySteps, toUnits } from '../sandbox/market/SpreadTable';
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { openApp, openLight, topPage } from './appPage';
import { test, expect, controlUrl } from './fixtures';
import { screensUrl } from './screensPage';
import { requests, signIn } from './signinKit';

/**
 * The tests tell the two forms apart with form === DESKTOP, which compares the object itself, so
 * this constant has to be passed on and not a copy with the same numbers.
 */
const DESKTOP = { device: 'web', width: 1600, height: 900 };
const PHONE = { device: 'android', width: 412, height: 915 };
type Form = typeof DESKTOP;

/**
 * A gateway message or a group of its fields. The values stay unknown, so a reader casts the
 * nested part it needs or turns the value into a number, as firstAsk does.
 */
type Obj = Record<string, unknown>;

/**
 * What the sandbox answers for a copied user. The order of accounts matters: the tests expect
 * accounts[0] in the title bar after sign-in and pick accounts[1] when they switch. For the
 * one-account users clientId is also the ACCOUNT_ID of their orders.
 */
interface User {
  loginId: string;
  clientId: string;
  accounts: string[];
}

/**
 * The copy has a login of its own, which is what lets a test count its placement requests and
 * expect exactly one. The reply's type holds no password, so the caller passes the one that goes
 * with the user named in like, for instance plain1234 for plain1 and two12345 for twoacct.
 */
async function freshUser(page: Page, like: string): Promise<User> {
  const r = await page.request.post(`${controlUrl()}/dornws/users?like=${like}`);
  expect(r.ok()).toBe(true);
  return (await r.json()) as User;
}

/** The gateway's replies the page received, by their message id. */
function gatewayReplies(page: Page): Obj[] {
  // The array is handed back empty and goes on filling while the test runs, so a helper that reads
  // it later sees the newest replies. Call this before the page is opened: the websocket event
  // reports sockets opened after the listener is set, and the trade socket opens during sign-in.
  const got: Obj[] = [];
  page.on('websocket', (ws) => {
    // Other sockets of the page are left out, so that a message from one of them can't be taken
    // for a gateway reply.
    if (!ws.url().includes('/ws/trade')) return;
    ws.on('framereceived', (f) => {
      try {
        got.push(JSON.parse(String(f.payload)) as Obj);
      } catch {
        // not a message of the gateway
      }
    });
  });
  return got;
}

/** Signs the user in on the screens page, then opens the ticket. */
async function openTicket(page: Page, form: Form, user: User, password: string, q: string, ticketQ = ''): Promise<void> {
  // The size is set before the page loads, so that its first layout already has the width and
  // height of the form.
  await page.setViewportSize({ width: form.width, height: form.height });
  // Sign-in happens on the blank choice, before any ticket exists. The part in q is added after an
  // ampersand that is already here, so q starts with its first name, as in "lang=en".
  await page.goto(screensUrl(`device=${form.device}&choice=blank&login=trade&user=${user.loginId}&pwd=${password}&pop=confirmOrder&${q}`));
  await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
  // Changing just the hash doesn't load the document again, so the session that was awaited above
  // stays connected. ticketQ is joined straight to the text and therefore brings its own
  // ampersand, as in "&ex=700.HK"; left empty, the ticket opens without an instrument.
  await page.evaluate((h) => (location.hash = h), `choice=ticketEquity&pop=confirmOrder${ticketQ}`);
  await expect(page.locator('[data-ws="ticketEquity"]')).toBeVisible();
}

/**
 * Keeps a picture for a person to look at; nothing is compared with it, so a shot can't fail a
 * test by its looks. A later shot of the same name replaces the earlier one.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/ticket/${name}.png` });
}

/**
 * The test id sits on the box around the field, so the real input is looked up inside it. The
 * search covers the whole page, which suits the screens page with its one ticket; the tests of the
 * running app search from their ticket's own element.
 */
const input = (page: Page, k: string) => page.getByTestId(`ticket-input-${k}`).locator('input');

/** The code through the symbol search that drops down over the market field. */
async function searchCode(page: Page, code: string): Promise<void> {
  // The panel is looked up on the page and not inside the ticket field. Enter waits until a result
  // row is visible, so the key meets a filled list, and the panel's disappearance tells that the
  // search is over.
  await page.getByTestId('ticket-code').click();
  const panel = page.getByTestId('dropdown-panel');
  await expect(panel.getByTestId('symbol-search')).toHaveAttribute('data-mode', 'trade');
  const field = panel.getByTestId('ss-field').locator('input');
  await field.fill(code);
  await expect(panel.locator('[data-role="ss-row"]').first()).toBeVisible();
  await shot(page, 'desktop-black-search');
  await field.press('Enter');
  await expect(panel).toHaveCount(0);
}

/** The code typed into the ticket's own code field (keyboard users tab to it). */
async function typeCode(page: Page, code: string): Promise<void> {
  // This returns as soon as Enter is pressed. The stock information comes later, so callers wait
  // for the lot size to show before they use the step buttons, which depend on it.
  const el = page.getByTestId('ticket-code').locator('input');
  await el.fill(code);
  await el.press('Enter');
}

/**
 * The exact match is needed because getByText otherwise accepts a part of a text, and the name of
 * one order type can be contained in another. The last check waits until the ticket is no longer
 * marked as loading, so the caller can work on the form of the new type.
 */
async function pickOrderType(page: Page, name: string): Promise<void> {
  await page.getByTestId('ticket-order-type').click();
  await page.getByTestId('dropdown-panel').getByText(name, { exact: true }).click();
  await expect(page.getByTestId('ticket-order-type')).toHaveText(name);
  await expect(page.locator('[data-ws="ticketEquity"][data-loading="true"]')).toHaveCount(0);
}

/**
 * Replies stand in the order they arrived, so the last one with this id is the newest: with ids A,
 * B, A the third is returned. Without a match the result is undefined, which callers have to allow
 * for.
 */
function latest(replies: Obj[], msgId: string): Obj | undefined {
  return replies.filter((r) => r.Msg_ID === msgId).at(-1);
}

/**
 * Reads the newest stock information, so two calls in one test can give different prices. If the
 * reply or a level of it is absent, Number turns undefined into NaN, and NaN fails the check for a
 * price above zero.
 */
function firstAsk(replies: Obj[]): number {
  const info = latest(replies, 'STOCKINFO_QUERY_RESPONSE') as { RESULT?: { ORDER_INFO?: Obj[] } } | undefined;
  return Number(info?.RESULT?.ORDER_INFO?.[0]?.FIRST_ASK);
}

/** The price text of the ticket's inputs: 0 to 4 decimals with thousands separators. */
const priceText = (v: number): string => v.toLocaleString('en-US', { maximumFractionDigits: 4 });
/**
 * Totals keep two decimals even when they are whole: 34000 becomes "34,000.00", while priceText
 * would give "34,000".
 */
const amountText = (v: number): string => v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * Asks the sandbox what it received from this login, not what the page believes it sent. Tests
 * that take the last entry rely on the list being in the order of arrival.
 */
async function placements(login: string): Promise<Obj[]> {
  return (await requests(login, 'ORDER_PLACEMENT_REQUEST')).map((x) => x.fields);
}

test.describe('desktop ticket', () => {
  test('from a Hong Kong code to one placed order, with its charges, and a cleared ticket', async ({ page }) => {
    test.setTimeout(90_000);
    const replies = gatewayReplies(page);
    const user = await freshUser(page, 'plain1');
    await openTicket(page, DESKTOP, user, 'plain1234', 'lang=en');
    await expect(page.getByTestId('ticket-market')).toHaveText('HK');
    await searchCode(page, '700');
    await expect(page.getByTestId('ticket-name')).toHaveText('TENCENT');
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    await expect(page.getByTestId('ticket-caption-price')).toContainText('(HKD)');
    await expect(page.getByTestId('raised-log')).toContainText('quoteEquity fetchInputRic 700.HK');

    // "+" on the empty price takes the trading ask of the stock information, again one step.
    await page.getByTestId('ticket-input-price-up').click();
    // The expected price comes from the reply the page itself got, because the sandbox's market
    // moves and a fixed figure would not hold.
    const ask = firstAsk(replies);
    expect(ask).toBeGreaterThan(0);
    await expect(input(page, 'price')).toHaveValue(priceText(ask));
    await page.getByTestId('ticket-input-price-up').click();
    // The size of a step comes from the spread table, so the expectation uses the table module
    // instead of adding a fixed amount. The move is made in the table's units, and fromUnits turns
    // the result back into a price.
    const price = fromUnits(moveBySteps('01', toUnits(ask), 1));
    await expect(input(page, 'price')).toHaveValue(priceText(price));
    await input(page, 'qty').fill('150');
    // With a lot of 100, "+" on 150 goes up to the next full lot, 200, and does not add a whole
    // lot to make 250.
    await page.getByTestId('ticket-input-qty-up').click();
    await expect(input(page, 'qty')).toHaveValue('200');
    await expect(page.getByTestId('ticket-amount')).toHaveText(amountText(price * 200));
    await shot(page, 'desktop-black-ticket');

    // A stop order sells: Buy is off, trigger and limit take the price's place.
    await pickOrderType(page, 'Stop Loss Order');
    await expect(page.getByTestId('ticket-buy')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('ticket-row-triggerPrice')).toBeVisible();
    await expect(page.getByTestId('ticket-row-limitPrice')).toBeVisible();
    // The check for absence matters because the two new rows could also have appeared beside the
    // old price row.
    await expect(page.getByTestId('ticket-row-price')).toHaveCount(0);
    await shot(page, 'desktop-black-stop-loss');

    await pickOrderType(page, 'Limit Order');
    await expect(page.getByTestId('ticket-buy').locator('..')).toHaveAttribute('data-selected', 'true');
    // The inputs are filled again from empty after the change of type. The first price click takes
    // the ask and the second adds one step; the two quantity clicks give 100 and then 200. Had the
    // earlier 200 stayed, the check below would find 400.
    await page.getByTestId('ticket-input-price-up').click();
    await page.getByTestId('ticket-input-price-up').click();
    await page.getByTestId('ticket-input-qty-up').click();
    await page.getByTestId('ticket-input-qty-up').click();
    // The ask is read again and not taken from the first part of the test, since newer stock
    // information may have arrived with the changes of order type. The same figure is then
    // expected in the confirmation and in the request.
    const placedPrice = fromUnits(moveBySteps('01', toUnits(firstAsk(replies)), 1));
    await expect(input(page, 'qty')).toHaveValue('200');

    await page.getByTestId('ticket-confirm').click();
    const pop = page.getByTestId('screen-pop');
    await expect(pop.getByTestId('confirm-charge-0')).toBeVisible();
    // A charge line is already visible here, so the reply with the charges has reached the page
    // and can be looked up. The total is then compared with the gateway's own figure and not with
    // one worked out in the test.
    const cons = latest(replies, 'CONSIDERATION_RESPONSE') as { RESULT: { CONSIDERATION_CONTENT: Record<string, string> } };
    const content = cons.RESULT.CONSIDERATION_CONTENT;
    await expect(pop.getByTestId('confirm-total')).toContainText(content.CONSIDERATION ?? 'missing');
    await expect(pop.getByTestId('confirm-charges')).toContainText('Estimated Charges (HKD)');
    await expect(pop.getByText('Commission')).toBeVisible();
    // Every charge the gateway lists has its name: no code shows itself.
    await expect(pop.getByText('Platform Fee', { exact: true })).toBeVisible();
    // The trailing hyphen in the prefix keeps the surrounding element confirm-charges out. From
    // each charge line the first child div is read, which holds the caption.
    const captions = await pop.locator('[data-testid^="confirm-charge-"] > div:first-child').allTextContents();
    // An empty list would also contain no underscore, so the next check means something only once
    // there are captions to look at.
    expect(captions.length).toBeGreaterThan(5);
    expect(captions.filter((c) => /_/.test(c))).toEqual([]);
    await expect(pop.getByTestId('confirm-price')).toContainText(priceText(placedPrice));
    await shot(page, 'desktop-black-confirm');

    await pop.getByTestId('confirm-confirm').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-title')).toHaveText('Instruction Submitted');
    await expect(dialog.getByTestId('alert-msg')).toHaveText(/^Order No\. : \d+$/);
    // The result dialog is up at this point, so the request has been answered and the count is
    // final. A length of one shows that a single press of Confirm sent a single order.
    const sent = await placements(user.loginId);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      MATCHING_TYPE: 'LO',
      BID_ASK_TYPE: 'B',
      INSTRUMENT_NO: '700',
      PRICE: placedPrice,
      QUANTITY: 200,
      MARKET: 'HK',
      HIGHER_PRICE: 0,
      LOWER_PRICE: 0,
      GOOD_TILL_DATE: '',
      DESTINATION: '',
      ACCOUNT_ID: user.clientId,
      LOGIN_ID: user.loginId,
      CLIENT_ID: user.clientId,
      Channel: 'WS',
      Lang: 'en',
    });
    // toMatchObject ignores fields it isn't asked about, so a currency that was sent needlessly
    // would pass above. The Vietnamese order further down is the case that does carry one.
    expect(sent[0]).not.toHaveProperty('CURRENCY');
    // The inputs are checked while the dialog is still open: the ticket empties on the successful
    // reply and does not wait for OK.
    await expect(page.getByTestId('ticket-code').locator('input')).toHaveValue('');
    await expect(input(page, 'qty')).toHaveValue('');
    await expect(input(page, 'price')).toHaveValue('');
    await page.getByTestId('alert-ok').click();
    await expect(page.getByTestId('screen-pop')).toHaveCount(0);
  });

  // The quantity is typed, not stepped, so it stays at 150 although the lot is 100. The ticket
  // lets it through to the confirmation, and the refusal comes back from the gateway after the
  // order is confirmed. Unlike a placed order, a refused one must leave quantity and price in the
  // ticket, so that the user can correct them.
  test('a quantity off the lot is refused with the gateway message and code, and the ticket keeps its inputs', async ({ page }) => {
    const user = await freshUser(page, 'plain2');
    await openTicket(page, DESKTOP, user, 'plain1234', 'lang=en&theme=white');
    await typeCode(page, '700');
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    await page.getByTestId('ticket-input-price-up').click();
    await input(page, 'qty').fill('150');
    await input(page, 'qty').press('Enter');
    await page.getByTestId('ticket-confirm').click();
    await page.getByTestId('screen-pop').getByTestId('confirm-confirm').click();
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog.getByTestId('alert-title')).toHaveText('Order Placement Failed');
    await expect(dialog.getByTestId('alert-msg')).toContainText('lot size 100');
    await expect(dialog.getByTestId('alert-msg')).toContainText('ORE101');
    await expect(input(page, 'qty')).toHaveValue('150');
    await expect(input(page, 'price')).not.toHaveValue('');
    await shot(page, 'desktop-white-refused');
  });

  test('locked side and quantity come back in a ticket made again; a new sign-in turns the locks off and empties it', async ({ page }) => {
    test.setTimeout(90_000);
    const user = await freshUser(page, 'plain3');
    await openTicket(page, DESKTOP, user, 'plain1234', 'lang=en&theme=white');
    await typeCode(page, '700');
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    // The order of these clicks matters. The first one turns locking on, which brings up the lock
    // of each field. Side and quantity get their values before their own locks are set, because a
    // locked quantity is disabled and would take no text.
    await page.getByTestId('ticket-lock').click();
    await page.getByTestId('ticket-sell').click();
    await page.getByTestId('ticket-lock-bs').click();
    await input(page, 'qty').fill('300');
    await page.getByTestId('ticket-lock-qty').click();
    await expect(input(page, 'qty')).toBeDisabled();
    await shot(page, 'desktop-white-locks');
    // The log gathers one line for each event, and the last line that starts with "spec "
    // describes the ticket after the latest change. The five characters of that prefix are cut off
    // before parsing. With no such line the empty text makes JSON.parse throw, which ends the
    // test.
    const specLine = (await page.getByTestId('raised-log').textContent())?.split('\n').filter((l) => l.startsWith('spec ')).at(-1) ?? '';
    const spec = JSON.parse(specLine.slice(5)) as Obj;
    expect(spec).toMatchObject({ enableLock: true, bs: false, qty: 300 });
    expect(spec.key).toMatch(/^[0-9a-f]{32}$/);

    // Both reopenings use the same spec, taken while the locks were on. Whatever differs the
    // second time therefore comes from the new sign-in and not from what was handed over. The JSON
    // is encoded because its quotes and separators have to pass through the hash as one value.
    const reopen = async (): Promise<void> => {
      await page.evaluate((s) => void (location.hash = `choice=ticketEquity&spec=${encodeURIComponent(s)}`), JSON.stringify(spec));
    };
    // Going to the blank choice first takes the old ticket away, so what shows up next was built
    // from the spec and is not the old one still standing.
    await page.evaluate(() => (location.hash = 'choice=blank'));
    await reopen();
    await expect(input(page, 'qty')).toHaveValue('300');
    await expect(input(page, 'qty')).toBeDisabled();
    // The selected mark is kept on the button's parent element, hence the step up with "..".
    await expect(page.getByTestId('ticket-sell').locator('..')).toHaveAttribute('data-selected', 'true');
    await expect(page.getByTestId('ticket-lock-bs').locator('..')).toHaveAttribute('data-selected', 'true');

    await page.evaluate(() => (window as unknown as { __screens: { logoutTrade(): void } }).__screens.logoutTrade());
    // The end of the session has to be seen before the new sign-in starts. Otherwise the wait for
    // "connected" below could be met by the old session's state.
    await expect(page.locator('body[data-trade="end"]')).toBeAttached();
    await page.evaluate(() => (window as unknown as { __screens: { loginTrade(): void } }).__screens.loginTrade());
    await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
    await page.evaluate(() => (location.hash = 'choice=blank'));
    await reopen();
    await expect(page.getByTestId('ticket-market')).toHaveText('HK');
    // The spec still asks for locks, side and quantity, yet none of them may come back: the lock
    // is gone, the quantity is empty and the side is Buy again, although Sell had been locked.
    await expect(page.getByTestId('ticket-lock-qty')).toHaveCount(0);
    await expect(input(page, 'qty')).toHaveValue('');
    await expect(page.getByTestId('ticket-buy').locator('..')).toHaveAttribute('data-selected', 'true');
  });
});

test.describe('price and quantity take no minus sign; the total shows only for an order that may be confirmed', () => {
  // Both forms go through the same steps and differ in how the instrument gets in: the desktop
  // types its code, the phone is opened with it in the address. Each uses a copy of another user.
  for (const form of [DESKTOP, PHONE]) {
    test(form === DESKTOP ? 'desktop' : 'phone', async ({ page }) => {
      const user = await freshUser(page, form === DESKTOP ? 'plain1' : 'plain2');
      await openTicket(page, form, user, 'plain1234', 'lang=en&theme=white', form === DESKTOP ? '' : '&ex=700.HK');
      if (form === DESKTOP) await typeCode(page, '700');
      await expect(page.getByTestId('ticket-lot')).toHaveText('100');
      await input(page, 'qty').fill('1700');
      // A quantity without a price gives no total; a dash stands in its place, not a zero.
      await expect(page.getByTestId('ticket-amount')).toHaveText('-');
      // Pasted with a minus: refused, the price stays empty and so does the total.
      await input(page, 'price').fill('-20.0');
      // fill puts the whole text in at once, so the entry is refused as a whole. pressSequentially
      // below sends one key at a time, where the minus is dropped and the other four characters
      // remain.
      await expect(input(page, 'price')).toHaveValue('');
      await expect(page.getByTestId('ticket-amount')).toHaveText('-');
      await expect(page.getByTestId('ticket-confirm')).toHaveAttribute('aria-disabled', 'true');
      // Typed: the minus key does nothing.
      await input(page, 'price').pressSequentially('-20.0');
      await expect(input(page, 'price')).toHaveValue('20.0');
      // 1,700 shares at 20.0 make 34,000.00.
      await expect(page.getByTestId('ticket-amount')).toHaveText('34,000.00');
      await input(page, 'qty').fill('-1700');
      // The field already held 1,700, so the total must stay at 34,000.00 too. A minus that got
      // through would show in either figure.
      await expect(input(page, 'qty')).toHaveValue('1,700');
      await expect(page.getByTestId('ticket-amount')).toHaveText('34,000.00');
      await shot(page, `${form === DESKTOP ? 'desktop' : 'phone'}-white-no-minus`);
      // Without a quantity the order cannot be confirmed: no total.
      await input(page, 'qty').fill('');
      await expect(page.getByTestId('ticket-amount')).toHaveText('-');
      await expect(page.getByTestId('ticket-confirm')).toHaveAttribute('aria-disabled', 'true');
    });
  }
});

test.describe('phone ticket', () => {
  // Two scales meet in this test. The stock information gives prices in dong, while the ticket
  // shows and sends them in thousands, so figures from the gateway are divided by 1000 before they
  // are compared with the input or the request.
  test('a Vietnamese buy in thousands of dong goes out with "KVND" and fills', async ({ page }) => {
    test.setTimeout(90_000);
    const replies = gatewayReplies(page);
    const user = await freshUser(page, 'plain4');
    await openTicket(page, PHONE, user, 'plain1234', 'lang=vn', '&ex=HPG.VN');
    await expect(page.getByTestId('ticket-lot')).toHaveText('100');
    await expect(page.getByTestId('ticket-caption-price')).toContainText('(KVND)');
    await expect(page.getByTestId('ticket-ceil-floor')).toBeVisible();
    // "+" takes the trading ask in thousands, again one step on the Ho Chi Minh board's table.
    await page.getByTestId('ticket-input-price-up').click();
    await page.getByTestId('ticket-input-price-up').click();
    await page.getByTestId('ticket-input-qty-up').click();
    const ask = firstAsk(replies);
    // The step is taken in dong, where the table applies, and the division comes last: 25,050 dong
    // would be shown as 25.05.
    await expect(input(page, 'price')).toHaveValue(priceText(fromUnits(moveBySteps('401', toUnits(ask), 1)) / 1000));
    // Then the ceiling, typed: a buy that meets the offers however the market has moved since.
    const info = latest(replies, 'STOCKINFO_QUERY_RESPONSE') as { RESULT?: { ORDER_INFO?: Obj[] } } | undefined;
    const thousands = Number(info?.RESULT?.ORDER_INFO?.[0]?.CEILING) / 1000;
    await expect(page.getByTestId('ticket-ceil-floor')).toContainText(priceText(thousands));
    await input(page, 'price').fill(String(thousands));
    await input(page, 'price').press('Enter');
    await expect(input(page, 'price')).toHaveValue(priceText(thousands));
    // The total is in dong, so the price is brought back from thousands first, and rounding
    // removes what the decimal fraction may have left over. A ceiling of 26,750 is typed as 26.75
    // and gives 2,675,000.00 for 100 shares.
    await expect(page.getByTestId('ticket-amount')).toHaveText(amountText(Math.round(thousands * 1000) * 100));
    await shot(page, 'phone-black-vn');
    await page.getByTestId('ticket-confirm').click();
    const pop = page.getByTestId('screen-pop');
    await expect(pop.getByTestId('confirm-price')).toContainText('(KVND)');
    await expect(pop.getByTestId('confirm-charge-0')).toBeVisible();
    await shot(page, 'phone-black-vn-confirm');
    await pop.getByTestId('confirm-confirm').click();
    const msg = page.getByTestId('alert-dialog').getByTestId('alert-msg');
    // Phones show the client order id.
    await expect(msg).toHaveText(/: W\d+$/);
    const orderNo = /(W\d+)$/.exec((await msg.textContent()) ?? '')?.[1] ?? '';
    const sent = await placements(user.loginId);
    // The request keeps the price in thousands and names that unit in CURRENCY. It also differs
    // from the desktop's requests in the channel, IH and not WS.
    expect(sent.at(-1)).toMatchObject({ INSTRUMENT_NO: 'HPG', MARKET: 'VN', CURRENCY: 'KVND', PRICE: thousands, QUANTITY: 100, Channel: 'IH', Lang: 'vn' });
    // A fill can come after the placement has been answered, so the status is asked for repeatedly
    // until it is FF. While the sandbox has no such order the value is undefined and the polling
    // goes on.
    await expect
      .poll(async () => {
        const r = await page.request.get(`${controlUrl()}/dornws/order?order=${orderNo}`);
        return ((await r.json()) as { order?: Obj }).order?.ORDER_STATUS;
      })
      .toBe('FF');
  });

  // The code is opened with the suffix PM, but the order goes out under the market HK; the
  // matching type and the destination mark it as a grey-market order. One click on the empty
  // quantity gives one lot, here 500.
  test('a grey-market code trades "PM" and sends its destination', async ({ page }) => {
    const user = await freshUser(page, 'plain5');
    await openTicket(page, PHONE, user, 'plain1234', 'lang=en&theme=white', '&ex=2590.PM');
    await expect(page.getByTestId('ticket-order-type')).toHaveText('Grey Market Order');
    await expect(page.getByTestId('ticket-destination')).toHaveText('ZAVERAZ');
    await expect(page.getByTestId('ticket-lot')).toHaveText('500');
    await page.getByTestId('ticket-input-price-up').click();
    await page.getByTestId('ticket-input-qty-up').click();
    await shot(page, 'phone-white-grey-market');
    await page.getByTestId('ticket-confirm').click();
    const pop = page.getByTestId('screen-pop');
    await expect(pop.getByTestId('confirm-destination')).toContainText('ZAVERAZ');
    await pop.getByTestId('confirm-confirm').click();
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-title')).toHaveText('Instruction Submitted');
    expect((await placements(user.loginId)).at(-1)).toMatchObject({ MATCHING_TYPE: 'PM', DESTINATION: 'ZAVERAZ', INSTRUMENT_NO: '2590', MARKET: 'HK', QUANTITY: 500 });
  });

  test('a two-account user sees the account switch in the title bar', async ({ page }) => {
    const user = await freshUser(page, 'twoacct');
    await openTicket(page, PHONE, user, 'two12345', 'lang=tc&theme=blackGold', '&ex=700.HK');
    await expect(page.getByTestId('topbar-account')).toBeVisible();
    await expect(page.getByTestId('topbar-account')).toContainText(user.accounts[0] ?? 'missing');
    await expect(page.getByTestId('qt-name')).toHaveText('騰訊控股');
    // On the screens page the test goes as far as the event that the click raises. Choosing the
    // other account in the dialog is covered by the test in the phone root below.
    await page.getByTestId('topbar-account').click();
    await expect(page.getByTestId('raised-log')).toContainText('tradeAccount');
    await shot(page, 'phone-blackgold-two-accounts');
  });
});

test.describe('phone ticket in the phone root', () => {
  // In the root the search and the confirmation are pages laid over the ticket, not panels, so
  // after each move the test checks which page is on top before it goes on. The order at the end
  // has to carry the account that was picked in between.
  test('the root pushes the ticket, the search page and the confirmation; the account switch keeps the instrument', async ({ page }) => {
    test.setTimeout(90_000);
    const user = await freshUser(page, 'twoacct');
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    await page.goto(screensUrl(`device=android&choice=root&login=none&lang=en&theme=white`));
    await expect(page.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
    // Signed in through the phone root's portfolio tab and the login page, as a user does.
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, user.loginId, 'two12345');
    await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
    // A buy without a code (as the portfolio's trade button), then the code through the phone's search page.
    await page.evaluate(() => (window as unknown as { __screens: { raiseTicket(ric: string): void } }).__screens.raiseTicket(''));
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    await topPage(page).getByTestId('ticket-search').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'symbolSearchEquity');
    await topPage(page).getByTestId('ss-field').locator('input').fill('AAPL');
    // The dot ends the code in the prefix, so rows of longer codes that start with the same
    // letters don't match.
    await topPage(page).locator('[data-role="ss-row"][data-code^="AAPL."]').first().click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    // A locator finds its element anew at each use. All uses of this one come while the ticket is
    // the top page; from the confirmation on, the test asks for the top page again.
    const ticket = topPage(page);
    await expect(ticket.getByTestId('ticket-lot')).toHaveText('1');
    const name = ticket.getByTestId('qt-name');
    // textContent takes whatever is there at that moment, so the name has to be filled before it
    // is remembered. With an empty text the later comparison would not show that the instrument
    // was kept.
    await expect(name).not.toHaveText('');
    const before = await name.textContent();
    const account = ticket.getByTestId('topbar-account');
    await expect(account).toContainText(user.accounts[0] ?? 'missing');
    await account.click();
    const dialog = page.getByTestId('acct-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByText(user.accounts[1] ?? 'missing').click();
    await expect(account).toContainText(user.accounts[1] ?? 'missing');
    // The phone ticket keeps its instrument for the new account (the US and Vietnam one), its title bar in place.
    await expect(name).toHaveText(before ?? 'missing');
    expect((await ticket.getByTestId('topbar').boundingBox())?.y).toBe(0);
    await expect(ticket.getByTestId('ticket-lot')).toHaveText('1');
    await ticket.getByTestId('ticket-input-price-up').click();
    await ticket.getByTestId('ticket-input-qty-up').click();
    await expect(ticket.getByTestId('ticket-caption-price')).toContainText('(USD)');
    // US orders offer the pre-market and outside-hours switches.
    await expect(ticket.getByTestId('ticket-premkt')).toBeVisible();
    await shot(page, 'phone-white-root-ticket');
    await ticket.getByTestId('ticket-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'confirmOrder');
    // The page slides in, and its attribute is set before it has arrived. Waiting for the left
    // edge to reach 0 keeps the picture and the press of Confirm from happening halfway.
    await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0);
    await expect(topPage(page).getByTestId('confirm-account')).toContainText(user.accounts[1] ?? 'missing');
    await expect(topPage(page).getByTestId('confirm-charge-0')).toBeVisible();
    await shot(page, 'phone-white-root-confirm');
    await topPage(page).getByTestId('confirm-confirm').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-title')).toHaveText('Instruction Submitted');
    const sent = await placements(user.loginId);
    expect(sent).toHaveLength(1);
    // The account is the second one, chosen in the dialog, and both switches were left alone, so
    // their flags go out as F.
    expect(sent[0]).toMatchObject({ INSTRUMENT_NO: 'AAPL', MARKET: 'US', QUANTITY: 1, ACCOUNT_ID: user.accounts[1], PREMARKET_FLG: 'F', NON_RTH_FLG: 'F' });
  });
});

/** Labels of the sandbox's default language (traditional Chinese), which the running app starts in. */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

test.describe('the ticket in the running app', () => {
  test('desktop: sign in, the trading panel shows the ticket; a code from the search opens its quote; the confirmation pop-up places one order', async ({ page }) => {
    test.setTimeout(120_000);
    const user = await freshUser(page, 'plain6');
    await openApp(page, { device: 'desktop', width: 1600, height: 900 });
    await page.getByTestId('top-login').click();
    await signIn(page, user.loginId, 'plain1234', { agree: true });
    // The login button goes away once the user is signed in, and the trading panel is opened after
    // that.
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
    const panel = page.getByTestId('trade-panel');
    await expect(panel).toHaveAttribute('data-shown', 'true');
    // From here on the ticket is looked up inside the trading panel, whereas the search drop-down
    // and the confirmation pop-up are looked up on the page.
    const ticket = panel.locator('[data-ws="ticketEquity"]');
    await expect(ticket.getByTestId('ticket-market')).toHaveText('HK');

    await ticket.getByTestId('ticket-code').click();
    const search = page.getByTestId('dropdown-panel');
    await search.getByTestId('ss-field').locator('input').fill('700');
    await search.getByTestId('ss-field').locator('input').press('Enter');
    await expect(ticket.getByTestId('ticket-name')).toHaveText('騰訊控股');
    await expect(ticket.getByTestId('ticket-lot')).toHaveText('100');
    // The quote of the code opens in the main area beside the panel.
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
    await ticket.getByTestId('ticket-input-price-up').click();
    await ticket.getByTestId('ticket-input-qty-up').click();
    // A total in place of the dash means that price and quantity are both in, so the order may be
    // confirmed.
    await expect(ticket.getByTestId('ticket-amount')).not.toHaveText('-');
    await shot(page, 'app-desktop-black-tc-ticket');

    await ticket.getByTestId('ticket-confirm').click();
    const popup = page.getByTestId('popup-panel');
    await expect(popup.locator('[data-ws="confirmOrder"]')).toBeVisible();
    await expect(popup.getByTestId('confirm-charge-0')).toBeVisible();
    await expect(popup.getByTestId('confirm-side')).toContainText(LABELS_TC.LBL_BUY ?? 'missing');
    await shot(page, 'app-desktop-black-tc-confirm');
    await popup.getByTestId('confirm-confirm').click();
    await expect(page.getByTestId('popup')).toHaveCount(0);
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-title')).toHaveText(LABELS_TC.LBL_INSTRUCTION_SUCCESS ?? 'missing');
    const sent = await placements(user.loginId);
    expect(sent).toHaveLength(1);
    // One click on the quantity made one lot of 100. The traditional Chinese app sends the
    // language as "tw", although its labels file and the screens page's address use "tc".
    expect(sent[0]).toMatchObject({ INSTRUMENT_NO: '700', MARKET: 'HK', QUANTITY: 100, MATCHING_TYPE: 'LO', BID_ASK_TYPE: 'B', ACCOUNT_ID: user.clientId, Channel: 'WS', Lang: 'tw' });
    await expect(ticket.getByTestId('ticket-code').locator('input')).toHaveValue('');
  });

  test('desktop: a code typed into the code field and Enter go into the ticket, the layout stays and the focus moves on, as with Tab', async ({ page }) => {
    const user = await freshUser(page, 'plain3');
    await openApp(page, { device: 'desktop', width: 1600, height: 900 });
    await page.getByTestId('top-login').click();
    await signIn(page, user.loginId, 'plain1234', { agree: true });
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
    const ticket = page.getByTestId('trade-panel').locator('[data-ws="ticketEquity"]');
    await expect(ticket.getByTestId('ticket-market')).toHaveText('HK');
    // The layout is remembered before a code is typed. It must not be the quote layout already, or
    // finding it unchanged later would not show that typing opened no quote.
    const layout = await topPage(page).getAttribute('data-page');
    expect(layout).not.toBe('layoutQuote');
    const code = ticket.getByTestId('ticket-code').locator('input');
    // The second and third codes replace one that is already in the ticket, and Enter is tried
    // both on the empty field and on a filled one, with Tab in between.
    for (const [typed, name, key] of [
      ['700', '騰訊控股', 'Enter'],
      ['5', '滙豐控股', 'Tab'],
      ['388', '香港交易所', 'Enter'],
    ] as const) {
      // A keyboard user reaches the field from the market field.
      await ticket.getByTestId('ticket-market').focus();
      await page.keyboard.press('Tab');
      await expect(code).toBeFocused();
      // Without selecting the old text first, typing 5 after 700 could give 7005 and not a new
      // code.
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type(typed);
      await page.keyboard.press(key);
      await expect(ticket.getByTestId('ticket-name')).toHaveText(name);
      await expect(ticket.getByTestId('ticket-lot')).not.toHaveText('-');
      await expect(code).not.toBeFocused();
      await expect(ticket.locator('[data-ws="ticketEquity"][data-loading="true"]')).toHaveCount(0);
      await expect(topPage(page)).toHaveAttribute('data-page', layout ?? 'missing');
    }
    await shot(page, 'app-desktop-black-tc-typed-code');
    // The quote button still opens the quote of the ticket's code.
    await ticket.getByTestId('ticket-quote-price').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
  });
});


/** Texts of a part that are cut: a label that ends in an ellipsis (one line) or has lines clamped. */
async function cutTexts(root: Locator): Promise<string[]> {
  // This looks at the elements below root, not at root itself, and reads them at once without
  // waiting, so callers make sure that the part is drawn first. An empty list means that no text
  // is cut.
  return root.locator('*').evaluateAll((els) =>
    els
      .filter((e) => {
        const h = e as HTMLElement;
        const cs = getComputedStyle(h);
        // Small differences are let through: one pixel in width and four in height. In a box 80
        // wide a text of 81 passes and one of 82 counts as cut; at a height of 20, 24 passes and
        // 25 does not. Elements without width or text are left out.
        return cs.textOverflow === 'ellipsis' && h.offsetWidth > 0 && h.textContent !== '' && (h.scrollWidth > h.clientWidth + 1 || h.scrollHeight > h.clientHeight + 4);
      })
      .map((e) => e.textContent ?? ''),
  );
}

/** Wholly inside the window of 1600x900: nothing to scroll to. */
async function inView(el: Locator): Promise<void> {
  // A ratio of 1 asks for the whole element, so one that is partly scrolled out of its container
  // fails as well.
  await expect(el).toBeInViewport({ ratio: 1 });
  const box = await el.boundingBox();
  // The lower edge may touch 900 but not pass it: a button at 860 with a height of 40 passes, with
  // 41 it fails.
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(900);
}

/** Signed in on the desktop, a buy of 700 in the trading panel's ticket: its form, the order book and the confirmation whole. */
async function panelWhole(page: Page, user: User, lang: 'en' | 'tc'): Promise<void> {
  // The app must be open and signed out, and the user has to be a copy of demo because the
  // password is fixed here. At the end the user is still signed in with the panel open and the
  // confirmation closed, which is where everyTypeWhole starts. lang has no effect but on the names
  // of the pictures.
  await page.getByTestId('top-login').click();
  await signIn(page, user.loginId, 'demo1234', { agree: true });
  await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
  const panel = page.getByTestId('trade-panel');
  const ticket = panel.locator('[data-ws="ticketEquity"]');
  await ticket.getByTestId('ticket-code').click();
  const search = page.getByTestId('dropdown-panel');
  await search.getByTestId('ss-field').locator('input').fill('700');
  await search.getByTestId('ss-field').locator('input').press('Enter');
  await expect(ticket.getByTestId('ticket-lot')).toHaveText('100');
  await ticket.getByTestId('ticket-input-price-up').click();
  await ticket.getByTestId('ticket-input-qty-up').click();
  await expect(ticket.getByTestId('ticket-amount')).not.toHaveText('-');

  // The form holds every control without scrolling, Confirm included, and no label is cut.
  const [client, full] = await ticket.getByTestId('ticket').evaluate((e) => [e.clientHeight, e.scrollHeight]);
  // The scroll height exceeds the client height as soon as some content lies outside, so this
  // holds just when nothing needs scrolling.
  expect(full).toBeLessThanOrEqual(client ?? 0);
  for (const id of ['ticket-market', 'ticket-code', 'ticket-order-type', 'ticket-buy', 'ticket-sell', 'ticket-input-qty-up', 'ticket-input-price-up', 'ticket-confirm']) await inView(ticket.getByTestId(id));
  expect(await cutTexts(ticket.getByTestId('ticket-form'))).toEqual([]);

  // Every title of the order book reads whole.
  const book = panel.locator('[data-ws="orderbookEquity"]');
  // The titles are measured once the book has rows, because their widths are read a single time
  // without waiting.
  await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  expect(await cutTexts(book.locator('[data-role="table-col"]'))).toEqual([]);
  await shot(page, `app-desktop-${lang}-panel`);

  // The confirmation: every line of the order and of its charges, and both buttons.
  await ticket.getByTestId('ticket-confirm').click();
  const pop = page.getByTestId('popup-panel');
  await expect(pop.getByTestId('confirm-charge-0')).toBeVisible();
  const rows = pop.locator('[data-testid="confirm-rows"] > [data-testid^="confirm-"]');
  // The loop below passes without checking anything if no row is found, so the number of rows is
  // checked first.
  expect(await rows.count()).toBeGreaterThan(12);
  for (const row of await rows.all()) await inView(row);
  await inView(pop.getByTestId('confirm-confirm'));
  await inView(pop.getByTestId('confirm-cancel'));
  const [rc, rs] = await pop.getByTestId('confirm-rows').evaluate((e) => [e.clientHeight, e.scrollHeight]);
  expect(rs).toBeLessThanOrEqual(rc ?? 0);
  await shot(page, `app-desktop-${lang}-confirm`);
  // Cancel sends no order and leaves the panel free for the checks that follow.
  await pop.getByTestId('confirm-cancel').click();
  await expect(pop).toHaveCount(0);
}

/** Texts of a part that overflow their box though nothing marks them cut (captions that wrap, figures in inputs). */
async function overflowing(root: Locator): Promise<string[]> {
  // These elements have no ellipsis, so cutTexts would not report them. One pixel of difference is
  // let through in both directions. An input is reported by its value, since its text content is
  // empty, and parts that aren't drawn are skipped.
  return root.locator('[data-testid^="ticket-caption-"], input').evaluateAll((els) =>
    els.filter((e) => e.getClientRects().length > 0 && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)).map((e) => (e instanceof HTMLInputElement ? e.value : (e.textContent ?? ''))),
  );
}

/** The controls a client uses on the trading panel's ticket, those of the order type shown. */
const TICKET_CONTROLS = ['ticket-order-type', 'ticket-validity', 'ticket-destination', 'ticket-input-qty-up', 'ticket-buy', 'ticket-sell', 'ticket-park', 'ticket-premkt', 'ticket-nonrth', 'ticket-confirm'];
/**
 * Each key is a part of several test ids, such as ticket-row-price, ticket-input-price-up and
 * ticket-quote-price, so one list serves the count of rows and the checks of the buttons.
 */
const PRICE_KEYS = ['price', 'triggerPrice', 'limitPrice'];

/** The order type in the trading panel's ticket (the current one stays). */
async function pickPanelType(page: Page, type: string): Promise<void> {
  const ticket = page.getByTestId('trade-panel').locator('[data-ws="ticketEquity"]');
  const selector = page.getByTestId('dropdown-panel');
  await ticket.getByTestId('ticket-order-type').click();
  const option = selector.locator('[data-testid^="sel-1-"]', { hasText: new RegExp(`^${type}$`) });
  // The type in use is disabled in its own list and can't be clicked, so the list is closed with
  // Escape. Either way the list is gone afterwards and the ticket shows the type asked for.
  if ((await option.getAttribute('aria-disabled')) === 'true') await page.keyboard.press('Escape');
  else await option.click();
  await expect(selector).toHaveCount(0);
  await expect(ticket.getByTestId('ticket-order-type')).toHaveText(type);
}

/**
 * Every order type of the market in the signed-in trading panel's ticket, with figures in each input:
 * the form holds without scrolling, every control in view, no text cut or overflowing. The type with
 * the most prices then opens its confirmation: every line and both buttons in view.
 */
async function everyTypeWhole(page: Page, lang: string, market: 'HK' | 'US', code: string, name: string | RegExp): Promise<void> {
  // Expects a signed-in app with the trading panel open, whatever market and code it holds. The
  // order types are read from the ticket's own list and not from a fixed one, so a type that is
  // added gets checked as well.
  const ticket = page.getByTestId('trade-panel').locator('[data-ws="ticketEquity"]');
  const selector = page.getByTestId('dropdown-panel');
  // The market is chosen just when another one is set, so the function can run twice in one test,
  // first for one market and then for the other.
  if ((await ticket.getByTestId('ticket-market').textContent()) !== market) {
    await ticket.getByTestId('ticket-market').click();
    await selector.locator('[data-testid^="sel-0-"]', { hasText: new RegExp(`^${market}$`) }).click();
    await expect(ticket.getByTestId('ticket-market')).toHaveText(market);
  }
  // A function of its own because the code is needed again after an order type has let it go. The
  // wait for a result row comes before Enter, so that the key meets a filled list.
  const takeCode = async (): Promise<void> => {
    await ticket.getByTestId('ticket-code').click();
    await selector.getByTestId('ss-field').locator('input').fill(code);
    await expect(selector.locator('[data-role="ss-row"]').first()).toBeVisible();
    await selector.getByTestId('ss-field').locator('input').press('Enter');
    await expect(ticket.getByTestId('ticket-name')).toHaveText(name);
  };
  await takeCode();
  await ticket.getByTestId('ticket-order-type').click();
  // the list is read once it is drawn
  await expect(selector.locator('[data-testid^="sel-1-"]').first()).toBeVisible();
  const names = await selector.locator('[data-testid^="sel-1-"]').allTextContents();
  await page.keyboard.press('Escape');
  await expect(selector).toHaveCount(0);
  // Guards the loop: with an empty list it would check nothing and still pass.
  expect(names.length).toBeGreaterThan(5);
  // Holds the type with the most price rows so far. A later one has to have more to replace it, so
  // among equals the first in the list stays.
  let most = { name: '', prices: 0 };
  for (const type of names) {
    await pickPanelType(page, type);
    // The grey-market type takes grey-market codes only and lets the code go: its form is checked empty.
    const dropped = (await ticket.getByTestId('ticket-name').textContent()) === '';
    if (!dropped) await expect(ticket.getByTestId('ticket-name'), type).toHaveText(name);
    await ticket.getByTestId('ticket-input-qty-up').click();
    let prices = 0;
    for (const k of PRICE_KEYS) {
      const up = ticket.getByTestId(`ticket-input-${k}-up`);
      // Rows are counted apart from the step buttons, so a price row without a "+" still counts. A
      // type with trigger and limit, for example, gives 2.
      if ((await ticket.getByTestId(`ticket-row-${k}`).count()) > 0) prices++;
      if ((await up.count()) > 0) await up.click();
    }
    if (prices > most.prices) most = { name: type, prices };
    const [client, full] = await ticket.getByTestId('ticket').evaluate((e) => [e.clientHeight, e.scrollHeight]);
    // The type goes along as the message, so a failure in this long loop tells which form it was.
    expect(full, type).toBeLessThanOrEqual(client ?? 0);
    for (const id of [...TICKET_CONTROLS, ...PRICE_KEYS.flatMap((k) => [`ticket-input-${k}-up`, `ticket-input-${k}-down`, `ticket-quote-${k}`])]) {
      // An id that this type doesn't show gives an empty list and is passed over, so one list of
      // ids fits the forms of all types.
      for (const el of await ticket.getByTestId(id).all()) await inView(el);
    }
    expect(await cutTexts(ticket.getByTestId('ticket-form')), type).toEqual([]);
    expect(await overflowing(ticket.getByTestId('ticket-form')), type).toEqual([]);
    await shot(page, `app-desktop-${lang}-${market}-type-${names.indexOf(type)}`);
    // The next types need a code again. The first type of the list is chosen before that, because
    // the grey-market type would not take this one.
    if (dropped) {
      await pickPanelType(page, names[0] ?? '');
      await takeCode();
    }
  }
  // Three is the number of PRICE_KEYS, so the chosen type shows every price row. The clicks below
  // depend on this: they press "+" for quantity and for all three prices without asking whether
  // the row is there.
  expect(most.prices).toBe(3);

  await pickPanelType(page, most.name);
  for (const k of ['qty', ...PRICE_KEYS]) await ticket.getByTestId(`ticket-input-${k}-up`).click();
  await ticket.getByTestId('ticket-confirm').click();
  const pop = page.getByTestId('popup-panel');
  await expect(pop.getByTestId('confirm-charge-0')).toBeVisible();
  // The confirmation of this type is the hard case for the height, because more prices mean more
  // lines to fit above the two buttons.
  for (const row of await pop.locator('[data-testid="confirm-rows"] > [data-testid^="confirm-"]').all()) await inView(row);
  const [rc, rs] = await pop.getByTestId('confirm-rows').evaluate((e) => [e.clientHeight, e.scrollHeight]);
  expect(rs).toBeLessThanOrEqual(rc ?? 0);
  await inView(pop.getByTestId('confirm-confirm'));
  await inView(pop.getByTestId('confirm-cancel'));
  await shot(page, `app-desktop-${lang}-${market}-${most.prices}-prices-confirm`);
  await pop.getByTestId('confirm-cancel').click();
  await expect(pop).toHaveCount(0);
  await shot(page, `app-desktop-${lang}-${market}-${most.prices}-prices-ticket`);
}

test.describe('the trading panel at 1600x900: ticket, confirmation and order book whole', () => {
  // This test has an app of its own, so the user is created at that app's control address.
  // freshUser would create it in the shared sandbox, where the private app's sign-in does not
  // look.
  test('English, white', async ({ page, privateApp }) => {
    test.setTimeout(360_000);
    const r = await page.request.post(`${privateApp.controlUrl}/dornws/users?like=demo`);
    await openLight(page, { device: 'desktop', width: 1600, height: 900 }, privateApp);
    await panelWhole(page, (await r.json()) as User, 'en');
    await everyTypeWhole(page, 'en', 'HK', '700', 'TENCENT');
  });

  test('traditional Chinese, black', async ({ page }) => {
    test.setTimeout(360_000);
    const user = await freshUser(page, 'demo');
    await openApp(page, { device: 'desktop', width: 1600, height: 900 });
    await panelWhole(page, user, 'tc');
    // Takes over the session and the open panel that panelWhole leaves behind; on its own it would
    // have nobody signed in.
    await everyTypeWhole(page, 'tc', 'HK', '700', '騰訊控股');
    // The name may come in Chinese or in English, so either one is accepted.
    await everyTypeWhole(page, 'tc', 'US', 'AAPL', /蘋果|APPLE INC/);
  });

  test('Vietnamese, the longest labels: every order type of Hong Kong and the US', async ({ page, privateApp }) => {
    test.setTimeout(360_000);
    const r = await page.request.post(`${privateApp.controlUrl}/dornws/users?like=demo`);
    const user = (await r.json()) as User;
    // The language is set before the app is opened, because it is a default that the app starts
    // with. It is set on the private app, so tests on the shared one keep their language.
    await privateApp.control('/config/app-defaults?language=vietnamese&theme=black');
    await openApp(page, { device: 'desktop', width: 1600, height: 900 }, privateApp.baseUrl);
    await page.getByTestId('top-login').click();
    await signIn(page, user.loginId, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
    // This test does not go through panelWhole, so it signs in and opens the panel itself above.
    // The second call below then changes the market back to HK in the same session.
    await everyTypeWhole(page, 'vn', 'US', 'AAPL', 'APPLE INC');
    await everyTypeWhole(page, 'vn', 'HK', '700', 'TENCENT');
  });
});
