/*
 * Drives real StockData records and compares stored values and announced keys with what the field
 * table promises. Many cases are generated from STOCK_DATA_FIELDS, so a field added to the table
 * is covered by the start-value and setter checks without a test of its own. Notifications are
 * collected by an observer attached before the writes, and the order of keys counts as much as
 * their presence. The later groups check rules that span several fields: change fields, price
 * limits, list replacement, and finally a scripted feed that runs them together.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { AppLanguage, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { StockData } from './StockData';
import { buildSdLayout, STOCK_DATA_FIELDS, type SdFieldSpec } from './StockDataFields';
import { TLogItem } from './TLogItem';
import { WntItem } from './WntItem';

/**
 * Keeps keys in arrival order. The optional callback runs inside the notification itself, so a
 * test can read the record at exactly the moment an observer would.
 */
class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  constructor(private readonly onSeen?: (key: PropName) => void) {}
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
    this.onSeen?.(key);
  }
  /**
   * splice(0) hands over the collected keys and empties the list in one go, so the next take()
   * returns only what was announced since this one.
   */
  take(): PropName[] {
    return this.seen.splice(0);
  }
}

/**
 * The default record is built anew on each call, so cases share no state. The observer is
 * registered with an empty key list, and the tests below rely on that to receive every key rather
 * than none.
 */
function observed(sd = new StockData('700.HK', { mkt: RicMarket.hk })): { sd: StockData; rec: Recorder } {
  const rec = new Recorder();
  sd.addObserverWithMultiKeyPath(rec, []);
  return { sd, rec };
}

// Dynamic access to the table-made accessors, for the table-driven cases only.
type Dyn = Record<string, unknown>;
/**
 * The cast drops the field types, so a wrong name or value type passed through it shows only at
 * run time.
 */
const dyn = (sd: StockData): Dyn => sd as unknown as Dyn;

/**
 * The wider element type makes optional members such as key, also and chg readable on any entry.
 */
const FIELDS: readonly SdFieldSpec[] = STOCK_DATA_FIELDS;
const SCALARS = FIELDS.filter((f) => f.type !== 'owned');
/**
 * A key is what gives a scalar its setter in installAccessors, so this is the list of writable
 * fields.
 */
const KEYED = SCALARS.filter((f) => f.key !== undefined);

// The nine price-limit setters announce their family's key, not their own name.
const FAMILY: Record<string, PropName> = {
  upperPriceCAS: PropName.upperPrice,
  upperPriceVCM: PropName.upperPrice,
  upperPriceEst: PropName.upperPrice,
  lowerPriceCAS: PropName.lowerPrice,
  lowerPriceVCM: PropName.lowerPrice,
  lowerPriceEst: PropName.lowerPrice,
  refPriceCAS: PropName.refPrice,
  refPriceVCM: PropName.refPrice,
  refPriceEst: PropName.refPrice,
};

/**
 * Gives a value that must differ from what the field already holds, otherwise the setter would
 * return early and announce nothing. Integers therefore move off their own start value (-1 would
 * become 6), flags are inverted, and the market is us because observed() builds its record with
 * hk.
 */
function otherValue(f: SdFieldSpec): unknown {
  switch (f.type) {
    case 'number':
      return 12.5;
    case 'integer':
      return (f.def as number) + 7;
    case 'text':
      return 'X';
    case 'dateTime':
      return new Date(Date.UTC(2024, 0, 31, 1, 2, 3));
    case 'flag':
      return !(f.def as boolean);
    case 'market':
      return RicMarket.us;
    default:
      throw new Error(f.type);
  }
}

/**
 * Order matters: a setter with extra keys announces its own key first and then those in also, as
 * listed in the table.
 */
function expectedKeys(f: SdFieldSpec): PropName[] {
  return [f.key!, ...(f.also ?? [])];
}

