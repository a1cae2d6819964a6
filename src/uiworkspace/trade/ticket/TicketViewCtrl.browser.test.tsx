// The order ticket in Chromium, against stores filled as the trading gateway fills them and a
// network that records what the ticket sends: typing into the inputs, the sides and rows each
// order type asks for, the hand-over with the confirmation (one order, once), the reply and a
// lost connection, the locks kept in the cell's spec, the numeric-pad keys, the account switch and
// a late stock-information reply.
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CommonData } from '../../../comm_util/CommonData';
import { StringEx } from '../../../comm_util/StringEx';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { OrderItem } from '../../../dataobj/OrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { SpreadItem } from '../../../dataobj/SpreadItem';
import type { StockData } from '../../../dataobj/StockData';
import { StockHoldingKey } from '../../../dataobj/StockHoldingKey';
import { TicketItem } from '../../../dataobj/TicketItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import type { DornWSMsgObj } from '../../../dornws_data_ctrl/DornWSMsgObj';
import { AcctInfoType, AppLanguage, DeviceType, MenuChoice, NetState, RicMarket, WSReq } from '../../../definition/Enums';
import { AppSettings } from '../../../definition/AppSettings';
import { UIParam } from '../../../definition/UIParam';
import { AlertMsgHandler, type GeneralMsgOpts } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { PermissionMgr } from '../../../manager/PermissionMgr';
import { UIMgr } from '../../../manager/UIMgr';
import { act2, mount, q, setUpTheme, unmountAll } from '../../../uicomponent/ControlsTestKit';
import { OverlayHost, OverlayState } from '../../../uicomponent/OverlayHost';
import type { MenuArg, WSSpec, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { registerScreenClasses } from '../../WSClassTable';
import { ConfirmOrderRules } from './ConfirmOrderRules';
import { TicketViewCtrl, type _TicketViewCtrlState } from './TicketViewCtrl';

/**
 * This is the account setUp makes current, so an order built by the ticket is expected to carry
 * 'C40001'. ACCT2 is in the trading store from the start as well, but it becomes current only in
 * the tests that switch to it.
 */
const ACCT = new AcctInfoKey('C40001', AcctInfoType.trade);
const ACCT2 = new AcctInfoKey('C40002', AcctInfoType.trade);

/** Stands in for the network manager: keeps every trading request for the test to answer. */
class FakeNet {
  /**
   * Requests stay here in the order they were sent, each with its ReqUIObj, because the reply has
   * to go back through the view that object names. Nothing is removed on an answer, so lengths
   * count every request since setUp.
   */
  readonly sent: { msg: DornWSMsgObj; eri: ReqUIObj }[] = [];
  readonly subscribed: string[] = [];
  sendTradeWSObj(msg: DornWSMsgObj, eri: ReqUIObj): void {
    this.sent.push({ msg, eri });
  }
  /**
   * The list only grows, since unregInfoMsg below records nothing. Its last entry is therefore the
   * newest subscription, which is how the tests on real-time rights read it.
   */
  regInfoMsg(eri: ReqUIObj): void {
    this.subscribed.push(...eri.symbols);
  }
  unregInfoMsg(): void {}
  of(command: string): { msg: DornWSMsgObj; eri: ReqUIObj }[] {
    return this.sent.filter((s) => s.msg.command === command);
  }
  /**
   * By default the newest request of that command is answered; an index from the front or a
   * negative one from the end picks another. With no such request it throws the command's name, so
   * a test cannot go on as if a reply had arrived.
   */
  reply(command: string, resp: { isSuccess: boolean; data?: unknown }, i = -1): void {
    const r = this.of(command).at(i);
    if (!r) throw new Error(`no ${command} sent`);
    r.eri.ws?.responseUI(new RespUIObj({ eri: r.eri, ...resp }));
  }
}

/**
 * Records what the ticket raises to its cell and does nothing with it. No confirmation or quote
 * view opens here, so a test that needs the confirmed order back in the ticket has to hand it over
 * itself through setExItem.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  readonly specs: WSSpec[] = [];
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, c: MenuChoice, a?: MenuArg): void {
    this.raised.push([c, a]);
  }
  wsViewCtrl_raiseUpdateSpec(_ws: WSViewCtrl, spec: WSSpec): void {
    this.specs.push(spec);
  }
}

let net: FakeNet;
let dialogs: GeneralMsgOpts[];

function fillStores(): void {
  const store = TradeDataSource.getInstance();
  // The lock tests depend on this value: a saved spec carries the MD5 of the session key, and a
  // ticket made with a spec whose digest differs drops its locks.
  store.sessionKey = 'SESSION-1';
  store.defaultMatchingType = 'LO';
  store.addAccounts([ACCT, ACCT2]);
  const hk = store.getMktItem('HK', 'SEHK');
  const us = store.getMktItem('US', 'SEUS');
  if (!hk || !us) throw new Error('no market');
  // pickOrderType turns a position in the store's order type list into the id of the drop-down
  // entry, so a type has to be added here before a test can pick it.
  hk.addOrderTypes(['ELO', 'LO', 'AO', 'StopL', 'MIT', 'BKO', 'PC', 'PM']);
  for (const t of hk.orderTypes) {
    // bCreate makes the item for each type on this first pass. The 'PM' line after the loop asks
    // without it and uses optional chaining, so if it ran before the loop and found no item, the
    // destinations would be left out without an error.
    const it = hk.getOrderTypeItem(t, { bCreate: true });
    if (it) it.isAllowGTD = t === 'LO' || t === 'StopL';
  }
  hk.getOrderTypeItem('PM')?.addDestLists(['ZAVERAZ', 'FUTU', 'OME']);
  // Months count from 0, so 11 is December. 16:00 UTC on the 21st is midnight of the 22nd in Hong
  // Kong (UTC+8), which is why the validity test expects 22/12/2026 and 23/12/2026 for these two
  // dates.
  hk.addGtdLists([new Date(Date.UTC(2026, 11, 21, 16)), new Date(Date.UTC(2026, 11, 22, 16))]);
  us.addOrderTypes(['LO', 'MO']);
  // The US exchange goes in first, yet open() waits for a ticket that starts on HK: the starting
  // market is not simply the first entry added here.
  store.addAvailMkts(['SEUS', 'SEHK']);
}

/**
 * Runs before each test for the web device; the phone tests call it again with android. A second
 * call replaces net, dialogs and the store singletons, so anything a test puts into the stores has
 * to come after it.
 */
function setUp(device: DeviceType): void {
  const cd = setUpTheme(device);
  cd.currLang = AppLanguage.english;
  UIParam.resetPortfolioV2();
  // The stores are singletons that outlive a test, so they are reset before anything fetches an
  // instance to fill. A store fetched earlier and kept in a variable would be the old one.
  CommonSource.resetInstance();
  TradeDataSource.resetInstances();
  InfoDataSource.resetInstance();
  SpreadHandler.resetInstance();
  const sh = SpreadHandler.getInstance();
  // Each row is from, to, step, while SpreadItem takes the step before the range. The tests lean
  // on the 200 to 500 row: its step of 0.2 takes a price of 488.2 to 488.4 on one "+".
  for (const [from, to, step] of [[0.01, 0.25, 0.001], [0.25, 0.5, 0.005], [0.5, 10, 0.01], [10, 20, 0.02], [20, 100, 0.05], [100, 200, 0.1], [200, 500, 0.2], [500, 1000, 0.5]] as const) {
    sh.addSpreadByData('1', new SpreadItem('1', step, from, to));
  }
  sh.sort();
  registerScreenClasses();
  net = new FakeNet();
  const perm = new PermissionMgr();
  perm.enableParkOrder = true;
  // Only these three managers exist on the delegate. The cast hides that from the compiler, so
  // code under test that reaches for another one gets undefined at run time.
  CommonSource.getInstance().coreDelegate = { networkMgr: net, uiMgr: new UIMgr(cd), permissionMgr: perm } as unknown as CoreDelegate;
  fillStores();
  const cs = CommonSource.getInstance();
  cs.tradeConnStatus = NetState.connected;
  // Only ACCT is offered here although the trading store knows both accounts. The phone test of
  // the account switch adds the second one itself before it builds the ticket.
  cs.addTradeAccounts([ACCT]);
  cs.currTradeAccount = ACCT;
  dialogs = [];
  // Dialogs are collected instead of shown, so they cannot cover the form. An empty array at the
  // end of a test shows that the ticket raised none through showGeneralMsg.
  vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation((a?: unknown) => void dialogs.push(a as GeneralMsgOpts));
}

beforeEach(() => setUp(DeviceType.web));

afterEach(async () => {
  // The trees go first, while the dialog spy is still in place, so a message raised during
  // unmounting still lands in the array and not in the real handler.
  await unmountAll();
  vi.restoreAllMocks();
});

/**
 * Mounts the desktop ticket and returns once it is usable. exItem and spec are set before build()
 * so the ticket finds them when it starts. StrictMode runs mount effects twice in development, so
 * the exact request counts in these tests also show that a repeated mount sends nothing extra.
 */
async function open(opts: { exItem?: unknown; spec?: WSSpec; width?: number; height?: number } = {}) {
  const container = new Container();
  const ws = new TicketViewCtrl(undefined, 'MenuChoice.ticketEquity', { cellDelegate: container, isUC: true });
  ws.exItem = opts.exItem;
  ws.spec = opts.spec;
  const m = await mount(
    <StrictMode>
      <OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>
    </StrictMode>,
    { width: opts.width ?? 520, height: opts.height ?? 860 },
  );
  await vi.waitFor(() => expect(ws.liveState).toBeDefined());
  await vi.waitFor(() => expect(q(m.host, 'ticket-market').textContent).toBe('HK'));
  // A function and not a value: liveState is read again on each call, so a test does not hold on
  // to a state object that the view has since replaced.
  const state = (): _TicketViewCtrlState => ws.liveState as _TicketViewCtrlState;
  return { ws, m, container, state };
}

/** Answers the latest stock-information request with a record as the trading data manager files it. */
async function answerStockInfo(ric = '700.HK', f: Partial<StockData> = {}): Promise<StockData> {
  // The record is created on the first answer for a code and found again on later ones. A second
  // answer for the same code therefore rewrites the same object, which resets any field a test had
  // changed to the defaults below.
  const sd = InfoDataSource.getInstance().getSD(ric, { bCreate: true });
  if (!sd) throw new Error('no record');
  // The overrides are spread last so that they win, as the Vietnamese case needs for its currency,
  // unit and spread code. By default the ask of 488.2 lies one 0.2 step above the bid and nominal
  // of 488.
  Object.assign(sd, { tradeLotSize: 100, tradeSpreadCode: '1', tradeCurrency: 'HKD', tradeExchgRaw: 'SEHK', tradeAsk: 488.2, tradeBid: 488, tradeNominal: 488, ...f });
  sd.addTradeName(AppLanguage.english, 'TENCENT');
  // The reply carries only the code, not the record, so the record and its name have to be in the
  // store before this line runs.
  await act2(() => net.reply('STOCKINFO_QUERY_REQUEST', { isSuccess: true, data: ric }));
  return sd;
}

const input = (host: HTMLElement, k: string): HTMLInputElement => q(host, `ticket-input-${k}`).querySelector('input') as HTMLInputElement;

async function typeCode(host: HTMLElement, code: string): Promise<void> {
  const el = q(host, 'ticket-code').querySelector('input') as HTMLInputElement;
  // The old code has to be cleared first, or the new one would be typed onto it. {Enter} is
  // user-event's notation for the key, and it is what makes the ticket take the code.
  await userEvent.clear(el);
  await userEvent.type(el, `${code}{Enter}`);
}

/** Picks an order type; the ticket asks the stock information again, answered here. */
async function pickOrderType(host: HTMLElement, ot: string): Promise<void> {
  await userEvent.click(q(host, 'ticket-order-type'));
  // The entry's id is built from the type's position in the store's list. A type that is not there
  // gives -1, an id no entry has, so the wait below fails instead of picking a wrong type.
  const i = TradeDataSource.getInstance().getMktItem('HK', 'SEHK')?.orderTypes.indexOf(ot) ?? -1;
  await vi.waitFor(() => q(document.body, `sel-1-${i}`));
  // The count is taken before the click, so a reply goes out only if the choice really asked
  // again. Without the check, answerStockInfo would answer an older request a second time.
  const asked = net.of('STOCKINFO_QUERY_REQUEST').length;
  await userEvent.click(q(document.body, `sel-1-${i}`));
  if (net.of('STOCKINFO_QUERY_REQUEST').length > asked) await answerStockInfo();
}

describe('an instrument from the code input', () => {
  it('asks its stock information in the market, shows name, lot and currency; the typed code leaves the quote to the quote button', async () => {
    const { m, container } = await open();
    await typeCode(m.host, '0700');
    const ask = net.of('STOCKINFO_QUERY_REQUEST').at(-1);
    expect(ask?.msg.getFieldItem()).toMatchObject({ INSTRUMENT_CODE: '700', COUNTRY: 'HK' });
    expect(m.host.querySelector('[data-loading="true"]')).not.toBeNull();
    // Enter moved the focus on, as Tab does.
    expect(document.activeElement).not.toBe(q(m.host, 'ticket-code').querySelector('input'));
    // The fake clock goes in before the answer, so a timer the answer starts is one the test can
    // move. Only setTimeout and clearTimeout are replaced, and the finally block gives the real
    // ones back even if the answer fails, as the click further down runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await answerStockInfo();
      // Past the moment a chosen code's quote opens: a typed one keeps the layout the user works in.
      await act2(() => vi.advanceTimersByTime(1000));
    } finally {
      vi.useRealTimers();
    }
    expect(q(m.host, 'ticket-name').textContent).toBe('TENCENT');
    expect(q(m.host, 'ticket-lot').textContent).toBe('100');
    expect(q(m.host, 'ticket-caption-price').textContent).toContain('(HKD)');
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
    expect(net.subscribed).toContain('700.HK');
    expect(container.raised.map(([c]) => c)).not.toContain(MenuChoice.quoteEquity);
    await userEvent.click(q(m.host, 'ticket-quote-price'));
    const quotes = container.raised.filter(([c]) => c === MenuChoice.quoteEquity);
    expect(quotes).toHaveLength(1);
    const [, arg] = quotes[0] ?? [];
    // If the argument is not a fetchInputRic request, the chain gives false and toMatch fails on a
    // value that is no string. The pattern allows leading zeros before 700.
    expect(arg instanceof ReqUIObj && arg.reqType === WSReq.fetchInputRic && String(arg.exItem)).toMatch(/0*700\.HK$/);
  });

  it('an unknown code gets the message with its market, and the instrument before it stays', async () => {
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await typeCode(m.host, 'ZZZ9');
    // A failed reply names no record. The ticket has to fall back on the instrument it still
    // holds, so both the name and the text of the code input return to 700 and do not keep the
    // refused ZZZ9.
    await act2(() => net.reply('STOCKINFO_QUERY_REQUEST', { isSuccess: false }));
    expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_INVALID_TRADE_RIC' });
    expect(dialogs.at(-1)?.msg).toMatch(/^ZZZ9\(/);
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
    expect(q(m.host, 'ticket-name').textContent).toBe('TENCENT');
    expect((q(m.host, 'ticket-code').querySelector('input') as HTMLInputElement).value).toBe('700');
  });

  it('a text that is no code is refused before anything is asked', async () => {
    const { m } = await open();
    // Three ways of being no code: characters of markup, a length of 40 digits, and a "*" inside.
    // The message must stay under 30 characters even for the 40 digits, so it cannot repeat the
    // whole text. The typed text is passed to expect to name the case that fails.
    for (const typed of ['<b>x</b>', '7'.repeat(40), 'A.B*C']) {
      await typeCode(m.host, typed);
      expect(dialogs.at(-1), typed).toMatchObject({ titleRes: 'LBL_INVALID_TRADE_RIC' });
      expect((dialogs.at(-1)?.msg ?? '').length, typed).toBeLessThan(30);
      expect((q(m.host, 'ticket-code').querySelector('input') as HTMLInputElement).value, typed).toBe('');
    }
    expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(0);
  });

  it('rights that come while the reply is on its way ask again once it is shown', async () => {
    const { m } = await open();
    await typeCode(m.host, '700');
    const cs = CommonSource.getInstance();
    // The reply was filed under the delayed code; the market-data login comes before it reaches the ticket.
    await act2(() => {
      cs.infoPackageID = '611';
      cs.infoConnStatus = NetState.connected;
    });
    // Still one request: while a reply is awaited the change of rights does not ask at once. The
    // delayed record then brings the second request, and the real-time record that answers it
    // brings no third, so the ticket does not go on asking in a loop.
    expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(1);
    await answerStockInfo('/0700.HK', { isDelay: true });
    expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(2);
    await answerStockInfo('700.HK');
    expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(2);
    expect(q(m.host, 'ticket-name').textContent).toBe('TENCENT');
    expect(net.subscribed.at(-1)).toBe('700.HK');
  });

  it('a late reply to an earlier code does not replace the newer instrument', async () => {
    const { m, state } = await open();
    await typeCode(m.host, '5');
    // The overlay blocks the form while the code is asked: a second code comes from the search.
    await act2(() => state()._changeStockCode('700'));
    // reply answers the newest request, so 700 is answered while the request for 5 is still open.
    // That older one is then found at -2 and answered by hand with its record in the store, so
    // only the ticket's own check can keep it out.
    const sd700 = await answerStockInfo('700.HK');
    const first = net.of('STOCKINFO_QUERY_REQUEST').at(-2);
    InfoDataSource.getInstance().getSD('5.HK', { bCreate: true });
    await act2(() => first?.eri.ws?.responseUI(new RespUIObj({ eri: first.eri, isSuccess: true, data: '5.HK' })));
    expect(state().stockData).toBe(sd700);
  });
});

describe('typing into the inputs', () => {
  // Columns are the keys typed, the text while the focus is in the input, and the text after it
  // leaves. Grouping and the dropping of letters happen with each key; the leading zero of .5 and
  // the emptying of a bare 0 wait for the blur, since the user may still be typing 0.5.
  it.each([
    ['1234.5', '1,234.5', '1,234.5'],
    ['.5', '.5', '0.5'],
    ['12a', '12', '12'],
    ['0', '0', ''],
  ])('price %s shows %s while typing and %s once the focus leaves', async (typed, whileTyping, after) => {
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    const el = input(m.host, 'price');
    await userEvent.type(el, typed);
    expect(el.value).toBe(whileTyping);
    await act2(() => el.blur());
    expect(el.value).toBe(after);
  });

  it('"+" on an empty price takes the trading ask, again one step; quantity 150 "+" is 200; the amount follows', async () => {
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await userEvent.click(q(m.host, 'ticket-input-price-up'));
    expect(input(m.host, 'price').value).toBe('488.2');
    await userEvent.click(q(m.host, 'ticket-input-price-up'));
    expect(input(m.host, 'price').value).toBe('488.4');
    // A quantity between lots goes to the next multiple and not up by a whole lot: with a lot of
    // 100, 150 becomes 200 and not 250. The amount is then 488.4 × 200 = 97,680.00, and with price
    // and quantity both filled Confirm is enabled.
    await userEvent.type(input(m.host, 'qty'), '150');
    await userEvent.click(q(m.host, 'ticket-input-qty-up'));
    expect(input(m.host, 'qty').value).toBe('200');
    expect(q(m.host, 'ticket-amount').textContent).toBe('97,680.00');
    expect(q(m.host, 'ticket-confirm').getAttribute('aria-disabled')).toBe('false');
  });

  it('numeric-pad "+" and "-" step the focused input; the main keyboard\'s do not', async () => {
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await userEvent.click(input(m.host, 'qty'));
    // The event goes to the window and not to the input, so the ticket has to work out the target
    // from the focus. Key and code are given separately because "+" is the same key on both parts
    // of the keyboard and only the code tells them apart.
    const keyUp = (key: string, code: string) => act2(() => window.dispatchEvent(new KeyboardEvent('keyup', { key, code })));
    await keyUp('+', 'NumpadAdd');
    await keyUp('+', 'NumpadAdd');
    expect(input(m.host, 'qty').value).toBe('200');
    await keyUp('-', 'NumpadSubtract');
    expect(input(m.host, 'qty').value).toBe('100');
    await keyUp('+', 'Equal');
    expect(input(m.host, 'qty').value).toBe('100');
    // The pad's "*" steps nothing; it moves the focus away from the quantity, so it has to come
    // last here, after the presses that need the quantity focused.
    await keyUp('*', 'NumpadMultiply');
    expect(document.activeElement).not.toBe(input(m.host, 'qty'));
  });
});

describe('order types', () => {
  it('a stop order sells: buy is off, trigger and limit show, the limit check box drops the limit from the ready check', async () => {
    const { m, state } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await pickOrderType(m.host, 'StopL');
    expect(q(m.host, 'ticket-buy').getAttribute('aria-disabled')).toBe('true');
    expect(q(m.host, 'ticket-sell').parentElement?.dataset.selected).toBe('true');
    expect(m.host.querySelector('[data-testid="ticket-row-price"]')).toBeNull();
    expect(q(m.host, 'ticket-row-triggerPrice')).toBeTruthy();
    await userEvent.type(input(m.host, 'triggerPrice'), '480');
    await userEvent.type(input(m.host, 'qty'), '100');
    // Trigger and quantity are filled, so the empty limit price is all that holds the order back.
    // Ticking the limit check box makes it ready without a limit, and the input is disabled so
    // that no unused value can be typed.
    expect(state().bReady).toBe(false);
    await userEvent.click(q(m.host, 'ticket-limit-check'));
    expect(state().bReady).toBe(true);
    expect(input(m.host, 'limitPrice').disabled).toBe(true);
    await pickOrderType(m.host, 'LO');
    // Every change of type clears the unlocked inputs and goes back to buy.
    expect(input(m.host, 'qty').value).toBe('');
    expect(q(m.host, 'ticket-buy').parentElement?.dataset.selected).toBe('true');
  });

  it('market-if-touched buys only; a market order shows the market-price stand-in and no amount', async () => {
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await pickOrderType(m.host, 'MIT');
    expect(q(m.host, 'ticket-sell').getAttribute('aria-disabled')).toBe('true');
    await pickOrderType(m.host, 'AO');
    expect(q(m.host, 'ticket-market-price')).toBeTruthy();
    await userEvent.type(input(m.host, 'qty'), '100');
    // With a quantity but no price of its own there is nothing to multiply, so the total shows a
    // dash and not 0.
    expect(q(m.host, 'ticket-amount').textContent).toBe('-');
  });

  it('validity dates only for types that allow them, with good till cancelled last', async () => {
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    expect(q(m.host, 'ticket-validity').getAttribute('aria-disabled')).toBe('true');
    await userEvent.click(q(m.host, 'ticket-gtd-check'));
    await userEvent.click(q(m.host, 'ticket-validity'));
    // Two dates are in the store, so the list has entries 0 to 2, and the extra one at the end is
    // good till cancelled. Waiting for the last entry makes sure the whole list is open before the
    // first is read.
    await vi.waitFor(() => q(document.body, 'sel-2-2'));
    expect(q(document.body, 'sel-2-0').textContent).toBe('22/12/2026');
    await userEvent.click(q(document.body, 'sel-2-1'));
    expect(q(m.host, 'ticket-validity').textContent).toBe('23/12/2026');
    await pickOrderType(m.host, 'AO');
    expect(m.host.querySelector('[data-testid="ticket-gtd-check"]')).toBeNull();
  });
});

describe('submission', () => {
  // Brings the ticket to an order that can be confirmed: buy 200 of 700 at 488.2, the price coming
  // from one "+" that takes the ask. The tests that send without a confirmation switch
  // isEnableTicketConfirm off before calling this; the first test relies on its starting value
  // after the reset.
  async function ready() {
    const t = await open();
    await typeCode(t.m.host, '700');
    await answerStockInfo();
    await userEvent.click(q(t.m.host, 'ticket-input-price-up'));
    await userEvent.type(input(t.m.host, 'qty'), '200');
    return t;
  }

  it('with confirmation on, Confirm raises the confirmation; only that order, handed back once, is sent', async () => {
    const { m, ws, container } = await ready();
    await userEvent.click(q(m.host, 'ticket-confirm'));
    const [choice, arg] = container.raised.at(-1) ?? [];
    expect(choice).toBe(MenuChoice.confirmOrder);
    if (!(arg instanceof ReqUIObj) || !(arg.exItem instanceof OrderItem)) throw new Error('no order handed over');
    expect(arg.ws).toBe(ws);
    const order = arg.exItem;
    expect([order.stockCode, order.mktRaw, order.price, order.qty, order.orderType, order.bsType, order.accountID]).toEqual(['700', 'HK', 488.2, 200, 'LO', 'B', 'C40001']);
    expect(net.of('ORDER_PLACEMENT_REQUEST')).toHaveLength(0);
    // A different OrderItem handed back must send nothing, so an action on the ticket is not
    // enough by itself: it has to bring the very order the ticket is waiting for. The same object
    // handed back twice then sends once, so the wait ends with the first.
    await act2(() => ws.setExItem(new OrderItem(''), { bAction: true }));
    expect(net.of('ORDER_PLACEMENT_REQUEST')).toHaveLength(0);
    await act2(() => ws.setExItem(order, { bAction: true }));
    await act2(() => ws.setExItem(order, { bAction: true }));
    expect(net.of('ORDER_PLACEMENT_REQUEST')).toHaveLength(1);
    expect(net.of('ORDER_PLACEMENT_REQUEST')[0]?.msg.getFieldItem()).toMatchObject({ MATCHING_TYPE: 'LO', PRICE: 488.2, QUANTITY: 200, ACCOUNT_ID: 'C40001' });
  });

  it('with confirmation off a double press sends one order; success clears the ticket and the code', async () => {
    CommonSource.getInstance().isEnableTicketConfirm = false;
    const { m } = await ready();
    // Both presses arrive before any reply, since the fake network answers only when told to. The
    // single request shows that the ticket shuts itself to a second order from the first press on
    // and not from the reply.
    await userEvent.dblClick(q(m.host, 'ticket-confirm'));
    expect(net.of('ORDER_PLACEMENT_REQUEST')).toHaveLength(1);
    expect(m.host.querySelector('[data-loading="true"]')).not.toBeNull();
    await act2(() => net.reply('ORDER_PLACEMENT_REQUEST', { isSuccess: true }));
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
    expect([input(m.host, 'price').value, input(m.host, 'qty').value, (q(m.host, 'ticket-code').querySelector('input') as HTMLInputElement).value]).toEqual(['', '', '']);
  });

  it('a refused order keeps the ticket as it was', async () => {
    CommonSource.getInstance().isEnableTicketConfirm = false;
    const { m } = await ready();
    await userEvent.click(q(m.host, 'ticket-confirm'));
    await act2(() => net.reply('ORDER_PLACEMENT_REQUEST', { isSuccess: false }));
    // The inputs stay so that the user can correct the order and confirm again without typing it
    // anew; only a successful reply empties them.
    expect([input(m.host, 'price').value, input(m.host, 'qty').value]).toEqual(['488.2', '200']);
  });

  // Each row gives a name for the title, whether the late reply reports success, and the price and
  // quantity expected afterwards. A success empties the inputs as on a healthy link, a failure
  // keeps 488.2 and 200.
  it.each([
    ['its reply, read after the drop', true, ['', '']],
    ['an answer that it went unanswered', false, ['488.2', '200']],
  ] as const)('a connection lost while the order waits leaves the telling to what the drop brings (%s): the ticket adds no dialog, sends nothing again', async (_n, placed, inputs) => {
    CommonSource.getInstance().isEnableTicketConfirm = false;
    const { m } = await ready();
    await userEvent.click(q(m.host, 'ticket-confirm'));
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.end));
    // The order's fate is not known yet: the ticket waits with it.
    expect(m.host.querySelector('[data-loading="true"]')).not.toBeNull();
    await act2(() => net.reply('ORDER_PLACEMENT_REQUEST', { isSuccess: placed }));
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
    // Empty for the failed reply as well. On a link that is up, an order answered as not sent does
    // raise a dialog, so the ticket has to remember that the connection dropped while it waited.
    expect(dialogs).toEqual([]);
    expect([input(m.host, 'price').value, input(m.host, 'qty').value]).toEqual(inputs);
    expect(net.of('ORDER_PLACEMENT_REQUEST')).toHaveLength(1);
  });

  it('an order left unanswered on a link that stays up says so once, after its wait, and is forgotten: the end of the connection says nothing more of it', async () => {
    CommonSource.getInstance().isEnableTicketConfirm = false;
    const { m, state } = await ready();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Confirm is called on the state directly, after the fake clock is in place, so that the
      // order's waiting timer is one the test can move. If the clock were replaced after this
      // call, the timer would run on real time.
      await act2(() => state()._onBtn_Confirm());
      const [sent] = net.of('ORDER_PLACEMENT_REQUEST');
      if (!sent) throw new Error('no order sent');
      const cs = CommonSource.getInstance();
      // The fake network does not file requests in CommonSource, so the test does it to have an id
      // to look up. Once the wait is over getERI must find nothing under it, and a later end of
      // the connection then has no open order to report.
      const id = cs.addEri(sent.eri);
      // One millisecond short of the limit nothing may be said, and the next one brings the
      // message. The two steps fix the exact moment, and comparing the whole array shows that
      // there is a single dialog.
      await act2(() => vi.advanceTimersByTime(AppSettings.screen.loadingTimeoutMs - 1));
      expect(dialogs).toEqual([]);
      await act2(() => vi.advanceTimersByTime(1));
      expect(dialogs).toEqual([expect.objectContaining({ titleRes: 'LBL_PLACE_ORDER_FAIL', msgRes: 'LBL_ORDER_NO_REPLY' })]);
      expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
      expect(cs.getERI(id)).toBeUndefined();
      expect(input(m.host, 'qty').value).toBe('200');
    } finally {
      vi.useRealTimers();
    }
  });

  it('an order confirmed while the connection is being restored sends nothing and says so; the ticket stays', async () => {
    CommonSource.getInstance().isEnableTicketConfirm = false;
    const { m } = await ready();
    await act2(() => void (CommonSource.getInstance().tradeConnStatus = NetState.send));
    await userEvent.click(q(m.host, 'ticket-confirm'));
    expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_TRADE_SYSTEM', msgRes: 'LBL_TRADE_RESTORING' });
    expect(net.of('ORDER_PLACEMENT_REQUEST')).toHaveLength(0);
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
    expect(input(m.host, 'qty').value).toBe('200');
  });

  it('an order the network answers at once as not sent says so and keeps the ticket', async () => {
    CommonSource.getInstance().isEnableTicketConfirm = false;
    const { m } = await ready();
    // The answer comes from inside the send call, before the ticket's own confirm code has
    // returned. The ticket has to be marked as waiting before it sends; if it were marked
    // afterwards, the loading overlay would go on after the answer and stay.
    vi.spyOn(net, 'sendTradeWSObj').mockImplementation((_msg, eri) => eri.ws?.responseUI(new RespUIObj({ eri, isSuccess: false })));
    await userEvent.click(q(m.host, 'ticket-confirm'));
    expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_PLACE_ORDER_FAIL', msgRes: 'LBL_ORDER_NOT_SENT' });
    expect(m.host.querySelector('[data-loading="true"]')).toBeNull();
    expect(input(m.host, 'qty').value).toBe('200');
  });
});

