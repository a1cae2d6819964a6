/**
 * Replaces a record's list whole: afterwards the held list holds the given elements, in order. True
 * unless both were empty, so an identical non-empty list counts as a change and is announced again.
 */
export function replaceList<T>(held: T[], given: readonly T[]): boolean {
  if (given === held) given = held.slice();
  const had = held.length > 0;
  // Written over in place: emptying the list first would give up its storage on every update.
  const n = given.length;
  for (let i = 0; i < n; i++) {
    if (i < held.length) held[i] = given[i] as T;
    else held.push(given[i] as T);
  }
  if (held.length > n) held.length = n;
  return had || n > 0;
}
