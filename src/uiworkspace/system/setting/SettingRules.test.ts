// The pure rules of the settings screens: the state words and server lines, the menu's rows and
// account texts by connection and configuration, the report title, the system information lines
// (service texts by package), the ratio stops and the region choices.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommUtil } from '../../../comm_util/CommUtil';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { NetworkItem } from '../../../dataobj/NetworkItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppLanguage, AppType, DeviceType, MenuChoice as M, NetState } from '../../../definition/Enums';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import { networkChoices, networkIdx, networkText } from './SettingNetworkViewCtrl';
import { ratioToSlider, sliderToRatio } from './SettingRatioViewCtrl';
import { accountTexts, CONN_STATE_RES, logShareTitle, serverLines, settingChoices, showsTradeExLine, showsUlvatLine, tradeServerText, type SettingMenuEnv } from './SettingRules';
import { sysInfoLines, type SysInfoEnv } from './SettingSysInfoViewCtrl';

// The tests write to shared single instances such as CommonSource and do not put the values back,
// so each one begins with a new device and a newly started app. English is set because some
// expected texts are the translated words, for instance "Connecting".
beforeEach(async () => {
  await startApp(newDevice());
  await CommUtil.changeLanguage(AppLanguage.english);
});

describe('connection lines', () => {
  // Compares the whole table, so a state that is added, dropped or given another word fails here.
  // Waiting for a one-time password still reads as connecting, while a forced password change
  // already reads as connected.
  it('every state has its word', () => {
    expect(CONN_STATE_RES).toEqual({
      none: 'LBL_DISCONNECTED',
      end: 'LBL_DISCONNECTED',
      connecting: 'LBL_CONNECTING',
      send: 'LBL_CONNECTING',
      waitOTP: 'LBL_CONNECTING',
      connected: 'LBL_CONNECTED',
      forceChgPwd: 'LBL_CONNECTED',
    });
  });

  // Only a full connection shows the server. The path is cut off and the port is written out: 8443
  // is kept as given, and an address without one gets 443, the default for wss. The version
  // follows after a line break. In other states, or when the address cannot be parsed, the state's
  // word is shown.
  it.each([
    ['connected with a system version: the server on one line, the version on the next', NetState.connected, 'wss://gw.example:8443/ws/trade', '3.2.0', 'wss://gw.example:8443\r\n3.2.0'],
    ['connected without a version: the server alone', NetState.connected, 'wss://gw.example/ws/trade', undefined, 'wss://gw.example:443'],
    ['a forced password change reads connected, without the server', NetState.forceChgPwd, 'wss://gw.example/ws/trade', '3.2.0', 'Connected'],
    ['an address that does not parse falls back to the state word', NetState.connected, 'not an address', '3.2.0', 'Connected'],
    ['connecting', NetState.send, 'wss://gw.example/ws/trade', undefined, 'Connecting'],
  ])('trading: %s', (_name, state, stream, version, want) => {
    expect(tradeServerText(state, stream, version)).toBe(want);
  });

  // The package decides which stream's name is looked at. Without one the free server's name
  // shows, although the other stream is connecting. With a package that name no longer counts, and
  // as infoSvrName is not set yet the state word appears, until the name arrives and replaces it.
  it('market data: the logged-in stream with a package, the free one without; a name wins over the state', () => {
    const cs = CommonSource.getInstance();
    cs.infoSvrNameFree = 'SANDBOX-FREE';
    cs.infoConnStatus = NetState.connecting;
    // A function, so that each check builds the line again from the fields as they are at that
    // moment.
    const lines = (): string => serverLines(cs, TradeDataSource.getInstance(), TradeDataSource.getInstanceEx()).info;
    expect(lines()).toBe('SANDBOX-FREE');
    cs.infoPackageID = '449';
    expect(lines()).toBe('Connecting');
    cs.infoSvrName = 'SANDBOX-INFO';
    expect(lines()).toBe('SANDBOX-INFO');
  });
});

