// The shell in the information type against the sandbox: the password login of the logged-in stream
// and the user steps after it, the quote meter of a snapshot account, the lifecycle, and a changed
// biometric enrolment on return.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { TimeRangeItem } from '../dataobj/TimeRangeItem';
import { AppType, DeviceType, MenuChoice, NetState, PropName } from '../definition/Enums';
import { CHART_PROFILE_DEV, CHART_PROFILE_SVR } from '../handler/ChartProfileHandler';
import { DateEx } from '../comm_util/DateEx';
import { Log } from '../logger_ctrl/Log';
import type { GeneralMsg } from '../manager/NetworkMgr';
import { FakeBiometrics } from '../platform/Biometrics';
import type { ManualLifecycle } from '../platform/Lifecycle';
import { Platform } from '../platform/Platform';
import { startNetFixture, stopNetFixture, type NetFixture } from '../manager/NetworkMgr.testutil';
import { CoreDelegateShell } from './CoreDelegateShell';

/**
 * The tests share this fixture and shell and run in order: most start from the session or
 * connection state the previous one left behind, so reordering them breaks the later ones.
 */
let f: NetFixture;
let shell: CoreDelegateShell;
const raised: { choice: MenuChoice; arg: unknown }[] = [];
const messages: GeneralMsg[] = [];
/**
 * The shell's clock reads this on each call, so a test lets time pass by adding milliseconds
 * instead of waiting.
 */
let now = Date.now();
const bio = new FakeBiometrics();

/**
 * One pass of the health check, run by hand. The timer is stopped in the setup, so a pass happens
 * exactly where a test asks for it.
 */
async function health(): Promise<void> {
  await shell.health._timer_onHealthCheck();
}

/**
 * Logs in the way the login screen would. The credentials go in before the status, because the
 * change to connecting is what sets the login step off.
 */
async function login(user: string, pwd: string): Promise<void> {
  const cs = f.cs;
  cs.infoLoginID = user;
  cs.infoLoginPwd = pwd;
  cs.infoConnStatus = NetState.connecting;
  await expect.poll(() => cs.infoConnStatus, { timeout: 5000 }).toBe(NetState.connected);
}

beforeAll(async () => {
  f = await startNetFixture({ app: AppType.info, machine: DeviceType.android });
  // Spreading the installed platform keeps its other services and swaps the biometrics alone.
  Platform.install({ ...Platform.get(), biometrics: bio });
  shell = new CoreDelegateShell(f.core, { raiseMenuChoice: (choice, arg) => raised.push({ choice, arg }) }, { clock: () => new Date(now), showGeneralMsg: (m) => messages.push(m) });
  shell.start();
  // start() has just switched on the health timer and the interface tick. Both are stopped again
  // so that nothing runs between the steps of a test.
  shell.health._enableTimerHealth(false);
  shell.tick.dispose();
  await shell.loggerReady;
  // Opens the gate of the health check. Until this call the passes would do nothing.
  shell.enterRoot();
});

afterAll(async () => {
  shell?.dispose();
  await stopNetFixture(f);
  Log.reset();
});

