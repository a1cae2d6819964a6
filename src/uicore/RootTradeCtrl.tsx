// The root of the trading type on desktops: one layout at a time in the navigation area, framed by
// the left menu, the top bar and the bottom bar, with the trading layout kept below it that slides
// up over the lower half as the trading panel. The whole root is at least 1400 by 700 and scrolls in
// a smaller window.
import type { CSSProperties, ReactNode } from 'react';
import type { Size } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import type { FactorSize } from '../dataobj/CommonSource';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { MenuChoice, NetState, PropName } from '../definition/Enums';
import { GlobalKey } from '../uicomponent/UCBaseView';
import { resCss } from '../uicomponent/UIRes';
import type { MenuArg, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { RootBaseCtrl, RootBaseCtrlState } from './RootBaseCtrl';
import { TRADE_POPUPS, TRADE_ROOT_TRADE_CHOICES, TRADE_SESSION_POPUPS, tradeAvailChoices, validateTradeChoice } from './RootChoiceTable';
import { RootTradeBottomCtrl } from './RootTradeBottomCtrl';
import { RootTradeLeftCtrl } from './RootTradeLeftCtrl';
import { RootTradeTopCtrl } from './RootTradeTopCtrl';

export const TRADE_ROOT_MIN: Size = Object.freeze({ width: 1400, height: 700 });
const LEFT_W = 70;
const TOP_H = 60;
const BOTTOM_H = 40;
const PANEL_MS = 200;

/** The root's sizes in a window: the area it lays out, the screen under the bars, the panel and the main area. */
export interface TradeRootSizes {
  /** The laid-out area: the window, at least 1400 by 700. */
  area: Size;
  screen: Size;
  /** What the trading panel takes from the navigation area. */
  panelH: number;
  main: Size;
  factor: FactorSize;
}

export function tradeRootSizes(window: Size, panelOn: boolean): TradeRootSizes {
  const area = { width: Math.max(window.width, TRADE_ROOT_MIN.width), height: Math.max(window.height, TRADE_ROOT_MIN.height) };
  const screen = { width: area.width - LEFT_W, height: area.height - TOP_H - BOTTOM_H };
  const panelH = panelOn ? screen.height / 2 : 0;
  const main = { width: screen.width, height: screen.height - panelH };
  return { area, screen, panelH, main, factor: { width: main.width / 1000, height: main.height / 700 } };
}

export class RootTradeCtrl extends RootBaseCtrl {
  protected createState(): WSStateClass {
    return _RootTradeCtrlState;
  }
}

const OBSERVED: readonly PropName[] = [PropName.isEnableTradePanel, PropName.tradeConnStatus];

export class _RootTradeCtrlState extends RootBaseCtrlState<RootTradeCtrl> {
  readonly tradeLayoutKey = new GlobalKey();
  /** Height the trading panel takes from the navigation area. */
  panelH = 0;
  /** Whether the panel moves in (shown) or goes at once (hidden). */
  private _panelAnimated = false;
  /** The trading panel has been open: its screens are made then, not while it has never been shown. */
  private _panelOpened = false;
  private _sizes: TradeRootSizes = tradeRootSizes(TRADE_ROOT_MIN, false);
  private _viewTop: RootTradeTopCtrl | undefined;
  private _viewBottom: RootTradeBottomCtrl | undefined;
  private _viewLeft: RootTradeLeftCtrl | undefined;
  private _wsTradeLayout: WSViewCtrl | undefined;

  override get popupChoices(): ReadonlySet<MenuChoice> {
    return TRADE_POPUPS;
  }

  get _bVN(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr.enableInfoVn === true;
  }

  _isMenuChoiceTrade(choice: MenuChoice): boolean {
    return TRADE_ROOT_TRADE_CHOICES.has(choice);
  }

  override reloadAvailChoice(): void {
    if (this.arrAvailChoice.length > 0) return;
    this.arrAvailChoice.push(...tradeAvailChoices(this.commonData.appType, this._bVN));
  }

  override validateChoice(choice: MenuChoice, arg: MenuArg): MenuChoice {
    return validateTradeChoice(choice, arg, this.choiceEnv());
  }

  override tradePanel(op: 'toggle' | 'on'): void {
    const cs = this.commonSource;
    cs.isEnableTradePanel = op === 'toggle' ? !cs.isEnableTradePanel : true;
  }

  override passToTradeLayout(arg: ReqUIObj): void {
    this._wsTradeLayout?.setExItem(arg, { bAction: true });
  }

  override createElements(): void {
    this._viewLeft ??= new RootTradeLeftCtrl(undefined, 'LeftView', { isUC: true, cellDelegate: this });
    this._viewTop ??= new RootTradeTopCtrl(undefined, 'TopView', { isUC: true, cellDelegate: this });
    this._viewBottom ??= new RootTradeBottomCtrl(undefined, 'BottomView', { cellDelegate: this });
    this._viewLeft.inMainArea = false;
    this._viewTop.inMainArea = false;
    this._wsTradeLayout ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.layoutTrade, { key: this.tradeLayoutKey });
    if (this._wsTradeLayout) this._wsTradeLayout.cellDelegate = this;
    super.createElements();
  }

  override viewWillAppear(): void {
    super.viewWillAppear();
    const cs = this.commonSource;
    cs.addObserverWithMultiKeyPath(this, OBSERVED);
    if (this.urlHandler.FREE_WS_URL && cs.infoFreeConnStatus === NetState.end) cs.infoFreeConnStatus = NetState.connecting;
    if (this._bVN && cs.infoVnConnStatus === NetState.end) cs.infoVnConnStatus = NetState.connecting;
    this.openFirst(() => this.processMenuChoice(cs.defaultRoute !== MenuChoice.none ? cs.defaultRoute : MenuChoice.layoutWatchlist));
  }

  override viewWillDisappear(): void {
    super.viewWillDisappear();
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    const cs = this.commonSource;
    if (o !== cs) return;
    if (key === PropName.isEnableTradePanel) {
      this._panelAnimated = cs.isEnableTradePanel;
      this.invalidate(() => this._reloadScreenSize());
    } else if (key === PropName.tradeConnStatus && cs.tradeConnStatus === NetState.end) {
      // A session ended for good takes its windows with it; a dropped one keeps them for its verify.
      if (!TradeDataSource.getInstance().sessionKey) this._closePopChoices(TRADE_SESSION_POPUPS);
      if (this._isMenuChoiceTrade(cs.currChoice)) this.processMenuChoice(MenuChoice.loginEquity);
    }
  }

  override reloadViewSize(): void {
    this.invalidate(() => this._reloadScreenSize());
  }

  /** The sizes of the window now, into the display state that every screen reads. */
  _reloadScreenSize(): void {
    const cd = this.commonData;
    const s = tradeRootSizes(this.viewSize, this.commonSource.isEnableTradePanel);
    this._sizes = s;
    this.panelH = s.panelH;
    cd.screenOffset = { dx: LEFT_W, dy: TOP_H };
    cd.mainOffset = { dx: LEFT_W, dy: TOP_H };
    cd.screenSize = s.screen;
    cd.mainSize = s.main;
    this.commonSource.mainFactor = s.factor;
  }

  createView(): ReactNode {
    const { width: W, height: H } = this._sizes.area;
    const S = this._sizes.screen.height;
    const P = this.panelH;
    if (P > 0) this._panelOpened = true;
    const box = (left: number, top: number | undefined, width: number, height: number, extra: CSSProperties = {}): CSSProperties => ({
      position: 'absolute',
      left,
      top,
      width,
      height,
      ...extra,
    });
    return (
      <div data-testid="root-trade" style={{ width: '100%', height: '100%', overflow: 'auto', overscrollBehavior: 'none' }}>
        {/* A fixed frame, never a scroller: the trading panel's box runs on under the bottom bar, and a hidden
            overflow would let focusing or revealing a control scroll the whole workspace, top bar and all. */}
        <div data-testid="root-frame" style={{ position: 'relative', width: W, height: H, overflow: 'clip' }}>
          {/* In reading order: the menu, the top bar, the screens, the trading panel over them, the bottom bar. */}
          <div style={box(0, 0, LEFT_W, H)}>{this._viewLeft?.build()}</div>
          <div style={box(LEFT_W, 0, W - LEFT_W, TOP_H)}>{this._viewTop?.build()}</div>
          <main data-testid="root-main" style={box(LEFT_W, TOP_H, W - LEFT_W, S - P)}>
            {this.viewNav}
          </main>
          <section
            data-testid="trade-panel"
            aria-label={this.LABEL('TT_MENU_TRADE')}
            data-shown={P > 0 ? 'true' : 'false'}
            style={box(LEFT_W, S - P + TOP_H + (P === 0 ? BOTTOM_H : 0), W - LEFT_W, H / 2, {
              transition: this._panelAnimated ? `top ${PANEL_MS}ms ease-out` : 'none',
              visibility: P === 0 ? 'hidden' : 'visible',
              borderTop: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`,
            })}
          >
            {this._panelOpened && this._wsTradeLayout?.build()}
          </section>
          <div style={{ ...box(LEFT_W, undefined, W - LEFT_W, BOTTOM_H), bottom: 0 }}>{this._viewBottom?.build()}</div>
        </div>
      </div>
    );
  }
}
