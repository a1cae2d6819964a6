// Each account's ledger of cash and stock movements: deposits ("D"), withdrawals ("W") and transfers
// ("T"), settled by the back office ("A") or notified by the client and not settled yet ("R"). The
// last 40 days are seeded from the sandbox clock; deposits of the control interface and the
// client's withdrawal notices add to it. Queries select by account and an inclusive date range.
import type { SeededRandom } from '../SeededRandom';
import type { Account } from './DornAccounts';
import { DAY_MS, hkDayStart, hkTime, isWeekday, ymdStart } from './DornClock';
import { listingOf, type Listing } from './DornListing';

export interface CashMovement {
  refNo: string;
  /** "yyyy-MM-dd" (Hong Kong dates). */
  tradeDate: string;
  valueDate: string;
  moveType: 'D' | 'W' | 'T';
  transType: 'A' | 'R';
  currency: string;
  bank: string;
  acctNo: string;
  /** Signed: money in is positive. */
  amount: number;
  narrative: string;
  remark: string;
}

export interface StockMovement {
  refNo: string;
  tradeDate: string;
  valueDate: string;
  moveType: 'D' | 'W' | 'T';
  listing: Listing;
  /** Signed: shares in are positive. */
  qty: number;
  narrative: string;
  remark: string;
  custodianRef: string;
  internalRef: string;
}

const BANKS: readonly (readonly [string, string])[] = [
  ['HSBC', '004-512-384916-838'],
  ['BANK OF CHINA (HONG KONG)', '012-875-0-093412-6'],
  ['HANG SENG BANK', '024-381-226104-001'],
  ['STANDARD CHARTERED', '003-447-8-120338-2'],
];

/** Stock movements the seed draws from: code, quantity per movement, move type, narrative. */
const STOCK_MOVES: readonly (readonly [string, number, 'D' | 'W' | 'T', string])[] = [
  ['700.HK', 500, 'D', 'Stock deposit via CCASS'],
  ['AAPL.O', 20, 'T', 'Transfer in from another broker'],
  ['600519.SS1', 100, 'D', 'Northbound stock deposit'],
  ['0050.TW', 1000, 'W', 'Stock withdrawal to custodian'],
  ['BP.L', 300, 'T', 'Transfer in of overseas shares'],
  ['5.HK', 400, 'W', 'Stock withdrawal via CCASS'],
];

export const LEDGER_DAYS = 40;

export class DornLedger {
  private readonly _cash = new Map<string, CashMovement[]>();
  private readonly _stock = new Map<string, StockMovement[]>();
  private _seq = 0;

  clear(): void {
    this._cash.clear();
    this._stock.clear();
    this._seq = 0;
  }

  private _ref(prefix: string): string {
    return `${prefix}${String(++this._seq).padStart(6, '0')}`;
  }

  /** Seeds the last 40 days of an account: cash in its currencies, stock movements of several exchanges. */
  seed(acct: Account, rnd: SeededRandom, now: number): void {
    const today = hkDayStart(now);
    const currencies = [...acct.cash.keys()];
    const cash: CashMovement[] = [];
    const stock: StockMovement[] = [];
    let n = 0;
    for (let back = LEDGER_DAYS; back >= 0; back--) {
      const day = today - back * DAY_MS;
      if (!isWeekday(day)) continue;
      n++;
      const d = hkTime(day, 'd');
      const value = hkTime(day + (isWeekday(day + DAY_MS) ? DAY_MS : 3 * DAY_MS), 'd');
      if (n % 2 === 1 && currencies.length > 0) {
        const currency = currencies[Math.floor(n / 2) % currencies.length] ?? 'HKD';
        const [bank, acctNo] = rnd.pick(BANKS);
        const kind = (['D', 'W', 'D', 'T'] as const)[Math.floor(n / 2) % 4] ?? 'D';
        const base = currency === 'VND' ? 50_000_000 : currency === 'HKD' ? 20_000 : 2_000;
        const amount = base * rnd.int(1, 10) + (kind === 'W' ? rnd.int(0, 99) * (currency === 'VND' ? 1000 : 1) : 0);
        // The last few days still wait for the back office.
        const notified = back <= 2 && kind !== 'T';
        cash.push({
          refNo: this._ref('CM'),
          tradeDate: d,
          valueDate: notified ? d : value,
          moveType: kind,
          transType: notified ? 'R' : 'A',
          currency,
          bank: kind === 'T' ? '' : bank,
          acctNo: kind === 'T' ? '' : acctNo,
          amount: kind === 'W' ? -amount : amount,
          narrative: kind === 'D' ? 'Cash deposit' : kind === 'W' ? 'Cash withdrawal' : 'Fund transfer between accounts',
          remark: kind === 'T' ? `Transfer from account ${acct.id}-M` : notified ? 'Notified through the app' : `Bank reference ${String(rnd.int(100000, 999999))}`,
        });
      }
      if (n % 3 === 0) {
        const [code, qty, moveType, narrative] = STOCK_MOVES[(n / 3 - 1) % STOCK_MOVES.length] ?? STOCK_MOVES[0] ?? ['700.HK', 100, 'D', ''];
        const listing = listingOf(code);
        if (!listing) continue;
        stock.push({
          refNo: this._ref('SM'),
          tradeDate: d,
          valueDate: value,
          moveType,
          listing,
          qty: moveType === 'W' ? -qty : qty,
          narrative,
          remark: moveType === 'T' ? 'Settlement instruction received' : '',
          custodianRef: `CUS${String(rnd.int(1_000_000, 9_999_999))}`,
          internalRef: `INT${String(rnd.int(100_000, 999_999))}`,
        });
      }
    }
    this._cash.set(acct.id, cash);
    this._stock.set(acct.id, stock);
  }

  /** Records a cash movement of today (a deposit or a notified withdrawal). */
  addCash(account: string, m: Omit<CashMovement, 'refNo'>): CashMovement {
    const entry = { ...m, refNo: this._ref('CM') };
    const list = this._cash.get(account) ?? [];
    list.push(entry);
    this._cash.set(account, list);
    return entry;
  }

  /** The movements of an account whose trade date lies in the inclusive range (yyyyMMdd), newest first. */
  cashIn(account: string, from: string, to: string): CashMovement[] {
    return inRange(this._cash.get(account) ?? [], from, to);
  }

  stockIn(account: string, from: string, to: string): StockMovement[] {
    return inRange(this._stock.get(account) ?? [], from, to);
  }
}

function inRange<T extends { tradeDate: string }>(list: readonly T[], from: string, to: string): T[] {
  return list.filter((m) => {
    const d = m.tradeDate.replace(/-/g, '');
    return d >= from && d <= to;
  }).reverse();
}

/** Why a "FROM"–"TO" range is refused: code and message, or none. */
export function rangeRefusal(from: string, to: string): readonly [string, string] | undefined {
  const a = ymdStart(from);
  const b = ymdStart(to);
  if (a === undefined || b === undefined) return ['MVT001', 'Invalid date: FROM and TO must be calendar dates written yyyyMMdd'];
  if (a > b) return ['MVT002', 'Invalid date range: FROM is after TO'];
  return undefined;
}
