// The downloadable configuration of the simulated broker: the application configuration, the stock
// lists, the chart list, the A/H pairs, the spread table, broker names, the options menu, the
// information-list configuration, the grey-market list, client certificates and the server
// watchlists, all built from the one universe. Tests can make a file fail in the ways a real
// download fails (control "POST /config/fault").
import type { ServerResponse } from 'node:http';
import { sendJson, sendText, type Sandbox, type SandboxModule, type SandboxRequest } from '../Sandbox';
import {
  AH_PAIRS,
  BROKERS,
  FUTURES_PRODUCTS,
  InstrumentKind,
  OPTION_CHAINS,
  SPREAD_TABLES,
  UNIVERSE,
  listingDateOf,
  recTypeOf,
  type Instrument,
} from '../market/Universe';
import { wireSpreadCode } from '../market/SpreadTable';
import { InfoLoginSuffix, PagePaths, TradeWebPath, WsPaths, pathsOnHost, type WebHost } from './Endpoints';

/** Files that a fault can be scripted for. */
export enum ConfigFile {
  application = 'application',
  stocklist = 'stocklist',
  stocklistVn = 'stocklistVn',
  chartlist = 'chartlist',
  ahlist = 'ahlist',
  spreadtable = 'spreadtable',
  brokers = 'brokers',
  options = 'options',
  infolist = 'infolist',
  greymkt = 'greymkt',
  cert = 'cert',
  watchlist = 'watchlist',
}

/**
 * How a scripted download goes wrong: a text that is not the format, a body cut in half, an empty
 * body, a server error, or (CSV files) the cells joined by a separator no reader expects.
 */
export enum ConfigFault {
  none = 'none',
  corrupt = 'corrupt',
  truncate = 'truncate',
  empty = 'empty',
  error = 'error',
  wrongSeparator = 'wrongSeparator',
}

// ---------------------------------------------------------------------------------------------
// Builders (pure; also used to write the shipped asset copies)

export interface Origins {
  /** http://host:port of the web services. */
  http: string;
  /** ws://host:port of the streams. */
  ws: string;
}

export function originsOf(httpOrigin: string): Origins {
  return { http: httpOrigin, ws: httpOrigin.replace(/^http/, 'ws') };
}

/** The versions the application configuration announces ("APP_DETAILS"). */
export interface AppDetails {
  BASE_VERSION: string;
  LATEST_VERSION: string;
  WELCOME_VERSION: string;
  /** A path on the sandbox, or a whole address. */
  UPDATE_URL: string;
}

export const DEFAULT_APP_DETAILS: Readonly<AppDetails> = {
  BASE_VERSION: '0.1.0',
  LATEST_VERSION: '0.1.0',
  WELCOME_VERSION: '0.1.0',
  UPDATE_URL: PagePaths.update,
};

/** The language and theme the application configuration gives a user who has chosen none, and the
 *  menu choice the phone opens over its first screen (none unless set). */
export interface AppDefaults {
  DEFAULT_LANGUAGE: string;
  DEFAULT_THEME: string;
  DEFAULT_ROUTE?: string;
}

export const DEFAULT_APP_DEFAULTS: Readonly<AppDefaults> = { DEFAULT_LANGUAGE: 'traditionalChinese', DEFAULT_THEME: 'black' };

/** The app's names of its languages and themes. */
const APP_LANGUAGES = ['english', 'traditionalChinese', 'simplifiedChinese', 'vietnamese'];
const APP_THEMES = ['black', 'white', 'whiteGold', 'blackGold'];

/** The names of the trading servers the configuration can announce; every one reaches this gateway. */
export const TRADE_SERVER_NAMES = ['Fenwa Sandbox', 'Fenwa Sandbox (Backup)'] as const;

