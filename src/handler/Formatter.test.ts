/*
 * Pins the texts and label keys that Formatter gives for numbers, dates, instrument codes, server
 * codes and menu choices. Most cases are tables of input and wanted text, while a few first set
 * state that Formatter reads from elsewhere: the colour choice and flavour in CommonData, and the
 * order type names in TradeDataSource. That state is shared, so it is reset around each test. The
 * last two groups read the label files from disk and check that the keys have a text in all four
 * languages.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Formatter, MASK_TEXT } from './Formatter';
import { CommonData } from '../comm_util/CommonData';
import { DateEx } from '../comm_util/DateEx';
import { ChineseTable } from '../comm_util/ChineseTable';
import { LangString } from '../comm_util/LangString';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AcctInfoType, AppLanguage, AppUD, InstrumentType, MenuChoice, RicMarket, enumMembers } from '../definition/Enums';

// The tests below set the colour choice, the flavour and an order type name on shared instances;
// without this reset the result of a test would depend on which ones ran before it.
beforeEach(() => {
  CommonData.reset();
  TradeDataSource.resetInstances();
  Formatter.reset();
});

afterEach(() => {
  CommonData.reset();
  TradeDataSource.resetInstances();
  Formatter.reset();
});

describe('Formatter number patterns', () => {
  // The first minDp decimals are forced as "0" and the rest up to maxDp are optional "#": 4 and 2
  // give ".00##". A minDp above maxDp is cut to it, so 2 and 5 give ".00", and a maxDp of 0 or
  // less gives no decimal part at all.
  it.each([
    [4, 2, '.00##'],
    [3, 2, '.00#'],
    [3, undefined, '.###'],
    [2, 2, '.00'],
    [2, 5, '.00'],
    [0, 2, ''],
    [-1, 2, ''],
  ])('_getFormatDP(%d, minDp %s) = %j', (maxDp, minDp, want) => {
    // The option is left out rather than passed as undefined, so the ".###" row shows the default:
    // no decimal is forced.
    expect(Formatter._getFormatDP(maxDp, minDp === undefined ? {} : { minDp })).toBe(want);
  });

  // Halves round away from zero on both sides: 2.5 gives "3" and -2.5 gives "-3". A value that
  // rounds to zero loses its minus here, an empty pattern means two decimals, and NaN gives the
  // empty text.
  it.each([
    ['#,##0.00', 1.005, '1.01'], // from the shortest decimal text, not the binary value
    ['#,##0.00', 1234567.891, '1,234,567.89'],
    ['0.00', 1234567.891, '1234567.89'],
    ['#,##0.0#', 2.5, '2.5'],
    ['#,##0.0#', 2.505, '2.51'],
    ['0', 2.5, '3'],
    ['0', -2.5, '-3'],
    ['#,##0.00', -0.001, '0.00'],
    ['', 3.14159, '3.14'],
    ['#,##0', Number.NaN, ''],
  ])('_doubleWithFormat(%j, %d) = %j', (pattern, v, want) => expect(Formatter._doubleWithFormat(pattern, v)).toBe(want));

  it('gives each pattern its own text of a value, again and again, past the texts it keeps', () => {
    // The second round asks for the same 12,000 values (0 to 119.99) again, so a text that was
    // kept, or dropped to make room, must come out the same as when it was first made.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 12_000; i++) {
        const v = i / 100;
        // The value has at most two decimals, so toFixed(2) has nothing to round and can serve as
        // an independent answer.
        expect(Formatter._doubleWithFormat('#,##0.00', v)).toBe(v.toFixed(2).replace(/\B(?=(\d{3})+(?!\d))/g, ','));
        // A second pattern on the same value shows that kept texts are not shared between
        // patterns: 9.97 must give "9.97" under one and "10.0" under the other.
        if (i % 997 === 0) expect(Formatter._doubleWithFormat('0.0', v)).toBe((Math.round(v * 10) / 10).toFixed(1));
      }
    }
  });
});

describe('Formatter prices and changes', () => {
  // Zero counts as no price: like NaN and undefined it gives defValue, or the empty text. From
  // 10,000 up the forced decimals shrink to one, so 12345 gives "12,345.0", but -10000 keeps two
  // because the negative side does not shrink. A unit divides first: 1234 with unit 100 gives
  // "12.34".
  it.each([
    [12.5, {}, '12.50'],
    [0.123, {}, '0.123'],
    [12345.6, {}, '12,345.6'],
    [12345, {}, '12,345.0'],
    [10000, {}, '10,000.0'],
    [-10000, {}, '-10,000.00'],
    // An instrument whose decimals are all forced keeps them at any size.
    [22846.3, { maxDp: 2 }, '22,846.30'],
    [22908.54, { maxDp: 2 }, '22,908.54'],
    [22846, { maxDp: 2, minDp: 2 }, '22,846.00'],
    [22846.3, { maxDp: 3, minDp: 3 }, '22,846.300'],
    [22846.3, { maxDp: 4, minDp: 3 }, '22,846.3'],
    [1234, { unit: 100 }, '12.34'],
    [1, { unit: 3, maxDp: 3 }, '0.333'],
    [1.23456, { maxDp: 2, minDp: 5 }, '1.23'],
    [0.00005, {}, '0.0001'],
    [0, {}, ''],
    [0, { defValue: '--' }, '--'],
    [Number.NaN, { defValue: '--' }, '--'],
    [undefined, {}, ''],
    [12.5, { isMask: true }, MASK_TEXT],
  ])('convertPrice(%d, %j) = %j', (v, opts, want) => expect(Formatter.convertPrice(v, opts)).toBe(want));

  // Unlike a price, a change of zero is a real value and shows as "0.00", which NaN also gives
  // unless defValue is set. Rises carry a "+", thousands are not grouped unless hasGroup asks for
  // it, and three decimals is the default limit: 0.0005 gives "+0.001".
  it.each([
    [0.5, {}, '+0.50'],
    [-0.125, {}, '-0.125'],
    [0, {}, '0.00'],
    [1234.5, {}, '+1234.50'],
    [Number.NaN, {}, '0.00'],
    [Number.NaN, { defValue: '' }, ''],
    [150, { unit: 100 }, '+1.50'],
    [0.0005, {}, '+0.001'],
    // A fall too small for the decimals keeps its sign, as its colour does.
    [-0.0004, {}, '-0.00'],
    [-76471, { maxDp: 0, hasGroup: true }, '-76,471'],
    [1234, { maxDp: 0, hasGroup: true }, '+1,234'],
  ])('convertNChg(%d, %j) = %j', (v, opts, want) => expect(Formatter.convertNChg(v, opts)).toBe(want));

  // The value is already in percent and is not multiplied by 100. The sign comes from the value
  // before rounding, so 0.001 gives "+0.00%" and -0.0013 gives "-0.00%"; with hasSign false the
  // latter is plain "0.00%".
  it.each([
    [1.234, {}, '+1.23%'],
    [-0.5, {}, '-0.50%'],
    [1.235, {}, '+1.24%'],
    [2, { hasSign: false }, '2.00%'],
    [Number.NaN, {}, '0.00%'],
    [Number.NaN, { defValue: '-' }, '-'],
    [3, { isMask: true }, MASK_TEXT],
    [-0.0013, {}, '-0.00%'],
    [0.001, {}, '+0.00%'],
    [-0.0013, { hasSign: false }, '0.00%'],
  ])('convertPChg(%d, %j) = %j', (v, opts, want) => expect(Formatter.convertPChg(v, opts)).toBe(want));

  it('writes percentages of prices and fund flows', () => {
    expect(Formatter.convertPriceWithPct(3, 12.3456)).toBe('12.346%');
    // The first argument is the most decimals shown, while two are still forced: -1 gives
    // "-1.00%", not "-1%".
    expect(Formatter.convertPriceWithPct(3, -1)).toBe('-1.00%');
    expect(Formatter.convertPriceWithPct(3, Number.NaN)).toBe('');
    // Fund flows are whole percents with no plus sign, halves going away from zero, and NaN keeps
    // the percent sign behind the dashes.
    expect(Formatter.convertFFChg(12.5)).toBe('13%');
    expect(Formatter.convertFFChg(-12.5)).toBe('-13%');
    expect(Formatter.convertFFChg(Number.NaN)).toBe('--%');
  });
});

describe('Formatter volumes, amounts and quantities', () => {
  // Shortening starts at 10,000, not at 1,000, so 9999 stays "9,999" and 10000 becomes "10K". Up
  // to three decimals are kept by default and trailing zeros go: 1234567 is 1.234567 million and
  // gives "1.235M", or "1.23M" with dp 2.
  it.each([
    [9999, {}, '9,999'],
    [9999.5, {}, '9,999.5'],
    [10000, {}, '10K'],
    [12345, {}, '12.345K'],
    [1234567, {}, '1.235M'],
    [1234567, { dp: 2 }, '1.23M'],
    [-2500000, {}, '-2.5M'],
    [1.5e9, {}, '1.5B'],
    [2.25e12, {}, '2.25T'],
    [0, { hasSign: true }, '+0'],
    [5, { hasSign: true }, '+5'],
    [Number.NaN, {}, ''],
    [Number.NaN, { defValue: '-' }, '-'],
    [5, { isMask: true }, MASK_TEXT],
  ])('convertKMBT(%d, %j) = %j', (v, opts, want) => expect(Formatter.convertKMBT(v, opts)).toBe(want));

  // With isKMBT an amount keeps two decimals, so 1234567 gives "1.23M" where convertKMBT alone
  // gives "1.235M". The mask wins over the short form.
  it.each([
    [-1234.5, {}, '-1,234.50'],
    [1234.5, { hasSign: true }, '+1,234.50'],
    [1234.5, {}, '1,234.50'],
    [1234567, { isKMBT: true }, '1.23M'],
    [Number.NaN, { defValue: '0' }, '0'],
    [1, { isMask: true }, MASK_TEXT],
    [1, { isMask: true, isKMBT: true }, MASK_TEXT],
  ])('convertAmount(%d, %j) = %j', (v, opts, want) => expect(Formatter.convertAmount(v, opts)).toBe(want));

  // dp is an upper limit, not a fixed width: 0.25 with dp 6 stays "0.25". Without it the quantity
  // is rounded to a whole number.
  it.each([
    [1500, {}, '1,500'],
    [0.25, { dp: 6 }, '0.25'],
    [1500.4, {}, '1,500'],
    [Number.NaN, {}, ''],
    [1, { isMask: true }, MASK_TEXT],
  ])('convertQtyWithDp(%d, %j) = %j', (v, opts, want) => expect(Formatter.convertQtyWithDp(v, opts)).toBe(want));

  // The type sets the decimals: up to eight for crypto, up to six for a fund, and a whole number
  // for none.
  it.each([
    [InstrumentType.crypto, 0.123456789, '0.12345679'],
    [InstrumentType.fund, 10.1234567, '10.123457'],
    [InstrumentType.none, 1000.6, '1,001'],
  ])('convertQtyWithType(%s, %d) = %j', (type, v, want) => expect(Formatter.convertQtyWithType(type, v)).toBe(want));

  it('factors, ratios and counts', () => {
    expect(Formatter.convertFactor(1.5)).toBe('1.50x');
    expect(Formatter.convertFactor(12.3456)).toBe('12.346x');
    // A factor of zero or less has no meaning to show, so it gives the empty text rather than
    // "0.00x".
    expect(Formatter.convertFactor(0)).toBe('');
    expect(Formatter.convertFactor(-1)).toBe('');
    expect(Formatter.convertRatio(100)).toBe('1/100');
    // The ratio drops the fraction instead of rounding it; rounding 2.7 would give "1/3".
    expect(Formatter.convertRatio(2.7)).toBe('1/2');
    expect(Formatter.convertRatio(0)).toBe('');
    expect(Formatter.convertRatio(-3)).toBe('');
    expect(Formatter.convert4H(9999)).toBe('9999');
    // From 10,000 up the number is written in hundreds: 12345 / 100 gives "123H". Below that it is
    // written in full and without grouping.
    expect(Formatter.convert4H(12345)).toBe('123H');
    expect(Formatter.convert4H(10000)).toBe('100H');
    expect(Formatter.convert4H(-1)).toBe('');
    expect(Formatter._intWithFormat(1234567)).toBe('1,234,567');
  });

  // The keys are ISO 4217 numeric codes. One that is not in the table comes back as its own
  // digits, while 0 means no currency and gives the empty text.
  it.each([
    [0, ''],
    [156, 'CNY'],
    [344, 'HKD'],
    [840, 'USD'],
    [901, 'TWD'],
    [978, '978'],
  ])('convertCurrency(%d) = %j', (code, want) => expect(Formatter.convertCurrency(code)).toBe(want));
});

describe('Formatter dates and times', () => {
  // Months count from 0, so this is 31 January, 17:02:03 UTC. Eight hours later it is already 1
  // February in Hong Kong, so a missing shift would show in the date as well as in the time.
  const t = new Date(Date.UTC(2024, 0, 31, 17, 2, 3));
  it('shows Hong Kong time by default', () => {
    expect(Formatter.convertDateTime(t)).toBe('01/02/2024 01:02:03');
    expect(Formatter.convertDateTime(t, { tz: 0 })).toBe('31/01/2024 17:02:03');
    expect(Formatter.convertDateTime(t, { format: 'yyyy-MM-dd' })).toBe('2024-02-01');
    // An empty format is taken as given and does not fall back to the default one.
    expect(Formatter.convertDateTime(t, { format: '' })).toBe('');
    expect(Formatter.convertDateTime(undefined)).toBe('');
    expect(Formatter.convertDateOnly(t)).toBe('01/02/2024');
    expect(Formatter.convertTimeOnly(t)).toBe('01:02:03');
  });

  // The integer holds the hour times 100 plus the minute: 1605 is 16 and 05. The hour is not
  // padded but the minute is, so 5 gives "0:05".
  it.each([
    [930, '9:30'],
    [1605, '16:05'],
    [5, '0:05'],
    [0, '0:00'],
  ])('convertTimeOnlyByInt(%d) = %j', (v, want) => expect(Formatter.convertTimeOnlyByInt(v)).toBe(want));
});

describe('Formatter codes and texts', () => {
  // A leading "/" is removed, and shown as "*" when needDelay is set. Known market suffixes go and
  // Hong Kong numbers are padded to five digits, so "0700.HK" gives "00700", while "2330.TW" is
  // not padded. The ".B" of "BRK.B" is part of the code and must stay.
  it.each([
    ['0700.HK', {}, '00700'],
    ['/0700.HK', { needDelay: true }, '*00700'],
    ['/0700.HK', {}, '00700'],
    ['600000.SS0', {}, '600000'],
    ['000001.SZ0', {}, '000001'],
    ['AAPL.US', {}, 'AAPL'],
    ['.SEL.CCOSL', {}, 'SEL'],
    ['.HSI', {}, 'HSI'],
    ['2330.TW', { mkt: RicMarket.tw }, '2330'],
    ['BRK.B', {}, 'BRK.B'],
    ['/', {}, ''],
    ['/', { needDelay: true }, '*'],
    ['', {}, ''],
    [undefined, {}, ''],
  ])('convertDisplayCode(%j, %j) = %j', (code, opts, want) => expect(Formatter.convertDisplayCode(code, opts)).toBe(want));

  // The text is cut at the first "@", except when it starts with one, since cutting there would
  // leave nothing.
  it.each([
    [undefined, '-'],
    ['@abc', '@abc'],
    ['user', 'user'],
    ['user@mail.com', 'user'],
    ['a@b@c', 'a'],
  ])('convertDisplayLid(%j) = %j', (lid, want) => expect(Formatter.convertDisplayLid(lid)).toBe(want));

  it('names market-data packages', () => {
    expect(Formatter.convertPackageName('', true, true)).toBe('Free');
    expect(Formatter.convertPackageName(undefined, false, false)).toBe('Free');
    expect(Formatter.convertPackageName('HKL2', false, false)).toBe('Stream (HKL2)');
    expect(Formatter.convertPackageName('HK', true, true)).toBe('Snapshot (HK)-L1');
  });

  // A port is written even when the address leaves it out: 443 for https and wss, 80 for ws. For
  // ftp none is added, and a text that cannot be read as an address gives the empty text instead
  // of throwing.
  it.each([
    ['https://a.example.com/x?y=1', 'https://a.example.com:443'],
    ['http://a.example.com:8080/p', 'http://a.example.com:8080'],
    ['wss://stream.example.com/ws', 'wss://stream.example.com:443'],
    ['ws://10.0.0.1/ws', 'ws://10.0.0.1:80'],
    ['ftp://files.example.com/a', 'ftp://files.example.com'],
    ['not a url', ''],
    ['', ''],
  ])('convertDomain(%j) = %j', (url, want) => expect(Formatter.convertDomain(url)).toBe(want));
});

describe('Formatter server codes', () => {
  // A code that is not recognised, or none at all, counts as outstanding, so an unknown status is
  // never shown as filled or rejected.
  it.each([
    ['FF', 'LBL_OS_FULLY_FILL'],
    ['BJ', 'LBL_OS_REJECTED'],
    ['IA', 'LBL_OS_INACTIVE'],
    ['rj', 'LBL_OS_OUTSTANDING'],
    [undefined, 'LBL_OS_OUTSTANDING'],
  ])('convertOrderStatusRes(%j) = %s', (code, want) => expect(Formatter.convertOrderStatusRes(code)).toBe(want));

  // The side decides between upper and lower, and not the same way for each type: selling gives
  // the lower label for TLO and BKO but the upper one for MIT. Without a side TLO falls back to a
  // neutral label, and L has one label for either side.
  it.each([
    ['TLO', 'B', 'LBL_INITIAL_UPPER_LIMIT'],
    ['TLO', 'S', 'LBL_INITIAL_LOWER_LIMIT'],
    ['TLO', undefined, 'LBL_INITIAL_LIMIT'],
    ['PC', undefined, 'LBL_LIMIT_PRICE'],
    ['BKO', 'S', 'LBL_ORDER_LOWER_LIMIT'],
    ['StopL', 'B', 'LBL_ORDER_LOWER_LIMIT'],
    ['MIT', 'S', 'LBL_ORDER_UPPER_LIMIT'],
    ['L', 'B', 'LBL_LIMIT_PRICE'],
  ])('convertLimitPriceRes(%s, %s) = %s', (type, side, want) => expect(Formatter.convertLimitPriceRes(type, side)).toBe(want));

  it('good-till dates', () => {
    expect(Formatter.convertGTDRes(undefined)).toBe('LBL_GTD_TODAY');
    // The smallest date stands for an order without an end. A real date has no label, which
    // undefined tells the caller.
    expect(Formatter.convertGTDRes(DateEx.minValue())).toBe('LBL_GOOD_TILL_CANCEL');
    expect(Formatter.convertGTDRes(new Date(Date.UTC(2024, 5, 1)))).toBeUndefined();
  });

  it('order type names from the trading store', async () => {
    // The name below has no simplified text, so it is converted from the traditional one; the
    // character table has to be loaded before that.
    await ChineseTable.load();
    TradeDataSource.getInstance().orderTypeNames.set('L', new LangString({ [AppLanguage.english]: 'Limit', [AppLanguage.traditionalChinese]: '限價盤' }));
    expect(Formatter.convertOrderType('L', AppLanguage.simplifiedChinese)).toBe('限价盘');
    // An unknown order type is shown as its own code, so the user still sees something.
    expect(Formatter.convertOrderType('ZZ', AppLanguage.english)).toBe('ZZ');
    expect(Formatter.convertOrderType(undefined, AppLanguage.english)).toBe('');
  });

  it('fund sides and statuses', () => {
    expect(Formatter.convertFundBSTypeRes('B', false)).toBe('LBL_SUBSCRIPTION');
    expect(Formatter.convertFundBSTypeRes('S', true)).toBe('LBL_REDEEM_BY_QTY');
    expect(Formatter.convertFundBSTypeRes('S', false, { bShort: true })).toBe('LBL_REDEEM_BY_AMOUNT_S');
    // An unknown side stays undefined even with bShort: the "_S" ending is added to a key that was
    // found, never to a missing one.
    expect(Formatter.convertFundBSTypeRes('X', false, { bShort: true })).toBeUndefined();
    expect(Formatter.convertFundStatusRes('L2_Rejected')).toBe('LBL_STATUS_REJECTED_L2');
    expect(Formatter.convertFundStatusRes('cancelled')).toBeUndefined();
  });

  // A market prefix may stand before the code, so US_COMM and SG_CCOMM both name the commission.
  // Two different prefixes in a row find nothing, yet US_US_SEC_FEE does, so stripping prefixes
  // until none is left would change these results.
  it.each([
    ['US_COMM', 'LBL_COMMISSION'],
    ['SG_CCOMM', 'LBL_COMMISSION'],
    ['US_SG_COMM', undefined],
    ['US_US_SEC_FEE', 'LBL_SEC_FEE'],
    ['T_LEVY', 'LBL_TRAN_LEVY'],
    ['CTRAN_FEE', 'LBL_TRANSFER_FEE'],
    ['XYZ', undefined],
    [undefined, undefined],
  ])('convertChargesNameRes(%j) = %s', (code, want) => expect(Formatter.convertChargesNameRes(code)).toBe(want));

  // The mode changes the label for the same letter: "O" is continuous trading under 0 and the
  // second session under 1. An unknown letter counts as closed.
  it.each([
    ['O', 0, 'LBL_MKTSTATUS_CONT'],
    ['O', 1, 'LBL_MKTSTATUS_SESSION2'],
    ['P', 1, 'LBL_MKTSTATUS_SESSION1'],
    ['A', 0, 'LBL_MKTSTATUS_ATC'],
    ['I', 1, 'LBL_MKTSTATUS_BREAK'],
    ['X', 1, 'LBL_MKTSTATUS_CLOSED'],
  ])('convertMarketStatusRes(%s, %d) = %s', (code, mode, want) => expect(Formatter.convertMarketStatusRes(code, mode)).toBe(want));

  it('warrant, account and currency keys', () => {
    expect(Formatter.convertWntTypeRes('C', true)).toBe('LBL_WARRANT_BULL');
    expect(Formatter.convertWntTypeRes('P', false)).toBe('LBL_WARRANT_PUT');
    expect(Formatter.convertWntTypeRes('O', true)).toBe('LBL_WARRANT_IL');
    expect(Formatter.convertWntTypeRes('X', false)).toBe('LBL_WARRANT_OTHER');
    expect(Formatter.convertAcctInfoTypeRes(AcctInfoType.tradeEx, 'C')).toBe('LBL_ACCOUNT_VA');
    expect(Formatter.convertAcctInfoTypeRes(AcctInfoType.trade, 'M')).toBe('LBL_ACCOUNT_MARGIN');
    expect(Formatter.convertAcctInfoTypeRes(AcctInfoType.trade, undefined)).toBe('LBL_ACCOUNT_EQUITY');
    expect(Formatter.convertAcctCurrencyRes('AUD')).toBe('LBL_ACCOUNT_AUD');
    // Dong accounts are named like the others ("In VND"), not by their code twice.
    expect(Formatter.convertAcctCurrencyRes('VND')).toBe('LBL_ACCOUNT_VND');
    // The two currency lookups differ on a code they do not know: the account one gives undefined,
    // the plain one gives the code back.
    expect(Formatter.convertAcctCurrencyRes('SGD')).toBeUndefined();
    expect(Formatter.convertCurrencyRes('HKD')).toBe('LBL_CURRENCY_HKD');
    expect(Formatter.convertCurrencyRes('SGD')).toBe('SGD');
    expect(Formatter.convertCurrencyRes(undefined)).toBeUndefined();
  });

  // Zero counts as up. NaN fails any comparison with zero, so it takes the down label, and with no
  // colour choice there is no label at all.
  it.each([
    [AppUD.green, 1, 'LBL_UP_GREEN'],
    [AppUD.green, 0, 'LBL_UP_GREEN'],
    [AppUD.green, Number.NaN, 'LBL_DN_RED'],
    [AppUD.red, 1, 'LBL_UP_RED'],
    [AppUD.red, -1, 'LBL_DN_GREEN'],
    [AppUD.none, 1, undefined],
  ])('convertUD under %s of %d = %s', (ud, v, want) => {
    CommonData.getInstance().currUD = ud;
    expect(Formatter.convertUD(v)).toBe(want);
  });

  // The number switches the translation on: with 1, "I" and "J" become "11" and "13", while "S"
  // has no translation and passes through. With 0 even "I" is left as it is.
  it('hourglass flags', () => {
    expect(Formatter.convertHourglassFlag('I', 1)).toBe('11');
    expect(Formatter.convertHourglassFlag('J', 1)).toBe('13');
    expect(Formatter.convertHourglassFlag('S', 1)).toBe('S');
    expect(Formatter.convertHourglassFlag('I', 0)).toBe('I');
    expect(Formatter.convertHourglassHasUdrly('R')).toBe(true);
    expect(Formatter.convertHourglassHasUdrly('A')).toBe(false);
  });
});

describe('Formatter menu titles', () => {
  it('depends on the display mode where the table says so', () => {
    expect(Formatter.convertMenu(MenuChoice.watchlist, { displayMode: 1 })).toBe('TT_MENU_MAIN');
    expect(Formatter.convertMenu(MenuChoice.watchlist, { displayMode: 2 })).toBe('TT_MENU_WATCHLIST');
    expect(Formatter.convertMenu(MenuChoice.stockAnalyzer, { displayMode: 2 })).toBe('TT_MENU_PLENNA_STOCK_BROKER');
    expect(Formatter.convertMenu(MenuChoice.stockAnalyzer)).toBe('TT_MENU_PLENNA_STOCK');
    expect(Formatter.convertMenu(MenuChoice.portfolioEquity, { displayMode: 1 })).toBe('TT_MENU_ACCOUNT');
    expect(Formatter.convertMenu(MenuChoice.portfolioSummary)).toBe('TT_MENU_PORTFOLIO');
    expect(Formatter.convertMenu(MenuChoice.tlogMini)).toBe('TT_MENU_TLOG');
    expect(Formatter.convertMenu(MenuChoice.tlog)).toBe('TT_MENU_TLOGMINI');
  });

  it('names AI news by mode and flavour', () => {
    expect(Formatter.convertMenu(MenuChoice.aiNews)).toBe('TT_MENU_NEWS');
    expect(Formatter.convertMenu(MenuChoice.aiNews, { displayMode: 2 })).toBe('TT_MENU_AINEWS');
    // The flavour is set after the first two checks because it gives the AI title even without
    // display mode 2.
    CommonData.getInstance().flavor = 'orvel5';
    expect(Formatter.convertMenu(MenuChoice.aiNews)).toBe('TT_MENU_AINEWS');
  });

  it.each([MenuChoice.none, MenuChoice.settingDisclaimer, MenuChoice.newsStory])('%s has no title', (m) => {
    expect(Formatter.convertMenu(m)).toBeUndefined();
  });

  it('gives 152 choices a title, each with a text in all four languages', () => {
    // The paths are relative to the working directory, so the tests must be started from the
    // project's root.
    const files = ['label_base', 'label_tc', 'label_sc', 'label_vn'].map(
      (f) => JSON.parse(readFileSync(`public/assets/labels/${f}.json`, 'utf8')) as Record<string, string>,
    );
    let withTitle = 0;
    for (const m of enumMembers(MenuChoice)) {
      // A choice can have different titles by flavour and display mode; the six combinations are
      // tried and the set keeps each distinct key once.
      const keys = new Set<string>();
      for (const flavor of [undefined, 'orvel5']) {
        CommonData.getInstance().flavor = flavor;
        for (const displayMode of [0, 1, 2]) {
          const k = Formatter.convertMenu(m, { displayMode });
          if (k) keys.add(k);
        }
      }
      // A choice counts once however many titles it has, so the total is of choices and not of
      // keys.
      if (keys.size > 0) withTitle++;
      // A missing key gives undefined and a blank text has no visible character; both fail, and
      // the message names the choice and the key.
      for (const k of keys) for (const file of files) expect(file[k], `${m}: ${k}`).toMatch(/\S/);
    }
    // The exact number catches a choice that loses its title without notice. Adding a titled
    // choice means raising it here.
    expect(withTitle).toBe(152);
  });
});

describe('Formatter label keys have texts', () => {
  it('in all four label files', () => {
    const files = ['label_base', 'label_tc', 'label_sc', 'label_vn'].map(
      (f) => JSON.parse(readFileSync(`public/assets/labels/${f}.json`, 'utf8')) as Record<string, string>,
    );
    const src = readFileSync('src/handler/Formatter.ts', 'utf8');
    // Keys are collected from the source text itself, so a new one is checked without being listed
    // here. The pattern sees whole keys in single quotes; one put together at run time escapes it
    // and has to be added below.
    const keys = new Set([...src.matchAll(/'(LBL_[A-Z0-9_]+)'/g)].map((m) => m[1] ?? ''));
    for (const k of ['LBL_SUBSCRIPTION', 'LBL_REDEEM_BY_QTY', 'LBL_REDEEM_BY_AMOUNT']) keys.add(`${k}_S`);
    for (const c of ['HKD', 'USD', 'CNY', 'JPY', 'TWD', 'AUD']) {
      keys.add(`LBL_ACCOUNT_${c}`);
      keys.add(`LBL_CURRENCY_${c}`);
    }
    // At most 15 keys are added by hand, so this fails if the pattern stops matching the source,
    // when the loop below would otherwise pass with almost nothing checked.
    expect(keys.size).toBeGreaterThan(70);
    for (const k of keys) for (const file of files) expect(file[k], k).toMatch(/\S/);
  });
});
