// The screen base in Node: which hook each connection change reaches, the loading count and its
// time-out, the refresh timer, the saved-spec record, the readiness tests and the base reply handling.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { MenuItem } from '../dataobj/MenuItem';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { AppSettings } from '../definition/AppSettings';
import { DeviceType, MenuChoice, NetState, PropName, RicMarket, WSReq } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import type { InfoConnChange, TradeConnChange } from './WSViewCtrlState';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from './WSViewCtrl';
import { RecordingState, RecordingWS } from './WSViewCtrl.testutil';

/**
 * Collects what the connection and timer hooks are given. The tests call the state's methods
 * directly, so nothing here needs to be mounted.
 */
class HookState extends RecordingState {
  readonly info: InfoConnChange[] = [];
  readonly trade: TradeConnChange[] = [];
  ticks = 0;
  override onChg_infoConnection(c: InfoConnChange): void {
    this.info.push(c);
  }
  override onChg_tradeConnection(c: TradeConnChange): void {
    this.trade.push(c);
  }
  override timerCommon(): void {
    this.ticks++;
  }
}

/**
 * The parent side of a screen: it keeps the arguments of the three callbacks in call order, so a
 * test can see both what was raised and that nothing else was.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  readonly specs: [WSSpec, number | undefined][] = [];
  backs = 0;
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
  wsViewCtrl_raiseBack(): void {
    this.backs++;
  }
  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, spec: WSSpec, tab: number | undefined): void {
    this.specs.push([spec, tab]);
  }
}

/**
 * Assigned in beforeEach once startApp is done; reading it while the test cases are being declared
 * would give undefined.
 */
let cs: CommonSource;

/**
 * Makes a state with its own controller and no drawing. Without a container the controller has no
 * cell delegate, which suits tests that only look at the state itself.
 */
function newState(opts: { container?: Container } = {}): HookState {
  const ws = new RecordingWS('MenuChoice.watchlist', { cellDelegate: opts.container });
  return new HookState({ ws });
}

beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  // Puts these six connections at end, so a test names only the ones that differ and the rest
  // count as down.
  for (const k of ['infoConnStatus', 'infoFreeConnStatus', 'infoVnConnStatus', 'infoUlvatConnStatus', 'tradeConnStatus', 'tradeConnExStatus'] as const) cs[k] = NetState.end;
});

