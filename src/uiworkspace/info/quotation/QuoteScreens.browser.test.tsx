// The quote detail and index quote screens' state halves, mounted in Chromium with the other half's
// operations recorded: an indicator toggled from one screen redraws both, the ticket prefill from
// a queue level, and the constituent sort cycle with the value-column switch.
import { StrictMode, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BidAskItem } from '../../../dataobj/BidAskItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { MenuChoice, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { RaisedTo } from '../QuoteScreens.testutil';
import { QuoteDetailViewCtrl, TICKET_PREFILL_MS, _QuoteDetailViewCtrlState } from './QuoteDetailViewCtrl';
import { QuoteIndexViewCtrl, _QuoteIndexViewCtrlState } from './QuoteIndexViewCtrl';

// ---- the screens with the other half's operations recorded

class DetailWS extends QuoteDetailViewCtrl {
  /**
   * Swapping the state class here lets the real control build the recording state, so mounting and
   * liveState work as they do in the application.
   */
  protected override createState(): WSStateClass {
    return DetailState;
  }
}

/**
 * The overrides below replace drawing and view switching with entries in ops, in call order. The
 * selection, ticket and delegate logic under test stays inherited.
 */
class DetailState extends _QuoteDetailViewCtrlState {
  readonly ops: string[] = [];
  /**
   * Subscribes to the shared source's keys and does nothing else on appearing. The subscription is
   * what lets a toggle made on another screen reach this one.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this._propNamesSrc);
  }
  override _setDataContextChart(): void {
    this.ops.push('chart');
  }
  override _updateDisplayTA(): void {
    // The entry is pushed inside invalidate, so 'ta' is recorded when the update is applied, and
    // the same call redraws the indicator text.
    this.invalidate(() => this.ops.push('ta'));
  }
  /**
   * The choice is kept in _subView as well as recorded; without that, a second tap would find the
   * ticket not shown and switch again.
   */
  override _changeView(choice: MenuChoice): void {
    this.ops.push(`view ${choice}`);
    this._subView = choice;
  }
  override createView(): ReactNode {
    // The selection is read from the shared source while rendering, so the text changes only if
    // the screen was really redrawn.
    return <div data-testid="detail-ta">{this.commonSource.selTAList.join(',')}</div>;
  }
}

class IndexWS extends QuoteIndexViewCtrl {
  protected override createState(): WSStateClass {
    return IndexState;
  }
}

/**
 * Records chart, indicator and reload calls like the detail state, but leaves the sort and
 * value-column logic inherited, since that is what the sorting tests drive.
 */
class IndexState extends _QuoteIndexViewCtrlState {
  readonly ops: string[] = [];
  /**
   * Besides subscribing, this runs the inherited _reloadOther, so the value column is set up by
   * the real code before a test reads it.
   */
  override viewWillAppear(): void {
    this.commonSource.addObserverWithMultiKeyPath(this, this._propNamesSrc);
    this._reloadOther();
  }
  override _setDataContextChart(): void {
    this.ops.push('chart');
  }
  override _updateDisplayTA(): void {
    this.invalidate(() => this.ops.push('ta'));
  }
  override _reloadData(opts: { bSortOnly?: boolean } = {}): void {
    // String() turns an absent flag into 'undefined', so a full reload cannot be mistaken in ops
    // for a sort-only one.
    this.ops.push(`reload ${String(opts.bSortOnly)}`);
  }
  override createView(): ReactNode {
    // The sort and the value column are put into data attributes, so a test sees what was last
    // rendered and not merely what the state holds.
    return <div data-testid="index-sort" data-other={this._currOther} data-sort={`${this._sortBy} ${this._sortDir}`}>{this.commonSource.selTAList.join(',')}</div>;
  }
}

/**
 * Waits for the control to get its live state, then for one animation frame. The tests call this
 * before they install fake timers, so the waiting runs on the real clock. The cast to S is
 * unchecked: the caller must name the state class its control creates.
 */
async function shown<S>(ws: { liveState: unknown }): Promise<S> {
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  // The appear hook runs after the first frame.
  await act2(() => new Promise((ok) => requestAnimationFrame(() => ok(undefined))));
  return ws.liveState as S;
}

let cs: CommonSource;

// The singleton is reset before it is fetched, otherwise cs would point at an instance the screens
// no longer use. Every test starts with Volume as the selected indicator.
beforeEach(() => {
  setUpTheme();
  CommonSource.resetInstance();
  cs = CommonSource.getInstance();
  cs.addSelTAs(['Volume'], true);
});

// Real timers return before the unmount is awaited, so that the cleanup does not hang on a clock
// that nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await unmountAll();
});

