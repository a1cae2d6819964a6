// Layout cells and a layout in Chromium: the tab strip switches screens (the current tab makes no
// new one), a replaced tab list keeps a surviving tab and otherwise falls back to the first, specs
// land in their tab, the resize bars sit where the grid leaves room, and dragging a bar resizes
// every cell on the edge line.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CellItem } from '../dataobj/CellItem';
import { CommonSource } from '../dataobj/CommonSource';
import { LayoutItem } from '../dataobj/LayoutItem';
import type { ReqUIObj } from '../dataobj/ReqUIObj';
import { DeviceType, MenuChoice } from '../definition/Enums';
import { UrlHandler } from '../handler/UrlHandler';
import { PermissionMgr } from '../manager/PermissionMgr';
import { UIMgr, type CreateWSOptions } from '../manager/UIMgr';
import { act2, mount, q, setUpTheme, unmountAll } from '../uicomponent/ControlsTestKit';
import type { MenuArg, WSViewCtrl } from '../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import { DummyViewCtrl } from '../uiworkspace/system/DummyViewCtrl';
import { QuoteLayoutCtrl } from './QuoteLayoutCtrl';
import { WSCellCtrl, type WSCellCtrlDelegate } from './WSCellCtrl';

/**
 * Filled by the wrapped `createWS` below and emptied before each test; a sub goes in brackets, as
 * in `orderQueuePanel(TLOG)`. An unchanged list after a step proves that the screen was reused.
 */
let created: string[];

/**
 * Records what the cell asks of its layout. It leaves out `isBuilding`, so the cell acts on a
 * changed record at once instead of putting the work off to a microtask.
 */
