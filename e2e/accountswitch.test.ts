// A two-account user switching the trading account in the desktop's top bar, in the running app on
// the shared sandbox (a fresh copy of "twoacct", desktop 1600x900, browser time zone Hong Kong). Each
// book and screen of the trading panel follows the switch while it is shown: the gateway is asked for
// the chosen account (the account named in the request) and the screen lists that account's records
// only; a screen shown after a switch made while it was hidden lists the account chosen meanwhile.
import type { Locator, Page } from '@playwright/test';
import { controlUrl, expect, test } from './fixtures';
import { appTrade, copyUser, openTradeTab, type Copy } from './tradeKit';

test.use({ timezoneId: 'Asia/Hong_Kong' });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/accountswitch/${name}.png` });
}

interface Logged {
  command: string;
  fields: Record<string, unknown>;
}

/** The requests of a login after a point of the gateway's log (its `lastSeq`), of the commands given. */
async function asked(login: string, since: number, ...commands: string[]): Promise<Logged[]> {
  const r = await fetch(`${controlUrl()}/dornws/requests?login=${encodeURIComponent(login)}&since=${since}`);
  const list = ((await r.json()) as { requests: Logged[] }).requests;
  return list.filter((q) => commands.includes(q.command));
}

async function lastSeq(): Promise<number> {
  const r = await fetch(`${controlUrl()}/dornws/requests?login=-`);
  return ((await r.json()) as { lastSeq: number }).lastSeq;
}

/** The accounts named by the requests of those commands since a point. */
const accountsAsked = async (copy: Copy, since: number, ...commands: string[]): Promise<unknown[]> => (await asked(copy.loginId, since, ...commands)).map((q) => q.fields.ACCOUNT_ID);

/** The account the gateway keeps each order under. */
async function ownersOf(orders: string[]): Promise<Set<string>> {
  const owners = new Set<string>();
  for (const no of orders) {
    const r = await fetch(`${controlUrl()}/dornws/order?order=${encodeURIComponent(no)}`);
    owners.add(((await r.json()) as { account?: string }).account ?? 'none');
  }
  return owners;
}

const listedOrders = async (screen: Locator): Promise<string[]> => ((await screen.getByTestId('orderbook').getAttribute('data-orders')) ?? '').split(',').filter((s) => s !== '');
/** The order numbers of the listed executions ("order/match" keys). */
const tradeOrders = async (screen: Locator): Promise<string[]> =>
  ((await screen.getByTestId('tradebook').getAttribute('data-trades')) ?? '')
    .split(';')
    .filter((s) => s !== '')
    .map((s) => (JSON.parse(s) as string[])[0] ?? '');

async function choose(page: Page, account: string): Promise<void> {
  await page.getByTestId('top-account').click();
  await page.getByTestId('dropdown-panel').getByText(account, { exact: true }).click();
  await expect(page.getByTestId('top-account')).toContainText(account);
}

test('each book and screen of the trading panel follows a switch shown or hidden: asked for the chosen account, listing its records only', async ({ page }) => {
  test.setTimeout(240_000);
  const copy = await copyUser('twoacct');
  const [first, second] = copy.accounts;
  if (!first || !second) throw new Error('twoacct has two accounts');
  const panel = await appTrade(page, copy, 'two12345');

  // Today's order book: the first account's orders, then the second's once it is chosen.
  const book = await openTradeTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity');
  await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  const firstOrders = await listedOrders(book);
  expect(await ownersOf(firstOrders)).toEqual(new Set([first]));
  let since = await lastSeq();
  await choose(page, second);
  await expect.poll(() => accountsAsked(copy, since, 'ORDER_BOOK_QUERY_REQUEST')).toEqual([second]);
  await expect(book.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  const secondOrders = await listedOrders(book);
  expect(await ownersOf(secondOrders)).toEqual(new Set([second]));
  await shot(page, 'orderbook-second-account');
  // The refresh asks for the account shown.
  await book.getByTestId('ob-refresh').click();
  await expect.poll(() => accountsAsked(copy, since, 'ORDER_BOOK_QUERY_REQUEST')).toEqual([second, second]);

  // The trade book follows a switch back to the first account.
  const trades = await openTradeTab(panel, 'TT_MENU_TODAY_TRANS', 'tradebook');
  await expect.poll(async () => (await tradeOrders(trades)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await ownersOf(await tradeOrders(trades))).toEqual(new Set([second]));
  since = await lastSeq();
  await choose(page, first);
  await expect.poll(() => accountsAsked(copy, since, 'ORDER_BOOK_QUERY_REQUEST')).toEqual([first]);
  await expect.poll(async () => ownersOf(await tradeOrders(trades)), { timeout: 20_000 }).toEqual(new Set([first]));
  await shot(page, 'tradebook-first-account');

  // The order history asks the period again for the account chosen.
  const hist = await openTradeTab(panel, 'TT_MENU_HIST_ORDER', 'histOrderEquity');
  await expect(hist.getByTestId('orderbook')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });
  since = await lastSeq();
  await choose(page, second);
  await expect.poll(() => accountsAsked(copy, since, 'ORDER_BOOK_HISTORY_QUERY', 'ORDER_BOOK_HISTORY_QUERY_REQUEST')).toEqual([second]);
  await expect.poll(async () => ownersOf((await listedOrders(hist)).slice(0, 8)), { timeout: 20_000 }).toEqual(new Set([second]));
  await shot(page, 'history-second-account');

  // The stock movements: the second account's, asked for it.
  const moves = await openTradeTab(panel, 'TT_MENU_STOCK_MOVEMENT', 'stockMovement');
  await expect.poll(() => accountsAsked(copy, since, 'STOCK_MOVEMENT_QUERY_REQUEST')).toEqual([second]);
  since = await lastSeq();
  await choose(page, first);
  await expect.poll(() => accountsAsked(copy, since, 'STOCK_MOVEMENT_QUERY_REQUEST')).toEqual([first]);
  await expect(moves.getByTestId('movements')).not.toHaveAttribute('data-rows', '0', { timeout: 20_000 });

  // Switched while the order book was hidden: shown again, it lists the first account's orders.
  await openTradeTab(panel, 'LBL_ORDERBOOK', 'orderbookEquity');
  await expect.poll(async () => ownersOf((await listedOrders(book)).slice(0, 8)), { timeout: 20_000 }).toEqual(new Set([first]));
  expect(await listedOrders(book)).toEqual(firstOrders);

  // The holdings and the cash of the portfolio follow as well.
  const holdings = await openTradeTab(panel, 'LBL_STOCK_HOLDING', 'stockHoldingEquity');
  const codes = holdings.locator('[data-role="pane-lock"] [data-testid="sh-code"]');
  await expect(codes).toHaveText(['00005', '00700', '01299']);
  await choose(page, second);
  await expect(codes).toHaveText(['AAPL', 'VNM']);
  await shot(page, 'holdings-second-account');
  const cash = (await openTradeTab(panel, 'TT_MENU_PORTFOLIO', 'portfolioEquity')).getByTestId('cash-holding');
  await expect(cash).toHaveAttribute('data-currency', 'USD');
  await choose(page, first);
  await expect(cash).toHaveAttribute('data-currency', 'HKD');
});
