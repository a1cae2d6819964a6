// What the settings screens of the phone and the desktop settings panel share: the rows of the
// settings menu as data, the words of the connection states, the texts of the server lines, and
// "report a problem" (the log folder's files shared under a title with the Hong Kong time).
import { CommonData } from '../../../comm_util/CommonData';
import type { CommonSource } from '../../../dataobj/CommonSource';
import type { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppLanguage, AppTheme, AppType, MenuChoice as M, NetState } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { Log } from '../../../logger_ctrl/Log';
import { Platform } from '../../../platform/Platform';

// ------------------------------------------------------------------ connection lines

/** The word of a connection state, as a label key. */
export const CONN_STATE_RES: Readonly<Record<NetState, string>> = {
  [NetState.none]: 'LBL_DISCONNECTED',
  [NetState.end]: 'LBL_DISCONNECTED',
  [NetState.connecting]: 'LBL_CONNECTING',
  [NetState.send]: 'LBL_CONNECTING',
  [NetState.waitOTP]: 'LBL_CONNECTING',
  [NetState.connected]: 'LBL_CONNECTED',
  [NetState.forceChgPwd]: 'LBL_CONNECTED',
};

/** The word of a connection state in the current language. */
export function connStateWord(state: NetState): string {
  return CommonData.getLabel(CONN_STATE_RES[state]) ?? '';
}

/** A market-data stream's line: the server it logged in to, or its state word while there is none. */
export function serverText(name: string | undefined, state: NetState): string {
  return name ? name : connStateWord(state);
}

/**
 * A trading connection's line: while connected, the server's scheme, host and port, then "\r\n" and
 * the gateway's system version when it sent one; otherwise, or for an address that does not parse,
 * the state word.
 */
export function tradeServerText(state: NetState, stream: string | undefined, sysVersion: string | undefined): string {
  const domain = state === NetState.connected ? Formatter.convertDomain(stream) : '';
  if (!domain) return connStateWord(state);
  return sysVersion ? `${domain}\r\n${sysVersion}` : domain;
}

/** What the server lines of the system information screens read. */
export interface ServerLines {
  /** The logged-in stream's line with a market-data package, else the free stream's. */
  info: string;
  ulvat: string;
  vn: string;
  trade: string;
  tradeEx: string;
}

export function serverLines(cs: CommonSource, main: TradeDataSource, ex: TradeDataSource): ServerLines {
  const conn = cs.currTradeConn;
  return {
    info: cs.infoPackageID ? serverText(cs.infoSvrName, cs.infoConnStatus) : serverText(cs.infoSvrNameFree, cs.infoFreeConnStatus),
    ulvat: serverText(cs.infoSvrNameUlvat, cs.infoUlvatConnStatus),
    vn: serverText(cs.infoSvrNameVn, cs.infoVnConnStatus),
    trade: tradeServerText(cs.tradeConnStatus, conn?.stream, main.sysVersion),
    tradeEx: tradeServerText(cs.tradeConnExStatus, conn?.streamEx, ex.sysVersion),
  };
}

/**
 * The second trading connection's line shows for a user who has that connection: a server with a
 * second connection, and the virtual-asset client id of this user's login. A user without one (or
 * before a login) has no connection that could be reported as lost.
 */
export function showsTradeExLine(cs: CommonSource, enableTradeEx: boolean): boolean {
  return enableTradeEx && !!cs.tradeClientIDVA;
}

/**
 * The Shanghai/Shenzhen stream's line shows while that stream is in use: configured, in the trading
 * type (the information type never opens it), and after the trading login it signs in with. Before
 * then there is no connection that could be reported as lost.
 */
export function showsUlvatLine(cs: CommonSource, isUlvat: boolean): boolean {
  return isUlvat && (cs.tradeConnStatus === NetState.connected || cs.tradeConnStatus === NetState.forceChgPwd);
}

// ------------------------------------------------------------------ the settings menu's rows

/** What decides which rows the settings menu shows. */
export interface SettingMenuEnv {
  readonly appType: AppType;
  /** The main trading connection is connected or in a forced password change. */
  readonly isTradeReady: boolean;
  /** The logged-in market-data stream is connected (the free one does not count). */
  readonly isInfoConnected: boolean;
  readonly isShowOptionTicketConfirm: boolean;
  readonly isBiometricAvailable: boolean;
  readonly enableAIChat: boolean;
  readonly isSnapshotAcct: boolean;
  readonly hasNetworkItem: boolean;
}

type MenuRow = readonly [choice: M, shown: (e: SettingMenuEnv) => boolean];

const always = (): boolean => true;

/** The settings section, in order, each with its condition. */
const SETTING_ROWS: readonly MenuRow[] = [
  [M.settingUD, always],
  [M.settingConfirmOrder, (e) => e.isTradeReady && e.isShowOptionTicketConfirm],
  [M.settingBiometric, (e) => e.isBiometricAvailable && (e.isTradeReady || e.isInfoConnected)],
  [M.settingAIChat, (e) => e.isInfoConnected && e.enableAIChat],
  [M.settingQuoteMeter, (e) => e.isSnapshotAcct],
  [M.settingLang, always],
  [M.settingTheme, always],
  [M.settingRatio, always],
  [M.disclaimerInfo, always],
  [M.settingSysInfo, always],
  [M.settingNetworkMode, (e) => e.hasNetworkItem],
  [M.diagnostic, always],
  [M.reportAProblem, always],
];

export function settingChoices(e: SettingMenuEnv): M[] {
  return SETTING_ROWS.filter(([, shown]) => shown(e)).map(([c]) => c);
}

