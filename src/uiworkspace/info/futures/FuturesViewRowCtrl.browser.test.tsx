/*
 * Mounts futures rows and a header and checks the texts, colours, flashes and widths that are
 * drawn. Records go into the shared InfoDataSource first, so a row finds them by code, and a later
 * assignment to a record inside act2 reaches the mounted row through its observer. Cells are
 * looked up by their data-col attribute. The colour and label dictionaries are filled before each
 * test, since captions and colours are read from them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { AppUD, DeviceType } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { LABEL_FLASH_MS } from '../../../uicomponent/LabelEx';
import { CHAIN_MAIN_1, CHAIN_MAIN_2 } from './FuturesViewCtrl';
import { FuturesViewHeaderCtrl } from './FuturesViewHeaderCtrl';
import { FuturesViewRowCtrl } from './FuturesViewRowCtrl';

const P = PropName;
/**
 * The computed form of FGCOLOR_TEXT_BUY as set in beforeEach: 0xff00ff00 is opaque green. It is
 * the rising colour only while currUD is AppUD.green; under AppUD.red the two constants swap
 * roles.
 */
const UP = 'rgb(0, 255, 0)';
const DOWN = 'rgb(255, 0, 0)';

/**
 * The record is created when the code is new. The row's own getSD call with the same code binds to
 * this object, so a test can go on changing it after mounting.
 */
function record(code: string, values: Partial<Record<string, unknown>>): StockData {
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
  Object.assign(sd, values);
  return sd;
}

const cellOf = (host: HTMLElement, key: string): HTMLElement => host.querySelector(`[data-col="${key}"]`) as HTMLElement;
const textOf = (host: HTMLElement, key: string): string => cellOf(host, key).textContent ?? '';
/**
 * Reads the span inside the label's data-flash element, which is the drawn colour of the value and
 * not that of the arrow beside it.
 */
const colourOf = (host: HTMLElement, key: string): string => getComputedStyle(cellOf(host, key).querySelector('[data-flash] span') as HTMLElement).color;

const keys = [...CHAIN_MAIN_1, ...CHAIN_MAIN_2];
const row = (ric: string, mode: number, ricEx?: string) => (
  <FuturesViewRowCtrl arrCol={keys} hasSep ric={ric} row={0} selectedRow={-1} mode={mode} ricEx={ricEx} dp={0} />
);

beforeEach(() => {
  setUpTheme(DeviceType.web);
  // Drops the records of the previous test: HSI2612.HK and HSI2701.HK are used by several tests
  // and would carry old values over.
  InfoDataSource.resetInstance();
  for (const [k, v] of [
    ['FGCOLOR_TEXT_BUY', 0xff00ff00],
    ['FGCOLOR_TEXT_SELL', 0xffff0000],
    ['FGCOLOR_TEXT_VAL_SUB', 0xff999999],
  ] as const)
    CommonData.dictColors.set(k, v);
  // Has to follow the loop, so that the theme gets the filled dictionary.
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  CommonData.dictLabels.set('LBL_FUTURES_QTY', 'Qty');
  CommonData.dictLabels.set('LBL_BID', 'Bid');
  CommonData.dictLabels.set('LBL_VOLUME_CHG', 'Volume Chg');
  CommonData.getInstance().currUD = AppUD.green;
});

afterEach(async () => {
  await unmountAll();
});

describe('a day-session row paired with its month contract', () => {
  it('shows the month contract\'s prices while it trades by day, its own once the month contract leaves the session, without a rebuild', async () => {
    const own = record('HSI2612D.HK', { bid: 22800, bidVolume: 4, nominal: 22801, nomQty: 1, lastPrice1: 22790, lastQty1: 2, open: 22700, volume: 300, oi: 5000 });
    // State 0 is the one mode 1 wants, so the paired prices show. The open of 22600 and the volume
    // of 9000 must stay out of the row, because those columns are not paired.
    const main = record('HSI2612.HK', { bid: 22900, bidVolume: 9, nominal: 22901, nomQty: 3, lastPrice1: 22890, lastQty1: 5, open: 22600, volume: 9000, futuresState: 0 });
    const m = await mount(row('HSI2612D.HK', 1, 'HSI2612.HK'), { width: 2000, height: 40 });
    const cells = (): string[] => [P.bid, P.bidVolume, P.nominal, P.nomQty, P.lastPrice1, P.lastQty1, P.open, P.volume, P.oi].map((k) => textOf(m.host, k));
    expect(cells()).toEqual(['22,900', ' (9) ', '22,901', ' (3) ', '22,890', ' (5) ', '22,700', '300', '5,000']);
    const bidCell = cellOf(m.host, P.bid);
    // Mode 1 wants state 0, so state 1 sends the paired columns back to the row's own record and
    // the bid goes from 22,900 to 22,800.
    await act2(() => (main.futuresState = 1));
    expect(cells()).toEqual(['22,800', ' (4) ', '22,801', ' (1) ', '22,790', ' (2) ', '22,700', '300', '5,000']);
    // The same DOM node before and after shows that the cell was updated in place.
    expect(cellOf(m.host, P.bid)).toBe(bidCell);
    // Switching records is no price move: nothing flashes for it.
    expect(bidCell.querySelector('[data-flash="on"]')).toBeNull();
    // The paired record's later moves do not show while its own values do; the own record's do.
    await act2(() => (main.bid = 22950));
    expect(textOf(m.host, P.bid)).toBe('22,800');
    await act2(() => (own.bid = 22810));
    expect(textOf(m.host, P.bid)).toBe('22,810');
    expect(colourOf(m.host, P.bid)).toBe(UP);
  });

  it('in main mode the paired record never shows, whatever its session state', async () => {
    record('HSI2612.HK', { bid: 22900, futuresState: 1 });
    record('HSI2612N.HK', { bid: 22700 });
    // Mode 0 has no wanted state, so the own 22700 shows. The renders below change only the mode:
    // 2 wants state 1 and shows 22,900, 1 wants state 0 and returns to 22,700.
    const m = await mount(row('HSI2612N.HK', 0, 'HSI2612.HK'), { width: 2000, height: 40 });
    expect(textOf(m.host, P.bid)).toBe('22,700');
    await m.render(row('HSI2612N.HK', 2, 'HSI2612.HK'));
    expect(textOf(m.host, P.bid)).toBe('22,900');
    await m.render(row('HSI2612N.HK', 1, 'HSI2612.HK'));
    expect(textOf(m.host, P.bid)).toBe('22,700');
  });
});

