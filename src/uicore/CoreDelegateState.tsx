// The root of the interface, the live state of the root object: it owns the connection shell (the
// loggers, the connection state machine, the health check, the interface tick and the lifecycle),
// builds the application with its theme, title and language, shows the splash as home and, when the
// splash raises the root choice, replaces it by the root controller. Menu choices of the shell go
// to the root controller's container callback; the system's back action on phones goes to the top
// page, which refuses it on the splash.
import { Component, type ReactNode } from 'react';
import type { CommObserver } from '../comm_util/CommObservable';
import { CommonData } from '../comm_util/CommonData';
import { CommPropName } from '../definition/CommPropName';
import { AppType, MenuChoice } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { Log } from '../logger_ctrl/Log';
import { whenIdle } from '../platform/Idle';
import { Platform } from '../platform/Platform';
import { OverlayHost, OverlayState } from '../uicomponent/OverlayHost';
import { removePageStyle, setPageStyle } from '../uicomponent/PageStyles';
import { GlobalKey } from '../uicomponent/UCBaseView';
import { WSLazyViewCtrl } from '../uicomponent/WSLazyViewCtrl';
import { resCss } from '../uicomponent/UIRes';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { AppErrorBoundary } from './AppErrorBoundary';
import { afterFirstScreenData, loadChineseFaces, loadFacesOnDevice } from './AppFonts';
import { APP_ROOT_CLASS, appThemeCss, localeTag } from './AppThemes';
import type { CoreDelegate } from './CoreDelegate';
import { CoreDelegateShell } from './CoreDelegateShell';

const TAG = 'AppDelegate';
/** The page-wide look of the theme. */
const THEME_SHEET = 'app-theme';

/** The display changes the application's look follows. */
const OBSERVED: readonly CommPropName[] = [CommPropName.currLang, CommPropName.currTheme];

export interface CoreDelegateProps {
  core: CoreDelegate;
}

export class CoreDelegateState extends Component<CoreDelegateProps> implements WSViewCellDelegate, CommObserver<CommPropName> {
  /** The root controller's key: through it the shell reaches the root controller's state. */
  readonly rootKey = new GlobalKey('root');
  /** Where the app's dialogs and pop-ups open; the splash makes it the dialogs' default place. */
  readonly overlay = new OverlayState();
  wsSplash: WSViewCtrl | undefined;
  wsRoot: WSViewCtrl | undefined;
  shell: CoreDelegateShell | undefined;
  /** The application's navigation stack, bottom first: the splash, later the root controller alone. */
  private _pages: WSViewCtrl[] = [];
  private _mounted = false;
  private _cancelAfterFirstData?: () => void;
  /** The browser's locale is applied before the first page builds, so that a later language wins over it. */
  private _localeReady = false;
  private _unBack: (() => void) | undefined;

  get core(): CoreDelegate {
    return this.props.core;
  }

  /** The screen on top of the navigation stack. */
  get topPage(): WSViewCtrl | undefined {
    return this._pages[this._pages.length - 1];
  }

  get isReady(): boolean {
    return this.shell?.isReady ?? false;
  }

  override componentDidMount(): void {
    this._mounted = true;
    loadFacesOnDevice();
    const shell = new CoreDelegateShell(this.core, { raiseMenuChoice: (c, arg) => this.raiseMenuChoice(c, arg as MenuArg) });
    this.shell = shell;
    shell.start();
    void shell
      .resolveLocale()
      .catch((e: unknown) => Log.error(TAG, `Locale not applied: ${String(e)}`))
      .finally(() => {
        this._localeReady = true;
        if (this._mounted) this.forceUpdate();
      });
    const cd = CommonData.getInstance();
    cd.addObserverWithMultiKeyPath(this, OBSERVED);
    this._applyDocument();
    // The root's screens arrive while the splash shows.
    if (this.wsRoot instanceof WSLazyViewCtrl) this.wsRoot.preload();
    // Phones have a system back; the browser's Back button plays it there. Desktops keep theirs.
    if (cd.isMobile) this._unBack ??= Platform.get().ui.addBackListener(() => void this._onSystemBack());
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    this._cancelAfterFirstData?.();
    this._cancelAfterFirstData = undefined;
    this._unBack?.();
    this._unBack = undefined;
    CommonData.getInstance().removeObserverWithAllKeyPath(this);
    this.shell?.dispose();
    this.shell = undefined;
    removePageStyle(THEME_SHEET);
  }

