// The live state of every screen: its appear and leave cycle, the display and connection changes
// routed to its hooks, the loading overlay, the refresh timer, its requests to the network manager
// and callbacks to its container, the mini-chart queue, the dropdown, the watchlist action and the
// commands of embedded pages. Screens subclass it and supply `createView`.
import { Component, type ContextType, type ReactNode } from 'react';
import { ColorEx, type Color } from '../comm_util/ColorEx';
import type { CommObserver } from '../comm_util/CommObservable';
import { CommonData, type Offset, type Size } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import type { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CommonSource } from '../dataobj/CommonSource';
import { uiCommonSource, type UICommonSource } from './CoreDelegateUI';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { RespUIObj } from '../dataobj/RespUIObj';
import { AppSettings } from '../definition/AppSettings';
import { CommPropName } from '../definition/CommPropName';
import { AcctInfoType, AppLanguage, AppTheme, AppUD, DeviceType, MenuChoice, NetState, PropName, RicMarket, RicType, WSReq } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { CommonHelper } from '../handler/CommonHelper';
import { HarmonyHelper } from '../handler/HarmonyHelper';
import { UrlHandler } from '../handler/UrlHandler';
import { Log } from '../logger_ctrl/Log';
import type { NetworkMgr, TradeWSMsg } from '../manager/NetworkMgr';
import { Platform } from '../platform/Platform';
import type { DeviceOrientation, StatusBarStyle } from '../platform/SystemUI';
import type { DropdownEnv } from './DropdownPlacement';
import { MTCQueue } from './MTCQueue';
import { OverlayContext, OverlayState, type OverlayEntry } from './OverlayHost';
import { currentDisplaySize } from './UCBaseView';
import { IMG_DUMMY, IMG_FOLDER, resCss } from './UIRes';
import { INFO_STREAM_KEYS, isInfoServed } from './InfoLive';
import { watchlistAction, type WatchlistActionOpts } from './WatchlistAction';
import { webCommandEffect } from './WebPageCommand';
import { WSDropdown, type AnchorKey, type AnchorLink, type DropdownContent, type DropdownOpts, type DropdownOwner, type LinkDropdownOpts } from './WSDropdown';
import type { MenuArg, WSSpec, WSViewCtrl } from './WSViewCtrl';

const TAG = 'WSViewCtrl';

export interface WSViewProps<W> {
  readonly ws: W;
}

/** A screen's state class, whatever screen object it draws. */
export type WSStateClass = new (props: WSViewProps<never>) => Component;

/** A market-data stream changed: each member is present only for the stream that changed. */
export interface InfoConnChange {
  local?: boolean;
  ulvat?: boolean;
  vn?: boolean;
}

/** A trading connection changed: `local` the main one's readiness; `ex` the second one's, on its change. */
export interface TradeConnChange {
  local?: boolean;
  ex?: boolean;
}

const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });
const ZERO_SIZE: Size = Object.freeze({ width: 0, height: 0 });

/** The CommonData keys every shown screen observes; `currFPSUpdate` joins for frame-rate screens. */
const BASE_COMM_KEYS: readonly CommPropName[] = [
  CommPropName.currLang,
  CommPropName.currTheme,
  CommPropName.currUD,
  CommPropName.currRatio,
  CommPropName.currOrientation,
  CommPropName.currFPS,
  CommPropName.hasPopup,
];

const BASE_SOURCE_KEYS: readonly PropName[] = [
  PropName.isStartShare,
  PropName.mainFactor,
  PropName.infoFreeConnStatus,
  PropName.infoConnStatus,
  PropName.infoUlvatConnStatus,
  PropName.infoVnConnStatus,
  PropName.tradeConnStatus,
  PropName.tradeConnExStatus,
  PropName.futuresConnStatus,
  PropName.stockOptsConnStatus,
];

/** Any screen's state, whatever its screen object and state type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- states differ in their own state type
export type AnyWSViewCtrlState = WSViewCtrlState<any, any>;
type AnyState = AnyWSViewCtrlState;

const COMM_HOOKS: Partial<Record<CommPropName, (s: AnyState) => void>> = {
  [CommPropName.currLang]: (s) => s.onChg_language(),
  [CommPropName.currTheme]: (s) => s.onChg_theme(),
  [CommPropName.currUD]: (s) => s.onChg_ud(),
  [CommPropName.currRatio]: (s) => s.onChg_ratio(),
  [CommPropName.currFPS]: (s) => s.onChg_fps(),
  [CommPropName.currFPSUpdate]: (s) => s.onDrawFPS(),
  [CommPropName.currOrientation]: (s) => s.onChg_orientation(),
};

const up = (s: NetState): boolean => s === NetState.connected;

/** The stream that serves the local markets: the logged-in one while it is up, else the free one. */
export function localInfoStream(cs: CommonSource): PropName | undefined {
  if (up(cs.infoConnStatus)) return PropName.infoConnStatus;
  return up(cs.infoFreeConnStatus) ? PropName.infoFreeConnStatus : undefined;
}

