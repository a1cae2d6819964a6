// The cash and stock movements against the sandbox gateway's ledger, signed in as fresh copies of
// test users, the browser in Hong Kong time. Phone (running app): the portfolio grid's cash
// movements, the week's query and rows, a month and back, a row's panel and the detail, a deposit
// after a refresh. Desktop (running app): the trading panel's stock movements tab with its market
// badges and the name sort cycle; a two-account user's account switch. Screens page, white theme:
// the stock kind on a phone, the phone headers whole in English and Vietnamese, and on a desktop only
// the code opening its quote; the desktop cash kind.
import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openApp, topPage } from './appPage';
import { controlUrl, expect, runNow, test } from './fixtures';
import { openScreens } from './screensPage';
import { requests, signIn } from './signinKit';
import { appTrade, copyUser, DESKTOP, openTradeTab, PHONE, tc, type Copy } from './tradeKit';

test.use({ timezoneId: 'Asia/Hong_Kong' });

const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;
const en = (k: string): string => EN[k] ?? `missing ${k}`;
const DAY = 86_400_000;

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/movements/${name}.png` });
}

/** Midnight UTC of a "yyyyMMdd" or "dd/MM/yyyy" date. */
function dayOf(t: string): number {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(t);
  if (m) return Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return Date.UTC(Number(t.slice(0, 4)), Number(t.slice(4, 6)) - 1, Number(t.slice(6, 8)));
}

/** Today in Hong Kong on the run's clock, midnight UTC of that date. */
const hkToday = (): number => Math.floor((runNow() + 8 * 3600_000) / DAY) * DAY;

const asked = async (login: string, command: string) => requests(login, command);
const ids = async (screen: Locator): Promise<string[]> => ((await screen.getByTestId('movements').getAttribute('data-ids')) ?? '').split(',').filter((s) => s !== '');

/** The shown rows' trade dates, in row order (phone rows; desktop main panes carry them in a cell). */
async function rowDates(screen: Locator): Promise<number[]> {
  const t = await screen.locator('[data-role="pane-main"] [data-testid="mv-row"]').evaluateAll((els) => els.map((e) => e.querySelector('[data-testid="mv-date"]')?.textContent ?? ''));
  return t.map(dayOf);
}

test.describe('phone, running app', () => {
  test('the grid opens the week of cash movements; a month adds older ones; a row opens its detail; a deposit shows first after a refresh', async ({ page }) => {
    test.setTimeout(180_000);
    const copy = await copyUser('demo');
    await openApp(page, PHONE);
    await page.getByTestId('icon-portfolioEquity').click();
    await signIn(page, copy.loginId, 'demo1234');
    await expect(page.getByTestId('login-btn')).toHaveCount(0, { timeout: 30_000 });
    await page.getByTestId('icon-portfolioEquity').click();
    await page.getByTestId('portfolio').getByTestId('icon-cashMovement').click();
    const screen = topPage(page);
    await expect(screen).toHaveAttribute('data-page', 'cashMovement');
    const mv = screen.getByTestId('movements');
    await expect(mv).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    await expect(screen.getByTestId('mv-period')).toHaveAttribute('data-period', '7');

    const cmd = 'CASH_MOVEMENT_QUERY_REQUEST';
    await expect.poll(async () => (await asked(copy.loginId, cmd)).length).toBe(1);
    const [first] = await asked(copy.loginId, cmd);
    expect(dayOf(String(first?.fields.TO))).toBe(hkToday());
    expect(dayOf(String(first?.fields.TO)) - dayOf(String(first?.fields.FROM))).toBe(7 * DAY);
    await expect(screen.getByTestId('mv-to')).toHaveText(new Date(hkToday()).toLocaleDateString('en-GB', { timeZone: 'UTC' }));

    // The week's rows, newest first, with their type and amount.
    const week = await rowDates(screen);
    expect(week.length).toBeGreaterThan(0);
    expect(week.every((d) => d >= hkToday() - 7 * DAY && d <= hkToday())).toBe(true);
    expect([...week].sort((a, b) => b - a)).toEqual(week);
    const rows = screen.locator('[data-testid="mv-row"]');
    const types = await rows.locator('[data-testid="mv-type"]').allTextContents();
    expect(types.every((t) => [tc('LBL_DEPOSIT'), tc('LBL_WITHDRAWAL'), tc('LBL_TRANSFER')].includes(t))).toBe(true);
    const amounts = await rows.locator('[data-testid="mv-amount"]').allTextContents();
    expect(amounts.every((a) => /^-?\d{1,3}(,\d{3})*\.\d{2}$/.test(a))).toBe(true);
    await shot(page, 'phone-black-tc-cash-week');

    // A month asks once more and adds older movements; back to the week hides them at once.
    await screen.getByTestId('mv-period').getByText(tc('LBL_PERIOD_MTH1'), { exact: true }).click();
    await expect.poll(async () => (await asked(copy.loginId, cmd)).length).toBe(2);
    const [, month] = await asked(copy.loginId, cmd);
    expect(dayOf(String(month?.fields.TO)) - dayOf(String(month?.fields.FROM))).toBe(31 * DAY);
    await expect.poll(async () => (await rowDates(screen)).length).toBeGreaterThan(week.length);
    expect(Math.min(...(await rowDates(screen)))).toBeLessThan(hkToday() - 7 * DAY);
    await shot(page, 'phone-black-tc-cash-month');
    await screen.getByTestId('mv-period').getByText(tc('LBL_PERIOD_WK1'), { exact: true }).click();
    expect(await rowDates(screen)).toEqual(week);

    // A row offers its detail: the lines of a cash movement in order.
    const ref = (await ids(screen))[0] ?? 'missing';
    await rows.first().click();
    const panel = page.getByTestId('mv-action-panel');
    await expect(panel.getByTestId('mv-action-title')).toHaveText(`${tc('LBL_REF_NO')} : ${ref}`);
    await shot(page, 'phone-black-tc-cash-panel');
    await panel.getByTestId('mv-act-detail').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'cashMovementDetail');
    const detail = topPage(page).getByTestId('movement-detail');
    await expect(detail).toHaveAttribute('data-ref', ref);
    const lines = await detail.locator('[data-line]').evaluateAll((els) => els.map((e) => e.getAttribute('data-line')));
    expect(lines).toEqual(['refNum', 'tradeDate', 'moveType', 'valueDate', 'bank', 'acctNum', 'amount', 'transType', 'remark']);
    await expect(detail.getByTestId('mvd-refNum')).toContainText(ref);
    await expect(detail.getByTestId('mvd-amount')).toContainText(/\((HKD|USD|CNY)\)/);
    await expect.poll(() => topPage(page).evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
    await shot(page, 'phone-black-tc-cash-detail');
    // Each appearance asks again: the list shown once more waits for its own answer.
    const beforeBack = (await asked(copy.loginId, cmd)).length;
    await topPage(page).getByTestId('topbar-back').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'cashMovement');
    await expect.poll(async () => (await asked(copy.loginId, cmd)).length).toBe(beforeBack + 1);
    await expect(screen.getByTestId('mv-refresh')).toHaveAttribute('data-loading', 'false');

    // A deposit of the back office shows first once the list is asked again.
    const r = await fetch(`${controlUrl()}/dornws/deposit?account=${copy.accounts[0] ?? ''}&currency=HKD&amount=12345`, { method: 'POST' });
    expect(r.status).toBe(200);
    const before = (await asked(copy.loginId, cmd)).length;
    await screen.getByTestId('mv-refresh-btn').click();
    await expect.poll(async () => (await asked(copy.loginId, cmd)).length).toBe(before + 1);
    await expect(rows.first().getByTestId('mv-amount')).toHaveText('12,345.00');
    await expect(rows.first().getByTestId('mv-type')).toHaveText(tc('LBL_DEPOSIT'));
  });
});

test.describe('desktop, running app', () => {
  test('stock movements: market badges, its own text for an unknown exchange, the name sorts up, down and off', async ({ page }) => {
    test.setTimeout(180_000);
    const copy = await copyUser('demo');
    const panel = await appTrade(page, copy, 'demo1234');
    const screen = await openTradeTab(panel, 'TT_MENU_STOCK_MOVEMENT', 'stockMovement');
    await expect(screen.getByTestId('movements')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    await screen.getByTestId('mv-period').getByText(tc('LBL_PERIOD_MTH1'), { exact: true }).click();
    await expect.poll(async () => (await asked(copy.loginId, 'STOCK_MOVEMENT_QUERY_REQUEST')).length).toBe(2);
    const locked = screen.locator('[data-role="pane-lock"] [data-testid="mv-row"]');
    await expect.poll(async () => locked.count()).toBeGreaterThanOrEqual(6);
    const codeCell = (code: string) => locked.filter({ has: screen.page().getByTestId('mv-code').getByText(code, { exact: true }) }).first();
    // A known exchange shows its market's badge; the one the decoder does not know shows its own text.
    await expect(codeCell('00700').getByTestId('mv-tag')).toHaveText(tc('LBL_MKTCODE_HK'));
    await expect(codeCell('BP').getByTestId('mv-tag')).toHaveText('LSE');
    await shot(page, 'desktop-black-tc-stock');

    const nameHead = screen.locator('[data-role="pane-main"] [data-role="table-col"][data-prop="name"]');
    const names = async () => screen.locator('[data-role="pane-main"] [data-testid="mv-row"] [data-col="name"]').allTextContents();
    const asc = [...(await names())].sort((a, b) => a.localeCompare(b));
    await nameHead.click();
    await expect(nameHead.locator('[data-role="sort"]')).toHaveAttribute('data-sort-state', '1');
    await expect.poll(names).toEqual(asc);
    await nameHead.click();
    await expect(nameHead.locator('[data-role="sort"]')).toHaveAttribute('data-sort-state', '-1');
    await expect.poll(names).toEqual([...asc].reverse());
    await nameHead.click();
    await expect(nameHead.locator('[data-role="sort"]')).toHaveAttribute('data-sort-state', '0');
    await expect.poll(names).toEqual(asc);
    await shot(page, 'desktop-black-tc-stock-sorted');
  });

  test('a two-account user switching account gets a cleared list and a query for the new account', async ({ page }) => {
    test.setTimeout(180_000);
    const copy: Copy = await copyUser('twoacct');
    const panel = await appTrade(page, copy, 'two12345');
    const screen = await openTradeTab(panel, 'TT_MENU_CASH_MOVEMENT', 'cashMovement');
    const cmd = 'CASH_MOVEMENT_QUERY_REQUEST';
    await expect.poll(async () => (await asked(copy.loginId, cmd)).map((q) => q.fields.ACCOUNT_ID)).toEqual([copy.accounts[0]]);
    await expect(screen.getByTestId('movements')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    const firstIds = await ids(screen);
    await page.getByTestId('top-account').click();
    await page.getByTestId('dropdown-panel').getByText(copy.accounts[1] ?? 'missing').click();
    await expect.poll(async () => (await asked(copy.loginId, cmd)).map((q) => q.fields.ACCOUNT_ID)).toEqual([copy.accounts[0], copy.accounts[1]]);
    await expect(screen.getByTestId('movements')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
    const second = await ids(screen);
    expect(second.some((id) => firstIds.includes(id))).toBe(false);
    // Only the second account's movements: its currencies are USD and VND.
    const ccys = await screen.locator('[data-testid="mv-ccy"]').allTextContents();
    expect(ccys.every((c) => ['USD', 'VND'].includes(c))).toBe(true);
    await shot(page, 'desktop-black-tc-second-account');
  });
});

test.describe('screens page, white theme', () => {
  /** The screen of a choice signed in as the copy; a month asked once the gateway is connected. */
  async function openMonth(page: Page, form: typeof PHONE | typeof DESKTOP, choice: string, copy: Copy, q = ''): Promise<Locator> {
    await openScreens(page, form, `choice=${choice}&login=trade&user=${copy.loginId}&pwd=demo1234&lang=en&theme=white&uc=1${q}`);
    await expect(page.locator('body[data-trade="connected"]')).toBeAttached({ timeout: 30_000 });
    // Appearing resets the period to a week: a choice that came before the screen's appearance (its
    // group of screens still loading) is made again.
    const period = page.getByTestId('mv-period');
    await expect(async () => {
      await period.getByText(en('LBL_PERIOD_MTH1'), { exact: true }).click();
      await expect(period).toHaveAttribute('data-period', '31', { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
    const mv = page.getByTestId('movements');
    await expect.poll(async () => Number(await mv.getAttribute('data-rows')), { timeout: 20_000 }).toBeGreaterThanOrEqual(6);
    return mv;
  }

  test('phone stock movements and the detail they raise', async ({ page }) => {
    const copy = await copyUser('demo');
    await openMonth(page, PHONE, 'stockMovement', copy, '&pop=stockMovementDetail');
    const row = page.locator('[data-testid="mv-row"]').first();
    const ref = (await row.getAttribute('data-ref')) ?? 'missing';
    await expect(row.getByTestId('mv-name')).not.toHaveText('');
    await expect(row.getByTestId('mv-qty')).toHaveText(/^-?\d{1,3}(,\d{3})*$/);
    await shot(page, 'phone-white-en-stock');
    await row.click();
    await page.getByTestId('mv-act-detail').click();
    // The stock detail: the reference in the top panel only, then its lines in order.
    const detail = page.getByTestId('screen-pop').getByTestId('movement-detail');
    await expect(detail).toHaveAttribute('data-ref', ref);
    await expect(detail.getByTestId('mvd-ref')).toHaveText(ref);
    await expect(detail.getByTestId('mvd-code')).not.toHaveText('');
    const lines = await detail.locator('[data-line]').evaluateAll((els) => els.map((e) => e.getAttribute('data-line')));
    expect(lines).toEqual(['tradeDate', 'moveType', 'valueDate', 'qty', 'custodianRef', 'remark']);
    await shot(page, 'phone-white-en-stock-detail');
  });

  for (const lang of ['en', 'vn'] as const) {
    test(`phone headers read whole (${lang}): cash and stock movements`, async ({ page }) => {
      const copy = await copyUser('demo');
      for (const choice of ['cashMovement', 'stockMovement']) {
        await openScreens(page, PHONE, `choice=${choice}&login=trade&user=${copy.loginId}&pwd=demo1234&lang=${lang}&theme=white&uc=1`);
        const texts = page.getByTestId('movements').locator('[data-testid="mv-header"] span');
        await expect(texts).toHaveCount(4);
        // No caption cut short: each fits its column.
        const cut = await texts.evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1 || (e.parentElement?.scrollWidth ?? 0) > (e.parentElement?.clientWidth ?? 0) + 1).map((e) => e.textContent));
        expect(cut).toEqual([]);
        await shot(page, `phone-white-${lang}-${choice}-header`);
      }
    });
  }

  test('desktop: only the code of a stock movement opens its quote; cash movements', async ({ page }) => {
    const copy = await copyUser('demo');
    await openMonth(page, DESKTOP, 'stockMovement', copy);
    const raised = page.getByTestId('raised-log');
    const before = (await raised.textContent()) ?? '';
    await page.locator('[data-role="pane-main"] [data-testid="mv-row"]').first().dblclick();
    expect((await raised.textContent()) ?? '').toBe(before);
    const code = page.locator('[data-role="pane-lock"] [data-testid="mv-code"]').getByText('00005', { exact: true }).first();
    await code.click();
    await expect(raised).toContainText(/quoteEquity fetchInputRic \/?0*5\.HK$/);
    await shot(page, 'desktop-white-en-stock');

    await openMonth(page, DESKTOP, 'cashMovement', copy);
    await expect(page.locator('[data-role="pane-lock"] [data-testid="mv-row"]').first()).not.toHaveText('');
    await expect(page.locator('[data-role="pane-main"] [data-testid="mv-amount"]').first()).toHaveText(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
    await shot(page, 'desktop-white-en-cash');
  });
});
