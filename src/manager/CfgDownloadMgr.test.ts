// The configuration download queue with a stand-in network manager whose requests the test
// answers by setting the download states, as the web reply decoder would.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { NetState, PropName } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { ConfigHandler } from '../handler/ConfigHandler';
import { Platform } from '../platform/Platform';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import { CfgDownloadMgr } from './CfgDownloadMgr';

const P = PropName;
let mgr: CfgDownloadMgr;
let cs: CommonSource;
/** The requests the stand-in network manager received, by operation name. */
let sent: string[];
/** Operations that cannot build their address. */
let unbuildable: Set<string>;

function state(k: PropName): NetState {
  return (cs as unknown as Record<string, NetState>)[k] as NetState;
}

/**
 * Assigning the property notifies the store's observers before it returns, so the manager has
 * already counted the answer when the next test line runs. The pass that refills a free place
 * usually comes later, in a microtask or with the poll.
 */
function answer(k: PropName, s: NetState): void {
  (cs as unknown as Record<string, NetState>)[k] = s;
}

/**
 * One poll interval (POLL_MS, 200 ms). In a test that does not await, the microtask pass cannot
 * run, so this timer starts the next items.
 */
const pass = (): void => {
  vi.advanceTimersByTime(200);
};

beforeEach(async () => {
  await startApp(newDevice());
  // Set after startApp has finished on the real clock and before the manager exists, so that its
  // poll and its Date.now run on the fake one.
  vi.useFakeTimers();
  cs = CommonSource.getInstance();
  sent = [];
  unbuildable = new Set();
  // Any property read gives a request function that records the call and reports it as sent unless
  // its name is in unbuildable. It sets no download state, so an item stays in send until the test
  // answers or the time-out ends it.
  const net = new Proxy(
    {},
    {
      get: (_t, name: string) => (arg?: string) => {
        sent.push(arg === undefined ? name : `${name}:${arg}`);
        return !unbuildable.has(name);
      },
    },
  );
  cs.coreDelegate = { networkMgr: net, permissionMgr: cs.coreDelegate?.permissionMgr } as unknown as CoreDelegate;
  mgr = new CfgDownloadMgr();
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so that the pending poll is cleared on the
  // clock that holds it.
  mgr.dispose();
  vi.useRealTimers();
  Platform.reset();
});

