// The price board under streaming level updates, in Chromium: the real board at 1600x900 over 300
// members, their bid and ask levels fed 2,000 updates a second with the level cells' flashes. Goals:
// mean frame interval 16.7 ms, under 16 ms of main-thread work a frame and no task over 50 ms.
// Prints the figures; `npx tsx bench/PriceBoardBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { findChromium } from '../scripts/chromium.mjs';
import type { PriceBoardBenchResult } from '../e2e/screens/priceboard-bench';
import { traced, windowLine } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await build({ configFile: 'e2e/screens/vite.config.ts', logLevel: 'warn' });
  // Nothing on the page talks to a server; the address behind the app server is never used.
  const server = new AppServer({ root: 'dist-e2e-screens', upstreamHost: '127.0.0.1', upstreamPort: 9 });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`Price board benchmark: 300 rows, 2,000 level updates/s, ${SECONDS} s (Chromium, headless, 60 Hz, 1600x900)`);
    const page = await browser.newPage({ viewport: { width: 1600, height: 900 } });
    await page.goto(new URL('priceboard-bench.html', base).href);
    await page.waitForSelector('body[data-ready="true"]');
    const { result: r, window: w } = await traced(page, browser, async () =>
      (await page.evaluate(async (seconds) => {
        const b = window.__ppdBench;
        if (!b) throw new Error('bench page not ready');
        return b.run({ seconds });
      }, SECONDS)) as PriceBoardBenchResult,
    );
    const line = windowLine(r.frames, w);
    const ok = r.meanFrameMs <= 16.7 + 0.3 && r.longestTaskMs <= 50 && line.ok;
    console.log(
      `  board: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
        `${line.text}; long tasks ${r.longTasks}; ` +
        `${r.updates} level updates, ${r.flashes} flashes, ${r.rowsDrawn} of ${r.rows} rows drawn; goal ${ok ? 'met' : 'missed'}`,
    );
    await page.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
