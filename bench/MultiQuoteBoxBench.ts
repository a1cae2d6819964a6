// Redraw cost of a desktop multi-quote cell in Chromium: four multi-quote boxes that refresh fully
// on every 66 ms interface tick besides each record change, fed 400 field updates a second, and
// with the ticks alone. Goal: mean frame under 16 ms of main-thread work and no task over 50 ms.
// Prints the figures; `npx tsx bench/MultiQuoteBoxBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { findChromium } from '../scripts/chromium.mjs';
import type { BoxBenchResult } from '../e2e/controls/boxbench';
import { mainThreadBusy } from './ChromeTrace';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await build({ configFile: 'e2e/controls/vite.config.ts', logLevel: 'warn' });
  // Nothing on the page talks to a server; the address behind the app server is never used.
  const server = new AppServer({ root: 'dist-e2e', upstreamHost: '127.0.0.1', upstreamPort: 9 });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    await page.goto(new URL('boxbench.html', base).href);
    await page.waitForSelector('body[data-ready="true"]');
    console.log(`Multi-quote box benchmark: 4 boxes, ${SECONDS} s per mode (Chromium, headless, 60 Hz)`);
    for (const feed of [false, true]) {
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      const r = (await page.evaluate(
        async (o) => {
          const b = window.__boxBench;
          if (!b) throw new Error('bench page not ready');
          return b.run(o);
        },
        { seconds: SECONDS, feed },
      )) as BoxBenchResult;
      const busy = mainThreadBusy(await browser.stopTracing());
      const work = busy.totalMs / Math.max(1, r.frames);
      const ok = work < 16 && busy.longestMs <= 50;
      console.log(
        `  ${r.mode}: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `main-thread work ${work.toFixed(2)} ms a frame, longest task ${busy.longestMs.toFixed(1)} ms; long tasks ${r.longTasks}; ` +
          `${r.updates} updates, ${r.boxRedraws} box redraws (${(r.boxRedraws / r.seconds / 4).toFixed(1)} a second each); goal ${ok ? 'met' : 'missed'}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
