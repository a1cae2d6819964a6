// The gateway's fund desk: the fund list, the held units, charges and cut-off times, subscriptions
// and redemptions checked as the fund back office checks them (dealing open, minimum amount, cash,
// units held), the fund order book by period, cancellation of pending orders, and the back office
// moving an order on (the control interface), which settles or releases what the order held.
import { cashIn, positionIn, type Account } from './DornAccounts';
import { hkTime } from './DornClock';
import type { PageLang } from '../web/PageShell';
import { FUND_ENDED, FUND_SETTLED, FUND_STATUSES, FUNDS, FundStatus, fundById, fundFee, fundListing, monthsBack, type FundOffer, type FundOrder } from './DornFunds';
import { fail, num, type DeskSession } from './DornOrderDesk';
import { fundInfo, fundOrderElement, money } from './DornWire';

type Obj = Record<string, unknown>;

/**
 * `holdingsChanged` is called in two ways: newOrder and cancel hand it to `afterReply`, while
 * setStatus calls it directly because it answers no client request.
 */
export interface FundDeskContext {
  now(): number;
  account(id: string): Account | undefined;
  holdingsChanged(account: string): void;
  afterReply(job: () => void): void;
}

/**
 * A number becomes text, so a flag sent as 1 still equals '1'; other types become empty text
 * instead of throwing.
 */
function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * Cash is kept to 2 decimals and units to 3, rounded on every update so that float residue does
 * not build up in balances and holds.
 */
const r2 = (v: number): number => Math.round(v * 100) / 100;
const r3 = (v: number): number => Math.round(v * 1000) / 1000;

/**
 * Each order's `held` records what it put on hold in its account, cash for a subscription and
 * units for a redemption, so that releasing it takes back the same figure.
 */
export class DornFundDesk {
  readonly orders = new Map<string, FundOrder>();
  private _seq = 9000;

  constructor(private readonly _ctx: FundDeskContext) {}

  /**
   * Drops the orders without touching the accounts, so cash and units already on hold there stay
   * on hold.
   */
  clear(): void {
    this.orders.clear();
    this._seq = 9000;
  }

  /**
   * The first id after a clear is FO9001. Installing an order does not move this counter, so ids
   * made elsewhere must stay out of that run.
   */
  nextOrderId(): string {
    return `FO${++this._seq}`;
  }

  /** Takes over a seeded order; one still with the back office holds its cash or units. */
  install(o: FundOrder): void {
    this.orders.set(o.orderId, o);
    const acct = this._ctx.account(o.account);
    // An order whose account is unknown is still stored, but holds nothing.
    if (acct && !FUND_SETTLED.has(o.status) && !FUND_ENDED.has(o.status)) this._hold(acct, o);
  }

  info(origin: string, lang?: PageLang): Obj[] {
    return FUNDS.map((f) => fundInfo(f, origin, this._ctx.now(), lang));
  }

  /** Units of the fund the account may redeem: held less those held for pending redemptions. */
  availableUnits(acct: Account, f: FundOffer): number {
    // With 100 units held and 30 of them tied to pending redemptions, 70 remain.
    const p = acct.positions.get(fundListing(f).code);
    return p ? r3(p.qty - p.holdQty) : 0;
  }

  /**
   * Reports the same figure that newOrder checks a redemption against.
   */
  holdQty(acct: Account, req: Obj): Obj {
    const R = 'FUND_HOLD_QTY_QUERY_RESPONSE';
    const f = fundById(str(req.FUND_ID));
    if (!f) return fail(R, 'FND001', 'Unknown fund');
    return { Msg_ID: R, STATUS: 'OK', FUND_ID: f.id, NET_STOCK_HOLDING: this.availableUnits(acct, f) };
  }

  /**
   * A quote only: it checks neither the minimum, the cash nor the units, and a missing amount is
   * priced as 0.
   */
  consideration(req: Obj): Obj {
    const R = 'FUND_CONSIDERATION_RESPONSE';
    const f = fundById(str(req.FUND_ID));
    if (!f) return fail(R, 'FND001', 'Unknown fund');
    const side = str(req.SIDE);
    const fee = side === 'B' ? fundFee(f, num(req.BUY_AMT) ?? 0) : 0;
    return {
      Msg_ID: R,
      STATUS: 'OK',
      FUND_ENAME: f.names.en,
      FUND_CNAME: f.names.tc,
      FUND_SNAME: f.names.sc,
      FUND_VNAME: f.names.vn,
      TRADING_FEE: money(fee),
      REDEEM_ALL_FLAG: str(req.REDEEM_ALL_FLAG) === '1' ? 'Y' : 'N',
      FUND_SUBSCRIPTION_CUTOFF_TIME: `${f.subCutOff} HKT`,
      FUND_REDEEM_CUTOFF_TIME: `${f.redeemCutOff} HKT`,
    };
  }

