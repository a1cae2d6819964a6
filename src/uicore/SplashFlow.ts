// What the splash screen does behind its picture, apart from drawing: the configuration download
// and its progress, at least two seconds on screen, the failure dialog with retry and the next
// network region, the saved settings, the version checks, the welcome pages on phones, the
// biometric login, and finally the hand-over to the root. The splash screen's state creates one,
// draws what it exposes, turns its dialog requests into the app's dialogs, and forwards the answers.
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { CommonSource } from '../dataobj/CommonSource';
import { uiCommonSource, type UICommonSource } from '../uicomponent/CoreDelegateUI';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppType, DeviceType, PropName } from '../definition/Enums';
import { ConfigHandler } from '../handler/ConfigHandler';
import { Formatter } from '../handler/Formatter';
import type { CfgDownloadMgr } from '../manager/CfgDownloadMgr';
import { Log } from '../logger_ctrl/Log';
import { Platform, isBrowser } from '../platform/Platform';
import { loadChineseFaces } from './AppFonts';

const TAG = 'SplashViewCtrl';
const TIMER_MS = 500;
/** The splash stays at least this long, however fast the download. */
const MIN_SHOWN_MS = 2000;

// ---------------------------------------------------------------------------------------------
// Pure rules

/** What the version check finds: below the minimum (no way past the splash), a newer one, or fine. */
export enum VersionCheck {
  tooOld = 'tooOld',
  newFound = 'newFound',
  pass = 'pass',
}

/** The installed version against "BASE_VERSION" and "LATEST_VERSION" (missing parts count as 0). */
export function checkVersion(installed: string | undefined, base: string | undefined, latest: string | undefined): VersionCheck {
  const inst = installed ?? '';
  if (CommUtil.compareVersion(base ?? '', inst) < 0) return VersionCheck.tooOld;
  if (CommUtil.compareVersion(inst, latest ?? '') < 1) return VersionCheck.pass;
  return VersionCheck.newFound;
}

/** The welcome pages are due on phones when none was seen or "WELCOME_VERSION" is newer than the seen one. */
export function isWelcomeDue(seen: string | undefined, welcome: string | undefined, machineType: DeviceType): boolean {
  if (machineType !== DeviceType.ios && machineType !== DeviceType.android) return false;
  return !seen || CommUtil.compareVersion(seen, welcome ?? '') >= 1;
}

/** Share of the items no longer waiting or running, 0 while nothing is queued. */
export function splashProgress(total: number, inProcess: number): number {
  return total < 1 ? 0 : (total - inProcess) / total;
}

/** The progress as the splash writes it: a percentage with two decimals, no sign. */
export function progressText(progress: number): string {
  return Formatter.convertPChg(progress * 100, { hasSign: false });
}

/** What decides the configuration lists. */
export interface CfgListContext {
  isModeVn: boolean;
  isMobile: boolean;
  enableInfoVn: boolean;
  isModeOrvel: boolean;
  /** The information type outside the phone form: its root's menus come from the information menu. */
  isInfoDesktop: boolean;
}

type CfgRow = readonly [items: readonly PropName[], when: (c: CfgListContext) => boolean];

const always = (): boolean => true;
const notVn = (c: CfgListContext): boolean => !c.isModeVn;

const MANDATORY_ROWS: readonly CfgRow[] = [
  [[PropName.cfgApplication, PropName.cfgInfoTR, PropName.cfgSpreadTable], always],
  [[PropName.cfgRicMapping, PropName.cfgUdrlyMapping, PropName.cfgInfoGreyMkt], notVn],
  [[PropName.cfgInfoIND, PropName.cfgCustName], always],
];

const OPTIONAL_ROWS: readonly CfgRow[] = [
  [[PropName.cfgApplicationEx, PropName.cfgChartTV], always],
  [[PropName.cfgBrokerName, PropName.cfgStocklist, PropName.cfgChartlist], notVn],
  [[PropName.cfgNewsMenu], (c) => !c.isModeVn && !c.isMobile],
  [[PropName.cfgStocklistVn], (c) => c.enableInfoVn],
  [[PropName.cfgCheckIP], always],
  // The information menu and the lists its screens need: every information desktop has its menus.
  [[PropName.cfgAHlist, PropName.cfgInfoMenu, PropName.cfgInfoApp, PropName.cfgInfoOptions], (c) => c.isModeOrvel || c.isInfoDesktop],
];

