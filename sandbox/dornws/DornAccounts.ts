// The gateway's test users and their accounts, cash and positions, the IPO offers and the
// notification categories it serves. Users are built from fixed blueprints, so that a fresh
// copy of a user (own login id, client id and account ids; same password, cash and positions) is
// the same account again; fresh objects on every reset.
import { fundByCode, fundListing } from './DornFunds';
import { listingOf, type Listing } from './DornListing';

export interface CashBal {
  currency: string;
  balance: number;
  /** Held for open buy orders and fund subscriptions (a positive amount). */
  onHold: number;
  /** Bought or sold today (negative: paid). */
  buySold: number;
  /** Withdrawals the client has notified and the back office has not paid yet. */
  withdrawal: number;
  /** Deposits less withdrawals since the account opened. */
  netDeposit: number;
}

export interface Position {
  /** The listing's key. */
  code: string;
  listing: Listing;
  qty: number;
  /** Held for open sell orders and fund redemptions. */
  holdQty: number;
  avgCost: number;
  boughtToday: number;
  soldToday: number;
}

export type AccountType = 'CASH' | 'MARGIN' | 'VA';

export interface Account {
  id: string;
  type: AccountType;
  name: string;
  cash: Map<string, CashBal>;
  positions: Map<string, Position>;
  /** The blueprint the account was built from: copies share it, and with it their seeded books. */
  template: string;
}

/** SMS, e-mail and the alert app carry a code valid for a while; the soft token makes its own, untimed. */
export type OtpDelivery = 'sms' | 'email' | 'app' | 'token';

export interface TestUser {
  loginId: string;
  password: string;
  clientId: string;
  hkid: string;
  email: string;
  /** Needs a one-time password at login and for a password change. */
  needsOtp: boolean;
  /** How the one-time password reaches the user. */
  otpDelivery: OtpDelivery;
  forceChgPwd: boolean;
  accounts: string[];
  /** Client id of the virtual-asset account on the second connection. */
  clientIdVA?: string;
  companyId: string;
  /** The market-data user its single sign-on opens (the package follows from it). */
  infoUser: string;
  /** Login id of the blueprint the user was built from. */
  template: string;
}

export interface IpoOffer {
  code: string;
  name: string;
  lotSize: number;
  price: number;
  /** Days from today to the end of fully paid applications (negative: closed). */
  closeDays: number;
}

/** Hong Kong dollars per unit of each currency. */
export const HK_RATE: Readonly<Record<string, number>> = { HKD: 1, USD: 7.8, CNY: 1.08, VND: 0.00031, JPY: 0.052, TWD: 0.24, GBP: 9.9 };

/** A position: code (universe code or fund code), quantity, average cost, quantity sold today. */
type PositionSpec = readonly [string, number, number, number?];

interface AccountSpec {
  id: string;
  type: AccountType;
  name: string;
  cash: Readonly<Record<string, number>>;
  positions: readonly PositionSpec[];
}

interface UserSpec {
  loginId: string;
  password: string;
  hkid: string;
  email: string;
  needsOtp?: boolean;
  /** "sms" when absent. */
  otpDelivery?: OtpDelivery;
  forceChgPwd?: boolean;
  companyId?: string;
  /** The market-data user of its single sign-on; its own login id when absent. */
  infoUser?: string;
  /** The first account's id is the client id. */
  accounts: readonly AccountSpec[];
  va?: AccountSpec;
}

/** Cash in every market's currency, no positions: the trading screens' plain users. */
const PLAIN_CASH = { HKD: 2_000_000, USD: 200_000, CNY: 500_000, VND: 3_000_000_000 } as const;

/** A user who needs a one-time password delivered the given way; a small cash account. */
function otpUser(loginId: string, otpDelivery: OtpDelivery, n: number): UserSpec {
  return {
    loginId,
    password: 'otp12345',
    hkid: `G${String(200000 + n)}(${n})`,
    email: `${loginId}@example.com`,
    needsOtp: true,
    otpDelivery,
    accounts: [{ id: `C1000${n}`, type: 'CASH', name: `OTP CLIENT ${otpDelivery.toUpperCase()}`, cash: { HKD: 200_000 }, positions: [] }],
  };
}

function plain(n: number): UserSpec {
  return {
    loginId: `plain${n}`,
    password: 'plain1234',
    hkid: `P${String(100000 + n)}(${n % 10})`,
    email: `plain${n}@example.com`,
    accounts: [{ id: `C4000${n}`, type: 'CASH', name: `PLAIN CLIENT ${n}`, cash: PLAIN_CASH, positions: [] }],
  };
}

