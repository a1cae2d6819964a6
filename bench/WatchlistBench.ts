// The watchlist under streaming updates, in Chromium: the real screen over 100 codes, once as the
// phone rows (412x915) and once as the desktop table (1600x900), its records fed 2,000 field updates
// a second with the rows' flashes. Goal: mean frame interval 16.7 ms and no long task over 50 ms.
// Prints the figures; `npx tsx bench/WatchlistBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import type { WatchlistBenchResult } from '../e2e/screens/watchlist-bench';
import { runScreenBench } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await runScreenBench<WatchlistBenchResult>({
    title: `Watchlist benchmark: 100 codes, 2,000 field updates/s, ${SECONDS} s per form (Chromium, headless, 60 Hz)`,
    file: 'watchlist-bench.html',
    global: '__wlBench',
    seconds: SECONDS,
    forms: [
      { device: 'android', width: 412, height: 915, name: 'phone rows' },
      { device: 'web', width: 1600, height: 900, name: 'desktop table' },
    ],
    extra: (r) => ` (records such as ${r.boundCode})`,
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
