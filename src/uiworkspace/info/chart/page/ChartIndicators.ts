// The technical indicators the chart page draws, computed from its bars: upper ones over the prices
// (moving averages, Bollinger bands, parabolic SAR), lower ones in their own panes (volume, RSI, MACD,
// stochastic, DMI). Each value depends only on the bars up to its own, so a changed last bar
// changes only the last values.

/** A bar of the page: time in the chart's seconds. */
export interface PageBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/** One drawn line: its values by bar (NaN where it has none yet). */
export interface IndicatorLine {
  readonly name: string;
  /**
   * Has one entry per bar at the same index, so a line that starts late is padded with NaN and not
   * shortened.
   */
  readonly values: Float64Array;
  /** Drawn as dots (SAR) or as a histogram (MACD) instead of a line. */
  readonly style?: 'dots' | 'histogram';
}

export interface IndicatorDef {
  readonly key: string;
  /** Lower indicators get a pane of their own. */
  readonly lower: boolean;
  compute(bars: readonly PageBar[]): IndicatorLine[];
}

/**
 * Keeps a running sum and drops the value that leaves the window: for 1, 2, 3, 4 and n = 3 the
 * last sum is 10 - 1 = 9, the mean 3. A NaN in the input would stay in the sum for good, so
 * callers pass only the part that has values.
 */
function sma(src: Float64Array, n: number): Float64Array {
  const out = new Float64Array(src.length).fill(NaN);
  let sum = 0;
  for (let i = 0; i < src.length; i++) {
    sum += src[i]!;
    if (i >= n) sum -= src[i - n]!;
    if (i >= n - 1) out[i] = sum / n;
  }
  return out;
}

function ema(src: Float64Array, n: number, from = 0): Float64Array {
  const out = new Float64Array(src.length).fill(NaN);
  const k = 2 / (n + 1);
  let prev = NaN;
  for (let i = from; i < src.length; i++) {
    const v = src[i]!;
    if (Number.isNaN(v)) continue;
    // The first number found seeds the average, so there is no warm-up gap here. With n = 9 the
    // weight k is 0.2, and a value of 15 after an average of 10 gives 11.
    prev = Number.isNaN(prev) ? v : v * k + prev * (1 - k);
    out[i] = prev;
  }
  return out;
}

/** Wilder's smoothing over n values (the first one a plain mean). */
function wilder(src: Float64Array, n: number): Float64Array {
  const out = new Float64Array(src.length).fill(NaN);
  let acc = 0;
  for (let i = 0; i < src.length; i++) {
    if (i < n) {
      acc += src[i]!;
      if (i === n - 1) out[i] = acc / n;
    } else {
      // Builds on the previous output, so one NaN would carry into all later ones. With n = 14, an
      // average of 1 and a new value of 15 give (13 + 15) / 14 = 2.
      out[i] = (out[i - 1]! * (n - 1) + src[i]!) / n;
    }
  }
  return out;
}

const closes = (bars: readonly PageBar[]): Float64Array => Float64Array.from(bars, (b) => b.close);

function movingAverages(bars: readonly PageBar[]): IndicatorLine[] {
  const c = closes(bars);
  return [5, 10, 20].map((n) => ({ name: `MA${n}`, values: sma(c, n) }));
}

function bollinger(bars: readonly PageBar[], n = 20, k = 2): IndicatorLine[] {
  const c = closes(bars);
  const mid = sma(c, n);
  const up = new Float64Array(c.length).fill(NaN);
  const lo = new Float64Array(c.length).fill(NaN);
  for (let i = n - 1; i < c.length; i++) {
    let s = 0;
    for (let j = i - n + 1; j <= i; j++) s += (c[j]! - mid[i]!) ** 2;
    // The squares are divided by n, not n - 1. With a mean of 100 and a deviation of 1.5 the bands
    // lie at 103 and 97.
    const sd = Math.sqrt(s / n);
    up[i] = mid[i]! + k * sd;
    lo[i] = mid[i]! - k * sd;
  }
  return [
    { name: 'BB', values: mid },
    { name: 'BB+', values: up },
    { name: 'BB-', values: lo },
  ];
}

