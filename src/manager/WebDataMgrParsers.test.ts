// The web reply parsers on small crafted replies: the edge cases of each format.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import type { InfoDataSource } from '../dataobj/InfoDataSource';
import { MktBreadthKey } from '../dataobj/MktBreadthKey';
import { RxoPwdObj } from '../dataobj/RxoPwdObj';
import type { StockData } from '../dataobj/StockData';
import { NetState, PropName, RicMarket, WSReq, WlType } from '../definition/Enums';
import { ConfigHandler } from '../handler/ConfigHandler';
import { WatchlistHandler } from '../handler/WatchlistHandler';
import { feedReply, startNetFixture, stopNetFixture, type FeedOpts, type NetFixture } from './NetworkMgr.testutil';

/**
 * One fixture serves the whole suite, so whatever a reply stores stays for later tests. A test
 * that needs a clean start takes a fresh code, clears the store or notes the earlier value first.
 */
let f: NetFixture;
/**
 * Raised before it is used, so the first code handed out is 9001.
 */
let n = 0;

beforeAll(async () => {
  f = await startNetFixture();
});

afterAll(async () => {
  await stopNetFixture(f);
});

const ids = (): InfoDataSource => f.core.webDataMgr.infoDataSource;
/** A code no other test has touched, so that each test sees a fresh record. */
const fresh = (suffix = '.HK'): string => `${9000 + ++n}${suffix}`;
const rec = (code: string): StockData => f.core.webDataMgr.getStockData(code);
/**
 * Plays the body as the reply to request kind k. Its result may be undefined, hence the "?." on
 * it. Checks wrapped in vi.waitFor read state that may be stored only after this promise resolves.
 */
const feed = (k: WSReq, body: string, o: FeedOpts = {}) => feedReply(f, k, body, o);
/**
 * Takes the month from 1, while Date.UTC counts from 0: utc(2024, 1, 15) is 15 January.
 */
const utc = (y: number, mo: number, d: number, h = 0, mi = 0): Date => new Date(Date.UTC(y, mo - 1, d, h, mi));

