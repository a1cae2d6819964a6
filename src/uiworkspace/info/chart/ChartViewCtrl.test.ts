// The chart screen in Node, its state unmounted with a recording network manager and a recording
// page: the page's events and the gates, the subscription of a code and its release, the compact
// form, the saved layout, the history answers that need no request, reconnection and share.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommUtil } from '../../../comm_util/CommUtil';
import { CommonData } from '../../../comm_util/CommonData';
import { ChartPeriodItem } from '../../../dataobj/ChartPeriodItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { MenuItem } from '../../../dataobj/MenuItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { SLItem } from '../../../dataobj/SLItem';
import { AppLanguage, AppTheme, AppUD, MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { ChartProfileHandler } from '../../../handler/ChartProfileHandler';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { newDevice, startApp, type Device } from '../../../handler/ConfigHandler.testutil';
import { StyleMaker } from '../../../handler/StyleMaker';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { ChartViewCtrl, _ChartViewCtrlState } from './ChartViewCtrl';

interface Posted {
  cmd: string;
  sender?: string;
  body?: Record<string, unknown>;
}

let device: Device;
/**
 * Requests are gathered in call order. Tests pick them by index and hand them to answer or
 * responseUI as the request being replied to.
 */
let regs: ReqUIObj[];
let unregs: string[];
let webs: ReqUIObj[];
let cs: CommonSource;

beforeEach(async () => {
  // The clock is faked before a state exists, so its 50 ms and 500 ms waits end when a test
  // advances the time and not by themselves.
  vi.useFakeTimers();
  device = newDevice();
  // The colour rules read this test's settings, not an earlier one's.
  StyleMaker.reset();
  await startApp(device);
  cs = CommonSource.getInstance();
  regs = [];
  unregs = [];
  webs = [];
  // These methods record and never reply, so a subscription stays pending until the test answers
  // it. unregInfoMsg takes a list, flattened here so that releases can be compared code by code.
  const networkMgr = {
    regInfoMsg: (eri: ReqUIObj) => regs.push(eri),
    unregInfoMsg: (codes: readonly string[]) => unregs.push(...codes),
    sendWebMsg: (eri: ReqUIObj) => webs.push(eri),
  };
  cs.coreDelegate = { permissionMgr: new PermissionMgr(), networkMgr } as unknown as CoreDelegate;
  // The entitlement test replaces this address and then sees no history request, so the other
  // history tests rely on it.
  UrlHandler.getInstance().FREE_WS_URL = 'wss://free.example/ws';
  cs.infoFreeConnStatus = NetState.connected;
  cs.seckey = 'KEY';
  // Real-time Hong Kong data: codes are formed without the delayed mark.
  cs.infoPackageID = '882';
  await ConfigHandler.getInstance().extractCfgChart();
  await CommUtil.changeLanguage(AppLanguage.english);
  await CommUtil.changeTheme(AppTheme.black);
  // Marks .HSI as type 4; the subscription test expects template 97 for it and 76 for 700.HK.
  const hsi = new SLItem('.HSI');
  hsi.recType = 4;
  cs.slItemMap.set('.HSI', hsi);
});

afterEach(() => {
  vi.useRealTimers();
});

/** A chart screen's state with a page that records what it is sent. */
function chart(opts: { sub?: string; isUC?: boolean; menu?: boolean; pageKept?: boolean } = {}): { s: _ChartViewCtrlState; ws: ChartViewCtrl; posted: Posted[] } {
  const ws = new ChartViewCtrl(undefined, 'MenuChoice.chart', { isUC: opts.isUC ?? false, wsSub: opts.sub });
  if (opts.menu) ws.menuItem = new MenuItem(MenuChoice.chart);
  // Nothing is mounted, so view and state are linked by hand, and each test calls the lifecycle
  // methods and page events itself.
  const s = new _ChartViewCtrlState({ ws });
  ws.liveState = s;
  const posted: Posted[] = [];
  // A message is recorded during the call, so posted can be checked on the next line without
  // waiting. hasLoadedPage is fixed per chart and says whether the page is still held after the
  // view was covered.
  s._web = {
    postMessage: (m: unknown) => {
      posted.push(m as Posted);
      return Promise.resolve();
    },
    build: () => null as never,
    hasLoadedPage: opts.pageKept ?? false,
  };
  return { s, ws, posted };
}

const cmds = (posted: Posted[]): string[] => posted.map((p) => p.cmd);

/** The user's other choice of up and down colours. */
function flipUD(): void {
  // Toggling from whatever is set makes this a real change in either case. That matters because a
  // set-up equal to the one the page holds is not sent again.
  const cd = CommonData.getInstance();
  cd.currUD = cd.currUD === AppUD.red ? AppUD.green : AppUD.red;
}

/** The page loaded and its chart ready, as the page says it. */
function ready(s: _ChartViewCtrlState): void {
  // The 50 ms must pass between the two events, since INIT_CHART goes out at their end. In the
  // full form this leaves INIT_CHART and CHANGE_SYMBOL recorded, which is why several tests empty
  // posted afterwards; the compact form leaves INIT_CHART alone.
  s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
  vi.advanceTimersByTime(50);
  s._processActionEvent({ cmd: 'CHART_READY' });
}

/**
 * Accepts undefined so that a test can pass regs[n] directly; a request that was never made then
 * fails with a clear error. The record is created before the reply is delivered, for a refusal as
 * well.
 */
function answer(s: _ChartViewCtrlState, eri: ReqUIObj | undefined, ok: boolean): void {
  if (!eri) throw new Error('no request');
  InfoDataSource.getInstance().getSD(eri.symbols[0], { bCreate: true });
  s.responseUI(new RespUIObj({ eri, isSuccess: ok }));
}

describe('page events and gates', () => {
  it('two page-loaded events give one INIT_CHART, 50 ms later; nothing else passes before the chart is ready', () => {
    const { s, posted } = chart();
    s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
    s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
    // The indicator change comes before CHART_READY and is dropped, not queued: it does not show
    // up after the 50 ms either.
    s._changeIndicator(['MA']);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(cmds(posted)).toEqual(['INIT_CHART']);
    expect(posted[0]?.sender).toBe('kesh_chart');
  });

  it('changes between the page load and its set-up ride with the one INIT_CHART; later ones send it again', () => {
    const { s, posted } = chart();
    // This code is still unanswered when the set-up goes, so the body below carries ric null.
    s._changeSymbol('700.HK');
    s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
    // The stream connecting, the saved layout arriving and a new up/down choice, all before the set-up goes.
    s.onChg_infoConnection({ local: true });
    const svr = ChartProfileHandler.getInstance().profileSrv;
    // The layout reaches the profile after the page has loaded but before the wait ends. Finding S
    // in the one message shows that the body reflects the state at sending, not at the load event.
    svr.savedData = 'S';
    s._changeProfile(svr);
    s.onChg_ud();
    s.onChg_language();
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(cmds(posted)).toEqual(['INIT_CHART']);
    expect(posted[0]?.body).toMatchObject({ ric: null, savedData: 'S' });
    // The colours now differ from those sent, so the call that added nothing during the wait
    // produces a second INIT_CHART.
    flipUD();
    s.onChg_ud();
    expect(cmds(posted)).toEqual(['INIT_CHART', 'INIT_CHART']);
  });

  it('a set-up the page already holds is not sent again until something else was sent', () => {
    const { s, posted } = chart();
    s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
    vi.advanceTimersByTime(50);
    // The stream connecting and the saved layout arriving with nothing new, before the page answers.
    s.onChg_infoConnection({ local: true });
    s._changeProfile(ChartProfileHandler.getInstance().profileSrv);
    s.onChg_theme();
    // The three calls ask for a set-up equal to the one just sent, so a single INIT_CHART remains.
    expect(posted.map((p) => [p.cmd, p.body?.ric])).toEqual([['INIT_CHART', null]]);
    s._processActionEvent({ cmd: 'CHART_READY' });
    s._changeSymbol('700.HK');
    answer(s, regs[0], true);
    // This message makes the held set-up outdated: the page moves from no code to 700.HK, so an
    // identical INIT_CHART is no longer a repetition.
    expect(posted.at(-1)).toMatchObject({ cmd: 'CHANGE_SYMBOL', body: { ric: '700.HK' } });
    posted.length = 0;
    // The page now shows a code: the same set-up without one is a change again.
    s.onChg_infoConnection({ local: true });
    expect(posted.map((p) => [p.cmd, p.body?.ric])).toEqual([['INIT_CHART', null]]);
    // A page loaded anew takes its set-up whatever the old page held.
    s.viewWillDisappear();
    s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
    vi.advanceTimersByTime(50);
    // The count of two includes the message from the reconnection above; the new page adds the
    // other one with unchanged content.
    expect(cmds(posted)).toEqual(['INIT_CHART', 'INIT_CHART']);
  });

  it("an echo of the app's own message changes nothing; CHART_READY then sends CHANGE_SYMBOL once", () => {
    const { s, posted } = chart();
    s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
    vi.advanceTimersByTime(50);
    // readChartEvent returns nothing for a message with the app's own sender, so it cannot mark
    // the chart as ready.
    s._processActionEvent({ cmd: 'CHART_READY', sender: 'kesh_chart' });
    expect(s._isChartReady).toBe(false);
    s._processActionEvent({ cmd: 'CHART_READY' });
    s._processActionEvent({ cmd: 'CHART_READY' });
    expect(cmds(posted)).toEqual(['INIT_CHART', 'CHANGE_SYMBOL']);
  });

  it('the compact form sends CHANGE_SYMBOL on CHART_READY only with a reload pending', () => {
    const a = chart({ sub: 'LITE', isUC: true });
    ready(a.s);
    expect(cmds(a.posted)).toEqual(['INIT_CHART']);
    // The record is created by hand, as the compact form never subscribes and so gets no reply to
    // work from.
    InfoDataSource.getInstance().getSD('700.HK', { bCreate: true });
    const b = chart({ sub: 'LITE', isUC: true });
    b.s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
    vi.advanceTimersByTime(50);
    // Handed over between INIT_CHART and CHART_READY, when the page takes no commands yet. The
    // change is held as a pending reload and goes out with code and period once the chart is
    // ready.
    b.ws.setExItem(new ChartPeriodItem('700.HK', '5', ['MA']));
    b.s.processExItem();
    b.s._processActionEvent({ cmd: 'CHART_READY' });
    expect(cmds(b.posted)).toEqual(['INIT_CHART', 'CHANGE_SYMBOL']);
    expect(b.posted[1]?.body).toMatchObject({ ric: '700.HK', interval: '5' });
  });
});

describe('covered and shown again', () => {
  it('a page still held after the view was covered is set up again; a page being reloaded waits for its own load', () => {
    // With pageKept true the view sends the set-up itself 50 ms after it appears, and the later
    // load event must not add a second one. With false nothing is sent until CHART_PAGE_LOADED.
    for (const pageKept of [true, false]) {
      const { s, posted } = chart({ pageKept });
      ready(s);
      s.viewWillDisappear();
      posted.length = 0;
      s.viewWillAppear();
      vi.advanceTimersByTime(50);
      expect(cmds(posted)).toEqual(pageKept ? ['INIT_CHART'] : []);
      s._processActionEvent({ cmd: 'CHART_PAGE_LOADED' });
      vi.advanceTimersByTime(50);
      s._processActionEvent({ cmd: 'CHART_READY' });
      // One set-up either way, then the chart takes commands again.
      expect(cmds(posted)).toEqual(['INIT_CHART', 'CHANGE_SYMBOL']);
    }
  });
});

describe('the code and its subscription', () => {
  it('opened from a quote view with period 5: the period without CHANGE_SYMBOL, the code with 76, CHANGE_SYMBOL after the reply', () => {
    const { s, ws, posted } = chart();
    ready(s);
    posted.length = 0;
    // Code and period arrive wrapped in a request here; later tests hand over the ChartPeriodItem
    // itself, and both forms are understood.
    ws.exItem = new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: new ChartPeriodItem('700.HK', '5') });
    s.processExItem();
    expect([s._resolution, cmds(posted)]).toEqual(['5', ['CHART_INDICATOR']]);
    expect(regs.map((r) => [r.symbols, r.templateID, r.reqType])).toEqual([[['700.HK'], 76, WSReq.main]]);
    // A second code is ignored while the first is unanswered: regs still holds one request, and
    // the reply below concerns 700.HK.
    s._changeSymbol('5.HK');
    expect(regs).toHaveLength(1);
    answer(s, regs[0], true);
    expect(cmds(posted)).toEqual(['CHART_INDICATOR', 'CHANGE_SYMBOL']);
    expect(posted[1]?.body).toMatchObject({ ric: '700.HK', symbol: '00700', interval: '5' });
    s._changeSymbol('.HSI');
    expect(regs[1]?.templateID).toBe(97);
  });

  it('a refused code leaves the old one live; an accepted one releases the old code once', () => {
    const { s } = chart();
    s._changeSymbol('700.HK');
    answer(s, regs[0], true);
    s._changeSymbol('5.HK');
    // The new code is tried beside the old one. On refusal _sd still names 700.HK and nothing has
    // been released, so asking for a code must not unregister the current one.
    answer(s, regs[1], false);
    expect([s._sd?.ric, unregs]).toEqual(['700.HK', []]);
    s._changeSymbol('5.HK');
    answer(s, regs[2], true);
    expect([s._sd?.ric, unregs]).toEqual(['5.HK', ['700.HK']]);
    s.viewWillDisappear();
    // A second disappearance finds nothing left to release; a repeated entry below would mean the
    // code was unregistered twice.
    s.viewWillDisappear();
    expect(unregs).toEqual(['700.HK', '5.HK']);
  });

  it('a view that is not a panel, handed its code again with another period, adopts it silently', () => {
    const { s, ws, posted } = chart();
    ready(s);
    s._changeSymbol('700.HK');
    answer(s, regs[0], true);
    posted.length = 0;
    ws.exItem = new ChartPeriodItem('700.HK', '1W');
    s.processExItem();
    // One request in regs means the code was not subscribed again. The page gets the indicators
    // but no CHANGE_SYMBOL, although the interval changed.
    expect([s._resolution, regs.length, cmds(posted)]).toEqual(['1W', 1, ['CHART_INDICATOR']]);
  });

  it('the compact form handed the same code twice sends one CHANGE_SYMBOL; a new period alone sends another; it never subscribes', () => {
    InfoDataSource.getInstance().getSD('700.HK', { bCreate: true });
    const { s, ws, posted } = chart({ sub: 'LITE', isUC: true });
    ready(s);
    // The middle round repeats code and period and sends nothing. The last changes the period
    // alone, which is enough for another CHANGE_SYMBOL, so three rounds give two messages.
    for (const p of ['1D', '1D', '5']) {
      ws.setExItem(new ChartPeriodItem('700.HK', p));
      s.processExItem();
    }
    expect(posted.filter((p) => p.cmd === 'CHANGE_SYMBOL').map((p) => p.body?.interval)).toEqual(['1D', '5']);
    expect(regs).toEqual([]);
  });

  it('a standalone view keeps its code in its spec and applies it when it appears with nothing', () => {
    const { s } = chart({ menu: true });
    expect(s.isStandalone).toBe(true);
    s.applySpec({ symbol: '700.HK' });
    answer(s, regs[0], true);
    expect(s.generateSpec()).toEqual({ symbol: '700.HK' });
  });
});

