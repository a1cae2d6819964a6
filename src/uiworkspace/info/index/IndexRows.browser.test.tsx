// The constituent and price-board rows in Chromium: the phone row's value box by mode and its tap
// with a light haptic, the grey-market tag of each row kind, and a price-board level change that
// flashes that level's cells and no other. The index board's card: its tile and its change in the
// colour of one sign, whichever way the change turns and under either up/down scheme.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { AppUD, DeviceType, PropName, RicMarket } from '../../../definition/Enums';
import { Platform } from '../../../platform/Platform';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { ICListViewRowCtrl } from './ICListViewRowCtrl';
import { IndexViewRowCtrl } from './IndexViewRowCtrl';
import { PPDViewRowCtrl } from './PPDViewRowCtrl';

/**
 * Short label texts for the market tags, so the assertions can compare plain strings such as 'PM'
 * and 'GM'.
 */
const LABELS: Record<string, string> = { LBL_MKTCODE_PM: 'PM', LBL_MKTCODE_GM: 'GM', LBL_MKTCODE_HOSE: 'HOSE' };

/**
 * Gives each test fresh data sources, so a quote record filled by one test does not reach the
 * next, then seeds labels and the two price background colours.
 */
function setUp(device: DeviceType): void {
  setUpTheme(device);
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  for (const [k, v] of Object.entries(LABELS)) CommonData.dictLabels.set(k, v);
  for (const [k, v] of [
    ['BGCOLOR_PRICE_UP', 0xff006600],
    ['BGCOLOR_PRICE_DOWN', 0xff660000],
  ] as const)
    CommonData.dictColors.set(k, v);
  // Hands the seeded colours to the theme. The tests read computed styles, so this has to come
  // before a row is mounted.
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
}

/**
 * Returns the shared record of a code, creating it on first use. A mounted row binds the same
 * record, so writing to it after the mount acts as a quote update.
 */
const sd = (code: string): StockData => InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
/**
 * Texts of the elements with this test id in document order; an empty list when there are none.
 */
const texts = (host: HTMLElement, id: string): string[] => [...host.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent ?? '');

afterEach(async () => {
  // Rows are unmounted before the mocks are restored, so whatever they call while leaving still
  // meets the spies.
  await unmountAll();
  vi.restoreAllMocks();
});

