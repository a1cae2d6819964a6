import { Component, type ReactNode } from 'react';
import { CommonData, type Size } from '../comm_util/CommonData';
import { DeviceType } from '../definition/Enums';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { ContainerEx } from '../uicomponent/ContainerEx';
import { LabelEx } from '../uicomponent/LabelEx';
import { OverlayEntry, OverlayState } from '../uicomponent/OverlayHost';
import { argbCss } from '../uicomponent/UIRes';
import { UIAlertAction, UIAlertStyle } from './UIAlertAction';

/** The place a dialog opens in: an overlay of the app. */
export type DialogContext = OverlayState;

const FOCUS_DELAY_MS = 500;

export interface GeneralMsgOpts {
  code?: string;
  func?: () => void;
  msg?: string;
  msgRes?: string;
  title?: string;
  titleRes?: string;
}

// The app's message dialogs: a centred box over the whole app, stacked newest on top. Closing
// takes the newest unless a given one is named.
export class AlertMsgHandler {
  static _arrOverlay: OverlayEntry[] = [];
  private static _commData: CommonData | undefined;
  /** Where dialogs open when their caller gives no context. */
  static rootContext: DialogContext | undefined;

  private static get commData(): CommonData {
    AlertMsgHandler._commData ??= CommonData.getInstance();
    return AlertMsgHandler._commData;
  }

  /** Tests: closes every dialog and forgets the root context. */
  static reset(): void {
    for (const e of AlertMsgHandler._arrOverlay) e.remove();
    AlertMsgHandler._arrOverlay = [];
    AlertMsgHandler._commData = undefined;
    AlertMsgHandler.rootContext = undefined;
  }

  /** The splash screen sets it once; the root controller replaces it on each build. */
  static setRootContext(ctx: DialogContext, opts: { onlyIfUnset?: boolean } = {}): void {
    if (opts.onlyIfUnset === true && AlertMsgHandler.rootContext !== undefined) return;
    AlertMsgHandler.rootContext = ctx;
  }

  static isShowing(): boolean {
    return AlertMsgHandler._arrOverlay.length > 0;
  }

  static openCustomDialog(context: DialogContext | null | undefined, content: ReactNode): OverlayEntry | null {
    const cd = AlertMsgHandler.commData;
    const ctx = context ?? AlertMsgHandler.rootContext;
    if (!cd.isAppActive || ctx === undefined) return null;
    const area: Size = ctx.size ?? cd.mainSize;
    const dim = cd.deviceType === DeviceType.mac || cd.deviceType === DeviceType.android;
    const entry = new OverlayEntry(() => <DialogLayer area={area} dim={dim} content={content} />);
    AlertMsgHandler._arrOverlay.push(entry);
    ctx.insert(entry);
    cd.hasAlertDialog = true;
    return entry;
  }

  static openDialog(
    context: DialogContext | null | undefined,
    title: string | null | undefined,
    message: string,
    action: UIAlertAction | null | undefined,
    opts: { cancelAction?: UIAlertAction } = {},
  ): OverlayEntry | null {
    const cancel = opts.cancelAction;
    const press = (a: UIAlertAction | null | undefined) => (): void => {
      a?.func?.();
      AlertMsgHandler.closeDialog();
    };
    const okText = AlertMsgHandler.formatButton(action, CommonData.getLabel('LBL_OK'));
    const content = (
      <div data-testid="alert-dialog" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {title ? <LabelEx text={title} fontWeight={700} fontSize={15} maxLines={2} align="center" testId="alert-title" /> : null}
        <div style={{ height: 10 }} />
        <div style={{ maxHeight: 300, overflowY: 'auto', width: '100%' }}>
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
              text={okText}
              fgColor={undefined}
              fgRes={AlertMsgHandler._fgRes(action)}
              borderRadius={{ bottomLeft: 20, bottomRight: cancel ? undefined : 20 }}
              onPressed={press(action)}
            />
          </div>
          {cancel && (
            <div style={{ flex: '1 1 0' }}>
              <ButtonEx
                testId="alert-cancel"
                allowFocus
                height={40}
                text={AlertMsgHandler.formatButton(cancel, CommonData.getLabel('LBL_CANCEL'))}
                fgRes={AlertMsgHandler._fgRes(cancel)}
                borderRadius={{ bottomRight: 20 }}
                onPressed={press(cancel)}
              />
            </div>
          )}
        </div>
      </div>
    );
    return AlertMsgHandler.openCustomDialog(context, content);
  }

