// The bid and ask queues of one instrument with its broker queues, market depth or latest trades
// by sub mode ("LITE" inside the quote detail, "TLOG" inside a multi-quote box). The container
// subscribes the code; the screen follows the shared record. Prices and levels open the ticket only
// while the trading connection is ready.
import { cloneElement, type ReactElement, type ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import type { CustObservable } from '../../comm_util/CustObservable';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { StockData } from '../../dataobj/StockData';
import { MenuChoice, RicMarket } from '../../definition/Enums';
import { PropName } from '../../definition/PropName';
import { UIParam } from '../../definition/UIParam';
import { CommonHelper } from '../../handler/CommonHelper';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../uicomponent/IconButtonEx';
import { KeptElement } from '../../uicomponent/KeptElement';
import { LabelEx } from '../../uicomponent/LabelEx';
import { UCBrokerQueueView, type UCBrokerQueueViewDelegate } from '../../uicomponent/painted/UCBrokerQueueView';
import { UCMktDepthBarView } from '../../uicomponent/painted/UCMktDepthBarView';
import { UCOrderQueueView, type UCOrderQueueViewDelegate } from '../../uicomponent/painted/UCOrderQueueView';
import { UCProgressBarView } from '../../uicomponent/UCProgressBarView';
import { GlobalKey } from '../../uicomponent/UCBaseView';
import { isPhone, resCss } from '../../uicomponent/UIRes';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { TradeConnChange, WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from './QuoteWSViewCtrlState';
import { TlogViewRowCtrl } from './tlog/TlogViewRowCtrl';

/** The depth chart animates this long after a new record binds. */
export const QUEUE_ANI_MS = 100;
/** The latest trades of "TLOG": at most this many, newest first. */
export const TLOG_ROWS = 20;
const TLOG_ROW_H = 18;
const SEP = 'BDCOLOR_SEP_DEF';
const BROKER_LIST_MODE = 2;

/** Levels per side and whether levels show their order counts, by the code's market. */
export function queueDepth(ric: string | undefined, opts: { isUlvat: boolean; isDelay: boolean; isHKL1: boolean }): { levels: number; showOrderNum: boolean } {
  const mkt = CommonHelper.getMktFromRic(ric, { bMask: false });
  const levels = CommonHelper.getOrderMaxDepthfromMkt(mkt, opts.isUlvat, opts.isDelay, opts.isHKL1);
  const showOrderNum = mkt !== RicMarket.ccosl && !CommonHelper.isEqualMarket(mkt, RicMarket.vn);
  return { levels, showOrderNum };
}

/** The trade sequences of the "TLOG" rows, newest first: numTrade down, at most 20. */
export function tlogRowSeqs(numTrade: number): number[] {
  const n = Math.max(0, Math.min(numTrade, TLOG_ROWS));
  return Array.from({ length: n }, (_, i) => numTrade - i);
}

/** A queue control's live state: each can scroll back to its top. */
interface ScrollsToTop {
  scrollToTop(): void;
}

/** "Number name" of a tapped broker; none below 1 (a cell without a broker). */
export function brokerCaption(broker: number, name: string): string | undefined {
  return broker < 1 ? undefined : `${broker} ${name}`;
}

export class OrderQueueViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _OrderQueueViewCtrlState;
  }
}

