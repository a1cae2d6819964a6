// The fund workspace: the fund list and fund orders beside the fund ticket.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { FUND_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class FundLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _FundLayoutCtrlState;
  }
}

class _FundLayoutCtrlState extends LayoutBaseCtrlState<FundLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(FUND_LAYOUT, this.layoutConds);
  }
}
