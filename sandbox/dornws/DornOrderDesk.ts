// The gateway's order desk: placements checked as a real gateway checks them (account, instrument,
// order type of the market, side, currency, lot, price step, floor and ceiling, validity, buying
// power, holdings, market hours), amendments and cancellations by the rules of each status, parking,
// and matching against the simulated market: an order takes the queue level by level as far as its
// limit and the queued volume go, and what is left stays working as a partial fill. Conditional
// orders wait for their trigger. Every change is pushed (ORDER, TRADE) and changes the holdings.
import type { SeededRandom } from '../SeededRandom';
import { isOnGrid } from '../market/SpreadTable';
import { HK_RATE, cashIn, positionIn, type Account } from './DornAccounts';
import { DAY_MS, hkDayStart, hkTime, isWeekday, ymdStart } from './DornClock';
import { findListing, ListingKind, type Listing } from './DornListing';
import { isTriggered, isWholeLots, roundQty, sweep, type Fill, type Level } from './DornMatch';
import {
  AT_EXCHANGE,
  AT_MARKET,
  CONDITIONAL,
  OS,
  PM_DESTINATIONS,
  WORKING,
  bookType,
  changeRefusal,
  charges,
  marketOf,
  pricesFromAmendment,
  pricesFromPlacement,
  type Execution,
  type Order,
  type OrderPrices,
} from './DornOrders';
import { BROKER_NUMBERS, type PriceSource } from './DornPrices';
import { bookElement, money, orderPush, tradePush, vnLimits } from './DornWire';

type Obj = Record<string, unknown>;

/** What the desk needs of the gateway around it. */
export interface DeskContext {
  now(): number;
  account(id: string): Account | undefined;
  prices(): PriceSource | undefined;
  /** Buying power of an account in a currency (margin included). */
  buyingPower(acct: Account, currency: string): number;
  isClosed(market: string): boolean;
  /** Pushes to the sessions holding the account. */
  push(account: string, obj: Obj): void;
  /** Runs after the reply that is being built has gone out (at once outside a reply). */
  afterReply(job: () => void): void;
  /** The account's holdings changed: push them. */
  holdingsChanged(account: string): void;
}

/** The part of a session the desk checks. */
export interface DeskSession {
  accounts: readonly string[];
  /** A password change is due: no order may be placed or changed. */
  mustChangePassword: boolean;
}

export function fail(msgId: string, code: string, message: string): Obj {
  return { Msg_ID: msgId, STATUS: 'FAIL', ERROR_CODE: code, ERROR_MESSAGE: message };
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A number of a request: a JSON number, or a numeric text (commas allowed); none for an empty text. */
export function num(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v !== 'string' || v.trim() === '') return undefined;
  const n = Number(v.replace(/,/g, ''));
  return Number.isFinite(n) ? n : undefined;
}

/** The grid a price is checked on (a listing without a table steps by the cent). */
function onGrid(l: Listing, price: number): boolean {
  if (!l.spreadCode) return Math.abs(price * 100 - Math.round(price * 100)) < 1e-6;
  return isOnGrid(l.spreadCode, price);
}

const LOCKED_OUT = ['ORE120', 'Please change your password before you trade'] as const;
/** How far ahead a good-till date may lie. */
const GTD_HORIZON_DAYS = 90;

export class DornOrderDesk {
  readonly orders = new Map<string, Order>();
  private _orderSeq = 100000;
  private _matchSeq = 500000;
  private _matching = false;

  constructor(
    private readonly _ctx: DeskContext,
    private readonly _rnd: () => SeededRandom,
  ) {}

  clear(): void {
    this.orders.clear();
    this._orderSeq = 100000;
    this._matchSeq = 500000;
  }

  nextOrderNo(): string {
    return String(++this._orderSeq);
  }

  nextMatchNo(): string {
    return String(++this._matchSeq);
  }

  randomBroker(): string {
    return String(this._rnd().pick(BROKER_NUMBERS));
  }

