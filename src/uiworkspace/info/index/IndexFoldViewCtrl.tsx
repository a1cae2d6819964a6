// The Vietnamese index dashboard: a few indices the user chooses, as a grid of tiles with market
// breadth and mini charts, or (sub "LITE") as a table. They are subscribed only while the
// Vietnamese stream is ready; its drop empties the board and its return fills it again.
import type { ReactNode } from 'react';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { MenuChoice, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { AlertMsgHandler, type DialogEntry } from '../../../handler/AlertMsgHandler';
import type { BoxAction, BoxViewDelegate } from '../../../uicomponent/BoxBaseCtrl';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { UCPanelSelectView, type UCPanelSelectViewDelegate } from '../../../uicomponent/UCPanelSelectView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { memberDiff, nextSortDir } from './ICListRules';
import { IndexFoldViewBoxCtrl } from './IndexFoldViewBoxCtrl';
import { IndexFoldViewHeaderCtrl } from './IndexFoldViewHeaderCtrl';
import { IndexFoldViewRowCtrl } from './IndexFoldViewRowCtrl';
import {
  compareFold,
  FOLD_DEFAULT_RICS,
  FOLD_LOCKED_W,
  FOLD_MIN_WIDTH,
  FOLD_MTC_REFRESH_S,
  FOLD_PANEL_H,
  FOLD_PANEL_W,
  FOLD_TEMPLATE,
  foldChoices,
  foldColumns,
  foldGridOf,
} from './IndexFoldRules';

/**
 * Serves as the grid's padding and as the space between tiles, and is taken off each row's height
 * to make up for that space.
 */
const GAP = 5;

export class IndexFoldViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _IndexFoldViewCtrlState as unknown as WSStateClass;
  }
}

/**
 * Keeps two lists: what was asked for, which survives a lost stream, and what is subscribed, which
 * is what the page draws. A change of codes runs through _changeSymbols, then _reloadData for the
 * order, then _updateDisplaySize for the layout; taps are resolved against the subscribed list.
 */
