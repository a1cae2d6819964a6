// The system information and disclaimer screens in Chromium: the lines follow the connections and
// the server names; a down market's line restarts the streams, one that is up takes no tap; the chart
// tools open the screener outside; the disclaimer fills in when it arrives and follows the language.
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommUtil } from '../../../comm_util/CommUtil';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppLanguage, AppType, DeviceType, MenuChoice, NetState } from '../../../definition/Enums';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import { byTestId, label, mountScreen, server, setUpLogin, tearDownLogin, type LoginHarness } from '../../login/LoginTestKit.testutil';

// Runs after each test, since every test here sets up its own login through setUpLogin.
afterEach(tearDownLogin);

/**
 * Looked up again at each call, so a test never holds on to an instance it fetched before
 * setUpLogin ran.
 */
const cs = (): CommonSource => CommonSource.getInstance();
/**
 * The id is the one the screen builds from a line's own id, so "info" reads the element
 * "sysinfo-info-value".
 */
const value = (host: HTMLElement, id: string): string => byTestId(host, `sysinfo-${id}-value`).textContent ?? '';

/**
 * Everything the lines depend on is set before mountScreen, so the first build already sees it.
 * The trading type is what brings in the "trade" line.
 */
async function sysInfo(): Promise<{ h: LoginHarness; host: HTMLElement; reconnects: () => number }> {
  const h = await setUpLogin(DeviceType.android);
  CommonData.getInstance().appType = AppType.trade;
  CommonData.getInstance().osVersion = 'Android 14 (api-34)';
  UrlHandler.getInstance().FREE_WS_URL = 'wss://free.example/ws/free';
  let n = 0;
  // The cast opens the core delegate so that its managers can be replaced. The screen takes its
  // permissions from here: with no permission manager enableInfoLocal counts as false and the
  // "info" line would not show.
  const core = cs().coreDelegate as unknown as { networkMgr: object };
  Object.assign(core, { permissionMgr: new PermissionMgr() });
  // Taps only raise a counter, so no stream is restarted during the test.
  Object.assign(core.networkMgr, { reconnectInfo: () => void n++ });
  cs().currTradeConn = server('Fenwa Sandbox');
  const { m } = await mountScreen(h, MenuChoice.settingSysInfo, { width: 400, height: 800 });
  // The count is handed out as a function: a plain number would stay at the 0 it had when the
  // screen was mounted.
  return { h, host: m.host, reconnects: () => n };
}

describe('system information', () => {
  it('the lines by state: words while down, the server once up, the trading line with its version', async () => {
    const { host } = await sysInfo();
    // The "ulvat" line would need a trading connection that is up as well as the permission; "vn"
    // and "tradeEx" need flags that are not on here.
    expect(Array.from(host.querySelectorAll('[data-line]')).map((l) => l.getAttribute('data-line'))).toEqual(['service', 'device', 'os', 'chart', 'info', 'trade']);
    expect([value(host, 'service'), value(host, 'device'), value(host, 'os')]).toEqual(['Free', 'android', 'Android 14 (api-34)']);
    expect(value(host, 'chart')).toBe(label('LBL_TRADING_VIEW'));
    // With no market-data package the "info" line follows the free stream, which is why the steps
    // below change infoFreeConnStatus and infoSvrNameFree.
    expect([value(host, 'info'), value(host, 'trade')]).toEqual([label('LBL_DISCONNECTED'), label('LBL_DISCONNECTED')]);
    await act2(() => void (cs().infoFreeConnStatus = NetState.connecting));
    expect(value(host, 'info')).toBe(label('LBL_CONNECTING'));
    // State and name change within one act2, so the line goes straight from the connecting word to
    // the server name. A name, once set, takes precedence over the state word.
    await act2(() => {
      cs().infoFreeConnStatus = NetState.connected;
      cs().infoSvrNameFree = 'SANDBOX-FREE';
    });
    expect(value(host, 'info')).toBe('SANDBOX-FREE');
    // A forced password change reads as connected but shows no address, because the address is
    // given for NetState.connected alone.
    await act2(() => void (cs().tradeConnStatus = NetState.forceChgPwd));
    expect(value(host, 'trade')).toBe(label('LBL_CONNECTED'));
    // The version is set first, so the redraw brought by the connection change on the next step
    // already finds it.
    TradeDataSource.getInstance().sysVersion = '3.2.0';
    await act2(() => void (cs().tradeConnStatus = NetState.connected));
    expect(value(host, 'trade')).toBe('wss://fenwasandbox.example:443\r\n3.2.0');
  });

  it('a down market-data line restarts the streams; once up it takes no tap', async () => {
    const { host, reconnects } = await sysInfo();
    // The test id sits on the caption and value pair inside the row, while data-tap is on the row
    // around it, hence the closest().
    expect(byTestId(host, 'sysinfo-info').closest('[data-line]')?.getAttribute('data-tap')).toBe('reconnect');
    await userEvent.click(byTestId(host, 'sysinfo-info-value'));
    expect(reconnects()).toBe(1);
    // The free stream alone is enough to make Hong Kong market data ready, which takes the tap off
    // the line.
    await act2(() => void (cs().infoFreeConnStatus = NetState.connected));
    expect(byTestId(host, 'sysinfo-info').closest('[data-line]')?.getAttribute('data-tap')).toBe('none');
    expect(byTestId(host, 'sysinfo-info').querySelector('[role="button"]')).toBeNull();
    // This second click must find no handler, so the count stays at 1.
    await userEvent.click(byTestId(host, 'sysinfo-info'));
    expect(reconnects()).toBe(1);
  });

  it('the chart tools open the screener page of the app origin outside the app', async () => {
    const { h, host } = await sysInfo();
    await userEvent.click(byTestId(host, 'sysinfo-chart-value'));
    // The harness records a raised choice as the choice, a space and its address, and the address
    // is resolved against the page's base.
    expect(h.raised).toEqual([`${MenuChoice.externUrl} ${new URL('/screener', document.baseURI).href}`]);
  });
});

describe('the market-data disclaimer', () => {
  it('empty before it arrives; it fills in when it does, in the current language (Vietnamese reads the English text)', async () => {
    const h = await setUpLogin(DeviceType.android);
    // Starts from a source without disclaimers, so the empty text checked below does not depend on
    // what ran before.
    InfoDataSource.resetInstance();
    const { m } = await mountScreen(h, MenuChoice.settingDisclaimer, { width: 400, height: 800 });
    const text = (): string => byTestId(m.host, 'disclaimer-text').textContent ?? '';
    expect(text()).toBe('');
    expect(byTestId(m.host, 'topbar-title').textContent).toBe('');
    await act2(() => {
      InfoDataSource.getInstance().addInfoDisclaimer(AppLanguage.english, 'Market data are provided for reference only.');
      InfoDataSource.getInstance().addInfoDisclaimer(AppLanguage.traditionalChinese, '市場數據只供參考。');
    });
    expect(text()).toBe('Market data are provided for reference only.');
    await act2(() => CommUtil.changeLanguage(AppLanguage.traditionalChinese));
    expect(text()).toBe('市場數據只供參考。');
    // No Vietnamese text was added, so the English one must come back, not the Chinese one that
    // was on display just before.
    await act2(() => CommUtil.changeLanguage(AppLanguage.vietnamese));
    expect(text()).toBe('Market data are provided for reference only.');
  });
});