  /** Takes over a seeded order: working ones hold their cash or stock, today's fills count into the day's figures. */
  install(o: Order): void {
    this.orders.set(o.orderNo, o);
    const acct = this._ctx.account(o.account);
    if (!acct) return;
    if (WORKING.has(o.status)) this._hold(acct, o);
    const start = hkDayStart(this._ctx.now());
    for (const e of o.executions) {
      if (e.time < start) continue;
      const p = positionIn(acct, o.listing);
      const c = cashIn(acct, o.listing.currency);
      const amount = e.price * e.qty;
      const fee = charges(o.listing, amount, o.side).total;
      // The position already holds today's fills; the day's bought quantity and consideration count them.
      if (o.side === 'B') {
        p.boughtToday = roundQty(p.boughtToday + e.qty);
        c.buySold -= amount + fee;
      } else {
        c.buySold += amount - fee;
      }
    }
  }

  ordersOf(account: string): Order[] {
    return [...this.orders.values()].filter((o) => o.account === account);
  }

  /** Orders of the account with fills today. */
  todaysFills(account: string): Order[] {
    const start = hkDayStart(this._ctx.now());
    return this.ordersOf(account).filter((o) => o.executions.some((e) => e.time >= start));
  }

  // --- requests ---

  /** Today's book: the orders of today and every order still working. */
  book(acct: Account): Obj[] {
    const start = hkDayStart(this._ctx.now());
    return this.ordersOf(acct.id)
      .filter((o) => o.submitTime >= start || WORKING.has(o.status))
      .map((o) => bookElement(o, true));
  }

  /** The orders submitted on the days from "FROM" to "TO" (yyyyMMdd, inclusive). */
  history(acct: Account, from: string, to: string): Obj[] {
    return this.ordersOf(acct.id)
      .filter((o) => {
        const d = hkTime(o.submitTime, 'ymd');
        return d >= from && d <= to;
      })
      .map((o) => bookElement(o, false));
  }

  place(s: DeskSession, req: Obj): Obj {
    const R = 'ORDER_PLACEMENT_RESPONSE';
    if (s.mustChangePassword) return fail(R, ...LOCKED_OUT);
    const acct = this._accountOf(s, req);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    const parsed = this._parseOrder(req, R);
    if ('error' in parsed) return parsed.error;
    const { listing: l, side, type, prices, qty } = parsed;
    const err = this._check(acct, l, side, type, prices, qty, R) ?? this._checkValidity(l, type, str(req.GOOD_TILL_DATE), R);
    if (err) return err;
    const extended = [str(req.NON_RTH_FLG), str(req.PREMARKET_FLG)].includes('T');
    if (extended && l.market !== 'US') return fail(R, 'ORE113', 'Trading outside regular hours is offered for US orders only');
    const orderNo = this.nextOrderNo();
    const o: Order = {
      orderNo,
      clOrdId: `W${orderNo}`,
      account: acct.id,
      listing: l,
      side,
      type,
      ...prices,
      qty,
      filled: 0,
      status: str(req.PARK_ORD_FLG) === 'T' ? OS.inactive : CONDITIONAL.has(type) ? OS.pendingSubmit : OS.queued,
      submitTime: this._ctx.now(),
      executions: [],
      dest: str(req.DESTINATION),
      gtd: str(req.GOOD_TILL_DATE),
      held: 0,
      dma: true,
      parent: false,
      remark: '',
      preMkt: str(req.PREMARKET_FLG) === 'T',
      nonRth: str(req.NON_RTH_FLG) === 'T',
    };
    this.orders.set(orderNo, o);
    this._hold(acct, o);
    this._ctx.afterReply(() => {
      this._pushOrder(o);
      this._ctx.holdingsChanged(acct.id);
      this.match(o, true);
    });
    return { Msg_ID: R, STATUS: 'OK', ORDER_NO: orderNo, CLORDID: o.clOrdId };
  }

