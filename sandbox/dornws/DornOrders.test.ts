/*
 * Checks the pure order rules on fixed inputs: how three price fields map to limit, trigger and
 * extra and back, which statuses refuse a change, and what a trade is charged. Most cases are
 * table rows fed to one assertion, and the rows that need an order build it with a shared helper
 * whose defaults describe a changeable order. No desk, account or market prices are involved, so
 * the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { listingOf, type Listing } from './DornListing';
import { changeRefusal, charges, pricesFromAmendment, pricesFromPlacement, wirePrices, type Order } from './DornOrders';

/**
 * The cast is for the type checker only and proves nothing at run time; the charge cases read this
 * listing's currency, market and kind.
 */
const hk = listingOf('700.HK') as Listing;

/**
 * The overrides are spread last, so a row can replace any default, such as the status, without
 * restating the rest.
 */
function order(type: string, side: 'B' | 'S', limit: number, trigger = 0, extra = 0, more: Partial<Order> = {}): Order {
  return {
    orderNo: '1',
    clOrdId: 'W1',
    account: 'A',
    listing: hk,
    side,
    type,
    limit,
    trigger,
    extra,
    qty: 100,
    filled: 0,
    status: 'RE',
    submitTime: 0,
    executions: [],
    dest: '',
    gtd: '',
    held: 0,
    dma: true,
    parent: false,
    remark: '',
    preMkt: false,
    nonRth: false,
    ...more,
  };
}

// Types here are the book codes: SL or SP must be passed, since StopL would fall through to the
// plain limit rule.
describe('the three price fields of each order type', () => {
  // The client's placement fields (PRICE, HIGHER_PRICE, LOWER_PRICE) and what the order book writes back.
  it.each([
    ['LO', 'B', [10, 0, 0], { limit: 10, trigger: 0, extra: 0 }, [10, 0, 0]],
    ['SL', 'S', [10, 0, 9.5], { limit: 9.5, trigger: 10, extra: 0 }, [10, 0, 9.5]],
    ['SP', 'S', [11, 11.5, 0], { limit: 11.5, trigger: 11, extra: 0 }, [11, 11.5, 0]],
    ['MIT', 'B', [9, 9.2, 0], { limit: 9.2, trigger: 9, extra: 0 }, [9, 9.2, 0]],
    ['PC', 'S', [0, 0, 9], { limit: 9, trigger: 0, extra: 0 }, [0, 0, 9]],
    ['BKO', 'B', [10, 11, 9], { limit: 10, trigger: 9, extra: 11 }, [10, 11, 9]],
    ['TLO', 'B', [10.1, 10, 9.9], { limit: 10.1, trigger: 9.9, extra: 10 }, [10.1, 10, 9.9]],
    ['MO', 'B', [0, 0, 0], { limit: 0, trigger: 0, extra: 0 }, [0, 0, 0]],
  ] as const)('%s %s', (type, side, [p, h, l], prices, wire) => {
    expect(pricesFromPlacement(type, side, p, h, l)).toEqual(prices);
    // Writing the prices back must restore the placement fields. A bracket buy sent as 10, 11, 9
    // is kept as limit 10, trigger 9, extra 11, and returns in the sent order.
    expect(wirePrices({ type, side, ...prices })).toEqual(wire);
  });
});

describe('amendment prices', () => {
  // A PRICE of 0 keeps the old value, while for the other two fields only undefined keeps it; an
  // explicit 0 there is taken as the new price.
  it.each([
    ['a limit order takes the new price', order('LO', 'B', 10), 10.2, undefined, undefined, { limit: 10.2, trigger: 0, extra: 0 }],
    ['a stop order reads PRICE as its trigger and keeps its limit on empty fields', order('SL', 'S', 9.5, 10), 9.8, undefined, undefined, { limit: 9.5, trigger: 9.8, extra: 0 }],
    ['a stop order takes a limit that is given', order('SL', 'S', 9.5, 10), 9.8, undefined, 9.6, { limit: 9.6, trigger: 9.8, extra: 0 }],
    ['a bracket order reads PRICE as its stop gain', order('BKO', 'B', 10, 9, 11), 11.5, undefined, undefined, { limit: 10, trigger: 9, extra: 11.5 }],
    ['a market order priced 0 keeps its price', order('MO', 'B', 0), 0, undefined, undefined, { limit: 0, trigger: 0, extra: 0 }],
  ])('%s', (_n, o, price, higher, lower, want) => {
    expect(pricesFromAmendment(o, price, higher, lower)).toEqual(want);
  });
});

describe('what a status allows', () => {
  it.each([
    ['RE', true, undefined],
    ['PF', true, undefined],
    ['IA', true, undefined],
    ['PS', true, undefined],
    ['FF', true, 'ORE211'],
    ['CA', true, 'ORE212'],
    ['EX', true, 'ORE213'],
    ['EJ', true, 'ORE214'],
    ['TX', true, 'ORE215'],
    ['RE', false, 'ORE216'],
  ] as const)('%s (direct market access %s): %s', (status, dma, code) => {
    // A changeable order yields no refusal, so the optional index gives undefined and matches the
    // rows without a code.
    expect(changeRefusal(order('LO', 'B', 10, 0, 0, { status, dma }))?.[0]).toBe(code);
  });

  it('a parent order changes through its children only', () => {
    expect(changeRefusal(order('LO', 'B', 10, 0, 0, { parent: true }))?.[0]).toBe('ORE217');
  });
});

describe('charges', () => {
  it('lists the Hong Kong charges with the stamp duty in whole dollars and the minimum commission', () => {
    const c = charges(hk, 48_860, 'B');
    expect(c.lines.map(([k]) => k)).toEqual(['COMMISSION', 'STAMP_DUTY', 'TRADING_FEE', 'TRANSACTION_LEVY', 'FRC_LEVY', 'SETTLEMENT_FEE', 'PLATFORM_FEE']);
    // 48,860 at 0.25% is 122.15, above the minimum of 50; stamp duty of 48.86 is rounded up to 49.
    expect(Object.fromEntries(c.lines)).toMatchObject({ COMMISSION: 122.15, STAMP_DUTY: 49, PLATFORM_FEE: 15 });
    // 0.25% of 1,000 is only 2.50, so the minimum of 50 applies.
    expect(charges(hk, 1000, 'B').lines[0]).toEqual(['COMMISSION', 50]);
  });

  it('writes the lines in Hong Kong dollars and the total in the trade currency', () => {
    const us = listingOf('AAPL.O') as Listing;
    const c = charges(us, 10_000, 'S');
    expect(c.lines.map(([k]) => k)).toEqual(['US_COMM', 'US_SEC_FEE', 'US_FIN_TAF']);
    const hkd = c.lines.reduce((n, [, v]) => n + v, 0);
    // At 7.8 the lines are 117, 2.17 and 12.95, together 132.12, which gives a total of 16.938.
    expect(c.total).toBeCloseTo(hkd / 7.8, 3);
  });
});
