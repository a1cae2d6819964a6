// The multi-quote workspace: one cell with the quote boxes.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { MULTI_QUOTE_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class MultiQuoteLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _MultiQuoteLayoutCtrlState;
  }
}

class _MultiQuoteLayoutCtrlState extends LayoutBaseCtrlState<MultiQuoteLayoutCtrl> {
  override reloadCells(): void {
    // Passes the conditions as they stand at the moment of the call; nothing is cached in this
    // class, so a later reload hands over whatever holds then.
    this.applyDefaultCells(MULTI_QUOTE_LAYOUT, this.layoutConds);
  }
}
