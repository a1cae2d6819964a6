/*
 * Checks the rules behind the portfolio pages without drawing them: which menu icons appear, which
 * sub-screens a form gets, and how the view switch behaves over time. The menu and form cases are
 * tables of a name, an input and the exact expected result, so order counts as well as content in
 * the menus. The switch cases run on fake timers and step the clock in parts of SWITCH_MS. They
 * read the switch's public state and count its redraw calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MenuChoice as M } from '../../../definition/Enums';
import { compositeParts } from './PortfolioViewCtrl2';
import { compositeMenu, mobileMenu, type PortfolioMenuFlags } from './PortfolioRules';
import { SubViewSwitch, SWITCH_MS } from './PortfolioShared';

/**
 * The base each menu case is spread over, so a case names just the flags it turns on and the rest
 * stay false.
 */
const NONE: PortfolioMenuFlags = { eService: false, cashDWNotify: false, cashDeposit: false, cashWithdraw: false, stockDeposit: false, stockWithdraw: false, structProd: false };
const ALL: PortfolioMenuFlags = { eService: true, cashDWNotify: true, cashDeposit: true, cashWithdraw: true, stockDeposit: true, stockWithdraw: true, structProd: true };

describe('the mobile portfolio\'s icon grid', () => {
  // The third column is compared with toEqual, so a missing, extra or misplaced icon fails the
  // case. The two movement entries appear in each expected list, even with no flag set, as their
  // rule is always true.
  it.each<[string, Partial<PortfolioMenuFlags>, M[]]>([
    ['everything on: all eleven, in order', ALL, [M.cashDWNotify, M.eServiceStatement, M.cashDeposit, M.cashWithdraw, M.cashMovement, M.eServiceEIPO, M.stockDeposit, M.stockWithdraw, M.stockMovement, M.eServiceForex, M.structProd]],
    ['the sandbox configuration (no stock deposit or withdrawal)', { ...ALL, stockDeposit: false, stockWithdraw: false }, [M.cashDWNotify, M.eServiceStatement, M.cashDeposit, M.cashWithdraw, M.cashMovement, M.eServiceEIPO, M.stockMovement, M.eServiceForex, M.structProd]],
    ['no e-service address: the deposit and withdrawal switches count for nothing', { ...ALL, eService: false }, [M.cashDWNotify, M.cashMovement, M.stockMovement, M.structProd]],
    ['an e-service address and every switch off', { eService: true }, [M.eServiceStatement, M.cashMovement, M.eServiceEIPO, M.stockMovement, M.eServiceForex]],
    ['stock deposit without stock withdrawal', { eService: true, stockDeposit: true }, [M.eServiceStatement, M.cashMovement, M.eServiceEIPO, M.stockDeposit, M.stockMovement, M.eServiceForex]],
    ['stock withdrawal without stock deposit', { eService: true, stockWithdraw: true }, [M.eServiceStatement, M.cashMovement, M.eServiceEIPO, M.stockWithdraw, M.stockMovement, M.eServiceForex]],
    ['nothing configured: the movements only', {}, [M.cashMovement, M.stockMovement]],
  ])('%s', (_name, flags, want) => expect(mobileMenu({ ...NONE, ...flags })).toEqual(want));
});

describe('the composite\'s icon strip', () => {
  // The strip has a single e-service entry, at its end, and the deposit and withdrawal flags have
  // no effect on it: ALL turns them on and still yields four icons.
  it.each<[string, Partial<PortfolioMenuFlags>, M[]]>([
    ['with the notice and an e-service address', ALL, [M.cashDWNotify, M.cashMovement, M.stockMovement, M.eService]],
    ['without an e-service address it ends with the stock movements', { ...ALL, eService: false }, [M.cashDWNotify, M.cashMovement, M.stockMovement]],
    ['without the notice it starts with the cash movements', { ...ALL, cashDWNotify: false }, [M.cashMovement, M.stockMovement, M.eService]],
  ])('%s', (_name, flags, want) => expect(compositeMenu({ ...NONE, ...flags })).toEqual(want));
});

