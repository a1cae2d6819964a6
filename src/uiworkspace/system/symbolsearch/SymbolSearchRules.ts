// The rules of the symbol search as plain functions: which record types and markets it offers, the
// five scans over the instrument lists, and the code that Enter opens. The screen feeds them its
// state; the benchmark and the tables feed them fixtures.
import { slItemRevision, type SLItem } from '../../../dataobj/SLItem';
import { RicMarket, RicType } from '../../../definition/Enums';
import { CommonHelper } from '../../../handler/CommonHelper';

/** A keystroke never walks a list further once this many codes are found. */
export const SEARCH_LIMIT = 200;

/** Record types of the type selector and their labels; −1 is "all". */
export const RIC_TYPE_LABELS: Readonly<Record<number, string>> = {
  [-1]: 'LBL_ALL',
  1: 'LBL_TYPE_STOCK',
  2: 'LBL_TYPE_WARRANTS',
  4: 'LBL_TYPE_INDEX',
  8: 'LBL_TYPE_FUTURES',
  10: 'LBL_TYPE_OPTIONS',
};

/** Types that offer only "all markets": index, futures, options. */
const MARKETLESS_TYPES: ReadonlySet<number> = new Set([4, 8, 10]);

interface MarketRow {
  readonly mkt: RicMarket;
  /** Exchange codes of the trading store that make the market tradable. */
  readonly exchanges: readonly string[];
  readonly labelKey: string;
  /** Tradable only while the crypto information switch is on. */
  readonly needsCrypto?: boolean;
}

const M = RicMarket;

/** The markets the selector may offer, in its order, with the exchanges that make each tradable. */
export const CANDIDATE_MARKETS: readonly MarketRow[] = [
  { mkt: M.hk, exchanges: ['SEHK'], labelKey: 'LBL_MKT_HK' },
  { mkt: M.ss, exchanges: ['MAMK'], labelKey: 'LBL_MKT_SS' },
  { mkt: M.sz, exchanges: ['SZMK'], labelKey: 'LBL_MKT_SZ' },
  { mkt: M.us, exchanges: ['SEUS'], labelKey: 'LBL_MKT_US' },
  { mkt: M.otc, exchanges: [], labelKey: 'LBL_MKT_OTC' },
  { mkt: M.jp, exchanges: ['SEJP'], labelKey: 'LBL_MKT_JP' },
  { mkt: M.tw, exchanges: ['TWEX', 'SETW'], labelKey: 'LBL_MKT_TW' },
  { mkt: M.hose, exchanges: ['HOSE'], labelKey: 'LBL_MKT_VN_HOSE' },
  { mkt: M.hnx, exchanges: ['HNX', 'HASTC'], labelKey: 'LBL_MKT_VN_HNX' },
  { mkt: M.upcom, exchanges: ['UPCOM'], labelKey: 'LBL_MKT_VN_UPCOM' },
  { mkt: M.crypto, exchanges: ['CRYPTO', 'OSL'], labelKey: 'LBL_MKT_CRYPTO', needsCrypto: true },
];

const MARKET_LABELS: ReadonlyMap<RicMarket, string> = new Map([[M.none, 'LBL_ALL'], ...CANDIDATE_MARKETS.map((r) => [r.mkt, r.labelKey] as const)]);

/** The selector label of a market; none for a market the selector never offers. */
export function marketLabelKey(mkt: RicMarket): string | undefined {
  return MARKET_LABELS.get(mkt);
}

/** The exact-code scan tries these markets, in order, for one market of the selector. */
const EXACT_CANDIDATES: Partial<Record<RicMarket, readonly RicMarket[]>> = {
  [M.us]: [M.us, M.nasdaq, M.amex],
  [M.crypto]: [M.crypto, M.ccosl],
};

/** How the stock-list scan folds an entry's market before it compares it with the offered ones. */
const LIST_MASK: Partial<Record<RicMarket, RicMarket>> = {
  [M.ccosl]: M.crypto,
  [M.hose]: M.vn,
  [M.hnx]: M.vn,
  [M.upcom]: M.vn,
  [M.pm]: M.ome,
  [M.futu]: M.ome,
};

export function maskListMarket(mkt: RicMarket): RicMarket {
  return LIST_MASK[mkt] ?? mkt;
}

export interface RicTypeEnv {
  isMobile: boolean;
  isTrade: boolean;
  isHSI: boolean;
  isFutures: boolean;
  isModeOrvel: boolean;
}

/** The type list: none on phones; −1, 1, 2, then index, futures and options as information allows. */
export function ricTypesFor(e: RicTypeEnv): number[] {
  if (e.isMobile) return [];
  const list = [-1, 1, 2];
  if (!e.isTrade && e.isHSI) list.push(4);
  if (!e.isTrade && e.isFutures) {
    list.push(8);
    if (e.isModeOrvel) list.push(10);
  }
  return list;
}

