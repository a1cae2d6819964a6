// The desktop settings panel in Chromium: its tabs with and without a snapshot package and without
// the root object, a tab's choice going on to the root before the panel closes, the frame-rate footer,
// the layout tab's nine slider positions, the user tab's switch rows and the trading line.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppType, DeviceType, MenuChoice, NetState } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import { uiCommonSource, type UICommonSource } from '../../../uicomponent/CoreDelegateUI';
import { byTestId, label, mountScreen, server, setUpLogin, tearDownLogin, type LoginHarness } from '../../login/LoginTestKit.testutil';

/**
 * Retries the check until it stops throwing or ten seconds have passed. A check that merely
 * returns false counts as a pass, so callers wrap an expect rather than hand back a condition.
 */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 10_000 });

// Spies are undone first, so that the teardown runs against the real methods and not against a
// mocked save.
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownLogin();
});

/**
 * Fetched at each use instead of being kept in a variable, so a test reads the source that is
 * current after setUp has run.
 */
const cs = (): UICommonSource => uiCommonSource();

/**
 * The login harness comes first because the later steps write into the objects it prepares. A test
 * that spies on the ConfigHandler instance has to do so after this call, since the instance is
 * reset here.
 */
async function setUp(device = DeviceType.web, opts: { snapshot?: () => boolean } = {}): Promise<LoginHarness> {
  const h = await setUpLogin(device);
  ConfigHandler.resetInstance();
  CommonData.getInstance().appType = AppType.trade;
  const perm = new PermissionMgr();
  // An own property on this one instance hides the class's isSnapshotAcct. Being a getter, it asks
  // the test's function at every read, so a test can change the answer while the panel is already
  // on screen.
  if (opts.snapshot) Object.defineProperty(perm, 'isSnapshotAcct', { get: opts.snapshot });
  // With no root object the manager lands on a throwaway object and nothing is set; the panel
  // later reads it back through coreDelegate.permissionMgr.
  Object.assign(cs().coreDelegate ?? {}, { permissionMgr: perm });
  return h;
}

async function open(h: LoginHarness, choice: MenuChoice, size = { width: 900, height: 700 }): Promise<HTMLElement> {
  const { m } = await mountScreen(h, choice, { ...size, isUC: true });
  return m.host;
}

/**
 * Titles come in document order, so comparing with toEqual checks the order of the tabs as well as
 * their presence.
 */
const tabs = (host: HTMLElement): string[] => Array.from(byTestId(host, 'setting-panel-tabs').querySelectorAll('[role="button"]')).map((b) => b.textContent ?? '');
/**
 * Reads the data-tab attribute, which the panel fills from its chosen tab even when no view could
 * be built for it.
 */
const content = (host: HTMLElement): string => byTestId(host, 'setting-panel-content').dataset.tab ?? '';