/** What decides the lists, read from the device and the application type. */
export function cfgListContextOf(cd: CommonData, enableInfoVn: boolean): CfgListContext {
  return { isModeVn: cd.isModeVn, isMobile: cd.isMobile, enableInfoVn, isModeOrvel: cd.isModeOrvel, isInfoDesktop: cd.appType === AppType.info && !cd.isMobile };
}

function listOf(rows: readonly CfgRow[], c: CfgListContext): PropName[] {
  return rows.flatMap(([items, when]) => (when(c) ? items : []));
}

/** The mandatory and optional configuration items of the start. */
export function buildConfigLists(c: CfgListContext): { mandatory: PropName[]; optional: PropName[] } {
  return { mandatory: listOf(MANDATORY_ROWS, c), optional: listOf(OPTIONAL_ROWS, c) };
}

/**
 * Items to fetch once the start's download is done: the Vietnamese stock list when the downloaded
 * application configuration turned Vietnamese data on (it names the Vietnamese stream) and the
 * start's lists left it out, so that Vietnamese codes still get their exchange.
 */
export function lateConfigItems(listed: readonly PropName[], enableInfoVn: boolean): PropName[] {
  return enableInfoVn && !listed.includes(PropName.cfgStocklistVn) ? [PropName.cfgStocklistVn] : [];
}

/** The name of the current network profile in the current language; none without one. */
export function regionName(cs: CommonSource): string | undefined {
  const item = cs.getNetworkItem(cs.networkMode);
  if (!item || item.networkMode === '') return undefined;
  const name = item.name.toString();
  return name === '' ? undefined : name;
}

/** The failure dialog of the download. */
export interface ConfigFailDialog {
  titleRes: 'LBL_CONFIG_FAIL';
  /** "LBL_CHANGE_REGION" and "?" with network profiles; empty without. */
  text: string;
  /** The second button: the region after the current one (none without network profiles). */
  nextRegion?: {
    /** The next profile's name, or "LBL_REGION_HK" when there is no next profile or it has no mode name. */
    title: string;
    /** The network mode to switch to; none past the last profile. */
    mode: string | undefined;
  };
}

export function configFailDialog(cs: CommonSource): ConfigFailDialog {
  if (!cs.hasNetworkItem) return { titleRes: 'LBL_CONFIG_FAIL', text: '' };
  const next = cs.getNetworkItem(cs.networkMode, { bNext: true });
  const named = next !== undefined && next.networkMode !== '';
  const title = named ? next.name.toString() : (CommonData.getLabel('LBL_REGION_HK') ?? 'LBL_REGION_HK');
  return {
    titleRes: 'LBL_CONFIG_FAIL',
    text: `${CommonData.getLabel('LBL_CHANGE_REGION') ?? 'LBL_CHANGE_REGION'}?`,
    nextRegion: { title, mode: next?.networkMode },
  };
}

/** The address the upgrade buttons open: "https://" in front of one that does not start with "http". */
export function externAddress(address: string | undefined): string {
  const a = address ?? '';
  return /^http/i.test(a) ? a : `https://${a}`;
}

// ---------------------------------------------------------------------------------------------
// The flow