describe('the connection shell of the information type against the sandbox', () => {
  it('sets the market-data login suffix and lists only the information icon menus', () => {
    expect(f.cs.infoLoginSuffix).toBe('@orvel');
    // The open-account and e-service entries require the trading type, and the remaining one needs
    // its URL, so just the unconditional entry is left.
    expect(f.cs.iconMenuList).toEqual([MenuChoice.fini]);
    expect(f.cs.currChartProfile?.name).toBe(CHART_PROFILE_DEV);
  });

  it('logs in with the password, loads the user chart profile and leaves the login screen for the main one', async () => {
    // The login screen has to be the current choice for the login to raise the main one.
    f.cs.currChoice = MenuChoice.loginInfo;
    await login('demo', 'demo1234');
    // Polled, since the chart is loaded asynchronously after the stream is already connected.
    await expect.poll(() => f.cs.currChartProfile?.name).toBe(CHART_PROFILE_SVR);
    expect(raised.map((r) => r.choice)).toEqual([MenuChoice.main]);
    expect(f.streams.logins.filter((l) => l.stream === 'info').at(-1)).toMatchObject({ userId: 'demo', password: 'demo1234' });
    // The host here records choices without acting on them, so the test makes the screen change
    // itself.
    f.cs.currChoice = MenuChoice.main;
    raised.length = 0;
  });

  it('paused and resumed: the logged-in stream closes with its session and resumes it at once', async () => {
    const cs = f.cs;
    const life = Platform.get().lifecycle as ManualLifecycle;
    const sid = cs.infoSessionID;
    life.emit('paused');
    // No polling: the pause has closed the stream and stored the login id and session key by the
    // time emit returns.
    expect([cs.infoConnStatus, shell.lifecycle.keptLoginId, shell.lifecycle.keptSessionKey]).toEqual([NetState.end, 'demo', sid]);
    life.emit('resumed');
    await expect.poll(() => cs.infoConnStatus, { timeout: 5000 }).toBe(NetState.connected);
    expect(f.streams.logins.filter((l) => l.stream === 'info').at(-1)).toMatchObject({ userId: 'demo', sessionId: sid });
    // The kept pair is used up by the resume, so a later pause starts from nothing.
    expect([shell.lifecycle.keptLoginId, shell.lifecycle.keptSessionKey]).toEqual([undefined, undefined]);
  });

  it('asks the quote meter of a snapshot account only after its wait and outside the configured period (Hong Kong time)', async () => {
    const cs = f.cs;
    f.net.logoutInfo();
    // The entitlement lists are the permission manager's own concern: the account is taken as a snapshot one.
    const snapshot = vi.spyOn(f.core.permissionMgr, 'isSnapshotAcct', 'get').mockReturnValue(true);
    await login('snap', 'snap1234');
    const asks = vi.spyOn(f.net, 'reqQuoteMeter');
    const entry = cs.getConnInfo(PropName.infoQuoteMeter);
    expect(entry?.delay).toBe(1800);
    const t0 = entry?.connTime?.getTime() ?? 0;
    // The wait must be exceeded, not just reached: 1800 s after the stamp is still too early, 1801
    // s is enough.
    now = t0 + 1800_000;
    await health();
    expect(asks).not.toHaveBeenCalled();
    now = t0 + 1801_000;
    // inside the period, both ends included, as the clock of Hong Kong reads it
    const hk = DateEx.intTime(DateEx.addHours(new Date(now), 8));
    // A range whose two ends are the same time covers just that moment, which tests both inclusive
    // ends at once.
    cs.quoteMeterPeriodCas.addRanges([new TimeRangeItem(hk, hk)]);
    cs.quoteMeterPeriodCas.flag = true;
    await health();
    expect(asks).not.toHaveBeenCalled();
    // With the list emptied the flag is still set, yet nothing holds the question back any more.
    cs.quoteMeterPeriodCas.addRanges([]);
    await health();
    expect(asks).toHaveBeenCalledTimes(1);
    expect(cs.getConnInfo(PropName.infoQuoteMeter)?.delay).toBe(1801);
    // At the unchanged clock 1801 s have passed since t0, which is not more than the new wait of
    // 1801 s.
    await health();
    expect(asks).toHaveBeenCalledTimes(1);
    // in the background nothing is asked, however long
    const life = Platform.get().lifecycle as ManualLifecycle;
    life.emit('paused');
    // An hour exceeds the wait of 1801 s, so the background state is the one thing left to stop
    // the question.
    now += 3600_000;
    await health();
    expect(asks).toHaveBeenCalledTimes(1);
    asks.mockRestore();
    snapshot.mockRestore();
    life.emit('resumed');
    await expect.poll(() => cs.infoConnStatus, { timeout: 5000 }).toBe(NetState.connected);
  });

  it('a logout for good puts back the local watchlist and the device chart profile', () => {
    const cs = f.cs;
    f.net.logoutInfo();
    expect(cs.currWlProfile?.id).toBe('DEF');
    expect(cs.currChartProfile?.name).toBe(CHART_PROFILE_DEV);
    expect(cs.getConnInfo(PropName.infoQuoteMeter)).toBeUndefined();
  });

  it('returning after the biometric enrolment changed ends the session instead of resuming it', async () => {
    const cs = f.cs;
    const life = Platform.get().lifecycle as ManualLifecycle;
    // The previous test logged out for good, so a fresh session is needed for the pause to keep.
    await login('demo', 'demo1234');
    raised.length = 0;
    life.emit('paused');
    // Changed between pause and resume, as when the user enrols a new finger while the app is
    // hidden.
    bio.changed = true;
    life.emit('resumed');
    await expect.poll(() => messages.map((m) => m.titleRes)).toEqual(['LBL_BIOMETRIC_CHANGED']);
    expect(messages[0]?.msgRes).toBe('LBL_BIOMETRIC_REGISTER');
    expect(raised).toEqual([{ choice: MenuChoice.biometric, arg: false }]);
    // Unlike an ordinary pause, the login id and the session are gone too, so nothing is left to
    // resume.
    expect([cs.infoConnStatus, cs.infoLoginID, cs.infoSessionID]).toEqual([NetState.end, undefined, undefined]);
    expect(CommonData.getInstance().isBiometricChanged).toBe(false);
    // Ten seconds on, a pass would be free to retry a stream that had merely dropped.
    now += 10_000;
    await health();
    // the free stream replaces it, the logged-in stream waits for the next login
    expect(cs.infoConnStatus).toBe(NetState.end);
  });
});
