// The hourglass grid in Chromium: a 30-minute profile of 30 days and 400 price rows drawn once, then
// scrolled both ways. Goals: drawn within 300 ms; while it scrolls, under 16 ms of main-thread work
// a frame and no task over 50 ms.
// `npx tsx bench/HourglassBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { HourglassBenchResult } from '../e2e/controls/hourglassbench';
import { traced, windowLine, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

export async function run(): Promise<void> {
  await withBenchPage('hourglassbench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Hourglass benchmark: 30 days x 400 prices, scrolled ${SECONDS} s (Chromium, headless)`);
    const { result: r, window: w } = await traced(page, browser, async () =>
      (await page.evaluate(
        async (o) => {
          const b = window.__hourglassBench;
          if (!b) throw new Error('bench page not ready');
          return b.run(o);
        },
        { seconds: SECONDS },
      )) as HourglassBenchResult,
    );
    const line = windowLine(r.frames, w);
    const ok = r.drawMs <= 300 && r.longestTaskMs <= 50 && line.ok;
    console.log(
      `  drawn in ${r.drawMs.toFixed(1)} ms (goal <= 300; ${r.cells} cells with letters); scrolling: ${r.scrolls} scrolls, ${r.frames} frames, ` +
        `interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}), ` +
        `${line.text}; long tasks ${r.longTasks}; goal ${ok ? 'met' : 'missed'}`,
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
