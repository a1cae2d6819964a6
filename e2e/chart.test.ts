// The interactive chart on the screens test page: the messages between the screen and its chart
// page, candles in the theme's up/down colours, a pushed trade arriving as a real-time bar, a
// dropped stream, the display switches, the standalone information-type chart (its subscription,
// its spec across a reload, a refused code, the saved price scale), a delayed quote's minute chart,
// the phone's full-screen chart (share, landscape and back to portrait), and a page whose own code
// arrives after its frame reported the load (the app's first message is kept for it); in the running
// app, the last bar of the week, the month and the minute following a plain trade as the quote does.
import { readFileSync } from 'node:fs';
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { openApp, topPage, seedSavedLayouts } from './appPage';
import { test, expect } from './fixtures';
import { openScreens } from './screensPage';
import { copyOf, signIn } from './signinKit';

/** Texts of the sandbox's default language (traditional Chinese). */
const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

const LABELS_EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

const DESKTOP = { device: 'web', width: 1600, height: 900 } as const;
const PHONE = { device: 'android', width: 412, height: 915 } as const;

interface LogEntry {
  /** "in": a command the page received; "out": an event the page raised. */
  dir: 'in' | 'out';
  cmd: string;
  data: { cmd: string; body?: Record<string, unknown>; [k: string]: unknown };
}

// Both sides of the chart page's bridge, in the order they happen: the page's events as the app's
// window receives them, the commands as the page's frame receives them.
async function recordChart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __chartLog?: unknown[] };
    if (new URLSearchParams(location.search).get('page') === 'chart') {
      const top = window.parent as unknown as { __chartLog?: unknown[] };
      addEventListener('message', (e: MessageEvent) => {
        const d = e.data as { cmd?: string } | null;
        // The quote detail's own chart, where a layout shows one, is not the chart under test.
        if (window.frameElement?.closest('[data-testid="quote-detail"]')) return;
        if (e.source === window.parent && d?.cmd) top.__chartLog?.push({ dir: 'in', cmd: d.cmd, data: d });
      });
      return;
    }
    w.__chartLog = [];
    addEventListener('message', (e: MessageEvent) => {
      const d = e.data as { cmd?: string; sender?: string } | null;
      const from = [...document.querySelectorAll('iframe')].find((f) => f.contentWindow === e.source);
      if (from?.closest('[data-testid="quote-detail"]')) return;
      if (d?.cmd && d.sender === undefined && e.source !== window) w.__chartLog?.push({ dir: 'out', cmd: d.cmd, data: d });
    });
  });
}

const chartLog = (page: Page): Promise<LogEntry[]> => page.evaluate(() => (window as unknown as { __chartLog: LogEntry[] }).__chartLog);

async function waitFor(page: Page, dir: 'in' | 'out', cmd: string, count = 1, timeout = 20_000): Promise<LogEntry[]> {
  await expect.poll(async () => (await chartLog(page)).filter((e) => e.dir === dir && e.cmd === cmd).length, { timeout }).toBeGreaterThanOrEqual(count);
  return chartLog(page);
}

// The chart under test, not the one a quote detail in the same layout shows.
const CHART_IFRAME = '[data-testid="chart-area"]:not([data-testid="quote-detail"] *) iframe';
const chartFrame = (page: Page) => page.frameLocator(CHART_IFRAME);

async function frameOf(page: Page) {
  const f = await (await page.$(CHART_IFRAME))?.contentFrame();
  if (!f) throw new Error('no chart frame');
  return f;
}

