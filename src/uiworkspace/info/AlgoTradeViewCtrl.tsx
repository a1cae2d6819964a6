// The algorithmic-trading service's page. The page is shown only once its address answered; until
// then two buttons start the companion app or open its download address, and the address is checked
// again every 5 seconds from the first failed check on.
import type { ReactNode } from 'react';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import { MenuChoice, WSReq } from '../../definition/Enums';
import { Log } from '../../logger_ctrl/Log';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { resCss } from '../../uicomponent/UIRes';
import { WebViewEx } from '../../uicomponent/WebViewEx';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../uicomponent/WSViewCtrlState';

/**
 * Shows the service's page once its address has answered, and two buttons until then. Appearing
 * sends a check through the base class, and the answer comes back in responseUI: a success stops
 * the timer and switches the view, while the first failure starts a timer whose ticks repeat the
 * check. The state's flags keep a second check from starting while one is unanswered and end the
 * checks after a success.
 */
export class AlgoTradeViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _AlgoTradeViewCtrlState;
  }
}

const TAG = 'AlgoTradeViewCtrl';
/** The companion app's address scheme. */
export const ALGO_TRADE_SCHEME = 'keshalgo://';
/**
 * In seconds, as the common timer takes it.
 */
const POLL_S = 5;

export class _AlgoTradeViewCtrlState extends WSViewCtrlState<AlgoTradeViewCtrl> {
  /**
   * Goes from false to true on the first success; nothing here sets it back.
   */
  _isAvailable = false;
  _isPolling = false;
  /**
   * True from just before a check is sent until its answer arrives or the sending fails.
   */
  _isChecking = false;
  _web: WebViewEx | undefined = undefined;

  override createElements(): void {
    // No web view is made before the page has answered, and an existing one is kept so that the
    // page is not started over.
    if (!this._isAvailable || this._web) return;
    this._web = new WebViewEx({ initUrl: this._getRequestUrl() });
  }

  override viewWillAppear(): void {
    if (!this._isAvailable) this._checkAlgoTradeAvailability();
  }

  override componentWillUnmount(): void {
    // Stopped on unmounting so that no later tick sends a check for a screen that is gone.
    this._stopPolling();
    this._web = undefined;
    super.componentWillUnmount();
  }

  /** The page address in the current language; none without a configured address. */
  _getRequestUrl(): string | undefined {
    return this.urlHandler.getAlgoTradeUrl(this.commonData.currLang);
  }

  _checkAlgoTradeAvailability(): void {
    if (this._isAvailable || this._isChecking) return;
    const url = this._getRequestUrl();
    if (!url) return;
    // Set before sending, so that an answer arriving during the call can still clear it. Set
    // afterwards, it would stay true and block later checks.
    this._isChecking = true;
    if (!this.raiseReqUrl(WSReq.urlAlgoTrade, url)) {
      // An unsent request gets no answer to clear the flag, so it is cleared here and the next
      // appearance can try again.
      this._isChecking = false;
      Log.error(TAG, 'Check algo trade availability url request not sent');
    }
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Answers to other requests are left to the base class and must not end a running check.
    if (resp.eri?.reqType !== WSReq.urlAlgoTrade) return;
    this._isChecking = false;
    // Anything but an explicit true, a missing result included, counts as a failure.
    if (resp.isSuccess === true) {
      this._stopPolling();
      this.invalidate(() => (this._isAvailable = true));
    } else if (!this._isPolling && !this._isAvailable) {
      this._startPolling();
    }
  }

  override timerCommon(): void {
    // The guards in the check make a tick harmless while an answer is outstanding: with a check
    // sent at 5 s and unanswered, the tick at 10 s sends nothing.
    this._checkAlgoTradeAvailability();
  }

  _startPolling(): void {
    this._isPolling = true;
    this.enableTimerCommon(true, { duration: POLL_S });
  }

  _stopPolling(): void {
    this.enableTimerCommon(false);
  }

  _onBtn_launchAlgoTrade(): void {
    this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: ALGO_TRADE_SCHEME }));
  }

  _onBtn_downloadAlgoTrade(): void {
    const url = this.urlHandler.ALGO_TRADE_DL_URL;
    // Without a configured download address the press does nothing.
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  createView(): ReactNode {
    const d = (x: number): number => this.DIMENSION(x);
    if (this._isAvailable) {
      return (
        <div data-testid="algo-view" data-available="true" style={{ width: '100%', height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>{this._web?.build()}</div>
        </div>
      );
    }
    // The scaled 300 is a starting width: a button may shrink below it in a narrow view, and the
    // wrapping container can put the second one underneath.
    const button = (testId: string, textRes: string, onPressed: () => void): ReactNode => (
      <div style={{ flex: '0 1 auto', width: d(300), minWidth: 0 }}>
        <ButtonEx testId={testId} textRes={textRes} isFillWidth height={d(40)} radius={5} fgRes="FGCOLOR_BTN_BLUE" bgRes="BGCOLOR_BTN_BLUE" onPressed={onPressed} />
      </div>
    );
    return (
      <div
        data-testid="algo-view"
        data-available="false"
        style={{ width: '100%', height: '100%', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: d(20), padding: d(10), boxSizing: 'border-box', flexWrap: 'wrap', background: resCss('BGCOLOR_APPLICATION') }}
      >
        {button('algo-launch', 'LBL_ALGO_TRADE_LAUNCH', () => this._onBtn_launchAlgoTrade())}
        {button('algo-download', 'LBL_ALGO_TRADE_DOWNLOAD', () => this._onBtn_downloadAlgoTrade())}
      </div>
    );
  }
}
