// The stock holdings screen against the sandbox gateway, signed in as a fresh copy of demo. On the
// screens test page: the gateway's positions, the zero-quantity switch, the code column's sort
// cycle, the code, sell and redeem buttons, the phone cards; on a private sandbox the refresh's
// request and spinner, and a refresh with the main connection dropped. In the running app's desktop:
// the trading panel's holdings tab, a sell through the ticket that the market fills lowering its row
// in place, and a two-account user's account switch. In the phone ticket: the cards of its panel. In
// the phone's portfolio: each card's figures of one quantity at one price, as the gateway values them.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cutTexts, openApp, topPage } from './appPage';
import { controlUrl, expect, test } from './fixtures';
import { Formatter } from '../src/handler/Formatter';
import { openScreens, screensUrl, type ScreenForm } from './screensPage';
import { requests, signIn } from './signinKit';
import { gatewayAmount, holdingFigures, phonePortfolio } from './tradeKit';

/**
 * The device value goes to openScreens and, for the phone, to openApp. appHoldings takes only the
 * two sizes from DESKTOP and names the device 'desktop' itself.
 */
const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const PHONE = { device: 'android', width: 412, height: 915 } as const;

/**
 * The loginId selects this user's messages in requests(). The order of accounts matters:
 * accounts[0] is the one expected in the queries and orders, and accounts[1] is the one the
 * account switch picks.
 */
interface Copy {
  loginId: string;
  accounts: string[];
}

/**
 * Each call asks for a new user, so positions sold and requests counted in one test do not show up
 * in another. The control address must belong to the same sandbox as the page that signs the user
 * in.
 */
async function copyDemo(control = controlUrl()): Promise<Copy> {
  // The status is checked before the body is parsed, so a refused copy fails here and not later as
  // a missing loginId.
  const r = await fetch(`${control}/dornws/users?like=demo`, { method: 'POST' });
  expect(r.status).toBe(200);
  return (await r.json()) as Copy;
}

/** The holdings screen of a fresh copy of demo, once the gateway's holdings have arrived. */
async function openHoldings(page: Page, form: ScreenForm, q: string, opts: { base?: string; control?: string } = {}): Promise<Copy> {
  // opts.base and opts.control belong together: the user is created through control and signs in
  // on the page at base. Left out, both fall back to their defaults.
  const copy = await copyDemo(opts.control);
  await openScreens(page, form, `choice=stockHoldingEquity&${q}`, opts.base);
  // The sign-in goes through the test page's __screens hook and not through the login form. The
  // cast is needed because window has no such type.
  await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'demo1234'), copy.loginId);
  // The wait ends once data-rows holds something other than '0', so a user without positions would
  // run into the 20 s limit. Callers can read rows straight after this.
  await expect(page.getByTestId('stock-holding')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  return copy;
}

/**
 * The picture is written for people to look at. It is not compared with a stored one, so a change
 * of looks alone fails no test here.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/stockholding/${name}.png` });
}

/**
 * The table is split into two panes: the code column sits in the locked one, the action and
 * quantity columns in the main one. A position's code and its other cells are therefore matched by
 * row index and not by a common parent.
 */
const codes = (page: Page) => page.locator('[data-role="pane-lock"] [data-testid="sh-code"]');
/**
 * The index is the place on screen, not an identity. It shifts when the zero switch adds a row:
 * HKMMF is row 5 without 00388 and row 6 with it.
 */
const mainRow = (page: Page, i: number) => page.locator(`[data-role="pane-main"] [data-testid="row-0-${i}"]`);
const raised = (page: Page) => page.getByTestId('raised-log');

