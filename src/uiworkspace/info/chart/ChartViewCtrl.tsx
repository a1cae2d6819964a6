// The interactive chart: the charting page in a web view for one instrument code, fed with history
// bars from the web services and real-time bars built from the quote record on the interface tick.
// Four forms: a page of its own (back, header strip on phones, share), a standalone desktop screen
// (title bar with symbol search, code kept in its spec), the compact "LITE" panel of the quote views
// and the panel of the hourglass composite; the last two only show the progress bar and the chart.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { ChartPeriodItem } from '../../../dataobj/ChartPeriodItem';
import type { ChartProfileItem } from '../../../dataobj/ChartProfileItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { AppType, MenuChoice, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { Formatter } from '../../../handler/Formatter';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { SymbolSearchDrop, SymbolTitleBar, SymbolTitleTexts } from '../../../uicomponent/SymbolTitleBar';
import { ProgressBar } from '../../../uicomponent/ProgressBar';
import { UCQuoteTopView } from '../../../uicomponent/UCQuoteTopView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WebViewEx } from '../../../uicomponent/WebViewEx';
import { WSViewCtrl, type MenuArg, type WSSpec } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { historyAnswer, realtimeBars, type _SubscriptionItem } from './ChartBarFeed';
import { CHART_LIBRARY_SITE } from './ChartLibrarySite';
import { ChartCmd, ChartEvent, _isMinuteChart, chartCommand } from './ChartPageMsg';
import { acceptSavedData, changeSymbolBody, decodeSharePicture, initChartBody, pngDataUrl, readChartEvent } from './ChartPageRules';

export class ChartViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _ChartViewCtrlState;
  }
}

/** Keys of the quote record the title follows. */
const RECORD_KEYS: readonly PropName[] = [PropName.mkt, PropName.ric, PropName.name];
const SOURCE_KEYS: readonly PropName[] = [PropName.currChartProfile, PropName.isEnableChartAutoSave];

export class _ChartViewCtrlState extends WSViewCtrlState<ChartViewCtrl> {
  // the record, resolution and indicators the page shows
  _sd: StockData | undefined = undefined;
  _resolution = '1D';
  _indicators: string[] | undefined = undefined;
  /** The code of the subscription request not answered yet (one at a time). */
  _pendingRic: string | undefined = undefined;
  /** The code this view subscribed itself and has not released. */
  _heldRic: string | undefined = undefined;
  /** The code last asked for: a stream that connects later subscribes it. */
  _askedRic: string | undefined = undefined;
  _sub: _SubscriptionItem | undefined = undefined;
  _profile: ChartProfileItem | undefined = undefined;
  // the page's flags
  _isPageLoaded = false;
  /**
   * The page has loaded and its set-up is on its way: a change meanwhile (the stream connecting, the
   * saved layout arriving, a new theme) rides with it, since the page takes one set-up per load.
   */
  _isInitPending = false;
  _isChartReady = false;
  /**
   * The set-up the loaded page was sent last, while nothing else was sent after it: the same one
   * again (the stream connecting before the page answered, a profile that brought nothing new) would
   * only reset the page.
   */
  _sentInit: string | undefined = undefined;
  _isReloadPending = false;
  _isValidRic = false;
  readonly _title = new SymbolTitleTexts();
  /** The page's load progress, 0..0.99; none hides the bar. */
  _progress: number | undefined = undefined;
  /** The page's picture during a share. */
  _picture: Uint8Array | undefined = undefined;
  _pictureUrl: string | undefined = undefined;
  _web: Pick<WebViewEx, 'postMessage' | 'build' | 'hasLoadedPage'> | undefined = undefined;
  _quoteTop: UCQuoteTopView | undefined = undefined;
  readonly _searchDrop = new SymbolSearchDrop();
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(props: ConstructorParameters<typeof WSViewCtrlState<ChartViewCtrl>>[0]) {
    super(props);
    this.enableFPSUpdate = true;
  }

  get _isLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  /** An embedded panel whose host holds the subscription (the compact form, the hourglass panel). */
  get _isHostedPanel(): boolean {
    return this.ws.isUC && !this.isStandalone;
  }

