// The market workspace: indices and industries over the rankings.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { MARKET_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class MarketLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    // Returns the class itself, not an instance. It is declared further down, which works because
    // the name is only looked up when this method is called.
    return _MarketLayoutCtrlState;
  }
}

class _MarketLayoutCtrlState extends LayoutBaseCtrlState<MarketLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(MARKET_LAYOUT, this.layoutConds);
  }
}
