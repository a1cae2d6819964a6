import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../Sandbox';
import { MarketModule } from '../market/MarketModule';
import { WebServices } from './WebServices';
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
import { TradeWebPath } from '../config/Endpoints';

// Every address the app builds, sent through the app's HTTP controller to the sandbox over loopback.
const NOW = Date.UTC(2024, 0, 31, 3, 0, 0); // Wednesday 11:00 in Hong Kong
const EN = AppLanguage.english;
const TC = AppLanguage.traditionalChinese;

describe('web services of the sandbox', () => {
  const web = new WebServices();
  const sandbox = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), web], quiet: true, now: () => NOW });
  let base = '';
  let u: UrlHandler;

  beforeAll(async () => {
    base = (await sandbox.start()).url;
  });
  afterAll(() => sandbox.stop());

  beforeEach(() => {
    sandbox.reset();
    CommonData.reset();
    CommonSource.resetInstance();
    UrlHandler.resetInstance();
    CommonData.getInstance().machineType = DeviceType.window;
    CommonData.getInstance().appType = AppType.trade;
    const src = CommonSource.getInstance();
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
    u.VNINFO_WEB = `${base}/mdcvn`;
  });

  async function get(url: string | undefined, opts: { isPost?: boolean; body?: Uint8Array; headers?: Record<string, string> } = {}): Promise<WebMsgObj> {
    expect(url).toBeDefined();
    let out: WebMsgObj | undefined;
    const ctrl = new WebDataCtrl({ webDataCtrl_onDataResp: (_c, m) => (out = m) }, { transport: new FetchHttpTransport(true), timeoutMs: 5000 });
    await ctrl.sendRequest(1, url as string, { isPost: opts.isPost, param: opts.body, headers: opts.headers });
    return out as WebMsgObj;
  }

  const lines = (m: WebMsgObj): string[] => m.bodyUtf8.split(/[\r\n]+/).filter((l) => l !== '');

  it('answers the intraday bars of one code with its sequence and "ddMMyyyy,HHmm" bars', async () => {
    const m = await get(u.getMTCUrl(['700.HK'], true, 1, 'K', { ffday: -1 }));
    expect(m.isSuccess).toBe(true);
    const [seq, ...bars] = lines(m);
    expect(seq).toMatch(/^tmtcseq=\d+$/);
    expect(m.response?.header('tmtcseq')).toBe(seq?.split('=')[1]);
    expect(bars[0]).toMatch(/^31012024,0930,[\d.]+,[\d.]+,[\d.]+,[\d.]+,\d+$/);
    expect(bars.at(-1)).toMatch(/^31012024,1059,/);
  });

  it('answers several codes in blocks with a sequence list', async () => {
    const m = await get(u.getMTCUrl(['700.HK', '5.HK'], false, 1, 'K'));
    expect(m.response?.header('tmtcseq-list')).toMatch(/^700\.HK:\d+\|5\.HK:\d+$/);
    const body = lines(m);
    expect(body.filter((l) => l.startsWith('item='))).toEqual(['item=700.HK', 'item=5.HK']);
  });

  it('answers day bars "MM/dd/yyyy", weeks grouped, and Vietnamese prices in thousands', async () => {
    const d = lines(await get(u.getTS1Url('700.HK', '1D', 'K')));
    expect(d).toHaveLength(250);
    expect(d.at(-1)).toMatch(/^01\/31\/2024,[\d.]+,[\d.]+,[\d.]+,[\d.]+,\d+$/);
    const w = lines(await get(u.getTS1Url('700.HK', 'W', 'K')));
    expect(w.length).toBeLessThan(110);
    const vn = lines(await get(u.getTS1Url('VNM.VN', 'D', 'KV')));
    const close = Number(vn.at(-1)?.split(',')[4]);
    expect(vn.at(-1)?.split(',')).toHaveLength(7);
    expect(close).toBeGreaterThan(30);
    expect(close).toBeLessThan(100);
  });

  it('pages the transaction log by sequence number', async () => {
    const market = sandbox.module<MarketModule>('market')?.market;
    for (const px of [390.2, 390.4, 390]) market?.pushTrade('700.HK', px, 100);
    const all = lines(await get(u.getTLogUrl('700.HK', 1, 10000, 'K', 0)));
    expect(all).toHaveLength(4);
    expect(all[3]?.split(',').slice(1)).toEqual(['4', '', expect.stringMatching(/^\d+$/), expect.any(String), expect.any(String), '390', '100']);
    const page = lines(await get(u.getTLogUrl('700.HK', 2, 2, 'K', 0)));
    expect(page.map((l) => l.split(',')[1])).toEqual(['2', '3']);
  });

  it.each([
    ['no security key', () => `${base}/infobase/TranLogApp/TranLog.aspx?cmd=TODAY_MTC&item=700.HK&interval=1`, 403],
    ['an unknown command', () => `${base}/infobase/TranLogApp/TranLog.aspx?cmd=X&item=700.HK&interval=1&seckey=K`, 400],
    ['an interval that is no number', () => `${base}/infobase/TranLogApp/TranLog.aspx?cmd=TODAY_MTC&item=700.HK&interval=x&seckey=K`, 400],
    ['sequence 0', () => `${base}/infobase/varnelproxy/ssALLTLProxy.asp?cmd=TRAN&item=700.HK&pagesize=1&seqno=0&seckey=K`, 400],
    ['a bad period', () => `${base}/infobase/varnelProxy/ssTS1Proxy.asp?item=700.HK&period=Q&seckey=K`, 400],
    ['a bad news date', () => `${base}/mtrade/mobile/secureNewsHeadline.aspx?secKey=K&lang=en&from=yesterday`, 400],
  ])('refuses a request with %s', async (_n, url, status) => {
    const m = await get(url());
    expect([m.isSuccess, m.statusCode]).toEqual([false, status]);
  });

  it('answers capital flow in two lines with "OK" and eight amounts', async () => {
    const [, second] = lines(await get(u.getCapitalFlowDataUrl('700.HK')));
    const f = second?.split(',') ?? [];
    expect(f).toHaveLength(10);
    expect(f[1]).toBe('OK');
    expect(f.slice(2).every((x) => Number(x) > 0)).toBe(true);
  });

  it('answers market breadth whose bars add up to its counts', async () => {
    const m = await get(u.getMarketBreadthUrl(RicMarket.hk, 'K'));
    const j = JSON.parse(m.bodyUtf8) as { market: string; up: number; down: number; noChg: number; distributions: { data: number }[] };
    expect(j.market).toBe('HK');
    expect(j.distributions.reduce((s, d) => s + d.data, 0)).toBe(j.up + j.down + j.noChg);
    const vn = JSON.parse((await get(u.getMarketBreadthUrl(RicMarket.hnx, 'KV'))).bodyUtf8) as { exchange: string };
    expect(vn.exchange).toBe('HNX');
  });

  it('answers the warrant search with the query time, a header and 37 fields a warrant', async () => {
    const [time, header, ...rows] = lines(await get(u.getWntSearchDataUrl()));
    expect(time).toBe('2024/01/31 11:00:00');
    expect(header?.startsWith('HK Stock Code')).toBe(true);
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r.split(',')).toHaveLength(37);
  });

  it('answers issuers, the new-listing summary and the client address', async () => {
    expect(lines(await get(u.getWntDTDataUrl('K'))).every((l) => /^[A-Z]+,-?\d+$/.test(l))).toBe(true);
    const fini = JSON.parse((await get(u.getFiniSumUrl())).bodyUtf8) as { code: unknown; data: Record<string, number> };
    expect(fini.code).toBe('200');
    expect(Object.keys(fini.data)).toEqual(['dealInitiated', 'toBeListed', 'allotmentResults', 'todayListed', 'todayGreyMarket']);
    expect((await get(u.getCheckIPUrl())).bodyUtf8).toBe('127.0.0.1');
  });

  it('pages news headlines by the time of the oldest one shown', async () => {
    const first = (await get(u.getNewsHeadlineRawUrl(TC, 'K', 'GENERAL', false, undefined, undefined))).bodyUtf8;
    expect(first).toContain('<headlines status="ok">');
    const times = [...first.matchAll(/storydatetime="([^"]+)"/g)].map((x) => x[1] ?? '');
    expect(times).toHaveLength(20);
    const oldest = times.at(-1) as string;
    const [mdy, hms] = oldest.split(' ');
    const [mo, d, y] = (mdy ?? '').split('/').map(Number);
    const [h, mi, s] = (hms ?? '').split(':').map(Number);
    const from = new Date(Date.UTC(y ?? 0, (mo ?? 1) - 1, d, h, mi, s));
    const next = (await get(u.getNewsHeadlineRawUrl(TC, 'K', 'GENERAL', false, from, undefined))).bodyUtf8;
    const nextTimes = [...next.matchAll(/storydatetime="([^"]+)"/g)].map((x) => x[1] ?? '');
    expect(nextTimes.length).toBeGreaterThan(0);
    expect(nextTimes).not.toContain(oldest);
    expect(first).toMatch(/pnac="n[0-9a-f]+%5EGENERAL"/);
  });

  it('changes the market-data password of a known user only with the right one', async () => {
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

  it('verifies the market-data permission of a known user', async () => {
    const ok = u.getInfoPermissionUrl('demo', 'S1');
    const m = await get(ok?.url, { isPost: true, body: ok?.body, headers: ok?.headers });
    expect(m.bodyUtf8).toContain('<member key="status">1</member>');
    const nobody = u.getInfoPermissionUrl('nobody', 'S1');
    expect((await get(nobody?.url, { isPost: true, body: nobody?.body, headers: nobody?.headers })).bodyUtf8).toContain('<member key="status">0</member>');
  });

  it('opens the e-service page only with a query it can decrypt', async () => {
    u.ESERVICE_URL = `${base}/pages/eservice`;
    const m = await get(u.getEServiceUrl(EN, AppTheme.black, 'A1', MenuChoice.cashDeposit, 'C1', 'K1'));
    expect(m.isSuccess).toBe(true);
    expect(m.bodyUtf8).toContain('Page: cashdepositiframe');
    expect((await get(`${base}/pages/eservice?ct=bm90LWNpcGhlcg%3D%3D`)).statusCode).toBe(400);
  });

  it.each([
    ['trading contact page', () => u.getTradeContactUrl(TC)],
    ['device registration', () => u.getTradeRegDeviceUrl(EN)],
    ['hot sectors', () => u.getHotSectorUrl(EN, AppTheme.white)],
    ['stock analyser', () => u.getStockAnalyzerUrl(EN, AppTheme.white, 'K', 1)],
    ['fundamentals', () => u.getFundamentalUrl(EN, AppTheme.white, '700.HK', 'K')],
    ['news story', () => u.getNewsStoryUrl(EN, AppTheme.white, 'N1', new Date(NOW), 'h', 'K')],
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
    expect(m.bodyUtf8).toContain('Language: TW');
  });

  it('serves the AI pages on the origin of the web build', async () => {
    CommonData.getInstance().machineType = DeviceType.web;
    const rel = u.getAINewsUrl(EN, AppTheme.black, AppUD.green, 'S', 'U', 1) as string;
    expect((await get(new URL(rel, base).href)).statusCode).toBe(200);
  });
});
