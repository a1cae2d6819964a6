// The e-service workspace: one cell with the account services.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { ESERVICE_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

/**
 * Binds the workspace to its state class, where reloadCells passes ESERVICE_LAYOUT to the base's
 * applyDefaultCells; the only tab has no condition, so it is present whatever layoutConds holds.
 */
export class EServiceLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _EServiceLayoutCtrlState;
  }
}

class _EServiceLayoutCtrlState extends LayoutBaseCtrlState<EServiceLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(ESERVICE_LAYOUT, this.layoutConds);
  }
}
