// The order queue on the mounted screen in Chromium: a tapped broker shows as its number and name
// (0 clears it); the whole screen in "TLOG" shows the latest 20 trades newest first, and a level
// opens the ticket only while trading is ready; the market-depth screen reloads its levels on a
// frame tick only after a change of its record.
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../comm_util/CommonData';
import { LangString } from '../../comm_util/LangString';
import { CommonSource } from '../../dataobj/CommonSource';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { TicketItem } from '../../dataobj/TicketItem';
import { TLogItem } from '../../dataobj/TLogItem';
import { AppLanguage, AppUD, MenuChoice } from '../../definition/Enums';
import { act2, mount, q, setUpTheme, unmountAll } from '../../uicomponent/ControlsTestKit';
import { _UCMktDepthBarViewState } from '../../uicomponent/painted/UCMktDepthBarView';
import { _UCOrderQueueViewState } from '../../uicomponent/painted/UCOrderQueueView';
import type { WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { MktDepthViewCtrl, _MktDepthViewCtrlState } from './MktDepthViewCtrl';
import { OrderQueueViewCtrl, _OrderQueueViewCtrlState } from './OrderQueueViewCtrl';
import { RaisedTo } from './QuoteScreens.testutil';
import { TlogViewRowCtrl } from './tlog/TlogViewRowCtrl';

/**
 * Swaps in the state below, so the screen's own build and life cycle run while only the caption is
 * drawn.
 */
class QueueWS extends OrderQueueViewCtrl {
  protected override createState(): WSStateClass {
    return QueueState;
  }
}

/**
 * Draws `_brokerText` alone. An undefined caption shows as "(none)", which tells a cleared caption
 * from one that is an empty text.
 */
class QueueState extends _OrderQueueViewCtrlState {
  override createView(): ReactNode {
    return <div data-testid="broker-caption">{this._brokerText ?? '(none)'}</div>;
  }
}

beforeEach(() => {
  setUpTheme();
  InfoDataSource.resetInstance();
  CommonSource.resetInstance();
  // Comes after the reset because the name has to be in the instance that the screen will ask when
  // a broker is tapped.
  CommonSource.getInstance().brokerNameMap.set(1234, new LangString({ [AppLanguage.english]: 'Fenwa Securities' }));
});

afterEach(async () => {
  // Real timers come back before the awaited unmount, which could otherwise wait on a faked
  // timeout that does not fire.
  vi.useRealTimers();
  await unmountAll();
});

describe('broker caption', () => {
  it('1234 shows "1234 Fenwa Securities"; 0 clears it', async () => {
    const ws = new QueueWS(undefined, 'MenuChoice.orderQueuePanel', { isUC: true });
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>);
    await vi.waitFor(() => expect(ws.liveState).toBeDefined());
    // Faked only once the state is live, so the mount runs on real time. From here no timeout
    // fires by itself, and the caption changes below come from the taps alone.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = ws.liveState as QueueState;
    const caption = q(m.host, 'broker-caption');
    expect(caption.textContent).toBe('(none)');
    // Calls the delegate method directly, since this reduced state draws no broker queue to tap.
    // 1234 is looked up by name and joined to it; 0 is below 1, so `brokerCaption` gives
    // undefined.
    await act2(() => state.brokerQueueView_onSelect(1234));
    expect(caption.textContent).toBe('1234 Fenwa Securities');
    await act2(() => state.brokerQueueView_onSelect(0));
    expect(caption.textContent).toBe('(none)');
  });
});

/** A Hong Kong record with ten levels a side and `trades` trades (sequence 1 … trades). */
function record(code: string, trades = 0) {
  // The same shared record that the screen later finds by its code, so what a test writes to it
  // reaches the mounted screen.
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true })!;
  for (let i = 0; i < 10; i++) {
    // Bids step down from 100 and asks up from 100.1, so level 2 is 99.8 on the bid side and 100.3
    // on the ask side.
    sd.addBid(i, { price: 100 - i * 0.1, vol: 1000 });
    sd.addAsk(i, { price: 100.1 + i * 0.1, vol: 1000 });
  }
  sd.bid = 100;
  sd.ask = 100.1;
  // The price tells the sequence: trade n costs 100 + (n - 1) / 100, so trade 35 is 100.34 and
  // trade 16 is 100.15.
  sd.addTLog(Array.from({ length: trades }, (_, i) => new TLogItem(i + 1, '10:00:00', 100 + i / 100, 100)));
  return sd;
}

