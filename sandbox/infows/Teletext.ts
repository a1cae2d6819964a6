// Teletext pages (template 20): page "N.HK" for every page number of the information list's
// groups, one text line per row in English ("f451") and traditional Chinese ("f452"), written from
// the live market. A line is row number, record separator, group separator and text; lines are
// joined by the unit separator, as the feed writes them.
import type { Market, Quote } from '../market/Market';
import { pctChg } from '../market/QuoteMetrics';
import { FUTURES_PRODUCTS, InstrumentKind, UNIVERSE } from '../market/Universe';
import { rankCodes } from './Chains';

/** Page groups of the information list: page ranges and names in three scripts. */
export const TELETEXT_GROUPS: readonly (readonly [string, string, string, string])[] = [
  ['1-3', 'Market summary', '市場概覽', '市场概览'],
  ['10-12,15', 'Top turnover', '成交額最高', '成交额最高'],
  ['20-22', 'Top gainers', '升幅最大', '升幅最大'],
  ['30-32', 'Top losers', '跌幅最大', '跌幅最大'],
  ['40', 'Futures summary', '期貨概覽', '期货概览'],
];

export const US = '\x1f';
export const RS = '\x1e';
export const GS = '\x1d';

export interface TeletextPage {
  en: string[];
  tc: string[];
}

/** Page numbers of a range text ("10-12,15"). */
function pagesOf(range: string): number[] {
  return range.split(',').flatMap((p) => {
    const [a, b] = p.split('-').map(Number);
    if (a === undefined || !Number.isInteger(a)) return [];
    return b === undefined ? [a] : Array.from({ length: b - a + 1 }, (_, i) => a + i);
  });
}

const PAGE_GROUP = new Map<number, { group: number; index: number }>(
  TELETEXT_GROUPS.flatMap(([range], group) => pagesOf(range).map((n, index): [number, { group: number; index: number }] => [n, { group, index }])),
);

/** The page number of a teletext code ("12.HK"), or undefined. */
export function teletextPage(code: string): number | undefined {
  const m = /^(\d+)\.HK$/.exec(code);
  const n = m ? Number(m[1]) : NaN;
  return PAGE_GROUP.has(n) ? n : undefined;
}

const WIDTH = 40;
const ROWS_PER_PAGE = 10;

/** The columns a text takes on a teletext line: East Asian wide characters take two. */
export function textColumns(s: string): number {
  let n = 0;
  for (const ch of s) n += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1;
  return n;
}

function fit(s: string, width: number): string {
  let out = '';
  for (const ch of s) {
    if (textColumns(out + ch) > width) break;
    out += ch;
  }
  return out + ' '.repeat(Math.max(0, width - textColumns(out)));
}

function padCols(s: string, width: number): string {
  return ' '.repeat(Math.max(0, width - textColumns(s))) + s;
}

function num(v: number, dp: number): string {
  return Number.isFinite(v) ? v.toFixed(dp) : '-';
}

function signed(v: number, dp: number): string {
  return Number.isFinite(v) ? `${v > 0 ? '+' : ''}${v.toFixed(dp)}` : '-';
}

/** The widths of a page's figure columns after its name column, which takes the rest of the line. */
const PRICE_COLS = [10, 10, 8] as const;
const TURNOVER_COLS = [10, 12] as const;

/**
 * One line of a page: the name column, then each figure right-aligned in its column. Title lines
 * are written by the same rule, so that each title stands over its figures.
 */
function columnsLine(name: string, figures: readonly string[], widths: readonly number[]): string {
  const right = figures.map((f, i) => padCols(f, widths[i] ?? 0)).join('');
  return fit(name, WIDTH - textColumns(right)) + right;
}

function quoteLine(q: Quote, name: string, dp: number): string {
  return columnsLine(name, [num(q.nominal, dp), signed(q.nominal - q.prevClose, dp), `${signed(pctChg(q), 2)}%`], PRICE_COLS);
}

function turnoverLine(q: Quote, name: string): string {
  return columnsLine(name, [num(q.nominal, 3), `${num(q.turnover / 1e6, 1)}M`], TURNOVER_COLS);
}

