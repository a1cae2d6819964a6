// Redraw cost of the desktop quote cells in Chromium, fed 2,000 field updates a second: the quote
// layout's compact quote with its order queue and broker queues, and a four-box multi-quote screen.
// Goals, for the streaming alone: under 16 ms of main-thread work a frame and no task over 50 ms;
// for the mount before it, no task over 100 ms. Prints the figures;
// `npx tsx bench/QuoteCellsBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { CellsBenchMode, CellsBenchResult } from '../e2e/controls/cellsbench';
import { mountLine, traced, windowLine, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await withBenchPage('cellsbench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Quote cells benchmark: ${SECONDS} s per mode (Chromium, headless, 60 Hz)`);
    for (const mode of ['quote', 'multiQuote'] as CellsBenchMode[]) {
      const { result: r, window: w, mount } = await traced(page, browser, async () =>
        (await page.evaluate(
          async (o) => {
            const b = window.__cellsBench;
            if (!b) throw new Error('bench page not ready');
            return b.run(o);
          },
          { seconds: SECONDS, mode },
        )) as CellsBenchResult,
      );
      const line = windowLine(r.frames, w);
      const m = mountLine(mount);
      const ok = line.ok && m.ok;
      console.log(
        `  ${r.mode}: ${m.text}; streaming: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `${line.text}; long tasks ${r.longTasks}; ${r.updates} updates; goal ${ok ? 'met' : 'missed'}`,
      );
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
