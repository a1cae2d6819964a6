// The transaction log on the mounted screen in Chromium: the back-to-top control follows the list's
// scroll offset (strictly above 25), never in "LITE", and redraws only when it changes; the screen
// lists the newest trade first and builds only the rows in view, shows the A-share reminder as text or
// as a button, the compact form's limits, the period selector of Vietnamese codes, crypto rows, and
// scrolls back to the top.
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { TLogItem } from '../../../dataobj/TLogItem';
import { DeviceType, NetState, RicMarket } from '../../../definition/Enums';
import { AlertMsgHandler } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { UrlHandler } from '../../../handler/UrlHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { act2, mount, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { TlogViewCtrl, _TlogViewCtrlState } from './TlogViewCtrl';

/**
 * The screen under test with only its state class swapped, so that the scroll handling runs on a
 * list of known size.
 */
class TlogWS extends TlogViewCtrl {
  protected override createState(): WSStateClass {
    return TlogState;
  }
}

/**
 * Counts the calls of `createView`; reset before each test, so a test compares differences within
 * itself.
 */
let builds = 0;

/**
 * Keeps the inherited scroll logic and replaces the drawing: a 200 px list over 2000 px of
 * content, and a marker that exists only while `_showTop` is true.
 */
class TlogState extends _TlogViewCtrlState {
  override createView(): ReactNode {
    builds++;
    return (
      // Zoomed so that a device pixel is half a list pixel: the offset 25.5 can be scrolled to.
      <div data-testid="list" ref={(el) => this._scrollCtrl.attach(el)} style={{ height: 200, overflowY: 'auto', zoom: 2 }}>
        <div style={{ height: 2000 }} />
        {this._showTop && <div data-testid="back-to-top" />}
      </div>
    );
  }
}

/** After the screen's appear (the frame after mount). */
async function appeared(ws: TlogViewCtrl): Promise<void> {
  // The live state must exist first; then two frames are passed inside `act2`, so that the appear
  // step and the updates it causes are done before a test scrolls.
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  for (let i = 0; i < 2; i++) await act2(() => new Promise<void>((ok) => requestAnimationFrame(() => ok())));
}

/**
 * The listener can be added after the assignment because the browser sends the scroll event later,
 * not during it. `y` must differ from the present offset: without a move there is no event and the
 * wait would not end.
 */
async function scrollTo(list: HTMLElement, y: number): Promise<void> {
  await act2(async () => {
    list.scrollTop = y;
    await new Promise((ok) => list.addEventListener('scroll', ok, { once: true }));
  });
}

/**
 * The computed-style form of 0xff010203, the highlight colour that `shown` puts in the colour
 * table; the two must change together.
 */
const HL = 'rgb(1, 2, 3)';

beforeEach(() => {
  setUpTheme();
  CommonSource.resetInstance();
  builds = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await unmountAll();
  UrlHandler.resetInstance();
});

describe('back to top', () => {
  it.each([
    ['', [false, false, true, true, false]],
    ['LITE', [false, false, false, false, false]],
  ])('sub "%s": offsets 10, 25, 25.5, 300, 0', async (sub, want) => {
    // The empty string of the first case becomes undefined, which means a screen without a sub
    // type.
    const ws = new TlogWS(undefined, 'MenuChoice.tlog', { isUC: true, wsSub: sub || undefined });
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>);
    await appeared(ws);
    const list = m.host.querySelector('[data-testid="list"]') as HTMLElement;
    const seen: boolean[] = [];
    const offsets: number[] = [];
    for (const y of [10, 25, 25.5, 300, 0]) {
      await scrollTo(list, y);
      offsets.push(list.scrollTop);
      seen.push(m.host.querySelector('[data-testid="back-to-top"]') !== null);
    }
    // The offsets are read back to prove that 25.5 was really reached. Rounded to 25 it would test
    // the wrong side of the limit, and rounded to 26 it would not test close to it.
    expect(offsets).toEqual([10, 25, 25.5, 300, 0]);
    expect(seen).toEqual(want);
  });

  it('redraws only when the control shows or hides; the listener goes with the screen', async () => {
    const ws = new TlogWS(undefined, 'MenuChoice.tlog', { isUC: true });
    // Mounted without StrictMode, whose doubled renders in development would upset the count of
    // builds.
    const m = await mount(ws.build());
    await appeared(ws);
    const state = ws.liveState as TlogState;
    const list = m.host.querySelector('[data-testid="list"]') as HTMLElement;
    const before = builds;
    for (const y of [30, 60, 90]) await scrollTo(list, y);
    // 30, 60 and 90 all lie above 25: only the first scroll turns the control on, and the other
    // two must not cause a build.
    expect(builds - before).toBe(1);
    await unmountAll();
    // The list's ref is called with null on unmount, so the controller must hold no element
    // afterwards.
    expect(state._scrollCtrl.element).toBeNull();
  });
});

