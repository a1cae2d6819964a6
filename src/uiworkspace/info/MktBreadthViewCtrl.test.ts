// The market breadth screen without drawing: the markets a sub offers, and when it asks the
// service again under a fixed clock (the stored reply's age, an outstanding request, the market).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../dataobj/CommonSource';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { MktBreadthKey } from '../../dataobj/MktBreadthKey';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { RespUIObj } from '../../dataobj/RespUIObj';
import { AppType, NetState, PropName, RicMarket, WSReq } from '../../definition/Enums';
import { UrlHandler } from '../../handler/UrlHandler';
import { setEntitlements } from '../../manager/PermissionMgr.testutil';
import { RecordingNet } from '../../uicomponent/WSViewCtrl.testutil';
import type { CoreDelegate } from '../../uicore/CoreDelegate';
import { breadthMarkets, MktBreadthViewCtrl, _MktBreadthViewCtrlState } from './MktBreadthViewCtrl';

const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
let net: RecordingNet;

beforeEach(() => {
  // Date is faked together with the timers, so advancing by 30 s fires the tick and also makes the
  // stored reply 30 s older.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const perm = setEntitlements({ app: AppType.info });
  const url = UrlHandler.getInstance();
  url.VNINFO_WS_URL = 'wss://vn.example/ws';
  url.VNINFO_WEB = 'https://vn.example';
  // A query time stored by an earlier test would otherwise decide whether the next one asks.
  InfoDataSource.resetInstance();
  net = new RecordingNet();
  const src = CommonSource.getInstance();
  src.coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
  src.infoFreeConnStatus = NetState.connected;
  src.infoVnConnStatus = NetState.connected;
  // The two streams get different keys, so the recorded query shows which one a market used.
  src.seckey = 'k1';
  src.seckeyVn = 'kv';
});

afterEach(() => vi.useRealTimers());

/**
 * createElements is called by hand because no host does it here; it builds the selector and the
 * list of markets the tests then select from by index.
 */
function screen(sub?: string): _MktBreadthViewCtrlState {
  const ws = new MktBreadthViewCtrl(undefined, 'MenuChoice.marketBreadth', { wsSub: sub, isUC: true });
  const s = new _MktBreadthViewCtrlState({ ws });
  s.createElements();
  return s;
}

/**
 * The item is found by market and key, so the screen that later binds the same market sees this
 * query time.
 */
const stored = (mkt: RicMarket, agoMs: number): void => {
  InfoDataSource.getInstance().getMktBreadthItem(new MktBreadthKey(mkt, PropName.pctChg)).queryTime = new Date(NOW - agoMs);
};

/** The queries of the breadth requests since the last call. */
const queries = (): string[] => net.take().map((l) => (l.startsWith('web urlMarketBreadth ') ? l.replace(/^.*\?/, '') : l));

/**
 * Delivers a failed reply. It lowers the loading count but leaves the item's query time alone, so
 * the tests control the age through stored only.
 */
function answer(s: _MktBreadthViewCtrlState): void {
  s.responseUI(new RespUIObj({ eri: new ReqUIObj({ reqType: WSReq.urlMarketBreadth }), isSuccess: false }));
}

describe('offered markets', () => {
  it.each([
    [undefined, true, true, [RicMarket.hk, RicMarket.cn, RicMarket.us, RicMarket.hose, RicMarket.hnx, RicMarket.upcom]],
    ['', true, false, [RicMarket.hk, RicMarket.cn, RicMarket.us]],
    ['AH', true, true, [RicMarket.cn]],
    ['LITE-HK', true, true, [RicMarket.hk]],
    ['VN', true, true, [RicMarket.hose, RicMarket.hnx, RicMarket.upcom]],
    ['VN', true, false, []],
    ['HK', false, true, []],
  ])('sub %j (Hong Kong %s, Vietnam %s): %j', (sub, hk, vn, list) => {
    // The sub is matched by its ending, so LITE-HK offers Hong Kong like HK does. A matching sub
    // without the permission offers nothing, as the last two rows show.
    expect(breadthMarkets(sub, hk, vn)).toEqual(list);
  });

  it('with nothing offered the market is Hong Kong and the selector has no names', () => {
    const s = screen('US');
    // The permissions are withdrawn after the screen was built, so _reloadMarket has to cope with
    // a list that has become empty.
    CommonSource.getInstance().coreDelegate = { permissionMgr: { isMarketInfo: () => false, enableInfoVn: false }, networkMgr: net } as unknown as CoreDelegate;
    s._reloadMarket();
    expect([s.currMkt, s.mktItem.texts]).toEqual([RicMarket.hk, []]);
  });
});