/** The application configuration (one JSON object) naming the sandbox's streams, gateway and pages. */
export function buildAppConfig(
  o: Origins,
  details: Readonly<AppDetails> = DEFAULT_APP_DETAILS,
  defaults: Readonly<AppDefaults> = DEFAULT_APP_DEFAULTS,
  opts: { tradeServers?: number } = {},
): Record<string, unknown> {
  const page = (p: string): string => `${o.http}${p}`;
  const host = new URL(o.http).hostname;
  return {
    TRADE_SERVERS: TRADE_SERVER_NAMES.slice(0, opts.tradeServers ?? 1).map((name) => ({
      NAME: name,
      WEB: `${o.http}${TradeWebPath}`,
      STREAM: `${o.ws}${WsPaths.tradeMain}`,
      MODE_HEX: false,
      IS_SECURE: true,
      IS_FIX_NAME: false,
      EX: { WEB: `${o.http}${TradeWebPath}`, STREAM: `${o.ws}${WsPaths.tradeEx}`, MODE_HEX: false },
    })),
    INFO_WS_URL: `${o.ws}${WsPaths.info}`,
    FREE_WS_URL: `${o.ws}${WsPaths.free}`,
    ENABLE_ULVATSTREAM: true,
    ULVAT_WS_URL: `${o.ws}${WsPaths.ulvat}`,
    VNINFO_WS_URL: `${o.ws}${WsPaths.vn}`,
    OPEN_ACCT_URL: { URL: page(PagePaths.openAccount), IS_EXT: false },
    ESERVICE_URL: page(PagePaths.eservice),
    COMPANY_URL: page(PagePaths.company),
    COMPANY_LOGO_URL: page(PagePaths.companyLogo),
    AI_NEWS_URL: page(PagePaths.aiNews),
    AI_CHAT_URL: page(PagePaths.aiChat),
    ALGO_TRADE_DL_URL: page(PagePaths.algoTradeDownload),
    ALGO_TRADE_URL: page(PagePaths.algoTrade),
    MS_FUNDAMENTAL_URL: page(PagePaths.fundamental),
    PATN_URL: page(PagePaths.patn),
    STRUCT_PROD_URL: page(PagePaths.structProd),
    SITE_ID: 'FENWA',
    INFO_LOGIN_SUFFIX: InfoLoginSuffix,
    OME_SUFFIX: 'KESH',
    ENABLE_FUND: true,
    ENABLE_PRE_MKT: true,
    ENABLE_NON_RTH: true,
    ENABLE_PARK_ORDER: true,
    ENABLE_TWO_PHASE_ORDER: true,
    ENABLE_INFO_HSI: true,
    ENABLE_INFO_FUTURES: true,
    ENABLE_INFO_GREYMKT: true,
    ENABLE_INFO_CRYPTO: true,
    ENABLE_CASH_DW_NOTIFY: true,
    ENABLE_CASH_DEPOSIT: true,
    ENABLE_CASH_WITHDRAW: true,
    ENABLE_STOCK_WITHDRAW: false,
    ENABLE_NEWS_BY_LANG: true,
    DISPLAY_VAA: false,
    DISPLAY_SETTING_ORDER_CONFIRM: true,
    APP_DETAILS: { ...details, UPDATE_URL: details.UPDATE_URL.startsWith('/') ? page(details.UPDATE_URL) : details.UPDATE_URL },
    MAINTENANCE_MSG: { EN: '', TC: '', SC: '', VN: '' },
    FUND_SUBSCRIBE_CUTOFF_MSG: {
      EN: 'Subscriptions received after 15:00 are processed on the next dealing day.',
      TC: '下午三時後收到的認購指示將於下一個交易日處理。',
      SC: '下午三时后收到的认购指示将于下一个交易日处理。',
      VN: 'Lệnh mua nhận sau 15:00 sẽ được xử lý vào ngày giao dịch tiếp theo.',
    },
    FUND_REDEEM_CUTOFF_MSG: {
      EN: 'Redemptions received after 15:00 are processed on the next dealing day.',
      TC: '下午三時後收到的贖回指示將於下一個交易日處理。',
      SC: '下午三时后收到的赎回指示将于下一个交易日处理。',
      VN: 'Lệnh bán nhận sau 15:00 sẽ được xử lý vào ngày giao dịch tiếp theo.',
    },
    DEFAULT_RATIO: 0.5,
    DEFAULT_LANGUAGE: defaults.DEFAULT_LANGUAGE,
    DEFAULT_THEME: defaults.DEFAULT_THEME,
    ...(defaults.DEFAULT_ROUTE !== undefined ? { DEFAULT_ROUTE: defaults.DEFAULT_ROUTE } : {}),
    TRADE_LOGON_EXTERN_URL: [
      {
        NAME_EN: 'Open an account',
        NAME_TC: '開立帳戶',
        NAME_SC: '开立账户',
        NAME_VN: 'Mở tài khoản',
        URL_EN: `${page(PagePaths.openAccount)}?lang=en`,
        URL_TC: `${page(PagePaths.openAccount)}?lang=tc`,
        URL_SC: `${page(PagePaths.openAccount)}?lang=sc`,
        URL_VN: `${page(PagePaths.openAccount)}?lang=en`,
      },
      {
        NAME_EN: 'Contact us',
        NAME_TC: '聯絡我們',
        NAME_SC: '联系我们',
        NAME_VN: 'Liên hệ',
        URL_EN: `${page(PagePaths.company)}?lang=en`,
        URL_TC: `${page(PagePaths.company)}?lang=tc`,
        URL_SC: `${page(PagePaths.company)}?lang=sc`,
      },
    ],
    DEFAULT_WATCHLIST: ['5.HK', '700.HK', '388.HK', '1398.HK', '9988.HK', '3690.HK'],
    APP_CERTIFICATE: [{ DOMAIN: host, FILE: 'fenwa_client.pem', EXP_DATE: 20301231, PWD: '' }],
  };
}

