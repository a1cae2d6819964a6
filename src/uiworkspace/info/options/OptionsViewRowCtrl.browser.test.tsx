/*
 * Mounts one option row, and its header, in a real browser and checks what a user would see: cell
 * texts, computed colours, font weights, backgrounds and column widths. Each test builds a record,
 * mounts the row on it, then assigns to the record or to the shared theme and up/down settings
 * inside act2. It never calls the row's own methods, so the path from a changed field to the
 * redrawn cell is covered. Colours and settings live in shared singletons and are set again before
 * every test, and everything mounted is taken down afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { StockData } from '../../../dataobj/StockData';
import { AppTheme, AppUD, DeviceType } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { LABEL_FLASH_MS } from '../../../uicomponent/LabelEx';
import { CALL_KEYS, PUT_KEYS } from './OptionsViewCtrl';
import { OptionsViewHeaderCtrl } from './OptionsViewHeaderCtrl';
import { OptionsViewRowCtrl } from './OptionsViewRowCtrl';

const P = PropName;
/**
 * These are the computed forms of the ARGB values set below, with the opaque alpha dropped:
 * 0xff443300 reads back as rgb(68, 51, 0).
 */
const UP = 'rgb(0, 255, 0)';
const DOWN = 'rgb(255, 0, 0)';
const HL = 'rgb(68, 51, 0)';

/**
 * Fields left out keep the defaults of a new StockData, which is how the tests get a record
 * without a bid.
 */
function option(values: Partial<Record<string, unknown>>): StockData {
  return Object.assign(new StockData('HSIO2612.HK-C7'), values);
}

/**
 * Row 7 must agree with the "row-0-7" test id that rowBg looks up.
 */
const row = (sd: StockData | undefined, opts: { hl?: boolean; dp?: number; keys?: readonly PropName[] } = {}) => (
  <OptionsViewRowCtrl arrCol={opts.keys ?? PUT_KEYS} isHighlight={opts.hl ?? false} dp={opts.dp ?? 2} row={7} selectedRow={-1} data={sd} hasSep />
);

const cellOf = (host: HTMLElement, key: string): HTMLElement => host.querySelector(`[data-col="${key}"]`) as HTMLElement;
const textOf = (host: HTMLElement, key: string): string => cellOf(host, key).textContent ?? '';
/**
 * Gives null when the cell is not flashing, so one helper serves both to read the flash colour and
 * to wait for its end.
 */
const flashOf = (host: HTMLElement, key: string): HTMLElement | null => cellOf(host, key).querySelector('[data-flash="on"] span');
const rowBg = (host: HTMLElement): string => getComputedStyle(host.querySelector('[data-testid="row-0-7"]') as HTMLElement).backgroundColor;

beforeEach(() => {
  setUpTheme(DeviceType.web);
  for (const [k, v] of [
    ['FGCOLOR_TEXT_BUY', 0xff00ff00],
    ['FGCOLOR_TEXT_SELL', 0xffff0000],
    ['FGCOLOR_TEXT_VAL_SUB', 0xff999999],
    ['BGCOLOR_TLOG_HL', 0xff443300],
  ] as const)
    CommonData.dictColors.set(k, v);
  // The colours must be in the dictionary before this call, which is handed that dictionary.
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
  CommonData.getInstance().currUD = AppUD.green;
});

afterEach(async () => {
  await unmountAll();
});

