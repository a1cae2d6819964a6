/*
 * Checks which full quote mode an instrument gets when the rules are tried in order, with and
 * without a record. Some cases fit several rules: the grey-market code has record type 2, which
 * alone would give the warrant mode, yet the earlier rule wins. Vietnamese codes take the special
 * form of the same rule.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StockData } from '../../dataobj/StockData';
import { RicMarket } from '../../definition/Enums';
import { newDevice, startApp } from '../../handler/ConfigHandler.testutil';
import { fullQuoteModeOf } from './FullQuoteMode';
import { QuoteMode as M } from './QuoteMode';

function rec(ric: string, v: Partial<Pick<StockData, 'recType' | 'mkt' | 'cbbcFlag'>> = {}): StockData {
  return Object.assign(new StockData(ric), v);
}

beforeEach(async () => {
  await startApp(newDevice());
});

// The table is evaluated while tests are collected, so its records exist before beforeEach starts
// the app; only fullQuoteModeOf runs after it.
describe('full quote mode, first rule that holds', () => {
  it.each([
    ['an index', 'HSI', rec('HSI', { recType: 2 }), { isIndex: true }, M.indexFull],
    ['a Vietnamese index', 'VNIDX.VN', undefined, { isIndex: true }, M.vnIndexFull],
    ['a grey-market code, also a warrant', '2597.OME', rec('2597.OME', { recType: 2 }), { isGreyMkt: true }, M.greyMktFull],
    ['a crypto-OSL record', 'X.CRYPTO', rec('X.CRYPTO', { mkt: RicMarket.ccosl }), {}, M.cryptoOslFull],
    ['a crypto-OSL code before its market arrives', 'BTCUSD.CCOSL', rec('BTCUSD.CCOSL', { recType: 2 }), {}, M.cryptoOslFull],
    ['a crypto code', 'BTCUSD.CCG', rec('BTCUSD.CCG', { recType: 2 }), {}, M.cryptoFull],
    ['a CBBC', '60001.HK', rec('60001.HK', { recType: 3, cbbcFlag: 11 }), {}, M.cbbcFull],
    ['a warrant', '12345.HK', rec('12345.HK', { recType: 2 }), {}, M.warrantFull],
    ['a Vietnamese covered warrant', 'CHPG2301.VN', rec('CHPG2301.VN', { recType: 3 }), {}, M.vnWarrantFull],
    ['a stock', '700.HK', rec('700.HK', { recType: 1 }), {}, M.stockFull],
    ['a Vietnamese stock', 'HPG.VN', rec('HPG.VN', { recType: 1 }), {}, M.vnStockFull],
    ['no record', '700.HK', undefined, {}, M.stockFull],
    ['no record, Vietnamese', 'SSI.VN', undefined, {}, M.vnStockFull],
  ])('%s', (_name, ric, data, flags, want) => {
    // The flags are spread last, so a case overrides the two false defaults only where it names
    // them.
    expect(fullQuoteModeOf({ ric, data, isIndex: false, isGreyMkt: false, ...flags })).toBe(want);
  });
});
