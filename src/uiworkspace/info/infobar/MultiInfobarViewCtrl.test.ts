// The multi information bar without drawing: what it subscribes on appearing, paging and leaving,
// what a dropped stream does, and the auction and morning flags from the main board's record.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { SLItem } from '../../../dataobj/SLItem';
import { AppType, NetState } from '../../../definition/Enums';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { RecordingNet } from '../../../uicomponent/WSViewCtrl.testutil';
import { MultiInfobarViewCtrl, _MultiInfobarViewCtrlState } from './MultiInfobarViewCtrl';

let net: RecordingNet;

/** A user of the information type with real-time index and futures rights, or the trading type's index switch alone. */
function entitle(opts: { trade?: boolean } = {}): void {
  const perm = setEntitlements(opts.trade ? { app: AppType.trade } : { app: AppType.info, packageID: '882' });
  if (!perm) throw new Error('no root');
  perm.enableInfoHSI = true;
  const cs = CommonSource.getInstance();
  for (const c of ['.HSI', '.HSCE', '.HSTECH']) {
    const e = new SLItem(c);
    e.recType = 4;
    cs.slItemMap.set(c, e);
  }
  cs.addAuctionStates(['POS', 'POR', 'CAS', 'CAR', 'CAI', 'CAM', 'EAS']);
  cs.coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
}

function bar(): _MultiInfobarViewCtrlState {
  return new _MultiInfobarViewCtrlState({ ws: new MultiInfobarViewCtrl(undefined, 'MenuChoice.multiInfobar', { isUC: true }) });
}

beforeEach(() => {
  net = new RecordingNet();
  entitle();
});

describe('subscriptions', () => {
  it('the four slots with 124, the estimate with 133 as the second kind; paging changes only the page codes', () => {
    CommonSource.getInstance().infoConnStatus = NetState.connected;
    const s = bar();
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 124 main .HSI,.HSCE,HSIc1,HCEIc1', 'reg 133 mainEx .HSI,MAIN.HKG']);
    s._onBtn_next();
    expect(net.take()).toEqual(['unreg .HSCE,HCEIc1', 'reg 124 main .HSTECH,HTIc1']);
    for (let i = 0; i < 3; i++) s._onBtn_next();
    net.take();
    // page 5 pairs with an empty code, which is never sent
    s._onBtn_next();
    expect(net.take()).toEqual(['unreg HSIc2,HCEIc2', 'reg 124 main HTIc2']);
    expect(s.slots).toEqual(['.HSI', 'HTIc2', 'HSIc1', '']);
    s._onBtn_next();
    expect(s.page).toBe(0);
    expect(net.take()).toEqual(['unreg HTIc2', 'reg 124 main .HSCE,HCEIc1']);
    s.viewWillDisappear();
    expect(net.take()).toEqual(['unreg .HSI,MAIN.HKG', 'unreg .HSI,.HSCE,HSIc1,HCEIc1']);
  });

  it('without futures rights slot 3 stays empty and nothing is asked for it; without real-time index rights no main board', () => {
    entitle({ trade: true });
    CommonSource.getInstance().infoFreeConnStatus = NetState.connected;
    const s = bar();
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 124 main /.HSI,/.HSCE,/.HSTECH', 'reg 133 mainEx /.HSI']);
    expect(s.slots).toEqual(['/.HSI', '/.HSCE', '', '/.HSTECH']);
    // the third press returns to the first page
    for (let i = 0; i < 3; i++) s._onBtn_next();
    expect(s.page).toBe(0);
  });

  it('a dropped stream is only forgotten; its return asks for the slots and the estimate again', () => {
    const cs = CommonSource.getInstance();
    cs.infoConnStatus = NetState.connected;
    const s = bar();
    s.viewWillAppear();
    s._onBtn_next();
    net.take();
    cs.infoConnStatus = NetState.end;
    s.onChg_infoConnection({ local: false });
    expect(net.take()).toEqual([]);
    s.onChg_infoConnection({ vn: true });
    expect(net.take()).toEqual([]);
    cs.infoConnStatus = NetState.connected;
    s.onChg_infoConnection({ local: true });
    expect(net.take()).toEqual(['reg 124 main .HSI,.HSTECH,HSIc1,HTIc1', 'reg 133 mainEx .HSI,MAIN.HKG']);
  });

  it('appearing while only the Vietnamese stream is up asks for nothing, and the Hong Kong stream later gets everything', () => {
    const cs = CommonSource.getInstance();
    cs.infoVnConnStatus = NetState.connected;
    const s = bar();
    s.viewWillAppear();
    expect(net.take()).toEqual([]);
    cs.infoConnStatus = NetState.connected;
    s.onChg_infoConnection({ local: true });
    expect(net.take()).toEqual(['reg 124 main .HSI,.HSCE,HSIc1,HCEIc1', 'reg 133 mainEx .HSI,MAIN.HKG']);
  });
});

describe('the estimate', () => {
  it('the auction flag follows the main board status, the morning flag its start', () => {
    CommonSource.getInstance().infoConnStatus = NetState.connected;
    const s = bar();
    s.viewWillAppear();
    const ds = InfoDataSource.getInstance();
    const main = ds.getSD('MAIN.HKG');
    if (!main || !ds.getSD('.HSI')) throw new Error('records not bound');
    expect([s.isAuction, s.isMorning]).toEqual([false, true]);
    main.startTime = new Date(Date.UTC(1970, 0, 1, 9, 0));
    main.mktStatus = 'POS';
    expect([s.isAuction, s.isMorning]).toEqual([true, true]);
    main.mktStatus = 'CT';
    expect(s.isAuction).toBe(false);
    main.startTime = new Date(Date.UTC(1970, 0, 1, 16, 0));
    main.mktStatus = 'CAS';
    expect([s.isAuction, s.isMorning]).toEqual([true, false]);
    // after leaving, the records are no longer followed
    s.viewWillDisappear();
    main.mktStatus = 'POS';
    expect(s.isAuction).toBe(false);
  });
});