describe('transaction logs and bars', () => {
  it('a transaction-log reply with no usable line fails and leaves the counters', async () => {
    const code = fresh();
    // The line has the eight fields the splitter asks for; it is refused because its sequence is
    // 0, and only sequences above 0 count.
    const r = await feed(WSReq.urlTLog, 'x,0,B,9,5,7,1,1\r\n', { codes: [code] });
    expect(r?.isSuccess).toBe(false);
    // 0 and -1 are what a record holds before any trade has reached it.
    expect([rec(code).numTrade, rec(code).firstTradeSeq]).toEqual([0, -1]);
  });

  it('a history log of a Vietnamese code is a separate record in dong units', async () => {
    const r = await feed(WSReq.urlTLogHist, 'VNM,5,B,9,5,7,70.1,100\r\n', { codes: ['HIST.VN'] });
    const hist = r?.data as StockData;
    expect(hist.unit).toBe(1000);
    // The trade count follows the sequence 5 in the line, not the number of lines, which is one.
    expect(hist.numTrade).toBe(5);
    // The history record comes back only in the reply's data; the shared store must not gain an
    // entry for the code.
    expect(ids().getSD('HIST.VN')).toBeUndefined();
  });

  it('a put-through trade with previous close 0 has no change and a turnover of price × volume', async () => {
    const pt = ids().getPT('PTX.VN', { bCreate: true });
    // The last field is the previous close and the sixth the sequence. With a close of 0 a
    // percentage would divide by zero, so both changes are NaN.
    await feed(WSReq.urlPTLog, 'PTX,12.5,300,9:5,,1,PT,0\r\n', { codes: ['PTX.VN'] });
    const t = pt?.getTLog(1);
    // The splitter pads "9:5" to "09:05", and the turnover is 12.5 × 300 = 3750. toEqual counts
    // NaN as equal to NaN.
    expect([t?.time, t?.netChg, t?.pctChg, t?.turnover]).toEqual(['09:05', NaN, NaN, 3750]);
  });

  it('mini-chart series of two codes take their sequences from the header', async () => {
    const [a, b] = [fresh(), fresh()];
    // Each "item=" line switches the code that the bars after it belong to. The 0931 bar of the
    // second code has a close of 0 and must be left out.
    const body = `item=${a}\r\n15012024,0930,1,2,0.5,1.5,100\r\nitem=${b}\r\n15012024,0931,1,2,0.5,0,100\r\n15012024,0932,1,2,0.5,1.6,200\r\n`;
    await feed(WSReq.urlMTC, body, { codes: [a, b], headers: { 'tmtcseq-list': `${a}:120|${b}:98` } });
    // The count 120 comes from the header although one bar arrived; times are kept as hour × 100 +
    // minute, so 0930 is 930.
    expect([rec(a).mtc.numTrade, rec(a).mtc.priceList, rec(a).mtc.timeList]).toEqual([120, [1.5], [930]]);
    expect([rec(b).mtc.numTrade, rec(b).mtc.priceList, rec(b).mtc.volList]).toEqual([98, [1.6], [200]]);
  });

  // The bar carries the exchange's local time. Hong Kong is eight hours ahead of UTC, so 09:30
  // becomes 01:30; Vietnam is seven ahead, so it becomes 02:30.
  it.each([
    ['a Hong Kong code', '', 1],
    ['a Vietnamese code', '.VN', 2],
  ])('a chart bar of 15 January 2024 09:30 for %s is stored in UTC', async (_n, suffix, hour) => {
    const code = fresh(suffix);
    await feed(WSReq.urlChartMTC, 'tmtcseq=77\r\n15012024,0930,1,2,0.5,1.5,100\r\n', { codes: [code] });
    const s = rec(code);
    expect(s.chartMTC.ohlcList[0]?.dt).toEqual(utc(2024, 1, 15, hour, 30));
    expect(s.chartMTC.numTrade).toBe(77);
    // The first trade date keeps the day alone, at midnight UTC, without the bar's time.
    expect(s.firstTranLogDate).toEqual(utc(2024, 1, 15));
  });

  it('a chart reply whose sequence is not a number leaves the first trade date', async () => {
    const code = fresh();
    await feed(WSReq.urlChartMTC, 'tmtcseq=abc\r\n15012024,0930,1,2,0.5,1.5,100\r\n', { codes: [code] });
    // -1 is the count of an untouched series: "abc" must neither become 0 nor let the bar's day be
    // taken as the first trade date.
    expect(rec(code).chartMTC.numTrade).toBe(-1);
    expect(rec(code).firstTranLogDate).toBeUndefined();
  });

  // Both codes get the same text, so the factor depends on the code alone: 25.5 becomes 25500 for
  // the stock and stays 25.5 for the index. The line of 16 January has a close of 0, which leaves
  // one bar each.
  it('Vietnamese daily prices are multiplied by 1000, index prices are not, and a zero close is dropped', async () => {
    const line = '01/15/2024,25.5,26,25,25.8,0,1000\r\n01/16/2024,25.5,26,25,0,0,1000\r\n';
    await feed(WSReq.urlTS1Vn, line, { codes: ['DAILY.VN'] });
    await feed(WSReq.urlTS1Vn, line, { codes: ['VNIDX.VN'] });
    expect(rec('DAILY.VN').ts1.ohlcList.map((b) => b.open)).toEqual([25500]);
    expect(rec('VNIDX.VN').ts1.ohlcList.map((b) => b.open)).toEqual([25.5]);
  });
});

