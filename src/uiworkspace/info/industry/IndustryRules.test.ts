// The industry map's rules without drawing: chains by market and device, measures per market, the
// treemap's weights and order, and the tile backgrounds under both up/down schemes.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { StockData } from '../../../dataobj/StockData';
import { MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import { AppUD, PropName, RicMarket } from '../../../definition/Enums';
import { StyleMaker } from '../../../handler/StyleMaker';
import { IndustryTexts, industryChainOf, industryMeasures, industryMeasureText, industryRules, industrySort, industryTileBg, industryValue, industryWeights } from './IndustryRules';

const P = PropName;

/**
 * Builds a record with just the figures a case needs; the rest stay as StockData creates them.
 */
function record(code: string, o: Partial<Pick<StockData, 'turnover' | 'accTurnover' | 'ffAmt' | 'mktCap'>>): StockData {
  const sd = new StockData(code);
  Object.assign(sd, o);
  return sd;
}

// The tile cases set the up/down scheme on a shared instance; the reset keeps it from reaching the
// next case.
beforeEach(() => {
  CommonData.reset();
  StyleMaker.reset();
});

describe('chains and measures', () => {
  it.each([
    [RicMarket.hk, true, 'M#IND.HK'],
    [RicMarket.hk, false, '0#.IND.HK'],
    [RicMarket.hose, true, '0#.IND.HO.VN'],
    [RicMarket.hnx, false, '0#.IND.HA.VN'],
    [RicMarket.upcom, false, '0#.IND.UC.VN'],
    [RicMarket.us, false, undefined],
  ])('%s on a phone %s: %s', (mkt, phone, chain) => {
    // The phone flag matters for Hong Kong alone, and a market without an entry in the chain table
    // gives undefined.
    expect(industryChainOf(mkt, phone)).toBe(chain);
  });

  it.each([
    [RicMarket.hk, [P.ffAmt, P.turnover]],
    [RicMarket.hose, [P.turnover, P.mktCap, P.fBuy, P.fSell, P.fBuyVolume, P.fSellVolume]],
    [RicMarket.none, [P.turnover]],
  ])('%s offers %j', (mkt, list) => {
    // The order counts as well: fund flow stands before turnover, and a market that is neither
    // Hong Kong nor Vietnamese is left with turnover.
    expect(industryMeasures(mkt)).toEqual(list);
  });

  it('fund flow is weighted by turnover, and a Vietnamese turnover by the accumulated one', () => {
    // The flow of -5 is passed over in favour of the turnover of 10. In the next line the .VN
    // ending of the code picks the accumulated 40.
    expect(industryValue(P.ffAmt, record('IND01.HK', { turnover: 10, ffAmt: -5 }))).toBe(10);
    expect(industryValue(P.turnover, record('IND01.HO.VN', { turnover: 10, accTurnover: 40 }))).toBe(40);
    expect(industryValue(P.turnover, undefined)).toBeNaN();
    // The percent change is no measure in the table, so even a present record gives no number.
    expect(industryValue(P.pctChg, record('IND01.HK', { turnover: 10 }))).toBeNaN();
  });
});

describe('treemap weights and order', () => {
  it.each([
    [[0], [100]],
    [[0, 0.5, NaN], [100 / 3, 100 / 3, 100 / 3]],
    [[10, 30], [25, 75]],
    [[], []],
  ])('values %j weigh %j', (values, weights) => {
    // Values below 1 and missing ones count as 1: 0, 0.5 and NaN sum to 3, a third each, while 10
    // and 30 sum to 40 and give 25 and 75.
    const w = industryWeights(values);
    // Checked first, because the loop below runs over the results and would pass unnoticed if
    // there were too few.
    expect(w).toHaveLength(weights.length);
    w.forEach((x, i) => expect(x).toBeCloseTo(weights[i] ?? NaN, 9));
  });

  it('sorts descending with missing values first', () => {
    const v: Record<string, number> = { a: 5, b: NaN, c: 20, d: 1, e: NaN };
    const sorted = industrySort(['a', 'b', 'c', 'd', 'e'], (c) => v[c] ?? NaN);
    // The two missing values rank equal, so they are sorted by name here and their order among
    // themselves is not tested.
    expect(sorted.slice(0, 2).sort()).toEqual(['b', 'e']);
    expect(sorted.slice(2)).toEqual(['c', 'a', 'd']);
  });
});

describe('tile backgrounds', () => {
  it.each([
    // [scheme, tile mode, measure, fund flow, key]
    [AppUD.green, 1, P.ffAmt, 0, 'BGCOLOR_BAR_DEF'],
    [AppUD.green, 0, P.ffAmt, 0, 'BGCOLOR_BOX_DEF'],
    [AppUD.green, 0, P.ffAmt, NaN, 'BGCOLOR_BOX_DEF'],
    [AppUD.green, 1, P.ffAmt, 3, 'BGCOLOR_BAR_BUY'],
    [AppUD.green, 1, P.ffAmt, -5, 'BGCOLOR_BAR_SELL'],
    [AppUD.green, 0, P.ffAmt, 3, 'BGCOLOR_PRICE_UP'],
    [AppUD.red, 1, P.ffAmt, 3, 'BGCOLOR_BAR_SELL'],
    [AppUD.red, 0, P.ffAmt, 3, 'BGCOLOR_PRICE_DOWN'],
    [AppUD.green, 2, P.turnover, -5, 'BGCOLOR_BOX_BLUE'],
    [AppUD.green, 0, P.turnover, 3, 'BGCOLOR_BOX_BLUE'],
  ])('%s, mode %i, %s, flow %d: %s', (ud, mode, measure, flow, key) => {
    // Under the red scheme the keys swap: a flow of 3 in mode 1 gives the sell bar instead of the
    // buy bar. Turnover stays blue whatever the flow.
    CommonData.getInstance().currUD = ud;
    expect(industryTileBg(mode, measure, record('IND01.HK', { ffAmt: flow }))).toBe(key);
  });

  it('a tile without a record is blue', () => {
    // The fund-flow branch needs a record, so without one the measure falls through to the common
    // blue.
    expect(industryTileBg(1, P.ffAmt, undefined)).toBe('BGCOLOR_BOX_BLUE');
  });
});

describe('fund-flow texts', () => {
  // Tiles, rows and the hover card share the rule: the sign tells an outflow without its colour.
  it.each([
    [-12_345_678, '-12.346M', 'FGCOLOR_TEXT_SELL'],
    [4_500, '+4,500', 'FGCOLOR_TEXT_BUY'],
    [0, '0', 'FGCOLOR_TEXT_VAL'],
    [Number.NaN, '', 'FGCOLOR_TEXT_VAL'],
  ])('a flow of %d reads %j in %s', (ffAmt, text, res) => {
    const t = new IndustryTexts();
    // Runs the fund-flow rule alone; it writes into t and ignores the row values it is given. Zero
    // is formatted without a sign, hence '0' and not '+0'.
    industryRules(t, { bCustName: true })[P.ffAmt]?.(new MarketRowValues(), record('IND01.HK', { ffAmt }));
    expect([industryMeasureText(t, P.ffAmt, false), t.ffRes]).toEqual([text, res]);
  });
});
