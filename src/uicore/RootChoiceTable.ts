// What each root controller accepts and what a raised menu choice opens there: the allowed lists,
// the pop-up sets with their sizes, and the validation rules of the phone, information and trading
// roots, as data. The roots supply the session and the few actions a rule carries out itself.
import type { Size } from '../comm_util/CommonData';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { AppType, MenuChoice as M, NetState } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import type { MenuArg } from '../uicomponent/WSViewCtrl';

// ------------------------------------------------------------------ allowed choices

const MOBILE_ALWAYS: readonly M[] = [
  M.main, M.watchlist, M.watchlistEdit, M.infoEquity, M.setting, M.settingTheme, M.settingLang, M.settingRatio,
  M.settingSysInfo, M.settingQuoteMeter, M.settingNetworkMode, M.settingNotification, M.symbolSearchInfo,
  M.symbolSearchEquity, M.quoteEquity, M.quoteEquityIndex, M.fini, M.patn, M.disclaimerInfo, M.diagnostic,
  M.quoteMeter, M.chart, M.industry, M.aiChat, M.aiNews, M.localIndex, M.worldIndex,
  // A story that a news page opens inside the app goes on top of that page, as on the desktop roots.
  M.newsStory,
];
const MOBILE_INFO: readonly M[] = [M.chgPwdInfo, M.loginInfo];
const MOBILE_TRADE: readonly M[] = [
  M.portfolioEquity, M.portfolioSummary, M.eService, M.eServiceEIPO, M.eServiceStatement, M.eServiceForex,
  M.loginEquity, M.ticketEquity, M.disclaimerTrade, M.contactTrade, M.regDeviceTrade, M.periodInfoTrade,
  M.openAccount, M.amendOrder, M.cancelOrder, M.confirmOrder, M.orderDetail, M.orderDetailHist, M.otpLogin,
  M.otpChgPwd, M.chgPwdTrade, M.chgPwdTradeForce, M.resetPwdTrade, M.hkidr, M.cashDWNotify, M.cashDeposit,
  M.cashWithdraw, M.stockDeposit, M.stockWithdraw, M.cashDWConfirm, M.cashMovement, M.stockMovement,
  M.cashMovementDetail, M.stockMovementDetail, M.fundDetail, M.fundCancelOrder, M.fundTicket,
  M.fundConfirmOrder, M.structProd, M.notification,
];

const INFO_ROOT: readonly M[] = [
  M.blank, M.multiQuote1x, M.multiQuote2x, M.multiQuote, M.settingPanel, M.chgPwdInfo, M.loginInfo, M.watchlist,
  M.ranking, M.fundamental, M.tlog, M.hourglass, M.warrantsSearch, M.hotSector, M.indexes, M.industry,
  M.indexConstituent, M.dayTradeScan, M.stockAnalyzer, M.brokerAnalyzer, M.brokerRanking, M.classATopBuy20,
  M.classATopSell20, M.stockSelection, M.performanceMetrics, M.chart, M.chartWatchlist, M.ahList, M.realtimeSSE,
  M.multipleNews, M.newsStory, M.aiNews, M.aiChat, M.fini, M.disclaimerInfo, M.issuerPnl, M.layoutMgr,
  M.layoutDummy, M.layoutHourglass, M.layoutGreyMkt, M.layoutIC, M.localIndex, M.worldIndex, M.futuresInfo, M.optionsInfo,
  M.teletext, M.infoPortfolio, M.crypto, M.hourglassAlgoTrade, M.hourglassChart,
  // The information menu's own entries: every one of them opens its screen.
  M.heatmap, M.marketBreadth, M.putThrough, M.equityInfoAH, M.equityInfoUS, M.ppd, M.indexFold, M.fundList, M.patn,
];

