import { AESCrypto } from '../comm_util/AESCrypto';
import { CommUtil } from '../comm_util/CommUtil';
import { CommonData } from '../comm_util/CommonData';
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { CommonSource } from '../dataobj/CommonSource';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { Log } from '../logger_ctrl/Log';
import type { PermissionLink } from '../dataobj/CoreDelegateLink';
import { Platform } from '../platform/Platform';
import { ChartProfileHandler } from './ChartProfileHandler';
import { CsvTask } from './CsvTask';
import { SpreadHandler } from './SpreadHandler';
import { UrlHandler } from './UrlHandler';
import { WatchlistHandler } from './WatchlistHandler';

/** Folder of the flavour's own configuration files ("[FLAVOR]" stands for the flavour code). */
export const FLAVOR_CONFIG = 'assets/branches/[FLAVOR]/config/';
/** Folder of the configuration files common to every flavour. */
export const COMMON_CONFIG = 'assets/config/';

/** Cache files of downloaded configuration, in the cache folder. */
export const CacheFile = {
  application: 'application.json',
  stocklist: 'stocklist.csv',
  stocklistVn: 'stocklistVn.csv',
  chartlist: 'chartlist.csv',
  spreadTable: 'spreadtable.csv',
  optionsMenu: 'config_options_menu.csv',
  futuresMenu: 'config_futures_menu.json',
  teletextMenu: 'config_teletext_menu.json',
} as const;

export const LOG_TAG = 'ConfigHandler';

export const PrefKey = {
  uuid: 'uuid',
  networkMode: 'network_mode',
  localConfig: 'local_config',
  userPrefix: 'user=',
  watchlist: 'watchlist',
  layout: 'Layout-Default',
  chartPrefix: 'Chart-0-',
  wntFilterPrefix: 'wntsum_filter=',
} as const;

/**
 * The values enciphered under the product name belong to one form of the app. On a device each form
 * is an app of its own; in a browser the phone and desktop forms (and the two application types)
 * share the origin's storage, so each keeps these under its own name and never overwrites another's.
 */
export function isFormPrefKey(key: string): boolean {
  return key === PrefKey.localConfig || key === PrefKey.watchlist || key.startsWith(PrefKey.userPrefix);
}

/** Named options of the loaders that have a cache copy. */
export interface LoadOpts {
  /** Read the cache file instead of the given text (never writes it). */
  bLocal?: boolean;
  /** Replace the cache file with the given text once data was taken from it. */
  bSave?: boolean;
}

// The frame of the configuration handler: the stores it fills, the four preference primitives, asset
// and cache access and the CSV split. The loaders and settings build on it (ConfigHandler.ts).
export class ConfigHandlerBase {
  // Taken once when the handler is created; tests reset the handler together with the stores.
  readonly _commSrc: CommonSource;
  readonly _commData: CommonData;
  readonly _tradeSrc: TradeDataSource;
  readonly _urlHandler: UrlHandler;
  readonly _wlHandler: WatchlistHandler;
  readonly _chartHandler: ChartProfileHandler;
  readonly _spreadHandler: SpreadHandler;
  /** "ENABLE_SEMANTICS_LABEL" of the branch configuration: controls carry accessibility identifiers. */
  enableSemanticsLabel = false;

  protected constructor() {
    this._commSrc = CommonSource.getInstance();
    this._commData = CommonData.getInstance();
    this._tradeSrc = TradeDataSource.getInstance();
    this._urlHandler = UrlHandler.getInstance();
    this._wlHandler = WatchlistHandler.getInstance();
    this._chartHandler = ChartProfileHandler.getInstance();
    this._spreadHandler = SpreadHandler.getInstance();
  }

  /** The entitlements, once the root application object exists. */
  get _permissionMgr(): PermissionLink | undefined {
    return this._commSrc.coreDelegate?.permissionMgr;
  }

  // ---- preference primitives ----

  /** Where a preference is stored: a form's own value under its key and the product name. */
  _storeKey(key: string): string {
    const product = this._commData.productName;
    return product && isFormPrefKey(key) ? `${key}@${product}` : key;
  }

