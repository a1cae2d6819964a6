// The quote cells in the running app at 1600x900: the quote layout's compact quote and order queue
// for 700.HK on a sandbox of its own (prices set by the market control; a price tap does nothing
// until trading is signed in, then opens the ticket; the star adds the code to the watchlist and
// takes it off), the multi-quote layout's four boxes and their saved codes, the snapshot user's
// refresh counted by the quote meter, and the grey-market layout's market selector.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { openApp, openLight, rootShown, search, topPage } from './appPage';
import { expect, test } from './fixtures';
import { copyOf, signIn } from './signinKit';

const DESKTOP = { device: 'desktop', width: 1600, height: 900 };

/** Texts of the sandbox's default language (traditional Chinese). */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
/**
 * A key absent from the label file gives a text such as "missing LBL_X", so the failing check
 * names the key. An undefined name would make getByRole match a button of any name.
 */
const tc = (key: string): string => LABELS_TC[key] ?? `missing ${key}`;

/**
 * Each field is optional because the parsed payload is only cast to this shape, never checked;
 * readers filter on Req and TemplateID before using the rest.
 */
interface Frame {
  Req?: string;
  TemplateID?: number;
  SymbolList?: string[];
  IsSnapshot?: number;
}

/** The stream requests the page sends. */
function watch(page: Page): Frame[] {
  // The array is returned at once and keeps filling as the page sends, so a test reads it again
  // later. Call this before the page is opened: the listener hears only sockets opened after it is
  // attached. It stays attached across a reload.
  const frames: Frame[] = [];
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      // JSON.parse throws on a payload that is not JSON. Caught here, such a frame is left out of
      // the list instead of raising an error inside the event handler.
      try {
        frames.push(JSON.parse(String(f.payload)) as Frame);
      } catch {
        // not a stream request
      }
    }),
  );
  return frames;
}

/**
 * Repeats are kept: requests for [A, B] and then [A] give A, B, A. The check that each box is
 * subscribed once relies on this.
 */
const templates = (frames: Frame[], id: number): string[] => frames.filter((f) => f.Req === 'RqTemplate' && f.TemplateID === id).flatMap((f) => f.SymbolList ?? []);
const layout = (page: Page, choice: string) => page.locator(`[data-testid="layout"][data-layout="${choice}"]`);
/**
 * The id is looked up inside one layout, so a cell with the same number in another layout cannot
 * match.
 */
const cell = (page: Page, id: number, choice = 'layoutQuote') => layout(page, choice).locator(`[data-testid="layout-cell"][data-cell="${id}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/quotecells/${name}.png` });
/**
 * "1,234.50" becomes 1234.5. A null or empty text becomes 0, while other text without a number
 * becomes NaN.
 */
const num = (t: string | null): number => Number((t ?? '').replace(/,/g, ''));


async function signInTrading(page: Page, control?: string): Promise<void> {
  // A test on a private app passes that sandbox's control address, so that the login is prepared
  // on the server its page talks to.
  const login = await copyOf('demo', control);
  await page.getByTestId('top-login').click();
  await signIn(page, login, 'demo1234', { agree: true });
  // The login button going away is the sign that sign-in is complete. Without this wait the
  // caller's next step could still run logged out.
  await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
}

