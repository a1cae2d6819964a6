import { AppSettings } from '../definition/AppSettings';
import { DeviceType } from '../definition/Enums';
import type { DeviceInfo, DeviceInfoProvider } from './DeviceInfoProvider';
import { lookupTable } from '../comm_util/LookupTable';

const PHONE_UA = /Android|iPhone|iPod|Mobile|Windows Phone/i;

/** The platform chosen by "?device=": each form of the app can be reached from a desktop browser. */
const DEVICE_PARAM: Readonly<Record<string, DeviceType>> = lookupTable({
  android: DeviceType.android,
  ios: DeviceType.ios,
  web: DeviceType.web,
  window: DeviceType.window,
  mac: DeviceType.mac,
});

/** The platform for a user agent and viewport: a phone (Android semantics) or the web form. */
export function machineTypeFor(userAgent: string, width: number, height: number, param?: string): DeviceType {
  const forced = param !== undefined ? DEVICE_PARAM[param.toLowerCase()] : undefined;
  if (forced) return forced;
  if (PHONE_UA.test(userAgent) || Math.min(width, height) < 600) return DeviceType.android;
  return DeviceType.web;
}

export class BrowserDeviceInfo implements DeviceInfoProvider {
  startParam(name: string): string | undefined {
    return new URLSearchParams(window.location.search).get(name) ?? undefined;
  }

  screenSize(): { width: number; height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  read(): Promise<DeviceInfo> {
    const { width, height } = this.screenSize();
    const machineType = machineTypeFor(navigator.userAgent, width, height, this.startParam('device'));
    const phone = machineType === DeviceType.android || machineType === DeviceType.ios;
    // A browser reveals no device identifier, maker or model.
    return Promise.resolve({
      machineType,
      deviceType: phone ? DeviceType.phone : DeviceType.none,
      appVersion: AppSettings.device.appVersion,
      appBuild: AppSettings.device.appBuild,
    });
  }
}
