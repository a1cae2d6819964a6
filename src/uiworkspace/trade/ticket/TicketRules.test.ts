// The ticket's rules as tables: typed text to stored value and back, price and lot steps on the
// spread tables the app downloads, the starting price, the amount, the ready check, what each
// order type asks of the form, the lists of a market, the locks and the placement call per type.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SPREAD_TABLES } from '../../../../sandbox/market/Universe';
import { wireSpreadCode } from '../../../../sandbox/market/SpreadTable';
import { DateEx } from '../../../comm_util/DateEx';
import { LangString } from '../../../comm_util/LangString';
import { StringEx } from '../../../comm_util/StringEx';
import { CommonSource } from '../../../dataobj/CommonSource';
import { MarketItem } from '../../../dataobj/MarketItem';
import { OrderItem } from '../../../dataobj/OrderItem';
import { SpreadItem } from '../../../dataobj/SpreadItem';
import { StockData } from '../../../dataobj/StockData';
import { AppLanguage, InstrumentType, RicMarket } from '../../../definition/Enums';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { TicketRules, type TypedInput, type OrderPermissions, type TicketOrderSource } from './TicketRules';

/**
 * Without a decimals argument formatPrice shows at most four decimals, which is why 488.123456
 * reformats to 488.1235 in the first table below.
 */
const price = (v: number): string => TicketRules.formatPrice(v);
/**
 * Uses the whole-number display of a non-crypto instrument. The crypto case further down has to
 * bring its own formatter.
 */
const qty = (v: number): string => TicketRules.formatQty(InstrumentType.none, v);

// stepPrice looks its tables up in the SpreadHandler singleton, not in an argument, so the bands
// have to be loaded before the step cases run.
beforeAll(() => {
  SpreadHandler.resetInstance();
  const h = SpreadHandler.getInstance();
  for (const [code, bands] of Object.entries(SPREAD_TABLES)) {
    // The same converted code goes in as the lookup key and into the item, so the two agree. The
    // item takes the step first, then the two bounds of the band.
    for (const b of bands) h.addSpreadByData(wireSpreadCode(code), new SpreadItem(wireSpreadCode(code), b.step, b.from, b.to));
  }
  // Sorting waits until the last band of the last table is in.
  h.sort();
});

// CommonSource is a singleton too. Resetting it before each test keeps state left by one case out
// of the next.
beforeEach(() => {
  CommonSource.resetInstance();
});