describe('locks', () => {
  it('lock side and quantity: the saved spec names them with the session digest; the ticket made again with it restores them', async () => {
    const t = await open();
    await typeCode(t.m.host, '700');
    await answerStockInfo();
    expect(t.m.host.querySelector('[data-testid="ticket-lock-qty"]')).toBeNull();
    // The master lock comes first, because the separate lock buttons are not shown until it is on.
    // Side and quantity are set before their own locks, since a locked side or input can no longer
    // be changed.
    await userEvent.click(q(t.m.host, 'ticket-lock'));
    await userEvent.click(q(t.m.host, 'ticket-sell'));
    await userEvent.click(q(t.m.host, 'ticket-lock-bs'));
    await userEvent.type(input(t.m.host, 'qty'), '300');
    await userEvent.click(q(t.m.host, 'ticket-lock-qty'));
    expect(input(t.m.host, 'qty').disabled).toBe(true);
    expect(q(t.m.host, 'ticket-buy').getAttribute('aria-disabled')).toBe('true');
    const spec = t.container.specs.at(-1);
    // The whole object is compared, so the spec may hold nothing beyond the locked values: no
    // price and no instrument. bs is false for sell, and the session appears only as a digest, not
    // as its key.
    expect(spec).toEqual({ enableLock: true, key: StringEx.toMD5('SESSION-1'), bs: false, qty: 300 });
    // The stores are left alone between the two tickets, so the session key is the same and its
    // digest still matches. Side and quantity can therefore come back only through the spec passed
    // to open.
    await unmountAll();
    const again = await open({ spec });
    expect(input(again.m.host, 'qty').value).toBe('300');
    expect(input(again.m.host, 'qty').disabled).toBe(true);
    expect(q(again.m.host, 'ticket-sell').parentElement?.dataset.selected).toBe('true');
    expect(q(again.m.host, 'ticket-lock-bs').parentElement?.dataset.selected).toBe('true');
  });

  it('a spec of another session turns the locks off and clears the ticket', async () => {
    // Same content as a valid spec apart from the digest, so the mismatch alone has to discard it.
    // The side must return to buy too, although the spec says sell.
    const spec = { enableLock: true, key: StringEx.toMD5('OLD-SESSION'), bs: false, qty: 300 };
    const { m } = await open({ spec });
    expect(m.host.querySelector('[data-testid="ticket-lock-qty"]')).toBeNull();
    expect(input(m.host, 'qty').value).toBe('');
    expect(q(m.host, 'ticket-buy').parentElement?.dataset.selected).toBe('true');
  });

  it('the price lock stays off on a stop order with an empty trigger; turning the master off saves an empty spec', async () => {
    const { m, container, state } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await pickOrderType(m.host, 'StopL');
    await userEvent.click(q(m.host, 'ticket-lock'));
    await userEvent.type(input(m.host, 'limitPrice'), '470');
    await userEvent.click(q(m.host, 'ticket-lock-limitPrice'));
    // The limit price of 470 is filled but the trigger is not, and the price lock covers the
    // prices of the order type together, so it is refused as long as one of them is empty.
    expect(state().bLockPrice).toBe(false);
    await userEvent.click(q(m.host, 'ticket-lock'));
    expect(container.specs.at(-1)).toEqual({});
  });
});

