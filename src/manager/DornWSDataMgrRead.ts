// Reading rules shared by the trading decoder's parsers: lists of objects, names per language
// (hex-coded on phones when the trading server says so), dates in Hong Kong time and the market
// mappings of exchange codes.
import { JsonEx, type JsonObj } from '../comm_util/JsonEx';
import { StringEx } from '../comm_util/StringEx';
import { AppLanguage, Channel, InstrumentType, RicMarket } from '../definition/Enums';
import { CommonSource } from '../dataobj/CommonSource';
import { lookupTable } from '../comm_util/LookupTable';

export const HK_TZ = 8;
export const P_DATETIME = 'yyyy-MM-dd HH:mm:ss';
export const P_DATE = 'yyyy-MM-dd';
export const P_PUSH = 'yyyyMMdd-HHmmss';

/** The objects of a list; entries that are not objects are skipped (one bad entry spoils no other). */
export function listOf(obj: JsonObj | undefined, key: string): JsonObj[] | undefined {
  const list = JsonEx.getArray(obj, key);
  return list?.filter((e): e is JsonObj => JsonEx.isObject(e));
}

/** A text; an identifier or number-as-text that arrives as a JSON number reads as its decimal text. */
export function text(obj: JsonObj | undefined, key: string): string | undefined {
  return JsonEx.getText(obj, key);
}

// The reading options of `num`, made once: a push reads a few thousand numbers.
const COMMAS = { hasComma: true };
const NO_COMMAS = { hasComma: false };

/** A number with thousands commas removed (or, with `noComma`, kept: such a text reads as not-a-number). */
export function num(obj: JsonObj | undefined, key: string, opts?: { noComma?: boolean; defValue?: number }): number {
  // As JsonEx.getDouble reads it, without making its reading options again for each number.
  const raw: unknown = obj && Object.hasOwn(obj, key) ? obj[key] : undefined;
  const v = typeof raw === 'number' ? raw : typeof raw === 'string' ? StringEx.toDouble(raw, opts?.noComma === true ? NO_COMMAS : COMMAS) : Number.NaN;
  return Number.isNaN(v) && opts?.defValue !== undefined ? opts.defValue : v;
}

export function flag(obj: JsonObj | undefined, key: string, defValue = false): boolean {
  if (!obj || !(key in obj)) return defValue;
  const v: unknown = obj[key];
  if (typeof v === 'boolean') return v;
  if (v === 1) return true;
  if (v === 0) return false;
  if (typeof v === 'string') {
    const s = v.trim().toUpperCase();
    if (s === 'T' || s === 'Y' || s === '1') return true;
    if (s === 'F' || s === 'N' || s === '0') return false;
  }
  return defValue;
}

/** A Hong Kong wall time stored as its instant (or, with `noOffset`, as written). */
export function date(obj: JsonObj | undefined, key: string, pattern: string, opts: { noOffset?: boolean } = {}): Date | undefined {
  return JsonEx.getDate(obj, key, pattern, { tz: opts.noOffset ? 0 : HK_TZ });
}

/** Names marked hex arrive hex-coded on phones when the chosen trading server runs in hex mode. */
export function isHexNames(): boolean {
  const cs = CommonSource.getInstance();
  return cs.channel === Channel.ih && (cs.currTradeConn?.modeHex ?? false);
}

/** Adds one trimmed name per language; absent or empty names are skipped. */
export function readNames(
  obj: JsonObj,
  keys: readonly (readonly [AppLanguage, string, boolean?])[],
  add: (lang: AppLanguage, name: string) => void,
): void {
  const hex = isHexNames();
  for (const [lang, key, isHex] of keys) {
    let v = JsonEx.getString(obj, key);
    if (hex && isHex) v = StringEx.fromHex(v);
    const t = v?.trim();
    if (t) add(lang, t);
  }
}

export function hexText(v: string | undefined, isHex: boolean): string | undefined {
  return isHex && isHexNames() ? StringEx.fromHex(v) : v;
}

const MARKET_RAW: Readonly<Record<string, string>> = lookupTable({
  SEHK: 'HK',
  MAMK: 'CN',
  SZMK: 'CN',
  SZ: 'CN',
  SS: 'CN',
  SEUS: 'US',
  SEJP: 'JP',
  SETW: 'TW',
  SESG: 'SG',
});

export function getMarketRawByExchg(exchg: string | undefined): string | undefined {
  if (!exchg) return undefined;
  return MARKET_RAW[exchg] ?? exchg;
}

const BY_EXCHANGE: Readonly<Record<string, RicMarket>> = lookupTable({
  SEHK: RicMarket.hk,
  INDEX: RicMarket.none,
  MAMK: RicMarket.ss,
  SZMK: RicMarket.sz,
  SEUS: RicMarket.us,
  OTCUS: RicMarket.otc,
  JPEX: RicMarket.jp,
  SEJP: RicMarket.jp,
  TWEX: RicMarket.tw,
  SETW: RicMarket.tw,
  'SPEX/SX': RicMarket.sg,
  SESG: RicMarket.sg,
  CRYPTO: RicMarket.crypto,
  OSL: RicMarket.ccosl,
  FUND: RicMarket.none,
  HOSE: RicMarket.hose,
  HASTC: RicMarket.hnx,
  HNX: RicMarket.hnx,
  TPRL: RicMarket.none,
  'HNX-BOND': RicMarket.none,
  UPCOM: RicMarket.upcom,
});

const BY_MARKET_TEXT: Readonly<Record<string, RicMarket>> = lookupTable({
  HOSE: RicMarket.hose,
  HASTC: RicMarket.hnx,
  HNX: RicMarket.hnx,
  UPCOM: RicMarket.upcom,
  VN: RicMarket.vn,
  HK: RicMarket.hk,
  CN: RicMarket.cn,
  OTCUS: RicMarket.otc,
  US: RicMarket.us,
  JP: RicMarket.jp,
  TWEX: RicMarket.tw,
  TW: RicMarket.tw,
  SG: RicMarket.sg,
  CRYPTO: RicMarket.crypto,
  OSL: RicMarket.ccosl,
  FUND: RicMarket.none,
});

export function getRicMarket(exchg: string | undefined, mkt?: string): RicMarket {
  const e = exchg?.trim() ?? '';
  if (e && Object.hasOwn(BY_EXCHANGE, e)) return BY_EXCHANGE[e] ?? RicMarket.none;
  const m = mkt?.trim() ?? '';
  if (m && Object.hasOwn(BY_MARKET_TEXT, m)) return BY_MARKET_TEXT[m] ?? RicMarket.none;
  return RicMarket.none;
}

function typeOf(t: string): InstrumentType {
  if (t === 'CRYPTO' || t === 'OSL') return InstrumentType.crypto;
  if (t === 'FUND') return InstrumentType.fund;
  return InstrumentType.none;
}

export function getInstrumentType(opts: { exchg?: string; mkt?: string }): InstrumentType {
  if (opts.exchg) return typeOf(opts.exchg.trim());
  return typeOf(opts.mkt?.trim() ?? '');
}
