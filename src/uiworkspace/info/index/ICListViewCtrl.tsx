// The constituents of one index as a live table, or (menu choice `ppd`) the Vietnamese price board
// of one of the three board indexes. The index is subscribed with its member list; the members the
// stream lists are followed by difference, and every code is let go once when the screen leaves.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { MenuChoice, PropName, SortDir, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import {
  compareMembers,
  IC_LINK_FID,
  IC_LOCKED_W,
  IC_MIN_WIDTH,
  IC_TEMPLATE,
  icColumns,
  memberDiff,
  nextSortDir,
  PPD_MIN_WIDTH,
  PPD_OPTIONS,
  shownMembers,
} from './ICListRules';
import { ICListViewHeaderCtrl } from './ICListViewHeaderCtrl';
import { ICListViewRowCtrl } from './ICListViewRowCtrl';
import { PPDViewHeaderCtrl } from './PPDViewHeaderCtrl';
import { PPDViewRowCtrl } from './PPDViewRowCtrl';

export class ICListViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _ICListViewCtrlState as unknown as WSStateClass;
  }
}

export class _ICListViewCtrlState extends WSViewCtrlState<ICListViewCtrl> implements TableRowDelegate, TableHeaderDelegate, UCTextSelectViewDelegate {
  /** The index code shown, as it was given. */
  currRic: string | undefined = undefined;
  /** The normalised index code whose subscription reply is awaited. */
  pendingRic: string | undefined = undefined;
  /** The index record; its `ricList` holds the constituents. */
  chainData: StockData | undefined = undefined;
  /** The constituent list last applied: its changes are subscribed and unsubscribed. */
  memberRics: string[] = [];
  /** The screen has asked for its index once: before that an empty list is not yet an answer. */
  _hasAppeared = false;
  /** The codes shown as rows, filtered and sorted. */
  displayRics: string[] = [];
  arrOption: string[] = [];
  sortBy: PropName = PropName.none;
  sortDir: SortDir = SortDir.none;
  arrColLeft: PropName[] = [];
  arrColRight: PropName[] = [];
  tableWidth = IC_MIN_WIDTH;
  readonly optionItem = new TextSelectItem({ tag: 0, selIndex: -1 });
  optionSelector: UCTextSelectView | undefined = undefined;
  /** The pending index was asked for on a ready stream. */
  _isAsked = false;

  constructor(props: WSViewProps<ICListViewCtrl>) {
    super(props);
    this.initState();
  }

  initState(): void {
    this._reloadColumns();
  }

  get _bPPD(): boolean {
    return this.ws.choice === MenuChoice.ppd;
  }

  get _bPhone(): boolean {
    return this.commonData.isMobile;
  }

  /** The position of the shown index among the options; 0 when none or absent. */
  get _currOptionIdx(): number {
    const i = this.currRic ? this.arrOption.indexOf(this.currRic) : -1;
    return i < 0 ? 0 : i;
  }

  _reloadColumns(): void {
    const c = icColumns(this._bPhone, this._bPPD);
    this.arrColLeft = c.left;
    this.arrColRight = c.right;
  }

  // ---- life cycle

  override createElements(): void {
    // The price board offers its three indexes in a selector bar above the table.
    if (this._bPPD) this.optionSelector ??= new UCTextSelectView(this, 1, [this.optionItem], { key: `${this.ws.key.name}-opt` });
  }

  override viewWillAppear(): void {
    this._hasAppeared = true;
    if (this._bPPD) this._reloadOptions();
    else this.processExItem();
  }

