// The settings menu in Chromium: its rows by connection state and configuration, the switches that
// flip in place and are saved at once, the account dialog, the double tap of desktops, and "report a
// problem" sharing the log folder's files under its title.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { CommUtil } from '../../../comm_util/CommUtil';
import { CommonSource } from '../../../dataobj/CommonSource';
import { NetworkItem } from '../../../dataobj/NetworkItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppType, AppUD, DeviceType, MenuChoice, NetState } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { MemoryFileStore } from '../../../platform/MemoryFileStore';
import { Platform } from '../../../platform/Platform';
import { RecordingShareSheet } from '../../../platform/ShareSheet';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import { resCss } from '../../../uicomponent/UIRes';
import { byTestId, label, mountScreen, setUpLogin, tearDownLogin, type LoginHarness } from '../../login/LoginTestKit.testutil';

/** Waits on a condition with room for a loaded machine. */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 10_000 });

// Spies come off before the teardown, so whatever the teardown calls on ConfigHandler is the real
// method and not a stub left by the test.
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownLogin();
});

const cs = (): CommonSource => CommonSource.getInstance();

/** The rows of a section as "left | right" texts, in order. */
function rows(host: HTMLElement, section: number): string[] {
  // Relies on each row carrying data-menu, which SettingViewRowCtrl puts on its outer element.
  // Only an undefined part is dropped, so a row without a value element reads as its label alone,
  // while an empty value would still leave a trailing " | ".
  return Array.from(byTestId(host, `setting-section-${section}`).querySelectorAll('[data-menu]')).map((r) => {
    const left = r.querySelector('[data-testid="setting-label"]')?.textContent ?? '';
    const right = r.querySelector('[data-testid="setting-value"]')?.textContent;
    // Only the up/down row has tags, and they join with a slash: its text reads "label |
    // rise/fall", in the order the tags are drawn.
    const tags = Array.from(r.querySelectorAll('[data-testid^="ud-tag-"]')).map((t) => t.textContent);
    return [left, right, tags.length ? tags.join('/') : undefined].filter((x) => x !== undefined).join(' | ');
  });
}

const bgOf = (el: HTMLElement): string => getComputedStyle(el).backgroundColor;

/** A theme colour as the browser computes it. */
function themeBg(key: string): string {
  // A theme value and a computed colour can be written differently, so the expected colour also
  // goes through the browser. The probe has to be in the document for its style to be computed,
  // and the colour is read before the probe is removed.
  const probe = document.createElement('div');
  probe.style.backgroundColor = resCss(key);
  document.body.appendChild(probe);
  const c = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return c;
}

/**
 * The position in the result is also the row number within the section, so tests use indexOf on it
 * to build ids such as "row-1-3" instead of fixing a position that depends on the configuration.
 */
const choices = (host: HTMLElement, section: number): string[] =>
  Array.from(byTestId(host, `setting-section-${section}`).querySelectorAll('[data-menu]')).map((r) => r.getAttribute('data-menu') ?? '');

/** The trading type unless a test has set another. */
async function open(h: LoginHarness): Promise<HTMLElement> {
  const cd = CommonData.getInstance();
  if (cd.appType === AppType.none) cd.appType = AppType.trade;
  // Set before mounting, because the menu builds its lists when it appears, and the region row is
  // offered only while there are profiles.
  cs().networkItems = [new NetworkItem(''), new NetworkItem('CN')];
  // The test page's viewport is narrow: the desktop form is mounted as narrow, so that a tap lands in it.
  const { m } = await mountScreen(h, MenuChoice.setting, { width: 400, height: 800 });
  return m.host;
}

