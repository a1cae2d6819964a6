// What the sign-in and password screens share: the form through which the browser's password
// manager sees a sign-in or a change, the login id and password fields of both sign-ins with their
// rules, the buttons in the brand's colours, the Confirm and Cancel row and the title of a full page
// or an embedded one.
import { Component, type CSSProperties, type ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { AppSettings } from '../../definition/AppSettings';
import { UIParam } from '../../definition/UIParam';
import { AlertMsgHandler } from '../../handler/AlertMsgHandler';
import { Formatter } from '../../handler/Formatter';
import { ButtonEx, type ButtonExProps } from '../../uicomponent/ButtonEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { FocusNode, TextEditingController } from '../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../uicomponent/TextFieldEx';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { assetSrc, EdgeInsets, imgFile, imgRes, resCss } from '../../uicomponent/UIRes';
import type { AnchorLink } from '../../uicomponent/WSDropdown';
import type { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState } from '../../uicomponent/WSViewCtrlState';
import { FOCUS_CLASS } from '../../uicomponent/KeyNav';

/** The form of a screen; a control outside the browser's own submit button submits it. */
export class FormSubmitter {
  private _el: HTMLFormElement | null = null;

  readonly ref = (el: HTMLFormElement | null): void => {
    this._el = el;
  };

  get element(): HTMLFormElement | null {
    return this._el;
  }

  /** Submits through the browser, so that its password manager sees it; `direct` runs without a form. */
  submit(direct: () => void): void {
    const el = this._el;
    if (el?.isConnected && typeof el.requestSubmit === 'function') el.requestSubmit();
    else direct();
  }
}

export interface CredentialFormProps {
  submitter: FormSubmitter;
  /** The screen's own action; the browser's navigation never happens. */
  onSubmit: () => void;
  testId?: string;
  style?: CSSProperties;
  children: ReactNode;
}

/** One form around a screen's fields: the browser sees them as one sign-in, the page stays. */
export class CredentialForm extends Component<CredentialFormProps> {
  override render(): ReactNode {
    const p = this.props;
    return (
      <form
        ref={p.submitter.ref}
        data-testid={p.testId}
        autoComplete="on"
        noValidate
        style={{ margin: 0, ...p.style }}
        onSubmit={(e) => {
          e.preventDefault();
          p.onSubmit();
        }}
      >
        {p.children}
      </form>
    );
  }
}

/** Printable characters of the ASCII set without the space: what a login id is written in. */
const LOGIN_ID_FORM = /^[\x21-\x7e]+$/;
/** Characters no typed password holds: controls, invisible format marks, line and paragraph breaks. */
const NOT_IN_PASSWORD = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/**
 * Why a sign-in's login id and password (both trimmed, both non-empty) cannot be sent: the label key
 * of the refusal, none when they can. A login id is letters, digits and symbols without spaces; both
 * are no longer than a login takes.
 */
export function loginRefusal(loginId: string, password = ''): string | undefined {
  if (loginId.length > AppSettings.login.idMaxLength || !LOGIN_ID_FORM.test(loginId)) return 'LBL_LOGIN_ID_FORM';
  if ([...password].length > AppSettings.login.passwordMaxLength || NOT_IN_PASSWORD.test(password)) return 'LBL_LOGIN_PW_FORM';
  return undefined;
}

/** Tells the user why the form was not sent (under the title of its action), the bounds filled in ("[N]"). */
export function showLoginRefusal(labelKey: string, titleRes = 'LBL_LOGIN'): void {
  const max = labelKey === 'LBL_LOGIN_ID_FORM' ? AppSettings.login.idMaxLength : AppSettings.login.passwordMaxLength;
  AlertMsgHandler.showGeneralMsg({ titleRes, msg: (CommonData.getLabel(labelKey) ?? '').replaceAll('[N]', String(max)) });
}

/** Login can be pressed: id and password non-empty after trimming, and, off phones, the disclaimer agreed. */
export function isLoginAllowed(loginId: string, password: string, agreed: boolean, isPhone: boolean): boolean {
  return loginId.trim() !== '' && password.trim() !== '' && (agreed || isPhone);
}

export interface FieldViewOpts {
  testId: string;
  ctrl: TextEditingController;
  focus: FocusNode;
  labelRes: string;
  imgRes: string;
  /** The browser's autofill hint ("username", "current-password", "new-password" ...). */
  autofill: string;
  action: 'next' | 'done';
  /** Bullets (a password); with `onObscure` its eye button flips them. */
  obscure?: boolean;
  onObscure?: () => void;
  enabled: boolean;
  onChanged: () => void;
  onSubmitted: () => void;
  floatingLabel?: 'auto' | 'never';
}

/** A field of the sign-in and password forms: 40 high in the theme's field colours. */
export function fieldView(o: FieldViewOpts): ReactNode {
  return (
    <div key={o.testId} style={{ height: CommonData.getDimension(40) }}>
      <TextFieldEx
        testId={o.testId}
        controller={o.ctrl}
        focusNode={o.focus}
        labelRes={o.labelRes}
        prefixImgRes={o.imgRes}
        bgRes="BGCOLOR_VIEW_TOP"
        floatingLabel={o.floatingLabel}
        autofillHints={[o.autofill]}
        inputAction={o.action}
        isObscure={o.obscure}
        onObscure={o.onObscure}
        isEnabled={o.enabled}
        onChanged={() => o.onChanged()}
        onSubmitted={() => o.onSubmitted()}
      />
    </div>
  );
}

/** How a sign-in screen draws its two fields. */
export interface SignInFieldLook {
  /** The label stays inside the empty field and goes when there is text ("never" floats). */
  floatingLabel?: 'auto' | 'never';
}

export interface SignInFieldOpts {
  /** A login under way: the fields take no input. */
  busy: boolean;
  /** The texts changed (Login's condition follows them). */
  onChanged: () => void;
  /** The eye button flipped the password's bullets: the screen redraws. */
  onObscure: () => void;
  /** Enter in the password field. */
  onSubmit: () => void;
  look?: SignInFieldLook;
}

/**
 * The login id and password of a sign-in: one implementation for the trading and the market-data
 * login. The browser's password manager knows them by their autofill hints; a login takes both
 * trimmed.
 */
export class SignInFields {
  readonly lid = new TextEditingController();
  readonly pwd = new TextEditingController();
  readonly focusLid = new FocusNode();
  readonly focusPwd = new FocusNode();
  isObscure = true;

  /** The login id as a login stores it. */
  get loginId(): string {
    return this.lid.text.trim();
  }

  get password(): string {
    return this.pwd.text.trim();
  }

  isAllowed(agreed: boolean, isPhone: boolean): boolean {
    return isLoginAllowed(this.lid.text, this.pwd.text, agreed, isPhone);
  }

  /**
   * True when the two texts can go to a login; otherwise the user is told why, in the app's
   * language, and nothing is kept or sent.
   */
  checkSendable(): boolean {
    const refusal = loginRefusal(this.loginId, this.password);
    if (refusal !== undefined) showLoginRefusal(refusal);
    return refusal === undefined;
  }

  /** Both texts, the cursor at their ends; an absent value empties its field. */
  fill(loginId: string | undefined, password: string | undefined): void {
    TextFieldEx.updateText(this.lid, loginId ?? '', true);
    TextFieldEx.updateText(this.pwd, password ?? '', true);
  }

  unfocus(): void {
    this.focusLid.unfocus();
    this.focusPwd.unfocus();
  }

  dispose(): void {
    this.lid.dispose();
    this.pwd.dispose();
  }

  /** The phone forms' two fields, each under its caption; `gap` apart. */
  captionedViews(o: SignInFieldOpts, gap: number): ReactNode {
    const caption = (res: string): ReactNode => <LabelEx textRes={res} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} align="left" />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {caption('LBL_LOGIN_ID')}
          {this.lidView(o)}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {caption('LBL_LOGIN_PW')}
          {this.pwdView(o)}
        </div>
      </div>
    );
  }

  /** The login id field; Enter goes on to the password. */
  lidView(o: SignInFieldOpts, testId = 'login-id'): ReactNode {
    return this._view(o, { testId, ctrl: this.lid, focus: this.focusLid, labelRes: 'LBL_LOGIN_ID', imgRes: 'IMG_IC_PERSON', autofill: 'username', isPwd: false });
  }

  /** The password field with its eye button; Enter submits. */
  pwdView(o: SignInFieldOpts, testId = 'login-pwd'): ReactNode {
    return this._view(o, { testId, ctrl: this.pwd, focus: this.focusPwd, labelRes: 'LBL_LOGIN_PW', imgRes: 'IMG_IC_PWD', autofill: 'current-password', isPwd: true });
  }

  private _view(o: SignInFieldOpts, f: { testId: string; ctrl: TextEditingController; focus: FocusNode; labelRes: string; imgRes: string; autofill: string; isPwd: boolean }): ReactNode {
    return fieldView({
      ...f,
      action: 'next',
      obscure: f.isPwd ? this.isObscure : undefined,
      onObscure: f.isPwd
        ? () => {
            this.isObscure = !this.isObscure;
            o.onObscure();
          }
        : undefined,
      enabled: !o.busy,
      onChanged: o.onChanged,
      onSubmitted: () => (f.isPwd ? o.onSubmit() : this.focusPwd.requestFocus()),
      floatingLabel: o.look?.floatingLabel,
    });
  }
}

