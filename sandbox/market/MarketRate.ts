// A busy market on demand: trades among chosen codes at a set rate (a market-open rate of a few
// thousand a second, say), on a timer of its own beside the market's slow tick. The trades due are
// counted from the time since the start, so a late timer catches up instead of slowing the rate.
import { SeededRandom } from '../SeededRandom';
import type { Market } from './Market';

/** Milliseconds between two batches of trades. */
const BATCH_MS = 10;
/** The highest rate the control interface accepts. */
export const MAX_RATE = 20_000;

/** How many trades are due `elapsedMs` after the start at `perSecond`, when `done` were made. */
export function dueTrades(elapsedMs: number, perSecond: number, done: number): number {
  if (!(elapsedMs > 0) || !(perSecond > 0)) return 0;
  return Math.max(0, Math.floor((elapsedMs * perSecond) / 1000) - done);
}

export class MarketRate {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _codes: string[] = [];
  private _perSecond = 0;
  private _made = 0;

  constructor(
    private readonly _market: () => Market,
    private readonly _seed: number,
  ) {}

  get isRunning(): boolean {
    return this._timer !== undefined;
  }

  /** Trades made since the last start (a stop keeps the count of the run it ended). */
  get made(): number {
    return this._made;
  }

  get codes(): readonly string[] {
    return this._codes;
  }

  get perSecond(): number {
    return this._perSecond;
  }

  /** The codes of `codes` that the market knows and that trade (not indices), each once. */
  tradingCodes(codes: readonly string[]): string[] {
    const market = this._market();
    return [...new Set(codes)].filter((c) => (market.quote(c)?.inst.recType ?? 4) !== 4);
  }

  /** Every code of the market that trades: a rate spread over them is the market's own spread at an open. */
  allTradingCodes(): string[] {
    return this.tradingCodes(this._market().codes);
  }

  /** Starts trading `perSecond` times a second among `codes` (those the market knows that trade); 0 stops. */
  start(codes: readonly string[], perSecond: number): void {
    this.stop();
    if (perSecond <= 0) return;
    this._codes = this.tradingCodes(codes);
    this._perSecond = perSecond;
    this._made = 0;
    if (this._codes.length === 0) return;
    const rnd = new SeededRandom(this._seed ^ 0x7a7e);
    const t0 = performance.now();
    this._timer = setInterval(() => {
      const due = dueTrades(performance.now() - t0, this._perSecond, this._made);
      if (due > 0) this._made += this._market().tradeAmong(this._codes, due, rnd);
    }, BATCH_MS);
  }

  stop(): void {
    clearInterval(this._timer);
    this._timer = undefined;
  }
}