describe('the settings menu', () => {
  // The base case is logged out, with network profiles, an AI chat address and order confirmation
  // on offer. Each test changes only the conditions it is about.
  const env = (e: Partial<SettingMenuEnv> = {}): SettingMenuEnv => ({
    appType: AppType.trade,
    isTradeReady: false,
    isInfoConnected: false,
    isShowOptionTicketConfirm: true,
    isBiometricAvailable: false,
    enableAIChat: true,
    isSnapshotAcct: false,
    hasNetworkItem: true,
    ...e,
  });
  // The rows of the base case in their order on screen. Extra rows go between the first entry and
  // the rest, which is why the cases below put them before ALWAYS.slice(1).
  const ALWAYS = [M.settingUD, M.settingLang, M.settingTheme, M.settingRatio, M.disclaimerInfo, M.settingSysInfo, M.settingNetworkMode, M.diagnostic, M.reportAProblem];

  // Most extra rows need two things at once: order confirmation needs a ready trading login and
  // the configuration, biometrics need the capability and a login, AI chat needs the market-data
  // login and its address. The quote meter depends on the snapshot package alone. Where several
  // show, confirmation comes before AI chat, and so does biometrics.
  it.each([
    ['logged out: the rows that are always there', env(), ALWAYS],
    ['trading ready: order confirmation after up/down', env({ isTradeReady: true }), [M.settingUD, M.settingConfirmOrder, ...ALWAYS.slice(1)]],
    ['order confirmation switched off by the configuration', env({ isTradeReady: true, isShowOptionTicketConfirm: false }), ALWAYS],
    ['biometrics need the capability and a login', env({ isBiometricAvailable: true, isInfoConnected: true }), [M.settingUD, M.settingBiometric, M.settingAIChat, ...ALWAYS.slice(1)]],
    ['without enrolled biometrics no biometric row', env({ isTradeReady: true, isInfoConnected: true }), [M.settingUD, M.settingConfirmOrder, M.settingAIChat, ...ALWAYS.slice(1)]],
    ['AI chat needs its address', env({ isInfoConnected: true, enableAIChat: false }), ALWAYS],
    ['a snapshot package adds the quote meter before the language', env({ isSnapshotAcct: true }), [M.settingUD, M.settingQuoteMeter, ...ALWAYS.slice(1)]],
    ['no network profiles: no region row', env({ hasNetworkItem: false }), ALWAYS.filter((c) => c !== M.settingNetworkMode)],
  ])('%s', (_name, e, want) => {
    // The order counts as well, since toEqual compares the lists entry by entry.
    expect(settingChoices(e)).toEqual(want);
  });

  // The caption follows the second account alone: as soon as that has a client id the _EX text is
  // used, even if the main id is missing. An undefined account means the row counts as not logged
  // in, which is also the case during a forced password change although an id is known.
  it.each([
    ['trading connected, main account only', M.loginEquity, NetState.connected, ['C10001', undefined], { account: 'C10001', valueRes: 'LBL_ACCOUNT_EQUITY' }],
    ['trading connected with a second account', M.loginEquity, NetState.connected, ['C20001', 'V20001'], { account: 'C20001 | V20001', valueRes: 'LBL_ACCOUNT_EQUITY_EX' }],
    ['no main client id: an empty text', M.loginEquity, NetState.connected, [undefined, 'V20001'], { account: '', valueRes: 'LBL_ACCOUNT_EQUITY_EX' }],
    ['forced password change: not logged in for the account row', M.loginEquity, NetState.forceChgPwd, ['C10001', undefined], { account: undefined, valueRes: 'LBL_ACCOUNT_EQUITY' }],
  ] as const)('%s', (_name, choice, state, [main, ex], want) => {
    const cs = CommonSource.getInstance();
    cs.tradeConnStatus = state;
    TradeDataSource.getInstance().clientID = main;
    TradeDataSource.getInstanceEx().clientID = ex;
    expect(accountTexts(choice, cs, TradeDataSource.getInstance(), TradeDataSource.getInstanceEx())).toEqual(want);
  });

  // A connected free stream is not a login, so it leaves the account undefined. Once the logged-in
  // stream is up, "tom@fenwa" is cut at the at sign and reads "tom".
  it('the market-data row names the login id before the at sign while its stream is connected', () => {
    const cs = CommonSource.getInstance();
    cs.infoLoginID = 'tom@fenwa';
    const texts = (): unknown => accountTexts(M.loginInfo, cs, TradeDataSource.getInstance(), TradeDataSource.getInstanceEx());
    cs.infoFreeConnStatus = NetState.connected;
    expect(texts()).toEqual({ account: undefined, valueRes: undefined });
    cs.infoConnStatus = NetState.connected;
    expect(texts()).toEqual({ account: 'tom', valueRes: undefined });
  });

  // The moment is given in UTC, so the result does not depend on the time zone of the machine:
  // 02:03:04 plus eight hours is 10:03:04 in Hong Kong. Month 0 is January. The information type
  // leaves the company's brackets out altogether.
  it('reports a problem under the product, in the trading type the company, and the Hong Kong time', () => {
    const at = new Date(Date.UTC(2026, 0, 5, 2, 3, 4));
    expect(logShareTitle('FenwaTradeM_AND', AppType.trade, 'FENWA', at)).toBe('[HK][FenwaTradeM_AND][FENWA] - log:-(2026-01-05 10:03:04 HKT)');
    expect(logShareTitle('FenwaInfoM_AND', AppType.info, 'FENWA', at)).toBe('[HK][FenwaInfoM_AND] - log:-(2026-01-05 10:03:04 HKT)');
  });
});

