// The order book an account starts with, laid out from the sandbox clock: today's orders and the
// orders of the last 40 days, in every status of the gateway (working ones far from the market, so
// that they stay working), with executions and counter brokers, two-phase orders a dealer placed,
// parent orders with their child orders, Vietnamese orders in dong, a Taiwan code, a delisted name
// holding a comma and a quote and one beginning as a formula would. Fund orders of the last half year
// come with it.
import type { SeededRandom } from '../SeededRandom';
import { fromUnits, snap, toUnits } from '../market/SpreadTable';
import type { Account } from './DornAccounts';
import { DAY_MS, hkDayStart, isWeekday, nextWeekdays } from './DornClock';
import { FUNDS, FundStatus, fundFee, type FundOrder } from './DornFunds';
import { ListingKind, listingOf, type Listing } from './DornListing';
import { ALL_STATUSES, OS, WORKING, type Execution, type Order } from './DornOrders';

export interface SeedIds {
  orderNo(): string;
  matchNo(): string;
  fundOrderId(): string;
  /** A counter broker's number. */
  broker(): string;
}

/** Codes an account's seeded orders trade, by currency. */
const CODES: Readonly<Record<string, readonly string[]>> = {
  HKD: ['9988.HK', '1810.HK', '1299.HK', '3690.HK', '700.HK', '5.HK', '941.HK', '2318.HK'],
  USD: ['AAPL.O', 'MSFT.O', 'TSLA.O', 'NVDA.O'],
  CNY: ['601318.SS1', '000858.SZ1', '600519.SS1'],
  VND: ['HPG.VN', 'FPT.VN', 'SHB.VN', 'VNM.VN'],
};

/** History is mostly orders that have ended; each working status appears once, a week apart. */
const ENDED: readonly string[] = [OS.filled, OS.cancelled, OS.exchangeRejected, OS.expired, OS.rejected, OS.bssRejected, OS.approvalRejected];
const STILL_WORKING: readonly string[] = ALL_STATUSES.filter((st) => WORKING.has(st));

const REMARKS: Readonly<Record<string, string>> = {
  [OS.rejected]: 'Rejected: price outside the allowed spread',
  [OS.exchangeRejected]: 'Rejected by the exchange: order size exceeds the board limit',
  [OS.approvalRejected]: 'Rejected at approval: exceeds the daily trading limit',
  [OS.bssRejected]: 'Rejected by the back office: insufficient settled position',
  [OS.expired]: 'Expired at the end of its validity',
  [OS.pendingApproval]: 'Awaiting approval of a large order',
};

/** A price on the listing's grid, `factor` times its reference price. */
export function gridPrice(l: Listing, factor: number): number {
  const raw = l.refPrice * factor;
  if (!l.spreadCode) return Math.round(raw * 100) / 100;
  return fromUnits(snap(l.spreadCode, toUnits(raw)));
}

interface Draft {
  listing: Listing;
  side: 'B' | 'S';
  type?: string;
  status: string;
  lots: number;
  /** Limit as a factor of the reference price. */
  factor: number;
  trigger?: number;
  limit?: number;
  filledLots?: number;
  dma?: boolean;
  parent?: boolean;
  remark?: string;
  gtd?: string;
}

/** How far after an order its child orders and its executions follow. */
interface Gaps {
  child: number;
  exec: number;
}

const FULL_GAPS: Gaps = { child: 120_000, exec: 37_000 };

/** The cheaper half of the listings of each currency, by the value of one lot. */
function cheapest(listings: readonly Listing[]): Listing[] {
  const byCurrency = new Map<string, Listing[]>();
  for (const l of listings) byCurrency.set(l.currency, [...(byCurrency.get(l.currency) ?? []), l]);
  const out: Listing[] = [];
  for (const list of byCurrency.values()) {
    const sorted = [...list].sort((a, b) => lotsOf(a) * a.refPrice - lotsOf(b) * b.refPrice);
    out.push(...sorted.slice(0, Math.max(1, Math.ceil(sorted.length / 2))));
  }
  return out;
}

