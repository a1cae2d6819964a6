// The settings panel's account tab: who is logged in, with which market-data service, and the
// login, change-of-password and logout buttons (trading login in the trading type, market data otherwise).
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppType, MenuChoice, NetState, PropName } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PairEx } from '../../../uicomponent/PairEx';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';

export class SettingPanelAccountViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingPanelAccountViewCtrlState;
  }
}

/**
 * The buttons do not touch the fields shown. They raise a menu choice or call the network manager,
 * and the tab catches up through the clientID observer and the two connection hooks, which all end
 * in _updateDisplay.
 */
export class _SettingPanelAccountViewCtrlState extends WSViewCtrlState<SettingPanelAccountViewCtrl> {
  _isLogin = false;
  _clientID: string | undefined;
  /**
   * Shown until the first _updateDisplay replaces it with the converted package name.
   */
  _serviceType = 'Free';
  readonly _tradeSrc = TradeDataSource.getInstance();

  /**
   * Decides which of the two logins the tab speaks for. The login state, the ID and all three
   * buttons consult it, so they cannot disagree about the session they mean.
   */
  private get _isTrade(): boolean {
    return this.commonData.appType === AppType.trade;
  }

  override viewWillAppear(): void {
    // Registered before the first refresh and removed with the same key in viewWillDisappear; the
    // two calls have to stay paired.
    this._tradeSrc.addObserver(this, PropName.clientID);
    this._updateDisplay();
  }

  override viewWillDisappear(): void {
    this._tradeSrc.removeObserver(this, PropName.clientID);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // The base class gets every notification first, so that its own observed keys keep working.
    super.observeValueForKeyPath(o, key);
    if (o === this._tradeSrc && key === PropName.clientID) this._updateDisplay();
  }

  /**
   * Matters in the trading type too, because the service line is taken from the market-data
   * package whichever login the tab shows.
   */
  override onChg_infoConnection(): void {
    this._updateDisplay();
  }

  override onChg_tradeConnection(): void {
    this._updateDisplay();
  }

  /**
   * Copies the state into the fields inside the invalidate callback. In the trading type the login
   * state is isTradeReady and the ID is the store's clientID, empty while there is none. Otherwise
   * they are the market-data connection and its login ID in display form. Without a permission
   * manager both package flags count as false.
   */
  _updateDisplay(): void {
    const cs = this.commonSource;
    const perm = cs.coreDelegate?.permissionMgr;
    this.invalidate(() => {
      this._isLogin = this._isTrade ? this.isTradeReady() : cs.infoConnStatus === NetState.connected;
      this._clientID = this._isTrade ? (this._tradeSrc.clientID ?? '') : Formatter.convertDisplayLid(cs.infoLoginID);
      this._serviceType = Formatter.convertPackageName(cs.infoPackageID, perm?.isHK_L1 ?? false, perm?.isSnapshotAcct ?? false);
    });
  }

  /**
   * Opens the login screen of the type in use; the login itself does not happen here.
   */
  _onBtn_Login(): void {
    this.raiseMenuChoice(this._isTrade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  _onBtn_ChgPwd(): void {
    this.raiseMenuChoice(this._isTrade ? MenuChoice.chgPwdTrade : MenuChoice.chgPwdInfo);
  }

  _onBtn_Logout(): void {
    const net = this.commonSource.coreDelegate?.networkMgr;
    // The trading type logs out of trading and stops there, so logoutInfo is not called and the
    // market-data login is not ended from this button.
    if (this._isTrade) {
      net?.logoutTradeWS();
      return;
    }
    // In this mode the screen is asked to go back before the market-data logout starts.
    if (this.commonData.isModeOrvel) this.raiseBack();
    net?.logoutInfo({ bEnd: true });
  }

  /**
   * Gives the three buttons one height. Without fgRes the colour is left to ButtonEx, as for the
   * change of password.
   */
  private _button(testId: string, res: string, onPressed: () => void, fgRes?: string): ReactNode {
    return <ButtonEx testId={testId} textRes={res} fgRes={fgRes} height={UIParam.settingRowH} onPressed={onPressed} />;
  }

  /**
   * The service line shows in both states. Logged out, it is followed by the login button alone;
   * logged in, the ID line stands above it and the change-of-password and logout buttons below.
   */
  createView(): ReactNode {
    const h = UIParam.settingRowH;
    return (
      <div data-testid="setting-panel-account" data-login={this._isLogin ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
        {this._isLogin && (
          <div data-testid="account-id-line" style={{ height: h, display: 'flex', alignItems: 'center', gap: 20 }}>
            <IconButtonEx testId="account-logo" label={this.LABEL('LBL_COMPANY_NAME')} imgRes="IMG_APP_LOGO" width={35} height={35} />
            <LabelEx testId="account-client-id" text={this._clientID ?? ''} fontSize={15} />
          </div>
        )}
        <PairEx
          testId="account-service"
          height={h}
          caption={<LabelEx textRes="LBL_SERVICE_TYPE" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />}
          value={<LabelEx testId="account-service-value" text={this._serviceType} fontSize={13} align="right" />}
        />
        <div style={{ height: 2, background: resCss('BDCOLOR_SEP_DEF') }} />
        {!this._isLogin && this._button('account-login', 'LBL_LOGIN', () => this._onBtn_Login(), 'FGCOLOR_TEXT_BLUE')}
        {this._isLogin && this._button('account-chgpwd', 'LBL_CHG_PWD', () => this._onBtn_ChgPwd())}
        {this._isLogin && this._button('account-logout', 'LBL_LOGOUT', () => this._onBtn_Logout(), 'FGCOLOR_TEXT_RED')}
      </div>
    );
  }
}
