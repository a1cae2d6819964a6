// Amending (price and quantity; the quantity alone for an order with a trigger and no price of its
// own, which the window says) or cancelling one working order of the current trading account.
// The screen is its own confirmation: Confirm sends at once; the trading data manager shows the
// gateway's answer and a successful one closes the screen.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { MenuChoice } from '../../../definition/MenuChoice';
import { InstrumentType, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import type { TradeConnChange } from '../../../uicomponent/WSViewCtrlState';
import { ConfirmOrderRules, type ConfirmMarketBadge } from './ConfirmOrderRules';
import { ConfirmRow } from './ConfirmOrderViewCtrl';
import { ModifyOrderRules } from './ModifyOrderRules';
import { ConfirmFooter, TicketCaption, TicketNumberInput } from './TicketControls';
import { TicketRules, type PriceCaptions } from './TicketRules';

export class ModifyOrderViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _ModifyOrderViewCtrlState;
  }
}

/** The keys observed on the order, in the order the first display runs them. */
const ORDER_KEYS: readonly PropName[] = [
  PropName.stockCode,
  PropName.name,
  PropName.mkt,
  PropName.destination,
  PropName.bsType,
  PropName.submitTime,
  PropName.price,
  PropName.limitPrice,
  PropName.triggerPrice,
  PropName.qty,
  PropName.filledQty,
  PropName.ostdQty,
  PropName.orderType,
  PropName.status,
  PropName.validity,
  PropName.currency,
  PropName.orn,
  PropName.isAllowAmend,
  PropName.isAllowCancel,
  PropName.isEditable,
  PropName.accountID,
];

/**
 * The commands whose replies this screen acts on. A reply to any other trading command is passed
 * over, so it can neither end a wait here nor close the screen.
 */
const REPLIES: ReadonlySet<string> = new Set(['STOCKINFO_QUERY_REQUEST', 'ORDER_AMENDMENT_REQUEST', 'ORDER_CANCELLATION_REQUEST']);

const d = (x: number): number => CommonData.getDimension(x);

/**
 * Holds one order for either mode. Appearing looks the order up, starts observing it, asks for its
 * stock information and fills the inputs; after that, pushes refresh the cached row texts and the
 * state of Confirm, one key at a time, and `createView` only reads those fields. Inputs change
 * through typing, steps and normalising, not through pushes. Confirm sends on the account kept at
 * appearance, and a successful reply closes the screen.
 */
export class _ModifyOrderViewCtrlState extends WSViewCtrlState<ModifyOrderViewCtrl> {
  readonly tfPrice = new TextEditingController();
  readonly tfQty = new TextEditingController();
  private readonly _nodePrice = new FocusNode();
  private readonly _nodeQty = new FocusNode();
  /**
   * The store's own object, not a copy, so pushes show up on it directly. Replace it only through
   * `_setDataContext`, which moves the observers along with it.
   */
  orderItem: OrderItem | undefined = undefined;
  stockData: StockData | undefined = undefined;
  /**
   * The account that was current when the screen last appeared. Requests go out on this one, so a
   * later change of the current account does not redirect an amendment or a cancellation.
   */
  tradeAcct: AcctInfoKey | undefined = undefined;
  /**
   * Held in display units, so an order at 25,000 with unit 1000 holds 25 here; the factor is
   * applied again only when the message is built. NaN means the input is empty.
   */
  inputPrice = Number.NaN;
  inputQty = Number.NaN;
  bEnable = false;
  bShowPrice = true;
  bShowLimit = false;
  bShowTrigger = false;
  /**
   * The keys registered on the current order. Removing observers has to use the same list that
   * added them, so it is rebuilt only between the two.
   */
  arrPropName: PropName[] = [];
  readonly arrPropNameSD: readonly PropName[] = [PropName.lotSize, PropName.tradeLotSize];

  private _badge: ConfirmMarketBadge = ConfirmOrderRules.marketBadge(undefined);
  private _captions: PriceCaptions = ConfirmOrderRules.captionsOf(undefined);
  private _txtCode = '';
  private _txtName = '';
  private _txtSide = '';
  private _sideRes = StyleMaker.convertUDRes(1);
  private _txtPrice = '';
  private _txtLimit = '';
  private _txtTrigger = '';
  private _txtQty = '';
  private _txtStatus = '';
  private _txtOrderType = '';
  private _txtValidity = '';
  private _txtSuffix = '';
  private _txtOrn = '-';
  private _txtAccount = '';
  private _txtLotSize = '-';
  /** The instrument's lot is asked and not yet answered. */
  private _lotAsked = false;

