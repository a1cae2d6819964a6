// The ticket's orders against the sandbox gateway over loopback, through the app's own client and
// decoder: the stock information names the record the ticket builds its order from, every order
// type the Hong Kong market offers goes out as the gateway accepts it, a grey-market order with
// its destination, a Vietnamese one in thousands of dong, and the charges query of the confirmation.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../../../../sandbox/Sandbox';
import { MarketModule } from '../../../../sandbox/market/MarketModule';
import { Screen, clientEnv, clientEnvDone, connect, control, type Connection } from '../../../../sandbox/dornws/DornClient.testutil';
import { DornGateway } from '../../../../sandbox/dornws/DornGateway';
import { ConsiderationItem } from '../../../dataobj/ConsiderationItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import { DeviceType, InstrumentType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import type { GeneralMsgOpts } from '../../../handler/AlertMsgHandler';
import { SpreadHandler } from '../../../handler/SpreadHandler';
import { SpreadItem } from '../../../dataobj/SpreadItem';
import { SPREAD_TABLES } from '../../../../sandbox/market/Universe';
import { wireSpreadCode } from '../../../../sandbox/market/SpreadTable';
import { ConfirmOrderRules } from './ConfirmOrderRules';
import { TicketRules, type OrderPermissions, type TicketOrderSource } from './TicketRules';

/**
 * Runs the ticket's rules end to end: a test creates its own user on a fresh sandbox, fetches a
 * stock record, lets TicketRules build an order from it and sends the message over a live
 * connection. It then checks the answer, the dialogs raised, or what the gateway recorded. The
 * clock is fixed, so results don't hang on the hour of the run. Stock records and spread tables
 * are reached through singletons, which is why the setup fills the spreads before any price is
 * stepped.
 */
const NOW = Date.UTC(2026, 11, 21, 6, 45); // Monday 21 December 2026, 14:45 in Hong Kong
/**
 * Shared by the placement and the charges messages, so both are built under the same permissions.
 */
const PERM: OrderPermissions = { enablePreMkt: true, enableNonRTH: true, enableParkOrder: true };

