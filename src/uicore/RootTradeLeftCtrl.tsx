// The narrow menu column of the trading desktop: a menu button with a short text menu, the icons of
// the main layouts, the AI chat button while the service can be used, and the settings button.
// Every entry raises its menu choice to the root.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import { AcctInfoType, AppType, Direction, MenuChoice as M, PropName } from '../definition/Enums';
import { Formatter } from '../handler/Formatter';
import type { PermissionMgr } from '../manager/PermissionMgr';
import { ButtonEx } from '../uicomponent/ButtonEx';
import { Alignment } from '../uicomponent/Decoration';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { TextSelectItem } from '../uicomponent/TextSelectItem';
import { UCIconMenuSelectView, type UCIconMenuSelectViewDelegate } from '../uicomponent/UCIconMenuSelectView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../uicomponent/UCTextSelectView';
import { EdgeInsets, resCss } from '../uicomponent/UIRes';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../uicomponent/WSViewCtrlState';
import { AnchorKey } from '../uicomponent/WSDropdown';

/** What the menus' conditions read: the configuration, the permissions, the application type and the account. */
export interface LeftMenuEnv {
  readonly perm: PermissionMgr | undefined;
  readonly isTrade: boolean;
  readonly isModeVn: boolean;
  /** The free market-data stream is configured. */
  readonly hasFree: boolean;
  readonly hasEService: boolean;
  readonly hasStructProd: boolean;
  /** The current account belongs to the second trading server. */
  readonly bTradeEx: boolean;
}

const vn = (e: LeftMenuEnv): boolean => e.perm?.enableInfoVn === true;

/** The icon menu in its order, each entry with the condition that lists it. */
const ICON_CHOICES: readonly (readonly [M, (e: LeftMenuEnv) => boolean])[] = [
  [M.layoutPpd, vn],
  [M.layoutIC, (e) => e.isModeVn],
  [M.layoutWatchlist, () => true],
  [M.layoutQuote, () => true],
  [M.layoutMultiQuote, vn],
  [M.layoutInfo, (e) => e.hasFree],
  [M.layoutMarket, () => true],
  [M.layoutFini, (e) => e.hasFree],
  [M.layoutEService, (e) => e.isTrade && e.hasFree && e.hasEService],
  [M.structProd, (e) => e.isTrade && !e.bTradeEx && e.hasFree && e.hasStructProd],
  [M.layoutFund, (e) => e.isTrade && !e.bTradeEx && e.hasFree && e.perm?.enableFund === true],
  [M.layoutTrade, (e) => e.isTrade],
];

/** The text menu outside the VN mode. */
const MENU_CHOICES: readonly (readonly [M, (e: LeftMenuEnv) => boolean])[] = [
  [M.layoutGreyMkt, (e) => e.perm?.enableInfoGreyMkt === true],
  [M.layoutIC, (e) => e.perm?.isHSI === true],
  [M.layoutCashDWNotify, (e) => !e.bTradeEx && e.perm?.enableCashDWNotify === true],
];

export function leftIconChoices(e: LeftMenuEnv): M[] {
  return ICON_CHOICES.filter(([, on]) => on(e)).map(([c]) => c);
}

/** In the VN mode the text menu repeats the icon menu. */
export function leftMenuChoices(e: LeftMenuEnv): M[] {
  return e.isModeVn ? leftIconChoices(e) : MENU_CHOICES.filter(([, on]) => on(e)).map(([c]) => c);
}

/** A text menu entry: its title, else the bare member name. */
export function leftMenuText(c: M): string {
  const key = Formatter.convertMenu(c, { displayMode: 0 });
  return key ? (CommonData.getLabel(key) ?? '') : c;
}

/** The text menu's dropdown: 40 per entry, the settings row and the padding. */
export const leftMenuHeight = (n: number): number => n * 40 + 40 + 5;

/** The text menu's width: 150, or wider for entries that would not fit (Vietnamese, English). */
export function leftMenuWidth(textWidths: readonly number[]): number {
  // The entry's own padding (10 a side), the panel's (5 a side) and its border.
  return Math.min(320, Math.max(150, ...textWidths.map((w) => Math.ceil(w) + 2 * 10 + 2 * 5 + 2)));
}

let measureCtx: CanvasRenderingContext2D | null | undefined;

/** The width of a menu text in the page's font at the selector's size; 0 where there is no canvas (Node). */
function textWidth(text: string): number {
  if (measureCtx === undefined) measureCtx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!measureCtx) return 0;
  measureCtx.font = `${CommonData.getDimension(13)}px ${getComputedStyle(document.body).fontFamily}`;
  return measureCtx.measureText(text).width;
}

export class RootTradeLeftCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootTradeLeftCtrlState;
  }
}

const OBSERVED: readonly PropName[] = [PropName.currChoice, PropName.isEnableSettingPanel, PropName.isEnableTradePanel, PropName.currTradeAccount];

export class RootTradeLeftCtrlState extends WSViewCtrlState<RootTradeLeftCtrl> implements UCTextSelectViewDelegate, UCIconMenuSelectViewDelegate {
  private readonly _menuKey = new AnchorKey();
  private readonly _menuGroup = new TextSelectItem({ tag: 0 });
  private _menuSelector: UCTextSelectView | undefined;
  private _iconMenu: UCIconMenuSelectView | undefined;
  private _settingsSelected = false;
  private _aiChatShown = false;
  private _menuChoices: M[] = [];
  private _iconChoices: M[] = [];

  get _bTradeEx(): boolean {
    return this.commonSource.currTradeAccount?.type === AcctInfoType.tradeEx;
  }

