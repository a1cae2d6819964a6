// The exchanges' session clock and the instruments' trading designations: the market status of the
// Hong Kong main board and of the Vietnamese boards by time of day, the auction flags that follow
// from it, the futures session, short-sell, stamp-duty and CCASS designations, the board of a code,
// and the CNY/HKD rate. Tests override any of them on the control interface; an override holds until
// it is cleared or the sandbox is reset.
import { SeededRandom } from '../SeededRandom';
import { clockText, exchangeDay, isFuturesNight, isWeekday, minuteOfDay } from './Sessions';
import { indexMembers } from './IndexMembers';
import type { AuctionPhase } from './Market';
import { InstrumentKind, getInstrument, type Instrument } from './Universe';

/** A trading phase: the status text the feed sends and the minute of the day it starts at. */
type PhaseRow = readonly [startMinute: number, status: string];

/** Hong Kong main board: pre-opening (order input, matching), continuous trading, lunch, closing auction. */
export const HK_PHASES: readonly PhaseRow[] = [
  [0, 'CL'],
  [9 * 60, 'POS'],
  [9 * 60 + 20, 'POR'],
  [9 * 60 + 30, 'CT'],
  [12 * 60, 'BL'],
  [13 * 60, 'CT'],
  [16 * 60, 'CAR'],
  [16 * 60 + 1, 'CAI'],
  [16 * 60 + 6, 'CAM'],
  [16 * 60 + 10, 'CL'],
];

/** The main board's auction periods, as the app's configuration lists them ("AUCTION_PERIOD_STATE"). */
export const HK_AUCTION_STATES: readonly string[] = ['POS', 'POR', 'CAS', 'CAR', 'CAI', 'CAM', 'EAS'];

/** Status texts of the Hong Kong pre-opening and closing auctions. */
const HK_PRE_OPEN = new Set(['POS', 'POR']);
const HK_CLOSING = new Set(['CAR', 'CAI', 'CAM', 'CAS']);

/**
 * Vietnamese boards, with the one-letter codes of the feed: P opening auction, O continuous, I break,
 * A closing auction, C put-through only, K closed.
 */
export const VN_PHASES: Readonly<Record<string, readonly PhaseRow[]>> = {
  HOSE: [
    [0, 'K'],
    [9 * 60, 'P'],
    [9 * 60 + 15, 'O'],
    [11 * 60 + 30, 'I'],
    [13 * 60, 'O'],
    [14 * 60 + 30, 'A'],
    [14 * 60 + 45, 'C'],
    [15 * 60, 'K'],
  ],
  HNX: [
    [0, 'K'],
    [9 * 60, 'O'],
    [11 * 60 + 30, 'I'],
    [13 * 60, 'O'],
    [14 * 60 + 30, 'A'],
    [14 * 60 + 45, 'C'],
    [15 * 60, 'K'],
  ],
  UPCOM: [
    [0, 'K'],
    [9 * 60, 'O'],
    [11 * 60 + 30, 'I'],
    [13 * 60, 'O'],
    [15 * 60, 'K'],
  ],
};

export interface Phase {
  status: string;
  /** HH:mm:ss of the phase's start. */
  start: string;
}

/** The phase of a table at a minute of the day; weekends are closed all day. */
export function phaseAt(rows: readonly PhaseRow[], minute: number, weekday: boolean): Phase {
  let row = rows[0] ?? [0, ''];
  if (weekday) for (const r of rows) if (r[0] <= minute) row = r;
  const m = weekday ? row[0] : 0;
  return { status: weekday ? row[1] : (rows[0]?.[1] ?? ''), start: `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00` };
}

/** Futures trading sessions: 0 the day session, 1 the night (after-hours) session, 17:15 to 03:00. */
export function futuresSessionAt(minute: number): number {
  return isFuturesNight(minute) ? 1 : 0;
}

/** Board of a code ("f9" of the feed): 1 main board, 2 GEM, 3 NASDAQ; 0 for none. */
export function boardOf(inst: Instrument): number {
  if (inst.code.endsWith('.HK')) {
    const n = Number(inst.code.slice(0, -3));
    if (!Number.isInteger(n)) return 0;
    return n >= 8000 && n <= 8999 ? 2 : 1;
  }
  return inst.market === 'NASDAQ' ? 3 : 0;
}

/** The trading designations of an instrument, as the feed's flags. */
export interface TradingFlags {
  /** Designated for short selling. */
  ss: boolean;
  /** Intraday short selling. */
  idss: boolean;
  stampDuty: boolean;
  ccass: boolean;
  /** Under volatility control. */
  vcm: boolean;
  /** In the pre-opening session. */
  pos: boolean;
  /** In the closing auction session. */
  cas: boolean;
}

export const FLAG_NAMES = ['ss', 'idss', 'stampDuty', 'ccass', 'vcm', 'pos', 'cas'] as const satisfies readonly (keyof TradingFlags)[];

const HSI_MEMBERS = new Set(indexMembers(getInstrument('.HSI') ?? ({ kind: InstrumentKind.stock } as Instrument)) ?? []);

/** Hong Kong equities that trade in the auctions: stocks and funds. */
function isHkEquity(inst: Instrument): boolean {
  return inst.code.endsWith('.HK') && (inst.kind === InstrumentKind.stock || inst.kind === InstrumentKind.etf);
}

/**
 * The designations of a Hong Kong listing: index constituents, funds, warrants and CBBCs may be sold
 * short; funds, warrants and CBBCs pay no stamp duty; everything listed settles in CCASS; funds may be
 * sold short intraday. Auction flags follow the main board's phase.
 */
