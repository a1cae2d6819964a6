// Redraw cost of a three-pane table under streaming updates, in Chromium: a TableEx of 500 quote
// records fed 2,000 field updates a second, once with rows that redraw on the 66 ms interface tick
// and once with rows that redraw on every change. Goal: mean frame under 16 ms and no long task
// over 50 ms. Prints the figures; `npx tsx bench/TableBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { findChromium } from '../scripts/chromium.mjs';
import type { BenchResult } from '../e2e/controls/bench';
import { mainThreadBusy } from './ChromeTrace';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await build({ configFile: 'e2e/controls/vite.config.ts', logLevel: 'warn' });
  // Nothing on the page talks to a server; the address behind the app server is never used.
  const server = new AppServer({ root: 'dist-e2e', upstreamHost: '127.0.0.1', upstreamPort: 9 });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
    await page.goto(new URL('bench.html', base).href);
    await page.waitForSelector('body[data-ready="true"]');
    console.log(`TableEx benchmark: 500 rows, 2,000 field updates/s, ${SECONDS} s per mode (Chromium, headless, 60 Hz)`);
    for (const [fps, feed] of [[true, false], [true, true], [false, true]] as const) {
      // Frame intervals are held to 60 Hz, so the cost of a frame is read from a trace: the busy
      // time of the page's main thread divided by the frames drawn.
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      const r = (await page.evaluate(
        async (o) => {
          const b = window.__tableBench;
          if (!b) throw new Error('bench page not ready');
          return b.run(o);
        },
        { seconds: SECONDS, fps, feed },
      )) as BenchResult;
      const busy = mainThreadBusy(await browser.stopTracing());
      const work = busy.totalMs / Math.max(1, r.frames);
      const ok = r.meanFrameMs < 17 && work < 16 && r.longestTaskMs <= 50 && busy.longestMs <= 50;
      console.log(
        `  ${r.mode}: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `main-thread work ${work.toFixed(2)} ms a frame, longest task ${busy.longestMs.toFixed(1)} ms; long tasks ${r.longTasks}; ` +
          `${r.updates} updates, ${r.rowRedraws} row redraws; goal ${ok ? 'met' : 'missed'}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
