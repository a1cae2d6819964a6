// Shared by the tests that feed the decoder from the sandbox's streams.
import type { JsonObj } from '../comm_util/JsonEx';
import type { InfoWSDataCtrl } from '../infows_data_ctrl/InfoWSDataCtrl';
import { InfoMsgCode, type InfoWSDataCtrlDelegate } from '../infows_data_ctrl/InfoWSTypes';
import type { InfoDataMgr } from './InfoDataMgr';

/** Plays the network manager's part: every reply and refused template goes to the decoder's queue. */
export class QueueOwner implements InfoWSDataCtrlDelegate {
  logins = 0;
  constructor(private readonly _mgr: InfoDataMgr) {}
  infoWSDataCtrl_onMessage(_c: InfoWSDataCtrl, code: InfoMsgCode, _m: string | undefined, data: JsonObj | undefined): void {
    if (code === InfoMsgCode.loginSuccess) this.logins++;
    if (code === InfoMsgCode.errData && data) this._mgr.enqueueProcess(data);
  }
  infoWSDataCtrl_onData(_c: InfoWSDataCtrl, data: JsonObj): void {
    this._mgr.enqueueProcess(data);
  }
  infoWSDataCtrl_onQuoteMeter(): void {}
}