describe('the queue', () => {
  it('runs three items at once; the fourth starts in the pass after one has finished', () => {
    mgr.addProcess([P.cfgApplication, P.cfgStocklist, P.cfgChartlist, P.cfgAHlist], []);
    expect(sent).toEqual(['reqCfgApplication', 'reqStocklist', 'reqChartlist']);
    expect(mgr.arrRunning).toEqual([P.cfgApplication, P.cfgStocklist, P.cfgChartlist]);
    expect(state(P.cfgApplication)).toBe(NetState.send);
    answer(P.cfgStocklist, NetState.connected);
    expect(sent).toHaveLength(3);
    pass();
    expect(sent).toEqual(['reqCfgApplication', 'reqStocklist', 'reqChartlist', 'reqAHlist']);
    expect(mgr.process).toBe(3);
    // Nothing waits and three items run: (4 - 3) / 4 = 0.25.
    expect(mgr.pctProgress).toBeCloseTo(0.25);
  });

  it('an item that finishes while it is started frees its place within the same pass', () => {
    const menu = vi.spyOn(ConfigHandler.getInstance(), 'extractCfgInfoMenu').mockResolvedValue(true);
    mgr.addProcess([P.cfgApplication, P.cfgInfoMenu, P.cfgStocklist, P.cfgChartlist], []);
    expect(menu).toHaveBeenCalledTimes(1);
    expect(state(P.cfgInfoMenu)).toBe(NetState.connected);
    // The menu item goes to connected inside its own start, so one item is running when the pass
    // looks again, and two more places are filled.
    expect(sent).toEqual(['reqCfgApplication', 'reqStocklist', 'reqChartlist']);
  });

  it('downloads an optional item that is also mandatory once, as a mandatory item', () => {
    mgr.addProcess([P.cfgApplication], [P.cfgApplication, P.cfgBrokerName]);
    expect(sent).toEqual(['reqCfgApplication', 'reqBrokerName']);
    expect(mgr.total).toBe(2);
    expect([...mgr.mapOptional.keys()]).toEqual([P.cfgBrokerName]);
  });

  it('retries a failed mandatory item twice, then reports failure until the user retries everything', () => {
    mgr.addProcess([P.cfgApplication, P.cfgStocklist], []);
    answer(P.cfgStocklist, NetState.connected);
    // Failures 1 and 2 put the item back in the queue; failure 3 reaches MAX_TRIES and does not,
    // which makes three requests in total.
    for (let i = 0; i < 3; i++) {
      answer(P.cfgApplication, NetState.end);
      pass();
    }
    expect(sent.filter((s) => s === 'reqCfgApplication')).toHaveLength(3);
    // Progress counts what no longer waits or runs, (2 - 0) / 2 = 1, while readiness needs
    // connected or five failures.
    expect(mgr.pctProgress).toBe(1);
    expect(mgr.isReady).toBe(false);
    expect(mgr.printLog()).toBe('Appx3|SL');
    sent.length = 0;
    // The loop is still polling because the download is not done, so this call resets the counts
    // and queues; the pass below sends both requests, the connected stock list included.
    mgr.retry();
    expect(mgr.mapMandatory.get(P.cfgApplication)).toBe(0);
    pass();
    expect(sent).toEqual(['reqCfgApplication', 'reqStocklist']);
  });

  it('ends a step that sends nothing at once as failed, so that start-up does not wait for it', () => {
    unbuildable.add('reqSpreadTable');
    mgr.addProcess([P.cfgSpreadTable], []);
    // The failure comes back inside the start, so the same pass takes the item again until its
    // three tries are spent.
    expect(sent).toEqual(['reqSpreadTable', 'reqSpreadTable', 'reqSpreadTable']);
    expect(state(P.cfgSpreadTable)).toBe(NetState.end);
    expect(mgr.arrRunning).toEqual([]);
    expect(mgr.pctProgress).toBe(1);
  });

  it('ends a step that never answers after the time-out', () => {
    mgr.addProcess([P.cfgApplication], []);
    // The first poll at 200 ms notes the item as sent, so it expires at 200 + 45000 = 45200 ms and
    // is sent again in that pass; the extra 400 ms cover this.
    vi.advanceTimersByTime(CfgDownloadMgr.stepTimeoutMs + 400);
    expect(mgr.mapMandatory.get(P.cfgApplication)).toBe(1);
    expect(sent).toEqual(['reqCfgApplication', 'reqCfgApplication']);
  });

  it('ends an item without a download step at once and ignores a key that is no configuration item', () => {
    mgr.addProcess([P.cfgBrokerlist, P.none, P.nominal], []);
    expect(mgr.total).toBe(1);
    expect(state(P.cfgBrokerlist)).toBe(NetState.end);
    // each try fails at once, so the three tries are used up in the first pass
    expect(mgr.mapMandatory.get(P.cfgBrokerlist)).toBe(3);
    expect(mgr.pctProgress).toBe(1);
    expect(mgr.isReady).toBe(false);
  });

  it('reads local items through the configuration handler', async () => {
    vi.spyOn(ConfigHandler.getInstance(), 'extractCfgRicMapping').mockResolvedValue(true);
    vi.spyOn(ConfigHandler.getInstance(), 'extractCfgChart').mockResolvedValue(false);
    const seen: NetState[] = [];
    cs.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => k === P.cfgChartTV && seen.push(state(k)) }, [P.cfgChartTV]);
    mgr.addProcess([P.cfgRicMapping, P.cfgChartTV], []);
    expect(state(P.cfgRicMapping)).toBe(NetState.send);
    await vi.waitFor(() => expect(state(P.cfgRicMapping)).toBe(NetState.connected));
    // The chart item skips the send state. Its failed tries are repeated and can add further
    // states, so just the first two are compared.
    expect(seen.slice(0, 2)).toEqual([NetState.connecting, NetState.end]);
  });

  it('marks the spread table connected without a request in the Vietnamese edition', () => {
    CommonData.getInstance().branchMode = 'VN';
    const ex = vi.spyOn(ConfigHandler.getInstance(), 'extractSpreadTableEx').mockResolvedValue(true);
    mgr.addProcess([P.cfgSpreadTable], []);
    expect(sent).toEqual([]);
    expect(state(P.cfgSpreadTable)).toBe(NetState.connected);
    expect(ex).toHaveBeenCalledTimes(1);
    expect(mgr.isDone).toBe(true);
    expect(mgr.isProcessing).toBe(false);
  });
});

