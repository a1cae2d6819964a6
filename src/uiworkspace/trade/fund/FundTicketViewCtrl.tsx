// The fund ticket: a subscription by amount, or a redemption by units, by amount or of the whole
// holding, for the current trading account. It shows the fund's details, the units held and the
// cash of the fund's currency, asks for the consent, and then opens the confirmation or sends the
// order at once. The gateway judges minimums, cash and units; the ticket only shows them.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CashHoldingItem } from '../../../dataobj/CashHoldingItem';
import { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import type { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { MenuChoice, NetState, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { fundPageToOpen, fundUrlToOpen } from '../fundavail/FundAvailRules';
import { FUND_ROW_KEYS, FundCurrencyBadge } from '../fundavail/FundAvailViewRowCtrl';
import { FundTexts } from '../fundavail/FundTexts';
import { FOCUS_CLASS } from '../../../uicomponent/KeyNav';
import {
  buildFundOrder,
  echoFundAmount,
  echoFundQty,
  fundInputKindFor,
  fundInputKinds,
  fundOrderMessage,
  isFundTicketReady,
  isHandedBackOrder,
  type FundInputKind,
} from './FundTicketRules';

/**
 * Holds no logic of its own. createState hands back the state class itself, not an instance, and
 * everything the ticket does lives in that class.
 */
export class FundTicketViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundTicketViewCtrlState;
  }
}

/**
 * responseUI compares these two names with the command of a finished request. They have to match
 * what fundOrderMessage and genQueryFundHoldQty put into their messages, since a reply that
 * matches neither name would leave its loading state on.
 */
const ORDER_CMD = 'FUND_NEW_ORDER_REQUEST';
const HOLD_CMD = 'FUND_HOLD_QTY_QUERY_REQUEST';

/** The fund record keys the ticket shows: a row's, and the units held. */
const FUND_KEYS: readonly PropName[] = [...FUND_ROW_KEYS, PropName.holdQty];
// The cash a client can spend: the available balance less what pending orders hold (the record
// derives it), which is also what the gateway checks a subscription against.
const CASH_KEYS: readonly PropName[] = [PropName.withdrawBal];

/**
 * The Record type makes the compiler demand a label for each input kind, so a new kind can't reach
 * the selector or the field caption without one.
 */
const KIND_LABELS: Readonly<Record<FundInputKind, string>> = {
  [PropName.qty]: 'LBL_FUND_QTY',
  [PropName.amount]: 'LBL_FUND_AMT',
};

/**
 * Scales a design size when it is called, so sizes are worked out again on each build. d(1) serves
 * as the bare factor where a font size is multiplied by hand.
 */
const d = (x: number): number => CommonData.getDimension(x);

/** A caption and its value on one line; the value right-aligned. */
function DetailRow(p: { caption: string; value: ReactNode; testId: string }): ReactNode {
  // The caption may shrink but not grow, while the value box takes the rest of the line. Both have
  // minWidth 0, without which a long text would push the row wider than its pane.
  return (
    <div data-testid={p.testId} style={{ display: 'flex', alignItems: 'center', gap: 10, minHeight: d(30), borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
      <div style={{ flex: '0 1 auto', minWidth: 0 }}>
        <LabelEx text={p.caption} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
      </div>
      <div data-role="value" style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {p.value}
      </div>
    </div>
  );
}

/** A check box with its text, which may take two lines; Space or a click toggles it. */
function FundCheck(p: { text: string; checked: boolean; onPressed: () => void; testId: string }): ReactNode {
  // Holds no state: the caller passes the current mark and flips it in onPressed. On a phone it
  // gets no tab stop, so the keyboard handlers matter only where the box can be focused.
  return (
    <div
      data-testid={p.testId}
      role="checkbox"
      aria-checked={p.checked}
      className={FOCUS_CLASS}
      tabIndex={isPhone() ? undefined : 0}
      onClick={p.onPressed}
      onKeyUp={(e) => {
        // Toggles on release, because a held key repeats its keydown and would flip the box over
        // and over. One press of Space gives one toggle.
        if (e.key === ' ') p.onPressed();
      }}
      onKeyDown={(e) => {
        // Space would scroll the view.
        if (e.key === ' ') e.preventDefault();
      }}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 6, minWidth: 0, padding: '4px 2px', cursor: 'pointer', borderRadius: 3, outlineOffset: 1 }}
    >
      <div style={{ flex: '0 0 auto', paddingTop: 1 }}>
        <ImageEx imgRes={p.checked ? 'IMG_BTN_CHECKED' : 'IMG_BTN_UNCHECKED'} width={d(18)} height={d(18)} fit="contain" />
      </div>
      {/* The consent is read whole, however many lines it takes: the ticket's pane scrolls. */}
      <span data-role="check-text" style={{ color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 13 * d(1), lineHeight: 1.35, minWidth: 0, overflowWrap: 'anywhere' }}>{p.text}</span>
    </div>
  );
}

/**
 * State of the ticket. The opener's item picks the fund and side, typed text becomes qty and amt
 * through the echo rules, and each change ends in _updateDisplayReady, which decides whether the
 * button works. Several methods change a field inside an invalidate callback and read it straight
 * afterwards, as _changeAgree does with bAgree, so the code relies on invalidate running its
 * callback before it returns.
 */
export class _FundTicketViewCtrlState extends WSViewCtrlState<FundTicketViewCtrl> implements UCTextSelectViewDelegate {
  readonly _ctrlCcy = new TextEditingController();
  readonly _ctrlQty = new TextEditingController();
  readonly _ctrlAmt = new TextEditingController();
  readonly _nodeQty = new FocusNode();
  readonly _nodeAmt = new FocusNode();
  /**
   * Starts with nothing chosen; _applyInput fills in the texts and the index before the selector
   * is first drawn.
   */
  readonly _selItem = new TextSelectItem({ selIndex: -1 });
  _selView: UCTextSelectView | undefined;

  bBuy = true;
  bRedeemAll = false;
  /**
   * Consent belongs to one order: _reset withdraws it after an accepted order, on a change of side
   * and on a change from one fund to another.
   */
  bAgree = false;
  bReady = false;
  /**
   * NaN stands for no figure entered, here and in amt. NaN is not equal to itself, so test for it
   * with Number.isNaN and not with a comparison.
   */
  qty = Number.NaN;
  amt = Number.NaN;
  /**
   * The kinds the current side allows, in the selector's order. An index from the selector is only
   * meaningful against this array, so the two are always set together in _applyInput.
   */
  arrInput: FundInputKind[] = [];
  /**
   * none is only a starting value: _applyInput replaces it with a kind that fits the side.
   */
  currInput: PropName = PropName.none;

  readonly arrPropNameCS: readonly PropName[] = [PropName.currTradeAccount];
  _tds: TradeDataSource | undefined;
  currTradeAccount: AcctInfoKey | undefined;
  /**
   * Tells "no account looked at yet" from "looked, and there is none", which currTradeAccount
   * alone can't do, as it is undefined in both cases.
   */
  _hasAccount = false;
  fund: FundAvailItem | undefined;
  /**
   * The keys the present fund was subscribed with. They are kept so that the removal names the
   * same keys as the adding did.
   */
  arrPropName: readonly PropName[] = [];
  cash: CashHoldingItem | undefined;
  /** The order given to the open confirmation: the only one that may come back to be sent. */
  _confirmOrder: FundOrderItem | undefined;

  readonly texts = new FundTexts();
  txtAvailCash = '';

  override createElements(): void {
    // Built once and kept, so the selector survives repeated calls. It holds on to the _selItem
    // object, which is why _applyInput changes that object's fields instead of replacing it.
    this._selView ??= new UCTextSelectView(this, 5, [this._selItem], { cellH: 30, fontSize: 12 });
  }

  override viewWillAppear(): void {
    // Order matters here. The account is read again because changes made while the screen was
    // hidden were not observed, and it must be settled before processExItem, which looks up the
    // fund in the data source that the account selects.
    this.commonSource.addObserverWithMultiKeyPath(this, this.arrPropNameCS);
    this._changeTradeAccount(this.commonSource.currTradeAccount);
    this._reloadInput();
    this.processExItem();
  }

  override viewWillDisappear(): void {
    // Only the account is unobserved here. The fund and cash records stay subscribed, so their
    // texts keep up while the screen is hidden.
    this.commonSource.removeObserverWithMultiKeyPath(this, this.arrPropNameCS);
  }

  // The records are let go when the screen goes; the fund stays while it is only hidden.
  override componentWillUnmount(): void {
    // Each record is unsubscribed before its reference is dropped; the other way round, the
    // observer could no longer be removed and the record would keep this state alive.
    super.componentWillUnmount();
    this.fund?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.cash?.removeObserverWithMultiKeyPath(this, CASH_KEYS);
    this.fund = undefined;
    this.cash = undefined;
  }

  // ================================================================== the opener's item

  override processExItem(): void {
    const arg = this.ws.exItem;
    // Taken off the screen before it is handled, so the next viewWillAppear doesn't run the same
    // item again.
    this.ws.exItem = undefined;
    if (arg instanceof FundOrderItem) {
      // Only the order this ticket gave its open confirmation, and only once.
      if (!isHandedBackOrder(arg, this._confirmOrder)) return;
      // Cleared before sending, so the same order handed back a second time no longer finds a
      // match and isn't sent twice.
      this._confirmOrder = undefined;
      // The order goes out as the client saw it in the confirmation. Passing it as data keeps
      // _submitOrder from building a new one out of the present inputs, and false keeps it from
      // opening the confirmation again.
      this._submitOrder(false, { data: arg });
      return;
    }
    // An opener may pass the ticket item bare or wrapped in a request object; both end up here as
    // the same item, and anything else is ignored.
    const item = arg instanceof ReqUIObj ? arg.exItem : arg;
    if (!(item instanceof TicketItem)) return;
    if (item.fundCode) {
      const rec = this._tds?.getFundAvailItemByCode(item.fundCode);
      // Figures and consent given for one fund are never carried to another.
      if (rec && this.fund && !rec.isEqual(this.fund)) this._reset();
      // A code the data source doesn't know, or no data source at all, gives undefined, and the
      // ticket then shows no fund.
      this._setDataContext(rec);
      // The units held come in the background: the inputs take what is typed meanwhile.
      if (rec) {
        this.enableLoading(true, { bBackground: true });
        // If nothing was sent, no reply will come to end the loading, so it is taken back at once.
        // Otherwise the HOLD_CMD branch of responseUI ends it, with the same bBackground option.
        if (!this._tradeGetFundHoldQty(rec.id)) this.enableLoading(false, { bBackground: true });
      }
    }
    // Without a side in the item the present one stays. A different side empties the inputs
    // through _changeBS, while the same side leaves them as they are.
    if (item.isBuy !== undefined) this._changeBS(item.isBuy);
  }

  _changeTradeAccount(acct: AcctInfoKey | undefined): void {
    // Two missing accounts count as the same, but only after a first call. On the first appearance
    // without an account _hasAccount is false, so the method runs through; a second call with
    // undefined then returns early.
    const same = this._hasAccount && (acct === undefined ? this.currTradeAccount === undefined : acct.isEqual(this.currTradeAccount));
    if (same) return;
    this._hasAccount = true;
    const tds = acct ? CommonHelper.getTradeDataSrc({ key: acct }) : undefined;
    // Fund records belong to the data source they came from, so a different source means letting
    // go of the present fund, which also empties its texts and the cash.
    if (tds !== this._tds) {
      this._tds = tds;
      this._setDataContext(undefined);
    }
    this.currTradeAccount = acct;
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Notifications from every observed object arrive here and are told apart by their source. The
    // fund is matched with isEqual, the cash record by identity.
    if (o instanceof FundAvailItem && this.fund?.isEqual(o)) {
      this._updateData(key, this.fund);
      // The cash shown is that of the fund's currency.
      if (key === PropName.currency) this._reloadCash();
    } else if (o instanceof CashHoldingItem && o === this.cash) this._updateDataCHI(key, o);
    else if (o === this.commonSource && key === PropName.currTradeAccount) this._changeTradeAccount(this.commonSource.currTradeAccount);
  }

  _setDataContext(rec: FundAvailItem | undefined): void {
    // Stopping on the same record avoids a second subscription. For a new one, the old record must
    // be unsubscribed while arrPropName still holds its keys, before the two lines below overwrite
    // them.
    if (rec === this.fund) return;
    this.fund?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.fund = rec;
    this.arrPropName = rec ? FUND_KEYS : [];
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
    this._reloadCash();
    this._updateDisplay();
    // The fund is one of the conditions for being ready, so the button has to be judged again even
    // when no input changed.
    this._updateDisplayReady();
  }

  _reloadCash(): void {
    const rec = this.fund;
    const acctId = this.commonSource.currTradeAccount?.accountId;
    // Needs a currency, a data source and an account id; with one of them missing there is no cash
    // record. The id is tested against undefined rather than for truth, so an id of 0 or an empty
    // one would still count.
    const cash = rec?.currency && this._tds && acctId !== undefined ? this._tds.getCashHoldingItem(rec.currency, acctId, { bCreate: true }) : undefined;
    this._setDataContextCHI(cash);
  }

  _setDataContextCHI(cash: CashHoldingItem | undefined): void {
    // A currency notification that leads to the same record ends here, which keeps the
    // subscription single.
    if (cash === this.cash) return;
    this.cash?.removeObserverWithMultiKeyPath(this, CASH_KEYS);
    this.cash = cash;
    cash?.addObserverWithMultiKeyPath(this, CASH_KEYS);
    this._updateDisplayCHI();
  }

  _updateDisplay(): void {
    // With no fund, a blank record runs through the same keys, so each text of the previous fund
    // is overwritten instead of staying on screen.
    const rec = this.fund ?? new FundAvailItem('');
    for (const k of FUND_KEYS) this._updateData(k, rec);
  }

  _updateDisplayCHI(): void {
    // The blank record does the same job for the cash: the old balance gives way when the fund or
    // its currency is gone.
    this._updateDataCHI(PropName.withdrawBal, this.cash ?? new CashHoldingItem(undefined));
  }

  _updateData(key: PropName, rec: FundAvailItem): void {
    this.invalidate(() => {
      // The currency box is a text field with its own controller, so a redraw alone doesn't change
      // it. It is written only when update reports true for the currency key.
      if (this.texts.update(key, rec) && key === PropName.currency) TextFieldEx.updateText(this._ctrlCcy, this.texts.currency, true);
    });
  }

  _updateDataCHI(key: PropName, rec: CashHoldingItem): void {
    if (key !== PropName.withdrawBal) return;
    // defValue makes a balance that can't be shown as an amount come out as an empty text.
    this.invalidate(() => (this.txtAvailCash = Formatter.convertAmount(rec.withdrawBal, { defValue: '' })));
  }

  override onChg_language(): void {
    // The fund's name is taken from the record again for the new language, and _reloadInput
    // relabels the selector. Captions drawn with LABEL are looked up during the build.
    if (this.fund) this._updateData(PropName.name, this.fund);
    this._reloadInput();
  }

  // ================================================================== requests

  private get _isTradeUp(): boolean {
    // A session that still demands a password change counts as up, the same test the fund page
    // uses to hide its login prompt.
    const s = this.commonSource.tradeConnStatus;
    return s === NetState.connected || s === NetState.forceChgPwd;
  }

  _tradeGetFundHoldQty(fundID: string): boolean {
    // False means nothing was sent, and the caller must then end the loading it started. This
    // holds for _tradeSubmitOrder as well.
    if (!this._isTradeUp || !fundID) return false;
    const msg = DornWSHelper.genQueryFundHoldQty(fundID);
    if (!msg) return false;
    return this.raiseReqTrade(msg, { acct: this.currTradeAccount });
  }

  _tradeSubmitOrder(order: FundOrderItem): boolean {
    if (!order.fundID || !order.bsType || !this.checkTradeSend(this.currTradeAccount)) return false;
    const msg = fundOrderMessage(order);
    if (!msg) return false;
    // The order goes with its request: once accepted, the store files it for the order books.
    return this.raiseReqTrade(msg, { acct: this.currTradeAccount, eri: new ReqUIObj({ reqType: WSReq.trade, exItem: order }) });
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Only replies to trade requests matter here; without this test another kind of request could
    // end a loading state it never started.
    if (eri?.reqType !== WSReq.trade) return;
    if (eri.command === ORDER_CMD) {
      // Only an accepted order empties the ticket. After a refusal the figures and the consent
      // stay, so the client can correct and send again. The loading ends either way.
      if (resp.isSuccess === true) this._reset();
      this.enableLoading(false);
    } else if (eri.command === HOLD_CMD) this.enableLoading(false, { bBackground: true });
  }

  // ================================================================== inputs

  _changeBS(isBuy: boolean): void {
    // Choosing the side already shown must not wipe what has been typed.
    if (isBuy === this.bBuy) return;
    // The side is set before the rest because _reloadInput derives the allowed kinds from bBuy.
    // With the old side still in place the selector would offer the wrong ones.
    this.invalidate(() => (this.bBuy = isBuy));
    this._reset();
    this._reloadInput();
    this._updateDisplayReady();
  }

  _reset(): void {
    // Clears figures and marks but leaves the fund, the side and the input kind alone, so another
    // order for the same fund can follow at once.
    this._updateDisplayInputAmt(true, { text: '' });
    this._updateDisplayInputQty(true, { text: '' });
    this._changeRedeemAll(false);
    this._changeAgree(false);
  }

  _changeAgree(flag: boolean): void {
    if (flag === this.bAgree) return;
    this.invalidate(() => (this.bAgree = flag));
    this._updateDisplayReady();
  }

  _onBtn_Agree(): void {
    this._changeAgree(!this.bAgree);
  }

  _changeRedeemAll(flag: boolean): void {
    if (flag === this.bRedeemAll) return;
    if (flag) {
      // Redeeming the whole holding counts as a redemption by units, so the kind moves to qty and
      // typed units are dropped. This call can't loop back: _changeInput calls _changeRedeemAll
      // only for the amount kind.
      this._changeInput(PropName.qty);
      this._updateDisplayInputQty(true, { text: '' });
    }
    this.invalidate(() => (this.bRedeemAll = flag));
    this._updateDisplayReady();
  }

  _onBtn_RedeemAll(): void {
    this._changeRedeemAll(!this.bRedeemAll);
  }

  _changeInput(kind: PropName): void {
    if (kind === this.currInput) return;
    this.currInput = kind;
    // An amount and the whole holding exclude each other, so choosing the amount takes the mark
    // off. For example, with the box ticked and the kind at qty, picking the amount sets currInput
    // to amount and bRedeemAll to false, and the amount field appears.
    if (kind === PropName.amount) this._changeRedeemAll(false);
    this._reloadInput();
    this._updateDisplayReady();
  }

  get _currInputIdx(): number {
    const i = this.arrInput.findIndex((k) => k === this.currInput);
    // findIndex gives -1 for a kind not in the list, and the selector then falls back to the first
    // entry. With the kinds qty and amount in that order, amount gives 1 and none gives 0.
    return i < 0 ? 0 : i;
  }

  _reloadInput(): void {
    this.invalidate(() => this._applyInput());
  }

  /** The side's input kinds and the selector's texts, without a redraw (the build runs it too). */
  private _applyInput(): void {
    this.arrInput = fundInputKinds(this.bBuy);
    // Must follow the side: a kind carried over from the other side is passed through the rule, so
    // the index worked out below belongs to the new list.
    this.currInput = fundInputKindFor(this.bBuy, this.currInput);
    this._selItem.texts = this.arrInput.map((k) => this.LABEL(KIND_LABELS[k]));
    this._selItem.selIndex = this._currInputIdx;
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    // An index outside the list becomes none, which _reloadInput then turns into a kind that fits
    // the side.
    this._changeInput(this.arrInput[index] ?? PropName.none);
  }

  _updateDisplayInputAmt(bForce: boolean, opts: { text?: string } = {}): void {
    // While typing, the text comes in with bForce false; on submit it comes with true. On blur and
    // before sending there is no text, so the rule works from the stored number. The result is
    // stored before the ready check reads it, and its text goes back into the field.
    const r = echoFundAmount(opts.text, this.amt, bForce);
    this.amt = r.value;
    TextFieldEx.updateText(this._ctrlAmt, r.text, true);
    this._updateDisplayReady();
  }

  _updateDisplayInputQty(bForce: boolean, opts: { text?: string } = {}): void {
    const r = echoFundQty(opts.text, this.qty, bForce);
    this.qty = r.value;
    TextFieldEx.updateText(this._ctrlQty, r.text, true);
    this._updateDisplayReady();
  }

  _updateDisplayReady(): void {
    // The one place where readiness is decided. Whatever changes one of these seven values has to
    // call this method afterwards, or the button keeps its old state.
    const ready = isFundTicketReady({ agree: this.bAgree, hasFund: this.fund !== undefined, isBuy: this.bBuy, kind: this.currInput, redeemAll: this.bRedeemAll, amount: this.amt, qty: this.qty });
    this.invalidate(() => (this.bReady = ready));
  }

  _onBtn_Url(): void {
    // The page may depend on language and theme, so it is worked out at the press. If the rule
    // yields no address, nothing is opened.
    const url = fundPageToOpen(this.fund?.url, this.urlHandler, this.commonData.currLang, this.commonData.currTheme);
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  _onBtn_Confirm(): void {
    // A press while the order is on its way does nothing.
    if (this.loadingCount > 0) return;
    // What is sent is what the inputs show once formatted.
    this._updateDisplayInputAmt(true);
    // Both echoes end in _updateDisplayReady, so the test below sees readiness for the formatted
    // figures, not for the ones before formatting. A figure that formatting turns invalid stops
    // the order here.
    this._updateDisplayInputQty(true);
    if (!this.bReady) return;
    // The setting decides between the confirmation and sending at once.
    this._submitOrder(this.commonSource.isEnableTicketConfirm);
  }

  _buildOrder(): FundOrderItem | undefined {
    const fund = this.fund;
    if (!fund) return undefined;
    return buildFundOrder({ fund, isBuy: this.bBuy, kind: this.currInput, redeemAll: this.bRedeemAll, amount: this.amt, qty: this.qty });
  }

  _submitOrder(bConfirm: boolean, opts: { data?: FundOrderItem } = {}): void {
    // An order handed back from the confirmation is used unchanged; otherwise one is built from
    // the inputs. Without a fund there is nothing to build and the call ends quietly.
    const order = opts.data ?? this._buildOrder();
    if (!order) return;
    if (bConfirm) {
      // Remembered before the confirmation opens, so that processExItem can recognise it on
      // return. Opening another confirmation replaces it, as only one order can be awaited at a
      // time.
      this._confirmOrder = order;
      this.raiseMenuChoice(MenuChoice.fundConfirmOrder, new ReqUIObj({ ws: this.ws, exItem: order }));
      return;
    }
    this.enableLoading(true);
    // The loading started above also blocks a second press in _onBtn_Confirm. If the request
    // wasn't sent it ends here, otherwise responseUI ends it, so each start has exactly one end.
    if (!this._tradeSubmitOrder(order)) this.enableLoading(false);
  }

  // ================================================================== the view

  private _topPanel(): ReactNode {
    // The wide layout shows the menu's title, or the ticket's own if the screen's choice has none.
    // The phone uses the space for the fund's currency, name and code, which stay visible while
    // the pane scrolls.
    if (!isPhone()) {
      return (
        <div style={{ height: d(35), display: 'flex', alignItems: 'center', padding: '0 10px' }}>
          <LabelEx text={this.LABEL(Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_FUND_TICKET')} fontSize={15} fontWeight={600} />
        </div>
      );
    }
    return (
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 5, minWidth: 0, overflowX: 'auto', scrollbarWidth: 'none' }}>
          <FundCurrencyBadge text={this.texts.currency} colorKey={this.texts.currencyRes} />
          <LabelEx testId="fund-ticket-top-name" text={this.texts.name} fontWeight={700} fontSize={15} />
        </div>
        <LabelEx text={this.texts.code} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} />
      </div>
    );
  }

  private _detailPanel(): ReactNode {
    const v = (text: string, testId: string, fgRes?: string): ReactNode => <LabelEx testId={testId} text={text} fgRes={fgRes} align="right" fontSize={13} />;
    // The raw value is only tested in the last row and not drawn. _onBtn_Url works out the page
    // again from the fund record.
    const url = this.texts.url;
    return (
      <div data-testid="fund-ticket-detail" style={{ padding: '0 10px' }}>
        <DetailRow testId="fund-ticket-class" caption={this.LABEL('LBL_FUND_CLASS')} value={v(this.texts.classLevel, 'fund-ticket-class-value', this.texts.classRes)} />
        <DetailRow testId="fund-ticket-risk" caption={this.LABEL('LBL_RISK_LEVEL')} value={v(this.texts.risk, 'fund-ticket-risk-value')} />
        <DetailRow testId="fund-ticket-status" caption={this.LABEL('LBL_STATUS')} value={v(this.texts.status, 'fund-ticket-status-value')} />
        <DetailRow testId="fund-ticket-currency" caption={this.LABEL('LBL_CURRENCY')} value={v(this.texts.currency, 'fund-ticket-currency-value', this.texts.currencyRes)} />
        <DetailRow testId="fund-ticket-minamt" caption={this.LABEL('LBL_MIN_SUB_AMT')} value={v(this.texts.minAmt, 'fund-ticket-minamt-value')} />
        <DetailRow testId="fund-ticket-prev" caption={this.LABEL('LBL_PREV_CLOSE')} value={v(this.texts.prevClose, 'fund-ticket-prev-value')} />
        <DetailRow
          testId="fund-ticket-url"
          caption={this.LABEL('LBL_PRODUCT_OVERVIEW')}
          value={
            // A link to the fund's product page, never the address itself; a value that is no web address shows nothing.
            fundUrlToOpen(url) ? (
              <ButtonEx testId="fund-ticket-url-btn" text={this.LABEL('LBL_DETAILS')} fontSize={12} fgRes="FGCOLOR_TEXT_VAL_SUB" bgRes="TRANSPARENT" bgHlRes="BGCOLOR_BTN_DEF_H" alignment={Alignment.centerRight} onPressed={() => this._onBtn_Url()} />
            ) : (
              v('', 'fund-ticket-url-text', 'FGCOLOR_TEXT_VAL_SUB')
            )
          }
        />
      </div>
    );
  }

  private _sideBar(): ReactNode {
    const btn = (isBuy: boolean): ReactNode => {
      const current = this.bBuy === isBuy;
      // 1 for a subscription and -1 for a redemption: the up and down code that StyleMaker turns
      // into the side's colour and picture.
      const ud = isBuy ? 1 : -1;
      const onRes = StyleMaker.convertUDBGRes(ud, { bLight: true });
      // The chosen side's text stays readable on its tinted background in every theme, and so does its
      // mark, drawn in the text's colour (in its own it would vanish into the background).
      const onFg = ColorEx.readableOn(ColorEx.fromInt(CommonData.getColorRes(onRes)));
      const fg = current ? ColorEx.toCss(onFg) : resCss('FGCOLOR_TEXT_VAL');
      // brightness(0) turns the picture black, and invert(1) after it turns black into white.
      // White text has luminance 1, above 0.5, so its mark becomes white; black text has 0, so its
      // mark stays black. The filters run in the order written.
      const mark = current ? { filter: ColorEx.luminance(onFg) > 0.5 ? 'brightness(0) invert(1)' : 'brightness(0)' } : undefined;
      return (
        <div data-selected={current ? 'true' : 'false'} style={{ flex: '1 1 0', minWidth: 0 }}>
          <ButtonEx
            testId={isBuy ? 'fund-ticket-side-buy' : 'fund-ticket-side-sell'}
            height={d(35)}
            radius={4}
            bgRes="BGCOLOR_SECTION"
            bgHlRes="BGCOLOR_BTN_DEF_H"
            bgDisableRes={onRes}
            // The chosen side is shown in its colour at full strength, not dimmed as a disabled button.
            isSelected={current}
            isChosen={current}
            onPressed={current ? undefined : () => this._changeBS(isBuy)}
            child={
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, width: '100%' }}>
                <ImageEx img={StyleMaker.convertUDImgFundFile(ud)} width={d(20)} height={d(20)} fit="contain" style={mark} />
                <span style={{ fontSize: 14 * d(1), fontWeight: current ? 700 : 400, color: fg }}>{this.LABEL(isBuy ? 'LBL_SUBSCRIPTION' : 'LBL_REDEEM')}</span>
              </div>
            }
          />
        </div>
      );
    };
    // Sticks to the top of the scrolling pane on a phone. It needs its own background, or the rows
    // passing beneath would show through.
    return (
      <div data-testid="fund-ticket-sides" style={{ position: 'sticky', top: 0, zIndex: 2, height: d(55), display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION') }}>
        {btn(true)}
        {btn(false)}
      </div>
    );
  }

  private _input(kind: FundInputKind): ReactNode {
    const isQty = kind === PropName.qty;
    const ctrl = isQty ? this._ctrlQty : this._ctrlAmt;
    // Controller, focus node and update method must all belong to the same kind; mixed up, text
    // typed as units would be stored as an amount.
    const update = (bForce: boolean, opts: { text?: string } = {}): void => (isQty ? this._updateDisplayInputQty(bForce, opts) : this._updateDisplayInputAmt(bForce, opts));
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: d(75), flex: '0 0 auto' }}>
          <LabelEx text={this.LABEL(KIND_LABELS[kind])} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} maxLines={2} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, height: d(40) }}>
          <TextFieldEx
            testId={isQty ? 'fund-ticket-qty' : 'fund-ticket-amt'}
            controller={ctrl}
            focusNode={isQty ? this._nodeQty : this._nodeAmt}
            numeric
            fontSize={15}
            align="right"
            label={this.LABEL(KIND_LABELS[kind])}
            floatingLabel="never"
            bgRes="BGCOLOR_TABLE_ROW"
            inputAction="next"
            onChanged={(t) => update(false, { text: t })}
            onSubmitted={(t) => update(true, { text: t })}
            onBlur={() => update(true)}
            onClear={() => undefined}
          />
        </div>
      </div>
    );
  }

  private _ticketPanel(): ReactNode {
    const buy = this.bBuy;
    const rows: ReactNode[] = [];
    rows.push(
      // In a narrow cell the caption and the currency box give way to the selector, which stays whole.
      <div key="ccy" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: d(75), flex: '0 1 auto', minWidth: 0 }}>
          <LabelEx text={this.LABEL('LBL_CURRENCY')} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
        <div data-testid="fund-ticket-ccy" style={{ width: d(80), minWidth: d(56), height: d(40), flex: '0 1 auto' }}>
          <TextFieldEx controller={this._ctrlCcy} isEnabled={false} align="center" fontSize={14} bgRes="BGCOLOR_SECTION" />
        </div>
        <div style={{ flex: '1 1 auto' }} />
        {!buy && (
          <div data-testid="fund-ticket-kind" data-kind={this.currInput} style={{ flex: '0 0 auto', height: d(30) }}>
            {this._selView?.build()}
          </div>
        )}
      </div>,
    );
    // At most one input is shown. A redemption by units gets the units field, by amount the amount
    // field, and with the whole holding ticked neither, since there is no figure to enter.
    if (this.currInput === PropName.qty && !this.bRedeemAll) rows.push(<div key="qty">{this._input(PropName.qty)}</div>);
    if (this.currInput === PropName.amount && (buy || !this.bRedeemAll)) rows.push(<div key="amt">{this._input(PropName.amount)}</div>);
    const info = (testId: string, caption: string, value: string): ReactNode => (
      <div key={testId} data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: d(24) }}>
        <LabelEx text={caption} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        <div data-role="value" style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx text={value} fontSize={13} align="right" />
        </div>
      </div>
    );
    // A subscription is measured against the fund's minimum and a redemption against the units
    // held, so the same place shows one or the other.
    rows.push(buy ? info('fund-ticket-min', `${this.LABEL('LBL_MIN_SUB_AMT')}:`, this.texts.minAmt) : info('fund-ticket-hold', `${this.LABEL('LBL_FUND_HOLDING')}:`, this.texts.holdQty));
    // Until a fund (and so its currency) is chosen the caption names no currency: no empty brackets.
    const ccy = this.texts.currency;
    rows.push(info('fund-ticket-cash', `${this.LABEL('LBL_AVAIL_CASH_BALANCE')}${ccy ? ` (${ccy})` : ''}:`, this.txtAvailCash));
    if (!buy) rows.push(<FundCheck key="all" testId="fund-ticket-redeem-all" text={this.LABEL('LBL_REDEEM_ALL')} checked={this.bRedeemAll} onPressed={() => this._onBtn_RedeemAll()} />);
    rows.push(<FundCheck key="agree" testId="fund-ticket-agree" text={this.LABEL('LBL_READ_AND_CONSENT')} checked={this.bAgree} onPressed={() => this._onBtn_Agree()} />);
    // The same colour is used for the normal, pressed and disabled states, so the button always
    // shows its side. Whether it reacts depends on bReady, which also controls focus and the Enter
    // key.
    const bg = StyleMaker.convertUDBGRes(buy ? 1 : -1);
    rows.push(
      <div key="confirm" style={{ marginTop: 6 }}>
        <ButtonEx
          testId="fund-ticket-confirm"
          textRes={buy ? 'LBL_SUBSCRIPTION' : 'LBL_REDEEM'}
          height={d(40)}
          fontSize={15}
          fontWeight={700}
          radius={4}
          fgRes="FGCOLOR_TEXT_WHITE"
          fgDisableRes="FGCOLOR_TEXT_WHITE"
          bgRes={bg}
          bgHlRes={bg}
          bgDisableRes={bg}
          allowFocus={this.bReady}
          activateKey="Enter"
          isDisabled={!this.bReady}
          onPressed={this.bReady ? () => this._onBtn_Confirm() : undefined}
        />
      </div>,
    );
    return (
      <div data-testid="fund-ticket-panel" style={{ padding: '8px 10px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows}
      </div>
    );
  }

  createView(): ReactNode {
    // Run directly, as going through invalidate would ask for a redraw from within a build. It has
    // to come before the panels, which read currInput and the selector's texts.
    this._applyInput();
    const phone = isPhone();
    // Only a screen standing alone gets the top bar with its back button. Embedded in a wide
    // layout, the title panel is drawn by itself further down; embedded on a phone, neither
    // appears.
    const top = this.ws.isUC ? null : new UCTopbarView({ hasTitle: false, hasLogo: false, onBack: () => this.raiseBack(), body: this._topPanel() }).build();
    return (
      <div
        data-testid="fund-ticket"
        data-side={this.bBuy ? 'B' : 'S'}
        data-ready={this.bReady ? 'true' : 'false'}
        // Its pinned rows stay inside the screen, under a page stacked above it.
        style={{ isolation: 'isolate', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}
      >
        {top}
        {this.ws.isUC && !phone ? this._topPanel() : null}
        {phone && (
          <div style={{ height: d(30), flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '0 10px', background: resCss('BGCOLOR_SECTION') }}>
            <LabelEx text={this.LABEL('LBL_FUND')} fgRes="FGCOLOR_MENU_TOP_D" fontSize={13} />
          </div>
        )}
        <div data-testid="fund-ticket-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ padding: '8px 10px 4px', display: 'flex', flexDirection: 'column', gap: 2 }}>
            <LabelEx testId="fund-ticket-name" text={this.texts.name} fontWeight={700} fontSize={15} fgRes="FGCOLOR_FUND_NAME" maxLines={2} />
            <LabelEx testId="fund-ticket-code" text={this.texts.code} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} />
          </div>
          {phone && this._detailPanel()}
          {phone && this._sideBar()}
          {this._ticketPanel()}
        </div>
      </div>
    );
  }
}
