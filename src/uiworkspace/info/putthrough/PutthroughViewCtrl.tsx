// The Vietnamese put-through deals of HOSE or HNX in matched, bid and ask tables. This part holds
// the state, what it observes and what its market selector and rows report back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { PTItem } from '../../../dataobj/PTItem';
import { RicMarket } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import type { UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

export class PutthroughViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _PutthroughViewCtrlState;
  }
}

export class _PutthroughViewCtrlState extends QuoteWSViewCtrlState<PutthroughViewCtrl> implements UCTextSelectViewDelegate, TableRowDelegate {
  readonly _mktItem = new TextSelectItem({ tag: 0 });
  readonly _propNames: readonly PropName[] = [PropName.numTrade, PropName.firstTradeSeq];
  readonly _arrMkt: readonly RicMarket[] = [RicMarket.hose, RicMarket.hnx];
  /** The first market once the screen comes into view. */
  _currMkt: RicMarket = RicMarket.none;
  /** Trade sequences of the matched ("M"), bid ("B") and ask ("A") tables, newest first. */
  _arrM: number[] = [];
  _arrB: number[] = [];
  _arrA: number[] = [];
  _pendingRic: string | undefined = undefined;
  _ptData: PTItem | undefined = undefined;
  /** The highest and lowest sequence already sorted into the tables. */
  _maxSeq = -1;
  _minSeq = -1;

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._ptData)) this._updateData(key);
  }

  /** New deals and history both move the sequence bounds. */
  _updateData(key: PropName): void {
    if (key === PropName.numTrade || key === PropName.firstTradeSeq) this._reloadData();
  }

  textSelectView_onSelect(tag: number, index: number): void {
    if (tag !== this._mktItem.tag) return;
    const mkt = this._arrMkt[index];
    if (mkt !== undefined) this._changeMkt(mkt);
  }

  /** Sections 0, 1 and 2 are the matched, bid and ask tables; a row opens the quote of its deal's code. */
  tableView_didSelectRowAtIndexPath(section: number, row: number): void {
    const list = [this._arrM, this._arrB, this._arrA][section];
    const seq = list?.[row] ?? -1;
    this._openQuoteWS(this._ptData?.getTLog(seq)?.ric);
  }

  // ---- the screen's layout and binding half fills these

  /** Sorts the new and the older deals into the three tables, newest first. */
  _reloadData(): void {}
  /** A different market (or `bForce`) subscribes its index code. */
  _changeMkt(_mkt: RicMarket, _opts: { bForce?: boolean } = {}): void {}

  createView(): ReactNode {
    return null;
  }
}
