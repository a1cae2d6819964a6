// How the simulated market's quotes are written as field ids of the market-data stream.
import type { Quote, QueueLevel, Trade } from '../market/Market';

export type Fids = Record<string, unknown>;

const BID_IDS = ['f1371', 'f1372', 'f1373', 'f1374', 'f1375', 'f2610', 'f2611', 'f2612', 'f2613', 'f2614'];
const ASK_IDS = ['f1376', 'f1377', 'f1378', 'f1379', 'f1380', 'f2615', 'f2616', 'f2617', 'f2618', 'f2619'];

/** Queue volumes travel as short texts with a K/M/B suffix, as the exchange feed gives them. */
export function volumeText(v: number): string {
  if (v < 10_000) return String(v);
  if (v < 10_000_000) return `${trim(v / 1_000)}K`;
  if (v < 10_000_000_000) return `${trim(v / 1_000_000)}M`;
  return `${trim(v / 1_000_000_000)}B`;
}

function trim(x: number): string {
  return String(Math.round(x * 100) / 100);
}

function queueFids(out: Fids, ids: string[], levels: QueueLevel[]): void {
  ids.forEach((id, i) => {
    const l = levels[i];
    out[id] = l ? { Volume: volumeText(l.volume), NumOfTrade: l.orders } : { Volume: '', NumOfTrade: 0 };
  });
}

export function tradeLogFid(trades: Trade[]): { TlogItems: { Seq: number; Time: string; Price: number; Volume: number; Flag: string }[] } {
  return { TlogItems: trades.map((t) => ({ Seq: t.seq, Time: t.time, Price: t.price, Volume: t.volume, Flag: t.flag })) };
}

/** The static and day figures of a quote (the Hong Kong and other streams). */
export function staticFids(q: Quote, tradeDate: string): Fids {
  const i = q.inst;
  const f: Fids = {
    f1: i.recType,
    f8: i.mktCode ?? 0,
    f153: Number(i.spreadCode) || 1,
    f6: 32,
    f151: i.currencyCode ?? 0,
    f271: i.lotSize,
    f401: i.names.en,
    f1106: tradeDate,
  };
  if (i.names.tc) f.f402 = i.names.tc;
  if (i.names.sc) f.f423 = i.names.sc;
  if (i.underlying) f.f1813 = { Total: 1, Pos: 0, WntItems: [{ Symbol: i.underlying }] };
  return f;
}

export function priceFids(q: Quote): Fids {
  const bid = q.bidQueue[0];
  const ask = q.askQueue[0];
  return {
    f303: q.prevClose,
    f304: q.nominal,
    f322: q.open,
    f301: q.high,
    f302: q.low,
    f372: q.volume,
    f373: q.turnover,
    f376: q.volume,
    f377: q.turnover,
    f309: bid?.price ?? null,
    f310: ask?.price ?? null,
    f252: bid?.volume ?? null,
    f253: ask?.volume ?? null,
  };
}

export function depthFids(q: Quote): Fids {
  const f: Fids = {};
  queueFids(f, BID_IDS, q.bidQueue);
  queueFids(f, ASK_IDS, q.askQueue);
  f.f1361 = { Brokers: q.bidBrokers };
  f.f1362 = { Brokers: q.askBrokers };
  return f;
}

/** The Vietnamese stream: three levels a side, ceiling and floor, its own market field. */
export function vnFids(q: Quote, withStatic: boolean): Fids {
  const f: Fids = {};
  if (withStatic) {
    f.f1 = q.inst.recType;
    f.f9 = q.inst.mktCode ?? 1;
    f.f271 = q.inst.lotSize;
    f.f401 = q.inst.names.en;
    if (q.inst.names.vn) f.f1933 = q.inst.names.vn;
    const limit = q.inst.mktCode === 2 ? 0.1 : q.inst.mktCode === 3 ? 0.15 : 0.07;
    f.f332 = Math.round(q.prevClose * (1 + limit) * 10) / 10;
    f.f333 = Math.round(q.prevClose * (1 - limit) * 10) / 10;
  }
  Object.assign(f, {
    f303: q.prevClose,
    f304: q.nominal,
    f322: q.open,
    f301: q.high,
    f302: q.low,
    f372: q.volume,
    f373: q.turnover,
    f334: q.volume > 0 ? Math.round((q.turnover / q.volume) * 100) / 100 : null,
  });
  const b = q.bidQueue;
  const a = q.askQueue;
  f.f309 = b[0]?.price ?? null;
  f.f252 = b[0]?.volume ?? null;
  f.f361 = b[1]?.price ?? null;
  f.f203 = b[1]?.volume ?? null;
  f.f362 = b[2]?.price ?? null;
  f.f204 = b[2]?.volume ?? null;
  f.f310 = a[0]?.price ?? null;
  f.f253 = a[0]?.volume ?? null;
  f.f365 = a[1]?.price ?? null;
  f.f207 = a[1]?.volume ?? null;
  f.f366 = a[2]?.price ?? null;
  f.f208 = a[2]?.volume ?? null;
  return f;
}

/** Keeps only the asked field ids. */
export function pick(fids: Fids, ids: readonly string[] | undefined): Fids {
  if (!ids) return fids;
  const out: Fids = {};
  for (const id of ids) if (id in fids) out[id] = fids[id];
  return out;
}