const TRADE_ALWAYS: readonly M[] = [
  M.layoutWatchlist, M.layoutQuote, M.layoutQuotePop, M.layoutInfo, M.layoutMarket, M.layoutFini, M.layoutIC,
  M.layoutGreyMkt, M.layoutDummy, M.layoutMultiQuote, M.settingPanel, M.symbolSearch, M.aiChat, M.quoteMeter,
  M.newsStory, M.issuerPnl,
];
const TRADE_VN: readonly M[] = [M.layoutPpd];
const TRADE_INFO: readonly M[] = [M.loginInfo, M.chgPwdInfo];
const TRADE_TRADE: readonly M[] = [
  M.layoutEService, M.layoutFund, M.layoutTrade, M.layoutCashDWNotify, M.cashDWConfirm, M.loginEquity,
  M.resetPwdTrade, M.regDeviceTrade, M.periodInfoTrade, M.amendOrder, M.cancelOrder, M.orderDetailHist,
  M.orderDetail, M.confirmOrder, M.otpLogin, M.otpChgPwd, M.chgPwdTradeForce, M.chgPwdTrade, M.hkidr,
  M.fundConfirmOrder, M.fundCancelOrder, M.structProd,
];

/** The phone root's choices, for both application types. */
export function mobileAvailChoices(appType: AppType): M[] {
  return [...MOBILE_ALWAYS, ...(appType === AppType.info ? MOBILE_INFO : []), ...(appType === AppType.trade ? MOBILE_TRADE : [])];
}

export function infoAvailChoices(): M[] {
  return [...INFO_ROOT];
}

export function tradeAvailChoices(appType: AppType, enableInfoVn: boolean): M[] {
  return [
    ...TRADE_ALWAYS,
    ...(enableInfoVn ? TRADE_VN : []),
    ...(appType === AppType.info ? TRADE_INFO : []),
    ...(appType === AppType.trade ? TRADE_TRADE : []),
  ];
}

// ------------------------------------------------------------------ pop-up windows

/** The choices each desktop root opens as pop-up windows (the phone root has none). */
export const TRADE_POPUPS: ReadonlySet<M> = new Set([
  M.settingPanel, M.quoteMeter, M.newsStory, M.aiChat, M.issuerPnl, M.fundConfirmOrder, M.fundCancelOrder, M.otpLogin,
  M.otpChgPwd, M.layoutQuotePop, M.orderDetail, M.orderDetailHist, M.amendOrder, M.cancelOrder, M.confirmOrder,
  M.chgPwdTrade, M.chgPwdTradeForce, M.chgPwdInfo, M.resetPwdTrade, M.periodInfoTrade, M.regDeviceTrade,
  M.cashDWConfirm, M.hkidr,
]);
/**
 * The trading root's windows that act in the trading session: a session ended for good (a logout,
 * a kick-out) closes them, as the phone leaves its pages for its first page.
 */
export const TRADE_SESSION_POPUPS: ReadonlySet<M> = new Set([
  M.fundConfirmOrder, M.fundCancelOrder, M.otpChgPwd, M.orderDetail, M.orderDetailHist, M.amendOrder, M.cancelOrder,
  M.confirmOrder, M.chgPwdTrade, M.chgPwdTradeForce, M.cashDWConfirm, M.hkidr,
]);
export const INFO_POPUPS: ReadonlySet<M> = new Set([M.disclaimerInfo, M.settingPanel, M.quoteMeter, M.newsStory, M.aiChat, M.issuerPnl, M.layoutMgr, M.chgPwdInfo]);

/** Pop-up fields of a request: a fixed size, fractions of the window, a padding, no clipping of the blur. */
export interface PopGeometry {
  w?: number;
  h?: number;
  wf?: number;
  hf?: number;
  pad?: number;
  noClip?: boolean;
}

const HALF_BY_60: PopGeometry = { wf: 0.5, hf: 0.6 };
const PAD_18: PopGeometry = { pad: 18 };
const ISSUER_PNL: PopGeometry = { w: 400, h: 550, pad: 10 };
const CONFIRM: PopGeometry = { w: 400, h: 520, pad: 10 };
/** The order confirmation lists every charge line of the order under its lines and above its buttons. */
const CONFIRM_ORDER: PopGeometry = { w: 400, h: 760, pad: 10 };
const PASSWORD: PopGeometry = { noClip: true, w: 350, h: 450, pad: 10 };