export interface SignInDesktopProps {
  testId: string;
  layout?: string;
  submitter: FormSubmitter;
  onSubmit: () => void;
  /** Space around the column's content. */
  padding: string;
  /** The two fields. */
  fields: ReactNode;
  /** What follows the fields in the column. */
  children: ReactNode;
  /** Shown beside the column, past its separator. */
  aside?: ReactNode;
}

/** The desktop sign-in: the login picture, a column 520 wide with the title and the fields (one form), the separator. */
export function SignInDesktopPage(p: SignInDesktopProps): ReactNode {
  const bg = imgRes('IMG_LOGIN');
  return (
    <div
      data-testid={p.testId}
      data-layout={p.layout}
      style={{
        display: 'flex',
        height: '100%',
        minHeight: 0,
        backgroundColor: resCss('BGCOLOR_APPLICATION'),
        backgroundImage: bg ? `url("${assetSrc(bg)}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <CredentialForm submitter={p.submitter} onSubmit={p.onSubmit} style={{ width: 520, flex: '0 0 auto', overflowY: 'auto', background: resCss('BGCOLOR_APPLICATION') }}>
        <div style={{ display: 'flex', flexDirection: 'column', padding: p.padding }}>
          <div style={{ padding: '50px 0' }}>
            <LabelEx textRes="LBL_LOGIN_TITLE" fontSize={18} fontWeight={600} align="left" maxLines={2} />
          </div>
          <div data-role="autofill-group" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {p.fields}
          </div>
          {p.children}
        </div>
      </CredentialForm>
      <div style={{ width: 2, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_DEF') }} />
      {p.aside}
    </div>
  );
}

export interface SelectorButtonProps {
  testId: string;
  /** The anchor of the list the button opens. */
  anchor: AnchorLink;
  /** The chosen entry. */
  text: string;
  height: number;
  /** A login under way: the choice cannot change. */
  busy: boolean;
  onOpen: () => void;
}

/** The chosen entry of a list (server, language) with the arrow that opens the list; its box anchors the list. */
export function selectorButton(p: SelectorButtonProps): ReactNode {
  const open = (): void => {
    if (!p.busy) p.onOpen();
  };
  const arrow = imgFile('ic_down_arrow_grey.png');
  return (
    <div
      ref={p.anchor.ref}
      role="button"
      data-testid={p.testId}
      aria-disabled={p.busy}
      aria-haspopup="listbox"
      className={FOCUS_CLASS}
      tabIndex={p.busy ? undefined : 0}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        open();
      }}
      style={{
        height: p.height,
        flex: '0 0 auto',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 10px',
        borderRadius: 4,
        border: `1px solid ${resCss('BGCOLOR_BORDER_DEF')}`,
        background: resCss('BGCOLOR_VIEW_TOP'),
        cursor: p.busy ? 'default' : 'pointer',
        opacity: p.busy ? 0.6 : 1,
      }}
    >
      <span style={{ flex: '1 1 auto', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 13 * CommonData.getDimension(1) }}>{p.text}</span>
      {arrow && <img alt="" src={assetSrc(arrow)} style={{ width: 14, height: 14, flex: '0 0 auto' }} />}
    </div>
  );
}

/** The phones' biometric login (only where the device can and credentials are kept). */
export function biometricButton(onPressed: () => void): ReactNode {
  return (
    <ButtonEx
      testId="login-biometric"
      textRes="LBL_BIOMETRIC"
      imgRes="IMG_BTN_BIOMETRIC"
      height={40}
      radius={4}
      borderWidth={1}
      bdRes="BDCOLOR_BTN_DEF"
      bgHlRes="BGCOLOR_BTN_DEF_H"
      insets={{ left: 6, right: 6, top: 8, bottom: 8 }}
      onPressed={onPressed}
    />
  );
}

export interface LoginButtonProps {
  testId: string;
  textRes?: string;
  text?: string;
  enabled: boolean;
  onPressed: () => void;
  height?: number;
  /** Takes keyboard focus (Enter presses it). */
  allowFocus?: boolean;
}

/** The looks of the screens' 40-high buttons: the main action in the brand's colour, a second one outlined. */
const BUTTON_LOOKS = {
  primary: { fontWeight: 600, bgRes: 'BGCOLOR_BTN_CONFIRM', bgHlRes: 'BGCOLOR_BTN_CONFIRM', fgRes: 'FGCOLOR_BTN_CONFIRM' },
  secondary: { borderWidth: 1, bdRes: 'BDCOLOR_BTN_DEF', bgHlRes: 'BGCOLOR_BTN_DEF_H', fgRes: 'FGCOLOR_TEXT_VAL' },
} as const satisfies Record<string, Partial<ButtonExProps>>;

function LookButton(p: LoginButtonProps & { look: keyof typeof BUTTON_LOOKS }): ReactNode {
  return (
    <ButtonEx
      testId={p.testId}
      textRes={p.textRes}
      text={p.text}
      height={p.height ?? CommonData.getDimension(40)}
      radius={4}
      fontSize={15}
      {...BUTTON_LOOKS[p.look]}
      fgDisableRes="FGCOLOR_TEXT_VAL_SUB"
      insets={EdgeInsets.symmetric({ horizontal: 10 })}
      allowFocus={p.allowFocus}
      onPressed={p.enabled ? p.onPressed : undefined}
    />
  );
}

/** The screen's main action; greyed while it cannot be pressed. */
export function PrimaryButton(p: LoginButtonProps): ReactNode {
  return <LookButton {...p} look="primary" />;
}

/** A second action. */
export function SecondaryButton(p: LoginButtonProps): ReactNode {
  return <LookButton {...p} look="secondary" />;
}

/** A link-like text button. */
export function TextLinkButton(p: Omit<LoginButtonProps, 'height'> & { fontSize?: number; fgRes?: string }): ReactNode {
  return (
    <ButtonEx
      testId={p.testId}
      textRes={p.textRes}
      text={p.text}
      height={CommonData.getDimension(25)}
      fontSize={p.fontSize ?? 13}
      fgRes={p.fgRes ?? 'FGCOLOR_TEXT_LINK'}
      fgHlRes={p.fgRes ?? 'FGCOLOR_TEXT_LINK'}
      bgHlRes="BGCOLOR_BTN_DEF_H"
      bgDisableRes="TRANSPARENT"
      fgDisableRes="FGCOLOR_TEXT_VAL_SUB"
      radius={4}
      insets={EdgeInsets.symmetric({ horizontal: 4 })}
      onPressed={p.enabled ? p.onPressed : undefined}
    />
  );
}

export interface ConfirmRowProps {
  confirmEnabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
  testId?: string;
}

/** Confirm, and beside it Cancel off phones, sharing the width. */
export function ConfirmCancelRow(p: ConfirmRowProps): ReactNode {
  const phone = CommonData.getInstance().isMobile;
  return (
    <div data-testid={p.testId} style={{ display: 'flex', gap: 10, flex: '0 0 auto' }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <PrimaryButton testId="btn-confirm" textRes="LBL_CONFIRM" enabled={p.confirmEnabled} onPressed={p.onConfirm} />
      </div>
      {!phone && (
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <SecondaryButton testId="btn-cancel" textRes="LBL_CANCEL" enabled onPressed={p.onCancel} />
        </div>
      )}
    </div>
  );
}

/** Off phones a form keeps a readable width, centred in a wide page or pop-up. */
export function formWidthCss(): CSSProperties {
  return CommonData.getInstance().isMobile ? {} : { maxWidth: 560, width: '100%', marginLeft: 'auto', marginRight: 'auto', boxSizing: 'border-box' };
}

/** The title: a plain label when the screen is embedded, else the title bar with a back button. */
export function screenTitle(opts: { isUC: boolean; title: string; height: number; onBack: () => void }): ReactNode {
  if (opts.isUC) {
    return (
      <div data-testid="ws-title" style={{ height: CommonData.getDimension(opts.height), display: 'flex', alignItems: 'center', padding: '0 10px', flex: '0 0 auto' }}>
        <LabelEx text={opts.title} fontSize={15} fontWeight={600} align="left" />
      </div>
    );
  }
  return new UCTopbarView({ title: opts.title, onBack: opts.onBack }).build();
}

export interface FormPageProps {
  testId: string;
  isUC: boolean;
  title: string;
  /** Design height of the plain title when embedded. */
  titleH: number;
  onBack: () => void;
  submitter: FormSubmitter;
  /** Confirm, and Enter in the last field: the screen checks again that it may go. */
  onSubmit: () => void;
  confirmEnabled: boolean;
  onCancel: () => void;
  /** The column's top space. */
  top?: number;
  children: ReactNode;
}

/**
 * A password screen: the title, its fields in one form that scrolls, Confirm (and Cancel) at the
 * bottom. Embedded (a desktop pop-up) it is spaced closer, so that the fields and the remarks fit.
 */
export function FormPage(p: FormPageProps): ReactNode {
  // Every sign-in screen keeps 20 from the edges, on phones too.
  const side = p.isUC ? 10 : 20;
  const gap = p.isUC ? 12 : 20;
  const top = p.isUC ? 10 : (p.top ?? 20);
  return (
    <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {screenTitle({ isUC: p.isUC, title: p.title, height: p.titleH, onBack: p.onBack })}
      <CredentialForm submitter={p.submitter} onSubmit={p.onSubmit} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap, padding: `${top}px ${side}px ${gap}px`, ...formWidthCss() }}>{p.children}</div>
      </CredentialForm>
      <div style={{ padding: `10px ${side}px ${p.isUC ? 10 : 20}px`, flex: '0 0 auto', ...formWidthCss() }}>
        <ConfirmCancelRow confirmEnabled={p.confirmEnabled} onConfirm={() => p.submitter.submit(p.onSubmit)} onCancel={p.onCancel} />
      </div>
    </div>
  );
}

/** One field of a form screen; `obscure` only for a password, which then has its eye button. */
export interface FormField {
  readonly ctrl: TextEditingController;
  readonly focus: FocusNode;
  readonly labelRes: string;
  readonly imgRes: string;
  readonly autofill: string;
  readonly action: 'next' | 'done';
  readonly testId: string;
  obscure?: boolean;
}

export function formField(testId: string, labelRes: string, imgRes: string, autofill: string, opts: { action?: 'next' | 'done'; obscure?: boolean } = {}): FormField {
  return { ctrl: new TextEditingController(), focus: new FocusNode(), labelRes, imgRes, autofill, action: opts.action ?? 'next', testId, obscure: opts.obscure };
}

/** The change and reset password screens: fields that must all be filled, then Confirm while nothing loads. */
export abstract class FieldsFormState<W extends WSViewCtrl> extends WSViewCtrlState<W> {
  protected readonly _form = new FormSubmitter();
  protected _isAllFilled = false;

  abstract _onBtn_Confirm(): void;
  /** Recomputes what follows from the texts (all filled). */
  abstract _updateDisplay(): void;

  /** A field of the list, 40 high, disabled while loading; Enter goes to the next one, on the last submits. */
  protected _fieldView(f: FormField, next: FormField | undefined): ReactNode {
    return fieldView({
      ...f,
      onObscure: f.obscure === undefined ? undefined : () => this.invalidate(() => (f.obscure = !f.obscure)),
      enabled: this.loadingCount === 0,
      onChanged: () => this.invalidate(() => this._updateDisplay()),
      onSubmitted: () => (next ? next.focus.requestFocus() : this._form.submit(() => this._onSubmit())),
    });
  }

  protected _onSubmit(): void {
    if (this._isAllFilled && this.loadingCount === 0) this._onBtn_Confirm();
  }

  /** The page of the menu choice's title with the fields; Cancel and Back go back. */
  protected _formPage(testId: string, fields: ReactNode, opts: { top?: number } = {}): ReactNode {
    return (
      <FormPage
        testId={testId}
        isUC={this.ws.isUC}
        title={this.LABEL(Formatter.convertMenu(this.ws.choice))}
        titleH={UIParam.titleMenuH}
        onBack={() => this.raiseBack()}
        submitter={this._form}
        onSubmit={() => this._onSubmit()}
        confirmEnabled={this._isAllFilled && this.loadingCount === 0}
        onCancel={() => this.raiseBack()}
        top={opts.top}
      >
        {fields}
      </FormPage>
    );
  }
}
