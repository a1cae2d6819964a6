import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { isSameDateTime } from './StockDataFields';

// Where a level's numbers sit in its block.
const PRICE = 0;
const VOLUME = 1;
const NUM_TRADE = 2;
const VOL_RATIO = 3;
const PRICE_CHANGE = 4;
const VOLUME_CHANGE = 5;
/** Numbers per level in a block of levels. */
export const BID_ASK_SLOTS = 6;

// The keys a held write can leave to announce, each a bit, in the order they are announced.
const HELD_KEYS: readonly PropName[] = [PropName.price, PropName.volume, PropName.numTrade, PropName.volumeRaw, PropName.lastUpdate];
const H_PRICE = 1;
const H_VOLUME = 2;
const H_NUM_TRADE = 4;
const H_VOLUME_RAW = 8;
const H_LAST_UPDATE = 16;

// One level of an order queue; screens observe single levels (queue rows, depth bars).
export class BidAskItem extends CustObservable<PropName> {
  readonly level: number;
  readonly ric: string | undefined;
  private _isBid = true;
  private _volumeRaw: string | undefined = undefined;
  private _lastUpdate: Date | undefined = undefined;
  // The level's numbers, from `_at` in a block that a record's queue levels share, so that a reply
  // that re-levels a queue writes one run of memory.
  private readonly _v: Float64Array;
  private readonly _at: number;
  /** Keys changed by held writes and not announced yet (bits of HELD_KEYS). */
  private _held = 0;

  /** `block` (from `newBlock`) and `at` place the level's numbers; without them it has its own. */
  constructor(ric: string | undefined, level: number, isBid: boolean, block?: Float64Array, at = 0) {
    super();
    this.ric = ric;
    this.level = level;
    this._isBid = isBid;
    this._v = block ?? BidAskItem.newBlock(1);
    this._at = block === undefined ? 0 : at;
  }

  /** Room for the numbers of `levels` levels, each at its start values. */
  static newBlock(levels: number): Float64Array {
    const b = new Float64Array(levels * BID_ASK_SLOTS);
    for (let at = 0; at < b.length; at += BID_ASK_SLOTS) {
      b[at + PRICE] = NaN;
      b[at + VOLUME] = NaN;
      b[at + NUM_TRADE] = 0;
      b[at + VOL_RATIO] = NaN;
      b[at + PRICE_CHANGE] = NaN;
      b[at + VOLUME_CHANGE] = NaN;
    }
    return b;
  }

  get isBid(): boolean {
    return this._isBid;
  }
  set isBid(v: boolean) {
    this.setIsBid(v);
  }

  get price(): number {
    return this._v[this._at + PRICE] as number;
  }
  set price(v: number) {
    this.setPrice(v);
  }

  get volume(): number {
    return this._v[this._at + VOLUME] as number;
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
    return this._v[this._at + NUM_TRADE] as number;
  }
  set numTrade(v: number) {
    this.setNumTrade(v);
  }

  get volRatio(): number {
    return this._v[this._at + VOL_RATIO] as number;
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
    this.setWithChange(PRICE, PRICE_CHANGE, v, PropName.price);
  }

  setVolume(v: number): void {
    this.setWithChange(VOLUME, VOLUME_CHANGE, v, PropName.volume);
  }

  setVolumeRaw(v: string | undefined): void {
    if (v === this._volumeRaw) return;
    this._volumeRaw = v;
    this.onPropertChanged(PropName.volumeRaw);
  }

  setNumTrade(v: number): void {
    const i = this._at + NUM_TRADE;
    if (v === this._v[i]) return;
    this._v[i] = v;
    this.onPropertChanged(PropName.numTrade);
  }

  setVolRatio(v: number): void {
    const i = this._at + VOL_RATIO;
    if (v === this._v[i]) return;
    this._v[i] = v;
    this.onPropertChanged(PropName.volRatio);
  }

  setLastUpdate(v: Date | undefined): void {
    if (isSameDateTime(v, this._lastUpdate)) return;
    this._lastUpdate = v;
    this.onPropertChanged(PropName.lastUpdate);
  }

  // Held writes: the market-data decoder writes a level up to twice per reply (its price from the best
  // price, its volume and count from the queue field) and announces each changed key once, when the
  // reply ends (`announceHeld`), so that observers see the level whole. Each returns true when the
  // level has just started to hold announcements: the caller then owes it one `announceHeld`. A level
  // without observers holds nothing.

  /** The price and the time stamp of a write. */
  writePrice(price: number, stamp: Date): boolean {
    const b = this._v;
    const i = this._at + PRICE;
    const old = b[i] as number;
    let changed = 0;
    if (price !== old) {
      b[this._at + PRICE_CHANGE] = BidAskItem.diff(price, old);
      b[i] = price;
      changed = H_PRICE;
    }
    return this.hold(changed | this.stampWith(stamp));
  }

  /** Volume, order count and, unless undefined, the volume as sent, then the time stamp. */
  writeOrders(volume: number, numTrade: number, volumeRaw: string | undefined, stamp: Date): boolean {
    const b = this._v;
    const at = this._at;
    const oldVol = b[at + VOLUME] as number;
    let changed = 0;
    if (volume !== oldVol) {
      b[at + VOLUME_CHANGE] = BidAskItem.diff(volume, oldVol);
      b[at + VOLUME] = volume;
      changed = H_VOLUME;
    }
    if (numTrade !== b[at + NUM_TRADE]) {
      b[at + NUM_TRADE] = numTrade;
      changed |= H_NUM_TRADE;
    }
    if (volumeRaw !== undefined && volumeRaw !== this._volumeRaw) {
      this._volumeRaw = volumeRaw;
      changed |= H_VOLUME_RAW;
    }
    return this.hold(changed | this.stampWith(stamp));
  }

  /** Announces what the held writes changed, in the order of HELD_KEYS, and holds nothing after. */
  announceHeld(): void {
    const held = this._held;
    if (held === 0) return;
    this._held = 0;
    for (let k = 0; k < HELD_KEYS.length; k++) if ((held & (1 << k)) !== 0) this.onPropertChanged(HELD_KEYS[k] as PropName);
  }

  private stampWith(stamp: Date): number {
    if (isSameDateTime(stamp, this._lastUpdate)) return 0;
    this._lastUpdate = stamp;
    return H_LAST_UPDATE;
  }

  private hold(changed: number): boolean {
    if (changed === 0 || !this.isObserved()) return false;
    const first = this._held === 0;
    this._held |= changed;
    return first;
  }

  /** Stores a number and, on a real change, its change from the number before, then announces it. */
  private setWithChange(slot: number, changeSlot: number, v: number, key: PropName): void {
    const b = this._v;
    const at = this._at;
    const old = b[at + slot] as number;
    if (v === old) return;
    b[at + changeSlot] = BidAskItem.diff(v, old);
    b[at + slot] = v;
    this.onPropertChanged(key);
  }

  get priceChange(): number {
    return this._v[this._at + PRICE_CHANGE] as number;
  }

  get volumeChange(): number {
    return this._v[this._at + VOLUME_CHANGE] as number;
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