/** Connection keys to hooks; the two local streams are one source of the local markets (`_onChg_localStream`). */
const SOURCE_HOOKS: Partial<Record<PropName, (s: AnyState, cs: CommonSource) => void>> = {
  [PropName.infoConnStatus]: (s) => s._onChg_localStream(),
  [PropName.infoFreeConnStatus]: (s) => s._onChg_localStream(),
  [PropName.infoUlvatConnStatus]: (s, cs) => s.onChg_infoConnection({ ulvat: up(cs.infoUlvatConnStatus) }),
  [PropName.infoVnConnStatus]: (s, cs) => s.onChg_infoConnection({ vn: up(cs.infoVnConnStatus) }),
  [PropName.tradeConnStatus]: (s) => s.onChg_tradeConnection({ local: s.isTradeReady() }),
  [PropName.tradeConnExStatus]: (s) => s.onChg_tradeConnection({ local: s.isTradeReady(), ex: s.isTradeExReady() }),
  [PropName.mainFactor]: (s) => s._updateViewSize(),
  [PropName.isStartShare]: (s, cs) => s.onChg_startShare(cs.isStartShare),
};

const raf: (cb: () => void) => number =
  typeof requestAnimationFrame === 'function' ? (cb) => requestAnimationFrame(cb) : (cb) => setTimeout(cb, 16) as unknown as number;
const caf: (id: number) => void = typeof cancelAnimationFrame === 'function' ? (id) => cancelAnimationFrame(id) : (id) => clearTimeout(id);

/** A screen's global box as read: position and size, or the error of the read. */
type ReadBox = { off: Offset; size: Size } | { error: unknown } | undefined;

// Screens read their boxes in one pass: every box first, then each change told to its screen, so
// that no read follows a write of another screen (each such read would lay the page out again).
function readBoxes(states: readonly AnyState[]): void {
  const boxes = states.map((st) => st._readBox());
  states.forEach((st, i) => st._takeBox(boxes[i]));
}

/**
 * The screens built since the last read: their boxes are read together in the next frame's callback,
 * and at most every `BUILT_READ_MS`. A read there lays the page out at most once, and that layout is
 * the frame's own (no update runs between it and the drawing); a read in a task after the frame would
 * meet the updates that came meanwhile and lay the page out once more. A change of a box's size is
 * seen at once by the resize observer below.
 */
const BUILT_READ_MS = 100;
const builtScreens = new Set<AnyState>();
let builtPending = false;
let lastBuiltRead = Number.NEGATIVE_INFINITY;
const clock = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());

function readBuiltInFrame(st: AnyState): void {
  builtScreens.add(st);
  if (builtPending) return;
  builtPending = true;
  const read = (): void =>
    void raf(() => {
      builtPending = false;
      lastBuiltRead = clock();
      const list = [...builtScreens];
      builtScreens.clear();
      readBoxes(list);
    });
  const wait = lastBuiltRead + BUILT_READ_MS - clock();
  if (wait > 0) setTimeout(read, wait);
  else read();
}

// One observer for the boxes of all screens: a resize reported after the frame's layout reads all
// the resized screens in one pass.
let resizeObserver: ResizeObserver | undefined;
const resizedOwners = new WeakMap<Element, AnyState>();

function observeResize(el: Element, st: AnyState): void {
  if (typeof ResizeObserver !== 'function') return;
  resizeObserver ??= new ResizeObserver((entries) => {
    const list: AnyState[] = [];
    for (const e of entries) {
      const owner = resizedOwners.get(e.target);
      if (owner && !list.includes(owner)) list.push(owner);
    }
    readBoxes(list);
  });
  resizedOwners.set(el, st);
  resizeObserver.observe(el);
}

