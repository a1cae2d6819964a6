// The view factory's map from menu choice to screen class: every member of MenuChoice but `none`
// in exactly one row (three members in two rows, by device). A row names its class; the class
// itself is registered by the screens' folder (`UIMgr.registerClasses`).
import { MenuChoice as M } from '../definition/Enums';

/**
 * What the factory passes beyond key and choice: `full` the embedded flag; `keyOnly` nothing (key
 * and choice only); `noUC` never embedded; `sliver` the embedded and the sliver flags.
 */
export type WSArgs = 'full' | 'keyOnly' | 'noUC' | 'sliver';

/**
 * Rows that depend on the device: "phone" is iOS or Android; "vn" the branch mode "VN"; "Info" and
 * "Trade" the application type (the root controllers).
 */
export type WSDeviceRule = 'phone' | 'notPhone' | 'phoneNotVn' | 'notPhoneOrVn' | 'notPhoneInfo' | 'notPhoneTrade';

/**
 * One menu choice within a row. The same choice may stand in several rows as long as the device
 * rules let exactly one of them apply on a given device.
 */
export interface WSChoiceEntry {
  /**
   * Compared by strict equality in `wsRowFor`; `none` belongs in no entry, as `createWS` returns
   * before looking it up.
   */
  readonly choice: M;
  /** The fixed sub of the choice. */
  readonly sub?: string;
  /**
   * Left out, the entry applies on every device. A choice split over rows therefore needs a rule
   * on each of its entries, or the one without a rule overlaps the others.
   */
  readonly device?: WSDeviceRule;
}

/**
 * The shape that WS_TABLE is checked against; the table's own type stays narrower, with the
 * literal class names.
 */
export interface WSTableRow {
  /**
   * A plain string here because WSClassName is derived from the table itself; using that type
   * would make the definition circular.
   */
  readonly cls: string;
  /**
   * Holds for all choices of the row. It governs the embedded and sliver flags only: `createWS`
   * passes key, choice name and sub whatever stands here.
   */
  readonly args: WSArgs;
  readonly choices: readonly WSChoiceEntry[];
}

/**
 * A bare member is short for an entry with neither sub nor device rule.
 */
type Entry = M | WSChoiceEntry;

/**
 * `const C` keeps the literal type of the name, so `row('BlankViewCtrl', ...)` has `cls:
 * 'BlankViewCtrl'` and not `cls: string`. WSClassName is built from these literals, and with it
 * the key checks of the class table and the groups. Leaving out `args` means `full`.
 */
function row<const C extends string>(cls: C, choices: readonly Entry[], args: WSArgs = 'full'): { cls: C; args: WSArgs; choices: WSChoiceEntry[] } {
  // Turns bare members into entries so that readers of the table meet one shape: `M.blank` becomes
  // `{ choice: M.blank }`. The test for a string relies on the members of MenuChoice being
  // strings.
  return { cls, args, choices: choices.map((c) => (typeof c === 'string' ? { choice: c } : c)) };
}

/**
 * A new class name here must also be put into a group of WS_GROUPS, or the type check there fails.
 * `satisfies` checks the rows without widening them to WSTableRow, which would turn WSClassName
 * into `string`. A choice split by device needs rules that complement each other, such as `phone`
 * and `notPhone` for `quoteIndex`; a gap would open the placeholder, and an overlap would let the
 * earlier row win.
 */