/** The trading root's pop-up sizes, by the choice asked for (each opens as itself). */
export const TRADE_POP_GEOMETRY: Readonly<Partial<Record<M, PopGeometry>>> = {
  [M.settingPanel]: HALF_BY_60,
  [M.quoteMeter]: { noClip: true, w: 400, h: 400, pad: 10 },
  [M.newsStory]: PAD_18,
  [M.aiChat]: PAD_18,
  [M.issuerPnl]: ISSUER_PNL,
  [M.fundConfirmOrder]: CONFIRM,
  [M.fundCancelOrder]: CONFIRM,
  [M.confirmOrder]: CONFIRM_ORDER,
  [M.cashDWConfirm]: CONFIRM,
  [M.otpLogin]: PASSWORD,
  [M.otpChgPwd]: PASSWORD,
  [M.chgPwdTrade]: PASSWORD,
  [M.chgPwdTradeForce]: PASSWORD,
  [M.chgPwdInfo]: PASSWORD,
  [M.resetPwdTrade]: PASSWORD,
  [M.orderDetail]: { w: 800, h: 600, pad: 10 },
  [M.orderDetailHist]: { w: 800, h: 600, pad: 10 },
  [M.amendOrder]: { w: 400, h: 500, pad: 10 },
  [M.cancelOrder]: { w: 400, h: 500, pad: 10 },
  [M.periodInfoTrade]: { w: 600, h: 400, pad: 20 },
  [M.regDeviceTrade]: { w: 460, h: 440, pad: 20 },
  [M.hkidr]: { noClip: true, w: 600, h: 600, pad: 20 },
};

/** The quote pop-up's padding, given only when the quote mapping gives that pop-up. */
const QUOTE_POP: PopGeometry = { pad: 15 };

/** The information root's pop-up sizes by choice. */
export const INFO_POP_GEOMETRY: Readonly<Partial<Record<M, PopGeometry>>> = {
  [M.disclaimerInfo]: PAD_18,
  [M.settingPanel]: HALF_BY_60,
  [M.newsStory]: PAD_18,
  [M.aiChat]: PAD_18,
  [M.issuerPnl]: ISSUER_PNL,
  [M.layoutMgr]: { noClip: true, w: 600, h: 400, pad: 10 },
  [M.chgPwdInfo]: { noClip: true, w: 300, h: 400, pad: 10 },
};

/** Writes a geometry into the request; nothing for any other argument. */
export function applyPopGeometry(arg: MenuArg, g: PopGeometry | undefined): void {
  if (!g || !(arg instanceof ReqUIObj)) return;
  if (g.w !== undefined) arg.popWidth = g.w;
  if (g.h !== undefined) arg.popHeight = g.h;
  if (g.wf !== undefined) arg.popWidthFactor = g.wf;
  if (g.hf !== undefined) arg.popHeightFactor = g.hf;
  if (g.pad !== undefined) arg.popPadding = g.pad;
  if (g.noClip === true) arg.popNoClip = true;
}

/**
 * The panel of a pop-up window on a window of `screen`: the fixed size when both the width and the
 * height fit (each at most the window's and at least its fraction of it); otherwise the fractions
 * of the window, 0.8 each when not given.
 */
export function popupPanelSize(arg: MenuArg, screen: Size): { width: number; height: number; padding: number; noClip: boolean } {
  const r = arg instanceof ReqUIObj ? arg : undefined;
  const wf = r?.popWidthFactor;
  const hf = r?.popHeightFactor;
  let w = r?.popWidth;
  let h = r?.popHeight;
  if (w !== undefined && (w > screen.width || w < (wf ?? 0) * screen.width)) w = undefined;
  if (h !== undefined && (h > screen.height || h < (hf ?? 0) * screen.height)) h = undefined;
  const fixed = w !== undefined && h !== undefined;
  return {
    width: fixed ? (w ?? 0) : (wf ?? 0.8) * screen.width,
    height: fixed ? (h ?? 0) : (hf ?? 0.8) * screen.height,
    padding: r?.popPadding ?? 0,
    noClip: r?.popNoClip ?? false,
  };
}

