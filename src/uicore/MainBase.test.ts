/*
 * Runs crash reporting and the start-up steps of `MainBase` on a platform put together anew for
 * each test. `install` builds that platform from the current `device` and a fresh set of manual
 * crash hooks. A test then raises a failure or runs the pre-processing, and reads the outcome from
 * the device's preferences, the log files or the shared singletons. Since `CommonData`,
 * `CommonSource`, `UrlHandler` and the hook registration outlive a single test, they are reset
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { AppLanguage, AppType, Channel, DeviceType } from '../definition/Enums';
import { newDevice, startApp, type Device } from '../handler/ConfigHandler.testutil';
import { UrlHandler } from '../handler/UrlHandler';
import { Log } from '../logger_ctrl/Log';
import { FakeBiometrics } from '../platform/Biometrics';
import { ManualCrashHooks } from '../platform/CrashHooks';
import { UnavailableDeviceFeatures } from '../platform/DeviceFeatures';
import { NodeDeviceInfo } from '../platform/NodeDeviceInfo';
import { Platform, createNodePlatform } from '../platform/Platform';
import { CoreDelegate } from './CoreDelegate';
import { CoreDelegateShell } from './CoreDelegateShell';
import { CRASH_REPORT_KEY, MainBase, crashReportText, crashTimeText, main } from './MainBase';

let device: Device;
let hooks: ManualCrashHooks;

/**
 * May be called again within a test to change the platform: the preferences and files of `device`
 * carry over, but `hooks` is replaced. `MainBase.handleCrash` attaches to the hooks of the
 * platform installed at that moment, so it has to run after the last `install`.
 */
function install(opts: { params?: Record<string, string>; machine?: DeviceType; biometrics?: FakeBiometrics; features?: UnavailableDeviceFeatures } = {}): void {
  hooks = new ManualCrashHooks();
  // Only Android gets the phone form. iOS runs with `DeviceType.none` here and is still expected
  // to use the mobile channel below.
  const info = opts.machine ? { machineType: opts.machine, deviceType: opts.machine === DeviceType.android ? DeviceType.phone : DeviceType.none } : {};
  Platform.install(
    createNodePlatform({
      prefs: device.prefs,
      files: device.files,
      crashHooks: hooks,
      device: new NodeDeviceInfo(info, opts.params ?? {}),
      ...(opts.biometrics ? { biometrics: opts.biometrics } : {}),
      ...(opts.features ? { features: opts.features } : {}),
    }),
  );
}

/**
 * Gives undefined when no report was written. An empty report would make `JSON.parse` throw, so
 * the test of that case reads the preference directly.
 */
function stored(): Record<string, string> | undefined {
  const t = device.prefs.getString(CRASH_REPORT_KEY);
  return t === undefined ? undefined : (JSON.parse(t) as Record<string, string>);
}

