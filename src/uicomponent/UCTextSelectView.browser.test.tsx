/*
 * Mounts the text selector, the icon menu and the page indicator in a real browser page and checks
 * the DOM they produce. Each case builds a view, mounts it through the test kit, looks elements up
 * by test id, and reads attributes, computed colours or measured sizes. Spies stand in for the
 * delegates, so a case can tell a tap that was reported from one that was ignored. Selection stays
 * with the owner: cases that need a new look change the data or the view and draw again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonSource } from '../dataobj/CommonSource';
import { MenuChoice } from '../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { TextSelectItem } from './TextSelectItem';
import { UCIconMenuSelectView, UCPageIndicatorView } from './UCIconMenuSelectView';
import { UCTextSelectView } from './UCTextSelectView';

// Runs before the views are built, because createView reads colours from the theme.
beforeEach(() => {
  setUpTheme();
});

afterEach(async () => {
  await unmountAll();
});

/**
 * The default delegate is evaluated on each call, so calls that pass none never share a spy. A
 * case that inspects reports has to pass its own delegate, and pass it again when it redraws.
 */
const view = (style: number, groups: TextSelectItem[], delegate = { textSelectView_onSelect: vi.fn() }, opts = {}) => new UCTextSelectView(delegate, style, groups, opts).build();

describe('text selector', () => {
  it('an empty list or empty groups give an empty box and no divider', async () => {
    // One group has no texts at all and the other an empty array. Both count zero buttons, so
    // createView skips them and returns the bare box.
    const m = await mount(view(2, [new TextSelectItem(), new TextSelectItem({ texts: [] })]));
    expect(q(m.host, 'text-select').dataset.empty).toBe('true');
  });

  it('two groups are separated by one divider; an empty group between them adds nothing', async () => {
    // The middle group is skipped before its divider would be pushed. The list becomes a, b,
    // divider, c: one divider and three buttons.
    const m = await mount(view(2, [new TextSelectItem({ texts: ['a', 'b'], tag: 0 }), new TextSelectItem({ tag: 1 }), new TextSelectItem({ texts: ['c'], tag: 2 })]));
    expect(m.host.querySelectorAll('[data-role="group-divider"]').length).toBe(1);
    expect(m.host.querySelectorAll('[role="button"]').length).toBe(3);
  });

  // Style 3 is not in the list: it is the column, whose buttons take cellH as their height instead
  // of filling the bar.
  it.each([0, 2, 4, 5, 6])('style %d: the buttons fill the height of the bar', async (style) => {
    const m = await mount(view(style, [new TextSelectItem({ texts: ['a', 'b'], selIndex: 0, tag: 3 })]), { width: 400, height: 40 });
    for (const id of ['sel-3-0', 'sel-3-1']) expect(q(m.host, id).getBoundingClientRect().height).toBe(40);
  });

  it('views replace captions and set the number of buttons', async () => {
    // Three captions meet two views. The count follows the views, so two buttons appear and
    // caption c is not drawn.
    const g = new TextSelectItem({ texts: ['a', 'b', 'c'], views: [<i key="x">X</i>, <i key="y">Y</i>] });
    const m = await mount(view(2, [g]));
    expect(Array.from(m.host.querySelectorAll('[role="button"]')).map((b) => b.textContent)).toEqual(['X', 'Y']);
  });

  it('style 4: the lines beside the selected button disappear', async () => {
    const m = await mount(view(4, [new TextSelectItem({ texts: ['a', 'b', 'c', 'd'], selIndex: 1 })]));
    const lines = Array.from(m.host.querySelectorAll('[data-role="line-divider"]')).map((e) => (e as HTMLElement).dataset.hidden);
    expect(lines).toEqual(['true', 'true', 'false']);
  });

  it('a redraw keeps the buttons: a press begun before it still reports when it ends after it', async () => {
    const d = { textSelectView_onSelect: vi.fn() };
    const g = new TextSelectItem({ texts: ['a', 'b', 'c'], selIndex: 0, tag: 2 });
    const m = await mount(view(2, [g], d));
    const pressed = q(m.host, 'sel-2-1');
    pressed.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The screen redraws between the press's down and up (its captions changed meanwhile).
    g.texts = ['a', 'b', 'c2'];
    await m.render(view(2, [g], d));
    // toBe compares identity: this must be the same DOM node, not an equal one. It survives
    // because the button's key is made of tag and index (b-2-1) and not of the caption.
    expect(q(m.host, 'sel-2-1')).toBe(pressed);
    pressed.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // Pointer events dispatched by script cause no click of their own, so the click is sent
    // separately.
    await act2(() => pressed.click());
    expect(d.textSelectView_onSelect).toHaveBeenCalledWith(2, 1);
  });

  it('a selected button reports again only with isModeSel; the selection never changes by itself', async () => {
    const d = { textSelectView_onSelect: vi.fn() };
    const g = new TextSelectItem({ texts: ['a', 'b'], selIndex: 0, tag: 7 });
    const m = await mount(view(2, [g], d));
    // The selected button has no action. The force option sends the click without first checking
    // that the element can be acted on.
    await userEvent.click(q(m.host, 'sel-7-0'), { force: true });
    expect(d.textSelectView_onSelect).not.toHaveBeenCalled();
    await userEvent.click(q(m.host, 'sel-7-1'));
    expect(d.textSelectView_onSelect).toHaveBeenCalledWith(7, 1);
    // The tap on button 1 was reported, yet the group still says 0: moving the selection is the
    // owner's job.
    expect(g.selIndex).toBe(0);
    // The same group is drawn again, so button 0 is still the selected one. Only isModeSel now
    // gives it an action.
    await m.render(view(6, [g], d, { isModeSel: true }));
    await userEvent.click(q(m.host, 'sel-7-0'));
    expect(d.textSelectView_onSelect).toHaveBeenLastCalledWith(7, 0);
  });

  it('selIndexes mark further buttons selected', async () => {
    // The group gets no tag here, and its ids start with sel-0, so the tag defaults to 0.
    const g = new TextSelectItem({ texts: ['a', 'b', 'c'], selIndexes: [0, 2] });
    const m = await mount(view(2, [g]));
    const bg = (j: number) => getComputedStyle(q(m.host, `sel-0-${j}`)).backgroundColor;
    // Style 2 paints selected buttons with BGCOLOR_MENU_D2 and the others with BGCOLOR_MENU_N, so
    // 0 and 2 match and 1 differs.
    expect([bg(0), bg(1), bg(2)]).toEqual(['rgb(17, 34, 51)', 'rgb(51, 34, 17)', 'rgb(17, 34, 51)']);
  });

  it('a change of style from 2 to 3 turns the row into a column', async () => {
    const g = new TextSelectItem({ texts: ['a', 'b'] });
    const m = await mount(view(2, [g]));
    expect(q(m.host, 'text-select').dataset.axis).toBe('horizontal');
    await m.render(view(3, [g]));
    expect(q(m.host, 'text-select').dataset.axis).toBe('vertical');
  });
});

