// The Hong Kong index list: the indices of one chain, real-time or delayed by the user's index
// right, with their prices and changes, sortable by column. The chain comes with its member list;
// later member changes are subscribed by difference, and everything is let go on leaving.
import { memo, type ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { MenuChoice, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { memberDiff } from '../index/ICListRules';
import { keepOther, nextOther } from '../ranking/RankingRules';
import { nextSortDir } from '../watchlist/WatchlistRules';
import {
  compareIndexes,
  INDEX_LINK_FID,
  INDEX_LOCKED_W,
  INDEX_MIN_WIDTH,
  INDEX_OTHERS,
  INDEX_TEMPLATE,
  indexChainOf,
  indexlistColumns,
  indexQuoteCode,
  shownIndexes,
} from './IndexlistRules';
import { IndexlistViewHeaderCtrl } from './IndexlistViewHeaderCtrl';
import { IndexlistViewRowCtrl } from './IndexlistViewRowCtrl';

export class IndexlistViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _IndexlistViewCtrlState as unknown as WSStateClass;
  }
}

// A phone row redraws for its own record's changes only, not with every redraw of the list.
const PhoneRow = memo(function PhoneRow(p: IndexlistViewRowCtrl) {
  // The memo holds because each row gets plain values and the list state itself as delegate, which
  // shallow comparison finds equal from one list redraw to the next. A closure or object made
  // afresh in _phoneList would undo it and redraw every row with the list.
  return <IndexlistViewRowCtrl {...p} />;
});

export class _IndexlistViewCtrlState extends WSViewCtrlState<IndexlistViewCtrl> implements TableRowDelegate, TableHeaderDelegate {
  sortBy: PropName = PropName.none;
  sortDir: SortDir = SortDir.none;
  /**
   * Of the chain's record only the member list is observed; the prices belong to the rows, each of
   * which observes its own record.
   */
  readonly arrPropName: readonly PropName[] = [PropName.ricList];
  /** Every member of the chain, in chain order (the hidden ones included). */
  memberRics: string[] = [];
  /** The members shown as rows, filtered and sorted. */
  displayRics: string[] = [];
  /**
   * The values a phone's third column can switch between; _toggleMode steps through them from
   * currOther.
   */
  arrOther: PropName[] = [];
  currOther: PropName = PropName.none;
  arrColLeft: PropName[] = [];
  arrColRight: PropName[] = [];
  tableWidth = INDEX_MIN_WIDTH;
  /**
   * The chain's record once its answer has come. While it is set, _subscribeChain asks for
   * nothing, so at most one chain is held.
   */
  chainData: StockData | undefined = undefined;
  /**
   * Set only after a request was accepted, and cleared by its answer, by _releasePending or by the
   * loss of the stream. From the answer on, chainData takes over as what has to be unsubscribed.
   */
  pendingRic: string | undefined = undefined;
  /** The chain the right asks for; it waits here while the stream is down. */
  _wantedRic: string | undefined = undefined;

  constructor(props: WSViewProps<IndexlistViewCtrl>) {
    super(props);
    // Called after super() because the field initialisers run at that point; columns loaded any
    // earlier would be overwritten by their empty arrays.
    this.initState();
  }

  initState(): void {
    this._reloadColumns();
  }

  get _bPhone(): boolean {
    return this.commonData.isMobile;
  }

  _reloadColumns(): void {
    const c = indexlistColumns(this._bPhone);
    this.arrColLeft = c.left;
    this.arrColRight = c.right;
  }

  get _currOtherIdx(): number {
    return this.arrOther.indexOf(this.currOther);
  }

  // ---- life cycle

  override viewWillAppear(): void {
    this._reloadOther();
    const pm = this.commonSource.coreDelegate?.permissionMgr;
    // Without a permission manager the user counts as having no real-time right.
    this._changeSymbol(indexChainOf(pm?.isHSI_RT ?? false));
  }

  override viewWillDisappear(): void {
    // Cleared first, so that a stream coming back later finds no wanted chain and _subscribeChain
    // does nothing for a page that has been left.
    this._wantedRic = undefined;
    this._releasePending();
    this._setDataContext(undefined);
  }

  override reloadViewSize(): void {
    const w = this.viewSize.width;
    const width = Math.max(w, this.DIMENSION(w));
    // A width of 0 is ignored and an unchanged one causes no redraw; tableWidth keeps its last
    // usable value, at the start INDEX_MIN_WIDTH.
    if (width > 0 && width !== this.tableWidth) this.invalidate(() => (this.tableWidth = width));
  }

  _reloadOther(): void {
    this.invalidate(() => {
      this.arrOther = [...INDEX_OTHERS];
      this.currOther = keepOther(this.currOther, this.arrOther);
    });
  }

  // ---- the chain

