// The bottom bar of the information desktop: the multi-line information bar and the clock of the
// market-data server in Hong Kong time, coloured by whether market data is live, with the mark of
// prices that are not live.
import { memo, type ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { DateEx } from '../comm_util/DateEx';
import { MenuChoice } from '../definition/Enums';
import { LabelEx } from '../uicomponent/LabelEx';
import { NotLiveMark } from '../uicomponent/NotLiveMark';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';
import { infoServerClock } from './InfoServerClock';

export class RootInfoBottomCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return RootInfoBottomCtrlState;
  }
}

/** The information bar apart from the clock: the clock's redraws at every tick leave it alone. */
const InfobarBoundary = memo(function InfobarBoundary({ ws }: { ws: WSViewCtrl | undefined }): ReactNode {
  return <div style={{ flex: '1 1 auto', minWidth: 0, height: '100%' }}>{ws?.build()}</div>;
});

/** The strip under the clock is dark in every theme: off its connected colour the clock is white, as the bar's texts. */
export const CLOCK_OFF_RES = 'FGCOLOR_TEXT_WHITE';

export class RootInfoBottomCtrlState extends WSViewCtrlState<RootInfoBottomCtrl> implements WSViewCellDelegate {
  _infobar: WSViewCtrl | undefined;
  _clockRes = CLOCK_OFF_RES;
  /** None before the first tick. */
  _clockText: string | undefined;
  /** The prices shown are not live (a stream down or silent); checked with the clock at every tick. */
  _notLive = false;

  override createElements(): void {
    this._infobar ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.multiInfobar, { isUC: true });
    if (this._infobar) this._infobar.cellDelegate = this;
  }

  /** What the information bar raises goes on to the root. */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raiseMenuChoice(choice, arg);
  }

  override viewWillAppear(): void {
    this.enableFPSUpdate = true;
  }

  override onDrawFPS(): void {
    this._updateDisplayClock();
  }

  /** Every tick; the bar redraws only when the second or the colour changes. */
  _updateDisplayClock(now: Date = DateEx.now()): void {
    const text = infoServerClock(now, this.commonSource.dtInfoSvrDiff);
    const live = this.isInfoLive();
    const res = live ? 'FGCOLOR_TEXT_CONNECTED' : CLOCK_OFF_RES;
    // Before any stream connected no price was shown that could be stale.
    const notLive = !live && this.commonSource.infoFeed.hasConnected;
    if (text === this._clockText && res === this._clockRes && notLive === this._notLive) return;
    this.invalidate(() => {
      this._clockText = text;
      this._clockRes = res;
      this._notLive = notLive;
    });
  }

  createView(): ReactNode {
    return (
      <div data-testid="info-bottom" style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
        <InfobarBoundary ws={this._infobar} />
        {this._notLive && <NotLiveMark testId="info-not-live" />}
        <div data-testid="info-clock" data-res={this._clockRes} style={{ width: CommonData.getDimension(150), flex: '0 0 auto', padding: '0 5px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
          <LabelEx text={this._clockText ?? ''} fontSize={25} fontWeight={700} align="center" fgRes={this._clockRes} maxLines={1} />
        </div>
      </div>
    );
  }
}