describe('asking the service', () => {
  it('a reply 45 s old is shown without asking; the tick 30 s later (75 s) asks', () => {
    // 45 s is below the limit of a minute, so appearing sends nothing. The first tick finds the
    // reply 45 + 30 = 75 s old and asks.
    stored(RicMarket.hk, 45_000);
    const s = screen();
    s.viewWillAppear();
    expect(net.take()).toEqual([]);
    vi.advanceTimersByTime(30_000);
    expect(queries()).toEqual(['cmd=PctChg&mkt=HK&seckey=k1']);
  });

  it('asks once while a request is outstanding, A/H with mkt=CN, HOSE with the Vietnamese key; the shown market again asks nothing', () => {
    const s = screen();
    s.viewWillAppear();
    expect(queries()).toEqual(['cmd=PctChg&mkt=HK&seckey=k1']);
    // No reply has come yet, so the raised loading count stops this tick.
    s.timerCommon();
    expect(net.take()).toEqual([]);
    answer(s);
    // Indexes follow the order of the offered markets: 0 Hong Kong, 1 A/H, 2 US, 3 HOSE.
    s.textSelectView_onSelect(0, 1);
    expect(queries()).toEqual(['cmd=PctChg&mkt=CN&seckey=k1']);
    answer(s);
    // The item is already bound, so _setDataContext returns before it asks, although the failed
    // reply left no query time.
    s.textSelectView_onSelect(0, 1);
    expect(net.take()).toEqual([]);
    s.textSelectView_onSelect(0, 3);
    expect(queries()).toEqual(['cmd=PctChg&mkt=VN&exchg=HOSE&seckey=kv']);
  });

  it('shown before the stream is up, it asks when the stream connects; a reconnection with figures stored asks nothing', () => {
    const src = CommonSource.getInstance();
    // With the stream down the screen gives up before raising the loading count, so nothing blocks
    // the request once the stream connects.
    src.infoFreeConnStatus = NetState.none;
    const s = screen();
    s.viewWillAppear();
    expect(queries()).toEqual([]);
    src.infoFreeConnStatus = NetState.connected;
    s.onChg_infoConnection({ local: true });
    expect(queries()).toEqual(['cmd=PctChg&mkt=HK&seckey=k1']);
    answer(s);
    // At 70 s the figures are old enough to be renewed, yet a reconnection asks at once only when
    // there are none; the renewal is left to the tick.
    stored(RicMarket.hk, 70_000);
    s.onChg_infoConnection({ local: true });
    expect(queries()).toEqual([]);
  });

  it('shown on a stream that is up before its key came, it stays loading and asks within a second of the key, then at its usual pace', () => {
    const src = CommonSource.getInstance();
    // The stream is connected but the key is missing, so no request can be built and the screen
    // goes into its one-second wait.
    src.seckey = undefined;
    const s = screen();
    s.viewWillAppear();
    expect(net.take()).toEqual([]);
    expect(s.loadingCount).toBeGreaterThan(0);
    // Three looks, one each second, find no key. None sends anything, and the loading count stays
    // raised.
    vi.advanceTimersByTime(3_000);
    expect(net.take()).toEqual([]);
    src.seckey = 'k2';
    // The next look finds the key and sends the request, which also puts the timer back to 30 s.
    vi.advanceTimersByTime(1_000);
    expect(queries()).toEqual(['cmd=PctChg&mkt=HK&seckey=k2']);
    answer(s);
    expect(s.loadingCount).toBe(0);
    // The failed reply left no figures: the next ask is a full tick later, not a second.
    vi.advanceTimersByTime(29_000);
    expect(net.take()).toEqual([]);
    // The timer was restarted when the request went out, so 29 s and this last second make up the
    // first full period.
    vi.advanceTimersByTime(1_000);
    expect(queries()).toEqual(['cmd=PctChg&mkt=HK&seckey=k2']);
  });

  it('a failed request leaves the item as it was and the next tick asks again; leaving stops the ticks', () => {
    const s = screen();
    s.viewWillAppear();
    net.take();
    // The failure lowers the count and stores no query time, so the item still counts as old and
    // the next tick asks.
    answer(s);
    expect(s.loadingCount).toBe(0);
    vi.advanceTimersByTime(30_000);
    expect(net.take()).toHaveLength(1);
    answer(s);
    s.viewWillDisappear();
    // Long enough for two ticks, had the timer not been stopped.
    vi.advanceTimersByTime(60_000);
    expect(net.take()).toEqual([]);
  });
});
