// Amendment and cancellation against the sandbox gateway over loopback, through the app's own
// client: a seeded dong order in thousands amended at 25.1 goes out as 25,100, a price off the
// step is refused with its code, and a cancellation comes back pushed as "CA".
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sandbox } from '../../../../sandbox/Sandbox';
import { MarketModule } from '../../../../sandbox/market/MarketModule';
import { clientEnv, clientEnvDone, connect, control, type Connection } from '../../../../sandbox/dornws/DornClient.testutil';
import { DornGateway } from '../../../../sandbox/dornws/DornGateway';
import type { OrderItem } from '../../../dataobj/OrderItem';
import { DornWSHelper } from '../../../dornws_data_ctrl/DornWSHelper';
import type { GeneralMsgOpts } from '../../../handler/AlertMsgHandler';
import { ModifyOrderRules } from './ModifyOrderRules';

/**
 * Date.UTC counts months from 0, so 11 is December. The fixed clock keeps the outcome independent
 * of when the tests run.
 */
const NOW = Date.UTC(2026, 11, 21, 6, 45); // Monday 21 December 2026, 14:45 in Hong Kong

describe('amending and cancelling against the sandbox gateway', () => {
  let sb: Sandbox;
  let gw: DornGateway;
  let dialogs: GeneralMsgOpts[];
  const conns: Connection[] = [];

  beforeEach(async () => {
    dialogs = clientEnv();
    gw = new DornGateway({ heartbeatMs: 0, holdingPushMs: 300 });
    sb = new Sandbox({ modules: [new MarketModule({ tickMs: 0 }), gw], quiet: true, now: () => NOW });
    await sb.start();
  });
  afterEach(async () => {
    // splice(0) empties the shared list while handing its connections to the loop, so the next
    // test starts with none. Clients log out before the sandbox they talk to stops.
    for (const c of conns.splice(0)) c.ctrl.logout(true, { ignore: true });
    await sb.stop();
    clientEnvDone();
  });

  // Logs in as a user requested by the given name and asks for the order book, so that the store
  // has orders to search. Throws when no editable HPG order in VND is found, rather than letting a
  // later assertion fail obscurely.
  async function seededVnOrder(like: string): Promise<{ c: Connection; o: OrderItem }> {
    const r = await control(sb, 'POST', `/dornws/users?like=${like}`);
    const c = await connect(sb, String(r.body.loginId), 'plain1234');
    conns.push(c);
    expect((await c.ask(DornWSHelper.genQueryOrderBook())).isSuccess).toBe(true);
    const o = c.store.orders.map((n) => c.store.getOrderItem(n)).find((x) => x?.stockCode === 'HPG' && x.currency === 'VND' && x.isEditable);
    if (!o) throw new Error('no seeded VND order');
    return { c, o };
  }

  it('amends a dong order at 25.1 as 25,100 and one lot more; a price off the step is refused', async () => {
    const { c, o } = await seededVnOrder('plain5');
    // The order holds 25,000 with a unit of 1,000, so the displayed price is 25.
    expect([o.price, o.unit, ModifyOrderRules.displayPrice(o)]).toEqual([25000, 1000, 25]);
    // Worked out before sending, because the pushed update changes this same order object.
    const qty = o.qty + 100;
    const a = await c.ask(ModifyOrderRules.amendMessage(o, 25.1, qty));
    expect(a.isSuccess).toBe(true);
    expect(dialogs.at(-1)).toMatchObject({ titleRes: 'LBL_INSTRUCTION_SUCCESS' });
    // Polled, as the new values may reach the order after the reply: 25.1 times 1,000 gives
    // 25,100.
    await expect.poll(() => [o.price, o.qty]).toEqual([25100, qty]);
    // 25.13 would be 25,130, which is refused, and the order must still hold 25,100 afterwards.
    const bad = await c.ask(ModifyOrderRules.amendMessage(o, 25.13, qty));
    expect(bad.isSuccess).toBe(false);
    expect(dialogs.at(-1)?.titleRes).toBe('TT_MENU_AMEND_ORDER');
    expect(dialogs.at(-1)?.code).toBeTruthy();
    expect(o.price).toBe(25100);
  });

  it('a cancellation is pushed as "CA" and leaves nothing to amend', async () => {
    const { c, o } = await seededVnOrder('plain6');
    const a = await c.ask(ModifyOrderRules.cancelMessage(o));
    expect(a.isSuccess).toBe(true);
    // The status is waited for separately, since a successful reply does not mean that the push
    // has arrived.
    await expect.poll(() => o.status).toBe('CA');
    // Checked with both values of the second argument, so neither leaves a cancelled order open to
    // change.
    expect(ModifyOrderRules.isEnabled(o, true)).toBe(false);
    expect(ModifyOrderRules.isEnabled(o, false)).toBe(false);
  });
});