const USER_SPECS: readonly UserSpec[] = [
  {
    loginId: 'demo',
    password: 'demo1234',
    hkid: 'A123456(7)',
    email: 'demo@example.com',
    accounts: [
      {
        id: 'C10001',
        type: 'CASH',
        name: 'DEMO CLIENT',
        cash: { HKD: 1_000_000, USD: 50_000, CNY: 200_000 },
        positions: [
          ['700.HK', 2000, 402.5],
          ['5.HK', 4000, 71.2],
          ['388.HK', 0, 352.8, 200],
          ['AAPL.O', 100, 182.3],
          ['600519.SS1', 100, 1610],
          ['BTCUSD.CCOSL', 0.5, 61250],
          ['HKMMF', 1234.567, 10.1],
        ],
      },
    ],
  },
  {
    loginId: 'otpuser',
    password: 'otp12345',
    hkid: 'B234567(8)',
    email: 'otp@example.com',
    needsOtp: true,
    accounts: [{ id: 'C10002', type: 'CASH', name: 'OTP CLIENT', cash: { HKD: 200_000 }, positions: [['700.HK', 500, 450]] }],
  },
  {
    loginId: 'newpwd',
    password: 'init1234',
    hkid: 'C345678(9)',
    email: 'newpwd@example.com',
    forceChgPwd: true,
    // Enough cash that its seeded working orders leave buying power once the password has changed.
    accounts: [{ id: 'C10003', type: 'CASH', name: 'NEW CLIENT', cash: { HKD: 1_000_000 }, positions: [] }],
  },
  {
    loginId: 'twoacct',
    password: 'two12345',
    hkid: 'D456789(0)',
    email: 'two@example.com',
    accounts: [
      {
        id: 'C20001',
        type: 'MARGIN',
        name: 'TWO ACCOUNTS (HK)',
        // A margin loan: the debit balance accrues interest.
        cash: { HKD: -50_000 },
        positions: [
          ['5.HK', 4000, 80],
          ['700.HK', 500, 455],
          ['1299.HK', 2000, 66.4],
        ],
      },
      {
        id: 'C20002',
        type: 'CASH',
        name: 'TWO ACCOUNTS (US/VN)',
        cash: { USD: 30_000, VND: 500_000_000 },
        positions: [
          ['AAPL.O', 20, 200],
          ['VNM.VN', 1000, 61000],
        ],
      },
    ],
    va: { id: 'V20001', type: 'VA', name: 'TWO ACCOUNTS (VA)', cash: { USD: 20_000 }, positions: [['ETHUSD.CCOSL', 1.25, 2980]] },
  },
  {
    loginId: 'zuro',
    password: 'zuro1234',
    hkid: 'E567890(1)',
    email: 'zuro@example.com',
    companyId: 'ZUROVARE',
    accounts: [{ id: 'C10004', type: 'CASH', name: 'ZUROVARE CLIENT', cash: { HKD: 500_000, USD: 20_000 }, positions: [['700.HK', 300, 470.2]] }],
  },
  {
    loginId: 'snap',
    password: 'snap1234',
    hkid: 'F678901(2)',
    email: 'snap@example.com',
    // Copies keep the quote-metered snapshot package of the market-data user "snap".
    infoUser: 'snap',
    accounts: [{ id: 'C10005', type: 'CASH', name: 'SNAPSHOT CLIENT', cash: { HKD: 300_000 }, positions: [['5.HK', 800, 88.5]] }],
  },
  ...[1, 2, 3, 4, 5, 6].map(plain),
  otpUser('otpmail', 'email', 6),
  otpUser('otpapp', 'app', 7),
  otpUser('otptoken', 'token', 8),
  // Kept for the password tests (copy them): nobody else logs in with them.
  {
    loginId: 'chgpwd',
    password: 'chgp1234',
    hkid: 'H345678(9)',
    email: 'chgpwd@example.com',
    accounts: [{ id: 'C10009', type: 'CASH', name: 'PASSWORD CLIENT', cash: { HKD: 100_000 }, positions: [] }],
  },
  {
    loginId: 'resetpwd',
    password: 'rset1234',
    hkid: 'R901234(5)',
    // An address with "&": the reset document must escape it.
    email: 'tom&jerry@example.com',
    accounts: [{ id: 'C10010', type: 'CASH', name: 'RESET CLIENT', cash: { HKD: 100_000 }, positions: [] }],
  },
];

export const IPOS: readonly IpoOffer[] = [
  { code: '2590', name: 'SILVERLAKE AI', lotSize: 500, price: 8.6, closeDays: 2 },
  { code: '6609', name: 'NORTHSTAR LOGISTICS', lotSize: 200, price: 21.8, closeDays: 4 },
  { code: '9660', name: 'KOWLOON ROBOTICS', lotSize: 100, price: 48.5, closeDays: -3 },
];

