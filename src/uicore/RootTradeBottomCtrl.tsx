// The bottom bar of the trading desktop: the information bar, the clock of the market-data server in
// Hong Kong time coloured by the streams' state, a reconnect button while the streams have ended or
// gone silent, and the mark of prices that are not live.
import type { ReactNode } from 'react';
import type { CustObservable } from '../comm_util/CustObservable';
import { DateEx } from '../comm_util/DateEx';
import { MenuChoice, NetState, PropName, RicMarket } from '../definition/Enums';
import { IconButtonEx } from '../uicomponent/IconButtonEx';
import { LabelEx } from '../uicomponent/LabelEx';
import { NotLiveMark } from '../uicomponent/NotLiveMark';
import { resCss } from '../uicomponent/UIRes';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';
import { infoServerClock } from './InfoServerClock';

export class RootTradeBottomCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootTradeBottomCtrlState;
  }
}

export class RootTradeBottomCtrlState extends WSViewCtrlState<RootTradeBottomCtrl> implements WSViewCellDelegate {
  private _infobar: WSViewCtrl | undefined;
  private _clockRes: string | undefined;
  private _clockText: string | undefined;
  private _reconnectShown = false;
  private _notLive = false;

  get reconnectShown(): boolean {
    return this._reconnectShown;
  }

  /** The prices shown are not live (a stream down or silent). */
  get notLive(): boolean {
    return this._notLive;
  }

  /** The clock's colour key: connected while the streams serve, plain otherwise. */
  get clockRes(): string | undefined {
    return this._clockRes;
  }

  override createElements(): void {
    this._infobar ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.infobar, { isUC: true });
    if (this._infobar) this._infobar.cellDelegate = this;
  }

  /** What the information bar raises goes on to the root. */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raiseMenuChoice(choice, arg);
  }

  override viewWillAppear(): void {
    this.enableFPSUpdate = true;
    this.commonSource.infoFeed.addObserver(this, PropName.status);
    this._updateDisplay();
    this._updateDisplayClock();
  }

  override viewWillDisappear(): void {
    this.commonSource.infoFeed.removeObserver(this, PropName.status);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource.infoFeed) this._updateDisplay();
  }

  override onChg_infoConnection(): void {
    this._updateDisplay();
  }

  override onDrawFPS(): void {
    this._updateDisplayClock();
  }

  _updateDisplay(): void {
    const cs = this.commonSource;
    const core = cs.coreDelegate;
    const feed = cs.infoFeed;
    let ended = false;
    let silent = false;
    let live = true;
    if (core) {
      if (this.urlHandler.FREE_WS_URL) {
        ended = cs.infoConnStatus === NetState.end && cs.infoFreeConnStatus === NetState.end;
        silent = feed.isSilent(PropName.infoConnStatus) || feed.isSilent(PropName.infoFreeConnStatus);
        live = this.isInfoLive({ mkt: RicMarket.hk });
      }
      if (core.permissionMgr.enableInfoVn) {
        ended ||= cs.infoVnConnStatus === NetState.end;
        silent ||= feed.isSilent(PropName.infoVnConnStatus);
        live &&= this.isInfoLive({ mkt: RicMarket.vn });
      }
    }
    this.invalidate(() => {
      // A silent stream is still connected: the button closes it and connects again.
      this._reconnectShown = ended || silent;
      // Before any stream connected no price was shown that could be stale.
      this._notLive = !live && feed.hasConnected;
      this._clockRes = live ? 'FGCOLOR_TEXT_CONNECTED' : 'FGCOLOR_TEXT_VAL';
    });
  }

  /** Every tick; the bar redraws only when the shown second changes. */
  _updateDisplayClock(): void {
    const text = infoServerClock(DateEx.now(), this.commonSource.dtInfoSvrDiff);
    if (text !== this._clockText) this.invalidate(() => (this._clockText = text));
  }

  _onBtn_reconnect(): void {
    this.commonSource.coreDelegate?.networkMgr.reconnectInfo();
  }

  createView(): ReactNode {
    return (
      <footer data-testid="root-bottom" style={{ display: 'flex', alignItems: 'center', height: '100%', background: resCss('BGCOLOR_APPLICATION'), borderTop: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, height: '100%' }}>{this._infobar?.build()}</div>
        {this._notLive && <NotLiveMark testId="root-not-live" />}
        <div data-testid="root-clock" data-res={this._clockRes} style={{ width: 150, flex: '0 0 auto', padding: '0 5px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
          <LabelEx text={this._clockText ?? ''} fontSize={22} align="center" fgRes={this._clockRes} maxLines={1} />
        </div>
        {this._reconnectShown && (
          <IconButtonEx testId="root-reconnect" width={40} height={40} padding={{ top: 10, bottom: 10, left: 10, right: 10 }} imgRes="IMG_BTN_REFRESH" onPressed={() => this._onBtn_reconnect()} />
        )}
      </footer>
    );
  }
}
