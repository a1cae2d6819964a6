// Orders as the gateway keeps them, and its rules: the order types of each market, the statuses and
// what each allows, the three price fields of each order type on the wire (placement, amendment and
// the order book's own form), and the charges of a trade.
import { HK_RATE } from './DornAccounts';
import { ListingKind, type Listing } from './DornListing';

export interface Execution {
  matchNo: string;
  price: number;
  qty: number;
  time: number;
  /** The counterparty's broker number. */
  broker: string;
}

export interface Order {
  orderNo: string;
  clOrdId: string;
  account: string;
  listing: Listing;
  side: 'B' | 'S';
  /** The type as the order book writes it: stop orders as "SP" (triggered upwards) and "SL" (downwards). */
  type: string;
  /** The price it trades at; 0 trades at the market. Vietnamese prices in dong. */
  limit: number;
  /** Trigger of a conditional order (stop loss of a bracket order, trail of a trailing order); 0 none. */
  trigger: number;
  /** The stop gain of a bracket order, the order price of a trailing order; 0 none. */
  extra: number;
  qty: number;
  filled: number;
  status: string;
  submitTime: number;
  executions: Execution[];
  dest: string;
  /** "" (today), "GTC", or the last day "yyyy-MM-dd". */
  gtd: string;
  /** Cash (buy) or quantity (sell) held for the outstanding part. */
  held: number;
  /** False for a two-phase order, which a dealer handles. */
  dma: boolean;
  parent: boolean;
  remark: string;
  preMkt: boolean;
  nonRth: boolean;
}

/** Order statuses of the gateway. */
export const OS = {
  queueSubmit: 'QE',
  queued: 'RE',
  transmit: 'TX',
  backOffice: 'BR',
  partial: 'PF',
  filled: 'FF',
  cancelled: 'CA',
  exchangeRejected: 'EJ',
  expired: 'EX',
  pendingApproval: 'PA',
  pendingSubmit: 'PS',
  rejected: 'RJ',
  bssRejected: 'BJ',
  approvalRejected: 'AJ',
  inactive: 'IA',
} as const;

export const ALL_STATUSES: readonly string[] = Object.values(OS);

/** Live at the exchange: these meet the market. */
export const AT_EXCHANGE = new Set<string>([OS.queued, OS.partial]);
/** Still working somewhere: cash or stock stays held and the outstanding quantity is open. */
export const WORKING = new Set<string>([OS.queueSubmit, OS.queued, OS.transmit, OS.backOffice, OS.partial, OS.pendingApproval, OS.pendingSubmit, OS.inactive]);

/** Why an order cannot be changed in its status: code and message (absent: it can). */
const LOCKED: Readonly<Record<string, readonly [string, string]>> = {
  [OS.filled]: ['ORE211', 'The order is fully filled'],
  [OS.cancelled]: ['ORE212', 'The order has been cancelled'],
  [OS.expired]: ['ORE213', 'The order has expired'],
  [OS.rejected]: ['ORE214', 'The order was rejected'],
  [OS.exchangeRejected]: ['ORE214', 'The order was rejected'],
  [OS.approvalRejected]: ['ORE214', 'The order was rejected'],
  [OS.bssRejected]: ['ORE214', 'The order was rejected'],
  [OS.transmit]: ['ORE215', 'The order is being sent to the exchange: try again shortly'],
};

/** The refusal of an amendment or a cancellation of this order, or none. */
export function changeRefusal(o: Order): readonly [string, string] | undefined {
  const locked = LOCKED[o.status];
  if (locked) return locked;
  if (!o.dma) return ['ORE216', 'The order is handled by a dealer: please call your dealer to change it'];
  if (o.parent) return ['ORE217', 'A parent order changes through its child orders only'];
  return undefined;
}

export function isChangeable(o: Order): boolean {
  return changeRefusal(o) === undefined;
}

export interface TypeSpec {
  code: string;
  gtd: boolean;
  dest?: string;
}

export interface MarketSpec {
  value: string;
  exchange: string;
  types: readonly TypeSpec[];
}

const T = (code: string, gtd = false, dest?: string): TypeSpec => ({ code, gtd, dest });

/** Destinations of grey-market orders: the three grey markets. */
export const PM_DESTINATIONS = ['ZAVERAZ', 'FUTU', 'OME'] as const;