/**
 * Mounts the screen, waits for its live state and lets one animation frame pass, so that work put
 * off to the next frame is done before a test looks. The cast to `S` is unchecked: the caller must
 * name the state class that the screen really creates.
 */
async function shownScreen<S>(ws: { build(): ReactNode; liveState: unknown }, size = { width: 500, height: 400 }) {
  const m = await mount(<StrictMode>{ws.build()}</StrictMode>, size);
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  await act2(() => new Promise((ok) => requestAnimationFrame(() => ok(undefined))));
  return { m, state: ws.liveState as S };
}

describe('the "TLOG" screen', () => {
  it('shows trades 35 down to 16; a level opens a ticket only while trading is ready, on the other side at its price', async () => {
    record('5.HK', 35);
    const to = new RaisedTo();
    const ws = new OrderQueueViewCtrl(undefined, 'MenuChoice.orderQueuePanel', { isUC: true, wsSub: 'TLOG', cellDelegate: to });
    // Set before the build, because the screen reads it when it appears and binds the record then.
    ws.exItem = '5.HK';
    const { m, state } = await shownScreen<_OrderQueueViewCtrlState>(ws);
    const screen = q(m.host, 'order-queue');
    // The screen sets its shown code after it has bound the record, so this wait also covers the
    // binding and the levels checked next.
    await vi.waitFor(() => expect(screen.dataset.code).toBe('5.HK'));
    expect(screen.dataset.levels).toBe('10');
    const trades = m.host.querySelector('[data-role="oq-trades"]') as HTMLElement;
    // 35 trades are cut to 20 rows, from sequence 35 at the top down to 35 - 19 = 16.
    expect(trades.children).toHaveLength(20);
    expect(trades.children[0]!.textContent).toContain('100.34');
    expect(trades.children[19]!.textContent).toContain('100.15');
    // Its depth chart, a canvas layer in no scrolling list, paints above the flow of the page.
    expect(getComputedStyle(q(m.host, 'oq-depth')).zIndex).toBe('1');

    // Looked up anew at each use, because the queue is built again when trading becomes ready and
    // its row elements may be replaced.
    const bidRow = () => q(m.host, 'oq-queue-bid').querySelectorAll('[data-role="oq-row"]')[2] as HTMLElement;
    // Without readiness the queue is built with no delegate, so the double click has nobody to
    // reach.
    await userEvent.dblClick(bidRow());
    expect(q(m.host, 'oq-ask').getAttribute('aria-disabled')).toBe('true');
    // `force` clicks without waiting for the button to become enabled, which does not happen while
    // trading is not ready.
    await userEvent.click(q(m.host, 'oq-ask'), { force: true });
    expect(to.raised).toEqual([]);

    vi.spyOn(state, 'isTradeReady').mockReturnValue(true);
    // Readiness is read only during a build, so the mock alone changes nothing on screen. This
    // call asks for a build, and the changed readiness makes the kept queues and price buttons
    // take their delegate and actions.
    await act2(() => state.onChg_tradeConnection({ local: true }));
    await userEvent.dblClick(bidRow());
    await userEvent.click(q(m.host, 'oq-ask'));
    // One ticket from the double click on the bid level and one from the click on the ask price,
    // in that order.
    expect(to.raised.map((r) => r.choice)).toEqual([MenuChoice.ticketEquity, MenuChoice.ticketEquity]);
    const items = to.raised.map((r) => (r.arg as ReqUIObj).exItem as TicketItem);
    // Bid level 2 costs 100 - 2 × 0.1 = 99.8 and is sold at; the ask button uses the record's best
    // ask of 100.1 and buys.
    expect(items[0]).toMatchObject({ ric: '5.HK', isBuy: false, price: 99.8 });
    expect(items[1]).toMatchObject({ ric: '5.HK', isBuy: true, price: 100.1 });
  });
});

