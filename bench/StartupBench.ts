// The start as a client sees it, in Chromium without a GPU: the built app against a sandbox of its
// own, each start in a fresh browser context under a trace, on phones and on the trading desktop, in
// traditional Chinese and in English, on this machine (which has no Chinese faces, so the web fonts
// come). Per start: when the watchlist's first price is drawn, every main-thread task over 50 ms in
// the first 10 s after the page's start (with what filled it), and how long after its message reached
// the page each watchlist and ticker price was drawn. Goals: no task over 50 ms in those 10 s, no
// price drawn more than 100 ms after its message reached the page. `STARTUP_BUILDS=dirA,dirB`
// alternates built folders in front of the one sandbox (each start of a case goes to each in turn),
// so that two builds can be compared side by side; without it the app is built and measured alone.
// STARTUP_STARTS sets the starts a case (6), STARTUP_DETAIL=1 prints each start's long tasks (what
// filled them) and late prices, STARTUP_EVENTS=1 also when the faces and style sheets came.
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { Sandbox } from '../sandbox/Sandbox';
import { baseOf } from '../sandbox/infows/CodeForms';
import { createModules } from '../sandbox/modules';
import { findChromium } from '../scripts/chromium.mjs';
import { seedWelcomeSeen } from '../e2e/welcomeSeen';
import { threadOfStamp, type ThreadEvent } from './ChromeTrace';
import { median } from './Stats';

const STARTS = Number(process.env.STARTUP_STARTS ?? 6);
/** The stretch after the page's start in which no task may be long. */
const WINDOW_MS = 10_000;
const TASK_GOAL_MS = 50;
const DRAW_GOAL_MS = 100;
const ORIGIN_STAMP = 'startup-origin';

const FORMS = [
  { form: 'phone', device: 'phone', viewport: { width: 412, height: 915 } },
  { form: 'desktop', device: 'desktop', viewport: { width: 1600, height: 900 } },
] as const;
const LANGUAGES = [
  ['traditionalChinese', 'zh-Hant'],
  ['english', 'en'],
] as const;

// In the page before it loads. The socket worker's batches are read as they reach the page, before
// the app takes them: each quote reply or update with a nominal is noted with the time it came. Each
// change of a watchlist or ticker price in view is noted with the time of the frame that draws it.
// The times the faces' state changes, the style sheets arrive and the font files finish are noted too.
// Times are the page's (ms since its start). A script text, as the page gets it.
const PROBE = `(() => {
  console.timeStamp(${JSON.stringify(ORIGIN_STAMP)});
  const originAt = performance.now();
  const messages = [];
  const Native = window.Worker;
  class Noted extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (ev) => {
        if (!Array.isArray(ev.data)) return;
        const t = performance.now();
        for (const e of ev.data) {
          if (!Array.isArray(e) || e[1] !== 'm' || typeof e[2] !== 'string') continue;
          const s = e[2];
          if (!s.startsWith('{"Resp":"RsTemplate"') && !s.startsWith('{"Resp":"RsData"')) continue;
          const code = /"Symbol":"([^"]*)"/.exec(s);
          const nominal = /"f304":(-?[0-9.]+)/.exec(s);
          if (code && nominal) messages.push({ t, code: code[1], nominal: Number(nominal[1]), snapshot: s.charAt(9) === 'T' });
        }
      });
    }
  }
  window.Worker = Noted;
  const PRICES = ['wl-nominal', 'wl-cell-nominal', 'infobar-price'];
  const WATCHLIST = new Set(['wl-nominal', 'wl-cell-nominal']);
  const sel = PRICES.map((id) => '[data-testid="' + id + '"]').join(',');
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false;
    const clip = el.closest('[data-testid="infobar"]');
    if (!clip) return true;
    const c = clip.getBoundingClientRect();
    return r.right > c.left && r.left < c.right;
  };
  let pending = [];
  let frame = 0;
  const drawn = [];
  let firstPriceAt = 0;
  const draw = () => {
    frame = 0;
    const t = performance.now();
    for (const p of pending) {
      const el = p.el;
      delete p.el;
      if (!inView(el)) continue;
      p.t = t;
      if (!firstPriceAt && p.watchlist && /\\d\\.\\d\\d/.test(p.text)) firstPriceAt = t;
      drawn.push(p);
    }
    pending = [];
  };
  const seen = new WeakMap();
  const events = [];
  const mo = new MutationObserver((list) => {
    for (const m of list) {
      if (m.type === 'attributes' && m.target === document.documentElement) {
        events.push({ t: performance.now(), what: 'faces ' + (document.documentElement.dataset.faces ?? '') });
        continue;
      }
      if (m.type === 'childList' && m.target === document.head) {
        for (const n of m.addedNodes) if (n.nodeName === 'STYLE' || (n.nodeName === 'LINK' && n.getAttribute('rel') === 'stylesheet')) events.push({ t: performance.now(), what: 'style sheet ' + (n.getAttribute('href') ?? n.getAttribute('data-vite-dev-id') ?? 'inline') });
        continue;
      }
      const node = m.target.nodeType === 1 ? m.target : m.target.parentElement;
      const price = node && node.closest(sel);
      if (!price) continue;
      const text = (price.textContent ?? '').trim();
      if (!/\\d/.test(text) || seen.get(price) === text) continue;
      seen.set(price, text);
      const id = price.getAttribute('data-testid');
      pending.push({ el: price, code: price.closest('[data-code]')?.getAttribute('data-code') ?? '', text, watchlist: WATCHLIST.has(id), t: 0 });
    }
    if (pending.length && !frame) frame = requestAnimationFrame(draw);
  });
  const start = () => {
    mo.observe(document.documentElement, { attributes: true, attributeFilter: ['data-faces'] });
    mo.observe(document.head, { childList: true });
    mo.observe(document.body, { subtree: true, childList: true, characterData: true });
  };
  if (document.body) start(); else addEventListener('DOMContentLoaded', start);
  window.__startupProbe = {
    now: () => performance.now(),
    take: () => {
      const fonts = performance.getEntriesByType('resource').filter((r) => /\\.woff2?$/.test(new URL(r.name).pathname));
      return {
        originAt,
        firstPriceAt,
        messages,
        drawn,
        events,
        fonts: fonts.length,
        lastFontAt: Math.max(0, ...fonts.map((r) => r.responseEnd)),
      };
    },
  };
})()`;

