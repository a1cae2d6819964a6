// The sandbox streams' templates through the app's own client and decoder: each fills the records
// the way its screens read them (teletext rows, option cells, futures sessions, the main board's
// status, the CNY/HKD rate, trading flags, A/H premiums), and updates carry what changed.
import { afterEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import { AppLanguage, AppType } from '../definition/Enums';
import { startStreamHarness, type StreamHarness } from './InfoStream.testutil';
import { setEntitlements } from './PermissionMgr.testutil';

/**
 * Shared with the hook below, which closes whatever the last test opened, and reset so that a
 * failed start does not lead to closing an old harness again.
 */
let h: StreamHarness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/** 10:30 on a weekday in Hong Kong: continuous trading. */
const MORNING = Date.UTC(2026, 11, 21, 2, 30, 0);
/**
 * The clock passed in returns the same instant on each call, so the trading session cannot change
 * while a test runs. Tests that need another phase of the day pass their own instant.
 */
const harness = (stream: Parameters<typeof startStreamHarness>[0], at = MORNING, setup?: () => void): Promise<StreamHarness> =>
  startStreamHarness(stream, { now: () => at, setup });

describe('teletext pages', () => {
  it('fills the rows of a page in English and Chinese, and an update changes the row that moved', async () => {
    h = await harness('free');
    expect((await h.subscribe(20, ['1.HK']))[0]?.isSuccess).toBe(true);
    const tt = h.sd('1.HK')?.teletext;
    expect(tt?.total).toBeGreaterThan(4);
    // Reads the live page at each call, which is what lets the polls below see updates. A missing
    // row gives an empty text, so a check fails with a readable difference.
    const row = (n: number, lang: AppLanguage) => tt?.getRow(n)?.line.get(lang) ?? '';
    expect(row(0, AppLanguage.english)).toMatch(/^P001 {2}MARKET SUMMARY/);
    expect(row(2, AppLanguage.traditionalChinese)).toContain('恒生指數');
    // the indices settle on their members' prices first
    h.market.market.tick(0);
    await expect.poll(() => row(3, AppLanguage.english)).not.toContain('0.00%');
    // The baseline is taken after the indices have settled; otherwise their first calculation
    // would count as a change too.
    const lines = Array.from({ length: tt?.total ?? 0 }, (_, i) => row(i, AppLanguage.english));
    // a member of the Hang Seng and Hang Seng TECH indices, not of the others, moves
    const q = h.market.market.quote('968.HK');
    // A rise of 30%, rounded to cents: 21.37 becomes 27.781, then 27.78.
    h.market.market.setPrice('968.HK', Math.round((q?.nominal ?? 1) * 1.3 * 100) / 100);
    h.market.market.tick(0);
    // Row 4 serves as the signal that the update has arrived. All rows are then read once and
    // compared with the baseline, where only rows 2 and 4 may differ.
    await expect.poll(() => row(4, AppLanguage.english)).not.toBe(lines[4]);
    const after = Array.from({ length: tt?.total ?? 0 }, (_, i) => row(i, AppLanguage.english));
    expect(after.map((l, i) => l !== lines[i])).toEqual([false, false, true, false, true, false]);
    // a code that is no page is refused
    expect((await h.subscribe(20, ['700.HK']))[0]?.isSuccess).toBe(false);
  });
});

describe('option chains', () => {
  it('sends every cell of the ladder, the most traded strikes, and then only the cells that changed', async () => {
    h = await harness('info');
    await h.subscribe(88, ['HSIO2612.HK']);
    const opts = h.sd('HSIO2612.HK')?.options;
    expect(opts?.total).toBe(21);
    // A missing cell becomes NaN, and the strict comparison on the next line then fails, so this
    // also proves that all 21 calls are there.
    const strikes = Array.from({ length: 21 }, (_, i) => opts?.getCallByPos(i)?.exPrice ?? NaN);
    expect(strikes.every((s, i) => i === 0 || s > (strikes[i - 1] ?? 0))).toBe(true);
    // A call and a put at the same position share a strike, which is what makes one row of the
    // ladder.
    expect(opts?.getPutByPos(10)?.exPrice).toBe(strikes[10]);
    expect(opts?.callMaxPos).toBeGreaterThanOrEqual(0);
    // The position of the most traded call and its strike are held separately and must agree. The
    // default of -1 finds no strike, so a missing position cannot match one.
    expect(opts?.exPriceCall).toBe(strikes[opts?.callMaxPos ?? -1]);
    const callBid = opts?.getCallByPos(15)?.bid ?? NaN;
    // the index rises with its members: calls get dearer, puts cheaper
    for (const c of h.market.market.quote('.HSI')?.inst.members ?? []) {
      const q = h.market.market.quote(c);
      // Members without a quote are skipped. The others rise by 10%, rounded to one decimal: 412.6
      // becomes 453.86, then 453.9.
      if (q) h.market.market.setPrice(c, Math.round(q.nominal * 1.1 * 10) / 10);
    }
    h.market.market.tick(0);
    await expect.poll(() => opts?.getCallByPos(15)?.bid ?? NaN).toBeGreaterThan(callBid);
  });
});

describe('futures', () => {
  it('keeps a contract live across a session change set on the control interface', async () => {
    h = await harness('info');
    await h.link(68, '0#HSIF.HK');
    const c = h.sd('HSI2612.HK');
    expect(c?.futuresState).toBe(0);
    // Keeps the number itself, because the same record is cleared and filled again during the
    // session change.
    const nominal = c?.nominal;
    await h.control('/market/futures-state?code=HSI2612.HK&state=1');
    await expect.poll(() => c?.futuresState).toBe(1);
    // the closing run cleared the record, the update brought the session's values back
    expect(c?.nominal).toBe(nominal);
    expect(c?.bid).toBeGreaterThan(0);
    expect(c?.numTrade).toBeGreaterThan(0);
  });

  it('serves the continuous codes under their own names with the month contract prices and premium', async () => {
    h = await harness('free');
    await h.subscribe(124, ['HSIc1', 'HCEIc2']);
    const c1 = h.sd('HSIc1');
    // The continuous code is compared with the month contract in the market: c1 stands for the
    // 2612 contract here, and c2 further down for the 2701 one.
    expect(c1?.nominal).toBe(h.market.market.quote('HSI2612.HK')?.nominal);
    expect(c1?.names.get(AppLanguage.english)).toContain('Current Month');
    // The premium is in index points, not percent: a contract at 25,100 over an index at 25,000
    // gives 100.
    expect(c1?.premium).toBeCloseTo((c1?.nominal ?? 0) - (h.market.market.quote('.HSI')?.nominal ?? 0), 6);
    expect(h.sd('HCEIc2')?.nominal).toBe(h.market.market.quote('HHI2701.HK')?.nominal);
  });
});

describe('main board, estimates and rates', () => {
  it('follows the session clock and a status set for tests, with the index estimate during auctions', async () => {
    // 01:05 UTC is 09:05 in Hong Kong, before continuous trading, so an index estimate is
    // expected.
    h = await harness('info', Date.UTC(2026, 11, 21, 1, 5, 0));
    await h.subscribe(133, ['MAIN.HKG', '.HSI']);
    const main = h.sd('MAIN.HKG');
    expect(main?.mktStatus).toBe('POS');
    // The clock stands at 01:05 UTC, yet the start reads 09:00:00 in UTC form: the record keeps
    // Hong Kong wall-clock time in the date's UTC fields. Formatting it in local time would shift
    // it.
    expect(main?.startTime?.toISOString().slice(11, 19)).toBe('09:00:00');
    expect(CommonSource.getInstance().auctionStates).toBeDefined();
    expect(Number.isNaN(h.sd('.HSI')?.netChgEst ?? NaN)).toBe(false);
    // the index's turnover is its members'
    const members = h.market.market.quote('.HSI')?.inst.members ?? [];
    const sum = members.reduce((a, c) => a + (h?.market.market.quote(c)?.turnover ?? 0), 0);
    expect(sum).toBeGreaterThan(0);
    // The members' turnovers are added first and rounded once at the end, as rounding each one
    // could give a different total.
    expect(h.sd('.HSI')?.turnover).toBe(Math.round(sum));
    await h.control('/market/status?code=MAIN.HKG&status=CT&start=09:30:00');
    await expect.poll(() => main?.mktStatus).toBe('CT');
    // The default is 0 here and NaN in the check above. Each is the value that fails, so a missing
    // record passes neither as having an estimate nor as having lost it.
    await expect.poll(() => Number.isNaN(h?.sd('.HSI')?.netChgEst ?? 0)).toBe(true);
    await h.control('/market/status?code=MAIN.HKG&status=CAI&start=16:01:00');
    await expect.poll(() => main?.startTime?.toISOString().slice(11, 16)).toBe('16:01');
  });

  it('steps the Vietnamese boards through their sessions, HOSE opening by auction', async () => {
    // 09:10 in Vietnam
    h = await harness('vn', Date.UTC(2026, 11, 21, 2, 10, 0));
    await h.subscribe(65, ['VNIDX.VN', 'HNXIDX.VN']);
    // Both boards are read at the same instant and differ: one is still in its status before the
    // opening while the other is already open.
    expect([h.sd('VNIDX.VN')?.mktStatus, h.sd('HNXIDX.VN')?.mktStatus]).toEqual(['P', 'O']);
    await h.control('/market/status?code=VNIDX.VN&status=A');
    await expect.poll(() => h?.sd('VNIDX.VN')?.mktStatus).toBe('A');
  });

  it('moves the CNY/HKD rate and holds the one a test sets', async () => {
    h = await harness('free');
    // Registers a single field of a code instead of a whole template; the rate is then read from
    // the shared data source, not from a record.
    h.ctrl.regFid(-1, ['f309'], ['SNAPCNYHKD']);
    // The rate is 1 until the stream delivers one, so any other value shows that it arrived.
    await expect.poll(() => InfoDataSource.getInstance().rateCNYHKD).not.toBe(1);
    await h.control('/market/fx?rate=0.92');
    await expect.poll(() => InfoDataSource.getInstance().rateCNYHKD).toBe(0.92);
  });
});

describe('put-through deals', () => {
  it('delivers the window of the day from a sequence above 1, then each new deal', async () => {
    h = await harness('vn');
    await h.subscribe(33, ['VNIDX.VN']);
    const m = h.market.market;
    const window = m.putThroughs('VNIDX.VN').filter((d) => d.seq >= m.putThroughWindowStart('VNIDX.VN'));
    // Looked up at each call, because there may be nothing under this board until its first deal
    // has been decoded.
    const pt = () => InfoDataSource.getInstance().getPT('VNIDX.VN');
    // numTrade follows the sequence of the latest deal and is not a count of those received: a
    // window from 5 to 14 holds ten deals but gives 14.
    await expect.poll(() => pt()?.numTrade).toBe(window[window.length - 1]?.seq);
    expect(pt()?.firstTradeSeq).toBe(window[0]?.seq);
    expect(window[0]?.seq).toBeGreaterThan(1);
    const deal = m.pushPutThrough('VNIDX.VN', 'B');
    await expect.poll(() => pt()?.numTrade).toBe(deal?.seq);
    const t = pt()?.getTLog(deal?.seq ?? 0);
    expect([t?.flag, t?.ric, t?.price]).toEqual(['B', deal?.code, deal?.price]);
  });
});

describe('fund-flow chart', () => {
  it('puts a month of labels, axes and points on the quote of the quote detail templates', async () => {
    h = await harness('free');
    await h.subscribe(1, ['700.HK']);
    const ff = h.sd('700.HK')?.ffChart;
    expect(ff?.ptPrices.length).toBe(22);
    expect(ff?.ptTovers.length).toBe(22);
    expect(ff?.ptFFs.length).toBe(22);
    expect(ff?.lblDates[0]?.label).toMatch(/^\d{2}\/\d{2}$/);
    // ready to draw: the price axis from the highest close down, the points in percent of the band
    const prices = ff?.yPrices ?? [];
    expect(prices).toHaveLength(5);
    // Sorted on a copy, since sort() reorders in place and would make the comparison with itself
    // always true.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);
    const [hi, lo] = [prices[0] ?? NaN, prices[4] ?? NaN];
    const nominal = h.market.market.quote('700.HK')?.nominal ?? NaN;
    // The last point is the current price as a share of the axis: 480 on an axis from 400 to 500
    // gives 80.
    expect(ff?.ptPrices[21]).toBe(Math.round(((nominal - lo) / (hi - lo)) * 100));
    expect(Math.min(...(ff?.ptPrices ?? []))).toBe(0);
    // With the minimum of 0 above, this shows that the axis ends exactly at the lowest and highest
    // of the plotted prices.
    expect(Math.max(...(ff?.ptPrices ?? []))).toBe(100);
    // the amount axis leaves room above the highest turnover; flows go as bytes
    expect(ff?.yTovers).toHaveLength(3);
    // The highest turnover is drawn at 60, so the bars stay in the lower part of the chart.
    expect(Math.max(...(ff?.ptTovers ?? []))).toBe(60);
    for (const b of ff?.ptFFs ?? []) expect(b >= 0 && b <= 255).toBe(true);
  });
});

describe('trading flags', () => {
  it('sends the board, short-sell, stamp-duty and CCASS designations, the auction flags and a VCM set by a test', async () => {
    // 08:03 UTC is 16:03 in Hong Kong, within the closing auction, so the first stock carries its
    // auction flag while 8017.HK does not.
    h = await harness('info', Date.UTC(2026, 11, 21, 8, 3, 0));
    await h.subscribe(140, ['700.HK', '8017.HK', '2800.HK', 'AAPL.O']);
    const t = h.sd('700.HK');
    expect([t?.mktCodeSub, t?.isSS, t?.isStampDuty, t?.isCCASS, t?.isCAS, t?.isVCM]).toEqual([1, true, true, true, true, false]);
    expect([h.sd('8017.HK')?.mktCodeSub, h.sd('8017.HK')?.isSS, h.sd('8017.HK')?.isCAS]).toEqual([2, false, false]);
    expect([h.sd('2800.HK')?.isStampDuty, h.sd('2800.HK')?.isIDSS]).toEqual([false, true]);
    expect(h.sd('AAPL.O')?.mktCodeSub).toBe(3);
    await h.control('/market/flags?code=700.HK&vcm=1&ss=0');
    // Both flags are polled as a pair, as one request changed them together and in opposite
    // directions.
    await expect.poll(() => [t?.isVCM, t?.isSS]).toEqual([true, false]);
    // the quote templates carry the same flags, and a cooling-off switched on for a code sets its VCM flag
    await h.subscribe(1, ['8017.HK']);
    await h.control('/market/auction?code=8017.HK&phase=vcm');
    await expect.poll(() => h?.sd('8017.HK')?.isVCM).toBe(true);
    // The update that set the flag must leave the board designation from the template as it was.
    expect(h.sd('8017.HK')?.mktCodeSub).toBe(2);
  });
});

describe('A/H pairs and quirks of single codes', () => {
  it('gives the decoder what it computes the premiums from', async () => {
    // a user with real-time Hong Kong and A-share data
    h = await harness('free', MORNING, () => void setEntitlements({ app: AppType.info, packageID: '882' }));
    const cs = CommonSource.getInstance();
    // The pair is entered in both directions, and the rate is awaited, before the quotes are
    // subscribed, so all the inputs of the premium are there when the prices are decoded.
    cs.mappingHKtoA.set('939.HK', '601939.SS1');
    cs.mappingAtoHK.set('601939.SS1', '939.HK');
    h.ctrl.regFid(-1, ['f309'], ['SNAPCNYHKD']);
    await h.control('/market/fx?rate=1.25');
    await expect.poll(() => InfoDataSource.getInstance().rateCNYHKD).toBe(1.25);
    await h.subscribe(147, ['939.HK', '601939.SS1']);
    const a = h.sd('601939.SS1');
    const hs = h.sd('939.HK');
    // The A-share price is turned into Hong Kong dollars and set against the H-share: 8.00 at 1.25
    // is 10.00, and over an H-share at 8.00 that is 25%.
    const expected = (((a?.nominal ?? 0) * 1.25 - (hs?.nominal ?? 0)) / (hs?.nominal ?? 1)) * 100;
    expect(a?.premPctChg).toBeCloseTo(expected, 9);
    expect(Number.isNaN(a?.premPctChg5d ?? NaN)).toBe(false);
  });

  it('serves the watchlist template on the Shanghai/Shenzhen stream in its own code form', async () => {
    h = await harness('ulvat');
    expect((await h.subscribe(139, ['600519.SS0', '000001.SZ0'])).map((a) => a.isSuccess)).toEqual([true, true]);
    const sd = h.sd('600519.SS0');
    // The stream's code ends in SS0 while the market knows the same stock under SS1, so the price
    // is compared across the two forms.
    expect(sd?.nominal).toBe(h.market.market.quote('600519.SS1')?.nominal);
    expect(sd?.yearLow).toBeLessThanOrEqual(sd?.low ?? -Infinity);
    expect(h.sd('000001.SZ0')?.names.get(AppLanguage.english)).toBe('PING AN BANK');
  });

  it('refuses the delisted code, sends one code without a name, another without a spread table and one not yet traded', async () => {
    h = await harness('free');
    const answers = await h.subscribe(139, ['1060.HK', '6618.HK', '601088.SS1', '601628.SS1']);
    // The answers come in the order of the codes, and one refusal does not hold back the rest of
    // the request.
    expect(answers.map((a) => a.isSuccess)).toEqual([false, true, true, true]);
    expect(h.sd('6618.HK')?.names.toString()).toBe('');
    expect(h.sd('6618.HK')?.nominal).toBeGreaterThan(0);
    expect(h.sd('601088.SS1')?.spreadCode).toBeFalsy();
    // The default of 0 makes a missing record fail, so this passes only for a record that exists
    // and has no price yet.
    expect(Number.isNaN(h.sd('601628.SS1')?.nominal ?? 0)).toBe(true);
  });
});

describe('the subscription list and the request log', () => {
  it('lists what a connection holds and every request, for counting subscriptions and releases', async () => {
    h = await harness('free');
    // Remembers the last request logged so far, so that the log read below starts after whatever
    // the harness itself sent while starting.
    const mark = ((await h.query('/infows/requests')) as { last: number }).last;
    await h.subscribe(139, ['700.HK', '5.HK']);
    await h.subscribe(65, ['700.HK']);
    let subs = (await h.query('/infows/subscriptions?stream=free')) as { streams: { free: { code: string; templates: number[] }[] } };
    // The templates are listed in ascending order, not in the order they were requested.
    expect(subs.streams.free.find((s) => s.code === '700.HK')?.templates).toEqual([65, 139]);
    h.ctrl.unregFid(['700.HK'], ['f1']);
    // The code was subscribed twice, so it is released twice. The log below shows a single
    // unregister request for both calls, sent with an empty field list although f1 was named.
    h.ctrl.unregFid(['700.HK'], ['f1']);
    await expect.poll(async () => ((await h?.query('/infows/subscriptions?stream=free')) as typeof subs).streams.free.map((s) => s.code)).toEqual(['5.HK']);
    const log = (await h.query(`/infows/requests?stream=free&code=700.HK&since=${mark}`)) as { requests: { req: string; template?: number; fids?: string[] }[] };
    expect(log.requests.map((r) => [r.req, r.template ?? r.fids])).toEqual([
      ['RqTemplate', 139],
      ['RqTemplate', 65],
      ['RqFidUnreg', []],
    ]);
    // The stream parameter narrows the reply to that stream, which appears with an empty list when
    // nothing is subscribed there.
    subs = (await h.query('/infows/subscriptions?stream=vn')) as typeof subs;
    expect(subs.streams).toEqual({ vn: [] });
  });

  it('refuses logins on one stream until cleared', async () => {
    h = await harness('free');
    await h.control('/infows/refuse-login?stream=free');
    // The harness starts out logged in, so it has to log out before a new login can be refused.
    h.ctrl.logout();
    await h.ctrl.login('install-2', 'digest', 8, undefined, undefined, undefined);
    await expect.poll(() => h?.ctrl.connState).toBe('none');
    await h.control('/infows/refuse-login?stream=free&on=0');
    // The same login as before, now accepted, which shows that the refusal came from the server's
    // switch and not from the credentials.
    await h.ctrl.login('install-2', 'digest', 8, undefined, undefined, undefined);
    await expect.poll(() => h?.ctrl.connState).toBe('connected');
  });
});