describe('the ticket against the sandbox gateway', () => {
  let sb: Sandbox;
  let gw: DornGateway;
  let dialogs: GeneralMsgOpts[];
  const conns: Connection[] = [];

  beforeEach(async () => {
    // The returned list collects the dialogs the client raises; tests read its last entry after a
    // refusal.
    dialogs = clientEnv();
    // Real-time rights of the demo package, so that codes are the real-time ones the ticket sees.
    setEntitlements({ device: DeviceType.web, packageID: '882' });
    // The handler is a singleton: without the reset, each test would add its bands to those of the
    // test before.
    SpreadHandler.resetInstance();
    const h = SpreadHandler.getInstance();
    // Bands are filed under the wire form of the code, the form the stock record carries (such as
    // '1' for 700.HK), and sorted once all are in.
    for (const [code, bands] of Object.entries(SPREAD_TABLES)) for (const b of bands) h.addSpreadByData(wireSpreadCode(code), new SpreadItem(wireSpreadCode(code), b.step, b.from, b.to));
    h.sort();
    gw = new DornGateway({ heartbeatMs: 0, holdingPushMs: 300 });
    // The gateway is kept in `gw` so that tests can read its request log and its order desk
    // directly.
    sb = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), gw], quiet: true, now: () => NOW });
    await sb.start();
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing over its entries, so the next test starts
    // with none. Clients log out while the sandbox is still up.
    for (const c of conns.splice(0)) c.ctrl.logout(true, { ignore: true });
    await sb.stop();
    clientEnvDone();
  });

  // Creates a user modelled on `like` and logs in under the new login id. The caller passes the
  // password, which the control answer isn't asked for.
  async function fresh(like: string, password: string): Promise<{ c: Connection; login: string; account: string }> {
    const r = await control(sb, 'POST', `/dornws/users?like=${like}`);
    const login = String(r.body.loginId);
    const c = await connect(sb, login, password);
    conns.push(c);
    // The ticket data answers no screen: it only fills the store.
    c.owner.send(c.ctrl, DornWSHelper.genQueryOrderTicketData(), new Screen());
    // Nothing awaits the answer, so the store is polled. Without the wait, ticket() could look up
    // its market item before the markets have arrived.
    await expect.poll(() => c.store.availMkts.length).toBeGreaterThan(0);
    return { c, login, account: String(r.body.clientId) };
  }

  /** The record the stock information files, as the ticket asks for it (a destination for grey codes). */
  async function stockInfo(c: Connection, code: string, mkt: string, dest?: string): Promise<StockData> {
    // The answer carries only the key of the record; the record itself is then read from
    // InfoDataSource.
    const a = await c.ask(DornWSHelper.genQueryStockInfo(code, mkt), dest);
    expect(a.isSuccess).toBe(true);
    const sd = InfoDataSource.getInstance().getSD(String(a.data));
    if (!sd) throw new Error(`no record for ${code}`);
    return sd;
  }

  // Defaults describe a buy of one lot as 'LO', with NaN for prices not entered. The flags are
  // derived from the type in `o`, so a caller changing currOT gets matching flags; `o` is spread
  // last and wins over every default.
  function ticket(c: Connection, account: string, sd: StockData, o: Partial<TicketOrderSource>): TicketOrderSource {
    const ot = o.currOT ?? 'LO';
    return {
      accountID: account,
      stockCode: CommonHelper.getCodeFromRic(sd.ric),
      stockData: sd,
      marketItem: c.store.getMktItemByExchg(sd.tradeExchgRaw),
      currMkt: 'HK',
      price: Number.NaN,
      trigger: Number.NaN,
      limit: Number.NaN,
      qty: sd.tradeLotSize,
      currOT: ot,
      bBuy: true,
      currGTD: undefined,
      currDest: undefined,
      bPreMkt: false,
      bNonRth: false,
      bParkOrder: false,
      flags: TicketRules.flagsOf(ot),
      instrumentType: InstrumentType.none,
      ...o,
    };
  }

  it('places every Hong Kong order type the ticket offers, each as the gateway accepts it', async () => {
    const { c, account } = await fresh('demo', 'demo1234');
    const sd = await stockInfo(c, '700', 'HK');
    expect([sd.ric, sd.tradeLotSize, sd.tradeCurrency, sd.tradeSpreadCode]).toEqual(['700.HK', 100, 'HKD', '1']);
    // 'PM' is left out because it needs a destination and has its own test. A missing market item
    // gives an empty list, which the next check rejects, so the loop can't pass by running zero
    // times.
    const types = c.store.getMktItemByExchg('SEHK')?.orderTypes.filter((t) => t !== 'PM') ?? [];
    expect(types).toEqual(['ELO', 'LO', 'SLO', 'AO', 'StopL', 'StopP', 'MIT', 'BKO', 'TLO', 'PC']);
    const start = TicketRules.startPrice(sd, true);
    // Moves one step at a time, feeding each result back in, so a step size that changes with the
    // price is honoured on the way.
    const step = (p: number, n: number): number => {
      let v = p;
      for (let i = 0; i < Math.abs(n); i++) v = TicketRules.stepPrice(v, n > 0, { spreadCode: sd.tradeSpreadCode, unit: 1, min: 0.001, start });
      return v;
    };
    // Prices the ticket's own steps make from the trading ask: far enough that nothing fills at once.
    const far = step(start, -20);
    // Limits leave room past the trigger: the sells StopL and StopP have theirs lower (-22 against
    // -20, 19 against 20), the buys MIT, BKO and TLO higher (-19 against -20, -20 against -25). AO
    // gives no price, so its fields stay NaN.
    const prices: Record<string, Partial<TicketOrderSource>> = {
      ELO: { price: far },
      LO: { price: far },
      SLO: { price: far },
      AO: {},
      StopL: { bBuy: false, trigger: step(start, -20), limit: step(start, -22) },
      StopP: { bBuy: false, trigger: step(start, 20), limit: step(start, 19) },
      MIT: { trigger: step(start, -20), limit: step(start, -19) },
      BKO: { trigger: step(start, -25), limit: far, price: step(start, 10) },
      TLO: { trigger: step(start, -25), limit: far, price: step(start, -15) },
      PC: { limit: far },
    };
    for (const t of types) {
      const order = TicketRules.buildOrder(ticket(c, account, sd, { currOT: t, ...prices[t] }));
      const a = await c.ask(TicketRules.placementMessage(order, PERM));
      // The type is part of the compared object so that a failure names it.
      expect({ type: t, ok: a.isSuccess, dialogs: dialogs.filter((d) => d.titleRes === 'LBL_PLACE_ORDER_FAIL') }).toEqual({ type: t, ok: true, dialogs: [] });
    }
  });

  it('refuses a quantity off the lot with the gateway message and code', async () => {
    const { c, account } = await fresh('plain3', 'plain1234');
    const sd = await stockInfo(c, '700', 'HK');
    // 150 is one and a half lots of 100; the message is expected to state the lot size.
    const order = TicketRules.buildOrder(ticket(c, account, sd, { price: TicketRules.startPrice(sd, true), qty: 150 }));
    const a = await c.ask(TicketRules.placementMessage(order, PERM));
    expect(a.isSuccess).toBe(false);
    expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_PLACE_ORDER_FAIL', code: 'ORE101' });
    expect(dialogs.at(-1)?.msg).toContain('100');
  });

  it('sends a grey-market order with the destination its code names; a plain type is refused for it', async () => {
    const { c, account, login } = await fresh('plain4', 'plain1234');
    // Asking with the destination yields the record 2590.PM instead of one ending in .HK.
    const sd = await stockInfo(c, '2590', 'HK', 'ZAVERAZ');
    expect(sd.ric).toBe('2590.PM');
    const base = { currOT: 'PM', currDest: 'ZAVERAZ', price: TicketRules.startPrice(sd, true), qty: sd.tradeLotSize };
    expect((await c.ask(TicketRules.placementMessage(TicketRules.buildOrder(ticket(c, account, sd, base)), PERM))).isSuccess).toBe(true);
    const sent = gw.requests.list({ login, command: 'ORDER_PLACEMENT_REQUEST' });
    // The wire carries the bare code and market HK; the .PM ending of the record doesn't reach the
    // gateway.
    expect(sent.at(-1)?.fields).toMatchObject({ MATCHING_TYPE: 'PM', DESTINATION: 'ZAVERAZ', INSTRUMENT_NO: '2590', MARKET: 'HK' });
    // The explicit undefined overrides the destination in `base`, so both type and destination
    // differ from the accepted order.
    expect((await c.ask(TicketRules.placementMessage(TicketRules.buildOrder(ticket(c, account, sd, { ...base, currOT: 'LO', currDest: undefined })), PERM))).isSuccess).toBe(false);
    expect(dialogs.at(-1)?.code).toBe('ORE106');
  });

  it('prices a Vietnamese order in thousands of dong: the gateway keeps it in dong', async () => {
    const { c, account } = await fresh('plain5', 'plain1234');
    const sd = await stockInfo(c, 'HPG', 'VN');
    expect([sd.ric, sd.unit, sd.tradeSpreadCode]).toEqual(['HPG.VN', 1000, '401']);
    // With a unit of 1000, a price of 26.5 on the ticket means 26500 dong.
    const p = TicketRules.startPrice(sd, true);
    expect(p).toBeLessThan(100);
    const order = TicketRules.buildOrder(ticket(c, account, sd, { currMkt: 'VN', price: p, qty: 100 }));
    const a = await c.ask(TicketRules.placementMessage(order, PERM));
    expect(a.isSuccess).toBe(true);
    const placed = [...gw.desk.orders.values()].filter((o) => o.account === account).at(-1);
    // Rounding removes the floating-point residue of the multiplication before the exact
    // comparison.
    expect(placed?.limit).toBe(Math.round(p * 1000));
  });

  it('asks the charges of the order the confirmation shows, in the order currency, each code with its name', async () => {
    const { c, account } = await fresh('plain6', 'plain1234');
    const sd = await stockInfo(c, '700', 'HK');
    const order = TicketRules.buildOrder(ticket(c, account, sd, { price: TicketRules.startPrice(sd, true), qty: 200 }));
    const a = await c.ask(ConfirmOrderRules.considerationMessage(order, PERM), order.orderNo);
    expect(a.data).toBeInstanceOf(ConsiderationItem);
    const cons = a.data as ConsiderationItem;
    const lines = ConfirmOrderRules.chargeLines(cons);
    expect(lines.map((l) => l.name)).toContain('PLATFORM_FEE');
    // The identity lookup returns label keys instead of texts, so a charge code without a label of
    // its own shows up as a caption not starting with LBL_.
    expect(lines.map((l) => ConfirmOrderRules.chargeCaption(l.name, (k) => k)).filter((c) => !c.startsWith('LBL_'))).toEqual([]);
    expect(ConfirmOrderRules.chargeCaption('COMMISSION', (k) => k)).toBe('LBL_COMMISSION');
    // The amount includes the charges: at a price of 400 with charges of 100, 200 shares give
    // 80100.
    expect(cons.amount).toBeCloseTo(order.price * 200 + cons.totalCharges, 2);
    // The second item has nothing but the amount set, so equal results show that the total takes
    // no other figure from the charges answer and doesn't add the charges twice.
    expect(ConfirmOrderRules.estimatedTotal(order, cons)).toBe(ConfirmOrderRules.estimatedTotal(order, Object.assign(new ConsiderationItem(), { amount: cons.amount })));
  });
});
