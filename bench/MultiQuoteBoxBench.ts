// Redraw cost of a desktop multi-quote cell in Chromium: four multi-quote boxes that refresh fully
// on every 66 ms interface tick besides each record change, with the ticks alone and fed 400 field
// updates a second. Goals, for the streaming alone: under 16 ms of main-thread work a frame and no
// task over 50 ms; for the mount before it, no task over 100 ms. Prints the figures;
// `npx tsx bench/MultiQuoteBoxBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { BoxBenchResult } from '../e2e/controls/boxbench';
import { mountLine, traced, windowLine, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await withBenchPage('boxbench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Multi-quote box benchmark: 4 boxes, ${SECONDS} s per mode (Chromium, headless, 60 Hz)`);
    for (const feed of [false, true]) {
      const { result: r, window: w, mount } = await traced(page, browser, async () =>
        (await page.evaluate(
          async (o) => {
            const b = window.__boxBench;
            if (!b) throw new Error('bench page not ready');
            return b.run(o);
          },
          { seconds: SECONDS, feed },
        )) as BoxBenchResult,
      );
      const line = windowLine(r.frames, w);
      const m = mountLine(mount);
      const ok = line.ok && m.ok;
      console.log(
        `  ${r.mode}: ${m.text}; streaming: ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
          `${line.text}; long tasks ${r.longTasks}; ` +
          `${r.updates} updates, ${r.boxRedraws} box redraws (${(r.boxRedraws / r.seconds / 4).toFixed(1)} a second each); goal ${ok ? 'met' : 'missed'}`,
      );
    }
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
