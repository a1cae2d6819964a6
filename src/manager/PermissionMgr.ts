/*
 * Answers which market data, features, trading functions and choices the current user has. Package
 * rights come from matching one package id against fixed lists, split by device class, and most
 * other answers combine such rights with stream addresses, connection states and the app type.
 * Information getters say whether a market can be shown at all, and the real-time getters say
 * whether its data is live; the two are asked separately and can differ. The manager reads four
 * shared stores that it looks up once in its constructor, so those must be the instances the rest
 * of the program uses. Nothing is cached, and no method changes a store.
 */
import { AppLanguage, AppTheme, AppType, NetState, RicMarket } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import type { PermissionLink } from '../dataobj/CoreDelegateLink';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { UrlHandler } from '../handler/UrlHandler';

// What this user may see or do here. Only the feature switches of the application configuration
// live here; every other answer is computed from the current session, device, trading and address
// state on each call, so a change of login, package or connection shows in the next question.

type PackageList = ReadonlySet<string>;

/** Package ids by device class: phones (iOS, Android) and every other device. */
interface DeviceLists {
  phone: PackageList;
  other: PackageList;
}

/**
 * Called without ids it gives an empty set, which means that no package grants the right on that
 * device class, as for futures on phones.
 */
const set = (...ids: string[]): PackageList => new Set(ids);

/**
 * Market-data package ids of each right. The phone list of Hong Kong real-time data is read as
 * "452" and "446" where the configuration ran them together into "452446": 446 is the phone
 * Shanghai package of the 446–449 family whose other members all carry Hong Kong real-time data.
 */
export const PACKAGE_LISTS = {
  hkRT: {
    phone: set(
      '430', '431', '432', '433', '440', '442', '444', '445', '452', '446', '447', '448', '449',
      '455', '460', '461', '470', '471', '415', '418',
    ),
    other: set('809', '810', '821', '841', '862', '863', '864', '866', '868', '869', '870', '881', '882'),
  },
  hkRTAll: set('611', '618', '436', '450', '801'),
  usRT: {
    phone: set('455', '449', '458', '459', '468', '469', '461', '471', '418'),
    other: set('881', '882', '883', '884', '885', '886', '807', '808', '856', '857', '810', '870', '815'),
  },
  ssRT: {
    phone: set('446', '448', '449', '457', '459', '467', '469'),
    other: set('863', '864', '868', '882', '872', '874', '884', '876', '878', '886', '806', '808', '855', '857'),
  },
  szRT: {
    phone: set('447', '448', '449', '457', '459', '467', '469'),
    other: set('866', '868', '882', '873', '874', '884', '877', '878', '886', '806', '808', '855', '857'),
  },
  futuresRT: {
    phone: set(),
    other: set('871', '872', '873', '874', '883', '884', '875', '876', '877', '878', '885', '886'),
  },
  hsiRT: {
    phone: set(),
    other: set('875', '876', '877', '878', '885', '886'),
  },
  hkL1: { phone: set('415', '418'), other: set() },
  snapshot: { phone: set('441', '434', '443', '451'), other: set('831', '832', '833') },
} as const satisfies Record<string, DeviceLists | PackageList>;

/**
 * Undefined, null and the empty string all count as not set. A string of blanks counts as set,
 * since nothing is trimmed.
 */
function hasText(text: string | null | undefined): boolean {
  return text !== undefined && text !== null && text !== '';
}

export class PermissionMgr implements PermissionLink {
  /**
   * The four stores are fetched once and kept. If a singleton is replaced later, this manager goes
   * on reading the old one, so a new manager has to be built after a reset.
   */
  private readonly _commData: CommonData;
  private readonly _commSrc: CommonSource;
  private readonly _tradeSrc: TradeDataSource;
  private readonly _urlHandler: UrlHandler;

