// The phone's fund page: the login prompt while no trading session is up, otherwise a pinned bar
// of two tabs (available funds, application record) over the embedded fund list or fund order
// book. What the embedded screens raise goes on to this page's own container.
import type { ReactNode } from 'react';
import type { MenuChoice as MenuChoiceT } from '../../../definition/Enums';
import { AppType, MenuChoice, NetState } from '../../../definition/Enums';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { GlobalKey } from '../../../uicomponent/UCBaseView';
import { UCRequireLoginView, type UCRequireLoginViewDelegate } from '../../../uicomponent/UCRequireLoginView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';

export class FundViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundViewCtrlState;
  }
}

interface TabDef {
  readonly choice: MenuChoiceT;
  readonly textRes: string;
  readonly bgRes: string;
  readonly imgRes: string;
}

const TABS: readonly TabDef[] = [
  { choice: MenuChoice.fundList, textRes: 'LBL_AVAILABLE', bgRes: 'BGCOLOR_BTN_POSITION_D', imgRes: 'IMG_BTN_POSITION' },
  { choice: MenuChoice.fundOrderbook, textRes: 'LBL_APPLICATION_RECORD', bgRes: 'BGCOLOR_BTN_ORDERBOOK_D', imgRes: 'IMG_BTN_ORDERBOOK' },
];

const BAR_H = 55;

export class _FundViewCtrlState extends WSViewCtrlState<FundViewCtrl> implements WSViewCellDelegate, UCRequireLoginViewDelegate {
  _currTab: MenuChoiceT = MenuChoice.fundList;
  _isLoginNeeded = true;
  readonly _keyList = new GlobalKey();
  readonly _keyBook = new GlobalKey();
  _wsList: WSViewCtrl | undefined;
  _wsBook: WSViewCtrl | undefined;
  private readonly _login = new UCRequireLoginView(this);

  override createElements(): void {
    if (!isPhone()) return;
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    this._wsList ??= uiMgr?.createWS(MenuChoice.fundList, { key: this._keyList, isUC: true, isSliver: true });
    this._wsBook ??= uiMgr?.createWS(MenuChoice.fundOrderbook, { key: this._keyBook, isUC: true, isSliver: true });
    if (this._wsList) this._wsList.cellDelegate = this;
    if (this._wsBook) this._wsBook.cellDelegate = this;
  }

  override viewWillAppear(): void {
    this._updateDisplayLogin();
  }

  // A sign-in from the prompt returns to this page: it shows the funds without being opened again.
  override onChg_tradeConnection(): void {
    this._updateDisplayLogin();
  }

  _updateDisplayLogin(): void {
    const s = this.commonSource.tradeConnStatus;
    this.invalidate(() => (this._isLoginNeeded = s !== NetState.connected && s !== NetState.forceChgPwd));
  }

  _changeView(choice: MenuChoiceT): void {
    if (choice === this._currTab) return;
    this.invalidate(() => (this._currTab = choice));
  }

  // The information app has no trading login of its own: its prompt opens the market-data login.
  requireLoginView_onAction(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.trade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  // The embedded screens' choices, backs and specs are this page's own.
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoiceT, arg?: MenuArg): void {
    this.raiseMenuChoice(choice, arg);
  }

  wsViewCtrl_raiseBack(): void {
    this.raiseBack();
  }

  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, spec: WSSpec): void {
    this.saveSpec({ spec });
  }

  private _createSelectBarView(): ReactNode {
    return (
      <div data-testid="fund-tabs" style={{ height: this.DIMENSION(BAR_H), display: 'flex', alignItems: 'center', gap: 8, padding: '0 10px', boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION') }}>
        {TABS.map((t) => {
          const current = t.choice === this._currTab;
          return (
            <div key={t.choice} data-tab={t.choice} data-selected={current ? 'true' : 'false'} style={{ flex: '1 1 0', minWidth: 0 }}>
              <ButtonEx
                testId={`fund-tab-${t.choice}`}
                textRes={t.textRes}
                imgRes={t.imgRes}
                height={this.DIMENSION(35)}
                radius={4}
                fgRes={current ? 'FGCOLOR_TEXT_WHITE' : 'FGCOLOR_TEXT_VAL'}
                bgRes="BGCOLOR_SECTION"
                bgDisableRes={t.bgRes}
                fgDisableRes="FGCOLOR_TEXT_WHITE"
                bgHlRes="BGCOLOR_BTN_DEF_H"
                // The current tab has no action: it then shows in its own colour, not dimmed.
                onPressed={current ? undefined : () => this._changeView(t.choice)}
              />
            </div>
          );
        })}
      </div>
    );
  }

  createView(): ReactNode {
    const top = this.ws.isUC ? null : new UCTopbarView({ titleRes: 'TT_MENU_FUND', onBack: () => this.raiseBack() }).build();
    const body = this._isLoginNeeded ? (
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{this._login.build()}</div>
    ) : (
      <div data-testid="fund-page-scroll" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        <div style={{ position: 'sticky', top: 0, zIndex: 3 }}>{this._createSelectBarView()}</div>
        {/* The embedded screen's own pinned rows stop under the tab bar. */}
        <div style={{ position: 'relative', ['--sliver-top' as string]: `${this.DIMENSION(BAR_H)}px` }}>{(this._currTab === MenuChoice.fundList ? this._wsList : this._wsBook)?.build()}</div>
      </div>
    );
    return (
      <div data-testid="fund-page" data-login={this._isLoginNeeded ? 'needed' : 'done'} style={{ isolation: 'isolate', display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {top}
        {body}
      </div>
    );
  }
}
