// The confirmation's rules as tables: the estimated total (the gateway's amount, else the local
// estimate in the currency's units), the charge lines shown, their captions, the market badge, the
// rows an order calls for and the charges query it sends.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { charges } from '../../../../sandbox/dornws/DornOrders';
import { listingOf } from '../../../../sandbox/dornws/DornListing';
import { ChargesItem } from '../../../dataobj/ChargesItem';
import { ConsiderationItem } from '../../../dataobj/ConsiderationItem';
import { OrderItem } from '../../../dataobj/OrderItem';
import { RicMarket } from '../../../definition/Enums';
import { ConfirmOrderRules } from './ConfirmOrderRules';
import type { OrderPermissions } from './TicketRules';

/**
 * Overrides are spread after the defaults, so a key passed as undefined still replaces its
 * default. That is how a test below gets an order without mktRaw, although the helper fills in
 * 'HK'. Fields that neither side names, such as price or unit, keep what the OrderItem constructor
 * gave them.
 */
function order(f: Partial<Pick<OrderItem, 'orderType' | 'bsType' | 'price' | 'triggerPrice' | 'limitPrice' | 'qty' | 'unit' | 'currency' | 'mkt' | 'mktRaw' | 'stockCode' | 'destination' | 'isPreMkt' | 'isNonRth'>>): OrderItem {
  const o = new OrderItem('', { accountID: 'C40001' });
  Object.assign(o, { orderType: 'LO', bsType: 'B', stockCode: '700', mkt: RicMarket.hk, mktRaw: 'HK', currency: 'HKD', ...f });
  return o;
}

/**
 * A field is written when it is given, and the check is against undefined rather than truthiness,
 * so totalCharges: 0 really is set to 0. An omitted amount has to stay NaN, because estimatedTotal
 * takes NaN as "not known yet".
 */
function cons(f: { amount?: number; totalCharges?: number; lines?: [string, number][] } = {}): ConsiderationItem {
  const c = new ConsiderationItem();
  if (f.amount !== undefined) c.amount = f.amount;
  if (f.totalCharges !== undefined) c.totalCharges = f.totalCharges;
  if (f.lines) c.addCharges(f.lines.map(([n, v]) => new ChargesItem(n, v)));
  return c;
}

describe('estimated total', () => {
  // The rows follow the order of checks in estimatedTotal. A known amount wins even for a market
  // order, then a missing or market order gives '-', and the local estimate comes last. With a
  // trigger of 10 and a price of 12, the trigger is multiplied: 10 × 1000 + 50 = 10,050. For dong
  // the unit comes first: 25.45 × 1000 × 100 = 2,545,000, and adding 161,290.32 gives
  // 2,706,290.32.
  it.each([
    ['the gateway amount once known', order({ orderType: 'MO', qty: 100 }), cons({ amount: 48992.15, totalCharges: 192.15 }), '48,992.15'],
    ['a market order before the amount', order({ orderType: 'MO', qty: 100 }), cons(), '-'],
    ['no order', undefined, undefined, '-'],
    ['the trigger with charges', order({ orderType: 'StopL', triggerPrice: 10, price: 12, qty: 1000 }), cons({ totalCharges: 50 }), '10,050.00'],
    ['the trigger without charges', order({ orderType: 'StopL', triggerPrice: 10, price: 12, qty: 1000 }), cons({ totalCharges: 0 }), '10,000.00'],
    ['the trigger while charges are not known', order({ orderType: 'StopL', triggerPrice: 10, price: 12, qty: 1000 }), cons(), '10,000.00'],
    ['the price without a trigger', order({ price: 12, qty: 1000 }), cons({ totalCharges: 50 }), '12,050.00'],
    ['thousands of dong multiplied out before the charges', order({ price: 25.45, qty: 100, unit: 1000, currency: 'VND', mkt: RicMarket.hose, mktRaw: 'VN' }), cons({ totalCharges: 161290.32 }), '2,706,290.32'],
    ['no price', order({ qty: 100 }), cons(), ''],
  ])('%s', (_w, o, c, text) => {
    expect(ConfirmOrderRules.estimatedTotal(o, c)).toBe(text);
  });
});

