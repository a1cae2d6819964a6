// The simulated market as a sandbox module: built over the universe, reset with the sandbox's seed,
// ticking on its own timer (tests turn the timer off and tick by hand).
import type { Sandbox, SandboxModule } from '../Sandbox';
import { sendJson } from '../Sandbox';
import { installTradingRoutes } from './TradingRoutes';
import { TradingState } from './TradingState';
import { indexMembers } from './IndexMembers';
import { MarketRate, MAX_RATE } from './MarketRate';
import { Market, type AuctionPhase, type DerivativeTerms, type MarketInstrument } from './Market';
import { InstrumentKind, UNIVERSE, expiryOf, recTypeOf, type Instrument } from './Universe';

/**
 * A market outside these three finds no entry, so its instruments carry an undefined mktCode.
 */
const VN_BOARDS: Record<string, number> = { HOSE: 1, HNX: 2, UPCOM: 3 };
const US_MARKETS: ReadonlySet<string> = new Set(['NASDAQ', 'NYSE', 'AMEX']);
// The numeric currency codes of the feed (ISO 4217).
const CURRENCY_CODES: Record<string, number> = { HKD: 344, USD: 840, CNY: 156, VND: 704, JPY: 392, TWD: 901 };
/**
 * "off" is left out on purpose: the auction route accepts it separately and hands the market
 * undefined for it.
 */
const AUCTION_PHASES: readonly AuctionPhase[] = ['pos', 'cas', 'vcm'];

/**
 * Maps the static universe to the shape Market is built from. A lot size of 0 or less becomes 1,
 * so code that counts in board lots has a positive size to work with.
 */
export function marketInstruments(): MarketInstrument[] {
  return UNIVERSE.map((i) => ({
    code: i.code,
    recType: recTypeOf(i.kind),
    spreadCode: i.spreadCode,
    lotSize: i.lotSize > 0 ? i.lotSize : 1,
    prevClose: i.refPrice,
    names: { en: i.nameEn, tc: i.nameTc, sc: i.nameSc, vn: i.nameVn },
    mktCode: VN_BOARDS[i.market],
    currencyCode: CURRENCY_CODES[i.currency],
    underlying: i.underlying,
    members: indexMembers(i),
    terms: termsOf(i),
    session: i.session,
    isUS: US_MARKETS.has(i.market),
  }));
}

/**
 * Gives terms only to warrants and CBBCs. A CBBC takes its side from bullBear ("Bear" gives P,
 * anything else C), while a warrant is P only when callPut says so. A missing conversion ratio
 * counts as 10.
 */
function termsOf(i: Instrument): DerivativeTerms | undefined {
  // The strike is tested against undefined rather than for truthiness, so a strike of 0 would
  // still produce terms.
  if ((i.kind !== InstrumentKind.warrant && i.kind !== InstrumentKind.cbbc) || i.strike === undefined) return undefined;
  const isCbbc = i.kind === InstrumentKind.cbbc;
  return {
    issuer: i.issuer ?? '',
    callPut: isCbbc ? (i.bullBear === 'Bear' ? 'P' : 'C') : i.callPut === 'P' ? 'P' : 'C',
    isCbbc,
    strike: i.strike,
    callPrice: i.callPrice,
    conversionRatio: i.conversionRatio ?? 10,
    cbbcFlag: isCbbc ? (i.cbbcFlag ?? 11) : undefined,
    // The expiry is worked out from the time passed in at each call, not fixed when the
    // instruments are built.
    expiryAt: (nowMs) => expiryOf(i, nowMs),
  };
}

export interface MarketModuleOptions {
  /** Milliseconds between ticks; 0 turns the timer off. */
  tickMs?: number;
}

/**
 * Ties the market, the trading state and the busy-market rate to one sandbox. install() builds
 * them and registers the control routes, reset() returns them to the sandbox's seed, and stop()
 * ends both timers. Until install() has run, the three getters throw, whereas reset() and stop()
 * do nothing.
 */
export class MarketModule implements SandboxModule {
  readonly name = 'market';
  private _market?: Market;
  private _trading?: TradingState;
  private _timer?: ReturnType<typeof setInterval>;
  private _sandbox?: Sandbox;
  private _rate?: MarketRate;

