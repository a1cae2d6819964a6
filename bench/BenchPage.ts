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
