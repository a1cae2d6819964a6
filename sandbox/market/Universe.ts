// The fixed universe of the simulated broker: every instrument that the sandbox knows, with the
// reference data that the configuration files, the streams and the gateway serve. Shared by the
// sandbox modules; the app never imports it.

export enum InstrumentKind {
  stock = 'stock',
  etf = 'etf',
  index = 'index',
  warrant = 'warrant',
  cbbc = 'cbbc',
  futures = 'futures',
  option = 'option',
  crypto = 'crypto',
  greyMarket = 'greyMarket',
}

export interface Instrument {
  /** Instrument code with market suffix, in the real-time form ("700.HK", "600519.SS1", "AAPL.O"). */
  code: string;
  nameEn: string;
  nameTc: string;
  nameSc: string;
  /** Vietnamese name (Vietnamese instruments only). */
  nameVn?: string;
  /** Market text of the lists ("HK", "SS", "SZ", "NASDAQ", "NYSE", "AMEX", "CCOSL", "HOSE", "HNX", "UPCOM", "OME"). */
  market: string;
  currency: string;
  lotSize: number;
  /** Spread table code (see SPREAD_TABLES). */
  spreadCode: string;
  /** Previous close the simulated market starts from. */
  refPrice: number;
  kind: InstrumentKind;
  /** Code of the underlying (warrants, CBBCs, futures, options). */
  underlying?: string;
  /** Derivative terms. */
  issuer?: string;
  /** Call, put, or "O" an inline warrant (between its lower and upper strike). */
  callPut?: 'C' | 'P' | 'O';
  bullBear?: 'Bull' | 'Bear';
  strike?: number;
  /** Strikes of an inline warrant. */
  lowerStrike?: number;
  upperStrike?: number;
  callPrice?: number;
  conversionRatio?: number;
  /** CBBC category flag of the warrant list: 11 (category N) or 12 (category R). */
  cbbcFlag?: number;
  /** yyyyMMdd (futures: the contract month). */
  expiry?: number;
  /**
   * Warrants and CBBCs expire relative to the sandbox clock: this many months after the current one
   * (see `expiryOf`); none for a derivative listed without an expiry date.
   */
  expiryMonths?: number;
  /** Listing of a grey-market code: days after today in Hong Kong (see `listingDateOf`). */
  listingDays?: number;
  /**
   * A futures contract of one trading session: the month contract whose trades of that session
   * are its trades ("HSI2612D.HK" the day session of "HSI2612.HK").
   */
  session?: { of: string; night: boolean };
}

/** Record types of the stock lists: 4 marks an index, 8 futures and 10 option chains. */
export function recTypeOf(kind: InstrumentKind): number {
  switch (kind) {
    case InstrumentKind.index:
      return 4;
    case InstrumentKind.futures:
      return 8;
    case InstrumentKind.option:
      return 10;
    case InstrumentKind.warrant:
      return 2;
    case InstrumentKind.cbbc:
      return 3;
    case InstrumentKind.etf:
      return 5;
    default:
      return 1;
  }
}

export interface SpreadBand {
  from: number;
  to: number;
  step: number;
}

/** Price-step tables by code: "01" Hong Kong part A, "03" part B, then the other markets. */
export const SPREAD_TABLES: Readonly<Record<string, readonly SpreadBand[]>> = {
  '01': [
    { from: 0.01, to: 0.25, step: 0.001 },
    { from: 0.25, to: 0.5, step: 0.005 },
    { from: 0.5, to: 10, step: 0.01 },
    { from: 10, to: 20, step: 0.02 },
    { from: 20, to: 100, step: 0.05 },
    { from: 100, to: 200, step: 0.1 },
    { from: 200, to: 500, step: 0.2 },
    { from: 500, to: 1000, step: 0.5 },
    { from: 1000, to: 2000, step: 1 },
    { from: 2000, to: 5000, step: 2 },
    { from: 5000, to: 9995, step: 5 },
  ],
  '03': [
    { from: 0.01, to: 1, step: 0.001 },
    { from: 1, to: 5, step: 0.002 },
    { from: 5, to: 10, step: 0.005 },
    { from: 10, to: 20, step: 0.01 },
    { from: 20, to: 100, step: 0.02 },
    { from: 100, to: 200, step: 0.05 },
    { from: 200, to: 500, step: 0.1 },
    { from: 500, to: 1000, step: 0.2 },
    { from: 1000, to: 2000, step: 0.5 },
    { from: 2000, to: 5000, step: 1 },
    { from: 5000, to: 9995, step: 2 },
  ],
  HKF: [{ from: 1, to: 99999, step: 1 }],
  US: [
    { from: 0.0001, to: 1, step: 0.0001 },
    { from: 1, to: 999999, step: 0.01 },
  ],
  CN: [{ from: 0.01, to: 99999, step: 0.01 }],
  // Vietnam, in dong: "401" the Ho Chi Minh board's steps, "402" the Hanoi and UPCoM boards' single step.
  '401': [
    { from: 10, to: 10000, step: 10 },
    { from: 10000, to: 50000, step: 50 },
    { from: 50000, to: 9999990, step: 100 },
  ],
  '402': [{ from: 100, to: 9999900, step: 100 }],
  CC: [
    { from: 0.0001, to: 1, step: 0.0001 },
    { from: 1, to: 1000, step: 0.01 },
    { from: 1000, to: 9999999, step: 0.1 },
  ],
};

/**
 * Tables that the downloaded spread table leaves out and the app ships as extra rows
 * (the grey market trades in the part A steps under its own code).
 */
export const EXTRA_SPREAD_TABLES: Readonly<Record<string, readonly SpreadBand[]>> = {
  OME: SPREAD_TABLES['01'] ?? [],
};

/** The step of a table at a price (the band above a boundary when moving up). */
export function spreadStep(code: string, price: number): number {
  const bands = SPREAD_TABLES[code] ?? EXTRA_SPREAD_TABLES[code];
  if (!bands || bands.length === 0 || !(price > 0)) return 0.01;
  for (const b of bands) if (price < b.to) return b.step;
  return bands[bands.length - 1]?.step ?? 0.01;
}

// Rows: code, English, traditional Chinese, simplified Chinese, lot size, reference price, spread code.
type Row = readonly [string, string, string, string, number, number, string];