describe('the "TLOG" screen\'s trade rows', () => {
  it('a new best price draws no trade row again; a new trade shifts every row', async () => {
    const sd = record('5.HK', 35);
    const ws = new OrderQueueViewCtrl(undefined, 'MenuChoice.orderQueuePanel', { isUC: true, wsSub: 'TLOG' });
    ws.exItem = '5.HK';
    const { m } = await shownScreen<_OrderQueueViewCtrlState>(ws);
    await vi.waitFor(() => expect(q(m.host, 'order-queue').dataset.code).toBe('5.HK'));
    const rows = () => [...(m.host.querySelector('[data-role="oq-trades"]') as HTMLElement).children].map((r) => r.textContent);
    await vi.waitFor(() => expect(rows()[0]).toContain('100.34'));
    // Spied on the prototype to catch the draws of every row, and only after the first rows are
    // shown, so those draws are not counted.
    const drawn = vi.spyOn(TlogViewRowCtrl.prototype, 'createView');
    await act2(() => (sd.bid = 99.95));
    // The new price in the header proves that the screen was built again, so the check below
    // cannot pass merely by coming too early.
    await vi.waitFor(() => expect(q(m.host, 'oq-bid').textContent).toContain('99.95'));
    expect(drawn).not.toHaveBeenCalled();
    const before = rows();
    await act2(() => sd.addTLog([new TLogItem(36, '10:00:01', 100.35, 100)]));
    await vi.waitFor(() => expect(rows()[0]).toContain('100.35'));
    // Each of the 20 rows drew again.
    expect(new Set(drawn.mock.contexts).size).toBe(20);
    // Row i moves from trade 35 - i to 36 - i: the 19 newer rows each slide down one place and
    // trade 16 drops off the end.
    expect(rows().slice(1)).toEqual(before.slice(0, 19));
    drawn.mockRestore();
  });

  it('a trade counted before its details came shows them with the next build of the screen', async () => {
    const sd = record('5.HK', 35);
    const ws = new OrderQueueViewCtrl(undefined, 'MenuChoice.orderQueuePanel', { isUC: true, wsSub: 'TLOG' });
    ws.exItem = '5.HK';
    const { m } = await shownScreen<_OrderQueueViewCtrlState>(ws);
    const rows = () => [...(m.host.querySelector('[data-role="oq-trades"]') as HTMLElement).children].map((r) => r.textContent);
    await vi.waitFor(() => expect(rows()[0]).toContain('100.34'));
    // The count first: the newest row has no trade to show yet, the others move down.
    await act2(() => (sd.numTrade = 36));
    await vi.waitFor(() => expect(rows()[1]).toContain('100.34'));
    // Trade 36 is counted but not found in the record, so its row gets an undefined trade and
    // prints no price.
    expect(rows()[0]).not.toContain('100.');
    await act2(() => sd.addTLog([new TLogItem(36, '10:00:01', 100.35, 100)]));
    // Any observed change that builds the screen would do. That build looks trade 36 up again,
    // finds an item where there was undefined, and so replaces the kept rows.
    await act2(() => (sd.bid = 99.95));
    await vi.waitFor(() => expect(rows()[0]).toContain('100.35'));
  });
});

