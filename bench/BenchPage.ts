// What the benchmarks of the controls test pages share: the build served on a free port, one page of
// it in headless Chromium, and a run under a trace.
import type { Browser, Page } from 'playwright';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { findChromium } from '../scripts/chromium.mjs';
import { benchPhases, type Busy } from './ChromeTrace';

/** Builds the controls test pages, opens one of them (ready when body[data-ready]) and runs `fn`. */
export async function withBenchPage(file: string, viewport: { width: number; height: number }, fn: (page: Page, browser: Browser) => Promise<void>): Promise<void> {
  await build({ configFile: 'e2e/controls/vite.config.ts', logLevel: 'warn' });
  // Nothing on the pages talks to a server; the address behind the app server is never used.
  const server = new AppServer({ root: 'dist-e2e', upstreamHost: '127.0.0.1', upstreamPort: 9 });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport });
    await page.goto(new URL(file, base).href);
    await page.waitForSelector('body[data-ready="true"]');
    await fn(page, browser);
  } finally {
    await browser.close();
    await server.stop();
  }
}

/** The goals every streaming benchmark shares: the main thread's work a frame, the longest task. */
export const FRAME_WORK_GOAL_MS = 16;
export const TASK_GOAL_MS = 50;
/** A mount is one task the user waits through once: at most this long. */
export const MOUNT_TASK_GOAL_MS = 100;

export interface Traced<T> {
  result: T;
  /** The page's measured window alone (the whole trace where the page stamps none). */
  window: Busy;
  /** The mount before the window, where the page stamps it. */
  mount?: Busy;
}

/** Runs `fn` under a trace; with its result, the main thread's work in the measured window and in the mount. */
export async function traced<T>(page: Page, browser: Browser, fn: () => Promise<T>): Promise<Traced<T>> {
  // Frame intervals are held to 60 Hz, so the cost of a frame is read from a trace: the busy
  // time of the page's main thread divided by the frames drawn.
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const result = await fn();
  const p = benchPhases(await browser.stopTracing());
  return { result, window: p.window ?? p.all, mount: p.mount };
}

/**
 * A streaming window against the shared goals: the thread's own processor time a frame (the wall
 * time, which a loaded machine stretches, beside it) and the longest task.
 */
export function windowLine(frames: number, w: Busy): { text: string; ok: boolean } {
  const work = w.cpuMs / Math.max(1, frames);
  const wall = w.totalMs / Math.max(1, frames);
  return {
    text: `main-thread work ${work.toFixed(2)} ms a frame (wall ${wall.toFixed(2)}; goal < ${FRAME_WORK_GOAL_MS}), longest task ${w.longestMs.toFixed(1)} ms (goal <= ${TASK_GOAL_MS})`,
    ok: work < FRAME_WORK_GOAL_MS && w.longestMs <= TASK_GOAL_MS,
  };
}

/** The mount against its own goal: its longest task. */
export function mountLine(m: Busy | undefined): { text: string; ok: boolean } {
  if (!m) return { text: 'mount not traced', ok: true };
  return { text: `mount: longest task ${m.longestMs.toFixed(1)} ms (goal <= ${MOUNT_TASK_GOAL_MS})`, ok: m.longestMs <= MOUNT_TASK_GOAL_MS };
}

/** The figures a screen benchmark page leaves for each run. */
export interface ScreenBenchResult {
  frames: number;
  meanFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
  updates: number;
  flashes: number;
  rowsDrawn: number;
}

export interface ScreenBenchForm {
  device: string;
  width: number;
  height: number;
  name: string;
}

/**
 * Runs a screen benchmark page of the screens test build in each form: `global` names the page's
 * `window` object whose `run({ seconds })` feeds the screen; prints one line per form against the
 * goals (mean frame interval 16.7 ms, under 16 ms of main-thread work a frame, no task over 50 ms).
 * `extra` adds to a form's line.
 */
export async function runScreenBench<R extends ScreenBenchResult>(o: {
  title: string;
  file: string;
  global: string;
  forms: readonly ScreenBenchForm[];
  seconds: number;
  extra?: (r: R) => string;
}): Promise<void> {
  await build({ configFile: 'e2e/screens/vite.config.ts', logLevel: 'warn' });
  const server = new AppServer({ root: 'dist-e2e-screens', upstreamHost: '127.0.0.1', upstreamPort: 9 });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(o.title);
    for (const f of o.forms) {
      const page = await browser.newPage({ viewport: { width: f.width, height: f.height } });
      await page.goto(new URL(`${o.file}?device=${f.device}`, base).href);
      await page.waitForSelector('body[data-ready="true"]');
      const { result: r, window: w } = await traced(page, browser, async () =>
        (await page.evaluate(
          async ([name, seconds]) => {
            const b = (window as unknown as Record<string, { run(opts: { seconds: number }): Promise<unknown> } | undefined>)[name];
            if (!b) throw new Error('bench page not ready');
            return b.run({ seconds });
          },
          [o.global, o.seconds] as const,
        )) as R,
      );
      const line = windowLine(r.frames, w);
      const ok = r.meanFrameMs <= 16.7 + 0.3 && r.longestTaskMs <= TASK_GOAL_MS && line.ok;
      console.log(
        `  ${f.name}: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `${line.text}; long tasks ${r.longTasks}; ` +
          `${r.updates} updates${o.extra?.(r) ?? ''}, ${r.flashes} flashes, ${r.rowsDrawn} rows drawn; goal ${ok ? 'met' : 'missed'}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