// Real timers come back and the spies are taken off even after a failed test, so a frozen clock or
// a silenced alert cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('connection changes reach the hooks', () => {
  // Inside this block the name stands for a set of statuses and hides the built-in Set. A stream
  // left out keeps the end status given in beforeEach.
  type Set = Partial<Record<'infoConnStatus' | 'infoFreeConnStatus' | 'infoVnConnStatus' | 'infoUlvatConnStatus' | 'tradeConnStatus' | 'tradeConnExStatus', NetState>>;
  const C = NetState.connected;
  const E = NetState.end;
  // The states the screen last heard of, then the change: the local streams count as one source.
  const cases: [string, Set, Set, PropName, InfoConnChange[], TradeConnChange[]][] = [
    ['logged-in stream lost while the free stream is up: the free one serves afresh', { infoConnStatus: C, infoFreeConnStatus: C }, { infoConnStatus: E }, PropName.infoConnStatus, [{ local: false }, { local: true }], []],
    ['logged-in stream lost while the free stream is down', { infoConnStatus: C }, { infoConnStatus: E }, PropName.infoConnStatus, [{ local: false }], []],
    ['logged-in stream connecting while no stream serves', {}, { infoConnStatus: NetState.connecting }, PropName.infoConnStatus, [{ local: false }], []],
    ['logged-in stream up while none served', {}, { infoConnStatus: C }, PropName.infoConnStatus, [{ local: true }], []],
    ['logged-in stream up while the free one served (a sign-in): the free one goes, the logged-in one serves afresh', { infoFreeConnStatus: C }, { infoConnStatus: C }, PropName.infoConnStatus, [{ local: false }, { local: true }], []],
    ['the free stream ended first at a sign-in: the same', { infoFreeConnStatus: C }, { infoConnStatus: C, infoFreeConnStatus: E }, PropName.infoFreeConnStatus, [{ local: false }, { local: true }], []],
    ['free stream up while the logged-in one is down', {}, { infoFreeConnStatus: C }, PropName.infoFreeConnStatus, [{ local: true }], []],
    ['free stream change while the logged-in one serves: nothing', { infoConnStatus: C, infoFreeConnStatus: C }, { infoFreeConnStatus: E }, PropName.infoFreeConnStatus, [], []],
    ['logged-in stream change while the free one serves: nothing', { infoFreeConnStatus: C }, { infoConnStatus: NetState.send }, PropName.infoConnStatus, [], []],
    ['Vietnamese stream', {}, { infoVnConnStatus: C }, PropName.infoVnConnStatus, [{ vn: true }], []],
    ['Shanghai/Shenzhen stream', {}, { infoUlvatConnStatus: NetState.send }, PropName.infoUlvatConnStatus, [{ ulvat: false }], []],
    ['main trading in a forced password change counts as ready', {}, { tradeConnStatus: NetState.forceChgPwd }, PropName.tradeConnStatus, [], [{ local: true }]],
    ['main trading waiting for a one-time password', {}, { tradeConnStatus: NetState.waitOTP }, PropName.tradeConnStatus, [], [{ local: false }]],
    ['second trading connection: main readiness and its own', {}, { tradeConnStatus: C, tradeConnExStatus: C }, PropName.tradeConnExStatus, [], [{ local: true, ex: true }]],
    ['second trading connection lost while main is down', {}, { tradeConnExStatus: E }, PropName.tradeConnExStatus, [], [{ local: false, ex: false }]],
    ['futures connection: no hook', {}, {}, PropName.futuresConnStatus, [], []],
  ];
  // Each row runs in two steps: the screen hears of the first states, then of the change, and only
  // the second step counts for info. In the first row the free stream takes over from the
  // logged-in one, so the screen is told false and then true: prices keep coming, but from a
  // source that has to be asked afresh.
  it.each(cases)('%s', (_name, before, after, key, info, trade) => {
    const s = newState();
    Object.assign(cs, before);
    // the screen hears of the states before (as it does when it appears or at an earlier change)
    s.observeValueForKeyPath(cs, PropName.infoConnStatus);
    // Drops what the first step reported. The trade list is not emptied, so the comparison below
    // also shows that hearing of a price stream reached no trading hook.
    s.info.length = 0;
    // All new statuses are in place before the screen hears of one key. That is how the row where
    // the free stream ended first has both streams changed but is told only of the free one.
    Object.assign(cs, after);
    s.observeValueForKeyPath(cs, key);
    expect(s.info).toEqual(info);
    expect(s.trade).toEqual(trade);
  });

  // At a sign-in both local streams change, so the screen is notified twice. Whichever comes first
  // has to report the switch, and the other must then add nothing.
  it('tells a sign-in once, whichever of the two local streams the screen hears of first', () => {
    for (const order of [[PropName.infoConnStatus, PropName.infoFreeConnStatus], [PropName.infoFreeConnStatus, PropName.infoConnStatus]]) {
      const s = newState();
      // Both statuses are set again on each round, because the first round leaves the logged-in
      // stream connected and the free one ended.
      Object.assign(cs, { infoConnStatus: E, infoFreeConnStatus: C });
      s.observeValueForKeyPath(cs, PropName.infoFreeConnStatus);
      s.info.length = 0;
      Object.assign(cs, { infoConnStatus: C, infoFreeConnStatus: E });
      for (const key of order) s.observeValueForKeyPath(cs, key);
      expect(s.info).toEqual([{ local: false }, { local: true }]);
    }
  });

  it('ignores changes of any other observable', () => {
    const s = newState();
    // The key is one the screen does react to, but the sender is a menu entry. Matching the key
    // alone would wrongly report a connection change.
    s.observeValueForKeyPath(new MenuItem(MenuChoice.watchlist), PropName.infoConnStatus);
    expect(s.info).toEqual([]);
  });
});

