// The amend and cancel screen's rules as tables: when Confirm opens, the steps of both inputs,
// an emptied input returning to the order's value, and the price the amendment puts on the wire.
import { beforeAll, describe, expect, it } from 'vitest';
import { SPREAD_TABLES } from '../../../../sandbox/market/Universe';
import { wireSpreadCode } from '../../../../sandbox/market/SpreadTable';
import { OrderItem } from '../../../dataobj/OrderItem';
import { SpreadItem } from '../../../dataobj/SpreadItem';
import { InstrumentType, RicMarket } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { ModifyOrderRules } from './ModifyOrderRules';
import { TicketRules } from './TicketRules';

// Loads the handler's single instance with the sandbox's spread tables before the step cases run.
// The reset comes first so that no band from another suite stays in the table, and the sort comes
// last, once all bands are in.
beforeAll(() => {
  SpreadHandler.resetInstance();
  const h = SpreadHandler.getInstance();
  for (const [code, bands] of Object.entries(SPREAD_TABLES)) {
    for (const b of bands) h.addSpreadByData(wireSpreadCode(code), new SpreadItem(wireSpreadCode(code), b.step, b.from, b.to));
  }
  h.sort();
});

/**
 * Builds a working Hong Kong buy of 1,000 at 488 that may be amended. The overrides are spread
 * last and so win over these defaults. `isDMA` is not among the defaults, so a case that depends
 * on it has to pass it.
 */
function order(f: Partial<Pick<OrderItem, 'status' | 'isDMA' | 'isAllowAmend' | 'price' | 'qty' | 'unit' | 'currency' | 'orderType'>> = {}): OrderItem {
  const o = new OrderItem('N1', { accountID: 'C1' });
  Object.assign(o, { stockCode: '700', mkt: RicMarket.hk, mktRaw: 'HK', bsType: 'B', status: 'QE', isAllowAmend: true, price: 488, qty: 1000, ...f });
  return o;
}

describe('Confirm is open', () => {
  // The two modes read different permissions. An order in QE that may not be amended is closed for
  // amending yet open for cancelling, while IA is the reverse: open for amending, closed for
  // cancelling. An order that is not DMA is closed in both modes, and so are the seven statuses
  // spread in at the end.
  it.each<[string, boolean, boolean, boolean, boolean]>([
    // [status, DMA, allow amend, amending, open]
    ['QE', true, true, true, true],
    ['QE', true, true, false, true],
    ['QE', true, false, true, false],
    ['QE', true, false, false, true],
    ['PF', true, true, true, true],
    ['IA', true, true, false, false],
    ['IA', true, true, true, true],
    ['QE', false, true, true, false],
    ['QE', false, true, false, false],
    ...['FF', 'CA', 'BJ', 'AJ', 'TX', 'EJ', 'EX'].flatMap((s) => [
      [s, true, true, true, false] as [string, boolean, boolean, boolean, boolean],
      [s, true, true, false, false] as [string, boolean, boolean, boolean, boolean],
    ]),
  ])('status %s, DMA %s, amendable %s, amending %s: %s', (status, isDMA, isAllowAmend, amend, open) => {
    expect(ModifyOrderRules.isEnabled(order({ status, isDMA, isAllowAmend }), amend)).toBe(open);
  });

  // Both modes are asked because the missing order has to be caught before either permission is
  // read.
  it('is closed without an order', () => {
    expect(ModifyOrderRules.isEnabled(undefined, true)).toBe(false);
    expect(ModifyOrderRules.isEnabled(undefined, false)).toBe(false);
  });
});

describe('steps', () => {
  // A step lands on a multiple of the lot and does not simply add one: 1,500 goes up to 2,000 and
  // down to 1,000. One lot is the floor, so 1,000 down stays 1,000. An empty quantity counts as 0
  // and gives one lot in either direction, and a lot of NaN, undefined or 0 counts as 1, taking 5
  // to 6 or 4.
  it.each([
    // [quantity, up, lot, result]
    [1500, true, 1000, 2000],
    [1500, false, 1000, 1000],
    [1000, false, 1000, 1000],
    [Number.NaN, true, 1000, 1000],
    [Number.NaN, false, 1000, 1000],
    [5, true, Number.NaN, 6],
    [5, false, undefined, 4],
    [5, true, 0, 6],
  ])('quantity %s, up %s, lot %s gives %s', (q, up, lot, result) => {
    expect(ModifyOrderRules.stepQty(q, up, lot)).toBe(result);
  });

  // Prices here are in display units while the spread table is in the order's own. With unit 1000,
  // 25 stands for 25,000, where the table's step is 50, so one step up shows 25.05. An empty price
  // gives the least price whichever way it is stepped: 0.01 with the VN flag, else 0.001. Stepping
  // down from that least price stays on it.
  it.each([
    // [price, up, spread code, order unit, VN code, result]
    [Number.NaN, false, '1', 1, false, 0.001],
    [Number.NaN, false, '401', 1000, true, 0.01],
    [Number.NaN, true, '1', 1, false, 0.001],
    [488, true, '1', 1, false, 488.2],
    [488.2, false, '1', 1, false, 488],
    [25, true, '401', 1000, true, 25.05],
    [25, false, '401', 1000, true, 24.95],
    [0.01, false, '401', 1000, true, 0.01],
  ])('price %s, up %s on table %s (unit %s, VN %s) gives %s', (p, up, code, unit, isVN, result) => {
    // The comparison is exact, so a result such as 488.20000000000005 in place of 488.2 would fail
    // the case.
    expect(ModifyOrderRules.stepPrice(p, up, { order: order({ unit }), spreadCode: code, isVN })).toBe(result);
  });
});

