/*
 * Saves settings, user switches, layouts, watchlists, chart states and filters through a
 * ConfigHandler, then starts the app again on the same simulated device and checks what comes
 * back. The shared instances CommonData, CommonSource and the handlers carry the values between
 * the steps, while device.prefs and device.credentials hold what survives a restart. Many tests
 * write entries by hand, encrypted under the running form's product name or deliberately not, to
 * stand for older or damaged storage. Servers and the information menu must be in place before a
 * load that refers to them by name or choice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AESCrypto } from '../comm_util/AESCrypto';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { ConnectionItem } from '../dataobj/ConnectionItem';
import { MenuItem } from '../dataobj/MenuItem';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppLanguage, AppTheme, AppType, AppUD, DeviceType, MenuChoice, WlType } from '../definition/Enums';
import { ChartProfileHandler } from './ChartProfileHandler';
import { ConfigHandler, CredKey, PrefKey } from './ConfigHandler';
import { newDevice, startApp, type Device } from './ConfigHandler.testutil';
import { layoutKey } from './ConfigHandlerSettings';
import { WatchlistHandler } from './WatchlistHandler';

let device: Device;
let h: ConfigHandler;

// A new device empties the preferences and credentials, so entries written by one test cannot
// satisfy the next.
beforeEach(async () => {
  device = newDevice();
  h = await startApp(device);
});

/**
 * Configures two trading servers and makes the first current. The list is not part of the saved
 * settings, so tests call this again after a restart, before loadConfigApp looks up the saved
 * server name.
 */
function servers(): void {
  const src = CommonSource.getInstance();
  for (const name of ['First', 'Second']) {
    const c = new ConnectionItem(name);
    c.web = `https://${name}`;
    c.stream = `wss://${name}`;
    src.tradeConnList.push(c);
  }
  src.currTradeConn = src.tradeConnList[0];
}

describe('restart: everything saved comes back', () => {
  it('restores settings, a layout, the local watchlist and a chart state in fresh instances', async () => {
    const data = CommonData.getInstance();
    const src = CommonSource.getInstance();
    servers();
    await h.extractCfgInfoMenu();
    await CommUtil.changeTheme(AppTheme.white);
    // The values from here on are picked to differ from what a fresh start gives, for example red
    // instead of green and list mode 3 instead of 1. A load that did nothing would therefore fail
    // the checks below.
    data.currUD = AppUD.red;
    data.currRatio = 1.1;
    data.userWelcomeVersion = '0.1.0';
    src.isEnableChartAutoSave = true;
    src.displayModeWL = 3;
    // The saved name alone changes; the current connection is still "First". Finding "Second" as
    // the current one after the restart shows that the load picked it by name.
    src.savedSvrKeyTrade = 'Second';
    src.savedLidTrade = 'alice';
    src.isEnableTicketConfirm = false;
    src.isShowKMBTPortfolio = true;
    TradeDataSource.getInstance().tokenTrade = 'token-1';
    src.networkMode = 'CN';
    const profile = src.layoutProfile;
    profile.addLayout('MenuChoice.layoutInfo', { name: 'MenuChoice.layoutInfo', cells: [{ id: 1 }] });
    profile.currChoice = MenuChoice.layoutInfo;
    const fav = new MenuItem(MenuChoice.ranking);
    src.addInfoMenuFavs([fav]);
    const curr = new MenuItem(MenuChoice.tlog);
    curr.ric = '700.HK';
    src.addInfoMenuCurrs([curr]);
    const def = WatchlistHandler.getInstance().profileDef;
    def?.addRics(['700.HK', '5.HK']);
    def?.addBookmark('700.HK', '#FF17A2B8');
    ChartProfileHandler.getInstance().profileSrv.savedData = '{"charts":[1]}';

    expect(await h.saveConfigApp()).toBe(true);
    expect(await h.saveConfigUser('alice')).toBe(true);
    expect(await h.saveLayout()).toBe(true);
    expect(await h.saveWLProfile()).toBe(true);
    expect(await h.saveChart('alice')).toBe(true);
    // Nothing sensitive in clear text in the preferences.
    for (const k of device.prefs.keys()) expect(device.prefs.getString(k)).not.toContain('token-1');

    // Same device, new app: what the checks find from here on must have come from storage.
    const h2 = await startApp(device);
    servers();
    await h2.init();
    // The menu has to be read before loadLayout, which keeps favourites only when they are still
    // found in the menu.
    await h2.extractCfgInfoMenu();
    expect(await h2.loadConfigApp()).toBe(true);
    expect(await h2.loadConfigUser('alice')).toBe(true);
    expect(await h2.loadLayout()).toBe(true);
    expect(await h2.loadWLProfile()).toBe(true);
    const d2 = CommonData.getInstance();
    const s2 = CommonSource.getInstance();
    expect([d2.currTheme, d2.currUD, d2.userWelcomeVersion]).toEqual([AppTheme.white, AppUD.red, '0.1.0']);
    // The ratio is a floating-point number, so it is compared with a tolerance.
    expect(d2.currRatio).toBeCloseTo(1.1, 10);
    expect([s2.isEnableChartAutoSave, s2.displayModeWL, s2.savedLidTrade, s2.currTradeConn?.name, s2.networkMode]).toEqual([
      true,
      3,
      'alice',
      'Second',
      'CN',
    ]);
    // isShowOrderSuccess was not set before saving; it comes back with its default, true, beside
    // the two switches that were changed.
    expect([s2.isEnableTicketConfirm, s2.isShowKMBTPortfolio, s2.isShowOrderSuccess]).toEqual([false, true, true]);
    expect(TradeDataSource.getInstance().tokenTrade).toBe('token-1');
    expect(s2.layoutProfile.currChoice).toBe(MenuChoice.layoutInfo);
    expect(s2.layoutProfile.getLayout('MenuChoice.layoutInfo')).toEqual({ name: 'MenuChoice.layoutInfo', cells: [{ id: 1 }] });
    expect(s2.menuFavList.map((m) => m.choice)).toEqual([MenuChoice.ranking]);
    // The open screen must keep its RIC too, not just its choice.
    expect(s2.menuCurrList.map((m) => `${m.choice} ${m.ric}`)).toEqual(['tlog 700.HK']);
    const def2 = WatchlistHandler.getInstance().profileDef;
    expect(def2?.ricList).toEqual(['700.HK', '5.HK']);
    expect(def2?.getBookmark('700.HK')).toBe('#FF17A2B8');
    expect(await h2.loadChart('alice')).toBe('{"charts":[1]}');
  });
});