/** The selected entry when the list still holds it, else the list's first (the fallback for an empty list). */
export function keepOrFirst<T>(sel: T, list: readonly T[], fallback: T): T {
  return list.includes(sel) ? sel : (list[0] ?? fallback);
}

export interface MarketEnv {
  selType: number;
  isTrade: boolean;
  /** The available exchange codes of the account's trading store; none without a store. */
  exchanges: readonly string[] | undefined;
  enableInfoCrypto: boolean;
  isMarketInfo: (mkt: RicMarket) => boolean;
}

export function isTradableMarket(row: MarketRow, exchanges: readonly string[] | undefined, enableInfoCrypto: boolean): boolean {
  if (!exchanges || (row.needsCrypto === true && !enableInfoCrypto)) return false;
  return row.exchanges.some((x) => exchanges.includes(x));
}

/** `none` first, then each candidate that the account trades or, in information mode, has information. */
export function allowedMarketsFor(e: MarketEnv): RicMarket[] {
  const list: RicMarket[] = [M.none];
  if (MARKETLESS_TYPES.has(e.selType)) return list;
  for (const row of CANDIDATE_MARKETS) {
    if (isTradableMarket(row, e.exchanges, e.enableInfoCrypto) || (!e.isTrade && e.isMarketInfo(row.mkt))) list.push(row.mkt);
  }
  return list;
}

/** The instrument lists and their entries, as `CommonSource` holds them. */
export interface SearchLists {
  readonly stocklist: readonly string[];
  readonly stocklistVn: readonly string[];
  readonly indexlist: readonly string[];
  readonly futureslist: readonly string[];
  readonly optionslist: readonly string[];
  /** Reads an `SLItemMap`: the search keeps an index of the entries until `slItemRevision` moves. */
  getSLItem(code: string | undefined): SLItem | undefined;
}

export interface SearchQuery {
  /** As typed, not trimmed. */
  input: string;
  selMkt: RicMarket;
  selType: number;
  /** The markets offered now, `none` first. */
  allowedMkts: readonly RicMarket[];
  enableInfoVn: boolean;
  isHSI: boolean;
  isFutures: boolean;
}

/** Whether an entry's own code (the stock lists) or its full code (index, futures, options) is compared. */
type CodeKind = 'code' | 'ric';

/**
 * The first text a typed input is looked for in, before every name: the entry's code. An entry is a
 * hit when one of its texts, lower-cased, contains the input lower-cased; the empty input hits every entry.
 */
function codeText(e: SLItem, kind: CodeKind): string {
  return kind === 'code' ? (e.code ?? '') : e.ric;
}

/** Ends every text in the joined index; an input that holds it is matched entry by entry instead. */
const SEP = '\u0000';

/**
 * One list's entries with their searched texts joined into one string, so that a keystroke is one
 * string search over the list instead of a walk that asks every entry; built again when the list
 * or any entry changes.
 */
class ListIndex {
  readonly codes: readonly string[];
  /** The entries of `codes`, none where the list names a code without an entry. */
  readonly items: readonly (SLItem | undefined)[];
  private readonly revision: number;
  private readonly text: string;
  /** Where each entry's texts start in `text`. */
  private readonly starts: Int32Array;

  constructor(
    list: readonly string[],
    readonly kind: CodeKind,
    readonly lists: SearchLists,
  ) {
    this.revision = slItemRevision();
    const n = list.length;
    const codes = new Array<string>(n);
    const items = new Array<SLItem | undefined>(n);
    this.starts = new Int32Array(n);
    let text = '';
    for (let i = 0; i < n; i++) {
      const code = list[i] ?? '';
      const e = lists.getSLItem(code);
      codes[i] = code;
      items[i] = e;
      this.starts[i] = text.length;
      // Every entry ends with a separator of its own, so that each position has one owner.
      if (!e) {
        text += SEP;
        continue;
      }
      let texts = codeText(e, kind);
      for (const t of e.description.textValues) texts += SEP + t;
      // Lower-casing the joined texts lower-cases each: the separator is no letter, so next to it a
      // letter is at the end of a word as at the end of its text.
      text += texts.toLowerCase() + SEP + SEP;
    }
    this.codes = codes;
    this.items = items;
    this.text = text;
  }

  isFor(list: readonly string[], kind: CodeKind, lists: SearchLists): boolean {
    if (kind !== this.kind || lists !== this.lists || this.revision !== slItemRevision() || list.length !== this.codes.length) return false;
    for (let i = 0; i < list.length; i++) if (list[i] !== this.codes[i]) return false;
    return true;
  }

