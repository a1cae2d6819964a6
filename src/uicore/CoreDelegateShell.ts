// The part of the root's state that is not the interface: the loggers and their header, the crash
// report of the previous run, the connection state machine, the one-second health check, the
// interface tick, the app lifecycle, the locale the browser proposes, the icon menus and chart
// profiles of the hand-over from the splash to the root, and the biometric prompt. The root's React
// state creates one when it mounts, starts it, and disposes of it when it unmounts.
import { CommonData, type AppLocale } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { RespUIObj } from '../dataobj/RespUIObj';
import { AppType, DeviceType, MenuChoice, WSReq, enumToText } from '../definition/Enums';
import { AlertMsgHandler } from '../handler/AlertMsgHandler';
import { CHART_PROFILE_DEV, ChartProfileHandler } from '../handler/ChartProfileHandler';
import { ConfigHandler } from '../handler/ConfigHandler';
import { FirebaseHandler } from '../handler/FirebaseHandler';
import { HarmonyHelper, type HarmonyMsg } from '../handler/HarmonyHelper';
import { UrlHandler } from '../handler/UrlHandler';
import { Log } from '../logger_ctrl/Log';
import type { GeneralMsg } from '../manager/NetworkMgr';
import { Platform } from '../platform/Platform';
import type { WSViewCtrl } from '../uicomponent/WSViewCtrl';
import { AppLifecycle } from './AppLifecycle';
import { ConnStateMachine } from './ConnStateMachine';
import type { CoreDelegate, CoreDelegateStateLike } from './CoreDelegate';
import { HealthCheck } from './HealthCheck';
import { InterfaceTick } from './InterfaceTick';
import { CRASH_REPORT_KEY } from './MainBase';

const TAG = 'AppDelegate';
const RULE = '-'.repeat(74);

/** What the shell needs of the root's React state. */
export interface ShellHost {
  /** Hands a menu choice to the root controller (its `wsViewCtrl_raiseMenuChoice`); dropped while none is shown. */
  raiseMenuChoice(choice: MenuChoice, arg?: unknown): void;
}

export interface ShellOptions {
  /** The clock of retry stamps, health checks and ticks (tests move it). */
  clock?: () => Date;
  /** Where the shell's own messages go; the app's dialogs by default. */
  showGeneralMsg?: (m: GeneralMsg) => void;
}

/** The locales the app offers, in the order the application lists them. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'vi' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
];

/** Chinese tags that mean the simplified script when they name no script of their own. */
const HANS_REGIONS = new Set(['CN', 'SG', 'MY']);

/** The app's locale for a language tag of the browser ("zh-HK", "zh-Hans-CN", "en-US"); none for none. */
export function localeFromTag(tag: string | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  const parts = tag.split(/[-_]/);
  const lang = (parts[0] ?? '').toLowerCase();
  if (lang === '') return undefined;
  if (lang !== 'zh') return { languageCode: lang };
  const rest = parts.slice(1);
  const script = rest.find((p) => p.length === 4)?.toLowerCase();
  if (script === 'hans' || (script === undefined && rest.some((p) => HANS_REGIONS.has(p.toUpperCase())))) return { languageCode: 'zh', scriptCode: 'Hans' };
  return { languageCode: 'zh' };
}

/** The icon entries of the root controllers: each choice with the condition that lists it. */
const ICON_MENUS: readonly (readonly [MenuChoice, (trade: boolean, core: CoreDelegate) => boolean])[] = [
  [MenuChoice.fini, () => true],
  [MenuChoice.openAccount, (trade, core) => trade && core.permissionMgr.enableOpenAcct],
  [MenuChoice.patn, () => !!UrlHandler.getInstance().PATN_URL],
  [MenuChoice.eService, (trade) => trade && !!UrlHandler.getInstance().ESERVICE_URL],
];

export class CoreDelegateShell implements CoreDelegateStateLike {
  readonly connState: ConnStateMachine;
  readonly health: HealthCheck;
  readonly tick: InterfaceTick;
  readonly lifecycle: AppLifecycle;
  private readonly _showGeneralMsg: (m: GeneralMsg) => void;
  private _started = false;
  /** Settles when the loggers, their header and the crash report are written (tests wait on it). */
  loggerReady: Promise<void> = Promise.resolve();

  constructor(
    readonly core: CoreDelegate,
    private readonly _host: ShellHost,
    opts: ShellOptions = {},
  ) {
    const clock = opts.clock ?? (() => new Date());
    this._showGeneralMsg = opts.showGeneralMsg ?? ((m) => AlertMsgHandler.showGeneralMsg(m));
    this.connState = new ConnStateMachine(core, this, clock);
    this.health = new HealthCheck(core, clock);
    this.tick = new InterfaceTick(clock);
    this.lifecycle = new AppLifecycle(core, this, clock);
  }

  get isReady(): boolean {
    return this.health.isReady;
  }

  /** The state's start, in order; a second start (strict mode's remount) after a dispose starts again. */
  start(): void {
    if (this._started) return;
    this._started = true;
    const core = this.core;
    core.delegateState ??= this;
    CommonSource.getInstance().coreDelegate = core;
    this._initBasic();
    this.loggerReady = this._initLogger().catch((e: unknown) => console.error('logger start failed', e));
    this.connState._reloadPropName();
    this.health._enableTimerHealth(true);
    this.tick._enableFPS();
    this.lifecycle.start();
  }

