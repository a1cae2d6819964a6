// The A/H pair list: every company listed as an H share in Hong Kong and as an A share on the
// mainland on one row, with the A price in Hong Kong dollars and the premium figures the stream
// sends with the A share. A search field filters the pairs, the header sorts them, and the shown
// rows are sorted again every 15 seconds so that the order follows the live values.
import type { ReactNode } from 'react';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { StockData } from '../../../dataobj/StockData';
import { MenuChoice, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../watchlist/WatchlistRules';
import { AH_LEFT_COLS, AH_LOCKED_W, AH_MIN_WIDTH, AH_RESORT_S, AH_RIGHT_COLS, AH_TEMPLATE, buildPairs, compareAHPairs, matchesKeyword, pairDiff } from './AhlistRules';
import { AHListViewHeaderCtrl } from './AHListViewHeaderCtrl';
import { AHListViewRowCtrl } from './AHListViewRowCtrl';

export class AhlistViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _AhlistViewCtrlState as unknown as WSStateClass;
  }
}

/**
 * Keeps three things in step: the wanted pairs, the pairs the stream holds, and the rows on
 * screen. A new mapping replaces the pairs, then the subscriptions follow by difference, then the
 * rows are filtered and sorted. A header tap or the timer only sorts the rows already shown.
 */
export class _AhlistViewCtrlState extends WSViewCtrlState<AhlistViewCtrl> implements TableRowDelegate, TableHeaderDelegate {
  /** H code to A code of the pairs shown while visible, both normalised. */
  pairs = new Map<string, string>();
  /** The H codes shown as rows, filtered and sorted. */
  displayRics: string[] = [];
  /**
   * Undefined means no filter; _changeKeyword turns an empty text into undefined, so the two never
   * count as different keywords.
   */
  keyword: string | undefined = undefined;
  readonly searchCtrl = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly arrColLeft: readonly PropName[] = AH_LEFT_COLS;
  readonly arrColRight: readonly PropName[] = AH_RIGHT_COLS;
  /**
   * The starting column counts as already sorted ascending, so the first tap on the code header
   * gives descending.
   */
  sortBy: PropName = PropName.ric;
  sortDir: SortDir = SortDir.acending;
  tableWidth = AH_MIN_WIDTH;
  /** The pairs the stream holds now: a dropped stream took its subscriptions with it. */
  _held = new Map<string, string>();

  constructor(props: WSViewProps<AhlistViewCtrl>) {
    super(props);
  }

  // ---- life cycle

