/*
 * Feeds raw feed messages to the manager and checks what they leave behind: values on the stock
 * records, answers on the asking screen and the state of the request registry. Most tests call the
 * message handler directly, so a malformed field shows as a rejected promise; a few go through the
 * queue, where such a fault costs one message and the next still runs. Records live in singletons
 * that are reset before each test, and several messages in a row build on the same record, so
 * their order within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../logger_ctrl/Log';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { SpreadItem } from '../dataobj/SpreadItem';
import { TimeRangeItem } from '../dataobj/TimeRangeItem';
import { setEntitlements } from './PermissionMgr.testutil';
import type { StockData } from '../dataobj/StockData';
import { AppLanguage, RicMarket, WSReq } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import { PropName } from '../definition/PropName';
import { SpreadHandler } from '../handler/SpreadHandler';
import { RecordingWS } from '../uicomponent/WSViewCtrl.testutil';
import { InfoDataMgr, type InfoMsg } from './InfoDataMgr';

class FakeScreen extends RecordingWS {}

let mgr: InfoDataMgr;
/**
 * Looked up at each use, since beforeEach replaces the instance; a reference kept from module load
 * would point at the discarded one.
 */
const src = () => CommonSource.getInstance();
/**
 * Creates the record when it does not exist yet, so a mistyped code shows up as NaN or undefined
 * fields and not as a missing record.
 */
const sd = (code: string): StockData => {
  const r = InfoDataSource.getInstance().getSD(code, { bCreate: true });
  if (!r) throw new Error(`no record for ${code}`);
  return r;
};
const feed = (msg: InfoMsg) => mgr.processMsgObj(msg);
/**
 * Builds a data reply that is a refresh (RType R) unless `extra` says otherwise. Field ids sit
 * beside Symbol at the top level, whereas template replies carry theirs under Fids.
 */
const data = (symbol: string, fids: Record<string, unknown>, extra: InfoMsg = {}) => feed({ Resp: 'RsData', Symbol: symbol, RType: 'R', ...extra, ...fids });

/**
 * Registers a request for the given codes. The returned sequence number is what a reply must carry
 * as Seq to reach this screen.
 */
function register(codes: string[]): { eri: ReqUIObj; screen: FakeScreen; seq: number } {
  const screen = new FakeScreen();
  const eri = new ReqUIObj({ reqType: WSReq.main, templateID: 1, ws: screen });
  eri.addSymbols(codes);
  const seq = src().addEri(eri);
  return { eri, screen, seq };
}

/** Keys announced by a record, in order. */
function record(r: StockData): PropName[] {
  // The empty key list subscribes to whichever key changes, so the array shows the order in which
  // fields were applied.
  const keys: PropName[] = [];
  r.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o: unknown, k: PropName) => keys.push(k) }, []);
  return keys;
}

beforeEach(() => {
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  SpreadHandler.resetInstance();
  const h = SpreadHandler.getInstance();
  // Price steps for spread code 1. Neighbouring ranges share a border, and the direction decides
  // which step holds there: going down from 10 the step is 0.01, not 0.02.
  for (const [from, to, step] of [
    [0.01, 0.25, 0.001],
    [0.25, 0.5, 0.005],
    [0.5, 10, 0.01],
    [10, 20, 0.02],
  ] as const) {
    h.addSpreadByData('1', new SpreadItem('1', step, from, to));
  }
  h.sort();
  // Built after the resets, so it cannot hold on to an instance they have replaced.
  mgr = new InfoDataMgr();
});
afterEach(() => {
  mgr.isProcessing = false;
});