/** The account section: the trading login in the trading type, the market-data login otherwise. */
export function accountChoices(e: Pick<SettingMenuEnv, 'appType'>): M[] {
  return [e.appType === AppType.trade ? M.loginEquity : M.loginInfo];
}

/** The images of the rows (the two account rows share one). */
export const SETTING_ICONS: Readonly<Partial<Record<M, string>>> = {
  [M.loginEquity]: 'IMG_PROFILE_LOGIN',
  [M.loginInfo]: 'IMG_PROFILE_LOGIN',
  [M.settingUD]: 'IMG_PROFILE_UD',
  [M.settingConfirmOrder]: 'IMG_PROFILE_CONFIRM_ORDER',
  [M.settingBiometric]: 'IMG_PROFILE_BIOMETRIC',
  [M.settingAIChat]: 'IMG_PROFILE_AICHAT',
  [M.settingQuoteMeter]: 'IMG_PROFILE_QUOTEMETER',
  [M.settingLang]: 'IMG_PROFILE_LANG',
  [M.settingTheme]: 'IMG_PROFILE_THEME',
  [M.settingRatio]: 'IMG_PROFILE_RATIO',
  [M.disclaimerInfo]: 'IMG_PROFILE_DISCLAIMER',
  [M.settingSysInfo]: 'IMG_PROFILE_SYSINFO',
  [M.settingNetworkMode]: 'IMG_PROFILE_REGION',
  [M.diagnostic]: 'IMG_PROFILE_DIAGNOSTIC',
  [M.reportAProblem]: 'IMG_PROFILE_REPORT',
};

export const LANG_LABELS: Readonly<Record<AppLanguage, string | undefined>> = {
  [AppLanguage.none]: undefined,
  [AppLanguage.english]: 'LBL_LANG_EN',
  [AppLanguage.traditionalChinese]: 'LBL_LANG_TC',
  [AppLanguage.simplifiedChinese]: 'LBL_LANG_SC',
  [AppLanguage.vietnamese]: 'LBL_LANG_VN',
};

export const THEME_LABELS: Readonly<Record<AppTheme, string | undefined>> = {
  [AppTheme.none]: undefined,
  [AppTheme.white]: 'LBL_THEME_LIGHT',
  [AppTheme.black]: 'LBL_THEME_DARK',
  [AppTheme.whiteGold]: 'LBL_THEME_LIGHT_GOLD',
  [AppTheme.blackGold]: 'LBL_THEME_DARK_GOLD',
};

const onOff = (on: boolean): string => (on ? 'LBL_TURN_ON' : 'LBL_TURN_OFF');

/** The right-hand text of a row of the settings section, as a label key; none for rows without one. */
export function settingValueRes(choice: M, cs: CommonSource, cd: CommonData): string | undefined {
  switch (choice) {
    case M.settingConfirmOrder:
      return onOff(cs.isEnableTicketConfirm);
    case M.settingBiometric:
      return onOff(cs.isEnableBiometric);
    case M.settingAIChat:
      return onOff(cs.isShowAIChat);
    case M.settingLang:
      return LANG_LABELS[cd.currLang];
    case M.settingTheme:
      return THEME_LABELS[cd.currTheme];
    default:
      return undefined;
  }
}

/** The client ids of the trading login: the main one, and " | " with the second one when both are set. */
export function clientIdsText(main: string | undefined, ex: string | undefined): string {
  if (!main) return '';
  return ex ? `${main} | ${ex}` : main;
}

/** The texts of an account row: the left one as text, the right one as a label key. */
export interface AccountTexts {
  /** The account shown, or none while not logged in (the row then reads "LBL_LINK_ACCOUNT"). */
  account: string | undefined;
  valueRes: string | undefined;
}

/** The trading row names the client ids while connected; the market-data row the login id while its stream is. */
export function accountTexts(choice: M, cs: CommonSource, main: TradeDataSource, ex: TradeDataSource): AccountTexts {
  if (choice === M.loginEquity) {
    return {
      account: cs.tradeConnStatus === NetState.connected ? clientIdsText(main.clientID, ex.clientID) : undefined,
      valueRes: ex.clientID ? 'LBL_ACCOUNT_EQUITY_EX' : 'LBL_ACCOUNT_EQUITY',
    };
  }
  return { account: cs.infoConnStatus === NetState.connected ? Formatter.convertDisplayLid(cs.infoLoginID) : undefined, valueRes: undefined };
}

// ------------------------------------------------------------------ report a problem

const HK_TIME = 'yyyy-MM-dd HH:mm:ss';

/** The title the log files are shared under: "[HK][product]", in the trading type "[company]", and the Hong Kong time. */
export function logShareTitle(product: string, appType: AppType, companyID: string | undefined, now: Date): string {
  const company = appType === AppType.trade ? `[${companyID ?? ''}]` : '';
  return `[HK][${product}]${company} - log:-(${Formatter.convertDateTime(now, { format: HK_TIME })} HKT)`;
}

/** The paths of the entries directly inside the log folder; none when it cannot be read. */
export async function logFiles(): Promise<string[]> {
  try {
    return await Platform.get().files.list(CommonData.getInstance().pathLog);
  } catch (e) {
    Log.error('SettingViewCtrl', `Reading the log folder failed: ${String(e)}`);
    return [];
  }
}

/** Report a problem: the log files shared through the screen's share sheet. */
export async function shareLog(share: (opts: { files: readonly string[]; title: string }) => Promise<void>, cs: CommonSource, now = new Date()): Promise<void> {
  const cd = CommonData.getInstance();
  const files = await logFiles();
  await share({ files, title: logShareTitle(cd.productName, cd.appType, cs.companyID, now) });
}