/** A page's titles in English and traditional Chinese: the name column's, then the figures'. */
type Titles = readonly [en: readonly string[], tc: readonly string[]];

/** Codes stand right-aligned in five columns before the name: so does their title. */
const CODE_NAME = { en: ' CODE NAME', tc: ' 代號 名稱' };
const PRICE_TITLES: Titles = [
  ['LAST', 'CHG', 'CHG%'],
  ['按盤', '升跌', '升跌%'],
];

const HK_STOCKS = UNIVERSE.filter((i) => i.market === 'HK' && i.kind === InstrumentKind.stock);
const HK_INDICES = UNIVERSE.filter((i) => i.market === 'HK' && i.kind === InstrumentKind.index);

/** The lines of a page now; undefined for a number that is no page. */
export function teletextLines(m: Market, page: number): TeletextPage | undefined {
  const at = PAGE_GROUP.get(page);
  const group = at ? TELETEXT_GROUPS[at.group] : undefined;
  if (!at || !group) return undefined;
  const pageLine = (name: string): string => fit(`P${String(page).padStart(3, '0')}  ${name}  ${at.index + 1}`, WIDTH);
  const head = (name: { en: string; tc: string }, [en, tc]: Titles, widths: readonly number[]): TeletextPage => ({
    en: [pageLine(group[1].toUpperCase()), columnsLine(name.en, en, widths)],
    tc: [pageLine(group[2]), columnsLine(name.tc, tc, widths)],
  });
  // a row names its code and instrument; index and futures rows name the instrument alone
  const rows = (codes: readonly string[], line: (q: Quote, name: string) => string, p: TeletextPage, withCode = true): TeletextPage => {
    for (const c of codes) {
      const q = m.quote(c);
      const inst = UNIVERSE.find((i) => i.code === c);
      if (!q || !inst) continue;
      const code = withCode ? `${c.replace(/\.HK$/, '').padStart(5)} ` : '';
      p.en.push(line(q, `${code}${inst.nameEn}`));
      p.tc.push(line(q, `${code}${inst.nameTc}`));
    }
    return p;
  };
  const slice = (codes: string[]): string[] => codes.slice(at.index * ROWS_PER_PAGE, (at.index + 1) * ROWS_PER_PAGE);
  const price = (q: Quote, n: string): string => quoteLine(q, n, 3);
  switch (at.group) {
    case 0: {
      if (at.index === 0) {
        const titles: Titles = [['LEVEL', 'CHG', 'CHG%'], ['指數', '升跌', '升跌%']];
        return rows(HK_INDICES.map((i) => i.code), (q, n) => quoteLine(q, n, 2), head({ en: 'INDEX', tc: '指數' }, titles, PRICE_COLS), false);
      }
      const stocks = HK_STOCKS.map((i) => i.code);
      return rows(slice(stocks.slice(0, 3 * ROWS_PER_PAGE)).slice(0, ROWS_PER_PAGE), price, head(CODE_NAME, PRICE_TITLES, PRICE_COLS));
    }
    case 1:
      return rows(slice(rankCodes(m, HK_STOCKS, 6, 4 * ROWS_PER_PAGE)), turnoverLine, head(CODE_NAME, [['LAST', 'TURNOVER'], ['按盤', '成交額']], TURNOVER_COLS));
    case 2:
      return rows(slice(rankCodes(m, HK_STOCKS, 1, 3 * ROWS_PER_PAGE)), price, head(CODE_NAME, PRICE_TITLES, PRICE_COLS));
    case 3:
      return rows(slice(rankCodes(m, HK_STOCKS, 2, 3 * ROWS_PER_PAGE)), price, head(CODE_NAME, PRICE_TITLES, PRICE_COLS));
    default:
      return rows(FUTURES_PRODUCTS.flatMap((p) => p.months), (q, n) => quoteLine(q, n, 0), head({ en: 'CONTRACT', tc: '合約' }, PRICE_TITLES, PRICE_COLS), false);
  }
}

/** The feed's text of the given rows (all rows of a refresh, the changed ones of an update). */
export function teletextText(lines: readonly string[], rows?: readonly number[]): string {
  return (rows ?? lines.map((_, i) => i)).map((r) => `${r}${RS}0${GS}${lines[r] ?? ''}`).join(US);
}
