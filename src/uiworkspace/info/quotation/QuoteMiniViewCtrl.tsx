// The compact quote of one instrument in a desktop cell: a header with the market badges, code,
// name, the snapshot switch and refresh, the favourite star and (grey market) the market selector;
// the price line; one full quote panel. The layout subscribes the code; the screen's own request is
// the snapshot query, with the quote meter asked first when it wants a confirmation.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { QuoteMeterItem } from '../../../dataobj/QuoteMeterItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import type { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { MenuChoice, RicMarket, RicType, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { marketBadgeOf, MarketBadgeView, secondBadgeKeyOf } from '../../../uicomponent/MarketBadge';
import { fullQuoteModeOf } from '../../../uicomponent/quote/FullQuoteMode';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import { UCQuoteDataView, type UCQuoteDataViewDelegate } from '../../../uicomponent/quote/UCQuoteDataView';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { InfoConnChange, WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord, QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

/** The snapshot query's template. */
export const SNAPSHOT_TEMPLATE = 121;
/** The quote panel gets a column per this many pixels of width, at least one. */
const PANEL_COLUMN_W = 200;
const PLAIN = 'FGCOLOR_TEXT_VAL_SUB';
/** The least width of the header's name: some eight letters before its ellipsis. */
const QM_NAME_MIN_W = 80;

/** The market selector's caption of each grey market it may offer. */
const GREY_MKT_LABELS: Readonly<Partial<Record<RicMarket, string>>> = {
  [RicMarket.ome]: 'LBL_MKT_GM_OME',
  [RicMarket.futu]: 'LBL_MKT_GM_FUTU',
  [RicMarket.pm]: 'LBL_MKT_GM_PM',
};

/** The quote panel's columns for a screen width. */
export function quoteColumns(width: number): number {
  return Math.max(1, Math.trunc(width / PANEL_COLUMN_W));
}

/** Price decimals: 2 for an index (record type 4), else 4. */
export function quotePriceDp(record: StockData): number {
  return record.recType === 4 ? 2 : 4;
}

export class QuoteMiniViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _QuoteMiniViewCtrlState;
  }
}

export class _QuoteMiniViewCtrlState extends QuoteWSViewCtrlState<QuoteMiniViewCtrl> implements UCTextSelectViewDelegate, UCQuoteDataViewDelegate {
  readonly _keyQuote = new GlobalKey();
  /** The grey-market selector. */
  readonly _mktItem = new TextSelectItem({ tag: 0 });
  /** The panel's columns: the screen width over 200, at least 1, once the size is known. */
  _colNum = 3;
  /** The shown code is in the current watchlist profile. */
  _isFav = false;
  _isShowSnap = false;
  _allowFav = true;
  _isSnap = false;
  _quoteMode: QuoteMode = QuoteMode.stockFull;
  readonly _propNames: readonly PropName[] = [
    PropName.mkt,
    PropName.name,
    PropName.ric,
    PropName.nominal,
    PropName.netChg,
    PropName.pctChg,
    PropName.udrlyRic,
    PropName.queryDate,
  ];
  readonly _propNamesQM: readonly PropName[] = [PropName.accumulate];
  /** The permitted grey markets, read again when the markets reload. */
  _arrGreyMkt: RicMarket[] = [];
  _currGreyMkt: RicMarket = RicMarket.none;
  /** Reset when the screen disappears. */
  _numSnap = 0;
  /** The requested code and the code shown. */
  _ric: string | undefined = undefined;
  _ricShow: string | undefined = undefined;
  _snapData: StockData | undefined = undefined;
  _stockData: StockData | undefined = undefined;
  _stockDataUdrly: StockData | undefined = undefined;
  /** CommonSource's quote meter and watchlist profile, bound while the screen is visible. */
  _qmItem: QuoteMeterItem | undefined = undefined;
  _wlProfile: WlProfileItem | undefined = undefined;
  // Header and price line texts and their colour keys.
  _mktRes = PLAIN;
  _mktText = '';
  _oslText = '';
  _displayCode = '';
  _name = '';
  _nominal = '';
  _aniRes: string | undefined = undefined;
  _udRes: string | undefined = undefined;
  _netChg = '';
  _pctChg = '';
  _queryTime = '';
  _selectView: UCTextSelectView | undefined = undefined;
  _quoteView: UCQuoteDataView | undefined = undefined;
  /** Shown while no record is bound, for the code of the moment. */
  private _emptyData: StockData | undefined;

