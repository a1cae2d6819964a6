import * as UI from 'react';
import { CommonData } from '../comm_util/CommonData';

// The interface tick: 15 a second while the app is in the foreground. Each tick announces the time
// of the previous one as `CommonData.currFPSUpdate`, so that frame-rate observers redraw at most
// once a tick instead of at every change of their records. The redraws that the streams' messages
// left waiting are drawn with the tick's own, so that a tick costs the page one frame.
export class InterfaceTick {
  static readonly fps = 15;
  static readonly periodMs = 66;

  /** Time of the previous tick; none before the first one. */
  dtLastTick: Date | undefined = undefined;
  timerFPS: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(private readonly _clock: () => Date = () => new Date()) {}

  /** Starts the tick once; a running tick stays as it is. */
  _enableFPS(): void {
    // Our own timer decides, not the frame rate alone: after a dispose (a remount under strict
    // mode) the rate is still 15 but no timer runs any more.
    if (this.timerFPS !== undefined) return;
    CommonData.getInstance().currFPS = InterfaceTick.fps;
    this.timerFPS = setInterval(() => this.tick(), InterfaceTick.periodMs);
  }

  tick(): void {
    const cd = CommonData.getInstance();
    if (!cd.isAppActive) return;
    cd.currFPSUpdate = this.dtLastTick;
    this.dtLastTick = this._clock();
    UI.drawAtInterfaceTick?.();
  }

  dispose(): void {
    if (this.timerFPS !== undefined) clearInterval(this.timerFPS);
    this.timerFPS = undefined;
  }
}
