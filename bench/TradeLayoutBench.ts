// The trading desktop as a client feels it, in Chromium: the quote layout signed in (watchlist,
// chart, compact quote, order queue, trade log and the bottom bar's ticker, 1600x900, the built app
// against a sandbox), first under the sandbox's own quiet market, then with the sandbox trading
// 2,000 times a second across the codes shown (a market-open rate). Goals: quiet, the main thread at
// most 10 % busy; busy, at most 50 % busy, no task over 50 ms, and each price painted within 100 ms
// of its frame being sent (median and 99th percentile). Prints the figures;
// `npx tsx bench/TradeLayoutBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright';
import type { InfoStreamModule } from '../sandbox/infows/InfoStreamServer';
import { baseOf } from '../sandbox/infows/CodeForms';
import type { StreamName } from '../sandbox/infows/StreamName';
import { mainThreadStamps, mainThreadTasks } from './ChromeTrace';
import { withTradeLayout } from './TradeLayoutKit';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const RATE = 2000;
const QUIET_BUSY_GOAL = 0.1;
const BUSY_GOAL = 0.5;
const TASK_GOAL_MS = 50;
const PAINT_GOAL_MS = 100;

// In the page before it loads: each change of a shown price is noted with the time of the frame
// that draws it (ms since the epoch, to compare with the sandbox's clock). A script text, as the
// page gets it.
const PROBE = `(() => {
  const PRICES = ['qm-price', 'wl-nominal', 'wl-cell-nominal', 'infobar-price'];
  const sel = PRICES.map((id) => '[data-testid="' + id + '"]').join(',');
  let pending = [];
  let frame = 0;
  const painted = [];
  const draw = () => {
    frame = 0;
    const t = performance.timeOrigin + performance.now();
    for (const p of pending) { p.t = t; painted.push(p); }
    pending = [];
  };
  const seen = new WeakMap();
  const mo = new MutationObserver((list) => {
    for (const m of list) {
      const node = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      const price = node && node.closest(sel);
      if (!price) continue;
      const text = price.textContent ?? '';
      if (seen.get(price) === text) continue;
      seen.set(price, text);
      pending.push({ code: price.closest('[data-code]')?.getAttribute('data-code') ?? '', text, t: 0 });
    }
    if (pending.length && !frame) frame = requestAnimationFrame(draw);
  });
  const start = () => mo.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) start(); else addEventListener('DOMContentLoaded', start);
  window.__layoutProbe = {
    now: () => performance.timeOrigin + performance.now(),
    take: () => painted.splice(0),
  };
})()`;

interface Painted {
  code: string;
  text: string;
  /** When drawn, in ms since the epoch of the page's clock. */
  t: number;
}

/** The prices the streams sent, by code as the market knows it, with the time sent (ms since the epoch). */
class SentPrices {
  readonly byCode = new Map<string, { at: number; nominal: number }[]>();
  frames = 0;

  attach(streams: InfoStreamModule): void {
    streams.onSent = (stream, msg) => {
      this.frames++;
      if (typeof msg.Symbol !== 'string' || typeof msg.f304 !== 'number') return;
      const code = baseOf(stream, msg.Symbol).base;
      let list = this.byCode.get(code);
      if (!list) this.byCode.set(code, (list = []));
      list.push({ at: performance.timeOrigin + performance.now(), nominal: msg.f304 });
    };
  }
}

/** A shown code in the form the market knows it. */
const marketCode = (code: string): string => baseOf('info', code).base;

/** Whether a price shown as `text` is the price sent (Vietnamese prices may be shown in thousands of dong). */
function sameShown(text: string, nominal: number, code: string): boolean {
  const t = text.replaceAll(',', '').trim();
  const value = Number(t);
  if (t === '' || !Number.isFinite(value)) return false;
  const dot = t.indexOf('.');
  const tol = 0.5 * 10 ** -(dot < 0 ? 0 : t.length - dot - 1) + 1e-9;
  return Math.abs(nominal - value) <= tol || (code.endsWith('.VN') && Math.abs(nominal / 1000 - value) <= tol);
}

const quantile = (xs: readonly number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : (s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN);
};

/** How far back a drawn price is looked for among the prices sent. */
const LOOK_BACK_MS = 500;

/**
 * How long after its frame was sent each price change was drawn. The frame behind a change is the
 * one that brought the price drawn; a change whose price the code took more than once in the
 * look-back (it went away and came back) cannot be told apart and is left out.
 */
function paintDelays(painted: readonly Painted[], sent: SentPrices, pageToSandbox: number): { delays: number[]; ambiguous: number; unmatched: number } {
  const delays: number[] = [];
  let ambiguous = 0;
  let unmatched = 0;
  for (const p of painted) {
    const code = marketCode(p.code);
    const at = p.t - pageToSandbox;
    const list = sent.byCode.get(code) ?? [];
    let runs = 0;
    let start: number | undefined;
    let inRun = false;
    for (const f of list) {
      if (f.at > at) break;
      if (f.at < at - LOOK_BACK_MS) continue;
      const same = sameShown(p.text, f.nominal, code);
      if (same && !inRun) {
        runs++;
        start = f.at;
      }
      inRun = same;
    }
    if (runs === 0 || start === undefined) unmatched++;
    else if (runs > 1) ambiguous++;
    else delays.push(at - start);
  }
  return { delays, ambiguous, unmatched };
}

