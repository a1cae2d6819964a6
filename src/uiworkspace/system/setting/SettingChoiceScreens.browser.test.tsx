// The settings choice screens in Chromium: the language list (with and without Vietnamese), the
// themes a company may use, the size ratio's three stops and what they save, and the regions.
// A choice takes effect and is saved at once; the ticked row takes no tap.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { CommUtil } from '../../../comm_util/CommUtil';
import { CommonSource } from '../../../dataobj/CommonSource';
import { NetworkItem } from '../../../dataobj/NetworkItem';
import { AppLanguage, AppTheme, DeviceType, MenuChoice } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { act2 } from '../../../uicomponent/ControlsTestKit';
import { byTestId, label, mountScreen, setUpLogin, tearDownLogin, type LoginHarness } from '../../login/LoginTestKit.testutil';

/** Waits on a condition with room for a loaded machine. */
const until = <T,>(check: () => T | Promise<T>): Promise<T> => vi.waitFor(check, { timeout: 10_000 });

// The spies come off before the tear-down, so it runs against the real methods and no mocked save
// reaches the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await tearDownLogin();
});

const cs = (): CommonSource => CommonSource.getInstance();

/** A fresh configuration handler: it keeps the stores it was made with. */
async function setUp(device: DeviceType): Promise<LoginHarness> {
  const h = await setUpLogin(device);
  // The reset has to follow setUpLogin: the handler built by the next getInstance then takes the
  // stores of this test and not those of the one before.
  ConfigHandler.resetInstance();
  return h;
}

async function screen(device: DeviceType, choice: MenuChoice): Promise<{ h: LoginHarness; host: HTMLElement }> {
  const h = await setUp(device);
  // Must be in place before the screen mounts, because the language screen asks the permission
  // manager for its languages as it appears and falls back to a fixed list without one. With no
  // coreDelegate the assignment lands on a throwaway object and changes nothing.
  Object.assign(cs().coreDelegate ?? {}, { permissionMgr: new PermissionMgr() });
  const { m } = await mountScreen(h, choice, { width: 400, height: 800 });
  return { h, host: m.host };
}

/** The list's rows: their texts, the ticked one marked with "*". */
function listed(host: HTMLElement): string[] {
  // The tick is read from aria-selected, so one comparison checks texts, order and selection: a
  // ticked "English" row comes out as "*English", an unticked one as "English".
  return Array.from(byTestId(host, 'select-list').querySelectorAll('[role="option"]')).map((o) => `${o.getAttribute('aria-selected') === 'true' ? '*' : ''}${o.textContent ?? ''}`);
}

/**
 * The test id holds section and row, both counted from 0; these lists have a single section, so
 * row 1 is "row-0-1".
 */
const row = (host: HTMLElement, i: number): HTMLElement => byTestId(host, `row-0-${i}`);

