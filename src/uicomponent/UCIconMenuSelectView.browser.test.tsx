// The icon menu in Chromium: on a page the navigation hides (a page covered by a stacked one), no
// icon of it stays visible, so that none shows through a page over it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceType, MenuChoice } from '../definition/Enums';
import { mount, setUpTheme, unmountAll } from './ControlsTestKit';
import { UCIconMenuSelectView } from './UCIconMenuSelectView';

beforeEach(() => setUpTheme(DeviceType.android));
afterEach(async () => {
  await unmountAll();
});

describe('icon menu on a hidden page', () => {
  it.each([
    ['shown', 'visible', 'visible'],
    ['hidden', 'hidden', 'hidden'],
  ])('a page %s: every icon is %s', async (_n, page, seen) => {
    const v = new UCIconMenuSelectView(undefined, 4, 0);
    v.choices.push(MenuChoice.cashMovement, MenuChoice.stockMovement, MenuChoice.cashDWNotify, MenuChoice.orderbookEquity);
    v.selIndex = 1;
    const m = await mount(<div style={{ visibility: page as 'visible' | 'hidden' }}>{v.build()}</div>, { width: 400, height: 200 });
    const icons = [...m.host.querySelectorAll('img, svg, [role="img"]')];
    expect(icons.length).toBeGreaterThan(0);
    // Each cell's icon of its state is drawn, the others stay hidden whatever the page.
    const shown = icons.map((e) => getComputedStyle(e).visibility).filter((x) => x !== 'hidden');
    expect(new Set(shown)).toEqual(new Set(seen === 'visible' ? ['visible'] : []));
    if (seen === 'visible') expect(shown.length).toBe(4);
  });
});
