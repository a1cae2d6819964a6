import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';
import { StockData } from './StockData';

// The option chain of an underlying: one quote record per strike position and side, not in the store.
export class OptionsItem extends CustObservable<PropName> {
  readonly callMap = new Map<number, StockData>();
  readonly putMap = new Map<number, StockData>();
  readonly ric: string;
  /** Written directly by the decoder, without an announcement. */
  maxVolCallPos = -1;
  maxVolPutPos = -1;
  private _total = 0;
  private _exPriceCall = NaN;
  private _exPricePut = NaN;

  constructor(ric: string) {
    super();
    this.ric = ric;
  }

  /** Other names of `maxVolCallPos` and `maxVolPutPos` (the stream decoder's, the chain controls'): one value each. */
  get callMaxPos(): number {
    return this.maxVolCallPos;
  }
  set callMaxPos(v: number) {
    this.maxVolCallPos = v;
  }

  get putMaxPos(): number {
    return this.maxVolPutPos;
  }
  set putMaxPos(v: number) {
    this.maxVolPutPos = v;
  }

  get posCall(): number {
    return this.maxVolCallPos;
  }
  set posCall(v: number) {
    this.maxVolCallPos = v;
  }

  get posPut(): number {
    return this.maxVolPutPos;
  }
  set posPut(v: number) {
    this.maxVolPutPos = v;
  }

  get total(): number {
    return this._total;
  }
  set total(v: number) {
    if (v === this._total) return;
    this._total = v;
    this.onPropertChanged(PropName.total);
  }

  get exPriceCall(): number {
    return this._exPriceCall;
  }
  set exPriceCall(v: number) {
    if (v === this._exPriceCall) return;
    this._exPriceCall = v;
    this.onPropertChanged(PropName.exPriceCall);
  }

  get exPricePut(): number {
    return this._exPricePut;
  }
  set exPricePut(v: number) {
    if (v === this._exPricePut) return;
    this._exPricePut = v;
    this.onPropertChanged(PropName.exPricePut);
  }

  getCallByPos(pos: number, opts: { bCreate?: boolean } = {}): StockData | undefined {
    return this.getByPos(this.callMap, pos, opts.bCreate === true);
  }

  getPutByPos(pos: number, opts: { bCreate?: boolean } = {}): StockData | undefined {
    return this.getByPos(this.putMap, pos, opts.bCreate === true);
  }

  isEqual(other: unknown): boolean {
    return other instanceof OptionsItem && other.ric === this.ric;
  }

  get hashKey(): string {
    return this.ric;
  }

  // Both sides name their records "-C" + position: the feed's cell codes, kept apart by the two maps.
  private getByPos(map: Map<number, StockData>, pos: number, bCreate: boolean): StockData | undefined {
    if (pos < 0) return undefined;
    let sd = map.get(pos);
    if (sd === undefined && bCreate) {
      sd = new StockData(`${this.ric}-C${pos}`);
      map.set(pos, sd);
    }
    return sd;
  }
}
