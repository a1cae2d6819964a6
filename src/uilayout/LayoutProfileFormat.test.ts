// The saved arrangement of a layout: what an export writes (key order, selected tab, rectangles,
// only tabs with a spec) and how an import applies a saved entry to the default cells (the clamps
// of the sizes, tabs matched by choice and sub, unreadable values skipped).
import { describe, expect, it } from 'vitest';
import { CellItem } from '../dataobj/CellItem';
import { LayoutItem } from '../dataobj/LayoutItem';
import { MenuChoice } from '../definition/Enums';
import { exportLayoutJson, importLayoutJson } from './LayoutProfileFormat';

/**
 * Builds new items on each call, so a test may change them freely. Cell 2 starts on its third tab;
 * cell 3 spans the whole grid and holds two ranking tabs that differ only in their sub.
 */
function quoteCells(): Map<number, LayoutItem> {
  const c1 = new LayoutItem(1, 0, 0, 220, 700);
  c1.addCells([new CellItem(MenuChoice.watchlist, 'LITE')]);
  const c2 = new LayoutItem(2, 220, 0, 430, 700, { defTabId: 2 });
  c2.addCells([new CellItem(MenuChoice.chart), new CellItem(MenuChoice.tlog), new CellItem(MenuChoice.aiNews, 'LITE')]);
  const full = new LayoutItem(3, 0, 0, 1000, 700);
  full.addCells([new CellItem(MenuChoice.ranking), new CellItem(MenuChoice.ranking, 'LITE')]);
  return new Map([c1, c2, full].map((c) => [c.id, c]));
}

/**
 * The cells and the ric are typed unknown so that tests can pass malformed values through the same
 * helper.
 */
const entry = (cells: unknown, ric: unknown = '700.HK'): Record<string, unknown> => ({ name: 'MenuChoice.layoutQuote', ric, cells });

describe('export', () => {
  it('writes name, ric and the cells in ascending id with keys in order; only tabs with a spec', () => {
    const m = quoteCells();
    m.get(2)!.cells[1]!.spec = { period: '1D' };
    // Index 5 lies beyond the single tab of cell 1, so the lookup finds no tab and the export
    // writes null for the selection.
    m.get(1)!.defTabId = 5;
    // Handed over in descending id, which makes the ascending order of the result the work of the
    // export's own sort.
    const json = exportLayoutJson('MenuChoice.layoutQuote', '700.HK', [...m.values()].reverse());
    // Compared as text because toEqual ignores the order of keys, and that order is part of what
    // is checked here.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        name: 'MenuChoice.layoutQuote',
        ric: '700.HK',
        cells: [
          { id: 1, selected: null, rect: { x: 0, y: 0, w: 220, h: 700 }, tabs: [] },
          {
            id: 2,
            selected: { choice: 'MenuChoice.aiNews', sub: 'LITE' },
            rect: { x: 220, y: 0, w: 430, h: 700 },
            tabs: [{ choice: 'MenuChoice.tlog', sub: null, spec: { period: '1D' } }],
          },
          { id: 3, selected: null, rect: { x: 0, y: 0, w: 1000, h: 700 }, tabs: [] },
        ],
      }),
    );
  });

  it('writes "ric": null without a code and keeps fractional rectangles', () => {
    const c = new LayoutItem(1, 0, 0, 220.5, 700);
    expect(exportLayoutJson('MenuChoice.layoutWatchlist', undefined, [c])).toEqual({
      name: 'MenuChoice.layoutWatchlist',
      ric: null,
      cells: [{ id: 1, selected: null, rect: { x: 0, y: 0, w: 220.5, h: 700 }, tabs: [] }],
    });
  });

  it('an export read back gives the same arrangement', () => {
    const m = quoteCells();
    Object.assign(m.get(2)!, { x: 250, w: 400, defTabId: 1 });
    m.get(2)!.cells[0]!.spec = { k: 1 };
    const json = exportLayoutJson('MenuChoice.layoutQuote', '5.HK', [...m.values()]);
    // The import goes into newly built defaults, so the four values compared below can only have
    // come from the JSON.
    const fresh = quoteCells();
    expect(importLayoutJson(json, fresh)).toBe('5.HK');
    expect([fresh.get(2)!.x, fresh.get(2)!.w, fresh.get(2)!.defTabId, fresh.get(2)!.cells[0]!.spec]).toEqual([250, 400, 1, { k: 1 }]);
  });
});

