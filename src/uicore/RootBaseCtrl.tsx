// The base of the three root controllers: every menu choice raised anywhere in the app ends here.
// It validates the choice for the root, opens it as a pop-up window (desktops), brings a screen
// already on the stack back to the top, or puts a new screen from the view factory on the root's
// own navigation stack. It is the container of every screen it opens, opens outside addresses,
// performs the logons the splash queued, switches biometric login, keeps the user's layouts saved
// and hands the interface language to the trading client.
import { useEffect, useRef, type ReactNode } from 'react';
import type { CustObservable } from '../comm_util/CustObservable';
import type { LayoutProfileItem } from '../dataobj/LayoutProfileItem';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import type { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { CommPropName } from '../definition/CommPropName';
import { AppType, DeviceType, MenuChoice, NetState, PropName, WSReq } from '../definition/Enums';
import { dornWSSession } from '../dornws_data_ctrl/DornWSTypes';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { ConfigHandler } from '../handler/ConfigHandler';
import { HarmonyHelper } from '../handler/HarmonyHelper';
import { UrlHandler, isOriginServicePath } from '../handler/UrlHandler';
import { Log } from '../logger_ctrl/Log';
import { Platform } from '../platform/Platform';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { trapTab, useModalFocus } from '../uicomponent/KeyNav';
import { CommonData } from '../comm_util/CommonData';
import { Formatter } from '../handler/Formatter';
import { OverlayEntry, OverlayHost, OverlayState } from '../uicomponent/OverlayHost';
import { resCss } from '../uicomponent/UIRes';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrl as WSViewCtrlBase } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState } from '../uicomponent/WSViewCtrlState';
import { popupPanelSize, type ChoiceEnv } from './RootChoiceTable';
import { RootNav, RootNavView } from './RootNavView';

const TAG = 'RootBaseCtrl';

/** The schemes of the companion apps that outside addresses may use besides http and https. */
export const COMPANION_SCHEMES: readonly string[] = ['vizodorov', 'vudizaved', 'keshalgo'];

/** The search screens that give way to the next choice raised over them. */
const SEARCH_CHOICES: ReadonlySet<MenuChoice> = new Set([MenuChoice.symbolSearch, MenuChoice.symbolSearchEquity, MenuChoice.symbolSearchInfo]);

/** What leaving a screen of a choice also does. */
const CLOSE_EFFECTS: Readonly<Partial<Record<MenuChoice, (root: AnyRootState) => void>>> = {
  [MenuChoice.settingPanel]: (r) => void (r.commonSource.isEnableSettingPanel = false),
  // Leaving the password screen abandons the login it waits for.
  [MenuChoice.otpLogin]: (r) => {
    if (r.commonSource.tradeConnStatus === NetState.waitOTP) r.commonSource.coreDelegate?.networkMgr.logoutTradeWS();
  },
  [MenuChoice.chgPwdTradeForce]: (r) => {
    if (r.commonSource.tradeConnStatus === NetState.forceChgPwd) r.commonSource.coreDelegate?.networkMgr.logoutTradeWS();
  },
};

type ConnKey = 'infoConnStatus' | 'tradeConnStatus' | 'futuresConnStatus' | 'stockOptsConnStatus';

/**
 * How a queued automatic logon starts, by connection key: the kept credentials (where the
 * connection has its own), then connecting, which the connection state machine turns into a login.
 */
const AUTO_LOGONS: Readonly<Partial<Record<PropName, { key: ConnKey; credentials?: (cs: CommonSource) => void }>>> = {
  [PropName.infoConnStatus]: {
    key: 'infoConnStatus',
    credentials: (cs) => {
      cs.infoLoginID = cs.savedLid;
      cs.infoLoginPwd = cs.savedPwd;
    },
  },
  [PropName.tradeConnStatus]: {
    key: 'tradeConnStatus',
    credentials: (cs) => {
      cs.tradeLoginID = cs.savedLidTrade;
      cs.tradeLoginPwd = cs.savedPwdTrade;
    },
  },
  [PropName.futuresConnStatus]: { key: 'futuresConnStatus' },
  [PropName.stockOptsConnStatus]: { key: 'stockOptsConnStatus' },
};

/** One open pop-up window. */
export interface PopItem {
  readonly entry: OverlayEntry;
  readonly ws: WSViewCtrl;
  /** The validated choice it was opened for. */
  readonly choice: MenuChoice;
  readonly width: number;
  readonly height: number;
  readonly padding: number;
  readonly noClip: boolean;
}

