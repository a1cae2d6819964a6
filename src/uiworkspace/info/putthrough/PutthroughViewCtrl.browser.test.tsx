// The put-through screen mounted in Chromium, phone and desktop: HOSE chosen on the first appearance,
// the three tables filled from the record with the newest deal on top and a deal of another kind
// nowhere, a row tap opening its code, and the tables restarting on HNX.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { TLogItem } from '../../../dataobj/TLogItem';
import { DeviceType } from '../../../definition/Enums';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { RaisedTo } from '../QuoteScreens.testutil';
import { PutthroughViewCtrl } from './PutthroughViewCtrl';

function deal(seq: number, ric: string, flag: string): TLogItem {
  const t = new TLogItem(seq, '10:01:00', 26500 + seq * 50, 10000 * seq, flag, true);
  t.ric = ric;
  t.netChg = seq % 2 ? 100 : -100;
  t.turnover = t.price * t.volume;
  return t;
}

const FLAGS = ['M', 'B', 'A', 'X'];
const CODES = ['HPG.VN', 'SSI.VN', 'VNM.VN', 'FPT.VN'];

beforeEach(() => {
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
});

afterEach(async () => {
  await unmountAll();
});

describe.each([
  ['phone', DeviceType.android, 412, 800],
  ['desktop', DeviceType.web, 900, 500],
] as const)('%s', (name, device, width, height) => {
  it('HOSE first, the deals in their tables newest on top, a row opens its code, HNX restarts', async () => {
    setUpTheme(device);
    for (const [k, v] of [
      ['LBL_MKT_VN_HOSE', 'HOSE'],
      ['LBL_MKT_VN_HNX', 'HNX'],
    ] as const)
      CommonData.dictLabels.set(k, v);
    const to = new RaisedTo();
    const ws = new PutthroughViewCtrl(undefined, 'MenuChoice.putThrough', { isUC: true, cellDelegate: to });
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>, { width, height });
    const q = (id: string) => m.host.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    // Without a stream the subscription is answered at once; the record of the index is made then.
    await vi.waitFor(() => expect(q('putthrough').dataset.code).toBe('VNIDX.VN'));
    expect(q('pt-market').querySelector('[data-testid="sel-0-0"]')?.getAttribute('aria-disabled')).toBe('true');
    const pt = InfoDataSource.getInstance().getPT('VNIDX.VN');
    await act2(() => pt?.addTLog(Array.from({ length: 12 }, (_v, i) => deal(i + 1, CODES[i % 4] ?? '', FLAGS[i % 4] ?? ''))));
    await vi.waitFor(() => expect([0, 1, 2].map((s) => q(`pt-table-${s}`).dataset.rows)).toEqual(['3', '3', '3']));
    const firstRow = q('pt-table-0').querySelector('[data-role="pt-row"]') as HTMLElement;
    expect(firstRow.textContent).toContain('HPG');
    // Deal 9 is the newest matched one (1, 5, 9).
    expect(firstRow.textContent).toContain('26,950');
    // Phones open on a tap, other devices on a double click (the rows' rule).
    await act2(() => firstRow.dispatchEvent(new MouseEvent(name === 'phone' ? 'click' : 'dblclick', { bubbles: true })));
    await vi.waitFor(() => expect(to.lines).toContain('quoteEquity HPG.VN'));
    await act2(() => (q('pt-market').querySelector('[data-testid="sel-0-1"]') as HTMLElement).click());
    await vi.waitFor(() => expect(q('putthrough').dataset.code).toBe('HNXIDX.VN'));
    expect([0, 1, 2].map((s) => q(`pt-table-${s}`).dataset.rows)).toEqual(['0', '0', '0']);
  });
});
