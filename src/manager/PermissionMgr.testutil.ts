import { AppType, DeviceType, NetState } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { UrlHandler } from '../handler/UrlHandler';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import { PermissionMgr } from './PermissionMgr';

// Test fixture: fresh stores set to one entitlement state, with a root object that holds a
// PermissionMgr (or none, as before the root object exists).

export interface EntitlementState {
  /** Phones are iOS and Android; everything else is "other devices". */
  device?: DeviceType;
  app?: AppType;
  packageID?: string;
  freeStream?: boolean;
  ulvatUrl?: boolean;
  ulvatConnected?: boolean;
  tradeConnected?: boolean;
  /** false: no root application object, so every entitlement counts as false. */
  withRoot?: boolean;
}

export function setEntitlements(state: EntitlementState = {}): PermissionMgr | undefined {
  CommonData.reset();
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  TradeDataSource.resetInstances();
  const data = CommonData.getInstance();
  data.machineType = state.device ?? DeviceType.window;
  data.appType = state.app ?? AppType.trade;
  const url = UrlHandler.getInstance();
  if (state.freeStream ?? true) url.FREE_WS_URL = 'wss://free.example/ws';
  if (state.ulvatUrl === true) url.ULVAT_WS_URL = 'wss://ulvat.example/ws';
  const src = CommonSource.getInstance();
  src.infoPackageID = state.packageID;
  if (state.ulvatConnected === true) src.infoUlvatConnStatus = NetState.connected;
  if (state.tradeConnected === true) src.tradeConnStatus = NetState.connected;
  if (state.withRoot === false) return undefined;
  const perm = new PermissionMgr();
  // Only the entitlements are needed of the root object here.
  src.coreDelegate = { permissionMgr: perm } as unknown as CoreDelegate;
  return perm;
}

/** The three states the code rules are checked under. */
export const STATES = {
  /** Trading app on a desktop before any market-data login: no package, nothing connected. */
  notLoggedIn: { app: AppType.trade, device: DeviceType.window },
  /** Information app on an Android phone with package 418 (HK and US real time, HK level 1). */
  phonePackage: { app: AppType.info, device: DeviceType.android, packageID: '418' },
  /** Trading app with the Shanghai/Shenzhen stream configured and connected. */
  ulvatConnected: {
    app: AppType.trade,
    device: DeviceType.window,
    ulvatUrl: true,
    ulvatConnected: true,
    tradeConnected: true,
  },
} as const satisfies Record<string, EntitlementState>;
