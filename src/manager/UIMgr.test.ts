// The view factory over all 190 menu choices: one class per choice and device, the arguments each
// row passes, the fixed subs and their override, the placeholder for every class not built yet, and
// the groups the screens ship in.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { DeviceType, MenuChoice, enumMembers } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { GlobalKey } from '../uicomponent/UCBaseView';
import { WSViewCtrl, type WSViewCtrlOptions } from '../uicomponent/WSViewCtrl';
import { RecordingState } from '../uicomponent/WSViewCtrl.testutil';
import type { WSStateClass } from '../uicomponent/WSViewCtrlState';
import { WS_CLASSES, registerScreenClasses } from '../uiworkspace/WSClassTable';
import { DummyViewCtrl } from '../uiworkspace/system/DummyViewCtrl';
import { LayoutMgrViewCtrl } from '../uiworkspace/system/LayoutMgrViewCtrl';
import { WSLazyViewCtrl } from '../uicomponent/WSLazyViewCtrl';
import { START_SCREENS } from '../uiworkspace/groups/StartScreens';
import { WS_GROUP_LOADERS, registerStartScreens } from '../uiworkspace/WSGroupLoaders';
import { WatchListViewCtrl } from '../uiworkspace/info/watchlist/WatchListViewCtrl';
import { UIMgr, type WSClassTable } from './UIMgr';
import { WS_GROUPS, wsGroupOf, type WSGroupName, type WSLoadedGroupName } from './UIMgrGroups';
import { WS_TABLE, wsRowFor } from './UIMgrTable';

/**
 * `none` is left out because it has no row; the tests ask for it separately and expect nothing
 * back.
 */
const CHOICES = enumMembers(MenuChoice).filter((c) => c !== MenuChoice.none);
/**
 * An entry without `isInfo` stands for the trading application, since the rules compare that flag
 * with `true`.
 */
const DEVICES = [
  { isPhone: true, isModeVn: false },
  { isPhone: true, isModeVn: true },
  { isPhone: false, isModeVn: false },
  { isPhone: false, isModeVn: true },
  { isPhone: true, isModeVn: false, isInfo: true },
  { isPhone: false, isModeVn: false, isInfo: true },
];

/**
 * Each test gets a new instance, but the class table, the loaders and the loaded groups are static
 * on UIMgr, so what one test registers stays for the next unless it is overwritten or reset.
 */
let mgr: UIMgr<GlobalKey, WSViewCtrl>;

/**
 * The manager reads its CommonData at each `createWS`, so a test can switch devices without a new
 * UIMgr. Leaving `mode` out writes `undefined`, which also clears a branch mode set by an earlier
 * call.
 */
function device(machine: DeviceType, mode?: string): void {
  const cd = CommonData.getInstance();
  cd.machineType = machine;
  cd.branchMode = mode;
}

beforeEach(async () => {
  await startApp(newDevice());
  registerScreenClasses();
  mgr = new UIMgr<GlobalKey, WSViewCtrl>(CommonData.getInstance());
});

