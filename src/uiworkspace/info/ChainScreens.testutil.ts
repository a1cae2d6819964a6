// Test fixture of the screens that follow a chain: a network manager that records every
// subscription and release, the stream's reply to a subscription, and a container of raised choices.
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { RespUIObj } from '../../dataobj/RespUIObj';
import { WSReq, type MenuChoice } from '../../definition/Enums';
import { PermissionMgr } from '../../manager/PermissionMgr';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../uicore/CoreDelegate';

export interface Sent {
  codes: string[];
  template: number;
  link: number;
}

/** What the recording network manager was asked: subscriptions with their template and link, releases. */
export interface Wire {
  reg: Sent[];
  unreg: string[][];
}

/** Installs a core whose network manager records into the returned lists. */
export function recordWire(cs: CommonSource = CommonSource.getInstance()): Wire {
  const w: Wire = { reg: [], unreg: [] };
  cs.coreDelegate = {
    permissionMgr: new PermissionMgr(),
    networkMgr: {
      regInfoMsg: (eri: ReqUIObj) => void w.reg.push({ codes: eri.symbols.slice(), template: eri.templateID, link: eri.linkFid }),
      unregInfoMsg: (codes: readonly string[]) => void w.unreg.push([...codes]),
      sendWebMsg: () => undefined,
    },
  } as unknown as CoreDelegate;
  return w;
}

/** The stream's reply to a subscription of the codes. */
export function replyOf(codes: string[]): RespUIObj {
  const eri = new ReqUIObj({ reqType: WSReq.main });
  eri.addSymbols(codes);
  return new RespUIObj({ eri, isSuccess: true });
}

export class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}