describe('the total follows the prices the order type sends', () => {
  it('prices kept by the lock from a bracket order leave a limit order totalled at its price, as its confirmation', async () => {
    const { m, container, state } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await pickOrderType(m.host, 'BKO');
    // A bracket order takes three prices, each given a different value so that the total shows
    // which one was used. All three are typed before the lock is pressed, as the lock does not
    // close over an empty one.
    for (const [k, v] of [['price', '500'], ['triggerPrice', '470'], ['limitPrice', '488']] as const) await userEvent.type(input(m.host, k), v);
    await userEvent.click(q(m.host, 'ticket-lock'));
    await userEvent.click(q(m.host, 'ticket-lock-price'));
    expect(state().bLockPrice).toBe(true);
    await pickOrderType(m.host, 'LO');
    expect(state().bLockPrice).toBe(true);
    await userEvent.type(input(m.host, 'qty'), '100');
    // The lock carried all three prices over the change of type, but a limit order sends only its
    // price: 500 × 100 = 50,000.00. A total taken from the leftover trigger or limit price would
    // give 47,000.00 or 48,800.00.
    expect(q(m.host, 'ticket-amount').textContent).toBe('50,000.00');
    CommonSource.getInstance().isEnableTicketConfirm = true;
    await userEvent.click(q(m.host, 'ticket-confirm'));
    const [, arg] = container.raised.filter(([c]) => c === MenuChoice.confirmOrder).at(-1) ?? [];
    const order = arg instanceof ReqUIObj ? arg.exItem : arg;
    // The same figure is worked out again from the order that was handed over, by the rules of the
    // confirmation. This keeps the ticket's total and the confirmation's total from drifting
    // apart.
    expect(order instanceof OrderItem && ConfirmOrderRules.estimatedTotal(order, undefined)).toBe('50,000.00');
  });
});

