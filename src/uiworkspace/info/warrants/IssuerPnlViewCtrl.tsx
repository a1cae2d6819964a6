// The warrant issuers with the total profit and loss the issuer service reports. The view follows the
// store's list, which the warrant search fetches; opened before any search it asks for the list itself,
// so that it never stands as an empty table.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { StringEx } from '../../../comm_util/StringEx';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { SortDir, WSReq } from '../../../definition/Enums';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { TABLE_HEADER_H } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../watchlist/WatchlistRules';
import { IssuerPnlViewHeaderCtrl } from './IssuerPnlViewHeaderCtrl';
import { IssuerPnlViewRowCtrl } from './IssuerPnlViewRowCtrl';

/**
 * Used for both adding and removing the observer, so the two calls cover the same keys.
 */
const DS_KEYS: readonly PropName[] = [PropName.issuerList];

/** The issuers listed: reply order, or by code when sorted on the issuer column. */
export function issuerRows(list: readonly string[], has: (code: string) => boolean, sortBy: PropName, sortDir: SortDir): string[] {
  // The filter makes a new array, so the sort below leaves the store's list in its order. Codes
  // without an issuer record drop out: C, A, B with no record for B gives C, A, and ascending A,
  // C.
  const rows = list.filter(has);
  if (sortDir !== SortDir.none && sortBy === PropName.issuer) {
    const sign = sortDir === SortDir.decending ? -1 : 1;
    rows.sort((a, b) => sign * StringEx.compare(a, b));
  }
  return rows;
}

export class IssuerPnlViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _IssuerPnlViewCtrlState;
  }
}

/**
 * Keeps a sorted copy of the store's issuer codes and rebuilds it when the view appears, when the
 * store's list changes and when the sorting changes. The header reports its clicks here as the
 * delegate.
 */
export class _IssuerPnlViewCtrlState extends WSViewCtrlState<IssuerPnlViewCtrl> implements TableHeaderDelegate {
  _sortBy: PropName = PropName.none;
  _sortDir: SortDir = SortDir.none;
  readonly _ids = InfoDataSource.getInstance();
  _list: string[] = [];

  /**
   * Observes first, then loads what the store already holds; the list is requested only if that
   * leaves no rows and the store has no issuer query date. Loading is switched on only when
   * raiseReqUrl reports success, and responseUI switches it off again.
   */
  override viewWillAppear(): void {
    this._ids.addObserverWithMultiKeyPath(this, DS_KEYS);
    this._reloadData();
    if (this._ids.queryDateIssuer === undefined && this._list.length === 0) {
      if (this.raiseReqUrl(WSReq.urlWntDT, this.urlHandler.getWntDTDataUrl(this.commonSource.seckey ?? ''))) this.enableLoading(true);
    }
  }

  /**
   * The reply is matched by request type alone; replies to other requests leave the loading state
   * as it is.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    if (resp.eri?.reqType === WSReq.urlWntDT) this.enableLoading(false);
  }

  override viewWillDisappear(): void {
    this._ids.removeObserverWithMultiKeyPath(this, DS_KEYS);
  }

  /**
   * Other keys and other observed objects pass to the base class without rebuilding the list.
   */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this._ids && key === PropName.issuerList) this._reloadData();
  }

  /**
   * Filters and sorts before invalidating, so the callback only swaps in the finished list. A code
   * stays out until the store has its record.
   */
  _reloadData(): void {
    const list = issuerRows(this._ids.issuerList, (c) => this._ids.getIssuerItem(c) !== undefined, this._sortBy, this._sortDir);
    this.invalidate(() => (this._list = list));
  }

  /**
   * The direction is worked out before _sortBy is overwritten, because nextSortDir needs to know
   * whether the same column was chosen again. _reloadData comes last as it reads both fields.
   */
  _changeSorting(col: PropName): void {
    this.invalidate(() => {
      this._sortDir = nextSortDir(col === this._sortBy, this._sortDir);
      this._sortBy = col;
    });
    this._reloadData();
  }

  /**
   * Only the fourth argument matters here; a selection without a sort column changes nothing.
   */
  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  /**
   * The header sits inside the scrolling box and sticks to its top, so it shares the rows' width
   * beside the scrollbar. The no-data text waits until nothing is loading, so a pending request
   * doesn't look like an empty result. Rows are keyed by issuer code, which therefore has to be
   * unique in the list.
   */
  createView(): ReactNode {
    return (
      <div data-testid="issuer-pnl-view" data-rows={this._list.length} data-issuers={this._list.join(',')} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: resCss('BGCOLOR_APPLICATION') }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll' }}>
          <div style={{ position: 'sticky', top: 0, zIndex: 1, height: TABLE_HEADER_H }}>
            <IssuerPnlViewHeaderCtrl sortKey={this._sortBy} sortDir={this._sortDir} delegate={this} />
          </div>
          {this._list.length === 0 && this.loadingCount === 0 && (
            <div data-testid="issuer-pnl-empty" style={{ padding: 20 }}>
              <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
            </div>
          )}
          {this._list.map((code, i) => (
            <div key={code} style={{ height: UIParam.tableRowH }}>
              <IssuerPnlViewRowCtrl issuer={code} row={i} selectedRow={-1} section={0} />
            </div>
          ))}
        </div>
      </div>
    );
  }
}
