// Every web reply kind decoded from a sandbox reply into its store, and a malformed reply of each
// format leaving the store as it was.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonData } from '../comm_util/CommonData';
import { AppLanguage, NetState, PropName, RicMarket, WSReq } from '../definition/Enums';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { MktBreadthKey } from '../dataobj/MktBreadthKey';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { RxoPwdObj } from '../dataobj/RxoPwdObj';
import { StockData } from '../dataobj/StockData';
import { UrlHandler } from '../handler/UrlHandler';
import { PagePaths } from '../../sandbox/config/Endpoints';
import { HttpResponse, WebMsgObj } from '../web_data_ctrl/WebMsgObj';
import { askWeb, feedReply, startNetFixture, stopNetFixture, type FeedOpts, type NetFixture } from './NetworkMgr.testutil';
import { extractMTCDataCsv, extractPTLogDataCsv, extractTLogDataCsv, extractTS1DataCsv, extractWntDataCsv } from './WebDataMgrSplitters';

/**
 * One sandbox, one core and one set of stores serve the whole file, so what a test stores stays
 * there for the tests after it. A check for an absent or empty record needs a code that no earlier
 * test has filled, such as 1.HK for the history log and 2.HK for the malformed replies.
 */
let f: NetFixture;
const K = 'SECKEY';

beforeAll(async () => {
  f = await startNetFixture();
});

afterAll(async () => {
  await stopNetFixture(f);
});

// The decoders keep the store they were built with: read that one.
const ids = (): InfoDataSource => f.core.webDataMgr.infoDataSource;
/**
 * Creates the record when the store has none, so a code that was not decoded reads as an empty
 * record instead of undefined. To prove that no record exists, call getSD without bCreate.
 */
const sd = (code: string): StockData => ids().getSD(code, { bCreate: true }) as StockData;
const url = (): UrlHandler => UrlHandler.getInstance();

/** Sends the request through the network manager and waits for its answer and for the decoder. */
const ask = (reqType: WSReq, address: string | undefined, opts: { codes?: string[]; exItem?: unknown; action?: string } = {}): Promise<RespUIObj> => askWeb(f, reqType, address, opts);

/**
 * Hands the given body to the decoder as the answer to a request of this kind. A parser marked
 * started may still be running when the answer arrives, so a check on what it stores may have to
 * poll.
 */
async function feed(reqType: WSReq, body: string, opts: FeedOpts = {}): Promise<RespUIObj> {
  const r = await feedReply(f, reqType, body, opts);
  // The decoder releases the request after answering, also when the parser threw. The map must be
  // empty, not merely smaller, so no other request may be open while this runs.
  expect(f.cs.eriMap.size).toBe(0);
  return r as RespUIObj;
}