describe('passes as items finish', () => {
  // The poll is never advanced here: the queue moves on the items' own answers.
  it('starts the next item and tries a failed one again at once, without waiting for the poll', async () => {
    mgr.addProcess([P.cfgApplication, P.cfgStocklist, P.cfgChartlist, P.cfgAHlist], []);
    answer(P.cfgStocklist, NetState.connected);
    // The manager queued its pass as a microtask during answer, ahead of this continuation, so the
    // pass has run when the test goes on.
    await Promise.resolve();
    expect(sent).toEqual(['reqCfgApplication', 'reqStocklist', 'reqChartlist', 'reqAHlist']);
    answer(P.cfgChartlist, NetState.end);
    await Promise.resolve();
    expect(sent.at(-1)).toBe('reqChartlist');
    expect(mgr.arrRunning).toEqual([P.cfgApplication, P.cfgAHlist, P.cfgChartlist]);
  });

  it('tells its listeners after each finished item, once readiness and progress count it', async () => {
    mgr.addProcess([P.cfgApplication, P.cfgStocklist], [P.cfgChartlist]);
    const heard: [boolean, number][] = [];
    const stop = mgr.addFinishListener(() => heard.push([mgr.isReady, mgr.pctProgress]));
    answer(P.cfgApplication, NetState.connected);
    await Promise.resolve();
    answer(P.cfgStocklist, NetState.connected);
    await Promise.resolve();
    // Three items in total: after the first, two still run, (3 - 2) / 3; after the second, both
    // mandatory ones are connected although the optional one still runs.
    expect(heard).toEqual([
      [false, 1 / 3],
      [true, 2 / 3],
    ]);
    stop();
    answer(P.cfgChartlist, NetState.connected);
    await Promise.resolve();
    expect(heard).toHaveLength(2);
    expect(mgr.isDone).toBe(true);
  });
});

describe('readiness and progress', () => {
  it('is ready at once with no mandatory items, and progress stays within 0..1', () => {
    expect(mgr.isReady).toBe(true);
    expect(mgr.pctProgress).toBe(0);
    mgr.addProcess([P.cfgApplication], []);
    mgr.addProcessLoop([P.cfgCheckIP, P.cfgNewsMenu]);
    // The repeated items still wait in queueLoop, which process leaves out, so this is (1 - 1) / 1
    // = 0.
    expect(mgr.pctProgress).toBeGreaterThanOrEqual(0);
    expect(mgr.pctProgress).toBeLessThanOrEqual(1);
  });

  it('counts an ended item with five failures as finished', () => {
    mgr.addProcess([P.cfgApplication], []);
    answer(P.cfgApplication, NetState.end);
    expect(mgr.isReady).toBe(false);
    // Set by hand, since automatic tries stop at three failures and the count would not reach five
    // by itself.
    mgr.mapMandatory.set(P.cfgApplication, 5);
    expect(mgr.isReady).toBe(true);
  });

  it('logs each item with its mark', () => {
    expect(mgr.printLog()).toBe('');
    mgr.addProcess([P.cfgApplication, P.cfgSpreadTable, P.cfgStocklist], []);
    answer(P.cfgApplication, NetState.connected);
    answer(P.cfgStocklist, NetState.end);
    // The item left arrRunning with the first end, so a second one adds no failure and the mark
    // stays x1.
    answer(P.cfgStocklist, NetState.end);
    expect(mgr.printLog()).toBe('App|Spread*|SLx1');
  });
});

describe('repeated items', () => {
  it('queues the address check again only once it has finished, or when forced', () => {
    mgr.addProcessLoop([P.cfgCheckIP]);
    expect(sent).toEqual(['reqCheckIP']);
    mgr.addProcessLoop([P.cfgCheckIP]);
    pass();
    expect(sent).toEqual(['reqCheckIP']);
    // With no mandatory or optional items the loop has stopped, so this call runs a pass itself
    // and sends the second request while the first is unanswered.
    mgr.addProcessLoop([P.cfgCheckIP], { bForce: true });
    answer(P.cfgCheckIP, NetState.connected);
    expect(cs.getConnInfo(P.cfgCheckIP)?.delay).toBe(60);
    pass();
    expect(sent).toEqual(['reqCheckIP', 'reqCheckIP']);
  });

  it('downloads three certificates one per pass', () => {
    mgr.addProcessCert(['a.p12', 'b.p12', 'a.p12', 'c.p12']);
    expect(mgr.queueCert).toEqual(['b.p12', 'c.p12']);
    expect(sent).toEqual(['reqDownloadCert:a.p12']);
    answer(P.cfgCert, NetState.connected);
    // the next file goes out as the item is queued again
    expect(sent).toEqual(['reqDownloadCert:a.p12', 'reqDownloadCert:b.p12']);
    // A failed file is not tried again: its name has left queueCert, and the item is queued for
    // c.p12 at once. The next answer is therefore for c.p12, after which nothing remains to run.
    answer(P.cfgCert, NetState.end);
    answer(P.cfgCert, NetState.connected);
    expect(mgr.arrRunning).toEqual([]);
    pass();
    expect(sent).toEqual(['reqDownloadCert:a.p12', 'reqDownloadCert:b.p12', 'reqDownloadCert:c.p12']);
    expect(mgr.queueCert).toEqual([]);
  });
});
