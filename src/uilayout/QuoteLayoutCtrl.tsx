// The quote workspace: the watchlist, the chart and its neighbours, the quote and the quote boards
// of one instrument in five cells. Opened from the menu with no code saved, it shows the code the
// quote pop-up would (the trading root opens this layout in its place), never an empty workspace.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { QUOTE_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';
import { quoteDefaultRic } from './QuotePopLayoutCtrl';

export class QuoteLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _QuoteLayoutCtrlState;
  }
}

class _QuoteLayoutCtrlState extends LayoutBaseCtrlState<QuoteLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(QUOTE_LAYOUT, this.layoutConds);
  }

  override getDefaultRic(): string | undefined {
    return quoteDefaultRic(this.commonSource);
  }

  override processSymbolChanged(): void {
    super.processSymbolChanged();
    this._rebuildLater();
  }
}