const HK_STOCKS: readonly Row[] = [
  ['1.HK', 'CKH HOLDINGS', '長和', '长和', 500, 48.85, '01'],
  ['2.HK', 'CLP HOLDINGS', '中電控股', '中电控股', 500, 65.3, '01'],
  ['3.HK', 'HK & CHINA GAS', '香港中華煤氣', '香港中华煤气', 1000, 6.12, '01'],
  ['5.HK', 'HSBC HOLDINGS', '滙豐控股', '汇丰控股', 400, 98.45, '01'],
  ['6.HK', 'POWER ASSETS', '電能實業', '电能实业', 500, 49.6, '01'],
  ['11.HK', 'HANG SENG BANK', '恒生銀行', '恒生银行', 100, 112.3, '01'],
  ['16.HK', 'SHK PPT', '新鴻基地產', '新鸿基地产', 500, 86.75, '01'],
  ['27.HK', 'GALAXY ENT', '銀河娛樂', '银河娱乐', 1000, 38.9, '01'],
  ['175.HK', 'GEELY AUTO', '吉利汽車', '吉利汽车', 1000, 15.42, '01'],
  ['267.HK', 'CITIC', '中信股份', '中信股份', 1000, 9.86, '01'],
  ['288.HK', 'WH GROUP', '萬洲國際', '万洲国际', 500, 6.47, '01'],
  ['386.HK', 'SINOPEC CORP', '中國石油化工股份', '中国石油化工股份', 2000, 4.52, '01'],
  ['388.HK', 'HKEX', '香港交易所', '香港交易所', 100, 386.4, '01'],
  ['669.HK', 'TECHTRONIC IND', '創科實業', '创科实业', 500, 98.2, '01'],
  ['688.HK', 'CHINA OVERSEAS', '中國海外發展', '中国海外发展', 500, 13.58, '01'],
  ['700.HK', 'TENCENT', '騰訊控股', '腾讯控股', 100, 488.6, '01'],
  ['762.HK', 'CHINA UNICOM', '中國聯通', '中国联通', 2000, 8.21, '01'],
  ['823.HK', 'LINK REIT', '領展房產基金', '领展房产基金', 100, 36.45, '01'],
  ['857.HK', 'PETROCHINA', '中國石油股份', '中国石油股份', 2000, 6.03, '01'],
  ['883.HK', 'CNOOC', '中國海洋石油', '中国海洋石油', 1000, 19.36, '01'],
  ['939.HK', 'CCB', '建設銀行', '建设银行', 1000, 6.78, '01'],
  ['941.HK', 'CHINA MOBILE', '中國移動', '中国移动', 500, 83.95, '01'],
  ['968.HK', 'XINYI SOLAR', '信義光能', '信义光能', 2000, 3.34, '01'],
  ['981.HK', 'SMIC', '中芯國際', '中芯国际', 500, 41.25, '01'],
  ['1024.HK', 'KUAISHOU-W', '快手－Ｗ', '快手－Ｗ', 100, 52.8, '01'],
  ['1088.HK', 'CHINA SHENHUA', '中國神華', '中国神华', 500, 33.7, '01'],
  ['1113.HK', 'CK ASSET', '長實集團', '长实集团', 500, 32.15, '01'],
  ['1177.HK', 'SINO BIOPHARM', '中國生物製藥', '中国生物制药', 1000, 3.62, '01'],
  ['1211.HK', 'BYD COMPANY', '比亞迪股份', '比亚迪股份', 500, 276.4, '01'],
  ['1288.HK', 'ABC', '農業銀行', '农业银行', 1000, 4.31, '01'],
  ['1299.HK', 'AIA', '友邦保險', '友邦保险', 200, 61.85, '01'],
  ['1398.HK', 'ICBC', '工商銀行', '工商银行', 1000, 5.14, '01'],
  ['1810.HK', 'XIAOMI-W', '小米集團－Ｗ', '小米集团－Ｗ', 200, 39.65, '01'],
  ['1928.HK', 'SANDS CHINA LTD', '金沙中國有限公司', '金沙中国有限公司', 400, 18.72, '01'],
  ['2020.HK', 'ANTA SPORTS', '安踏體育', '安踏体育', 200, 86.1, '01'],
  ['2318.HK', 'PING AN', '中國平安', '中国平安', 500, 46.9, '01'],
  ['2319.HK', 'MENGNIU DAIRY', '蒙牛乳業', '蒙牛乳业', 1000, 16.24, '01'],
  ['2328.HK', 'PICC P&C', '中國財險', '中国财险', 2000, 12.86, '01'],
  ['2382.HK', 'SUNNY OPTICAL', '舜宇光學科技', '舜宇光学科技', 100, 58.35, '01'],
  ['2388.HK', 'BOC HONG KONG', '中銀香港', '中银香港', 500, 26.4, '01'],
  ['2628.HK', 'CHINA LIFE', '中國人壽', '中国人寿', 1000, 15.68, '01'],
  ['3690.HK', 'MEITUAN-W', '美團－Ｗ', '美团－Ｗ', 100, 158.2, '01'],
  ['3968.HK', 'CM BANK', '招商銀行', '招商银行', 500, 41.6, '01'],
  ['3988.HK', 'BANK OF CHINA', '中國銀行', '中国银行', 1000, 4.12, '01'],
  ['9618.HK', 'JD-SW', '京東集團－ＳＷ', '京东集团－ＳＷ', 50, 142.7, '01'],
  ['9888.HK', 'BIDU-SW', '百度集團－ＳＷ', '百度集团－ＳＷ', 50, 88.55, '01'],
  ['9988.HK', 'BABA-W', '阿里巴巴－Ｗ', '阿里巴巴－Ｗ', 100, 112.9, '01'],
  ['9999.HK', 'NTES-S', '網易－Ｓ', '网易－Ｓ', 100, 156.3, '01'],
  // A stock whose quote record carries no name (screens fall back to the stock list's description).
  ['6618.HK', 'JD HEALTH', '京東健康', '京东健康', 50, 28.45, '01'],
  // A listed code that the streams refuse (delisted since the list was cut).
  ['1060.HK', 'HARBOURVIEW PIC', '海景影業', '海景影业', 2000, 0.33, '01'],
  // GEM (8000 to 8999): the growth board.
  ['8017.HK', 'TRENDWAVE TECH', '潮浪科技', '潮浪科技', 2000, 0.42, '01'],
  ['8083.HK', 'GOLDEN HARBOUR GRP', '金港集團', '金港集团', 4000, 0.158, '01'],
];

const HK_ETFS: readonly Row[] = [
  ['2800.HK', 'TRACKER FUND', '盈富基金', '盈富基金', 500, 23.14, '03'],
  ['2828.HK', 'HANG SENG H-SHARE ETF', '恒生中國企業', '恒生中国企业', 200, 82.56, '03'],
  ['3033.HK', 'CSOP HS TECH', '南方恒生科技', '南方恒生科技', 200, 5.215, '03'],
  ['3032.HK', 'HS TECH TRACKER ETF', '恒生科技指數ETF', '恒生科技指数ETF', 100, 4.982, '03'],
  ['3042.HK', 'BITCOIN FUTURES ETF', '比特幣期貨ETF', '比特币期货ETF', 100, 9.415, '03'],
  ['3009.HK', 'ASIA HIGH DIVIDEND ETF', '亞洲高息ETF', '亚洲高息ETF', 100, 13.26, '03'],
];

