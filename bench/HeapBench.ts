// A trading day's memory, in Chromium: the built app against a sandbox of its own at an open's rate
// (every code that trades, 5 trades a second each: `POST /market/rate?spread=market&perCode=5`), the
// page's used heap after a forced collection, its DOM nodes and listeners, once a minute. Three forms,
// each with its own sandbox and browser, side by side: the trading desktop (1600x900, "demo" signed
// in) with the watchlist layout's table beside the trading panel's order book; the same desktop with
// the quote layout (its watchlist, chart, compact quote, order queue and trade log) beside the order
// book; the phone (412x915, "demo" signed in: its watchlist, a quote opened from it). A terminal stays
// open all day, so past the first minutes the heap must stay flat. Goal: at most 3 MB an hour, the
// least-squares slope over the minutes after the warm-up (the first 5, or the first third of a
// shorter run); the samples swing by half a MB about the line, so a goal is judged on 30 minutes or more.
// A heap snapshot at the first and at the last sample counts the interface runtime's elements alive,
// which a kept element pinning the trees it was drawn in makes grow.
// `HEAP_MINUTES` sets the minutes (5 unless told; 30 or more for the document's figures);
// `HEAP_FORMS=watchlist,quote,phone` picks forms. `npx tsx bench/HeapBench.ts` runs it alone.
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright';
import { build } from 'vite';
import { seedWelcomeSeen } from '../e2e/welcomeSeen';
import { AppServer } from '../sandbox/AppServer';
import { Sandbox } from '../sandbox/Sandbox';
import { createModules } from '../sandbox/modules';
import { findChromium } from '../scripts/chromium.mjs';
import { signInDesktop, withTradeDesk } from './TradeLayoutKit';

const MINUTES = Number(process.env.HEAP_MINUTES ?? 5);
const FORMS = (process.env.HEAP_FORMS ?? 'watchlist,quote,phone').split(',');
/** The rate of an open: every code that trades, this many trades a second each. */
const RATE = 'spread=market&perCode=5';
const GOAL_MB_AN_HOUR = 3;
const MB = 1024 * 1024;

const LABELS_TC = JSON.parse(readFileSync('public/assets/labels/label_tc.json', 'utf8')) as Record<string, string>;

interface Sample {
  minute: number;
  heapMB: number;
  nodes: number;
  listeners: number;
  load: number;
}

type Control = (path: string, method?: string) => Promise<unknown>;

const load1 = (): number => loadavg()[0] ?? NaN;

/** The used heap after a forced collection, and the page's DOM counters. */
async function sample(cdp: CDPSession, minute: number): Promise<Sample> {
  // twice: what the first collection's finalizers release goes in the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { minute, heapMB: heap.usedSize / MB, nodes: dom.nodes, listeners: dom.jsEventListeners, load: load1() };
}

/**
 * The runtime's elements alive in a heap snapshot: objects that carry an element's type, props and
 * marker with the runtime's own links (children, parent, DOM node).
 */
async function elementsAlive(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }): void => void chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: [string[]] } };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { node_fields: nf, edge_fields: ef, edge_types: et } = snap.snapshot.meta;
  const edgeCountAt = nf.indexOf('edge_count');
  const [typeAt, nameAt] = [ef.indexOf('type'), ef.indexOf('name_or_index')];
  const property = et[0].indexOf('property');
  const wanted = ['type', 'props', 'constructor', '__k', '__', '__e'];
  let count = 0;
  let edge = 0;
  for (let n = 0; n < snap.nodes.length; n += nf.length) {
    const edges = snap.nodes[n + edgeCountAt] ?? 0;
    let found = 0;
    for (let i = 0; i < edges; i++, edge += ef.length) {
      if (snap.edges[edge + typeAt] !== property) continue;
      const name = snap.strings[snap.edges[edge + nameAt] ?? -1];
      if (name !== undefined && wanted.includes(name)) found++;
    }
    if (found === wanted.length) count++;
  }
  return count;
}

