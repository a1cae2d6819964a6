import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { isSameDateTime } from './StockDataFields';

// One level of an order queue; screens observe single levels (queue rows, depth bars).
export class BidAskItem extends CustObservable<PropName> {
  readonly level: number;
  readonly ric: string | undefined;
  private _isBid = true;
  private _price = NaN;
  private _volume = NaN;
  private _volumeRaw: string | undefined = undefined;
  private _numTrade = 0;
  private _volRatio = NaN;
  private _lastUpdate: Date | undefined = undefined;
  private _priceChange = NaN;
  private _volumeChange = NaN;

  constructor(ric: string | undefined, level: number, isBid: boolean) {
    super();
    this.ric = ric;
    this.level = level;
    this._isBid = isBid;
  }

  get isBid(): boolean {
    return this._isBid;
  }
  set isBid(v: boolean) {
    this.setIsBid(v);
  }

  get price(): number {
    return this._price;
  }
  set price(v: number) {
    this.setPrice(v);
  }

  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    this.setVolume(v);
  }

  get volumeRaw(): string | undefined {
    return this._volumeRaw;
  }
  set volumeRaw(v: string | undefined) {
    this.setVolumeRaw(v);
  }

  get numTrade(): number {
    return this._numTrade;
  }
  set numTrade(v: number) {
    this.setNumTrade(v);
  }

  get volRatio(): number {
    return this._volRatio;
  }
  set volRatio(v: number) {
    this.setVolRatio(v);
  }

  get lastUpdate(): Date | undefined {
    return this._lastUpdate;
  }
  set lastUpdate(v: Date | undefined) {
    this.setLastUpdate(v);
  }

  // The setters' work as plain methods: the market-data decoder writes levels through them, as calls
  // the compiler can inline where an assignment to an accessor often stays a call.

  setIsBid(v: boolean): void {
    if (v === this._isBid) return;
    this._isBid = v;
    this.onPropertChanged(PropName.isBid);
  }

  setPrice(v: number): void {
    const old = this._price;
    if (v === old) return;
    this._priceChange = BidAskItem.diff(v, old);
    this._price = v;
    this.onPropertChanged(PropName.price);
  }

  setVolume(v: number): void {
    const old = this._volume;
    if (v === old) return;
    this._volumeChange = BidAskItem.diff(v, old);
    this._volume = v;
    this.onPropertChanged(PropName.volume);
  }

  setVolumeRaw(v: string | undefined): void {
    if (v === this._volumeRaw) return;
    this._volumeRaw = v;
    this.onPropertChanged(PropName.volumeRaw);
  }

  setNumTrade(v: number): void {
    if (v === this._numTrade) return;
    this._numTrade = v;
    this.onPropertChanged(PropName.numTrade);
  }

  setVolRatio(v: number): void {
    if (v === this._volRatio) return;
    this._volRatio = v;
    this.onPropertChanged(PropName.volRatio);
  }

  setLastUpdate(v: Date | undefined): void {
    if (isSameDateTime(v, this._lastUpdate)) return;
    this._lastUpdate = v;
    this.onPropertChanged(PropName.lastUpdate);
  }

  get priceChange(): number {
    return this._priceChange;
  }

  get volumeChange(): number {
    return this._volumeChange;
  }

  isEqual(other: unknown): boolean {
    return (
      other instanceof BidAskItem &&
      other.level >= 0 &&
      other.ric === this.ric &&
      other.level === this.level &&
      other.isBid === this.isBid
    );
  }

  get hashKey(): string {
    return `${this.ric ?? ''}|${this.level}|${this.isBid ? 'B' : 'A'}`;
  }

  // An empty level (0) is no price to compare against, so it gives no change either.
  private static diff(v: number, old: number): number {
    return v === 0 || old === 0 ? NaN : v - old;
  }
}