const HK_INDICES: readonly Row[] = [
  ['.HSI', 'Hang Seng Index', '恒生指數', '恒生指数', 0, 22846.3, ''],
  ['.HSCE', 'HS China Enterprises Index', '恒生中國企業指數', '恒生中国企业指数', 0, 8241.6, ''],
  ['.HSTECH', 'Hang Seng TECH Index', '恒生科技指數', '恒生科技指数', 0, 5012.4, ''],
  ['.HSCC', 'HS China-Affiliated Corp Index', '恒生中資企業指數', '恒生中资企业指数', 0, 3865.2, ''],
];

const CN_STOCKS: readonly Row[] = [
  ['600000.SS1', 'SPD BANK', '浦發銀行', '浦发银行', 100, 10.42, 'CN'],
  ['600028.SS1', 'SINOPEC', '中國石化', '中国石化', 100, 6.21, 'CN'],
  ['600036.SS1', 'CHINA MERCHANTS BANK', '招商銀行', '招商银行', 100, 38.75, 'CN'],
  ['600519.SS1', 'KWEICHOW MOUTAI', '貴州茅台', '贵州茅台', 100, 1498.0, 'CN'],
  ['601318.SS1', 'PING AN', '中國平安', '中国平安', 100, 52.36, 'CN'],
  ['601398.SS1', 'ICBC', '工商銀行', '工商银行', 100, 6.95, 'CN'],
  ['601857.SS1', 'PETROCHINA', '中國石油', '中国石油', 100, 8.64, 'CN'],
  ['601939.SS1', 'CCB', '建設銀行', '建设银行', 100, 8.97, 'CN'],
  ['601988.SS1', 'BANK OF CHINA', '中國銀行', '中国银行', 100, 5.58, 'CN'],
  ['000001.SZ1', 'PING AN BANK', '平安銀行', '平安银行', 100, 11.86, 'CN'],
  ['000002.SZ1', 'CHINA VANKE', '萬科Ａ', '万科Ａ', 100, 7.12, 'CN'],
  ['000333.SZ1', 'MIDEA GROUP', '美的集團', '美的集团', 100, 74.3, 'CN'],
  ['000858.SZ1', 'WULIANGYE', '五糧液', '五粮液', 100, 128.5, 'CN'],
  ['002594.SZ1', 'BYD', '比亞迪', '比亚迪', 100, 301.2, 'CN'],
  ['300750.SZ1', 'CATL', '寧德時代', '宁德时代', 100, 258.8, 'CN'],
  // A/H partners of two H shares: one sent without a spread table, one not yet traded.
  ['601088.SS1', 'CHINA SHENHUA', '中國神華', '中国神华', 100, 39.2, 'CN'],
  ['601628.SS1', 'CHINA LIFE', '中國人壽', '中国人寿', 100, 36.85, 'CN'],
];

const CN_INDICES: readonly Row[] = [
  ['.SSEC', 'SSE Composite Index', '上證綜合指數', '上证综合指数', 0, 3356.8, ''],
  ['.SSEA', 'SSE A Share Index', '上證Ａ股指數', '上证Ａ股指数', 0, 3517.2, ''],
  ['.CSI300', 'CSI 300 Index', '滬深300指數', '沪深300指数', 0, 3942.5, ''],
  ['.SZSC1', 'SZSE Component Index', '深證成份指數', '深证成份指数', 0, 10612.4, ''],
  ['.SZS100', 'SZSE 100 Index', '深證100指數', '深证100指数', 0, 4498.1, ''],
  ['.CHINEXTP', 'ChiNext Price Index', '創業板指數', '创业板指数', 0, 2186.7, ''],
];

// US rows: the market text decides the suffix (".O" NASDAQ, ".N" NYSE and AMEX).
const US_STOCKS: readonly (readonly [...Row, string])[] = [
  ['AAPL.O', 'APPLE INC', '蘋果', '苹果', 1, 228.52, 'US', 'NASDAQ'],
  ['MSFT.O', 'MICROSOFT CORP', '微軟', '微软', 1, 436.6, 'US', 'NASDAQ'],
  ['NVDA.O', 'NVIDIA CORP', '英偉達', '英伟达', 1, 134.7, 'US', 'NASDAQ'],
  ['AMZN.O', 'AMAZON.COM INC', '亞馬遜', '亚马逊', 1, 202.3, 'US', 'NASDAQ'],
  ['TSLA.O', 'TESLA INC', '特斯拉', '特斯拉', 1, 338.9, 'US', 'NASDAQ'],
  ['GOOGL.O', 'ALPHABET INC-A', '谷歌－Ａ', '谷歌－Ａ', 1, 176.4, 'US', 'NASDAQ'],
  ['META.O', 'META PLATFORMS INC', 'Meta Platforms', 'Meta Platforms', 1, 585.2, 'US', 'NASDAQ'],
  ['BABA.N', 'ALIBABA GROUP ADR', '阿里巴巴', '阿里巴巴', 1, 86.4, 'US', 'NYSE'],
  ['JPM.N', 'JPMORGAN CHASE & CO', '摩根大通', '摩根大通', 1, 241.8, 'US', 'NYSE'],
  ['KO.N', 'COCA-COLA CO', '可口可樂', '可口可乐', 1, 62.7, 'US', 'NYSE'],
  ['SPY.N', 'SPDR S&P 500 ETF', '標普500指數ETF', '标普500指数ETF', 1, 598.3, 'US', 'AMEX'],
  ['DIA.N', 'SPDR DOW JONES ETF', '道指ETF', '道指ETF', 1, 438.6, 'US', 'AMEX'],
];

const US_INDICES: readonly Row[] = [
  ['.IXIC', 'NASDAQ Composite Index', '納斯達克綜合指數', '纳斯达克综合指数', 0, 19486.8, ''],
  ['.DJI', 'Dow Jones Industrial Average', '道瓊斯工業平均指數', '道琼斯工业平均指数', 0, 43828.1, ''],
  ['.SPX', 'S&P 500 Index', '標普500指數', '标普500指数', 0, 5930.9, ''],
];

// World indices shown beside the local ones (the feed carries them delayed as well).
const WORLD_INDICES: readonly (readonly [...Row, string])[] = [
  ['.N225', 'Nikkei 225 Index', '日經225指數', '日经225指数', 0, 39280.5, '', 'JPY'],
  ['.KS11', 'KOSPI Composite Index', '韓國綜合指數', '韩国综合指数', 0, 2486.3, '', 'KRW'],
];

