import { DecimalEx } from '../comm_util/DecimalEx';
import { SpreadItem } from '../dataobj/SpreadItem';

// The spread tables: the price step that applies at a price and the next valid price above or
// below it. Steps are computed in exact decimals so repeated stepping never drifts off the grid.

/** Step when the table cannot say (unknown table, price not positive). */
const FALLBACK_STEP = 0.001;
/** What `getCurrSpreadValue` reports when the table cannot say. */
const FALLBACK_CURR_STEP = 0.01;
/** Slots per table and direction of the remembered ladders (a power of two). */
const LADDER_SLOTS = 8192;

/**
 * Ladders of one table and direction by start price: open addressing on the price itself (a map
 * keyed by fractional numbers costs many times more per lookup). Emptied whole when half full.
 */
class LadderCache {
  private readonly prices = new Float64Array(LADDER_SLOTS).fill(Number.NaN);
  private readonly ladders: (readonly number[] | undefined)[] = new Array<undefined>(LADDER_SLOTS).fill(undefined);
  private used = 0;

  get(price: number): readonly number[] | undefined {
    for (let i = LadderCache.slotOf(price); ; i = (i + 1) & (LADDER_SLOTS - 1)) {
      const p = this.prices[i] as number;
      if (p === price) return this.ladders[i];
      if (Number.isNaN(p)) return undefined;
    }
  }

  set(price: number, ladder: readonly number[]): void {
    if (this.used >= LADDER_SLOTS / 2) {
      this.prices.fill(Number.NaN);
      this.ladders.fill(undefined);
      this.used = 0;
    }
    let i = LadderCache.slotOf(price);
    while (!Number.isNaN(this.prices[i] as number) && this.prices[i] !== price) i = (i + 1) & (LADDER_SLOTS - 1);
    if (Number.isNaN(this.prices[i] as number)) this.used++;
    this.prices[i] = price;
    this.ladders[i] = ladder;
  }

  private static slotOf(price: number): number {
    // Prices sit on grids of thousandths or coarser; any slot is right, a spread one is quick.
    return Math.imul(Math.round(price * 1000) | 0, 0x9e3779b1) >>> (32 - Math.log2(LADDER_SLOTS));
  }
}

export class SpreadHandler {
  private static _instance: SpreadHandler | undefined;

  private readonly _tables = new Map<string, SpreadItem[]>();
  // Ladders are a pure function of the tables, which change only through the methods below (each
  // drops them): a streaming queue re-levels from a handful of recurring prices.
  private readonly _ladders = new Map<string, { readonly down: LadderCache; readonly up: LadderCache }>();

  static getInstance(): SpreadHandler {
    return (SpreadHandler._instance ??= new SpreadHandler());
  }

  /** Tests start from an empty handler. */
  static resetInstance(): void {
    SpreadHandler._instance = undefined;
  }

  addSpreadByData(code: string | null | undefined, item: SpreadItem): void {
    if (code === undefined || code === null || code === '' || !item.isValid) return;
    let list = this._tables.get(code);
    if (list === undefined) {
      list = [];
      this._tables.set(code, list);
    }
    list.push(item);
    this._ladders.clear();
  }

  clearSpread(): void {
    this._tables.clear();
    this._ladders.clear();
  }

  /** Whether any table exists. */
  get isValid(): boolean {
    return this._tables.size > 0;
  }

  /** Puts every table in price order (by step, then by upper bound); run once after loading. */
  sort(): void {
    for (const [code, list] of this._tables) {
      if (code === '' || list.length === 0) continue;
      list.sort((a, b) => a.spread - b.spread || a.priceTo - b.priceTo);
    }
    this._ladders.clear();
  }

  /** The step for moving up from the price. */
  getCurrSpreadValue(code: string | null | undefined, price: number): number {
    const step = this._getSpreadValue(code, false, price);
    return Number.isNaN(step) ? FALLBACK_CURR_STEP : step;
  }

  /** The next valid price in the given direction; NaN for a price that is not a number. */
  getNextPrice(code: string | null | undefined, down: boolean, price: number): number {
    let step = this._getSpreadValue(code, down, price);
    if (Number.isNaN(step)) step = FALLBACK_STEP;
    if (!Number.isFinite(price) || !Number.isFinite(step)) return Number.NaN;
    // The price cut to a multiple of the step toward zero, so the remainder has the price's sign.
    const cut = price < 0 ? -DecimalEx.valueBySpread(-price, step) : DecimalEx.valueBySpread(price, step);
    const remainder = DecimalEx.substract(price, cut);
    if (remainder === 0) return down ? DecimalEx.substract(price, step) : DecimalEx.add(price, step);
    return down ? cut : DecimalEx.add(cut, step);
  }

