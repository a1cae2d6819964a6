// The transaction log and the put-through deals in the running app, desktop 1600x900, signed in on a
// private sandbox: the quote layout's "tlog" tab pages the earlier trades of 700.HK back to sequence 1
// (15,000 of them set in the sandbox) with its loading bar, a pushed trade lands on top, the compact
// tab never asks the service and lists at most 20 trades; a Vietnamese code's T-1 asks the earlier
// day with the overlay; the market layout's put-through tab shows HOSE, asks its history once and
// switches to HNX. On the screens page: the phone form, the compact form and a desktop screen opened
// from a menu, with its own subscription and title bar. Screenshots in a dark and a light theme.
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { openApp } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens, type ScreenForm } from './screensPage';
import { copyOf, field } from './signinKit';

const DESKTOP: ScreenForm = { device: 'desktop', width: 1600, height: 900 };
/** Texts of the sandbox's default language (traditional Chinese). */
const TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;
const EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

interface Frame {
  Req?: string;
  TemplateID?: number;
  SymbolList?: string[];
}

function savedLayouts(name: string, ric: string): string {
  const data = { name, ric, cells: [] };
  return JSON.stringify({ name: 'Default', lastChoice: 'MenuChoice.none', layouts: [{ name, data }] });
}

/** The user's saved quote layout on `ric` before the first start; what the page sends on its streams. */
async function seed(page: Page, ric: string): Promise<Frame[]> {
  const frames: Frame[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(JSON.parse(String(f.payload)) as Frame)));
  await page.addInitScript((v) => {
    if (window !== window.top || sessionStorage.getItem('seeded')) return;
    localStorage.setItem('fenwa.Layout-Default', v);
    sessionStorage.setItem('seeded', '1');
  }, savedLayouts('MenuChoice.layoutQuote', ric));
  return frames;
}

/** The page's requests whose address contains `part`, with their query. */
function requestsTo(page: Page, part: string): URLSearchParams[] {
  const got: URLSearchParams[] = [];
  page.on('request', (r: Request) => {
    if (r.url().includes(part)) got.push(new URL(r.url()).searchParams);
  });
  return got;
}

const page2 = (q: URLSearchParams): string => `${q.get('seqno')}/${q.get('pagesize')}/${q.get('date')}`;

