// The cash or the stock movements of the current trading account over a chosen period: asked of the
// gateway on every appearance, period change and refresh, narrowed to the period at once from what
// the store holds, and sorted by a title. A phone row offers the movement's detail; on desktops the
// code of a stock movement opens its quote.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { MovementItem } from '../../../dataobj/MovementItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass, WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../../info/watchlist/WatchlistRules';
import { TradeAccountFollower, TradeAccountViewState, type AccountChange } from '../TradeAccountFollower';
import { KIND_CASH, KIND_STOCK, PERIOD_LIST, movementColumns, movementQuery, periodRes, periodStart, selectMovements } from './MovementRules';
import { MovementViewHeaderCtrl } from './MovementViewHeaderCtrl';
import { MovementViewRowCtrl } from './MovementViewRowCtrl';

/**
 * Lower bound for the table's content width, applied in _updateDisplaySize.
 */
const MIN_CONTENT_W = 1050;
/**
 * Replies to these commands end the loading state. Both are listed whichever kind the screen
 * shows.
 */
const QUERY_COMMANDS: readonly string[] = ['CASH_MOVEMENT_QUERY_REQUEST', 'STOCK_MOVEMENT_QUERY_REQUEST'];

/**
 * Turns a label without a text into an empty string, so callers can place the result straight into
 * markup.
 */
const label = (k: string): string => CommonData.getLabel(k) ?? '';

/**
 * One class serves both kinds: the choice it is created with decides between cash and stock in the
 * state.
 */
export class MovementViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _MovementViewCtrlState;
  }
}

/**
 * Data flows one way. The account follower reports store and account changes, the selectors and
 * titles change period and sorting, and all of these end in _reloadData, which derives the listed
 * ids from the store. Queries return nothing directly: their replies just end the wait, and the
 * movements arrive through the store callback.
 */
export class _MovementViewCtrlState extends TradeAccountViewState<MovementViewCtrl> implements TableRowDelegate, TableHeaderDelegate, UCTextSelectViewDelegate {
  /**
   * Stays set when the direction has stepped to none, so that the rows keep the order of this
   * column without a mark.
   */
  _sortBy = PropName.none;
  _sortDir = SortDir.none;
  _contentW = MIN_CONTENT_W;
  /**
   * Days to look back. A value outside PERIOD_LIST is replaced by its first entry in
   * _reloadPeriod, so the initial 0 gives way to 7 on appearing.
   */
  _period = 0;
  readonly _arrPeriod = PERIOD_LIST;
  readonly _itemPeriod = new TextSelectItem();
  _selPeriod: UCTextSelectView | undefined;
  _txtFrom = '';
  _txtTo = '';
  /**
   * Reads _storeKey while the fields are being set, which works because super has already run and
   * ws is there. The key is fixed from then on, so one state cannot move between cash and stock.
   */
  readonly _acct = new TradeAccountFollower(this, {
    storeKeys: [this._storeKey],
    commands: QUERY_COMMANDS,
    onStore: () => this._reloadData(),
    onAccount: (c) => this._changeTradeAccount(c),
  });
  /**
   * Ids in display order. Tables report taps by row number, which is looked up here, so what is
   * drawn and this list must match.
   */
  _arrData: readonly string[] = [];
  _arrLockCol: readonly PropName[] = [];
  _arrMainCol: readonly PropName[] = [];
  _lockW = 0;

  constructor(props: WSViewProps<MovementViewCtrl>) {
    super(props);
    // Chosen once at construction from kind and device. On phones both column lists are empty, and
    // the table is built without them.
    this._reloadColumns();
  }

  get _isStock(): boolean {
    // Any other choice counts as cash. Store key, query, columns, title and detail choice all
    // depend on this one test.
    return this.ws.choice === MenuChoice.stockMovement;
  }

  get _kind(): number {
    return this._isStock ? KIND_STOCK : KIND_CASH;
  }

  get _storeKey(): PropName {
    return this._isStock ? PropName.stockMovements : PropName.cashMovements;
  }