interface Drawn {
  code: string;
  text: string;
  watchlist: boolean;
  t: number;
}

interface Message {
  t: number;
  code: string;
  nominal: number;
  snapshot: boolean;
}

interface ProbeResult {
  originAt: number;
  firstPriceAt: number;
  messages: Message[];
  drawn: Drawn[];
  events: { t: number; what: string }[];
  fonts: number;
  lastFontAt: number;
}

/** A long task: when it started after the page's start, how long, and what filled it. */
interface LongTask {
  at: number;
  ms: number;
  /** The main thread's own processor time in it (a loaded machine stretches the wall time more). */
  cpuMs: number;
  what: string;
}

interface StartFigures {
  firstPriceMs: number;
  longTasks: LongTask[];
  /** Per price drawn whose message was found: ms from the message's arrival to the frame that drew it. */
  delays: { ms: number; snapshot: boolean; code: string; at: number }[];
  /** Prices drawn whose message was not found among those the page had taken. */
  unmatched: number;
  fonts: number;
  lastFontAt: number;
  events: { t: number; what: string }[];
}


/** A code as the market knows it, from a shown code or a wire code of any stream. */
const marketCode = (code: string): string => baseOf('info', code.replace(/\.VN$/, '')).base;

/** Whether a shown price is the nominal sent (within half its last shown decimal; thousands of dong too). */
function sameShown(text: string, nominal: number): boolean {
  const t = text.replaceAll(',', '').trim();
  const value = Number(t);
  if (t === '' || !Number.isFinite(value)) return false;
  const dot = t.indexOf('.');
  const tol = 0.5 * 10 ** -(dot < 0 ? 0 : t.length - dot - 1) + 1e-9;
  return Math.abs(nominal - value) <= tol || Math.abs(nominal / 1000 - value) <= tol;
}

/**
 * The message behind each price drawn: the latest message that had reached the page before the
 * frame, of the price's code where the row names it, whose nominal is the price shown.
 */
function drawDelays(p: ProbeResult): Pick<StartFigures, 'delays' | 'unmatched'> {
  const delays: StartFigures['delays'] = [];
  let unmatched = 0;
  for (const d of p.drawn) {
    const code = d.code ? marketCode(d.code) : undefined;
    let best: Message | undefined;
    for (const m of p.messages) {
      if (m.t > d.t) break;
      if (code !== undefined && marketCode(m.code) !== code) continue;
      if (sameShown(d.text, m.nominal)) best = m;
    }
    if (!best) unmatched++;
    else delays.push({ ms: d.t - best.t, snapshot: best.snapshot, code: best.code, at: d.t });
  }
  return { delays, unmatched };
}

