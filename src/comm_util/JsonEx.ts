// Lenient reading of decoded JSON (and of XML turned into the same maps): every reader has a
// default and none raises an error.
import { StringEx } from './StringEx';
import { DateEx } from './DateEx';
import { DecimalEx } from './DecimalEx';
import { XmlEx, type XmlReadOptions } from './XmlEx';

/** A decoded JSON object. Values are read through the functions below. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- JSON comes in here, read leniently
export type JsonObj = { [key: string]: any };

type Obj = JsonObj | null | undefined;

function isObject(v: unknown): v is JsonObj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const TRUE_TEXTS = new Set(['T', 'Y', '1']);
const FALSE_TEXTS = new Set(['F', 'N', '0']);

function readBoolean(v: unknown): boolean | undefined {
  if (typeof v === 'boolean') return v;
  if (v === 1) return true;
  if (v === 0) return false;
  if (typeof v === 'string') {
    const s = v.trim().toUpperCase();
    if (TRUE_TEXTS.has(s)) return true;
    if (FALSE_TEXTS.has(s)) return false;
  }
  return undefined;
}

/** Levels of nesting a log line copies of a value; deeper values are written as the mark. */
export const LOG_DEPTH = 32;
export const LOG_DEPTH_MARK = '...';

/** A copy of a JSON value down to `LOG_DEPTH` levels, without the keys in `omit`. */
function logCopy(value: unknown, omit: ReadonlySet<string> | undefined, depth: number): unknown {
  const isList = Array.isArray(value);
  if (!isList && !isObject(value)) return value;
  if (depth >= LOG_DEPTH) return LOG_DEPTH_MARK;
  if (isList) return value.map((v) => logCopy(v, omit, depth + 1));
  const out: JsonObj = {};
  for (const [k, v] of Object.entries(value)) if (!omit?.has(k)) out[k] = logCopy(v, omit, depth + 1);
  return out;
}

export class JsonEx {
  /**
   * JSON text of a value fit for a log line: nested at most `LOG_DEPTH` levels (a frame nested
   * deeper than any real reply cannot exhaust the stack of the copy or of the JSON writer), and
   * without the keys in `omitKeys`.
   */
  static toLogText(value: unknown, opts: { omitKeys?: ReadonlySet<string> } = {}): string {
    return JSON.stringify(logCopy(value, opts.omitKeys, 0)) ?? '';
  }

  static isObject(v: unknown): v is JsonObj {
    return isObject(v);
  }

  static hasField(obj: Obj, key: string): boolean {
    return !!obj && Object.hasOwn(obj, key);
  }

  static isNullOrEmpty(obj: Obj): boolean {
    if (!obj) return true;
    // Without listing the keys: this runs for every reply of the market-data stream.
    for (const key in obj) if (Object.hasOwn(obj, key)) return false;
    return true;
  }

  static getString(obj: Obj, key: string, opts?: { defValue?: string }): string | undefined {
    return JsonEx.parseString(JsonEx.hasField(obj, key) ? obj?.[key] : undefined, opts);
  }

  /**
   * A text, or the decimal text of a finite JSON number (identifiers such as order numbers arrive
   * as either); otherwise `defValue`.
   */
  static getText(obj: Obj, key: string, opts: { defValue?: string } = {}): string | undefined {
    const v: unknown = JsonEx.hasField(obj, key) ? obj?.[key] : undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return Number.isSafeInteger(v) || !Number.isInteger(v) ? String(v) : BigInt(v).toString();
    return JsonEx.parseString(v, opts);
  }

  static getInt(obj: Obj, key: string, opts?: { defValue?: number }): number {
    if (!JsonEx.hasField(obj, key)) return opts?.defValue ?? 0;
    return JsonEx.parseInt(obj?.[key], opts);
  }

  static getDouble(obj: Obj, key: string, opts?: { defValue?: number; hasComma?: boolean }): number {
    if (!JsonEx.hasField(obj, key)) return opts?.defValue ?? Number.NaN;
    return JsonEx.parseDouble(obj?.[key], opts);
  }

  static getBoolean(obj: Obj, key: string, opts: { defValue?: boolean } = {}): boolean {
    const v = JsonEx.hasField(obj, key) ? readBoolean(obj?.[key]) : undefined;
    return v ?? opts.defValue ?? false;
  }