/** A record of `count` trades of the code in the market, bound to a mounted embedded screen. */
async function shown(code: string, mkt: RicMarket, count: number, opts: { sub?: string; device?: DeviceType; size?: { width: number; height: number }; first?: number; ulvat?: boolean } = {}) {
  // The singletons are reset before the record is made, and the record is filled before the screen
  // mounts. The helper returns only when the screen reports `count` rows, so callers start from a
  // filled log.
  setUpTheme(opts.device ?? DeviceType.web);
  CommonData.dictColors.set('BGCOLOR_TLOG_HL', 0xff010203);
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  if (opts.ulvat === true) {
    // Signed in with the Shanghai/Shenzhen stream up: its codes are that stream's.
    const url = UrlHandler.getInstance();
    url.FREE_WS_URL = 'wss://free.example/ws';
    url.ULVAT_WS_URL = 'wss://ulvat.example/ws';
    const cs = CommonSource.getInstance();
    cs.tradeConnStatus = NetState.connected;
    cs.infoUlvatConnStatus = NetState.connected;
    // Registering and unregistering do nothing here, so the screen can ask for its symbols without
    // a network.
    cs.coreDelegate = { permissionMgr: new PermissionMgr(), networkMgr: { regInfoMsg: () => undefined, unregInfoMsg: () => undefined } } as unknown as CoreDelegate;
  }
  CommonData.dictLabels.set('LBL_TLOG_REMINDER', 'A-share reminder');
  CommonData.dictLabels.set('LBL_REMINDER', 'Reminder');
  // The record of the code as the container hands it (the streams' form).
  const sd = InfoDataSource.getInstance().getSD(CommonHelper.getRic(code), { bCreate: true }) as StockData;
  sd.mkt = mkt;
  // Sequences run upwards from `first`, or from 1: a count of 300 with `first` 201 gives 201 to
  // 500. The price is 12.5 throughout, which the bar test relies on.
  sd.addTLog(Array.from({ length: count }, (_v, i) => new TLogItem(i + (opts.first ?? 1), '10:00:00', 12.5, 1.2345678, 'B', true)));
  const ws = new TlogViewCtrl(undefined, 'MenuChoice.tlog', { isUC: true, wsSub: opts.sub });
  // The code is set before the build, so the screen has it from its first mount.
  ws.exItem = code;
  const m = await mount(<StrictMode>{ws.build()}</StrictMode>, opts.size ?? { width: 800, height: 600 });
  await vi.waitFor(() => expect(m.host.querySelector('[data-testid="tlog"]')?.getAttribute('data-rows')).toBe(String(count)));
  const q = (id: string) => m.host.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
  return { m, ws, sd, q };
}

/** Whether the top-most background painted under the middle of a trade's row is the newest trade's highlight. */
function highlighted(row: HTMLElement): boolean {
  // The highlight is a layer of its own behind the rows, not a background of the row or its
  // parents, so the elements under the point are searched from the top down. The first one with a
  // visible background decides. The point must lie in the viewport, or nothing is found and the
  // result is false.
  const r = row.getBoundingClientRect();
  for (const el of document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)) {
    const bg = getComputedStyle(el).backgroundColor;
    if (bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg === HL;
  }
  return false;
}