/** What an IPO application costs on top of the shares: brokerage 1%, levies and fees 0.00277%. */
export const IPO_FEE_RATE = 0.0100277;

/** The categories of the notification history, and the delivery methods of the notification settings. */
export const NOTIFY_CATEGORIES = ['TRADE', 'PRICE', 'NEWS', 'SYSTEM'] as const;
export const NOTIFY_METHODS = ['MOBILE', 'EMAIL'] as const;

/** The notification settings a login starts with: its types and their methods, in order. */
export const DEFAULT_NOTIFY_SETTINGS: readonly (readonly [type: string, methods: string])[] = [
  ['TRADE', 'MOBILE,EMAIL'],
  ['PRICE', 'MOBILE'],
  ['NEWS', ''],
  ['SYSTEM', 'MOBILE'],
];

function cashOf(currency: string, balance: number): [string, CashBal] {
  return [currency, { currency, balance, onHold: 0, buySold: 0, withdrawal: 0, netDeposit: Math.max(0, balance) }];
}

/** The listing of a position's code: a universe code or a fund code. */
export function holdingListing(code: string): Listing | undefined {
  const fund = fundByCode(code);
  return fund ? fundListing(fund) : listingOf(code);
}

export function emptyPosition(listing: Listing): Position {
  return { code: listing.code, listing, qty: 0, holdQty: 0, avgCost: 0, boughtToday: 0, soldToday: 0 };
}

/** The account's cash in a currency, opened empty when the account has none yet. */
export function cashIn(acct: Account, currency: string): CashBal {
  let c = acct.cash.get(currency);
  if (!c) {
    c = cashOf(currency, 0)[1];
    acct.cash.set(currency, c);
  }
  return c;
}

/** The account's position in a listing, opened empty when it has none yet. */
export function positionIn(acct: Account, listing: Listing): Position {
  let p = acct.positions.get(listing.code);
  if (!p) {
    p = emptyPosition(listing);
    acct.positions.set(listing.code, p);
  }
  return p;
}

function openAccount(spec: AccountSpec, id: string): Account {
  const positions = new Map<string, Position>();
  for (const [code, qty, avgCost, soldToday = 0] of spec.positions) {
    const listing = holdingListing(code);
    if (!listing) throw new Error(`unknown position code ${code}`);
    positions.set(listing.code, { ...emptyPosition(listing), qty, avgCost, soldToday });
  }
  return { id, type: spec.type, name: spec.name, cash: new Map(Object.entries(spec.cash).map(([c, v]) => cashOf(c, v))), positions, template: spec.id };
}

export interface BuiltUser {
  user: TestUser;
  accounts: Account[];
}

function buildUser(spec: UserSpec, ids?: { loginId: string; accountId: (spec: AccountSpec) => string }): BuiltUser {
  const accountId = ids?.accountId ?? ((a: AccountSpec) => a.id);
  const accounts = spec.accounts.map((a) => openAccount(a, accountId(a)));
  const va = spec.va ? openAccount(spec.va, accountId(spec.va)) : undefined;
  const first = accounts[0];
  if (!first) throw new Error(`user ${spec.loginId} has no account`);
  return {
    user: {
      loginId: ids?.loginId ?? spec.loginId,
      password: spec.password,
      clientId: first.id,
      hkid: spec.hkid,
      email: spec.email,
      needsOtp: spec.needsOtp ?? false,
      otpDelivery: spec.otpDelivery ?? 'sms',
      forceChgPwd: spec.forceChgPwd ?? false,
      accounts: accounts.map((a) => a.id),
      clientIdVA: va?.id,
      companyId: spec.companyId ?? 'FENWA',
      infoUser: spec.infoUser ?? ids?.loginId ?? spec.loginId,
      template: spec.loginId,
    },
    accounts: va ? [...accounts, va] : accounts,
  };
}

/** Every test user with its accounts, as at the start. */
export function initialUsers(): BuiltUser[] {
  return USER_SPECS.map((s) => buildUser(s));
}

/**
 * A fresh copy of the test user built from the same blueprint as `like`: login id
 * "<like>-<n>", its own client and account ids, the blueprint's password, cash and positions.
 */
export function copyUser(like: TestUser, n: number): BuiltUser | undefined {
  const spec = USER_SPECS.find((s) => s.loginId === like.template);
  if (!spec) return undefined;
  return buildUser(spec, {
    loginId: `${like.loginId}-${n}`,
    accountId: (a) => `${a.id.slice(0, 1)}${String(5_000_000 + n * 10 + [...spec.accounts, spec.va].indexOf(a))}`,
  });
}
