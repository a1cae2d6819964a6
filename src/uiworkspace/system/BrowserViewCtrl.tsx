// The embedded page screen: one of the broker's pages (analysis and scanners, account opening, new
// listings, the trading disclaimers and contact pages, device registration, identity consent, the
// network diagnostic) or a news story, in the embedded web view. The address comes from the menu
// choice's builder (`BROWSER_PAGES`), or for a news story from the item it is given. The screen
// reloads the page when the language or theme it carries changes, gives the analyser pages the
// market-data security key every 30 seconds, shows the loading progress, hands the page's commands
// to the screen base and sends the screen's saved page state back once the page has loaded.
import type { ReactNode } from 'react';
import { JsonEx } from '../../comm_util/JsonEx';
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../dataobj/TradeDataSource';
import { UrlObj } from '../../dataobj/UrlObj';
import { AppLanguage, AppTheme, AppType, MenuChoice } from '../../definition/Enums';
import { Formatter } from '../../handler/Formatter';
import { UrlHandler } from '../../handler/UrlHandler';
import { Log } from '../../logger_ctrl/Log';
import { LabelEx } from '../../uicomponent/LabelEx';
import { ProgressBar } from '../../uicomponent/ProgressBar';
import { UCRequireLoginView, type UCRequireLoginViewDelegate } from '../../uicomponent/UCRequireLoginView';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { resCss } from '../../uicomponent/UIRes';
import { WebViewEx } from '../../uicomponent/WebViewEx';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

const TAG = 'BrowserViewCtrl';

export class BrowserViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _BrowserViewCtrlState;
  }
}

/** What the page builders read: the display, the market-data and the trading session. */
export interface PageEnv {
  readonly lang: AppLanguage;
  readonly theme: AppTheme;
  readonly appType: AppType;
  readonly cs: CommonSource;
  /** The main trading connection's session key. */
  readonly sessionKey: string | undefined;
}

export interface BrowserPage {
  /** The page's address; none without a builder (the address comes with the item). */
  readonly url?: (u: UrlHandler, e: PageEnv) => UrlObj | string | undefined;
  /** Reloaded when the language changes (the page carries it). */
  readonly lang?: true;
  /** Reloaded when the theme changes. */
  readonly theme?: true;
  /** Given the market-data security key every 30 seconds. */
  readonly key?: true;
  /** Shown only with a market-data session; the login prompt stands in otherwise. */
  readonly login?: true;
  /** A page drawn for a white background. */
  readonly white?: true;
}

const analyser = (view: number): BrowserPage => ({
  url: (u, e) => u.getStockAnalyzerUrl(e.lang, e.theme, e.cs.seckey, view),
  lang: true,
  theme: true,
  key: true,
});

/** The pages of the screen by menu choice. Titles are the choices' menu titles ("Browser" without one). */
export const BROWSER_PAGES: Readonly<Partial<Record<MenuChoice, BrowserPage>>> = {
  [MenuChoice.disclaimerInfo]: { url: (u, e) => u.getInfoDisclaimerUrl(e.lang, e.theme, e.cs.infoPackageID), theme: true },
  [MenuChoice.diagnostic]: { url: (u, e) => u.getDiagnosticUrl(e.lang, e.theme, e.appType, e.cs.companyID, e.cs.channel) },
  [MenuChoice.newsStory]: {},
  [MenuChoice.openAccount]: { url: (u, e) => u.getOpenAcctUrl(e.lang, e.theme) },
  [MenuChoice.hotSector]: { url: (u, e) => u.getHotSectorUrl(e.lang, e.theme), lang: true, theme: true },
  [MenuChoice.stockAnalyzer]: analyser(1),
  [MenuChoice.brokerAnalyzer]: analyser(0),
  [MenuChoice.brokerRanking]: analyser(2),
  [MenuChoice.classATopBuy20]: analyser(3),
  [MenuChoice.classATopSell20]: analyser(4),
  [MenuChoice.stockSelection]: { url: (u, e) => u.getStockSelectionUrl(e.lang, e.cs.infoLoginID, e.cs.infoSessionID), lang: true, login: true },
  [MenuChoice.performanceMetrics]: { url: (u, e) => u.getPerfMetricsUrl(e.lang, e.cs.seckey), lang: true, key: true },
  [MenuChoice.dayTradeScan]: { url: (u, e) => u.getDayTradeScanUrl(e.lang, e.theme, e.cs.infoLoginID, e.cs.infoSessionID), lang: true, theme: true, login: true },
  [MenuChoice.patn]: { url: (u) => u.PATN_URL },
  [MenuChoice.fini]: { url: (u, e) => u.getFiniUrl(e.lang, e.theme, e.cs.tradeLoginID, e.sessionKey, e.cs.siteName), lang: true },
  [MenuChoice.infoPortfolio]: { url: (u, e) => u.getInfoPortfolioUrl(e.lang, e.theme, e.cs.infoLoginID, e.cs.infoSessionID), lang: true, theme: true, login: true },
  [MenuChoice.realtimeSSE]: { url: (u) => u.getRealtimeSSEUrl() },
  [MenuChoice.contactTrade]: { url: (u, e) => u.getTradeContactUrl(e.lang), white: true },
  [MenuChoice.disclaimerTrade]: { url: (u, e) => u.getTradeDisclaimerUrl(e.lang), white: true },
  [MenuChoice.periodInfoTrade]: { url: (u, e) => u.getTradePeriodInfoUrl(e.lang), white: true },
  [MenuChoice.regDeviceTrade]: { url: (u, e) => u.getTradeRegDeviceUrl(e.lang) },
  [MenuChoice.hkidr]: { url: (u, e) => u.getTradeHKIDRUrl(e.lang, e.cs.tradeLoginID, e.sessionKey) },
  [MenuChoice.structProd]: { url: (u, e) => u.getStructProdUrl(e.lang), lang: true },
};

