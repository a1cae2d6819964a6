// The trading desktop as a client feels it, in Chromium: the quote layout signed in (watchlist,
// chart, compact quote, order queue, trade log and the bottom bar's ticker, 1600x900, the built app
// against a sandbox), first under the sandbox's own quiet market, then at the rates of an open: the
// sandbox's 2,000 trades a second spread over every code that trades, and 5, 20 and 50 trades a
// second on each code shown (a busy open's most active stocks trade 20–50 times a second). Goals:
// quiet, the main thread at most 10 % busy; at an open, at most 50 % busy, no task over 50 ms, and
// the prices painted within 100 ms of their frame being sent at the 99th percentile. Last, as a
// stress figure with no goal, the 2,000 a second all on the codes shown (about 180 a second each,
// several times what any stock trades). The runtime the app ships exists to do React's work for
// less, so the same app is also built on React itself and measured side by side: rounds alternate
// between the two builds (a fresh page each, one at a time, in front of the same sandbox), and the
// medians of the rounds are printed with the ratios, shipped to React. Goal: at every rate of an
// open, busy and p99 at most React's. `npx tsx bench/TradeLayoutBench.ts` runs it alone;
// BENCH_ROUNDS (3), BENCH_SECONDS (10 a phase) and BENCH_BUILDS (shipped,react) change the run.
import { pathToFileURL } from 'node:url';
import type { Page } from 'playwright';
import { STREAM_PATHS, type InfoStreamModule } from '../sandbox/infows/InfoStreamServer';
import { baseOf } from '../sandbox/infows/CodeForms';
import type { StreamName } from '../sandbox/infows/StreamName';
import { mainThreadStamps, mainThreadTasks } from './ChromeTrace';
import { REACT_ITSELF_OUT_DIR } from '../scripts/buildPlugins';
import { withTradeDesk, type AppBuild } from './TradeLayoutKit';
import { median } from './Stats';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/** The sandbox's rate of an open, trades a second. */
const RATE = 2000;
/** Trades a second on each code shown: a quiet stock at an open, a busy one, the busiest. */
const PER_CODE = [5, 20, 50] as const;
const QUIET_BUSY_GOAL = 0.1;
const BUSY_GOAL = 0.5;
const TASK_GOAL_MS = 50;
const PAINT_GOAL_MS = 100;

// In the page before it loads: the socket worker's messages are counted by socket as they reach the
// page (before the app takes them), and each change of a price in view is noted with those counts and
// the time of the frame that draws it (ms since the epoch, to compare with the sandbox's clock). A
// script text, as the page gets it.
const PROBE = `(() => {
  const sockets = new Map();
  const Native = window.Worker;
  class Counted extends Native {
    constructor(...args) {
      super(...args);
      const post = this.postMessage.bind(this);
      this.postMessage = (m, t) => {
        if (m && m.op === 'open') sockets.set(m.id, { url: m.url, n: 0 });
        return post(m, t);
      };
      this.addEventListener('message', (ev) => {
        if (!Array.isArray(ev.data)) return;
        for (const e of ev.data) if (e[1] === 'm') { const s = sockets.get(e[0]); if (s) s.n++; }
      });
    }
  }
  window.Worker = Counted;
  // A change made in a frame callback is drawn in that frame, right after its callbacks: timed then,
  // not at the next frame's callbacks (a frame asked for within a frame's callbacks is the next one).
  const nativeFrame = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (cb) => nativeFrame((ts) => {
    inFrame = true;
    try {
      cb(ts);
    } finally {
      // after the microtasks the callback queued (the observer's among them)
      queueMicrotask(() => { inFrame = false; });
    }
  });
  const PRICES = ['qm-price', 'wl-nominal', 'wl-cell-nominal', 'infobar-price'];
  const sel = PRICES.map((id) => '[data-testid="' + id + '"]').join(',');
  let pending = [];
  let frame = 0;
  const painted = [];
  // In view: within the window and, on the ticker, within its clipping box (the strip's copies
  // beyond it are not drawn until they come near).
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    const clip = el.closest('[data-testid="infobar"]');
    if (!clip) return true;
    const c = clip.getBoundingClientRect();
    return r.right > c.left && r.left < c.right;
  };
  const draw = () => {
    frame = 0;
    const t = performance.timeOrigin + performance.now();
    for (const p of pending) {
      const el = p.el;
      delete p.el;
      if (!inView(el)) continue;
      p.t = t;
      painted.push(p);
    }
    pending = [];
  };
  const seen = new WeakMap();
  const mo = new MutationObserver((list) => {
    let counts;
    for (const m of list) {
      const node = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      const price = node && node.closest(sel);
      if (!price) continue;
      const text = price.textContent ?? '';
      if (seen.get(price) === text) continue;
      seen.set(price, text);
      counts ??= [...sockets].map(([id, s]) => [id, s.n]);
      pending.push({ el: price, code: price.closest('[data-code]')?.getAttribute('data-code') ?? '', text, counts, t: 0 });
    }
    if (pending.length && inFrame) draw();
    else if (pending.length && !frame) frame = nativeFrame(draw);
  });
  const start = () => mo.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) start(); else addEventListener('DOMContentLoaded', start);
  window.__layoutProbe = {
    now: () => performance.timeOrigin + performance.now(),
    sockets: () => [...sockets].map(([id, s]) => ({ id, url: s.url })),
    take: () => painted.splice(0),
  };
})()`;