describe('the table', () => {
  it('holds 190 members: every one but none in exactly one row on every device', () => {
    // Pins the size of the enum: a member added or removed fails here until this number is changed
    // along with the table.
    expect(enumMembers(MenuChoice)).toHaveLength(190);
    // "phone" means iOS or Android; the VN mode matters for one row only.
    const applies: Record<string, (d: (typeof DEVICES)[number]) => boolean> = {
      phone: (d) => d.isPhone,
      notPhone: (d) => !d.isPhone,
      phoneNotVn: (d) => d.isPhone && !d.isModeVn,
      notPhoneOrVn: (d) => !d.isPhone || d.isModeVn,
      notPhoneInfo: (d) => !d.isPhone && d.isInfo === true,
      notPhoneTrade: (d) => !d.isPhone && d.isInfo !== true,
    };
    for (const d of DEVICES) {
      for (const c of CHOICES) {
        // Counts over the whole table because `wsRowFor` stops at its first match and would hide a
        // second one. For `root` on a phone three entries carry the choice, but only the one with
        // the `phone` rule applies, so n is 1. A rule name missing from `applies` counts as no
        // match, so a new WSDeviceRule needs its predicate here too.
        const n = WS_TABLE.flatMap((r) => r.choices).filter((e) => e.choice === c && (e.device === undefined || applies[e.device]?.(d) === true)).length;
        // The choice and the device stand on both sides so that a failure names the pair that
        // broke.
        expect({ c, d, n }).toEqual({ c, d, n: 1 });
        expect(wsRowFor(c, d)).toBeDefined();
      }
    }
    expect(wsRowFor(MenuChoice.none, DEVICES[0] as (typeof DEVICES)[0])).toBeUndefined();
    // One row per class: the arguments belong to the row, so a class can't be made with two
    // argument kinds, and the name can serve as a key.
    expect(WS_TABLE).toHaveLength(new Set(WS_TABLE.map((r) => r.cls)).size);
  });

  // `isInfo` is left out in these calls, which is why the desktop root is the trading one. Only
  // `portfolioEquity` changes with the VN mode: a phone leaves `phoneNotVn` and falls under
  // `notPhoneOrVn`, the row that desktops use.
  it.each([
    [MenuChoice.quoteIndex, 'QuoteIndexViewCtrl', 'QuoteMiniViewCtrl', 'QuoteIndexViewCtrl'],
    [MenuChoice.disclaimerInfo, 'SettingInfoDisclaimerViewCtrl', 'BrowserViewCtrl', 'SettingInfoDisclaimerViewCtrl'],
    [MenuChoice.portfolioEquity, 'PortfolioViewCtrl3', 'PortfolioViewCtrl2', 'PortfolioViewCtrl2'],
    [MenuChoice.root, 'RootMobileCtrl', 'RootTradeCtrl', 'RootMobileCtrl'],
  ])('%s: phone %s, desktop %s, phone in the VN mode %s', (c, phone, desktop, phoneVn) => {
    expect(wsRowFor(c, { isPhone: true, isModeVn: false })?.row.cls).toBe(phone);
    expect(wsRowFor(c, { isPhone: false, isModeVn: false })?.row.cls).toBe(desktop);
    expect(wsRowFor(c, { isPhone: true, isModeVn: true })?.row.cls).toBe(phoneVn);
  });

  it('the root by device and application type: phones one root for both, desktops the trading or the information root', () => {
    expect(wsRowFor(MenuChoice.root, { isPhone: true, isModeVn: false, isInfo: true })?.row.cls).toBe('RootMobileCtrl');
    expect(wsRowFor(MenuChoice.root, { isPhone: false, isModeVn: false, isInfo: true })?.row.cls).toBe('RootInfoCtrl');
    expect(wsRowFor(MenuChoice.root, { isPhone: false, isModeVn: true })?.row.cls).toBe('RootTradeCtrl');
  });
});

describe('with the screen classes built so far', () => {
  it.each([DeviceType.android, DeviceType.web])('every choice on %s opens a screen of its name; unbuilt rows open the placeholder', (machine) => {
    device(machine);
    for (const c of CHOICES) {
      const ws = mgr.createWS(c, { isUC: true });
      expect(ws?.choiceName).toBe(`MenuChoice.${c}`);
      expect(ws?.choice).toBe(c);
      const cls = wsRowFor(c, { isPhone: machine === DeviceType.android, isModeVn: false })?.row.cls;
      // Looks the class up instead of listing the finished ones, so the expectation moves from the
      // placeholder to the real class as soon as WS_CLASSES has it.
      const built = cls === undefined ? undefined : WS_CLASSES[cls];
      expect(ws).toBeInstanceOf(built ?? DummyViewCtrl);
    }
    expect(mgr.createWS(MenuChoice.layoutMgr)).toBeInstanceOf(LayoutMgrViewCtrl);
  });

  it('none gives nothing; browser gives the placeholder, not the page screen', () => {
    expect(mgr.createWS(MenuChoice.none)).toBeUndefined();
    // `browser` is an entry of the DummyViewCtrl row, not of the BrowserViewCtrl one. That row has
    // the default `full` arguments, so the embedded flag still gets through.
    const ws = mgr.createWS(MenuChoice.browser, { isUC: true });
    expect(ws).toBeInstanceOf(DummyViewCtrl);
    expect(ws?.isUC).toBe(true);
  });

  it("a placeholder keeps its row's arguments and sub", () => {
    expect(mgr.createWS(MenuChoice.equityInfoHK)?.wsSub).toBe('LITE-HK');
    expect(mgr.createWS(MenuChoice.orderbookEquity, { isUC: true, isSliver: true })).toMatchObject({ isUC: true, isSliver: true });
    // Asked for as embedded, yet false: the `keyOnly` row here and the `noUC` row below both drop
    // the flag.
    expect(mgr.createWS(MenuChoice.layoutTrade, { isUC: true })?.isUC).toBe(false);
    expect(mgr.createWS(MenuChoice.quoteEquity, { isUC: true })?.isUC).toBe(false);
  });
});

