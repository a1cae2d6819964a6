// The settings menu: the user's login (trading or market data) and the settings, in one list of two
// sections. Switches flip in place and are saved at once; the other rows open their screens. The
// account row opens a dialog with the password change and the logout; "report a problem" shares the
// log files.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { AppType, AppUD, MenuChoice as M, NetState, PropName, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { accountChoices, accountTexts, settingChoices, shareLog, type SettingMenuEnv } from './SettingRules';
import { SettingSectionHeader, SettingViewRowCtrl } from './SettingViewRowCtrl';

/**
 * The view object carries no logic of its own. It names the state class, which holds the two lists
 * and handles the taps.
 */
export class SettingViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingViewCtrlState;
  }
}

/** The callbacks of the account dialog's buttons. */
export interface ActionPanelFuncs {
  /**
   * Either callback may be left out: its button is still drawn, and pressing it then only closes
   * the dialog.
   */
  funcChgPwd?: () => void;
  funcLogout?: () => void;
}

/**
 * Keeps the menu as two lists of choices and acts as the delegate of its rows. Connection and
 * switch changes lead to _reloadOptions, which rebuilds both lists; a tap comes back as section
 * and row and is looked up in the same lists. The texts are not kept here, since each row works
 * out its own when drawn.
 */
export class _SettingViewCtrlState extends WSViewCtrlState<SettingViewCtrl> implements TableRowDelegate {
  /**
   * Both lists stay empty until viewWillAppear fills them. A position in a list is the row number
   * that a tap reports, so what is drawn and what is looked up must come from the same list.
   */
  _acctChoices: M[] = [];
  _settingChoices: M[] = [];
  /**
   * The same keys are used to add and to remove the observer, so a key put in here is covered on
   * both sides. A switch that should redraw the menu when it flips has to be listed.
   */
  readonly arrPropNameCS: readonly PropName[] = [PropName.isEnableBiometric, PropName.isShowAIChat, PropName.isEnableTicketConfirm];
  readonly _tradeSrc = TradeDataSource.getInstance();
  readonly _tradeSrcEx = TradeDataSource.getInstanceEx();
  readonly _cfg = ConfigHandler.getInstance();

  /**
   * Undefined while there is no core delegate; _env then counts each permission it reads as not
   * granted.
   */
  private get _perm() {
    return this.commonSource.coreDelegate?.permissionMgr;
  }

