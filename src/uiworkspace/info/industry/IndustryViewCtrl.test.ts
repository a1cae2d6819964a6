// The industry screen without drawing: the markets and measures it offers, the chain it subscribes
// and when the old one goes, the treemap's order and its weights following the records.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { AppType, DeviceType, MenuChoice, NetState, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import { UrlHandler } from '../../../handler/UrlHandler';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import { RecordingNet } from '../../../uicomponent/WSViewCtrl.testutil';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { industryMenuArg, industryMktOfArg } from './IndustryRules';
import { IndustryViewCtrl, _IndustryViewCtrlState } from './IndustryViewCtrl';

const P = PropName;
/**
 * Replaced by each `setUp`. Its `take()` hands over what was sent since the last call, so a bare
 * `net.take()` in a test throws away the traffic before the step under test.
 */
let net: RecordingNet;

/**
 * Puts the shared singletons into a known state: entitlements for the device, both info
 * connections up, and a recording network in place of a real one. Animation frames are stubbed to
 * do nothing, so no scheduled drawing runs during a test.
 */
function setUp(device: DeviceType): void {
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const perm = setEntitlements({ app: AppType.info, device });
  const url = UrlHandler.getInstance();
  url.VNINFO_WS_URL = 'wss://vn.example/ws';
  url.VNINFO_WEB = 'https://vn.example';
  // Records live in a singleton, so without this the turnovers and member lists of one test would
  // show up in the next.
  InfoDataSource.resetInstance();
  net = new RecordingNet();
  const src = CommonSource.getInstance();
  src.coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
  src.infoFreeConnStatus = NetState.connected;
  src.infoVnConnStatus = NetState.connected;
}

/**
 * Builds the state by hand, without React. `createElements` is called here, but `viewWillAppear`
 * is left to each test, because that is where the first request goes out.
 */
function screen(sub?: string): _IndustryViewCtrlState {
  const ws = new IndustryViewCtrl(undefined, 'MenuChoice.industry', { wsSub: sub, isUC: true });
  const s = new _IndustryViewCtrlState({ ws });
  s.createElements();
  return s;
}

/** The chain's reply, with its members' records. */
function reply(s: _IndustryViewCtrlState, chain: string, members: Record<string, Partial<Pick<StockData, 'turnover' | 'ffAmt' | 'accTurnover'>>>): StockData {
  // The members' figures are written before the reply is delivered, as the screen sorts and weighs
  // them the moment it binds the chain.
  const ds = InfoDataSource.getInstance();
  for (const [code, o] of Object.entries(members)) Object.assign(ds.getSD(code, { bCreate: true }) as StockData, o);
  const sd = ds.getSD(chain, { bCreate: true }) as StockData;
  sd.addRicList(Object.keys(members));
  // `responseUI` accepts a reply only if its request is of type main and its first symbol is the
  // chain being waited for, so both are set here.
  const eri = new ReqUIObj({ reqType: WSReq.main, templateID: 141 });
  eri.addSymbols([chain]);
  s.responseUI(new RespUIObj({ eri, isSuccess: true }));
  return sd;
}

