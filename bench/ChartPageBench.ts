// The chart page in Chromium: the time it takes to draw 1,300 daily bars with volume and four
// indicators, then the frames while it gets 15 real-time messages a second. Goals: history drawn
// in 300 ms, under 16 ms of main-thread work a frame, no task over 50 ms. Prints the figures;
// `npx tsx bench/ChartPageBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { ChartBenchHistory, ChartBenchLive } from '../e2e/controls/chartbench';
import { traced, windowLine, withBenchPage } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await withBenchPage('chartbench.html', { width: 1600, height: 900 }, async (page, browser) => {
    console.log(`Chart page benchmark: 1,300 daily bars, then 15 live messages/s for ${SECONDS} s (Chromium, headless, 60 Hz)`);
    const h = await traced(page, browser, async () =>
      (await page.evaluate(async () => {
        const b = window.__chartBench;
        if (!b) throw new Error('bench page not ready');
        return b.history();
      })) as ChartBenchHistory,
    );
    const l = await traced(page, browser, async () =>
      (await page.evaluate(async (o) => {
        const b = window.__chartBench;
        if (!b) throw new Error('bench page not ready');
        return b.live(o);
      }, { seconds: SECONDS })) as ChartBenchLive,
    );
    const r = l.result;
    const line = windowLine(r.frames, l.window);
    const ok = h.result.historyDrawnMs <= 300 && r.meanFrameMs < 17 && line.ok;
    console.log(
      `  history: ${h.result.historyBars} bars drawn in ${h.result.historyDrawnMs.toFixed(1)} ms (goal <= 300; longest task ${h.window.longestMs.toFixed(1)} ms); ` +
        `live: ${r.messages} messages, ${r.frames} frames, interval mean ${r.meanFrameMs.toFixed(2)} ms (p95 ${r.p95FrameMs.toFixed(2)}, max ${r.maxFrameMs.toFixed(1)}); ` +
        `${line.text}; long tasks ${r.longTasks} ` +
        `(longest ${r.longestTaskMs.toFixed(1)} ms); goal ${ok ? 'met' : 'missed'}`,
    );
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