describe('loading overlay', () => {
  // Two waits bring the count to 2, and a single end takes it straight to 0 rather than to 1. The
  // calls are therefore not pairs: one end closes all the waits opened before it.
  it('counts up on each wait and clears at once', () => {
    const s = newState();
    s.enableLoading(true);
    s.enableLoading(true);
    expect(s.loadingCount).toBe(2);
    s.enableLoading(false);
    expect(s.loadingCount).toBe(0);
  });

  // The time-out runs from the latest wait. The second one starts 1000 ms before the first would
  // expire, so with a clock that was not restarted the count would be 0 long before the check at
  // ms - 1. One more millisecond ends both waits together.
  it('ends on its own after the last wait when no reply comes', () => {
    // The fake clock has to be in place before the first wait, or the time-out would be set on the
    // real one and advancing the time would not fire it.
    vi.useFakeTimers();
    const s = newState();
    const ms = AppSettings.screen.loadingTimeoutMs;
    s.enableLoading(true);
    vi.advanceTimersByTime(ms - 1000);
    s.enableLoading(true);
    vi.advanceTimersByTime(ms - 1);
    expect(s.loadingCount).toBe(2);
    vi.advanceTimersByTime(1);
    expect(s.loadingCount).toBe(0);
  });
});

describe('refresh timer', () => {
  it('a 15-second start while a 30-second timer runs keeps the 30-second timer; off stops it', () => {
    vi.useFakeTimers();
    const s = newState();
    // Started without a duration the timer runs at 30 seconds, as the checks at 29,999 and 30,000
    // ms show. Had the second start replaced it, a tick would already have come at 15,000 ms.
    s.enableTimerCommon(true);
    s.enableTimerCommon(true, { duration: 15 });
    vi.advanceTimersByTime(29_999);
    expect(s.ticks).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.ticks).toBe(1);
    s.enableTimerCommon(false);
    // Sixty seconds would hold two more ticks of a 30-second timer, so a count still at 1 means it
    // was really stopped.
    vi.advanceTimersByTime(60_000);
    expect(s.ticks).toBe(1);
  });
});

describe('spec', () => {
  it('in a layout cell the bare spec goes with the tab', () => {
    const c = new Container();
    const s = newState({ container: c });
    // The controller has a tab but was given no menu entry, so the container receives the spec
    // object as it is, with the tab number beside it and no record around it.
    s.ws.tabIndex = 2;
    s.saveSpec({ spec: { period: '1D' } });
    expect(c.specs).toEqual([[{ period: '1D' }, 2]]);
  });

  it('from a menu entry the record names choice, sub, spec and code', () => {
    const c = new Container();
    const s = newState({ container: c });
    // The third argument is the sub choice, which comes back as sub in the record. The entry has
    // no code, so ric is written as null.
    s.ws.menuItem = new MenuItem(MenuChoice.watchlist, undefined, 'LITE');
    s.saveSpec({ spec: { grp: 1 } });
    s.ws.menuItem = new MenuItem(MenuChoice.chart);
    s.ws.menuItem.ric = '700.HK';
    s.saveSpec();
    // Parts without a value must be null and not undefined, and toEqual does tell the two apart
    // here. No tab was set for either save, so the second item of each pair is undefined.
    expect(c.specs).toEqual([
      [{ choice: 'MenuChoice.watchlist', sub: 'LITE', spec: { grp: 1 }, ric: null }, undefined],
      [{ choice: 'MenuChoice.chart', sub: null, spec: null, ric: '700.HK' }, undefined],
    ]);
  });
});

describe('navigation', () => {
  it.each([
    [DeviceType.android, 1, []],
    [DeviceType.web, 0, [MenuChoice.none]],
  ] as const)('back on %s', (device, backs, raised) => {
    // The device type decides which way a back goes: on Android the container's back callback
    // runs, on the web MenuChoice.none is raised instead. Each row checks both counts, so doing
    // the two at once would fail.
    CommonData.getInstance().machineType = device;
    const c = new Container();
    newState({ container: c }).raiseBack();
    expect(c.backs).toBe(backs);
    expect(c.raised.map((r) => r[0])).toEqual(raised);
  });
});

