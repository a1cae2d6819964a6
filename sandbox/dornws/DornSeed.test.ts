/*
 * Checks the order book and fund orders an account starts with, built from a fixed clock and
 * random seed so that exact results can be asserted. The accounts are built once and shared, while
 * the helper makes a fresh random source and a fresh id counter for each book, so cases don't
 * affect one another. The first group examines one afternoon's book in detail, the second moves
 * the clock towards midnight, and the last covers funds.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../SeededRandom';
import { copyUser, initialUsers, type Account } from './DornAccounts';
import { DAY_MS, hkDayStart, hkTime } from './DornClock';
import { FundStatus } from './DornFunds';
import { ALL_STATUSES, WORKING, type Order } from './DornOrders';
import { DornSeed } from './DornSeed';

const NOW = Date.UTC(2026, 11, 21, 6, 45); // Monday 21 December 2026, 14:45 in Hong Kong
const TODAY = hkDayStart(NOW);

/**
 * One counter feeds the order, match and fund ids, so a change in how many executions are made
 * shifts the later numbers. The broker is fixed at four digits, the form the broker check below
 * expects. Equal arguments give an equal book, because nothing carries over from an earlier call.
 */
function seedOf(acct: Account, seed = 3, now = NOW): { orders: Order[]; funds: ReturnType<DornSeed['fundOrders']> } {
  let n = 0;
  const ids = { orderNo: () => String(++n), matchNo: () => `M${++n}`, fundOrderId: () => `F${++n}`, broker: () => '1451' };
  const s = new DornSeed(new SeededRandom(seed), ids, now);
  return { orders: s.orders(acct), funds: s.fundOrders(acct) };
}

const built = initialUsers();
const account = (id: string): Account => {
  const a = built.flatMap((b) => b.accounts).find((x) => x.id === id);
  // Throwing with the id makes a missing account fail by name instead of passing undefined into
  // the seed.
  if (!a) throw new Error(id);
  return a;
};

describe('seeded order books', () => {
  const demo = seedOf(account('C10001')).orders;
  const today = demo.filter((o) => o.submitTime >= TODAY);
  const history = demo.filter((o) => o.submitTime < TODAY && o.submitTime >= TODAY - 31 * DAY_MS);

  it('holds every status in the last 31 days, and today every status but an expiry', () => {
    expect(new Set(history.map((o) => o.status))).toEqual(new Set(ALL_STATUSES));
    expect(new Set(today.map((o) => o.status))).toEqual(new Set(ALL_STATUSES.filter((s) => s !== 'EX')));
    expect(demo.every((o) => o.submitTime <= NOW && o.submitTime >= TODAY - 41 * DAY_MS)).toBe(true);
  });

  it('fills orders with executions at or inside their limits, today with counter brokers', () => {
    for (const o of demo.filter((x) => x.executions.length > 0)) {
      // Filled parent orders have no executions of their own and get their filled quantity set
      // directly. The filter on executions leaves them out, since their sum would be 0.
      expect(o.filled, o.orderNo).toBe(o.executions.reduce((n, e) => n + e.qty, 0));
      expect(o.executions.every((e) => (o.side === 'B' ? e.price <= o.limit : e.price >= o.limit) && e.time >= o.submitTime)).toBe(true);
    }
    expect(demo.filter((o) => o.status === 'FF').every((o) => o.filled === o.qty)).toBe(true);
    expect(demo.filter((o) => o.status === 'PF').every((o) => o.filled > 0 && o.filled < o.qty)).toBe(true);
    expect(today.flatMap((o) => o.executions).every((e) => /^\d{4}$/.test(e.broker))).toBe(true);
  });

  it('keeps working orders far from the reference price, good till a later day when they are old', () => {
    for (const o of demo.filter((x) => WORKING.has(x.status))) {
      // A stop-loss waits with its trigger under the market; the others rest away from it.
      const away = (o.type === 'SL' ? o.trigger : o.limit) / o.listing.refPrice;
      // A stop-loss sell is tested on the low side with the buys, by its trigger. Resting buys are
      // seeded at 0.86 to 0.90 of the reference and the resting sell at 1.13, so 0.92 and 1.08
      // leave room for snapping to the price grid.
      expect(o.side === 'B' || o.type === 'SL' ? away < 0.92 : away > 1.08, `${o.orderNo} ${o.listing.code} ${o.limit}`).toBe(true);
      // The dates are compared as texts, and an empty validity sorts before any date, so a missing
      // one fails here too.
      if (o.submitTime < TODAY) expect(o.gtd > hkTime(NOW, 'd')).toBe(true);
    }
  });

  it('has two-phase orders, parents with their children, a Taiwan code, a name with a comma and a quote and one like a formula', () => {
    expect(today.some((o) => !o.dma) && history.some((o) => !o.dma)).toBe(true);
    const parents = demo.filter((o) => o.parent);
    expect(parents.length).toBeGreaterThanOrEqual(2);
    // The words before the number keep order 1 from matching a remark that ends in 11. Three
    // children of one lot each must add up to the parent's three lots.
    for (const p of parents) expect(demo.filter((o) => o.remark.endsWith(`of order ${p.orderNo}`)).reduce((n, o) => n + o.qty, 0)).toBe(p.qty);
    expect(history.some((o) => o.listing.no === '0050' && o.listing.market === 'TW' && o.executions.length > 0)).toBe(true);
    expect(demo.some((o) => o.listing.names.en.includes(',') && o.listing.names.en.includes('"'))).toBe(true);
    expect(demo.some((o) => o.listing.names.en.startsWith('@'))).toBe(true);
    // A stop-loss with its trigger above its limit waits for the market.
    expect(today.some((o) => o.type === 'SL' && o.status === 'PS' && o.trigger > o.limit && o.limit > 0)).toBe(true);
  });

  it('sells today what the position says was sold out today', () => {
    expect(today.filter((o) => o.side === 'S' && o.status === 'FF').map((o) => [o.listing.code, o.filled])).toEqual([['388.HK', 200]]);
  });

  it('gives accounts with dong a buy at 25,000 and the Vietnamese holder orders with executions', () => {
    const vn = seedOf(account('C20002')).orders.filter((o) => o.listing.currency === 'VND');
    expect(vn.some((o) => o.status === 'RE' && o.limit === 25_000 && o.listing.code === 'HPG.VN')).toBe(true);
    expect(vn.some((o) => o.executions.length > 0 && o.submitTime >= TODAY)).toBe(true);
  });

  it('fills nothing today for an account without positions', () => {
    const plain = seedOf(account('C40001')).orders;
    // Without a holding, today's parent order and its children are queued instead of filled, so no
    // executions arise.
    expect(plain.filter((o) => o.submitTime >= TODAY).flatMap((o) => o.executions)).toEqual([]);
    // No cash currency supplies Taiwan codes. TWD comes from the special listings given to the
    // first filled orders of the last 30 days.
    expect(new Set(plain.map((o) => o.listing.currency))).toEqual(new Set(['HKD', 'USD', 'CNY', 'VND', 'TWD']));
  });

  it('is the same book for the same seed and clock, and for a copy of the user', () => {
    const again = seedOf(account('C10001')).orders;
    expect(again).toEqual(demo);
    const copy = copyUser(built[0]?.user as never, 1)?.accounts[0] as Account;
    // Blanks the account id, the one field in which a copied user's orders may differ.
    const strip = (os: Order[]) => os.map((o) => ({ ...o, account: '' }));
    expect(strip(seedOf(copy).orders)).toEqual(strip(demo));
    expect(seedOf(account('C10001'), 4).orders).not.toEqual(demo);
  });
});

