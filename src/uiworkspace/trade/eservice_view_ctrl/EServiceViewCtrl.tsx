// The broker's e-service site inside the app, signed in for the current user: one screen for the
// dashboard, statements, currency exchange, IPO subscriptions and the deposit and withdrawal forms,
// the menu choice naming the page. The address (which carries the session key enciphered) is built
// once and never shown or logged; only a theme change loads it again.
import type { ReactNode } from 'react';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { MenuChoice } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { ProgressBar } from '../../../uicomponent/ProgressBar';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WebViewEx } from '../../../uicomponent/WebViewEx';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { pageProgress } from '../../system/BrowserViewCtrl';
import { eServiceDownloadUrl } from './EServiceRules';

export class EServiceViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _EServiceViewCtrlState;
  }
}

export class _EServiceViewCtrlState extends WSViewCtrlState<EServiceViewCtrl> {
  readonly _tradeDataSrc = TradeDataSource.getInstance();
  _webView: WebViewEx | undefined;
  _url: string | undefined;
  _progress = Number.NaN;

  _getRequestUrl(): string | undefined {
    const cd = this.commonData;
    const cs = this.commonSource;
    return this.urlHandler.getEServiceUrl(cd.currLang, cd.currTheme, cs.currTradeAccount?.accountId, this.ws.choice, cs.tradeLoginID, this._tradeDataSrc.sessionKey);
  }

  override createElements(): void {
    if (this._webView) return;
    this._url = this._getRequestUrl();
    this._webView = new WebViewEx({
      initUrl: this._url,
      // The page's address holds the session key: no page it opens is told of the app's.
      referrerPolicy: 'no-referrer',
      onLoadStart: () => this.invalidate(() => (this._progress = 0)),
      onProgressChanged: (p) => this.invalidate(() => (this._progress = pageProgress(p))),
      onDownloadFile: (url) => this._onDownload(url),
    });
  }

  _onDownload(url: string): void {
    const address = eServiceDownloadUrl(url);
    if (address) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: address }));
  }

  _refreshWS(): void {
    this._url = this._getRequestUrl();
    if (!this._url) return;
    void this._webView?.loadUrl(this._url);
  }

  override onChg_theme(): void {
    super.onChg_theme();
    this._refreshWS();
  }

  createView(): ReactNode {
    const titleRes = Formatter.convertMenu(this.ws.choice) ?? 'TT_MENU_ESERVICE';
    return (
      <div data-testid="eservice" data-choice={this.ws.choice} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes, onBack: () => this.raiseBack() }).build()}
        {!this.ws.isUC && <div style={{ height: 2, flex: '0 0 auto', background: resCss('BGCOLOR_SECTION') }} />}
        {Number.isFinite(this._progress) && (
          <div style={{ flex: '0 0 auto' }}>
            <ProgressBar testId="eservice-progress" value={this._progress} bgRes="BGCOLOR_PROGRESS_BAR" barRes="BGCOLOR_PROGRESS_BAR_H" height={5} />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{this._webView ? this._webView.build() : <LabelEx text="WebView is not created" />}</div>
      </div>
    );
  }
}