describe('hourglass', () => {
  // Looks the item up anew at each call, because a reply puts a new object in the store and a kept
  // reference would show the old one.
  const hg = () => ids().hourglassItem;

  it('letters half hours of the day and marks the opening and closing prices', async () => {
    const body = [
      '15012024,0930,10.2,10.4,10.1,10.3,1',
      '15012024,0945,10.3,10.4,10.3,10.4,1',
      '15012024,1000,10.4,10.6,10.4,10.5,1',
      '15012024,1215,10.4,10.6,10.4,10.5,1',
      '15012024,1130,10.5,10.5,10.5,10.5,1',
      '15012024,1145,10.6,10.6,10.6,10.6,1',
      '16012024,0930,11,11,11,11,1',
    ].join('\r\n');
    // exItem is the price step of the rows, here 0.1; the trade count 42 is taken from the header.
    await feed(WSReq.urlHourglassMTC, body, { codes: ['700.HK'], exItem: 0.1, headers: { tmtcseq: '42' } });
    const h = hg();
    expect([h?.period, h?.numTrade, h?.dateList.length]).toEqual(['30', 42, 2]);
    const day = h?.dateList[0];
    // The opening mark stands under D, the half hour from 09:30, at that bar's open of 10.2.
    expect(day?.priceMarks.get('D')).toBe(10.2);
    expect(day?.priceMarks.get('I')).toBe(10.5);
    // The 09:30 and 09:45 bars both reach 10.4 but share the letter D, which is listed once; E
    // comes from the 10:00 bar, whose low is 10.4.
    expect(h?.getCell(utc(2024, 1, 15), 10.4)?.timeList).toEqual(['D', 'E']);
    // Prices run from high to low over both days: 11 is from the 16th, 10.1 is the low of the
    // first bar on the 15th.
    expect(h?.priceList[0]).toBe(11);
    expect(h?.priceList.at(-1)).toBe(10.1);
  });

  it('daily bars from Wednesday to the next Tuesday give two weekly columns dated the Mondays', async () => {
    const days = ['01/17/2024', '01/18/2024', '01/19/2024', '01/22/2024', '01/23/2024'];
    // The closes rise by 0.01 a day from 10.00 to 10.04, while high and low stay the same.
    const body = days.map((d, i) => `${d},10,10.26,9.74,${10 + i * 0.01},100`).join('\r\n');
    await feed(WSReq.urlHourglassDaily, body, { codes: ['700.HK'], exItem: 0.5 });
    const h = hg();
    expect(h?.dateList.map((d) => d.dt)).toEqual([utc(2024, 1, 15), utc(2024, 1, 22)]);
    // In weekly columns a letter is a weekday, A for Monday to E for Friday. The first week starts
    // on Wednesday the 17th and so holds C, D and E.
    expect(h?.getCell(utc(2024, 1, 15), 10)?.timeList).toEqual(['C', 'D', 'E']);
    expect(h?.getCell(utc(2024, 1, 22), 9.5)?.timeList).toEqual(['A', 'B']);
    // Prices go down to the step below, not to the nearest one: with 0.5, the high 10.26 falls to
    // 10 and the low 9.74 to 9.5. Rounding to the nearest would add a row at 10.5.
    expect(h?.priceList).toEqual([10, 9.5]);
    // Friday's close of 10.02 is marked on the same grid, at 10.
    expect(h?.dateList[0]?.priceMarks.get('E')).toBe(10);
  });

  it("a later reply of the same code, step and period replaces the stored record with the day's new letters", async () => {
    await feed(WSReq.urlHourglassMTC, '15012024,0930,10,10,10,10,1', { codes: ['700.HK'], exItem: 1, headers: { tmtcseq: '5' } });
    const first = hg();
    await feed(WSReq.urlHourglassMTC, '15012024,0930,10,10,10,10,1\r\n15012024,1000,10,10,10,10,1', { codes: ['700.HK'], exItem: 1, headers: { tmtcseq: '6' } });
    // The stored item is exchanged rather than changed in place, so whoever holds the first one
    // keeps its old letters.
    expect(hg()).not.toBe(first);
    expect(hg()?.getCell(utc(2024, 1, 15), 10)?.timeList).toEqual(['D', 'E']);
  });

  it('publishes nothing for a daily reply without a positive interval', async () => {
    const before = hg();
    // With a step of 0 there are no price rows to sort the bar into, so the item already stored
    // must stay, as the very same object.
    await feed(WSReq.urlHourglassDaily, '01/17/2024,10,11,9,10,100', { codes: ['700.HK'], exItem: 0 });
    expect(hg()).toBe(before);
  });
});

