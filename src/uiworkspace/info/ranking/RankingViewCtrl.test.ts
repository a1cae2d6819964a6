// The ranking screen's selection and chain rules on an unmounted state: the chain subscription and
// its reply, member differences, the stream of the ranking's market, the saved spec and its
// fallbacks, and the phone's pending group and type.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CfgDefItem } from '../../../dataobj/CfgDefItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { RankCfgItem } from '../../../dataobj/RankCfgItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { AppLanguage, AppType, DeviceType, MenuChoice, NetState, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { RecordingNet } from '../../../uicomponent/WSViewCtrl.testutil';
import { RankingViewCtrl, _RankingViewCtrlState } from './RankingViewCtrl';

/**
 * setUp puts a new recorder here for each case, so what `take()` and `asked` return belongs to one
 * case alone.
 */
let net: RecordingNet;

/**
 * Builds a group or a type for the configuration maps. Types leave `mkt` undefined, since only
 * groups belong to a market here.
 */
function def(id: number, name: string, mkt?: string): CfgDefItem {
  const d = new CfgDefItem(id);
  d.mkt = mkt;
  d.addName(AppLanguage.english, name);
  return d;
}

/**
 * Resets the singletons first and fills them afterwards, because anything set before a reset would
 * be lost. Cases share no state: chain records, selections and requests start afresh for each one.
 */
function setUp(device: DeviceType): void {
  CommonData.reset();
  const cd = CommonData.getInstance();
  cd.deviceType = device;
  cd.machineType = device;
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  const cs = CommonSource.getInstance();
  // Ids are not list positions: group 4 is the only US group, so a case that expects 4 checks the
  // id and not an index.
  for (const [id, name, mkt] of [
    [1, 'Main Board', 'HK'],
    [2, 'Warrants', 'HK'],
    [4, 'US Stocks', 'US'],
  ] as const)
    cs.rankGroupMap.set(id, def(id, name, mkt));
  for (const [id, name] of [
    [1, 'Top % Gainers'],
    [3, 'Top Net Gainers'],
    [5, 'Top Volume'],
  ] as const)
    cs.rankTypeMap.set(id, def(id, name));
  // The item map is keyed by the chain code, so two entries with the same `ric` would replace each
  // other. An entry without `delayRic` makes `_changeSelection` derive the delayed code through
  // `CommonHelper.getRic`.
  const rank = (groupID: number, typeID: number, ric: string, delayRic?: string, flags: Partial<RankCfgItem> = {}): void => {
    cs.rankItemMap.set(ric, Object.assign(new RankCfgItem(), { groupID, typeID, ric, delayRic, ...flags }));
  };
  // Group 1 has types 1 and 3, group 2 only type 5, the US group only type 1. The fallback cases
  // rest on this: going from group 1, type 1 to group 2 must land on type 5, as group 2 has no
  // type 1.
  rank(1, 1, '0#TOPGAIN.HK', '0#/TOPGAIN.HK', { isCon: true });
  rank(1, 3, '0#TOPNETG.HK', '0#/TOPNETG.HK');
  rank(2, 5, '0#TOPVOL.HKW', '0#/TOPVOL.HKW', { isWnt: true });
  rank(4, 1, '0#TOPGAIN.US');
  net = new RecordingNet();
  // Hong Kong has real-time rights, the US has information without them, and other markets are
  // refused. There is no `uiMgr`, so `createElements` on a phone leaves the embedded boards
  // undefined and the cases see the ranking alone.
  cs.coreDelegate = {
    networkMgr: net,
    permissionMgr: { isMarketInfo: (m: RicMarket) => m === RicMarket.hk || m === RicMarket.us, isMarketRT: (m: RicMarket) => m === RicMarket.hk, isHSI: true, enableInfoVn: false, isUlvat: false },
  } as unknown as CoreDelegate;
  cs.infoConnStatus = NetState.connected;
}

/**
 * Builds the state without mounting it. `viewWillAppear` is left to the case, so selections can be
 * checked before anything is subscribed.
 */