  _reloadColumns(): void {
    const c = movementColumns(this._isStock, isPhone());
    this._arrLockCol = c.locked;
    this._arrMainCol = c.main;
    this._lockW = c.lockedW;
  }

  // ------------------------------------------------------------------ life cycle

  override createElements(): void {
    // Created once and kept. It holds the same _itemPeriod object that _reloadPeriod updates, so
    // new texts and a new selection reach it without rebuilding the selector.
    this._selPeriod ??= new UCTextSelectView(this, 5, [this._itemPeriod]);
  }

  override viewWillAppear(): void {
    // Comes first, because the query below needs the account and the list needs the store. The
    // account change it may report carries onShow and therefore does not ask, which leaves exactly
    // one query per appearance.
    this._acct.show();
    this._reloadPeriod();
    // -1 is in no list, so the period falls back to the first entry. Being negative it also skips
    // the test for an unchanged period, so the query goes out even if a week was already selected.
    this._changePeriod(-1);
  }

  override viewWillDisappear(): void {
    // Letting go of the store first makes the reload below produce an empty list. The wait is
    // dropped as well, since a count left at 1 would block the query of the next appearance.
    this._acct.hide();
    this.enableLoading(false);
    this._reloadData();
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Failed or not, the reply ends the wait; the movements come through the store.
    this._acct.endsLoading(resp);
  }

  // ------------------------------------------------------------------ account and list

  _changeTradeAccount(c: AccountChange): void {
    const tds = this._tds;
    // One store holds the movements of whichever account was asked last: the previous account's go.
    if (c.sameStore && tds) {
      // Only the list of this screen's kind is emptied; the other kind keeps its movements.
      if (this._isStock) tds.clearStockMovements();
      else tds.clearCashMovements();
    }
    // Needed without a clear too: after a move to an account of the other connection, _tds is a
    // different store with its own list.
    this._reloadData();
    // Each appearance asks anyway; a switch while shown asks the new account at once.
    if (!c.switched || c.onShow) return;
    // The previous account's query may still be out, and _onBtn_Refresh returns while anything is
    // loading. Without this the new account would not be asked and the list would stay empty.
    this.enableLoading(false);
    this._onBtn_Refresh();
  }

  _getMovementItem(id: string): MovementItem {
    const tds = this._tds;
    const rec = this._isStock ? tds?.getStockMovementItem(id) : tds?.getCashMovementItem(id);
    // Callers get a record in every case: without a store or a match it is a blank movement with
    // the given id, so its fields can be read without a check.
    return rec ?? new MovementItem(id);
  }

  /**
   * The one place that sets _arrData. It starts from the ids in the store each time, so widening
   * the period from 7 to 31 days brings back a movement 10 days old without waiting for a reply.
   */
  _reloadData(): void {
    const tds = this._tds;
    const ids = tds ? (this._isStock ? tds.stockMovements : tds.cashMovements) : [];
    const shown = selectMovements({ ids, itemOf: (id) => this._getMovementItem(id), days: this._period, sortBy: this._sortBy, sortDir: this._sortDir });
    this.invalidate(() => (this._arrData = shown));
  }

  _changeSorting(key: PropName): void {
    // Worked out before _sortBy is overwritten, as the comparison would otherwise hold for every
    // title. Repeated taps on one title give ascending, descending, none; another title starts at
    // ascending.
    const dir = nextSortDir(key === this._sortBy, this._sortDir);
    this.invalidate(() => {
      this._sortBy = key;
      this._sortDir = dir;
    });
    // Relies on invalidate having run its callback already, since the selection reads the new key
    // and direction from the fields.
    this._reloadData();
  }

  // ------------------------------------------------------------------ period and query

  _reloadPeriod(): void {
    if (!this._arrPeriod.includes(this._period)) this._period = this._arrPeriod[0] ?? 0;
    // Made afresh on each call, so the choices follow a change of language. A period without a
    // resource gets an empty text.
    this._itemPeriod.texts = this._arrPeriod.map((d) => label(periodRes(d) ?? ''));
    this._itemPeriod.selIndex = this._currPeriodIdx;
  }

