/*
 * Mounts trade-log rows and checks what the browser computes for them: colours, texts, font size
 * and the place of each text in its cell. Before each test known colours go into the shared colour
 * table, so expected values can be written as plain rgb strings. Several tests then change shared
 * settings such as the up/down colours, theme or size ratio and look at the same mounted rows
 * again, so the order of mount, change and check matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { TLogItem } from '../../../dataobj/TLogItem';
import { AppTheme, AppUD } from '../../../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { TlogViewRowCtrl, type TlogViewRowCtrlProps } from './TlogViewRowCtrl';

/**
 * CSS form of the 0xff010203 that beforeEach stores for the highlight: alpha ff is opaque, and
 * bytes 01, 02, 03 give 1, 2, 3. Change both together.
 */
const HL = 'rgb(1, 2, 3)';

/**
 * Keys each row by the trade's seq, so a later render with the same seq updates the mounted row.
 * The extra props are spread last and win over the defaults.
 */
function rows(trades: TLogItem[], extra: Partial<TlogViewRowCtrlProps> = {}) {
  return (
    <div>
      {trades.map((t, i) => (
        <TlogViewRowCtrl key={t.seq} row={i} selectedRow={-1} hasSep={false} trade={t} {...extra} />
      ))}
    </div>
  );
}

function rowEls(host: HTMLElement): HTMLElement[] {
  return [...host.querySelectorAll<HTMLElement>('[data-role="tlog-row"]')];
}

/** The tap area around a row's content carries its background. */
function bgOf(row: HTMLElement): string {
  return getComputedStyle(row.parentElement as HTMLElement).backgroundColor;
}

/**
 * One trade for each side case, newest first: the tests expect A to colour as a buy, B as a sell
 * and X as neither. Being a function, it gives each caller new objects.
 */
const TRADES = (): TLogItem[] => [new TLogItem(3, '10:02:01', 12500, 2_500_000, 'A'), new TLogItem(2, '10:01:59', 12450, 1500, 'B'), new TLogItem(1, '10:01:00', 12400, 100, 'X')];

beforeEach(() => {
  setUpTheme();
  CommonData.dictColors.set('BGCOLOR_TLOG_HL', 0xff010203);
  CommonData.dictColors.set('FGCOLOR_TEXT_BUY', 0xff00ff00);
  CommonData.dictColors.set('FGCOLOR_TEXT_SELL', 0xffff0000);
  GlobalTheme.getInstance().updateColors(CommonData.dictColors);
});

afterEach(async () => {
  await unmountAll();
});

