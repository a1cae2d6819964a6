// Keeps each drawn part of a row with the inputs it was made from: a redraw for one changed value
// rebuilds only that value's part, the others stay the same elements, which React skips.
import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';

export class RowParts {
  private readonly _parts = new Map<string, { sig: string; node: ReactNode }>();

  /** The part made from `sig` before, else a new one; the size ratio is an input of every part. */
  part(key: string, sig: string, make: () => ReactNode): ReactNode {
    const full = `${sig}|${CommonData.getDimension(1)}`;
    const kept = this._parts.get(key);
    if (kept?.sig === full) return kept.node;
    const node = make();
    this._parts.set(key, { sig: full, node });
    return node;
  }

  /** Forgets every part (a theme or language change redraws them all). */
  clear(): void {
    this._parts.clear();
  }
}
