// The bid and ask queues of one instrument with its broker queues, market depth or latest trades
// by sub mode ("LITE" inside the quote detail, "TLOG" inside a multi-quote box). This part holds
// the state, what it observes and what its queue views report back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../comm_util/CustObservable';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { StockData } from '../../dataobj/StockData';
import { MenuChoice } from '../../definition/Enums';
import { PropName } from '../../definition/PropName';
import type { UCBrokerQueueViewDelegate } from '../../uicomponent/painted/UCBrokerQueueView';
import type { UCOrderQueueViewDelegate } from '../../uicomponent/painted/UCOrderQueueView';
import { GlobalKey } from '../../uicomponent/UCBaseView';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from './QuoteWSViewCtrlState';

/** "Number name" of a tapped broker; none below 1 (a cell without a broker). */
export function brokerCaption(broker: number, name: string): string | undefined {
  return broker < 1 ? undefined : `${broker} ${name}`;
}

export class OrderQueueViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _OrderQueueViewCtrlState;
  }
}

export class _OrderQueueViewCtrlState extends QuoteWSViewCtrlState<OrderQueueViewCtrl> implements UCOrderQueueViewDelegate, UCBrokerQueueViewDelegate {
  // Their scroll positions return to the top when the code changes.
  readonly _keyQueueBid = new GlobalKey();
  readonly _keyQueueAsk = new GlobalKey();
  readonly _keyBrokerBid = new GlobalKey();
  readonly _keyBrokerAsk = new GlobalKey();
  /** Stays until the next broker tap; another code does not clear it. */
  _brokerText: string | undefined = undefined;
  /** 0 or 2. */
  _brokerMode = 0;
  /** Levels per side, from the market. */
  _orderNum = 5;
  /** The record's numTrade: the trade rows of "TLOG". */
  _numTrade = 0;
  _bidAskPct = Number.NaN;
  _ricShow: string | undefined = undefined;
  _unit: number | undefined = undefined;
  /** 7 for crypto-OSL codes. */
  _dp: number | undefined = undefined;
  /** Whether queue levels show their order counts: not for crypto-OSL and Vietnamese codes. */
  _showOrderNum = true;
  /** True for 100 ms after a new record binds (the depth chart animates). */
  _isAni = true;
  /** Rebuilt on binding (`_reloadPropName`). */
  _propNames: PropName[] = [];
  _stockData: StockData | undefined = undefined;

  get _bLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  get _bTLog(): boolean {
    return this.ws.wsSub === 'TLOG';
  }

  /** `bidAskPct`; the best prices unless "LITE"; the trade count in "TLOG". */
  _reloadPropName(): void {
    this._propNames = [PropName.bidAskPct];
    if (!this._bLite) this._propNames.push(PropName.bid, PropName.ask);
    if (this._bTLog) this._propNames.push(PropName.numTrade);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
  }

  /**
   * A tapped level: in "LITE" the level itself goes to the container, which fills its own ticket;
   * otherwise the ticket opens at the level's price, selling at a bid and buying at an ask.
   */
  orderQueueView_onSelect(index: number, isBid: boolean): void {
    const sd = this._stockData;
    const level = (isBid ? sd?.bidQueue : sd?.askQueue)?.[index];
    if (!sd || !level) return;
    if (this._bLite) this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: level }));
    else this._openTicketWS(sd.ric, !level.isBid, level.price, sd.unit);
  }

  brokerQueueView_onSelect(broker: number): void {
    this.invalidate(() => (this._brokerText = brokerCaption(broker, this.commonSource.getBrokerName(broker))));
  }

  // ---- the screen's layout and binding half fills these

  /** Recomputes the texts of one key of the bound record and redraws. */
  _updateData(_key: PropName, _record: StockData): void {}

  createView(): ReactNode {
    return null;
  }
}
