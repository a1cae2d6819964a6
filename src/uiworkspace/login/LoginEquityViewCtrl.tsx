// The sign-in of the trading account. It never logs in itself: Login stores the trimmed id and
// password in the session store and sets the trading connection connecting; the shell's state
// machine logs in with them, opens the one-time password screen when the gateway asks for a code
// and replaces this screen by the main view once connected.
import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { CommUtil } from '../../comm_util/CommUtil';
import type { CustObservable } from '../../comm_util/CustObservable';
import type { ConnectionItem } from '../../dataobj/ConnectionItem';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import type { UrlItem } from '../../dataobj/UrlItem';
import { MenuChoice, NetState, PropName, WSReq } from '../../definition/Enums';
import { UIParam } from '../../definition/UIParam';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { ImageEx } from '../../uicomponent/ImageEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { TextSelectItem } from '../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { assetSrc, imgRes, resCss } from '../../uicomponent/UIRes';
import { AnchorLink } from '../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type TradeConnChange, type WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { biometricButton, CredentialForm, FormSubmitter, PrimaryButton, SecondaryButton, selectorButton, SignInDesktopPage, SignInFields, TextLinkButton, type SignInFieldOpts } from './LoginControls';
import { FOCUS_CLASS } from '../../uicomponent/KeyNav';

/**
 * Holds no data of its own; createState hands over the class of the state, in which the whole
 * behaviour of the screen lives.
 */
export class LoginEquityViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _LoginEquityViewCtrlState;
  }
}

/**
 * The same list is used to register and to unregister, which keeps the two in step. A key added
 * here also needs a case in _updateData, otherwise its changes do nothing on this screen.
 */
const OBSERVED_KEYS: readonly PropName[] = [PropName.tradeConnStatus, PropName.maintenanceMsg, PropName.externUrlList];

/**
 * The server the screen goes on with: the wanted one while the list holds it (by name), else the
 * first of the list; none for an empty list.
 */
export function pickServer(list: readonly ConnectionItem[], wanted: ConnectionItem | undefined): ConnectionItem | undefined {
  // The result is the list's own entry, not the object passed in, so settings from a newer
  // configuration take effect. With [A, B], wanted B gives the list's B, wanted C gives A, and no
  // wanted server gives A; for an empty list, list[0] is undefined.
  return (wanted ? list.find((s) => s.isEqual(wanted)) : undefined) ?? list[0];
}

/** The site description with the site name in place of "[LBL_SITE_NAME]"; none when either text is empty. */
export function siteDescription(template: string, siteName: string): string | undefined {
  if (template === '' || siteName === '') return undefined;
  // Splitting and joining replaces every occurrence and takes the name literally, whereas
  // String.replace would give a '$' in it a special meaning. 'Trade with [LBL_SITE_NAME]' and
  // 'Demo' give 'Trade with Demo'.
  return template.split('[LBL_SITE_NAME]').join(siteName);
}

/**
 * Fields that affect the drawing are changed inside invalidate when an event causes the change,
 * and assigned directly when createView derives them. The session store stays the owner of
 * connection status, servers, addresses and the maintenance message; the fields here are working
 * copies of them.
 */
class _LoginEquityViewCtrlState extends WSViewCtrlState<LoginEquityViewCtrl> implements UCTextSelectViewDelegate, WSViewCellDelegate {
  private readonly _fields = new SignInFields();
  /**
   * One submitter is shared by the form, the Enter key of the fields and the Login button, so each
   * way of signing in goes through the same form submission.
   */
  private readonly _form = new FormSubmitter();
  /**
   * Serves both as the anchor of the dropdown and as the first candidate for the focus after
   * ticking the box. The link is attached only while the selector is drawn, that is with two or
   * more servers.
   */
  private readonly _svrLink = new AnchorLink();
  private _loginBox: HTMLDivElement | null = null;
  /**
   * Ticked on the desktop only. The phone has no box, which is why _updateDisplay also tells
   * isAllowed which layout is in use.
   */
  private _isAgree = false;
  private _isAllowLogin = false;
  private _isShowRightPanel = false;
  private _isShowBio = false;
  private _isShowQRCode = false;
  private _isBusy = false;
  private _maintenanceMsg = '';
  private _svrList: ConnectionItem[] = [];
  /**
   * Once set, this choice takes precedence over the session's currTradeConn in _reloadServer.
   */
  private _currSvr: ConnectionItem | undefined;
  private _currSvrName = '-';
  private _urlList: UrlItem[] = [];
  /**
   * The dropdown view receives this object once, in createElements. Its texts and selected index
   * must therefore be changed in place; a new object would leave the dropdown showing the old
   * list.
   */
  private readonly _svrItem = new TextSelectItem({ tag: 0, texts: [], selIndex: 0 });
  private _svrSelect: UCTextSelectView | undefined;
  private _wsDisclaimer: WSViewCtrl | undefined;
  private _focusTimer: ReturnType<typeof setTimeout> | undefined;

