// The shared enumerations, each registered for its text form (EnumRegistry).
// Text form ("AppTheme.black") goes into preferences and saved layouts; files and servers carry the
// bare member name. Values are never stored by position.
import { PropName } from './PropName';
import { CommPropName } from './CommPropName';
import { MenuChoice } from './MenuChoice';
import { registerEnum } from './EnumRegistry';

export { PropName, CommPropName, MenuChoice };
export { enumMembers, enumToText, registerEnum, toEnum, type StringEnum } from './EnumRegistry';

/** Interface language; `none` is read as `english` wherever a language is applied. */
export enum AppLanguage {
  none = 'none',
  english = 'english',
  traditionalChinese = 'traditionalChinese',
  simplifiedChinese = 'simplifiedChinese',
  vietnamese = 'vietnamese',
}

/** Colour theme; `none` is read as `black` wherever a theme is applied. `white` and `whiteGold` are light. */
export enum AppTheme {
  none = 'none',
  white = 'white',
  black = 'black',
  whiteGold = 'whiteGold',
  blackGold = 'blackGold',
}

/** Up/down colour convention: `green` shows rises in green (the start value), `red` in red. */
export enum AppUD {
  none = 'none',
  green = 'green',
  red = 'red',
}

/** Application type: information only, or trading. */
export enum AppType {
  none = 'none',
  info = 'info',
  trade = 'trade',
}

/** Kind of device (`phone`) and platform (the others); CommonData keeps one field of each kind. */
export enum DeviceType {
  none = 'none',
  phone = 'phone',
  window = 'window',
  mac = 'mac',
  web = 'web',
  ios = 'ios',
  android = 'android',
  harmony = 'harmony',
}

/** Client channel announced to the trading gateway: `ih` on phones, `ws` elsewhere. */
export enum Channel {
  none = 'none',
  ih = 'ih',
  ia = 'ia',
  ws = 'ws',
}

/** State of one connection or of one configuration download. */
export enum NetState {
  none = 'none',
  connecting = 'connecting',
  send = 'send',
  connected = 'connected',
  end = 'end',
  waitOTP = 'waitOTP',
  forceChgPwd = 'forceChgPwd',
}

/** Market of an instrument code. */
export enum RicMarket {
  none = 'none',
  hk = 'hk',
  ah = 'ah',
  cn = 'cn',
  ss = 'ss',
  sz = 'sz',
  us = 'us',
  otc = 'otc',
  tw = 'tw',
  jp = 'jp',
  vn = 'vn',
  ome = 'ome',
  kl = 'kl',
  sg = 'sg',
  crypto = 'crypto',
  ccosl = 'ccosl',
  nasdaq = 'nasdaq',
  nyse = 'nyse',
  amex = 'amex',
  hose = 'hose',
  hnx = 'hnx',
  upcom = 'upcom',
  pm = 'pm',
  futu = 'futu',
}

/** Form in which an instrument code is built: forced real-time, forced delayed, or as given. */
export enum RicType {
  none = 'none',
  forceRT = 'forceRT',
  forceDL = 'forceDL',
  raw = 'raw',
}

/** Kind of instrument of an order or holding (`none` for securities). */
export enum InstrumentType {
  none = 'none',
  fund = 'fund',
  crypto = 'crypto',
}

/** Kind of trading account. */
export enum AccountType {
  none = 'none',
  equity = 'equity',
}

/** Which trading connection and store an account belongs to: the main one or the second one. */
export enum AcctInfoType {
  trade = 'trade',
  tradeEx = 'tradeEx',
}

/** Kind of account movement. */
export enum MovementType {
  none = 'none',
  cash = 'cash',
  stock = 'stock',
}

/** Where a watchlist profile is kept: on the device or on the server. */
export enum WlType {
  none = 'none',
  local = 'local',
  server = 'server',
}

/** Sort direction. */
export enum SortDir {
  none = 'none',
  acending = 'acending',
  decending = 'decending',
}

/** Placement of a drop-down relative to its anchor. */
export enum Direction {
  down = 'down',
  downRA = 'downRA',
  downCover = 'downCover',
  up = 'up',
  left = 'left',
  right = 'right',
  rightDn = 'rightDn',
}

/** Level of a log line. */
export enum LogFlag {
  error = 'error',
  info = 'info',
}

/** Kind of a request a screen raises; the `url*` members name the web request by the address it fetches. */
export enum WSReq {
  none = 'none',
  main = 'main',
  mainEx = 'mainEx',
  mainSnap = 'mainSnap',
  udrly = 'udrly',
  trade = 'trade',
  biometric = 'biometric',
  harmonyRotation = 'harmonyRotation',
  fetchInputRic = 'fetchInputRic',
  urlCfgApplication = 'urlCfgApplication',
  urlCfgInfoOptions = 'urlCfgInfoOptions',
  urlCfgInfoApp = 'urlCfgInfoApp',
  urlCfgGreyMkt = 'urlCfgGreyMkt',
  urlCfgCheckIP = 'urlCfgCheckIP',
  urlCfgCert = 'urlCfgCert',
  urlCfgNewsMenu = 'urlCfgNewsMenu',
  urlInfoPermission = 'urlInfoPermission',
  urlTLog = 'urlTLog',
  urlTLogHist = 'urlTLogHist',
  urlPTLog = 'urlPTLog',
  urlMTC = 'urlMTC',
  urlChartMTC = 'urlChartMTC',
  urlTS1 = 'urlTS1',
  urlTS1Vn = 'urlTS1Vn',
  urlStocklist = 'urlStocklist',
  urlStocklistVn = 'urlStocklistVn',
  urlChartlist = 'urlChartlist',
  urlAHlist = 'urlAHlist',
  urlSpreadTable = 'urlSpreadTable',
  urlBrokerName = 'urlBrokerName',
  urlCapitalFlow = 'urlCapitalFlow',
  urlMarketBreadth = 'urlMarketBreadth',
  urlWntSearch = 'urlWntSearch',
  urlWntDT = 'urlWntDT',
  urlInfoDisclaimer = 'urlInfoDisclaimer',
  urlWatchlistLoad = 'urlWatchlistLoad',
  urlWatchlistSave = 'urlWatchlistSave',
  urlChgPwd = 'urlChgPwd',
  urlFiniSum = 'urlFiniSum',
  urlNewsHeadline = 'urlNewsHeadline',
  urlHourglassDaily = 'urlHourglassDaily',
  urlHourglassMTC = 'urlHourglassMTC',
  urlAlgoTrade = 'urlAlgoTrade',
}

registerEnum('AppLanguage', AppLanguage);
registerEnum('AppTheme', AppTheme);
registerEnum('AppUD', AppUD);
registerEnum('AppType', AppType);
registerEnum('DeviceType', DeviceType);
registerEnum('Channel', Channel);
registerEnum('NetState', NetState);
registerEnum('RicMarket', RicMarket);
registerEnum('RicType', RicType);
registerEnum('InstrumentType', InstrumentType);
registerEnum('AccountType', AccountType);
registerEnum('AcctInfoType', AcctInfoType);
registerEnum('MovementType', MovementType);
registerEnum('WlType', WlType);
registerEnum('SortDir', SortDir);
registerEnum('Direction', Direction);
registerEnum('LogFlag', LogFlag);
registerEnum('WSReq', WSReq);
registerEnum('PropName', PropName);
registerEnum('CommPropName', CommPropName);
registerEnum('MenuChoice', MenuChoice);
