/*
 * Times 300 passes of the warrant selection with the default filter over 10,000 made-up records
 * and prints the median in milliseconds. BY=none leaves the rows unsorted; any other value, or
 * none given, sorts by nominal.
 */
import { StockData } from '../src/dataobj/StockData';
import { RicMarket, SortDir } from '../src/definition/Enums';
import { PropName } from '../src/definition/PropName';
import { defaultFilter, selectWarrants } from '../src/uiworkspace/info/warrants/WarrantSearchRules';
const now = new Date();
const map = new Map<string, StockData>();
for (let i = 0; i < 10000; i++) {
  const ric = `${10000 + i}.HK`;
  const sd = new StockData(ric, { mkt: RicMarket.hk });
  sd.udrlyRic = i % 10 === 9 ? '9988.HK' : '700.HK';
  sd.wntType = ['C', 'P', 'C', 'P', 'O'][i % 5];
  sd.cbbcFlag = i % 5 === 2 || i % 5 === 3 ? 11 : 0;
  sd.issuer = ['HS', 'SG', 'UB', 'JP', 'BI', 'GS'][i % 6];
  sd.expiryDate = i % 17 === 0 ? undefined : new Date(now.getTime() + (i % 800) * 86_400_000);
  sd.nominal = ((i * 7919) % 2000) / 1000;
  map.set(ric, sd);
}
const src = { wntSumList: [...map.keys()], getWntSumItem: (c: string) => map.get(c) };
const chosen = new StockData('700.HK');
const by = process.env.BY === 'none' ? PropName.none : PropName.nominal;
const dir = process.env.BY === 'none' ? SortDir.none : SortDir.acending;
const ts: number[] = [];
// No warm-up pass is dropped; a few slow early ones end up at the high end after sorting and
// hardly move the median.
for (let k = 0; k < 300; k++) { const t = performance.now(); selectWarrants(src, chosen, defaultFilter(), by, dir, now); ts.push(performance.now() - t); }
// Without the comparator, numbers would sort as text, putting 10 before 9.
ts.sort((a, b) => a - b);
console.log(process.env.BY ?? 'nominal', ts[150]!.toFixed(2));
