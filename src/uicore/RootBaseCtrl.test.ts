// The root controllers' menu choice processing on a recording view factory: the phone's stack (pop
// down to a lower choice, sections replacing stacked screens, the search screen giving way), the
// desktop's pop-up windows, outside addresses, the queued automatic logons and the saved layouts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { AppType, DeviceType, MenuChoice as M, NetState, PropName, WSReq } from '../definition/Enums';
import { ConfigHandler } from '../handler/ConfigHandler';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { Log } from '../logger_ctrl/Log';
import { PermissionMgr } from '../manager/PermissionMgr';
import { RecordingExternalOpener } from '../platform/ExternalOpener';
import { Platform } from '../platform/Platform';
import { WSViewCtrl, type WSViewCtrlOptions } from '../uicomponent/WSViewCtrl';
import { RecordingState } from '../uicomponent/WSViewCtrl.testutil';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import type { CoreDelegate } from './CoreDelegate';
import type { RootBaseCtrlState } from './RootBaseCtrl';
import { RootMobileCtrl, _RootMobileCtrlState } from './RootMobileCtrl';
import { RootTradeCtrl, _RootTradeCtrlState } from './RootTradeCtrl';

/** A screen that writes what its container does to it into the shared log. */
class LogWS extends WSViewCtrl {
  /**
   * The array is held by reference, so a test empties it with `log.length = 0`; assigning a new
   * array would leave the screens already made writing to the old one.
   */
  constructor(
    readonly log: string[],
    choiceName: string,
    opts?: WSViewCtrlOptions,
  ) {
    super(undefined, choiceName, opts);
  }
  protected createState(): WSStateClass {
    return RecordingState;
  }
  override viewWillAppear(): void {
    this.log.push(`appear ${this.choice}`);
  }
  /**
   * Being covered by a stacked screen passes `isExit: false` and is logged as `hide`. A pop passes
   * no options and is logged as `leave`.
   */
  override viewWillDisappear(opts: { isExit?: boolean } = {}): void {
    this.log.push(`${opts.isExit === false ? 'hide' : 'leave'} ${this.choice}`);
  }
  /**
   * An `arg` entry marks a request handed to a screen that already exists. A newly made screen
   * gets its request through `exItem` before it is pushed, and that writes nothing here.
   */
  override setExItem(value: unknown, opts: { bAction?: boolean } = {}): void {
    super.setExItem(value, opts);
    this.log.push(`arg ${this.choice} ${value instanceof ReqUIObj ? String(value.exItem) : String(value)}`);
  }
}

/**
 * `made` keeps the screens in creation order, popped ones included, so `made[3]` is the fourth
 * screen created and not the fourth on the stack. `none` holds the choices for which the fake
 * factory returns nothing.
 */
let log: string[];
let made: WSViewCtrl[];
let logout: ReturnType<typeof vi.fn>;
let none: Set<M>;

/**
 * Replaces the core delegate on the shared `CommonSource` with just the members the root calls in
 * these tests. The cast hides the rest from the type checker, so a root that starts using another
 * delegate member needs it added here.
 */
function installCore(): void {
  logout = vi.fn();
  const core = {
    permissionMgr: new PermissionMgr(),
    networkMgr: { logoutTradeWS: logout, reconnectInfo: vi.fn() },
    uiMgr: {
      createWS: (c: M, o: { isUC?: boolean } = {}) => {
        if (none.has(c)) return undefined;
        const ws = new LogWS(log, `MenuChoice.${c}`, { isUC: o.isUC });
        made.push(ws);
        return ws;
      },
    },
    raiseHarmonyAction: vi.fn(),
  };
  CommonSource.getInstance().coreDelegate = core as unknown as CoreDelegate;
}

/**
 * `createElements` fills the list of available choices. Without it `processMenuChoice` would drop
 * each choice at its availability check and the stack would stay empty.
 */
function phoneRoot(): _RootMobileCtrlState {
  const s = new _RootMobileCtrlState({ ws: new RootMobileCtrl(undefined, 'MenuChoice.root') });
  s.createElements();
  return s;
}

/**
 * This root also has the factory make a `layoutTrade` screen of its own, which comes first in
 * `made`. The navigation screens therefore start at index 1.
 */
function tradeRoot(): _RootTradeCtrlState {
  const s = new _RootTradeCtrlState({ ws: new RootTradeCtrl(undefined, 'MenuChoice.root') });
  s.createElements();
  return s;
}

