// The shell's connection state machine, health check and lifecycle against the sandbox over
// loopback, in the trading type: the real steps through the real network manager. The health
// check's timer is stopped; each test runs its passes by hand on a clock it moves.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DornGateway } from '../../sandbox/dornws/DornGateway';
import { CommonData } from '../comm_util/CommonData';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppType, MenuChoice, NetState, PropName } from '../definition/Enums';
import { CHART_PROFILE_DEV, CHART_PROFILE_SVR } from '../handler/ChartProfileHandler';
import { UrlHandler } from '../handler/UrlHandler';
import { Log } from '../logger_ctrl/Log';
import type { ManualLifecycle } from '../platform/Lifecycle';
import { Platform } from '../platform/Platform';
import { startNetFixture, stopNetFixture, type NetFixture } from '../manager/NetworkMgr.testutil';
import { anonymousPassword } from './ConnStateMachine';
import { CoreDelegateShell } from './CoreDelegateShell';

/**
 * One recorded menu choice. Its time is the real clock, not the shell's movable one, because the
 * delay between two screens is measured in real milliseconds.
 */
interface Raised {
  choice: MenuChoice;
  arg: unknown;
  at: number;
}

let f: NetFixture;
let gateway: DornGateway;
let shell: CoreDelegateShell;
const raised: Raised[] = [];
/** The shell's clock: real time at the start, moved by the tests. */
let now = Date.now();
const clock = (): Date => new Date(now);

/**
 * Runs a single pass. Tests move the clock first when a retry wait has to be over.
 */
async function health(): Promise<void> {
  await shell.health._timer_onHealthCheck();
}

/** Every line of the main log so far. */
async function logLines(): Promise<string[]> {
  // Lines still waiting to be written would be missing from the files without the flush.
  await Log.flush();
  const files = Platform.get().files;
  const lines: string[] = [];
  for (const p of await files.list(CommonData.getInstance().pathLog)) {
    if (p.includes('/KESH_')) lines.push(...new TextDecoder().decode(await files.readBytes(p)).split('\n'));
  }
  return lines;
}

/**
 * Cuts off whatever the logger puts in front, so the state lines can be compared as whole strings.
 */
async function connStates(): Promise<string[]> {
  return (await logLines()).filter((l) => l.includes('ConnState: ')).map((l) => l.slice(l.indexOf('ConnState: ')));
}

/** A full trading logout between scenarios, as the logout button does. */
function logoutTrade(): void {
  // The logout may itself raise a choice or a dialog, so the records are emptied after it and not
  // before.
  f.net.logoutTradeWS();
  raised.length = 0;
  f.dialogs.length = 0;
}

/**
 * Starts a trading login and waits for the state it should settle in. That is connected by
 * default, but a forced password change or a one-time password demand stops it elsewhere.
 */
async function loginTrade(user: string, pwd: string, state = NetState.connected): Promise<void> {
  const cs = f.cs;
  cs.tradeLoginID = user;
  cs.tradeLoginPwd = pwd;
  // Set last: the connecting step runs inside this assignment and logs out at once when the id or
  // password is missing.
  cs.tradeConnStatus = NetState.connecting;
  await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).toBe(state);
}

beforeAll(async () => {
  // Built ahead of the fixture, which takes it as a module of the sandbox.
  gateway = new DornGateway();
  f = await startNetFixture({ app: AppType.trade, streamUrls: false, modules: [gateway] });
  // The streams, the gateway and the pages come from the downloaded application configuration.
  f.core.cfgDownloadMgr.addProcess([PropName.cfgApplication], []);
  // The addresses must have arrived before the shell starts, since the connection steps depend on
  // them.
  await vi.waitUntil(() => f.cs.cfgApplication === NetState.connected, { timeout: 10000 });
  shell = new CoreDelegateShell(f.core, { raiseMenuChoice: (choice, arg) => raised.push({ choice, arg, at: Date.now() }) }, { clock });
  shell.start();
  // enterRoot() is left out on purpose at this point: a test below first checks that passes do
  // nothing without it.
  shell.health._enableTimerHealth(false);
  await shell.loggerReady;
});

afterAll(async () => {
  shell?.dispose();
  await stopNetFixture(f);
  Log.reset();
});

