/*
 * Checks the simulated market from its price walk up to the control interface's HTTP switches. The
 * market tests build a Market with a fixed seed and a frozen clock, push or tick trades into it,
 * and compare the quote records with figures worked out from the trade lists. Those records are
 * live objects that the market changes in place, so figures from before an action are copied out
 * first. The control tests start a Sandbox around a MarketModule, post to its control URL, observe
 * the effect through change listeners, and stop the sandbox in a finally block so that a failed
 * expectation leaves no server running.
 */
import { describe, expect, it, vi } from 'vitest';
import { Market, type Quote } from './Market';
import { MarketModule, marketInstruments } from './MarketModule';
import { MAX_RATE, dueTrades } from './MarketRate';
import { Sandbox } from '../Sandbox';
import { isOnGrid, moveBySteps, toUnits, fromUnits } from './SpreadTable';
import { FUTURES_PRODUCTS } from './Universe';

/**
 * Date.UTC counts months from 0, so 11 is December. 02:30 UTC plus eight hours is 10:30 in Hong
 * Kong, on which the stamp 10:30:00 expected below rests.
 */
const clock = () => Date.UTC(2026, 11, 21, 2, 30, 0);

describe('simulated market', () => {
  it('replays the same prices for the same seed and differs for another', () => {
    // Returns the last price of each code, in listing order, after 50 ticks of the default eight
    // trades, so one differing draw anywhere shows up in the comparison.
    const run = (seed: number) => {
      const m = new Market(marketInstruments(), seed, clock);
      for (let i = 0; i < 50; i++) m.tick();
      return m.codes.map((c) => m.quote(c)?.nominal);
    };
    expect(run(7)).toEqual(run(7));
    expect(run(7)).not.toEqual(run(8));
  });

  it('keeps every traded price on its spread grid and the day figures consistent', () => {
    const m = new Market(marketInstruments(), 3, clock);
    for (let i = 0; i < 200; i++) m.tick(20);
    for (const code of m.codes) {
      const q = m.quote(code);
      // Indices are skipped because they have no trades or queues: their level is an average
      // rounded to two decimals, not a price on a spread grid.
      if (!q || q.inst.recType === 4) continue;
      expect(isOnGrid(q.inst.spreadCode, q.nominal), `${code} at ${q.nominal}`).toBe(true);
      expect(q.low).toBeLessThanOrEqual(q.nominal);
      expect(q.high).toBeGreaterThanOrEqual(q.nominal);
      // The day's volume is the sum of all its trades, the earlier ones included.
      const day = [...q.earlier, ...q.trades];
      expect(day[0]?.seq).toBe(1);
      // Sequences must run without gaps across the seam between the earlier list and the live
      // window, since dayTrades turns a sequence into a list index by subtraction.
      expect(day.every((t, i) => t.seq === i + 1)).toBe(true);
      expect(q.volume).toBe(day.reduce((s, t) => s + t.volume, 0));
      const bid = q.bidQueue[0]?.price ?? 0;
      const ask = q.askQueue[0]?.price ?? 0;
      // The best bid is placed at the last price and the best ask one upward step above it, so
      // equal prices would mean a step of zero.
      expect(ask).toBeGreaterThan(bid);
    }
  });

  it.each([
    ['01', 9.99, 1, 10],
    ['01', 10, -1, 9.99],
    ['01', 10, 1, 10.02],
    ['01', 0.25, -1, 0.249],
    ['US', 0.9999, 1, 1],
  ])('steps on table %s from %s by %s to %s', (code, from, n, to) => {
    // At a band edge the step depends on the direction: on table 01, 10 falls by 0.01 to 9.99 but
    // rises by 0.02 to 10.02. That is why moveBySteps goes step by step rather than multiplying
    // one step size.
    expect(fromUnits(moveBySteps(code, toUnits(from), n))).toBe(to);
  });

  it('numbers trades from 1 and stamps them with Hong Kong time', () => {
    const m = new Market(marketInstruments(), 1, clock);
    const t = m.pushTrade('700.HK', 500, 100);
    // The opening already holds at least 40 earlier trades of this stock and one live trade, so a
    // pushed trade can't have sequence 1; that number belongs to the first earlier trade.
    expect(t?.seq).toBeGreaterThan(1);
    expect(t?.time).toBe('10:30:00');
    expect(m.dayTrades('700.HK', 1, 1)[0]?.seq).toBe(1);
    // A price that is not above zero and an unknown code both answer undefined before anything is
    // recorded.
    expect(m.pushTrade('700.HK', -1, 100)).toBeUndefined();
    expect(m.pushTrade('NOPE', 1, 100)).toBeUndefined();
  });
});

