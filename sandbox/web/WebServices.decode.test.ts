// The sandbox's replies read by the app's own web decoder: what the later screens will show comes
// out of the stores as the sandbox meant it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLanguage, NetState, PropName, RicMarket, WSReq } from '../../src/definition/Enums';
import type { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import { MktBreadthKey } from '../../src/dataobj/MktBreadthKey';
import type { RespUIObj } from '../../src/dataobj/RespUIObj';
import type { StockData } from '../../src/dataobj/StockData';
import { UrlHandler } from '../../src/handler/UrlHandler';
import { askWeb, startNetFixture, stopNetFixture, type NetFixture } from '../../src/manager/NetworkMgr.testutil';
import { HOUR_MS, exchangeDay, sessionsOfCode } from '../market/Sessions';
import { UNIVERSE, InstrumentKind } from '../market/Universe';
import { FLAT_ISSUER } from './WarrantList';

/**
 * The fixture is started once and no hook resets it between tests, so whatever a test loads into
 * the market or the stores is still there for the next one. The trade-log and bar tests avoid
 * clashes by working on different codes.
 */
let f: NetFixture;
const K = 'SECKEY';

beforeAll(async () => {
  f = await startNetFixture();
});
afterAll(() => stopNetFixture(f));

const ids = (): InfoDataSource => f.core.webDataMgr.infoDataSource;
/**
 * Creates the record when it is absent, so a test can hold it before the request and then see the
 * decoder fill that same object.
 */
const sd = (code: string): StockData => ids().getSD(code, { bCreate: true }) as StockData;
const url = (): UrlHandler => UrlHandler.getInstance();

/**
 * Binds the shared fixture to askWeb. The codes, exItem and action in opts travel with the request
 * beside its address, and the result's isSuccess tells how the decoder judged the reply.
 */
const ask = (reqType: WSReq, address: string | undefined, opts: { codes?: string[]; exItem?: unknown; action?: string } = {}): Promise<RespUIObj> => askWeb(f, reqType, address, opts);

describe('trade logs and bars, as the decoder reads them', () => {
  it('fills the day\'s log from 15,000 earlier trades in two pages down to sequence 1', async () => {
    f.market.market.setDayTrades('388.HK', 15000);
    const rec = sd('388.HK');
    // Start 5001 with a count of 10000 covers sequences 5001 to 15000. The second request, 1 with
    // 5000, ends at 5000, so the two pages meet without a gap or an overlap and the map grows from
    // 10000 to 15000.
    expect((await ask(WSReq.urlTLog, url().getTLogUrl('388.HK', 5001, 10000, K, 0), { codes: ['388.HK'] })).isSuccess).toBe(true);
    expect([rec.firstTradeSeq, rec.numTrade, rec.tLogMap.size]).toEqual([5001, 15000, 10000]);
    await ask(WSReq.urlTLog, url().getTLogUrl('388.HK', 1, 5000, K, 0), { codes: ['388.HK'] });
    expect([rec.firstTradeSeq, rec.tLogMap.size]).toEqual([1, 15000]);
    expect(rec.getTLog(1)?.price).toBe(f.market.market.dayTrades('388.HK', 1, 1)[0]?.price);
  });

  it('reads a Vietnamese earlier day into a record of its own, prices in dong', async () => {
    // The last argument counts trading days back: 0 is today's log, 1 the previous trading day.
    const r = await ask(WSReq.urlTLogHist, url().getTLogUrl('VNM.VN', 1, 10000, K, 1), { codes: ['VNM.VN'] });
    const hist = r.data as StockData;
    expect(r.isSuccess).toBe(true);
    expect(hist.unit).toBe(1000);
    expect(hist.firstTradeSeq).toBe(1);
    expect(hist.numTrade).toBe(f.market.market.previousDayTrades('VNM.VN', 1).length);
    expect(hist.getTLog(1)?.price).toBeGreaterThan(10000);
    // The live record must not take over the earlier day's count. It may not exist at all, since
    // nothing is created here, and then the count falls back to 0.
    expect(ids().getSD('VNM.VN')?.numTrade ?? 0).toBe(0);
  });

  it('files the earlier put-through deals of both exchanges under their index codes', async () => {
    for (const index of ['VNIDX.VN', 'HNXIDX.VN']) {
      const pt = ids().getPT(index, { bCreate: true });
      // The window start is the first sequence the stream itself carries, so the earlier deals run
      // from 1 to s - 1. With s = 41 the request asks for 40 deals and numTrade must be 40.
      const s = f.market.market.putThroughWindowStart(index);
      await ask(WSReq.urlPTLog, url().getPTLogUrl(index, 1, s - 1, K), { codes: [index] });
      expect([pt?.firstTradeSeq, pt?.numTrade]).toEqual([1, s - 1]);
      // Comparing sets demands that all four flags occur and that no other one does.
      expect(new Set([...(pt?.tLogMap.values() ?? [])].map((t) => t.flag))).toEqual(new Set(['M', 'B', 'A', 'C']));
    }
  });

  it('gives the chart today\'s bars with the stream\'s last sequence and today\'s date', async () => {
    expect((await ask(WSReq.urlChartMTC, url().getMTCUrl(['700.HK'], true, 1, K, { ffday: -1 }), { codes: ['700.HK'] })).isSuccess).toBe(true);
    const rec = sd('700.HK');
    const q = f.market.market.quote('700.HK');
    // For the chart, numTrade holds the sequence of the last trade, not the number of bars. The
    // volume sum below then shows whether a bar was lost or read twice.
    expect(rec.chartMTC.numTrade).toBe(q?.trades.at(-1)?.seq);
    expect(rec.chartMTC.ohlcList.reduce((n, b) => n + b.volume, 0)).toBe(q?.volume);
    // the log's date is the UTC calendar date of the newest bar's moment: a bar between Hong Kong
    // midnight and 08:00 (the sandbox's night trades) falls on the UTC day before
    const [h, mi] = (q?.trades.at(-1)?.time ?? '').split(':').map(Number);
    // Worked in minutes from midnight: a last trade at 09:30 gives 570 - 480 = 90, which is the
    // same UTC date, while one at 07:30 gives 450 - 480 = -30, which is the date before.
    const lastBar = exchangeDay(Date.now(), 8) + ((h ?? 0) * 60 + (mi ?? 0)) * 60000 - 8 * HOUR_MS;
    expect(rec.firstTranLogDate?.toISOString().slice(0, 10)).toBe(new Date(lastBar).toISOString().slice(0, 10));
  });

  // The columns are the title, the request type, a function that builds the address when the test
  // runs, and the number of date columns expected on a full day.
  it.each([
    ['30-minute profile over 30 days', WSReq.urlHourglassMTC, () => url().getMTCUrl(['5.HK'], true, 15, K, { ffday: 30 }), 30],
    ['daily profile by week', WSReq.urlHourglassDaily, () => url().getTS1Url('5.HK', 'D', K), 50],
  ])('builds the %s', async (_n, kind, address, full) => {
    await ask(kind, address(), { codes: ['5.HK'], exItem: 0.5 });
    // today makes a column of its own once a trade of the day lies in a session (at night, before the
    // open, the sandbox's trades of the day lie outside them and carry no letter)
    const inSession = (time: string): boolean => {
      // Turns the time into minutes, 09:30 becoming 570. A session includes its start and excludes
      // its end, so a trade at the closing minute does not count.
      const [h, mi] = time.split(':').map(Number);
      const m = (h ?? 0) * 60 + (mi ?? 0);
      return sessionsOfCode('5.HK').some(([a, b]) => m >= a && m < b);
    };
    const traded = f.market.market.dayTrades('5.HK', 1, Number.MAX_SAFE_INTEGER).some((t) => inSession(t.time));
    // The 30-day profile loses today's column until a trade falls in a session, so 29 or 30
    // columns are expected; the weekly one stays at 50. The checks below allow one column more.
    const columns = kind === WSReq.urlHourglassMTC && !traded ? full - 1 : full;
    const hg = ids().hourglassItem;
    expect(hg?.dateList.length).toBeGreaterThanOrEqual(columns);
    expect(hg?.dateList.length).toBeLessThanOrEqual(columns + 1);
    expect(hg?.priceList.length).toBeGreaterThan(5);
  });
});

describe('market overview and news, as the decoder reads them', () => {
  it('reads every warrant and CBBC with its type, CBBC flag and clock-relative expiry, and a flat issuer', async () => {
    expect((await ask(WSReq.urlWntSearch, url().getWntSearchDataUrl())).isSuccess).toBe(true);
    const all = [...ids().wntSumMap.values()];
    expect(all).toHaveLength(UNIVERSE.filter((i) => i.kind === InstrumentKind.warrant || i.kind === InstrumentKind.cbbc).length);
    const over700 = all.filter((w) => w.udrlyRic === '700.HK');
    // The type letter alone cannot tell a call warrant from a bull contract, as both send C. Flag
    // 11 or 12 marks the contract, so C with flag 12 becomes "C-cbbc", while a row with flag 0
    // stays "C".
    expect(new Set(over700.map((w) => `${w.wntType}${[11, 12].includes(w.cbbcFlag) ? '-cbbc' : ''}`))).toEqual(new Set(['C', 'P', 'O', 'C-cbbc', 'P-cbbc']));
    // warrantRow sends an empty field for an instrument without an expiry, and the decoder must
    // leave that undefined rather than make up a date.
    expect(over700.some((w) => w.expiryDate === undefined)).toBe(true);
    expect(over700.filter((w) => w.expiryDate && w.expiryDate.getTime() > Date.now() + 365 * 86400000)).not.toHaveLength(0);
    expect((await ask(WSReq.urlWntDT, url().getWntDTDataUrl(K))).isSuccess).toBe(true);
    // An issuer that was not read would give undefined here, so this also proves that the zero
    // arrived.
    expect(ids().getIssuerItem(FLAT_ISSUER)?.totalPnl).toBe(0);
  });

  it('reads the China A breadth under its market', async () => {
    await ask(WSReq.urlMarketBreadth, url().getMarketBreadthUrl(RicMarket.ah, K));
    // The request names RicMarket.ah but the result is filed under RicMarket.cn. Index 5 is the
    // middle of the 11 bars, the one for no change.
    const mb = ids().getMktBreadthItem(new MktBreadthKey(RicMarket.cn, PropName.pctChg));
    await expect.poll(() => mb.distributions.length).toBe(11);
    expect(mb.distributions[5]?.label).toBe('0');
    expect(mb.up + mb.down + mb.noChg).toBe(UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && ['SS', 'SZ'].includes(i.market)).length);
  });

  it('reads the six news groups with their categories in three scripts, and pages of 20, 20, one and none', async () => {
    // The state is put back to send first, so that the wait for connected below cannot be met by
    // an earlier load.
    f.cs.cfgNewsMenu = NetState.send;
    f.net.reqCfgNewsMenu();
    await expect.poll(() => f.cs.cfgNewsMenu, { timeout: 5000 }).toBe(NetState.connected);
    expect(['1', '9', '8', '10', '5', '6'].map((g) => (f.cs.getNewsCfg(g)?.subs.length ?? 0) >= 2)).toEqual([true, true, true, true, true, true]);
    const hk = f.cs.getNewsCfg('1')?.subs[0];
    expect([hk?.code, hk?.name.get(AppLanguage.traditionalChinese), hk?.name.get(AppLanguage.simplifiedChinese)]).toEqual(['HKNEWS', '香港', '香港']);
    const list = ids().getNewsItem('HKNEWS', '');
    // Without a moment the newest page is asked for. With one, the address and the action carry
    // the same moment, which is the time of the oldest story read so far.
    const headlines = (from?: Date) => ask(WSReq.urlNewsHeadline, url().getNewsHeadlineRawUrl(AppLanguage.english, K, 'HKNEWS', false, from, ''), { exItem: 'HKNEWS', action: from?.toISOString() });
    const oldest = (): Date | undefined => ids().getNewsContentItem(list.pnacList.at(-1))?.dateTime;
    expect((await headlines()).isSuccess).toBe(true);
    expect((await headlines(oldest())).isSuccess).toBe(true);
    expect(list.pnacList).toHaveLength(40);
    // the one-story page is read and ends the paging
    expect((await headlines(oldest())).isSuccess).toBe(false);
    // The third page counts as unsuccessful although its story is filed: the list grows from 40 to
    // 41. The fourth page is empty and leaves the list as it was.
    expect(list.pnacList).toHaveLength(41);
    expect((await headlines(oldest())).isSuccess).toBe(false);
    expect(list.pnacList).toHaveLength(41);
  });
});