/** Pixels of the chart's canvases in each colour ("#RRGGBB"), counted in the chart frame. */
async function colourCounts(page: Page, colours: string[]): Promise<number[]> {
  return (await frameOf(page)).evaluate((list) => {
    const rgb = list.map((c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)]);
    const counts = list.map(() => 0);
    for (const canvas of document.querySelectorAll('canvas')) {
      const ctx = canvas.getContext('2d');
      if (!ctx || canvas.width === 0 || canvas.height === 0) continue;
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < px.length; i += 4) {
        if (px[i + 3]! < 250) continue;
        rgb.forEach(([r, g, b], k) => {
          if (Math.abs(px[i]! - r!) <= 2 && Math.abs(px[i + 1]! - g!) <= 2 && Math.abs(px[i + 2]! - b!) <= 2) counts[k]!++;
        });
      }
    }
    return counts;
  }, colours);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/chart/${name}.png` });
}

const initBody = (log: LogEntry[], n = 0): Record<string, unknown> => log.filter((e) => e.cmd === 'INIT_CHART')[n]?.data.body ?? {};

const INIT_KEYS = [
  'isLite', 'isMobile', 'ric', 'symbol', 'interval', 'timezone', 'theme', 'upColor', 'downColor', 'gridColor', 'textColor', 'separatorColor',
  'config', 'symbolInfo', 'serverTimeDiffSec', 'savedData', 'saveBtnOption', 'indicators',
];

/** The start of a chart: the page loaded, set up, ready, given the code, asked for history and answered, in this order. */
function expectOpeningOrder(log: LogEntry[], ric: string): void {
  const order = log.map((e) => `${e.dir} ${e.cmd}`);
  const at = (x: string): number => order.indexOf(x);
  // The app sets the page up once the frame reports its load, which may come before the page's own word.
  expect(at('out CHART_PAGE_LOADED'), order.join(', ')).toBeGreaterThanOrEqual(0);
  expect(at('in INIT_CHART'), order.join(', ')).toBeGreaterThanOrEqual(0);
  expect(order.filter((x) => x === 'in INIT_CHART'), order.join(', ')).toHaveLength(1);
  expect(at('out CHART_READY'), order.join(', ')).toBeGreaterThan(Math.max(at('in INIT_CHART'), at('out CHART_PAGE_LOADED')));
  const change = log.findIndex((e) => e.cmd === 'CHANGE_SYMBOL' && e.data.body?.ric === ric);
  expect(change).toBeGreaterThan(at('out CHART_READY'));
  const ask = log.findIndex((e) => e.cmd === 'REQUEST_CHART_HISTORY_DATA' && e.data.ric === ric);
  expect(ask).toBeGreaterThan(change);
  expect(log.findIndex((e, i) => i > ask && e.cmd === 'RESPONSE_CHART_HISTORY_DATA')).toBeGreaterThan(ask);
  expect(Object.keys(initBody(log))).toEqual(INIT_KEYS);
}

/** A trade pushed at the last minute bar's price comes back as a real-time bar with its volume. */
async function expectPushedTrade(page: Page, control: (q: string) => Promise<unknown>): Promise<void> {
  await chartFrame(page).locator('button[data-id="res:1"]').click();
  await expect.poll(async () => (await chartLog(page)).filter((e) => e.cmd === 'REQUEST_CHART_REALTIME_DATA' && e.data.interval === '1').length, { timeout: 20_000 }).toBe(1);
  const log = await chartLog(page);
  const hist = log.filter((e) => e.cmd === 'RESPONSE_CHART_HISTORY_DATA').at(-1)?.data.body?.bars as { close: number }[];
  await control(`/market/trade?code=700.HK&price=${hist.at(-1)?.close ?? 480}&volume=12300&flag=A`);
  await expect
    .poll(async () => (await chartLog(page)).slice(log.length).some((e) => e.cmd === 'RESPONSE_CHART_REALTIME_DATA' && (e.data.body?.bars as { volume: number }[]).some((b) => b.volume >= 12300)), { timeout: 20_000 })
    .toBe(true);
}

/** A dropped stream: INIT_CHART without a code, then the code again and its bars. */
async function expectDroppedStream(page: Page, control: (q: string) => Promise<unknown>, ric: string): Promise<void> {
  const n = (await chartLog(page)).length;
  await control('/infows/drop?stream=info');
  await expect.poll(async () => (await chartLog(page)).slice(n).some((e) => e.cmd === 'INIT_CHART' && e.data.body?.ric === null), { timeout: 30_000 }).toBe(true);
  await expect.poll(async () => (await chartLog(page)).slice(n).some((e) => e.cmd === 'CHANGE_SYMBOL' && e.data.body?.ric === ric), { timeout: 30_000 }).toBe(true);
  const again = (log: LogEntry[]): boolean => {
    const change = log.findIndex((e, i) => i >= n && e.cmd === 'CHANGE_SYMBOL' && e.data.body?.ric === ric);
    return change >= 0 && log.slice(change).some((e) => e.cmd === 'RESPONSE_CHART_HISTORY_DATA' && (e.data.body?.bars as unknown[]).length > 0);
  };
  await expect.poll(async () => again(await chartLog(page)), { timeout: 30_000 }).toBe(true);
}

async function expectThemeCandles(page: Page, init: Record<string, unknown>, min = 200): Promise<void> {
  await expect.poll(async () => Math.min(...(await colourCounts(page, [String(init.upColor), String(init.downColor)]))), { timeout: 10_000 }).toBeGreaterThan(min);
}

test.describe('the running app, desktop 1600x900', () => {
  test('logged in, the quote layout for 700.HK: its chart tab speaks to the page, draws the theme\'s candles, takes a pushed trade and a dropped stream', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const lid = await copyOf('demo', privateApp.controlUrl);
    const layouts = JSON.stringify({
      name: 'Default',
      lastChoice: 'MenuChoice.none',
      layouts: [{ name: 'MenuChoice.layoutQuote', data: { name: 'MenuChoice.layoutQuote', ric: '700.HK', cells: [] } }],
    });
    await page.addInitScript((v) => {
      // The app's page only: its frames' outside pages have no storage of their own.
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      localStorage.setItem('fenwa.Layout-Default', v);
      sessionStorage.setItem('seeded', '1');
    }, layouts);
    await recordChart(page);
    await openApp(page, { device: 'desktop', width: 1600, height: 900 }, privateApp.baseUrl);
    await page.getByTestId('top-login').click();
    await signIn(page, lid, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    const cell2 = page.locator('[data-testid="layout"][data-layout="layoutQuote"] [data-testid="layout-cell"][data-cell="2"]');
    // The cell opens on its chart tab.
    await expect(cell2.getByRole('button', { name: LABELS_TC.TT_MENU_CHART })).toHaveAttribute('aria-disabled', 'true', { timeout: 30_000 });
    await expect(cell2.locator('[data-ws="chart"]')).toBeVisible({ timeout: 30_000 });
    const log = await waitFor(page, 'in', 'RESPONSE_CHART_HISTORY_DATA');
    expectOpeningOrder(log, '700.HK');
    expect(initBody(log)).toMatchObject({ isLite: false, isMobile: false, timezone: 'Asia/Hong_Kong', theme: 'dark' });
    await waitFor(page, 'out', 'REQUEST_CHART_REALTIME_DATA');
    await expectThemeCandles(page, initBody(log));
    await page.screenshot({ path: 'test-results/chart/app-desktop-quote-layout-chart.png' });
    await expectPushedTrade(page, (q) => privateApp.control(q));
    await expectDroppedStream(page, (q) => privateApp.control(q), '700.HK');
    // Drawn again: the page holds the bars, and candles in a theme colour are on its canvases.
    await expect(chartFrame(page).locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 20_000 });
    const theme = initBody(log);
    await expect.poll(async () => Math.max(...(await colourCounts(page, [String(theme.upColor), String(theme.downColor)]))), { timeout: 20_000 }).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/chart/app-desktop-quote-layout-minutes.png' });
  });
});

test.describe('desktop chart', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  test('the page messages in order, candles in the theme colours, a pushed trade, a dropped stream and the display switches', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await recordChart(page);
    await openScreens(page, DESKTOP, 'choice=chart&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234', privateApp.baseUrl);
    const log = await waitFor(page, 'in', 'RESPONSE_CHART_HISTORY_DATA');
    expectOpeningOrder(log, '700.HK');
    const history = log.find((e) => e.cmd === 'RESPONSE_CHART_HISTORY_DATA')?.data.body;
    expect((history?.bars as unknown[]).length).toBeGreaterThan(100);
    await waitFor(page, 'out', 'REQUEST_CHART_REALTIME_DATA');
    const init = initBody(log);
    await expectThemeCandles(page, init);
    await shot(page, 'desktop-black-daily');
    await expectPushedTrade(page, (q) => privateApp.control(q));
    await shot(page, 'desktop-black-minutes');
    await expectDroppedStream(page, (q) => privateApp.control(q), '700.HK');

    // Language, theme and up/down switches each send the setup again.
    for (const [fn, arg, check] of [
      ['setLang', 'tc', (b: Record<string, unknown>) => (b.config as { locale: string }).locale === 'zh_TW'],
      ['setTheme', 'white', (b: Record<string, unknown>) => b.theme === 'light'],
      ['setUD', 'red', (b: Record<string, unknown>, prev: Record<string, unknown>) => b.upColor === prev.downColor && b.downColor === prev.upColor],
    ] as const) {
      const before = await chartLog(page);
      const prev = initBody(before, before.filter((e) => e.cmd === 'INIT_CHART').length - 1);
      await page.evaluate(([f, a]) => (window as unknown as { __screens: Record<string, (x: string) => unknown> }).__screens[f]?.(a), [fn, arg] as const);
      await expect.poll(async () => (await chartLog(page)).slice(before.length).some((e) => e.cmd === 'INIT_CHART' && check(e.data.body ?? {}, prev)), { timeout: 10_000 }).toBe(true);
    }
    // Red-up on the light theme: rising candles now in the former falling colour.
    await chartFrame(page).locator('button[data-id="res:1D"]').click();
    await waitFor(page, 'in', 'RESPONSE_CHART_HISTORY_DATA', 3);
    await expectThemeCandles(page, initBody(await chartLog(page), (await chartLog(page)).filter((e) => e.cmd === 'INIT_CHART').length - 1));
    await shot(page, 'desktop-white-red-up-tc');
  });

  // The chart library draws a new size in its frame and, as each canvas announces its new bitmap
  // size during that draw, once more in the next frame: the size settles there, with no draw after.
  test('a new size is drawn in the frame of the size and settles: at most the next frame again, none after it', async ({ page, privateApp }) => {
    await openScreens(page, DESKTOP, 'choice=chart&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234', privateApp.baseUrl);
    const chart = chartFrame(page).locator('[data-role="chart"][data-bars]:not([data-bars="0"])');
    await expect(chart).toBeAttached({ timeout: 30_000 });
    // As if the user had moved the chart: no re-fit of the latest bars after the size holds.
    await chart.dispatchEvent('pointerdown');
    const frame = await frameOf(page);
    // The page's animation frames, counted, and the frames in which any canvas was drawn on.
    await frame.evaluate(() => {
      const st = { frame: 0, drawn: [] as number[] };
      (window as unknown as { __draws: typeof st }).__draws = st;
      const tick = (): void => {
        st.frame++;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      const proto = CanvasRenderingContext2D.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const m of ['clearRect', 'fillRect', 'strokeRect', 'fillText', 'stroke', 'fill', 'drawImage']) {
        const draw = proto[m];
        if (!draw) continue;
        proto[m] = function (this: unknown, ...a: unknown[]) {
          if (!st.drawn.includes(st.frame)) st.drawn.push(st.frame);
          return draw.apply(this, a);
        };
      }
    });
    const draws = (): Promise<{ frame: number; drawn: number[] }> => frame.evaluate(() => (window as unknown as { __draws: { frame: number; drawn: number[] } }).__draws);
    for (const width of [1300, 1500]) {
      await expect.poll(async () => (await draws()).frame).toBeGreaterThan(2);
      await frame.evaluate(() => ((window as unknown as { __draws: { drawn: number[] } }).__draws.drawn = []));
      await page.setViewportSize({ width, height: DESKTOP.height });
      await expect.poll(async () => (await draws()).drawn.length).toBeGreaterThan(0);
      const first = (await draws()).drawn[0] ?? 0;
      await expect.poll(async () => (await draws()).frame).toBeGreaterThan(first + 5);
      expect([[first], [first, first + 1]]).toContainEqual((await draws()).drawn);
    }
  });

  test('a chart page whose code arrives after the frame has loaded still takes its one set-up and draws', async ({ page, privateApp }) => {
    // The frame reports its load before the page's own code has arrived; the app speaks at that load.
    // The code is held until the app has spoken.
    let release = (): void => undefined;
    const held = new Promise<void>((ok) => (release = ok));
    await page.route('**/assets/ChartPageMain-*.js', async (route) => {
      await held;
      await route.continue();
    });
    await recordChart(page);
    await openScreens(page, DESKTOP, 'choice=chart&ex=700.HK&app=info&login=info&user=demo&pwd=demo1234', privateApp.baseUrl);
    await waitFor(page, 'in', 'INIT_CHART');
    release();
    await expect(chartFrame(page).locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 30_000 });
    const log = await chartLog(page);
    expect(log.filter((e) => e.cmd === 'INIT_CHART')).toHaveLength(1);
    expect(log.filter((e) => e.cmd === 'CHART_READY')).toHaveLength(1);
  });
});

test.describe('information-type standalone chart', () => {
  test.use({ privateAppRoot: 'dist-e2e-screens' });

  const requests = async (control: string, q: string): Promise<{ req: string; codes: string[] }[]> =>
    ((await (await fetch(`${control}/infows/requests?${q}`)).json()) as { requests: { req: string; codes: string[] }[] }).requests;

  test('subscribes its code once, releases it on leaving, keeps it across a reload, keeps it when a code is refused, and saves its price scale', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await recordChart(page);
    const q = 'choice=chart&app=info&login=info&user=demo&pwd=demo1234&menu=1';
    await openScreens(page, DESKTOP, `${q}&ex=700.HK`, privateApp.baseUrl);
    await expect(page.getByTestId('chart-code')).toHaveText('00700');
    await waitFor(page, 'out', 'REQUEST_CHART_REALTIME_DATA');
    const subs = (await requests(privateApp.controlUrl, 'stream=info&code=700.HK')).filter((r) => r.req === 'RqTemplate');
    expect(subs).toHaveLength(1);
    await shot(page, 'desktop-info-standalone');

    // A refused code: the old one stays subscribed and shown.
    await page.getByTestId('chart-search').click();
    const field = page.locator('[data-ws="symbolSearch"] input').first();
    await field.fill('1060');
    await field.press('Enter');
    await expect.poll(async () => (await requests(privateApp.controlUrl, 'stream=info&code=1060.HK')).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(page.getByTestId('chart-code')).toHaveText('00700');
    expect((await requests(privateApp.controlUrl, 'stream=info&code=700.HK')).filter((r) => r.req === 'RqFidUnreg')).toEqual([]);

    // The price scale switched to logarithmic is saved for the login and returns after a reload.
    await chartFrame(page).locator('button[data-id="scale:1"]').click();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('fenwa.Chart-0-demo')), { timeout: 10_000 }).toContain('"priceScaleMode":1');

    // Leaving releases the code; a reload restores it from its saved settings, with the saved layout.
    await page.evaluate(() => (location.hash = 'choice=blank'));
    await expect.poll(async () => (await requests(privateApp.controlUrl, 'stream=info&code=700.HK')).filter((r) => r.req === 'RqFidUnreg').length, { timeout: 10_000 }).toBe(1);
    await page.goto(privateApp.url(`index.html?device=web&${q}`));
    await expect(page.getByTestId('chart-code')).toHaveText('00700', { timeout: 30_000 });
    const log = await waitFor(page, 'in', 'INIT_CHART');
    await expect.poll(async () => (await chartLog(page)).some((e) => e.cmd === 'INIT_CHART' && String(e.data.body?.savedData ?? '').includes('"priceScaleMode":1')), { timeout: 20_000 }).toBe(true);
    expect(log.length).toBeGreaterThan(0);
    await expect(chartFrame(page).locator('button[data-id="scale:1"]')).toHaveAttribute('aria-pressed', 'true');
  });

  test("logged out, a delayed quote's minute chart is answered without a request", async ({ page, privateApp }) => {
    await recordChart(page);
    const asked: string[] = [];
    page.on('request', (r) => void (r.url().includes('TranLog.aspx') && asked.push(r.url())));
    await openScreens(page, DESKTOP, 'choice=chart&ex=700.HK&login=free', privateApp.baseUrl);
    await waitFor(page, 'out', 'REQUEST_CHART_REALTIME_DATA');
    const n = (await chartLog(page)).length;
    await chartFrame(page).locator('button[data-id="res:1"]').click();
    await expect.poll(async () => (await chartLog(page)).slice(n).some((e) => e.cmd === 'RESPONSE_CHART_HISTORY_DATA' && e.data.body?.interval === '1'), { timeout: 10_000 }).toBe(true);
    const answer = (await chartLog(page)).slice(n).find((e) => e.cmd === 'RESPONSE_CHART_HISTORY_DATA');
    expect(answer?.data.body).toMatchObject({ ric: '/0700.HK', bars: [] });
    expect(asked).toEqual([]);
  });
});

test.describe('phone full-screen chart', () => {
  test('share downloads chart.png; turning to landscape and back to portrait closes it 500 ms later', async ({ page }) => {
    await recordChart(page);
    await openScreens(page, PHONE, 'choice=chart&ex=700.HK&theme=black');
    await waitFor(page, 'out', 'REQUEST_CHART_REALTIME_DATA');
    await expect(page.getByTestId('chart-quote-top')).toBeVisible();
    await expect(chartFrame(page).locator('[data-role="toolbar"]')).toBeVisible();
    await shot(page, 'phone-black');
    const download = page.waitForEvent('download');
    await page.getByTestId('chart-share').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('chart.png');
    await file.saveAs('test-results/chart/phone-share-chart.png');
    const { readFileSync } = await import('node:fs');
    expect([...readFileSync('test-results/chart/phone-share-chart.png').subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    await page.setViewportSize({ width: 915, height: 412 });
    await shot(page, 'phone-black-landscape');
    await expect(page.getByTestId('raised-log')).not.toContainText('back');
    await page.setViewportSize({ width: 412, height: 915 });
    await expect(page.getByTestId('raised-log')).toContainText('back');
  });

  test('the light theme with red-up candles', async ({ page }) => {
    await recordChart(page);
    await openScreens(page, PHONE, 'choice=chart&ex=700.HK&theme=white&ud=red&lang=vn');
    const log = await waitFor(page, 'in', 'RESPONSE_CHART_HISTORY_DATA');
    const init = initBody(log);
    expect(init).toMatchObject({ theme: 'light', isMobile: true });
    await expectThemeCandles(page, init, 100);
    await shot(page, 'phone-white-red-up');
  });
});

// The market holds still (no tick of its own): only the trades the test pushes move 700.HK.
test.describe("the chart's last bar follows the trades that move the quote", () => {
  test.use({ privateAppMarketTickMs: 0 });

  /** The page's drawn last close and bar count once the resolution's history has been drawn. */
  const drawn = (frame: FrameLocator) => frame.locator('[data-role="chart"][data-bars]:not([data-bars="0"])');
  const lastClose = async (frame: FrameLocator): Promise<number> => Number(await drawn(frame).getAttribute('data-last-close'));

  /** A trade two ticks above the drawn close: its price becomes the quote's and the last bar's close. */
  async function pushTrade(frame: FrameLocator, control: (q: string) => Promise<unknown>): Promise<{ price: number; bars: string | null }> {
    const before = await lastClose(frame);
    const bars = await drawn(frame).getAttribute('data-bars');
    const price = Math.round((before + 1.4) * 10) / 10;
    // No flag: the sandbox's plain match between the best bid and ask.
    await control(`/market/trade?code=700.HK&price=${price}&volume=3000`);
    return { price, bars };
  }

  test('desktop quote layout: week, month and one minute', async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    const lid = await copyOf('demo', privateApp.controlUrl);
    const layouts = JSON.stringify({
      name: 'Default',
      lastChoice: 'MenuChoice.none',
      layouts: [{ name: 'MenuChoice.layoutQuote', data: { name: 'MenuChoice.layoutQuote', ric: '700.HK', cells: [] } }],
    });
    await seedSavedLayouts(page, layouts);
    await recordChart(page);
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await page.getByTestId('top-login').click();
    await signIn(page, lid, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    const quotePrice = page.locator('[data-testid="layout"][data-layout="layoutQuote"]').getByTestId('qm-price');
    const frame = chartFrame(page);
    await expect(drawn(frame)).toBeAttached({ timeout: 30_000 });
    for (const res of ['1W', '1M', '1']) {
      const asked = (await chartLog(page)).length;
      await frame.locator(`button[data-id="res:${res}"]`).click();
      await expect.poll(async () => (await chartLog(page)).slice(asked).some((e) => e.cmd === 'REQUEST_CHART_REALTIME_DATA' && e.data.interval === res), { timeout: 20_000 }).toBe(true);
      const history = (await chartLog(page)).filter((e) => e.cmd === 'RESPONSE_CHART_HISTORY_DATA' && e.data.body?.interval === res).at(-1)?.data.body?.bars as { time: number; close: number }[];
      await expect.poll(() => lastClose(frame)).toBe(history.at(-1)?.close);
      const { price, bars } = await pushTrade(frame, (q) => privateApp.control(q));
      await expect(quotePrice).toHaveText(price.toFixed(2), { timeout: 10_000 });
      await expect.poll(() => lastClose(frame), { message: res }).toBe(price);
      // The week's and the month's bar is the current one, moved; a minute may open a new bar.
      if (res !== '1') await expect(drawn(frame)).toHaveAttribute('data-bars', bars ?? '');
      await shot(page, `app-desktop-quote-layout-last-bar-${res}`);
    }
  });

  test('phone quote page: week and month', async ({ page, privateApp }) => {
    await openApp(page, PHONE, privateApp.baseUrl);
    await page.getByTestId('icon-infoEquity').click();
    await page.getByTestId('info-search').click();
    await topPage(page).getByTestId('ss-field').locator('input').fill('700');
    await topPage(page).locator('[data-role="ss-row"][data-code="700.HK"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
    const frame = topPage(page).getByTestId('quote-chart-area').locator('iframe').contentFrame();
    const periods = topPage(page).locator('[data-role="period-row"]');
    for (const [n, res] of [[1, 'week'], [2, 'month']] as const) {
      const before = await drawn(frame).getAttribute('data-bars').catch(() => null);
      await periods.getByTestId(`sel-0-${n}`).click();
      await expect(drawn(frame)).not.toHaveAttribute('data-bars', before ?? '', { timeout: 20_000 });
      const { price, bars } = await pushTrade(frame, (q) => privateApp.control(q));
      await expect(topPage(page).getByTestId('qd-price')).toHaveText(price.toFixed(2), { timeout: 10_000 });
      await expect.poll(() => lastClose(frame), { message: res }).toBe(price);
      await expect(drawn(frame)).toHaveAttribute('data-bars', bars ?? '');
      await shot(page, `app-phone-quote-last-bar-${res}`);
    }
  });
});

test.describe('a language or theme chosen in the settings, desktop quote layout', () => {
  test("the watchlist's market badges and the chart's texts beside them follow; the chart repaints in the theme", async ({ page, privateApp }) => {
    test.setTimeout(120_000);
    await privateApp.control('/config/app-defaults?language=english&theme=black');
    await recordChart(page);
    await openApp(page, DESKTOP, privateApp.baseUrl);
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    const layout = page.locator('[data-testid="layout"][data-layout="layoutQuote"]');
    const badges = layout.getByTestId('wl-badge');
    const frame = chartFrame(page);
    const week = frame.locator('button[data-id="res:1W"]');
    await expect(frame.locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 30_000 });
    await expect(badges.first()).toHaveText(LABELS_EN.LBL_MKTCODE_HK ?? '-');
    await expect(week).toHaveText('W');
    const settings = async (tab: number): Promise<ReturnType<Page['getByTestId']>> => {
      if (!(await page.getByTestId('popup').isVisible())) await page.getByTestId('left-setting').click();
      const pop = page.getByTestId('popup');
      await pop.getByTestId('setting-panel-tabs').getByTestId(`sel-0-${tab}`).click();
      return pop;
    };
    const steps: [string, string, string, string][] = [
      [LABELS_TC.LBL_LANG_TC ?? '-', LABELS_TC.LBL_MKTCODE_HK ?? '-', '週', 'tc'],
      ['English', LABELS_EN.LBL_MKTCODE_HK ?? '-', 'W', 'en'],
    ];
    for (const [language, badge, weekText, name] of steps) {
      const pop = await settings(1);
      await pop.getByTestId('layout-lang').getByRole('button', { name: language, exact: true }).click();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('popup')).toHaveCount(0);
      await expect(week).toHaveText(weekText);
      // The longer names wrap: the last buttons stay on the page.
      for (const b of await frame.locator('[data-role="toolbar"] button').all()) await expect(b).toBeInViewport({ ratio: 1 });
      // Every badge of the list, not only the rows drawn after the switch.
      await expect.poll(async () => [...new Set(await badges.allTextContents())]).toEqual([badge]);
      await shot(page, `app-desktop-quote-layout-language-${name}-black`);
    }
    const n = (await chartLog(page)).length;
    const pop = await settings(1);
    await pop.getByTestId('layout-theme').locator('[data-testid^="sel-"]').nth(1).click();
    await page.keyboard.press('Escape');
    await expect.poll(async () => (await chartLog(page)).slice(n).some((e) => e.cmd === 'INIT_CHART' && e.data.body?.theme === 'light')).toBe(true);
    await expect(frame.locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached();
    await expect.poll(async () => [...new Set(await badges.allTextContents())]).toEqual([LABELS_EN.LBL_MKTCODE_HK ?? '-']);
    await shot(page, 'app-desktop-quote-layout-language-en-white');
  });
});

/**
 * Inked pixels at the ends of the chart's axes: the time axis's two outermost columns at each side
 * (below its border line) and the main price scale's two outermost rows at its top and bottom, with
 * each axis's ink in all. A label an axis cut at an end leaves ink there.
 */
async function axisInk(frame: Frame): Promise<{ left: number; right: number; total: number; top: number; bottom: number; prices: number }> {
  return frame.evaluate(() => {
    const chart = document.querySelector('[data-role="chart"]');
    if (!chart) return { left: -1, right: -1, total: 0, top: -1, bottom: -1, prices: 0 };
    const box = chart.getBoundingClientRect();
    const canvases = [...chart.querySelectorAll('canvas')].map((c) => ({ c, r: c.getBoundingClientRect() }));
    // Of a widget's canvases (its drawing and the crosshair's), the one with the labels.
    const inked = (list: HTMLCanvasElement[], edges: (ink: (x: number, y: number) => boolean, w: number, h: number) => [number, number]) =>
      list
        .map((c) => {
          const ctx = c.getContext('2d');
          const { width, height } = c;
          if (!ctx || width === 0 || height === 0) return { a: 0, b: 0, total: 0 };
          const px = ctx.getImageData(0, 0, width, height).data;
          const ink = (x: number, y: number): boolean => px[(y * width + x) * 4 + 3]! > 60;
          let total = 0;
          for (let i = 3; i < px.length; i += 4) if (px[i]! > 60) total++;
          const [a, b] = edges(ink, width, height);
          return { a, b, total };
        })
        .sort((x, y) => y.total - x.total)[0] ?? { a: -1, b: -1, total: 0 };
    const time = inked(
      canvases.filter(({ r }) => Math.abs(r.bottom - box.bottom) < 2 && r.height < 60 && Math.abs(r.left - box.left) < 2 && r.width > box.width / 2).map(({ c }) => c),
      (ink, w, h) => {
        const col = (x: number): number => {
          let n = 0;
          for (let y = Math.ceil(h * 0.2); y < h; y++) if (ink(x, y)) n++;
          return n;
        };
        return [col(0) + col(1), col(w - 1) + col(w - 2)];
      },
    );
    const price = inked(
      canvases.filter(({ r }) => Math.abs(r.top - box.top) < 2 && Math.abs(r.right - box.right) < 2 && r.width < box.width / 3).map(({ c }) => c),
      (ink, w, h) => {
        const row = (y: number): number => {
          let n = 0;
          for (let x = 2; x < w; x++) if (ink(x, y)) n++;
          return n;
        };
        return [row(0) + row(1), row(h - 1) + row(h - 2)];
      },
    );
    return { left: time.a, right: time.b, total: time.total, top: price.a, bottom: price.b, prices: price.total };
  });
}

/** The axes drawn, and no label cut at either end of either. */
function expectWholeAxes(ink: Awaited<ReturnType<typeof axisInk>>, what: string): void {
  expect([ink.total > 0, ink.prices > 0], `${what}: labels drawn on both axes`).toEqual([true, true]);
  expect({ left: ink.left, right: ink.right, top: ink.top, bottom: ink.bottom }, `${what}: a label cut at an end of an axis`).toEqual({ left: 0, right: 0, top: 0, bottom: 0 });
}

/** Two frames after the page shows a resolution and time frame: the chart has drawn it, its labels made again. */
async function shownAndDrawn(frame: Frame, shown: string): Promise<void> {
  await expect(frame.locator(`[data-role="chart"][data-shown="${shown}"][data-bars]:not([data-bars="0"])`)).toBeAttached({ timeout: 20_000 });
  await frame.evaluate(() => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(() => ok())))));
}

test.describe("the axes' labels, whole at their ends", () => {
  test('desktop quote layout, signed in: each time frame and resolution of the toolbar', async ({ page }) => {
    test.setTimeout(150_000);
    const lid = await copyOf('demo');
    await seedSavedLayouts(page, JSON.stringify({ name: 'Default', lastChoice: 'MenuChoice.none', layouts: [{ name: 'MenuChoice.layoutQuote', data: { name: 'MenuChoice.layoutQuote', ric: '700.HK', cells: [] } }] }));
    await openApp(page, DESKTOP);
    await page.getByTestId('top-login').click();
    await signIn(page, lid, 'demo1234', { agree: true });
    await expect(page.getByTestId('top-client')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('root-left').getByTestId('icon-layoutQuote').click();
    const frame = await (async () => {
      await expect(chartFrame(page).locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 30_000 });
      return frameOf(page);
    })();
    // [button, the resolution and frame it shows]
    const steps: [string, string][] = [
      ['frame:60M', '1W/60M'],
      ['frame:12M', '1D/12M'],
      ['frame:6M', '1D/6M'],
      ['res:1W', '1W'],
      ['res:1M', '1M'],
      ['res:1D', '1D'],
      ['frame:1D', '1/1D'],
      ['frame:5D', '5/5D'],
      ['frame:3M', '60/3M'],
      ['res:1', '1'],
      ['res:30', '30'],
    ];
    for (const [button, shown] of steps) {
      await frame.locator(`button[data-id="${button}"]`).click();
      await shownAndDrawn(frame, shown);
      expectWholeAxes(await axisInk(frame), button);
      await shot(page, `axis-desktop-black-tc-${button.replace(':', '-')}`);
    }
  });

  test('phone quote page: day, week and month', async ({ page }) => {
    await openApp(page, PHONE);
    await page.getByTestId('icon-infoEquity').click();
    await page.getByTestId('info-search').click();
    await topPage(page).getByTestId('ss-field').locator('input').fill('700');
    await topPage(page).locator('[data-role="ss-row"][data-code="700.HK"]').click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'quoteEquity');
    const frameEl = topPage(page).getByTestId('quote-chart-area').locator('iframe');
    await expect(frameEl.contentFrame().locator('[data-role="chart"][data-bars]:not([data-bars="0"])')).toBeAttached({ timeout: 30_000 });
    const frame = (await (await frameEl.elementHandle())?.contentFrame()) as Frame;
    const periods = topPage(page).locator('[data-role="period-row"]');
    for (const [n, shown] of [[1, '1W'], [2, '1M'], [0, '1D']] as const) {
      await periods.getByTestId(`sel-0-${n}`).click();
      await shownAndDrawn(frame, shown);
      expectWholeAxes(await axisInk(frame), shown);
      await shot(page, `axis-phone-black-tc-${shown}`);
    }
  });
});
