// The app's root in Chromium under strict mode, with a download queue the test moves: the shell
// starts once, the page is titled in the interface language and follows the theme; the splash draws
// the download's progress and region, opens its dialogs and acts on their buttons (also once a
// dialog could not open in the background); only the root choice, after the splash has appeared,
// replaces the splash; the shell's choices reach the root's container callback; the phone's back
// is refused on the splash and handed to the root after it; a failing page is reported and redrawn.
import { StrictMode, act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { NetworkItem } from '../dataobj/NetworkItem';
import { AppLanguage, AppTheme, AppType, DeviceType, MenuChoice } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { ChartProfileHandler } from '../handler/ChartProfileHandler';
import { ConfigHandler } from '../handler/ConfigHandler';
import type { CfgDownloadMgr } from '../manager/CfgDownloadMgr';
import { UIMgr } from '../manager/UIMgr';
import { RecordingExternalOpener } from '../platform/ExternalOpener';
import { ManualLifecycle } from '../platform/Lifecycle';
import { MemoryFileStore } from '../platform/MemoryFileStore';
import { MemoryPreferences } from '../platform/MemoryPreferences';
import { Platform, createBrowserPlatform } from '../platform/Platform';
import { RecordingSystemUI } from '../platform/SystemUI';
import { mount, q, setUpTheme, unmountAll, type Mounted } from '../uicomponent/ControlsTestKit';
import { WSViewCtrl, type MenuArg } from '../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../uicomponent/WSViewCtrlState';
import { registerScreenClasses } from '../uiworkspace/WSClassTable';
import { AppErrorBoundary } from './AppErrorBoundary';
import { CoreDelegate } from './CoreDelegate';
import { CoreDelegateState } from './CoreDelegateState';
import { CRASH_REPORT_KEY } from './MainBase';

/** The download queue as the splash reads it. */
class FakeDownload {
  /**
   * Items queued in all, while `process` counts those still open. Progress therefore runs as
   * `process` falls, and a test finishes the download by setting `process` to 0.
   */
  total = 0;
  process = 0;
  ready = false;
  retries = 0;
  get isReady(): boolean {
    return this.ready;
  }
  get pctProgress(): number {
    // With 4 items queued and 1 open this gives (4 - 1) / 4 = 0.75. Before anything is queued the
    // total is 0, and the guard returns 0 instead of dividing by zero.
    return this.total < 1 ? 0 : (this.total - this.process) / this.total;
  }
  /**
   * Replaces the counts instead of adding to them, so a repeated call begins again at 0% with the
   * same total.
   */
  addProcess(mandatory: readonly unknown[], optional: readonly unknown[]): void {
    this.total = mandatory.length + optional.length;
    this.process = this.total;
  }
  /**
   * Opens every item again, which takes the queue out of its finished state. A test that wants a
   * second failure has to set `process` back to 0.
   */
  retry(): void {
    this.retries++;
    this.process = this.total;
  }
  addProcessCert(): void {}
  /** The health check's repeated items, once the root is shown. */
  addProcessLoop(): void {}
  /** The tests move the download by hand; the splash sees it at its next tick. */
  addFinishListener(): () => void {
    return () => undefined;
  }
}

let log: string[];

// A stand-in in the root controllers' rows records what reaches the root.
class TestRootCtrl extends WSViewCtrl {
  /**
   * The state class is declared further down; that works because the name is read only when a
   * controller creates its state, after the module has loaded.
   */
  protected createState(): WSStateClass {
    return TestRootState;
  }
}

class TestRootState extends WSViewCtrlState<TestRootCtrl> {
  /**
   * The sender is written as `-` when there is none, which tells a choice passed on by the shell
   * from one raised by a screen.
   */
  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    log.push(`root ${ws ? ws.choice : '-'} ${choice} ${String(arg)}`);
  }
  override isBackHandled(): Promise<boolean> {
    log.push('root back');
    return Promise.resolve(true);
  }
  createView(): ReactNode {
    return <div data-testid="test-root">root</div>;
  }
}

let ui: RecordingSystemUI;
let opener: RecordingExternalOpener;
let dl: FakeDownload;
let core: CoreDelegate;