  // Feature switches, overwritten each time the application configuration is applied.
  enableInfoGreyMkt = true;
  enableInfoCrypto = true;
  /**
   * This switch and enableInfoFutures are consulted in the trading app. Elsewhere the package
   * decides about index and futures data.
   */
  enableInfoHSI = false;
  enableInfoFutures = false;
  /**
   * No method of this class reads the switches from here to enableStockWithdraw. They are plain
   * values for callers.
   */
  enablePreMkt = true;
  enableNonRTH = true;
  enableParkOrder = false;
  enableTwoPhaseOrder = false;
  enableFund = false;
  enableCashDWNotify = false;
  enableCashDeposit = false;
  enableCashWithdraw = false;
  enableStockDeposit = false;
  enableStockWithdraw = false;

  constructor() {
    this._commData = CommonData.getInstance();
    this._commSrc = CommonSource.getInstance();
    this._tradeSrc = TradeDataSource.getInstance();
    this._urlHandler = UrlHandler.getInstance();
  }

  // ---- package tests ----

  private _inList(lists: DeviceLists): boolean {
    // The whole id is compared, not its parts: 446 on a phone is in the Shanghai list, while
    // 452446 is in none. A missing or empty id has no right on any device.
    const id = this._commSrc.infoPackageID;
    if (!hasText(id)) return false;
    // The fallback to an empty string is there for the type checker, because hasText does not
    // narrow the type. At run time the id is known to have text here.
    return (this._commData.isMobile ? lists.phone : lists.other).has(id ?? '');
  }

  private get _isTradeApp(): boolean {
    return this._commData.appType === AppType.trade;
  }

  /**
   * Most information getters ask this first, so without the address they are false whatever the
   * package says. Vietnamese information is the exception.
   */
  private get _isFreeStream(): boolean {
    return hasText(this._urlHandler.FREE_WS_URL);
  }

  private get _isUlvatConnected(): boolean {
    return this._commSrc.infoUlvatConnStatus === NetState.connected;
  }

  private get _isTradeConnected(): boolean {
    return this._commSrc.tradeConnStatus === NetState.connected;
  }

  // ---- features of a configured address ----

  get enableInfoLocal(): boolean {
    return hasText(this._urlHandler.FREE_WS_URL);
  }

  get enableUlvat(): boolean {
    return hasText(this._urlHandler.ULVAT_WS_URL);
  }

  get enableOpenAcct(): boolean {
    return hasText(this._urlHandler.OPEN_ACCT_URL);
  }

  get enableEService(): boolean {
    return hasText(this._urlHandler.ESERVICE_URL);
  }

  get enableAINews(): boolean {
    return hasText(this._urlHandler.AI_NEWS_URL);
  }

  get enableAIChat(): boolean {
    return hasText(this._urlHandler.AI_CHAT_URL);
  }

  get enableMSFundamental(): boolean {
    return hasText(this._urlHandler.MS_FUNDAMENTAL_URL);
  }

  get enablePatn(): boolean {
    return hasText(this._urlHandler.PATN_URL);
  }

  get enableStructProd(): boolean {
    return hasText(this._urlHandler.STRUCT_PROD_URL);
  }

  get enableAlgoTrade(): boolean {
    return hasText(this._urlHandler.ALGO_TRADE_URL);
  }

  // ---- market information ----

  get enableInfoVn(): boolean {
    // The Vietnamese mode switches the data on without any address. Otherwise both the stream and
    // the web address are needed.
    if (this._commData.isModeVn) return true;
    return hasText(this._urlHandler.VNINFO_WS_URL) && hasText(this._urlHandler.VNINFO_WEB);
  }

  /** The Shanghai/Shenzhen stream is in use. */
  get isUlvat(): boolean {
    // This tells that the stream is configured for this app, not that it is connected. The
    // connection status is a separate question, asked by isSS and the Shanghai and Shenzhen
    // real-time rights.
    return this._isFreeStream && this._isTradeApp && this.enableUlvat;
  }

