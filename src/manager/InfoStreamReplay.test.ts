// Replays a recorded sequence of market-data frames (the simulated market's template replies and
// updates for a few codes, then hand-made frames with malformed and edge-case values) through the
// client's frame reading and the decoder, and compares what observers were told after each frame and
// the final records with the figures recorded from the straightforward write path. A record's
// announcements are compared in order, with the value each observer read; a queue level announces
// each changed key once per reply, so its announcements are compared as the set of keys told during
// the frame with their values after it. Any change of the hot path that alters a value, a key or a
// record's order of announcements shows up here.
//
// Re-record (only when a change of behaviour is intended): INFO_REPLAY_RECORD=1 npx vitest run --project node src/manager/InfoStreamReplay.test.ts
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustObservable, type CustObserver } from '../comm_util/CustObservable';
import type { BidAskItem } from '../dataobj/BidAskItem';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import type { StockData } from '../dataobj/StockData';
import { STOCK_DATA_FIELDS } from '../dataobj/StockDataFields';
import { SpreadItem } from '../dataobj/SpreadItem';
import { AppLanguage } from '../definition/Enums';
import type { PropName } from '../definition/PropName';
import { SpreadHandler } from '../handler/SpreadHandler';
import { InfoWSDataCtrl } from '../infows_data_ctrl/InfoWSDataCtrl';
import { InfoDataMgr } from './InfoDataMgr';

const FIXTURE = new URL('./InfoStreamReplay.fixture.json', import.meta.url);
const RECORD = process.env.INFO_REPLAY_RECORD === '1';
/** Codes of the recording: two board-lot stocks of different price bands and a warrant. */
const RECORDED_CODES = ['1.HK', '700.HK', '61200.HK'];
const FRAMES_PER_CODE = 40;
const START = Date.UTC(2026, 11, 21, 2, 30, 0);
const FRAME_MS = 250;

interface Fixture {
  /** Spread tables by the code the stream sends in "f153": [step, from, to]. */
  spreads: Record<string, [number, number, number][]>;
  frames: string[];
  /** One digest per frame of `frames` and then of EDGE_FRAMES: the announcements of that frame. */
  digests: string[];
  final: Record<string, unknown>;
}

const US = '\x1f';
const RS = '\x1e';
const GS = '\x1d';
const data = (symbol: string, fids: Record<string, unknown>, rtype = 'U'): string => JSON.stringify({ Resp: 'RsData', RType: rtype, Symbol: symbol, ...fids });
const level = (Volume: unknown, NumOfTrade: unknown = 1) => ({ Volume, NumOfTrade });

