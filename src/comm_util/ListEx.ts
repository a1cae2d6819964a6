// List helpers.
export class ListEx {
  /**
   * Moves one element; `to` is a position in the list before the move.
   * Returns false and changes nothing for an invalid `from` or when `from` equals `to`.
   */
  static move<T>(list: T[], from: number, to: number): boolean {
    if (from === to || from < 0 || from >= list.length) return false;
    const [item] = list.splice(from, 1) as [T];
    if (to > list.length) list.push(item);
    else if (to < 0) list.unshift(item);
    else list.splice(from < to ? to - 1 : to, 0, item);
    return true;
  }

  /** The elements of `list` that `other` does not hold, each once, in order (a subscription's difference). */
  static except<T>(list: readonly T[], other: readonly T[]): T[] {
    const out: T[] = [];
    for (const x of list) if (!other.includes(x) && !out.includes(x)) out.push(x);
    return out;
  }

  /**
   * The positions of `keys` in ascending order of key, equal keys in their first order (a stable
   * sort by number without a comparison function: the keys are sorted natively and each position
   * finds its place by a binary search). `descending` turns the key order round, ties still first
   * to first. A key that is not a number counts as larger than any other.
   */
  static orderByKeys(keys: ArrayLike<number>, descending = false): Uint32Array {
    const n = keys.length;
    const own = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const k = keys[i] ?? Number.NaN;
      const up = Number.isNaN(k) ? Number.POSITIVE_INFINITY : k;
      const v = descending ? -up : up;
      // one zero, so that a search finds the sorted place of either
      own[i] = v === 0 ? 0 : v;
    }
    const sorted = own.slice().sort();
    const out = new Uint32Array(n);
    const used = new Uint32Array(n);
    for (let i = 0; i < n; i++) {
      const k = own[i]!;
      let lo = 0;
      let hi = n;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (sorted[mid]! < k) lo = mid + 1;
        else hi = mid;
      }
      out[lo + used[lo]!++] = i;
    }
    return out;
  }
}