/** Least-squares slope of the heap over the samples, in MB an hour. */
function slope(xs: readonly Sample[]): number {
  if (xs.length < 2) return NaN;
  const mx = xs.reduce((a, s) => a + s.minute, 0) / xs.length;
  const my = xs.reduce((a, s) => a + s.heapMB, 0) / xs.length;
  const sxy = xs.reduce((a, s) => a + (s.minute - mx) * (s.heapMB - my), 0);
  const sxx = xs.reduce((a, s) => a + (s.minute - mx) ** 2, 0);
  return (sxy / sxx) * 60;
}

interface Result {
  name: string;
  samples: Sample[];
  elements: [number, number];
}

/** Samples the page every minute at the open's rate. */
async function measure(tag: string, name: string, page: Page, control: Control): Promise<Result> {
  const cdp = await page.context().newCDPSession(page);
  const started = (await control(`/market/rate?${RATE}`)) as { perSecond: number; codes: string[] };
  console.log(`  [${tag}] ${name}: ${started.perSecond} trades/s over ${started.codes.length} codes`);
  const samples: Sample[] = [];
  const t0 = performance.now();
  let first = NaN;
  for (let m = 1; m <= MINUTES; m++) {
    await new Promise((r) => setTimeout(r, Math.max(0, t0 + m * 60_000 - performance.now())));
    const s = await sample(cdp, m);
    samples.push(s);
    if (m === 1) first = await elementsAlive(cdp);
    console.log(`  [${tag}] minute ${m}: heap ${s.heapMB.toFixed(2)} MB, ${s.nodes} DOM nodes, ${s.listeners} listeners (load ${s.load.toFixed(1)})`);
  }
  const last = await elementsAlive(cdp);
  await control('/market/rate?perSecond=0');
  return { name, samples, elements: [first, last] };
}

/** A form's verdict and its series (minute 1, then every 5 minutes). */
function report(r: Result): void {
  const { samples } = r;
  const warm = Math.min(5, Math.floor(MINUTES / 3));
  const rate = slope(samples.filter((s) => s.minute > warm));
  const half = slope(samples.slice(Math.floor(samples.length / 2)));
  const range = (f: (s: Sample) => number, digits = 0): string => `${Math.min(...samples.map(f)).toFixed(digits)}–${Math.max(...samples.map(f)).toFixed(digits)}`;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const series = samples.filter((s) => s.minute === 1 || s.minute % 5 === 0).map((s) => `${s.minute}: ${s.heapMB.toFixed(2)}`);
  console.log(
    `  ${r.name}: heap ${first?.heapMB.toFixed(2)} MB at minute 1, ${last?.heapMB.toFixed(2)} MB at minute ${last?.minute}; ` +
      `after minute ${warm} ${rate.toFixed(2)} MB an hour (second half ${half.toFixed(2)}); runtime elements alive ${r.elements[0]} at minute 1, ${r.elements[1]} at the end; ` +
      `DOM nodes ${range((s) => s.nodes)}, listeners ${range((s) => s.listeners)}; load ${range((s) => s.load, 1)}; ` +
      `goal (at most ${GOAL_MB_AN_HOUR} MB an hour) ${rate <= GOAL_MB_AN_HOUR ? 'met' : 'missed'}`,
  );
  console.log(`    heap (MB) by minute: ${series.join(', ')}`);
}

/** Shows the trading panel beside the layout, on its order book with its orders. */
async function openOrderBook(page: Page): Promise<void> {
  await page.getByTestId('root-left').getByTestId('icon-layoutTrade').click();
  const panel = page.getByTestId('trade-panel');
  await panel.and(page.locator('[data-shown="true"]')).waitFor({ timeout: 30_000 });
  const book = panel.locator('[data-ws="orderbookEquity"]');
  // the current tab is a disabled button, its screen maybe still on its way
  const tab = panel.getByTestId('cell-tabs').getByRole('button', { name: LABELS_TC.LBL_ORDERBOOK ?? 'LBL_ORDERBOOK', exact: true });
  if (!(await book.isVisible()) && (await tab.isEnabled())) await tab.click();
  await book.getByTestId('orderbook').and(page.locator(':not([data-rows="0"])')).waitFor({ timeout: 30_000 });
}

const WATCHLIST_ROW = '[data-ws="watchlist"] [data-role="pane-main"] [data-testid^="row-0-"]';

