// The company fundamentals of one code as a web page: the market-data page, or with the outside
// service configured our local page hosting the outside page, which needs the market-data session.
import type { ReactNode } from 'react';
import { JsonEx } from '../../../comm_util/JsonEx';
import { AppType, MenuChoice } from '../../../definition/Enums';
import { Log } from '../../../logger_ctrl/Log';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { ProgressBar } from '../../../uicomponent/ProgressBar';
import { UCRequireLoginView, type UCRequireLoginViewDelegate } from '../../../uicomponent/UCRequireLoginView';
import { WebViewEx } from '../../../uicomponent/WebViewEx';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { FUNDAMENTAL_SENDER, FundamentalCmd, fundamentalAddress, fundamentalAllowsRic, splitPageAddress } from './FundamentalRules';

const TAG = 'FundamentalViewCtrl';

/** The first load waits this long after the screen is made. */
export const FUNDAMENTAL_FIRST_LOAD_MS = 300;

let nextId = 1;

export class FundamentalViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundamentalViewCtrlState;
  }
}

type WebPage = Pick<WebViewEx, 'build' | 'loadUrl' | 'loadAsset' | 'postMessage' | 'callFunction'>;

export class _FundamentalViewCtrlState extends WSViewCtrlState<FundamentalViewCtrl> implements UCRequireLoginViewDelegate {
  readonly _id = nextId++;
  _webView: WebPage | undefined = undefined;
  _ric = '';
  /** The address last built, and in the outside mode the local page's parameters. */
  _url: string | undefined = undefined;
  _params: string | undefined = undefined;
  _bShowWS = false;
  /** The load progress, 0..0.99; none hides the bar. */
  _progress: number | undefined = undefined;
  /** In the outside mode, our local page's word that the outside page it hosts has drawn. */
  _bOutsideShown = false;
  _requireLogin: UCRequireLoginView | undefined = undefined;
  #firstLoad: ReturnType<typeof setTimeout> | undefined;

  get _isModeMS(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr?.enableMSFundamental ?? false;
  }

  get _bAllowRic(): boolean {
    return fundamentalAllowsRic(this._isModeMS, this._ric);
  }

  get _bNeedInfoLogin(): boolean {
    return this._isModeMS && !this.commonSource.infoSessionID;
  }

