// The trades of one instrument, newest first, with today / T-1 / T-2 for Vietnamese codes. This
// part holds the state, what it observes, the back-to-top rule and what its period selector and
// symbol search report back.
import type { ReactNode } from 'react';
import { JsonEx } from '../../../comm_util/JsonEx';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { RicMarket, WSReq, type MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { marketBadgeOf, MarketBadgeView, secondBadgeKeyOf } from '../../../uicomponent/MarketBadge';
import { PairEx } from '../../../uicomponent/PairEx';
import { UCTLogBarView } from '../../../uicomponent/painted/UCTLogBarView';
import { ProgressBar } from '../../../uicomponent/ProgressBar';
import { ScrollCtrl } from '../../../uicomponent/ScrollGroup';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCProgressBarView } from '../../../uicomponent/UCProgressBarView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { EdgeInsets, isPhone, resCss } from '../../../uicomponent/UIRes';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';
import { TlogListView } from './TlogListView';
import { TLOG_HL, TlogViewRowCtrl } from './TlogViewRowCtrl';
import { FOCUS_CLASS } from '../../../uicomponent/KeyNav';

/** One page of the transaction-log service holds at most this many trades. */
export const TLOG_PAGE = 10000;
/** The compact "LITE" form lists at most this many trades. */
export const LITE_ROWS = 20;
const ROW_H = 25;
const SCROLL_TOP_MS = 200;
const PLAIN = 'FGCOLOR_TEXT_VAL_SUB';
const SEP = 'BDCOLOR_SEP_DEF';

/** Keys whose values come from the trades shown (an earlier day's record holds only its trades). */
const TRADE_KEYS: ReadonlySet<PropName> = new Set([PropName.numTrade, PropName.firstTradeSeq, PropName.vwap, PropName.vwapMatch]);
const NEWS_KEYS: readonly PropName[] = [PropName.newsline1, PropName.newsline2, PropName.newsline3, PropName.newsline4];
const NEWS_FIELDS = ['newsline1', 'newsline2', 'newsline3', 'newsline4'] as const;
const EMPTY_RECORD = (): StockData => new StockData('');

/**
 * The page of earlier trades to ask for: today the trades just before the first one held (at most a
 * page of them, from sequence 1 when there are fewer); an earlier day its first page. None when
 * nothing is missing.
 */
export function tlogPage(firstSeq: number, days: number): { start: number; count: number } | undefined {
  if (days < 1 && firstSeq <= 1) return undefined;
  const count = days < 1 ? Math.min(firstSeq - 1, TLOG_PAGE) : TLOG_PAGE;
  const start = days < 1 && count === TLOG_PAGE ? firstSeq - TLOG_PAGE : 1;
  return count > 0 ? { start, count } : undefined;
}

/** The share of the day's trades held while earlier ones are still missing; not-a-number otherwise. */
export function loadRatio(numTrade: number, firstTradeSeq: number): number {
  return numTrade > 0 && firstTradeSeq > 1 ? (numTrade - firstTradeSeq) / numTrade : Number.NaN;
}

/** China A codes carry a reminder about their trade data, except the codes of the Ulvat stream. */
export function isReminderShown(mkt: RicMarket, ric: string | undefined): boolean {
  return CommonHelper.isEqualMarket(RicMarket.ah, mkt) && !CommonHelper.isRicUlvat({ ric });
}

const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The back-to-top button shows once the list is scrolled strictly further than this from its top. */
export const BACK_TO_TOP_OFFSET = 25;

/** Whether the back-to-top button shows at a scroll offset; never in the compact "LITE" form. */
export function isBackToTopShown(offset: number, sub: string | undefined): boolean {
  return sub !== 'LITE' && offset > BACK_TO_TOP_OFFSET;
}

export class TlogViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _TlogViewCtrlState;
  }
}

