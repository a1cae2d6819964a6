// The equity order ticket: one order being composed for the current trading account (instrument,
// market, order type, destination, side, validity, prices and quantity), the stock information
// that names the instrument, the lists that follow the account's markets, the numeric inputs with
// their steps, the placement (straight away or through the confirmation), the order switches and
// the locks kept in the cell's spec. Phones add the title bar with the instrument, the cash or
// stock panel and the position, order book and order history below the form.
import type { KeyboardEvent, ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { DateEx } from '../../../comm_util/DateEx';
import { StringEx } from '../../../comm_util/StringEx';
import { ColorEx } from '../../../comm_util/ColorEx';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import type { CashHoldingKey } from '../../../dataobj/CashHoldingKey';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { MarketItem } from '../../../dataobj/MarketItem';
import { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import type { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { TicketItem } from '../../../dataobj/TicketItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { AppSettings } from '../../../definition/AppSettings';
import { AcctInfoType, Direction, InstrumentType, MenuChoice, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { UIMgr } from '../../../manager/UIMgr';
import { Platform } from '../../../platform/Platform';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { tabbables } from '../../../uicomponent/KeyNav';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCQuoteTopView, quoteTopName } from '../../../uicomponent/UCQuoteTopView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { EdgeInsets, resCss } from '../../../uicomponent/UIRes';
import { AnchorKey } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type TradeConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { CashholdingViewCtrl2 } from '../cashholding/CashholdingViewCtrl2';
import { PortfolioSummaryViewRow } from '../portfolio/PortfolioSummaryViewRowCtrl';
import { SubViewSelectBar } from '../SubViewSelectBar';
import { TicketCaption, TicketCheck, TicketField, TicketLock, TicketMarketPrice, TicketNumberInput, ticketRowH } from './TicketControls';
import { GREY_ORDER_TYPE, TicketRules, type OrderPermissions, type OrderTypeFlags, type PriceCaptions } from './TicketRules';

/**
 * This outer half carries no state of its own: createState hands back the state class itself, not
 * an instance of it, and the order, the requests and the drawing live in _TicketViewCtrlState
 * below.
 */
export class TicketViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _TicketViewCtrlState;
  }
}

/** The keys observed on the quote record. */
const ARR_PROP_NAME: readonly PropName[] = [
  PropName.ric,
  PropName.tradeName,
  PropName.name,
  PropName.lotSize,
  PropName.tradeLotSize,
  PropName.tradeCurrency,
  PropName.tradeFloor,
  PropName.tradeCeiling,
];
/**
 * Watched on the store of the current account. _changeTradeAccount moves the subscription when the
 * store changes and _dispose drops it; both must pass this same list, or a released store would go
 * on notifying the ticket.
 */
const STORE_KEYS: readonly PropName[] = [PropName.currencyList, PropName.availMkts];
/**
 * Watched on the common source from viewWillAppear to viewWillDisappear. A hidden ticket therefore
 * misses an account change and catches up in viewWillAppear, which reads currTradeAccount again.
 */
const SOURCE_KEYS: readonly PropName[] = [PropName.currTradeAccount, PropName.isEnableTradePanel, PropName.tradeAccounts];

/**
 * Goes out with the symbol registration in _setDataContext; the matching unregistration names the
 * symbol alone.
 */
const TEMPLATE_TICKET = 139;
/**
 * The pause between an instrument's answer and the opening of the desktop's linked quote. Another
 * answer within it restarts the pause, so a quick run of codes opens the quote for the last one.
 */
const QUOTE_DELAY_MS = 100;
/**
 * How long the filler stays under the phone panel after its section was switched; see _changeView.
 */
const SWITCH_MS = 200;
/**
 * The SEL tags travel with the selector items and come back in textSelectView_onSelect, which
 * picks the list to read by them. They have to stay distinct, or a choice in one dropdown would be
 * applied to another list.
 */
const SEL_MKT = 0;
const SEL_OT = 1;
const SEL_GTD = 2;
const SEL_DEST = 3;
const SEL_MODE = 4;

/** The four numeric inputs: which stored value each edits and whether it counts in the amount. */
type InputKey = PropName.price | PropName.triggerPrice | PropName.limitPrice | PropName.qty;
/**
 * Serves to release all four inputs and to test whether the focused field is one that the numeric
 * pad may step. The order of the entries has no effect on either.
 */
const INPUT_KEYS: readonly InputKey[] = [PropName.qty, PropName.price, PropName.triggerPrice, PropName.limitPrice];

const d = (x: number): number => CommonData.getDimension(x);
/** Desktops: the width of a price row's caption beside its input, and the least the input with its steps and quote button takes. */
const TICKET_CAPTION_W = 100;
/**
 * With the column gap of 6, a price row needs 100 + 6 + 176 = 282 units before scaling to keep the
 * caption and the input on one line. On anything narrower the input wraps below the caption.
 */
const TICKET_PRICE_MIN_W = 176;

/**
 * A mode without an entry here is shown by its raw MenuChoice value, so a mode added to arrMode
 * needs a label here as well.
 */
const MODE_RES: Partial<Record<MenuChoice, string>> = {
  [MenuChoice.cashHolding]: 'TT_MENU_CASH_HOLDING',
  [MenuChoice.stockHolding]: 'TT_MENU_STOCK_HOLDING',
};

/**
 * Raw values (qty, price, trigger, limit, the curr fields) are what an order is built from; the
 * _txt fields, the selector items and the input controllers hold texts derived from them. A change
 * goes to the value first, then through the matching _reload or _updateDisplay method, and finally
 * to _updateDisplayReady, which decides on Confirm. Writing a value without those steps leaves the
 * screen and the order telling different things. The lists depend on one another in the order
 * market, order type, validity, destination.
 */
export class _TicketViewCtrlState extends WSViewCtrlState<TicketViewCtrl> implements WSViewCellDelegate, UCTextSelectViewDelegate {
  // ---- the order being composed
  tradeDataSrc: TradeDataSource | undefined = undefined;
  /**
   * Decides the store the lists come from, the holding shown and the account that requests are
   * sent for. It is changed through _changeTradeAccount, which swaps the store's observers along
   * with it.
   */
  currTradeAccount: AcctInfoKey | undefined = undefined;
  /**
   * The bare code without its market, with leading zeros removed except for TW. Undefined after
   * the code was cleared by a market or order type change, empty after the user emptied the field;
   * both count as no instrument.
   */
  stockCode: string | undefined = undefined;
  /**
   * The last full code taken by _changeRic or put back by _keepInstrument. A code typed without a
   * market does not touch it, so it can lag behind; _changeTradeAccount uses it just as the
   * fallback when no record is shown.
   */
  ric: string | undefined = undefined;
  /**
   * The code being asked for, set and cleared together with _stockInfoReq. While it is set the
   * numeric inputs accept typing even without a record, and the name and lot of the old record are
   * hidden if it is another instrument.
   */
  pendingRic: string | undefined = undefined;
  /**
   * The raw market text, such as HK, US or TW. _reloadMkt replaces a market the account does not
   * trade with the first of arrMkt, so a caller that sets it must read it back to learn whether it
   * was accepted.
   */
  currMkt: string | undefined = undefined;
  currOT: string | undefined = undefined;
  currDest: string | undefined = undefined;
  /**
   * Undefined stands for no chosen validity, which is the state while the validity box is
   * unticked. DateEx.minValue is the marker for good till cancelled, not a real day.
   */
  currGTD: Date | undefined = undefined;
  stockData: StockData | undefined = undefined;
  shItem: StockHoldingItem | undefined = undefined;
  marketItem: MarketItem | undefined = undefined;
  /**
   * NaN means empty for this and the three prices below. Zero would be an entered value, so tests
   * for an empty input must use Number.isNaN and not falsiness.
   */
  qty = Number.NaN;
  price = Number.NaN;
  limit = Number.NaN;
  trigger = Number.NaN;
  arrMkt: string[] = [];
  arrOT: string[] = [];
  arrDest: string[] = [];
  arrGTD: Date[] = [];
  bBuy = true;
  bAllowBuy = true;
  bAllowSell = true;
  bGTD = false;
  /**
   * The tick box beside a stop order's limit price. Unticked, the limit is cleared and its input
   * disabled; for types that are not stop orders _updateDisplayLabels sets it back to true.
   */
  bLimit = true;
  bPriceInput = true;
  bStopOrder = false;
  bShowPrice = true;
  bShowLimit = false;
  bShowTrigger = false;
  bShowPreMkt = false;
  bShowNonRth = false;
  bShowPark = false;
  bPreMkt = false;
  bNonRth = false;
  bParkOrder = false;
  /**
   * The master lock. The small lock buttons are drawn while it is on, and switching it off
   * releases the code, side, price and quantity locks together.
   */
  enableLock = false;
  bLockCode = false;
  bLockBS = false;
  bLockPrice = false;
  bLockQty = false;
  /**
   * Whether Confirm may be pressed. It is written in _updateDisplayReady alone, so anything that
   * changes what an order needs has to end there.
   */
  bReady = true;
  bHasRic = true;
  bHasAvailQty = false;
  bVN = false;
  /**
   * The field the numeric pad's plus and minus act on; none when no numeric input has the
   * keyboard.
   */
  currFocus: PropName = PropName.none;
  /**
   * Without the second portfolio no mode selector is built, so the mode stays on the stock side
   * and the panel shows the holdings, order book and history beneath the cash section.
   */
  currMode: MenuChoice = UIParam.PORTFOLIO_V2 ? MenuChoice.cashHolding : MenuChoice.stockHolding;
  arrMode: MenuChoice[] = [MenuChoice.cashHolding, MenuChoice.stockHolding];
  arrCashHolding: CashHoldingKey[] = [];
  currView: MenuChoice = MenuChoice.stockHoldingEquity;
  /**
   * True for SWITCH_MS after a change of section; the panel then draws a tall filler below the new
   * section.
   */
  bSwitching = false;

  // ---- display texts
  private _txtName = '';
  private _txtCurrency = '(-)';
  private _txtLot = '-';
  private _txtAvailQty = '-';
  private _txtFloor = '';
  private _txtCeiling = '';
  private _txtAmount = '';
  private _txtOTName = '';
  private _txtGTD = '';
  private _captions: PriceCaptions = TicketRules.captionsOf(undefined, true);

  // ---- text inputs
  private readonly _ctrlCode = new TextEditingController();
  /**
   * Text and focus of each numeric input, kept outside the drawn controls so that redraws do not
   * lose what is being typed. _updateDisplayInput is the place that writes the texts; _dispose
   * releases both parts.
   */
  private readonly _inputs: Record<InputKey, { ctrl: TextEditingController; node: FocusNode }> = {
    [PropName.price]: { ctrl: new TextEditingController(), node: new FocusNode() },
    [PropName.triggerPrice]: { ctrl: new TextEditingController(), node: new FocusNode() },
    [PropName.limitPrice]: { ctrl: new TextEditingController(), node: new FocusNode() },
    [PropName.qty]: { ctrl: new TextEditingController(), node: new FocusNode() },
  };

  // ---- selectors and anchors
  private readonly _itemMkt = new TextSelectItem({ tag: SEL_MKT });
  private readonly _itemOT = new TextSelectItem({ tag: SEL_OT });
  private readonly _itemGTD = new TextSelectItem({ tag: SEL_GTD });
  private readonly _itemDest = new TextSelectItem({ tag: SEL_DEST });
  private readonly _itemMode = new TextSelectItem({ tag: SEL_MODE });
  private _selMkt: UCTextSelectView | undefined;
  private _selOT: UCTextSelectView | undefined;
  private _selGTD: UCTextSelectView | undefined;
  private _selDest: UCTextSelectView | undefined;
  modeSelectView: UCTextSelectView | undefined;
  /** Phones: the instrument's header strip in the title bar. */
  quoteTopView: UCQuoteTopView | undefined;
  /**
   * The symbol search dropdown hangs on this anchor too, so on desktops it opens over the market
   * field and not over the code field.
   */
  private readonly _anchorMkt = new AnchorKey();
  private readonly _anchorOT = new AnchorKey();
  private readonly _anchorGTD = new AnchorKey();
  private readonly _anchorDest = new AnchorKey();

  // ---- embedded screens
  wsOrderbook: WSViewCtrl | undefined;
  wsHistOrder: WSViewCtrl | undefined;
  wsStockHolding: WSViewCtrl | undefined;
  wsCashHolding: WSViewCtrl | undefined;
  wsSymbolSearch: WSViewCtrl | undefined;

  // ---- requests and timers
  private _stockInfoReq: ReqUIObj | undefined;
  /** The stock-information request asked again because the real-time rights changed. */
  private _rightsReq: ReqUIObj | undefined;
  /**
   * Notes that the rights changed while an instrument was still being asked. _onStockInfo looks at
   * it at its very end, once the new record is in place, and lets _followRights decide whether to
   * ask again.
   */
  private _rightsChanged = false;
  /**
   * The placement waiting for its reply. As long as it is set, neither the Confirm button nor an
   * order coming back from the confirmation starts another one.
   */
  private _placeReq: ReqUIObj | undefined;
  /** The order handed to the confirmation: only it, and only once, comes back to be sent. */
  private _confirmOrder: OrderItem | undefined;
  /** Set while a request is being handed over: a reply meanwhile means nothing was sent. */
  private _sending = false;
  /**
   * Raised by responseUI when an answer arrives during the hand-over, and read by _send right
   * after it. It is lowered before each hand-over, so an earlier failure does not count against
   * the next request.
   */
  private _sentNothing = false;
  private _quoteTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The desktop's quote follows a code chosen in the search or handed in; a code typed into the code
   * field keeps the layout the user works in (the quote button opens it).
   */
  private _quoteOnInfo = true;
  /** Enter in the code field moved the focus on: its release must not press the next control. */
  private _swallowEnterUp = false;
  private _placeTimer: ReturnType<typeof setTimeout> | undefined;
  private _switchTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Removes the key listener that viewWillAppear installed. Called on disappearing, so a hidden
   * ticket does not react to the numeric pad.
   */
  private _unKey: (() => void) | undefined;
  /**
   * The form's element, filled by its ref while it is drawn; _moveFocus searches it for the
   * controls that Tab and the numeric pad walk through.
   */
  private _root: HTMLDivElement | null = null;

  private get _isPhone(): boolean {
    return this.commonData.isMobile;
  }

  /**
   * Without a delegate or a permission manager all three come out false, so the extra switches
   * stay hidden until the rights are known.
   */
  private get _permissions(): OrderPermissions {
    const p = this.commonSource.coreDelegate?.permissionMgr;
    return { enablePreMkt: p?.enablePreMkt ?? false, enableNonRTH: p?.enableNonRTH ?? false, enableParkOrder: p?.enableParkOrder ?? false };
  }

  /**
   * A market that is not in the list would give -1; the floor of 0 marks the first entry instead.
   * The order type and mode indexes do the same.
   */
  get _currMktIdx(): number {
    return Math.max(0, this.arrMkt.indexOf(this.currMkt ?? ''));
  }

  get _currOTIdx(): number {
    return Math.max(0, this.arrOT.indexOf(this.currOT ?? ''));
  }

  /**
   * Left at -1 when there is no destination, unlike the market index, so the dropdown marks
   * nothing instead of claiming the first entry.
   */
  get _currDestIdx(): number {
    return this.arrDest.indexOf(this.currDest ?? '');
  }

  /**
   * Two Date objects for the same moment are not equal under ===, so the entry is found by its
   * time value. No chosen date gives -1.
   */
  get _currGTDIdx(): number {
    const t = this.currGTD?.getTime();
    return t === undefined ? -1 : this.arrGTD.findIndex((g) => g.getTime() === t);
  }

  get _currModeIdx(): number {
    return Math.max(0, this.arrMode.indexOf(this.currMode));
  }

  /**
   * Steers how quantities are formatted and how many decimals they may have. It follows the chosen
   * market, so after a market change the quantity texts must be made again.
   */
  get _currInstType(): InstrumentType {
    return this.currMkt === 'CRYPTO' || this.currMkt === 'OSL' ? InstrumentType.crypto : InstrumentType.none;
  }

  get _isSnapshot(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr.isSnapshotAcct ?? false;
  }

  /**
   * The flags of the current order type in the form TicketRules expects. They are those last
   * stored by _updateDisplayLabels, so after an order type change that method must run before
   * readiness or an order is worked out.
   */
  private get _flags(): OrderTypeFlags {
    return { bPriceInput: this.bPriceInput, bStopOrder: this.bStopOrder, bShowPrice: this.bShowPrice, bShowLimit: this.bShowLimit, bShowTrigger: this.bShowTrigger };
  }

  // ================================================================== life cycle

  override createElements(): void {
    // Running this again keeps whatever exists already, because the assignments go through ??= or
    // a test for an existing screen. A screen that the factory could not supply stays undefined,
    // is tried again by the next call and is skipped when drawing.
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    const embed = (choice: MenuChoice): WSViewCtrl | undefined => {
      const ws = uiMgr?.createWS(choice, { isUC: true, isSliver: true });
      // Makes the ticket the receiver of what the embedded screen raises: its menu choices arrive
      // in wsViewCtrl_raiseMenuChoice, which passes them on or handles them here.
      if (ws) ws.cellDelegate = this;
      return ws;
    };
    this.wsOrderbook ??= embed(MenuChoice.orderbookEquity);
    this.wsHistOrder ??= embed(MenuChoice.histOrderEquity);
    this.wsStockHolding ??= embed(MenuChoice.stockHoldingEquity);
    // The cell height of 40 has to agree with _openSelector, which sizes the dropdown as 40 per
    // entry.
    const sel = (item: TextSelectItem): UCTextSelectView => new UCTextSelectView(this, 3, [item], { cellH: 40 });
    this._selMkt ??= sel(this._itemMkt);
    this._selOT ??= sel(this._itemOT);
    this._selGTD ??= sel(this._itemGTD);
    this._selDest ??= sel(this._itemDest);
    // What follows is for phones: the title strip, the cash section and the mode selector. On
    // desktops those fields stay undefined, and the code that uses them tests for that.
    if (!this._isPhone) return;
    this.quoteTopView ??= new UCQuoteTopView({ mode: 1, testId: 'ticket-quote-top' });
    if (!this.wsCashHolding) {
      // The second portfolio's cash pager is made here, not by the factory; otherwise the cash holdings screen as a section.
      this.wsCashHolding = UIParam.PORTFOLIO_V2 ? new CashholdingViewCtrl2(undefined, 'MenuChoice.cashHoldingEquity') : uiMgr?.createWS(MenuChoice.cashHoldingEquity, { isUC: true, isSliver: true });
      if (this.wsCashHolding && !UIParam.PORTFOLIO_V2) this.wsCashHolding.cellDelegate = this;
    }
    if (UIParam.PORTFOLIO_V2) this.modeSelectView ??= new UCTextSelectView(this, 1, [this._itemMode], { spacing: 100, fontSize: 15 });
  }

  override viewWillAppear(): void {
    const cs = this.commonSource;
    // Subscribed before the account is read, so a change of account from here on is reported.
    cs.addObserverWithMultiKeyPath(this, SOURCE_KEYS);
    // The account comes before the display steps and the default market, because markets, order
    // types and destinations are read from its store; without it they would have nothing to be
    // built from.
    this._changeTradeAccount(cs.currTradeAccount);
    if (this._isPhone && UIParam.PORTFOLIO_V2) {
      this._reloadCashHolding();
      this._updateDisplayModeCashHolding();
    }
    this._updateDisplayParkOrder();
    this._updateDisplay();
    this._updateDisplayQuoteTopMode();
    this._updateDisplayLabels();
    this._defaultMarket();
    this._unKey = Platform.get().ui.addKeyUpListener((key, code) => this._onKey_Handle(key, code));
    this.processExItem();
    this.applySpec();
    this._updateDisplayReady();
    this.invalidate();
  }

  /**
   * What is withdrawn here is just what a hidden ticket must not react to: keys, dropdowns and the
   * common source. The record, the holding and the store stay observed until unmounting, so the
   * order being composed is still up to date when the ticket returns.
   */
  override viewWillDisappear(): void {
    this._unKey?.();
    this._unKey = undefined;
    void this.closeDropdown({ animated: false });
    this.commonSource.removeObserverWithMultiKeyPath(this, SOURCE_KEYS);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._dispose();
  }

  /** Releases everything a hidden ticket keeps: the record and its subscription, the holding, the store, the timers. */
  private _dispose(): void {
    // A pending timer would otherwise run after unmounting and redraw, open a quote or report an
    // unanswered placement for a ticket that is gone.
    for (const t of [this._quoteTimer, this._placeTimer, this._switchTimer]) if (t !== undefined) clearTimeout(t);
    this._quoteTimer = this._placeTimer = this._switchTimer = undefined;
    const sd = this.stockData;
    if (sd) {
      sd.removeObserverWithMultiKeyPath(this, ARR_PROP_NAME);
      if (sd.ric && !this._isSnapshot) this.raiseUnregSymbol([sd.ric]);
    }
    this.stockData = undefined;
    this.shItem?.removeObserverWithMultiKeyPath(this, [PropName.availQty]);
    this.shItem = undefined;
    this.tradeDataSrc?.removeObserverWithMultiKeyPath(this, STORE_KEYS);
    this.tradeDataSrc = undefined;
    // Forgotten together with the store: _changeTradeAccount returns early for the account it
    // already holds, so keeping the key here would stop a later call from attaching the store
    // again.
    this.currTradeAccount = undefined;
    this._ctrlCode.dispose();
    for (const k of INPUT_KEYS) {
      this._inputs[k].ctrl.dispose();
      this._inputs[k].node.dispose();
    }
  }

  override reloadViewSize(): void {
    if (this.viewSize.height > 0) this.invalidate();
  }

  override onChg_language(): void {
    // Order type names, validity texts and the instrument's name are kept as finished strings, so
    // a redraw alone would leave them in the old language. Captions that are looked up while
    // drawing need nothing more.
    this.invalidate(() => {
      this._reloadOrderType();
      this._reloadGTD();
      this._updateDisplay();
    });
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // The change object carries a field for each link that changed; without a local value this was
    // not about the stream the ticket's figures depend on.
    if (change.local === undefined) return;
    this._updateDisplayQuoteTopMode();
    this._followRights();
  }

  /**
   * The gateway's reply is filed under the code form of the rights of its moment: rights that change
   * afterwards (the market-data login) leave the ticket on the other form's record, so it asks again.
   * A reply still on its way is checked when it comes; only a change of the stream asks, so never twice in a row.
   */
  private _followRights(): void {
    // Asking now would compete with the request under way, so the change is merely noted and
    // looked at when that reply has been handled.
    if (this._stockInfoReq) {
      this._rightsChanged = true;
      return;
    }
    this._rightsChanged = false;
    // No second request is needed when getRic returns the record's own code: it is then already
    // filed under the form that fits the present rights.
    const ric = this.stockData?.ric;
    if (!ric || CommonHelper.getRic(ric) === ric) return;
    // An unknown code's stand-in is not asked again: it would only repeat the message.
    if (InfoDataSource.getInstance().getSD(ric) !== this.stockData) return;
    // _reloadContext leaves its new request in _stockInfoReq, and remembering the same object lets
    // _onStockInfo recognise the reply as a repeat. Had nothing gone out, both fields are
    // undefined and no reply is expected.
    this._reloadContext();
    this._rightsReq = this._stockInfoReq;
  }

  /** The strip with the latest figures, or only the name and code for users of a snapshot package. */
  private _updateDisplayQuoteTopMode(): void {
    const qt = this.quoteTopView;
    if (!qt) return;
    const mode = this._isSnapshot ? 0 : 1;
    qt.mode = mode;
    qt.changeMode(mode);
  }

  override onChg_tradeConnection(change: TradeConnChange): void {
    // Accounts of type tradeEx depend on the ex link, the others on the local one. The loss of the
    // link this account does not use must not end its waits.
    const ex = this.currTradeAccount?.type === AcctInfoType.tradeEx;
    if ((ex && change.ex === false) || (!ex && change.local === false)) this._onConnectionLost();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The sender is recognised by identity against what the ticket holds now. A late notice from a
    // record, holding or store that was already replaced matches no branch and changes nothing.
    if (this.stockData && o === this.stockData) {
      this.invalidate(() => this._updateData(this.stockData, key));
    } else if (this.shItem && o === this.shItem) {
      if (key === PropName.availQty) this.invalidate(() => this._updateDisplayAvailQty());
    } else if (o === this.commonSource) {
      const cs = this.commonSource;
      if (key === PropName.currTradeAccount) this.invalidate(() => this._changeTradeAccount(cs.currTradeAccount));
      else if (key === PropName.isEnableTradePanel && cs.isEnableTradePanel) {
        // The panel has just been enabled, so everything that could not be filled before is done
        // now: texts, captions, a first market and the saved locks. Being disabled needs no work.
        this.invalidate(() => {
          this._updateDisplay();
          this._updateDisplayQuoteTopMode();
          this._updateDisplayLabels();
          this._defaultMarket();
          this.applySpec();
        });
      } else if (key === PropName.tradeAccounts) this.invalidate();
    } else if (this.tradeDataSrc && o === this.tradeDataSrc) {
      if (key === PropName.availMkts) {
        // The markets may arrive after the ticket is already on screen. Each step reads the result
        // of an earlier one: the order types need the market entry, and validity and destination
        // need the order type too.
        this.invalidate(() => {
          this._reloadMkt();
          this._reloadOrderType();
          this._reloadGTD();
          this._reloadDestination();
        });
      } else if (key === PropName.currencyList) this.invalidate(() => this._reloadCashHolding());
    }
  }

  /** With the trading connection up and no market yet, Hong Kong. */
  private _defaultMarket(): void {
    // No reload, since no code is chosen yet and there is nothing to ask for. If the account does
    // not trade HK, _reloadMkt moves on to the first market it has.
    if (this.isTradeReady() && !this.currMkt) this._changeMkt('HK', { bClear: true, bReload: false });
  }

  // ================================================================== the argument

  override processExItem(): void {
    // The argument is taken off the cell before it is handled, so a second appearance does not
    // apply it again. A ReqUIObj is unwrapped when it carries a TicketItem; with any other content
    // it counts as no argument.
    let item = this.ws.exItem;
    this.ws.exItem = undefined;
    if (item instanceof ReqUIObj) item = item.exItem instanceof TicketItem ? item.exItem : undefined;
    if (item instanceof OrderItem) {
      // Only the order this ticket raised, and only once: a second press of Confirm sends nothing.
      if (item !== this._confirmOrder) return;
      // Forgotten before the order is submitted, which is what turns a repeated return of the same
      // object into a mismatch above.
      this._confirmOrder = undefined;
      // The confirmed object itself is sent, not one rebuilt from the form, so edits made to the
      // form meanwhile do not alter what the user agreed to. The first parameter is false because
      // the question has already been asked.
      this.invalidate(() => this._submitOrder(false, { data: item }));
      return;
    }
    this._quoteOnInfo = true;
    this.invalidate(() => {
      if (item instanceof TicketItem) {
        // An item without an instrument is a plain request for buy or sell: the side changes and
        // the rest of the ticket stays.
        if (!item.ric) {
          if (item.isBuy !== undefined) this._changeBS(item.isBuy);
          return;
        }
        // The price is stored after the instrument is changed, because a new market or order type
        // on the way may clear the prices. It is formatted with the record held at that moment;
        // the reply for the new instrument then passes it through _updateDisplayInput again.
        const price = item.ticketPrice;
        this._changeRic(item.ric, { ignoreError: item.ignoreError === true });
        if (item.isBuy !== undefined) this._changeBS(item.isBuy);
        this.price = price;
        this._updateDisplayInputPrice(true);
      } else if (typeof item === 'string') this._changeRic(item);
    });
  }

  // ================================================================== instrument

  _changeRic(ric: string | undefined, opts: { ignoreError?: boolean; isForce?: boolean } = {}): void {
    // Order matters throughout: a malformed code is refused before anything moves, then come
    // market, order type and destination, and the code last, because the request is formed from
    // all of them. An empty argument leaves the ticket alone.
    if (!ric) return;
    const mktRaw = CommonHelper.getMktRawFromRic(ric);
    let code = CommonHelper.getCodeFromRic(ric, { keepZero: mktRaw === 'TW' });
    if (code && this._refuseCode(code, CommonHelper.getMktFromRic(ric, { bMask: false }))) return;
    // A grey-market code also names its destination. For other codes dest stays undefined, and
    // that value takes part in the comparison below.
    const isGrey = CommonHelper.isRicGreyMkt({ ric });
    const dest = isGrey ? CommonHelper.getDestFromRic(ric) : undefined;
    this.ric = ric;
    let force = false;
    if (mktRaw && code) {
      // Compared before the market is changed. The same digits in another market or destination
      // are another instrument, for instance 700 in HK and 700 in US, and without force
      // _changeStockCode would see equal text and return without asking.
      force = mktRaw !== this.currMkt || dest !== this.currDest;
      // No reload here: the field still holds the previous code, and a request now would pair it
      // with the new market.
      this._changeMkt(mktRaw, { bReload: false });
      if (isGrey) this._changeOrderType(GREY_ORDER_TYPE);
      else if (this.currOT === GREY_ORDER_TYPE) this._changeOrderType(undefined);
      if (dest) this._changeDestination(dest);
      // _changeMkt falls back to a market of the account when it does not trade the wanted one, so
      // a difference here means the market was refused. The code is then emptied, since it would
      // otherwise be looked up in the wrong market; ignoreError leaves out just the message.
      if (this.currMkt !== mktRaw) {
        if (opts.ignoreError !== true) AlertMsgHandler.showGeneralMsg({ msgRes: 'LBL_INVALID_TRADE_MKT', code: mktRaw });
        code = '';
      }
    }
    // A change of account passes isForce: the code may be the same, but it has to be asked again
    // for the new account.
    if (opts.isForce === true) force = true;
    this._changeStockCode(code ?? '', { bForce: force });
  }

  _changeStockCode(text: string, opts: { bForce?: boolean } = {}): void {
    // The text is compared with the stored code, from which leading zeros are already gone: with
    // 700 stored, 700 returns here while 00700 goes on and is asked again.
    if (opts.bForce !== true && text === this.stockCode) return;
    // The refusal leaves the stored code and the record untouched, so the field merely gets its
    // former text back. Empty text is let through, because it is how the instrument is cleared.
    if (text !== '' && this._refuseCode(text, CommonHelper.getMktFromRaw(this.currMkt))) {
      TextFieldEx.updateText(this._ctrlCode, this.stockCode ?? '', true);
      return;
    }
    // Outside TW the leading zeros go: 00700 becomes 700. For TW they belong to the code, so 0050
    // stays 0050.
    const code = this.currMkt === 'TW' ? text : StringEx.trimStart(text, '0');
    // Stored before _reloadContext, which reads this field. An empty code makes that method send
    // nothing and drop the current record.
    this.stockCode = code;
    TextFieldEx.updateText(this._ctrlCode, code, true);
    this._reloadContext();
    this._updateDisplayReady();
  }

  /**
   * A code that is not of an instrument code's form is no code: the user is told, as for a code the
   * gateway does not know, and nothing changes and nothing is sent.
   */
  private _refuseCode(code: string, mkt: RicMarket): boolean {
    if (CommonHelper.isCodeForm(code)) return false;
    this._showInvalidCode(Formatter.convertRefusedCode(code), mkt);
    return true;
  }

  private _showInvalidCode(shown: string, mkt: RicMarket): void {
    const label = this.LABEL(TicketRules.invalidRicMktRes(mkt));
    AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_INVALID_TRADE_RIC', msg: `${shown}(${label})` });
  }

  /**
   * After a code the gateway does not know, the ticket keeps the instrument it had (its code back in
   * the field), or none when that one trades in another market than the one now chosen.
   */
  private _keepInstrument(): void {
    const ric = this.stockData?.ric;
    if (!ric || CommonHelper.getMktRawFromRic(ric) !== this.currMkt) {
      this._updateDisplayInputCode();
      return;
    }
    // The record was not detached while the unknown code was being asked, so putting back the two
    // codes and the field text is enough and no request is needed.
    this.ric = ric;
    this.stockCode = CommonHelper.getCodeFromRic(ric, { keepZero: this.currMkt === 'TW' });
    TextFieldEx.updateText(this._ctrlCode, this.stockCode ?? '', true);
    this._updateDisplayReady();
  }

  /**
   * Asks for the instrument in the background: the inputs go on taking what is typed meanwhile, and
   * Confirm waits for the answer, so that no order leaves with another instrument's figures.
   */
  _reloadContext(): void {
    // Asked first, so that the redraw of the wait already finds the inputs open for the code asked.
    if (this._tradeGetStockInfo()) this.enableLoading(true, { bBackground: true });
    else {
      // Nothing was sent: there is no connection, no code or no market, or no message could be
      // formed. The old record goes too, because it would no longer match the code on screen.
      this.enableLoading(false, { bBackground: true });
      this._setDataContext(undefined);
    }
    // Evaluated after the request is stored or dropped, as the presence of _stockInfoReq is what
    // holds Confirm back.
    this._updateDisplayReady();
  }

  /** Another instrument than the one shown is being asked: the shown one's name and lot are not its. */
  private get _isAskingOther(): boolean {
    // Compared with isEqualRic and not as text, so that two written forms of one instrument do not
    // count as different. With no request running this is false.
    return this.pendingRic !== undefined && !CommonHelper.isEqualRic(this.pendingRic, this.stockData?.ric);
  }

  /** True when the request went out. */
  private _tradeGetStockInfo(): boolean {
    // Each of these is needed to form the query; false makes _reloadContext clear the instrument
    // instead of waiting for a reply that will not come.
    if (!this.isTradeReady() || !this.stockCode || !this.currMkt) return false;
    const msg = DornWSHelper.genQueryStockInfo(this.stockCode, this.currMkt);
    if (!msg) return false;
    // The reply is filed under the grey-market code of the destination.
    const eri = new ReqUIObj({ reqType: WSReq.trade, exItem: this.currDest || undefined });
    // Both fields are set before the hand-over and taken back if it fails. Overwriting
    // _stockInfoReq also retires an earlier request: its reply will no longer match and is
    // ignored.
    this.pendingRic = CommonHelper.getRicWithMktRaw(this.stockCode, this.currMkt);
    this._stockInfoReq = eri;
    if (!this._send(msg, eri)) {
      this._stockInfoReq = undefined;
      this.pendingRic = undefined;
      return false;
    }
    return true;
  }

  /** Hands a request to the network; false when it was answered at once as not sent. */
  private _send(msg: Parameters<WSViewCtrlState['raiseReqTrade']>[0], eri: ReqUIObj): boolean {
    // The flag is up just during the call, because raiseReqTrade may answer through responseUI
    // before it returns. The finally block matters: if the flag stayed up after an exception,
    // later genuine replies would be taken for unsent requests and dropped.
    this._sending = true;
    this._sentNothing = false;
    try {
      this.raiseReqTrade(msg, { acct: this.currTradeAccount, eri });
    } finally {
      this._sending = false;
    }
    return !this._sentNothing;
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Replies to other kinds of requests are left to the base class, which has seen them already.
    if (eri?.reqType !== WSReq.trade) return;
    if (this._sending) {
      // Answered while it was being handed over: nothing reached the gateway.
      this._sentNothing = true;
      return;
    }
    // Replies are told apart by the command on the request object they bring back. That same
    // object is then compared with _stockInfoReq or _placeReq to see whether the reply is still
    // wanted.
    if (eri.command === 'STOCKINFO_QUERY_REQUEST') this.invalidate(() => this._onStockInfo(resp));
    else if (eri.command === 'ORDER_PLACEMENT_REQUEST') this.invalidate(() => this._onPlaceOrder(resp));
  }

  private _onStockInfo(resp: RespUIObj): void {
    // An earlier request answered late: the newer instrument stays.
    if (resp.eri !== this._stockInfoReq) return;
    // Released before the record is set, because the display steps below recompute readiness and
    // would find Confirm still held back by a request that is already answered.
    this._stockInfoReq = undefined;
    // A successful reply brings no figures, just the key of a record in InfoDataSource. A failed
    // reply, data that is not text and a key without a record all end as no record.
    const sd = resp.isSuccess === true && typeof resp.data === 'string' ? InfoDataSource.getInstance().getSD(resp.data) : undefined;
    const pending = this.pendingRic;
    this.pendingRic = undefined;
    const unknown = !sd && !!pending;
    // An unknown code is reported and the former instrument returns to the field. The record was
    // left attached during the wait for this reason.
    if (unknown) {
      const mkt = CommonHelper.getMktFromRic(pending, { bMask: false });
      this._showInvalidCode(Formatter.convertDisplayCode(pending, { mkt }), mkt);
      this._keepInstrument();
    } else {
      this._setDataContext(sd);
      // Prices typed while it was asked take no more decimals than its spread table steps in.
      for (const k of [PropName.price, PropName.triggerPrice, PropName.limitPrice] as const) {
        const typed = this._inputs[k].ctrl.text;
        if (typed !== '') this._updateDisplayInput(k, false, { text: typed });
      }
    }
    this.enableLoading(false, { bBackground: true });
    this._updateDisplayReady();
    // A reply asked again for new rights leaves the linked quote alone: it follows the rights itself.
    const again = resp.eri === this._rightsReq;
    this._rightsReq = undefined;
    // The quote opens by itself on desktops outside the Vietnamese mode, for a code that was
    // chosen and not typed, and for a first answer and not a repeat caused by new rights.
    if (!unknown && !again && this._quoteOnInfo && !this._isPhone && !this.commonData.isModeVn) {
      if (this._quoteTimer !== undefined) clearTimeout(this._quoteTimer);
      // The quote is opened for the record held when the timer fires, not for the one of this
      // reply, and not at all if the ticket was unmounted in between.
      this._quoteTimer = setTimeout(() => {
        this._quoteTimer = undefined;
        if (this.isMounted) this._onBtn_Quote();
      }, QUOTE_DELAY_MS);
    }
    // Comes last, since _followRights compares the rights with the record that has just been
    // attached. It also lowers the flag, so one change leads to one check.
    if (this._rightsChanged) this._followRights();
  }

  _setDataContext(sd: StockData | undefined, opts: { resetMkt?: boolean } = {}): void {
    const old = this.stockData;
    // The same record again changes nothing: its subscription, the locks and the texts stay. This
    // also covers clearing a ticket that is already empty.
    if (sd === old) return;
    // The old record is released before the new one is attached; otherwise its notices would keep
    // coming and its symbol would stay registered with nobody showing it.
    if (old) {
      old.removeObserverWithMultiKeyPath(this, ARR_PROP_NAME);
      if (old.ric && !this._isSnapshot) this.raiseUnregSymbol([old.ric]);
    }
    this.stockData = sd;
    if (sd) {
      sd.addObserverWithMultiKeyPath(this, ARR_PROP_NAME);
      if (sd.ric) this.raiseRegSymbol([sd.ric], TEMPLATE_TICKET);
    }
    // The holding of the account the order goes to: another account's would mislead a sale.
    this._setDataContextSHI(this.tradeDataSrc?.getStockHoldingItemByRic(sd?.ric, { accountID: this.currTradeAccount?.accountId ?? '' }));
    // The record knows the exchange it trades on, and that can differ from the market chosen. The
    // matching market entry is then adopted, which rebuilds the lists without asking for the
    // instrument again.
    if ((opts.resetMkt ?? true) && sd) {
      const mi = this.tradeDataSrc?.getMktItemByExchg(sd.tradeExchgRaw ?? '');
      if (mi) this._setDataContextMI(mi);
    }
    // A code lock belongs to the instrument that was shown, so it is released with it and the spec
    // is saved without it. When the lock was off this call does nothing.
    this._changeLockCode(false);
    // Set before the texts are refreshed. It shows the ceiling and floor line and chooses the
    // lowest price that the step buttons may reach.
    this.bVN = CommonHelper.isRicVN({ data: sd });
    this.bHasRic = !!sd?.ric;
    const qt = this.quoteTopView;
    if (qt) {
      // Set on the strip itself too: it redraws only while it is shown.
      qt.ric = sd?.ric;
      qt.changeSymbol(sd?.ric);
    }
    this._updateDisplay();
  }

  /**
   * This method and _changeMkt call each other: a new entry moves the market, and a new market
   * looks up its entry. _changeMkt passes bIgnore to end the circle on its side, as does clearing
   * the entry on an account change.
   */
  _setDataContextMI(mi: MarketItem | undefined, opts: { bIgnore?: boolean } = {}): void {
    if (mi === this.marketItem) return;
    this.marketItem = mi;
    // Without a reload, because the instrument that brought this entry is already here and would
    // otherwise be asked a second time.
    if (opts.bIgnore !== true && mi?.mkt) this._changeMkt(mi.mkt, { bReload: false });
  }

  /**
   * The subscription moves when the holding is another object, but the text is refreshed either
   * way: its format depends on the instrument type, which can change while the holding stays the
   * same or absent.
   */
  _setDataContextSHI(h: StockHoldingItem | undefined): void {
    if (h !== this.shItem) {
      this.shItem?.removeObserverWithMultiKeyPath(this, [PropName.availQty]);
      this.shItem = h;
      h?.addObserverWithMultiKeyPath(this, [PropName.availQty]);
    }
    this._updateDisplayAvailQty();
  }

  private _updateDisplayAvailQty(): void {
    // With no holding the quantity is NaN. As NaN > 0 is false, the caption is hidden for a
    // missing quantity just as for zero.
    const q = this.shItem?.availQty ?? Number.NaN;
    this.bHasAvailQty = q > 0;
    this._txtAvailQty = Formatter.convertQtyWithType(this._currInstType, q, { defValue: '-' });
  }

  _updateDisplay(): void {
    // A blank record stands in when there is none, so the same code that fills the texts also puts
    // them back to their placeholders. Keys without a case in _updateData pass through without
    // effect.
    const sd = this.stockData ?? new StockData();
    for (const key of ARR_PROP_NAME) this._updateData(sd, key);
  }

  _updateData(sd: StockData | undefined, key: PropName): void {
    const r = sd ?? new StockData();
    switch (key) {
      case PropName.name:
      case PropName.tradeName: {
        // The strip's rule, and the display code when nothing names the instrument.
        let text = r.ric ? quoteTopName(r) : '';
        // A lone star is the mark of a delayed quote with no name behind it, so it counts as no
        // name and the display code is used.
        if (text === '' || text === '*') text = Formatter.convertDisplayCode(r.ric, { mkt: r.mkt });
        // The star is added once: a delayed ABC becomes *ABC, while a text that already starts
        // with a star stays as it is.
        if (text && r.isDelay && !text.startsWith('*')) text = `*${text}`;
        this._txtName = text;
        break;
      }
      case PropName.tradeLotSize:
        this._txtLot = r.ric ? Formatter.convertQtyWithType(this._currInstType, r.tradeLotSize, { defValue: '-' }) : '-';
        break;
      case PropName.tradeCurrency: {
        let cur = r.tradeCurrency || '-';
        // Prices of such a record are shown in thousands, and the currency says so: a price of
        // 25000 appears as 25 with KVND beside it.
        if (cur === 'VND' && r.unit === 1000) cur = 'KVND';
        this._txtCurrency = `(${cur})`;
        break;
      }
      case PropName.tradeFloor:
        this._txtFloor = Formatter.convertPrice(r.tradeFloor, { unit: r.unit });
        break;
      case PropName.tradeCeiling:
        this._txtCeiling = Formatter.convertPrice(r.tradeCeiling, { unit: r.unit });
        break;
      default:
        break;
    }
  }

  // ================================================================== account and market

  _changeTradeAccount(key: AcctInfoKey | undefined): void {
    // Accounts are compared by content, so a new key object for the same account does not wipe an
    // order being typed. Two missing accounts count as the same as well.
    const same = key === this.currTradeAccount || (key !== undefined && key.isEqual(this.currTradeAccount));
    if (same) return;
    const store = key ? CommonHelper.getTradeDataSrc({ key }) : undefined;
    // Several accounts may share one store; in that case the subscription stays where it is and
    // just the account changes.
    if (store !== this.tradeDataSrc) {
      this.tradeDataSrc?.removeObserverWithMultiKeyPath(this, STORE_KEYS);
      this.tradeDataSrc = store;
      store?.addObserverWithMultiKeyPath(this, STORE_KEYS);
    }
    // Has to be set before the steps below, which look up the holding and send requests for this
    // account.
    this.currTradeAccount = key;
    if (this._isPhone && UIParam.PORTFOLIO_V2) {
      this._reloadCashHolding();
      this._updateDisplayModeCashHolding();
    }
    // Read before the reset, which removes the record. On phones the instrument is carried over to
    // the new account; on desktops the ticket starts empty.
    const keep = this.stockData?.ric || this.ric;
    this._reset(true);
    this._setDataContext(undefined);
    this._setDataContextMI(undefined, { bIgnore: true });
    // An empty market is in no list, so _reloadMkt takes the first market of the new account. The
    // entry was cleared just before with bIgnore, so that it could not bring the old market back.
    this._changeMkt('', { bClear: true, bReload: true });
    // Signed out or kicked out there is no account to trade the code in, and nothing to say about it.
    if (this._isPhone && keep && key) this._changeRic(keep, { isForce: true });
  }

  /**
   * The entry is looked up first because order types, validity dates and destinations are read
   * from it, and each list below builds on the one before. With bClear the code and the unlocked
   * values go too; unless bReload is false the instrument is then asked in the new market.
   */
  _changeMkt(mkt: string | undefined, opts: { bClear?: boolean; bReload?: boolean } = {}): void {
    if (mkt && mkt !== this.currMkt) this._setDataContextMI(this.tradeDataSrc?.getMktItemByMkt(mkt), { bIgnore: true });
    this.currMkt = mkt;
    // Done before the lists are rebuilt: _reloadOrderType looks at the record to see whether it is
    // a grey-market one and would otherwise judge by the instrument just left.
    if (opts.bClear === true) this._updateDisplayInputCode();
    this._reloadMkt();
    this._reloadOrderType();
    this._reloadGTD();
    this._reloadDestination();
    if (opts.bClear === true) this._reset(false);
    if (opts.bReload ?? true) this._reloadContext();
  }

  _reloadMkt(): void {
    this.arrMkt = TicketRules.orderMarkets(this.tradeDataSrc?.availMkts ?? []);
    // The chosen market survives as long as the account still offers it. With an empty list it
    // becomes undefined, and _defaultMarket can try again later.
    if (!this.currMkt || !this.arrMkt.includes(this.currMkt)) this.currMkt = this.arrMkt[0];
    // The market entry follows the market the list falls back to (or that arrives later).
    if (!this.currMkt) this.marketItem = undefined;
    else if (this.marketItem?.mkt !== this.currMkt) this.marketItem = this.tradeDataSrc?.getMktItemByMkt(this.currMkt);
    this._updateDisplayMkt();
  }

  private _updateDisplayMkt(): void {
    this._itemMkt.texts = [...this.arrMkt];
    this._itemMkt.selIndex = this._currMktIdx;
    const perm = this._permissions;
    const us = this.currMkt === 'US';
    // Both switches exist for US orders, and then just with the matching right. A switch that
    // disappears is also turned off, so that an order for another market does not carry a setting
    // the user can no longer see.
    this.bShowPreMkt = us && perm.enablePreMkt;
    this.bShowNonRth = us && perm.enableNonRTH;
    if (!this.bShowPreMkt) this.bPreMkt = false;
    if (!this.bShowNonRth) this.bNonRth = false;
  }

  _reloadOrderType(): void {
    const list = [...(this.marketItem?.orderTypes ?? [])];
    this.arrOT = list;
    const isGrey = this.stockData ? CommonHelper.isRicGreyMkt({ data: this.stockData }) : false;
    // Picks the type to use from the present one, the store's default, the market's list and
    // whether the record is a grey-market one. Passing undefined as the present type is how
    // _changeRic asks for a fresh choice.
    this.currOT = TicketRules.orderTypeOf(this.currOT, this.tradeDataSrc?.defaultMatchingType, list, isGrey);
    // A market order has no price to enter, so all three are emptied and their lock is released.
    // For other types the lock is put to _changeLockPrice once more, because prices that could be
    // locked under the old type may not be under the new one.
    if (CommonHelper.isMktOrder(this.currOT)) {
      this.price = this.limit = this.trigger = Number.NaN;
      for (const k of [PropName.price, PropName.triggerPrice, PropName.limitPrice] as const) this._updateDisplayInput(k, true);
      this._changeLockPrice(false, { bSaveSpec: true });
    } else {
      this._changeLockPrice(this.bLockPrice, { bSaveSpec: true });
    }
    // The sides depend on the type, and the captions set below depend on the side, hence this
    // order.
    this._reloadAvailBS();
    const lang = this.commonData.currLang;
    // The names come from the shared data source and not from the account's own store, which
    // supplies the list of codes.
    const main = TradeDataSource.getInstance();
    this._itemOT.texts = list.map((c) => main.getOTName(c, lang));
    this._itemOT.selIndex = this._currOTIdx;
    this._txtOTName = Formatter.convertOrderType(this.currOT, lang);
    this._updateDisplayLabels();
    this._updateDisplayAmount();
  }

  _changeOrderType(code: string | undefined): void {
    if (code === this.currOT) return;
    // The grey-market type goes with a destination and the other types go without one. Crossing
    // that line means the instrument no longer fits, so its code and record are dropped; a change
    // between two ordinary types keeps them.
    const isPM = code === GREY_ORDER_TYPE;
    if ((isPM && !this.currDest) || (!isPM && this.currDest)) this._updateDisplayInputCode({ resetMkt: false });
    this.currOT = code;
    this._reloadOrderType();
    this._reloadGTD();
    this._reloadDestination();
    // Prices and quantity typed for the old type are dropped unless locked, and the side goes back
    // to buy as far as the new type allows it.
    this._reset(false);
    this._reloadContext();
  }

  _reloadDestination(): void {
    const list = TicketRules.destListOf(this.marketItem, this.currOT);
    this.arrDest = list ?? [];
    // No list at all differs from an empty one: without a list the destination stays as it is,
    // while a list that lacks it replaces it with the first entry, or with undefined when the list
    // is empty.
    if (list !== undefined && (!this.currDest || !list.includes(this.currDest))) this.currDest = list[0];
    this._itemDest.texts = [...this.arrDest];
    this._itemDest.selIndex = this._currDestIdx;
  }

  _changeDestination(dest: string | undefined): void {
    if (dest !== this.currDest) {
      this.currDest = dest;
      this._reloadDestination();
    }
    // Asked again even for the same destination, because the destination goes along with the query
    // and decides under which code the reply is filed.
    this._reloadContext();
  }

  _reloadGTD(): void {
    this.arrGTD = TicketRules.gtdListOf(this.marketItem, this.currOT);
    // The tick box rules the date: unticked there is none, and ticked a date the new list no
    // longer offers is replaced by the first one. With an empty list that again leaves none.
    if (!this.bGTD) this.currGTD = undefined;
    else if (this._currGTDIdx < 0) this.currGTD = this.arrGTD[0];
    this._updateDisplayMkt();
    const min = DateEx.minValue().getTime();
    // The entry equal to minValue gets the words for good till cancelled. The others are written
    // as day, month and year at UTC+8, so the day does not shift with the time zone of the user's
    // machine.
    this._itemGTD.texts = this.arrGTD.map((g) => (g.getTime() === min ? this.LABEL('LBL_GOOD_TILL_CANCEL') : Formatter.convertDateTime(g, { format: 'dd/MM/yyyy', tz: 8 })));
    this._itemGTD.selIndex = this._currGTDIdx;
    const res = Formatter.convertGTDRes(this.currGTD);
    this._txtGTD = res !== undefined ? this.LABEL(res) : Formatter.convertDateOnly(this.currGTD);
  }

  _changeGTD(date: Date | undefined): void {
    // Compared by time value; two undefined dates are equal here too, so nothing is rebuilt for
    // them.
    if (date?.getTime() === this.currGTD?.getTime()) return;
    this.currGTD = date;
    this._reloadGTD();
  }

  _onBtn_GTD(): void {
    this.invalidate(() => {
      this.bGTD = !this.bGTD;
      this._reloadGTD();
    });
  }

  _reloadAvailBS(): void {
    const s = TicketRules.sidesOf(this.currOT);
    this.bAllowBuy = s.buy;
    this.bAllowSell = s.sell;
    this._reloadBS();
  }

  _reloadBS(): void {
    this.bBuy = TicketRules.allowedSide(this.bBuy, this.currOT);
  }

  /**
   * The wish is stored first and then put through the rule for the order type, so the resulting
   * side may differ from the one asked for. Captions follow, since they are worded per side.
   */
  _changeBS(isBuy: boolean): void {
    this.bBuy = isBuy;
    this._reloadBS();
    this._updateDisplayLabels();
  }

  _updateDisplayLabels(): void {
    // Captions and flags are taken from the type and the side together, so both must be settled
    // before this runs. The flags decide which price rows are drawn and which prices readiness
    // asks for.
    this._captions = TicketRules.captionsOf(this.currOT, this.bBuy);
    const f = TicketRules.flagsOf(this.currOT);
    this.bPriceInput = f.bPriceInput;
    this.bStopOrder = f.bStopOrder;
    this.bShowPrice = f.bShowPrice;
    this.bShowLimit = f.bShowLimit;
    this.bShowTrigger = f.bShowTrigger;
    // Leaving a stop order with its limit unticked would otherwise keep the limit input disabled
    // for a type that needs it.
    if (!this.bStopOrder) this.bLimit = true;
    this._updateDisplayReady();
  }

  _updateDisplayInputCode(opts: { resetMkt?: boolean } = {}): void {
    // Clears the code, its field and the record without sending anything; a caller that wants a
    // request follows with _reloadContext.
    this.stockCode = undefined;
    TextFieldEx.updateText(this._ctrlCode, '', true);
    this._setDataContext(undefined, { resetMkt: opts.resetMkt ?? true });
  }

  /** Clears what is not locked; with `withCode` also the code (desktop only). */
  _reset(withCode: boolean): void {
    // A locked code stays, and on phones the code stays in any case. Force is needed because the
    // field may hold text while the stored code is already empty.
    if (withCode && !this.bLockCode && !this._isPhone) this._changeStockCode('', { bForce: true });
    // One lock covers all three prices, so they are kept or emptied together. The texts are
    // rewritten from the emptied values, which also refreshes readiness and the total.
    if (!this.bLockPrice) {
      this.price = this.trigger = this.limit = Number.NaN;
      for (const k of [PropName.price, PropName.triggerPrice, PropName.limitPrice] as const) this._updateDisplayInput(k, true);
    }
    if (!this.bLockQty) {
      this.qty = Number.NaN;
      this._updateDisplayInput(PropName.qty, true);
    }
    // Through the side rule, so that a stop order stays on sell.
    if (!this.bLockBS) this._changeBS(true);
  }

  // ================================================================== numeric inputs

  private _valueOf(k: InputKey): number {
    return k === PropName.price ? this.price : k === PropName.triggerPrice ? this.trigger : k === PropName.limitPrice ? this.limit : this.qty;
  }

  private _setValue(k: InputKey, v: number): void {
    if (k === PropName.price) this.price = v;
    else if (k === PropName.triggerPrice) this.trigger = v;
    else if (k === PropName.limitPrice) this.limit = v;
    else this.qty = v;
  }

  /** One update of an input: from the typed text, or (none) from the stored value. */
  _updateDisplayInput(k: InputKey, reformat: boolean, opts: { text?: string } = {}): void {
    // Value and text are settled in one go, so the field cannot show something other than what is
    // sent. Without opts.text the stored value is the source; with it the typed text is.
    const sd = this.stockData;
    // Decimals come from the instrument's spread table. Its unit applies to the price alone;
    // trigger and limit are worked out with a unit of 1, and _adjust makes the same distinction.
    const maxDp = k === PropName.qty ? TicketRules.qtyDecimals(this._currInstType) : TicketRules.priceDecimals(sd?.tradeSpreadCode, k === PropName.price ? (sd?.unit ?? 1) : 1);
    const format = k === PropName.qty ? (v: number) => TicketRules.formatQty(this._currInstType, v) : (v: number) => TicketRules.formatPrice(v, maxDp);
    const r = TicketRules.applyTyping(opts.text, this._valueOf(k), reformat, format, { maxDp });
    this._setValue(k, r.value);
    TextFieldEx.updateText(this._inputs[k].ctrl, r.text, true);
    this._updateDisplayReady();
  }

  _updateDisplayInputPrice(reformat: boolean, opts: { text?: string } = {}): void {
    this._updateDisplayInput(PropName.price, reformat, opts);
  }

  _updateDisplayInputTrigger(reformat: boolean, opts: { text?: string } = {}): void {
    this._updateDisplayInput(PropName.triggerPrice, reformat, opts);
  }

  _updateDisplayInputLimit(reformat: boolean, opts: { text?: string } = {}): void {
    this._updateDisplayInput(PropName.limitPrice, reformat, opts);
  }

  _updateDisplayInputQty(reformat: boolean, opts: { text?: string } = {}): void {
    this._updateDisplayInput(PropName.qty, reformat, opts);
  }

  _getOrderPrice(isBuy: boolean): number {
    return TicketRules.startPrice(this.stockData, isBuy);
  }

  private _adjust(k: InputKey, up: boolean): void {
    const sd = this.stockData;
    if (k === PropName.qty) {
      // The step is based on the lot size of the record. Without a record there is none to give,
      // and the rule is left to deal with undefined.
      this.qty = TicketRules.stepQty(this.qty, up, sd ? sd.tradeLotSize : undefined);
    } else {
      const isPrice = k === PropName.price;
      // Price steps follow the spread table, above a minimum that differs for Vietnamese
      // instruments and for trigger and limit prices. The start price is worked out for the
      // current side, so buy and sell may begin at different figures.
      const next = TicketRules.stepPrice(this._valueOf(k), up, {
        spreadCode: sd?.tradeSpreadCode,
        unit: isPrice ? (sd?.unit ?? 1) : 1,
        min: isPrice ? TicketRules.minPrice(this.bVN) : TicketRules.minTriggerLimit,
        start: this._getOrderPrice(this.bBuy),
      });
      this._setValue(k, next);
    }
    // Formatted from the stored value and not from the field's text, so a half-typed number is
    // replaced by the stepped one.
    this._updateDisplayInput(k, true);
  }

  _onBtn_AdjustPrice(up: boolean): void {
    this.invalidate(() => this._adjust(PropName.price, up));
  }

  _onBtn_AdjustTrigger(up: boolean): void {
    this.invalidate(() => this._adjust(PropName.triggerPrice, up));
  }

  _onBtn_AdjustLimit(up: boolean): void {
    this.invalidate(() => this._adjust(PropName.limitPrice, up));
  }

  _onBtn_AdjustQty(up: boolean): void {
    this.invalidate(() => this._adjust(PropName.qty, up));
  }

  /**
   * Only an order that may be confirmed has a total: no figure for a missing price or quantity. It is
   * taken of the prices the order carries, as its confirmation's: a price the lock kept from another
   * order type and that this one does not show counts for nothing.
   */
  _updateDisplayAmount(): void {
    const price = this.bShowPrice ? this.price : Number.NaN;
    const trigger = this.bShowTrigger ? this.trigger : Number.NaN;
    // Relies on bReady being current, so _updateDisplayReady sets that first and then calls this.
    // While the order is not ready the amount is NaN.
    const amount = this.bReady ? TicketRules.amount({ bPriceInput: this.bPriceInput, qty: this.qty, price, trigger, unit: this.stockData?.unit }) : Number.NaN;
    this._txtAmount = Formatter.convertAmount(amount);
  }

  _updateDisplayReady(): void {
    // A running instrument request keeps Confirm closed even with every field filled in, since the
    // figures on screen may still be the former instrument's.
    this.bReady = this._stockInfoReq === undefined && TicketRules.isReady({ stockCode: this.stockCode, flags: this._flags, bLimit: this.bLimit, price: this.price, trigger: this.trigger, limit: this.limit, qty: this.qty });
    this._updateDisplayAmount();
  }

  /**
   * The blur of one field may be reported after the focus of the next. A field therefore clears
   * the mark just while it is still its own and does not wipe the newcomer's.
   */
  _changeFocus(key: PropName, on: boolean): void {
    if (on) this.currFocus = key;
    else if (this.currFocus === key) this.currFocus = PropName.none;
  }

  /** Numeric-pad keys at release, never consumed: "+"/"-" step the focused input, "*"/"/" move the focus. */
  _onKey_Handle(key: string, code: string): void {
    // Only the numeric pad counts: the same characters on the main keyboard are ordinary typing.
    // The listener is not tied to a field, hence the test that the ticket is on screen.
    if (!code.startsWith('Numpad') || !this.isAppeared) return;
    const focus = this.currFocus;
    const step = (up: boolean): void => {
      // With the focus outside the four inputs plus and minus do nothing, while star and slash
      // still move the focus.
      if ((INPUT_KEYS as readonly PropName[]).includes(focus)) this.invalidate(() => this._adjust(focus as InputKey, up));
    };
    if (key === '+') step(true);
    else if (key === '-') step(false);
    else if (key === '*') this._moveFocus(true);
    else if (key === '/') this._moveFocus(false);
  }

  /**
   * The next or previous control of the form in its order; the form is one traversal group. Answers
   * false at its ends with `leave`, so that Tab can take the keyboard on out of the form.
   */
  private _moveFocus(forward: boolean, opts: { leave?: boolean } = {}): boolean {
    const root = this._root;
    if (!root) return false;
    // Controls that are only marked as disabled for assistive tools can still take the keyboard in
    // the browser, so they are sorted out here.
    const list = tabbables(root).filter((el) => el.getAttribute('aria-disabled') !== 'true');
    if (list.length === 0) return false;
    const at = list.findIndex((el) => el === document.activeElement);
    // With leave, Tab on the last control, or Shift+Tab on the first, is not handled; the numeric
    // pad does not pass leave and goes round instead.
    if (opts.leave === true && at === (forward ? list.length - 1 : 0)) return false;
    // Adding the length before the remainder keeps the result from going negative. With 5
    // controls, forward from 4 gives (4 + 1 + 5) % 5 = 0 and back from 0 gives (0 - 1 + 5) % 5 =
    // 4. With the focus outside the list it starts at the first or last control.
    const next = at < 0 ? (forward ? 0 : list.length - 1) : (at + (forward ? 1 : -1) + list.length) % list.length;
    list[next]?.focus();
    return true;
  }

  private _onFormKeyDown(e: KeyboardEvent<HTMLDivElement>): void {
    if (e.key !== 'Tab') return;
    // The browser's own Tab is held back just when the focus was moved here; otherwise it carries
    // on and takes the keyboard out of the form.
    if (this._moveFocus(!e.shiftKey, { leave: true })) e.preventDefault();
  }

  // ================================================================== submission

  private _buildOrder(): OrderItem {
    // A snapshot of the form at this moment. The flags go along with the prices because a lock can
    // keep a price that the present order type does not show.
    return TicketRules.buildOrder({
      accountID: this.currTradeAccount?.accountId,
      stockCode: this.stockCode,
      stockData: this.stockData,
      marketItem: this.marketItem,
      currMkt: this.currMkt,
      price: this.price,
      trigger: this.trigger,
      limit: this.limit,
      qty: this.qty,
      currOT: this.currOT,
      bBuy: this.bBuy,
      currGTD: this.currGTD,
      currDest: this.currDest,
      bPreMkt: this.bPreMkt,
      bNonRth: this.bNonRth,
      bParkOrder: this.bParkOrder,
      flags: this._flags,
      instrumentType: this._currInstType,
      listName: (ric) => this.commonSource.getSLItem(ric)?.description,
    });
  }

  _onBtn_Confirm(): void {
    // Tested here as well as on the button, because the Space key calls this method directly. A
    // placement still waiting for its reply blocks the next one.
    if (!this.bReady || this._placeReq) return;
    this.invalidate(() => this._submitOrder(this.commonSource.isEnableTicketConfirm));
  }

  /**
   * Runs twice for an order that needs confirming: first from the button, which hands the built
   * order to the confirmation, and then from processExItem with that order in opts.data and
   * bConfirm false, which sends it.
   */
  _submitOrder(bConfirm: boolean, opts: { data?: OrderItem } = {}): void {
    const order = opts.data ?? this._buildOrder();
    if (bConfirm) {
      // A later Confirm replaces this reference, so an older order still open in a confirmation
      // can no longer be sent.
      this._confirmOrder = order;
      this.raiseMenuChoice(MenuChoice.confirmOrder, new ReqUIObj({ ws: this.ws, exItem: order }));
      return;
    }
    // An order coming back from the confirmation did not pass _onBtn_Confirm, so the test for a
    // running placement is repeated at this point.
    if (this._placeReq) return;
    // The overlay goes up before the hand-over and comes down at once if nothing went out; after a
    // successful hand-over the reply, the timer or the end of the connection takes it away.
    this.enableLoading(true);
    if (!this._tradeSubmitOrder(order)) this.enableLoading(false);
  }

  /** True when the placement went out. */
  _tradeSubmitOrder(order: OrderItem): boolean {
    // Without a code, a market or an account that may send, nothing is placed. False tells
    // _submitOrder to lift the overlay.
    if (!order.stockCode || !order.mktRaw || !this.checkTradeSend(this.currTradeAccount)) return false;
    const msg = TicketRules.placementMessage(order, this._permissions);
    if (!msg) return false;
    const eri = new ReqUIObj({ reqType: WSReq.trade, exItem: this.stockCode });
    // Stored before the hand-over so that the reply can be matched to it, and taken back on
    // failure so that Confirm works again.
    this._placeReq = eri;
    if (!this._send(msg, eri)) {
      this._placeReq = undefined;
      AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_PLACE_ORDER_FAIL', msgRes: 'LBL_ORDER_NOT_SENT' });
      return false;
    }
    // Started just once the request is out. The comparison with eri makes the timer harmless if
    // the placement it was set for has been settled or replaced by then.
    this._placeTimer = setTimeout(() => {
      this._placeTimer = undefined;
      if (this._placeReq === eri) this.invalidate(() => this._onNoReply());
    }, AppSettings.screen.loadingTimeoutMs);
    return true;
  }

  private _onPlaceOrder(resp: RespUIObj): void {
    // Only the reply to the current placement frees the ticket and stops the timer. A reply to an
    // earlier one must not unlock Confirm while a newer order is still waiting.
    if (resp.eri === this._placeReq) {
      this._placeReq = undefined;
      if (this._placeTimer !== undefined) clearTimeout(this._placeTimer);
      this._placeTimer = undefined;
    }
    // Clearing after success is a user setting and respects the locks, so a locked price or
    // quantity is ready for the next order. After a refusal everything stays for correction.
    if (resp.isSuccess === true && this.commonSource.isEnableTicketClear) this._reset(true);
    this.enableLoading(false);
  }

  /**
   * The placement was not answered on a link that stayed up: the ticket stays as it is, nothing is
   * sent again. The user is told once: should the connection then end, it says nothing more of it
   * (a reply that still comes shows what became of the order).
   */
  private _onNoReply(): void {
    const eri = this._placeReq;
    // Forgetting the placement makes Confirm usable again and lets a late reply pass without being
    // taken for a newer order's answer.
    this._placeReq = undefined;
    if (eri) this.commonSource.removeEri(eri.senderID);
    this.enableLoading(false);
    AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_PLACE_ORDER_FAIL', msgRes: 'LBL_ORDER_NO_REPLY' });
  }

  /**
   * A placement still waiting is answered by the connection's end itself: by its reply, when it came
   * before the drop, or as a request the connection left unanswered, with the dialog that says so.
   */
  private _onConnectionLost(): void {
    this.invalidate(() => {
      // The reply to this request can no longer match once the field is empty, so it is ignored
      // should it still turn up. The code stays in its field; the instrument is not asked again
      // from here.
      this._stockInfoReq = undefined;
      this.pendingRic = undefined;
      // A placement on its way keeps its overlay until the drop answers it; the instrument's wait ends.
      if (this._placeReq) this.enableLoading(false, { bBackground: true });
      else if (this.isLoading) this.enableLoading(false);
      this._updateDisplayReady();
    });
  }

  _onBtn_PreMkt(): void {
    this.invalidate(() => (this.bPreMkt = !this.bPreMkt));
  }

  _onBtn_NonRth(): void {
    this.invalidate(() => (this.bNonRth = !this.bNonRth));
  }

  _onBtn_ParkOrder(): void {
    this.invalidate(() => (this.bParkOrder = !this.bParkOrder));
  }

  _updateDisplayParkOrder(): void {
    this.bShowPark = this._permissions.enableParkOrder;
  }

  _onBtn_Limit(): void {
    this.invalidate(() => {
      this.bLimit = !this.bLimit;
      // Unticking also throws away the typed limit, so a hidden leftover cannot return when the
      // box is ticked again. Readiness is worked out afterwards because the limit may or may not
      // be needed now.
      if (!this.bLimit) {
        this.limit = Number.NaN;
        this._updateDisplayInput(PropName.limitPrice, true);
      }
      this._updateDisplayReady();
    });
  }

  // ================================================================== locks and spec

  /** Saves its spec and keeps it as the one the ticket re-applies when it appears again. */
  private _saveLockSpec(): void {
    // A ticket whose locks are off saves an empty spec, so that the cell forgets the old one.
    const spec = this.generateSpec() ?? {};
    // Kept in two places: on the cell object, where applySpec reads it when the ticket appears
    // again, and through saveSpec for the layout.
    this.ws.spec = spec;
    this.saveSpec({ spec });
  }

  _changeLock(on: boolean, opts: { bSaveSpec?: boolean } = {}): void {
    // Switching the master lock off releases the four single ones, but the values they held stay
    // in the form. Switching it on locks nothing by itself.
    if (on !== this.enableLock) {
      this.enableLock = on;
      if (!on) this.bLockCode = this.bLockBS = this.bLockPrice = this.bLockQty = false;
    }
    if (opts.bSaveSpec === true) this._saveLockSpec();
  }

  /**
   * Saves on each real change and has no option to leave that out, unlike the price and quantity
   * locks, which applySpec sets without saving.
   */
  _changeLockCode(on: boolean): void {
    if (on === this.bLockCode) return;
    this.bLockCode = on;
    this._saveLockSpec();
  }

  _changeLockPrice(on: boolean, opts: { bSaveSpec?: boolean } = {}): void {
    // The wish to lock is granted just when the order type and the prices allow it. A refused lock
    // leaves the state as it was, so pressing the button then has no visible effect.
    const v = on && TicketRules.canLockPrice(this.currOT, this.price, this.trigger, this.limit);
    if (v === this.bLockPrice) return;
    this.bLockPrice = v;
    if (opts.bSaveSpec === true) this._saveLockSpec();
  }

  _changeLockQty(on: boolean, opts: { bSaveSpec?: boolean } = {}): void {
    // An empty quantity cannot be locked, as there would be nothing to keep.
    const v = on && !Number.isNaN(this.qty);
    if (v === this.bLockQty) return;
    this.bLockQty = v;
    if (opts.bSaveSpec === true) this._saveLockSpec();
  }

  _onBtn_Lock(): void {
    this.invalidate(() => this._changeLock(!this.enableLock, { bSaveSpec: true }));
  }

  _onBtn_LockCode(): void {
    this.invalidate(() => this._changeLockCode(!this.bLockCode));
  }

  _onBtn_LockBS(): void {
    // The side has a value at any time, so unlike price and quantity it can be locked without a
    // condition.
    this.invalidate(() => {
      this.bLockBS = !this.bLockBS;
      this._saveLockSpec();
    });
  }

  _onBtn_LockPrice(): void {
    this.invalidate(() => this._changeLockPrice(!this.bLockPrice, { bSaveSpec: true }));
  }

  _onBtn_LockQty(): void {
    this.invalidate(() => this._changeLockQty(!this.bLockQty, { bSaveSpec: true }));
  }

  /**
   * The session key is stored with the locks, so that applySpec can tell a spec saved under
   * another session from one of its own.
   */
  override generateSpec(): WSSpec | undefined {
    return TicketRules.lockSpec({
      enableLock: this.enableLock,
      sessionKey: this.tradeDataSrc?.sessionKey,
      bLockCode: this.bLockCode,
      ric: this.stockData?.ric,
      bLockBS: this.bLockBS,
      bBuy: this.bBuy,
      bLockPrice: this.bLockPrice,
      price: this.price,
      trigger: this.trigger,
      limit: this.limit,
      bLockQty: this.bLockQty,
      qty: this.qty,
    });
  }

  applySpec(): void {
    const spec = TicketRules.readLockSpec(this.ws.spec);
    // Locks kept under another session are not taken over: they are released and the ticket is
    // cleared. Nothing is saved here.
    if (TicketRules.isOtherSession(spec, this.tradeDataSrc?.sessionKey)) {
      this._changeLock(false);
      this._reset(true);
      return;
    }
    // The master lock comes first, since switching it off would release single locks set before
    // it. The saving option is left out because the values have just come from the saved spec.
    this._changeLock(spec.enableLock);
    if (!this.enableLock) return;
    // The instrument goes before side, quantity and prices, because changing it can switch the
    // order type and clear values on the way. Errors are kept silent, as the user did not type
    // this code now.
    if (spec.ric) this._changeRic(spec.ric, { ignoreError: true });
    if (spec.bs !== undefined) {
      this.bLockBS = true;
      // Set directly and then put through the side rule, so a saved buy does not survive an order
      // type that allows selling alone.
      this.bBuy = spec.bs;
      this._reloadBS();
      this._updateDisplayLabels();
    }
    // NaN marks a quantity that was not locked when the spec was saved. The value is stored before
    // its lock, because _changeLockQty refuses an empty one.
    if (!Number.isNaN(spec.qty)) {
      this.qty = spec.qty;
      this._updateDisplayInput(PropName.qty, true);
      this._changeLockQty(true);
    }
    // One saved price is enough to restore all three. For a stop order with trigger 10 and no
    // limit, for instance, the limit comes back as NaN, which is an empty input.
    if (![spec.price, spec.trigger, spec.limit].every(Number.isNaN)) {
      this.price = spec.price;
      this.trigger = spec.trigger;
      this.limit = spec.limit;
      for (const k of [PropName.price, PropName.triggerPrice, PropName.limitPrice] as const) this._updateDisplayInput(k, true);
      // Comes after the values, since _changeLockPrice tests them against the order type. It may
      // still refuse, and the prices then remain as ordinary unlocked input.
      this._changeLockPrice(true);
    }
  }

  // ================================================================== embedded views and navigation

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // The embedded sections may ask for the portfolio, and that request stops here. Choices from
    // the symbol search are used by the ticket itself, and the rest goes on to the host of the
    // ticket.
    if (choice === MenuChoice.portfolioEquity) return;
    // The dropdown closes whatever the search raised, but a code is taken just when a text that is
    // not empty came with it.
    if (ws !== undefined && ws === this.wsSymbolSearch) {
      void this.closeDropdown();
      if (arg instanceof ReqUIObj && typeof arg.exItem === 'string' && arg.exItem) {
        this._quoteOnInfo = true;
        this._onCodeChosen(arg.exItem);
      }
      return;
    }
    this.raiseMenuChoice(choice, arg);
  }

  /** A code from the search or the code input: without a market it stays in the current one. */
  private _onCodeChosen(code: string): void {
    this.invalidate(() => {
      if (CommonHelper.getMktFromRic(code) === RicMarket.none) this._changeStockCode(code);
      else this._changeRic(code);
    });
  }

  /**
   * Each index is checked against the list as it is now, because the lists can be rebuilt by new
   * account data while a dropdown is still open. A negative index closes the dropdown without a
   * choice.
   */
  textSelectView_onSelect(tag: number, index: number): void {
    void this.closeDropdown();
    if (index < 0) return;
    this.invalidate(() => {
      switch (tag) {
        case SEL_MKT:
          // Choosing a market by hand clears the code and the unlocked values, unlike the market
          // change inside _changeRic, which is part of setting a new instrument.
          if (index < this.arrMkt.length) this._changeMkt(this.arrMkt[index], { bClear: true });
          break;
        case SEL_OT:
          if (index < this.arrOT.length) this._changeOrderType(this.arrOT[index]);
          break;
        case SEL_GTD:
          if (index < this.arrGTD.length) this._changeGTD(this.arrGTD[index]);
          break;
        case SEL_DEST:
          if (index < this.arrDest.length) this._changeDestination(this.arrDest[index]);
          break;
        case SEL_MODE:
          if (index < this.arrMode.length) this._changeMode(this.arrMode[index] ?? MenuChoice.none);
          break;
        default:
          break;
      }
    });
  }

  private _openSelector(view: UCTextSelectView | undefined, anchor: AnchorKey, count: number): void {
    if (!view) return;
    // One row of 40 for each entry and at least one row: 3 entries give 120 before scaling, and an
    // empty list still opens at 40 instead of with no height.
    this.openDropdown(() => view.build(), anchor, { h: d(40) * Math.max(1, count), dir: Direction.down });
  }

  _openSymbolSearch(): void {
    // Phones open the search as a screen of its own. Desktops build it once as an embedded screen,
    // keep it, and show it as a dropdown whose choice comes back through
    // wsViewCtrl_raiseMenuChoice.
    if (this._isPhone) {
      this.raiseMenuChoice(MenuChoice.symbolSearchEquity, new ReqUIObj({ ws: this.ws }));
      return;
    }
    if (!this.wsSymbolSearch) {
      this.wsSymbolSearch = this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.symbolSearch, { isUC: true, sub: 'TICKET' });
      if (this.wsSymbolSearch) this.wsSymbolSearch.cellDelegate = this;
    }
    const search = this.wsSymbolSearch;
    if (!search) return;
    // Ten table rows high, with its width fixed at 400 before scaling and not taken from the
    // narrow market field it hangs on.
    this.openDropdown(() => search.build(), this._anchorMkt, { w: d(400), h: UIParam.tableRowH * 10, dir: Direction.downCover, padding: EdgeInsets.all(5) });
  }

  /** Whether the symbol search screen is built; until it is, the code is typed into the code field. */
  private get _hasSymbolSearch(): boolean {
    return UIMgr.hasClass('SymbolSearchViewCtrl');
  }

  _onBtn_Quote(): void {
    const ric = this.stockData?.ric;
    if (ric) this._openQuoteWS(ric);
  }

  private _openQuoteWS(code: string): void {
    // The code is brought into the form that fits the present rights, so the quote does not open
    // on a form the user is not served under.
    const ric = CommonHelper.getRic(code);
    if (ric) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: ric }));
  }

  _onBtn_PeriodInfo(): void {
    this.raiseMenuChoice(MenuChoice.periodInfoTrade);
  }

  _changeView(choice: MenuChoice): void {
    if (choice === this.currView) return;
    // The filler is drawn together with the new section. It keeps the scrolled area tall while the
    // sections are swapped, so a shorter section does not make the page jump at once.
    this.invalidate(() => {
      this.bSwitching = true;
      this.currView = choice;
    });
    // A second switch within the delay starts it anew; the first timer would otherwise remove the
    // filler too early for the later switch.
    if (this._switchTimer !== undefined) clearTimeout(this._switchTimer);
    this._switchTimer = setTimeout(() => {
      this._switchTimer = undefined;
      this.invalidate(() => (this.bSwitching = false));
    }, SWITCH_MS);
  }

  _changeMode(mode: MenuChoice): void {
    // A mode that is not offered falls back to the first one. The cash section is then told to
    // show itself in full or in its LITE form, to match the height that _createPhonePanel gives
    // it.
    this.currMode = this.arrMode.includes(mode) ? mode : (this.arrMode[0] ?? MenuChoice.none);
    this.wsCashHolding?.setExItem(this.currMode === MenuChoice.cashHolding ? '' : 'LITE', { bAction: true });
    this._updateDisplayModeCashHolding();
  }

  _reloadCashHolding(): void {
    // Read again when the account changes and when its store reports a new currency list. Without
    // a store the list is empty and no currency rows are drawn.
    this.arrCashHolding = this.tradeDataSrc?.getCurrencyList() ?? [];
  }

  _updateDisplayModeCashHolding(): void {
    this._itemMode.texts = this.arrMode.map((m) => {
      const res = MODE_RES[m];
      return res ? this.LABEL(res) : m;
    });
    this._itemMode.selIndex = this._currModeIdx;
  }

  // ================================================================== the view

  private _text(key: string): string {
    return this.LABEL(key);
  }

  createView(): ReactNode {
    const form = this._createForm();
    // Desktops, and a ticket embedded in another screen, get the bare form in a scrolling box. The
    // phone's full screen puts the title bar outside the scrolled part, so it stays in view above
    // the form and the panel.
    if (!this._isPhone || this.ws.isUC) {
      return (
        <div data-testid="ticket" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', background: resCss('BGCOLOR_APPLICATION') }}>
          {form}
        </div>
      );
    }
    const cs = this.commonSource;
    const topbar = new UCTopbarView({
      hasLogo: false,
      hasTitle: false,
      onBack: () => this.raiseBack(),
      body: this._createTitleBody(),
      hasTradeAccount: cs.tradeAccounts.length >= 2,
      onChgTradeAccount: (anchor) => this.raiseMenuChoice(MenuChoice.tradeAccount, new ReqUIObj({ exItem: anchor })),
    });
    return (
      <div data-testid="ticket" style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
        {topbar.build()}
        <div data-testid="ticket-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {form}
          {this._createPhonePanel()}
        </div>
      </div>
    );
  }

  /** The instrument's header strip and the search button. */
  private _createTitleBody(): ReactNode {
    return (
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 6 }}>
        <div data-testid="ticket-title-instrument" style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          {/* Before an instrument is chosen the strip would show only an empty market badge. */}
          {this.stockCode ? this.quoteTopView?.build() : null}
        </div>
        <IconButtonEx testId="ticket-search" imgRes="IMG_BTN_SEARCH_MAG_N" width={d(50)} height={d(40)} padding={EdgeInsets.all(8)} onPressed={() => this._openSymbolSearch()} />
      </div>
    );
  }

  private _createForm(): ReactNode {
    const phone = this._isPhone;
    const gap = d(phone ? 8 : 3);
    const row = (children: ReactNode, key?: string): ReactNode => (
      <div key={key} style={{ display: 'flex', alignItems: 'center', gap, minHeight: d(phone ? 28 : 20) }}>
        {children}
      </div>
    );
    // Built once and placed differently by the two layouts below; the same holds for the quantity
    // input, the side field and the total. A change to one of them shows on phones and desktops
    // alike.
    const infoRow = this._createInfoRow();
    const qtyCaption = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, flex: '1 1 auto', minWidth: 0 }}>
        {this.enableLock && <TicketLock testId="ticket-lock-qty" selected={this.bLockQty} onPressed={() => this._onBtn_LockQty()} />}
        <TicketCaption text={this._text('LBL_QTY')} />
        {this.bHasAvailQty && (
          <span data-testid="ticket-avail-qty" style={{ fontSize: 13 * d(1), color: resCss('FGCOLOR_TEXT_VAL_SUB'), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            ({this._text('LBL_AVAIL_QTY')}: <span style={{ color: resCss('FGCOLOR_TEXT_VAL') }}>{this._txtAvailQty}</span>)
          </span>
        )}
      </div>
    );
    const lot = (
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, flex: '0 0 auto' }}>
        <TicketCaption text={`${this._text('LBL_LOTSIZE')}:`} />
        <LabelEx testId="ticket-lot" text={this._isAskingOther ? '-' : this._txtLot} fontSize={13} />
      </div>
    );
    const qtyInput = this._numberInput(PropName.qty, this.bLockQty, (up) => this._onBtn_AdjustQty(up));
    // Destination and validity share one place, and the destination wins when the type offers one.
    const sideField = this.arrDest.length > 0 ? this._destField() : this._gtdField();
    // Desktops: a type without validity dates is a day order; its disabled field would only take the
    // room its name needs.
    const deskSideField = this.arrDest.length > 0 || this.arrGTD.length > 0 ? sideField : undefined;
    const total = (
      <>
        <TicketCaption text={`${this._text('LBL_TOTAL_AMOUNT')}:`} />
        <div style={{ flex: '1 1 auto' }} />
        <LabelEx testId="ticket-amount" text={this._txtAmount || '-'} fontSize={15} fontWeight={600} align="right" />
      </>
    );
    // A switch is drawn just while its flag allows it. With none left, phones leave out the row
    // altogether and desktops show the total alone on its line.
    const checks: ReactNode[] = [];
    if (this.bShowPark) checks.push(<TicketCheck key="park" testId="ticket-park" text={this._text('LBL_ORDER_PARK')} checked={this.bParkOrder} onPressed={() => this._onBtn_ParkOrder()} />);
    if (this.bShowPreMkt) checks.push(<TicketCheck key="premkt" testId="ticket-premkt" text={this._text('LBL_PRE_MKT')} checked={this.bPreMkt} onPressed={() => this._onBtn_PreMkt()} />);
    if (this.bShowNonRth) checks.push(<TicketCheck key="nonrth" testId="ticket-nonrth" text={this._text('LBL_NON_RTH')} checked={this.bNonRth} onPressed={() => this._onBtn_NonRth()} />);
    const otCaption = (
      <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        <TicketCaption text={this._text('LBL_ORDER_TYPE')} />
        {this._periodInfo()}
      </div>
    );
    return (
      <div
        ref={(e) => void (this._root = e)}
        data-testid="ticket-form"
        onKeyDown={(e) => this._onFormKeyDown(e)}
        onKeyUpCapture={(e) => {
          // Caught in the capture phase, before the newly focused control sees the key's release.
          // The mark is lowered after one Enter, so the next one works normally.
          if (e.key !== 'Enter' || !this._swallowEnterUp) return;
          this._swallowEnterUp = false;
          e.preventDefault();
          e.stopPropagation();
        }}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap,
          padding: phone ? d(10) : `${d(4)}px ${d(8)}px`,
          maxWidth: phone ? undefined : d(620),
          boxSizing: 'border-box',
          fontVariantNumeric: 'tabular-nums',
          color: resCss('FGCOLOR_TEXT_VAL'),
        }}
      >
        {phone ? (
          <>
            {row(
              <>
                <div style={{ flex: '1 1 0', display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
                  <TicketCaption text={this._text('LBL_ORDER_TYPE')} />
                  {this._periodInfo()}
                </div>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>{infoRow}</div>
              </>,
            )}
            {row(
              <>
                {this._otField()}
                {sideField}
              </>,
            )}
            {row(qtyCaption)}
            {qtyInput}
            {row(lot)}
          </>
        ) : (
          <>
            {/* The instrument: market, code and its name on one row, the master lock at its end. */}
            <div style={{ display: 'flex', alignItems: 'center', gap }}>
              {this.enableLock && <TicketLock testId="ticket-lock-code" selected={this.bLockCode} onPressed={() => this._onBtn_LockCode()} />}
              <div ref={this._anchorMkt.ref} style={{ flex: '0 0 auto', width: d(60), display: 'flex' }}>
                <TicketField testId="ticket-market" allowFocus text={this.currMkt || '-'} onPressed={this.bLockCode ? undefined : () => this._openSelector(this._selMkt, this._anchorMkt, this.arrMkt.length)} />
              </div>
              <div style={{ flex: '0 1 auto', width: d(92), minWidth: 0 }}>{this._codeField()}</div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <LabelEx testId="ticket-name" text={this.bHasRic && this.stockData && !this._isAskingOther ? this._txtName : ''} fgRes="FGCOLOR_TEXT_VAL" fontSize={14} fontWeight={600} maxLines={1} />
              </div>
              <TicketLock testId="ticket-lock" isMaster selected={this.enableLock} onPressed={() => this._onBtn_Lock()} />
            </div>
            {row(
              <>
                {otCaption}
                <div style={{ flex: '0 1 auto', minWidth: 0 }}>{infoRow}</div>
              </>,
            )}
            {/* Both fields read whole: the second goes below the first when their names do not fit beside. */}
            <div data-testid="ticket-ot-row" style={{ display: 'flex', flexWrap: 'wrap', gap }}>
              <div style={{ flex: '5 0 auto', maxWidth: '100%', display: 'flex' }}>{this._otField()}</div>
              {deskSideField && <div style={{ flex: '3 0 auto', maxWidth: '100%', display: 'flex' }}>{deskSideField}</div>}
            </div>
            {row(
              <>
                {qtyCaption}
                {lot}
              </>,
            )}
            {qtyInput}
          </>
        )}
        {this._sideRow()}
        {this.bShowPrice && this._priceRows(PropName.price)}
        {this.bShowTrigger && this._priceRows(PropName.triggerPrice)}
        {this.bShowLimit && this._priceRows(PropName.limitPrice)}
        {phone ? (
          <>
            {row(total)}
            {checks.length > 0 && <div style={{ display: 'flex', gap: d(16), overflowX: 'auto' }}>{checks}</div>}
          </>
        ) : (
          // Desktops: the switches share the total's line while they fit and wrap below it, all in view.
          <div data-testid="ticket-total-row" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: d(12), rowGap: d(1), minHeight: d(20) }}>
            <div style={{ flex: '1 0 auto', display: 'flex', alignItems: 'center', gap: 4 }}>{total}</div>
            {checks}
          </div>
        )}
        {this._confirmButton()}
      </div>
    );
  }

  private _periodInfo(): ReactNode {
    const size = d(this._isPhone ? 22 : 20);
    return <IconButtonEx testId="ticket-period-info" label={CommonData.getLabel('LBL_PERIOD_INFO')} imgRes="IMG_IC_PERIOD_INFO" width={size} height={size} padding={EdgeInsets.all(2)} onPressed={() => this._onBtn_PeriodInfo()} />;
  }

  /** Destination caption, validity check box and, on phones, the master lock. */
  private _createInfoRow(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        {this.arrDest.length > 0 && <TicketCaption text={this._text('LBL_DESTINATION')} />}
        {this.arrGTD.length > 0 && <TicketCheck testId="ticket-gtd-check" text={this._text('LBL_VALIDITY')} checked={this.bGTD} onPressed={() => this._onBtn_GTD()} />}
        <div style={{ flex: '1 1 auto' }} />
        {this._isPhone && <TicketLock testId="ticket-lock" isMaster selected={this.enableLock} onPressed={() => this._onBtn_Lock()} />}
      </div>
    );
  }

  private _otField(): ReactNode {
    return (
      <div ref={this._anchorOT.ref} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <TicketField
          testId="ticket-order-type"
          allowFocus={!this._isPhone}
          text={this._txtOTName || '-'}
          onPressed={this.arrOT.length > 0 ? () => this._openSelector(this._selOT, this._anchorOT, this.arrOT.length) : undefined}
        />
      </div>
    );
  }

  private _destField(): ReactNode {
    return (
      <div ref={this._anchorDest.ref} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <TicketField testId="ticket-destination" allowFocus={!this._isPhone} text={this.currDest ?? ''} onPressed={() => this._openSelector(this._selDest, this._anchorDest, this.arrDest.length)} />
      </div>
    );
  }

  private _gtdField(): ReactNode {
    // The field opens its list just with the validity box ticked and dates to offer. Otherwise it
    // still shows the text for an order without a chosen date, but cannot be pressed.
    const on = this.bGTD && this.arrGTD.length > 0;
    return (
      <div ref={this._anchorGTD.ref} style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
        <TicketField testId="ticket-validity" allowFocus={!this._isPhone} text={this._txtGTD} onPressed={on ? () => this._openSelector(this._selGTD, this._anchorGTD, this.arrGTD.length) : undefined} />
      </div>
    );
  }

  /** Desktop: the code, typed here until the symbol search exists, else picked in the search. */
  private _codeField(): ReactNode {
    const enabled = !this.bLockCode;
    return (
      <div
        style={{ height: ticketRowH() }}
        onPointerDown={(e) => {
          // When the search exists, pressing the field opens it, and preventDefault keeps the
          // browser from putting the focus into the text field as well. Without the search the
          // press goes through and the code is typed.
          if (!enabled || !this._hasSymbolSearch) return;
          e.preventDefault();
          this._openSymbolSearch();
        }}
      >
        <TextFieldEx
          testId="ticket-code"
          controller={this._ctrlCode}
          isEnabled={enabled}
          label={this._text('LBL_STOCK_CODE')}
          floatingLabel="never"
          bgRes="BGCOLOR_TABLE_ROW"
          fontSize={14}
          inputAction="go"
          onSubmitted={() => {
            // As Tab: the focus moves on and the field, left, takes the code.
            this._swallowEnterUp = true;
            // Moving the focus on makes this field lose it, and onBlur then takes over the code.
            // Calling _onCodeTyped here too would handle the same text twice.
            this._moveFocus(true);
          }}
          onBlur={() => this._onCodeTyped(this._ctrlCode.text)}
        />
      </div>
    );
  }

  private _onCodeTyped(text: string): void {
    // Spaces around the code and small letters are tolerated, so " 700 " is read as 700.
    const code = text.trim().toUpperCase();
    this._quoteOnInfo = false;
    // Leaving the field with the code unchanged sends nothing. The text is rewritten all the same,
    // which removes typed spaces or small letters.
    if (code === (this.stockCode ?? '')) {
      TextFieldEx.updateText(this._ctrlCode, this.stockCode ?? '', true);
      return;
    }
    // An emptied field drops the instrument. It is handled apart because _onCodeChosen expects a
    // code from which a market can be read.
    if (code === '') {
      this.invalidate(() => this._changeStockCode('', { bForce: true }));
      return;
    }
    this._onCodeChosen(code);
  }

  private _sideRow(): ReactNode {
    // Two different reasons stop a press: the user's lock disables both buttons, while a side the
    // order type does not allow is greyed by its colours and gets no handler.
    const locked = this.enableLock && this.bLockBS;
    const side = (isBuy: boolean): ReactNode => {
      const allowed = isBuy ? this.bAllowBuy : this.bAllowSell;
      const selected = this.bBuy === isBuy;
      const bgKey = !allowed ? 'BGCOLOR_BTN_DEF_D' : selected ? StyleMaker.convertUDBGRes(isBuy ? 1 : -1) : 'BGCOLOR_BAR_DEF';
      // The text colour is worked out from the background, as the colours for buy and sell differ
      // and a fixed one could become unreadable.
      const fg = ColorEx.readableOn(this.COLOR(bgKey));
      return (
        <div style={{ flex: '1 1 0', minWidth: 0 }} data-selected={selected ? 'true' : 'false'}>
          <ButtonEx
            testId={isBuy ? 'ticket-buy' : 'ticket-sell'}
            textRes={isBuy ? 'LBL_BUY' : 'LBL_SELL'}
            height={ticketRowH()}
            fontSize={15}
            fontWeight={700}
            radius={4}
            allowFocus={!this._isPhone}
            bgRes={bgKey}
            bgHlRes={bgKey}
            bgDisableRes={bgKey}
            fgColor={allowed ? fg : undefined}
            fgRes={allowed ? undefined : 'FGCOLOR_TEXT_VAL_SUB'}
            isDisabled={locked}
            onPressed={allowed && !locked ? () => this.invalidate(() => this._changeBS(isBuy)) : undefined}
          />
        </div>
      );
    };
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: d(8) }}>
        {this.enableLock && <TicketLock testId="ticket-lock-bs" selected={this.bLockBS} onPressed={() => this._onBtn_LockBS()} />}
        {side(true)}
        {side(false)}
      </div>
    );
  }

  private _priceRows(k: PropName.price | PropName.triggerPrice | PropName.limitPrice): ReactNode {
    const caption = k === PropName.price ? this._captions.price : k === PropName.triggerPrice ? this._captions.trigger : this._captions.limit;
    const isLimit = k === PropName.limitPrice;
    // Unticking a stop order's limit closes its input in the same way as a lock does, and the step
    // buttons disappear with it.
    const limitOff = isLimit && !this.bLimit;
    const adjust = (up: boolean): void => {
      if (k === PropName.price) this._onBtn_AdjustPrice(up);
      else if (k === PropName.triggerPrice) this._onBtn_AdjustTrigger(up);
      else this._onBtn_AdjustLimit(up);
    };
    // An order type without a price input shows the words for market price in the price row
    // instead of a number field. Trigger and limit keep their inputs whenever their rows are
    // drawn.
    const input =
      k === PropName.price && !this.bPriceInput ? <TicketMarketPrice text={this._text('LBL_MARKET_PRICE')} /> : this._numberInput(k, this.bLockPrice || limitOff, adjust);
    if (!this._isPhone) return this._priceRowDesktop(k, caption, input);
    return (
      <div data-testid={`ticket-row-${k}`} style={{ display: 'flex', flexDirection: 'column', gap: d(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: d(26) }}>
          {this.enableLock && <TicketLock testId={`ticket-lock-${k}`} selected={this.bLockPrice} onPressed={() => this._onBtn_LockPrice()} />}
          <TicketCaption testId={`ticket-caption-${k}`} text={`${this._text(caption)} ${this._txtCurrency}`} />
          {isLimit && this.bStopOrder && <TicketCheck testId="ticket-limit-check" text="" checked={this.bLimit} onPressed={() => this._onBtn_Limit()} />}
          <div style={{ flex: '1 1 auto' }} />
          {k === PropName.price && this.bVN && (
            <span data-testid="ticket-ceil-floor" style={{ fontSize: 12 * d(1), whiteSpace: 'nowrap', color: resCss('FGCOLOR_TEXT_VAL_SUB') }}>
              {this._text('LBL_CEIL')}: <span style={{ color: resCss(StyleMaker.convertUDRes(1, { bBound: true })) }}>{this._txtCeiling || '-'}</span>
              {' | '}
              {this._text('LBL_FLOOR')}: <span style={{ color: resCss(StyleMaker.convertUDRes(-1, { bBound: true })) }}>{this._txtFloor || '-'}</span>
            </span>
          )}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: d(6) }}>
          {input}
          {!this._isPhone && (
            <IconButtonEx testId={`ticket-quote-${k}`} label={CommonData.getLabel('TT_MENU_QUOTE')} imgRes="IMG_BTN_QUOTE" width={d(50)} height={ticketRowH()} padding={EdgeInsets.all(8)} onPressed={this.bHasRic && this.stockData ? () => this._onBtn_Quote() : undefined} />
          )}
        </div>
      </div>
    );
  }

  /**
   * Desktops: the caption (two lines at most) stands beside its input, so that the trading panel's
   * ticket holds every order type's prices with Confirm in view; where the caption and the input do
   * not fit side by side (the locks shown) the input goes below it.
   */
  private _priceRowDesktop(k: PropName.price | PropName.triggerPrice | PropName.limitPrice, caption: string, input: ReactNode): ReactNode {
    // The growth factors 1000 and 1 give nearly all spare width to the input: in a row of 400
    // units, the 118 beyond the needed 282 go to it but for about 0.1. Once wrapped, each part
    // stands alone on its line and takes the full width.
    const isLimit = k === PropName.limitPrice;
    const inline = { display: 'inline-block', verticalAlign: 'middle', marginRight: 4 } as const;
    return (
      <div data-testid={`ticket-row-${k}`} style={{ display: 'flex', flexDirection: 'column', gap: d(2) }}>
        {k === PropName.price && this.bVN && (
          <span data-testid="ticket-ceil-floor" style={{ alignSelf: 'flex-end', fontSize: 12 * d(1), whiteSpace: 'nowrap', color: resCss('FGCOLOR_TEXT_VAL_SUB') }}>
            {this._text('LBL_CEIL')}: <span style={{ color: resCss(StyleMaker.convertUDRes(1, { bBound: true })) }}>{this._txtCeiling || '-'}</span>
            {' | '}
            {this._text('LBL_FLOOR')}: <span style={{ color: resCss(StyleMaker.convertUDRes(-1, { bBound: true })) }}>{this._txtFloor || '-'}</span>
          </span>
        )}
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: d(6), rowGap: d(2) }}>
          <div style={{ flex: `1 0 ${d(TICKET_CAPTION_W)}px`, minWidth: 0, fontSize: 12 * d(1), lineHeight: 1.15, color: resCss('FGCOLOR_TEXT_VAL_SUB'), overflowWrap: 'anywhere' }}>
            {this.enableLock && (
              <span style={inline}>
                <TicketLock testId={`ticket-lock-${k}`} selected={this.bLockPrice} onPressed={() => this._onBtn_LockPrice()} />
              </span>
            )}
            {isLimit && this.bStopOrder && (
              <span style={inline}>
                <TicketCheck testId="ticket-limit-check" text="" checked={this.bLimit} onPressed={() => this._onBtn_Limit()} />
              </span>
            )}
            <span data-testid={`ticket-caption-${k}`}>{`${this._text(caption)} ${this._txtCurrency}`}</span>
          </div>
          <div style={{ flex: `1000 1 ${d(TICKET_PRICE_MIN_W)}px`, minWidth: d(TICKET_PRICE_MIN_W), display: 'flex', alignItems: 'center', gap: d(4) }}>
            {input}
            <IconButtonEx testId={`ticket-quote-${k}`} label={CommonData.getLabel('TT_MENU_QUOTE')} imgRes="IMG_BTN_QUOTE" width={d(30)} height={ticketRowH()} padding={EdgeInsets.all(5)} onPressed={this.bHasRic && this.stockData ? () => this._onBtn_Quote() : undefined} />
          </div>
        </div>
      </div>
    );
  }

  private _numberInput(k: InputKey, locked: boolean, step: (up: boolean) => void): ReactNode {
    // While typing, the text is applied without reformatting, so that a number such as "1." can be
    // completed. Enter and leaving the field reformat it: Enter from the text, leaving from the
    // value already stored.
    const io = this._inputs[k];
    // While an instrument is being asked its inputs already take what is typed.
    const enabled = !locked && (!!this.stockData || this.pendingRic !== undefined);
    // The label repeats the caption of the row for the current order type and side, so the input
    // is named the same way as the text beside it.
    const label = k === PropName.qty ? this._text('LBL_QTY') : k === PropName.price ? this._text(this._captions.price) : k === PropName.triggerPrice ? this._text(this._captions.trigger) : this._text(this._captions.limit);
    return (
      <TicketNumberInput
        testId={`ticket-input-${k}`}
        controller={io.ctrl}
        focusNode={io.node}
        enabled={enabled}
        showSteps={!locked}
        label={label}
        placeholder={this._isPhone || k === PropName.qty}
        onStep={(up) => (enabled ? step(up) : undefined)}
        onChanged={(t) => this.invalidate(() => this._updateDisplayInput(k, false, { text: t }))}
        onSubmitted={(t) => this.invalidate(() => this._updateDisplayInput(k, true, { text: t }))}
        onFocus={() => this._changeFocus(k, true)}
        onBlur={() =>
          this.invalidate(() => {
            // Formatted before the focus mark is cleared, from the stored value, as each keystroke
            // has already updated it.
            this._updateDisplayInput(k, true);
            this._changeFocus(k, false);
          })
        }
      />
    );
  }

  private _confirmButton(): ReactNode {
    // The button takes the colour of the side even while disabled, so buy and sell can be told
    // apart before the order is complete.
    const bg = StyleMaker.convertUDBGRes(this.bBuy ? 1 : -1);
    const ready = this.bReady;
    return (
      <div
        style={{ marginTop: d(this._isPhone ? 4 : 1) }}
        onKeyUpCapture={(e) => {
          // Space confirms as Enter does.
          if (e.key === ' ' && ready) {
            // Keeps the browser's own click on the release of Space from following, which would
            // confirm a second time. Should a press get through all the same, _onBtn_Confirm
            // refuses it while a placement is waiting.
            e.preventDefault();
            this._onBtn_Confirm();
          }
        }}
      >
        <ButtonEx
          testId="ticket-confirm"
          textRes="LBL_CONFIRM"
          height={this._isPhone ? d(44) : ticketRowH()}
          fontSize={16}
          fontWeight={700}
          radius={4}
          allowFocus={ready}
          bgRes={bg}
          bgHlRes={bg}
          bgDisableRes={bg}
          fgColor={ColorEx.readableOn(this.COLOR(bg))}
          isDisabled={!ready}
          onPressed={ready ? () => this._onBtn_Confirm() : undefined}
        />
      </div>
    );
  }

  /** Phones: the cash or stock panel and the position, order book and order history under the form. */
  private _createPhonePanel(): ReactNode {
    const v2 = UIParam.PORTFOLIO_V2;
    const cashMode = this.currMode === MenuChoice.cashHolding;
    // Holdings are the section shown for any view other than the order book and the order history,
    // so an unexpected value of currView still draws something useful.
    const current = this.currView === MenuChoice.orderbookEquity ? this.wsOrderbook : this.currView === MenuChoice.histOrderEquity ? this.wsHistOrder : this.wsStockHolding;
    return (
      <div data-testid="ticket-panel" style={{ display: 'flex', flexDirection: 'column' }}>
        {this.wsCashHolding &&
          (v2 ? (
            <div style={{ height: d(cashMode ? 250 : 140), transition: 'height 200ms ease', overflow: 'hidden' }}>{this.wsCashHolding.build()}</div>
          ) : (
            this.wsCashHolding.build()
          ))}
        {this.modeSelectView && <div style={{ height: d(55) }}>{this.modeSelectView.build()}</div>}
        {v2 && cashMode && this.arrCashHolding.map((k, i) => <PortfolioSummaryViewRow key={k.hashKey} rowKey={k} row={i} selectedRow={-1} />)}
        {!cashMode && (
          <>
            <div style={{ position: 'sticky', top: 0, zIndex: 1, minHeight: d(55), display: 'flex', alignItems: 'center' }}>{this._createSelectBarView()}</div>
            {current?.build()}
            {this.bSwitching && <div data-testid="ticket-switching" style={{ height: this.commonData.mainSize.height || window.innerHeight }} />}
          </>
        )}
      </div>
    );
  }

  private _createSelectBarView(): ReactNode {
    // The bar reports the chosen section to _changeView, which ignores the one already shown.
    return <SubViewSelectBar current={this.currView} onSelect={(c) => this._changeView(c)} testId="ticket" />;
  }
}
