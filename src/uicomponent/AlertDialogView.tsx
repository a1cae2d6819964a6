// How the app's message dialogs look: the full-screen layer of one dialog and the standard message
// box. AlertMsgHandler decides what opens and closes; the overlay draws it with these.
import { Component, type ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { DialogBox, DialogLayerOpts } from '../handler/AlertMsgHandler';
import { ButtonEx } from './ButtonEx';
import { ContainerEx } from './ContainerEx';
import { captureOpener, registerModal, restoreFocus, trapTab } from './KeyNav';
import { LabelEx } from './LabelEx';
import { argbCss } from './UIRes';

const FOCUS_DELAY_MS = 500;
/** The room between the dialog's edges and its title and message. */
const TEXT_SIDE = 20;

/** The standard box: the title, the message and one or two buttons along the bottom. */
export function AlertDialogBox({ box }: { box: DialogBox }): ReactNode {
  const { title, message, ok, cancel } = box;
  return (
    <div data-testid="alert-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {title ? (
        <div style={{ width: '100%', boxSizing: 'border-box', padding: `5px ${TEXT_SIDE}px 0` }}>
          <LabelEx text={title} fontWeight={700} fontSize={15} maxLines={2} align="center" testId="alert-title" />
        </div>
      ) : null}
      <div style={{ height: 10 }} />
      <div style={{ maxHeight: 300, overflowY: 'auto', width: '100%', boxSizing: 'border-box', padding: `0 ${TEXT_SIDE}px` }}>
        <div data-testid="alert-msg" style={{ textAlign: 'center', color: argbCss(CommonData.getColorRes('FGCOLOR_TEXT_VAL')), fontSize: CommonData.getDimension(13), whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ height: 1, width: '100%', background: 'rgba(128, 128, 128, 0.1176)' }} />
      <div style={{ height: 40, width: '100%', display: 'flex' }}>
        <div style={{ flex: '1 1 0' }}>
          <ButtonEx
            testId="alert-ok"
            allowFocus
            height={40}
            text={ok.text}
            fgColor={undefined}
            fgRes={ok.fgRes}
            borderRadius={{ bottomLeft: 20, bottomRight: cancel ? undefined : 20 }}
            onPressed={ok.onPressed}
          />
        </div>
        {cancel && (
          <div style={{ flex: '1 1 0' }}>
            <ButtonEx testId="alert-cancel" allowFocus height={40} text={cancel.text} fgRes={cancel.fgRes} borderRadius={{ bottomRight: 20 }} onPressed={cancel.onPressed} />
          </div>
        )}
      </div>
    </div>
  );
}

let dialogSerial = 0;

// The full-screen layer of one dialog: a backdrop, a focus scope and the box in the centre, a named
// dialog that keeps Tab inside and gives the focus back to what held it when it closes.
export class AlertDialogLayer extends Component<{ content: ReactNode } & DialogLayerOpts> {
  private readonly _id = `alert-box-${++dialogSerial}`;
  private _opener: HTMLElement[] = [];
  private _scope: HTMLDivElement | null = null;
  private _frame: number | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this._opener = captureOpener();
    registerModal(this._scope, this._opener);
    this._frame = requestAnimationFrame(() => {
      this._frame = undefined;
      this._focus();
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._focus();
      }, FOCUS_DELAY_MS);
    });
  }

  override componentWillUnmount(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    if (this._timer !== undefined) clearTimeout(this._timer);
    const active = document.activeElement;
    const lost = active === null || active === document.body || (this._scope?.contains(active) ?? false);
    if (lost) restoreFocus(this._opener);
  }

  private _focus(): void {
    const s = this._scope;
    // A button inside the dialog that holds the focus keeps it.
    if (s && !s.contains(document.activeElement)) s.focus();
  }

  override render(): ReactNode {
    const { area, dim, content } = this.props;
    const w = Math.min(0.9 * (area.width || window.innerWidth), 350);
    return (
      <div
        data-testid="alert-layer"
        ref={(e) => void (this._scope = e)}
        tabIndex={-1}
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          outline: 'none',
          background: dim ? 'rgba(0, 0, 0, 0.3725)' : 'transparent',
          backdropFilter: dim ? undefined : 'blur(5px)',
        }}
        // The dialog's keys stay in its scope: the screen behind never sees them, and Tab cycles inside.
        onKeyDown={(e) => {
          e.stopPropagation();
          trapTab(e);
        }}
        onKeyUp={(e) => {
          e.stopPropagation();
          if (e.key === 'Escape') this.props.onEscape?.();
        }}
      >
        <div role="alertdialog" aria-modal="true" aria-label={this.props.label || undefined} aria-labelledby={this.props.label ? undefined : this._id}>
          <ContainerEx width={w} insets={{ top: 5 }} bgRes="BGCOLOR_DIALOG_DEF" bdRes="BDCOLOR_DIALOG_DEF" borderWidth={2} radius={20} clipBehavior="hardEdge">
            <div id={this._id}>{content}</div>
          </ContainerEx>
        </div>
      </div>
    );
  }
}
