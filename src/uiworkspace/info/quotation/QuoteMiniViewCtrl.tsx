// The compact quote of one instrument in a desktop cell: one full quote panel, the grey-market
// selector, the favourite star and the snapshot refresh. This part holds the state, what it
// observes and what its selector and panel report back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { QuoteMeterItem } from '../../../dataobj/QuoteMeterItem';
import type { StockData } from '../../../dataobj/StockData';
import type { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { RicMarket, RicType } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import type { UCQuoteDataViewDelegate } from '../../../uicomponent/quote/UCQuoteDataView';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import type { UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

export class QuoteMiniViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _QuoteMiniViewCtrlState;
  }
}

export class _QuoteMiniViewCtrlState extends QuoteWSViewCtrlState<QuoteMiniViewCtrl> implements UCTextSelectViewDelegate, UCQuoteDataViewDelegate {
  readonly _keyQuote = new GlobalKey();
  /** The grey-market selector. */
  readonly _mktItem = new TextSelectItem({ tag: 0 });
  /** The panel's columns: the screen width over 200, at least 1, once the size is known. */
  _colNum = 3;
  /** The shown code is in the current watchlist profile. */
  _isFav = false;
  _isShowSnap = false;
  _allowFav = true;
  _isSnap = false;
  _quoteMode: QuoteMode = QuoteMode.stockFull;
  readonly _propNames: readonly PropName[] = [
    PropName.mkt,
    PropName.name,
    PropName.ric,
    PropName.nominal,
    PropName.netChg,
    PropName.pctChg,
    PropName.udrlyRic,
    PropName.queryDate,
  ];
  readonly _propNamesQM: readonly PropName[] = [PropName.accumulate];
  /** The permitted grey markets, read again when the markets reload. */
  _arrGreyMkt: RicMarket[] = [];
  _currGreyMkt: RicMarket = RicMarket.none;
  /** Reset when the screen disappears. */
  _numSnap = 0;
  /** The requested code and the code shown. */
  _ric: string | undefined = undefined;
  _ricShow: string | undefined = undefined;
  _snapData: StockData | undefined = undefined;
  _stockData: StockData | undefined = undefined;
  _stockDataUdrly: StockData | undefined = undefined;
  /** CommonSource's quote meter and watchlist profile, bound while the screen is visible. */
  _qmItem: QuoteMeterItem | undefined = undefined;
  _wlProfile: WlProfileItem | undefined = undefined;

  /** A quote meter change shows nothing: only the refresh button's prompt reads it. */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
    else if (key === PropName.ricList && isBoundRecord(o, this._wlProfile)) this._updateDisplayFav();
  }

  /** The one selector: the tag is not looked at. */
  textSelectView_onSelect(_tag: number, index: number): void {
    const mkt = this._arrGreyMkt[index];
    if (mkt !== undefined) this._changeMarket(mkt);
  }

  /** Another grey market opens the shown code in that market's real-time form. */
  _changeMarket(mkt: RicMarket): void {
    if (mkt === this._currGreyMkt) return;
    this._currGreyMkt = mkt;
    this._reloadMarket();
    const code = CommonHelper.getCodeFromRic(this._stockData?.ric);
    if (code) this._openQuoteWS(CommonHelper.getRic(code, { mkt: this._currGreyMkt, type: RicType.forceRT }));
  }

  quoteDataView_onAction(_key: PropName): void {
    this._openQuoteWS(this._stockDataUdrly?.ric);
  }

  // ---- the screen's layout and binding half fills these

  _updateData(_key: PropName, _record: StockData): void {}
  /** Reads the permitted grey markets again, keeps the current one when permitted, else the first. */
  _reloadMarket(): void {}
  /** The star shows whether the shown code is in the current profile. */
  _updateDisplayFav(): void {}

  createView(): ReactNode {
    return null;
  }
}
