// Quote-record setters under a stream of feed updates: 1,000 records, each observed the way a table row
// observes its record, fed a recorded-like mix of changed and resent values. Prints updates per second,
// the cost against a hand-written record class, and the bytes allocated per unchanged write.
import { pathToFileURL } from 'node:url';
import { runInNewContext } from 'node:vm';
import { getHeapSpaceStatistics, setFlagsFromString } from 'node:v8';
import { constants, PerformanceObserver, type PerformanceEntry } from 'node:perf_hooks';
import type { CustObservable, CustObserver } from '../src/comm_util/CustObservable';
import { CustObservable as Observable } from '../src/comm_util/CustObservable';
import { RicMarket } from '../src/definition/Enums';
import { PropName } from '../src/definition/PropName';
import { StockData } from '../src/dataobj/StockData';

/**
 * Also the number of records makeObserved builds; the stream's record indexes are drawn below it,
 * so apply would miss records if the two differed.
 */
const RECORDS = 1000;
const UPDATES = 2_000_000;
/**
 * Fixed, so that both classes and every run get the same sequence of writes and their times can be
 * compared.
 */
const SEED = 20240131;

// The fields a quote stream writes most, with how often each appears in a frame.
const FEED_FIELDS = [
  ['nominal', 6], ['bid', 6], ['ask', 6], ['bidVolume', 8], ['askVolume', 8], ['nomQty', 4],
  ['volume', 5], ['turnover', 5], ['high', 1], ['low', 1], ['netChg', 4], ['pctChg', 4],
  ['lastPrice0', 3], ['lastPrice1', 3], ['lastPrice2', 3], ['lastPrice3', 3], ['lastPrice4', 3],
  ['lastQty0', 3], ['lastQty1', 3], ['lastQty2', 3], ['lastQty3', 3], ['avgPrice', 2], ['iep', 1],
  ['iev', 1], ['upperPriceEst', 1], ['lowerPriceEst', 1], ['refPriceEst', 1], ['bidAskPct', 2],
  ['ffAmt', 1], ['bidVolMax', 2],
] as const;

/**
 * Taken from the table itself, so the field names exist in one place and a new row widens this
 * type and Writable with it.
 */
type FeedField = (typeof FEED_FIELDS)[number][0];
type Writable = { [K in FeedField]: number };

// What a decoder holds per field id: one plain writer per field, so a write is a direct setter call.
function writersFor<T extends Writable>(): ((r: T, v: number) => void)[] {
  // The writers keep the table's order, because a stream entry names its field by table index. A
  // table row without a case here would leave undefined at its index, and apply would fail on
  // calling it.
  return FEED_FIELDS.map(([name]) => {
    // Each arrow names its property literally. One shared writer doing r[name] = v would add a
    // lookup by computed key to every timed write.
    switch (name) {
      case 'nominal': return (r: T, v: number) => { r.nominal = v; };
      case 'bid': return (r: T, v: number) => { r.bid = v; };
      case 'ask': return (r: T, v: number) => { r.ask = v; };
      case 'bidVolume': return (r: T, v: number) => { r.bidVolume = v; };
      case 'askVolume': return (r: T, v: number) => { r.askVolume = v; };
      case 'nomQty': return (r: T, v: number) => { r.nomQty = v; };
      case 'volume': return (r: T, v: number) => { r.volume = v; };
      case 'turnover': return (r: T, v: number) => { r.turnover = v; };
      case 'high': return (r: T, v: number) => { r.high = v; };
      case 'low': return (r: T, v: number) => { r.low = v; };
      case 'netChg': return (r: T, v: number) => { r.netChg = v; };
      case 'pctChg': return (r: T, v: number) => { r.pctChg = v; };
      case 'lastPrice0': return (r: T, v: number) => { r.lastPrice0 = v; };
      case 'lastPrice1': return (r: T, v: number) => { r.lastPrice1 = v; };
      case 'lastPrice2': return (r: T, v: number) => { r.lastPrice2 = v; };
      case 'lastPrice3': return (r: T, v: number) => { r.lastPrice3 = v; };
      case 'lastPrice4': return (r: T, v: number) => { r.lastPrice4 = v; };
      case 'lastQty0': return (r: T, v: number) => { r.lastQty0 = v; };
      case 'lastQty1': return (r: T, v: number) => { r.lastQty1 = v; };
      case 'lastQty2': return (r: T, v: number) => { r.lastQty2 = v; };
      case 'lastQty3': return (r: T, v: number) => { r.lastQty3 = v; };
      case 'avgPrice': return (r: T, v: number) => { r.avgPrice = v; };
      case 'iep': return (r: T, v: number) => { r.iep = v; };
      case 'iev': return (r: T, v: number) => { r.iev = v; };
      case 'upperPriceEst': return (r: T, v: number) => { r.upperPriceEst = v; };
      case 'lowerPriceEst': return (r: T, v: number) => { r.lowerPriceEst = v; };
      case 'refPriceEst': return (r: T, v: number) => { r.refPriceEst = v; };
      case 'bidAskPct': return (r: T, v: number) => { r.bidAskPct = v; };
      case 'ffAmt': return (r: T, v: number) => { r.ffAmt = v; };
      case 'bidVolMax': return (r: T, v: number) => { r.bidVolMax = v; };
    }
  });
}

