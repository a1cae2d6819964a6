// The index board workspace: the index folds over the heat map.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { PPD_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

export class PPDLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _PPDLayoutCtrlState;
  }
}

class _PPDLayoutCtrlState extends LayoutBaseCtrlState<PPDLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(PPD_LAYOUT, this.layoutConds);
  }
}
