/*
 * Checks the splash in two layers: the plain functions by tables of inputs and results, then the
 * whole SplashFlow from its appearance to the root screen. The flow runs over FakeDownload, whose
 * end each test decides, and RecView, which records what the flow shows and keeps the callbacks so
 * that a test can press the buttons. Time is moved by hand: tick advances the flow's clock and the
 * faked timers together, and the clock must move first. Most flow tests finish the download, let
 * 2500 ms pass and compare the recorded calls in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CertItem } from '../dataobj/CertItem';
import { CommonSource } from '../dataobj/CommonSource';
import { NetworkItem } from '../dataobj/NetworkItem';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppLanguage, AppType, DeviceType, PropName } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import type { CfgDownloadMgr } from '../manager/CfgDownloadMgr';
import type { RecordingExternalOpener } from '../platform/ExternalOpener';
import { Platform } from '../platform/Platform';
import {
  SplashFlow,
  VersionCheck,
  buildConfigLists,
  checkVersion,
  configFailDialog,
  externAddress,
  isWelcomeDue,
  lateConfigItems,
  progressText,
  splashProgress,
  type SplashView,
  type WelcomeSeam,
} from './SplashFlow';

describe('version checks', () => {
  // Columns are installed, minimum, latest and result. Parts compare as numbers, so 1.10 is above
  // 1.9, and a missing part counts as zero, so 1.3 equals 1.3.0. In the first row the installed
  // version is below both others, and too old wins. A missing or empty minimum blocks nobody.
  it.each([
    ['1.2.0', '1.3', '2.0', VersionCheck.tooOld],
    ['1.3', '1.3.0', '1.3', VersionCheck.pass],
    ['2.0', '1.0', '2.0.0', VersionCheck.pass],
    ['2.0', '1.0', '2.1', VersionCheck.newFound],
    ['2.0', undefined, undefined, VersionCheck.pass],
    ['2.0', '', '2.0.1', VersionCheck.newFound],
    ['2.0', '2.x', '2.0', VersionCheck.pass],
    ['1.10', '1.9', '1.9', VersionCheck.pass],
    ['1.0.0', '0.1.0', '0.1.0', VersionCheck.pass],
  ])('installed %s, minimum %s, latest %s: %s', (installed, base, latest, result) => {
    expect(checkVersion(installed, base, latest)).toBe(result);
  });

  // The pages are due on a phone that has seen none or an older version than the configured one.
  // Without a configured version they are not due, and web and desktop never get them, even when
  // nothing was seen.
  it.each([
    [undefined, '1.0', DeviceType.android, true],
    ['1.0', '1.0', DeviceType.android, false],
    ['1.0', '1.1', DeviceType.ios, true],
    ['1.2', '1.1', DeviceType.android, false],
    ['1.0', undefined, DeviceType.android, false],
    [undefined, '1.0', DeviceType.web, false],
    [undefined, '9.0', DeviceType.window, false],
  ])('welcome pages seen %s, configured %s, on %s: due %s', (seen, welcome, machine, due) => {
    expect(isWelcomeDue(seen, welcome, machine)).toBe(due);
  });

  // Progress is the finished share of the items: of 8 with 3 in process 5 are done, and 5 / 8
  // gives 0.625. With no items at all the result must be 0, where a plain division would give NaN.
  it.each([
    [0, 0, 0, '0.00%'],
    [13, 13, 0, '0.00%'],
    [13, 0, 1, '100.00%'],
    [8, 3, 0.625, '62.50%'],
  ])('%i items, %i in process: %s', (total, inProcess, progress, text) => {
    expect(splashProgress(total, inProcess)).toBe(progress);
    expect(progressText(progress)).toBe(text);
  });

  it.each([
    ['www.broker.example/app', 'https://www.broker.example/app'],
    ['HTTP://broker.example/app', 'HTTP://broker.example/app'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    [undefined, 'https://'],
  ])('upgrade address %s opens as %s', (given, address) => {
    expect(externAddress(given)).toBe(address);
  });
});

describe('configuration lists', () => {
  // The plain Hong Kong desktop; every row below changes one or two of these switches, so its
  // difference from the first row shows their effect.
  const base = { isModeVn: false, isMobile: false, enableInfoVn: false, isModeOrvel: false, isInfoDesktop: false };
  // The numbers are the lengths of the mandatory list: 8, but 5 in the Vietnamese mode. A phone
  // lacks cfgNewsMenu, and the Orvel mode and the information desktop add the same four items at
  // the end.
  it.each([
    ['Hong Kong desktop', base, 8, ['cfgApplicationEx', 'cfgChartTV', 'cfgBrokerName', 'cfgStocklist', 'cfgChartlist', 'cfgNewsMenu', 'cfgCheckIP']],
    ['Hong Kong phone', { ...base, isMobile: true }, 8, ['cfgApplicationEx', 'cfgChartTV', 'cfgBrokerName', 'cfgStocklist', 'cfgChartlist', 'cfgCheckIP']],
    ['Vietnam with its stock list', { ...base, isModeVn: true, enableInfoVn: true }, 5, ['cfgApplicationEx', 'cfgChartTV', 'cfgStocklistVn', 'cfgCheckIP']],
    ['the Orvel mode', { ...base, isModeOrvel: true }, 8, ['cfgApplicationEx', 'cfgChartTV', 'cfgBrokerName', 'cfgStocklist', 'cfgChartlist', 'cfgNewsMenu', 'cfgCheckIP', 'cfgAHlist', 'cfgInfoMenu', 'cfgInfoApp', 'cfgInfoOptions']],
    ['the information desktop of any flavour', { ...base, isInfoDesktop: true }, 8, ['cfgApplicationEx', 'cfgChartTV', 'cfgBrokerName', 'cfgStocklist', 'cfgChartlist', 'cfgNewsMenu', 'cfgCheckIP', 'cfgAHlist', 'cfgInfoMenu', 'cfgInfoApp', 'cfgInfoOptions']],
  ])('%s', (_name, ctx, mandatory, optional) => {
    const lists = buildConfigLists(ctx);
    expect(lists.mandatory).toHaveLength(mandatory);
    // Of the mandatory items the first three are checked by name and the others only by number.
    // The optional list is compared whole, order included.
    expect(lists.mandatory.slice(0, 3)).toEqual([PropName.cfgApplication, PropName.cfgInfoTR, PropName.cfgSpreadTable]);
    expect(lists.optional).toEqual(optional);
  });

  // lateConfigItems receives what the start has queued already and whether Vietnamese data is on
  // now. It adds the list only when it is on and not yet queued, so the item is not downloaded
  // twice.
  it('the Vietnamese list follows once the downloaded configuration turns Vietnamese data on, unless the start listed it', () => {
    const hk = buildConfigLists(base);
    const vn = buildConfigLists({ ...base, enableInfoVn: true });
    expect(lateConfigItems([...hk.mandatory, ...hk.optional], true)).toEqual([PropName.cfgStocklistVn]);
    expect(lateConfigItems([...vn.mandatory, ...vn.optional], true)).toEqual([]);
    expect(lateConfigItems([...hk.mandatory, ...hk.optional], false)).toEqual([]);
  });
});

describe('failure dialog of the download', () => {
  beforeEach(async () => {
    await startApp(newDevice());
    CommonData.dictLabels.set('LBL_CHANGE_REGION', 'Change region');
    CommonData.dictLabels.set('LBL_REGION_HK', 'Hong Kong');
  });

  // Appends one profile for each id, named after it. The list must be empty after startApp: the
  // first row below relies on there being none.
  function profiles(...ids: string[]): void {
    const cs = CommonSource.getInstance();
    for (const id of ids) {
      const n = new NetworkItem(id);
      n.addName(AppLanguage.english, `Region ${id}`);
      cs.networkItems.push(n);
    }
  }

  // The offered region is the one after the current in the list. An unknown mode leads to the
  // first, A leads to B, and B, being last, leads to Hong Kong, whose mode is undefined. Without
  // profiles there is no region to offer and the text is empty.
  it.each([
    ['no network profiles: retry only', [], undefined, { text: '', nextRegion: undefined }],
    ['an unknown mode: the first profile', ['A', 'B'], undefined, { text: 'Change region?', nextRegion: { title: 'Region A', mode: 'A' } }],
    ['the first current: the second', ['A', 'B'], 'A', { text: 'Change region?', nextRegion: { title: 'Region B', mode: 'B' } }],
    ['the last current: Hong Kong without a mode', ['A', 'B'], 'B', { text: 'Change region?', nextRegion: { title: 'Hong Kong', mode: undefined } }],
  ])('%s', (_name, ids, mode, dialog) => {
    profiles(...ids);
    CommonSource.getInstance().networkMode = mode;
    expect(configFailDialog(CommonSource.getInstance())).toEqual({ titleRes: 'LBL_CONFIG_FAIL', ...dialog });
  });
});

// ---------------------------------------------------------------------------------------------
// The flow over a download queue stand-in

class FakeDownload {
  /**
   * Only finish, or a test directly, makes the queue ready. Ready means that the mandatory items
   * arrived; that all items have ended is told by process being 0.
   */
  isReady = false;
  pctProgress = 0;
  total = 10;
  /**
   * Starts equal to total, so nothing has finished yet and the progress is 0.
   */
  process = 10;
  /**
   * One entry for each addProcess call, so its length tells how often the flow queued its lists.
   */
  readonly added: unknown[][] = [];
  readonly certs: string[][] = [];
  retries = 0;
  readonly listeners = new Set<() => void>();
  /**
   * Returns the function that unsubscribes, which the flow can call when it leaves the screen.
   */
  addFinishListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  addProcess(m: PropName[], o: PropName[]): void {
    this.added.push([m, o]);
  }
  /**
   * Only counts. It does not reset the progress or make the queue ready; the test does that
   * itself.
   */
  retry(): void {
    this.retries++;
  }
  addProcessCert(files: string[]): void {
    this.certs.push(files);
  }
  /** Every item has finished, the mandatory ones well or not; the queue tells at the end of the task, as it does. */
  finish(ok: boolean): void {
    // The state is complete before a listener hears of it. With ok false the items have all ended
    // but isReady stays false, which is how a failed mandatory item looks to the flow.
    this.process = 0;
    this.pctProgress = 1;
    this.isReady = ok;
    // Listeners run in a microtask, after the calling code has gone on. A test that reads
    // view.calls directly after finish still sees the state before the notification.
    queueMicrotask(() => {
      for (const fn of this.listeners) fn();
    });
  }
}

