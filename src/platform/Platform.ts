/*
 * Gathers one implementation of each platform service into a set and hands that same set to every
 * caller of Platform.get(). The set is built on the first get(), in the browser or the Node form
 * as isBrowser() decides, and stays in a module variable until install() or reset() changes it.
 * While the browser set is built, storage is probed and falls back to in-memory versions. Both
 * forms are imported here, so the Node classes must load in a browser without needing Node modules
 * at import time.
 */
import type { AssetStore } from './AssetStore';
import { UnavailableBiometrics, type Biometrics } from './Biometrics';
import { BrowserCrashHooks } from './BrowserCrashHooks';
import { BrowserDeviceInfo } from './BrowserDeviceInfo';
import { BrowserLifecycle } from './BrowserLifecycle';
import { BrowserWebSocketFactory } from './BrowserWebSocketFactory';
import { ManualCrashHooks, type CrashHooks } from './CrashHooks';
import { MemoryCredentialStore, type CredentialStore } from './CredentialStore';
import { UnavailableDeviceFeatures, type DeviceFeatures } from './DeviceFeatures';
import type { DeviceInfoProvider } from './DeviceInfoProvider';
import { RecordingExternalOpener, type ExternalOpener } from './ExternalOpener';
import { FetchAssetStore } from './FetchAssetStore';
import { FetchHttpTransport } from './FetchHttpTransport';
import type { FileStore } from './FileStore';
import { NoHaptics, WebHaptics, type Haptics } from './Haptics';
import type { HttpTransport } from './HttpTransport';
import { IdbFileStore } from './IdbFileStore';
import { ManualLifecycle, type Lifecycle } from './Lifecycle';
import { MemoryFileStore } from './MemoryFileStore';
import { MemoryPreferences } from './MemoryPreferences';
import { NodeAssetStore } from './NodeAssetStore';
import { NodeDeviceInfo } from './NodeDeviceInfo';
import { NodeFileStore } from './NodeFileStore';
import { NodeWebSocketFactory } from './NodeWebSocketFactory';
import { OpfsFileStore } from './OpfsFileStore';
import type { Preferences } from './Preferences';
import { BrowserSystemUI, RecordingSystemUI, type SystemUI } from './SystemUI';
import { RecordingShareSheet, type ShareSheet } from './ShareSheet';
import { WebPreferences } from './WebPreferences';
import type { WebSocketFactory } from './WebSocketFactory';
import { WebShareSheet } from './WebShareSheet';
import { WindowExternalOpener } from './WindowExternalOpener';

// The one door to the platform: nothing outside src/platform touches window, localStorage,
// fetch or WebSocket. The browser build and Node runs get their own implementations; tests
// install a set of their own with Platform.install.
export interface PlatformServices {
  prefs: Preferences;
  credentials: CredentialStore;
  files: FileStore;
  assets: AssetStore;
  http: HttpTransport;
  sockets: WebSocketFactory;
  device: DeviceInfoProvider;
  lifecycle: Lifecycle;
  share: ShareSheet;
  external: ExternalOpener;
  haptics: Haptics;
  biometrics: Biometrics;
  features: DeviceFeatures;
  crashHooks: CrashHooks;
  ui: SystemUI;
}

/**
 * Both globals are required, so a web worker, which has neither, does not count as a browser here.
 */
export function isBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

function browserPrefs(): Preferences {
  try {
    // With storage blocked, merely reading localStorage can throw, even under typeof, so the test
    // itself has to stand inside the try. Preferences then last only as long as the page.
    if (typeof localStorage !== 'undefined') return new WebPreferences(localStorage);
  } catch {
    // storage blocked by the browser's settings
  }
  return new MemoryPreferences();
}

/**
 * Tries the stores in order of preference and takes the first one supported. The choice is made
 * once for each set; a store that fails later is not swapped for the next one.
 */
function browserFiles(): FileStore {
  if (OpfsFileStore.isSupported()) return new OpfsFileStore();
  if (IdbFileStore.isSupported()) return new IdbFileStore();
  return new MemoryFileStore();
}

export function createBrowserPlatform(): PlatformServices {
  return {
    prefs: browserPrefs(),
    credentials: new MemoryCredentialStore(),
    files: browserFiles(),
    assets: new FetchAssetStore(),
    http: new FetchHttpTransport(false),
    sockets: new BrowserWebSocketFactory(),
    device: new BrowserDeviceInfo(),
    lifecycle: new BrowserLifecycle(),
    share: new WebShareSheet(),
    external: new WindowExternalOpener(),
    haptics: new WebHaptics(),
    biometrics: new UnavailableBiometrics(),
    features: new UnavailableDeviceFeatures(),
    crashHooks: new BrowserCrashHooks(),
    ui: new BrowserSystemUI(),
  };
}

/** Node runs: files under a fresh temporary folder, assets from public/, sockets through "ws". */
export function createNodePlatform(over: Partial<PlatformServices> = {}): PlatformServices {
  // Overrides are spread last and replace whole services, not single methods. The defaults are
  // constructed even when replaced, which costs little for files: NodeFileStore without a root
  // makes its temporary folder only when documentsFolder() is first called.
  return {
    prefs: new MemoryPreferences(),
    credentials: new MemoryCredentialStore(),
    files: new NodeFileStore(),
    assets: new NodeAssetStore(),
    http: new FetchHttpTransport(true),
    sockets: new NodeWebSocketFactory(),
    device: new NodeDeviceInfo(),
    lifecycle: new ManualLifecycle(),
    share: new RecordingShareSheet(),
    external: new RecordingExternalOpener(),
    haptics: new NoHaptics(),
    biometrics: new UnavailableBiometrics(),
    features: new UnavailableDeviceFeatures(),
    crashHooks: new ManualCrashHooks(),
    ui: new RecordingSystemUI(),
    ...over,
  };
}

/**
 * Undefined until the first get() or install(), so importing this module builds no services.
 */
let current: PlatformServices | undefined;

export const Platform = {
  get(): PlatformServices {
    // Later calls return the same object, which lets callers share state such as in-memory
    // preferences. Calling install() before the first get() means the default set is not built at
    // all.
    current ??= isBrowser() ? createBrowserPlatform() : createNodePlatform();
    return current;
  },
  /** Replaces the whole set (tests: fakes, a fresh temporary folder). */
  install(services: PlatformServices): void {
    // Code that kept a service from an earlier get() goes on using the old one; only later get()
    // calls see the new set.
    current = services;
  },
  /** Forgets the set; the next get() builds the default one again. */
  reset(): void {
    // Nothing is closed or deleted here. The next set starts with new objects, so on Node the
    // preferences come back empty and the documents go to another temporary folder.
    current = undefined;
  },
};