  _changeSymbol(code: string | undefined): void {
    // The chain already shown or already asked for is kept, so appearing again does not subscribe
    // twice. An undefined code passes this test on purpose of the steps below: they let go of
    // whatever is held and then ask for nothing.
    if (code !== undefined && code === (this.chainData?.ric ?? this.pendingRic)) return;
    // Both the shown and the pending chain must be gone before _subscribeChain runs, since it
    // returns at once while either is set.
    this._setDataContext(undefined);
    this._wantedRic = code;
    this._releasePending();
    this._subscribeChain();
  }

  /** A chain asked for and not answered yet is let go: its answer would leave it subscribed with its members. */
  _releasePending(): void {
    if (this.pendingRic !== undefined) this.raiseUnregSymbol([this.pendingRic]);
    this.pendingRic = undefined;
  }

  /** Asks for the wanted chain with its member list once the stream is up. */
  _subscribeChain(): void {
    const code = this._wantedRic;
    if (!code || this.chainData !== undefined || this.pendingRic !== undefined) return;
    // With the stream down the code stays in _wantedRic, and onChg_infoConnection calls this
    // method again when the stream is up.
    if (!this.isInfoReady({ mkt: RicMarket.hk })) return;
    // The link field asks for the members along with the chain, which is why the first answer
    // needs no member requests. A request that was not accepted leaves pendingRic undefined, so
    // the next connection change can try again.
    if (this.raiseRegSymbol([code], INDEX_TEMPLATE, { linkFid: INDEX_LINK_FID })) this.pendingRic = code;
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // The flag has three states: true asks for the wanted chain, false drops what was held, and
    // undefined means that this change does not concern the local stream.
    if (change.local === true) this._subscribeChain();
    else if (change.local === false) {
      // The stream's subscriptions went with it: nothing to let go; the chain is asked for again on its return.
      this.chainData?.removeObserverWithAllKeyPath(this);
      // Dropped by hand and not through _setDataContext, which would unsubscribe. The wanted code
      // is kept for the return, and displayRics is left alone, so the rows stay on the page
      // meanwhile.
      this.chainData = undefined;
      this.pendingRic = undefined;
      this.memberRics = [];
    }
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Only a main reply is of interest, and only while a chain is awaited; the first symbol then
    // has to be that chain, so answers to member requests pass by.
    if (eri?.reqType !== WSReq.main || this.pendingRic === undefined) return;
    const first = eri.symbols[0];
    if (first !== this.pendingRic) return;
    const sd = InfoDataSource.getInstance().getSD(first, { bCreate: true });
    // No member requests here (bReq false): the members came with the chain's own subscription.
    // The list is only copied into memberRics, which later differences are measured against.
    this._setDataContext(sd, { bReq: false, bDisplay: true });
    this.pendingRic = undefined;
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A member list that changes after the first answer does go through requests, for the
    // difference alone.
    if (o instanceof StockData && o === this.chainData) this._updateData(key, o, true);
  }

