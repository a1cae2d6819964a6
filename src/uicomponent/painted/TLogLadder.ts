/*
 * Sums a record's trades by price and side, and turns such sums into bar segments for drawing.
 * TLogLadder keeps its sums and read position between calls, so read can be repeated on the same
 * record as trades arrive at either end. tlogSegments is a pure function that scales one row
 * against the largest total.
 */
import { PriceAtVolItem } from '../../dataobj/PriceAtVolItem';
import type { StockData } from '../../dataobj/StockData';
import type { TLogItem } from '../../dataobj/TLogItem';
import { RicMarket } from '../../definition/Enums';

// The volume-at-price ladder of one record's trade log, read incrementally by trade sequence:
// each build counts only the trades above the newest and below the oldest sequence already read.
export class TLogLadder {
  readonly map = new Map<number, PriceAtVolItem>();
  /**
   * Keys of map in ascending order, rebuilt only when a read adds trades.
   */
  prices: number[] = [];
  maxTotal = 0;
  volDp: number | undefined;
  /**
   * Negative until a record has been read; read then sets the starting point from the record's
   * first sequence.
   */
  newestRead = -1;
  oldestRead = -1;
  record: StockData | undefined;

  /** Counts the trades not read yet; true when any was added. */
  read(data: StockData | undefined): boolean {
    // Records are compared by identity, so the same object with more trades continues the sums.
    // Passing undefined after a record empties the ladder.
    if (data !== this.record) {
      this.map.clear();
      this.prices = [];
      this.maxTotal = 0;
      this.newestRead = -1;
      this.oldestRead = -1;
      this.record = undefined;
      this.volDp = undefined;
    }
    if (!data) return false;
    this.record = data;
    this.volDp = data.mkt === RicMarket.ccosl ? 7 : undefined;
    const first = data.firstTradeSeq;
    const last = data.numTrade;
    const low = Math.max(1, first);
    // The loop below excludes this bound, so first - 1 lets the first trade in: with sequences 101
    // to 110 it becomes 100 and all ten are read.
    if (this.newestRead < 0) this.newestRead = first - 1;
    const got: TLogItem[] = [];
    for (let s = last; s > this.newestRead; s--) {
      const t = data.getTLog(s);
      if (t) got.push(t);
    }
    // On a first read oldestRead is still -1, which skips this pass; the loop above has already
    // covered everything down to first. At 1 nothing older can exist.
    if (this.oldestRead > 1) {
      for (let s = this.oldestRead - 1; s >= low; s--) {
        const t = data.getTLog(s);
        if (t) got.push(t);
      }
    }
    this.newestRead = last;
    this.oldestRead = low;
    if (got.length === 0) return false;
    for (const t of got) {
      const item = this._updatePriceAtVol(t.price);
      item.addTrade(t);
      // Checked after addTrade, so that the total includes the current trade.
      if (item.total > this.maxTotal) this.maxTotal = item.total;
    }
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 9.
    this.prices = [...this.map.keys()].sort((a, b) => a - b);
    return true;
  }

  _updatePriceAtVol(price: number): PriceAtVolItem {
    let item = this.map.get(price);
    if (!item) {
      item = new PriceAtVolItem(price);
      this.map.set(price, item);
    }
    return item;
  }
}

export interface VolumeSegment {
  kind: 'buy' | 'sell' | 'other';
  x: number;
  w: number;
}

/** The drawn segments of a row and where its total text starts. */
export function tlogSegments(buy: number, sell: number, other: number, maxTotal: number, W: number, tw: number): { segs: VolumeSegment[]; textX: number } {
  const total = buy + sell + other;
  // Reserves the text width plus 10: a gap of 5 before the text, added in the return value, and 5
  // left after it when a full-length bar is drawn.
  const A = W - (tw + 10);
  const width = (v: number): number => {
    // An all-empty ladder has maxTotal 0; the guard avoids dividing 0 by 0.
    const w = maxTotal === 0 ? 0 : (v / maxTotal) * A;
    return w < 1 || v === 0 ? 1 : w;
  };
  const segs: VolumeSegment[] = [];
  let x = 0;
  if (buy > 0) {
    segs.push({ kind: 'buy', x, w: width(buy) });
    x += width(buy);
  }
  if (sell > 0) {
    segs.push({ kind: 'sell', x, w: width(sell) });
    x += width(sell);
  }
  // A row without volume still gets one segment of width 1, which puts its text at 6.
  if (other > 0 || total === 0) {
    segs.push({ kind: 'other', x, w: width(other) });
    x += width(other);
  }
  return { segs, textX: x + 5 };
}
