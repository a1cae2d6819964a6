// What a quote says about its past agrees with what the chart and the transaction log say: the
// stream's averages, RSI and ranges are those of the daily bars the chart service sends, the fund
// flows are each code's own trades at the ask and at the bid, and an index's bars carry its members'
// turnover. Everything is read over loopback, as the app reads it, with the prices held still.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { Sandbox } from '../Sandbox';
import { MarketModule } from '../market/MarketModule';
import { WebServices } from '../web/WebServices';
import { InfoStreamModule, STREAM_PATHS } from './InfoStreamServer';

type Msg = Record<string, unknown>;
interface Bar {
  date: string;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

const NOW = Date.UTC(2024, 0, 31, 6, 0, 0); // Wednesday 14:00 in Hong Kong
const market = new MarketModule({ tickMs: 0 });
const sb = new Sandbox({ modules: [market, new InfoStreamModule({ heartbeatMs: 0, clockMs: 0 }), new WebServices()], quiet: true, now: () => NOW });
let base = '';
let ws: WebSocket;
const inbox: Msg[] = [];
let arrived: () => void = () => undefined;

/** The first message that matches, once it has come. */
async function message(match: (m: Msg) => boolean): Promise<Msg> {
  for (;;) {
    const m = inbox.find(match);
    if (m) return m;
    await new Promise<void>((ok) => (arrived = ok));
  }
}

beforeAll(async () => {
  const a = await sb.start();
  base = a.url;
  ws = new WebSocket(`${a.wsUrl}${STREAM_PATHS.free}`);
  ws.on('message', (d) => {
    inbox.push(JSON.parse(String(d)) as Msg);
    arrived();
  });
  await new Promise((ok, fail) => {
    ws.once('open', ok);
    ws.once('error', fail);
  });
  ws.send(JSON.stringify({ Req: 'RqLogin', UserID: 'install-1', Password: 'digest', ProdRangeID: 8, ProductID: 'T', Version: '1', IP: '0.0.0.0', UserAgent: 'Default', OS: 'Unknown' }));
  await message((m) => m.Resp === 'RsLogin');
});
afterAll(async () => {
  ws.terminate();
  await sb.stop();
});

let seq = 10;
/** The figures of a code's quote snapshot (template 121: the static and day figures; 139: a watchlist row). */
async function snapshot(code: string, template = 121): Promise<Msg> {
  const s = ++seq;
  ws.send(JSON.stringify({ Req: 'RqTemplate', Seq: s, SessionID: null, SymbolList: [code], TemplateID: template, IsSnapshot: 1 }));
  const r = await message((m) => m.Resp === 'RsTemplate' && m.Seq === s);
  expect(r).toMatchObject({ Status: 1 });
  return r?.Fids as Msg;
}

async function text(path: string): Promise<string> {
  const r = await fetch(`${base}${path}`);
  expect(r.status).toBe(200);
  return r.text();
}

/** The chart service's daily bars of a code, oldest first. */
async function dailyBars(code: string, period = 'D'): Promise<Bar[]> {
  const body = await text(`/varnelProxy/ssTS1Proxy.asp?item=${encodeURIComponent(code)}&period=${period}&seckey=K`);
  return body
    .split(/\r\n/)
    .filter((l) => l !== '')
    .map((l) => {
      const [date, o, h, lo, c, v] = l.split(',');
      return { date: date ?? '', open: Number(o), high: Number(h), low: Number(lo), close: Number(c), volume: Number(v) };
    });
}

// The usual definitions, written here from scratch: an exponential average from the first close,
// Wilder's RSI whose first averages are plain means.
function ema(closes: number[], n: number): number {
  const k = 2 / (n + 1);
  return closes.slice(1).reduce((prev, c) => c * k + prev * (1 - k), closes[0] ?? NaN);
}
function rsi(closes: number[], n: number): number {
  const moves = closes.slice(1).map((c, i) => c - (closes[i] ?? c));
  let up = moves.slice(0, n).reduce((s, d) => s + Math.max(0, d), 0) / n;
  let down = moves.slice(0, n).reduce((s, d) => s + Math.max(0, -d), 0) / n;
  for (const d of moves.slice(n)) {
    up = (up * (n - 1) + Math.max(0, d)) / n;
    down = (down * (n - 1) + Math.max(0, -d)) / n;
  }
  return 100 - 100 / (1 + up / down);
}
const highest = (bars: Bar[]): number => Math.max(...bars.map((b) => b.high));
const lowest = (bars: Bar[]): number => Math.min(...bars.map((b) => b.low));

describe("a quote's figures and its daily bars", () => {
  it.each([
    ['a Hong Kong stock', '700.HK'],
    ['a bank with a finer price grid', '5.HK'],
    ['a warrant', '12500.HK'],
    ['a US stock', 'AAPL.O'],
  ])('%s: its moving averages, RSI and the highs and lows of a week, a month and a year are those of its daily bars', async (_n, code) => {
    const [f, bars] = await Promise.all([snapshot(code), dailyBars(code)]);
    const closes = bars.map((b) => b.close);
    expect(bars.at(-1)?.close).toBe(f.f304);
    expect(Number(f.f320)).toBeCloseTo(ema(closes, 10), 3);
    expect(Number(f.f321)).toBeCloseTo(ema(closes, 50), 3);
    expect(Number(f.f319)).toBeCloseTo(rsi(closes, 14), 2);
    expect([f.f1853, f.f1854]).toEqual([highest(bars.slice(-5)), lowest(bars.slice(-5))]);
    expect([f.f1855, f.f1856]).toEqual([highest(bars.slice(-22)), lowest(bars.slice(-22))]);
    expect([f.f305, f.f306]).toEqual([highest(bars), lowest(bars)]);
    // Today's range lies within each of them.
    expect(Number(f.f1855)).toBeGreaterThanOrEqual(Number(f.f301));
    expect(Number(f.f1856)).toBeLessThanOrEqual(Number(f.f302));
  });

  it('an index: its year range is that of its daily bars', async () => {
    const [f, bars] = await Promise.all([snapshot('.HSI'), dailyBars('.HSI')]);
    expect([f.f305, f.f306]).toEqual([highest(bars), lowest(bars)]);
  });

  it("a move of today's price moves the figures with today's bar", async () => {
    const before = await snapshot('700.HK');
    const high = Number(before.f1855);
    market.market.setPrice('700.HK', Math.round(high * 1.05));
    const [after, bars] = await Promise.all([snapshot('700.HK'), dailyBars('700.HK')]);
    expect(after.f1855).toBe(Math.round(high * 1.05));
    expect(after.f305).toBe(highest(bars));
    expect(Number(after.f321)).toBeCloseTo(ema(bars.map((b) => b.close), 50), 3);
  });
});

describe('fund flow and turnover from the trades', () => {
  /** Every trade of the day from the transaction-log service: [flag, price, volume]. */
  async function dayTrades(code: string): Promise<[string, number, number][]> {
    const out: [string, number, number][] = [];
    for (let from = 1; ; from += 5000) {
      const rows = (await text(`/varnelproxy/ssALLTLProxy.asp?cmd=TRAN&item=${code}&seqno=${from}&pagesize=5000&seckey=K`)).split(/\r\n/).filter((l) => l !== '');
      for (const r of rows) {
        const c = r.split(',');
        out.push([c[2] ?? '', Number(c[6]), Number(c[7])]);
      }
      if (rows.length < 5000) return out;
    }
  }
  const capitalFlow = async (code: string): Promise<number[]> => (await text(`/mtrade/mobile/capitalflow.asp?code=${code}&format=1`)).split(/\r\n/)[1]?.split(',').slice(2).map(Number) ?? [];

  it("each code's capital flow is its own trades at the ask (in) and at the bid (out), split by size", async () => {
    const shares: number[][] = [];
    for (const code of ['700.HK', '5.HK', '9988.HK']) {
      const [cells, trades, f] = await Promise.all([capitalFlow(code), dayTrades(code), snapshot(code, 139)]);
      const sum = (flag: string) => trades.filter(([fl]) => fl === flag).reduce((s, [, p, v]) => s + p * v, 0);
      const inflow = cells.filter((_c, i) => i % 2 === 0).reduce((a, b) => a + b, 0);
      const outflow = cells.filter((_c, i) => i % 2 === 1).reduce((a, b) => a + b, 0);
      expect(inflow).toBeCloseTo(sum('A'), -1);
      expect(outflow).toBeCloseTo(sum('B'), -1);
      // The watchlist's fund flow says the same.
      expect(Number(f.f1852)).toBeCloseTo((inflow / (inflow + outflow)) * 100, 1);
      expect(Number(f.f2260)).toBeCloseTo(inflow - outflow, -1);
      shares.push(cells.map((c) => Math.round((c / (inflow + outflow)) * 10000)));
    }
    expect(new Set(shares.map((s) => s.join(','))).size).toBe(3);
  });

  it("an index's daily bars carry its turnover: today's its members' turnover now, an earlier day's the sum over its members' bars", async () => {
    const bars = await dailyBars('.HSTECH');
    expect(bars.every((b) => b.volume > 0)).toBe(true);
    const members = ['700.HK', '9988.HK', '3690.HK', '1810.HK', '9618.HK', '9888.HK', '9999.HK', '1024.HK', '981.HK', '2382.HK', '6618.HK', '175.HK', '1211.HK', '968.HK'];
    const today = members.reduce((s, c) => s + (market.market.quote(c)?.turnover ?? 0), 0);
    expect(bars.at(-1)?.volume).toBe(Math.round(today));
    const memberBars = await Promise.all(members.map((c) => dailyBars(c)));
    const day = bars.at(-10);
    const earlier = memberBars.reduce((s, list) => {
      const b = list.find((x) => x.date === day?.date);
      return s + (b ? b.volume * b.close : 0);
    }, 0);
    expect(day?.volume).toBeCloseTo(earlier, -2);
    // Weeks add their days up.
    const weeks = await dailyBars('.HSTECH', 'W');
    expect(weeks.at(-1)?.volume).toBeGreaterThanOrEqual(bars.at(-1)?.volume ?? Infinity);
  });
});