/** The markets and their order types, as the ticket data lists them. */
export const MARKETS: readonly MarketSpec[] = [
  {
    value: 'HK',
    exchange: 'SEHK',
    types: [T('ELO', true), T('LO', true), T('SLO'), T('AO'), T('StopL', true), T('StopP', true), T('MIT'), T('BKO'), T('TLO'), T('PC'), T('PM', false, PM_DESTINATIONS.join(','))],
  },
  { value: 'US', exchange: 'SEUS', types: [T('LO', true), T('MO'), T('MTL'), T('StopL', true), T('StopP', true), T('MIT'), T('TLO')] },
  { value: 'CN', exchange: 'MAMK', types: [T('LO')] },
  { value: 'CN', exchange: 'SZMK', types: [T('LO')] },
  { value: 'VN', exchange: 'HOSE', types: [T('LO')] },
  { value: 'VN', exchange: 'HNX', types: [T('LO')] },
  { value: 'VN', exchange: 'UPCOM', types: [T('LO')] },
  { value: 'OSL', exchange: 'OSL', types: [T('LO', true), T('MO')] },
];

/** Order type names: code, English, traditional Chinese, simplified Chinese, Vietnamese. */
export const TYPE_NAMES: readonly (readonly [string, string, string, string, string])[] = [
  ['LO', 'Limit Order', '限價盤', '限价盘', 'Lệnh giới hạn'],
  ['ELO', 'Enhanced Limit Order', '增強限價盤', '增强限价盘', 'Lệnh giới hạn tăng cường'],
  ['SLO', 'Special Limit Order', '特別限價盤', '特别限价盘', 'Lệnh giới hạn đặc biệt'],
  ['AO', 'At-auction Order', '競價盤', '竞价盘', 'Lệnh phiên đấu giá'],
  ['MO', 'Market Order', '市價盤', '市价盘', 'Lệnh thị trường'],
  ['MTL', 'Market-to-Limit Order', '市價轉限價盤', '市价转限价盘', 'Lệnh thị trường chuyển giới hạn'],
  ['StopL', 'Stop Loss Order', '止蝕盤', '止损盘', 'Lệnh cắt lỗ'],
  ['StopP', 'Stop Profit Order', '止賺盤', '止盈盘', 'Lệnh chốt lời'],
  ['SL', 'Stop Loss Order', '止蝕盤', '止损盘', 'Lệnh cắt lỗ'],
  ['SP', 'Stop Profit Order', '止賺盤', '止盈盘', 'Lệnh chốt lời'],
  ['MIT', 'Market-if-touched Order', '觸價盤', '触价盘', 'Lệnh chạm giá'],
  ['BKO', 'Bracket Order', '括號盤', '括号盘', 'Lệnh khung'],
  ['TLO', 'Trailing Limit Order', '追蹤限價盤', '追踪限价盘', 'Lệnh giới hạn dịch chuyển'],
  ['PC', 'Market Order with Price Cap', '設上限市價盤', '设上限市价盘', 'Lệnh thị trường có giới hạn giá'],
  ['PM', 'Grey Market Order', '暗盤', '暗盘', 'Lệnh thị trường xám'],
];

/** The order book's code of a placement type. */
export function bookType(placementType: string): string {
  return placementType === 'StopP' ? 'SP' : placementType === 'StopL' ? 'SL' : placementType;
}

export function marketOf(l: Listing): MarketSpec | undefined {
  return MARKETS.find((m) => m.exchange === l.exchange);
}

/** Types that trade at the market (no price of their own). */
export const AT_MARKET = new Set(['MO', 'AO', 'MTL']);
/** Conditional types: they wait for the trigger first. */
export const CONDITIONAL = new Set(['SP', 'SL', 'MIT']);

export interface OrderPrices {
  limit: number;
  trigger: number;
  extra: number;
}

/** The prices of a placement from "PRICE", "HIGHER_PRICE" and "LOWER_PRICE" (book type, side). */
export function pricesFromPlacement(type: string, side: string, price: number, higher: number, lower: number): OrderPrices {
  const sideLimit = side === 'B' ? higher : lower;
  switch (type) {
    case 'SP':
      return { limit: higher, trigger: price, extra: 0 };
    case 'SL':
      return { limit: lower, trigger: price, extra: 0 };
    case 'MIT':
      return { limit: sideLimit, trigger: price, extra: 0 };
    case 'PC':
      return { limit: sideLimit, trigger: 0, extra: 0 };
    case 'TLO':
    case 'BKO':
      return { limit: price, trigger: lower, extra: higher };
    default:
      return { limit: AT_MARKET.has(type) ? 0 : price, trigger: 0, extra: 0 };
  }
}

