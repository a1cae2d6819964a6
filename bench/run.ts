// Runs every benchmark module in sequence (`npm run bench`). Each module exports `run` and can also be
// started on its own with `npx tsx bench/<Module>.ts`.
interface BenchModule {
  run(): void | Promise<void>;
}

const modules: (() => Promise<BenchModule>)[] = [
  () => import('./StockDataBench'),
  () => import('./TableBench'),
  () => import('./MultiQuoteBoxBench'),
  () => import('./WatchlistBench'),
  () => import('./PriceBoardBench'),
  () => import('./RankingBench'),
  () => import('./HeatmapBench'),
  () => import('./QuoteCellsBench'),
  () => import('./TlogListBench'),
  () => import('./InfoStreamBench'),
  () => import('./SymbolSearchBench'),
  () => import('./LayoutResizeBench'),
  () => import('./OrderbookBench'),
  () => import('./ChartPageBench'),
  () => import('./StockholdingBench'),
  () => import('./InfobarBench'),
  () => import('./WarrantSearchBench'),
  () => import('./OptionsChainBench'),
  () => import('./HourglassBench'),
];

// A benchmark that fails is reported and the others still run; the run then ends with an error.
let failed = 0;
for (const load of modules) {
  try {
    const mod = await load();
    await mod.run();
  } catch (e) {
    failed++;
    console.error('benchmark failed:', e instanceof Error ? e.message : e);
  }
}
if (failed > 0) process.exitCode = 1;

export {};