  get isCrypto(): boolean {
    return this._isFreeStream && this.enableInfoCrypto;
  }

  get isCryptoOSL(): boolean {
    return this.isCrypto;
  }

  /** China A-share information. */
  get isSS(): boolean {
    if (!this._isFreeStream) return false;
    // In the trading app the data depends on two live connections, so the answer drops to false as
    // soon as either is lost. The package is not looked at.
    if (this._isTradeApp) return this._isUlvatConnected && this._isTradeConnected;
    // Any non-empty package is enough, even one without Shanghai or Shenzhen real time. Whether
    // the data is live is answered by isSS_RT and isSZ_RT.
    return hasText(this._commSrc.infoPackageID);
  }

  get isFutures(): boolean {
    // Futures information exists only together with its real-time right. There is no state in
    // which futures are shown as delayed.
    return this._isFreeStream && this.isFutures_RT;
  }

  /** Index information. */
  get isHSI(): boolean {
    if (!this._isFreeStream) return false;
    if (this._isTradeApp) return this.enableInfoHSI;
    return this.isHK_RT || this.isHSI_RT;
  }

  /**
   * Hong Kong and US need just the stream address, with no login. Markets not named here, such as
   * ah or nasdaq, answer false although isMarketRT may answer true for them.
   */
  isMarketInfo(mkt: RicMarket): boolean {
    switch (mkt) {
      case RicMarket.hk:
      case RicMarket.us:
        return this._isFreeStream;
      case RicMarket.ss:
      case RicMarket.sz:
        return this.isSS;
      case RicMarket.vn:
      case RicMarket.hose:
      case RicMarket.hnx:
      case RicMarket.upcom:
        return this.enableInfoVn;
      case RicMarket.crypto:
        return this.isCrypto;
      case RicMarket.ccosl:
        return this.isCryptoOSL;
      default:
        return false;
    }
  }

  // ---- real-time rights ----

  get isHK_RT(): boolean {
    // The device's own list is tried first, then the list that holds for all devices. On a desktop
    // 415 fails both, while 611 passes through the second.
    if (this._inList(PACKAGE_LISTS.hkRT)) return true;
    const id = this._commSrc.infoPackageID;
    return hasText(id) && PACKAGE_LISTS.hkRTAll.has(id ?? '');
  }

  get isUS_RT(): boolean {
    return this._inList(PACKAGE_LISTS.usRT);
  }

  get isSS_RT(): boolean {
    // A connected stream gives the right even without a package, and the app type is not checked
    // here.
    return this._isUlvatConnected || this._inList(PACKAGE_LISTS.ssRT);
  }

  get isSZ_RT(): boolean {
    return this._isUlvatConnected || this._inList(PACKAGE_LISTS.szRT);
  }

  get isFutures_RT(): boolean {
    // The trading app ignores the package entirely: 611 gives nothing here until the switch is on
    // and trading is connected.
    if (this._isTradeApp) return this.enableInfoFutures && this._isTradeConnected;
    if (this._commData.isMobile) return this.isHK_RT;
    return this.isHK_RT || this._inList(PACKAGE_LISTS.futuresRT);
  }

  get isHSI_RT(): boolean {
    if (this._isTradeApp) return false;
    // Phones have no index list of their own and take over the Hong Kong right. Other devices
    // accept either, so 875 gives index data without Hong Kong real time.
    if (this._commData.isMobile) return this.isHK_RT;
    return this.isHK_RT || this._inList(PACKAGE_LISTS.hsiRT);
  }

