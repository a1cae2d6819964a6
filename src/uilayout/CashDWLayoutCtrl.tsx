// The cash withdrawal notice workspace: one cell.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { CASH_DW_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class CashDWLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    // The state class is declared further down; naming it here works because this body runs when
    // called, after the module has been evaluated.
    return _CashDWLayoutCtrlState;
  }
}

class _CashDWLayoutCtrlState extends LayoutBaseCtrlState<CashDWLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(CASH_DW_LAYOUT, this.layoutConds);
  }
}
