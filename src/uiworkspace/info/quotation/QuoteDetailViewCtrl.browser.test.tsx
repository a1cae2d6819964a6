// The quote detail screen in Chromium: a tapped ask level opens the select bar's ticket panel and
// fills it with a buy at that price; the header opens the expandable area for every detail screen;
// the snapshot overlay ends on its reply.
import { type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BidAskItem } from '../../../dataobj/BidAskItem';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { TicketItem } from '../../../dataobj/TicketItem';
import { AppType, MenuChoice, NetState } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { QuoteDetailViewCtrl, TICKET_PREFILL_MS, _QuoteDetailViewCtrlState } from './QuoteDetailViewCtrl';

/** A stand-in ticket that shows what it was last handed. */
class FakeTicket extends WSViewCtrl {
  protected createState(): WSStateClass {
    return FakeTicketState;
  }
}

/**
 * Draws whatever the screen was last handed: a ticket item as side, code and price, and anything
 * else, such as a bare code, through String. The text therefore tells a prefill from a plain code.
 */
class FakeTicketState extends WSViewCtrlState<FakeTicket> {
  /**
   * The text is read from exItem only while drawing, so a newly handed item needs a redraw to
   * show.
   */
  override processExItem(): void {
    this.invalidate();
  }
  createView(): ReactNode {
    const t = this.ws.exItem;
    const text = t instanceof TicketItem ? `${t.isBuy ? 'buy' : 'sell'} ${t.ric ?? ''} at ${t.price}` : String(t);
    return <div data-testid="fake-ticket">{text}</div>;
  }
}

/**
 * Waits until the state is live, then lets one animation frame pass inside act2, so that callers
 * work on a drawn screen.
 */
async function shown(ws: QuoteDetailViewCtrl): Promise<_QuoteDetailViewCtrlState> {
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  await act2(() => new Promise((ok) => requestAnimationFrame(() => ok(undefined))));
  return ws.liveState as _QuoteDetailViewCtrlState;
}

let cs: CommonSource;

beforeEach(() => {
  const cd = setUpTheme();
  // The select bar and its panels are drawn only for the trade application type.
  cd.appType = AppType.trade;
  // Both singletons start anew, so neither the connection state, the shared expand flag nor quote
  // records leak between tests. cs must be taken after the reset, or it would point at the old
  // instance.
  CommonSource.resetInstance();
  InfoDataSource.resetInstance();
  cs = CommonSource.getInstance();
  vi.spyOn(ConfigHandler.getInstance(), 'saveConfigApp').mockResolvedValue(true);
});

afterEach(async () => {
  // A test that fails while timers are faked never reaches its own useRealTimers, so the real ones
  // are put back before unmounting.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await unmountAll();
});

async function detail(code = '700.HK'): Promise<{ ws: QuoteDetailViewCtrl; st: _QuoteDetailViewCtrlState; host: HTMLElement }> {
  const ws = new QuoteDetailViewCtrl(undefined, 'MenuChoice.quoteDetail', { isUC: true });
  // The code is set before mounting because the screen reads exItem when it appears.
  ws.exItem = code;
  const m = await mount(<div style={{ height: 800 }}>{ws.build()}</div>, { width: 412, height: 800 });
  const st = await shown(ws);
  // Without a real-time permission the screen shows the delayed form of the code.
  await vi.waitFor(() => expect(q(m.host, 'quote-detail').dataset.code).toContain(code));
  return { ws, st, host: m.host };
}

describe('trading area', () => {
  it('an ask level opens the ticket panel and fills it 100 ms later with a buy at that price', async () => {
    // With neither connected nor forceChgPwd, the login panel would take the ticket's place.
    cs.tradeConnStatus = NetState.connected;
    const { st, host } = await detail();
    const ticket = new FakeTicket(undefined, 'MenuChoice.ticketEquity', { isUC: true });
    // createElements makes a ticket only when none is held, so this replacement survives later
    // redraws.
    st._ticketWS = ticket;
    await act2(() => st.invalidate());
    expect(host.querySelector('[data-testid="fake-ticket"]')).toBeNull();
    // Faked before the tap, so that the prefill's wait starts on the fake clock;
    // requestAnimationFrame stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const ask = new BidAskItem('700.HK', 0, false);
    ask.price = 488.6;
    // Enters where the embedded queue reports its taps. Only a ReqUIObj carrying a BidAskItem
    // leads to a prefill; other arguments are passed up.
    await act2(() => st.wsViewCtrl_raiseMenuChoice(st._orderQueueWS, MenuChoice.ticketEquity, new ReqUIObj({ exItem: ask })));
    expect(st._subView).toBe(MenuChoice.ticketEquity);
    await act2(() => vi.advanceTimersByTime(TICKET_PREFILL_MS));
    vi.useRealTimers();
    // The pattern accepts the code with or without a leading slash and a leading zero, for example
    // 700.HK or /0700.HK.
    await vi.waitFor(() => expect(q(host, 'fake-ticket').textContent).toMatch(/^buy \/?0?700\.HK at 488\.6$/));
    // A later redraw of the screen keeps the prefill.
    await act2(() => st.invalidate());
    expect(q(host, 'fake-ticket').textContent).toMatch(/^buy \/?0?700\.HK at 488\.6$/);
  });

  it('a second tap on the selected button closes its panel; without a trading connection the login panel shows', async () => {
    const { st, host } = await detail();
    q(host, 'qd-sel-stockHoldingEquity').click();
    await vi.waitFor(() => expect(st._subView).toBe(MenuChoice.stockHoldingEquity));
    expect(q(host, 'require-login')).toBeTruthy();
    q(host, 'qd-sel-stockHoldingEquity').click();
    // Choosing the current panel again resets the choice to none, and the login panel is drawn
    // only while a panel is chosen.
    await vi.waitFor(() => expect(st._subView).toBe(MenuChoice.none));
    expect(host.querySelector('[data-testid="require-login"]')).toBeNull();
  });
});

describe('expandable area', () => {
  it('a header tap opens it on every detail screen and is saved', async () => {
    const a = await detail('700.HK');
    // Both screens are mounted together and share one CommonSource, but each copies its flag into
    // its own state.
    const b = await detail('5.HK');
    expect(q(a.host, 'qd-detail').dataset.open).toBe('false');
    q(a.host, 'qd-header').click();
    await vi.waitFor(() => expect(q(a.host, 'qd-detail').dataset.open).toBe('true'));
    expect(cs.isShowDetailQuote).toBe(true);
    expect(ConfigHandler.getInstance().saveConfigApp).toHaveBeenCalledTimes(1);
    // The other screen follows at its next drawing.
    await act2(() => b.st.invalidate());
    expect(q(b.host, 'qd-detail').dataset.open).toBe('true');
  });
});
