/*
 * Mounts tables, headers and rows on a real page and checks them by computed styles, scroll
 * positions and calls to mock delegates. The small row and header subclasses give the tables
 * something to draw, and `rowsOf` wraps the row class as the builder that a pane calls with an
 * index. The theme is set before a mount, because click rules and separators follow the device.
 * What a scroll sets off comes with a later scroll event, so those checks poll instead of reading
 * once.
 */
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../comm_util/CommonData';
import { AppUD, DeviceType, SortDir } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { TableEx } from './TableEx';
import { TableColView, TableHeaderCtrlState, type TableHeaderCtrl } from './TableHeaderCtrl';
import { TableRowCtrlState, type TableRowCtrl, type TableRowDelegate } from './TableRowCtrl';
import { LabelEx } from './LabelEx';

/**
 * Draws its label as the whole row, or one cell per column when `arrCol` is given. `nominal` is
 * the one key with a cell; the undefined for other keys is what the test of an undrawn column
 * relies on.
 */
class Row extends TableRowCtrlState<TableRowCtrl & { label: string }> {
  override createColByPropName(key: PropName): ReactNode {
    if (key === PropName.nominal) return <LabelEx text={`${this.props.label}-nom`} width={80} />;
    return undefined;
  }
  override createView(): ReactNode {
    return <LabelEx text={this.props.label} />;
  }
}

/**
 * A click on a column goes through `didSelectCol` to the delegate, with the column's key as
 * `sortBy`. Returning undefined for `code` leaves that column out, so code, nominal and volume
 * give two columns.
 */
class Header extends TableHeaderCtrlState<TableHeaderCtrl> {
  override createColByPropName(key: PropName): ReactNode {
    if (key === PropName.code) return undefined;
    return <TableColView text={key} propName={key} sortKey={this.props.sortKey} sortDir={this.props.sortDir} width={80} onSort={(k) => this.didSelectCol({ sortBy: k })} />;
  }
}

/**
 * The default -1 selects no row, since rows count from 0. `extra` is spread last, so it can add
 * props such as `section` or replace the ones set before it.
 */
function rowsOf(delegate: TableRowDelegate | undefined, selectedRow = -1, extra: Partial<TableRowCtrl> = {}) {
  return (i: number): ReactNode => <Row row={i} selectedRow={selectedRow} delegate={delegate} label={`r${i}`} {...extra} />;
}

// Awaited, so that no table or listener of one test is still there when the next one mounts.
afterEach(async () => {
  await unmountAll();
});

