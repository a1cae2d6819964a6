// The information desktop's tab bar against the open-menu store: closing tabs, reordering, the
// last choice written to the layout profile, and what a tab shows for its entry's code.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { MenuItem } from '../dataobj/MenuItem';
import { MenuChoice as M } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { unmountedScreen } from '../uiworkspace/info/QuoteScreens.testutil';
import { RootInfoTabCtrl, RootInfoTabCtrlState, tabDropIndex, tabMenuHeight, tabTexts } from './RootInfoTabCtrl';

/**
 * The path is relative, so the tests must run from the directory that holds public.
 */
const LABELS_EN = JSON.parse(readFileSync('public/assets/labels/label_base.json', 'utf8')) as Record<string, string>;

let cs: CommonSource;

beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  // The English labels, so that titles are real texts.
  for (const [k, v] of Object.entries(LABELS_EN)) CommonData.dictLabels.set(k, v);
});

/** A shown bar over open entries of these choices, the one at `current` current. */
function bar(choices: readonly M[], current: number) {
  // The store is filled and the current entry set before the bar appears and starts observing, so
  // the setup causes a single reload. An empty choices list leaves currMenu undefined.
  const items = choices.map((c) => new MenuItem(c));
  cs.addInfoMenuCurrs(items, true);
  cs.currMenu = items[current];
  const r = unmountedScreen(RootInfoTabCtrl, RootInfoTabCtrlState, 'TabView', { isUC: true });
  r.state.viewWillAppear();
  return { ...r, items, order: () => cs.menuCurrList.map((m) => m.choice) };
}

describe('closing the current tab', () => {
  it.each<[string, M[], number, M[], string[]]>([
    ['a middle tab: its right neighbour', [M.watchlist, M.teletext, M.tlog], 1, [M.watchlist, M.tlog], ['tlog -']],
    ['the first tab: the next one', [M.watchlist, M.teletext, M.tlog], 0, [M.teletext, M.tlog], ['teletext -']],
    ['the last of several: the new last tab', [M.watchlist, M.teletext, M.tlog], 2, [M.watchlist, M.teletext], ['teletext -']],
    ['the only tab: the blank screen and no entry', [M.teletext], 0, [], ['blank -']],
  ])('%s', (_n, choices, current, left, raised) => {
    const { state, to, order } = bar(choices, current);
    // Drops what was raised before, so only the closing is checked. Closing remembers the index
    // and asks for the entry there afterwards: index 1 of three then holds tlog, and index 2, now
    // past the end, gives the last one, teletext.
    to.raised.length = 0;
    state._removeMenuItem();
    expect(order()).toEqual(left);
    expect(to.lines).toEqual(raised);
  });

  it('with no open entry every reload raises the blank screen again', () => {
    const { state, to } = bar([], 0);
    // The appearance raised the blank screen once; this reload of the still empty list raises it a
    // second time.
    state._reloadData();
    expect(to.lines).toEqual(['blank -', 'blank -']);
    // 40 * max(0, 1) is 40, so the height never falls below one row; three tabs give 120.
    expect(tabMenuHeight(0)).toBe(40);
    expect(tabMenuHeight(3)).toBe(120);
  });

  it('a current entry outside the list leaves every tab unhighlighted and the dropdown without a selection', () => {
    const { state } = bar([M.watchlist, M.teletext], 0);
    // Setting currMenu reaches the observing bar, which refreshes the dropdown: chart equals
    // neither open entry, so the index is -1 while both texts stay.
    cs.currMenu = new MenuItem(M.chart);
    expect(state._currMenuIdx).toBe(-1);
    expect(state._selectItem.selIndex).toBe(-1);
    expect(state._selectItem.texts).toHaveLength(2);
  });
});

describe('reordering by dragging', () => {
  // Tab centres at 50, 150 and 250: the pointer's position gives the place before the move.
  const mids = [50, 150, 250];
  // The drop index is that of the first centre right of the pointer: 200 gives 2, 10 gives 0, 120
  // gives 1, and 400, past all centres, gives 3. It counts the list before the move, so a tab
  // going from 0 to 2 ends up at place 1 once it is taken out of its old one.
  it.each<[string, number, number, M[]]>([
    ['the first tab dropped between the second and the third', 0, tabDropIndex(mids, 200), [M.teletext, M.watchlist, M.tlog]],
    ['the last tab dropped before the first', 2, tabDropIndex(mids, 10), [M.tlog, M.watchlist, M.teletext]],
    ['the first tab dropped past the end', 0, tabDropIndex(mids, 400), [M.teletext, M.tlog, M.watchlist]],
    ['a tab dropped on its own place', 1, tabDropIndex(mids, 120), [M.watchlist, M.teletext, M.tlog]],
    ['a tab dropped just behind itself', 1, tabDropIndex(mids, 200), [M.watchlist, M.teletext, M.tlog]],
  ])('%s', (_n, from, to, want) => {
    const { state, order } = bar([M.watchlist, M.teletext, M.tlog], 0);
    // Sets the drag directly, in place of the long press and the pointer moves that would lead to
    // it.
    state._drag = { from, to };
    expect(state._onPointerUp()).toBe(true);
    expect(order()).toEqual(want);
    expect(state._drag).toBeUndefined();
    // The store's announcement reloaded the bar in the new order.
    expect(state._arrMenu.map((m) => m.choice)).toEqual(want);
  });
});

describe('the last choice of the layout profile', () => {
  it('follows every shown screen but the market-data login, the blank screen and none', () => {
    // The bar does the writing: it observes currChoice, so it must be shown before the loop. An
    // excluded screen leaves the earlier value, which is why watchlist stays through loginInfo,
    // blank and none.
    bar([M.watchlist], 0);
    const seen: M[] = [];
    for (const c of [M.watchlist, M.loginInfo, M.blank, M.none, M.teletext, M.loginInfo]) {
      cs.currChoice = c;
      seen.push(cs.layoutProfile.currChoice);
    }
    expect(seen).toEqual([M.watchlist, M.watchlist, M.watchlist, M.watchlist, M.teletext, M.teletext]);
  });
});

describe('tab texts', () => {
  const label = (k: string): string => CommonData.getLabel(k) ?? '';
  // The expected texts are functions because this table is built before beforeEach has loaded the
  // labels; they are read only inside the test. For ABC.ZZZ no market label is found, and the
  // title is the whole code.
  it.each<[string, string | undefined, () => { title: string; mkt: string | undefined }]>([
    ['no code: the entry title', undefined, () => ({ title: label('TT_MENU_TELETEXT'), mkt: undefined })],
    ['a Hong Kong code', '700.HK', () => ({ title: '00700', mkt: `(${label('LBL_MKTCODE_HK')})` })],
    ['a US exchange shows the masked market', 'AAPL.O', () => ({ title: 'AAPL', mkt: `(${label('LBL_MKTCODE_US')})` })],
    ['a crypto code', 'BTCUSD.CCOSL', () => ({ title: 'BTCUSD', mkt: `(${label('LBL_MKTCODE_CRYPTO')})` })],
    ['an unknown market: the code, no market text', 'ABC.ZZZ', () => ({ title: 'ABC.ZZZ', mkt: undefined })],
  ])('%s', (_n, ric, want) => {
    const item = new MenuItem(M.teletext);
    item.ric = ric;
    expect(tabTexts(item)).toEqual(want());
  });
});
