// The watchlist template through the app's client and decoder on every stream: each record carries
// every figure a watchlist row shows, and the row binding turns each into a text; the free stream's
// codes are delayed records.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { StockData } from '../../../dataobj/StockData';
import { startStreamHarness, type StreamHarness } from '../../../manager/InfoStream.testutil';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { WL_ROW_KEYS } from './WatchlistRules';

let h: StreamHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** 14:30 on a weekday in Hong Kong: the day has trades in every market the streams serve. */
const AFTERNOON = Date.UTC(2026, 11, 21, 6, 30, 0);

const FIGURES = ['bid', 'ask', 'open', 'high', 'low', 'prevClose', 'yearHigh', 'yearLow', 'volume', 'turnover', 'ffAmt', 'ffPct', 'nominal'] as const;

function bound(sd: StockData): MarketRowBinding {
  const b = new MarketRowBinding({ invalidate: (fn) => fn?.(), bFlash: true }, WL_ROW_KEYS);
  b.setDataContext(sd, { bDisplay: true });
  return b;
}

beforeEach(() => {
  for (const m of ['HK', 'US', 'SS', 'VN', 'HOSE']) CommonData.dictLabels.set(`LBL_MKTCODE_${m}`, m);
});

describe('the watchlist template on each stream', () => {
  it.each([
    ['free', '/700.HK', true, 'HK'],
    ['info', 'AAPL.O', false, 'US'],
    ['ulvat', '600519.SS0', false, 'SS'],
    ['vn', 'VNM.VN', false, 'HOSE'],
  ] as const)('%s stream: %s carries every figure of a row', async (stream, code, delayed, badge) => {
    h = await startStreamHarness(stream, { now: () => AFTERNOON });
    expect((await h.subscribe(139, [code])).map((a) => a.isSuccess)).toEqual([true]);
    const sd = h.sd(code);
    if (!sd) throw new Error('no record');
    const missing = FIGURES.filter((f) => !Number.isFinite(sd[f]));
    expect(missing).toEqual([]);
    expect(sd.ffPct).toBeGreaterThanOrEqual(0);
    expect(sd.ffPct).toBeLessThanOrEqual(100);
    expect(sd.isDelay).toBe(delayed);
    const v = bound(sd).values;
    const texts = { nominal: v.nominal, bid: v.bid, ask: v.ask, open: v.open, high: v.high, low: v.low, prevClose: v.prevClose, yearHigh: v.yearHigh, yearLow: v.yearLow, volume: v.volume, turnover: v.turnover, ffAmt: v.ffAmt, name: v.nameText, code: v.codeText, mkt: v.mktText };
    expect(Object.entries(texts).filter(([, t]) => t === '')).toEqual([]);
    expect(v.nameText.startsWith('*')).toBe(delayed);
    expect(v.mktText).toBe(badge);
  });
});
