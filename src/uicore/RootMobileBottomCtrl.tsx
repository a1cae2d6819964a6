// The phone's bottom navigation bar: the connection status line (with the notification button while
// a trading login is up), a separator and the icons of the main sections; the section being shown
// is drawn selected.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable } from '../comm_util/CustObservable';
import { AppType, MenuChoice as M, PropName } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { UCIconMenuSelectView, type UCIconMenuSelectViewDelegate } from '../uicomponent/UCIconMenuSelectView';
import { UCStatusbarView } from '../uicomponent/UCStatusbarView';
import { resCss } from '../uicomponent/UIRes';
import { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';

export interface BottomMenuEnv {
  readonly appType: AppType;
  /** The AI news address is configured (false without the root object). */
  readonly hasAINews: boolean;
}

const BOTTOM_CHOICES: readonly (readonly [M, (e: BottomMenuEnv) => boolean])[] = [
  [M.watchlist, () => true],
  [M.infoEquity, () => true],
  [M.aiNews, (e) => e.hasAINews],
  [M.portfolioEquity, (e) => e.appType === AppType.trade],
  [M.setting, () => true],
];

/** The sections of the bar, in order. */
export function bottomMenuChoices(e: BottomMenuEnv): M[] {
  return BOTTOM_CHOICES.filter(([, on]) => on(e)).map(([c]) => c);
}

export class RootMobileBottomCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootMobileBottomCtrlState;
  }
}

export class RootMobileBottomCtrlState extends WSViewCtrlState<RootMobileBottomCtrl> implements UCIconMenuSelectViewDelegate {
  private _iconMenu: UCIconMenuSelectView | undefined;
  private readonly _statusbar = new UCStatusbarView();
  private _reload: ReturnType<typeof setTimeout> | undefined;

  override createElements(): void {
    this._iconMenu ??= new UCIconMenuSelectView(this, 4, 1);
  }

  override viewWillAppear(): void {
    this.commonSource.addObserver(this, PropName.currChoice);
    this._reloadMenu();
    // One more reload shortly after the bar is shown, for entries whose condition settles late.
    this._reload = setTimeout(() => {
      this._reload = undefined;
      this._reloadMenu();
    }, 300);
  }

  override viewWillDisappear(): void {
    this.commonSource.removeObserver(this, PropName.currChoice);
    if (this._reload !== undefined) clearTimeout(this._reload);
    this._reload = undefined;
  }

  override onChg_theme(): void {
    this._reloadMenu();
  }

  /** The notification button follows the trading login. */
  override onChg_tradeConnection(): void {
    this.invalidate();
  }

  /** The history of the gateway's notifications needs a trading login. */
  get _hasNotify(): boolean {
    return this.commonData.appType === AppType.trade && this.isTradeReady();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.currChoice) this._reloadMenu();
  }

  _reloadMenu(): void {
    const m = this._iconMenu;
    if (!m) return;
    const core = this.commonSource.coreDelegate;
    const list = bottomMenuChoices({ appType: this.commonData.appType, hasAINews: !!core && !!this.urlHandler.AI_NEWS_URL });
    m.columns = Math.min(list.length, 6);
    m.setSelections(list, this.commonSource.currChoice);
    this.invalidate();
  }

  iconMenuSelectView_onSelect(choice: M): void {
    if (AlertMsgHandler.isShowing()) return;
    this.raiseMenuChoice(choice);
  }

  createView(): ReactNode {
    const d = (x: number): number => CommonData.getDimension(x);
    return (
      <nav data-testid="root-bottom-bar" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: resCss('BGCOLOR_APPLICATION') }}>
        <div style={{ height: d(25), flex: '0 0 auto', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
          {/* The status line is announced when the connections' state changes. */}
          <div role="status" style={{ flex: '1 1 auto', minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
            {this._statusbar.build()}
          </div>
          {this._hasNotify && (
            <div style={{ flex: '0 0 auto', paddingRight: d(8) }}>
              <IconButtonEx testId="root-notify" label={CommonData.getLabel('TT_MENU_NOTIFICATION')} imgRes="IMG_BTN_NOTIFY" width={d(24)} height={d(24)} padding={{ top: 3, bottom: 3, left: 3, right: 3 }} allowFocus onPressed={() => this.iconMenuSelectView_onSelect(M.notification)} />
            </div>
          )}
        </div>
        <div style={{ height: 2, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_DEF') }} />
        <div style={{ height: d(60), flex: '0 0 auto' }}>{this._iconMenu?.build()}</div>
      </nav>
    );
  }
}