  override viewWillAppear(): void {
    // Rebuilt on each appearance, because the keys are not observed while the menu is hidden and a
    // change made in that time would otherwise go unnoticed.
    this._reloadOptions();
    this.commonSource.addObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, [...this.arrPropNameCS]);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The base class handles the notification first. The menu then reacts only to its own
    // CommonSource, so news from another observed object does not rebuild the lists.
    if (o === this.commonSource) this._reloadOptions();
  }

  /**
   * Connection changes come through this hook and not through the observed keys. They matter to
   * both sections: the account row changes its texts, and order confirmation appears with a
   * trading session.
   */
  override onChg_tradeConnection(): void {
    this._reloadOptions();
  }

  /**
   * Gathers what the rules in SettingRules need into a plain object, so that they can choose rows
   * without knowing this screen. Market data counts as connected only in the exact connected
   * state, not while a login is still in progress.
   */
  _env(): SettingMenuEnv {
    const cs = this.commonSource;
    const perm = this._perm;
    return {
      appType: this.commonData.appType,
      isTradeReady: this.isTradeReady(),
      isInfoConnected: cs.infoConnStatus === NetState.connected,
      isShowOptionTicketConfirm: cs.isShowOptionTicketConfirm,
      isBiometricAvailable: this.commonData.isBiometricAvailable,
      enableAIChat: perm?.enableAIChat ?? false,
      isSnapshotAcct: perm?.isSnapshotAcct ?? false,
      hasNetworkItem: cs.hasNetworkItem,
    };
  }

  _reloadOptions(): void {
    // Read once for both lists, so they describe the same moment, and replaced inside one
    // invalidate call so that the two change together.
    const env = this._env();
    this.invalidate(() => {
      this._acctChoices = accountChoices(env);
      this._settingChoices = settingChoices(env);
    });
  }

  /** The login the per-user switches belong to: the market-data one in the information type. */
  private get _userLid(): string | undefined {
    return this.commonData.appType === AppType.info ? this.commonSource.infoLoginID : this.commonSource.tradeLoginID;
  }

  tableView_didSelectRowAtIndexPath(section: number, row: number): void {
    const choice = (section === 0 ? this._acctChoices : this._settingChoices)[row];
    // A row number beyond the end of the list gives undefined, and the tap is ignored.
    if (choice === undefined) return;
    const cs = this.commonSource;
    switch (choice) {
      case M.settingUD:
        // Green comes only after red. From green, or from none on the first tap, the result is
        // red.
        this.changeUD(this.commonData.currUD === AppUD.red ? AppUD.green : AppUD.red);
        // The save runs on its own and the tap does not wait for it, so the new tags show without
        // delay. The other switches save in the same way.
        void this._cfg.saveConfigApp();
        break;
      case M.settingConfirmOrder:
        // The flag is one of the observed keys, so changing it announces itself and the row is
        // redrawn; no reload is needed here.
        cs.isEnableTicketConfirm = !cs.isEnableTicketConfirm;
        // Goes to the trading login directly and not through _userLid, because order confirmation
        // belongs to trading whatever the application type.
        void this._cfg.saveConfigUser(cs.tradeLoginID);
        break;
      case M.settingAIChat:
        cs.isShowAIChat = !cs.isShowAIChat;
        void this._cfg.saveConfigUser(this._userLid);
        break;
      case M.settingBiometric:
        // Turning it off takes effect at once. Turning it on first asks for the biometric check,
        // and the outcome arrives later in responseUI.
        if (cs.isEnableBiometric) this.raiseBioAction(false);
        else void this.processBiometric({ msg: this.LABEL('LBL_BIOMETRIC_ENABLE') });
        break;
      case M.loginEquity:
        this._performActionEquity();
        break;
      case M.loginInfo:
        this._performActionInfo();
        break;
      case M.reportAProblem:
        void this._shareLog();
        break;
      default:
        // Every choice without a case of its own is taken as a screen to open, so a new switch
        // needs its own case above.
        this.raiseMenuChoice(choice);
    }
  }

  _performActionEquity(): void {
    // Any status other than connected leads to the login screen, including a forced password
    // change, where a session exists but the dialog is not offered.
    if (this.commonSource.tradeConnStatus !== NetState.connected) {
      this.raiseMenuChoice(M.loginEquity);
      return;
    }
    const t = accountTexts(M.loginEquity, this.commonSource, this._tradeSrc, this._tradeSrcEx);
    this._openAccountDialog(t.account ?? '', this.LABEL(t.valueRes), {
      funcChgPwd: () => this.raiseMenuChoice(M.chgPwdTrade),
      // The delegate is looked up when the button is pressed, not when the dialog opens; without
      // one the press only closes the dialog.
      funcLogout: () => this.commonSource.coreDelegate?.networkMgr.logoutTradeWS(),
    });
  }

  _performActionInfo(): void {
    if (this.commonSource.infoConnStatus !== NetState.connected) {
      this.raiseMenuChoice(M.loginInfo);
      return;
    }
    this._openAccountDialog(Formatter.convertDisplayLid(this.commonSource.infoLoginID), this.LABEL('LBL_ACCOUNT'), {
      funcChgPwd: () => this.raiseMenuChoice(M.chgPwdInfo),
      funcLogout: () => this.commonSource.coreDelegate?.networkMgr.logoutInfo({ bEnd: true }),
    });
  }

  private _openAccountDialog(account: string, title: string, funcs: ActionPanelFuncs): void {
    AlertMsgHandler.openCustomDialog(this.overlay, this._getActionPanel(account, title, funcs));
  }

  /** The account dialog: the title, the account, then change password, logout and back. */
  _getActionPanel(account: string, title: string, funcs: ActionPanelFuncs = {}): ReactNode {
    // Closes the dialog first and then runs the action, so a screen raised by the action does not
    // come up with the dialog still open. Back passes undefined and therefore only closes.
    const press = (f: (() => void) | undefined) => (): void => {
      AlertMsgHandler.closeDialog();
      f?.();
    };
    // The icons come in different sizes (a 48-pixel file, a vector): each is drawn 20 high beside its text.
    const btn = (testId: string, textRes: string, fgRes: string, onPressed: () => void, image?: { imgRes?: string; img?: string }): ReactNode => (
      <ButtonEx
        testId={testId}
        textRes={textRes}
        fgRes={fgRes}
        height={40}
        fontSize={14}
        allowFocus
        bgHlRes="BGCOLOR_BTN_DEF_H"
        onPressed={onPressed}
        child={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            {image && <ImageEx {...image} width={20} height={20} fit="contain" />}
            <LabelEx textRes={textRes} fgRes={fgRes} fontSize={14} />
          </span>
        }
      />
    );
    return (
      <div data-testid="account-dialog" style={{ display: 'flex', flexDirection: 'column', padding: '10px 10px 5px' }}>
        <LabelEx testId="account-title" text={title} fontWeight={700} fontSize={15} align="center" />
        <div style={{ height: 5 }} />
        <LabelEx testId="account-text" text={account} align="center" fgRes="FGCOLOR_TEXT_VAL_SUB" />
        <div style={{ height: 20 }} />
        {btn('account-chgpwd', 'LBL_CHG_PWD', 'FGCOLOR_TEXT_BLUE', press(funcs.funcChgPwd), { imgRes: 'IMG_DIALOG_EDIT_N' })}
        <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
        {btn('account-logout', 'LBL_LOGOUT', 'FGCOLOR_TEXT_RED', press(funcs.funcLogout), { img: 'ic_clear_red.png' })}
        <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
        {btn('account-back', 'LBL_BACK', 'FGCOLOR_TEXT_VAL', press(undefined))}
      </div>
    );
  }

  async _shareLog(): Promise<void> {
    await shareLog((opts) => this.shareFiles(opts), this.commonSource);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Only a reply to a biometric request is acted on. A missing result counts as a failure:
    // anything but true is passed on as false, the same value used for turning the feature off.
    if (resp.eri?.reqType === WSReq.biometric) this.raiseBioAction(resp.isSuccess === true);
  }

  /**
   * The choice serves as the key, so a row keeps its identity when another is inserted, for
   * example when order confirmation appears as row 1 and pushes the rest down. The section number
   * must match the one the tap handler tests: 0 for the account, anything else for the settings. A
   * selected row of −1 matches no row, so none is marked.
   */
  private _section(section: number, headerRes: string, choices: readonly M[]): ReactNode {
    const h = UIParam.settingRowH;
    return (
      <section data-testid={`setting-section-${section}`}>
        <SettingSectionHeader textRes={headerRes} testId={`setting-header-${section}`} />
        {choices.map((c, i) => (
          <SettingViewRowCtrl key={c} choice={c} row={i} selectedRow={-1} section={section} hasSep={false} height={h} delegate={this} />
        ))}
      </section>
    );
  }

  createView(): ReactNode {
    const cd = this.commonData;
    const trade = cd.appType === AppType.trade;
    // Reads like "label: 1.2(34)", with the build in brackets. A missing version or build leaves
    // its place empty instead of printing "undefined".
    const version = `${this.LABEL('LBL_APP_VERSION')}: ${cd.appVersion ?? ''}(${cd.appBuild ?? ''})`;
    return (
      <div data-testid="setting-menu" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {!this.ws.isUC && new UCTopbarView({ titleRes: 'TT_SETTING' }).build()}
        <div data-testid="setting-list" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {this._section(0, trade ? 'LBL_TRADE_ACCOUNT' : 'LBL_ACCOUNT', this._acctChoices)}
          {this._section(1, 'LBL_SETTINGS', this._settingChoices)}
          <div style={{ padding: '15px 0 20px' }}>
            <LabelEx testId="setting-version" text={version} align="center" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={12} />
          </div>
        </div>
      </div>
    );
  }
}