function lotsOf(l: Listing): number {
  if (l.kind === ListingKind.crypto) return 0.002;
  if (l.market === 'US') return 5;
  return l.lotSize;
}

export class DornSeed {
  constructor(
    private readonly _rnd: SeededRandom,
    private readonly _ids: SeedIds,
    private readonly _now: number,
  ) {}

  /** The account's seeded orders, oldest first. Today's fills count into the positions' bought and sold quantities. */
  orders(acct: Account): Order[] {
    const today = hkDayStart(this._now);
    const listings = this._listingsOf(acct);
    // Working orders hold cash: they buy the cheaper lots of each currency.
    const cheap = cheapest(listings);
    const held = [...acct.positions.values()].filter((p) => p.qty > 0 && (p.listing.kind === ListingKind.equity || p.listing.kind === ListingKind.crypto));
    const out: Order[] = [];
    const gtc = nextWeekdays(this._now, 5)[4] ?? '';

    // The last 40 days: two orders a weekday, ended ones in turn and, in the last four weeks, now and
    // then one still working (a buy of one lot, good till a later day). The first filled ones trade
    // the Taiwan code and the delisted names.
    let k = 0;
    let w = 0;
    let e = 0;
    const specials = ['0050.TW', '8888.HK', '8228.HK'].map(listingOf).filter((l): l is Listing => l !== undefined);
    for (let back = 40; back >= 1; back--) {
      const day = today - back * DAY_MS;
      if (!isWeekday(day)) continue;
      for (const slot of [0, 1]) {
        const working = back <= 28 && k % 3 === 1 && w < STILL_WORKING.length;
        const status = working ? (STILL_WORKING[w++] ?? OS.queued) : (ENDED[e++ % ENDED.length] ?? OS.filled);
        const special = status === OS.filled && back <= 30 ? specials.shift() : undefined;
        const listing = working ? (cheap[w % cheap.length] ?? listings[0]) : (special ?? listings[(k * 3) % listings.length]);
        if (!listing) continue;
        const side: 'B' | 'S' = working || k % 2 === 0 ? 'B' : 'S';
        const lots = working ? 1 : this._rnd.int(1, 4);
        const d: Draft = {
          listing,
          side,
          status,
          lots: status === OS.partial ? 2 : lots,
          factor: working ? 0.86 : 0.96 + this._rnd.int(0, 8) * 0.01,
          filledLots: status === OS.filled ? lots : status === OS.partial ? 1 : 0,
          dma: k % 7 !== 5,
          remark: REMARKS[status],
          gtd: working ? gtc : '',
        };
        out.push(this._make(acct, d, day + (9 * 60 + 40 + slot * 150 + this._rnd.int(0, 50)) * 60_000));
        k++;
      }
      if (back === 12) out.push(...this._parent(acct, listings[0], day + 10 * 3600_000, OS.filled));
    }

    // Today's book.
    const drafts: Draft[] = [];
    const first = cheap[0];
    const h = held[0];
    if (h) drafts.push({ listing: h.listing, side: 'B', status: OS.filled, lots: 2, factor: 1, filledLots: 2 });
    if (first) {
      drafts.push({ listing: first, side: 'B', status: OS.queued, lots: 1, factor: 0.88 });
      drafts.push({ listing: first, side: 'B', status: OS.queued, lots: 1, factor: 0.87, dma: false, remark: 'Placed by phone through the dealing desk' });
    }
    for (const p of acct.positions.values()) {
      if (p.soldToday > 0) drafts.push({ listing: p.listing, side: 'S', status: OS.filled, lots: p.soldToday / p.listing.lotSize, factor: 1.01, filledLots: p.soldToday / p.listing.lotSize });
    }
    if (h) {
      drafts.push({ listing: h.listing, side: 'B', status: OS.partial, lots: 2, factor: 0.9, filledLots: 1 });
      drafts.push({ listing: h.listing, side: 'S', status: OS.queued, lots: 1, factor: 1.13 });
      // A stop-loss waiting for its trigger, with a limit under it.
      drafts.push({ listing: h.listing, side: 'S', type: 'SL', status: OS.pendingSubmit, lots: 1, factor: 0.85, trigger: gridPrice(h.listing, 0.86), limit: gridPrice(h.listing, 0.85) });
    }
    const rest: string[] = [OS.queueSubmit, OS.transmit, OS.backOffice, OS.pendingApproval, OS.inactive, OS.cancelled, OS.rejected, OS.exchangeRejected, OS.approvalRejected, OS.bssRejected];
    if (!h) rest.push(OS.pendingSubmit);
    rest.forEach((status, i) => {
      const listing = cheap[i % cheap.length];
      if (listing) drafts.push({ listing, side: 'B', status, lots: 1, factor: 0.89 - (i % 4) * 0.01, remark: REMARKS[status] });
    });
    const vnd = acct.cash.has('VND') ? listingOf('HPG.VN') : undefined;
    // A Vietnamese buy at 25,000 dong (25 in thousands on the ticket).
    if (vnd) drafts.push({ listing: vnd, side: 'B', status: OS.queued, lots: 10, factor: 1, limit: 25_000 });
    const vnHeld = held.find((p) => p.listing.market === 'VN');
    if (vnHeld) drafts.push({ listing: vnHeld.listing, side: 'B', status: OS.filled, lots: 3, factor: 0.99, filledLots: 3 });

    const n = drafts.length;
    // Today's orders are spread from midnight to now; soon after midnight the child orders and the
    // executions follow closer, so that nothing of the book lies ahead of the clock.
    const slot = (this._now - today) / (n + 2);
    const gaps: Gaps = { child: Math.min(FULL_GAPS.child, slot / 5), exec: Math.min(FULL_GAPS.exec, slot / 16) };
    drafts.forEach((d, i) => out.push(this._make(acct, d, today + Math.floor(slot * (i + 1)), gaps)));
    const parentAt = today + Math.floor(slot * (n + 1));
    // Today's filled orders trade what the account holds, so that its positions already count them.
    out.push(...this._parent(acct, h?.listing ?? first, parentAt, h ? OS.filled : OS.queued, gaps));
    return out;
  }