/**
 * Mounts the app for one device type and returns once the splash shows its progress text. The
 * application type is set before mounting because the root controller is created at the first
 * render and then kept.
 */
async function start(device: DeviceType = DeviceType.web): Promise<{ m: Mounted; app: CoreDelegateState }> {
  const cd = setUpTheme(device);
  cd.appType = AppType.trade;
  cd.appVersion = '1.0.0';
  // React calls the ref with null when it detaches, so `r ?? app` keeps the last instance; the
  // checks after an unmount would otherwise lose it.
  let app: CoreDelegateState | null = null;
  const m = await mount(
    <StrictMode>
      <CoreDelegateState core={core} ref={(r) => void (app = r ?? app)} />
    </StrictMode>,
    { width: 412, height: 700 },
  );
  // The splash shows once the browser's locale is applied, and appears a frame later.
  await expect.poll(() => text('splash-progress'), { timeout: 10000 }).not.toBe('');
  if (!app) throw new Error('not mounted');
  return { m, app };
}

beforeEach(() => {
  ui = new RecordingSystemUI();
  opener = new RecordingExternalOpener();
  Platform.install({ ...createBrowserPlatform(), prefs: new MemoryPreferences(), files: new MemoryFileStore(), lifecycle: new ManualLifecycle(), ui, external: opener });
  CommonSource.resetInstance();
  ConfigHandler.resetInstance();
  ChartProfileHandler.resetInstance();
  AlertMsgHandler.reset();
  registerScreenClasses();
  UIMgr.registerClasses({ RootMobileCtrl: TestRootCtrl, RootTradeCtrl: TestRootCtrl });
  log = [];
  dl = new FakeDownload();
  core = new CoreDelegate();
  // Defined on this one object, so it hides whatever the class provides under that name. It has to
  // happen before mounting, since the shell and the splash take the queue from the core. The cast
  // goes through unknown because the fake has only part of the manager's members.
  Object.defineProperty(core, 'cfgDownloadMgr', { value: dl as unknown as CfgDownloadMgr });
});

afterEach(async () => {
  await unmountAll();
  AlertMsgHandler.reset();
});

const splashOf = (m: Mounted): Element | null => m.host.querySelector('[data-ws="splash"]');
/**
 * Searches the whole document and not one mount's host, so a dialog left by an earlier mount would
 * be found too.
 */
const dialog = (): HTMLElement | null => document.querySelector('[data-testid="alert-dialog"]');
/**
 * A missing element reads as an empty string, so polling for a non-empty text also waits for the
 * element to appear.
 */
const text = (testId: string): string => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '';
/**
 * Throws when the element is missing, so a test cannot pass over a button that was not drawn.
 * `act` lets the updates caused by the click finish before the next check.
 */
