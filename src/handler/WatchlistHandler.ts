import { WlType } from '../definition/Enums';
import { WlProfileItem } from '../dataobj/WlProfileItem';

// The watchlist profiles by id: "DEF" the local one, "11" the one kept on the server. Loading and
// saving belong to the configuration handler; this only creates, finds, removes and copies.

export const WL_PROFILE_DEF = 'DEF';
export const WL_PROFILE_SERVER = '11';

function newProfile(id: string, pType: WlType): WlProfileItem {
  const item = new WlProfileItem(id, { pType });
  item.addName(`LocalProfileID_${id}`);
  return item;
}

export class WatchlistHandler {
  private static _instance: WatchlistHandler | undefined;

  private readonly _profiles = new Map<string, WlProfileItem>();

  /** The registry; whenever it is empty the local profile is put back first. */
  static getInstance(): WatchlistHandler {
    const inst = (WatchlistHandler._instance ??= new WatchlistHandler());
    if (inst._profiles.size === 0) inst._profiles.set(WL_PROFILE_DEF, newProfile(WL_PROFILE_DEF, WlType.local));
    return inst;
  }

  /** Tests start from a fresh registry. */
  static resetInstance(): void {
    WatchlistHandler._instance = undefined;
  }

  get isEmpty(): boolean {
    return this._profiles.size === 0;
  }

  /** The local profile, not created here. */
  get profileDef(): WlProfileItem | undefined {
    return this._profiles.get(WL_PROFILE_DEF);
  }

  /** The stored profile of the id whatever its kind, else a new one of that kind. */
  getProfile(id: string | null | undefined, pType: WlType): WlProfileItem | undefined {
    if (id === undefined || id === null || id === '') return undefined;
    return this._getOrCreate(id, pType);
  }

  get profileEquity(): WlProfileItem {
    return this._getOrCreate(WL_PROFILE_SERVER, WlType.server);
  }

  private _getOrCreate(id: string, pType: WlType): WlProfileItem {
    let item = this._profiles.get(id);
    if (item === undefined) {
      item = newProfile(id, pType);
      this._profiles.set(id, item);
    }
    return item;
  }

  removeProfile(item: WlProfileItem | null | undefined): void {
    if (item === undefined || item === null || item.id === '') return;
    this._profiles.delete(item.id);
  }

  /** `to` takes the committed codes and bookmarks of `from`; nothing when `from` holds no code. */
  syncProfile(from: WlProfileItem, to: WlProfileItem): void {
    if (from.isEmpty) return;
    const codes = [...from.ricList];
    const marks = new Map(from.bookmarks);
    to.clearRic();
    to.clearBookmark();
    to.addRics(codes);
    to.addBookmarks(marks);
  }
}
