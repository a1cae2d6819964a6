/*
 * Puts the loading and saving of configuration and settings behind a single shared object. Apart
 * from the instance handling and `init`, the methods are one-line delegations to the app, lists,
 * menus and settings modules. They mostly pass the handler itself along, and the functions reach
 * the stores, the cache and the assets through what it inherits from the base class. `init` works
 * on the preferences directly and should run before the network modes are loaded, because that
 * step checks the mode `init` restores.
 */
import type { JsonObj } from '../comm_util/JsonEx';
import type { MenuItem } from '../dataobj/MenuItem';
import type { WlProfileItem } from '../dataobj/WlProfileItem';
import type { WlType } from '../definition/Enums';
import * as app from './ConfigHandlerApp';
import { ConfigHandlerBase, type LoadOpts } from './ConfigHandlerBase';
import * as lists from './ConfigHandlerLists';
import * as menus from './ConfigHandlerMenus';
import * as settings from './ConfigHandlerSettings';

export { CacheFile, type LoadOpts } from './ConfigHandlerBase';
export { PrefKey, CredKey } from './ConfigHandlerSettings';

/**
 * Undefined until the first `getInstance` and again after a reset.
 */
let instance: ConfigHandler | undefined;

// The one service that turns configuration (asset files, downloaded texts and their cache copies)
// into the in-memory model, and that owns the app's settings in the preferences store. Its state
// lives in the stores it fills; the loaders are grouped by concern in the ConfigHandler*.ts files.
export class ConfigHandler extends ConfigHandlerBase {
  /**
   * Builds the handler on the first call and returns the same object afterwards. Code that holds
   * on to a handler across a reset keeps the old one, while later callers get a new one.
   */
  static getInstance(): ConfigHandler {
    instance ??= new ConfigHandler();
    return instance;
  }

  /** Tests: the next `getInstance` takes the stores afresh (reset them first). */
  static resetInstance(): void {
    instance = undefined;
  }

  /** Start-up step of the preferences: the installation identifier and the saved network mode. */
  async init(): Promise<void> {
    // The stored identifier wins over the one in memory. The one in memory is written only when
    // nothing is stored, which makes the first start's value permanent. With neither present
    // nothing is saved, and a later call tries again.
    const uuid = await this._getStringfromSP(settings.PrefKey.uuid);
    if (uuid) this._commData.sessionUUID = uuid;
    else if (this._commData.sessionUUID) await this._setStringToSP(settings.PrefKey.uuid, this._commData.sessionUUID);
    // An absent or empty mode leaves the field as it was. A restored mode is not checked here;
    // `extractCfgNetworkMode` drops it later if no profile has that id.
    const mode = await this._getStringfromSP(settings.PrefKey.networkMode);
    if (mode) this._commSrc.networkMode = mode;
  }

  // ---- application, branch and network modes ----

  extractCfgApplication(text: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
    // True means that some source was applied, not that the given text was usable: an unreadable
    // text can still end in true through the flavour asset.
    return app.extractCfgApplication(this, text, opts);
  }

  /**
   * Takes no text and no options, because its one source is a shipped asset.
   */
  extractCfgApplicationEx(): Promise<boolean> {
    return app.extractCfgApplicationEx(this);
  }

  /**
   * Resolves without a result, so a caller cannot tell a missing branch file from an applied one.
   */
  extractCfgBranch(): Promise<void> {
    return app.extractCfgBranch(this);
  }

  /**
   * Can be called repeatedly: profiles already in the list are not added twice.
   */
  extractCfgNetworkMode(): Promise<void> {
    return app.extractCfgNetworkMode(this);
  }

  // ---- lists, spread tables, mappings ----

  extractStocklist(text: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
    return lists.extractStocklist(this, text, opts);
  }

  extractChartlist(text: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
    return lists.extractChartlist(this, text, opts);
  }

  extractStocklistVn(text: string | null | undefined): Promise<boolean> {
    return lists.extractStocklistVn(this, text);
  }