/**
 * Writes each dialog, prompt and hand-over into calls in order, and keeps the latest callbacks of
 * a dialog. Nothing is pressed by itself, so the flow waits until the test calls one.
 */
class RecView implements SplashView {
  readonly calls: string[] = [];
  tooOld: (() => void) | undefined;
  newFound: { latest: string; upgrade: () => void; later: () => void } | undefined;
  fail: { retry: () => void; region: (() => void) | undefined } | undefined;
  /**
   * Left out of calls, because redraws come as often as the flow likes and would disturb the exact
   * comparisons.
   */
  redraw(): void {}
  showConfigFail(_d: unknown, onRetry: () => void, onRegion: (() => void) | undefined): void {
    this.calls.push('fail');
    this.fail = { retry: onRetry, region: onRegion };
  }
  showVersionTooOld(onUpgrade: () => void): void {
    this.calls.push('tooOld');
    this.tooOld = onUpgrade;
  }
  showVersionNewFound(latest: string, onUpgrade: () => void, onLater: () => void): void {
    this.calls.push(`new ${latest}`);
    this.newFound = { latest, upgrade: onUpgrade, later: onLater };
  }
  showBiometricChanged(): void {
    this.calls.push('bioChanged');
  }
  /**
   * Resolves at once but carries no result. The outcome reaches the flow only when the test calls
   * onBiometricResult.
   */
  processBiometric(reason: string): Promise<void> {
    this.calls.push(`prompt ${reason}`);
    return Promise.resolve();
  }
  raiseRoot(): void {
    this.calls.push('root');
  }
}