describe('field table', () => {
  it('declares the 251 fields once, in order, starting with the code and ending with the change fields', () => {
    expect(FIELDS).toHaveLength(251);
    // The set drops repeated names, so a duplicate would make its size fall below the length
    // checked above.
    expect(new Set(FIELDS.map((f) => f.name)).size).toBe(251);
    expect(FIELDS[0]?.name).toBe('ric');
    expect(FIELDS.at(-1)?.name).toBe('lastQtyChange3');
  });

  it('announces each field under its own name, except the price-limit family', () => {
    const mismatched = KEYED.filter((f) => f.key !== f.name).map((f) => [f.name, f.key]);
    expect(Object.fromEntries(mismatched)).toEqual(FAMILY);
  });

  it('gives every keyless scalar a getter only', () => {
    const sd = new StockData('1.HK');
    const readOnly = SCALARS.filter((f) => f.key === undefined).map((f) => f.name);
    expect(readOnly).toEqual([
      'ric', 'tradeVolumeSum', 'autoMatchVolumeSum', 'tradeTurnoverSum', 'autoMatchTurnoverSum',
      'nominalChange', 'bidChange', 'askChange', 'bidVolumeChange', 'askVolumeChange', 'nomQtyChange',
      'lastPriceChange1', 'lastPriceChange2', 'lastPriceChange3', 'lastQtyChange1', 'lastQtyChange2', 'lastQtyChange3',
    ]);
    for (const name of readOnly) {
      // Modules run in strict mode, where assigning to an accessor without a setter throws a
      // TypeError instead of being ignored. The name is passed as the message so that a failure
      // tells which field it was.
      expect(() => {
        dyn(sd)[name] = 1;
      }, name).toThrow(TypeError);
    }
  });

  // The code and the market are left out because the constructor overwrites their table defaults.
  // toStrictEqual treats NaN as equal to NaN, which the number fields need.
  it.each(SCALARS.filter((f) => f.name !== 'ric' && f.name !== 'mkt'))('$name starts as $def', (f) => {
    expect(dyn(new StockData('1.HK'))[f.name]).toStrictEqual(f.def);
  });

  it('installs the accessors once on the prototype, not per record', () => {
    const sd = new StockData('700.HK');
    // Object.keys lists own properties only, so a field showing up here would mean that records
    // carry their own copies instead of using the shared accessors over their slot arrays.
    expect(Object.keys(sd)).not.toContain('nominal');
    const desc = Object.getOwnPropertyDescriptor(StockData.prototype, 'nominal');
    expect(typeof desc?.get).toBe('function');
    expect(typeof desc?.set).toBe('function');
    expect(Object.getOwnPropertyDescriptor(StockData.prototype, 'nominalChange')?.set).toBeUndefined();
  });

  it.each<[string, SdFieldSpec[]]>([
    ['a repeated name', [{ name: 'bid', type: 'number', def: NaN }, { name: 'bid', type: 'number', def: NaN }]],
    ['a misspelt change field', [{ name: 'bid', type: 'number', def: NaN, key: PropName.bid, rule: 'chg', chg: 'bidChnage' }, { name: 'bidChange', type: 'number', def: NaN }]],
    ['a change field with a setter', [{ name: 'bid', type: 'number', def: NaN, key: PropName.bid, rule: 'chg', chg: 'ask' }, { name: 'ask', type: 'number', def: NaN, key: PropName.ask }]],
    ['a missing next field', [{ name: 'p1', type: 'number', def: NaN, key: PropName.lastPrice1, rule: 'chgNext', chg: 'c1' }, { name: 'c1', type: 'number', def: NaN }]],
    ['a text start value for a number', [{ name: 'bid', type: 'number', def: undefined }]],
  ])('refuses a table with %s', (_what, table) => {
    // The layout resolves field names to slots once, so a bad reference has to fail while the
    // table is built and not later, when a setter writes to a slot that does not exist.
    expect(() => buildSdLayout(table)).toThrow(Error);
  });

  it('takes the code and the market as given, with market none by default', () => {
    expect(new StockData('700.HK', { mkt: RicMarket.hk })).toMatchObject({ ric: '700.HK', mkt: RicMarket.hk });
    expect(new StockData('AAPL.O')).toMatchObject({ ric: 'AAPL.O', mkt: RicMarket.none });
    expect(new StockData().ric).toBeUndefined();
  });

  it('creates the owned sub-records and lists empty', () => {
    const sd = new StockData('700.HK');
    for (const f of FIELDS.filter((g) => g.type === 'owned')) expect(dyn(sd)[f.name], f.name).toBeDefined();
    expect(sd.mtc.numTrade).toBe(-1);
    expect(sd.chartMTC.numTrade).toBe(-1);
    expect(sd.options.ric).toBe('700.HK');
    expect(sd.teletext.ric).toBe('700.HK');
    expect([sd.bidQueue, sd.askQueue, sd.ricList, sd.bidBrokers, sd.askBrokers, sd.hlBrokers]).toEqual([[], [], [], [], [], []]);
    expect(sd.tLogMap.size + sd.wntMap.size).toBe(0);
  });

  // Both records start from the same default arrays. The constructor copies them with slice(), and
  // without that copy the 5 written to one record would be read from the other.
  it('keeps each record apart: one record’s write leaves another untouched', () => {
    const a = new StockData('1.HK');
    const b = new StockData('2.HK');
    a.nominal = 5;
    a.mktStatus = 'O';
    expect(b.nominal).toBeNaN();
    expect(b.mktStatus).toBeUndefined();
  });
});