describe('the forms of the app on one browser keep their own settings', () => {
  /** The handler of a form started on the same storage. */
  const form = (machine: DeviceType, app = AppType.trade): Promise<ConfigHandler> => startApp(device, { machine, app });

  // The desktop and the information type share the machine type web, and the phone and the desktop
  // share the app type, so the three rows show that both parts of a form separate the settings.
  it('the phone, the desktop and the information type each read back only what they saved', async () => {
    const saved: [DeviceType, AppType, AppTheme, string][] = [
      [DeviceType.android, AppType.trade, AppTheme.white, '0.9.0'],
      [DeviceType.web, AppType.trade, AppTheme.blackGold, ''],
      [DeviceType.web, AppType.info, AppTheme.whiteGold, '0.8.0'],
    ];
    // All three forms save before the first one is read back. With a shared key, the last save
    // would overwrite the others and the second loop would find the wrong theme.
    for (const [machine, app, theme, welcome] of saved) {
      const h1 = await form(machine, app);
      await CommUtil.changeTheme(theme);
      // The empty string in the table means that no version was saved; it becomes undefined here
      // and is turned back for the comparison below.
      CommonData.getInstance().userWelcomeVersion = welcome || undefined;
      CommonSource.getInstance().isShowKMBTPortfolio = machine === DeviceType.android;
      WatchlistHandler.getInstance().profileDef?.addRics([machine === DeviceType.android ? '5.HK' : '700.HK']);
      expect(await h1.saveConfigApp()).toBe(true);
      expect(await h1.saveConfigUser('amy')).toBe(true);
      expect(await h1.saveWLProfile()).toBe(true);
    }
    for (const [machine, app, theme, welcome] of saved) {
      const h2 = await form(machine, app);
      expect(await h2.loadConfigApp()).toBe(true);
      expect([CommonData.getInstance().currTheme, CommonData.getInstance().userWelcomeVersion ?? '']).toEqual([theme, welcome]);
      expect(await h2.loadWLProfile()).toBe(true);
      expect(WatchlistHandler.getInstance().profileDef?.ricList).toEqual([machine === DeviceType.android ? '5.HK' : '700.HK']);
      // The portfolio switch is a trading one, so it is checked for the two trading forms and not
      // for the information type.
      if (app === AppType.trade) {
        expect(await h2.loadConfigUser('amy')).toBe(true);
        expect(CommonSource.getInstance().isShowKMBTPortfolio).toBe(machine === DeviceType.android);
      }
    }
  });

  it('a form takes the single entries of an older build that it wrote; the settings entry goes to the form that wrote it', async () => {
    await form(DeviceType.android);
    // The product name depends on the running form and serves as the encryption key, so it must be
    // taken while the phone form is the one started.
    const phoneKey = CommonData.getInstance().productName;
    // The three entries use the bare preference names, without the "@" and product name that a
    // form now adds to its own. The user entry has a key of its own, made of the product name, "|"
    // and the login id.
    device.prefs.setString(PrefKey.localConfig, AESCrypto.encrypt(JSON.stringify({ THEME: 'AppTheme.white', WELCOME_VERSION: '0.9.0' }), phoneKey) ?? '');
    device.prefs.setString(PrefKey.watchlist, AESCrypto.encrypt('DEF^x\n0^388.HK', phoneKey) ?? '');
    device.prefs.setString(`${PrefKey.userPrefix}amy`, AESCrypto.encrypt(JSON.stringify({ SHOW_KMBT_PORTFOLIO: true }), `${phoneKey}|amy`) ?? '');
    // The desktop cannot read the phone's entries: it starts from its defaults and moves nothing.
    const desk = await form(DeviceType.web);
    // All three loads report false, since the desktop's key does not decipher the phone's entries.
    expect(await desk.loadConfigApp()).toBe(false);
    expect(await desk.loadWLProfile()).toBe(false);
    expect(await desk.loadConfigUser('amy')).toBe(false);
    expect(await desk.saveConfigApp()).toBe(true);
    // The settings entry is moved under the phone's own name at once, the others wait for the phone.
    expect([PrefKey.localConfig, `${PrefKey.localConfig}@${phoneKey}`, PrefKey.watchlist, `${PrefKey.userPrefix}amy`].map((k) => device.prefs.getString(k) !== undefined)).toEqual([false, true, true, true]);
    // The phone finds its settings, its watchlist and its user's switches; they move to its own keys.
    const again = await form(DeviceType.android);
    expect(await again.loadConfigApp()).toBe(true);
    expect([CommonData.getInstance().currTheme, CommonData.getInstance().userWelcomeVersion]).toEqual([AppTheme.white, '0.9.0']);
    expect(await again.loadWLProfile()).toBe(true);
    expect(WatchlistHandler.getInstance().profileDef?.ricList).toEqual(['388.HK']);
    expect(await again.loadConfigUser('amy')).toBe(true);
    expect(CommonSource.getInstance().isShowKMBTPortfolio).toBe(true);
    // After the phone has loaded them, none of the bare names is left, so no other form can come
    // across them later.
    expect([PrefKey.localConfig, PrefKey.watchlist, `${PrefKey.userPrefix}amy`].map((k) => device.prefs.getString(k))).toEqual([undefined, undefined, undefined]);
    // The desktop's own settings are still its own.
    expect(await (await form(DeviceType.web)).loadConfigApp()).toBe(true);
    // The phone's "0.9.0" must not show up here: the desktop saved its settings without a welcome
    // version.
    expect(CommonData.getInstance().userWelcomeVersion).toBeUndefined();
  });
});