function screen(opts: { sub?: string; spec?: Record<string, unknown> } = {}): _RankingViewCtrlState {
  const ws = new RankingViewCtrl(undefined, 'MenuChoice.ranking', { wsSub: opts.sub });
  // The spec must be in place before `viewWillAppear`, because that is where `applySpec` reads it.
  ws.spec = opts.spec;
  const s = new _RankingViewCtrlState({ ws });
  s.createElements();
  return s;
}

/** The server's answer to the chain subscription: the chain record with its members. */
function answer(s: _RankingViewCtrlState, members: string[]): StockData {
  // Answers the latest recorded request, which may be one the screen has already let go.
  const eri = net.asked[net.asked.length - 1] ?? new ReqUIObj();
  const chain = InfoDataSource.getInstance().getSD(eri.symbol, { bCreate: true }) as StockData;
  // The members go in before the reply, since `responseUI` binds the record and copies its list at
  // once.
  chain.addRicList(members);
  s.responseUI(new RespUIObj({ eri, isSuccess: true }));
  return chain;
}

describe('the chain', () => {
  beforeEach(() => setUp(DeviceType.web));

  // The members stay hidden until the reply because `displayRics` is filled from the bound chain,
  // and binding happens in `responseUI`. The codes are deliberately out of numeric order, so any
  // sorting by the screen would show.
  it('subscribes the real-time chain with template 140 and link 1385, shows the members only after its reply, in chain order', () => {
    const s = screen();
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 140 main 0#TOPGAIN.HK']);
    expect(net.asked[0]?.linkFid).toBe(1385);
    expect(s.displayRics).toEqual([]);
    answer(s, ['9.HK', '1.HK', '5.HK']);
    expect(s.displayRics).toEqual(['9.HK', '1.HK', '5.HK']);
    expect(s.mtcQueue).toEqual(['9.HK', '1.HK', '5.HK']);
    expect(s.generateSpec()).toEqual({ mkt: 'HK', cat: 1, rank: 1 });
  });

  // Compares the new member list with the rows shown: A is gone, D is new, B and C keep their
  // subscriptions. D is registered without the chain's link number, hence the -1.
  it('follows member changes: A, B, C to B, C, D unsubscribes A and subscribes D alone, queueing its mini chart', () => {
    const s = screen();
    s.viewWillAppear();
    const chain = answer(s, ['A.HK', 'B.HK', 'C.HK']);
    net.take();
    // Empties the mini chart queue that binding filled, so what is left at the end comes from the
    // member change alone.
    s.raiseReqMTC([], { bClear: true });
    chain.addRicList(['B.HK', 'C.HK', 'D.HK']);
    s.observeValueForKeyPath(chain, PropName.ricList);
    expect(net.take()).toEqual(['unreg A.HK', 'reg 140 main D.HK']);
    expect(net.asked[net.asked.length - 1]?.linkFid).toBe(-1);
    expect(s.mtcQueue).toEqual(['D.HK']);
    expect(s.displayRics).toEqual(['B.HK', 'C.HK', 'D.HK']);
  });

  // Each row breaks one condition of `responseUI`: the first has the right request type with
  // another code, the second the right code with another type. The awaited chain must stay pending
  // in both.
  it.each([
    ['another code', (eri: ReqUIObj) => Object.assign(new ReqUIObj({ reqType: WSReq.main }), { symbols: ['0#TOPNETG.HK'], templateID: eri.templateID })],
    ['another kind of request', (eri: ReqUIObj) => Object.assign(new ReqUIObj({ reqType: WSReq.mainSnap }), { symbols: [...eri.symbols] })],
  ])('a reply for %s changes nothing', (_name, other) => {
    const s = screen();
    s.viewWillAppear();
    const eri = net.asked[0] ?? new ReqUIObj();
    // The chain record already has a member, so an empty screen here proves that the reply was
    // refused and not that there was nothing to show.
    InfoDataSource.getInstance().getSD('0#TOPGAIN.HK', { bCreate: true })?.addRicList(['1.HK']);
    s.responseUI(new RespUIObj({ eri: other(eri), isSuccess: true }));
    expect(s.chainData).toBeUndefined();
    expect(s.pendingRic).toBe('0#TOPGAIN.HK');
  });

  // Tag 2 is the type list. Index 0 is the type already shown and resolves to the same code, so
  // `_changeSymbol` returns early; index 1 is type 3, ordered by net change.
  it('a new type drops the old chain (members, then the chain) before subscribing the new one; the same pair subscribes nothing', () => {
    const s = screen();
    s.viewWillAppear();
    answer(s, ['1.HK', '2.HK']);
    net.take();
    s.textSelectView_onSelect(2, 0);
    expect(net.take()).toEqual([]);
    s.textSelectView_onSelect(2, 1);
    expect(net.take()).toEqual(['unreg 1.HK,2.HK', 'unreg 0#TOPGAIN.HK', 'reg 140 main 0#TOPNETG.HK']);
    expect(s.sortBy).toBe(PropName.netChg);
  });

  // The permission is changed after setUp but before the screen appears, as the code is chosen in
  // `_changeSelection`. The entry's own `delayRic` is used, here `0#/TOPGAIN.HK`.
  it('a user without the real-time right gets the delayed chain', () => {
    (CommonSource.getInstance().coreDelegate as unknown as { permissionMgr: { isMarketRT: () => boolean } }).permissionMgr.isMarketRT = () => false;
    const s = screen();
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 140 main 0#/TOPGAIN.HK']);
  });

  // A Hong Kong chain comes from the `local` stream, so the `vn` and `ulvat` drops pass by. The
  // empty request list after the `local` drop matters: the subscriptions ended with the stream, so
  // nothing may be unsubscribed.
  it('only the stream of its market matters: its drop forgets the chain without unsubscribing, its return subscribes again', () => {
    const s = screen();
    s.viewWillAppear();
    answer(s, ['1.HK', '2.HK']);
    net.take();
    s.onChg_infoConnection({ vn: false });
    s.onChg_infoConnection({ ulvat: false });
    expect(s.displayRics).toEqual(['1.HK', '2.HK']);
    s.onChg_infoConnection({ local: false });
    expect([s.chainData, s.displayRics, net.take()]).toEqual([undefined, [], []]);
    s.onChg_infoConnection({ local: true });
    expect(net.take()).toEqual(['reg 140 main 0#TOPGAIN.HK']);
  });

  // Leaving clears `pendingRic`, and `responseUI` returns when nothing is pending. Without that
  // the late answer would bind a chain to a screen that has gone.
  it('a chain left before its reply is let go; its late reply binds nothing', () => {
    const s = screen();
    s.viewWillAppear();
    net.take();
    s.viewWillDisappear();
    expect(net.take()).toEqual(['unreg 0#TOPGAIN.HK']);
    answer(s, ['1.HK']);
    expect(s.displayRics).toEqual([]);
  });

  // Members are released before their chain, and leaving clears both `chainData` and `pendingRic`,
  // so the same code counts as new when the screen comes back.
  it('leaving unsubscribes the members and the chain; coming back subscribes again', () => {
    const s = screen();
    s.viewWillAppear();
    answer(s, ['1.HK']);
    net.take();
    s.viewWillDisappear();
    expect(net.take()).toEqual(['unreg 1.HK', 'unreg 0#TOPGAIN.HK']);
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 140 main 0#TOPGAIN.HK']);
  });
});

