// The account a trading screen follows: a switch while shown, a switch while hidden noticed when it
// shows again, the store it reads and announces, the queries of the shown account and the replies
// that end the overlay.
import { beforeEach, describe, expect, it } from 'vitest';
import { AcctInfoKey } from '../../dataobj/AcctInfoKey';
import { CommonSource } from '../../dataobj/CommonSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import { RespUIObj } from '../../dataobj/RespUIObj';
import { TradeDataSource } from '../../dataobj/TradeDataSource';
import { AcctInfoType, PropName, WSReq } from '../../definition/Enums';
import { DornWSHelper } from '../../dornws_data_ctrl/DornWSHelper';
import { newDevice, startApp } from '../../handler/ConfigHandler.testutil';
import type { TradeWSMsg } from '../../manager/NetworkMgr';
import { TradeAccountFollower, type AccountChange, type TradeAccountScreen } from './TradeAccountFollower';

/**
 * A1 and A2 have the same account type and so keep their records in one store, while VA's type
 * reads the other one. The expectations on sameStore and storeChanged below rest on that split.
 */
const A1 = new AcctInfoKey('C1', AcctInfoType.trade);
const A2 = new AcctInfoKey('C2', AcctInfoType.trade);
const VA = new AcctInfoKey('V1', AcctInfoType.tradeEx);

/**
 * Stands in for the screen's state: readiness is a set of account types a test can edit, and
 * raised requests are recorded instead of sent.
 */
class Screen implements TradeAccountScreen {
  ready = new Set<AcctInfoType>([AcctInfoType.trade, AcctInfoType.tradeEx]);
  loading = 0;
  readonly sent: [string | undefined, unknown, AcctInfoKey | undefined][] = [];
  isAcctTradeReady(acct: AcctInfoKey | undefined): boolean {
    // No account is judged as an ordinary trade account, so undefined is ready whenever the trade
    // type is.
    return this.ready.has(acct?.type ?? AcctInfoType.trade);
  }
  checkTradeSend(acct: AcctInfoKey | undefined): boolean {
    return this.isAcctTradeReady(acct);
  }
  raiseReqTrade(msg: TradeWSMsg, opts: { acct?: AcctInfoKey } = {}): boolean {
    // Only a message with getFieldItem has its fields recorded; for another kind the second entry
    // stays undefined.
    this.sent.push([msg.command, 'getFieldItem' in msg ? (msg as { getFieldItem(): unknown }).getFieldItem() : undefined, opts.acct]);
    return true;
  }
  enableLoading(on: boolean): void {
    // Raising adds one and taking down resets to 0, so a 1 after refresh means the overlay was
    // raised once and is still up.
    this.loading = on ? this.loading + 1 : 0;
  }
}

let cs: CommonSource;

/**
 * Builds a follower with one store key and one command. The callbacks push into the returned
 * arrays, so a test reads them again after each step without asking the follower.
 */
function follower(): { f: TradeAccountFollower; screen: Screen; changes: AccountChange[]; stored: PropName[] } {
  const screen = new Screen();
  const changes: AccountChange[] = [];
  const stored: PropName[] = [];
  const f = new TradeAccountFollower(screen, {
    storeKeys: [PropName.orders],
    commands: ['ORDER_BOOK_QUERY_REQUEST'],
    onStore: (k) => stored.push(k),
    onAccount: (c) => changes.push(c),
  });
  return { f, screen, changes, stored };
}

/**
 * Reduces both accounts to their ids so that toEqual compares plain values; an undefined change
 * stays undefined.
 */
const brief = (c: AccountChange | undefined): unknown =>
  c && { prev: c.prev?.accountId, acct: c.acct?.accountId, switched: c.switched, sameStore: c.sameStore, storeChanged: c.storeChanged, onShow: c.onShow };

beforeEach(async () => {
  await startApp(newDevice());
  cs = CommonSource.getInstance();
  cs.addTradeAccounts([A1, A2, VA]);
  // A1 is chosen before any follower exists, so the first show() in a test reports C1.
  cs.currTradeAccount = A1;
});

