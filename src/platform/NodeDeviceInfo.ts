/*
 * Answers device questions from values handed to the constructor, with fixed defaults for what was
 * not given.
 */
import { AppSettings } from '../definition/AppSettings';
import { DeviceType } from '../definition/Enums';
import type { DeviceInfo, DeviceInfoProvider } from './DeviceInfoProvider';

// A Node run offers no device information unless a test gives it.
export class NodeDeviceInfo implements DeviceInfoProvider {
  constructor(
    private readonly _info: Partial<DeviceInfo> = {},
    private readonly _params: Record<string, string> = {},
    private readonly _size = { width: 1280, height: 800 },
    private readonly _locale?: string,
  ) {}

  read(): Promise<DeviceInfo> {
    // The given values are spread last, so they win over the defaults field by field; a field
    // present but set to undefined also replaces its default.
    return Promise.resolve({
      machineType: DeviceType.none,
      deviceType: DeviceType.none,
      appVersion: AppSettings.device.appVersion,
      appBuild: AppSettings.device.appBuild,
      ...this._info,
    });
  }

  startParam(name: string): string | undefined {
    return this._params[name];
  }

  screenSize(): { width: number; height: number } {
    // A copy, so a caller that changes the result does not alter the size later calls report.
    return { ...this._size };
  }

  preferredLocale(): string | undefined {
    return this._locale;
  }
}