describe('stored values of an older or damaged build read as the defaults', () => {
  // The values are built by functions because the product name is known only once beforeEach has
  // started the app; the table itself is evaluated earlier.
  it.each([
    ['not encrypted', () => JSON.stringify({ THEME: 'AppTheme.white' })],
    ['encrypted under another product name', () => AESCrypto.encrypt(JSON.stringify({ THEME: 'AppTheme.white' }), 'OtherProduct') ?? ''],
    ['truncated', () => (AESCrypto.encrypt(JSON.stringify({ THEME: 'AppTheme.white' }), CommonData.getInstance().productName) ?? '').slice(0, 10)],
    ['not an object', () => AESCrypto.encrypt('[1,2,3]', CommonData.getInstance().productName) ?? ''],
  ])('"local_config" %s', async (_name, make) => {
    device.prefs.setString(PrefKey.localConfig, make());
    expect(await h.loadConfigApp()).toBe(false);
    // A theme of none shows that no part of the unreadable entry was applied, although three of
    // the four hold a valid theme inside.
    expect(CommonData.getInstance().currTheme).toBe(AppTheme.none);
  });

  it('values of the wrong type take their defaults', async () => {
    const key = CommonData.getInstance().productName;
    // The object itself is sound, so the load returns true, and each field has to fall back by
    // itself.
    const stored = { THEME: 'AppTheme.none', LANGUAGE: 7, UD: 'red', RATIO: 'x', DISPLAY_MODE_WL: 'x', SHOW_BIOMETRIC_PROMPT: 'maybe', CHART_TA_SELECT: 5 };
    device.prefs.setString(PrefKey.localConfig, AESCrypto.encrypt(JSON.stringify(stored), key) ?? '');
    CommonData.getInstance().currRatio = 1.05;
    expect(await h.loadConfigApp()).toBe(true);
    const data = CommonData.getInstance();
    const src = CommonSource.getInstance();
    // The ratio "x" leaves the 1.05 set before the load instead of resetting it, while the
    // language and the colour choice go to none and green.
    expect([data.currTheme, data.currLang, data.currUD, data.currRatio]).toEqual([AppTheme.none, AppLanguage.none, AppUD.green, 1.05]);
    expect([src.displayModeWL, src.isShowBiometricPrompt, src.selTAList]).toEqual([1, true, ['Volume']]);
  });

  it('a user object without "ENABLE_ORDER_CONFIRM" turns order confirmation on', async () => {
    // Starts from false, so the true expected below can come only from the load. The chat switch,
    // which is in the stored object, shows that the rest of it was read.
    CommonSource.getInstance().isEnableTicketConfirm = false;
    await h._setJsonToSP('user=bob', { SHOW_AICHAT: false }, { aesKey: `${CommonData.getInstance().productName}|bob` });
    expect(await h.loadConfigUser('bob')).toBe(true);
    expect(CommonSource.getInstance().isEnableTicketConfirm).toBe(true);
    expect(CommonSource.getInstance().isShowAIChat).toBe(false);
  });

  it('a stored watchlist that cannot be decrypted leaves the defaults', async () => {
    const def = WatchlistHandler.getInstance().profileDef;
    // The code is added before the load, which must decrypt the text successfully before it
    // touches the profile.
    def?.addRics(['5.HK']);
    device.prefs.setString(PrefKey.watchlist, 'garbage');
    expect(await h.loadWLProfile()).toBe(false);
    expect(def?.ricList).toEqual(['5.HK']);
  });

  it('a broken layout object reads as nothing stored', async () => {
    device.prefs.setString(PrefKey.layout, '{"layouts": [');
    expect(await h.loadLayout()).toBe(false);
    // Three layouts that cannot be used: one without data, one without a name and one that is not
    // an object. The load still returns true because the object around them was readable.
    device.prefs.setString(PrefKey.layout, JSON.stringify({ lastChoice: 'MenuChoice.none', layouts: [{ name: 'x' }, { data: { a: 1 } }, 'bad'] }));
    expect(await h.loadLayout()).toBe(true);
    expect(CommonSource.getInstance().layoutProfile.keys).toEqual([]);
  });
});