describe('the phone constituent row', () => {
  beforeEach(() => setUp(DeviceType.android));

  // Without a mode the box shows the percent change, and a mode such as high falls back to it too.
  // Net change 0.6 is padded to '+0.60', and a turnover of 12,500,000 is shortened to '12.5M'.
  it.each([
    [undefined, '+1.23%'],
    [PropName.netChg, '+0.60'],
    [PropName.turnover, '12.5M'],
    [PropName.high, '+1.23%'],
  ])('mode %s shows %s in the value box', async (mode, text) => {
    Object.assign(sd('700.HK'), { nominal: 488.2, netChg: 0.6, pctChg: 1.23, turnover: 12_500_000 });
    const m = await mount(<ICListViewRowCtrl ric="700.HK" row={0} selectedRow={-1} mode={mode} />, { width: 412 });
    expect(q(m.host, 'ic-box').textContent).toBe(text);
  });

  it('a tap on the value box is a light haptic and the row reported with the mode action', async () => {
    sd('700.HK').pctChg = 1;
    // Spied before the mount and the tap, so the single call expected below covers the whole life
    // of the row.
    const vibrate = vi.spyOn(Platform.get().haptics, 'vibrate');
    const taps: [number, string | undefined][] = [];
    const delegate: TableRowDelegate = { tableView_didSelectRowAtIndexPath: (_s, row, action) => void taps.push([row, action]) };
    const m = await mount(<ICListViewRowCtrl ric="700.HK" row={3} selectedRow={-1} delegate={delegate} />, { width: 412 });
    // Clicks the button inside the value cell, not the row around it: that is the tap which should
    // carry the actionMode action.
    await act2(() => q(m.host, 'ic-value').querySelector<HTMLElement>('[role="button"]')?.click());
    expect(taps).toEqual([[3, PropName.actionMode]]);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('desktop rows', () => {
  beforeEach(() => setUp(DeviceType.web));

  // Both rows bind the same record, whose mkt is pm. The constituent row is expected to show the
  // venue label and the price board the general one, hence 'PM' and then 'GM'.
  it('a grey-market record is tagged by its venue in the constituent row and as grey market on the price board', async () => {
    sd('GM1.HK').mkt = RicMarket.pm;
    const m = await mount(
      <div>
        <ICListViewRowCtrl ric="GM1.HK" row={0} selectedRow={-1} arrCol={[PropName.ric]} />
        <PPDViewRowCtrl ric="GM1.HK" row={1} selectedRow={-1} arrCol={[PropName.ric]} />
      </div>,
      { width: 400, height: 120 },
    );
    expect([...texts(m.host, 'ic-tag'), ...texts(m.host, 'ppd-tag')]).toEqual(['PM', 'GM']);
  });

  // Covers two things: filling the cells from an existing record must not look like a change, and
  // a later change to one level must leave the other levels still.
  it('one level change flashes that level\'s cells only; the refill on binding flashes nothing', async () => {
    const r = sd('VNM.VN');
    r.unit = 1000;
    r.nominal = 64400;
    // Level index 0 is the best price. Bids run 64300, 64200, 64100 and asks 64500, 64600, 64700,
    // with volumes of 1000, 2000 and 3000 on both sides.
    for (let i = 0; i < 3; i++) {
      r.addOrder(i, true, { price: 64300 - i * 100, vol: 1000 * (i + 1) });
      r.addOrder(i, false, { price: 64500 + i * 100, vol: 1000 * (i + 1) });
    }
    const cols = [PropName.bidPrice2, PropName.bidVolume2, PropName.bidPrice1, PropName.bidVolume1, PropName.nominal, PropName.askPrice1, PropName.askVolume1];
    const m = await mount(<PPDViewRowCtrl ric="VNM.VN" row={0} selectedRow={-1} arrCol={cols} />, { width: 900, height: 60 });
    const flashing = (): string[] => [...m.host.querySelectorAll('[data-flash="on"]')].map((e) => e.getAttribute('data-testid') ?? '');
    // With a unit of 1000 the stored price 64300 is shown as 64300 / 1000 = '64.30'.
    expect(texts(m.host, 'ppd-bidPrice1')).toEqual(['64.30']);
    expect(flashing()).toEqual([]);
    await act2(() => {
      // Index 1 is the second bid level, drawn in the bidPrice2 and bidVolume2 columns. Its price
      // drops from 64200 to 64100 while its volume grows from 2000 to 9000, so the two cells flash
      // in opposite directions.
      const l = r.getOrderItem(1, true);
      if (!l) return;
      l.price = 64100;
      l.volume = 9000;
      l.lastUpdate = new Date();
    });
    // The price is divided by the unit, the volume is not: 64100 becomes '64.10' and 9000 becomes
    // '9,000'.
    expect([...texts(m.host, 'ppd-bidPrice2'), ...texts(m.host, 'ppd-bidVolume2')]).toEqual(['64.10', '9,000']);
    expect(flashing()).toEqual(['ppd-bidPrice2', 'ppd-bidVolume2']);
    // 0xff660000, the down colour, reads as rgb(102, 0, 0) because the price fell; the volume rose
    // and takes 0xff006600, the up colour.
    expect(getComputedStyle(q(m.host, 'ppd-bidPrice2')).backgroundColor).toBe('rgb(102, 0, 0)');
    expect(getComputedStyle(q(m.host, 'ppd-bidVolume2')).backgroundColor).toBe('rgb(0, 102, 0)');
  });
});

describe('the index board\'s card', () => {
  beforeEach(() => {
    setUp(DeviceType.android);
    // The text colours are brighter than the tile colours, so the two cannot be confused in an
    // assertion. The default box colour is grey and matches neither sign, so a tile that was never
    // tinted fails.
    for (const [k, v] of [
      ['FGCOLOR_TEXT_BUY', 0xff00ff00],
      ['FGCOLOR_TEXT_SELL', 0xffff0000],
      ['BGCOLOR_BOX_DEF', 0xff202020],
    ] as const)
      CommonData.dictColors.set(k, v);
    GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  });

  // Each row lists the rise tile and text, then the fall tile and text. The red-up row holds the
  // same colours with the pairs swapped.
  it.each([
    [AppUD.green, 'rgb(0, 102, 0)', 'rgb(0, 255, 0)', 'rgb(102, 0, 0)', 'rgb(255, 0, 0)'],
    [AppUD.red, 'rgb(102, 0, 0)', 'rgb(255, 0, 0)', 'rgb(0, 102, 0)', 'rgb(0, 255, 0)'],
  ])('under %s-up a rise and a fall tint the tile as they colour the change, turning either way', async (ud, riseTile, riseText, fallTile, fallText) => {
    CommonData.getInstance().currUD = ud;
    const r = sd('/.HSI');
    Object.assign(r, { nominal: 22_800, netChg: -46.3, pctChg: -0.2 });
    const m = await mount(<IndexViewRowCtrl ric="/.HSI" row={0} selectedRow={-1} />, { width: 140, height: 100 });
    // Reads the card as drawn: the change text, the tile colour and the text colour. The tile is
    // painted on the card's parent as a gradient, so the slice from the first 'rgb(' to the first
    // ')' takes its top colour.
    const look = (): [string, string, string] => {
      const card = q(m.host, 'ix-netchg').closest('[data-role="ix-card"]') as HTMLElement;
      const tile = getComputedStyle(card.parentElement as HTMLElement).backgroundImage;
      return [q(m.host, 'ix-netchg').textContent ?? '', tile.slice(tile.indexOf('rgb('), tile.indexOf(')') + 1), getComputedStyle(q(m.host, 'ix-netchg').querySelector('span') as HTMLElement).color];
    };
    expect(look()).toEqual(['-46.30', fallTile, fallText]);
    // Turns a fall into a rise on the mounted card, so the tile and the text must both leave their
    // old colours.
    await act2(() => Object.assign(r, { nominal: 22_907.08, netChg: 60.78, pctChg: 0.27 }));
    expect(look()).toEqual(['+60.78', riseTile, riseText]);
    // pctChg is left at 0.27 on purpose to the result: the tile and the change text must follow
    // the sign of netChg alone.
    await act2(() => Object.assign(r, { nominal: 22_800, netChg: -46.3 }));
    expect(look()).toEqual(['-46.30', fallTile, fallText]);
    // The other scheme: both at once.
    await act2(() => (CommonData.getInstance().currUD = ud === AppUD.green ? AppUD.red : AppUD.green));
    // The value is still -46.30, but under the opposite scheme a fall wears what was the rise
    // colour, without any new quote.
    expect(look()).toEqual(['-46.30', riseTile, riseText]);
  });
});
