/*
 * Keeps put-through trades in a map by sequence number, along with the lowest and highest number.
 * `addTLog` works out both bounds on local copies and stores them through the setters at the end,
 * so observers hear at most once per bound and find the map already filled. An emptied log goes
 * back to -1 as lowest and 0 as highest.
 */
import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { TLogItem } from './TLogItem';

// The put-through log of one code, kept apart from its trade log and without sums.
export class PTItem extends CustObservable<PropName> {
  readonly ric: string;
  readonly tLogMap = new Map<number, TLogItem>();
  /**
   * The highest sequence number, not a count of entries: trades 5 and 3 give 5.
   */
  private _numTrade = 0;
  private _firstTradeSeq = -1;

  constructor(ric: string) {
    super();
    this.ric = ric;
  }

  get numTrade(): number {
    return this._numTrade;
  }
  set numTrade(v: number) {
    if (v === this._numTrade) return;
    this._numTrade = v;
    this.onPropertChanged(PropName.numTrade);
  }

  get firstTradeSeq(): number {
    return this._firstTradeSeq;
  }
  set firstTradeSeq(v: number) {
    if (v === this._firstTradeSeq) return;
    this._firstTradeSeq = v;
    this.onPropertChanged(PropName.firstTradeSeq);
  }

  addTLog(list: readonly TLogItem[], opts: { bClear?: boolean } = {}): void {
    let numTrade = this._numTrade;
    let firstSeq = this._firstTradeSeq;
    if (opts.bClear === true && this.tLogMap.size > 0) {
      this.tLogMap.clear();
      numTrade = 0;
      firstSeq = -1;
    }
    for (const item of list) {
      const seq = item.seq;
      // A later trade with the same number replaces the earlier one; if the bounds stay the same,
      // nothing is announced.
      this.tLogMap.set(seq, item);
      if (numTrade === 0 || numTrade < seq) numTrade = seq;
      firstSeq = firstSeq === -1 ? seq : Math.min(firstSeq, seq);
    }
    this.firstTradeSeq = firstSeq;
    this.numTrade = numTrade;
  }

  getTLog(seq: number): TLogItem | undefined {
    return seq > 0 ? this.tLogMap.get(seq) : undefined;
  }

  clearTLog(): void {
    if (this.tLogMap.size === 0) return;
    this.tLogMap.clear();
    this.firstTradeSeq = -1;
    this.numTrade = 0;
  }

  isEqual(other: unknown): boolean {
    return other instanceof PTItem && other.ric === this.ric;
  }

  get hashKey(): string {
    return this.ric;
  }
}