describe('setters', () => {
  it.each(KEYED)('$name stores a real change, announces it once and ignores the same value', (f) => {
    const { sd, rec } = observed();
    const v = otherValue(f);
    dyn(sd)[f.name] = v;
    expect(dyn(sd)[f.name]).toStrictEqual(v);
    expect(rec.take()).toEqual(expectedKeys(f));
    // A date-time is repeated as a new Date object with the same time, which a comparison by
    // reference would take for a change. Other types simply repeat the value.
    dyn(sd)[f.name] = f.type === 'dateTime' ? new Date((v as Date).getTime()) : v;
    expect(rec.take()).toEqual([]);
  });

  // NaN is not equal to itself, so the setter's check for an unchanged value cannot catch it. Both
  // writes announce, even where the field already held NaN.
  it.each(KEYED.filter((f) => f.type === 'number'))('$name announces NaN every time', (f) => {
    const { sd, rec } = observed();
    dyn(sd)[f.name] = NaN;
    dyn(sd)[f.name] = NaN;
    expect(rec.take()).toEqual([...expectedKeys(f), ...expectedKeys(f)]);
  });

  it('treats texts and date-times by value, absent equal only to absent', () => {
    const { sd, rec } = observed();
    sd.mktStatus = undefined;
    sd.expiryDate = undefined;
    expect(rec.take()).toEqual([]);
    // An empty text and the date at time zero are real values, so moving to them from undefined
    // counts as a change.
    sd.mktStatus = '';
    sd.expiryDate = new Date(0);
    expect(rec.take()).toEqual([PropName.mktStatus, PropName.expiryDate]);
    sd.expiryDate = undefined;
    expect(rec.take()).toEqual([PropName.expiryDate]);
  });

  it('has observers see the new value and its change already written', () => {
    const sd = new StockData('700.HK');
    const seen: [number, number][] = [];
    // The callback reads both fields during the notification. It would see a stale change if the
    // setter announced before writing: the first write gives 10 - NaN = NaN, the second 10.5 - 10
    // = 0.5.
    sd.addObserver(new Recorder(() => seen.push([sd.nominal, sd.nominalChange])), PropName.nominal);
    sd.nominal = 10;
    sd.nominal = 10.5;
    expect(seen).toEqual([
      [10, NaN],
      [10.5, 0.5],
    ]);
  });
});

