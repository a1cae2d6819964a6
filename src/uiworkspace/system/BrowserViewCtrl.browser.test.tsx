/*
 * Mounts the embedded page screen in a real browser and drives it by menu choice, handed-in item,
 * login session, language, theme and by moving it in and out of view. Before each test the web
 * view's prototype is spied on: page loads still happen and are recorded, while messages to the
 * page are recorded and not sent. The tests then read those records, the menu choices the harness
 * saw raised, and the drawn elements by test id. Timers are real except in the security key tests,
 * which fake the interval functions alone.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommUtil } from '../../comm_util/CommUtil';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { ConnectionItem } from '../../dataobj/ConnectionItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../dataobj/TradeDataSource';
import { AppLanguage, AppTheme, AppType, DeviceType, MenuChoice, NetState } from '../../definition/Enums';
import { act2 } from '../../uicomponent/ControlsTestKit';
import { WebViewEx } from '../../uicomponent/WebViewEx';
import type { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { byTestId, label, mountScreen, setUpScreens, tearDownScreens, type ScreenHarness } from '../ScreenTestKit.testutil';
import { LOAD_PROPERTIES_DELAY_MS, SECKEY_PERIOD_MS } from './BrowserViewCtrl';

// A page of the test server (the frame loads it and reports its end).
const PAGE = '/assets/labels/label_base.json';
/**
 * Expected addresses are absolute because the screen resolves a relative item to a full href
 * before loading it.
 */
const abs = (p: string): string => new URL(p, location.href).href;

let h: ScreenHarness;
let posted: unknown[];
/**
 * Addresses passed to loadUrl. The one a builder gives at creation goes in as the web view's
 * initial object, so it is not recorded here.
 */
let loads: string[];
let shownPages: (string | undefined)[];

beforeEach(async () => {
  h = await setUpScreens({ device: DeviceType.web });
  posted = [];
  loads = [];
  shownPages = [];
  // The original is taken before the spy replaces it; read afterwards, the wrapper would call
  // itself. A plain function is used below so that `this` is the web view instance.
  const onLoad = WebViewEx.prototype._onLoad;
  vi.spyOn(WebViewEx.prototype, '_onLoad').mockImplementation(function (this: WebViewEx) {
    onLoad.call(this);
    shownPages.push(this.currentUrl);
  });
  // Nothing reaches the page; the resolved promise only satisfies the method's signature, since
  // the screen does not wait for it.
  vi.spyOn(WebViewEx.prototype, 'postMessage').mockImplementation((d: unknown) => {
    posted.push(d);
    return Promise.resolve();
  });
  const load = WebViewEx.prototype.loadUrl;
  vi.spyOn(WebViewEx.prototype, 'loadUrl').mockImplementation(function (this: WebViewEx, url: string, o?: { postData?: Uint8Array }) {
    loads.push(url);
    return load.call(this, url, o);
  });
});

afterEach(async () => {
  // Comes first so that a test which failed with the interval still faked does not pass it on to
  // the teardown or the next test.
  vi.useRealTimers();
  // Puts the prototype methods back; otherwise the next beforeEach would capture a wrapper as the
  // original.
  vi.restoreAllMocks();
  await tearDownScreens();
});

const shown = (root: ParentNode): string | null => byTestId(root, 'browser-page').getAttribute('data-shown');
const has = (root: ParentNode, id: string): boolean => root.querySelector(`[data-testid="${id}"]`) !== null;
/** The address of the page the screen's frame has loaded last (the page itself runs on an origin of its own). */
const frameUrl = (root: ParentNode): string | undefined => (root.querySelector('iframe') ? shownPages.at(-1) : undefined);

/** Shows the screen again with the periodic timers faked (waiting on conditions would move a faked clock). */
async function appearWithFakeInterval(ws: WSViewCtrl): Promise<void> {
  // The key timer started at mount runs on the real setInterval, and the screen keeps a running
  // timer rather than replacing it. Leaving view clears it, so that appearing again creates one on
  // the faked clock.
  await act2(() => ws.viewWillDisappear({ isExit: false }));
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await act2(() => ws.viewWillAppear());
  // Animation frames are not in the faked list, so these three still pass in real time and let the
  // screen settle.
  for (let i = 0; i < 3; i++) await new Promise((ok) => requestAnimationFrame(ok));
  expect(ws.liveState?.isAppeared).toBe(true);
}