  /**
   * The prices of `count` queue levels from `price`: each further one the next valid price beyond the
   * one before (`getNextPrice`), NaN from the first that is not a number or not above 0 on, and NaN
   * beyond the first level for a price that is not a number or a missing table code. The list is
   * shared: callers read it and never keep or change it.
   */
  getPriceLadder(code: string | null | undefined, down: boolean, price: number, count: number): readonly number[] {
    if (Number.isNaN(price) || !code) return this._ladderOf(undefined, down, price, count);
    // A zero is not remembered: its ladder starts with the zero as given, with or without its sign.
    if (price === 0) return this._ladderOf(code, down, price, count);
    let both = this._ladders.get(code);
    if (both === undefined) {
      both = { down: new LadderCache(), up: new LadderCache() };
      this._ladders.set(code, both);
    }
    const cache = down ? both.down : both.up;
    const held = cache.get(price);
    if (held !== undefined && held.length >= count) return held;
    const ladder = this._ladderOf(code, down, price, count);
    cache.set(price, ladder);
    return ladder;
  }

  private _ladderOf(code: string | undefined, down: boolean, price: number, count: number): number[] {
    const ladder: number[] = [];
    let p = price;
    for (let level = 0; level < count; level++) {
      if (level > 0) {
        if (Number.isNaN(p) || !code) p = Number.NaN;
        else {
          const next = this.getNextPrice(code, down, p);
          p = Number.isNaN(next) || !(next > 0) ? Number.NaN : next;
        }
      }
      ladder.push(p);
    }
    return ladder;
  }

  /** The decimals of a record's prices: its spread table's most, 4 for a record without a table code. */
  getRecordMaxDP(code: string | null | undefined): number {
    return code ? this.getMaxDP(code) : 4;
  }

  /** The most decimal places among the table's steps; 0 for an unknown or empty table. */
  getMaxDP(code: string | null | undefined): number {
    if (code === undefined || code === null) return 0;
    const list = this._tables.get(code);
    if (list === undefined) return 0;
    return list.reduce((max, item) => Math.max(max, this._getSpreadDPByPrice(item.spread)), 0);
  }

  /**
   * The decimals a price may carry in units of `unit` (a thousand dong: 1000): those of the table's
   * finest step over the unit; none for an unknown table, which says nothing of its grid.
   */
  getInputMaxDP(code: string | null | undefined, unit = 1): number | undefined {
    const list = code ? this._tables.get(code) : undefined;
    if (list === undefined || list.length === 0) return undefined;
    const u = Number.isFinite(unit) && unit > 0 ? unit : 1;
    return list.reduce((max, item) => Math.max(max, this._getSpreadDPByPrice(DecimalEx.divide(item.spread, u, { dp: 12 }))), 0);
  }

  _getSpreadDPByPrice(value: number): number {
    if (!Number.isFinite(value)) return 0;
    const text = DecimalEx.fromDouble(Math.abs(value))?.toString() ?? '';
    const dot = text.lastIndexOf('.');
    return dot < 0 ? 0 : text.length - dot - 1;
  }

  /**
   * The band walk. At the edge between two bands the step of the band above applies moving up and
   * the step of the band below moving down; outside the table the nearest band's step applies.
   */
  _getSpreadValue(code: string | null | undefined, down: boolean, price: number): number {
    if (code === undefined || code === null || code === '' || Number.isNaN(price) || price <= 0) return Number.NaN;
    const list = this._tables.get(code);
    if (list === undefined) return Number.NaN;
    let carried = Number.NaN;
    for (const band of list) {
      const candidate = Number.isNaN(carried) ? band.spread : carried;
      if (price < band.priceFrom) return candidate;
      if (price === band.priceFrom) return down ? candidate : band.spread;
      if (price < band.priceTo) return band.spread;
      if (price === band.priceTo) {
        if (down) return band.spread;
        carried = candidate;
        continue;
      }
      carried = band.spread;
    }
    return carried;
  }
}
