// Today's executions of the current trading account: the trades its store holds, narrowed by market,
// code, side and order kind, sorted by a title, asked again and exported as a CSV file. Not offered
// on phones: there the screen is empty.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { csvFileText } from '../../../comm_util/CsvText';
import { DateEx } from '../../../comm_util/DateEx';
import type { OrderExecKey } from '../../../dataobj/OrderExecKey';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { Direction, SortDir, WSReq } from '../../../definition/Enums';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { BookResetButton } from '../BookControls';
import { TradeAccountFollower, TradeAccountViewState, type AccountChange } from '../TradeAccountFollower';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { AnchorKey } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type WSSpec } from '../../../uicomponent/WSViewCtrl';
import type { TradeConnChange, WSStateClass, WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../../info/watchlist/WatchlistRules';
import { HK_HOURS, selectTrades, tradebookCsv, tradebookCsvName, type TradeSelection, type TradeSort } from './TradebookRules';
import { TradebookViewHeaderCtrl, type TradebookAnchors } from './TradebookViewHeaderCtrl';
import { TradebookViewRowCtrl } from './TradebookViewRowCtrl';

/**
 * The least width of the scrolled columns: a view 1400 wide gives them 1400, one of 600 still
 * gives them 900.
 */
const MIN_CONTENT_W = 900;
const LEFT_PANE_W = 145;
/**
 * Used both for the selectors' cells and for the height of the opened drop-down. The two must
 * agree, or entries would be cut off or leave a gap.
 */
const DROPDOWN_ROW_H = 40;
/**
 * The tags tie a selector to its entry in SELECTORS: `textSelectView_onSelect` gets back only the
 * tag and the index.
 */
const TAG_MKT = 0;
const TAG_CODE = 1;
const TAG_BS = 2;
const SIDE_RES: Readonly<Record<string, string>> = { B: 'LBL_BUY', S: 'LBL_SELL' };

const label = (k: string): string => CommonData.getLabel(k) ?? '';

export class TradebookViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _TradebookViewCtrlState;
  }
}

/**
 * Rows and filter choices come from one selection over the store. A change of the trades, the
 * account, a filter or the sort ends in `_reloadData`, which selects again and replaces
 * `_arrData`, `_arrMkt` and `_arrCode` together. The rows hold only keys, and their orders and
 * executions are looked up when needed.
 */
