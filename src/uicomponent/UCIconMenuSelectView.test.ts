/*
 * Checks two pure pieces of logic without drawing anything: how the icon menu builds image keys
 * from choice, display mode and state, and how a text selector group counts and selects its
 * buttons.
 */
import { describe, expect, it } from 'vitest';
import { MenuChoice } from '../definition/Enums';
import { _getIconRes } from './UCIconMenuSelectView';
import { TextSelectItem } from './TextSelectItem';

describe('icon keys of the icon menu', () => {
  it.each([
    [MenuChoice.watchlist, 0, 'N', 'IMG_MENU_MAIN_N'],
    [MenuChoice.layoutTrade, 0, 'D', 'IMG_MENU_TRADE_D'],
    [MenuChoice.eService, 3, 'N', 'IMG_ICON_MENU_ESERVICE_N'],
    [MenuChoice.layoutEService, 1, 'H', 'IMG_MENU_ESERVICE_H'],
    [MenuChoice.none, 0, 'N', ''],
    [MenuChoice.quoteSnap, 0, 'N', ''],
  ] as const)('%s in display mode %d, state %s: %s', (choice, mode, state, key) => {
    expect(_getIconRes(choice, mode, state)).toBe(key);
  });
});

describe('groups of the text selector', () => {
  it('counts views before texts; selects by position or by the further positions', () => {
    const g = new TextSelectItem({ texts: ['a', 'b', 'c'] });
    expect([g.count, g.selIndex]).toEqual([3, -1]);
    // Three texts are still set, but the two views decide the count.
    g.views = ['x', 'y'];
    expect(g.count).toBe(2);
    g.selIndexes = [0, 2];
    // selIndex is still -1 and matches no position, so the selection comes from selIndexes alone.
    expect([0, 1, 2].map((j) => g.isSelected(j))).toEqual([true, false, true]);
    expect(new TextSelectItem().count).toBe(0);
  });
});