  /** The first entry at or after `from` whose texts contain `lower` (the input lower-cased); −1 for none. */
  next(lower: string, from: number): number {
    const n = this.codes.length;
    if (from >= n) return -1;
    if (lower === '') return from;
    if (lower.includes(SEP)) {
      for (let i = from; i < n; i++) {
        const e = this.items[i];
        if (e && [codeText(e, this.kind), ...e.description.textValues].some((t) => t.toLowerCase().includes(lower))) return i;
      }
      return -1;
    }
    const pos = this.text.indexOf(lower, this.starts[from]);
    if (pos < 0) return -1;
    // The owner is the last entry that starts at or before the hit.
    let lo = from;
    let hi = n - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.starts[mid] ?? 0) <= pos) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

const indexes = new WeakMap<readonly string[], ListIndex>();

function indexOf(list: readonly string[], kind: CodeKind, lists: SearchLists): ListIndex {
  let idx = indexes.get(list);
  if (!idx?.isFor(list, kind, lists)) {
    idx = new ListIndex(list, kind, lists);
    indexes.set(list, idx);
  }
  return idx;
}

/** The results of one keystroke: exact codes, then the stock, Vietnamese, index, futures and options lists. */
export function searchSymbols(q: SearchQuery, lists: SearchLists): string[] {
  const out: string[] = [];
  // The same results as a linear search of the list, without its cost on long lists.
  const seen = new Set<string>();
  const add = (code: string): void => {
    out.push(code);
    seen.add(code);
  };
  const typeOk = (e: SLItem): boolean => q.selType === -1 || e.recType === q.selType;
  const input = q.input;
  const lower = input.toLowerCase();
  const allowed = new Set(q.allowedMkts);
  const anyMkt = q.selMkt === M.none;

  // A. One exact code per offered market.
  if (input !== '' && (CommonHelper.getMktFromRic(input) === M.none || allowed.has(CommonHelper.getMktFromRic(input)))) {
    const text = input.replace(/^0+(?=.)/, '').toUpperCase();
    const mkts = anyMkt ? q.allowedMkts.filter((m) => m !== M.none) : [q.selMkt];
    for (const m of mkts) {
      for (const cand of EXACT_CANDIDATES[m] ?? [m]) {
        const code = CommonHelper.getRic(text, { mkt: cand, type: RicType.raw, needSuffix: true });
        const e = lists.getSLItem(code);
        if (!e || !typeOk(e) || seen.has(code)) continue;
        add(code);
        break;
      }
    }
  }

  /** Hands each entry of the list whose texts hold the input to `take`, in list order, until the limit. */
  const scan = (list: readonly string[], kind: CodeKind, take: (code: string, e: SLItem) => void): void => {
    const idx = indexOf(list, kind, lists);
    for (let i = idx.next(lower, 0); i >= 0 && out.length < SEARCH_LIMIT; i = idx.next(lower, i + 1)) {
      const e = idx.items[i];
      const code = idx.codes[i];
      if (e && code !== undefined && typeOk(e) && !seen.has(code)) take(code, e);
    }
  };

  // B. The stock list of the main markets.
  scan(lists.stocklist, 'code', (code, e) => {
    const mkt = maskListMarket(e.mkt);
    if (allowed.has(mkt) && (anyMkt || CommonHelper.isEqualMarket(q.selMkt, mkt))) add(code);
  });

  // C. The Vietnamese list: its markets are never offered as such, so the offered ones are not asked.
  if (q.enableInfoVn && (anyMkt || CommonHelper.isEqualMarket(q.selMkt, M.vn))) {
    scan(lists.stocklistVn, 'code', (code, e) => {
      if (anyMkt || CommonHelper.isEqualMarket(q.selMkt, e.mkt)) add(code);
    });
  }

  // D, E. Index, futures and options lists, only across all markets.
  if (anyMkt && q.isHSI) scan(lists.indexlist, 'ric', add);
  if (anyMkt && q.isFutures) {
    scan(lists.futureslist, 'ric', add);
    scan(lists.optionslist, 'ric', add);
  }
  return out;
}

export interface SubmitEnv {
  isTrade: boolean;
  results: readonly string[];
  selMkt: RicMarket;
}

/**
 * The code Enter opens: the first result in information mode, else the typed code (for the selected
 * market); "" for nothing typed. In information mode a text that cannot be a code gives none: it never
 * leaves the search. The order ticket judges what its search hands it by the same rule, and says so
 * in its own words.
 */
export function submitCode(text: string, e: SubmitEnv): string | undefined {
  if (!e.isTrade && e.results.length > 0) return e.results[0] ?? '';
  const code = text.trim().toUpperCase();
  if (code === '') return '';
  if (!e.isTrade && !CommonHelper.isTypedCodeForm(code)) return undefined;
  if (e.selMkt === M.none) return code;
  return CommonHelper.getRic(code, { mkt: e.selMkt, needSuffix: true });
}