describe('row selection by device', () => {
  // The entries are device, `singleClick`, reports after one click and the least number of reports
  // after a double click. On web without `singleClick` one click reports nothing; in the other
  // cases one click is enough.
  const cases: [DeviceType, boolean, number, number][] = [
    [DeviceType.web, false, 0, 1],
    [DeviceType.window, true, 1, 1],
    [DeviceType.ios, false, 1, 1],
    [DeviceType.android, false, 1, 1],
  ];
  it.each(cases)('%s (singleClick %s): a click reports %d, a double click %d', async (device, singleClick, afterClick, afterDbl) => {
    setUpTheme(device);
    const d = { tableView_didSelectRowAtIndexPath: vi.fn() };
    // Section 2 shows up twice below: in the row's test id (row-2-1 is section 2, row 1) and as
    // the delegate's first argument.
    const m = await mount(<TableEx lockedWidth={0} tableWidth={0} rowCount={3} rowBuilderMain={rowsOf(d, -1, { singleClick, section: 2 })} />);
    await userEvent.click(q(m.host, 'row-2-1'));
    expect(d.tableView_didSelectRowAtIndexPath).toHaveBeenCalledTimes(afterClick);
    // Forgets the single click, so that the counts below belong to the double click alone.
    d.tableView_didSelectRowAtIndexPath.mockClear();
    await userEvent.dblClick(q(m.host, 'row-2-1'));
    // A lower bound, because a double click is also two clicks, and where one click reports there
    // may be more than one call.
    expect(d.tableView_didSelectRowAtIndexPath.mock.calls.length).toBeGreaterThanOrEqual(afterDbl);
    expect(d.tableView_didSelectRowAtIndexPath).toHaveBeenCalledWith(2, 1, undefined, undefined, undefined);
  });

  it('the selected row ignores taps and shows no click cursor; others stay clickable', async () => {
    setUpTheme(DeviceType.ios);
    const d = { tableView_didSelectRowAtIndexPath: vi.fn() };
    // Row 1 is the selected one. No section is passed, and both the test ids and the delegate then
    // carry 0.
    const m = await mount(<TableEx lockedWidth={0} tableWidth={0} rowCount={3} rowBuilderMain={rowsOf(d, 1)} />);
    const sel = q(m.host, 'row-0-1');
    expect(sel.dataset.clickable).toBe('false');
    expect(getComputedStyle(sel).cursor).toBe('default');
    await userEvent.click(sel);
    expect(d.tableView_didSelectRowAtIndexPath).not.toHaveBeenCalled();
    await userEvent.click(q(m.host, 'row-0-2'));
    expect(d.tableView_didSelectRowAtIndexPath).toHaveBeenCalledWith(0, 2, undefined, undefined, undefined);
  });

  it('rows have separators on desktops only', async () => {
    setUpTheme(DeviceType.web);
    const m = await mount(<TableEx lockedWidth={0} tableWidth={0} rowCount={1} rowBuilderMain={rowsOf(undefined)} />);
    expect(getComputedStyle(q(m.host, 'row-0-0')).borderBottomWidth).toBe('1px');
    // The web table goes before the device changes, so the second measurement is of a table drawn
    // for android from the start.
    await unmountAll();
    setUpTheme(DeviceType.android);
    const p = await mount(<TableEx lockedWidth={0} tableWidth={0} rowCount={1} rowBuilderMain={rowsOf(undefined)} />);
    expect(getComputedStyle(q(p.host, 'row-0-0')).borderBottomWidth).toBe('0px');
  });

  it("a row's own decoration stands instead of the standard background and separator; without it the standard ones come back", async () => {
    setUpTheme(DeviceType.web);
    class Decorated extends TableRowCtrlState<TableRowCtrl & { own: boolean }> {
      /**
       * Both fields are set on each pass. The explicit undefined matters: the row instance
       * survives the change of `own`, and a gradient left in the field would go on being drawn.
       */
      override preprocess(): void {
        this.bgColor = { r: 0, g: 0, b: 255, a: 255 };
        this.decoration = this.props.own ? { backgroundImage: 'linear-gradient(to right, rgb(255, 0, 0) 50%, transparent 50%)' } : undefined;
      }
      override createView(): ReactNode {
        return <LabelEx text="r" />;
      }
    }
    const table = (own: boolean): ReactNode => <TableEx lockedWidth={0} tableWidth={0} rowCount={1} rowBuilderMain={(i) => <Decorated row={i} selectedRow={-1} own={own} />} />;
    const m = await mount(table(true));
    // Looks the row up again at each call, so the same helper serves before and after the redraw.
    const row = (): CSSStyleDeclaration => getComputedStyle(q(m.host, 'row-0-0'));
    expect(row().backgroundImage).toContain('linear-gradient');
    // `bgColor` is blue in both cases, so a transparent background here shows that the decoration
    // replaced it and was not laid over it.
    expect(row().backgroundColor).toBe('rgba(0, 0, 0, 0)');
    expect(row().borderBottomWidth).toBe('0px');
    // Same table and same row position, so React updates the mounted row instead of making a new
    // one. This is the way back from the decoration to the standard look.
    await m.render(table(false));
    expect(row().backgroundImage).toBe('none');
    expect(row().borderBottomWidth).toBe('1px');
    // the tap box eases its background in
    await expect.poll(() => row().backgroundColor).toBe('rgb(0, 0, 255)');
  });

  it('a column the row does not draw still takes its place', async () => {
    setUpTheme();
    const m = await mount(<TableEx lockedWidth={0} tableWidth={0} rowCount={1} rowBuilderMain={rowsOf(undefined, -1, { arrCol: [PropName.code, PropName.nominal] })} />);
    // `Row` gives no cell for `code`, yet two children are expected: an empty place, then nominal
    // at index 1. If the place were dropped, nominal would move to index 0, out of line with its
    // column.
    const cells = q(m.host, 'row-0-0').firstElementChild?.children ?? [];
    expect(cells.length).toBe(2);
    expect(cells[1]?.textContent).toBe('r0-nom');
  });
});