describe('application settings', () => {
  it('keeps the first configured server when the saved name is unknown', async () => {
    servers();
    // No configured server has this name, so the load must leave the current connection at
    // "First".
    CommonSource.getInstance().savedSvrKeyTrade = 'Gone';
    await h.saveConfigApp();
    const h2 = await startApp(device);
    servers();
    await h2.loadConfigApp();
    expect(CommonSource.getInstance().currTradeConn?.name).toBe('First');
  });

  // Writing and reading follow different rules: the phone stores the selection as "MA|RSI", the
  // desktop leaves it out of what it stores, yet a selection found in the desktop's entry is
  // applied.
  it('writes the indicator selection on phones only, and applies a stored one everywhere', async () => {
    const phone = await startApp(device, { machine: DeviceType.android });
    CommonSource.getInstance().addSelTAs(['MA', 'RSI'], true);
    await phone.saveConfigApp();
    const onPhone = await phone._getJsonFromSP(PrefKey.localConfig, { aesKey: CommonData.getInstance().productName });
    expect(onPhone?.CHART_TA_SELECT).toBe('MA|RSI');
    h = await startApp(device);
    CommonSource.getInstance().addSelTAs(['MA', 'RSI'], true);
    await h.saveConfigApp();
    const stored = await h._getJsonFromSP(PrefKey.localConfig, { aesKey: CommonData.getInstance().productName });
    expect(stored?.CHART_TA_SELECT).toBeUndefined();
    // Puts a selection into the desktop's entry by hand, since saving there would not write one.
    await h._setJsonToSP(PrefKey.localConfig, { CHART_TA_SELECT: 'MA|RSI' }, { aesKey: CommonData.getInstance().productName });
    const desk = await startApp(device);
    await desk.loadConfigApp();
    expect(CommonSource.getInstance().selTAList).toEqual(['MA', 'RSI']);
  });

  it("takes neither a token nor a password kept inside the form's own settings, and writes them out at once", async () => {
    const key = CommonData.getInstance().productName;
    // Uses the form's own key with the "@" suffix, so this covers the current entry and not the
    // takeover of a bare one.
    device.prefs.setString(`${PrefKey.localConfig}@${key}`, AESCrypto.encrypt(JSON.stringify({ LID_TRADE: 'amy', TOKEN_TRADE: 'old-token', PWD_TRADE: 'old-secret' }), key) ?? '');
    expect(await h.loadConfigApp()).toBe(true);
    expect([TradeDataSource.getInstance().tokenTrade, CommonSource.getInstance().savedPwdTrade, CommonSource.getInstance().savedLidTrade]).toEqual([undefined, undefined, 'amy']);
    // The token must not be moved to the credential store either; it is dropped.
    expect(await device.credentials.read(CredKey.tokenTrade)).toBeUndefined();
    // No save was called in between, so the load itself has rewritten the entry without the token
    // and the password.
    expect(await h._getJsonFromSP(PrefKey.localConfig, { aesKey: key })).toEqual({ LID_TRADE: 'amy' });
  });

  it('keeps no password on the web build, also one that an older build stored', async () => {
    const src = CommonSource.getInstance();
    src.savedPwdTrade = 'secret';
    await h.saveConfigApp();
    expect(await device.credentials.read(CredKey.pwdTrade)).toBeUndefined();
    // Looks through every preference and not just the settings entry, so a password written under
    // some other key would be found as well.
    for (const k of device.prefs.keys()) expect(device.prefs.getString(k)).not.toContain('secret');
    const key = CommonData.getInstance().productName;
    // The second half starts from a bare entry that holds a password. Neither the load nor the
    // save after it may carry the password on.
    device.prefs.setString(PrefKey.localConfig, AESCrypto.encrypt(JSON.stringify({ LID_TRADE: 'amy', PWD_TRADE: 'old-secret' }), key) ?? '');
    await h.loadConfigApp();
    expect(await device.credentials.read(CredKey.pwdTrade)).toBeUndefined();
    await h.saveConfigApp();
    expect(JSON.stringify(await h._getJsonFromSP(PrefKey.localConfig, { aesKey: key }))).not.toContain('old-secret');
  });

  it('saves the information-type login id under "LID"', async () => {
    const h2 = await startApp(device, { app: AppType.info });
    CommonSource.getInstance().savedLid = 'market-user';
    // Both login ids are set, to show that the information type writes its own and leaves the
    // trading one out.
    CommonSource.getInstance().savedLidTrade = 'ignored';
    await h2.saveConfigApp();
    const stored = await h2._getJsonFromSP(PrefKey.localConfig, { aesKey: CommonData.getInstance().productName });
    expect([stored?.LID, stored?.LID_TRADE]).toEqual(['market-user', undefined]);
  });

  it('a trading login with nothing stored starts from the trading defaults, not from the login before it', async () => {
    const src = CommonSource.getInstance();
    // The three values are the opposite of their defaults, so both a reset and a value left over
    // from carol can be told apart in the checks.
    src.isShowDetailPortfolio = false;
    src.isShowKMBTPortfolio = true;
    src.isShowAIChat = false;
    await h.saveConfigUser('carol');
    expect(await h.loadConfigUser('dave')).toBe(false);
    // The trading switches go back to their defaults; the chat switch is not a trading one and stays.
    expect([src.isShowDetailPortfolio, src.isShowKMBTPortfolio, src.isShowAIChat]).toEqual([true, false, false]);
    // Loading carol again after dave's reset shows that the reset changed the values in memory and
    // not her stored entry.
    expect(await h.loadConfigUser('carol')).toBe(true);
    expect([src.isShowDetailPortfolio, src.isShowKMBTPortfolio]).toEqual([false, true]);
  });

  it('does nothing for user settings without a login id', async () => {
    expect(await h.saveConfigUser('')).toBe(false);
    expect(await h.loadConfigUser('')).toBe(false);
    // Without this check, an empty login id could go unnoticed as an entry named just "user=".
    expect(device.prefs.keys().some((k) => k.startsWith('user='))).toBe(false);
  });
});