describe('typing into a numeric input', () => {
  // Refused text falls back to the stored value: "12a" over 7.5 shows 7.5, and "-20.0" over
  // nothing shows an empty input. An accepted empty text or lone point clears the value instead.
  // With reformat on, the value is read back from the formatted text, so 488.123456 is stored as
  // 488.1235, and 0, which formats as empty, is stored as not a number.
  it.each([
    // [typed, stored before, reformat, shown, stored after]
    ['1234.5', Number.NaN, false, '1,234.5', 1234.5],
    ['1,234.5', Number.NaN, false, '1,234.5', 1234.5],
    ['1234.56789', Number.NaN, false, '1,234.56789', 1234.56789],
    ['12a', 7.5, false, '7.5', 7.5],
    ['.5', Number.NaN, false, '.5', 0.5],
    ['.', 3, false, '.', Number.NaN],
    ['', 3, false, '', Number.NaN],
    ['0', 3, true, '', Number.NaN],
    ['12.', Number.NaN, false, '12.', 12],
    ['1.2.3', 4.5, false, '4.5', 4.5],
    ['25.45', Number.NaN, true, '25.45', 25.45],
    ['488.123456', Number.NaN, true, '488.1235', 488.1235],
    // No minus sign, typed or pasted: the text is unreadable.
    ['-20.0', Number.NaN, false, '', Number.NaN],
    ['-', 20, false, '20', 20],
    ['20-', 20, false, '20', 20],
    ['-1,700', 1700, true, '1,700', 1700],
    // An exponent is no figure an input takes, however large: pasted, it changes nothing (and is never spelt out).
    ['1e1000000000', 7.5, true, '7.5', 7.5],
  ])('price %s (stored %s, reformat %s) shows %s and stores %s', (typed, before, reformat, shown, after) => {
    const r = TicketRules.applyTyping(typed, before, reformat, price);
    expect(r.text).toBe(shown);
    // toBe compares with Object.is, so an expected NaN matches a stored NaN, which === would not
    // do.
    expect(r.value).toBe(after);
  });

  // Surplus decimals are cut, not rounded: 25.4567 at two decimals gives 25.45, not 25.46. The cut
  // comes before the figures are counted, so the 21 figures of the first row shrink to six and
  // pass the limit of 15. With 0 decimals the point itself stays, as in "12.".
  it.each([
    // [typed, decimals the table allows, shown, stored]
    ['488.123456789012345678', 3, '488.123', 488.123],
    ['488.12', 3, '488.12', 488.12],
    ['0.00012345', 3, '0.000', 0],
    ['25.4567', 2, '25.45', 25.45],
    ['12.5', 0, '12.', 12],
    ['1,234.56789', 3, '1,234.567', 1234.567],
  ])('price %s with %s decimals shows %s and stores %s', (typed, maxDp, shown, after) => {
    const r = TicketRules.applyTyping(typed, Number.NaN, false, price, { maxDp });
    expect(r).toEqual({ text: shown, value: after });
  });

  it('losing the focus shows the stored value formatted, so ".5" becomes 0.5', () => {
    const typed = TicketRules.applyTyping('.5', Number.NaN, false, price);
    // Passing undefined means redraw what is stored. An empty string here would count as an edit
    // and clear the value.
    expect(TicketRules.applyTyping(undefined, typed.value, true, price)).toEqual({ value: 0.5, text: '0.5' });
  });

  // Undefined means the text is refused and the input keeps its value, while an empty string is
  // accepted and clears it. Full-width digits, comma and point are mapped to ASCII first;
  // Arabic-Indic digits are not and fail. Trimming removes spaces but not the invisible marks
  // U+200F and U+200B. A comma may not lead or follow the point. Figures count on both sides of
  // the point, leading zero included, so the last text is refused whole but passes once cut to 8
  // decimals, with nine figures left.
  it.each([
    // [text typed or pasted, decimals allowed (none: any), what the input takes (none: nothing)]
    ['1234.5', undefined, '1234.5'],
    ['1,234.50', undefined, '1,234.50'],
    ['  88 ', undefined, '88'],
    ['.5', undefined, '.5'],
    ['', undefined, ''],
    ['１２３．５', undefined, '123.5'],
    ['488.123456789012345678', 3, '488.123'],
    ['100.5', 0, '100.'],
    ['1e9', undefined, undefined],
    ['1E9', undefined, undefined],
    ['-5', undefined, undefined],
    ['+5', undefined, undefined],
    ['0x10', undefined, undefined],
    ['Infinity', undefined, undefined],
    ['1 000', undefined, undefined],
    ['1_000', undefined, undefined],
    ['12.3.4', undefined, undefined],
    [',5', undefined, undefined],
    ['1.2,5', undefined, undefined],
    ['\u200f12', undefined, undefined],
    ['1\u200b2', undefined, undefined],
    ['١٢٣', undefined, undefined],
    ['5💰', undefined, undefined],
    ['<img src=x onerror=alert(1)>', undefined, undefined],
    ['9'.repeat(15), undefined, '9'.repeat(15)],
    ['9'.repeat(16), undefined, undefined],
    ['7'.repeat(10_000), undefined, undefined],
    ['0.12345678901234567890', undefined, undefined],
    ['0.12345678901234567890', 8, '0.12345678'],
  ])('an input takes %j (decimals %s) as %j', (text, maxDp, taken) => {
    expect(TicketRules.inputText(text, maxDp)).toBe(taken);
  });

  it('keys typed one by one: a key the input does not take leaves it as it was', () => {
    // As a field does: every key gives the next text from what the field shows now.
    const typeKeys = (keys: string, maxDp?: number): TypedInput => {
      let r: TypedInput = { text: '', value: Number.NaN };
      // The shown text loses its commas before the key is added, as it would if the user typed on.
      // The stored value is carried along because a refused key is answered by formatting that
      // value again.
      for (const k of keys) r = TicketRules.applyTyping(r.text.replace(/,/g, '') + k, r.value, false, qty, { maxDp });
      return r;
    };
    // After "1" the text "1e" is refused and the stored 1 is redrawn, so the next key makes "19".
    // In the line below, the refused "-" redraws an empty input and "5" starts afresh.
    expect(typeKeys('1e9')).toEqual({ text: '19', value: 19 });
    expect(typeKeys('-5')).toEqual({ text: '5', value: 5 });
    expect(typeKeys('1000000000')).toEqual({ text: '1,000,000,000', value: 1e9 });
    // A quantity of whole shares takes no decimals: the point stays in sight and takes none.
    expect(typeKeys('100.5', 0)).toEqual({ text: '100.', value: 100 });
    // The formatter shows whole numbers, yet the half survives: accepted text is not passed
    // through the formatter until a reformat.
    expect(typeKeys('2.5', 1)).toEqual({ text: '2.5', value: 2.5 });
    // Blurred, a value a key left alone is what is shown and what is sent.
    expect(TicketRules.applyTyping(undefined, typeKeys('1e9').value, true, qty)).toEqual({ text: '19', value: 19 });
  });

  it('quantities show whole numbers, crypto up to 8 decimals', () => {
    expect(TicketRules.applyTyping('2000', Number.NaN, true, qty)).toEqual({ value: 2000, text: '2,000' });
    // On a reformat the formatter decides what is stored as well as what is shown, so a crypto
    // quantity needs the crypto formatter; the whole-number one would lose the fraction.
    expect(TicketRules.applyTyping('0.12345678', Number.NaN, true, (v) => TicketRules.formatQty(InstrumentType.crypto, v))).toEqual({ value: 0.12345678, text: '0.12345678' });
  });
});

