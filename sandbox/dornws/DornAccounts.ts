// The gateway's test users, their accounts, cash and positions, and the fund, IPO and notification
// data it serves. Fresh copies on every reset.
import { InstrumentKind, UNIVERSE, type Instrument } from '../market/Universe';

export interface CashBal {
  currency: string;
  balance: number;
  onHold: number;
  /** Bought or sold today and not yet settled (negative: paid). */
  buySold: number;
  withdrawal: number;
}

export interface Position {
  code: string;
  qty: number;
  /** Quantity held for open sell orders. */
  holdQty: number;
  avgCost: number;
  boughtToday: number;
  soldToday: number;
}

export interface Account {
  id: string;
  type: string;
  name: string;
  cash: Map<string, CashBal>;
  positions: Map<string, Position>;
}

export interface TestUser {
  loginId: string;
  password: string;
  clientId: string;
  hkid: string;
  email: string;
  /** Needs a one-time password at login and for a password change. */
  needsOtp: boolean;
  forceChgPwd: boolean;
  accounts: string[];
  /** Client id of the virtual-asset account on the second connection. */
  clientIdVA?: string;
}

export interface FundOffer {
  id: string;
  code: string;
  nameEn: string;
  nameTc: string;
  currency: string;
  minAmt: number;
  feeRate: number;
  nav: number;
  risk: string;
}

export interface IpoOffer {
  code: string;
  name: string;
  lotSize: number;
  price: number;
  /** Days from today to the end of fully paid applications (negative: closed). */
  closeDays: number;
}

export const HK_RATE: Readonly<Record<string, number>> = { HKD: 1, USD: 7.8, CNY: 1.08, VND: 0.00031, JPY: 0.052, TWD: 0.24 };

function cash(currency: string, balance: number): [string, CashBal] {
  return [currency, { currency, balance, onHold: 0, buySold: 0, withdrawal: 0 }];
}

function pos(code: string, qty: number, avgCost: number): [string, Position] {
  return [code, { code, qty, holdQty: 0, avgCost, boughtToday: 0, soldToday: 0 }];
}

export function initialUsers(): TestUser[] {
  return [
    { loginId: 'demo', password: 'demo1234', clientId: 'C10001', hkid: 'A123456(7)', email: 'demo@example.com', needsOtp: false, forceChgPwd: false, accounts: ['C10001'] },
    { loginId: 'otpuser', password: 'otp12345', clientId: 'C10002', hkid: 'B234567(8)', email: 'otp@example.com', needsOtp: true, forceChgPwd: false, accounts: ['C10002'] },
    { loginId: 'newpwd', password: 'init1234', clientId: 'C10003', hkid: 'C345678(9)', email: 'newpwd@example.com', needsOtp: false, forceChgPwd: true, accounts: ['C10003'] },
    {
      loginId: 'twoacct',
      password: 'two12345',
      clientId: 'C20001',
      hkid: 'D456789(0)',
      email: 'two@example.com',
      needsOtp: false,
      forceChgPwd: false,
      accounts: ['C20001', 'C20002'],
      clientIdVA: 'V20001',
    },
  ];
}

export function initialAccounts(): Map<string, Account> {
  const list: Account[] = [
    {
      id: 'C10001',
      type: 'CASH',
      name: 'DEMO CLIENT',
      cash: new Map([cash('HKD', 1_000_000), cash('USD', 50_000), cash('CNY', 200_000)]),
      positions: new Map([pos('700.HK', 2000, 402.5), pos('5.HK', 4000, 71.2), pos('AAPL.O', 100, 182.3), pos('600519.SS1', 100, 1610)]),
    },
    { id: 'C10002', type: 'CASH', name: 'OTP CLIENT', cash: new Map([cash('HKD', 200_000)]), positions: new Map([pos('700.HK', 500, 450)]) },
    { id: 'C10003', type: 'CASH', name: 'NEW CLIENT', cash: new Map([cash('HKD', 100_000)]), positions: new Map() },
    { id: 'C20001', type: 'MARGIN', name: 'TWO ACCOUNTS (HK)', cash: new Map([cash('HKD', 500_000)]), positions: new Map([pos('5.HK', 800, 80)]) },
    {
      id: 'C20002',
      type: 'CASH',
      name: 'TWO ACCOUNTS (US/VN)',
      cash: new Map([cash('USD', 30_000), cash('VND', 500_000_000)]),
      positions: new Map([pos('AAPL.O', 20, 200), pos('VNM.VN', 1000, 61000)]),
    },
    { id: 'V20001', type: 'VA', name: 'TWO ACCOUNTS (VA)', cash: new Map([cash('USD', 10_000)]), positions: new Map() },
  ];
  return new Map(list.map((a) => [a.id, a]));
}

export const FUNDS: readonly FundOffer[] = [
  { id: 'F001', code: 'HKMMF', nameEn: 'Fenwa HKD Money Market Fund', nameTc: '分華港元貨幣市場基金', currency: 'HKD', minAmt: 1000, feeRate: 0, nav: 10.2345, risk: '1' },
  { id: 'F002', code: 'ASEQ', nameEn: 'Fenwa Asia Equity Fund', nameTc: '分華亞洲股票基金', currency: 'USD', minAmt: 500, feeRate: 1.5, nav: 23.87, risk: '4' },
];

export const IPOS: readonly IpoOffer[] = [
  { code: '2590', name: 'SILVERLAKE AI', lotSize: 500, price: 8.6, closeDays: 2 },
  { code: '6609', name: 'NORTHSTAR LOGISTICS', lotSize: 200, price: 21.8, closeDays: 4 },
  { code: '9660', name: 'KOWLOON ROBOTICS', lotSize: 100, price: 48.5, closeDays: -3 },
];

/** What an IPO application costs on top of the shares: brokerage 1%, levies and fees 0.00277%. */
export const IPO_FEE_RATE = 0.0100277;

export const NOTIFY_CATEGORIES = ['ORDER', 'PRICE', 'NEWS'] as const;

/** Market text, exchange code and instrument of an order's code and market, as the gateway resolves them. */
export interface Listing {
  inst: Instrument;
  no: string;
  market: string;
  exchange: string;
}

const TRADABLE = new Set([InstrumentKind.stock, InstrumentKind.etf, InstrumentKind.warrant, InstrumentKind.cbbc]);

export function listingOf(code: string): Listing | undefined {
  const inst = UNIVERSE.find((i) => i.code === code);
  if (!inst) return undefined;
  const no = code.slice(0, code.indexOf('.') < 0 ? code.length : code.indexOf('.'));
  switch (inst.market) {
    case 'HK':
      return { inst, no, market: 'HK', exchange: 'SEHK' };
    case 'SS':
      return { inst, no, market: 'CN', exchange: 'MAMK' };
    case 'SZ':
      return { inst, no, market: 'CN', exchange: 'SZMK' };
    case 'HOSE':
    case 'HNX':
    case 'UPCOM':
      return { inst, no, market: 'VN', exchange: inst.market };
    default:
      return inst.currency === 'USD' && TRADABLE.has(inst.kind) ? { inst, no, market: 'US', exchange: 'SEUS' } : undefined;
  }
}

/** The instrument of an order's "INSTRUMENT_NO" and "MARKET". */
export function findListing(no: string, market: string): Listing | undefined {
  const m = market.trim().toUpperCase();
  const candidates = UNIVERSE.filter((i) => TRADABLE.has(i.kind) && i.code.startsWith(`${no}.`));
  for (const inst of candidates) {
    const l = listingOf(inst.code);
    if (l && (l.market === m || l.exchange === m || inst.market === m)) return l;
  }
  return undefined;
}