  private get _isPhone(): boolean {
    return this.commonData.isMobile;
  }

  override createElements(): void {
    // Created only when not there yet, so a repeated call keeps the existing view. The row height
    // of 40 is the one _openSvrSelect reckons with.
    this._svrSelect ??= new UCTextSelectView(this, 3, [this._svrItem], { cellH: 40 });
    if (!this._isPhone && !this._wsDisclaimer) {
      // Embedded on the desktop only; the phone raises disclaimerTrade as a screen of its own.
      // Without a core delegate this stays undefined and the right panel has no content.
      this._wsDisclaimer = this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.disclaimerTrade, { isUC: true });
      // Makes this screen the receiver of choices raised inside the disclaimer, which arrive in
      // wsViewCtrl_raiseMenuChoice.
      if (this._wsDisclaimer) this._wsDisclaimer.cellDelegate = this;
    }
  }

  override viewWillAppear(): void {
    // Not awaited: the screen appears without the QR code, which is added by a later redraw if the
    // image exists.
    void this._updateDisplayQRCode();
    // The status is read once by hand, because a change made before the observer is registered
    // below is not reported here.
    this._updateDisplayBusy();
    this.commonSource.addObserverWithMultiKeyPath(this, OBSERVED_KEYS);
  }

  override viewWillDisappear(): void {
    void this.closeDropdown();
    // Must name the same observer and keys as viewWillAppear, or the session store would go on
    // notifying a hidden screen.
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED_KEYS);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // A focus timer still pending would otherwise fire after the screen is gone.
    if (this._focusTimer !== undefined) clearTimeout(this._focusTimer);
    this._focusTimer = undefined;
    this._fields.dispose();
  }

  override observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(observable, key);
    // Changes from any other observable are left to the base class, since the keys below are meant
    // for the session store alone.
    if (observable === this.commonSource) this._updateData(key);
  }

  _updateData(key: PropName): void {
    switch (key) {
      case PropName.tradeConnStatus:
        this._updateDisplayBusy();
        break;
      case PropName.maintenanceMsg:
        this.invalidate(() => (this._maintenanceMsg = this.commonSource.maintenanceMsg));
        break;
      case PropName.externUrlList:
        this.invalidate(() => this._reloadUrl());
        break;
      default:
        break;
    }
  }

  override onChg_tradeConnection(change: TradeConnChange): void {
    // The browser's password manager learnt of the sign-in from the form's submission; nothing
    // else needs closing here.
    void change;
    this.invalidate(() => this._updateDisplay());
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    void this.closeDropdown();
    // An index outside the list gives undefined and is ignored, for instance when the list has
    // shrunk since the dropdown was opened.
    const svr = this._svrList[index];
    if (svr) this._changeServer(svr);
  }

  /** Choices raised by the embedded disclaimer go on to this screen's container; its Escape does not. */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    if (choice !== MenuChoice.none) this.raiseMenuChoice(choice, arg);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Answers to other requests and prompts that did not pass end here, after the base class has
    // had them.
    if (resp.eri?.reqType !== WSReq.biometric || resp.isSuccess !== true) return;
    const cs = this.commonSource;
    const svr = cs.getTradeConnInfo(cs.savedSvrKeyTrade);
    // Leaves before anything is filled in, so a kept server that has been removed from the
    // configuration neither changes the fields nor starts a login with another server.
    if (!svr) return;
    // The server has to be settled before _onBtn_Login sets the connection going, because the
    // login belongs to the server chosen at that moment.
    this._changeServer(svr);
    this._fields.fill(cs.savedLidTrade, cs.savedPwdTrade);
    // Called directly and not through _onSubmit, so the typed-in rule _isAllowLogin is not asked.
    // If no password is kept, the id is filled in and stored, but the status stays as it is.
    this._onBtn_Login();
  }

  // ------------------------------------------------------------------ rules

  _onBtn_Login(): void {
    const cs = this.commonSource;
    // The fields are asked whether their texts can be sent only when both are filled. A refusal
    // leaves the session untouched, with neither text stored.
    if (this._fields.loginId !== '' && this._fields.password !== '' && !this._fields.checkSendable()) return;
    // Both texts are stored before the status changes, since setting connecting notifies the
    // observers, and the login that follows reads them from the session.
    cs.tradeLoginID = this._fields.loginId;
    cs.tradeLoginPwd = this._fields.password;
    // With 'demo' and an empty password both values are stored, yet the status remains end and the
    // screen does not become busy.
    if (cs.tradeLoginID !== '' && cs.tradeLoginPwd !== '') cs.tradeConnStatus = NetState.connecting;
  }

  _updateDisplay(): void {
    this._isAllowLogin = this._fields.isAllowed(this._isAgree, this._isPhone);
  }

  _updateDisplayBusy(): void {
    this.invalidate(() => {
      // End is the single idle state. Connected, forceChgPwd and none count as busy too, so the
      // fields stay locked until the status comes back to end.
      this._isBusy = this.commonSource.tradeConnStatus !== NetState.end;
      // The fields are about to be disabled, so they give up the keyboard focus first.
      if (this._isBusy) this._fields.unfocus();
    });
  }

  _updateDisplayBioMetric(): void {
    // Assigned without invalidate because createView calls this while it is already drawing. Both
    // the device and the session must allow it.
    this._isShowBio = this.commonData.isBiometricAvailable && this.commonSource.isAllowTradeBio;
  }

  async _updateDisplayQRCode(): Promise<void> {
    const path = CommonData.getImageRes('IMG_SITE_QRCODE');
    const shown = path ? await CommUtil.isAssetExist(path) : false;
    // A redraw is requested only when the answer differs from what is shown; a missing image on
    // first appearance, false against false, costs none.
    if (shown !== this._isShowQRCode) this.invalidate(() => (this._isShowQRCode = shown));
  }

  _reloadServer(): void {
    const cs = this.commonSource;
    this._svrList = [...cs.tradeConnList];
    // The screen's own choice comes first, and the session's server counts only until there is
    // one. Reading them the other way round would undo _changeServer, which sets _currSvr and then
    // calls this method.
    this._currSvr = pickServer(this._svrList, this._currSvr ?? cs.currTradeConn);
    // Written back so that the login uses the server shown here, also when a vanished one was
    // replaced by the first. For an empty list the session's server is cleared.
    cs.currTradeConn = this._currSvr;
    this._updateDisplaySvr();
  }

  _changeServer(svr: ConnectionItem): void {
    // Choosing the current server again changes nothing and needs no redraw.
    if (this._currSvr?.isEqual(svr) === true) return;
    this.invalidate(() => {
      // Set before the reload, which treats it as the wanted server and looks it up in the fresh
      // list. If it is no longer there, the first server is taken.
      this._currSvr = svr;
      this._reloadServer();
    });
  }

  _updateDisplaySvr(): void {
    // The double bar, unlike '??', also replaces an empty name, so no row of the dropdown is
    // blank.
    this._svrItem.texts = this._svrList.map((s) => s.name || '-');
    // A missing server gives index -1, which is raised to 0 so that the dropdown always gets an
    // index that is not negative.
    this._svrItem.selIndex = Math.max(0, this._currSvrIdx());
    this._currSvrName = this._currSvr?.name || '-';
  }

  _currSvrIdx(): number {
    const c = this._currSvr;
    return c ? this._svrList.findIndex((s) => s.isEqual(c)) : -1;
  }

  _reloadUrl(): void {
    this._urlList = [...this.commonSource.externUrlList];
  }

  _changeAgree(on: boolean): void {
    this.invalidate(() => {
      // The flag must be set before _updateDisplay, which works out from it whether Login is
      // allowed.
      this._isAgree = on;
      this._updateDisplay();
    });
  }

  /** Agreed in the disclaimer panel: its work is done and the sign-in column has the screen again. */
  _onBtn_AgreePanel(): void {
    this.invalidate(() => (this._isShowRightPanel = false));
    this._changeAgree(true);
  }

  _onBtn_Agree(): void {
    // Cancels a focus move still waiting from an earlier tick. Ticking and unticking within 50 ms
    // therefore leaves the focus where it is.
    if (this._focusTimer !== undefined) clearTimeout(this._focusTimer);
    this._focusTimer = undefined;
    const on = !this._isAgree;
    this._changeAgree(on);
    if (!on) return;
    // The delay leaves time for the redraw that follows the agreement. Login is found by its
    // tabindex, so it has to be drawn as focusable before the search runs.
    this._focusTimer = setTimeout(() => {
      this._focusTimer = undefined;
      // The next control: the server selector when there is one, else Login.
      const next = this._svrLink.element ?? this._loginBox?.querySelector<HTMLElement>('[role="button"][tabindex]');
      // Nothing happens when neither the selector nor a focusable Login button is there.
      next?.focus();
    }, 50);
  }

  _onBtn_Biometric(): void {
    void this.processBiometric();
  }

  _onBack(): void {
    const s = this.commonSource.tradeConnStatus;
    // Logs out before leaving, so that a login under way does not go on behind the previous
    // screen. A connection already established, or waiting for a forced password change, is kept.
    if (s !== NetState.connected && s !== NetState.forceChgPwd) this.commonSource.coreDelegate?.networkMgr.logoutTradeWS();
    this.raiseBack();
  }

  _openSvrSelect(): void {
    // One row of 40 for each server and never less than one row: three servers give 120, an empty
    // list 40.
    const h = Math.max(40, 40 * this._svrList.length);
    this.openLinkDropdown(() => this._svrSelect?.build(), this._svrLink, h);
  }

  _openCompanyUrl(): void {
    const url = this.urlHandler.COMPANY_URL;
    // The address travels as exItem of the request, the same way as those of the address panel.
    if (url) this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: url }));
  }

  _onSubmit(): void {
    // Checked here again because Enter in a field and the form's own submission arrive without
    // passing the button's enabled state.
    if (this._isAllowLogin && !this._isBusy) this._onBtn_Login();
  }

  // ------------------------------------------------------------------ drawing

  createView(): ReactNode {
    // These steps assign directly, without invalidate, as the drawing is already under way.
    // Servers, addresses and permissions are thus fresh at each draw, while _isBusy and
    // _isShowQRCode are not derived here and keep the value of their last update.
    this._reloadServer();
    this._reloadUrl();
    this._updateDisplay();
    this._updateDisplayBioMetric();
    this._maintenanceMsg = this.commonSource.maintenanceMsg;
    return this._isPhone ? this._phoneLayout() : this._desktopLayout();
  }

  /** The two fields of the sign-in, disabled while a login is under way. */
  private get _fieldOpts(): SignInFieldOpts {
    return {
      busy: this._isBusy,
      // Each keystroke works out again whether Login is allowed, so the button follows the typing.
      onChanged: () => this.invalidate(() => this._updateDisplay()),
      // Just a redraw: whether the password is shown is kept by the fields object, not by this
      // screen.
      onObscure: () => this.invalidate(),
      // Goes through the form so that the browser sees a submission for the Enter key too, as it
      // does for the Login button.
      onSubmit: () => this._form.submit(() => this._onSubmit()),
    };
  }

  private _lidField(): ReactNode {
    return this._fields.lidView(this._fieldOpts);
  }

  private _pwdField(): ReactNode {
    return this._fields.pwdView(this._fieldOpts);
  }

  private _resetButton(): ReactNode {
    return (
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <TextLinkButton testId="login-reset" textRes="LBL_RESET_PWD" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.resetPwdTrade)} />
      </div>
    );
  }

  private _serverButton(): ReactNode {
    // With a single server there is nothing to choose. Leaving the selector out also leaves
    // _svrLink without an element, so ticking the box moves the focus to Login.
    if (this._svrList.length <= 1) return null;
    return selectorButton({ testId: 'login-server', anchor: this._svrLink, text: this._currSvrName, height: this.DIMENSION(40), busy: this._isBusy, onOpen: () => this._openSvrSelect() });
  }

  private _loginButton(): ReactNode {
    // The wrapping div exists for its ref: _onBtn_Agree searches inside it for the focusable
    // button. React sets the ref back to null when the div is removed.
    return (
      <div ref={(e) => void (this._loginBox = e)}>
        <PrimaryButton
          testId="login-btn"
          textRes="LBL_LOGIN"
          enabled={this._isAllowLogin && !this._isBusy}
          allowFocus={!this._isBusy}
          onPressed={() => this._form.submit(() => this._onSubmit())}
        />
      </div>
    );
  }

  private _maintenanceView(): ReactNode {
    if (this._maintenanceMsg === '') return null;
    return (
      <div data-testid="login-maintenance" style={{ padding: 10, borderRadius: 4, border: `1px solid ${resCss('FGCOLOR_TEXT_RED')}` }}>
        <LabelEx text={this._maintenanceMsg} fgRes="FGCOLOR_TEXT_RED" maxLines={10} align="left" />
      </div>
    );
  }

  _getUrlPanel(): ReactNode {
    if (this._urlList.length === 0) return null;
    const items: ReactNode[] = [];
    this._urlList.forEach((u, i) => {
      // The separator goes before every item except the first, so n addresses get n - 1 of them
      // and none stands at either end.
      if (i > 0) items.push(<div key={`sep${i}`} data-role="url-sep" style={{ width: 1, height: 20, background: resCss('BDCOLOR_SEP_DEF') }} />);
      items.push(
        <TextLinkButton
          key={u.nameEn}
          testId={`login-url-${i}`}
          text={u.name.toString()}
          enabled
          onPressed={() => this.raiseMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: u.url.toString() }))}
        />,
      );
    });
    return (
      <div data-testid="login-urls" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: 6, minHeight: this.DIMENSION(25) }}>
        {items}
      </div>
    );
  }

  _getSiteDestView(): ReactNode {
    const text = siteDescription(this.LABEL('LBL_SITE_DESCRIPTION'), this.LABEL('LBL_SITE_NAME'));
    if (text === undefined) return null;
    // Without a company address the description is still drawn, but as a button with no action and
    // a transparent background, so it reads as plain text.
    const enabled = !!this.urlHandler.COMPANY_URL;
    return (
      <ButtonEx
        testId="login-site"
        height={50}
        radius={4}
        bgHlRes="BGCOLOR_BTN_DEF_H"
        bgDisableRes="TRANSPARENT"
        onPressed={enabled ? () => this._openCompanyUrl() : undefined}
        child={<LabelEx text={text} hlText={this.LABEL('LBL_SITE_NAME')} hlRes="FGCOLOR_TEXT_LINK" fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" maxLines={3} />}
      />
    );
  }

  _getSiteQRCode(): ReactNode {
    // Stays false until _updateDisplayQRCode has found the image, so no broken picture is drawn in
    // the meantime.
    if (!this._isShowQRCode) return null;
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ImageEx testId="login-qrcode" imgRes="IMG_SITE_QRCODE" width={160} height={160} fit="contain" />
      </div>
    );
  }

  private _phoneLayout(): ReactNode {
    const url = this.urlHandler;
    // The top bar and the footer stand outside the scrolling form, so Back and the footer links
    // stay in reach however long the content is. The minHeight of 0 lets the middle part shrink
    // and scroll instead of pushing the footer out.
    return (
      <div data-testid="login-equity" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {new UCTopbarView({ titleRes: 'LBL_ACCOUNT_EQUITY', onBack: () => this._onBack() }).build()}
        <CredentialForm submitter={this._form} onSubmit={() => this._onSubmit()} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '20px 20px 24px' }}>
            {this._fields.captionedViews(this._fieldOpts, 12)}
            {this._resetButton()}
            {this._serverButton()}
            {this._loginButton()}
            {url.OPEN_ACCT_URL ? <SecondaryButton testId="login-open-account" textRes="LBL_OPEN_ACCOUNT" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.openAccount)} /> : null}
            {this._maintenanceView()}
            {this._getUrlPanel()}
            {this._isShowBio && biometricButton(() => this._onBtn_Biometric())}
            {this._getSiteQRCode()}
            {this._getSiteDestView()}
          </div>
        </CredentialForm>
        <div data-testid="login-footer" style={{ height: this.DIMENSION(UIParam.footerH), flex: '0 0 auto', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4, overflowX: 'auto', borderTop: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, background: resCss('BGCOLOR_VIEW_BOTTOM') }}>
          <TextLinkButton testId="login-contact" textRes="LBL_CONTACT" fgRes="FGCOLOR_TEXT_VAL_SUB" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.contactTrade)} />
          <TextLinkButton testId="login-disclaimer" textRes="LBL_DISCLAIMER" fgRes="FGCOLOR_TEXT_VAL_SUB" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.disclaimerTrade)} />
          <TextLinkButton testId="login-regdevice" textRes="LBL_REG_DEVICE" fgRes="FGCOLOR_TEXT_VAL_SUB" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.regDeviceTrade)} />
        </div>
      </div>
    );
  }

  private _checkBox(): ReactNode {
    const on = this._isAgree;
    const img = imgRes(on ? 'IMG_BTN_CHECKED' : 'IMG_BTN_UNCHECKED');
    // The scale factor for one unit, applied to both sides of the box so that it stays square.
    const d = this.DIMENSION(1);
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <div
          role="checkbox"
          data-testid="login-agree"
          aria-checked={on}
          aria-disabled={this._isBusy}
          aria-label={this.LABEL('LBL_CHECKBOX_DISCLAIMER')}
          className={FOCUS_CLASS}
          tabIndex={this._isBusy ? undefined : 0}
          onClick={this._isBusy ? undefined : () => this._onBtn_Agree()}
          onKeyDown={(e) => {
            // Other keys are let through untouched, so Tab still moves on. The busy check is
            // repeated here because the div can still hold the focus when a login starts.
            if (this._isBusy || (e.key !== ' ' && e.key !== 'Enter')) return;
            // Keeps the space key from scrolling the page, which a browser does by default on an
            // element that is not a native button.
            e.preventDefault();
            this._onBtn_Agree();
          }}
          style={{ width: 22 * d, height: 22 * d, flex: '0 0 auto', cursor: this._isBusy ? 'default' : 'pointer', opacity: this._isBusy ? 0.6 : 1, borderRadius: 4 }}
        >
          {img && <img alt="" src={assetSrc(img)} style={{ width: '100%', height: '100%' }} />}
        </div>
        <div
          role="button"
          data-testid="login-disclaimer-text"
          className={FOCUS_CLASS}
          tabIndex={0}
          onClick={() => this.invalidate(() => (this._isShowRightPanel = !this._isShowRightPanel))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            // Opens or closes the panel without asking _isBusy, so the text can still be read
            // during a login; the panel's own two buttons are disabled then.
            this.invalidate(() => (this._isShowRightPanel = !this._isShowRightPanel));
          }}
          style={{ flex: '1 1 auto', minWidth: 0, cursor: 'pointer', paddingTop: 2 }}
        >
          <LabelEx textRes="LBL_CHECKBOX_DISCLAIMER" hlText={this.LABEL('LBL_KEYWORD_DISCLAIMER')} hlRes="FGCOLOR_TEXT_LINK" isUnderline fgRes="FGCOLOR_TEXT_VAL" maxLines={2} align="left" />
        </div>
      </div>
    );
  }

  _getRightPanel(): ReactNode {
    // Agree sets the box and closes the panel, while Disagree clears the box and leaves the text
    // open. Both change the same _isAgree as the check box, so the two places cannot disagree.
    return (
      <div data-testid="login-right-panel" style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div style={{ width: '80%', height: '80%', display: 'flex', flexDirection: 'column', gap: 20 }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, padding: 20, borderRadius: 8, background: resCss('BGCOLOR_DIALOG_DEF'), boxShadow: '0 8px 32px rgba(0, 0, 0, 0.35)', display: 'flex', flexDirection: 'column' }}>
            <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>{this._wsDisclaimer?.build()}</div>
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', gap: 50, flex: '0 0 auto' }}>
            <div style={{ minWidth: 100 }}>
              <PrimaryButton testId="login-btn-agree" textRes="LBL_AGREE" enabled={!this._isBusy} onPressed={() => this._onBtn_AgreePanel()} />
            </div>
            <div style={{ minWidth: 100, background: resCss('BGCOLOR_VIEW_TOP'), borderRadius: 4 }}>
              <SecondaryButton testId="login-btn-disagree" textRes="LBL_DISAGREE" enabled={!this._isBusy} onPressed={() => this._changeAgree(false)} />
            </div>
          </div>
        </div>
      </div>
    );
  }

  private _desktopLayout(): ReactNode {
    // The fields are handed over as a group of their own, and the panel fills the aside only while
    // it is open. The biometric button, the QR code, the site description and the account opening
    // belong to the phone layout and are not drawn here.
    return (
      <SignInDesktopPage
        testId="login-equity"
        submitter={this._form}
        onSubmit={() => this._onSubmit()}
        padding="0 70px 40px"
        fields={
          <>
            {this._lidField()}
            {this._pwdField()}
          </>
        }
        aside={this._isShowRightPanel ? this._getRightPanel() : undefined}
      >
        <div style={{ marginTop: 8 }}>{this._resetButton()}</div>
        <div style={{ height: 50 }} />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {this._checkBox()}
          {this._serverButton()}
          {this._loginButton()}
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <TextLinkButton testId="login-regdevice" textRes="LBL_REG_DEVICE" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.regDeviceTrade)} />
          </div>
          {this._maintenanceView()}
          {this._getUrlPanel()}
        </div>
      </SignInDesktopPage>
    );
  }
}
