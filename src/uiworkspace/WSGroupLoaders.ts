// The loaders of the groups of screens that come after the start (UIMgrGroups), each a chunk of
// its own, and the app's registration with the view factory: the start screens at once, the others
// through these loaders, a screen that waits for its group drawn by the lazy screen object. This is
// the one place that names the groups' chunks.
import { UIMgr, type WSClassTable, type WSGroupLoaders, type WSLazyClass } from '../manager/UIMgr';
import type { WSLoadedGroupName } from '../manager/UIMgrGroups';
import { WSLazyViewCtrl } from '../uicomponent/WSLazyViewCtrl';
import { SplashViewCtrl } from '../uicore/SplashViewCtrl';
import { START_SCREENS } from './groups/StartScreens';
import { WelcomeViewCtrl } from './system/WelcomeViewCtrl';

/**
 * A chunk that could not be fetched stays failed under its address for the life of the page (the
 * browser keeps the failure), so a later try asks for it under the same address with a query.
 */
const failedChunks = new Map<WSLoadedGroupName, string>();
let tries = 0;

async function fromChunk(group: WSLoadedGroupName, load: () => Promise<Record<string, unknown>>, table: string): Promise<WSClassTable> {
  const failed = failedChunks.get(group);
  try {
    const m = failed ? ((await import(/* @vite-ignore */ `${failed}?try=${++tries}`)) as Record<string, unknown>) : await load();
    failedChunks.delete(group);
    return m[table] as WSClassTable;
  } catch (e) {
    const url = /\bhttps?:\/\/[^\s'"]+?\.js\b/.exec(e instanceof Error ? e.message : String(e))?.[0];
    if (url) failedChunks.set(group, url);
    throw e;
  }
}

/** Each group's chunk and its table of classes, in the order they are fetched ahead. */
export const WS_GROUP_LOADERS: Readonly<Record<WSLoadedGroupName, () => Promise<WSClassTable>>> & WSGroupLoaders = {
  phone: () => fromChunk('phone', () => import('./groups/PhoneScreens'), 'PHONE_SCREENS'),
  desktop: () => fromChunk('desktop', () => import('./groups/DesktopScreens'), 'DESKTOP_SCREENS'),
  info: () => fromChunk('info', () => import('./groups/InfoScreens'), 'INFO_SCREENS'),
  login: () => fromChunk('login', () => import('./groups/LoginScreens'), 'LOGIN_SCREENS'),
  quote: () => fromChunk('quote', () => import('./groups/QuoteScreens'), 'QUOTE_SCREENS'),
  market: () => fromChunk('market', () => import('./groups/MarketScreens'), 'MARKET_SCREENS'),
  news: () => fromChunk('news', () => import('./groups/NewsScreens'), 'NEWS_SCREENS'),
  analysis: () => fromChunk('analysis', () => import('./groups/AnalysisScreens'), 'ANALYSIS_SCREENS'),
  trade: () => fromChunk('trade', () => import('./groups/TradeScreens'), 'TRADE_SCREENS'),
  account: () => fromChunk('account', () => import('./groups/AccountScreens'), 'ACCOUNT_SCREENS'),
  fund: () => fromChunk('fund', () => import('./groups/FundScreens'), 'FUND_SCREENS'),
  setting: () => fromChunk('setting', () => import('./groups/SettingScreens'), 'SETTING_SCREENS'),
};

/** The app's entry calls this once, before the first screen is made. */
export function registerStartScreens(): void {
  UIMgr.registerClasses(START_SCREENS);
  UIMgr.registerGroups(WS_GROUP_LOADERS, WSLazyViewCtrl as unknown as WSLazyClass<never, unknown>);
  SplashViewCtrl.welcomeClass = WelcomeViewCtrl;
}
