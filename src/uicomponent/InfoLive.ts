// Which market-data streams serve a market and whether they serve it live: up, and still delivering
// (a connected stream that has gone silent feeds nothing new). Screens and the status bars share it.
import { NetState, PropName, RicMarket } from '../definition/Enums';
import type { CommonSource } from '../dataobj/CommonSource';
import { CommonHelper } from '../handler/CommonHelper';
import type { UICommonSource } from './CoreDelegateUI';

const up = (s: NetState): boolean => s === NetState.connected;

/** The connection-state keys of the market-data streams. */
export const INFO_STREAM_KEYS: readonly PropName[] = [PropName.infoConnStatus, PropName.infoFreeConnStatus, PropName.infoUlvatConnStatus, PropName.infoVnConnStatus];

/**
 * The streams that serve a market, by the keys of their connection states; the market is served while
 * any of them is up. No market: the local streams and the Vietnamese one.
 */
export function infoStreamsFor(cs: UICommonSource, mkt: RicMarket | undefined): PropName[] {
  const local = [PropName.infoConnStatus, PropName.infoFreeConnStatus];
  if (mkt === undefined || mkt === RicMarket.none) return [...local, PropName.infoVnConnStatus];
  if (CommonHelper.isEqualMarket(mkt, RicMarket.vn)) return [PropName.infoVnConnStatus];
  if (CommonHelper.isEqualMarket(mkt, RicMarket.cn) && cs.coreDelegate?.permissionMgr.isUlvat === true && up(cs.tradeConnStatus)) {
    return [PropName.infoUlvatConnStatus];
  }
  return local;
}

const INFO_STATE_OF: Partial<Record<PropName, (cs: CommonSource) => NetState>> = {
  [PropName.infoConnStatus]: (cs) => cs.infoConnStatus,
  [PropName.infoFreeConnStatus]: (cs) => cs.infoFreeConnStatus,
  [PropName.infoUlvatConnStatus]: (cs) => cs.infoUlvatConnStatus,
  [PropName.infoVnConnStatus]: (cs) => cs.infoVnConnStatus,
};
const connStateOf = (cs: CommonSource, key: PropName): NetState => INFO_STATE_OF[key]?.(cs) ?? NetState.none;

/** Some stream of the market is connected; `live`: and still delivering. */
export function isInfoServed(cs: UICommonSource, mkt: RicMarket | undefined, opts: { live?: boolean } = {}): boolean {
  return infoStreamsFor(cs, mkt).some((k) => up(connStateOf(cs, k)) && !(opts.live === true && cs.infoFeed.isSilent(k)));
}