  amend(s: DeskSession, req: Obj): Obj {
    const R = 'ORDER_AMENDMENT_RESPONSE';
    const o = this._changeable(s, req, R);
    if (!('orderNo' in o)) return o.error;
    const acct = this._ctx.account(o.account);
    if (!acct) return fail(R, 'ORE110', 'Invalid account');
    const qty = num(req.QUANTITY);
    if (qty === undefined || !(qty > o.filled)) return fail(R, 'ORE202', 'The new quantity must exceed the executed quantity');
    const prices = pricesFromAmendment(o, num(req.PRICE) ?? 0, num(req.HIGHER_PRICE), num(req.LOWER_PRICE));
    if (qty === o.qty && prices.limit === o.limit && prices.trigger === o.trigger && prices.extra === o.extra) return fail(R, 'ORE209', 'Nothing to amend: the price and quantity are unchanged');
    // The outstanding part is checked as a new order would be, with what it already holds released.
    const err = this._check(acct, o.listing, o.side, o.type, prices, qty - o.filled, R, o);
    if (err) return err;
    this._release(acct, o);
    Object.assign(o, prices);
    o.qty = qty;
    this._hold(acct, o);
    this._ctx.afterReply(() => {
      this._pushOrder(o);
      this._ctx.holdingsChanged(acct.id);
      this.match(o);
    });
    return { Msg_ID: R, STATUS: 'OK', ORDER_NO: o.orderNo };
  }

  cancel(s: DeskSession, req: Obj): Obj {
    const R = 'ORDER_CANCELLATION_RESPONSE';
    const o = this._changeable(s, req, R);
    if (!('orderNo' in o)) return o.error;
    const acct = this._ctx.account(o.account);
    if (acct) this._release(acct, o);
    o.status = OS.cancelled;
    this._ctx.afterReply(() => {
      this._pushOrder(o);
      this._ctx.holdingsChanged(o.account);
    });
    return { Msg_ID: R, STATUS: 'OK', ORDER_NO: o.orderNo };
  }

  park(s: DeskSession, req: Obj): Obj {
    const R = 'PARK_ORDER_RESPONSE';
    if (s.mustChangePassword) return fail(R, ...LOCKED_OUT);
    const park = str(req.ACTION_TYPE) === 'park';
    const ids = Array.isArray(req.ORDER_IDS) ? req.ORDER_IDS.map(str) : [];
    const done: string[] = [];
    for (const id of ids) {
      const o = this.orders.get(id);
      if (!o || !s.accounts.includes(o.account) || !o.dma) continue;
      const parkable = (o.status === OS.queued || o.status === OS.queueSubmit || o.status === OS.pendingSubmit) && o.filled === 0;
      if (park ? !parkable : o.status !== OS.inactive) continue;
      o.status = park ? OS.inactive : CONDITIONAL.has(o.type) ? OS.pendingSubmit : OS.queued;
      done.push(id);
      this._ctx.afterReply(() => {
        this._pushOrder(o);
        if (!park) this.match(o);
      });
    }
    if (done.length === 0) return fail(R, 'ORE204', park ? 'No order can be parked' : 'No order can be unparked');
    return { Msg_ID: R, STATUS: 'OK', ORDER_IDS: done };
  }

  /**
   * The estimated consideration and charges of an order before it is placed, priced as the ticket
   * totals it: at the trigger when the order has one, else at its price; at the market's touch for an
   * order at the market.
   */
  consideration(s: DeskSession, req: Obj): Obj {
    const R = 'CONSIDERATION_RESPONSE';
    if (!this._accountOf(s, req)) return fail(R, 'ORE110', 'Invalid account');
    const parsed = this._parseOrder(req, R);
    if ('error' in parsed) return parsed.error;
    const { listing: l, side, prices, qty } = parsed;
    const touch = this._ctx.prices()?.touch(l.code);
    const price = prices.trigger > 0 ? prices.trigger : prices.limit > 0 ? prices.limit : side === 'B' ? (touch?.ask ?? l.refPrice) : (touch?.bid ?? l.refPrice);
    if (!(qty > 0) || !(price > 0)) return fail(R, 'ORE107', 'Invalid price or quantity');
    const gross = price * qty;
    const c = charges(l, gross, side);
    const content: Obj = { CONSIDERATION: money(side === 'B' ? gross + c.total : gross - c.total) };
    for (const [name, v] of c.lines) content[name] = money(v);
    return { Msg_ID: R, STATUS: 'OK', RESULT: { EX_RATE: { CURRENCY: l.currency, VALUE: String(HK_RATE[l.currency] ?? 1) }, CONSIDERATION_CONTENT: content } };
  }

