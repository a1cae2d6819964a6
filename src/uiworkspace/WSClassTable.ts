// The built screen classes under their names in the view factory's table (UIMgrTable). A class
// added here replaces the placeholder in its row; a row whose class is missing opens the placeholder.
import { UIMgr, type WSClassTable } from '../manager/UIMgr';
import { RootMobileCtrl } from '../uicore/RootMobileCtrl';
import { RootTradeCtrl } from '../uicore/RootTradeCtrl';
import { SplashViewCtrl } from '../uicore/SplashViewCtrl';
import { ChgPwdViewCtrl } from './login/ChgPwdViewCtrl';
import { LoginEquityViewCtrl } from './login/LoginEquityViewCtrl';
import { OTPViewCtrl } from './login/OTPViewCtrl';
import { ResetPwdViewCtrl } from './login/ResetPwdViewCtrl';
import { BlankViewCtrl } from './system/BlankViewCtrl';
import { DummyViewCtrl } from './system/DummyViewCtrl';
import { LayoutMgrViewCtrl } from './system/LayoutMgrViewCtrl';
import { SymbolSearchViewCtrl } from './system/symbolsearch/SymbolSearchViewCtrl';

export const WS_CLASSES: WSClassTable = {
  BlankViewCtrl,
  ChgPwdViewCtrl,
  DummyViewCtrl,
  LayoutMgrViewCtrl,
  LoginEquityViewCtrl,
  OTPViewCtrl,
  ResetPwdViewCtrl,
  RootMobileCtrl,
  RootTradeCtrl,
  SplashViewCtrl,
  SymbolSearchViewCtrl,
};

/** The app's entry (and test pages) call this once, before the first screen is made. */
export function registerScreenClasses(): void {
  UIMgr.registerClasses(WS_CLASSES);
}