describe('market overview, warrants, news, new listings', () => {
  // The line needs ten fields: a name, the status and eight numbers. The inflows are the first,
  // third, fifth and seventh of those numbers.
  it.each([
    ['"ok" in lower case is accepted', 'h\r\nX,ok,1,2,3,4,5,6,7,8', [1, 3, 5, 7]],
    ['a field that is not a number is 0', 'h\r\nX,OK,a,2,3,4,5,6,7,8', [0, 3, 5, 7]],
    ['nine fields are ignored', 'h\r\nX,OK,1,2,3,4,5,6,7', []],
  ])('capital flow: %s', async (_n, body, ins) => {
    const code = fresh();
    await feed(WSReq.urlCapitalFlow, body, { codes: [code] });
    await vi.waitFor(() => expect(rec(code).capitalFlow.fundIns).toEqual(ins));
  });

  // The exchange may come as a number in text or as a name with stray spaces, and the market in
  // lower case; each must still lead to the right key.
  it.each([
    ['2', RicMarket.hnx],
    ['HOSE ', RicMarket.vn],
  ])('a Vietnamese breadth reply with exchange "%s" is stored under its market', async (exchange, mkt) => {
    await feed(WSReq.urlMarketBreadth, JSON.stringify({ market: 'vn', exchange, marketBreadth: 'PctChg', up: 3, down: 1, noChg: 0 }));
    await vi.waitFor(() => expect(ids().getMktBreadthItem(new MktBreadthKey(mkt, PropName.pctChg)).up).toBe(3));
  });

  it('a breadth reply without bars keeps the earlier bars', async () => {
    const key = new MktBreadthKey(RicMarket.us, PropName.mktCap);
    // The 5 in the distributions is not an object and is skipped, which leaves the one bar with
    // data 2.
    await feed(WSReq.urlMarketBreadth, JSON.stringify({ market: 'US', marketBreadth: 'MktCap', up: 1, distributions: [{ pos: 0, factor: 1, label: 'a', data: 2 }, 5] }));
    await feed(WSReq.urlMarketBreadth, JSON.stringify({ market: 'US', marketBreadth: 'MktCap', up: 2 }));
    // Waiting for the second reply's count comes first; otherwise the bars could be checked while
    // only the first reply was stored.
    await vi.waitFor(() => expect(ids().getMktBreadthItem(key).up).toBe(2));
    expect(ids().getMktBreadthItem(key).distributions.map((d) => d.data)).toEqual([2]);
  });

  it('a warrant search of only the time and header lines changes nothing; one warrant replaces the store', async () => {
    const head = '2024/01/15 10:00:00\r\nHK Stock Code,x\r\n';
    ids().getWntSumItem('OLD.HK', { bCreate: true });
    expect((await feed(WSReq.urlWntSearch, head))?.isSuccess).toBe(false);
    expect(ids().wntSumMap.has('OLD.HK')).toBe(true);
    // Six fields and 31 fillers make the 37 that the splitter requires; a shorter line would give
    // an empty row.
    const f37 = ['12345', 'W NAME', '窩輪', 'call', 'HS', '15032025', ...new Array(31).fill('1')];
    // Field 18 is read as a whole number, so "abc" falls back to 0, the flag expected below.
    f37[18] = 'abc';
    expect((await feed(WSReq.urlWntSearch, head + f37.join(',')))?.isSuccess).toBe(true);
    expect(ids().wntSumList).toEqual(['12345.HK']);
    const w = ids().getWntSumItem('12345.HK');
    // Dates are read in Hong Kong time: midnight of 15 March 2025 is 16:00 UTC on the 14th. "call"
    // is raised to upper case.
    expect([w?.wntType, w?.cbbcFlag, w?.expiryDate]).toEqual(['CALL', 0, new Date(Date.UTC(2025, 2, 14, 16))]);
    expect(ids().queryDateWntSum).toEqual(new Date(Date.UTC(2024, 0, 15, 2)));
  });

  const headlines = (...pnacs: string[]) =>
    `<news><headlines status="ok">${pnacs
      .map((p) => `<headline pnac="${p}" storydatetime="01/15/2024 10:00:00"><bcasttext attribtn="A B">Title ${p}</bcasttext></headline>`)
      .join('')}</headlines></news>`;

  it('news: a first page replaces the list, a further page adds to it, an id is cut at "%5E"', async () => {
    const src = 'SRC1';
    expect((await feed(WSReq.urlNewsHeadline, headlines('n1%5Esfx', 'n2'), { exItem: src }))?.isSuccess).toBe(true);
    await feed(WSReq.urlNewsHeadline, headlines('n3'), { exItem: src, action: 'older' });
    expect(ids().getNewsItem(src, '').pnacList).toEqual(['n1', 'n2', 'n3']);
    const item = ids().getNewsContentItem('n1');
    // The cut applies to the id alone, so the headline text keeps its "%5E". The sources are split
    // at the space, and the story time is taken as UTC.
    expect([item?.headline, item?.srcList, item?.dateTime]).toEqual(['Title n1%5Esfx', ['A', 'B'], new Date(Date.UTC(2024, 0, 15, 10))]);
    // a page with one headline is read (a list of one is a list), but it is the last page
    expect((await feed(WSReq.urlNewsHeadline, headlines('n9'), { exItem: src }))?.isSuccess).toBe(false);
    // The false result does not discard the page: its headline has still replaced the three
    // earlier ones.
    expect(ids().getNewsItem(src, '').pnacList).toEqual(['n9']);
  });

  it('new listings: a "code" that is the number 200 is a failure', async () => {
    const before = ids().fini.dealInit;
    const r = await feed(WSReq.urlFiniSum, JSON.stringify({ code: 200, data: { dealInitiated: 99 } }));
    expect(r?.isSuccess).toBe(false);
    expect(ids().fini.dealInit).toBe(before);
  });
});

