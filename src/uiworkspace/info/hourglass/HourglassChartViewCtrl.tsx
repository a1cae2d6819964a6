// The hourglass beside the chart of the same instrument. The halves' saved settings and back
// requests pass through it.
import { MenuChoice } from '../../../definition/Enums';
import { WSViewCtrl, type WSSpec } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { HourglassCompositeState } from './HourglassCompositeState';

export class HourglassChartViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _HourglassChartViewCtrlState;
  }
}

export class _HourglassChartViewCtrlState extends HourglassCompositeState<HourglassChartViewCtrl> {
  readonly rightChoice = MenuChoice.chart;
  readonly rightSpecKey = 'chart';

  /** A half's own settings become its part of this screen's spec; other screens' are ignored. */
  wsViewCtrl_raiseUpdateSpec(ws: WSViewCtrl, spec: WSSpec): void {
    if (ws !== this._wsHourglass && ws !== this._wsRight) return;
    ws.spec = spec;
    this.saveSpec();
  }

  wsViewCtrl_raiseBack(ws: WSViewCtrl): void {
    this.ws.cellDelegate?.wsViewCtrl_raiseBack?.(ws);
  }
}