/** What the flow asks of the splash screen's state. */
export interface SplashView {
  /** Progress, progress text or region name changed. */
  redraw(): void;
  /** Title "LBL_CONFIG_FAIL"; "LBL_RETRY" (plain) calls `onRetry`, the region button (destructive) `onRegion`. */
  showConfigFail(dialog: ConfigFailDialog, onRetry: () => void, onRegion: (() => void) | undefined): void;
  /** No title, text "LBL_VERSION_TOO_OLD", one button "LBL_UPGRADE" (plain). */
  showVersionTooOld(onUpgrade: () => void): void;
  /** Title "LBL_VERSION_NEW_FOUND", the latest version as text, "LBL_UPGRADE" (destructive) and cancel "LBL_LATER" (plain). */
  showVersionNewFound(latest: string, onUpgrade: () => void, onLater: () => void): void;
  /** Message dialog "LBL_BIOMETRIC_CHANGED" / "LBL_BIOMETRIC_REGISTER". */
  showBiometricChanged(): void;
  /** The screen base's biometric prompt; its answer comes back through `onBiometricResult`. */
  processBiometric(reason: string): Promise<void>;
  /** Raises `MenuChoice.root` to the container. */
  raiseRoot(): void;
}

/** The way to the welcome pages; until they are built it finishes at once as skipped. */
export interface WelcomeSeam {
  open(onFinish: (skipped: boolean) => void): void;
}

export const skipWelcome: WelcomeSeam = {
  open(onFinish) {
    onFinish(true);
  },
};

export interface SplashFlowOptions {
  clock?: () => number;
  welcome?: WelcomeSeam;
  /** Client certificates cannot be used by a page: the download after the splash is skipped there. */
  inBrowser?: boolean;
}

export class SplashFlow implements CustObserver<PropName> {
  startTime = 0;
  progress = 0;
  progressText: string | undefined = undefined;
  regionName: string | undefined = undefined;
  readonly mandatory: PropName[] = [];
  readonly optional: PropName[] = [];
  isSettingsLoaded = false;
  /** Unset: not run; false: a dialog is open or the check runs; true: passed. */
  versionStep: boolean | undefined = undefined;
  biometricStep: boolean | undefined = undefined;
  isWelcomeDue = false;
  isWelcomeDone = false;
  /** The root choice has been raised. */
  isFinished = false;
  private _welcomeOpened = false;
  private _timer: ReturnType<typeof setInterval> | undefined;
  /** Wakes the flow when its two seconds are up, once the download is ready before then. */
  private _minTimer: ReturnType<typeof setTimeout> | undefined;
  private _unlisten: (() => void) | undefined;
  private _busy = false;
  /** Woken while a step was under way: look again once it is done. */
  private _again = false;
  private _observed: CommonSource | undefined;
  private readonly _clock: () => number;
  private readonly _welcome: WelcomeSeam;
  private readonly _inBrowser: boolean;

  constructor(
    private readonly _dl: CfgDownloadMgr,
    private readonly _view: SplashView,
    opts: SplashFlowOptions = {},
  ) {
    this._clock = opts.clock ?? (() => Date.now());
    this._welcome = opts.welcome ?? skipWelcome;
    this._inBrowser = opts.inBrowser ?? isBrowser();
  }

  private get _cs(): UICommonSource {
    return uiCommonSource();
  }

  private get _cd(): CommonData {
    return CommonData.getInstance();
  }

  /** The splash appears: timer, start time, region observation, the download queued. */
  viewWillAppear(): void {
    // A privacy setting for the life of the app; a browser cannot block screenshots and says so.
    void Platform.get().features.setScreenshotBlocked(true);
    this._updateDisplay();
    this._updateDisplayNetworkMode();
    this._enableTimer(true);
    this.startTime = this._clock();
    const cs = this._cs;
    this._observed = cs;
    cs.addObserverWithMultiKeyPath(this, [PropName.networkMode]);
    // Each item that finishes may make the download ready or failed: the flow goes on then, not at its next tick.
    this._unlisten ??= this._dl.addFinishListener(() => this._wake());
    // The lists are queued on the first appearance only: the queue restarts from nothing when
    // given them again, and a splash shown a second time (a remount) would lose the download
    // that is under way, or a failure it had already reached.
    const queued = this.mandatory.length > 0 || this.optional.length > 0;
    this._reloadConfig();
    if (!queued) this._dl.addProcess(this.mandatory, this.optional);
  }

  /** The splash leaves: timer stopped, observation ended; safe to call twice. */
  viewWillDisappear(): void {
    this._enableTimer(false);
    this._unlisten?.();
    this._unlisten = undefined;
    this._observed?.removeObserverWithAllKeyPath(this);
    this._observed = undefined;
  }

  observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    if (observable === this._observed && key === PropName.networkMode) this._updateDisplayNetworkMode();
  }

  private _enableTimer(on: boolean): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = on ? setInterval(() => void this.timerCommon(), TIMER_MS) : undefined;
    if (this._minTimer !== undefined) clearTimeout(this._minTimer);
    this._minTimer = undefined;
  }

  /**
   * A step of the flow now rather than at the next tick: the download has moved, or the two seconds
   * are up. Nothing while the timer is stopped (a failure dialog is open, or the flow has finished).
   */
  private _wake(): void {
    if (this._timer === undefined || this.isFinished) return;
    if (this._busy) this._again = true;
    else void this.timerCommon();
  }

  /** Wakes the flow once its two seconds are up; it asks its clock again then, and waits on if they are not. */
  private _wakeAtMinimum(elapsed: number): void {
    if (this._minTimer !== undefined || this._timer === undefined) return;
    this._minTimer = setTimeout(
      () => {
        this._minTimer = undefined;
        this._wake();
      },
      Math.max(1, MIN_SHOWN_MS - elapsed + 1),
    );
  }

  _reloadConfig(): void {
    if (this.mandatory.length > 0 || this.optional.length > 0) return;
    const cd = this._cd;
    const lists = buildConfigLists(cfgListContextOf(cd, this._cs.coreDelegate?.permissionMgr.enableInfoVn ?? false));
    this.mandatory.push(...lists.mandatory);
    this.optional.push(...lists.optional);
  }

  _updateDisplay(): void {
    this.progress = splashProgress(this._dl.total, this._dl.process);
    this.progressText = progressText(this.progress);
    this._view.redraw();
  }

  _updateDisplayNetworkMode(): void {
    this.regionName = regionName(this._cs);
    this._view.redraw();
  }

  _updateDisplayWelcome(): void {
    const cd = this._cd;
    this.isWelcomeDue = isWelcomeDue(cd.userWelcomeVersion, cd.welcomeVersion, cd.machineType);
    if (this.isWelcomeDue && !this.isWelcomeDone && !this._welcomeOpened) {
      this._welcomeOpened = true;
      // Pages of text that bring no data: their faces come with them.
      void loadChineseFaces();
      this._welcome.open((skipped) => this.welcomeViewCtrl_onFinish(skipped));
    }
    this._view.redraw();
  }

  /**
   * One 500 ms tick (or a wake). A tick that finds an earlier one still waiting returns at once, so
   * that the settings are loaded before the version, biometric and welcome steps look at them; a wake
   * that finds one waiting looks again once it is done.
   */
  async timerCommon(): Promise<void> {
    if (this._busy || this.isFinished) return;
    this._busy = true;
    try {
      await this._tick();
    } catch (e) {
      Log.error(TAG, `Start-up step failed: ${e instanceof Error ? e.message : String(e)}`);
    } finally {
      this._busy = false;
    }
    if (this._again) {
      this._again = false;
      this._wake();
    }
  }

  private async _tick(): Promise<void> {
    const dl = this._dl;
    const ready = dl.isReady;
    this._updateDisplay();
    if (!ready && dl.pctProgress === 1) {
      this._enableTimer(false);
      this._showConfigFail();
      return;
    }
    const elapsed = Math.abs(this._clock() - this.startTime);
    if (!ready) return;
    if (!(elapsed > MIN_SHOWN_MS)) {
      this._wakeAtMinimum(elapsed);
      return;
    }
    const cd = this._cd;
    const cs = this._cs;
    const cfg = ConfigHandler.getInstance();
    if (!this.isSettingsLoaded) {
      this.isSettingsLoaded = true;
      await cfg.loadConfigApp();
      this._updateDisplayWelcome();
    }
    if (this.versionStep === undefined) this._checkVersion();
    if (this.versionStep === true && this.biometricStep === undefined) {
      if (!cd.isBiometricAvailable) this.biometricStep = true;
      else {
        this.biometricStep = false;
        if (!cs.isEnableBiometric) this._performActionBiometric(false);
        else if (!cd.isBiometricChanged) {
          await this._view.processBiometric(CommonData.getLabel('LBL_BIOMETRIC') ?? 'LBL_BIOMETRIC');
          return;
        } else {
          this._view.showBiometricChanged();
          cs.forgetBioCredentials(cd.appType === AppType.trade);
          cs.isEnableBiometric = false;
          cs.isShowBiometricPrompt = true;
          await cfg.saveConfigApp();
          TradeDataSource.getInstance().tokenTrade = undefined;
          cd.isBiometricChanged = false;
          this._performActionBiometric(false);
        }
      }
    }
    if (this.versionStep === true && this.biometricStep === true && (!this.isWelcomeDue || this.isWelcomeDone)) {
      this.isFinished = true;
      this._enableTimer(false);
      await cfg.saveConfigApp();
      await cfg.loadWLProfile();
      const late = lateConfigItems([...this.mandatory, ...this.optional], this._cs.coreDelegate?.permissionMgr.enableInfoVn ?? false);
      if (late.length > 0) this._dl.addProcessLoop(late);
      await this._performDownloadCfgEx();
      this._view.raiseRoot();
    }
  }

  private _checkVersion(): void {
    const cd = this._cd;
    this.versionStep = false;
    switch (checkVersion(cd.appVersion, cd.baseVersion, cd.latestVersion)) {
      case VersionCheck.tooOld:
        // The same dialog again at the next tick: a version below the minimum never gets past here.
        this._view.showVersionTooOld(() => {
          this._openExternUrl(cd.updateUrl);
          this.versionStep = undefined;
        });
        break;
      case VersionCheck.pass:
        this.versionStep = true;
        break;
      case VersionCheck.newFound:
        this._view.showVersionNewFound(
          cd.latestVersion ?? '',
          () => {
            this._openExternUrl(cd.updateUrl);
            this.versionStep = true;
          },
          () => {
            this.versionStep = true;
          },
        );
        break;
    }
  }

  private _showConfigFail(): void {
    const dialog = configFailDialog(this._cs);
    const next = dialog.nextRegion;
    this._view.showConfigFail(dialog, () => this._performActionRetry(false), next ? () => this._performActionRetry(true, next.mode) : undefined);
  }

  /** Retry, after switching to the next region when `change` is set. */
  _performActionRetry(change: boolean, next?: string): void {
    if (change) this._cs.networkMode = next;
    this._dl.retry();
    this._enableTimer(true);
  }

  /** The biometric prompt's answer (the splash's `responseUI` for `WSReq.biometric`). */
  onBiometricResult(success: boolean): void {
    this._performActionBiometric(success);
  }

  _performActionBiometric(success: boolean): void {
    const cs = this._cs;
    const logons: PropName[] = [];
    if (success) {
      if (this._cd.appType === AppType.trade) {
        if (cs.isAllowTradeBio) logons.push(PropName.tradeConnStatus);
      } else if (cs.isAllowInfoBio) logons.push(PropName.infoConnStatus);
    }
    cs.addAutoLogons(logons);
    this.biometricStep = true;
  }

  /** Missing client certificates are queued (Android; never in a browser, which cannot use them). */
  async _performDownloadCfgEx(): Promise<void> {
    if (this._inBrowser || this._cd.machineType !== DeviceType.android) return;
    const missing: string[] = [];
    for (const name of this._cs.certFileList) {
      if (!(await CommUtil.isFileExist(`${this._cd.pathCert}${name}`))) missing.push(name);
    }
    if (missing.length > 0) this._dl.addProcessCert(missing);
  }

  /** Opens an address outside the app; only http and https addresses open, failures are ignored. */
  _openExternUrl(address: string | undefined): void {
    try {
      Platform.get().external.open(externAddress(address));
    } catch {
      // nothing to do: the user stays on the splash
    }
  }

  welcomeViewCtrl_onFinish(skipped: boolean): void {
    if (!skipped) this._cd.userWelcomeVersion = this._cd.appVersion;
    this.isWelcomeDone = true;
    this._view.redraw();
  }
}
