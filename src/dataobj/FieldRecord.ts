import { CustObservable } from '../comm_util/CustObservable';
import { InstrumentType, MovementType, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { isSameDateTime } from './StockDataFields';

// The trading records declare their fields once, as a table; `FieldRecord` makes the observable base
// class of a table and installs one accessor pair per row on its prototype, once. A setter stores a
// value only when it differs from the held one, then announces the row's key and its further keys, then
// recomputes the derived fields the row names, each through its own setter (so each announces only on
// its own change). The class's own rules (the derivations) stay in the record's file. A message that
// writes many fields of a record writes them in one batch: each still announces its own change at
// once, and each derived field they feed is recomputed once after the last, not after every input.

interface FieldValueTypes {
  number: number;
  text: string | undefined;
  dateTime: Date | undefined;
  flag: boolean;
  market: RicMarket;
  instrumentType: InstrumentType;
  movementType: MovementType;
}

export type FieldType = keyof FieldValueTypes;
type FieldValue = FieldValueTypes[FieldType];

export interface FieldSpec {
  readonly name: string;
  readonly type: FieldType;
  /** The start value, when it is not the type's own (below). */
  readonly def?: FieldValue;
  /** The key its setter announces; by default the key of the field's own name. */
  readonly key?: PropName;
  /** Further keys announced after `key`, in order. */
  readonly also?: readonly PropName[];
  /** Derived fields recomputed after a real change, in order. */
  readonly then?: readonly string[];
}

interface FieldTypeRule {
  readonly start: FieldValue;
  readonly accepts: (v: unknown) => boolean;
  readonly same: (a: FieldValue, b: FieldValue) => boolean;
}

const identical = (a: FieldValue, b: FieldValue): boolean => a === b;
const memberOf = (members: object) => {
  const set: ReadonlySet<unknown> = new Set(Object.values(members));
  return (v: unknown): boolean => set.has(v);
};

// Start value of a row that gives none, and the change test of each type: numbers compare numerically
// (so writing not-a-number over not-a-number announces again), texts by value, date-times by instant,
// flags and enumeration members by identity.
const FIELD_TYPES: { readonly [T in FieldType]: FieldTypeRule } = {
  number: { start: Number.NaN, accepts: (v) => typeof v === 'number', same: identical },
  text: { start: undefined, accepts: (v) => v === undefined || typeof v === 'string', same: identical },
  dateTime: {
    start: undefined,
    accepts: (v) => v === undefined || v instanceof Date,
    same: (a, b) => isSameDateTime(a as Date | undefined, b as Date | undefined),
  },
  flag: { start: false, accepts: (v) => typeof v === 'boolean', same: identical },
  market: { start: RicMarket.none, accepts: memberOf(RicMarket), same: identical },
  instrumentType: { start: InstrumentType.none, accepts: memberOf(InstrumentType), same: identical },
  movementType: { start: MovementType.none, accepts: memberOf(MovementType), same: identical },
};

/** The fields of a table as writable properties of their types. */
export type FieldValues<T extends readonly FieldSpec[]> = {
  -readonly [F in T[number] as F['name']]: FieldValueTypes[F['type']];
};

/** How each derived field is computed from the record's fields. */
export type DerivedRules<T extends readonly FieldSpec[]> = {
  readonly [N in keyof FieldValues<T>]?: (record: FieldValues<T>) => FieldValues<T>[N];
};

/** What a record made from a field table adds to its fields. */
export interface FieldRecordBase {
  /**
   * Runs `write`, which sets several fields: the derived fields its changes feed are recomputed
   * once when it ends (in table order, each announced on its own change), not after each change.
   */
  batch(write: () => void): void;
}

export interface FieldRecordClass<T extends readonly FieldSpec[]> {
  new (): CustObservable<PropName> & FieldValues<T> & FieldRecordBase;
  /** The table the class was made from. */
  readonly fields: T;
}

type Self = { _values: FieldValue[]; _inBatch: boolean; _pending: number; onPropertChanged(key: PropName): void };
type Setter = (this: Self, v: FieldValue) => void;
type DerivedRule = (record: Self) => FieldValue;

const PROP_NAMES: ReadonlySet<string> = new Set(Object.values(PropName));

/**
 * The observable base class of a field table. Throws on a repeated field, an unknown type, a start value
 * of the wrong type, a field without a key of its name, or a derivation that names no field, has no rule
 * or feeds itself.
 */
export function FieldRecord<const T extends readonly FieldSpec[]>(
  fields: T,
  derived: DerivedRules<T> = {},
): FieldRecordClass<T> {
  const rules = derived as Readonly<Record<string, DerivedRule | undefined>>;
  const slot = checkTable(fields, rules);
  // The positions of the fields other fields feed, in table order.
  const fedSlots = fields.flatMap((_f, i) => (fields.some((g) => g.then?.some((d) => slot.get(d) === i)) ? [i] : []));

  class TableRecord extends CustObservable<PropName> implements FieldRecordBase {
    static readonly fields = fields;
    readonly _values: FieldValue[] = fields.map((f) => (f.def !== undefined ? f.def : FIELD_TYPES[f.type].start));
    _inBatch = false;
    /** Within a batch, the derived fields to recompute at its end: one bit each, in table order. */
    _pending = 0;

    batch(write: () => void): void {
      // A batch within a batch: the outer one recomputes.
      if (this._inBatch) {
        write();
        return;
      }
      this._inBatch = true;
      try {
        write();
      } finally {
        this._inBatch = false;
        const pending = this._pending;
        this._pending = 0;
        for (let b = 0; pending >> b !== 0; b++) if ((pending >> b) & 1) derivedSetters[b]!.call(this);
      }
    }
  }

  const setters: Setter[] = fields.map((f, i) => {
    const same = FIELD_TYPES[f.type].same;
    const keys: readonly PropName[] = [f.key ?? (f.name as PropName), ...(f.also ?? [])];
    const recompute = (f.then ?? []).map((d) => ({ at: slot.get(d)!, rule: rules[d]!, bit: 1 << fedSlots.indexOf(slot.get(d)!) }));
    return function (this: Self, v: FieldValue): void {
      const values = this._values;
      if (same(v, values[i]!)) return;
      values[i] = v;
      for (const key of keys) this.onPropertChanged(key);
      if (recompute.length === 0) return;
      if (this._inBatch) for (const d of recompute) this._pending |= d.bit;
      else for (const d of recompute) setters[d.at]!.call(this, d.rule(this));
    };
  });
  // Recomputes one derived field through its setter; by bit of the pending set.
  const derivedSetters = fedSlots.map((at) => {
    const rule = rules[fields[at]!.name]!;
    return function (this: Self): void {
      setters[at]!.call(this, rule(this));
    };
  });
  fields.forEach((f, i) => {
    Object.defineProperty(TableRecord.prototype, f.name, {
      get(this: Self): FieldValue {
        return this._values[i]!;
      },
      set: setters[i],
      enumerable: false,
      configurable: false,
    });
  });
  return TableRecord as unknown as FieldRecordClass<T>;
}

/** Checks a table and gives each field's position. */
function checkTable(
  fields: readonly FieldSpec[],
  rules: Readonly<Record<string, DerivedRule | undefined>>,
): ReadonlyMap<string, number> {
  const slot = new Map<string, number>();
  fields.forEach((f, i) => {
    if (slot.has(f.name)) throw new Error(`field ${f.name} declared twice`);
    slot.set(f.name, i);
    const type = FIELD_TYPES[f.type] as FieldTypeRule | undefined;
    if (type === undefined) throw new Error(`field ${f.name}: unknown type ${String(f.type)}`);
    if (f.def !== undefined && !type.accepts(f.def)) throw new Error(`field ${f.name}: start value is not a ${f.type}`);
    if (f.key === undefined && !PROP_NAMES.has(f.name)) throw new Error(`field ${f.name}: no key of that name`);
  });
  for (const name of Object.keys(rules)) {
    if (!slot.has(name)) throw new Error(`derived value ${name} names no field`);
  }
  for (const f of fields) {
    for (const d of f.then ?? []) {
      if (!slot.has(d)) throw new Error(`field ${f.name}: derived value ${d} names no field`);
      if (rules[d] === undefined) throw new Error(`field ${f.name}: derived value ${d} has no rule`);
    }
  }
  const fed = new Set(fields.flatMap((f) => f.then ?? []));
  if (fed.size > 31) throw new Error(`${fed.size} derived values: a batch keeps at most 31`);
  // A derivation that leads back to its own field would never end.
  for (const f of fields) {
    const reached = new Set<string>();
    const pending = [...(f.then ?? [])];
    for (let d = pending.pop(); d !== undefined; d = pending.pop()) {
      if (d === f.name) throw new Error(`field ${f.name}: its derived values lead back to it`);
      if (reached.has(d)) continue;
      reached.add(d);
      pending.push(...(fields[slot.get(d)!]!.then ?? []));
    }
  }
  return slot;
}
