import { CommonSource } from '../dataobj/CommonSource';
import type { CommonSourceWith } from '../dataobj/CoreDelegateLink';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import type { RespUIObj } from '../dataobj/RespUIObj';
import type { MenuChoice } from '../definition/Enums';
import type { HarmonyMsg } from '../handler/HarmonyHelper';
import type { CoreDelegateMgrs } from '../manager/CoreDelegateMgrs';
import type { UIMgr } from '../manager/UIMgr';
import type { GlobalKey } from './UCBaseView';
import type { WSViewCtrl } from './WSViewCtrl';

/** The root application object as the interface knows it: its managers, the view factory and the shell's services. */
export interface CoreDelegateUI extends CoreDelegateMgrs {
  readonly uiMgr: UIMgr<GlobalKey, WSViewCtrl>;
  raiseMenuChoice(choice: MenuChoice, eri?: ReqUIObj): void;
  processBiometric(callback: (resp: RespUIObj) => void, reason: string | undefined, opts?: { ws?: WSViewCtrl }): Promise<void>;
  raiseHarmonyAction(msg: HarmonyMsg | Record<string, unknown> | undefined, eri?: ReqUIObj): void;
}

export type UICommonSource = CommonSourceWith<CoreDelegateUI>;

/** The session store with its root object as the interface knows it (the root object implements the view). */
export function uiCommonSource(): UICommonSource {
  return CommonSource.getInstance() as UICommonSource;
}