// The same fields as a hand-written class holds them, one private field and accessor pair each: the
// yardstick for the table-made accessors (the change fields of the real record are left out).
class HandWritten extends Observable<PropName> implements Writable {
  /**
   * NaN stands for no value yet. As NaN differs from everything, itself included, the first write
   * to a field is announced whatever it is, and writing NaN over NaN is announced too. The other
   * fields work alike.
   */
  private _nominal = NaN;
  get nominal(): number { return this._nominal; }
  /**
   * The value is stored before the announcement, so an observer that reads the record back finds
   * the new value. An equal value costs one comparison and announces nothing.
   */
  set nominal(v: number) { if (v !== this._nominal) { this._nominal = v; this.onPropertChanged(PropName.nominal); } }
  private _bid = NaN;
  get bid(): number { return this._bid; }
  set bid(v: number) { if (v !== this._bid) { this._bid = v; this.onPropertChanged(PropName.bid); } }
  private _ask = NaN;
  get ask(): number { return this._ask; }
  set ask(v: number) { if (v !== this._ask) { this._ask = v; this.onPropertChanged(PropName.ask); } }
  private _bidVolume = NaN;
  get bidVolume(): number { return this._bidVolume; }
  set bidVolume(v: number) { if (v !== this._bidVolume) { this._bidVolume = v; this.onPropertChanged(PropName.bidVolume); } }
  private _askVolume = NaN;
  get askVolume(): number { return this._askVolume; }
  set askVolume(v: number) { if (v !== this._askVolume) { this._askVolume = v; this.onPropertChanged(PropName.askVolume); } }
  private _nomQty = NaN;
  get nomQty(): number { return this._nomQty; }
  set nomQty(v: number) { if (v !== this._nomQty) { this._nomQty = v; this.onPropertChanged(PropName.nomQty); } }
  private _volume = NaN;
  get volume(): number { return this._volume; }
  set volume(v: number) { if (v !== this._volume) { this._volume = v; this.onPropertChanged(PropName.volume); } }
  private _turnover = NaN;
  get turnover(): number { return this._turnover; }
  set turnover(v: number) { if (v !== this._turnover) { this._turnover = v; this.onPropertChanged(PropName.turnover); } }
  private _high = NaN;
  get high(): number { return this._high; }
  set high(v: number) { if (v !== this._high) { this._high = v; this.onPropertChanged(PropName.high); } }
  private _low = NaN;
  get low(): number { return this._low; }
  set low(v: number) { if (v !== this._low) { this._low = v; this.onPropertChanged(PropName.low); } }
  private _netChg = NaN;
  get netChg(): number { return this._netChg; }
  set netChg(v: number) { if (v !== this._netChg) { this._netChg = v; this.onPropertChanged(PropName.netChg); } }
  private _pctChg = NaN;
  get pctChg(): number { return this._pctChg; }
  set pctChg(v: number) { if (v !== this._pctChg) { this._pctChg = v; this.onPropertChanged(PropName.pctChg); } }
  private _lastPrice0 = NaN;
  get lastPrice0(): number { return this._lastPrice0; }
  set lastPrice0(v: number) { if (v !== this._lastPrice0) { this._lastPrice0 = v; this.onPropertChanged(PropName.lastPrice0); } }
  private _lastPrice1 = NaN;
  get lastPrice1(): number { return this._lastPrice1; }
  set lastPrice1(v: number) { if (v !== this._lastPrice1) { this._lastPrice1 = v; this.onPropertChanged(PropName.lastPrice1); } }
  private _lastPrice2 = NaN;
  get lastPrice2(): number { return this._lastPrice2; }
  set lastPrice2(v: number) { if (v !== this._lastPrice2) { this._lastPrice2 = v; this.onPropertChanged(PropName.lastPrice2); } }
  private _lastPrice3 = NaN;
  get lastPrice3(): number { return this._lastPrice3; }
  set lastPrice3(v: number) { if (v !== this._lastPrice3) { this._lastPrice3 = v; this.onPropertChanged(PropName.lastPrice3); } }
  private _lastPrice4 = NaN;
  get lastPrice4(): number { return this._lastPrice4; }
  set lastPrice4(v: number) { if (v !== this._lastPrice4) { this._lastPrice4 = v; this.onPropertChanged(PropName.lastPrice4); } }
  private _lastQty0 = NaN;
  get lastQty0(): number { return this._lastQty0; }
  set lastQty0(v: number) { if (v !== this._lastQty0) { this._lastQty0 = v; this.onPropertChanged(PropName.lastQty0); } }
  private _lastQty1 = NaN;
  get lastQty1(): number { return this._lastQty1; }
  set lastQty1(v: number) { if (v !== this._lastQty1) { this._lastQty1 = v; this.onPropertChanged(PropName.lastQty1); } }
  private _lastQty2 = NaN;
  get lastQty2(): number { return this._lastQty2; }
  set lastQty2(v: number) { if (v !== this._lastQty2) { this._lastQty2 = v; this.onPropertChanged(PropName.lastQty2); } }
  private _lastQty3 = NaN;
  get lastQty3(): number { return this._lastQty3; }
  set lastQty3(v: number) { if (v !== this._lastQty3) { this._lastQty3 = v; this.onPropertChanged(PropName.lastQty3); } }
  private _avgPrice = NaN;
  get avgPrice(): number { return this._avgPrice; }
  set avgPrice(v: number) { if (v !== this._avgPrice) { this._avgPrice = v; this.onPropertChanged(PropName.avgPrice); } }
  private _iep = NaN;
  get iep(): number { return this._iep; }
  set iep(v: number) { if (v !== this._iep) { this._iep = v; this.onPropertChanged(PropName.iep); } }
  private _iev = NaN;
  get iev(): number { return this._iev; }
  set iev(v: number) { if (v !== this._iev) { this._iev = v; this.onPropertChanged(PropName.iev); } }
  private _upperPriceEst = NaN;
  get upperPriceEst(): number { return this._upperPriceEst; }
  /**
   * Announced under upperPrice and not under the field's own name; an observer of this field has
   * to register for that key. The lower and reference estimates below follow the same pattern.
   */
  set upperPriceEst(v: number) { if (v !== this._upperPriceEst) { this._upperPriceEst = v; this.onPropertChanged(PropName.upperPrice); } }
  private _lowerPriceEst = NaN;
  get lowerPriceEst(): number { return this._lowerPriceEst; }
  set lowerPriceEst(v: number) { if (v !== this._lowerPriceEst) { this._lowerPriceEst = v; this.onPropertChanged(PropName.lowerPrice); } }
  private _refPriceEst = NaN;
  get refPriceEst(): number { return this._refPriceEst; }
  set refPriceEst(v: number) { if (v !== this._refPriceEst) { this._refPriceEst = v; this.onPropertChanged(PropName.refPrice); } }
  private _bidAskPct = NaN;
  get bidAskPct(): number { return this._bidAskPct; }
  set bidAskPct(v: number) { if (v !== this._bidAskPct) { this._bidAskPct = v; this.onPropertChanged(PropName.bidAskPct); } }
  private _ffAmt = NaN;
  get ffAmt(): number { return this._ffAmt; }
  set ffAmt(v: number) { if (v !== this._ffAmt) { this._ffAmt = v; this.onPropertChanged(PropName.ffAmt); } }
  private _bidVolMax = NaN;
  get bidVolMax(): number { return this._bidVolMax; }
  set bidVolMax(v: number) { if (v !== this._bidVolMax) { this._bidVolMax = v; this.onPropertChanged(PropName.bidVolMax); } }
}