class Layout implements WSCellCtrlDelegate {
  readonly saved: number[] = [];
  readonly tabs: number[] = [];
  readonly raised: [MenuChoice, MenuArg][] = [];
  /**
   * The record's id, then true for the right edge and false for the bottom edge.
   */
  readonly resizes: [number, boolean][] = [];
  wsCellCtrl_saveLayout(item: LayoutItem): void {
    this.saved.push(item.id);
  }
  wsCellCtrl_startResize(item: LayoutItem, isW: boolean): void {
    this.resizes.push([item.id, isW]);
  }
  wsCellCtrl_changeTab(tabIndex: number): void {
    this.tabs.push(tabIndex);
  }
  raiseMenuChoice(choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
}

/**
 * The cell copies `isInMain` to the screen's `inMainArea`, which the first test reads back.
 */
const tab = (choice: MenuChoice, sub?: string): CellItem => new CellItem(choice, sub, { isInMain: true });

/**
 * `rect` is x, y, width and height in grid units, not pixels. The record's id is 1 in each cell
 * made here, so a 1 in `saved` or `resizes` means this record.
 */
function cellOf(rect: [number, number, number, number], tabs: CellItem[], opts: { defTabId?: number } = {}): { cell: WSCellCtrl; item: LayoutItem; layout: Layout } {
  const layout = new Layout();
  const item = new LayoutItem(1, ...rect, opts);
  item.addCells(tabs);
  const cell = new WSCellCtrl({ delegate: layout });
  cell.layoutItem = item;
  return { cell, item, layout };
}

/**
 * The cell must be mounted first, as `viewWillAppear` does nothing without a live state. The tab
 * is picked after a 10 ms timer and its screen put in place after another 100 ms, hence the
 * polling; `liveState` shows that the screen itself is mounted too.
 */
async function shown(cell: WSCellCtrl): Promise<WSViewCtrl> {
  cell.viewWillAppear();
  await vi.waitFor(() => expect(cell.cellState?._currView?.liveState).toBeDefined());
  const ws = cell.cellState?._currView;
  if (!ws) throw new Error('no tab screen');
  return ws;
}

/**
 * Reads the drawn page rather than `_currView`, so it gives null while the cell body is empty, as
 * it is between two tabs.
 */
const screenOf = (host: HTMLElement): string | null => host.querySelector('[data-testid="cell-body"] [data-ws]')?.getAttribute('data-ws') ?? null;

beforeEach(() => {
  setUpTheme(DeviceType.web);
  CommonSource.resetInstance();
  UIMgr.registerClasses({ DummyViewCtrl });
  const mgr = new UIMgr(CommonData.getInstance());
  created = [];
  const uiMgr = {
    // Notes the request, then lets the real factory make the screen, so the cell gets a working
    // one.
    createWS: (c: MenuChoice, o?: CreateWSOptions) => {
      created.push(o?.sub ? `${c}(${o.sub})` : c);
      return mgr.createWS(c, o);
    },
  };
  const networkMgr = { regInfoMsg: (_e: ReqUIObj) => undefined, unregInfoMsg: () => undefined };
  UrlHandler.resetInstance();
  UrlHandler.getInstance().FREE_WS_URL = 'wss://free.example/ws';
  CommonSource.getInstance().coreDelegate = { uiMgr, networkMgr, permissionMgr: new PermissionMgr() } as unknown as CoreDelegate;
  CommonData.dictLabels.set('TT_MENU_CHART', 'Chart');
  CommonData.dictLabels.set('TT_MENU_WATCHLIST', 'Watchlist');
});

afterEach(async () => {
  // Unmounting clears the cells' pending appear and show timers, so none of them can make a screen
  // during the next test.
  await unmountAll();
  // The labels are static on `CommonData` and would otherwise stay for later tests.
  CommonData.dictLabels.clear();
});

describe('tabs', () => {
  it('the current tab makes no new screen; another tab replaces the screen and tells the layout', async () => {
    const { cell, item, layout } = cellOf([0, 0, 500, 350], [tab(MenuChoice.watchlist), tab(MenuChoice.chart), tab(MenuChoice.warrants)]);
    // In development, strict mode mounts, unmounts and mounts again. The unmount sets
    // `_isDisposed`, and unless the second mount cleared it the appear timer would return without
    // choosing a tab.
    const m = await mount(<StrictMode>{cell.build()}</StrictMode>);
    const first = await shown(cell);
    // The first screen is reported to the layout as well, so `tabs` starts with 0 before anything
    // is tapped.
    expect([created, screenOf(m.host), layout.tabs]).toEqual([['watchlist'], 'watchlist', [0]]);
    expect([first.isUC, first.tabIndex, first.inMainArea]).toEqual([true, 0, true]);
    // `_changeTab` finds the tab equal to the current one and returns before it reaches the
    // factory; it just refreshes the tab's place and the titles.
    await act2(() => cell.cellState?.textSelectView_onSelect(0, 0));
    expect(created).toEqual(['watchlist']);
    expect(cell.cellState?._currView).toBe(first);
    // The tab titles: the label of the menu title, else the choice's name.
    expect(['sel-0-0', 'sel-0-1', 'sel-0-2'].map((id) => q(m.host, id).textContent)).toEqual(['Watchlist', 'Chart', 'warrants']);
    q(m.host, 'sel-0-1').click();
    await vi.waitFor(() => expect(screenOf(m.host)).toBe('chart'));
    // `defTabId` is set as soon as the tab is picked, while the layout hears of the change when
    // the new screen is put in. The old screen has lost its live state by then.
    expect([created, layout.tabs, item.defTabId, first.liveState]).toEqual([['watchlist', 'chart'], [0, 1], 1, undefined]);
    expect(cell.cellState?._currView?.tabIndex).toBe(1);
  });

  it("a cell showing the chart is painted after the page's other content, other tabs in their place", async () => {
    const { cell } = cellOf([0, 0, 500, 350], [tab(MenuChoice.watchlist), tab(MenuChoice.chart)]);
    const m = await mount(cell.build());
    await shown(cell);
    const order = (): string => getComputedStyle(q(m.host, 'ws-cell')).zIndex;
    expect(order()).toBe('auto');
    q(m.host, 'sel-0-1').click();
    await vi.waitFor(() => expect(screenOf(m.host)).toBe('chart'));
    // a stacking context above the others' (its canvases then come last among the page's layers)
    expect([order(), getComputedStyle(q(m.host, 'ws-cell')).position]).toEqual(['1', 'relative']);
    q(m.host, 'sel-0-0').click();
    await vi.waitFor(() => expect(screenOf(m.host)).toBe('watchlist'));
    expect(order()).toBe('auto');
  });

  it('a replaced tab list keeps a tab that survives and falls back to the first otherwise', async () => {
    // With `defTabId` 1 the cell opens straight on the chart, so `created` never holds the
    // watchlist.
    const { cell, item } = cellOf([0, 0, 500, 350], [tab(MenuChoice.watchlist), tab(MenuChoice.chart)], { defTabId: 1 });
    const m = await mount(cell.build());
    const chart = await shown(cell);
    // The chart here is a new `CellItem`; it is matched with `isEqual`, not by identity. The cell
    // starts observing its record once the first tab is chosen, so the list may be replaced only
    // after `shown`.
    await act2(() => item.addCells([tab(MenuChoice.news, 'LITE'), tab(MenuChoice.chart), tab(MenuChoice.ranking)]));
    expect(cell.cellState?._currView).toBe(chart);
    expect([chart.tabIndex, item.defTabId, created]).toEqual([1, 1, ['chart']]);
    // The chart is gone from this list, so the first tab is opened and the saved index goes from 1
    // to 0.
    await act2(() => item.addCells([tab(MenuChoice.ranking), tab(MenuChoice.fund)]));
    await vi.waitFor(() => expect(screenOf(m.host)).toBe('ranking'));
    expect([created, item.defTabId]).toEqual([['chart', 'ranking'], 0]);
  });

  it('a tap opens the tab whose title it hit, whatever list came in before the strip was drawn again; the saved tab follows its place', async () => {
    const wnt = tab(MenuChoice.warrantsSearch, 'LITE');
    const { cell, item } = cellOf([0, 0, 500, 350], [tab(MenuChoice.chart), tab(MenuChoice.fundamental), wnt]);
    const m = await mount(cell.build());
    await shown(cell);
    const title = (i: number): string | null => q(m.host, `sel-0-${i}`).textContent;
    const drawn = title(2);
    // The code's record brings one more tab before the last; the tap comes before the strip is drawn again.
    item.addCells([tab(MenuChoice.chart), tab(MenuChoice.fundamental), tab(MenuChoice.tlog), tab(MenuChoice.warrantsSearch, 'LITE')]);
    // Makes sure that the strip still shows the old titles; if it had been drawn again, the tap
    // below would prove nothing.
    expect(title(2)).toBe(drawn);
    q(m.host, 'sel-0-2').click();
    await vi.waitFor(() => expect(screenOf(m.host)).toBe('warrantsSearch'));
    // Place 2 was `warrantsSearch` in the drawn strip but is `tlog` in the new list. The tap is
    // looked up among the drawn tabs and then found in the new list at place 3, which is the index
    // saved.
    expect([created, item.defTabId]).toEqual([['chart', 'warrantsSearch(LITE)'], 3]);
    // The same tab at another place in a new list: the selection to save moves with it.
    await act2(() => item.addCells([tab(MenuChoice.chart), tab(MenuChoice.warrantsSearch, 'LITE'), tab(MenuChoice.news)]));
    await vi.waitFor(() => expect(title(1)).toBe(drawn));
    expect(item.defTabId).toBe(1);
    // A drawn tab that the new list no longer holds opens nothing.
    item.addCells([tab(MenuChoice.chart), tab(MenuChoice.warrantsSearch, 'LITE')]);
    q(m.host, 'sel-0-2').click();
    await act2(() => undefined);
    // Picking a tab calls the factory and sets `defTabId` in the same step, so both would already
    // differ here if the tap had opened something; the 100 ms delay need not be waited out.
    expect([screenOf(m.host), created.length, item.defTabId]).toEqual(['warrantsSearch', 2, 1]);
  });

  it('a selected tab outside the list opens the first; a tab of choice none shows nothing', async () => {
    // Index 1 is out of range for a list of one, and the forced choice at appearing turns it into
    // 0.
    const { cell } = cellOf([0, 0, 500, 350], [tab(MenuChoice.orderQueuePanel, 'TLOG')], { defTabId: 1 });
    const m = await mount(cell.build());
    await shown(cell);
    expect(created).toEqual(['orderQueuePanel(TLOG)']);
    const empty = cellOf([0, 0, 500, 350], [tab(MenuChoice.none)]);
    const m2 = await mount(empty.cell.build());
    // Whatever the cell would show after its delay is shown here at once: the test runs its timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      empty.cell.viewWillAppear();
      await vi.runAllTimersAsync();
    } finally {
      // Done even when the step fails, since later tests wait on real time.
      vi.useRealTimers();
    }
    await act2(() => undefined);
    // Both cells share `created`: the single entry is the first cell's screen, as a tab of choice
    // none returns before the factory is called.
    expect([screenOf(m2.host), created.length]).toEqual([null, 1]);
    expect(screenOf(m.host)).toBe('orderQueuePanel');
  });

  it('the screen gets the code before it shows, and later codes and requests with action', async () => {
    const { cell } = cellOf([0, 0, 500, 350], [tab(MenuChoice.chart)]);
    // Nothing is mounted yet, so the code is just kept in `currRic` and set on the screen when
    // that is put in. The later change reaches the live screen through `setExItem`.
    cell.changeSymbol('700.HK');
    const m = await mount(cell.build());
    const ws = await shown(cell);
    expect(ws.exItem).toBe('700.HK');
    await act2(() => cell.changeSymbol('5.HK'));
    await vi.waitFor(() => expect(q(m.host, 'dummy-line').textContent).toContain('[5.HK]'));
  });

  it('a spec lands in the tab at the given index even from a screen no longer shown, and is saved', async () => {
    const { cell, item, layout } = cellOf([0, 0, 500, 350], [tab(MenuChoice.watchlist), tab(MenuChoice.chart)]);
    await mount(cell.build());
    const first = await shown(cell);
    await act2(() => cell.cellState?._changeTab(item.cells[1]));
    await vi.waitFor(() => expect(cell.cellState?._currView?.choice).toBe(MenuChoice.chart));
    cell.cellState?.wsViewCtrl_raiseUpdateSpec(first, { sort: 1 }, 0);
    // No tab has index 5, so this spec is dropped without a save; `saved` below holds a single 1,
    // from the call before.
    cell.cellState?.wsViewCtrl_raiseUpdateSpec(first, { sort: 2 }, 5);
    expect([item.cells.map((t) => t.spec), layout.saved]).toEqual([[{ sort: 1 }, undefined], [1]]);
    const now = cell.cellState?._currView;
    // This screen is the current one, so the spec is set on it as well as on its tab.
    if (now) cell.cellState?.wsViewCtrl_raiseUpdateSpec(now, { k: 3 }, 1);
    expect([now?.spec, item.cells[1]?.spec]).toEqual([{ k: 3 }, { k: 3 }]);
  });
});