describe('panes', () => {
  beforeEach(() => {
    setUpTheme();
  });

  // 100 rows of 30 make 3000 of height, and 1000 - 100 - 1 = 899 of width is left for the main
  // columns, so a host of 400 by 300 scrolls both ways. `extra` comes last and can add a left pane
  // or replace `lockedWidth`.
  const table = (tableWidth: number, extra: Record<string, unknown> = {}) => (
    <TableEx
      lockedWidth={100}
      tableWidth={tableWidth}
      rowCount={100}
      headerLocked={<div>lock</div>}
      headerMain={<div style={{ width: '100%' }}>main</div>}
      rowBuilderLocked={rowsOf(undefined)}
      rowBuilderMain={rowsOf(undefined)}
      {...extra}
    />
  );

  it('all panes scroll up and down together', async () => {
    const m = await mount(table(1000), { width: 400, height: 300 });
    const main = m.host.querySelector('[data-role="pane-main"]') as HTMLElement;
    const lock = m.host.querySelector('[data-role="pane-lock"]') as HTMLElement;
    // The first move starts in the main pane and the second in the locked one, so the group is
    // checked in both directions.
    main.scrollTop = 450;
    await expect.poll(() => lock.scrollTop).toBe(450);
    lock.scrollTop = 90;
    await expect.poll(() => main.scrollTop).toBe(90);
  });

  it('panes stay in step under strict mode (mounted, unmounted and mounted again)', async () => {
    // Strict mode runs the unmount step and then the mount step again on the same instance.
    // Unmounting disposes the controllers, which takes them out of their group and drops their
    // listeners, so the second mount has to restore both.
    const m = await mount(<StrictMode>{table(1000)}</StrictMode>, { width: 400, height: 300 });
    const main = m.host.querySelector('[data-role="pane-main"]') as HTMLElement;
    const lock = m.host.querySelector('[data-role="pane-lock"]') as HTMLElement;
    // The locked pane can follow only if the vertical controllers are back in their group.
    main.scrollTop = 300;
    await expect.poll(() => lock.scrollTop).toBe(300);
    const h = m.host.querySelector('[data-role="h-main"]') as HTMLElement;
    // The separator appears only if the listener on the main sideways controller was added again.
    h.scrollLeft = 20;
    await expect.poll(() => m.host.querySelectorAll('[data-role="pane-sep"]').length).toBe(1);
  });

  it('a long press and a drag reorder the rows; a drop in place reports nothing', async () => {
    const onReorder = vi.fn();
    const m = await mount(<TableEx lockedWidth={0} tableWidth={0} rowCount={10} isReorderable onReorder={onReorder} rowBuilderMain={rowsOf(undefined)} />, { width: 300, height: 300 });
    const row = m.host.querySelector('[data-row-key="RTable-1"]') as HTMLElement;
    // Measured once for all three presses: `onReorder` is a mock that moves nothing, so row 1
    // stays where it is.
    const r = row.getBoundingClientRect();
    // The events must bubble, because React listens at its root and not at the row itself.
    const at = (type: string, y: number) => row.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: r.left + 10, clientY: y, pointerId: 1 }));
    at('pointerdown', r.top + 15);
    // 600 ms outlasts the 500 ms long press. Before that there is no drag, and a move would be
    // ignored.
    await new Promise((ok) => setTimeout(ok, 600));
    await act2(() => at('pointermove', r.top + 15 + 30));
    await act2(() => at('pointerup', r.top + 15 + 30));
    // Row 1 moved down by one: the target counts positions before the removal.
    expect(onReorder).toHaveBeenCalledWith(1, 3);
    // Released where it was pressed, the gap still equals the row's own index, so the call count
    // stays at 1.
    at('pointerdown', r.top + 15);
    await new Promise((ok) => setTimeout(ok, 600));
    await act2(() => at('pointerup', r.top + 15));
    expect(onReorder).toHaveBeenCalledTimes(1);
    // One row up: the shift is -30 / 30 = -1 and the target 0. A target above the start gets no
    // extra 1, hence (1, 0).
    at('pointerdown', r.top + 15);
    await new Promise((ok) => setTimeout(ok, 600));
    await act2(() => at('pointermove', r.top + 15 - 30));
    await act2(() => at('pointerup', r.top + 15 - 30));
    expect(onReorder).toHaveBeenLastCalledWith(1, 0);
  });

  it('a reorderable table without onReorder is a plain table', async () => {
    const m = await mount(<TableEx lockedWidth={0} tableWidth={0} rowCount={3} isReorderable rowBuilderMain={rowsOf(undefined)} />, { width: 300, height: 300 });
    const row = m.host.querySelector('[data-row-key="RTable-0"]') as HTMLElement;
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    // Time enough for a drag to begin if one could. `isReorderable` alone gives the rows no
    // pointer handlers, so no drop line is drawn.
    await new Promise((ok) => setTimeout(ok, 600));
    expect(m.host.querySelector('[data-role="drop-gap"]')).toBeNull();
  });

  it('the pane separators show once the main pane leaves its start and go when it returns', async () => {
    const m = await mount(table(1000), { width: 400, height: 300 });
    const h = m.host.querySelector('[data-role="h-main"]') as HTMLElement;
    // At the start there is none. Without a left pane there can be only one, between the locked
    // and the main pane.
    expect(m.host.querySelectorAll('[data-role="pane-sep"]').length).toBe(0);
    h.scrollLeft = 30;
    await expect.poll(() => m.host.querySelectorAll('[data-role="pane-sep"]').length).toBe(1);
    h.scrollLeft = 0;
    await expect.poll(() => m.host.querySelectorAll('[data-role="pane-sep"]').length).toBe(0);
  });

  it('the left pane scrolls sideways mirrored', async () => {
    // With a left pane the 899 of column width is halved to 449.5 for each side. About 200 of the
    // host's 500 goes to each viewport, which leaves about 250 to scroll.
    const m = await mount(table(1000, { headerLeft: <div>left</div>, rowBuilderLeft: rowsOf(undefined) }), { width: 500, height: 300 });
    const hm = m.host.querySelector('[data-role="h-main"]') as HTMLElement;
    const hl = m.host.querySelector('[data-role="h-left"]') as HTMLElement;
    const maxL = hl.scrollWidth - hl.clientWidth;
    expect(maxL).toBeGreaterThan(50);
    // At first it shows its columns next to the locked pane.
    expect(Math.abs(hl.scrollLeft - maxL)).toBeLessThanOrEqual(1);
    // The left pane counts from its far end: with an extent of 250, an offset of 50 means a
    // `scrollLeft` of 200.
    hm.scrollLeft = 50;
    // Measured against its own extent: the separator lines change the viewports by a pixel.
    await expect.poll(() => Math.abs(hl.scrollLeft - (hl.scrollWidth - hl.clientWidth - 50))).toBeLessThanOrEqual(1);
    // One separator on either side of the locked pane.
    expect(m.host.querySelectorAll('[data-role="pane-sep"]').length).toBe(2);
  });

  it('a table narrower than the locked width does not scroll sideways', async () => {
    // 50 is not more than the locked 100, so the content width becomes 0 and the main pane is
    // placed without a sideways scroll box.
    const m = await mount(table(50), { width: 400, height: 300 });
    expect(m.host.querySelector('[data-role="h-main"]')).toBeNull();
  });

  it('lockedWidth 0: the main pane alone, headed by headerMain', async () => {
    // The 0 wins over the locked header and the locked row builder, which `table` still passes.
    const m = await mount(table(1000, { lockedWidth: 0 }), { width: 400, height: 300 });
    expect(m.host.querySelector('[data-role="pane-lock"]')).toBeNull();
    expect(m.host.querySelector('[data-role="pane-main"]')?.textContent).toContain('main');
  });

  it('builds only the rows in view', async () => {
    const m = await mount(table(1000), { width: 400, height: 300 });
    const built = m.host.querySelectorAll('[data-role="pane-main"] [data-row-key]').length;
    // By the numbers, ceil(300 / 30) + 4 = 14 rows are built. The upper bound of 30 also tells
    // this measured range from the first draw, which starts with rows 0 to 29.
    expect(built).toBeGreaterThan(5);
    expect(built).toBeLessThan(30);
  });

  it('builds the rows that come into view when the table grows', async () => {
    const m = await mount(table(1000), { width: 400, height: 300 });
    const keys = (): string[] => Array.from(m.host.querySelectorAll('[data-role="pane-main"] [data-row-key]')).map((e) => (e as HTMLElement).dataset.rowKey ?? '');
    expect(keys()).not.toContain('RTable-40');
    // Nothing scrolls here, so the new rows can come only from the pane's resize observer. At 300
    // the rows end near index 13; at 1500 the range reaches 1500 / 30 + 4 = 54, which takes in row
    // 40.
    m.host.style.height = '1500px';
    await expect.poll(keys).toContain('RTable-40');
  });

  it('scrollToIndex puts the row near the middle; -1 does nothing', async () => {
    let t: TableEx | null = null;
    const m = await mount(<TableEx ref={(e) => void (t = e)} lockedWidth={0} tableWidth={0} rowCount={100} rowBuilderMain={rowsOf(undefined)} />, { width: 400, height: 300 });
    const main = m.host.querySelector('[data-role="pane-main"]') as HTMLElement;
    await act2(() => t?.scrollToIndex(-1));
    expect(main.scrollTop).toBe(0);
    await act2(() => t?.scrollToIndex(40));
    // The row's top at 1200, less half of the pane's 300.
    expect(main.scrollTop).toBe(40 * 30 - 150);
    await act2(() => t?.scrollToIndex(0));
    // 0 - 150 would be negative and is held at 0.
    expect(main.scrollTop).toBe(0);
  });
});