export class _IndexFoldViewCtrlState
  extends WSViewCtrlState<IndexFoldViewCtrl>
  implements TableRowDelegate, TableHeaderDelegate, BoxViewDelegate, UCPanelSelectViewDelegate<string>
{
  /** The index codes the user asked for. */
  reqRics: string[] = [];
  /** The index codes subscribed and shown. */
  regRics: string[] = [];
  boxCols = 1;
  boxH = 70;
  showChart = true;
  tableWidth = FOLD_MIN_WIDTH;
  sortBy: PropName = PropName.none;
  sortDir: SortDir = SortDir.none;
  arrColLeft: PropName[] = [];
  arrColRight: PropName[] = [];
  /**
   * Both the handle for closing the chooser and the sign that it is open.
   */
  panelEntry: DialogEntry | undefined = undefined;

  constructor(props: WSViewProps<IndexFoldViewCtrl>) {
    super(props);
    // Called here and not from the base constructor's side, because the field initialisers above
    // run after super() and would empty the column lists again.
    this.initState();
  }

  initState(): void {
    this._reloadColumns();
  }

  get _bLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  _reloadColumns(): void {
    const c = foldColumns(this.commonData.isMobile);
    this.arrColLeft = c.left;
    this.arrColRight = c.right;
  }

  // ---- life cycle

  override viewWillAppear(): void {
    // Each appearance starts from the default indices, since leaving the page empties the request
    // too. The spread makes a copy, so the shared constant is not handed on.
    this._changeSymbols([...FOLD_DEFAULT_RICS]);
    this.enableTimerCommon(true, { duration: FOLD_MTC_REFRESH_S });
  }

  /**
   * The chooser is closed first, so it cannot outlive the page and confirm codes for it. Asking
   * for an empty list then releases the subscriptions, and with the stream down it still clears
   * both lists.
   */
  override viewWillDisappear(): void {
    this._enablePanel(false);
    this._changeSymbols([]);
    this.enableTimerCommon(false);
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  override timerCommon(): void {
    // Asks again for the charts of the subscribed codes only; codes waiting for the stream are
    // left out.
    this.raiseReqMTC(this.regRics, { bClear: true });
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // After a drop the subscribed list is empty, so the remembered request differs from it in full
    // and each code is subscribed anew.
    if (change.vn === true) this._changeSymbols(this.reqRics);
    // The stream's subscriptions went with it.
    else if (change.vn === false) this.invalidate(() => (this.regRics = []));
  }

  // ---- the codes

  _changeSymbols(codes: readonly string[]): void {
    // The copy matters because the caller may pass this.reqRics itself, and the list is stored in
    // the fields below.
    const list = [...codes];
    if (this.isInfoReady({ mkt: RicMarket.vn })) {
      // Compared with what is subscribed, not with what was asked for. From A, B, C to A, C, D
      // only B is released and D subscribed, so A and C run on without a break.
      const { added, removed } = memberDiff(this.regRics, list);
      if (removed.length > 0) this.raiseUnregSymbol(removed);
      if (added.length > 0) this.raiseRegSymbol(added, FOLD_TEMPLATE);
      // Charts are requested for the whole list, kept codes included, not just for the added ones.
      this.raiseReqMTC(list, { bClear: true });
      this.regRics = list;
    }
    // Stands outside the readiness check, so a choice made while the stream is down is kept until
    // it returns.
    this.reqRics = list;
    this._reloadData();
    // Must follow the reload, because the number of columns depends on how many codes are shown.
    this._updateDisplaySize();
  }

  /** Sorts the asked-for codes; the shown ones take the same order at once, so taps index what is shown. */
  _reloadData(): void {
    // Sorting works in place, so it is done on a copy and the field changes only inside
    // invalidate.
    const list = [...this.reqRics];
    if (this.sortDir !== SortDir.none) this._applySorting(list);
    // Filtering the sorted request keeps its order and drops codes not subscribed. A request of
    // HNXIDX, VNIDX with only VNIDX subscribed shows VNIDX alone.
    const shown = list.filter((c) => this.regRics.includes(c));
    this.invalidate(() => {
      this.reqRics = list;
      this.regRics = shown;
    });
  }

  _applySorting(codes: string[]): void {
    // Only the code column gives an order. For another column compareFold returns 0 throughout,
    // and the stable sort leaves the list as it was.
    if (codes.length > 0) codes.sort((a, b) => compareFold(a, b, this.sortBy, this.sortDir));
  }

  _changeSorting(col: PropName): void {
    // Worked out before sortBy changes, since it depends on whether the tapped column is the one
    // already marked.
    const dir = nextSortDir(col === this.sortBy, this.sortDir);
    this.invalidate(() => {
      this.sortBy = col;
      this.sortDir = dir;
    });
    this._reloadData();
  }

  _updateDisplaySize(): void {
    const { width, height } = this.viewSize;
    if (this._bLite) {
      // The table never gets narrower than its least width: a view of 500 gives 650, one of 900
      // gives 900.
      const w = Math.max(width, FOLD_MIN_WIDTH);
      if (w > 0 && w !== this.tableWidth) this.invalidate(() => (this.tableWidth = w));
      return;
    }
    const g = foldGridOf(width, height, this.regRics.length);
    // While the view has no size the last layout stays in place.
    if (!g) return;
    // An unchanged layout stops here, so repeated size reports cause no needless redraws.
    if (g.boxCols === this.boxCols && g.boxH === this.boxH && g.showChart === this.showChart) return;
    this.invalidate(() => {
      this.boxCols = g.boxCols;
      this.boxH = g.boxH;
      this.showChart = g.showChart;
    });
  }

  // ---- the chooser

  _enablePanel(on: boolean): void {
    if (!on) {
      if (this.panelEntry) AlertMsgHandler.closeDialog({ data: this.panelEntry });
      this.panelEntry = undefined;
      return;
    }
    // A second tap while the chooser is open must not open another one, because only one entry is
    // kept for closing.
    if (this.panelEntry) return;
    // The choices are read when the chooser opens, so it offers the index list as it stands then,
    // with the subscribed codes preselected from a copy.
    const { keys, names } = foldChoices(this.commonSource.indexlist);
    const panel = new UCPanelSelectView<string>({ delegate: this, keys, names, defaults: [...this.regRics], key: `${this.ws.key.name}-panel` });
    const content = (
      <div data-testid="fold-panel" style={{ width: this.DIMENSION(FOLD_PANEL_W), height: this.DIMENSION(FOLD_PANEL_H) }}>
        {panel.build()}
      </div>
    );
    // If no dialog came back the entry stays undefined, and the next tap can try again.
    this.panelEntry = AlertMsgHandler.openCustomDialog(this.overlay, content) ?? undefined;
  }

  panelSelectView_cellForRowAtIndex(): ReactNode | undefined {
    return undefined;
  }

  panelSelectView_onConfirm(list: string[] | undefined): void {
    this._enablePanel(false);
    // Undefined means cancelled and changes nothing, but an empty list is a real choice: it passes
    // this test and clears the board.
    if (list) this._changeSymbols(list.map((e) => String(e)));
  }

  // ---- taps

  boxView_didSelectCellAtIndexPath(_section: number, _row: number, _opts?: { action?: BoxAction; link?: unknown }): void {
    this._enablePanel(true);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    // The shown list is indexed, as its order is the one on screen; a row past its end finds no
    // code and does nothing.
    const code = this.regRics[row];
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  tableView_didSelectHeaderSection(action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // A sortable column goes first; the settings action is looked at only when the tap names no
    // column to sort by.
    if (sortBy !== undefined && sortBy !== PropName.none) this._changeSorting(sortBy);
    else if (action === PropName.actionMode) this._enablePanel(true);
  }

  // ---- the page

  private _table(): ReactNode {
    const header = (arrCol: PropName[]): ReactNode => <IndexFoldViewHeaderCtrl arrCol={arrCol} sortKey={this.sortBy} sortDir={this.sortDir} delegate={this} />;
    // Both panes build their rows from the same index and code and differ only in columns, so the
    // two halves of a line belong together.
    const row = (i: number, arrCol: PropName[]): ReactNode => {
      const code = this.regRics[i] ?? '';
      return <IndexFoldViewRowCtrl key={code} ric={code} row={i} selectedRow={-1} arrCol={arrCol} delegate={this} hasSep />;
    };
    // Traced with DIMENSION giving 140 for the locked pane: a table width of 900 leaves 759 for
    // the main pane and the total stays 900, while 650 would leave 509, which is raised to 650 and
    // makes the total 791.
    return (
      <TableEx
        testId="fold-table"
        // The locked pane holds the settings button beside the code.
        lockedWidth={FOLD_LOCKED_W + 20}
        // The main pane takes what the locked pane leaves of the view, never less than its least width.
        tableWidth={Math.max(this.tableWidth - this.DIMENSION(FOLD_LOCKED_W + 20) - 1, FOLD_MIN_WIDTH) + this.DIMENSION(FOLD_LOCKED_W + 20) + 1}
        rowCount={this.regRics.length}
        headerLocked={header(this.arrColLeft)}
        headerMain={header(this.arrColRight)}
        rowBuilderLocked={(i) => row(i, this.arrColLeft)}
        rowBuilderMain={(i) => row(i, this.arrColRight)}
      />
    );
  }

  /**
   * Each row is boxH less the gap, so a row and its gap take boxH together. Two rows at 220 need 5
   * + 215 + 5 + 215 + 5 = 445, which fits a view of 460 without scrolling.
   */
  private _grid(): ReactNode {
    return (
      <div data-testid="fold-grid" data-cols={this.boxCols} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: GAP, boxSizing: 'border-box' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${this.boxCols}, minmax(0, 1fr))`, gridAutoRows: this.boxH - GAP, gap: GAP }}>
          {this.regRics.map((code, i) => (
            <IndexFoldViewBoxCtrl key={code} ric={code} showChart={this.showChart} row={i} section={-1} isDisabled delegate={this} />
          ))}
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    // True when no index is chosen and also while the stream is down. The message lies over the
    // board but lets clicks through, so the table header below it can still be used.
    const empty = this.regRics.length === 0;
    return (
      <div data-testid="index-fold" data-codes={this.regRics.join(',')} data-sort={`${this.sortBy}:${this.sortDir}`} style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {this._bLite ? this._table() : this._grid()}
        {empty && (
          <div data-testid="fold-empty" style={{ position: 'absolute', left: 0, right: 0, top: 40, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
          </div>
        )}
      </div>
    );
  }
}