test.describe('quote layout', () => {
  test('compact quote and order queue for 700.HK: live price, ten levels with brokers, a price tap only when signed in, the star', async ({ page, privateApp }) => {
    // Sign-in and the change to real time may each wait up to 20 seconds, which Playwright's
    // default of 30 seconds for a whole test would hardly cover.
    test.setTimeout(120_000);
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await search(page, '700');
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
    const mini = cell(page, 3).getByTestId('quote-mini');
    await expect(mini).toHaveAttribute('data-code', '700.HK');
    await expect(mini.getByTestId('qm-badge')).toHaveText(tc('LBL_MKTCODE_HK'));
    await expect(mini.getByTestId('qm-code')).toHaveText('00700');
    await expect(mini.getByTestId('qm-name')).toContainText('騰訊控股');
    await expect(mini.getByTestId('qm-price')).toHaveText(/^\d{3}\.\d{2,3}$/);

    // Logged out the quote is delayed: one level a side, and a price tap does nothing.
    await cell(page, 4).getByRole('button', { name: tc('TT_MENU_ORDERQUEUE') }).click();
    // A locator is resolved at each use, so this one also serves after sign-in, when the same
    // queue shows 700.HK in place of /0700.HK.
    const oq = cell(page, 4).getByTestId('order-queue');
    await expect(oq).toHaveAttribute('data-code', '/0700.HK');
    await expect(oq.getByTestId('oq-levels')).toHaveText('1');
    await expect(oq.getByTestId('oq-ask')).toHaveText(/^\d{3}\.\d{1,3}$/);
    await shot(page, 'desktop-quote-delayed-black');
    await expect(oq.getByTestId('oq-ask')).toHaveAttribute('aria-disabled', 'true');
    // Playwright holds back a click on a disabled element until it is enabled. With force the tap
    // is delivered anyway, which is what has to be shown to have no effect.
    await oq.getByTestId('oq-ask').click({ force: true });
    await oq.getByTestId('oq-queue-bid').locator('[data-role="oq-row"]').first().click();
    await expect(page.getByTestId('trade-panel')).toHaveAttribute('data-shown', 'false');
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');

    // Signed in: real time, ten levels a side with the brokers, and a new price everywhere.
    await signInTrading(page, privateApp.controlUrl);
    await search(page, '700');
    // The layout keeps its chosen tab.
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutQuote');
    // The code losing its slash marks the change to real time; the level and broker checks below
    // hold only after it.
    await expect(oq).toHaveAttribute('data-code', '700.HK', { timeout: 20_000 });
    await expect(oq.getByTestId('oq-levels')).toHaveText('10');
    await expect(oq.getByTestId('oq-queue-ask').locator('[data-role="oq-row"]')).toHaveCount(10);
    await expect(oq.locator('[data-role="broker-cell"][data-code]:not([data-code="0"]):not([data-code^="-"])').first()).toBeVisible();
    const before = num(await mini.getByTestId('qm-price').textContent());
    // A whole number at least 1% above the current price, so the new text differs from the old and
    // is known exactly: 431.2 gives 435.512, rounded up to 436 and shown as "436.00".
    const next = Math.ceil(before * 1.01);
    await privateApp.control(`/market/price?code=700.HK&price=${next}`);
    await expect(mini.getByTestId('qm-price')).toHaveText(next.toFixed(2));
    const ask = oq.getByTestId('oq-ask');
    // The ask is polled because it need not change together with the price. In the same example it
    // must exceed 435, which an ask still near 431.2 does not.
    await expect.poll(async () => num(await ask.textContent())).toBeGreaterThan(next - 1);
    await shot(page, 'desktop-quote-black');

    // Read just before the tap, as the ticket must carry over this very price. The number is
    // formatted again for the comparison, which drops trailing zeros: "436.20" is expected as
    // "436.2".
    const askPrice = num(await ask.textContent());
    await ask.click();
    const panel = page.getByTestId('trade-panel');
    await expect(panel).toHaveAttribute('data-shown', 'true');
    const ticket = panel.locator('[data-ws="ticketEquity"]');
    await expect(ticket.getByTestId('ticket-name')).toHaveText('騰訊控股');
    // Tapping the ask, the price at which others sell, preselects the buy side.
    await expect(ticket.getByTestId('ticket-buy').locator('..')).toHaveAttribute('data-selected', 'true');
    await expect(ticket.getByTestId('ticket-input-price').locator('input')).toHaveValue(askPrice.toLocaleString('en-US', { maximumFractionDigits: 4 }));
    await shot(page, 'desktop-quote-ticket-black');

    // The star: into the watchlist and out again.
    const was = await mini.getAttribute('data-fav');
    await mini.getByTestId('qm-fav').click();
    // The expected state is the opposite of the starting one, and a missing attribute counts as
    // not starred. Waiting for it here keeps the second tap from coming before the first has taken
    // effect.
    await expect(mini).toHaveAttribute('data-fav', was === 'true' ? 'false' : 'true');
    await mini.getByTestId('qm-fav').click();
    await expect(mini).toHaveAttribute('data-fav', was ?? 'false');
  });
});

test.describe('multi-quote layout', () => {
  test('four default boxes subscribed once; a box search replaces one code, kept after a reload (light theme)', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    // Attached before the app opens, so that the subscriptions of the first load are recorded.
    const frames = watch(page);
    await openLight(page, DESKTOP, privateApp);
    await page.getByTestId('root-left').getByTestId('icon-layoutMultiQuote').click();
    const mq = layout(page, 'layoutMultiQuote').getByTestId('multi-quote');
    await expect(mq.getByTestId('mq-box')).toHaveCount(4);
    // Reads the codes in page order. evaluateAll does not wait for elements or values, so the
    // callers poll it.
    const codes = async (): Promise<string[]> => mq.getByTestId('mq-box').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.code ?? ''));
    await expect.poll(codes).toEqual(['/0700.HK', '/0001.HK', '/0939.HK', '/9988.HK']);
    await expect(mq.getByTestId('mq-box').first().getByTestId('box-price')).toHaveText(/^\d{3}\.\d{1,3}$/);
    await expect(mq.getByTestId('mq-box').first().getByTestId('order-queue')).toHaveAttribute('data-code', '/0700.HK');
    const defaults = ['/0700.HK', '/0001.HK', '/0939.HK', '/9988.HK'];
    // Both lists are sorted because the order of the requests does not matter. Other codes are
    // filtered out, but a default subscribed twice would make the list longer and fail the check.
    expect(templates(frames, 76).filter((c) => defaults.includes(c)).sort()).toEqual([...defaults].sort());
    await shot(page, 'desktop-multiquote-white');

    await mq.getByTestId('mq-box').nth(1).getByTestId('box-search').click();
    const field = page.getByTestId('dropdown-panel').getByTestId('ss-field').locator('input');
    await field.fill('5');
    // A result has to be listed before Enter is pressed. The typed 5 ends up as /0005.HK in the
    // second box, and the other three keep their codes.
    await expect(page.getByTestId('dropdown-panel').locator('[data-role="ss-row"]').first()).toBeVisible();
    await shot(page, 'desktop-multiquote-search-white');
    await field.press('Enter');
    await expect.poll(codes).toEqual(['/0700.HK', '/0005.HK', '/0939.HK', '/9988.HK']);
    await page.reload();
    await rootShown(page);
    await page.getByTestId('root-left').getByTestId('icon-layoutMultiQuote').click();
    await expect.poll(codes).toEqual(['/0700.HK', '/0005.HK', '/0939.HK', '/9988.HK']);
  });
});