describe('change fields', () => {
  it.each([
    ['nominal', 'nominalChange'],
    ['bid', 'bidChange'],
    ['ask', 'askChange'],
  ] as const)('%s keeps %s only on a real change', (field, chg) => {
    const sd = new StockData('700.HK');
    sd[field] = 10;
    expect(sd[chg]).toBeNaN();
    sd[field] = 10.5;
    expect(sd[chg]).toBe(0.5);
    // The repeated 10.5 returns before the change is computed, so 0.5 stays and is not reset to 0.
    // NaN then passes the check and turns the change into NaN.
    sd[field] = 10.5;
    expect(sd[chg]).toBe(0.5);
    sd[field] = NaN;
    expect(sd[chg]).toBeNaN();
  });

  it.each([
    ['bidVolume', 'bidVolumeChange'],
    ['askVolume', 'askVolumeChange'],
    ['nomQty', 'nomQtyChange'],
  ] as const)('%s writes %s on every write, 0 for the same value, and announces only a change', (field, chg) => {
    const { sd, rec } = observed();
    sd[field] = 500;
    expect(sd[chg]).toBeNaN();
    sd[field] = 800;
    expect(sd[chg]).toBe(300);
    // Here the change is written before the check for an unchanged value: 800 - 800 stores 0, yet
    // nothing is announced. Three writes therefore give two keys.
    sd[field] = 800;
    expect(sd[chg]).toBe(0);
    expect(rec.take()).toEqual([PropName[field], PropName[field]]);
  });

  it('compares lastPrice1 and lastPrice2 with the next older trade, lastPrice3 with its old value', () => {
    const sd = new StockData('700.HK');
    // The decoder writes the five latest trades from the oldest to the newest.
    sd.lastPrice4 = 9.9;
    // A change is computed when its price is written, from whatever the older field holds then.
    // Writing lastPrice1 ahead of lastPrice2 would subtract the previous trade's price.
    sd.lastPrice3 = 10;
    sd.lastPrice2 = 10.1;
    sd.lastPrice1 = 10.05;
    expect(sd.lastPriceChange3).toBeNaN();
    // 10.1 - 10 is not exactly 0.1 in binary floating point, hence the comparison to ten places.
    expect(sd.lastPriceChange2).toBeCloseTo(0.1, 10);
    expect(sd.lastPriceChange1).toBeCloseTo(-0.05, 10);
    sd.lastPrice3 = 10.2;
    expect(sd.lastPriceChange3).toBeCloseTo(0.2, 10);
    // An unchanged price returns early, so its change keeps the value from the earlier write.
    sd.lastPrice1 = 10.05;
    expect(sd.lastPriceChange1).toBeCloseTo(-0.05, 10);
  });

  it.each([1, 2, 3] as const)('lastQty%i keeps new minus old', (n) => {
    const sd = new StockData('700.HK');
    sd[`lastQty${n}`] = 100;
    sd[`lastQty${n}`] = 250;
    expect(sd[`lastQtyChange${n}`]).toBe(150);
  });
});

describe('price limits', () => {
  it.each([
    [1, 'Est'],
    [0, 'Est'],
    [2, 'VCM'],
    [3, 'CAS'],
  ] as const)('state %i reads the %s limits', (state, which) => {
    const sd = new StockData('700.HK');
    // All nine limits get different numbers, so reading from the wrong group cannot pass by
    // chance. States other than 2 and 3 fall back to the Est group.
    sd.upperPriceCAS = 13;
    sd.upperPriceVCM = 12;
    sd.upperPriceEst = 11;
    sd.lowerPriceCAS = 3;
    sd.lowerPriceVCM = 2;
    sd.lowerPriceEst = 1;
    sd.refPriceCAS = 8;
    sd.refPriceVCM = 7;
    sd.refPriceEst = 6;
    sd.vcmState = state;
    expect([sd.upperPrice, sd.lowerPrice, sd.refPrice]).toEqual([
      sd[`upperPrice${which}`],
      sd[`lowerPrice${which}`],
      sd[`refPrice${which}`],
    ]);
  });

  it('tells observers of refPrice at once when the state switches to the closing auction', () => {
    const sd = new StockData('700.HK');
    sd.refPriceEst = 6;
    sd.refPriceCAS = 8;
    const seen: number[] = [];
    sd.addObserver(new Recorder(() => seen.push(sd.refPrice)), PropName.refPrice);
    expect(sd.refPrice).toBe(6);
    // The write announces refPrice although no limit was written, because the state decides which
    // one is read. Seeing 8 shows that the state is stored before the keys go out, and the
    // repeated write adds nothing.
    sd.vcmState = 3;
    sd.vcmState = 3;
    expect(seen).toEqual([8]);
  });
});