/** One CSV cell: quoted when it holds the separator, a quote or a line break. */
function cell(v: string | number, sep = ','): string {
  const s = String(v);
  return s.includes(sep) || /["\r\n]/.test(s) ? `"${s.replaceAll('"', '""')}"` : s;
}

function csv(rows: readonly (readonly (string | number)[])[], sep = ','): string {
  return rows.map((r) => r.map((c) => cell(c, sep)).join(sep)).join('\r\n') + '\r\n';
}

/** Main-market list codes that the stock-list request may ask for. */
const LIST_MARKETS = ['HK', 'SS', 'SZ', 'NASDAQ', 'NYSE', 'AMEX', 'CCOSL', 'CCG', 'US', 'OTC', 'CN'] as const;

function inMainList(i: Instrument): boolean {
  return i.kind !== InstrumentKind.futures && i.kind !== InstrumentKind.option && i.kind !== InstrumentKind.greyMarket && !i.code.endsWith('.VN');
}

/** Stock list: code, market text, record type, English, traditional and simplified Chinese names. */
export function buildStocklistCsv(markets: readonly string[]): string {
  const wanted = new Set(markets.map((m) => m.toUpperCase()));
  const rows = UNIVERSE.filter((i) => inMainList(i) && wanted.has(i.market)).map((i) => [
    i.code,
    i.market,
    recTypeOf(i.kind),
    i.nameEn,
    i.nameTc,
    i.nameSc,
  ]);
  return csv(rows);
}

const VN_EXCHANGE: Readonly<Record<string, number>> = { HOSE: 1, HNX: 2, UPCOM: 3 };

/** Vietnamese stock list: exchange code, record type, exchange number, English and Vietnamese names. */
export function buildStocklistVnCsv(markets: readonly string[]): string {
  const wanted = new Set(markets.map((m) => m.toUpperCase()));
  const rows = UNIVERSE.filter((i) => i.code.endsWith('.VN') && wanted.has(i.market)).map((i) => [
    i.code.slice(0, -3),
    recTypeOf(i.kind),
    VN_EXCHANGE[i.market] ?? 0,
    i.nameEn,
    i.nameVn ?? i.nameEn,
  ]);
  return csv(rows);
}

/** Trading sessions of the charts, by list market. */
const SESSIONS: Readonly<Record<string, string>> = {
  HK: '930-1200|1300-1600',
  SS: '930-1130|1300-1500',
  SZ: '930-1130|1300-1500',
  NASDAQ: '930-1600',
  NYSE: '930-1600',
  AMEX: '930-1600',
  CCOSL: '0-2400',
  CCG: '0-2400',
};
const FUTURES_SESSION = '915-1200|1300-1630|1715-2400';

/** Chart list: the stock-list cells plus the chart sessions (display and data form). */
export function buildChartlistCsv(): string {
  const rows = UNIVERSE.filter(
    (i) => i.kind === InstrumentKind.index || i.kind === InstrumentKind.futures || ((i.kind === InstrumentKind.stock || i.kind === InstrumentKind.etf || i.kind === InstrumentKind.crypto) && !i.code.endsWith('.VN')),
  ).map((i) => {
    const session = i.kind === InstrumentKind.futures ? FUTURES_SESSION : (SESSIONS[i.market] ?? '');
    return [i.code, i.market, recTypeOf(i.kind), i.nameEn, i.nameTc, i.nameSc, session, session];
  });
  return csv(rows);
}

/** A/H pairs: H-share code, A-share code. */
export function buildAHlistCsv(): string {
  return csv(AH_PAIRS.map(([h, a]) => [h, a]));
}

/** Spread table: table code, lower bound, upper bound, step. */
export function buildSpreadTableCsv(): string {
  const rows: (string | number)[][] = [];
  for (const [code, bands] of Object.entries(SPREAD_TABLES)) for (const b of bands) rows.push([wireSpreadCode(code), b.from, b.to, b.step]);
  return csv(rows);
}

/** Broker names: English, traditional and simplified Chinese, then the broker numbers. */
export function buildBrokerNamesCsv(): string {
  return csv(BROKERS.map((b) => [b.nameEn, b.nameTc, b.nameSc, ...b.numbers]));
}

/** Options menu: one row per series, rows of one chain together. */
export function buildOptionsMenuCsv(): string {
  const rows: (string | number)[][] = [];
  for (const c of OPTION_CHAINS)
    for (const s of c.series) rows.push([c.nameEn, c.nameTc, c.nameSc, c.num, s.code, c.underlying, c.futures, c.eas, c.decimalPlace, s.nameEn, s.nameTc]);
  return csv(rows);
}

function xmlEscape(s: string): string {
  return s.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

/** Teletext page groups: page ranges and names. */
const TELETEXT_GROUPS: readonly (readonly [string, string, string, string])[] = [
  ['1-3', 'Market summary', '市場概覽', '市场概览'],
  ['10-12,15', 'Top turnover', '成交額最高', '成交额最高'],
  ['20-22', 'Top gainers', '升幅最大', '升幅最大'],
  ['30-32', 'Top losers', '跌幅最大', '跌幅最大'],
  ['40', 'Futures summary', '期貨概覽', '期货概览'],
];

/**
 * The information-list configuration: the futures menu (one entry per product: its chain, underlying,
 * EAS record, decimals, and day and night chains for after-hours products) and the teletext groups.
 */
export function buildInfoListXml(): string {
  const attr = (k: string, v: string | number | undefined): string => (v === undefined || v === '' ? '' : ` ${k}="${xmlEscape(String(v))}"`);
  const futures = FUTURES_PRODUCTS.map(
    (f) =>
      `      <Page${attr('ric', f.chain)}${attr('num', f.num)}${attr('underlyingRic', f.underlying)}${attr('easRic', f.eas)}` +
      `${attr('dayRic', f.dayChain)}${attr('nightRic', f.nightChain)}${attr('decimalPlace', f.decimalPlace)}>\n` +
      `        <Name_EN>${xmlEscape(f.nameEn)}</Name_EN>\n` +
      `        <Name_TW>${xmlEscape(f.nameTc)}</Name_TW>\n` +
      `        <Name_CN>${xmlEscape(f.nameSc)}</Name_CN>\n` +
      `      </Page>\n`,
  ).join('');
  const teletext = TELETEXT_GROUPS.map(
    ([range, en, tc, sc]) =>
      `      <PageGrp range="${range}">\n        <Name_EN>${xmlEscape(en)}</Name_EN>\n        <Name_TW>${xmlEscape(tc)}</Name_TW>\n        <Name_CN>${xmlEscape(sc)}</Name_CN>\n      </PageGrp>\n`,
  ).join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n<LUDRAConfig>\n  <Config>\n    <Workspace>\n' +
    `    <Item name="FuturesList">\n${futures}    </Item>\n` +
    `    <Item name="TeletextList">\n${teletext}    </Item>\n` +
    '    </Workspace>\n  </Config>\n</LUDRAConfig>\n'
  );
}

/**
 * Grey-market list: code, English and traditional Chinese names, three unused fields, listing date
 * (dates around the clock), and the kinds of line a reader must skip: six fields, an empty code and
 * a date that does not exist.
 */
export function buildGreyMktTxt(nowMs: number): string {
  const lines = UNIVERSE.filter((i) => i.kind === InstrumentKind.greyMarket).map((i) =>
    [i.code, i.nameEn, i.nameTc, i.nameSc, i.lotSize, i.refPrice, listingDateOf(i, nowMs) ?? ''].join(','),
  );
  const year = new Date(nowMs + 8 * 3600000).getUTCFullYear();
  lines.splice(2, 0, '2599.KESH,SIX FIELDS ONLY,六欄,六栏,500,3.1');
  lines.splice(4, 0, `,NO CODE,無代號,无代号,500,1.0,${listingDateOf({ listingDays: 3 } as Instrument, nowMs) ?? ''}`);
  lines.push(`2698.KESH,BAD DATE,錯誤日期,错误日期,500,2.2,${year}-02-30`);
  return lines.join('\r\n') + '\r\n';
}

/** A client certificate placeholder: the download step stores the bytes, nothing verifies them here. */
export function buildCertificate(file: string): string {
  return `-----BEGIN CERTIFICATE-----\n${Buffer.from(`fenwa sandbox client certificate ${file}`).toString('base64')}\n-----END CERTIFICATE-----\n`;
}

/**
 * The server watchlist of a user before the user saves one: Hong Kong, US, China A, Vietnamese and
 * crypto codes, one whose quote carries no name (its row shows the stock list's), two bookmarks.
 */
export const DEFAULT_SERVER_WATCHLIST = {
  name: 'My Favourites',
  codes: ['700.HK', '9988.HK', '3690.HK', '2800.HK', 'AAPL.O', '600519.SS1', 'VNM.VN', 'BTCUSD.CCOSL', '6618.HK'],
  bookmarks: { '700.HK': '#FF17A2B8', 'VNM.VN': '#FFFFC107' } as Readonly<Record<string, string>>,
};

/** The watchlist text form: "group^name", then "position^code" with "|bookmark" where there is one. */
export function buildWatchlistText(grp: string, name: string, codes: readonly string[], bookmarks: Readonly<Record<string, string>> = {}): string {
  const lines = [`${grp}^${name}`];
  codes.forEach((c, i) => {
    const bm = bookmarks[c];
    lines.push(`${i}^${c}${bm ? `|${bm}` : ''}`);
  });
  return lines.join('\n');
}

// ---------------------------------------------------------------------------------------------
// The module

export class ConfigFiles implements SandboxModule {
  readonly name = 'config';
  private _sandbox?: Sandbox;
  private readonly _faults = new Map<ConfigFile, ConfigFault>();
  /** The versions the application configuration announces; the control interface changes them. */
  appDetails: AppDetails = { ...DEFAULT_APP_DETAILS };
  /** The language and theme of a user without settings; the control interface changes them. */
  appDefaults: AppDefaults = { ...DEFAULT_APP_DEFAULTS };
  /** Saved server watchlists by user id and group. */
  private readonly _watchlists = new Map<string, string>();
  /** Requests served per file (tests check that a download happened). */
  readonly hits = new Map<ConfigFile, number>();
  /**
   * Keys left out of the application configuration (control "POST /config/application?omit="), so
   * that tests reach what the app does without a service, such as the market-data fundamentals page
   * without MS_FUNDAMENTAL_URL.
   */
  readonly omitted = new Set<string>();
  /** How many "TRADE_SERVERS" entries the application configuration lists (control "POST /config/trade-servers?count="). */
  tradeServers = 1;

  install(sandbox: Sandbox): void {
    this._sandbox = sandbox;
    const on = (host: WebHost, path: string, file: ConfigFile, build: (req: SandboxRequest) => Reply): void => {
      for (const p of pathsOnHost(host, path)) sandbox.route('GET', p, (req, res) => this._serve(file, req, res, build));
    };
    on('net', '/mobile/GetMainConfig.aspx', ConfigFile.application, (req) => this._appConfig(req));
    on('vn', '/FEConfig/GetMainConfig.aspx', ConfigFile.application, (req) => this._appConfig(req));
    on('net', '/Mobile/StockLookupHandler.dll', ConfigFile.stocklist, (req) => this._stocklist(req, false));
    on('vn', '/api/stocklist', ConfigFile.stocklistVn, (req) => this._stocklist(req, true));
    on('info', '/orvel5/config/chartConfigNew.csv', ConfigFile.chartlist, () => csvReply(buildChartlistCsv()));
    on('info', '/FEConfig/Get.aspx', ConfigFile.ahlist, (req) =>
      req.query.get('cmd') === 'AHPage' ? csvReply(buildAHlistCsv()) : { status: 400, body: 'unknown cmd', type: TEXT },
    );
    on('info', '/mapping/spdtbl.csv', ConfigFile.spreadtable, () => csvReply(buildSpreadTableCsv()));
    on('info', '/varnelProxy/mappingproxy.asp', ConfigFile.brokers, (req) =>
      req.query.get('code') === 'broker' ? csvReply(buildBrokerNamesCsv()) : { status: 400, body: 'unknown code', type: TEXT },
    );
    on('info', '/ConfigProxy/Get.aspx', ConfigFile.options, (req) =>
      req.query.get('cmd') === 'options' ? csvReply(buildOptionsMenuCsv()) : { status: 400, body: 'unknown cmd', type: TEXT },
    );
    on('info', '/orvel5/config/listConfig.xml', ConfigFile.infolist, () => ({ status: 200, body: buildInfoListXml(), type: XML }));
    on('info2', '/csdata/ipo_eServices.txt', ConfigFile.greymkt, () => ({ status: 200, body: buildGreyMktTxt(sandbox.now()), type: TEXT }));
    on('net', '/mobile/cert/*', ConfigFile.cert, (req) => this._cert(req));
    on('info', '/dbasp/stock_list.asp', ConfigFile.watchlist, (req) => this._watchlistLoad(req));
    on('info', '/dbasp/update_stock_list.asp', ConfigFile.watchlist, (req) => this._watchlistSave(req));

    sandbox.control('POST', '/config/fault', (req, res) => {
      const file = req.query.get('file') ?? '';
      const mode = req.query.get('mode') ?? '';
      if (!isMember(ConfigFile, file) || !isMember(ConfigFault, mode)) {
        sendJson(res, 400, { status: 'error', message: 'file and mode must name a config file and a fault' });
        return;
      }
      this.setFault(file, mode);
      sendJson(res, 200, { status: 'ok' });
    });
    sandbox.control('POST', '/config/application', (req, res) => {
      const keys = (req.query.get('omit') ?? '').split(',').map((k) => k.trim()).filter((k) => k !== '');
      const known = Object.keys(buildAppConfig(originsOf('http://127.0.0.1')));
      const unknown = keys.filter((k) => !known.includes(k));
      if (unknown.length > 0) {
        sendJson(res, 400, { status: 'error', message: `not a key of the application configuration: ${unknown.join(', ')}` });
        return;
      }
      this.omitKeys(keys);
      sendJson(res, 200, { status: 'ok', omitted: [...this.omitted] });
    });
    sandbox.control('POST', '/config/trade-servers', (req, res) => {
      const n = Number(req.query.get('count'));
      if (!Number.isInteger(n) || n < 1 || n > TRADE_SERVER_NAMES.length) {
        sendJson(res, 400, { status: 'error', message: `count must be 1 to ${TRADE_SERVER_NAMES.length}` });
        return;
      }
      this.tradeServers = n;
      sendJson(res, 200, { status: 'ok', tradeServers: TRADE_SERVER_NAMES.slice(0, n) });
    });
    sandbox.control('POST', '/config/app-details', (req, res) => {
      const err = this.setAppDetails({
        BASE_VERSION: req.query.get('base') ?? undefined,
        LATEST_VERSION: req.query.get('latest') ?? undefined,
        WELCOME_VERSION: req.query.get('welcome') ?? undefined,
        UPDATE_URL: req.query.get('update') ?? undefined,
      });
      if (err) sendJson(res, 400, { status: 'error', message: err });
      else sendJson(res, 200, { status: 'ok', appDetails: this.appDetails });
    });
    sandbox.control('POST', '/config/app-defaults', (req, res) => {
      const err = this.setAppDefaults({
        DEFAULT_LANGUAGE: req.query.get('language') ?? undefined,
        DEFAULT_THEME: req.query.get('theme') ?? undefined,
        DEFAULT_ROUTE: req.query.get('route') ?? undefined,
      });
      if (err) sendJson(res, 400, { status: 'error', message: err });
      else sendJson(res, 200, { status: 'ok', appDefaults: this.appDefaults });
    });
  }

  /** Leave these keys out of every later application configuration (an empty list restores them all). */
  omitKeys(keys: readonly string[]): void {
    this.omitted.clear();
    for (const k of keys) this.omitted.add(k);
  }

  /** Changes the announced versions (the ones given); the reason when a value is not acceptable. */
  setAppDetails(d: Partial<AppDetails>): string | undefined {
    for (const k of ['BASE_VERSION', 'LATEST_VERSION', 'WELCOME_VERSION'] as const) {
      const v = d[k];
      if (v !== undefined && !/^\d+(\.\d+)*$/.test(v)) return `${k} must be dot-separated whole numbers`;
    }
    const u = d.UPDATE_URL;
    if (u !== undefined && !u.startsWith('/') && !/^https?:\/\//i.test(u)) return 'UPDATE_URL must be a path or an http(s) address';
    const given = Object.fromEntries(Object.entries(d).filter(([, v]) => v !== undefined)) as Partial<AppDetails>;
    this.appDetails = { ...this.appDetails, ...given };
    return undefined;
  }

  /** Changes the default language, theme or route (the ones given); the reason when a value is not the app's. */
  setAppDefaults(d: Partial<AppDefaults>): string | undefined {
    if (d.DEFAULT_LANGUAGE !== undefined && !APP_LANGUAGES.includes(d.DEFAULT_LANGUAGE)) return `language must be one of ${APP_LANGUAGES.join(', ')}`;
    if (d.DEFAULT_THEME !== undefined && !APP_THEMES.includes(d.DEFAULT_THEME)) return `theme must be one of ${APP_THEMES.join(', ')}`;
    if (d.DEFAULT_ROUTE !== undefined && !/^[A-Za-z][A-Za-z0-9]*$/.test(d.DEFAULT_ROUTE)) return 'route must be a menu choice name';
    const given = Object.fromEntries(Object.entries(d).filter(([, v]) => v !== undefined)) as Partial<AppDefaults>;
    this.appDefaults = { ...this.appDefaults, ...given };
    return undefined;
  }

  /** Make every later download of the file fail in the given way (`none` heals it). */
  setFault(file: ConfigFile, fault: ConfigFault): void {
    if (fault === ConfigFault.none) this._faults.delete(file);
    else this._faults.set(file, fault);
  }

  reset(): void {
    this.tradeServers = 1;
    this.omitted.clear();
    this._faults.clear();
    this.appDetails = { ...DEFAULT_APP_DETAILS };
    this.appDefaults = { ...DEFAULT_APP_DEFAULTS };
    this._watchlists.clear();
    this.hits.clear();
  }

  private _serve(file: ConfigFile, req: SandboxRequest, res: ServerResponse, build: (req: SandboxRequest) => Reply): void {
    this.hits.set(file, (this.hits.get(file) ?? 0) + 1);
    const fault = this._faults.get(file) ?? ConfigFault.none;
    if (fault === ConfigFault.error) {
      sendText(res, 500, 'Internal Server Error');
      return;
    }
    const reply = build(req);
    let body = reply.body;
    if (reply.status === 200) {
      switch (fault) {
        case ConfigFault.corrupt:
          body = '<html><body>Service temporarily unavailable</body></html>';
          break;
        case ConfigFault.truncate:
          body = body.slice(0, Math.floor(body.length / 2));
          break;
        case ConfigFault.empty:
          body = '';
          break;
        case ConfigFault.wrongSeparator:
          body = body.replaceAll(',', '^');
          break;
        default:
          break;
      }
    }
    sendText(res, reply.status, body, reply.type, { 'Cache-Control': 'no-cache' });
  }

  private _origin(req: SandboxRequest): Origins {
    // The host the client used (the app's own origin when it comes through the app server), so that
    // the streams and the gateway are reached the same way; anything odd falls back to our address.
    const host = req.raw.headers.host ?? '';
    const fallback = this._sandbox?.addresses.url ?? 'http://127.0.0.1';
    return originsOf(/^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? `http://${host}` : fallback);
  }

  private _appConfig(req: SandboxRequest): Reply {
    if (!req.query.get('prodid')) return { status: 400, body: JSON.stringify({ error: 'prodid is required' }), type: JSON_TYPE };
    const config = buildAppConfig(this._origin(req), this.appDetails, this.appDefaults, { tradeServers: this.tradeServers });
    for (const k of this.omitted) delete config[k];
    return { status: 200, body: JSON.stringify(config), type: JSON_TYPE };
  }

  private _stocklist(req: SandboxRequest, vn: boolean): Reply {
    const markets = (req.query.get('mkt') ?? '').split('|').filter((m) => m !== '');
    if (markets.length === 0) return { status: 400, body: 'mkt is required', type: TEXT };
    if (vn) return csvReply(buildStocklistVnCsv(markets));
    const unknown = markets.filter((m) => !(LIST_MARKETS as readonly string[]).includes(m.toUpperCase()));
    if (unknown.length > 0) return { status: 400, body: `unknown market ${unknown.join('|')}`, type: TEXT };
    return csvReply(buildStocklistCsv(markets));
  }

  private _cert(req: SandboxRequest): Reply {
    const file = decodeURIComponent(req.path.slice(req.path.lastIndexOf('/') + 1));
    if (file !== 'fenwa_client.pem') return { status: 404, body: 'Not Found', type: TEXT };
    return { status: 200, body: buildCertificate(file), type: 'application/x-pem-file' };
  }

  private _watchlistLoad(req: SandboxRequest): Reply {
    const uid = req.query.get('DBUid') ?? '';
    const sid = req.query.get('DBSid') ?? '';
    const grp = req.query.get('grp') ?? '';
    if (!uid || !sid || !grp) return { status: 400, body: 'ERROR: missing user, session or group', type: TEXT };
    const saved = this._watchlists.get(`${uid}\n${grp}`);
    if (saved !== undefined) return { status: 200, body: saved, type: TEXT };
    const d = DEFAULT_SERVER_WATCHLIST;
    return { status: 200, body: buildWatchlistText(grp, d.name, d.codes, d.bookmarks), type: TEXT };
  }

  private _watchlistSave(req: SandboxRequest): Reply {
    const uid = req.query.get('DBUid') ?? '';
    const sid = req.query.get('DBSid') ?? '';
    const grp = req.query.get('grp') ?? '';
    if (!uid || !sid || !grp) return { status: 400, body: 'ERROR: missing user, session or group', type: TEXT };
    const name = req.query.get('listname') ?? '';
    // Entries arrive as "i^code|bookmark" joined by line breaks; keep them as the server text form.
    const entries = (req.query.get('stock_lists') ?? '').split(/[\r\n]+/).filter((e) => /^\d+\^./.test(e));
    this._watchlists.set(`${uid}\n${grp}`, [`${grp}^${name}`, ...entries].join('\n'));
    return { status: 200, body: 'OK', type: TEXT };
  }
}

interface Reply {
  status: number;
  body: string;
  type: string;
}

const TEXT = 'text/plain; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const XML = 'application/xml; charset=utf-8';

function csvReply(body: string): Reply {
  return { status: 200, body, type: 'text/csv; charset=utf-8' };
}

function isMember<T extends string>(e: Record<string, T>, v: string): v is T {
  return (Object.values(e) as string[]).includes(v);
}
