// The two hourglass composites in Node, their states unmounted with recording halves: the halves
// created once, one subscription whose reply hands the code to both halves in one step, the saved spec,
// the halves' menu choices, spec updates and back requests.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { RecordingNet, RecordingWS } from '../../../uicomponent/WSViewCtrl.testutil';
import type { WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { HourglassAlgoTradeViewCtrl, _HourglassAlgoTradeViewCtrlState } from './HourglassAlgoTradeViewCtrl';
import { HourglassChartViewCtrl, _HourglassChartViewCtrlState } from './HourglassChartViewCtrl';
import type { HourglassCompositeState } from './HourglassCompositeState';

/** A half that logs every code it is handed with `bAction`. */
class Half extends RecordingWS {
  /**
   * The choice is passed in by the `createWS` stub and becomes the screen's name, while `handed`
   * is the test's shared array, so both halves write to one log and their order can be compared.
   */
  constructor(
    choice: MenuChoice,
    readonly handed: string[],
    readonly opts: { isUC?: boolean },
  ) {
    super(`MenuChoice.${choice}`, { isUC: opts.isUC });
  }
  /**
   * Replaces the inherited method without calling it, so a half only logs. A value arriving
   * without `bAction: true` leaves no entry, which makes an empty log mean that no code was handed
   * over as an action.
   */
  override setExItem(value: unknown, opts: { bAction?: boolean } = {}): void {
    if (opts.bAction === true) this.handed.push(`${this.choice} ${String(value)}`);
  }
}

let net: RecordingNet;
let handed: string[];
let created: MenuChoice[];

// Net and logs are renewed for each test. The `createWS` stub reads `handed` and `created` when it
// is called, so halves built inside a test write to that test's arrays.
beforeEach(async () => {
  await startApp(newDevice());
  const cs = CommonSource.getInstance();
  net = new RecordingNet();
  handed = [];
  created = [];
  const uiMgr = {
    createWS: (choice: MenuChoice, opts: { isUC?: boolean } = {}) => {
      created.push(choice);
      return new Half(choice, handed, opts);
    },
  };
  // Only three managers are supplied and the cast hides the rest; a composite that starts using
  // another member of the core delegate needs it added here.
  cs.coreDelegate = { permissionMgr: new PermissionMgr(), networkMgr: net, uiMgr } as unknown as CoreDelegate;
  UrlHandler.getInstance().FREE_WS_URL = 'wss://free.example/ws';
  cs.infoFreeConnStatus = NetState.connected;
  cs.infoPackageID = '882';
});

type Composite = HourglassCompositeState<WSViewCtrl>;

/**
 * Does by hand what mounting would do: state and screen are linked in both directions, then the
 * elements are created. The default container has no callbacks, so a request such as back ends
 * silently in its optional call.
 */
function chart(container: WSViewCellDelegate = {}): _HourglassChartViewCtrlState {
  const ws = new HourglassChartViewCtrl(undefined, 'MenuChoice.hourglassChart', { isUC: true });
  ws.cellDelegate = container;
  const s = new _HourglassChartViewCtrlState({ ws });
  ws.liveState = s;
  s.createElements();
  return s;
}

function algo(container: WSViewCellDelegate = {}): _HourglassAlgoTradeViewCtrlState {
  const ws = new HourglassAlgoTradeViewCtrl(undefined, 'MenuChoice.hourglassAlgoTrade', { isUC: true });
  ws.cellDelegate = container;
  const s = new _HourglassAlgoTradeViewCtrlState({ ws });
  ws.liveState = s;
  s.createElements();
  return s;
}

/**
 * Answers the newest recorded request, so a subscription must come first. The symbol's data entry
 * is created even when `ok` is false, so a refusal is told by `isSuccess` alone and not by missing
 * data.
 */
function answerSub(s: Composite, ok: boolean): void {
  const eri = net.asked.at(-1);
  InfoDataSource.getInstance().getSD(eri?.symbols[0], { bCreate: true });
  s.responseUI(new RespUIObj({ eri, isSuccess: ok }));
}

describe.each([
  ['hourglass and chart', chart, MenuChoice.chart, 'chart'],
  ['hourglass and algorithmic trading', algo, MenuChoice.algoTrade, 'algoTrade'],
] as const)('%s', (_n, make, right, key) => {
  it('creates each half once, embedded; opens with no code showing an empty title', () => {
    const s = make();
    // The builder has already called this once; without a guard in the state, `created` would list
    // four halves instead of two.
    s.createElements();
    s.viewWillAppear();
    expect(created).toEqual([MenuChoice.hourglass, right]);
    expect([s._wsHourglass?.isUC, s._wsRight?.isUC, s._wsHourglass?.cellDelegate, s._wsRight?.cellDelegate]).toEqual([true, true, s, s]);
    expect([s._title.codeText, s._title.nameText, net.take()]).toEqual(['', '', []]);
  });

  it('a chosen code is subscribed once with 76; both halves get it together only with the reply', () => {
    const s = make();
    s.ws.setExItem('700.HK', { bAction: true });
    expect(net.take()).toEqual(['reg 76 main 700.HK']);
    expect(handed).toEqual([]);
    answerSub(s, true);
    expect(handed).toEqual([`hourglass 700.HK`, `${right} 700.HK`]);
    expect(s._title.codeText).toBe('00700');
    // The same code again does nothing; a new one releases the old on its reply.
    s._changeSymbol('700.HK');
    s._changeSymbol('5.HK');
    answerSub(s, true);
    // The earlier `take()` emptied the log, so this list covers both later calls: nothing for the
    // repeated 700.HK, then 5.HK registered before 700.HK is released.
    expect(net.take()).toEqual(['reg 76 main 5.HK', 'unreg 700.HK']);
  });

  it('a refused code leaves the halves as they were', () => {
    const s = make();
    s._changeSymbol('700.HK');
    answerSub(s, false);
    expect([handed, s._sd, s._pendingRic]).toEqual([[], undefined, '']);
  });

  it(`the saved spec holds the code and both halves' specs under "hourglass" and "${key}"; a restored one subscribes its code`, () => {
    const specs: unknown[] = [];
    const s = make({ wsViewCtrl_raiseUpdateSpec: (_w, spec) => specs.push(spec) });
    s._changeSymbol('700.HK');
    answerSub(s, true);
    // Choosing and answering together save exactly once. A half that has no spec yet is written as
    // null, so its key is still present.
    expect(specs).toEqual([{ symbol: '700.HK', hourglass: null, [key]: null }]);
    const t = make();
    // The spec is set after the halves exist, so it is `viewWillAppear` that must deal its parts
    // out to them and subscribe the code.
    t.ws.spec = { symbol: '5.HK', hourglass: { a: 1 }, [key]: { b: 2 } };
    t.viewWillAppear();
    expect([t._wsHourglass?.spec, t._wsRight?.spec]).toEqual([{ a: 1 }, { b: 2 }]);
    // Both composites share one net, so the log also holds the first one's lines; only the last
    // belongs to the restored screen.
    expect(net.take().at(-1)).toBe('reg 76 main 5.HK');
  });

  it("a half's menu choice goes on to the container; leaving releases the code", () => {
    const raised: string[] = [];
    const s = make({ wsViewCtrl_raiseMenuChoice: (_w, c, a) => raised.push(`${c} ${a instanceof ReqUIObj ? String(a.exItem) : ''}`) });
    s.wsViewCtrl_raiseMenuChoice(s._wsRight, MenuChoice.externUrl, new ReqUIObj({ exItem: 'keshalgo://' }));
    expect(raised).toEqual(['externUrl keshalgo://']);
    s._changeSymbol('700.HK');
    answerSub(s, true);
    // Drops the registration line so that only what leaving the screen sends is compared.
    net.take();
    s.viewWillDisappear();
    expect(net.take()).toEqual(['unreg 700.HK']);
  });

  it('a code picked in its own symbol search is subscribed, not passed on', () => {
    const raised: string[] = [];
    const s = make({ wsViewCtrl_raiseMenuChoice: (_w, c) => raised.push(c) });
    s._openSymbolSearch();
    // Enters by the same method as a half's menu choice, but with the composite's own search as
    // sender and a `fetchInputRic` request; `raised` must stay empty while the code is registered.
    s.wsViewCtrl_raiseMenuChoice(s._searchDrop.search, MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: '700.HK' }));
    expect([raised, net.take()]).toEqual([[], ['reg 76 main 700.HK']]);
  });
});

describe('hourglass and chart', () => {
  it("stores a half's spec update and saves its own; ignores other screens'; passes a half's back request on", () => {
    const specs: unknown[] = [];
    const backs: WSViewCtrl[] = [];
    const s = chart({ wsViewCtrl_raiseUpdateSpec: (_w, spec) => specs.push(spec), wsViewCtrl_raiseBack: (w) => backs.push(w) });
    s._changeSymbol('700.HK');
    answerSub(s, true);
    const right = s._wsRight;
    if (!right) throw new Error('no chart half');
    s.wsViewCtrl_raiseUpdateSpec(right, { period: '1D' });
    // This screen is neither half, so the identity check returns before anything is stored or
    // saved.
    s.wsViewCtrl_raiseUpdateSpec(new RecordingWS(), { other: 1 });
    expect(specs.at(-1)).toEqual({ symbol: '700.HK', hourglass: null, chart: { period: '1D' } });
    // One save comes from the answered subscription and one from the chart half's update; a third
    // would mean the foreign screen's spec got through.
    expect(specs).toHaveLength(2);
    s.wsViewCtrl_raiseBack(right);
    // The container receives the half itself as the sender, not the composite's own screen.
    expect(backs).toEqual([right]);
  });
});