describe('history without a request', () => {
  it('a delayed quote\'s minute chart is answered at once and gets no real-time bars', () => {
    const { s, posted } = chart();
    ready(s);
    s._changeSymbol('700.HK');
    answer(s, regs[0], true);
    const sd = s._sd;
    if (!sd) throw new Error('no record');
    sd.isDelay = true;
    posted.length = 0;
    s._processActionEvent({ cmd: 'REQUEST_CHART_HISTORY_DATA', ric: '700.HK', interval: '1' });
    expect([cmds(posted), webs]).toEqual([['RESPONSE_CHART_HISTORY_DATA'], []]);
    s._processActionEvent({ cmd: 'REQUEST_CHART_REALTIME_DATA', ric: '700.HK', interval: '1' });
    expect(s._sub?.isArmed).toBe(false);
    // Delay holds back minute intervals alone. For the same record a day interval goes out as a
    // web request with period=D.
    s._processActionEvent({ cmd: 'REQUEST_CHART_HISTORY_DATA', ric: '700.HK', interval: '1D' });
    expect(webs.map((w) => [w.reqType, w.url?.includes('period=D')])).toEqual([[WSReq.urlTS1, true]]);
  });

  it('a market without entitlement gets the bars held and no request; a request for another code gets nothing', () => {
    UrlHandler.getInstance().FREE_WS_URL = '';
    const { s, posted } = chart();
    ready(s);
    s._changeSymbol('700.HK');
    answer(s, regs[0], true);
    posted.length = 0;
    s._processActionEvent({ cmd: 'REQUEST_CHART_HISTORY_DATA', ric: '5.HK', interval: '1D' });
    expect(posted).toEqual([]);
    // Missing entitlement stops the request but not the answer, so the page still receives a
    // response to its question.
    s._processActionEvent({ cmd: 'REQUEST_CHART_HISTORY_DATA', ric: '700.HK', interval: '1D' });
    expect([cmds(posted), webs]).toEqual([['RESPONSE_CHART_HISTORY_DATA'], []]);
  });

  it('REQUEST_CHART_UNSUBSCRIBE leaves the armed subscription; a tick without change sends nothing', () => {
    const { s, posted } = chart();
    ready(s);
    s._changeSymbol('700.HK');
    answer(s, regs[0], true);
    const sd = s._sd;
    if (!sd) throw new Error('no record');
    // The four prices are above 0, which _tvBar requires of a bar, and nominal supplies the close:
    // 305 here, then 306.
    Object.assign(sd, { tradeDate: new Date(Date.UTC(2026, 0, 5)), open: 300, high: 310, low: 295, nominal: 305, volume: 1000 });
    s._processActionEvent({ cmd: 'REQUEST_CHART_HISTORY_DATA', ric: '700.HK', interval: '1D' });
    s.responseUI(new RespUIObj({ eri: webs[0], isSuccess: true }));
    s._processActionEvent({ cmd: 'REQUEST_CHART_REALTIME_DATA', ric: '700.HK', interval: '1D' });
    s._processActionEvent({ cmd: 'REQUEST_CHART_UNSUBSCRIBE' });
    posted.length = 0;
    // Three draws give two messages. The first sends the current bar, the second finds it
    // unchanged, and the third sends again because nominal moved. That they are sent at all shows
    // the subscription outlived REQUEST_CHART_UNSUBSCRIBE.
    s.onDrawFPS();
    s.onDrawFPS();
    sd.nominal = 306;
    s.onDrawFPS();
    expect(posted.map((p) => [p.cmd, (p.body?.bars as { close: number }[] | undefined)?.map((b) => b.close)])).toEqual([
      ['RESPONSE_CHART_REALTIME_DATA', [305]],
      ['RESPONSE_CHART_REALTIME_DATA', [306]],
    ]);
  });
});