export abstract class RootBaseCtrl extends WSViewCtrlBase {}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each root narrows its screen object
type AnyRootState = RootBaseCtrlState<any>;

export abstract class RootBaseCtrlState<W extends RootBaseCtrl = RootBaseCtrl> extends WSViewCtrlState<W> implements WSViewCellDelegate {
  readonly configHandler = ConfigHandler.getInstance();
  /** Background of the pop-up windows. */
  popBgColor = resCss('BGCOLOR_POPOVER');
  readonly arrAvailChoice: MenuChoice[] = [];
  /** The navigation stack, bottom first; `arrWS` keeps step with it. */
  readonly arrChoice: MenuChoice[] = [];
  readonly arrWS: (WSViewCtrl | undefined)[] = [];
  readonly mapPopItem = new Map<OverlayEntry, PopItem>();
  isInit = false;
  timerAutoLogon: ReturnType<typeof setInterval> | undefined = undefined;
  currAutoLogon: PropName | undefined = undefined;
  layoutProfile: LayoutProfileItem | undefined = undefined;
  /** The overlay above the whole root: pop-up windows, the screens' dropdowns and the dialogs. */
  readonly rootOverlay = new OverlayState();
  readonly nav = new RootNav();
  #firstChoice: ReturnType<typeof setTimeout> | undefined;

  // ------------------------------------------------------------------ what each root provides

  /** Fills `arrAvailChoice` (only while it is empty). */
  abstract reloadAvailChoice(): void;
  /** The choice to open for the requested one; `MenuChoice.none` refuses it. May size the pop-up. */
  abstract validateChoice(choice: MenuChoice, arg: MenuArg): MenuChoice;
  /** The choices this root opens as pop-up windows. */
  abstract get popupChoices(): ReadonlySet<MenuChoice>;

  /** Whether the choice goes on top of the current screen rather than replacing the stack. */
  isStackedChoice(_choice: MenuChoice): boolean {
    return false;
  }

  /** The account selector (phone root). */
  openAccountSelector(): void {}
  /** The trading panel under the navigation area (trading root): flipped or switched on. */
  tradePanel(_op: 'toggle' | 'on'): void {}
  /** A request for the trading layout under the navigation area (trading root). */
  passToTradeLayout(_arg: ReqUIObj): void {}

  /** What the validation rules read and do. */
  choiceEnv(): ChoiceEnv {
    const cs = this.commonSource;
    const cd = this.commonData;
    const url = this.urlHandler;
    const perm = cs.coreDelegate?.permissionMgr;
    return {
      tradeConnStatus: cs.tradeConnStatus,
      infoConnStatus: cs.infoConnStatus,
      isHarmony: cd.machineType === DeviceType.harmony,
      isModeVn: cd.isModeVn,
      isHSI: perm?.isHSI === true,
      isFutures: perm?.isFutures === true,
      openAcctIsExt: url.IS_EXT,
      openAcctUrl: () => url.getOpenAcctUrl(cd.currLang, cd.currTheme),
      eServiceUrl: (c) => url.getEServiceUrl(cd.currLang, cd.currTheme, cs.currTradeAccount?.accountId, c, cs.tradeLoginID, TradeDataSource.getInstance().sessionKey),
      diagnosticUrl: () => url.getDiagnosticUrl(cd.currLang, cd.currTheme, cd.appType, cs.siteID, cs.channel),
      openExternUrl: (u, o) => this.openExternUrl(u, o),
      openAccountSelector: () => this.openAccountSelector(),
      tradePanel: (op) => this.tradePanel(op),
      passToTradeLayout: (arg) => this.passToTradeLayout(arg),
    };
  }

