// Device features a browser cannot offer. The stand-ins answer "not available" the way their
// callers expect: nothing blocked, nothing locked, no local page server (port 0), no client
// certificate, no host bridge.
export interface DeviceFeatures {
  /** Blocks screenshots of the app; false when the platform cannot. */
  setScreenshotBlocked(blocked: boolean): Promise<boolean>;
  /** Locks the orientation; false when the platform cannot. */
  lockOrientation(orientation: 'portrait' | 'landscape' | 'any'): Promise<boolean>;
  /** Starts the local page server of the charting page on the first free port from `firstPort`; 0 when none. */
  startLocalPageServer(folder: string, page: string, firstPort: number): Promise<number>;
  /** Client certificates can answer embedded pages. */
  readonly hasClientCertificates: boolean;
  /** The other host's bridge (HarmonyOS) is present. */
  readonly hasHostBridge: boolean;
}

export class UnavailableDeviceFeatures implements DeviceFeatures {
  readonly hasClientCertificates = false;
  readonly hasHostBridge = false;

  setScreenshotBlocked(_blocked: boolean): Promise<boolean> {
    return Promise.resolve(false);
  }

  lockOrientation(_orientation: 'portrait' | 'landscape' | 'any'): Promise<boolean> {
    return Promise.resolve(false);
  }

  startLocalPageServer(_folder: string, _page: string, _firstPort: number): Promise<number> {
    return Promise.resolve(0);
  }
}