describe('resize bars', () => {
  it.each([
    ['a cell at x 0 with width 1000 and y 0 with height 700 has none', [0, 0, 1000, 700], []],
    ['a cell with room right and below has both', [0, 0, 500, 350], ['cell-resize-h', 'cell-resize-w']],
    ['a cell on the bottom edge has only the right one', [0, 350, 500, 350], ['cell-resize-w']],
  ] as const)('%s', async (_name, rect, bars) => {
    const { cell, layout } = cellOf([...rect], [tab(MenuChoice.chart)]);
    const m = await mount(cell.build());
    // Sorted so that the order matches the expected lists, whatever the order in the page. The
    // bars depend on the geometry alone, so no tab screen has to be shown.
    const found = [...m.host.querySelectorAll('[role="separator"]')].map((e) => e.getAttribute('data-testid')).sort();
    expect(found).toEqual(bars);
    for (const id of bars) {
      const bar = q(m.host, id);
      const r = bar.getBoundingClientRect();
      expect(id === 'cell-resize-w' ? r.width : r.height).toBe(5);
      expect(getComputedStyle(bar).cursor).toBe(id === 'cell-resize-w' ? 'col-resize' : 'row-resize');
      // React listens at its root, so the event must bubble to reach the bar's handler.
      bar.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    }
    expect(layout.resizes).toEqual(bars.map((id) => [1, id === 'cell-resize-w']));
  });
});