export class _TlogViewCtrlState extends QuoteWSViewCtrlState<TlogViewCtrl> implements UCTextSelectViewDelegate, WSViewCellDelegate {
  readonly _scrollCtrl = new ScrollCtrl('vertical');
  readonly _periodItem = new TextSelectItem({ tag: 0 });
  /** The anchor of the symbol-search dropdown. */
  readonly _searchLink = new AnchorLink();
  /** The record's numTrade at the last reload, and the trades held to show. */
  _numTrade = 0;
  _numRow = 0;
  /** The buy share of the bid/ask volume; outside 0 to 100 the ratio bar is empty. */
  _bidAskPct = -1;
  /** Loading progress of the day's log; no progress bar while not a number. */
  _loadRatio = Number.NaN;
  _showTop = false;
  /** An A-share code that is not a Ulvat-stream code. */
  _showReminder = false;
  /** Days back: today, T-1, T-2. */
  readonly _arrPeriod: readonly number[] = [0, 1, 2];
  readonly _propNames: readonly PropName[] = [
    PropName.mkt,
    PropName.ric,
    PropName.name,
    PropName.bid,
    PropName.ask,
    PropName.numTrade,
    PropName.firstTradeSeq,
    PropName.bidAskPct,
    PropName.newsline1,
    PropName.newsline2,
    PropName.newsline3,
    PropName.newsline4,
    PropName.vwap,
    PropName.vwapMatch,
    PropName.currencyCode,
  ];
  /** The live quote record, and the trades of an earlier day in a record of its own. */
  _stockData: StockData | undefined = undefined;
  _histData: StockData | undefined = undefined;
  /** The code subscribed and not answered yet. */
  _pendingRic: string | undefined = undefined;
  _currPeriod: number | undefined = undefined;
  /** T-1 or T-2 is shown. */
  _isHist = false;
  /** Decimals of trade volumes: 7 for crypto-OSL codes, else the rows' own. */
  _dp: number | undefined = undefined;
  _periodView: UCTextSelectView | undefined = undefined;
  /** Display texts, each set from one key of the record. */
  _ricShow = '';
  _name: string | undefined = undefined;
  _mktText = '';
  _mktRes = PLAIN;
  _oslText = '';
  _bidText = '';
  _askText = '';
  _bidAniRes: string | undefined = undefined;
  _askAniRes: string | undefined = undefined;
  _vwapText = '';
  _vwapMatchText = '';
  _currencyText = '';
  readonly _news: string[] = ['', '', '', ''];
  /** The code last subscribed by this screen, answered or not. */
  #askedRic: string | undefined;
  /** The earlier day whose reply is awaited. */
  #histAsked: number | undefined;
  /** Today's page in flight, by the first sequence it was asked before: a refresh does not ask it twice. */
  #fillAsked: { ric: string; firstSeq: number } | undefined;
  #scrollAnim: number | undefined;
  #ratio: { value: number; el: ReactNode } | undefined;
  #bars: { data: StockData | undefined; numTrade: number; first: number; el: ReactNode } | undefined;
  #unlisten: (() => void) | undefined;