/** Hand-made frames after the recording: volume texts, malformed fields, odd prices and trade logs. */
const EDGE_FRAMES: string[] = [
  // Volume texts of every form the reader meets, valid or not.
  data('1.HK', {
    f1371: level('1.005K', 2),
    f1372: level('2.5M'),
    f1373: level('3B'),
    f1374: level('1T'),
    f1375: level('12k', '7'),
    f2610: level(' 7K ', 3.9),
    f2611: level('K', -2),
    f2612: level('', 'x'),
    f2613: level('abc'),
    f2614: level('1e3K'),
    f1376: level('-5K'),
    f1377: level('+5'),
    f1378: level('.5K'),
    f1379: level('5.K'),
    f1380: level('5.'),
    f2615: level('1,000'),
    f2616: level('Infinity'),
    f2617: level('12.34567890123456789K'),
    f2618: level('99999999999999999'),
    f2619: level('0.000000001K'),
  }),
  data('700.HK', {
    f1371: level(500),
    f1372: level(null),
    f1373: { NumOfTrade: 4 },
    f1374: level('1_000'),
    f1375: level('１K'),
    f2610: level('0x10'),
    f2611: level('7 K'),
    f2612: level('1.5e2k'),
    f2613: level('00012.50K'),
    f2614: level('0'),
  }),
  // A queue level that is not an object ends the reply: "f304" after it is not written.
  data('1.HK', { f1371: 5, f304: 99 }),
  // Prices sent as text, unreadable, zero, negative, off the grid, on a band edge, with many places.
  data('1.HK', { f309: '48.15', f310: 'abc', f304: '48.2' }),
  data('700.HK', { f309: 0, f310: -3 }),
  data('700.HK', { f309: 488.63, f310: 500 }),
  data('61200.HK', { f309: 0.25, f310: 0.1234567891 }),
  data('61200.HK', { f309: 123456789.5, f1371: level('123456789012M'), f1376: level('0.1') }),
  // Empty bid side against a full ask side, then a non-terminating bid share.
  data('61200.HK', { f309: 'x', f1371: level('') }),
  data('1.HK', { f309: 10, f310: 20, f1371: level('1K'), f1376: level('2K'), f1372: level(''), f1377: level('') }),
  // Decimal queue levels.
  data('1.HK', { f3231: { Price: '10.05', Volume: '1000', NumOfTrade: 2 }, f3271: { Price: 'x', Volume: '1.5', NumOfTrade: '3' }, f3232: { Price: 10 } }),
  // Trade logs: a missing time, an entry that is no object, a text price, a missing flag, a repeat.
  data('1.HK', {
    f1301: {
      TlogItems: [
        { Seq: 500, Price: 48.2, Volume: 1000, Flag: 'A' },
        7,
        { Seq: 501, Time: '10:31:00', Price: '48.25', Volume: 2000 },
        { Seq: 501, Time: '10:31:01', Price: 48.3, Volume: 3000, Flag: 'B' },
        { Seq: 502, Time: '10:31:02', Price: 48.35, Volume: 0.5, Flag: ' ' },
      ],
    },
  }),
  // A refresh with a gap clears the log; a first trade clears it and stamps the first trade date.
  data('700.HK', { f1301: { TlogItems: [{ Seq: 900, Time: '10:40:00', Price: 489, Volume: 100, Flag: 'U' }] } }, 'R'),
  data('61200.HK', { f1301: { TlogItems: [{ Seq: 1, Time: '09:30:00', Price: 0.2, Volume: 10000, Flag: 'A' }] } }),
  data('61200.HK', { f1301: { TlogItems: 'none' } }),
  data('61200.HK', { f1301: 3, f304: 0.21 }),
  // Brokers with a text entry end the reply; nulls count as 0; a missing list empties the side.
  data('1.HK', { f1361: { Brokers: [1, null, 2.7] }, f1362: {} }),
  data('1.HK', { f1361: { Brokers: [1, '2'] }, f304: 77 }),
  // Values read leniently: zero price, text integers, an unknown field, a field id in upper case.
  data('700.HK', { f304: 0, f303: 0, f1: '1', f372: '100', F304: 1, f99999: 1, f376: 'x', f377: 5 }),
  // Whitespace between tokens, a tab in a name and teletext separators on the wire.
  `{\n\t"Resp": "RsData", "RType": "U",\r\n "Symbol": "1.HK", "f401": "CKH\tHOLDINGS", "f451": "3${RS}x${GS}Hello${US}4${RS}y${GS}World${US}${RS}z${GS}skip"}`,
  // Control characters only between tokens; a line break that joins the digits of a number.
  '{\n "Resp":"RsData",\t"RType":"U","Symbol":"1.HK",\r\n"f303":48.3}',
  '{"Resp":"RsData","RType":"U","Symbol":"1.HK","f372":1\n2}',
  // Not JSON at all, a refused template and a template of a delayed code.
  '{"Resp":"RsData","Symbol":"1.HK","f304":',
  JSON.stringify({ Resp: 'RsTemplate', Seq: 3, Status: 0, Symbol: '5.HK', Fids: { f304: 1 } }),
  JSON.stringify({ Resp: 'RsTemplate', Seq: 4, Status: 1, Symbol: '/5.HK', Fids: { f1: 1, f153: 1, f309: 98.45, f310: 98.5, f1371: level('1K'), f1376: level('2.5K') } }),
  // The Vietnamese stream writes its three queue levels directly.
  JSON.stringify({ Resp: 'RsTemplate', Status: 1, Symbol: 'VNM', RIC_SUFFIX: '.VN', Fids: { f1: 1, f9: 1, f309: 70.5, f252: 1000, f361: 70.4, f203: '2000', f310: 70.6, f253: 500, f365: 'x' } }),
];

