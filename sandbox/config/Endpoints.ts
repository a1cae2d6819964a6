// Where the sandbox's streams, gateway and pages live on its one origin. The downloaded application
// configuration names them, so the modules that serve them take their paths from here.

export const WsPaths = {
  /** Market-data streams: logged-in, free (anonymous), Shanghai/Shenzhen and Vietnamese. */
  info: '/ws/info',
  free: '/ws/free',
  ulvat: '/ws/ulvat',
  vn: '/ws/vn',
  /** Trading gateway, main and second connection. */
  tradeMain: '/ws/trade',
  tradeEx: '/ws/trade-ex',
} as const;

/** HTTP services of the trading gateway (trading pages, password reset). */
export const TradeWebPath = '/dornweb';

/** Pages that the application configuration names (served by the web module). */
export const PagePaths = {
  openAccount: '/pages/open-account',
  eservice: '/pages/eservice',
  company: '/pages/company',
  companyLogo: '/pages/company-logo',
  aiNews: '/pages/ai-news',
  aiChat: '/pages/ai-chat',
  algoTradeDownload: '/pages/algo-download',
  algoTrade: '/pages/algo-trade',
  fundamental: '/pages/fundamental',
  patn: '/pages/patn',
  structProd: '/pages/struct-prod',
  update: '/pages/update',
} as const;

/**
 * The relative host names of the web build: the app on the web resolves "infobase/…" against its own
 * origin, so every web-service path is also served under these prefixes.
 */
export const WebHostNames = {
  info: 'infobase',
  net: 'mtrade',
  info2: 'infoprod2',
  oddl: 'oddl',
  vn: 'mdcvn',
} as const;

export type WebHost = keyof typeof WebHostNames;

/** The paths under which a web-service path is served: bare (native hosts) and under its web name. */
export function pathsOnHost(host: WebHost, path: string): string[] {
  return [path, `/${WebHostNames[host]}${path}`];
}

/**
 * The suffix the application configuration names for market-data login ids ("INFO_LOGIN_SUFFIX"):
 * the app appends it to an id without "@", and the streams accept their users with it or without.
 */
export const InfoLoginSuffix = '@fenwa';

/** Default port of `npm run sandbox`, which the shipped fallback configuration names. */
export const DefaultSandboxOrigin = 'http://127.0.0.1:8700';
