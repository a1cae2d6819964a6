// Control routes over the market's queues and trading state: one order level, an instrument's
// flags, a board's market status, a futures contract's session state and the CNY/HKD rate.
import { sendJson, type Sandbox } from '../Sandbox';
import type { Market } from './Market';
import { FLAG_NAMES, MAIN_BOARD_CODE, VN_PHASES, type TradingFlags, type TradingState } from './TradingState';
import { InstrumentKind, getInstrument } from './Universe';

/**
 * An index code stands for its board here, so VNIDX.VN and HOSE reach the same override; the
 * status route passes on a code that is not listed as it came.
 */
const BOARD_OF_INDEX: Readonly<Record<string, string>> = { 'VNIDX.VN': 'HOSE', 'HNXIDX.VN': 'HNX', 'UPCOMIDX.VN': 'UPCOM' };

/** A flag value of the query: "1"/"true" or "0"/"false"; undefined when absent, null when malformed. */
function flagOf(v: string | null): boolean | undefined | null {
  if (v === null) return undefined;
  if (v === '1' || v === 'true') return true;
  if (v === '0' || v === 'false') return false;
  return null;
}

/**
 * The market comes through a function called on each request, while the trading state is one
 * object held for good, so it has to be reset in place and not replaced. The flags, status,
 * futures and rate routes check their query before they change anything, so a 400 from them leaves
 * the state as it was.
 */
export function installTradingRoutes(sandbox: Sandbox, market: () => Market, trading: TradingState): void {
  const bad = (res: Parameters<Parameters<Sandbox['control']>[2]>[1], message: string): void => sendJson(res, 400, { status: 'error', message });

  // POST /market/level?code=&side=bid|ask&level=1..&volume=&price= : level 1 is the best.
  sandbox.control('POST', '/market/level', (req, res) => {
    const q = req.query;
    const side = q.get('side');
    // A missing level becomes 0 through Number(null), which the check below refuses.
    const level = Number(q.get('level'));
    const priceText = q.get('price');
    // Number('') would give a price of 0, so an absent or empty price is passed on as undefined.
    const price = priceText === null || priceText === '' ? undefined : Number(priceText);
    if (side !== 'bid' && side !== 'ask') return bad(res, 'side must be bid or ask');
    if (!Number.isInteger(level) || level < 1) return bad(res, 'level must be 1 (the best) or more');
    // Levels count from 1 in the query and from 0 in setLevel. A missing volume arrives as 0 and a
    // malformed one as NaN.
    const l = market().setLevel(q.get('code') ?? '', side === 'bid', level - 1, Number(q.get('volume')), price);
    if (!l) return bad(res, 'unknown code or level, or a bad price or volume');
    sendJson(res, 200, { status: 'ok', price: l.price, volume: l.volume });
  });

  // POST /market/flags?code=&ss=&idss=&stampDuty=&ccass=&vcm=&pos=&cas= (1 or 0); clear=1 restores the defaults.
  sandbox.control('POST', '/market/flags', (req, res) => {
    const code = req.query.get('code') ?? '';
    const inst = getInstrument(code);
    if (!inst || inst.kind === InstrumentKind.index) return bad(res, 'code must name an instrument that trades');
    // With clear=1 any flags in the same query are ignored.
    if (req.query.get('clear') === '1') {
      trading.clearFlags(code);
      return sendJson(res, 200, { status: 'ok', flags: trading.flags(inst) });
    }
    // Flags are gathered first, so one malformed value stops the request before any is set; those
    // not named keep their earlier override or default.
    const set: Partial<TradingFlags> = {};
    for (const name of FLAG_NAMES) {
      const v = flagOf(req.query.get(name));
      if (v === null) return bad(res, `${name} must be 1 or 0`);
      if (v !== undefined) set[name] = v;
    }
    if (Object.keys(set).length === 0) return bad(res, `give at least one of ${FLAG_NAMES.join(', ')}`);
    trading.setFlags(code, set);
    sendJson(res, 200, { status: 'ok', flags: trading.flags(inst) });
  });

  // POST /market/status?code=MAIN.HKG|HOSE|HNX|UPCOM|VNIDX.VN…&status=&start=HH:mm:ss ; an empty status follows the clock again.
  sandbox.control('POST', '/market/status', (req, res) => {
    const code = req.query.get('code') ?? MAIN_BOARD_CODE;
    const board = BOARD_OF_INDEX[code] ?? code;
    // An empty code is refused here, because the main board is the default only when the parameter
    // is absent.
    if (board !== MAIN_BOARD_CODE && !VN_PHASES[board]) return bad(res, 'code must be MAIN.HKG, a Vietnamese board or its index');
    const status = req.query.get('status') ?? '';
    const start = req.query.get('start') ?? undefined;
    if (start !== undefined && !/^\d{2}:\d{2}:\d{2}$/.test(start)) return bad(res, 'start must be HH:mm:ss');
    // Length 0 passes, since an empty status is the way to clear the override.
    if (VN_PHASES[board] && status.length > 1) return bad(res, 'a Vietnamese status is one letter');
    trading.setStatus(board, status, start);
    sendJson(res, 200, { status: 'ok', phase: trading.phase(board) });
  });

  // POST /market/futures-state?code=&state=0|1 ; an empty state follows the futures clock again.
  sandbox.control('POST', '/market/futures-state', (req, res) => {
    const code = req.query.get('code') ?? '';
    if (getInstrument(code)?.kind !== InstrumentKind.futures) return bad(res, 'code must name a futures contract');
    const text = req.query.get('state') ?? '';
    // Without the test for empty text, Number('') would give 0 and pin the day session instead of
    // clearing the override.
    const state = text === '' ? undefined : Number(text);
    if (state !== undefined && state !== 0 && state !== 1) return bad(res, 'state must be 0 (day), 1 (night) or empty');
    trading.setFuturesState(code, state);
    sendJson(res, 200, { status: 'ok', futuresState: trading.futuresState(code) });
  });

  // POST /market/fx?rate= : holds the CNY/HKD rate; an empty rate lets it drift again.
  sandbox.control('POST', '/market/fx', (req, res) => {
    const text = req.query.get('rate') ?? '';
    const rate = text === '' ? undefined : Number(text);
    // The negated form also refuses NaN, as for "abc", where both comparisons are false.
    if (rate !== undefined && !(rate > 0 && rate < 100)) return bad(res, 'rate must be a positive number');
    trading.setRate(rate);
    // After an empty rate this is the last drifted value, which stood still while a rate was held.
    sendJson(res, 200, { status: 'ok', rate: trading.rateCNYHKD });
  });
}