describe('layouts and menus', () => {
  it('removes the preference when there is nothing to keep', async () => {
    // Plants an entry, so that its removal can be seen. The fresh app has no layouts or menus to
    // keep, and the save still reports true.
    device.prefs.setString(PrefKey.layout, JSON.stringify({ lastChoice: 'MenuChoice.layoutInfo' }));
    expect(await h.saveLayout()).toBe(true);
    expect(device.prefs.getString(PrefKey.layout)).toBeUndefined();
    expect(await h.loadLayout()).toBe(false);
  });

  it('leaves out layouts with empty data and favourites no longer in the menu', async () => {
    await h.extractCfgInfoMenu();
    const src = CommonSource.getInstance();
    src.layoutProfile.addLayout('A', { x: 1 });
    src.layoutProfile.addLayout('B', {});
    // Of the two favourites, ranking is in the shipped menu and sampleLayout is not; after the
    // restart only ranking may remain.
    src.addInfoMenuFavs([new MenuItem(MenuChoice.ranking), new MenuItem(MenuChoice.sampleLayout)]);
    // The login id becomes part of the preference key, so the load further down must pass the same
    // one.
    await h.saveLayout('user1');
    const stored = JSON.parse(device.prefs.getString(layoutKey('user1')) ?? '{}') as { layouts: { name: string }[] };
    expect(stored.layouts.map((l) => l.name)).toEqual(['A']);
    const h2 = await startApp(device);
    await h2.extractCfgInfoMenu();
    await h2.loadLayout({ lid: 'user1' });
    expect(CommonSource.getInstance().menuFavList.map((m) => m.choice)).toEqual([MenuChoice.ranking]);
  });

  it('keys layouts by a hash that is stable and differs between users', () => {
    expect(layoutKey('alice')).toBe(layoutKey('alice'));
    expect(layoutKey('alice')).not.toBe(layoutKey('bob'));
    // The hash is written in digits alone, with no minus sign. Without a login id the key is the
    // bare prefix.
    expect(layoutKey('alice')).toMatch(/^Layout-Default-\d+$/);
    expect(layoutKey(undefined)).toBe('Layout-Default');
  });
});