export class _TradebookViewCtrlState extends TradeAccountViewState<TradebookViewCtrl> implements TableRowDelegate, TableHeaderDelegate, UCTextSelectViewDelegate {
  readonly _itemMkt = new TextSelectItem({ tag: TAG_MKT });
  readonly _itemCode = new TextSelectItem({ tag: TAG_CODE });
  readonly _itemBS = new TextSelectItem({ tag: TAG_BS });
  _selMkt: UCTextSelectView | undefined;
  _selCode: UCTextSelectView | undefined;
  _selBS: UCTextSelectView | undefined;
  _sortBy = PropName.none;
  _sortDir = SortDir.none;
  _isResetActive = false;
  _titleMkt: string | undefined;
  _titleCode: string | undefined;
  _titleBS: string | undefined;
  _isTwoPhase = false;
  /**
   * The link to the store and the account: a change of the trades reloads the list, and a change
   * of account goes through `_changeTradeAccount`, which may also send a query.
   */
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [PropName.trades],
    commands: ['ORDER_BOOK_QUERY_REQUEST'],
    onStore: () => this._reloadData(),
    onAccount: (c) => this._changeTradeAccount(c),
  });
  /**
   * The listed keys in display order. A row's index on screen is its index here, for drawing as
   * well as for taps.
   */
  _arrData: OrderExecKey[] = [];
  /**
   * In this list and the two like it, the undefined at index 0 stands for "all", and a filter
   * field that is undefined narrows nothing.
   */
  _arrMkt: (string | undefined)[] = [undefined];
  _arrCode: (string | undefined)[] = [undefined];
  _arrLockCol: PropName[] = [];
  _arrMainCol: PropName[] = [];
  _contentW = MIN_CONTENT_W;
  /**
   * Fixed, unlike the markets and codes, so a chosen side can never drop out of its list and
   * `_reloadData` need not check it.
   */
  readonly _arrBS: readonly (string | undefined)[] = [undefined, 'B', 'S'];
  _mkt: string | undefined;
  _code: string | undefined;
  _bs: string | undefined;
  /**
   * The filter itself; `_isTwoPhase` is its opposite, kept for the top bar and set in
   * `_updateDisplayBtnFilter`.
   */
  _isDMA = true;
  /**
   * Shared with the header, which gets these same keys, so a drop-down can open at the title that
   * was tapped.
   */
  readonly _anchors: TradebookAnchors = { mkt: new AnchorKey(), bs: new AnchorKey(), code: new AnchorKey() };

  /**
   * The saved sort is taken over before anything is selected, so the first list already has the
   * order the user left.
   */
  constructor(props: WSViewProps<TradebookViewCtrl>) {
    super(props);
    const sort = sortOfSpec(this.ws.spec);
    this._sortBy = sort.sortBy;
    this._sortDir = sort.sortDir;
    this._reloadColumns();
  }

  /**
   * Without a permission manager the answer is no and the switch is not drawn. `_isDMA` then stays
   * true, as only the switch turns it off.
   */
  get _enableTwoPhase(): boolean {
    return CommonHelper.permissionMgr?.enableTwoPhaseOrder ?? false;
  }

  // ------------------------------------------------------------------ life cycle

  override createElements(): void {
    // Assigned only when still undefined, so a repeated call keeps the selectors that already
    // exist.
    this._selMkt ??= new UCTextSelectView(this, 3, [this._itemMkt], { cellH: DROPDOWN_ROW_H });
    this._selCode ??= new UCTextSelectView(this, 3, [this._itemCode], { cellH: DROPDOWN_ROW_H });
    this._selBS ??= new UCTextSelectView(this, 3, [this._itemBS], { cellH: DROPDOWN_ROW_H });
  }

  /**
   * Each appearance starts with all filters open, while the sort is kept: `_resetFilter` does not
   * touch `_sortBy` or `_sortDir`.
   */
  override viewWillAppear(): void {
    this._acct.show();
    this._reloadBS();
    this._resetFilter();
    this._reloadData();
  }

  override viewWillDisappear(): void {
    this._acct.hide();
    this._reloadData();
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  /**
   * The reply is used here only to end the loading. The rows come from the store, whose change
   * reaches `_reloadData` through `onStore`.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    this._acct.endsLoading(resp);
  }

  /**
   * The selector texts and the chosen titles are kept as finished strings, so they must be built
   * anew in the new language before the base class goes on.
   */
  override onChg_language(): void {
    this._reloadMkt();
    this._reloadCode();
    this._reloadBS();
    super.onChg_language();
  }

  override onChg_tradeConnection(_change: TradeConnChange): void {
    // A request of a dropped connection gets no reply: the loading ends now. Its return asks for the
    // day's book itself (the network manager, after the verify).
    if (!this._acct.isReady() && this.loadingCount > 0) this.enableLoading(false);
    this._reloadData();
  }

  // ------------------------------------------------------------------ the list

  _reloadData(): void {
    let sel = this._select();
    // A filter whose value is no longer met falls back to all: select again so the list shows it.
    const lostCode = this._code !== undefined && !sel.codes.includes(this._code);
    // The choices are gathered before the filters apply, so they show whether a filter value still
    // exists even when no row is listed. Clearing a filter does not change them, so one second
    // selection is enough. With the code on /0700.HK and only /0388.HK left, the code is cleared
    // and all rows return.
    const lostMkt = this._mkt !== undefined && !sel.mkts.includes(this._mkt);
    if (lostCode || lostMkt) {
      if (lostCode) this._code = undefined;
      if (lostMkt) this._mkt = undefined;
      sel = this._select();
    }
    // The new lists must be in place before `_reloadMkt` and `_reloadCode` run, since these search
    // them for the chosen value.
    this.invalidate(() => {
      this._arrData = sel.listed;
      this._arrMkt = sel.mkts;
      this._arrCode = sel.codes;
    });
    this._reloadMkt();
    this._reloadCode();
  }

  private _select(): TradeSelection {
    const tds = this._tds;
    // Without a store the result has the same form as an empty selection, so index 0 still means
    // "all" for the selectors.
    if (!tds) return { listed: [], codes: [undefined], mkts: [undefined] };
    return selectTrades({
      keys: tds.trades,
      execOf: (k) => tds.getOrderExecItem(k),
      orderOf: (no) => tds.getOrderItem(no),
      accountId: this.currTradeAccount?.accountId,
      since: DateEx.today(HK_HOURS),
      code: this._code,
      mkt: this._mkt,
      bs: this._bs,
      isDMA: this._isDMA,
      sortBy: this._sortBy,
      sortDir: this._sortDir,
    });
  }

  /** Brings a filter into its list and rebuilds its selector texts; the title of a chosen entry. */
  private _reloadFilter(list: readonly (string | undefined)[], value: string | undefined, item: TextSelectItem, text: (v: string) => string): { value: string | undefined; title: string | undefined } {
    // A value that is not found gives -1, which is raised to 0, so it falls back to "all". In the
    // list (all, HK, SZ), SZ gives index 2 and the title SZ, while US gives index 0 and no title.
    const idx = Math.max(0, value === undefined ? 0 : list.indexOf(value));
    const v = list[idx];
    item.texts = list.map((e) => (e === undefined ? label('LBL_ALL') : text(e)));
    item.selIndex = idx;
    return { value: v, title: idx >= 1 && v !== undefined ? text(v) : undefined };
  }

  _reloadMkt(): void {
    const r = this._reloadFilter(this._arrMkt, this._mkt, this._itemMkt, (m) => m);
    this.invalidate(() => {
      this._mkt = r.value;
      this._titleMkt = r.title;
    });
    this._updateDisplayBtnFilter();
  }

  /**
   * The filter keeps the full instrument code that the selection compares with; only the texts use
   * the display form.
   */
  _reloadCode(): void {
    const r = this._reloadFilter(this._arrCode, this._code, this._itemCode, (c) => Formatter.convertDisplayCode(c));
    this.invalidate(() => {
      this._code = r.value;
      this._titleCode = r.title;
    });
    this._updateDisplayBtnFilter();
  }

  _reloadBS(): void {
    const r = this._reloadFilter(this._arrBS, this._bs, this._itemBS, (s) => label(SIDE_RES[s] ?? ''));
    this.invalidate(() => {
      this._bs = r.value;
      this._titleBS = r.title;
    });
    this._updateDisplayBtnFilter();
  }

  _reloadColumns(): void {
    if (isPhone()) {
      this._arrLockCol = [];
      this._arrMainCol = [];
      return;
    }
    // The code column stays in the locked pane while the others scroll. Phones get no columns, as
    // they draw no table.
    this._arrLockCol = [PropName.stockCode];
    this._arrMainCol = [PropName.name, PropName.bsType, PropName.price, PropName.filledQty, PropName.orderNum, PropName.brokerID, PropName.tradeDate];
  }

  _updateDisplayBtnFilter(): void {
    this.invalidate(() => {
      // The reset button is active when one of the four filters is off its default. The sort does
      // not count, since a reset leaves it alone.
      this._isResetActive = this._code !== undefined || this._mkt !== undefined || this._bs !== undefined || !this._isDMA;
      this._isTwoPhase = !this._isDMA;
    });
  }

  /**
   * The fields are cleared first because the reloads look up their current values. The side
   * selector needs its own reload here: `_reloadData` rebuilds only the market and code texts.
   */
  _resetFilter(): void {
    this._code = undefined;
    this._mkt = undefined;
    this._bs = undefined;
    this._isDMA = true;
    this._reloadCode();
    this._reloadMkt();
    this._reloadBS();
    this._reloadData();
  }

  _changeSorting(sortBy: PropName): void {
    // The direction depends on whether the tapped column is already the sort column. Repeated taps
    // on the name give ascending, then descending, then none, which lists as ascending again.
    const dir = nextSortDir(sortBy === this._sortBy, this._sortDir);
    this.invalidate(() => {
      this._sortBy = sortBy;
      this._sortDir = dir;
    });
    // A layout tab makes its screen anew each time it is shown: the sort goes with the tab's spec.
    this.saveSpec();
    this._reloadData();
  }

  /**
   * `sortOfSpec` reads these two names back and accepts only values of the two enums, so both
   * functions have to change together.
   */
  override generateSpec(): WSSpec {
    return { sortBy: this._sortBy, sortDir: this._sortDir };
  }

  /** The store lists what it holds of the account at once; another account is asked for its day. */
  _changeTradeAccount(c: AccountChange): void {
    // Done before the check for a switch, so the list follows the new account at once and does not
    // wait for a reply.
    this._reloadData();
    if (!c.switched) return;
    // A query of the account left may still be out: the new one goes out now.
    this.enableLoading(false);
    // `_onBtn_RefreshOrder` does nothing while `loadingCount` is 1 or more, which is why the
    // loading is ended first.
    this._onBtn_RefreshOrder();
  }

  // ------------------------------------------------------------------ top bar

  _onBtn_RefreshOrder(): void {
    // One query at a time: further taps are ignored until the loading ends. It ends with the
    // reply, with the loss of the connection, or right here when the send reports false.
    if (this.loadingCount >= 1) return;
    this.enableLoading(true);
    if (!this._tradeGetOrders()) this.enableLoading(false);
  }

  _tradeGetOrders(): boolean {
    return this._acct.send(DornWSHelper.genQueryOrderBook({ account: this._acct.accountId }));
  }

  _onBtn_ResetFilter(): void {
    this._resetFilter();
  }

  /**
   * The selectors' texts need no rebuild of their own here, because markets and codes are gathered
   * from both order kinds. The drop-down is closed without waiting for it.
   */
  _onBtn_DMA(): void {
    void this.closeDropdown();
    this._isDMA = !this._isDMA;
    this._updateDisplayBtnFilter();
    this._reloadData();
  }

  /**
   * Takes the keys as listed, so the file has the rows and the order of the screen, filters
   * included. The values are read at the time of export, and a key whose order or execution is
   * gone is left out.
   */
  _genCSV(): string {
    const tds = this._tds;
    return tradebookCsv(
      this._arrData,
      (k) => tds?.getOrderExecItem(k),
      (no) => tds?.getOrderItem(no),
      label,
    );
  }

  async _onBtn_share(): Promise<void> {
    const name = tradebookCsvName(DateEx.now());
    // One file, given as a map from its name to its text.
    await this.shareFiles({ contentType: 'text/csv', contents: new Map([[name, csvFileText(this._genCSV())]]) });
  }

  _updateDisplaySize(): void {
    this.invalidate(() => (this._contentW = Math.max(this.viewSize.width, MIN_CONTENT_W)));
  }

  // ------------------------------------------------------------------ selectors and taps

  textSelectView_onSelect(tag: number, index: number): void {
    // Nothing is set for a negative index, an unknown tag or an index past the list, which may
    // have grown shorter while the drop-down was open.
    if (index < 0) return;
    void this.closeDropdown();
    const f = SELECTORS[tag];
    if (!f || index >= f.list(this).length) return;
    f.set(this, f.list(this)[index]);
    // Moves the selector's mark and the title to the new value. For the side this is needed, as
    // `_reloadData` does not do it.
    f.reload(this);
    this._reloadData();
  }

  /**
   * A tap on a title means one of two things: with a `sortBy` it sorts, otherwise the action names
   * the column whose filter opens. Other actions do nothing.
   */
  tableView_didSelectHeaderSection(action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined) {
      this._changeSorting(sortBy);
      return;
    }
    const f = HEADER_FILTERS[action ?? ''];
    if (!f) return;
    const sel = SELECTORS[f.tag];
    const n = sel?.list(this).length ?? 0;
    // The height follows the number of choices: the three sides take 120, and at least one row is
    // allowed for. The selector is fetched inside the callback, when the content is built.
    this.openDropdown(() => f.view(this)?.build(), f.anchor(this), { h: Math.max(n, 1) * DROPDOWN_ROW_H, w: 200, dir: Direction.down });
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    if (isPhone()) return;
    // The row may be past the end if the list has changed since it was drawn; the key is then
    // undefined and the tap does nothing.
    const key = this._arrData[row];
    const o = key ? this._tds?.getOrderItem(key.orderNo) : undefined;
    if (!o || action !== MenuChoice.quoteEquity || !o.stockCode) return;
    // Built with the order's own market, because a bare code such as 5 does not say which market
    // it belongs to.
    const code = CommonHelper.getRic(o.stockCode, { mkt: o.mkt });
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  // ------------------------------------------------------------------ view

  private _sep(): ReactNode {
    return <div style={{ width: 2, height: 20, background: resCss('BDCOLOR_SEP_DEF'), flex: '0 0 auto' }} />;
  }

  private _topBar(): ReactNode {
    return (
      <div data-testid="tb-tools" style={{ height: this.DIMENSION(40), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 5, padding: '0 8px', overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap', background: resCss('BGCOLOR_APPLICATION'), boxSizing: 'border-box' }}>
        <div style={{ flex: '0 0 auto' }}>
          <LabelEx textRes={Formatter.convertMenu(this.ws.choice)} fontWeight={700} />
        </div>
        {this._enableTwoPhase ? (
          <>
            {this._sep()}
            <div style={{ flex: '0 0 auto' }}>
              <LabelEx textRes={this._isTwoPhase ? 'LBL_ORDER_TWO_PHASE' : 'LBL_ORDER_NON_TWO_PHASE'} fontSize={13} />
            </div>
            <div data-testid="tb-two-phase" data-on={this._isTwoPhase ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
              <IconButtonEx imgRes={this._isTwoPhase ? 'IMG_BTN_SWITCH_D' : 'IMG_BTN_SWITCH_N'} width={50} height={20} onPressed={() => this._onBtn_DMA()} />
            </div>
            {this._sep()}
          </>
        ) : null}
        <div data-testid="tb-refresh" data-loading={this.loadingCount > 0 ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
          <IconButtonEx imgRes="IMG_BTN_REFRESH" width={40} height={20} onPressed={() => this._onBtn_RefreshOrder()} />
        </div>
        <div data-testid="tb-reset" data-active={this._isResetActive ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
          <BookResetButton active={this._isResetActive} onPressed={() => this._onBtn_ResetFilter()} />
        </div>
        <div style={{ flex: '0 0 auto' }}>
          <IconButtonEx testId="tb-export" imgRes="IMG_BTN_EXPORT" width={40} height={20} onPressed={() => void this._onBtn_share()} />
        </div>
      </div>
    );
  }

  private _header(cols: PropName[]): ReactNode {
    return <TradebookViewHeaderCtrl arrCol={cols} titleMkt={this._titleMkt} titleCode={this._titleCode} titleBS={this._titleBS} delegate={this} sortKey={this._sortBy} sortDir={this._sortDir} anchors={this._anchors} />;
  }

  /**
   * Called for each pane with its own columns. The key's text identifies the row, so React keeps a
   * row's element when sorting moves it; the index serves only when there is no key.
   */
  private _row(i: number, cols: PropName[]): ReactNode {
    const k = this._arrData[i];
    return <TradebookViewRowCtrl key={k?.hashKey ?? i} delegate={this} execKey={k} row={i} selectedRow={-1} section={1} hasSep arrCol={cols} />;
  }

  /**
   * The browser tests read the `data-` attributes: the form, the number of rows and the listed
   * keys joined with semicolons. Changing them changes what the tests see.
   */
  createView(): ReactNode {
    if (isPhone()) return <div data-testid="tradebook" data-form="empty" style={{ width: '100%', height: '100%' }} />;
    return (
      <div data-testid="tradebook" data-form="table" data-rows={this._arrData.length} data-trades={this._arrData.map((k) => k.hashKey).join(';')} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {this._topBar()}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          <TableEx
            testId="tb-table"
            lockedWidth={LEFT_PANE_W}
            tableWidth={this._contentW}
            rowCount={this._arrData.length}
            headerLocked={this._header(this._arrLockCol)}
            headerMain={this._header(this._arrMainCol)}
            rowBuilderLocked={(i) => this._row(i, this._arrLockCol)}
            rowBuilderMain={(i) => this._row(i, this._arrMainCol)}
          />
        </div>
      </div>
    );
  }
}

/**
 * The allowed values for a spec read back from storage, where the types give no guarantee at run
 * time.
 */
const PROP_NAMES: ReadonlySet<string> = new Set(Object.values(PropName));
const SORT_DIRS: ReadonlySet<string> = new Set(Object.values(SortDir));

/** The sort of a saved spec; none for anything else. */
export function sortOfSpec(spec: WSSpec | undefined): TradeSort {
  // Both parts must be valid, or both are dropped: a known column with an unknown direction gives
  // no sort, which lists the newest first.
  const by = spec?.sortBy;
  const dir = spec?.sortDir;
  if (typeof by !== 'string' || typeof dir !== 'string' || !PROP_NAMES.has(by) || !SORT_DIRS.has(dir)) return { sortBy: PropName.none, sortDir: SortDir.none };
  return { sortBy: by as PropName, sortDir: dir as SortDir };
}

/**
 * The entries are functions of the state, so a single table made once serves each instance and
 * reads its current lists.
 */
interface SelectorEntry {
  readonly list: (s: _TradebookViewCtrlState) => readonly (string | undefined)[];
  readonly set: (s: _TradebookViewCtrlState, v: string | undefined) => void;
  readonly reload: (s: _TradebookViewCtrlState) => void;
}

/** The drop-downs by tag: their list, the filter they set and the texts they rebuild. */
const SELECTORS: Readonly<Record<number, SelectorEntry>> = {
  [TAG_MKT]: { list: (s) => s._arrMkt, set: (s, v) => (s._mkt = v), reload: (s) => s._reloadMkt() },
  [TAG_CODE]: { list: (s) => s._arrCode, set: (s, v) => (s._code = v), reload: (s) => s._reloadCode() },
  [TAG_BS]: { list: (s) => s._arrBS, set: (s, v) => (s._bs = v), reload: (s) => s._reloadBS() },
};

/**
 * The view is read through a function because the selectors do not exist before `createElements`
 * has run. The tag leads to the matching entry in SELECTORS, which gives the number of rows.
 */
interface HeaderFilter {
  readonly tag: number;
  readonly view: (s: _TradebookViewCtrlState) => UCTextSelectView | undefined;
  readonly anchor: (s: _TradebookViewCtrlState) => AnchorKey;
}

/** The header's filter titles: the drop-down each opens and where. */
const HEADER_FILTERS: Readonly<Record<string, HeaderFilter>> = {
  [PropName.mkt]: { tag: TAG_MKT, view: (s) => s._selMkt, anchor: (s) => s._anchors.mkt },
  [PropName.stockCode]: { tag: TAG_CODE, view: (s) => s._selCode, anchor: (s) => s._anchors.code },
  [PropName.bsType]: { tag: TAG_BS, view: (s) => s._selBS, anchor: (s) => s._anchors.bs },
};