  get _bAmend(): boolean {
    return this.ws.choice === MenuChoice.amendOrder;
  }

  override viewWillAppear(): void {
    this.processExItem();
  }

  /**
   * Letting go of the order ends the observing while the screen is away. It also means that the
   * next appearance finds a different order from none, and so asks for the stock information and
   * fills the inputs afresh. No display is requested, so the order's row texts stay as they were.
   */
  override viewWillDisappear(): void {
    this.invalidate(() => this._setDataContext(undefined));
  }

  /**
   * Covers a removal without a preceding disappearance; after one, the order is already gone and
   * this call finds nothing to change. The observers go before the controllers are disposed, so
   * that no push arrives for a screen that is being taken down.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._setDataContext(undefined);
    this.tfPrice.dispose();
    this.tfQty.dispose();
    this._nodePrice.dispose();
    this._nodeQty.dispose();
  }

  /** The argument stays: every appearance reads the order again. */
  override processExItem(): void {
    const arg = this.ws.exItem;
    if (!(arg instanceof ReqUIObj)) return;
    const orderNo = typeof arg.exItem === 'string' ? arg.exItem : undefined;
    // The account is set before the order, because taking up the order at once sends the stock
    // query on this account.
    this.tradeAcct = this.commonSource.currTradeAccount;
    // With `bCreate` false an unknown number gives no order instead of a blank record, and the
    // screen then shows empty rows with Confirm off.
    const order = CommonHelper.getTradeDataSrc().getOrderItem(orderNo, { bCreate: false });
    this.invalidate(() => this._setDataContext(order, { bDisplay: true }));
  }

  _reloadPropName(): void {
    this.arrPropName = this.orderItem ? [...ORDER_KEYS] : [];
  }

  /**
   * Switches the screen to another order, or to none. The steps depend on each other: old
   * observers go first, with the old key list; then the new order and its list come in; then the
   * lot is asked, the stock record attached and the inputs filled; the display comes last because
   * it reads all of these.
   */
  _setDataContext(order: OrderItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // An order equal to the current one counts as the same even if it is another object. Then the
    // observers, the lot request and whatever has been typed stay untouched.
    const same = order === this.orderItem || (order !== undefined && this.orderItem !== undefined && order.isEqual(this.orderItem));
    if (!same) {
      this.orderItem?.removeObserverWithMultiKeyPath(this, this.arrPropName);
      this.orderItem = order;
      this._reloadPropName();
      order?.addObserverWithMultiKeyPath(this, this.arrPropName);
      // The lot size and spread table come in the background: the inputs take what is typed meanwhile.
      if (order) {
        // Loading starts before the query, so that its end has something to match however soon the
        // answer comes. If nothing could be sent, no answer will follow, and the wait is ended
        // straight away.
        this.enableLoading(true, { bBackground: true });
        this._lotAsked = this._tradeGetStockInfo();
        if (!this._lotAsked) this.enableLoading(false, { bBackground: true });
      }
      // Without an order or a stock code the RIC is empty, and no stock record is created for it.
      const ric = order?.stockCode ? CommonHelper.getRic(order.stockCode, { mkt: order.mkt ?? RicMarket.none }) : '';
      this._setDataContextSD(ric ? InfoDataSource.getInstance().getSD(ric, { bCreate: true }) : undefined);
      this.inputQty = order ? order.qty : Number.NaN;
      this.inputPrice = ModifyOrderRules.displayPrice(order);
    }
    // Runs each key once, also without an order, which blanks the rows left from an earlier one.
    // The inputs are normalised first from the values set above, so 1000 becomes "1,000".
    if (opts.bDisplay === true) {
      this._updateDisplayInputQty(true);
      this._updateDisplayInputPrice(true);
      for (const key of ORDER_KEYS) this._updateData(key);
    }
  }