describe('which trades set the price', () => {
  // An automatic match (at the ask, at the bid or between them) sets the last price; a manual or late
  // trade is logged and counted in the volume only, except on a US market, whose trades carry no types.
  it.each([
    ['a plain match (no flag given)', '700.HK', undefined, true],
    ['a trade at the ask', '700.HK', 'A', true],
    ['a trade at the bid', '700.HK', 'B', true],
    ['a manual trade', '700.HK', 'M', false],
    ['a late trade', '700.HK', 'P', false],
    ['an empty flag', '700.HK', '', false],
    ['a US manual trade', 'AAPL.O', 'M', true],
  ])('%s of %s', (_name, code, flag, sets) => {
    const m = new Market(marketInstruments(), 1, clock);
    const before = m.quote(code);
    // Copies the numbers before the push, because `before` and the later `q` are the same object;
    // read afterwards, the two would always agree.
    const [nominal, volume] = [before?.nominal ?? 0, before?.volume ?? 0];
    // Five percent up has to lie above the day's high so far, so that the high equals this price
    // exactly when the trade was allowed to set it.
    const price = Math.round(nominal * 1.05 * 100) / 100;
    const t = m.pushTrade(code, price, 100, flag);
    const q = m.quote(code);
    expect([q?.nominal === price, q?.high === price, q?.volume]).toEqual([sets, sets, volume + 100]);
    // A missing flag takes the default blank, while an empty string is kept as it is. That matters
    // because the blank sets the last price on a Hong Kong stock and the empty string does not.
    expect(t?.flag).toBe(flag ?? ' ');
  });
});