describe('inputs', () => {
  const price = (v: number): string => TicketRules.formatPrice(v);
  const qty = (v: number): string => TicketRules.formatQty(InstrumentType.none, v);
  // Typing alone may leave an input empty, held as NaN; normalising brings back the order's value.
  // Unreadable text such as "12a" shows the stored 1,500 again, or the order's 1,000 when nothing
  // was stored. An order value of 0 formats to empty text, which reads back as NaN, so that input
  // stays empty.
  it.each([
    // [typed (none: normalise only), stored, normalise, order value, shown, stored after, format]
    ['12a', 1500, false, 1000, '1,500', 1500, qty],
    ['12a', Number.NaN, false, 1000, '1,000', 1000, qty],
    ['1234.5', 25, false, 25, '1,234.5', 1234.5, price],
    ['', 25.1, false, 25, '', Number.NaN, price],
    [undefined, Number.NaN, true, 25, '25', 25, price],
    ['', 25.1, true, 25, '25', 25, price],
    ['2000', 1000, true, 1000, '2,000', 2000, qty],
    [undefined, Number.NaN, true, 0, '', Number.NaN, price],
    // A minus sign, typed or pasted, is unreadable: the input shows what it held.
    ['-20', 25.1, false, 25, '25.1', 25.1, price],
    ['-1500', Number.NaN, false, 1000, '1,000', 1000, qty],
  ] as const)('%s over %s (normalise %s, order %s) shows %s and holds %s', (text, stored, reformat, orderValue, shown, after, format) => {
    const r = ModifyOrderRules.applyInput(text, stored, reformat, orderValue, format);
    expect(r.text).toBe(shown);
    if (Number.isNaN(after)) expect(r.value).toBeNaN();
    else expect(r.value).toBe(after);
  });
});

describe('the amendment on the wire', () => {
  // Follows one price both ways: 25,000 divided by the unit of 1000 shows as 25, and an input of
  // 25.1 times 1000 goes out as 25,100.
  it('sends the price times the unit, the quantity and empty outer prices', () => {
    const o = order({ price: 25000, unit: 1000, currency: 'VND' });
    expect(ModifyOrderRules.displayPrice(o)).toBe(25);
    expect(ModifyOrderRules.amendMessage(o, 25.1, 2000)?.fieldItem).toMatchObject({ ORDER_NO: 'N1', PRICE: 25100, QUANTITY: 2000, HIGHER_PRICE: '', LOWER_PRICE: '' });
  });

  // An input of NaN or 0 falls back to the order's price. That price may itself be 0 and is still
  // sent, because it is a finite number; only when the order's price is NaN too is there no
  // message.
  it.each([
    // [order price, input price, sent price (none: nothing sent)]
    [488, Number.NaN, 488],
    [488, 0, 488],
    [0, Number.NaN, 0],
    [Number.NaN, Number.NaN, undefined],
    [488, 488.2, 488.2],
  ])('order at %s with input %s sends %s', (orderPrice, input, sent) => {
    const m = ModifyOrderRules.amendMessage(order({ price: orderPrice }), input, 1000);
    if (sent === undefined) expect(m).toBeUndefined();
    else expect(m?.fieldItem).toMatchObject({ PRICE: sent });
  });

  // `amendMessage` hands the quantity on unchecked, so the refusal of NaN and 0 comes from
  // `DornWSHelper.genSubmitAmendOrder`. A cancellation needs the order alone.
  it('sends nothing without a quantity above 0 or without an order', () => {
    expect(ModifyOrderRules.amendMessage(order(), 488, Number.NaN)).toBeUndefined();
    expect(ModifyOrderRules.amendMessage(order(), 488, 0)).toBeUndefined();
    expect(ModifyOrderRules.amendMessage(undefined, 488, 1000)).toBeUndefined();
    expect(ModifyOrderRules.cancelMessage(order())?.fieldItem).toMatchObject({ ORDER_NO: 'N1' });
  });

  // The thousands caption needs both the dong and a unit of 1000; either one alone is not enough.
  // Without a currency there are no empty brackets.
  it.each([
    ['VND', 1000, ' (KVND)'],
    ['VND', 1, ' (VND)'],
    ['HKD', 1, ' (HKD)'],
    ['', 1, ''],
  ])('currency %s at unit %s is captioned %s', (currency, unit, sfx) => {
    expect(ModifyOrderRules.priceSuffix(order({ currency, unit }))).toBe(sfx);
  });
});

describe("the order book's stop types", () => {
  it.each([
    ['SP', 'StopP'],
    ['SL', 'StopL'],
  ])('%s reads as %s', (book, ticket) => {
    // The limit answer and its caption are compared with those of the ticket's code, so the two
    // spellings cannot drift apart. The trigger and order price answers are fixed, being the same
    // for both stop types.
    expect(CommonHelper.isNeedLimitPrice(book)).toBe(CommonHelper.isNeedLimitPrice(ticket));
    expect(CommonHelper.isNeedTriggerPrice(book)).toBe(true);
    expect(CommonHelper.isNeedOrderPrice(book)).toBe(false);
    expect(Formatter.convertLimitPriceRes(book, 'B')).toBe(Formatter.convertLimitPriceRes(ticket, 'B'));
  });
});
