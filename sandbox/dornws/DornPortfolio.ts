// The figures of an account as the gateway reports them: each position at the previous close and at
// the live price with its profit and loss, each currency's cash (cash on hold written as a debit,
// so that the available balance plus it is what may be withdrawn), the margin value and buying power
// of a margin account, the interest accrued on its loan, today's profit and loss from live prices and
// today's fills, and the account's totals in Hong Kong dollars.
import { HK_RATE, type Account, type CashBal, type Position } from './DornAccounts';
import { hkDayStart, HK_MS } from './DornClock';
import { fundByCode } from './DornFunds';
import { ListingKind } from './DornListing';
import type { Order } from './DornOrders';
import type { PriceSource } from './DornPrices';

/** Share of a position's market value a margin account may borrow against. */
export const MARGIN_RATIO = 0.5;
/** Yearly interest on a margin loan, per cent. */
export const LOAN_RATE = 6.5;

export interface PositionFigures {
  p: Position;
  last: number;
  prevClose: number;
  /** Available quantity at the previous close and at the live price. */
  mvPrev: number;
  mvLive: number;
  pnl: number;
  pnlPct: number;
}

export interface CashFigures {
  c: CashBal;
  rate: number;
  /** Cash less notified withdrawals. */
  available: number;
  /** Negative: a debit. */
  hold: number;
  marginVal: number;
  mvLive: number;
  accrued: number;
  pnl: number;
  pnlPct: number;
  intraday: number;
  buyingPower: number;
  withdrawable: number;
  totalAsset: number;
  netAssets: number;
}

export interface AccountFigures {
  positions: PositionFigures[];
  cash: CashFigures[];
  /** Totals in Hong Kong dollars. */
  total: { buyingPower: number; mv: number; withdrawable: number; accrued: number; hold: number; pnl: number; pnlPct: number; asset: number };
}

const r2 = (v: number): number => Math.round(v * 100) / 100;

export class DornPortfolio {
  constructor(
    private readonly _prices: () => PriceSource | undefined,
    private readonly _now: () => number,
  ) {}

  /** Last price and previous close of a position's listing. */
  price(p: Position): { last: number; prevClose: number } {
    if (p.listing.kind === ListingKind.fund) {
      const nav = fundByCode(p.listing.no)?.nav ?? p.listing.refPrice;
      return { last: nav, prevClose: nav };
    }
    const src = this._prices();
    const last = src?.touch(p.code)?.last ?? p.listing.refPrice;
    return { last, prevClose: src?.prevClose?.(p.code) ?? p.listing.refPrice };
  }

  position(p: Position): PositionFigures {
    const { last, prevClose } = this.price(p);
    const avail = p.qty - p.holdQty;
    const cost = p.avgCost * p.qty;
    const pnl = (last - p.avgCost) * p.qty;
    return { p, last, prevClose, mvPrev: r2(avail * prevClose), mvLive: r2(avail * last), pnl: r2(pnl), pnlPct: cost > 0 ? (pnl / cost) * 100 : 0 };
  }

  /** Positions the holding reply lists: held ones, and ones bought or sold out today. */
  listed(acct: Account): Position[] {
    return [...acct.positions.values()].filter((p) => p.qty > 0 || p.boughtToday > 0 || p.soldToday > 0);
  }

  figures(acct: Account, todays: readonly Order[]): AccountFigures {
    const positions = this.listed(acct).map((p) => this.position(p));
    const cash = [...acct.cash.values()].map((c) => this._cash(acct, c, positions, todays));
    const sum = (f: (c: CashFigures) => number): number => r2(cash.reduce((n, c) => n + f(c) * c.rate, 0));
    const pnl = sum((c) => c.pnl);
    const cost = positions.reduce((n, f) => n + f.p.avgCost * f.p.qty * (HK_RATE[f.p.listing.currency] ?? 1), 0);
    return {
      positions,
      cash,
      total: {
        buyingPower: sum((c) => c.buyingPower),
        mv: sum((c) => c.mvLive),
        withdrawable: sum((c) => c.withdrawable),
        accrued: sum((c) => c.accrued),
        hold: sum((c) => c.hold),
        pnl,
        pnlPct: cost > 0 ? (pnl / cost) * 100 : 0,
        asset: sum((c) => c.totalAsset),
      },
    };
  }

  private _cash(acct: Account, c: CashBal, positions: readonly PositionFigures[], todays: readonly Order[]): CashFigures {
    const mine = positions.filter((f) => f.p.listing.currency === c.currency);
    const mvLive = r2(mine.reduce((n, f) => n + f.mvLive, 0));
    const cost = mine.reduce((n, f) => n + f.p.avgCost * f.p.qty, 0);
    const pnl = r2(mine.reduce((n, f) => n + f.pnl, 0));
    const margin = acct.type === 'MARGIN' ? r2(mvLive * MARGIN_RATIO) : 0;
    const available = r2(c.balance - c.withdrawal);
    const hold = -r2(c.onHold);
    const accrued = acct.type === 'MARGIN' && c.balance < 0 ? this._interest(c.balance) : 0;
    const buyingPower = r2(Math.max(0, available + hold + margin));
    return {
      c,
      rate: HK_RATE[c.currency] ?? 1,
      available,
      hold,
      marginVal: margin,
      mvLive,
      accrued,
      pnl,
      pnlPct: cost > 0 ? (pnl / cost) * 100 : 0,
      intraday: this._intraday(mine, todays.filter((o) => o.listing.currency === c.currency)),
      buyingPower,
      withdrawable: r2(Math.max(0, available + hold)),
      totalAsset: r2(c.balance + mvLive),
      netAssets: r2(available + mvLive + accrued),
    };
  }

  /** Interest accrued on a debit balance since the first of the month (negative: owed). */
  private _interest(balance: number): number {
    const days = new Date(this._now() + HK_MS).getUTCDate();
    return r2((balance * LOAN_RATE * days) / 36500);
  }

  /**
   * Today's profit and loss: what was held at the open moved from the previous close to the live
   * price, today's buys from their price to it, and today's sales from the previous close to their
   * price.
   */
  private _intraday(positions: readonly PositionFigures[], todays: readonly Order[]): number {
    let v = 0;
    for (const f of positions) v += (f.last - f.prevClose) * (f.p.qty - f.p.boughtToday + f.p.soldToday);
    const start = hkDayStart(this._now());
    for (const o of todays) {
      const f = positions.find((x) => x.p.code === o.listing.code);
      const last = f?.last ?? o.listing.refPrice;
      const prev = f?.prevClose ?? o.listing.refPrice;
      for (const e of o.executions) {
        if (e.time < start) continue;
        v += o.side === 'B' ? (last - e.price) * e.qty : (e.price - prev) * e.qty;
      }
    }
    return r2(v);
  }
}