describe('trades of the day', () => {
  // 10:30 in Hong Kong, 09:30 in Vietnam, a Monday
  const now = () => Date.UTC(2026, 11, 21, 2, 30, 0);

  it('begins the day before the market started, so the live window starts above sequence 1', () => {
    const m = new Market(marketInstruments(), 1, now);
    const q = m.quote('700.HK');
    expect(q?.earlier.length).toBeGreaterThan(0);
    // Opening a quote files the generated earlier trades first and then makes one live trade,
    // which takes the next number.
    expect(q?.trades[0]?.seq).toBe((q?.earlier.length ?? 0) + 1);
    // earlier trades lie in today's morning session, in order, before the first live trade
    const times = q?.earlier.map((t) => t.time) ?? [];
    expect(times[0]! >= '09:30:00').toBe(true);
    // HH:mm:ss texts of one day sort in time order, so an unchanged order after sorting proves
    // that the times never go back.
    expect([...times].sort()).toEqual(times);
    expect(times.at(-1)! <= '10:30:00').toBe(true);
    expect(m.quote('.HSI')?.earlier).toEqual([]);
  });

  it('sets an instrument\'s earlier trades, renumbers the window and pages them by sequence', () => {
    const m = new Market(marketInstruments(), 1, now);
    m.tick(400);
    const q = m.setDayTrades('700.HK', 15000);
    expect(q?.earlier).toHaveLength(15000);
    // Of the live trades just the last survives, renumbered to count + 1, here 15001.
    expect(q?.trades.map((t) => t.seq)).toEqual([15001]);
    expect(m.pushTrade('700.HK', 500, 100)?.seq).toBe(15002);
    expect(m.dayTrades('700.HK', 5001, 10000).map((t) => t.seq)).toEqual(Array.from({ length: 10000 }, (_v, i) => 5001 + i));
    // The page crosses from the earlier list, which ends at 15000, into the live window. It asks
    // for ten trades but gets four, because the day ends at 15002.
    expect(m.dayTrades('700.HK', 14999, 10).map((t) => t.seq)).toEqual([14999, 15000, 15001, 15002]);
    expect(q?.volume).toBe([...(q?.earlier ?? []), ...(q?.trades ?? [])].reduce((s, t) => s + t.volume, 0));
    expect(m.setDayTrades('700.HK', -1)).toBeUndefined();
    // An index is refused because it has no last trade to keep.
    expect(m.setDayTrades('.HSI', 10)).toBeUndefined();
  });

  it('keeps the trades that leave the live window for the service', () => {
    const m = new Market(marketInstruments(), 1, now);
    const before = m.quote('5.HK')?.earlier.length ?? 0;
    for (let i = 0; i < 600; i++) m.pushTrade('5.HK', 98.45, 400);
    const q = m.quote('5.HK');
    expect(q?.trades).toHaveLength(500);
    // One opening trade plus 600 pushed ones make 601; the window keeps 500, so the oldest 101
    // move to the earlier list.
    expect(q?.earlier.length).toBe(before + 101);
    expect(m.dayTrades('5.HK', 1, 1e6)).toHaveLength(before + 601);
  });

  it('replays earlier trading days for a seed, in the exchange\'s sessions and clock', () => {
    const a = new Market(marketInstruments(), 1, now).previousDayTrades('VNM.VN', 1);
    // The draws depend on the seed, the code and the number of days back, not on the market's
    // running generator, so a fresh market gives the same list whatever was drawn before.
    expect(a).toEqual(new Market(marketInstruments(), 1, now).previousDayTrades('VNM.VN', 1));
    expect(a).not.toEqual(new Market(marketInstruments(), 1, now).previousDayTrades('VNM.VN', 2));
    expect(a[0]?.seq).toBe(1);
    expect(a.every((t) => (t.time >= '09:00:00' && t.time < '11:30:00') || (t.time >= '13:00:00' && t.time < '14:45:00'))).toBe(true);
    expect(a.every((t) => isOnGrid('VN', t.price))).toBe(true);
  });

  it('files put-through deals under both Vietnamese index codes, the streams\' window above 1', () => {
    const m = new Market(marketInstruments(), 1, now);
    for (const index of ['VNIDX.VN', 'HNXIDX.VN']) {
      const deals = m.putThroughs(index);
      expect(m.putThroughWindowStart(index)).toBeGreaterThan(1);
      expect(deals.length).toBeGreaterThan(m.putThroughWindowStart(index));
      expect(deals.map((d) => d.seq)).toEqual(deals.map((_d, i) => i + 1));
      // Flags are picked from a list of ten in which C stands once, so whether all four turn up
      // depends on the draws for seed 1. A change in the order of the put-through draws can break
      // this check.
      expect(new Set(deals.map((d) => d.flag))).toEqual(new Set(['M', 'B', 'A', 'C']));
      const exchange = index === 'VNIDX.VN' ? 'HOSE' : 'HNX';
      expect(deals.every((d) => marketInstruments().find((i) => i.code === d.code)?.mktCode === (exchange === 'HOSE' ? 1 : 2))).toBe(true);
    }
    const seen: string[] = [];
    m.onPutThrough((index, d) => seen.push(`${index}:${d.seq}:${d.flag}`));
    // The length is taken before the push because putThroughs hands out the live list, which the
    // push then extends.
    const n = m.putThroughs('HNXIDX.VN').length;
    expect(m.pushPutThrough('HNXIDX.VN', 'B')?.seq).toBe(n + 1);
    expect(seen).toEqual([`HNXIDX.VN:${n + 1}:B`]);
    expect(m.pushPutThrough('700.HK')).toBeUndefined();
  });
});