function unobserveResize(el: Element | null): void {
  if (!el) return;
  resizeObserver?.unobserve(el);
  resizedOwners.delete(el);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen narrows its screen object
export abstract class WSViewCtrlState<W extends WSViewCtrl = any, S = object>
  extends Component<WSViewProps<W>, S>
  implements CommObserver<CommPropName>, CustObserver<PropName>, DropdownOwner
{
  static override contextType = OverlayContext;
  declare context: ContextType<typeof OverlayContext>;

  readonly commonData = CommonData.getInstance();
  readonly commonSource: UICommonSource = uiCommonSource();
  readonly urlHandler = UrlHandler.getInstance();
  statusBarStyle: StatusBarStyle = 'light';
  /** The CommonData keys observed while shown. */
  basePropNames: CommPropName[] = [];
  /** Opt-in to `onDrawFPS` at every interface tick; set it before the screen appears. */
  enableFPSUpdate = false;
  viewOffset: Offset = ZERO_OFFSET;
  viewSize: Size = ZERO_SIZE;
  commonTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The loading overlay shows while this is above 0. */
  loadingCount = 0;
  /**
   * Waits that leave the screen usable (a figure beside the form being asked): while this is above 0
   * a bar along the top says so, and the fields keep taking what is typed.
   */
  bgLoadingCount = 0;
  isAppeared = false;
  /** This appearance follows a leave that only hid the screen (another page or tab over it). */
  isReturning = false;
  allowPortrait = true;
  allowLandscape = false;

  #mounted = false;
  #appearFrame: number | undefined;
  #loadingTimer: ReturnType<typeof setTimeout> | undefined;
  #unKey: (() => void) | undefined;
  #root: HTMLElement | null = null;
  readonly #mtc = new MTCQueue({
    isInfoReady: (mkt) => this.isInfoReady({ mkt }),
    mtcUrl: (codes, bVN) =>
      this.urlHandler.getMTCUrl(codes, false, 1, bVN ? this.commonSource.seckeyVn : this.commonSource.seckey, { bVN }),
    send: (eri, url, first) => this.raiseReqUrl(WSReq.urlMTC, url, { eri, ric: first }),
  });
  readonly #dropdown = new WSDropdown(this);
  /** The codes this screen subscribed (what it shows from the streams). */
  readonly #infoCodes = new Set<string>();
  /** Their markets, worked out again after a change of the codes. */
  #infoMkts: RicMarket[] | undefined;
  /** The last build marked the screen's prices as not live. */
  #staleShown = false;
  /** The local stream that served the screen when it last heard of the local streams. */
  #localStream: PropName | undefined = undefined;
  /** Follows the streams' states and silence for the stale mark, whatever the screen itself observes. */
  readonly #feedObserver: CustObserver<PropName> = { observeValueForKeyPath: () => this._updateStale() };

  get ws(): W {
    return this.props.ws;
  }

  get isMounted(): boolean {
    return this.#mounted;
  }

  /** The screen's outermost element once drawn. */
  get rootElement(): HTMLElement | null {
    return this.#root;
  }

  get overlay(): OverlayState | undefined {
    const root = AlertMsgHandler.rootContext;
    return this.context ?? (root instanceof OverlayState ? root : undefined);
  }

  get dropdownEntry(): OverlayEntry | undefined {
    return this.#dropdown.entry;
  }

  get mtcQueue(): readonly string[] {
    return this.#mtc.queue;
  }

  get isMTCPending(): boolean {
    return this.#mtc.isPending;
  }

  get isMTCTimerOn(): boolean {
    return this.#mtc.isTimerOn;
  }

  get #core() {
    return this.commonSource.coreDelegate;
  }

  // ------------------------------------------------------------------ hooks (override)

  /** At the start of every build: create the screen's controls and child screens (idempotent). */
  createElements(): void {}
  /** The screen's content. */
  abstract createView(): ReactNode;
  /** Once per appear, after the first frame. */
  viewWillAppear(): void {}
  /** The screen's global position or size changed (`viewOffset`, `viewSize`). */
  reloadViewSize(): void {}
  /** The container handed a new `exItem` with `bAction`. */
  processExItem(): void {}
  timerCommon(): void {}
  /** The spec `saveSpec` sends when it is given none. */
  generateSpec(): WSSpec | undefined {
    return undefined;
  }
  /** Whether the screen consumes a back gesture itself. */
  isBackHandled(): Promise<boolean | undefined> {
    return Promise.resolve(false);
  }
  /** Once per leave, after the dropdown closed. */
  viewWillDisappear(): void {}
  onChg_language(): void {
    this.invalidate();
  }
  onChg_theme(): void {
    this.invalidate();
  }
  onChg_ud(): void {
    this.invalidate();
  }
  onChg_ratio(): void {
    this.invalidate();
  }
  onChg_fps(): void {}
  onDrawFPS(): void {}
  onChg_orientation(): void {}
  onChg_infoConnection(_change: InfoConnChange): void {}
  onChg_tradeConnection(_change: TradeConnChange): void {}
  onChg_startShare(_isStartShare: boolean): void {}

  /** Subclasses that observe records of their own call this first. */
  observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    if (observable !== this.commonSource) return;
    SOURCE_HOOKS[key]?.(this, this.commonSource);
  }

  commObserveValueForKeyPath(key: CommPropName): void {
    COMM_HOOKS[key]?.(this);
  }

  /**
   * One of the two local streams changed state. A change of the stream that serves the local markets
   * reaches the screen as the old one going down and the new one coming up: what the screen held on
   * the old one is not on the new one (the free stream closes once the logged-in one is up, and a
   * logged-in stream that ends held its codes alone), so the screen subscribes its codes afresh.
   * While neither serves, each change of either tells the screen that the local markets are down.
   */
  _onChg_localStream(): void {
    const now = localInfoStream(this.commonSource);
    const was = this.#localStream;
    this.#localStream = now;
    if (now === was) {
      if (now === undefined) this.onChg_infoConnection({ local: false });
      return;
    }
    if (was !== undefined) this.onChg_infoConnection({ local: false });
    if (now !== undefined) this.onChg_infoConnection({ local: true });
  }

  // ------------------------------------------------------------------ life cycle

  override componentDidMount(): void {
    this.#mounted = true;
    this.ws.key.currentState = this;
    this.#unKey = Platform.get().ui.addKeyUpListener((key) => {
      if (key === 'Escape' && this.#mounted) this.raiseMenuChoice(MenuChoice.none);
    });
    this._init();
    this.#afterFrame();
  }

  override componentDidUpdate(): void {
    this.#afterFrame();
    this.#dropdown.refresh();
  }

  override componentWillUnmount(): void {
    this.#mounted = false;
    this._deInit(true);
    this.#unKey?.();
    this.#unKey = undefined;
    this.enableTimerMTC(false);
    this.enableTimerCommon(false);
    this.#clearLoadingTimer();
    builtScreens.delete(this);
    if (this.ws.key.currentState === this) this.ws.key.currentState = undefined;
  }

  /** The appear sequence: the hooks and observers start after the next frame. */
  _init(): void {
    this.ws.liveState = this;
    if (this.isAppeared) return;
    this.isAppeared = true;
    this.#applyStatusBarStyle();
    this.#appearFrame = raf(() => {
      this.#appearFrame = undefined;
      if (!this.#mounted) return;
      this._updateViewSize();
      this.viewWillAppear();
      this.isReturning = false;
      Log.info(TAG, `(UI) ${this.ws.isUC ? '--UC' : 'WS'} enter - ${this.ws.choice}`);
      this.#addBaseObservers();
    });
  }

  /** The leave sequence; `isExit` false keeps the screen's place (it is only hidden). */
  _deInit(isExit = true): void {
    if (isExit && this.ws.liveState === this) this.ws.liveState = undefined;
    if (!this.isAppeared) return;
    this.isAppeared = false;
    this.isReturning = !isExit;
    this.#dropdown.removeNow();
    // Left before its first frame (strict mode's trial mount): nothing had started.
    if (this.#appearFrame !== undefined) {
      caf(this.#appearFrame);
      this.#appearFrame = undefined;
      return;
    }
    void this.closeLinkDropdown({ animated: false });
    this.viewWillDisappear();
    Log.info(TAG, `(UI) ${this.ws.isUC ? '--UC' : 'WS'} leave - ${this.ws.choice}`);
    this.commonData.removeObserverWithAllKeyPath(this);
    this.commonSource.removeObserverWithAllKeyPath(this);
    this.commonSource.removeObserverWithAllKeyPath(this.#feedObserver);
    this.commonSource.infoFeed.removeObserverWithAllKeyPath(this.#feedObserver);
  }

  #addBaseObservers(): void {
    this.basePropNames = [...BASE_COMM_KEYS];
    if (this.enableFPSUpdate) this.basePropNames.push(CommPropName.currFPSUpdate);
    this.commonData.addObserverWithMultiKeyPath(this, this.basePropNames);
    this.#localStream = localInfoStream(this.commonSource);
    this.commonSource.addObserverWithMultiKeyPath(this, BASE_SOURCE_KEYS);
    this.commonSource.addObserverWithMultiKeyPath(this.#feedObserver, INFO_STREAM_KEYS);
    this.commonSource.infoFeed.addObserver(this.#feedObserver, PropName.status);
    this._updateStale();
  }

  #afterFrame(): void {
    readBuiltInFrame(this);
  }

  /** Reads the screen's global box; a change calls `reloadViewSize`. */
  _updateViewSize(): void {
    this._takeBox(this._readBox());
  }

  /** The read half of `_updateViewSize`: the box, none when not shown. */
  _readBox(): ReadBox {
    const el = this.#root;
    if (!this.#mounted || !el) return undefined;
    try {
      const r = el.getBoundingClientRect();
      return { off: { dx: r.left, dy: r.top }, size: { width: r.width, height: r.height } };
    } catch (error) {
      return { error };
    }
  }

  /** The write half of `_updateViewSize`: a changed box is kept and `reloadViewSize` runs. */
  _takeBox(box: ReadBox): void {
    if (!box || !this.#mounted) return;
    try {
      if ('error' in box) throw box.error;
      const { off, size } = box;
      const o = this.viewOffset;
      const s = this.viewSize;
      if (off.dx === o.dx && off.dy === o.dy && size.width === s.width && size.height === s.height) return;
      this.viewOffset = off;
      this.viewSize = size;
      this.reloadViewSize();
    } catch (e) {
      Log.error(TAG, `Error updating view size: ${String(e)}`);
    }
  }

  readonly #setRoot = (el: HTMLElement | null): void => {
    if (el === this.#root) return;
    unobserveResize(this.#root);
    this.#root = el;
    if (el) observeResize(el, this);
  };

  // ------------------------------------------------------------------ drawing

  /** Runs `fn`, then redraws while shown; only runs `fn` otherwise. */
  invalidate(fn?: () => void): void {
    fn?.();
    if (this.#mounted && this.ws.liveState !== undefined) this.forceUpdate();
  }

  override render(): ReactNode {
    this.createElements();
    const content = this.createView();
    const ws = this.ws;
    this.#staleShown = this.isAppeared && this.isInfoStale;
    // Prices of a stream that is down or silent are dimmed (the page's style sheet), never shown as live.
    const attrs = { 'data-ws': ws.choice, 'data-sub': ws.wsSub, 'data-stale': this.#staleShown ? 'true' : undefined };
    if (ws.isSliver) {
      return (
        <div ref={this.#setRoot} {...attrs}>
          {content}
        </div>
      );
    }
    const phone = this.commonData.isMobile;
    const loading = this.loadingCount > 0;
    const bgLoading = !loading && this.bgLoadingCount > 0;
    const stack = (
      <div
        ref={this.#setRoot}
        {...attrs}
        data-loading={loading || bgLoading ? 'true' : undefined}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          background: phone ? resCss('BGCOLOR_APPLICATION') : undefined,
        }}
      >
        <div inert={loading} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {content}
        </div>
        {loading && <LoadingLayer top={ws.isUC ? 0 : CommonData.getDimension(55)} />}
        {bgLoading && <LoadingBar top={ws.isUC ? 0 : CommonData.getDimension(55)} />}
      </div>
    );
    if (ws.isUC) return stack;
    return (
      <div
        data-role="page"
        data-status-bar={this.statusBarStyle}
        style={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          paddingTop: 'env(safe-area-inset-top)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {stack}
      </div>
    );
  }

  // ------------------------------------------------------------------ loading and timers

  /**
   * True adds one to the loading count, false clears it (and the background waits with it). A wait
   * left standing ends on its own. `bBackground`: a wait that leaves the screen usable, counted apart;
   * its false ends only the background waits, so that an answer to it never lifts the overlay of a
   * request still on its way.
   */
  enableLoading(on: boolean, opts: { bBackground?: boolean } = {}): void {
    const bg = opts.bBackground === true;
    if (on && bg) this.bgLoadingCount++;
    else if (on) this.loadingCount++;
    else {
      this.bgLoadingCount = 0;
      if (!bg) this.loadingCount = 0;
    }
    this.#clearLoadingTimer();
    if (this.isLoading) {
      this.#loadingTimer = setTimeout(() => {
        this.#loadingTimer = undefined;
        Log.info(TAG, `Loading timed out - ${this.ws.choice}`);
        this.invalidate(() => (this.loadingCount = this.bgLoadingCount = 0));
      }, AppSettings.screen.loadingTimeoutMs);
    }
    this.invalidate();
  }

  /** Any wait, blocking or in the background. */
  get isLoading(): boolean {
    return this.loadingCount > 0 || this.bgLoadingCount > 0;
  }

  #clearLoadingTimer(): void {
    if (this.#loadingTimer !== undefined) clearTimeout(this.#loadingTimer);
    this.#loadingTimer = undefined;
  }

  /** `duration` in seconds; a running timer keeps its period. */
  enableTimerCommon(on: boolean, opts: { duration?: number } = {}): void {
    if (on) {
      this.commonTimer ??= setInterval(() => this.timerCommon(), (opts.duration ?? 30) * 1000);
      return;
    }
    if (this.commonTimer !== undefined) clearInterval(this.commonTimer);
    this.commonTimer = undefined;
  }

  // ------------------------------------------------------------------ device and display

  updateAllowRotate(landscape: boolean, portrait: boolean, opts: { bForce?: boolean } = {}): void {
    if (!(opts.bForce ?? false) && landscape === this.allowLandscape && portrait === this.allowPortrait) return;
    this.allowLandscape = landscape;
    this.allowPortrait = portrait;
    const type = this.commonData.machineType;
    if (type === DeviceType.harmony) {
      const msg = HarmonyHelper.getChangeOrientationJson(landscape ? 'landscape' : 'portrait');
      this.#core?.raiseHarmonyAction(msg, new ReqUIObj({ reqType: WSReq.harmonyRotation, ws: this.ws }));
      return;
    }
    const list: DeviceOrientation[] = [];
    if (portrait) list.push('portraitUp');
    if (landscape) list.push(type === DeviceType.ios ? 'landscapeRight' : 'landscapeLeft');
    Platform.get().ui.setPreferredOrientations(list);
  }

  #applyStatusBarStyle(): void {
    const t = this.commonData.currTheme;
    this.statusBarStyle = t === AppTheme.white || t === AppTheme.whiteGold ? 'dark' : 'light';
    Platform.get().ui.setStatusBarStyle(this.statusBarStyle, resCss('BGCOLOR_VIEW_TOP'));
  }

  changeLanguage(lang: AppLanguage): Promise<void> {
    return CommUtil.changeLanguage(lang);
  }

  async changeTheme(theme: AppTheme): Promise<void> {
    await CommUtil.changeTheme(theme);
    this.#applyStatusBarStyle();
  }

  changeUD(ud: AppUD): void {
    if (ud !== AppUD.none) this.commonData.currUD = ud;
  }

  /** The label's text; "" when missing. */
  LABEL(key: string | undefined): string {
    return CommonData.getLabel(key) ?? '';
  }

  /** A colour key's colour; transparent black when missing. */
  COLOR(key: string | undefined): Color {
    return ColorEx.fromInt(CommonData.getColorRes(key));
  }

  /** An image key's file; with `fromAssets` the name is a file of the app's images. */
  IMG(key: string | undefined, opts: { fromAssets?: boolean } = {}): string {
    if (opts.fromAssets === true && key) return IMG_FOLDER + key;
    return CommonData.getImageRes(key) || IMG_DUMMY;
  }

  DIMENSION(x: number): number {
    return CommonData.getDimension(x);
  }

  /** A full page opened from a menu entry on a desktop. */
  get isStandalone(): boolean {
    return !this.commonData.isMobile && this.ws.menuItem !== undefined;
  }

  /** The screen as PNG bytes, also written to "Screenshot.png" in the cache folder; none when it cannot be drawn. */
  async captureImage(): Promise<Uint8Array | undefined> {
    let bytes: Uint8Array | undefined;
    try {
      bytes = await Platform.get().ui.captureElement(this.#root);
    } catch (e) {
      Log.error(TAG, `Capture failed: ${String(e)}`);
      return undefined;
    }
    if (!bytes || bytes.length === 0) return undefined;
    try {
      await CommUtil.writeByteToFile(`${this.commonData.pathCache}Screenshot.png`, bytes);
    } catch (e) {
      Log.error(TAG, `Saving the capture failed: ${String(e)}`);
    }
    return bytes;
  }

  shareFiles(opts: { contentType?: string; contents?: ReadonlyMap<string, unknown>; files?: readonly string[]; title?: string } = {}): Promise<void> {
    if (this.commonData.machineType === DeviceType.harmony) {
      this.#core?.raiseHarmonyAction(HarmonyHelper.getSharedJson(opts.contentType, opts.contents));
    } else {
      CommUtil.shareFiles(opts.contents, opts.files, opts.title);
    }
    return Promise.resolve();
  }

  async processBiometric(opts: { msg?: string } = {}): Promise<void> {
    await this.#core?.processBiometric((r) => this.ws.responseUI(r), opts.msg, { ws: this.ws });
  }

  raiseBioAction(arg: MenuArg): void {
    this.raiseMenuChoice(MenuChoice.biometric, arg);
  }

  /** The spec (or `generateSpec`) to the container: bare in a cell, as the menu entry's record from a root. */
  saveSpec(opts: { spec?: WSSpec } = {}): void {
    const spec = opts.spec ?? this.generateSpec();
    const mi = this.ws.menuItem;
    const record: WSSpec | undefined = mi
      ? { choice: `MenuChoice.${mi.choice}`, sub: mi.sub ?? null, spec: spec ?? null, ric: mi.ric ?? null }
      : spec;
    if (record === undefined) return;
    this.ws.cellDelegate?.wsViewCtrl_raiseUpdateSpec?.(this.ws, record, this.ws.tabIndex);
  }

  // ------------------------------------------------------------------ navigation

  raiseMenuChoice(choice: MenuChoice, arg?: MenuArg): void {
    this.ws.cellDelegate?.wsViewCtrl_raiseMenuChoice?.(this.ws, choice, arg);
  }

  /** One page back on phones; elsewhere a request to close the pop-up that shows the screen. */
  raiseBack(): void {
    if (this.commonData.isMobile) this.ws.cellDelegate?.wsViewCtrl_raiseBack?.(this.ws);
    else this.raiseMenuChoice(MenuChoice.none);
  }

  // ------------------------------------------------------------------ requests

  /** Without the root object nothing can be sent: the screen hears at once that it failed. */
  #networkMgr(eri: ReqUIObj): NetworkMgr | undefined {
    const mgr = this.#core?.networkMgr;
    if (!mgr) this.ws.responseUI(new RespUIObj({ eri, isSuccess: false }));
    return mgr;
  }

  raiseRegSymbol(rics: readonly string[], templateID: number, opts: { linkFid?: number; reqType?: WSReq } = {}): boolean {
    if (rics.length === 0) return false;
    const eri = new ReqUIObj({ reqType: opts.reqType ?? WSReq.main, templateID, linkFid: opts.linkFid ?? -1, ws: this.ws });
    eri.addSymbols(rics);
    // Only empty codes: nothing to ask for, and nothing would ever answer.
    if (eri.symbols.length === 0) return false;
    for (const code of eri.symbols) this.#infoCodes.add(code);
    this.#infoMkts = undefined;
    this.#networkMgr(eri)?.regInfoMsg(eri);
    queueMicrotask(() => this._updateStale());
    return true;
  }

  raiseUnregSymbol(rics: readonly string[]): void {
    if (rics.length === 0) return;
    for (const code of rics) this.#infoCodes.delete(code);
    this.#infoMkts = undefined;
    this.#core?.networkMgr.unregInfoMsg(rics);
    queueMicrotask(() => this._updateStale());
  }

  raiseReqTrade(msg: TradeWSMsg, opts: { acct?: AcctInfoKey; eri?: ReqUIObj } = {}): boolean {
    const eri = opts.eri ?? new ReqUIObj({ reqType: WSReq.trade });
    eri.acct = opts.acct;
    eri.ws = this.ws;
    eri.command = msg.command;
    this.#networkMgr(eri)?.sendTradeWSObj(msg, eri);
    return true;
  }

  raiseReqUrl(reqType: WSReq, url: string | undefined, opts: { eri?: ReqUIObj; ric?: string } = {}): boolean {
    if (!url || reqType === WSReq.none) return false;
    const eri = opts.eri ?? new ReqUIObj({ reqType });
    eri.ws = this.ws;
    eri.url = url;
    eri.addSymbol(opts.ric);
    this.#networkMgr(eri)?.sendWebMsg(eri);
    return true;
  }

  /** Queues codes for mini intraday charts, each once; `bClear` starts the queue afresh. */
  raiseReqMTC(rics: readonly string[], opts: { bClear?: boolean } = {}): void {
    this.#mtc.add(rics, opts.bClear ?? false);
  }

  /** Off also empties the queue. */
  enableTimerMTC(on: boolean): void {
    this.#mtc.enableTimer(on);
  }

  /** The base reply handling; screens that override it call it first. */
  responseUI(resp: RespUIObj): void {
    const eri = resp.eri;
    const mi = this.ws.menuItem;
    if (mi && eri?.reqType === WSReq.main && this.commonSource.isShowRicInfoMenu(mi)) {
      const ric = CommonHelper.getRic(eri.symbol, { type: RicType.forceRT });
      if (ric) {
        mi.ric = ric;
        this.saveSpec();
      }
    }
    if (eri?.reqType === WSReq.urlMTC) this.#mtc.onReply(eri);
    if (eri?.reqType === WSReq.biometric && resp.isSuccess !== true) {
      Log.error(TAG, `${resp.msg ?? ''} (${resp.code ?? ''})`);
      AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_BIOMETRIC_FAIL', msg: resp.msg, code: resp.code });
    }
  }

  // ------------------------------------------------------------------ readiness

  /** Market data can be asked for (for the given market's stream). */
  isInfoReady(opts: { mkt?: RicMarket } = {}): boolean {
    return isInfoServed(this.commonSource, opts.mkt);
  }

  /** The market's prices are live: its stream is up and still delivering (not silent). */
  isInfoLive(opts: { mkt?: RicMarket } = {}): boolean {
    return isInfoServed(this.commonSource, opts.mkt, { live: true });
  }

  /** Some code this screen subscribed is of a market whose prices are not live now (once a stream had connected). */
  get isInfoStale(): boolean {
    if (!this.commonSource.infoFeed.hasConnected) return false;
    this.#infoMkts ??= [...new Set([...this.#infoCodes].map((code) => CommonHelper.getMktFromRic(code)))];
    return this.#infoMkts.some((mkt) => !this.isInfoLive({ mkt }));
  }

  /** Redraws when the stale mark of the shown prices comes or goes. */
  _updateStale(): void {
    if (this.isAppeared && this.isInfoStale !== this.#staleShown) this.invalidate();
  }

  isTradeReady(): boolean {
    const s = this.commonSource.tradeConnStatus;
    return s === NetState.connected || s === NetState.forceChgPwd;
  }

  isTradeExReady(): boolean {
    return up(this.commonSource.tradeConnExStatus);
  }

  /** Whether the connection an account trades over is up (the second connection for its accounts). */
  isAcctTradeReady(acct: AcctInfoKey | undefined): boolean {
    return acct?.type === AcctInfoType.tradeEx ? this.isTradeExReady() : this.isTradeReady();
  }

  /**
   * Whether an action the user confirmed can go out now on the account's connection. While the
   * connection is being restored the user is told that nothing was sent, and the caller sends
   * nothing and keeps its window open: a confirmed action is never dropped in silence.
   */
  checkTradeSend(acct: AcctInfoKey | undefined): boolean {
    if (this.isAcctTradeReady(acct)) return true;
    AlertMsgHandler.showGeneralMsg({ titleRes: 'LBL_TRADE_SYSTEM', msgRes: this.isTradeSignedOut(acct) ? 'LBL_TRADE_SIGNED_OUT' : 'LBL_TRADE_RESTORING' });
    return false;
  }

  /**
   * The session the account trades in has ended for good (a logout, a kick-out, a refused verify):
   * unlike a dropped connection, nothing will restore it.
   */
  isTradeSignedOut(acct: AcctInfoKey | undefined): boolean {
    const cs = this.commonSource;
    const mainEnded = cs.tradeConnStatus === NetState.end && !TradeDataSource.getInstance().sessionKey;
    if (acct?.type !== AcctInfoType.tradeEx) return mainEnded;
    return mainEnded || (cs.tradeConnExStatus === NetState.end && !cs.tradeClientIDVA);
  }

  // ------------------------------------------------------------------ dropdowns

  dropdownEnv(): DropdownEnv {
    const cd = this.commonData;
    const display = currentDisplaySize(cd);
    const main = cd.mainSize.width > 0 || cd.mainSize.height > 0 ? cd.mainSize : display;
    return {
      isPhone: cd.isMobile,
      inMainArea: this.ws.inMainArea,
      mainOffset: cd.mainOffset,
      mainSize: main,
      screenSize: display,
      viewOffset: this.viewOffset,
      viewSize: this.viewSize,
      hasBottomMenu: CommonHelper.hasBottomMenu(),
      dimension: (x) => CommonData.getDimension(x),
    };
  }

  /** A panel placed from the anchor's position now; `h` is its wanted height. */
  openDropdown(content: DropdownContent | null | undefined, anchorKey: AnchorKey | null | undefined, opts: DropdownOpts): void {
    this.#dropdown.open(content, anchorKey, opts);
  }

  closeDropdown(opts: { animated?: boolean } = {}): Promise<void> {
    return this.#dropdown.close(opts.animated ?? true);
  }

  /** A panel tied to the anchor that moves with it. */
  openLinkDropdown(content: DropdownContent | null | undefined, link: AnchorLink | null | undefined, height: number, opts: LinkDropdownOpts = {}): void {
    this.#dropdown.openLinked(content, link, height, opts);
  }

  closeLinkDropdown(opts: { animated?: boolean } = {}): Promise<void> {
    return this.#dropdown.close(opts.animated ?? true);
  }

  // ------------------------------------------------------------------ watchlist and page commands

  /** Toggles the code in the current watchlist; with `c` sets (or, empty, clears) its bookmark; `bSave` saves as is. */
  raiseWatchlistAction(code: string, opts: WatchlistActionOpts = {}): void {
    watchlistAction(code, opts, (url) => this.raiseReqUrl(WSReq.urlWatchlistSave, url));
  }

  /** One command of an embedded page. */
  processWebCommand(json: unknown): void {
    const effect = webCommandEffect(json, { isTradeReady: this.isTradeReady() });
    if (!effect) return;
    if (effect.kind === 'menu') this.raiseMenuChoice(effect.choice, effect.arg);
    else this.saveSpec({ spec: effect.spec });
  }
}

/** Blocks the screen under it while it waits; the title bar above `top` stays usable. */
function LoadingLayer({ top }: { top: number }): ReactNode {
  return (
    <div
      data-testid="ws-loading"
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top, display: 'flex', alignItems: 'center', justifyContent: 'center', background: resCss('BGCOLOR_LOADING'), zIndex: 1 }}
    >
      <LoadingSpinner />
    </div>
  );
}

/**
 * A wait in the background: a band running along the top of the screen, under the title bar. It takes
 * no pointer and no key, so that the form below goes on taking what is typed.
 */
function LoadingBar({ top }: { top: number }): ReactNode {
  return (
    <div
      data-testid="ws-loading"
      data-background="true"
      style={{ position: 'absolute', left: 0, right: 0, top, height: 3, overflow: 'hidden', pointerEvents: 'none', zIndex: 1, background: resCss('BDCOLOR_SEP_DEF') }}
    >
      <svg width="100%" height="3" role="progressbar" aria-busy="true" style={{ display: 'block' }}>
        <rect y="0" width="30%" height="3" fill={resCss('FGCOLOR_TEXT_HL')}>
          <animate attributeName="x" from="-30%" to="100%" dur="1.1s" repeatCount="indefinite" />
        </rect>
      </svg>
    </div>
  );
}

/** The turning ring of a screen that waits. */
export function LoadingSpinner(): ReactNode {
  const r = 18;
  return (
    <svg width={2 * r + 8} height={2 * r + 8} viewBox={`0 0 ${2 * r + 8} ${2 * r + 8}`} role="progressbar" aria-busy="true">
      <circle cx={r + 4} cy={r + 4} r={r} fill="none" stroke={resCss('FGCOLOR_TEXT_HL')} strokeWidth={4} strokeLinecap="round" strokeDasharray={`${r * 4} ${r * 8}`}>
        <animateTransform attributeName="transform" type="rotate" from={`0 ${r + 4} ${r + 4}`} to={`360 ${r + 4} ${r + 4}`} dur="0.9s" repeatCount="indefinite" />
      </circle>
    </svg>
  );
}