  get _currPeriodIdx(): number {
    // indexOf gives -1 for an unknown period, which becomes the first entry rather than no
    // selection.
    return Math.max(0, this._arrPeriod.indexOf(this._period));
  }

  /**
   * From 7, picking 31 asks, rewrites the dates and filters again, while picking 7 returns early.
   * A negative value means start over: it resets to the first period and goes on regardless.
   */
  _changePeriod(days: number): void {
    const before = this._period;
    this._period = days;
    this._reloadPeriod();
    if (days >= 0 && this._period === before) return;
    // Sends nothing while a query is out, yet the dates and the list below still follow the new
    // period. It reads _period, which must be set by now.
    this._onBtn_Refresh();
    this._updateDisplayPeriod();
    this._reloadData();
  }

  _updateDisplayPeriod(): void {
    this.invalidate(() => this._periodTexts());
  }

  /**
   * Kept apart from invalidate so that createView can call it during a build. With 7 days on 20
   * March the texts stand for 13 and 20 March.
   */
  private _periodTexts(): void {
    this._txtTo = Formatter.convertDateOnly(periodStart(0));
    this._txtFrom = Formatter.convertDateOnly(periodStart(this._period));
  }

  _onBtn_Refresh(): void {
    // Keeps a single query out at a time, for the button and the period selector alike. Whoever
    // must ask regardless has to end the wait first, as the account switch does.
    if (this.loadingCount >= 1) return;
    this.enableLoading(true);
    // A query that was not sent gets no reply, so the wait is undone here: without a connection
    // the count goes 0, 1, 0. Otherwise responseUI ends it.
    if (!this._tradeGetMovements(this._period)) this.enableLoading(false);
  }

  _tradeGetMovements(days: number): boolean {
    // The account is read at the moment of sending, so a query after a switch carries the new one.
    // The result tells whether it went out.
    return this._acct.send(movementQuery(this._isStock, days, this._acct.accountId));
  }

  _updateDisplaySize(): void {
    // A view 800 wide still gets 1050, and one of 1400 gets its full 1400.
    this.invalidate(() => (this._contentW = Math.max(this.viewSize.width, MIN_CONTENT_W)));
  }

  // ------------------------------------------------------------------ selectors and taps

  textSelectView_onSelect(_tag: number, index: number): void {
    // A negative index is no pick and leaves the dropdown alone. An index past the end closes it
    // but changes no period.
    if (index < 0) return;
    // Not awaited, so the list is filtered at once and does not wait for the dropdown to finish
    // closing.
    void this.closeDropdown();
    const d = this._arrPeriod[index];
    if (d !== undefined) this._changePeriod(d);
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // Only the column matters here; a tap that brings none leaves the order as it is.
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    const id = this._arrData[row];
    // The row number may be past the end of the current list, and such a tap is ignored.
    if (id === undefined) return;
    const rec = this._getMovementItem(id);
    // The quote action is tested before the device, so it opens the quote on a phone as well. Any
    // other tap opens the panel on phones and does nothing on desktops.
    if (action === MenuChoice.quoteEquity) this._openQuoteWS(rec.stockCode, rec.mkt);
    else if (isPhone()) AlertMsgHandler.openCustomDialog(this.overlay, this._getActionPanel(rec));
  }

  _openMovementDetailWS(rec: MovementItem): void {
    // A blank movement has nothing to show. Which detail opens follows the kind of the screen, not
    // anything in the record.
    if (!rec.id) return;
    this.raiseMenuChoice(this._isStock ? MenuChoice.stockMovementDetail : MenuChoice.cashMovementDetail, new ReqUIObj({ exItem: rec }));
  }