describe('option rows', () => {
  it('a rising bid flashes in the up colour for the flash time; a full refresh does not flash; the next move follows a new up/down scheme', async () => {
    const sd = option({ bid: 1.2, bidVolume: 10, ask: 1.3 });
    const m = await mount(row(sd), { width: 800, height: 40 });
    expect(textOf(m.host, P.bid)).toBe('1.20');
    const t0 = performance.now();
    await act2(() => (sd.bid = 1.25));
    expect(textOf(m.host, P.bid)).toBe('1.25');
    expect(getComputedStyle(flashOf(m.host, P.bid) as HTMLElement).color).toBe(UP);
    await expect.poll(() => flashOf(m.host, P.bid), { timeout: 5000 }).toBeNull();
    // The 50 ms of slack allows for timer inaccuracy; the clock was started before the change, so
    // rendering can only lengthen the measured time.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(LABEL_FLASH_MS - 50);
    // New decimals refill the whole row: the new texts do not flash.
    await m.render(row(sd, { dp: 3 }));
    expect(textOf(m.host, P.bid)).toBe('1.250');
    expect(flashOf(m.host, P.bid)).toBeNull();
    // Switching the scheme refills the row with flashing off. The rise from 1.25 to 1.3 that
    // follows then flashes in the other colour.
    await act2(() => (CommonData.getInstance().currUD = AppUD.red));
    expect(flashOf(m.host, P.bid)).toBeNull();
    await act2(() => (sd.bid = 1.3));
    expect(getComputedStyle(flashOf(m.host, P.bid) as HTMLElement).color).toBe(DOWN);
  });

  it('a bid quantity shows only beside a bid; a volume falling to 0 empties its cell', async () => {
    const sd = option({ bidVolume: 25, ask: 2.1, askVolume: 4, volume: 300 });
    const m = await mount(row(sd), { width: 800, height: 40 });
    // The record holds a bid quantity of 25 but no bid, so both cells are empty, while the ask of
    // 2.1 lets its 4 show in brackets.
    expect([textOf(m.host, P.bid), textOf(m.host, P.bidVolume), textOf(m.host, P.askVolume)]).toEqual(['', '', ' (4) ']);
    // Only the bid is assigned, yet the quantity cell must be refilled too: one changed key can
    // touch several columns.
    await act2(() => (sd.bid = 2.05));
    expect(textOf(m.host, P.bidVolume)).toBe(' (25) ');
    await act2(() => (sd.volume = 0));
    expect(textOf(m.host, P.volume)).toBe('');
  });

  it('a highlighted row is bold on the highlight colour, the bid quantity\'s brackets excepted; a new theme recolours it; without a record the row is empty', async () => {
    const sd = option({ bid: 1.2, bidVolume: 10, ask: 1.3, askVolume: 5, exPrice: 100 });
    const m = await mount(row(sd, { hl: true, keys: CALL_KEYS }), { width: 800, height: 40 });
    // The row's background eases in: the test waits for its end.
    await expect.poll(() => rowBg(m.host)).toBe(HL);
    // A quantity cell has three spans, opening bracket, number and closing bracket, so its weights
    // come as a list of three.
    const weights = (key: string): string[] => [...cellOf(m.host, key).querySelectorAll('span')].map((s) => getComputedStyle(s).fontWeight);
    expect(weights(P.bid)).toEqual(['700']);
    expect(weights(P.bidVolume)).toEqual(['400', '700', '400']);
    expect(weights(P.askVolume)).toEqual(['700', '700', '700']);
    CommonData.dictColors.set('BGCOLOR_TLOG_HL', 0xff003344);
    // The new colour is put in place first; the theme switch below is what makes the row set its
    // background again.
    GlobalTheme.getInstance().updateColors(CommonData.dictColors);
    const cd = CommonData.getInstance();
    await act2(() => (cd.currTheme = cd.currTheme === AppTheme.white ? AppTheme.black : AppTheme.white));
    await expect.poll(() => rowBg(m.host)).toBe('rgb(0, 51, 68)');
    await m.render(row(sd, { hl: false, keys: CALL_KEYS }));
    await expect.poll(() => rowBg(m.host)).toBe('rgba(0, 0, 0, 0)');
    // Taking the record away must clear the texts drawn before, not leave the last prices
    // standing.
    await m.render(row(undefined, { keys: CALL_KEYS }));
    expect(CALL_KEYS.map((k) => textOf(m.host, k)).join('')).toBe('');
  });

  it('the headers: the strike centred, the quantities in brackets, equal columns', async () => {
    for (const [k, v] of [['LBL_EX_PRICE', 'Strike'], ['LBL_BID', 'Bid'], ['LBL_FUTURES_QTY', 'Qty'], ['LBL_OI', 'OI']]) CommonData.dictLabels.set(k as string, v as string);
    const m = await mount(<OptionsViewHeaderCtrl arrCol={[P.oi, P.bid, P.bidVolume]} />, { width: 600 });
    const cols = [...m.host.querySelectorAll<HTMLElement>('[data-role="table-col"]')];
    expect(cols.map((c) => c.textContent)).toEqual(['OI', 'Bid', ' (Qty) ']);
    // Rounding hides subpixel differences; a set of size one means that all three columns are
    // equally wide.
    expect(new Set(cols.map((c) => Math.round(c.getBoundingClientRect().width))).size).toBe(1);
    const s = await mount(<OptionsViewHeaderCtrl arrCol={[P.exPrice]} />, { width: 100 });
    expect(getComputedStyle(s.host.querySelector('[data-role="table-col"] span') as HTMLElement).textAlign).toBe('center');
  });
});