describe('settings panel', () => {
  // The panel asks for the snapshot flag only while it rebuilds its tab list. Flipping the
  // variable therefore changes nothing by itself; the connection change that follows makes
  // onChg_infoConnection run _reloadOptions, which reads true and gets a fifth tab.
  it('four tabs on the account tab; a snapshot package adds the quote meter at the next market-data change', async () => {
    let snapshot = false;
    const h = await setUp(DeviceType.web, { snapshot: () => snapshot });
    const host = await open(h, MenuChoice.settingPanel);
    const four = ['TT_MENU_ACCOUNT', 'LBL_SETTING_LAYOUT', 'LBL_SETTING_USER', 'TT_SYS_INFO'].map(label);
    await until(() => expect(tabs(host)).toEqual(four));
    expect(content(host)).toBe(MenuChoice.settingPanelAccount);
    expect(byTestId(host, 'setting-panel-account')).toBeTruthy();
    snapshot = true;
    await act2(() => void (cs().infoConnStatus = NetState.connecting));
    await until(() => expect(tabs(host)).toEqual([...four, label('TT_QUOTEMETER')]));
    // The second tab of the selector with tag 0. Its index 1 is looked up in the panel's _choices,
    // which gives the layout tab.
    await userEvent.click(byTestId(host, 'sel-0-1'));
    await until(() => expect(content(host)).toBe(MenuChoice.settingPanelLayout));
    expect(byTestId(host, 'setting-panel-layout')).toBeTruthy();
  });

  // Without the root there is neither a permission manager nor a UI manager. The tab list is then
  // built with both of its flags false and still has four entries, while _currView stays undefined
  // and the content area is empty.
  it('without the root object: the four tabs and no tab view', async () => {
    const h = await setUp();
    // The panel has to be created before the root is taken away, because createWS is itself
    // reached through the root.
    const ws = cs().coreDelegate?.uiMgr.createWS(MenuChoice.settingPanel, { isUC: true });
    cs().coreDelegate = undefined;
    expect(ws).toBeTruthy();
    const { mount } = await import('../../../uicomponent/ControlsTestKit');
    ws!.cellDelegate = h;
    const m = await mount(ws!.build(), { width: 900, height: 700 });
    await until(() => expect(tabs(m.host)).toHaveLength(4));
    expect(byTestId(m.host, 'setting-panel-content').children).toHaveLength(0);
  });

  // The order in h.raised is the point: the tab's choice arrives first and the closing of the
  // panel second, recorded as MenuChoice.none. The footer starts at "-" because no rate has
  // reached it yet.
  it('the account tab\'s Login goes to the root, then the panel closes; the footer shows the frame rate', async () => {
    const h = await setUp();
    const host = await open(h, MenuChoice.settingPanel);
    await until(() => expect(byTestId(host, 'account-service-value').textContent).toBe('Free'));
    expect(byTestId(host, 'setting-panel-fps').textContent).toBe('(FPS: -)');
    await userEvent.click(byTestId(host, 'account-login'));
    expect(h.raised).toEqual([MenuChoice.loginEquity, MenuChoice.none]);
    CommonData.getInstance().machineFPS = 58;
    CommonData.getInstance().currFPSUpdate = new Date();
    // Compared with the field as it stands at each retry, not with 58, so the check still holds if
    // the rate is measured anew while it waits.
    await until(() => expect(byTestId(host, 'setting-panel-fps').textContent).toBe(`(FPS: ${CommonData.getInstance().machineFPS})`));
    expect(CommonData.getInstance().machineFPS).toBeGreaterThanOrEqual(1);
  });
});

describe('layout tab', () => {
  // Reads the stored application settings back instead of the value in memory, so the test proves
  // that the save happened. RATIO holds the fraction of the range, not the ratio: 1 is the right
  // end on every device.
  async function savedRatio(): Promise<unknown> {
    const cfg = ConfigHandler.getInstance();
    const obj = await cfg._getJsonFromSP('local_config', { aesKey: cfg._aesKeyApp });
    return obj?.RATIO;
  }

  // Each position is one eighth of the range. Desktop runs from 0.8 to 1.2, so a step is 0.4 / 8 =
  // 0.05; phones run from 0.95 to 1.15, so a step is 0.2 / 8 = 0.025.
  it.each([
    ['desktop', DeviceType.web, [0.8, 0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15, 1.2]],
    ['phones', DeviceType.android, [0.95, 0.975, 1, 1.025, 1.05, 1.075, 1.1, 1.125, 1.15]],
  ])('on %s the nine positions give their ratios in order and save the fraction', async (_n, device, ratios) => {
    const h = await setUp(device);
    const host = await open(h, MenuChoice.settingPanelLayout);
    const slider = byTestId(host, 'layout-ratio') as HTMLInputElement;
    // Steps of 12.5 from 0 to 100 make eight moves and so nine positions.
    expect(slider.step).toBe('12.5');
    slider.focus();
    // Home jumps to the left end, so the walk starts at the smallest ratio whatever ratio was in
    // force before.
    await userEvent.keyboard('{Home}');
    await until(() => expect(CommonData.getInstance().currRatio).toBe(ratios[0]));
    // Each key waits for its ratio before the next is pressed; otherwise a skipped or doubled step
    // could go unnoticed. After eight moves the slider is at 8 × 12.5 = 100.
    for (let i = 1; i < 9; i++) {
      await userEvent.keyboard('{ArrowRight}');
      await until(() => expect(CommonData.getInstance().currRatio).toBe(ratios[i]));
    }
    expect(slider.value).toBe('100');
    await until(async () => expect(await savedRatio()).toBe(1));
    // Two steps back from 100 give 75, saved as 0.75. Both devices are then at ratio 1.1, as 0.8 +
    // 0.75 × 0.4 and 0.95 + 0.75 × 0.2 are equal.
    await userEvent.keyboard('{ArrowLeft}{ArrowLeft}');
    await until(async () => expect(await savedRatio()).toBe(0.75));
  });
});