/** What filled a long task: its three longest kinds of work, a layout with the objects it laid out. */
function whatFilled(events: readonly ThreadEvent[], from: number, to: number): string {
  const byName = new Map<string, { ms: number; objects: number }>();
  const inside = events.filter((e) => e.startMs >= from && e.startMs < to && e.depth > 0);
  for (const e of inside) {
    // Only the outermost work of each kind counts, so that nested calls are not added twice.
    if (inside.some((o) => o !== e && o.name === e.name && o.startMs <= e.startMs && o.startMs + o.durMs >= e.startMs + e.durMs && o.depth < e.depth)) continue;
    const rec = byName.get(e.name) ?? { ms: 0, objects: 0 };
    rec.ms += e.durMs;
    rec.objects = Math.max(rec.objects, e.layoutObjects ?? 0);
    byName.set(e.name, rec);
  }
  const kinds = [...byName]
    .sort((a, b) => b[1].ms - a[1].ms)
    .slice(0, 3)
    .map(([name, r]) => `${name} ${r.ms.toFixed(0)} ms${r.objects > 0 ? ` (${r.objects} objects)` : ''}`);
  // The longest script call in it, by where its function is.
  const call = inside.filter((e) => e.script !== undefined).sort((a, b) => b.durMs - a.durMs)[0];
  if (call?.script !== undefined && call.durMs > TASK_GOAL_MS / 5) kinds.push(`longest call ${call.durMs.toFixed(0)} ms: ${call.script.replace(/https?:\/\/[^/]+/, '')}`);
  return kinds.join(', ');
}

/** One start of one build: the page under a trace until 10 s after its start. */
async function start(browser: Browser, base: string, c: (typeof FORMS)[number]): Promise<StartFigures> {
  const context = await browser.newContext({ viewport: c.viewport, serviceWorkers: 'block' });
  // A returning client: the phone's welcome pages seen.
  await seedWelcomeSeen(context);
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  try {
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
    await page.goto(new URL(`?device=${c.device}`, base).href, { waitUntil: 'commit' });
    await page.waitForFunction((ms) => performance.now() > ms, WINDOW_MS + 200, { polling: 200, timeout: 60_000 });
    const probe = (await page.evaluate('window.__startupProbe.take()')) as ProbeResult;
    const thread = threadOfStamp(await browser.stopTracing(), ORIGIN_STAMP);
    if (!thread) throw new Error('the page left no stamp in the trace');
    // The trace's time of the page's start: its stamp, less the page's time at the stamp.
    const origin = thread.stampMs - probe.originAt;
    const longTasks = thread.tasks
      .filter((t) => t.durMs > TASK_GOAL_MS && t.startMs >= origin && t.startMs < origin + WINDOW_MS)
      .map((t) => ({ at: t.startMs - origin, ms: t.durMs, cpuMs: t.cpuMs, what: whatFilled(thread.events, t.startMs, t.startMs + t.durMs) }));
    return { firstPriceMs: probe.firstPriceAt, longTasks, ...drawDelays(probe), fonts: probe.fonts, lastFontAt: probe.lastFontAt, events: probe.events };
  } finally {
    await context.close();
  }
}

const s1 = (ms: number): string => (ms / 1000).toFixed(2);

