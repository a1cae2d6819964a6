// The financial-information workspace: one cell with its page.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { FINI_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

/**
 * Wires a state class to the layout base; its reloadCells applies FINI_LAYOUT, a cell over the
 * full 1000 by 700 grid with no height rule to run afterwards.
 */
export class FiniLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _FiniLayoutCtrlState;
  }
}

class _FiniLayoutCtrlState extends LayoutBaseCtrlState<FiniLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(FINI_LAYOUT, this.layoutConds);
  }
}
