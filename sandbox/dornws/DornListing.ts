// What the gateway trades and holds: the universe's tradable codes as the gateway names them (number,
// market text, exchange code), the grey market traded in Hong Kong under the "PM" order type, crypto
// on its own exchange, funds, and a few listings that only the order history and the ledger still
// name (a Taiwan fund, delisted codes).
import { InstrumentKind, UNIVERSE, type Instrument } from '../market/Universe';

export interface Names {
  en: string;
  tc: string;
  sc: string;
  vn: string;
}

export enum ListingKind {
  equity = 'equity',
  grey = 'grey',
  crypto = 'crypto',
  fund = 'fund',
  /** Named by old records only: no price source quotes it and no order can be placed. */
  offline = 'offline',
}

export interface Listing {
  /** Key of the listing: the universe code the market quotes ("700.HK"), or the listing's own key. */
  code: string;
  /** "INSTRUMENT_NO" and "StockCD". */
  no: string;
  /** Market text of the gateway ("HK", "US", "CN", "VN", "OSL", "TW", "FUND"). */
  market: string;
  /** Exchange code ("SEHK", "SEUS", "MAMK", "SZMK", "HOSE", "HNX", "UPCOM", "OSL", "SETW", "FUND"). */
  exchange: string;
  currency: string;
  /** Trading lot; quantities are whole multiples of it. */
  lotSize: number;
  /** Price grid the gateway checks prices on. */
  spreadCode: string;
  names: Names;
  kind: ListingKind;
  refPrice: number;
}

const TRADABLE = new Set([InstrumentKind.stock, InstrumentKind.etf, InstrumentKind.warrant, InstrumentKind.cbbc]);

function namesOf(i: Instrument): Names {
  return { en: i.nameEn, tc: i.nameTc, sc: i.nameSc, vn: i.nameVn ?? '' };
}

function fromInstrument(i: Instrument): Listing | undefined {
  const base = { code: i.code, currency: i.currency, lotSize: i.lotSize > 0 ? i.lotSize : 1, spreadCode: i.spreadCode, names: namesOf(i), refPrice: i.refPrice };
  const no = i.code.slice(0, i.code.indexOf('.') < 0 ? i.code.length : i.code.indexOf('.'));
  if (i.kind === InstrumentKind.greyMarket) return { ...base, no, market: 'HK', exchange: 'SEHK', spreadCode: '01', kind: ListingKind.grey };
  if (i.kind === InstrumentKind.crypto) {
    // Only the exchange's own pairs trade; the index quotes do not.
    return i.market === 'CCOSL' ? { ...base, no, market: 'OSL', exchange: 'OSL', lotSize: 0.0001, kind: ListingKind.crypto } : undefined;
  }
  if (!TRADABLE.has(i.kind)) return undefined;
  switch (i.market) {
    case 'HK':
      return { ...base, no, market: 'HK', exchange: 'SEHK', kind: ListingKind.equity };
    case 'SS':
      return { ...base, no, market: 'CN', exchange: 'MAMK', kind: ListingKind.equity };
    case 'SZ':
      return { ...base, no, market: 'CN', exchange: 'SZMK', kind: ListingKind.equity };
    case 'HOSE':
    case 'HNX':
    case 'UPCOM':
      return { ...base, no, market: 'VN', exchange: i.market, kind: ListingKind.equity };
    default:
      return i.currency === 'USD' ? { ...base, no, market: 'US', exchange: 'SEUS', kind: ListingKind.equity } : undefined;
  }
}

/** Listings that only old orders and movements name. */
export const OFFLINE_LISTINGS: readonly Listing[] = [
  {
    code: '0050.TW',
    no: '0050',
    market: 'TW',
    exchange: 'SETW',
    currency: 'TWD',
    lotSize: 1000,
    spreadCode: '',
    names: { en: 'YUANTA TAIWAN TOP 50 ETF', tc: '元大台灣50', sc: '元大台湾50', vn: 'YUANTA TAIWAN TOP 50 ETF' },
    kind: ListingKind.offline,
    refPrice: 187.5,
  },
  {
    // A delisted code whose name holds a comma and a double quote, as some issuers' names do.
    code: '8888.HK',
    no: '8888',
    market: 'HK',
    exchange: 'SEHK',
    currency: 'HKD',
    lotSize: 2000,
    spreadCode: '01',
    names: { en: 'SUN "LUCKY", HOLDINGS', tc: '新"運", 控股', sc: '新"运", 控股', vn: 'SUN "LUCKY", HOLDINGS' },
    kind: ListingKind.offline,
    refPrice: 0.86,
  },
  {
    // A delisted code whose name begins as a spreadsheet formula would ("@").
    code: '8228.HK',
    no: '8228',
    market: 'HK',
    exchange: 'SEHK',
    currency: 'HKD',
    lotSize: 5000,
    spreadCode: '01',
    names: { en: '@VISION DIGITAL', tc: '@視野數碼', sc: '@视野数码', vn: '@VISION DIGITAL' },
    kind: ListingKind.offline,
    refPrice: 0.174,
  },
  {
    // An exchange that this system has no market for: the ledger shows its text as it stands.
    code: 'BP.L',
    no: 'BP',
    market: 'LSE',
    exchange: 'LSE',
    currency: 'GBP',
    lotSize: 1,
    spreadCode: '',
    names: { en: 'BP PLC', tc: '英國石油', sc: '英国石油', vn: 'BP PLC' },
    kind: ListingKind.offline,
    refPrice: 4.12,
  },
];

const LISTINGS: readonly Listing[] = [...UNIVERSE.map(fromInstrument).filter((l): l is Listing => l !== undefined), ...OFFLINE_LISTINGS];
const BY_CODE = new Map(LISTINGS.map((l) => [l.code, l]));

/** The listing of a universe code or an offline listing's key. */
export function listingOf(code: string): Listing | undefined {
  return BY_CODE.get(code);
}

/** The listing an order's "INSTRUMENT_NO" and "MARKET" (or a stock-information "COUNTRY") name. */
export function findListing(no: string, market: string): Listing | undefined {
  const n = no.trim().toUpperCase();
  const m = market.trim().toUpperCase();
  if (!n) return undefined;
  // Hong Kong numbers are written with or without their leading zeros.
  const plain = m === 'HK' ? n.replace(/^0+(?=\d)/, '') : n;
  return LISTINGS.find((l) => l.kind !== ListingKind.offline && l.no.toUpperCase() === plain && (l.market === m || l.exchange === m));
}

/** The price limits of a Vietnamese board around the reference price, on its grid. */
export const VN_BAND: Readonly<Record<string, number>> = { HOSE: 0.07, HNX: 0.1, UPCOM: 0.15 };
