// The information workspace: one cell with the news and analysis pages the user may open.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { INFO_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class InfoLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _InfoLayoutCtrlState;
  }
}

class _InfoLayoutCtrlState extends LayoutBaseCtrlState<InfoLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(INFO_LAYOUT, this.layoutConds);
  }
}
