// The warrant search's filter and sort over 10,000 summary records of one underlying (calls, puts,
// bulls, bears, inline warrants with every expiry bucket): the time of one filter pass and of one
// filter-and-sort pass by a numeric and a date column. Goal: under 10 ms each.
import { pathToFileURL } from 'node:url';
import { StockData } from '../src/dataobj/StockData';
import { RicMarket, SortDir } from '../src/definition/Enums';
import { PropName } from '../src/definition/PropName';
import { defaultFilter, selectWarrants, type WntFilter } from '../src/uiworkspace/info/warrants/WarrantSearchRules';

const RECORDS = 10_000;
const ROUNDS = 50;
const GOAL_MS = 10;

/**
 * Fields come from the index alone, so between runs only the expiry dates differ, as they count
 * from `now`. Keys run from 10000.HK to 19999.HK.
 */
function records(now: Date): Map<string, StockData> {
  const map = new Map<string, StockData>();
  for (let i = 0; i < RECORDS; i++) {
    const ric = `${10000 + i}.HK`;
    const sd = new StockData(ric, { mkt: RicMarket.hk });
    // Since i % 10 === 9 implies i % 5 === 4, the 1,000 records of the other underlying are all
    // type 'O'; 700.HK keeps the other 1,000 of that type.
    sd.udrlyRic = i % 10 === 9 ? '9988.HK' : '700.HK';
    sd.wntType = ['C', 'P', 'C', 'P', 'O'][i % 5];
    sd.cbbcFlag = i % 5 === 2 || i % 5 === 3 ? 11 : 0;
    sd.issuer = ['HS', 'SG', 'UB', 'JP', 'BI', 'GS'][i % 6];
    // Every 17th record has no expiry date, so the selection also meets undefined; the rest lie 0
    // to 799 days after `now`.
    sd.expiryDate = i % 17 === 0 ? undefined : new Date(now.getTime() + (i % 800) * 86_400_000);
    // 7919 shares no factor with 2000, so neighbours get scattered values from 0 to 1.999: i = 1
    // gives 1.919, i = 2 gives 1.838.
    sd.nominal = ((i * 7919) % 2000) / 1000;
    sd.turnover = (i * 104729) % 5_000_000;
    sd.delta = (((i * 31) % 200) - 100) / 100;
    sd.premium = (i % 400) / 10;
    map.set(ric, sd);
  }
  return map;
}

/**
 * Sorts a copy, leaving the caller's array in order. For 50 runs it takes index 25, the upper of
 * the two middle values; an empty list gives NaN.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;

export function run(): void {
  const now = new Date();
  const map = records(now);
  const src = { wntSumList: [...map.keys()], getWntSumItem: (c: string) => map.get(c) };
  const chosen = new StockData('700.HK');
  const filter: WntFilter = { ...defaultFilter(), isWntBear: false, expiry: 1, nomMin: 0.2, deltaMax: 0.8 };
  const time = (f: WntFilter, by: PropName, dir: SortDir): { ms: number; rows: number } => {
    const runs: number[] = [];
    let rows = 0;
    // The first five passes warm up the engine and are not kept, which leaves ROUNDS timings.
    for (let k = 0; k < ROUNDS + 5; k++) {
      const t0 = performance.now();
      rows = selectWarrants(src, chosen, f, by, dir, now).length;
      if (k >= 5) runs.push(performance.now() - t0);
    }
    return { ms: median(runs), rows };
  };
  const cases: [string, WntFilter, PropName, SortDir][] = [
    ['default filter, unsorted', defaultFilter(), PropName.none, SortDir.none],
    ['default filter, by nominal', defaultFilter(), PropName.nominal, SortDir.acending],
    ['default filter, by expiry date', defaultFilter(), PropName.expiryDate, SortDir.decending],
    ['bear off, 3-6 months, two ranges, by turnover', filter, PropName.turnover, SortDir.acending],
  ];
  console.log(`Warrant search: ${RECORDS.toLocaleString('en-US')} summary records, median of ${ROUNDS} runs`);
  for (const [name, f, by, dir] of cases) {
    const r = time(f, by, dir);
    // The goal is tested on the unrounded median: 9.996 prints as 10.00 and still counts as met.
    console.log(`  ${name}: ${r.ms.toFixed(2)} ms, ${r.rows} rows (goal < ${GOAL_MS} ms: ${r.ms < GOAL_MS ? 'met' : 'missed'})`);
  }
}

// Runs only when this module is the script being started; an import, as from bench/run.ts, leaves
// the call to the importer.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) run();