describe('market-data replies from the sandbox', () => {
  it('a transaction log fills the shared record, consistent with the stream', async () => {
    const r = await ask(WSReq.urlTLog, url().getTLogUrl('700.HK', 1, 50, K, 0), { codes: ['700.HK'] });
    expect(r.isSuccess).toBe(true);
    const rec = sd('700.HK');
    expect(rec.tLogMap.size).toBe(50);
    // The expected price comes from the simulated market itself, not from the reply text, so a
    // mix-up of fields in the splitter or the row decoder would show here.
    const trade = f.market.market.dayTrades('700.HK', 1, 1)[0];
    expect(rec.getTLog(1)?.price).toBe(trade?.price);
    // numTrade is the highest sequence of the log, not the count of its trades; the two differ
    // when a page starts after sequence 1.
    expect(rec.numTrade).toBe(Math.max(...rec.tLogMap.keys()));
  });

  it('a history log comes back as a separate record', async () => {
    const r = await ask(WSReq.urlTLogHist, url().getTLogUrl('1.HK', 1, 10, K, 0), { codes: ['1.HK'] });
    expect(r.isSuccess).toBe(true);
    expect(r.data).toBeInstanceOf(StockData);
    expect((r.data as StockData).tLogMap.size).toBeGreaterThan(0);
    // The lookup leaves out bCreate, so it does not make the record it checks for. It holds while
    // no earlier test creates 1.HK in the shared store.
    expect(ids().getSD('1.HK')).toBeUndefined();
  });

  it('a put-through log fills the put-through item of an exchange\'s index code', async () => {
    // The decoder looks this item up without creating it. If it did not exist before the request,
    // the 20 trades would be parsed and then dropped.
    const pt = ids().getPT('VNIDX.VN', { bCreate: true });
    const r = await ask(WSReq.urlPTLog, url().getPTLogUrl('VNIDX.VN', 1, 20, K), { codes: ['VNIDX.VN'] });
    // The put-through decoder answers false also after it has filled the log, so the item's
    // contents show the result, not the success flag.
    expect(r.isSuccess).toBe(false);
    expect(pt?.tLogMap.size).toBe(20);
    const t = pt?.getTLog(1);
    expect(t?.ric).toBe(f.market.market.putThroughs('VNIDX.VN')[0]?.code);
    expect(t?.turnover).toBeCloseTo((t?.price ?? 0) * (t?.volume ?? 0), 6);
  });

  it('mini charts of two codes store both series with their trade sequences', async () => {
    // The answer's success flag is not checked here because the mini-chart decoder returns false
    // on every path; the stored series are checked instead.
    await ask(WSReq.urlMTC, url().getMTCUrl(['700.HK', '5.HK'], false, 1, K), { codes: ['700.HK', '5.HK'] });
    for (const code of ['700.HK', '5.HK']) {
      const mtc = sd(code).mtc;
      expect(mtc.priceList.length).toBeGreaterThan(0);
      const trades = f.market.market.quote(code)?.trades ?? [];
      // The sequence belongs to one code, so both codes are compared with their own last trade. A
      // code without trades expects 0, while the decoder's mark for a missing sequence is -1.
      expect(mtc.numTrade).toBe(trades[trades.length - 1]?.seq ?? 0);
    }
  });

  it('the sequence headers are readable by a page of another origin', async () => {
    // This goes around the network manager with a plain fetch, because the subject is the HTTP
    // reply itself. A browser hides custom headers of another origin unless the server lists them,
    // and the decoders take the trade sequence from this one.
    const r = await fetch(url().getMTCUrl(['700.HK'], false, 1, K) ?? '');
    expect(r.headers.get('access-control-expose-headers')).toContain('tmtcseq');
    expect(Number(r.headers.get('tmtcseq'))).toBeGreaterThanOrEqual(0);
  });

  // The addresses and counters are functions because the table is built while tests are collected,
  // before beforeAll has started the sandbox. Calling them inside the test makes them see the
  // running fixture.
  it.each([
    ['chart intraday bars', WSReq.urlChartMTC, () => url().getMTCUrl(['700.HK'], true, 1, K, { ffday: 2 }), (s: StockData) => s.chartMTC.ohlcList.length],
    ['daily bars', WSReq.urlTS1, () => url().getTS1Url('700.HK', 'D', K), (s: StockData) => s.ts1.ohlcList.length],
  ])('%s fill the record', async (_n, kind, address, count) => {
    const r = await ask(kind, address(), { codes: ['700.HK'] });
    expect(r.isSuccess).toBe(true);
    expect(count(sd('700.HK'))).toBeGreaterThan(10);
  });

  // The source quotes shares in thousands and the decoder multiplies by 1000. For a nominal price
  // of 60000 the limit is 30000: a scaled close near 60000 passes, an unscaled 60 does not.
  it('Vietnamese daily bars are stored in dong', async () => {
    await ask(WSReq.urlTS1Vn, url().getTS1Url('VNM.VN', 'D', K), { codes: ['VNM.VN'] });
    const last = sd('VNM.VN').ts1.ohlcList.at(-1);
    const ref = f.market.market.quote('VNM.VN')?.nominal ?? 0;
    expect(last?.close ?? 0).toBeGreaterThan(ref / 2);
  });

  it('capital flow, market breadth, warrants, issuers, new listings and news', async () => {
    await ask(WSReq.urlCapitalFlow, url().getCapitalFlowDataUrl('700.HK'), { codes: ['700.HK'] });
    // Capital flow and market breadth have started parsers: the answer may come before the store
    // is filled, hence the polling. The warrant, issuer, listing and news parsers are awaited, so
    // their stores are read at once.
    await expect.poll(() => sd('700.HK').capitalFlow.fundIns.length).toBe(4);

    await ask(WSReq.urlMarketBreadth, url().getMarketBreadthUrl(RicMarket.hk, K));
    // The item is fetched once and then polled, so the decoder has to fill this same object;
    // putting a new one into the map would leave the poll waiting until it times out.
    const mb = ids().getMktBreadthItem(new MktBreadthKey(RicMarket.hk, PropName.pctChg));
    await expect.poll(() => mb.distributions.length).toBe(11);
    expect(mb.up + mb.down + mb.noChg).toBeGreaterThan(0);

    expect((await ask(WSReq.urlWntSearch, url().getWntSearchDataUrl())).isSuccess).toBe(true);
    expect(ids().wntSumMap.size).toBeGreaterThan(0);
    expect(ids().queryDateWntSum).toBeInstanceOf(Date);

    expect((await ask(WSReq.urlWntDT, url().getWntDTDataUrl(K))).isSuccess).toBe(true);
    expect(ids().issuerList.length).toBeGreaterThan(0);

    expect((await ask(WSReq.urlFiniSum, url().getFiniSumUrl())).isSuccess).toBe(true);
    expect(ids().fini.toBeListed).toBe(4);

    const news = await ask(WSReq.urlNewsHeadline, url().getNewsHeadlineRawUrl(AppLanguage.english, K, 'HKNEWS', false, undefined, ''), { exItem: 'HKNEWS' });
    expect(news.isSuccess).toBe(true);
    const list = ids().getNewsItem('HKNEWS', '').pnacList;
    expect(list.length).toBe(20);
    // %5E is the URL-encoded form of the caret, so its absence shows that the ids are stored
    // decoded.
    expect(list[0]).not.toContain('%5E');
    expect(ids().getNewsContentItem(list[0])?.headline).not.toBe('');
  });

  it('the algorithmic-trading page check answers the HTTP success, decoding nothing', async () => {
    const u = url();
    // The address sits on the shared UrlHandler, so it is put back in the finally block; otherwise
    // a failed check here would leave the changed address to later tests.
    const before = u.ALGO_TRADE_URL;
    try {
      u.ALGO_TRADE_URL = `${f.origin}${PagePaths.algoTrade}`;
      const ok = await ask(WSReq.urlAlgoTrade, u.getAlgoTradeUrl(AppLanguage.traditionalChinese));
      expect([ok.isSuccess, ok.data]).toEqual([true, undefined]);
      // The page refuses a request without its language: a failed check, not a success.
      const refused = await ask(WSReq.urlAlgoTrade, `${f.origin}${PagePaths.algoTrade}`);
      expect(refused.isSuccess).toBe(false);
      const missing = await ask(WSReq.urlAlgoTrade, `${f.origin}${PagePaths.algoTrade}-none?lang=en`);
      expect(missing.isSuccess).toBe(false);
      // A refused page and a missing one must release their requests just as the successful check
      // does.
      expect(f.cs.eriMap.size).toBe(0);
    } finally {
      u.ALGO_TRADE_URL = before;
    }
  });

  it.each([
    ['daily', WSReq.urlHourglassDaily, () => url().getTS1Url('700.HK', 'D', K), '1D'],
    ['intraday', WSReq.urlHourglassMTC, () => url().getMTCUrl(['700.HK'], true, 15, K, { ffday: 30 }), '30'],
  ])('a %s hourglass is published', async (_n, kind, address, period) => {
    // exItem carries the price interval of the grid, here 1. The daily decoder publishes nothing
    // without a positive interval.
    const r = await ask(kind, address(), { codes: ['700.HK'], exItem: 1 });
    // Both hourglass decoders return false even after publishing, so the test looks at the
    // published item.
    expect(r.isSuccess).toBe(false);
    const hg = ids().hourglassItem;
    expect(hg?.period).toBe(period);
    expect(hg?.dateList.length).toBeGreaterThan(1);
    expect(hg?.priceList.length).toBeGreaterThan(0);
  });
});