interface Painted {
  code: string;
  text: string;
  /** Messages each socket (by id) had handed the page when the price changed. */
  counts: [number, number][];
  /** When drawn, in ms since the epoch of the page's clock. */
  t: number;
}

interface SentFrame {
  /** Sent, in ms since the epoch. */
  at: number;
  code?: string;
  nominal?: number;
}

/** The frames the streams sent, by connection in order, with the time each went. */
class SentFrames {
  readonly byClient = new Map<number, { stream: StreamName; frames: SentFrame[] }>();
  count = 0;

  attach(streams: InfoStreamModule): void {
    streams.onSent = (stream, client, msg) => {
      this.count++;
      let rec = this.byClient.get(client);
      if (!rec) this.byClient.set(client, (rec = { stream, frames: [] }));
      const f: SentFrame = { at: performance.timeOrigin + performance.now() };
      if (typeof msg.Symbol === 'string' && typeof msg.f304 === 'number') {
        f.code = baseOf(stream, msg.Symbol).base;
        f.nominal = msg.f304;
      }
      rec.frames.push(f);
    };
  }

  /** The page's sockets against the connections: stream by stream, in the order made. */
  connections(sockets: readonly { id: number; url: string }[]): Map<number, SentFrame[]> {
    const out = new Map<number, SentFrame[]>();
    const used = new Set<number>();
    for (const s of [...sockets].sort((a, b) => a.id - b.id)) {
      const stream = streamOf(s.url);
      const client = [...this.byClient.keys()].sort((a, b) => a - b).find((c) => !used.has(c) && this.byClient.get(c)?.stream === stream);
      if (client === undefined) continue;
      used.add(client);
      out.set(s.id, this.byClient.get(client)?.frames ?? []);
    }
    return out;
  }
}

function streamOf(url: string): StreamName | undefined {
  const path = new URL(url, 'http://page').pathname;
  return (Object.keys(STREAM_PATHS) as StreamName[]).find((s) => STREAM_PATHS[s] === path);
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

/**
 * How long after its frame was sent each price change was drawn. The frame behind a change is the
 * latest frame with a price for its code among those the page had taken when the price changed (a
 * frame carries a price only when the price moved, so that frame set the price drawn); a change
 * whose text is not that frame's price is counted apart.
 */
function paintDelays(painted: readonly Painted[], conns: Map<number, SentFrame[]>, pageToSandbox: number): { delays: number[]; other: number } {
  const delays: number[] = [];
  let other = 0;
  // the latest price frame of a code in a connection's first n frames, found by walking back
  for (const p of painted) {
    const code = marketCode(p.code);
    let best: SentFrame | undefined;
    for (const [id, n] of p.counts) {
      const frames = conns.get(id) ?? [];
      for (let i = Math.min(n, frames.length) - 1; i >= 0; i--) {
        const f = frames[i];
        if (f?.code !== code || f.nominal === undefined) continue;
        if (!best || f.at > best.at) best = f;
        break;
      }
    }
    if (!best || !sameShown(p.text, best.nominal ?? Number.NaN, code)) other++;
    else delays.push(p.t - pageToSandbox - best.at);
  }
  return { delays, other };
}

interface Phase {
  busyCpu: number;
  busyWall: number;
  longestMs: number;
  frames: number;
  delays: number[];
  other: number;
}

/** One traced window: the main thread's busy share and longest task, and the price paints in it. */
async function measure(page: Page, sent: SentFrames, seconds: number): Promise<Phase> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  await page.evaluate('window.__layoutProbe.take()');
  // The page's clock against this process's: the middle of a round trip.
  const before = performance.timeOrigin + performance.now();
  const pageNow = (await page.evaluate('window.__layoutProbe.now()')) as number;
  const pageToSandbox = pageNow - (before + performance.timeOrigin + performance.now()) / 2;
  const frames0 = sent.count;
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const t0 = (await page.evaluate(`(() => { console.timeStamp('bench-start'); return window.__layoutProbe.now(); })()`)) as number;
  await new Promise((r) => setTimeout(r, seconds * 1000));
  await page.evaluate(`console.timeStamp('bench-end')`);
  const frames = sent.count - frames0;
  const sockets = (await page.evaluate('window.__layoutProbe.sockets()')) as { id: number; url: string }[];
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
    ...paintDelays(painted, sent.connections(sockets), pageToSandbox),
  };
}