interface Phase {
  busyCpu: number;
  busyWall: number;
  longestMs: number;
  frames: number;
  delays: number[];
  ambiguous: number;
  unmatched: number;
}

/** One traced window: the main thread's busy share and longest task, and the price paints in it. */
async function measure(page: Page, sent: SentPrices, seconds: number): Promise<Phase> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await page.evaluate('window.__layoutProbe.take()');
  // The page's clock against this process's: the middle of a round trip.
  const before = performance.timeOrigin + performance.now();
  const pageNow = (await page.evaluate('window.__layoutProbe.now()')) as number;
  const pageToSandbox = pageNow - (before + performance.timeOrigin + performance.now()) / 2;
  const frames0 = sent.frames;
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const t0 = (await page.evaluate(`(() => { console.timeStamp('bench-start'); return window.__layoutProbe.now(); })()`)) as number;
  await new Promise((r) => setTimeout(r, seconds * 1000));
  await page.evaluate(`console.timeStamp('bench-end')`);
  const frames = sent.frames - frames0;
  const painted = ((await page.evaluate('window.__layoutProbe.take()')) as Painted[]).filter((p) => p.t >= t0);
  const trace = await browser.stopTracing();
  const stamps = mainThreadStamps(trace);
  const from = stamps.find((s) => s.text === 'bench-start')?.ms ?? NaN;
  const to = stamps.find((s) => s.text === 'bench-end')?.ms ?? NaN;
  const inWindow = mainThreadTasks(trace).tasks.filter((t) => t.startMs >= from && t.startMs < to);
  const span = to - from;
  return {
    busyCpu: inWindow.reduce((a, t) => a + t.cpuMs, 0) / span,
    busyWall: inWindow.reduce((a, t) => a + t.durMs, 0) / span,
    longestMs: Math.max(0, ...inWindow.map((t) => t.durMs)),
    frames,
    ...paintDelays(painted, sent, pageToSandbox),
  };
}

const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;

/** A phase's line: busy share, longest task, price paints. */
function line(r: Phase): string {
  const med = quantile(r.delays, 0.5);
  const p99 = quantile(r.delays, 0.99);
  return (
    `${(r.frames / SECONDS).toFixed(0)} stream frames a second; main thread busy ${pct(r.busyCpu)} (wall ${pct(r.busyWall)}), longest task ${r.longestMs.toFixed(1)} ms; ` +
    `${r.delays.length} price paints timed (${r.ambiguous} of prices seen twice and ${r.unmatched} unmatched left out): drawn after sent, median ${med.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, worst ${Math.max(0, ...r.delays).toFixed(1)} ms`
  );
}

export async function run(): Promise<void> {
  const sent = new SentPrices();
  await withTradeLayout(
    async ({ page, control, sandbox }) => {
      const streams = sandbox.module<InfoStreamModule>('infows');
      if (!streams) throw new Error('no streams');
      sent.attach(streams);
      console.log(`Trading desktop benchmark: quote layout signed in, 1600x900, the ticker scrolling, ${SECONDS} s a phase (Chromium, headless)`);
      // Quiet: the sandbox's own market.
      const quiet = await measure(page, sent, SECONDS);
      console.log(`  quiet market: ${line(quiet)}; goal (busy at most ${pct(QUIET_BUSY_GOAL)}) ${quiet.busyCpu <= QUIET_BUSY_GOAL ? 'met' : 'missed'}`);
      // Busy: every code the streams carry for the page trades, 2,000 times a second in all.
      const subs = (await control('/infows/subscriptions', 'GET')) as { streams: Record<string, { code: string }[]> };
      const codes = [...new Set(Object.entries(subs.streams).flatMap(([stream, list]) => list.map((x) => baseOf(stream as StreamName, x.code).base)))];
      const started = (await control(`/market/rate?perSecond=${RATE}&codes=${encodeURIComponent(codes.join(','))}`)) as { codes: string[] };
      const busy = await measure(page, sent, SECONDS);
      await control('/market/rate?perSecond=0');
      const ok = busy.busyCpu <= BUSY_GOAL && busy.longestMs <= TASK_GOAL_MS && quantile(busy.delays, 0.99) <= PAINT_GOAL_MS;
      console.log(
        `  market open, ${RATE} trades/s across ${started.codes.length} codes: ${line(busy)}; ` +
          `goal (busy at most ${pct(BUSY_GOAL)}, no task over ${TASK_GOAL_MS} ms, p99 drawn within ${PAINT_GOAL_MS} ms) ${ok ? 'met' : 'missed'}`,
      );
    },
    { prepare: (page) => page.addInitScript(PROBE) },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
