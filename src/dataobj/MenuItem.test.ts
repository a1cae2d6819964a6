/*
 * Tests the menu tree: when two entries count as the same, how the tree is searched and flattened,
 * and which edits are announced. Small helpers build groups and leaves, and a two-level tree
 * serves the search cases. The order of children matters there, because the two lookups treat a
 * group met on the way differently.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage, MenuChoice, PropName } from '../definition/Enums';
import type { CustObservable } from '../comm_util/CustObservable';
import { MenuItem } from './MenuItem';

function record(o: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  o.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

/**
 * With no children given, addMenus returns without touching the group, so it has an empty menu
 * list.
 */
const group = (id: string, children: MenuItem[] = []): MenuItem => {
  const g = new MenuItem(MenuChoice.none, id);
  g.addMenus(children);
  return g;
};
const leaf = (choice: MenuChoice, sub?: string, isShowRic = false): MenuItem =>
  new MenuItem(choice, undefined, sub, { isShowRic });

describe('MenuItem identity', () => {
  it('screens are equal by choice and sub, not by code', () => {
    const a = leaf(MenuChoice.quoteDetail);
    const b = leaf(MenuChoice.quoteDetail);
    a.ric = '700.HK';
    b.ric = '5.HK';
    expect(a.isEqual(b)).toBe(true);
    expect(a.isEqual(leaf(MenuChoice.quoteDetail, 'x'))).toBe(false);
  });

  it('groups are equal by id, not by name', () => {
    const a = group('g1');
    const b = group('g1');
    a.addName(AppLanguage.english, 'One');
    b.addName(AppLanguage.english, 'Other');
    expect(a.isEqual(b)).toBe(true);
    expect(a.isEqual(group('g2'))).toBe(false);
  });

  it('a group without id is not valid and is found nowhere', () => {
    const empty = new MenuItem(MenuChoice.none);
    // The root holds a group with an empty id, yet an invalid item is rejected before the walk
    // starts, so it cannot match that group.
    const tree = group('root', [leaf(MenuChoice.news), group('', [])]);
    expect(empty.isValid).toBe(false);
    expect(tree.isExist(empty)).toBe(false);
    expect(tree.isNeedShowRic(empty)).toBe(false);
  });
});

describe('MenuItem tree walks', () => {
  const inner = group('inner', [leaf(MenuChoice.chart, undefined, true), leaf(MenuChoice.tlog)]);
  // Flattened, this reads news, chart, tlog, ranking. The group sits between two leaves so that
  // searches can be tried on both sides of it.
  const tree = group('root', [leaf(MenuChoice.news), inner, leaf(MenuChoice.ranking, undefined, true)]);

  it('getMenus lists the leaves of every level in order', () => {
    expect(tree.getMenus().map((m) => m.choice)).toEqual([
      MenuChoice.news,
      MenuChoice.chart,
      MenuChoice.tlog,
      MenuChoice.ranking,
    ]);
    // A leaf lists what lies below it, not itself, so the result is empty.
    expect(leaf(MenuChoice.news).getMenus()).toEqual([]);
  });

  it('isExist: the first group decides; a match before it answers true', () => {
    expect(tree.isExist(leaf(MenuChoice.news))).toBe(true);
    expect(tree.isExist(leaf(MenuChoice.tlog))).toBe(true);
    // after the first group: that group decided already
    expect(tree.isExist(leaf(MenuChoice.ranking))).toBe(false);
  });

  it('isNeedShowRic keeps walking past groups', () => {
    // The group answers true for chart, but only provisionally; ranking does not match afterwards,
    // so that answer stands.
    expect(tree.isNeedShowRic(leaf(MenuChoice.chart))).toBe(true);
    // The group yields false, then the later ranking leaf matches directly and its own flag
    // overrides that.
    expect(tree.isNeedShowRic(leaf(MenuChoice.ranking))).toBe(true);
    expect(tree.isNeedShowRic(leaf(MenuChoice.news))).toBe(false);
    expect(tree.isNeedShowRic(leaf(MenuChoice.fund))).toBe(false);
  });
});

describe('MenuItem.addMenus', () => {
  it('takes the first list whole and then appends only new entries', () => {
    const g = group('g');
    const keys = record(g);
    // An empty group takes the list unchecked, so both news entries stay.
    g.addMenus([leaf(MenuChoice.news), leaf(MenuChoice.news)]);
    expect(g.menus).toHaveLength(2);
    g.addMenus([leaf(MenuChoice.news)]);
    expect(g.menus).toHaveLength(2);
    // Each candidate is compared with the growing list, so the second chart meets the first one
    // and is skipped.
    g.addMenus([leaf(MenuChoice.chart), leaf(MenuChoice.chart)]);
    expect(g.menus.map((m) => m.choice)).toEqual([MenuChoice.news, MenuChoice.news, MenuChoice.chart]);
    g.addMenus([]);
    g.addMenus(undefined);
    // Only the first fill and the chart addition announce; the repeated news, the empty list and
    // undefined add nothing.
    expect(keys).toEqual([PropName.menuList, PropName.menuList]);
  });

  it('announces code, count and name only on change', () => {
    const m = leaf(MenuChoice.quoteDetail);
    const keys = record(m);
    m.ric = '700.HK';
    m.ric = '700.HK';
    m.count = 2;
    m.count = 2;
    m.addName(AppLanguage.english, 'Quote');
    m.addName(AppLanguage.english, 'Quote');
    expect(keys).toEqual([PropName.ric, PropName.count, PropName.name]);
  });
});