  /** Runs `fn` after 1 ms (the first screen opens after the root's first frame); cancelled when the root leaves. */
  protected openFirst(fn: () => void): void {
    if (this.#firstChoice !== undefined) clearTimeout(this.#firstChoice);
    this.#firstChoice = setTimeout(() => {
      this.#firstChoice = undefined;
      if (this.isInit) fn();
    }, 1);
  }

  // ------------------------------------------------------------------ life cycle

  override createElements(): void {
    this.reloadAvailChoice();
    if (!this.arrAvailChoice.includes(MenuChoice.externUrl)) this.arrAvailChoice.push(MenuChoice.externUrl);
  }

  /** The first appearance: observers, the logon timer, the saved layouts; roots call this first. */
  override viewWillAppear(): void {
    if (this.isInit) return;
    this.isInit = true;
    this.commonSource.addObserverWithMultiKeyPath(this, [PropName.menuFavList, PropName.menuCurrList]);
    this.#enableTimerAutoLogon(true);
    if (!this.commonData.isModeOrvel) void this._initLayoutProfile();
    this._updateDisplayPopBG();
  }

  /** Leaving for good; roots call this first. */
  override viewWillDisappear(): void {
    if (!this.isInit) return;
    this.#enableTimerAutoLogon(false);
    this.isInit = false;
    if (this.#firstChoice !== undefined) clearTimeout(this.#firstChoice);
    this.#firstChoice = undefined;
    this.commonSource.removeObserverWithMultiKeyPath(this, [PropName.menuFavList, PropName.menuCurrList]);
    this.setDataContextLayout(undefined);
    this.nav.dispose();
  }

  /** The system's back key (the browser's Back button on phones): one page back, never past the last. */
  onBackKey(): void {
    if (this.arrWS.length > 1) this.popWS();
  }

  /**
   * The app hands the system's back action to the root: the top screen may take it itself (a screen
   * that consumes the back gesture), otherwise it is the back key. The app never closes by it.
   */
  override async isBackHandled(): Promise<boolean> {
    const top = this.arrWS[this.arrWS.length - 1];
    if (top && (await top.isBackHandled())) return true;
    if (this.commonData.isMobile) this.onBackKey();
    return true;
  }

  override render(): ReactNode {
    return (
      <OverlayHost overlay={this.rootOverlay} onLayout={(o) => AlertMsgHandler.setRootContext(o)}>
        <div data-testid="root" style={{ width: '100%', height: '100%', background: resCss('BGCOLOR_VIEW_TOP') }}>
          {super.render()}
        </div>
      </OverlayHost>
    );
  }

  /** The navigation area, for the root's `createView` to place. */
  get viewNav(): ReactNode {
    return <RootNavView nav={this.nav} />;
  }

  // ------------------------------------------------------------------ menu choices

  processMenuChoice(choice: MenuChoice, arg?: MenuArg): void {
    if (choice === MenuChoice.none) return;
    let a: MenuArg = arg;
    if (a instanceof ReqUIObj) {
      if (this.takesCodeText && a.reqType === WSReq.fetchInputRic && typeof a.exItem === 'string') a = a.exItem;
    } else if (a === undefined) {
      a = new ReqUIObj();
    }
    const c = this.validateChoice(choice, a);
    if (!this.arrAvailChoice.includes(c)) return;
    if (this.popupChoices.has(c)) {
      if (!this._isAlreadyPop(choice)) this._openPopWS(c, a);
      return;
    }
    if (this.arrChoice.includes(c)) {
      while (this.arrChoice.length > 0 && this.arrChoice[this.arrChoice.length - 1] !== c) {
        this.popWS({ choice: this.arrChoice[this.arrChoice.length - 1] });
      }
      this.arrWS[this.arrWS.length - 1]?.setExItem(a, { bAction: true });
      return;
    }
    if (c === MenuChoice.externUrl) {
      if (a instanceof ReqUIObj && typeof a.exItem === 'string') this.openExternUrl(a.exItem);
      return;
    }
    const stacked = this.isStackedChoice(c);
    const mobile = this.commonData.isMobile;
    const ws = this.commonSource.coreDelegate?.uiMgr.createWS(c, { isUC: !mobile });
    // Nothing to show: the current menu entry stays as it was.
    if (!ws) return;
    const entry = this.commonSource.getCurrInfoMenu(c, this.addsMenuEntry(c));
    this.commonSource.currMenu = entry;
    if (mobile || entry) {
      ws.menuItem = entry;
      const saved = this.commonSource.layoutProfile.getLayout(`MenuChoice.${c}`)?.spec;
      ws.spec = isSpec(saved) ? saved : undefined;
    }
    ws.cellDelegate = this;
    ws.exItem = a;
    this.pushWS(c, ws, stacked);
  }

  /**
   * Whether a request to open a code's quote reaches this root's screens as the code's text (which
   * the code-to-screen rule of `validateChoice` reads): in the Orvel mode, and on the information root.
   */
  protected get takesCodeText(): boolean {
    return this.commonData.isModeOrvel;
  }

  /** The information root appends the choices it opens to the current menu list; the others do not. */
  protected addsMenuEntry(_choice: MenuChoice): boolean {
    return false;
  }

  pushWS(choice: MenuChoice, ws: WSViewCtrl | undefined, bStack: boolean): void {
    if (!ws) return;
    if (bStack) this.arrWS[this.arrWS.length - 1]?.viewWillDisappear({ isExit: false });
    else while (this.arrWS.length > 0) this.#pop({ choice: this.arrChoice[this.arrChoice.length - 1] ?? MenuChoice.none, animated: false });
    this.arrChoice.push(choice);
    this.arrWS.push(ws);
    this.nav.push(ws, bStack);
    this._reloadCurrChoice();
  }

  popWS(opts: { choice?: MenuChoice; bIgnoreAppear?: boolean; fromSwipe?: boolean } = {}): void {
    this.#pop({ ...opts, animated: opts.fromSwipe !== true });
  }

  #pop(opts: { choice?: MenuChoice; bIgnoreAppear?: boolean; animated: boolean }): void {
    const choice = opts.choice ?? MenuChoice.none;
    if (this.arrChoice.length === 0 || this.arrWS.length === 0) return;
    if (choice !== MenuChoice.none && choice !== this.arrChoice[this.arrChoice.length - 1]) return;
    this.arrChoice.pop();
    const ws = this.arrWS.pop();
    if (ws) {
      this._processCloseMenuChoice(ws.choice);
      ws.viewWillDisappear();
    }
    this.nav.pop(opts.animated);
    if (opts.bIgnoreAppear !== true) {
      const top = this.arrWS[this.arrWS.length - 1];
      top?.invalidate();
      top?.viewWillAppear();
    }
    this._reloadCurrChoice();
  }

  _reloadCurrChoice(): void {
    this.commonSource.isShowMenu = this.arrChoice.length === 1;
    this.commonSource.currChoice = this.arrChoice[this.arrChoice.length - 1] ?? MenuChoice.none;
  }

  _processCloseMenuChoice(choice: MenuChoice): void {
    CLOSE_EFFECTS[choice]?.(this);
  }

  // ------------------------------------------------------------------ pop-up windows

  /** An open window records the choice (as validated) that is asked for again now. */
  _isAlreadyPop(choice: MenuChoice): boolean {
    for (const p of this.mapPopItem.values()) if (p.choice === choice) return true;
    return false;
  }

  _openPopWS(choice: MenuChoice, arg: MenuArg): void {
    const ws = this.commonSource.coreDelegate?.uiMgr.createWS(choice, { isUC: true });
    if (!ws) return;
    ws.cellDelegate = this;
    ws.isPopup = true;
    if (arg !== undefined) ws.exItem = arg;
    const geo = popupPanelSize(arg, this.commonData.screenSize);
    this.commonSource.isEnableSettingPanel = choice === MenuChoice.settingPanel;
    this.commonData.hasPopup = true;
    const entry: OverlayEntry = new OverlayEntry(() => {
      const item = this.mapPopItem.get(entry);
      return item ? <RootPopupWindow item={item} bg={this.popBgColor} blur={this.#popBlur} onClose={() => this._closePopWS(entry)} /> : null;
    });
    this.mapPopItem.set(entry, { entry, ws, choice, ...geo });
    this.rootOverlay.insert(entry);
  }

  _closePopWS(entry: OverlayEntry | undefined): void {
    if (!entry) return;
    const item = this.mapPopItem.get(entry);
    if (item) {
      this._processCloseMenuChoice(item.ws.choice);
      this.mapPopItem.delete(entry);
      entry.remove();
    }
    this.commonData.hasPopup = this.mapPopItem.size > 0;
  }

  /** Closes the open windows of these choices. */
  _closePopChoices(choices: ReadonlySet<MenuChoice>): void {
    for (const p of [...this.mapPopItem.values()]) if (choices.has(p.choice)) this._closePopWS(p.entry);
  }

  /** macOS and Android draw the pop-up's surroundings without the blur. */
  get #popBlur(): boolean {
    const t = this.commonData.machineType;
    return t !== DeviceType.mac && t !== DeviceType.android;
  }

  _updateDisplayPopBG(): void {
    this.invalidate(() => (this.popBgColor = resCss('BGCOLOR_POPOVER')));
  }

  // ------------------------------------------------------------------ container callbacks

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    if (choice === MenuChoice.biometric) {
      this.performActionBiometric(arg === true);
      return;
    }
    if (choice === MenuChoice.none) {
      for (const p of this.mapPopItem.values()) {
        if (p.ws === ws) {
          this._closePopWS(p.entry);
          return;
        }
      }
      return;
    }
    const top = this.arrChoice[this.arrChoice.length - 1];
    if (top !== undefined && SEARCH_CHOICES.has(top)) this.popWS({ choice: top, bIgnoreAppear: !this.arrChoice.includes(choice) });
    this.processMenuChoice(choice, arg);
  }

  wsViewCtrl_raiseBack(ws: WSViewCtrl): void {
    this.popWS({ choice: ws.choice });
  }

  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, _spec: WSSpec, _tabIndex: number | undefined): void {}

  // ------------------------------------------------------------------ outside addresses

  /** Opens the address outside the app (`bExt`) or in a browser view; only http(s) and the companion apps' schemes. */
  openExternUrl(url: string, opts: { bExt?: boolean } = {}): void {
    const bExt = opts.bExt ?? true;
    // A configured address may leave out its scheme; a service path of the web build stays a path.
    const address = url.includes('://') || isOriginServicePath(url) ? url : `https://${url}`;
    const shown = `Open Url${bExt ? ' [Ext]' : ''} - ${UrlHandler.toLogUrl(url)}`;
    try {
      if (this.commonData.machineType === DeviceType.harmony) {
        this.commonSource.coreDelegate?.raiseHarmonyAction(HarmonyHelper.getExternalUrlJson(bExt, address));
        Log.info(TAG, shown);
        return;
      }
      // A browser has no in-app browser view: both open in a new tab of their own.
      const opened = Platform.get().external.open(address, { schemes: [...COMPANION_SCHEMES] });
      if (opened) Log.info(TAG, shown);
      else Log.error(TAG, `Fail to ${shown}`);
    } catch (e) {
      Log.error(TAG, `Cannot open url: ${UrlHandler.toLogUrl(url)} (${String(e)})`);
    }
  }

  // ------------------------------------------------------------------ automatic logon

  #enableTimerAutoLogon(on: boolean): void {
    if (this.timerAutoLogon !== undefined) clearInterval(this.timerAutoLogon);
    this.timerAutoLogon = on ? setInterval(() => this._timerAction_autoLogon(), 1000) : undefined;
  }

  /** One tick: a queued logon starts when none is under way; the one under way ends once connected. */
  _timerAction_autoLogon(): void {
    const cs = this.commonSource;
    if (this.currAutoLogon === undefined) {
      const key = cs.autoLogons.shift();
      if (key === undefined) return;
      this.currAutoLogon = key;
      if (!this._processAutoLogin(key)) this.currAutoLogon = undefined;
      return;
    }
    const how = AUTO_LOGONS[this.currAutoLogon];
    if (!how || cs[how.key] === NetState.connected) this.currAutoLogon = undefined;
  }

  /** False when the key has no logon or its connection has not ended. */
  _processAutoLogin(key: PropName): boolean {
    const how = AUTO_LOGONS[key];
    const cs = this.commonSource;
    if (!how || cs[how.key] !== NetState.end) return false;
    how.credentials?.(cs);
    cs[how.key] = NetState.connecting;
    return true;
  }

  // ------------------------------------------------------------------ biometric login

  performActionBiometric(enable: boolean): void {
    const cs = this.commonSource;
    let on: boolean;
    if (this.commonData.appType === AppType.trade) {
      on = enable && !!cs.tradeLoginID && !!cs.tradeLoginPwd;
      cs.savedLidTrade = on ? cs.tradeLoginID : undefined;
      // The session store keeps no password on the web build (no biometric login there).
      cs.savedPwdTrade = on ? cs.tradeLoginPwd : undefined;
      cs.savedSvrKeyTrade = on ? cs.currTradeConn?.name : undefined;
    } else {
      on = enable && !!cs.infoLoginID && !!cs.infoLoginPwd;
      cs.savedLid = on ? cs.infoLoginID : undefined;
      cs.savedPwd = on ? cs.infoLoginPwd : undefined;
    }
    cs.isEnableBiometric = on;
    if (!on) cs.isShowBiometricPrompt = true;
    void this.configHandler.saveConfigApp();
  }

  // ------------------------------------------------------------------ layouts

  async _initLayoutProfile(): Promise<void> {
    await this.configHandler.loadLayout();
    if (this.isInit) this.setDataContextLayout(this.commonSource.layoutProfile);
  }

  setDataContextLayout(profile: LayoutProfileItem | undefined): void {
    if (profile === this.layoutProfile) return;
    this.layoutProfile?.removeObserverWithAllKeyPath(this);
    this.layoutProfile = profile;
    profile?.addObserver(this, PropName.lastUpdate);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    const cs = this.commonSource;
    const orvelUser = this.commonData.isModeOrvel && !!cs.infoLoginID;
    if (o === this.layoutProfile && key === PropName.lastUpdate) {
      if (!orvelUser) void this.configHandler.saveLayout();
      return;
    }
    if (o === cs && (key === PropName.menuFavList || key === PropName.menuCurrList) && orvelUser) void this.configHandler.saveLayout(cs.infoLoginID);
  }

  override commObserveValueForKeyPath(key: CommPropName): void {
    super.commObserveValueForKeyPath(key);
    if (key === CommPropName.currLang && this.commonData.appType === AppType.trade) dornWSSession.lang = this.commonData.currLang;
    else if (key === CommPropName.currTheme) this._updateDisplayPopBG();
  }
}