describe('readiness', () => {
  type S = Partial<Record<'infoConnStatus' | 'infoFreeConnStatus' | 'infoVnConnStatus' | 'infoUlvatConnStatus' | 'tradeConnStatus', NetState>>;
  const C = NetState.connected;
  // Each row gives the streams that are not at end, the market asked for and the answer. Without a
  // market any connected stream will do, while a named market needs the one that serves it: the
  // Vietnamese stream answers for HNX but not for Hong Kong. A stream in state send is not ready
  // yet.
  const cases: [string, S, RicMarket | undefined, boolean][] = [
    ['any market with only the Vietnamese stream', { infoVnConnStatus: C }, undefined, true],
    ['Hong Kong with only the Vietnamese stream', { infoVnConnStatus: C }, RicMarket.hk, false],
    ['HOSE with the free stream only', { infoFreeConnStatus: C }, RicMarket.hose, false],
    ['HNX with the Vietnamese stream', { infoVnConnStatus: C }, RicMarket.hnx, true],
    ['Shanghai without the Ulvat stream in use: free stream', { infoFreeConnStatus: C }, RicMarket.ss, true],
    ['US on a stream in state send', { infoConnStatus: NetState.send }, RicMarket.us, false],
  ];
  it.each(cases)('%s', (_n, set, mkt, ready) => {
    Object.assign(cs, set);
    expect(newState().isInfoReady({ mkt })).toBe(ready);
  });

  it('China A with the Ulvat stream in use needs that stream', () => {
    // Only the permission flag is filled in, and the cast gets this small object past the type. A
    // test that reaches other members of the delegate has to add them here.
    cs.coreDelegate = { permissionMgr: { isUlvat: true } } as unknown as CoreDelegate;
    // The logged-in stream and main trading are both up, so the first false can only come from the
    // Ulvat stream being down. Connecting that one alone turns the answer to true.
    Object.assign(cs, { infoConnStatus: C, tradeConnStatus: C });
    expect(newState().isInfoReady({ mkt: RicMarket.sz })).toBe(false);
    cs.infoUlvatConnStatus = C;
    expect(newState().isInfoReady({ mkt: RicMarket.sz })).toBe(true);
  });
});

describe('base reply handling', () => {
  it('a quote reply moves the menu entry to the code shown and saves the record', () => {
    const c = new Container();
    const s = newState({ container: c });
    const mi = new MenuItem(MenuChoice.chart);
    s.ws.menuItem = mi;
    // Makes the check answer true without setting up whatever it normally depends on, so the reply
    // goes on to update the entry.
    vi.spyOn(cs, 'isShowRicInfoMenu').mockReturnValue(true);
    const eri = new ReqUIObj({ reqType: WSReq.main });
    // The code is asked for with a leading slash, and the menu entry must end up with the plain
    // "700.HK".
    eri.addSymbols(['/700.HK']);
    s.responseUI(new RespUIObj({ eri, isSuccess: true }));
    expect(mi.ric).toBe('700.HK');
    // Looks only at the choice and the code of the first saved record. The optional access lets a
    // save that never came fail as a mismatch instead of throwing.
    expect(c.specs[0]?.[0]).toMatchObject({ choice: 'MenuChoice.chart', ric: '700.HK' });
  });

  it('a failed biometric prompt is logged and shown with its message and code', () => {
    // The alert is replaced by an empty function, so no message is shown and its arguments can be
    // compared.
    const shown = vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation(() => undefined);
    const s = newState();
    s.responseUI(new RespUIObj({ eri: new ReqUIObj({ reqType: WSReq.biometric }), isSuccess: false, msg: 'Cancelled', code: 'BIO-1' }));
    // A successful prompt must stay quiet: the comparison covers the whole call list, so a second
    // alert would fail the test.
    s.responseUI(new RespUIObj({ eri: new ReqUIObj({ reqType: WSReq.biometric }), isSuccess: true }));
    expect(shown.mock.calls).toEqual([[{ titleRes: 'LBL_BIOMETRIC_FAIL', msg: 'Cancelled', code: 'BIO-1' }]]);
  });

  it('a request without the root object is answered as failed at once', () => {
    // Without the root object there is nobody to pass a request on to, so the requester has to
    // answer by itself.
    cs.coreDelegate = undefined;
    const ws = new RecordingWS();
    // True means that the request was taken, not that it worked: the failed reply is already in
    // answers when the call returns. The empty code is left out, so the reply carries an empty
    // symbol list.
    expect(ws.requester().raiseReqUrl(WSReq.urlTLog, 'http://x/y', { ric: '' })).toBe(true);
    expect(ws.answers.map((a) => [a.isSuccess, a.eri?.symbols])).toEqual([[false, []]]);
    // A request of type none is refused with false, as is a registration made up of empty codes
    // only. Refused calls get no reply, so answers still holds the single one from before.
    expect(ws.requester().raiseReqUrl(WSReq.none, 'http://x/y')).toBe(false);
    expect(ws.requester().raiseRegSymbol(['', ''], 76)).toBe(false);
    expect(ws.answers).toHaveLength(1);
  });
});