  /**
   * Every check comes before the first change, so a refused order uses up no id, is not stored and
   * holds nothing.
   */
  newOrder(s: DeskSession, acct: Account, req: Obj): Obj {
    const R = 'FUND_NEW_ORDER_RESPONSE';
    if (s.mustChangePassword) return fail(R, 'ORE120', 'Please change your password before you trade');
    const f = fundById(str(req.FUND_ID));
    if (!f) return fail(R, 'FND001', 'Unknown fund');
    const side = str(req.SIDE);
    if (side !== 'B' && side !== 'S') return fail(R, 'FND009', 'Invalid side');
    if (f.status !== 'Open') return fail(R, 'FND004', `${f.names.en} is closed for dealing`);
    const cash = acct.cash.get(f.currency);
    let o: FundOrder;
    const base = { orderId: '', account: acct.id, fund: f, side, channel: str(req.Channel) || 'WS', status: FundStatus.pending, submitTime: this._ctx.now(), tradeTime: this._ctx.now(), buyAmt: 0, sellQty: 0, redeemAmt: 0, redeemAll: false, fee: 0, held: 0 } as const;
    if (side === 'B') {
      const amount = num(req.BUY_AMT) ?? 0;
      // Written as a negated comparison so that NaN is refused as well.
      if (!(amount >= f.minAmt)) return fail(R, 'FND002', `The minimum subscription is ${f.currency} ${money(f.minAmt)}`);
      const fee = fundFee(f, amount);
      // Cash on hold for other pending subscriptions is not free: a balance of 10,000 with 2,000
      // on hold and no withdrawal leaves 8,000 for amount plus fee. The small tolerance below lets
      // an exact fit pass despite float error.
      const free = cash ? cash.balance - cash.withdrawal - cash.onHold : 0;
      if (free < amount + fee - 1e-6) return fail(R, 'FND005', `Insufficient ${f.currency} cash for the amount and its fee`);
      o = { ...base, side, buyAmt: r2(amount), fee };
    } else {
      const units = this.availableUnits(acct, f);
      const all = str(req.REDEEM_ALL_FLAG) === '1';
      // Redeeming all takes the units free at this moment and ignores any quantity or amount in
      // the request.
      const qty = all ? units : (num(req.SELL_ORDER_QTY) ?? 0);
      const amt = all ? 0 : (num(req.REDEEM_AMT) ?? 0);
      if (!(qty > 0) && !(amt > 0)) return fail(R, 'FND007', all ? 'No units of the fund are held' : 'Enter the units or the amount to redeem');
      // Units win when both units and an amount are given, and `_hold` follows the same
      // precedence. An amount of 500 at a NAV of 12.5 needs 40 units.
      const wanted = qty > 0 ? qty : amt / f.nav;
      if (wanted > units + 1e-9) return fail(R, 'FND006', `Only ${units} units can be redeemed`);
      o = { ...base, side, sellQty: r3(qty), redeemAmt: r2(amt), redeemAll: all };
    }
    o.orderId = this.nextOrderId();
    this.orders.set(o.orderId, o);
    this._hold(acct, o);
    // Deferred so that the holdings update follows the reply carrying the new order id.
    this._ctx.afterReply(() => this._ctx.holdingsChanged(acct.id));
    return { Msg_ID: R, STATUS: 'OK', SIDE: side, ORDER_ID: o.orderId };
  }

  cancel(s: DeskSession, req: Obj): Obj {
    const R = 'FUND_CANCEL_ORDER_RESPONSE';
    const o = this.orders.get(str(req.ORDER_ID));
    // An order is looked for among the named account's orders (the client id's when none is named).
    const named = str(req.ACCOUNT_ID);
    // The named account narrows the search only if it belongs to the session; any other value,
    // such as a client id, is ignored. A mismatch gets the same answer as an unknown order.
    const wrongAcct = o !== undefined && s.accounts.includes(named) && named !== o.account;
    if (!o || !s.accounts.includes(o.account) || wrongAcct) return fail(R, 'FND003', 'Fund order not found');
    if (o.status !== FundStatus.pending) return fail(R, 'FND008', `Only a pending order can be cancelled: this order is ${o.status}`);
    this._end(o, FundStatus.cancelled);
    this._ctx.afterReply(() => this._ctx.holdingsChanged(o.account));
    return { Msg_ID: R, STATUS: 'OK', ORDER_ID: o.orderId };
  }

