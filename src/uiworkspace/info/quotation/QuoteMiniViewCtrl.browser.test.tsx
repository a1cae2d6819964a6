// The compact quote mounted in Chromium: its header and price line follow the bound record, and
// the quote panel takes a column per 200 pixels of the screen's width (650 → 3, 399 → 1).
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { RicMarket } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { QuoteMiniViewCtrl, type _QuoteMiniViewCtrlState } from './QuoteMiniViewCtrl';

beforeEach(() => {
  setUpTheme();
  InfoDataSource.resetInstance();
  CommonSource.resetInstance();
});

afterEach(async () => {
  await unmountAll();
});

const columns = (host: HTMLElement): number => host.querySelector('[data-role="quote-row"]')?.children.length ?? 0;

describe('compact quote', () => {
  it('shows the bound record and lays its panel out in columns by width', async () => {
    // The streaming record in the form the user's rights give (delayed here).
    const sd = InfoDataSource.getInstance().getSD(CommonHelper.getRic('700.HK'), { bCreate: true })!;
    sd.mkt = RicMarket.hk;
    sd.recType = 1;
    sd.nominal = 488.2;
    sd.netChg = -0.4;
    sd.pctChg = -0.0819;
    const ws = new QuoteMiniViewCtrl(undefined, 'MenuChoice.quoteMini', { isUC: true });
    ws.exItem = '700.HK';
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>, { width: 650, height: 300 });
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    await vi.waitFor(() => expect(columns(m.host)).toBe(3));
    expect(q(m.host, 'quote-mini').dataset.code).toBe('700.HK');
    expect(q(m.host, 'qm-code').textContent).toBe('00700');
    expect(q(m.host, 'qm-price').textContent).toBe('488.20');
    expect(q(m.host, 'qm-netchg').textContent).toBe('-0.40');

    // A new price reaches the price line at once.
    await act2(() => (sd.nominal = 489.123456));
    expect(q(m.host, 'qm-price').textContent).toBe('489.1235');

    m.host.style.width = '399px';
    await vi.waitFor(() => expect(columns(m.host)).toBe(1));
    const state = ws.liveState as _QuoteMiniViewCtrlState;
    expect(state._colNum).toBe(1);
  });
});
