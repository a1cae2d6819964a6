// The stock holdings screen against the sandbox gateway on the screens test page, signed in as a
// fresh copy of demo: the gateway's positions, the zero-quantity switch, the code column's sort
// cycle, the code, sell and redeem buttons, the phone cards; on a private sandbox the refresh's
// request and spinner, and a refresh with the main connection dropped.
import type { Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { requests } from './signinKit';

const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const PHONE = { device: 'android', width: 412, height: 915 } as const;

interface Copy {
  loginId: string;
  accounts: string[];
}

async function copyDemo(control = controlUrl()): Promise<Copy> {
  const r = await fetch(`${control}/dornws/users?like=demo`, { method: 'POST' });
  expect(r.status).toBe(200);
  return (await r.json()) as Copy;
}

/** The holdings screen of a fresh copy of demo, once the gateway's holdings have arrived. */
async function openHoldings(page: Page, form: ScreenForm, q: string, opts: { base?: string; control?: string } = {}): Promise<Copy> {
  const copy = await copyDemo(opts.control);
  await openScreens(page, form, `choice=stockHoldingEquity&${q}`, opts.base);
  await page.evaluate((id) => (window as unknown as { __screens: { loginTrade(u: string, p: string): void } }).__screens.loginTrade(id, 'demo1234'), copy.loginId);
  await expect(page.getByTestId('stock-holding')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  return copy;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/stockholding/${name}.png` });
}

const codes = (page: Page) => page.locator('[data-role="pane-lock"] [data-testid="sh-code"]');
const mainRow = (page: Page, i: number) => page.locator(`[data-role="pane-main"] [data-testid="row-0-${i}"]`);
const raised = (page: Page) => page.getByTestId('raised-log');

test.describe('desktop table', () => {
  test('the positions, the sold-out one behind the zero switch, the code sort cycle, and the code, sell and redeem buttons', async ({ page }) => {
    await openHoldings(page, DESKTOP, 'uc=1');
    const held = ['00700', '00005', 'AAPL', '600519', 'BTCUSD', 'HKMMF'];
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
    await expect(codes(page)).toHaveText(all);
    // Sold out today: no quantity to sell.
    await expect(mainRow(page, 2).getByTestId('sh-action')).toHaveCount(0);

    const codeTitle = page.locator('[data-role="pane-lock"] [data-role="table-col"][data-prop="stockCode"]');
    await codeTitle.click();
    await expect(codes(page)).toHaveText(['00005', '00388', '00700', '600519', 'AAPL', 'BTCUSD', 'HKMMF']);
    await codeTitle.click();
    await expect(codes(page)).toHaveText(['HKMMF', 'BTCUSD', 'AAPL', '600519', '00700', '00388', '00005']);
    await codeTitle.click();
    await expect(codes(page)).toHaveText(all);
    await zero.getByRole('button').click();
    await expect(codes(page)).toHaveText(held);

    await codes(page).first().click();
    await expect(raised(page)).toHaveText(/quoteEquity fetchInputRic \/?0*700\.HK$/);
    await mainRow(page, 0).getByTestId('sh-action').click();
    await expect(raised(page)).toContainText(/ticketEquity none \{"ric":"\/?0*700\.HK","isBuy":false,"ignoreError":false\}/);
    await mainRow(page, 5).getByTestId('sh-action').click();
    await expect(raised(page)).toContainText('fundTicket none {"fundCode":"HKMMF","isBuy":false,"ignoreError":false}');
    // The fund's code opens no quote.
    await codes(page).last().click({ force: true });
    await expect(raised(page)).not.toContainText('quoteEquity fetchInputRic HKMMF');
    expect((await raised(page).textContent())?.split('\n')).toHaveLength(3);
  });

  test('light theme, red up: the table reads', async ({ page }) => {
    await openHoldings(page, DESKTOP, 'uc=1&theme=white&ud=red&lang=vn');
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
      await expect(cards).toHaveCount(6);
      await expect(cards.first().getByTestId('sh-code-text')).toHaveText('00700');
      await expect(cards.last().getByTestId('sh-tag')).toHaveText('FUND');
      // The title bar of a full page, the tool row without the title, the header.
      await expect(page.getByTestId('sh-tools').getByTestId('sh-refresh')).toBeVisible();
      await shot(page, name);
      await page.getByTestId('row-0-5').click();
      await expect(raised(page)).toContainText('fundTicket none {"fundCode":"HKMMF","isBuy":false,"ignoreError":false}');
    });
  }
});

test.describe('refresh (private sandbox)', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('one query of the shown account, the spinner until its reply; with the main connection dropped no spinner is left', async ({ page, privateApp }) => {
    const copy = await openHoldings(page, DESKTOP, 'uc=1', { base: privateApp.baseUrl, control: privateApp.controlUrl });
    const screen = page.locator('[data-ws="stockHoldingEquity"]');
    const spinner = page.getByTestId('ws-loading');
    const queries = () => requests(copy.loginId, 'HOLDING_QUERY_REQUEST', privateApp.controlUrl);
    expect(await queries()).toEqual([]);

    await privateApp.control('/dornws/hold?command=HOLDING_QUERY_REQUEST');
    await page.getByTestId('sh-refresh').click();
    await expect(spinner).toBeVisible();
    await expect.poll(async () => (await queries()).length).toBe(1);
    const [q] = await queries();
    expect(q?.fields.ACCOUNT_ID).toBe(copy.accounts[0]);
    await shot(page, 'desktop-refresh');
    await privateApp.control('/dornws/hold?command=HOLDING_QUERY_REQUEST&on=0');
    await expect(spinner).toHaveCount(0);
    await expect(screen).not.toHaveAttribute('data-loading', 'true');

    // The reconnection's verify stays unanswered: the connection is down while the button is pressed.
    await privateApp.control('/dornws/hold?command=VERIFY_REQUEST');
    await privateApp.control('/dornws/drop?conn=main');
    await expect.poll(async () => (await requests(copy.loginId, 'VERIFY_REQUEST', privateApp.controlUrl)).length, { timeout: 20_000 }).toBe(1);
    await page.getByTestId('sh-refresh').click();
    await expect(spinner).toHaveCount(0);
    await expect(screen).not.toHaveAttribute('data-loading', 'true');
    expect(await queries()).toHaveLength(1);
    // The list stays as the store holds it.
    await expect(codes(page)).toHaveCount(6);
  });
});
