// The hourglass composites in the running information desktop (Orvel edition, 1600x900, logged in):
// the hourglass beside the chart (one subscription handed to both halves, the daily and 30-minute
// profiles against the sandbox's bars, the step, the reload) and beside the algorithmic-trading page
// (the buttons while the page fails, the page once it answers). Private sandboxes with still prices.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type PrivateApp } from './fixtures';
import { openScreens } from './screensPage';
import { field } from './signinKit';

const DESKTOP = { width: 1600, height: 900 } as const;
const ADDRESS = '?app=info&flavour=orvel5&device=desktop';

test.use({ privateAppMarketTickMs: 0 });

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/hourglass/${name}.png` });
}

/** The chart page's commands as its frame receives them (the hourglass composite shows one chart). */
async function recordChartCommands(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (new URLSearchParams(location.search).get('page') !== 'chart') return;
    const top = window.parent as unknown as { __chartCmds?: { cmd: string; ric?: unknown }[] };
    top.__chartCmds ??= [];
    addEventListener('message', (e: MessageEvent) => {
      const d = e.data as { cmd?: string; body?: { ric?: unknown } } | null;
      if (e.source === window.parent && d?.cmd) top.__chartCmds?.push({ cmd: d.cmd, ric: d.body?.ric });
    });
  });
}

const chartCmds = (page: Page): Promise<{ cmd: string; ric?: unknown }[]> => page.evaluate(() => (window as unknown as { __chartCmds?: { cmd: string; ric?: unknown }[] }).__chartCmds ?? []);

/** Addresses the app handed to the browser to open outside. */
async function recordOpened(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

async function openDesk(page: Page, app: PrivateApp, theme: string): Promise<void> {
  await app.control(`/config/app-defaults?language=english&theme=${theme}`);
  await page.setViewportSize(DESKTOP);
  await page.goto(app.url(ADDRESS));
  await logIn(page);
}

/** The market-data login (the web build keeps no password, so a reload asks again). */
async function logIn(page: Page): Promise<void> {
  await expect(page.locator('[data-ws="loginInfo"]')).toBeVisible({ timeout: 30_000 });
  await field(page, 'login-id').fill('demo');
  await field(page, 'login-pwd').fill('demo1234');
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-btn').click();
  await expect(page.getByTestId('root-info')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
}

const screen = (page: Page, choice: string): Locator => page.locator(`[data-testid="root-main"] [data-ws="${choice}"]`);

interface StreamRequest {
  req: string;
  codes: string[];
  template?: number;
}

async function streamRequests(app: PrivateApp, code: string): Promise<StreamRequest[]> {
  const r = await fetch(`${app.controlUrl}/infows/requests?stream=info&code=${encodeURIComponent(code)}`);
  return ((await r.json()) as { requests: StreamRequest[] }).requests;
}

/** The queries of the web-service requests of a path. */
async function webQueries(app: PrivateApp, path: string): Promise<Record<string, string>[]> {
  const r = await fetch(`${app.controlUrl}/web/requests?path=${encodeURIComponent(path)}`);
  // The log writes each query value as "key: value", joined by "&".
  return ((await r.json()) as { requests: { query: string }[] }).requests.map((q) => Object.fromEntries(q.query.split('&').map((kv) => kv.split(': ') as [string, string])));
}

/** How often a faulted path was asked. */
async function faultHits(app: PrivateApp, path: string): Promise<number> {
  const r = await fetch(`${app.controlUrl}/web/fault`);
  return ((await r.json()) as { faults: { path: string; hits: number }[] }).faults.find((f) => f.path === path)?.hits ?? 0;
}

async function searchCode(page: Page, scope: Locator, code: string): Promise<void> {
  await scope.getByTestId('hgc-search').click();
  const input = page.getByTestId('dropdown-panel').getByTestId('ss-field').locator('input');
  await input.fill(code);
  await expect(page.getByTestId('dropdown-panel').locator('[data-role="ss-row"]').first()).toBeVisible();
  await input.press('Enter');
  await expect(page.getByTestId('dropdown-panel')).toHaveCount(0);
}

interface Bar {
  t: Date;
  open: number;
  high: number;
  low: number;
  close: number;
}

/** The sandbox's daily bars of a code ("MM/dd/yyyy,o,h,l,c,v"), read here as the app's decoder reads them. */
async function dailyBars(app: PrivateApp, code: string): Promise<Bar[]> {
  const body = await (await fetch(`${app.baseUrl}/infobase/varnelProxy/ssTS1Proxy.asp?item=${code}&noitemcodeincsv=1&period=D&seckey=x`)).text();
  return body
    .split(/\r?\n/)
    .map((l) => l.split(','))
    .filter((f) => f.length >= 6 && /^\d{1,2}\/\d{1,2}\/\d{4}$/.test(f[0] ?? ''))
    .map((f) => {
      const [m, d, y] = (f[0] ?? '').split('/').map(Number) as [number, number, number];
      return { t: new Date(Date.UTC(y, m - 1, d)), open: Number(f[1]), high: Number(f[2]), low: Number(f[3]), close: Number(f[4]) };
    });
}

/**
 * The days of the sandbox's 30-day, 15-minute bars of a code ("ddMMyyyy,HHmm,o,h,l,c,v") that hold a
 * bar in the sessions (09:30 to 16:00): each makes a column of the 30-minute profile. Today has none
 * at night before the open, when its trades lie outside the sessions.
 */
async function sessionDays(app: PrivateApp, code: string): Promise<number> {
  const body = await (await fetch(`${app.baseUrl}/infobase/TranLogApp/TranLog.aspx?cmd=MTC_DATA&item=${code}&interval=15&ffday=30&seckey=x`)).text();
  const days = new Set<string>();
  for (const f of body.split(/\r?\n/).map((l) => l.split(','))) {
    const hm = Number(f[1]);
    if (f.length >= 7 && /^\d{8}$/.test(f[0] ?? '') && ((hm >= 930 && hm < 1200) || (hm >= 1300 && hm < 1600))) days.add(f[0] ?? '');
  }
  return days.size;
}

/** The Monday of a bar's week as the grid's date header shows it. */
function weekHeader(t: Date): string {
  const wd = t.getUTCDay() === 0 ? 7 : t.getUTCDay();
  const mon = new Date(t.getTime() - (wd - 1) * 86_400_000);
  return `${String(mon.getUTCDate()).padStart(2, '0')}/${String(mon.getUTCMonth() + 1).padStart(2, '0')}`;
}

/** Scrolls the grid so that the row at `index` (0 the top price) is built, and gives that row. */
async function rowAt(grid: Locator, index: number, price: number): Promise<Locator> {
  await grid.evaluate((el, i) => (el.scrollTop = Math.max(0, i * 25 - 100)), index);
  const row = grid.locator(`[data-price="${price}"]`);
  await expect(row).toBeAttached();
  return row;
}

test.describe('hourglass composites', () => {
  test('hourglass and chart: one subscription handed to both halves, the daily and 30-minute profiles, the step, a reload', async ({ page, privateApp }) => {
    test.setTimeout(180_000);
    await recordChartCommands(page);
    await openDesk(page, privateApp, 'black');
    await page.locator('[data-role="info-left-row"][data-choice="hourglassChart"]').click();
    const view = screen(page, 'hourglassChart');
    await expect(view.getByTestId('hgc-view')).toBeVisible();
    await expect(view.getByTestId('hgc-name')).toHaveText('');

    await privateApp.control('/infows/requests/clear');
    await privateApp.control('/web/requests/clear');
    await searchCode(page, view, '700');
    await expect(view.getByTestId('hgc-code')).toHaveText('00700');
    const hg = view.getByTestId('hg-view');
    await expect(hg).toHaveAttribute('data-ric', '700.HK');
    // One subscription of the composite; neither half subscribes the code itself.
    const subs = (await streamRequests(privateApp, '700.HK')).filter((r) => r.req === 'RqTemplate');
    expect(subs.map((r) => r.template)).toEqual([76]);

    // The daily profile with step 1.
    await expect(hg.getByTestId('hg-step').locator('input')).toHaveValue('1.00');
    await expect(hg).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
    // (the chart half asks for the same daily bars)
    await expect.poll(async () => (await webQueries(privateApp, 'ssTS1Proxy')).filter((q) => q.item === '700.HK' && q.period === 'D').length).toBeGreaterThan(0);
    const grid = hg.getByTestId('hg-grid');
    await expect(grid.locator('[data-curr="true"]')).toBeAttached();
    await shot(page, 'daily-black');
    const bars = await dailyBars(privateApp, '700.HK');
    const weeks = [...new Set(bars.map((b) => weekHeader(b.t)))];
    await expect(grid.locator('[data-role="hg-date"]')).toHaveText(weeks);
    const maxHigh = Math.max(...bars.map((b) => Math.floor(b.high)));
    const minLow = Math.min(...bars.map((b) => Math.floor(b.low)));
    await expect(grid).toHaveAttribute('data-rows', String(maxHigh - minLow + 2));
    // The top row: the letters of the weekdays whose high reached it.
    const top = bars.find((b) => Math.floor(b.high) === maxHigh);
    if (!top) throw new Error('no bar at the top');
    const topCol = weeks.indexOf(weekHeader(top.t)) + 1;
    await expect((await rowAt(grid, 0, maxHigh)).locator(`[data-col="${topCol}"]`)).toContainText('ABCDE'[top.t.getUTCDay() - 1] ?? '?');
    // A Monday's opening price carries the opening background.
    const monday = bars.filter((b) => b.t.getUTCDay() === 1).at(-1);
    if (!monday) throw new Error('no Monday');
    const openRow = await rowAt(grid, maxHigh - Math.floor(monday.open), Math.floor(monday.open));
    await expect(openRow.locator(`[data-col="${weeks.indexOf(weekHeader(monday.t)) + 1}"] [data-bg="BGCOLOR_TEXT_START_AM"]`)).toHaveText('A');
    // The last bar is today's quote: its row, floored to the step, is the current price's.
    const last = bars.at(-1);
    if (!last) throw new Error('no bars');
    const currRow = await rowAt(grid, maxHigh - Math.floor(last.close), Math.floor(last.close));
    await expect(currRow).toHaveAttribute('data-curr', 'true');
    await expect(grid.locator('[data-curr="true"]')).toHaveCount(1);

    // 30 minutes: the mode button, hour numbers with underlines; back to the daily profile hides it.
    await hg.getByTestId('hg-period').getByText('30 Minutes').click();
    await expect(hg).toHaveAttribute('data-period', '30');
    await expect(hg).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
    const mtc = (await webQueries(privateApp, 'TranLog.aspx')).filter((q) => q.ffday === '30');
    expect(mtc.at(-1)).toMatchObject({ cmd: 'MTC_DATA', interval: '15', ffday: '30', item: '700.HK' });
    const columns = await sessionDays(privateApp, '700.HK');
    expect(columns).toBeGreaterThanOrEqual(29);
    await expect(grid.locator('[data-role="hg-date"]')).toHaveCount(columns);
    await expect(hg.getByTestId('hg-mode')).toHaveText('Alphabet');
    await hg.getByTestId('hg-mode').click();
    await expect(hg.getByTestId('hg-mode')).toHaveText('Numeric');
    const underlined = grid.locator('span.hg-u').first();
    await expect(underlined).toHaveText(/^(8|9|10|11|13|14|15|16)$/);
    await shot(page, 'numeric-black');
    await hg.getByTestId('hg-period').getByText('Daily').click();
    await expect(hg.getByTestId('hg-mode')).toHaveCount(0);
    await expect(hg).toHaveAttribute('data-mode', '0');
    await expect(hg).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });

    // A finer step asks again and gives more rows.
    const rowsAt1 = Number(await grid.getAttribute('data-rows'));
    const step = hg.getByTestId('hg-step').locator('input');
    await step.fill('0.5');
    await step.press('Enter');
    await expect(step).toHaveValue('0.50');
    await expect.poll(async () => Number(await grid.getAttribute('data-rows')), { timeout: 20_000 }).toBeGreaterThan(rowsAt1);
    // Letters put the last step back.
    await step.fill('abc');
    await expect(step).toHaveValue('0.50');

    // The chart half shows the code.
    await expect.poll(async () => (await chartCmds(page)).some((c) => c.cmd === 'CHANGE_SYMBOL' && c.ric === '700.HK'), { timeout: 30_000 }).toBe(true);

    // A reload restores the composite with its code.
    await page.reload();
    await logIn(page);
    await page.locator('[data-role="info-tab"][data-choice="hourglassChart"]').click();
    await expect(screen(page, 'hourglassChart').getByTestId('hgc-code')).toHaveText('00700', { timeout: 30_000 });
    await expect(screen(page, 'hourglassChart').getByTestId('hg-view')).toHaveAttribute('data-ric', '700.HK');
    await shot(page, 'reloaded-black');
  });

  test('hourglass and algorithmic trading: the buttons while the page fails, the page within 5 s once it answers', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await recordOpened(page);
    await privateApp.control('/web/fault?path=/pages/algo-trade&status=503');
    await openDesk(page, privateApp, 'white');
    await page.locator('[data-role="info-left-row"][data-choice="hourglassAlgoTrade"]').click();
    const view = screen(page, 'hourglassAlgoTrade');
    const algo = view.getByTestId('algo-view');
    await expect(algo).toHaveAttribute('data-available', 'false');
    await expect(algo.getByTestId('algo-launch')).toHaveText('Open Algo Trading App');
    await expect(algo.getByTestId('algo-download')).toBeVisible();
    await searchCode(page, view, '700');
    await expect(view.getByTestId('hg-view')).toHaveAttribute('data-ric', '700.HK');
    await expect(view.getByTestId('hg-view')).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
    await shot(page, 'algo-failing-white');

    await algo.getByTestId('algo-launch').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toContain('keshalgo://');

    // A failed check is followed by one every 5 s; the first success shows the page and ends them.
    await expect.poll(() => faultHits(privateApp, '/pages/algo-trade'), { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
    await privateApp.control('/web/fault/clear');
    await expect(algo).toHaveAttribute('data-available', 'true', { timeout: 7_000 });
    await expect(algo.locator('iframe')).toBeAttached();
    await shot(page, 'algo-page-white');
  });
});

test.describe('hourglass composites on a phone', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  /** The codes the app holds on the logged-in stream now. */
  async function held(app: PrivateApp): Promise<string[]> {
    const r = await fetch(`${app.controlUrl}/infows/subscriptions?stream=info`);
    return ((await r.json()) as { streams: { info?: { code: string }[] } }).streams.info?.map((x) => x.code) ?? [];
  }

  test('the hourglass beside the chart at 412x915 (white-gold) and beside the algorithmic-trading page (black-gold)', async ({ page, privateApp }) => {
    test.setTimeout(90_000);
    const phone = { device: 'android', width: 412, height: 915 };
    await openScreens(page, phone, 'choice=blank&app=info&login=info&user=demo&pwd=demo1234&theme=whiteGold', privateApp.baseUrl);
    // The page's own rate subscription comes with the stream's login.
    await expect.poll(async () => (await held(privateApp)).includes('SNAPCNYHKD'), { timeout: 30_000 }).toBe(true);
    await page.evaluate(() => (location.hash = 'choice=hourglassChart&ex=700.HK'));
    const hg = page.getByTestId('hg-view');
    await expect(hg).toHaveAttribute('data-ric', /700\.HK$/, { timeout: 30_000 });
    await expect(hg.getByTestId('hg-grid').locator('[data-curr="true"]')).toBeAttached({ timeout: 20_000 });
    await page.screenshot({ path: 'test-results/hourglass/phone-chart-whiteGold.png' });
    await page.evaluate(() => (window as unknown as { __screens: { setTheme(t: string): Promise<void> } }).__screens.setTheme('blackGold'));
    await page.evaluate(() => (location.hash = 'choice=hourglassAlgoTrade&ex=700.HK'));
    await expect(page.getByTestId('algo-view')).toHaveAttribute('data-available', 'true', { timeout: 20_000 });
    await expect(page.getByTestId('hg-view')).toHaveAttribute('data-ric', /700\.HK$/, { timeout: 30_000 });
    await page.screenshot({ path: 'test-results/hourglass/phone-algo-blackGold.png' });
  });
});