  /** Leaves the lifecycle, stops the timers and the observation; safe to call twice. */
  dispose(): void {
    this._started = false;
    this.lifecycle.dispose();
    this.health.dispose();
    this.tick.dispose();
    if (this.core.delegateState === this) this.core.delegateState = undefined;
    this.connState.dispose();
  }

  /**
   * The splash raised the root choice and the root is about to replace it: from now on the health
   * check works, the icon menus are listed and the device's chart profile is current.
   */
  enterRoot(): void {
    this.health.isReady = true;
    this._reloadIconMenu();
    this._initChartProfile();
  }

  /**
   * The locale the platform proposes for the app (English when it proposes none), applied through
   * the app's language switch; the resolved locale is returned for the application's `locale`.
   */
  async resolveLocale(proposed: string | undefined = Platform.get().device.preferredLocale()): Promise<AppLocale> {
    const locale = localeFromTag(proposed) ?? { languageCode: 'en' };
    await CommUtil.changeLocale(locale);
    return locale;
  }

  _initBasic(): void {
    const cd = CommonData.getInstance();
    if (cd.appType !== AppType.info) return;
    CommonSource.getInstance().infoLoginSuffix = cd.isVUZaruz ? '@vuzaruz' : '@orvel';
  }

  async _initLogger(): Promise<void> {
    const cd = CommonData.getInstance();
    const folder = cd.pathLog;
    Log.addLogger(folder);
    if (cd.appType === AppType.trade) {
      Log.addLogger(folder, { name: 'Trade', arrClass: ['DornWSDataCtrl-Main'] });
      Log.addLogger(folder, { name: 'TradeEx', arrClass: ['DornWSDataCtrl-Ex'] });
    }
    await Log.purge();
    for (const line of CoreDelegateShell.headerLines(cd)) Log.info(TAG, line);
    const prefs = Platform.get().prefs;
    const report = prefs.getString(CRASH_REPORT_KEY);
    if (report) {
      Log.info(TAG, `Last Crash Report = ${report}`);
      prefs.remove(CRASH_REPORT_KEY);
    }
  }

  /** The header the log starts with at every start. */
  static headerLines(cd: CommonData): string[] {
    const lines = [
      RULE,
      'Current System Information',
      RULE,
      `App Version  : ${cd.appVersion ?? ''} (Build ${cd.appBuild ?? ''})`,
      `OS           : ${cd.osVersion ?? ''}`,
      `Machine      : ${enumToText(DeviceType, cd.machineType)}`,
    ];
    if (cd.isMobile) lines.push(`Type         : ${enumToText(DeviceType, cd.deviceType)}`);
    lines.push(`Device       : ${cd.deviceName ?? ''}`, `Device ID    : ${cd.deviceID ?? ''}`, `UUID         : ${cd.sessionUUID ?? ''}`, 'Firebase     : No', RULE);
    return lines;
  }

  _reloadIconMenu(): void {
    const trade = CommonData.getInstance().appType === AppType.trade;
    CommonSource.getInstance().addIconMenus(ICON_MENUS.filter(([, on]) => on(trade, this.core)).map(([c]) => c));
  }

  _initChartProfile(): void {
    CommonSource.getInstance().currChartProfile = ChartProfileHandler.getInstance().getProfile(CHART_PROFILE_DEV);
  }

  async _loadChartProfile(loginId: string | undefined): Promise<boolean> {
    if (!loginId) return false;
    const data = (await FirebaseHandler.getInstance().loadChart()) || (await ConfigHandler.getInstance().loadChart(loginId));
    const svr = ChartProfileHandler.getInstance().profileSrv;
    svr.savedData = data;
    CommonSource.getInstance().currChartProfile = svr;
    return false;
  }

  // ------------------------------------------------------------------ services of the root

  raiseMenuChoice(choice: MenuChoice, arg?: unknown): void {
    this._host.raiseMenuChoice(choice, arg);
  }

  showGeneralMsg(m: GeneralMsg): void {
    this._showGeneralMsg(m);
  }

  /**
   * The biometric prompt for `ws`: a failure answers with success false, the platform's code when
   * it gives one and the message "LBL_BIOMETRIC_FAIL". On the web nothing can be checked, so every
   * prompt fails that way.
   */
  async processBiometric(callback: (resp: RespUIObj) => void, reason: string | undefined, opts: { ws?: WSViewCtrl } = {}): Promise<void> {
    const eri = new ReqUIObj({ reqType: WSReq.biometric, ws: opts.ws });
    if (CommonData.getInstance().machineType === DeviceType.harmony) {
      this.raiseHarmonyAction(HarmonyHelper.getBiometricJson(reason), eri);
      return;
    }
    let ok = false;
    let code: string | undefined;
    try {
      ok = await Platform.get().biometrics.authenticate(reason ? reason : ' ');
    } catch (e) {
      const c = (e as { code?: unknown } | null)?.code;
      code = typeof c === 'string' ? c : undefined;
    }
    const msg = ok ? undefined : (CommonData.getLabel('LBL_BIOMETRIC_FAIL') ?? 'LBL_BIOMETRIC_FAIL');
    callback(new RespUIObj({ eri, isSuccess: ok, code: ok ? undefined : code, msg }));
  }

  /**
   * A host-bridge message: a request that comes with it is registered and its sender id written
   * into the message. This build has no host bridge, so the message goes no further.
   */
  raiseHarmonyAction(msg: HarmonyMsg | Record<string, unknown> | undefined, eri?: ReqUIObj): void {
    if (!msg || Object.keys(msg).length === 0) return;
    HarmonyHelper.updateSenderID(eri ? CommonSource.getInstance().addEri(eri) : -1, msg);
  }
}
