// The first screen: the splash picture with the configuration download's progress and the current
// region below the middle, the start-up's dialogs (download failed, version too old, new version)
// and, on phones, the welcome pages over it. What happens behind it is the start-up flow's; this
// screen draws it and answers it.
import type { ReactNode } from 'react';
import { DeviceType, MenuChoice, WSReq } from '../definition/Enums';
import { AlertMsgHandler, type DialogEntry } from '../handler/AlertMsgHandler';
import { UIAlertAction, UIAlertStyle } from '../handler/UIAlertAction';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { ImageEx } from '../uicomponent/ImageEx';
import { ProgressBar } from '../uicomponent/ProgressBar';
import { resCss } from '../uicomponent/UIRes';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';
import { GlobalKey } from '../uicomponent/UCBaseView';
import { SplashFlow, skipWelcome, type ConfigFailDialog, type SplashView, type WelcomeSeam } from './SplashFlow';

/** A dialog that cannot open yet (the app is in the background) is tried again this often. */
const DIALOG_RETRY_MS = 500;

/** The welcome pages as the splash shows them over itself (the system screens' WelcomeViewCtrl). */
export interface WelcomeViewLink {
  delegate: { welcomeViewCtrl_onFinish(skipped: boolean): void } | undefined;
  build(): ReactNode;
}

export type WelcomeViewClass = new (key: GlobalKey | undefined, choiceName: string) => WelcomeViewLink;

export class SplashViewCtrl extends WSViewCtrl {
  /** The welcome pages' class: the screens' folder registers it with the other screens. */
  static welcomeClass: WelcomeViewClass | undefined;

  protected createState(): WSStateClass {
    return _SplashViewCtrlState;
  }
}

class _SplashViewCtrlState extends WSViewCtrlState<SplashViewCtrl> {
  private _flow: SplashFlow | undefined;
  private _welcome: WelcomeViewLink | undefined;
  private _onWelcomeFinish: ((skipped: boolean) => void) | undefined;
  private _dialog: DialogEntry | null = null;
  private _dialogRetry: ReturnType<typeof setTimeout> | undefined;

  /** What the start-up flow asks of this screen. */
  private readonly _view: SplashView = {
    redraw: () => this.invalidate(),
    showConfigFail: (d, onRetry, onRegion) => this._openDialog(() => this._configFail(d, onRetry, onRegion)),
    showVersionTooOld: (onUpgrade) =>
      this._openDialog(() => AlertMsgHandler.openDialog(null, undefined, this.LABEL('LBL_VERSION_TOO_OLD'), new UIAlertAction({ labelRes: 'LBL_UPGRADE', func: onUpgrade }))),
    showVersionNewFound: (latest, onUpgrade, onLater) =>
      this._openDialog(() =>
        AlertMsgHandler.openDialog(null, this.LABEL('LBL_VERSION_NEW_FOUND'), latest, new UIAlertAction({ labelRes: 'LBL_UPGRADE', style: UIAlertStyle.destructive, func: onUpgrade }), {
          cancelAction: new UIAlertAction({ labelRes: 'LBL_LATER', func: onLater }),
        }),
      ),
    showBiometricChanged: () => AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_BIOMETRIC_CHANGED', msgRes: 'LBL_BIOMETRIC_REGISTER' }),
    processBiometric: (reason) => this.processBiometric({ msg: reason }),
    raiseRoot: () => this.raiseMenuChoice(MenuChoice.root),
  };

  /** The welcome pages show over the splash until they are left; the flow then goes on. */
  private readonly _welcomeSeam: WelcomeSeam = {
    open: (onFinish) => {
      this._onWelcomeFinish = onFinish;
      this.invalidate();
    },
  };

  /** The flow, made when the screen first appears (it needs the root object's download queue). */
  get flow(): SplashFlow | undefined {
    const dl = this.commonSource.coreDelegate?.cfgDownloadMgr;
    // Without the welcome pages' class the flow goes on as if they were skipped.
    const welcome = SplashViewCtrl.welcomeClass ? this._welcomeSeam : skipWelcome;
    if (!this._flow && dl) this._flow = new SplashFlow(dl, this._view, { welcome });
    return this._flow;
  }

