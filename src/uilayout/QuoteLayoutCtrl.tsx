// The quote workspace: the watchlist, the chart and its neighbours, the quote and the quote boards
// of one instrument in five cells.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { QUOTE_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class QuoteLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _QuoteLayoutCtrlState;
  }
}

class _QuoteLayoutCtrlState extends LayoutBaseCtrlState<QuoteLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(QUOTE_LAYOUT, this.layoutConds);
  }

  override processSymbolChanged(): void {
    super.processSymbolChanged();
    this._rebuildLater();
  }
}
