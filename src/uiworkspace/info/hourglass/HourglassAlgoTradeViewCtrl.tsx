// The hourglass beside the algorithmic-trading page; the page's buttons reach the shell through it.
import { MenuChoice } from '../../../definition/Enums';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { HourglassCompositeState } from './HourglassCompositeState';

export class HourglassAlgoTradeViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _HourglassAlgoTradeViewCtrlState;
  }
}

export class _HourglassAlgoTradeViewCtrlState extends HourglassCompositeState<HourglassAlgoTradeViewCtrl> {
  readonly rightChoice = MenuChoice.algoTrade;
  readonly rightSpecKey = 'algoTrade';
}