// The queues and the depth chart follow their levels by themselves: a build of the screen for a new
// best price or ratio leaves them as drawn, unless something they show came with it.
describe('the "TLOG" screen\'s queues and depth chart', () => {
  async function shownTLog(code: string) {
    const ws = new OrderQueueViewCtrl(undefined, 'MenuChoice.orderQueuePanel', { isUC: true, wsSub: 'TLOG' });
    ws.exItem = code;
    const { m, state } = await shownScreen<_OrderQueueViewCtrlState>(ws);
    await vi.waitFor(() => expect(q(m.host, 'order-queue').dataset.code).toBe(code));
    return { host: m.host, state };
  }
  // The row texts of one side, where the index is the level counted from 0.
  const levelPrices = (host: HTMLElement, side: 'bid' | 'ask') => [...q(host, `oq-queue-${side}`).querySelectorAll('[data-role="oq-row"]')].map((r) => r.textContent ?? '');

  it('a new best price or ratio draws neither queue nor the depth chart again; a level the record makes later shows with the next build', async () => {
    const sd = InfoDataSource.getInstance().getSD('5.HK', { bCreate: true })!;
    // Only three bid levels, unlike `record`, so that the rows below them have no level yet when
    // the queue is first drawn.
    for (let i = 0; i < 3; i++) sd.addBid(i, { price: 100 - i * 0.1, vol: 1000 });
    sd.bid = 100;
    const { host } = await shownTLog('5.HK');
    await vi.waitFor(() => expect(levelPrices(host, 'bid')[2]).toContain('99.80'));
    const queues = vi.spyOn(_UCOrderQueueViewState.prototype, 'createView');
    const depth = vi.spyOn(_UCMktDepthBarViewState.prototype, 'createView');
    await act2(() => (sd.bid = 99.95));
    await act2(() => (sd.bidAskPct = 40));
    await vi.waitFor(() => expect(q(host, 'oq-bid').textContent).toContain('99.95'));
    // The header and the ratio bar have both taken their new values by now, so the screen was
    // built while the queues and the chart stayed as they were.
    expect(q(host, 'uc-progress-left').textContent).toBe('40%');
    expect(queues).not.toHaveBeenCalled();
    expect(depth).not.toHaveBeenCalled();
    // Levels 3 to 5 are made by a push after the queue was drawn.
    await act2(() => sd.addBid(5, { price: 99.5, vol: 2000 }));
    // The new best price only brings on a build. The bid queue is then replaced because its number
    // of levels, one of its kept inputs, went from 3 to 6.
    await act2(() => (sd.bid = 100));
    await vi.waitFor(() => expect(levelPrices(host, 'bid')[5]).toContain('99.50'));
    queues.mockRestore();
    depth.mockRestore();
  });

  it.each([AppUD.green, AppUD.red])('under %s-up the ratio bar takes the other colours at once when the scheme changes', async (ud) => {
    // Set before the mount so that the first colour read belongs to this scheme.
    CommonData.getInstance().currUD = ud;
    const sd = record('5.HK');
    sd.bidAskPct = 40;
    const { host } = await shownTLog('5.HK');
    const fill = () => getComputedStyle(q(host, 'uc-progress').querySelector('[data-role="fill"]') as HTMLElement).backgroundColor;
    await vi.waitFor(() => expect(q(host, 'uc-progress-left').textContent).toBe('40%'));
    const before = fill();
    // The ratio stays at 40, so only the scheme among the bar's kept inputs can cause the new
    // colour.
    await act2(() => (CommonData.getInstance().currUD = ud === AppUD.green ? AppUD.red : AppUD.green));
    expect([before, fill()]).toEqual(ud === AppUD.green ? ['rgb(0, 255, 0)', 'rgb(255, 0, 0)'] : ['rgb(255, 0, 0)', 'rgb(0, 255, 0)']);
  });
});

describe('the market-depth screen', () => {
  it('draws at frame rate: a tick reloads the levels only after the record changed', async () => {
    // Must precede the mount: the screen compares the rate with 1 when it appears and picks its
    // way of observing from that.
    CommonData.getInstance().currFPS = 2;
    const sd = record('700.HK');
    const ws = new MktDepthViewCtrl(undefined, 'MenuChoice.marketDepth', { isUC: true });
    ws.exItem = '700.HK';
    const { m, state } = await shownScreen<_MktDepthViewCtrlState>(ws);
    expect(q(m.host, 'market-depth').dataset.levels).toBe('10');
    expect(state.enableFPSUpdate).toBe(true);
    // Spied after the mount, so the reload made by the binding itself is not counted.
    const reload = vi.spyOn(state, '_updateDisplay');
    // A tick: the interface tick hands the screens the time of the tick before.
    const tick = (ref: number) => (CommonData.getInstance().currFPSUpdate = new Date(ref));
    // A reference time ahead of the clock is later than any change so far, so nothing counts as
    // new.
    tick(Date.now() + 10);
    expect(reload).not.toHaveBeenCalled();
    sd.bid = 99.9;
    // One second back lies before the change of the bid, so this tick reloads once.
    tick(Date.now() - 1000);
    expect(reload).toHaveBeenCalledTimes(1);
    // The change is still the same one and now older than the reference, so the count stays at 1.
    tick(Date.now() + 20);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