export class _OrderQueueViewCtrlState extends QuoteWSViewCtrlState<OrderQueueViewCtrl> implements UCOrderQueueViewDelegate, UCBrokerQueueViewDelegate {
  // Their scroll positions return to the top when the code changes.
  readonly _keyQueueBid = new GlobalKey();
  readonly _keyQueueAsk = new GlobalKey();
  readonly _keyBrokerBid = new GlobalKey();
  readonly _keyBrokerAsk = new GlobalKey();
  /** Stays until the next broker tap; another code does not clear it. */
  _brokerText: string | undefined = undefined;
  /** 0 or 2. */
  _brokerMode = 0;
  /** Levels per side, from the market. */
  _orderNum = 5;
  /** The record's numTrade: the trade rows of "TLOG". */
  _numTrade = 0;
  _bidAskPct = Number.NaN;
  _ricShow: string | undefined = undefined;
  _unit: number | undefined = undefined;
  /** 7 for crypto-OSL codes (their volumes are fractions); none gives the controls their default. */
  _dp: number | undefined = undefined;
  /** Whether queue levels show their order counts: not for crypto-OSL and Vietnamese codes. */
  _showOrderNum = true;
  /** True for 100 ms after a new record binds (the depth chart animates). */
  _isAni = true;
  /** Rebuilt on binding (`_reloadPropName`). */
  _propNames: PropName[] = [];
  _stockData: StockData | undefined = undefined;
  _bidText = '';
  _askText = '';
  /** The up and the down colour, read at every build (they follow the up/down scheme). */
  _bidRes = '';
  _askRes = '';
  _bidAniRes: string | undefined = undefined;
  _askAniRes: string | undefined = undefined;
  /** Shown when no record is bound, kept so that a refresh allocates nothing. */
  private _emptyData: StockData | undefined;
  /** The four queue controls' live states, by their key's name. */
  private readonly _queueStates = new Map<string, ScrollsToTop>();
  // Children kept between builds: a new best price or bid/ask ratio draws the header or the bar
  // alone, not both queues and the depth chart (which follow their levels by themselves).
  private readonly _keptBid = new KeptElement();
  private readonly _keptAsk = new KeptElement();
  private readonly _keptQueueBid = new KeptElement();
  private readonly _keptQueueAsk = new KeptElement();
  private readonly _keptRatio = new KeptElement();
  private readonly _keptDepth = new KeptElement();
  private readonly _keptTrades = new KeptElement();

  get _bLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  get _bTLog(): boolean {
    return this.ws.wsSub === 'TLOG';
  }

  /** `bidAskPct`; the best prices unless "LITE"; the trade count in "TLOG". */
  _reloadPropName(): void {
    this._propNames = [PropName.bidAskPct];
    if (!this._bLite) this._propNames.push(PropName.bid, PropName.ask);
    if (this._bTLog) this._propNames.push(PropName.numTrade);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
  }