const pct = (x: number): string => `${(x * 100).toFixed(1)} %`;
const ms = (x: number): string => `${x.toFixed(0)} ms`;

/** A phase's line: busy share, longest task, price paints. */
function line(r: Phase): string {
  const med = quantile(r.delays, 0.5);
  const p99 = quantile(r.delays, 0.99);
  return (
    `${(r.frames / SECONDS).toFixed(0)} stream frames a second; main thread busy ${pct(r.busyCpu)} (wall ${pct(r.busyWall)}), longest task ${r.longestMs.toFixed(1)} ms; ` +
    `${r.delays.length} price paints timed (${r.other} showing another price than the page's latest left out): drawn after sent, median ${med.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, worst ${Math.max(0, ...r.delays).toFixed(1)} ms`
  );
}

/** The builds compared: the app as shipped, and the same app on React itself. */
const BUILDS = {
  shipped: { outDir: 'dist' },
  react: { outDir: REACT_ITSELF_OUT_DIR, env: { UI_RUNTIME: 'react' } },
} satisfies Record<string, AppBuild>;
type BuildName = keyof typeof BUILDS;
const BUILD_LABEL: Record<BuildName, string> = { shipped: 'shipped runtime', react: 'React' };

/** The phases of a page, in the order run: the quiet market, the open's rates, the stress. */
type PhaseName = 'quiet' | 'spread' | `perCode${(typeof PER_CODE)[number]}` | 'stress';
const OPEN_PHASES: readonly PhaseName[] = ['spread', ...PER_CODE.map((n) => `perCode${n}` as const)];

/** A phase's figures over the rounds: the medians of busy and p99, the longest task of any round. */
interface Summary {
  busy: number;
  p99: number;
  longestMedian: number;
  longestWorst: number;
}

function summarize(rounds: readonly Phase[]): Summary {
  const longest = rounds.map((r) => r.longestMs);
  return { busy: median(rounds.map((r) => r.busyCpu)), p99: median(rounds.map((r) => quantile(r.delays, 0.99))), longestMedian: median(longest), longestWorst: Math.max(0, ...longest) };
}

const openGoalMet = (s: Summary): boolean => s.busy <= BUSY_GOAL && s.longestWorst <= TASK_GOAL_MS && s.p99 <= PAINT_GOAL_MS;

export async function run(): Promise<void> {
  const picked = (process.env.BENCH_BUILDS ?? 'shipped,react').split(',').filter((b): b is BuildName => b in BUILDS);
  const builds = Object.fromEntries(picked.map((b) => [b, BUILDS[b]])) as Record<BuildName, AppBuild>;
  const results = new Map<BuildName, Map<PhaseName, Phase[]>>(picked.map((b) => [b, new Map()]));
  const note = (b: BuildName, name: PhaseName, r: Phase): void => {
    const byPhase = results.get(b);
    byPhase?.set(name, [...(byPhase.get(name) ?? []), r]);
  };
  await withTradeDesk(builds, async ({ sandbox, bases, control, openLayout }) => {
    const streams = sandbox.module<InfoStreamModule>('infows');
    if (!streams) throw new Error('no streams');
    console.log(
      `Trading desktop benchmark: quote layout signed in, 1600x900, the ticker scrolling, ${SECONDS} s a phase (Chromium, headless); ` +
        `${ROUNDS} rounds alternating between ${picked.map((b) => BUILD_LABEL[b]).join(' and ')}, a fresh page each`,
    );
    const openGoal = (r: Phase): string =>
      `goal (busy at most ${pct(BUSY_GOAL)}, no task over ${TASK_GOAL_MS} ms, p99 drawn within ${PAINT_GOAL_MS} ms) ` +
      (openGoalMet(summarize([r])) ? 'met' : 'missed');
    for (let round = 0; round < ROUNDS; round++) {
      // every other round the other build first
      const order = round % 2 === 0 ? picked : [...picked].reverse();
      for (const b of order) {
        // every frame counts from the first, as the page counts them
        const sent = new SentFrames();
        const { page, close } = await openLayout(bases[b], async (p) => {
          sent.attach(streams);
          await p.addInitScript(PROBE);
        });
        try {
          console.log(` round ${round + 1}, ${BUILD_LABEL[b]}:`);
          // Quiet: the sandbox's own market.
          const quiet = await measure(page, sent, SECONDS);
          note(b, 'quiet', quiet);
          console.log(`  quiet market: ${line(quiet)}; goal (busy at most ${pct(QUIET_BUSY_GOAL)}) ${quiet.busyCpu <= QUIET_BUSY_GOAL ? 'met' : 'missed'}`);
          // The codes the streams carry for the page, as the market knows them.
          const subs = (await control('/infows/subscriptions', 'GET')) as { streams: Record<string, { code: string }[]> };
          const codes = [...new Set(Object.entries(subs.streams).flatMap(([stream, list]) => list.map((x) => baseOf(stream as StreamName, x.code).base)))];
          const shown = encodeURIComponent(codes.join(','));
          const atRate = async (name: PhaseName, query: string): Promise<{ phase: Phase; perSecond: number; codes: number }> => {
            const started = (await control(`/market/rate?${query}`)) as { perSecond: number; codes: string[] };
            const phase = await measure(page, sent, SECONDS);
            await control('/market/rate?perSecond=0');
            note(b, name, phase);
            return { phase, perSecond: started.perSecond, codes: started.codes.length };
          };
          const spread = await atRate('spread', `perSecond=${RATE}&spread=market`);
          console.log(`  market open, ${spread.perSecond} trades/s spread over the market's ${spread.codes} trading codes: ${line(spread.phase)}; ${openGoal(spread.phase)}`);
          for (const n of PER_CODE) {
            const r = await atRate(`perCode${n}`, `perCode=${n}&codes=${shown}`);
            console.log(`  market open, ${n} trades/s on each of the ${r.codes} codes shown (${r.perSecond}/s): ${line(r.phase)}; ${openGoal(r.phase)}`);
          }
          const stress = await atRate('stress', `perSecond=${RATE}&codes=${shown}`);
          console.log(`  stress, ${stress.perSecond} trades/s all on the ${stress.codes} codes shown (${(stress.perSecond / Math.max(1, stress.codes)).toFixed(0)}/s each): ${line(stress.phase)}; no goal`);
        } finally {
          await close();
        }
      }
    }
  });
  printSummary(picked, results);
}