  /**
   * A form's own value, when it has none yet, is the one that older builds kept under the shared key,
   * provided `adopt` finds it this form's (it deciphers under this form's key); the value then moves
   * to the form's own key. Another form's value stays where it is.
   */
  async _getStringfromSP(key: string, opts: { adopt?: (stored: string) => boolean } = {}): Promise<string | null> {
    if (!key) return null;
    const prefs = Platform.get().prefs;
    const own = this._storeKey(key);
    const value = prefs.getString(own);
    if (value !== undefined || own === key || !opts.adopt) return Promise.resolve(value ?? null);
    const shared = prefs.getString(key);
    if (shared === undefined || !opts.adopt(shared)) return Promise.resolve(null);
    if (prefs.setString(own, shared)) prefs.remove(key);
    return Promise.resolve(shared);
  }

  async _setStringToSP(key: string, value: string | null | undefined): Promise<boolean> {
    if (!key) return false;
    const prefs = Platform.get().prefs;
    const own = this._storeKey(key);
    return Promise.resolve(value === null || value === undefined ? prefs.remove(own) : prefs.setString(own, value));
  }

  async _setJsonToSP(key: string, map: JsonObj | null | undefined, opts: { aesKey?: string } = {}): Promise<boolean> {
    if (!key) return false;
    if (map === null || map === undefined) return this._setStringToSP(key, null);
    let text: string | undefined = JSON.stringify(map);
    if (opts.aesKey) text = AESCrypto.encrypt(text, opts.aesKey);
    // Never fall back to storing the clear text when encryption fails.
    if (text === undefined) return false;
    return this._setStringToSP(key, text);
  }

  async _getJsonFromSP(key: string, opts: { aesKey?: string } = {}): Promise<JsonObj | null> {
    const read = (stored: string): JsonObj | null => JsonEx.decode(opts.aesKey ? AESCrypto.decrypt(stored, opts.aesKey) : stored) ?? null;
    const text = await this._getStringfromSP(key, { adopt: (stored) => read(stored) !== null });
    return text ? read(text) : null;
  }

  /** Key text of the application-wide encrypted settings. */
  get _aesKeyApp(): string {
    return this._commData.productName;
  }

  /** Key text of one user's encrypted settings. */
  _aesKeyUser(lid: string): string {
    return `${this._commData.productName}|${lid}`;
  }

  // ---- assets and cache files ----

  /** A flavour asset path with the flavour code in place of "[FLAVOR]". */
  get _flavor(): string {
    return this._commData.flavor ?? '';
  }

  /** A JSON asset as an object; missing, empty, broken or not an object: the empty object. */
  async _loadJsonAsset(path: string): Promise<JsonObj> {
    try {
      return await CommUtil.loadJsonFromAsset(path, { fav: this._flavor });
    } catch {
      return {};
    }
  }

  /** A text asset; "" when it cannot be read. */
  async _loadTextAsset(path: string): Promise<string> {
    try {
      return await CommUtil.loadStringFromAsset(path);
    } catch {
      return '';
    }
  }

  _cachePath(name: string): string {
    return this._commData.pathCache + name;
  }

  /** A cache file's text, or null when it does not exist or cannot be read. */
  async _readCache(name: string): Promise<string | null> {
    try {
      return (await CommUtil.readStringFromFile(this._cachePath(name))) ?? null;
    } catch (e) {
      Log.error(LOG_TAG, `Cache read failed [${name}]: ${String(e)}`);
      return null;
    }
  }

  /** Replaces a cache file whole; a failure is logged and reported as false. */
  async _writeCache(name: string, text: string): Promise<boolean> {
    try {
      return await CommUtil.writeStringToFile(this._cachePath(name), text);
    } catch (e) {
      Log.error(LOG_TAG, `Cache write failed [${name}]: ${String(e)}`);
      return false;
    }
  }

  // ---- CSV ----

  /** The rows of a CSV text (the rules of the configuration files), split on the background worker. */
  static extractCsv(text: string | null | undefined): Promise<string[][]> {
    return CsvTask.extractCsv(text);
  }

  /** The same split on the background worker. */
  async _splitCsv(text: string): Promise<string[][]> {
    return CsvTask.extractCsv(text);
  }

  /** Logs a source that held text but gave nothing usable. */
  _logUnusable(what: string, detail: string): void {
    Log.error(LOG_TAG, `${what}: ${detail}`);
  }
}
