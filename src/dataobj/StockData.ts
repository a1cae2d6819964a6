import { CustObservable } from '../comm_util/CustObservable';
import { DecimalEx } from '../comm_util/DecimalEx';
import { LangString } from '../comm_util/LangString';
import { AppLanguage, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { BID_ASK_SLOTS, BidAskItem } from './BidAskItem';
import { CapitalFlowItem } from './CapitalFlowItem';
import { ChartMTCItem } from './ChartMTCItem';
import { FFChartItem } from './FFChartItem';
import { replaceList } from './ListReplace';
import { MTCItem } from './MTCItem';
import { OptionsItem } from './OptionsItem';
import { isSameDateTime, SD_LAYOUT, STOCK_DATA_FIELDS, type SdFieldSpec, type StockDataFieldValues } from './StockDataFields';
import { TeletextItem } from './TeletextItem';
import { TLogItem } from './TLogItem';
import { TS1Item } from './TS1Item';
import { WntItem } from './WntItem';

type SdObjValue = string | Date | boolean | RicMarket | undefined;

function numSlot(name: string): number {
  const i = SD_LAYOUT.numSlot.get(name);
  if (i === undefined) throw new Error(`StockData has no numeric field ${name}`);
  return i;
}

function objSlot(name: string): number {
  const i = SD_LAYOUT.objSlot.get(name);
  if (i === undefined) throw new Error(`StockData has no field ${name}`);
  return i;
}

// Slots that the record's own operations write without a setter of their own.
const S_RIC = objSlot('ric');
const S_MKT = objSlot('mkt');
const S_TRADE_VOL_SUM = numSlot('tradeVolumeSum');
const S_AUTO_VOL_SUM = numSlot('autoMatchVolumeSum');
const S_TRADE_TO_SUM = numSlot('tradeTurnoverSum');
const S_AUTO_TO_SUM = numSlot('autoMatchTurnoverSum');

const AVERAGE_DP = { dp: 4 } as const;
/** Queue levels per side whose numbers live in the record's block (the deepest queues have ten). */
const BLOCK_LEVELS = 10;

/** Instrument-kind flags of the feed. */
const CBBC_REC_TYPES: ReadonlySet<number> = new Set([2, 3]);
const CBBC_FLAGS: ReadonlySet<number> = new Set([11, 12]);

// The scalar fields' accessors are installed on the prototype from the field table (below the class);
// this interface gives each of them its type.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- typed view of the table-made accessors
export interface StockData extends StockDataFieldValues {}

/** The live quote record of one instrument code, shared by every screen that shows it. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class StockData extends CustObservable<PropName> {
  /** Numbers and integers of the field table, by slot. */
  private readonly _n: Float64Array;
  /** Texts, date-times, flags and the market of the field table, by slot. */
  private readonly _o: SdObjValue[];
  /** The numbers of the first queue levels, bid side then ask side (created with the first level). */
  private _queueBlock: Float64Array | undefined = undefined;

  readonly capitalFlow: CapitalFlowItem;
  readonly mtc: MTCItem;
  readonly ffChart: FFChartItem;
  readonly chartMTC: ChartMTCItem;
  readonly ts1: TS1Item;
  readonly options: OptionsItem;
  readonly teletext: TeletextItem;
  readonly names: LangString;
  readonly tradeNames: LangString;
  readonly tLogMap: Map<number, TLogItem>;
  readonly bidQueue: BidAskItem[];
  readonly askQueue: BidAskItem[];
  readonly ricList: string[];
  readonly bidBrokers: number[];
  readonly askBrokers: number[];
  readonly hlBrokers: number[];
  readonly wntMap: Map<number, WntItem>;

  constructor(ric?: string, opts: { mkt?: RicMarket } = {}) {
    super();
    this._n = SD_LAYOUT.numDefaults.slice();
    this._o = SD_LAYOUT.objDefaults.slice();
    this._o[S_RIC] = ric;
    this._o[S_MKT] = opts.mkt ?? RicMarket.none;
    this.capitalFlow = new CapitalFlowItem();
    this.mtc = new MTCItem(-1);
    this.ffChart = new FFChartItem();
    this.chartMTC = new ChartMTCItem(-1);
    this.ts1 = new TS1Item();
    this.names = new LangString();
    this.tradeNames = new LangString();
    this.tLogMap = new Map();
    this.bidQueue = [];
    this.askQueue = [];
    this.ricList = [];
    this.bidBrokers = [];
    this.askBrokers = [];
    this.hlBrokers = [];
    this.wntMap = new Map();
    this.options = new OptionsItem(ric ?? '');
    this.teletext = new TeletextItem(ric ?? '');
  }

  // ---- computed values

  /** The name in the interface language; a delayed quote's name is marked with a leading "*". */
  get name(): string {
    const text = this.names.toString();
    if (text !== '' && this.isDelay && !text.startsWith('*')) return `*${text}`;
    return text;
  }

  get tradeName(): string {
    return this.tradeNames.toString();
  }

  get isCBBC(): boolean {
    return CBBC_REC_TYPES.has(this.recType) && CBBC_FLAGS.has(this.cbbcFlag);
  }

  get hasUdrly(): boolean {
    const u = this.udrlyRic;
    return u !== undefined && u !== '';
  }

  /** The price limits that the current price-limit state selects. */
  get upperPrice(): number {
    return this.limitOf(this.upperPriceCAS, this.upperPriceVCM, this.upperPriceEst);
  }

  get lowerPrice(): number {
    return this.limitOf(this.lowerPriceCAS, this.lowerPriceVCM, this.lowerPriceEst);
  }

  get refPrice(): number {
    return this.limitOf(this.refPriceCAS, this.refPriceVCM, this.refPriceEst);
  }

  private limitOf(cas: number, vcm: number, est: number): number {
    const state = this.vcmState;
    return state === 3 ? cas : state === 2 ? vcm : est;
  }

  // ---- names and whole lists

  addName(lang: AppLanguage, text: string): void {
    if (this.names.add(lang, text)) this.onPropertChanged(PropName.name);
  }

  addTradeName(lang: AppLanguage, text: string): void {
    if (this.tradeNames.add(lang, text)) this.onPropertChanged(PropName.tradeName);
  }

  addRicList(list: readonly string[]): void {
    if (replaceList(this.ricList, list)) this.onPropertChanged(PropName.ricList);
  }

  addBidBrokers(list: readonly number[]): void {
    if (replaceList(this.bidBrokers, list)) this.onPropertChanged(PropName.bidBrokers);
  }

  addAskBrokers(list: readonly number[]): void {
    if (replaceList(this.askBrokers, list)) this.onPropertChanged(PropName.askBrokers);
  }

  addHLBrokers(list: readonly number[]): void {
    if (replaceList(this.hlBrokers, list)) this.onPropertChanged(PropName.hlBrokers);
  }

  // ---- order queue

  addOrder(
    level: number,
    isBid: boolean,
    opts?: { price?: number; vol?: number; num?: number; volRaw?: string },
  ): void {
    const item = this.orderLevel(level, isBid);
    if (item === undefined || opts === undefined) return;
    if (opts.price !== undefined) item.price = opts.price;
    if (opts.vol !== undefined) item.volume = opts.vol;
    if (opts.num !== undefined) item.numTrade = opts.num;
    if (opts.volRaw !== undefined) item.volumeRaw = opts.volRaw;
  }

  /**
   * The level that `addOrder` writes (created with the levels before it, its side set), for writers
   * that set its values one by one, in `addOrder`'s order: price, volume, count, raw volume.
   */
  orderLevel(level: number, isBid: boolean): BidAskItem | undefined {
    const item = this.levelOf(level, isBid, true);
    if (item !== undefined) item.setIsBid(isBid);
    return item;
  }

  addBid(level: number, opts?: { price?: number; vol?: number }): void {
    this.addOrder(level, true, opts);
  }

  addAsk(level: number, opts?: { price?: number; vol?: number }): void {
    this.addOrder(level, false, opts);
  }

  getOrderItem(level: number, isBid: boolean, opts?: { bCreate?: boolean }): BidAskItem | undefined {
    return this.levelOf(level, isBid, opts?.bCreate === true);
  }

  updateOrder(level: number, isBid: boolean): void {
    const item = this.levelOf(level, isBid, false);
    if (item !== undefined) item.lastUpdate = new Date();
  }

  // Levels are created in order up to the one asked for and never removed. The numbers of the first
  // levels of both sides share one block.
  private levelOf(level: number, isBid: boolean, bCreate: boolean): BidAskItem | undefined {
    if (level < 0 || !Number.isInteger(level)) return undefined;
    const queue = isBid ? this.bidQueue : this.askQueue;
    if (bCreate) {
      while (queue.length <= level) {
        const n = queue.length;
        if (n >= BLOCK_LEVELS) queue.push(new BidAskItem(this.ric, n, isBid));
        else {
          const block = (this._queueBlock ??= BidAskItem.newBlock(2 * BLOCK_LEVELS));
          queue.push(new BidAskItem(this.ric, n, isBid, block, ((isBid ? 0 : BLOCK_LEVELS) + n) * BID_ASK_SLOTS));
        }
      }
    }
    return queue[level];
  }

  // ---- trade log

  /** Merges trades by sequence number; the sums and average prices are kept in exact decimals. */
  addTLog(list: readonly TLogItem[], opts?: { bClear?: boolean }): void {
    const n = this._n;
    let numAuto = this.numAutoMatch;
    let numTrade = this.numTrade;
    let firstSeq = this.firstTradeSeq;
    if (opts?.bClear === true && this.tLogMap.size > 0) {
      this.tLogMap.clear();
      n[S_TRADE_VOL_SUM] = 0;
      n[S_AUTO_VOL_SUM] = 0;
      n[S_TRADE_TO_SUM] = 0;
      n[S_AUTO_TO_SUM] = 0;
      numAuto = 0;
      numTrade = 0;
      firstSeq = -1;
    }
    for (const t of list) {
      const seq = t.seq;
      if (!this.tLogMap.has(seq)) {
        const turnover = DecimalEx.multiply(t.price, t.volume);
        n[S_TRADE_VOL_SUM] = DecimalEx.add(n[S_TRADE_VOL_SUM]!, t.volume);
        n[S_TRADE_TO_SUM] = DecimalEx.add(n[S_TRADE_TO_SUM]!, turnover);
        if (t.isAutoMatch) {
          n[S_AUTO_VOL_SUM] = DecimalEx.add(n[S_AUTO_VOL_SUM]!, t.volume);
          n[S_AUTO_TO_SUM] = DecimalEx.add(n[S_AUTO_TO_SUM]!, turnover);
          numAuto++;
        }
      }
      this.tLogMap.set(seq, t);
      if (numTrade === 0 || numTrade < seq) numTrade = seq;
      firstSeq = firstSeq === -1 ? seq : Math.min(firstSeq, seq);
    }
    this.vwap = StockData.average(n[S_TRADE_TO_SUM]!, n[S_TRADE_VOL_SUM]!);
    this.vwapMatch = StockData.average(n[S_AUTO_TO_SUM]!, n[S_AUTO_VOL_SUM]!);
    this.firstTradeSeq = firstSeq;
    this.numTrade = numTrade;
    this.numAutoMatch = numAuto;
  }

  getTLog(seq: number): TLogItem | undefined {
    return seq > 0 ? this.tLogMap.get(seq) : undefined;
  }

  private static average(sum: number, volume: number): number {
    return volume === 0 ? NaN : DecimalEx.divide(sum, volume, AVERAGE_DP);
  }

  // ---- related warrants

  /** Held entries are updated in place, so screens observing them see the change. */
  addWarrants(list: readonly WntItem[], total: number): void {
    for (const w of list) {
      if (w.id < 0) continue;
      const held = this.wntMap.get(w.id);
      if (held !== undefined) held.update(w);
      else this.wntMap.set(w.id, w);
    }
    this.numWarrant = total;
  }

  getWntItem(id: number): WntItem | undefined {
    return this.wntMap.get(id);
  }

  /** A record without a code is equal to no record. */
  isEqual(other: unknown): boolean {
    return other instanceof StockData && this.ric !== undefined && other.ric === this.ric;
  }

  get hashKey(): string {
    return this.ric ?? '';
  }

  static {
    installAccessors(StockData.prototype, STOCK_DATA_FIELDS);
  }
}