describe('embedded views', () => {
  it('a code from the symbol search stays in the market without a suffix and changes it with one; the portfolio choice is swallowed', async () => {
    const { state, container } = await open();
    await act2(() => state()._openSymbolSearch());
    const search = state().wsSymbolSearch;
    expect(search?.wsSub).toBe('TICKET');
    expect(document.body.querySelector('[data-testid="dropdown-panel"]')).not.toBeNull();
    // The choice is delivered to the state as the embedded search would raise it, with the ticket
    // as its delegate. A bare 5 is read in the current market, HK; further down AAPL.US carries a
    // suffix and moves the ticket to the US.
    await act2(() => state().wsViewCtrl_raiseMenuChoice(search, MenuChoice.quoteEquity, new ReqUIObj({ exItem: '5' })));
    expect(net.of('STOCKINFO_QUERY_REQUEST').at(-1)?.msg.getFieldItem()).toMatchObject({ INSTRUMENT_CODE: '5', COUNTRY: 'HK' });
    await vi.waitFor(() => expect(document.body.querySelector('[data-testid="dropdown-panel"]')).toBeNull());
    await answerStockInfo('5.HK');
    // The desktop ticket opens the quote of a found code a moment later.
    await vi.waitFor(() => expect(container.raised.map(([c]) => c)).toContain(MenuChoice.quoteEquity));
    await act2(() => state().wsViewCtrl_raiseMenuChoice(search, MenuChoice.quoteEquity, new ReqUIObj({ exItem: 'AAPL.US' })));
    expect(net.of('STOCKINFO_QUERY_REQUEST').at(-1)?.msg.getFieldItem()).toMatchObject({ INSTRUMENT_CODE: 'AAPL', COUNTRY: 'US' });
    // Only what is raised after this point counts. The portfolio choice goes first and must leave
    // no trace, while the order detail raised by the same order book has to pass, which shows that
    // the ticket filters by choice and not by sender.
    const before = container.raised.length;
    await act2(() => state().wsViewCtrl_raiseMenuChoice(state().wsOrderbook, MenuChoice.portfolioEquity));
    await act2(() => state().wsViewCtrl_raiseMenuChoice(state().wsOrderbook, MenuChoice.orderDetail, new ReqUIObj({ exItem: '100001' })));
    expect(container.raised.slice(before).map(([c]) => c)).toEqual([MenuChoice.orderDetail]);
  });
});