test.describe('desktop table', () => {
  test('the positions, the sold-out one behind the zero switch, the code sort cycle, and the code, sell and redeem buttons', async ({ page }) => {
    await openHoldings(page, DESKTOP, 'uc=1');
    // This is the unsorted order. It is used again after the sort cycle to show that both the
    // filter and the order are back where they began.
    const held = ['00700', '00005', 'AAPL', '600519', 'BTCUSD', 'HKMMF'];
    // Given an array, toHaveText checks the number of rows, their texts and their order together,
    // and retries until they fit.
    await expect(codes(page)).toHaveText(held);
    await expect(mainRow(page, 0)).toContainText('TENCENT');
    await expect(mainRow(page, 5).getByTestId('sh-action')).toHaveText('Redeem');
    await shot(page, 'desktop-black');

    const zero = page.getByTestId('sh-zero');
    await expect(zero).toHaveText('Show Zero Qty');
    await zero.getByRole('button').click();
    await expect(zero).toHaveText('Hide Zero Qty');
    await expect(zero).toHaveAttribute('data-selected', 'true');
    const all = ['00700', '00005', '00388', 'AAPL', '600519', 'BTCUSD', 'HKMMF'];
    // The sold-out 00388 joins at index 2, between 00005 and AAPL, and is not appended at the end.
    // The check for a missing sell button relies on that place.
    await expect(codes(page)).toHaveText(all);
    // Sold out today: no quantity to sell.
    await expect(mainRow(page, 2).getByTestId('sh-action')).toHaveCount(0);

    const codeTitle = page.locator('[data-role="pane-lock"] [data-role="table-col"][data-prop="stockCode"]');
    await codeTitle.click();
    // The first click sorts upwards with the zero row included. Digits come before letters, so
    // 600519 stands before AAPL. The second click gives the exact reverse.
    await expect(codes(page)).toHaveText(['00005', '00388', '00700', '600519', 'AAPL', 'BTCUSD', 'HKMMF']);
    await codeTitle.click();
    await expect(codes(page)).toHaveText(['HKMMF', 'BTCUSD', 'AAPL', '600519', '00700', '00388', '00005']);
    await codeTitle.click();
    // The third click drops the sort and does not start over, so the original order returns while
    // the zero row is still shown.
    await expect(codes(page)).toHaveText(all);
    // Hiding the zero row again puts HKMMF back at row 5, which the redeem click below depends on.
    await zero.getByRole('button').click();
    await expect(codes(page)).toHaveText(held);

    await codes(page).first().click();
    // The pattern accepts a leading slash and padded zeros, so both 700.HK and /00700.HK pass. The
    // closing $ requires this to be the end of the log, which holds because nothing has been
    // raised after it.
    await expect(raised(page)).toHaveText(/quoteEquity fetchInputRic \/?0*700\.HK$/);
    await mainRow(page, 0).getByTestId('sh-action').click();
    // The log keeps its earlier lines, so from here on the checks look for a contained text and
    // not for the whole content.
    await expect(raised(page)).toContainText(/ticketEquity none \{"ric":"\/?0*700\.HK","isBuy":false,"ignoreError":false\}/);
    await mainRow(page, 5).getByTestId('sh-action').click();
    await expect(raised(page)).toContainText('fundTicket none {"fundCode":"HKMMF","isBuy":false,"ignoreError":false}');
    // The fund's code opens no quote.
    await codes(page).last().click({ force: true });
    await expect(raised(page)).not.toContainText('quoteEquity fetchInputRic HKMMF');
    // The code, sell and redeem clicks left one line each. A fourth line would mean that the click
    // on the fund's code raised something, even under a name the check above does not look for.
    expect((await raised(page).textContent())?.split('\n')).toHaveLength(3);
  });

  test('light theme, red up: the table reads', async ({ page }) => {
    await openHoldings(page, DESKTOP, 'uc=1&theme=white&ud=red&lang=vn');
    // Six rows confirm that the table is filled under these settings. Colours and Vietnamese texts
    // are left to the picture.
    await expect(codes(page)).toHaveCount(6);
    await shot(page, 'desktop-white-vn');
  });
});