describe('configuration and account replies', () => {
  it('a broker row names its brokers under every positive number from the fourth field on', async () => {
    f.cs.brokerNameMap.clear();
    // 0 and "word" are passed over without ending the row, so 5678 behind them is still read.
    await feed(WSReq.urlBrokerName, 'Broker,經紀,经纪,1234,0,word,5678\r\n');
    await vi.waitFor(() => expect([...f.cs.brokerNameMap.keys()]).toEqual([1234, 5678]));
    expect(f.cs.cfgBrokerName).toBe(NetState.connected);
  });

  it('an application configuration of status 500 loads the cached copy', async () => {
    // The cached load is replaced by one that reports success, so the state turns to connected
    // without real files.
    const load = vi.spyOn(ConfigHandler.getInstance(), 'extractCfgApplication').mockResolvedValue(true);
    await feed(WSReq.urlCfgApplication, '', { status: 500 });
    await vi.waitFor(() => expect(f.cs.cfgApplication).toBe(NetState.connected));
    expect(load).toHaveBeenCalledWith(undefined, { bLocal: true });
    load.mockRestore();
  });

  it('a failed Vietnamese stock list ends without trying a cache', async () => {
    const vn = vi.spyOn(ConfigHandler.getInstance(), 'extractStocklistVn');
    await feed(WSReq.urlStocklistVn, '', { status: 404 });
    expect(f.cs.cfgStocklistVn).toBe(NetState.end);
    expect(vn).not.toHaveBeenCalled();
  });

  it('information packages of status 0 clear the list even when they name products', async () => {
    // A package is put in first, so that an emptied list can be told from one that was never
    // filled.
    f.cs.addInfoPackages(['P']);
    await feed(WSReq.urlInfoPermission, '<kesh_msg><data><item><member key="status">0</member><member key="product_id">A,B</member></item></data></kesh_msg>');
    expect(f.cs.packageList).toEqual([]);
    expect(f.cs.cfgInfoPermission).toBe(NetState.end);
  });

  it('a disclaimer with two languages changes nothing', async () => {
    const before = ids().infoDisclaimer;
    await feed(WSReq.urlInfoDisclaimer, '<disclaimer><language>a</language><language>b</language></disclaimer>');
    expect(ids().infoDisclaimer).toBe(before);
  });

  it('a news menu reads its entries and their sub-entries', async () => {
    await feed(WSReq.urlCfgNewsMenu, '<LUDRAConfig><Config><Menu source="ONE" code="1" Name_EN="One"><Item name="S" code="s"><Name_EN>Sub</Name_EN></Item></Menu></Config></LUDRAConfig>');
    const item = f.cs.getNewsCfg('ONE');
    // The sub-entry's key comes from its name "S", not from its code "s".
    expect(item?.subs.map((s) => s.key)).toEqual(['S']);
    expect(f.cs.cfgNewsMenu).toBe(NetState.connected);
  });

  // The message is split at "|" into code and text, so "E9|Bad password" gives both; without the
  // bar the whole message is the code.
  it.each([
    ['"Result" 0 with code and text', { Result: '0', Message: 'E9|Bad password' }, { msg: 'Bad password', code: 'E9' }],
    ['a message without "|"', { Result: '0', Message: 'E9' }, { code: 'E9' }],
    ['an empty object', {}, { code: undefined }],
  ])('a password change refused with %s shows the failure', async (_n, json, shown) => {
    // Emptied in place, because the fixture goes on adding to this same array; dialogs[0] is then
    // the dialog of this reply.
    f.dialogs.length = 0;
    const r = await feed(WSReq.urlChgPwd, JSON.stringify(json), { eri: new RxoPwdObj('demo', 'x', { reqType: WSReq.urlChgPwd }) });
    expect(r?.isSuccess).toBe(false);
    expect(f.dialogs[0]).toMatchObject({ titleRes: 'LBL_CHG_PWD', ...shown });
  });

  it('a failed watchlist load copies the current codes into an empty server profile and makes it current', async () => {
    const wl = WatchlistHandler.getInstance();
    const curr = wl.getProfile('77', WlType.local);
    curr?.addRics(['700.HK']);
    // The codes to rescue are those of the current profile, so the local one has to be current
    // before the load fails.
    CommonSource.getInstance().currWlProfile = curr;
    await feed(WSReq.urlWatchlistLoad, '', { status: 500 });
    await vi.waitFor(() => expect(f.cs.currWlProfile?.id).toBe('11'));
    expect(wl.profileEquity.ricList).toEqual(['700.HK']);
  });
});