describe('rows by connection and configuration', () => {
  it('trading type: logged out, connected with one and with two accounts, and in a forced password change', async () => {
    const h = await setUpLogin(DeviceType.android);
    const host = await open(h);
    expect(byTestId(host, 'setting-header-0').textContent).toBe(label('LBL_TRADE_ACCOUNT'));
    // With no session the left text falls back to the link label, but the right text still names
    // the kind of account.
    expect(rows(host, 0)).toEqual([`${label('LBL_LINK_ACCOUNT')} | ${label('LBL_ACCOUNT_EQUITY')}`]);
    expect(choices(host, 1)).not.toContain(MenuChoice.settingConfirmOrder);

    // The client id is in place before the status changes, so the redraw that follows the
    // connection already has it to show.
    await act2(() => {
      TradeDataSource.getInstance().clientID = 'C10001';
      cs().tradeConnStatus = NetState.connected;
    });
    expect(rows(host, 0)).toEqual([`C10001 | ${label('LBL_ACCOUNT_EQUITY')}`]);
    // Pins the order as well as the presence: order confirmation directly follows up/down, which
    // is why the next check, and the flip test further down, can address it as row 1.
    expect(choices(host, 1).slice(0, 2)).toEqual([MenuChoice.settingUD, MenuChoice.settingConfirmOrder]);
    expect(rows(host, 1)[1]).toBe(`${label('TT_CONFIRM_ORDER')} | ${label('LBL_TURN_ON')}`);

    // The second account adds its id to the same row and switches the right text to the EX label;
    // it does not add a row.
    await act2(() => {
      TradeDataSource.getInstanceEx().clientID = 'V20001';
      cs().tradeConnExStatus = NetState.connected;
    });
    expect(rows(host, 0)).toEqual([`C10001 | V20001 | ${label('LBL_ACCOUNT_EQUITY_EX')}`]);

    // Only the first connection changes here. The ids give way to the link label, while the EX
    // label stays because the second connection is still up.
    await act2(() => void (cs().tradeConnStatus = NetState.forceChgPwd));
    expect(rows(host, 0)).toEqual([`${label('LBL_LINK_ACCOUNT')} | ${label('LBL_ACCOUNT_EQUITY_EX')}`]);
    expect(choices(host, 1)).toContain(MenuChoice.settingConfirmOrder);
    // The tap handler opens the dialog for the connected status alone, so a forced password change
    // leads to the login screen just as being logged out does.
    await userEvent.click(byTestId(host, 'row-0-0'));
    expect(h.raised).toEqual([MenuChoice.loginEquity]);
    expect(document.querySelector('[data-testid="account-dialog"]')).toBeNull();
  });

  it('information type, market data not connected: one account row without a right text; a tap asks for the login', async () => {
    const h = await setUpLogin(DeviceType.android);
    // Has to come before open(), which fills in the trading type only when none is set.
    CommonData.getInstance().appType = AppType.info;
    const host = await open(h);
    expect(byTestId(host, 'setting-header-0').textContent).toBe(label('LBL_ACCOUNT'));
    expect(rows(host, 0)).toEqual([label('LBL_LINK_ACCOUNT')]);
    await userEvent.click(byTestId(host, 'row-0-0'));
    expect(h.raised).toEqual([MenuChoice.loginInfo]);
  });

  it('the settings section shows the current language and theme, the region row only with profiles', async () => {
    const h = await setUpLogin(DeviceType.android);
    const host = await open(h);
    const texts = rows(host, 1);
    expect(texts).toContain(`${label('TT_LANGUAGE')} | ${label('LBL_LANG_EN')}`);
    expect(texts).toContain(`${label('TT_THEME')} | ${label('LBL_THEME_DARK')}`);
    expect(choices(host, 1)).toContain(MenuChoice.settingNetworkMode);
    await act2(() => {
      // The profile list is not among the keys the menu observes, so emptying it does not rebuild
      // the rows by itself. It is emptied first, so that the rebuild set off by the next line
      // finds it empty.
      cs().networkItems = [];
      cs().isShowAIChat = true; // any announced change rebuilds the lists
    });
    expect(choices(host, 1)).not.toContain(MenuChoice.settingNetworkMode);
    expect(byTestId(host, 'setting-version').textContent).toBe(`${label('LBL_APP_VERSION')}: ${CommonData.getInstance().appVersion ?? ''}(${CommonData.getInstance().appBuild ?? ''})`);
  });
});

describe('switches flip in place and are saved at once', () => {
  it('up/down: the tags swap; from none the first tap sets red-up; every flip saves the settings', async () => {
    const h = await setUpLogin(DeviceType.android);
    // The stub answers with success and counts the calls, so the test checks that a save was asked
    // for without writing any settings.
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp').mockResolvedValue(true);
    // Neither red nor green is the starting point, to cover the rule that a tap gives green only
    // from red and red from everything else.
    CommonData.getInstance().currUD = AppUD.none;
    const host = await open(h);
    const ud = (): string | undefined => rows(host, 1)[0];
    await userEvent.click(byTestId(host, 'row-1-0'));
    expect(CommonData.getInstance().currUD).toBe(AppUD.red);
    expect(ud()).toBe(`${label('TT_UD')} | ${label('LBL_UP_RED')}/${label('LBL_DN_GREEN')}`);
    // Red-up: the rising tag is drawn on the red bar colour.
    expect(bgOf(byTestId(host, 'ud-tag-0'))).toBe(themeBg('BGCOLOR_BAR_SELL'));
    await userEvent.click(byTestId(host, 'row-1-0'));
    expect(CommonData.getInstance().currUD).toBe(AppUD.green);
    expect(ud()).toBe(`${label('TT_UD')} | ${label('LBL_UP_GREEN')}/${label('LBL_DN_RED')}`);
    // Two taps, two saves: each flip asks for its own, and none is held back or merged. The empty
    // list of raised choices below shows that a switch opens no screen.
    expect(save).toHaveBeenCalledTimes(2);
    expect(h.raised).toEqual([]);
  });

  it('order confirmation flips and is saved under the trading login', async () => {
    const h = await setUpLogin(DeviceType.android);
    const saveUser = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigUser').mockResolvedValue(true);
    cs().tradeLoginID = 'demo-3';
    // The order confirmation row appears only with a trading session; without this line row 1
    // would be a different setting and the tap would flip the wrong thing.
    cs().tradeConnStatus = NetState.connected;
    const host = await open(h);
    await userEvent.click(byTestId(host, 'row-1-1'));
    // The switch starts on, as the first test shows with its "on" label, so a single tap must give
    // false.
    expect(cs().isEnableTicketConfirm).toBe(false);
    expect(rows(host, 1)[1]).toBe(`${label('TT_CONFIRM_ORDER')} | ${label('LBL_TURN_OFF')}`);
    expect(saveUser).toHaveBeenCalledWith('demo-3');
  });

  it('a row that opens a screen raises its choice; on a desktop only a double tap does', async () => {
    const h = await setUpLogin(DeviceType.web);
    const host = await open(h);
    const lang = choices(host, 1).indexOf(MenuChoice.settingLang);
    // A single click on the desktop form must do nothing, so the empty list is checked before the
    // double click; otherwise a choice raised too early could pass as the result of the double
    // click.
    await userEvent.click(byTestId(host, `row-1-${lang}`));
    expect(h.raised).toEqual([]);
    const el = byTestId(host, `row-1-${lang}`);
    await userEvent.dblClick(el);
    expect(h.raised).toEqual([MenuChoice.settingLang]);
  });
});