describe('user tab', () => {
  // The button inside a row shares the id prefix, as in user-switch-space-btn; asking for data-on
  // as well keeps the list to the rows themselves.
  const rows = (host: HTMLElement): string[] => Array.from(host.querySelectorAll('[data-testid^="user-switch-"][data-on]')).map((e) => e.getAttribute('data-testid')!.replace('user-switch-', ''));

  // A forced password change counts as not logged in here, so no switch shows. The space row is
  // for the desktop only, and the confirm row also needs the configuration to offer it.
  it.each([
    ['down', NetState.none, DeviceType.web, true, []],
    ['forced change', NetState.forceChgPwd, DeviceType.web, true, []],
    ['connected on desktop', NetState.connected, DeviceType.web, true, ['confirm', 'clear', 'success', 'space']],
    ['connected on a phone', NetState.connected, DeviceType.android, true, ['confirm', 'clear', 'success']],
    ['confirmation not offered', NetState.connected, DeviceType.web, false, ['clear', 'success', 'space']],
  ])('%s: the switch rows that show', async (_n, state, device, offer, expected) => {
    const h = await setUp(device);
    cs().isShowOptionTicketConfirm = offer;
    const host = await open(h, MenuChoice.settingPanelUser);
    // The tab is opened before the login state changes, so the rows must appear through the state
    // change and not just at the first draw.
    expect(rows(host)).toEqual([]);
    await act2(() => void (cs().tradeConnStatus = state));
    await until(() => expect(rows(host)).toEqual(expected));
    expect(byTestId(host, 'user-reset-layout').textContent).toBe(label('LBL_RESET_LAYOUT'));
  });

  it('a switch flips the flag and saves under the trading login; reset clears the layouts', async () => {
    const h = await setUp();
    // Replaces the write to storage; only the login id handed over is of interest. It must be set
    // after setUp, which resets the handler.
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigUser').mockResolvedValue(true);
    cs().tradeLoginID = 'demo';
    cs().tradeConnStatus = NetState.connected;
    const host = await open(h, MenuChoice.settingPanelUser);
    await until(() => expect(byTestId(host, 'user-switch-space').dataset.on).toBe('false'));
    await userEvent.click(byTestId(host, 'user-switch-space-btn'));
    await until(() => expect(byTestId(host, 'user-switch-space').dataset.on).toBe('true'));
    expect(cs().isEnableSpaceConfirm).toBe(true);
    expect(save).toHaveBeenCalledWith('demo');
    // Spied on without a replacement, so the real clearing still runs and the spy just counts it.
    const clear = vi.spyOn(cs().layoutProfile, 'clearLayout');
    await userEvent.click(byTestId(host, 'user-reset-layout'));
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('system information tab', () => {
  // A forced password change shows the word for connected and not the server. Once fully connected
  // the address takes its place, and with no system version there is no second line.
  it('the trading line: the state word in a forced change, the address alone without a system version', async () => {
    const h = await setUp();
    cs().currTradeConn = server('Fenwa Sandbox');
    const { ws, m } = await mountScreen(h, MenuChoice.settingPanelSysInfo, { width: 900, height: 700, isUC: true });
    const host = m.host;
    const trade = (): string => byTestId(host, 'panel-sysinfo-trade-value').textContent ?? '';
    expect(trade()).toBe(label('LBL_DISCONNECTED'));
    await act2(() => void (cs().tradeConnStatus = NetState.forceChgPwd));
    await until(() => expect(trade()).toBe(label('LBL_CONNECTED')));
    // Cleared before the state changes, so that the redraw the change causes already finds no
    // version.
    TradeDataSource.getInstance().sysVersion = undefined;
    await act2(() => void (cs().tradeConnStatus = NetState.connected));
    await until(() => expect(trade()).toBe('wss://fenwasandbox.example:443'));
    const page = UrlHandler.getInstance().getDiagnosticUrl(CommonData.getInstance().currLang, CommonData.getInstance().currTheme, AppType.trade, undefined, cs().channel);
    // Calls the state's own method through a cast, without a click; the page must then reach the
    // harness as an external address, built from the same language, theme and channel.
    (ws.liveState as unknown as { _openDiagnosic(): void })._openDiagnosic();
    expect(h.raised).toEqual([`externUrl ${page}`]);
    // In a browser the page is on the app's own origin, where the services are.
    expect(page).toMatch(/^infobase\/diagnostic\/networkDiagnostic\.asp\?/);
  });
});