describe('import', () => {
  it.each([
    ['a width of 1500 is ignored', [220, 0, 430, 500], { w: 1500 }, [220, 0, 430, 500]],
    ['a width of 0 is ignored', [220, 0, 430, 500], { w: 0 }, [220, 0, 430, 500]],
    ['a width of 1000 applies below 1000', [220, 0, 430, 500], { w: 1000 }, [220, 0, 1000, 500]],
    ['a height applies below 700', [220, 0, 430, 500], { h: 300 }, [220, 0, 430, 300]],
    ['a height of 701 is ignored', [220, 0, 430, 500], { h: 701 }, [220, 0, 430, 500]],
    ['numeric texts are read', [220, 0, 430, 500], { x: '230.5', w: '420' }, [230.5, 0, 420, 500]],
    ['a full cell keeps its size but takes x and y', [0, 0, 1000, 700], { x: 10, y: 20, w: 500, h: 300 }, [10, 20, 1000, 700]],
    ['values of the wrong type are skipped', [220, 0, 430, 500], { x: true, y: 'north', w: null, h: [1] }, [220, 0, 430, 500]],
  ] as const)('%s', (_name, start, rect, want) => {
    const c = new LayoutItem(1, start[0], start[1], start[2], start[3]);
    // Lengths count only above 0 and up to the full 1000 or 700, so 1000 replaces 430 but 1500
    // does not. A length already at full stays, which is why the last but one row takes x and y
    // only.
    importLayoutJson(entry([{ id: 1, rect }]), new Map([[1, c]]));
    expect([c.x, c.y, c.w, c.h]).toEqual(want);
  });

  it('selects a saved tab by choice and sub; a tab that no longer exists keeps the default', () => {
    const m = quoteCells();
    // The null sub reads as undefined and so matches the tlog tab, which was made without a sub;
    // it stands at index 1.
    importLayoutJson(entry([{ id: 2, selected: { choice: 'MenuChoice.tlog', sub: null } }]), m);
    expect(m.get(2)!.defTabId).toBe(1);
    // The same cells are used again, so the 1 expected here is the selection left by the previous
    // import, not the default of 2.
    importLayoutJson(entry([{ id: 2, selected: { choice: 'MenuChoice.fundamental', sub: null } }]), m);
    expect(m.get(2)!.defTabId).toBe(1);
    // A sub that is not a text reads as none, and the aiNews tab has the sub LITE, so nothing
    // matches.
    importLayoutJson(entry([{ id: 2, selected: { choice: 'MenuChoice.aiNews', sub: 7 } }]), m);
    expect(m.get(2)!.defTabId).toBe(1);
  });

  it('a "LITE" spec goes only into the "LITE" tab', () => {
    const m = quoteCells();
    // Both tabs share the choice ranking; matching on the choice alone would stop at index 0 and
    // configure the wrong one.
    importLayoutJson(entry([{ id: 3, tabs: [{ choice: 'MenuChoice.ranking', sub: 'LITE', spec: { sort: 2 } }] }]), m);
    expect(m.get(3)!.cells.map((t) => t.spec)).toEqual([undefined, { sort: 2 }]);
  });

  it('drops tabs that match nothing, gives none for a spec that is not a map, and creates no cells', () => {
    const m = quoteCells();
    // Set beforehand to show that a matched tab whose saved spec is a list loses its old spec
    // instead of keeping it.
    m.get(2)!.cells[0]!.spec = { old: true };
    // Among the cells, id 9 is not in the map, 0 fails the test for a positive id, and the bare
    // text is no object. The text '1' is parsed to 1, so that entry does apply and moves cell 1 to
    // x = 5.
    importLayoutJson(
      entry([
        { id: 2, tabs: [{ choice: 'MenuChoice.chart', spec: [1, 2] }, { choice: 'MenuChoice.news', spec: { x: 1 } }, { choice: 'Nothing', spec: { x: 1 } }, 'tab'] },
        { id: 9, rect: { x: 1 } },
        { id: 0, rect: { x: 1 } },
        { id: '1', rect: { x: 5 } },
        'cell',
      ]),
      m,
    );
    expect(m.get(2)!.cells.map((t) => t.spec)).toEqual([undefined, undefined, undefined]);
    expect([...m.keys()]).toEqual([1, 2, 3]);
    expect(m.get(1)!.x).toBe(5);
  });

  it('answers the saved code only when it is a text; a missing or empty list of cells changes nothing', () => {
    const m = quoteCells();
    expect(importLayoutJson(entry([], 700), m)).toBeUndefined();
    expect(importLayoutJson(entry(undefined, null), m)).toBeUndefined();
    // The code is read before the list of cells is looked at, so it is answered even though the
    // cells are unusable.
    expect(importLayoutJson(entry('cells'), m)).toBe('700.HK');
    expect(importLayoutJson(undefined, m)).toBeUndefined();
    // -1 is what an item holds when it was built without a defTabId; the export treats it as no
    // selection.
    expect([...m.values()].map((c) => [c.x, c.w, c.defTabId])).toEqual([
      [0, 220, -1],
      [220, 430, 2],
      [0, 1000, -1],
    ]);
  });
});