const PHASE_LABEL: Record<PhaseName, string> = {
  quiet: 'quiet market',
  spread: 'spread over the market',
  perCode5: '5 a code',
  perCode20: '20 a code',
  perCode50: '50 a code',
  stress: 'stress (no goal)',
};

/** The medians of the rounds, each build's and their ratios, with the goals. */
function printSummary(picked: readonly BuildName[], results: Map<BuildName, Map<PhaseName, Phase[]>>): void {
  const sum = (b: BuildName, name: PhaseName): Summary | undefined => {
    const rounds = results.get(b)?.get(name);
    return rounds && rounds.length > 0 ? summarize(rounds) : undefined;
  };
  const both = picked.includes('shipped') && picked.includes('react');
  console.log(`  medians of ${ROUNDS} rounds${both ? ' (shipped runtime | React | shipped ÷ React)' : ''}; the longest task: median (worst):`);
  let beaten = true;
  let ownGoals = true;
  for (const name of Object.keys(PHASE_LABEL) as PhaseName[]) {
    const s = sum('shipped', name);
    const r = sum('react', name);
    const one = s ?? r;
    if (!one) continue;
    const longest = (x: Summary): string => `${ms(x.longestMedian)} (${ms(x.longestWorst)})`;
    const isOpen = OPEN_PHASES.includes(name);
    let text: string;
    if (s && r) {
      const ratio = (a: number, b: number): string => (a / b).toFixed(2);
      text =
        `busy ${pct(s.busy)} | ${pct(r.busy)} | ${ratio(s.busy, r.busy)}; p99 ${ms(s.p99)} | ${ms(r.p99)} | ${ratio(s.p99, r.p99)}; ` +
        `longest task ${longest(s)} | ${longest(r)} | ${ratio(s.longestMedian, r.longestMedian)}`;
      if (isOpen) {
        const atMost = s.busy <= r.busy && s.p99 <= r.p99;
        beaten &&= atMost;
        text += `; busy and p99 at most React's: ${atMost ? 'yes' : 'no'}`;
      }
    } else {
      text = `busy ${pct(one.busy)}; p99 ${ms(one.p99)}; longest task ${longest(one)}`;
    }
    if (s && name === 'quiet') {
      const met = s.busy <= QUIET_BUSY_GOAL;
      ownGoals &&= met;
      text += `; goal ${met ? 'met' : 'missed'}`;
    } else if (s && isOpen) {
      const met = openGoalMet(s);
      ownGoals &&= met;
      text += `; goal ${met ? 'met' : 'missed'}`;
    }
    console.log(`    ${PHASE_LABEL[name]}: ${text}`);
  }
  if (both) console.log(`  goal (at every rate of an open busy and p99 at most React's): ${beaten ? 'met' : 'missed'}`);
  if (picked.includes('shipped')) console.log(`  the shipped runtime's own goals: ${ownGoals ? 'met' : 'missed'}`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
