import { AppSettings } from '../definition/AppSettings';
import { DeviceType } from '../definition/Enums';
import type { DeviceInfo, DeviceInfoProvider } from './DeviceInfoProvider';

const PHONE_UA = /Android|iPhone|iPod|Mobile|Windows Phone/i;
/** A viewport whose shorter side is below this many CSS pixels at start gives the phone form. */
const PHONE_MAX_SIDE = 600;

/**
 * The two forms a browser runs, chosen by "?device=": the phone form with Android semantics, or the
 * desktop form of the web. Each name a test or a user may know for one of them is accepted.
 */
const DEVICE_PARAM: ReadonlyMap<string, DeviceType> = new Map([
  ['phone', DeviceType.android],
  ['android', DeviceType.android],
  ['ios', DeviceType.android],
  ['desktop', DeviceType.web],
  ['web', DeviceType.web],
  ['window', DeviceType.web],
  ['mac', DeviceType.web],
]);

/** The platform for a user agent and viewport: a phone (Android semantics) or the web form. */
export function machineTypeFor(userAgent: string, width: number, height: number, param?: string): DeviceType {
  const forced = param !== undefined ? DEVICE_PARAM.get(param.toLowerCase()) : undefined;
  if (forced) return forced;
  if (PHONE_UA.test(userAgent) || Math.min(width, height) < PHONE_MAX_SIDE) return DeviceType.android;
  return DeviceType.web;
}

export class BrowserDeviceInfo implements DeviceInfoProvider {
  /** The form is decided once per page load: resizing the window later never switches it. */
  private _info: DeviceInfo | undefined;

  startParam(name: string): string | undefined {
    return new URLSearchParams(window.location.search).get(name) ?? undefined;
  }

  screenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  preferredLocale(): string | undefined {
    return navigator.languages[0] ?? (navigator.language || undefined);
  }

  read(): Promise<DeviceInfo> {
    if (!this._info) {
      const { width, height } = this.screenSize();
      const machineType = machineTypeFor(navigator.userAgent, width, height, this.startParam('device'));
      // A browser reveals no device identifier, maker or model; its user agent names the system.
      this._info = {
        machineType,
        deviceType: machineType === DeviceType.android ? DeviceType.phone : DeviceType.none,
        osVersion: navigator.userAgent,
        appVersion: AppSettings.device.appVersion,
        appBuild: AppSettings.device.appBuild,
      };
    }
    return Promise.resolve({ ...this._info });
  }
}
