// The watchlist workspace: one cell with the watchlist.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { WATCHLIST_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

/**
 * Lays out a workspace from the WATCHLIST_LAYOUT defaults: the controller hands its base the state
 * class, not an instance, and that state fills the cells in reloadCells.
 */
export class WatchlistLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _WatchlistLayoutCtrlState;
  }
}

class _WatchlistLayoutCtrlState extends LayoutBaseCtrlState<WatchlistLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(WATCHLIST_LAYOUT, this.layoutConds);
  }
}
