// The order confirmation: every detail of the order the ticket is about to send, the gateway's
// estimate of its consideration and charges (asked once per opening), and Confirm, which hands the
// very same order back to the ticket that sends it. The screen never sends the order itself.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { ChargesItem } from '../../../dataobj/ChargesItem';
import { ConsiderationItem } from '../../../dataobj/ConsiderationItem';
import { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj, type WSViewLink } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { PropName, WSReq } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { ConfirmOrderRules, type ConfirmMarketBadge, type ConfirmRowFlags } from './ConfirmOrderRules';
import { ConfirmFooter } from './TicketControls';
import type { OrderPermissions, PriceCaptions } from './TicketRules';

/**
 * Supplies only the state class. createState returns the class itself, not an instance, and the
 * order handling and drawing are all in _ConfirmOrderViewCtrlState.
 */
export class ConfirmOrderViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _ConfirmOrderViewCtrlState;
  }
}

/** The keys observed on the order, in the order the first display runs them. */
const ORDER_KEYS: readonly PropName[] = [
  PropName.stockCode,
  PropName.name,
  PropName.mkt,
  PropName.mktRaw,
  PropName.destination,
  PropName.bsType,
  PropName.price,
  PropName.limitPrice,
  PropName.triggerPrice,
  PropName.qty,
  PropName.orderType,
  PropName.validity,
  PropName.currency,
  PropName.isPreMkt,
  PropName.isNonRth,
  PropName.isParkOrder,
  PropName.accountID,
];

/**
 * Row heights and the caption column pass through CommonData.getDimension, while font sizes, gaps
 * and paddings are given as plain numbers.
 */
const d = (x: number): number => CommonData.getDimension(x);

/**
 * valueRes names a colour resource and falls back to FGCOLOR_TEXT_VAL. big raises the font from 13
 * to 15, makes the value semi-bold and the row taller.
 */
export interface RowProps {
  caption: string;
  value: string;
  valueRes?: string;
  big?: boolean;
  /** A spinner stands for the value while it is asked. */
  loading?: boolean;
  testId: string;
}

