// Watchlist rows and headers in Chromium: the market badges, the delayed mark, a refill that does not
// flash while a later change does, the phone layouts by mode value, and the headers' titles.
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { SLItem } from '../../../dataobj/SLItem';
import type { StockData } from '../../../dataobj/StockData';
import { AppLanguage, DeviceType, PropName, RicMarket, SortDir } from '../../../definition/Enums';
import { act2, elementsBeyond, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { WatchlistViewHeaderCtrl } from './WatchlistViewHeaderCtrl';
import { WatchlistViewRowCtrl } from './WatchlistViewRowCtrl';

/**
 * The tests compare drawn texts with these. A market badge is drawn only when its text is not
 * empty, so the market codes need entries too.
 */
const LABELS: Record<string, string> = {
  LBL_MKTCODE_HK: 'HK',
  LBL_MKTCODE_HOSE: 'HOSE',
  LBL_MKTCODE_VN: 'VN',
  LBL_MKTCODE_CRYPTO: 'VA',
  LBL_MKTCODE_CRYPTO_OSL: 'OSL',
  LBL_MKTCODE_US: 'US',
  LBL_CODE: 'Code',
  LBL_NAME: 'Name',
  LBL_NOMINAL: 'Nominal',
  LBL_NET_CHG: 'Change',
  LBL_PCT_CHG: '% Change',
  LBL_PCT_CHG_S: '% Chg',
  LBL_TURNOVER: 'Turnover',
  LBL_BID: 'Bid',
};

/**
 * Must run before a test makes a record or mounts a row, since it replaces the sources both use
 * and fills the labels and colours they draw with.
 */
function setUp(device: DeviceType): void {
  setUpTheme(device);
  // Records and stock-list items live in shared instances. Several tests use 700.HK, and without
  // the resets one would start with the prices another left.
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  for (const [k, v] of Object.entries(LABELS)) CommonData.dictLabels.set(k, v);
  // Opaque ARGB values chosen per role, so a computed style tells which one was used: 0xff660000
  // reads back as rgb(102, 0, 0), and 0xff999999 as rgb(153, 153, 153).
  for (const [k, v] of [
    ['FGCOLOR_TEXT_BUY', 0xff00ff00],
    ['FGCOLOR_TEXT_SELL', 0xffff0000],
    ['BGCOLOR_PRICE_UP', 0xff006600],
    ['BGCOLOR_PRICE_DOWN', 0xff660000],
    ['FGCOLOR_MARKET_CRYPTO', 0xffffaa00],
    ['FGCOLOR_TEXT_VAL_SUB', 0xff999999],
  ] as const)
    CommonData.dictColors.set(k, v);
  // The map is handed over after it is filled, so the theme gets the test colours.
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
}

/**
 * Puts a code into the stock list with its market and English name, without making a quote record
 * for it.
 */
function listed(code: string, mkt: RicMarket, name: string): void {
  const sl = new SLItem(code);
  sl.mkt = mkt;
  sl.description.add(AppLanguage.english, name);
  CommonSource.getInstance().slItemMap.set(code, sl);
}

/**
 * Makes the record on first use and gives the same one later. A mounted row is bound to it, so
 * setting a field here acts like a message from the stream.
 */
function sd(code: string): StockData {
  return InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
}

/**
 * `extra` is spread last, so its values win over the defaults. A selected row of -1 leaves row 0
 * unselected.
 */
const row = (ric: string, mode: number, extra: { arrCol?: PropName[]; selected?: boolean; color?: string } = {}): ReactNode => (
  <WatchlistViewRowCtrl row={0} selectedRow={-1} mode={mode} ric={ric} height={60} {...extra} />
);

/**
 * Gives the texts in document order, so one list can cover several rows and shows by its length
 * that a badge is absent.
 */
const texts = (host: HTMLElement, id: string): string[] => [...host.querySelectorAll(`[data-testid="${id}"]`)].map((e) => e.textContent ?? '');

// Takes the rows down after each test, so none is still mounted when the next `setUp` resets the
// sources.
afterEach(async () => {
  await unmountAll();
});

describe('desktop cells', () => {
  beforeEach(() => setUp(DeviceType.web));

  // The three rows take their market from different places: the first from the stock list, the
  // second from nothing but its code, the third from its record.
  it('badges: a Vietnamese code of HOSE, an OSL pair with its grey sub-badge, none for a NASDAQ record', async () => {
    listed('VNM.VN', RicMarket.hose, 'Vinamilk');
    sd('AAPL.O').mkt = RicMarket.nasdaq;
    const m = await mount(
      <div>
        {row('VNM.VN', 0, { arrCol: [PropName.ric] })}
        {row('BTCUSD.CCOSL', 0, { arrCol: [PropName.ric] })}
        {row('AAPL.O', 0, { arrCol: [PropName.ric] })}
      </div>,
      { height: 200 },
    );
    // Two badges for three rows: the third row, AAPL, has none.
    expect(texts(m.host, 'wl-badge')).toEqual(['HOSE', 'VA']);
    expect(texts(m.host, 'wl-badge-sub')).toEqual(['OSL']);
    expect(texts(m.host, 'wl-code')).toEqual(['VNM', 'BTCUSD', 'AAPL']);
    // a crypto badge in its market colour, the OSL one grey
    expect(getComputedStyle(q(m.host, 'wl-badge-sub')).borderColor).toBe('rgb(153, 153, 153)');
  });

  // The item is listed without the leading slash, yet the row of the slashed code must find its
  // name.
  it('a delayed code named from the stock list shows one "*"', async () => {
    listed('6618.HK', RicMarket.hk, 'JD HEALTH');
    sd('/6618.HK').isDelay = true;
    const m = await mount(row('/6618.HK', 0, { arrCol: [PropName.name] }));
    expect(q(m.host, 'wl-name').textContent).toBe('*JD HEALTH');
    // The record now brings a name that already starts with the mark; adding another would show
    // "**JD HEALTH".
    await act2(() => sd('/6618.HK').addName(AppLanguage.english, '*JD HEALTH'));
    expect(q(m.host, 'wl-name').textContent).toBe('*JD HEALTH');
  });

  it('a refill (appearing, a new code) does not flash; a later change flashes the nominal in the colour of its move', async () => {
    sd('5.HK').nominal = 98.45;
    const r7 = sd('700.HK');
    r7.nominal = 488.2;
    const m = await mount(row('5.HK', 0, { arrCol: [PropName.nominal, PropName.bid] }));
    // Looked up anew at each check, because a redraw may replace the element.
    const cell = (): HTMLElement => q(m.host, 'wl-cell-nominal');
    expect([cell().textContent, cell().dataset.flash]).toEqual(['98.45', 'off']);
    // The same mounted row gets another code and rebinds. The text goes from 98.45 to 488.20, but
    // these are two stocks' prices and not a move, so nothing may flash.
    await m.render(row('700.HK', 0, { arrCol: [PropName.nominal, PropName.bid] }));
    expect([cell().textContent, cell().dataset.flash]).toEqual(['488.20', 'off']);
    // A real move on the bound record, 488.2 down to 488.0, so the falling colour is expected
    // below.
    await act2(() => (r7.nominal = 488.0));
    expect([cell().textContent, cell().dataset.flash]).toEqual(['488.00', 'on']);
    expect(getComputedStyle(cell()).backgroundColor).toBe('rgb(102, 0, 0)');
    // Flashing is decided per cell: the bid did not change, so it stays off while the nominal
    // flashes.
    expect(q(m.host, 'wl-cell-bid').dataset.flash).toBe('off');
  });
  it('a burst of messages between two drawings shows the last of them; a column added later shows its record\'s last value', async () => {
    const r = sd('700.HK');
    Object.assign(r, { nominal: 488.2, netChg: 0.2, bid: 488.0 });
    const m = await mount(row('700.HK', 0, { arrCol: [PropName.nominal, PropName.netChg] }));
    // All three messages arrive before the row draws. The nominal goes 488.2, 488.4, 489.0, 488.6:
    // it ends above the price last drawn, yet its last step is down, so comparing only drawn
    // prices would give the wrong flash colour.
    await act2(() => {
      for (const [n, chg, bid] of [[488.4, 0.4, 488.2], [489.0, 1.0, 488.8], [488.6, 0.6, 488.4]]) Object.assign(r, { nominal: n, netChg: chg, bid });
    });
    expect([q(m.host, 'wl-cell-nominal').textContent, q(m.host, 'wl-cell-netChg').textContent, q(m.host, 'wl-cell-nominal').dataset.flash]).toEqual(['488.60', '+0.60', 'on']);
    // the last move was down: the nominal flashes in the falling colour
    expect(getComputedStyle(q(m.host, 'wl-cell-nominal')).backgroundColor).toBe('rgb(102, 0, 0)');
    // The bid had no column during the burst, so its changes were not drawn; the new column must
    // still show the last one, 488.4.
    await m.render(row('700.HK', 0, { arrCol: [PropName.nominal, PropName.netChg, PropName.bid] }));
    expect(q(m.host, 'wl-cell-bid').textContent).toBe('488.40');
  });
  it.each([
    ['the compact row', 1, undefined],
    ['the table\'s left pane', 0, [PropName.actionBk, PropName.ric]],
  ] as const)('%s: a new bookmark colour is drawn, a price change after it keeps it', async (_what, mode, arrCol) => {
    const r = sd('5.HK');
    r.nominal = 98.45;
    // The columns are copied because the case table is readonly; the compact row has none and
    // passes undefined on.
    const at = (color?: string): ReactNode => row('5.HK', mode, { arrCol: arrCol && [...arrCol], color });
    const m = await mount(at('#ff0000'));
    // Reads the fill of the ribbon's drawn path, not the prop, so a kept ribbon with an old colour
    // would be caught.
    const fill = (): string | null | undefined => q(m.host, 'wl-row-bk').querySelector('path')?.getAttribute('fill');
    const red = fill();
    // The prop changes first, and the row converts it to its fill colour after that update. The
    // kept ribbon therefore has to be rebuilt for the converted colour too, or it would stay red.
    await m.render(at('#00ff00'));
    const green = fill();
    // Redraws the row for another reason: the ribbon reused here must be the green one.
    await act2(() => (r.nominal = 98.5));
    expect([red, green, fill(), q(m.host, 'wl-row-bk').querySelector('[data-color]')?.getAttribute('data-color')]).toEqual(['rgba(255, 0, 0, 1)', 'rgba(0, 255, 0, 1)', 'rgba(0, 255, 0, 1)', '#00ff00']);
  });
  it.each([
    ['the nominal', PropName.nominal, 'wl-cell-nominal'],
    ['the % change', PropName.pctChg, 'wl-cell-pctChg'],
  ] as const)('%s cell alone takes its colour from a net change that turns, its own figure unchanged', async (_what, col, id) => {
    const r = sd('700.HK');
    Object.assign(r, { nominal: 488.2, netChg: 0.2, pctChg: 0.04 });
    // Only the tested column is shown, so no net change cell can cause the redraw. The row has to
    // know that this cell's colour depends on the net change.
    const m = await mount(row('700.HK', 0, { arrCol: [col] }));
    const colour = (): string => getComputedStyle(q(m.host, id).querySelector('span') as HTMLElement).color;
    const up = colour();
    // Only the sign turns. The cell's text stays the same, so its kept part is rebuilt only
    // because the text colour is among the values it is compared by.
    await act2(() => (r.netChg = -0.2));
    expect([up, colour()]).toEqual(['rgb(0, 255, 0)', 'rgb(255, 0, 0)']);
  });
});

describe('phone rows', () => {
  beforeEach(() => setUp(DeviceType.android));

  // 14 is display mode 4 with other index 1, which boxes the nominal and puts net change and %
  // change on the line below.
  it('display mode C with other 10: the mini chart and the nominal boxed over net change and % change', async () => {
    const r = sd('700.HK');
    Object.assign(r, { nominal: 488.2, netChg: -0.4, pctChg: -0.08 });
    const m = await mount(row('700.HK', 14), { width: 412 });
    expect(m.host.querySelector('[data-role="wl-mtc"]')).not.toBeNull();
    expect(q(m.host, 'wl-box').textContent).toBe('488.20');
    expect([q(m.host, 'wl-line-netChg').textContent, q(m.host, 'wl-line-pctChg').textContent]).toEqual(['-0.40', '-0.08%']);
    // The box block's size of 140 passes through the size ratio, which leaves it unchanged in this
    // set-up.
    expect(Math.round(q(m.host, 'wl-row-box').getBoundingClientRect().width)).toBe(140);
    expect(m.host.querySelector('[data-testid="wl-row-del"]')).toBeNull();
  });

  // 123 splits into 100 for editing, other index 2 and display mode 3.
  it('mode 123 is editing display mode B: the check, no bookmark, and the bin at the end; the box takes no tap', async () => {
    // Collects the action of each reported tap in order, so an extra report from the box would
    // show as a third entry.
    const taps: (string | undefined)[] = [];
    const delegate = { tableView_didSelectRowAtIndexPath: (_s: number, _r: number, action?: string) => void taps.push(action) };
    const m = await mount(<WatchlistViewRowCtrl row={0} selectedRow={-1} mode={123} ric="700.HK" height={60} selected delegate={delegate} />, { width: 412 });
    expect(m.host.querySelector('[data-testid="wl-row-bk"]')).toBeNull();
    q(m.host, 'wl-row-check').querySelector<HTMLElement>('[role="button"]')?.click();
    q(m.host, 'wl-row-del').querySelector<HTMLElement>('[role="button"]')?.click();
    // In edit mode the box button gets no handler, so this click must add nothing to the list.
    q(m.host, 'wl-row-box').querySelector<HTMLElement>('[role="button"]')?.click();
    expect(taps).toEqual([PropName.actionSelect, PropName.actionDel]);
  });
});

// A row keeps each drawn part until its values change; a day of prices redraws it thousands of times.
// A kept part is a description: it reaches no element of the trees it was drawn in, so the row
// keeps no earlier drawing alive.
describe('kept parts', () => {
  // Mixes the kinds of desktop part: ribbon, code, name, chart, flashing and plain values, and the
  // bar.
  const COLS = [PropName.actionBk, PropName.ric, PropName.name, PropName.mtc, PropName.nominal, PropName.netChg, PropName.pctChg, PropName.bid, PropName.ask, PropName.volume, PropName.ffPct];
  // The last entry of each case is the test id under which that layout draws the nominal; where
  // the nominal is boxed, it is the box's.
  it.each([
    ['desktop cells', DeviceType.web, 0, COLS, 'wl-cell-nominal'],
    ['desktop compact row', DeviceType.web, 1, undefined, 'wl-nominal'],
    ['phone row, mode B', DeviceType.android, 2, undefined, 'wl-nominal'],
    ['phone row, mode C, the nominal boxed', DeviceType.android, 14, undefined, 'wl-box'],
  ] as const)('%s: after 30 price updates, each a few values, no kept part reaches beyond itself', async (_name, device, mode, cols, nominalId) => {
    // Called here and not in a `beforeEach`, since the device differs from case to case.
    setUp(device);
    listed('700.HK', RicMarket.hk, 'TENCENT');
    const r = sd('700.HK');
    Object.assign(r, { nominal: 488.2, netChg: 0.2, pctChg: 0.04, bid: 488.0, ask: 488.4, volume: 1000 });
    // Gives the row's instance, whose kept parts are read after the updates.
    const ref = createRef<InstanceType<typeof WatchlistViewRowCtrl>>();
    const m = await mount(<WatchlistViewRowCtrl ref={ref} row={0} selectedRow={-1} mode={mode} ric="700.HK" height={60} arrCol={cols ? [...cols] : undefined} />, { width: device === DeviceType.web ? 1200 : 412 });
    // the values change at different updates, so that each part is rebuilt at other drawings
    for (let i = 1; i <= 30; i++) {
      // Nominal and net change move at every second update, the bid at every third, the ask at
      // every fifth and the volume each time. Each update is drawn before the next one, so the
      // parts' ages differ.
      await act2(() => {
        r.nominal = 488.2 + 0.2 * (i >> 1);
        r.netChg = 0.2 + 0.2 * (i >> 1);
        if (i % 3 === 0) r.bid = 488 + 0.2 * i;
        if (i % 5 === 0) r.ask = 488.4 + 0.2 * i;
        r.volume = 1000 + 100 * i;
      });
    }
    // At i = 30 the shift gives 15, so the nominal is 488.2 + 0.2 x 15 = 491.2. This proves the
    // updates were drawn before the kept parts are judged.
    expect(texts(m.host, nominalId)).toEqual(['491.20']);
    const parts = (ref.current as unknown as { _parts: Map<string, { node: ReactNode }> } | null)?._parts;
    // Guards the comparison below, which would also hold for an empty map.
    expect(parts?.size).toBeGreaterThan(3);
    const beyond = [...(parts ?? [])].map(([key, p]) => [key, elementsBeyond(p.node).length]);
    // Pairs each key with its count, so a failure names the part that reaches too far.
    expect(beyond).toEqual([...(parts ?? [])].map(([key]) => [key, 0]));
  });
});

describe('headers', () => {
  // The column titles in drawing order; spaces and buttons are not among them.
  const titles = (host: HTMLElement): string[] => [...host.querySelectorAll('[data-role="table-col"]')].map((e) => e.textContent ?? '');

  // 122 is edit mode with other index 2 and display mode 2, whose boxed column is the turnover.
  // The sort key names that very column, so it is edit mode that removes the sort mark.
  it('phone 122: the select-all check, nominal and turnover, a space over the bin, nothing sorts', async () => {
    setUp(DeviceType.android);
    const m = await mount(<WatchlistViewHeaderCtrl mode={122} sortKey={PropName.turnover} sortDir={SortDir.acending} isAllSelected />, { width: 412 });
    expect(q(m.host, 'wl-select-all').dataset.checked).toBe('true');
    expect(titles(m.host)).toEqual(['Nominal', 'Turnover']);
    expect(m.host.querySelectorAll('[data-role="sort"]')).toHaveLength(0);
    expect(m.host.querySelector('[data-testid="wl-mode-btn"]')).toBeNull();
  });

  // 24 is display mode 4 with other index 2: the net change is boxed, and the nominal has no title
  // of its own.
  it('phone 24: the mode button and the net change title, which sorts', async () => {
    setUp(DeviceType.android);
    const sorts: (PropName | undefined)[] = [];
    // The sort key arrives as the delegate's fourth argument; the others are ignored here.
    const delegate = { tableView_didSelectHeaderSection: (_a?: string, _k?: string, _l?: unknown, s?: PropName) => void sorts.push(s) };
    const m = await mount(<WatchlistViewHeaderCtrl mode={24} sortKey={PropName.netChg} sortDir={SortDir.decending} delegate={delegate} />, { width: 412 });
    expect(m.host.querySelector('[data-testid="wl-mode-btn"]')).not.toBeNull();
    expect(titles(m.host)).toEqual(['Change']);
    // The state -1 stands for the descending direction passed in above.
    expect(m.host.querySelector('[data-role="sort"]')?.getAttribute('data-sort-state')).toBe('-1');
    // The tap goes from the title through the header to the delegate, which must get the column's
    // own key.
    m.host.querySelector<HTMLElement>('[data-role="table-col"] [role="button"]')?.click();
    expect(sorts).toEqual([PropName.netChg]);
  });

  it('desktop: the code title is 105 wide beside the name, flex 1 without it; only code and name sort', async () => {
    setUp(DeviceType.web);
    // Both headers are mounted together, so the two forms of the code title are measured under the
    // same width and size ratio.
    const m = await mount(
      <div style={{ width: 600 }}>
        <WatchlistViewHeaderCtrl mode={0} arrCol={[PropName.actionBk, PropName.ric, PropName.name]} />
        <WatchlistViewHeaderCtrl mode={0} arrCol={[PropName.ric, PropName.bid]} />
      </div>,
    );
    const [withName, alone] = [...m.host.querySelectorAll('[data-role="table-header"]')] as HTMLElement[];
    const code = (h: HTMLElement | undefined): HTMLElement => h?.querySelector('[data-prop="ric"]') as HTMLElement;
    expect(Math.round(code(withName).getBoundingClientRect().width)).toBe(105);
    expect(getComputedStyle(code(alone)).flexGrow).toBe('1');
    // Code and name can be sorted here; the ribbon's space has no title, and the bid in the other
    // header has no sort mark.
    expect(withName?.querySelectorAll('[data-role="sort"]')).toHaveLength(2);
    expect(alone?.querySelectorAll('[data-role="sort"]')).toHaveLength(1);
  });
});