// One accessor factory per setter rule, so each rule's code stays monomorphic.
type SdSelf = { _n: Float64Array; _o: SdObjValue[]; onPropertChanged(key: PropName): void };

function installAccessors(proto: object, fields: readonly SdFieldSpec[]): void {
  for (const f of fields) {
    if (f.type === 'owned') continue;
    const key = f.key;
    let desc: PropertyDescriptor;
    if (f.type === 'number' || f.type === 'integer') {
      const i = SD_LAYOUT.numSlot.get(f.name)!;
      const get = function (this: SdSelf): number {
        return this._n[i]!;
      };
      if (key === undefined) desc = { get };
      else if (f.rule === 'chg') desc = { get, set: numChgSetter(i, key, SD_LAYOUT.numSlot.get(f.chg!)!) };
      else if (f.rule === 'chgAlways') desc = { get, set: numChgAlwaysSetter(i, key, SD_LAYOUT.numSlot.get(f.chg!)!) };
      else if (f.rule === 'chgNext')
        desc = { get, set: numChgNextSetter(i, key, SD_LAYOUT.numSlot.get(f.chg!)!, SD_LAYOUT.numSlot.get(f.next!)!) };
      else if (f.also !== undefined) desc = { get, set: numMultiKeySetter(i, [key, ...f.also]) };
      else desc = { get, set: numSetter(i, key) };
    } else {
      const i = SD_LAYOUT.objSlot.get(f.name)!;
      const get = function (this: SdSelf): SdObjValue {
        return this._o[i];
      };
      if (key === undefined) desc = { get };
      else if (f.type === 'dateTime') desc = { get, set: dateSetter(i, key) };
      else desc = { get, set: objSetter(i, key) };
    }
    Object.defineProperty(proto, f.name, { ...desc, enumerable: false, configurable: false });
  }
}

