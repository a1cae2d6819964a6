// The connection state machine of the shell. It observes the eight connection states of the session
// store and runs the step of a connection at every change, synchronously inside the setter: a step
// that sets a state (its own or another connection's) runs that connection's step at once, before it
// goes on. The steps start logins, single sign-on and reconnects, end dependent connections, load the
// user's settings after a login, open the one-time-password and password-change screens, and keep the
// retry entries that the health check reads. Every change writes the "ConnState: " line.
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { DateEx } from '../comm_util/DateEx';
import { StringEx } from '../comm_util/StringEx';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppSettings } from '../definition/AppSettings';
import { AppType, MenuChoice, NetState, PropName } from '../definition/Enums';
import { ChartProfileHandler } from '../handler/ChartProfileHandler';
import { ConfigHandler } from '../handler/ConfigHandler';
import { UrlHandler } from '../handler/UrlHandler';
import { WatchlistHandler } from '../handler/WatchlistHandler';
import { Log } from '../logger_ctrl/Log';
import type { NetworkMgr } from '../manager/NetworkMgr';
import type { CoreDelegate } from './CoreDelegate';

const TAG = 'AppDelegate';
/** The forced password change opens this long after the main screen. */
const CHG_PWD_DELAY_MS = 100;

/** The observed connection-state keys, in the order the root's state registers them. */
export const CONN_STATE_KEYS: readonly PropName[] = [
  PropName.infoFreeConnStatus,
  PropName.infoConnStatus,
  PropName.infoUlvatConnStatus,
  PropName.infoVnConnStatus,
  PropName.tradeConnStatus,
  PropName.tradeConnExStatus,
  PropName.futuresConnStatus,
  PropName.stockOptsConnStatus,
];

type ConnKey =
  | PropName.infoFreeConnStatus
  | PropName.infoConnStatus
  | PropName.infoUlvatConnStatus
  | PropName.infoVnConnStatus
  | PropName.tradeConnStatus
  | PropName.tradeConnExStatus;

/** The connections of the status line, in its order, with their tags when connected. */
const STATUS_TAGS: readonly (readonly [ConnKey, string])[] = [
  [PropName.infoFreeConnStatus, 'FreeVarnel'],
  [PropName.infoConnStatus, 'Varnel'],
  [PropName.infoUlvatConnStatus, 'Ulvat'],
  [PropName.infoVnConnStatus, 'VnVarnel'],
  [PropName.tradeConnStatus, 'Trade'],
  [PropName.tradeConnExStatus, 'TradeEx'],
];

/** A connection's tag by state; connected shows the connection's own tag. */
const STATE_TAGS: Readonly<Record<NetState, string | undefined>> = {
  [NetState.connected]: undefined,
  [NetState.waitOTP]: 'OTP',
  [NetState.connecting]: '*',
  [NetState.send]: '*',
  [NetState.none]: '-',
  [NetState.end]: '-',
  [NetState.forceChgPwd]: '-',
};

/** Which optional connections the status line shows. */
export interface ConnStatusShown {
  ulvat: boolean;
  vn: boolean;
  tradeEx: boolean;
}

/** The text of the connection-status line for the given states. */
export function connStatusText(state: (k: ConnKey) => NetState, shown: ConnStatusShown): string {
  const optional: Partial<Record<ConnKey, boolean>> = {
    [PropName.infoUlvatConnStatus]: shown.ulvat,
    [PropName.infoVnConnStatus]: shown.vn,
    [PropName.tradeConnExStatus]: shown.tradeEx,
  };
  const tags: string[] = [];
  for (const [key, name] of STATUS_TAGS) {
    if (optional[key] === false) continue;
    tags.push(STATE_TAGS[state(key)] ?? name);
  }
  return `ConnState: ${tags.join('|')}`;
}

/**
 * The password of the anonymous stream logins: the lower-case hex MD5 digest of the login id and
 * the UTC time ("yyyy-MM-dd HH:mm:ss.SSSZ"); the fallback setting when no digest can be made.
 */
export function anonymousPassword(loginId: string, now: Date, digest: (t: string) => string | undefined = StringEx.toMD5): string {
  let pwd: string | undefined;
  try {
    pwd = digest(`${loginId}${DateEx.toStringWithFormat(now, 'yyyy-MM-dd HH:mm:ss.SSS')}Z`);
  } catch {
    pwd = undefined;
  }
  return pwd ?? AppSettings.shell.anonymousPwdFallback;
}

