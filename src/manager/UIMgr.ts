import type { CommonData } from '../comm_util/CommonData';
import { AppType, MenuChoice } from '../definition/Enums';
import { GlobalKey } from '../uicomponent/UCBaseView';
import type { WSViewCtrl, WSViewCtrlClass } from '../uicomponent/WSViewCtrl';
import { wsRowFor, type WSClassName } from './UIMgrTable';

export interface CreateWSOptions {
  key?: GlobalKey;
  isUC?: boolean;
  isSliver?: boolean;
  /** A non-empty sub replaces the table's one. */
  sub?: string;
}

/** The screen classes by the names of the factory's table; the screens' folder fills it. */
export type WSClassTable = Partial<Record<WSClassName, WSViewCtrlClass>>;

// The view factory: every screen, layout and pop-up is made from its menu choice here. The map
// from choice to class is the table of UIMgrTable; a row whose class is not registered yet opens
// the placeholder screen with the row's arguments.
export class UIMgr {
  private static readonly _classes: WSClassTable = {};

  readonly commonData: CommonData;

  constructor(commonData: CommonData) {
    this.commonData = commonData;
  }

  /** Registers screen classes under their table names (the app's entry does it once). */
  static registerClasses(classes: WSClassTable): void {
    Object.assign(UIMgr._classes, classes);
  }

  static classOf(name: WSClassName): WSViewCtrlClass | undefined {
    return UIMgr._classes[name];
  }

  /** Nothing for `MenuChoice.none`. */
  createWS(choice: MenuChoice, opts: CreateWSOptions = {}): WSViewCtrl | undefined {
    if (choice === MenuChoice.none) return undefined;
    const cd = this.commonData;
    const found = wsRowFor(choice, { isPhone: cd.isMobile, isModeVn: cd.isModeVn, isInfo: cd.appType === AppType.info });
    const cls = (found && UIMgr._classes[found.row.cls]) ?? UIMgr._classes.DummyViewCtrl;
    if (!cls) throw new Error('UIMgr: no screen classes registered (registerClasses was not called)');
    const args = found?.row.args ?? 'full';
    const isUC = args === 'full' || args === 'sliver' ? (opts.isUC ?? false) : false;
    const isSliver = args === 'sliver' ? (opts.isSliver ?? false) : false;
    const wsSub = opts.sub ? opts.sub : found?.entry.sub;
    return new cls(opts.key ?? new GlobalKey(), `MenuChoice.${choice}`, { isUC, isSliver, wsSub });
  }
}