function numSetter(i: number, key: PropName) {
  return function (this: SdSelf, v: number): void {
    const n = this._n;
    if (v === n[i]) return;
    n[i] = v;
    this.onPropertChanged(key);
  };
}

function numMultiKeySetter(i: number, keys: readonly PropName[]) {
  return function (this: SdSelf, v: number): void {
    const n = this._n;
    if (v === n[i]) return;
    n[i] = v;
    for (const k of keys) this.onPropertChanged(k);
  };
}

function numChgSetter(i: number, key: PropName, c: number) {
  return function (this: SdSelf, v: number): void {
    const n = this._n;
    const old = n[i]!;
    if (v === old) return;
    n[c] = v - old;
    n[i] = v;
    this.onPropertChanged(key);
  };
}

function numChgAlwaysSetter(i: number, key: PropName, c: number) {
  return function (this: SdSelf, v: number): void {
    const n = this._n;
    const old = n[i]!;
    n[c] = v - old;
    if (v === old) return;
    n[i] = v;
    this.onPropertChanged(key);
  };
}

function numChgNextSetter(i: number, key: PropName, c: number, next: number) {
  return function (this: SdSelf, v: number): void {
    const n = this._n;
    if (v === n[i]) return;
    n[c] = v - n[next]!;
    n[i] = v;
    this.onPropertChanged(key);
  };
}

function objSetter(i: number, key: PropName) {
  return function (this: SdSelf, v: SdObjValue): void {
    const o = this._o;
    if (v === o[i]) return;
    o[i] = v;
    this.onPropertChanged(key);
  };
}

function dateSetter(i: number, key: PropName) {
  return function (this: SdSelf, v: Date | undefined): void {
    const o = this._o;
    if (isSameDateTime(v, o[i] as Date | undefined)) return;
    o[i] = v;
    this.onPropertChanged(key);
  };
}
