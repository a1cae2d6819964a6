// The trading desktop as a client feels it, in Chromium: the quote layout signed in (watchlist,
// chart, compact quote, order queue, trade log and the bottom bar's ticker, 1600x900, the built app
// against a sandbox), first under the sandbox's own quiet market, then with the sandbox trading
// 2,000 times a second across the codes shown (a market-open rate). Goals: quiet, the main thread at
// most 10 % busy; busy, at most 50 % busy, no task over 50 ms, and each price painted within 100 ms
// of the arrival of its frame (median and 99th percentile). Prints the figures;
// `npx tsx bench/TradeLayoutBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright';
import { STREAM_PATHS } from '../sandbox/infows/InfoStreamServer';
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

// In the page before it loads: each socket counts its messages before the app sees them, and each
// change of a shown price is noted with those counts and stamped in the frame that draws it. A
// script text, as the page gets it.
const PROBE = `(() => {
  const Native = window.WebSocket;
  const sockets = [];
  class Counted extends Native {
    constructor(url, protocols) {
      super(url, protocols);
      const rec = { url: String(url), n: 0 };
      sockets.push(rec);
      this.addEventListener('message', () => { rec.n++; });
    }
  }
  window.WebSocket = Counted;
  const PRICES = ['qm-price', 'wl-nominal', 'wl-cell-nominal', 'infobar-price'];
  const sel = PRICES.map((id) => '[data-testid="' + id + '"]').join(',');
  let pending = [];
  let frame = 0;
  const painted = [];
  const draw = () => {
    frame = 0;
    const t = performance.now();
    for (const p of pending) { p.t = t; painted.push(p); }
    pending = [];
  };
  const seen = new Map();
  const mo = new MutationObserver((list) => {
    for (const m of list) {
      const node = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      const price = node && node.closest(sel);
      if (!price) continue;
      const code = price.closest('[data-code]')?.getAttribute('data-code') ?? '';
      const text = price.textContent ?? '';
      const key = code + ' ' + PRICES.find((id) => price.matches('[data-testid="' + id + '"]'));
      if (seen.get(price) === text) continue;
      seen.set(price, text);
      pending.push({ code, text, key, counts: sockets.map((s) => s.n), t: 0 });
    }
    if (pending.length && !frame) frame = requestAnimationFrame(draw);
  });
  const start = () => mo.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) start(); else addEventListener('DOMContentLoaded', start);
  window.__layoutProbe = {
    sockets: () => sockets.map((s) => s.url),
    take: () => { const out = painted.splice(0); return out; },
  };
})()`;

interface Painted {
  code: string;
  text: string;
  key: string;
  counts: number[];
  t: number;
}

interface WsFrame {
  /** Arrival in ms of the trace's clock. */
  at: number;
  code?: string;
  nominal?: number;
}

/** The frames each socket received, in order, with their arrival (the network's own time). */
class FrameLog {
  readonly byRequest = new Map<string, { url: string; frames: WsFrame[] }>();
  readonly order: string[] = [];

  attach(cdp: CDPSession): void {
    cdp.on('Network.webSocketCreated', (e) => {
      this.byRequest.set(e.requestId, { url: e.url, frames: [] });
      this.order.push(e.requestId);
    });
    cdp.on('Network.webSocketFrameReceived', (e) => {
      const rec = this.byRequest.get(e.requestId);
      if (!rec) return;
      const f: WsFrame = { at: e.timestamp * 1000 };
      const text = e.response.payloadData;
      if (text.includes('"f304"')) {
        try {
          const msg = JSON.parse(text) as { Symbol?: unknown; f304?: unknown };
          const stream = streamOf(rec.url);
          if (typeof msg.Symbol === 'string' && typeof msg.f304 === 'number' && stream) {
            f.code = baseOf(stream, msg.Symbol).base;
            f.nominal = msg.f304;
          }
        } catch {
          // not a data frame
        }
      }
      rec.frames.push(f);
    });
  }
}

function streamOf(url: string): StreamName | undefined {
  const path = new URL(url).pathname;
  return (Object.keys(STREAM_PATHS) as StreamName[]).find((s) => STREAM_PATHS[s] === path);
}

/** A shown code in the form the market knows it. */
const marketCode = (code: string): string => baseOf('info', code).base;

/** The shown price of a text, and half its last shown decimal (how near a frame's price must lie). */
function shown(text: string): { value: number; tol: number } {
  const t = text.replaceAll(',', '').trim();
  const dot = t.indexOf('.');
  return { value: Number(t), tol: 0.5 * 10 ** -(dot < 0 ? 0 : t.length - dot - 1) + 1e-9 };
}

const quantile = (xs: readonly number[], q: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : (s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN);
};

/**
 * How long after its frame's arrival each price change was drawn: the frame behind a change is the
 * latest frame of its code with that price among those the page had taken when the change was made.
 */
function paintDelays(painted: readonly Painted[], log: FrameLog, pageToTrace: number, sockets: readonly string[]): { delays: number[]; unmatched: number } {
  // the page's sockets in the order made, against the network's, stream by stream
  const requests: ({ frames: WsFrame[] } | undefined)[] = [];
  const used = new Set<string>();
  for (const url of sockets) {
    const id = log.order.find((r) => !used.has(r) && log.byRequest.get(r)?.url === url);
    if (id) used.add(id);
    requests.push(id ? log.byRequest.get(id) : undefined);
  }
  const delays: number[] = [];
  let unmatched = 0;
  for (const p of painted) {
    const code = marketCode(p.code);
    const { value, tol } = shown(p.text);
    if (!Number.isFinite(value)) continue;
    let best: WsFrame | undefined;
    p.counts.forEach((n, s) => {
      const frames = requests[s]?.frames ?? [];
      for (let i = Math.min(n, frames.length) - 1; i >= 0; i--) {
        const f = frames[i];
        if (!f || f.code !== code || f.nominal === undefined) continue;
        // Vietnamese prices may be shown in thousands of dong
        if (Math.abs(f.nominal - value) <= tol || (code.endsWith('.VN') && Math.abs(f.nominal / 1000 - value) <= tol)) {
          if (!best || f.at > best.at) best = f;
          break;
        }
      }
    });
    if (!best) {
      if (process.env.BENCH_DEBUG) console.log('unmatched', p.code, p.key, p.text);
      unmatched++;
      continue;
    }
    delays.push(p.t + pageToTrace - best.at);
  }
  return { delays, unmatched };
}

