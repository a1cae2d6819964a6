// The order book's selection with 2,000 orders in the store and the symbol search's stock list of
// 20,000 codes loaded (US codes are resolved through it): each filter or sort change selects the
// listed orders and sorts them again. Goal: the median change under 4 ms, the worst
// under the 16 ms of one frame.
import { pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';
import { AppLanguage, RicMarket, SortDir } from '../src/definition/Enums';
import { PropName } from '../src/definition/PropName';
import { CommonSource } from '../src/dataobj/CommonSource';
import { OrderItem } from '../src/dataobj/OrderItem';
import { addGeneratedStocks } from './GeneratedStocks';
import { periodStart, selectOrders, statusFilterList, type SelectionInput } from '../src/uiworkspace/trade/orderbook/OrderbookRules';

const ORDERS = 2000;
const ROUNDS = 200;
const STOCKS = 20_000;
const MEDIAN_GOAL_MS = 4;
const WORST_GOAL_MS = 16;
// Rounds first run to let the engine compile the selection; not counted.
const WARM_UP = 30;
/**
 * Handed out by remainder over 15 codes, so 2,000 orders give each status 133 or 134 orders.
 */
const STATUSES = ['QE', 'RE', 'TX', 'BR', 'PA', 'PS', 'PF', 'FF', 'CA', 'EX', 'RJ', 'EJ', 'AJ', 'BJ', 'IA'];
const MARKETS: [RicMarket, string, string][] = [
  [RicMarket.hk, 'HK', ''],
  [RicMarket.us, 'US', 'AAPL'],
  [RicMarket.tw, 'TW', '0050'],
];

/**
 * Everything but the submit time follows from the index, so each run selects from the same orders.
 * The differing remainders (3, 10, 11, 15, 50, 97, 400) keep the properties from moving in step.
 */
function store(): Map<string, OrderItem> {
  const map = new Map<string, OrderItem>();
  // One clock reading for the whole store, so submit times differ by the order's index and not by
  // how long the loop takes.
  const now = Date.now();
  for (let i = 0; i < ORDERS; i++) {
    const o = new OrderItem(String(100000 + i), { accountID: i % 10 === 9 ? 'C2' : 'C1' });
    const [mkt, raw, code] = MARKETS[i % MARKETS.length] ?? MARKETS[0]!;
    // The market row's own code wins. When that is empty the code comes from the index: i = 3
    // gives 1 + 3 * 13 = 40, and the largest possible is 1 + 96 * 13 = 1249.
    o.stockCode = code || String(1 + (i % 97) * 13);
    o.mkt = mkt;
    o.mktRaw = raw;
    o.bsType = i % 3 === 0 ? 'S' : 'B';
    o.status = STATUSES[i % STATUSES.length];
    o.isDMA = i % 11 !== 0;
    o.isParent = i % 50 === 0;
    o.submitTime = new Date(now - (i * 7919) % (30 * 86_400_000));
    // 31 and 400 share no factor, so all 400 names occur, each on five of the 2,000 orders; a sort
    // by name therefore has ties to deal with.
    o.addName(AppLanguage.english, `NAME ${(i * 31) % 400}`);
    map.set(o.orderNo, o);
  }
  return map;
}

export function run(): void {
  // The reset has to come before the stock list is loaded, since the list goes into the instance
  // fetched after it.
  CommonSource.resetInstance();
  addGeneratedStocks(CommonSource.getInstance(), STOCKS);
  const map = store();
  const orderNos = [...map.keys()];
  const base: SelectionInput = {
    orderNos,
    orderOf: (no) => map.get(no),
    accountId: 'C1',
    threshold: periodStart(31),
    isTwoPhase: false,
    sortBy: PropName.none,
    sortDir: SortDir.none,
    sideText: (bs) => (bs === 'B' ? 'Buy' : 'Sell'),
  };
  const sorts: [PropName, SortDir][] = [
    [PropName.none, SortDir.none],
    [PropName.name, SortDir.acending],
    [PropName.name, SortDir.decending],
    [PropName.stockCode, SortDir.acending],
    [PropName.bsType, SortDir.decending],
    [PropName.submitTime, SortDir.acending],
  ];
  const statuses = statusFilterList(true);
  const times: number[] = [];
  let listed = 0;
  for (let r = -WARM_UP; r < ROUNDS; r++) {
    const [sortBy, sortDir] = sorts[r % sorts.length] ?? [PropName.none, SortDir.none];
    const t = performance.now();
    // Sort, side and two-phase flag change in cycles of 6, 5 and 7 rounds, which line up again
    // only after 210 rounds, beyond the 200 counted.
    const sel = selectOrders({ ...base, sortBy, sortDir, status: statuses[r % statuses.length], bs: r % 5 === 0 ? 'B' : undefined, isTwoPhase: r % 7 === 0 });
    if (r < 0) continue;
    times.push(performance.now() - t);
    listed += sel.listed.length;
  }
  // The comparator is needed: without it sort compares numbers as text and puts 10 before 9, which
  // would spoil the three figures read by position below.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)] ?? 0;
  const p95 = times[Math.floor(times.length * 0.95)] ?? 0;
  const worst = times[times.length - 1] ?? 0;
  const ok = median < MEDIAN_GOAL_MS && worst < WORST_GOAL_MS;
  console.log(
    `Order book selection: ${ORDERS.toLocaleString('en-US')} orders, ${CommonSource.getInstance().stocklist.length.toLocaleString('en-US')} codes in the stock list, ${ROUNDS} filter and sort changes (${Math.round(listed / ROUNDS)} listed on average)`,
  );
  console.log(
    `  per change: median ${median.toFixed(2)} ms (goal < ${MEDIAN_GOAL_MS}), 95th percentile ${p95.toFixed(2)} ms, worst ${worst.toFixed(2)} ms (goal < ${WORST_GOAL_MS}); goal ${ok ? 'met' : 'missed'}`,
  );
}

// Importing the module runs nothing. The undefined check comes first because pathToFileURL throws
// when it is given no path.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) run();