/**
 * A real WSViewCtrl that also remembers the table name it was made under, so a test can tell which
 * row the factory picked while the base class handles key, flags and sub as usual.
 */
class FakeWS extends WSViewCtrl {
  constructor(
    readonly cls: string,
    key: GlobalKey | undefined,
    choiceName: string,
    opts?: WSViewCtrlOptions,
  ) {
    // `cls` is assigned only after this call returns, so code run by the base constructor would
    // still see it undefined.
    super(key, choiceName, opts);
  }
  protected createState(): WSStateClass {
    return RecordingState;
  }
}

describe('with every class built', () => {
  // Runs after the outer `beforeEach`, so these fakes overwrite the real classes just registered.
  // DummyViewCtrl has a row as well, so the placeholder is a fake too.
  beforeEach(() => {
    const all = Object.fromEntries(
      WS_TABLE.map((r) => [r.cls, class extends FakeWS {
        /**
         * The factory passes three arguments and no class name; each row's own subclass closes
         * over `r.cls` to supply it.
         */
        constructor(key: GlobalKey | undefined, choiceName: string, opts?: WSViewCtrlOptions) {
          super(r.cls, key, choiceName, opts);
        }
      }]),
    ) as WSClassTable;
    UIMgr.registerClasses(all);
  });

  it("each row's class gets the arguments of its row", () => {
    device(DeviceType.web);
    for (const r of WS_TABLE) {
      for (const e of r.choices) {
        // Skips the entries that don't apply to a trading desktop. Without this, `quoteIndex` in
        // the QuoteIndexViewCtrl row would be compared with the QuoteMiniViewCtrl that the web
        // device gets.
        if (e.device === 'phone' || e.device === 'phoneNotVn' || e.device === 'notPhoneInfo') continue;
        // Both flags are asked for every time, so a false one in the result can only come from the
        // row's arguments.
        const ws = mgr.createWS(e.choice, { isUC: true, isSliver: true }) as FakeWS;
        expect({ c: e.choice, cls: ws.cls }).toEqual({ c: e.choice, cls: r.cls });
        const uc = r.args === 'full' || r.args === 'sliver';
        expect({ c: e.choice, isUC: ws.isUC, isSliver: ws.isSliver, sub: ws.wsSub }).toEqual({ c: e.choice, isUC: uc, isSliver: r.args === 'sliver', sub: e.sub });
      }
    }
  });

  // A given sub wins when it is truthy, otherwise the entry's own applies. `ranking` shares its
  // class with `equityInfoHK` but has no sub, as the sub belongs to the entry and not to the row.
  // `blank` shows that even a `keyOnly` row passes a given sub on.
  it.each([
    [MenuChoice.equityInfoHK, 'X', 'X'],
    [MenuChoice.equityInfoHK, '', 'LITE-HK'],
    [MenuChoice.ranking, undefined, undefined],
    [MenuChoice.orderPanel, undefined, 'EQUITY'],
    [MenuChoice.portfolioMini, 'Y', 'Y'],
    [MenuChoice.blank, 'Z', 'Z'],
  ])('%s with sub %s has sub %s', (c, sub, expected) => {
    expect(mgr.createWS(c, { sub })?.wsSub).toBe(expected);
  });

  it('the given key, the device rows and the flags', () => {
    const key = new GlobalKey('k1');
    // The tradebook row is `full`, which carries the embedded flag only, so the sliver flag is
    // dropped.
    expect(mgr.createWS(MenuChoice.tradebook, { key, isSliver: true })).toMatchObject({ key, isSliver: false, cls: 'TradebookViewCtrl' });
    expect(mgr.createWS(MenuChoice.orderbookEquity, { isSliver: true })?.isSliver).toBe(true);
    expect(mgr.createWS(MenuChoice.layoutMgr, { isUC: true })?.isUC).toBe(false);
    device(DeviceType.ios);
    expect(mgr.createWS(MenuChoice.quoteIndex)).toMatchObject({ cls: 'QuoteIndexViewCtrl' });
    expect(mgr.createWS(MenuChoice.portfolioEquity)).toMatchObject({ cls: 'PortfolioViewCtrl3' });
    device(DeviceType.ios, 'VN');
    expect(mgr.createWS(MenuChoice.portfolioEquity)).toMatchObject({ cls: 'PortfolioViewCtrl2' });
    // No mode is given, so the VN mode set above is gone as well.
    device(DeviceType.window);
    expect(mgr.createWS(MenuChoice.quoteIndex)).toMatchObject({ cls: 'QuoteMiniViewCtrl' });
  });
});

