// Redraw cost of the transaction log in Chromium: a record of 50,000 trades with 20 new trades a
// second while the list is scrolled. Goals, for the scrolling alone: under 16 ms of main-thread work
// a frame (frame intervals are held to 60 Hz), no task over 50 ms; for the mount before it (with
// one 10,000-trade page applied), no task over 100 ms. Also reports the time to apply that page.
// Then the compact form of a layout's cell at a market's open (200 trades a second, ten a message)
// against the same goals for a frame.
// `npx tsx bench/TlogListBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { TlogBenchResult } from '../e2e/controls/tlogbench';
import { mountLine, traced, windowLine, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await withBenchPage('tlogbench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Transaction log benchmark: ${SECONDS} s (Chromium, headless, 60 Hz)`);
    const runTraced = (open: boolean) =>
      traced(page, browser, async () =>
        (await page.evaluate(
          async (o) => {
            const b = window.__tlogBench;
            if (!b) throw new Error('bench page not ready');
            return b.run(o);
          },
          { seconds: SECONDS, open },
        )) as TlogBenchResult,
      );
    const { result: r, window: w, mount } = await runTraced(false);
    const line = windowLine(r.frames, w);
    const m = mountLine(mount);
    const ok = line.ok && m.ok;
    console.log(
      `  ${r.mode}: ${m.text}; scrolling: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
        `${line.text}; long tasks ${r.longTasks}; ` +
        `${r.trades} trades, ${r.scrolls} scrolls; one 10,000-trade page applied in ${r.pageMs.toFixed(1)} ms; goal ${ok ? 'met' : 'missed'}`,
    );
    // The same goals for the compact form at a market's open.
    const o = await runTraced(true);
    const oLine = windowLine(o.result.frames, o.window);
    console.log(
      `  ${o.result.mode}: ${o.result.frames} frames, interval mean ${o.result.meanFrameMs.toFixed(2)} ms (p95 ${o.result.p95FrameMs.toFixed(2)}, max ${o.result.maxFrameMs.toFixed(1)}); ` +
        `${oLine.text}; long tasks ${o.result.longTasks}; ${o.result.trades} trades; goal ${oLine.ok ? 'met' : 'missed'}`,
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
