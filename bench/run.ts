// Runs every benchmark module in sequence (`npm run bench`). Each module exports `run` and can also be
// started on its own with `npx tsx bench/<Module>.ts`. The machine's load average is printed before
// and after each: figures taken on a loaded machine are not the machine's own.
import { loadavg } from 'node:os';

interface BenchModule {
  run(): void | Promise<void>;
}

const NAMES = [
  'StockDataBench',
  'TableBench',
  'MultiQuoteBoxBench',
  'WatchlistBench',
  'PriceBoardBench',
  'RankingBench',
  'HeatmapBench',
  'QuoteCellsBench',
  'TlogListBench',
  'InfoStreamBench',
  'SymbolSearchBench',
  'LayoutResizeBench',
  'OrderbookBench',
  'ChartPageBench',
  'StockholdingBench',
  'InfobarBench',
  'TradeLayoutBench',
  'WarrantSearchBench',
  'OptionsChainBench',
  'HourglassBench',
  'FirstPriceBench',
  'HeapBench',
];

// `npm run bench -- TableBench HourglassBench` runs only those.
const picked = process.argv.slice(2);
const modules = NAMES.filter((n) => picked.length === 0 || picked.includes(n));

// A benchmark that fails is reported and the others still run; the run then ends with an error.
let failed = 0;
const load = (): string => loadavg().map((x) => x.toFixed(2)).join(', ');
for (const name of modules) {
  console.log(`[load average ${load()}]`);
  try {
    const mod = (await import(`./${name}.ts`)) as BenchModule;
    await mod.run();
  } catch (e) {
    failed++;
    console.error('benchmark failed:', e instanceof Error ? e.message : e);
  }
}
console.log(`[load average ${load()}]`);
if (failed > 0) process.exitCode = 1;

export {};
