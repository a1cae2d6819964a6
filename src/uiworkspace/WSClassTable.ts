// The built screen classes under their names in the view factory's table (UIMgrTable), every group
// at once: for tests and test pages. The app registers the start group only and lets the factory
// load the others (UIMgrGroups). A row whose class is missing opens the placeholder.
import { UIMgr, type WSClassTable } from '../manager/UIMgr';
import { SplashViewCtrl } from '../uicore/SplashViewCtrl';
import { ACCOUNT_SCREENS } from './groups/AccountScreens';
import { ANALYSIS_SCREENS } from './groups/AnalysisScreens';
import { DESKTOP_SCREENS } from './groups/DesktopScreens';
import { FUND_SCREENS } from './groups/FundScreens';
import { INFO_SCREENS } from './groups/InfoScreens';
import { LOGIN_SCREENS } from './groups/LoginScreens';
import { MARKET_SCREENS } from './groups/MarketScreens';
import { NEWS_SCREENS } from './groups/NewsScreens';
import { PHONE_SCREENS } from './groups/PhoneScreens';
import { QUOTE_SCREENS } from './groups/QuoteScreens';
import { SETTING_SCREENS } from './groups/SettingScreens';
import { START_SCREENS } from './groups/StartScreens';
import { TRADE_SCREENS } from './groups/TradeScreens';
import { WelcomeViewCtrl } from './system/WelcomeViewCtrl';

export const WS_CLASSES: WSClassTable = {
  ...START_SCREENS,
  ...PHONE_SCREENS,
  ...DESKTOP_SCREENS,
  ...INFO_SCREENS,
  ...LOGIN_SCREENS,
  ...QUOTE_SCREENS,
  ...MARKET_SCREENS,
  ...NEWS_SCREENS,
  ...ANALYSIS_SCREENS,
  ...TRADE_SCREENS,
  ...ACCOUNT_SCREENS,
  ...FUND_SCREENS,
  ...SETTING_SCREENS,
};

/** Test pages and tests call this once, before the first screen is made. */
export function registerScreenClasses(): void {
  UIMgr.registerClasses(WS_CLASSES);
  SplashViewCtrl.welcomeClass = WelcomeViewCtrl;
}