describe('trade-log rows', () => {
  it('row 0 alone has "BGCOLOR_TLOG_HL"; buys take the up colour, sells the down colour, others the plain one', async () => {
    const m = await mount(rows(TRADES(), { unit: 1000 }));
    const [first, second, third] = rowEls(m.host);
    expect(bgOf(first as HTMLElement)).toBe(HL);
    expect(bgOf(second as HTMLElement)).not.toBe(HL);
    expect([first, second, third].map((r) => r?.dataset.sideRes)).toEqual(['FGCOLOR_TEXT_BUY', 'FGCOLOR_TEXT_SELL', 'FGCOLOR_TEXT_VAL']);
    // The cells' texts run together: 10:02:01, then 12500 / 1000 as 12.50, then 2,500,000 as 2.5M,
    // then A.
    expect(first?.textContent).toBe('10:02:0112.502.5MA');
    expect(getComputedStyle(first?.querySelector('span') as HTMLElement).color).toBe('rgb(0, 255, 0)');
  });

  it('the owner may place the highlight: row 0 told not to stays plain, another row told to is highlighted', async () => {
    // Both rows go against the default. An explicit false counts as an answer, because only a
    // missing highlight falls back to the row 0 rule.
    const m = await mount(
      <div>
        <TlogViewRowCtrl row={0} selectedRow={-1} hasSep={false} trade={TRADES()[0]} highlight={false} />
        <TlogViewRowCtrl row={1} selectedRow={-1} hasSep={false} trade={TRADES()[1]} highlight />
      </div>,
    );
    expect(rowEls(m.host).map((r) => bgOf(r) === HL)).toEqual([false, true]);
  });

  it('red-up swaps the side colours at the next build', async () => {
    const m = await mount(rows(TRADES()));
    // No render by the owner follows, so the rows have to rebuild themselves when the setting
    // changes.
    await act2(() => {
      CommonData.getInstance().currUD = AppUD.red;
    });
    expect(rowEls(m.host).map((r) => r.dataset.sideRes)).toEqual(['FGCOLOR_TEXT_SELL', 'FGCOLOR_TEXT_BUY', 'FGCOLOR_TEXT_VAL']);
  });

  it('without volume and flag columns (crypto) the rows are uncoloured; crypto-OSL volumes keep 7 decimals', async () => {
    const m = await mount(rows([new TLogItem(1, '09:00:00', 97000.5, 0.1234567, 'A')], { showVol: false, showFlag: false }));
    expect(rowEls(m.host)[0]?.dataset.sideRes).toBeUndefined();
    expect(rowEls(m.host)[0]?.textContent).toBe('09:00:0097,000.5');
    // Same seq, so the same row is updated; volume and flag return because their props are now
    // left out. With the default of 3 decimals the full 0.1234567 could not appear.
    await m.render(rows([new TLogItem(1, '09:00:00', 97000.5, 0.1234567, 'A')], { dp: 7 }));
    expect(rowEls(m.host)[0]?.textContent).toContain('0.1234567');
  });

  it('a row without a trade shows the blank forms', async () => {
    // An empty trade stands in for the missing one, and its price and volume must come out blank
    // too, not as zeros.
    const m = await mount(<TlogViewRowCtrl row={1} selectedRow={-1} hasSep={false} />);
    expect(rowEls(m.host)[0]?.textContent).toBe('');
  });
  it('draws its texts in the side colour at the size ratio, and again in the new colours after a change of theme', async () => {
    const m = await mount(rows(TRADES(), { unit: 1000 }));
    // Reads the page anew at each call, giving one list of four colours per row: time, price,
    // volume and flag.
    const colours = () => rowEls(m.host).map((r) => [...r.querySelectorAll('span')].map((c) => getComputedStyle(c).color));
    expect(colours()[0]).toEqual(Array(4).fill('rgb(0, 255, 0)'));
    expect(colours()[1]).toEqual(Array(4).fill('rgb(255, 0, 0)'));
    expect(getComputedStyle(rowEls(m.host)[0]!.querySelector('span')!).fontSize).toBe('13px');
    // The new buy colour is in place before currTheme changes, so a rebuild set off by the theme
    // already finds it.
    await act2(() => {
      CommonData.dictColors.set('FGCOLOR_TEXT_BUY', 0xff0000ff);
      GlobalTheme.getInstance().updateColors(CommonData.dictColors);
      CommonData.getInstance().currTheme = AppTheme.white;
    });
    expect(colours()[0]).toEqual(Array(4).fill('rgb(0, 0, 255)'));
    CommonData.getInstance().currRatio = 1.2;
    await m.render(rows(TRADES(), { unit: 1000 }));
    expect(getComputedStyle(rowEls(m.host)[0]!.querySelector('span')!).fontSize).toBe(`${13 * CommonData.getDimension(1)}px`);
  });

  // In a 90px row, padding (8), gaps (12) and the flag (15) leave 55px for 11 parts: 20px for the
  // price, too little for 12,500.5. At 300px the price gets about 96px.
  it.each([
    ['wide', 300, false],
    ['narrow', 90, true],
  ])('in a %s row the time starts at the left, the price, volume and flag end at the right of their cells (cut at the end when narrow)', async (_w, width, cut) => {
    const m = await mount(rows([new TLogItem(3, '10:02:01', 12500.5, 2_500_000, 'A')]), { width, height: 25 });
    const cells = [...rowEls(m.host)[0]!.querySelectorAll('span')];
    // Measures the text itself by a range, since the span's own box is as wide as the cell and
    // would hide the alignment.
    const text = (c: Element) => {
      const r = document.createRange();
      r.selectNodeContents(c);
      return r.getBoundingClientRect();
    };
    expect(cells.map((c) => c.textContent)).toEqual(['10:02:01', '12,500.5', '2.5M', 'A']);
    const [time, price, vol, flag] = cells.map((c) => ({ box: c.getBoundingClientRect(), text: text(c), over: c.scrollWidth > c.clientWidth }));
    // With 0 digits toBeCloseTo allows a difference below half a pixel, which leaves room for
    // subpixel layout.
    expect(time!.text.left).toBeCloseTo(time!.box.left, 0);
    expect(flag!.text.right).toBeCloseTo(flag!.box.right, 0);
    // a figure wider than its cell starts at its left and ends in an ellipsis, on one line
    expect(price!.over).toBe(cut);
    for (const c of [price!, vol!]) expect(c.over ? c.text.left : c.text.right).toBeCloseTo(c.over ? c.box.left : c.box.right, 0);
    expect(price!.box.height).toBeLessThan(20);
  });
});
