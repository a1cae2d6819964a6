// The instrument type flags in Chromium: slots that keep their place, live flags, the board text and
// its language, the tooltip and hover colour, a new code, the record it creates, and letting go.
import { StrictMode, type ReactNode } from 'react';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { GlobalTheme } from '../comm_util/GlobalTheme';
import { InfoDataSource } from '../dataobj/InfoDataSource';
import type { StockData } from '../dataobj/StockData';
import { AppLanguage } from '../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from './ControlsTestKit';
import { labelsAsKeys } from './quote/QuotePanel.testutil';
import { UCSymbolTypeView } from './UCSymbolTypeView';

/**
 * Alpha first, then red, green and blue: 0x10, 0x60 and 0xd0 are 16, 96 and 208, the `rgb(16, 96,
 * 208)` the hover test expects.
 */
const BLUE = 0xff1060d0;

/**
 * Writes to the record the view itself finds by the same code, since both ask the shared data
 * source. Called before mounting, it fixes what the view first shows.
 */
function record(ric: string, values: Partial<Record<string, unknown>> = {}): StockData {
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true }) as StockData;
  Object.assign(sd, values);
  return sd;
}

/** The letters shown, by slot; "" for an empty slot. */
function slots(host: HTMLElement): string[] {
  return [...host.querySelectorAll('[data-role="flag-slot"]')].map((e) => e.textContent ?? '');
}

/**
 * Each call builds a new view object, so rendering it again exercises the path for changed inputs.
 * StrictMode lets React repeat render and mount steps in development, so the results must hold
 * under repeats. The fixed width gives the seven slots a known space to share.
 */
function view(ric: string | undefined): ReactNode {
  return (
    <StrictMode>
      <div style={{ width: 100 }}>{new UCSymbolTypeView({ ric, testId: 'st' }).build()}</div>
    </StrictMode>
  );
}

beforeEach(() => {
  setUpTheme();
  // Labels now read as their own keys, which is why the tests expect texts such as
  // `LBL_BOARD_GEM`.
  labelsAsKeys();
  // Drops the records of the test before. It must come before mounting, because the view's state
  // keeps the data source it got when it was created.
  InfoDataSource.resetInstance();
  CommonData.dictColors.set('BGCOLOR_BTN_BLUE', BLUE);
  // Has to follow the `set` above, as it hands the colour table to the theme.
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
});

afterEach(() => unmountAll());