  // ------------------------------------------------------------------ delayed steps

  /** One pending call per name; all end with the screen. */
  _later(name: string, ms: number, fn: () => void): void {
    const old = this.#timers.get(name);
    if (old !== undefined) clearTimeout(old);
    this.#timers.set(
      name,
      setTimeout(() => {
        this.#timers.delete(name);
        fn();
      }, ms),
    );
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const t of this.#timers.values()) clearTimeout(t);
    this.#timers.clear();
    this._setPicture(undefined);
  }

  // ------------------------------------------------------------------ elements

  override createElements(): void {
    this._web ??= new WebViewEx({
      initUrl: this.urlHandler.getTVChartUrl(),
      gestureRecognizer: this._isLite ? ['horizontalDrag', 'tap', 'longPress', 'scale', 'pan'] : undefined,
      onLoadStart: () => this.invalidate(() => (this._progress = 0)),
      onProgressChanged: (p) => this._onProgress(p),
      onLoadStop: () => this._processActionEvent({ cmd: ChartEvent.CHART_PAGE_LOADED }),
      onPostMessage: (args) => this._processActionEvent(args[0]),
      onIgnoredUri: (url) => this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url })),
    });
    if (this._web instanceof WebViewEx && this._web.ignoredList.length === 0) this._web.addIgnoredList([CHART_LIBRARY_SITE]);
    if (this.commonData.isMobile) this._quoteTop ??= new UCQuoteTopView({ mode: 2, isSmallRatio: true, ric: this._sd?.ric, testId: 'chart-quote-top' });
  }

  _onProgress(p: number): void {
    const next = p >= 0 && p <= 99 ? p / 100 : undefined;
    if (next !== this._progress) this.invalidate(() => (this._progress = next));
  }

  // ------------------------------------------------------------------ appear and leave

  override viewWillAppear(): void {
    if (!this.ws.isUC) this.updateAllowRotate(true, false);
    this.enableTimerCommon(false);
    this.commonSource.addObserverWithMultiKeyPath(this, SOURCE_KEYS);
    const profile = this.commonSource.currChartProfile;
    if (profile !== this._profile) this._changeProfile(profile, { bInit: false });
    this.processExItem();
    if (this.isStandalone && !this._sd && this._pendingRic === undefined) this.applySpec(this.ws.spec);
    // A view that was only covered (a page pushed over it) still holds its loaded page, which will
    // not report a load again: it is set up again as if it had, or the chart would take nothing more.
    if (!this._isPageLoaded && this._web?.hasLoadedPage === true) this._processActionEvent({ cmd: ChartEvent.CHART_PAGE_LOADED });
  }

  override viewWillDisappear(): void {
    void this.closeLinkDropdown({ animated: false });
    this.enableTimerCommon(false);
    this.commonSource.removeObserverWithMultiKeyPath(this, SOURCE_KEYS);
    if (!this.ws.isUC || this.isStandalone) this.updateAllowRotate(false, true);
    this._isPageLoaded = false;
    this._isInitPending = false;
    this._isChartReady = false;
    this._sentInit = undefined;
    this._setDataContext(undefined);
    // What this view subscribed itself goes, once, whatever its form.
    this._release();
  }

  /** Unsubscribes the code this view holds, once. */
  _release(): void {
    const held = this._heldRic;
    this._heldRic = undefined;
    if (held) this.raiseUnregSymbol([held]);
  }

  // ------------------------------------------------------------------ the extra item and the saved spec

  override processExItem(): void {
    const ex = this.ws.exItem;
    this.ws.exItem = undefined;
    const item = ex instanceof ReqUIObj ? ex.exItem : ex;
    let code: string | undefined;
    let period: string | undefined;
    let taList: string[] | undefined;
    if (item instanceof ChartPeriodItem) {
      code = item.ric;
      period = item.period || undefined;
      taList = item.taList;
    } else if (typeof item === 'string') {
      code = item;
    }
    if (!code) return;
    code = CommonHelper.getRic(code);
    if (this._isHostedPanel) {
      this._changePeriod(true, period, { ric: code });
    } else {
      this._changePeriod(false, period);
      this._changeSymbol(code);
    }
    this._changeIndicator(taList);
  }

  override generateSpec(): WSSpec | undefined {
    const code = this._sd?.ric;
    return this.isStandalone && code ? { symbol: code } : undefined;
  }

  applySpec(spec: WSSpec | undefined): void {
    const symbol = spec?.symbol;
    if (typeof symbol === 'string' && symbol !== '') this._changeSymbol(CommonHelper.getRic(symbol));
  }

  // ------------------------------------------------------------------ code, resolution, indicators

  _changeSymbol(code: string | undefined): void {
    const ric = CommonHelper.getRic(code);
    if (this._pendingRic !== undefined) return;
    if (ric === (this._sd?.ric ?? '')) return;
    if (ric === '') {
      this._askedRic = undefined;
      this._release();
      return;
    }
    this._askedRic = ric;
    // The code now held stays until the new one is answered: a refused code leaves it live.
    this._pendingRic = ric;
    const template = CommonHelper.isRicIndex({ ric }) ? 97 : 76;
    if (!this.raiseRegSymbol([ric], template, { reqType: WSReq.main })) this._pendingRic = undefined;
  }

  _changePeriod(reload: boolean, resolution: string | undefined, opts: { ric?: string; bSaveSpec?: boolean } = {}): void {
    let changed = false;
    if (resolution && resolution !== this._resolution) {
      this._resolution = resolution;
      changed = true;
    }
    const ric = opts.ric ? CommonHelper.getRic(opts.ric) : '';
    if (ric !== '' && ric !== (this._sd?.ric ?? '')) {
      this._setDataContext(InfoDataSource.getInstance().getSD(ric), { bDisplay: true, bSaveSpec: opts.bSaveSpec ?? false });
      changed = true;
    }
    if (!reload || !changed) return;
    if (this._isChartReady) this._reloadChart();
    else this._isReloadPending = true;
  }

  _changeIndicator(list: readonly string[] | undefined): void {
    this._indicators = list ? [...list] : undefined;
    this._updateDisplayIndicator();
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean; bSaveSpec?: boolean } = {}): void {
    if (sd === this._sd) return;
    this._sub = undefined;
    this._sd?.removeObserverWithMultiKeyPath(this, RECORD_KEYS);
    this._sd = sd;
    sd?.addObserverWithMultiKeyPath(this, RECORD_KEYS);
    if (opts.bSaveSpec === true) this.saveSpec();
    if (opts.bDisplay !== true) return;
    const valid = !!sd?.ric;
    this._quoteTop?.changeSymbol(sd?.ric);
    this.invalidate(() => {
      this._isValidRic = valid;
      for (const k of RECORD_KEYS) this._updateTitle(k);
    });
  }

  /** One title text from the record (or from nothing). */
  _updateTitle(key: PropName): void {
    this._title.update(key, this._sd, (k) => this.LABEL(k), this.commonSource);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource) {
      if (key === PropName.currChartProfile) this._changeProfile(this.commonSource.currChartProfile);
      // The view never saves by itself, whatever the auto-save setting says.
      else if (key === PropName.isEnableChartAutoSave) this.enableTimerCommon(false);
      return;
    }
    if (o === this._sd && RECORD_KEYS.includes(key)) this.invalidate(() => this._updateTitle(key));
  }

  // ------------------------------------------------------------------ replies

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (!eri) return;
    switch (eri.reqType) {
      case WSReq.main: {
        const code = eri.symbols[0];
        if (code === undefined || code !== this._pendingRic) return;
        this._pendingRic = undefined;
        // A refused code with none held before turns the hint into "Invalid Code".
        if (resp.isSuccess !== true) {
          this.invalidate();
          return;
        }
        const old = this._heldRic;
        this._heldRic = code;
        this._changePeriod(true, this._resolution, { ric: code, bSaveSpec: this.isStandalone });
        if (old && old !== code) this.raiseUnregSymbol([old]);
        return;
      }
      case WSReq.urlChartMTC:
      case WSReq.urlTS1:
      case WSReq.urlTS1Vn:
        this._updateDisplayHistoryBar();
        return;
      default:
        return;
    }
  }

  // ------------------------------------------------------------------ connection and display changes

  override onChg_infoConnection(change: InfoConnChange): void {
    const former = this._sd?.ric ?? this._pendingRic ?? this._askedRic;
    if (!former) return;
    const flag = CommonHelper.isRicVN({ ric: former }) ? change.vn : CommonHelper.isRicUlvat({ ric: former }) ? change.ulvat : change.local;
    if (flag !== true) return;
    // The new connection holds nothing yet: subscribe again.
    this._heldRic = undefined;
    this._pendingRic = undefined;
    this._setDataContext(undefined, { bDisplay: true });
    this._initChart();
    this._later('resubscribe', 500, () => {
      if (this._isHostedPanel && this._isLite) this._changePeriod(true, this._resolution, { ric: former });
      else this._changeSymbol(former);
    });
  }

  override onChg_language(): void {
    this.invalidate(() => {
      this._updateTitle(PropName.mkt);
      this._updateTitle(PropName.name);
    });
    this._initChart();
  }

  override onChg_theme(): void {
    super.onChg_theme();
    this._initChart();
  }

  /** The page takes its colours from INIT_CHART only: a new up/down choice sends it again. */
  override onChg_ud(): void {
    super.onChg_ud();
    this._initChart();
  }

  override onChg_orientation(): void {
    if (this.commonData.currOrientation !== 'portrait') return;
    this._later('back', 500, () => {
      if (this.isMounted) this.raiseBack();
    });
  }

  override onChg_startShare(isStartShare: boolean): void {
    if (isStartShare) this._requestTVShare();
    else this.invalidate(() => this._setPicture(undefined));
  }

  override onDrawFPS(): void {
    this._updateDisplayRealtimeBar();
  }

  // ------------------------------------------------------------------ profiles

  _changeProfile(profile: ChartProfileItem | undefined, opts: { bInit?: boolean } = {}): void {
    this._profile = profile;
    if (opts.bInit ?? true) this._initChart();
  }

  _loginId(): string | undefined {
    const cs = this.commonSource;
    return this.commonData.appType === AppType.trade ? cs.tradeLoginID : cs.infoLoginID;
  }

  async _saveChartProfile(): Promise<void> {
    const p = this._profile;
    const lid = this._loginId();
    if (!p || !lid || !p.savedData) return;
    if (await ConfigHandler.getInstance().saveChart(lid)) p.saveTime = new Date();
  }

  // ------------------------------------------------------------------ commands to the page

  _post(cmd: ChartCmd, body?: unknown): void {
    if (cmd !== ChartCmd.INIT_CHART) this._sentInit = undefined;
    void this._web?.postMessage(chartCommand(cmd, body));
  }

  /** Commands other than INIT_CHART wait for a loaded page and a ready chart; a closed gate drops them. */
  _isOpen(): boolean {
    return this._isPageLoaded && this._isChartReady;
  }

  /** The code as the page may show it now: none without one, or while its market data cannot be asked. */
  _pageRic(): string | null {
    const ric = this._sd?.ric;
    if (!ric) return null;
    return this.isInfoReady({ mkt: this._sd?.mkt ?? CommonHelper.getMktFromRic(ric) }) ? ric : null;
  }

  _initChart(): void {
    if (!this._web || !this._isPageLoaded || this._isInitPending) return;
    const body = initChartBody({ isLite: this._isLite, ric: this._pageRic(), sd: this._sd, interval: this._resolution, savedData: this._profile?.savedData, indicators: this._indicators });
    const text = JSON.stringify(body);
    if (text === this._sentInit) return;
    this._sentInit = text;
    this._post(ChartCmd.INIT_CHART, body);
  }

  _reloadChart(): void {
    this._isReloadPending = false;
    if (!this._isOpen()) return;
    this._post(ChartCmd.CHANGE_SYMBOL, changeSymbolBody(this._pageRic(), this._sd, this._resolution));
  }

  _updateDisplayIndicator(): void {
    if (!this._isOpen()) return;
    this._post(ChartCmd.CHART_INDICATOR, { indicators: this._indicators ? [...this._indicators] : null });
  }

  _requestTVShare(): void {
    if (this._isOpen()) this._post(ChartCmd.REQUEST_SHARE_SCREEN);
  }

  _updateDisplayHistoryBar(): void {
    if (!this._isOpen() || !this._resolution) return;
    const { bars, sub } = historyAnswer(this._sd, this._resolution);
    this._sub = sub;
    this._post(ChartCmd.RESPONSE_CHART_HISTORY_DATA, { ric: this._sd?.ric ?? '', interval: this._resolution, bars });
  }

  _updateDisplayRealtimeBar(): void {
    const sub = this._sub;
    if (!this._isOpen() || !sub?.isArmed) return;
    const bars = realtimeBars(sub);
    if (bars.length > 0) this._post(ChartCmd.RESPONSE_CHART_REALTIME_DATA, { ric: sub.sd?.ric ?? '', interval: sub.resolution, bars });
  }

  // ------------------------------------------------------------------ events of the page

  _processActionEvent(arg: unknown): void {
    const ev = readChartEvent(arg);
    if (!ev) return;
    switch (ev.cmd) {
      case ChartEvent.CHART_PAGE_LOADED:
        if (this._isPageLoaded) return;
        this._isPageLoaded = true;
        this._isInitPending = true;
        this._sentInit = undefined;
        this._later('init', 50, () => {
          this._isInitPending = false;
          this._initChart();
        });
        return;
      case ChartEvent.CHART_READY:
        if (this._isChartReady) return;
        this._isChartReady = true;
        if (!this._isLite || this._isReloadPending) this._reloadChart();
        return;
      case ChartEvent.REQUEST_CHART_HISTORY_DATA:
        this._isChartReady = true;
        if (ev.ric === '' || ev.ric !== this._sd?.ric) return;
        if (ev.interval !== '' && ev.interval !== this._resolution) this._resolution = ev.interval;
        this._onHistoryRequest();
        return;
      case ChartEvent.REQUEST_CHART_REALTIME_DATA: {
        const sd = this._sd;
        if (ev.ric === '' || ev.ric !== sd?.ric || !this._isAllowRic() || ev.interval === '' || !this._sub) return;
        if (_isMinuteChart(ev.interval) && sd.isDelay) return;
        this._sub.sd = sd;
        this._sub.resolution = ev.interval;
        return;
      }
      case ChartEvent.RESPONSE_SHARE_SCREEN: {
        const bytes = decodeSharePicture(ev.data);
        if (bytes) this.invalidate(() => this._setPicture(bytes));
        return;
      }
      case ChartEvent.SAVE_CHART:
        if (!acceptSavedData(ev.data)) return;
        if (this._profile) this._profile.savedData = ev.data;
        if (ev.isPersisted) void this._saveChartProfile();
        return;
      default:
        return;
    }
  }

  // ------------------------------------------------------------------ history

  /** False without a record, true for a record without market, else the market's entitlement. */
  _isAllowRic(): boolean {
    const sd = this._sd;
    if (!sd) return false;
    if (sd.mkt === RicMarket.none) return true;
    return this.commonSource.coreDelegate?.permissionMgr.isMarketInfo(sd.mkt) ?? false;
  }

  _onHistoryRequest(): void {
    const sd = this._sd;
    const res = this._resolution;
    if (!res || (_isMinuteChart(res) && sd?.isDelay === true) || !this._isAllowRic()) {
      this._updateDisplayHistoryBar();
      return;
    }
    this._infoGetChartData(sd?.ric, res);
  }

  _infoGetChartData(ric: string | undefined, resolution: string): void {
    if (_isMinuteChart(resolution)) this._infoGetMTCData(ric);
    else this._infoGetTS1Data(ric, resolution);
  }

  _infoGetMTCData(ric: string | undefined): void {
    if (!ric || !this.isInfoReady()) return;
    const url = this.urlHandler.getMTCUrl([ric], true, 1, this.commonSource.getSeckeyByRic(ric), { bVN: CommonHelper.isRicVN({ ric }), ffday: -1 });
    this.raiseReqUrl(WSReq.urlChartMTC, url, { ric });
  }

  _infoGetTS1Data(ric: string | undefined, resolution: string): void {
    if (!ric || !this.isInfoReady()) return;
    const url = this.urlHandler.getTS1Url(ric, resolution, this.commonSource.getSeckeyByRic(ric));
    this.raiseReqUrl(CommonHelper.isRicVN({ ric }) ? WSReq.urlTS1Vn : WSReq.urlTS1, url, { ric });
  }

  // ------------------------------------------------------------------ share

  /** A data address, not an object address: the screen capture copies it as it is. */
  _setPicture(bytes: Uint8Array | undefined): void {
    this._picture = bytes;
    this._pictureUrl = bytes ? pngDataUrl(bytes) : undefined;
  }

  _onBtn_Share(): void {
    const cs = this.commonSource;
    if (cs.isStartShare) return;
    cs.isStartShare = true;
    this.enableLoading(true);
    this._later('share', 1000, () => {
      this.enableLoading(false);
      void this._share().finally(() => (cs.isStartShare = false));
    });
  }

  async _share(): Promise<void> {
    const bytes = await this.captureImage();
    if (!bytes || bytes.length === 0) return;
    await this.shareFiles({ contentType: 'image/png', contents: new Map([['chart.png', bytes]]), title: this.LABEL(Formatter.convertMenu(this.ws.choice)) });
  }

  // ------------------------------------------------------------------ symbol search

  _openSymbolSearch(): void {
    this._searchDrop.open(this);
  }

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    if (!this._searchDrop.take(this, ws, arg, (code) => this._changeSymbol(code))) this.raiseMenuChoice(choice, arg);
  }


  // ------------------------------------------------------------------ the screen

  _createTitleBar(): ReactNode {
    return (
      <SymbolTitleBar
        testId="chart"
        searchAnchor={this._searchDrop.link.ref}
        onSearch={() => this._openSymbolSearch()}
        {...this._title.props}
      />
    );
  }

  _createTopBar(): ReactNode {
    const d = (x: number): number => this.DIMENSION(x);
    const body = (
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{this._quoteTop?.build()}</div>
        <IconButtonEx testId="chart-share" imgRes="IMG_BTN_SHARE_N" width={d(100)} height={d(30)} onPressed={() => this._onBtn_Share()} />
      </div>
    );
    return new UCTopbarView({ key: `${this.ws.key.name}-top`, height: 30, hasLogo: false, hasTitle: false, onBack: () => this.raiseBack(), body }).build();
  }

  createView(): ReactNode {
    const valid = this._isValidRic;
    const showPicture = valid && this._pictureUrl !== undefined;
    return (
      <div data-testid="chart-view" data-valid={valid ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        {this.isStandalone && this._createTitleBar()}
        {!this.ws.isUC && this._createTopBar()}
        {this._progress !== undefined && (
          <div style={{ height: 5, flex: '0 0 auto' }}>
            <ProgressBar testId="chart-progress" value={this._progress} barRes="BGCOLOR_PROGRESS_BAR_H" bgRes="BGCOLOR_PROGRESS_BAR" height={5} />
          </div>
        )}
        <div data-testid="chart-area" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
          {showPicture && <img data-testid="chart-picture" alt="" src={this._pictureUrl} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />}
          <div style={{ position: 'absolute', inset: 0, visibility: valid ? 'visible' : 'hidden' }}>{this._web?.build()}</div>
          {!valid && this._pendingRic === undefined && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {/* Without a code asked for, a chart with a search beside it says how to choose one; the
                  quote pages' chart ("LITE") takes its page's code, which without a chart is invalid here. */}
              <LabelEx textRes={this._askedRic || this._isLite ? 'LBL_INVALID_RIC' : 'LBL_CHOOSE_CODE'} fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" testId="chart-invalid" />
            </div>
          )}
        </div>
      </div>
    );
  }
}