// ------------------------------------------------------------------ validation

/** What a validation rule reads of the session and the few actions it carries out itself. */
export interface ChoiceEnv {
  readonly tradeConnStatus: NetState;
  readonly infoConnStatus: NetState;
  readonly isHarmony: boolean;
  readonly isModeVn: boolean;
  /** Index information (false without the root object). */
  readonly isHSI: boolean;
  /** Futures information (false without the root object). */
  readonly isFutures: boolean;
  /** The account-opening page opens outside the app ("OPEN_ACCT_URL" with "IS_EXT"). */
  readonly openAcctIsExt: boolean;
  openAcctUrl(): string | undefined;
  /** The e-service page of a choice for the current account and session. */
  eServiceUrl(choice: M): string | undefined;
  diagnosticUrl(): string | undefined;
  openExternUrl(url: string, opts: { bExt: boolean }): void;
  openAccountSelector(): void;
  /** The trading panel: flipped, or switched on. */
  tradePanel(op: 'toggle' | 'on'): void;
  /** Hands a request to the trading layout under the navigation area. */
  passToTradeLayout(arg: ReqUIObj): void;
}

type Rule = (choice: M, arg: MenuArg, env: ChoiceEnv) => M;

const tradeUp = (env: ChoiceEnv): boolean => env.tradeConnStatus === NetState.connected;
const codeOf = (arg: MenuArg): string | undefined => (arg instanceof ReqUIObj && typeof arg.exItem === 'string' ? arg.exItem : undefined);

/** An index code without index information is refused, unless it is a Vietnamese index. */
const indexOr = (to: M, code: string, env: ChoiceEnv): M => (!env.isHSI && CommonHelper.isRicIndexHSI(code) ? M.none : to);

const needTrade =
  (then: Rule): Rule =>
  (c, a, env) =>
    tradeUp(env) ? then(c, a, env) : M.loginEquity;

const same: Rule = (c) => c;

const mobileEService: Rule = (c, arg, env) => {
  if (!env.isHarmony) return c;
  if (arg instanceof ReqUIObj) env.openExternUrl(env.eServiceUrl(c) ?? '', { bExt: false });
  return M.none;
};

const mobileQuote: Rule = (c, arg, env) => {
  const code = codeOf(arg);
  if (code !== undefined && CommonHelper.isRicIndex({ ric: code })) return indexOr(M.quoteEquityIndex, code, env);
  return c;
};

const MOBILE_RULES: Readonly<Partial<Record<M, Rule>>> = {
  [M.main]: () => M.watchlist,
  [M.openAccount]: (c, arg, env) => {
    if (!env.isHarmony && !env.openAcctIsExt) return c;
    if (arg instanceof ReqUIObj) env.openExternUrl(env.openAcctUrl() ?? '', { bExt: env.openAcctIsExt });
    return M.none;
  },
  ...Object.fromEntries(
    [M.eServiceStatement, M.eServiceForex, M.eServiceEIPO, M.eService, M.cashDeposit, M.cashWithdraw, M.stockDeposit, M.stockWithdraw].map((c) => [c, needTrade(mobileEService)]),
  ),
  [M.quoteEquity]: mobileQuote,
  [M.quoteDetail]: mobileQuote,
  ...Object.fromEntries([M.portfolioSummary, M.portfolioEquity, M.ticketEquity, M.structProd].map((c) => [c, needTrade(same)])),
  [M.tradeAccount]: (_c, _a, env) => {
    env.openAccountSelector();
    return M.none;
  },
};

export function validateMobileChoice(choice: M, arg: MenuArg, env: ChoiceEnv): M {
  return (MOBILE_RULES[choice] ?? same)(choice, arg, env);
}

