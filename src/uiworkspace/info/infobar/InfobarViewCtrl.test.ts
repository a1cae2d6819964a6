// The ticker without drawing: what it subscribes as its streams come and go, what it releases when
// it leaves, and what a tap opens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { AppType, MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { UrlHandler } from '../../../handler/UrlHandler';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import type { MenuArg, WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { RecordingNet } from '../../../uicomponent/WSViewCtrl.testutil';
import { InfobarViewCtrl, _InfobarViewCtrlState } from './InfobarViewCtrl';

/**
 * With the trading type and its index switch on, the Hong Kong codes take the delayed form with a
 * leading slash; the Vietnamese ones stay as they are.
 */
const HK = '/.HSI,/.HSTECH,/.HSCE,/3042.HK,/3009.HK';
const VN = 'VNIDX.VN,HNXIDX.VN,UPCOMIDX.VN,VN30IDX.VN,HNX30IDX.VN';

let net: RecordingNet;
let raised: [MenuChoice, MenuArg][];

/**
 * Builds the state without rendering it, so each test calls the lifecycle methods itself. The
 * delegate reads `raised` when a choice comes in, so it fills the array of the current test.
 */
function ticker(): _InfobarViewCtrlState {
  const delegate: WSViewCellDelegate = { wsViewCtrl_raiseMenuChoice: (_ws, c, a) => void raised.push([c, a]) };
  const ws = new InfobarViewCtrl(undefined, 'MenuChoice.infobar', { isUC: true, cellDelegate: delegate });
  return new _InfobarViewCtrlState({ ws });
}

beforeEach(() => {
  // The strip's frames are not looked at here.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const perm = setEntitlements({ app: AppType.trade });
  if (!perm) throw new Error('no root');
  // Without this switch the strip would hold the five funds of the list without index rights, and
  // `HK` would not match.
  perm.enableInfoHSI = true;
  const url = UrlHandler.getInstance();
  url.VNINFO_WS_URL = 'wss://vn.example/ws';
  url.VNINFO_WEB = 'https://vn.example';
  net = new RecordingNet();
  raised = [];
  // Must be in place before `viewWillAppear`: the state reads its rights from here at each reload.
  CommonSource.getInstance().coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('subscriptions', () => {
  it('subscribes with 65 the codes of the streams that are ready; the others wait on the strip', () => {
    const cs = CommonSource.getInstance();
    cs.infoFreeConnStatus = NetState.connected;
    const s = ticker();
    s.viewWillAppear();
    expect(net.take()).toEqual([`reg 65 main ${HK}`]);
    // The strip shows by entitlement, not by readiness: all ten codes stand although only five are
    // subscribed.
    expect(s.displayList.join(',')).toBe(`${HK},${VN}`);
    cs.infoVnConnStatus = NetState.connected;
    // The reload wants ten codes and already holds five, so only the five Vietnamese ones are
    // registered and nothing is released.
    s.onChg_infoConnection({ vn: true });
    expect(net.take()).toEqual([`reg 65 main ${VN}`]);
    s.viewWillDisappear();
    expect(net.take()).toEqual([`unreg ${HK},${VN}`]);
    expect(s.subscribedList).toEqual([]);
  });

  it('a stream that drops is only forgotten; when it returns its codes are asked for once', () => {
    const cs = CommonSource.getInstance();
    cs.infoFreeConnStatus = NetState.connected;
    cs.infoVnConnStatus = NetState.connected;
    const s = ticker();
    s.viewWillAppear();
    // Empties the record of the first registration, so that the next check sees only what the drop
    // causes.
    net.take();
    cs.infoFreeConnStatus = NetState.end;
    // Takes the five Hong Kong codes out of the ten held, without an unregister request.
    s.onChg_infoConnection({ local: false });
    expect(net.take()).toEqual([]);
    expect(s.subscribedList.join(',')).toBe(VN);
    cs.infoFreeConnStatus = NetState.connected;
    s.onChg_infoConnection({ local: true });
    expect(net.take()).toEqual([`reg 65 main ${HK}`]);
    // the Vietnamese stream drops and returns the same way; the Hong Kong codes stay
    cs.infoVnConnStatus = NetState.end;
    s.onChg_infoConnection({ vn: false });
    cs.infoVnConnStatus = NetState.connected;
    s.onChg_infoConnection({ vn: true });
    expect(net.take()).toEqual([`reg 65 main ${VN}`]);
    // Hong Kong comes first again although it returned to a list holding only Vietnamese codes: a
    // reload replaces the list with the wanted one instead of appending.
    expect(s.subscribedList.join(',')).toBe(`${HK},${VN}`);
  });

  it('without Hong Kong and Vietnamese data the strip is empty and nothing is asked', () => {
    setEntitlements({ app: AppType.trade, freeStream: false });
    // Without a permission manager the state falls back to having no rights, so both lists are
    // empty and the stream change below doesn't even reload.
    CommonSource.getInstance().coreDelegate = { permissionMgr: undefined, networkMgr: net } as unknown as CoreDelegate;
    const s = ticker();
    s.viewWillAppear();
    s.onChg_infoConnection({ local: true });
    expect(net.take()).toEqual([]);
    expect(s.displayList).toEqual([]);
  });
});

describe('a tap', () => {
  it('on a name opens its quote; on a notice nothing', () => {
    const s = ticker();
    s.viewWillAppear();
    // ten codes: item 10 is the first notice, item 11 the first code of the second pass
    s.tableView_didSelectRowAtIndexPath(0, 10);
    expect(raised).toEqual([]);
    s.tableView_didSelectRowAtIndexPath(0, 11);
    // A pass is 11 items, ten codes and the notice: 16 % 11 = 5, the first code after the five
    // Hong Kong ones.
    s.tableView_didSelectRowAtIndexPath(0, 16);
    expect(raised.map(([c, a]) => [c, a instanceof ReqUIObj ? `${a.reqType} ${String(a.exItem)}` : a])).toEqual([
      [MenuChoice.quoteEquity, `${WSReq.fetchInputRic} /.HSI`],
      [MenuChoice.quoteEquity, `${WSReq.fetchInputRic} VNIDX.VN`],
    ]);
  });
});