describe('the account dialog', () => {
  it('connected: the account and its title; change password raises its screen, logout ends the session, each closing the dialog', async () => {
    const h = await setUpLogin(DeviceType.android);
    TradeDataSource.getInstance().clientID = 'C10001';
    cs().tradeConnStatus = NetState.connected;
    const host = await open(h);
    await userEvent.click(byTestId(host, 'row-0-0'));
    // Looked up from the body and not from the host, because the dialog is opened through the
    // overlay and need not sit inside the menu's own element.
    const dialog = byTestId(document.body, 'account-dialog');
    expect([byTestId(dialog, 'account-title').textContent, byTestId(dialog, 'account-text').textContent]).toEqual([label('LBL_ACCOUNT_EQUITY'), 'C10001']);
    expect(['account-chgpwd', 'account-logout', 'account-back'].map((id) => byTestId(dialog, id).textContent)).toEqual([label('LBL_CHG_PWD'), label('LBL_LOGOUT'), label('LBL_BACK')]);
    await userEvent.click(byTestId(dialog, 'account-chgpwd'));
    expect(h.raised).toEqual([MenuChoice.chgPwdTrade]);
    // Each button closes the dialog before it runs its action, so the dialog is already gone once
    // the choice has been raised.
    expect(document.querySelector('[data-testid="account-dialog"]')).toBeNull();
    await userEvent.click(byTestId(host, 'row-0-0'));
    await userEvent.click(byTestId(document.body, 'account-logout'));
    expect(h.logouts).toBe(1);
    expect(document.querySelector('[data-testid="account-dialog"]')).toBeNull();
    // The harness counts the logout but leaves the status connected, which is why the same row
    // opens the dialog a third time instead of asking for a login.
    await userEvent.click(byTestId(host, 'row-0-0'));
    await userEvent.click(byTestId(document.body, 'account-back'));
    // Both counts are totals from the earlier steps, one logout and one raised choice. Back must
    // add to neither and only close the dialog.
    expect([h.logouts, h.raised.length, document.querySelector('[data-testid="account-dialog"]')]).toEqual([1, 1, null]);
  });
});

describe('report a problem', () => {
  it('shares the files directly inside the log folder under "[HK][product][company] - log:-(… HKT)"', async () => {
    const h = await setUpLogin(DeviceType.android);
    const share = new RecordingShareSheet();
    // Replaces just the file store and the share sheet and keeps the other platform services, so
    // the log files live in memory and the request is recorded instead of being shown.
    Platform.install({ ...Platform.get(), files: new MemoryFileStore(), share });
    CommonData.pathDocument = '/docs/';
    cs().companyID = 'FENWA';
    const log = CommonData.getInstance().pathLog;
    await CommUtil.writeStringToFile(`${log}Main_20260105.log`, 'a');
    await CommUtil.writeStringToFile(`${log}Trade_20260105.log`, 'b');
    // A file one level down, which must stay out of the request: the expected names below hold
    // only the two files directly in the folder.
    await CommUtil.writeStringToFile(`${log}old/Main_20251201.log`, 'c');
    const host = await open(h);
    await userEvent.click(byTestId(host, `row-1-${choices(host, 1).indexOf(MenuChoice.reportAProblem)}`));
    // The tap starts the sharing without waiting for it, so the request arrives some time after
    // the click has returned.
    await until(() => expect(share.shared).toHaveLength(1));
    const req = share.shared[0];
    // Sorted, so that the check depends on which files are shared and not on the order in which
    // the store lists them.
    expect(req?.files.map((f) => f.name).sort()).toEqual(['Main_20260105.log', 'Trade_20260105.log']);
    // The time is matched by its shape only, digits and separators followed by HKT, so the test
    // does not depend on the clock.
    expect(req?.title).toMatch(new RegExp(`^\\[HK\\]\\[${CommonData.getInstance().productName}\\]\\[FENWA\\] - log:-\\(\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d HKT\\)$`));
    expect(h.raised).toEqual([]);
  });
});