describe('configuration files, as the decoder reads them', () => {
  it('reads the futures menu as one entry per product', async () => {
    f.cs.cfgInfoApp = NetState.send;
    f.net.reqCfgInfoApp();
    await expect.poll(() => f.cs.futuresMenuList.length, { timeout: 5000 }).toBe(5);
    expect(f.cs.futuresMenuList.map((m) => [m.ric, m.hasAHFT])).toEqual([
      ['0#HSIF.HK', true],
      ['0#MHIF.HK', true],
      ['0#HHIF.HK', true],
      ['0#HTIF.HK', true],
      ['0#TCHF.HK', false],
    ]);
  });

  it('reads the grey-market file, skipping the lines it must skip', async () => {
    f.cs.cfgInfoGreyMkt = NetState.send;
    f.net.reqCfgInfoGreyMkt();
    await expect.poll(() => f.cs.cfgInfoGreyMkt, { timeout: 5000 }).toBe(NetState.connected);
    const grey = ids().greyMktList;
    // Both sides are sorted, so this checks which codes were kept and not their order in the file.
    expect(grey.map((g) => g.code).sort()).toEqual(UNIVERSE.filter((i) => i.kind === InstrumentKind.greyMarket).map((i) => i.code).sort());
    // Adding 8 hours lets the UTC getters read the Hong Kong calendar date. The listing times
    // below are shifted the same way, so Hong Kong midnight tomorrow gives exactly 1 and past
    // listings come out negative.
    const today = Date.UTC(...((d) => [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()] as const)(new Date(Date.now() + 8 * 3600000)));
    const days = grey.map((g) => Math.round(((g.dt?.getTime() ?? 0) + 8 * 3600000 - today) / 86400000));
    expect(Math.min(...days)).toBeLessThan(0);
    expect(Math.max(...days)).toBeGreaterThan(5);
  });

  it('reads the new-listing counters', async () => {
    expect((await ask(WSReq.urlFiniSum, url().getFiniSumUrl())).isSuccess).toBe(true);
    const fini = ids().fini;
    expect([fini.dealInit, fini.toBeListed, fini.allotment, fini.todayListed, fini.greyMkt]).toEqual([3, 4, 2, 1, 1]);
  });
});
