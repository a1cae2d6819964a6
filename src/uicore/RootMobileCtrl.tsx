// The root on phones, for both application types: one screen at a time, the top-level sections
// replacing each other and every other screen sliding in on top; around it the bottom navigation
// bar, a draggable AI chat button, the trading-account selector and the offer of biometric login.
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppType, DeviceType, MenuChoice as M, NetState, PropName, WSReq } from '../definition/Enums';
import { AlertMsgHandler, type DialogEntry } from '../handler/AlertMsgHandler';
import { CommonHelper } from '../handler/CommonHelper';
import { Formatter } from '../handler/Formatter';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { ImageEx } from '../uicomponent/ImageEx';
import { LabelEx } from '../uicomponent/LabelEx';
import { TextSelectItem } from '../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../uicomponent/UCTextSelectView';
import type { MenuArg, WSSpec, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { RootBaseCtrl, RootBaseCtrlState } from './RootBaseCtrl';
import { mobileAvailChoices, validateMobileChoice } from './RootChoiceTable';
import { RootMobileBottomCtrl } from './RootMobileBottomCtrl';

/** The sections of the phone: they replace the whole stack; every other choice goes on top. */
const SECTIONS: ReadonlySet<M> = new Set([M.setting, M.watchlist, M.main, M.aiNews, M.infoEquity, M.portfolioSummary, M.portfolioEquity]);

/**
 * Registered in viewWillAppear and removed in viewWillDisappear with this same list, so a key
 * added here is covered on both sides. A key also needs a case in _updateDataCS to have an effect
 * there.
 */
const OBSERVED: readonly PropName[] = [PropName.isShowAIChat, PropName.infoConnStatus, PropName.tradeConnStatus, PropName.currChoice, PropName.isShowBiometricPrompt, PropName.lastPushNotify];

const AI_SIZE = 50;
/**
 * The left resting position and also the smallest top, in plain pixels: it does not go through
 * getDimension.
 */
const AI_MARGIN = 20;

/** Where the AI chat button settles when the finger lifts: the nearer side, and inside the area vertically. */
export function snapAIButton(x: number, y: number, maxX: number, maxY: number, mainWidth: number): { x: number; y: number } {
  // The comparison is strict, so a button released exactly at the middle goes right. With a main
  // width of 412, x = 205 settles at 20 and x = 206 at maxX.
  return { x: x < mainWidth / 2 ? AI_MARGIN : maxX, y: y < AI_MARGIN ? AI_MARGIN : y > maxY ? maxY : y };
}

/** The main area below the screen's top: the bottom bar's 85, and 30 more for the account bar of two or more accounts. */
export function mobileMainHeight(screenHeight: number, accounts: number): number {
  // The units are added before getDimension converts them, so the screen height must already be in
  // converted units. No account at all counts like one.
  return screenHeight - CommonData.getDimension(85 + (accounts > 1 ? 30 : 0));
}

export class RootMobileCtrl extends RootBaseCtrl {
  protected createState(): WSStateClass {
    return _RootMobileCtrlState;
  }
}

/**
 * Screen facts are worked out in the _updateDisplay methods and in _reloadMainSize, kept in
 * fields, and only read by createView. Those fields are changed inside invalidate callbacks, so
 * that a new value and the redraw go together.
 */
export class _RootMobileCtrlState extends RootBaseCtrlState<RootMobileCtrl> implements UCTextSelectViewDelegate {
  /**
   * Handed to the selector once, in createElements, and refilled by _updateDisplayAcct before each
   * opening; hence it is changed in place and not replaced. An index of -1 means that no account
   * is selected.
   */
  readonly acctItem = new TextSelectItem({ views: [], selIndex: -1 });
  private _viewBottom: RootMobileBottomCtrl | undefined;
  private _acctSelector: UCTextSelectView | undefined;
  showAIChat = false;
  hasBottomMenu = true;
  notOnChart = true;
  /**
   * Zero means not placed yet: the first _reloadMainSize moves the button to its limits.
   */
  aiX = 0;
  aiY = 0;
  aiMaxX = 0;
  aiMaxY = 0;
  private readonly _tradeDataSrc = TradeDataSource.getInstance();
  /**
   * The open offer, or undefined while there is none. _openBiometricDialog uses it to avoid a
   * second dialog, _closeBiometricDialog to close exactly this one.
   */
  bioDialog: DialogEntry | undefined = undefined;
  private _orientTimer: ReturnType<typeof setTimeout> | undefined;

  override get popupChoices(): ReadonlySet<M> {
    // NO_POPUPS is declared below the class; that works because the getter reads it when called,
    // after the module has been evaluated.
    return NO_POPUPS;
  }

  override isStackedChoice(choice: M): boolean {
    // A choice missing from SECTIONS is stacked by default: watchlist gives false, chart and
    // aiChat give true. A new top-level section must therefore be added to the set.
    return !SECTIONS.has(choice);
  }

  override reloadAvailChoice(): void {
    // Filled once: without this check a second call would append the same choices again.
    if (this.arrAvailChoice.length > 0) return;
    this.arrAvailChoice.push(...mobileAvailChoices(this.commonData.appType));
  }

  override validateChoice(choice: M, arg: MenuArg): M {
    return validateMobileChoice(choice, arg, this.choiceEnv());
  }

  override createElements(): void {
    // Both controls are created only if absent, so a repeated call keeps the existing ones. They
    // exist before the base class builds its own elements.
    this._viewBottom ??= new RootMobileBottomCtrl(undefined, 'BottomView', { cellDelegate: this });
    this._acctSelector ??= new UCTextSelectView(this, 3, [this.acctItem], { isModeSel: true });
    super.createElements();
  }

  override viewWillAppear(): void {
    super.viewWillAppear();
    const cs = this.commonSource;
    // Strictly true: without a coreDelegate the result is undefined, which counts as not enabled.
    const vn = cs.coreDelegate?.permissionMgr.enableInfoVn === true;
    // The entries let the health check restart the streams after a drop; the first connection is made now.
    cs.addConnInfo(PropName.infoFreeConnStatus, undefined);
    if (vn) cs.addConnInfo(PropName.infoVnConnStatus, undefined);
    this.connectInfoStreams(vn);
    // Observing starts before the first screens open, so that changes they cause already reach
    // _updateDataCS.
    cs.addObserverWithMultiKeyPath(this, OBSERVED);
    this.openFirst(() => {
      // The watchlist is a section and forms the bottom of the stack. A default route that is
      // stacked then lies over it, while one that is a section replaces it; with M.none the
      // watchlist stays.
      this.processMenuChoice(M.watchlist);
      if (cs.defaultRoute !== M.none) this.processMenuChoice(cs.defaultRoute);
      this._updateDisplayAIChat();
    });
  }

  override viewWillDisappear(): void {
    super.viewWillDisappear();
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
    // A pending orientation update must not run once the view has gone.
    if (this._orientTimer !== undefined) clearTimeout(this._orientTimer);
    this._orientTimer = undefined;
    this._closeBiometricDialog();
  }

  // ------------------------------------------------------------------ sizes

  /** The root's area was measured: it is the screen; the main area leaves room for the bottom bar. */
  override reloadViewSize(): void {
    const cd = this.commonData;
    const size = this.viewSize;
    if (cd.machineType === DeviceType.android) cd.updateScreenDensity(size);
    // Offset and size are stored before _reloadMainSize, which reads both back from CommonData
    // instead of taking arguments.
    cd.screenOffset = this.viewOffset;
    cd.screenSize = size;
    // Only a width greater than the height is landscape; a square area counts as portrait, the
    // orientation in which the AI button may show.
    cd.currOrientation = size.width > size.height ? 'landscape' : 'portrait';
    this._reloadMainSize();
  }

  /**
   * Kept apart from reloadViewSize so that a change in the number of accounts can resize the main
   * area without a new measurement.
   */
  _reloadMainSize(): void {
    const cd = this.commonData;
    const s = cd.screenSize;
    const main = { width: s.width, height: mobileMainHeight(s.height, this.commonSource.tradeAccounts.length) };
    cd.mainOffset = cd.screenOffset;
    cd.mainSize = main;
    // The main area relative to 1000 by 700: for 412 by 806 the factors are 0.412 and about 1.151.
    this.commonSource.mainFactor = { width: main.width / 1000, height: main.height / 700 };
    this.invalidate(() => {
      // The limits are for the button's left and top edges: 60 is its width of 50 plus a gap of
      // 10.
      this.aiMaxX = main.width - 60;
      this.aiMaxY = main.height - 20;
      // Only a button not yet placed is moved to the corner. One that has settled keeps its
      // position through later size changes, and the new limits apply at its next release.
      if (this.aiX === 0 || this.aiY === 0) {
        this.aiX = this.aiMaxX;
        this.aiY = this.aiMaxY;
      }
    });
  }

  // ------------------------------------------------------------------ reactions

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The base class handles the change first; keys of other observed objects go no further than
    // that.
    if (o === this.commonSource) this._updateDataCS(key);
  }

  _updateDataCS(key: PropName): void {
    const cs = this.commonSource;
    const bio = this.commonData.isBiometricAvailable;
    // Offers biometric login if it is not enabled yet, the user still wants to be asked and the
    // login is fresh. The callers decide what fresh means: not by a stored session for the info
    // stream, not a reconnect for trading.
    const offer = (fresh: boolean): void => {
      if (!cs.isEnableBiometric && cs.isShowBiometricPrompt && fresh) this._openBiometricDialog();
    };
    switch (key) {
      case PropName.infoConnStatus:
        // The info connection drives the offer only in the info application; the trade case below
        // has no such check. In both, any status other than connected takes an open offer away.
        if (this.commonData.appType === AppType.info && bio) {
          if (cs.infoConnStatus === NetState.connected) offer(!cs.isLoginBySession);
          else this._closeBiometricDialog();
        }
        // The button needs infoSessionID, which is not an observed key itself, so it is worked out
        // again when the connection status changes.
        this._updateDisplayAIChat();
        break;
      case PropName.tradeConnStatus:
        if (bio) {
          if (cs.tradeConnStatus === NetState.connected) offer(!this._tradeDataSrc.isReconnect);
          else this._closeBiometricDialog();
        }
        // The account bar of a second account takes room from the main area.
        if (cs.tradeConnStatus === NetState.connected || cs.tradeConnStatus === NetState.end) this._reloadMainSize();
        break;
      case PropName.currChoice:
        this._updateDisplayBottom();
        this._updateDisplayAIChat();
        break;
      case PropName.isShowAIChat:
        this._updateDisplayAIChat();
        break;
      case PropName.isShowBiometricPrompt:
        // Reached when the "do not ask" box in the offer is toggled: the dialog is rebuilt to show
        // the new tick.
        this._updateDisplayBio();
        break;
      default:
        break;
    }
  }

  override onChg_orientation(): void {
    // Each call restarts the wait, so changes less than 100 ms apart end in one update, which
    // reads the orientation and choice that hold by then.
    if (this._orientTimer !== undefined) clearTimeout(this._orientTimer);
    this._orientTimer = setTimeout(() => {
      this._orientTimer = undefined;
      this._updateDisplayAIChat();
      this._updateDisplayBottom();
    }, 100);
  }

  _updateDisplayBottom(): void {
    this.invalidate(() => {
      // Both flags feed the two bottom distances in createView, so they are set in one invalidate.
      this.hasBottomMenu = CommonHelper.hasBottomMenu();
      this.notOnChart = this.commonSource.currChoice !== M.chart;
    });
  }

  _updateDisplayAIChat(): void {
    const cs = this.commonSource;
    this.invalidate(() => {
      // All six conditions must hold. The URL and the session are turned into booleans, and the
      // last condition removes the button while the chat itself is the current choice.
      this.showAIChat =
        cs.isShowAIChat &&
        this.commonData.currOrientation === 'portrait' &&
        cs.coreDelegate !== undefined &&
        !!this.urlHandler.AI_CHAT_URL &&
        !!cs.infoSessionID &&
        cs.currChoice !== M.aiChat;
    });
  }

  /** Specs of the phone's screens are kept in the layout profile under their menu choice. */
  override wsViewCtrl_raiseUpdateSpec(ws: WSViewCtrl, spec: WSSpec, _tabIndex?: number): void {
    // The nested spec goes to the controller, while the whole outer one is stored under its
    // choice. Null and arrays are excluded by name because typeof calls them objects too.
    const inner = spec.spec;
    if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) ws.spec = inner as WSSpec;
    const choice = spec.choice;
    // Without a choice there is no key to store under, so the layout profile is left as it is.
    if (typeof choice === 'string' && choice !== '') this.commonSource.layoutProfile.addLayout(choice, spec);
  }

  // ------------------------------------------------------------------ account selector

  _updateDisplayAcct(): void {
    const cs = this.commonSource;
    const list = cs.tradeAccounts;
    // The views follow the order of tradeAccounts, because textSelectView_onSelect uses the chosen
    // position as an index into that list.
    this.acctItem.views = list.map((k) => {
      const item = CommonHelper.getTradeDataSrc({ key: k }).getAccountItem(k);
      return (
        <div key={k.hashKey} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <LabelEx text={`${this.LABEL(Formatter.convertAcctInfoTypeRes(k.type, item?.acctType))}:`} fontWeight={700} fontSize={11} maxLines={1} />
          <LabelEx text={k.accountId} fontSize={13} maxLines={1} />
        </div>
      );
    });
    const cur = cs.currTradeAccount;
    // Compared with isEqual, so the current key may be another object than the one in the list. No
    // current account, or one not in the list, gives -1.
    this.acctItem.selIndex = cur ? list.findIndex((k) => k.isEqual(cur)) : -1;
  }

  /** Height of the selector dialog for `n` accounts. */
  static acctDialogHeight(n: number): number {
    // Only the 15 is converted by getDimension; each row adds a plain 40. The dialog's own padding
    // lies within this height, as its box is sized by the border.
    return CommonData.getDimension(15) + 40 * n;
  }

  override openAccountSelector(): void {
    // The rows and the selected index are refreshed first, since the selector is built from
    // acctItem a few lines below.
    this._updateDisplayAcct();
    const h = _RootMobileCtrlState.acctDialogHeight(this.commonSource.tradeAccounts.length);
    AlertMsgHandler.openCustomDialog(
      this.rootOverlay,
      <div data-testid="acct-dialog" style={{ height: h, padding: '5px 1px', boxSizing: 'border-box', width: '100%' }}>
        {this._acctSelector?.build()}
      </div>,
    );
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    AlertMsgHandler.closeDialog();
    // An index outside the list gives undefined: the dialog has closed by then and the current
    // account stays.
    const key = this.commonSource.tradeAccounts[index];
    if (key) this.commonSource.currTradeAccount = key;
  }

  // ------------------------------------------------------------------ biometric login offer

  _openBiometricDialog(): void {
    // Connection changes can call this repeatedly; while an offer is open, further calls do
    // nothing.
    if (this.bioDialog) return;
    const cs = this.commonSource;
    const btn = { height: 40, radius: 100, borderWidth: 1 } as const;
    const content = (
      <div data-testid="bio-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 5, padding: 5 }}>
        <LabelEx textRes="LBL_BIOMETRIC_ENABLE" fontWeight={700} fontSize={15} align="center" maxLines={2} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageEx imgRes="IMG_BTN_BIOMETRIC" width={40} height={60} fit="contain" />
        </div>
        <ButtonEx {...btn} testId="bio-on" textRes="LBL_TURN_ON" fgRes="FGCOLOR_BTN_BLUE" bgRes="BGCOLOR_BTN_BLUE" fgDisableRes="FGCOLOR_TEXT_VAL_SUB" bdDisableRes="BDCOLOR_SEP_DEF" onPressed={() => void this._onTurnOn()} />
        <ButtonEx {...btn} testId="bio-later" textRes="LBL_NOT_NOW" fgRes="FGCOLOR_TEXT_BLUE" bdRes="BDCOLOR_BTN_BLUE" onPressed={() => this._closeBiometricDialog()} />
        <ButtonEx
          testId="bio-never"
          height={40}
          onPressed={() => {
            // The tick shows the opposite of the flag: a true isShowBiometricPrompt is drawn
            // unchecked. The flag is an observed key, and its case in _updateDataCS redraws the
            // dialog; saving is started without waiting for it.
            cs.isShowBiometricPrompt = !cs.isShowBiometricPrompt;
            void this.configHandler.saveConfigApp();
          }}
          child={
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, width: '100%' }}>
              <ImageEx imgRes={cs.isShowBiometricPrompt ? 'IMG_BTN_UNCHECKED' : 'IMG_BTN_CHECKED'} height={20} width={20} fit="contain" />
              <LabelEx textRes="LBL_DO_NOT_ASK" maxLines={1} />
            </div>
          }
        />
      </div>
    );
    // A null result becomes undefined, so the check at the top lets a later call try again.
    this.bioDialog = AlertMsgHandler.openCustomDialog(this.rootOverlay, content) ?? undefined;
  }

  _closeBiometricDialog(): void {
    if (!this.bioDialog) return;
    // Names its own entry, so that another dialog opened meanwhile is not the one asked to close.
    AlertMsgHandler.closeDialog({ data: this.bioDialog });
    this.bioDialog = undefined;
  }

  _updateDisplayBio(): void {
    // The content is fixed when the dialog opens, so a new tick needs closing and opening again.
    // With no offer on screen, a change of the flag must not bring one up.
    if (!this.bioDialog) return;
    this._closeBiometricDialog();
    this._openBiometricDialog();
  }

  private async _onTurnOn(): Promise<void> {
    // The outcome comes through the callback to _responseUI, not through the awaited value.
    // Without a coreDelegate nothing happens and the offer stays open.
    await this.commonSource.coreDelegate?.processBiometric((r) => this._responseUI(r), this.LABEL('LBL_BIOMETRIC_ENABLE'), { ws: this.ws });
  }

  _responseUI(resp: RespUIObj): void {
    // Replies to other requests are ignored.
    if (resp.eri?.reqType !== WSReq.biometric) return;
    // Anything but true counts as a failure. Then only resp.msg supplies the text, and the offer
    // stays open for another attempt.
    const ok = resp.isSuccess === true;
    AlertMsgHandler.showGeneralMsg(this.rootOverlay, { titleRes: 'LBL_BIOMETRIC_ENABLE', msgRes: ok ? 'LBL_SUCCESS' : undefined, msg: resp.msg });
    this.performActionBiometric(ok);
    if (ok) this._closeBiometricDialog();
  }

  // ------------------------------------------------------------------ drawing

  createView(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    // The two distances complement each other, 60 for the menu and 31 for the strip absent on the
    // chart. With both shown the page ends 91 units above the edge and the bar is not shifted; on
    // a chart with the menu it is 60 and 31; with neither, 0 and 91, which takes the 90-unit bar
    // fully out of view.
    const padding = d((this.hasBottomMenu ? 60 : 0) + (this.notOnChart ? 31 : 0));
    const barOffset = d((this.hasBottomMenu ? 0 : 60) + (this.notOnChart ? 0 : 31));
    // Still 0 before the first measurement, in which case the bar takes the full width.
    const mainW = this.commonData.mainSize.width;
    // Clipped, not hidden: the bar slid below the edge must not make the root scrollable (a focus would scroll it).
    return (
      <div data-testid="root-mobile" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'clip' }}>
        <main data-testid="root-main" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: padding, transition: 'bottom 200ms' }}>
          {this.viewNav}
        </main>
        {this._viewBottom && (
          <div style={{ position: 'absolute', left: 0, width: mainW > 0 ? mainW : '100%', height: d(90), bottom: -barOffset, transition: 'bottom 200ms' }}>{this._viewBottom.build()}</div>
        )}
        {this.showAIChat && (
          <AIChatButton
            x={this.aiX}
            y={this.aiY}
            onTap={() => this.processMenuChoice(M.aiChat)}
            onRelease={(x, y) => {
              // The limits are read at the release, not at the start of the drag, so a size change
              // in between is respected.
              const p = snapAIButton(x, y, this.aiMaxX, this.aiMaxY, this.commonData.mainSize.width);
              this.invalidate(() => {
                this.aiX = p.x;
                this.aiY = p.y;
              });
            }}
          />
        )}
      </div>
    );
  }
}