/**
 * Builds a record with just the named numbers set. Those left out keep the defaults of StockData,
 * so a case shows which source startPrice falls back to.
 */
function record(ric: string, f: Partial<Record<'tradeAsk' | 'ask' | 'tradeBid' | 'bid' | 'tradeNominal' | 'nominal' | 'tradePrevClose' | 'prevClose' | 'unit' | 'tradeLotSize', number>> & { tradeSpreadCode?: string } = {}): StockData {
  const sd = new StockData(ric);
  Object.assign(sd, f);
  return sd;
}

describe('price and lot steps', () => {
  // The price is multiplied by the unit, stepped in the table's own units and divided back to
  // three decimals: 25.5 becomes 25500, steps to 25550 and returns as 25.55. At a band edge the
  // direction picks the step, so 9.99 rises by 0.01 to 10 and 10 rises by 0.02. A price off the
  // grid goes to the next grid point, 488.3 to 488.4. An empty input takes the starting price
  // unstepped in either direction.
  it.each([
    // [price, up, spread code, unit, min, start, result]
    [488, true, '1', 1, 0.001, Number.NaN, 488.2],
    [488.2, false, '1', 1, 0.001, Number.NaN, 488],
    [488.3, true, '1', 1, 0.001, Number.NaN, 488.4],
    [9.99, true, '1', 1, 0.001, Number.NaN, 10],
    [10, true, '1', 1, 0.001, Number.NaN, 10.02],
    [25.5, true, '401', 1000, 0.01, Number.NaN, 25.55],
    [25.5, false, '401', 1000, 0.01, Number.NaN, 25.45],
    [50, true, '401', 1000, 0.01, Number.NaN, 50.1],
    [0.01, false, '401', 1000, 0.01, Number.NaN, 0.01],
    [Number.NaN, true, '1', 1, 0.001, 488.2, 488.2],
    [Number.NaN, false, '1', 1, 0.001, 488.2, 488.2],
    [0.001, false, 'none', 1, 0.001, Number.NaN, 0.001],
  ])('%s, up %s, on table %s (unit %s, least %s, start %s) gives %s', (p, up, code, unit, min, start, result) => {
    expect(TicketRules.stepPrice(p, up, { spreadCode: code, unit, min, start })).toBe(result);
  });

  // The least price lifts only a real number, so a missing start is passed through and the input
  // is not filled with 0.001.
  it('without a price and without a starting price the input stays empty', () => {
    expect(TicketRules.stepPrice(Number.NaN, true, { spreadCode: '1', unit: 1, min: 0.001, start: Number.NaN })).toBeNaN();
  });

  // Steps land on multiples of the lot, so 150 goes to 200 or 100 and not to 250 or 50. An empty
  // quantity counts as 0, and a result under one lot is raised to one lot, which is why both
  // directions give 100 from empty. A lot of 0 or none counts as 1.
  it.each([
    // [quantity, up, lot, result]
    [150, true, 100, 200],
    [150, false, 100, 100],
    [200, false, 100, 100],
    [100, false, 100, 100],
    [Number.NaN, true, 100, 100],
    [Number.NaN, false, 100, 100],
    [1000, true, 1000, 2000],
    [3, true, 0, 4],
    [3, true, undefined, 4],
    [0.5, true, 0.0001, 0.5001],
  ])('quantity %s %s with lot %s gives %s', (q, up, lot, result) => {
    expect(TicketRules.stepQty(q, up, lot)).toBe(result);
  });

  // The not-a-number check has to come before the fallback to a lot of 1, since NaN also fails the
  // test for being above 0; in the other order 150 would become 151.
  it('an unknown lot (not a number) leaves the quantity alone', () => {
    expect(TicketRules.stepQty(150, true, Number.NaN)).toBe(150);
  });
});

