// The warrants and CBBCs related to an instrument, as a grid of tiles: its underlying's list when it
// has one (a warrant shows its sisters), else its own. The view subscribes nothing: the list comes
// with the quote record the neighbouring screens subscribe.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { WSReq } from '../../../definition/Enums';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import type { BoxViewDelegate } from '../../../uicomponent/BoxBaseCtrl';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { WarrantViewBoxCtrl } from './WarrantViewBoxCtrl';

/**
 * The same array goes to the add and the remove call, so the two cover the same keys; the observer
 * below reacts to this key alone.
 */
const KEYS: readonly PropName[] = [PropName.numWarrant];
/**
 * Milliseconds between clearing the grid and filling it again.
 */
const REBUILD_MS = 100;

/** Tiles per grid row: 2 on phones, else one per 60 pixels and at least 2. */
export function warrantColumns(phone: boolean, width: number): number {
  // A phone ignores the width. Elsewhere 500 pixels give 8 columns (500 / 60 = 8.33, truncated),
  // and 100 give 1, raised to 2; a width of 0 also ends at 2.
  return phone ? 2 : Math.max(2, Math.trunc(width / 60));
}

export class WarrantViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _WarrantViewCtrlState;
  }
}

export class _WarrantViewCtrlState extends WSViewCtrlState<WarrantViewCtrl> implements BoxViewDelegate {
  _sdSymbol: StockData | undefined;
  _sdUdrly: StockData | undefined;
  /**
   * The number of tiles drawn, not the length of the list: it is 0 while a rebuild is waiting.
   */
  _numWarrant = 0;
  _numColumn = 2;
  /**
   * Rebuilds still waiting. Reloads less than 100 ms apart each add their own timer, hence a set
   * and not a single handle.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * The count, the tiles and the taps all read this one record, so that row i means the same
   * warrant in each of them.
   */
  get _listSD(): StockData | undefined {
    return this._sdUdrly ?? this._sdSymbol;
  }

  /**
   * Disappearing dropped both records and their observers, so the item is resolved afresh at each
   * appearance.
   */
  override viewWillAppear(): void {
    this.processExItem();
  }

  /**
   * Clearing the instrument also clears its underlying, which detaches both observers. No display
   * is asked for, so this starts no new rebuild; the timers already waiting are cancelled so that
   * none redraws a view that has gone.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    // The item arrives either as a plain code or wrapped in a request object. Anything else, like
    // an empty code, leaves the screen without a record and the grid empty.
    const code = typeof ex === 'string' ? ex : ex instanceof ReqUIObj && typeof ex.exItem === 'string' ? ex.exItem : undefined;
    this._setDataContext(code ? InfoDataSource.getInstance().getSD(CommonHelper.getRic(code)) : undefined, { bDisplay: true });
  }

  override reloadViewSize(): void {
    this.invalidate(() => (this._numColumn = warrantColumns(isPhone(), this.viewSize.width)));
  }

  /**
   * Moves the observer from the old record to the new one, then resolves the underlying. The old
   * record must be released before the field is overwritten, or the reference needed to detach
   * from it is lost.
   */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd !== this._sdSymbol) {
      this._sdSymbol?.removeObserverWithMultiKeyPath(this, KEYS);
      this._sdSymbol = sd;
      // An instrument with an underlying is not observed itself, since its sisters are listed on
      // the underlying's record, which is observed in the next step.
      if (sd && !sd.hasUdrly) sd.addObserverWithMultiKeyPath(this, KEYS);
    }
    // Looked up on each call, even for an unchanged instrument, so an underlying whose record has
    // appeared since the last call is found.
    const u = this._sdSymbol?.udrlyRic ? InfoDataSource.getInstance().getSD(this._sdSymbol.udrlyRic) : undefined;
    this._setDataContextUdrly(u, opts.bDisplay ?? false);
  }

  _setDataContextUdrly(sd: StockData | undefined, bDisplay: boolean): void {
    if (sd !== this._sdUdrly) {
      this._sdUdrly?.removeObserverWithMultiKeyPath(this, KEYS);
      this._sdUdrly = sd;
      sd?.addObserverWithMultiKeyPath(this, KEYS);
    }
    // The reload runs on request even when the record is the same; without the request only the
    // observers move.
    if (bDisplay) this._reloadData();
  }

  /** Every tile goes at once, and the whole grid is built anew 100 ms later. */
  _reloadData(): void {
    // Tiles are keyed by row index, so without passing through 0 React would keep the mounted
    // tiles and only hand them new props.
    this.invalidate(() => (this._numWarrant = 0));
    // The count is fixed here and used by the timer. With no record or an empty list the grid
    // stays at 0 and no timer starts.
    const n = this._listSD?.numWarrant ?? 0;
    if (n <= 0) return;
    const t = setTimeout(() => {
      this._timers.delete(t);
      this.invalidate(() => (this._numWarrant = n));
    }, REBUILD_MS);
    this._timers.add(t);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A change reported by a record that does not supply the list is ignored.
    if (key === PropName.numWarrant && o === this._listSD) this._reloadData();
  }

  boxView_didSelectCellAtIndexPath(_section: number, row: number): void {
    // The row is the tile's index in the list. If no code is found there, the tap raises nothing.
    const code = this._listSD?.getWntItem(row)?.ric;
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  createView(): ReactNode {
    const phone = isPhone();
    const sd = this._listSD;
    const tiles: ReactNode[] = [];
    // A tile receives the record and its row, not the warrant itself, and reports a tap back here
    // with that row.
    for (let i = 0; i < this._numWarrant; i++) tiles.push(<WarrantViewBoxCtrl key={i} sd={sd} row={i} section={-1} delegate={this} />);
    return (
      <div data-testid="wnt-link-view" data-tiles={this._numWarrant} data-columns={this._numColumn} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', background: resCss('BGCOLOR_APPLICATION') }}>
        {phone && (
          <div style={{ padding: '5px 8px', flex: '0 0 auto' }}>
            <LabelEx textRes="LBL_TITLE_WNTLINK" fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', padding: 5, boxSizing: 'border-box' }}>
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${this._numColumn}, minmax(0, 1fr))`, gridAutoRows: phone ? this.DIMENSION(40) : 25, rowGap: 3, columnGap: 5 }}>{tiles}</div>
        </div>
      </div>
    );
  }
}