describe('following the account', () => {
  it('shown, a switch reports the account left and whether both share a store; the store read follows', () => {
    const { f, changes } = follower();
    f.show();
    expect([f.currTradeAccount, f.tds]).toEqual([A1, TradeDataSource.getInstance()]);
    // Nothing was shown before, so prev is undefined and this is no switch, yet the store goes
    // from none to the trade store and counts as changed.
    expect(brief(changes[0])).toEqual({ prev: undefined, acct: 'C1', switched: false, sameStore: false, storeChanged: true, onShow: true });
    cs.currTradeAccount = A2;
    expect(brief(changes[1])).toEqual({ prev: 'C1', acct: 'C2', switched: true, sameStore: true, storeChanged: false, onShow: false });
    cs.currTradeAccount = VA;
    expect(brief(changes[2])).toEqual({ prev: 'C2', acct: 'V1', switched: true, sameStore: false, storeChanged: true, onShow: false });
    expect(f.tds).toBe(TradeDataSource.getInstanceEx());
    // The same account again changes nothing; none reads no store.
    cs.currTradeAccount = new AcctInfoKey('V1', AcctInfoType.tradeEx);
    expect(changes).toHaveLength(3);
    cs.currTradeAccount = undefined;
    // A switch needs an account on both sides, so choosing none reports switched false although
    // the store was dropped.
    expect(brief(changes[3])).toEqual({ prev: 'V1', acct: undefined, switched: false, sameStore: false, storeChanged: true, onShow: false });
    expect(f.tds).toBeUndefined();
  });

  it("announces the changes of the store it reads only, under the screen's keys", () => {
    const { f, stored } = follower();
    f.show();
    TradeDataSource.getInstance().addOrders(['1']);
    TradeDataSource.getInstanceEx().addOrders(['2']);
    expect(stored).toEqual([PropName.orders]);
    cs.currTradeAccount = VA;
    // The follower moved its observer to VA's store, so order 3 in the store it left is not
    // announced. Of the four additions only 1 and 4 are, which makes two entries.
    TradeDataSource.getInstance().addOrders(['3']);
    TradeDataSource.getInstanceEx().addOrders(['4']);
    expect(stored).toEqual([PropName.orders, PropName.orders]);
  });

  it('hidden, it follows nothing; shown again it reports a switch from the account it showed last', () => {
    const { f, changes, stored } = follower();
    f.show();
    f.hide();
    expect([f.currTradeAccount, f.tds]).toEqual([undefined, undefined]);
    cs.currTradeAccount = A2;
    TradeDataSource.getInstance().addOrders(['1']);
    // Still the one change from the first show(), and no store key, since hide() removed both
    // observers.
    expect([changes.length, stored]).toEqual([1, []]);
    f.show();
    // storeChanged is true although C1 and C2 share a store: hide() had set the store to none,
    // while sameStore is worked out from the two accounts.
    expect(brief(changes[1])).toEqual({ prev: 'C1', acct: 'C2', switched: true, sameStore: true, storeChanged: true, onShow: true });
    // Shown again on the same account: no switch.
    f.hide();
    f.show();
    // sameStore is only worked out for a switch, so it is false here even though the account is
    // the same.
    expect(brief(changes[2])).toEqual({ prev: 'C2', acct: 'C2', switched: false, sameStore: false, storeChanged: true, onShow: true });
  });
});

describe('queries of the shown account', () => {
  it("send names the shown account and goes out on that account's connection only while it is up", () => {
    const { f, screen } = follower();
    f.show();
    cs.currTradeAccount = A2;
    expect(f.send(DornWSHelper.genQueryOrderBook({ account: f.accountId }))).toBe(true);
    expect(screen.sent).toEqual([['ORDER_BOOK_QUERY_REQUEST', { ACCOUNT_ID: 'C2' }, A2]]);
    cs.currTradeAccount = VA;
    // With VA's type not ready, send returns before it reaches raiseReqTrade, so the list of sent
    // requests stays at one.
    screen.ready.delete(AcctInfoType.tradeEx);
    expect(f.send(DornWSHelper.genQueryOrderBook({ account: f.accountId }))).toBe(false);
    expect(f.send(undefined)).toBe(false);
    expect(screen.sent).toHaveLength(1);
  });

  it('refresh raises the overlay and takes it down at once when nothing went out; only its commands end it', () => {
    const { f, screen } = follower();
    f.show();
    expect(f.refresh(() => false)).toBe(false);
    expect(screen.loading).toBe(0);
    expect(f.refresh(() => true)).toBe(true);
    expect(screen.loading).toBe(1);
    // Each reply is built as a failed one, which shows that the overlay ends on failure too.
    const reply = (command: string, reqType = WSReq.trade): RespUIObj => {
      const eri = new ReqUIObj({ reqType });
      eri.command = command;
      return new RespUIObj({ eri, isSuccess: false });
    };
    // The first reply has a command the follower was not given, the second the right command under
    // another request type; both leave the overlay up.
    expect(f.endsLoading(reply('HOLDING_QUERY_REQUEST'))).toBe(false);
    expect(f.endsLoading(reply('ORDER_BOOK_QUERY_REQUEST', WSReq.main))).toBe(false);
    expect(screen.loading).toBe(1);
    expect(f.endsLoading(reply('ORDER_BOOK_QUERY_REQUEST'))).toBe(true);
    expect(screen.loading).toBe(0);
  });
});