describe('configuration and account replies from the sandbox', () => {
  it.each([
    ['information lists', () => f.net.reqCfgInfoApp(), 'cfgInfoApp', () => f.cs.futuresMenuList.length > 0],
    ['grey market', () => f.net.reqCfgInfoGreyMkt(), 'cfgInfoGreyMkt', () => ids().greyMktList.length > 0],
    ['client address', () => f.net.reqCheckIP(), 'cfgCheckIP', () => CommonData.getInstance().clientIP === '127.0.0.1'],
    ['news menu', () => f.net.reqCfgNewsMenu(), 'cfgNewsMenu', () => (f.cs.getNewsCfg('1')?.subs.length ?? 0) === 3],
    ['broker names', () => f.net.reqBrokerName(), 'cfgBrokerName', () => f.cs.hasBrokerName],
    ['options menu', () => f.net.reqCfgInfoOptions(), 'cfgInfoOptions', () => f.cs.optionsMenuList.length > 0],
    ['A/H pairs', () => f.net.reqAHlist(), 'cfgAHlist', () => f.cs.hasMappingAH],
  ] as const)('%s', async (_n, req, key, filled) => {
    // Setting the state back to send keeps a connected state left by an earlier download from
    // satisfying the poll below. These parsers are not awaited, so the state is the signal that
    // the reply has been read.
    f.cs[key] = NetState.send;
    expect(req()).toBe(true);
    await expect.poll(() => f.cs[key], { timeout: 5000 }).toBe(NetState.connected);
    // Read once, without polling: a parser has to fill its store before it sets the state to
    // connected.
    expect(filled()).toBe(true);
  });

  it('a client certificate is written into the certificate folder under its bare name', async () => {
    f.cs.cfgCert = NetState.send;
    expect(f.net.reqDownloadCert('fenwa_client.pem')).toBe(true);
    await expect.poll(() => f.cs.cfgCert, { timeout: 5000 }).toBe(NetState.connected);
    const text = await CommUtil.readStringFromFile(`${CommonData.getInstance().pathCert}fenwa_client.pem`);
    expect(text).toContain('BEGIN CERTIFICATE');
    // Without this reset the state is still connected from the first certificate, and the poll
    // below could pass before the second file is written.
    f.cs.cfgCert = NetState.send;
    // The folder part of the requested name is dropped: ../../evil.pem must end up as evil.pem
    // directly inside the certificate folder.
    await feed(WSReq.urlCfgCert, 'x', { exItem: '../../evil.pem' });
    await expect.poll(() => f.cs.cfgCert).toBe(NetState.connected);
    expect(await CommUtil.readStringFromFile(`${CommonData.getInstance().pathCert}evil.pem`)).toBe('x');
  });

  it('the server watchlist of a market-data session becomes the current profile', async () => {
    // The login and session are set by hand in place of a sign-on, before the request is made.
    f.cs.infoLoginID = 'demo';
    f.cs.infoSessionID = 'S1';
    expect(f.net.reqWatchlist()).toBe(true);
    await expect.poll(() => f.cs.currWlProfile?.id, { timeout: 5000 }).toBe('11');
    expect(f.cs.currWlProfile?.ricList.length).toBeGreaterThan(0);
  });

  it('the information packages and the disclaimer of a market-data session', async () => {
    f.cs.infoLoginID = 'demo';
    f.cs.infoSessionID = 'S1';
    expect(f.net.reqInfoPermission()).toBe(true);
    await expect.poll(() => f.cs.cfgInfoPermission, { timeout: 5000 }).toBe(NetState.connected);
    expect(f.cs.packageList).toEqual(['HKRT', 'USRT', 'CNRT']);
    f.net.reqInfoDisclaimer();
    await expect.poll(() => ids().infoDisclaimer).not.toBe('');
  });

  it('a password change that the server accepts replaces the market-data password', async () => {
    f.cs.infoLoginID = 'demo';
    // The request object carries the new password along with the address, so it is at hand when
    // the reply arrives. The change is checked through the dialog and the stored password.
    const eri = new RxoPwdObj('demo', 'newpass99', { reqType: WSReq.urlChgPwd, url: url().getChangePwdUrl2('demo', 'demo1234', 'newpass99') });
    f.net.sendWebMsg(eri);
    await expect.poll(() => f.dialogs.length, { timeout: 5000 }).toBe(1);
    expect(f.dialogs[0]).toMatchObject({ titleRes: 'LBL_CHG_PWD', msgRes: 'LBL_SUCCESS' });
    expect(f.cs.infoLoginPwd).toBe('newpass99');
    f.web.reset();
    // Emptying the array in place keeps the same array in the fixture, so a later test can count
    // its dialogs from zero.
    f.dialogs.length = 0;
  });
});