describe('saved layout, settings and connections', () => {
  it('SAVE_CHART with isPersisted stores nothing logged out and the login\'s preference logged in', async () => {
    const { s } = chart();
    const dev = ChartProfileHandler.getInstance().profileDef;
    s._changeProfile(dev, { bInit: false });
    s._processActionEvent({ cmd: 'SAVE_CHART', data: '{"priceScaleMode":1}', isPersisted: 'Y' });
    // Timers and promises are run out before the preference is read; otherwise a write still under
    // way could pass for none.
    await vi.runAllTimersAsync();
    expect([dev.savedData, device.prefs.getString('Chart-0-')]).toEqual(['{"priceScaleMode":1}', undefined]);
    cs.tradeLoginID = 'amy';
    const svr = ChartProfileHandler.getInstance().profileSrv;
    s._changeProfile(svr, { bInit: false });
    // The text "true" does not read as set, so nothing is stored. The number 1 in the next event
    // does, and the same layout then reaches the preference under the login's key.
    s._processActionEvent({ cmd: 'SAVE_CHART', data: '{"priceScaleMode":2}', isPersisted: 'true' });
    await vi.runAllTimersAsync();
    expect(device.prefs.getString('Chart-0-amy')).toBeUndefined();
    s._processActionEvent({ cmd: 'SAVE_CHART', data: '{"priceScaleMode":2}', isPersisted: 1 });
    await vi.runAllTimersAsync();
    expect(device.prefs.getString('Chart-0-amy')).toBe('{"priceScaleMode":2}');
    expect(svr.saveTime).toBeInstanceOf(Date);
  });

  it('a profile change, a language, theme or up/down change sends INIT_CHART with the saved layout', () => {
    const { s, posted } = chart();
    ready(s);
    posted.length = 0;
    const svr = ChartProfileHandler.getInstance().profileSrv;
    // Each step changes something the set-up carries: the layout, then the language of its texts,
    // then the colours. An unchanged set-up would be held back as a repetition.
    svr.savedData = 'S';
    s._changeProfile(svr);
    CommonData.getInstance().currLang = AppLanguage.traditionalChinese;
    s.onChg_language();
    flipUD();
    s.onChg_ud();
    expect(cmds(posted)).toEqual(['INIT_CHART', 'INIT_CHART', 'INIT_CHART']);
    expect(posted[0]?.body?.savedData).toBe('S');
  });

  it('the stream of the code connecting again: INIT_CHART without a code, then the code subscribed 500 ms later', () => {
    const { s, posted } = chart();
    ready(s);
    s._changeSymbol('700.HK');
    answer(s, regs[0], true);
    posted.length = 0;
    s.onChg_infoConnection({ vn: true });
    expect(posted).toEqual([]);
    s.onChg_infoConnection({ local: true });
    expect(posted.map((p) => [p.cmd, p.body?.ric])).toEqual([['INIT_CHART', null]]);
    vi.advanceTimersByTime(500);
    expect(regs.map((r) => r.symbols[0])).toEqual(['700.HK', '700.HK']);
    // The page was reset to no code, so CHANGE_SYMBOL waits for this second reply. unregs stays
    // empty because the old and new code are the same: releasing it would end the subscription
    // just made.
    answer(s, regs[1], true);
    expect(posted.map((p) => [p.cmd, p.body?.ric])).toEqual([
      ['INIT_CHART', null],
      ['CHANGE_SYMBOL', '700.HK'],
    ]);
    expect(unregs).toEqual([]);
  });

  it('a code asked for before any stream was up is subscribed when the stream connects', () => {
    const { s } = chart();
    s._changeSymbol('700.HK');
    // The failed reply does not make the view forget the code: it is asked for again 500 ms after
    // the connection comes up.
    answer(s, regs[0], false);
    s.onChg_infoConnection({ local: true });
    vi.advanceTimersByTime(500);
    expect(regs.map((r) => r.symbols[0])).toEqual(['700.HK', '700.HK']);
  });

  it('sharing while a share runs does nothing; the page is asked for its picture once the share starts', async () => {
    const { s, posted } = chart();
    ready(s);
    posted.length = 0;
    s._onBtn_Share();
    // The start of the share is signalled by hand, and this call asks the page for its picture.
    // The second press falls into the running share and adds no request.
    s.onChg_startShare(true);
    s._onBtn_Share();
    expect([cs.isStartShare, cmds(posted)]).toEqual([true, ['REQUEST_SHARE_SCREEN']]);
    // The page never answers in this test, so the share has to end without a picture. Running the
    // timers out brings isStartShare back to false; while it stays true, another press does
    // nothing.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.runAllTimersAsync();
    expect(cs.isStartShare).toBe(false);
    expect(CommonData.getInstance().isMobile).toBe(false);
  });
});
