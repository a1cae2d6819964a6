/**
 * Replaces a record's list whole: a held list is emptied and the given elements appended. True unless
 * both were empty, so an identical non-empty list counts as a change and is announced again.
 */
export function replaceList<T>(held: T[], given: readonly T[]): boolean {
  if (given === held) given = held.slice();
  const had = held.length > 0;
  if (had) held.length = 0;
  if (given.length > 0) {
    for (const v of given) held.push(v);
    return true;
  }
  return had;
}