const click = (testId: string): Promise<void> => act(async () => (document.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click());

describe('the application', () => {
  it('starts the shell once, titles the page in the interface language and follows the theme mode', async () => {
    const { m, app } = await start();
    // Strict mode mounts, unmounts and mounts again, so a first shell is created and disposed. The
    // core has to point at the second, which is the one `app.shell` holds.
    expect(core.delegateState).toBe(app.shell);
    expect(splashOf(m)).not.toBeNull();
    expect(ui.title).toEqual({ title: 'Trading Terminal', languageTag: 'en' });
    const root = q(m.host, 'app-root');
    expect(root.dataset.themeMode).toBe('dark');
    expect(getComputedStyle(document.body).colorScheme).toBe('dark');
    expect(getComputedStyle(document.body).fontVariantNumeric).toBe('tabular-nums');

    await act(() => CommUtil.changeTheme(AppTheme.white));
    expect(root.dataset.themeMode).toBe('light');
    expect(getComputedStyle(document.body).colorScheme).toBe('light');
    await act(() => CommUtil.changeLanguage(AppLanguage.simplifiedChinese));
    expect(ui.title).toEqual({ title: CommonData.getLabel('LBL_APP_NAME'), languageTag: 'zh-Hans' });
    // Without this, the check above would also pass if the label lookup still gave the English
    // name.
    expect(ui.title?.title).not.toBe('Trading Terminal');
  });

  it('replaces the splash by the root only on the root choice; the shell then reaches the root', async () => {
    const { m, app } = await start();
    // No root state exists yet, so this choice is dropped, not kept for later: the log is still
    // empty below and holds a single entry at the end of the test.
    app.shell?.raiseMenuChoice(MenuChoice.loginEquity);
    await act(async () => app.wsViewCtrl_raiseMenuChoice(app.wsSplash, MenuChoice.quoteEquity));
    expect([splashOf(m) !== null, app.isReady, log]).toEqual([true, false, []]);

    await act(async () => app.wsViewCtrl_raiseMenuChoice(app.wsSplash, MenuChoice.root));
    expect(splashOf(m)).toBeNull();
    expect(q(m.host, 'test-root').textContent).toBe('root');
    expect(app.isReady).toBe(true);
    // `toBe` compares identity: the current profile must be the handler's own object, not an equal
    // copy.
    expect(CommonSource.getInstance().currChartProfile).toBe(ChartProfileHandler.getInstance().getProfile('DEV'));
    // a second root choice changes nothing
    await act(async () => app.wsViewCtrl_raiseMenuChoice(undefined, MenuChoice.root));
    expect(m.host.querySelectorAll('[data-role="app-page"]')).toHaveLength(1);

    core.raiseMenuChoice(MenuChoice.loginEquity);
    expect(log).toEqual(['root - loginEquity undefined']);
  });

  it("phones: the system back stays on the splash and goes to the root after it; desktops keep the browser's", async () => {
    const desk = await start(DeviceType.web);
    expect(ui.backListenerCount).toBe(0);
    // The first app has to go before the device type changes, because the back listener is added
    // at mount and only for phones.
    await desk.m.unmount();
    AlertMsgHandler.reset();

    const { m, app } = await start(DeviceType.android);
    // Exactly one, although strict mode mounts twice: the unmount in between removes the first
    // listener.
    expect(ui.backListenerCount).toBe(1);
    await act(async () => ui.back());
    expect(splashOf(m)).not.toBeNull();
    expect(log).toEqual([]);
    await act(async () => app.wsViewCtrl_raiseMenuChoice(app.wsSplash, MenuChoice.root));
    await act(async () => ui.back());
    expect(log).toEqual(['root back']);
    await m.unmount();
    expect(ui.backListenerCount).toBe(0);
  });
});

describe('the splash', () => {
  it('draws the share of finished items and, once a region is known, its name in a taller box', async () => {
    const { m } = await start();
    // The rounding matters for odd totals: 5 items leave 3 open, which is 40% and not 50%. The
    // expected share is therefore computed from the counts.
    dl.process = Math.round(dl.total / 2);
    const half = ((dl.total - dl.process) / dl.total) * 100;
    await expect.poll(() => text('splash-progress')).toBe(`${half.toFixed(2)}%`);
    const fill = q(m.host, 'splash-bar').querySelector<HTMLElement>('[data-role="fill"]');
    // A missing bar or width parses to NaN and fails the comparison.
    expect(Number.parseFloat(fill?.style.width ?? '')).toBeCloseTo(half, 3);
    const box = q(m.host, 'splash-box');
    const low = box.getBoundingClientRect().height;
    expect(m.host.querySelector('[data-testid="splash-region"]')).toBeNull();

    const cs = CommonSource.getInstance();
    const hk = new NetworkItem('HK');
    hk.addName(AppLanguage.english, 'Hong Kong');
    hk.addName(AppLanguage.traditionalChinese, '香港');
    cs.networkItems.push(hk);
    // Setting the mode is the step that redraws the splash, so the named region is already in the
    // list by then.
    await act(async () => void (cs.networkMode = 'HK'));
    expect(text('splash-region')).toBe('Region: Hong Kong');
    // Compares a ratio, not pixels, so the scale of the layout drops out. 55 / 35 is about 1.57,
    // and one digit of precision accepts a difference below 0.05.
    expect(box.getBoundingClientRect().height / low).toBeCloseTo(55 / 35, 1);
  });

  it('a failed download: Retry queues again; the region button switches to the next region first', async () => {
    const cs = CommonSource.getInstance();
    for (const [mode, name] of [
      ['HK', 'Hong Kong'],
      ['CN', 'Mainland China'],
    ] as const) {
      const n = new NetworkItem(mode);
      n.addName(AppLanguage.english, name);
      cs.networkItems.push(n);
    }
    cs.networkMode = 'HK';
    const { m } = await start();
    // Nothing is left open while `ready` stays false; the splash takes this pair as a failed
    // download.
    dl.process = 0;
    await expect.poll(dialog, { timeout: 10000 }).not.toBeNull();
    expect([text('alert-title'), text('alert-msg'), text('alert-ok'), text('alert-cancel')]).toEqual([
      'Unable to load the configuration',
      'Change Region?',
      'Retry',
      'Mainland China',
    ]);
    await click('alert-ok');
    expect([dialog(), dl.retries, cs.networkMode]).toEqual([null, 1, 'HK']);

    dl.process = 0;
    await expect.poll(dialog, { timeout: 10000 }).not.toBeNull();
    await click('alert-cancel');
    // The count rises to 2 because changing the region queues the download again as well.
    expect([dl.retries, cs.networkMode, q(m.host, 'splash-region').textContent]).toEqual([2, 'CN', 'Region: Mainland China']);
  });

  it('a newer version: Update opens the update address and the start goes on to the root', async () => {
    const { m } = await start();
    const cd = CommonData.getInstance();
    cd.latestVersion = '1.2';
    cd.updateUrl = 'store.example/fenwa';
    dl.process = 0;
    // With `ready` true the download counts as successful, so the dialog offers the newer version,
    // 1.2 against the running 1.0.0, and not another region.
    dl.ready = true;
    // Not before two seconds on screen.
    await expect.poll(dialog, { timeout: 10000 }).not.toBeNull();
    expect([text('alert-title'), text('alert-msg'), text('alert-ok'), text('alert-cancel')]).toEqual(['A new version is available', '1.2', 'Update', 'Later']);
    await click('alert-ok');
    expect(opener.opened).toEqual(['https://store.example/fenwa']);
    // No test code raises the root choice here; the splash does so itself after the button.
    await expect.poll(() => m.host.querySelector('[data-testid="test-root"]'), { timeout: 10000 }).not.toBeNull();
    expect(splashOf(m)).toBeNull();
  });

  it('a dialog due while the app is in the background opens once the app is back', async () => {
    await start();
    const cd = CommonData.getInstance();
    cd.isAppActive = false;
    dl.process = 0;
    // The tick that draws the finished download is the one that asks for the dialog.
    await expect.poll(() => text('splash-progress'), { timeout: 10000 }).toBe('100.00%');
    expect(dialog()).toBeNull();
    cd.isAppActive = true;
    await expect.poll(dialog, { timeout: 10000 }).not.toBeNull();
    expect(text('alert-ok')).toBe('Retry');
  });
});

describe('a page that fails to draw', () => {
  it('is written as the crash report and shows the message; Retry draws it again', async () => {
    setUpTheme(DeviceType.web);
    await CommUtil.changeLanguage(AppLanguage.english);
    // A flag and not a count of throws, because React may call the page more than once before it
    // gives the error to the boundary.
    let broken = true;
    function Page(): ReactNode {
      if (broken) throw new Error('drawing failed for pwd=secret1');
      return <div data-testid="page">fine</div>;
    }
    const m = await mount(
      <AppErrorBoundary>
        <Page />
      </AppErrorBoundary>,
    );
    await expect.poll(() => Platform.get().prefs.getString(CRASH_REPORT_KEY)).toBeDefined();
    const report = JSON.parse(Platform.get().prefs.getString(CRASH_REPORT_KEY) ?? '{}') as Record<string, string>;
    expect(report.reason).toContain('drawing failed');
    // The text after `pwd=` must not reach the stored report, while the rest of the message stays
    // readable.
    expect(report.reason).not.toContain('secret1');
    expect(report.stackTrace).toContain('Page');
    expect(report.platform).toBe('web');
    expect(q(m.host, 'app-error').textContent).toContain('This screen could not be shown.');
    // Changing the flag redraws nothing by itself; the page returns only through the Retry click.
    broken = false;
    await act(async () => q(m.host, 'app-error-retry').click());
    expect(q(m.host, 'page').textContent).toBe('fine');
  });
});