  /** The account's orders of the period: today (0), or since the same day `months` back. */
  book(acct: Account, months: number): Obj[] {
    // Dates in yyyyMMdd form sort as text in calendar order (20240131 before 20240201), so the
    // filter compares strings.
    const today = hkTime(this._ctx.now(), 'ymd');
    const from = monthsBack(today, months);
    return [...this.orders.values()]
      .filter((o) => {
        const d = hkTime(o.submitTime, 'ymd');
        return o.account === acct.id && d >= from && d <= today;
      })
      .map(fundOrderElement);
  }

  /** The back office moves an order on; an error text when it cannot. */
  setStatus(orderId: string, status: string): string | undefined {
    const o = this.orders.get(orderId);
    if (!o) return 'no such fund order';
    if (!FUND_STATUSES.includes(status)) return `status must be one of ${FUND_STATUSES.join(', ')}`;
    // A settled or ended order cannot move again, which keeps it from being paid out or released
    // twice.
    if (FUND_SETTLED.has(o.status) || FUND_ENDED.has(o.status)) return `order ${orderId} is already ${o.status}`;
    // The account is adjusted while the order still has its old status. A move between two
    // unfinished statuses leaves the hold as it is.
    if (FUND_SETTLED.has(status)) this._settle(o);
    else if (FUND_ENDED.has(status)) this._end(o, status);
    o.status = status;
    this._ctx.holdingsChanged(o.account);
    return undefined;
  }

  /**
   * Sets `held` and adds it to the account's hold, so it must run once per order; a second call
   * would add the hold again and forget the first.
   */
  private _hold(acct: Account, o: FundOrder): void {
    if (o.side === 'B') {
      const c = acct.cash.get(o.fund.currency);
      o.held = r2(o.buyAmt + o.fee);
      if (c) c.onHold = r2(c.onHold + o.held);
    } else {
      const p = acct.positions.get(fundListing(o.fund).code);
      const units = o.sellQty > 0 ? o.sellQty : o.redeemAmt / o.fund.nav;
      // Capped at the free units: if 40 are wanted and 25 are free, 25 are held.
      o.held = p ? r3(Math.min(units, Math.max(0, p.qty - p.holdQty))) : 0;
      if (p) p.holdQty = r3(p.holdQty + o.held);
    }
  }

  /**
   * Zeroing `held` at the end makes a repeated release harmless, and the floor at 0 keeps the
   * account's hold from going negative.
   */
  private _release(acct: Account, o: FundOrder): void {
    if (o.side === 'B') {
      const c = acct.cash.get(o.fund.currency);
      if (c) c.onHold = Math.max(0, r2(c.onHold - o.held));
    } else {
      const p = acct.positions.get(fundListing(o.fund).code);
      if (p) p.holdQty = Math.max(0, r3(p.holdQty - o.held));
    }
    o.held = 0;
  }

  private _end(o: FundOrder, status: string): void {
    const acct = this._ctx.account(o.account);
    if (acct) this._release(acct, o);
    o.status = status;
  }

  /** Allotted at the NAV: a subscription pays its amount and fee for units, a redemption the reverse. */
  private _settle(o: FundOrder): void {
    const acct = this._ctx.account(o.account);
    if (!acct) return;
    // Copied first because `_release` resets it, and the redemption branch below still needs the
    // figure.
    const held = o.held;
    this._release(acct, o);
    const f = o.fund;
    const p = positionIn(acct, fundListing(f));
    const c = cashIn(acct, f.currency);
    if (o.side === 'B') {
      const units = r3(o.buyAmt / f.nav);
      // Must run before the quantity changes. For 100 units at 10, adding 1,000 plus a fee of 10
      // at a NAV of 12.5 buys 80 units, and the average becomes 2,010 / 180, about 11.17. The fee
      // is thus part of the cost.
      p.avgCost = (p.avgCost * p.qty + o.buyAmt + o.fee) / (p.qty + units);
      p.qty = r3(p.qty + units);
      c.balance = r2(c.balance - o.buyAmt - o.fee);
    } else {
      // Sells what was held, or the ordered quantity when nothing was, and never more than the
      // position. The average cost of the remaining units is unchanged.
      const units = r3(Math.min(held > 0 ? held : o.sellQty, p.qty));
      p.qty = r3(p.qty - units);
      c.balance = r2(c.balance + units * f.nav);
    }
    // Until settlement this equals the submission time.
    o.tradeTime = this._ctx.now();
  }
}