export const WS_TABLE = [
  row('BlankViewCtrl', [M.blank], 'keyOnly'),
  row('SplashViewCtrl', [M.splash], 'keyOnly'),
  row('RootMobileCtrl', [{ choice: M.root, device: 'phone' }], 'keyOnly'),
  row('RootInfoCtrl', [{ choice: M.root, device: 'notPhoneInfo' }], 'keyOnly'),
  row('RootTradeCtrl', [{ choice: M.root, device: 'notPhoneTrade' }], 'keyOnly'),
  row('SettingViewCtrl', [M.setting], 'keyOnly'),
  row('SettingLangViewCtrl', [M.settingLang], 'keyOnly'),
  row('SettingThemeViewCtrl', [M.settingTheme], 'keyOnly'),
  row('SettingSysInfoViewCtrl', [M.settingSysInfo]),
  row('SettingRatioViewCtrl', [M.settingRatio]),
  row('QuoteMeterViewCtrl', [M.settingQuoteMeter, M.quoteMeter]),
  row('SettingNotificationViewCtrl', [M.settingNotification]),
  row('SettingInfoDisclaimerViewCtrl', [{ choice: M.disclaimerInfo, device: 'phone' }, M.settingDisclaimer]),
  row('BrowserViewCtrl', [
    { choice: M.disclaimerInfo, device: 'notPhone' },
    M.diagnostic,
    M.newsStory,
    M.openAccount,
    M.hotSector,
    M.stockAnalyzer,
    M.brokerAnalyzer,
    M.brokerRanking,
    M.classATopBuy20,
    M.classATopSell20,
    M.stockSelection,
    M.performanceMetrics,
    M.dayTradeScan,
    M.patn,
    M.fini,
    M.infoPortfolio,
    M.realtimeSSE,
    M.contactTrade,
    M.disclaimerTrade,
    M.periodInfoTrade,
    M.regDeviceTrade,
    M.hkidr,
    M.structProd,
  ]),
  row('SettingPanelViewCtrl', [M.settingPanel]),
  row('SettingPanelAccountViewCtrl', [M.settingPanelAccount]),
  row('SettingPanelLayoutViewCtrl', [M.settingPanelLayout]),
  row('SettingPanelUserViewCtrl', [M.settingPanelUser]),
  row('SettingPanelSysInfoViewCtrl', [M.settingPanelSysInfo]),
  row('SettingNetworkViewCtrl', [M.settingNetworkMode]),
  row('WatchListViewCtrl', [M.watchlist]),
  row('ICListViewCtrl', [M.indexConstituent, M.ppd]),
  row('IndexFoldViewCtrl', [M.indexFold]),
  row('NewsViewCtrl', [M.news]),
  row('NewsRootViewCtrl', [M.multipleNews]),
  row('AinewsViewCtrl', [M.aiNews, M.aiChat]),
  row('EServiceViewCtrl', [M.eServiceStatement, M.eServiceForex, M.eServiceEIPO, M.eService, M.cashDeposit, M.cashWithdraw, M.stockDeposit, M.stockWithdraw]),
  row('QuoteMobileLayoutCtrl', [M.quoteEquityIndex, M.quoteEquity], 'noUC'),
  row('QuoteMiniViewCtrl', [M.quoteMini, M.quoteGreyMkt, { choice: M.quoteIndex, device: 'notPhone' }]),
  row('QuoteDetailViewCtrl', [M.quoteDetail]),
  row('MultiQuoteViewCtrl', [M.multiQuote1x, M.multiQuote, M.multiQuote2x]),
  row('QuoteIndexViewCtrl', [{ choice: M.quoteIndex, device: 'phone' }]),
  row('FFPieViewCtrl', [M.ffPie]),
  row('FFChartViewCtrl', [M.ffChart]),
  row('OrderQueueViewCtrl', [M.orderQueuePanel]),
  row('WarrantViewCtrl', [M.warrants]),
  row('TlogViewCtrl', [M.tlogMini, M.tlog]),
  row('MktDepthViewCtrl', [M.marketDepth]),
  row('ChartViewCtrl', [M.chart]),
  row('FundamentalViewCtrl', [M.fundamental]),
  row('WarrantSearchViewCtrl', [M.warrantsSearch]),
  row('IssuerPnlViewCtrl', [M.issuerPnl]),
  row('IndexViewCtrl', [M.indexes]),
  row('CryptoViewCtrl', [M.crypto]),
  row('IndustryViewCtrl', [M.industry]),
  row('MktBreadthViewCtrl', [M.marketBreadth]),
  row('RankingViewCtrl', [
    M.ranking,
    { choice: M.equityInfoHK, sub: 'LITE-HK' },
    { choice: M.equityInfoUS, sub: 'LITE-US' },
    { choice: M.equityInfoVN, sub: 'LITE-VN' },
  ]),
  row('RankingAHViewCtrl', [M.equityInfoAH]),
  row('FuturesViewCtrl', [M.futuresInfo]),
  row('OptionsViewCtrl', [M.optionsInfo]),
  row('TeletextViewCtrl', [M.teletext]),
  row('GreyMktListViewCtrl', [M.greyMarket]),
  row('FundViewCtrl', [M.fund]),
  row('FundAvailViewCtrl', [M.fundList], 'sliver'),
  row('FundOrderbookViewCtrl', [M.fundOrderbook], 'sliver'),
  row('FundDetailViewCtrl', [M.fundDetail]),
  row('FundTicketViewCtrl', [M.fundTicket]),
  row('FundConfirmOrderViewCtrl', [M.fundConfirmOrder]),
  row('FundModifyOrderViewCtrl', [M.fundCancelOrder]),
  row('InfoMobileLayoutCtrl', [M.infoEquity]),
  row('PortfolioViewCtrl2', [
    { choice: M.portfolioMini, sub: 'LITE' },
    { choice: M.portfolioEquity, device: 'notPhoneOrVn' },
    M.portfolioFutures,
    M.portfolioStockOpts,
    { choice: M.orderPanel, sub: 'EQUITY' },
  ]),
  row('PortfolioViewCtrl3', [{ choice: M.portfolioEquity, device: 'phoneNotVn' }]),
  row('LoginInfoViewCtrl', [M.loginInfo]),
  row('LoginEquityViewCtrl', [M.loginEquity]),
  row('OTPViewCtrl', [M.otpLogin, M.otpChgPwd]),
  row('SymbolSearchViewCtrl', [M.symbolSearch, M.symbolSearchInfo, M.symbolSearchEquity]),
  row('AhlistViewCtrl', [M.ahList]),
  row('LayoutMgrViewCtrl', [M.layoutMgr], 'noUC'),
  row('WatchlistLayoutCtrl', [M.layoutWatchlist], 'keyOnly'),
  row('MultiQuoteLayoutCtrl', [M.layoutMultiQuote], 'keyOnly'),
  row('QuoteLayoutCtrl', [M.layoutQuote], 'keyOnly'),
  row('QuotePopLayoutCtrl', [M.layoutQuotePop], 'keyOnly'),
  row('InfoLayoutCtrl', [M.layoutInfo], 'keyOnly'),
  row('MarketLayoutCtrl', [M.layoutMarket], 'keyOnly'),
  row('FundLayoutCtrl', [M.layoutFund], 'keyOnly'),
  row('FiniLayoutCtrl', [M.layoutFini], 'keyOnly'),
  row('EServiceLayoutCtrl', [M.layoutEService], 'keyOnly'),
  row('TradeLayoutCtrl', [M.layoutTrade], 'keyOnly'),
  row('ICLayoutCtrl', [M.layoutIC], 'keyOnly'),
  row('GreymktLayoutCtrl', [M.layoutGreyMkt], 'keyOnly'),
  row('DummyLayoutCtrl', [M.layoutDummy], 'keyOnly'),
  row('CashDWLayoutCtrl', [M.layoutCashDWNotify], 'keyOnly'),
  row('HourglassLayoutCtrl', [M.layoutHourglass], 'keyOnly'),
  row('PPDLayoutCtrl', [M.layoutPpd], 'keyOnly'),
  row('TicketViewCtrl', [M.ticketEquity]),
  row('OrderbookViewCtrl', [M.orderbookEquity, M.histOrderEquity], 'sliver'),
  row('StockholdingViewCtrl', [M.stockHoldingEquity], 'sliver'),
  row('CashholdingViewCtrl', [M.cashHolding, M.cashHoldingEquity], 'sliver'),
  row('OrderDetailViewCtrl', [M.orderDetail, M.orderDetailHist]),
  row('ModifyOrderViewCtrl', [M.amendOrder, M.cancelOrder]),
  row('ConfirmOrderViewCtrl', [M.confirmOrder]),
  row('TradebookViewCtrl', [M.tradebook]),
  row('MovementViewCtrl', [M.cashMovement, M.stockMovement], 'sliver'),
  row('MovementDetailViewCtrl', [M.cashMovementDetail, M.stockMovementDetail]),
  row('InfobarViewCtrl', [M.infobar]),
  row('MultiInfobarViewCtrl', [M.multiInfobar]),
  row('ChgPwdViewCtrl', [M.chgPwdTrade, M.chgPwdTradeForce, M.chgPwdInfo]),
  row('ResetPwdViewCtrl', [M.resetPwdTrade]),
  row('CashDWNotifyViewCtrl', [M.cashDWNotify]),
  row('CashDWConfirmViewCtrl', [M.cashDWConfirm]),
  row('FiniSumViewCtrl', [M.finiSum]),
  row('HeatmapViewCtrl', [M.heatmap]),
  row('PutthroughViewCtrl', [M.putThrough]),
  row('HourglassViewCtrl', [M.hourglass]),
  row('HourglassChartViewCtrl', [M.hourglassChart]),
  row('HourglassAlgoTradeViewCtrl', [M.hourglassAlgoTrade]),
  row('NotificationViewCtrl', [M.notification]),
  row('IndexlistViewCtrl', [M.localIndex, M.worldIndex]),
  row('AlgoTradeViewCtrl', [M.algoTrade]),
  row('DummyViewCtrl', [
    M.inputSymbol,
    M.browser,
    M.settingUD,
    M.settingConfirmOrder,
    M.settingAIChat,
    M.settingBiometric,
    M.reportAProblem,
    M.externUrl,
    M.watchlistEdit,
    M.indexlist,
    M.main,
    M.newsPanel,
    M.quoteSnap,
    M.eipo,
    M.chartWatchlist,
    M.portfolioSummary,
    M.loginFutures,
    M.loginStockOpts,
    M.layoutEipo,
    M.layoutFutures,
    M.layoutOptions,
    M.sampleLayout,
    M.stockHolding,
    M.cashHoldingFutures,
    M.cashHoldingStockOpts,
    M.biometric,
    M.tradeAccount,
  ]),
] as const satisfies readonly WSTableRow[];

