import type { ReactNode } from 'react';

// One group of buttons of the text selector. The owner keeps the record, changes its fields before
// a redraw and passes it again; the selector only reads it.
export class TextSelectItem {
  texts: string[] | undefined;
  views: ReactNode[] | undefined;
  selIndexes: number[] | undefined;
  tag: number;
  selIndex: number;

  constructor(opts: { texts?: string[]; views?: ReactNode[]; selIndexes?: number[]; tag?: number; selIndex?: number } = {}) {
    this.texts = opts.texts;
    this.views = opts.views;
    this.selIndexes = opts.selIndexes;
    this.tag = opts.tag ?? 0;
    this.selIndex = opts.selIndex ?? -1;
  }

  /** The number of buttons: the views when set, else the texts, else none. */
  get count(): number {
    if (this.views !== undefined) return this.views.length;
    return this.texts?.length ?? 0;
  }

  isSelected(j: number): boolean {
    return j === this.selIndex || (this.selIndexes?.includes(j) ?? false);
  }
}