describe('charge lines', () => {
  it('lists only lines above 0 in the gateway order; a rebate still counts in the total', () => {
    // The total includes the hidden rebate: 122 - 10 + 0 + 15 + 13 = 140. The three visible lines
    // add up to 150, so the shown lines need not sum to the shown total.
    const c = cons({ totalCharges: 140, lines: [['COMMISSION', 122], ['REBATE', -10], ['STAMP_DUTY', 0], ['PLATFORM_FEE', 15], ['TRADING_FEE', 13]] });
    expect(ConfirmOrderRules.chargeLines(c).map((l) => l.name)).toEqual(['COMMISSION', 'PLATFORM_FEE', 'TRADING_FEE']);
    expect(ConfirmOrderRules.chargeLines(undefined)).toEqual([]);
  });

  it.each([
    ['COMMISSION', 'LBL_COMMISSION'],
    ['US_COMM', 'LBL_COMMISSION'],
    ['TRANSACTION_LEVY', 'LBL_TRAN_LEVY'],
    ['US_SEC_FEE', 'LBL_SEC_FEE'],
    ['PLATFORM_FEE', 'LBL_PLATFORM_FEE'],
    ['TRANSFER_FEE', 'LBL_TRANSFER_FEE'],
    ['SELL_TAX', 'LBL_SELL_TAX'],
    // Only a code the system has no name for shows itself.
    ['REBATE', 'REBATE'],
  ])('%s is captioned %s', (code, caption) => {
    // The label function returns its key unchanged, so the expectation compares label keys and
    // needs no loaded dictionary. A code without a key skips that function and comes back as it
    // is.
    expect(ConfirmOrderRules.chargeCaption(code, (k) => k)).toBe(caption);
  });

  it("every charge the gateway lists, of every market and side, has its name in the four languages", () => {
    // The path is relative to the working directory, so the run has to start at the folder that
    // holds public.
    const files = ['base', 'tc', 'sc', 'vn'].map((f) => JSON.parse(readFileSync(`public/assets/labels/label_${f}.json`, 'utf8')) as Record<string, string>);
    const codes = new Set<string>();
    for (const code of ['700.HK', 'AAPL.O', '600519.SS1', 'VNM.VN', 'BTCUSD.CCOSL']) {
      const l = listingOf(code);
      // Throwing here keeps a renamed or dropped listing from quietly shrinking the set of codes
      // checked.
      if (!l) throw new Error(`no listing ${code}`);
      // Both sides are asked because a charge may apply to one of them alone. The set folds codes
      // that several markets share.
      for (const side of ['B', 'S']) for (const [name] of charges(l, 100_000, side).lines) codes.add(name);
    }
    // Guards the check below, which would pass without proving anything if the set were empty or
    // nearly so.
    expect(codes.size).toBeGreaterThan(10);
    // One language without the label, or with an empty one, is enough to report a code. A code
    // that has no label key is looked up under its own name, so it is reported too unless the
    // files hold that name.
    const unnamed = [...codes].filter((c) => files.some((labels) => !labels[ConfirmOrderRules.chargeCaption(c, (k) => k)]));
    expect(unnamed).toEqual([]);
  });
});