describe('markets, measures and chains', () => {
  beforeEach(() => setUp(DeviceType.window));

  it('Hong Kong first with fund flow; HOSE is asked for at once and Hong Kong goes when HOSE answers; back, turnover stays', () => {
    const s = screen();
    s.viewWillAppear();
    expect(s.arrMkt).toEqual([RicMarket.hk, RicMarket.hose, RicMarket.hnx, RicMarket.upcom]);
    expect(s.mktItem.texts).toEqual(['LBL_MKT_HK', 'LBL_MKT_VN_HOSE', 'LBL_MKT_VN_HNX', 'LBL_MKT_VN_UPCOM'].map((k) => CommonData.getLabel(k) ?? ''));
    expect([s.currMkt, s.currOption, s.optionItem.texts?.length]).toEqual([RicMarket.hk, P.ffAmt, 2]);
    expect(net.take()).toEqual(['reg 141 main 0#.IND.HK']);
    expect(net.asked[0]?.linkFid).toBe(1385);
    reply(s, '0#.IND.HK', { 'IND01.HK': { turnover: 5 }, 'IND02.HK': { turnover: 15 } });
    // Fund flow is the measure, yet only turnover is set on these records: the treemap orders by
    // turnover here, 15 ahead of 5.
    expect(s.displayRics).toEqual(['IND02.HK', 'IND01.HK']);

    s.textSelectView_onSelect(1, 1);
    expect(net.take()).toEqual(['reg 141 main 0#.IND.HO.VN']);
    // Nothing has been unregistered yet: the Hong Kong chain stays bound until HOSE answers, so
    // the screen is not emptied in between.
    expect(s.sdChain?.ric).toBe('0#.IND.HK');
    // Fund flow is not among HOSE's six measures, so the choice falls back to the first of them,
    // turnover.
    expect([s.currOption, s.optionItem.texts?.length]).toEqual([P.turnover, 6]);
    // a reply of another code changes nothing
    reply(s, '0#.IND.HA.VN', {});
    expect(s.sdChain?.ric).toBe('0#.IND.HK');
    reply(s, '0#.IND.HO.VN', { 'IND01.HO.VN': { accTurnover: 3 } });
    // The members go first, then the chain itself, and only after the new chain has answered.
    expect(net.take()).toEqual(['unreg IND01.HK,IND02.HK', 'unreg 0#.IND.HK']);
    expect(s.displayRics).toEqual(['IND01.HO.VN']);

    // Tag 0 is the measure selector and tag 1 the market selector, so this picks the second
    // measure.
    s.textSelectView_onSelect(0, 1);
    expect(s.currOption).toBe(P.mktCap);
    s.textSelectView_onSelect(0, 0);
    s.textSelectView_onSelect(1, 0);
    // Hong Kong offers turnover as well, so the measure picked under HOSE survives the change and
    // does not jump back to fund flow.
    expect([s.currMkt, s.currOption, s.optionItem.texts?.length]).toEqual([RicMarket.hk, P.turnover, 2]);
    // the same market again asks for nothing
    net.take();
    s.textSelectView_onSelect(1, 0);
    expect(net.take()).toEqual([]);
  });

  it('leaving releases the chain, and one asked for but not answered yet', () => {
    const s = screen();
    s.viewWillAppear();
    reply(s, '0#.IND.HK', { 'IND01.HK': {} });
    s.textSelectView_onSelect(1, 1);
    net.take();
    s.viewWillDisappear();
    // Three releases: the bound chain's member, the bound chain, and the HOSE chain that was
    // requested but never answered.
    expect(net.take()).toEqual(['unreg IND01.HK', 'unreg 0#.IND.HK', 'unreg 0#.IND.HO.VN']);
    expect(s.sdChain).toBeUndefined();
  });

  it('phones ask for the phone chain and open as a table; the mode button switches to the treemap and back', () => {
    // Runs after the `beforeEach` of this block and replaces its desktop set-up; it has to come
    // before `screen()`.
    setUp(DeviceType.android);
    const s = screen();
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 141 main M#IND.HK']);
    expect(s.mode).toBe(1);
    reply(s, 'M#IND.HK', { 'IND01.HK': { turnover: 1 }, 'IND02.HK': { turnover: NaN }, 'IND03.HK': { turnover: 9 } });
    // the table keeps the chain's order
    expect(s.displayRics).toEqual(['IND01.HK', 'IND02.HK', 'IND03.HK']);
    s._onBtn_changeDisplay();
    expect(s.mode).toBe(2);
    // Going to the treemap sorts the list: the record with a NaN turnover comes first, then 9,
    // then 1.
    expect(s.displayRics).toEqual(['IND02.HK', 'IND03.HK', 'IND01.HK']);
    s._onBtn_changeDisplay();
    expect(s.mode).toBe(1);
  });

  it('the compact panel is a grid of at most nine tiles outside the Vietnamese branch mode', () => {
    const s = screen('LITE');
    s.viewWillAppear();
    const members = Object.fromEntries(Array.from({ length: 12 }, (_, i) => [`IND${String(i + 1).padStart(2, '0')}.HK`, {}]));
    reply(s, '0#.IND.HK', members);
    // Mode 0 is the grid, and twelve members are cut to nine tiles.
    expect([s.mode, s.totalCell()]).toEqual([0, 9]);
  });
});

describe('weights follow the records', () => {
  beforeEach(() => setUp(DeviceType.window));

  it('every second the weights follow the live turnover while the order stays', () => {
    const s = screen();
    s.viewWillAppear();
    reply(s, '0#.IND.HK', { 'IND01.HK': { turnover: 30 }, 'IND02.HK': { turnover: 10 } });
    expect(s.displayRics).toEqual(['IND01.HK', 'IND02.HK']);
    // Each weight is a share of the total in percent: 30 of 40 is 75 and 10 of 40 is 25.
    expect(s.weights).toEqual([75, 25]);
    // Changes the record without touching the chain's member list, so only the timer step can
    // bring the new figure in. The total is then 120, which makes the shares 25 and 75.
    (InfoDataSource.getInstance().getSD('IND02.HK') as StockData).turnover = 90;
    // Called directly, so the test need not wait a second for the real timer.
    s.timerCommon();
    expect(s.weights).toEqual([25, 75]);
    expect(s.displayRics).toEqual(['IND01.HK', 'IND02.HK']);
  });
});

