// The phone's index quote: two quote panels, the chart with its selectors and the sortable table of
// constituents with a switchable value column. The container subscribes the index; this screen
// subscribes its constituents, by difference, while Hong Kong market data is up.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { StringEx } from '../../../comm_util/StringEx';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import { AppType, MenuChoice, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import { UCQuoteDataView } from '../../../uicomponent/quote/UCQuoteDataView';
import { resCss } from '../../../uicomponent/UIRes';
import { UCRequireLoginView, type UCRequireLoginViewDelegate } from '../../../uicomponent/UCRequireLoginView';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { InfoConnChange, WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isBoundRecord } from '../QuoteWSViewCtrlState';
import { compareFigures, compareNames } from '../watchlist/WatchlistRules';
import { CHART_READY_MS, QuoteChartWSViewCtrlState } from './QuoteChartWSViewCtrlState';
import { QuoteIndexHeaderCtrl, QuoteIndexRowCtrl } from './QuoteIndexRowCtrl';

/** The value columns the constituent table's third column cycles through. */
export const INDEX_OTHER_COLUMNS: readonly PropName[] = [PropName.pctChg, PropName.netChg, PropName.turnover];

/** A tap on the sort column moves its direction one step. */
const NEXT_SORT_DIR: Readonly<Record<SortDir, SortDir>> = {
  [SortDir.none]: SortDir.acending,
  [SortDir.acending]: SortDir.decending,
  [SortDir.decending]: SortDir.none,
};

/** The index's level and change show two decimals. */
const INDEX_DP = 2;
/** Constituents stream with the ranking rows' template. */
export const CONSTITUENT_TEMPLATE = 140;
/** The indicator rows come this long after the screen appears. */
const TA_DELAY_MS = 100;

/** The codes to subscribe and to let go so that the subscribed list becomes the record's list. */
/**
 * The constituents in the forms the user's rights give: a delayed index (the trading type's) lists
 * delayed members, which a user with real-time rights for their market sees live.
 */
export function constituentCodes(sd: StockData): string[] {
  return sd.ricList.map((c) => CommonHelper.getRic(c));
}

export function ricListDiff(subscribed: readonly string[], list: readonly string[]): { add: string[]; remove: string[] } {
  const now = new Set(list);
  const had = new Set(subscribed);
  return { add: list.filter((c) => !had.has(c)), remove: subscribed.filter((c) => !now.has(c)) };
}

const byCode = (a: string, b: string): number => StringEx.compareWithNum(CommonHelper.getCodeFromRic(a) ?? '', CommonHelper.getCodeFromRic(b) ?? '');

/** The name a constituent sorts by: the custom name, else the record's. */
const sortName = (code: string, sd: StockData): string => CommonHelper.getCustNameFromRic(code, sd) || sd.name;

/** The figure a constituent sorts by in each column (a price of 0 shows nothing). */
const SORT_FIGURES: Readonly<Partial<Record<PropName, (sd: StockData) => number>>> = {
  [PropName.nominal]: (sd) => (sd.nominal > 0 ? sd.nominal : Number.NaN),
  [PropName.netChg]: (sd) => sd.netChg,
  [PropName.pctChg]: (sd) => sd.pctChg,
  [PropName.turnover]: (sd) => sd.turnover,
};

/**
 * The constituents' order: by code without a sort, else by the column in the tables' rule (a blank
 * name or figure after every other, going up and going down alike); columns without one compare equal.
 */
export function compareConstituents(a: string, b: string, sortBy: PropName, dir: SortDir, recordOf: (code: string) => StockData | undefined): number {
  if (dir === SortDir.none || sortBy === PropName.none || sortBy === PropName.ric) return byCode(a, b);
  const ra = recordOf(a) ?? new StockData(a);
  const rb = recordOf(b) ?? new StockData(b);
  if (sortBy === PropName.name) return compareNames(sortName(a, ra), sortName(b, rb), dir);
  const figure = SORT_FIGURES[sortBy];
  return figure ? compareFigures(figure(ra), figure(rb), dir) : 0;
}