export function defaultFlags(inst: Instrument, mainStatus: string): TradingFlags {
  const derivative = inst.kind === InstrumentKind.warrant || inst.kind === InstrumentKind.cbbc;
  const etf = inst.kind === InstrumentKind.etf;
  const equity = isHkEquity(inst);
  return {
    ss: HSI_MEMBERS.has(inst.code) || etf || derivative,
    idss: etf,
    stampDuty: inst.kind === InstrumentKind.stock,
    ccass: true,
    vcm: false,
    pos: equity && HK_PRE_OPEN.has(mainStatus),
    cas: equity && HSI_MEMBERS.has(inst.code) && HK_CLOSING.has(mainStatus),
  };
}

/** Whether a code carries the Hong Kong trading flags at all. */
export function hasTradingFlags(inst: Instrument): boolean {
  return inst.code.endsWith('.HK') && inst.kind !== InstrumentKind.index && inst.kind !== InstrumentKind.option;
}

export const MAIN_BOARD_CODE = 'MAIN.HKG';
const FX_START = 1.0862;
const HK_TZ = 8;
const VN_TZ = 7;

export type TradingChange = { codes: readonly string[] } | { all: true };
export type TradingListener = (change: TradingChange) => void;

export class TradingState {
  private readonly _flags = new Map<string, Partial<TradingFlags>>();
  private readonly _status = new Map<string, Phase>();
  private readonly _futures = new Map<string, number>();
  private readonly _listeners = new Set<TradingListener>();
  private _fixedRate?: number;
  private _rate = FX_START;
  private _random: SeededRandom;

  constructor(
    private readonly _now: () => number,
    private readonly _seed: number,
  ) {
    this._random = new SeededRandom(_seed ^ 0xf00d);
  }

  reset(seed = this._seed): void {
    this._flags.clear();
    this._status.clear();
    this._futures.clear();
    this._fixedRate = undefined;
    this._rate = FX_START;
    this._random = new SeededRandom(seed ^ 0xf00d);
    this._emit({ all: true });
  }

  onChange(l: TradingListener): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  /** The Hong Kong main board's phase (the "MAIN.HKG" record), by the clock unless a test set it. */
  mainBoard(): Phase {
    return this._status.get(MAIN_BOARD_CODE) ?? this.clockPhase(MAIN_BOARD_CODE);
  }

  /** A board's phase by the clock alone: "MAIN.HKG", or a Vietnamese exchange ("HOSE", "HNX", "UPCOM"). */
  clockPhase(board: string, ms = this._now()): Phase {
    const vn = VN_PHASES[board];
    const tz = vn ? VN_TZ : HK_TZ;
    return phaseAt(vn ?? HK_PHASES, minuteOfDay(ms, tz), isWeekday(exchangeDay(ms, tz)));
  }

  /** A board's phase: a test's setting, else the clock. */
  phase(board: string): Phase {
    return this._status.get(board) ?? this.clockPhase(board);
  }

  /** Sets (or, with an empty status, clears) a board's status; the start defaults to now. */
  setStatus(board: string, status: string, start?: string): Phase | undefined {
    if (!status) {
      this._status.delete(board);
    } else {
      const tz = VN_PHASES[board] ? VN_TZ : HK_TZ;
      this._status.set(board, { status, start: start ?? clockText(this._now(), tz) });
    }
    this._emit({ all: true });
    return this._status.get(board);
  }

  /**
   * An instrument's flags: its designations, the auction flags of the clock or of an auction or
   * cooling-off that runs for the code, then what a test set.
   */
  flags(inst: Instrument, phase?: AuctionPhase): TradingFlags {
    const f = defaultFlags(inst, this.mainBoard().status);
    if (phase === 'pos') f.pos = true;
    if (phase === 'cas') f.cas = true;
    if (phase === 'vcm') f.vcm = true;
    return { ...f, ...this._flags.get(inst.code) };
  }

  setFlags(code: string, flags: Partial<TradingFlags>): void {
    this._flags.set(code, { ...this._flags.get(code), ...flags });
    this._emit({ codes: [code] });
  }

  clearFlags(code: string): void {
    this._flags.delete(code);
    this._emit({ codes: [code] });
  }

  /** The session state of a futures contract: a test's setting, else the futures clock. */
  futuresState(code: string): number {
    return this._futures.get(code) ?? futuresSessionAt(minuteOfDay(this._now(), HK_TZ));
  }

  setFuturesState(code: string, state: number | undefined): void {
    if (state === undefined) this._futures.delete(code);
    else this._futures.set(code, state);
    this._emit({ codes: [code] });
  }

  /** CNY to HKD: a fixed rate while a test holds one, else the drifting rate. */
  get rateCNYHKD(): number {
    return this._fixedRate ?? this._rate;
  }

  setRate(rate: number | undefined): void {
    this._fixedRate = rate;
    this._emit({ codes: [FX_CODE] });
  }

  /** One step of the drifting rate (the clock of the streams calls it). */
  driftRate(): void {
    if (this._fixedRate !== undefined) return;
    this._rate = Math.round((this._rate + (this._random.next() - 0.5) * 0.0004) * 10000) / 10000;
    this._emit({ codes: [FX_CODE] });
  }

  private _emit(c: TradingChange): void {
    for (const l of this._listeners) l(c);
  }
}

/** The feed's exchange-rate record of CNY against HKD. */
export const FX_CODE = 'SNAPCNYHKD';