function parabolicSar(bars: readonly PageBar[], step = 0.02, max = 0.2): IndicatorLine[] {
  const out = new Float64Array(bars.length).fill(NaN);
  if (bars.length < 2) return [{ name: 'SAR', values: out, style: 'dots' }];
  // The first two closes pick the starting trend. The stop then begins at one end of the first bar
  // and the extreme point at the other; the first bar itself gets no dot.
  let up = bars[1]!.close >= bars[0]!.close;
  let af = step;
  let ep = up ? bars[0]!.high : bars[0]!.low;
  let sar = up ? bars[0]!.low : bars[0]!.high;
  for (let i = 1; i < bars.length; i++) {
    const b = bars[i]!;
    const p = bars[i - 1]!;
    // The stop moves a fraction of the way to the extreme point: from 100 towards 110 at 0.02 it
    // reaches 100.2.
    sar = sar + af * (ep - sar);
    if (up) {
      // The stop may not rise above the lows of the two bars before this one, and this limit must
      // come before the reversal test. At i = 1 both lookups give bar 0.
      sar = Math.min(sar, p.low, bars[Math.max(0, i - 2)]!.low);
      if (b.low < sar) {
        up = false;
        // On a reversal the stop jumps to the extreme of the trend that ended, so ep must be read
        // before the next line overwrites it.
        sar = ep;
        ep = b.low;
        af = step;
      } else if (b.high > ep) {
        ep = b.high;
        af = Math.min(max, af + step);
      }
    } else {
      sar = Math.max(sar, p.high, bars[Math.max(0, i - 2)]!.high);
      if (b.high > sar) {
        up = true;
        sar = ep;
        ep = b.high;
        af = step;
      } else if (b.low < ep) {
        ep = b.low;
        af = Math.min(max, af + step);
      }
    }
    out[i] = sar;
  }
  return [{ name: 'SAR', values: out, style: 'dots' }];
}

function rsi(bars: readonly PageBar[], n = 14): IndicatorLine[] {
  const c = closes(bars);
  const gain = new Float64Array(c.length);
  const loss = new Float64Array(c.length);
  for (let i = 1; i < c.length; i++) {
    const d = c[i]! - c[i - 1]!;
    gain[i] = Math.max(0, d);
    loss[i] = Math.max(0, -d);
  }
  // Index 0 has no earlier close and would count as a zero change, so it is left out. Results are
  // therefore one behind the bars, hence out[i + 1] below; the first RSI stands at bar index 14.
  const g = wilder(gain.subarray(1), n);
  const l = wilder(loss.subarray(1), n);
  const out = new Float64Array(c.length).fill(NaN);
  for (let i = 0; i < g.length; i++) {
    const gi = g[i]!;
    const li = l[i]!;
    if (Number.isNaN(gi)) continue;
    // Without losses the ratio would divide by zero: a flat stretch gives 50, gains alone give
    // 100. An average gain of 3 against a loss of 1 gives 100 - 100 / 4 = 75.
    out[i + 1] = li === 0 ? (gi === 0 ? 50 : 100) : 100 - 100 / (1 + gi / li);
  }
  return [{ name: 'RSI14', values: out }];
}

function macd(bars: readonly PageBar[]): IndicatorLine[] {
  const c = closes(bars);
  const fast = ema(c, 12);
  const slow = ema(c, 26);
  const dif = new Float64Array(c.length).fill(NaN);
  // Both averages have values from the first bar, but the difference is held back until the slow
  // one has seen 26 closes. The signal line starts at the same index 25, so the first histogram
  // value is 0.
  for (let i = 25; i < c.length; i++) dif[i] = fast[i]! - slow[i]!;
  const dea = ema(dif, 9, 25);
  const hist = new Float64Array(c.length).fill(NaN);
  for (let i = 0; i < c.length; i++) if (!Number.isNaN(dea[i]!)) hist[i] = dif[i]! - dea[i]!;
  return [
    { name: 'MACD', values: hist, style: 'histogram' },
    { name: 'DIF', values: dif },
    { name: 'DEA', values: dea },
  ];
}

function stochastic(bars: readonly PageBar[], n = 14, m = 3): IndicatorLine[] {
  const k = new Float64Array(bars.length).fill(NaN);
  for (let i = n - 1; i < bars.length; i++) {
    let hi = -Infinity;
    let lo = Infinity;
    for (let j = i - n + 1; j <= i; j++) {
      hi = Math.max(hi, bars[j]!.high);
      lo = Math.min(lo, bars[j]!.low);
    }
    // A window without any range would divide by zero and counts as the middle. With a low of 100,
    // a high of 110 and a close of 107 the result is 70.
    k[i] = hi === lo ? 50 : ((bars[i]!.close - lo) / (hi - lo)) * 100;
  }
  const kk = smaFrom(k, m, n - 1);
  // The start must be the first filled index of kk, or NaN would enter the running sum: k begins
  // at 13, kk at 15 and d at 17.
  const d = smaFrom(kk, m, n - 1 + m - 1);
  return [
    { name: '%K', values: kk },
    { name: '%D', values: d },
  ];
}

