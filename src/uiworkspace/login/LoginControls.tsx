// What the sign-in and password screens share: the form through which the browser's password
// manager sees a sign-in or a change, the buttons in the brand's colours, the Confirm and Cancel row
// and the title of a full page or an embedded one.
import { Component, type CSSProperties, type ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { LabelEx } from '../../uicomponent/LabelEx';
import { UCTopbarView } from '../../uicomponent/UCTopbarView';
import { EdgeInsets } from '../../uicomponent/UIRes';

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

/** The screen's main action in the brand's colour; greyed while it cannot be pressed. */
export function PrimaryButton(p: LoginButtonProps): ReactNode {
  return (
    <ButtonEx
      testId={p.testId}
      textRes={p.textRes}
      text={p.text}
      height={p.height ?? CommonData.getDimension(40)}
      radius={4}
      fontSize={15}
      fontWeight={600}
      bgRes="BGCOLOR_BTN_CONFIRM"
      bgHlRes="BGCOLOR_BTN_CONFIRM"
      fgRes="FGCOLOR_BTN_CONFIRM"
      fgDisableRes="FGCOLOR_TEXT_VAL_SUB"
      insets={EdgeInsets.symmetric({ horizontal: 10 })}
      allowFocus={p.allowFocus}
      onPressed={p.enabled ? p.onPressed : undefined}
    />
  );
}

/** A second action: outlined, in the text colour. */
export function SecondaryButton(p: LoginButtonProps): ReactNode {
  return (
    <ButtonEx
      testId={p.testId}
      textRes={p.textRes}
      text={p.text}
      height={p.height ?? CommonData.getDimension(40)}
      radius={4}
      fontSize={15}
      borderWidth={1}
      bdRes="BDCOLOR_BTN_DEF"
      bgHlRes="BGCOLOR_BTN_DEF_H"
      fgRes="FGCOLOR_TEXT_VAL"
      fgDisableRes="FGCOLOR_TEXT_VAL_SUB"
      insets={EdgeInsets.symmetric({ horizontal: 10 })}
      onPressed={p.enabled ? p.onPressed : undefined}
    />
  );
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
