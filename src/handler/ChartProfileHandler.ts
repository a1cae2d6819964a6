import { ChartProfileItem } from '../dataobj/ChartProfileItem';

// The chart layouts by id: "DEV" of the device and "SVR" of the logged-in user.

export const CHART_PROFILE_DEV = 'DEV';
export const CHART_PROFILE_SVR = 'SVR';

export class ChartProfileHandler {
  private static _instance: ChartProfileHandler | undefined;

  private readonly _profiles = new Map<string, ChartProfileItem>();

  static getInstance(): ChartProfileHandler {
    return (ChartProfileHandler._instance ??= new ChartProfileHandler());
  }

  /** Tests start from a fresh registry. */
  static resetInstance(): void {
    ChartProfileHandler._instance = undefined;
  }

  /** The stored profile of the id, created with only its id when missing. */
  getProfile(id: string | null | undefined): ChartProfileItem | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    return this._getOrCreate(id);
  }

  get profileSrv(): ChartProfileItem {
    return this._getOrCreate(CHART_PROFILE_SVR);
  }

  get profileDef(): ChartProfileItem {
    return this._getOrCreate(CHART_PROFILE_DEV);
  }

  private _getOrCreate(id: string): ChartProfileItem {
    let item = this._profiles.get(id);
    if (item === undefined) {
      item = new ChartProfileItem(id);
      this._profiles.set(id, item);
    }
    return item;
  }

  removeProfile(item: ChartProfileItem | null | undefined): void {
    if (item?.name === undefined || item.name === '') return;
    this._profiles.delete(item.name);
  }
}
