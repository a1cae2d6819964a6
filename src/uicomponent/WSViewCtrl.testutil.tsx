// Test screens: a screen object that keeps the answers it gets, and its state unmounted, whose
// request operations tests call directly.
import type { ReactNode } from 'react';
import type { RespUIObj } from '../dataobj/RespUIObj';
import { WSViewCtrl, type WSViewCtrlOptions } from './WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from './WSViewCtrlState';

export class RecordingWS extends WSViewCtrl {
  answers: RespUIObj[] = [];

  constructor(choiceName = 'MenuChoice.none', opts: WSViewCtrlOptions = {}) {
    super(undefined, choiceName, opts);
  }

  protected createState(): WSStateClass {
    return RecordingState;
  }

  override responseUI(resp: RespUIObj): void {
    this.answers.push(resp);
  }

  /** A state of this screen that was never mounted: its requests and rules work all the same. */
  requester(): RecordingState {
    return new RecordingState({ ws: this });
  }
}

export class RecordingState extends WSViewCtrlState<RecordingWS> {
  createView(): ReactNode {
    return null;
  }
}
