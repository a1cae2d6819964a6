// Values that the system leaves to the deployment: built-in default addresses, product names, keys,
// IVs and fallbacks. None of them is secret in practice; a broker replaces them with its own.
// Each subsystem keeps its values in its own section below.

export const AppSettings = {
  /** The build's flavour code. */
  flavor: 'fenwa',

  /** Device and build (CommonData, AESCrypto). */
  device: {
    /** The package's version and build number, as a store package would report them. */
    appVersion: '1.0.0',
    appBuild: '1',
    /**
     * Product codes of `CommonData.productName`: by application type and phone or not; the
     * information type has its own pair for one flavour (`infoFlavor`).
     */
    productTradePhone: 'FenwaTradeM',
    productTrade: 'FenwaTrade',
    productInfoFlavor: 'orvel5',
    productInfoFlavorPhone: 'OrvelInfoM',
    productInfoFlavorOther: 'OrvelInfo',
    productInfoPhone: 'FenwaInfoM',
    productInfo: 'FenwaInfo',
    /** Platform suffixes of the product name. */
    productSuffix: { window: '_WIN', mac: '_MAC', web: '_WEB', ios: '_IOS', android: '_AND', harmony: '_HMY' },
    /** The fixed 16-byte IV of AESCrypto (its UTF-8 bytes), shared with the peers that decrypt. */
    aesIV: 'FenwaTerminal-IV',
  },

  /** Web services and page addresses (UrlHandler, WebDataCtrl). */
  web: {
    /**
     * Built-in hosts, used when neither the network profile nor the branch configuration names one.
     * They point at the local sandbox behind `npm start` (its relative service names on the app's
     * origin); a broker replaces them with its own https hosts.
     */
    defaultInfoHost: 'http://127.0.0.1:8080/infobase',
    defaultInfoNetHost: 'http://127.0.0.1:8080/mtrade',
    defaultInfo2Host: 'http://127.0.0.1:8080/infoprod2',
    defaultOddLotHost: 'http://127.0.0.1:8080/oddl',
    /** Product codes of the network diagnostic page, by application type, channel and platform. */
    diagProductTradeIH: 'FWTM',
    diagProductTradeWS: 'FWTW',
    diagProductInfoMobile: 'FWIM',
    diagProductInfoWeb: 'FWIH5',
    diagProductInfoDesktop: 'FWID',
    /** Long product-name prefix and the short form the application-configuration request sends. */
    appConfigProdPrefixLong: 'FW-',
    appConfigProdPrefixShort: 'F-',
    /** Key shared with the e-service server for the encrypted page query: 32 printable ASCII characters. */
    eServiceKey: 'Fw3nA-eSvc-Qry-K3y-0123456789abc',
    /** Application identifier of the outside AI news and chat service (18 digits). */
    aiAppId: '730000000000000001',
    /**
     * The stock-screener page that the chart-tools lines of the system information screens open
     * outside the app: an address, or a path on the app's own origin (the sandbox's stand-in).
     */
    screenerUrl: '/screener',
    /** A web request that has not been answered after this many milliseconds ends as failed. */
    webRequestTimeoutMs: 30000,
  },

  /** Start-up and the connection shell (MainBase, the connection state machine). */
  shell: {
    /**
     * Password of the anonymous stream logins when the digest of the login id and the time cannot
     * be computed: three upper-case letters, a hyphen and four digits.
     */
    anonymousPwdFallback: 'FWA-2468',
    /** Flavours whose asset folders ship with the build; "?flavour=" picks only one of these. */
    shippedFlavors: ['fenwa', 'fenwavn', 'orvel5'],
  },

  /** Market-data stream (InfoDataMgr). */
  stream: {
    /**
     * How far past the entries a record holds an update's "Pos" may start a related-code or
     * broker list (the gap is padded). No real list comes near; a larger one is malformed.
     */
    maxListPadding: 10000,
  },

  /** The sign-in forms (trading and market-data login, password reset). */
  login: {
    /** The longest login id a sign-in takes: its letters, digits and symbols, no spaces. */
    idMaxLength: 64,
    /** The longest password a sign-in takes. */
    passwordMaxLength: 64,
  },

  /** The screen base (WSViewCtrlState). */
  screen: {
    /** A loading overlay left standing ends this long after the last start of a wait (a lost reply). */
    loadingTimeoutMs: 30000,
  },
} as const;
