// The sign-in of the market-data account. Like the trading login it never logs in itself: Login
// stores the trimmed id (with the configured login suffix) and password in the session store and
// sets the market-data connection connecting; the shell logs the stream in and, in the information
// type, replaces this screen by the main view once connected. On desktops of the Orvel edition it is
// a panel with the interface language, the disclaimer and its consent and three remembered options.
import type { ReactNode } from 'react';
import { CommUtil } from '../../comm_util/CommUtil';
import type { CustObservable } from '../../comm_util/CustObservable';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import { AppLanguage, MenuChoice, NetState, PropName, WSReq } from '../../definition/Enums';
import { UIParam } from '../../definition/UIParam';
import { ImageEx } from '../../uicomponent/ImageEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { TextSelectItem } from '../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { assetSrc, imgRes, resCss } from '../../uicomponent/UIRes';
import { AnchorLink } from '../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { biometricButton, CredentialForm, FormSubmitter, PrimaryButton, selectorButton, SignInDesktopPage, SignInFields, TextLinkButton, type SignInFieldLook, type SignInFieldOpts } from './LoginControls';
import { FOCUS_CLASS } from '../../uicomponent/KeyNav';

/**
 * The controller holds nothing itself. The behaviour and the typed values live in the state class
 * it names.
 */
export class LoginInfoViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _LoginInfoViewCtrlState;
  }
}

/**
 * The same list serves to add and to remove the observer, so the two calls stay in step. The kept
 * credentials are not in it: a change of savedLid is picked up at the next appearance, not while
 * the screen shows.
 */
const OBSERVED_KEYS: readonly PropName[] = [PropName.infoConnStatus, PropName.isEnableSaveUser, PropName.isEnableSaveSetting, PropName.isEnableGuide];

/** The label of each language in the selector. */
export const LANGUAGE_NAMES: Readonly<Record<AppLanguage, string | undefined>> = {
  [AppLanguage.none]: undefined,
  [AppLanguage.english]: 'LBL_LANG_EN',
  [AppLanguage.traditionalChinese]: 'LBL_LANG_TC',
  [AppLanguage.simplifiedChinese]: 'LBL_LANG_SC',
  [AppLanguage.vietnamese]: 'LBL_LANG_VN',
};

/**
 * English and none have no entry, which is what makes infoDisclaimerAsset fall back to "en" for
 * them.
 */
const DISCLAIMER_CODES: Partial<Record<AppLanguage, string>> = {
  [AppLanguage.vietnamese]: 'vn',
  [AppLanguage.simplifiedChinese]: 'sc',
  [AppLanguage.traditionalChinese]: 'tc',
};

/** The market-data disclaimer shipped with the app, in a language ("en" for any other). */
export function infoDisclaimerAsset(lang: AppLanguage): string {
  return `assets/config/info_disclaimer_${DISCLAIMER_CODES[lang] ?? 'en'}.txt`;
}

/**
 * The login id a market-data login stores: the typed id trimmed, with the configured suffix when it
 * holds no "@". An empty id stays empty (with the suffix alone it would start a login for nobody).
 */
export function infoLoginIdOf(typed: string, suffix: string | undefined): string {
  const id = typed.trim();
  return id !== '' && !id.includes('@') && suffix ? id + suffix : id;
}

/**
 * Limits _onBtn_Option to boolean switches of the session store that this screen also observes. A
 * further option needs its key in OBSERVED_KEYS and a mirror in _updateDisplay, or its box would
 * not follow the store.
 */
type OptionFlag = 'isEnableGuide' | 'isEnableSaveUser' | 'isEnableSaveSetting';

/**
 * An edit goes through _fieldOpts to _updateDisplay, which recomputes whether Login is allowed. A
 * press or Enter goes through the form to _onSubmit and _onBtn_Login, which write to the session
 * store. The store's change comes back through observeValueForKeyPath and sets the busy state, so
 * the drawing follows the store and not the press.
 */