describe('selections and the saved screen settings', () => {
  beforeEach(() => setUp(DeviceType.web));

  // Each fallback is taken step by step from market to group to type. For the US sub the market is
  // fixed first, then group 1 is not a US group and becomes 4, and type 3 is missing there and
  // becomes 1.
  it.each([
    ['a saved choice', undefined, { mkt: 'HK', cat: 2, rank: 5 }, ['HK', 2, 5]],
    ['a saved group of another market', undefined, { mkt: 'HK', cat: 4, rank: 1 }, ['HK', 1, 1]],
    ['a market without rights', undefined, { mkt: 'VN', cat: 7, rank: 1 }, ['HK', 1, 1]],
    ['the US sub over a Hong Kong spec', 'LITE-US', { mkt: 'HK', cat: 1, rank: 3 }, ['US', 4, 1]],
    ['no spec', undefined, undefined, ['HK', 1, 1]],
  ])('%s', (_name, sub, spec, [mkt, cat, rank]) => {
    const s = screen({ sub, spec });
    s.viewWillAppear();
    expect([s.currMkt, s.currCat, s.currRank]).toEqual([mkt, cat, rank]);
  });

  // `generateSpec` needs a bound chain, and none is bound before `viewWillAppear`. The type list
  // holds two names, not three, because group 1 has no entry for type 5.
  it('saves nothing before a chain is shown; the desktop bar lists both markets, the groups and the types by name', () => {
    const s = screen();
    expect(s.generateSpec()).toBeUndefined();
    expect(s.mktItem.texts).toHaveLength(2);
    expect([s.catItem.texts, s.rankItem.texts, s.catName, s.rankName]).toEqual([['Main Board', 'Warrants'], ['Top % Gainers', 'Top Net Gainers'], 'Main Board', 'Top % Gainers']);
  });

  // Group 1, type 1 has `isCon` set, which adds the two index contribution values to the three
  // fixed ones. Five taps go through the five choices and end on the percent change again.
  it('the other values follow the entry; the change box walks them and wraps', () => {
    const s = screen();
    s.viewWillAppear();
    expect(s.arrOther).toEqual([PropName.pctChg, PropName.netChg, PropName.turnover, PropName.contriIdx, PropName.contriIdxPct]);
    for (const want of [PropName.netChg, PropName.turnover, PropName.contriIdx, PropName.contriIdxPct, PropName.pctChg]) {
      s.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionMode);
      expect(s.currOther).toBe(want);
    }
  });
});