function isSpec(v: unknown): v is WSSpec {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

interface PopupProps {
  item: PopItem;
  bg: string;
  blur: boolean;
  onClose: () => void;
}

/** A pop-up window: a modal barrier over the whole window and, centred on it, the panel with its screen. */
function RootPopupWindow({ item, bg, blur, onClose }: PopupProps): ReactNode {
  const panel = useRef<HTMLDivElement | null>(null);
  // Closing gives the focus back to what opened the window.
  useModalFocus(panel);
  // Focus into the window at once and again after 500 ms, unless it already holds it. The second try
  // leaves the focus to a window opened over this one meanwhile.
  useEffect(() => {
    const take = (again: boolean): void => {
      const el = panel.current;
      const active = el?.ownerDocument.activeElement;
      if (!el || el.contains(active ?? null)) return;
      if (again && active?.closest('[data-testid="popup-panel"]')) return;
      el.focus({ preventScroll: true });
    };
    let t: ReturnType<typeof setTimeout> | undefined;
    const f = requestAnimationFrame(() => {
      take(false);
      t = setTimeout(() => take(true), 500);
    });
    return () => {
      cancelAnimationFrame(f);
      if (t !== undefined) clearTimeout(t);
    };
  }, []);
  const blurCss = blur ? 'blur(5px)' : undefined;
  return (
    <div data-testid="popup" data-choice={item.choice} style={{ position: 'fixed', inset: 0, zIndex: 900, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        data-role="popup-barrier"
        style={{ position: 'absolute', inset: 0, background: blur ? 'rgba(0, 0, 0, 0.12)' : 'rgba(0, 0, 0, 0.37)', backdropFilter: blur && item.noClip ? blurCss : undefined }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={CommonData.getLabel(Formatter.convertMenu(item.choice)) ?? undefined}
        tabIndex={-1}
        data-testid="popup-panel"
        // Escape closes this window only, not the windows under it; Tab stays inside it.
        onKeyDown={(e) => {
          if (e.key === 'Escape') e.stopPropagation();
          trapTab(e);
        }}
        onKeyUp={(e) => {
          if (e.key !== 'Escape') return;
          e.stopPropagation();
          onClose();
        }}
        style={{
          position: 'relative',
          flex: '0 0 auto',
          width: item.width,
          height: item.height,
          boxSizing: 'border-box',
          padding: item.padding,
          borderRadius: 10,
          background: bg,
          backdropFilter: blur && !item.noClip ? blurCss : undefined,
          boxShadow: '0 8px 32px rgba(0, 0, 0, 0.35)',
          overflow: item.noClip ? 'visible' : 'hidden',
          outline: 'none',
        }}
      >
        <div style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>{item.ws.build()}</div>
        <div style={{ position: 'absolute', top: 3, right: 3 }}>
          <IconButtonEx testId="popup-close" width={25} height={25} cornerRadius={10} padding={{ left: 4, right: 4, top: 4, bottom: 4 }} img="ic_clear_grey.png" label={CommonData.getLabel('LBL_CLOSE')} onPressed={onClose} />
        </div>
      </div>
    </div>
  );
}