/** What the machine asks of the root's state. */
export interface ConnStateOwner {
  /** Hands a menu choice to the root controller; dropped while none is shown. */
  raiseMenuChoice(choice: MenuChoice, arg?: unknown): void;
  /** Loads the user's saved chart state into the server chart profile (after a login). */
  _loadChartProfile(loginId: string | undefined): Promise<boolean>;
}

const hasText = (s: string | undefined): s is string => s !== undefined && s !== '';

export class ConnStateMachine implements CustObserver<PropName> {
  /** The observed keys; filled when the machine starts. */
  arrConnKeys: PropName[] = [];
  private _observed: CommonSource | undefined;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly _core: CoreDelegate,
    private readonly _owner: ConnStateOwner,
    /** The clock of the retry stamps (the health check reads them with the same clock). */
    private readonly _clock: () => Date = () => new Date(),
  ) {}

  private get _cs(): CommonSource {
    return CommonSource.getInstance();
  }

  private get _cd(): CommonData {
    return CommonData.getInstance();
  }

  private get _net(): NetworkMgr {
    return this._core.networkMgr;
  }

  private get _isTrade(): boolean {
    return this._cd.appType === AppType.trade;
  }

  private get _hasUlvat(): boolean {
    return hasText(UrlHandler.getInstance().ULVAT_WS_URL);
  }

  /** Starts observing the connection states. */
  _reloadPropName(): void {
    this.arrConnKeys = [...CONN_STATE_KEYS];
    const cs = this._cs;
    if (this._observed && this._observed !== cs) this._observed.removeObserverWithAllKeyPath(this);
    this._observed = cs;
    cs.addObserverWithMultiKeyPath(this, this.arrConnKeys);
  }

  /** Stops observing and cancels a pending password-change screen; safe to call twice. */
  dispose(): void {
    this._observed?.removeObserverWithAllKeyPath(this);
    this._observed = undefined;
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  observeValueForKeyPath(observable: CustObservable<PropName>, key: PropName): void {
    if (observable !== this._observed) return;
    this._updateDataCS(key);
  }

  /** The step of each connection key; the futures and stock-option keys are only logged. */
  private readonly _steps: Readonly<Partial<Record<PropName, () => boolean>>> = {
    [PropName.infoFreeConnStatus]: () => this.processConnection_InfoFree(),
    [PropName.infoConnStatus]: () => this.processConnection_Info(),
    [PropName.infoUlvatConnStatus]: () => this.processConnection_InfoUlvat(),
    [PropName.infoVnConnStatus]: () => this.processConnection_InfoVn(),
    [PropName.tradeConnStatus]: () => this.processConnection_Trade(),
    [PropName.tradeConnExStatus]: () => this.processConnection_TradeEx(),
    [PropName.futuresConnStatus]: () => false,
    [PropName.stockOptsConnStatus]: () => false,
  };

  _updateDataCS(key: PropName): void {
    if (key === PropName.none) return;
    this._printLog_ConnectionStatus();
    const step = this._steps[key];
    if (step?.()) this._printLog_ConnectionStatus();
  }

  /** The current connection-status text (also what the line writes). */
  get connStatus(): string {
    const cs = this._cs;
    const perm = this._core.permissionMgr;
    return connStatusText((k) => cs[k], { ulvat: this._hasUlvat, vn: perm.enableInfoVn, tradeEx: perm.enableTradeEx });
  }

  _printLog_ConnectionStatus(): void {
    Log.info(TAG, this.connStatus);
  }

  // ------------------------------------------------------------------ retry entries

  private _stamp(key: ConnKey): void {
    this._cs.addConnInfo(key, this._clock());
  }

  private _reset(key: ConnKey): void {
    this._cs.resetConnInfo(key);
  }

  // ------------------------------------------------------------------ steps

  /** Runs `act` and tells whether the connection's state differs afterwards. */
  private _step(key: ConnKey, act: (state: NetState) => void): boolean {
    const before = this._cs[key];
    act(before);
    return this._cs[key] !== before;
  }

  processConnection_Info(): boolean {
    return this._step(PropName.infoConnStatus, (state) => {
      const cs = this._cs;
      const net = this._net;
      if (state === NetState.connecting) {
        if (hasText(cs.infoLoginID) && hasText(cs.infoSessionID)) {
          this._stamp(PropName.infoConnStatus);
          cs.infoConnStatus = NetState.send;
          net.loginInfo(cs.infoLoginID, '', { sid: cs.infoSessionID });
        } else if (this._isTrade) {
          if (hasText(cs.siteID) && hasText(cs.infobaseParam)) {
            cs.infoConnStatus = NetState.send;
            net.loginInfoByObj(cs.siteID, cs.infobaseParam);
          } else net.logoutInfo();
        } else if (hasText(cs.infoLoginID) && hasText(cs.infoLoginPwd)) {
          cs.infoConnStatus = NetState.send;
          net.loginInfo(cs.infoLoginID, cs.infoLoginPwd);
        } else net.logoutInfo();
      } else if (state === NetState.connected) {
        this._reset(PropName.infoConnStatus);
        if (cs.infoFreeConnStatus === NetState.connected) net.logoutInfoFree(false);
        if (this._hasUlvat && cs.infoUlvatConnStatus === NetState.end) cs.infoUlvatConnStatus = NetState.connecting;
        if (!this._isTrade) this._infoUserSteps();
      } else if (state === NetState.end && !hasText(cs.infoLoginID)) {
        const wl = WatchlistHandler.getInstance();
        cs.currWlProfile = wl.profileDef;
        wl.removeProfile(wl.profileEquity);
        if (!this._isTrade) {
          const charts = ChartProfileHandler.getInstance();
          cs.currChartProfile = charts.profileDef;
          charts.removeProfile(charts.profileSrv);
        }
        cs.remmoveConnInfo();
      }
    });
  }

  /** After the logged-in stream connects in the information type. */
  private _infoUserSteps(): void {
    const cs = this._cs;
    const cfg = ConfigHandler.getInstance();
    const lid = cs.infoLoginID;
    this._later('info user settings', async () => {
      await cfg.loadConfigUser(lid);
      await this._owner._loadChartProfile(lid);
    });
    if (cs.isEnableBiometric && cs.savedLid !== lid) {
      cs.forgetBioCredentials(false);
      cs.isEnableBiometric = false;
      this._later('save settings', () => cfg.saveConfigApp());
    }
    if (this._cd.isModeOrvel) {
      const keep = cs.isEnableSaveUser;
      cs.savedLid = keep ? lid : undefined;
      cs.savedPwd = keep ? cs.infoLoginPwd : undefined;
      this._later('save settings', () => cfg.saveConfigApp());
    }
    if (cs.currChoice === MenuChoice.loginInfo) this._owner.raiseMenuChoice(MenuChoice.main);
  }

  processConnection_InfoFree(): boolean {
    return this._anonymousStep(PropName.infoFreeConnStatus, (uuid, pwd) => this._net.loginInfoFree(uuid, pwd), () => {
      if (this._cs.infoConnStatus === NetState.connected) this._net.logoutInfoFree(false);
    });
  }

  /**
   * The free and Vietnamese streams: connecting logs in anonymously with the installation id (ends
   * without one); connected resets the retry entry, then `onConnected`.
   */
  private _anonymousStep(key: PropName.infoFreeConnStatus | PropName.infoVnConnStatus, login: (uuid: string, pwd: string) => void, onConnected?: () => void): boolean {
    return this._step(key, (state) => {
      const cs = this._cs;
      if (state === NetState.connecting) {
        const uuid = this._cd.sessionUUID;
        if (!hasText(uuid)) {
          cs[key] = NetState.end;
          return;
        }
        cs[key] = NetState.send;
        this._stamp(key);
        login(uuid, anonymousPassword(uuid, this._clock()));
      } else if (state === NetState.connected) {
        this._reset(key);
        onConnected?.();
      }
    });
  }

  processConnection_InfoUlvat(): boolean {
    return this._step(PropName.infoUlvatConnStatus, (state) => {
      const cs = this._cs;
      if (state === NetState.connecting) {
        if (cs.tradeConnStatus !== NetState.connected || !hasText(cs.tradeLoginID)) {
          cs.infoUlvatConnStatus = NetState.end;
          return;
        }
        cs.infoUlvatConnStatus = NetState.send;
        this._stamp(PropName.infoUlvatConnStatus);
        const lid = `${cs.tradeLoginID}@${cs.siteName ?? ''}`;
        this._net.loginInfoUlvat(lid, anonymousPassword(lid, this._clock()));
      } else if (state === NetState.connected) this._reset(PropName.infoUlvatConnStatus);
    });
  }

  processConnection_InfoVn(): boolean {
    return this._anonymousStep(PropName.infoVnConnStatus, (uuid, pwd) => this._net.loginInfoVn(uuid, pwd));
  }

  processConnection_Trade(): boolean {
    return this._step(PropName.tradeConnStatus, (state) => {
      const cs = this._cs;
      const net = this._net;
      const main = TradeDataSource.getInstance();
      switch (state) {
        case NetState.connecting:
          if (hasText(cs.tradeLoginID) && hasText(main.sessionKey)) {
            this._stamp(PropName.tradeConnStatus);
            cs.tradeConnStatus = NetState.send;
            net.reconnectTradeWS();
          } else if (hasText(cs.tradeLoginID) && hasText(cs.tradeLoginPwd)) {
            this._stamp(PropName.tradeConnStatus);
            cs.tradeConnStatus = NetState.send;
            net.loginTradeWS(cs.tradeLoginID, cs.tradeLoginPwd, main.otpCode, main.tokenTrade);
          } else {
            net.logoutTradeWS();
            Log.error(TAG, 'processConnection_Trade(connecting) - Missing Login Info');
          }
          break;
        case NetState.connected:
          this._tradeSteps();
          break;
        case NetState.end:
          this._tradeEnded();
          break;
        case NetState.waitOTP:
          if (hasText(cs.tradeLoginID) && hasText(cs.tradeLoginPwd)) this._owner.raiseMenuChoice(MenuChoice.otpLogin);
          else {
            net.logoutTradeWS();
            Log.error(TAG, 'processConnection_Trade(waitOTP) - Missing Login Info');
          }
          break;
        case NetState.forceChgPwd: {
          this._owner.raiseMenuChoice(MenuChoice.main);
          const t = setTimeout(() => {
            this._timers.delete(t);
            this._owner.raiseMenuChoice(MenuChoice.chgPwdTradeForce);
          }, CHG_PWD_DELAY_MS);
          this._timers.add(t);
          break;
        }
        default:
          break;
      }
    });
  }

  /** After the main trading connection connects (a login or a reconnect). */
  private _tradeSteps(): void {
    const cs = this._cs;
    const cfg = ConfigHandler.getInstance();
    this._reset(PropName.tradeConnExStatus);
    this._reset(PropName.tradeConnStatus);
    const lid = cs.tradeLoginID;
    this._later('trading user settings', async () => {
      await cfg.loadConfigUser(lid);
      await this._owner._loadChartProfile(lid);
    });
    if (cs.isEnableBiometric && cs.savedLidTrade !== lid) {
      cs.forgetBioCredentials(true);
      cs.isEnableBiometric = false;
      cs.isShowBiometricPrompt = true;
      this._later('save settings', () => cfg.saveConfigApp());
    }
    if (cs.infoConnStatus === NetState.end) cs.infoConnStatus = NetState.connecting;
    if (this._hasUlvat && cs.infoUlvatConnStatus === NetState.end) cs.infoUlvatConnStatus = NetState.connecting;
    if (cs.currChoice === MenuChoice.loginEquity || cs.currChoice === MenuChoice.otpLogin) this._owner.raiseMenuChoice(MenuChoice.main);
    if (TradeDataSource.getInstance().isRequireHKIDRConsent) this._owner.raiseMenuChoice(MenuChoice.hkidr);
  }

  /** The main trading connection ended: with its session kept (a drop) or for good (a logout). */
  private _tradeEnded(): void {
    const cs = this._cs;
    const net = this._net;
    const kept = hasText(TradeDataSource.getInstance().sessionKey);
    if (!kept) net.logoutInfoUlvat();
    net.logoutInfo({ bEnd: !kept });
    if (hasText(cs.tradeLoginID)) return;
    const charts = ChartProfileHandler.getInstance();
    charts.removeProfile(charts.profileSrv);
    cs.currChartProfile = charts.profileDef;
    if (cs.currChoice !== MenuChoice.loginEquity && cs.currChoice !== MenuChoice.otpLogin) this._owner.raiseMenuChoice(MenuChoice.main);
  }

  processConnection_TradeEx(): boolean {
    return this._step(PropName.tradeConnExStatus, (state) => {
      const cs = this._cs;
      if (state === NetState.connecting) {
        if (hasText(cs.tradeClientIDVA)) {
          this._stamp(PropName.tradeConnExStatus);
          cs.tradeConnExStatus = NetState.send;
          this._net.reconnectTradeExWS();
        } else {
          this._net.logoutTradeExWS(true);
          Log.error(TAG, 'processConnection_TradeEx(connecting) - Missing Login Info');
        }
      } else if (state === NetState.connected) this._reset(PropName.tradeConnExStatus);
    });
  }

  /** Work a step starts without waiting for it; a failure is logged, never thrown into a setter. */
  private _later(what: string, work: () => Promise<unknown>): void {
    work().catch((e: unknown) => Log.error(TAG, `${what} failed: ${e instanceof Error ? e.message : String(e)}`));
  }
}