/** The small spinner of a value being asked. */
function RowSpinner(): ReactNode {
  // A circle of radius 6 is about 37.7 round, so a dash of 18 and a gap of 20 leave a single arc
  // of just under half the ring. The SVG animates itself about its centre (8, 8), so no style
  // sheet has to supply keyframes.
  return (
    <svg data-testid="confirm-charges-loading" width={16} height={16} viewBox="0 0 16 16" role="progressbar" aria-busy="true">
      <circle cx={8} cy={8} r={6} fill="none" stroke={resCss('FGCOLOR_TEXT_VAL_SUB')} strokeWidth={2} strokeDasharray="18 20" strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 8 8" to="360 8 8" dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}

/** One caption-value row: caption on the left, the value right-aligned in tabular digits. */
export function ConfirmRow(p: RowProps): ReactNode {
  const fs = p.big === true ? 15 : 13;
  // The minimum height before getDimension is 35 for a big row and 30 otherwise, each less 4 when
  // not on a phone, giving 31 and 26. The value cell may shrink below its content (minWidth 0) and
  // scrolls sideways, so a long value is neither cut nor able to push the row wider.
  return (
    <div data-testid={p.testId} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: d((p.big === true ? 35 : 30) - (isPhone() ? 0 : 4)), borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>
        <LabelEx text={p.caption} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={fs} />
      </div>
      <div data-role="value" style={{ flex: '1 1 auto', minWidth: 0, overflowX: 'auto', display: 'flex', flexDirection: 'row-reverse' }}>
        {p.loading === true ? <RowSpinner /> : <LabelEx text={p.value} fgRes={p.valueRes ?? 'FGCOLOR_TEXT_VAL'} fontSize={fs} fontWeight={p.big === true ? 600 : undefined} align="right" />}
      </div>
    </div>
  );
}

/**
 * Observes two objects, the order and its consideration, and keeps a ready-made text for each row.
 * A changed key refreshes just the texts that depend on it, and createView draws from these fields
 * without going back to the order's values. Observers are added and removed only in
 * _setDataContext and _setDataContextCI, so assigning orderItem or consItem anywhere else would
 * leave an observer behind on the old object.
 */
export class _ConfirmOrderViewCtrlState extends WSViewCtrlState<ConfirmOrderViewCtrl> {
  parentWS: WSViewLink | undefined = undefined;
  orderItem: OrderItem | undefined = undefined;
  consItem: ConsiderationItem | undefined = undefined;
  /**
   * The keys registered on the held order. Removal must use the same list as registration, so it
   * is replaced only after the old order has been released.
   */
  arrPropName: PropName[] = [];
  /**
   * _updateDisplayCI runs these in this order, so totalCharges settles the total after amount.
   * currency and exRate are observed but change no text here.
   */
  readonly arrPropNameCI: readonly PropName[] = [PropName.currency, PropName.amount, PropName.totalCharges, PropName.charges, PropName.exRate];
  arrCharges: ChargesItem[] = [];
  /** The charges are being asked: shown on their row, so that Confirm never waits for them. */
  bLoadingCharges = false;
  /**
   * The rules accept an undefined order, which gives the flags, captions and badge a valid value
   * for a first draw before any order has arrived.
   */
  private _flags: ConfirmRowFlags = ConfirmOrderRules.rowFlags(undefined, undefined);
  private _captions: PriceCaptions = ConfirmOrderRules.captionsOf(undefined);
  private _badge: ConfirmMarketBadge = ConfirmOrderRules.marketBadge(undefined);

  // display texts of the rows
  private _txtAccount = '';
  private _txtSide = '';
  private _sideRes = 'FGCOLOR_TEXT_VAL';
  private _txtCode = '';
  private _txtName = '';
  private _txtDest = '';
  private _txtPrice = '';
  private _txtLimit = '';
  private _txtTrigger = '';
  private _txtQty = '';
  private _txtOrderType = '';
  private _txtValidity = '';
  private _txtPreMkt = '';
  private _txtNonRth = '';
  private _txtPark = '';
  private _txtCurrency = '';
  private _txtSuffix = '';
  /**
   * A dash stands for the total until a quantity, amount or charges update works one out.
   */
  private _txtTotal = '-';
  private _txtCharges = '';

  /**
   * Read afresh on each call and undefined while there is no permission manager. A changed
   * permission does not redraw by itself: the row flags pick it up the next time a key that
   * computes them is updated.
   */
  private get _permissions(): OrderPermissions | undefined {
    const p = this.commonSource.coreDelegate?.permissionMgr;
    return p ? { enablePreMkt: p.enablePreMkt, enableNonRTH: p.enableNonRTH, enableParkOrder: p.enableParkOrder } : undefined;
  }

  /**
   * Reappearing without a new argument changes nothing, because processExItem clears the one it
   * has taken.
   */
  override viewWillAppear(): void {
    this.processExItem();
  }

  /**
   * Letting go of the order also removes the observers and disables Confirm, since the footer is
   * enabled only while an order is held.
   */
  override viewWillDisappear(): void {
    this.invalidate(() => this._setDataContext(undefined));
  }

  /**
   * Called without invalidate, as an unmounted component has nothing left to redraw. If
   * viewWillDisappear has already released the order, this second call returns at once.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._setDataContext(undefined);
  }

  override processExItem(): void {
    const arg = this.ws.exItem;
    // An argument of another kind is left on the ws untouched, and the order on display stays.
    if (!(arg instanceof ReqUIObj)) return;
    // Cleared as soon as it is taken, so that the next viewWillAppear does not process the same
    // order and ask for its charges again.
    this.ws.exItem = undefined;
    this.invalidate(() => {
      this.parentWS = arg.ws;
      // A request that carries something other than an OrderItem releases the held order, and then
      // no consideration is asked for.
      this._setDataContext(arg.exItem instanceof OrderItem ? arg.exItem : undefined, { bDisplay: true });
      // Set before the request goes out, because an answer may come within the call itself and
      // responseUI then clears the flag. Setting it afterwards would leave the spinner turning
      // with no answer to come.
      this.bLoadingCharges = true;
      if (!this._tradeGetConsideration()) this.bLoadingCharges = false;
    });
  }

  /**
   * Takes its own copy of the keys, or an empty list when no order is held, and relies on
   * orderItem having been replaced already.
   */
  _reloadPropName(): void {
    this.arrPropName = this.orderItem ? [...ORDER_KEYS] : [];
  }

  /** Orders of the ticket all have the order number "": the held one is told apart by identity. */
  _setDataContext(order: OrderItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (order === this.orderItem) return;
    // Must come before _reloadPropName, which overwrites the list of keys the old order was
    // registered with.
    if (this.orderItem) this.orderItem.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.orderItem = order;
    this._reloadPropName();
    order?.addObserverWithMultiKeyPath(this, this.arrPropName);
    // Follows the order in every case, so releasing the order releases its consideration too. It
    // has to come before _updateDisplay, because the qty step there works out the total from
    // consItem.
    this._setDataContextCI(order?.consideration, opts);
    // Callers that merely release the order pass no bDisplay, and the row texts then keep their
    // last values.
    if (opts.bDisplay === true) this._updateDisplay();
  }

  /**
   * The same exchange as for the order: compared by identity, old observer off, new one on. Given
   * the object already held it does nothing, and later changes to that object arrive through
   * observeValueForKeyPath.
   */
  _setDataContextCI(cons: ConsiderationItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (cons === this.consItem) return;
    this.consItem?.removeObserverWithMultiKeyPath(this, this.arrPropNameCI);
    this.consItem = cons;
    cons?.addObserverWithMultiKeyPath(this, this.arrPropNameCI);
    if (opts.bDisplay === true) this._updateDisplayCI();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The sender is matched by identity, so a notification from an object that has since been
    // released changes nothing.
    if (this.orderItem && o === this.orderItem) this.invalidate(() => this._updateData(key));
    else if (this.consItem && o === this.consItem) this.invalidate(() => this._updateDataCI(key));
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Replies to other trade commands pass here too and must not end the wait for the charges.
    if (eri?.reqType !== WSReq.trade || eri.command !== 'CONSIDERATION_REQUEST') return;
    this.invalidate(() => {
      if (resp.data instanceof ConsiderationItem) this._setDataContextCI(resp.data, { bDisplay: true });
      // Cleared whether or not the reply carries a ConsiderationItem, so a refused estimate also
      // ends the spinner and the row falls back to the text it has.
      this.bLoadingCharges = false;
    });
  }

  /** True when the request went out (one answered at once as not sent ends the wait by that answer). */
  _tradeGetConsideration(): boolean {
    // False also covers a trade connection that is not ready, no order held, and an order the
    // rules build no message for. processExItem then ends the wait itself.
    if (!this.isTradeReady() || !this.orderItem) return false;
    const msg = ConfirmOrderRules.considerationMessage(this.orderItem, this._permissions);
    if (!msg) return false;
    const eri = new ReqUIObj({ reqType: WSReq.trade, exItem: this.orderItem.orderNo });
    return this.raiseReqTrade(msg, { acct: this.commonSource.currTradeAccount, eri });
  }

  _updateDisplay(): void {
    for (const key of ORDER_KEYS) this._updateData(key);
  }

  /**
   * Refreshes everything derived from one key, so a key that feeds several fields names them all
   * in its case. Without an order the plain text fields become blank.
   */
  _updateData(key: PropName): void {
    const o = this.orderItem;
    // An undefined flag reads as No.
    const yesNo = (v: boolean | undefined): string => this.LABEL(v === true ? 'LBL_YES_S' : 'LBL_NO_S');
    switch (key) {
      case PropName.stockCode:
      case PropName.mkt:
      case PropName.mktRaw:
        // Badge, display code and row flags are worked out from the order as a whole, so any of
        // the three keys refreshes them together.
        this._badge = ConfirmOrderRules.marketBadge(o);
        this._txtCode = Formatter.convertDisplayCode(o?.stockCode, { mkt: o?.mkt });
        this._flags = ConfirmOrderRules.rowFlags(o, this._permissions);
        break;
      case PropName.name:
        this._txtName = o?.name ?? '';
        break;
      case PropName.destination:
        this._txtDest = o?.destination ?? '';
        break;
      case PropName.bsType:
        // A side other than B or S shows an empty text, and the next line gives it the neutral 0
        // where buy passes 1 and sell -1.
        this._txtSide = o?.bsType === 'B' ? this.LABEL('LBL_BUY') : o?.bsType === 'S' ? this.LABEL('LBL_SELL') : '';
        this._sideRes = StyleMaker.convertUDRes(o?.bsType === 'B' ? 1 : o?.bsType === 'S' ? -1 : 0);
        // The side and the order type both decide which captions and which price rows apply, so
        // either change recomputes the two.
        this._captions = ConfirmOrderRules.captionsOf(o);
        this._flags = ConfirmOrderRules.rowFlags(o, this._permissions);
        break;
      case PropName.orderType:
        this._txtOrderType = Formatter.convertOrderType(o?.orderType, this.commonData.currLang);
        this._captions = ConfirmOrderRules.captionsOf(o);
        this._flags = ConfirmOrderRules.rowFlags(o, this._permissions);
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
        // The total depends on the quantity as well as on the consideration, so it is refreshed
        // here and again in _updateDataCI.
        this._txtTotal = ConfirmOrderRules.estimatedTotal(o, this.consItem);
        break;
      case PropName.validity: {
        // A validity that has a label resource is shown by that label, and one without is
        // formatted as a date.
        const res = Formatter.convertGTDRes(o?.validity);
        this._txtValidity = res !== undefined ? this.LABEL(res) : Formatter.convertDateOnly(o?.validity);
        break;
      }
      case PropName.currency:
        this._txtCurrency = o?.currency ?? '';
        this._txtSuffix = ConfirmOrderRules.priceSuffix(o);
        break;
      case PropName.isPreMkt:
        this._txtPreMkt = yesNo(o?.isPreMkt);
        break;
      case PropName.isNonRth:
        this._txtNonRth = yesNo(o?.isNonRth);
        break;
      case PropName.isParkOrder:
        this._txtPark = yesNo(o?.isParkOrder);
        break;
      case PropName.accountID:
        this._txtAccount = o?.accountID ?? '';
        break;
      default:
        break;
    }
  }

  private _priceText(v: number | undefined): string {
    // A missing price is passed on as NaN. Where the rules return no text for a price, the row
    // reads LBL_MARKET_PRICE instead.
    return ConfirmOrderRules.priceText(v ?? Number.NaN) ?? this.LABEL('LBL_MARKET_PRICE');
  }

  _updateDisplayCI(): void {
    for (const key of this.arrPropNameCI) this._updateDataCI(key);
  }

  _updateDataCI(key: PropName): void {
    const c = this.consItem;
    switch (key) {
      case PropName.totalCharges:
        this._txtCharges = Formatter.convertAmount(c?.totalCharges);
        this._txtTotal = ConfirmOrderRules.estimatedTotal(this.orderItem, c);
        break;
      case PropName.amount:
        // An update whose amount is NaN leaves the total already shown in place.
        if (c && !Number.isNaN(c.amount)) this._txtTotal = ConfirmOrderRules.estimatedTotal(this.orderItem, c);
        break;
      case PropName.charges:
        this.arrCharges = ConfirmOrderRules.chargeLines(c);
        break;
      default:
        break;
    }
  }

  _onBtn_Confirm(): void {
    // Kept in a local, because the order is released from the state before it is handed to
    // parentWS.
    const order = this.orderItem;
    if (!order) return;
    // While the connection is being restored the confirmation stays, with the order in it.
    if (!this.checkTradeSend(this.commonSource.currTradeAccount)) return;
    // Handed back once: a second press finds no order.
    this.invalidate(() => this._setDataContext(undefined));
    // Handed over before raiseBack, so that the order is already with parentWS when this screen
    // goes. The viewWillDisappear that follows finds nothing left to release.
    this.parentWS?.setExItem(order, { bAction: true });
    this.raiseBack();
  }

  /**
   * Goes back without giving parentWS anything. The order is released when the view disappears.
   */
  _onBtn_Cancel(): void {
    this.raiseBack();
  }

  // ------------------------------------------------------------------ the view

  private _mktBadge(): ReactNode {
    const b = this._badge;
    // The translated label is preferred to the raw market text, and with neither there is no badge
    // at all.
    const text = b.labelKey !== undefined ? this.LABEL(b.labelKey) : (b.rawText ?? '');
    if (!text) return null;
    return <MarketBadgeView testId="confirm-mkt-badge" text={text} colorKey={b.colorKey ?? 'FGCOLOR_TEXT_VAL_SUB'} />;
  }

  createView(): ReactNode {
    const phone = this.commonData.isMobile;
    const f = this._flags;
    const cap = this._captions;
    const sfx = this._txtSuffix;
    // With a currency of VND the total and charges captions end in " (VND)"; without one nothing
    // is added. The price rows use their own suffix from the rules.
    const cur = this._txtCurrency ? ` (${this._txtCurrency})` : '';
    const rows: ReactNode[] = [];
    // Rows appear in the order of these calls. The test id doubles as the React key, so it has to
    // be unique within the list.
    const add = (testId: string, caption: string, value: string, opts: { valueRes?: string; big?: boolean; loading?: boolean } = {}): void => {
      rows.push(<ConfirmRow key={testId} testId={testId} caption={caption} value={value} valueRes={opts.valueRes} big={opts.big} loading={opts.loading} />);
    };
    if (this._txtAccount) add('confirm-account', this.LABEL('LBL_ACCOUNT'), this._txtAccount);
    add('confirm-side', this.LABEL('LBL_BUY_SELL'), this._txtSide, { valueRes: this._sideRes });
    // On a phone the header carries the badge, name and code, so these rows would show them twice.
    // The ids confirm-name and confirm-code exist in both layouts.
    if (!phone) {
      const b = this._badge;
      add('confirm-market', this.LABEL('LBL_MARKET'), b.labelKey !== undefined ? this.LABEL(b.labelKey) : (b.rawText ?? ''), { valueRes: b.colorKey });
      add('confirm-code', this.LABEL('LBL_CODE'), this._txtCode);
      add('confirm-name', this.LABEL('LBL_NAME'), this._txtName);
    }
    add('confirm-total', `${this.LABEL('LBL_TOTAL_AMOUNT_EST')}${cur}`, this._txtTotal, { big: true });
    // The price, limit and trigger rows depend on the row flags, and their captions change with
    // the side and the order type.
    if (f.bShowPrice) add('confirm-price', `${this.LABEL(cap.price)}${sfx}`, this._txtPrice);
    if (f.bShowLimit) add('confirm-limit', `${this.LABEL(cap.limit)}${sfx}`, this._txtLimit);
    if (f.bShowTrigger) add('confirm-trigger', `${this.LABEL(cap.trigger)}${sfx}`, this._txtTrigger);
    add('confirm-qty', this.LABEL('LBL_ORDER_QTY'), this._txtQty);
    add('confirm-order-type', this.LABEL('LBL_ORDER_TYPE'), this._txtOrderType);
    add('confirm-validity', this.LABEL('LBL_VALIDITY'), this._txtValidity);
    if (f.bShowDest) add('confirm-destination', this.LABEL('LBL_DESTINATION'), this._txtDest);
    if (f.bShowPreMkt) add('confirm-premkt', this.LABEL('LBL_PRE_MKT'), this._txtPreMkt);
    if (f.bShowNonRth) add('confirm-nonrth', this.LABEL('LBL_NON_RTH'), this._txtNonRth);
    if (f.bShowPark) add('confirm-park', this.LABEL('LBL_ORDER_PARK'), this._txtPark);
    // While the estimate is awaited the spinner takes the place of the value in this row only; the
    // other rows and Confirm are unaffected.
    add('confirm-charges', `${this.LABEL('LBL_EST_CHARGES')}${cur}`, this._txtCharges, { big: true, loading: this.bLoadingCharges });
    // Numbered by position, so two charges with the same name still get different keys.
    this.arrCharges.forEach((c, i) => add(`confirm-charge-${i}`, ConfirmOrderRules.chargeCaption(c.name, (k) => this.LABEL(k)), Formatter.convertAmount(c.amount)));

    const header = phone ? (
      <div data-testid="confirm-header" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 10px', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
        <div style={{ width: d(80), flex: '0 0 auto' }}>
          <LabelEx text={this.LABEL('LBL_ORDER')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 5, maxWidth: '100%' }}>
            {this._mktBadge()}
            <div style={{ minWidth: 0, overflowX: 'auto' }}>
              <LabelEx testId="confirm-name" text={this._txtName} fontSize={15} fontWeight={600} />
            </div>
          </div>
          <LabelEx testId="confirm-code" text={this._txtCode} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
      </div>
    ) : (
      <div style={{ height: d(35), display: 'flex', alignItems: 'center', padding: '0 10px' }}>
        <LabelEx text={this.LABEL('TT_MENU_CONFIRM_ORDER')} fontSize={15} fontWeight={600} />
      </div>
    );
    const space = this.commonSource.isEnableSpaceConfirm;
    // Confirm is enabled only while an order is held, so it goes dead once the order has been
    // handed back.
    const held = this.orderItem !== undefined;
    const footer = (
      <ConfirmFooter prefix="confirm" confirmBgRes="BGCOLOR_BTN_CONFIRM" enabled={held} phone={phone} space={space} onConfirm={() => this._onBtn_Confirm()} onCancel={() => this._onBtn_Cancel()} />
    );
    // The top bar is drawn only when the ws is not a UC, and its back button does the same as
    // Cancel. The rows scroll between a header and a footer that stay in place.
    return (
      <div data-testid="confirm-order" style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: 'TT_MENU_CONFIRM_ORDER', onBack: () => this.raiseBack() }).build()}
        {header}
        <div data-testid="confirm-rows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
          {rows}
          <div style={{ margin: phone ? '20px 0' : '12px 0' }}>
            <LabelEx testId="confirm-reminder" text={this.LABEL('LBL_REMINDER_CASH')} fgRes="FGCOLOR_TEXT_RED" fontSize={12} maxLines={4} />
          </div>
        </div>
        {footer}
      </div>
    );
  }
}