  override createElements(): void {
    if (this._webView) return;
    this._webView = new WebViewEx({
      onLoadStart: () =>
        this.invalidate(() => {
          this._progress = 0;
          this._bOutsideShown = false;
        }),
      onProgressChanged: (p) => this._onProgress(p),
      onLoadStop: () => this._onLoadStop(),
      onPostMessage: (args) => {
        if (args.length > 0) this._processActionEvent(args[0]);
      },
      onConsoleMessage: (msg) => Log.info(TAG, `WEB Console >> ${msg}`),
    });
    this._requireLogin = new UCRequireLoginView(this);
    this.#firstLoad = setTimeout(() => {
      this.#firstLoad = undefined;
      void this._refreshWS();
    }, FUNDAMENTAL_FIRST_LOAD_MS);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    if (this.#firstLoad !== undefined) clearTimeout(this.#firstLoad);
    this.#firstLoad = undefined;
  }

  override viewWillAppear(): void {
    this.processExItem();
  }

  /** The code as text; the item stays, so that every appearance loads the page again. */
  override processExItem(): void {
    const ex = this.ws.exItem;
    if (typeof ex !== 'string') return;
    this._ric = ex;
    void this._refreshWS();
  }

  override onChg_theme(): void {
    super.onChg_theme();
    void this._refreshWS();
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    if (change.local !== undefined) void this._refreshWS();
  }

  requireLoginView_onAction(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.trade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  _getRequestUrl(): string | undefined {
    const cs = this.commonSource;
    return fundamentalAddress(this.urlHandler, {
      modeMS: this._isModeMS,
      ric: this._ric,
      lang: this.commonData.currLang,
      theme: this.commonData.currTheme,
      seckey: cs.seckey,
      userId: cs.infoLoginID,
      packageId: cs.infoPackageID,
      sessionId: cs.infoSessionID,
    });
  }

  async _refreshWS(): Promise<void> {
    const web = this._webView;
    if (!web) return;
    this._url = this._getRequestUrl();
    if (this._isModeMS) {
      if (this._url) {
        const { path, params } = splitPageAddress(this._url);
        this._url = path;
        if (params !== undefined) this._params = params;
      }
      if (this._url) await web.loadAsset(this._url);
    } else if (this._url) {
      await web.loadUrl(this._url);
    }
    this.invalidate(() => (this._bShowWS = !!this._url));
  }

  _onProgress(p: number): void {
    const next = Number.isInteger(p) && p >= 0 && p <= 99 ? p / 100 : undefined;
    if (next !== this._progress) this.invalidate(() => (this._progress = next));
  }

  /** Our local page takes its parameters as data; outside the outside mode there are none. */
  _onLoadStop(): void {
    const params = this._params;
    if (params === undefined || !this._isModeMS) return;
    this._webView?.callFunction('startWithParams', params);
  }

  _processActionEvent(data: unknown): void {
    const json = typeof data === 'string' ? JsonEx.decode(data) : data;
    const msg = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    if (msg.sender === FUNDAMENTAL_SENDER) return;
    const cmd = typeof msg.cmd === 'string' ? msg.cmd : '';
    Log.info(TAG, `Fundamental ${this._id} received message. cmd = ${cmd}`);
    if (cmd === FundamentalCmd.FUNDAMENTAL_PAGE_SHOWN) {
      const body = msg.body !== null && typeof msg.body === 'object' ? (msg.body as Record<string, unknown>) : {};
      // No outside page to show: the screen says the service is unavailable, in the user's language.
      this.invalidate(() => {
        this._bOutsideShown = true;
        if (body.available === false) this._bShowWS = false;
      });
      return;
    }
    if (cmd !== FundamentalCmd.FUNDAMENTAL_PAGE_LOADED) return;
    void this._webView?.postMessage({ cmd: FundamentalCmd.INIT_FUNDAMENTAL, sender: FUNDAMENTAL_SENDER, body: { params: this._params ?? null } });
  }

  /**
   * A page on its way (in the outside mode, until the outside page our local page hosts has drawn):
   * the pane says so instead of an empty frame, or the page it replaces with our words over it.
   */
  get _bLoading(): boolean {
    return this._isModeMS ? !this._bOutsideShown : this._progress !== undefined;
  }

  createView(): ReactNode {
    const needLogin = this._bNeedInfoLogin;
    const loading = this._bShowWS && !needLogin && this._bLoading;
    return (
      <div data-testid="fundamental" data-code={this._ric} data-shown={this._bShowWS ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        {this._progress !== undefined && (
          <div style={{ height: 5, flex: '0 0 auto' }}>
            <ProgressBar testId="fundamental-progress" value={this._progress} barRes="BGCOLOR_PROGRESS_BAR_H" bgRes="BGCOLOR_PROGRESS_BAR" height={5} />
          </div>
        )}
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <div style={{ position: 'absolute', inset: 0, visibility: this._bShowWS && !needLogin && !loading ? 'visible' : 'hidden' }}>{this._webView?.build()}</div>
          {loading && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              <LabelEx testId="fundamental-loading" textRes="LBL_FUNDAMENTAL_LOADING" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
            </div>
          )}
          {needLogin && <div style={{ position: 'absolute', inset: 0 }}>{this._requireLogin?.build()}</div>}
          {!needLogin && !this._bShowWS && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <LabelEx testId="fundamental-unavailable" textRes="LBL_SERVICE_UNAVAILABLE" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
            </div>
          )}
        </div>
      </div>
    );
  }
}