describe('flashes and colours', () => {
  it('a rising bid flashes in the up colour for the flash time; the full display of a new code does not flash', async () => {
    const sd = record('HSI2701.HK', { bid: 22000, netChg: -3, pctChg: -0.01 });
    const m = await mount(row('HSI2701.HK', 0), { width: 2000, height: 40 });
    expect(cellOf(m.host, P.bid).querySelector('[data-flash="on"]')).toBeNull();
    const t0 = performance.now();
    await act2(() => {
      sd.bid = 22010;
    });
    expect(colourOf(m.host, P.bid)).toBe(UP);
    await expect.poll(() => cellOf(m.host, P.bid).querySelector('[data-flash="on"]'), { timeout: 5000 }).toBeNull();
    // Allows 50 ms of slack below LABEL_FLASH_MS; the poll's timeout is the upper bound.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(LABEL_FLASH_MS - 50);
    record('HSI2612.HK', { bid: 22100 });
    // The mounted row gets another code. Going from 22,010 to 22,100 is a change of record, not a
    // rise, so no flash may appear.
    await m.render(row('HSI2612.HK', 0));
    expect(textOf(m.host, P.bid)).toBe('22,100');
    expect(cellOf(m.host, P.bid).querySelector('[data-flash="on"]')).toBeNull();
  });

  it('switching the up/down colours recolours the changes at once', async () => {
    record('HSI2701.HK', { netChg: -3, pctChg: -0.01, premium: 5, oiNetChg: -10 });
    const m = await mount(row('HSI2701.HK', 0), { width: 2000, height: 40 });
    // The percentage is coloured by the sign of netChg. The premium is the one positive value
    // here.
    expect([P.netChg, P.pctChg, P.premium, P.oiNetChg].map((k) => colourOf(m.host, k))).toEqual([DOWN, DOWN, UP, DOWN]);
    await act2(() => (CommonData.getInstance().currUD = AppUD.red));
    expect([P.netChg, P.pctChg, P.premium, P.oiNetChg].map((k) => colourOf(m.host, k))).toEqual([UP, UP, DOWN, UP]);
  });
});

describe('the underlying row and the header', () => {
  it('the underlying row: the nominal caption, whole prices and the EAS from the EAS record, no separator', async () => {
    CommonData.dictLabels.set('LBL_PRICE_NOM', 'Nominal');
    record('.HSI', { nominal: 22846.37, open: 22800.1 });
    const eas = record('HSIEAS.HK', { eas: 22840 });
    const locked = await mount(<FuturesViewRowCtrl arrCol={[P.ric]} hasSep={false} ric=".HSI" row={0} selectedRow={-1} isUdrly ricEx="HSIEAS.HK" />);
    expect(textOf(locked.host, P.ric)).toBe('Nominal');
    const m = await mount(<FuturesViewRowCtrl arrCol={[P.eas, P.nominal, P.open]} hasSep={false} ric=".HSI" row={0} selectedRow={-1} isUdrly ricEx="HSIEAS.HK" />);
    // No dp is passed, so prices have no decimals: 22846.37 becomes 22,846. The EAS comes from the
    // record named by ricEx.
    expect([P.eas, P.nominal, P.open].map((k) => textOf(m.host, k))).toEqual(['22,840', '22,846', '22,800']);
    await act2(() => (eas.eas = 22850));
    expect(textOf(m.host, P.eas)).toBe('22,850');
    expect(getComputedStyle(m.host.firstElementChild?.firstElementChild as HTMLElement).borderBottomStyle).toBe('none');
  });

  it('the header: captions, bracketed quantity captions and the flex weights of the columns', async () => {
    const m = await mount(<FuturesViewHeaderCtrl arrCol={[P.bid, P.bidVolume, P.volNetChg]} />, { width: 1600 });
    const cols = [...m.host.querySelectorAll<HTMLElement>('[data-role="table-col"]')];
    expect(cols.map((c) => c.textContent)).toEqual(['Bid', ' (Qty) ', 'Volume Chg']);
    const widths = cols.map((c) => c.getBoundingClientRect().width);
    // The weights are 6 and 5 on a zero basis, so the widths relate as 6 / 5 = 1.2; rounding to
    // one decimal absorbs subpixel differences.
    expect(Math.round((widths[2] ?? 0) / (widths[0] ?? 1) * 10) / 10).toBe(1.2);
  });
});
