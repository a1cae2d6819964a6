// Test fixture: fresh stores and a fresh configuration handler over a platform whose preferences,
// credentials and files can outlive one "start" (a restart keeps them, like a device would).
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { AppType, DeviceType } from '../definition/Enums';
import type { CoreDelegate } from '../uicore/CoreDelegate';
import { mgrCommonSource } from '../manager/CoreDelegateMgrs';
import { PermissionMgr } from '../manager/PermissionMgr';
import type { AssetStore } from '../platform/AssetStore';
import { MemoryCredentialStore } from '../platform/CredentialStore';
import { MemoryPreferences } from '../platform/MemoryPreferences';
import { NodeAssetStore } from '../platform/NodeAssetStore';
import { NodeFileStore } from '../platform/NodeFileStore';
import { Platform, createNodePlatform } from '../platform/Platform';
import { ChartProfileHandler } from './ChartProfileHandler';
import { ConfigHandler } from './ConfigHandler';
import { SpreadHandler } from './SpreadHandler';
import { UrlHandler } from './UrlHandler';
import { WatchlistHandler } from './WatchlistHandler';

/** What survives a restart: the device's preferences, protected credentials and documents. */
export interface Device {
  prefs: MemoryPreferences;
  credentials: MemoryCredentialStore;
  files: NodeFileStore;
  /** Asset texts that replace (a text) or hide (null) the shipped files. */
  assets: Map<string, string | null>;
}

export function newDevice(): Device {
  return { prefs: new MemoryPreferences(), credentials: new MemoryCredentialStore(), files: new NodeFileStore(), assets: new Map() };
}

class OverlayAssets implements AssetStore {
  private readonly _base = new NodeAssetStore();
  constructor(private readonly _over: Map<string, string | null>) {}

  async load(path: string): Promise<Uint8Array | undefined> {
    if (this._over.has(path)) {
      const t = this._over.get(path);
      return t === null || t === undefined ? undefined : new TextEncoder().encode(t);
    }
    return this._base.load(path);
  }
}

export interface StartOpts {
  app?: AppType;
  machine?: DeviceType;
  flavor?: string;
  /** false: before the root application object exists (no entitlements). */
  withRoot?: boolean;
}

/** A fresh process on the device: every store and handler new, the storage kept. */
export async function startApp(device: Device, opts: StartOpts = {}): Promise<ConfigHandler> {
  Platform.install(
    createNodePlatform({ prefs: device.prefs, credentials: device.credentials, files: device.files, assets: new OverlayAssets(device.assets) }),
  );
  CommonData.reset();
  CommonSource.resetInstance();
  UrlHandler.resetInstance();
  TradeDataSource.resetInstances();
  WatchlistHandler.resetInstance();
  ChartProfileHandler.resetInstance();
  SpreadHandler.resetInstance();
  ConfigHandler.resetInstance();
  CommonData.pathDocument = (await device.files.documentsFolder()) + '/';
  const data = CommonData.getInstance();
  data.flavor = opts.flavor ?? 'fenwa';
  data.appType = opts.app ?? AppType.trade;
  data.machineType = opts.machine ?? DeviceType.web;
  if (opts.withRoot ?? true) {
    // Only the entitlements are needed of the root object here.
    CommonSource.getInstance().coreDelegate = { permissionMgr: new PermissionMgr() } as unknown as CoreDelegate;
  }
  return ConfigHandler.getInstance();
}

export function permissionMgr(): PermissionMgr {
  const perm = mgrCommonSource().coreDelegate?.permissionMgr;
  if (!perm) throw new Error('no root object');
  return perm;
}