describe('phones', () => {
  beforeEach(() => setUp(DeviceType.android));

  // Tag 1, index 1 is group 2. The pending type moves with it to 5, while `currCat` stays 1 until
  // `_onConfirm` copies the pending pair.
  it('a group or type picked in the drop-down stays pending: nothing changes or subscribes until confirmed', () => {
    const s = screen({ sub: 'LITE-HK' });
    s.viewWillAppear();
    answer(s, ['1.HK']);
    net.take();
    s.textSelectView_onSelect(1, 1);
    expect([s.selCat, s.currCat, s.arrRank]).toEqual([2, 1, [5]]);
    expect(net.take()).toEqual([]);
    s._onConfirm();
    expect([s.currCat, s.currRank]).toEqual([2, 5]);
    expect(net.take()).toEqual(['unreg 1.HK', 'unreg 0#TOPGAIN.HK', 'reg 140 main 0#TOPVOL.HKW']);
    expect([s.arrColLeft, s.arrColRight]).toEqual([[], []]);
  });

  // The pending pair equals the shown one after the selections load, so `_onConfirm` returns
  // before it touches the chain.
  it('confirming the pair already shown subscribes nothing', () => {
    const s = screen({ sub: 'LITE-HK' });
    s.viewWillAppear();
    answer(s, ['1.HK']);
    net.take();
    s._onConfirm();
    expect(net.take()).toEqual([]);
  });
});