describe('system information', () => {
  // Returns the key itself, so the expected lines name text resources and stay independent of the
  // language.
  const label = (k: string): string => k;
  const servers = { info: 'I', ulvat: 'U', vn: 'V', trade: 'T', tradeEx: 'X' };
  // The base case has the local market up and the Vietnamese one down, so a single set of lines
  // shows both a market with the restart tap and one without.
  const env = (e: Partial<SysInfoEnv> = {}): SysInfoEnv => ({
    appType: AppType.trade,
    packageID: undefined,
    isHK_L1: false,
    isSnapshotAcct: false,
    deviceName: 'android',
    osVersion: 'Android 14 (api-34)',
    enableInfoLocal: true,
    enableUlvat: false,
    enableInfoVn: true,
    enableTradeEx: false,
    isInfoReady: true,
    isInfoReadyVn: false,
    servers,
    ...e,
  });

  // The two flags are taken from the permission manager for the given package, not set by hand, so
  // the test covers the path from package number to text: 443 reads as a snapshot, 418 as a stream
  // with the level-1 ending, and no package as free.
  it.each([
    ['the snapshot package 443', '443', 'Snapshot (443)'],
    ['the level-1 package 418', '418', 'Stream (418)-L1'],
    ['no package', undefined, 'Free'],
  ])('on a phone the service type of %s reads "%s"', (_name, pkg, want) => {
    const perm = setEntitlements({ device: DeviceType.android, packageID: pkg });
    // The service type is the first line of the list, hence the index 0.
    const value = sysInfoLines(env({ packageID: pkg, isHK_L1: perm?.isHK_L1, isSnapshotAcct: perm?.isSnapshotAcct }), label)[0]?.value;
    expect(value).toBe(want);
  });

  it('the lines by configuration, with the restart tap only where the market is down', () => {
    // Flattens a line to id, caption and, if there is one, its tap, so that a whole list can be
    // compared at a glance.
    const ids = (e: SysInfoEnv): string[] => sysInfoLines(e, label).map((l) => `${l.id}:${l.caption}${l.tap ? `:${l.tap}` : ''}`);
    // Only the Vietnamese line offers a reconnect, as only that market is down. The tap on the
    // chart line has nothing to do with the connections and is there in the next list too.
    expect(ids(env())).toEqual([
      'service:LBL_SERVICE_TYPE',
      'device:LBL_DEVICE_TYPE',
      'os:LBL_OS_VERSION',
      'chart:LBL_CHART_TOOLS:chart',
      'info:LBL_INFO_SYSTEM',
      'vn:LBL_INFO_SYSTEM (VN):reconnect',
      'trade:LBL_TRADE_SYSTEM',
    ]);
    // With the local market switched off, the Vietnamese line is the only market and loses the
    // "(VN)" in its caption; being ready, it has no tap either. The information type drops the
    // main trading line, while the second one still follows its own switch.
    expect(ids(env({ appType: AppType.info, enableInfoLocal: false, isInfoReadyVn: true, enableTradeEx: true }))).toEqual([
      'service:LBL_SERVICE_TYPE',
      'device:LBL_DEVICE_TYPE',
      'os:LBL_OS_VERSION',
      'chart:LBL_CHART_TOOLS:chart',
      'vn:LBL_INFO_SYSTEM',
      'tradeEx:LBL_TRADE_SYSTEM (VA)',
    ]);
    // The first four lines, service to chart, are the same as above and are cut off. The market is
    // down here, yet only its own line gets the reconnect tap, not the ULVAT line.
    expect(ids(env({ enableUlvat: true, isInfoReady: false, enableInfoVn: false })).slice(4)).toEqual(['info:LBL_INFO_SYSTEM:reconnect', 'ulvat:LBL_INFO_SYSTEM (ULVAT)', 'trade:LBL_TRADE_SYSTEM']);
  });

  // Both conditions must hold: the server offers the second connection and the user has a client
  // id for it. Either one alone hides the line.
  it.each([
    ['a server without a second connection', false, 'VA1', false],
    ['a user without a virtual-asset account (or before the login)', true, undefined, false],
    ['a user with a virtual-asset account', true, 'VA1', true],
  ])('the second trading connection\'s line: %s', (_n, enableTradeEx, clientIDVA, shown) => {
    const cs = CommonSource.getInstance();
    cs.tradeClientIDVA = clientIDVA;
    expect(showsTradeExLine(cs, enableTradeEx)).toBe(shown);
  });

  // The stream signs in with the trading login, so its line follows the trading state. A forced
  // password change counts as signed in here, unlike in the account row, where it does not.
  it.each([
    ['not in use (the information type, or no address)', false, NetState.connected, false],
    ['in use, before the trading login it signs in with', true, NetState.none, false],
    ['in use, the trading login gone', true, NetState.end, false],
    ['in use, signed in to trading', true, NetState.connected, true],
    ['in use, signed in with a password to change', true, NetState.forceChgPwd, true],
  ])("the Shanghai/Shenzhen stream's line: %s", (_n, isUlvat, trade, shown) => {
    const cs = CommonSource.getInstance();
    cs.tradeConnStatus = trade;
    expect(showsUlvatLine(cs, isUlvat)).toBe(shown);
  });
});