  get _bGreyMkt(): boolean {
    return this.ws.choice === MenuChoice.quoteGreyMkt;
  }

  get _bIndex(): boolean {
    return this.ws.choice === MenuChoice.quoteIndex;
  }

  /** A quote meter change shows nothing: only the refresh button's prompt reads it. */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
    else if (key === PropName.ricList && isBoundRecord(o, this._wlProfile)) this._updateDisplayFav();
  }

  /** The one selector: the tag is not looked at. */
  textSelectView_onSelect(_tag: number, index: number): void {
    const mkt = this._arrGreyMkt[index];
    if (mkt !== undefined) this._changeMarket(mkt);
  }

  /** Another grey market opens the shown code in that market's real-time form. */
  _changeMarket(mkt: RicMarket): void {
    if (mkt === this._currGreyMkt) return;
    this._currGreyMkt = mkt;
    this._reloadMarket();
    const code = CommonHelper.getCodeFromRic(this._stockData?.ric);
    if (code) this._openQuoteWS(CommonHelper.getRic(code, { mkt: this._currGreyMkt, type: RicType.forceRT }));
  }

  quoteDataView_onAction(_key: PropName): void {
    this._openQuoteWS(this._stockDataUdrly?.ric);
  }

  // ---- binding

  override viewWillAppear(): void {
    this._setDataContextQM(this.commonSource.quoteMeterItem, { bDisplay: true });
    this._changeProfile(this.commonSource.currWlProfile, { bDisplay: true });
    this.processExItem();
  }

  override viewWillDisappear(): void {
    this._changeProfile(undefined);
    this._setDataContextQM(undefined);
    this._setDataContext(undefined);
    this._snapData = undefined;
    this._numSnap = 0;
  }

  /**
   * The quote meter's confirmation queries the snapshot; another request changes nothing. A code (or
   * nothing: the code stays) binds the code's streaming record and leaves snapshot mode.
   */
  override processExItem(): void {
    const ex = this.ws.exItem;
    this.ws.exItem = undefined;
    if (ex instanceof ReqUIObj) {
      if (ex.ws?.choice === MenuChoice.quoteMeter) this._querySnapshot(false);
      return;
    }
    if (typeof ex === 'string') this._ric = CommonHelper.getRic(ex, { type: RicType.forceRT });
    this._changeSnap(false);
  }

  /** On: the snapshot record once a snapshot came, none before; off: the code's record in the form the user's rights give. */
  _changeSnap(on: boolean): void {
    const code = this._ric;
    const ids = InfoDataSource.getInstance();
    let sd: StockData | undefined;
    if (!code) sd = undefined;
    else if (on) sd = this._numSnap < 1 ? undefined : ids.getSD(code, { bCreate: true });
    else sd = ids.getSD(CommonHelper.getRic(code), { bCreate: true });
    this._setDataContext(sd, { bDisplay: true });
    this.invalidate(() => (this._isSnap = on));
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    const changed = !(sd === this._stockData || (sd !== undefined && sd.isEqual(this._stockData)));
    if (changed) {
      this._stockData?.removeObserverWithMultiKeyPath(this, this._recordKeys);
      this._stockData = sd;
      sd?.addObserverWithMultiKeyPath(this, this._recordKeys);
    }
    const mode = this._modeOf(sd);
    if (opts.bDisplay !== true || !changed) return;
    this.invalidate(() => {
      this._quoteMode = mode;
      this._ricShow = sd?.ric;
    });
    this._updateDisplay();
    this._updateDisplayFav();
  }

  /** The record keys and the record type, which decides the panel's mode once it arrives. */
  private get _recordKeys(): readonly PropName[] {
    return [...this._propNames, PropName.recType];
  }

  _modeOf(sd: StockData | undefined): QuoteMode {
    return fullQuoteModeOf({ ric: sd?.ric ?? this._ric, data: sd, isIndex: this._bIndex, isGreyMkt: this._bGreyMkt });
  }

  _updateDisplay(): void {
    const sd = this._stockData ?? this._emptyRecord();
    for (const k of this._propNames) this._updateData(k, sd);
  }

  private _emptyRecord(): StockData {
    let e = this._emptyData;
    if (!e || e.ric !== this._ric) e = this._emptyData = new StockData(this._ric);
    return e;
  }

  _updateData(key: PropName, record: StockData): void {
    switch (key) {
      case PropName.udrlyRic:
        this._stockDataUdrly = record.udrlyRic ? InfoDataSource.getInstance().getSD(record.udrlyRic) : undefined;
        break;
      case PropName.ric:
        this.invalidate(() => (this._displayCode = Formatter.convertDisplayCode(record.ric, { mkt: record.mkt })));
        break;
      case PropName.mkt:
        this._updateMarket(record);
        break;
      case PropName.nominal:
        this.invalidate(() => {
          this._nominal = Formatter.convertPrice(record.nominal, { maxDp: quotePriceDp(record), unit: record.unit });
          this._aniRes = StyleMaker.convertUDAniBGRes(record.nominalChange);
        });
        break;
      case PropName.netChg:
        this.invalidate(() => {
          this._udRes = StyleMaker.convertUDRes(record.netChg);
          this._netChg = Formatter.convertNChg(record.netChg, { unit: record.unit });
        });
        break;
      case PropName.pctChg:
        this.invalidate(() => (this._pctChg = Formatter.convertPChg(record.pctChg)));
        break;
      case PropName.name:
        this.invalidate(() => (this._name = record.name || this.commonSource.getSLItem(record.ric)?.name || ''));
        break;
      case PropName.queryDate:
        this.invalidate(() => (this._queryTime = Formatter.convertDateTime(record.queryDate, { tz: 8 })));
        break;
      case PropName.recType: {
        // A record bound before its type arrived gets the panel of its kind then.
        const mode = this._modeOf(record);
        if (mode !== this._quoteMode) this.invalidate(() => (this._quoteMode = mode));
        break;
      }
      default:
        break;
    }
  }

  /** The badges, the grey market of the code and what the market permits. */
  private _updateMarket(record: StockData): void {
    const badgeMkt = this._bGreyMkt && record.mkt === RicMarket.none ? RicMarket.ome : record.mkt;
    this._currGreyMkt = CommonHelper.getMktFromRic(record.ric, { bMask: false });
    this._reloadMarket();
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    const badge = marketBadgeOf(badgeMkt);
    this.invalidate(() => {
      this._mktRes = badge.colorKey;
      this._mktText = this.LABEL(badge.labelKey);
      this._oslText = this.LABEL(secondBadgeKeyOf(record.mkt));
      this._isShowSnap = badgeMkt === RicMarket.hk && (perm?.isSnapshotAcct ?? false);
      this._allowFav = perm?.isMarketInfo(record.mkt) ?? false;
    });
  }

  /** Reads the permitted grey markets again, keeps the current one when permitted, else the first. */
  _reloadMarket(): void {
    const list = this.commonSource.coreDelegate?.permissionMgr.getPermitGreyMkts() ?? [];
    this._arrGreyMkt = list;
    if (!list.includes(this._currGreyMkt)) this._currGreyMkt = list[0] ?? RicMarket.none;
    this.invalidate(() => {
      this._mktItem.texts = list.map((m) => this.LABEL(GREY_MKT_LABELS[m]));
      this._mktItem.selIndex = this._currMktIdx;
    });
  }

  /** The selected grey market's position, 0 when it is not offered. */
  get _currMktIdx(): number {
    return Math.max(0, this._arrGreyMkt.indexOf(this._currGreyMkt));
  }

  /** The star shows whether the shown code is in the current profile. */
  _updateDisplayFav(): void {
    const code = this._stockData?.ric;
    this.invalidate(() => (this._isFav = code !== undefined && (this._wlProfile?.isExist(code) ?? false)));
  }

  _changeProfile(profile: WlProfileItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (profile !== this._wlProfile) {
      this._wlProfile?.removeObserver(this, PropName.ricList);
      this._wlProfile = profile;
      profile?.addObserver(this, PropName.ricList);
    }
    if (opts.bDisplay === true) this._updateDisplayFav();
  }

  /** Only the refresh button's prompt test reads it. */
  _setDataContextQM(item: QuoteMeterItem | undefined, _opts: { bDisplay?: boolean } = {}): void {
    if (item === this._qmItem) return;
    this._qmItem?.removeObserverWithMultiKeyPath(this, this._propNamesQM);
    this._qmItem = item;
    item?.addObserverWithMultiKeyPath(this, this._propNamesQM);
  }

  // ---- snapshot

  /** With `prompt` the quote meter opens and answers later; else one snapshot query under the loading overlay. */
  _querySnapshot(prompt: boolean): void {
    const code = this._ric;
    if (!code || !this._isSnap) return;
    if (prompt) {
      this.raiseMenuChoice(MenuChoice.quoteMeter, new ReqUIObj({ ws: this.ws }));
      return;
    }
    this.enableLoading(true);
    if (!this.raiseRegSymbol([code], SNAPSHOT_TEMPLATE, { reqType: WSReq.mainSnap })) this.enableLoading(false);
  }

  /** The snapshot's reply binds the snapshot record; a failed query only ends the overlay. */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.mainSnap || !CommonHelper.isEqualRic(eri.symbols[0] ?? '', this._ric)) return;
    if (this._isSnap && resp.isSuccess !== false && this._ric) {
      this._snapData = InfoDataSource.getInstance().getSD(this._ric);
      this._setDataContext(this._snapData, { bDisplay: true });
      this._numSnap++;
    }
    this.enableLoading(false);
  }

  /** A query in flight when its stream drops is never answered: the overlay ends with the stream. */
  override onChg_infoConnection(change: InfoConnChange): void {
    const down = change.local === false || change.vn === false || change.ulvat === false;
    if (down && this.loadingCount > 0) this.enableLoading(false);
  }

  _onBtn_Snap(): void {
    this._changeSnap(!this._isSnap);
  }

  _onBtn_Refresh(): void {
    this._querySnapshot(this._qmItem?.isNeedPrompt ?? false);
  }

  _onBtn_Fav(): void {
    if (this._ric) this.raiseWatchlistAction(this._ric);
  }

  // ---- display changes

  override reloadViewSize(): void {
    const n = quoteColumns(this.viewSize.width);
    if (n !== this._colNum) this.invalidate(() => (this._colNum = n));
  }

  override onChg_ud(): void {
    this.invalidate();
    const sd = this._stockData;
    if (sd) for (const k of [PropName.nominal, PropName.netChg, PropName.pctChg]) this._updateData(k, sd);
  }

  /** The badges are label texts too. */
  override onChg_language(): void {
    this.invalidate();
    this._reloadMarket();
    const sd = this._stockData;
    if (sd) for (const k of [PropName.name, PropName.mkt]) this._updateData(k, sd);
  }

  // ---- drawing

  override createElements(): void {
    this._selectView ??= new UCTextSelectView(this, 5, [this._mktItem], { isScrollable: true });
    this._quoteView = new UCQuoteDataView({ key: this._keyQuote.name, delegate: this, mode: this._quoteMode, ric: this._ricShow ?? '', colNum: this._colNum, testId: 'qm-panel' });
  }

  private _header(): ReactNode {
    const showToggle = this._isShowSnap || this._isSnap;
    const red = 'FGCOLOR_TEXT_RED';
    return (
      <div data-role="qm-header" style={{ display: 'flex', alignItems: 'center', gap: 2, height: UIParam.titleMenuH, padding: 5, boxSizing: 'border-box', flex: '0 0 auto', minWidth: 0 }}>
        {this._mktText ? <MarketBadgeView testId="qm-badge" text={this._mktText} colorKey={this._mktRes} /> : null}
        {this._oslText ? <MarketBadgeView testId="qm-badge2" text={this._oslText} colorKey={PLAIN} /> : null}
        <LabelEx testId="qm-code" text={this._displayCode} fgRes={PLAIN} insets={{ left: 2, right: 2 }} isWhole />
        {/* The name shares the row with the buttons by its width and keeps a few letters at the least; the grey-market sources scroll. */}
        <div style={{ flex: '1 1 auto', minWidth: this.DIMENSION(QM_NAME_MIN_W) }}>
          <LabelEx testId="qm-name" text={this._name} />
        </div>
        {showToggle ? (
          <IconButtonEx testId="qm-snap" imgRes="IMG_BTN_SWITCH_N" imgDisableRes="IMG_BTN_SWITCH_D" isSelected={this._isSnap} width={60} height={25} onPressed={() => this._onBtn_Snap()} />
        ) : null}
        {this._isSnap ? (
          <>
            <IconButtonEx testId="qm-refresh" imgRes="IMG_BTN_REFRESH" width={40} height={30} padding={{ left: 7, right: 7, top: 3, bottom: 3 }} onPressed={() => this._onBtn_Refresh()} />
            <LabelEx testId="qm-last-query" text={`${this.LABEL('LBL_LAST_QUERY')}:`} fgRes={red} fontSize={11} />
            <LabelEx testId="qm-query-time" text={this._queryTime} fgRes={red} fontSize={11} />
          </>
        ) : null}
        {this._ric && this._allowFav ? (
          <IconButtonEx testId="qm-fav" label={this.LABEL('TT_MENU_WATCHLIST')} isPressed={this._isFav} imgRes="IMG_BTN_FAV_N" imgDisableRes="IMG_BTN_FAV_D" isSelected={this._isFav} width={60} height={30} padding={{ left: 20, right: 20, top: 5, bottom: 5 }} onPressed={() => this._onBtn_Fav()} />
        ) : null}
        {this._bGreyMkt ? <div style={{ flex: '0 1 auto', minWidth: 0, height: '100%' }}>{this._selectView?.build()}</div> : null}
      </div>
    );
  }

  private _priceLine(): ReactNode {
    const ud = this._udRes ?? PLAIN;
    return (
      <div data-role="qm-price-line" style={{ display: 'flex', alignItems: 'center', height: 45, flex: '0 0 auto', minWidth: 0 }}>
        <div style={{ flex: '0 1 auto', minWidth: 100 }}>
          <LabelEx testId="qm-price" text={this._nominal} fontSize={18} align="left" minWidth={100} fgRes={ud} isBgAni bgAniRes={this._aniRes} insets={{ left: 5, right: 5 }} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <LabelEx testId="qm-netchg" text={this._netChg} fgRes={ud} />
          <LabelEx testId="qm-pctchg" text={this._pctChg} fgRes={ud} />
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    return (
      <div data-testid="quote-mini" data-code={this._ric ?? ''} data-mode={this._quoteMode} data-snap={this._isSnap ? 'on' : 'off'} data-fav={this._isFav ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, fontVariantNumeric: 'tabular-nums' }}>
        {this._header()}
        {this._priceLine()}
        <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', paddingLeft: 5 }}>{this._quoteView?.build()}</div>
      </div>
    );
  }
}