/** A turn of the event loop: the hooks start their writes without waiting. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  device = newDevice();
  await startApp(device, { withRoot: false });
  // A process before start-up: nothing about the device, the type or the flavour is known yet.
  const cd = CommonData.getInstance();
  cd.flavor = undefined;
  cd.appType = AppType.none;
  cd.machineType = DeviceType.none;
  install();
});

afterEach(() => {
  // The registration is static: if it were left in place, `handleCrash` in the next test would
  // return early and that test's new hooks would have no handler.
  MainBase.resetCrashHooks();
  Log.reset();
  Platform.reset();
  CommonData.reset();
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
});

describe('crash report', () => {
  it('holds reason, stack trace, local time and the device type, in this order', () => {
    // Months count from 0, so this is 31 January. The date is built from local parts and printed
    // with the local offset, so the expected text is not tied to one time zone; the single digits
    // check the zero padding (7 ms becomes ".007").
    const at = new Date(2024, 0, 31, 9, 5, 3, 7);
    const text = crashReportText('TypeError: x is undefined', 'at f (a.js:1)', at, DeviceType.android);
    // `toEqual` ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(JSON.parse(text) as object)).toEqual(['reason', 'stackTrace', 'time', 'platform']);
    expect(JSON.parse(text)).toEqual({ reason: 'TypeError: x is undefined', stackTrace: 'at f (a.js:1)', time: '2024-01-31T09:05:03.007', platform: 'android' });
    expect(crashTimeText(new Date(2024, 11, 1, 23, 59, 59, 0))).toBe('2024-12-01T23:59:59.000');
  });

  it.each([
    ['a password of a failed request', 'login failed {"password":"demo1234"}', 'demo1234'],
    ['a session key in an address', 'GET /x?sessionKey=ABCDEF0123 failed', 'ABCDEF0123'],
    ['an identity number', 'bad HKID A123456(7)', 'A123456(7)'],
  ])('keeps %s out of the stored report', async (_what, reason, secret) => {
    MainBase.handleCrash();
    const err = new Error(reason);
    hooks.raiseError(err);
    await settle();
    // The whole raw text is searched, because an error's stack usually repeats its message and the
    // secret could survive there. With no report at all, the check for "***" fails, so the test
    // cannot pass on an empty string.
    const report = device.prefs.getString(CRASH_REPORT_KEY) ?? '';
    expect(report).not.toContain(secret);
    expect(report).toContain('***');
  });

  it('records uncaught errors and unhandled rejections; a second failure replaces an unread report', async () => {
    CommonData.getInstance().machineType = DeviceType.web;
    MainBase.handleCrash();
    // The second call has to change nothing, as a registration already exists.
    MainBase.handleCrash();
    hooks.raiseError(new RangeError('first'));
    await settle();
    expect(stored()).toMatchObject({ reason: 'RangeError: first', platform: 'web' });
    expect(stored()?.stackTrace).toContain('RangeError: first');
    hooks.raiseUnhandled('second, not an Error');
    await settle();
    // A thrown string is taken as it is and has no stack, hence the empty `stackTrace`.
    expect(stored()).toMatchObject({ reason: 'second, not an Error', stackTrace: '', platform: 'web' });
  });

  it('records a failure before the device is known as of no device type', async () => {
    CommonData.reset();
    MainBase.handleCrash();
    hooks.raiseUnhandled(new Error('early'));
    await settle();
    expect(stored()?.platform).toBe('none');
  });

  it('lets nothing escape a hook whose store fails', async () => {
    MainBase.handleCrash();
    // The throw happens inside the async `_saveCrashLog` and so becomes a rejection, which each
    // hook must catch itself. The `settle` after each raise gives an uncaught rejection time to
    // surface and fail the run.
    device.prefs.setString = () => {
      throw new Error('quota');
    };
    expect(() => hooks.raiseError(new Error('x'))).not.toThrow();
    await settle();
    expect(() => hooks.raiseUnhandled(new Error('y'))).not.toThrow();
    await settle();
  });
});

describe('crash report at the next start', () => {
  // Flushes first, so that lines still waiting are in the files, then joins the matching files so
  // that a count covers both starts.
  async function logText(): Promise<string> {
    await Log.flush();
    const files = Platform.get().files;
    const folder = CommonData.getInstance().pathLog;
    let text = '';
    for (const f of await files.list(folder)) if (f.includes('/KESH_')) text += new TextDecoder().decode(await files.readBytes(f));
    return text;
  }

  async function startShell(): Promise<void> {
    CommonData.pathDocument = (await device.files.documentsFolder()) + '/';
    const shell = new CoreDelegateShell(new CoreDelegate(), { raiseMenuChoice: () => undefined });
    await shell._initLogger();
  }

  it.each([
    ['a report', '{"reason":"boom"}', 1, undefined],
    ['an empty report', '', 0, ''],
  ])('%s: logged %i time(s) over two starts after "Last Crash Report = " (an empty one is neither logged nor removed)', async (_name, report, times, left) => {
    device.prefs.setString(CRASH_REPORT_KEY, report);
    await startShell();
    await startShell();
    const text = await logText();
    // Splitting at n occurrences gives n + 1 pieces: a report logged once gives 2 - 1 = 1, even
    // after two starts.
    expect(text.split('Last Crash Report = {"reason":"boom"}').length - 1).toBe(times);
    expect(text).not.toContain('Last Crash Report = \n');
    expect(device.prefs.getString(CRASH_REPORT_KEY)).toBe(left);
  });
});

describe('start-up', () => {
  // Both switches are compared in lower case. A flavour outside the shipped list, such as the path
  // here, falls back to the build's own and never reaches `cd.flavor`.
  it.each([
    [{}, AppType.trade, 'fenwa'],
    [{ app: 'info' }, AppType.info, 'fenwa'],
    [{ app: 'INFO', flavour: 'FENWA' }, AppType.info, 'fenwa'],
    [{ app: 'trade', flavour: '../../etc' }, AppType.trade, 'fenwa'],
    [{ app: 'info', flavour: 'orvel5' }, AppType.info, 'orvel5'],
    // A flavour whose assets do not ship with the build.
    [{ flavour: 'vuzaruz' }, AppType.trade, 'fenwa'],
  ])('with the address switches %j starts the %s type of flavour %s', async (params, app, flavor) => {
    install({ params });
    let core: CoreDelegate | undefined;
    // `main` calls back only after both pre-processing stages, and does not itself register the
    // object in `CommonSource`.
    await main((c) => (core = c));
    const cd = CommonData.getInstance();
    expect([cd.appType, cd.flavor]).toEqual([app, flavor]);
    expect(core).toBeInstanceOf(CoreDelegate);
    expect(CommonSource.getInstance().coreDelegate).toBe(core);
  });

  it.each([
    [DeviceType.android, Channel.ih],
    [DeviceType.ios, Channel.ih],
    [DeviceType.web, Channel.ws],
    [DeviceType.window, Channel.ws],
  ])('on %s: channel %s, the branch and network profiles loaded, the default language', async (machine, channel) => {
    install({ machine });
    await MainBase.preProcess();
    const cs = CommonSource.getInstance();
    expect(cs.channel).toBe(channel);
    expect(CommonData.getInstance().branchMode).toBe('HK');
    expect(cs.networkItems.map((n) => n.networkMode)).toEqual(['CN', 'INTL']);
    expect(CommonData.getInstance().currLang).toBe(AppLanguage.traditionalChinese);
    expect(CommonData.getInstance().sessionUUID).toMatch(/^[0-9a-f-]{36}$/);
  });

  // The two starts share `device`, whose preferences and files go into the second platform too.
  it('keeps the installation identifier across starts', async () => {
    await MainBase.preProcess();
    const first = CommonData.getInstance().sessionUUID;
    await startApp(device, { withRoot: false });
    install();
    await MainBase.preProcess();
    expect(CommonData.getInstance().sessionUUID).toBe(first);
  });

  it.each([
    ['supported with one enrolled', { available: true }, true],
    ['none enrolled (or unsupported)', { available: false }, false],
    ['a failing query', { fail: true }, false],
  ])('biometric capability: %s', async (_name, b, capable) => {
    const bio = new FakeBiometrics();
    if ('available' in b) bio.available = b.available;
    // The rejection must end in `checkBioMetric` as "not capable" rather than stop the start.
    if ('fail' in b) bio.isAvailable = () => Promise.reject(new Error('no sensor'));
    install({ biometrics: bio });
    await MainBase.checkBioMetric();
    expect(CommonData.getInstance().isBiometricAvailable).toBe(capable);
  });

  // The last column is the first port asked for, base plus one: 9000 + 1 for trading, 9010 + 1 for
  // information. 0 means that no server is requested.
  it.each([
    [DeviceType.window, AppType.trade, 9001],
    [DeviceType.window, AppType.info, 9011],
    [DeviceType.web, AppType.trade, 0],
    [DeviceType.android, AppType.trade, 0],
  ])('local chart page server on %s in the %s type: asked from port %i', async (machine, app, first) => {
    const asked: number[] = [];
    const features = new UnavailableDeviceFeatures();
    features.startLocalPageServer = (_folder, _page, port) => {
      asked.push(port);
      // Answers with a port other than the one asked for, so the test can tell them apart: 9001 is
      // requested, 9002 must be stored.
      return Promise.resolve(port + 1);
    };
    install({ machine, features });
    // Set by hand because `preProcess` only reads the type; in a real start `main` sets it
    // beforehand.
    CommonData.getInstance().appType = app;
    await MainBase.preProcess();
    expect(asked).toEqual(first ? [first] : []);
    expect(UrlHandler.getInstance().localServerPort).toBe(first ? first + 1 : 0);
  });

  it('installs no certificate policy in a browser build: the platform trust stands', async () => {
    expect(await MainBase.processCertificate()).toBe(false);
  });
});
