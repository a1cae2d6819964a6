/*
 * Mounts the put-through row in a real browser with hand-made trades and reads back its texts,
 * computed colours and flash state. Each case writes to the trade object itself, so a change
 * reaches the screen only through the row's own observers. Labels and colours must be in
 * CommonData before a mount, since the views read them while drawing. The last case checks the
 * table's header alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { TLogItem } from '../../../dataobj/TLogItem';
import { DeviceType } from '../../../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { PutthroughViewHeaderCtrl } from './PutthroughViewHeaderCtrl';
import { PutthroughViewRowCtrl } from './PutthroughViewRowCtrl';

/**
 * Turnover is derived, so the expected value texts can be checked by hand: 64500 × 120000 =
 * 7,740,000,000, shown as 7.74B.
 */
function trade(ric: string, price: number, volume: number, netChg: number): TLogItem {
  const t = new TLogItem(7, '10:15', price, volume, 'M', true);
  t.ric = ric;
  t.netChg = netChg;
  t.turnover = price * volume;
  return t;
}

/**
 * Section 1 and row 0 are fixed here; the tap case expects exactly this pair back.
 */
function row(t: TLogItem | undefined, delegate?: TableRowDelegate) {
  return <PutthroughViewRowCtrl row={0} section={1} selectedRow={-1} hasSep delegate={delegate} trade={t} />;
}

const el = (host: HTMLElement, id: string): HTMLElement => host.querySelector(`[data-testid="${id}"]`) as HTMLElement;

beforeEach(() => {
  setUpTheme(DeviceType.android);
  for (const [k, v] of [
    ['FGCOLOR_TEXT_BUY', 0xff00ff00],
    ['FGCOLOR_TEXT_VAL_SUB', 0xff999999],
    ['BGCOLOR_PRICE_UP', 0xff006600],
  ] as const)
    CommonData.dictColors.set(k, v);
  CommonData.dictLabels.set('LBL_MKTCODE_VN', 'VN');
  CommonData.dictLabels.set('LBL_CODE', 'Code');
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
});

afterEach(async () => {
  await unmountAll();
});

describe('put-through rows', () => {
  it('a Vietnamese trade shows the badge of its code\'s market in the plain colour and a rising price in the up colour', async () => {
    const m = await mount(row(trade('VNM.VN', 64500, 120000, 1000)));
    const badge = el(m.host, 'pt-badge');
    expect(badge.textContent).toBe('VN');
    expect(getComputedStyle(badge.querySelector('span') as HTMLElement).color).toBe('rgb(153, 153, 153)');
    // The cells' texts run together without separators: VN, VNM, 64,500.0, 120K and 7.74B.
    expect(m.host.querySelector('[data-role="pt-row"]')?.textContent).toBe('VNVNM64,500.0120K7.74B');
    expect(getComputedStyle(el(m.host, 'pt-price').querySelector('span') as HTMLElement).color).toBe('rgb(0, 255, 0)');
  });

  it('follows the trade\'s announced changes; rebinds only to another trade object', async () => {
    const t = trade('VNM.VN', 64500, 120000, 0);
    const m = await mount(row(t));
    await act2(() => {
      t.netChg = 500;
    });
    // A net change alone recolours the price but leaves its text as it was, so the price must not
    // flash.
    expect(el(m.host, 'pt-price').dataset.flash).toBe('off');
    await act2(() => {
      t.turnover = 1e10;
    });
    expect(el(m.host, 'pt-value').textContent).toBe('10B');
    // The same trade object again: the row keeps its binding.
    await m.render(row(t));
    const other = trade('SHB.VN', 10450, 5000, -50);
    await m.render(row(other));
    expect(m.host.querySelector('[data-role="pt-row"]')?.textContent).toContain('SHB10,450.0');
    // The first trade is no longer bound. Were its observer still attached, the value would turn
    // to 20B instead of staying at 10450 × 5000 = 52.25M.
    await act2(() => {
      t.turnover = 2e10;
    });
    expect(el(m.host, 'pt-value').textContent).toBe('52.25M');
  });

  it('a tap reports the row to the table; without a trade the row has no code and no badge', async () => {
    const taps: [number, number][] = [];
    const m = await mount(row(undefined, { tableView_didSelectRowAtIndexPath: (s, r) => taps.push([s, r]) }));
    // Nothing was ever bound, so the row's texts are still their empty initial values.
    expect(m.host.querySelector('[data-role="pt-row"]')?.textContent).toBe('');
    await act2(() => (m.host.querySelector('[data-role="pt-row"]') as HTMLElement).click());
    expect(taps).toEqual([[1, 0]]);
  });

  it('the header names its four columns, none sortable', async () => {
    CommonData.dictLabels.set('LBL_PRICE', 'Price');
    CommonData.dictLabels.set('LBL_VOLUME', 'Volume');
    CommonData.dictLabels.set('LBL_STOCK_MKT_VAL', 'Value');
    const m = await mount(<PutthroughViewHeaderCtrl section={0} />);
    const cols = [...m.host.querySelectorAll<HTMLElement>('[data-role="table-col"]')];
    expect(cols.map((c) => c.textContent)).toEqual(['Code', 'Price', 'Volume', 'Value']);
    // The code column has the fixed width PT_CODE_W, the same constant that the rows use, which
    // keeps header and cells aligned.
    expect(cols[0]?.getBoundingClientRect().width).toBe(100);
    expect(m.host.querySelectorAll('[data-role="sort"]')).toHaveLength(0);
  });
});