  extractAHlist(text: string | null | undefined): Promise<boolean> {
    return lists.extractAHlist(this, text);
  }

  extractSpreadTable(text: string | null | undefined, opts: LoadOpts = {}): Promise<boolean> {
    return lists.extractSpreadTable(this, text, opts);
  }

  extractSpreadTableEx(): Promise<boolean> {
    return lists.extractSpreadTableEx(this);
  }

  extractCfgRicMapping(): Promise<boolean> {
    return lists.extractCfgRicMapping(this);
  }

  extractCfgUdrlyMapping(): Promise<boolean> {
    return lists.extractCfgUdrlyMapping(this);
  }

  // ---- menus and information assets ----

  extractCfgOptionsMenu(text: string | null | undefined): Promise<boolean> {
    return menus.extractCfgOptionsMenu(this, text);
  }

  extractCfgFuturesMenu(text: string | null | undefined): Promise<boolean> {
    return menus.extractCfgFuturesMenu(this, text);
  }

  extractCfgTeletextMenu(text: string | null | undefined): Promise<boolean> {
    return menus.extractCfgTeletextMenu(this, text);
  }

  extractCfgInfoMenu(): Promise<boolean> {
    return menus.extractCfgInfoMenu(this);
  }

  extractCfgChart(): Promise<boolean> {
    return menus.extractCfgChart(this);
  }

  extractCfgTR(): Promise<boolean> {
    return menus.extractCfgTR(this);
  }

  extractCfgIndustry(): Promise<boolean> {
    return menus.extractCfgIndustry(this);
  }

  extractCfgCustName(): Promise<boolean> {
    return menus.extractCfgCustName(this);
  }

  /**
   * No handler is passed on here, so the mapping cannot reach the stores through it.
   */
  _getMenuItem(obj: JsonObj, opts: { hasPrefix?: boolean } = {}): MenuItem {
    return menus.getMenuItem(obj, opts);
  }

  // ---- settings ----

  loadConfigApp(): Promise<boolean> {
    return settings.loadConfigApp(this);
  }

  saveConfigApp(): Promise<boolean> {
    return settings.saveConfigApp(this);
  }

  loadConfigUser(lid: string | null | undefined): Promise<boolean> {
    return settings.loadConfigUser(this, lid);
  }

  saveConfigUser(lid: string | null | undefined): Promise<boolean> {
    return settings.saveConfigUser(this, lid);
  }

  // ---- layouts, watchlist, chart, warrant filter ----

  saveLayout(lid?: string | null): Promise<boolean> {
    return settings.saveLayout(this, lid);
  }

  /**
   * The `lid` sits in an options object here, while `saveLayout` takes it as a plain argument.
   */
  loadLayout(opts: { lid?: string } = {}): Promise<boolean> {
    return settings.loadLayout(this, opts);
  }

  buildWLProfileCsv(profile: WlProfileItem | null | undefined): string | null {
    return settings.buildWLProfileCsv(profile);
  }

  saveWLProfile(): Promise<boolean> {
    return settings.saveWLProfile(this);
  }

  loadWLProfile(): Promise<boolean> {
    return settings.loadWLProfile(this);
  }

  extractWLProfile(text: string | null | undefined, opts: { pType?: WlType; profile?: WlProfileItem } = {}): Promise<boolean> {
    return settings.extractWLProfile(this, text, opts);
  }

  saveChart(lid: string | null | undefined): Promise<boolean> {
    return settings.saveChart(this, lid);
  }

  /**
   * Yields a text instead of a success flag, and the caller has to handle undefined.
   */
  loadChart(lid: string | null | undefined): Promise<string | undefined> {
    return settings.loadChart(this, lid);
  }

  saveWntSumFilter(key: string, obj: JsonObj | null | undefined): Promise<boolean> {
    return settings.saveWntSumFilter(this, key, obj);
  }

  loadWntSumFilter(key: string): Promise<JsonObj | undefined> {
    return settings.loadWntSumFilter(this, key);
  }
}