/** The three price fields of an order as the order book and the pushes write them. */
export function wirePrices(o: Pick<Order, 'type' | 'side' | 'limit' | 'trigger' | 'extra'>): [number, number, number] {
  const buy = o.side === 'B';
  switch (o.type) {
    case 'SP':
      return [o.trigger, o.limit, 0];
    case 'SL':
      return [o.trigger, 0, o.limit];
    case 'MIT':
      return [o.trigger, buy ? o.limit : 0, buy ? 0 : o.limit];
    case 'PC':
      return [0, buy ? o.limit : 0, buy ? 0 : o.limit];
    case 'TLO':
    case 'BKO':
      return [o.limit, o.extra, o.trigger];
    default:
      return [o.limit, 0, 0];
  }
}

/**
 * An amendment's prices. "PRICE" is the price the order book shows for the type (a conditional
 * order's trigger, a bracket order's stop gain, a plain order's limit; 0 keeps it), and an empty
 * "HIGHER_PRICE" or "LOWER_PRICE" keeps the price that field carries.
 */
export function pricesFromAmendment(o: Order, price: number, higher: number | undefined, lower: number | undefined): OrderPrices {
  const p: OrderPrices = { limit: o.limit, trigger: o.trigger, extra: o.extra };
  const given = (v: number | undefined): v is number => v !== undefined && v >= 0;
  const sideLimit = o.side === 'B' ? higher : lower;
  const conditionalLimit = o.type === 'SP' ? higher : o.type === 'SL' ? lower : sideLimit;
  switch (o.type) {
    case 'SP':
    case 'SL':
    case 'MIT':
      if (price > 0) p.trigger = price;
      if (given(conditionalLimit)) p.limit = conditionalLimit;
      break;
    case 'PC':
      if (given(sideLimit)) p.limit = sideLimit;
      break;
    case 'BKO':
      if (price > 0) p.extra = price;
      if (given(lower)) p.trigger = lower;
      break;
    case 'TLO':
      if (price > 0) p.limit = price;
      if (given(higher)) p.extra = higher;
      if (given(lower)) p.trigger = lower;
      break;
    default:
      if (price > 0) p.limit = price;
  }
  return p;
}

export interface Charges {
  /** Charge code and amount in Hong Kong dollars, in the order the gateway lists them. */
  lines: [string, number][];
  /** The total in the trade's own currency. */
  total: number;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/**
 * The charges of a trade of `amount` (in the listing's currency). Hong Kong trades pay commission,
 * stamp duty (whole dollars), the trading fee, the two levies, the settlement fee and the broker's
 * platform fee; US trades the commission and the two regulatory fees on sales.
 */
export function charges(l: Listing, amount: number, side: string): Charges {
  const rate = HK_RATE[l.currency] ?? 1;
  const hkd = amount * rate;
  const lines: [string, number][] = [];
  if (l.market === 'US') {
    lines.push(['US_COMM', round2(Math.max(hkd * 0.0015, 3 * (HK_RATE.USD ?? 7.8)))]);
    if (side === 'S') {
      lines.push(['US_SEC_FEE', round2(hkd * 0.0000278)]);
      lines.push(['US_FIN_TAF', round2(Math.min(hkd * 0.000166, 8.3 * (HK_RATE.USD ?? 7.8)))]);
    }
  } else if (l.kind === ListingKind.crypto) {
    lines.push(['COMMISSION', round2(hkd * 0.002)]);
  } else {
    lines.push(['COMMISSION', round2(Math.max(hkd * 0.0025, 50))]);
    if (l.market === 'HK') {
      lines.push(['STAMP_DUTY', Math.ceil(hkd * 0.001)]);
      lines.push(['TRADING_FEE', round2(hkd * 0.0000565)]);
      lines.push(['TRANSACTION_LEVY', round2(hkd * 0.000027)]);
      lines.push(['FRC_LEVY', round2(hkd * 0.0000015)]);
      lines.push(['SETTLEMENT_FEE', round2(Math.min(Math.max(hkd * 0.00002, 2), 100))]);
      lines.push(['PLATFORM_FEE', 15]);
    } else if (l.market === 'CN') {
      lines.push(['STAMP_DUTY', side === 'S' ? round2(hkd * 0.0005) : 0]);
      lines.push(['TRANSFER_FEE', round2(hkd * 0.00001)]);
    } else if (l.market === 'VN') {
      lines.push(['SELL_TAX', side === 'S' ? round2(hkd * 0.001) : 0]);
    }
  }
  const totalHkd = lines.reduce((a, [, v]) => a + v, 0);
  return { lines, total: Math.round((totalHkd / rate) * 1000) / 1000 };
}
