// The market-depth chart of one instrument. The chart follows its record by itself and the screen
// takes record changes up on the frame tick only, so a record notification does nothing here.
import type { ReactNode } from 'react';
import { DateEx } from '../../comm_util/DateEx';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { UCMktDepthBarView } from '../../uicomponent/painted/UCMktDepthBarView';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { queueDepth, QUEUE_ANI_MS } from './OrderQueueViewCtrl';
import { QuoteWSViewCtrlState } from './QuoteWSViewCtrlState';

/** Whether a frame tick finds the record changed since the tick before (`prevTick`, none before the first). */
export function changedSinceTick(prevTick: Date | undefined, stamp: number | undefined): boolean {
  return stamp !== undefined && DateEx.compare(prevTick, new Date(stamp)) < 1;
}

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

  override viewWillAppear(): void {
    this.enableFPSUpdate = this.commonData.currFPS >= 1;
    this.processExItem();
  }

  override viewWillDisappear(): void {
    // The container owns the subscription: only the observation stops.
    this._setDataContext(undefined);
  }

  /** A code text binds its record (created when the stream has not filled it yet); anything else binds none. */
  override processExItem(): void {
    const code = this.ws.exItem;
    const sd = typeof code === 'string' && code !== '' ? InfoDataSource.getInstance().getSD(code, { bCreate: true }) : undefined;
    this._setDataContext(sd, { bDisplay: true });
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    const same = sd === this._stockData || (sd !== undefined && sd.isEqual(this._stockData));
    let redraw = !this.enableFPSUpdate;
    if (!same) {
      this._stockData?.removeObserverWithMultiKeyPath(this, this._propNames);
      this._stockData = sd;
      sd?.addObserverWithMultiKeyPath(this, this._propNames, { isFPS: this.enableFPSUpdate });
      this._unit = sd?.unit;
      this._isAni = true;
      redraw = true;
    }
    if (opts.bDisplay === true) {
      this.invalidate(() => (this._ricShow = sd?.ric));
      if (redraw) this._updateDisplay();
    }
    // The chart reads the flag at its next build.
    this.delays.after('ani', QUEUE_ANI_MS, () => (this._isAni = false));
  }

  _updateDisplay(): void {
    this._reloadOrderNum();
  }

  _reloadOrderNum(): void {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const sd = this._stockData;
    const d = queueDepth(sd?.ric, { isUlvat: perm?.isUlvat ?? false, isDelay: sd?.isDelay ?? false, isHKL1: perm?.isHK_L1 ?? false });
    this.invalidate(() => (this._orderNum = d.levels));
  }

  /** A tick re-reads the levels only after a change of the record since the tick before. */
  override onDrawFPS(): void {
    const sd = this._stockData;
    if (sd && changedSinceTick(this.commonData.currFPSUpdate, sd.getLastUpdate(this))) this._updateDisplay();
  }

  createView(): ReactNode {
    const chart = new UCMktDepthBarView({ ric: this._ricShow ?? '', orderNum: this._orderNum, unit: this._unit, bAnimate: this._isAni, testId: 'depth-chart' }).build();
    return (
      <div data-testid="market-depth" data-code={this._ricShow ?? ''} data-levels={this._orderNum} style={{ flex: '1 1 0', minHeight: 0, height: '100%', boxSizing: 'border-box', padding: 5 }}>
        {chart}
      </div>
    );
  }
}