const cs = (): CommonSource => CommonSource.getInstance();
/**
 * The request type matters: a root that takes code text unwraps a `fetchInputRic` request to the
 * bare code, while the others pass the object on. `LogWS` prints the code in both cases.
 */
const req = (code?: string): ReqUIObj => new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code });
const stack = (r: RootBaseCtrlState): M[] => [...r.arrChoice];

// The variables are reset before `installCore`, and the factory closure reads `log`, `made` and
// `none` at call time. Outer hooks run before inner ones, so the desktop group can then change the
// machine type from Android to web.
beforeEach(async () => {
  await startApp(newDevice(), { machine: DeviceType.android });
  log = [];
  made = [];
  none = new Set();
  installCore();
});

// Spies sit on shared objects such as `Log` and the `ConfigHandler` instance, and fake timers are
// global, so either would leak into the next test if not undone.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the phone stack', () => {
  it('raising a lower choice pops the screens above it, each revealed one appearing, and hands it the argument', () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    r.processMenuChoice(M.quoteEquity, req('700.HK'));
    r.processMenuChoice(M.chart, req('700.HK'));
    expect(stack(r)).toEqual([M.watchlist, M.quoteEquity, M.chart]);
    // The menu shows only while exactly one screen is on the stack; here there are three.
    expect(cs().isShowMenu).toBe(false);
    log.length = 0;
    r.processMenuChoice(M.quoteEquity, req('5.HK'));
    // Popping the chart first makes the quote screen appear, and only then does it receive the new
    // code. The missing `appear watchlist` shows that popping stops at the requested choice.
    expect(log).toEqual(['leave chart', 'appear quoteEquity', 'arg quoteEquity 5.HK']);
    expect(stack(r)).toEqual([M.watchlist, M.quoteEquity]);
    expect(made).toHaveLength(3);
    expect(cs().currChoice).toBe(M.quoteEquity);
  });

  it('a section replaces three stacked screens and is the only screen, with the menu shown', () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    r.processMenuChoice(M.quoteEquity, req('700.HK'));
    r.processMenuChoice(M.chart);
    log.length = 0;
    r.processMenuChoice(M.setting);
    expect(stack(r)).toEqual([M.setting]);
    // Each pop also makes the screen it reveals appear for a moment, so the full log has `appear
    // quoteEquity` and `appear watchlist` in between. The filter keeps just the order of leaving,
    // top first.
    expect(log.filter((l) => l.startsWith('leave'))).toEqual(['leave chart', 'leave quoteEquity', 'leave watchlist']);
    expect(cs().isShowMenu).toBe(true);
    expect(cs().currChoice).toBe(M.setting);
    // `arrChoice`, `arrWS` and the pages of `nav` are separate lists that must change together;
    // this checks that the drawn pages followed the stack.
    expect(r.nav.pages.map((p) => p.ws.choice)).toEqual([M.setting]);
  });

  it('a stacked screen hides the one under it, which comes back on Back; Back with one screen does nothing', () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    r.processMenuChoice(M.quoteEquity, req('700.HK'));
    expect(log).toContain('hide watchlist');
    log.length = 0;
    r.onBackKey();
    expect(log).toEqual(['leave quoteEquity', 'appear watchlist']);
    r.onBackKey();
    expect(stack(r)).toEqual([M.watchlist]);
    // A screen can only take itself back when it is on top.
    r.processMenuChoice(M.chart);
    // `made[0]` is the watchlist, now under the chart. `wsViewCtrl_raiseBack` passes the caller's
    // own choice to `popWS`, which does nothing when that is not the top choice.
    r.wsViewCtrl_raiseBack(made[0] as WSViewCtrl);
    expect(stack(r)).toEqual([M.watchlist, M.chart]);
  });

  it("the system's back action (the browser's Back on phones) asks the top screen first, then goes one page back", async () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    r.processMenuChoice(M.chart);
    expect(await r.isBackHandled()).toBe(true);
    expect(stack(r)).toEqual([M.watchlist]);
    // With one screen left nothing is popped, yet the answer is still true, which tells the app
    // that the back action has been dealt with.
    expect(await r.isBackHandled()).toBe(true);
    expect(stack(r)).toEqual([M.watchlist]);
    r.processMenuChoice(M.chart);
    // The earlier chart was popped, so raising the choice again made a new screen, index 2. A top
    // screen that answers true keeps the root from popping it.
    vi.spyOn(made[2] as WSViewCtrl, 'isBackHandled').mockResolvedValue(true);
    expect(await r.isBackHandled()).toBe(true);
    expect(stack(r)).toEqual([M.watchlist, M.chart]);
  });

  it('the search screen gives way: the screen under it appears only when the new choice is already on the stack', () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    r.processMenuChoice(M.symbolSearchEquity);
    log.length = 0;
    r.wsViewCtrl_raiseMenuChoice(made[1], M.quoteEquity, req('700.HK'));
    // `quoteEquity` is not on the stack yet, so the pop skips the watchlist's appearance.
    // Otherwise the watchlist would appear only to be hidden at once by the quote screen.
    expect(log).toEqual(['leave symbolSearchEquity', 'hide watchlist']);
    expect(stack(r)).toEqual([M.watchlist, M.quoteEquity]);
    r.processMenuChoice(M.symbolSearchEquity);
    log.length = 0;
    // The screens made so far are watchlist, search, quote and the second search, hence index 3.
    // The quote is now on the stack, so it has to appear after the pop, and it is reused with the
    // new code.
    r.wsViewCtrl_raiseMenuChoice(made[3], M.quoteEquity, req('5.HK'));
    expect(log).toEqual(['leave symbolSearchEquity', 'appear quoteEquity', 'arg quoteEquity 5.HK']);
  });

  it('portfolio while logged out stacks the trading login; refused or unknown choices open nothing', () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    r.processMenuChoice(M.portfolioEquity);
    expect(stack(r)).toEqual([M.watchlist, M.loginEquity]);
    // Validation reads the connection status on each request. Once connected, the same choice is
    // no longer turned into the login, and as a section it replaces both the watchlist and the
    // login.
    cs().tradeConnStatus = NetState.connected;
    r.processMenuChoice(M.portfolioEquity);
    expect(stack(r)).toEqual([M.portfolioEquity]);
    r.processMenuChoice(M.layoutWatchlist);
    r.processMenuChoice(M.none);
    expect(stack(r)).toEqual([M.portfolioEquity]);
  });

  it('a choice the factory makes nothing for leaves the current menu entry as it was', () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    const entry = cs().currMenu;
    expect(entry?.choice).toBe(M.watchlist);
    none.add(M.chart);
    r.processMenuChoice(M.chart);
    // Compared by identity: the root asks the factory before it looks up the menu entry, so a
    // missing screen leaves the very same entry object in place.
    expect(cs().currMenu).toBe(entry);
    expect(stack(r)).toEqual([M.watchlist]);
  });

  it('a screen gets back what it saved under its menu choice', () => {
    const r = phoneRoot();
    r.processMenuChoice(M.watchlist);
    const ws = made[0] as WSViewCtrl;
    // The watchlist raises the update, but the layout is stored under the choice named in the
    // spec. That is why the chart, opened next, finds `period: 'D'` although it saved nothing
    // itself.
    r.wsViewCtrl_raiseUpdateSpec(ws, { choice: 'MenuChoice.chart', sub: null, spec: { period: 'D' }, ric: null }, undefined);
    r.processMenuChoice(M.chart);
    expect(made[1]?.spec).toEqual({ period: 'D' });
    expect(made[1]?.menuItem?.choice).toBe(M.chart);
    expect(made[1]?.cellDelegate).toBe(r);
  });
});