describe('a layout', () => {
  it('places its cells on the grid and drags the edge between columns, moving every cell on the line', async () => {
    // The grid is 1000 units wide and the host 1600 px, which gives 1.6 px a unit; the height is
    // one to one.
    CommonSource.getInstance().mainFactor = { width: 1.6, height: 1 };
    const ws = new QuoteLayoutCtrl(undefined, 'MenuChoice.layoutQuote');
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>, { width: 1600, height: 700 });
    await vi.waitFor(() => expect(m.host.querySelectorAll('[data-testid="layout-cell"] [data-testid="dummy-view"]')).toHaveLength(5));
    const cellEl = (id: number): HTMLElement => {
      const el = m.host.querySelector(`[data-testid="layout-cell"][data-cell="${id}"]`);
      if (!(el instanceof HTMLElement)) throw new Error(`no cell ${id}`);
      return el;
    };
    const box = (id: number): number[] => {
      const r = cellEl(id).getBoundingClientRect();
      const h = m.host.getBoundingClientRect();
      return [r.left - h.left, r.top - h.top, r.width, r.height].map((v) => Math.round(v));
    };
    // The columns are 220, 430 and 350 units wide: times 1.6 that is 352, 688 and 560 px, together
    // 1600.
    expect([1, 2, 3, 4, 5].map(box)).toEqual([
      [0, 0, 352, 700],
      [352, 0, 688, 700],
      [1040, 0, 560, 235],
      [1040, 235, 560, 235],
      [1040, 470, 560, 230],
    ]);
    const bar = q(cellEl(2), 'cell-resize-w');
    const r = bar.getBoundingClientRect();
    // `r` is measured once before the drag, so each x counts from where the bar started, even
    // after the bar has moved.
    const at = (type: string, x: number): void => {
      bar.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: r.top + 100, isPrimary: true }));
    };
    await act2(() => at('pointerdown', r.left + 2));
    expect(CommonData.getInstance().isLayout).toBe(true);
    // 8 px is 5 units: not yet; 48 px is 30 units, applied at once.
    await act2(() => at('pointermove', r.left + 10));
    expect(box(2)[2]).toBe(688);
    await act2(() => at('pointermove', r.left + 50));
    await act2(() => at('pointerup', r.left + 50));
    expect(CommonData.getInstance().isLayout).toBe(false);
    // The line moves by 48 px: cell 2 grows from 688 to 736, and the right column starts at 1088
    // instead of 1040 and shrinks from 560 to 512, so its right edge stays at 1600. Cell 5 moves
    // too, though the bar belongs to cell 2.
    expect([box(2), box(3), box(5)]).toEqual([
      [352, 0, 736, 700],
      [1088, 0, 512, 235],
      [1088, 470, 512, 230],
    ]);
    // Once released, moving the pointer resizes nothing.
    await act2(() => at('pointermove', r.left + 200));
    expect(box(2)[2]).toBe(736);
  });
});
