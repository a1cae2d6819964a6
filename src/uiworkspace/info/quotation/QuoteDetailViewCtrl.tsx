// The full quote of one instrument: four quote panels, the chart with its period and indicator
// selectors, the queues, the fund flow and the embedded trading screens. It observes the shared
// record of its code (its container subscribes it); its only request is the snapshot query.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { JsonEx } from '../../../comm_util/JsonEx';
import { BidAskItem } from '../../../dataobj/BidAskItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { AppType, Direction, MenuChoice, NetState, RicMarket, RicType, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { UCBrokerQueueView } from '../../../uicomponent/painted/UCBrokerQueueView';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import { UCQuoteDataView, type UCQuoteDataViewDelegate } from '../../../uicomponent/quote/UCQuoteDataView';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { UCRequireLoginView, type UCRequireLoginViewDelegate } from '../../../uicomponent/UCRequireLoginView';
import { EdgeInsets, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import type { InfoConnChange, WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { TlogViewRowCtrl } from '../tlog/TlogViewRowCtrl';
import { isBoundRecord } from '../QuoteWSViewCtrlState';
import { CHART_READY_MS, QuoteChartWSViewCtrlState } from './QuoteChartWSViewCtrlState';

/** The snapshot query's template. */
const SNAP_TEMPLATE = 121;
/** The choices of the quote meter, whose go-ahead asks for a snapshot. */
const QUOTE_METER_CHOICES: readonly MenuChoice[] = [MenuChoice.quoteMeter, MenuChoice.settingQuoteMeter];
/** The embedded screens get the code this long after a binding. */
export const EMBED_DELAY_MS = 100;
/** The grey market's header shows at most this many of the newest trades. */
const GREY_TRADE_ROWS = 4;

type QuoteModes = [QuoteMode, QuoteMode, QuoteMode, QuoteMode];

/** The four panels' modes (header left/right, expandable left/right) and the expandable rows. */
export function detailLayoutOf(ric: string | undefined, sd: StockData | undefined): { modes: QuoteModes; rows: number } {
  const m: QuoteModes = [QuoteMode.basicL, QuoteMode.basicR, QuoteMode.stockL, QuoteMode.stockR];
  let rows = 9;
  const warrant = sd !== undefined && (sd.recType === 2 || sd.recType === 3);
  if (CommonHelper.isRicGreyMkt({ ric })) {
    [m[2], m[3], rows] = [QuoteMode.greyMktL, QuoteMode.greyMktR, 4];
  } else if (sd?.mkt === RicMarket.ccosl) {
    [m[0], m[1]] = [QuoteMode.basicCryptoL, QuoteMode.basicCryptoOslR];
  } else if (sd?.mkt === RicMarket.crypto) {
    [m[0], m[1]] = [QuoteMode.basicCryptoL, QuoteMode.basicCryptoR];
  } else if (sd?.isCBBC === true) {
    [m[2], m[3]] = [QuoteMode.cbbcL, QuoteMode.cbbcR];
  } else if (warrant) {
    [m[2], m[3]] = [QuoteMode.warrantL, QuoteMode.warrantR];
  }
  if (CommonHelper.isRicVN({ ric })) [m[2], rows] = warrant ? [QuoteMode.vnWarrantFull, 10] : [QuoteMode.vnStockFull, 7];
  return { modes: m, rows };
}

/** The trading select bar: each button's label, image, selected background and the panel it shows. */
const SELECT_BAR: readonly { choice: MenuChoice; label: string; img: string; bgSel: string }[] = [
  { choice: MenuChoice.ticketEquity, label: 'LBL_TRADE', img: 'IMG_BTN_TICKET', bgSel: 'BGCOLOR_BTN_TICKET_D' },
  { choice: MenuChoice.stockHoldingEquity, label: 'LBL_POSITION', img: 'IMG_BTN_POSITION', bgSel: 'BGCOLOR_BTN_POSITION_D' },
  { choice: MenuChoice.orderbookEquity, label: 'LBL_ORDERBOOK', img: 'IMG_BTN_ORDERBOOK', bgSel: 'BGCOLOR_BTN_ORDERBOOK_D' },
  { choice: MenuChoice.histOrderEquity, label: 'LBL_ORDER_HIST', img: 'IMG_BTN_HISTORY', bgSel: 'BGCOLOR_BTN_HISTORDER_D' },
];

/** The ticket prefill waits for the ticket to be shown. */
export const TICKET_PREFILL_MS = 100;

export class QuoteDetailViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _QuoteDetailViewCtrlState;
  }
}