  static getEnum<T extends string>(obj: Obj, key: string, e: Record<string, T>, opts: { hasPrefix?: boolean } = {}): T {
    const v: unknown = JsonEx.hasField(obj, key) ? obj?.[key] : undefined;
    return StringEx.toEnum(typeof v === 'string' ? v : undefined, e, opts);
  }

  static getDate(obj: Obj, key: string, pattern: string, opts: { tz?: number } = {}): Date | undefined {
    const v: unknown = JsonEx.hasField(obj, key) ? obj?.[key] : undefined;
    return typeof v === 'string' ? DateEx.fromString(v, pattern, opts) : undefined;
  }

  static getDecimalDouble(obj: Obj, key: string): number {
    const v: unknown = JsonEx.hasField(obj, key) ? obj?.[key] : undefined;
    return typeof v === 'string' ? DecimalEx.fromStrToDouble(v) : Number.NaN;
  }

  /** An integer as it is, a fraction truncated toward zero, a text read as an integer. */
  static parseInt(v: unknown, opts?: { defValue?: number }): number {
    const defValue = opts?.defValue ?? 0;
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : defValue;
    if (typeof v === 'string') return StringEx.toInt(v, { defValue });
    return defValue;
  }

  static parseDouble(v: unknown, opts?: { defValue?: number; hasComma?: boolean }): number {
    if (typeof v === 'number') return v;
    if (typeof v === 'string') return StringEx.toDouble(v, opts && { defValue: opts.defValue, hasComma: opts.hasComma });
    return opts?.defValue ?? Number.NaN;
  }

  static parseString(v: unknown, opts?: { defValue?: string }): string | undefined {
    return typeof v === 'string' ? v : opts?.defValue;
  }

  static parseBoolean(v: unknown): boolean {
    return readBoolean(v) ?? false;
  }

  static parseDate(v: unknown, pattern: string): Date | undefined {
    return typeof v === 'string' ? DateEx.fromString(v, pattern) : undefined;
  }

  /** The JSON object of a text; none for empty text, bad JSON or a top level that is not an object. */
  static decode(text: string | null | undefined): JsonObj | undefined {
    if (!text) return undefined;
    try {
      const v: unknown = JSON.parse(text);
      return isObject(v) ? v : undefined;
    } catch {
      return undefined;
    }
  }

  /** The object at a slash-separated path; none when any step is missing or not an object. */
  static getField(obj: Obj, path: string | null | undefined): JsonObj | undefined {
    if (!obj || !path) return undefined;
    let cur: unknown = obj;
    for (const key of path.split('/')) {
      if (!isObject(cur) || !Object.hasOwn(cur, key)) return undefined;
      cur = cur[key];
    }
    return isObject(cur) ? cur : undefined;
  }

  /** The list at a path: all keys but the last walked with `getField`, the last naming the list. */
  static getArray(obj: Obj, path: string | null | undefined): unknown[] | undefined {
    if (!obj || !path) return undefined;
    const cut = path.lastIndexOf('/');
    const parent = cut < 0 ? obj : JsonEx.getField(obj, path.slice(0, cut));
    const key = path.slice(cut + 1);
    if (!parent || !Object.hasOwn(parent, key)) return undefined;
    const v: unknown = parent[key];
    return Array.isArray(v) ? v : undefined;
  }

  /** As `getArray`, for a list of objects only. */
  static getArrayJson(obj: Obj, path: string | null | undefined): JsonObj[] | undefined {
    const list = JsonEx.getArray(obj, path);
    if (!list || !list.every(isObject)) return undefined;
    return list as JsonObj[];
  }

  /**
   * XML as a JSON object keyed by the root element: Parker without `needAtt`, Badgerfish with it.
   * `arrayTags` names elements that are lists even when they occur once.
   */
  static parseXML(text: string | null | undefined, opts: XmlReadOptions = {}): JsonObj | undefined {
    return XmlEx.parse(text, opts);
  }

  static parseXMLbytes(bytes: Uint8Array | ArrayBuffer | null | undefined, opts: XmlReadOptions = {}): JsonObj | undefined {
    if (!bytes) return undefined;
    let text: string;
    try {
      text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      return undefined;
    }
    return XmlEx.parse(text, opts);
  }
}
