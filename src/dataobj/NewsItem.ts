import { CustObservable } from '../comm_util/CustObservable';
import { PropName } from '../definition/PropName';

// The news ids of one source and, optionally, one instrument code.
export class NewsItem extends CustObservable<PropName> {
  /** In the order first added, without duplicates or empty ids. */
  readonly pnacList: string[] = [];
  readonly source: string;
  readonly ric: string | undefined;

  constructor(source: string, opts: { ric?: string } = {}) {
    super();
    this.source = source;
    this.ric = opts.ric;
  }

  /** Without `bClear` the list only grows. */
  addPnacs(list: readonly string[], bClear = false): void {
    let changed = false;
    if (bClear && this.pnacList.length > 0) {
      this.pnacList.length = 0;
      changed = true;
    }
    for (const id of list) {
      if (id === '' || this.pnacList.includes(id)) continue;
      this.pnacList.push(id);
      changed = true;
    }
    if (changed) this.onPropertChanged(PropName.pnacList);
  }

  /** An absent code and an empty code are different lists. */
  isEqual(other: unknown): boolean {
    return other instanceof NewsItem && other.source === this.source && other.ric === this.ric;
  }

  get hashKey(): string {
    return `${this.source}|${this.ric === undefined ? '\u0000' : this.ric}`;
  }
}