class _LoginInfoViewCtrlState extends WSViewCtrlState<LoginInfoViewCtrl> implements UCTextSelectViewDelegate {
  /**
   * One set of fields serves whichever layout is drawn, so the typed text does not depend on a
   * redraw. It lives until the unmount.
   */
  private readonly _fields = new SignInFields();
  /**
   * Turns true at the end of the first fill and stays true, which limits keepTyped to the first
   * appearance.
   */
  private _appeared = false;
  /**
   * Shared by the drawn form, the Login button and Enter in a field, so each way of signing in
   * passes through the same form submission.
   */
  private readonly _form = new FormSubmitter();
  /**
   * Ties the language dropdown to its button: _langButton draws with this anchor and
   * _openLangSelect opens at it.
   */
  private readonly _langLink = new AnchorLink();
  /**
   * The consent is held here and not in the session store. It starts unticked with each new state
   * object, and a later appearance of the same one leaves it as it was.
   */
  private _isAgree = false;
  private _isAllowLogin = false;
  /**
   * These three mirror the store's switches for drawing. They are written in _updateDisplay alone;
   * a press changes the store, not the mirror.
   */
  private _isEnableSaveUser = false;
  private _isEnableSaveSetting = false;
  private _isEnableGuide = false;
  private _isShowBio = false;
  /**
   * True for any market-data status other than end, so a connected stream locks the form just as a
   * connecting one does.
   */
  private _isBusy = false;
  /**
   * The order matters: the selector reports an index, and that index is looked up in this list.
   */
  private _langList: AppLanguage[] = [];
  private _currLangName = '';
  /**
   * Changed in place by _updateDisplayLangage, because the selector is created once and was handed
   * this very object.
   */
  private readonly _langItem = new TextSelectItem({ tag: 0, texts: [], selIndex: -1 });
  private _langSelect: UCTextSelectView | undefined;
  private _disclaimer = '';
  /** Counts the disclaimer loads: only the latest one's text is shown. */
  private _disclaimerLoad = 0;

  /**
   * Decides two things together: the phone layout, and that Login needs no consent, since that
   * layout has no box to tick.
   */
  private get _isPhone(): boolean {
    return this.commonData.isMobile;
  }

  override createElements(): void {
    // Created once, however often this runs. The cell height of 40 is the one that _openLangSelect
    // uses to work out the height of the dropdown.
    this._langSelect ??= new UCTextSelectView(this, 3, [this._langItem], { cellH: 40 });
  }

  override viewWillAppear(): void {
    // Observing starts before the first read of the store, so a change in between is not missed.
    // viewWillDisappear undoes it, and what changed while the screen was away is read again by the
    // calls below.
    this.commonSource.addObserverWithMultiKeyPath(this, OBSERVED_KEYS);
    this._reloadLangage();
    this._updateDisplay();
    // The flag is read here and set on the next line. In the reverse order keepTyped would be
    // false at the first appearance too, and the early typing would be overwritten.
    this._updateDisplayUser({ keepTyped: !this._appeared });
    this._appeared = true;
    this._updateDisplayBusy();
    void this._updateDisplayDisclaimer();
  }

