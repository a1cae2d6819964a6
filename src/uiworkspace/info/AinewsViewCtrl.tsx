// The pages of the outside AI news and AI chat service in the embedded web view: the news home, the
// news of one instrument (the compact variant, given the code by its host) and the chat. The address
// carries the user's language, theme, up/down colours, session and font size; later changes of
// these reach the open page as small commands, without a reload, and the page's own messages run
// through the screen base's web page commands.
import type { ReactNode } from 'react';
import { JsonEx } from '../../comm_util/JsonEx';
import { MenuChoice, type AppLanguage, type AppTheme, type AppUD } from '../../definition/Enums';
import { AINewsHelper } from '../../handler/AINewsHelper';
import { Formatter } from '../../handler/Formatter';
import type { UrlHandler } from '../../handler/UrlHandler';
import { Log } from '../../logger_ctrl/Log';
import { LabelEx } from '../../uicomponent/LabelEx';
import { ProgressBar } from '../../uicomponent/ProgressBar';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { resCss } from '../../uicomponent/UIRes';
import { originOf, WebViewEx } from '../../uicomponent/WebViewEx';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { pageProgress } from '../system/BrowserViewCtrl';

const TAG = 'AinewsViewCtrl';

export class AinewsViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _AinewsViewCtrlState;
  }
}

/** What the page's address is built from. */
export interface AiPageEnv {
  readonly choice: MenuChoice;
  readonly sub: string | undefined;
  /** The compact variant's instrument code. */
  readonly ric: string | undefined;
}

/** The user's settings and session that the address carries. */
export interface AiPageSettings {
  readonly lang: AppLanguage;
  readonly theme: AppTheme;
  readonly ud: AppUD;
  readonly sessionId: string | undefined;
  readonly userId: string | undefined;
  readonly siteId: string | undefined;
  /** Size ratio times the small-screen factor. */
  readonly fontFactor: number;
}

/** The page of a menu choice and variant; none for the compact variant without a code or without a configured base. */
export function aiPageUrl(u: UrlHandler, env: AiPageEnv, s: AiPageSettings): string | undefined {
  if (env.choice === MenuChoice.aiChat) return u.getAIChatUrl(s.lang, s.theme, s.ud, s.sessionId, s.userId, s.siteId);
  if (env.choice !== MenuChoice.aiNews) return undefined;
  if (env.sub !== 'LITE') return u.getAINewsUrl(s.lang, s.theme, s.ud, s.sessionId, s.userId, s.fontFactor);
  return env.ric ? u.getAINewsStockUrl(s.lang, s.theme, s.ud, env.ric, s.sessionId, s.userId, s.fontFactor) : undefined;
}

export class _AinewsViewCtrlState extends WSViewCtrlState<AinewsViewCtrl> {
  _web: WebViewEx | undefined;
  _ric: string | undefined;
  _url: string | undefined;
  /** 0 to 0.99 while a page loads; not-a-number hides the bar. */
  _progress = NaN;

  private get _base(): string {
    return typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  }

  /** The user's size ratio times the small-screen factor (the page factor is the address builder's). */
  private get _fontFactor(): number {
    return this.commonData.currRatio * this.commonData.screenDensity;
  }

  _getRequestUrl(): string | undefined {
    const cd = this.commonData;
    const cs = this.commonSource;
    return aiPageUrl(
      this.urlHandler,
      { choice: this.ws.choice, sub: this.ws.wsSub, ric: this._ric },
      { lang: cd.currLang, theme: cd.currTheme, ud: cd.currUD, sessionId: cs.infoSessionID, userId: cs.infoLoginID, siteId: cs.companyID, fontFactor: this._fontFactor },
    );
  }

  override createElements(): void {
    if (this._web) return;
    this._url = this._getRequestUrl();
    this._web = new WebViewEx({
      initUrl: this._url,
      referrerPolicy: 'no-referrer',
      // Only the page this view loaded speaks for the service: not a page it links to elsewhere.
      acceptOrigin: (origin) => origin === originOf(this._url, this._base),
      onLoadStart: () => this.invalidate(() => (this._progress = 0)),
      onProgressChanged: (p) => this.invalidate(() => (this._progress = pageProgress(p))),
      onPostMessage: (args) => this._processActionEvent(args),
    });
  }

  override viewWillAppear(): void {
    const back = this.isReturning;
    // Back from a page opened over it (a story it listed): the reader finds the page where it was,
    // unless a setting its address carries changed meanwhile.
    if (back && this._url !== undefined && this._getRequestUrl() === this._url) return;
    this.processExItem();
  }

  override processExItem(): void {
    const item = this.ws.exItem;
    if (typeof item === 'string') this._ric = item;
    if (this.ws.wsSub === 'LITE' && !this._ric) return;
    this._refreshWS();
  }

  _refreshWS(): void {
    const url = this._getRequestUrl();
    this.invalidate(() => (this._url = url));
    if (!url) return;
    Log.info(TAG, 'Load the AI page');
    void this._web?.loadUrl(url);
  }

  _processActionEvent(args: unknown[]): void {
    const first = args[0];
    if (JsonEx.isObject(first)) this.processWebCommand(first);
  }

  override async isBackHandled(): Promise<boolean> {
    return this._web ? await this._web.goBack() : false;
  }

  private _post(cmd: object): void {
    void this._web?.postMessage(cmd);
  }

  override onChg_ratio(): void {
    super.onChg_ratio();
    this._post(AINewsHelper.getChangeRatioJson(this._fontFactor));
  }

  override onChg_ud(): void {
    super.onChg_ud();
    this._post(AINewsHelper.getChangeUDJson(this.commonData.currUD));
  }

  override onChg_language(): void {
    super.onChg_language();
    this._post(AINewsHelper.getChangeLangJson(this.commonData.currLang));
  }

  override onChg_theme(): void {
    super.onChg_theme();
    this._post(AINewsHelper.getChangeThemeJson(this.commonData.currTheme));
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this._web = undefined;
  }

  createView(): ReactNode {
    const chat = this.ws.choice === MenuChoice.aiChat;
    return (
      <div data-testid="ainews-view" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {!this.ws.isUC && (
          <>
            {new UCTopbarView({ titleRes: Formatter.convertMenu(this.ws.choice, { displayMode: 2 }), onBack: chat ? () => this.raiseBack() : undefined }).build()}
            <div style={{ height: 2, flex: '0 0 auto', background: resCss('BGCOLOR_SECTION') }} />
          </>
        )}
        {!Number.isNaN(this._progress) && (
          <div style={{ height: 5, flex: '0 0 auto' }}>
            <ProgressBar testId="ainews-progress" value={this._progress} bgRes="BGCOLOR_PROGRESS_BAR" barRes="BGCOLOR_PROGRESS_BAR_H" height={5} />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          {this._web ? this._web.build() : <LabelEx text="WebView is not created" align="center" />}
          {this._web && !this._url && (
            <div data-testid="ainews-unavailable" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 20 }}>
              <LabelEx textRes="LBL_SERVICE_UNAVAILABLE" align="center" maxLines={3} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            </div>
          )}
        </div>
      </div>
    );
  }
}
