// The trades of one instrument, newest first, with today / T-1 / T-2 for Vietnamese codes. This
// part holds the state, what it observes, the back-to-top rule and what its period selector and
// symbol search report back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { StockData } from '../../../dataobj/StockData';
import type { MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ScrollCtrl } from '../../../uicomponent/ScrollGroup';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import type { UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

/** The back-to-top button shows once the list is scrolled strictly further than this from its top. */
export const BACK_TO_TOP_OFFSET = 25;

/** Whether the back-to-top button shows at a scroll offset; never in the compact "LITE" form. */
export function isBackToTopShown(offset: number, sub: string | undefined): boolean {
  return sub !== 'LITE' && offset > BACK_TO_TOP_OFFSET;
}

export class TlogViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _TlogViewCtrlState;
  }
}

export class _TlogViewCtrlState extends QuoteWSViewCtrlState<TlogViewCtrl> implements UCTextSelectViewDelegate, WSViewCellDelegate {
  readonly _scrollCtrl = new ScrollCtrl('vertical');
  readonly _periodItem = new TextSelectItem({ tag: 0 });
  /** The anchor of the symbol-search dropdown. */
  readonly _searchLink = new AnchorLink();
  /** The record's numTrade at the last reload, and the trades held to show. */
  _numTrade = 0;
  _numRow = 0;
  /** The buy share of the bid/ask volume; outside 0 to 100 the ratio bar is empty. */
  _bidAskPct = -1;
  /** Loading progress of the day's log; no progress bar while not a number. */
  _loadRatio = Number.NaN;
  _showTop = false;
  /** An A-share code that is not a Ulvat-stream code. */
  _showReminder = false;
  /** Days back: today, T-1, T-2. */
  readonly _arrPeriod: readonly number[] = [0, 1, 2];
  readonly _propNames: readonly PropName[] = [
    PropName.mkt,
    PropName.ric,
    PropName.name,
    PropName.bid,
    PropName.ask,
    PropName.numTrade,
    PropName.firstTradeSeq,
    PropName.bidAskPct,
    PropName.newsline1,
    PropName.newsline2,
    PropName.newsline3,
    PropName.newsline4,
    PropName.vwap,
    PropName.vwapMatch,
    PropName.currencyCode,
  ];
  /** The live quote record, and the trades of an earlier day in a record of its own. */
  _stockData: StockData | undefined = undefined;
  _histData: StockData | undefined = undefined;
  /** The code subscribed and not answered yet. */
  _pendingRic: string | undefined = undefined;
  _currPeriod: number | undefined = undefined;
  /** T-1 or T-2 is shown. */
  _isHist = false;
  /** Decimals of trade volumes: 7 for crypto-OSL codes, else the rows' own. */
  _dp: number | undefined = undefined;
  #unlisten: (() => void) | undefined;

  get _bLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.#unlisten ??= this._scrollCtrl.addListener(this._scrollCtrl_onScroll);
  }

  override componentWillUnmount(): void {
    this.#unlisten?.();
    this.#unlisten = undefined;
    this._scrollCtrl.dispose();
    super.componentWillUnmount();
  }

  /** Redraws only when the button's visibility changes. */
  readonly _scrollCtrl_onScroll = (): void => {
    const show = isBackToTopShown(this._scrollCtrl.offset, this.ws.wsSub);
    if (show !== this._showTop) this.invalidate(() => (this._showTop = show));
  };

  /** Only the live record counts; the earlier day's record has the same code but is not followed. */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o !== this._histData && isBoundRecord(o, this._stockData)) this._updateData(key, o);
  }

  textSelectView_onSelect(tag: number, index: number): void {
    if (tag !== this._periodItem.tag) return;
    const p = this._arrPeriod[index];
    if (p !== undefined) this._changePeriod(p);
  }

  _openSymbolSearch(): void {
    this._openSearchDropdown(this._searchLink, this);
  }

  /** Only the own symbol search counts: its chosen code, in the streams' form, becomes the screen's. */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, _choice: MenuChoice, arg?: MenuArg): void {
    if (!this._isOwnSearch(ws)) return;
    void this.closeLinkDropdown();
    if (!(arg instanceof ReqUIObj)) return;
    const code = CommonHelper.getRic(typeof arg.exItem === 'string' ? arg.exItem : undefined);
    if (code) this._changeSymbol(code);
  }

  // ---- the screen's layout and binding half fills these

  /** Recomputes the texts of one key of the live record and redraws; trade counts reload the rows. */
  _updateData(_key: PropName, _record: StockData): void {}
  /** 0 today, 1 T-1, 2 T-2; a value not offered becomes today. */
  _changePeriod(_period: number | undefined): void {}
  /** A new non-empty code scrolls to the top and is subscribed; an empty one unbinds the record. */
  _changeSymbol(_code: string): void {}
  /** Animates a scrolled list back to its top. */
  _scrollToTop(): void {}

  createView(): ReactNode {
    return null;
  }
}
