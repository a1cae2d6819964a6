// The connection status bar at the bottom of the phone screen: the notice line while every watched
// connection is up or closed; red, naming the connections that are not, while any is on its way up
// or failing, and marking the prices not live while a market-data stream is down or silent. A
// trading login that only waits for the user (its code, a new password) is no fault: the bar names
// the step on a plain highlight instead of red.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { CommonSource } from '../dataobj/CommonSource';
import { NetState, PropName, RicMarket } from '../definition/Enums';
import type { PermissionMgr } from '../manager/PermissionMgr';
import type { UICommonSource } from './CoreDelegateUI';
import { isInfoServed } from './InfoLive';
import { UCBaseView, UCBaseViewState, type GlobalKey, type UCStateClass } from './UCBaseView';
import { resCss } from './UIRes';

/** The watched connection states, in this order (the Shanghai/Shenzhen stream is not watched). */
export const STATUSBAR_KEYS: readonly PropName[] = [
  PropName.tradeConnStatus,
  PropName.tradeConnExStatus,
  PropName.infoConnStatus,
  PropName.infoVnConnStatus,
  PropName.infoFreeConnStatus,
  PropName.futuresConnStatus,
  PropName.stockOptsConnStatus,
];

/** Red at alpha 178 of 255. */
export const STATUSBAR_ALERT_BG = 'rgba(244, 67, 54, 0.698)';

const upOrClosed = (s: NetState): boolean => s === NetState.connected || s === NetState.end;

interface ConnCheck {
  /** A check that does not count passes. */
  counts(p: PermissionMgr | undefined): boolean;
  passes(cs: CommonSource): boolean;
  text(p: PermissionMgr | undefined, cs: CommonSource): string;
  /** The connection is up and waits for the user. */
  awaits?(cs: CommonSource): boolean;
}

const label = (key: string): string => CommonData.getLabel(key) ?? '';

/** A trading connection that is up and waits for the user names the step it waits for. */
const AWAITED: Partial<Record<NetState, string>> = { [NetState.waitOTP]: 'LBL_AWAIT_OTP', [NetState.forceChgPwd]: 'LBL_AWAIT_NEW_PWD' };
const tradeText = (key: string, s: NetState): string => {
  const step = AWAITED[s];
  return step ? `${label(key)} – ${label(step)}` : label(key);
};

const CHECKS: readonly ConnCheck[] = [
  {
    counts: () => true,
    passes: (cs) => upOrClosed(cs.tradeConnStatus),
    text: (_p, cs) => tradeText('LBL_ONLINE_TRADE', cs.tradeConnStatus),
    awaits: (cs) => AWAITED[cs.tradeConnStatus] !== undefined,
  },
  {
    counts: (p) => p?.enableTradeEx ?? false,
    passes: (cs) => upOrClosed(cs.tradeConnExStatus),
    text: (_p, cs) => tradeText('LBL_ONLINE_TRADE_EX', cs.tradeConnExStatus),
    awaits: (cs) => AWAITED[cs.tradeConnExStatus] !== undefined,
  },
  {
    counts: (p) => p?.enableInfoLocal ?? false,
    passes: (cs) => cs.infoConnStatus === NetState.connected || cs.infoFreeConnStatus === NetState.connected,
    text: () => label('LBL_ONLINE_INFO'),
  },
  {
    counts: (p) => p?.enableInfoVn ?? false,
    passes: (cs) => upOrClosed(cs.infoVnConnStatus),
    text: (p) => label('LBL_ONLINE_INFO') + (p?.enableInfoLocal ? ' (VN)' : ''),
  },
  { counts: () => true, passes: (cs) => upOrClosed(cs.futuresConnStatus), text: () => label('LBL_ONLINE_FUTURES') },
  { counts: () => true, passes: (cs) => upOrClosed(cs.stockOptsConnStatus), text: () => label('LBL_ONLINE_STOCKOPTS') },
];

export interface StatusbarState {
  isAllOnline: boolean;
  /** The failed checks' texts joined by " | "; none when all passed. */
  text: string | undefined;
  /** No price shown is stale: local market data is live, the Vietnamese stream not silent. */
  isLive: boolean;
  /** Nothing fails but logins waiting for the user (prices live): no alarm. */
  isAwaiting: boolean;
}