  override viewWillDisappear(): void {
    this._changeSymbol(undefined);
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  /** The menu argument, taken once: a code, or a request whose item is a code. */
  override processExItem(): void {
    if (this._bPPD) return;
    const ex = this.ws.exItem;
    const code = typeof ex === 'string' ? ex : ex instanceof ReqUIObj && typeof ex.exItem === 'string' ? ex.exItem : undefined;
    this.ws.exItem = undefined;
    if (code) this._changeSymbol(code);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.main) return;
    const first = eri.symbols[0] ?? '';
    if (this.pendingRic === undefined || first !== this.pendingRic) {
      // Members added later have no record until their reply: they join the rows then.
      if (eri.symbols.some((c) => this.memberRics.includes(c) && !this.displayRics.includes(c))) this._reloadData();
      return;
    }
    const sd = InfoDataSource.getInstance().getSD(first, { bCreate: true });
    this.pendingRic = undefined;
    this._isAsked = false;
    this._setDataContext(sd, false);
    this._endLoadingWhenIn();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o instanceof StockData && o === this.chainData) this._updateData(key, o, true);
  }

  // ---- the index and its members

  _reloadOptions(): void {
    this.arrOption = this._bPPD ? [...PPD_OPTIONS] : [];
    const code = this.currRic ? this.currRic : this.arrOption[0];
    if (code !== this.currRic) this._changeSymbol(code);
    this._updateDisplayOptions();
  }

  _changeSymbol(code: string | undefined): void {
    const pending = code === undefined ? this.pendingRic === undefined : CommonHelper.getRic(code) === this.pendingRic;
    if (this.chainData ? code === this.chainData.ric : pending) return;
    this._releasePending();
    this._setDataContext(undefined, true);
    this.currRic = code;
    this._updateDisplayOptions();
    this._updateDisplaySize();
    if (this.loadingCount > 0) this.enableLoading(false);
    if (code) {
      this.pendingRic = CommonHelper.getRic(code);
      // Loading until the index and its members' first records are in (or the overlay's time-out):
      // the empty text is no answer before then.
      this.enableLoading(true);
      this._subscribeIndex();
    }
  }

  /** An index asked for and not answered yet is let go: its answer would leave it subscribed with its members. */
  _releasePending(): void {
    if (this._isAsked && this.pendingRic) this.raiseUnregSymbol([this.pendingRic]);
    this.pendingRic = undefined;
    this._isAsked = false;
  }

  /** Asks for the pending index once its stream is ready; until then it waits for the stream. */
  _subscribeIndex(): void {
    const ric = this.pendingRic;
    this._isAsked = false;
    if (!ric || !this.isInfoReady({ mkt: CommonHelper.getMktFromRic(ric) })) return;
    this._isAsked = this.raiseRegSymbol([ric], IC_TEMPLATE, { linkFid: IC_LINK_FID });
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    const code = this.currRic;
    if (!code) return;
    const up = CommonHelper.infoStreamStateOf(code, change);
    if (up === true) {
      if (this.chainData === undefined && !this._isAsked) this._subscribeIndex();
    } else if (up === false && this.chainData !== undefined) {
      // The stream's subscriptions went with it: nothing to let go; the index is asked for again on its
      // return, and the list waits for it as at first.
      this._setDataContext(undefined, false);
      this.pendingRic = CommonHelper.getRic(code);
      this._isAsked = false;
      this.enableLoading(true);
    } else if (up === false) this._isAsked = false;
  }

  _setDataContext(sd: StockData | undefined, subscribe: boolean): void {
    let bReq = subscribe;
    if (sd !== this.chainData) {
      const old = this.chainData;
      if (old) {
        old.removeObserverWithAllKeyPath(this);
        if (subscribe) {
          if (this.memberRics.length > 0) this.raiseUnregSymbol(this.memberRics);
          if (old.ric) this.raiseUnregSymbol([old.ric]);
          // The members were let go with their index: emptying the list sends nothing more.
          this.memberRics = [];
          bReq = false;
        }
        this.chainData = undefined;
      }
      if (sd) {
        this.chainData = sd;
        sd.addObserver(this, PropName.ricList);
      }
    }
    this._updateData(PropName.ricList, this.chainData ?? new StockData(), bReq);
  }

  _updateData(key: PropName, sd: StockData, subscribe: boolean): void {
    if (key === PropName.ricList) this._changeSymbols(sd.ricList, subscribe);
  }

  _changeSymbols(codes: readonly string[], subscribe: boolean): void {
    if (subscribe) {
      const { added, removed } = memberDiff(this.memberRics, codes);
      if (removed.length > 0) this.raiseUnregSymbol(removed);
      if (added.length > 0) this.raiseRegSymbol(added, IC_TEMPLATE);
    }
    this.memberRics = [...codes];
    this._reloadData();
  }

  _reloadData(): void {
    const src = InfoDataSource.getInstance();
    const rows = this.chainData ? shownMembers(this.chainData.ricList, (c) => src.getSD(c)) : [];
    if (this.sortDir !== SortDir.none) this._applySorting(rows);
    this.invalidate(() => (this.displayRics = rows));
    this._endLoadingWhenIn();
  }

  /** The loading ends once the index has answered and a row is shown or every member's record is in. */
  _endLoadingWhenIn(): void {
    if (this.loadingCount === 0 || this.pendingRic !== undefined || !this.chainData) return;
    const src = InfoDataSource.getInstance();
    if (this.displayRics.length > 0 || this.memberRics.every((c) => src.getSD(c) !== undefined)) this.enableLoading(false);
  }

  _applySorting(codes: string[]): void {
    if (codes.length === 0) return;
    const src = InfoDataSource.getInstance();
    const blank = new StockData();
    codes.sort((a, b) => compareMembers(a, b, this.sortBy, this.sortDir, (c) => src.getSD(c) ?? blank));
  }

  _updateDisplayOptions(): void {
    this.optionItem.texts = this.arrOption.map((c) => Formatter.convertDisplayCode(c));
    this.optionItem.selIndex = this._currOptionIdx;
    this.optionSelector?.invalidate();
  }

  _updateDisplaySize(): void {
    const w = Math.max(this.viewSize.width, this._bPPD ? PPD_MIN_WIDTH : IC_MIN_WIDTH);
    if (w > 0 && w !== this.tableWidth) this.invalidate(() => (this.tableWidth = w));
  }

  /**
   * The table's whole width: the main pane takes what the locked pane leaves of the view, and never
   * less than the form's least width (a view as wide as the least width would otherwise scroll by
   * the locked pane's width).
   */
  _tableExWidth(): number {
    const locked = this.DIMENSION(IC_LOCKED_W);
    const least = this._bPPD ? PPD_MIN_WIDTH : IC_MIN_WIDTH;
    return Math.max(this.tableWidth - locked - 1, least) + locked + 1;
  }

  // ---- taps

  textSelectView_onSelect(tag: number, index: number): void {
    if (tag !== 0 || index < 0) return;
    const code = this.arrOption[index];
    if (code !== undefined) this._changeSymbol(code);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    const code = this.displayRics[row];
    if (action === MenuChoice.ticketEquity) this._openTicketWS(code);
    else if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  _openTicketWS(code: string | undefined): void {
    if (!code) return;
    this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: TicketItem.fromIndexConstituent(code) }));
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined && sortBy !== PropName.none) this._changeSorting(sortBy);
  }

  _changeSorting(col: PropName): void {
    const dir = nextSortDir(col === this.sortBy, this.sortDir);
    this.invalidate(() => {
      this.sortBy = col;
      this.sortDir = dir;
    });
    this._reloadData();
  }

  // ---- the page

  private _header(arrCol: PropName[]): ReactNode {
    if (this._bPPD) return <PPDViewHeaderCtrl arrCol={arrCol} sortKey={this.sortBy} sortDir={this.sortDir} delegate={this} />;
    return <ICListViewHeaderCtrl arrCol={arrCol} mode={PropName.none} sortKey={this.sortBy} sortDir={this.sortDir} delegate={this} bgColor={this._bPhone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined} />;
  }

  private _row(i: number, arrCol: PropName[]): ReactNode {
    const code = this.displayRics[i] ?? '';
    if (this._bPPD) return <PPDViewRowCtrl key={code} ric={code} row={i} selectedRow={-1} arrCol={arrCol} delegate={this} />;
    return <ICListViewRowCtrl key={code} ric={code} row={i} selectedRow={-1} arrCol={arrCol} delegate={this} />;
  }

  createView(): ReactNode {
    const phone = this._bPhone;
    const n = this.displayRics.length;
    const title = Formatter.convertMenu(this.ws.choice);
    return (
      <div data-testid="iclist" data-index={this.currRic ?? ''} data-sort={`${this.sortBy}:${this.sortDir}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {!this.ws.isUC && new UCTopbarView({ key: `${this.ws.key.name}-top`, title: title ? this.LABEL(title) : '', onBack: () => this.raiseBack() }).build()}
        {this._bPPD && this.optionSelector && (
          <div data-testid="ppd-options" style={{ height: this.DIMENSION(UIParam.titleMenuH), flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '6px 5px', boxSizing: 'border-box' }}>
            {this.optionSelector.build()}
          </div>
        )}
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          {phone ? (
            <TableEx testId="ic-list" lockedWidth={0} tableWidth={0} rowCount={n} headerMain={this._header([])} rowBuilderMain={(i) => this._row(i, [])} />
          ) : (
            <TableEx
              testId={this._bPPD ? 'ppd-table' : 'ic-table'}
              lockedWidth={IC_LOCKED_W}
              tableWidth={this._tableExWidth()}
              rowCount={n}
              headerLocked={this._header(this.arrColLeft)}
              headerMain={this._header(this.arrColRight)}
              rowBuilderLocked={(i) => this._row(i, this.arrColLeft)}
              rowBuilderMain={(i) => this._row(i, this.arrColRight)}
            />
          )}
          {n === 0 && this._hasAppeared && this.loadingCount === 0 && (
            <div data-testid="ic-empty" style={{ position: 'absolute', left: 0, right: 0, top: 50, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
            </div>
          )}
        </div>
      </div>
    );
  }
}