/**
 * A small seeded generator, used because Math.random cannot be seeded. The closure holds 32 bits
 * of state, and each call returns a number from 0 up to but not including 1.
 */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum back to an unsigned 32-bit integer, so the state never grows
    // into the range where doubles lose whole numbers.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
    // pass 2^53 and round them away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Three parallel lists: entry i writes value[i] to field[i] of record rec[i]. Fields are table
 * indexes, and with 30 rows they fit a byte; a table of more than 256 rows would wrap.
 */
interface Stream {
  rec: Int32Array;
  field: Uint8Array;
  value: number[];
}

// Values held as references, the way decoded messages hand them over: a list of plain doubles would
// box each one on its way into the setter and charge the setter with that allocation.
function taggedList(values: readonly number[]): number[] {
  // The leading string makes the engine keep the list as references from the start. It does not go
  // back to plain doubles later, even when only numbers are left.
  const list: unknown[] = [''];
  for (const v of values) list.push(v);
  // Taken out after the numbers are in, so that index i again matches values[i].
  list.shift();
  return list as number[];
}

// Prices walk by whole ticks of 0.05 around a base; about a third of the writes resend the value held,
// as a feed does for fields of a frame that did not move.
function makeStream(): Stream {
  // This one generator supplies the bases, records, fields and values in turn, so an added or
  // removed draw changes everything after it and makes figures incomparable with earlier ones.
  const rnd = mulberry32(SEED);
  const weights: number[] = FEED_FIELDS.map(([, w]) => w);
  const total = weights.reduce((a, b) => a + b, 0);
  // Draws a field index in proportion to its weight. The weights sum to 97: a draw of 0.1 gives x
  // = 9.7, nominal's 6 leaves 3.7, bid's 6 takes it below zero, so the result is index 1, bid.
  const pick = (): number => {
    let x = rnd() * total;
    for (let i = 0; i < weights.length; i++) if ((x -= weights[i]!) < 0) return i;
    return weights.length - 1;
  };
  // Between 1.00 and 400.95, as the largest step is 7999 * 0.05 = 399.95. The price walk takes off
  // at most 0.50, so prices stay above zero.
  const base = Array.from({ length: RECORDS }, () => 1 + Math.floor(rnd() * 8000) * 0.05);
  // What each record holds at this point of the stream, by record and field; NaN means the field
  // has not been written yet and so has nothing to resend.
  const held: number[][] = Array.from({ length: RECORDS }, () => new Array<number>(FEED_FIELDS.length).fill(NaN));
  const stream: Stream = { rec: new Int32Array(UPDATES), field: new Uint8Array(UPDATES), value: [] };
  const values: number[] = [];
  for (let i = 0; i < UPDATES; i++) {
    const r = Math.floor(rnd() * RECORDS);
    const f = pick();
    const name = FEED_FIELDS[f]![0];
    const last = held[r]![f]!;
    // Quantities are multiples of 100 up to 49,900, the two percentages run from -10 to 10 with
    // two decimals, and the rest lie within ten ticks of the record's base. Rounding to three
    // decimals removes the floating-point residue of the tick sums, so equal prices compare as
    // equal.
    let v: number;
    // The NaN test comes first, so a field's first write is always a fresh value. With about 67
    // writes for each of the 30,000 record and field pairs, first writes hardly lower the 35%
    // share.
    if (!Number.isNaN(last) && rnd() < 0.35) v = last;
    else if (/Volume|Qty|volume|turnover|iev|ffAmt|VolMax/.test(name)) v = Math.floor(rnd() * 500) * 100;
    else if (name === 'pctChg' || name === 'bidAskPct') v = Math.round((rnd() * 20 - 10) * 100) / 100;
    else v = Math.round((base[r]! + Math.floor(rnd() * 21 - 10) * 0.05) * 1000) / 1000;
    held[r]![f] = v;
    stream.rec[i] = r;
    stream.field[i] = f;
    values.push(v);
  }
  stream.value = taggedList(values);
  return stream;
}