  override viewWillDisappear(): void {
    void this.closeDropdown();
    // Takes the same keys as the registration in viewWillAppear, so the pair balances at each
    // disappearance.
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED_KEYS);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    // The fields are released at the unmount and not when the screen disappears, because the same
    // state object may appear again and fill them.
    this._fields.dispose();
  }

  override observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(observable, key);
    // The key alone does not tell which object changed, so the sender is checked before the key is
    // taken as one of the session store's.
    if (observable === this.commonSource) this._updateData(key);
  }

  _updateData(key: PropName): void {
    // The status affects the lock on the form, while the three switches affect the mirrors, so
    // each goes to the method that recomputes just that.
    if (key === PropName.infoConnStatus) this._updateDisplayBusy();
    else if (key === PropName.isEnableSaveUser || key === PropName.isEnableSaveSetting || key === PropName.isEnableGuide) this.invalidate(() => this._updateDisplay());
  }

  override onChg_infoConnection(_change: InfoConnChange): void {
    // The browser's password manager learnt of the sign-in from the form's submission; there is
    // no other autofill context to close.
    this.invalidate(() => this._updateDisplay());
  }

  override onChg_language(): void {
    // The names in the selector are texts of the current language, so they are rebuilt. The
    // disclaimer is a separate file for each language and is loaded again below.
    this.invalidate(() => this._updateDisplayLangage());
    void this._updateDisplayDisclaimer();
  }

  override onChg_theme(): void {
    // Colours and pictures are looked up while drawing, so the redraw is what brings in the new
    // theme.
    this.invalidate(() => this._updateDisplay());
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    void this.closeDropdown();
    // An index outside the list gives undefined and changes nothing.
    const lang = this._langList[index];
    if (lang !== undefined) void this.changeLanguage(lang);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // A failed check, or the answer to another request, leaves the fields alone. A success fills
    // them from the kept credentials and logs in at once, without a press on Login.
    if (resp.eri?.reqType === WSReq.biometric && resp.isSuccess === true) this._updateDisplayUser({ action: true });
  }

  /** The phone's system back ends a pending market-data login as the title bar's does. */
  override isBackHandled(): Promise<boolean> {
    // Resolves to false after ending the login, so the press is not reported as handled here.
    // Unlike _onBack, it does not raise the back choice itself.
    this._endPendingLogin();
    return Promise.resolve(false);
  }

  // ------------------------------------------------------------------ rules

  _onBtn_Login(): void {
    const cs = this.commonSource;
    // The form of the values is checked when both are present. If either is empty the check is
    // skipped, and the last line of the method keeps the login from starting.
    if (this._fields.loginId !== '' && this._fields.password !== '' && !this._fields.checkSendable()) return;
    cs.infoLoginID = infoLoginIdOf(this._fields.loginId, cs.infoLoginSuffix);
    cs.infoLoginPwd = this._fields.password;
    // The order matters: the status is what others react to, so the id and the password must
    // already be stored when it changes. With an empty value the store is still written but the
    // status stays as it was.
    if (cs.infoLoginID !== '' && cs.infoLoginPwd !== '') cs.infoConnStatus = NetState.connecting;
  }

  _onSubmit(): void {
    // Enter in a field arrives here even while the button is disabled, so the button's condition
    // is tested again. Without it, a desktop user could sign in by keyboard without having agreed.
    if (this._isAllowLogin && !this._isBusy) this._onBtn_Login();
  }

  /** Login's condition and the mirrors of the three options. */
  _updateDisplay(): void {
    const cs = this.commonSource;
    // Either the consent or a phone will do, but both fields must hold something. The result
    // depends on the fields and on _isAgree, so a change of either has to be followed by this
    // method.
    this._isAllowLogin = this._fields.isAllowed(this._isAgree, this._isPhone);
    this._isEnableSaveUser = cs.isEnableSaveUser;
    this._isEnableSaveSetting = cs.isEnableSaveSetting;
    this._isEnableGuide = cs.isEnableGuide;
  }

  _updateDisplayBusy(): void {
    this.invalidate(() => {
      // The status is read inside the callback, so the value is the one at the time of the update.
      // When the form locks, the focus is taken out of the fields as well.
      this._isBusy = this.commonSource.infoConnStatus !== NetState.end;
      if (this._isBusy) this._fields.unfocus();
    });
  }

  _updateDisplayBioMetric(): void {
    // Both conditions must hold. They are read again at each draw, and the phone layout is the one
    // that shows the button.
    this._isShowBio = this.commonData.isBiometricAvailable && this.commonSource.isAllowInfoBio;
  }

  /**
   * Both fields from the kept credentials (the web build keeps no password); `action` logs in.
   * `keepTyped` (the first appearance): what the user typed before the screen's first frame, on a
   * slow device, stays.
   */
  _updateDisplayUser(opts: { action?: boolean; keepTyped?: boolean } = {}): void {
    const cs = this.commonSource;
    this.invalidate(() => {
      const typed = this._fields.loginId !== '' || this._fields.password !== '';
      // Text in either field counts as typed. At the first appearance "demo" in the id alone keeps
      // both fields as they are; at a later one keepTyped is false and "other" is replaced by the
      // kept id.
      if (opts.keepTyped !== true || !typed) this._fields.fill(cs.savedLid, cs.savedPwd);
      this._updateDisplay();
    });
    // _onBtn_Login reads the fields, so it has to follow the fill.
    if (opts.action === true) this._onBtn_Login();
  }

  _reloadLangage(): void {
    // Read again at each appearance, since the permitted languages depend on configuration.
    // Without a core delegate the list is empty.
    this._langList = this.commonSource.coreDelegate?.permissionMgr.getPermitLanguages() ?? [];
    this.invalidate(() => this._updateDisplayLangage());
  }

  _updateDisplayLangage(): void {
    const name = (l: AppLanguage): string => this.LABEL(LANGUAGE_NAMES[l]);
    // The texts are mapped in the order of _langList, so an index in the selector is also an index
    // in that list. If the current language is not permitted, indexOf gives -1 and no entry is
    // marked, while the button still shows its name.
    this._langItem.texts = this._langList.map(name);
    this._langItem.selIndex = this._langList.indexOf(this.commonData.currLang);
    this._currLangName = name(this.commonData.currLang);
  }

  async _updateDisplayDisclaimer(): Promise<void> {
    // Each load takes the next number before it waits. After two quick changes of language, loads
    // 2 and 3 may finish in either order; load 2 finds the counter at 3 and drops its text, so the
    // box ends with the latest language.
    const n = ++this._disclaimerLoad;
    const text = await CommUtil.loadStringFromAsset(infoDisclaimerAsset(this.commonData.currLang));
    if (n === this._disclaimerLoad) this.invalidate(() => (this._disclaimer = text));
  }

  _onBtn_Agree(): void {
    this.invalidate(() => {
      // The flip comes first because _updateDisplay derives Login's condition from it.
      this._isAgree = !this._isAgree;
      this._updateDisplay();
    });
  }

  _onBtn_Option(flag: OptionFlag): void {
    const cs = this.commonSource;
    // The store is changed and nothing else. Its notification updates the mirror and redraws the
    // box, by the same path as when the switch is set elsewhere.
    cs[flag] = !cs[flag];
  }

  _onBtn_Biometric(): void {
    // Starts the check and does not wait for it; responseUI acts on a successful answer.
    void this.processBiometric();
  }

  /** Ends a market-data login under way unless trading is ready (the trading login owns it then). */
  private _endPendingLogin(): void {
    // With trading at end this logs the market data out. With trading connected or in a forced
    // password change it does nothing. Without a core delegate there is nothing to end.
    if (!this.isTradeReady()) this.commonSource.coreDelegate?.networkMgr.logoutInfo({ bEnd: true });
  }

  _onBack(): void {
    // The login is ended before the screen asks to be left, so both ways back do it in the same
    // place.
    this._endPendingLogin();
    this.raiseBack();
  }

  _openLangSelect(): void {
    // The list stays shut while a login is under way, so the language cannot be changed from here
    // in the meantime.
    if (this._isBusy) return;
    // One row of 40 for each language, so four languages give 160. An empty list still gets the
    // height of one row.
    const h = Math.max(40, 40 * this._langList.length);
    this.openLinkDropdown(() => this._langSelect?.build(), this._langLink, h);
  }

  // ------------------------------------------------------------------ drawing

  createView(): ReactNode {
    // Both updates run before any layout is chosen, because the layouts read the derived flags and
    // do not compute them.
    this._updateDisplay();
    this._updateDisplayBioMetric();
    if (this._isPhone) return this._phoneLayout();
    return this.commonData.isModeOrvel ? this._getViewOrvel() : this._desktopLayout();
  }

  private _fieldOpts(look?: SignInFieldLook): SignInFieldOpts {
    // Built anew at each draw, so the fields receive the current busy state. An edit recomputes
    // Login's condition, while showing or hiding the password changes no value here and just needs
    // a redraw.
    return {
      busy: this._isBusy,
      onChanged: () => this.invalidate(() => this._updateDisplay()),
      onObscure: () => this.invalidate(),
      onSubmit: () => this._form.submit(() => this._onSubmit()),
      look,
    };
  }

  private _loginButton(): ReactNode {
    // Enabled takes both the condition and the busy state, as _onSubmit does; the two must agree.
    // The press goes through the form and not straight to _onBtn_Login, so that the browser sees a
    // submission.
    return (
      <PrimaryButton
        testId="login-btn"
        textRes="LBL_LOGIN"
        enabled={this._isAllowLogin && !this._isBusy}
        allowFocus={!this._isBusy}
        onPressed={() => this._form.submit(() => this._onSubmit())}
      />
    );
  }

  /** A check box of the panels: its mark and label, taking no press while a login is under way. */
  private _checkBox(testId: string, textRes: string, on: boolean, onPress: () => void): ReactNode {
    const busy = this._isBusy;
    const img = imgRes(on ? 'IMG_BTN_CHECKED' : 'IMG_BTN_UNCHECKED');
    // The attribute aria-disabled does not stop clicks on a div, so the handler tests the busy
    // state itself.
    const press = (): void => {
      if (!busy) onPress();
    };
    return (
      <div
        role="checkbox"
        data-testid={testId}
        aria-checked={on}
        aria-disabled={busy}
        className={FOCUS_CLASS}
        tabIndex={busy ? undefined : 0}
        onClick={press}
        onKeyDown={(e) => {
          // A div gets no keyboard presses of its own, so Space and Enter are turned into one.
          // Other keys pass through, which keeps Tab working; preventDefault stops Space from
          // scrolling the page.
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          press();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: 6, minHeight: 24, cursor: busy ? 'default' : 'pointer', borderRadius: 4, flex: '1 1 0', minWidth: 0 }}
      >
        {img && <img alt="" src={assetSrc(img)} style={{ height: 20, width: 20, flex: '0 0 auto', opacity: busy ? 0.6 : 1 }} />}
        <LabelEx textRes={textRes} fgRes={busy ? 'FGCOLOR_TEXT_GREY' : 'FGCOLOR_TEXT_VAL'} align="left" />
      </div>
    );
  }

  private _agreeBox(): ReactNode {
    return this._checkBox('login-agree', 'LBL_AGREE', this._isAgree, () => this._onBtn_Agree());
  }

  /** The disclaimer text on its white box (its text colour is the one for white boxes). */
  private _disclaimerBox(height: number): ReactNode {
    // The box can take the focus so that a long text can be scrolled by keyboard. The line breaks
    // of the text file are kept by pre-wrap, and the font size follows the app's scale.
    return (
      <div
        data-testid="login-disclaimer-box"
        className={FOCUS_CLASS}
        tabIndex={0}
        style={{ height, flex: '0 0 auto', overflowY: 'auto', background: '#FFFFFF', borderRadius: 4, padding: '6px 8px', boxSizing: 'border-box' }}
      >
        <div style={{ color: resCss('FGCOLOR_TEXT_ON_WHITE'), fontSize: 11 * this.DIMENSION(1), lineHeight: 1.45, whiteSpace: 'pre-wrap' }}>{this._disclaimer}</div>
      </div>
    );
  }

  private _phoneLayout(): ReactNode {
    // The title bar and the footer stay outside the scrolling form, so they remain in reach on a
    // short screen. There is no consent box here: the disclaimer is a link in the footer, which is
    // why Login's condition lets phones through.
    return (
      <div data-testid="login-info" data-layout="phone" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        {new UCTopbarView({ titleRes: 'LBL_ACCOUNT_EQUITY', onBack: () => this._onBack() }).build()}
        <CredentialForm submitter={this._form} onSubmit={() => this._onSubmit()} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', padding: '0 20px 24px' }}>
            <div style={{ height: 180 }}>
              <ImageEx testId="login-banner" imgRes="IMG_APP_BANNER" width="100%" height={180} fit="contain" />
            </div>
            {this._fields.captionedViews(this._fieldOpts(), 20)}
            <div style={{ marginTop: 20 }}>{this._loginButton()}</div>
            {this._isShowBio && <div style={{ marginTop: 20 }}>{biometricButton(() => this._onBtn_Biometric())}</div>}
          </div>
        </CredentialForm>
        <div
          data-testid="login-footer"
          style={{ height: this.DIMENSION(UIParam.footerH), flex: '0 0 auto', display: 'flex', justifyContent: 'center', alignItems: 'center', borderTop: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, background: resCss('BGCOLOR_VIEW_BOTTOM') }}
        >
          <TextLinkButton testId="login-disclaimer" textRes="LBL_DISCLAIMER" fgRes="FGCOLOR_TEXT_VAL_SUB" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.disclaimerInfo)} />
        </div>
      </div>
    );
  }

  private _langButton(): ReactNode {
    // The name on the button comes from _updateDisplayLangage, so it changes together with the
    // mark in the list.
    return selectorButton({ testId: 'login-lang', anchor: this._langLink, text: this._currLangName, height: 45, busy: this._isBusy, onOpen: () => this._openLangSelect() });
  }

  /** The Orvel edition's desktop panel, over the splash picture. */
  _getViewOrvel(): ReactNode {
    // A version 1.2 with build 34 reads "v1.2(34)". Missing values become empty texts, which gives
    // "v()".
    const version = `v${this.commonData.appVersion ?? ''}(${this.commonData.appBuild ?? ''})`;
    // The labels stay inside the fields; the theme's secondary text reads on every panel colour.
    const look: SignInFieldLook = { floatingLabel: 'never' };
    // The panel has a fixed size of 650 by 500 and the outer box scrolls, so a smaller window can
    // still reach all of it. Inside, the form takes two parts of the width and the disclaimer with
    // its options three. The options lie outside the form element.
    return (
      <div
        data-testid="login-info"
        data-layout="orvel"
        style={{ position: 'relative', height: '100%', minHeight: 0, overflow: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: resCss('BGCOLOR_APPLICATION') }}
      >
        {/* As the splash draws it: undistorted, its own background filling the rest. */}
        <ImageEx imgRes="IMG_SPLASH" fit="fill" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        <div data-testid="login-panel" style={{ position: 'relative', width: 650, height: 500, flex: '0 0 auto', display: 'flex', flexDirection: 'column', borderRadius: 8, overflow: 'hidden', background: resCss('BGCOLOR_INFO_LOGIN'), boxShadow: '0 8px 32px rgba(0, 0, 0, 0.35)' }}>
          <div style={{ height: 20, flex: '0 0 auto', background: resCss('BGCOLOR_INFO_TOP') }} />
          <ImageEx testId="login-banner" imgRes="IMG_APP_BANNER" width="100%" height={110} fit="cover" />
          <div style={{ flex: '1 1 auto', minHeight: 0, margin: 10, padding: 12, display: 'flex', gap: 5, border: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, borderRadius: 4 }}>
            <CredentialForm submitter={this._form} onSubmit={() => this._onSubmit()} style={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5, paddingRight: 10 }}>
              <LabelEx textRes="LBL_WELCOME_INFO" fontSize={15} fontWeight={600} fgRes="FGCOLOR_TEXT_VAL" align="left" maxLines={2} />
              {this._fields.lidView(this._fieldOpts(look))}
              {this._fields.pwdView(this._fieldOpts(look))}
              {this._langButton()}
              {this._loginButton()}
              <div style={{ flex: '1 1 auto' }} />
              <LabelEx testId="login-version" text={version} fontSize={11} fontStyle="italic" fgRes="FGCOLOR_TEXT_VAL_SUB" align="left" />
            </CredentialForm>
            <div style={{ flex: '3 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
              <LabelEx textRes="LBL_DISCLAIMER" fontSize={15} fgRes="FGCOLOR_TEXT_VAL" align="left" />
              {this._disclaimerBox(105)}
              <div style={{ display: 'flex', gap: 10 }}>
                {this._agreeBox()}
                {this._checkBox('login-guide', 'LBL_GUIDE', this._isEnableGuide, () => this._onBtn_Option('isEnableGuide'))}
              </div>
              <div style={{ display: 'flex', gap: 10 }}>
                {this._checkBox('login-save-user', 'LBL_SAVE_USER', this._isEnableSaveUser, () => this._onBtn_Option('isEnableSaveUser'))}
                {this._checkBox('login-save-setting', 'LBL_SAVE_SETTING', this._isEnableSaveSetting, () => this._onBtn_Option('isEnableSaveSetting'))}
              </div>
              <div style={{ flex: '1 1 auto' }} />
              <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                <TextLinkButton testId="login-diagnostic" textRes="LBL_DIAGNOSTIC" fgRes="FGCOLOR_TEXT_VAL_SUB" enabled onPressed={() => this.raiseMenuChoice(MenuChoice.diagnostic)} />
              </div>
            </div>
          </div>
        </div>
      </div>
    );
  }

  /** The desktop layout of the other editions, with the consent that Login needs off phones. */
  private _desktopLayout(): ReactNode {
    // Uses the same fields, form and consent as the Orvel panel, but offers neither the language
    // selector nor the three options.
    return (
      <SignInDesktopPage
        testId="login-info"
        layout="desktop"
        submitter={this._form}
        onSubmit={() => this._onSubmit()}
        padding="80px 70px"
        fields={
          <>
            {this._fields.lidView(this._fieldOpts())}
            {this._fields.pwdView(this._fieldOpts())}
          </>
        }
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 30 }}>
          <LabelEx textRes="LBL_DISCLAIMER" fontWeight={600} align="left" />
          {this._disclaimerBox(105)}
          {this._agreeBox()}
        </div>
        <div style={{ marginTop: 20 }}>{this._loginButton()}</div>
      </SignInDesktopPage>
    );
  }
}
