// The built screen classes under their names in the view factory's table (UIMgrTable). A class
// added here replaces the placeholder in its row; a row whose class is missing opens the placeholder.
import { UIMgr, type WSClassTable } from '../manager/UIMgr';
import { RootInfoCtrl } from '../uicore/RootInfoCtrl';
import { RootMobileCtrl } from '../uicore/RootMobileCtrl';
import { RootTradeCtrl } from '../uicore/RootTradeCtrl';
import { SplashViewCtrl } from '../uicore/SplashViewCtrl';
import { CashDWLayoutCtrl } from '../uilayout/CashDWLayoutCtrl';
import { DummyLayoutCtrl } from '../uilayout/DummyLayoutCtrl';
import { EServiceLayoutCtrl } from '../uilayout/EServiceLayoutCtrl';
import { FiniLayoutCtrl } from '../uilayout/FiniLayoutCtrl';
import { FundLayoutCtrl } from '../uilayout/FundLayoutCtrl';
import { GreymktLayoutCtrl } from '../uilayout/GreymktLayoutCtrl';
import { HourglassLayoutCtrl } from '../uilayout/HourglassLayoutCtrl';
import { AlgoTradeViewCtrl } from './info/AlgoTradeViewCtrl';
import { HourglassAlgoTradeViewCtrl } from './info/hourglass/HourglassAlgoTradeViewCtrl';
import { HourglassChartViewCtrl } from './info/hourglass/HourglassChartViewCtrl';
import { HourglassViewCtrl } from './info/hourglass/HourglassViewCtrl';
import { ICLayoutCtrl } from '../uilayout/ICLayoutCtrl';
import { InfoLayoutCtrl } from '../uilayout/InfoLayoutCtrl';
import { InfoMobileLayoutCtrl } from '../uilayout/InfoMobileLayoutCtrl';
import { MarketLayoutCtrl } from '../uilayout/MarketLayoutCtrl';
import { MultiQuoteLayoutCtrl } from '../uilayout/MultiQuoteLayoutCtrl';
import { PPDLayoutCtrl } from '../uilayout/PPDLayoutCtrl';
import { QuoteLayoutCtrl } from '../uilayout/QuoteLayoutCtrl';
import { QuoteMobileLayoutCtrl } from '../uilayout/QuoteMobileLayoutCtrl';
import { QuotePopLayoutCtrl } from '../uilayout/QuotePopLayoutCtrl';
import { TradeLayoutCtrl } from '../uilayout/TradeLayoutCtrl';
import { WatchlistLayoutCtrl } from '../uilayout/WatchlistLayoutCtrl';
import { AinewsViewCtrl } from './info/AinewsViewCtrl';
import { MktDepthViewCtrl } from './info/MktDepthViewCtrl';
import { NewsRootViewCtrl } from './info/news/NewsRootViewCtrl';
import { NewsViewCtrl } from './info/news/NewsViewCtrl';
import { OrderQueueViewCtrl } from './info/OrderQueueViewCtrl';
import { MultiQuoteViewCtrl } from './info/quotation/MultiQuoteViewCtrl';
import { QuoteMiniViewCtrl } from './info/quotation/QuoteMiniViewCtrl';
import { ChartViewCtrl } from './info/chart/ChartViewCtrl';
import { FundamentalViewCtrl } from './info/fundamental/FundamentalViewCtrl';
import { FiniSumViewCtrl } from './info/greymkt/FiniSumViewCtrl';
import { GreyMktListViewCtrl } from './info/greymkt/GreyMktListViewCtrl';
import { FuturesViewCtrl } from './info/futures/FuturesViewCtrl';
import { OptionsViewCtrl } from './info/options/OptionsViewCtrl';
import { PutthroughViewCtrl } from './info/putthrough/PutthroughViewCtrl';
import { TeletextViewCtrl } from './info/teletext/TeletextViewCtrl';
import { TlogViewCtrl } from './info/tlog/TlogViewCtrl';
import { InfobarViewCtrl } from './info/infobar/InfobarViewCtrl';
import { MultiInfobarViewCtrl } from './info/infobar/MultiInfobarViewCtrl';
import { QuoteDetailViewCtrl } from './info/quotation/QuoteDetailViewCtrl';
import { QuoteIndexViewCtrl } from './info/quotation/QuoteIndexViewCtrl';
import { IndexViewCtrl } from './info/index/IndexViewCtrl';
import { IndexlistViewCtrl } from './info/indexlist/IndexlistViewCtrl';
import { AhlistViewCtrl } from './info/ahlist/AhlistViewCtrl';
import { CryptoViewCtrl } from './info/crypto/CryptoViewCtrl';
import { HeatmapViewCtrl } from './info/heatmap/HeatmapViewCtrl';
import { RankingAHViewCtrl } from './info/ranking/RankingAHViewCtrl';
import { RankingViewCtrl } from './info/ranking/RankingViewCtrl';
import { WatchListViewCtrl } from './info/watchlist/WatchListViewCtrl';
import { IssuerPnlViewCtrl } from './info/warrants/IssuerPnlViewCtrl';
import { WarrantSearchViewCtrl } from './info/warrants/WarrantSearchViewCtrl';
import { WarrantViewCtrl } from './info/warrants/WarrantViewCtrl';
import { ChgPwdViewCtrl } from './login/ChgPwdViewCtrl';
import { LoginEquityViewCtrl } from './login/LoginEquityViewCtrl';
import { LoginInfoViewCtrl } from './login/LoginInfoViewCtrl';
import { ICListViewCtrl } from './info/index/ICListViewCtrl';
import { IndexFoldViewCtrl } from './info/index/IndexFoldViewCtrl';
import { OTPViewCtrl } from './login/OTPViewCtrl';
import { ResetPwdViewCtrl } from './login/ResetPwdViewCtrl';
import { BlankViewCtrl } from './system/BlankViewCtrl';
import { BrowserViewCtrl } from './system/BrowserViewCtrl';
import { DummyViewCtrl } from './system/DummyViewCtrl';
import { LayoutMgrViewCtrl } from './system/LayoutMgrViewCtrl';
import { QuoteMeterViewCtrl } from './system/QuoteMeterViewCtrl';
import { NotificationViewCtrl } from './system/notification/NotificationViewCtrl';
import { SettingInfoDisclaimerViewCtrl } from './system/setting/SettingInfoDisclaimerViewCtrl';
import { SettingLangViewCtrl } from './system/setting/SettingLangViewCtrl';
import { SettingNetworkViewCtrl } from './system/setting/SettingNetworkViewCtrl';
import { SettingPanelAccountViewCtrl } from './system/setting/SettingPanelAccountViewCtrl';
import { SettingPanelLayoutViewCtrl } from './system/setting/SettingPanelLayoutViewCtrl';
import { SettingPanelSysInfoViewCtrl } from './system/setting/SettingPanelSysInfoViewCtrl';
import { SettingPanelUserViewCtrl } from './system/setting/SettingPanelUserViewCtrl';
import { SettingPanelViewCtrl } from './system/setting/SettingPanelViewCtrl';
import { SettingNotificationViewCtrl } from './system/setting/SettingNotificationViewCtrl';
import { SettingRatioViewCtrl } from './system/setting/SettingRatioViewCtrl';
import { SettingSysInfoViewCtrl } from './system/setting/SettingSysInfoViewCtrl';
import { SettingThemeViewCtrl } from './system/setting/SettingThemeViewCtrl';
import { SettingViewCtrl } from './system/setting/SettingViewCtrl';
import { SymbolSearchViewCtrl } from './system/symbolsearch/SymbolSearchViewCtrl';
import { WelcomeViewCtrl } from './system/WelcomeViewCtrl';
import { CashholdingViewCtrl } from './trade/cashholding/CashholdingViewCtrl';
import { MovementDetailViewCtrl } from './trade/movement/MovementDetailViewCtrl';
import { MovementViewCtrl } from './trade/movement/MovementViewCtrl';
import { OrderbookViewCtrl } from './trade/orderbook/OrderbookViewCtrl';
import { PortfolioViewCtrl2 } from './trade/portfolio/PortfolioViewCtrl2';
import { PortfolioViewCtrl3 } from './trade/portfolio/PortfolioViewCtrl3';
import { OrderDetailViewCtrl } from './trade/orderdetail/OrderDetailViewCtrl';
import { ConfirmOrderViewCtrl } from './trade/ticket/ConfirmOrderViewCtrl';
import { ModifyOrderViewCtrl } from './trade/ticket/ModifyOrderViewCtrl';
import { TicketViewCtrl } from './trade/ticket/TicketViewCtrl';
import { FundConfirmOrderViewCtrl } from './trade/fund/FundConfirmOrderViewCtrl';
import { CashDWConfirmViewCtrl } from './trade/cashdwnotify/CashDWConfirmViewCtrl';
import { CashDWNotifyViewCtrl } from './trade/cashdwnotify/CashDWNotifyViewCtrl';
import { EServiceViewCtrl } from './trade/eservice_view_ctrl/EServiceViewCtrl';
import { FundTicketViewCtrl } from './trade/fund/FundTicketViewCtrl';
import { FundViewCtrl } from './trade/fund/FundViewCtrl';
import { FFChartViewCtrl } from './info/FFChartViewCtrl';
import { FFPieViewCtrl } from './info/FFPieViewCtrl';
import { IndustryViewCtrl } from './info/industry/IndustryViewCtrl';
import { MktBreadthViewCtrl } from './info/MktBreadthViewCtrl';
import { FundAvailViewCtrl } from './trade/fundavail/FundAvailViewCtrl';
import { FundDetailViewCtrl } from './trade/fundorderbook/FundDetailViewCtrl';
import { FundModifyOrderViewCtrl } from './trade/fundorderbook/FundModifyOrderViewCtrl';
import { FundOrderbookViewCtrl } from './trade/fundorderbook/FundOrderbookViewCtrl';
import { StockholdingViewCtrl } from './trade/stockholding/StockholdingViewCtrl';
import { TradebookViewCtrl } from './trade/tradebook/TradebookViewCtrl';

