// Redraw cost of the option chain table under streaming cell updates, in Chromium: 80 strikes in
// three panes, 2,000 call and put cell updates a second. Goals: mean frame interval under 17 ms,
// under 16 ms of main-thread work a frame and no task over 50 ms. Prints the figures;
// `npx tsx bench/OptionsChainBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { OptionsBenchResult } from '../e2e/controls/optionsbench';
import { traced, windowLine, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await withBenchPage('optionsbench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Option chain benchmark: 80 strikes, 2,000 cell updates/s, ${SECONDS} s (Chromium, headless, 60 Hz)`);
    // The table is drawn before the measured run: only the updates are timed.
    await page.evaluate(async () => window.__optionsBench?.prepare());
    for (const perSecond of [0, 2000]) {
      const { result: r, window: w } = await traced(page, browser, async () =>
        (await page.evaluate(async (o) => {
          const b = window.__optionsBench;
          if (!b) throw new Error('bench page not ready');
          return b.run(o);
        }, { seconds: SECONDS, perSecond })) as OptionsBenchResult,
      );
      const line = windowLine(r.frames, w);
      const ok = r.meanFrameMs < 17 && r.longestTaskMs <= 50 && line.ok;
      console.log(
        `  ${perSecond === 0 ? 'no updates (floor)' : `${perSecond} updates/s`}: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `${line.text}; long tasks ${r.longTasks}; ` +
          `${r.updates} updates; goal ${ok ? 'met' : 'missed'}`,
      );
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
