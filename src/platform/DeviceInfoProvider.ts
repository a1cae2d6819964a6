import type { DeviceType } from '../definition/Enums';

// What the platform tells about the device and the installed package. Fields a platform cannot
// give stay undefined.
export interface DeviceInfo {
  machineType: DeviceType;
  deviceType: DeviceType;
  deviceID?: string;
  deviceName?: string;
  osVersion?: string;
  appVersion?: string;
  appBuild?: string;
}

export interface DeviceInfoProvider {
  read(): Promise<DeviceInfo>;
  /** A start parameter of the app (the page address's query in the browser: device, app, flavour). */
  startParam(name: string): string | undefined;
  /** The size of the screen area in logical pixels. */
  screenSize(): { width: number; height: number };
  /** The user's first preferred locale as a language tag ("zh-HK"); none when the platform names none. */
  preferredLocale(): string | undefined;
}
