// What the benchmark pages share: the desktop form in English on the black theme, frame intervals
// and long tasks over a run as one result, and a seeded feed of quote-field updates.
import { CommonData } from '../../src/comm_util/CommonData';
import { CommUtil } from '../../src/comm_util/CommUtil';
import type { StockData } from '../../src/dataobj/StockData';
import { AppLanguage, AppTheme, DeviceType } from '../../src/definition/Enums';
import { BENCH_STAMPS } from './benchStamps';

export async function setUpBenchPage(): Promise<CommonData> {
  const cd = CommonData.getInstance();
  cd.flavor = 'fenwa';
  cd.deviceType = DeviceType.web;
  cd.machineType = DeviceType.web;
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
  return cd;
}
export interface FrameStats {
  frames: number;
  meanFrameMs: number;
  p95FrameMs: number;
  maxFrameMs: number;
  longTasks: number;
  longestTaskMs: number;
}

/** Leaves a stamp in the trace: the mount begins, or the measured window begins or ends. */
export function stamp(which: keyof typeof BENCH_STAMPS): void {
  console.timeStamp(BENCH_STAMPS[which]);
}

/** Counts frames and long tasks for `seconds`, the measured window stamped at both ends. */
export async function measureFrames(seconds: number): Promise<FrameStats> {
  stamp('start');
  const frames: number[] = [];
  const longTasks: number[] = [];
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  po.observe({ type: 'longtask', buffered: false });
  const t0 = performance.now();
  await new Promise<void>((resolve) => {
    let prev = performance.now();
    const step = (t: number): void => {
      frames.push(t - prev);
      prev = t;
      if (t - t0 < seconds * 1000) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame((t) => {
      prev = t;
      requestAnimationFrame(step);
    });
  });
  po.disconnect();
  stamp('end');
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    frames: frames.length,
    meanFrameMs: frames.reduce((a, b) => a + b, 0) / Math.max(1, frames.length),
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
    longTasks: longTasks.length,
    longestTaskMs: longTasks.length ? Math.max(...longTasks) : 0,
  };
}

/** A small seeded generator, so that runs feed the same updates. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * Runs `slice` every `ms` as a stream's data reaches the app: each slice in a message event of its
 * own (the market-data and trading sockets deliver their frames through a worker's port), not in a
 * timer, whose redraws the interface draws otherwise than a message's. Returns the stop.
 */
export function streamEvery(ms: number, slice: () => void): () => void {
  const ch = new MessageChannel();
  ch.port1.onmessage = () => slice();
  const t = setInterval(() => ch.port2.postMessage(null), ms);
  return () => {
    clearInterval(t);
    ch.port1.close();
  };
}

/**
 * Writes `perSecond` field updates a second into the records, in 10 ms slices: nominal with its
 * changes, bid, ask, volume or turnover; half of them on the first `hot` records, each slice as a
 * stream's message. Returns the stop.
 */
export function feedQuotes(records: readonly StockData[], o: { perSecond: number; hot: number; seed?: number; onUpdate?: () => void }): () => void {
  const rnd = seeded(o.seed ?? 20240131);
  const perSlice = o.perSecond / 100;
  return streamEvery(10, () => {
    for (let k = 0; k < perSlice; k++) {
      const sd = records[Math.floor(rnd() * (rnd() < 0.5 ? o.hot : records.length))];
      if (!sd) continue;
      const f = Math.floor(rnd() * 5);
      const step = (Math.floor(rnd() * 5) - 2) * 0.01;
      if (f === 0) {
        sd.nominal = Math.max(0.01, Math.round((sd.nominal + step) * 100) / 100);
        sd.netChg = Math.round((sd.nominal - sd.prevClose) * 100) / 100;
        sd.pctChg = (sd.netChg / sd.prevClose) * 100;
      } else if (f === 1) sd.bid = Math.round((sd.nominal - 0.01 + step) * 100) / 100;
      else if (f === 2) sd.ask = Math.round((sd.nominal + 0.01 + step) * 100) / 100;
      else if (f === 3) sd.volume += Math.floor(rnd() * 10000);
      else sd.turnover += Math.floor(rnd() * 100000);
      o.onUpdate?.();
    }
  });
}

/** A busy stream's price move: up to two 0.05 steps either way, with the change and the day's range. */
export function movePrice(sd: StockData, rnd: () => number): void {
  sd.nominal = Math.max(0.1, Math.round((sd.nominal + (Math.floor(rnd() * 5) - 2) * 0.05) * 100) / 100);
  sd.netChg = Math.round((sd.nominal - sd.prevClose) * 100) / 100;
  sd.pctChg = (sd.netChg / sd.prevClose) * 100;
  sd.high = Math.max(sd.high, sd.nominal);
  sd.low = Math.min(sd.low, sd.nominal);
}

/** A busy stream's trade: the day's volume, turnover and trade count grow. */
export function addTrade(sd: StockData, rnd: () => number): void {
  sd.volume += Math.floor(rnd() * 10000);
  sd.turnover += Math.floor(rnd() * 500000);
  sd.numTrade += 1;
}
