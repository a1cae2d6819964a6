// The app going to the background and coming back (in the browser: the page hidden and shown). In
// the background the interface tick and the health check rest and the logged-in connections are
// closed with their sessions kept; on return a changed biometric enrolment ends the sessions,
// otherwise each kept connection resumes its session at once.
import { CommonData } from '../comm_util/CommonData';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppType, MenuChoice, NetState } from '../definition/Enums';
import type { GeneralMsg } from '../manager/NetworkMgr';
import type { LifecycleState } from '../platform/Lifecycle';
import { Platform } from '../platform/Platform';
import type { CoreDelegate } from './CoreDelegate';

/** What the lifecycle handler asks of the root's state. */
export interface AppLifecycleOwner {
  raiseMenuChoice(choice: MenuChoice, arg?: unknown): void;
  showGeneralMsg(m: GeneralMsg): void;
}

const hasText = (s: string | undefined): s is string => s !== undefined && s !== '';

export class AppLifecycle {
  dtPause: Date | undefined = undefined;
  dtResume: Date | undefined = undefined;
  keptLoginId: string | undefined = undefined;
  keptSessionKey: string | undefined = undefined;
  keptClientId: string | undefined = undefined;
  keptLoginIdEx: string | undefined = undefined;
  keptSessionKeyEx: string | undefined = undefined;
  keptClientIdEx: string | undefined = undefined;
  private _unlisten: (() => void) | undefined;

  constructor(
    private readonly _core: CoreDelegate,
    private readonly _owner: AppLifecycleOwner,
    private readonly _clock: () => Date = () => new Date(),
  ) {}

  /** Follows the platform's lifecycle; a page that opens hidden starts in the background. */
  start(): void {
    if (this._unlisten) return;
    const lifecycle = Platform.get().lifecycle;
    CommonData.getInstance().isAppActive = lifecycle.current() === 'resumed';
    this._unlisten = lifecycle.onChange((s) => void this.didChangeAppLifecycleState(s));
  }

  dispose(): void {
    this._unlisten?.();
    this._unlisten = undefined;
  }

  /** The lifecycle handler; states other than paused and resumed change nothing. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state === 'paused') this._onPaused();
    else if (state === 'resumed') await this._onResumed();
  }

  private _onPaused(): void {
    const cd = CommonData.getInstance();
    const cs = CommonSource.getInstance();
    const net = this._core.networkMgr;
    this.dtPause = this._clock();
    cd.isAppActive = false;
    if (cd.appType === AppType.trade) {
      if (cs.tradeConnStatus === NetState.connected) {
        const main = TradeDataSource.getInstance();
        this.keptLoginId = cs.tradeLoginID;
        this.keptSessionKey = main.sessionKey;
        this.keptClientId = main.clientID ?? '';
        net.logoutTradeWS({ bEnd: false });
      }
      if (cs.tradeConnExStatus === NetState.connected) {
        const ex = TradeDataSource.getInstanceEx();
        this.keptLoginIdEx = cs.tradeClientIDVA;
        this.keptSessionKeyEx = ex.sessionKey;
        this.keptClientIdEx = ex.clientID ?? '';
        net.logoutTradeExWS(false);
      }
    } else if (cs.infoConnStatus === NetState.connected) {
      net.logoutInfo({ bEnd: false });
      this.keptLoginId = cs.infoLoginID;
      this.keptSessionKey = cs.infoSessionID;
    }
  }

  private async _onResumed(): Promise<void> {
    const cd = CommonData.getInstance();
    const cs = CommonSource.getInstance();
    const net = this._core.networkMgr;
    this.dtResume = this._clock();
    cd.isAppActive = true;
    await CommUtil.checkBiometricStatus();
    if (cd.isBiometricChanged) {
      this._owner.showGeneralMsg({ titleRes: 'LBL_BIOMETRIC_CHANGED', msgRes: 'LBL_BIOMETRIC_REGISTER' });
      TradeDataSource.getInstance().tokenTrade = undefined;
      this._owner.raiseMenuChoice(MenuChoice.biometric, false);
      if (cd.appType === AppType.trade) net.logoutTradeWS({ bEnd: true });
      net.logoutInfo({ bEnd: true });
      cd.isBiometricChanged = false;
    } else if (hasText(this.keptLoginId) && hasText(this.keptSessionKey)) {
      if (cd.appType === AppType.trade) {
        if (cs.tradeConnStatus === NetState.end) {
          const main = TradeDataSource.getInstance();
          cs.tradeLoginID = this.keptLoginId;
          main.sessionKey = this.keptSessionKey;
          main.clientID = this.keptClientId;
          cs.tradeConnStatus = NetState.connecting;
        }
        if (cs.tradeConnExStatus === NetState.end && hasText(this.keptLoginIdEx)) {
          const ex = TradeDataSource.getInstanceEx();
          cs.tradeClientIDVA = this.keptLoginIdEx;
          ex.sessionKey = this.keptSessionKeyEx;
          ex.clientID = this.keptClientIdEx;
          // Without the main connection the health check starts it once the main one is up.
          if (cs.tradeConnStatus === NetState.connected) cs.tradeConnExStatus = NetState.connecting;
        }
      } else if (cs.infoConnStatus === NetState.end) {
        cs.infoLoginID = this.keptLoginId;
        cs.infoSessionID = this.keptSessionKey;
        cs.infoConnStatus = NetState.connecting;
      }
    }
    // All kept values are read once: a stale set must not come back at a later return.
    this.keptLoginId = undefined;
    this.keptSessionKey = undefined;
    this.keptClientId = undefined;
    this.keptLoginIdEx = undefined;
    this.keptSessionKeyEx = undefined;
    this.keptClientIdEx = undefined;
  }
}
