// The hourglass grid in Chromium: a 30-minute profile of 30 days and 400 price rows drawn once, then
// scrolled both ways. Goal: drawn within 300 ms, no long task over 50 ms while it scrolls.
// `npx tsx bench/HourglassBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { HourglassBenchResult } from '../e2e/controls/hourglassbench';
import { withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 8);

export async function run(): Promise<void> {
  await withBenchPage('hourglassbench.html', { width: 1600, height: 900 }, async (page) => {
    console.log(`Hourglass benchmark: 30 days x 400 prices, scrolled ${SECONDS} s (Chromium, headless)`);
    const r = (await page.evaluate(
      async (o) => {
        const b = window.__hourglassBench;
        if (!b) throw new Error('bench page not ready');
        return b.run(o);
      },
      { seconds: SECONDS },
    )) as HourglassBenchResult;
    const ok = r.drawMs <= 300 && r.longestTaskMs <= 50;
    console.log(
      `  drawn in ${r.drawMs.toFixed(1)} ms (${r.cells} cells with letters); scrolling: ${r.scrolls} scrolls, ${r.frames} frames, ` +
        `interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}), ` +
        `long tasks ${r.longTasks}, longest ${r.longestTaskMs.toFixed(1)} ms; goal ${ok ? 'met' : 'missed'}`,
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