// Vietnamese rows: exchange code, exchange ("HOSE", "HNX", "UPCOM"), English name, Vietnamese name,
// lot size, reference price (VND).
const VN_STOCKS: readonly (readonly [string, string, string, string, number, number])[] = [
  ['VNM', 'HOSE', 'Vietnam Dairy Products JSC', 'CTCP Sữa Việt Nam', 100, 63500],
  ['VCB', 'HOSE', 'Joint Stock Commercial Bank for Foreign Trade of Vietnam', 'Ngân hàng TMCP Ngoại thương Việt Nam', 100, 92300],
  ['VIC', 'HOSE', 'Vingroup JSC', 'Tập đoàn Vingroup', 100, 41250],
  ['HPG', 'HOSE', 'Hoa Phat Group JSC', 'CTCP Tập đoàn Hòa Phát', 100, 26800],
  ['FPT', 'HOSE', 'FPT Corporation', 'CTCP FPT', 100, 148600],
  ['MWG', 'HOSE', 'Mobile World Investment Corporation', 'CTCP Đầu tư Thế Giới Di Động', 100, 61900],
  ['SHB', 'HNX', 'Saigon - Hanoi Commercial Joint Stock Bank', 'Ngân hàng TMCP Sài Gòn - Hà Nội', 100, 10450],
  ['PVS', 'HNX', 'PetroVietnam Technical Services Corporation', 'Tổng CTCP Dịch vụ Kỹ thuật Dầu khí Việt Nam', 100, 33700],
  ['CEO', 'HNX', 'C.E.O Group JSC', 'CTCP Tập đoàn C.E.O', 100, 14200],
  ['ACV', 'UPCOM', 'Airports Corporation of Vietnam', 'Tổng Công ty Cảng hàng không Việt Nam', 100, 118500],
  ['BSR', 'UPCOM', 'Binh Son Refining and Petrochemical JSC', 'CTCP Lọc hóa dầu Bình Sơn', 100, 21350],
  ['VGI', 'UPCOM', 'Viettel Global Investment JSC', 'Tổng CTCP Đầu tư Quốc tế Viettel', 100, 88900],
  ['ACB', 'HOSE', 'Asia Commercial Joint Stock Bank', 'Ngân hàng TMCP Á Châu', 100, 25300],
  ['BID', 'HOSE', 'Bank for Investment and Development of Vietnam', 'Ngân hàng TMCP Đầu tư và Phát triển Việt Nam', 100, 46850],
  ['CTG', 'HOSE', 'Vietnam Joint Stock Commercial Bank for Industry and Trade', 'Ngân hàng TMCP Công Thương Việt Nam', 100, 35400],
  ['GAS', 'HOSE', 'PetroVietnam Gas JSC', 'Tổng Công ty Khí Việt Nam', 100, 68200],
  ['GVR', 'HOSE', 'Vietnam Rubber Group', 'Tập đoàn Công nghiệp Cao su Việt Nam', 100, 31750],
  ['HDB', 'HOSE', 'Ho Chi Minh City Development Joint Stock Commercial Bank', 'Ngân hàng TMCP Phát triển TP.HCM', 100, 21900],
  ['MBB', 'HOSE', 'Military Commercial Joint Stock Bank', 'Ngân hàng TMCP Quân đội', 100, 23150],
  ['MSN', 'HOSE', 'Masan Group Corporation', 'CTCP Tập đoàn Masan', 100, 72400],
  ['PLX', 'HOSE', 'Vietnam National Petroleum Group', 'Tập đoàn Xăng dầu Việt Nam', 100, 39850],
  ['POW', 'HOSE', 'PetroVietnam Power Corporation', 'Tổng Công ty Điện lực Dầu khí Việt Nam', 100, 11650],
  ['SAB', 'HOSE', 'Saigon Beer Alcohol Beverage Corporation', 'Tổng CTCP Bia - Rượu - Nước giải khát Sài Gòn', 100, 52300],
  ['SSI', 'HOSE', 'SSI Securities Corporation', 'CTCP Chứng khoán SSI', 100, 24600],
  ['STB', 'HOSE', 'Saigon Thuong Tin Commercial Joint Stock Bank', 'Ngân hàng TMCP Sài Gòn Thương Tín', 100, 34950],
  ['TCB', 'HOSE', 'Vietnam Technological and Commercial Joint Stock Bank', 'Ngân hàng TMCP Kỹ thương Việt Nam', 100, 24850],
  ['TPB', 'HOSE', 'Tien Phong Commercial Joint Stock Bank', 'Ngân hàng TMCP Tiên Phong', 100, 16200],
  ['VHM', 'HOSE', 'Vinhomes JSC', 'CTCP Vinhomes', 100, 40300],
  ['VIB', 'HOSE', 'Vietnam International Commercial Joint Stock Bank', 'Ngân hàng TMCP Quốc tế Việt Nam', 100, 19850],
  ['VJC', 'HOSE', 'Vietjet Aviation JSC', 'CTCP Hàng không Vietjet', 100, 101500],
  ['VPB', 'HOSE', 'Vietnam Prosperity Joint Stock Commercial Bank', 'Ngân hàng TMCP Việt Nam Thịnh Vượng', 100, 19300],
  ['VRE', 'HOSE', 'Vincom Retail JSC', 'CTCP Vincom Retail', 100, 17950],
  ['IDC', 'HNX', 'IDICO Corporation', 'Tổng Công ty IDICO', 100, 55600],
  ['MBS', 'HNX', 'MB Securities JSC', 'CTCP Chứng khoán MB', 100, 27400],
  ['TNG', 'HNX', 'TNG Investment and Trading JSC', 'CTCP Đầu tư và Thương mại TNG', 100, 22100],
  ['NTP', 'HNX', 'Tien Phong Plastic JSC', 'CTCP Nhựa Thiếu niên Tiền Phong', 100, 61800],
  ['MSR', 'UPCOM', 'Masan High-Tech Materials Corporation', 'CTCP Masan High-Tech Materials', 100, 14300],
  ['QNS', 'UPCOM', 'Quang Ngai Sugar JSC', 'CTCP Đường Quảng Ngãi', 100, 48700],
  ['VEA', 'UPCOM', 'Vietnam Engine and Agricultural Machinery Corporation', 'Tổng Công ty Máy động lực và Máy nông nghiệp Việt Nam', 100, 41200],
];

// Covered warrants on HOSE stocks: code, underlying, issuer, English and Vietnamese names, reference price (VND).
const VN_WARRANTS: readonly (readonly [string, string, string, string, string, number])[] = [
  ['CVNM2601', 'VNM', 'SSI', 'VNM/SSI/Call/EU/Cash/06M/01', 'CW VNM/SSI/Call/EU/Cash/06M/01', 1850],
  ['CHPG2602', 'HPG', 'HCM', 'HPG/HCM/Call/EU/Cash/09M/02', 'CW HPG/HCM/Call/EU/Cash/09M/02', 1230],
  ['CFPT2603', 'FPT', 'VND', 'FPT/VND/Call/EU/Cash/06M/03', 'CW FPT/VND/Call/EU/Cash/06M/03', 3420],
  ['CMWG2604', 'MWG', 'KIS', 'MWG/KIS/Call/EU/Cash/12M/04', 'CW MWG/KIS/Call/EU/Cash/12M/04', 2080],
];