  /**
   * Moves the list from one chain record to another; undefined only lets go. The same record again
   * is a no-op, which keeps its observer and subscriptions single. displayRics changes only when
   * bDisplay is set.
   */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean; bReq?: boolean } = {}): void {
    if (sd !== undefined && sd === this.chainData) return;
    const old = this.chainData;
    if (old) {
      old.removeObserverWithAllKeyPath(this);
      // The members are unsubscribed from memberRics, so this has to come before the array is
      // emptied; once it is empty nothing else knows which members were held.
      this.raiseUnregSymbol(this.memberRics);
      if (old.ric) this.raiseUnregSymbol([old.ric]);
      this.memberRics = [];
      this.chainData = undefined;
    }
    if (sd) {
      this.chainData = sd;
      sd.addObserverWithMultiKeyPath(this, this.arrPropName);
    }
    if (opts.bDisplay === true) this._updateData(PropName.ricList, this.chainData ?? new StockData(), opts.bReq ?? true);
  }

  _updateData(key: PropName, sd: StockData, bReq: boolean): void {
    if (key !== PropName.ricList) return;
    if (bReq) {
      // The difference is taken against the members held so far, so it must precede _reloadData,
      // which overwrites them. With A and B held and B and C arriving, A is let go, C is asked for
      // and B runs on undisturbed.
      const { added, removed } = memberDiff(this.memberRics, sd.ricList);
      this.raiseUnregSymbol(removed);
      this.raiseRegSymbol(added, INDEX_TEMPLATE);
    }
    this._reloadData();
  }

  /**
   * Rebuilds the rows from the members. It runs on a changed member list and on a changed sorting,
   * not on a price tick, so rows do not jump about while quotes move.
   */
  _reloadData(opts: { bSortOnly?: boolean } = {}): void {
    // A copy, so that a later change to the record's own list cannot alter the old state it is
    // compared with. A mere re-sort skips this and keeps the members as they are.
    if (opts.bSortOnly !== true) this.memberRics = [...(this.chainData?.ricList ?? [])];
    const rows = shownIndexes(this.memberRics);
    // Without a direction the rows keep chain order. The sort works in place on this array, so it
    // must not be the memberRics array itself, or the chain order would be lost.
    if (this.sortDir !== SortDir.none) this._applySorting(rows);
    this.invalidate(() => (this.displayRics = rows));
  }

  _applySorting(codes: string[]): void {
    if (codes.length === 0) return;
    const src = InfoDataSource.getInstance();
    // One empty record stands in for every code without a record, so the comparison always has two
    // records to read.
    const blank = new StockData();
    codes.sort((a, b) => compareIndexes(a, b, this.sortBy, this.sortDir, (c) => src.getSD(c) ?? blank));
  }

  // ---- taps

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    const code = this.displayRics[row];
    // A tap without an action is on the row itself and opens the quote; the phone's change box
    // sends actionMode and switches the third value of the whole list.
    if (action === undefined) this._openQuoteWS(code);
    else if (action === PropName.actionMode) this._toggleMode();
  }

  _openQuoteWS(code: string | undefined): void {
    const ric = indexQuoteCode(code);
    if (ric) this.raiseMenuChoice(MenuChoice.quoteEquityIndex, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: ric }));
  }

  _toggleMode(): void {
    const next = nextOther(this.currOther, this.arrOther);
    if (next === undefined) return;
    const sortedByIt = this.sortBy === this.currOther;
    this.invalidate(() => (this.currOther = next));
    if (sortedByIt) this._changeSorting(PropName.none);
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  _changeSorting(col: PropName): void {
    // The direction depends on whether the same column was tapped again, so it is worked out
    // before sortBy is replaced.
    const dir = nextSortDir(col === this.sortBy, this.sortDir);
    this.invalidate(() => {
      this.sortBy = col;
      this.sortDir = dir;
    });
    // Reads the new sortBy and sortDir straight away and so relies on invalidate having run its
    // function by now.
    this._reloadData({ bSortOnly: true });
  }

  // ---- the page

  private _empty(): ReactNode {
    // Nothing is said while an answer is still due, so the label does not flash up during loading.
    if (this.displayRics.length > 0 || this.pendingRic !== undefined) return null;
    return (
      <div data-testid="il-empty" style={{ position: 'absolute', left: 0, right: 0, top: 50, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
      </div>
    );
  }

  private _phoneList(): ReactNode {
    const rowH = UIParam.tableRowH;
    return (
      <div data-testid="il-list" style={{ height: '100%', overflowY: 'scroll', display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'sticky', top: 0, zIndex: 2, flex: '0 0 auto', height: UIParam.tableHeadH }}>
          <IndexlistViewHeaderCtrl mode={this.currOther} sortKey={this.sortBy} sortDir={this.sortDir} delegate={this} bgColor={this.COLOR('BGCOLOR_TABLE_HEADER')} />
        </div>
        {this.displayRics.map((code, i) => (
          <div key={code} style={{ flex: '0 0 auto', contain: 'paint' }}>
            <PhoneRow ric={code} row={i} selectedRow={-1} delegate={this} mode={this.currOther} height={rowH} />
          </div>
        ))}
      </div>
    );
  }

  private _desktopTable(): ReactNode {
    const header = (arrCol: PropName[]): ReactNode => <IndexlistViewHeaderCtrl arrCol={arrCol} sortKey={this.sortBy} sortDir={this.sortDir} delegate={this} />;
    // Called once per pane for the same index, so a desktop index is drawn by two row elements,
    // one with the locked columns and one with the rest. Keying by code ties a row to its index
    // rather than to its position after a sort.
    const row = (i: number, arrCol: PropName[]): ReactNode => {
      const code = this.displayRics[i] ?? '';
      return <IndexlistViewRowCtrl key={code} ric={code} row={i} selectedRow={-1} arrCol={arrCol} />;
    };
    return (
      <TableEx
        testId="il-table"
        lockedWidth={INDEX_LOCKED_W}
        tableWidth={this.tableWidth}
        rowCount={this.displayRics.length}
        headerLocked={header(this.arrColLeft)}
        headerMain={header(this.arrColRight)}
        rowBuilderLocked={(i) => row(i, this.arrColLeft)}
        rowBuilderMain={(i) => row(i, this.arrColRight)}
      />
    );
  }

  createView(): ReactNode {
    const title = Formatter.convertMenu(this.ws.choice);
    return (
      <div
        data-testid="indexlist"
        data-chain={this.chainData?.ric ?? ''}
        data-sort={`${this.sortBy}:${this.sortDir}`}
        data-other={this.currOther}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}
      >
        {!this.ws.isUC && new UCTopbarView({ key: `${this.ws.key.name}-top`, title: title ? this.LABEL(title) : '', onBack: () => this.raiseBack() }).build()}
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {this._bPhone ? this._phoneList() : this._desktopTable()}
          {this._empty()}
        </div>
      </div>
    );
  }
}
