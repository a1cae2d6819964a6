import { DeviceType } from './Enums';

/** What the metrics read of the device and display state (CommonData, which plugs itself in when it loads). */
export interface UIParamDevice {
  readonly isMobile: boolean;
  readonly isModeVn: boolean;
  readonly machineType: DeviceType;
  readonly currRatio: number;
  readonly screenDensity: number;
}

let device: (() => UIParamDevice) | undefined;

function cd(): UIParamDevice {
  if (!device) throw new Error('UIParam: no device state (CommonData is not loaded)');
  return device();
}

function phone(): boolean {
  return cd().isMobile;
}

/** The user's size ratio times the small-screen factor. */
function scale(): number {
  return cd().currRatio * cd().screenDensity;
}

let portfolioV2: boolean | undefined;

// Interface metrics in logical pixels, read from CommonData at each use so that a change of size
// ratio or screen density takes effect at the next read. iOS and Android count as phones.
export class UIParam {
  static get titleMenuH(): number {
    return phone() ? 45 : 40;
  }

  static get cellTitleH(): number {
    return phone() ? UIParam.titleMenuH : 25;
  }

  static get tableHeadH(): number {
    return 30;
  }

  static get tableRowH(): number {
    return phone() ? 60 * scale() : 30;
  }

  static get tableRowExH(): number {
    return phone() ? 60 : 50;
  }

  static get tableDummyRow(): number {
    return Math.trunc(18 / scale());
  }

  static get boxRowH(): number {
    return 55 * scale();
  }

  static get orderRowH(): number {
    return phone() ? 30 : 22;
  }

  static get footerH(): number {
    return phone() ? 40 : 30;
  }

  static get settingRowH(): number {
    return phone() ? 45 * scale() : 45;
  }

  static get minRatio(): number {
    return phone() ? 0.95 : 0.8;
  }

  static get maxRatio(): number {
    return phone() ? 1.15 : 1.2;
  }

  /** Text scale of the AI news page. */
  static get fixAinews(): number {
    const m = cd().machineType;
    if (m === DeviceType.ios) return 0.7;
    if (m === DeviceType.android) return 1;
    return 1.5;
  }

  /** The second portfolio screen on phones: on unless the branch is Vietnamese. Computed at first read. */
  static get PORTFOLIO_V2(): boolean {
    portfolioV2 ??= !cd().isModeVn;
    return portfolioV2;
  }

  /** The device state the metrics read, asked again at each read (its instance may be replaced). */
  static useDevice(current: () => UIParamDevice): void {
    device = current;
  }

  /** Tests: PORTFOLIO_V2 is computed again at its next read. */
  static resetPortfolioV2(): void {
    portfolioV2 = undefined;
  }
}