/**
 * Prices are marked not live once a stream had connected (before, none was shown): local market data
 * while neither local stream serves live, Vietnamese data while its stream is silent (its being closed
 * passes the bar's own check, as it always has).
 */
function isBarLive(cs: UICommonSource, perm: PermissionMgr | undefined): boolean {
  const feed = cs.infoFeed;
  if (!feed.hasConnected) return true;
  if (perm?.enableInfoLocal && !isInfoServed(cs, RicMarket.hk, { live: true })) return false;
  return !(perm?.enableInfoVn && cs.infoVnConnStatus === NetState.connected && feed.isSilent(PropName.infoVnConnStatus));
}

export function statusbarState(cs: UICommonSource, perm: PermissionMgr | undefined): StatusbarState {
  const failing = CHECKS.filter((c) => c.counts(perm) && !c.passes(cs));
  const failed = failing.map((c) => c.text(perm, cs));
  const isLive = isBarLive(cs, perm);
  const isAwaiting = isLive && failing.length > 0 && failing.every((c) => c.awaits?.(cs) === true);
  return { isAllOnline: failed.length === 0 && isLive, text: failed.length > 0 ? failed.join(' | ') : undefined, isLive, isAwaiting };
}

/** The line of a bar with failed checks: what is under way, then the connections it concerns. */
export function statusbarLine(st: StatusbarState): string | undefined {
  if (st.text === undefined) return undefined;
  return `${label(st.isAwaiting ? 'LBL_LOGGING_IN' : 'LBL_PROCESS_LOGIN')}: ${st.text}`;
}

export class UCStatusbarView extends UCBaseView {
  constructor(opts: { key?: GlobalKey | string } = {}) {
    super(opts);
  }

  protected stateClass(): UCStateClass {
    return _UCStatusbarViewState;
  }
}

class _UCStatusbarViewState extends UCBaseViewState<UCStatusbarView> implements CustObserver<PropName> {
  override componentDidMount(): void {
    super.componentDidMount();
    this.commSrc.addObserverWithMultiKeyPath(this, [...STATUSBAR_KEYS, PropName.infoUlvatConnStatus]);
    this.commSrc.infoFeed.addObserver(this, PropName.status);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.commSrc.removeObserverWithMultiKeyPath(this, [...STATUSBAR_KEYS, PropName.infoUlvatConnStatus]);
    this.commSrc.infoFeed.removeObserver(this, PropName.status);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o === this.commSrc.infoFeed || STATUSBAR_KEYS.includes(key)) this.invalidate();
  }

  createView(): ReactNode {
    const st = statusbarState(this.commSrc, this.commSrc.coreDelegate?.permissionMgr);
    const d = CommonData.getDimension(1);
    if (st.isAllOnline) {
      // The copyright and the delay note may take two lines of the bar: neither is cut on a narrow phone.
      return (
        <div data-testid="statusbar" data-online="true" data-live="true" style={{ width: '100%', textAlign: 'center', padding: '1px 5px', boxSizing: 'border-box', fontSize: 9 * d, lineHeight: 1.1, color: resCss('FGCOLOR_TEXT_VAL_SUB'), overflow: 'hidden' }}>
          {`${CommonData.getLabel('LBL_COPYRIGHT') ?? ''} ${CommonData.getLabel('LBL_DELAY_MSG') ?? ''}`}
        </div>
      );
    }
    return (
      <div
        data-testid="statusbar"
        data-online="false"
        data-live={st.isLive ? 'true' : 'false'}
        data-awaiting={st.isAwaiting ? 'true' : 'false'}
        style={{ width: '100%', background: st.isAwaiting ? resCss('BGCOLOR_BOX_BLUE') : STATUSBAR_ALERT_BG, overflowX: 'auto', whiteSpace: 'nowrap', padding: '3px 5px', boxSizing: 'border-box', fontSize: 11 * d, color: resCss('FGCOLOR_TEXT_VAL') }}
      >
        {!st.isLive && (
          <span data-testid="statusbar-not-live" style={{ fontWeight: 700 }}>
            {`● ${CommonData.getLabel('LBL_PRICE_NOT_LIVE') ?? ''}`}
          </span>
        )}
        {!st.isLive && st.text !== undefined && ' · '}
        {statusbarLine(st)}
      </div>
    );
  }
}
