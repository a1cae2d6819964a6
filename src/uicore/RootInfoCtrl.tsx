// The root of the information type on desktops: one screen at a time in the navigation area, framed
// by the top bar, the tab bar of open screens, the left menu and the bottom bar, which slide in once
// the logged-in market-data stream is connected and out when it is not. Before that only the
// market-data login and the footer line show. The whole root is at least 1400 by 700 and scrolls
// in a smaller window.
import type { CSSProperties, ReactNode } from 'react';
import { CommonData, type Size } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import type { FactorSize } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { MenuChoice, NetState, PropName } from '../definition/Enums';
import { Log } from '../logger_ctrl/Log';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { ImageEx } from '../uicomponent/ImageEx';
import { LabelEx } from '../uicomponent/LabelEx';
import { EdgeInsets, resCss } from '../uicomponent/UIRes';
import type { MenuArg, WSSpec, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { RootBaseCtrl, RootBaseCtrlState } from './RootBaseCtrl';
import { INFO_POPUPS, infoAvailChoices, validateInfoChoice } from './RootChoiceTable';
import { RootInfoBottomCtrl } from './RootInfoBottomCtrl';
import { RootInfoLeftCtrl } from './RootInfoLeftCtrl';
import { RootInfoTabCtrl } from './RootInfoTabCtrl';
import { RootInfoTopCtrl } from './RootInfoTopCtrl';

const TAG = 'RootInfoCtrl';

export const INFO_ROOT_MIN: Size = Object.freeze({ width: 1400, height: 700 });
const LEFT_W = 120;
const TOP_H = 30;
const TAB_H = 35;
const STRIP_H = 60;
const FOOTER_H = 30;
const SLIDE_MS = 200;

/** The root's sizes in a window, with the panels in (ready) or out. */
export interface InfoRootSizes {
  /** The laid-out area: the window, at least 1400 by 700. */
  area: Size;
  /** The screens' area under the bars. */
  screen: Size;
  offset: { dx: number; dy: number };
  factor: FactorSize;
}

export function infoRootSizes(window: Size, ready: boolean): InfoRootSizes {
  const area = { width: Math.max(window.width, INFO_ROOT_MIN.width), height: Math.max(window.height, INFO_ROOT_MIN.height) };
  const screen = { width: area.width - (ready ? LEFT_W : 0), height: area.height - FOOTER_H - (ready ? TAB_H + TOP_H + STRIP_H : 0) };
  return {
    area,
    screen,
    offset: ready ? { dx: LEFT_W, dy: TOP_H } : { dx: 0, dy: 0 },
    factor: { width: screen.width / 1000, height: screen.height / 700 },
  };
}

export class RootInfoCtrl extends RootBaseCtrl {
  protected createState(): WSStateClass {
    return _RootInfoCtrlState;
  }
}

const OBSERVED: readonly PropName[] = [PropName.infoConnStatus];

export class _RootInfoCtrlState extends RootBaseCtrlState<RootInfoCtrl> {
  /** The logged-in market-data stream is connected: the panels are in. */
  ready = false;
  private _viewLeft: RootInfoLeftCtrl | undefined;
  private _viewTop: RootInfoTopCtrl | undefined;
  private _viewBottom: RootInfoBottomCtrl | undefined;
  private _viewTab: RootInfoTabCtrl | undefined;
  private _sizes: InfoRootSizes = infoRootSizes(INFO_ROOT_MIN, false);

  override get popupChoices(): ReadonlySet<MenuChoice> {
    return INFO_POPUPS;
  }

  override reloadAvailChoice(): void {
    if (this.arrAvailChoice.length > 0) return;
    this.arrAvailChoice.push(...infoAvailChoices());
  }

  override validateChoice(choice: MenuChoice, arg: MenuArg): MenuChoice {
    return validateInfoChoice(choice, arg, this.choiceEnv());
  }

  /** Its quote screens, futures, options and grey-market ones, each take the code as text in every flavour. */
  protected override get takesCodeText(): boolean {
    return true;
  }

  /** Every screen this root opens but the market-data login is one of the open entries (a tab). */
  protected override addsMenuEntry(choice: MenuChoice): boolean {
    return choice !== MenuChoice.loginInfo;
  }

  get sizes(): InfoRootSizes {
    return this._sizes;
  }

  override createElements(): void {
    this._viewLeft ??= new RootInfoLeftCtrl(undefined, 'LeftView', { isUC: true, cellDelegate: this });
    this._viewTop ??= new RootInfoTopCtrl(undefined, 'TopView', { isUC: true, cellDelegate: this });
    this._viewBottom ??= new RootInfoBottomCtrl(undefined, 'BottomView', { isUC: true, cellDelegate: this });
    this._viewTab ??= new RootInfoTabCtrl(undefined, 'TabView', { isUC: true, cellDelegate: this });
    for (const v of [this._viewLeft, this._viewTop, this._viewBottom, this._viewTab]) v.inMainArea = false;
    super.createElements();
  }

  override viewWillAppear(): void {
    super.viewWillAppear();
    const cs = this.commonSource;
    cs.addObserverWithMultiKeyPath(this, OBSERVED);
    // The Vietnamese stream serves every user (delayed without a Vietnamese package): it starts with
    // the root, not with a Vietnamese screen, so that a Vietnamese code in the watchlist is never a row of zeros.
    if (this.commonSource.coreDelegate?.permissionMgr.enableInfoVn === true && cs.infoVnConnStatus === NetState.end) cs.infoVnConnStatus = NetState.connecting;
    this._updateDisplayReady();
    // Before the market-data login the validation turns this into the login screen.
    this.openFirst(() => this.processMenuChoice(cs.defaultRoute !== MenuChoice.none ? cs.defaultRoute : MenuChoice.watchlist));
  }

  override viewWillDisappear(): void {
    super.viewWillDisappear();
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o !== this.commonSource || key !== PropName.infoConnStatus) return;
    void this._processInfoConn();
    this._updateDisplayReady();
  }

  async _processInfoConn(): Promise<void> {
    const cs = this.commonSource;
    const state = cs.infoConnStatus;
    if (state === NetState.end) {
      // A dropped connection keeps the login id: the panels hide, the screen stays.
      if (cs.infoLoginID) return;
      this.processMenuChoice(MenuChoice.loginInfo);
      this.setDataContextLayout(undefined);
      return;
    }
    if (state !== NetState.connected || cs.currChoice !== MenuChoice.loginInfo) return;
    const lid = cs.infoLoginID;
    const ok = await this.configHandler.loadLayout({ lid });
    Log.info(TAG, `Import Default Layout [${lid ?? ''}]: ${ok ? 'OK' : 'Fail'}`);
    if (!this.isInit) return;
    if (ok) this.setDataContextLayout(cs.layoutProfile);
    const last = cs.layoutProfile.currChoice;
    this.processMenuChoice(last !== MenuChoice.none ? last : MenuChoice.watchlist);
    if (cs.isEnableGuide) {
      this.processMenuChoice(MenuChoice.externUrl, new ReqUIObj({ exItem: this.urlHandler.getInfoGuideUrl(this.commonData.currLang) }));
    }
  }

  _updateDisplayReady(): void {
    this.invalidate(() => {
      this.ready = this.commonSource.infoConnStatus === NetState.connected;
      this._reloadScreenSize();
    });
  }

  override reloadViewSize(): void {
    this.invalidate(() => this._reloadScreenSize());
  }

  /** The sizes of the window now, into the display state that every screen reads. */
  _reloadScreenSize(): void {
    const s = infoRootSizes(this.viewSize, this.ready);
    this._sizes = s;
    const cd = this.commonData;
    const cur = cd.screenSize;
    if (cur.width === s.screen.width && cur.height === s.screen.height) return;
    cd.screenOffset = s.offset;
    cd.mainOffset = s.offset;
    cd.screenSize = s.screen;
    cd.mainSize = s.screen;
    this.commonSource.mainFactor = s.factor;
  }

  /** A screen's settings are filed in the layout profile under its choice and handed back next time. */
  override wsViewCtrl_raiseUpdateSpec(ws: WSViewCtrl, spec: WSSpec, _tabIndex?: number): void {
    const choice = spec.choice;
    if (typeof choice !== 'string' || choice === '') return;
    const cs = this.commonSource;
    cs.layoutProfile.addLayout(choice, spec);
    // An Orvel user's layouts are kept under the login; a screen's new spec must outlive a reload too.
    if (this.commonData.isModeOrvel && cs.infoLoginID) void this.configHandler.saveLayout(cs.infoLoginID);
    const inner = spec.spec;
    if (typeof inner === 'object' && inner !== null && !Array.isArray(inner)) ws.spec = inner as WSSpec;
  }

  _getViewBottom(): ReactNode {
    return (
      <div style={{ display: 'flex', height: '100%' }}>
        <div style={{ width: LEFT_W, flex: '0 0 auto', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, padding: 4, boxSizing: 'border-box' }}>
            <ImageEx imgRes="IMG_APP_LOGO" fit="contain" width="100%" height="100%" />
          </div>
          <div style={{ flex: '0 0 auto', padding: '2px 0' }}>
            {/* two lines: the Vietnamese text is wider than the strip's corner */}
            <ButtonEx
              testId="root-info-disclaimer"
              height={28}
              label={CommonData.getLabel('LBL_DISCLAIMER')}
              child={<LabelEx textRes="LBL_DISCLAIMER" fontSize={11} fgRes="FGCOLOR_INFO_LOGO_LINK" align="center" maxLines={2} />}
              onPressed={() => this.processMenuChoice(MenuChoice.disclaimerInfo)}
            />
          </div>
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, height: '100%' }}>{this._viewBottom?.build()}</div>
      </div>
    );
  }

  _getViewCopyright(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 5, height: '100%', padding: '0 5px', boxSizing: 'border-box' }}>
        <IconButtonEx
          testId="root-info-setting"
          width={30}
          height={30}
          padding={EdgeInsets.all(5)}
          // The footer is dark in every theme: its icon is the light one.
          imgRes="IMG_INFO_FOOTER_SETTING"
          imgDisableRes="IMG_MENU_SETTING_D"
          onPressed={() => this.processMenuChoice(MenuChoice.settingPanel)}
        />
        {this.ready && (
          <div data-testid="root-info-delay" style={{ flex: '0 1 auto', minWidth: 0 }}>
            <LabelEx textRes="LBL_DELAY_MSG" fgRes="FGCOLOR_TEXT_WHITE" maxLines={1} fontSize={12} />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx textRes="LBL_COPYRIGHT" fgRes="FGCOLOR_TEXT_WHITE" align="right" maxLines={1} fontSize={12} />
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    const { width: W, height: H } = this._sizes.area;
    const r = this.ready;
    const slide = `left ${SLIDE_MS}ms ease-out, top ${SLIDE_MS}ms ease-out, bottom ${SLIDE_MS}ms ease-out, width ${SLIDE_MS}ms ease-out, height ${SLIDE_MS}ms ease-out`;
    const box = (extra: CSSProperties): CSSProperties => ({ position: 'absolute', transition: slide, overflow: 'hidden', ...extra });
    return (
      <div data-testid="root-info" data-ready={r ? 'true' : 'false'} style={{ width: '100%', height: '100%', overflow: 'auto', overscrollBehavior: 'none' }}>
        <div style={{ position: 'relative', width: W, height: H, overflow: 'hidden' }}>
          <div data-testid="root-main" style={box({ left: r ? LEFT_W : 0, top: r ? TOP_H + TAB_H : 0, width: W - (r ? LEFT_W : 0), height: H - (r ? TOP_H + TAB_H + STRIP_H + FOOTER_H : 0) })}>
            {this.viewNav}
          </div>
          <div data-testid="root-info-strip" data-shown={r} style={box({ left: 0, bottom: r ? FOOTER_H : -STRIP_H, width: W, height: STRIP_H, background: resCss('BGCOLOR_INFO_BAR') })}>
            {this._getViewBottom()}
          </div>
          <div data-testid="root-info-left" data-shown={r} style={box({ left: r ? 0 : -LEFT_W, top: TOP_H, width: LEFT_W, height: H - (TOP_H + STRIP_H + FOOTER_H), background: resCss('BGCOLOR_MENU_LEFT') })}>
            {this._viewLeft?.build()}
          </div>
          <div data-testid="root-info-top" data-shown={r} style={box({ left: 0, top: r ? 0 : -TOP_H, width: W, height: TOP_H, background: resCss('BGCOLOR_MENU'), overflow: 'visible' })}>
            {this._viewTop?.build()}
          </div>
          <div data-testid="root-info-tabs" data-shown={r} style={box({ left: LEFT_W, top: r ? TOP_H : -TAB_H, width: W - LEFT_W, height: TAB_H })}>
            {this._viewTab?.build()}
          </div>
          <div data-testid="root-info-footer" style={{ position: 'absolute', left: 0, bottom: 0, width: W, height: FOOTER_H, background: resCss('BGCOLOR_INFO_FOOTER') }}>
            {this._getViewCopyright()}
          </div>
        </div>
      </div>
    );
  }
}
