// The symbol search's scans per keystroke: the sandbox's stock lists (main, Vietnamese, indices) plus
// 20,000 generated entries, typed one to four characters at a time with every market and with one
// selected. Prints the median and the worst time of a keystroke against the frame budget, and the
// first search after the load, which builds the index the keystrokes search.
import { pathToFileURL } from 'node:url';
import { CommonSource } from '../src/dataobj/CommonSource';
import { AppType, DeviceType, RicMarket } from '../src/definition/Enums';
import { ConfigHandler } from '../src/handler/ConfigHandler';
import { newDevice, permissionMgr, startApp } from '../src/handler/ConfigHandler.testutil';
import { UrlHandler } from '../src/handler/UrlHandler';
import { allowedMarketsFor, searchSymbols, type SearchQuery } from '../src/uiworkspace/system/symbolsearch/SymbolSearchRules';
import { addGeneratedStocks } from './GeneratedStocks';
import { buildChartlistCsv, buildStocklistCsv, buildStocklistVnCsv } from '../sandbox/config/ConfigFiles';
import { median } from './Stats';

const GENERATED = 20_000;
const MEDIAN_GOAL_MS = 8;
const WORST_GOAL_MS = 16;
/** Each keystroke is timed this often; its median is its cost, apart from the machine's own pauses. */
const ROUNDS = 9;

/** Inputs of one to four characters, typed one character at a time, as a user types them. */
const TYPED = ['7', '70', '700', '7000', 'h', 'ho', 'hol', 'hold', 'z', 'zq', 'zqx', 'zqxj', '0', '00', '000', '0005', 't', 'te', 'ten', 'tenc', '騰', '騰訊', 'v', 'vn', 'vnm', 'a', 'aa', 'aap', 'aapl'];


export async function run(): Promise<void> {
  await startApp(newDevice(), { app: AppType.trade, machine: DeviceType.web });
  const src = CommonSource.getInstance();
  const url = UrlHandler.getInstance();
  url.FREE_WS_URL = 'wss://free.example/ws';
  url.VNINFO_WS_URL = 'wss://vn.example/ws';
  url.VNINFO_WEB = 'https://vn.example';
  const perm = permissionMgr();
  perm.enableInfoHSI = true;
  const h = ConfigHandler.getInstance();
  await h.extractStocklist(buildStocklistCsv(['HK', 'SS', 'SZ', 'NASDAQ', 'NYSE', 'AMEX', 'CCOSL', 'CCG', 'US', 'OTC']));
  await h.extractChartlist(buildChartlistCsv());
  await h.extractStocklistVn(buildStocklistVnCsv(['HOSE', 'HNX', 'UPCOM']));
  const sandboxCodes = src.stocklist.length + src.stocklistVn.length + src.indexlist.length;
  addGeneratedStocks(src, GENERATED);
  const allowed = allowedMarketsFor({ selType: -1, isTrade: false, exchanges: ['SEHK', 'SEUS', 'MAMK', 'SZMK'], enableInfoCrypto: true, isMarketInfo: (m) => perm.isMarketInfo(m) });
  const base: Omit<SearchQuery, 'input' | 'selMkt'> = { selType: -1, allowedMkts: allowed, enableInfoVn: perm.enableInfoVn, isHSI: perm.isHSI, isFutures: perm.isFutures };

  const times: number[] = [];
  let worst = { ms: 0, input: '' };
  let slowest = 0;
  const one = (input: string, selMkt: RicMarket): number => {
    const t0 = performance.now();
    searchSymbols({ ...base, input, selMkt }, src);
    return performance.now() - t0;
  };
  // The first search after a load builds the lists' index (the screen's opening search, input empty).
  const first = one('', RicMarket.none);
  // Warm-up: the first calls compile the scans.
  for (const input of TYPED) one(input, RicMarket.none);
  for (const mkt of [RicMarket.none, RicMarket.hk]) {
    for (const input of TYPED) {
      const runs = Array.from({ length: ROUNDS }, () => one(input, mkt));
      times.push(...runs);
      slowest = Math.max(slowest, ...runs);
      const m = median(runs);
      if (m > worst.ms) worst = { ms: m, input: `"${input}" (${mkt}, ${searchSymbols({ ...base, input, selMkt: mkt }, src).length} results)` };
    }
  }
  const med = median(times);
  const total = src.stocklist.length + src.stocklistVn.length + src.indexlist.length;
  console.log(`Symbol search: ${total.toLocaleString('en-US')} codes (${sandboxCodes} from the sandbox lists + ${GENERATED.toLocaleString('en-US')} generated), ${times.length / ROUNDS} keystrokes of 1 to 4 characters, each timed ${ROUNDS} times`);
  console.log(`  median ${med.toFixed(2)} ms per keystroke (goal < ${MEDIAN_GOAL_MS} ms: ${med < MEDIAN_GOAL_MS ? 'met' : 'missed'})`);
  console.log(`  worst keystroke ${worst.ms.toFixed(2)} ms (its median of ${ROUNDS} runs) for ${worst.input} (goal < ${WORST_GOAL_MS} ms: ${worst.ms < WORST_GOAL_MS ? 'met' : 'missed'})`);
  console.log(`  slowest single run ${slowest.toFixed(2)} ms (includes collector and scheduling pauses)`);
  console.log(`  first search after the load ${first.toFixed(2)} ms (builds the index, once per load)`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