describe('headers', () => {
  beforeEach(() => {
    setUpTheme();
  });

  it('leaves out a column the subclass does not draw; chevrons follow the sort', async () => {
    const d = { tableView_didSelectHeaderSection: vi.fn() };
    // Sorted by nominal, descending: its chevrons report -1 and those of the unsorted volume 0.
    const m = await mount(<Header arrCol={[PropName.code, PropName.nominal, PropName.volume]} sortKey={PropName.nominal} sortDir={SortDir.decending} delegate={d} />);
    const cols = m.host.querySelectorAll('[data-role="table-col"]');
    expect(cols.length).toBe(2);
    const states = Array.from(m.host.querySelectorAll('[data-role="sort"]')).map((e) => (e as HTMLElement).dataset.sortState);
    expect(states).toEqual(['-1', '0']);
    // Index 1 is volume, because the header, unlike a row, keeps no place for the column left out.
    await userEvent.click(cols[1] as HTMLElement);
    expect(d.tableView_didSelectHeaderSection).toHaveBeenCalledWith(undefined, undefined, undefined, PropName.volume);
  });

  it.each([
    ['right', 'end'],
    ['left', 'start'],
  ] as const)('a sortable column aligned %s keeps its caption at the %s', async (align, side) => {
    // 200 is far wider than the caption and chevrons need, so the two sides can be told apart. At
    // the end the chevrons lie within 6 of the right edge; at the start they follow the short
    // caption, within 60 of the left edge.
    const m = await mount(<TableColView text="Vol" align={align} propName={PropName.volume} onSort={() => undefined} width={200} />);
    const col = m.host.querySelector('[data-role="table-col"]')!.getBoundingClientRect();
    const chev = m.host.querySelector('[data-role="sort"]')!.getBoundingClientRect();
    if (side === 'end') expect(col.right - chev.right).toBeLessThan(6);
    else expect(chev.left - col.left).toBeLessThan(60);
  });

  it('a column of PropName.none has no chevrons and no sort action', async () => {
    const onSort = vi.fn();
    // A handler is passed on purpose, so that it is the key `none`, and not a lack of `onSort`,
    // that switches sorting off.
    const m = await mount(<TableColView text="Name" propName={PropName.none} onSort={onSort} width={80} />);
    expect(m.host.querySelector('[data-role="sort"]')).toBeNull();
    await userEvent.click(m.host.querySelector('[data-role="table-col"]') as HTMLElement);
    expect(onSort).not.toHaveBeenCalled();
  });
});