const rowsOf = (host: HTMLElement) => [...host.querySelectorAll('[data-testid="tlog-list"] [data-role="tlog-row"]')] as HTMLElement[];

describe('the screen', () => {
  it('lists the newest trade first and builds only the rows in view of a long day', async () => {
    const { m } = await shown('700.HK', RicMarket.hk, 5000);
    const rows = rowsOf(m.host);
    expect(rows[0]?.dataset.seq).toBe('5000');
    expect(rows[1]?.dataset.seq).toBe('4999');
    // At 25 px a row even the full 600 px would hold 24 rows, plus 6 of overscan below; 60 leaves
    // room and still fails if the whole day is built.
    expect(rows.length).toBeLessThan(60);
  });

  it.each([
    ['one new trade', 1],
    ['three trades in one message', 3],
  ])('%s: the new trades come in on top; the rows of the trades still shown keep their elements, untouched', async (_name, n) => {
    const { m, sd } = await shown('700.HK', RicMarket.hk, 5000);
    const list = m.host.querySelector('[data-testid="tlog-list"]') as HTMLElement;
    // Elements and texts are stored by sequence, not by position, since each trade moves down when
    // new ones arrive.
    const before = new Map(rowsOf(m.host).map((r) => [r.dataset.seq, { el: r, text: r.textContent }]));
    const hlBefore = rowsOf(m.host).map(highlighted);
    const writes: MutationRecord[] = [];
    const mo = new MutationObserver((l) => writes.push(...l));
    mo.observe(list, { subtree: true, childList: true, characterData: true, attributes: true });
    const trades = Array.from({ length: n }, (_v, i) => new TLogItem(5001 + i, '10:00:01', 12.6, 300, 'A', true));
    await act2(() => sd.addTLog(trades));
    await vi.waitFor(() => expect(rowsOf(m.host)[0]?.dataset.seq).toBe(String(5000 + n)));
    mo.disconnect();
    const after = rowsOf(m.host);
    expect(after.map((r) => Number(r.dataset.seq))).toEqual(after.map((_r, i) => 5000 + n - i));
    // The list stays at offset 0, so the window keeps its size: `n` rows enter at the top and `n`
    // leave at the bottom.
    expect(after.length).toBe(before.size);
    // every trade shown before and still shown: the same element with the same text, nothing written
    // in it and not put in again
    const kept = after.filter((r) => before.has(r.dataset.seq));
    // The kept trades must be exactly those below the new ones: with three new trades, all rows
    // from the fourth on.
    expect(kept.map((r) => r.dataset.seq)).toEqual(after.slice(n).map((r) => r.dataset.seq));
    for (const r of kept) {
      const was = before.get(r.dataset.seq);
      expect(r).toBe(was?.el);
      expect(r.textContent).toBe(was?.text);
      // the row's whole box in the list
      let row: HTMLElement = r;
      // Climbs to the box directly inside the list's inner spacer, so that writes to a row's
      // wrapper count as well.
      while (row.parentElement && row.parentElement.parentElement !== list) row = row.parentElement;
      // Looking in `addedNodes` also catches a row that was taken out and put back as the same
      // element. Changes on the spacer around the rows do not count.
      expect(writes.filter((w) => row.contains(w.target) || [...w.addedNodes].includes(row)).map((w) => `${w.type} ${w.attributeName ?? ''}`)).toEqual([]);
    }
    // the highlight stays with the top row
    expect(hlBefore.slice(0, 2)).toEqual([true, false]);
    expect(after.slice(0, n + 1).map(highlighted)).toEqual([...after.slice(0, n + 1).map((_r, i) => i === 0)]);
  });

  it('scrolled into the day, new trades and a taller list still show the trades of every row in view', async () => {
    const { m, sd, q } = await shown('700.HK', RicMarket.hk, 5000);
    const list = q('tlog-list') as HTMLElement;
    /** The sequences of the trades a row of the view shows, top to bottom, and of the rows the list has there. */
    const inView = () => {
      const box = list.getBoundingClientRect();
      const numTrade = Number(q('tlog')?.dataset.numTrade);
      const want: number[] = [];
      // Row i from the top shows trade `numTrade - i`. With 5000 trades and an offset of 2500, the
      // first row in view is 100 and shows 4900.
      for (let i = Math.floor(list.scrollTop / 25); i * 25 < list.scrollTop + box.height; i++) want.push(numTrade - i);
      // Overscan rows are in the document but outside the box, so they are filtered out by their
      // position.
      const got = rowsOf(m.host)
        .filter((r) => r.getBoundingClientRect().bottom > box.top && r.getBoundingClientRect().top < box.bottom)
        .map((r) => Number(r.dataset.seq));
      return { want, got };
    };
    await scrollTo(list, 2500);
    await vi.waitFor(() => expect(inView().got).toEqual(inView().want));
    await act2(() => sd.addTLog([5001, 5002, 5003].map((n) => new TLogItem(n, '10:00:01', 12.6, 300, 'A', true))));
    await vi.waitFor(() => expect(q('tlog')?.dataset.numTrade).toBe('5003'));
    await act2(() => new Promise<void>((ok) => requestAnimationFrame(() => ok())));
    // Checked once, without retrying: one frame after the trades arrive the rows must already
    // match.
    expect(inView().got).toEqual(inView().want);
    // The offset must still be 2500, so row 100 is on top and now shows 4903. Had the list
    // scrolled along by three rows, it would be 4900.
    expect(inView().want[0]).toBe(5003 - 100);
    const before = list.getBoundingClientRect().height;
    // Only the height changes and nothing is scrolled, so the added rows must come from the list
    // noticing its new size.
    await act2(() => (m.host.style.height = '1000px'));
    await vi.waitFor(() => expect(list.getBoundingClientRect().height).toBeGreaterThan(before + 300));
    await vi.waitFor(() => expect(inView().got).toEqual(inView().want));
  });

  it('a page of earlier trades: the newest stay on top, the list ends with the first trade, the bars count the page at its price', async () => {
    // Starts with the later part of a day, sequences 201 to 500, so that earlier trades can be
    // added below.
    const { m, sd, q } = await shown('700.HK', RicMarket.hk, 300, { first: 201 });
    const bars = () => [...m.host.querySelectorAll<HTMLElement>('[data-testid="tlog-bars"] [data-role="tlog-row"]')].map((r) => r.dataset.price);
    expect(rowsOf(m.host)[0]?.dataset.seq).toBe('500');
    await vi.waitFor(() => expect(bars()).toEqual(['12.5']));
    // Sequences 1 to 200 arrive last but are older. Their price of 12.4 differs from the 12.5 of
    // the others, so they must add a second bar.
    await act2(() => sd.addTLog(Array.from({ length: 200 }, (_v, i) => new TLogItem(i + 1, '09:30:00', 12.4, 100, 'A', true))));
    await vi.waitFor(() => expect(q('tlog-list')?.dataset.rows).toBe('500'));
    expect(rowsOf(m.host).slice(0, 3).map((r) => r.dataset.seq)).toEqual(['500', '499', '498']);
    await vi.waitFor(() => expect(bars()).toEqual(['12.4', '12.5']));
    const list = q('tlog-list') as HTMLElement;
    // `scrollHeight` is more than the largest possible offset; the browser limits it to the end of
    // the list.
    await scrollTo(list, list.scrollHeight);
    await vi.waitFor(() => expect(rowsOf(m.host).slice(-2).map((r) => r.dataset.seq)).toEqual(['2', '1']));
    expect(rowsOf(m.host).at(-1)?.textContent).toMatch(/^09:30:0012\.4/);
  });

  // Each case gives the code, its market, whether the Shanghai/Shenzhen stream is up, and the
  // expected text, undefined for no reminder. The two cases of 600028.SS0 differ only in the
  // stream.
  it.each([
    ['600028.CN', RicMarket.cn, false, 'A-share reminder'],
    ['600028.SS0', RicMarket.ss, true, undefined],
    // without the Shanghai/Shenzhen stream the trades come from another stream
    ['600028.SS0', RicMarket.ss, false, 'A-share reminder'],
    ['700.HK', RicMarket.hk, false, undefined],
  ])('desktop, %s (its own stream up: %s): reminder %s', async (code, mkt, ulvat, want) => {
    const { q } = await shown(code, mkt, 3, { ulvat });
    await vi.waitFor(() => expect(q('tlog-reminder')?.textContent ?? undefined).toBe(want));
  });

  it('on phones the reminder is a button whose tap shows the text in a dialog', async () => {
    // The dialog is replaced by a stub, so the test sees the message it would get and nothing
    // opens.
    const show = vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation(() => undefined);
    const { q } = await shown('600028.CN', RicMarket.cn, 3, { device: DeviceType.android, size: { width: 412, height: 800 } });
    await vi.waitFor(() => expect(q('tlog-reminder')?.textContent).toBe('Reminder'));
    // Clicks the inner button when there is one, else the reminder element itself: `??` falls
    // through only when no button was found.
    await act2(() => q('tlog-reminder')?.querySelector('[role="button"]')?.dispatchEvent(new MouseEvent('click', { bubbles: true })) ?? q('tlog-reminder')?.click());
    expect(show).toHaveBeenCalledWith({ msgRes: 'LBL_TLOG_REMINDER' });
  });

  it('"LITE" lists at most 20 trades, without VWAP, counts, selector or loading bar', async () => {
    const { q } = await shown('VNM.VN', RicMarket.hose, 50, { sub: 'LITE' });
    // `shown` has already waited for 50 on the screen element, so the limit of 20 applies to the
    // list and not to the screen's own row count.
    expect(q('tlog-list')?.dataset.rows).toBe('20');
    for (const id of ['tlog-vwap', 'tlog-count', 'tlog-period', 'tlog-loadbar']) expect(q(id)).toBeNull();
  });

  it('a Vietnamese code offers today, T-1 and T-2; another code no selector', async () => {
    const vn = await shown('VNM.VN', RicMarket.hose, 5);
    // Anchored at the end only: T-1 and T-2 must come last, while the label for today before them
    // is left open.
    await vi.waitFor(() => expect(vn.q('tlog-period')?.textContent).toMatch(/T-1T-2$/));
    // The first screen goes before `shown` resets the shared instances and mounts the second one.
    await unmountAll();
    const hk = await shown('700.HK', RicMarket.hk, 5);
    expect(hk.q('tlog-period')).toBeNull();
  });

  it.each([
    [RicMarket.crypto, 'BTCUSD.CC', 2],
    [RicMarket.ccosl, 'BTCUSD.OSL', 4],
  ])('%s %s rows: %d cells', async (mkt, code, cells) => {
    const { m } = await shown(code, mkt, 3);
    await vi.waitFor(() => expect(rowsOf(m.host)[0]?.children.length).toBe(cells));
    // 1.2345678 is the fourth value `shown` gives each trade; this market must show it with all
    // its decimals.
    if (mkt === RicMarket.ccosl) expect(rowsOf(m.host)[0]?.textContent).toContain('1.2345678');
  });

  it('the back-to-top button scrolls the list to its top in about 200 ms', async () => {
    const { m, q } = await shown('700.HK', RicMarket.hk, 500);
    const list = q('tlog-list') as HTMLElement;
    await scrollTo(list, 600);
    // 600 is above the limit of 25, so the button has to appear before it can be clicked.
    await vi.waitFor(() => expect(q('tlog-top')).not.toBeNull());
    const t0 = performance.now();
    await act2(() => (q('tlog-top')?.querySelector('[role="button"]') as HTMLElement | null ?? (q('tlog-top') as HTMLElement)).click());
    await vi.waitFor(() => expect(list.scrollTop).toBe(0), { timeout: 2000 });
    // The lower bound tells a scroll animation from a jump, which would end at once. Upwards only
    // the 2000 ms timeout applies, so a slow machine does not fail the test.
    expect(performance.now() - t0).toBeGreaterThan(150);
    // Back at offset 0 the list is under the limit again, so the button must go by itself.
    await vi.waitFor(() => expect(m.host.querySelector('[data-testid="tlog-top"]')).toBeNull());
  });
});