describe('indicator toggle', () => {
  it('toggled twice from the detail screen: both visible screens redraw each time, the selection is restored and saved twice', async () => {
    // The stub keeps the configuration from being written and counts the saves; it is installed
    // after the setup, so only the toggles are counted.
    const save = vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp').mockResolvedValue(true);
    const detail = new DetailWS(undefined, 'MenuChoice.quoteDetail', { isUC: true });
    const index = new IndexWS(undefined, 'MenuChoice.quoteIndex', { isUC: true });
    // StrictMode runs constructors and effects twice in development, so an observer left over from
    // the first pass could show up as extra entries in ops. Both screens are mounted together
    // because the toggle on one has to redraw the other.
    const m = await mount(
      <StrictMode>
        <div style={{ height: 100 }}>{detail.build()}</div>
        <div style={{ height: 100 }}>{index.build()}</div>
      </StrictMode>,
    );
    const d = await shown<DetailState>(detail);
    const x = await shown<IndexState>(index);
    // Only the timeout functions are faked; animation frames and promises keep running for act2.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    d._arrTAU = ['SMA', 'BB'];
    d._arrTAD = ['Volume', 'RSI'];
    // The 2 picks the lower list _arrTAD and the 1 an index in it, which is 'RSI'. It is appended
    // to the selection, giving 'Volume,RSI'; the same call again takes it out.
    await act2(() => d.textSelectView_onSelect(2, 1));
    expect(q(m.host, 'detail-ta').textContent).toBe('Volume,RSI');
    expect(q(m.host, 'index-sort').textContent).toBe('Volume,RSI');
    await act2(() => d.textSelectView_onSelect(2, 1));
    expect(cs.selTAList).toEqual(['Volume']);
    expect(q(m.host, 'index-sort').textContent).toBe('Volume');
    expect(save).toHaveBeenCalledTimes(2);
    // One toggle gives 'chart' and then 'ta', so two toggles give four entries. The index screen
    // shows the same four although it was never tapped.
    expect(d.ops).toEqual(['chart', 'ta', 'chart', 'ta']);
    expect(x.ops).toEqual(['chart', 'ta', 'chart', 'ta']);
    // An indicator the screen does not offer toggles nothing.
    await act2(() => d.textSelectView_onSelect(1, 5));
    // Index 5 lies beyond the two entries of _arrTAU, so the count of saves stays at two.
    expect(save).toHaveBeenCalledTimes(2);
  });
});

describe('ticket prefill from a queue level', () => {
  // Mounts a detail screen with the record and the ticket control put in by hand, since the
  // recording state loads neither. The ticket's setExItem is replaced by a mock, and the RaisedTo
  // delegate collects whatever the screen passes upwards.
  async function detailScreen(): Promise<{ state: DetailState; to: RaisedTo; ticket: ReturnType<typeof vi.fn> }> {
    const to = new RaisedTo();
    const ws = new DetailWS(undefined, 'MenuChoice.quoteDetail', { isUC: true, cellDelegate: to });
    await mount(<StrictMode>{ws.build()}</StrictMode>);
    const state = await shown<DetailState>(ws);
    state._stockData = new StockData('700.HK');
    state._ticketWS = new DetailWS(undefined, 'MenuChoice.ticketEquity', { isUC: true });
    const ticket = vi.fn();
    vi.spyOn(state._ticketWS, 'setExItem').mockImplementation(ticket);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { state, to, ticket };
  }

  // Wraps one queue level the way a tap on the queue delivers it; isBid tells the side and so
  // decides whether the ticket buys or sells.
  function level(isBid: boolean, price: number): ReqUIObj {
    const l = new BidAskItem('700.HK', 0, isBid);
    l.price = price;
    return new ReqUIObj({ exItem: l });
  }

  it('switches to the ticket and 100 ms later fills it at the price on the opposite side, no unit, without its error', async () => {
    const { state, ticket } = await detailScreen();
    // A tap on a bid at 380.2 prepares a sale at that price, hence isBuy false below.
    state.wsViewCtrl_raiseMenuChoice(state._orderQueueWS, MenuChoice.ticketEquity, level(true, 380.2));
    expect(state.ops).toEqual(['view ticketEquity']);
    // At 99 ms nothing may have reached the ticket; the next millisecond triggers the one call.
    vi.advanceTimersByTime(TICKET_PREFILL_MS - 1);
    expect(ticket).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ticket).toHaveBeenCalledTimes(1);
    const [item, opts] = ticket.mock.calls[0] as [TicketItem, { bAction?: boolean }];
    expect(item).toEqual(new TicketItem({ ric: '700.HK', price: 380.2, isBuy: false, ignoreError: true }));
    // Checked on its own because the comparison above only says that the unit equals whatever the
    // TicketItem constructor sets.
    expect(item.priceUnit).toBeUndefined();
    expect(opts).toEqual({ bAction: true });
    // The ticket shown already: a tap on an ask buys, without switching again.
    state.wsViewCtrl_raiseMenuChoice(state._orderQueueWS, MenuChoice.ticketEquity, level(false, 380.4));
    vi.advanceTimersByTime(TICKET_PREFILL_MS);
    // Still a single entry: the first tap left ticketEquity in _subView, so the second only fills
    // the ticket.
    expect(state.ops).toEqual(['view ticketEquity']);
    expect((ticket.mock.calls[1]?.[0] as TicketItem).isBuy).toBe(true);
  });

  it('of two taps within the wait the later wins; nothing runs after the screen is gone', async () => {
    const { state, ticket } = await detailScreen();
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.ticketEquity, level(true, 380.2));
    // The first tap would fire at 100 ms and the second, made at 60, at 160. The clock then stands
    // at 160, so a single call proves that the second tap cancelled the first.
    vi.advanceTimersByTime(60);
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.ticketEquity, level(false, 380.6));
    vi.advanceTimersByTime(TICKET_PREFILL_MS);
    expect(ticket).toHaveBeenCalledTimes(1);
    expect(ticket.mock.calls[0]?.[0]).toMatchObject({ price: 380.6, isBuy: true });
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.ticketEquity, level(true, 380));
    // Unmounting with a prefill still pending must cancel it; the count stays at one after the
    // full wait has passed.
    await unmountAll();
    vi.advanceTimersByTime(TICKET_PREFILL_MS);
    expect(ticket).toHaveBeenCalledTimes(1);
  });

  it('any other call of an embedded screen goes up unchanged', async () => {
    const { state, to } = await detailScreen();
    // The same choice as a queue tap, but the item is a TicketItem and not a BidAskItem. The kind
    // of item therefore decides whether the screen handles the call itself or passes it on.
    const ticketReq = new ReqUIObj({ exItem: new TicketItem({ ric: '700.HK', price: 380 }) });
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.ticketEquity, ticketReq);
    state.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.chart, '700.HK');
    expect(to.raised).toEqual([
      { choice: MenuChoice.ticketEquity, arg: ticketReq },
      { choice: MenuChoice.chart, arg: '700.HK' },
    ]);
    // The wait is run out before checking, so a late view switch would show too.
    vi.advanceTimersByTime(TICKET_PREFILL_MS);
    expect(state.ops).toEqual([]);
  });
});

