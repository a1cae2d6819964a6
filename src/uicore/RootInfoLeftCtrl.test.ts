// The information desktop's left menu: which entries each list holds, the tiles' count badge,
// choosing rows and tiles, the display mode, and the favourites editor's confirm and cancel.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { MenuItem } from '../dataobj/MenuItem';
import { MenuChoice as M } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { unmountedScreen } from '../uiworkspace/info/QuoteScreens.testutil';
import { badgeText } from './RootInfoLeftBoxCtrl';
import { RootInfoLeftCtrl, RootInfoLeftCtrlState, distinctOpenMenus, favMenuName, leafMenus } from './RootInfoLeftCtrl';

let cs: CommonSource;

// Each test starts the app anew on a fresh device, and cs is read again after that start, so no
// test works on a reference kept from before it.
beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
});

/**
 * The group's own choice is none and its children hang below it, so only the leaves stand for a
 * screen in these tests.
 */
function group(id: string, children: readonly MenuItem[], opts: { isIgnore?: boolean } = {}): MenuItem {
  const g = new MenuItem(M.none, id, undefined, opts);
  g.addMenus(children);
  return g;
}

const leaf = (c: M, sub?: string): MenuItem => new MenuItem(c, undefined, sub);

/** A tree with a nested group, an ignored group, a group without children and algorithmic trading. */
function tree(): MenuItem[] {
  // Depth first this gives watchlist, tlog, algoTrade and teletext from A and chart from B. LANG
  // falls out by its ignore mark before its leaf is looked at, and EMPTY contributes no leaf.
  return [
    group('A', [leaf(M.watchlist), group('A1', [leaf(M.tlog), leaf(M.algoTrade)]), leaf(M.teletext)]),
    group('LANG', [leaf(M.settingLang, 'english')], { isIgnore: true }),
    group('EMPTY', []),
    group('B', [leaf(M.chart)]),
  ];
}

const noAlgo = { isAlgoTrade: false };
const algo = { isAlgoTrade: true };

describe('the lists', () => {
  it.each<[string, { isAlgoTrade: boolean } | undefined, M[]]>([
    ['leaves depth first; the ignored and the empty group add nothing; no algorithmic trading without its permission', noAlgo, [M.watchlist, M.tlog, M.teletext, M.chart]],
    ['with the permission algorithmic trading is listed', algo, [M.watchlist, M.tlog, M.algoTrade, M.teletext, M.chart]],
    ['without the root application object every entry passes', undefined, [M.watchlist, M.tlog, M.algoTrade, M.teletext, M.chart]],
  ])('%s', (_n, perm, want) => {
    expect(leafMenus(tree(), perm).map((m) => m.choice)).toEqual(want);
  });

  it('an open entry repeated has one tile whose badge counts the equal entries at the last reload', () => {
    const w = leaf(M.watchlist);
    const open = [w, leaf(M.teletext), leaf(M.watchlist), leaf(M.algoTrade), leaf(M.watchlist)];
    // The same objects go through three reloads. The count is assigned from a fresh tally each
    // time, so w stays at 3; a count carried on from one reload to the next would grow past it.
    // algoTrade is tallied too but fails the filter, so it gets no tile.
    for (let reload = 0; reload < 3; reload++) {
      expect(distinctOpenMenus(open, noAlgo).map((m) => m.choice)).toEqual([M.watchlist, M.teletext]);
      expect(w.count).toBe(3);
    }
    expect(distinctOpenMenus([w, leaf(M.teletext)], noAlgo)).toHaveLength(2);
    expect(w.count).toBe(1);
  });

  it.each([
    [0, '1'],
    [1, '1'],
    [2, '2'],
    [12, '12'],
  ])('a count of %d shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('a favourite or open algorithmic-trading entry is left out without the permission', () => {
    cs.addInfoMenus(tree());
    cs.addInfoMenuFavs([leaf(M.algoTrade), leaf(M.chart)]);
    cs.addInfoMenuCurrs([leaf(M.algoTrade), leaf(M.teletext)]);
    const { state } = unmountedScreen(RootInfoLeftCtrl, RootInfoLeftCtrlState, 'LeftView', { isUC: true });
    // The lists are empty until the appearance, which loads and filters all three from the store.
    state.viewWillAppear();
    expect(state._arrFav.map((m) => m.choice)).toEqual([M.chart]);
    expect(state._arrCurr.map((m) => m.choice)).toEqual([M.teletext]);
    expect(state._arrAll.map((m) => m.choice)).not.toContain(M.algoTrade);
  });
});

