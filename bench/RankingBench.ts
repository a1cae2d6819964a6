// The ranking screen under streaming updates, in Chromium: a chain of 100 members, once as the phone
// rows (412x915) and once as the desktop table (1600x900), its records fed 2,000 field updates a
// second with the rows' flashes. Goal: mean frame interval 16.7 ms and no long task over 50 ms.
// Prints the figures; `npx tsx bench/RankingBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { AppServer } from '../sandbox/AppServer';
import { findChromium } from '../scripts/chromium.mjs';
import type { RankingBenchResult } from '../e2e/screens/ranking-bench';
import { mainThreadBusy } from './ChromeTrace';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

const FORMS = [
  { device: 'android', width: 412, height: 915, name: 'phone rows' },
  { device: 'web', width: 1600, height: 900, name: 'desktop table' },
] as const;

export async function run(): Promise<void> {
  await build({ configFile: 'e2e/screens/vite.config.ts', logLevel: 'warn' });
  // Nothing on the page talks to a server; the address behind the app server is never used.
  const server = new AppServer({ root: 'dist-e2e-screens', upstreamHost: '127.0.0.1', upstreamPort: 9 });
  const base = await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    console.log(`Ranking benchmark: 100 members, 2,000 field updates/s, ${SECONDS} s per form (Chromium, headless, 60 Hz)`);
    for (const f of FORMS) {
      const page = await browser.newPage({ viewport: { width: f.width, height: f.height } });
      await page.goto(new URL(`ranking-bench.html?device=${f.device}`, base).href);
      await page.waitForSelector('body[data-ready="true"]');
      // Frame intervals are held to 60 Hz, so the cost of a frame is read from a trace: the busy
      // time of the page's main thread divided by the frames drawn.
      await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
      const r = (await page.evaluate(async (seconds) => {
        const b = window.__rkBench;
        if (!b) throw new Error('bench page not ready');
        return b.run({ seconds });
      }, SECONDS)) as RankingBenchResult;
      const busy = mainThreadBusy(await browser.stopTracing());
      const work = busy.totalMs / Math.max(1, r.frames);
      const ok = r.meanFrameMs <= 16.7 + 0.3 && r.longestTaskMs <= 50 && busy.longestMs <= 50;
      console.log(
        `  ${f.name}: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `main-thread work ${work.toFixed(2)} ms a frame, longest task ${busy.longestMs.toFixed(1)} ms; long tasks ${r.longTasks}; ` +
          `${r.updates} updates, ${r.flashes} flashes, ${r.rowsDrawn} rows drawn; goal ${ok ? 'met' : 'missed'}`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
