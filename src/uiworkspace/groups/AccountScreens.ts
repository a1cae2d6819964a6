// The account screens: the trade book, holdings, the portfolio, movements, withdrawals and e-services.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { CashDWConfirmViewCtrl } from '../trade/cashdwnotify/CashDWConfirmViewCtrl';
import { CashDWNotifyViewCtrl } from '../trade/cashdwnotify/CashDWNotifyViewCtrl';
import { CashholdingViewCtrl } from '../trade/cashholding/CashholdingViewCtrl';
import { EServiceViewCtrl } from '../trade/eservice_view_ctrl/EServiceViewCtrl';
import { MovementDetailViewCtrl } from '../trade/movement/MovementDetailViewCtrl';
import { MovementViewCtrl } from '../trade/movement/MovementViewCtrl';
import { PortfolioViewCtrl2 } from '../trade/portfolio/PortfolioViewCtrl2';
import { PortfolioViewCtrl3 } from '../trade/portfolio/PortfolioViewCtrl3';
import { StockholdingViewCtrl } from '../trade/stockholding/StockholdingViewCtrl';
import { TradebookViewCtrl } from '../trade/tradebook/TradebookViewCtrl';

/**
 * Maps the account group's screen names to their classes, for the view factory to look up. The
 * type takes its keys from the account row of WS_GROUPS, and Required makes each of them
 * mandatory, so a name added there without a class here fails to compile. The entries are
 * shorthand, so the imported class name is itself the key: renaming a class changes the key too.
 */
export const ACCOUNT_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['account'][number]>> = {
  TradebookViewCtrl,
  StockholdingViewCtrl,
  CashholdingViewCtrl,
  PortfolioViewCtrl2,
  PortfolioViewCtrl3,
  MovementViewCtrl,
  MovementDetailViewCtrl,
  CashDWNotifyViewCtrl,
  CashDWConfirmViewCtrl,
  EServiceViewCtrl,
};