describe('constituent sorting', () => {
  // The two readers query the page on each call, so they give the attributes as they are after the
  // latest redraw.
  async function indexScreen(): Promise<{ state: IndexState; sort: () => string | undefined; other: () => string | undefined }> {
    const ws = new IndexWS(undefined, 'MenuChoice.quoteIndex', { isUC: true });
    const m = await mount(<StrictMode>{ws.build()}</StrictMode>);
    const state = await shown<IndexState>(ws);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { state, sort: () => q(m.host, 'index-sort').dataset.sort, other: () => q(m.host, 'index-sort').dataset.other };
  }

  it('three taps on one header go ascending, descending and code order; another header starts ascending', async () => {
    const { state, sort } = await indexScreen();
    const seen: (string | undefined)[] = [];
    // The third tap on pctChg keeps the column and sets only the direction to none. Nominal
    // follows name, which stood at ascending, and still starts ascending: the cycle belongs to the
    // column and does not carry over.
    for (const by of [PropName.pctChg, PropName.pctChg, PropName.pctChg, PropName.name, PropName.nominal]) {
      await act2(() => state.tableView_didSelectHeaderSection(undefined, undefined, undefined, by));
      seen.push(sort());
    }
    expect(seen).toEqual(['pctChg acending', 'pctChg decending', 'pctChg none', 'name acending', 'nominal acending']);
    // Each tap reloads once with bSortOnly true, so a header tap asks for a new order and not for
    // new data.
    expect(state.ops).toEqual(Array(5).fill('reload true'));
  });

  it('switching the value column resets a sort by it to code order, and keeps a sort by another column', async () => {
    const { state, sort, other } = await indexScreen();
    expect(other()).toBe(PropName.pctChg);
    await act2(() => state.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.pctChg));
    // Row -1 with actionMode is how the value-column switch reports its tap. The sort was by
    // pctChg, the value just replaced, so _sortBy falls back to none; the direction keeps its
    // ascending value, which has no effect without a column.
    await act2(() => state.tableView_didSelectRowAtIndexPath(-1, 0, PropName.actionMode));
    expect(other()).toBe(PropName.netChg);
    expect(sort()).toBe(`${PropName.none} ${SortDir.acending}`);
    await act2(() => state.tableView_didSelectHeaderSection(undefined, undefined, undefined, PropName.name));
    // From netChg two more switches lead back to pctChg, so the cycle has three values. The sort
    // by name survives both.
    await act2(() => state.tableView_didSelectRowAtIndexPath(-1, 0, PropName.actionMode));
    await act2(() => state.tableView_didSelectRowAtIndexPath(-1, 0, PropName.actionMode));
    expect(other()).toBe(PropName.pctChg);
    expect(sort()).toBe(`${PropName.name} ${SortDir.acending}`);
    // Two reloads come from the header taps and one from the switch that dropped the sort.
    // Switches under the name sort add none, as the row order does not change.
    expect(state.ops).toEqual(['reload true', 'reload true', 'reload true']);
  });
});
