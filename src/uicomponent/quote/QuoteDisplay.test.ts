/*
 * Checks how values of a quote record become the texts, captions and colour keys of the quote
 * panel. Most cases fill a record, run the rule of one or more keys into an empty QuoteDisplay and
 * compare what it then holds. Formatter, spread tables and labels are shared state, so they are
 * reset before each test. Captions are compared by label key, not by wording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { StockData } from '../../dataobj/StockData';
import { SpreadItem } from '../../dataobj/SpreadItem';
import { AppUD, RicMarket } from '../../definition/Enums';
import { PropName as P } from '../../definition/PropName';
import { Formatter } from '../../handler/Formatter';
import { SpreadHandler } from '../../handler/SpreadHandler';
import { StyleMaker } from '../../handler/StyleMaker';
import { priceDecimalsCap, QuoteDisplay, updateQuoteValue, updateUdrlyValue } from './QuoteDisplay';
import { labelsAsKeys } from './QuotePanel.testutil';

/**
 * Fields not named in `values` keep the record's own defaults, which is how the cases for missing
 * values are made. The market is Hong Kong even when another code is passed.
 */
function sd(values: Partial<Record<string, unknown>> = {}, ric = '700.HK'): StockData {
  const s = new StockData(ric, { mkt: RicMarket.hk });
  Object.assign(s, values);
  return s;
}

/** The text of one key for a record, with the panel's cap. */
function text(key: P, values: Partial<Record<string, unknown>>, cap = 4, ric?: string): string {
  const d = new QuoteDisplay();
  updateQuoteValue(d, key, sd(values, ric), cap);
  return d.text(key);
}

beforeEach(() => {
  CommonData.reset();
  StyleMaker.reset();
  Formatter.reset();
  SpreadHandler.resetInstance();
  // Makes each label read as its own key, so expected captions such as LBL_DISCOUNT do not depend
  // on a language. It follows CommonData.reset because labels are read from CommonData.
  labelsAsKeys();
});

// Watch the limits in this table: 9999 stays written out while 10000 becomes 10K, and 25300 with a
// unit of 1000 reads 25300 / 1000 = 25.30. For the short date, 20:00 UTC is already 04:00 of the
// next day in Hong Kong.
describe('number forms of the panel', () => {
  it.each([
    ['price, cap 4', P.open, { open: 12.5 }, '12.50'],
    ['price keeps four decimals', P.open, { open: 0.1234 }, '0.1234'],
    ['price from 10,000 keeps one decimal', P.high, { high: 12345.5 }, '12,345.5'],
    ['a price of 0 is empty', P.low, { low: 0 }, ''],
    ['a missing price is empty', P.low, {}, ''],
    ['an index writes two decimals at most', P.open, { open: 12345.678, recType: 4 }, '12,345.68'],
    ['a price unit of 1000 reads in thousands', P.prevClose, { prevClose: 25300, unit: 1000 }, '25.30'],
    ['four-decimal form ignores the cap', P.ema10, { ema10: 1.23456 }, '1.2346'],
    ['average price keeps three decimals', P.avgPrice, { avgPrice: 488.2 }, '488.200'],
    ['short form below 10,000', P.volume, { volume: 9999 }, '9,999'],
    ['short form in thousands', P.volume, { volume: 10000 }, '10K'],
    ['short form with decimals', P.turnover, { turnover: 12345 }, '12.345K'],
    ['short form in millions', P.mktCap, { mktCap: 2_500_000 }, '2.5M'],
    ['short form of a negative value', P.iev, { iev: -1500 }, '-1,500'],
    ['short-sell amount missing', P.ssAmt, {}, '-'],
    ['percent up', P.theorePct, { theorePct: 1.5 }, '+1.50%'],
    ['percent down', P.theorePct, { theorePct: -1.5 }, '-1.50%'],
    ['percent missing', P.theorePct, {}, '0.00%'],
    ['unsigned percent', P.fluct, { fluct: 1.5 }, '1.50%'],
    ['factor', P.pe, { pe: 12.3 }, '12.30x'],
    ['factor to three decimals', P.pe, { pe: 12.345 }, '12.345x'],
    ['factor of 0', P.pe, { pe: 0 }, ''],
    ['gearing has three decimals', P.effGear, { effGear: 5 }, '5.000x'],
    ['three-decimal percent', P.iv, { iv: 31.2 }, '31.200%'],
    ['ratio', P.cvRatio, { cvRatio: 10 }, '1/10'],
    ['ratio of 0', P.cvRatio, { cvRatio: 0 }, ''],
    ['count', P.numUp, { numUp: 1234 }, '1,234'],
    ['a new counter reads 0', P.numTrade, {}, '0'],
    ['lot size', P.lotSize, { lotSize: 10000 }, '10,000'],
    ['short date in Hong Kong time', P.prevClsDate, { prevClsDate: new Date('2026-12-23T20:00:00Z') }, '24/12'],
    ['date', P.expiryDate, { expiryDate: new Date('2027-03-28T00:00:00Z') }, '28/03/2027'],
    ['a missing date is empty', P.lastTradeDate, {}, ''],
    ['warrant type as stored', P.wntType, { wntType: 'C' }, 'C'],
    ['no issuer', P.issuer, {}, ''],
  ])('%s', (_name, key, values, want) => {
    expect(text(key, values)).toBe(want);
  });

  it('a crypto record takes its spread table decimals as cap, others 4', () => {
    const h = SpreadHandler.getInstance();
    // The finest step of the table sets the cap: 0.000001 has six decimals, the 0.01 step below
    // only two, so the result is 6.
    h.addSpreadByData('CC6', new SpreadItem('CC6', 0.000001, 0, 1));
    h.addSpreadByData('CC6', new SpreadItem('CC6', 0.01, 1, 999999));
    const btc = sd({ spreadCode: 'CC6' }, 'BTCUSD.CCOSL');
    expect(priceDecimalsCap(btc)).toBe(6);
    // Under the usual cap of 4 this price would lose its last two decimals.
    expect(text(P.open, { open: 0.123456, spreadCode: 'CC6' }, priceDecimalsCap(btc), 'BTCUSD.CCOSL')).toBe('0.123456');
    // An empty spread code falls back to 4, and so does a filled one on a record that is not
    // crypto, next.
    expect(priceDecimalsCap(sd({ spreadCode: '' }, 'BTCUSD.CCOSL'))).toBe(4);
    expect(priceDecimalsCap(sd({ spreadCode: 'CC6' }))).toBe(4);
    expect(priceDecimalsCap(undefined)).toBe(4);
  });
});