  /**
   * A tapped level: in "LITE" the level itself goes to the container, which fills its own ticket;
   * otherwise the ticket opens at the level's price, selling at a bid and buying at an ask.
   */
  orderQueueView_onSelect(index: number, isBid: boolean): void {
    const sd = this._stockData;
    const level = (isBid ? sd?.bidQueue : sd?.askQueue)?.[index];
    if (!sd || !level) return;
    if (this._bLite) this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: level }));
    else this._openTicketWS(sd.ric, !level.isBid, level.price, sd.unit);
  }

  brokerQueueView_onSelect(broker: number): void {
    this.invalidate(() => (this._brokerText = brokerCaption(broker, this.commonSource.getBrokerName(broker))));
  }

  // ---- layout and binding

  get _bBroker(): boolean {
    return !this._bLite && !this._bTLog;
  }

  /** Broker names are not shown for the grey market's "PM" codes. */
  get _bAllowBrokerName(): boolean {
    return CommonHelper.getMktFromRic(this._stockData?.ric ?? this._ricShow, { bMask: false }) !== RicMarket.pm;
  }

  override viewWillAppear(): void {
    this.processExItem();
  }

  override viewWillDisappear(): void {
    // The container owns the subscription: only the observation stops.
    this._setDataContext(undefined);
  }

  /** A code text: its record (created when the stream has not filled it yet) binds and the queues go to their top. */
  override processExItem(): void {
    const code = this.ws.exItem;
    if (typeof code !== 'string') return;
    if (this._ricShow === code && (code === '' || this._stockData?.ric === code)) return;
    const sd = code ? InfoDataSource.getInstance().getSD(code, { bCreate: true }) : undefined;
    this._setDataContext(sd, { bDisplay: true });
    for (const st of this._queueStates.values()) st.scrollToTop();
    this.invalidate(() => (this._ricShow = code));
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    const changed = !(sd === this._stockData || (sd !== undefined && sd.isEqual(this._stockData)));
    if (changed) {
      this._stockData?.removeObserverWithMultiKeyPath(this, this._propNames);
      this._stockData = sd;
      this._reloadPropName();
      sd?.addObserverWithMultiKeyPath(this, this._propNames);
      this._isAni = true;
      this.delays.after('ani', QUEUE_ANI_MS, () => (this._isAni = false));
    }
    this._dp = sd?.mkt === RicMarket.ccosl || CommonHelper.getMktFromRic(sd?.ric, { bMask: false }) === RicMarket.ccosl ? 7 : undefined;
    this._unit = sd?.unit;
    if (opts.bDisplay !== true) return;
    this._reloadOrderNum();
    if (changed) this._updateDisplay();
    if (!this._bAllowBrokerName) this._changeBrokerMode({ bReset: true });
  }

  _reloadOrderNum(): void {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const d = queueDepth(this._stockData?.ric, { isUlvat: perm?.isUlvat ?? false, isDelay: this._stockData?.isDelay ?? false, isHKL1: perm?.isHK_L1 ?? false });
    this.invalidate(() => {
      this._orderNum = d.levels;
      this._showOrderNum = d.showOrderNum;
    });
  }

  _updateDisplay(): void {
    const sd = this._stockData ?? this._emptyRecord();
    for (const k of this._propNames) this._updateData(k, sd);
  }

  private _emptyRecord(): StockData {
    this._emptyData ??= new StockData();
    return this._emptyData;
  }

  /** Recomputes the texts of one key of the bound record and redraws. */
  _updateData(key: PropName, record: StockData): void {
    switch (key) {
      case PropName.numTrade:
        this.invalidate(() => (this._numTrade = record.numTrade));
        break;
      case PropName.bidAskPct:
        this.invalidate(() => (this._bidAskPct = record.bidAskPct));
        break;
      case PropName.ask:
        this.invalidate(() => {
          this._askAniRes = StyleMaker.convertUDAniBGRes(record.askChange);
          this._askText = Formatter.convertPrice(record.ask, { unit: record.unit });
        });
        break;
      case PropName.bid:
        this.invalidate(() => {
          this._bidAniRes = StyleMaker.convertUDAniBGRes(record.bidChange);
          this._bidText = Formatter.convertPrice(record.bid, { unit: record.unit });
        });
        break;
      default:
        break;
    }
  }

  /** Grid and list of the brokers; `bReset` goes back to the grid. */
  _changeBrokerMode(opts: { bReset?: boolean } = {}): void {
    const next = opts.bReset === true || this._brokerMode === BROKER_LIST_MODE ? 0 : BROKER_LIST_MODE;
    if (next !== this._brokerMode) this.invalidate(() => (this._brokerMode = next));
  }

  /** The bid price sells at it, the ask price buys at it. */
  _onBtn_Bid(): void {
    const sd = this._stockData;
    if (sd) this._openTicketWS(sd.ric, false, sd.bid, sd.unit);
  }

  _onBtn_Ask(): void {
    const sd = this._stockData;
    if (sd) this._openTicketWS(sd.ric, true, sd.ask, sd.unit);
  }

  /** Price buttons and queue taps follow the trading connection. */
  override onChg_tradeConnection(_change: TradeConnChange): void {
    this.invalidate();
  }

  // ---- drawing

  /** The control's element, its live state kept (by key) while it is shown. */
  private _tracked(el: ReactElement): ReactElement {
    const name = String(el.key);
    return cloneElement(el as ReactElement<{ ref?: (st: ScrollsToTop | null) => void }>, {
      ref: (st: ScrollsToTop | null) => {
        if (st) this._queueStates.set(name, st);
        else this._queueStates.delete(name);
      },
    });
  }

  /** The number of levels in a small outlined badge, in a 30-wide box. */
  private _depthBadge(): ReactNode {
    return (
      <div style={{ width: 30, flex: '0 0 auto', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <LabelEx testId="oq-levels" text={String(this._orderNum)} fontSize={11} align="center" width={15} height={15} fgRes="FGCOLOR_TEXT_VAL_SUB" bdRes="FGCOLOR_TEXT_VAL_SUB" borderWidth={1} radius={2} />
      </div>
    );
  }

  /** What every kept child reads besides its own inputs: language, theme, up/down colours, sizes. */
  private _env(): unknown[] {
    const cd = this.commonData;
    return [cd.currLang, cd.currTheme, cd.currUD, cd.currRatio, cd.screenDensity, cd.deviceType];
  }

  private _ratioBar(): ReactNode {
    const pct = this._bidAskPct;
    return <div style={{ flex: '0 0 auto', padding: '2px 0' }}>{this._keptRatio.get([pct, ...this._env()], () => new UCProgressBarView(pct).build())}</div>;
  }

  /** The two price queues, bid then ask, 5 apart; taps reach the screen only while trading is ready. */
  private _queues(height: number | undefined): ReactNode {
    const ready = this.isTradeReady();
    const sd = this._stockData;
    // A queue's rows take their levels at its build: a level the record creates later comes with the
    // next build of the screen (levels are never removed).
    const side = (isBid: boolean): ReactNode =>
      (isBid ? this._keptQueueBid : this._keptQueueAsk).get(
        [ready, this._ricShow, this._orderNum, this._showOrderNum, this._dp, this._unit, sd, (isBid ? sd?.bidQueue : sd?.askQueue)?.length, ...this._env()],
        () => this._tracked(new UCOrderQueueView({
        delegate: ready ? this : undefined,
        isBid,
        ric: this._ricShow ?? '',
        orderNum: this._orderNum,
        bShowNum: this._showOrderNum,
        volDp: this._dp,
        unit: this._unit,
        key: (isBid ? this._keyQueueBid : this._keyQueueAsk).name,
        testId: isBid ? 'oq-queue-bid' : 'oq-queue-ask',
      }).build()),
      );
    return (
      <div style={{ display: 'flex', gap: 5, minHeight: 0, ...(height === undefined ? { flex: '1 1 0' } : { height, flex: '0 0 auto' }) }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{side(true)}</div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{side(false)}</div>
      </div>
    );
  }

  /** `bRaised` for the trade-log form's chart, which never scrolls under a sticky header. */
  private _depthChart(height?: number, bRaised = false): ReactNode {
    const sd = this._stockData;
    const chart = this._keptDepth.get([this._ricShow, this._orderNum, this._unit, this._isAni, bRaised, sd, sd?.bidQueue.length, sd?.askQueue.length, ...this._env()], () =>
      new UCMktDepthBarView({ ric: this._ricShow ?? '', orderNum: this._orderNum, unit: this._unit, bAnimate: this._isAni, bRaised, testId: 'oq-depth' }).build(),
    );
    return <div style={{ minHeight: 0, ...(height === undefined ? { flex: '1 1 0' } : { height, flex: '0 0 auto' }) }}>{chart}</div>;
  }

  /** A price of the header: a button while trading is ready, flashing on a change. */
  private _priceButton(testId: string, text: string, fgRes: string, aniRes: string | undefined, flex: number, action: (() => void) | undefined): ReactNode {
    const kept = testId === 'oq-bid' ? this._keptBid : this._keptAsk;
    return kept.get([text, fgRes, aniRes, flex, action !== undefined, ...this._env()], () => (
      <div style={{ flex: `${flex} 1 0`, minWidth: 0, height: '100%' }}>
        <ButtonEx
          testId={testId}
          onPressed={action}
          isFillHeight
          btnType={1}
          insets={{ left: 2, right: 2, top: 2, bottom: 2 }}
          bgDisableRes="TRANSPARENT"
          bgHlRes="BGCOLOR_BTN_DEF_H"
          child={<LabelEx text={text || '-'} fontSize={15} align="center" fgRes={fgRes} isBgAni bgAniRes={aniRes} />}
        />
      </div>
    ));
  }

  private _liteView(): ReactNode {
    const rowH = CommonData.getDimension(isPhone() ? 30 : 22);
    return (
      <div data-role="oq-lite" style={{ display: 'flex', flexDirection: 'column', flex: '0 0 auto' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: 30 }}>
          <div style={{ width: 30, flex: '0 0 auto' }} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelEx textRes="LBL_BID" fontSize={15} fontWeight={700} align="center" />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelEx textRes="LBL_ASK" fontSize={15} fontWeight={700} align="center" />
          </div>
          {this._depthBadge()}
        </div>
        {this._ratioBar()}
        {this._queues(this._orderNum * rowH)}
        {this.commonData.isModeVn ? this._depthChart(CommonData.getDimension(120)) : null}
      </div>
    );
  }

  private _leftColumn(): ReactNode {
    const ready = this.isTradeReady();
    return (
      <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2, height: 30, flex: '0 0 auto', minWidth: 0 }}>
          <LabelEx textRes="LBL_BID" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" insets={{ left: 2 }} />
          {this._priceButton('oq-bid', this._bidText, this._bidRes, this._bidAniRes, 6, ready ? () => this._onBtn_Bid() : undefined)}
          <LabelEx textRes="LBL_ASK" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
          {this._priceButton('oq-ask', this._askText, this._askRes, this._askAniRes, 5, ready ? () => this._onBtn_Ask() : undefined)}
          {this._depthBadge()}
        </div>
        {this._ratioBar()}
        {this._bTLog ? this._queues(this._orderNum * CommonData.getDimension(UIParam.orderRowH)) : this._queues(undefined)}
        {this._bTLog ? this._depthChart(undefined, true) : null}
      </div>
    );
  }

  private _brokerColumn(): ReactNode {
    const broker = (isBid: boolean): ReactNode =>
      this._tracked(new UCBrokerQueueView({
        ric: this._ricShow ?? '',
        isBid,
        brokerMode: this._brokerMode,
        bShowHeader: true,
        delegate: this,
        key: (isBid ? this._keyBrokerBid : this._keyBrokerAsk).name,
        testId: isBid ? 'oq-broker-bid' : 'oq-broker-ask',
      }).build());
    return (
      <div style={{ flex: '4 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex' }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{broker(true)}</div>
          <div style={{ width: 1, flex: '0 0 auto', background: resCss(SEP) }} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>{broker(false)}</div>
        </div>
        <div data-role="oq-broker-bar" style={{ height: 18, flex: '0 0 auto', display: 'flex', alignItems: 'center', background: resCss('BGCOLOR_BROKER_NAME'), paddingLeft: 4 }}>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelEx testId="oq-broker-caption" text={this._brokerText} fontSize={11} fgRes="FGCOLOR_BROKER_NAME" />
          </div>
          {this._bAllowBrokerName ? <IconButtonEx testId="oq-broker-mode" img="ic_mode_switch_grey.png" width={30} height={18} padding={{ left: 7, right: 7, top: 1, bottom: 1 }} onPressed={() => this._changeBrokerMode()} /> : null}
        </div>
      </div>
    );
  }

  /** The latest trades, newest first, in fixed rows; built again only when a shown trade or its form changed. */
  private _tradeColumn(): ReactNode {
    const sd = this._stockData;
    const crypto = CommonHelper.getMktFromRic(this._ricShow, { bMask: false }) === RicMarket.crypto;
    const trades = tlogRowSeqs(this._numTrade).map((seq) => sd?.getTLog(seq));
    return this._keptTrades.get([crypto, this._dp, this._unit, ...this._env(), ...trades], () => (
      <div data-role="oq-trades" style={{ flex: '4 1 0', minWidth: 0, overflowY: 'scroll' }}>
        {trades.map((trade, i) => (
          <div key={i} style={{ height: TLOG_ROW_H }}>
            <TlogViewRowCtrl row={i} section={-1} selectedRow={-1} height={TLOG_ROW_H} hasSep={false} trade={trade} dp={this._dp} showFlag={!crypto} showVol={!crypto} unit={this._unit} />
          </div>
        ))}
      </div>
    ));
  }

  createView(): ReactNode {
    this._bidRes = StyleMaker.convertUDRes(1);
    this._askRes = StyleMaker.convertUDRes(-1);
    const attrs = { 'data-testid': 'order-queue', 'data-code': this._ricShow ?? '', 'data-levels': this._orderNum };
    if (this._bLite) {
      return (
        <div {...attrs} style={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          {this._liteView()}
        </div>
      );
    }
    return (
      <div {...attrs} style={{ display: 'flex', flex: '1 1 0', minHeight: 0, height: '100%', fontVariantNumeric: 'tabular-nums' }}>
        {this._leftColumn()}
        <div style={{ width: 1, flex: '0 0 auto', background: resCss(SEP) }} />
        {this._bBroker ? this._brokerColumn() : this._tradeColumn()}
      </div>
    );
  }
}
