// The market-profile workspace: the hourglass beside the chart.
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { HOURGLASS_LAYOUT } from './DefaultLayouts';
import { LayoutBaseCtrl, LayoutBaseCtrlState } from './LayoutBaseCtrl';

/**
 * Supplies the state class that applies HOURGLASS_LAYOUT, two full-height cells of 500 units each;
 * neither depends on layoutConds, and getDefaultRic is left to the base, so no opening code is
 * named here.
 */
export class HourglassLayoutCtrl extends LayoutBaseCtrl {
  protected createState(): WSStateClass {
    return _HourglassLayoutCtrlState;
  }
}

class _HourglassLayoutCtrlState extends LayoutBaseCtrlState<HourglassLayoutCtrl> {
  override reloadCells(): void {
    this.applyDefaultCells(HOURGLASS_LAYOUT, this.layoutConds);
  }
}