  commObserveValueForKeyPath(_key: CommPropName): void {
    this._applyDocument();
    if (this._mounted) this.forceUpdate();
  }

  /** The page's title and language follow the interface language. */
  private _applyDocument(): void {
    Platform.get().ui.setAppTitle(CommonData.getLabel('LBL_APP_NAME') ?? '', localeTag(CommonData.currLocale));
  }

  // ------------------------------------------------------------------ services of the root

  /** A menu choice for the root controller (no sending screen); dropped while none is shown. */
  raiseMenuChoice(choice: MenuChoice, arg?: MenuArg): void {
    const root = this.rootKey.currentState as Partial<WSViewCellDelegate> | undefined;
    root?.wsViewCtrl_raiseMenuChoice?.(undefined, choice, arg);
  }

  /** The splash's container callback: the root choice replaces the splash by the root controller. */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, _arg?: MenuArg): void {
    if (choice !== MenuChoice.root) return;
    const root = this.wsRoot;
    if (!this._mounted || AlertMsgHandler.rootContext === undefined || root === undefined) return;
    if (this._pages.includes(root)) return;
    this.shell?.enterRoot();
    // Pop the splash, push the root; neither way animates.
    this._pages = [...this._pages.slice(0, -1), root];
    this.forceUpdate();
    // Once the first screen has its data, the other screens' chunks, the trading client and its
    // replies' parsers and the Chinese faces follow while the app is idle: on a slow link none of
    // them shares it with what the first price needs.
    this._cancelAfterFirstData?.();
    // The information desktop opens on its market-data login, a page of text that brings no data:
    // its faces come with it.
    const cd = CommonData.getInstance();
    if (cd.appType === AppType.info && !cd.isMobile) void loadChineseFaces();
    this._cancelAfterFirstData = afterFirstScreenData(this.core.infoDataMgr.firstQuote, () => {
      this.core.uiMgr.prefetchWhenIdle();
      this.core.networkMgr.prefetchTradeWhenIdle();
      this.core.dornDataMgr.prefetchWhenIdle();
      whenIdle(() => void loadChineseFaces());
    });
  }

  /** The system's back action: the top page may consume it; the app itself never closes. */
  private async _onSystemBack(): Promise<void> {
    const top = this.topPage;
    if (top) await top.isBackHandled();
  }

  // ------------------------------------------------------------------ building

  private _createElements(): void {
    const core = this.core;
    if (!this.wsSplash) {
      this.wsSplash = core.uiMgr.createWS(MenuChoice.splash);
      if (this.wsSplash) {
        this.wsSplash.cellDelegate = this;
        this._pages = [this.wsSplash];
      }
    }
    // The application type never changes after the start, so neither does the root controller.
    this.wsRoot ??= core.uiMgr.createWS(MenuChoice.root, { key: this.rootKey });
  }

  override render(): ReactNode {
    this._createElements();
    setPageStyle(THEME_SHEET, appThemeCss(CommonData.currThemeMode, resCss('BGCOLOR_APPLICATION')));
    const top = this.topPage;
    return (
      <div data-testid="app-root" className={APP_ROOT_CLASS} data-theme-mode={CommonData.currThemeMode}>
        <OverlayHost overlay={this.overlay}>
          {this._localeReady &&
            this._pages.map((ws) => (
              <div key={ws.key.name} data-role="app-page" hidden={ws !== top} style={{ position: 'absolute', inset: 0 }}>
                <AppErrorBoundary>{ws.build()}</AppErrorBoundary>
              </div>
            ))}
        </OverlayHost>
      </div>
    );
  }
}