/** One traced window: the main thread's busy share and longest task, and the price paints in it. */
async function measure(page: Page, cdp: CDPSession, log: FrameLog, seconds: number): Promise<{ busyCpu: number; busyWall: number; longestMs: number; frames: number; delays: number[]; unmatched: number }> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await page.evaluate('window.__layoutProbe.take()');
  const before = [...log.byRequest.values()].reduce((a, r) => a + r.frames.length, 0);
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const t0 = (await page.evaluate(`(() => { const t = performance.now(); console.timeStamp('bench-start'); return t; })()`)) as number;
  await new Promise((r) => setTimeout(r, seconds * 1000));
  await page.evaluate(`console.timeStamp('bench-end')`);
  const painted = (await page.evaluate('window.__layoutProbe.take()')) as Painted[];
  const sockets = (await page.evaluate('window.__layoutProbe.sockets()')) as string[];
  const trace = await browser.stopTracing();
  const frames = [...log.byRequest.values()].reduce((a, r) => a + r.frames.length, 0) - before;
  void cdp;
  const stamps = mainThreadStamps(trace);
  const from = stamps.find((s) => s.text === 'bench-start')?.ms ?? NaN;
  const to = stamps.find((s) => s.text === 'bench-end')?.ms ?? NaN;
  const { tasks } = mainThreadTasks(trace);
  const inWindow = tasks.filter((t) => t.startMs >= from && t.startMs < to);
  const span = to - from;
  const { delays, unmatched } = paintDelays(
    painted.filter((p) => p.t >= t0),
    log,
    from - t0,
    sockets,
  );
  return {
    busyCpu: inWindow.reduce((a, t) => a + t.cpuMs, 0) / span,
    busyWall: inWindow.reduce((a, t) => a + t.durMs, 0) / span,
    longestMs: Math.max(0, ...inWindow.map((t) => t.durMs)),
    frames,
    delays,
    unmatched,
  };
}

const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;

export async function run(): Promise<void> {
  const log = new FrameLog();
  let cdp: CDPSession | undefined;
  await withTradeLayout(
    async ({ page, control }) => {
      if (!cdp) throw new Error('no devtools session');
      console.log(`Trading desktop benchmark: quote layout signed in, 1600x900, the ticker scrolling, ${SECONDS} s a phase (Chromium, headless)`);
      // Quiet: the sandbox's own market.
      const quiet = await measure(page, cdp, log, SECONDS);
      const quietOk = quiet.busyCpu <= QUIET_BUSY_GOAL;
      console.log(
        `  quiet market: ${(quiet.frames / SECONDS).toFixed(1)} stream frames a second; main thread busy ${pct(quiet.busyCpu)} (wall ${pct(quiet.busyWall)}), longest task ${quiet.longestMs.toFixed(1)} ms; ` +
          `goal (busy at most ${pct(QUIET_BUSY_GOAL)}) ${quietOk ? 'met' : 'missed'}`,
      );
      // Busy: every code the streams carry for the page trades, 2,000 times a second in all.
      const subs = (await control('/infows/subscriptions', 'GET')) as { streams: Record<string, { code: string }[]> };
      const codes = [...new Set(Object.entries(subs.streams).flatMap(([stream, list]) => list.map((s) => baseOf(stream as StreamName, s.code).base)))];
      const started = (await control(`/market/rate?perSecond=${RATE}&codes=${encodeURIComponent(codes.join(','))}`)) as { codes: string[] };
      const busy = await measure(page, cdp, log, SECONDS);
      const made = ((await control('/market/rate', 'GET')) as { made: number }).made;
      await control('/market/rate?perSecond=0');
      const med = quantile(busy.delays, 0.5);
      const p99 = quantile(busy.delays, 0.99);
      const ok = busy.busyCpu <= BUSY_GOAL && busy.longestMs <= TASK_GOAL_MS && p99 <= PAINT_GOAL_MS;
      console.log(
        (process.env.BENCH_DEBUG ? `min ${Math.min(...busy.delays)} ` : '') + `  market open, ${RATE} trades/s across ${started.codes.length} codes (${made} made): ${(busy.frames / SECONDS).toFixed(0)} stream frames a second; ` +
          `main thread busy ${pct(busy.busyCpu)} (wall ${pct(busy.busyWall)}), longest task ${busy.longestMs.toFixed(1)} ms; ` +
          `${busy.delays.length} price paints (${busy.unmatched} unmatched), painted after arrival: median ${med.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, worst ${Math.max(0, ...busy.delays).toFixed(1)} ms; ` +
          `goal (busy at most ${pct(BUSY_GOAL)}, no task over ${TASK_GOAL_MS} ms, p99 paint within ${PAINT_GOAL_MS} ms) ${ok ? 'met' : 'missed'}`,
      );
    },
    {
      prepare: async (page) => {
        cdp = await page.context().newCDPSession(page);
        log.attach(cdp);
        await cdp.send('Network.enable');
        await page.addInitScript(PROBE);
      },
    },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