  private get _env(): LeftMenuEnv {
    const core = this.commonSource.coreDelegate;
    const url = this.urlHandler;
    return {
      perm: core?.permissionMgr,
      isTrade: this.commonData.appType === AppType.trade,
      isModeVn: this.commonData.isModeVn,
      hasFree: !!core && !!url.FREE_WS_URL,
      hasEService: !!core && !!url.ESERVICE_URL,
      hasStructProd: !!core && !!url.STRUCT_PROD_URL,
      bTradeEx: this._bTradeEx,
    };
  }

  override createElements(): void {
    this._menuSelector ??= new UCTextSelectView(this, 3, [this._menuGroup], { align: Alignment.center });
    this._iconMenu ??= new UCIconMenuSelectView(this, 1, 2, { isVertical: true, cellExtent: 64, imgRatio: 0.42 });
    this._reloadChoice();
    this._reloadMenuChoice();
  }

  // The lists and the selection are worked out at every build of the column (which redraws its
  // menus with it), so a change only has to rebuild the column.
  _reloadChoice(): void {
    this._iconChoices = leftIconChoices(this._env);
    this._updateDisplaySelect();
  }

  _reloadMenuChoice(): void {
    this._menuChoices = leftMenuChoices(this._env);
    this._updateDisplayMenu();
  }

  _updateDisplayMenu(): void {
    this._menuGroup.selIndex = this._menuChoices.indexOf(this.commonSource.currChoice);
    this._menuGroup.texts = this._menuChoices.map(leftMenuText);
  }

  /** The icon menu draws the current choice selected (and the trading layout while its panel shows). */
  _updateDisplaySelect(): void {
    const m = this._iconMenu;
    if (!m) return;
    m.choices.splice(0, m.choices.length, ...this._iconChoices);
    m.selIndex = this._iconChoices.indexOf(this.commonSource.currChoice);
  }

  _updateDisplaySettingIcon(): void {
    this.invalidate(() => (this._settingsSelected = this.commonSource.isEnableSettingPanel));
  }

  _updateDisplayAIChatIcon(): void {
    this.invalidate(() => (this._aiChatShown = !!this.urlHandler.AI_CHAT_URL && !!this.commonSource.infoSessionID));
  }

  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, OBSERVED);
    this._updateDisplaySettingIcon();
    this._updateDisplayAIChatIcon();
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserverWithMultiKeyPath(this, OBSERVED);
  }


  override onChg_infoConnection(_c: InfoConnChange): void {
    this._updateDisplayAIChatIcon();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o !== this.commonSource) return;
    if (key === PropName.currChoice || key === PropName.isEnableTradePanel) this.invalidate();
    else if (key === PropName.isEnableSettingPanel || key === PropName.currTradeAccount) this._updateDisplaySettingIcon();
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    void this.closeDropdown();
    const c = this._menuChoices[index] ?? M.none;
    if (c !== M.none) this.raiseMenuChoice(c);
  }

  iconMenuSelectView_onSelect(choice: M): void {
    if (choice !== M.none) this.raiseMenuChoice(choice);
  }

  _onBtn_Menu(): void {
    const w = leftMenuWidth([...(this._menuGroup.texts ?? []), this.LABEL('TT_SETTING')].map(textWidth));
    this.openDropdown(() => this._getMenuView(), this._menuKey, { dir: Direction.right, w, h: leftMenuHeight(this._menuChoices.length), padding: EdgeInsets.all(5) });
  }

  _getMenuView(): ReactNode {
    return (
      <div data-testid="left-menu-list" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>{this._menuSelector?.build()}</div>
        <div style={{ height: 1, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_DEF') }} />
        <div style={{ flex: '0 0 auto' }}>
          <ButtonEx
            testId="left-menu-setting"
            height={40}
            textRes="TT_SETTING"
            fgRes="FGCOLOR_TEXT_VAL_SUB"
            bgHlRes="BGCOLOR_BTN_DEF_H"
            onPressed={() => {
              void this.closeDropdown();
              this.raiseMenuChoice(M.settingPanel);
            }}
          />
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    return (
      <nav data-testid="root-left" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: resCss('BGCOLOR_MENU'), borderRight: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, boxSizing: 'border-box' }}>
        <div ref={this._menuKey.ref} style={{ flex: '0 0 auto' }}>
          <IconButtonEx testId="left-menu" label={CommonData.getLabel('LBL_MENU')} height={60} padding={EdgeInsets.all(12)} imgRes="IMG_BTN_MENU_N" onPressed={() => this._onBtn_Menu()} />
        </div>
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>{this._iconMenu?.build()}</div>
        {this._aiChatShown && (
          <div style={{ flex: '0 0 auto' }}>
            <IconButtonEx testId="left-aichat" label={CommonData.getLabel('LBL_AICHAT_SHOW')} height={60} padding={EdgeInsets.all(15)} imgRes="IMG_MENU_AICHAT_N" imgDisableRes="IMG_MENU_AICHAT_D" onPressed={() => this.raiseMenuChoice(M.aiChat)} />
          </div>
        )}
        <div style={{ flex: '0 0 auto' }}>
          <IconButtonEx
            testId="left-setting" label={CommonData.getLabel('TT_SETTING')}
            height={60}
            padding={{ left: 12, top: 12, right: 12, bottom: 22 }}
            imgRes="IMG_MENU_SETTING_N"
            imgDisableRes="IMG_MENU_SETTING_D"
            isSelected={this._settingsSelected}
            onPressed={() => this.raiseMenuChoice(M.settingPanel)}
          />
        </div>
      </nav>
    );
  }
}
