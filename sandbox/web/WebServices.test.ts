/*
 * Starts a sandbox on loopback with its clock held at one moment and checks its web replies in two
 * suites. The first builds addresses with the app's UrlHandler, sends them through WebDataCtrl and
 * compares the text that comes back with the quotes and trades of the market module in the same
 * process. The second uses plain fetch, as it covers the pages, the control routes and the second
 * origin. Both reset the sandbox before each test, and the first also rebuilds the app's
 * singletons, because the addresses depend on the domains and the machine type set there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, Sandbox } from '../Sandbox';
import { MarketModule } from '../market/MarketModule';
import { PdfPath, ScreenerPath, SseDisclaimerPath, WebServices } from './WebServices';
import { FLAT_ISSUER } from './WarrantList';
import { InstrumentKind, UNIVERSE } from '../market/Universe';
import { INFO_USERS } from '../infows/InfoStreamServer';
import { AppLanguage, AppTheme, AppType, AppUD, DeviceType, MenuChoice, RicMarket } from '../../src/definition/Enums';
import { CommonData } from '../../src/comm_util/CommonData';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { ConnectionItem } from '../../src/dataobj/ConnectionItem';
import { NetworkItem } from '../../src/dataobj/NetworkItem';
import { UrlHandler } from '../../src/handler/UrlHandler';
import { WebDataCtrl } from '../../src/web_data_ctrl/WebDataCtrl';
import type { WebMsgObj } from '../../src/web_data_ctrl/WebMsgObj';
import { FetchHttpTransport } from '../../src/platform/FetchHttpTransport';
import { PagePaths, TradeWebPath } from '../config/Endpoints';

// Every address the app builds, sent through the app's HTTP controller to the sandbox over loopback.
const NOW = Date.UTC(2024, 0, 31, 3, 0, 0); // Wednesday 11:00 in Hong Kong
const EN = AppLanguage.english;
const TC = AppLanguage.traditionalChinese;

describe('web services of the sandbox', () => {
  const web = new WebServices();
  // The fixed clock lets the checks spell out dates such as 31012024. Quotes are read apart from
  // the replies, so the market must stand still between the two unless a test pushes a trade
  // itself.
  const sandbox = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), web], quiet: true, now: () => NOW });
  let base = '';
  let u: UrlHandler;

  beforeAll(async () => {
    // The address is known only once the sandbox has started. The hook below builds the app's
    // domains from it, so this has to run first.
    base = (await sandbox.start()).url;
  });
  afterAll(() => sandbox.stop());

  // The order matters. The singletons are dropped first, then the new CommonData and CommonSource
  // are filled in, and the new UrlHandler is fetched last. A handler kept from an earlier test
  // would be the dropped instance.
  beforeEach(() => {
    sandbox.reset();
    CommonData.reset();
    CommonSource.resetInstance();
    UrlHandler.resetInstance();
    CommonData.getInstance().machineType = DeviceType.window;
    CommonData.getInstance().appType = AppType.trade;
    const src = CommonSource.getInstance();
    // The domains point at different path prefixes of the one sandbox, so a builder that picks the
    // wrong domain asks for a path its service does not sit on.
    src.networkItems.push(
      new NetworkItem('', {
        domainInfo: `${base}/infobase`,
        domainInfo2: `${base}/infoprod2`,
        domainInfoNet: `${base}/mtrade`,
        domainOddl: `${base}/oddl`,
      }),
    );
    const conn = new ConnectionItem('Sandbox');
    conn.web = `${base}${TradeWebPath}`;
    conn.stream = `ws://x${TradeWebPath}`;
    src.currTradeConn = conn;
    u = UrlHandler.getInstance();
    // This address is set on the handler itself and not in the network item, so it is lost at
    // resetInstance and must be set again for each test.
    u.VNINFO_WEB = `${base}/mdcvn`;
  });

  // Sends one address through the app's controller and returns the message its callback received.
  // A refused request does not throw: the caller reads isSuccess and statusCode. An address the
  // builder could not make fails at the first check, which is why the cast below holds.
  async function get(url: string | undefined, opts: { isPost?: boolean; body?: Uint8Array; headers?: Record<string, string> } = {}): Promise<WebMsgObj> {
    expect(url).toBeDefined();
    let out: WebMsgObj | undefined;
    const ctrl = new WebDataCtrl({ webDataCtrl_onDataResp: (_c, m) => (out = m) }, { transport: new FetchHttpTransport(true), timeoutMs: 5000 });
    await ctrl.sendRequest(1, url as string, { isPost: opts.isPost, param: opts.body, headers: opts.headers });
    return out as WebMsgObj;
  }

  // Splits at any run of line ends and drops empty pieces, so "a\r\nb\r\n" gives two lines and an
  // empty reply gives an empty list, which several tests take as "no data".
  const lines = (m: WebMsgObj): string[] => m.bodyUtf8.split(/[\r\n]+/).filter((l) => l !== '');

  it('answers today\'s intraday bars from the market\'s trades, its sequence the stream\'s last', async () => {
    const market = sandbox.module<MarketModule>('market')?.market;
    const m = await get(u.getMTCUrl(['700.HK'], true, 1, 'K', { ffday: -1 }));
    expect(m.isSuccess).toBe(true);
    // The first line carries the sequence and the rest are bars. The header must repeat the same
    // number.
    const [seq, ...bars] = lines(m);
    const q = market?.quote('700.HK');
    expect(seq).toBe(`tmtcseq=${q?.trades.at(-1)?.seq}`);
    expect(m.response?.header('tmtcseq')).toBe(seq?.split('=')[1]);
    // A bar is the date as ddMMyyyy, the time as HHmm, open, high, low, close and volume. The
    // checks below pick fields 3, 4, 5 and 6 by that order.
    expect(bars[0]).toMatch(/^31012024,0930,[\d.]+,[\d.]+,[\d.]+,[\d.]+,\d+$/);
    // the bars add up to the day: its volume, its high and low, its last price
    const cells = bars.map((b) => b.split(','));
    expect(cells.reduce((n, c) => n + Number(c[6]), 0)).toBe(q?.volume);
    expect(Math.max(...cells.map((c) => Number(c[3])))).toBe(q?.high);
    expect(Math.min(...cells.map((c) => Number(c[4])))).toBe(q?.low);
    expect(Number(cells.at(-1)?.[5])).toBe(q?.nominal);
    // a pushed trade is in the next reply and moves the sequence
    market?.pushTrade('700.HK', 489, 300);
    const again = await get(u.getMTCUrl(['700.HK'], true, 1, 'K', { ffday: -1 }));
    expect(again.response?.header('tmtcseq')).toBe(String(market?.quote('700.HK')?.trades.at(-1)?.seq));
  });

  it('answers an index\'s bars of the day so far, from its open to its level now', async () => {
    const q = sandbox.module<MarketModule>('market')?.market.quote('VNIDX.VN');
    // The first line is the sequence and is dropped. NOW is 03:00 UTC, which is 10:00 at UTC+7, so
    // the bars run from 0900 up to and including the current minute, 1000.
    const cells = lines(await get(u.getMTCUrl(['VNIDX.VN'], true, 1, 'K', { ffday: -1, bVN: true })))
      .slice(1)
      .map((b) => b.split(','));
    // 10:00 in Ho Chi Minh City: the morning session's minutes up to now
    expect(cells[0]?.slice(0, 2)).toEqual(['31012024', '0900']);
    expect(cells.at(-1)?.[1]).toBe('1000');
    // The level may differ by less than 0.05. If the quote is missing, NaN makes the comparison
    // fail instead of passing by chance.
    expect(Number(cells.at(-1)?.[5])).toBeCloseTo(q?.nominal ?? NaN, 1);
  });

  it('answers 15-minute bars over 30 trading days in the Hong Kong sessions, agreeing with the daily bars', async () => {
    const body = lines(await get(u.getMTCUrl(['700.HK'], true, 15, 'K', { ffday: 30 })));
    const bars = body.slice(1).map((l) => l.split(','));
    // A Set keeps the order of first appearance, so the dates stay in reply order and the last one
    // must be today.
    const dates = [...new Set(bars.map((c) => c[0]))];
    expect(dates).toHaveLength(30);
    expect(dates.at(-1)).toBe('31012024');
    const weekday = (d: string): number => new Date(Date.UTC(Number(d.slice(4)), Number(d.slice(2, 4)) - 1, Number(d.slice(0, 2)))).getUTCDay();
    // Sunday is 0 and Saturday is 6, and both leave 0 when divided by 6, so one test rules out the
    // whole weekend.
    expect(dates.every((d) => weekday(d ?? '') % 6 !== 0)).toBe(true);
    const earlier = bars.filter((c) => c[0] !== '31012024');
    // Comparing the times as text works because they have four digits with a leading zero. The end
    // of a session is excluded: a bar is named by its start, so none may be labelled 1200 or 1600.
    const inSession = (t: string): boolean => (t >= '0930' && t < '1200') || (t >= '1300' && t < '1600');
    expect(earlier.every((c) => inSession(c[1] ?? '') && Number(c[1]) % 100 % 15 === 0)).toBe(true);
    // The morning has 150 minutes and so 10 bars, the afternoon 180 minutes and so 12, which makes
    // 22 for a whole day. Today is left out above because it is still running.
    expect(earlier.filter((c) => c[0] === dates[0])).toHaveLength(22);
    // an earlier day opens and closes where its daily bar does
    const daily = lines(await get(u.getTS1Url('700.HK', 'D', 'K'))).map((l) => l.split(','));
    const d0 = dates.at(-2) ?? '';
    // The two services write dates differently, so 30012024 has to become 01/30/2024 before the
    // daily bar can be found.
    const dayBar = daily.find((c) => c[0] === `${d0.slice(2, 4)}/${d0.slice(0, 2)}/${d0.slice(4)}`);
    const dayBars = earlier.filter((c) => c[0] === d0);
    // The daily bar has no time field, so its prices sit one place earlier: open is field 2 here
    // and field 1 there. High and low are compared as numbers because they come out of Math.max
    // and Math.min.
    expect(dayBars[0]?.[2]).toBe(dayBar?.[1]);
    expect(dayBars.at(-1)?.[5]).toBe(dayBar?.[4]);
    expect(Math.max(...dayBars.map((c) => Number(c[3])))).toBe(Number(dayBar?.[2]));
    expect(Math.min(...dayBars.map((c) => Number(c[4])))).toBe(Number(dayBar?.[3]));
    // its volume is shared out among its bars, in whole lots
    expect(dayBars.reduce((s, c) => s + Number(c[6]), 0)).toBe(Number(dayBar?.[5]));
    // The lot of this code is 100 shares. Rounding each bar to lots must not change the sum, which
    // the line above compares with the day's volume.
    expect(dayBars.every((c) => Number(c[6]) % 100 === 0)).toBe(true);
  });

  it('answers several codes in blocks with a sequence list', async () => {
    const m = await get(u.getMTCUrl(['700.HK', '5.HK'], false, 1, 'K'));
    // With several codes the header lists each code with its own sequence, and the body opens each
    // block with an "item=" line in the order asked.
    expect(m.response?.header('tmtcseq-list')).toMatch(/^700\.HK:\d+\|5\.HK:\d+$/);
    const body = lines(m);
    expect(body.filter((l) => l.startsWith('item='))).toEqual(['item=700.HK', 'item=5.HK']);
  });

  it('answers day bars "MM/dd/yyyy" on weekdays ending with today\'s quote, weeks grouped, and Vietnamese prices in thousands', async () => {
    const q = sandbox.module<MarketModule>('market')?.market.quote('700.HK');
    const d = lines(await get(u.getTS1Url('700.HK', '1D', 'K')));
    expect(d).toHaveLength(250);
    // The last daily bar is today's quote as it stands, with the nominal price as its close. The
    // bar before it must close at the quote's prevClose, or the day's change would disagree
    // between chart and quote.
    expect(d.at(-1)).toBe(`01/31/2024,${q?.open},${q?.high},${q?.low},${q?.nominal},${q?.volume}`);
    expect(Number(d.at(-2)?.split(',')[4])).toBe(q?.prevClose);
    expect(d.every((l) => { const [mo, dd, y] = (l.split(',')[0] ?? '').split('/').map(Number); return new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, dd)).getUTCDay() % 6 !== 0; })).toBe(true);
    const w = lines(await get(u.getTS1Url('700.HK', 'W', 'K')));
    // Were the bars not grouped by week, the reply would hold about as many lines as the 250 of
    // the daily one.
    expect(w.length).toBeLessThan(110);
    const vn = lines(await get(u.getTS1Url('VNM.VN', 'D', 'KV')));
    const close = Number(vn.at(-1)?.split(',')[4]);
    expect(vn.at(-1)?.split(',')).toHaveLength(7);
    // A close between 30 and 100 means 30,000 to 100,000 dong. A price sent in plain dong would
    // fall far above the range.
    expect(close).toBeGreaterThan(30);
    expect(close).toBeLessThan(100);
  });

  it('pages the day\'s transaction log by sequence, earlier trades before the stream\'s window included', async () => {
    const market = sandbox.module<MarketModule>('market')?.market;
    market?.setDayTrades('700.HK', 15000);
    // Returns the second field of each row, the sequence, which is what the paging is judged by.
    const seqs = async (start: number, count: number): Promise<number[]> => lines(await get(u.getTLogUrl('700.HK', start, count, 'K', 0))).map((l) => Number(l.split(',')[1]));
    const first = await seqs(5001, 10000);
    expect(first).toHaveLength(10000);
    expect([first[0], first.at(-1)]).toEqual([5001, 15000]);
    expect(await seqs(1, 3)).toEqual([1, 2, 3]);
    // The count is an upper limit. Five trades are asked for from 15000, but the day ends at
    // 15001: the 15000 earlier trades and the one in the stream's window, whose sequence follows
    // on from them.
    expect(await seqs(15000, 5)).toEqual([15000, 15001]);
    const row = lines(await get(u.getTLogUrl('700.HK', 15001, 1, 'K', 0)))[0]?.split(',');
    const live = market?.quote('700.HK')?.trades[0];
    // Checks one row field by field after the code: sequence, flag, hour, minute, second, price
    // and volume. The time parts lose their leading zeros, so 09:05:07 is sent as 9, 5 and 7.
    expect(row?.slice(1)).toEqual([String(live?.seq), live?.flag, ...(live?.time.split(':').map((x) => String(Number(x))) ?? []), String(live?.price), String(live?.volume)]);
  });

  it('serves the two previous trading days of a Vietnamese code, and no earlier day of any code', async () => {
    // The date argument counts trading days back. The Vietnamese key is the default, and the Hong
    // Kong request passes its own.
    const day = async (code: string, date: number, key = 'KV'): Promise<string[]> => lines(await get(u.getTLogUrl(code, 1, 10000, key, date)));
    const t1 = await day('VNM.VN', 1);
    const t2 = await day('VNM.VN', 2);
    expect(t1.length).toBeGreaterThan(50);
    expect(t1[0]?.startsWith('VNM,1,')).toBe(true);
    expect(t1).not.toEqual(t2);
    // Asking again must give the same rows, so an earlier day may not be made up afresh for each
    // request.
    expect(await day('VNM.VN', 1)).toEqual(t1);
    // A day outside the two that are kept is answered with no rows, and so is an earlier day of a
    // Hong Kong code.
    expect(await day('VNM.VN', 3)).toEqual([]);
    expect(await day('700.HK', 1, 'K')).toEqual([]);
  });

  it('serves the put-through deals of an exchange by sequence, under its index code', async () => {
    const market = sandbox.module<MarketModule>('market')?.market;
    const start = market?.putThroughWindowStart('HNXIDX.VN') ?? 0;
    const rows = lines(await get(u.getPTLogUrl('HNXIDX.VN', 1, start - 1, 'KV'))).map((l) => l.split(','));
    // The sequence is field 5 of a deal. The rows must run from 1 to start - 1 without a gap, so
    // that they join the stream's window, which begins at start.
    expect(rows.map((r) => Number(r[5]))).toEqual(Array.from({ length: start - 1 }, (_v, i) => i + 1));
    const deal = market?.putThroughs('HNXIDX.VN')[0];
    // The code loses its ".VN" ending, and the field after the time is empty. The order of this
    // list is the order on the wire.
    expect(rows[0]).toEqual([deal?.code.replace('.VN', ''), String(deal?.price), String(deal?.volume), deal?.time, '', '1', deal?.flag, String(deal?.prevClose)]);
    // A stock is not an index, so it has no put-through list and gets an empty reply.
    expect(lines(await get(u.getPTLogUrl('VNM.VN', 1, 10, 'KV')))).toEqual([]);
  });

  // These addresses are written out by hand because each carries something missing or malformed.
  // They are functions because base is still empty when the table is built and gets its value in
  // beforeAll.
  it.each([
    ['no security key', () => `${base}/infobase/TranLogApp/TranLog.aspx?cmd=TODAY_MTC&item=700.HK&interval=1`, 403],
    ['an unknown command', () => `${base}/infobase/TranLogApp/TranLog.aspx?cmd=X&item=700.HK&interval=1&seckey=K`, 400],
    ['an interval that is no number', () => `${base}/infobase/TranLogApp/TranLog.aspx?cmd=TODAY_MTC&item=700.HK&interval=x&seckey=K`, 400],
    ['sequence 0', () => `${base}/infobase/varnelproxy/ssALLTLProxy.asp?cmd=TRAN&item=700.HK&pagesize=1&seqno=0&seckey=K`, 400],
    ['a bad period', () => `${base}/infobase/varnelProxy/ssTS1Proxy.asp?item=700.HK&period=Q&seckey=K`, 400],
    ['a bad news date', () => `${base}/mtrade/mobile/secureNewsHeadline.aspx?secKey=K&lang=en&from=yesterday`, 400],
  ])('refuses a request with %s', async (_n, url, status) => {
    const m = await get(url());
    // The controller must report a failure and also pass on the server's own status, so both are
    // checked together.
    expect([m.isSuccess, m.statusCode]).toEqual([false, status]);
  });

  it('answers capital flow in two lines with "OK" and eight amounts', async () => {
    const [, second] = lines(await get(u.getCapitalFlowDataUrl('700.HK')));
    const f = second?.split(',') ?? [];
    // The first field is not checked. "OK" comes second and the eight amounts fill the rest, which
    // makes 10.
    expect(f).toHaveLength(10);
    expect(f[1]).toBe('OK');
    expect(f.slice(2).every((x) => Number(x) > 0)).toBe(true);
  });

  it('answers market breadth whose bars add up to its counts; China A from Shanghai and Shenzhen together', async () => {
    type Breadth = { market: string; up: number; down: number; noChg: number; distributions: { data: number; label: string }[] };
    const m = await get(u.getMarketBreadthUrl(RicMarket.hk, 'K'));
    const j = JSON.parse(m.bodyUtf8) as Breadth;
    expect(j.market).toBe('HK');
    // The bars and the three counts describe the same stocks, so a stock missing from either side
    // breaks the sum.
    expect(j.distributions.reduce((s, d) => s + d.data, 0)).toBe(j.up + j.down + j.noChg);
    expect(j.distributions[5]?.label).toBe('0');
    const cn = JSON.parse((await get(u.getMarketBreadthUrl(RicMarket.ah, 'K'))).bodyUtf8) as Breadth;
    // China A is asked for as one market, and its total must equal the number of Shanghai and
    // Shenzhen stocks in UNIVERSE.
    expect([cn.market, cn.up + cn.down + cn.noChg]).toEqual(['CN', UNIVERSE.filter((i) => i.kind === InstrumentKind.stock && ['SS', 'SZ'].includes(i.market)).length]);
    // The Vietnamese reply names its market in "exchange", where the others use "market".
    const vn = JSON.parse((await get(u.getMarketBreadthUrl(RicMarket.hnx, 'KV'))).bodyUtf8) as { exchange: string };
    expect(vn.exchange).toBe('HNX');
  });

  it('answers the warrant search with the query time, a header and 37 fields a warrant, every type and expiry bucket', async () => {
    const [time, header, ...rows] = lines(await get(u.getWntSearchDataUrl()));
    expect(time).toBe('2024/01/31 11:00:00');
    expect(header?.startsWith('HK Stock Code')).toBe(true);
    const cells = rows.map((r) => r.split(','));
    // The fields are joined by plain commas without quoting, so a comma inside a name would shift
    // the columns and show up here as a 38th field.
    for (const c of cells) expect(c).toHaveLength(37);
    // bull "C" and bear "P" with CBBC flag 11 or 12; warrants "C", "P" and inline "O" with flag 0
    const kinds = new Set(cells.map((c) => `${c[3]}/${c[18]}`));
    expect(kinds).toEqual(new Set(['C/0', 'P/0', 'O/0', 'C/11', 'P/11', 'C/12', 'P/12']));
    // months to expiry from January 2024, over 700's derivatives
    const months = cells
      .filter((c) => c[17] === '700')
      .map((c) => (c[5] === '' ? 'none' : (Number(c[5]?.slice(4)) - 2024) * 12 + Number(c[5]?.slice(2, 4)) - 1));
    // The months come from the ddMMyyyy expiry: 28062024 gives (2024 - 2024) * 12 + 6 - 1 = 5,
    // which falls in bucket "6". A row with an empty expiry goes to "none".
    const bucket = (m: number | string): string => (m === 'none' ? 'none' : m === 0 ? 'this' : Number(m) <= 3 ? '3' : Number(m) <= 6 ? '6' : Number(m) <= 12 ? '12' : 'more');
    expect(new Set(months.map(bucket))).toEqual(new Set(['none', 'this', '3', '6', '12', 'more']));
    // the figures follow the terms and live prices: a range of premiums and gearings, not one value
    expect(new Set(cells.map((c) => c[13])).size).toBeGreaterThan(10);
    // Counted from 0, field 13 of warrantRow is the premium and field 22 the last price.
    expect(new Set(cells.map((c) => c[22])).size).toBeGreaterThan(10);
  });

  it('answers issuers, the new-listing summary and the client address', async () => {
    const issuers = lines(await get(u.getWntDTDataUrl('K')));
    // An amount is a whole number with an optional minus sign. The flat issuer must be listed with
    // 0 and not left out.
    expect(issuers.every((l) => /^[A-Z]+,-?\d+$/.test(l))).toBe(true);
    expect(issuers).toContain(`${FLAT_ISSUER},0`);
    const fini = JSON.parse((await get(u.getFiniSumUrl())).bodyUtf8) as { code: unknown; data: Record<string, number> };
    // The code is text here, not a number. The check below compares the names of the counters in
    // their order too.
    expect(fini.code).toBe('200');
    expect(Object.keys(fini.data)).toEqual(['dealInitiated', 'toBeListed', 'allotmentResults', 'todayListed', 'todayGreyMarket']);
    expect(Object.values(fini.data).every((n) => n > 0)).toBe(true);
    expect((await get(u.getCheckIPUrl())).bodyUtf8).toBe('127.0.0.1');
  });

  it('pages a category\'s finite history by the time of the oldest story shown: 20, 20, 1', async () => {
    const page = async (cat: string, from?: Date, lang = EN): Promise<{ ids: string[]; times: string[]; xml: string }> => {
      // Fetches one page and reads the story ids and times out of the XML by pattern. Both lists
      // are in page order, so the last time belongs to the oldest story.
      const xml = (await get(u.getNewsHeadlineRawUrl(lang, 'K', cat, false, from, undefined))).bodyUtf8;
      return { xml, ids: [...xml.matchAll(/pnac="([^"]+)"/g)].map((x) => x[1] ?? ''), times: [...xml.matchAll(/storydatetime="([^"]+)"/g)].map((x) => x[1] ?? '') };
    };
    const asDate = (t: string): Date => {
      const [mdy, hms] = t.split(' ');
      const [mo, d, y] = (mdy ?? '').split('/').map(Number);
      const [h, mi, s] = (hms ?? '').split(':').map(Number);
      // The time in the XML is read as UTC and handed back to the builder unchanged. Any shift
      // here would move the cut-off and make pages repeat or skip stories.
      return new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s));
    };
    const p1 = await page('HKNEWS');
    expect(p1.xml).toContain('<headlines status="ok">');
    expect(p1.ids).toHaveLength(20);
    // A pnac is the story id, an encoded caret and the category. The story page is asked for with
    // the part before the caret.
    expect(p1.ids[0]).toMatch(/^CHKNEWS-1%5EHKNEWS$/);
    const p2 = await page('HKNEWS', asDate(p1.times.at(-1) ?? ''));
    expect(p2.ids).toHaveLength(20);
    // The cut-off excludes its own moment, so the story that ended page one may not open page two.
    // That is how 20, 20 and 1 add up to 41 different stories.
    expect(p2.ids).not.toContain(p1.ids.at(-1));
    const p3 = await page('HKNEWS', asDate(p2.times.at(-1) ?? ''));
    expect(p3.ids).toHaveLength(1);
    expect((await page('RESULTS')).ids).toHaveLength(19);
    // the same stories in another language, another category with its own
    const tc = await page('HKNEWS', undefined, TC);
    // The ids do not depend on the language, while the text does.
    expect(tc.ids).toEqual(p1.ids);
    expect(tc.xml).not.toEqual(p1.xml);
    expect((await page('TECH')).ids.every((id) => id.endsWith('%5ETECH'))).toBe(true);
  });

  it('serves an instrument\'s news by "name=" and the story page of a headline', async () => {
    const xml = (await get(u.getNewsHeadlineRawUrl(EN, 'K', 'HKNEWS', false, undefined, '700.HK'))).bodyUtf8;
    // The groups are the pnac, the time, the source and the headline. The first, second and fourth
    // are used to build the story's address.
    const first = /pnac="([^"]+)" storydatetime="([^"]+)"><bcasttext attribtn="([^"]+)">([^<]+)</.exec(xml);
    expect(first?.[4]).toContain('TENCENT');
    const id = (first?.[1] ?? '').split('%5E')[0] ?? '';
    const [mdy, hms] = (first?.[2] ?? '').split(' ');
    const [mo, d, y] = (mdy ?? '').split('/').map(Number);
    const [h, mi] = (hms ?? '').split(':').map(Number);
    const when = new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi));
    const story = await get(u.getNewsStoryUrl(TC, AppTheme.black, id, when, first?.[4], 'K'));
    expect(story.statusCode).toBe(200);
    expect(story.bodyUtf8).toContain('騰訊控股');
    expect(story.bodyUtf8).toContain('來源: FNS, STOCK');
    expect(story.bodyUtf8).toContain('data-theme="dark"');
    // An id that belongs to no story must give 404 and not an empty page.
    expect((await get(u.getNewsStoryUrl(EN, AppTheme.white, 'CNOPE-1', when, 'h', 'K'))).statusCode).toBe(404);
  });

  it('changes the market-data password of a known user only with the right one', async () => {
    // This is the live entry of the shared user list, not a copy. The password change shows on it
    // directly, and the reset at the end has to undo it, or later tests would meet the new
    // password.
    const user = INFO_USERS[0];
    expect(user).toBeDefined();
    const bad = JSON.parse((await get(u.getChangePwdUrl2(user?.userId, 'wrong', 'newpass1'))).bodyUtf8) as { Result: string; Message: string };
    expect(bad.Result).toBe('0');
    expect(bad.Message).toMatch(/^E101\|/);
    const ok = JSON.parse((await get(u.getChangePwdUrl2(user?.userId, user?.password, 'newpass1'))).bodyUtf8) as { Result: string };
    expect(ok.Result).toBe('1');
    expect(user?.password).toBe('newpass1');
    sandbox.reset();
    expect(user?.password).not.toBe('newpass1');
  });

  it('verifies the market-data permission of a known user from the document after "xml="', async () => {
    // The session holds "&" and "+", which form encoding would treat specially. The document is
    // posted as it stands after "xml=" and must still be read whole.
    const ok = u.getInfoPermissionUrl('demo', 'S&1+2');
    const m = await get(ok?.url, { isPost: true, body: ok?.body, headers: ok?.headers });
    expect(m.bodyUtf8).toContain('<member key="status">1</member>');
    const nobody = u.getInfoPermissionUrl('nobody', 'S1');
    // An unknown user gets an ordinary reply with status 0, not an HTTP error.
    expect((await get(nobody?.url, { isPost: true, body: nobody?.body, headers: nobody?.headers })).bodyUtf8).toContain('<member key="status">0</member>');
    // A percent-encoded document is not what the server reads.
    const encoded = new TextEncoder().encode(`xml=${encodeURIComponent(new TextDecoder().decode(ok?.body).slice(4))}`);
    expect((await get(ok?.url, { isPost: true, body: encoded, headers: ok?.headers })).statusCode).toBe(400);
  });

  it('refuses an e-service address it cannot decrypt, and one without a live trading session', async () => {
    u.ESERVICE_URL = `${base}/pages/eservice`;
    // This address can be decrypted, but its session is not live, hence 401. The next one fails
    // already at decryption, hence 400.
    expect((await get(u.getEServiceUrl(EN, AppTheme.black, 'A1', MenuChoice.cashDeposit, 'C1', 'K1'))).statusCode).toBe(401);
    expect((await get(`${base}/pages/eservice?ct=bm90LWNpcGhlcg%3D%3D`)).statusCode).toBe(400);
  });

  // Functions again, here because u is assigned before each test and is still undefined when the
  // table is built.
  it.each([
    ['trading contact page', () => u.getTradeContactUrl(TC)],
    ['device registration', () => u.getTradeRegDeviceUrl(EN)],
    ['hot sectors', () => u.getHotSectorUrl(EN, AppTheme.white)],
    ['stock analyser', () => u.getStockAnalyzerUrl(EN, AppTheme.white, 'K', 1)],
    ['fundamentals', () => u.getFundamentalUrl(EN, AppTheme.white, '700.HK', 'K')],
    ['news story', () => u.getNewsStoryUrl(EN, AppTheme.white, 'CHKNEWS-1', new Date(NOW), 'h', 'K')],
    ['IPO pages', () => u.getFiniUrl(EN, AppTheme.white, undefined, undefined, undefined)],
    ['diagnostic page', () => u.getDiagnosticUrl(EN, AppTheme.white, AppType.trade, '', CommonSource.getInstance().channel)],
    ['disclaimer data', () => u.getInfoDisclaimerDataUrl('101')],
    ['news menu', () => u.getNewsConfigUrl()],
  ])('serves the %s', async (_n, build) => {
    const m = await get(build());
    expect([m.statusCode, m.bodyUtf8.length > 0]).toEqual([200, true]);
  });

  it('posts the identity-data consent form', async () => {
    const obj = u.getTradeHKIDRUrl(TC, 'C1', 'K1');
    const m = await get(obj?.url, { isPost: true, body: obj?.body, headers: obj?.headers });
    expect(m.bodyUtf8).toContain('<h1 data-l10n="t0">個人資料同意書</h1>');
    expect(m.bodyUtf8).toContain('客戶：C1');
  });

  it('serves the AI pages on the origin of the web build', async () => {
    // For the web machine type the builder returns an address relative to the page's origin, so
    // the type must be set before the call and the result resolved against base.
    CommonData.getInstance().machineType = DeviceType.web;
    const rel = u.getAINewsUrl(EN, AppTheme.black, AppUD.green, 'S', 'U', 1) as string;
    expect((await get(new URL(rel, base).href)).statusCode).toBe(200);
  });
});

// This suite has a sandbox of its own and keeps the WebServices object, since one test reads the
// second origin from it.
describe('stand-in pages and control routes of the web services', () => {
  const web = new WebServices();
  const sandbox = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), web], quiet: true, now: () => NOW });
  let base = '';
  let control = '';

  beforeAll(async () => {
    const a = await sandbox.start();
    base = a.url;
    control = a.controlUrl;
  });
  afterAll(() => sandbox.stop());
  beforeEach(() => sandbox.reset());

  const post = async (path: string): Promise<Response> => fetch(`${control}${path}`, { method: 'POST' });

  it('faults a web-service path, bare or under its web host name, until the fault is cleared', async () => {
    const tlog = '/TranLogApp/TranLog.aspx?cmd=TODAY_MTC&item=700.HK&interval=1&seckey=K';
    expect((await post('/web/fault?path=/TranLogApp/TranLog.aspx&status=503')).status).toBe(200);
    expect((await fetch(`${base}${tlog}`)).status).toBe(503);
    // The fault was set on the bare path. barePath cuts "/infobase" from the request before
    // comparing, so both forms are answered with 503.
    expect((await fetch(`${base}/infobase${tlog}`)).status).toBe(503);
    expect((await fetch(`${base}/mtrade/mobile/capitalflow.asp?code=700.HK`)).status).toBe(200);
    const list = (await (await fetch(`${control}/web/fault`)).json()) as { faults: { path: string; status: number; hits: number }[] };
    // The two faulted requests make 2 hits. The capital-flow request matched no fault and adds
    // nothing.
    expect(list.faults).toEqual([{ path: '/TranLogApp/TranLog.aspx', status: 503, hits: 2 }]);
    await post('/web/fault?path=/TranLogApp/TranLog.aspx&status=0');
    expect((await fetch(`${base}/infobase${tlog}`)).status).toBe(200);
  });

  it('faults every path under a prefix, the configuration files and pages too; bad requests are refused', async () => {
    // The star is cut off and the rest, "/pages/", is compared with the beginning of the request
    // path.
    await post('/web/fault?path=/pages/*&status=500');
    expect((await fetch(`${base}${PagePaths.algoTrade}?lang=en`)).status).toBe(500);
    await post('/web/fault/clear');
    expect((await fetch(`${base}${PagePaths.algoTrade}?lang=en`)).status).toBe(200);
    // 42 is a whole number but lies below 100, so it is refused and no fault is set. The next path
    // is refused because it does not begin with a slash.
    expect((await post('/web/fault?path=/x&status=42')).status).toBe(400);
    expect((await post('/web/fault?path=nope&status=500')).status).toBe(400);
    sandbox.reset();
  });

  it('serves the algorithmic-trading page as 503 through the fault switch and 200 once it is cleared', async () => {
    const u = UrlHandler.getInstance();
    u.ALGO_TRADE_URL = `${base}${PagePaths.algoTrade}`;
    // The address is built once and fetched twice, so the fault switch alone accounts for the two
    // different answers.
    const address = u.getAlgoTradeUrl(AppLanguage.traditionalChinese) ?? '';
    await post(`/web/fault?path=${PagePaths.algoTrade}&status=503`);
    expect((await fetch(address)).status).toBe(503);
    await post(`/web/fault?path=${PagePaths.algoTrade}&status=0`);
    expect((await fetch(address)).status).toBe(200);
  });

  it('shows on each stand-in page, with the test switch, the bridge panel, the page commands, both special links and the masked query', async () => {
    const html = await (await fetch(`${base}/oddl/PLENNAWebProxy/?language=en&color=3&SecKey=SECRET1&view=1&productid=H5&testPanel=1`)).text();
    for (const id of ['seckey-count', 'seckey-key', 'load-properties', 'referrer', 'received']) expect(html).toContain(`id="${id}"`);
    // The commands are JSON written into HTML, so their quotes appear as &quot; in the page source
    // and the search text has to use that form.
    for (const cmd of ['QUOTE', 'LOGIN', 'OPENURL', 'NEWSSTORY', 'SAVEPROPERTIES']) expect(html).toContain(`&quot;cmd&quot;:&quot;${cmd}&quot;`);
    expect(html).toContain('&quot;symbol&quot;:&quot;00005&quot;');
    expect(html).toContain(`href="${SseDisclaimerPath}"`);
    expect(html).toContain(`href="${PdfPath}"`);
    expect(html).toContain('SecKey: ***');
    // The masked line above proves the list of parameters. This looks through the whole page,
    // including the links and the prepared commands, for the plain value.
    expect(html).not.toContain('SECRET1');
    expect(html).toContain('>Stock analysis</h2>');
    // The test switch opens the panel but is not listed among the received parameters.
    expect(html).not.toContain('testPanel: 1');
    const pdf = await fetch(`${base}${PdfPath}`);
    expect([pdf.status, pdf.headers.get('content-type'), (await pdf.text()).startsWith('%PDF-1.4')]).toEqual([200, 'application/pdf', true]);
    expect((await fetch(`${base}${SseDisclaimerPath}`)).status).toBe(200);
    expect((await fetch(`${base}${ScreenerPath}`)).status).toBe(200);
  });

  it('serves the same pages on a second origin that no configuration names', async () => {
    const other = web.otherOrigin ?? '';
    expect(other).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // Both origins use the loopback host, so it is the port that sets them apart.
    expect(other).not.toBe(base);
    expect(((await (await fetch(`${control}/web/origins`)).json()) as { other: string }).other).toBe(other);
    const html = await (await fetch(`${other}/oddl/PLENNAWebProxy/?view=0&testPanel=1`)).text();
    expect(html).toContain('&quot;cmd&quot;:&quot;QUOTE&quot;');
    // commands that carry an address point at the origin the page came from
    expect(html).toContain(`${other}/pages/company`);
    // The second origin serves the pages but not this data service, so the same path that gives
    // 200 on the first is 404 here.
    expect((await fetch(`${other}/mtrade/mobile/capitalflow.asp?code=700.HK`)).status).toBe(404);
    // Its bodies are limited like the sandbox's own.
    const big = await fetch(`${other}/oddl/PLENNAWebProxy/?view=0`, { method: 'POST', body: new Uint8Array(MAX_BODY_BYTES + 1) });
    expect(big.status).toBe(413);
  });

  it('gives the AI pages both NEWSSTORY forms, a "javascript:" OPENURL, the quote of their stock and a second page', async () => {
    const q = 'appId=1&lang=en&theme=dark&up_down=green-up-red-down&sessionId=S1&userId=demo&stockCode=700.HK&testPanel=1';
    // The address carries both a session and a user. The checks below expect the first to be
    // masked and the second to stay readable.
    const html = await (await fetch(`${base}/ai-front/stockNews?${q}`)).text();
    expect(html).toContain('&quot;ext&quot;:true');
    expect(html).toContain('&quot;ext&quot;:false');
    expect(html).toContain('javascript:alert(1)');
    expect(html).toContain('&quot;stockCode&quot;:&quot;700.HK&quot;');
    expect(html).toContain('sessionId: ***');
    expect(html).toContain('userId: demo');
    expect(html).toContain('page=2');
    const second = await (await fetch(`${base}/ai-front/stockNews?${q}&page=2`)).text();
    expect(second).toContain('Page 2 of the AI service');
  });

  it('shows the fundamentals of a code in the asked language and colour', async () => {
    // Language 1 gives traditional Chinese, 0 English and 2 simplified Chinese, while Color 2
    // gives the dark theme. The code comes without its market ending, so Market tells where to
    // look it up: 2 finds the Shanghai stock.
    const tc = await (await fetch(`${base}/orvel5/fundamental/fundamentals.asp?ric=700&productid=H5&Color=2&language=1&selectType=0&Market=0&SecKey=K`)).text();
    expect(tc).toContain('<title>騰訊控股</title>');
    expect(tc).toContain('市盈率');
    expect(tc).toContain('data-theme="dark"');
    const sh = await (await fetch(`${base}/orvel5/fundamental/fundamentals.asp?ric=600519&productid=H5&Color=0&language=0&selectType=0&Market=2&SecKey=K`)).text();
    expect(sh).toContain('KWEICHOW MOUTAI');
    const grey = await (await fetch(`${base}/orvel5/fundamental/fundamentals.asp?ric=2590&Color=0&language=2&Market=0&SecKey=K`)).text();
    expect(grey).toContain('银湖智能');
  });

  it('keeps a log of the web-service requests with session values masked', async () => {
    await fetch(`${base}/infobase/varnelproxy/ssALLTLProxy.asp?cmd=TRAN&item=700.HK&pagesize=5&seqno=1&seckey=SECRET2`);
    // The path parameter filters the log by part of the path, so requests to other services do not
    // count towards the single entry expected.
    const log = (await (await fetch(`${control}/web/requests?path=ssALLTLProxy`)).json()) as { requests: { path: string; query: string }[] };
    expect(log.requests).toHaveLength(1);
    expect(log.requests[0]?.query).toBe('cmd: TRAN&item: 700.HK&pagesize: 5&seqno: 1&seckey: ***');
  });
});