describe('malformed replies leave the stores as they were', () => {
  // One text mixes separators and markup of several formats: commas, a CRLF, semicolons, angle
  // brackets and a NUL character. Its first line has just two fields, too few for a trade or a
  // price bar.
  const GARBAGE = '<<not,a\r\nvalid;;reply\u0000';

  it.each([
    ['transaction log', WSReq.urlTLog, (s: StockData) => s.tLogMap.size],
    ['chart intraday bars', WSReq.urlChartMTC, (s: StockData) => s.chartMTC.ohlcList.length],
    ['daily bars', WSReq.urlTS1, (s: StockData) => s.ts1.ohlcList.length],
    ['capital flow', WSReq.urlCapitalFlow, (s: StockData) => s.capitalFlow.fundIns.length],
  ])('%s', async (_n, kind, count) => {
    const rec = sd('2.HK');
    const before = count(rec);
    await feed(kind, GARBAGE, { codes: ['2.HK'] });
    expect(count(rec)).toBe(before);
    // Zero is expected because no other test here fills 2.HK; a decoded sequence would raise it.
    expect(rec.numTrade).toBe(0);
  });

  it.each([
    ['warrant search', WSReq.urlWntSearch, () => ids().wntSumMap.size],
    ['issuers', WSReq.urlWntDT, () => ids().issuerList.length],
    ['new listings', WSReq.urlFiniSum, () => ids().fini.toBeListed],
    ['market breadth', WSReq.urlMarketBreadth, () => ids().mktBreadthMap.size],
    ['hourglass', WSReq.urlHourglassDaily, () => ids().hourglassItem],
  ])('%s', async (_n, kind, size: () => unknown) => {
    // toBe compares identity, so for the hourglass this demands the very same item as before, not
    // an equal one. A body without bars makes the builder return before it creates a new item.
    const before = size();
    // The shared garbage has a comma in its first line, so the issuer list gets a line without
    // one. exItem 1 gives the hourglass a valid interval; without it the decoder would stop before
    // looking at the rows.
    const r = await feed(kind, kind === WSReq.urlWntDT ? 'no-comma-line' : GARBAGE, { exItem: 1, codes: ['700.HK'] });
    expect(size()).toBe(before);
    // Market breadth is a started parser, whose screen hears success whatever the body holds, so
    // its flag says nothing about the parsing.
    if (kind !== WSReq.urlMarketBreadth) expect(r.isSuccess).toBe(false);
  });

  it('a news page that is not XML answers false and reads no id', async () => {
    const r = await feed(WSReq.urlNewsHeadline, GARBAGE, { exItem: 'GENERAL' });
    expect(r.isSuccess).toBe(false);
    expect(ids().getNewsItem('GENERAL', '').pnacList).toEqual([]);
  });

  it.each([
    ['news menu', WSReq.urlCfgNewsMenu, 'cfgNewsMenu'],
    ['information packages', WSReq.urlInfoPermission, 'cfgInfoPermission'],
    ['grey market in a failed reply', WSReq.urlCfgGreyMkt, 'cfgInfoGreyMkt'],
  ] as const)('%s ends its download', async (_n, kind, key) => {
    f.cs[key] = NetState.send;
    // Grey market is sent with status 500 and the other two with 200, so the table covers both an
    // HTTP failure and a body that cannot be read. In either case the state must leave send, or
    // the download would look unfinished.
    await feed(kind, GARBAGE, { status: kind === WSReq.urlCfgGreyMkt ? 500 : 200 });
    await expect.poll(() => f.cs[key]).toBe(NetState.end);
  });

  it('a client-address reply that is no address keeps the stored one and still counts as read', async () => {
    // A value different from the one the client-address test stored, so that keeping it can be
    // told from writing the sandbox's answer again.
    CommonData.getInstance().clientIP = '10.0.0.1';
    f.cs.cfgCheckIP = NetState.send;
    await feed(WSReq.urlCfgCheckIP, '<html>oops</html>');
    await expect.poll(() => f.cs.cfgCheckIP).toBe(NetState.connected);
    expect(CommonData.getInstance().clientIP).toBe('10.0.0.1');
  });

  it('a reply whose request is no longer registered is dropped', async () => {
    const before = ids().sdMap.size;
    // The message goes straight to the decoder with an id that no request has. processMsgObj
    // returns at the lookup, before a parser is chosen.
    await f.core.webDataMgr.processMsgObj(new WebMsgObj(999999, new HttpResponse(200, new Map(), new Uint8Array())));
    expect(ids().sdMap.size).toBe(before);
  });
});