  isMarketRT(mkt: RicMarket): boolean {
    switch (mkt) {
      case RicMarket.hk:
        return this.isHK_RT;
      case RicMarket.ss:
        return this.isSS_RT;
      case RicMarket.sz:
        return this.isSZ_RT;
      case RicMarket.ah:
        // Both exchanges are required. Package 446 on a phone gives Shanghai but not Shenzhen, so
        // ah is not real time unless the stream is connected.
        return this.isSZ_RT && this.isSS_RT;
      case RicMarket.us:
      case RicMarket.nasdaq:
      case RicMarket.nyse:
      case RicMarket.amex:
        return this.isUS_RT;
      case RicMarket.crypto:
        return this.isCrypto;
      case RicMarket.ccosl:
        return this.isCryptoOSL;
      case RicMarket.vn:
      case RicMarket.ome:
      case RicMarket.hose:
      case RicMarket.hnx:
      case RicMarket.upcom:
      case RicMarket.pm:
      case RicMarket.futu:
        // These markets have no delayed form here, so the answer needs no package. It does not
        // mean that their data is available: for the Vietnamese ones isMarketInfo must be asked as
        // well.
        return true;
      default:
        return false;
    }
  }

  // ---- account kinds ----

  get isHK_L1(): boolean {
    // Does not exclude real time: 415 and 418 are also in the Hong Kong phone list, so both
    // answers are true for them.
    return this._inList(PACKAGE_LISTS.hkL1);
  }

  get isSnapshotAcct(): boolean {
    // The snapshot ids occur in none of the real-time lists, so the package of such an account
    // brings no real-time right.
    return this._inList(PACKAGE_LISTS.snapshot);
  }

  get isAlgoTrade(): boolean {
    // The product is searched in packageList, not in infoPackageID, and needs the configured
    // address as well.
    return this.enableAlgoTrade && this._commSrc.packageList.includes('1102');
  }

  // ---- trading ----

  get enableTradeEx(): boolean {
    // With no trading server chosen the optional chain gives undefined, which is turned into
    // false.
    return this._commSrc.currTradeConn?.isValidEx ?? false;
  }

  get enableTradeCrypto(): boolean {
    return this._tradeSrc.isAvailMkt('CRYPTO') || this._tradeSrc.isAvailMkt('OSL');
  }

  // ---- choices offered to the user ----

  getPermitLanguages(): AppLanguage[] {
    // The order of the list is the order returned to the caller: English, then Vietnamese if
    // permitted, then the two Chinese forms. A new array is built on each call, so callers do not
    // share it.
    const list = [AppLanguage.english];
    if (this.enableInfoVn) list.push(AppLanguage.vietnamese);
    list.push(AppLanguage.traditionalChinese, AppLanguage.simplifiedChinese);
    return list;
  }

  getPermitThemes(): AppTheme[] {
    const company = this._commSrc.companyID;
    // One company has the gold pair in place of the default pair. The other gets four themes,
    // because the push below extends the default list, and all remaining companies get black and
    // white.
    const list = company === 'YARBO' ? [AppTheme.blackGold, AppTheme.whiteGold] : [AppTheme.black, AppTheme.white];
    if (company === 'ZUROVARE') list.push(AppTheme.blackGold, AppTheme.whiteGold);
    return list;
  }

  /**
   * The futu market is in the list in every case, so the result is never empty. The others are
   * added around it in a fixed order: ome before it, pm after it.
   */
  getPermitGreyMkts(): RicMarket[] {
    const list: RicMarket[] = [];
    if (hasText(this._commSrc.omeSuffix)) list.push(RicMarket.ome);
    list.push(RicMarket.futu);
    if (this._isPMPermitted()) list.push(RicMarket.pm);
    return list;
  }

  private _isPMPermitted(): boolean {
    switch (this._commData.appType) {
      case AppType.info:
        return true;
      case AppType.trade: {
        // If the market or the order type is missing, the chain ends in undefined and the answer
        // is false. The destination must match one list entry exactly.
        const orderType = this._tradeSrc.getMktItemByExchg('SEHK')?.getOrderTypeItem('PM');
        return orderType?.destList.includes('ZAVERAZ') ?? false;
      }
      default:
        return false;
    }
  }
}