  /** The exchange rejects an accepted order that has not traded: "EJ". */
  rejectAtExchange(orderNo: string): string | undefined {
    const o = this.orders.get(orderNo);
    if (!o) return 'no such order';
    if (!WORKING.has(o.status) || o.status === OS.inactive || o.filled > 0) return `order ${orderNo} is ${o.status} with ${o.filled} executed: only an accepted order that has not traded can be rejected`;
    const acct = this._ctx.account(o.account);
    if (acct) this._release(acct, o);
    o.status = OS.exchangeRejected;
    o.remark = 'Rejected by the exchange';
    this._pushOrder(o);
    this._ctx.holdingsChanged(o.account);
    return undefined;
  }

  // --- matching ---

  onMarket(code: string): void {
    if (this._matching) return;
    for (const o of this.orders.values()) if ((AT_EXCHANGE.has(o.status) || o.status === OS.pendingSubmit) && o.listing.code === code) this.match(o);
  }

  /** Meets the market: triggers a waiting conditional order, then fills what the queue allows. */
  match(o: Order, placed = false): void {
    if (this._matching || this._ctx.isClosed(o.listing.market)) return;
    if (!AT_EXCHANGE.has(o.status) && !(o.status === OS.pendingSubmit && CONDITIONAL.has(o.type))) return;
    if (o.listing.kind === ListingKind.offline || o.listing.kind === ListingKind.fund) return;
    const src = this._ctx.prices();
    const touch = src?.touch(o.listing.code);
    if (!touch) return;
    if (o.status === OS.pendingSubmit) {
      if (!isTriggered(o.type, o.side, o.trigger, touch.last)) return;
      o.status = OS.queued;
      this._pushOrder(o);
    }
    const acct = this._ctx.account(o.account);
    if (!acct) return;
    const depth = src?.depth?.(o.listing.code);
    const levels: Level[] = depth ? (o.side === 'B' ? depth.asks : depth.bids) : [{ price: o.side === 'B' ? touch.ask : touch.bid }];
    const left = roundQty(o.qty - o.filled);
    const fills = sweep(o.side, o.limit, left, levels, o.listing.lotSize, o.type === 'MTL' ? 1 : levels.length);
    const slo = placed && o.type === 'SLO';
    if (fills.length === 0 && !slo) return;
    this._release(acct, o);
    const brokers = src?.brokers?.(o.listing.code, o.side === 'B' ? 'S' : 'B') ?? [];
    const execs = fills.map((f, i) => this._execute(acct, o, f, brokers[i % Math.max(1, brokers.length)]));
    if (o.filled >= o.qty - 1e-9) o.status = OS.filled;
    else if (slo) {
      // A special limit order's unfilled part is cancelled at once.
      o.status = OS.cancelled;
      o.remark = 'Unfilled quantity cancelled';
    } else {
      o.status = OS.partial;
      if (o.type === 'MTL' && fills[0]) o.limit = fills[0].price;
    }
    if (WORKING.has(o.status)) this._hold(acct, o);
    this._matching = true;
    try {
      for (const f of fills) src?.trade?.(o.listing.code, f.price, f.qty, o.side);
    } finally {
      this._matching = false;
    }
    this._pushOrder(o);
    for (const e of execs) this._ctx.push(o.account, tradePush(o, e));
    this._ctx.holdingsChanged(o.account);
  }

  private _execute(acct: Account, o: Order, f: Fill, broker: number | undefined): Execution {
    const e: Execution = { matchNo: this.nextMatchNo(), price: f.price, qty: f.qty, time: this._ctx.now(), broker: broker !== undefined ? String(broker) : this.randomBroker() };
    o.executions.push(e);
    o.filled = roundQty(o.filled + f.qty);
    this._settle(acct, o.listing, o.side, f.price, f.qty);
    return e;
  }

  /** Books a fill: cash paid or received with its charges, position bought or sold. */
  private _settle(acct: Account, l: Listing, side: string, price: number, qty: number): void {
    const amount = price * qty;
    const fee = charges(l, amount, side).total;
    const c = cashIn(acct, l.currency);
    const p = positionIn(acct, l);
    if (side === 'B') {
      c.balance -= amount + fee;
      c.buySold -= amount + fee;
      p.avgCost = (p.avgCost * p.qty + amount + fee) / (p.qty + qty);
      p.qty = roundQty(p.qty + qty);
      p.boughtToday = roundQty(p.boughtToday + qty);
    } else {
      c.balance += amount - fee;
      c.buySold += amount - fee;
      p.qty = roundQty(p.qty - qty);
      p.soldToday = roundQty(p.soldToday + qty);
    }
  }