describe('starting price', () => {
  // Each source is a pair in which the trading figure wins if it is above 0, and the next pair is
  // tried only when the result is not above 0. Division by the unit comes last, turning 25450 dong
  // into 25.45.
  it.each([
    ['buy takes the trading ask', true, { tradeAsk: 488.2, ask: 488.4, tradeNominal: 488 }, 488.2],
    ['buy without a trading ask takes the quote ask', true, { ask: 488.4, tradeNominal: 488 }, 488.4],
    ['sell takes the trading bid', false, { tradeBid: 487.8, bid: 487.6 }, 487.8],
    ['no side price: the trading nominal', true, { tradeNominal: 488, nominal: 487 }, 488],
    ['no nominal: the quote nominal', false, { nominal: 487 }, 487],
    ['nothing else: the previous close', true, { tradePrevClose: 480, prevClose: 479 }, 480],
    ['a Vietnamese price in thousands of dong', true, { tradeAsk: 25450, unit: 1000 }, 25.45],
  ])('%s', (_what, isBuy, f, result) => {
    expect(TicketRules.startPrice(record('700.HK', f), isBuy)).toBe(result);
  });

  it('a delayed code only tries the previous close', () => {
    // The ask and the nominal are filled in on purpose: the result 479 shows that both are
    // skipped, not merely absent.
    expect(TicketRules.startPrice(record('/0700.HK', { tradeAsk: 488.2, nominal: 487, prevClose: 479 }), true)).toBe(479);
  });

  it('no record or no quotes give no price', () => {
    expect(TicketRules.startPrice(undefined, true)).toBeNaN();
    expect(TicketRules.startPrice(record('700.HK'), true)).toBeNaN();
  });
});

describe('amount and ready check', () => {
  // The method can be taken off its class because it does not use this.
  const flags = TicketRules.flagsOf;
  // A trigger above 0 takes the place of the price: 200 times 480 is 96000. The unit multiplies
  // last, so 100 times 25.45 times 1000 gives 2545000. The market order has a price of 488 and
  // still gives no amount, because its type has no price input.
  it.each([
    ['quantity times price', 'LO', 200, 488.2, Number.NaN, 1, 97640],
    ['stop orders use the trigger', 'StopL', 200, Number.NaN, 480, 1, 96000],
    ['thousands of dong count in dong', 'LO', 100, 25.45, Number.NaN, 1000, 2545000],
    ['market orders have none', 'MO', 200, 488, Number.NaN, 1, Number.NaN],
  ])('%s', (_w, ot, q, p, t, unit, result) => {
    const a = TicketRules.amount({ bPriceInput: flags(ot).bPriceInput, qty: q, price: p, trigger: t, unit });
    if (Number.isNaN(result)) expect(a).toBeNaN();
    else expect(a).toBe(result);
  });

  // Prices and quantity left out become NaN, which counts as missing. The code and the limit check
  // box default to present and on, so a case names just what it is about.
  const ready = (ot: string, o: { price?: number; trigger?: number; limit?: number; qty?: number; code?: string; bLimit?: boolean }): boolean =>
    TicketRules.isReady({
      stockCode: o.code ?? '700',
      flags: flags(ot),
      bLimit: o.bLimit ?? true,
      price: o.price ?? Number.NaN,
      trigger: o.trigger ?? Number.NaN,
      limit: o.limit ?? Number.NaN,
      qty: o.qty ?? Number.NaN,
    });

  // The price is asked for only if the type both shows it and has a price input, so a market order
  // passes on its quantity alone. Switching the limit check box off drops the limit from the check
  // but leaves the trigger required.
  it.each([
    ['a limit order with price and quantity', 'LO', { price: 488, qty: 100 }, true],
    ['a limit order without price', 'LO', { qty: 100 }, false],
    ['a limit order without a code', 'LO', { price: 488, qty: 100, code: '' }, false],
    ['a quantity of 0', 'LO', { price: 488, qty: 0 }, false],
    ['a market order needs no price', 'MO', { qty: 100 }, true],
    ['a stop order needs its trigger and limit', 'StopL', { trigger: 480, qty: 100 }, false],
    ['a stop order with the limit check box off', 'StopL', { trigger: 480, qty: 100, bLimit: false }, true],
    ['a bracket order needs all three prices', 'BKO', { price: 500, trigger: 470, qty: 100 }, false],
    ['a bracket order with all three', 'BKO', { price: 500, trigger: 470, limit: 488, qty: 100 }, true],
    ['a market order with price cap needs its cap', 'PC', { qty: 100 }, false],
  ])('%s: %s', (_w, ot, o, result) => {
    expect(ready(ot, o)).toBe(result);
  });
});