/** A value as text, telling apart NaN, -0, missing values and time stamps. */
function fmt(v: unknown): string {
  if (typeof v === 'number') return Object.is(v, -0) ? '-0' : String(v);
  if (v instanceof Date) return `@${v.getTime() - START}`;
  if (v === undefined) return 'undefined';
  if (Array.isArray(v)) return `[${v.map(fmt).join(',')}]`;
  if (typeof v === 'object' && v !== null) return `<${v.constructor.name}>`;
  return JSON.stringify(v);
}

function read(o: object, key: string): unknown {
  return (o as Record<string, unknown>)[key];
}

const LEVEL_FIELDS = ['isBid', 'price', 'volume', 'volumeRaw', 'numTrade', 'volRatio', 'lastUpdate', 'priceChange', 'volumeChange'];
const SCALARS = STOCK_DATA_FIELDS.filter((f) => f.type !== 'owned').map((f) => f.name);

function levelState(l: BidAskItem): string {
  return LEVEL_FIELDS.map((k) => `${k}=${fmt(read(l, k))}`).join(' ');
}

function recordState(sd: StockData): Record<string, unknown> {
  const scalars: Record<string, string> = {};
  for (const name of SCALARS) scalars[name] = fmt(read(sd, name));
  const names: Record<string, string | undefined> = {};
  for (const lang of Object.values(AppLanguage)) names[lang] = sd.names.get(lang);
  return {
    scalars,
    names,
    lists: { ricList: sd.ricList, bidBrokers: sd.bidBrokers, askBrokers: sd.askBrokers, hlBrokers: sd.hlBrokers },
    bidQueue: sd.bidQueue.map(levelState),
    askQueue: sd.askQueue.map(levelState),
    tLog: [...sd.tLogMap.values()].map((t) => `${t.seq} ${t.time ?? '-'} ${fmt(t.price)} ${fmt(t.volume)} ${fmt(t.flag)} ${t.isBSFlag}`),
    teletext: [`total=${sd.teletext.total}`, ...[...sd.teletext.rowMap.values()].map((r) => `${r.row} ${r.line.get(AppLanguage.english) ?? '-'}`)],
  };
}

interface Replay {
  logs: string[][];
  digests: string[];
  final: Record<string, unknown>;
}