// An exchange-traded fund on HOSE (the heat map leaves funds out).
const VN_FUNDS: readonly (readonly [string, string, string, number])[] = [
  ['E1VFVN30', 'DCVFM VN30 ETF Fund', 'Quỹ ETF DCVFM VN30', 24150],
];

const VN_INDICES: readonly (readonly [string, string, string, string, number])[] = [
  ['VNIDX.VN', 'HOSE', 'VN-Index', 'Chỉ số VN-Index', 1268.4],
  ['HNXIDX.VN', 'HNX', 'HNX-Index', 'Chỉ số HNX-Index', 227.9],
  ['UPCOMIDX.VN', 'UPCOM', 'UPCOM-Index', 'Chỉ số UPCOM-Index', 95.3],
  ['VN30IDX.VN', 'HOSE', 'VN30-Index', 'Chỉ số VN30', 1342.6],
  ['HNX30IDX.VN', 'HNX', 'HNX30-Index', 'Chỉ số HNX30', 481.2],
];

const CRYPTO: readonly Row[] = [
  ['BTCUSD.CCOSL', 'Bitcoin / US Dollar', '比特幣／美元', '比特币／美元', 1, 97215.4, 'CC'],
  ['ETHUSD.CCOSL', 'Ether / US Dollar', '以太幣／美元', '以太币／美元', 1, 3402.6, 'CC'],
  ['SOLUSD.CCOSL', 'Solana / US Dollar', 'Solana／美元', 'Solana／美元', 1, 191.35, 'CC'],
  ['XRPUSD.CCOSL', 'XRP / US Dollar', '瑞波幣／美元', '瑞波币／美元', 1, 2.315, 'CC'],
  ['ADAUSD.CCOSL', 'Cardano / US Dollar', '艾達幣／美元', '艾达币／美元', 1, 0.9842, 'CC'],
  ['DOGEUSD.CCOSL', 'Dogecoin / US Dollar', '狗狗幣／美元', '狗狗币／美元', 1, 0.3318, 'CC'],
  ['LTCUSD.CCOSL', 'Litecoin / US Dollar', '萊特幣／美元', '莱特币／美元', 1, 104.62, 'CC'],
  ['AVAXUSD.CCOSL', 'Avalanche / US Dollar', 'Avalanche／美元', 'Avalanche／美元', 1, 38.47, 'CC'],
  ['LINKUSD.CCOSL', 'Chainlink / US Dollar', 'Chainlink／美元', 'Chainlink／美元', 1, 21.86, 'CC'],
  ['BTCUSD.CCG', 'Bitcoin Index (USD)', '比特幣指數（美元）', '比特币指数（美元）', 1, 97180.2, 'CC'],
  ['ETHUSD.CCG', 'Ether Index (USD)', '以太幣指數（美元）', '以太币指数（美元）', 1, 3398.1, 'CC'],
];

// Grey-market codes carry the OME suffix of the configuration ("KESH" by default); the last field
// is the listing day relative to the sandbox clock.
const GREY_MARKET: readonly (readonly [...Row, number])[] = [
  ['2590.KESH', 'SILVERLAKE AI', '銀湖智能', '银湖智能', 500, 8.6, 'OME', 1],
  ['2617.KESH', 'HARBOUR BIOTECH-B', '港灣生物－Ｂ', '港湾生物－Ｂ', 1000, 4.25, 'OME', 2],
  ['6609.KESH', 'NORTHSTAR LOGISTICS', '北星物流', '北星物流', 200, 21.8, 'OME', 6],
  ['3317.KESH', 'CLEARWATER FOODS', '清源食品', '清源食品', 1000, 2.38, 'OME', 0],
  ['9660.KESH', 'KOWLOON ROBOTICS', '九龍機械人', '九龙机器人', 100, 48.5, 'OME', -1],
  ['2656.KESH', 'LANTAU CLEAN ENERGY', '大嶼山清潔能源', '大屿山清洁能源', 400, 11.2, 'OME', 9],
];

/** The listing date (yyyy-MM-dd, Hong Kong) of a grey-market code at the clock `nowMs`. */
export function listingDateOf(inst: Instrument, nowMs: number): string | undefined {
  if (inst.listingDays === undefined) return undefined;
  return new Date(nowMs + 8 * 3600 * 1000 + inst.listingDays * 86400 * 1000).toISOString().slice(0, 10);
}

function hk(rows: readonly Row[], kind: InstrumentKind): Instrument[] {
  return rows.map(([code, nameEn, nameTc, nameSc, lotSize, refPrice, spreadCode]) => ({
    code,
    nameEn,
    nameTc,
    nameSc,
    market: 'HK',
    currency: 'HKD',
    lotSize: kind === InstrumentKind.index ? 0 : lotSize,
    spreadCode,
    refPrice,
    kind,
  }));
}

/** A listing of a Vietnamese exchange (names in English and Vietnamese, prices in dong). */
function vn(sym: string, market: string, nameEn: string, nameVn: string, lotSize: number, refPrice: number, kind: InstrumentKind): Instrument {
  // the exchanges' own tables: HOSE "401", HNX and UPCOM "402"
  return { code: `${sym}.VN`, nameEn, nameTc: nameEn, nameSc: nameEn, nameVn, market, currency: 'VND', lotSize, spreadCode: market === 'HOSE' ? '401' : '402', refPrice, kind };
}

function cn(rows: readonly Row[], kind: InstrumentKind): Instrument[] {
  return rows.map(([code, nameEn, nameTc, nameSc, lotSize, refPrice, spreadCode]) => ({
    code,
    nameEn,
    nameTc,
    nameSc,
    market: code.includes('.SZ') ? 'SZ' : 'SS',
    currency: 'CNY',
    lotSize,
    spreadCode,
    refPrice,
    kind,
  }));
}

// Warrants and CBBCs over the most traded underlyings; terms chosen around the reference prices.
const ISSUERS = ['HS', 'SG', 'UB', 'JP', 'BI', 'GS'] as const;

/**
 * Months to expiry of the derivatives of one underlying, in the order they are made (two calls, two
 * puts, bull, bear, inline): every expiry bucket of the warrant search (this month, up to 3, 6 and
 * 12 months, beyond, none) occurs under each underlying.
 */
const EXPIRY_MONTHS: readonly (number | undefined)[] = [2, 9, 5, 15, 0, undefined, 4];

