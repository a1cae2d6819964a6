// What the benchmarks of the controls test pages share: the build served on a free port, one page of
// it in headless Chromium, and a run under a trace.
import type { Browser, Page } from 'playwright';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { findChromium } from '../scripts/chromium.mjs';
import { mainThreadBusy } from './ChromeTrace';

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

/** Runs `fn` under a trace; with its result, the main thread's total and longest top-level task time in ms. */
export async function traced<T>(page: Page, browser: Browser, fn: () => Promise<T>): Promise<{ result: T; totalMs: number; longestMs: number }> {
  // Frame intervals are held to 60 Hz, so the cost of a frame is read from a trace: the busy
  // time of the page's main thread divided by the frames drawn.
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  const result = await fn();
  return { result, ...mainThreadBusy(await browser.stopTracing()) };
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
 * goal (mean frame interval 16.7 ms, no long task over 50 ms). `extra` adds to a form's line.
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
      const { result: r, totalMs, longestMs } = await traced(page, browser, async () =>
        (await page.evaluate(
          async ([name, seconds]) => {
            const b = (window as unknown as Record<string, { run(opts: { seconds: number }): Promise<unknown> } | undefined>)[name];
            if (!b) throw new Error('bench page not ready');
            return b.run({ seconds });
          },
          [o.global, o.seconds] as const,
        )) as R,
      );
      const work = totalMs / Math.max(1, r.frames);
      const ok = r.meanFrameMs <= 16.7 + 0.3 && r.longestTaskMs <= 50 && longestMs <= 50;
      console.log(
        `  ${f.name}: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `main-thread work ${work.toFixed(2)} ms a frame, longest task ${longestMs.toFixed(1)} ms; long tasks ${r.longTasks}; ` +
          `${r.updates} updates${o.extra?.(r) ?? ''}, ${r.flashes} flashes, ${r.rowsDrawn} rows drawn; goal ${ok ? 'met' : 'missed'}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}