describe('the composite\'s sub-screens by form', () => {
  // The forms cover both sides of each condition. The order panel is the one that parts phones
  // from desktops on cash: phones keep it, desktops lose it, while both get the order book.
  it.each([
    ['phone, full', { phone: true, lite: false, mini: false, orderPanel: false }, { orderbook: true, histOrder: true, stockHolding: true, cash: true, isSliver: true }],
    ['desktop, full: no order book, no order history', { phone: false, lite: false, mini: false, orderPanel: false }, { orderbook: false, histOrder: false, stockHolding: true, cash: true, isSliver: false }],
    ['phone, lite: the cash alone', { phone: true, lite: true, mini: false, orderPanel: false }, { orderbook: false, histOrder: false, stockHolding: false, cash: true, isSliver: false }],
    ['desktop, mini: the cash alone', { phone: false, lite: true, mini: true, orderPanel: false }, { orderbook: false, histOrder: false, stockHolding: false, cash: true, isSliver: false }],
    ['phone, order panel: no sections', { phone: true, lite: false, mini: false, orderPanel: true }, { orderbook: true, histOrder: true, stockHolding: true, cash: true, isSliver: false }],
    ['desktop, order panel: order book and holdings, no cash', { phone: false, lite: false, mini: false, orderPanel: true }, { orderbook: true, histOrder: false, stockHolding: true, cash: false, isSliver: false }],
  ])('%s', (_name, form, want) => expect(compositeParts(form)).toEqual(want));
});

describe('switching the view under the select bar', () => {
  // Real timers come back after each case, also after a failed one, so fake time cannot leak into
  // the next.
  afterEach(() => vi.useRealTimers());

  // Traced in time: a switch at 0 ms, two more at 100 ms, the first clear at 200 ms and the other
  // two at 300 ms. The flag is therefore already false at 200 ms, although the later switches are
  // just 100 ms old.
  it('quick switches end on the last choice; each clears the filler 200 ms after itself', () => {
    vi.useFakeTimers();
    const redraw = vi.fn();
    const sw = new SubViewSwitch(M.stockHoldingEquity, redraw);
    sw.change(M.orderbookEquity);
    vi.advanceTimersByTime(SWITCH_MS / 2);
    // The detour through the order history matters: choosing the order book directly would equal
    // the current view and be ignored, starting no timer.
    sw.change(M.histOrderEquity);
    sw.change(M.orderbookEquity);
    expect([sw.current, sw.bSwitching]).toEqual([M.orderbookEquity, true]);
    // The first switch's time is up: the filler goes, whatever followed it.
    vi.advanceTimersByTime(SWITCH_MS / 2);
    expect([sw.current, sw.bSwitching]).toEqual([M.orderbookEquity, false]);
    // Lets the two remaining timers run, to show that late clears leave both the choice and the
    // flag as they are.
    vi.advanceTimersByTime(SWITCH_MS);
    expect([sw.current, sw.bSwitching]).toEqual([M.orderbookEquity, false]);
  });

  // Choosing the current view must neither set the flag nor redraw. After dispose the flag is down
  // at once, without waiting for the timer.
  it('the view on show again does nothing; disposing stops the pending clears', () => {
    vi.useFakeTimers();
    const redraw = vi.fn();
    const sw = new SubViewSwitch(M.stockHoldingEquity, redraw);
    sw.change(M.stockHoldingEquity);
    expect([sw.bSwitching, redraw.mock.calls.length]).toEqual([false, 0]);
    sw.change(M.orderbookEquity);
    sw.dispose();
    // The count is taken after change has made its own redraw, so the comparison below catches
    // just calls made by a timer that outlived dispose.
    const calls = redraw.mock.calls.length;
    vi.advanceTimersByTime(SWITCH_MS * 2);
    expect([sw.bSwitching, redraw.mock.calls.length]).toEqual([false, calls]);
  });
});