function derivativesOf(): Instrument[] {
  const out: Instrument[] = [];
  const underlyings: readonly (readonly [string, string, string, string, number, boolean])[] = [
    ['700.HK', 'TENCENT', '騰訊', '腾讯', 488.6, true],
    ['9988.HK', 'ALI', '阿里', '阿里', 112.9, true],
    ['3690.HK', 'MEITUAN', '美團', '美团', 158.2, false],
    ['1810.HK', 'XIAOMI', '小米', '小米', 39.65, false],
    ['5.HK', 'HSBC', '滙豐', '汇丰', 98.45, false],
    ['.HSI', 'HSI', '恒指', '恒指', 22846.3, true],
  ];
  let wntNo = 12500;
  let cbbcNo = 61200;
  let inlineNo = 47100;
  underlyings.forEach(([udly, en, tc, sc, price, withInline], u) => {
    const isIndex = udly.startsWith('.');
    const months = (j: number): number | undefined => EXPIRY_MONTHS[(j + u) % EXPIRY_MONTHS.length];
    let j = 0;
    for (const callPut of ['C', 'P'] as const) {
      for (const k of [0, 1]) {
        const issuer = ISSUERS[(u + k + (callPut === 'P' ? 3 : 0)) % ISSUERS.length] ?? 'HS';
        const strike = roundTo(price * (callPut === 'C' ? 1.08 + 0.06 * k : 0.92 - 0.06 * k), isIndex ? 0 : 2);
        const ratio = isIndex ? 10000 : price > 100 ? 100 : 10;
        const letter = String.fromCharCode(65 + k);
        out.push({
          code: `${wntNo++}.HK`,
          nameEn: `${issuer}${en.slice(0, 4)}@E${callPut}${letter}${isIndex ? '' : 'A'}`,
          nameTc: `${tc}${issuer}${callPut === 'C' ? '購' : '沽'}${letter}`,
          nameSc: `${sc}${issuer}${callPut === 'C' ? '购' : '沽'}${letter}`,
          market: 'HK',
          currency: 'HKD',
          lotSize: 10000,
          spreadCode: '01',
          refPrice: roundTo(0.08 + 0.05 * (u + 1) + 0.03 * k, 3),
          kind: InstrumentKind.warrant,
          underlying: udly,
          issuer,
          callPut,
          strike,
          conversionRatio: ratio,
          expiryMonths: months(j++),
        });
      }
    }
    for (const bullBear of ['Bull', 'Bear'] as const) {
      const issuer = ISSUERS[(u + (bullBear === 'Bear' ? 2 : 0)) % ISSUERS.length] ?? 'HS';
      const callPrice = roundTo(price * (bullBear === 'Bull' ? 0.94 : 1.06), isIndex ? 0 : 2);
      out.push({
        code: `${cbbcNo++}.HK`,
        nameEn: `${issuer}${en.slice(0, 4)}${bullBear === 'Bull' ? 'R' : 'P'}${isIndex ? 'Z' : 'A'}`,
        nameTc: `${tc}${issuer}${bullBear === 'Bull' ? '牛' : '熊'}Ｚ`,
        nameSc: `${sc}${issuer}${bullBear === 'Bull' ? '牛' : '熊'}Ｚ`,
        market: 'HK',
        currency: 'HKD',
        lotSize: 10000,
        spreadCode: '01',
        refPrice: roundTo(0.12 + 0.04 * (u + 1), 3),
        kind: InstrumentKind.cbbc,
        underlying: udly,
        issuer,
        bullBear,
        strike: callPrice,
        callPrice,
        conversionRatio: isIndex ? 10000 : 100,
        cbbcFlag: u % 2 === 0 ? 11 : 12,
        expiryMonths: months(j++),
      });
    }
    if (withInline) {
      const issuer = ISSUERS[(u + 4) % ISSUERS.length] ?? 'HS';
      out.push({
        code: `${inlineNo++}.HK`,
        nameEn: `${issuer}${en.slice(0, 4)}@EO${isIndex ? '' : 'A'}`,
        nameTc: `${tc}${issuer}界內`,
        nameSc: `${sc}${issuer}界内`,
        market: 'HK',
        currency: 'HKD',
        lotSize: 10000,
        spreadCode: '01',
        refPrice: 0.62,
        kind: InstrumentKind.warrant,
        underlying: udly,
        issuer,
        callPut: 'O',
        lowerStrike: roundTo(price * 0.9, isIndex ? 0 : 2),
        upperStrike: roundTo(price * 1.1, isIndex ? 0 : 2),
        conversionRatio: 1,
        expiryMonths: months(j),
      });
    }
  });
  return out;
}

/**
 * The expiry (yyyyMMdd) of a warrant or CBBC at the clock `nowMs`: the last day of its month, this
 * month or `expiryMonths` after it in Hong Kong time; none without an expiry.
 */
export function expiryOf(inst: Instrument, nowMs: number): number | undefined {
  if (inst.expiryMonths === undefined) return inst.expiry;
  const hk = new Date(nowMs + 8 * 3600 * 1000);
  const last = new Date(Date.UTC(hk.getUTCFullYear(), hk.getUTCMonth() + inst.expiryMonths + 1, 0));
  return last.getUTCFullYear() * 10000 + (last.getUTCMonth() + 1) * 100 + last.getUTCDate();
}

/**
 * A futures product of the Hong Kong exchange as the futures menu lists it: its chain (the month
 * contracts), its underlying and EAS record and, for products that trade after hours, the chains
 * of the day-session and night-session contracts of the same months.
 */
export interface FuturesProduct {
  root: string;
  nameEn: string;
  nameTc: string;
  nameSc: string;
  num: number;
  /** Chain code of the month contracts. */
  chain: string;
  /** Chain codes of the session contracts (after-hours products only). */
  dayChain?: string;
  nightChain?: string;
  underlying: string;
  /** Code of the record that carries the product's EAS value ("" when it has none). */
  eas: string;
  decimalPlace: number;
  /** The month contracts (universe codes), nearest first. */
  months: readonly string[];
}

// root, English, traditional and simplified Chinese, underlying, reference level, numeric code,
// spread table, decimals, after-hours trading
const FUTURES_ROOTS: readonly (readonly [string, string, string, string, string, number, number, string, number, boolean])[] = [
  ['HSI', 'Hang Seng Index Futures', '恒生指數期貨', '恒生指数期货', '.HSI', 22846.3, 50, 'HKF', 0, true],
  ['MHI', 'Mini-Hang Seng Index Futures', '小型恒生指數期貨', '小型恒生指数期货', '.HSI', 22846.3, 10, 'HKF', 0, true],
  ['HHI', 'HS China Enterprises Index Futures', '恒生中國企業指數期貨', '恒生中国企业指数期货', '.HSCE', 8241.6, 51, 'HKF', 0, true],
  ['HTI', 'Hang Seng TECH Index Futures', '恒生科技指數期貨', '恒生科技指数期货', '.HSTECH', 5012.4, 52, 'HKF', 0, true],
  ['TCH', 'Tencent Stock Futures', '騰訊控股股票期貨', '腾讯控股股票期货', '700.HK', 488.6, 700, '01', 2, false],
];

