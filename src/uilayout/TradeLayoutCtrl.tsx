// The trading workspace: the order ticket beside the books; its screens place dropdowns from the screen origin.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { TRADE_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class TradeLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _TradeLayoutCtrlState;
  }
}

class _TradeLayoutCtrlState extends LayoutBaseCtrlState<TradeLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(TRADE_LAYOUT, this.layoutConds);
  }
}
