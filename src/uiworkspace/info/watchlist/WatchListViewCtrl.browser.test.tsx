// The watchlist screen in Chromium under strict mode: the select-all check of edit mode, the
// bookmark colour panel beside a ribbon (a colour the code already has changes and saves nothing),
// and the phone's display-mode panel.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { DeviceType, NetState, WlType, WSReq } from '../../../definition/Enums';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { _WatchListViewCtrlState, WatchListViewCtrl } from './WatchListViewCtrl';

/**
 * Web requests the screen sends, in order. Stream subscriptions go to stubs that do nothing and
 * are not recorded.
 */
let sent: ReqUIObj[];
let profile: WlProfileItem;

// The singletons are reset before they are filled, so no profile, record or session carries over
// from the previous test. The profile is complete before it becomes the current one, so the screen
// finds all three codes and the one bookmark at its first appearance.
beforeEach(() => {
  setUpTheme(DeviceType.web);
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  UrlHandler.resetInstance();
  UrlHandler.getInstance().FREE_WS_URL = 'ws://free.example/ws';
  CommonData.dictLabels.set('LBL_CODE', 'Code');
  sent = [];
  const cs = CommonSource.getInstance();
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: { regInfoMsg: () => undefined, unregInfoMsg: () => undefined, sendWebMsg: (eri: ReqUIObj) => void sent.push(eri) },
  } as unknown as CoreDelegate;
  cs.infoConnStatus = NetState.connected;
  cs.infoLoginID = 'demo';
  cs.infoSessionID = 'S1';
  profile = new WlProfileItem('11', { pType: WlType.server });
  profile.addRics(['1.HK', '2.HK', '3.HK']);
  // Only the second row starts with a bookmark; the colour test relies on the first having none.
  profile.addBookmark('2.HK', '#FF28A745');
  cs.currWlProfile = profile;
});

// Unmounting is awaited so that no mounted screen still listens when the next test resets the
// singletons.
afterEach(async () => {
  await unmountAll();
});

/**
 * Mounts the screen for one device and resolves once its first row is drawn. The device is set
 * before the screen is built because the choice between phone list and table is read from it.
 */
async function open(device: DeviceType, size = { width: 1200, height: 500 }): Promise<{ host: HTMLElement; state: _WatchListViewCtrlState }> {
  CommonData.getInstance().deviceType = device;
  CommonData.getInstance().machineType = device;
  // With isUC the screen draws no top bar, so on the web the edit button pressed in the tests is
  // the one of the market bar.
  const ws = new WatchListViewCtrl(undefined, 'MenuChoice.watchlist', { isUC: true });
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>
    </StrictMode>,
    size,
  );
  await vi.waitFor(() => expect(m.host.querySelectorAll('[data-role="pane-main"] [data-testid="row-0-0"]').length).toBe(1));
  // Strict mode constructs components twice in development, so the state is taken from the view
  // after mounting and not from the first one constructed.
  return { host: m.host, state: ws.liveState as _WatchListViewCtrlState };
}

/**
 * Clicks the button inside the element, or the element itself when it holds none. The event must
 * bubble because React listens at the root. A missing element is passed over silently, and the
 * expectation after it then fails.
 */
const press = (el: Element | null | undefined): Promise<void> => act2(() => (el?.querySelector('[role="button"]') ?? (el as HTMLElement | null))?.dispatchEvent(new MouseEvent('click', { bubbles: true })));

describe('edit mode', () => {
  it('the select-all check: 2 of 3 selected selects all three; 3 of 3 clears the selection', async () => {
    const { host, state } = await open(DeviceType.web);
    await press(q(host, 'wl-edit'));
    expect(state.bEdit).toBe(true);
    // The selection is changed on the profile, not through the rows, so this also checks that the
    // screen hears the profile's selection.
    await act2(() => profile.addSelecteds(['1.HK', '2.HK']));
    // A function, so that each check reads the element as it is after the latest render.
    const all = (): HTMLElement => q(host, 'wl-select-all');
    expect(all().dataset.checked).toBe('false');
    await press(all());
    expect([profile.selectedList, all().dataset.checked]).toEqual([['1.HK', '2.HK', '3.HK'], 'true']);
    expect(host.querySelectorAll('[data-testid="wl-bin"]')).toHaveLength(1);
    await press(all());
    expect([profile.selectedList, all().dataset.checked]).toEqual([[], 'false']);
    // The bin is drawn only while something is selected, so it goes with the selection.
    expect(host.querySelectorAll('[data-testid="wl-bin"]')).toHaveLength(0);
  });
});