  /** The account's fund orders of the last half year, oldest first. */
  fundOrders(acct: Account): FundOrder[] {
    const funds = acct.type === 'VA' ? [] : FUNDS.filter((f) => acct.cash.has(f.currency));
    if (funds.length === 0) return [];
    const today = hkDayStart(this._now);
    const plan: readonly (readonly [number, string, 'B' | 'S', 'amt' | 'qty'])[] = [
      [170, FundStatus.l2Approved, 'B', 'amt'],
      [150, FundStatus.cancelled, 'B', 'amt'],
      [131, FundStatus.l2Approved, 'S', 'qty'],
      [110, FundStatus.rejected, 'B', 'amt'],
      [88, FundStatus.l2Approved, 'S', 'amt'],
      [64, FundStatus.cancelled, 'S', 'qty'],
      [45, FundStatus.l2Approved, 'B', 'amt'],
      [21, FundStatus.rejected, 'S', 'amt'],
      [9, FundStatus.l1Approved, 'B', 'amt'],
      [4, FundStatus.processing, 'S', 'qty'],
      [1, FundStatus.processing, 'B', 'amt'],
    ];
    return plan.map(([back, status, side, by], i) => {
      const fund = funds[i % funds.length] ?? FUNDS[0];
      if (!fund) throw new Error('no funds');
      let day = today - back * DAY_MS;
      while (!isWeekday(day)) day -= DAY_MS;
      const submit = day + (10 * 60 + i * 13) * 60_000;
      const amount = Math.max(fund.minAmt, 1000) * (1 + (i % 3));
      const units = Math.round((amount / fund.nav) * 1000) / 1000;
      return {
        orderId: this._ids.fundOrderId(),
        account: acct.id,
        fund,
        side,
        channel: i % 3 === 0 ? 'IH' : 'WS',
        status,
        submitTime: submit,
        tradeTime: submit + (side === 'B' ? DAY_MS : 2 * DAY_MS),
        buyAmt: side === 'B' ? amount : 0,
        sellQty: side === 'S' && by === 'qty' ? units : 0,
        redeemAmt: side === 'S' && by === 'amt' ? amount : 0,
        redeemAll: false,
        fee: side === 'B' ? fundFee(fund, amount) : 0,
        held: 0,
      };
    });
  }