/** Feeds the frames one by one, each at its own moment, and logs every announcement of the records. */
async function replay(spreads: Fixture['spreads'], frames: readonly string[]): Promise<Replay> {
  const h = SpreadHandler.getInstance();
  for (const [code, bands] of Object.entries(spreads)) for (const [step, from, to] of bands) h.addSpreadByData(code, new SpreadItem(code, step, from, to));
  h.sort();
  const mgr = new InfoDataMgr();
  const client = new InfoWSDataCtrl('Replay', { infoWSDataCtrl_onMessage: () => undefined, infoWSDataCtrl_onData: () => undefined, infoWSDataCtrl_onQuoteMeter: () => undefined });
  const store = InfoDataSource.getInstance();
  let log: string[] = [];
  /** The levels' keys told during the frame, each with what to read once it ends. */
  let told = new Map<string, () => unknown>();
  const observed = new Set<CustObservable<PropName>>();
  const observe = (o: CustObservable<PropName>, path: string, isLevel: boolean): void => {
    const observer: CustObserver<PropName> = {
      observeValueForKeyPath: (obj, key) => {
        if (isLevel) told.set(`${path}.${key}`, () => read(obj, key));
        else log.push(`${path}.${key}=${fmt(read(obj, key))}`);
      },
    };
    o.addObserverWithMultiKeyPath(observer, []);
    observed.add(o);
  };
  const codes = new Set<string>();
  // Records and levels that a frame created are logged whole once it ends, and observed from then on.
  const catchUp = (): void => {
    for (const code of codes) {
      const sd = store.getSD(code);
      if (!sd) continue;
      if (!observed.has(sd)) {
        log.push(`${code} new ${JSON.stringify(recordState(sd).scalars)}`);
        observe(sd, code, false);
      }
      for (const [side, queue] of [['B', sd.bidQueue], ['A', sd.askQueue]] as const) {
        for (const l of queue) {
          if (observed.has(l)) continue;
          const path = `${code}/${side}${l.level}`;
          log.push(`${path} new ${levelState(l)}`);
          observe(l, path, true);
        }
      }
    }
  };
  const logs: string[][] = [];
  try {
    for (const [i, frame] of frames.entries()) {
      vi.setSystemTime(START + i * FRAME_MS);
      log = [];
      told = new Map();
      let map: Record<string, unknown> | undefined;
      try {
        map = client.parseFrame(frame);
      } catch (err) {
        log.push(`!parse ${(err as Error).name}`);
      }
      if (map) {
        const sym = typeof map.Symbol === 'string' ? map.Symbol : '';
        if (sym) codes.add(sym + (typeof map.RIC_SUFFIX === 'string' ? map.RIC_SUFFIX : ''));
        try {
          await mgr.processMsgObj(map);
        } catch (err) {
          log.push(`!${(err as Error).name}: ${(err as Error).message}`);
        }
      }
      const levels = [...told].map(([key, value]) => `${key}=${fmt(value())}`).sort();
      catchUp();
      logs.push([...log, '-- levels', ...levels]);
    }
  } finally {
    mgr.isProcessing = false;
  }
  const final: Record<string, unknown> = {};
  for (const code of [...codes].sort()) {
    const sd = store.getSD(code);
    if (sd) final[code] = recordState(sd);
  }
  const digests = logs.map((l) => createHash('sha256').update(l.join('\n')).digest('hex').slice(0, 16));
  return { logs, digests, final };
}

/** Frames of the simulated market for the recorded codes, with the stream's spread-table codes. */
async function recordMarket(): Promise<Pick<Fixture, 'spreads' | 'frames'>> {
  const { recordFrames } = await import('../../bench/InfoStreamBench');
  const { SPREAD_TABLES } = await import('../../sandbox/market/Universe');
  const perCode = new Map<string, number>();
  const frames: string[] = [];
  for (const f of recordFrames(20_000)) {
    const sym = (JSON.parse(f) as { Symbol: string }).Symbol;
    if (!RECORDED_CODES.includes(sym)) continue;
    const n = perCode.get(sym) ?? 0;
    if (n >= FRAMES_PER_CODE) continue;
    perCode.set(sym, n + 1);
    frames.push(f);
  }
  const spreads: Fixture['spreads'] = {};
  for (const [code, bands] of Object.entries(SPREAD_TABLES)) spreads[String(Number(code) || code)] = bands.map((b) => [b.step, b.from, b.to]);
  return { spreads, frames };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  SpreadHandler.resetInstance();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('replay of a recorded stream', () => {
  it('tells observers the same after every frame and leaves the same records as the recording', async () => {
    if (RECORD) {
      const { spreads, frames } = await recordMarket();
      const r = await replay(spreads, [...frames, ...EDGE_FRAMES]);
      const fixture: Fixture = { spreads, frames, digests: r.digests, final: r.final };
      writeFileSync(FIXTURE, `${JSON.stringify(fixture, null, 1)}\n`);
      return;
    }
    const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Fixture;
    const all = [...fixture.frames, ...EDGE_FRAMES];
    expect(fixture.digests).toHaveLength(all.length);
    const r = await replay(fixture.spreads, all);
    for (const [i, digest] of r.digests.entries()) {
      // On a mismatch the frame and what observers were told show where the paths part.
      if (digest !== fixture.digests[i]) expect({ frame: i, text: all[i], log: r.logs[i] }).toEqual({ frame: i, text: all[i], log: [`digest ${fixture.digests[i]}`] });
    }
    expect(r.final).toEqual(fixture.final);
  });
});
