// One order of today's book or of the history, read-only: its fields, its estimated charges
// (asked once per opening) and its executions, following every push to the three.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import type { ChargesItem } from '../../../dataobj/ChargesItem';
import type { ConsiderationItem } from '../../../dataobj/ConsiderationItem';
import type { OrderExecKey } from '../../../dataobj/OrderExecKey';
import { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import type { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { PropName, SortDir, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type TradeConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { WindowedRows } from '../../../uicomponent/WindowedRows';
import { nextSortDir } from '../stockholding/StockholdingRules';
import { ConfirmOrderRules, type ConfirmMarketBadge } from '../ticket/ConfirmOrderRules';
import { ConfirmRow } from '../ticket/ConfirmOrderViewCtrl';
import { ModifyOrderRules } from '../ticket/ModifyOrderRules';
import { OrderDetailRules } from './OrderDetailRules';
import { OrderExecViewHeaderCtrl } from './OrderExecViewHeaderCtrl';
import { OrderExecViewRowCtrl } from './OrderExecViewRowCtrl';

export class OrderDetailViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _OrderDetailViewCtrlState;
  }
}

/**
 * The order properties the screen follows. The list serves twice: it is what the observer is
 * registered for, and what _updateDisplay runs through to fill the texts on opening. A property
 * added here also needs a case in _updateData, or its change is ignored there.
 */
const ORDER_KEYS: readonly PropName[] = [
  PropName.mkt,
  PropName.stockCode,
  PropName.qty,
  PropName.name,
  PropName.price,
  PropName.filledQty,
  PropName.orderType,
  PropName.bsType,
  PropName.destination,
  PropName.submitTime,
  PropName.validity,
  PropName.isPreMkt,
  PropName.isNonRth,
  PropName.limitPrice,
  PropName.triggerPrice,
  PropName.status,
  PropName.trades,
  PropName.currency,
  PropName.remark,
  PropName.orn,
  PropName.accountID,
];

/**
 * Read in place of the order while none is bound, so the formatting code needs no null checks. It
 * is shared by all instances of the screen and must not be written to.
 */
const BLANK = new OrderItem('');
const d = (x: number): number => CommonData.getDimension(x);

/**
 * Keeps a formatted copy of the order for drawing. _updateData turns one property at a time into
 * texts, flags or lists, and createView draws from these copies and not from the order. Opening
 * and pushes go through the same method, so a value is formatted alike in both cases. Changes to
 * the copies belong inside invalidate, so that the view is drawn again.
 */
export class _OrderDetailViewCtrlState extends WSViewCtrlState<OrderDetailViewCtrl> implements TableHeaderDelegate {
  /**
   * With no column chosen the executions are newest first. Once the trade time has been tapped,
   * the column does not go back to none; only the direction does.
   */
  sortCol: PropName = PropName.none;
  sortDir: SortDir = SortDir.none;
  readonly arrPropNameCS: readonly PropName[] = [PropName.currTradeAccount];
  /**
   * The data source of currTradeAccount, and undefined without an account or while the screen is
   * not shown. Orders and executions are looked up through it.
   */
  tds: TradeDataSource | undefined = undefined;
  currTradeAccount: AcctInfoKey | undefined = undefined;
  /**
   * The keys registered on the bound order. Empty until a first order is bound, which
   * _updateDisplay takes as having nothing to show.
   */
  arrPropName: PropName[] = [];
  readonly arrPropNameCI: readonly PropName[] = [PropName.currency, PropName.totalCharges, PropName.charges, PropName.exRate];
  /**
   * The order's execution keys in display order. It is a sorted copy, so sorting leaves the
   * order's own trades as they are.
   */
  arrExecKeys: OrderExecKey[] = [];
  arrCharges: ChargesItem[] = [];
  orderItem: OrderItem | undefined = undefined;
  /**
   * The consideration of orderItem. Both are changed only through _setDataContext and
   * _setDataContextCI, which move the observers along with them.
   */
  consItem: ConsiderationItem | undefined = undefined;

  private _badge: ConfirmMarketBadge = ConfirmOrderRules.marketBadge(undefined);
  private _sideRes = StyleMaker.convertUDRes(1);
  /**
   * Display texts by short name, such as 'price' or 'qty'. A name not yet filled reads as an empty
   * string in the view.
   */
  private _t: Record<string, string> = {};
  bShowPreMkt = false;
  bShowNonRth = false;
  bShowPrice = true;
  bShowLimit = false;
  bShowTrigger = false;
  private _cap = ConfirmOrderRules.captionsOf(undefined);

  /**
   * The account comes first: processExItem looks the order up in tds, which _changeTradeAccount
   * sets. The other way round, a first opening would find no order.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._changeTradeAccount(this.commonSource.currTradeAccount);
    this.processExItem();
  }

  /**
   * Clearing the account matters for the next appearance: _changeTradeAccount returns early for an
   * equal account, and would then leave tds undefined. Unbinding the order likewise lets it be
   * bound again. No display update is asked for, so the last texts stay in place.
   */
  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this.currTradeAccount = undefined;
    this.tds = undefined;
    this._setDataContext(undefined);
  }

  /**
   * Releases the observers on unmounting as well. If the screen has already disappeared, the order
   * is undefined by now and _setDataContext returns at once.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._setDataContext(undefined);
  }

  /**
   * Compares by content as well as by identity, since another key object can name the same
   * account. Only the account and its data source change here; the order on display stays bound.
   */
  _changeTradeAccount(acct: AcctInfoKey | undefined): void {
    if (acct === this.currTradeAccount || (acct !== undefined && this.currTradeAccount?.isEqual(acct) === true)) return;
    this.currTradeAccount = acct;
    this.tds = acct ? CommonHelper.getTradeDataSrc({ key: acct }) : undefined;
  }

  /**
   * Takes the order number from the request, binds the order and asks for its charges. bCreate is
   * false, so an unknown number gives no order instead of an empty one in the store. An exItem
   * that is not a ReqUIObj leaves the screen as it is.
   */
  override processExItem(): void {
    const arg = this.ws.exItem;
    if (!(arg instanceof ReqUIObj)) return;
    const order = typeof arg.exItem === 'string' ? this.tds?.getOrderItem(arg.exItem, { bCreate: false }) : undefined;
    // The order has to be bound before _tradeGetConsideration is called below, because the query
    // is built from this.orderItem.
    this.invalidate(() => this._setDataContext(order, { bDisplay: true }));
    // A request in flight is not sent again.
    if (this.loadingCount > 0) return;
    // Loading is switched on before the request and off again here only if none went out. For a
    // request that was sent, responseUI ends it, or onChg_tradeConnection if the connection drops.
    this.enableLoading(true);
    if (!this._tradeGetConsideration()) this.enableLoading(false);
  }

  /**
   * Moves the screen from one order to another, or to none. An order equal to the bound one
   * changes nothing, and the existing observer goes on. bDisplay asks for the texts to be filled
   * too; without it only the binding changes.
   */
  _setDataContext(order: OrderItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (order === this.orderItem || (order !== undefined && this.orderItem?.isEqual(order) === true)) return;
    // Must run before orderItem and arrPropName are replaced: the observer is taken off the old
    // order with the keys it was registered for.
    this.orderItem?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.orderItem = order;
    if (order) {
      this.arrPropName = [...ORDER_KEYS];
      order.addObserverWithMultiKeyPath(this, this.arrPropName);
    }
    // Also runs without an order, so that the old consideration is released along with it.
    this._setDataContextCI(order?.consideration, opts);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  /**
   * Does for the charges what _setDataContext does for the order, but compares by identity alone:
   * a different consideration object is bound anew, even if its content is the same.
   */
  _setDataContextCI(cons: ConsiderationItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (cons === this.consItem) return;
    this.consItem?.removeObserverWithMultiKeyPath(this, this.arrPropNameCI);
    this.consItem = cons;
    cons?.addObserverWithMultiKeyPath(this, this.arrPropNameCI);
    if (opts.bDisplay === true) this._reloadDataCharges();
  }

  /**
   * Sends a change to the part it concerns. An order is matched with isEqual and the consideration
   * by identity. For an order only the changed property is formatted again; for the consideration
   * only a change of its charges rebuilds the lines.
   */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.currTradeAccount) this._changeTradeAccount(this.commonSource.currTradeAccount);
    else if (this.orderItem && o instanceof OrderItem && o.isEqual(this.orderItem)) this.invalidate(() => this._updateData(key));
    else if (this.consItem && o === this.consItem && key === PropName.charges) this._reloadDataCharges();
  }

  /**
   * Ends the loading for the charges query, whether it succeeded or failed. The charge lines are
   * not read from the reply: they arrive as a change of the observed consideration.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType === WSReq.trade && eri.command === 'CONSIDERATION_REQUEST') this.enableLoading(false);
  }

  /** A request of a dropped connection gets no reply: the overlay ends now. */
  override onChg_tradeConnection(_change: TradeConnChange): void {
    // The count is set to 0 and not lowered by one, which also opens the way for a new query:
    // processExItem sends nothing while it is above 0.
    if (!this.isTradeReady() && this.loadingCount > 0) this.invalidate(() => (this.loadingCount = 0));
  }

  /**
   * Tells whether a request went out, which the caller needs to know to end the loading. It is
   * false when trading is not ready or when the order is missing or lacks a field the query needs;
   * otherwise it is the result of raiseReqTrade.
   */
  _tradeGetConsideration(): boolean {
    if (!this.isTradeReady()) return false;
    const msg = OrderDetailRules.considerationMessage(this.orderItem);
    if (!msg || !this.orderItem) return false;
    return this.raiseReqTrade(msg, { acct: this.currTradeAccount, eri: new ReqUIObj({ reqType: WSReq.trade, exItem: this.orderItem.orderNo }) });
  }

  _reloadDataCharges(): void {
    this.invalidate(() => (this.arrCharges = ConfirmOrderRules.chargeLines(this.consItem)));
  }

  /**
   * Sorts the keys again with the current column and direction. An execution missing from the
   * store is not created by the lookup; it keeps its row and sorts as undated. The method does not
   * redraw by itself, so callers wrap it in invalidate.
   */
  _reloadDataExec(): void {
    const keys = this.orderItem?.trades ?? [];
    const tds = this.tds;
    this.arrExecKeys = OrderDetailRules.sortExecs(keys, (k) => tds?.getOrderExecItem(k, { bCreate: false }), this.sortCol, this.sortDir);
  }

  /**
   * Called by the table header. A tap that carries no sort property is ignored.
   */
  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  _changeSorting(col: PropName): void {
    this.invalidate(() => {
      // The direction is worked out before sortCol is replaced, as it depends on whether the same
      // column was tapped again. From none, a first tap on the trade time gives ascending, the
      // second descending and the third none. With the assignments swapped, the first tap would
      // already count as a repeat.
      this.sortDir = nextSortDir(col === this.sortCol, this.sortDir);
      this.sortCol = col;
      this._reloadDataExec();
    });
  }

  /**
   * Fills the texts by running the observed keys through _updateData, as if each had just changed.
   */
  _updateDisplay(): void {
    if (this.arrPropName.length === 0) return;
    this.invalidate(() => {
      for (const k of this.arrPropName) this._updateData(k);
    });
  }

  /**
   * Divides by the order's unit before formatting: 25500 with unit 1000 is 25.5 and reads "25.50".
   * Where priceText gives no text, the market price label is shown.
   */
  private _price(v: number, o: OrderItem): string {
    return ConfirmOrderRules.priceText(OrderDetailRules.displayPrice(v, o.unit)) ?? this.LABEL('LBL_MARKET_PRICE');
  }

  /**
   * Chooses the captions and which of the three price rows appear. The rows depend on the order
   * type alone, while the captions are taken from the whole order, so a change of side runs this
   * too.
   */
  _updateDisplayLabels(): void {
    const o = this.orderItem ?? BLANK;
    this._cap = ConfirmOrderRules.captionsOf(o);
    this.bShowPrice = CommonHelper.isNeedOrderPrice(o.orderType);
    this.bShowLimit = CommonHelper.isNeedLimitPrice(o.orderType);
    this.bShowTrigger = CommonHelper.isNeedTriggerPrice(o.orderType);
  }

  /**
   * Formats one property into the state. It neither redraws nor checks for an order: callers wrap
   * it in invalidate, and without an order the values of BLANK are used. A key without a case is
   * ignored.
   */
  _updateData(key: PropName): void {
    const o = this.orderItem ?? BLANK;
    const t = this._t;
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const yesNo = (v: boolean): string => this.LABEL(v ? 'LBL_YES_S' : 'LBL_NO_S');
    switch (key) {
      // The market and the code share one case because the displayed code is formatted with the
      // market, so a change of either must refresh both the code and the badge.
      case PropName.mkt:
      case PropName.stockCode:
        this._badge = ConfirmOrderRules.marketBadge(o);
        t.code = Formatter.convertDisplayCode(o.stockCode, { mkt: o.mkt });
        // The two extra rows are for US orders and need a permission that is exactly true. While
        // there is no core delegate, perm is undefined and the rows stay hidden.
        this.bShowPreMkt = o.mktRaw === 'US' && perm?.enablePreMkt === true;
        this.bShowNonRth = o.mktRaw === 'US' && perm?.enableNonRTH === true;
        break;
      case PropName.qty:
        t.qty = Formatter.convertQtyWithType(o.instrumentType, o.qty);
        break;
      case PropName.name:
        t.name = o.name ?? '';
        break;
      case PropName.price:
        t.price = this._price(o.price, o);
        break;
      case PropName.limitPrice:
        t.limit = this._price(o.limitPrice, o);
        break;
      case PropName.triggerPrice:
        t.trigger = this._price(o.triggerPrice, o);
        break;
      case PropName.filledQty:
        // Passes '0' as the default text, which the order quantity above does not.
        t.filled = Formatter.convertQtyWithType(o.instrumentType, o.filledQty, { defValue: '0' });
        break;
      case PropName.orderType:
        t.orderType = Formatter.convertOrderType(o.orderType, this.commonData.currLang);
        this._updateDisplayLabels();
        break;
      // The order number has no key of its own in ORDER_KEYS, so it is filled here together with
      // the account.
      case PropName.accountID:
        t.orderNo = o.orderNo;
        t.account = o.accountID ?? '';
        break;
      case PropName.bsType:
        // A side other than B or S gives an empty text. The colour has no such third case:
        // anything but S takes the one used for a buy.
        t.side = o.bsType === 'B' ? this.LABEL('LBL_BUY') : o.bsType === 'S' ? this.LABEL('LBL_SELL') : '';
        this._sideRes = StyleMaker.convertUDRes(o.bsType === 'S' ? -1 : 1);
        this._updateDisplayLabels();
        break;
      case PropName.submitTime:
        t.submit = o.submitTime ? Formatter.convertDateTime(o.submitTime, { format: 'dd/MM/yyyy HH:mm:ss' }) : '';
        break;
      case PropName.validity:
        t.validity = o.validity ? Formatter.convertDateTime(o.validity, { format: 'dd/MM/yyyy' }) : '';
        break;
      case PropName.isPreMkt:
        t.preMkt = yesNo(o.isPreMkt);
        break;
      case PropName.isNonRth:
        t.nonRth = yesNo(o.isNonRth);
        break;
      case PropName.status:
        t.status = this.LABEL(Formatter.convertOrderStatusRes(o.status));
        break;
      // Trades have no text of their own. A new fill reports this key, and the list is sorted
      // again so that the fill lands in its place.
      case PropName.trades:
        this._reloadDataExec();
        break;
      // The suffix is added to the captions of the price rows. For a VND order with unit 1000 it
      // contains "(KVND)", in line with the divided prices.
      case PropName.currency:
        t.suffix = ModifyOrderRules.priceSuffix(o);
        break;
      case PropName.remark:
        t.remark = o.remark ?? '';
        break;
      case PropName.orn:
        // Uses || and not ??, so that an empty string also shows as a dash.
        t.orn = o.orn || '-';
        break;
      default:
        break;
    }
  }

  // ------------------------------------------------------------------ the view

  private _mktText(): string {
    // A label key wins over the raw market text. With neither, the result is empty, and the phone
    // header then draws no badge.
    const b = this._badge;
    return b.labelKey !== undefined ? this.LABEL(b.labelKey) : (b.rawText ?? '');
  }

  /**
   * Builds the field rows for both layouts. A phone has the status first and leaves out the order
   * number, market, code and name, as the first of these has its caption in the header and the
   * other three are shown there. A desktop lists them here and has the status after the submit
   * time.
   */
  private _detailRows(phone: boolean): ReactNode[] {
    const t = this._t;
    const v = (k: string): string => t[k] ?? '';
    const sfx = v('suffix');
    const rows: ReactNode[] = [];
    // The id is the React key as well as the end of the test id, so it must be used once per
    // layout. The status has two calls, but only one of them runs.
    const add = (id: string, caption: string, value: string, valueRes?: string): void => {
      rows.push(<ConfirmRow key={id} testId={`detail-${id}`} caption={caption} value={value} valueRes={valueRes} />);
    };
    if (phone) add('status', this.LABEL('LBL_STATUS'), v('status'));
    if (!phone) add('order-no', this.LABEL('LBL_ORDER_ID'), v('orderNo'));
    // The account row is left out while its text is empty, unlike the name or the remark, which
    // keep their rows.
    if (v('account')) add('account', this.LABEL('LBL_ACCOUNT'), v('account'));
    if (this.bShowPrice) add('price', `${this.LABEL(this._cap.price)}${sfx}`, v('price'));
    if (this.bShowLimit) add('limit', `${this.LABEL(this._cap.limit)}${sfx}`, v('limit'));
    if (this.bShowTrigger) add('trigger', `${this.LABEL(this._cap.trigger)}${sfx}`, v('trigger'));
    add('side', this.LABEL('LBL_BUY_SELL'), v('side'), this._sideRes);
    if (!phone) {
      add('market', this.LABEL('LBL_MARKET'), this._mktText(), this._badge.colorKey);
      add('code', this.LABEL('LBL_CODE'), v('code'));
      add('name', this.LABEL('LBL_NAME'), v('name'));
    }
    add('qty', this.LABEL('LBL_ORDER_QTY'), v('qty'));
    add('filled', this.LABEL('LBL_EXEC_QTY'), v('filled'));
    add('order-type', this.LABEL('LBL_ORDER_TYPE'), v('orderType'));
    add('validity', this.LABEL('LBL_VALIDITY'), v('validity'));
    add('submit', this.LABEL('LBL_SUBMIT_TIME'), v('submit'));
    if (!phone) add('status', this.LABEL('LBL_STATUS'), v('status'));
    if (this.bShowPreMkt) add('premkt', this.LABEL('LBL_PRE_MKT'), v('preMkt'));
    if (this.bShowNonRth) add('nonrth', this.LABEL('LBL_NON_RTH'), v('nonRth'));
    // Built by hand and not as a ConfirmRow: the remark may run to three lines, so the caption is
    // aligned to the top and the text takes the remaining width.
    rows.push(
      <div key="remark" data-testid="detail-remark" style={{ display: 'flex', alignItems: 'flex-start', gap: 10, padding: '6px 0', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
        <div style={{ minWidth: d(100), flex: '0 0 auto' }}>
          <LabelEx text={this.LABEL('LBL_REMARK')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx text={v('remark')} align="right" fontSize={13} maxLines={3} />
        </div>
      </div>,
    );
    return rows;
  }

  /**
   * Lines are keyed by position, as the whole array is replaced whenever the charges change. A
   * COMMISSION of 12 reads "Commission" and "12.00".
   */
  private _chargeRows(): ReactNode[] {
    return this.arrCharges.map((c, i) => (
      <ConfirmRow key={`c${i}`} testId={`detail-charge-${i}`} caption={ConfirmOrderRules.chargeCaption(c.name, (k) => this.LABEL(k))} value={Formatter.convertAmount(c.amount)} />
    ));
  }

  /**
   * The header is sticky, so it must stay inside the element that scrolls the rows. Its background
   * and zIndex keep the rows from showing through as they pass beneath it. WindowedRows builds
   * only the rows in view from a fixed row height, so a row must keep to UIParam.tableRowH.
   */
  private _execTable(phone: boolean): ReactNode {
    const keys = this.arrExecKeys;
    return (
      <>
        <div style={{ position: 'sticky', top: 0, zIndex: 1, height: UIParam.tableHeadH, background: phone ? resCss('BGCOLOR_TABLE_HEADER') : resCss('BGCOLOR_APPLICATION') }}>
          <OrderExecViewHeaderCtrl delegate={this} sortKey={this.sortCol} sortDir={this.sortDir} bgColor={phone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined} />
        </div>
        <WindowedRows
          testId="detail-execs"
          rowCount={keys.length}
          rowH={UIParam.tableRowH}
          keyOf={(i) => keys[i]?.hashKey ?? String(i)}
          builder={(i) => {
            // An index without a key draws nothing, in the same way as keyOf falls back to the
            // index for it.
            const k = keys[i];
            return k && <OrderExecViewRowCtrl execKey={k} row={i} selectedRow={-1} section={0} hasSep={false} />;
          }}
        />
      </>
    );
  }

  /**
   * Draws from the prepared state. A phone has a header with name, market and code above a single
   * scroll area; a desktop has a title, the fields and charges side by side, and the executions in
   * a scroll area of their own.
   */
  createView(): ReactNode {
    const phone = this.commonData.isMobile;
    const v = (k: string): string => this._t[k] ?? '';
    const top = phone ? (
      <div data-testid="detail-header" style={{ padding: '8px 10px', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}`, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ width: d(80), flex: '0 0 auto' }}>
            <LabelEx text={this.LABEL('LBL_ORDER_ID')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0, overflowX: 'auto', display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 2 }}>
            {this._mktText() && <MarketBadgeView testId="detail-mkt-badge" text={this._mktText()} colorKey={this._badge.colorKey ?? 'FGCOLOR_TEXT_VAL_SUB'} />}
            <LabelEx testId="detail-name" text={v('name')} fontSize={15} fontWeight={600} />
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <LabelEx testId="detail-orn" text={v('orn') || '-'} fontSize={13} />
          <LabelEx testId="detail-code" text={v('code')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
      </div>
    ) : (
      <div style={{ height: d(35), display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <LabelEx text={this.LABEL('LBL_ORDER_DETAIL')} fontSize={15} fontWeight={600} />
      </div>
    );
    // The minHeight of 0 on the scroll areas is needed because a flex item does not by default
    // shrink below its content; without it a long list could push the layout past the screen
    // instead of scrolling. On a desktop the execution area keeps at least d(120), so the fields
    // above cannot squeeze it away.
    const body = phone ? (
      <div data-testid="detail-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll', padding: '0 10px' }}>
        {this._detailRows(true)}
        <div style={{ height: 20 }} />
        {this._chargeRows()}
        <div style={{ display: 'flex', justifyContent: 'center', padding: 5 }}>
          <div style={{ width: '33.3%' }}>
            <ButtonEx testId="detail-exec-heading" textRes="LBL_ORDER_EXEC" img="IMG_BTN_HISTORY" height={d(35)} bgRes="BGCOLOR_BTN_TRADEBOOK_D" radius={4} />
          </div>
        </div>
        {this._execTable(true)}
      </div>
    ) : (
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: 5, padding: '0 10px 10px' }}>
        <div style={{ display: 'flex', gap: 5, alignItems: 'flex-start', flex: '0 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{this._detailRows(false)}</div>
          <div data-testid="detail-charges" style={{ flex: '1 1 0', minWidth: 0 }}>{this._chargeRows()}</div>
        </div>
        <div data-testid="detail-scroll" style={{ flex: '1 1 auto', minHeight: d(120), overflowY: 'auto' }}>{this._execTable(false)}</div>
      </div>
    );
    // The top bar with its back button is drawn only when isUC is not set.
    return (
      <div data-testid="order-detail" style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: 'LBL_ORDER_DETAIL', onBack: () => this.raiseBack() }).build()}
        {top}
        {body}
      </div>
    );
  }
}