export class QuoteIndexViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _QuoteIndexViewCtrlState;
  }
}

export class _QuoteIndexViewCtrlState extends QuoteChartWSViewCtrlState<QuoteIndexViewCtrl> implements TableRowDelegate, TableHeaderDelegate, UCRequireLoginViewDelegate {
  readonly _keyChart = new GlobalKey();
  readonly _keyQuoteL = new GlobalKey();
  readonly _keyQuoteR = new GlobalKey();
  readonly _keyHeadL = new GlobalKey();
  readonly _keyHeadR = new GlobalKey();
  /** Follows CommonSource.isShowDetailQuote. */
  _isShowDetail = true;
  readonly _propNames: readonly PropName[] = [PropName.nominal, PropName.netChg, PropName.pctChg, PropName.ricList];
  /** The index record's constituent codes, and the same codes in display order. */
  _arrRic: string[] = [];
  _arrRicShow: string[] = [];
  /** Empty until the screen comes into view (`_reloadOther`). */
  _arrOther: PropName[] = [];
  /** The column the mode action switches. */
  _currOther: PropName = PropName.none;
  _sortBy: PropName = PropName.none;
  _sortDir: SortDir = SortDir.none;
  _stockData: StockData | undefined = undefined;
  /** The record's code, handed to the quote panels. */
  _ricShow = '';
  _detailH: number | undefined = undefined;
  _requireLoginView: UCRequireLoginView | undefined = undefined;

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (isBoundRecord(o, this._stockData)) this._updateData(key, o);
  }

  /** A constituent row: a tap opens its quote, its value button switches the value column. */
  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    if (action === undefined) this._openQuoteWS(this._arrRicShow[row]);
    else if (action === PropName.actionMode) this._toggleMode();
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    if (sortBy !== undefined && sortBy !== PropName.none) this._changeSorting(sortBy);
  }

  /** The value columns; the switchable column stays when it is one of them, else the first. */
  _reloadOther(): void {
    this.invalidate(() => {
      this._arrOther = [...INDEX_OTHER_COLUMNS];
      if (!this._arrOther.includes(this._currOther)) this._currOther = this._arrOther[0] ?? PropName.none;
    });
  }

  /** Position of the switchable column in the cycle, -1 when it is not in it. */
  get _currOtherIdx(): number {
    return this._arrOther.indexOf(this._currOther);
  }

  /** The next value column; a table sorted by the one switched away from goes back to code order. */
  _toggleMode(): void {
    const cycle = this._arrOther;
    const next = cycle[this._currOtherIdx + 1] ?? cycle[0];
    if (next === undefined) return;
    const old = this._currOther;
    this.invalidate(() => (this._currOther = next));
    if (this._sortBy === old) this._changeSorting(PropName.none);
  }

  /** The sort column steps none, ascending, descending; another column starts ascending. */
  _changeSorting(column: PropName): void {
    const dir = column === this._sortBy ? NEXT_SORT_DIR[this._sortDir] : SortDir.acending;
    this.invalidate(() => {
      this._sortBy = column;
      this._sortDir = dir;
    });
    this._reloadData({ bSortOnly: true });
  }

  get _chartRecord(): StockData | undefined {
    return this._stockData;
  }

  get _chartKey(): GlobalKey {
    return this._keyChart;
  }

  get _bVN(): boolean {
    return CommonHelper.isRicVN({ ric: this._stockData?.ric });
  }

  /**
   * A Hong Kong index without index information (the information type before its market-data login,
   * a package without it): the streams send it no figures, so the screen invites the login instead of
   * drawing empty prices. Vietnamese indices need no such right.
   */
  get _isNoRight(): boolean {
    const code = this._stockData?.ric ?? (typeof this.ws.exItem === 'string' ? this.ws.exItem : '');
    if (code === '' || !CommonHelper.isRicIndexHSI(code)) return false;
    return !(this.commonSource.coreDelegate?.permissionMgr.isHSI ?? false);
  }

  requireLoginView_onAction(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.trade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    const sd = typeof ex === 'string' ? InfoDataSource.getInstance().getSD(ex, { bCreate: true }) : undefined;
    this._setDataContext(sd, { bDisplay: true });
    if (!this._isReady) this.delays.after('chartReady', CHART_READY_MS, () => this.invalidate(() => (this._isReady = true)));
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd === this._stockData || (sd !== undefined && sd.isEqual(this._stockData))) return;
    if (this._stockData) {
      this._stockData.removeObserverWithAllKeyPath(this);
      if (this._arrRic.length > 0) this.raiseUnregSymbol(this._arrRic);
      this._arrRic = [];
      this._stockData = undefined;
    }
    this._stockData = sd;
    sd?.addObserverWithMultiKeyPath(this, this._propNames);
    if (opts.bDisplay !== true) return;
    this.invalidate(() => {
      this._detailH = CommonData.getDimension((this._bVN ? 7 : 2) * 22);
      this._ricShow = sd?.ric ?? '';
    });
    this._reloadPeriod();
    this._updateDisplay();
  }

  _updateDisplay(): void {
    const sd = this._stockData ?? new StockData(undefined);
    for (const k of this._propNames) this._updateData(k, sd);
  }

  /** Recomputes the texts of one key of the index record; constituents follow `ricList` by difference. */
  _updateData(key: PropName, sd: StockData): void {
    switch (key) {
      case PropName.nominal:
      case PropName.netChg:
      case PropName.pctChg:
        this._updatePriceLine(key, sd, INDEX_DP);
        break;
      case PropName.ricList: {
        if (!this.isInfoReady({ mkt: RicMarket.hk })) break;
        const { add, remove } = ricListDiff(this._arrRic, constituentCodes(sd));
        if (remove.length > 0) this.raiseUnregSymbol(remove);
        if (add.length > 0) this.raiseRegSymbol(add, CONSTITUENT_TEMPLATE, { reqType: WSReq.main });
        this._reloadData();
        break;
      }
      default:
        break;
    }
  }

  /** Takes the constituents from the record (unless `bSortOnly`), sorts and shows them. */
  _reloadData(opts: { bSortOnly?: boolean } = {}): void {
    if (opts.bSortOnly !== true) this._arrRic = this._stockData ? constituentCodes(this._stockData) : [];
    const ds = InfoDataSource.getInstance();
    this._arrRic.sort((a, b) => compareConstituents(a, b, this._sortBy, this._sortDir, (c) => ds.getSD(c)));
    this.invalidate(() => (this._arrRicShow = [...this._arrRic]));
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // The rights come with the login: the invitation gives way to the figures, or back.
    this.invalidate();
    if (change.local === undefined) return;
    if (change.local) this._reloadPeriod();
    else this._arrRic = [];
  }

  override onChg_tradeConnection(): void {
    this.invalidate();
  }

  _onBtn_ExpandDetail(): void {
    this._toggleShowDetailQuote();
    this._updateDisplayDetail();
  }

  _updateDisplayDetail(opts: { inBuild?: boolean } = {}): void {
    const step = (): void => {
      this._isShowDetail = this.commonSource.isShowDetailQuote;
    };
    // Inside a build the build in progress draws it.
    if (opts.inBuild === true) step();
    else this.invalidate(step);
  }

  // ---- life cycle

  override createElements(): void {
    this._updateDisplayDetail({ inBuild: true });
    this._createChartElements();
    this._requireLoginView ??= new UCRequireLoginView(this);
  }

  override viewWillAppear(): void {
    this._reloadOther();
    this.commonSource.addObserverWithMultiKeyPath(this, this._propNamesSrc);
    this.delays.after('reloadTA', TA_DELAY_MS, () => this._reloadTA());
    this._changePeriod(this._currPeriod);
    this.processExItem();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, this._propNamesSrc);
    this._setDataContext(undefined);
    this._isReady = false;
  }

  // ---- drawing

  _createHeader(): ReactNode {
    const sep = resCss('BDCOLOR_SEP_DEF');
    const panel = (mode: QuoteMode, key: GlobalKey, cols: number, testId: string): ReactNode =>
      new UCQuoteDataView({ mode, ric: this._ricShow, colNum: cols, key: `${key.name}-${mode}`, testId }).build();
    return (
      <div data-testid="qi-header" role="button" onClick={() => this._onBtn_ExpandDetail()} style={{ display: 'flex', alignItems: 'center', height: CommonData.getDimension(66), padding: '0 5px', flex: '0 0 auto', cursor: 'pointer', minWidth: 0, fontVariantNumeric: 'tabular-nums' }}>
        {this._createPriceLine('qi', { width: 100 })}
        <div style={{ flex: '4 1 0', minWidth: 0 }}>{panel(QuoteMode.basicIndexL, this._keyHeadL, 1, 'qi-panel-hl')}</div>
        <div style={{ width: 1, alignSelf: 'stretch', background: sep }} />
        <div style={{ flex: '4 1 0', minWidth: 0 }}>{panel(QuoteMode.basicIndexR, this._keyHeadR, 1, 'qi-panel-hr')}</div>
      </div>
    );
  }

  _createDetail(): ReactNode {
    const open = this._isShowDetail;
    const sep = resCss('BDCOLOR_SEP_DEF');
    const vnPhone = this.commonData.isMobile && this.commonData.isModeVn;
    const left = new UCQuoteDataView({ mode: vnPhone ? QuoteMode.vnIndexFull : QuoteMode.indexL, ric: this._ricShow, colNum: vnPhone ? 2 : 1, key: `${this._keyQuoteL.name}-${vnPhone ? 'vn' : 'l'}`, testId: 'qi-panel-l' }).build();
    return (
      <div data-testid="qi-detail" data-open={open ? 'true' : 'false'} role="button" onClick={() => this._onBtn_ExpandDetail()} style={{ height: open ? (this._detailH ?? 0) + 10 : 0, transition: 'height 300ms', overflow: 'hidden', display: 'flex', flex: '0 0 auto', position: 'relative' }}>
        {open &&
          (this._bVN ? (
            <>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{left}</div>
              <div style={{ position: 'absolute', left: '50%', top: 0, bottom: 0, width: 1, background: sep }} />
            </>
          ) : (
            <>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{left}</div>
              <div style={{ width: 1, background: sep }} />
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{new UCQuoteDataView({ mode: QuoteMode.indexR, ric: this._ricShow, colNum: 1, key: this._keyQuoteR.name, testId: 'qi-panel-r' }).build()}</div>
            </>
          ))}
      </div>
    );
  }

  _createTable(): ReactNode {
    if (this._bVN || this._arrRicShow.length === 0) return null;
    return (
      <div data-testid="qi-table" style={{ flex: '0 0 auto' }}>
        <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
        <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
          <QuoteIndexHeaderCtrl bgColor={ColorEx.fromInt(CommonData.getColorRes('BGCOLOR_TABLE_HEADER'))} other={this._currOther} sortKey={this._sortBy} sortDir={this._sortDir} delegate={this} />
        </div>
        {this._arrRicShow.map((code, i) => (
          <QuoteIndexRowCtrl key={code} ric={code} row={i} selectedRow={-1} other={this._currOther} delegate={this} height={UIParam.tableRowH} />
        ))}
      </div>
    );
  }

  createView(): ReactNode {
    if (this._isNoRight)
      return (
        <div data-testid="quote-index" data-code={this._ricShow} data-form="invite" style={{ width: '100%', height: '100%' }}>
          {this._requireLoginView?.build()}
        </div>
      );
    return (
      <div data-testid="quote-index" data-code={this._ricShow} style={{ width: '100%', height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', display: 'flex', flexDirection: 'column' }}>
        {this._createHeader()}
        {this._createDetail()}
        {this._createDetailToggle('qi', this._isShowDetail, () => this._onBtn_ExpandDetail())}
        {this._createChartBlock({ rowPad: 0 })}
        {this._createTable()}
      </div>
    );
  }
}