/** Page links that leave the app (the Shanghai index's data disclaimer). */
const LEAVING_LINKS = ['/SSE/disclaimer.html'];

/** How often the analyser pages get the security key. */
export const SECKEY_PERIOD_MS = 30_000;
/** The saved page state goes to the page this long after its load ends. */
export const LOAD_PROPERTIES_DELAY_MS = 200;

/** A text address becomes a page address when it is not empty; a builder's page address as it is. */
export function toPageUrl(u: UrlObj | string | undefined): UrlObj | undefined {
  if (u instanceof UrlObj) return u.url ? u : undefined;
  return u ? new UrlObj(u) : undefined;
}

/**
 * An address handed in as the item (a news story): only http(s), relative ones resolved against
 * the app's address; none for any other scheme or no address.
 */
export function itemPageUrl(item: unknown, base: string): string | undefined {
  const text = item instanceof ReqUIObj ? item.exItem : item;
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    const u = new URL(text, base);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/** The progress bar's fill: 0–99 percent shows it, anything else (100 included) hides it (not-a-number). */
export function pageProgress(percent: number): number {
  return percent >= 0 && percent <= 99 ? percent / 100 : NaN;
}

class _BrowserViewCtrlState extends WSViewCtrlState<BrowserViewCtrl> implements UCRequireLoginViewDelegate {
  private _pageUrl: UrlObj | undefined;
  private _hasUrl = false;
  private _progress = NaN;
  private _isPendingSpec = true;
  private _timerSeckey: ReturnType<typeof setInterval> | undefined;
  private _timerSpec: ReturnType<typeof setTimeout> | undefined;
  private _web: WebViewEx | undefined;
  private _loginView: UCRequireLoginView | undefined;
  /** The market-data session the page was last built with (pages that need the login). */
  private _builtSession: string | undefined;
  private readonly _tradeSrc = TradeDataSource.getInstance();

  private get _page(): BrowserPage {
    return BROWSER_PAGES[this.ws.choice] ?? {};
  }

  private get _session(): string | undefined {
    const s = this.commonSource.infoSessionID;
    return s ? s : undefined;
  }

  /** A page that needs the market-data login while there is no session. */
  private get _isNeedLogin(): boolean {
    return this._page.login === true && this._session === undefined;
  }

  private get _base(): string {
    return typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  }

  _getRequestUrl(): UrlObj | undefined {
    const build = this._page.url;
    if (!build) return undefined;
    const cd = this.commonData;
    return toPageUrl(build(this.urlHandler, { lang: cd.currLang, theme: cd.currTheme, appType: cd.appType, cs: this.commonSource, sessionKey: this._tradeSrc.sessionKey }));
  }

  override createElements(): void {
    this._loginView ??= new UCRequireLoginView(this);
    if (this._web) return;
    this._pageUrl = this._getRequestUrl();
    this._builtSession = this._session;
    this._web = new WebViewEx({
      initObj: this._pageUrl,
      referrerPolicy: 'no-referrer',
      onDownloadFile: (url) => this._openOutside(url),
      onIgnoredUri: (url) => this._openOutside(url),
      onLoadStart: () => this.invalidate(() => (this._progress = 0)),
      onProgressChanged: (p) => this.invalidate(() => (this._progress = pageProgress(p))),
      onLoadStop: () => this._onLoadStop(),
      onPostMessage: (args) => {
        if (args.length === 0) return;
        const first = args[0];
        this.processWebCommand(JsonEx.isObject(first) ? first : undefined);
      },
    });
    this._web.addIgnoredList(LEAVING_LINKS);
  }

  override viewWillAppear(): void {
    this._isPendingSpec = true;
    this.processExItem();
    this._enableTimerSeckey(this._page.key === true);
  }

  override viewWillDisappear(): void {
    this._enableTimerSeckey(false);
    this._clearSpecTimer();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._enableTimerSeckey(false);
    this._clearSpecTimer();
  }

  override processExItem(): void {
    const item = this.ws.exItem;
    if (item === undefined) return;
    this.ws.exItem = undefined;
    const url = itemPageUrl(item, this._base);
    if (url === undefined) {
      Log.info(TAG, 'Item without an http(s) address: nothing loaded');
      // A story that cannot be shown says so rather than leaving the last one.
      if (!this._page.url) this.invalidate(() => (this._pageUrl = undefined));
      return;
    }
    this._pageUrl = new UrlObj(url);
    this._refreshWS();
  }

  /** Loads the builder's address (or, without one, the held one) and redraws. */
  _refreshWS(): void {
    const next = this._getRequestUrl();
    if (next) this._pageUrl = next;
    this._builtSession = this._session;
    const held = this._pageUrl;
    if (held?.url) {
      Log.info(TAG, `Load ${UrlHandler.toLogUrl(held.url)}`);
      void this._web?.loadUrl(held.url, { postData: held.body });
    }
    this.invalidate();
  }

  override onChg_language(): void {
    super.onChg_language();
    if (this._page.lang) this._refreshWS();
  }

  override onChg_theme(): void {
    super.onChg_theme();
    if (this._page.theme) this._refreshWS();
  }

  /** A page that needs the login loads once a session exists (and again for a new one). */
  override onChg_infoConnection(_change: InfoConnChange): void {
    if (this._page.login !== true) return;
    if (this._session !== this._builtSession) this._refreshWS();
    else this.invalidate();
  }

  requireLoginView_onAction(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.info ? MenuChoice.loginInfo : MenuChoice.loginEquity);
  }

  private _openOutside(url: string): void {
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  private _onLoadStop(): void {
    this.invalidate(() => (this._progress = NaN));
    if (!this._isPendingSpec) return;
    this._isPendingSpec = false;
    this._clearSpecTimer();
    this._timerSpec = setTimeout(() => {
      this._timerSpec = undefined;
      this._applySpec();
    }, LOAD_PROPERTIES_DELAY_MS);
  }

  _applySpec(): void {
    const spec = this.ws.spec;
    if (spec) void this._web?.postMessage({ cmd: 'LoadProperties', properties: spec });
  }

  private _clearSpecTimer(): void {
    if (this._timerSpec !== undefined) clearTimeout(this._timerSpec);
    this._timerSpec = undefined;
  }

  /** The key goes to the page as a message to its own origin, never as script text. */
  _enableTimerSeckey(on: boolean): void {
    if (!on) {
      if (this._timerSeckey !== undefined) clearInterval(this._timerSeckey);
      this._timerSeckey = undefined;
      return;
    }
    this._timerSeckey ??= setInterval(() => {
      void this._web?.postMessage({ cmd: 'setSeckey', key: this.commonSource.seckey ?? '' });
    }, SECKEY_PERIOD_MS);
  }

  _getTitleName(): string {
    const key = Formatter.convertMenu(this.ws.choice);
    return key ? this.LABEL(key) : 'Browser';
  }

  // ------------------------------------------------------------------ drawing

  createView(): ReactNode {
    this._hasUrl = !!this._pageUrl?.url;
    const needLogin = this._isNeedLogin;
    const showPage = !needLogin && this._hasUrl;
    const white = this._page.white === true;
    return (
      <div data-testid="browser-view" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {!this.ws.isUC && (
          <>
            {new UCTopbarView({ title: this._getTitleName(), onBack: () => this.raiseBack() }).build()}
            <div style={{ height: 2, flex: '0 0 auto', background: resCss('BGCOLOR_SECTION') }} />
          </>
        )}
        {!Number.isNaN(this._progress) && (
          <div style={{ height: 5, flex: '0 0 auto' }}>
            <ProgressBar testId="browser-progress" value={this._progress} bgRes="BGCOLOR_PROGRESS_BAR" barRes="BGCOLOR_PROGRESS_BAR_H" height={5} />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          {/* Hidden, the page stays loaded. */}
          <div
            data-testid="browser-page"
            data-shown={showPage ? 'true' : 'false'}
            style={{ position: 'absolute', inset: 0, visibility: showPage ? 'visible' : 'hidden', background: white ? '#FFFFFF' : undefined }}
          >
            {this._web?.build()}
          </div>
          {!needLogin && !this._hasUrl && (
            <div data-testid="browser-unavailable" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
              <LabelEx textRes="LBL_SERVICE_UNAVAILABLE" align="center" maxLines={3} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            </div>
          )}
          {needLogin && <div style={{ position: 'absolute', inset: 0 }}>{this._loginView?.build()}</div>}
        </div>
      </div>
    );
  }
}