describe('what an order type asks of the form', () => {
  // The columns do not follow the order of the flags object. Showing a price and taking one are
  // separate: MO keeps the price place but has no input in it. MIT has a trigger without being a
  // stop order, as the stop flag follows the sell-only types.
  it.each([
    // [type, buy allowed, sell allowed, price shown, limit shown, trigger shown, price input, stop]
    ['LO', true, true, true, false, false, true, false],
    ['ELO', true, true, true, false, false, true, false],
    ['StopL', false, true, false, true, true, true, true],
    ['StopP', false, true, false, true, true, true, true],
    ['MIT', true, false, false, true, true, true, false],
    ['BKO', true, true, true, true, true, true, false],
    ['TLO', true, true, true, true, true, true, false],
    ['PC', true, true, true, true, false, false, false],
    ['MO', true, true, true, false, false, false, false],
    ['AO', true, true, true, false, false, false, false],
    ['PM', true, true, true, false, false, true, false],
  ])('%s', (ot, buy, sell, sp, sl, st, pin, stop) => {
    expect(TicketRules.sidesOf(ot)).toEqual({ buy, sell });
    expect(TicketRules.flagsOf(ot)).toEqual({ bShowPrice: sp, bShowLimit: sl, bShowTrigger: st, bPriceInput: pin, bStopOrder: stop });
  });

  it('a side the type forbids turns to the other one', () => {
    expect(TicketRules.allowedSide(true, 'StopL')).toBe(false);
    expect(TicketRules.allowedSide(false, 'MIT')).toBe(true);
    // The result is the side to use, true for buy, and not a yes or no to the side asked for.
    // False here means that sell is kept.
    expect(TicketRules.allowedSide(false, 'LO')).toBe(false);
  });

  // BKO renames the price and trigger captions. The limit caption comes from the formatter, which
  // is given both the type and the side.
  it.each([
    ['BKO', true, { price: 'LBL_STOP_GAIN', trigger: 'LBL_STOP_LOSS', limit: 'LBL_ORDER_UPPER_LIMIT' }],
    ['TLO', false, { price: 'LBL_PRICE', trigger: 'LBL_TRIGGER_PRICE', limit: 'LBL_INITIAL_LOWER_LIMIT' }],
    ['StopL', false, { price: 'LBL_PRICE', trigger: 'LBL_TRIGGER_PRICE', limit: 'LBL_ORDER_LOWER_LIMIT' }],
    ['LO', true, { price: 'LBL_PRICE', trigger: 'LBL_TRIGGER_PRICE', limit: 'LBL_LIMIT_PRICE' }],
  ])('captions of %s (buy %s)', (ot, isBuy, captions) => {
    expect(TicketRules.captionsOf(ot, isBuy)).toEqual(captions);
  });
});

describe('lists of a market', () => {
  it('Hong Kong comes first, the rest in the account order', () => {
    // Only Hong Kong moves; US and CN keep their order. Without it, as in the next case, the list
    // comes back unchanged.
    expect(TicketRules.orderMarkets(['US', 'CN', 'HK'])).toEqual(['HK', 'US', 'CN']);
    expect(TicketRules.orderMarkets(['US', 'VN'])).toEqual(['US', 'VN']);
  });

  it('the order type stays when listed, else the default, else the first; grey-market records trade "PM"', () => {
    const list = ['ELO', 'LO', 'StopL'];
    expect(TicketRules.orderTypeOf('StopL', 'LO', list, false)).toBe('StopL');
    expect(TicketRules.orderTypeOf(undefined, 'LO', list, false)).toBe('LO');
    // The default replaces a missing current type, not an unlisted one: MO is not in the list, so
    // the first entry is taken although LO is listed.
    expect(TicketRules.orderTypeOf('MO', 'LO', list, false)).toBe('ELO');
    expect(TicketRules.orderTypeOf(undefined, 'LO', [], false)).toBeUndefined();
    // The grey-market check comes before the list is looked at, so PM is returned even though the
    // list lacks it.
    expect(TicketRules.orderTypeOf('LO', 'LO', list, true)).toBe('PM');
  });

  // Gives each type a different right: LO may carry validity dates, PM has destinations and AO has
  // neither, so each list method meets both an allowed and a refused type.
  const market = (): MarketItem => {
    const mi = new MarketItem('SEHK', 'HK');
    mi.addOrderTypes(['LO', 'AO', 'PM']);
    const lo = mi.getOrderTypeItem('LO', { bCreate: true });
    if (lo) lo.isAllowGTD = true;
    mi.getOrderTypeItem('AO', { bCreate: true });
    mi.getOrderTypeItem('PM', { bCreate: true })?.addDestLists(['ZAVERAZ', 'FUTU', 'OME']);
    mi.addGtdLists([new Date(Date.UTC(2026, 0, 5, 16)), new Date(Date.UTC(2026, 0, 6, 16))]);
    return mi;
  };

  it('validity dates and good till cancelled only for types that allow them', () => {
    const mi = market();
    const dates = TicketRules.gtdListOf(mi, 'LO');
    expect(dates).toHaveLength(3);
    // Good till cancelled travels as the minimum date, put after the market's two dates. Times are
    // compared because two Date objects with the same time are not identical.
    expect(dates[2]?.getTime()).toBe(DateEx.minValue().getTime());
    expect(TicketRules.gtdListOf(mi, 'AO')).toEqual([]);
    // A market without dates offers nothing at all, not even good till cancelled on its own.
    expect(TicketRules.gtdListOf(new MarketItem('SEHK', 'HK'), 'LO')).toEqual([]);
  });

  it('destinations only for grey-market orders; none without a market entry', () => {
    const mi = market();
    expect(TicketRules.destListOf(mi, 'PM')).toEqual(['ZAVERAZ', 'FUTU', 'OME']);
    // An empty list means the type is known but takes no destination. Undefined, in the next line,
    // means there was no market entry to ask.
    expect(TicketRules.destListOf(mi, 'LO')).toEqual([]);
    expect(TicketRules.destListOf(undefined, 'PM')).toBeUndefined();
  });

  // A market without a label gives an empty key, not undefined, so the caller can rely on a
  // string.
  it.each([
    [RicMarket.hk, 'LBL_MKT_HK'],
    [RicMarket.none, 'LBL_ALL'],
    [RicMarket.ccosl, 'LBL_MKTCODE_CRYPTO_OSL'],
    [RicMarket.pm, 'LBL_MKT_GM_PM'],
    [RicMarket.hose, 'LBL_MKT_VN_HOSE'],
    [RicMarket.nasdaq, ''],
    [RicMarket.sg, ''],
  ])('the invalid-code message names %s as %s', (mkt, res) => {
    expect(TicketRules.invalidRicMktRes(mkt)).toBe(res);
  });
});

