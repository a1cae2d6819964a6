/*
 * Checks the dropdown geometry with plain numbers and no DOM. Two fixed environments, a desktop
 * and a phone derived from it, feed tables of cases for panels placed once from a global box and
 * for panels linked to their anchor. Each expected value follows from the fixtures, so changing
 * one of those shifts many results.
 */
import { describe, expect, it } from 'vitest';
import { Direction } from '../definition/Enums';
import { placeDropdown, placeLinkDropdown, type DropdownEnv, type Rect } from './DropdownPlacement';

/**
 * The view is 600 high and the screen 900, so a case shows which of the two limited the height.
 */
const desktop: DropdownEnv = {
  isPhone: false,
  inMainArea: true,
  mainOffset: { dx: 100, dy: 50 },
  mainSize: { width: 1500, height: 850 },
  screenSize: { width: 1600, height: 900 },
  viewOffset: { dx: 100, dy: 50 },
  viewSize: { width: 800, height: 600 },
  hasBottomMenu: true,
  // No scaling, so the phone margins of 8 and 60 enter the results as they are.
  dimension: (x) => x,
};
const phone: DropdownEnv = { ...desktop, isPhone: true, mainOffset: { dx: 0, dy: 0 }, mainSize: { width: 412, height: 800 }, viewSize: { width: 412, height: 800 } };

/**
 * Less the main offset (100, 50) this starts at (200, 100); a panel below it starts at y 130.
 */
const anchor: Rect = { x: 300, y: 150, width: 120, height: 30 };

describe('a dropdown placed from its anchor', () => {
  // Each row holds name, environment, anchor, request and expected box. With the anchor at y 500
  // the panel starts at 500 - 50 + 30 = 480, leaving 600 - 480 - 5 = 115. At y 700 the room is
  // negative, so the asked 300 stays.
  const cases: [string, DropdownEnv, Rect, Parameters<typeof placeDropdown>[1], Rect][] = [
    ['below, left edges aligned, measured from the main area', desktop, anchor, { h: 200, w: 160 }, { x: 200, y: 130, width: 160, height: 200 }],
    ['narrower than its anchor: the anchor width', desktop, anchor, { h: 200, w: 80 }, { x: 200, y: 130, width: 120, height: 200 }],
    ['below with right edges aligned', desktop, anchor, { h: 100, w: 200, dir: Direction.downRA }, { x: 120, y: 130, width: 200, height: 100 }],
    ['to the right, centred on the anchor', desktop, anchor, { h: 90, w: 140, dir: Direction.right }, { x: 320, y: 70, width: 140, height: 90 }],
    ['over the anchor for other directions', desktop, anchor, { h: 90, dir: Direction.up }, { x: 200, y: 100, width: 120, height: 90 }],
    ['running past the bottom: ends 5 above it', desktop, { ...anchor, y: 500 }, { h: 300 }, { x: 200, y: 480, width: 120, height: 115 }],
    ['no room at all: the asked height stays', desktop, { ...anchor, y: 700 }, { h: 300 }, { x: 200, y: 680, width: 120, height: 300 }],
    ['allowed past the screen: the page height limits', desktop, { ...anchor, y: 500 }, { h: 300, allowOversize: true }, { x: 200, y: 480, width: 120, height: 300 }],
    ['left of and above the origin: moved to 0', desktop, { x: 20, y: 10, width: 50, height: 10 }, { h: 50, w: 40, dir: Direction.up }, { x: 0, y: 0, width: 50, height: 50 }],
    ['measured from the screen when not in the main area', { ...desktop, inMainArea: false }, anchor, { h: 100 }, { x: 300, y: 180, width: 120, height: 100 }],
    ['phone: a sheet above the bottom menu, 5 from each side', phone, anchor, { h: 300, w: 80 }, { x: 5, y: 492, width: 402, height: 300 }],
    ['phone without the bottom menu: 60 lower', { ...phone, hasBottomMenu: false }, anchor, { h: 300 }, { x: 5, y: 552, width: 402, height: 300 }],
  ];
  it.each(cases)('%s', (_n, env, a, req, box) => {
    expect(placeDropdown(a, req, env)).toEqual(box);
  });
});

describe('a dropdown tied to its anchor', () => {
  const a = { width: 120, height: 30 };
  // For right, dy is (30 - 100) / 2 = -35; for downRA, dx is -(200 - 120) = -80. Down has no entry
  // in the offset table and takes the fallback, the anchor's height.
  it.each([
    [Direction.rightDn, [120, 0]],
    [Direction.right, [120, -35]],
    [Direction.left, [-200, 0]],
    [Direction.up, [0, -100]],
    [Direction.downRA, [-80, 30]],
    [Direction.downCover, [0, 0]],
    [Direction.down, [0, 30]],
  ] as const)('%s: offset from the anchor', (dir, [dx, dy]) => {
    expect(placeLinkDropdown(a, { height: 100, w: 200, dir }, desktop)).toMatchObject({ linked: true, dx, dy, width: 200 });
  });

  it('takes the anchor width, else the screen width', () => {
    expect(placeLinkDropdown(a, { height: 100 }, desktop)).toMatchObject({ width: 120 });
    // A zero-sized anchor still links; only its width is passed over for the view's 800.
    expect(placeLinkDropdown({ width: 0, height: 0 }, { height: 100 }, desktop)).toMatchObject({ width: 800 });
  });

  it('on a phone: a sheet along the bottom of the screen unless forced to follow', () => {
    // The sheet ends at the view's bottom edge, 800 - 300 = 500, with no allowance for the bottom
    // menu.
    expect(placeLinkDropdown(a, { height: 300 }, phone)).toEqual({ linked: false, box: { x: 5, y: 500, width: 402, height: 300 } });
    expect(placeLinkDropdown(a, { height: 900 }, phone)).toEqual({ linked: false, box: { x: 5, y: 0, width: 402, height: 800 } });
    expect(placeLinkDropdown(a, { height: 300, forceLinked: true }, phone)).toMatchObject({ linked: true, dy: 30 });
  });
});