describe('the China A-share page\'s list', () => {
  /** A phone with the A-share groups; `aShares` is whether the user has A-share information (a signed-in trading session). */
  function setUpAH(aShares: boolean): { setAShares(on: boolean): void } {
    // Must run first: it resets `CommonData` and replaces `CommonSource`, which would drop the app
    // type and the groups added below.
    setUp(DeviceType.android);
    CommonData.getInstance().appType = AppType.trade;
    const cs = CommonSource.getInstance();
    cs.rankGroupMap.set(5, def(5, 'Shanghai A', 'SS'));
    cs.rankGroupMap.set(6, def(6, 'Shenzhen A', 'SZ'));
    cs.rankItemMap.set('0#TOPGAIN.SS', Object.assign(new RankCfgItem(), { groupID: 5, typeID: 1, ric: '0#TOPGAIN.SS' }));
    cs.rankItemMap.set('0#TOPGAIN.SZ', Object.assign(new RankCfgItem(), { groupID: 6, typeID: 1, ric: '0#TOPGAIN.SZ' }));
    let on = aShares;
    const pm = cs.coreDelegate?.permissionMgr as unknown as Record<string, unknown>;
    // Reads `on` at each call, so a later `setAShares` changes the rights of a screen already
    // built.
    pm.isMarketInfo = (m: RicMarket) => m === RicMarket.hk || m === RicMarket.us || (on && (m === RicMarket.ss || m === RicMarket.sz));
    pm.isMarketRT = () => true;
    cs.tradeConnStatus = aShares ? NetState.connected : NetState.none;
    // Changes the rights and the connection state but notifies nobody; the case calls
    // `onChg_tradeConnection` itself.
    return {
      setAShares: (v) => {
        on = v;
        cs.tradeConnStatus = v ? NetState.connected : NetState.none;
      },
    };
  }

  // Groups 5 and 6 belong to different markets but stand in one list. Picking 6 and confirming
  // makes the market SZ, read from the group's own `mkt`, and exchanges the Shanghai chain for the
  // Shenzhen one.
  it('offers the Shanghai and Shenzhen groups alone; the group picked names the market and its chain', () => {
    setUpAH(true);
    const s = screen({ sub: 'LIST-AH' });
    s.viewWillAppear();
    expect([s.arrMkt, s.arrCat, s.currMkt]).toEqual([['SS', 'SZ'], [5, 6], 'SS']);
    expect(net.take()).toEqual(['reg 140 main 0#TOPGAIN.SS']);
    answer(s, ['600519.SS1', '601988.SS1']);
    expect(s.displayRics).toEqual(['600519.SS1', '601988.SS1']);
    // no filler: the page the list stands in goes on scrolling
    expect(s.fillerH).toBe(0);
    // the phone's panel: Shenzhen A, confirmed
    s.selCat = 6;
    s._onConfirm();
    expect(s.currMkt).toBe('SZ');
    expect(net.take()).toEqual(['unreg 600519.SS1,601988.SS1', 'unreg 0#TOPGAIN.SS', 'reg 140 main 0#TOPGAIN.SZ']);
  });

  // Without rights the market filter leaves nothing, so there is no chain to ask for. The app type
  // is `trade`, which is why the sign-in line raises `loginEquity`. Once the rights end, the
  // members and the chain are unsubscribed.
  it('without A-share information it asks for nothing and invites the sign-in, which opens the trading login; a sign-in brings the list and its end takes it', () => {
    const a = setUpAH(false);
    const raised: MenuChoice[] = [];
    const s = screen({ sub: 'LIST-AH' });
    s.ws.cellDelegate = { wsViewCtrl_raiseMenuChoice: (_w, c) => void raised.push(c) };
    s.viewWillAppear();
    expect([s.arrMkt, s.currMkt, net.take()]).toEqual([[], undefined, []]);
    s.requireLoginView_onAction();
    expect(raised).toEqual([MenuChoice.loginEquity]);
    a.setAShares(true);
    s.onChg_tradeConnection();
    expect([s.currMkt, net.take()]).toEqual(['SS', ['reg 140 main 0#TOPGAIN.SS']]);
    answer(s, ['600519.SS1']);
    a.setAShares(false);
    s.onChg_tradeConnection();
    expect([s.currMkt, s.displayRics, net.take()]).toEqual([undefined, [], ['unreg 600519.SS1', 'unreg 0#TOPGAIN.SS']]);
  });

  // The user may see the Shanghai and Shenzhen markets too, yet the sub fixes HK, so the groups
  // are read for that market alone and 5 and 6 stay out.
  it('the Hong Kong page keeps every market\'s groups out of its list: its own market\'s only', () => {
    setUpAH(true);
    const s = screen({ sub: 'LITE-HK' });
    s.viewWillAppear();
    expect([s.currMkt, s.arrCat]).toEqual(['HK', [1, 2]]);
  });
});