  override viewWillAppear(): void {
    // The mapping is read at each appearance, so a mapping changed while the list was away is
    // picked up on return.
    this._changeSymbols(this.commonSource.mappingHKtoA, true);
    this.enableTimerCommon(true, { duration: AH_RESORT_S });
  }

  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    // With no mapping the wanted pairs become empty, and the difference lets go of all that is
    // held. The rows are left as they were, so for a while displayRics can have codes that pairs
    // no longer has.
    this._changeSymbols(undefined, false);
    this._changeKeyword(undefined, { bReload: false });
    // The reopened list is unfiltered: the field shows that too.
    this.searchCtrl.clear();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.searchFocus.dispose();
    this.searchCtrl.dispose();
  }

  override timerCommon(): void {
    // Sorting alone keeps the set of rows: a pair whose record came to match the keyword since the
    // last full reload does not join here.
    if (this.displayRics.length > 0) this._reloadData({ bSortOnly: true });
  }

  override reloadViewSize(): void {
    // A view narrower than the minimum keeps the minimum width. The test for above 0 also turns
    // away NaN, which Math.max passes on.
    const w = Math.max(this.viewSize.width, AH_MIN_WIDTH);
    if (w > 0 && w !== this.tableWidth) this.invalidate(() => (this.tableWidth = w));
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // Forgetting the held pairs makes the next connection ask for all of them again and release
    // none. A change that leaves local undefined does nothing here.
    if (change.local === false) this._held = new Map();
    else if (change.local === true) this._syncSubscriptions();
  }

  // ---- pairs, keyword and rows

  _changeSymbols(mapping: ReadonlyMap<string, string> | undefined, reload: boolean): void {
    // The pairs must be replaced first, as both the subscriptions and the rows are worked out from
    // them.
    this.pairs = buildPairs(mapping);
    this._syncSubscriptions();
    if (reload) this._reloadData();
  }

  /** Lets go of the pairs that left and asks for the new ones, H codes before A codes. */
  _syncSubscriptions(): void {
    // Returning before _held changes keeps the difference open; onChg_infoConnection calls again
    // once the stream is up.
    if (!this.isInfoReady({ mkt: RicMarket.hk })) return;
    // If 939.HK is held and 939.HK and 857.HK are wanted, only 857.HK and its A code are asked
    // for.
    const { unreg, reg } = pairDiff(this._held, this.pairs);
    for (const codes of unreg) this.raiseUnregSymbol(codes);
    for (const codes of reg) this.raiseRegSymbol(codes, AH_TEMPLATE);
    this._held = new Map(this.pairs);
  }

  _changeKeyword(text: string | undefined, opts: { bReload?: boolean } = {}): void {
    // An empty field filters nothing, as no keyword does.
    const k = text === '' ? undefined : text;
    // Clearing a field that is already empty, or sending the same text twice, causes no reload.
    if (k === this.keyword) return;
    this.keyword = k;
    if (opts.bReload ?? true) this._reloadData();
  }

  /**
   * Without bSortOnly the rows are rebuilt from the pairs through the keyword filter; with it the
   * current rows are only put in order again.
   */
  _reloadData(opts: { bSortOnly?: boolean } = {}): void {
    let rows: string[];
    // A copy, because the sort works in place and displayRics should change only inside
    // invalidate.
    if (opts.bSortOnly === true) rows = [...this.displayRics];
    else {
      const src = InfoDataSource.getInstance();
      rows = [...this.pairs.keys()].filter((h) => matchesKeyword(h, this.pairs.get(h), this.keyword, (c) => src.getSD(c)));
    }
    this._applySorting(rows);
    this.invalidate(() => (this.displayRics = rows));
  }

  /**
   * Sorts the given array itself and returns nothing, so the caller passes an array of its own.
   */
  _applySorting(codes: string[]): void {
    if (codes.length === 0) return;
    const src = InfoDataSource.getInstance();
    // One empty record stands for every code without one, so the comparison always gets a record
    // and such figures count as missing.
    const blank = new StockData();
    codes.sort((x, y) => compareAHPairs(x, y, this.sortBy, this.sortDir, this.pairs, (c) => src.getSD(c) ?? blank));
  }

  // ---- taps

  tableView_didSelectRowAtIndexPath(_section: number, row: number, _action?: string, key?: string): void {
    if (row < 0) return;
    let code = this.displayRics[row];
    // A row index past the end, such as a tap on a row that a filter has just removed, opens
    // nothing.
    if (code === undefined) return;
    // The value of the key is not looked at: any key means the A share. If the pair is gone, the H
    // code is used instead.
    if (key !== undefined && this.pairs.size > 0) code = this.pairs.get(code) ?? code;
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  _changeSorting(col: PropName): void {
    // Worked out before sortBy changes, since the next step depends on whether the tapped column
    // is the one sorted now.
    const dir = nextSortDir(col === this.sortBy, this.sortDir);
    this.invalidate(() => {
      this.sortBy = col;
      this.sortDir = dir;
    });
    // Comes after the new column and direction are set, because _applySorting reads both from the
    // state.
    this._reloadData({ bSortOnly: true });
  }

  // ---- the page

  private _bar(): ReactNode {
    const title = Formatter.convertMenu(this.ws.choice);
    return (
      <div data-testid="ah-bar" style={{ height: this.DIMENSION(55), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 16, padding: '0 10px', boxSizing: 'border-box' }}>
        <LabelEx testId="ah-title" text={title ? this.LABEL(title) : ''} fontSize={18} fontWeight={600} />
        <div style={{ width: this.DIMENSION(200), height: this.DIMENSION(35), flex: '0 0 auto' }}>
          <TextFieldEx
            testId="ah-search"
            controller={this.searchCtrl}
            focusNode={this.searchFocus}
            bgRes="BGCOLOR_EDIT_SYMBOL"
            prefixImg="ic_search_grey.png"
            align="start"
            inputAction="search"
            onChanged={(t) => this._changeKeyword(t)}
            onClear={() => this._changeKeyword(undefined)}
          />
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    // Used for the locked and the scrolling part, so both headers show the same sort and send
    // their taps to this state.
    const header = (arrCol: readonly PropName[]): ReactNode => <AHListViewHeaderCtrl arrCol={arrCol} sortKey={this.sortBy} sortDir={this.sortDir} delegate={this} />;
    const row = (i: number, arrCol: readonly PropName[]): ReactNode => {
      // Both halves of the table look up the same index, so they show the same pair. The H code is
      // the key, which lets a row move with its pair on a re-sort. While pairs is empty after
      // leaving, the row has no A code.
      const h = this.displayRics[i];
      return <AHListViewRowCtrl key={h ?? `r${i}`} arrCol={arrCol} delegate={this} ric={h} ricA={h !== undefined && this.pairs.size > 0 ? this.pairs.get(h) : undefined} row={i} selectedRow={-1} hasSep />;
    };
    return (
      <div data-testid="ahlist" data-sort={`${this.sortBy}:${this.sortDir}`} data-keyword={this.keyword ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {this._bar()}
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <TableEx
            testId="ah-table"
            lockedWidth={AH_LOCKED_W}
            tableWidth={this.tableWidth}
            rowCount={this.displayRics.length}
            headerLocked={header(this.arrColLeft)}
            headerMain={header(this.arrColRight)}
            rowBuilderLocked={(i) => row(i, this.arrColLeft)}
            rowBuilderMain={(i) => row(i, this.arrColRight)}
          />
          {this.displayRics.length === 0 && (
            <div data-testid="ah-empty" style={{ position: 'absolute', left: 0, right: 0, top: 50, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
            </div>
          )}
        </div>
      </div>
    );
  }
}