describe('the market a page is opened on', () => {
  beforeEach(() => setUp(DeviceType.android));

  it.each([
    ['the Vietnam page', RicMarket.hose, 'reg 141 main 0#.IND.HO.VN'],
    ['an HNX panel', RicMarket.hnx, 'reg 141 main 0#.IND.HA.VN'],
    ['the Hong Kong page', RicMarket.hk, 'reg 141 main M#IND.HK'],
    ['no market', undefined, 'reg 141 main M#IND.HK'],
  ])('opened from %s the full page asks for that market\'s chain first', (_name, mkt, asked) => {
    const ws = new IndustryViewCtrl(undefined, 'MenuChoice.industry');
    // An empty request object stands for a page opened without a market; the other cases carry one
    // built by `industryMenuArg`.
    ws.exItem = mkt === undefined ? new ReqUIObj() : industryMenuArg(mkt);
    const s = new _IndustryViewCtrlState({ ws });
    s.createElements();
    s.viewWillAppear();
    // Exactly one request: the opening market is taken before anything is asked for, so Hong
    // Kong's chain is not requested first and then dropped.
    expect(net.take()).toEqual([asked]);
    expect(s.currMkt).toBe(mkt ?? RicMarket.hk);
    // a market is taken once: the page keeps the market the client picks next
    if (mkt !== undefined) expect(ws.exItem).toBeUndefined();
  });

  it('a text that names no market opens on the first offered market', () => {
    // "toString" and "__proto__" exist on every plain object, so a careless table lookup would
    // find something for them. "HOSE" shows that case matters, and 7 is not a text at all.
    for (const bad of ['toString', '__proto__', 'HOSE', 7]) {
      expect(industryMktOfArg(new ReqUIObj({ exItem: bad }))).toBeUndefined();
    }
    // The market is accepted as a bare string too, not only wrapped in a request object.
    expect(industryMktOfArg('upcom')).toBe(RicMarket.upcom);
  });

  it('the page shown again on another market switches to it', () => {
    const ws = new IndustryViewCtrl(undefined, 'MenuChoice.industry');
    const s = new _IndustryViewCtrlState({ ws });
    s.createElements();
    s.viewWillAppear();
    reply(s, 'M#IND.HK', { 'IND01.HK': {} });
    net.take();
    ws.exItem = industryMenuArg(RicMarket.hose);
    // Called without a second `viewWillAppear`, as for a page that is already on screen.
    s.processExItem();
    expect(net.take()).toEqual(['reg 141 main 0#.IND.HO.VN']);
  });

  it('a market page\'s panel offers its market alone, and its tiles open the full page on it', () => {
    const raised: [MenuChoice, unknown][] = [];
    const ws = new IndustryViewCtrl(undefined, 'MenuChoice.industry', { wsSub: 'LITE-VN', isUC: true });
    // Collects the menu choices the panel raises; `void` drops the number that `push` returns.
    ws.cellDelegate = { wsViewCtrl_raiseMenuChoice: (_w, c, a) => void raised.push([c, a]) };
    const s = new _IndustryViewCtrlState({ ws });
    s.createElements();
    s.viewWillAppear();
    expect([s.arrMkt, s.currMkt]).toEqual([[RicMarket.hose], RicMarket.hose]);
    expect(net.take()).toEqual(['reg 141 main 0#.IND.HO.VN']);
    reply(s, '0#.IND.HO.VN', { 'IND01.HO.VN': {} });
    // no other market to pick: the HOSE panel stays HOSE's
    s.textSelectView_onSelect(1, 1);
    expect([s.currMkt, net.take()]).toEqual([RicMarket.hose, []]);
    // Section and row play no part in the result: the tap opens the page on the panel's market,
    // whichever tile was hit.
    s.boxView_didSelectCellAtIndexPath(-1, 0);
    expect(raised.map(([c, a]) => [c, industryMktOfArg(a)])).toEqual([[MenuChoice.industry, RicMarket.hose]]);
  });
});