describe('auction switch of the control interface', () => {
  it('starts and ends an auction of a stock; refuses an index, an unknown code and an unknown phase', async () => {
    // The exact event list expected below leaves no room for other market moves, so nothing may
    // tick in the background while this test runs.
    const mod = new MarketModule({ tickMs: 0 });
    const sb = new Sandbox({ modules: [mod], quiet: true });
    await sb.start();
    try {
      const post = (q: string) => fetch(`${sb.addresses.controlUrl}/market/auction?${q}`, { method: 'POST' });
      const seen: string[] = [];
      mod.market.onChange((q) => seen.push(`${q.inst.code}:${q.auction?.phase ?? 'off'}`));
      expect((await post('code=700.HK&phase=cas')).status).toBe(200);
      expect(mod.market.quote('700.HK')?.auction).toEqual({ phase: 'cas', refPrice: mod.market.quote('700.HK')?.nominal });
      expect((await post('code=700.HK&phase=off')).status).toBe(200);
      expect(mod.market.quote('700.HK')?.auction).toBeUndefined();
      expect(seen).toEqual(['700.HK:cas', '700.HK:off']);
      expect((await post('code=.HSI&phase=pos')).status).toBe(400);
      expect((await post('code=NOPE.HK&phase=pos')).status).toBe(400);
      expect((await post('code=700.HK&phase=later')).status).toBe(400);
    } finally {
      await sb.stop();
    }
  });
});

describe('futures sessions', () => {
  // A Monday in Hong Kong: the morning of the day session, and the evening of the night session.
  const DAY = Date.UTC(2026, 11, 21, 2, 30, 0);
  const NIGHT = Date.UTC(2026, 11, 21, 12, 0, 0);
  const months = FUTURES_PRODUCTS.filter((p) => p.dayChain).flatMap((p) => p.months);
  // The night session runs past midnight, so a time belongs to it when it is late or early:
  // 20:00:00 passes the first test, 01:00:00 the second.
  const night = (t: { time: string }): boolean => t.time >= '17:15:00' || t.time < '03:00:00';

  /** The month contract and its two session contracts, each record's figures as a stream sends them. */
  function trio(m: Market, month: string) {
    const q = (c: string) => {
      const r = m.quote(c);
      if (!r) throw new Error(c);
      return r;
    };
    return { all: q(month), day: q(month.replace('.HK', 'D.HK')), night: q(month.replace('.HK', 'N.HK')) };
  }
  const dayOf = (q: Quote) => [...q.earlier, ...q.trades];

  it.each([
    ['in the day session', DAY],
    ['in the night session', NIGHT],
  ])('%s: each session holds its month\'s trades of that session; all hours spans both', (_name, at) => {
    const m = new Market(marketInstruments(), 5, () => at);
    for (let i = 0; i < 300; i++) m.tick(40);
    // Without this check an empty month list would let the loop below pass without testing
    // anything.
    expect(months.length).toBeGreaterThan(4);
    for (const month of months) {
      const { all, day, night: nt } = trio(m, month);
      expect(dayOf(day).every((t) => !night(t)), month).toBe(true);
      expect(dayOf(nt).every(night), month).toBe(true);
      expect(day.volume + nt.volume, month).toBe(all.volume);
      // Prices are compared instead of whole trades because each session contract numbers its
      // trades from 1, apart from its month's sequences.
      expect(dayOf(day).map((t) => t.price)).toEqual(dayOf(all).filter((t) => !night(t)).map((t) => t.price));
      // A session without trades has zero as its high and low, and a zero would spoil the minimum
      // taken below.
      const traded = [day, nt].filter((s) => s.volume > 0);
      expect(all.high).toBe(Math.max(...traded.map((s) => s.high)));
      expect(all.low).toBe(Math.min(...traded.map((s) => s.low)));
      // The session the clock is in carries the month's last trade; every record has the month's previous close.
      expect((at === DAY ? day : nt).nominal, month).toBe(all.nominal);
      expect([day.prevClose, nt.prevClose]).toEqual([all.prevClose, all.prevClose]);
      for (const s of traded) expect([s.low <= s.nominal, s.nominal <= s.high, s.open]).toEqual([true, true, dayOf(s)[0]?.price]);
    }
  });

  it("puts a month's trade in the session its state names, and a session contract's trade in its month too", () => {
    const m = new Market(marketInstruments(), 5, () => DAY);
    const { all, day, night: nt } = trio(m, 'HSI2612.HK');
    const [v, d, n] = [all.volume, day.volume, nt.volume];
    m.pushTrade('HSI2612.HK', 22900, 3);
    expect([all.volume, day.volume, nt.volume]).toEqual([v + 3, d + 3, n]);
    // Overrides the clock, which still reads mid-morning, so the month's next trade must go to the
    // night contract.
    m.setSessionRule(() => true);
    m.pushTrade('HSI2612.HK', 22910, 2);
    expect([all.volume, day.volume, nt.volume, nt.nominal]).toEqual([v + 5, d + 3, n + 2, 22910]);
    m.pushTrade('HSI2612N.HK', 22920, 1);
    // The three pushes of 3, 2 and 1 add 6 to the month: 3 went to the day session and 2 + 1 to
    // the night session. The last sequence equals the number of trades because numbering has no
    // gaps.
    expect([all.volume, day.volume, nt.volume, all.nominal, nt.trades.at(-1)?.seq]).toEqual([v + 6, d + 3, n + 3, 22920, dayOf(nt).length]);
    // Session contracts move only with their month.
    m.setSessionRule(() => false);
    for (let i = 0; i < 200; i++) m.tick(40);
    expect(all.volume).toBeGreaterThan(v + 6);
    // The month's whole rise during the ticks must appear in the day contract while the night
    // contract stands still.
    expect([day.volume - (d + 3), nt.volume]).toEqual([all.volume - (v + 6), n + 3]);
  });
});