  /** With or without a context first: callers without a place of their own use the root context. */
  static showGeneralMsg(opts?: GeneralMsgOpts): void;
  static showGeneralMsg(context: DialogContext | null | undefined, opts?: GeneralMsgOpts): void;
  static showGeneralMsg(a?: DialogContext | GeneralMsgOpts | null, b?: GeneralMsgOpts): void {
    const isCtx = a === null || a === undefined || a instanceof OverlayState;
    const context = isCtx ? (a as DialogContext | null | undefined) : undefined;
    const opts: GeneralMsgOpts = (isCtx ? b : (a as GeneralMsgOpts)) ?? {};
    const tLabel = CommonData.getLabel(opts.titleRes);
    const title = tLabel ? tLabel : opts.title;
    const mLabel = CommonData.getLabel(opts.msgRes);
    const msg = mLabel ? mLabel : opts.msg;
    const action = opts.func ? new UIAlertAction({ labelRes: 'LBL_OK', style: UIAlertStyle.none, func: opts.func }) : undefined;
    AlertMsgHandler.openDialog(context, title, AlertMsgHandler.getMsgWithCode(msg, opts.code), action);
  }

  static askQuestion(code: string | undefined, func: () => void, message: string | undefined): void {
    const assess = CommonData.getLabel('LBL_COMPLETE_ASSESSMENT');
    const label = assess ? assess : CommonData.getLabel('LBL_OK');
    const title = CommonData.getLabel('LBL_PLACE_ORDER_FAIL');
    AlertMsgHandler.openDialog(null, title ? title : undefined, AlertMsgHandler.getMsgWithCode(message, code), new UIAlertAction({ label, func }), {
      cancelAction: new UIAlertAction({ labelRes: 'LBL_CANCEL' }),
    });
  }

  static closeDialog(opts: { data?: OverlayEntry | null } = {}): void {
    const arr = AlertMsgHandler._arrOverlay;
    if (arr.length === 0) return;
    const d = opts.data;
    const i = d ? arr.indexOf(d) : -1;
    const taken = i >= 0 ? arr.splice(i, 1)[0] : arr.pop();
    taken?.remove();
    AlertMsgHandler.commData.hasAlertDialog = arr.length > 0;
  }

  /** The message followed by " (" code ")" when a code is given. */
  static getMsgWithCode(message: string | null | undefined, code: string | null | undefined): string {
    const m = message ?? '';
    return code ? `${m} (${code})` : m;
  }

  /** The label of the action's key, else its text, else the default, else empty. */
  static formatButton(action: UIAlertAction | null | undefined, defText: string | null | undefined): string {
    const lbl = CommonData.getLabel(action?.labelRes);
    if (lbl !== undefined) return lbl;
    if (action?.label) return action.label;
    return defText ?? '';
  }

  static getFGColor(action: UIAlertAction | null | undefined): number {
    return CommonData.getColorRes(AlertMsgHandler._fgRes(action));
  }

  private static _fgRes(action: UIAlertAction | null | undefined): string {
    return action?.style === UIAlertStyle.destructive ? 'FGCOLOR_TEXT_RED' : 'FGCOLOR_TEXT_VAL';
  }
}

// The full-screen layer of one dialog: a backdrop, a focus scope and the box in the centre.
class DialogLayer extends Component<{ area: Size; dim: boolean; content: ReactNode }> {
  private _scope: HTMLDivElement | null = null;
  private _frame: number | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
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
        // The dialog's keys stay in its scope: the screen behind never sees them.
        onKeyDown={(e) => {
          e.stopPropagation();
          if (e.key === 'Tab') e.preventDefault();
        }}
        onKeyUp={(e) => e.stopPropagation()}
      >
        <ContainerEx width={w} insets={{ top: 5 }} bgRes="BGCOLOR_DIALOG_DEF" bdRes="BDCOLOR_DIALOG_DEF" borderWidth={2} radius={20} clipBehavior="hardEdge">
          {content}
        </ContainerEx>
      </div>
    );
  }
}
