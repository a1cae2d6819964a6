import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import type { MenuChoice } from '../definition/Enums';
import type { HarmonyMsg } from '../handler/HarmonyHelper';
import { CfgDownloadMgr } from '../manager/CfgDownloadMgr';
import { DornWSDataMgrLoader } from '../manager/DornWSDataMgrLoader';
import { InfoDataMgr } from '../manager/InfoDataMgr';
import { NetworkMgr } from '../manager/NetworkMgr';
import { PermissionMgr } from '../manager/PermissionMgr';
import { UIMgr } from '../manager/UIMgr';
import { WebDataMgr } from '../manager/WebDataMgr';
import type { CoreDelegateUI } from '../uicomponent/CoreDelegateUI';
import type { GlobalKey } from '../uicomponent/UCBaseView';
import type { WSViewCtrl } from '../uicomponent/WSViewCtrl';

/** The services that screens ask of the root's live state. */
export interface CoreDelegateStateLike {
  raiseMenuChoice(choice: MenuChoice, arg?: unknown): void;
  processBiometric(callback: (resp: RespUIObj) => void, reason: string | undefined, opts?: { ws?: WSViewCtrl }): Promise<void>;
  raiseHarmonyAction(msg: HarmonyMsg | Record<string, unknown> | undefined, eri?: ReqUIObj): void;
}

// The root application object: owns one of each manager for the life of the app. Screens reach
// the managers through the session store's reference to it, and the root's services through it.
export class CoreDelegate implements CoreDelegateUI {
  readonly uiMgr: UIMgr<GlobalKey, WSViewCtrl>;
  readonly networkMgr: NetworkMgr;
  readonly webDataMgr: WebDataMgr;
  readonly infoDataMgr: InfoDataMgr;
  readonly dornDataMgr: DornWSDataMgrLoader;
  readonly dornDataMgrEx: DornWSDataMgrLoader;
  readonly permissionMgr: PermissionMgr;
  readonly cfgDownloadMgr: CfgDownloadMgr;
  /** The live state of the root; set when it starts (if not yet set), cleared when it is disposed. */
  delegateState: CoreDelegateStateLike | undefined = undefined;

  constructor() {
    this.uiMgr = new UIMgr<GlobalKey, WSViewCtrl>(CommonData.getInstance());
    this.networkMgr = new NetworkMgr();
    this.webDataMgr = new WebDataMgr();
    this.infoDataMgr = new InfoDataMgr();
    this.dornDataMgr = new DornWSDataMgrLoader('Main');
    this.dornDataMgrEx = new DornWSDataMgrLoader('Ex');
    this.permissionMgr = new PermissionMgr();
    this.cfgDownloadMgr = new CfgDownloadMgr();
    CommonSource.getInstance().coreDelegate = this;
  }

  /** A menu choice for the root controller (the title bar's company link, an order's follow-up); dropped without a live state. */
  raiseMenuChoice(choice: MenuChoice, eri?: ReqUIObj): void {
    this.delegateState?.raiseMenuChoice(choice, eri);
  }

  /** The biometric prompt of a screen; without a live state nobody answers. */
  processBiometric(callback: (resp: RespUIObj) => void, reason: string | undefined, opts: { ws?: WSViewCtrl } = {}): Promise<void> {
    return this.delegateState?.processBiometric(callback, reason, opts) ?? Promise.resolve();
  }

  /** A host-bridge message (rotation, sharing, external addresses, biometrics). */
  raiseHarmonyAction(msg: HarmonyMsg | Record<string, unknown> | undefined, eri?: ReqUIObj): void {
    this.delegateState?.raiseHarmonyAction(msg, eri);
  }
}
