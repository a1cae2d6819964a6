// The ranking row's own values from a quote record, through the shared row binding.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { StockData } from '../../../dataobj/StockData';
import { PropName, RicMarket } from '../../../definition/Enums';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { RANKING_ROW_KEYS, RankingRowValues, rankingRowRules, relVolText } from './RankingRowValues';

/**
 * Only the labels the cases need; a market whose tag has no label key must come out as an empty
 * text.
 */
const LABELS: Record<string, string> = { LBL_MKTCODE_VN: 'VN', LBL_MKTCODE_HK: 'HK', LBL_MKTCODE_PM: 'PM', LBL_MKTCODE_CRYPTO_OSL: 'OSL' };

// The labels go in after the reset, so that it cannot take them away again.
beforeEach(() => {
  CommonData.reset();
  for (const [k, v] of Object.entries(LABELS)) CommonData.dictLabels.set(k, v);
});

/**
 * Fills a record first and binds it afterwards, so the initial refill already sees the values. The
 * owner runs each update at once, which makes the texts readable as soon as setDataContext
 * returns. The record is handed back too, for tests that change it while bound.
 */
function bound(fill: (sd: StockData) => void, code = '700.HK', mkt = RicMarket.hk): { rv: RankingRowValues; b: MarketRowBinding; sd: StockData } {
  const rv = new RankingRowValues();
  const owner = { bFlash: true, invalidate: (fn?: () => void) => fn?.() };
  const b = new MarketRowBinding(owner, RANKING_ROW_KEYS, { rules: rankingRowRules(rv) });
  const sd = new StockData(code, { mkt });
  fill(sd);
  b.setDataContext(sd, { bDisplay: true, code });
  return { rv, b, sd };
}

describe('ranking row values', () => {
  it('observes the thirty keys of a ranking row', () => {
    // Comparing the length with that of a Set shows that no key is listed twice. The start and the
    // end of the list are pinned below because a refill runs the keys in list order.
    expect(RANKING_ROW_KEYS).toHaveLength(new Set(RANKING_ROW_KEYS).size);
    expect(RANKING_ROW_KEYS.slice(0, 8)).toEqual([PropName.mkt, PropName.ric, PropName.name, PropName.nominal, PropName.prevClose, PropName.netChg, PropName.pctChg, PropName.mtc]);
    expect(RANKING_ROW_KEYS.at(-1)).toBe(PropName.issuer);
  });

  // Each case sets one field and reads one text. 1.23456 is rounded to three decimals and gets its
  // "x", giving 1.235x. For 'N/A' the numeric bidVolume is left unset and is NaN, so volumeText
  // falls back to the raw text. Fields never set come out empty, not as "NaN".
  it.each([
    ['fluctuation', (sd: StockData) => (sd.fluct = 3.456), (rv: RankingRowValues) => rv.fluct, '3.46%'],
    ['variation', (sd: StockData) => (sd.varPct = -1.2), (rv: RankingRowValues) => rv.varPct, '-1.20%'],
    ['contribution percent', (sd: StockData) => (sd.contriIdxPct = 12.5), (rv: RankingRowValues) => rv.contriIdxPct, '12.50%'],
    ['no fluctuation', () => undefined, (rv: RankingRowValues) => rv.fluct, ''],
    ['relative volume', (sd: StockData) => (sd.relVol = 1.23456), (rv: RankingRowValues) => rv.relVol, '1.235x'],
    ['no relative volume', () => undefined, (rv: RankingRowValues) => rv.relVol, ''],
    ['foreign buy volume', (sd: StockData) => (sd.fBuyVolume = 1_250_000), (rv: RankingRowValues) => rv.fBuyVolume, '1.25M'],
    ['numeric bid volume', (sd: StockData) => (sd.bidVolume = 48_000), (rv: RankingRowValues) => rv.bidVolume, '48K'],
    ['bid volume sent as text', (sd: StockData) => (sd.bidVolumeRaw = 'N/A'), (rv: RankingRowValues) => rv.bidVolume, 'N/A'],
    ['ask volume sent as text', (sd: StockData) => (sd.askVolumeRaw = 'N/A'), (rv: RankingRowValues) => rv.askVolume, 'N/A'],
    ['issuer', (sd: StockData) => (sd.issuer = 'BI'), (rv: RankingRowValues) => rv.issuer, 'BI'],
  ])('%s', (_name, fill, pick, text) => {
    expect(pick(bound(fill).rv)).toBe(text);
  });

  it('a numeric bid volume later replaces the raw text', () => {
    const { rv, sd } = bound((s) => (s.bidVolumeRaw = 'N/A'));
    // The assignment happens after binding and must reach the row through the observed key. The
    // record still holds 'N/A' in bidVolumeRaw, but volumeText prefers any number that is not NaN,
    // so 2,000,000 shows as 2M.
    sd.bidVolume = 2_000_000;
    expect(rv.bidVolume).toBe('2M');
  });

  // The formatter returns an empty text for both 0 and NaN; relVolText has to test for that before
  // adding the suffix.
  it('a relative volume of zero formats empty and shows no lone "x"', () => {
    expect(relVolText(0)).toBe('');
    expect(relVolText(Number.NaN)).toBe('');
  });

  // The tag rule reads the market of the record, not the ending of its code. RicMarket.nasdaq has
  // no label key here, so its text is empty and only the default colour remains.
  it.each([
    ['VNM.VN', RicMarket.vn, 'LBL_MKTCODE_VN', 'FGCOLOR_TEXT_VAL_SUB'],
    ['700.HK', RicMarket.hk, 'LBL_MKTCODE_HK', 'FGCOLOR_MARKET_HK'],
    ['ABC.PM', RicMarket.pm, 'LBL_MKTCODE_PM', 'FGCOLOR_TEXT_VAL_SUB'],
    ['BTCUSD.CCOSL', RicMarket.ccosl, 'LBL_MKTCODE_CRYPTO_OSL', 'FGCOLOR_MARKET_CRYPTO'],
    ['AAPL.O', RicMarket.nasdaq, '', 'FGCOLOR_TEXT_VAL_SUB'],
  ])('the market tag of %s: its own label, the colour of its market, no second tag', (code, mkt, label, color) => {
    // The tag is read from the binding's shared values, since the mkt rule writes there and not
    // into the row's own RankingRowValues.
    const { b } = bound(() => undefined, code, mkt);
    expect(b.values.mktText).toBe(CommonData.getLabel(label) ?? '');
    expect(b.values.mktRes).toBe(color);
    expect(b.values.mktSubText).toBe('');
  });
});