export const WS_CLASSES: WSClassTable = {
  AinewsViewCtrl,
  BlankViewCtrl,
  BrowserViewCtrl,
  CashholdingViewCtrl,
  MovementViewCtrl,
  MovementDetailViewCtrl,
  CashDWLayoutCtrl,
  ChartViewCtrl,
  ChgPwdViewCtrl,
  CryptoViewCtrl,
  DummyLayoutCtrl,
  DummyViewCtrl,
  EServiceLayoutCtrl,
  FiniLayoutCtrl,
  FiniSumViewCtrl,
  FundamentalViewCtrl,
  FundLayoutCtrl,
  AhlistViewCtrl,
  ICListViewCtrl,
  IndexFoldViewCtrl,
  FuturesViewCtrl,
  GreymktLayoutCtrl,
  GreyMktListViewCtrl,
  HeatmapViewCtrl,
  HourglassLayoutCtrl,
  HourglassViewCtrl,
  HourglassChartViewCtrl,
  HourglassAlgoTradeViewCtrl,
  AlgoTradeViewCtrl,
  IndexViewCtrl,
  IndexlistViewCtrl,
  ICLayoutCtrl,
  InfobarViewCtrl,
  InfoLayoutCtrl,
  InfoMobileLayoutCtrl,
  LayoutMgrViewCtrl,
  LoginEquityViewCtrl,
  LoginInfoViewCtrl,
  MarketLayoutCtrl,
  MktDepthViewCtrl,
  MultiInfobarViewCtrl,
  MultiQuoteLayoutCtrl,
  MultiQuoteViewCtrl,
  NewsRootViewCtrl,
  NewsViewCtrl,
  NotificationViewCtrl,
  OptionsViewCtrl,
  OrderQueueViewCtrl,
  OTPViewCtrl,
  PortfolioViewCtrl2,
  PortfolioViewCtrl3,
  PPDLayoutCtrl,
  QuoteDetailViewCtrl,
  QuoteIndexViewCtrl,
  QuoteLayoutCtrl,
  QuoteMeterViewCtrl,
  QuoteMiniViewCtrl,
  QuoteMobileLayoutCtrl,
  QuotePopLayoutCtrl,
  RankingAHViewCtrl,
  RankingViewCtrl,
  ResetPwdViewCtrl,
  RootInfoCtrl,
  RootMobileCtrl,
  RootTradeCtrl,
  SettingInfoDisclaimerViewCtrl,
  SettingLangViewCtrl,
  SettingNetworkViewCtrl,
  SettingPanelAccountViewCtrl,
  SettingPanelLayoutViewCtrl,
  SettingPanelSysInfoViewCtrl,
  SettingPanelUserViewCtrl,
  SettingPanelViewCtrl,
  SettingNotificationViewCtrl,
  SettingRatioViewCtrl,
  SettingSysInfoViewCtrl,
  SettingThemeViewCtrl,
  SettingViewCtrl,
  SplashViewCtrl,
  StockholdingViewCtrl,
  FundViewCtrl,
  FundAvailViewCtrl,
  FundTicketViewCtrl,
  FundConfirmOrderViewCtrl,
  CashDWNotifyViewCtrl,
  CashDWConfirmViewCtrl,
  EServiceViewCtrl,
  FundOrderbookViewCtrl,
  FundModifyOrderViewCtrl,
  FundDetailViewCtrl,
  SymbolSearchViewCtrl,
  TradeLayoutCtrl,
  TradebookViewCtrl,
  WatchListViewCtrl,
  WatchlistLayoutCtrl,
  TicketViewCtrl,
  ConfirmOrderViewCtrl,
  ModifyOrderViewCtrl,
  OrderbookViewCtrl,
  OrderDetailViewCtrl,
  TeletextViewCtrl,
  TlogViewCtrl,
  PutthroughViewCtrl,
  WarrantSearchViewCtrl,
  IssuerPnlViewCtrl,
  WarrantViewCtrl,
  IndustryViewCtrl,
  MktBreadthViewCtrl,
  FFChartViewCtrl,
  FFPieViewCtrl,
};

/** The app's entry (and test pages) call this once, before the first screen is made. */
export function registerScreenClasses(): void {
  UIMgr.registerClasses(WS_CLASSES);
  SplashViewCtrl.welcomeClass = WelcomeViewCtrl;
}