export class _QuoteDetailViewCtrlState extends QuoteChartWSViewCtrlState<QuoteDetailViewCtrl> implements WSViewCellDelegate, UCQuoteDataViewDelegate, UCRequireLoginViewDelegate {
  // Keys that keep the embedded screens' and the panels' states across redraws.
  readonly _keyFFPie = new GlobalKey();
  readonly _keyFFChart = new GlobalKey();
  readonly _keyChart = new GlobalKey();
  readonly _keyTicket = new GlobalKey();
  readonly _keyOrderbook = new GlobalKey();
  readonly _keyHistOrder = new GlobalKey();
  readonly _keyHolding = new GlobalKey();
  readonly _keyOrderQueue = new GlobalKey();
  /** Header left and right, detail left and right. */
  readonly _keyQuotes: readonly GlobalKey[] = [new GlobalKey(), new GlobalKey(), new GlobalKey(), new GlobalKey()];

  /** 0: broker numbers in a grid; 2: numbers with names in a list. */
  _brokerMode = 0;
  /** Follows CommonSource.isShowDetailQuote; never for crypto. */
  _isShowDetail = false;
  _isShowBroker = false;
  _isShowFF = true;
  /** Trades of a grey-market instrument shown in the header. */
  _numTrade = 0;
  /** Header left and right, detail left and right; changed by instrument type when a record binds. */
  _quoteModes: [QuoteMode, QuoteMode, QuoteMode, QuoteMode] = [QuoteMode.basicL, QuoteMode.basicR, QuoteMode.stockL, QuoteMode.stockR];
  _isShowSnap = false;
  _isSnap = false;
  _numSnap = 0;
  /** Observed on the quote record, in this order; the order is also that of a full refresh. */
  readonly _propNames: readonly PropName[] = [
    PropName.mkt,
    PropName.bidBrokers,
    PropName.askBrokers,
    PropName.hlBrokers,
    PropName.nominal,
    PropName.netChg,
    PropName.pctChg,
    PropName.udrlyRic,
    PropName.numTrade,
    PropName.queryDate,
  ];
  /** Ticket, order book, order history or holding under the quote. */
  _subView: MenuChoice = MenuChoice.none;
  /** The code the screen was opened with. */
  _ric: string | undefined = undefined;
  _snapData: StockData | undefined = undefined;
  _stockData: StockData | undefined = undefined;
  _stockDataUdrly: StockData | undefined = undefined;
  _maxDp = 4;
  /** Set 10 ms after the extra item is taken; cleared when the screen disappears. */
  /** The choice of the last snapshot switch. */
  _isSnapAsked = false;
  /** Design height of the expandable area's panels. */
  _detailH: number | undefined = undefined;
  /** The bound record's code, handed to the quote panels and the broker queues. */
  _ricShow = '';
  _queryTimeText = '';
  _requireLoginView: UCRequireLoginView | undefined = undefined;
  /** The embedded ticket's last reported spec. */
  _ticketSpec: WSSpec | undefined = undefined;

