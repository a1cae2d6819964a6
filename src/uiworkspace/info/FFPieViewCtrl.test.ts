// The fund-flow pie without drawing: when it asks the capital-flow service under a fixed clock, what
// a failed reply keeps, the bar rows' height, and rebinding for a new code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { RespUIObj } from '../../dataobj/RespUIObj';
import type { StockData } from '../../dataobj/StockData';
import { AppType, DeviceType, NetState, WSReq } from '../../definition/Enums';
import { setEntitlements } from '../../manager/PermissionMgr.testutil';
import { RecordingNet } from '../../uicomponent/WSViewCtrl.testutil';
import type { CoreDelegate } from '../../uicore/CoreDelegate';
import { ffBarRowH, FFPieViewCtrl, _FFPieViewCtrlState } from './FFPieViewCtrl';
import { webDataAge } from './WebDataAge';

/**
 * The instant from which the stored replies' ages are subtracted. It is also the system time of
 * each test, so a reply recorded 59,400 ms ago is exactly that old when the screen looks.
 */
const NOW = Date.UTC(2026, 11, 21, 3, 0, 0);
let net: RecordingNet;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
  // The stub never calls its callback, so work queued for an animation frame does not run in these
  // tests.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const perm = setEntitlements({ app: AppType.info });
  // Drops the records of the previous test. It must come before a screen is built, because the
  // state takes the instance in a field initialiser.
  InfoDataSource.resetInstance();
  net = new RecordingNet();
  const src = CommonSource.getInstance();
  src.coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
  src.infoFreeConnStatus = NetState.connected;
});

afterEach(() => vi.useRealTimers());

/**
 * Stores four inflows adding up to 100 and four outflows adding up to 14. Without agoMs the query
 * time is not set, which the screen treats as a reply due for renewal.
 */
function record(code: string, agoMs?: number): StockData {
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
  sd.capitalFlow.fundIns = [10, 20, 30, 40];
  sd.capitalFlow.fundOuts = [5, 4, 3, 2];
  if (agoMs !== undefined) sd.capitalFlow.queryTime = new Date(NOW - agoMs);
  return sd;
}

/**
 * Builds the state directly, with no host around it, so each test calls viewWillAppear and the
 * other hooks itself.
 */
function screen(ex: string, sub?: string): _FFPieViewCtrlState {
  const ws = new FFPieViewCtrl(undefined, 'MenuChoice.ffPie', { wsSub: sub, isUC: true });
  ws.exItem = ex;
  return new _FFPieViewCtrlState({ ws });
}

/**
 * Shortens a recorded line to the request's name and its query by cutting everything up to the
 * question mark. Taking the lines also empties the recorder, so each call shows only what was
 * asked since the one before.
 */
const asked = (): string[] => net.take().map((l) => l.replace(/^web (\w+) .*\?/, '$1 '));

describe('age of the stored reply', () => {
  // Ages are rounded to whole seconds and taken without sign: 59.4 s gives 59, 59.5 s gives 60,
  // and a time 59.5 s in the future gives 60 as well. A missing time counts as 60.
  it.each([
    [undefined, 60],
    [59_400, 59],
    [59_500, 60],
    [-59_500, 60],
    [0, 0],
  ])('stored %s ms ago: %i s', (ago, age) => {
    expect(webDataAge(ago === undefined ? undefined : new Date(NOW - ago))).toBe(age);
  });

  // The same boundary seen through the screen: a rounded age of 59 asks nothing, while 60 or a
  // missing time asks once.
  it.each([
    [59_400, []],
    [59_500, ['urlCapitalFlow code=700.HK&format=1']],
    [undefined, ['urlCapitalFlow code=700.HK&format=1']],
  ])('opened on a reply %s ms old it asks %j', (ago, list) => {
    record('700.HK', ago);
    screen('700.HK').viewWillAppear();
    expect(asked()).toEqual(list);
  });
});

describe('asking and answers', () => {
  it('a failed answer keeps the figures and lowers the overlay; the next tick asks again; a code without a record asks nothing', () => {
    record('700.HK');
    const s = screen('700.HK');
    s.viewWillAppear();
    expect(asked()).toHaveLength(1);
    expect(s.loadingCount).toBe(1);
    // A tick while the first request is outstanding must not send a second one; the loading count
    // of 1 holds it back.
    s.timerCommon();
    expect(asked()).toEqual([]);
    s.responseUI(new RespUIObj({ eri: new ReqUIObj({ reqType: WSReq.urlCapitalFlow }), isSuccess: false }));
    // The failed reply changes only the count. The figures still follow from the record: 100 in,
    // 14 out, a net of 86 and 40 as the largest single flow.
    expect([s.loadingCount, s.totalFundIn, s.totalFundOut, s.netFund, s.maxFund]).toEqual([0, 100, 14, 86, 40]);
    // One timer period. The failure stored no query time, so the record is still due and exactly
    // one request goes out.
    vi.advanceTimersByTime(30_000);
    expect(asked()).toHaveLength(1);
    const other = screen('9999.HK');
    other.viewWillAppear();
    expect(asked()).toEqual([]);
  });

  it('a new code while shown rebinds at once and asks for it', () => {
    record('700.HK', 1000);
    record('5.HK');
    const s = screen('700.HK');
    s.viewWillAppear();
    expect(asked()).toEqual([]);
    // The first record's reply is one second old and asked nothing; the second has none, so
    // rebinding asks at once without waiting for a tick.
    s.ws.exItem = '5.HK';
    s.processExItem();
    expect(s.sd?.ric).toBe('5.HK');
    expect(asked()).toEqual(['urlCapitalFlow code=5.HK&format=1']);
  });
});

describe('bar rows', () => {
  it.each([
    [DeviceType.window, 420, 40],
    [DeviceType.window, 200, 22],
    [DeviceType.android, 420, 20],
  ])('%s, view %i high: rows %i', (device, h, rowH) => {
    // At 420 high the row is (420 - 100) / 8 = 40. At 200 the formula gives 12.5, which is raised
    // to the minimum of 22. A phone gets 20 whatever the height.
    CommonData.getInstance().machineType = device;
    expect(ffBarRowH(CommonData.getInstance().isMobile, h)).toBe(rowH);
  });
});
