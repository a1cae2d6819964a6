import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// Trade types of the feed that count as automatic matches in the average prices.
const AUTO_MATCH_FLAGS: ReadonlySet<string> = new Set(['A', 'B', 'U', 'Y', ' ', 'S']);

// One trade of a trade log or a put-through log. The trade itself is fixed; only the put-through
// figures that the decoder adds have setters.
export class TLogItem extends CustObservable<PropName> {
  readonly seq: number;
  readonly time: string | undefined;
  private _numTime = 0;
  readonly price: number;
  readonly volume: number;
  readonly flag: string | undefined;
  private _ric: string | undefined = undefined;
  // Change, percent change, previous close and turnover: only put-through trades get them, so the
  // room is made on the first write (a day's trade log holds thousands of trades).
  private _figures: Float64Array | undefined = undefined;
  /** Vietnamese codes flag trades B/S (buy/sell); the other markets A/B (ask side = buy, bid side = sell). */
  readonly isBSFlag: boolean;

  constructor(
    seq: number,
    time?: string,
    price: number = NaN,
    volume: number = NaN,
    flag?: string,
    isBSFlag = false,
  ) {
    super();
    this.seq = seq;
    this.time = time;
    this.price = price;
    this.volume = volume;
    this.flag = flag;
    this.isBSFlag = isBSFlag;
  }

  get isBuy(): boolean {
    if (this.flag === undefined) return false;
    return this.flag === (this.isBSFlag ? 'B' : 'A');
  }

  get isSell(): boolean {
    if (this.flag === undefined) return false;
    return this.flag === (this.isBSFlag ? 'S' : 'B');
  }

  get isAutoMatch(): boolean {
    return this.flag !== undefined && AUTO_MATCH_FLAGS.has(this.flag);
  }

  get numTime(): number {
    return this._numTime;
  }
  set numTime(v: number) {
    if (v === this._numTime) return;
    this._numTime = v;
    this.onPropertChanged(PropName.numTime);
  }

  get ric(): string | undefined {
    return this._ric;
  }
  set ric(v: string | undefined) {
    if (v === this._ric) return;
    this._ric = v;
    this.onPropertChanged(PropName.ric);
  }

  private figure(i: number): number {
    const f = this._figures;
    return f === undefined ? NaN : (f[i] as number);
  }

  /** Stores a figure; false when it held that value already. */
  private setFigure(i: number, v: number): boolean {
    if (v === this.figure(i)) return false;
    const f = (this._figures ??= new Float64Array(4).fill(NaN));
    f[i] = v;
    return true;
  }

  get netChg(): number {
    return this.figure(0);
  }
  set netChg(v: number) {
    if (this.setFigure(0, v)) this.onPropertChanged(PropName.netChg);
  }

  get pctChg(): number {
    return this.figure(1);
  }
  set pctChg(v: number) {
    if (this.setFigure(1, v)) this.onPropertChanged(PropName.pctChg);
  }

  get prevClose(): number {
    return this.figure(2);
  }
  set prevClose(v: number) {
    if (this.setFigure(2, v)) this.onPropertChanged(PropName.prevClose);
  }

  get turnover(): number {
    return this.figure(3);
  }
  set turnover(v: number) {
    if (this.setFigure(3, v)) this.onPropertChanged(PropName.turnover);
  }
}