test.describe('phone cards', () => {
  for (const [q, name] of [
    ['theme=black', 'phone-black'],
    ['theme=white&ud=red&lang=tc', 'phone-white-tc'],
  ] as const) {
    test(`the positions as cards (${name})`, async ({ page }) => {
      await openHoldings(page, PHONE, q);
      const cards = page.locator('[data-role="sh-card"]');
      // Six cards and not seven: the sold-out 00388 stays hidden here too until the zero switch is
      // used.
      await expect(cards).toHaveCount(6);
      await expect(cards.first().getByTestId('sh-code-text')).toHaveText('00700');
      await expect(cards.last().getByTestId('sh-tag')).toHaveText('FUND');
      // Every name reads whole, the long fund name on two lines.
      expect(await cutTexts(cards.getByTestId('sh-name'))).toEqual([]);
      // The title bar of a full page, the tool row without the title, the header.
      await expect(page.getByTestId('sh-tools').getByTestId('sh-refresh')).toBeVisible();
      await shot(page, name);
      // On the phone a tap on the row itself raises the redeem ticket, where the desktop table has
      // a button for it.
      await page.getByTestId('row-0-5').click();
      await expect(raised(page)).toContainText('fundTicket none {"fundCode":"HKMMF","isBuy":false,"ignoreError":false}');
    });
  }
});

test.describe('refresh (private sandbox)', () => {
  // The hold and drop commands below name a message type or a connection but no user, so the test
  // runs on a sandbox of its own where they cannot disturb other tests.
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('one query of the shown account, the spinner until its reply; with the main connection dropped no spinner is left', async ({ page, privateApp }) => {
    const copy = await openHoldings(page, DESKTOP, 'uc=1', { base: privateApp.baseUrl, control: privateApp.controlUrl });
    const screen = page.locator('[data-ws="stockHoldingEquity"]');
    const spinner = page.getByTestId('ws-loading');
    // A function and not a value: each call asks the sandbox again for the queries this login has
    // sent so far.
    const queries = () => requests(copy.loginId, 'HOLDING_QUERY_REQUEST', privateApp.controlUrl);
    // The positions arrived without a query from the screen. Starting from an empty list, a later
    // count of one can be put down to the button alone.
    expect(await queries()).toEqual([]);

    // The reply is held back before the click. Otherwise it could arrive and take the spinner away
    // before the test has seen it.
    await privateApp.control('/dornws/hold?command=HOLDING_QUERY_REQUEST');
    await page.getByTestId('sh-refresh').click();
    await expect(spinner).toBeVisible();
    await expect.poll(async () => (await queries()).length).toBe(1);
    const [q] = await queries();
    expect(q?.fields.ACCOUNT_ID).toBe(copy.accounts[0]);
    await shot(page, 'desktop-refresh');
    // With on=0 the hold ends, the reply can go out, and the spinner is expected to go with it.
    await privateApp.control('/dornws/hold?command=HOLDING_QUERY_REQUEST&on=0');
    await expect(spinner).toHaveCount(0);
    await expect(screen).not.toHaveAttribute('data-loading', 'true');

    // The reconnection's verify stays unanswered: the connection is down while the button is pressed.
    await privateApp.control('/dornws/hold?command=VERIFY_REQUEST');
    await privateApp.control('/dornws/drop?conn=main');
    // One verify request shows that the app has noticed the drop and is reconnecting. As its
    // answer is held, the click that follows falls into the time without a working connection.
    await expect.poll(async () => (await requests(copy.loginId, 'VERIFY_REQUEST', privateApp.controlUrl)).length, { timeout: 20_000 }).toBe(1);
    await page.getByTestId('sh-refresh').click();
    await expect(spinner).toHaveCount(0);
    await expect(screen).not.toHaveAttribute('data-loading', 'true');
    // The one query is still the one from the first refresh, so pressing the button while
    // disconnected has added none at the gateway.
    expect(await queries()).toHaveLength(1);
    // The list stays as the store holds it.
    await expect(codes(page)).toHaveCount(6);
  });
});

/** Labels of the sandbox's default language (traditional Chinese), which the running app starts in. */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

