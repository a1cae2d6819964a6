import type { ReactNode } from 'react';
import { CommonData, type Size } from '../comm_util/CommonData';
import { DeviceType } from '../definition/Enums';
import { UIAlertAction, UIAlertStyle } from './UIAlertAction';

/** One open dialog; `overlay` is the place it shows in, none once it has closed. */
export interface DialogEntry {
  readonly overlay: object | undefined;
  remove(): void;
}

/** A button of the standard message box. */
export interface DialogButton {
  text: string;
  /** Its text colour's theme key. */
  fgRes: string;
  onPressed: () => void;
}

/** What the standard message box shows. */
export interface DialogBox {
  title: string | null | undefined;
  message: string;
  ok: DialogButton;
  cancel?: DialogButton;
}

/**
 * The place a dialog opens in, and how it is drawn there: the interface provides it (an overlay of
 * the app or of a screen), and the shell names the app's own as the root context.
 */
export interface DialogContext {
  /** The area it covers; none until it is laid out. */
  readonly size: Size | undefined;
  /** Shows the content as a dialog layer over `area`, the app dimmed (else blurred) behind it. */
  openDialogLayer(content: ReactNode, opts: DialogLayerOpts): DialogEntry;
  /** The standard message box. */
  dialogBox(box: DialogBox): ReactNode;
}

/** Where a dialog layer opens and, for assistive technology and the keyboard, its name and what Escape does. */
export interface DialogLayerOpts {
  area: Size;
  dim: boolean;
  /** Its name (else its whole text names it). */
  label?: string;
  /** Escape's action (else Escape does nothing). */
  onEscape?: () => void;
}

function isDialogContext(x: unknown): x is DialogContext {
  return typeof x === 'object' && x !== null && typeof (x as Partial<DialogContext>).openDialogLayer === 'function';
}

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
  static _arrOverlay: DialogEntry[] = [];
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

  static openCustomDialog(context: DialogContext | null | undefined, content: ReactNode, opts: Pick<DialogLayerOpts, 'label' | 'onEscape'> = {}): DialogEntry | null {
    const cd = AlertMsgHandler.commData;
    const ctx = context ?? AlertMsgHandler.rootContext;
    if (!cd.isAppActive || ctx === undefined) return null;
    const area: Size = ctx.size ?? cd.mainSize;
    const dim = cd.deviceType === DeviceType.mac || cd.deviceType === DeviceType.android;
    const entry = ctx.openDialogLayer(content, { area, dim, ...opts });
    AlertMsgHandler._arrOverlay.push(entry);
    cd.hasAlertDialog = true;
    return entry;
  }

  static openDialog(
    context: DialogContext | null | undefined,
    title: string | null | undefined,
    message: string,
    action: UIAlertAction | null | undefined,
    opts: { cancelAction?: UIAlertAction } = {},
  ): DialogEntry | null {
    const ctx = context ?? AlertMsgHandler.rootContext;
    if (ctx === undefined) return null;
    const cancel = opts.cancelAction;
    const press = (a: UIAlertAction | null | undefined) => (): void => {
      a?.func?.();
      AlertMsgHandler.closeDialog();
    };
    const box: DialogBox = {
      title,
      message,
      ok: { text: AlertMsgHandler.formatButton(action, CommonData.getLabel('LBL_OK')), fgRes: AlertMsgHandler._fgRes(action), onPressed: press(action) },
      cancel: cancel && { text: AlertMsgHandler.formatButton(cancel, CommonData.getLabel('LBL_CANCEL')), fgRes: AlertMsgHandler._fgRes(cancel), onPressed: press(cancel) },
    };
    // Escape answers the question as its cancel button does, else acknowledges the message.
    return AlertMsgHandler.openCustomDialog(ctx, ctx.dialogBox(box), { label: title || message, onEscape: press(cancel ?? action) });
  }

  /** With or without a context first: callers without a place of their own use the root context. */
  static showGeneralMsg(opts?: GeneralMsgOpts): void;
  static showGeneralMsg(context: DialogContext | null | undefined, opts?: GeneralMsgOpts): void;
  static showGeneralMsg(a?: DialogContext | GeneralMsgOpts | null, b?: GeneralMsgOpts): void {
    const isCtx = a === null || a === undefined || isDialogContext(a);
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

  static closeDialog(opts: { data?: DialogEntry | null } = {}): void {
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
