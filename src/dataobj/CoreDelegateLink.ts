import type { RicMarket } from '../definition/Enums';
import type { CommonSource } from './CommonSource';

// The root application object owns the managers, a few layers up; the session store holds it
// (`CommonSource.coreDelegate`) as the interfaces below. Each layer above reads it through its own
// wider view (the managers' CoreDelegateMgrs, the interface's CoreDelegateUI), and the root object
// itself (CoreDelegate) implements the widest, so that every view holds for it.

/** What the layers below the managers read and set of the entitlements; PermissionMgr implements it. */
export interface PermissionLink {
  readonly isHSI_RT: boolean;
  readonly isFutures_RT: boolean;
  /** The Shanghai/Shenzhen stream is permitted: it serves those markets while trading is connected. */
  readonly isUlvat: boolean;
  isMarketRT(mkt: RicMarket): boolean;
  isMarketInfo(mkt: RicMarket): boolean;
  // The feature switches of the application configuration.
  enableInfoGreyMkt: boolean;
  enableInfoCrypto: boolean;
  enableInfoHSI: boolean;
  enableInfoFutures: boolean;
  enablePreMkt: boolean;
  enableNonRTH: boolean;
  enableParkOrder: boolean;
  enableTwoPhaseOrder: boolean;
  enableFund: boolean;
  enableCashDWNotify: boolean;
  enableCashDeposit: boolean;
  enableCashWithdraw: boolean;
  enableStockDeposit: boolean;
  enableStockWithdraw: boolean;
}

/** The root application object as the session store holds it. */
export interface CoreDelegateLink {
  readonly permissionMgr: PermissionLink;
}

/** The session store as a layer above sees it: with the root object as that layer knows it. */
export type CommonSourceWith<D extends CoreDelegateLink> = CommonSource & { coreDelegate: D | undefined };