/** The figures of one build in one case: medians and counts over its starts. */
function caseLine(name: string, starts: readonly StartFigures[]): { text: string; ok: boolean } {
  const first = starts.map((s) => s.firstPriceMs).filter((x) => x > 0);
  const long = starts.flatMap((s) => s.longTasks);
  const withLong = starts.filter((s) => s.longTasks.length > 0).length;
  const worstDelays = starts.map((s) => Math.max(0, ...s.delays.map((d) => d.ms)));
  const late = starts.filter((s) => s.delays.some((d) => d.ms > DRAW_GOAL_MS)).length;
  const firstDelays = starts.map((s) => s.delays[0]?.ms ?? NaN).filter((x) => !Number.isNaN(x));
  const noPrice = starts.length - first.length;
  const ok = long.length === 0 && late === 0 && noPrice === 0;
  const text =
    `${name}: first price ${s1(median(first))} s (${s1(Math.min(...first))}–${s1(Math.max(...first))})${noPrice > 0 ? `, NO PRICE in ${noPrice}` : ''}; ` +
    `tasks over ${TASK_GOAL_MS} ms in ${withLong} of ${starts.length} starts (${long.length} in all${long.length > 0 ? `, longest ${Math.max(...long.map((t) => t.ms)).toFixed(0)} ms, most processor time in one ${Math.max(...long.map((t) => t.cpuMs)).toFixed(0)} ms` : ''}); ` +
    `price drawn after its message: first ${median(firstDelays).toFixed(0)} ms, worst of a start median ${median(worstDelays).toFixed(0)} ms (most ${Math.max(...worstDelays).toFixed(0)}), over ${DRAW_GOAL_MS} ms in ${late} of ${starts.length} starts; ` +
    `${starts.reduce((a, s) => a + s.delays.length, 0)} prices timed, ${starts.reduce((a, s) => a + s.unmatched, 0)} unmatched; ` +
    `font files ${median(starts.map((s) => s.fonts))}, the last done at ${s1(median(starts.map((s) => s.lastFontAt)))} s — ${ok ? 'met' : 'missed'}`;
  return { text, ok };
}

/** The long tasks and late prices of a start, for a reader who wants to know why. */
function detail(s: StartFigures): string {
  const tasks = s.longTasks.map((t) => `    task at ${s1(t.at)} s, ${t.ms.toFixed(0)} ms (processor ${t.cpuMs.toFixed(0)} ms): ${t.what}`);
  const late = s.delays.filter((d) => d.ms > DRAW_GOAL_MS).map((d) => `    ${d.code} drawn at ${s1(d.at)} s, ${d.ms.toFixed(0)} ms after its ${d.snapshot ? 'snapshot' : 'update'}`);
  const events = process.env.STARTUP_EVENTS ? s.events.map((e) => `    ${s1(e.t)} s ${e.what}`) : [];
  return [`  start: first price ${s1(s.firstPriceMs)} s, last font file ${s1(s.lastFontAt)} s`, ...tasks, ...late.slice(0, 5), ...events].join('\n');
}

export async function run(): Promise<boolean> {
  const dirs = (process.env.STARTUP_BUILDS ?? '').split(',').filter((d) => d !== '');
  if (dirs.length === 0) {
    await build({ logLevel: 'warn' });
    dirs.push('dist');
  }
  const sandbox = new Sandbox({ modules: createModules(), quiet: true });
  const addr = await sandbox.start();
  const servers = dirs.map((root) => new AppServer({ root, upstreamHost: sandbox.host, upstreamPort: addr.port }));
  const bases = await Promise.all(servers.map((s) => s.start()));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  let ok = true;
  try {
    console.log(
      `start-up: first price, tasks over ${TASK_GOAL_MS} ms in the first ${WINDOW_MS / 1000} s, prices drawn after their message (goal: no such task, none over ${DRAW_GOAL_MS} ms); ` +
        `${STARTS} starts a case${dirs.length > 1 ? ` of each of ${dirs.join(', ')}, alternated` : ''}`,
    );
    for (const [language, tag] of LANGUAGES) {
      const r = await fetch(`${addr.controlUrl}/config/app-defaults?language=${language}`, { method: 'POST' });
      if (!r.ok) throw new Error(`app-defaults: ${r.status}`);
      for (const c of FORMS) {
        const byBuild: StartFigures[][] = dirs.map(() => []);
        for (let i = 0; i < STARTS; i++) {
          // Alternate which build goes first, so that a drift of the machine falls on each.
          const order = dirs.map((_, k) => (k + i) % dirs.length);
          for (const k of order) byBuild[k]?.push(await start(browser, bases[k] ?? '', c));
        }
        byBuild.forEach((starts, k) => {
          const line = caseLine(`  ${c.form.padEnd(7)} ${tag.padEnd(7)}${dirs.length > 1 ? ` ${dirs[k]}` : ''}`, starts);
          ok &&= line.ok;
          console.log(`${line.text} [load ${loadavg()[0]?.toFixed(2)}]`);
          if (process.env.STARTUP_DETAIL) for (const s of starts) console.log(detail(s));
        });
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.stop();
    await sandbox.stop();
  }
  return ok;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const ok = await run();
  if (!ok) process.exitCode = 1;
}