/** The built app against a sandbox of its own in a browser of its own, "demo" copied for it. */
async function withApp<T>(fn: (o: { page: Page; base: string; loginId: string; control: Control }) => Promise<T>, phone: boolean): Promise<T> {
  const sandbox = new Sandbox({ modules: createModules(), quiet: true });
  const addr = await sandbox.start();
  const server = new AppServer({ root: 'dist', upstreamHost: sandbox.host, upstreamPort: addr.port });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  const control: Control = async (path, method = 'POST') => {
    const r = await fetch(`${addr.controlUrl}${path}`, { method });
    if (!r.ok) throw new Error(`${path}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  try {
    const { loginId } = (await control('/dornws/users?like=demo')) as { loginId: string };
    const context = await browser.newContext({ viewport: phone ? { width: 412, height: 915 } : { width: 1600, height: 900 } });
    if (phone) await seedWelcomeSeen(context);
    return await fn({ page: await context.newPage(), base, loginId, control });
  } finally {
    await browser.close();
    await server.stop();
    await sandbox.stop();
  }
}

/** The trading desktop on the watchlist layout: its table (a locked and a scrolled pane, a row controller each), the order book beside it. */
async function watchlistLayout(): Promise<Result> {
  return withApp(async ({ page, base, loginId, control }) => {
    await signInDesktop(page, base, loginId);
    await page.getByTestId('root-left').getByTestId('icon-layoutWatchlist').click();
    await page.locator('[data-layout="layoutWatchlist"]').first().waitFor({ timeout: 30_000 });
    await openOrderBook(page);
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 9, WATCHLIST_ROW, { timeout: 30_000 });
    const rows = await page.locator(WATCHLIST_ROW).count();
    return measure('watchlist', `trading desktop, the watchlist layout's table of ${rows} rows (a locked and a scrolled pane) and the order book`, page, control);
  }, false);
}

/** The trading desktop on the quote layout of the kit (its watchlist cell among the others), the order book beside it. */
async function quoteLayout(): Promise<Result> {
  let result: Result | undefined;
  await withTradeDesk(
    { shipped: { outDir: 'dist' } },
    async ({ bases, control, openLayout }) => {
      const { page, close } = await openLayout(bases.shipped);
      try {
        await openOrderBook(page);
        await page.locator(WATCHLIST_ROW).first().waitFor({ timeout: 30_000 });
        result = await measure('quote', 'trading desktop, the quote layout (watchlist, chart, quote, queue, trade log) and the order book', page, control);
      } finally {
        await close();
      }
    },
    { build: false },
  );
  if (!result) throw new Error('no result');
  return result;
}

/** The phone: "demo" signed in through the portfolio tab lands on its watchlist; a quote opens from its first row. */
async function phone(): Promise<Result> {
  return withApp(async ({ page, base, loginId, control }) => {
    await page.goto(new URL('?device=android', base).href);
    await page.getByTestId('icon-portfolioEquity').click({ timeout: 30_000 });
    await page.getByTestId('login-id').locator('input').fill(loginId);
    await page.getByTestId('login-pwd').locator('input').fill('demo1234');
    await page.getByTestId('login-btn').click();
    const nominals = '[data-testid="wl-list"] [data-role="wl-row"] [data-testid="wl-nominal"]';
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 9, nominals, { timeout: 30_000 });
    const rows = await page.locator(nominals).count();
    await page.getByTestId('row-0-0').click();
    await page.locator('[data-page="quoteEquity"]').waitFor({ timeout: 30_000 });
    return measure('phone', `phone, its watchlist of ${rows} rows with a quote over it`, page, control);
  }, true);
}

export async function run(): Promise<void> {
  await build({ logLevel: 'warn' });
  console.log(`Heap benchmark: a trading day's memory at an open's rate (${RATE}), ${MINUTES} minutes, the forms side by side, sampled every minute after a forced collection (Chromium, headless)`);
  const forms: Record<string, () => Promise<Result>> = { watchlist: watchlistLayout, quote: quoteLayout, phone };
  const results = await Promise.all(FORMS.map((f) => forms[f]?.() ?? Promise.reject(new Error(`no form ${f}`))));
  for (const r of results) report(r);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
