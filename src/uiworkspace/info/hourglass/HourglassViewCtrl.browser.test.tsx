// The mounted hourglass in Chromium: a code chosen while the profile of the one before is still
// loading ends with the new code's profile under the new code's title, not the late reply's.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { HourglassCellItem } from '../../../dataobj/HourglassCellItem';
import { HourglassDateItem } from '../../../dataobj/HourglassDateItem';
import { HourglassItem } from '../../../dataobj/HourglassItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { MenuItem } from '../../../dataobj/MenuItem';
import type { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { MenuChoice, WSReq } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { UrlHandler } from '../../../handler/UrlHandler';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { act2, appearFrame, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { HourglassViewCtrl, type _HourglassViewCtrlState } from './HourglassViewCtrl';

/**
 * Subscription requests in the order they were sent; profile requests go to `webs`. The fake
 * network manager never answers, so the test picks the moment of each reply.
 */
let subs: ReqUIObj[];
let webs: ReqUIObj[];

beforeEach(() => {
  setUpTheme();
  InfoDataSource.resetInstance();
  CommonSource.resetInstance();
  subs = [];
  webs = [];
  CommonSource.getInstance().coreDelegate = {
    networkMgr: { regInfoMsg: (eri: ReqUIObj) => subs.push(eri), unregInfoMsg: () => undefined, sendWebMsg: (eri: ReqUIObj) => webs.push(eri) },
  } as unknown as CoreDelegate;
  CommonSource.getInstance().seckey = 'KEY';
  // With a fixed URL for both codes, the requests are told apart by their `symbols`.
  vi.spyOn(UrlHandler.getInstance(), 'getTS1Url').mockReturnValue('/ts1');
});

afterEach(async () => {
  vi.restoreAllMocks();
  await unmountAll();
});

/** A one-cell profile of a code at a price, as the decoder leaves it. */
function profile(ric: string, price: number): HourglassItem {
  const h = new HourglassItem(ric);
  // Step and period must match the screen's first choice (step 1, "1D"), or the screen refuses the
  // record.
  h.interval = 1;
  h.period = '1D';
  const dt = new Date(Date.UTC(2026, 0, 5));
  const day = new HourglassDateItem({ dt });
  day.width = 1;
  h.addDates([day]);
  h.addPrices([price]);
  // The cell is created under the same date and price as the column and row added above.
  const cell: HourglassCellItem | undefined = h.getCell(dt, price, { needCreate: true });
  cell?.addTimes(['A']);
  return h;
}

describe('a code chosen while a profile loads', () => {
  it('ends with that code’s profile under its title', async () => {
    const ws = new HourglassViewCtrl(undefined, 'MenuChoice.hourglass', { isUC: true });
    ws.menuItem = new MenuItem(MenuChoice.hourglass);
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>, { width: 800, height: 500 });
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    await appearFrame();
    const s = ws.liveState as _HourglassViewCtrlState;
    const ids = InfoDataSource.getInstance();
    // The stock record is put in the store before the reply is handed over. The successful reply
    // then makes it the screen's instrument, which asks for a profile unless one is loading.
    const subscribe = async (code: string): Promise<void> => {
      await act2(() => s._changeSymbol(code));
      const eri = subs.at(-1);
      ids.getSD(eri?.symbols[0], { bCreate: true });
      await act2(() => s.responseUI(new RespUIObj({ eri, isSuccess: true })));
    };
    // The store has one slot for a profile, so it is filled just before the reply that makes the
    // screen read it.
    const answer = async (eri: ReqUIObj | undefined, item: HourglassItem): Promise<void> => {
      ids.hourglassItem = item;
      await act2(() => s.responseUI(new RespUIObj({ eri, isSuccess: true })));
    };

    await subscribe('700.HK');
    expect(webs.map((w) => w.reqType)).toEqual([WSReq.urlHourglassDaily]);
    // The second code comes while the first profile is still on its way.
    await subscribe('5.HK');
    // This reply names 700.HK while the screen holds 5.HK, so its profile is dropped and a second
    // request goes out.
    await answer(webs[0], profile(CommonHelper.getRic('700.HK'), 480));
    await vi.waitFor(() => expect(webs).toHaveLength(2));
    expect(webs[1]?.symbols).toEqual([CommonHelper.getRic('5.HK')]);
    // No row at 480 may appear: the grid stays empty until the second reply.
    expect(q(m.host, 'hg-grid').querySelector('[data-price]')).toBeNull();
    await answer(webs[1], profile(CommonHelper.getRic('5.HK'), 62));

    await vi.waitFor(() => expect(q(m.host, 'hg-grid').querySelector('[data-price]')?.getAttribute('data-price')).toBe('62'));
    expect(q(m.host, 'hg-code').textContent).toBe('00005');
    // One day plus the price column makes two columns, so the day's letters stand in column 1.
    expect(q(m.host, 'hg-grid').querySelector('[data-price="62"] [data-col="1"]')?.textContent).toBe('A');
    expect(q(m.host, 'hg-view').getAttribute('data-loading')).toBe('false');
  });
});