// Contract names are short, as the exchange's are, so that a chain's name column tells the months apart.
const FUTURES_MONTHS: readonly (readonly [string, string, string, string])[] = [
  ['2612', 'Dec26', '26年12月', '26年12月'],
  ['2701', 'Jan27', '27年1月', '27年1月'],
];

const SESSION_NAMES = { D: [' Day', '日', '日'], N: [' Night', '夜', '夜'] } as const;

/** The products' short names in the three languages. */
const FUTURES_SHORT: Readonly<Record<string, readonly [string, string, string]>> = {
  HSI: ['HSI', '恒指', '恒指'],
  MHI: ['MHI', '小恒指', '小恒指'],
  HHI: ['HHI', '國指', '国指'],
  HTI: ['HTI', '科指', '科指'],
  TCH: ['TCH', '騰訊', '腾讯'],
};

function futuresOf(): Instrument[] {
  const out: Instrument[] = [];
  for (const [root, , , , udly, price, , spreadCode, dp, afterHours] of FUTURES_ROOTS) {
    const [en, tc, sc] = FUTURES_SHORT[root] ?? [root, root, root];
    FUTURES_MONTHS.forEach(([ym, men, mtc, msc], i) => {
      // the month contract and, after hours, its day-session and night-session contracts
      for (const session of ['', ...(afterHours ? (['D', 'N'] as const) : [])] as const) {
        const tag = session === '' ? ['', '', ''] : SESSION_NAMES[session];
        out.push({
          code: `${root}${ym}${session}.HK`,
          nameEn: `${en} ${men}${tag[0]}`,
          nameTc: `${tc}${mtc}${tag[1]}`,
          nameSc: `${sc}${msc}${tag[2]}`,
          market: 'HK',
          currency: 'HKD',
          lotSize: 1,
          spreadCode,
          refPrice: dp > 0 ? roundTo(price * (1.002 + 0.002 * i), dp) : Math.round(price + 12 * (i + 1)),
          kind: InstrumentKind.futures,
          underlying: udly,
          expiry: Number(`20${ym}`) * 100 + 28,
          ...(session === '' ? {} : { session: { of: `${root}${ym}.HK`, night: session === 'N' } }),
        });
      }
    });
  }
  return out;
}

export const FUTURES_PRODUCTS: readonly FuturesProduct[] = FUTURES_ROOTS.map(([root, nameEn, nameTc, nameSc, underlying, , num, , decimalPlace, afterHours]) => ({
  root,
  nameEn,
  nameTc,
  nameSc,
  num,
  chain: `0#${root}F.HK`,
  dayChain: afterHours ? `0#${root}FD.HK` : undefined,
  nightChain: afterHours ? `0#${root}FN.HK` : undefined,
  underlying,
  eas: underlying.startsWith('.') ? `${root}EAS.HK` : '',
  decimalPlace,
  months: FUTURES_MONTHS.map(([ym]) => `${root}${ym}.HK`),
}));

/**
 * The members of a futures chain: the month contracts for the product's chain, and for its day and
 * night chains the session contracts of the same months ("HSI2612D.HK", "HSI2612N.HK").
 */
export function futuresChainMembers(chain: string): string[] {
  for (const p of FUTURES_PRODUCTS) {
    if (chain === p.chain) return [...p.months];
    if (chain === p.dayChain) return p.months.map((c) => c.replace(/\.HK$/, 'D.HK'));
    if (chain === p.nightChain) return p.months.map((c) => c.replace(/\.HK$/, 'N.HK'));
  }
  return [];
}

/**
 * Continuous futures codes of the information bars: each follows a month contract (c1 the nearest,
 * c2 the next) under its own code and name.
 */
export const CONTINUOUS_FUTURES: readonly { code: string; follows: string; nameEn: string; nameTc: string; nameSc: string }[] = (
  [
    ['HSI', 'HSI'],
    ['HTI', 'HTI'],
    ['HCEI', 'HHI'],
  ] as const
).flatMap(([alias, root]) => {
  const p = FUTURES_ROOTS.find((r) => r[0] === root);
  return [1, 2].map((n) => ({
    code: `${alias}c${n}`,
    follows: `${root}${FUTURES_MONTHS[n - 1]?.[0] ?? ''}.HK`,
    nameEn: `${p?.[1] ?? root} ${n === 1 ? 'Current Month' : 'Next Month'}`,
    nameTc: `${p?.[2] ?? root}${n === 1 ? '即月' : '下月'}`,
    nameSc: `${p?.[3] ?? root}${n === 1 ? '即月' : '下月'}`,
  }));
});

/** Option chains by underlying: one series per expiry month. */
export interface OptionChain {
  nameEn: string;
  nameTc: string;
  nameSc: string;
  num: number;
  underlying: string;
  futures: string;
  eas: string;
  decimalPlace: number;
  series: readonly { code: string; nameEn: string; nameTc: string }[];
}

export const OPTION_CHAINS: readonly OptionChain[] = [
  {
    nameEn: 'HSI Options',
    nameTc: '恒指期權',
    nameSc: '恒指期权',
    num: 1,
    underlying: '.HSI',
    futures: 'HSI2612.HK',
    eas: 'HSIEAS.HK',
    decimalPlace: 0,
    series: [
      { code: 'HSIO2612.HK', nameEn: 'Dec 2026', nameTc: '2026年12月' },
      { code: 'HSIO2701.HK', nameEn: 'Jan 2027', nameTc: '2027年1月' },
    ],
  },
  {
    nameEn: 'Tencent Options',
    nameTc: '騰訊期權',
    nameSc: '腾讯期权',
    num: 700,
    underlying: '700.HK',
    futures: '',
    eas: '',
    decimalPlace: 2,
    series: [
      { code: 'TCHO2612.HK', nameEn: 'Dec 2026', nameTc: '2026年12月' },
      { code: 'TCHO2703.HK', nameEn: 'Mar 2027', nameTc: '2027年3月' },
    ],
  },
  {
    nameEn: 'HKEX Options',
    nameTc: '港交所期權',
    nameSc: '港交所期权',
    num: 388,
    underlying: '388.HK',
    futures: '',
    eas: '',
    decimalPlace: 2,
    series: [{ code: 'HEXO2612.HK', nameEn: 'Dec 2026', nameTc: '2026年12月' }],
  },
];