describe('the busy market of the control interface', () => {
  it.each([
    ['nothing before the start', 0, 2000, 0, 0],
    ['a second at 2,000 a second', 1000, 2000, 0, 2000],
    ['less what was made', 1000, 2000, 1500, 500],
    ['a late timer catches up', 35, 2000, 20, 50],
    ['never below none', 10, 100, 5, 0],
    ['a rate of 0 trades nothing', 5000, 0, 0, 0],
  ])('trades due: %s', (_name, elapsed, perSecond, done, due) => {
    // Trades due are the elapsed share of the rate less those already made, and not below zero: 35
    // ms at 2,000 a second is 70, less 20 leaves 50, while 10 ms at 100 a second is 1, less 5
    // gives 0.
    expect(dueTrades(elapsed, perSecond, done)).toBe(due);
  });

  it('trades only the listed codes that trade until stopped; refuses a bad rate and a list without such a code', async () => {
    const mod = new MarketModule({ tickMs: 0 });
    const sb = new Sandbox({ modules: [mod], quiet: true });
    await sb.start();
    try {
      const url = (q: string): string => `${sb.addresses.controlUrl}/market/rate?${q}`;
      const post = (q: string) => fetch(url(q), { method: 'POST' });
      const moved = new Map<string, number>();
      // Registered before the rate starts, so that the count can match the module's own total
      // later. Index moves also call the listener, but without a trade, and are left out.
      mod.market.onChange((q, trade) => {
        if (trade) moved.set(q.inst.code, (moved.get(q.inst.code) ?? 0) + 1);
      });
      const r = await post('perSecond=2000&codes=700.HK,5.HK,.HSI,NOPE.HK,700.HK');
      expect(r.status).toBe(200);
      // The index and the unknown code are dropped and the repeated code is listed once, in the
      // order given.
      expect(await r.json()).toEqual({ status: 'ok', perSecond: 2000, codes: ['700.HK', '5.HK'] });
      await vi.waitFor(() => expect((moved.get('700.HK') ?? 0) + (moved.get('5.HK') ?? 0)).toBeGreaterThan(200), { timeout: 10_000 });
      expect([...moved.keys()].sort()).toEqual(['5.HK', '700.HK']);
      // the walk keeps near the previous close
      for (const c of ['700.HK', '5.HK']) {
        const q = mod.market.quote(c);
        // A step that would leave a tenth either side of the previous close is turned back; the
        // extra 1 is slack. With a previous close of 500 the distance may be at most 51.
        expect(Math.abs((q?.nominal ?? 0) - (q?.prevClose ?? 0))).toBeLessThanOrEqual((q?.prevClose ?? 0) / 10 + 1);
      }
      expect((await post('perSecond=0')).status).toBe(200);
      expect(mod.rate.isRunning).toBe(false);
      const made = mod.rate.made;
      expect(made).toBe([...moved.values()].reduce((a, b) => a + b, 0));
      const status = (await (await fetch(url(''))).json()) as { perSecond: number; made: number };
      expect(status).toMatchObject({ perSecond: 0, made });
      // The last entry is a valid number but names neither codes nor a spread, so there is nothing
      // to trade.
      for (const bad of ['perSecond=-1', 'perSecond=2.5', 'perSecond=fast', `perSecond=${MAX_RATE + 1}`, 'perSecond=100&codes=.HSI,NOPE.HK', 'perSecond=100']) {
        expect((await post(bad)).status, bad).toBe(400);
      }
      expect(mod.rate.isRunning).toBe(false);
    } finally {
      await sb.stop();
    }
  });
  it('spreads a rate over every code that trades, or sets it for each listed code; refuses a bad spread or rate per code', async () => {
    const mod = new MarketModule({ tickMs: 0 });
    const sb = new Sandbox({ modules: [mod], quiet: true });
    await sb.start();
    try {
      const post = async (q: string) => {
        const r = await fetch(`${sb.addresses.controlUrl}/market/rate?${q}`, { method: 'POST' });
        return { status: r.status, body: (await r.json()) as { perSecond?: number; codes?: string[] } };
      };
      // Takes in each code that is not an index, the futures session contracts among them.
      const trading = mod.market.codes.filter((c) => mod.market.quote(c)?.inst.recType !== 4);
      const spread = await post('perSecond=2000&spread=market');
      expect(spread.status).toBe(200);
      expect(spread.body.perSecond).toBe(2000);
      expect([...(spread.body.codes ?? [])].sort()).toEqual([...trading].sort());
      expect(spread.body.codes).not.toContain('.HSI');
      expect(mod.rate.isRunning).toBe(true);
      const moved = new Set<string>();
      mod.market.onChange((q, trade) => void (trade && moved.add(q.inst.code)));
      await vi.waitFor(() => expect(moved.size).toBeGreaterThan(trading.length / 2), { timeout: 10_000 });

      // A rate per code is multiplied by the codes that remain after filtering: 20 for each of two
      // gives 40 a second.
      expect(await post('perCode=20&codes=700.HK,5.HK,.HSI,NOPE.HK')).toEqual({ status: 200, body: { status: 'ok', perSecond: 40, codes: ['700.HK', '5.HK'] } });
      expect((await post('perCode=5&spread=market')).body.perSecond).toBe(5 * trading.length);
      // Unlike perSecond, perCode refuses 0. The fifth entry is within the limit for one code but
      // exceeds it once multiplied over the whole market.
      for (const bad of ['perCode=0&codes=700.HK', 'perCode=2.5&codes=700.HK', 'perCode=20&perSecond=40&codes=700.HK', 'perCode=20&codes=.HSI,NOPE.HK', `perCode=${MAX_RATE}&spread=market`, 'perSecond=100&spread=sector']) {
        expect((await post(bad)).status, bad).toBe(400);
      }
      // The accepted perCode=5 request came before the refused ones, so this expects that no
      // earlier rate is still running after a refusal.
      expect(mod.rate.isRunning).toBe(false);
    } finally {
      await sb.stop();
    }
  });
});
