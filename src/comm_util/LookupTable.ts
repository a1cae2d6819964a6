// Tables looked up by texts that come from servers or files: without a prototype, so that a code such
// as "toString" or "constructor" finds nothing instead of an inherited function.

export function lookupTable<T>(entries: Readonly<Record<string, T>>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}
