import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { HarmonyHelper, type HarmonyMsg } from '../handler/HarmonyHelper';
import { CfgDownloadMgr } from '../manager/CfgDownloadMgr';
import { DornWSDataMgr } from '../manager/DornWSDataMgr';
import { InfoDataMgr } from '../manager/InfoDataMgr';
import { NetworkMgr } from '../manager/NetworkMgr';
import { PermissionMgr } from '../manager/PermissionMgr';
import { UIMgr } from '../manager/UIMgr';
import { WebDataMgr } from '../manager/WebDataMgr';

// The root application object: owns one of each manager for the life of the app. Screens reach
// the managers through the session store's reference to it.
export class CoreDelegate {
  readonly uiMgr: UIMgr;
  readonly networkMgr: NetworkMgr;
  readonly webDataMgr: WebDataMgr;
  readonly infoDataMgr: InfoDataMgr;
  readonly dornDataMgr: DornWSDataMgr;
  readonly dornDataMgrEx: DornWSDataMgr;
  readonly permissionMgr: PermissionMgr;
  readonly cfgDownloadMgr: CfgDownloadMgr;

  constructor() {
    this.uiMgr = new UIMgr(CommonData.getInstance());
    this.networkMgr = new NetworkMgr();
    this.webDataMgr = new WebDataMgr();
    this.infoDataMgr = new InfoDataMgr();
    this.dornDataMgr = new DornWSDataMgr('Main');
    this.dornDataMgrEx = new DornWSDataMgr('Ex');
    this.permissionMgr = new PermissionMgr();
    this.cfgDownloadMgr = new CfgDownloadMgr();
    CommonSource.getInstance().coreDelegate = this;
  }

  /**
   * A host-bridge message: a request that comes with it is registered and its sender id written
   * into the message. This build has no host bridge, so the message goes no further.
   */
  raiseHarmonyAction(msg: HarmonyMsg | Record<string, unknown> | undefined, eri?: ReqUIObj): void {
    if (!msg || Object.keys(msg).length === 0) return;
    if (eri) HarmonyHelper.updateSenderID(CommonSource.getInstance().addEri(eri), msg);
  }
}
