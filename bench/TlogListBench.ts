// Redraw cost of the transaction log in Chromium: a record of 50,000 trades with 20 new trades a
// second while the list is scrolled. Goal: under 16 ms of main-thread work a frame (frame intervals
// are held to 60 Hz), no long task over 50 ms. Also
// reports the time to apply one 10,000-trade page. `npx tsx bench/TlogListBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { TlogBenchResult } from '../e2e/controls/tlogbench';
import { traced, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await withBenchPage('tlogbench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Transaction log benchmark: ${SECONDS} s (Chromium, headless, 60 Hz)`);
    const { result: r, ...busy } = await traced(page, browser, async () =>
      (await page.evaluate(
        async (o) => {
          const b = window.__tlogBench;
          if (!b) throw new Error('bench page not ready');
          return b.run(o);
        },
        { seconds: SECONDS },
      )) as TlogBenchResult,
    );
    // The set-up (50,000 trades made, the screen mounted) runs inside the trace: long tasks are counted while the list scrolls.
    const work = busy.totalMs / Math.max(1, r.frames);
    const ok = work < 16 && r.longestTaskMs <= 50;
    console.log(
      `  ${r.mode}: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
        `main-thread work ${work.toFixed(2)} ms a frame, longest task while scrolling ${r.longestTaskMs.toFixed(1)} ms (with the set-up ${busy.longestMs.toFixed(1)}); long tasks ${r.longTasks}; ` +
        `${r.trades} trades, ${r.scrolls} scrolls; one 10,000-trade page applied in ${r.pageMs.toFixed(1)} ms; goal ${ok ? 'met' : 'missed'}`,
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
