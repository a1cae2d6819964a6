// The phone root's rules: where the AI chat button settles, the main area with one and with two
// trading accounts, and the account selector's height and choice.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CommonSource } from '../dataobj/CommonSource';
import { AcctInfoType, DeviceType } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { OverlayState } from '../uicomponent/OverlayHost';
import { RootMobileCtrl, _RootMobileCtrlState, mobileMainHeight, snapAIButton } from './RootMobileCtrl';

// Runs before each case, since the cases share CommonData and CommonSource through getInstance.
// With android as the machine, reloadViewSize also takes its updateScreenDensity branch.
beforeEach(async () => {
  await startApp(newDevice(), { machine: DeviceType.android });
});

describe('the AI chat button settles at a side', () => {
  // A main area 360 wide: the largest left is 300.
  it.each([
    [100, 300, { x: 20, y: 300 }],
    [300, 300, { x: 300, y: 300 }],
    [179, 100, { x: 20, y: 100 }],
    [180, 100, { x: 300, y: 100 }],
    [100, -5, { x: 20, y: 20 }],
    [250, 900, { x: 300, y: 580 }],
  ])('released at (%d, %d)', (x, y, expected) => {
    // Half of 360 is 180 and the comparison is strict, so 179 goes left to 20 while 180 goes right
    // to 300. Vertically -5 is raised to 20 and 900 is cut to 580.
    expect(snapAIButton(x, y, 300, 580, 360)).toEqual(expected);
  });
});

describe('the main area', () => {
  it('is 30 design units shorter with two trading accounts than with one', () => {
    // 900 - 85 = 815 for one account and 900 - 115 = 785 for two; the figures need getDimension to
    // return its argument unscaled here.
    expect(mobileMainHeight(900, 1)).toBe(815);
    expect(mobileMainHeight(900, 2)).toBe(785);
  });

  it('follows the measured root: the button starts at the bottom right corner', () => {
    const r = new _RootMobileCtrlState({ ws: new RootMobileCtrl(undefined, 'MenuChoice.root') });
    r.viewOffset = { dx: 0, dy: 24 };
    r.viewSize = { width: 412, height: 891 };
    r.reloadViewSize();
    const cd = CommonData.getInstance();
    expect([cd.screenOffset, cd.mainOffset, cd.screenSize, cd.mainSize]).toEqual([
      { dx: 0, dy: 24 },
      { dx: 0, dy: 24 },
      { width: 412, height: 891 },
      { width: 412, height: 806 },
    ]);
    // The button was still at 0, so it takes both limits: 412 - 60 = 352 and 806 - 20 = 786.
    expect([r.aiX, r.aiY, r.aiMaxX, r.aiMaxY]).toEqual([352, 786, 352, 786]);
    expect(cd.currOrientation).toBe('portrait');
  });
});

describe('the account selector', () => {
  it('three accounts: 15 + 120 high; choosing the second closes the dialog and makes it current', () => {
    const cs = CommonSource.getInstance();
    const keys = ['A1', 'A2', 'A3'].map((id) => new AcctInfoKey(id, AcctInfoType.trade));
    cs.addTradeAccounts(keys);
    cs.currTradeAccount = keys[0];
    expect(_RootMobileCtrlState.acctDialogHeight(3)).toBe(CommonData.getDimension(15) + 120);
    const r = new _RootMobileCtrlState({ ws: new RootMobileCtrl(undefined, 'MenuChoice.root') });
    r.rootOverlay.size = { width: 412, height: 891 };
    // This overlay is another one than the root's, so the single entry expected below shows that
    // the selector opened in rootOverlay.
    AlertMsgHandler.setRootContext(new OverlayState());
    r.openAccountSelector();
    expect(AlertMsgHandler.isShowing()).toBe(true);
    expect(r.rootOverlay.entries).toHaveLength(1);
    // One view for each account, and index 0 because the current account is the first key.
    expect([r.acctItem.views?.length, r.acctItem.selIndex]).toEqual([3, 0]);
    r.textSelectView_onSelect(0, 1);
    expect(AlertMsgHandler.isShowing()).toBe(false);
    expect(cs.currTradeAccount).toBe(keys[1]);
  });
});
