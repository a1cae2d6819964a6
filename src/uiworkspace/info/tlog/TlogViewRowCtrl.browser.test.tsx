import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { GlobalTheme } from '../../../comm_util/GlobalTheme';
import { TLogItem } from '../../../dataobj/TLogItem';
import { AppUD } from '../../../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { TlogViewRowCtrl, type TlogViewRowCtrlProps } from './TlogViewRowCtrl';

const HL = 'rgb(1, 2, 3)';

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
    expect(first?.textContent).toBe('10:02:0112.502.5MA');
    expect(getComputedStyle(first?.querySelector('span') as HTMLElement).color).toBe('rgb(0, 255, 0)');
  });

  it('the owner may place the highlight: row 0 told not to stays plain, another row told to is highlighted', async () => {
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
    await act2(() => {
      CommonData.getInstance().currUD = AppUD.red;
    });
    expect(rowEls(m.host).map((r) => r.dataset.sideRes)).toEqual(['FGCOLOR_TEXT_SELL', 'FGCOLOR_TEXT_BUY', 'FGCOLOR_TEXT_VAL']);
  });

  it('without volume and flag columns (crypto) the rows are uncoloured; crypto-OSL volumes keep 7 decimals', async () => {
    const m = await mount(rows([new TLogItem(1, '09:00:00', 97000.5, 0.1234567, 'A')], { showVol: false, showFlag: false }));
    expect(rowEls(m.host)[0]?.dataset.sideRes).toBeUndefined();
    expect(rowEls(m.host)[0]?.textContent).toBe('09:00:0097,000.5');
    await m.render(rows([new TLogItem(1, '09:00:00', 97000.5, 0.1234567, 'A')], { dp: 7 }));
    expect(rowEls(m.host)[0]?.textContent).toContain('0.1234567');
  });

  it('a row without a trade shows the blank forms', async () => {
    const m = await mount(<TlogViewRowCtrl row={1} selectedRow={-1} hasSep={false} />);
    expect(rowEls(m.host)[0]?.textContent).toBe('');
  });
});
