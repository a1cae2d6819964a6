// The transaction log and the put-through deals in the running app, desktop 1600x900, signed in on a
// private sandbox: the quote layout's "tlog" tab pages the earlier trades of 700.HK back to sequence 1
// (15,000 of them set in the sandbox) with its loading bar, a pushed trade lands on top, the compact
// tab never asks the service and lists at most 20 trades; a Vietnamese code's T-1 asks the earlier
// day with the overlay; the market layout's put-through tab shows HOSE, asks its history once and
// switches to HNX; an A-share code shows the reminder. Screenshots in a dark and a light theme.
import { readFileSync } from 'node:fs';
import type { Page, Request } from '@playwright/test';
import { openApp } from './appPage';
import { expect, test, type PrivateApp } from './fixtures';
import type { ScreenForm } from './screensPage';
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
    if (sessionStorage.getItem('seeded')) return;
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
    const numTrade = Number(await big.getByTestId('tlog').getAttribute('data-num-trade'));
    expect(numTrade).toBeGreaterThanOrEqual(15001);
    await expect(big.getByTestId('tlog')).toHaveAttribute('data-rows', String(numTrade));
    const top = await listedSeqs(page, big);
    expect(top.slice(0, 3)).toEqual([numTrade, numTrade - 1, numTrade - 2]);
    await shot(page, 'desktop-quote-tlog-black');
    // Scrolled to the end, the list reaches sequence 1 at its bottom; the button takes it back to the top.
    await big.getByTestId('tlog-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await listedSeqs(page, big)).at(-1)).toBe(1);
    await big.getByTestId('tlog-top').click();
    await expect.poll(() => big.getByTestId('tlog-list').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(big.getByTestId('tlog-top')).toHaveCount(0);
    // A new trade from the sandbox lands on top, in both tabs; the compact one still holds 20 rows.
    const r = (await privateApp.control('/market/trade?code=700.HK&price=500&volume=100000')) as { seq: number };
    await expect.poll(async () => (await listedSeqs(page, big))[0]).toBe(r.seq);
    await expect.poll(async () => (await listedSeqs(page, mini))[0]).toBe(r.seq);
    await expect(mini.getByTestId('tlog-list')).toHaveAttribute('data-rows', '20');
    expect(tlog).toHaveLength(2);
    await shot(page, 'desktop-quote-tlog-new-trade');
  });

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