/** A simple mean over values that start at `from`. */
function smaFrom(src: Float64Array, n: number, from: number): Float64Array {
  const out = new Float64Array(src.length).fill(NaN);
  // Setting at an offset past the end of a typed array throws, so a list that is too short returns
  // all NaN here.
  if (from >= src.length) return out;
  out.set(sma(src.subarray(from), n), from);
  return out;
}

function dmi(bars: readonly PageBar[], n = 14): IndicatorLine[] {
  const len = bars.length;
  const tr = new Float64Array(Math.max(0, len - 1));
  const pdm = new Float64Array(tr.length);
  const mdm = new Float64Array(tr.length);
  for (let i = 1; i < len; i++) {
    const b = bars[i]!;
    const p = bars[i - 1]!;
    const up = b.high - p.high;
    const down = p.low - b.low;
    // Counts a gap from the previous close as range: a high of 12 and a low of 11 after a close of
    // 9 give 3, not 1.
    tr[i - 1] = Math.max(b.high - b.low, Math.abs(b.high - p.close), Math.abs(b.low - p.close));
    // Only the larger move of the two counts, and only if positive: up 3 and down 1 record 3 and
    // 0, while equal moves record nothing on either side.
    pdm[i - 1] = up > down && up > 0 ? up : 0;
    mdm[i - 1] = down > up && down > 0 ? down : 0;
  }
  const atr = wilder(tr, n);
  const ps = wilder(pdm, n);
  const ms = wilder(mdm, n);
  const pdi = new Float64Array(len).fill(NaN);
  const mdi = new Float64Array(len).fill(NaN);
  const dx = new Float64Array(tr.length).fill(NaN);
  for (let i = 0; i < tr.length; i++) {
    const a = atr[i]!;
    if (Number.isNaN(a) || a === 0) continue;
    const p = (ps[i]! / a) * 100;
    const m = (ms[i]! / a) * 100;
    pdi[i + 1] = p;
    mdi[i + 1] = m;
    // Two zero indicators would give 0 / 0, so they count as no direction. Values of 30 and 10
    // give 20 / 40, which is 50.
    dx[i] = p + m === 0 ? 0 : (Math.abs(p - m) / (p + m)) * 100;
  }
  const adx = new Float64Array(len).fill(NaN);
  const firstDx = n - 1;
  if (firstDx < dx.length) {
    // The leading NaN values are cut off before smoothing. The copy back adds that cut and the
    // one-bar shift of the differences, so ADX first appears at bar index 13 + 13 + 1 = 27.
    const a = wilder(dx.subarray(firstDx), n);
    for (let i = 0; i < a.length; i++) adx[i + firstDx + 1] = a[i]!;
  }
  return [
    { name: '+DI', values: pdi },
    { name: '-DI', values: mdi },
    { name: 'ADX', values: adx },
  ];
}

function volume(bars: readonly PageBar[]): IndicatorLine[] {
  return [{ name: 'VOL', values: Float64Array.from(bars, (b) => b.volume), style: 'histogram' }];
}

/** The indicators by the configuration's keys. */
export const INDICATORS: Readonly<Record<string, IndicatorDef>> = {
  MA: { key: 'MA', lower: false, compute: movingAverages },
  BB: { key: 'BB', lower: false, compute: bollinger },
  SAR: { key: 'SAR', lower: false, compute: parabolicSar },
  Volume: { key: 'Volume', lower: true, compute: volume },
  RSI: { key: 'RSI', lower: true, compute: rsi },
  MACD: { key: 'MACD', lower: true, compute: macd },
  STC: { key: 'STC', lower: true, compute: stochastic },
  DMI: { key: 'DMI', lower: true, compute: dmi },
};

/** The indicators to draw: the list the app handed over (known keys, once each), or volume alone without one. */
export function indicatorsOf(list: readonly string[] | null | undefined): IndicatorDef[] {
  // Only null or undefined falls back to volume; an empty list stays empty and draws no indicator.
  const keys = list ?? ['Volume'];
  const out: IndicatorDef[] = [];
  for (const k of keys) {
    const def = INDICATORS[k];
    if (def && !out.includes(def)) out.push(def);
  }
  return out;
}