/**
 * Does nothing but count, so the timing holds the cost of announcing and not of drawing. One
 * instance serves all records of a class, which makes calls the total over them.
 */
class RowObserver implements CustObserver<PropName> {
  calls = 0;
  observeValueForKeyPath(_o: CustObservable<PropName>, _k: PropName): void {
    this.calls++;
  }
}

/**
 * Times the replay of the whole stream and returns milliseconds. The loop does nothing but look up
 * and call the setter, and both classes go through the same code, so the lookup cost is equal for
 * them.
 */
function apply<T extends Writable>(records: T[], writers: ((r: T, v: number) => void)[], s: Stream): number {
  const t0 = performance.now();
  for (let i = 0; i < UPDATES; i++) writers[s.field[i]!]!(records[s.rec[i]!]!, s.value[i]!);
  return performance.now() - t0;
}

/**
 * Five of the 30 fields are observed. They carry 27 of the 97 weight units, so a little over a
 * quarter of the writes aim at a field somebody listens to.
 */
function makeObserved<T extends Observable<PropName>>(make: (i: number) => T, obs: RowObserver): T[] {
  return Array.from({ length: RECORDS }, (_, i) => {
    const r = make(i);
    r.addObserverWithMultiKeyPath(obs, [PropName.nominal, PropName.bid, PropName.ask, PropName.volume, PropName.pctChg]);
    return r;
  });
}

