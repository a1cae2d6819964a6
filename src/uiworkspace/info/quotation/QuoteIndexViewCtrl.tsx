// The phone's index quote: two quote panels, the chart with its selectors and the sortable table of
// constituents with a switchable value column. This part holds the state, what it observes and
// what its selectors, rows and header report back.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord } from '../QuoteWSViewCtrlState';
import { QuoteChartWSViewCtrlState } from './QuoteChartWSViewCtrlState';

/** The value columns the constituent table's third column cycles through. */
export const INDEX_OTHER_COLUMNS: readonly PropName[] = [PropName.pctChg, PropName.netChg, PropName.turnover];

/** A tap on the sort column moves its direction one step. */
const NEXT_SORT_DIR: Readonly<Record<SortDir, SortDir>> = {
  [SortDir.none]: SortDir.acending,
  [SortDir.acending]: SortDir.decending,
  [SortDir.decending]: SortDir.none,
};

export class QuoteIndexViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _QuoteIndexViewCtrlState;
  }
}

export class _QuoteIndexViewCtrlState extends QuoteChartWSViewCtrlState<QuoteIndexViewCtrl> implements TableRowDelegate, TableHeaderDelegate {
  readonly _keyChart = new GlobalKey();
  readonly _keyQuoteL = new GlobalKey();
  readonly _keyQuoteR = new GlobalKey();
  /** Follows CommonSource.isShowDetailQuote. */
  _isShowDetail = true;
  /** Set 10 ms after the extra item is taken; cleared when the screen disappears. */
  _isReady = false;
  readonly _propNames: readonly PropName[] = [PropName.nominal, PropName.netChg, PropName.pctChg, PropName.ricList];
  /** The index record's constituent codes, and the same codes in display order. */
  _arrRic: string[] = [];
  _arrRicShow: string[] = [];
  /** Empty until the screen comes into view (`_reloadOther`). */
  _arrOther: PropName[] = [];
  /** The column the mode action switches. */
  _currOther: PropName = PropName.none;
  _sortBy: PropName = PropName.none;
  _sortDir: SortDir = SortDir.none;
  _stockData: StockData | undefined = undefined;

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
  }

  /** A constituent row: a tap opens its quote, its value button switches the value column. */
  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    if (action === undefined) this._openQuoteWS(this._arrRicShow[row]);
    else if (action === PropName.actionMode) this._toggleMode();
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined && sortBy !== PropName.none) this._changeSorting(sortBy);
  }

  /** The value columns; the switchable column stays when it is one of them, else the first. */
  _reloadOther(): void {
    this.invalidate(() => {
      this._arrOther = [...INDEX_OTHER_COLUMNS];
      if (!this._arrOther.includes(this._currOther)) this._currOther = this._arrOther[0] ?? PropName.none;
    });
  }

  /** Position of the switchable column in the cycle, -1 when it is not in it. */
  get _currOtherIdx(): number {
    return this._arrOther.indexOf(this._currOther);
  }

  /** The next value column; a table sorted by the one switched away from goes back to code order. */
  _toggleMode(): void {
    const cycle = this._arrOther;
    const next = cycle[this._currOtherIdx + 1] ?? cycle[0];
    if (next === undefined) return;
    const old = this._currOther;
    this.invalidate(() => (this._currOther = next));
    if (this._sortBy === old) this._changeSorting(PropName.none);
  }

  /** The sort column steps none, ascending, descending; another column starts ascending. */
  _changeSorting(column: PropName): void {
    const dir = column === this._sortBy ? NEXT_SORT_DIR[this._sortDir] : SortDir.acending;
    this.invalidate(() => {
      this._sortBy = column;
      this._sortDir = dir;
    });
    this._reloadData({ bSortOnly: true });
  }

  // ---- the screen's layout and binding half fills these

  /** Recomputes the texts of one key of the index record (constituents on `ricList`) and redraws. */
  _updateData(_key: PropName, _record: StockData): void {}
  _changePeriod(_period: string | undefined): void {}
  _setDataContextChart(): void {}
  _updateDisplayTA(): void {}
  /** Takes the constituents from the record (unless `bSortOnly`), sorts and shows them. */
  _reloadData(_opts: { bSortOnly?: boolean } = {}): void {}

  createView(): ReactNode {
    return null;
  }
}
