// The market-data hot path: frames recorded from the sandbox's simulated market (what its stream sends
// for template-1 subscriptions) go through cleaning, parsing, decoding and the quote records' setters.
// Updates carry only what changed, as the sandbox stream sends them. Prints the throughput and its
// ratio to a bare JSON.parse of the same frames.
import { pathToFileURL } from 'node:url';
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

const FRAMES = Number(process.env.BENCH_FRAMES ?? 20_000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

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

function time(fn: () => void): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

export async function run(): Promise<void> {
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  SpreadHandler.resetInstance();
  for (const [code, bands] of Object.entries(SPREAD_TABLES)) {
    for (const b of bands) SpreadHandler.getInstance().addSpreadByData(code, new SpreadItem(code, b.step, b.from, b.to));
  }
  SpreadHandler.getInstance().sort();
  const frames = recordFrames(FRAMES);
  const bytes = frames.reduce((s, f) => s + f.length, 0);
  const mgr = new InfoDataMgr();
  const owner: InfoWSDataCtrlDelegate = {
    infoWSDataCtrl_onMessage: () => undefined,
    infoWSDataCtrl_onData: () => undefined,
    infoWSDataCtrl_onQuoteMeter: () => undefined,
  };
  const client = new InfoWSDataCtrl('Bench', owner);

  const parseOnly = (): void => {
    for (const f of frames) JSON.parse(f);
  };
  const wholePath = (): void => {
    for (const f of frames) {
      const map = JSON.parse(client.finalizeMessage(f)) as Record<string, unknown>;
      // The decoder's work is synchronous; the drain loop's await adds nothing per field.
      void mgr.processMsgObj(map);
    }
  };
  // Warm up both paths, then take the best of several rounds.
  parseOnly();
  wholePath();
  let parseMs = Infinity;
  let pathMs = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    parseMs = Math.min(parseMs, time(parseOnly));
    pathMs = Math.min(pathMs, time(wholePath));
  }
  mgr.isProcessing = false;
  const perSec = (ms: number) => Math.round((frames.length / ms) * 1000);
  console.log(`market-data path: ${frames.length} frames (${(bytes / 1024 / 1024).toFixed(1)} MiB) recorded from the simulated market`);
  console.log(`  JSON.parse alone:  ${parseMs.toFixed(1)} ms  (${perSec(parseMs)} frames/s)`);
  console.log(`  clean+parse+decode+setters: ${pathMs.toFixed(1)} ms  (${perSec(pathMs)} frames/s)`);
  console.log(`  ratio whole path / parse: ${(pathMs / parseMs).toFixed(2)} (goal: at most 1.5)`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
