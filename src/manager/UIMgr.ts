import type { CommonData } from '../comm_util/CommonData';
import { AppType, MenuChoice } from '../definition/Enums';
import { Log } from '../logger_ctrl/Log';
import { whenIdle } from '../platform/Idle';
import { wsGroupOf, wsGroupsUnused, type WSLoadedGroupName } from './UIMgrGroups';
import { wsRowFor, type WSClassName } from './UIMgrTable';

const TAG = 'UIMgr';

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

/** Each group's loader: its chunk, then its table of classes (UIMgrGroups). */
export type WSGroupLoaders = Readonly<Partial<Record<WSLoadedGroupName, () => Promise<WSClassTable>>>>;

/** What a screen whose class has not arrived is made with: how to bring the class, and the placeholder that stands for it meanwhile. */
export interface WSLazyParts<C> {
  load: () => Promise<C>;
  placeholder: C;
}

/** The screen base's class of a screen whose group is on its way. */
export type WSLazyClass<K, W> = new (key: K | undefined, choiceName: string, args: WSViewArgs, parts: WSLazyParts<WSViewClass<K, W>>) => W;

// The view factory: every screen, layout and pop-up is made from its menu choice here. The map
// from choice to class is the table of UIMgrTable. A class whose group of screens has not arrived
// yet gives a screen that draws the placeholder's loading state until it has (the screens' folder
// registers the groups' loaders, UIMgrGroups); a row whose class is neither registered nor in a
// group to load opens the placeholder screen with the row's arguments.
export class UIMgr<K = unknown, W = unknown> {
  private static readonly _classes: WSClassTable = {};
  private static _loaders: WSGroupLoaders = {};
  private static _lazy: WSLazyClass<never, unknown> | undefined;
  private static readonly _groups = new Map<WSLoadedGroupName, Promise<void>>();
  private static _prefetching = false;

  readonly commonData: CommonData;

  constructor(commonData: CommonData) {
    this.commonData = commonData;
  }

  /** Registers screen classes under their table names (the app's entry does it once). */
  static registerClasses(classes: WSClassTable): void {
    Object.assign(UIMgr._classes, classes);
  }

  /** The loaders of the groups that come later, and the screen class that waits for one (the app's entry, once). */
  static registerGroups(loaders: WSGroupLoaders, lazy: WSLazyClass<never, unknown>): void {
    UIMgr._loaders = { ...UIMgr._loaders, ...loaders };
    UIMgr._lazy = lazy;
  }

  /** The class once it is here (registered or loaded). */
  static classOf(name: WSClassName): WSViewClass<never, unknown> | undefined {
    return UIMgr._classes[name];
  }

  /** Whether the factory makes the class itself: it is here, or its group can be loaded. */
  static hasClass(name: WSClassName): boolean {
    return UIMgr._classes[name] !== undefined || UIMgr._loadableGroup(name) !== undefined;
  }

  private static _loadableGroup(name: WSClassName): WSLoadedGroupName | undefined {
    const group = wsGroupOf(name);
    return group !== 'start' && UIMgr._loaders[group] && UIMgr._lazy ? group : undefined;
  }

  /** Loads a group once and registers its classes; after a failure the next call tries again. */
  static loadGroup(group: WSLoadedGroupName): Promise<void> {
    let p = UIMgr._groups.get(group);
    if (!p) {
      const load = UIMgr._loaders[group];
      p = load ? load().then((table) => UIMgr.registerClasses(table)) : Promise.reject(new Error(`no loader for the ${group} screens`));
      UIMgr._groups.set(group, p);
      p.catch(() => {
        if (UIMgr._groups.get(group) === p) UIMgr._groups.delete(group);
      });
    }
    return p;
  }

  /**
   * Once the app is idle: the groups not loaded yet that this device can open, one at a time, so
   * that later screens open at once.
   */
  prefetchWhenIdle(): void {
    if (UIMgr._prefetching) return;
    UIMgr._prefetching = true;
    const cd = this.commonData;
    const unused = wsGroupsUnused({ isPhone: cd.isMobile, isInfo: cd.appType === AppType.info });
    const left = (Object.keys(UIMgr._loaders) as WSLoadedGroupName[]).filter((g) => !unused.includes(g));
    const next = (): void => {
      const group = left.shift();
      if (group === undefined) return;
      whenIdle(() => {
        UIMgr.loadGroup(group).then(next, (e: unknown) => {
          Log.info(TAG, `Screens of ${group} not fetched ahead: ${e instanceof Error ? e.message : String(e)}`);
          next();
        });
      });
    };
    next();
  }

  /** Tests: no classes, no groups to load, nothing loaded. */
  static reset(): void {
    for (const k of Object.keys(UIMgr._classes)) delete UIMgr._classes[k as WSClassName];
    UIMgr._loaders = {};
    UIMgr._lazy = undefined;
    UIMgr._groups.clear();
    UIMgr._prefetching = false;
  }

  /** Nothing for `MenuChoice.none`. */
  createWS(choice: MenuChoice, opts: CreateWSOptions<K> = {}): W | undefined {
    if (choice === MenuChoice.none) return undefined;
    const cd = this.commonData;
    const found = wsRowFor(choice, { isPhone: cd.isMobile, isModeVn: cd.isModeVn, isInfo: cd.appType === AppType.info });
    const placeholder = UIMgr._classes.DummyViewCtrl as WSViewClass<K, W> | undefined;
    if (!placeholder) throw new Error('UIMgr: no screen classes registered (registerClasses was not called)');
    const args = found?.row.args ?? 'full';
    const isUC = args === 'full' || args === 'sliver' ? (opts.isUC ?? false) : false;
    const isSliver = args === 'sliver' ? (opts.isSliver ?? false) : false;
    const wsSub = opts.sub ? opts.sub : found?.entry.sub;
    const choiceName = `MenuChoice.${choice}`;
    const name = found?.row.cls;
    // The screens' folder registers the screen base's classes only: each takes a K and is a W. The
    // screen base gives a screen without a key its own.
    const cls = (name === undefined ? undefined : UIMgr._classes[name]) as WSViewClass<K, W> | undefined;
    if (cls) return new cls(opts.key, choiceName, { isUC, isSliver, wsSub });
    const group = name === undefined ? undefined : UIMgr._loadableGroup(name);
    const lazy = UIMgr._lazy as WSLazyClass<K, W> | undefined;
    if (name === undefined || group === undefined || !lazy) return new placeholder(opts.key, choiceName, { isUC, isSliver, wsSub });
    return new lazy(opts.key, choiceName, { isUC, isSliver, wsSub }, {
      placeholder,
      load: async () => {
        await UIMgr.loadGroup(group);
        const loaded = UIMgr._classes[name];
        if (!loaded) throw new Error(`${name} is not in its group`);
        return loaded as WSViewClass<K, W>;
      },
    });
  }
}