describe('rows and captions', () => {
  // With all three permissions on, the differences between the rows below come from the order type
  // and the raw market alone.
  const perm: OrderPermissions = { enablePreMkt: true, enableNonRTH: true, enableParkOrder: true };

  it.each([
    ['LO', 'HK', { bShowPrice: true, bShowLimit: false, bShowTrigger: false, bShowDest: false, bShowPreMkt: false, bShowNonRth: false, bShowPark: true }],
    ['BKO', 'HK', { bShowPrice: true, bShowLimit: true, bShowTrigger: true, bShowDest: false, bShowPreMkt: false, bShowNonRth: false, bShowPark: true }],
    ['StopL', 'US', { bShowPrice: false, bShowLimit: true, bShowTrigger: true, bShowDest: false, bShowPreMkt: true, bShowNonRth: true, bShowPark: true }],
    ['PM', 'HK', { bShowPrice: true, bShowLimit: false, bShowTrigger: false, bShowDest: true, bShowPreMkt: false, bShowNonRth: false, bShowPark: true }],
  ])('%s in %s', (ot, raw, flags) => {
    // The whole object is compared, so a flag that turns on by mistake fails the case as well.
    expect(ConfirmOrderRules.rowFlags(order({ orderType: ot, mktRaw: raw }), perm)).toEqual(flags);
  });

  it('without a running app the three switches are off', () => {
    // The raw market is US on purpose: for another market the pre-market and extended-hours
    // switches would be off even with permissions.
    expect(ConfirmOrderRules.rowFlags(order({ mktRaw: 'US' }), undefined)).toMatchObject({ bShowPreMkt: false, bShowNonRth: false, bShowPark: false });
  });

  it('bracket orders caption their prices stop gain and stop loss; thousands of dong say so behind the price', () => {
    expect(ConfirmOrderRules.captionsOf(order({ orderType: 'BKO' }))).toMatchObject({ price: 'LBL_STOP_GAIN', trigger: 'LBL_STOP_LOSS' });
    // The suffix needs both the VND currency and a unit of 1000.
    expect(ConfirmOrderRules.priceSuffix(order({ currency: 'VND', unit: 1000 }))).toBe(' (KVND)');
    expect(ConfirmOrderRules.priceSuffix(order({ currency: 'USD' }))).toBe('');
  });

  it.each([
    ['a Hong Kong order', { mkt: RicMarket.hk, mktRaw: 'HK' }, { labelKey: 'LBL_MKTCODE_HK', rawText: undefined, colorKey: 'FGCOLOR_MARKET_HK' }],
    ['a grey-market order by its market', { mkt: RicMarket.pm, mktRaw: 'HK' }, { labelKey: 'LBL_MKTCODE_PM', rawText: undefined, colorKey: 'FGCOLOR_TEXT_VAL_SUB' }],
    ['a grey-market order of another venue', { mkt: RicMarket.futu, mktRaw: 'HK' }, { labelKey: 'LBL_MKTCODE_FUTU', rawText: undefined, colorKey: 'FGCOLOR_TEXT_VAL_SUB' }],
    ['an OSL crypto order, named apart from crypto', { mkt: RicMarket.ccosl, mktRaw: 'OSL' }, { labelKey: 'LBL_MKTCODE_CRYPTO_OSL', rawText: undefined, colorKey: 'FGCOLOR_MARKET_CRYPTO' }],
    ['a US order by its raw market colour', { mkt: RicMarket.nasdaq, mktRaw: 'US' }, { labelKey: undefined, rawText: undefined, colorKey: 'FGCOLOR_MARKET_US' }],
    ['an unknown market by its raw text', { mkt: RicMarket.none, mktRaw: 'LSE' }, { labelKey: undefined, rawText: 'LSE', colorKey: undefined }],
    ['no raw text: the table colour', { mkt: RicMarket.hose, mktRaw: '' }, { labelKey: 'LBL_MKTCODE_HOSE', rawText: undefined, colorKey: 'FGCOLOR_TEXT_VAL_SUB' }],
  ])('market badge of %s', (_w, f, badge) => {
    // The grey-market rows carry mktRaw 'HK' yet expect the table's colour, which shows that the
    // market is tested before the raw text picks a colour. An empty raw text falls back to the
    // table colour in the same way.
    expect(ConfirmOrderRules.marketBadge(order(f))).toEqual(badge);
  });
});

describe('the charges query', () => {
  // Park orders are not permitted here, so considerationMessage passes undefined for the park flag
  // whatever the order says.
  const perm: OrderPermissions = { enablePreMkt: true, enableNonRTH: true, enableParkOrder: false };
  const fields = (o: OrderItem, p: OrderPermissions = perm) => ConfirmOrderRules.considerationMessage(o, p)?.getFieldItem();

  it('a Vietnamese order asks in "KVND"; a grey-market one with its destination; no account id', () => {
    // The price goes out as 25.45, not multiplied by the unit; the currency code KVND carries the
    // scale instead.
    const f = fields(order({ orderType: 'LO', price: 25.45, qty: 100, mkt: RicMarket.hose, mktRaw: 'VN', stockCode: 'HPG', unit: 1000 }));
    expect(f).toMatchObject({ CURRENCY: 'KVND', PRICE: 25.45, MARKET: 'VN' });
    // toMatchObject ignores extra fields, so the absence of the account id needs its own check.
    expect(f).not.toHaveProperty('ACCOUNT_ID');
    expect(fields(order({ orderType: 'PM', price: 8.6, qty: 500, destination: 'ZAVERAZ' }))).toMatchObject({ MATCHING_TYPE: 'PM', DESTINATION: 'ZAVERAZ' });
  });

  it('only US orders carry the extended-hours flags', () => {
    expect(fields(order({ mktRaw: 'US', price: 190, qty: 10, isPreMkt: true }))).toMatchObject({ PREMARKET_FLG: 'T', NON_RTH_FLG: 'F' });
    // isPreMkt is set here as well, so the missing flags are due to the market and not to the
    // order's own values.
    const hk = fields(order({ price: 488, qty: 100, isPreMkt: true }));
    expect(hk).not.toHaveProperty('PREMARKET_FLG');
    expect(hk).not.toHaveProperty('NON_RTH_FLG');
  });

  it('nothing without type, side, code or market', () => {
    expect(ConfirmOrderRules.considerationMessage(undefined, perm)).toBeUndefined();
    expect(ConfirmOrderRules.considerationMessage(order({ stockCode: '' }), perm)).toBeUndefined();
    expect(ConfirmOrderRules.considerationMessage(order({ mktRaw: undefined }), perm)).toBeUndefined();
  });
});
