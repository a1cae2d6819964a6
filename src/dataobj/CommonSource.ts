/*
 * Holds the state one session shares and announces changes to it under PropName keys. The PROPS
 * table gives a default and a change test for the simple properties; the constructor copies the
 * defaults into _props, and a loop after the class generates accessors that store a value and
 * announce it when the test sees a difference. Menu lists, selected indicators and messages
 * announce through their own methods instead, while code tables and plain session fields change
 * silently. Callers reach the store through getInstance, so readers and writers meet on the same
 * object. Changing an announced list directly, without its method, leaves listeners uninformed.
 */
import { AppLanguage, Channel, MenuChoice, NetState, PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { ListEx } from '../comm_util/ListEx';
import type { AcctInfoKey } from './AcctInfoKey';
import { CertItem } from './CertItem';
import { CfgDefItem } from './CfgDefItem';
import { ChartCfgItem } from './ChartCfgItem';
import type { ChartProfileItem } from './ChartProfileItem';
import { ConnInfoItem } from './ConnInfoItem';
import { ConnectionItem } from './ConnectionItem';
import type { CoreDelegateLink } from './CoreDelegateLink';
import type { DerivativesCfgItem } from './DerivativesCfgItem';
import { InfoFeedItem } from './InfoFeedItem';
import { LayoutProfileItem } from './LayoutProfileItem';
import { MenuItem } from './MenuItem';
import type { NetworkItem } from './NetworkItem';
import type { NewsCfgItem } from './NewsCfgItem';
import { QuoteMeterItem } from './QuoteMeterItem';
import { ricRules } from './RicRules';
import type { RankCfgItem } from './RankCfgItem';
import type { ReqUIObj } from './ReqUIObj';
import { SLItemMap, type SLItem } from './SLItem';
import type { TeletextCfgItem } from './TeletextCfgItem';
import { TimePeriodItem } from './TimePeriodItem';
import type { UrlItem } from './UrlItem';
import type { WlProfileItem } from './WlProfileItem';

/** Width and height factors of the main area. */
export interface FactorSize {
  width: number;
  height: number;
}

/**
 * Change test of a property: the setter passes the stored value first and the new one second, and
 * a true result means nothing is stored or announced.
 */
type Eq = (a: unknown, b: unknown) => boolean;

const identical: Eq = (a, b) => a === b;
/** The value's own equality; none equals only none. */
const equal: Eq = (a, b) => {
  if (a === b) return true;
  // Null and undefined are not the same here: going from one to the other counts as a change,
  // because the identity test above has already failed.
  if (a === undefined || b === undefined || a === null || b === null) return false;
  const eq = (a as { isEqual?: (o: unknown) => boolean }).isEqual;
  // The stored value decides through its own isEqual. Values without that method are equal only
  // when they are the same reference, so a fresh copy is announced.
  return typeof eq === 'function' ? eq.call(a, b) : false;
};
/**
 * Compares by content, so writing a new { width: 1, height: 1 } over the default announces
 * nothing. Both values must be objects; undefined would throw here.
 */
const sameSize: Eq = (a, b) => {
  const x = a as FactorSize;
  const y = b as FactorSize;
  return x.width === y.width && x.height === y.height;
};

/**
 * The names serve twice: as const turns them into the CfgState type, and PROPS maps them to
 * entries that start at NetState.end. A name added here also needs a PropName member of the same
 * name, which the accessor loop looks up.
 */
const CFG_STATES = [
  'cfgApplication', 'cfgApplicationEx', 'cfgBrokerlist', 'cfgStocklist', 'cfgStocklistVn', 'cfgChartlist',
  'cfgAHlist', 'cfgSpreadTable', 'cfgBrokerName', 'cfgCustName', 'cfgRicMapping', 'cfgUdrlyMapping',
  'cfgInfoIND', 'cfgInfoTR', 'cfgInfoOptions', 'cfgInfoApp', 'cfgInfoGreyMkt', 'cfgChartTV', 'cfgCheckIP',
  'cfgCert', 'cfgNewsMenu', 'cfgInfoMenu', 'cfgInfoPermission',
] as const;

/**
 * Works like CFG_STATES, but for connections: one added name extends both the type and the
 * generated accessors.
 */
const CONN_STATES = [
  'infoConnStatus', 'infoFreeConnStatus', 'infoUlvatConnStatus', 'infoVnConnStatus', 'tradeConnStatus',
  'tradeConnExStatus', 'futuresConnStatus', 'stockOptsConnStatus',
] as const;

/** Settings flags with their defaults. */
const FLAGS = {
  isShowMenu: true,
  isStartShare: false,
  isEnableTradePanel: false,
  isEnableSettingPanel: false,
  isEnableSaveUser: false,
  isEnableSaveSetting: false,
  isEnableGuide: false,
  isEnableBiometric: false,
  isEnableTicketConfirm: true,
  isEnableTicketClear: true,
  isEnableSpaceConfirm: false,
  isEnableChartAutoSave: false,
  isShowOrderSuccess: true,
  isShowZeroQty: false,
  isShowOptionVAA: false,
  isShowOptionTicketConfirm: true,
  isShowAIChat: false,
  isShowDetailQuote: false,
  isShowDetailPortfolio: true,
  isShowKMBTPortfolio: false,
  isShowBiometricPrompt: true,
} as const;

/**
 * These three unions are derived from the runtime lists, so the types and the generated accessors
 * cannot drift apart.
 */
type CfgState = (typeof CFG_STATES)[number];
type ConnState = (typeof CONN_STATES)[number];
type Flag = keyof typeof FLAGS;

/** Every announced property of the store: its value type. */
export type CommonSourceProps = { [K in CfgState | ConnState]: NetState } & { [K in Flag]: boolean } & {
  currChoice: MenuChoice;
  currMenu: MenuItem | undefined;
  currRic: string | undefined;
  currChartProfile: ChartProfileItem | undefined;
  /** The watchlist profile on screen. */
  currWlProfile: WlProfileItem | undefined;
  currTradeAccount: AcctInfoKey | undefined;
  networkMode: string | undefined;
  mainFactor: FactorSize;
  dtInfoSvrDiff: number;
  dtInfoSvrDiffVn: number;
  infoSvrName: string | undefined;
  infoSvrNameVn: string | undefined;
  infoSvrNameFree: string | undefined;
  infoSvrNameUlvat: string | undefined;
};

/**
 * The default is a function, so a new store gets its own value; a shared mainFactor object would
 * otherwise pass from one store to the next.
 */
type PropDef = { init: () => unknown; eq: Eq };

/** The announced properties as data: default and change test; each announces its own `PropName`. */
const PROPS: Record<keyof CommonSourceProps, PropDef> = {
  ...(Object.fromEntries(
    [...CFG_STATES, ...CONN_STATES].map((k) => [k, { init: () => NetState.end, eq: identical }]),
  ) as Record<CfgState | ConnState, PropDef>),
  ...(Object.fromEntries(
    Object.entries(FLAGS).map(([k, v]) => [k, { init: () => v, eq: identical }]),
  ) as Record<Flag, PropDef>),
  currChoice: { init: () => MenuChoice.none, eq: identical },
  currMenu: { init: () => undefined, eq: equal },
  currRic: { init: () => undefined, eq: identical },
  currChartProfile: { init: () => undefined, eq: equal },
  currWlProfile: { init: () => undefined, eq: equal },
  currTradeAccount: { init: () => undefined, eq: equal },
  networkMode: { init: () => undefined, eq: identical },
  mainFactor: { init: () => ({ width: 1, height: 1 }), eq: sameSize },
  // NaN never equals itself, so writing NaN always announces.
  dtInfoSvrDiff: { init: () => 0, eq: identical },
  dtInfoSvrDiffVn: { init: () => 0, eq: identical },
  infoSvrName: { init: () => undefined, eq: identical },
  infoSvrNameVn: { init: () => undefined, eq: identical },
  infoSvrNameFree: { init: () => undefined, eq: identical },
  infoSvrNameUlvat: { init: () => undefined, eq: identical },
};

/**
 * Property names in the order PROPS builds them: configuration states, connection states, flags,
 * then the individually listed ones.
 */
export const COMMON_SOURCE_PROPS = Object.keys(PROPS) as (keyof CommonSourceProps)[];

/**
 * Filled by the first getInstance call and emptied by resetInstance.
 */
let instance: CommonSource | undefined;

// The announced properties are accessors generated from PROPS on the prototype (below).
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- the interface only types the generated accessors
export interface CommonSource extends CommonSourceProps {}

// The one session store: connection and download states, selections, settings flags, menus, the
// configuration tables, the session values, the request registry and the way back to the managers.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class CommonSource extends CustObservable<PropName> {
  /**
   * Builds the store on first use and returns the same object afterwards. A reference taken before
   * resetInstance keeps pointing at the old store.
   */
  static getInstance(): CommonSource {
    instance ??= new CommonSource();
    return instance;
  }

  /** Tests only: the next `getInstance` builds a fresh store. */
  static resetInstance(): void {
    instance = undefined;
  }

  /**
   * Backing values of the generated accessors, by property name. Writing here directly skips both
   * the change test and the announcement.
   */
  private readonly _props: Record<string, unknown> = {};

  /** The root application object; set when it is created. */
  coreDelegate: CoreDelegateLink | undefined = undefined;

  // Tables filled from the configuration.
  readonly slItemMap = new SLItemMap();
  readonly brokerNameMap = new Map<number, LangString>();
  readonly custNameMap = new Map<string, LangString>();
  readonly rankGroupMap = new Map<number, CfgDefItem>();
  readonly rankTypeMap = new Map<number, CfgDefItem>();
  readonly rankItemMap = new Map<string, RankCfgItem>();
  readonly indTypeMap = new Map<number, CfgDefItem>();
  /**
   * Filled by addConnInfo, one entry per connection key; a key without an entry has had no attempt
   * recorded since the entry was last removed.
   */
  readonly connInfoMap = new Map<PropName, ConnInfoItem>();
  readonly certMap = new Map<string, CertItem>();
  readonly newsCfgMap = new Map<string, NewsCfgItem>();
  /**
   * Keys carry no leading slash, because getMappingRic strips it before the look-up.
   */
  readonly ricMappingMap = new Map<string, string>();
  /**
   * Maps a code to its underlying code; getRicsByUdrly reads it backwards by scanning the values.
   */
  readonly udrlyMappingMap = new Map<string, string>();
  readonly mappingHKtoA = new Map<string, string>();
  readonly mappingAtoHK = new Map<string, string>();
  /**
   * Grows through addStocklist, which also drops _stockSet; a push from elsewhere would leave the
   * set out of date.
   */
  private readonly _stocklist: string[] = [];
  /** The stock list as a set, built on the first look-up after the list changed. */
  private _stockSet: Set<string> | undefined;
  stocklistVn: string[] = [];
  indexlist: string[] = [];
  futureslist: string[] = [];
  optionslist: string[] = [];
  auctionStates: string[] = [];
  networkItems: NetworkItem[] = [];
  tradeConnList: ConnectionItem[] = [];
  readonly externUrlList: UrlItem[] = [];
  private readonly _maintenanceMsg = new LangString();
  private readonly _fundCutOffSMsg = new LangString();
  private readonly _fundCutOffRMsg = new LangString();
  quoteMeterItem = new QuoteMeterItem();
  quoteMeterPeriod = new TimePeriodItem();
  /** While it is on, the shell's periodic quote-meter fetch is skipped. */
  quoteMeterPeriodCas = new TimePeriodItem();
  chartCfg = new ChartCfgItem();
  layoutProfile = new LayoutProfileItem();
  /** Which connected market-data streams have gone silent. */
  readonly infoFeed = new InfoFeedItem();
  omeSuffix: string | undefined = 'KESH';
  isEnableNewsByLang = false;
  defaultRoute: MenuChoice = MenuChoice.none;

  // Menus.
  menuList: MenuItem[] = [];
  menuFavList: MenuItem[] = [];
  /**
   * Edited in place, so a holder of this array sees later changes. The lists that are reassigned,
   * such as menuList, behave the other way: an old reference keeps the old content.
   */
  readonly menuCurrList: MenuItem[] = [];
  readonly iconMenuList: MenuChoice[] = [];
  futuresMenuList: DerivativesCfgItem[] = [];
  optionsMenuList: DerivativesCfgItem[] = [];
  teletextMenuList: TeletextCfgItem[] = [];
  packageList: string[] = [];
  /**
   * Starts with one selected indicator, so a first addSelTAs without bClear adds to 'Volume' and
   * does not replace it.
   */
  readonly selTAList: string[] = ['Volume'];
  tradeAccounts: AcctInfoKey[] = [];

  // Values without announcement.
  displayModeWL = 1;
  channel: Channel = Channel.none;
  autoLogons: PropName[] = [];

  // Market-data session.
  seckey: string | undefined = undefined;
  /**
   * Takes precedence over seckey for codes ending in '.VN'; see getSeckeyByRic.
   */
  seckeyVn: string | undefined = undefined;
  infoLoginID: string | undefined = undefined;
  infoLoginSuffix: string | undefined = undefined;
  infoLoginPwd: string | undefined = undefined;
  infoSessionID: string | undefined = undefined;
  infoPackageID: string | undefined = undefined;
  infobaseParam: string | undefined = undefined;
  siteID: string | undefined = undefined;
  isLoginBySession = false;

  // Trading session.
  currTradeConn: ConnectionItem | undefined = undefined;
  tradeLoginID: string | undefined = undefined;
  tradeLoginPwd: string | undefined = undefined;
  tradeClientIDVA: string | undefined = undefined;
  tradeSessionKeyVA: string | undefined = undefined;
  siteName: string | undefined = undefined;
  companyID: string | undefined = undefined;

  // Credentials kept for biometric login. The web build keeps login ids only: biometric login is not
  // available in a browser, so no password is ever held here (the browser's own manager helps instead).
  savedLid: string | undefined = undefined;
  savedSvrKeyTrade: string | undefined = undefined;
  savedLidTrade: string | undefined = undefined;

  get savedPwd(): string | undefined {
    return undefined;
  }

  /**
   * The setter has to exist: assigning to a property that has only a getter throws in module code,
   * and forgetBioCredentials assigns here.
   */
  set savedPwd(_value: string | undefined) {
    // dropped on purpose: see above
  }

  get savedPwdTrade(): string | undefined {
    return undefined;
  }

  set savedPwdTrade(_value: string | undefined) {
    // dropped on purpose: see above
  }

  // Request registry: sender ids count from 1 for the life of the process and are never reused.
  readonly eriMap = new Map<number, ReqUIObj>();
  lastSenderID = 0;

  protected constructor() {
    super();
    // Writes to _props and not through the accessors, so building a store announces nothing. Field
    // initializers have already run at this point, so _props exists.
    for (const [name, def] of Object.entries(PROPS)) this._props[name] = def.init();
  }

  // ---- registry ----

  addEri(eri: ReqUIObj): number {
    // Increments before use, so the first request gets 1 and 0 never names a request. The id is
    // also written to the request, which lets its holder remove it later.
    const id = ++this.lastSenderID;
    eri.senderID = id;
    this.eriMap.set(id, eri);
    return id;
  }

  /**
   * Ids of 0 or below mean no request and skip the look-up.
   */
  getERI(id: number): ReqUIObj | undefined {
    return id > 0 ? this.eriMap.get(id) : undefined;
  }

  /**
   * Without a code the request leaves at once; with one of its codes, that code counts as received
   * and the request leaves when every code has been received.
   */
  removeEri(id: number, opts: { ric?: string } = {}): void {
    const eri = this.getERI(id);
    if (!eri) return;
    const ric = opts.ric;
    // An empty code counts as no code, so it removes the whole request.
    if (!ric) {
      this.eriMap.delete(id);
      return;
    }
    // A code the request did not ask for is ignored and does not bring it closer to completion.
    if (!eri.symbols.includes(ric)) return;
    eri.addReceived(ric);
    // With two symbols, the request stays while one is received and leaves once receivedSymbols
    // holds two.
    if (eri.receivedSymbols.length >= eri.symbols.length) this.eriMap.delete(id);
  }

  // ---- menus ----

  addInfoMenus(list: readonly MenuItem[]): void {
    // Decided before the list is replaced: empty to empty stays silent, while any other call
    // announces, even when the new content matches the old.
    const changed = this.menuList.length > 0 || list.length > 0;
    // Stores a copy, so later changes to the caller's array do not slip in unannounced.
    this.menuList = [...list];
    if (changed) this.onPropertChanged(PropName.menuList);
  }

  addInfoMenuFavs(list: readonly MenuItem[]): void {
    const changed = this.menuFavList.length > 0 || list.length > 0;
    this.menuFavList = [...list];
    if (changed) this.onPropertChanged(PropName.menuFavList);
  }

  clearInfoMenuFav(): void {
    if (this.menuFavList.length === 0) return;
    this.menuFavList = [];
    this.onPropertChanged(PropName.menuFavList);
  }

  clearInfoMenuCurr(): void {
    if (this.menuCurrList.length === 0) return;
    // Emptied through length because the field is readonly and holders of the array must see it
    // become empty.
    this.menuCurrList.length = 0;
    this.onPropertChanged(PropName.menuCurrList);
  }

  clearInfoPackage(): void {
    if (this.packageList.length === 0) return;
    this.packageList = [];
    this.onPropertChanged(PropName.packageList);
  }

  /**
   * Appends to the current menus, or replaces them with bClear. Clearing three entries and adding
   * two gives one announcement, not two, since the flag is collected first. Pass a separate array:
   * with bClear, menuCurrList itself would be emptied before it is copied.
   */
  addInfoMenuCurrs(list: readonly MenuItem[], bClear = false): void {
    let changed = false;
    if (bClear && this.menuCurrList.length > 0) {
      this.menuCurrList.length = 0;
      changed = true;
    }
    if (list.length > 0) {
      // Duplicates are not filtered here; getCurrInfoMenu searches by choice before it adds one.
      this.menuCurrList.push(...list);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.menuCurrList);
  }

  addInfoMenuCurr(item: MenuItem): void {
    this.addInfoMenuCurrs([item], false);
  }

  /**
   * Returns the open menu with this choice, or a new item when there is none. Without bAdd that
   * new item is detached: it is not in menuCurrList, and nothing is announced. The choices none
   * and blank give undefined.
   */
  getCurrInfoMenu(choice: MenuChoice, bAdd = false): MenuItem | undefined {
    if (choice === MenuChoice.none || choice === MenuChoice.blank) return undefined;
    const found = this.menuCurrList.find((m) => m.choice === choice);
    if (found) return found;
    const item = new MenuItem(choice);
    if (bAdd) this.addInfoMenuCurr(item);
    return item;
  }

  /**
   * Clamps an integer index into the list: with three menus, -1 gives the first and 5 gives the
   * third. An empty list gives undefined.
   */
  getInfoMenuByIndex(index: number): MenuItem | undefined {
    const list = this.menuCurrList;
    if (list.length === 0) return undefined;
    if (index < 0) return list[0];
    return list[Math.min(index, list.length - 1)];
  }

  moveInfoMenuCurr(from: number, to: number): void {
    // Announces only when the move reports success, so a refused move stays silent.
    if (ListEx.move(this.menuCurrList, from, to)) this.onPropertChanged(PropName.menuCurrList);
  }

  removeInfoMenuCurr(item: MenuItem | undefined): void {
    if (!item) return;
    // Matches by isEqual, so an equal copy of the item works too. Only the first match is removed.
    const idx = this.menuCurrList.findIndex((m) => m.isEqual(item));
    if (idx < 0) return;
    this.menuCurrList.splice(idx, 1);
    this.onPropertChanged(PropName.menuCurrList);
  }

  /**
   * Asks the configured menus in menuList, not the open ones in menuCurrList; one that agrees is
   * enough. A missing or invalid item gives false.
   */
  isShowRicInfoMenu(item: MenuItem | undefined): boolean {
    if (!item || !item.isValid) return false;
    return this.menuList.some((m) => m.isNeedShowRic(item));
  }

  addIconMenus(list: readonly MenuChoice[]): void {
    // Starts true when there is something to clear, so replacing icons with an empty list is still
    // announced.
    let changed = this.iconMenuList.length > 0;
    this.iconMenuList.length = 0;
    for (const c of list) {
      // Keeps the first of repeated choices: a, b, a becomes a, b.
      if (this.iconMenuList.includes(c)) continue;
      this.iconMenuList.push(c);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.iconMenuList);
  }

  addTeletextMenus(list: readonly TeletextCfgItem[]): void {
    const changed = this.teletextMenuList.length > 0 || list.length > 0;
    this.teletextMenuList = [...list];
    if (changed) this.onPropertChanged(PropName.teletextMenuList);
  }

  addFuturesMenus(list: readonly DerivativesCfgItem[]): void {
    const changed = this.futuresMenuList.length > 0 || list.length > 0;
    this.futuresMenuList = [...list];
    if (changed) this.onPropertChanged(PropName.futuresMenuList);
  }

  addOptionsMenus(list: readonly DerivativesCfgItem[]): void {
    const changed = this.optionsMenuList.length > 0 || list.length > 0;
    this.optionsMenuList = [...list];
    if (changed) this.onPropertChanged(PropName.optionsMenuList);
  }

  addInfoPackages(list: readonly string[]): void {
    const changed = this.packageList.length > 0 || list.length > 0;
    this.packageList = [...list];
    if (changed) this.onPropertChanged(PropName.packageList);
  }

  /**
   * Replaces the accounts without touching currTradeAccount, so a selection made earlier stays as
   * it was.
   */
  addTradeAccounts(list: readonly AcctInfoKey[]): void {
    const changed = this.tradeAccounts.length > 0 || list.length > 0;
    this.tradeAccounts = [...list];
    if (changed) this.onPropertChanged(PropName.tradeAccounts);
  }

  getTeletextMenu(code: string | undefined): TeletextCfgItem | undefined {
    return code ? this.teletextMenuList.find((t) => t.code === code) : undefined;
  }

  getFuturesMenu(key: string | undefined): DerivativesCfgItem | undefined {
    return key ? this.futuresMenuList.find((f) => f.key === key) : undefined;
  }

  /**
   * Searches by ric, whereas getFuturesMenu searches by key; the first match wins.
   */
  getOptionsMenuByRic(code: string | undefined): DerivativesCfgItem | undefined {
    return code ? this.optionsMenuList.find((o) => o.ric === code) : undefined;
  }

  addExternUrls(list: readonly UrlItem[]): void {
    let changed = this.externUrlList.length > 0;
    this.externUrlList.length = 0;
    for (const u of list) {
      // Entries count as duplicates when their nameEn is the same, whatever their other fields
      // hold; the first one is kept.
      if (this.externUrlList.some((x) => x.nameEn === u.nameEn)) continue;
      this.externUrlList.push(u);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.externUrlList);
  }

  // ---- technical indicators ----

  addSelTAs(list: readonly (string | undefined)[], bClear = false): void {
    // Collects clearing and adding into one flag, so a call announces at most once.
    let changed = false;
    if (bClear && this.selTAList.length > 0) {
      this.selTAList.length = 0;
      changed = true;
    }
    for (const name of list) {
      // Skips missing names and those already selected. With 'Volume' selected, adding 'X' and
      // 'Volume' gives 'Volume', 'X'.
      if (!name || this.selTAList.includes(name)) continue;
      this.selTAList.push(name);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.selTAList);
  }

  addSelTA(name: string | undefined): void {
    this.addSelTAs([name], false);
  }

  removeSelTA(name: string | undefined): void {
    if (!name) return;
    const idx = this.selTAList.indexOf(name);
    // Removing a name that is not selected changes nothing and stays silent.
    if (idx < 0) return;
    this.selTAList.splice(idx, 1);
    this.onPropertChanged(PropName.selTAList);
  }

  isExistSelTA(name: string | undefined): boolean {
    return !!name && this.selTAList.includes(name);
  }

  // ---- stock list and code tables ----

  get stocklist(): readonly string[] {
    return this._stocklist;
  }

  addStocklist(list: readonly string[]): void {
    // Pushes one code at a time; spreading a very long list into a single push can exceed the
    // engine's argument limit. Codes are appended to those already held, duplicates included.
    for (const code of list) this._stocklist.push(code);
    // Dropping the set forces a rebuild on the next look-up; without this, isInStocklist would
    // miss the codes just added.
    this._stockSet = undefined;
  }

  /** Whether the stock list holds the code; the hot code paths ask this, never the list itself. */
  isInStocklist(code: string): boolean {
    // Built once and reused until the list grows again, so repeated checks do not scan the array.
    this._stockSet ??= new Set(this._stocklist);
    return this._stockSet.has(code);
  }

  addStocklistVn(list: readonly string[]): void {
    this.stocklistVn.push(...list);
  }

  /**
   * Appends by default. With bClear a new array is started, so a reference taken earlier keeps the
   * old codes.
   */
  addIndexlist(list: readonly string[], opts: { bClear?: boolean } = {}): void {
    if (opts.bClear) this.indexlist = [];
    this.indexlist.push(...list);
  }

  /**
   * Replaces the list, unlike addStocklistVn, which appends.
   */
  addFutureslist(list: readonly string[]): void {
    this.futureslist = [...list];
  }

  addOptionslist(list: readonly string[]): void {
    this.optionslist = [...list];
  }

  /**
   * Finds the listed item for a code, after removing a delay mark and rewriting two suffixes. A
   * missing code or one without an entry gives undefined.
   */
  getSLItem(code: string | undefined): SLItem | undefined {
    if (!code) return undefined;
    // A search asks this of every listed code per keystroke: most codes need no rewriting. A delayed
    // code is the listed one without its mark and the zeros a short Hong Kong symbol gains (/0700.HK).
    let key = code.charCodeAt(0) === 47 ? ricRules()._removeDelay(code) : code;
    // Character code 48 is '0', the last character of both suffixes, so codes with another ending
    // skip the string tests. '600000.SS0' loses its last four characters and is looked up as
    // '600000.SS1'.
    if (key.charCodeAt(key.length - 1) === 48) {
      if (key.endsWith('.SS0')) key = `${key.slice(0, -4)}.SS1`;
      else if (key.endsWith('.SZ0')) key = `${key.slice(0, -4)}.SZ1`;
    }
    return this.slItemMap.get(key);
  }

  /**
   * Gives an empty string for a missing or unknown code, so callers can display the result
   * directly.
   */
  getCustName(code: string | undefined): string {
    return (code ? this.custNameMap.get(code)?.toString() : undefined) ?? '';
  }

  getBrokerName(num: number): string {
    return this.brokerNameMap.get(num)?.toString() ?? '';
  }

  get hasCustName(): boolean {
    return this.custNameMap.size > 0;
  }

  get hasBrokerName(): boolean {
    return this.brokerNameMap.size > 0;
  }

  /**
   * Maps a code and keeps its leading slash: with A mapped to B, 'A' gives 'B' and '/A' gives
   * '/B'. A code without a mapping comes back unchanged, slash included.
   */
  getMappingRic(code: string | undefined): string | undefined {
    if (!code) return undefined;
    const delayed = code.startsWith('/');
    const mapped = this.ricMappingMap.get(delayed ? code.slice(1) : code);
    if (mapped === undefined) return code;
    return delayed ? `/${mapped}` : mapped;
  }

  /**
   * Unlike getMappingRic, an unmapped code gives undefined, and the slash is not put back on the
   * result.
   */
  getMappingUdrly(code: string | undefined): string | undefined {
    if (!code) return undefined;
    return this.udrlyMappingMap.get(code.startsWith('/') ? code.slice(1) : code);
  }

  /**
   * Scans the whole table and returns matches in its insertion order. The given code is compared
   * as it stands, so a leading slash is not stripped here.
   */
  getRicsByUdrly(code: string | undefined): string[] {
    if (!code) return [];
    const out: string[] = [];
    for (const [ric, udrly] of this.udrlyMappingMap) if (udrly === code) out.push(ric);
    return out;
  }

  getMappingHKtoA(code: string | undefined): string | undefined {
    return code ? this.mappingHKtoA.get(code) : undefined;
  }

  getMappingAtoHK(code: string | undefined): string | undefined {
    return code ? this.mappingAtoHK.get(code) : undefined;
  }

  /**
   * Needs both directions filled; one table alone does not count.
   */
  get hasMappingAH(): boolean {
    return this.mappingHKtoA.size > 0 && this.mappingAtoHK.size > 0;
  }

  clearMappingAH(): void {
    this.mappingHKtoA.clear();
    this.mappingAtoHK.clear();
  }

  /**
   * A '.VN' code gets seckeyVn when one is set and falls back to seckey otherwise; other codes get
   * seckey.
   */
  getSeckeyByRic(code: string | undefined): string | undefined {
    if (code?.endsWith('.VN') && this.seckeyVn) return this.seckeyVn;
    return this.seckey;
  }

  isAuctionState(text: string | undefined): boolean {
    return !!text && this.auctionStates.includes(text);
  }

  addAuctionStates(list: readonly (string | undefined)[]): void {
    this.auctionStates = [];
    // Rebuilds the list from the given texts, skipping missing ones and repeats.
    for (const s of list) if (s && !this.auctionStates.includes(s)) this.auctionStates.push(s);
  }

  getNewsCfg(key: string | undefined): NewsCfgItem | undefined {
    return key ? this.newsCfgMap.get(key) : undefined;
  }

  // ---- rankings and industries ----

  getRankItem(groupID: number, typeID: number): RankCfgItem | undefined {
    // Written as a negated test so that NaN is rejected along with zero and negative ids.
    if (!(groupID > 0 && typeID > 0)) return undefined;
    // The map is keyed by a string, so a pair of ids needs a scan; the first matching item wins.
    for (const item of this.rankItemMap.values()) {
      if (item.groupID === groupID && item.typeID === typeID) return item;
    }
    return undefined;
  }

  getRankGroup(id: number): CfgDefItem | undefined {
    return id > 0 ? this.rankGroupMap.get(id) : undefined;
  }

  getRankType(id: number): CfgDefItem | undefined {
    return id > 0 ? this.rankTypeMap.get(id) : undefined;
  }

  getIndType(id: number): CfgDefItem | undefined {
    return id > 0 ? this.indTypeMap.get(id) : undefined;
  }

  /**
   * Type ids of one group, without repeats, since several items can share a type.
   */
  getRankTypes(groupID: number): number[] {
    if (groupID < 1) return [];
    const ids = new Set<number>();
    for (const item of this.rankItemMap.values()) if (item.groupID === groupID) ids.add(item.typeID);
    // The comparison function matters: the default sort compares as text and would put 10 before
    // 2.
    return [...ids].sort((a, b) => a - b);
  }

  /**
   * Group ids of one market in the order the table holds them, not sorted by number.
   */
  getRankGroups(mkt: string | undefined): number[] {
    if (!mkt) return [];
    const ids: number[] = [];
    for (const def of this.rankGroupMap.values()) if (def.mkt === mkt && !ids.includes(def.id)) ids.push(def.id);
    return ids;
  }

  getRankMkts(): string[] {
    const mkts: string[] = [];
    for (const def of this.rankGroupMap.values()) if (def.mkt && !mkts.includes(def.mkt)) mkts.push(def.mkt);
    return mkts;
  }

  getIndTypes(): number[] {
    return [...this.indTypeMap.keys()].sort((a, b) => a - b);
  }

  get hasRank(): boolean {
    return this.rankItemMap.size > 0;
  }

  /**
   * Items refer to groups and types by id, so the three tables are emptied together and leave no
   * dangling ids.
   */
  clearRank(): void {
    this.rankItemMap.clear();
    this.rankTypeMap.clear();
    this.rankGroupMap.clear();
  }

  clearIndTypes(): void {
    this.indTypeMap.clear();
  }

  // ---- network profiles, trading servers, certificates ----

  getNetworkItem(mode: string | undefined, opts: { bNext?: boolean } = {}): NetworkItem | undefined {
    // A missing mode is searched as the empty string.
    let pos = this.networkItems.findIndex((n) => n.networkMode === (mode ?? ''));
    // Picks the profile after the match, or the first when nothing matches. It does not wrap
    // around: with three profiles, the last one leads to index 3 and so to undefined.
    if (opts.bNext) pos = pos < 0 ? 0 : pos + 1;
    return pos >= 0 ? this.networkItems[pos] : undefined;
  }

  get currNetworkItem(): NetworkItem | undefined {
    return this.getNetworkItem(this.networkMode ?? '');
  }

  get hasNetworkItem(): boolean {
    return this.networkItems.length > 0;
  }

  getTradeConnInfo(name: string | undefined): ConnectionItem | undefined {
    if (!name) return undefined;
    // Equality between connections goes by name, so a probe holding just the name finds the entry
    // whatever its addresses are.
    const probe = new ConnectionItem(name);
    return this.tradeConnList.find((c) => c.isEqual(probe));
  }

  /**
   * The certificate of the host's domain: the host is the domain itself or one of its sub-domains.
   * A domain that merely occurs inside a host name ("bank.com.evil.net") does not count.
   */
  getCertItemFromHost(host: string | undefined): CertItem | undefined {
    if (!host) return undefined;
    const h = host.toLowerCase();
    for (const cert of this.certMap.values()) {
      // Lower case and no leading dots: '.A.B' becomes 'a.b'.
      const d = cert.domain.toLowerCase().replace(/^\.+/, '');
      // The added dot keeps the match on a label boundary: 'x.a.b' fits 'a.b', but 'xa.b' does
      // not. Empty domains are skipped, since a bare dot would match any host that ends in one.
      // The first fitting entry wins.
      if (d !== '' && (h === d || h.endsWith(`.${d}`))) return cert;
    }
    return undefined;
  }

  get certFileList(): string[] {
    return [...this.certMap.values()].map((c) => c.file);
  }

  // ---- connection timing ----

  /**
   * An attempt (a time) stamps the entry: a new one starts with delay 0, a later one adds a second.
   * A success passes no time and delay 0. `delay` sets the delay outright.
   */
  addConnInfo(key: PropName, time: Date | undefined, opts: { delay?: number } = {}): void {
    if (key === PropName.none) return;
    const item = this.connInfoMap.get(key);
    if (!item) {
      // A first attempt is stored with delay 0 unless the caller gives one.
      this.connInfoMap.set(key, new ConnInfoItem(key, time, opts.delay ?? 0));
      return;
    }
    item.connTime = time;
    // Repeated attempts give delays 0, 1, 2. After a reset the entry still exists with delay 0, so
    // the next attempt sets 1. With delay 2 the wait counts as passed from 2.5 seconds on, because
    // that rounds to 3.
    item.delay = opts.delay ?? item.delay + 1;
  }

  getConnInfo(key: PropName): ConnInfoItem | undefined {
    return key === PropName.none ? undefined : this.connInfoMap.get(key);
  }

  /** A success: the entry (created when missing) has no time and no delay. */
  resetConnInfo(key: PropName): void {
    this.addConnInfo(key, undefined, { delay: 0 });
  }

  /** The key's entry exists and its wait has passed (the health check's retry rule). */
  isConnWaitPassed(key: PropName, now: Date): boolean {
    // A key without an entry gives false, so a connection never recorded is not retried; a reset
    // entry has no time and gives true.
    return this.getConnInfo(key)?.isWaitPassed(now) ?? false;
  }

  remmoveConnInfo(): void {
    // Removes just the quote-meter entry; the other connections keep their timing.
    this.connInfoMap.delete(PropName.infoQuoteMeter);
  }

  // ---- messages ----

  addMaintenanceMsg(lang: AppLanguage, text: string): void {
    // Announced only when add returns a true result, which keeps a text that changes nothing from
    // waking listeners.
    if (this._maintenanceMsg.add(lang, text)) this.onPropertChanged(PropName.maintenanceMsg);
  }

  addFundCutOffSMsg(lang: AppLanguage, text: string): void {
    if (this._fundCutOffSMsg.add(lang, text)) this.onPropertChanged(PropName.fundCutOffSMsg);
  }

  addFundCutOffRMsg(lang: AppLanguage, text: string): void {
    if (this._fundCutOffRMsg.add(lang, text)) this.onPropertChanged(PropName.fundCutOffRMsg);
  }

  get maintenanceMsg(): string {
    return this._maintenanceMsg.toString();
  }

  get fundCutOffSMsg(): string {
    return this._fundCutOffSMsg.toString();
  }

  get fundCutOffRMsg(): string {
    return this._fundCutOffRMsg.toString();
  }

  // ---- automatic logon and biometrics ----

  addAutoLogons(list: readonly PropName[]): void {
    // Replaces the keys, drops repeats and keeps the order of first appearance; nothing is
    // announced.
    this.autoLogons = [];
    for (const k of list) if (!this.autoLogons.includes(k)) this.autoLogons.push(k);
  }

  /** Forgets the credentials kept for biometric login: the trading ones, or the market-data ones. */
  forgetBioCredentials(trade: boolean): void {
    // Clears one side and leaves the other, so forgetting the trading login does not affect the
    // market-data login.
    if (trade) {
      this.savedLidTrade = undefined;
      this.savedPwdTrade = undefined;
      this.savedSvrKeyTrade = undefined;
    } else {
      this.savedLid = undefined;
      this.savedPwd = undefined;
    }
  }

  /**
   * Needs the flag, a login id and a password. Because savedPwd reads as undefined in this class,
   * the result is false here whatever the other two hold.
   */
  get isAllowInfoBio(): boolean {
    return this.isEnableBiometric && !!this.savedLid && !!this.savedPwd;
  }

  get isAllowTradeBio(): boolean {
    return this.isEnableBiometric && !!this.savedLidTrade && !!this.savedPwdTrade;
  }
}

// Runs once when the module loads and gives the class the accessors its interface promises. The
// class must not declare a field with one of these names: an own field would hide the accessor,
// and writes would no longer announce.
for (const [name, def] of Object.entries(PROPS) as [keyof CommonSourceProps, PropDef][]) {
  const key = PropName[name];
  Object.defineProperty(CommonSource.prototype, name, {
    configurable: true,
    enumerable: false,
    // An ordinary method, not an arrow function, so this is the store being read.
    get(this: { _props: Record<string, unknown> }) {
      return this._props[name];
    },
    set(this: { _props: Record<string, unknown>; onPropertChanged(k: PropName): void }, value: unknown) {
      // When the test finds the values equal, the stored object stays. A new object that its
      // isEqual treats as the same is therefore dropped, even if other fields differ.
      if (def.eq(this._props[name], value)) return;
      // Stored before the announcement, so a listener that reads the property gets the new value.
      this._props[name] = value;
      this.onPropertChanged(key);
    },
  });
}