describe('a row that skips equal builds', () => {
  class Observing extends TableRowCtrlState<TableRowCtrl & { label: string }> {
    protected override skipsEqualBuilds = true;
    /**
     * Static, so it counts over instances and is not reset by a mount. The checks therefore
     * compare with `first` and not with fixed numbers.
     */
    static draws = 0;
    override createView(): ReactNode {
      Observing.draws++;
      return <LabelEx text={this.props.label} />;
    }
  }

  it('is drawn again for new props, its own redraw and a new display (language, colours), not for an equal build', async () => {
    setUpTheme(DeviceType.web);
    // Made once and passed to every build. A new object each time would be a changed prop, and no
    // build would be equal.
    const delegate: TableRowDelegate = { tableView_didSelectRowAtIndexPath: () => undefined };
    // `extra` touches only the wrapper, so the owner can build again while the row's own props
    // stay the same.
    const row = (label: string, extra = 0) => (
      <div data-extra={extra}>
        <Observing row={0} selectedRow={-1} delegate={delegate} label={label} />
      </div>
    );
    const m = await mount(row('a'));
    const first = Observing.draws;
    await m.render(row('a', 1));
    expect(Observing.draws).toBe(first);
    await m.render(row('b', 1));
    expect(Observing.draws).toBe(first + 1);
    expect(m.host.textContent).toBe('b');
    // a change of the up/down colours reaches it through the owner's build alone
    const cd = CommonData.getInstance();
    // Switches to the other of the two values whichever is set now, so that the colours really
    // change.
    const ud = cd.currUD;
    await act2(() => {
      cd.currUD = ud === AppUD.green ? AppUD.red : AppUD.green;
    });
    // The label is still b, so the one further draw comes from the changed colours and not from
    // the props.
    await m.render(row('b', 2));
    expect(Observing.draws).toBe(first + 2);
  });
});