/** Lets the flow's awaited steps run, the timers standing still, until `done` or a good while. */
async function settled(done: () => boolean): Promise<void> {
  // Gives up after 200 turns without an error; the expectation that follows reports what is
  // missing. setImmediate is not among the faked timers, so this loop runs while their clock
  // stands still.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((ok) => setImmediate(ok));
}

describe('splash flow', () => {
  let dl: FakeDownload;
  let view: RecView;
  let now: number;

  beforeEach(async () => {
    // Only the interval and timeout functions are faked. Date stays real, and for that reason the
    // flow is given a clock that reads now.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await startApp(newDevice(), { app: AppType.trade, machine: DeviceType.web });
    const cd = CommonData.getInstance();
    cd.appVersion = '1.0.0';
    dl = new FakeDownload();
    view = new RecView();
    now = 1_000_000;
  });

  afterEach(() => {
    vi.useRealTimers();
    Platform.reset();
  });

  // Creates the flow and lets it appear, which queues the lists and starts its timer. The clock
  // reads now at each call, so a later tick is seen; welcome is passed on only if the test gives
  // one.
  function flow(opts: { welcome?: WelcomeSeam; inBrowser?: boolean } = {}): SplashFlow {
    const f = new SplashFlow(dl as unknown as CfgDownloadMgr, view, { clock: () => now, inBrowser: opts.inBrowser ?? true, ...(opts.welcome ? { welcome: opts.welcome } : {}) });
    f.viewWillAppear();
    return f;
  }

  /** Time passes for the flow's own 500 ms timer; its ticks are waited for. */
  async function tick(_f: SplashFlow, ms = 500): Promise<void> {
    // Goes in steps of 500 at most, so that each run of the flow's timer finds the time that
    // belongs to it: 2500 makes five steps. The clock moves before the timers do, otherwise a
    // callback would read the time of the step before.
    for (let t = 0; t < ms; t += 500) {
      now += Math.min(500, ms - t);
      await vi.advanceTimersByTimeAsync(Math.min(500, ms - t));
    }
  }

  it('queues the lists once, waits two seconds however fast the download, then hands over to the root', async () => {
    const f = flow();
    expect(dl.added).toHaveLength(1);
    // A repeated load must not append the items again: the mandatory list still has 8 afterwards,
    // not 16.
    f._reloadConfig();
    expect(f.mandatory).toHaveLength(8);
    dl.finish(true);
    await tick(f);
    // With the tick before, 1500 ms have passed. The download is complete, but the root has to
    // wait.
    await tick(f, 1000);
    expect(view.calls).toEqual([]);
    expect(f.isSettingsLoaded).toBe(false);
    expect(f.progressText).toBe('100.00%');
    // exactly two seconds is not more than two seconds
    await tick(f);
    expect(view.calls).toEqual([]);
    // At 2500 ms the limit is passed and the root comes.
    await tick(f);
    expect(view.calls).toEqual(['root']);
    // Further ticks must not raise the root a second time.
    await tick(f);
    await tick(f);
    expect(view.calls).toEqual(['root']);
    f.viewWillDisappear();
  });

  it.each([
    ['the configuration there before the two seconds: the root comes when they are up', 300, true, ['root']],
    ['the configuration after the two seconds: the root comes with it', 2700, true, ['root']],
    ['a mandatory item failed for good: the failure dialog at once', 700, false, ['fail']],
  ])('%s', async (_name, finishAt, ok, expected) => {
    // The flow's clock is the timers' own; no tick of the flow's 500 ms timer falls where it ends.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    // All times below are counted from here, because Date now moves only with the faked timers.
    const start = Date.now();
    const f = new SplashFlow(dl as unknown as CfgDownloadMgr, view, { clock: () => Date.now(), inBrowser: true });
    f.viewWillAppear();
    // None of 300, 700 and 2700 is a multiple of 500, so the last tick is over and the next is
    // still ahead. What follows finish must come from the finish listener.
    await vi.advanceTimersByTimeAsync(finishAt);
    expect(view.calls).toEqual([]);
    dl.finish(ok);
    if (ok && finishAt < 2000) {
      // For the first row this is 1700 ms more. The flow's tick at exactly 2000 ms runs in it and
      // must not raise the root yet.
      await vi.advanceTimersByTimeAsync(2000 - finishAt);
      // exactly two seconds is not more than two seconds
      expect(view.calls).toEqual([]);
      // One more millisecond passes the limit. No 500 ms tick falls on 2001, so the flow needs a
      // timer of its own for this moment.
      await vi.advanceTimersByTimeAsync(1);
    }
    // From here the timers stand still: what comes, comes without a tick.
    await settled(() => view.calls.length > 0);
    expect(view.calls).toEqual(expected);
    // Shows that no time was spent waiting for a tick: the first row ends 2001 ms after the start,
    // the others at the very moment their download finished.
    expect(Date.now()).toBe(ok && finishAt < 2000 ? 2001 + start : finishAt + start);
    f.viewWillDisappear();
  });

  it('a second appearance keeps the queue and still reaches the failure dialog of a download that failed', async () => {
    const f = flow();
    f.viewWillDisappear();
    dl.finish(false);
    // Runs in the same turn as finish, so the flow is back before the queue's microtask tells its
    // listeners. The lists must not be queued again, and the failure still has to reach the
    // dialog.
    f.viewWillAppear();
    expect(dl.added).toHaveLength(1);
    await tick(f);
    expect(view.calls).toEqual(['fail']);
    f.viewWillDisappear();
  });

  it('stops on a failed mandatory item with the failure dialog; retry starts the download and the timer again', async () => {
    const f = flow();
    dl.finish(false);
    // Six steps follow the failure and only one dialog may come of them.
    await tick(f, 3000);
    expect(view.calls).toEqual(['fail']);
    // the timer stopped: no second dialog
    await vi.advanceTimersByTimeAsync(2000);
    expect(view.calls).toEqual(['fail']);
    view.fail?.retry();
    expect(dl.retries).toBe(1);
    // Sets the result without calling finish, so no listener is told and the root can only come
    // from the timer that retry started again. One tick is enough, as now already stands 3000 ms
    // after the appearance.
    dl.isReady = true;
    await vi.advanceTimersByTimeAsync(500);
    expect(view.calls).toEqual(['fail', 'root']);
  });

  it('keeps a version below the minimum behind its dialog, again after every upgrade tap', async () => {
    const cd = CommonData.getInstance();
    // The installed version is 1.0.0 from beforeEach, so this minimum makes it too old.
    cd.baseVersion = '1.3';
    cd.updateUrl = 'store.example/fenwa';
    const f = flow();
    dl.finish(true);
    // Five ticks, of which the fifth is the first one past two seconds; the extra tick after it
    // must not repeat the dialog.
    await tick(f, 2500);
    await tick(f);
    expect(view.calls).toEqual(['tooOld']);
    // The tap opens the store and the dialog is back by the next tick. Two taps therefore make
    // three dialogs and two opened addresses, and the root is never raised.
    view.tooOld?.();
    await tick(f);
    view.tooOld?.();
    await tick(f);
    await tick(f);
    expect(view.calls).toEqual(['tooOld', 'tooOld', 'tooOld']);
    expect((Platform.get().external as RecordingExternalOpener).opened).toEqual(['https://store.example/fenwa', 'https://store.example/fenwa']);
  });

  // The last column is what may have been opened. Both buttons let the user go on to the root, and
  // an upgrade address with another scheme is dropped without holding the flow up.
  it.each([
    ['later', 'https://store.example/fenwa', []],
    ['upgrade', 'https://store.example/fenwa', ['https://store.example/fenwa']],
    ['upgrade', 'javascript:alert(1)', []],
  ])('a newer version: "%s" (update address %s) goes on at the next tick', async (button, url, opened) => {
    const cd = CommonData.getInstance();
    cd.latestVersion = '1.1';
    cd.updateUrl = url;
    const f = flow();
    dl.finish(true);
    await tick(f, 2500);
    expect(view.calls).toEqual(['new 1.1']);
    if (button === 'later') view.newFound?.later();
    else view.newFound?.upgrade();
    await tick(f);
    expect(view.calls).toEqual(['new 1.1', 'root']);
    // only http(s) addresses open
    expect((Platform.get().external as RecordingExternalOpener).opened).toEqual(opened);
  });

  // The prompt appears only when biometrics are available, enabled and unchanged. A changed
  // enrolment shows its notice and goes on to the root without a prompt.
  it.each([
    ['the web: no biometrics', { available: false, enabled: true, changed: false }, ['root']],
    ['biometric login off', { available: true, enabled: false, changed: false }, ['root']],
    ['biometric login on', { available: true, enabled: true, changed: false }, ['prompt Use biometrics']],
    ['the enrolment changed', { available: true, enabled: true, changed: true }, ['bioChanged', 'root']],
  ])('biometric step on %s', async (_name, b, calls) => {
    const cd = CommonData.getInstance();
    const cs = CommonSource.getInstance();
    CommonData.dictLabels.set('LBL_BIOMETRIC', 'Use biometrics');
    cd.isBiometricAvailable = b.available;
    cd.isBiometricChanged = b.changed;
    cs.isEnableBiometric = b.enabled;
    // A saved login and a token are put in place for every row, so that the row with the changed
    // enrolment can show that they are removed.
    cs.savedLidTrade = 'demo';
    TradeDataSource.getInstance().tokenTrade = 'T';
    const f = flow();
    dl.finish(true);
    await tick(f, 2500);
    expect(view.calls).toEqual(calls);
    if (b.changed) {
      // After a changed enrolment biometric login is off, the saved id and the token are gone, the
      // offer to set it up is on again and the change is marked as handled.
      expect([cs.isEnableBiometric, cs.savedLidTrade, cs.isShowBiometricPrompt, cd.isBiometricChanged, TradeDataSource.getInstance().tokenTrade]).toEqual([false, undefined, true, false, undefined]);
      expect(cs.autoLogons).toEqual([]);
    }
    if (calls[0]?.startsWith('prompt')) {
      // The test reports success in place of the device. Up to here the prompt was the last call;
      // the root follows by the next tick.
      f.onBiometricResult(true);
      await tick(f);
      expect(view.calls.at(-1)).toBe('root');
      expect(f.biometricStep).toBe(true);
    }
  });

  // Finishing the pages stores the installed version, 1.0.0, and not the configured 1.0. Skipping
  // stores nothing, so the pages are due again at the next start.
  it.each([
    ['skipped: offered again next time', true, undefined],
    ['finished: not again for this version', false, '1.0.0'],
  ])('welcome pages on a phone, %s', async (_name, skipped, seen) => {
    const cd = CommonData.getInstance();
    cd.machineType = DeviceType.android;
    cd.welcomeVersion = '1.0';
    let finish: ((s: boolean) => void) | undefined;
    // Keeps the callback and does not call it, so the flow stays at the welcome step for as long
    // as the test wants.
    const f = flow({ welcome: { open: (done) => (finish = done) } });
    dl.finish(true);
    await tick(f, 2500);
    expect(f.isWelcomeDue).toBe(true);
    // Another tick while the pages are open must not bring the root behind them.
    await tick(f);
    expect(view.calls).toEqual([]);
    finish?.(skipped);
    await tick(f);
    expect(view.calls).toEqual(['root']);
    expect(cd.userWelcomeVersion).toBe(seen);
  });

  it('passes through at once while the welcome pages are not built', async () => {
    CommonData.getInstance().machineType = DeviceType.android;
    // No welcome option is given here. The pages are due on this phone, yet the root comes in the
    // same 2500 ms and isWelcomeDue stays true.
    const f = flow();
    dl.finish(true);
    await tick(f, 2500);
    expect(view.calls).toEqual(['root']);
    expect(f.isWelcomeDue).toBe(true);
  });

  // Both conditions are needed, a phone and no browser: the second row changes only the browser,
  // the third only the machine.
  it.each([
    ['a phone outside a browser queues the missing certificates', DeviceType.android, false, [['fenwa_client.pem']]],
    ['a browser never does', DeviceType.android, true, []],
    ['nor does a desktop', DeviceType.window, false, []],
  ])('%s', async (_name, machine, inBrowser, queued) => {
    CommonData.getInstance().machineType = machine;
    CommonSource.getInstance().certMap.set('h', new CertItem('fenwa_client.pem', '127.0.0.1'));
    // The pages report themselves skipped as soon as they are opened, so the phone rows do not
    // stop at the welcome step.
    const f = flow({ inBrowser, welcome: { open: (done) => done(true) } });
    dl.finish(true);
    await tick(f, 2500);
    // the certificate folder is read from the disk
    await expect.poll(() => view.calls).toEqual(['root']);
    expect(dl.certs).toEqual(queued);
  });
});