describe('icon menu', () => {
  it('setSelections selects the first equal choice; a missing one leaves none', async () => {
    const v = new UCIconMenuSelectView(undefined, 4, 0);
    // The view is not mounted here, so setSelections has to work without a live state. The choice
    // occurs at 0 and 2, and the first position wins.
    v.setSelections([MenuChoice.watchlist, MenuChoice.news, MenuChoice.watchlist], MenuChoice.watchlist);
    expect(v.selIndex).toBe(0);
    v.setSelections([MenuChoice.news], MenuChoice.setting);
    expect(v.selIndex).toBe(-1);
  });

  it('reports a tap without changing its selection; the selected cell ignores taps', async () => {
    const d = { iconMenuSelectView_onSelect: vi.fn() };
    const v = new UCIconMenuSelectView(d, 4, 0);
    v.setSelections([MenuChoice.watchlist, MenuChoice.news], MenuChoice.watchlist);
    const m = await mount(v.build());
    await userEvent.click(q(m.host, 'icon-watchlist'), { force: true });
    expect(d.iconMenuSelectView_onSelect).not.toHaveBeenCalled();
    await userEvent.click(q(m.host, 'icon-news'));
    expect(d.iconMenuSelectView_onSelect).toHaveBeenCalledWith(MenuChoice.news);
    expect(v.selIndex).toBe(0);
    // Only this call by the owner moves the selection. act2 lets the mounted menu redraw before
    // the attribute is read.
    await act2(() => v.setSelected(MenuChoice.news));
    expect(q(m.host, 'icon-news').dataset.selected).toBe('true');
  });

  it('the trade layout shows selected while the trade panel is on, and stays tappable', async () => {
    // Set before mounting, so the first draw already sees the panel as on.
    CommonSource.getInstance().isEnableTradePanel = true;
    const d = { iconMenuSelectView_onSelect: vi.fn() };
    const v = new UCIconMenuSelectView(d, 4, 0);
    v.setSelections([MenuChoice.watchlist, MenuChoice.layoutTrade], MenuChoice.watchlist);
    const m = await mount(v.build());
    // Watchlist is the menu's selection, so this cell is marked because of the flag alone. That is
    // why it still reports taps, unlike an ordinary selected cell.
    expect(q(m.host, 'icon-layoutTrade').dataset.selected).toBe('true');
    await userEvent.click(q(m.host, 'icon-layoutTrade'));
    expect(d.iconMenuSelectView_onSelect).toHaveBeenCalledWith(MenuChoice.layoutTrade);
    // The singleton is shared between cases, so the flag is put back by hand.
    CommonSource.getInstance().isEnableTradePanel = false;
  });

  it('a vertical grid of 5 choices in 2 columns with displayMode 3 is 3 cells high', async () => {
    const v = new UCIconMenuSelectView(undefined, 2, 3, { isVertical: true, cellExtent: 70 });
    v.setSelections([MenuChoice.watchlist, MenuChoice.news, MenuChoice.setting, MenuChoice.eipo, MenuChoice.fini]);
    const m = await mount(v.build());
    // Five choices in 2 columns need 3 rows, the last one half filled: 3 x 70 = 210.
    expect(q(m.host, 'icon-menu').getBoundingClientRect().height).toBe(210);
  });
});

describe('page indicator', () => {
  it('shows nothing for no pages; a page outside the range marks no dot', async () => {
    // Three indicators share one mount, and the wrappers' test ids keep their dots apart.
    const m = await mount(
      <>
        <div data-testid="none">
          <UCPageIndicatorView pageCount={0} currPage={0} />
        </div>
        <div data-testid="off">
          <UCPageIndicatorView pageCount={3} currPage={-1} />
        </div>
        <div data-testid="on">
          <UCPageIndicatorView pageCount={3} currPage={1} />
        </div>
      </>,
    );
    expect(q(m.host, 'none').querySelectorAll('[data-role="dot"]').length).toBe(0);
    expect(Array.from(q(m.host, 'off').querySelectorAll('[data-role="dot"]')).map((d) => (d as HTMLElement).getBoundingClientRect().width)).toEqual([6, 6, 6]);
    // Pages count from 0: currPage 1 widens the middle dot to 25 while the others keep 6. With -1
    // above, no dot matches and all three stay at 6.
    expect(Array.from(q(m.host, 'on').querySelectorAll('[data-role="dot"]')).map((d) => (d as HTMLElement).getBoundingClientRect().width)).toEqual([6, 25, 6]);
  });
});