function optionsOf(): Instrument[] {
  return OPTION_CHAINS.flatMap((c) =>
    c.series.map((s) => ({
      code: s.code,
      nameEn: `${c.nameEn} ${s.nameEn}`,
      nameTc: `${c.nameTc}${s.nameTc}`,
      nameSc: `${c.nameSc}${s.nameTc}`,
      market: 'HK',
      currency: 'HKD',
      lotSize: 1,
      spreadCode: '01',
      refPrice: 0,
      kind: InstrumentKind.option,
      underlying: c.underlying,
    })),
  );
}

function roundTo(v: number, dp: number): number {
  const f = 10 ** dp;
  return Math.round(v * f) / f;
}

/** A/H pairs: H-share code and A-share code (without the "1" of the stream form). */
export const AH_PAIRS: readonly (readonly [string, string])[] = [
  ['939.HK', '601939.SS'],
  ['1088.HK', '601088.SS'],
  ['2628.HK', '601628.SS'],
  ['1398.HK', '601398.SS'],
  ['3988.HK', '601988.SS'],
  ['2318.HK', '601318.SS'],
  ['857.HK', '601857.SS'],
  ['386.HK', '600028.SS'],
  ['3968.HK', '600036.SS'],
  ['1211.HK', '002594.SZ'],
];

/** Brokers of the Hong Kong broker queues: names and their broker numbers. */
export const BROKERS: readonly { nameEn: string; nameTc: string; nameSc: string; numbers: readonly number[] }[] = [
  { nameEn: 'Harbour Crest Securities', nameTc: '港峰證券', nameSc: '港峰证券', numbers: [1451, 1452, 1453] },
  { nameEn: 'Lion Rock Capital Securities', nameTc: '獅山資本證券', nameSc: '狮山资本证券', numbers: [4451, 4452] },
  { nameEn: 'Victoria Peak Brokerage', nameTc: '太平山經紀', nameSc: '太平山经纪', numbers: [8461, 8462, 8463] },
  { nameEn: 'Jade Bay Securities', nameTc: '翠灣證券', nameSc: '翠湾证券', numbers: [5337, 5338] },
  { nameEn: 'Star Ferry Securities', nameTc: '天星證券', nameSc: '天星证券', numbers: [9061, 9062] },
  { nameEn: 'Kowloon Bridge Securities', nameTc: '九龍橋證券', nameSc: '九龙桥证券', numbers: [6998, 6999] },
  { nameEn: 'Pearl Delta Securities', nameTc: '珠三角證券', nameSc: '珠三角证券', numbers: [7387] },
  { nameEn: 'Fenwa Securities', nameTc: '芬華證券', nameSc: '芬华证券', numbers: [2841, 2842] },
];

export const UNIVERSE: readonly Instrument[] = [
  ...hk(HK_STOCKS, InstrumentKind.stock),
  ...hk(HK_ETFS, InstrumentKind.etf),
  ...hk(HK_INDICES, InstrumentKind.index),
  ...derivativesOf(),
  ...futuresOf(),
  ...optionsOf(),
  ...cn(CN_STOCKS, InstrumentKind.stock),
  ...cn(CN_INDICES, InstrumentKind.index),
  ...US_STOCKS.map(([code, nameEn, nameTc, nameSc, lotSize, refPrice, spreadCode, market]) => ({
    code,
    nameEn,
    nameTc,
    nameSc,
    market,
    currency: 'USD',
    lotSize,
    spreadCode,
    refPrice,
    kind: code === 'SPY.N' || code === 'DIA.N' ? InstrumentKind.etf : InstrumentKind.stock,
  })),
  ...US_INDICES.map(([code, nameEn, nameTc, nameSc, , refPrice]) => ({
    code,
    nameEn,
    nameTc,
    nameSc,
    market: 'NASDAQ',
    currency: 'USD',
    lotSize: 0,
    spreadCode: '',
    refPrice,
    kind: InstrumentKind.index,
  })),
  ...WORLD_INDICES.map(([code, nameEn, nameTc, nameSc, , refPrice, , currency]) => ({
    code,
    nameEn,
    nameTc,
    nameSc,
    market: 'WORLD',
    currency,
    lotSize: 0,
    spreadCode: '',
    refPrice,
    kind: InstrumentKind.index,
  })),
  ...VN_STOCKS.map(([sym, market, nameEn, nameVn, lotSize, refPrice]) => vn(sym, market, nameEn, nameVn, lotSize, refPrice, InstrumentKind.stock)),
  ...VN_WARRANTS.map(([sym, udly, issuer, nameEn, nameVn, refPrice]) => ({
    ...vn(sym, 'HOSE', nameEn, nameVn, 100, refPrice, InstrumentKind.warrant),
    underlying: `${udly}.VN`,
    issuer,
    callPut: 'C' as const,
  })),
  ...VN_FUNDS.map(([sym, nameEn, nameVn, refPrice]) => vn(sym, 'HOSE', nameEn, nameVn, 100, refPrice, InstrumentKind.etf)),
  ...VN_INDICES.map(([code, market, nameEn, nameVn, refPrice]) => ({
    code,
    nameEn,
    nameTc: nameEn,
    nameSc: nameEn,
    nameVn,
    market,
    currency: 'VND',
    lotSize: 0,
    spreadCode: '',
    refPrice,
    kind: InstrumentKind.index,
  })),
  ...CRYPTO.map(([code, nameEn, nameTc, nameSc, lotSize, refPrice, spreadCode]) => ({
    code,
    nameEn,
    nameTc,
    nameSc,
    market: code.endsWith('.CCG') ? 'CCG' : 'CCOSL',
    currency: 'USD',
    lotSize,
    spreadCode,
    refPrice,
    kind: InstrumentKind.crypto,
  })),
  ...GREY_MARKET.map(([code, nameEn, nameTc, nameSc, lotSize, refPrice, spreadCode, listingDays]) => ({
    code,
    nameEn,
    nameTc,
    nameSc,
    market: 'OME',
    currency: 'HKD',
    lotSize,
    spreadCode,
    refPrice,
    kind: InstrumentKind.greyMarket,
    listingDays,
  })),
];

const BY_CODE = new Map(UNIVERSE.map((i) => [i.code, i]));

export function getInstrument(code: string): Instrument | undefined {
  return BY_CODE.get(code);
}

/** Every instrument of the given list markets, in universe order. */
export function instrumentsOf(markets: readonly string[]): Instrument[] {
  const set = new Set(markets.map((m) => m.toUpperCase()));
  return UNIVERSE.filter((i) => set.has(i.market));
}

/** The derivatives (warrants and CBBCs) over an underlying. */
export function derivativesOfUnderlying(code: string): Instrument[] {
  return UNIVERSE.filter((i) => i.underlying === code && (i.kind === InstrumentKind.warrant || i.kind === InstrumentKind.cbbc));
}