describe('dispatch and the asking screen', () => {
  it('answers a three-code request once per reply and drops it after the last code', async () => {
    const { screen, seq } = register(['1.HK', '2.HK', '3.HK']);
    await feed({ Resp: 'RsTemplate', Seq: seq, Status: 1, Symbol: '1.HK', Fids: { f304: 1 } });
    await feed({ Resp: 'RsTemplate', Seq: seq, Status: 1, Symbol: '2.HK', Fids: { f304: 2 } });
    // Two of three codes are answered, so the request must still be registered; removing it at the
    // first reply would leave the third without a screen.
    expect(src().getERI(seq)).toBeDefined();
    await feed({ Resp: 'RsTemplate', Seq: seq, Status: 1, Symbol: '3.HK', Fids: { f304: 3 } });
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([true, true, true]);
    expect(src().getERI(seq)).toBeUndefined();
    expect(sd('3.HK').nominal).toBe(3);
  });

  // Data replies fail by code, and not by just any code: E01 refuses, E77 passes as a success
  // without a code. Template replies are judged by Status, and a refusal without a code is given
  // the text "Status 0".
  it.each([
    ['E01 on a data reply', { Resp: 'RsData', RType: 'U', Symbol: 'X', ErrorCode: 'E01' }, false, 'E01'],
    ['another code on a data reply', { Resp: 'RsData', RType: 'U', Symbol: 'X', ErrorCode: 'E77' }, true, undefined],
    ['a refused template', { Resp: 'RsTemplate', Status: 0, Symbol: 'X', ErrorCode: 'E02' }, false, 'E02'],
    ['a refused template without a code', { Resp: 'RsTemplate', Status: 0, Symbol: 'X' }, false, 'Status 0'],
    ['an accepted template', { Resp: 'RsTemplate', Status: 1, Symbol: 'X' }, true, undefined],
  ])('answers %s with success %s and the server\'s code', async (_n, msg, ok, code) => {
    const { screen, seq } = register(['X', 'Y']);
    await feed({ ...msg, Seq: seq });
    expect(screen.answers[0]?.isSuccess).toBe(ok);
    // A refusal always carries a code: what tells it from a request that could not be sent.
    expect(screen.answers[0]?.code).toBe(code);
  });

  it('answers a refused template nested thousands of levels deep, its log line cut at a fixed depth', async () => {
    const lines: string[] = [];
    // The message function is called here so that the line is really built; an uncut walk through
    // the nested value would then fail inside the test.
    vi.spyOn(Log, 'error').mockImplementation((_t, m) => void lines.push(typeof m === 'function' ? m() : m));
    const { screen, seq } = register(['X']);
    const n = 100_000;
    // The text is put together by hand, 100,000 opening brackets and as many closing ones, because
    // stringifying a value of that depth could itself exhaust the call stack.
    await feed(JSON.parse(`{"Resp":"RsTemplate","Status":0,"Symbol":"X","Seq":${seq},"Deep":${'['.repeat(n)}${']'.repeat(n)}}`) as InfoMsg);
    expect(screen.answers.map((a) => a.isSuccess)).toEqual([false]);
    expect(lines.some((l) => l.startsWith('Template Response error!') && l.length < 1000)).toBe(true);
    vi.restoreAllMocks();
  });

  it('drops a request at an update, and runs the registry step for a reply without a code', async () => {
    const a = register(['A', 'B']);
    // An update ends the request although B has not been answered, unlike the refreshes and
    // templates that wait for their remaining codes.
    await feed({ Resp: 'RsData', RType: 'U', Seq: a.seq, Symbol: 'A', f304: 5 });
    expect(src().getERI(a.seq)).toBeUndefined();
    const b = register(['A', 'B']);
    // With an empty Symbol there is no code to tick off, yet the screen gets its one answer and
    // the request goes, even with A and B outstanding.
    await feed({ Resp: 'RsData', RType: 'R', Seq: b.seq, Symbol: '', f304: 5 });
    expect(b.screen.answers.length).toBe(1);
    expect(src().getERI(b.seq)).toBeUndefined();
  });

  it('applies the record type first and ignores "Fids" and keys that are not field ids in a data reply', async () => {
    const r = sd('9.HK');
    const keys = record(r);
    // f1 is sent last on purpose: the record type must still be announced before the price. The
    // previous close stays NaN because neither the nested f303 nor the capital F303 counts as a
    // field here.
    await data('9.HK', { f304: 10, Fids: { f303: 1 }, F303: 2, f1: 1 });
    expect(keys.indexOf(PropName.recType)).toBeLessThan(keys.indexOf(PropName.nominal));
    expect(r.prevClose).toBeNaN();
    expect(r.mkt).toBe(RicMarket.hk);
  });

  it('counts a Hong Kong real-time snapshot against the quote meter of a snapshot account only', async () => {
    for (const [pkg, counted] of [['831', true], ['101', false]] as const) {
      setEntitlements({ packageID: pkg });
      mgr = new InfoDataMgr();
      // The range covers the whole day, so the result does not depend on the hour at which the
      // test runs.
      src().quoteMeterPeriod.addRanges([new TimeRangeItem(0, 2359)]);
      const meter = src().quoteMeterItem;
      meter.requested = 3;
      // Of the four replies just this one counts, moving the meter from 0 accumulated and 3
      // requested to 1 and 2. The others are a delayed code (leading slash), a US code and a
      // refused template.
      await feed({ Resp: 'RsTemplate', Status: 1, Symbol: '5.HK', Fids: { f1: 1, f304: 40 } });
      await feed({ Resp: 'RsTemplate', Status: 1, Symbol: '/6.HK', Fids: { f1: 1, f304: 40 } });
      await feed({ Resp: 'RsTemplate', Status: 1, Symbol: 'AAPL.O', Fids: { f1: 1, f304: 40 } });
      await feed({ Resp: 'RsTemplate', Status: 0, Symbol: '7.HK', Fids: { f1: 1 } });
      expect([meter.accumulate, meter.requested]).toEqual(counted ? [1, 2] : [0, 3]);
    }
  });

  it('appends the stream suffix to every code of a Vietnamese reply', async () => {
    // Entries of the wrong kind, the number 7 and the null, are skipped without spoiling their
    // neighbours. The suffix goes on the link symbol as well as on the listed codes.
    await feed({ Resp: 'RsTemplateLink', Status: 1, LinkSymbol: 'VNINDEX', RIC_SUFFIX: '.VN', SymbolList: ['ACB', 7, 'VNM'], Symbols: [null, { Symbol: 'VNM', Fids: { f304: 63.5 } }] });
    expect(sd('VNINDEX.VN').ricList).toEqual(['ACB.VN', 'VNM.VN']);
    expect(sd('VNM.VN').nominal).toBe(63.5);
  });

  // The key is the third entry of Keys. A shorter list or an entry that is not text leaves it
  // undefined, and a .VN suffix sends it to the Vietnamese field, leaving the main one untouched.
  it.each([
    [{ Keys: ['a', 'b'] }, undefined, undefined],
    [{ Keys: ['a', 'b', 'k'] }, 'k', undefined],
    [{ Keys: ['a', 'b', 'v'], RIC_SUFFIX: '.VN' }, undefined, 'v'],
    [{ Keys: ['a', 'b', 5], RIC_SUFFIX: '.VN' }, undefined, undefined],
  ])('stores the security key of %o', async (msg, main, vn) => {
    await feed({ Resp: 'RsSeckey', ...msg });
    expect(src().seckey).toBe(main);
    expect(src().seckeyVn).toBe(vn);
  });

  it('takes the server clock from SM heartbeats only', async () => {
    // Hong Kong wall time is made by adding eight hours before cutting the ISO text into date and
    // time.
    const hk = new Date(Date.now() + 8 * 3600_000).toISOString();
    await feed({ Resp: 'RsHeartbeat', Code: 'HT', Date: hk.slice(0, 10), Time: hk.slice(11, 19) });
    expect(src().dtInfoSvrDiff).toBe(0);
    await feed({ Resp: 'RsHeartbeat', Code: 'SM', Date: hk.slice(0, 10), Time: hk.slice(11, 19) });
    // Eight hours are 28,800 seconds. The cut text drops the milliseconds and the test itself
    // takes a moment, so the result may fall slightly short, which the lower bound allows for.
    expect(src().dtInfoSvrDiff).toBeGreaterThan(28_790);
    expect(src().dtInfoSvrDiff).toBeLessThan(28_801);
  });

  it('skips the rest of a reply whose structured field has the wrong kind, and goes on with the next', async () => {
    const { screen, seq } = register(['Q.HK']);
    // Sent through the queue because the queue absorbs the fault. The text in f1361, where an
    // object is needed, stops this message, so the f304 after it is not stored and the screen is
    // not answered.
    mgr.enqueueProcess({ Resp: 'RsData', RType: 'R', Seq: seq, Symbol: 'Q.HK', f1361: 'oops', f304: 9 });
    mgr.enqueueProcess({ Resp: 'RsData', RType: 'R', Symbol: 'Q.HK', f303: 8 });
    await mgr.whenIdle();
    expect(screen.answers.length).toBe(0);
    expect(sd('Q.HK').nominal).toBeNaN();
    expect(sd('Q.HK').prevClose).toBe(8);
  });
});