test.describe('snapshot user', () => {
  test('the compact quote offers the snapshot switch; a refresh sends one snapshot query, counted by the quote meter, and shows its time', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const frames = watch(page);
    await openApp(page, DESKTOP, privateApp.baseUrl);
    const login = await copyOf('snap', privateApp.controlUrl);
    await page.getByTestId('top-login').click();
    await signIn(page, login, 'snap1234', { agree: true });
    await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 20_000 });
    await search(page, '700');
    const mini = cell(page, 3).getByTestId('quote-mini');
    await expect(mini).toHaveAttribute('data-snap', 'off');
    await mini.getByTestId('qm-snap').click();
    await expect(mini).toHaveAttribute('data-snap', 'on');
    await expect(mini.getByTestId('qm-last-query')).toHaveText(`${tc('LBL_LAST_QUERY')}:`);
    // Filters the live list anew at each call: empty after the switch is turned on, which by
    // itself sends no query, and one entry after the refresh.
    const snaps = (): Frame[] => frames.filter((f) => f.Req === 'RqTemplate' && f.TemplateID === 121);
    expect(snaps()).toEqual([]);
    await mini.getByTestId('qm-refresh').click();
    await expect.poll(() => snaps().length).toBe(1);
    expect(snaps()[0]).toMatchObject({ SymbolList: ['700.HK'], IsSnapshot: 1 });
    await expect(mini.getByTestId('qm-query-time')).toHaveText(/\d{2}:\d{2}:\d{2}/);
    await expect(mini.getByTestId('qm-price')).toHaveText(/^\d{3}\.\d{2,3}$/);
    // Asked of the test's own sandbox, where refreshes made by other tests cannot add to the
    // count.
    const counted = await (await fetch(`${privateApp.controlUrl}/infows/snapshots?user=snap`)).json();
    expect(counted).toMatchObject({ used: 1 });
    await shot(page, 'desktop-snapshot-black');
  });
});

test.describe('grey-market layout', () => {
  test('the market selector reopens the code in the other grey market', async ({ page }) => {
    // The layout saved on a grey-market code (the stock list's search does not list them).
    const data = { name: 'MenuChoice.layoutGreyMkt', ric: '2590.KESH', cells: [] };
    const saved = JSON.stringify({ name: 'Default', lastChoice: 'MenuChoice.none', layouts: [{ name: 'MenuChoice.layoutGreyMkt', data }] });
    // Registered before the app opens, because the script has to fill the storage before the
    // page's own code reads it. It runs in every frame, hence the test for the top window.
    await page.addInitScript((v) => {
      if (window === window.top) localStorage.setItem('fenwa.Layout-Default', v);
    }, saved);
    await openApp(page, DESKTOP);
    await page.getByTestId('left-menu').click();
    await page.getByTestId('left-menu-list').getByText(tc('TT_MENU_GREYMKT'), { exact: true }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutGreyMkt');
    const mini = cell(page, 2, 'layoutGreyMkt').getByTestId('quote-mini');
    await expect(mini).toHaveAttribute('data-code', '2590.KESH');
    await expect(mini.getByTestId('qm-badge')).toHaveText(tc('LBL_MKTCODE_GM'));
    await expect(mini.getByTestId('qm-name')).toHaveText('銀湖智能');
    await expect(mini.getByTestId('qm-price')).toHaveText(/^\d+\.\d{2,3}$/);
    await shot(page, 'desktop-greymkt-black');
    // The number 2590 stays and only the part of the code after the dot changes, within the same
    // layout.
    await mini.getByRole('button', { name: tc('LBL_MKT_GM_FUTU') }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'layoutGreyMkt');
    await expect(cell(page, 2, 'layoutGreyMkt').getByTestId('quote-mini')).toHaveAttribute('data-code', '2590.FUTU');
  });
});