/**
 * Stage 1 of the information root: the market-data login first, then codes to their screens. The
 * diagnostic page opens outside the app: its address goes into the request (the root always hands
 * one, a new empty one when the choice came without an argument).
 */
function infoStage1(choice: M, arg: MenuArg, env: ChoiceEnv): M {
  if (choice === M.diagnostic) {
    const url = env.diagnosticUrl();
    if (!url) return choice;
    if (arg instanceof ReqUIObj) arg.exItem = url;
    return M.externUrl;
  }
  const up = env.infoConnStatus === NetState.connected;
  if (choice === M.loginInfo) return up ? M.none : M.loginInfo;
  if (!up) return M.loginInfo;
  if (typeof arg !== 'string' || arg === '') return choice;
  if (CommonHelper.isRicFutures({ ric: arg })) return M.futuresInfo;
  if (CommonHelper.isRicOptions(arg)) return M.optionsInfo;
  if (CommonHelper.isRicGreyMkt({ ric: arg }) && choice !== M.layoutGreyMkt) return M.layoutGreyMkt;
  return M.multiQuote1x;
}

export function validateInfoChoice(choice: M, arg: MenuArg, env: ChoiceEnv): M {
  const s1 = infoStage1(choice, arg, env);
  const c = s1 === M.quoteEquity || s1 === M.layoutQuote ? M.multiQuote1x : s1;
  applyPopGeometry(arg, INFO_POP_GEOMETRY[c]);
  return c;
}

/** The trading choices of the trading root: they need the trading login. */
export const TRADE_ROOT_TRADE_CHOICES: ReadonlySet<M> = new Set([
  M.layoutEService, M.eService, M.layoutFund, M.fundTicket, M.structProd, M.layoutCashDWNotify, M.layoutEipo, M.layoutTrade, M.ticketEquity,
]);

/** `quoteEquity`, `layoutQuote` and `layoutQuotePop` on the trading root. */
function tradeQuote(choice: M, arg: MenuArg, env: ChoiceEnv): M {
  const target = env.isModeVn && choice === M.quoteEquity ? M.layoutQuotePop : M.layoutQuote;
  const code = codeOf(arg);
  let c = target;
  if (code !== undefined) {
    if (CommonHelper.isRicIndex({ ric: code })) c = indexOr(M.layoutIC, code, env);
    else if (CommonHelper.isRicFutures({ ric: code })) c = env.isFutures ? M.layoutFutures : M.none;
    else if (CommonHelper.isRicOptions(code)) c = env.isFutures ? M.layoutOptions : M.none;
    else if (CommonHelper.isRicGreyMkt({ ric: code })) c = M.layoutGreyMkt;
  }
  if (c === M.layoutQuotePop) applyPopGeometry(arg, QUOTE_POP);
  return c;
}

const TRADE_RULES: Readonly<Partial<Record<M, Rule>>> = {
  [M.watchlist]: () => M.layoutWatchlist,
  [M.main]: () => M.layoutWatchlist,
  [M.eService]: () => M.layoutEService,
  [M.quoteEquity]: tradeQuote,
  [M.layoutQuote]: tradeQuote,
  [M.layoutQuotePop]: tradeQuote,
  [M.fundTicket]: () => M.layoutFund,
  [M.layoutTrade]: (_c, _a, env) => {
    env.tradePanel('toggle');
    return M.none;
  },
  [M.ticketEquity]: (_c, arg, env) => {
    env.tradePanel('on');
    if (arg instanceof ReqUIObj) env.passToTradeLayout(arg);
    return M.none;
  },
};

export function validateTradeChoice(choice: M, arg: MenuArg, env: ChoiceEnv): M {
  if (choice === M.loginEquity && tradeUp(env)) return M.none;
  if (TRADE_ROOT_TRADE_CHOICES.has(choice) && !tradeUp(env)) return M.loginEquity;
  const c = (TRADE_RULES[choice] ?? same)(choice, arg, env);
  applyPopGeometry(arg, TRADE_POP_GEOMETRY[choice]);
  return c;
}
