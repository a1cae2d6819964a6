// The portfolio pages against the sandbox gateway, signed in as fresh copies of demo. Phone (second
// portfolio): the HKD summary box with the gateway's totals, the account-service icons, the summary
// cards per currency, the stock mode with its holding cards following a price move and the order
// book, the eye and the K/M/B/T switch on every amount and their keeping over a new login, and a
// deposit moving the figures in place. Desktop: the trading panel's portfolio tab with cash beside
// holdings, the currency dropdown and the grid's K/M/B/T switch. Phone in the "VN" branch mode: the
// composite with its icon strip and compact holding rows. Both forms of one copy: every caption names
// one figure (the phone's account totals and net assets, the desktop's intraday P/L and cash balance).
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cutTexts, openApp, rootShown, settled, topPage } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import { signIn } from './signinKit';
import { amountText, gatewayAmount, holdingFigures, openFundPage, phonePortfolio } from './tradeKit';

/**
 * Signs fresh users in to the portfolio and compares the amounts on screen with each other, with
 * earlier readings and with the gateway's own figures. A test sets the app's defaults, makes a
 * user with copyDemo, opens the phone or desktop form and then changes deposits or prices through
 * control calls while the page stays open. Amounts are compared as text or, through amount, as
 * numbers, so the display switches matter: a masked or shortened figure cannot be compared as a
 * number. The last group opens both forms on one user and one private app, which makes their
 * figures comparable.
 */
const PHONE = { device: 'android', width: 412, height: 915 } as const;
const DESKTOP = { device: 'desktop', width: 1600, height: 900 } as const;
/**
 * Read once when the module loads, with an unchecked cast. Lookups fall back to 'missing' so that
 * an absent key looks for a text that isn't there instead of matching anything.
 */
const LABELS_EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

/**
 * The first account is the one the tests deposit to and ask the gateway about.
 */
interface Copy {
  loginId: string;
  accounts: string[];
}

/**
 * Each call asks for another user, which one test uses to compare a returning user with a new one.
 */
