// Redraw cost of a three-pane table under streaming updates, in Chromium: a TableEx of 500 quote
// records fed 2,000 field updates a second, once with rows that redraw on the 66 ms interface tick
// and once with rows that redraw on every change. Goals, for the streaming alone: mean frame interval
// under 17 ms, under 16 ms of main-thread work a frame and no task over 50 ms; for the mount before
// it, no task over 100 ms. Prints the figures; `npx tsx bench/TableBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { BenchResult } from '../e2e/controls/bench';
import { mountLine, traced, windowLine, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await withBenchPage('bench.html', { width: 1000, height: 800 }, async (page, browser) => {
    console.log(`TableEx benchmark: 500 rows, 2,000 field updates/s, ${SECONDS} s per mode (Chromium, headless, 60 Hz)`);
    for (const [fps, feed] of [[true, false], [true, true], [false, true]] as const) {
      const { result: r, window: w, mount } = await traced(page, browser, async () =>
        (await page.evaluate(
          async (o) => {
            const b = window.__tableBench;
            if (!b) throw new Error('bench page not ready');
            return b.run(o);
          },
          { seconds: SECONDS, fps, feed },
        )) as BenchResult,
      );
      const line = windowLine(r.frames, w);
      const m = mountLine(mount);
      const ok = r.meanFrameMs < 17 && line.ok && m.ok;
      console.log(
        `  ${r.mode}: ${m.text}; streaming: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `${line.text}; long tasks ${r.longTasks}; ` +
          `${r.updates} updates, ${r.rowRedraws} row redraws; goal ${ok ? 'met' : 'missed'}`,
      );
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
