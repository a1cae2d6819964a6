// Test screens: a screen object that keeps the answers it gets, and its state unmounted, whose
// request operations tests call directly; a network manager that records the subscriptions asked of it.
import type { ReactNode } from 'react';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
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

/** Records what screens ask of the network manager: "reg <template> <kind> <codes>", "unreg <codes>" and "web <kind> <address>". */
export class RecordingNet {
  readonly log: string[] = [];
  readonly asked: ReqUIObj[] = [];
  regInfoMsg(eri: ReqUIObj): void {
    this.asked.push(eri);
    this.log.push(`reg ${eri.templateID} ${eri.reqType} ${eri.symbols.join(',')}`);
  }
  unregInfoMsg(rics: readonly string[]): void {
    this.log.push(`unreg ${rics.join(',')}`);
  }
  sendWebMsg(eri: ReqUIObj): void {
    this.asked.push(eri);
    this.log.push(`web ${eri.reqType} ${eri.url ?? ''}`);
  }
  /** The lines since the last call. */
  take(): string[] {
    return this.log.splice(0);
  }
}
