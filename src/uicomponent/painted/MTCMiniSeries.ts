// The series of the mini intraday chart: the last points only, or the trading periods filled minute
// by minute, or the points as given; then the price range, widened by the last price and the close.

export interface MiniSeriesInput {
  nominal?: number;
  prevClose?: number;
  prices: readonly number[];
  volumes?: readonly number[];
  times?: readonly number[];
  timeRanges?: readonly (readonly number[])[];
  displayTotal?: number;
}

export interface MiniSeries {
  prices: number[];
  volumes: number[];
  times: number[];
  max: number;
  min: number;
}

/**
 * Zero counts as no price, so it can't drag the bottom of the range down to 0.
 */
const usable = (v: number): boolean => !Number.isNaN(v) && v !== 0;

export function prepareMiniSeries(inp: MiniSeriesInput): MiniSeries {
  const src = inp.prices;
  // Volumes and times are dropped unless they pair one to one with the prices; an index must mean
  // the same point in each list.
  const vols = inp.volumes !== undefined && inp.volumes.length > 0 && inp.volumes.length === src.length ? inp.volumes : undefined;
  const tms = inp.times !== undefined && inp.times.length > 0 && inp.times.length === src.length ? inp.times : undefined;
  let prices: number[] = [];
  let volumes: number[] = [];
  let times: number[] = [];
  if (src.length > 0) {
    const dt = inp.displayTotal ?? 0;
    const ranges = inp.timeRanges ?? [];
    // A displayTotal of 1 or more wins over the trading periods, which are then ignored.
    if (dt >= 1) {
      const from = Math.max(0, src.length - dt);
      prices = src.slice(from);
      volumes = vols ? vols.slice(from) : [];
      times = tms ? tms.slice(from) : [];
    } else if (ranges.length > 0 && inp.times !== undefined && inp.times.length > 0) {
      // This branch reads the raw lists, not the length-checked ones, and guards each index
      // instead.
      const allTimes = inp.times;
      const lastTime = allTimes[allTimes.length - 1]!;
      let price = NaN;
      let vol = NaN;
      for (const r of ranges) {
        if (r.length !== 2) continue;
        const end = r[1]!;
        let step = 0;
        for (let t = r[0]!; t <= end; ) {
          // A minute not found keeps the previous price; before the first match the price is still
          // not a number.
          const idx = allTimes.indexOf(t);
          if (idx >= 0) {
            if (idx < src.length) price = src[idx]!;
            if (inp.volumes !== undefined && idx < inp.volumes.length) vol = inp.volumes[idx]!;
          }
          prices.push(price);
          volumes.push(vol);
          times.push(t);
          step++;
          // After sixty minutes the time jumps to the next hour: 959 + 41 = 1000.
          t += step % 60 === 0 ? 41 : 1;
          // Reset after each push, so a minute without data gets volume 0 instead of repeating the
          // last one.
          vol = 0;
          // Past the last data time the price is cleared, so the line ends there while the times
          // run on to the period's end.
          if (t > lastTime) price = NaN;
        }
      }
    } else {
      prices = src.slice();
      volumes = vols ? vols.slice() : [];
      times = tms ? tms.slice() : [];
    }
    // A line needs two points, so a single one is doubled in each list that is in use.
    if (prices.length === 1) {
      prices.push(prices[0]!);
      if (volumes.length > 0) volumes.push(volumes[0]!);
      if (times.length > 0) times.push(times[0]!);
    }
  }
  let max = 0;
  let min = 0;
  let any = false;
  for (const p of prices) {
    if (!usable(p)) continue;
    if (!any || p > max) max = p;
    if (!any || p < min) min = p;
    any = true;
  }
  // A flat series would have no height to scale by: 10 becomes 9 to 11.
  if (any && max === min) {
    min = max * 0.9;
    max = max * 1.1;
  }
  // A missing last price or close (not a number) widens nothing.
  for (const v of [inp.nominal, inp.prevClose]) {
    if (v === undefined || !usable(v)) continue;
    // A bound of 0 means none was found yet, so the last price or close can set the range alone.
    if (max === 0 || v > max) max = v;
    if (min === 0 || v < min) min = v;
  }
  return { prices, volumes, times, max, min };
}

export interface MiniLayout {
  step: number;
  priceScale: number;
  volScale: number;
}

/** Horizontal step, price and volume scales of a W by Hp plot. */
export function miniLayout(s: MiniSeries, total: number, W: number, Hp: number): MiniLayout {
  // Spreads the width over a full day's points when fewer have arrived: 4 points of 10 give 9
  // steps, not 3.
  let a = s.prices.length > 0 ? s.prices.length - 1 : 0;
  if (a < total) a = total - 1;
  const step = a > 0 ? W / a : W / 100;
  const r = s.max > 0 && s.min > 0 ? s.max - s.min : 0;
  let vmax = 0;
  for (const v of s.volumes) if (v > vmax) vmax = v;
  return { step, priceScale: r > 0 ? (Hp - 5) / r : 0, volScale: vmax > 0 ? (Hp - 20) / vmax : 0 };
}

/** The point index under x of a control w wide. */
export function miniIndexAt(x: number, w: number, n: number): number {
  return Math.floor((x / w) * n);
}