describe('the connection shell of the trading type against the sandbox', () => {
  it('is the live state of the root object and observes the eight connection states', () => {
    // No other state was live, so this shell took the place when it started.
    expect(f.core.delegateState).toBe(shell);
    expect(shell.connState.arrConnKeys).toHaveLength(8);
    expect(CommonData.getInstance().currFPS).toBe(15);
  });

  it('asks nothing and retries nothing before the root is shown or while the app is hidden', async () => {
    const cs = f.cs;
    // The entry alone would make the free stream due, so the test shows that the closed gate, not
    // a lacking entry, holds it back.
    cs.addConnInfo(PropName.infoFreeConnStatus, undefined);
    // A function, so that each check reads the values afresh: the free stream, the running
    // downloads and the client-address check.
    const asked = (): unknown[] => [cs.infoFreeConnStatus, f.core.cfgDownloadMgr.mapLoop.size, cs.getConnInfo(PropName.cfgCheckIP)];
    await health();
    expect(asked()).toEqual([NetState.end, 0, undefined]);
    // Opens the first gate, and the pause on the next line closes the second. The pass must still
    // do nothing.
    shell.enterRoot();
    (Platform.get().lifecycle as ManualLifecycle).emit('paused');
    await health();
    expect(asked()).toEqual([NetState.end, 0, undefined]);
    (Platform.get().lifecycle as ManualLifecycle).emit('resumed');
    await expect.poll(() => CommonData.getInstance().isAppActive).toBe(true);
  });

  it('starts the free stream from the entry the phone root creates: anonymous login with the installation id', async () => {
    const cs = f.cs;
    await health();
    // Already on its way when the pass returns, so no polling is needed here.
    expect(cs.infoFreeConnStatus).toBe(NetState.send);
    await expect.poll(() => cs.infoFreeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    const login = f.streams.logins.filter((l) => l.stream === 'free').at(-1);
    expect(login?.userId).toBe('install-0001');
    expect(login?.password).toMatch(/^[0-9a-f]{32}$/);
    // The password is derived from the installation id and the clock. The value can be recomputed
    // here because no test has moved the clock yet.
    expect(login?.password).toBe(anonymousPassword('install-0001', clock()));
    // A success clears the stamp and sets the wait to 0, which is why the first retry after a
    // later drop comes without delay.
    expect(cs.getConnInfo(PropName.infoFreeConnStatus)).toMatchObject({ connTime: undefined, delay: 0 });
    const lines = await connStates();
    expect(lines.at(-1)).toBe('ConnState: FreeVarnel|-|-|-|-|-');
    // the client-address check went out with the same pass, and waits a minute for the next
    await expect.poll(() => cs.getConnInfo(PropName.cfgCheckIP)?.delay).toBe(60);
    expect(CommonData.getInstance().clientIP).toBe('127.0.0.1');
    expect(shell.connState.connStatus).toBe('ConnState: FreeVarnel|-|-|-|-|-');
  });

  it('logs in to trading, signs on the logged-in stream, ends the free stream and starts the Shanghai/Shenzhen stream', async () => {
    const cs = f.cs;
    // Remembers how many state lines exist, so that just those of this login are examined.
    const before = (await connStates()).length;
    await loginTrade('demo', 'demo1234');
    // The three streams settle independently, so they are polled together until the whole picture
    // is right.
    await expect.poll(() => [cs.infoConnStatus, cs.infoUlvatConnStatus, cs.infoFreeConnStatus], { timeout: 5000 }).toEqual([
      NetState.connected,
      NetState.connected,
      NetState.end,
    ]);
    // The test never set this id: the trading login handed it to the logged-in stream.
    expect(cs.infoLoginID).toBe('demo');
    const lines = (await connStates()).slice(before);
    // The fifth column belongs to the trading connection: a star during the login, then its name.
    // The free stream is still up in both lines.
    expect(lines).toContain('ConnState: FreeVarnel|-|-|-|*|-');
    expect(lines).toContain('ConnState: FreeVarnel|-|-|-|Trade|-');
    // At the end the first column is empty, because the logged-in stream in the second column has
    // taken over.
    expect(lines.at(-1)).toBe('ConnState: -|Varnel|Ulvat|-|Trade|-');
    const ulvat = f.streams.logins.filter((l) => l.stream === 'ulvat').at(-1);
    expect(ulvat?.userId).toBe(`demo@${cs.siteName ?? ''}`);
    expect(ulvat?.password).toMatch(/^[0-9a-f]{32}$/);
    // the user's chart profile after the login
    await expect.poll(() => cs.currChartProfile?.name).toBe(CHART_PROFILE_SVR);
    expect(raised).toEqual([]);
    expect(f.dialogs).toEqual([]);
  });

  it('brings a dropped trading connection back by its session key, and the logged-in stream by its session', async () => {
    const cs = f.cs;
    // Both keys are saved before the drop, to prove afterwards that the same sessions were
    // resumed.
    const key = TradeDataSource.getInstance().sessionKey;
    const sid = cs.infoSessionID;
    gateway.drop();
    await expect.poll(() => cs.tradeConnStatus).toBe(NetState.end);
    // ended with the sessions kept: no logout, no screen change
    expect([TradeDataSource.getInstance().sessionKey, cs.infoConnStatus, cs.infoSessionID, cs.infoUlvatConnStatus]).toEqual([key, NetState.end, sid, NetState.connected]);
    expect(raised).toEqual([]);
    // The clock has not moved. After a success the wait is 0 and no stamp is set, so one pass is
    // enough to retry.
    await health();
    await expect.poll(() => [cs.tradeConnStatus, cs.infoConnStatus], { timeout: 5000 }).toEqual([NetState.connected, NetState.connected]);
    // Tells a resume by session key from a new login with the password.
    expect(TradeDataSource.getInstance().isReconnect).toBe(true);
    const info = f.streams.logins.filter((l) => l.stream === 'info').at(-1);
    expect(info).toMatchObject({ userId: 'demo', sessionId: sid });
    expect(f.dialogs).toEqual([]);
  });

  it('waits more than 0, 1, 2 seconds between the retries of a fresh entry, and more than 1, 2, 3 after a success', async () => {
    const cs = f.cs;
    const url = UrlHandler.getInstance();
    const good = url.VNINFO_WS_URL;
    // Nothing is expected to listen on port 1, so each attempt fails quickly and the retry rhythm
    // can be measured.
    url.VNINFO_WS_URL = 'ws://127.0.0.1:1/ws/vn';
    const attempts: number[] = [];
    const start = now;
    // Steps the clock by 250 ms and runs a pass until the wanted number of attempts is recorded,
    // each in milliseconds since the start. An attempt shows as the status leaving the ended state
    // within a pass. The limit of 100 passes lets a broken retry fail the comparison instead of
    // looping for ever.
    const failUntil = async (count: number): Promise<void> => {
      for (let i = 0; attempts.length < count && i < 100; i++) {
        now += 250;
        await health();
        if (cs.infoVnConnStatus !== NetState.end) {
          attempts.push(now - start);
          // The failure must have been reported before the next pass, or that pass would find the
          // attempt still running.
          await expect.poll(() => cs.infoVnConnStatus).toBe(NetState.end);
        }
      }
    };
    // a fresh entry: the trading root sets the stream connecting itself
    expect(cs.getConnInfo(PropName.infoVnConnStatus)).toBeUndefined();
    // The first attempt does not come from the health check, so it is recorded by hand at time 0.
    cs.infoVnConnStatus = NetState.connecting;
    attempts.push(0);
    await expect.poll(() => cs.infoVnConnStatus).toBe(NetState.end);
    await failUntil(4);
    const gaps = (a: number[]): number[] => a.slice(1).map((t, i) => t - (a[i] ?? 0));
    // Each gap is the wait plus two steps of 250 ms, because the wait counts from the pass after
    // the failure and must be exceeded. The attempt at 500 is counted from 750; at 1750 exactly
    // 1000 ms have passed, which is not enough, so the next comes at 2000, a gap of 1500.
    expect(gaps(attempts)).toEqual([500, 1500, 2500]);

    url.VNINFO_WS_URL = good;
    // Reading through a function avoids TypeScript's narrowing: after the assignment above it
    // would take the property to be still connecting and reject the comparison.
    const vn = (): NetState => cs.infoVnConnStatus;
    // Following the pattern the pending wait needs about 3500 ms, and 20 passes cover 5000.
    for (let i = 0; vn() === NetState.end && i < 20; i++) {
      now += 250;
      await health();
    }
    await expect.poll(() => cs.infoVnConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(cs.getConnInfo(PropName.infoVnConnStatus)).toMatchObject({ connTime: undefined, delay: 0 });

    // The address is spoilt before the drop, so that the very first retry already fails.
    url.VNINFO_WS_URL = 'ws://127.0.0.1:1/ws/vn';
    f.streams.drop('vn');
    await expect.poll(() => cs.infoVnConnStatus).toBe(NetState.end);
    // Emptied so that the gaps count from the first retry after the drop, not from the drop.
    attempts.length = 0;
    await failUntil(4);
    // the first retry after a success comes at the first pass; then the waits grow from one second
    expect(gaps(attempts)).toEqual([1500, 2500, 3500]);
    // The URL handler is shared, so the working address goes back for whatever connects later.
    url.VNINFO_WS_URL = good;
  });

  it('a forced password change opens the main screen, then the password change 100 ms later', async () => {
    logoutTrade();
    await loginTrade('newpwd', 'init1234', NetState.forceChgPwd);
    // Main must be raised first: the forced password change opens on top of it.
    await expect.poll(() => raised.map((r) => r.choice), { timeout: 2000 }).toEqual([MenuChoice.main, MenuChoice.chgPwdTradeForce]);
    const [first, second] = raised;
    // Five milliseconds of tolerance, as a timer and the real clock may round differently.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(95);
    const lines = await connStates();
    // Both trading columns stay empty: a login that waits for a new password does not count as
    // connected.
    expect(lines.at(-1)).toMatch(/\|-\|-$/);
  });

  it('a one-time password demand opens its screen; without a kept password it logs out with the error line', async () => {
    const cs = f.cs;
    logoutTrade();
    await loginTrade('otpuser', 'otp12345', NetState.waitOTP);
    expect(raised.map((r) => r.choice)).toEqual([MenuChoice.otpLogin]);
    expect((await connStates()).at(-1)).toContain('|OTP');

    logoutTrade();
    // With a login screen as the current choice, the logout below has no reason to raise another
    // screen.
    cs.currChoice = MenuChoice.loginEquity;
    // Written out instead of using loginTrade, because the password has to vanish between the
    // sending and the demand.
    cs.tradeLoginID = 'otpuser';
    cs.tradeLoginPwd = 'otp12345';
    cs.tradeConnStatus = NetState.connecting;
    cs.tradeLoginPwd = undefined; // the login went out; the password is gone by the time the demand arrives
    await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).toBe(NetState.end);
    // A mere drop would keep the id; its absence shows a real logout.
    expect(cs.tradeLoginID).toBeUndefined();
    // the login screen is showing: it stays
    expect(raised).toEqual([]);
    expect((await logLines()).some((l) => l.includes('ERROR [AppDelegate] processConnection_Trade(waitOTP) - Missing Login Info'))).toBe(true);
    // Left on the login screen, the next tests would not see the main screen raised by their
    // logouts.
    cs.currChoice = MenuChoice.none;
  });

  it('a trading connect without login details logs out with the error line', async () => {
    const cs = f.cs;
    logoutTrade();
    cs.tradeConnStatus = NetState.connecting;
    // Checked without waiting: the missing details end the attempt inside the assignment itself.
    expect(cs.tradeConnStatus).toBe(NetState.end);
    expect(raised.map((r) => r.choice)).toEqual([MenuChoice.main]);
    expect((await logLines()).some((l) => l.includes('processConnection_Trade(connecting) - Missing Login Info'))).toBe(true);
  });

  it('a kick-out says "LBL_DUPLICATE_LOGON" and logs everything out for good', async () => {
    const cs = f.cs;
    logoutTrade();
    await loginTrade('demo', 'demo1234');
    // Both streams must be up first, otherwise their end after the kick-out would prove nothing.
    await expect.poll(() => [cs.infoConnStatus, cs.infoUlvatConnStatus], { timeout: 5000 }).toEqual([NetState.connected, NetState.connected]);
    raised.length = 0;
    expect(gateway.kickout('demo')).toBe(1);
    await expect.poll(() => cs.tradeConnStatus).toBe(NetState.end);
    expect(f.dialogs.map((d) => d.msgRes)).toEqual(['LBL_DUPLICATE_LOGON']);
    // The contrast to a dropped connection: the session key and the stream's session are cleared,
    // so there is nothing to resume from.
    expect([cs.tradeLoginID, TradeDataSource.getInstance().sessionKey, cs.infoLoginID, cs.infoSessionID]).toEqual([undefined, undefined, undefined, undefined]);
    expect([cs.infoConnStatus, cs.infoUlvatConnStatus]).toEqual([NetState.end, NetState.end]);
    expect(cs.currChartProfile?.name).toBe(CHART_PROFILE_DEV);
    expect(raised.map((r) => r.choice)).toEqual([MenuChoice.main]);
    // nothing to resume: the next pass starts the free stream, not trading
    now += 5000;
    await health();
    // Five seconds have passed and a pass has run, yet neither connection is tried again.
    expect([cs.tradeConnStatus, cs.infoConnStatus]).toEqual([NetState.end, NetState.end]);
    await expect.poll(() => cs.infoFreeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
  });

  it('paused and resumed: both trading connections close with their sessions and come back, the second at the next pass', async () => {
    const cs = f.cs;
    const life = Platform.get().lifecycle as ManualLifecycle;
    logoutTrade();
    await loginTrade('twoacct', 'two12345');
    // The second trading connection is not opened by the login but by a pass of the health check.
    await health();
    await expect.poll(() => cs.tradeConnExStatus, { timeout: 5000 }).toBe(NetState.connected);
    const key = TradeDataSource.getInstance().sessionKey;
    // The second key may sit in either of two places, so the same lookup is used before and after
    // the pause.
    const keyEx = TradeDataSource.getInstanceEx().sessionKey ?? cs.tradeSessionKeyVA;

    life.emit('paused');
    expect([cs.tradeConnStatus, cs.tradeConnExStatus]).toEqual([NetState.end, NetState.end]);
    expect(CommonData.getInstance().isAppActive).toBe(false);
    const stamp = CommonData.getInstance().currFPSUpdate;
    // Ticks are called by hand. In the foreground they would move the stamp, but while the app is
    // hidden it must stay as it was.
    shell.tick.tick();
    shell.tick.tick();
    expect(CommonData.getInstance().currFPSUpdate).toBe(stamp);
    // A minute is far beyond the waits seen above, so it is the hidden state that prevents a
    // retry.
    now += 60_000;
    await health();
    expect([cs.tradeConnStatus, cs.tradeConnExStatus]).toEqual([NetState.end, NetState.end]);

    life.emit('resumed');
    // at once, without waiting for a pass
    await expect.poll(() => cs.tradeConnStatus).toBe(NetState.send);
    await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(TradeDataSource.getInstance().sessionKey).toBe(key);
    // The resume itself reopens the first connection alone, and the second stays ended until the
    // pass below.
    expect(cs.tradeConnExStatus).toBe(NetState.end);
    await health();
    await expect.poll(() => cs.tradeConnExStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(TradeDataSource.getInstanceEx().sessionKey ?? cs.tradeSessionKeyVA).toBe(keyEx);
    expect(raised).toEqual([]);
    expect(f.dialogs).toEqual([]);
  });

  it('a dead trading socket still marked connected is closed with its session kept and resumed after the wait', async () => {
    const cs = f.cs;
    const ctrl = f.net._dornWSCtrl;
    // Closes the channel underneath the controller, without a logout and without help from the
    // gateway.
    ctrl.wsChannel?.close();
    // the close may already have been reported; otherwise the pass finds the socket gone
    await health();
    // Which state follows depends on who noticed first, so the test asks merely that the status
    // has left connected.
    await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).not.toBe(NetState.connected);
    // The kept key is what lets the passes below resume the session.
    expect(TradeDataSource.getInstance().sessionKey).toBeTruthy();
    // Moves the clock in half seconds until a pass starts the resume, at most ten seconds in all.
    for (let i = 0; cs.tradeConnStatus === NetState.end && i < 20; i++) {
      now += 500;
      await health();
    }
    await expect.poll(() => cs.tradeConnStatus, { timeout: 5000 }).toBe(NetState.connected);
  });
});
