/*
 * Checks the accessors that field tables produce, first on the real record classes and then on
 * small tables built here. For the real classes each row becomes one test: a fresh record gets a
 * different value, the announced keys are compared with the row's declaration, and an equal copy
 * must then stay silent. The second suite pins down the finer rules on the Probe and Line tables:
 * start values, change tests, announcing order, batches and the tables refused when the class is
 * made. Both suites observe through `record`, whose array fills as the setters run.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable } from '../comm_util/CustObservable';
import { AcctInfoType, InstrumentType, MovementType, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { AcctInfoItem } from './AcctInfoItem';
import { CashHoldingGroupItem } from './CashHoldingGroupItem';
import { CashHoldingItem } from './CashHoldingItem';
import { ChargesItem } from './ChargesItem';
import { ConsiderationItem } from './ConsiderationItem';
import { EipoAvailItem } from './EipoAvailItem';
import { EipoOrderItem } from './EipoOrderItem';
import { FieldRecord, type FieldSpec, type FieldType } from './FieldRecord';
import { FundAvailItem } from './FundAvailItem';
import { FundOrderItem } from './FundOrderItem';
import { MovementItem } from './MovementItem';
import { NotifyHistItem } from './NotifyHistItem';
import { NotifyItem } from './NotifyItem';
import { OrderExecItem } from './OrderExecItem';
import { OrderItem } from './OrderItem';
import { OrderTypeItem } from './OrderTypeItem';
import { OTPItem } from './OTPItem';
import { StockHoldingItem } from './StockHoldingItem';

/**
 * Returns the live array the observer pushes to, so a caller sees later announcements in it
 * without asking again. The empty key list stands for no filter: the tests rely on getting
 * whatever is announced.
 */