/**
 * Takes the fastest run, since other work on the machine can only add time. It returns Infinity
 * when runs is zero.
 */
function best(runs: number, f: () => number): number {
  let min = Infinity;
  for (let i = 0; i < runs; i++) min = Math.min(min, f());
  return min;
}

export async function run(): Promise<void> {
  // The flag has to be set before the new context is made: the engine puts gc on the global object
  // of contexts created afterwards, while the present one stays without it.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const stream = makeStream();

  const obs = new RowObserver();
  const records = makeObserved((i) => new StockData(`${i + 1}.HK`, { mkt: RicMarket.hk }), obs);
  const writers = writersFor<StockData>();
  apply(records, writers, stream); // first pass: values arrive, then the records hold the stream's end state
  // Overwritten by each of the five runs, so the last one's count is printed. Every run starts
  // from the stream's end state and finishes in it, so replaying still changes values all the way
  // through.
  let changed = 0;
  const sdMs = best(5, () => {
    const before = obs.calls;
    const ms = apply(records, writers, stream);
    changed = obs.calls - before;
    return ms;
  });

  // A separate observer keeps these announcements out of obs.calls, which is read again for the
  // unchanged writes.
  const hwObs = new RowObserver();
  const hand = makeObserved(() => new HandWritten(), hwObs);
  const hwWriters = writersFor<HandWritten>();
  apply(hand, hwWriters, stream);
  const hwMs = best(5, () => apply(hand, hwWriters, stream));

  // Unchanged writes: every record is given back the values it holds.
  const held: number[] = [];
  // Together with held, these say which record and field each value came from; the three lists
  // grow in step.
  const recIdx: number[] = [];
  const fldIdx: number[] = [];
  for (let r = 0; r < RECORDS; r++) {
    for (let f = 0; f < FEED_FIELDS.length; f++) {
      const v = (records[r] as unknown as Record<string, number>)[FEED_FIELDS[f]![0]]!;
      // NaN is unequal to itself, so a setter comparing with !== would take it as a change and
      // spoil a measurement of unchanged writes.
      if (Number.isNaN(v)) continue;
      held.push(v);
      recIdx.push(r);
      fldIdx.push(f);
    }
  }
  const flat = taggedList(held);
  const same = () => {
    for (let i = 0; i < flat.length; i++) writers[fldIdx[i]!]!(records[recIdx[i]!]!, flat[i]!);
  };
  // Lets the engine compile the loop and the setters' unchanged path before any allocation is
  // measured.
  for (let k = 0; k < 20; k++) same();
  // Read after the warm-up, so the difference taken below covers the 260 rounds of the three grow
  // calls.
  const callsBefore = obs.calls;
  // Young-generation growth over two run lengths: the difference is what the writes themselves
  // allocate, apart from the fixed cost of measuring. A scavenge in between would void the figure, so
  // the collections are counted too.
  const newSpaceUsed = (): number => getHeapSpaceStatistics().find((sp) => sp.space_name === 'new_space')?.space_used_size ?? NaN;
  const grow = (rounds: number): number => {
    // Collecting first keeps garbage left by earlier steps out of the young generation, giving
    // both run lengths a like start.
    gc();
    const before = newSpaceUsed();
    for (let k = 0; k < rounds; k++) same();
    return newSpaceUsed() - before;
  };
  const gcEntries: PerformanceEntry[] = [];
  const gcObserver = new PerformanceObserver((list) => gcEntries.push(...list.getEntries()));
  gcObserver.observe({ entryTypes: ['gc'] });
  // The result is dropped: this call only gets grow and the heap statistics past their first-use
  // allocations.
  grow(20);
  const short = grow(20);
  // If measuring costs F and a round costs w, the two calls give F + 20w and F + 220w, and their
  // difference is 200w with F gone.
  const long = grow(220);
  // Collection entries are delivered later and not during the loop, so the event loop gets a turn
  // before the observer is disconnected; otherwise entries still waiting could be lost.
  await new Promise((resolve) => setImmediate(resolve));
  gcObserver.disconnect();
  // Counts minor collections only; the full ones forced by grow are of another kind. A count above
  // zero means young objects may have been cleared midway and the byte figure cannot be relied on.
  const scavenges = gcEntries.filter((e) => (e as PerformanceEntry & { detail?: { kind?: number } }).detail?.kind === constants.NODE_PERFORMANCE_GC_MINOR).length;
  // The 200 is the difference between the two run lengths, 220 - 20, and has to change with them.
  const writes = flat.length * 200;
  // Clamped because noise can make the longer run appear to grow less than the shorter one.
  const bytesPerWrite = Math.max(0, long - short) / writes;
  const unchangedAnnounced = obs.calls - callsBefore;

  // Updates per millisecond divided by 1000 is millions per second: 2,000,000 updates in 100 ms
  // print as 20.00.
  const mups = (ms: number) => (UPDATES / ms / 1000).toFixed(2);
  console.log(`StockData setters: ${UPDATES.toLocaleString('en-US')} field updates over ${RECORDS.toLocaleString('en-US')} records`);
  console.log(`  table-made accessors: ${mups(sdMs)} M updates/s (${(sdMs).toFixed(0)} ms; ${changed.toLocaleString('en-US')} announcements to row observers)`);
  // Times are inverse to speed, so the hand-written time goes on top: 50 ms against 100 ms prints
  // 0.50, the table-made accessors at half the speed. Above 1 they are the faster ones.
  console.log(`  hand-written class:   ${mups(hwMs)} M updates/s (speed ratio table-made / hand-written: ${(hwMs / sdMs).toFixed(2)})`);
  console.log(
    `  unchanged writes: ${writes.toLocaleString('en-US')}, ${bytesPerWrite.toFixed(3)} bytes allocated per write (${scavenges} scavenges), ${unchangedAnnounced} announcements`,
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) await run();