describe('the size ratio', () => {
  // The middle stop is halfway between the limits: 0.95 + 0.2 / 2 = 1.05 on phones and 0.8 + 0.4 /
  // 2 = 1 elsewhere.
  it.each([
    ['phones', 0.95, 1.15, [0.95, 1.05, 1.15]],
    ['other devices', 0.8, 1.2, [0.8, 1, 1.2]],
  ])('the three stops on %s', (_name, min, max, ratios) => {
    // Compared exactly and in both directions. Plain floating-point steps leave remainders, such
    // as 1.15 - 0.95 = 0.19999999999999996, and none of that may show in a stop or in its
    // position.
    expect([0, 50, 100].map((p) => sliderToRatio(min, max, p))).toEqual(ratios);
    expect(ratios.map((r) => ratioToSlider(min, max, r))).toEqual([0, 50, 100]);
  });

  // The two directions treat excess differently: a ratio of 2 is held at position 100, but
  // position 150 gives NaN and no ratio. Limits in the wrong order, 1.2 before 0.8, count as an
  // invalid range.
  it('a ratio outside the range sits at its end; an invalid range gives no position', () => {
    expect(ratioToSlider(0.8, 1.2, 2)).toBe(100);
    expect(ratioToSlider(1.2, 0.8, 1)).toBeNaN();
    expect(sliderToRatio(0.8, 1.2, 150)).toBeNaN();
  });
});

describe('the region choices', () => {
  // A network profile with an English name only, which is enough because the tests run in English.
  function profile(mode: string, en: string): NetworkItem {
    const n = new NetworkItem(mode);
    n.addName(AppLanguage.english, en);
    return n;
  }

  // Before any profiles are loaded there is nothing to choose. Afterwards the choices are the
  // profiles' modes in the order of the list. The index of an unset or unknown mode falls back to
  // 0, so the first entry is marked, whereas the text of an unknown mode is "-" and does not
  // borrow the first entry's name.
  it('the default region first, then every named profile; a mode no profile has shows "-"', () => {
    const cs = CommonSource.getInstance();
    expect(networkChoices(cs)).toEqual([]);
    cs.networkItems = [profile('', 'Hong Kong'), profile('CN', 'Mainland China')];
    const choices = networkChoices(cs);
    expect(choices).toEqual(['', 'CN']);
    expect(choices.map((m) => networkText(cs, m, (k) => CommonData.getLabel(k) ?? ''))).toEqual(['Hong Kong', 'Mainland China']);
    expect(networkText(cs, 'XX', () => '')).toBe('-');
    expect([networkIdx(choices, undefined), networkIdx(choices, 'CN'), networkIdx(choices, 'XX')]).toEqual([0, 1, 0]);
  });
});