describe('watchlist text', () => {
  it('writes the header, then each code with its bookmark', () => {
    const def = WatchlistHandler.getInstance().profileDef;
    def?.addRics(['700.HK', '5.HK']);
    def?.addBookmark('700.HK', '#FF17A2B8');
    // The first line is the profile id and name; the others are position, "^", code and, where
    // there is one, "|" and the bookmark colour. No line break follows the last code.
    expect(h.buildWLProfileCsv(def)).toBe(`DEF^${def?.name ?? ''}\n0^700.HK|#FF17A2B8\n1^5.HK`);
  });

  it('keeps the stored watchlist when every code was removed', async () => {
    const def = WatchlistHandler.getInstance().profileDef;
    def?.addRics(['700.HK']);
    await h.saveWLProfile();
    // Emptying the list in memory must not wipe the stored copy: the save then returns false and
    // leaves the earlier text alone.
    def?.clearRic();
    expect(await h.saveWLProfile()).toBe(false);
    expect(device.prefs.getString(h._storeKey(PrefKey.watchlist))).toBeDefined();
  });

  // In the fourth row a leading 1 is removed when the part before the dot has seven characters:
  // 1600519.SS1 becomes 600519.SS1 and 1234567 becomes 234567. Parts of six or eight characters
  // stay as they are. The last row mixes line ends and shows that blank lines give no code.
  it.each([
    ['a single line', 'DEF^x', []],
    ['a short line in the middle', 'DEF^x\n0\n1^5.HK', ['5.HK']],
    ['a code that is only "|"', 'DEF^x\n0^|\n1^5.HK', ['5.HK']],
    ['seven-character codes with a leading 1', 'DEF^x\n0^1600519.SS1\n1^1234567\n2^123456.HK\n3^12345678.HK', ['600519.SS1', '234567', '123456.HK', '12345678.HK']],
    ['CR LF runs', 'DEF^x\r\n\r\n0^700.HK\r1^5.HK', ['700.HK', '5.HK']],
  ])('reads %s', async (_name, text, codes) => {
    const def = WatchlistHandler.getInstance().profileDef;
    // Cleared first, so the list afterwards holds the codes of the text and nothing else.
    def?.clearRic();
    await h.extractWLProfile(text, { profile: def });
    expect(def?.ricList).toEqual(codes);
  });

  it("keeps A shares read before their stream is up in the app's own form, from the server list to the local copy and back", async () => {
    const wl = WatchlistHandler.getInstance();
    // read before the Shanghai/Shenzhen stream is up: without the A-share information right
    expect(await h.extractWLProfile('11^Mine\n0^600519.SS1\n1^000858.SZ0\n2^700.HK', { pType: WlType.server })).toBe(true);
    const server = wl.getProfile('11', WlType.server);
    const def = wl.profileDef;
    // Throws instead of using an assertion, so that both variables have a definite type in the
    // lines below.
    if (!server || !def) throw new Error('no profiles');
    // Copies the server list into the local profile, the step that comes before a local save.
    wl.syncProfile(server, def);
    const csv = h.buildWLProfileCsv(def);
    // 000858.SZ0 from the server text is written as 000858.SZ1, while 600519.SS1 and 700.HK are
    // unchanged. Reading this text back must give the same three codes.
    expect(csv).toBe(`DEF^${def.name}\n0^600519.SS1\n1^000858.SZ1\n2^700.HK`);
    def.clearRic();
    await h.extractWLProfile(csv, { profile: def });
    expect(def.ricList).toEqual(['600519.SS1', '000858.SZ1', '700.HK']);
  });

  it('fills the server profile named by the first line, and creates nothing from a text without codes', async () => {
    const wl = WatchlistHandler.getInstance();
    expect(await h.extractWLProfile('11^Mine\n0^388.HK|#FF0000FF', { pType: WlType.server })).toBe(true);
    const p = wl.getProfile('11', WlType.server);
    expect([p?.pType, p?.name, p?.ricList, p?.getBookmark('388.HK')]).toEqual([WlType.server, 'Mine', ['388.HK'], '#FF0000FF']);
    // A server error has the same shape as a header line, an id and a name around "^". With no
    // code in the lines after it, it must not be taken for a watchlist named "ERROR".
    expect(await h.extractWLProfile('ERROR^Session expired\nplease log in', { pType: WlType.server })).toBe(false);
    expect(wl.getProfile('ERROR', WlType.none)?.ricList).toEqual([]);
  });
});

