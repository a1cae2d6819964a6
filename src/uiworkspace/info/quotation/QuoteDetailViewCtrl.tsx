// The full quote of one instrument: four quote panels, the chart with its period and indicator
// selectors, the queues, the fund flow and the embedded trading screens. This part holds the
// state, what it observes and what its selectors, panels and embedded screens report back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { BidAskItem } from '../../../dataobj/BidAskItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import type { UCQuoteDataViewDelegate } from '../../../uicomponent/quote/UCQuoteDataView';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord } from '../QuoteWSViewCtrlState';
import { QuoteChartWSViewCtrlState } from './QuoteChartWSViewCtrlState';

/** The ticket prefill waits for the ticket to be shown. */
export const TICKET_PREFILL_MS = 100;

export class QuoteDetailViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _QuoteDetailViewCtrlState;
  }
}

export class _QuoteDetailViewCtrlState extends QuoteChartWSViewCtrlState<QuoteDetailViewCtrl> implements WSViewCellDelegate, UCQuoteDataViewDelegate {
  // Keys that keep the embedded screens' and the panels' states across redraws.
  readonly _keyFFPie = new GlobalKey();
  readonly _keyFFChart = new GlobalKey();
  readonly _keyChart = new GlobalKey();
  readonly _keyTicket = new GlobalKey();
  readonly _keyOrderbook = new GlobalKey();
  readonly _keyHistOrder = new GlobalKey();
  readonly _keyHolding = new GlobalKey();
  readonly _keyOrderQueue = new GlobalKey();
  /** Header left and right, detail left and right. */
  readonly _keyQuotes: readonly GlobalKey[] = [new GlobalKey(), new GlobalKey(), new GlobalKey(), new GlobalKey()];

  /** 0: broker numbers in a grid; 2: numbers with names in a list. */
  _brokerMode = 0;
  /** Follows CommonSource.isShowDetailQuote; never for crypto. */
  _isShowDetail = false;
  _isShowBroker = false;
  _isShowFF = true;
  /** Trades of a grey-market instrument shown in the header. */
  _numTrade = 0;
  /** Header left and right, detail left and right; changed by instrument type when a record binds. */
  _quoteModes: [QuoteMode, QuoteMode, QuoteMode, QuoteMode] = [QuoteMode.basicL, QuoteMode.basicR, QuoteMode.stockL, QuoteMode.stockR];
  _isShowSnap = false;
  _isSnap = false;
  _numSnap = 0;
  /** Observed on the quote record, in this order; the order is also that of a full refresh. */
  readonly _propNames: readonly PropName[] = [
    PropName.mkt,
    PropName.bidBrokers,
    PropName.askBrokers,
    PropName.hlBrokers,
    PropName.nominal,
    PropName.netChg,
    PropName.pctChg,
    PropName.udrlyRic,
    PropName.numTrade,
    PropName.queryDate,
  ];
  /** Ticket, order book, order history or holding under the quote. */
  _subView: MenuChoice = MenuChoice.none;
  /** The code the screen was opened with. */
  _ric: string | undefined = undefined;
  _snapData: StockData | undefined = undefined;
  _stockData: StockData | undefined = undefined;
  _stockDataUdrly: StockData | undefined = undefined;
  _maxDp = 4;
  /** Set 10 ms after the extra item is taken; cleared when the screen disappears. */
  _isReady = false;
  /** The choice of the last snapshot switch. */
  _isSnapAsked = false;

  // The embedded screens, created once with the elements.
  _ffPieWS: WSViewCtrl | undefined = undefined;
  _ffChartWS: WSViewCtrl | undefined = undefined;
  _chartWS: WSViewCtrl | undefined = undefined;
  _ticketWS: WSViewCtrl | undefined = undefined;
  _orderbookWS: WSViewCtrl | undefined = undefined;
  _histOrderWS: WSViewCtrl | undefined = undefined;
  _holdingWS: WSViewCtrl | undefined = undefined;
  _orderQueueWS: WSViewCtrl | undefined = undefined;

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
  }

  /** From the embedded screens: a tapped queue level prefills the ticket; the rest goes up unchanged. */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    if (choice === MenuChoice.ticketEquity && arg instanceof ReqUIObj && arg.exItem instanceof BidAskItem) {
      this._prefillTicket(arg.exItem);
      return;
    }
    this.raiseMenuChoice(choice, arg);
  }

  /**
   * Shows the ticket and, once it is there, fills it with the tapped level: its price, buying at an
   * ask and selling at a bid, without the ticket's error message for the new code. A later tap
   * within the wait replaces the earlier one.
   */
  _prefillTicket(level: BidAskItem): void {
    if (this._subView !== MenuChoice.ticketEquity) this._changeView(MenuChoice.ticketEquity);
    const ric = this._stockData?.ric;
    if (!ric) return;
    const item = TicketItem.fromQueueLevel(ric, level.price, !level.isBid);
    this.delays.after('ticketPrefill', TICKET_PREFILL_MS, () => this._ticketWS?.setExItem(item, { bAction: true }));
  }

  /** The underlying's field of a stock panel opens the underlying's quote. */
  quoteDataView_onAction(_key: PropName): void {
    this._openQuoteWS(this._stockDataUdrly?.ric);
  }

  // ---- the screen's layout and binding half fills these

  /** Recomputes the texts of one key of the bound record and redraws. */
  _updateData(_key: PropName, _record: StockData): void {}
  _changePeriod(_period: string | undefined): void {}
  _setDataContextChart(): void {}
  _updateDisplayTA(): void {}
  /** Sets the trading screen under the quote; outside the Vietnamese mode the current one toggles off. */
  _changeView(_choice: MenuChoice): void {}

  createView(): ReactNode {
    return null;
  }
}
