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

}