describe('bookmark colours', () => {
  it('the panel opens under the ribbon, clear of the row; the colour the code has saves nothing, another saves and draws it, the empty one removes it', async () => {
    const { host } = await open(DeviceType.web);
    // The ribbon belongs to the locked left pane; the main pane's rows are given no colour.
    const ribbon = (i: number): HTMLElement => host.querySelectorAll<HTMLElement>('[data-role="pane-lock"] [data-testid="wl-row-bk"]')[i] as HTMLElement;
    const panel = (): HTMLElement | null => document.querySelector('[data-testid="wl-color-panel"]');
    await press(ribbon(1).querySelector('[data-testid="wl-bk-btn"]'));
    await vi.waitFor(() => expect(panel()).not.toBeNull());
    const r = ribbon(1).getBoundingClientRect();
    const p = panel()?.getBoundingClientRect();
    // Under the ribbon: the row it marks keeps its code and name in view.
    expect(Math.abs((p?.top ?? 0) - r.bottom)).toBeLessThan(3);
    expect(Math.abs((p?.left ?? 0) - r.left)).toBeLessThan(3);
    // Four colours and the button that removes the bookmark. The panel's own id shares the prefix
    // and has to be excluded, or the count would be 6.
    expect(document.querySelectorAll('[data-testid^="wl-color-"]:not([data-testid="wl-color-panel"])')).toHaveLength(5);
    // This is the colour the second code already has, so the panel closes and no request goes out.
    await press(document.querySelector('[data-testid="wl-color-#FF28A745"]'));
    expect(sent).toEqual([]);
    expect(profile.getBookmark('2.HK')).toBe('#FF28A745');
    await vi.waitFor(() => expect(panel()).toBeNull());
    // The first row is 1.HK, which has no bookmark yet.
    await press(ribbon(0).querySelector('[data-testid="wl-bk-btn"]'));
    await vi.waitFor(() => expect(panel()).not.toBeNull());
    await press(document.querySelector('[data-testid="wl-color-#FFDC3545"]'));
    expect(sent.map((e) => e.reqType)).toEqual([WSReq.urlWatchlistSave]);
    await vi.waitFor(() => expect(ribbon(0).querySelector('[data-color]')?.getAttribute('data-color')).toBe('#FFDC3545'));
    await vi.waitFor(() => expect(panel()).toBeNull());
    await press(ribbon(0).querySelector('[data-testid="wl-bk-btn"]'));
    await vi.waitFor(() => expect(panel()).not.toBeNull());
    await press(document.querySelector('[data-testid="wl-color-none"]'));
    // The bookmark is gone from the profile, not stored as an empty text, and the removal is a
    // second save after the one for the red colour.
    expect([profile.getBookmark('1.HK'), sent.length]).toEqual([undefined, 2]);
    await vi.waitFor(() => expect(ribbon(0).querySelector('[data-color]')?.getAttribute('data-color')).toBe(''));
  });
});

describe('display-mode panel', () => {
  it('the mode button opens A, B and C with the current mode disabled; C stays disabled once chosen', async () => {
    const { host, state } = await open(DeviceType.android, { width: 412, height: 700 });
    // The opening mode comes from the stored display mode, so B is the one disabled in the panel.
    expect(state.displayMode).toBe(1);
    await press(q(host, 'wl-mode-btn'));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="wl-mode-panel"]')).not.toBeNull());
    const btn = (t: string): HTMLElement => document.querySelector(`[data-testid="wl-mode-${t}"]`) as HTMLElement;
    expect(['A', 'B', 'C'].map((t) => btn(t).getAttribute('aria-disabled'))).toEqual(['false', 'true', 'false']);
    await act2(() => btn('C').click());
    // The choice reaches both the screen and the shared store, from which a later appearance takes
    // its mode.
    expect([state.displayMode, CommonSource.getInstance().displayModeWL]).toEqual([2, 2]);
    // The mode value of a phone is display mode + other value + 2, here 2 + 0 + 2 = 4.
    await vi.waitFor(() => expect(q(host, 'watchlist').dataset.mode).toBe('4'));
    // The panel must be gone before the button is pressed again, or the next wait could be met by
    // the old panel.
    await vi.waitFor(() => expect(document.querySelector('[data-testid="wl-mode-panel"]')).toBeNull());
    await press(q(host, 'wl-mode-btn'));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="wl-mode-panel"]')).not.toBeNull());
    expect(['A', 'B', 'C'].map((t) => btn(t).getAttribute('aria-disabled'))).toEqual(['false', 'false', 'true']);
  });
});
