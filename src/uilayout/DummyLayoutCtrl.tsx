// An empty workspace: its one tab shows nothing.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { DUMMY_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

/**
 * Supplies the state class whose reloadCells feeds DUMMY_LAYOUT and the current layoutConds to the
 * base; the layout has no conditional parts, so layoutConds never alters its cell.
 */
export class DummyLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _DummyLayoutCtrlState;
  }
}

class _DummyLayoutCtrlState extends LayoutBaseCtrlState<DummyLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(DUMMY_LAYOUT, this.layoutConds);
  }
}