describe('chart state and warrant filter', () => {
  it('removes the chart state when the profile has none', async () => {
    ChartProfileHandler.getInstance().profileSrv.savedData = 'state';
    await h.saveChart('amy');
    // Clearing the state and saving again must remove the stored one; otherwise the next load
    // would bring back the old chart.
    ChartProfileHandler.getInstance().profileSrv.savedData = undefined;
    expect(await h.saveChart('amy')).toBe(true);
    expect(await h.loadChart('amy')).toBeUndefined();
    expect(await h.saveChart('')).toBe(false);
    expect(await h.loadChart('')).toBeUndefined();
  });

  it('stores the warrant filter unchanged as plain JSON', async () => {
    const filter = { isWntCall: true, issuer: 'HS', nomMin: 0.1, expiry: 3 };
    expect(await h.saveWntSumFilter('amy', filter)).toBe(true);
    // Parses the raw preference without decrypting, which proves that this entry is plain JSON,
    // unlike the settings.
    expect(JSON.parse(device.prefs.getString('wntsum_filter=amy') ?? '')).toEqual(filter);
    expect(await h.loadWntSumFilter('amy')).toEqual(filter);
    // Saving null removes the stored filter, so the load after it gives undefined.
    await h.saveWntSumFilter('amy', null);
    expect(await h.loadWntSumFilter('amy')).toBeUndefined();
    expect(await h.saveWntSumFilter('', filter)).toBe(false);
  });
});