describe('accounts and the argument', () => {
  it('a ticket item fills the code and the nominal in thousands', async () => {
    // The row gives the nominal as 488400 with a unit of 1000, so the input shows 488400 / 1000 =
    // 488.4. The price is there before any stock information has been answered.
    const { m } = await open({ exItem: new ReqUIObj({ exItem: TicketItem.fromQuoteRow('700.HK', 488400, 1000) }) });
    expect(net.of('STOCKINFO_QUERY_REQUEST').at(-1)?.msg.getFieldItem()).toMatchObject({ INSTRUMENT_CODE: '700' });
    expect(input(m.host, 'price').value).toBe('488.4');
  });

  it("shows the available quantity of the order's own account only", async () => {
    const store = TradeDataSource.getInstance();
    const h = store.getStockHoldingItem('700', 'SEHK', 'HK', ACCT2.accountId);
    if (!h) throw new Error('no holding');
    h.mkt = RicMarket.hk;
    h.availQty = 500;
    // The holding's values are set on the item first and its key is listed afterwards, with the
    // same four parts. It belongs to ACCT2 alone, so the 500 must not show while ACCT is current,
    // even for the same instrument.
    store.addStockHoldings([new StockHoldingKey('700', 'SEHK', 'HK', ACCT2.accountId)]);
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    expect(m.host.querySelector('[data-testid="ticket-avail-qty"]')).toBeNull();
    await act2(() => void (CommonSource.getInstance().currTradeAccount = ACCT2));
    // The code has to be typed again because on desktop a change of account empties it.
    await typeCode(m.host, '700');
    await answerStockInfo();
    expect(q(m.host, 'ticket-avail-qty').textContent).toContain('500');
  });

  it('on desktop another account starts with an empty code', async () => {
    const { m } = await open();
    await typeCode(m.host, '700');
    await answerStockInfo();
    await act2(() => void (CommonSource.getInstance().currTradeAccount = ACCT2));
    expect((q(m.host, 'ticket-code').querySelector('input') as HTMLInputElement).value).toBe('');
    expect(q(m.host, 'ticket-name').textContent).not.toBe('TENCENT');
  });
});