/** The name of every screen class the factory can make. */
export type WSClassName = (typeof WS_TABLE)[number]['cls'];

/**
 * What the device rules may look at. `createWS` fills it anew from CommonData on each call, so a
 * change of mode or application type counts from the next screen made.
 */
export interface WSDevice {
  readonly isPhone: boolean;
  /**
   * Only the two rules of `portfolioEquity` read this.
   */
  readonly isModeVn: boolean;
  /** The information application type (else trading). */
  readonly isInfo?: boolean;
}

/**
 * Keyed by WSDeviceRule, so a rule name added to the type without a predicate here doesn't
 * compile. The rules come in sets that cover each device once: `phone` with `notPhone`,
 * `phoneNotVn` with `notPhoneOrVn`, and for the root `phone` with `notPhoneInfo` and
 * `notPhoneTrade`.
 */
const DEVICE_RULES: Record<WSDeviceRule, (d: WSDevice) => boolean> = {
  // Ignores the application type, so a phone gets the same root for information and trading.
  phone: (d) => d.isPhone,
  notPhone: (d) => !d.isPhone,
  phoneNotVn: (d) => d.isPhone && !d.isModeVn,
  // The exact opposite of `phoneNotVn`: a phone in the VN mode fails that rule and passes this
  // one, and a desktop passes whatever its mode.
  notPhoneOrVn: (d) => !d.isPhone || d.isModeVn,
  notPhoneInfo: (d) => !d.isPhone && d.isInfo === true,
  // Tests for "not true" rather than false, so a device given without `isInfo` counts as trading
  // and still finds a root.
  notPhoneTrade: (d) => !d.isPhone && d.isInfo !== true,
};

/** The row and entry of a choice on a device; none for `MenuChoice.none` or a choice in no row. */
export function wsRowFor(choice: M, device: WSDevice): { row: (typeof WS_TABLE)[number]; entry: WSChoiceEntry } | undefined {
  // A plain scan in table order that returns the first match. The order of the rows doesn't matter
  // as long as one entry applies per device; a duplicate would be hidden behind the earlier row
  // without an error.
  for (const r of WS_TABLE) {
    for (const e of r.choices) {
      // An entry whose rule fails doesn't end the search. For `quoteIndex` on a phone, the
      // QuoteMiniViewCtrl row comes first, but its `notPhone` is false, so the scan goes on to the
      // QuoteIndexViewCtrl row, where `phone` is true.
      if (e.choice === choice && (e.device === undefined || DEVICE_RULES[e.device](device))) return { row: r, entry: e };
    }
  }
  // `createWS` takes this as no class name and `full` arguments, and so opens the placeholder
  // instead of failing.
  return undefined;
}