describe('field table', () => {
  // Bad values fall back differently from field to field, so the cases pin each rule. A percent of
  // 101 becomes 0 in f270, where 100 is still accepted, but 120 in f1852 becomes NaN. f344 is
  // scaled by 100 (0.45 to 45), and an unreadable f153 falls back to spread code 1. In f8 the
  // values 97 and 100 turn into 90, while 99 and 101 are kept.
  it.each([
    ['f270', 101, 'pctRemain', 0],
    ['f270', -5, 'pctRemain', 0],
    ['f270', 100, 'pctRemain', 100],
    ['f1852', 55.5, 'ffPct', 55.5],
    ['f1852', 120, 'ffPct', NaN],
    ['f1852', null, 'ffPct', NaN],
    ['f344', 0.45, 'delta', 45],
    ['f153', 3, 'spreadCode', '3'],
    ['f153', 'x', 'spreadCode', '1'],
    ['f6', 'x', 'openFlag', 32],
    ['f8', 97, 'mktCode', 90],
    ['f8', 99, 'mktCode', 99],
    ['f8', 100, 'mktCode', 90],
    ['f8', 101, 'mktCode', 101],
  ])('%s %s stores %s = %s', async (fid, value, field, expected) => {
    await data('1.HK', { [fid]: value });
    expect((sd('1.HK') as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('applies each field whatever the fields before it, in replies that list them in changing orders', async () => {
    // The replies swap, omit and add keys, including unknown ones, so a lookup that trusted the
    // order of the previous reply would write to the wrong field. The last values sent are 12 for
    // f304, 11 for f372 and 13 for f303.
    const replies: Record<string, unknown>[] = [
      { f304: 1, f372: 2, f303: 3 },
      { f304: 4, f372: 5, f303: 6 },
      { f372: 7, f304: 8 },
      { f304: 9, x1: 0, f303: 10 },
      { x1: 0, f372: 11, x2: 0, f304: 12 },
      { f303: 13 },
    ];
    for (const r of replies) await data('1.HK', r, { RType: 'U' });
    const r = sd('1.HK');
    expect([r.nominal, r.volume, r.prevClose]).toEqual([12, 11, 13]);
    // The same keys on the other stream read its own block.
    await data('ACB', { f309: 1, f325: 7, f333: 9 }, { RIC_SUFFIX: '.VN' });
    await data('1.HK', { f309: 2, f325: 8, f333: 10 });
    expect([sd('ACB.VN').yield, sd('ACB.VN').floor, r.yield, r.floor]).toEqual([NaN, 9, 8, NaN]);
  });

  it('reads the Vietnamese block on the Vietnamese stream and the other block elsewhere', async () => {
    // On this stream f9 picks the exchange and with it the spread codes: 3 gives UPCOM and 402.
    // The later f9 of 4 leaves the market as it was, and on a Hong Kong code the same field is
    // stored as a plain sub-code.
    await data('ACB', { f9: 3, f325: 7, f333: 9 }, { RIC_SUFFIX: '.VN' });
    const vn = sd('ACB.VN');
    expect([vn.mkt, vn.spreadCode, vn.tradeSpreadCode, vn.yield, vn.floor]).toEqual([RicMarket.upcom, '402', '402', NaN, 9]);
    await data('ACB', { f9: 4 }, { RIC_SUFFIX: '.VN' });
    expect(vn.mkt).toBe(RicMarket.upcom);
    await data('1.HK', { f9: 3, f333: 9 });
    expect([sd('1.HK').mktCodeSub, sd('1.HK').floor]).toEqual([3, NaN]);
    // The status arrives as a character code; 80 is the letter P.
    await data('ACB', { f2128: 80 }, { RIC_SUFFIX: '.VN' });
    expect(vn.mktStatus).toBe('P');
  });

  it.each([
    ['700.HK', RicMarket.hk],
    ['AAPL.O', RicMarket.us],
    ['600000.SS0', RicMarket.ss],
    ['X.ZZ', RicMarket.none],
  ])('gives %s the market %s from its suffix', async (code, mkt) => {
    await data(code, { f1: 1 });
    expect(sd(code).mkt).toBe(mkt);
  });

  // A leading code is cut from the name just for .OME records. When nothing is left after the cut,
  // no name is stored, so the result is undefined and not an empty text.
  it.each([
    ['a grey-market record', '8001.OME', '8001 GREY CO', 'GREY CO'],
    ['a grey-market record whose name is its code only', '8002.OME', '8002', undefined],
    ['another record', '8003.HK', '8003 HK CO', '8003 HK CO'],
  ])('stores the English name of %s without its leading code', async (_n, code, sent, stored) => {
    await data(code, { f401: sent });
    expect(sd(code).names.get(AppLanguage.english)).toBe(stored);
  });

  it('ignores an empty field id and fills the warrant list of a record that is not a warrant', async () => {
    await data('700.HK', { '': 5, f1: 1, f1813: { Total: 3, Pos: 0, WntItems: [{ Symbol: '1.HK', Type: 'C', IsTop: 'Y' }, { Symbol: '2.HK' }] } });
    const r = sd('700.HK');
    expect([r.numWarrant, r.getWntItem(0)?.ric, r.getWntItem(0)?.isTop, r.getWntItem(1)?.ric, r.udrlyRic]).toEqual([3, '1.HK', true, '2.HK', undefined]);
    // An update does not replace the total, which stays 3 although 9 is sent, but its Pos is
    // honoured: the item lands at index 2 behind the two already there.
    await feed({ Resp: 'RsData', RType: 'U', Symbol: '700.HK', f1813: { Total: 9, Pos: 2, WntItems: [{ Symbol: '3.HK' }] } });
    expect([r.numWarrant, r.getWntItem(2)?.ric]).toEqual([3, '3.HK']);
  });

  it('gives a Vietnamese code its market only while it has none, and a price unit of 1000', async () => {
    await data('VNM', { f1: 1 }, { RIC_SUFFIX: '.VN' });
    expect([sd('VNM.VN').mkt, sd('VNM.VN').unit]).toEqual([RicMarket.vn, 1000]);
    await data('VNM', { f9: 1 }, { RIC_SUFFIX: '.VN' });
    // Repeats the reply that first gave the general market. By now f9 has set the exchange, and
    // the default must not overwrite it.
    await data('VNM', { f1: 1 }, { RIC_SUFFIX: '.VN' });
    expect(sd('VNM.VN').mkt).toBe(RicMarket.hose);
  });
});

describe('derived values', () => {
  it('computes price change, yield and volume change, treating zero as missing', async () => {
    // Worked through: 10.5 less 10 is 0.5, which is 5% of 10; 300 less 200 is 100; and the yield
    // is the payout of 1 over the price of 10.5, in percent.
    await data('1.HK', { f303: 10, f304: 10.5, f318: 1, f372: 300, f381: 200 });
    const r = sd('1.HK');
    expect([r.netChg, r.pctChg, r.volNetChg]).toEqual([0.5, 5, 100]);
    expect(r.yield).toBeCloseTo(100 / 10.5, 10);
    await data('1.HK', { f304: 0 });
    expect([r.netChg, r.pctChg]).toEqual([NaN, NaN]);
    // With a price of 0 the yield falls back to the previous close: 1 over 20 is 5%.
    await data('2.HK', { f303: 20, f304: 0, f318: 1 });
    expect(sd('2.HK').yield).toBe(5);
  });

  it('computes the fluctuation for US records and keeps the sent one for Hong Kong', async () => {
    // The expected 20 is the gap of 2 between 11 and 9 as a percent of their midpoint, 10.
    await data('AAPL.O', { f1: 1, f301: 11, f302: 9 });
    expect(sd('AAPL.O').fluct).toBe(20);
    await data('1.HK', { f1: 1, f317: 3, f301: 11, f302: 9 });
    expect(sd('1.HK').fluct).toBe(3);
  });

  // The flag tells which session the amount comes from. A PM amount of 0 counts as not there, so
  // AM 100 gives flag 1; with neither amount the total is NaN, not 0.
  it.each([
    [100, 0, 1, 100],
    [null, 50, 2, 50],
    [null, null, 0, NaN],
  ])('short sell AM %s PM %s gives flag %s and total %s', async (am, pm, flag, total) => {
    await data('1.HK', { f378: am, f379: pm });
    expect([sd('1.HK').ssFlag, sd('1.HK').ssAmt]).toEqual([flag, total]);
  });

  it('sets the Vietnamese ceiling and floor flag', async () => {
    await data('X', { f1: 1, f332: 11, f333: 9, f304: 11 }, { RIC_SUFFIX: '.VN' });
    expect(sd('X.VN').ceilFloorFlag).toBe(1);
    await data('X', { f304: 9 }, { RIC_SUFFIX: '.VN' });
    expect(sd('X.VN').ceilFloorFlag).toBe(-1);
    // The price is still 9, the old floor. Clearing the floor alone has to take the flag back to
    // 0, so the flag is worked out again when a limit changes, not just when the price does.
    await data('X', { f333: null }, { RIC_SUFFIX: '.VN' });
    expect(sd('X.VN').ceilFloorFlag).toBe(0);
  });

  // The flag follows the sign, and a missing value gives 0 with NaN. 1,000,000,000 is not kept as
  // an amount: it yields flag 2 and value 0.
  it.each([
    [1_000_000_000, 2, 0],
    [-3, -1, -3],
    [5, 1, 5],
    [null, 0, NaN],
  ])('splits the sync value %s into flag %s and value %s', async (v, flag, value) => {
    await data('1.HK', { f293: v });
    expect([sd('1.HK').keshSyncFlag, sd('1.HK').keshSync]).toEqual([flag, value]);
  });

  it('clears a futures record at its closing run before the reply\'s new values are written', async () => {
    await data('HSIZ6.HK', { f1: 8, f304: 100, f322: 99, f1301: { TlogItems: [{ Seq: 1, Time: '09:15:00', Price: 100, Volume: 1 }] } });
    // The same reply both clears and writes. The previous close of 98 survives just because the
    // clearing runs first; in the reverse order it would be lost with the old price, open and
    // trades.
    await data('HSIZ6.HK', { f2144: 1, f303: 98 });
    const r = sd('HSIZ6.HK');
    expect([r.nominal, r.open, r.openFlag, r.numTrade, r.prevClose]).toEqual([NaN, NaN, 32, 0, 98]);
    await data('1.HK', { f1: 1, f304: 5 });
    await data('1.HK', { f38: 0 });
    expect(sd('1.HK').nominal).toBe(5);
  });

  it('gives a put warrant its theoretical percent from the underlying, and again when the underlying moves', async () => {
    await data('700.HK', { f303: 100, f304: 102 });
    await data('W.HK', { f1: 2, f24: 'P', f290: 5, f1813: { WntItems: [{ Symbol: '700.HK' }] } });
    expect(sd('W.HK').udrlyRic).toBe('700.HK');
    // The underlying rose 2% (100 to 102); times the gearing of 5 that is 10, negative for a put.
    // At 104 the rise is 4% and the result -20, reached without a new message for the warrant
    // itself.
    expect(sd('W.HK').theorePct).toBeCloseTo(-10, 10);
    await data('700.HK', { f304: 104 });
    expect(sd('W.HK').theorePct).toBeCloseTo(-20, 10);
    await data('W.HK', { f290: 0 });
    expect(sd('W.HK').theorePct).toBeNaN();
  });

  it('uses the delayed underlying of an index without real-time index rights', async () => {
    await data('W2.HK', { f1: 3, f1813: { WntItems: [{ Symbol: '.SSEC' }] } });
    expect(sd('W2.HK').udrlyRic).toBe('/.SSEC');
  });

  it('writes the A/H premium change to the A share whichever record moved', async () => {
    // The pair list names the real-time codes, the A share with the other stream's suffix.
    const a = '600036.SS1';
    const h = '3968.HK';
    src().mappingAtoHK.set(a, h);
    src().mappingHKtoA.set(h, a);
    InfoDataSource.getInstance().rateCNYHKD = 1.5;
    // Without entitlements the pair's records are the ones the user's (delayed) form of the codes names.
    const aQuote = CommonHelper.getRic(a);
    const hQuote = CommonHelper.getRic(h);
    await data(aQuote, { f1: 1, f304: 10 });
    await data(hQuote, { f1: 1, f304: 12 });
    // The A price of 10 at a rate of 1.5 is 15, which is 25% above 12. The H quote arrived last
    // here, while the next step moves the A share: 18 over 12 gives 50%.
    expect(sd(aQuote).premPctChg).toBe(25);
    await data(aQuote, { f304: 12 });
    expect(sd(aQuote).premPctChg).toBe(50);
  });

  it('writes a futures premium over its underlying index whichever record moved, none without the mapping', async () => {
    // The user's (delayed) forms of the codes; the mapping names the future in its plain form.
    const index = CommonHelper.getRic('.HSI');
    const future = CommonHelper.getRic('HSIc1.HK');
    // The mapping is keyed by the code without the leading slash, so the delayed form has to be
    // stripped before it can be found.
    const mapped = future.replace(/^\//, '');
    await data(index, { f1: 4, f304: 20000 });
    await data(future, { f1: 8, f304: 20030 });
    expect(sd(future).premiumCal).toBeNaN();
    src().udrlyMappingMap.set(mapped, index);
    // The mapping alone computes nothing; this price does, giving 20,050 less 20,000. Later the
    // index moves to 20,010 and the plain code, at 20,020, gets 10.
    await data(future, { f304: 20050 });
    expect(sd(future).premiumCal).toBe(50);
    // The index's move is written to the record of each code mapped to it.
    await data(mapped, { f1: 8, f304: 20020 });
    await data(index, { f304: 20010 });
    expect(sd(mapped).premiumCal).toBe(10);
    // A stock's price writes no premium, whatever the mapping says.
    src().udrlyMappingMap.set('5.HK', index);
    await data('5.HK', { f1: 1, f304: 50 });
    expect(sd('5.HK').premiumCal).toBeNaN();
  });
});

describe('queues, trade log and sub-records', () => {
  it('steps ten bid levels down the spread table, one level for a delayed record, none without a table', async () => {
    await data('1.HK', { f153: 1, f309: 10 });
    // Just the best price is sent; the other nine are derived from the spread table. Stepping down
    // from 10 uses the 0.01 of the range below it, so the second level is 9.99 and not 9.98.
    expect(sd('1.HK').bidQueue.map((l) => l.price)).toEqual([10, 9.99, 9.98, 9.97, 9.96, 9.95, 9.94, 9.93, 9.92, 9.91]);
    await data('/2.HK', { f153: 1, f309: 10 });
    expect(sd('/2.HK').bidQueue.length).toBe(1);
    // No f153 means no spread code, so the levels under the best price stay NaN instead of being
    // guessed.
    await data('3.HK', { f309: 10 });
    expect(sd('3.HK').bidQueue.slice(0, 3).map((l) => l.price)).toEqual([10, NaN, NaN]);
  });

  it('tells a level\'s observers each changed key once, after the reply, when the level reads whole', async () => {
    await data('1.HK', { f153: 1, f309: 10, f1372: { Volume: '1K', NumOfTrade: 2 } });
    const level = sd('1.HK').bidQueue[1]!;
    const told: string[] = [];
    // Each announcement notes the key and the level as it reads then.
    level.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => told.push(`${k}: ${level.price} ${level.volume} ${level.volumeRaw} ${level.numTrade}`) }, []);
    // The record's own announcements, even those of the reply's end, come before the level's.
    let toldAtMax: number | undefined;
    // Notes how many level announcements had been made when the record announced its maximum; 0
    // proves that the record's observers are served first.
    sd('1.HK').addObserver({ observeValueForKeyPath: () => (toldAtMax = told.length) }, PropName.bidVolMax);
    // Just the clock is faked, so promises still settle. It is moved one second on to make the
    // first reply's stamp differ, and it then stands still, so the second reply brings no new
    // stamp.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 1000 });
    try {
      await data('1.HK', { f309: 10.02, f1372: { Volume: '1.5K', NumOfTrade: 2 } });
      expect(toldAtMax).toBe(0);
      // The level's price was 9.99 and is derived anew: 10.02 less a step of 0.02 is 10. Every
      // line shows the finished level, even the first, so no observer sees a new price beside an
      // old volume. The trade count stays 2 and is not told.
      expect(told).toEqual([PropName.price, PropName.volume, PropName.volumeRaw, PropName.lastUpdate].map((k) => `${k}: 10 1500 1.5K 2`));
      told.length = 0;
      // Values the reply leaves as they were are not told, nor is a stamp of the same moment.
      await data('1.HK', { f309: 10.02, f1372: { Volume: '1.5K', NumOfTrade: 3 } });
      expect(told).toEqual([`${PropName.numTrade}: 10 1500 1.5K 3`]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads queue volumes with their K/M suffix and keeps the largest volume of both sides', async () => {
    await data('1.HK', { f1372: { Volume: '1.5K', NumOfTrade: 3 }, f1376: { Volume: '2000', NumOfTrade: 1 } });
    const l = sd('1.HK').bidQueue[1];
    expect([l?.volume, l?.volumeRaw, l?.numTrade]).toEqual([1500, '1.5K', 3]);
    // Both maxima read 2000, so the two sides share one scale and their volumes can be compared.
    expect([sd('1.HK').bidVolMax, sd('1.HK').askVolMax]).toEqual([2000, 2000]);
  });

  // The share is bid over bid plus ask, rounded to one decimal: 1 of 3 gives 33.3. An empty bid
  // side is a true 0%, but two empty sides have no share at all and give NaN.
  it.each([
    [1, 2, 33.3],
    [1, 3, 25],
    [0, 1, 0],
    [0, 0, NaN],
  ])('gives a bid queue worth %s against an ask queue worth %s a bid share of %s%%', async (bid, ask, pct) => {
    await data('1.HK', {
      f3231: bid ? { Price: '1', Volume: String(bid) } : { Price: '', Volume: '' },
      f3271: ask ? { Price: '1', Volume: String(ask) } : { Price: '', Volume: '' },
    });
    if (Number.isNaN(pct)) expect(sd('1.HK').bidAskPct).toBeNaN();
    else expect(sd('1.HK').bidAskPct).toBeCloseTo(pct, 10);
  });

  it('clears the trade log on a refresh with a gap, not on an update, and keeps the last trades', async () => {
    const t = (seq: number, price: number) => ({ Seq: seq, Time: '10:00:00', Price: price, Volume: 100 });
    await data('1.HK', { f1301: { TlogItems: [t(2, 10), t(3, 11), t(4, 12), t(5, 13)] } });
    // Four trades were sent, yet the count is 5: it follows the highest sequence number, not the
    // number of entries held.
    expect(sd('1.HK').numTrade).toBe(5);
    await feed({ Resp: 'RsData', RType: 'U', Symbol: '1.HK', f1301: { TlogItems: [t(10, 14)] } });
    expect(sd('1.HK').tLogMap.size).toBe(5);
    // The refresh jumps from sequence 10 to 20, so the old log goes. Of its three entries one is
    // kept; the trade without time and volume and the plain text are skipped.
    await data('1.HK', { f1301: { TlogItems: [t(20, 15), { Seq: 21, Price: 1 }, 'bad'] } });
    const r = sd('1.HK');
    expect(r.tLogMap.size).toBe(1);
    expect([r.lastPrice0, r.lastPrice1]).toEqual([15, NaN]);
  });

  it('places the last trades and their changes', async () => {
    const t = (seq: number, price: number, vol: number) => ({ Seq: seq, Time: '10:00:00', Price: price, Volume: vol });
    await data('1.HK', { f1301: { TlogItems: [t(1, 10, 1), t(2, 11, 2), t(3, 13, 3)] } });
    const r = sd('1.HK');
    // Slot 0 holds the newest trade. A change compares a trade with the one before it, 13 less 11
    // and then 11 less 10, so the oldest trade has none.
    expect([r.lastPrice0, r.lastPrice1, r.lastPrice2, r.lastPrice3, r.lastPrice4]).toEqual([13, 11, 10, NaN, NaN]);
    expect([r.lastNetChg0, r.lastNetChg1, r.lastNetChg2]).toEqual([2, 1, NaN]);
    expect([r.lastQty0, r.lastQty1, r.lastQty2]).toEqual([3, 2, 1]);
    expect(r.firstTranLogDate).toBeInstanceOf(Date);
  });

  it('adds put-through trades and clears them at sequence 0', async () => {
    const pt = () => InfoDataSource.getInstance().getPT('VNM.VN', { bCreate: true });
    // Seven parts are one too few, and the line is ignored. With the eighth it becomes trade 1,
    // the sixth part being its sequence; 9:5 is padded to 09:05 and the turnover is 10 times 100.
    await data('VNM', { f416: 'VNM,10,100,9:5,x,1,B' }, { RIC_SUFFIX: '.VN' });
    expect(pt()?.numTrade ?? 0).toBe(0);
    await data('VNM', { f416: 'VNM,10,100,9:5,x,1,B,8' }, { RIC_SUFFIX: '.VN' });
    const trade = pt()?.getTLog(1);
    expect([trade?.time, trade?.turnover, trade?.ric]).toEqual(['09:05', 1000, 'VNM.VN']);
    await data('VNM', { f416: 'VNM,10,100,9:5,x,0,B,8' }, { RIC_SUFFIX: '.VN' });
    expect(pt()?.getTLog(1)).toBeUndefined();
  });

  it('writes an option cell of column 18 to both the call and the put of its row, and finds the most active strikes', async () => {
    await data('HSI.OPT', {
      f1467: {
        Total: 2,
        Cells: [
          { Row: 0, Col: 18, Value: 20000 },
          { Row: 0, Col: 4, Value: 5 },
          { Row: 1, Col: 18, Value: 21000 },
          { Row: 1, Col: 4, Value: 9 },
          { Row: 1, Col: 5, Value: 3 },
        ],
      },
    });
    const o = sd('HSI.OPT').options;
    expect([o.getCallByPos(0)?.exPrice, o.getPutByPos(0)?.exPrice]).toEqual([20000, 20000]);
    // Column 4 feeds the call side and column 5 the put side. Row 1 wins for calls with 9 against
    // 5, and the strike reported is that of the winning row.
    expect([o.callMaxPos, o.exPriceCall, o.putMaxPos, o.exPricePut]).toEqual([1, 21000, 1, 21000]);
  });

  it('bounds the option chain by the cells a frame carries, whatever its "Total"', async () => {
    const t0 = performance.now();
    await data('HSI.OPT', { f1467: { Total: 1_000_000, Cells: [{ Row: 3, Col: 18, Value: 20000 }, { Row: 3, Col: 4, Value: 7 }, { Row: 900_000, Col: 5, Value: 2 }] } });
    // The time limit catches a loop that runs up to the claimed total or the highest row number.
    // Two rows appear in the cells, so both maps hold two entries.
    expect(performance.now() - t0).toBeLessThan(500);
    const o = sd('HSI.OPT').options;
    expect([o.callMap.size, o.putMap.size]).toEqual([2, 2]);
    expect([o.total, o.callMaxPos, o.exPriceCall, o.putMaxPos]).toEqual([1_000_000, 3, 20000, -1]);
  });

  it('skips as malformed a related-code or broker update whose "Pos" lies far beyond the list', async () => {
    await data('HSI', { f1385: { Pos: 0, Symbols: ['5.HK'] }, f1382: { Pos: 0, Symbols: ['1234'] } });
    const t0 = performance.now();
    await feed({ Resp: 'RsData', RType: 'U', Symbol: 'HSI', f1385: { Pos: 2e8, Symbols: ['700.HK'] }, f1382: { Pos: 2e8, Symbols: ['77'] }, f304: 7 });
    expect(performance.now() - t0).toBeLessThan(500);
    // Unlike a field of the wrong kind, a far-off Pos costs just that field: both lists keep their
    // content and the f304 of the same reply is still stored.
    expect([sd('HSI').ricList, sd('HSI').hlBrokers, sd('HSI').nominal]).toEqual([['5.HK'], [1234], 7]);
    // A gap within the limit is still padded.
    await feed({ Resp: 'RsData', RType: 'U', Symbol: 'HSI', f1385: { Pos: 3, Symbols: ['700.HK'] } });
    expect(sd('HSI').ricList).toEqual(['5.HK', '', '', '700.HK']);
  });

  it('fills teletext rows from marked parts and skips malformed ones', async () => {
    await data('TT', { f451: '3<SEP.RS>x<SEP.GS>Hello<SEP.US><SEP.RS>4<SEP.GS>skip' });
    const tt = sd('TT').teletext;
    expect(tt.getRow(3)?.line.get(AppLanguage.english)).toBe('Hello');
    expect(tt.getRow(4)).toBeUndefined();
    // The total is 4 although row 4 holds nothing, so it must not be read as the number of filled
    // rows.
    expect(tt.total).toBe(4);
  });

  it('empties the fund-flow points when a list does not hold "Total" entries', async () => {
    await data('1.HK', { f2182: { Total: 2, Line1: [1, '2'], Line3: [3, 4] } });
    expect(sd('1.HK').ffChart.ptFFs).toEqual([1, 2]);
    // Line1 is one entry short of the total of 3. Line3 is complete, yet both lists are emptied,
    // so the two series cannot drift apart.
    await data('1.HK', { f2182: { Total: 3, Line1: [1, 2], Line3: [3, 4, 5] } });
    expect([sd('1.HK').ffChart.ptFFs, sd('1.HK').ffChart.ptTovers]).toEqual([[], []]);
  });

  it('splices related codes and high/low brokers in at "Pos" on an update, and replaces them on a refresh', async () => {
    await data('VNINDEX', { f1385: { Pos: 0, Symbols: ['ACB', 'VNM'] } }, { RIC_SUFFIX: '.VN' });
    const vn = sd('VNINDEX.VN');
    expect(vn.ricList).toEqual(['ACB.VN', 'VNM.VN']);
    await feed({ Resp: 'RsData', RType: 'U', Symbol: 'VNINDEX', RIC_SUFFIX: '.VN', f1385: { Pos: 3, Symbols: ['FPT'] } });
    // Pos 3 on a list of two leaves one gap, filled with an empty text that gets no suffix.
    expect(vn.ricList).toEqual(['ACB.VN', 'VNM.VN', '', 'FPT.VN']);
    await data('VNINDEX', { f1385: null }, { RIC_SUFFIX: '.VN' });
    expect(vn.ricList.length).toBe(4);

    await data('1.HK', { f1382: { Pos: 0, Symbols: ['1234', null, 'x'] } });
    // Entries that cannot be read become -1 and keep their place, whereas a gap opened by Pos, as
    // in the next step, is filled with 0.
    expect(sd('1.HK').hlBrokers).toEqual([1234, -1, -1]);
    await feed({ Resp: 'RsData', RType: 'U', Symbol: '1.HK', f1382: { Pos: 4, Symbols: ['77'] } });
    expect(sd('1.HK').hlBrokers).toEqual([1234, -1, -1, 0, 77]);
    // A refresh ignores its Pos: the list is replaced and broker 5 stands at index 0.
    await data('1.HK', { f1382: { Pos: 2, Symbols: ['5'] } });
    expect(sd('1.HK').hlBrokers).toEqual([5]);
    await expect(data('1.HK', { f1382: { Symbols: [5] } })).rejects.toThrow();
  });

  it('refuses broker lists of the wrong kind and keeps the rest of the queue', async () => {
    await data('1.HK', { f1361: { Brokers: [1234, null, 5678.9] } });
    // Here null becomes 0, not -1 as in the high/low list, and fractions are cut off rather than
    // rounded. Numbers are required in these lists; text is rejected, the reverse of the high/low
    // list.
    expect(sd('1.HK').bidBrokers).toEqual([1234, 0, 5678]);
    await expect(data('1.HK', { f1362: { Brokers: ['1'] } })).rejects.toThrow();
  });
});