const NO_POPUPS: ReadonlySet<M> = new Set();

/** The AI chat button: a tap opens the chat; a drag carries it, and on release it settles at a side. */
function AIChatButton({ x, y, onTap, onRelease }: { x: number; y: number; onTap: () => void; onRelease: (x: number, y: number) => void }): ReactNode {
  // Set only during a drag, when it overrides the position from the props.
  const [drag, setDrag] = useState<{ x: number; y: number } | undefined>(undefined);
  // A ref, because noting the press needs no redraw and the handlers must see its latest value at
  // once.
  const start = useRef<{ px: number; py: number; x: number; y: number; moved: boolean } | undefined>(undefined);
  const down = (e: ReactPointerEvent<HTMLDivElement>): void => {
    try {
      // With capture, moves keep arriving when the finger leaves the small button.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a pointer the browser does not track (a synthetic one): the drag works without capture
    }
    start.current = { px: e.clientX, py: e.clientY, x, y, moved: false };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    if (!s) return;
    const dx = e.clientX - s.px;
    const dy = e.clientY - s.py;
    // Below 4 pixels it is still a tap: (2, 3) is about 3.6 and ignored, (3, 3) about 4.2 and
    // starts the drag. Once moved is set, coming back to the start does not make it a tap again.
    if (!s.moved && Math.hypot(dx, dy) < 4) return;
    s.moved = true;
    // Measured from the press, not from the previous move, so no error adds up.
    setDrag({ x: s.x + dx, y: s.y + dy });
  };
  const up = (): void => {
    const s = start.current;
    // Cleared first, so that pointer moves after the release find no start and are ignored.
    start.current = undefined;
    if (!s) return;
    // The tap is reported here, as the inner IconButtonEx has an empty onPressed.
    if (!s.moved) return onTap();
    const at = drag ?? { x: s.x, y: s.y };
    // Ending the drag brings the 200 ms transition back, so the button glides from the release
    // point to the side chosen in onRelease.
    setDrag(undefined);
    onRelease(at.x, at.y);
  };
  const pos = drag ?? { x, y };
  return (
    <div
      data-testid="ai-chat-button"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        // A cancelled pointer is neither a tap nor a release: the button returns to its last
        // settled position.
        start.current = undefined;
        setDrag(undefined);
      }}
      style={{ position: 'absolute', left: pos.x, top: pos.y, width: AI_SIZE, height: AI_SIZE, touchAction: 'none', transition: drag ? 'none' : 'left 200ms, top 200ms', zIndex: 2 }}
    >
      <IconButtonEx width={AI_SIZE} height={AI_SIZE} isCircle imgRes="IMG_MENU_AICHAT_N" imgHlRes="IMG_MENU_AICHAT_D" onPressed={() => undefined} />
    </div>
  );
}
