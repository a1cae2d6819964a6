// The market-data hot path: frames recorded from the sandbox's simulated market (what its stream sends
// for template-1 subscriptions) go through cleaning, parsing, decoding and the quote records' setters.
// Updates carry only what changed, as the sandbox stream sends them. Prints, for the recording and for
// a second workload of updates that carry only a price and a volume (the fixed cost of a frame), the
// median time of the whole path and of a bare JSON.parse of the same frames and their ratio; then the
// bytes allocated per frame and the heap held per record by 1,000 subscribed records after a run.
// The ratio has no goal of its own (what a client feels is measured on the trading desktop, see
// TradeLayoutBench); it is kept from growing past the figure the benchmarks document records.
import { pathToFileURL } from 'node:url';
import v8 from 'node:v8';
import vm from 'node:vm';
import { CommonSource } from '../src/dataobj/CommonSource';
import { InfoDataSource } from '../src/dataobj/InfoDataSource';
import { SpreadItem } from '../src/dataobj/SpreadItem';
import { SpreadHandler } from '../src/handler/SpreadHandler';
import { InfoWSDataCtrl } from '../src/infows_data_ctrl/InfoWSDataCtrl';
import type { InfoWSDataCtrlDelegate } from '../src/infows_data_ctrl/InfoWSTypes';
import { InfoDataMgr } from '../src/manager/InfoDataMgr';
import { Market } from '../sandbox/market/Market';
import { marketInstruments } from '../sandbox/market/MarketModule';
import { SPREAD_TABLES } from '../sandbox/market/Universe';
import { depthFids, priceFids, staticFids, tradeLogFid } from '../sandbox/infows/StreamFields';
import { changedFids } from '../sandbox/infows/InfoStreamServer';
import { median } from './Stats';

/** The whole path against a bare parse, as the benchmarks document records it: a change must not make it larger. */
const RECORDED_RATIO = 2.7;

const FRAMES = Number(process.env.BENCH_FRAMES ?? 20_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
const RECORDS = 1_000;

/** Frames as the sandbox stream writes them: one template reply per code, then live updates. */
export function recordFrames(count: number, seed = 7): string[] {
  const clock = () => Date.UTC(2026, 11, 21, 2, 30, 0);
  const market = new Market(marketInstruments(), seed, clock);
  const frames: string[] = [];
  const lastSeq = new Map<string, number>();
  const lastSent = new Map<string, Record<string, unknown>>();
  for (const code of market.codes) {
    const q = market.quote(code);
    if (!q || !q.inst.code.endsWith('.HK')) continue;
    const fids = { ...staticFids(q, market.exchangeDate()), ...priceFids(q), ...depthFids(q), f1301: tradeLogFid(q.trades.slice(-20)) };
    lastSent.set(code, { ...priceFids(q), ...depthFids(q) });
    frames.push(JSON.stringify({ Resp: 'RsTemplate', Seq: 1, Status: 1, Symbol: code, TemplateID: 1, Fids: fids }));
    lastSeq.set(code, q.trades.at(-1)?.seq ?? 0);
  }
  market.onChange((q, trade) => {
    if (!q.inst.code.endsWith('.HK') || frames.length >= count) return;
    const full = { ...priceFids(q), ...depthFids(q) };
    const f = changedFids(lastSent.get(q.inst.code), full);
    lastSent.set(q.inst.code, full);
    if (trade) {
      f.f1301 = tradeLogFid(q.trades.filter((t) => t.seq > (lastSeq.get(q.inst.code) ?? 0)));
      lastSeq.set(q.inst.code, trade.seq);
    }
    frames.push(JSON.stringify({ Resp: 'RsData', RType: 'U', Symbol: q.inst.code, ...f }));
  });
  while (frames.length < count) market.tick(4);
  return frames;
}

/** The recording's template replies, then its updates cut down to the last price and the volume. */
export function priceVolumeFrames(frames: readonly string[]): string[] {
  const out: string[] = [];
  for (const f of frames) {
    const m = JSON.parse(f) as Record<string, unknown>;
    if (m.Resp !== 'RsData') {
      out.push(f);
      continue;
    }
    if (m.f304 === undefined && m.f372 === undefined) continue;
    out.push(JSON.stringify({ Resp: 'RsData', RType: 'U', Symbol: m.Symbol, f304: m.f304, f372: m.f372 }));
  }
  return out;
}

/** Fresh stores with the simulated market's spread tables, under the codes its stream sends in "f153". */
function freshStores(): void {
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  SpreadHandler.resetInstance();
  const h = SpreadHandler.getInstance();
  for (const [table, bands] of Object.entries(SPREAD_TABLES)) {
    const code = String(Number(table) || table);
    for (const b of bands) h.addSpreadByData(code, new SpreadItem(code, b.step, b.from, b.to));
  }
  h.sort();
}

const owner: InfoWSDataCtrlDelegate = {
  infoWSDataCtrl_onMessage: () => undefined,
  infoWSDataCtrl_onData: () => undefined,
  infoWSDataCtrl_onQuoteMeter: () => undefined,
};

interface Path {
  parseOnly(frames: readonly string[]): void;
  wholePath(frames: readonly string[]): void;
  dispose(): void;
}

function newPath(): Path {
  const mgr = new InfoDataMgr();
  const client = new InfoWSDataCtrl('Bench', owner);
  return {
    parseOnly(frames) {
      for (const f of frames) JSON.parse(f);
    },
    wholePath(frames) {
      for (const f of frames) {
        const map = client.parseFrame(f);
        // The decoder's work is synchronous; the drain loop's await adds nothing per field.
        if (map) void mgr.processMsgObj(map);
      }
    },
    dispose() {
      mgr.isProcessing = false;
    },
  };
}

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}


