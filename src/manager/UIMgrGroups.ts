// The screens by the group they ship in. The start group (the splash, the placeholder and the first
// screen of every form) comes with the app's first chunk; every other group is a chunk of its own
// that the view factory loads when one of its screens is first made, or ahead of need once the app
// is idle. A form's root group loads while the splash shows, the sign-in's first once idle. The
// screens' folder holds the chunks' loaders (WSGroupLoaders) and hands them to the factory.
import type { WSClassName } from './UIMgrTable';

export const WS_GROUPS = {
  start: ['BlankViewCtrl', 'SplashViewCtrl', 'DummyViewCtrl', 'WatchListViewCtrl'],
  phone: ['RootMobileCtrl'],
  desktop: [
    'RootTradeCtrl',
    'InfobarViewCtrl',
    'WatchlistLayoutCtrl',
    'MultiQuoteLayoutCtrl',
    'QuoteLayoutCtrl',
    'QuotePopLayoutCtrl',
    'InfoLayoutCtrl',
    'MarketLayoutCtrl',
    'FundLayoutCtrl',
    'FiniLayoutCtrl',
    'EServiceLayoutCtrl',
    'TradeLayoutCtrl',
    'ICLayoutCtrl',
    'GreymktLayoutCtrl',
    'DummyLayoutCtrl',
    'CashDWLayoutCtrl',
    'HourglassLayoutCtrl',
    'PPDLayoutCtrl',
  ],
  info: ['RootInfoCtrl', 'MultiInfobarViewCtrl', 'LoginInfoViewCtrl'],
  login: ['LoginEquityViewCtrl', 'OTPViewCtrl', 'QuoteMeterViewCtrl', 'ChgPwdViewCtrl', 'ResetPwdViewCtrl'],
  quote: [
    'QuoteMobileLayoutCtrl',
    'QuoteDetailViewCtrl',
    'QuoteMiniViewCtrl',
    'QuoteIndexViewCtrl',
    'MultiQuoteViewCtrl',
    'OrderQueueViewCtrl',
    'MktDepthViewCtrl',
    'TlogViewCtrl',
    'PutthroughViewCtrl',
    'FFPieViewCtrl',
    'FFChartViewCtrl',
    'ChartViewCtrl',
    'FundamentalViewCtrl',
    'SymbolSearchViewCtrl',
  ],
  market: [
    'InfoMobileLayoutCtrl',
    'RankingViewCtrl',
    'RankingAHViewCtrl',
    'IndexViewCtrl',
    'ICListViewCtrl',
    'IndexFoldViewCtrl',
    'IndexlistViewCtrl',
    'AhlistViewCtrl',
    'CryptoViewCtrl',
    'HeatmapViewCtrl',
    'IndustryViewCtrl',
    'MktBreadthViewCtrl',
    'GreyMktListViewCtrl',
    'FiniSumViewCtrl',
    'WarrantViewCtrl',
    'WarrantSearchViewCtrl',
    'IssuerPnlViewCtrl',
    'FuturesViewCtrl',
    'OptionsViewCtrl',
  ],
  news: ['NewsViewCtrl', 'NewsRootViewCtrl', 'AinewsViewCtrl', 'TeletextViewCtrl', 'BrowserViewCtrl'],
  analysis: ['HourglassViewCtrl', 'HourglassChartViewCtrl', 'HourglassAlgoTradeViewCtrl', 'AlgoTradeViewCtrl'],
  trade: ['TicketViewCtrl', 'ConfirmOrderViewCtrl', 'ModifyOrderViewCtrl', 'OrderbookViewCtrl', 'OrderDetailViewCtrl'],
  account: [
    'TradebookViewCtrl',
    'StockholdingViewCtrl',
    'CashholdingViewCtrl',
    'PortfolioViewCtrl2',
    'PortfolioViewCtrl3',
    'MovementViewCtrl',
    'MovementDetailViewCtrl',
    'CashDWNotifyViewCtrl',
    'CashDWConfirmViewCtrl',
    'EServiceViewCtrl',
  ],
  fund: ['FundViewCtrl', 'FundAvailViewCtrl', 'FundTicketViewCtrl', 'FundConfirmOrderViewCtrl', 'FundOrderbookViewCtrl', 'FundModifyOrderViewCtrl', 'FundDetailViewCtrl'],
  setting: [
    'SettingViewCtrl',
    'SettingLangViewCtrl',
    'SettingThemeViewCtrl',
    'SettingSysInfoViewCtrl',
    'SettingRatioViewCtrl',
    'SettingNotificationViewCtrl',
    'SettingInfoDisclaimerViewCtrl',
    'SettingPanelViewCtrl',
    'SettingPanelAccountViewCtrl',
    'SettingPanelLayoutViewCtrl',
    'SettingPanelUserViewCtrl',
    'SettingPanelSysInfoViewCtrl',
    'SettingNetworkViewCtrl',
    'NotificationViewCtrl',
    'LayoutMgrViewCtrl',
  ],
} as const satisfies Record<string, readonly WSClassName[]>;

export type WSGroupName = keyof typeof WS_GROUPS;
export type WSLoadedGroupName = Exclude<WSGroupName, 'start'>;

// Every class of the factory's table is in a group: a class left out names itself here.
type Ungrouped = Exclude<WSClassName, (typeof WS_GROUPS)[WSGroupName][number]>;
const everyClassGrouped: [Ungrouped] extends [never] ? true : Ungrouped = true;
void everyClassGrouped;

const GROUP_OF = new Map<string, WSGroupName>(
  (Object.entries(WS_GROUPS) as [WSGroupName, readonly WSClassName[]][]).flatMap(([g, names]) => names.map((n) => [n, g] as const)),
);

export function wsGroupOf(name: WSClassName): WSGroupName {
  return GROUP_OF.get(name) ?? 'start';
}

/** The form groups a device never opens, so that fetching ahead leaves them out. */
export function wsGroupsUnused(d: { isPhone: boolean; isInfo: boolean }): readonly WSGroupName[] {
  if (d.isPhone) return d.isInfo ? ['desktop'] : ['desktop', 'info'];
  return d.isInfo ? ['phone'] : ['phone', 'info'];
}