describe('captions and combined texts', () => {
  function display(keys: P[], values: Partial<Record<string, unknown>>): QuoteDisplay {
    const d = new QuoteDisplay();
    const s = sd(values);
    // The keys run in the given order into one display, so a test can check values that different
    // rules write.
    for (const k of keys) updateQuoteValue(d, k, s, 4);
    return d;
  }

  // The sign moves into the caption: -1.5 gives the discount label and 1.500%. A missing premium
  // is not below 0, so it keeps the premium label with no figure.
  it('a negative premium is a discount of its magnitude; a missing one a blank premium', () => {
    const neg = display([P.premium], { premium: -1.5 });
    expect([neg.premiumCaption, neg.text(P.premium)]).toEqual(['LBL_DISCOUNT', '1.500%']);
    const none = display([P.premium], {});
    expect([none.premiumCaption, none.text(P.premium)]).toEqual(['LBL_PREMIUM', '']);
  });

  it.each([
    [65, ['LBL_IEP_AM', 'LBL_IEV_AM', 'LBL_IEPV_AM']],
    [80, ['LBL_IEP_PM', 'LBL_IEV_PM', 'LBL_IEPV_PM']],
    [0, ['LBL_IEP', 'LBL_IEV', 'LBL_IEPV']],
  ])('iepvState %i gives the IEP, IEV and IEPV captions %j', (state, want) => {
    // One key sets all three captions; a state other than 65 or 80 takes the plain forms.
    const d = display([P.iepvState], { iepvState: state });
    expect([d.iepCaption, d.ievCaption, d.iepvCaption]).toEqual(want);
  });

  // The caption comes from the vcmState rule and the price from the refPrice rule, so both keys
  // must run. State 7 has no caption of its own and falls back to the plain one, with the
  // estimated price.
  it.each([
    [1, 'LBL_REF_PRICE_EST', '488.00'],
    [2, 'LBL_REF_PRICE_VCM', '480.00'],
    [3, 'LBL_REF_PRICE_CAS', '470.00'],
    [7, 'LBL_REF_PRICE', '488.00'],
  ])('vcmState %i selects the caption %s and its reference price', (state, caption, price) => {
    const d = display([P.vcmState, P.refPrice, P.upperPrice], { refPriceEst: 488, refPriceVCM: 480, refPriceCAS: 470, vcmState: state });
    expect([d.refPriceCaption, d.text(P.refPrice)]).toEqual([caption, price]);
  });

  it('the selected auction price shows even when missing', () => {
    // State 2 does not select the estimated price, so the 500 must not appear in its place.
    const d = display([P.upperPrice], { upperPriceEst: 500, vcmState: 2 });
    expect(d.text(P.upperPrice)).toBe('');
  });

  // The direction is told by the label, so -40 is written as 40.00%. Flag 0 has no label of its
  // own and takes the warrant one; without a figure the separating space remains.
  it.each([
    [{ keshSyncFlag: 0 }, 'LBL_SYNC_WARRANT '],
    [{ keshSyncFlag: 1, keshSync: 85.2 }, 'LBL_SYNC_SAME 85.20%'],
    [{ keshSyncFlag: -1, keshSync: -40 }, 'LBL_SYNC_OPPOSITE 40.00%'],
    [{ keshSyncFlag: 2, keshSync: 0 }, 'LBL_SYNC_UDRLY 0.00%'],
  ])('sync text of %j', (values, want) => {
    expect(display([P.keshSync], values).syncText).toBe(want);
  });

  // The quantity is added only when above 0, so a balanced state shows its label alone. An unknown
  // side adds no label, which leaves an empty record with an empty text.
  it.each([
    [{ imbalState: 66, imbalQty: 1_500_000 }, 'LBL_IMBAL_BID1.5M'],
    [{ imbalState: 83, imbalQty: 2000 }, 'LBL_IMBAL_ASK2,000'],
    [{ imbalState: 78, imbalQty: 0 }, 'LBL_BALANCE'],
    [{}, ''],
  ])('imbalance text of %j', (values, want) => {
    expect(display([P.imbalQty], values).imbalText).toBe(want);
  });

  // A currency without a known name shows its number, as 999 does. A unit below 1 is left out, but
  // the space between the parts stays.
  it.each([
    [{ currencyCode: 344, currencyUnit: 1 }, 'HKD 1'],
    [{ currencyCode: 999, currencyUnit: 100 }, '999 100'],
    [{ currencyCode: 0, currencyUnit: 0 }, ' '],
  ])('currency text of %j', (values, want) => {
    expect(display([P.currencyCode], values).currencyText).toBe(want);
  });

  it('the short-sell date carries the morning mark only for morning figures', () => {
    const date = new Date('2026-12-22T08:00:00Z');
    expect(display([P.ssDate], { ssDate: date, ssFlag: 1 }).ssDateText).toBe('22/12/2026 LBL_DATE_AM');
    // Runs the other key of the pair: ssDate and ssFlag share one rule, so either remakes the
    // whole text. Without the mark the trailing space stays.
    expect(display([P.ssFlag], { ssDate: date, ssFlag: 2 }).ssDateText).toBe('22/12/2026 ');
  });

  // A leading slash turns into a star in the shown code. A code with neither a known market nor an
  // index form cannot be opened and shows no text.
  it.each([
    ['700.HK', true, '00700'],
    ['/700.HK', true, '*00700'],
    ['VNM.VN', true, 'VNM'],
    ['/.SSEC', true, '*SSEC'],
    ['ABC', false, ''],
  ])('underlying %s: openable %s, code text %j', (code, open, want) => {
    const d = display([P.udrlyRic], { udrlyRic: code });
    expect([d.udrlyOpenable, d.udrlyCodeText]).toEqual([open, want]);
  });

  // The false result tells the caller that nothing was written, so no empty entry may appear in
  // `texts` either.
  it('keys without a rule make nothing', () => {
    const d = new QuoteDisplay();
    expect(updateQuoteValue(d, P.pcaFlag, sd(), 4)).toBe(false);
    expect(updateQuoteValue(d, P.none, sd(), 4)).toBe(false);
    expect(d.texts.size).toBe(0);
  });
});