async function copyDemo(app: PrivateApp): Promise<Copy> {
  return (await app.control('/dornws/users?like=demo')) as Copy;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/portfolio/${name}.png` });
}

/**
 * Drops the thousands separators: "1,234.50" gives 1234.5. Null or empty text gives 0, while
 * "*****" or "1.2K" gives NaN, so it suits only figures shown in full.
 */
const amount = (t: string | null): number => Number((t ?? '').replace(/,/g, ''));

/**
 * Finds the account entry by its English label, so it works only in tests that run in English. It
 * does not wait for the logout to finish; the caller's next step has to.
 */
async function logout(page: Page): Promise<void> {
  await page.getByTestId('icon-setting').click();
  await page.getByTestId('setting-menu').locator('[data-clickable="true"]').filter({ hasText: LABELS_EN.LBL_ACCOUNT_EQUITY ?? 'missing' }).first().click();
  await page.getByTestId('account-logout').click();
}

test.describe('phone, second portfolio', () => {
  // The total asset is compared to the cent before and after a deposit, so a price moving on its
  // own between the two readings would spoil the sum. Where a test needs a price move, it sends
  // one itself.
  test.use({ privateAppMarketTickMs: 0 });

  test('box, icons, summary cards, stock mode, eye and K/M/B/T kept per user, a deposit in place', async ({ page, privateApp }) => {
    test.setTimeout(240_000);
    await privateApp.control('/config/app-defaults?language=english&theme=black');
    const copy = await copyDemo(privateApp);
    await openApp(page, PHONE, privateApp.baseUrl);
    const pf = await phonePortfolio(page, copy.loginId);
    const box = pf.getByTestId('cash-box-HKD');
    await expect(box).toHaveAttribute('data-lite', 'false');
    // Wants grouped thousands and two decimals: "1,234,567.89" passes, while "1234567.89", a
    // masked figure or "1.23M" does not.
    await expect(box.getByTestId('box-total-asset')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    // The badge wears the colour of the P&L's sign (green rises in the default scheme).
    const pnl = (await box.getByTestId('box-pnl-amount').textContent()) ?? '';
    // Only a leading minus counts as a loss: "-12.00" expects the SELL colour, "+12.00" and "0.00"
    // the BUY colour.
    await expect(box).toHaveAttribute('data-pnl-bg', pnl.startsWith('-') ? 'BGCOLOR_BAR_SELL' : 'BGCOLOR_BAR_BUY');
    await expect(box.getByTestId('box-pnl-pct')).toHaveText(/^[+-]?\d+\.\d{2}%$/);
    const icons = pf.getByTestId('portfolio-icons').locator('[role="menuitem"][data-testid^="icon-"]');
    const ids = await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The comparison covers the order as well as the set, so an added, dropped or moved icon fails
    // it.
    expect(ids).toEqual(['cashDWNotify', 'eServiceStatement', 'cashDeposit', 'cashWithdraw', 'cashMovement', 'eServiceEIPO', 'stockMovement', 'eServiceForex', 'structProd'].map((c) => `icon-${c}`));
    const rows = pf.getByTestId('portfolio-rows').locator('[data-testid^="ps-row-"]');
    // The count waits for the cards; the order check that follows reads them once and would
    // otherwise see a partly filled list.
    await expect(rows).toHaveCount(3);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['ps-row-HKD', 'ps-row-USD', 'ps-row-CNY']);
    await shot(page, 'phone-black-cash');

    // A tap expands a card to its four more figures and a second tap folds it.
    const usd = pf.getByTestId('ps-row-USD');
    // The folded height is the base for the expanded one. It is polled afterwards, because the
    // card may take a moment to reach its full size.
    const h0 = (await usd.boundingBox())?.height ?? 0;
    await usd.click();
    await expect(usd).toHaveAttribute('data-expanded', 'true');
    await expect(usd.getByTestId('ps-buyingPower')).toHaveText(/\d/);
    await expect.poll(async () => (await usd.boundingBox())?.height ?? 0).toBeGreaterThan(h0 + 100);
    await shot(page, 'phone-black-cash-expanded');
    await usd.click();
    await expect(usd).toHaveAttribute('data-expanded', 'false');

    // A deposit of HKD 10,000 moves the total asset and the HKD card's cash where they stand.
    const hkdCash = pf.getByTestId('ps-row-HKD').getByTestId('ps-asset');
    // Both figures must be read before the deposit is sent. The box adds up in HKD, so the HKD
    // 10,000 has to appear in it unconverted.
    const totalBefore = amount(await box.getByTestId('box-total-asset').textContent());
    const cashBefore = amount(await hkdCash.textContent());
    await privateApp.control(`/dornws/deposit?account=${copy.accounts[0]}&currency=HKD&amount=10000`);
    // Closeness to 2 digits allows less than half a cent: from 1,234,567.89 the total must reach
    // 1,244,567.89.
    await expect.poll(async () => amount(await box.getByTestId('box-total-asset').textContent()), { timeout: 20_000 }).toBeCloseTo(totalBefore + 10_000, 2);
    await expect.poll(async () => amount(await hkdCash.textContent())).toBeCloseTo(cashBefore + 10_000, 2);

    // Stock mode: the lite box over the select bar and the holding cards.
    await pf.getByTestId('portfolio-modes').getByText(LABELS_EN.TT_MENU_STOCK_HOLDING ?? 'missing', { exact: true }).click();
    await expect(pf).toHaveAttribute('data-mode', 'stockHolding');
    await expect(box).toHaveAttribute('data-lite', 'true');
    // The height is polled, so a box that is still shrinking when the mode changes does not fail
    // the check.
    await expect.poll(async () => (await pf.getByTestId('portfolio-pager-box').boundingBox())?.height ?? 0).toBeLessThan(160);
    await expect(pf.getByTestId('portfolio-select-bar')).toBeVisible();
    // The card shows the code padded to five digits, while the price control below takes 700.HK.
    // The inner locator is matched inside each card, and exact keeps a longer code containing
    // 00700 out.
    const card700 = pf.locator('[data-role="sh-card"]').filter({ has: page.getByTestId('sh-code-text').getByText('00700', { exact: true }) });
    await expect(card700).toHaveCount(1, { timeout: 20_000 });
    const valBefore = await card700.getByTestId('sh-mktval').textContent();
    // The price sent must differ from the current one, or the market value stays the same and the
    // next wait runs out.
    await privateApp.control('/market/price?code=700.HK&price=612.4');
    await expect(card700.getByTestId('sh-mktval')).not.toHaveText(valBefore ?? '', { timeout: 20_000 });
    await shot(page, 'phone-black-stock');
    await pf.getByTestId('portfolio-view-orderbookEquity').click();
    await expect(pf).toHaveAttribute('data-view', 'orderbookEquity');
    await expect(pf.locator('[data-ws="orderbookEquity"]')).toBeVisible();
    // The order book takes the place of the holdings; it is not shown beside them.
    await expect(pf.locator('[data-ws="stockHoldingEquity"]')).toHaveCount(0);
    await shot(page, 'phone-black-orderbook');

    // Back in cash mode: the eye masks every amount, the box's press gives K/M/B/T everywhere.
    await pf.getByTestId('portfolio-modes').getByText(LABELS_EN.TT_MENU_CASH_HOLDING ?? 'missing', { exact: true }).click();
    await expect(box).toHaveAttribute('data-lite', 'false');
    await box.getByTestId('box-eye-btn').click();
    await expect(box.getByTestId('box-total-asset')).toHaveText('*****');
    await expect(box.getByTestId('box-pnl-pct')).toHaveText('*****');
    // A list of three texts also demands exactly three elements, so a card missing from the page
    // would fail here too.
    await expect(pf.getByTestId('portfolio-rows').getByTestId('ps-asset')).toHaveText(['*****', '*****', '*****']);
    // The mask is lifted again because it would hide the change of format that the press is about
    // to make.
    await box.getByTestId('box-eye-btn').click();
    await expect(box.getByTestId('box-total-asset')).toHaveText(/\d/);
    // The press lands on the box where its total stands: the figures take no pointer of their own.
    const at = await box.getByTestId('box-total-asset').boundingBox();
    const frame = await box.boundingBox();
    expect(at && frame).toBeTruthy();
    // The position counts from the box's own corner, so the box's offset is taken off: a total at
    // x 30 and 100 wide in a box at x 10 is pressed at 30 - 10 + 50 = 70. Clicking the total's own
    // locator would not do, since Playwright waits for the clicked element itself to receive the
    // pointer.
    await box.click({ position: { x: at!.x - frame!.x + at!.width / 2, y: at!.y - frame!.y + at!.height / 2 } });
    // The unit is required and separators are not allowed: "1.23M" passes, "1,234.50" does not.
    await expect(box.getByTestId('box-total-asset')).toHaveText(/^\d+(\.\d{1,2})?[KMBT]$/);
    await expect(pf.getByTestId('ps-row-HKD').getByTestId('ps-asset')).toHaveText(/^\d+(\.\d{1,2})?[KMBT]$/);
    // Masks once more, so that both switches are away from their defaults when the user logs out.
    await box.getByTestId('box-eye-btn').click();
    await expect(box.getByTestId('box-total-asset')).toHaveText('*****');
    await shot(page, 'phone-black-masked');

    // A new login of the same user finds both switches as left; another new user starts with defaults.
    await logout(page);
    const pf2 = await phonePortfolio(page, copy.loginId);
    // The mask is checked first because it hides the format; only after the eye is pressed can the
    // kept K/M/B/T be seen.
    await expect(pf2.getByTestId('box-total-asset')).toHaveText('*****');
    await pf2.getByTestId('box-eye-btn').click();
    await expect(pf2.getByTestId('box-total-asset')).toHaveText(/^\d+(\.\d{1,2})?[KMBT]$/);
    await logout(page);
    const other = await copyDemo(privateApp);
    const pf3 = await phonePortfolio(page, other.loginId);
    // One pattern proves both defaults: a masked figure has no digits, and a shortened one ends in
    // a letter.
    await expect(pf3.getByTestId('box-total-asset')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    await expect(topPage(page)).toBeVisible();
  });
});

test.describe('phone, second portfolio, light theme in Vietnamese', () => {
  test('the box, the icons and the cards fit their labels; the stock mode under the lite box', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await privateApp.control('/config/app-defaults?language=vietnamese&theme=white');
    const copy = await copyDemo(privateApp);
    await openApp(page, PHONE, privateApp.baseUrl);
    const pf = await phonePortfolio(page, copy.loginId);
    await expect(pf.getByTestId('portfolio-rows').locator('[data-testid^="ps-row-"]')).toHaveCount(3);
    await pf.getByTestId('ps-row-HKD').click();
    await expect(pf.getByTestId('ps-row-HKD')).toHaveAttribute('data-expanded', 'true');
    await shot(page, 'phone-white-vn-cash');
    // The second mode button is picked by its place, since no Vietnamese labels are loaded here.
    // The data-lite check that follows confirms it was the stock mode.
    await pf.getByTestId('portfolio-modes').locator('[role="button"]').nth(1).click();
    await expect(pf.getByTestId('cash-box-HKD')).toHaveAttribute('data-lite', 'true');
    await expect(pf.locator('[data-role="sh-card"]').first()).toBeVisible({ timeout: 20_000 });
    await shot(page, 'phone-white-vn-stock');
  });
});

test.describe('desktop', () => {
  test.use({ privateAppMarketTickMs: 0 });

  for (const theme of ['black', 'white'] as const) {
    test(`${theme}: the trading panel's portfolio tab: cash beside holdings, the currency dropdown, a grid cell's K/M/B/T switch`, async ({ page, privateApp }) => {
      test.setTimeout(120_000);
      await privateApp.control(`/config/app-defaults?language=english&theme=${theme}`);
      const copy = await copyDemo(privateApp);
      await openApp(page, DESKTOP, privateApp.baseUrl);
      await page.getByTestId('top-login').click();
      await signIn(page, copy.loginId, 'demo1234', { agree: true });
      await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
      await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
      const panel = page.getByTestId('trade-panel');
      await expect(panel).toHaveAttribute('data-shown', 'true');
      await panel.getByTestId('cell-tabs').getByText(LABELS_EN.TT_MENU_PORTFOLIO ?? 'missing', { exact: true }).click();
      const comp = panel.getByTestId('portfolio-composite');
      const cash = comp.getByTestId('portfolio-cash');
      const holdings = comp.getByTestId('portfolio-holdings');
      await expect(cash.getByTestId('cash-holding')).toHaveAttribute('data-currency', 'HKD', { timeout: 20_000 });
      // The row count is awaited because the widths and the first screenshot should be taken with
      // the holdings filled in.
      await expect(holdings.getByTestId('stock-holding')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
      // Cash on the left, two parts of the width to the holdings' three.
      const [c, h] = [await cash.boundingBox(), await holdings.boundingBox()];
      expect(c && h && c.x < h.x).toBe(true);
      // One digit of closeness allows just under 0.05 either way, so 400 beside 600 passes at
      // 0.667, and so would a small gap between the two.
      expect((c?.width ?? 0) / (h?.width ?? 1)).toBeCloseTo(2 / 3, 1);
      const nav = cash.getByTestId('cash-val-nav');
      await expect(nav).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
      await shot(page, `desktop-${theme}-hkd`);

      await cash.getByTestId('cash-currency-btn').click();
      // Looked up from the page and not from the cash part, so the check does not depend on where
      // the dropdown is mounted.
      const list = page.getByTestId('cash-currency-list');
      await expect(list.getByRole('button')).toHaveText(['HKD', 'USD', 'CNY']);
      await shot(page, `desktop-${theme}-currencies`);
      await list.getByRole('button', { name: 'USD' }).click();
      await expect(cash.getByTestId('cash-holding')).toHaveAttribute('data-currency', 'USD');
      await expect(list).toHaveCount(0);
      // Demo's USD: 50,000 cash and 100 AAPL; far below the HKD figures.
      await expect.poll(async () => amount(await nav.textContent())).toBeLessThan(200_000);
      await expect(cash.getByTestId('cash-pie')).toBeVisible();
      await shot(page, `desktop-${theme}-usd`);

      await cash.getByTestId('cash-buyingPower').click();
      // Pressing the buying power cell switches the net figure too, so the switch belongs to the
      // whole grid. The unit is optional here, as an amount under a thousand has none to show.
      await expect(nav).toHaveText(/^\d+(\.\d{1,2})?[KMBT]?$/);
      // Here the K is required, which proves that the format really changed; the looser pattern
      // above would also accept a plain "950".
      await expect(cash.getByTestId('cash-val-buyingPower')).toHaveText(/^\d+(\.\d{1,2})?K$/);
      // A second press brings the full figures back.
      await cash.getByTestId('cash-buyingPower').click();
      await expect(nav).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    });
  }
});

test.describe('phone, "VN" branch mode', () => {
  test('the composite with its icon strip and compact holding rows', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await privateApp.control('/config/app-defaults?language=english&theme=white');
    const copy = await copyDemo(privateApp);
    // This test opens the page by its own address, because the branch mode comes in through the
    // flavour parameter; it therefore sets the phone's size itself and waits for the root.
    await page.setViewportSize({ width: PHONE.width, height: PHONE.height });
    await page.goto(privateApp.url('?device=android&flavour=fenwavn'));
    await rootShown(page);
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, copy.loginId, 'demo1234');
    await expect(page.getByTestId('login-btn')).toHaveCount(0, { timeout: 30_000 });
    // The first tap led to the sign-in, so the icon is tapped again once the login button has
    // gone.
    await page.getByTestId('icon-portfolioEquity').click();
    const comp = page.getByTestId('portfolio-composite');
    await expect(comp).toBeVisible({ timeout: 30_000 });
    // Test ids match whole, so "portfolio-composite" does not count as "portfolio": this proves
    // that the second portfolio isn't shown.
    await expect(page.getByTestId('portfolio')).toHaveCount(0);
    const icons = comp.getByTestId('portfolio-icons').locator('[role="menuitem"][data-testid^="icon-"]');
    // The order counts, and the single eService entry stands where the second portfolio has
    // several icons of its own.
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).toEqual(['icon-cashDWNotify', 'icon-cashMovement', 'icon-stockMovement', 'icon-eService']);
    await expect(comp.getByTestId('cash-holding')).toHaveAttribute('data-currency', 'HKD', { timeout: 20_000 });
    const holdings = comp.locator('[data-ws="stockHoldingEquity"]');
    await expect(holdings.getByTestId('stock-holding')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    // Compact rows, not the cards of the second portfolio.
    await expect(holdings.locator('[data-role="sh-card"]')).toHaveCount(0);
    await shot(page, 'phone-vn-white-top');
    await holdings.scrollIntoViewIfNeeded();
    // Every name reads whole, the long fund name on two lines.
    await expect(holdings.getByTestId('sh-name').last()).toHaveText('Fenwa HKD Money Market Fund');
    await holdings.getByTestId('sh-name').last().scrollIntoViewIfNeeded();
    expect(await cutTexts(holdings.getByTestId('sh-name'))).toEqual([]);
    await shot(page, 'phone-vn-white-holdings');
  });
});

test.describe('one caption, one figure', () => {
  // Figures are compared across two forms opened one after the other, so a price moving in between
  // would make equal amounts differ.
  test.use({ privateAppMarketTickMs: 0 });

  /** Caption and text of each figure of a locator's values: the caption is the label just before the value. */
  const pairsOf = (values: Locator): Promise<[string, string][]> =>
    values.evaluateAll((els) => els.map((e): [string, string] => [e.previousElementSibling?.textContent?.trim() ?? '', e.textContent?.trim() ?? '']));

  for (const [language, L, theme] of [
    ['english', LABELS_EN, 'black'],
    ['traditionalChinese', LABELS_TC, 'white'],
  ] as const) {
    test(`${language}, ${theme}: the phone's totals and net assets and the desktop's intraday P/L and cash balance each under a name of its own`, async ({ page, browser, privateApp }) => {
      test.setTimeout(180_000);
      await privateApp.control(`/config/app-defaults?language=${language}&theme=${theme}`);
      const copy = await copyDemo(privateApp);
      // (form and currency, caption) → the figure shown under it
      const shown = new Map<string, string>();
      // Remembers the first figure seen under a caption and holds later ones to it: after "100.00"
      // under HKD, the same caption with "90.00" fails. A first sighting is compared with itself
      // and passes. Two captions may share a value; only one caption with two values is an error.
      // The map lives for the whole test, so phone and desktop are checked against each other.
      const note = (currency: string, pairs: [string, string][]): void => {
        for (const [caption, value] of pairs) {
          const key = `${currency}|${caption}`;
          expect(shown.get(key) ?? value, `"${caption}" (${currency}) names two figures`).toBe(value);
          shown.set(key, value);
        }
      };

      await openApp(page, PHONE, privateApp.baseUrl);
      const pf = await phonePortfolio(page, copy.loginId);
      const box = pf.getByTestId('cash-box-HKD');
      await expect(box.getByTestId('box-asset-caption')).toHaveText(`${L.LBL_TOTAL_ASSET} (HKD)`);
      await expect(box.getByTestId('box-pnl-caption')).toHaveText(L.LBL_TOTAL_PNL ?? 'missing');
      // The captions are noted without the "(HKD)" that the box adds, so that they meet the same
      // label used elsewhere under the HKD key.
      note('HKD', [
        [L.LBL_TOTAL_ASSET ?? '', (await box.getByTestId('box-total-asset').textContent()) ?? ''],
        [L.LBL_TOTAL_PNL ?? '', (await box.getByTestId('box-pnl-amount').textContent()) ?? ''],
      ]);
      // The box's totals of every currency in HKD, each under a caption of its own: the available cash
      // of all currencies less what orders hold is not the HKD cash a ticket can spend.
      const figures = await holdingFigures(copy.accounts[0] ?? '', privateApp.controlUrl);
      // A selector list returns elements in page order, not in the order written here, so the
      // caption check below also proves how the box is laid out.
      const totals = await pairsOf(box.locator(['buyingPower', 'availMktVal', 'totalWithdrawal', 'accruedInterest', 'holdAmt'].map((k) => `[data-testid="box-${k}"]`).join(', ')));
      expect(totals.map(([c]) => c)).toEqual([L.LBL_MAX_BUYING_POWER_T, L.LBL_STOCK_MKT_VAL_T, L.LBL_AVAIL_CASH_BAL_T, L.LBL_ACCRUED_INT_T, L.LBL_CASH_ON_HOLD_T]);
      // Index 2 is totalWithdrawal and index 4 is holdAmt, as the caption check has just
      // established; these lines depend on it.
      expect(totals[2]?.[1]).toBe(amountText(gatewayAmount(figures.top.TOTAL_WITHDRAWAL)));
      expect(totals[4]?.[1]).toBe(amountText(gatewayAmount(figures.top.TOTAL_CASH_ON_HOLD)));
      note('HKD', totals);
      expect(await cutTexts(box)).toEqual([]);
      await box.screenshot({ path: `test-results/portfolio/phone-${theme}-${language}-box-totals.png` });
      const cards: Record<string, [string, string][]> = {};
      for (const cur of ['HKD', 'USD', 'CNY']) {
        const card = pf.getByTestId(`ps-row-${cur}`);
        await expect(card.getByTestId('ps-asset')).toHaveText(/\d/);
        // The card is expanded first, so that all six figures are there to be read.
        await card.click();
        await expect(card).toHaveAttribute('data-expanded', 'true');
        cards[cur] = await pairsOf(card.locator(['asset', 'availMktVal', 'buyingPower', 'withdrawal', 'accruedInterest', 'holdAmt'].map((k) => `[data-testid="ps-${k}"]`).join(', ')));
        expect(cards[cur]?.map(([c]) => c)).toEqual([L.LBL_NET_ASSETS, L.LBL_STOCK_MKT_VAL, L.LBL_MAX_BUYING_POWER, L.LBL_AVAIL_CASH_BAL, L.LBL_ACCRUED_INT, L.LBL_CASH_ON_HOLD]);
        // A card's captions are filed under its own currency, so the same caption may show
        // different amounts on the HKD, USD and CNY cards.
        note(cur, cards[cur] ?? []);
      }
      await shot(page, `phone-${theme}-${language}-captions`);
      // Folds the cards again with a second tap on each.
      for (const cur of ['HKD', 'USD', 'CNY']) await pf.getByTestId(`ps-row-${cur}`).click();

      // The fund ticket's available cash: the HKD a subscription may spend, the balance less what orders hold.
      const hkd = figures.cash.find((c) => c.CURRENCY_CODE === 'HKD');
      // The hold comes from the gateway as a negative amount, so adding it takes it off: 1,000.00
      // with a hold of -200.00 leaves 800.00.
      const spendable = amountText(gatewayAmount(hkd?.AVAILABLE_BAL) + gatewayAmount(hkd?.CASH_ON_HOLD));
      // Guards the sum above and the point of the test: with no hold the spendable cash would
      // equal the balance, and a ticket showing the wrong one would pass.
      expect(gatewayAmount(hkd?.CASH_ON_HOLD)).toBeLessThan(0);
      // Shared by the phone's ticket and the desktop's. Both note the figure under the same HKD
      // caption, so the two have to agree with each other as well as with the gateway.
      const ticketCash = async (scope: Locator): Promise<void> => {
        const cash = scope.getByTestId('fund-ticket-cash');
        await expect(cash.locator(':scope > :first-child')).toHaveText(`${L.LBL_AVAIL_CASH_BALANCE} (HKD):`);
        await expect(cash.locator('[data-role="value"]')).toHaveText(spendable);
        note('HKD', [[L.LBL_AVAIL_CASH_BALANCE ?? '', spendable]]);
      };
      await openFundPage(page, L.TT_MENU_FUND);
      const fundRows = page.locator('[data-ws="fund"] [data-role="fund-row"]');
      await fundRows.filter({ has: page.getByTestId('fund-code').getByText('HKMMF', { exact: true }) }).click();
      await ticketCash(topPage(page).getByTestId('fund-ticket'));
      await settled(page);
      await shot(page, `phone-${theme}-${language}-fund-ticket-cash`);

      // A context of its own has separate cookies and storage, so the desktop signs in by itself
      // while the phone's page stays open. Both use the same private app and the same user.
      const desk = await browser.newContext({ viewport: { width: DESKTOP.width, height: DESKTOP.height } });
      const dp = await desk.newPage();
      await openApp(dp, DESKTOP, privateApp.baseUrl);
      await dp.getByTestId('top-login').click();
      await signIn(dp, copy.loginId, 'demo1234', { agree: true });
      await expect(dp.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
      await dp.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
      const panel = dp.getByTestId('trade-panel');
      await panel.getByTestId('cell-tabs').getByText(L.TT_MENU_PORTFOLIO ?? 'missing', { exact: true }).click();
      const cash = panel.getByTestId('portfolio-composite').getByTestId('portfolio-cash');
      for (const cur of ['HKD', 'USD', 'CNY']) {
        // HKD is the currency shown at the start, so only the other two are picked from the
        // dropdown.
        if (cur !== 'HKD') {
          await cash.getByTestId('cash-currency-btn').click();
          await dp.getByTestId('cash-currency-list').getByRole('button', { name: cur }).click();
        }
        // The currency and a digit in the net figure are awaited first, because the grid is then
        // read in one go without retrying.
        await expect(cash.getByTestId('cash-holding')).toHaveAttribute('data-currency', cur, { timeout: 20_000 });
        await expect(cash.getByTestId('cash-val-nav')).toHaveText(/\d/);
        const grid = await pairsOf(cash.locator('[data-testid^="cash-val-"]'));
        // Only the first four captions are fixed here. Any further ones are still passed to note
        // and checked for a double meaning.
        expect(grid.map(([c]) => c).slice(0, 4)).toEqual([L.LBL_ASSET, L.LBL_PNL, L.LBL_MAX_BUYING_POWER, L.LBL_CASH_BAL]);
        // Each caption reads whole, "Buy/Sell Consideration" in its narrow row of three too.
        expect(await cutTexts(cash.getByTestId('cash-grid'))).toEqual([]);
        // The grid shares the buying power caption with the phone's card of that currency, so both
        // must show the same text, down to separators and decimals.
        note(cur, grid);
        await shot(dp, `desktop-${theme}-${language}-captions-${cur}`);
      }
      // The holdings beside the cash read whole: a long fund name takes a second line.
      const table = panel.getByTestId('portfolio-holdings').getByTestId('stock-holding');
      const names = table.locator('[data-role="pane-main"] [data-col="name"]');
      // The count is awaited so that the last name is really the end of the list and the cut-text
      // check covers the six rows.
      await expect(names).toHaveCount(6);
      // Only the English name is known word for word here; in Chinese at least six characters in a
      // row without a space are enough.
      await expect(names.last()).toHaveText(language === 'english' ? 'Fenwa HKD Money Market Fund' : /\S{6}/);
      expect(await cutTexts(names)).toEqual([]);
      await shot(dp, `desktop-${theme}-${language}-holdings`);

      // The desktop's fund ticket shows the same HKD it may spend.
      await dp.getByTestId('root-left').getByTestId('icon-layoutFund').click();
      const fundList = dp.locator('[data-ws="fundList"]');
      // The code sits in the locked pane and the name in the main one. Row 0 is opened by its
      // place below, so its code has to be confirmed as HKMMF first.
      await expect(fundList.locator('[data-role="pane-lock"] [data-testid="fund-code"]').first()).toHaveText('HKMMF', { timeout: 20_000 });
      await fundList.locator('[data-role="pane-main"] [data-testid="row-0-0"] [data-col="name"]').dblclick();
      const deskTicket = dp.locator('[data-ws="fundTicket"]');
      await expect(deskTicket.getByTestId('fund-ticket-code')).toHaveText('HKMMF');
      // The figure must match the one noted from the phone's ticket earlier in the test.
      await ticketCash(deskTicket);
      await shot(dp, `desktop-${theme}-${language}-fund-ticket-cash`);
      // The context was made by hand, so it is closed by hand; the page fixture only looks after
      // the phone's page.
      await desk.close();
    });
  }
});
