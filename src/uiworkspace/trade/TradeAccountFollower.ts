// The trading account a trading screen shows and the store that holds its records. While the screen
// is shown it follows the account chosen in CommonSource; an account chosen while it was hidden is
// noticed when it shows again. Its queries go out for the shown account, named in the request, and
// their replies end the screen's loading overlay.
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import type { AcctInfoKey } from '../../dataobj/AcctInfoKey';
import { CommonSource } from '../../dataobj/CommonSource';
import type { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import type { TradeDataSource } from '../../dataobj/TradeDataSource';
import { PropName, WSReq } from '../../definition/Enums';
import { CommonHelper } from '../../handler/CommonHelper';
import type { TradeWSMsg } from '../../manager/NetworkMgr';
import type { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState } from '../../uicomponent/WSViewCtrlState';

/** What the screen needs of its state: the connection rule and the request and overlay calls. */
export interface TradeAccountScreen {
  isAcctTradeReady(acct: AcctInfoKey | undefined): boolean;
  checkTradeSend(acct: AcctInfoKey | undefined): boolean;
  raiseReqTrade(msg: TradeWSMsg, opts?: { acct?: AcctInfoKey; eri?: ReqUIObj }): boolean;
  enableLoading(on: boolean): void;
}

export interface AccountChange {
  /** The account shown before: the one just left, or the one shown when the screen was hidden. */
  readonly prev: AcctInfoKey | undefined;
  readonly acct: AcctInfoKey | undefined;
  /** Another account than the one shown before: the screen asks for its records. */
  readonly switched: boolean;
  /** Both accounts keep their records in one store, whose per-query lists hold the account left. */
  readonly sameStore: boolean;
  /** The screen reads another store than before (none counts as one). */
  readonly storeChanged: boolean;
  /** Noticed as the screen shows again, where screens that ask at each appearance ask anyway. */
  readonly onShow: boolean;
}

export interface TradeAccountFollowerOpts {
  /** The store keys whose changes the screen lists. */
  readonly storeKeys: readonly PropName[];
  /** The commands whose replies end the screen's loading overlay. */
  readonly commands?: readonly string[];
  readonly onStore: (key: PropName) => void;
  readonly onAccount: (change: AccountChange) => void;
}

const CS_KEYS: readonly PropName[] = [PropName.currTradeAccount];

const sameAccount = (a: AcctInfoKey | undefined, b: AcctInfoKey | undefined): boolean => (a === undefined ? b === undefined : a.isEqual(b));
const storeOf = (acct: AcctInfoKey | undefined): TradeDataSource | undefined => (acct ? CommonHelper.getTradeDataSrc({ key: acct }) : undefined);

export class TradeAccountFollower implements CustObserver<PropName> {
  private _acct: AcctInfoKey | undefined;
  private _tds: TradeDataSource | undefined;
  /** The account shown last, kept while the screen is hidden. */
  private _lastShown: AcctInfoKey | undefined;
  private _shown = false;
  private readonly _commands: ReadonlySet<string>;

  constructor(
    private readonly _screen: TradeAccountScreen,
    private readonly _opts: TradeAccountFollowerOpts,
  ) {
    this._commands = new Set(_opts.commands ?? []);
  }

  get currTradeAccount(): AcctInfoKey | undefined {
    return this._acct;
  }

  get accountId(): string | undefined {
    return this._acct?.accountId;
  }

  get tds(): TradeDataSource | undefined {
    return this._tds;
  }

  get isShown(): boolean {
    return this._shown;
  }

  /** The screen appears: the account chosen now, compared with the one it showed last. */
  show(): void {
    const cs = CommonSource.getInstance();
    cs.addObserverWithMultiKeyPath(this, CS_KEYS);
    this._shown = true;
    this._change(cs.currTradeAccount, this._lastShown, true);
  }

  /** The screen leaves: nothing is observed until it shows again. */
  hide(): void {
    CommonSource.getInstance().removeObserverWithMultiKeyPath(this, CS_KEYS);
    this._shown = false;
    this._bindStore(undefined);
    this._acct = undefined;
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o === CommonSource.getInstance() && key === PropName.currTradeAccount) {
      if (this._shown) this._change(CommonSource.getInstance().currTradeAccount, this._acct, false);
    } else if (o === this._tds && this._opts.storeKeys.includes(key)) this._opts.onStore(key);
  }

  private _change(acct: AcctInfoKey | undefined, prev: AcctInfoKey | undefined, onShow: boolean): void {
    if (!onShow && sameAccount(acct, this._acct)) return;
    const tds = storeOf(acct);
    const storeChanged = tds !== this._tds;
    this._bindStore(tds);
    this._acct = acct;
    if (acct) this._lastShown = acct;
    const switched = prev !== undefined && acct !== undefined && !acct.isEqual(prev);
    const sameStore = switched && storeOf(prev) === tds;
    this._opts.onAccount({ prev, acct, switched, sameStore, storeChanged, onShow });
  }

  private _bindStore(tds: TradeDataSource | undefined): void {
    if (tds === this._tds) return;
    this._tds?.removeObserverWithMultiKeyPath(this, this._opts.storeKeys);
    this._tds = tds;
    tds?.addObserverWithMultiKeyPath(this, this._opts.storeKeys);
  }

  /** Whether the shown account's own trading connection is up. */
  isReady(): boolean {
    return this._screen.isAcctTradeReady(this._acct);
  }

  /** Sends a query of the shown account; false when nothing went out (no message, connection down). */
  send(msg: TradeWSMsg | undefined, eri?: ReqUIObj): boolean {
    if (!msg || !this.isReady()) return false;
    return this._screen.raiseReqTrade(msg, { acct: this._acct, eri });
  }

  /** Sends an action the user chose on the shown account; while its connection is being restored the user hears that nothing was sent. */
  sendAction(msg: TradeWSMsg | undefined, eri?: ReqUIObj): boolean {
    if (!msg || !this._screen.checkTradeSend(this._acct)) return false;
    return this._screen.raiseReqTrade(msg, { acct: this._acct, eri });
  }

  /** Raises the overlay and runs the screen's query; the overlay comes down at once when nothing went out. */
  refresh(query: () => boolean): boolean {
    this._screen.enableLoading(true);
    const sent = query();
    if (!sent) this._screen.enableLoading(false);
    return sent;
  }

  /** A reply to one of the screen's queries ends its overlay, success or not; true when it was one. */
  endsLoading(resp: RespUIObj): boolean {
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.trade || eri.command === undefined || !this._commands.has(eri.command)) return false;
    this._screen.enableLoading(false);
    return true;
  }
}

/** A trading screen that shows one trading account: the account and its store, as its follower has them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen narrows its screen object
export abstract class TradeAccountViewState<W extends WSViewCtrl = any, S = object> extends WSViewCtrlState<W, S> {
  abstract readonly _acct: TradeAccountFollower;

  get currTradeAccount(): AcctInfoKey | undefined {
    return this._acct.currTradeAccount;
  }

  get _tds(): TradeDataSource | undefined {
    return this._acct.tds;
  }
}
