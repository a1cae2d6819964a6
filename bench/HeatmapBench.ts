// The heat map under streaming price changes, in Chromium: the real tiles at 1600x900 over 400
// members fed 2,000 changes a second. Goal: mean frame interval 16 ms and no long task over 50 ms.
// Prints the figures; `npx tsx bench/HeatmapBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import { runScreenBench } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await runScreenBench({
    title: `Heat map benchmark: 400 tiles, 2,000 price changes/s, ${SECONDS} s (Chromium, headless, 60 Hz)`,
    file: 'heatmap-bench.html',
    global: '__hmBench',
    seconds: SECONDS,
    forms: [{ device: 'web', width: 1600, height: 900, name: 'desktop tiles' }],
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