describe('language', () => {
  it('without Vietnamese market data: three rows, a Vietnamese current language marks none; a tap switches and saves once', async () => {
    const { host } = await screen(DeviceType.android, MenuChoice.settingLang);
    // The screen and the test share one handler instance, so a spy set after mounting still
    // catches the screen's saves, and nothing is written.
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp').mockResolvedValue(true);
    expect(listed(host)).toEqual([`*${label('LBL_LANG_EN')}`, label('LBL_LANG_TC'), label('LBL_LANG_SC')]);
    // Row 0 is the current language, and a tap on the ticked row must not lead to a save.
    await userEvent.click(row(host, 0));
    expect(save).not.toHaveBeenCalled();
    // Vietnamese has no row here, so the language is changed directly. The screen's index lookup
    // then gives -1 and no row is ticked.
    await act2(() => void CommUtil.changeLanguage(AppLanguage.vietnamese));
    await until(() => expect(CommonData.getInstance().currLang).toBe(AppLanguage.vietnamese));
    await until(() => expect(listed(host).some((t) => t.startsWith('*'))).toBe(false));
    await userEvent.click(row(host, 1));
    await until(() => expect(CommonData.getInstance().currLang).toBe(AppLanguage.traditionalChinese));
    await until(() => expect(byTestId(host, 'topbar-title').textContent).toBe(label('TT_LANGUAGE')));
    // Proves that the title check above compares with a translated text; with an English label it
    // would also pass if nothing had switched.
    expect(label('TT_LANGUAGE')).not.toBe('Language');
    // Only the tap on row 1 counts: the direct change to Vietnamese does not pass through the
    // screen, which is what saves.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('with Vietnamese market data Vietnamese comes second', async () => {
    const h = await setUp(DeviceType.android);
    // Set before mounting, since the permitted languages are read when the screen appears. The
    // shared helper leaves no room for this step, so its mounting is repeated here.
    CommonData.getInstance().branchMode = 'VN';
    Object.assign(cs().coreDelegate ?? {}, { permissionMgr: new PermissionMgr() });
    const { m } = await mountScreen(h, MenuChoice.settingLang, { width: 400, height: 800 });
    expect(listed(m.host)).toEqual([`*${label('LBL_LANG_EN')}`, label('LBL_LANG_VN'), label('LBL_LANG_TC'), label('LBL_LANG_SC')]);
  });
});