describe('locks', () => {
  // Set means not NaN here, a looser test than the above-0 rule of the ready check. The check that
  // some price is set comes before the shortcut for market orders; the other way round, the last
  // case could lock an empty form.
  it.each([
    ['a limit order with its price', 'LO', 488, Number.NaN, Number.NaN, true],
    ['a limit order without price', 'LO', Number.NaN, Number.NaN, Number.NaN, false],
    ['a stop order with an empty trigger', 'StopL', Number.NaN, Number.NaN, 470, false],
    ['a stop order with trigger and limit', 'StopL', Number.NaN, 480, 470, true],
    ['a market order with a price typed before', 'MO', 488, Number.NaN, Number.NaN, true],
    ['nothing at all', 'MO', Number.NaN, Number.NaN, Number.NaN, false],
  ])('price lock: %s', (_w, ot, p, t, l, result) => {
    expect(TicketRules.canLockPrice(ot, p, t, l)).toBe(result);
  });

  // All part locks are off while code, side, price and quantity hold values, so a part missing
  // from the spec is due to its lock and not to a missing value.
  const base = { enableLock: true, sessionKey: 'S3SS10N', bLockCode: false, ric: '700.HK', bLockBS: false, bBuy: true, bLockPrice: false, price: 488, trigger: Number.NaN, limit: Number.NaN, bLockQty: false, qty: 200 };

  it('the saved spec names the locked parts and the digest of the session key, never the key', () => {
    const spec = TicketRules.lockSpec({ ...base, bLockBS: true, bBuy: false, bLockQty: true, bLockPrice: true, bLockCode: true });
    // Trigger and limit get no entry although the price lock is on, because both are NaN. The
    // false under bs is the locked sell side.
    expect(spec).toEqual({ enableLock: true, key: StringEx.toMD5('S3SS10N'), ric: '700.HK', bs: false, price: 488, qty: 200 });
    expect(JSON.stringify(spec)).not.toContain('S3SS10N');
    expect(spec?.key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('no spec while the master lock is off; a null key without a session', () => {
    expect(TicketRules.lockSpec({ ...base, enableLock: false })).toBeUndefined();
    // Null keeps the key entry in the object, and JSON would drop an undefined one. Reading back
    // depends on that, since hasKey tests for the entry and not for its value.
    expect(TicketRules.lockSpec({ ...base, sessionKey: undefined })).toEqual({ enableLock: true, key: null });
  });

  it('reads a spec back; "bs" counts only with a key, absent numbers are not numbers', () => {
    const r = TicketRules.readLockSpec({ enableLock: true, key: 'k', bs: false, qty: 200 });
    expect(r).toMatchObject({ enableLock: true, key: 'k', hasKey: true, bs: false, qty: 200 });
    expect(r.price).toBeNaN();
    // The same side without a key entry is ignored, although it is a proper boolean.
    expect(TicketRules.readLockSpec({ enableLock: true, bs: false }).bs).toBeUndefined();
    expect(TicketRules.readLockSpec(undefined)).toMatchObject({ enableLock: false, hasKey: false });
  });

  it('a spec of another session is the one whose key is not this session digest', () => {
    const spec = TicketRules.readLockSpec(TicketRules.lockSpec(base));
    expect(TicketRules.isOtherSession(spec, 'S3SS10N')).toBe(false);
    expect(TicketRules.isOtherSession(spec, 'OTHER')).toBe(true);
    // Without a session there is no digest to match, so a spec that holds one counts as foreign. A
    // spec with no key entry, as in the next line, belongs to no session and is not foreign to
    // this one.
    expect(TicketRules.isOtherSession(spec, undefined)).toBe(true);
    expect(TicketRules.isOtherSession(TicketRules.readLockSpec({ enableLock: true }), 'OTHER')).toBe(false);
  });
});

describe('the order and its placement', () => {
  // With every permission on, a flag missing from a Hong Kong request is down to the market or to
  // the ticket's own setting.
  const perm: OrderPermissions = { enablePreMkt: true, enableNonRTH: true, enableParkOrder: true };

  // The three prices differ so that the placement table can tell which one reached which field.
  // Overrides go in last, but flags are worked out from the first argument, so overriding currOT
  // alone leaves the flags of the original type.
  function source(ot: string, o: Partial<TicketOrderSource> = {}): TicketOrderSource {
    const sd = new StockData('700.HK', { mkt: RicMarket.hk });
    sd.tradeCurrency = 'HKD';
    sd.addName(AppLanguage.english, 'TENCENT');
    return {
      accountID: 'C40001',
      stockCode: '700',
      stockData: sd,
      marketItem: new MarketItem('SEHK', 'HK'),
      currMkt: 'HK',
      price: 488.2,
      trigger: 480,
      limit: 470,
      qty: 200,
      currOT: ot,
      bBuy: true,
      currGTD: undefined,
      currDest: undefined,
      bPreMkt: true,
      bNonRth: true,
      bParkOrder: false,
      flags: TicketRules.flagsOf(ot),
      instrumentType: InstrumentType.none,
      ...o,
    };
  }

  it('copies the record; prices the type does not use are not numbers', () => {
    const o = TicketRules.buildOrder(source('StopL', { bBuy: false }));
    expect(o.orderNo).toBe('');
    expect(o.accountID).toBe('C40001');
    expect([o.stockCode, o.mkt, o.mktRaw, o.bsType, o.orderType, o.currency, o.unit, o.name]).toEqual(['700', RicMarket.hk, 'HK', 'S', 'StopL', 'HKD', 1, 'TENCENT']);
    // The source holds 488.2, but StopL shows no price, so buildOrder leaves it out and keeps only
    // the trigger and the limit.
    expect(o.price).toBeNaN();
    expect([o.triggerPrice, o.limitPrice, o.qty]).toEqual([480, 470, 200]);
  });

  it('takes the stock-list description, else the trade name, for a record without name', () => {
    const sd = new StockData('HPG.VN', { mkt: RicMarket.hose });
    sd.unit = 1000;
    sd.tradeCurrency = 'VND';
    sd.addTradeName(AppLanguage.english, 'HOA PHAT');
    // The record has a trade name but no market-data name. The list's description is tried before
    // the trade name, which is used in the last line, where no listName is given.
    const fromList = TicketRules.buildOrder(source('LO', { stockData: sd, listName: () => new LangString({ [AppLanguage.english]: 'Hoa Phat Group' }) }));
    expect([fromList.name, fromList.unit, fromList.currency]).toEqual(['Hoa Phat Group', 1000, 'VND']);
    expect(TicketRules.buildOrder(source('LO', { stockData: sd })).name).toBe('HOA PHAT');
  });

  const fields = (o: OrderItem, p = perm): Record<string, unknown> | undefined => TicketRules.placementMessage(o, p)?.getFieldItem() as Record<string, unknown> | undefined;

  // The fields change meaning with the type. StopL sends its trigger 480 as PRICE and its limit
  // 470 as LOWER_PRICE, while StopP and MIT send the limit as HIGHER_PRICE. BKO and TLO send the
  // limit as PRICE, with the price above and the trigger below. For PC the side decides: a buy
  // caps from above, a sell from below. A price not used goes out as 0.
  it.each([
    // [type, side, PRICE, HIGHER_PRICE, LOWER_PRICE]
    ['LO', true, 488.2, 0, 0],
    ['ELO', true, 488.2, 0, 0],
    ['StopL', false, 480, 0, 470],
    ['StopP', false, 480, 470, 0],
    ['MIT', true, 480, 470, 0],
    ['BKO', true, 470, 488.2, 480],
    ['TLO', false, 470, 488.2, 480],
    ['PC', true, 0, 470, 0],
    ['PC', false, 0, 0, 470],
    ['MO', true, 0, 0, 0],
    ['AO', false, 0, 0, 0],
  ])('%s (buy %s) places with PRICE %s, HIGHER_PRICE %s, LOWER_PRICE %s', (ot, isBuy, p, hi, lo) => {
    const f = fields(TicketRules.buildOrder(source(ot, { bBuy: isBuy })));
    expect(f).toMatchObject({ MATCHING_TYPE: ot, BID_ASK_TYPE: isBuy ? 'B' : 'S', INSTRUMENT_NO: '700', MARKET: 'HK', ACCOUNT_ID: 'C40001', QUANTITY: 200, PRICE: p, HIGHER_PRICE: hi, LOWER_PRICE: lo });
    // The two extended-hours flags are held back because the market is not US. Parking is
    // permitted here, but the ticket has it off.
    for (const k of ['PREMARKET_FLG', 'NON_RTH_FLG', 'PARK_ORD_FLG', 'CURRENCY']) expect(f).not.toHaveProperty(k);
  });

  it('a grey-market order carries its destination; a Vietnamese one "KVND" and the price as typed', () => {
    const pm = fields(TicketRules.buildOrder(source('PM', { currDest: 'ZAVERAZ' })));
    expect(pm).toMatchObject({ MATCHING_TYPE: 'PM', DESTINATION: 'ZAVERAZ' });
    const sd = new StockData('HPG.VN', { mkt: RicMarket.hose });
    sd.unit = 1000;
    const vn = fields(TicketRules.buildOrder(source('LO', { stockData: sd, stockCode: 'HPG', currMkt: 'VN', marketItem: new MarketItem('HOSE', 'VN'), price: 25.45, qty: 100 })));
    // The price stays at 25.45 and is not multiplied by the unit of 1000; the currency KVND tells
    // that it counts thousands.
    expect(vn).toMatchObject({ CURRENCY: 'KVND', PRICE: 25.45, MARKET: 'VN', QUANTITY: 100 });
  });

  it('US orders carry the extended-hours flags by permission; park by its permission in any market', () => {
    // Parking is switched on because the source has it off; the other two flags are on already.
    // That way the second request lacks all three through permissions alone. Both market fields
    // change, as the market item's code is preferred to currMkt.
    const us = (p: OrderPermissions) => fields(TicketRules.buildOrder(source('LO', { currMkt: 'US', marketItem: new MarketItem('SEUS', 'US'), bParkOrder: true })), p);
    expect(us(perm)).toMatchObject({ NON_RTH_FLG: 'T', PREMARKET_FLG: 'T', PARK_ORD_FLG: 'T' });
    const none = us({ enablePreMkt: false, enableNonRTH: false, enableParkOrder: false });
    for (const k of ['NON_RTH_FLG', 'PREMARKET_FLG', 'PARK_ORD_FLG']) expect(none).not.toHaveProperty(k);
  });

  it('validity: a date as yyyy-MM-dd in Hong Kong time, good till cancelled as "GTC", today as empty', () => {
    // 16:00 UTC on 5 January is midnight of 6 January in Hong Kong, so formatting in UTC would
    // give the day before.
    const day = new Date(Date.UTC(2026, 0, 5, 16));
    expect(fields(TicketRules.buildOrder(source('LO', { currGTD: day })))?.GOOD_TILL_DATE).toBe('2026-01-06');
    expect(fields(TicketRules.buildOrder(source('LO', { currGTD: DateEx.minValue() })))?.GOOD_TILL_DATE).toBe('GTC');
    expect(fields(TicketRules.buildOrder(source('LO')))?.GOOD_TILL_DATE).toBe('');
  });

  it('no request without a positive quantity, a type or a market', () => {
    expect(TicketRules.placementMessage(TicketRules.buildOrder(source('LO', { qty: Number.NaN })), perm)).toBeUndefined();
    expect(TicketRules.placementMessage(TicketRules.buildOrder(source('LO', { qty: 0 })), perm)).toBeUndefined();
    expect(TicketRules.placementMessage(TicketRules.buildOrder(source('LO', { currOT: undefined })), perm)).toBeUndefined();
    // Both have to be cleared, since buildOrder falls back to currMkt when there is no market
    // item.
    expect(TicketRules.placementMessage(TicketRules.buildOrder(source('LO', { currMkt: undefined, marketItem: undefined })), perm)).toBeUndefined();
  });
});