describe('names and instrument kinds', () => {
  it.each([
    [false, 'Tencent', 'Tencent'],
    [true, 'Tencent', '*Tencent'],
    [true, '*Tencent', '*Tencent'],
    [true, '', ''],
  ])('delayed %s, name "%s" reads "%s"', (delay, text, shown) => {
    const sd = new StockData('/0700.HK');
    sd.isDelay = delay;
    sd.addName(AppLanguage.english, text);
    expect(sd.name).toBe(shown);
  });

  it('announces name and tradeName only when the text changes', () => {
    const { sd, rec } = observed();
    sd.addName(AppLanguage.english, ' Tencent ');
    // Differs from the line before only in its outer spaces and counts as the same text, so name
    // is announced once.
    sd.addName(AppLanguage.english, 'Tencent');
    sd.addTradeName(AppLanguage.english, 'TENCENT');
    sd.addTradeName(AppLanguage.english, 'TENCENT');
    expect(rec.take()).toEqual([PropName.name, PropName.tradeName]);
    expect(sd.tradeName).toBe('TENCENT');
  });

  it.each([
    [2, 11, true],
    [3, 12, true],
    [2, 10, false],
    [1, 11, false],
    [-1, 0, false],
  ])('recType %i with cbbcFlag %i is a CBBC: %s', (recType, cbbcFlag, isCBBC) => {
    // Both numbers have to match. Record type 2 with flag 10 fails on the flag, and type 1 with
    // flag 11 fails on the type.
    const sd = new StockData('12345.HK');
    sd.recType = recType;
    sd.cbbcFlag = cbbcFlag;
    expect(sd.isCBBC).toBe(isCBBC);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['700.HK', true],
  ])('underlying %s gives hasUdrly %s', (udrly, has) => {
    const sd = new StockData('12345.HK');
    sd.udrlyRic = udrly;
    expect(sd.hasUdrly).toBe(has);
  });
});

describe('whole-list replacement', () => {
  it.each([
    ['addRicList', 'ricList', ['1.HK', '2.HK']],
    ['addBidBrokers', 'bidBrokers', [1234, 5678]],
    ['addAskBrokers', 'askBrokers', [4321]],
    ['addHLBrokers', 'hlBrokers', [7]],
  ] as const)('%s replaces %s and announces unless both lists were empty', (op, field, list) => {
    const { sd, rec } = observed();
    // bind keeps the record as this once the method is taken off it. The cast is needed because
    // the four methods take different element types.
    const add = sd[op].bind(sd) as (l: readonly (string | number)[]) => void;
    add([]);
    expect(rec.take()).toEqual([]);
    add(list);
    // Giving the same list again still announces, since contents are not compared. Together with
    // the first fill and the final emptying that makes three keys.
    add(list);
    expect(sd[field]).toEqual(list);
    add([]);
    expect(sd[field]).toEqual([]);
    expect(rec.take()).toEqual([PropName[field], PropName[field], PropName[field]]);
  });

  it('holds exactly the given list after a longer and after a shorter one', () => {
    const sd = new StockData('700.HK');
    sd.addBidBrokers([1, 2, 3]);
    sd.addBidBrokers([4, 5]);
    expect(sd.bidBrokers).toEqual([4, 5]);
    sd.addBidBrokers([6, 7, 8, 9]);
    expect(sd.bidBrokers).toEqual([6, 7, 8, 9]);
    // Passes the record's own array as its replacement, so the copy must not empty the target
    // before reading the source.
    sd.addBidBrokers(sd.bidBrokers);
    expect(sd.bidBrokers).toEqual([6, 7, 8, 9]);
  });
});