  // --- checks ---

  private _accountOf(s: DeskSession, req: Obj): Account | undefined {
    const id = str(req.ACCOUNT_ID) || str(req.CLIENT_ID);
    return s.accounts.includes(id) ? this._ctx.account(id) : undefined;
  }

  /** The session's order of "ORDER_NO" when its status lets it change, else the refusal. */
  private _changeable(s: DeskSession, req: Obj, R: string): Order | { error: Obj } {
    if (s.mustChangePassword) return { error: fail(R, ...LOCKED_OUT) };
    const o = this.orders.get(str(req.ORDER_NO));
    if (!o || !s.accounts.includes(o.account)) return { error: fail(R, 'ORE200', 'Order not found') };
    const refusal = changeRefusal(o);
    return refusal ? { error: fail(R, ...refusal) } : o;
  }

  /** Instrument, side, type, prices (in the listing's own currency) and quantity of a placement. */
  private _parseOrder(req: Obj, R: string): { error: Obj } | { listing: Listing; side: 'B' | 'S'; type: string; prices: OrderPrices; qty: number } {
    const refuse = (code: string, message: string) => ({ error: fail(R, code, message) });
    const listing = findListing(str(req.INSTRUMENT_NO), str(req.MARKET));
    if (!listing) return refuse('ORE100', 'Invalid instrument');
    const sideText = str(req.BID_ASK_TYPE);
    if (sideText !== 'B' && sideText !== 'S') return refuse('ORE108', 'Invalid side');
    const side: 'B' | 'S' = sideText;
    const placed = str(req.MATCHING_TYPE) || 'LO';
    const market = marketOf(listing);
    const spec = market?.types.find((t) => t.code === placed);
    if (!market || !spec) return refuse('ORE106', `Order type ${placed} is not offered in this market`);
    if ((placed === 'PM') !== (listing.kind === ListingKind.grey)) {
      return refuse('ORE106', placed === 'PM' ? 'Grey-market orders are for grey-market codes only' : 'A grey-market code trades with the grey-market order type only');
    }
    if (placed === 'PM' && !(PM_DESTINATIONS as readonly string[]).includes(str(req.DESTINATION))) return refuse('ORE117', 'Invalid destination for a grey-market order');
    if (((placed === 'StopL' || placed === 'StopP') && side === 'B') || (placed === 'MIT' && side === 'S')) return refuse('ORE108', `Order type ${placed} is not offered on this side`);
    const currency = str(req.CURRENCY);
    // Vietnamese orders may be priced in thousands of dong.
    const unit = currency === 'KVND' && listing.currency === 'VND' ? 1000 : 1;
    if (currency && currency !== listing.currency && unit === 1) return refuse('ORE109', `Currency ${currency} does not match the instrument`);
    const type = bookType(placed);
    const scaled = (v: unknown): number => Math.round((num(v) ?? 0) * unit * 1e6) / 1e6;
    const prices = pricesFromPlacement(type, side, scaled(req.PRICE), scaled(req.HIGHER_PRICE), scaled(req.LOWER_PRICE));
    return { listing, side, type, prices, qty: num(req.QUANTITY) ?? 0 };
  }

