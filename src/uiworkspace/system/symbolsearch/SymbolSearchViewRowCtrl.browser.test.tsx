// The symbol search's rows in Chromium: badges by market, the display code and name with the keyword
// highlighted, the star only for codes a watchlist can hold, and taps on the row and on the star.
import type { ReactNode } from 'react';
import { userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { SLItem } from '../../../dataobj/SLItem';
import { AppLanguage, DeviceType, PropName, RicMarket } from '../../../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { hasFavButton, SymbolSearchViewRowCtrl } from './SymbolSearchViewRowCtrl';

/**
 * Builds a stock-list entry and puts it into the shared map under its code, where the row looks it
 * up on appearing. It must therefore run before the mount. The entry is returned so that a test
 * can change it while the row is on show.
 */
function entry(ric: string, mkt: RicMarket, recType: number, name: string, code?: string): SLItem {
  const e = new SLItem(ric);
  e.mkt = mkt;
  e.recType = recType;
  e.code = code;
  e.description.add(AppLanguage.english, name);
  CommonSource.getInstance().slItemMap.set(ric, e);
  return e;
}

/**
 * Stands in for the list and records each report as row number and action. An undefined action
 * means the row itself was opened.
 */
class Taps implements TableRowDelegate {
  readonly taps: [number, string | undefined][] = [];
  tableView_didSelectRowAtIndexPath(_s: number, row: number, action?: string): void {
    this.taps.push([row, action]);
  }
}

/**
 * Keyed by code, so rendering the same code again updates the mounted row. `i` is the number the
 * delegate gets back.
 */
function rowOf(ric: string, i: number, d: Taps, keyword = '', isFav = false): ReactNode {
  return <SymbolSearchViewRowCtrl key={ric} row={i} selectedRow={-1} section={0} hasSep={false} height={30} delegate={d} ric={ric} keyword={keyword} isFav={isFav} />;
}

/**
 * The cast hides a possible null: a code without a row fails at the first use of the result.
 */
const rowEl = (host: HTMLElement, ric: string): HTMLElement => host.querySelector(`[data-role="ss-row"][data-code="${ric}"]`) as HTMLElement;

// Labels are replaced by their keys, so the tests can expect key names as text. The common source
// is reset so that no entry passes from one test to the next.
beforeEach(() => {
  setUpTheme();
  labelsAsKeys();
  CommonSource.resetInstance();
});

afterEach(() => unmountAll());

describe('symbol search rows in Chromium', () => {
  it('show the badges of the market, the display code and the name, the keyword highlighted in both', async () => {
    entry('700.HK', RicMarket.hk, 1, 'TENCENT', '00700');
    entry('ETHUSD.CCOSL', RicMarket.ccosl, 1, 'ETHER OSL', 'ETHUSD');
    entry('AAPL.O', RicMarket.nasdaq, 1, 'APPLE', 'AAPL');
    const d = new Taps();
    const m = await mount(
      <div style={{ width: 400 }}>
        {rowOf('700.HK', 0, d, 'eNc')}
        {rowOf('ETHUSD.CCOSL', 1, d, 'eth')}
        {rowOf('AAPL.O', 2, d, 'ap')}
      </div>,
    );
    const hk = rowEl(m.host, '700.HK');
    expect([q(hk, 'ss-badge').textContent, q(hk, 'ss-code').textContent, q(hk, 'ss-name').textContent]).toEqual(['LBL_MKTCODE_HK', '00700', 'TENCENT']);
    // The keyword `eNc` finds `ENC` inside `TENCENT` whatever its case, and the highlight shows
    // the name's own letters. The code `00700` does not contain it and stays plain.
    expect(hk.querySelector('[data-testid="ss-name"] [data-role="hl"]')?.textContent).toBe('ENC');
    expect(hk.querySelector('[data-testid="ss-code"] [data-role="hl"]')).toBeNull();
    const osl = rowEl(m.host, 'ETHUSD.CCOSL');
    // This market has two badges: the general crypto one and a second for the venue.
    expect([q(osl, 'ss-badge').textContent, q(osl, 'ss-badge2').textContent]).toEqual(['LBL_MKTCODE_CRYPTO', 'LBL_MKTCODE_CRYPTO_OSL']);
    expect(osl.querySelector('[data-testid="ss-code"] [data-role="hl"]')?.textContent).toBe('ETH');
    // A US exchange of its own has no badge text, so no badge at all.
    const us = rowEl(m.host, 'AAPL.O');
    expect([us.querySelector('[data-testid="ss-badge"]'), q(us, 'ss-code').textContent]).toEqual([null, 'AAPL']);
  });

  // The types on both sides of each limit are covered: 2 and 3 at the lower bound, 4 to 7 around
  // the pair 5 and 6.
  it.each([
    [1, true], [2, true], [3, false], [4, false], [5, true], [6, true], [7, false], [8, false], [9, false], [10, false], [11, false],
  ])('record type %i: star %s', (type, shown) => {
    expect(hasFavButton(type)).toBe(shown);
  });

  it('the star of an index, futures or options row is hidden; a change of the entry follows at once', async () => {
    const e = entry('.HSI', RicMarket.hk, 1, 'HSI');
    const d = new Taps();
    const m = await mount(<div style={{ width: 400 }}>{rowOf('.HSI', 0, d)}</div>);
    expect(m.host.querySelector('[data-testid="ss-fav"]')).not.toBeNull();
    // Nothing is rendered anew from outside. The entry alone changes, so the star can only vanish
    // because the row observes it: type 4 is neither below 3 nor 5 or 6.
    await act2(() => {
      e.recType = 4;
    });
    expect(m.host.querySelector('[data-testid="ss-fav"]')).toBeNull();
    await act2(() => {
      // The market takes the same path through the observer, this time to the badge text.
      e.mkt = RicMarket.us;
    });
    expect(q(m.host, 'ss-badge').textContent).toBe('LBL_MKTCODE_US');
  });

  it('on the desktop a double click opens the row; the star reports its own action and never the row', async () => {
    entry('700.HK', RicMarket.hk, 1, 'TENCENT', '00700');
    // The two star images get different paths, so that the test can tell from `data-img` which one
    // is drawn.
    CommonData.dictImages.set('IMG_BTN_FAV_N', 'icons/dark/star.svg');
    CommonData.dictImages.set('IMG_BTN_FAV_D', 'icons/dark-on/star.svg');
    const d = new Taps();
    const m = await mount(<div style={{ width: 400 }}>{rowOf('700.HK', 3, d, '', true)}</div>);
    expect(q(m.host, 'ss-fav').dataset.img).toBe('icons/dark-on/star.svg');
    // Only `isFav` differs here and the entry is the same, which shows that the new property alone
    // changes the star.
    await m.render(<div style={{ width: 400 }}>{rowOf('700.HK', 3, d, '', false)}</div>);
    expect(q(m.host, 'ss-fav').dataset.img).toBe('icons/dark/star.svg');
    await userEvent.dblClick(q(m.host, 'ss-fav'));
    // A double click holds two clicks, so the star reports twice. No entry with an undefined
    // action follows, so the double click did not reach the row.
    expect(d.taps).toEqual([
      [3, PropName.actionFav],
      [3, PropName.actionFav],
    ]);
    await userEvent.click(rowEl(m.host, '700.HK'));
    // The count is still 2: a single click on a desktop row reports nothing.
    expect(d.taps).toHaveLength(2);
    await userEvent.dblClick(rowEl(m.host, '700.HK'));
    expect(d.taps.at(-1)).toEqual([3, undefined]);
  });

  it('on a phone a single tap opens the row; the star still keeps its press to itself', async () => {
    // The device is switched before the mount, because the row asks `isPhone` while it draws. The
    // labels are then set to their keys again.
    setUpTheme(DeviceType.android);
    labelsAsKeys();
    entry('700.HK', RicMarket.hk, 1, 'TENCENT', '00700');
    const d = new Taps();
    const m = await mount(<div style={{ width: 400 }}>{rowOf('700.HK', 0, d)}</div>);
    await userEvent.click(q(m.host, 'ss-fav'));
    expect(d.taps).toEqual([[0, PropName.actionFav]]);
    await userEvent.click(rowEl(m.host, '700.HK'));
    // The whole list is compared, so an extra row report from the press on the star would also
    // fail the test.
    expect(d.taps).toEqual([
      [0, PropName.actionFav],
      [0, undefined],
    ]);
  });
});