  /**
   * Stock records are compared by identity, unlike orders. The lot text is refreshed even when the
   * record stays the same, since whether the lot is still awaited may have changed meanwhile.
   */
  _setDataContextSD(sd: StockData | undefined): void {
    if (sd !== this.stockData) {
      this.stockData?.removeObserverWithMultiKeyPath(this, this.arrPropNameSD);
      this.stockData = sd;
      sd?.addObserverWithMultiKeyPath(this, this.arrPropNameSD);
    }
    this._updateDataSD(PropName.tradeLotSize);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Only the changed key's texts are recomputed. The inputs are deliberately not among them: a
    // fill arriving while the user types would otherwise overwrite the text.
    if (this.orderItem && o instanceof OrderItem && o.isEqual(this.orderItem)) this.invalidate(() => this._updateData(key));
    else if (this.stockData && o instanceof StockData && o === this.stockData) this.invalidate(() => this._updateDataSD(key));
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.trade || eri.command === undefined || !REPLIES.has(eri.command)) return;
    // The instrument's answer ends only its own wait, never that of an amendment on its way.
    const info = eri.command === 'STOCKINFO_QUERY_REQUEST';
    // The flag has to be cleared before the text is rebuilt, because `_updateDataSD` shows "-" as
    // long as it is set. This happens on a failed answer too, and the record's own lot is then
    // shown.
    if (info && this._lotAsked) {
      this._lotAsked = false;
      this.invalidate(() => this._updateDataSD(PropName.tradeLotSize));
    }
    this.enableLoading(false, { bBackground: info });
    // Only a successful amendment or cancellation closes the screen. A refusal, or a reply without
    // a result, keeps it open with the inputs as they were, ready for another try.
    if (!info && resp.isSuccess === true) this.raiseBack();
  }

  /** A request of a dropped connection gets no reply: the overlay ends now. */
  override onChg_tradeConnection(_change: TradeConnChange): void {
    if (this.isTradeReady()) return;
    if (this._lotAsked) {
      // No answer to the stock query can come any more, so the lot text stops waiting and falls
      // back to what the record holds.
      this._lotAsked = false;
      this.invalidate(() => this._updateDataSD(PropName.tradeLotSize));
    }
    if (this.isLoading) this.enableLoading(false);
  }

  /**
   * Tells whether the query really went out, which decides if the caller keeps its wait. It needs
   * a ready connection, a stock code and the raw market; the raw one is what the message carries
   * as its country.
   */
  _tradeGetStockInfo(): boolean {
    const o = this.orderItem;
    if (!this.isTradeReady() || !o?.stockCode || !o.mktRaw) return false;
    const msg = DornWSHelper.genQueryStockInfo(o.stockCode, o.mktRaw);
    return msg !== undefined && this.raiseReqTrade(msg, { acct: this.tradeAcct });
  }

  /**
   * Returns false for each reason nothing was sent: the account cannot send, no message could be
   * built (a quantity of 0, say), or the request was not taken. The caller then has to end the
   * loading state itself, since no reply will do it.
   */
  _tradeSubmitAmendOrder(): boolean {
    if (!this.checkTradeSend(this.tradeAcct)) return false;
    const msg = ModifyOrderRules.amendMessage(this.orderItem, this.inputPrice, this.inputQty);
    return msg !== undefined && this.raiseReqTrade(msg, { acct: this.tradeAcct });
  }

  _tradeSubmitCancelOrder(): boolean {
    if (!this.checkTradeSend(this.tradeAcct)) return false;
    const msg = ModifyOrderRules.cancelMessage(this.orderItem);
    return msg !== undefined && this.raiseReqTrade(msg, { acct: this.tradeAcct });
  }

  _onBtn_Confirm(): void {
    // A press while something is loading is dropped, which keeps a second press from sending the
    // same request twice.
    if (!this.orderItem || this.loadingCount > 0) return;
    if (this._bAmend) this.processAmendOrder();
    else this.processCancelOrder();
  }

  processAmendOrder(): void {
    if (!this.orderItem) return;
    // An emptied input returns to the order's value before anything is sent.
    this._updateDisplayInputQty(true);
    // An emptied price on an order at 488 becomes 488 here, so the input shows the very price that
    // is then sent.
    this._updateDisplayInputPrice(true);
    this.enableLoading(true);
    if (!this._tradeSubmitAmendOrder()) this.enableLoading(false);
  }

  /**
   * The message carries the order number alone, so there are no inputs to normalise first.
   */
  processCancelOrder(): void {
    if (!this.orderItem) return;
    this.enableLoading(true);
    if (!this._tradeSubmitCancelOrder()) this.enableLoading(false);
  }

  _onBtn_AdjustPrice(up: boolean): void {
    // The VN test chooses the least price that a step from an empty input gives and that stepping
    // down stops at. It reads the RIC of the stock record, not the market of the order.
    const isVN = CommonHelper.isRicVN({ ric: this.stockData?.ric });
    this.inputPrice = ModifyOrderRules.stepPrice(this.inputPrice, up, { order: this.orderItem, spreadCode: this.stockData?.tradeSpreadCode, isVN });
    // Normalising after the step writes the new price into the input and reads the held value back
    // from that text, so the two agree.
    this._updateDisplayInputPrice(true);
  }

  _onBtn_AdjustQty(up: boolean): void {
    // The step follows the trade lot of the stock record: with 100, 1,000 goes up to 1,100.
    // Without a record the lot is undefined and counts as 1.
    this.inputQty = ModifyOrderRules.stepQty(this.inputQty, up, this.stockData?.tradeLotSize);
    this._updateDisplayInputQty(true);
  }

  /**
   * Used for typing, steps and normalising alike. `text` is what the user typed; left out, the
   * held value is formatted instead. The result replaces both the held value and the field's text,
   * so they stay in step. The permitted decimals come from the spread table and the order's unit,
   * and they limit both the typing and the formatting.
   */
  _updateDisplayInputPrice(reformat: boolean, opts: { text?: string } = {}): void {
    const maxDp = ModifyOrderRules.priceDecimals(this.orderItem, this.stockData?.tradeSpreadCode);
    const r = ModifyOrderRules.applyInput(opts.text, this.inputPrice, reformat, ModifyOrderRules.displayPrice(this.orderItem), (v) => TicketRules.formatPrice(v, maxDp), { maxDp });
    this.inputPrice = r.value;
    TextFieldEx.updateText(this.tfPrice, r.text, true);
  }

  /**
   * The quantity's counterpart to the price update. Its decimals depend on the instrument type and
   * not on the spread table, and the value it returns to is the order's quantity, which needs no
   * conversion by unit.
   */
  _updateDisplayInputQty(reformat: boolean, opts: { text?: string } = {}): void {
    const type = this.orderItem?.instrumentType ?? InstrumentType.none;
    const maxDp = TicketRules.qtyDecimals(type);
    const r = ModifyOrderRules.applyInput(opts.text, this.inputQty, reformat, this.orderItem?.qty ?? Number.NaN, (v) => TicketRules.formatQty(type, v), { maxDp });
    this.inputQty = r.value;
    TextFieldEx.updateText(this.tfQty, r.text, true);
  }

  _updateDataSD(key: PropName): void {
    if (key !== PropName.tradeLotSize) return;
    // Until the gateway tells the lot, the record's starting one is no lot to show.
    const lot = this._lotAsked ? Number.NaN : (this.stockData?.tradeLotSize ?? Number.NaN);
    this._txtLotSize = Number.isNaN(lot) ? '-' : Formatter.convertQtyWithType(this.orderItem?.instrumentType ?? InstrumentType.none, lot);
  }

  /**
   * Decides which price rows exist and how they are captioned. It runs for a change of side as
   * well as of order type, because the captions are worked out from the whole order.
   */
  private _reloadFlags(): void {
    const o = this.orderItem;
    this._captions = ConfirmOrderRules.captionsOf(o);
    const f = TicketRules.flagsOf(o?.orderType);
    this.bShowPrice = f.bShowPrice;
    this.bShowLimit = f.bShowLimit;
    this.bShowTrigger = f.bShowTrigger;
  }

  /**
   * Turns a price in the order's own units into the row's text: 24,000 at unit 1000 gives 24,
   * shown as 24.00. When `ConfirmOrderRules.priceText` has no text for the value, the market price
   * label takes its place.
   */
  private _priceText(v: number | undefined): string {
    const o = this.orderItem;
    const u = o?.unit ?? 1;
    // Writing the test as `!(u > 0)` also catches a unit of NaN, which `u <= 0` would miss. Such a
    // unit, like 0 or a negative one, leaves the price undivided.
    const shown = v === undefined || Number.isNaN(v) || u === 1 || !(u > 0) ? (v ?? Number.NaN) : v / u;
    return ConfirmOrderRules.priceText(shown) ?? this.LABEL('LBL_MARKET_PRICE');
  }

  /**
   * Rebuilds the cached fields that depend on one key. The first display runs it for all keys and
   * a push for the changed one, so a field that depends on several keys has to be handled under
   * each of them. Keys without a case, such as `filledQty`, change nothing here.
   */
  _updateData(key: PropName): void {
    const o = this.orderItem;
    switch (key) {
      case PropName.stockCode:
      case PropName.mkt:
        this._badge = ConfirmOrderRules.marketBadge(o);
        this._txtCode = Formatter.convertDisplayCode(o?.stockCode, { mkt: o?.mkt });
        break;
      case PropName.name:
        this._txtName = o?.name ?? '';
        break;
      case PropName.bsType:
        // A side that is neither B nor S leaves the text blank, while the colour falls to that of
        // a buy.
        this._txtSide = o?.bsType === 'B' ? this.LABEL('LBL_BUY') : o?.bsType === 'S' ? this.LABEL('LBL_SELL') : '';
        this._sideRes = StyleMaker.convertUDRes(o?.bsType === 'S' ? -1 : 1);
        this._reloadFlags();
        break;
      case PropName.orderType:
        this._txtOrderType = Formatter.convertOrderType(o?.orderType, this.commonData.currLang);
        this._reloadFlags();
        break;
      case PropName.price:
        this._txtPrice = this._priceText(o?.price);
        break;
      case PropName.limitPrice:
        this._txtLimit = this._priceText(o?.limitPrice);
        break;
      case PropName.triggerPrice:
        this._txtTrigger = this._priceText(o?.triggerPrice);
        break;
      case PropName.qty:
        this._txtQty = o ? Formatter.convertQtyWithType(o.instrumentType, o.qty) : '';
        break;
      case PropName.status:
        this._txtStatus = o ? this.LABEL(Formatter.convertOrderStatusRes(o.status)) : '';
        // Confirm depends on the status and on the three permission keys below, so both cases
        // recompute it. A push to FF therefore switches it off while the screen is open.
        this.bEnable = ModifyOrderRules.isEnabled(o, this._bAmend);
        break;
      case PropName.validity:
        this._txtValidity = o?.validity ? Formatter.convertDateTime(o.validity, { format: 'dd/MM/yyyy' }) : '';
        break;
      case PropName.currency:
        this._txtSuffix = ModifyOrderRules.priceSuffix(o);
        break;
      case PropName.orn:
        this._txtOrn = o?.orn || '-';
        break;
      case PropName.isAllowAmend:
      case PropName.isAllowCancel:
      case PropName.isEditable:
        this.bEnable = ModifyOrderRules.isEnabled(o, this._bAmend);
        break;
      case PropName.accountID:
        this._txtAccount = o?.accountID ?? '';
        break;
      default:
        break;
    }
  }

  // ------------------------------------------------------------------ the view

  private _mktText(): string {
    // A market with a label key shows the translated label; otherwise the badge's raw text is
    // used, or nothing at all, in which case the phone header leaves the badge out.
    const b = this._badge;
    return b.labelKey !== undefined ? this.LABEL(b.labelKey) : (b.rawText ?? '');
  }

  private _input(kind: 'price' | 'qty', label: string): ReactNode {
    const price = kind === 'price';
    // Typing passes its text without normalising, so a half-typed number such as "25." is not
    // rewritten as finished. Submitting passes the text and normalises it. Leaving the input
    // passes no text and normalises the value already held, and that is when an emptied input gets
    // the order's value back.
    const upd = (reformat: boolean, text?: string): void =>
      this.invalidate(() => (price ? this._updateDisplayInputPrice(reformat, { text }) : this._updateDisplayInputQty(reformat, { text })));
    return (
      <TicketNumberInput
        testId={`modify-input-${kind}`}
        controller={price ? this.tfPrice : this.tfQty}
        focusNode={price ? this._nodePrice : this._nodeQty}
        enabled
        showSteps
        label={label}
        onStep={(up) => this.invalidate(() => (price ? this._onBtn_AdjustPrice(up) : this._onBtn_AdjustQty(up)))}
        onChanged={(t) => upd(false, t)}
        onSubmitted={(t) => upd(true, t)}
        onFocus={() => undefined}
        onBlur={() => upd(true)}
      />
    );
  }

  createView(): ReactNode {
    const phone = this.commonData.isMobile;
    const amend = this._bAmend;
    const cap = this._captions;
    const sfx = this._txtSuffix;
    const rows: ReactNode[] = [];
    // Rows appear in the order in which they are added, and the test id doubles as the React key,
    // so one list must not contain the same id twice.
    const add = (testId: string, caption: string, value: string, valueRes?: string): void => {
      rows.push(<ConfirmRow key={testId} testId={testId} caption={caption} value={value} valueRes={valueRes} />);
    };
    // On a phone the status leads the rows, and market, code and name move up into the header.
    // Elsewhere these three are rows and the status comes last.
    if (phone) add('modify-status', this.LABEL('LBL_STATUS'), this._txtStatus);
    if (this._txtAccount) add('modify-account', this.LABEL('LBL_ACCOUNT'), this._txtAccount);
    // Price and quantity are rows only when cancelling; when amending, the inputs below take their
    // place. Limit and trigger stay rows in both modes, as an amendment does not change them.
    if (!amend && this.bShowPrice) add('modify-price', `${this.LABEL(cap.price)}${sfx}`, this._txtPrice);
    if (this.bShowLimit) add('modify-limit', `${this.LABEL(cap.limit)}${sfx}`, this._txtLimit);
    if (this.bShowTrigger) add('modify-trigger', `${this.LABEL(cap.trigger)}${sfx}`, this._txtTrigger);
    add('modify-side', this.LABEL('LBL_BUY_SELL'), this._txtSide, this._sideRes);
    if (!phone) {
      add('modify-market', this.LABEL('LBL_MARKET'), this._mktText(), this._badge.colorKey);
      add('modify-code', this.LABEL('LBL_CODE'), this._txtCode);
      add('modify-name', this.LABEL('LBL_NAME'), this._txtName);
    }
    if (!amend) add('modify-qty', this.LABEL('LBL_ORDER_QTY'), this._txtQty);
    add('modify-order-type', this.LABEL('LBL_ORDER_TYPE'), this._txtOrderType);
    add('modify-validity', this.LABEL('LBL_VALIDITY'), this._txtValidity);
    if (!phone) add('modify-status', this.LABEL('LBL_STATUS'), this._txtStatus);

    // The lot size stands on the quantity's caption line, as on the ticket, so that a window of a stop
    // order holds its note too with nothing cut.
    const inputs = amend && (
      <div data-testid="modify-inputs" style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 10 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 8, flexWrap: 'wrap' }}>
          <TicketCaption text={this.LABEL('LBL_ORDER_QTY')} />
          <LabelEx testId="modify-lotsize" text={`${this.LABEL('LBL_LOTSIZE')}: ${this._txtLotSize}`} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} />
        </div>
        {this._input('qty', this.LABEL('LBL_ORDER_QTY'))}
        {this.bShowPrice && <TicketCaption text={`${this.LABEL('LBL_PRICE')}${sfx}`} testId="modify-price-caption" />}
        {this.bShowPrice && this._input('price', this.LABEL('LBL_PRICE'))}
        {/* An amendment carries a price and a quantity only: a stop order's trigger and limit stay as placed. */}
        {!this.bShowPrice && <LabelEx testId="modify-qty-only" text={this.LABEL('LBL_AMEND_QTY_ONLY')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} maxLines={4} />}
      </div>
    );

    const title = amend ? 'TT_MENU_AMEND_ORDER' : 'TT_MENU_CANCEL_ORDER';
    const header = phone ? (
      <div data-testid="modify-header" style={{ padding: '8px 10px', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}`, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ width: d(80), flex: '0 0 auto' }}>
            <LabelEx text={this.LABEL('LBL_ORDER_ID')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
          </div>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 5 }}>
            {this._mktText() && <MarketBadgeView testId="modify-mkt-badge" text={this._mktText()} colorKey={this._badge.colorKey ?? 'FGCOLOR_TEXT_VAL_SUB'} />}
            <div style={{ minWidth: 0, overflowX: 'auto' }}>
              <LabelEx testId="modify-name" text={this._txtName} fontSize={15} fontWeight={600} />
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <LabelEx testId="modify-orn" text={this._txtOrn} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
          <LabelEx testId="modify-code" text={this._txtCode} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
      </div>
    ) : (
      <div style={{ height: d(35), display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <LabelEx text={this.LABEL(title)} fontSize={15} fontWeight={600} />
      </div>
    );

    // Passed on to the footer together with the enabled state, so the setting is read again on
    // each drawing.
    const space = this.commonSource.isEnableSpaceConfirm;
    const on = this.bEnable;
    const footer = (
      <ConfirmFooter prefix="modify" confirmBgRes="BGCOLOR_BTN_REMOVE" enabled={on} phone={phone} space={space} onConfirm={() => this._onBtn_Confirm()} onCancel={() => this.raiseBack()} />
    );
    return (
      <div data-testid="modify-order" data-mode={amend ? 'amend' : 'cancel'} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: title, onBack: () => this.raiseBack() }).build()}
        {header}
        <div data-testid="modify-rows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 10px 10px' }}>
          {rows}
          {inputs}
        </div>
        {footer}
      </div>
    );
  }
}
