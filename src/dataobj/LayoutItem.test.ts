/*
 * Exercises workspace cells, their tabs and the profile that stores named layouts. The cases
 * change an object and then check both its state and the sequence of property keys its observers
 * received. That sequence matters because a layout change is signalled through lastUpdate, whose
 * value is compared by reference. Recording starts after any setup whose announcements should not
 * count.
 */
import { describe, expect, it } from 'vitest';
import { MenuChoice, PropName } from '../definition/Enums';
import type { CustObservable } from '../comm_util/CustObservable';
import { CellItem } from './CellItem';
import { LayoutItem } from './LayoutItem';
import { LayoutProfileItem } from './LayoutProfileItem';

/**
 * The empty key list subscribes without naming keys, and the recorder then receives whatever is
 * announced. The returned array is live, so later changes keep appending to it.
 */
function record(o: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  o.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

describe('LayoutItem', () => {
  it('carries saved states over to new tabs of the same screen', () => {
    const cell = new LayoutItem(1, 0, 0, 500, 350);
    cell.addCells([new CellItem(MenuChoice.watchlist, undefined, { spec: 's1' }), new CellItem(MenuChoice.chart, 'a', { spec: 's2' })]);
    const keys = record(cell);
    const b = new CellItem(MenuChoice.chart, 'a');
    const c = new CellItem(MenuChoice.news);
    // Matching uses choice and sub together: b finds the old chart tab with sub 'a' and takes
    // 's2', while no new tab matches the watchlist, so 's1' is dropped.
    cell.addCells([b, c]);
    expect(cell.cells).toEqual([b, c]);
    expect(b.spec).toBe('s2');
    expect(c.spec).toBeUndefined();
    // One replacement gives one announcement, since the state is copied before lastUpdate is
    // stamped once at the end.
    expect(keys).toEqual([PropName.lastUpdate]);
  });

  it('does not carry a state to a tab with another sub', () => {
    const cell = new LayoutItem(1, 0, 0, 1, 1);
    cell.addCells([new CellItem(MenuChoice.chart, 'a', { spec: 's' })]);
    const other = new CellItem(MenuChoice.chart, 'b');
    cell.addCells([other]);
    expect(other.spec).toBeUndefined();
  });

  it('announces each change of tabs, even two within one millisecond', () => {
    const cell = new LayoutItem(1, 0, 0, 1, 1);
    const keys = record(cell);
    cell.addCells([]);
    // The two Date objects may hold the same millisecond, yet they are different references, so
    // the setter lets both through.
    cell.addCells([]);
    expect(keys).toEqual([PropName.lastUpdate, PropName.lastUpdate]);
  });

  it('keeps its starting frame for a reset', () => {
    const cell = new LayoutItem(2, 10, 20, 300, 400, { defTabId: 1 });
    cell.x = 99;
    cell.w = 5;
    // The starting frame is kept in separate objects built from the constructor numbers, so moving
    // x or w cannot alter it.
    expect(cell.initPos).toEqual({ x: 10, y: 20 });
    expect(cell.initSize).toEqual({ w: 300, h: 400 });
    expect(cell.defTabId).toBe(1);
    expect(new LayoutItem(3, 0, 0, 1, 1).defTabId).toBe(-1);
  });

  it('is equal by positive id only', () => {
    expect(new LayoutItem(1, 0, 0, 1, 1).isEqual(new LayoutItem(1, 5, 5, 5, 5))).toBe(true);
    // An id of 0 equals nothing, not even another 0, because equality demands an id above zero.
    expect(new LayoutItem(0, 0, 0, 1, 1).isEqual(new LayoutItem(0, 0, 0, 1, 1))).toBe(false);
    expect(new LayoutItem(1, 0, 0, 1, 1).isEqual(new LayoutItem(2, 0, 0, 1, 1))).toBe(false);
  });
});

describe('CellItem', () => {
  it('is equal by choice and sub', () => {
    expect(new CellItem(MenuChoice.chart, 'a').isEqual(new CellItem(MenuChoice.chart, 'a', { spec: 1 }))).toBe(true);
    expect(new CellItem(MenuChoice.chart, 'a').isEqual(new CellItem(MenuChoice.chart))).toBe(false);
    expect(new CellItem(MenuChoice.chart).hashKey).toBe('chart-');
  });
});

describe('LayoutProfileItem', () => {
  it('adds, replaces and lists layouts in insertion order', () => {
    const p = new LayoutProfileItem();
    expect(p.addLayout('MenuChoice.layoutQuote', { name: 'q' })).toBe(true);
    expect(p.addLayout('MenuChoice.layoutTrade', { name: 't' })).toBe(true);
    // Setting an existing Map key keeps its original position, so layoutQuote still comes first
    // although its object is now the newer one.
    expect(p.addLayout('MenuChoice.layoutQuote', { name: 'q2' })).toBe(true);
    expect(p.keys).toEqual(['MenuChoice.layoutQuote', 'MenuChoice.layoutTrade']);
    expect(p.getLayout('MenuChoice.layoutQuote')).toEqual({ name: 'q2' });
    expect(p.getLayout('')).toBeUndefined();
    expect(p.getLayout('nope')).toBeUndefined();
    expect(p.addLayout('', {})).toBe(false);
  });

  it('removes a layout given none, stamping only when one was removed', () => {
    const p = new LayoutProfileItem();
    p.addLayout('a', {});
    const keys = record(p);
    // Passing undefined turns the call into a removal. Nothing is stored under 'b', so the result
    // is false and no stamp is made.
    expect(p.addLayout('b', undefined)).toBe(false);
    expect(keys).toEqual([]);
    expect(p.addLayout('a', undefined)).toBe(true);
    expect(keys).toEqual([PropName.lastUpdate]);
    expect(p.keys).toEqual([]);
  });

  it('removeLayout leaves lastUpdate alone', () => {
    const p = new LayoutProfileItem();
    p.addLayout('a', {});
    const stamp = p.lastUpdate;
    const keys = record(p);
    expect(p.removeLayout('a')).toBe(true);
    expect(p.removeLayout('a')).toBe(false);
    expect(p.lastUpdate).toBe(stamp);
    expect(keys).toEqual([]);
  });

  it('clearLayout announces even on an empty profile', () => {
    const p = new LayoutProfileItem();
    const keys = record(p);
    // The setter would return early for undefined over undefined, so clearLayout writes the field
    // itself and announces directly.
    p.clearLayout();
    expect(keys).toEqual([PropName.lastUpdate]);
    expect(p.lastUpdate).toBeUndefined();
  });

  it('announces a new current choice once', () => {
    const p = new LayoutProfileItem();
    const keys = record(p);
    p.currChoice = MenuChoice.layoutQuote;
    p.currChoice = MenuChoice.layoutQuote;
    // The setter stores the choice, stamps lastUpdate and only then announces currChoice, so
    // observers of either key already read the new choice.
    expect(keys).toEqual([PropName.lastUpdate, PropName.currChoice]);
    expect(p.lastUpdate).toBeInstanceOf(Date);
  });
});