  constructor(private readonly _opts: MarketModuleOptions = {}) {}

  get market(): Market {
    if (!this._market) throw new Error('market module not installed');
    return this._market;
  }

  /** The busy market the control interface turns on. */
  get rate(): MarketRate {
    if (!this._rate) throw new Error('market module not installed');
    return this._rate;
  }

  /** Sessions, auction flags and designations of the exchanges, and the CNY/HKD rate. */
  get trading(): TradingState {
    if (!this._trading) throw new Error('market module not installed');
    return this._trading;
  }

  install(sandbox: Sandbox): void {
    // The clock goes in as a function, so the market reads the sandbox's time when it needs it
    // instead of a value frozen at install.
    this._market = new Market(marketInstruments(), sandbox.seed, () => sandbox.now());
    this._trading = new TradingState(() => sandbox.now(), sandbox.seed);
    // A month's live trades fall in the session its state names (the clock's, or a test's setting).
    const trading = this._trading;
    // Only state 1 satisfies the rule; every other futures state makes it false. The state is
    // looked up on each call, so a changed setting takes effect without reinstalling.
    this._market.setSessionRule((code) => trading.futuresState(code) === 1);
    installTradingRoutes(sandbox, () => this.market, this._trading);
    const tick = this._opts.tickMs ?? 1000;
    // The timer is kept so that stop() can clear it. A tickMs of 0 or below creates none, and
    // ticks then come only from direct calls or the tick route.
    if (tick > 0) this._timer = setInterval(() => this._market?.tick(), tick);
    this._rate = new MarketRate(() => this.market, sandbox.seed);
    // Trades among the listed codes at a market-open rate (perSecond, 0 stops), beside the slow tick:
    // `spread=market` for every code that trades instead of a list (the spread of a real open), and
    // `perCode` for a rate of each code instead of one for them all.
    sandbox.control('POST', '/market/rate', (req, res) => {
      const rate = this.rate;
      const spread = req.query.get('spread');
      if (spread !== null && spread !== 'market') {
        sendJson(res, 400, { status: 'error', message: 'spread must be "market"' });
        return;
      }
      // A missing codes parameter ends up as an empty list, because splitting '' yields one empty
      // string that the filter drops.
      const codes = spread === 'market' ? rate.allTradingCodes() : (req.query.get('codes') ?? '').split(',').filter((c) => c !== '');
      const perCode = req.query.get('perCode');
      // perCode is multiplied by the number of distinct codes that trade, so perCode=5 with
      // codes=A,A,B, where both trade, gives 5 * 2 = 10 a second. A missing perSecond converts
      // from null to 0, which stops the run.
      const perSecond = perCode === null ? Number(req.query.get('perSecond')) : Number(perCode) * rate.tradingCodes(codes).length;
      // perCode itself is checked here because the product can hide a bad value: 0.5 over two
      // codes would come out as a whole 1.
      if (perCode !== null && (req.query.has('perSecond') || !Number.isInteger(Number(perCode)) || Number(perCode) <= 0)) {
        sendJson(res, 400, { status: 'error', message: 'perCode must be a whole number above 0, in place of perSecond' });
        return;
      }
      // The limit applies to the total, so perCode=10 passes with 2,000 trading codes (20,000) and
      // is refused with 2,001 (20,010).
      if (!Number.isInteger(perSecond) || perSecond < 0 || perSecond > MAX_RATE) {
        sendJson(res, 400, { status: 'error', message: `perSecond must be a whole number from 0 to ${MAX_RATE}` });
        return;
      }
      // start() ends the previous run before anything else, so a request that is answered with the
      // error below has still stopped it.
      rate.start(codes, perSecond);
      // The rate is running only if at least one code trades. perCode is tested as well because
      // with no trading codes its product is 0, which would otherwise pass for a plain request to
      // stop.
      if ((perSecond > 0 || perCode !== null) && !rate.isRunning) sendJson(res, 400, { status: 'error', message: 'codes must name at least one instrument that trades' });
      else sendJson(res, 200, { status: 'ok', perSecond, codes: rate.codes });
    });
    sandbox.control('GET', '/market/rate', (_req, res) => {
      const rate = this.rate;
      // The rate object keeps its last perSecond after a stop, so isRunning decides whether to
      // report it or 0. The codes and the count still describe the run that ended.
      sendJson(res, 200, { perSecond: rate.isRunning ? rate.perSecond : 0, codes: rate.codes, made: rate.made });
    });
    sandbox.control('POST', '/market/tick', (req, res) => {
      this.market.tick(Number(req.query.get('count') ?? 8));
      sendJson(res, 200, { status: 'ok' });
    });
    sandbox.control('POST', '/market/price', (req, res) => {
      const q = this.market.setPrice(req.query.get('code') ?? '', Number(req.query.get('price')));
      if (!q) sendJson(res, 400, { status: 'error', message: 'unknown code or bad price' });
      else sendJson(res, 200, { status: 'ok', nominal: q.nominal });
    });
    sandbox.control('POST', '/market/trade', (req, res) => {
      const q = req.query;
      // An empty flag is turned into undefined here, while the put-through route passes an empty
      // flag on as it is.
      const t = this.market.pushTrade(q.get('code') ?? '', Number(q.get('price')), Number(q.get('volume')), q.get('flag') || undefined);
      if (!t) sendJson(res, 400, { status: 'error', message: 'unknown code, bad price or bad volume' });
      else sendJson(res, 200, { status: 'ok', seq: t.seq });
    });
    sandbox.control('POST', '/market/trades', (req, res) => {
      // The sequence numbers in the answer come from the live window (q.trades) alone, not from
      // the earlier trades, and both are 0 when that window is empty.
      const q = this.market.setDayTrades(req.query.get('code') ?? '', Number(req.query.get('count')));
      if (!q) sendJson(res, 400, { status: 'error', message: 'unknown code, a code without trades, or a bad count (0 to 100000)' });
      else sendJson(res, 200, { status: 'ok', firstLiveSeq: q.trades[0]?.seq ?? 0, lastSeq: q.trades[q.trades.length - 1]?.seq ?? 0 });
    });
    sandbox.control('POST', '/market/putthrough', (req, res) => {
      const d = this.market.pushPutThrough(req.query.get('index') ?? '', req.query.get('flag') ?? undefined);
      if (!d) sendJson(res, 400, { status: 'error', message: 'index must be a Vietnamese index code with put-through deals' });
      else sendJson(res, 200, { status: 'ok', deal: d });
    });
    // Starts a pre-opening auction (pos), a closing auction (cas) or a cooling-off (vcm); "off" ends it.
    sandbox.control('POST', '/market/auction', (req, res) => {
      const phase = req.query.get('phase') ?? '';
      // The lookup also narrows the query string to an AuctionPhase; it yields undefined both for
      // "off" and for an unknown phase, which the next check tells apart.
      const known = AUCTION_PHASES.find((p) => p === phase);
      if (!known && phase !== 'off') {
        sendJson(res, 400, { status: 'error', message: 'phase must be pos, cas, vcm or off' });
        return;
      }
      const q = this.market.setAuction(req.query.get('code') ?? '', known);
      if (!q) sendJson(res, 400, { status: 'error', message: 'unknown code or an index' });
      else sendJson(res, 200, { status: 'ok', phase: known ?? 'off' });
    });
    // Kept so that reset() can read the sandbox's seed as it stands at that moment.
    this._sandbox = sandbox;
  }

  /**
   * Ends a busy run first, so that it does not go on adding trades to the freshly reset market.
   * The slow tick timer is left running, and the market and trading objects are reset in place, so
   * the routes stay valid.
   */
  reset(): void {
    this._rate?.stop();
    if (this._sandbox) this._market?.reset(this._sandbox.seed);
    if (this._sandbox) this._trading?.reset(this._sandbox.seed);
  }

  /**
   * Clearing an undefined timer is harmless, so this also works when ticking was turned off or
   * install() never ran.
   */
  stop(): void {
    clearInterval(this._timer);
    this._rate?.stop();
  }
}