describe('the groups the screens ship in', () => {
  it('every class of the table is in exactly one group, and each group loader brings exactly its classes', async () => {
    const all = Object.values(WS_GROUPS).flat();
    // A class listed in two groups would make this set smaller than the list.
    expect(all).toHaveLength(new Set(all).size);
    expect([...new Set(WS_TABLE.map((r) => r.cls))].sort()).toEqual([...all].sort());
    expect(Object.keys(START_SCREENS).sort()).toEqual([...WS_GROUPS.start].sort());
    for (const g of Object.keys(WS_GROUP_LOADERS) as WSLoadedGroupName[]) {
      const table = await WS_GROUP_LOADERS[g]();
      expect({ g, names: Object.keys(table).sort() }).toEqual({ g, names: [...WS_GROUPS[g]].sort() });
      // Compares the class objects and not just their names: the chunk must bring the very class
      // that WS_CLASSES holds.
      for (const [name, cls] of Object.entries(table)) expect({ g, name, same: cls === WS_CLASSES[name as keyof WSClassTable] }).toEqual({ g, name, same: true });
    }
    // The loop above visits only groups that have a loader, so a group without one would go
    // unnoticed but for this check.
    expect(Object.keys(WS_GROUP_LOADERS).sort()).toEqual((Object.keys(WS_GROUPS) as WSGroupName[]).filter((g) => g !== 'start').sort());
  });

  it("with the app's start group alone: its screens at once, a later group's screen waits for it, a choice without a screen opens the placeholder", () => {
    // The outer `beforeEach` has registered the screen classes, and with them in place no screen
    // would have to wait. The reset clears only static state, so `mgr` stays usable.
    UIMgr.reset();
    registerStartScreens();
    device(DeviceType.android);
    expect(mgr.createWS(MenuChoice.watchlist)).toBeInstanceOf(WatchListViewCtrl);
    const later = mgr.createWS(MenuChoice.orderbookEquity, { isUC: true, isSliver: true });
    expect(later).toBeInstanceOf(WSLazyViewCtrl);
    expect(later).toMatchObject({ isUC: true, isSliver: true, choiceName: 'MenuChoice.orderbookEquity' });
    // RankingViewCtrl is in the `market` group, so this screen waits for its class too and must
    // already carry the entry's sub.
    expect(mgr.createWS(MenuChoice.equityInfoHK)?.wsSub).toBe('LITE-HK');
    expect(mgr.createWS(MenuChoice.browser)).toBeInstanceOf(DummyViewCtrl);
    expect(wsGroupOf('OrderbookViewCtrl')).toBe('trade');
    // `hasClass` is true as soon as the group can be loaded, while `classOf` needs the class
    // itself. Nothing is awaited in this test, so no load can have finished by now.
    expect(UIMgr.hasClass('OrderbookViewCtrl')).toBe(true);
    expect(UIMgr.classOf('OrderbookViewCtrl')).toBeUndefined();
  });
});