async function signInDesktop(page: Page, app: PrivateApp): Promise<void> {
  const lid = await copyOf('demo', app.controlUrl);
  await page.getByTestId('top-login').click();
  await field(page, 'login-id').fill(lid);
  await field(page, 'login-pwd').fill('demo1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  await expect(page.getByTestId('top-login')).toHaveCount(0, { timeout: 30_000 });
}

const layout = (page: Page, choice: string) => page.locator(`[data-testid="layout"][data-layout="${choice}"]`);
const cell = (page: Page, choice: string, id: number) => layout(page, choice).locator(`[data-testid="layout-cell"][data-cell="${id}"]`);
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/tlog/${name}.png` });

async function openTab(page: Page, choice: string, id: number, titleKey: string, ws: string): Promise<void> {
  await cell(page, choice, id).getByRole('button', { name: TC[titleKey], exact: true }).click();
  await expect(cell(page, choice, id).locator(`[data-ws="${ws}"]`)).toBeVisible();
}

const ROWS = '[data-testid="tlog-list"] [data-role="tlog-row"]';

/** Sequences of the trades listed, top first (the list builds only the rows in view). */
async function listedSeqs(page: Page, scope: ReturnType<typeof cell>): Promise<number[]> {
  return scope.locator(ROWS).evaluateAll((els) => els.map((e) => Number((e as HTMLElement).dataset.seq)));
}

test.describe('desktop 1600x900, signed in', () => {
  test.setTimeout(120_000);

  test('the quote layout pages 700.HK back to its first trade, shows new trades on top; the compact tab never asks', async ({ page, privateApp }) => {
    await privateApp.control('/market/trades?code=700.HK&count=15000');
    const frames = await seed(page, '700.HK');
    const tlog = requestsTo(page, 'ssALLTLProxy.asp');
    // The loading bar shows only while pages are missing: note when it was seen.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="tlog-loadbar"]')) document.documentElement.dataset.sawLoadbar = '1';
      }).observe(document, { subtree: true, childList: true });
    });
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await signInDesktop(page, privateApp);
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    await expect(layout(page, 'layoutQuote')).toBeVisible();
    await expect.poll(() => frames.some((f) => f.Req === 'RqTemplate' && f.TemplateID === 76 && (f.SymbolList ?? []).includes('700.HK'))).toBe(true);
    // The compact tab first: it lists at most 20 trades and asks nothing.
    await openTab(page, 'layoutQuote', 4, 'TT_MENU_TLOG', 'tlogMini');
    const mini = cell(page, 'layoutQuote', 4);
    await expect(mini.locator(ROWS).first()).toBeVisible();
    expect(tlog).toEqual([]);
    await openTab(page, 'layoutQuote', 2, 'TT_MENU_TLOGMINI', 'tlog');
    const big = cell(page, 'layoutQuote', 2);
    await expect.poll(() => tlog.map(page2), { timeout: 30_000 }).toEqual(['5001/10000/0', '1/5000/0']);
    await expect(big.getByTestId('tlog')).toHaveAttribute('data-first', '1', { timeout: 30_000 });
    await expect(big.getByTestId('tlog-loadbar')).toHaveCount(0);
    expect(await page.evaluate(() => document.documentElement.dataset.sawLoadbar)).toBe('1');
    // Every trade of the day is listed, the latest on top. The market's own trades keep landing, so the
    // count, the rows and the top sequences are read together, at one moment.
    const listing = () =>
      big.getByTestId('tlog').evaluate((el: HTMLElement) => {
        const seqs = [...el.querySelectorAll<HTMLElement>('[data-role="tlog-row"]')].slice(0, 3).map((e) => Number(e.dataset.seq));
        return { numTrade: Number(el.dataset.numTrade), rows: Number(el.dataset.rows), seqs };
      });
    const whole = (l: Awaited<ReturnType<typeof listing>>) =>
      l.numTrade >= 15001 && l.rows === l.numTrade && l.seqs.join() === [l.numTrade, l.numTrade - 1, l.numTrade - 2].join();
    await expect.poll(async () => { const l = await listing(); return whole(l) || l; }).toBe(true);
    await shot(page, 'desktop-quote-tlog-black');
    // Scrolled to the end, the list reaches sequence 1 at its bottom; the button takes it back to the top.
    await big.getByTestId('tlog-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await listedSeqs(page, big)).at(-1)).toBe(1);
    await big.getByTestId('tlog-top').click();
    await expect.poll(() => big.getByTestId('tlog-list').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(big.getByTestId('tlog-top')).toHaveCount(0);
    // A new trade from the sandbox lands on top, in both tabs; the compact one still holds 20 rows.
    const r = (await privateApp.control('/market/trade?code=700.HK&price=500&volume=100000')) as { seq: number };
    // (The market's own trades may land on top of it.)
    await expect.poll(async () => (await listedSeqs(page, big)).slice(0, 3)).toContain(r.seq);
    await expect.poll(async () => (await listedSeqs(page, mini)).slice(0, 3)).toContain(r.seq);
    await expect(mini.getByTestId('tlog-list')).toHaveAttribute('data-rows', '20');
    expect(tlog).toHaveLength(2);
    await shot(page, 'desktop-quote-tlog-new-trade');
  });

  test.describe('the market held still', () => {
    test.use({ privateAppMarketTickMs: 0 });

    test('a Vietnamese code: T-1 asks the earlier day with the overlay, then lists it; today again the live trades', async ({ page, privateApp }) => {
      await privateApp.control('/config/app-defaults?language=english&theme=white');
      await seed(page, 'VNM.VN');
      const hist = requestsTo(page, '/api/tlog');
      await openApp(page, DESKTOP, privateApp.baseUrl);
      await signInDesktop(page, privateApp);
      await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
      const big = cell(page, 'layoutQuote', 2);
      await big.getByRole('button', { name: EN.TT_MENU_TLOGMINI, exact: true }).click();
      const screen = big.getByTestId('tlog');
      await expect(screen).toBeVisible();
      await expect(big.getByTestId('tlog-period')).toBeVisible();
      await expect(screen).not.toHaveAttribute('data-num-trade', '0');
      const today = await screen.getAttribute('data-num-trade');
      // The earlier day's reply is held until the overlay has been seen.
      let release = (): void => undefined;
      const held = new Promise<void>((r) => (release = r));
      await page.route('**/api/tlog?*', async (route) => {
        if (new URL(route.request().url()).searchParams.get('date') === '1') await held;
        await route.continue();
      });
      await big.getByTestId('tlog-period').getByRole('button', { name: 'T-1', exact: true }).click();
      await expect.poll(() => hist.filter((q) => q.get('date') === '1').map(page2)).toEqual(['1/10000/1']);
      await expect(big.locator('[data-ws="tlog"][data-loading="true"]')).toBeVisible();
      await expect(screen).toHaveAttribute('data-hist', '1');
      release();
      await expect(screen).not.toHaveAttribute('data-num-trade', '0');
      await expect(screen).not.toHaveAttribute('data-num-trade', today ?? '');
      await expect(big.locator('[data-ws="tlog"][data-loading="true"]')).toHaveCount(0);
      await expect(big.locator(ROWS).first()).toBeVisible();
      await shot(page, 'desktop-quote-tlog-vn-t1-white');
      await big.getByTestId('tlog-period').getByRole('button', { name: 'Today', exact: true }).click();
      await expect(screen).toHaveAttribute('data-hist', '0');
      await expect(screen).toHaveAttribute('data-num-trade', today ?? '');
    });
  });
});

test.describe('desktop 1600x900, signed in: other markets', () => {
  test.setTimeout(120_000);

  test("the market layout's put-through deals: HOSE with its three tables and history asked once, then HNX", async ({ page, privateApp }) => {
    const frames = await seed(page, '700.HK');
    const hist = requestsTo(page, '/api/ptlog');
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await signInDesktop(page, privateApp);
    await page.getByTestId('root-left').getByTestId('icon-layoutMarket').click();
    await expect(layout(page, 'layoutMarket')).toBeVisible();
    await openTab(page, 'layoutMarket', 2, 'TT_MENU_PUTTHROUGH', 'putThrough');
    const pt = cell(page, 'layoutMarket', 2).getByTestId('putthrough');
    await expect(pt).toHaveAttribute('data-code', 'VNIDX.VN');
    const market = pt.getByTestId('pt-market');
    // The chosen entry is the one that cannot be pressed.
    await expect(market.getByTestId('sel-0-0')).toHaveText(TC.LBL_MKT_VN_HOSE ?? '');
    await expect(market.getByTestId('sel-0-0')).toHaveAttribute('aria-disabled', 'true');
    for (const s of [0, 1, 2]) await expect(pt.getByTestId(`pt-table-${s}`)).not.toHaveAttribute('data-rows', '0');
    await expect.poll(() => hist.map((q) => q.get('item'))).toEqual(['VNIDX']);
    const first = hist[0];
    expect(Number(first?.get('seqno'))).toBe(1);
    await shot(page, 'desktop-market-putthrough-black');
    // New deals arrive on top of their table; a deal of another kind is never listed.
    const rows0 = Number(await pt.getByTestId('pt-table-0').getAttribute('data-rows'));
    await privateApp.control('/market/putthrough?index=VNIDX.VN&flag=M');
    await expect(pt.getByTestId('pt-table-0')).toHaveAttribute('data-rows', String(rows0 + 1));
    const sent = frames.length;
    await market.getByTestId('sel-0-1').click();
    await expect(pt).toHaveAttribute('data-code', 'HNXIDX.VN');
    // The screen releases HOSE's index once HNX's has answered (its Node tests hold the order); the
    // wire keeps it, since the bottom bar's ticker shows the Vietnamese indices too.
    await expect.poll(() => frames.slice(sent).some((f) => f.Req === 'RqTemplate' && f.TemplateID === 33 && (f.SymbolList ?? []).some((c) => c.startsWith('HNXIDX')))).toBe(true);
    expect(frames.slice(sent).some((f) => f.Req === 'RqFidUnreg' && (f.SymbolList ?? []).some((c) => c.startsWith('VNIDX')))).toBe(false);
    await expect.poll(() => hist.map((q) => q.get('item'))).toEqual(['VNIDX', 'HNXIDX']);
    for (const s of [0, 1, 2]) await expect(pt.getByTestId(`pt-table-${s}`)).not.toHaveAttribute('data-rows', '0');
    // A row opens the quote of its deal's code.
    await pt.getByTestId('pt-table-0').locator('[data-role="pt-row"]').first().click();
    await shot(page, 'desktop-market-putthrough-hnx');
  });
});

test.describe('on the screens page', () => {
  const INFO = 'app=info&login=info&user=demo&pwd=demo1234';
  const PHONE: ScreenForm = { device: 'android', width: 412, height: 915 };
  const WEB: ScreenForm = { device: 'web', width: 1600, height: 900 };
  const raised = (page: Page) => page.getByTestId('raised-log');

  test('phone: the trade log in a cell, the chart beside the list; the compact form', async ({ page }) => {
    await openScreens(page, PHONE, `probe=cell&choice=tlog&ex=700.HK&${INFO}`);
    const screen = page.getByTestId('tlog');
    await expect(page.locator(ROWS).first()).toBeVisible({ timeout: 20_000 });
    for (const id of ['tlog-vwap', 'tlog-legend', 'tlog-bars', 'tlog-count', 'tlog-footer']) await expect(screen.getByTestId(id)).toBeVisible();
    await expect(screen.getByTestId('tlog-title')).toHaveCount(0);
    await expect(screen.getByTestId('tlog-period')).toHaveCount(0);
    await expect(screen.getByTestId('tlog-reminder')).toHaveCount(0);
    await shot(page, 'phone-tlog-black');
    await openScreens(page, PHONE, `probe=cell&choice=tlogMini&cellsub=LITE&ex=700.HK&${INFO}&lang=en&theme=white`);
    await expect(page.locator(ROWS).first()).toBeVisible({ timeout: 20_000 });
    expect(Number(await page.getByTestId('tlog-list').getAttribute('data-rows'))).toBeLessThanOrEqual(20);
    // Phones keep the chart in the compact form; it has no counts, VWAP or loading bar.
    await expect(page.getByTestId('tlog-bars')).toBeVisible();
    for (const id of ['tlog-vwap', 'tlog-count', 'tlog-loadbar']) await expect(page.getByTestId(id)).toHaveCount(0);
    await shot(page, 'phone-tlog-lite-white');
  });

  test('desktop, from a menu: its own subscription, title bar and spec; the ask buys and the bid sells', async ({ page }) => {
    await openScreens(page, WEB, `choice=tlog&menu=1&ex=700.HK&${INFO}&lang=en&theme=white`);
    const title = page.getByTestId('tlog-title');
    await expect(title.getByTestId('tlog-code')).toHaveText('00700', { timeout: 20_000 });
    await expect(title.getByTestId('tlog-badge')).toHaveText(EN.LBL_MKTCODE_HK ?? '');
    await expect(title.getByTestId('tlog-name')).not.toHaveText('');
    await expect(raised(page)).toContainText(/"spec":\{"symbol":"(\/0)?700\.HK"\}/);
    await expect(page.getByTestId('tlog-ask')).not.toContainText('-');
    await page.getByTestId('tlog-ask').click();
    await page.getByTestId('tlog-bid').click();
    await expect(raised(page)).toContainText('ticketEquity');
    const tickets = ((await raised(page).textContent()) ?? '').split('\n').filter((l) => l.startsWith('ticketEquity'));
    expect(tickets.map((l) => /"isBuy":(true|false)/.exec(l)?.[1])).toEqual(['true', 'false']);
    await shot(page, 'desktop-tlog-menu-white');
    // The search button drops the symbol search down over the title bar.
    await page.getByTestId('tlog-search').click();
    await expect(page.getByTestId('dropdown-panel').getByTestId('symbol-search')).toBeVisible();
    await shot(page, 'desktop-tlog-menu-search-white');
  });
});