describe('instrument type flags in Chromium', () => {
  it('shows each flag in its own slot; the badges keep their places as others come and go', async () => {
    const sd = record('700.HK', { isVCM: true, isSS: true });
    const m = await mount(view('700.HK'));
    // Waits, because the record is read when the view appears and not in its first frame. V is
    // slot 0 and H slot 3.
    await vi.waitFor(() => expect(slots(m.host)).toEqual(['V', '', '', 'H', '', '', '']));
    const x = (letter: string): number => q(m.host, `flag-${letter}`).getBoundingClientRect().left;
    const hAt = x('H');
    const slotW = [...m.host.querySelectorAll('[data-role="flag-slot"]')].map((e) => e.getBoundingClientRect().width);
    // Rounded before comparing, since 100 pixels over seven slots is about 14.29 each and the
    // measured widths may differ in their fractions.
    expect(new Set(slotW.map((w) => Math.round(w))).size).toBe(1);
    await act2(() => {
      sd.isCAS = true;
    });
    expect(slots(m.host)).toEqual(['V', '', 'C', 'H', '', '', '']);
    await act2(() => {
      sd.isVCM = false;
      sd.isCAS = false;
    });
    expect(slots(m.host)).toEqual(['', '', '', 'H', '', '', '']);
    // Two badges have come and gone to the left of H, and its position must be exactly the one
    // measured at the start.
    expect(x('H')).toBe(hAt);
    await act2(() => {
      Object.assign(sd, { isPOS: true, isIDSS: true, isStampDuty: true, isCCASS: true });
    });
    expect(slots(m.host)).toEqual(['', 'P', '', 'H', 'I', 'S', '#']);
  });

  it('names the board from the board code and re-labels it in a new language', async () => {
    const sd = record('8083.HK', { mktCodeSub: 2 });
    const m = await mount(view('8083.HK'));
    await vi.waitFor(() => expect(q(m.host, 'flag-board').textContent).toBe('LBL_BOARD_GEM'));
    // Changing the table alone tells nobody. The view looks the label up again only when the
    // language change below reaches it.
    CommonData.dictLabels.set('LBL_BOARD_GEM', '創業板');
    await act2(() => {
      CommonData.getInstance().currLang = AppLanguage.traditionalChinese;
    });
    expect(q(m.host, 'flag-board').textContent).toBe('創業板');
    await act2(() => {
      // 5 has no entry among the board names, so the line goes empty instead of keeping the old
      // board.
      sd.mktCodeSub = 5;
    });
    expect(q(m.host, 'flag-board').textContent).toBe('');
    await act2(() => {
      sd.mktCodeSub = 1;
    });
    expect(q(m.host, 'flag-board').textContent).toBe('LBL_BOARD_MAIN');
  });

  it('a badge explains itself in a tooltip and takes the blue background under the pointer', async () => {
    record('700.HK', { isSS: true });
    const m = await mount(view('700.HK'));
    await vi.waitFor(() => expect(slots(m.host)[3]).toBe('H'));
    const h = q(m.host, 'flag-H');
    expect(h.getAttribute('title')).toBe('LBL_TIP_SS');
    // Checked before the hover, so the blue found later can only come from the pointer.
    expect(getComputedStyle(h).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    await userEvent.hover(h);
    await vi.waitFor(() => expect(getComputedStyle(q(m.host, 'flag-H')).backgroundColor).toBe('rgb(16, 96, 208)'));
  });

  it('creates a missing record, follows a new code at once, ignores the same code, and lets go when it leaves', async () => {
    const m = await mount(view('1299.HK'));
    // Asks without `bCreate`, so a record can only be there because the view created it.
    await vi.waitFor(() => expect(InfoDataSource.getInstance().getSD('1299.HK')).toBeDefined());
    const a = InfoDataSource.getInstance().getSD('1299.HK') as StockData;
    await act2(() => {
      a.isSS = true;
    });
    await vi.waitFor(() => expect(slots(m.host)[3]).toBe('H'));
    record('5.HK', { isStampDuty: true, mktCodeSub: 1 });
    await m.render(view('5.HK'));
    // No waiting here: the new code must be taken up within the same update, and H from the old
    // record must be gone.
    expect(slots(m.host)).toEqual(['', '', '', '', '', 'S', '']);
    expect(q(m.host, 'flag-board').textContent).toBe('LBL_BOARD_MAIN');
    await act2(() => {
      // The old record still changes, but the view no longer observes it, so slot 0 has to stay
      // empty.
      a.isVCM = true;
    });
    expect(slots(m.host)[0]).toBe('');
    const again = vi.spyOn(InfoDataSource.getInstance(), 'getSD');
    await m.render(view('5.HK'));
    // The view object is new but its code is equal, so the data source must not be asked again.
    expect(again).not.toHaveBeenCalled();
    // An empty code releases the record and clears the view.
    await m.render(view(''));
    expect([slots(m.host).join(''), q(m.host, 'flag-board').textContent]).toEqual(['', '']);
    await m.render(view('5.HK'));
    const b = InfoDataSource.getInstance().getSD('5.HK') as StockData;
    expect(slots(m.host)[5]).toBe('S');
    // The spy is set after the last render, so the call it sees comes from the unmount.
    const release = vi.spyOn(b, 'removeObserverWithAllKeyPath');
    await m.unmount();
    expect(release).toHaveBeenCalled();
  });
});