describe('choosing and the display mode', () => {
  // Without algorithmic trading the rows are watchlist 0, tlog 1, teletext 2 and chart 3. The
  // favourites hold chart at 0, the open entries teletext at 0 and watchlist at 1.
  function panel() {
    cs.addInfoMenus(tree());
    cs.addInfoMenuFavs([leaf(M.chart)]);
    cs.addInfoMenuCurrs([leaf(M.teletext), leaf(M.watchlist)]);
    const r = unmountedScreen(RootInfoLeftCtrl, RootInfoLeftCtrlState, 'LeftView', { isUC: true });
    r.state.viewWillAppear();
    return r;
  }

  it('rows raise the entry of all entries, tiles the favourite (section 0) or the open entry (section 1)', () => {
    const { state, to } = panel();
    state.tableView_didSelectRowAtIndexPath(0, 2);
    // Row 40 lies past the last entry, so the lookup yields undefined and nothing is raised. The
    // tile calls with row -1 and with section 2 also end without a choice, which is why six calls
    // leave three lines.
    state.tableView_didSelectRowAtIndexPath(0, 40);
    state.boxView_didSelectCellAtIndexPath(0, 0);
    state.boxView_didSelectCellAtIndexPath(1, 1);
    state.boxView_didSelectCellAtIndexPath(1, -1);
    state.boxView_didSelectCellAtIndexPath(2, 0);
    expect(to.lines).toEqual(['teletext -', 'chart -', 'watchlist -']);
  });

  it('the first appearance shows the text rows; the mode button toggles between the two modes', () => {
    const { state } = panel();
    // The appearance has already moved the mode from -1 to 0. The label names the mode the button
    // leads to, so text mode 0 shows the icon label.
    const seen = [[state._mode, state._modeLabel]];
    for (let i = 0; i < 3; i++) {
      state._onBtn_mode();
      seen.push([state._mode, state._modeLabel]);
    }
    expect(seen).toEqual([
      [0, 'LBL_MENU_ICON'],
      [1, 'LBL_MENU_TEXT'],
      [0, 'LBL_MENU_ICON'],
      [1, 'LBL_MENU_TEXT'],
    ]);
  });
});

describe('the favourites editor', () => {
  it.each<[string, boolean, MenuItem[] | undefined, M[], boolean]>([
    ['cancelled: unchanged, nothing saved', true, undefined, [M.chart], false],
    ['confirmed with saving on: replaced and saved under the login id', true, [leaf(M.teletext), leaf(M.watchlist)], [M.teletext, M.watchlist], true],
    ['confirmed with saving off: for the running app only', false, [leaf(M.teletext)], [M.teletext], false],
  ])('%s', (_n, saveOn, list, favs, saved) => {
    cs.addInfoMenus(tree());
    cs.addInfoMenuFavs([leaf(M.chart)]);
    cs.infoLoginID = 'demo@fenwa';
    cs.isEnableSaveSetting = saveOn;
    const { state } = unmountedScreen(RootInfoLeftCtrl, RootInfoLeftCtrlState, 'LeftView', { isUC: true });
    // Replaces the save with a resolved promise: the test sees whether it is called and with which
    // login id, without running the real one.
    const save = vi.spyOn(state._cfgHdlr, 'saveLayout').mockResolvedValue(true);
    state.viewWillAppear();
    state.panelSelectView_onConfirm(list);
    expect(cs.menuFavList.map((m) => m.choice)).toEqual(favs);
    // The confirm does not set _arrFav itself; the list follows because the appearance registered
    // the state as an observer of the store's favourites.
    expect(state._arrFav.map((m) => m.choice)).toEqual(favs);
    expect(save.mock.calls).toEqual(saved ? [['demo@fenwa']] : []);
  });

  it('an entry without a title is named by its choice', () => {
    expect(favMenuName(leaf(M.teletext))).not.toBe('');
    // The choice none has no title to look up, so the fallback is built from the choice itself.
    expect(favMenuName(leaf(M.none, 'x'))).toBe('MenuChoice.none');
  });
});
