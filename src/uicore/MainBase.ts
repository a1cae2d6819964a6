// Start-up before any screen exists: the crash hooks first, then the application type, the device
// facts, the biometric capability, the certificate policy, the local chart page's port, the client
// channel and the branch and network-mode configuration. Only then is the root object created.
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { DateEx } from '../comm_util/DateEx';
import { CommonSource } from '../dataobj/CommonSource';
import { AppSettings } from '../definition/AppSettings';
import { AppType, Channel, DeviceType } from '../definition/Enums';
import { ConfigHandler } from '../handler/ConfigHandler';
import { FirebaseHandler } from '../handler/FirebaseHandler';
import { UrlHandler } from '../handler/UrlHandler';
import { redact } from '../logger_ctrl/LogRedactor';
import { Platform } from '../platform/Platform';
import { CoreDelegate } from './CoreDelegate';

/** The preference that holds the report of the last failure until the next start. */
export const CRASH_REPORT_KEY = 'crash_report';

/** Document root and page of the local chart server (Windows desktops only). */
const CHART_SERVER_FOLDER = 'assets/charting_library';
const CHART_SERVER_PAGE = 'index.html';

/** Local time in ISO-8601 extended form without a zone, to the millisecond. */
export function crashTimeText(at: Date): string {
  return DateEx.toStringWithFormat(at, "yyyy-MM-dd'T'HH:mm:ss.SSS", { tz: -at.getTimezoneOffset() / 60 });
}

/**
 * The crash report: reason, stack trace, local time and the platform, in this order. The texts pass
 * the log redactor first: a failure message may quote a request with its password or session key.
 */
export function crashReportText(reason: string, stackTrace: string, at: Date, platform: DeviceType): string {
  return JSON.stringify({ reason: redact(reason), stackTrace: redact(stackTrace), time: crashTimeText(at), platform });
}

function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

export class MainBase {
  private static _unhook: (() => void) | undefined;

  /** Installs the crash hooks once, before anything else, so that a failing start is recorded too. */
  static handleCrash(): void {
    if (MainBase._unhook) return;
    MainBase._unhook = Platform.get().crashHooks.install(
      (error) => void MainBase.reportFrameworkError(error),
      (reason) => void MainBase._saveCrashLog(describeError(reason), stackOf(reason)).catch(() => undefined),
    );
  }

  /** Tests: removes the hooks. */
  static resetCrashHooks(): void {
    MainBase._unhook?.();
    MainBase._unhook = undefined;
  }

  /**
   * A failure the interface reports (an uncaught error, the React error boundary), written as the
   * crash report. The browser and React print these to the console themselves, once. An error
   * inside the hook goes no further.
   */
  static async reportFrameworkError(error: unknown, stackTrace?: string): Promise<void> {
    await MainBase._saveCrashLog(describeError(error), stackTrace ?? stackOf(error)).catch(() => undefined);
  }

  /** Writes the crash report; a later failure replaces one that has not been read yet. */
  static async _saveCrashLog(reason: string, stackTrace: string): Promise<void> {
    const platform = CommonData.hasInstance() ? CommonData.getInstance().machineType : DeviceType.none;
    Platform.get().prefs.setString(CRASH_REPORT_KEY, crashReportText(reason, stackTrace, new Date(), platform));
  }

  /** The application type of the start: "?app=info" starts the information type, anything else trading. */
  static appTypeFor(param: string | undefined): AppType {
    return param?.toLowerCase() === AppType.info ? AppType.info : AppType.trade;
  }

  /** "?flavour=" picks another shipped flavour; any other value keeps the build's own. */
  static flavorFor(param: string | undefined): string {
    const shipped: readonly string[] = AppSettings.shell.shippedFlavors;
    const wanted = param?.toLowerCase();
    return wanted !== undefined && shipped.includes(wanted) ? wanted : AppSettings.flavor;
  }

  static async preProcess(): Promise<void> {
    const cd = CommonData.getInstance();
    const device = Platform.get().device;
    // A browser page is ready for platform calls from the start: there is no binding to prepare.
    cd.flavor = MainBase.flavorFor(device.startParam('flavour'));
    await CommUtil.reloadDevice();
    await MainBase.checkBioMetric();
    await MainBase.processCertificate();
    const port = cd.machineType === DeviceType.window ? await MainBase._startChartServer() : 0;
    UrlHandler.getInstance().localServerPort = port;
    CommonSource.getInstance().channel = cd.isMobile ? Channel.ih : Channel.ws;
    const cfg = ConfigHandler.getInstance();
    await cfg.init();
    await cfg.extractCfgBranch();
    await cfg.extractCfgNetworkMode();
    // "ENABLE_SEMANTICS_LABEL": a page's DOM is its accessibility tree already.
  }

  static async preProcess2(): Promise<void> {
    await FirebaseHandler.getInstance().start();
  }

  /** Supported, able to check and with something enrolled; any failure counts as not capable. */
  static async checkBioMetric(): Promise<void> {
    const cd = CommonData.getInstance();
    try {
      cd.isBiometricAvailable = await Platform.get().biometrics.isAvailable();
    } catch {
      cd.isBiometricAvailable = false;
    }
  }

  /**
   * The certificate policy of every connection. A browser verifies servers against its own trust
   * store and lets no page add certificates, so nothing is installed: false.
   */
  static processCertificate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The local chart server's port: from 9001 (trading), 9011 or 9021 (information) upward; 0 when none starts. */
  private static _startChartServer(): Promise<number> {
    const cd = CommonData.getInstance();
    const base = cd.appType === AppType.trade ? 9000 : cd.isVUZaruz ? 9020 : 9010;
    return Platform.get().features.startLocalPageServer(CHART_SERVER_FOLDER, CHART_SERVER_PAGE, base + 1);
  }
}

/** The entry point: crash hooks, application type, both pre-processing stages, then the root object for `run`. */
export async function main(run: (core: CoreDelegate) => void): Promise<void> {
  MainBase.handleCrash();
  CommonData.getInstance().appType = MainBase.appTypeFor(Platform.get().device.startParam('app'));
  await MainBase.preProcess();
  await MainBase.preProcess2();
  run(new CoreDelegate());
}