  override createElements(): void {
    const cls = SplashViewCtrl.welcomeClass;
    if (!this._welcome && cls) {
      this._welcome = new cls(new GlobalKey('Welcome'), 'Welcome');
      this._welcome.delegate = this;
    }
  }

  welcomeViewCtrl_onFinish(skipped: boolean): void {
    const finish = this._onWelcomeFinish;
    this._onWelcomeFinish = undefined;
    finish?.(skipped);
  }

  override viewWillAppear(): void {
    this.updateAllowRotate(false, true, { bForce: true });
    // The splash's place is where dialogs open until the root controller names its own.
    const ctx = this.overlay;
    if (ctx) AlertMsgHandler.setRootContext(ctx, { onlyIfUnset: true });
    this.flow?.viewWillAppear();
  }

  override viewWillDisappear(): void {
    this._flow?.viewWillDisappear();
    this._clearDialogRetry();
    // Only while it is still shown: an answered dialog has closed itself.
    if (this._dialog?.overlay) AlertMsgHandler.closeDialog({ data: this._dialog });
    this._dialog = null;
  }

  override reloadViewSize(): void {
    if (this.commonData.machineType === DeviceType.android) this.commonData.updateScreenDensity(this.viewSize);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    if (resp.eri?.reqType === WSReq.biometric) this._flow?.onBiometricResult(resp.isSuccess === true);
  }

  /** Nobody leaves the splash by going back. */
  override isBackHandled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  private _configFail(d: ConfigFailDialog, onRetry: () => void, onRegion: (() => void) | undefined): DialogEntry | null {
    const retry = new UIAlertAction({ labelRes: 'LBL_RETRY', func: onRetry });
    const region = d.nextRegion && onRegion ? new UIAlertAction({ label: d.nextRegion.title, style: UIAlertStyle.destructive, func: onRegion }) : undefined;
    return AlertMsgHandler.openDialog(null, this.LABEL(d.titleRes), d.text, retry, region ? { cancelAction: region } : {});
  }

  /**
   * The start-up waits on its dialogs: one that cannot open while the app is in the background is
   * opened once it can, so that the splash never waits for a dialog nobody sees.
   */
  private _openDialog(open: () => DialogEntry | null): void {
    this._clearDialogRetry();
    if (!this.isMounted) return;
    this._dialog = open();
    if (this._dialog) return;
    this._dialogRetry = setTimeout(() => {
      this._dialogRetry = undefined;
      this._openDialog(open);
    }, DIALOG_RETRY_MS);
  }

  private _clearDialogRetry(): void {
    if (this._dialogRetry !== undefined) clearTimeout(this._dialogRetry);
    this._dialogRetry = undefined;
  }

  createView(): ReactNode {
    const flow = this._flow;
    const region = flow?.regionName;
    const d = (x: number): number => this.DIMENSION(x);
    const text = resCss('FGCOLOR_SPLASH');
    return (
      <div data-testid="splash" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <ImageEx imgRes="IMG_SPLASH" fit="fill" width="100%" height="100%" style={{ position: 'absolute', inset: 0 }} />
        <div style={{ position: 'absolute', inset: 0, paddingTop: d(200), boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="splash-box"
            style={{
              width: d(300),
              height: d(region ? 55 : 35),
              boxSizing: 'border-box',
              padding: '5px 10px',
              borderRadius: 100,
              background: 'rgba(240, 240, 240, 0.1216)',
              color: text,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div data-testid="splash-progress" role="progressbar" aria-valuenow={Math.round((flow?.progress ?? 0) * 100)} style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', fontVariantNumeric: 'tabular-nums' }}>
              {flow?.progressText ?? ''}
            </div>
            <ProgressBar value={flow?.progress ?? 0} height={4} barRes="FGCOLOR_TEXT_RED" bgRes="BGCOLOR_PROGRESS_BAR" testId="splash-bar" />
            {region !== undefined && (
              <div data-testid="splash-region" style={{ fontSize: 11, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', paddingTop: 2 }}>
                {`${this.LABEL('LBL_REGION')}: ${region}`}
              </div>
            )}
          </div>
        </div>
        {flow?.isWelcomeDue === true && !flow.isWelcomeDone && this._onWelcomeFinish && <div style={{ position: 'absolute', inset: 0, zIndex: 1 }}>{this._welcome?.build()}</div>}
      </div>
    );
  }
}
