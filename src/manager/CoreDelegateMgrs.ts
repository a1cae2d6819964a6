import { CommonSource } from '../dataobj/CommonSource';
import type { CommonSourceWith, CoreDelegateLink } from '../dataobj/CoreDelegateLink';
import type { CfgDownloadMgr } from './CfgDownloadMgr';
import type { DornWSDataMgrLoader } from './DornWSDataMgrLoader';
import type { InfoDataMgr } from './InfoDataMgr';
import type { NetworkMgr } from './NetworkMgr';
import type { PermissionMgr } from './PermissionMgr';
import type { WebDataMgr } from './WebDataMgr';

/** The root application object as the managers know it: the managers it owns. */
export interface CoreDelegateMgrs extends CoreDelegateLink {
  readonly permissionMgr: PermissionMgr;
  readonly networkMgr: NetworkMgr;
  readonly webDataMgr: WebDataMgr;
  readonly infoDataMgr: InfoDataMgr;
  readonly dornDataMgr: DornWSDataMgrLoader;
  readonly dornDataMgrEx: DornWSDataMgrLoader;
  readonly cfgDownloadMgr: CfgDownloadMgr;
}

export type MgrCommonSource = CommonSourceWith<CoreDelegateMgrs>;

/** The session store with its root object as the managers know it (the root object implements the view). */
export function mgrCommonSource(): MgrCommonSource {
  return CommonSource.getInstance() as MgrCommonSource;
}
