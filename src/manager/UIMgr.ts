import type { CommonData } from '../comm_util/CommonData';
import { AppType, MenuChoice } from '../definition/Enums';
import { wsRowFor, type WSClassName } from './UIMgrTable';

/** K is the screens' key (a new one when none is given). */
export interface CreateWSOptions<K = unknown> {
  key?: K;
  isUC?: boolean;
  isSliver?: boolean;
  /** A non-empty sub replaces the table's one. */
  sub?: string;
}

/** What the factory hands a screen class besides its key and menu choice. */
export interface WSViewArgs {
  isUC: boolean;
  isSliver: boolean;
  wsSub: string | undefined;
}

/**
 * A screen class as the factory calls it. The screens' key K and the screen W belong to the screen
 * base one layer up (GlobalKey, WSViewCtrl); the factory only makes them.
 */
export type WSViewClass<K, W> = new (key: K | undefined, choiceName: string, args: WSViewArgs) => W;

/** The screen classes by the names of the factory's table; the screens' folder fills it with the screen base's classes. */
export type WSClassTable = Partial<Record<WSClassName, WSViewClass<never, unknown>>>;

// The view factory: every screen, layout and pop-up is made from its menu choice here. The map
// from choice to class is the table of UIMgrTable; a row whose class is not registered yet opens
// the placeholder screen with the row's arguments.
export class UIMgr<K = unknown, W = unknown> {
  private static readonly _classes: WSClassTable = {};

  readonly commonData: CommonData;

  constructor(commonData: CommonData) {
    this.commonData = commonData;
  }

  /** Registers screen classes under their table names (the app's entry does it once). */
  static registerClasses(classes: WSClassTable): void {
    Object.assign(UIMgr._classes, classes);
  }

  static classOf(name: WSClassName): WSViewClass<never, unknown> | undefined {
    return UIMgr._classes[name];
  }

  /** Nothing for `MenuChoice.none`. */
  createWS(choice: MenuChoice, opts: CreateWSOptions<K> = {}): W | undefined {
    if (choice === MenuChoice.none) return undefined;
    const cd = this.commonData;
    const found = wsRowFor(choice, { isPhone: cd.isMobile, isModeVn: cd.isModeVn, isInfo: cd.appType === AppType.info });
    const cls = (found && UIMgr._classes[found.row.cls]) ?? UIMgr._classes.DummyViewCtrl;
    if (!cls) throw new Error('UIMgr: no screen classes registered (registerClasses was not called)');
    const args = found?.row.args ?? 'full';
    const isUC = args === 'full' || args === 'sliver' ? (opts.isUC ?? false) : false;
    const isSliver = args === 'sliver' ? (opts.isSliver ?? false) : false;
    const wsSub = opts.sub ? opts.sub : found?.entry.sub;
    // The screens' folder registers the screen base's classes only: each takes a K and is a W. The
    // screen base gives a screen without a key its own.
    const make = cls as WSViewClass<K, W>;
    return new make(opts.key, `MenuChoice.${choice}`, { isUC, isSliver, wsSub });
  }
}