describe('the trading desktop', () => {
  beforeEach(() => {
    CommonData.getInstance().machineType = DeviceType.web;
    CommonData.getInstance().screenSize = { width: 1530, height: 800 };
  });

  it('every choice replaces the navigation area', () => {
    // `quoteEquity` is validated to `layoutQuote` on this root, so the stack shows a different
    // choice from the one raised.
    const r = tradeRoot();
    r.processMenuChoice(M.layoutWatchlist);
    r.processMenuChoice(M.quoteEquity, req('700.HK'));
    expect(stack(r)).toEqual([M.layoutQuote]);
    // The first is the trading layout under the navigation area; the others are embedded layouts.
    expect(made.map((w) => [w.choice, w.isUC])).toEqual([
      [M.layoutTrade, false],
      [M.layoutWatchlist, true],
      [M.layoutQuote, true],
    ]);
  });

  it('opens a pop-up once; none closes only the window of the screen that raised it', () => {
    const r = tradeRoot();
    r.processMenuChoice(M.layoutWatchlist);
    r.processMenuChoice(M.settingPanel);
    r.processMenuChoice(M.settingPanel);
    r.processMenuChoice(M.quoteMeter);
    expect([...r.mapPopItem.values()].map((p) => p.choice)).toEqual([M.settingPanel, M.quoteMeter]);
    // Opening a window sets this flag to whether that window is the settings panel. The meter was
    // opened last, so the flag is false here.
    expect(cs().isEnableSettingPanel).toBe(false);
    expect(CommonData.getInstance().hasPopup).toBe(true);
    const [setting, meter] = [...r.mapPopItem.values()];
    // At the screen size of 1530 by 800 set for this group, 765 is half the width and 480 is six
    // tenths of the height.
    expect(setting).toMatchObject({ width: 765, height: 480 });
    expect(meter).toMatchObject({ width: 400, height: 400, padding: 10, noClip: true });
    expect(setting?.ws.isPopup).toBe(true);
    // The navigation screen raising none closes nothing.
    r.wsViewCtrl_raiseMenuChoice(r.arrWS[0], M.none);
    expect(r.mapPopItem.size).toBe(2);
    r.wsViewCtrl_raiseMenuChoice(meter?.ws, M.none);
    expect([...r.mapPopItem.values()].map((p) => p.choice)).toEqual([M.settingPanel]);
    r.wsViewCtrl_raiseMenuChoice(setting?.ws, M.none);
    expect(r.mapPopItem.size).toBe(0);
    // The flag is recomputed from the number of windows left, so it stays true until the last one
    // closes.
    expect(CommonData.getInstance().hasPopup).toBe(false);
    expect(stack(r)).toEqual([M.layoutWatchlist]);
  });

  it('the settings panel flag follows its window', () => {
    const r = tradeRoot();
    // The meter goes first here so that the settings panel is the last window opened and the flag
    // ends up true.
    r.processMenuChoice(M.quoteMeter);
    r.processMenuChoice(M.settingPanel);
    expect(cs().isEnableSettingPanel).toBe(true);
    const item = [...r.mapPopItem.values()].find((p) => p.choice === M.settingPanel);
    r._closePopWS(item?.entry);
    expect(cs().isEnableSettingPanel).toBe(false);
  });

  // The check for an open window compares the raised choice with the validated choices of the
  // windows. `quoteEquity` never equals the recorded `layoutQuotePop`, so the second request is
  // not taken for a repeat. Comparing the validated choice instead would limit this mode to one
  // quote window.
  it('in the Vietnamese mode each quote request opens one more quote window', () => {
    CommonData.getInstance().branchMode = 'VN';
    const r = tradeRoot();
    r.processMenuChoice(M.quoteEquity, req('700.HK'));
    r.processMenuChoice(M.quoteEquity, req('5.HK'));
    expect([...r.mapPopItem.values()].map((p) => [p.choice, p.padding])).toEqual([
      [M.layoutQuotePop, 15],
      [M.layoutQuotePop, 15],
    ]);
  });

  it('closing the one-time password window while the gateway waits for it logs the trading connection out', () => {
    const r = tradeRoot();
    r.processMenuChoice(M.otpLogin);
    // The status is read when the window closes, not when it opens. The second round closes the
    // same kind of window while connected, so the logout count stays at one.
    cs().tradeConnStatus = NetState.waitOTP;
    r.wsViewCtrl_raiseMenuChoice([...r.mapPopItem.values()][0]?.ws, M.none);
    expect(logout).toHaveBeenCalledTimes(1);
    r.processMenuChoice(M.otpLogin);
    cs().tradeConnStatus = NetState.connected;
    r.wsViewCtrl_raiseMenuChoice([...r.mapPopItem.values()][0]?.ws, M.none);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('the trading panel shows and hides without changing the navigation area; a ticket goes to the trading layout', () => {
    const r = tradeRoot();
    cs().tradeConnStatus = NetState.connected;
    r.processMenuChoice(M.layoutWatchlist);
    // The layout choice only flips the panel, so raising it twice turns the panel on and off
    // again, and the stack keeps the watchlist throughout.
    r.processMenuChoice(M.layoutTrade);
    expect(cs().isEnableTradePanel).toBe(true);
    r.processMenuChoice(M.layoutTrade);
    expect(cs().isEnableTradePanel).toBe(false);
    expect(stack(r)).toEqual([M.layoutWatchlist]);
    const layout = made[0];
    expect(layout?.choice).toBe(M.layoutTrade);
    log.length = 0;
    r.processMenuChoice(M.ticketEquity, req('700.HK'));
    expect(cs().isEnableTradePanel).toBe(true);
    // The whole log is compared, so this also proves that no navigation screen appeared, hid or
    // left when the ticket was raised.
    expect(log).toEqual(['arg layoutTrade 700.HK']);
  });

  it('losing the trading connection on a trading layout opens the login; on the watchlist nothing', () => {
    const r = tradeRoot();
    cs().tradeConnStatus = NetState.connected;
    r.processMenuChoice(M.layoutEService);
    cs().tradeConnStatus = NetState.end;
    // The notification is delivered by hand, so the result does not depend on the root being
    // registered as an observer; `viewWillAppear` is not run here.
    r.observeValueForKeyPath(cs(), PropName.tradeConnStatus);
    expect(stack(r)).toEqual([M.loginEquity]);
    r.processMenuChoice(M.layoutWatchlist);
    r.observeValueForKeyPath(cs(), PropName.tradeConnStatus);
    expect(stack(r)).toEqual([M.layoutWatchlist]);
  });

  it('at start the free and Vietnamese streams that have ended start connecting before the first layout opens', async () => {
    // Must come before `viewWillAppear`, which sets the 1 ms timer for the first screen. With fake
    // time the test can look at the state before that timer fires: both streams connecting, stack
    // still empty.
    vi.useFakeTimers();
    CommonData.getInstance().branchMode = 'VN';
    const r = tradeRoot();
    r.urlHandler.FREE_WS_URL = 'ws://127.0.0.1:1/ws/free';
    r.viewWillAppear();
    expect(cs().infoFreeConnStatus).toBe(NetState.connecting);
    expect(cs().infoVnConnStatus).toBe(NetState.connecting);
    expect(stack(r)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(stack(r)).toEqual([M.layoutWatchlist]);
    r.viewWillDisappear();
  });
});

describe('outside addresses', () => {
  let opener: RecordingExternalOpener;
  beforeEach(() => {
    opener = new RecordingExternalOpener();
    Platform.get().external = opener;
  });

  it.each<[string, string | undefined, boolean]>([
    ['www.example.com/a', 'https://www.example.com/a', true],
    ['http://example.com/', 'http://example.com/', true],
    ['https://example.com/?x=1', 'https://example.com/?x=1', true],
    ['vizodorov://', 'vizodorov://', true],
    ['vudizaved://open', 'vudizaved://open', true],
    ['keshalgo://', 'keshalgo://', true],
    ['javascript:alert(1)', undefined, false],
    ['ftp://example.com/file', undefined, false],
    ['file:///etc/passwd', undefined, false],
    ['data:text/html,hi', undefined, false],
  ])('%s', (url, opened, ok) => {
    const info = vi.spyOn(Log, 'info');
    const error = vi.spyOn(Log, 'error');
    phoneRoot().openExternUrl(url);
    expect(opener.opened).toEqual(opened ? [opened] : []);
    if (ok) expect(info).toHaveBeenCalledWith('RootBaseCtrl', `Open Url [Ext] - ${url}`);
    else expect(error).toHaveBeenCalledWith('RootBaseCtrl', `Fail to Open Url [Ext] - ${url}`);
  });

  it('is the externUrl choice of a request with a text; the log line masks the session values', () => {
    const info = vi.spyOn(Log, 'info');
    const r = phoneRoot();
    r.processMenuChoice(M.externUrl, new ReqUIObj({ exItem: 'https://example.com/p?sessionKey=abc123&x=1' }));
    // A bare text is no request object, so it is ignored and the opener still holds one address.
    r.processMenuChoice(M.externUrl, '700.HK');
    expect(opener.opened).toEqual(['https://example.com/p?sessionKey=abc123&x=1']);
    const line = info.mock.calls.map((c) => String(c[1])).find((l) => l.startsWith('Open Url'));
    expect(line).toContain('x=1');
    expect(line).not.toContain('abc123');
    // Without `bExt` the address goes to the same opener on this platform; only the `[Ext]` mark
    // in the log line is missing.
    r.openExternUrl('https://example.com/in-app', { bExt: false });
    expect(info).toHaveBeenCalledWith('RootBaseCtrl', 'Open Url - https://example.com/in-app');
  });
});

describe('automatic logon', () => {
  it('starts one queued logon at a time and the next only once that connection is connected', () => {
    const r = phoneRoot();
    const s = cs();
    s.savedLidTrade = 'demo';
    s.autoLogons = [PropName.tradeConnStatus, PropName.futuresConnStatus, PropName.stockOptsConnStatus];
    // Connected before its turn comes, so the third queued key can show what happens to a logon
    // that is not needed.
    s.stockOptsConnStatus = NetState.connected;
    r._timerAction_autoLogon();
    expect(s.tradeConnStatus).toBe(NetState.connecting);
    expect(s.tradeLoginID).toBe('demo');
    expect(r.currAutoLogon).toBe(PropName.tradeConnStatus);
    // While a logon is under way a tick only checks its status. These two ticks find it still
    // connecting, so the futures key stays in the queue.
    r._timerAction_autoLogon();
    r._timerAction_autoLogon();
    expect(s.futuresConnStatus).toBe(NetState.end);
    s.tradeConnStatus = NetState.connected;
    // The tick that sees the connection connected only clears the current logon; the next key is
    // taken on the tick after. Each finished logon therefore uses one extra tick.
    r._timerAction_autoLogon();
    expect(r.currAutoLogon).toBeUndefined();
    r._timerAction_autoLogon();
    expect(s.futuresConnStatus).toBe(NetState.connecting);
    s.futuresConnStatus = NetState.connected;
    r._timerAction_autoLogon();
    // A queued key whose connection has not ended is dropped, not retried.
    r._timerAction_autoLogon();
    expect(r.currAutoLogon).toBeUndefined();
    expect(s.autoLogons).toEqual([]);
  });

  it('runs on a one-second timer from the first appearance until the root leaves', async () => {
    // Fake time has to be in place before the root appears, because the interval is created there.
    // Advancing 1000 ms then gives exactly one tick.
    vi.useFakeTimers();
    const r = phoneRoot();
    cs().autoLogons = [PropName.futuresConnStatus];
    r.viewWillAppear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(cs().futuresConnStatus).toBe(NetState.connecting);
    r.viewWillDisappear();
    expect(r.timerAutoLogon).toBeUndefined();
  });
});

describe('biometric switch and saved layouts', () => {
  it('switching on keeps the login id but never a password; off asks again', () => {
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp').mockResolvedValue(true);
    const r = phoneRoot();
    const s = cs();
    s.tradeLoginID = 'demo';
    // Switching on needs both an id and a password; with either missing the switch would end up
    // off. The password is set for that check, and `savedPwdTrade` still reads back undefined.
    s.tradeLoginPwd = 'demo1234';
    r.wsViewCtrl_raiseMenuChoice(undefined, M.biometric, true);
    expect([s.isEnableBiometric, s.savedLidTrade, s.savedPwdTrade]).toEqual([true, 'demo', undefined]);
    // Cleared by hand so that the true value checked below can only come from switching off.
    s.isShowBiometricPrompt = false;
    r.wsViewCtrl_raiseMenuChoice(undefined, M.biometric, false);
    expect([s.isEnableBiometric, s.savedLidTrade, s.isShowBiometricPrompt]).toEqual([false, undefined, true]);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('loads the layout profile at the first appearance and saves it at each change until the root leaves', async () => {
    const h = ConfigHandler.getInstance();
    // Loading is only watched and really runs, while saving is replaced so that nothing is
    // written.
    const load = vi.spyOn(h, 'loadLayout');
    const save = vi.spyOn(h, 'saveLayout').mockResolvedValue(true);
    const r = phoneRoot();
    r.viewWillAppear();
    // The root starts observing the profile only after the load has finished. A layout added
    // before that would not be saved, so the test waits for the profile to be attached.
    await vi.waitFor(() => expect(r.layoutProfile).toBe(cs().layoutProfile));
    expect(load).toHaveBeenCalledWith();
    cs().layoutProfile.addLayout('MenuChoice.chart', { choice: 'MenuChoice.chart', spec: {} });
    expect(save).toHaveBeenCalledWith();
    r.viewWillDisappear();
    cs().layoutProfile.addLayout('MenuChoice.chart', { choice: 'MenuChoice.chart', spec: { a: 1 } });
    // Leaving removes the root's observer from the profile, so the second change does not raise
    // the count.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('hands the interface language to the trading client in the trading type', async () => {
    const { DornWSDataCtrl } = await import('../dornws_data_ctrl/DornWSDataCtrl');
    const { AppLanguage } = await import('../definition/Enums');
    const { CommPropName } = await import('../definition/CommPropName');
    const r = phoneRoot();
    CommonData.getInstance().appType = AppType.trade;
    CommonData.getInstance().currLang = AppLanguage.vietnamese;
    // The trading type is set first because the root passes the language on only in that type. It
    // writes to the trading session, and the value is read back through the client class.
    r.commObserveValueForKeyPath(CommPropName.currLang);
    expect(DornWSDataCtrl.lang).toBe(AppLanguage.vietnamese);
  });
});