describe('seeded order books at any hour', () => {
  it.each([
    ['30 s after midnight', 30_000],
    ['4 minutes after midnight', 4 * 60_000],
    ['in the afternoon', 14 * 3_600_000 + 45 * 60_000],
  ])('%s in Hong Kong: today\'s orders, their child orders and executions all lie between midnight and now', (_n, after) => {
    const now = TODAY + after;
    const orders = seedOf(account('C10001'), 3, now).orders;
    const today = orders.filter((o) => o.submitTime >= TODAY);
    expect(today.length).toBeGreaterThan(20);
    expect(today.some((o) => o.parent) && today.some((o) => o.remark.startsWith('Child 3'))).toBe(true);
    const times = [...orders.map((o) => o.submitTime), ...orders.flatMap((o) => o.executions.map((e) => e.time))];
    // Today's orders are one slot apart and the parent sits one slot before now. Shortly after
    // midnight the third child follows by 3/5 of a slot and its execution by 1/16 more, which
    // still ends before the clock.
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
    expect(today.flatMap((o) => o.executions).every((e) => e.time >= TODAY)).toBe(true);
  });
});

describe('seeded fund orders', () => {
  it('cover half a year in the back office statuses, with redemptions by units and by amount', () => {
    const funds = seedOf(account('C10001')).funds;
    expect(new Set(funds.map((o) => o.status))).toEqual(new Set([FundStatus.processing, FundStatus.l1Approved, FundStatus.l2Approved, FundStatus.rejected, FundStatus.cancelled]));
    expect(funds.some((o) => o.side === 'S' && o.sellQty > 0 && o.redeemAmt === 0)).toBe(true);
    expect(funds.some((o) => o.side === 'S' && o.redeemAmt > 0 && o.sellQty === 0)).toBe(true);
    expect(Math.min(...funds.map((o) => o.submitTime))).toBeLessThan(TODAY - 150 * DAY_MS);
    // The rate is in percent, so rounding before the division by 100 rounds to cents: 1,000 at 1.5
    // gives 1,500, then 15.00.
    expect(funds.every((o) => o.side === 'S' || o.fee === Math.round(o.buyAmt * o.fund.feeRate) / 100)).toBe(true);
  });

  it('leave the virtual-asset account without funds', () => {
    expect(seedOf(account('V20001')).funds).toEqual([]);
  });
});
