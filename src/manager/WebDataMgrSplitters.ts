// The line splitters of the large web replies: pure functions of the text, so that they can run on
// the app's background worker. Each turns every line into a row of values; a line that does not
// match its form gives an empty row (or a short one that the parser skips).
import { DateEx } from '../comm_util/DateEx';
import { StringEx } from '../comm_util/StringEx';
import { CsvParser } from '../handler/CsvParser';

export type RowValue = string | number | Date;
export type Row = RowValue[];

const LINE_BREAK = /\r\n|\r|\n/;
const HK_TZ = 8;

/** The lines of a text; a final line break ends the last line rather than starting an empty one. */
function lines(text: string): string[] {
  if (text === '') return [];
  const out = text.split(LINE_BREAK);
  if (out[out.length - 1] === '') out.pop();
  return out;
}

const intOr = (s: string | undefined, d: number): number => StringEx.toInt(s?.trim(), { defValue: d });
const num = (s: string | undefined): number => StringEx.toDouble(s?.trim());
const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Transaction log: sequence, time text, price, volume, flag, hour × 100 + minute. */
export function extractTLogDataCsv(text: string): Row[] {
  return lines(text).map((line) => {
    const f = line.split(',');
    if (f.length < 8) return [];
    const seq = intOr(f[1], -1);
    const h = intOr(f[3], -1);
    const m = intOr(f[4], -1);
    let s = intOr(f[5], -1);
    if (seq <= 0 || h < 0 || h > 23 || m < 0 || m > 59) return [];
    if (s < 0 || s > 59) s = 0;
    return [seq, `${pad2(h)}:${pad2(m)}:${pad2(s)}`, num(f[6]), num(f[7]), f[2] ?? '', h * 100 + m];
  });
}

/** Vietnamese put-through log: sequence, time text, code, price, volume, previous close, flag. */
export function extractPTLogDataCsv(text: string): Row[] {
  return lines(text).map((line) => {
    const f = line.split(',');
    if (f.length < 8) return [];
    const seq = intOr(f[5], -1);
    const t = (f[3] ?? '').split(':');
    if (seq <= 0 || t.length !== 2) return [];
    const time = `${pad2(intOr(t[0], 0))}:${pad2(intOr(t[1], 0))}`;
    return [seq, time, `${f[0] ?? ''}.VN`, num(f[1]), num(f[2]), num(f[7]), f[6] ?? ''];
  });
}

/** Intraday bars: "T1" + sequence, "T2" + code, or time, open, high, low, close, volume. */
export function extractMTCDataCsv(text: string): Row[] {
  return lines(text).map((line) => {
    if (line.startsWith('tmtcseq')) {
      const eq = line.indexOf('=');
      if (eq < 0) return ['T1', line];
      if (eq >= line.length - 2) return ['T1'];
      return ['T1', line.slice(eq + 1)];
    }
    if (line.startsWith('item=')) return ['T2', line.slice(5)];
    const f = line.split(',');
    if (f.length < 7) return [];
    const t = DateEx.fromString(`${f[0] ?? ''}-${f[1] ?? ''}`, 'ddMMyyyy-HHmm');
    if (!t || DateEx.isNullOrMinValue(t)) return [];
    return [t, num(f[2]), num(f[3]), num(f[4]), num(f[5]), num(f[6])];
  });
}

/** Daily bars: date, open, high, low, close, volume. */
export function extractTS1DataCsv(text: string): Row[] {
  return lines(text).map((line) => {
    const f = line.split(',');
    if (f.length < 6) return [];
    const t = DateEx.fromString(f[0], 'MM/dd/yyyy');
    if (!t || DateEx.isNullOrMinValue(t)) return [];
    return [t, num(f[1]), num(f[2]), num(f[3]), num(f[4]), num(f[5])];
  });
}

/** Warrant search: the query time, an empty header row, or the first 37 fields of a warrant. */
export function extractWntDataCsv(text: string): Row[] {
  return lines(text).map((line): Row => {
    if (line.startsWith('HK Stock Code')) return [];
    const f = line.split(',');
    if (f.length === 1) {
      const t = DateEx.fromString(f[0]?.trim(), 'yyyy/MM/dd HH:mm:ss', { tz: HK_TZ });
      return t ? [t] : [];
    }
    if (f.length < 37) return [];
    return WNT_FIELDS.map((kind, i): RowValue => readWntField(kind, f[i] ?? ''));
  });
}

type WntField = 'trim' | 'upper' | 'date' | 'num' | 'int' | 'raw';

/** How each of the 37 warrant-search fields is read. */
export const WNT_FIELDS: readonly WntField[] = [
  'trim', 'trim', 'trim', 'upper', 'trim', 'date', 'num', 'num', 'num', 'num', 'num', 'raw', 'num', 'num', 'num', 'num',
  'num', 'trim', 'int', 'raw', 'raw', 'num', 'num', 'num', 'num', 'num', 'num', 'num', 'date', 'num', 'num', 'num', 'raw',
  'raw', 'num', 'num', 'num',
];

function readWntField(kind: WntField, s: string): RowValue {
  switch (kind) {
    case 'trim':
      return s.trim();
    case 'upper':
      return s.trim().toUpperCase();
    case 'date':
      return DateEx.fromString(s.trim(), 'ddMMyyyy', { tz: HK_TZ }) ?? '';
    case 'num':
      return num(s);
    case 'int':
      return intOr(s, 0);
    default:
      return s;
  }
}

/** The splitters by name, so that one worker module can run any of them. */
export const SPLITTERS = {
  tlog: extractTLogDataCsv,
  ptlog: extractPTLogDataCsv,
  mtc: extractMTCDataCsv,
  ts1: extractTS1DataCsv,
  wnt: extractWntDataCsv,
  csv: (text: string): Row[] => CsvParser.extractCsv(text),
} as const;

export type SplitterName = keyof typeof SPLITTERS;

export interface SplitJob {
  kind: SplitterName;
  text: string;
}

export function runSplitter(job: SplitJob): Row[] {
  try {
    return SPLITTERS[job.kind](job.text);
  } catch {
    return [];
  }
}