  _openQuoteWS(code: string | undefined, mkt: RicMarket | undefined): void {
    if (!code) return;
    // Code and market together make the instrument code: 700 on the Hong Kong market gives one
    // ending in 700.HK. If either the code or this result is empty, no quote is raised.
    const ric = CommonHelper.getRic(code, { mkt });
    if (ric) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: ric }));
  }

  _getActionPanel(rec: MovementItem): ReactNode {
    // Both buttons share this. The record was looked up at the tap, so sorting the list while the
    // panel is open does not change which movement the detail button opens.
    const close = (): void => AlertMsgHandler.closeDialog();
    return (
      <div data-testid="mv-action-panel" style={{ display: 'flex', flexDirection: 'column', padding: 10, width: '100%', boxSizing: 'border-box' }}>
        <LabelEx testId="mv-action-title" text={`${label('LBL_REF_NO')} : ${rec.id}`} fontWeight={700} fontSize={18} align="center" />
        <div style={{ height: 20 }} />
        <ButtonEx
          testId="mv-act-detail"
          textRes="LBL_MOVEMENT_DETAIL"
          imgRes="IMG_BTN_ORDERBOOK"
          height={40}
          alignment={Alignment.center}
          isFillHeight
          bgHlRes="BGCOLOR_BTN_DEF_H"
          onPressed={() => {
            // Closed before the choice is raised, so the panel does not stay on top of the detail.
            close();
            this._openMovementDetailWS(rec);
          }}
        />
        <ButtonEx testId="mv-act-back" textRes="LBL_BACK" height={40} alignment={Alignment.center} isFillHeight bgHlRes="BGCOLOR_BTN_DEF_H" onPressed={close} />
      </div>
    );
  }

  // ------------------------------------------------------------------ view

  private _periodSel(h: number, flex: boolean): ReactNode {
    // On phones the selector takes the width left beside the refresh button and may shrink. On
    // desktops it keeps its own size of at least 180, so the toolbar scrolls sideways instead.
    return (
      <div data-testid="mv-period" data-period={this._period} style={{ height: this.DIMENSION(h), flex: flex ? '1 1 auto' : '0 0 auto', minWidth: flex ? 0 : 180, margin: flex ? undefined : '0 5px' }}>
        {this._selPeriod?.build()}
      </div>
    );
  }

  private _dates(): ReactNode {
    return (
      <div data-testid="mv-dates" style={{ display: 'flex', gap: 4, alignItems: 'center', justifyContent: 'flex-end', flex: '0 0 auto' }}>
        <LabelEx testId="mv-from" text={this._txtFrom} fontSize={13} />
        <LabelEx text="-" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        <LabelEx testId="mv-to" text={this._txtTo} fontSize={13} />
      </div>
    );
  }

  /**
   * The button stays enabled during a wait; the test in _onBtn_Refresh is what ignores the press.
   * The loading state is exposed on the element as an attribute.
   */
  private _refresh(): ReactNode {
    return (
      <div data-testid="mv-refresh" data-loading={this.loadingCount > 0 ? 'true' : 'false'} style={{ flex: '0 0 auto', padding: '3px 0' }}>
        <IconButtonEx testId="mv-refresh-btn" imgRes="IMG_BTN_REFRESH" width={40} height={20} onPressed={() => this._onBtn_Refresh()} />
      </div>
    );
  }

  private _toolbar(): ReactNode {
    const base = { background: resCss('BGCOLOR_APPLICATION'), boxSizing: 'border-box' as const, flex: '0 0 auto' };
    if (!isPhone()) {
      return (
        <div data-testid="mv-tools" style={{ ...base, height: this.DIMENSION(40), display: 'flex', alignItems: 'center', gap: 4, padding: '0 8px', overflowX: 'auto', overflowY: 'hidden', whiteSpace: 'nowrap' }}>
          <div style={{ flex: '0 0 auto' }}>
            <LabelEx textRes={this._isStock ? 'LBL_STOCK_MOVEMENT' : 'LBL_CASH_MOVEMENT'} fontWeight={700} />
          </div>
          {this._refresh()}
          {this._periodSel(25, false)}
          {this._dates()}
        </div>
      );
    }
    // Two equal rows share the scaled height of 60, and the extra 1 is for the separator line
    // below them.
    return (
      <div data-testid="mv-tools" style={{ ...base, height: this.DIMENSION(60) + 1, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', minHeight: 0 }}>
          {this._refresh()}
          {this._periodSel(30, true)}
        </div>
        <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', padding: '0 8px', minHeight: 0 }}>{this._dates()}</div>
        <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
      </div>
    );
  }

  private _header(cols: readonly PropName[] | undefined): ReactNode {
    const bg = isPhone() ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined;
    // Title taps come back through this delegate to tableView_didSelectHeaderSection. With two
    // panes both headers get the same sort state, so the mark can appear in whichever holds the
    // column.
    return <MovementViewHeaderCtrl arrCol={cols} kind={this._kind} sortKey={this._sortBy} sortDir={this._sortDir} delegate={this} bgColor={bg} />;
  }

  private _row(i: number, cols: readonly PropName[] | undefined, reports: boolean): ReactNode {
    const id = this._arrData[i];
    // Keyed by id, so a row keeps its identity when sorting moves it; the index serves if there is
    // no id. Without a delegate, taps on the row do not reach this state. A selectedRow of -1
    // matches no row.
    return <MovementViewRowCtrl key={id ?? i} delegate={reports ? this : undefined} kind={this._kind} movementId={id} row={i} selectedRow={-1} hasSep={isPhone() ? undefined : true} arrCol={cols} />;
  }

  private _table(): ReactNode {
    const phone = isPhone();
    // Laid over the table from below the header height, so the titles stay visible while the list
    // is empty.
    const empty =
      this._arrData.length === 0 ? (
        <div data-testid="mv-empty" style={{ position: 'absolute', left: 0, right: 0, top: UIParam.tableHeadH, padding: 12 }}>
          <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
        </div>
      ) : null;
    // The phone table is a single pane whose rows all report taps. On desktops only the locked
    // pane of the stock kind reports them; the main pane and the cash kind are built without a
    // delegate.
    return (
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {phone ? (
          <TableEx testId="mv-table" lockedWidth={0} tableWidth={0} rowCount={this._arrData.length} headerMain={this._header(undefined)} rowBuilderMain={(i) => this._row(i, undefined, true)} />
        ) : (
          <TableEx
            testId="mv-table"
            lockedWidth={this._lockW}
            tableWidth={this._contentW}
            rowCount={this._arrData.length}
            headerLocked={this._header(this._arrLockCol)}
            headerMain={this._header(this._arrMainCol)}
            rowBuilderLocked={(i) => this._row(i, this._arrLockCol, this._isStock)}
            rowBuilderMain={(i) => this._row(i, this._arrMainCol, false)}
          />
        )}
        {empty}
      </div>
    );
  }

  createView(): ReactNode {
    // Every build follows the language and the calendar.
    this._reloadPeriod();
    // Called directly and not through _updateDisplayPeriod, because a build should not invalidate
    // the view it is drawing.
    this._periodTexts();
    // Only a phone screen that is not embedded as a UC draws its own top bar. The account chooser
    // is offered from two accounts up, as with one there is nothing to switch to.
    const top =
      this.ws.isUC || !isPhone()
        ? null
        : new UCTopbarView({
            titleRes: Formatter.convertMenu(this.ws.choice),
            hasTradeAccount: this.commonSource.tradeAccounts.length >= 2,
            onChgTradeAccount: (anchor) => this.raiseMenuChoice(MenuChoice.tradeAccount, new ReqUIObj({ exItem: anchor })),
            onBack: () => this.raiseBack(),
          }).build();
    // The attributes mirror the state: the kind, the row count and the ids in their displayed
    // order.
    return (
      <div
        data-testid="movements"
        data-kind={this._isStock ? 'stock' : 'cash'}
        data-rows={this._arrData.length}
        data-ids={this._arrData.join(',')}
        style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}
      >
        {top}
        {this._toolbar()}
        {this._table()}
      </div>
    );
  }
}
