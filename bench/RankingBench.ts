// The ranking screen under streaming updates, in Chromium: a chain of 100 members, once as the phone
// rows (412x915) and once as the desktop table (1600x900), its records fed 2,000 field updates a
// second with the rows' flashes. Goal: mean frame interval 16.7 ms and no long task over 50 ms.
// Prints the figures; `npx tsx bench/RankingBench.ts` runs it alone.
import { pathToFileURL } from 'node:url';
import { runScreenBench } from './BenchPage';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);

export async function run(): Promise<void> {
  await runScreenBench({
    title: `Ranking benchmark: 100 members, 2,000 field updates/s, ${SECONDS} s per form (Chromium, headless, 60 Hz)`,
    file: 'ranking-bench.html',
    global: '__rkBench',
    seconds: SECONDS,
    forms: [
      { device: 'android', width: 412, height: 915, name: 'phone rows' },
      { device: 'web', width: 1600, height: 900, name: 'desktop table' },
    ],
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