  get _bLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.#unlisten ??= this._scrollCtrl.addListener(this._scrollCtrl_onScroll);
  }

  override componentWillUnmount(): void {
    if (this.#scrollAnim !== undefined) cancelAnimationFrame(this.#scrollAnim);
    this.#scrollAnim = undefined;
    this.#unlisten?.();
    this.#unlisten = undefined;
    this._scrollCtrl.dispose();
    super.componentWillUnmount();
  }

  /** Redraws only when the button's visibility changes. */
  readonly _scrollCtrl_onScroll = (): void => {
    const show = isBackToTopShown(this._scrollCtrl.offset, this.ws.wsSub);
    if (show !== this._showTop) this.invalidate(() => (this._showTop = show));
  };

  /** Only the live record counts; the earlier day's record has the same code but is not followed. */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this._histData || !isBoundRecord(o, this._stockData)) return;
    // While an earlier day is shown, the live trades change nothing on screen.
    if (this._isHist && TRADE_KEYS.has(key)) return;
    this._updateData(key, o);
  }

  textSelectView_onSelect(tag: number, index: number): void {
    if (tag !== this._periodItem.tag) return;
    const p = this._arrPeriod[index];
    if (p !== undefined) this._changePeriod(p);
  }

  _openSymbolSearch(): void {
    this._openSearchDropdown(this._searchLink, this);
  }

  /** Only the own symbol search counts: its chosen code, in the streams' form, becomes the screen's. */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, _choice: MenuChoice, arg?: MenuArg): void {
    if (!this._isOwnSearch(ws)) return;
    void this.closeLinkDropdown();
    if (!(arg instanceof ReqUIObj)) return;
    const code = CommonHelper.getRic(typeof arg.exItem === 'string' ? arg.exItem : undefined);
    if (code) this._changeSymbol(code);
  }

  // ---- binding and requests

  override createElements(): void {
    this._periodView ??= new UCTextSelectView(this, 5, [this._periodItem]);
  }

  override viewWillAppear(): void {
    this._updateDisplayPeriod();
    this.processExItem();
    if (this._pendingRic === undefined && this._stockData === undefined) this.applySpec();
  }

  override viewWillDisappear(): void {
    void this.closeLinkDropdown();
    this.#askedRic = undefined;
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    this.invalidate();
    this._updateDisplayPeriod();
    const sd = this._stockData;
    if (sd) {
      this._updateData(PropName.mkt, sd);
      this._updateData(PropName.name, sd);
    }
  }

  /**
   * An earlier day's overlay ends when the stream goes: its reply may never come. A screen with its
   * own subscription asks again for its code when the stream is back (or first up).
   */
  override onChg_infoConnection(): void {
    const ready = this.isInfoReady({ mkt: this._stockData?.mkt });
    if (this._isHist && this.loadingCount > 0 && !ready) this.enableLoading(false);
    const code = this._stockData?.ric || this.#askedRic;
    if (ready && this.isStandalone && code && this._pendingRic === undefined) this._subscribe(code);
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    let code = typeof ex === 'string' ? ex : undefined;
    if (!code && this.isStandalone) code = this.ws.menuItem?.ric || undefined;
    this.ws.exItem = undefined;
    code = CommonHelper.getRic(code);
    this._scrollToTop();
    if (this.isStandalone) {
      this._changeSymbol(code);
      return;
    }
    this._setDataContext(InfoDataSource.getInstance().getSD(code), { bDisplay: true });
    this.delays.after('bindPeriod', 100, () => this._changePeriod(undefined));
  }

  _changeSymbol(code: string): void {
    if (this._stockData !== undefined && code === this._stockData.ric) return;
    if (!code) {
      this._setDataContext(undefined, { bDisplay: true });
      return;
    }
    this._scrollToTop();
    this._subscribe(code);
  }

  _subscribe(code: string): void {
    this.#askedRic = code;
    // Set first: a request that cannot be sent is answered (as failed) before this returns.
    this._pendingRic = code;
    if (!this.raiseRegSymbol([code], 76, { reqType: WSReq.main })) this._pendingRic = undefined;
  }

  _setDataContext(record: StockData | undefined, opts: { bDisplay?: boolean; bSaveSpec?: boolean } = {}): void {
    if (record === this._stockData) return;
    const old = this._stockData;
    if (old) {
      old.removeObserverWithMultiKeyPath(this, this._propNames);
      if (this.isStandalone && old.ric) this.raiseUnregSymbol([old.ric]);
    }
    this._stockData = record;
    record?.addObserverWithMultiKeyPath(this, this._propNames);
    if (opts.bSaveSpec === true) this.saveSpec();
    if (opts.bDisplay === true) this._updateDisplay();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (!eri) return;
    if (eri.reqType === WSReq.main) {
      const pending = this._pendingRic;
      if (pending === undefined || !CommonHelper.isEqualRic(eri.symbol, pending)) return;
      this._pendingRic = undefined;
      if (resp.isSuccess === true) {
        this._setDataContext(InfoDataSource.getInstance().getSD(eri.symbol, { bCreate: true }), { bDisplay: true, bSaveSpec: true });
        this.delays.after('bindPeriod', 100, () => this._changePeriod(undefined));
      }
    } else if (eri.reqType === WSReq.urlTLog) {
      // The record holds what came; a later change of its first sequence asks for the next page.
      if (CommonHelper.isEqualRic(eri.symbol, this.#fillAsked?.ric)) this.#fillAsked = undefined;
    } else if (eri.reqType === WSReq.urlTLogHist) {
      // Only the day still chosen takes the reply: a late one of another day would be shown under this day's name.
      const asked = this.#histAsked;
      this.#histAsked = undefined;
      if (resp.isSuccess === true && this._isHist && asked !== undefined && asked === this._currPeriod && CommonHelper.isEqualRic(eri.symbol, this._stockData?.ric)) {
        this._histData = resp.data instanceof StockData ? resp.data : undefined;
      }
      this._updateDisplay();
      this.enableLoading(false);
    }
  }

  override generateSpec(): WSSpec | undefined {
    const code = this._stockData?.ric;
    return this.isStandalone && code ? { symbol: code } : undefined;
  }

  applySpec(): void {
    if (!this.isStandalone) return;
    const symbol = JsonEx.getString(this.ws.spec, 'symbol');
    if (symbol) this._changeSymbol(CommonHelper.getRic(symbol));
  }

  /** Trades are the earlier day's when one is shown; the rest always comes from the live record. */
  get _shownData(): StockData | undefined {
    return this._isHist ? this._histData : this._stockData;
  }

  _updateDisplay(): void {
    const live = this._stockData ?? EMPTY_RECORD();
    const shown = this._isHist ? (this._histData ?? EMPTY_RECORD()) : live;
    for (const key of this._propNames) this._updateData(key, TRADE_KEYS.has(key) ? shown : live);
  }

  _updateData(key: PropName, record: StockData): void {
    const unit = record.unit;
    switch (key) {
      case PropName.ric:
        this.invalidate(() => (this._ricShow = Formatter.convertDisplayCode(record.ric, { mkt: record.mkt })));
        break;
      case PropName.mkt: {
        const mkt = record.mkt;
        const badge = marketBadgeOf(mkt);
        const osl = secondBadgeKeyOf(mkt);
        this.invalidate(() => {
          this._dp = mkt === RicMarket.ccosl ? 7 : undefined;
          this._showReminder = isReminderShown(mkt, record.ric);
          this._mktRes = badge.colorKey;
          this._mktText = this.LABEL(badge.labelKey);
          this._oslText = osl ? this.LABEL(osl) : '';
        });
        break;
      }
      case PropName.name: {
        const name = record.name || this.commonSource.getSLItem(record.ric)?.name || undefined;
        this.invalidate(() => (this._name = name));
        break;
      }
      case PropName.bid:
        this.invalidate(() => {
          this._bidText = Formatter.convertPrice(record.bid, { unit });
          this._bidAniRes = StyleMaker.convertUDAniBGRes(record.bidChange);
        });
        break;
      case PropName.ask:
        this.invalidate(() => {
          this._askText = Formatter.convertPrice(record.ask, { unit });
          this._askAniRes = StyleMaker.convertUDAniBGRes(record.askChange);
        });
        break;
      case PropName.bidAskPct:
        this.invalidate(() => (this._bidAskPct = record.bidAskPct));
        break;
      case PropName.numTrade:
        this._reloadData();
        break;
      case PropName.firstTradeSeq:
        this._reloadData();
        if (!this._bLite && !this._isHist) this.delays.after('fill', 10, () => this._queryHistTLog());
        break;
      case PropName.newsline1:
      case PropName.newsline2:
      case PropName.newsline3:
      case PropName.newsline4: {
        const i = NEWS_KEYS.indexOf(key);
        const text = record[NEWS_FIELDS[i] ?? 'newsline1'];
        this.invalidate(() => (this._news[i] = text ?? ''));
        break;
      }
      case PropName.vwap:
        this.invalidate(() => (this._vwapText = Formatter.convertPrice(record.vwap, { unit })));
        break;
      case PropName.vwapMatch:
        this.invalidate(() => (this._vwapMatchText = Formatter.convertPrice(record.vwapMatch, { unit })));
        break;
      case PropName.currencyCode:
        this.invalidate(() => (this._currencyText = Formatter.convertCurrency(record.currencyCode)));
        break;
      default:
        break;
    }
  }

  /**
   * The rows follow the shown record's trade counts. The loading share is worked out here too, so
   * that it also shows when the count of trades arrives after the first sequence.
   */
  _reloadData(): void {
    const record = this._shownData;
    const numTrade = record?.numTrade ?? 0;
    const first = record?.firstTradeSeq ?? 1;
    const ric = record?.ric;
    const ratio = !this._bLite && !CommonHelper.isRicUlvat({ ric }) && !CommonHelper.isRicGreyMkt({ ric }) ? loadRatio(numTrade, first) : Number.NaN;
    this.invalidate(() => {
      this._numTrade = numTrade;
      this._numRow = record ? Math.max(0, numTrade - (Math.max(1, first) - 1)) : 0;
      this._loadRatio = ratio;
    });
  }

  _queryHistTLog(): void {
    const sd = this._stockData;
    if (this.loadingCount > 0 || !sd) return;
    if (!this._isHist) {
      if (sd.firstTradeSeq <= 1) return;
      const f = this.#fillAsked;
      if (f !== undefined && f.ric === sd.ric && f.firstSeq === sd.firstTradeSeq) return;
    } else if (this._histData) return;
    this.enableLoading(this._isHist);
    if (!this._infoGetTlog(this._isHist ? 1 : sd.firstTradeSeq, this._currPeriod ?? 0)) this.enableLoading(false);
  }

  _infoGetTlog(firstSeq: number, days: number): boolean {
    const sd = this._stockData;
    if (days < 1 && firstSeq <= 1) return false;
    if (!sd?.ric || !this.isInfoReady({ mkt: sd.mkt })) return false;
    const page = tlogPage(firstSeq, days);
    if (!page) return false;
    const url = this.urlHandler.getTLogUrl(sd.ric, page.start, page.count, this.commonSource.getSeckeyByRic(sd.ric), days);
    if (!url) return false;
    const hist = days >= 1;
    if (!this.raiseReqUrl(hist ? WSReq.urlTLogHist : WSReq.urlTLog, url, { ric: sd.ric })) return false;
    if (hist) this.#histAsked = days;
    else this.#fillAsked = { ric: sd.ric, firstSeq };
    return true;
  }

  _changePeriod(period: number | undefined): void {
    const p = period !== undefined && this._arrPeriod.includes(period) ? period : (this._arrPeriod[0] ?? 0);
    if (p !== this._currPeriod) {
      this._currPeriod = p;
      this.invalidate(() => {
        this._isHist = p >= 1;
        this._histData = undefined;
      });
      this.delays.after('period', 10, () => {
        // An earlier day shows its own (empty) record while it loads, never today's trades under its name.
        this._updateDisplay();
        if (this._isHist) this._queryHistTLog();
      });
    }
    this._updateDisplayPeriod();
  }

  _updateDisplayPeriod(): void {
    this.invalidate(() => {
      this._periodItem.texts = this._arrPeriod.map((p) => (p === 0 ? this.LABEL('LBL_TODAY') : `T-${p}`));
      this._periodItem.selIndex = this._currPeriod === undefined ? -1 : this._arrPeriod.indexOf(this._currPeriod);
    });
  }

  _scrollToTop(): void {
    const el = this._scrollCtrl.element;
    if (!el || el.scrollTop <= 0) return;
    if (this.#scrollAnim !== undefined) cancelAnimationFrame(this.#scrollAnim);
    const from = el.scrollTop;
    const t0 = performance.now();
    const step = (now: number): void => {
      const t = Math.min(1, (now - t0) / SCROLL_TOP_MS);
      el.scrollTop = from * (1 - easeInOut(t));
      this.#scrollAnim = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    this.#scrollAnim = requestAnimationFrame(step);
  }

  _openTicket(isBuy: boolean): void {
    const sd = this._stockData;
    if (!sd) return;
    this._openTicketWS(sd.ric, isBuy, isBuy ? sd.ask : sd.bid, sd.unit);
  }

  // ---- layout

  private _titleBar(): ReactNode {
    return (
      <div data-testid="tlog-title" style={{ display: 'flex', alignItems: 'center', gap: 5, height: UIParam.titleMenuH, flex: '0 0 auto', padding: '0 5px', background: resCss('BGCOLOR_WS_TITLE'), minWidth: 0 }}>
        <div ref={this._searchLink.ref} style={{ flex: '0 0 auto' }}>
          <IconButtonEx testId="tlog-search" img="ic_search_grey.png" width={30} height={30} padding={EdgeInsets.all(5)} onPressed={() => this._openSymbolSearch()} />
        </div>
        {this._mktText ? <MarketBadgeView testId="tlog-badge" text={this._mktText} colorKey={this._mktRes} /> : null}
        {this._oslText ? <MarketBadgeView testId="tlog-badge2" text={this._oslText} colorKey={PLAIN} /> : null}
        <LabelEx testId="tlog-code" text={this._ricShow} fgRes={PLAIN} />
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <LabelEx testId="tlog-name" text={this._name ?? ''} />
        </div>
      </div>
    );
  }

  private _sep(h: boolean): ReactNode {
    return <div style={h ? { height: 1, flex: '0 0 auto', background: resCss(SEP) } : { width: 3, flex: '0 0 auto', background: resCss(SEP) }} />;
  }

  private _bidAsk(): ReactNode {
    const size = isPhone() ? 15 : 18;
    const side = (isBuy: boolean): ReactNode => (
      <div
        role="button"
        className={FOCUS_CLASS}
        tabIndex={0}
        data-testid={isBuy ? 'tlog-ask' : 'tlog-bid'}
        onClick={() => this._openTicket(isBuy)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') this._openTicket(isBuy);
        }}
        style={{ flex: '1 1 0', minWidth: 0, cursor: 'pointer', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}
      >
        <LabelEx textRes={isBuy ? 'LBL_ASK' : 'LBL_BID'} fgRes={PLAIN} fontSize={11} align="center" />
        <LabelEx
          text={isBuy ? this._askText : this._bidText}
          fontSize={size}
          align="center"
          fgRes={StyleMaker.convertUDRes(isBuy ? -1 : 1)}
          isBgAni
          bgAniRes={isBuy ? this._askAniRes : this._bidAniRes}
        />
      </div>
    );
    return (
      <div style={{ display: 'flex', height: this.DIMENSION(40), flex: '0 0 auto', gap: 2 }}>
        {side(false)}
        {side(true)}
      </div>
    );
  }

  private _list(): ReactNode {
    const shown = this._shownData;
    const sd = this._stockData;
    const count = this._bLite ? Math.min(LITE_ROWS, this._numRow) : this._numRow;
    const showEx = sd?.mkt !== RicMarket.crypto;
    const numTrade = this._numTrade;
    return (
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <TlogListView
          testId="tlog-list"
          scrollCtrl={this._scrollCtrl}
          rowCount={count}
          rowH={ROW_H}
          firstRowBg={resCss(TLOG_HL)}
          builder={(i) => {
            const seq = numTrade - i;
            // Keyed and numbered by trade, with the highlight under the top row: the rows of the trades
            // still in view are left as they are when new ones come in or the list scrolls. (At a
            // market's open most rows in view are new at each redraw; a trade or two at a time, or a
            // scroll of a few rows, leaves most of them.)
            return {
              key: seq,
              node: <TlogViewRowCtrl row={seq} selectedRow={-1} highlight={false} height={ROW_H} trade={shown?.getTLog(seq)} unit={sd?.unit} showVol={showEx} showFlag={showEx} dp={this._dp} />,
            };
          }}
        />
        {this._showTop ? (
          <div style={{ position: 'absolute', right: 8, bottom: 8 }}>
            <IconButtonEx testId="tlog-top" img="ic_up_arrow_darkgray.png" width={25} height={25} isCircle onPressed={() => this._scrollToTop()} />
          </div>
        ) : null}
      </div>
    );
  }

  private _countBar(): ReactNode {
    const shown = this._shownData;
    const int = (v: number | undefined): string => Formatter.convertQtyWithDp(v, { dp: 0 });
    return (
      <div data-testid="tlog-count" style={{ height: UIParam.footerH, flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '0 5px', background: resCss('BGCOLOR_VIEW_BOTTOM') }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <PairEx
            caption={<LabelEx textRes="LBL_NUM_TRADE" fgRes={PLAIN} />}
            subValue={<LabelEx text={int(shown?.numTrade)} />}
            value={<LabelEx text={int(shown?.numAutoMatch)} />}
          />
        </div>
      </div>
    );
  }

  private _leftColumn(): ReactNode {
    const lite = this._bLite;
    const vn = CommonHelper.isRicVN({ data: this._stockData });
    const w = lite ? undefined : isPhone() ? this.DIMENSION(200) : 250;
    return (
      <div data-role="tlog-left" style={{ display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0, ...(w === undefined ? { flex: '2 1 0' } : { width: w, flex: '0 0 auto' }) }}>
        {!lite && (
          <>
            <div data-testid="tlog-vwap" style={{ display: 'flex', alignItems: 'center', gap: 4, height: 25, flex: '0 0 auto', padding: '0 5px', fontVariantNumeric: 'tabular-nums' }}>
              <LabelEx text="VWAP: " fgRes={PLAIN} />
              <LabelEx text={this._vwapText} />
              <div style={{ flex: '1 1 0', minWidth: 0 }}>
                <LabelEx text={this._vwapMatchText} align="right" />
              </div>
            </div>
            {this._sep(true)}
          </>
        )}
        {!lite && vn && (
          <>
            <div data-testid="tlog-period" style={{ height: 35, flex: '0 0 auto' }}>
              {this._periodView?.build()}
            </div>
            {this._sep(true)}
          </>
        )}
        {this._bidAsk()}
        <div style={{ flex: '0 0 auto', padding: '2px 0' }}>{this.#ratioBar()}</div>
        {this._list()}
        {!lite && this._countBar()}
      </div>
    );
  }

  #ratioBar(): ReactNode {
    const v = this._bidAskPct;
    if (this.#ratio?.value !== v) this.#ratio = { value: v, el: new UCProgressBarView(v).build() };
    return this.#ratio.el;
  }

  #chart(): ReactNode {
    // The chart reads the trades it has not counted yet on each build: built again when they change.
    const data = this._shownData;
    const numTrade = data?.numTrade ?? 0;
    const first = data?.firstTradeSeq ?? -1;
    const b = this.#bars;
    if (!b || b.data !== data || b.numTrade !== numTrade || b.first !== first) {
      this.#bars = { data, numTrade, first, el: new UCTLogBarView({ data, key: 'tlog-bars', testId: 'tlog-bars' }).build() };
    }
    return this.#bars?.el;
  }

  private _description(): ReactNode {
    const chip = (ud: number, key: string): ReactNode => (
      <div key={key} style={{ display: 'flex', alignItems: 'center', gap: 4, flex: '0 0 auto' }}>
        <div style={{ width: 20, height: 5, background: resCss(StyleMaker.convertUDBGRes(ud)) }} />
        <LabelEx textRes={key} fgRes={PLAIN} />
      </div>
    );
    return (
      <div data-testid="tlog-legend" style={{ display: 'flex', alignItems: 'center', gap: 12, height: 25, flex: '0 0 auto', padding: '0 5px', overflowX: 'auto' }}>
        {chip(1, 'LBL_TLOG_BUY')}
        {chip(-1, 'LBL_TLOG_SELL')}
        {chip(0, 'LBL_TLOG_OTHER')}
      </div>
    );
  }

  private _footer(): ReactNode {
    const phone = isPhone();
    return (
      <div data-testid="tlog-footer" style={{ height: UIParam.footerH, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 8, padding: '0 5px', minWidth: 0 }}>
        <LabelEx testId="tlog-currency" text={this._currencyText} fgRes={PLAIN} />
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          {this._showReminder &&
            (phone ? (
              <ButtonEx testId="tlog-reminder" textRes="LBL_REMINDER" onPressed={() => AlertMsgHandler.showGeneralMsg({ msgRes: 'LBL_TLOG_REMINDER' })} />
            ) : (
              <LabelEx testId="tlog-reminder" textRes="LBL_TLOG_REMINDER" fontSize={11} maxLines={2} align="right" fgRes={PLAIN} />
            ))}
        </div>
      </div>
    );
  }

  private _rightSide(): ReactNode {
    if (this._bLite && !isPhone()) {
      return (
        <div data-testid="tlog-news" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4, padding: 5, overflow: 'hidden' }}>
          {this._news.map((t, i) => (t ? <LabelEx key={i} text={t} maxLines={3} /> : null))}
        </div>
      );
    }
    return (
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {this._description()}
        <div style={{ flex: '1 1 0', minHeight: 0 }}>{this.#chart()}</div>
        {this._footer()}
      </div>
    );
  }

  createView(): ReactNode {
    const ratio = this._loadRatio;
    return (
      <div data-testid="tlog" data-num-trade={this._numTrade} data-rows={this._numRow} data-first={this._shownData?.firstTradeSeq ?? ''} data-hist={this._isHist ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {this.isStandalone && this._titleBar()}
        {!Number.isNaN(ratio) && (
          <div style={{ height: 5, flex: '0 0 auto' }}>
            <ProgressBar testId="tlog-loadbar" value={ratio} barRes="BGCOLOR_PROGRESS_BAR_H" bgRes="BGCOLOR_PROGRESS_BAR" height={5} />
          </div>
        )}
        <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
          {this._leftColumn()}
          {this._sep(false)}
          {this._rightSide()}
        </div>
      </div>
    );
  }
}