describe("an older build's settings entry holding a password and a token", () => {
  const PHONE = { machine: DeviceType.android, app: AppType.trade };
  const DESK = { machine: DeviceType.web, app: AppType.trade };
  const INFO_PHONE = { machine: DeviceType.android, app: AppType.info };
  // Taken from PHONE, whose properties widen to the enum types, so the desktop and information
  // forms fit it too.
  type Form = typeof PHONE;
  // Starts the form on a throwaway device to learn its product name, which leaves the tested
  // storage untouched. It does replace the shared instances, so it must run before the app under
  // test is started.
  const productOf = async (f: Form): Promise<string> => (await startApp(newDevice(), f), CommonData.getInstance().productName);

  /** Every stored text, deciphered under every form's key where it deciphers. */
  const storedTexts = (keys: readonly string[]): string[] =>
    device.prefs.keys().flatMap((k) => {
      const raw = device.prefs.getString(k) ?? '';
      // The raw text is kept next to the deciphered ones, so that a password stored in clear text
      // would be found too. A key that does not fit adds an empty string.
      return [raw, ...keys.map((key) => AESCrypto.decrypt(raw, key) ?? '')];
    });

  // Each row names the form that wrote the entry, the form that opens first, and whether the owner
  // already has an entry of its own.
  it.each([
    ['its own form opens first', PHONE, PHONE, false],
    ['another form opens first', PHONE, DESK, false],
    ['its own form opens first, which has settings of its own', PHONE, PHONE, true],
    ['another form opens first, the owner having settings of its own', PHONE, DESK, true],
    ['an information form wrote it, a trading form opens first', INFO_PHONE, DESK, false],
  ] as const)('%s: taken over without them, and removed', async (_what, owner, opener, ownerHasOwn) => {
    const ownerKey = await productOf(owner);
    const openerKey = await productOf(opener);
    // Holds login ids, passwords and a token beside a harmless theme, so one entry shows what is
    // carried over and what is dropped.
    const older = { LID_TRADE: 'amy', LID: 'amy-info', PWD_TRADE: 'old-secret', TOKEN_TRADE: 'old-token', PWD: 'old-info-secret', THEME: 'AppTheme.white' };
    device.prefs.setString(PrefKey.localConfig, AESCrypto.encrypt(JSON.stringify(older), ownerKey) ?? '');
    // The different theme tells later which entry won: black means that the owner's own settings
    // were kept, white that the older ones were taken over.
    if (ownerHasOwn) device.prefs.setString(`${PrefKey.localConfig}@${ownerKey}`, AESCrypto.encrypt(JSON.stringify({ THEME: 'AppTheme.black' }), ownerKey) ?? '');
    const h1 = await startApp(device, opener);
    await h1.loadConfigApp();
    // The bare entry is gone after the first load, whichever form made it, so its password does
    // not wait for the owner to start.
    expect(device.prefs.getString(PrefKey.localConfig)).toBeUndefined();
    expect([TradeDataSource.getInstance().tokenTrade, CommonSource.getInstance().savedPwdTrade, CommonSource.getInstance().savedPwd]).toEqual([undefined, undefined, undefined]);
    // The owner finds its settings: the older ones when it had none, else its own.
    const h2 = await startApp(device, owner);
    expect(await h2.loadConfigApp()).toBe(true);
    expect(CommonData.getInstance().currTheme).toBe(ownerHasOwn ? AppTheme.black : AppTheme.white);
    // A trading form keeps its login id under LID_TRADE and an information form under LID, so the
    // expected id depends on the owner's app type.
    if (!ownerHasOwn) expect(owner.app === AppType.trade ? CommonSource.getInstance().savedLidTrade : CommonSource.getInstance().savedLid).toBe(owner.app === AppType.trade ? 'amy' : 'amy-info');
    // Saves once more before the search, since a password still held in memory would be written
    // out at this point.
    await h2.saveConfigApp();
    for (const text of storedTexts([ownerKey, openerKey])) expect(text).not.toMatch(/old-(secret|token|info-secret)/);
    // The credential store must be empty as well: the older password and token are dropped, not
    // moved there.
    for (const k of Object.values(CredKey)) expect(await device.credentials.read(k)).toBeUndefined();
  });

  it('an entry that deciphers under no form is removed too', async () => {
    // Encrypted under a name that belongs to none of the forms. There is no owner to hand it to,
    // so the load reports false and deletes it.
    device.prefs.setString(PrefKey.localConfig, AESCrypto.encrypt(JSON.stringify({ PWD_TRADE: 'old-secret' }), 'OtherProduct') ?? '');
    expect(await h.loadConfigApp()).toBe(false);
    expect(device.prefs.getString(PrefKey.localConfig)).toBeUndefined();
  });
});