function record(obs: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  obs.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

type Fields = Record<string, unknown>;

// Every record made from a field table, with a way to build one.
const RECORDS: readonly [string, readonly FieldSpec[], () => CustObservable<PropName>][] = [
  ['OrderItem', OrderItem.fields, () => new OrderItem('O1', { accountID: 'A1' })],
  ['OrderExecItem', OrderExecItem.fields, () => new OrderExecItem('O1', 'M1')],
  ['ConsiderationItem', ConsiderationItem.fields, () => new ConsiderationItem()],
  ['ChargesItem', ChargesItem.fields, () => new ChargesItem('Levy')],
  ['StockHoldingItem', StockHoldingItem.fields, () => new StockHoldingItem({ stockCode: '5', exchgRaw: 'SEHK', mktRaw: 'HK' })],
  ['CashHoldingItem', CashHoldingItem.fields, () => new CashHoldingItem('HKD')],
  ['CashHoldingGroupItem', CashHoldingGroupItem.fields, () => new CashHoldingGroupItem('HKD')],
  ['MovementItem', MovementItem.fields, () => new MovementItem('MV1')],
  ['FundAvailItem', FundAvailItem.fields, () => new FundAvailItem('F1')],
  ['FundOrderItem', FundOrderItem.fields, () => new FundOrderItem('FO1', 'C1')],
  ['EipoAvailItem', EipoAvailItem.fields, () => new EipoAvailItem('I1')],
  ['EipoOrderItem', EipoOrderItem.fields, () => new EipoOrderItem('E1')],
  ['NotifyItem', NotifyItem.fields, () => new NotifyItem('All')],
  ['NotifyHistItem', NotifyHistItem.fields, () => new NotifyHistItem('N1')],
  ['AcctInfoItem', AcctInfoItem.fields, () => new AcctInfoItem('A1', AcctInfoType.trade)],
  ['OrderTypeItem', OrderTypeItem.fields, () => new OrderTypeItem()],
  ['OTPItem', OTPItem.fields, () => new OTPItem()],
];

/**
 * A further enumeration type needs an entry here, because `newValue` looks its members up without
 * a check for a missing list.
 */
const ENUM_MEMBERS: Partial<Record<FieldType, readonly unknown[]>> = {
  market: Object.values(RicMarket),
  instrumentType: Object.values(InstrumentType),
  movementType: Object.values(MovementType),
};

/** A value of the field's type that differs from the one held. */
function newValue(f: FieldSpec, held: unknown): unknown {
  switch (f.type) {
    case 'number':
      // A number that starts as not-a-number, 0 or 1 gets 12.5; the 7 is there for a field already
      // holding 12.5, where the write would otherwise be no change.
      return held === 12.5 ? 7 : 12.5;
    case 'text':
      return `${f.name}-1`;
    case 'dateTime':
      return new Date(Date.UTC(2026, 0, 5, 1, 30, 15));
    case 'flag':
      return held !== true;
    default:
      return ENUM_MEMBERS[f.type]!.find((m) => m !== held);
  }
}

/** An equal value that is not the same object: a new date of the same instant, a text built anew. */
function copyOf(v: unknown): unknown {
  // A new object with the same instant would fail an identity test, so the silent second write
  // shows that dates are compared by time.
  if (v instanceof Date) return new Date(v.getTime());
  if (typeof v === 'string') return [...v].join('');
  return v;
}

/** Keys that a change of the field may announce after its own: those of the derived fields it feeds. */
function derivedKeys(fields: readonly FieldSpec[], f: FieldSpec, seen = new Set<string>()): Set<string> {
  // Follows `then` through derived fields that feed others, and collects their keys rather than
  // their names because observers see keys. `seen` is shared by the recursion and is also the
  // result. For the Probe table below, `qty` gives the set with `amount` alone.
  for (const name of f.then ?? []) {
    const d = fields.find((g) => g.name === name)!;
    if (seen.has(d.key ?? d.name)) continue;
    seen.add(d.key ?? d.name);
    derivedKeys(fields, d, seen);
  }
  return seen;
}

describe.each(RECORDS)('%s fields', (_name, fields, make) => {
  it.each(fields.map((f) => [f.name, f] as const))('%s announces its key once on a change, nothing on the same value', (_f, f) => {
    const rec = make();
    const values = rec as unknown as Fields;
    const keys = record(rec);
    const v = newValue(f, values[f.name]);
    values[f.name] = v;
    const own = [f.key ?? f.name, ...(f.also ?? [])];
    // The setter announces the row's key and its `also` keys before it recomputes anything, so
    // they must come first and in this order.
    expect(keys.slice(0, own.length)).toEqual(own);
    expect(keys.filter((k) => k === own[0])).toHaveLength(1);
    const derived = derivedKeys(fields, f);
    // Derived keys are allowed but not demanded: a recomputed value equal to the held one, such as
    // an unchanged flag, announces nothing.
    expect(keys.slice(own.length).filter((k) => !derived.has(k))).toEqual([]);
    expect(values[f.name]).toEqual(v);

    // Emptied in place, since the observer keeps pushing to this same array; a new array would
    // stay empty and the next check would prove nothing.
    keys.length = 0;
    values[f.name] = copyOf(v);
    expect(keys).toEqual([]);
  });
});

describe('FieldRecord', () => {
  const TABLE = [
    { name: 'price', type: 'number' },
    { name: 'qty', type: 'number', def: 0, then: ['amount'] },
    { name: 'amount', type: 'number' },
    { name: 'remark', type: 'text' },
    { name: 'submitTime', type: 'dateTime' },
    { name: 'status', type: 'text', also: [PropName.isEditable] },
    { name: 'marginAmtMax', type: 'number', key: PropName.marginAmtMin },
    { name: 'mkt', type: 'market', def: RicMarket.hk },
  ] as const satisfies readonly FieldSpec[];
  // The only rule: `amount` is twice `qty`, and it runs when `qty` changes because that row names
  // it in `then`.
  class Probe extends FieldRecord(TABLE, { amount: (r) => r.qty * 2 }) {}

  it('starts each field at its row or its type, each record with its own values', () => {
    const a = new Probe();
    const b = new Probe();
    a.qty = 3;
    // `b.qty` still being 0 after `a.qty` was set shows that the values live in the instance,
    // although the accessors sit on the shared prototype. `toEqual` accepts not-a-number as equal
    // to itself.
    expect([a.price, a.remark, a.submitTime, a.mkt, a.qty, b.qty]).toEqual([Number.NaN, undefined, undefined, RicMarket.hk, 3, 0]);
  });

  it('compares dates by instant, texts by value; not-a-number over not-a-number announces again', () => {
    const p = new Probe();
    const keys = record(p);
    p.submitTime = new Date(Date.UTC(2026, 2, 1));
    p.submitTime = new Date(Date.UTC(2026, 2, 1));
    p.submitTime = undefined;
    p.submitTime = undefined;
    p.remark = 'a';
    p.remark = 'a';
    // The price already is not-a-number, but that value never equals itself, so the setter sees a
    // change and announces.
    p.price = Number.NaN;
    expect(keys).toEqual([PropName.submitTime, PropName.submitTime, PropName.remark, PropName.price]);
  });

  it('announces the row key, then its further keys, then recomputes derived fields through their setters', () => {
    const p = new Probe();
    const keys = record(p);
    p.status = 'FF';
    p.marginAmtMax = 5;
    // Announces `qty`, then sets `amount` from not-a-number to 8. The repeated 4 stops at the
    // change test before any recomputing, and writing 8 to `amount` matches the held value.
    p.qty = 4;
    p.qty = 4;
    p.amount = 8;
    expect(keys).toEqual([PropName.status, PropName.isEditable, PropName.marginAmtMin, PropName.qty, PropName.amount]);
    expect(p.amount).toBe(8);
  });

  it('a batch announces each change at once and recomputes each derived field once, after its last write', () => {
    const LINE = [
      { name: 'price', type: 'number', then: ['amount'] },
      { name: 'qty', type: 'number', then: ['amount'] },
      { name: 'amount', type: 'number' },
    ] as const satisfies readonly FieldSpec[];
    class Line extends FieldRecord(LINE, { amount: (r) => r.price * r.qty }) {}
    const l = new Line();
    const keys = record(l);
    l.batch(() => {
      l.price = 2;
      l.qty = 3;
      // Both inputs are stored, yet the product is only marked as pending until the outer batch
      // ends.
      expect(l.amount).toBeNaN();
      // A batch inside a batch leaves the recomputing to the outer one.
      l.batch(() => (l.qty = 4));
      expect(l.amount).toBeNaN();
    });
    // `qty` appears twice, for 3 and for 4, while `amount` comes once at the end as 2 * 4 = 8.
    expect(keys).toEqual([PropName.price, PropName.qty, PropName.qty, PropName.amount]);
    expect(l.amount).toBe(8);
    // A write that throws still leaves the derived fields computed; outside a batch each change recomputes at once.
    keys.length = 0;
    // The batch recomputes in a `finally` block, so `amount` becomes 2 * 5 = 10 before the error
    // reaches the caller. The later price of 3 then gives 15 at once.
    expect(() =>
      l.batch(() => {
        l.qty = 5;
        throw new Error('bad message');
      }),
    ).toThrow('bad message');
    l.price = 3;
    expect(keys).toEqual([PropName.qty, PropName.amount, PropName.price, PropName.amount]);
    expect(l.amount).toBe(15);
  });

  // Each row holds a table, its rules and the expected message. Checks run in a fixed order, so a
  // row must pass the earlier ones: the circular case supplies both rules, or the missing rule
  // would be reported first.
  it.each([
    ['a repeated field', [{ name: 'price', type: 'number' }, { name: 'price', type: 'text' }], {}, /price declared twice/],
    ['a derived value naming no field', [{ name: 'qty', type: 'number', then: ['amout'] }], {}, /amout names no field/],
    ['a rule naming no field', [{ name: 'qty', type: 'number' }], { amount: () => 0 }, /amount names no field/],
    ['a derived value without a rule', [{ name: 'qty', type: 'number', then: ['amount'] }, { name: 'amount', type: 'number' }], {}, /amount has no rule/],
    ['a name without a key', [{ name: 'qtty', type: 'number' }], {}, /qtty: no key/],
    ['a start value of another type', [{ name: 'qty', type: 'number', def: 'x' }], {}, /qty: start value/],
    ['an enumeration start value of another enumeration', [{ name: 'mkt', type: 'market', def: InstrumentType.fund }], {}, /mkt: start value/],
    [
      'derivations that feed each other',
      [{ name: 'nav', type: 'number', then: ['withdrawBal'] }, { name: 'withdrawBal', type: 'number', then: ['nav'] }],
      { nav: () => 0, withdrawBal: () => 0 },
      /lead back/,
    ],
  ])('throws at load on %s', (_what, table, rules, message) => {
    // The call sits in a function because the table is checked when the class is made, before a
    // record exists.
    expect(() => FieldRecord(table as readonly FieldSpec[], rules)).toThrow(message);
  });
});