describe('underlying values', () => {
  it('a rise of the underlying flashes up under green-up and down under red-up; no change, no flash', () => {
    const u = sd();
    // Two settings are needed: the flash follows nominalChange, which comes from the step from 480
    // to 490.
    u.nominal = 480;
    u.nominal = 490;
    const d = new QuoteDisplay();
    updateUdrlyValue(d, P.nominal, u);
    expect([d.udrlyPriceText, d.udrlyFlashRes]).toEqual(['490.00', 'BGCOLOR_PRICE_UP']);
    CommonData.getInstance().currUD = AppUD.red;
    // The flash key is stored, not looked up when shown, so a new colour convention takes effect
    // only once the value is made again.
    updateUdrlyValue(d, P.nominal, u);
    expect(d.udrlyFlashRes).toBe('BGCOLOR_PRICE_DOWN');
    const flat = sd();
    // Still true without a price: the key is handled, and the old text and flash are cleared.
    expect(updateUdrlyValue(d, P.nominal, flat)).toBe(true);
    expect([d.udrlyPriceText, d.udrlyFlashRes]).toEqual(['', undefined]);
  });

  it('the underlying price is never divided by a unit; an index underlying keeps two decimals', () => {
    const d = new QuoteDisplay();
    // The unit of 1000 is ignored here; dividing by it would give 63.50.
    updateUdrlyValue(d, P.nominal, sd({ nominal: 63500, unit: 1000 }, 'VNM.VN'));
    expect(d.udrlyPriceText).toBe('63,500.0');
    updateUdrlyValue(d, P.nominal, sd({ nominal: 22846.345, recType: 4 }, '.HSI'));
    expect(d.udrlyPriceText).toBe('22,846.35');
  });

  it('the change text and colour follow pctChg and netChg; other keys are ignored', () => {
    const d = new QuoteDisplay();
    // The text comes from pctChg but the colour from the sign of netChg, and both are written when
    // the pctChg key runs.
    updateUdrlyValue(d, P.pctChg, sd({ pctChg: -1.25, netChg: -6.1 }));
    expect([d.udrlyChgText, d.udrlyChgRes]).toEqual(['-1.25%', 'FGCOLOR_TEXT_SELL']);
    expect(updateUdrlyValue(d, P.volume, sd({ volume: 5 }))).toBe(false);
  });
});
