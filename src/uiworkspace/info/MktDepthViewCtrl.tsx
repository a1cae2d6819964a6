// The market-depth chart of one instrument. The chart follows its record by itself and the screen
// takes record changes up on the frame tick only, so a record notification does nothing here.
import type { ReactNode } from 'react';
import type { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { QuoteWSViewCtrlState } from './QuoteWSViewCtrlState';

export class MktDepthViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _MktDepthViewCtrlState;
  }
}

export class _MktDepthViewCtrlState extends QuoteWSViewCtrlState<MktDepthViewCtrl> {
  /** From a new binding until 100 ms later; handed to the depth chart. */
  _isAni = true;
  _ricShow: string | undefined = undefined;
  /** Observed at frame rate when the device's frame rate is at least 1. */
  readonly _propNames: readonly PropName[] = [
    PropName.bidBrokers,
    PropName.askBrokers,
    PropName.hlBrokers,
    PropName.bid,
    PropName.bidVolMax,
    PropName.ask,
    PropName.askVolMax,
    PropName.bidAskPct,
  ];
  /** Levels per side, from the market. */
  _orderNum = 5;
  _unit: number | undefined = undefined;
  _stockData: StockData | undefined = undefined;

  // ---- the screen's layout and binding half fills these: `onDrawFPS` reloads the levels when
  // the record changed since the last tick.

  createView(): ReactNode {
    return null;
  }
}