describe('line splitters', () => {
  // The splitters are called directly, without the worker. An unusable line gives an empty row,
  // which the decoders skip by its length. A trade row is sequence, time, price, volume, type and
  // hour × 100 + minute: for 9, 5, 75 the bad second becomes 00, the trade is kept, and the last
  // cell is 905.
  it.each([
    ['a transaction-log line with seven fields', () => extractTLogDataCsv('x,1,B,9,5,7,1.5'), [[]]],
    ['time fields 9, 5, 75 (second out of range)', () => extractTLogDataCsv('x,3,B,9,5,75,1.5,100'), [[3, '09:05:00', 1.5, 100, 'B', 905]]],
    ['sequence 0, hour 24, minute 60', () => extractTLogDataCsv('x,0,B,9,5,7,1,1\r\nx,1,B,24,0,0,1,1\nx,1,B,9,60,0,1,1'), [[], [], []]],
    ['a put-through time 9:5 and one of three parts', () => extractPTLogDataCsv('VNM,1,2,9:5,,4,PT,3\nVNM,1,2,09:05:00,,4,PT,3'), [[4, '09:05', 'VNM.VN', 1, 2, 3, 'PT'], []]],
    ['a sequence line with one character after "="', () => extractMTCDataCsv('tmtcseq=5'), [['T1']]],
    ['an item line', () => extractMTCDataCsv('item=700.HK'), [['T2', '700.HK']]],
    ['a daily bar of 30 February', () => extractTS1DataCsv('02/30/2024,1,2,3,4,5'), [[]]],
    ['a warrant line with 36 fields', () => extractWntDataCsv(new Array(36).fill('1').join(',')), [[]]],
  ])('%s', (_n, run, rows) => {
    expect(run()).toEqual(rows);
  });

  it('reads a chart bar in exchange time', () => {
    const [row] = extractMTCDataCsv('15012024,0930,1,2,0.5,1.5,100');
    // The splitter puts exchange time into the UTC fields without shifting it, so 0930 becomes
    // 09:30 UTC. Moving it to real UTC is left to the decoders that need it.
    expect(row?.[0]).toEqual(new Date(Date.UTC(2024, 0, 15, 9, 30)));
  });
});