  // The embedded screens, created once with the elements.
  _ffPieWS: WSViewCtrl | undefined = undefined;
  _ffChartWS: WSViewCtrl | undefined = undefined;
  _ticketWS: WSViewCtrl | undefined = undefined;
  _orderbookWS: WSViewCtrl | undefined = undefined;
  _histOrderWS: WSViewCtrl | undefined = undefined;
  _holdingWS: WSViewCtrl | undefined = undefined;
  _orderQueueWS: WSViewCtrl | undefined = undefined;

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
  }

  /** From the embedded screens: a tapped queue level prefills the ticket; the rest goes up unchanged. */
  override wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    if (choice === MenuChoice.ticketEquity && arg instanceof ReqUIObj && arg.exItem instanceof BidAskItem) {
      this._prefillTicket(arg.exItem);
      return;
    }
    this.raiseMenuChoice(choice, arg);
  }

  /**
   * Shows the ticket and, once it is there, fills it with the tapped level: its price, buying at an
   * ask and selling at a bid, without the ticket's error message for the new code. A later tap
   * within the wait replaces the earlier one.
   */
  _prefillTicket(level: BidAskItem): void {
    if (this._subView !== MenuChoice.ticketEquity) this._changeView(MenuChoice.ticketEquity);
    const ric = this._stockData?.ric;
    if (!ric) return;
    const item = TicketItem.fromQueueLevel(ric, level.price, !level.isBid);
    this.delays.after('ticketPrefill', TICKET_PREFILL_MS, () => this._ticketWS?.setExItem(item, { bAction: true }));
  }

  /** The underlying's field of a stock panel opens the underlying's quote. */
  quoteDataView_onAction(_key: PropName): void {
    this._openQuoteWS(this._stockDataUdrly?.ric);
  }

  // ---- binding

  get _chartRecord(): StockData | undefined {
    return this._stockData;
  }

  get _chartKey(): GlobalKey {
    return this._keyChart;
  }

  get _bCrypto(): boolean {
    return CommonHelper.isRicCrypto({ ric: this._ric });
  }

  get _bGreyMkt(): boolean {
    return CommonHelper.isRicGreyMkt({ ric: this._ric });
  }

  get _bVN(): boolean {
    return CommonHelper.isRicVN({ ric: this._ric });
  }

  /** Broker names are hidden for the pm grey market. */
  get _bAllowBrokerName(): boolean {
    return CommonHelper.getMktFromRic(this._stockData?.ric, { bMask: false }) !== RicMarket.pm;
  }

  /** A code, a ticket's code, or the quote meter's go-ahead for a snapshot query. */
  override processExItem(): void {
    const ex = this.ws.exItem;
    let cand: string | undefined;
    if (typeof ex === 'string') cand = ex;
    else if (ex instanceof ReqUIObj) {
      // By its choice: the quote meter's screen object may be the one that waited for its class.
      if (ex.ws !== undefined && QUOTE_METER_CHOICES.includes(ex.ws.choice)) {
        this._querySnapshot();
        this._readyLater();
        return;
      }
      if (ex.exItem instanceof TicketItem) cand = ex.exItem.ric;
    }
    if (cand) this._ric = CommonHelper.getRic(cand, { type: RicType.forceRT });
    this._changeSnap(false);
    this._readyLater();
  }

  _readyLater(): void {
    if (this._isReady) return;
    this.delays.after('chartReady', CHART_READY_MS, () => {
      this.invalidate(() => (this._isReady = true));
      this._reloadPeriod();
    });
  }

  _changeSnap(on: boolean): void {
    const ds = InfoDataSource.getInstance();
    let sd: StockData | undefined;
    if (on) sd = this._numSnap < 1 ? undefined : ds.getSD(this._ric, { bCreate: true });
    else sd = this._ric ? ds.getSD(CommonHelper.getRic(this._ric), { bCreate: true }) : undefined;
    this._isSnap = on;
    this._isSnapAsked = on;
    this._setDataContext(sd, { bDisplay: true });
    this.invalidate();
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    const changed = !(sd === this._stockData || (sd !== undefined && sd.isEqual(this._stockData)));
    if (changed) {
      this._stockData?.removeObserverWithAllKeyPath(this);
      this._stockData = sd;
      sd?.addObserverWithMultiKeyPath(this, this._propNames);
      const spread = sd?.spreadCode;
      this._maxDp = CommonHelper.isRicCrypto({ ric: sd?.ric }) && spread ? SpreadHandler.getInstance().getMaxDP(spread) : 4;
    }
    this.delays.after('embedded', EMBED_DELAY_MS, () => {
      const code = this._stockData?.ric;
      for (const ws of [this._ffPieWS, this._ffChartWS, this._orderQueueWS]) ws?.setExItem(code, { bAction: true });
      if (this._isReady) this._reloadPeriod();
    });
    // Leaving the screen unbinds the record; the ticket keeps its instrument.
    if (this._stockData) this._ticketWS?.setExItem(this._stockData.ric, { bAction: true });
    const layout = detailLayoutOf(this._ric, this._stockData);
    if (opts.bDisplay !== true || !changed) return;
    const rec = this._stockData;
    this._isShowBroker = rec !== undefined && ((rec.mkt === RicMarket.hk && !rec.isDelay) || this._bGreyMkt);
    this._isShowFF = !this._bGreyMkt && !this._bCrypto && !this._bVN;
    this.invalidate(() => {
      this._detailH = CommonData.getDimension(layout.rows * 22);
      this._quoteModes = layout.modes;
      this._ricShow = rec?.ric ?? '';
    });
    if (!this._bAllowBrokerName) this._changeBrokerMode();
    this._updateDisplay();
  }

  _setDataContextUdrly(sd: StockData | undefined): void {
    this._stockDataUdrly = sd;
  }

  _updateDisplay(): void {
    const sd = this._stockData ?? new StockData(this._ric);
    for (const k of this._propNames) this._updateData(k, sd);
  }

  /** Recomputes the texts of one key of the bound record and redraws. */
  _updateData(key: PropName, sd: StockData): void {
    switch (key) {
      case PropName.udrlyRic:
        this._setDataContextUdrly(sd.udrlyRic ? InfoDataSource.getInstance().getSD(sd.udrlyRic) : undefined);
        break;
      case PropName.mkt: {
        const mkt = this._bGreyMkt && sd.mkt === RicMarket.none ? RicMarket.ome : sd.mkt;
        const perm = this.commonSource.coreDelegate?.permissionMgr;
        this.invalidate(() => (this._isShowSnap = this._isSnap || (mkt === RicMarket.hk && (perm?.isSnapshotAcct ?? false))));
        break;
      }
      case PropName.nominal:
      case PropName.netChg:
      case PropName.pctChg:
        this._updatePriceLine(key, sd, this._maxDp, sd.unit);
        break;
      case PropName.numTrade:
        this.invalidate(() => (this._numTrade = this._stockData?.numTrade ?? 0));
        break;
      case PropName.bidBrokers:
      case PropName.askBrokers:
      case PropName.hlBrokers:
        this.invalidate();
        break;
      case PropName.queryDate:
        this.invalidate(() => (this._queryTimeText = Formatter.convertDateTime(sd.queryDate, { tz: 8 })));
        break;
      default:
        break;
    }
  }

  // ---- snapshot

  /** One snapshot of the code, under the loading overlay until its reply (or the overlay's time-out). */
  _querySnapshot(): void {
    if (!this._ric || !this._isSnap) return;
    this.enableLoading(true);
    if (!this.raiseRegSymbol([this._ric], SNAP_TEMPLATE, { reqType: WSReq.mainSnap })) this.enableLoading(false);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.mainSnap) return;
    if (!CommonHelper.isEqualRic(eri.symbols[0] ?? '', this._ric ?? '')) return;
    if (this._isSnap && resp.isSuccess !== false) {
      this._setDataContext(InfoDataSource.getInstance().getSD(this._ric), { bDisplay: true });
      this._numSnap += 1;
    }
    this.enableLoading(false);
  }

  /** A dropped stream never answers the query: the overlay ends with it. */
  override onChg_infoConnection(change: InfoConnChange): void {
    if (change.local === false && this.loadingCount > 0) this.enableLoading(false);
  }

  _onBtn_Snap(): void {
    this._changeSnap(!this._isSnap);
  }

  _onBtn_Refresh(): void {
    this._querySnapshot();
  }

  // ---- expandable area and broker queue

  /** Shared by every quote detail screen and saved with the settings; crypto codes never open. */
  _onBtn_ExpandDetail(): void {
    if (this._bCrypto) return;
    this._toggleShowDetailQuote();
    this._updateDisplayDetail();
  }

  _updateDisplayDetail(opts: { inBuild?: boolean } = {}): void {
    const step = (): void => {
      this._isShowDetail = this.commonSource.isShowDetailQuote && !this._bCrypto;
    };
    // Inside a build the build in progress draws it.
    if (opts.inBuild === true) step();
    else this.invalidate(step);
  }

  _changeBrokerMode(): void {
    this.invalidate(() => (this._brokerMode = this._bAllowBrokerName && this._brokerMode !== 2 ? 2 : 0));
  }

  // ---- trading area

  /** Sets the trading screen under the quote; outside the Vietnamese mode the current one toggles off. */
  _changeView(choice: MenuChoice): void {
    const next = !this.commonData.isModeVn && (choice === MenuChoice.none || choice === this._subView) ? MenuChoice.none : choice;
    this.invalidate(() => (this._subView = next));
  }

  /** The trading login of the application type. */
  requireLoginView_onAction(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.trade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  override generateSpec(): WSSpec | undefined {
    return this._ticketSpec === undefined ? undefined : { ticket: this._ticketSpec };
  }

  applySpec(): void {
    const spec = this.ws.spec;
    if (!spec) return;
    const t: unknown = JsonEx.getField(spec, 'ticket');
    this._ticketSpec = t !== null && typeof t === 'object' ? (t as WSSpec) : undefined;
    if (this._ticketWS) this._ticketWS.spec = this._ticketSpec;
  }

  /** Only the ticket's spec is kept, as this screen's own. */
  wsViewCtrl_raiseUpdateSpec(ws: WSViewCtrl, spec: WSSpec): void {
    if (ws !== this._ticketWS) return;
    this._ticketSpec = spec;
    ws.spec = spec;
    this.saveSpec();
  }

  // ---- life cycle

  override createElements(): void {
    const mgr = this.commonSource.coreDelegate?.uiMgr;
    const make = (choice: MenuChoice, key: GlobalKey, o: { sub?: string; isSliver?: boolean } = {}): WSViewCtrl | undefined => {
      const ws = mgr?.createWS(choice, { key, isUC: true, ...o });
      if (ws) ws.cellDelegate = this;
      return ws;
    };
    this._ffPieWS ??= make(MenuChoice.ffPie, this._keyFFPie, { sub: 'LITE' });
    this._ffChartWS ??= make(MenuChoice.ffChart, this._keyFFChart, { sub: 'LITE' });
    this._orderQueueWS ??= make(MenuChoice.orderQueuePanel, this._keyOrderQueue, { sub: 'LITE' });
    this._createChartElements();
    this._requireLoginView ??= new UCRequireLoginView(this);
    const sliver = this.commonData.isModeVn;
    if (!this._ticketWS) {
      // The code goes with the ticket when it is made; later codes and tapped levels are handed to it
      // as they come, and a redraw must not put the bare code back over a level's prefill.
      this._ticketWS = make(MenuChoice.ticketEquity, this._keyTicket);
      if (this._ticketWS) this._ticketWS.exItem = this._stockData?.ric;
    }
    this._orderbookWS ??= make(MenuChoice.orderbookEquity, this._keyOrderbook, { isSliver: sliver });
    this._histOrderWS ??= make(MenuChoice.histOrderEquity, this._keyHistOrder, { isSliver: sliver });
    this._holdingWS ??= make(MenuChoice.stockHoldingEquity, this._keyHolding, { isSliver: sliver });
    for (const ws of [this._chartWS, this._ticketWS, this._orderbookWS, this._histOrderWS, this._holdingWS]) if (ws) ws.cellDelegate = this;
    this._updateDisplayDetail({ inBuild: true });
  }

  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this._propNamesSrc);
    this._reloadTA();
    this._changePeriod(this._currPeriod);
    this.processExItem();
    if (this.commonData.isModeVn && this._subView === MenuChoice.none) this._changeView(MenuChoice.ticketEquity);
    this.applySpec();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this._propNamesSrc);
    this._setDataContext(undefined);
    this._snapData = undefined;
    this._isReady = false;
  }

  // ---- drawing

  _createSnapBar(): ReactNode {
    if (!this._isShowSnap) return null;
    const snap = this._isSnap;
    return (
      <div data-testid="snap-bar" style={{ display: 'flex', alignItems: 'center', gap: 5, height: 35, padding: '0 5px', flex: '0 0 auto' }}>
        <IconButtonEx testId="snap-switch" imgRes="IMG_BTN_SWITCH_N" imgHlRes="IMG_BTN_SWITCH_D" isSelected={snap} width={60} height={25} onPressed={() => this._onBtn_Snap()} />
        {snap && <LabelEx textRes="TT_QUOTESNAP" fontWeight={700} fontSize={15} />}
        {snap && <IconButtonEx testId="snap-refresh" imgRes="IMG_BTN_REFRESH" width={40} height={40} padding={EdgeInsets.all(10)} onPressed={() => this._onBtn_Refresh()} />}
        {snap && <LabelEx testId="snap-time" text={`${CommonData.getLabel('LBL_LAST_QUERY') ?? ''}:${this._queryTimeText}`} fgRes="FGCOLOR_TEXT_RED" />}
      </div>
    );
  }

  _createPanel(pos: number, colNum: number, delegate: boolean): ReactNode {
    const mode = this._quoteModes[pos] ?? QuoteMode.basicL;
    const key = this._keyQuotes[pos]?.name;
    return new UCQuoteDataView({ mode, ric: this._ricShow, colNum, key: `${key ?? pos}-${mode}`, delegate: delegate ? this : undefined, testId: `qd-panel-${pos}` }).build();
  }

  _createHeader(): ReactNode {
    const d = this.commonData;
    const grey = this._bGreyMkt;
    const h = (grey ? 75 : 66) * d.currRatio * d.screenDensity;
    const sep = resCss('BDCOLOR_SEP_DEF');
    const trades: ReactNode[] = [];
    const sd = this._stockData;
    if (grey && sd) {
      for (let i = 0; i < Math.min(this._numTrade, GREY_TRADE_ROWS); i++) {
        const t = sd.getTLog(this._numTrade - i);
        trades.push(
          <div key={i} style={{ height: 18 }}>
            <TlogViewRowCtrl row={i} selectedRow={-1} trade={t} unit={sd.unit} height={18} />
          </div>,
        );
      }
    }
    const tappable = !this._bCrypto;
    return (
      <div
        data-testid="qd-header"
        role={tappable ? 'button' : undefined}
        onClick={tappable ? () => this._onBtn_ExpandDetail() : undefined}
        style={{ display: 'flex', alignItems: 'center', height: h, padding: '0 5px', flex: '0 0 auto', cursor: tappable ? 'pointer' : undefined, minWidth: 0, fontVariantNumeric: 'tabular-nums' }}
      >
        {this._createPriceLine('qd', {})}
        {grey ? (
          <div data-testid="qd-trades" style={{ flex: '8 1 0', minWidth: 0 }}>{trades}</div>
        ) : (
          <>
            <div style={{ flex: '4 1 0', minWidth: 0 }}>{this._createPanel(0, 1, false)}</div>
            <div style={{ width: 1, alignSelf: 'stretch', background: sep }} />
            <div style={{ flex: '4 1 0', minWidth: 0 }}>{this._createPanel(1, 1, false)}</div>
          </>
        )}
      </div>
    );
  }

  _createDetail(): ReactNode {
    const open = this._isShowDetail;
    const h = open ? (this._detailH ?? 0) + 10 : 0;
    const sep = resCss('BDCOLOR_SEP_DEF');
    const leftCols = this.commonData.isMobile && this.commonData.isModeVn ? 2 : 1;
    return (
      <div
        data-testid="qd-detail"
        data-open={open ? 'true' : 'false'}
        onClick={() => this._onBtn_ExpandDetail()}
        style={{ height: h, marginTop: open ? 10 : 0, transition: 'height 300ms', overflow: 'hidden', display: 'flex', flex: '0 0 auto', position: 'relative' }}
      >
        {open &&
          (this._bVN ? (
            <>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{this._createPanel(2, leftCols, true)}</div>
              <div style={{ position: 'absolute', left: '50%', top: 0, bottom: 0, width: 1, background: sep }} />
            </>
          ) : (
            <>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{this._createPanel(2, leftCols, true)}</div>
              <div style={{ width: 1, background: sep }} />
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{this._createPanel(3, 1, true)}</div>
            </>
          ))}
      </div>
    );
  }

  _createToggle(): ReactNode {
    return this._bCrypto ? null : this._createDetailToggle('qd', this._isShowDetail, () => this._onBtn_ExpandDetail());
  }

  _createSection(title: string, h: number, body: ReactNode, extra?: ReactNode, testId?: string): ReactNode {
    return (
      <div data-testid={testId} style={{ height: h, display: 'flex', flexDirection: 'column', flex: '0 0 auto' }}>
        <div style={{ height: 35, display: 'flex', alignItems: 'center', padding: '0 10px', background: resCss('BGCOLOR_SECTION'), flex: '0 0 auto' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelEx textRes={title} fontWeight={700} fgRes="FGCOLOR_TEXT_SECTION" />
          </div>
          {extra}
        </div>
        <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>{body}</div>
      </div>
    );
  }

  _createBrokerQueue(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    const q = (isBid: boolean): ReactNode =>
      new UCBrokerQueueView({ ric: this._ricShow, isBid, brokerMode: this._brokerMode, colNum: 4, bShowHeader: true, key: `bq-${isBid ? 'b' : 'a'}`, testId: `qd-broker-${isBid ? 'bid' : 'ask'}` }).build();
    const sw = this._bAllowBrokerName ? <IconButtonEx testId="qd-broker-mode" label={CommonData.getLabel('LBL_BROKER_MODE')} img="ic_mode_switch_grey.png" width={30} height={30} padding={EdgeInsets.all(5)} onPressed={() => this._changeBrokerMode()} /> : null;
    const body = (
      <div style={{ display: 'flex', height: '100%' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{q(true)}</div>
        <div style={{ width: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{q(false)}</div>
      </div>
    );
    return this._createSection('LBL_BROKER_QUEUE', d(235), body, sw, 'qd-broker');
  }

  _createSelectBarView(): ReactNode {
    return (
      <div data-testid="qd-selectbar" style={{ display: 'flex', gap: 5, padding: 5, flex: '0 0 auto' }}>
        {SELECT_BAR.map((b) => (
          <div key={b.choice} style={{ flex: '1 1 0', minWidth: 0 }}>
            <ButtonEx
              testId={`qd-sel-${b.choice}`}
              textRes={b.label}
              imgRes={b.img}
              // The icon above its name, so that a name as long as "Order History" reads whole in a quarter of a phone.
              direction={Direction.up}
              height={44}
              insets={EdgeInsets.symmetric({ vertical: 4 })}
              radius={5}
              fontSize={12}
              isSelected={this._subView === b.choice}
              bgRes={this._subView === b.choice ? b.bgSel : 'BGCOLOR_MENU_N'}
              fgRes="FGCOLOR_MENU_TOP"
              // Selected, the button keeps its own colour (not the grey of a disabled one) under a name that reads on it.
              fgColor={this._subView === b.choice ? ColorEx.readableOn(ColorEx.fromInt(CommonData.getColorRes(b.bgSel))) : undefined}
              bgDisableRes={b.bgSel}
              onPressed={() => this._changeView(b.choice)}
            />
          </div>
        ))}
      </div>
    );
  }

  _createTradeArea(): ReactNode {
    if (this.commonData.appType !== AppType.trade) return null;
    const d = (x: number): number => CommonData.getDimension(x);
    const st = this.commonSource.tradeConnStatus;
    const up = st === NetState.connected || st === NetState.forceChgPwd;
    const sub = this._subView;
    const panelOf: Partial<Record<MenuChoice, WSViewCtrl | undefined>> = {
      [MenuChoice.stockHoldingEquity]: this._holdingWS,
      [MenuChoice.orderbookEquity]: this._orderbookWS,
      [MenuChoice.histOrderEquity]: this._histOrderWS,
    };
    const other = panelOf[sub];
    return (
      <>
        {this._createSelectBarView()}
        {!up && sub !== MenuChoice.none && <div style={{ height: d(140), flex: '0 0 auto' }}>{this._requireLoginView?.build()}</div>}
        {up && sub === MenuChoice.ticketEquity && this._ticketWS && (
          <div data-testid="qd-ticket" style={{ flex: '0 0 auto' }}>
            {this._ticketWS.build()}
          </div>
        )}
        {up && other && (
          <div data-testid="qd-subview" data-sub={sub} style={this.commonData.isModeVn ? { flex: '0 0 auto' } : { height: d(300), flex: '0 0 auto', position: 'relative' }}>
            {other.build()}
          </div>
        )}
      </>
    );
  }

  createView(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    const snap = this._isSnap;
    const ff = this._isShowFF && !snap;
    return (
      <div data-testid="quote-detail" data-code={this._ricShow} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        {this._createSnapBar()}
        <div data-testid="qd-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}>
          {this._createHeader()}
          {this._createDetail()}
          {this._createToggle()}
          {!this._bGreyMkt && !snap && this._createChartBlock({ rowPad: 10 })}
          <div data-testid="qd-queue" style={{ flex: '0 0 auto', position: 'relative' }}>
            {this._orderQueueWS?.build()}
          </div>
          {this._createTradeArea()}
          {this._isShowBroker && this._createBrokerQueue()}
          {ff && this._createSection('LBL_TITLE_FFPIE', d(420), <div style={{ position: 'absolute', inset: 5 }}>{this._ffPieWS?.build()}</div>, undefined, 'qd-ffpie')}
          {ff && this._createSection('LBL_TITLE_FFCHART', d(250), this._ffChartWS?.build(), undefined, 'qd-ffchart')}
        </div>
      </div>
    );
  }
}