/** Signs the copy in on the running app's desktop and opens the holdings tab of the trading panel. */
async function appHoldings(page: Page, copy: Copy, pwd: string): Promise<Locator> {
  // The steps rely on each other: the trade panel is opened after the login button has gone, and
  // the tab is found by its Chinese label, so the app must still be in its default language. The
  // returned locator is limited to the panel's own holdings screen.
  await openApp(page, { device: 'desktop', width: DESKTOP.width, height: DESKTOP.height });
  await page.getByTestId('top-login').click();
  await signIn(page, copy.loginId, pwd, { agree: true });
  await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
  await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
  const panel = page.getByTestId('trade-panel');
  await expect(panel).toHaveAttribute('data-shown', 'true');
  // Should the label be absent from the file, 'missing' matches no tab and the click fails, rather
  // than the search running with an undefined text.
  await panel.getByTestId('cell-tabs').getByText(LABELS_TC.LBL_STOCK_HOLDING ?? 'missing', { exact: true }).click();
  const screen = panel.locator('[data-ws="stockHoldingEquity"]');
  await expect(screen.getByTestId('stock-holding')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  return screen;
}

test.describe('in the running app', () => {
  test('desktop: the trading panel\'s holdings tab; a sell through the ticket, filled by the market, lowers the row in place', async ({ page }) => {
    test.setTimeout(120_000);
    const copy = await copyDemo();
    const screen = await appHoldings(page, copy, 'demo1234');
    const inScreen = (sel: string) => screen.locator(sel);
    await expect(inScreen('[data-role="pane-lock"] [data-testid="sh-code"]')).toHaveText(['00700', '00005', 'AAPL', '600519', 'BTCUSD', 'HKMMF']);
    const row = inScreen('[data-role="pane-main"] [data-testid="row-0-0"]');
    const avail = row.locator(`[data-col="availQty"]`);
    const ledger = row.locator(`[data-col="ledgalBal"]`);
    await expect(ledger).toHaveText('2,000');
    // Demo's working sells hold part of the position.
    const qty = async (l: Locator): Promise<number> => Number((await l.textContent())?.replace(/,/g, ''));
    // The figure is read from the row so that the later check can work with the difference. The
    // commas are removed first: '1,800' becomes 1800.
    const availBefore = await qty(avail);
    // The sale below is for 100, so more than that must be free to sell and some must remain
    // afterwards.
    expect(availBefore).toBeGreaterThan(100);
    await shot(page, 'app-desktop-black-tc');

    await row.getByTestId('sh-action').click();
    const ticket = page.getByTestId('trade-panel').locator('[data-ws="ticketEquity"]');
    await expect(ticket.getByTestId('ticket-name')).toHaveText('騰訊控股');
    // The selected state is carried by the parent of the button, hence the step up with '..'.
    await expect(ticket.getByTestId('ticket-sell').locator('..')).toHaveAttribute('data-selected', 'true');
    // The trading ask, then steps down below the bids: a sell that meets the buyers.
    await ticket.getByTestId('ticket-input-price-up').click();
    for (let i = 0; i < 5; i += 1) await ticket.getByTestId('ticket-input-price-down').click();
    await ticket.getByTestId('ticket-input-qty').locator('input').fill('100');
    await ticket.getByTestId('ticket-input-qty').locator('input').press('Enter');
    await ticket.getByTestId('ticket-confirm').click();
    const popup = page.getByTestId('popup-panel');
    // The confirmation waits until a charge line is visible, so the order is not confirmed while
    // the popup is still filling.
    await expect(popup.getByTestId('confirm-charge-0')).toBeVisible();
    await expect(popup.getByTestId('confirm-side')).toContainText(LABELS_TC.LBL_SELL ?? 'missing');
    await popup.getByTestId('confirm-confirm').click();
    await expect(page.getByTestId('alert-dialog').getByTestId('alert-title')).toHaveText(LABELS_TC.LBL_INSTRUCTION_SUCCESS ?? 'missing');
    await page.getByTestId('alert-ok').click();
    const sent = await requests(copy.loginId, 'ORDER_PLACEMENT_REQUEST');
    // The array must match in length, so exactly one order went out; fields not listed here are
    // ignored. The order carries the number as '700', while the table shows it padded as 00700.
    expect(sent.map((r) => r.fields)).toMatchObject([{ INSTRUMENT_NO: '700', BID_ASK_TYPE: 'S', QUANTITY: 100, ACCOUNT_ID: copy.accounts[0] }]);
    // The fill's holding push lowers the row where it stands.
    await expect(ledger).toHaveText('1,900', { timeout: 20_000 });
    // The available quantity falls by the same 100 as the ledger balance: 1,800 would become
    // 1,700. The en-US format supplies the comma the cell shows.
    await expect(avail).toHaveText((availBefore - 100).toLocaleString('en-US'));
    await expect(inScreen('[data-role="pane-lock"] [data-testid="sh-code"]').first()).toHaveText('00700');
    await shot(page, 'app-desktop-black-tc-sold');
  });

  test('desktop: a two-account user sees only the chosen account\'s positions', async ({ page }) => {
    test.setTimeout(90_000);
    const r = await fetch(`${controlUrl()}/dornws/users?like=twoacct`, { method: 'POST' });
    const copy = (await r.json()) as Copy;
    const screen = await appHoldings(page, copy, 'two12345');
    const codesIn = screen.locator('[data-role="pane-lock"] [data-testid="sh-code"]');
    await expect(codesIn).toHaveText(['00005', '00700', '01299']);
    await page.getByTestId('top-account').click();
    await page.getByTestId('dropdown-panel').getByText(copy.accounts[1] ?? 'missing').click();
    // The whole list is compared, so rows of the first account left behind after the switch would
    // fail the test.
    await expect(codesIn).toHaveText(['AAPL', 'VNM']);
    await shot(page, 'app-desktop-black-tc-second-account');
  });
});

test.describe('in the phone ticket', () => {
  test('the ticket raised in the phone root lists the holdings as cards; a card takes its code on the sell side', async ({ page }) => {
    test.setTimeout(90_000);
    const copy = await copyDemo();
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    // With login=none the page starts signed out, which is why the portfolio icon leads to the
    // sign-in form.
    await page.goto(screensUrl('device=android&choice=root&login=none&lang=en&theme=black'));
    await expect(page.getByTestId('root-mobile')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, copy.loginId, 'demo1234');
    // The ticket is raised after the trade connection is reported, so that its panel has an
    // account whose holdings it can list.
    await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
    // The ticket starts on 5.HK, a different stock from the first card. The change to 00700 at the
    // end can then only come from the tap on that card.
    await page.evaluate(() => (window as unknown as { __screens: { raiseTicket(ric: string): void } }).__screens.raiseTicket('5.HK'));
    await expect(topPage(page)).toHaveAttribute('data-page', 'ticketEquity');
    const ticket = topPage(page);
    // The holdings half of the ticket's panel, its position view first.
    await ticket.getByTestId('ticket-panel').getByText('Holdings', { exact: true }).click();
    const cards = ticket.locator('[data-role="sh-card"]');
    await expect(cards).toHaveCount(6);
    await expect(cards.first().getByTestId('sh-code-text')).toHaveText('00700');
    await ticket.locator('[data-ws="stockHoldingEquity"]').scrollIntoViewIfNeeded();
    await shot(page, 'phone-black-ticket');
    await ticket.locator('[data-ws="stockHoldingEquity"]').getByTestId('row-0-0').click();
    await expect(topPage(page).getByTestId('qt-code')).toHaveText('00700');
    await expect(topPage(page).getByTestId('ticket-sell').locator('..')).toHaveAttribute('data-selected', 'true');
  });
});

test.describe('the phone portfolio\'s cards: one quantity at one price', () => {
  // The market holds still: the gateway's figures and the cards are read at the same prices.
  test.use({ privateAppMarketTickMs: 0 });

  for (const [language, theme] of [
    ['traditionalChinese', 'black'],
    ['english', 'white'],
  ] as const) {
    test(`${language}, ${theme}: value, nominal and profit of the available quantity at the live price`, async ({ page, privateApp }) => {
      test.setTimeout(120_000);
      // The defaults are set before the app is opened, because they are applied from the
      // configuration it downloads at start-up.
      await privateApp.control(`/config/app-defaults?language=${language}&theme=${theme}`);
      const copy = (await privateApp.control('/dornws/users?like=demo')) as Copy;
      await openApp(page, PHONE, privateApp.baseUrl);
      const pf = await phonePortfolio(page, copy.loginId);
      await pf.getByTestId('portfolio-modes').locator('[role="button"]').nth(1).click();
      await expect(pf).toHaveAttribute('data-mode', 'stockHolding');
      const account = copy.accounts[0] ?? '';
      // Each entry holds the gateway's instrument number, the code shown on the card, the code the
      // market control takes, and the amount added to the last close.
      const codes = [
        ['700', '00700', '700.HK', 2.4],
        ['5', '00005', '5.HK', 0.65],
        ['AAPL', 'AAPL', 'AAPL.O', 1.85],
      ] as const;
      // Each traded away from its last close, so that the live price and the close differ.
      const before = await holdingFigures(account, privateApp.controlUrl);
      const moved = new Map<string, number>();
      for (const [no, , code, by] of codes) {
        const close = Number(before.stock.find((p) => p.INSTRUMENT_CODE === no)?.LAST_CLOSE_PRICE);
        // Rounding to two decimals removes binary remainders from the addition, so the price sent
        // to the market and the one used in the comparisons are the same number. A close of 400
        // with 2.4 added gives 402.4.
        moved.set(no, Math.round((close + by) * 100) / 100);
        await privateApp.control(`/market/price?code=${code}&price=${moved.get(no)}`);
      }
      // The poll overwrites this with its latest reading, so the checks below use the very figures
      // that satisfied it and not the ones from before the price moves.
      let figures = before;
      await expect
        .poll(async () => {
          figures = await holdingFigures(account, privateApp.controlUrl);
          return codes.every(([no]) => {
            const p = figures.stock.find((x) => x.INSTRUMENT_CODE === no);
            // The gateway has caught up when its value equals available quantity times the new
            // price, to the cent: 1,800 at 402.4 is 724,320. Until this holds for the three
            // stocks, the figures may still stem from the old prices.
            return gatewayAmount(p?.RT_AVAILABLE_MKT_VAL) === Math.round(Number(p?.AVAILABLE_QUANTITY) * (moved.get(no) ?? 0) * 100) / 100;
          });
        })
        .toBe(true);
      // The holdings go out at once rather than at the gateway's next interval.
      await privateApp.control(`/dornws/holding?account=${account}`);
      const gw = (no: string) => {
        const x = figures.stock.find((p) => p.INSTRUMENT_CODE === no);
        // The message names the stock if it is not held. The expect throws in that case, so the
        // empty object below merely satisfies the type.
        expect(x, `the gateway holds ${no}`).toBeDefined();
        return x ?? {};
      };
      // 200 of Tencent's 2,000 sit in pending sell orders.
      expect(gw('700')).toMatchObject({ LEDGAR_BAL: 2000, HOLD_QUANTITY: 200, AVAILABLE_QUANTITY: 1800 });
      for (const [no, shown] of codes) {
        const g = gw(no);
        const avail = Number(g.AVAILABLE_QUANTITY);
        const value = gatewayAmount(g.RT_AVAILABLE_MKT_VAL);
        // Cost is taken for the available quantity and not for the whole ledger balance. For
        // Tencent both value and cost cover 1,800, so the 200 on hold do not distort the profit.
        const cost = avail * Number(g.AVG_COST);
        // The live price (the watchlist's), not the last close the holding also reports.
        const live = moved.get(no) ?? 0;
        // If the two prices were equal, the card could show the wrong one and still pass, so the
        // difference is checked first.
        expect(live).not.toBe(Number(g.LAST_CLOSE_PRICE));
        const card = pf.locator('[data-role="sh-card"]').filter({ has: page.getByTestId('sh-code-text').getByText(shown, { exact: true }) });
        await expect(card).toHaveCount(1, { timeout: 20_000 });
        await expect(card.getByTestId('sh-qty')).toHaveText(avail.toLocaleString('en-US'));
        // The expected texts are built with the app's own Formatter, so these lines check which
        // figures a card shows and not how numbers are formatted.
        await expect(card.getByTestId('sh-mktval')).toHaveText(Formatter.convertKMBT(value));
        await expect(card.getByTestId('sh-nominal')).toHaveText(Formatter.convertPrice(live));
        await expect(card.getByTestId('sh-pnl')).toHaveText(Formatter.convertKMBT(value - cost, { hasSign: true }));
        // The percentage is measured against cost: a value of 110 on a cost of 100 gives 10.
        await expect(card.getByTestId('sh-pnl-pct')).toHaveText(Formatter.convertPChg(((value - cost) / cost) * 100));
      }
      expect(await cutTexts(pf.locator('[data-role="sh-card"]'))).toEqual([]);
      await shot(page, `app-phone-${theme}-${language}-cards`);
    });
  }
});