  /** The checks an order (or an amended order's outstanding part) passes; `exclude` is the order being amended. */
  private _check(acct: Account, l: Listing, side: string, type: string, p: OrderPrices, qty: number, R: string, exclude?: Order): Obj | undefined {
    if (this._ctx.isClosed(l.market)) return fail(R, 'ORE105', 'Market is closed');
    if (!isWholeLots(qty, l.lotSize)) return fail(R, 'ORE101', `Quantity must be a multiple of the lot size ${l.lotSize}`);
    const needsLimit = !AT_MARKET.has(type) && !CONDITIONAL.has(type);
    if (needsLimit && !(p.limit > 0)) return fail(R, 'ORE107', 'Invalid price');
    if (p.limit > 0 && !onGrid(l, p.limit)) return fail(R, 'ORE102', 'Price is not on the price step');
    if (CONDITIONAL.has(type) && !(p.trigger > 0 && onGrid(l, p.trigger))) return fail(R, 'ORE102', 'Trigger price is not on the price step');
    if (type === 'BKO' || type === 'TLO') {
      if (!(p.extra > 0 && onGrid(l, p.extra)) || !(p.trigger > 0 && onGrid(l, p.trigger))) return fail(R, 'ORE102', 'Price is not on the price step');
      const around = side === 'B' ? p.trigger < p.limit && p.limit < p.extra : p.extra < p.limit && p.limit < p.trigger;
      if (type === 'BKO' && !around) return fail(R, 'ORE107', 'The stop loss and the stop gain must lie on either side of the order price');
    }
    const touch = this._ctx.prices()?.touch(l.code);
    if (!touch) return fail(R, 'ORE100', 'No price for the instrument');
    if (l.market === 'VN' && p.limit > 0) {
      const band = vnLimits(l, this._ctx.prices()?.prevClose?.(l.code) ?? l.refPrice);
      if (band && (p.limit < band.floor || p.limit > band.ceiling)) return fail(R, 'ORE111', `Price must lie between the floor ${band.floor} and the ceiling ${band.ceiling}`);
    }
    if (side === 'B') {
      const ref = p.limit > 0 ? p.limit : p.trigger > 0 ? p.trigger : touch.ask;
      const need = ref * qty + charges(l, ref * qty, side).total - (exclude?.held ?? 0);
      if (this._ctx.buyingPower(acct, l.currency) < need - 1e-6) return fail(R, 'ORE103', 'Insufficient buying power');
    } else {
      const pos = acct.positions.get(l.code);
      const free = pos ? pos.qty - pos.holdQty + (exclude?.held ?? 0) : 0;
      if (free < qty - 1e-9) return fail(R, 'ORE104', 'Insufficient stock holding');
    }
    return undefined;
  }

  /** "" (today), "GTC", or one of the validity dates the ticket data offers, for a type that allows them. */
  private _checkValidity(l: Listing, type: string, gtd: string, R: string): Obj | undefined {
    if (gtd === '') return undefined;
    const placed = type === 'SP' ? 'StopP' : type === 'SL' ? 'StopL' : type;
    const allowed = marketOf(l)?.types.find((t) => t.code === placed)?.gtd ?? false;
    if (!allowed) return fail(R, 'ORE112', `Order type ${placed} is for today only`);
    if (gtd === 'GTC') return undefined;
    // Any weekday after today within the validity horizon, the dates of the ticket data among them.
    const day = ymdStart(gtd.replace(/-/g, ''));
    const today = hkDayStart(this._ctx.now());
    if (day !== undefined && /^\d{4}-\d{2}-\d{2}$/.test(gtd) && isWeekday(day) && day > today && day <= today + GTD_HORIZON_DAYS * DAY_MS) return undefined;
    return fail(R, 'ORE112', `Invalid good-till date ${gtd}`);
  }

  // --- holds ---

  /** Cash (buy) or stock (sell) held for the outstanding part of a working order. */
  private _hold(acct: Account, o: Order): void {
    const rest = roundQty(o.qty - o.filled);
    if (o.side === 'B') {
      const px = o.limit > 0 ? o.limit : o.trigger > 0 ? o.trigger : (this._ctx.prices()?.touch(o.listing.code)?.ask ?? o.listing.refPrice);
      o.held = Math.round((px * rest + charges(o.listing, px * rest, 'B').total) * 100) / 100;
      cashIn(acct, o.listing.currency).onHold += o.held;
    } else {
      const p = acct.positions.get(o.listing.code);
      o.held = p ? Math.min(rest, Math.max(0, p.qty - p.holdQty)) : 0;
      if (p) p.holdQty = roundQty(p.holdQty + o.held);
    }
  }

  private _release(acct: Account, o: Order): void {
    if (o.side === 'B') {
      const c = acct.cash.get(o.listing.currency);
      if (c) c.onHold = Math.max(0, Math.round((c.onHold - o.held) * 100) / 100);
    } else {
      const p = acct.positions.get(o.listing.code);
      if (p) p.holdQty = Math.max(0, roundQty(p.holdQty - o.held));
    }
    o.held = 0;
  }

  private _pushOrder(o: Order): void {
    this._ctx.push(o.account, orderPush(o));
  }
}