interface Timing {
  parseMs: number;
  pathMs: number;
  ratio: number;
}

/** Median of the rounds; each round times both, so a busy machine slows both alike. */
function timeRounds(frames: readonly string[]): Timing {
  freshStores();
  const p = newPath();
  p.parseOnly(frames);
  p.wholePath(frames);
  const parse: number[] = [];
  const path: number[] = [];
  const ratio: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const a = time(() => p.parseOnly(frames));
    const b = time(() => p.wholePath(frames));
    parse.push(a);
    path.push(b);
    ratio.push(b / a);
  }
  p.dispose();
  return { parseMs: median(parse), pathMs: median(path), ratio: median(ratio) };
}

/** Bytes allocated while `fn` runs: what the heap grew by plus what each collection reclaimed. */
function allocated(fn: () => void): number {
  const profiler = new v8.GCProfiler();
  const before = v8.getHeapStatistics().used_heap_size;
  profiler.start();
  fn();
  const after = v8.getHeapStatistics().used_heap_size;
  const gcs = profiler.stop().statistics;
  let reclaimed = 0;
  for (const g of gcs) reclaimed += g.beforeGC.heapStatistics.usedHeapSize - g.afterGC.heapStatistics.usedHeapSize;
  return after - before + reclaimed;
}

function allocationPerFrame(frames: readonly string[]): { parse: number; path: number } {
  freshStores();
  const p = newPath();
  // A first pass creates the records, their queue levels and the trade logs the later passes reuse.
  p.wholePath(frames);
  const parse = allocated(() => p.parseOnly(frames)) / frames.length;
  const path = allocated(() => p.wholePath(frames)) / frames.length;
  p.dispose();
  return { parse, path };
}

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

function heapUsed(): number {
  gc();
  gc();
  return v8.getHeapStatistics().used_heap_size;
}

/** Heap held per record by RECORDS records that took the whole recording under codes of their own. */
function heapPerRecord(frames: readonly string[]): { perRecord: number; trades: number } {
  freshStores();
  const codes = new Set(frames.map((f) => (JSON.parse(f) as { Symbol: string }).Symbol));
  const copies = Math.ceil(RECORDS / codes.size);
  const mgr = new InfoDataMgr();
  const client = new InfoWSDataCtrl('Bench', owner);
  const base = heapUsed();
  let records = 0;
  for (let c = 0; c < copies; c++) {
    // Copies of a code get a code of their own, still of the Hong Kong market.
    const prefix = c === 0 ? '' : `${c}0000`;
    const take = new Set([...codes].slice(0, Math.min(codes.size, RECORDS - records)));
    records += take.size;
    for (const f of frames) {
      const map = client.parseFrame(f);
      if (!map || typeof map.Symbol !== 'string' || !take.has(map.Symbol)) continue;
      map.Symbol = `${prefix}${map.Symbol}`;
      void mgr.processMsgObj(map);
    }
  }
  const held = heapUsed() - base;
  let trades = 0;
  for (const code of codes) trades += InfoDataSource.getInstance().getSD(code)?.tLogMap.size ?? 0;
  mgr.isProcessing = false;
  return { perRecord: held / records, trades: trades / codes.size };
}

export async function run(): Promise<void> {
  const frames = recordFrames(FRAMES);
  const pv = priceVolumeFrames(frames);
  const mib = (fs: readonly string[]) => (fs.reduce((s, f) => s + f.length, 0) / 1024 / 1024).toFixed(1);
  const perSec = (n: number, ms: number) => Math.round((n / ms) * 1000);
  const report = (title: string, fs: readonly string[], t: Timing): void => {
    console.log(`  ${title}: ${fs.length} frames (${mib(fs)} MiB)`);
    console.log(`    JSON.parse alone:            ${t.parseMs.toFixed(1)} ms  (${perSec(fs.length, t.parseMs)} frames/s)`);
    console.log(`    clean+parse+decode+setters:  ${t.pathMs.toFixed(1)} ms  (${perSec(fs.length, t.pathMs)} frames/s)`);
  };
  console.log(`market-data path (median of ${ROUNDS} rounds), frames recorded from the simulated market`);
  const full = timeRounds(frames);
  report('recording', frames, full);
  console.log(`    ratio whole path / parse:    ${full.ratio.toFixed(2)} (kept from growing: at most ${RECORDED_RATIO}, the recorded figure; ${full.ratio <= RECORDED_RATIO ? 'held' : 'grown'})`);
  const fixed = timeRounds(pv);
  report('price and volume updates only', pv, fixed);
  console.log(`    ratio whole path / parse:    ${fixed.ratio.toFixed(2)} (the fixed cost of a frame)`);
  const alloc = allocationPerFrame(frames);
  console.log(`  allocated per frame: ${Math.round(alloc.path)} B on the whole path, of which JSON.parse ${Math.round(alloc.parse)} B`);
  const heap = heapPerRecord(frames);
  console.log(`  heap held per record: ${(heap.perRecord / 1024).toFixed(1)} KiB (${RECORDS} records after the recording, ${Math.round(heap.trades)} trades each)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