describe('the phone form', () => {
  it('shows the account switch with two accounts; another account keeps the instrument and asks it again', async () => {
    // Replaces the web set-up made by beforeEach. The phone tests also mount the ticket
    // themselves, without StrictMode or isUC, and they wait for the first request where open()
    // waits for the market caption.
    setUp(DeviceType.android);
    CommonSource.getInstance().addTradeAccounts([ACCT, ACCT2]);
    const container = new Container();
    const ws = new TicketViewCtrl(undefined, 'MenuChoice.ticketEquity', { cellDelegate: container });
    ws.exItem = '700.HK';
    const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 412, height: 915 });
    await vi.waitFor(() => expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(1));
    await answerStockInfo();
    expect(q(m.host, 'topbar-account')).toBeTruthy();
    expect(q(m.host, 'qt-name').textContent).toBe('TENCENT');
    await act2(() => void (CommonSource.getInstance().currTradeAccount = ACCT2));
    // Unlike on desktop, the instrument survives the switch, and its stock information is asked
    // anew for the new account. The pending request has to be answered before the search button is
    // clicked.
    expect(net.of('STOCKINFO_QUERY_REQUEST').at(-1)?.msg.getFieldItem()).toMatchObject({ INSTRUMENT_CODE: '700', COUNTRY: 'HK' });
    await answerStockInfo();
    await userEvent.click(q(m.host, 'ticket-search'));
    expect(container.raised.at(-1)?.[0]).toBe(MenuChoice.symbolSearchEquity);
    expect(CommonData.getInstance().isMobile).toBe(true);
  });

  it('signed out, the phone ticket neither asks its code again nor says anything of markets', async () => {
    setUp(DeviceType.android);
    const cs = CommonSource.getInstance();
    const ws = new TicketViewCtrl(undefined, 'MenuChoice.ticketEquity', { cellDelegate: new Container() });
    ws.exItem = '700.HK';
    await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 412, height: 915 });
    await vi.waitFor(() => expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(1));
    await answerStockInfo();
    // Signing out changes all three in one act, so the ticket meets them together: no link, empty
    // trading stores and no account. A switch to another account does ask the code again on the
    // phone; a change to none must not, as there is nobody to ask for.
    await act2(() => {
      cs.tradeConnStatus = NetState.end;
      TradeDataSource.resetInstances();
      cs.currTradeAccount = undefined;
    });
    expect(dialogs).toEqual([]);
    expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(1);
  });

  it('real-time rights that come after the reply move the ticket from the delayed record to the real-time one', async () => {
    setUp(DeviceType.android);
    const cs = CommonSource.getInstance();
    const ws = new TicketViewCtrl(undefined, 'MenuChoice.ticketEquity', { cellDelegate: new Container() });
    ws.exItem = '700.HK';
    const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 412, height: 915 });
    await vi.waitFor(() => expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(1));
    // Without real-time rights the gateway's reply is filed under the delayed code.
    expect(CommonHelper.getRic('700', { mkt: RicMarket.hk })).toBe('/0700.HK');
    await answerStockInfo('/0700.HK', { isDelay: true });
    // The star before the name marks a delayed record, so its absence further down proves that the
    // ticket has moved to the other record and has not just reloaded this one.
    expect(q(m.host, 'qt-name').textContent).toBe('*TENCENT');
    // The market-data login brings a real-time package.
    await act2(() => {
      cs.infoPackageID = '611';
      cs.infoConnStatus = NetState.connected;
    });
    expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(2);
    expect(net.of('STOCKINFO_QUERY_REQUEST').at(-1)?.msg.getFieldItem()).toMatchObject({ INSTRUMENT_CODE: '700', COUNTRY: 'HK' });
    await answerStockInfo('700.HK');
    expect(q(m.host, 'qt-name').textContent).toBe('TENCENT');
    expect(net.subscribed.at(-1)).toBe('700.HK');
    // The stream coming back with the same rights asks nothing more.
    await act2(() => {
      cs.infoConnStatus = NetState.connecting;
      cs.infoConnStatus = NetState.connected;
    });
    expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(2);
  });

  it('the stock panel: the select bar switches position, order book and history with a 200 ms spacer', async () => {
    setUp(DeviceType.android);
    const ws = new TicketViewCtrl(undefined, 'MenuChoice.ticketEquity', { cellDelegate: new Container() });
    const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 412, height: 915 });
    // On the phone these entries are part of the form itself, so they are looked up in the host
    // and not in the document body, where the drop-down lists open.
    await vi.waitFor(() => expect(q(m.host, 'sel-4-1')).toBeTruthy());
    expect(m.host.querySelector('[data-testid="ticket-select-bar"]')).toBeNull();
    await userEvent.click(q(m.host, 'sel-4-1'));
    await vi.waitFor(() => q(m.host, 'ticket-select-bar'));
    expect(m.host.querySelector('[data-ws="stockHoldingEquity"]')).not.toBeNull();
    // The button of the view on show is disabled, so choosing it again cannot start another
    // switch.
    expect(q(m.host, 'ticket-view-stockHoldingEquity').getAttribute('aria-disabled')).toBe('true');
    // The spacer is caught as it goes in: on a busy machine its 200 ms may be over when the click returns.
    let spacer = false;
    // Once true, the flag stays true through the ||=, however quickly the spacer goes again. The
    // observer has to be watching before the click, or the insertion would be missed.
    const watch = new MutationObserver(() => void (spacer ||= m.host.querySelector('[data-testid="ticket-switching"]') !== null));
    watch.observe(m.host, { childList: true, subtree: true });
    await userEvent.click(q(m.host, 'ticket-view-orderbookEquity'));
    watch.disconnect();
    expect(spacer).toBe(true);
    expect(m.host.querySelector('[data-ws="orderbookEquity"]')).not.toBeNull();
    await vi.waitFor(() => expect(m.host.querySelector('[data-testid="ticket-switching"]')).toBeNull());
    await userEvent.click(q(m.host, 'ticket-view-histOrderEquity'));
    expect(m.host.querySelector('[data-ws="histOrderEquity"]')).not.toBeNull();
  });

  it('a Vietnamese record shows ceiling and floor in thousands; a grey-market code turns to "PM" and its destination', async () => {
    setUp(DeviceType.android);
    const vn = TradeDataSource.getInstance().getMktItem('VN', 'HOSE');
    vn?.addOrderTypes(['LO']);
    // The list is handed over again with HOSE added, after that market has been given an order
    // type, so the ticket finds a usable type when it opens on HPG.VN.
    TradeDataSource.getInstance().addAvailMkts(['SEUS', 'SEHK', 'HOSE']);
    const ws = new TicketViewCtrl(undefined, 'MenuChoice.ticketEquity', { cellDelegate: new Container() });
    ws.exItem = 'HPG.VN';
    const m = await mount(<OverlayHost overlay={new OverlayState()}>{ws.build()}</OverlayHost>, { width: 412, height: 915 });
    await vi.waitFor(() => expect(net.of('STOCKINFO_QUERY_REQUEST')).toHaveLength(1));
    // Prices are filed in dong with a unit of 1000, and the ticket divides by it for display:
    // 28650 becomes 28.65 and 24950 becomes 24.95, under a caption in KVND. These fields replace
    // the Hong Kong defaults of the helper.
    await answerStockInfo('HPG.VN', { mkt: RicMarket.hose, unit: 1000, tradeCurrency: 'VND', tradeExchgRaw: 'HOSE', tradeCeiling: 28650, tradeFloor: 24950, tradeSpreadCode: '401' });
    expect(q(m.host, 'ticket-ceil-floor').textContent).toContain('28.65');
    expect(q(m.host, 'ticket-ceil-floor').textContent).toContain('24.95');
    expect(q(m.host, 'ticket-caption-price').textContent).toContain('(KVND)');
    await act2(() => ws.setExItem('2590.PM', { bAction: true }));
    const ask = net.of('STOCKINFO_QUERY_REQUEST').at(-1);
    // The request itself carries the destination, here the first name fillStores gave the 'PM'
    // type, and it does so before any answer for 2590 has come. The form shows the same name, so
    // what is asked and what is displayed agree.
    expect(ask?.eri.exItem).toBe('ZAVERAZ');
    expect(q(m.host, 'ticket-destination').textContent).toBe('ZAVERAZ');
  });
});