describe('theme', () => {
  it.each([
    ['a company of its own: dark and light', undefined, ['*LBL_THEME_DARK', 'LBL_THEME_LIGHT']],
    ['"ZUROVARE": all four', 'ZUROVARE', ['*LBL_THEME_DARK', 'LBL_THEME_LIGHT', 'LBL_THEME_DARK_GOLD', 'LBL_THEME_LIGHT_GOLD']],
    ['"YARBO": the gold ones only, so dark marks none', 'YARBO', ['LBL_THEME_DARK_GOLD', 'LBL_THEME_LIGHT_GOLD']],
  ])('%s', async (_name, company, keys) => {
    const h = await setUp(DeviceType.android);
    // The company decides which themes are offered, so it has to be known before the screen is
    // mounted.
    cs().companyID = company;
    Object.assign(cs().coreDelegate ?? {}, { permissionMgr: new PermissionMgr() });
    const { m } = await mountScreen(h, MenuChoice.settingTheme, { width: 400, height: 800 });
    // The labels are looked up inside the test, after the set-up. The leading "*" is cut off for
    // the lookup and put back: "*LBL_THEME_DARK" becomes "*" and the label of LBL_THEME_DARK.
    expect(listed(m.host)).toEqual(keys.map((k) => (k.startsWith('*') ? `*${label(k.slice(1))}` : label(k))));
  });

  it('a tap changes the theme at once and saves it', async () => {
    const { host } = await screen(DeviceType.android, MenuChoice.settingTheme);
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp').mockResolvedValue(true);
    await userEvent.click(row(host, 1));
    await until(() => expect(CommonData.getInstance().currTheme).toBe(AppTheme.white));
    await until(() => expect(listed(host)).toEqual([label('LBL_THEME_DARK'), `*${label('LBL_THEME_LIGHT')}`]));
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('size ratio', () => {
  // Reads the stored settings back through the handler's own reader and key, so the tests see what
  // was really written and not just that a save was called. Gives undefined while nothing is
  // stored.
  async function savedRatio(): Promise<unknown> {
    const cfg = ConfigHandler.getInstance();
    const obj = await cfg._getJsonFromSP('local_config', { aesKey: cfg._aesKeyApp });
    return obj?.RATIO;
  }

  it.each([
    ['phones', DeviceType.android, [0.95, 1.05, 1.15]],
    ['other devices', DeviceType.web, [0.8, 1, 1.2]],
  ])('on %s the stops give %s; the middle one saves "RATIO" 0.5', async (_name, device, ratios) => {
    const { host } = await screen(device, MenuChoice.settingRatio);
    const slider = byTestId(host, 'ratio-slider') as HTMLInputElement;
    // A function and not a value, because the size is measured once at the smallest stop and again
    // at the largest.
    const nameSize = (): number => Number.parseFloat(getComputedStyle(byTestId(host, 'ratio-name').querySelector('span') as HTMLElement).fontSize);
    // The keys only reach the slider while it has the focus.
    slider.focus();
    await userEvent.keyboard('{Home}');
    await until(() => expect(CommonData.getInstance().currRatio).toBe(ratios[0]));
    const small = nameSize();
    // A single arrow press has to reach the middle stop, so the slider has no positions between
    // the three.
    await userEvent.keyboard('{ArrowRight}');
    await until(() => expect(CommonData.getInstance().currRatio).toBe(ratios[1]));
    // What is saved is the position between the ends, not the ratio: 0.5 stands for 1.05 on phones
    // (halfway from 0.95 to 1.15) and for 1 elsewhere (halfway from 0.8 to 1.2). The save is
    // asynchronous, hence the wait.
    await until(async () => expect(await savedRatio()).toBe(0.5));
    await userEvent.keyboard('{End}');
    await until(() => expect(CommonData.getInstance().currRatio).toBe(ratios[2]));
    // The slider counts from 0 to 100 while the saved position runs from 0 to 1, so the last stop
    // is "100" here and 1 in the store.
    expect(slider.value).toBe('100');
    await until(() => expect(nameSize()).toBeGreaterThan(small));
    await until(async () => expect(await savedRatio()).toBe(1));
  });

  it('a ratio changed elsewhere moves the slider', async () => {
    const { host } = await screen(DeviceType.web, MenuChoice.settingRatio);
    await act2(() => CommUtil.changeRatio(0.8));
    // 0.8 is the lowest ratio on this device type, which puts the slider at its start.
    expect((byTestId(host, 'ratio-slider') as HTMLInputElement).value).toBe('0');
  });
});

describe('region', () => {
  function profile(mode: string, name: string): NetworkItem {
    const n = new NetworkItem(mode);
    // One English name is enough, as these tests run in English.
    n.addName(AppLanguage.english, name);
    return n;
  }

  it('the default region and the named profiles; an unknown current mode marks the first; a tap stores the mode, reconnecting nothing', async () => {
    const h = await setUp(DeviceType.android);
    // The profile with the empty mode is not listed under its own name: the choices drop it and
    // start with the default region, whose text comes from LBL_REGION_HK.
    cs().networkItems = [profile('', 'Hong Kong'), profile('CN', 'Mainland China')];
    // Set before mounting. "XX" is not among the choices, so the lookup gives -1, which is raised
    // to 0 and ticks the first row.
    cs().networkMode = 'XX';
    const { m } = await mountScreen(h, MenuChoice.settingNetworkMode, { width: 400, height: 800 });
    expect(listed(m.host)).toEqual([`*${label('LBL_REGION_HK')}`, 'Mainland China']);
    await userEvent.click(row(m.host, 1));
    expect(cs().networkMode).toBe('CN');
    // The mode changes within the tap, but the save finishes later, so only the stored value is
    // waited for.
    await until(async () => expect(await ConfigHandler.getInstance()._getStringfromSP('network_mode')).toBe('CN'));
    expect(listed(m.host)).toEqual([label('LBL_REGION_HK'), '*Mainland China']);
    // No trading request, no web request and no logout came from the change.
    expect([h.trade.length, h.web.length, h.logouts]).toEqual([0, 0, 0]);
    // Another screen's change shows too.
    await act2(() => void (cs().networkMode = ''));
    // The screen observes networkMode, so setting it to "" from outside moves the tick back to row
    // 0 without a tap.
    expect(listed(m.host)).toEqual([`*${label('LBL_REGION_HK')}`, 'Mainland China']);
  });
});
