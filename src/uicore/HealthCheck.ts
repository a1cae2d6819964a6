// The shell's one-second check, run only once the splash has handed over to the root and while the
// app is in the foreground: it closes connections whose socket has gone (keeping their sessions),
// restarts ended connections once their retry wait has passed, asks the quote meter of snapshot
// accounts about every 30 minutes and the client's public address about every 60 seconds.
import { CommonData } from '../comm_util/CommonData';
import { DateEx } from '../comm_util/DateEx';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppType, NetState, PropName } from '../definition/Enums';
import { UrlHandler } from '../handler/UrlHandler';
import type { CoreDelegate } from './CoreDelegate';

const PERIOD_MS = 1000;
/** Hong Kong time, in which both quote-meter periods of the configuration are written. */
const HK_HOURS = 8;

const hasText = (s: string | undefined): boolean => s !== undefined && s !== '';

export class HealthCheck {
  /** True from the moment the splash is replaced by the root controller; never false again. */
  isReady = false;
  timerHealth: ReturnType<typeof setInterval> | undefined = undefined;

  constructor(
    private readonly _core: CoreDelegate,
    private readonly _clock: () => Date = () => new Date(),
  ) {}

  private get _cs(): CommonSource {
    return CommonSource.getInstance();
  }

  private get _cd(): CommonData {
    return CommonData.getInstance();
  }

  /** Starts (true) or stops (false) the periodic check; a second start keeps the running timer. */
  _enableTimerHealth(on: boolean): void {
    if (!on) {
      if (this.timerHealth !== undefined) clearInterval(this.timerHealth);
      this.timerHealth = undefined;
      return;
    }
    if (this.timerHealth !== undefined) return;
    this.timerHealth = setInterval(() => void this._timer_onHealthCheck(), PERIOD_MS);
  }

  dispose(): void {
    this._enableTimerHealth(false);
  }

  _timer_onHealthCheck(): Promise<void> {
    if (!this.isReady || !this._cd.isAppActive) return Promise.resolve();
    this._checkCurrentIP();
    this._checkQuoteMeter();
    if (this._cd.appType === AppType.trade) {
      this._checkConnectionTrade();
      this._checkConnectionTradeEx();
    }
    this._checkConnectionInfo();
    return Promise.resolve();
  }

  /** The wait of an entry that has a time has not yet passed. */
  private _isWaiting(key: PropName): boolean {
    const e = this._cs.getConnInfo(key);
    return e !== undefined && e.connTime !== undefined && !e.isWaitPassed(this._clock());
  }

  private _waitPassed(key: PropName): boolean {
    return this._cs.isConnWaitPassed(key, this._clock());
  }

  _checkCurrentIP(): void {
    const cs = this._cs;
    if (this._isWaiting(PropName.cfgCheckIP)) return;
    // While a check is under way (connecting or send) nothing more is queued.
    if (cs.cfgCheckIP !== NetState.connected && cs.cfgCheckIP !== NetState.end) return;
    cs.cfgCheckIP = NetState.end;
    this._core.cfgDownloadMgr.addProcessLoop([PropName.cfgCheckIP]);
  }

  _checkQuoteMeter(): void {
    const cs = this._cs;
    if (cs.infoConnStatus !== NetState.connected || !this._core.permissionMgr.isSnapshotAcct) return;
    if (cs.getConnInfo(PropName.infoQuoteMeter) === undefined || this._isWaiting(PropName.infoQuoteMeter)) return;
    const now = this._clock();
    if (cs.quoteMeterPeriodCas.isInRange(DateEx.intTime(DateEx.addHours(now, HK_HOURS)))) return;
    cs.addConnInfo(PropName.infoQuoteMeter, now);
    this._core.networkMgr.reqQuoteMeter();
  }

  _checkConnectionTrade(): void {
    const cs = this._cs;
    const net = this._core.networkMgr;
    if (cs.tradeConnStatus === NetState.connected && !net.isConnectedTrade) {
      net.logoutTradeWS({ bEnd: false });
      return;
    }
    if (cs.tradeConnStatus === NetState.end && hasText(TradeDataSource.getInstance().sessionKey) && this._waitPassed(PropName.tradeConnStatus)) {
      cs.tradeConnStatus = NetState.connecting;
    }
  }

  _checkConnectionTradeEx(): void {
    const cs = this._cs;
    const net = this._core.networkMgr;
    if (cs.tradeConnStatus !== NetState.connected || !this._core.permissionMgr.enableTradeEx) return;
    if (cs.tradeConnExStatus === NetState.connected && !net.isConnectedTradeEx) {
      net.logoutTradeExWS(false);
      return;
    }
    if (cs.tradeConnExStatus === NetState.end && hasText(cs.tradeClientIDVA) && this._waitPassed(PropName.tradeConnExStatus)) {
      cs.tradeConnExStatus = NetState.connecting;
    }
  }

  _checkConnectionInfo(): void {
    const cs = this._cs;
    const net = this._core.networkMgr;
    const url = UrlHandler.getInstance();
    let dead = false;
    if (cs.infoFreeConnStatus === NetState.connected && !net.isConnectedInfoFree) {
      net.logoutInfoFree(true);
      dead = true;
    }
    if (cs.infoConnStatus === NetState.connected && !net.isConnectedInfo) {
      net.logoutInfo({ bEnd: false });
      dead = true;
    }
    if (cs.infoVnConnStatus === NetState.connected && !net.isConnectedInfoVn) {
      net.logoutInfoVn();
      dead = true;
    }
    if (cs.infoUlvatConnStatus === NetState.connected && !net.isConnectedInfoUlvat) {
      net.logoutInfoUlvat();
      return;
    }
    if (dead) return;

    const trade = cs.tradeConnStatus;
    if (this._cd.appType === AppType.trade && trade !== NetState.connected && trade !== NetState.end) return;
    if (hasText(url.FREE_WS_URL)) {
      const bySession = hasText(cs.infoLoginID) && hasText(cs.infoSessionID);
      const key = bySession ? PropName.infoConnStatus : PropName.infoFreeConnStatus;
      if (cs[key] === NetState.end && this._waitPassed(key)) cs[key] = NetState.connecting;
      if (hasText(url.ULVAT_WS_URL) && cs.tradeConnStatus === NetState.connected && hasText(cs.tradeLoginID)) {
        if (this._waitPassed(PropName.infoUlvatConnStatus) && cs.infoUlvatConnStatus === NetState.end) cs.infoUlvatConnStatus = NetState.connecting;
      }
    }
    if (this._core.permissionMgr.enableInfoVn && this._waitPassed(PropName.infoVnConnStatus) && cs.infoVnConnStatus === NetState.end) {
      cs.infoVnConnStatus = NetState.connecting;
    }
  }
}