describe('embedded page screen', () => {
  it('a news story loads the address it is given, titled "Browser"; the progress bar goes once it has loaded', async () => {
    const { m } = await mountScreen(h, MenuChoice.newsStory, { exItem: new ReqUIObj({ exItem: PAGE }), width: 800, height: 600 });
    await vi.waitFor(() => expect(frameUrl(m.host)).toBe(abs(PAGE)));
    expect(byTestId(m.host, 'topbar').textContent).toContain('Browser');
    expect(shown(m.host)).toBe('true');
    // The bar's element is removed, not just emptied: the end of the load sets the progress to
    // not-a-number, and the view then leaves the bar out.
    await vi.waitFor(() => expect(has(m.host, 'browser-progress')).toBe(false));
    expect(has(m.host, 'browser-unavailable')).toBe(false);
  });

  it('a story address that is not http(s) loads nothing and says the service is unavailable', async () => {
    // The text parses as a URL, but its scheme is refused. A news story has no builder to fall
    // back on, so the held address is cleared and the message is drawn.
    const { m } = await mountScreen(h, MenuChoice.newsStory, { exItem: 'javascript:alert(1)' });
    expect(byTestId(m.host, 'browser-unavailable').textContent).toBe(label('LBL_SERVICE_UNAVAILABLE'));
    expect(shown(m.host)).toBe('false');
    expect(loads).toEqual([]);
  });

  it('without a configured address the page area says the service is unavailable', async () => {
    // isUC leaves out the top bar, which is what the last check relies on.
    const { m } = await mountScreen(h, MenuChoice.openAccount, { isUC: true });
    expect(byTestId(m.host, 'browser-unavailable').textContent).toBe(label('LBL_SERVICE_UNAVAILABLE'));
    expect(has(m.host, 'topbar')).toBe(false);
  });

  it.each([
    [AppType.info, MenuChoice.loginInfo],
    [AppType.trade, MenuChoice.loginEquity],
  ])('a login page without a session (%s) shows the prompt over the hidden page, which raises %s; a session then loads it', async (appType, login) => {
    // Read at the moment the prompt is clicked: the info app raises loginInfo, any other type
    // loginEquity.
    CommonData.getInstance().appType = appType;
    const { m } = await mountScreen(h, MenuChoice.stockSelection);
    expect(shown(m.host)).toBe('false');
    // The missing login takes precedence over the missing address, so the two notices do not
    // appear together.
    expect(has(m.host, 'browser-unavailable')).toBe(false);
    await act2(() => byTestId(m.host, 'require-login').click());
    expect(h.raised).toEqual([login]);
    const cs = CommonSource.getInstance();
    // The status is set last, so the user and session are already in place when the connection
    // change is handled. The screen then sees S1 differ from the session it was built with (none)
    // and loads.
    await act2(() => {
      cs.infoLoginID = 'demo';
      cs.infoSessionID = 'S1';
      cs.infoConnStatus = NetState.connected;
    });
    await vi.waitFor(() => expect(loads.at(-1)).toMatch(/stockselect\.asp\?triggerMode=1&userId=demo&sessionId=S1$/));
    expect(shown(m.host)).toBe('true');
    expect(has(m.host, 'require-login')).toBe(false);
  });

  // The builder receives the theme too, but reloading depends on the page's flags, and this one
  // has lang without theme.
  it('new listings reload on a change of language, not of theme', async () => {
    await mountScreen(h, MenuChoice.fini);
    await act(() => CommUtil.changeTheme(AppTheme.white));
    expect(loads).toEqual([]);
    await act(() => CommUtil.changeLanguage(AppLanguage.simplifiedChinese));
    expect(loads).toHaveLength(1);
    expect(loads[0]).toContain('language=sc');
  });

  it('the performance page gets the key every 30 seconds as a message, and is not reloaded on a theme change', async () => {
    const cs = CommonSource.getInstance();
    cs.seckey = 'KEY-1';
    const { ws } = await mountScreen(h, MenuChoice.performanceMetrics);
    await appearWithFakeInterval(ws);
    // The first key comes after a full period, not on appearing: nothing at 29,999 ms, one message
    // at 30,000.
    vi.advanceTimersByTime(SECKEY_PERIOD_MS - 1);
    expect(posted).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posted).toEqual([{ cmd: 'setSeckey', key: 'KEY-1' }]);
    // The key is read at each tick and not captured when the timer starts, so the second message
    // carries the new one.
    cs.seckey = 'KEY-2';
    vi.advanceTimersByTime(SECKEY_PERIOD_MS);
    expect(posted.at(-1)).toEqual({ cmd: 'setSeckey', key: 'KEY-2' });
    await act(() => CommUtil.changeTheme(AppTheme.white));
    expect(loads).toEqual([]);
    // Out of view the key stops.
    await act2(() => ws.viewWillDisappear({ isExit: false }));
    // Three more periods (90 seconds) would add three messages if the timer were still running;
    // the count stays at two.
    vi.advanceTimersByTime(3 * SECKEY_PERIOD_MS);
    expect(posted).toHaveLength(2);
  });

  it('pages without the key get none', async () => {
    CommonSource.getInstance().seckey = 'KEY-1';
    const { ws } = await mountScreen(h, MenuChoice.hotSector);
    await appearWithFakeInterval(ws);
    // Two periods pass without a message because the timer is not started at all for a page
    // without the key flag, even though a key exists.
    vi.advanceTimersByTime(2 * SECKEY_PERIOD_MS);
    expect(posted).toEqual([]);
  });

  it('sends the saved page state 200 ms after the first load of each appearance; nothing without one', async () => {
    const spec = { savedBy: 'page', layout: 'compact' };
    const { ws, m } = await mountScreen(h, MenuChoice.newsStory, { exItem: PAGE, spec });
    // The timeout is 2,200 ms of real time: room for the page to load plus the 200 ms delay after
    // it.
    await vi.waitFor(() => expect(posted).toEqual([{ cmd: 'LoadProperties', properties: spec }]), { timeout: 2000 + LOAD_PROPERTIES_DELAY_MS });
    // Another load in the same appearance sends nothing more (once its delay has passed).
    const second = '/assets/labels/label_tc.json';
    await act2(() => ws.setExItem(second, { bAction: true }));
    await vi.waitFor(() => expect(frameUrl(m.host)).toBe(abs(second)));
    // Waits 400 ms, twice the delay, so a second message would have arrived by now. The first load
    // used up the pending mark, which is set again on the next appearance.
    await new Promise((ok) => setTimeout(ok, 2 * LOAD_PROPERTIES_DELAY_MS));
    expect(posted).toHaveLength(1);
    // Back in view: once more after the next load.
    await act2(() => ws.viewWillDisappear({ isExit: false }));
    await act2(() => ws.viewWillAppear());
    // Appearing alone loads nothing when no item is waiting, so a new item is needed to bring
    // about the load that sends the state.
    await act2(() => ws.setExItem(PAGE, { bAction: true }));
    await vi.waitFor(() => expect(posted).toHaveLength(2), { timeout: 3000 });

    // Starts over inside the test for a screen without a saved state. The prototype spies stay in
    // force, so the record is emptied by hand; afterEach tears down the second set of screens.
    await tearDownScreens();
    h = await setUpScreens({ device: DeviceType.web });
    posted.length = 0;
    const bare = await mountScreen(h, MenuChoice.newsStory, { exItem: PAGE });
    await vi.waitFor(() => expect(frameUrl(bare.m.host)).toBe(abs(PAGE)));
    // An absence cannot be waited for, so this lets 500 ms pass, 300 beyond the delay.
    await new Promise((ok) => setTimeout(ok, LOAD_PROPERTIES_DELAY_MS + 300));
    expect(posted).toEqual([]);
  });

  it('sends the Shanghai index disclaimer and downloads outside the app', async () => {
    const { ws } = await mountScreen(h, MenuChoice.newsStory, { exItem: PAGE });
    // Matches the leaving list, so the web view reports an ignored address and the screen raises
    // externUrl with it. The PDF below takes the download callback to the same end.
    await act2(() => ws.setExItem('/SSE/disclaimer.html', { bAction: true }));
    await vi.waitFor(() => expect(h.raised).toEqual([`${MenuChoice.externUrl} ${abs('/SSE/disclaimer.html')}`]));
    await act2(() => ws.setExItem('/files/research-note.pdf', { bAction: true }));
    await vi.waitFor(() => expect(h.raised.at(-1)).toBe(`${MenuChoice.externUrl} ${abs('/files/research-note.pdf')}`));
  });

  it('the identity consent page is a form POST of the trading session, in a frame that sends no referrer', async () => {
    const submitted: { action: string; fields: string[] }[] = [];
    // Records the form in place of submitting it, so the frame does not navigate to the consent
    // address.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      submitted.push({ action: this.action, fields: Array.from(this.querySelectorAll('input')).map((i) => `${i.name}=${i.value}`) });
    });
    const trade = new ConnectionItem('Main');
    // The connection's address has a path of its own, which must survive in front of the page's
    // path in the form's action.
    trade.web = `${location.origin}/dornweb`;
    trade.stream = 'wss://trade.example/ws';
    const cs = CommonSource.getInstance();
    cs.currTradeConn = trade;
    cs.tradeLoginID = 'plain1';
    TradeDataSource.getInstance().sessionKey = 'SK1';
    const { m } = await mountScreen(h, MenuChoice.hkidr);
    await vi.waitFor(() => expect(submitted).toHaveLength(1));
    expect(submitted[0]?.action).toBe(`${location.origin}/dornweb/zemlo/HKIDRConsent.jsp`);
    // The first field is left out of the comparison; the other three must match in this order.
    expect(submitted[0]?.fields.slice(1)).toEqual(['loginID=plain1', 'sessionID=SK1', 'lang=EN']);
    expect(byTestId(m.host, 'topbar').textContent).toContain('Browser');
    expect(m.host.querySelector('iframe')?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });
});