  /** The account's codes, the currencies taking turns. */
  private _listingsOf(acct: Account): Listing[] {
    const codes = acct.type === 'VA' ? [['ETHUSD.CCOSL', 'SOLUSD.CCOSL', 'BTCUSD.CCOSL']] : [...acct.cash.keys()].map((cur) => CODES[cur] ?? []);
    const out: Listing[] = [];
    for (let i = 0; codes.some((c) => i < c.length); i++) {
      for (const c of codes) {
        const l = c[i] ? listingOf(c[i] ?? '') : undefined;
        if (l) out.push(l);
      }
    }
    return out;
  }

  private _parent(acct: Account, listing: Listing | undefined, at: number, status: string, gaps = FULL_GAPS): Order[] {
    if (!listing || acct.type === 'VA') return [];
    const lots = 3;
    const filled = status === OS.filled;
    const parent = this._make(acct, { listing, side: 'B', status, lots, factor: filled ? 0.995 : 0.88, parent: true, remark: 'Time-sliced order: three child orders' }, at, gaps);
    parent.filled = filled ? parent.qty : 0;
    const children = [0, 1, 2].map((i) =>
      this._make(acct, { listing, side: 'B', status, lots: 1, factor: filled ? 0.995 : 0.88, filledLots: filled ? 1 : 0, remark: `Child ${i + 1} of order ${parent.orderNo}` }, at + Math.floor((i + 1) * gaps.child), gaps),
    );
    return [parent, ...children];
  }

  private _make(acct: Account, d: Draft, at: number, gaps = FULL_GAPS): Order {
    const lot = lotsOf(d.listing);
    const qty = Math.round(d.lots * lot * 1e8) / 1e8;
    const limit = d.limit ?? gridPrice(d.listing, d.factor);
    const orderNo = this._ids.orderNo();
    const o: Order = {
      orderNo,
      clOrdId: `W${orderNo}`,
      account: acct.id,
      listing: d.listing,
      side: d.side,
      type: d.type ?? (d.listing.market === 'HK' ? 'ELO' : 'LO'),
      limit,
      trigger: d.trigger ?? 0,
      extra: 0,
      qty,
      filled: 0,
      status: d.status,
      submitTime: at,
      executions: [],
      dest: '',
      gtd: d.gtd ?? '',
      held: 0,
      dma: d.dma ?? true,
      parent: d.parent ?? false,
      remark: d.remark ?? '',
      preMkt: false,
      nonRth: false,
    };
    const fillLots = d.filledLots ?? 0;
    if (fillLots > 0) o.executions = this._executions(o, Math.round(fillLots * lot * 1e8) / 1e8, at, gaps.exec);
    o.filled = o.executions.reduce((n, e) => n + e.qty, 0);
    return o;
  }

  /** One to three executions at or better than the limit, within minutes of the order. */
  private _executions(o: Order, qty: number, at: number, gap: number): Execution[] {
    const lot = lotsOf(o.listing);
    const parts = Math.max(1, Math.min(3, Math.round(qty / lot)));
    const out: Execution[] = [];
    let left = qty;
    for (let i = 0; i < parts; i++) {
      const q = i === parts - 1 ? left : Math.round((Math.floor(qty / lot / parts) * lot) * 1e8) / 1e8;
      left = Math.round((left - q) * 1e8) / 1e8;
      out.push({ matchNo: this._ids.matchNo(), price: o.limit, qty: q, time: at + Math.floor((i + 1) * gap), broker: this._ids.broker() });
    }
    return out.filter((e) => e.qty > 0);
  }
}