describe('equality', () => {
  it('compares by code; a record without a code equals no record, not even itself', () => {
    const a = new StockData('700.HK', { mkt: RicMarket.hk });
    // The markets differ here, hk against none, and play no part in the comparison.
    expect(a.isEqual(new StockData('700.HK'))).toBe(true);
    expect(a.isEqual(new StockData('/0700.HK'))).toBe(false);
    expect(a.isEqual({ ric: '700.HK' })).toBe(false);
    const none = new StockData();
    expect(none.isEqual(none)).toBe(false);
    expect(none.options.ric).toBe('');
    expect(none.teletext.ric).toBe('');
    expect(none.options.getCallByPos(2, { bCreate: true })?.ric).toBe('-C2');
  });
});

describe('notification sequence of a scripted feed', () => {
  it('announces exactly the keys of the real changes, in order', () => {
    const { sd, rec } = observed(new StockData('700.HK'));
    const trade = (seq: number, price: number, vol: number, flag: string) => new TLogItem(seq, '09:30', price, vol, flag);

    sd.addName(AppLanguage.english, 'TENCENT');
    sd.mkt = RicMarket.hk;
    sd.prevClose = 380;
    sd.nominal = 381;
    sd.nominal = 381;
    sd.bidVolume = 500;
    sd.bidVolume = 500;
    sd.bid = 380.8;
    sd.ask = 381;
    // One write yields four keys: the state itself, then the upper, lower and reference prices
    // that depend on it.
    sd.vcmState = 2;
    sd.upperPriceVCM = 400;
    sd.refPriceEst = NaN;
    sd.isVCM = true;
    sd.isVCM = true;
    sd.expiryDate = new Date(Date.UTC(2025, 5, 30));
    sd.expiryDate = new Date(Date.UTC(2025, 5, 30));
    sd.addBidBrokers([1234, 5678]);
    sd.addBidBrokers([]);
    sd.addBidBrokers([]);
    sd.addTLog([trade(1, 381, 100, 'U'), trade(2, 381.2, 300, ' ')]);
    // Sequence 2 is already held, so volume 999 is not added to the sums and the averages, counts
    // and first sequence are written back unchanged. No key follows, which also means vwapMatch is
    // a real number by now, as NaN would announce again.
    sd.addTLog([trade(2, 381.2, 999, ' ')]);
    // Storing the entry announces nothing by itself; the key comes from the total written
    // afterwards.
    sd.addWarrants([new WntItem(0, '12345.HK', 'C')], 1);

    expect(rec.take()).toEqual([
      PropName.name,
      PropName.mkt,
      PropName.prevClose,
      PropName.nominal,
      PropName.bidVolume,
      PropName.bid,
      PropName.ask,
      PropName.vcmState,
      PropName.upperPrice,
      PropName.lowerPrice,
      PropName.refPrice,
      PropName.upperPrice,
      PropName.refPrice,
      PropName.isVCM,
      PropName.expiryDate,
      PropName.bidBrokers,
      PropName.bidBrokers,
      PropName.vwap,
      PropName.vwapMatch,
      PropName.firstTradeSeq,
      PropName.numTrade,
      PropName.numAutoMatch,
      PropName.numWarrant,
    ]);
    // (381 × 100 + 381.2 × 300) / 400 = 152460 / 400 = 381.15, so the repeated trade left no trace
    // in the average.
    expect(sd.vwap).toBe(381.15);
  });
});
