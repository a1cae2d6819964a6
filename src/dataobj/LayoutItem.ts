import { PropName } from '../definition/Enums';
import { CustObservable } from '../comm_util/CustObservable';
import { CellItem } from './CellItem';

export interface LayoutPoint {
  x: number;
  y: number;
}

export interface LayoutSize {
  w: number;
  h: number;
}

// One cell of a workspace layout on the 1000 by 700 grid, with its tabs.
export class LayoutItem extends CustObservable<PropName> {
  readonly id: number;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Restored when the saved layouts are reset. */
  readonly initPos: LayoutPoint;
  readonly initSize: LayoutSize;
  cells: CellItem[] = [];
  /** Index of the selected tab; -1 until one is chosen. */
  defTabId: number;
  isVisible = true;
  private _lastUpdate: Date | undefined = undefined;
  private _currPos: LayoutPoint = { x: 0, y: 0 };
  private _currSize: LayoutSize = { w: 0, h: 0 };

  constructor(id: number, x: number, y: number, w: number, h: number, opts: { defTabId?: number } = {}) {
    super();
    this.id = id;
    this.x = x;
    this.y = y;
    this.w = w;
    this.h = h;
    this.initPos = { x, y };
    this.initSize = { w, h };
    this.defTabId = opts.defTabId ?? -1;
  }

  get lastUpdate(): Date | undefined {
    return this._lastUpdate;
  }

  // Each "now" is a new stamp, so two changes within one millisecond still announce twice.
  set lastUpdate(value: Date | undefined) {
    if (value === this._lastUpdate) return;
    this._lastUpdate = value;
    this.onPropertChanged(PropName.lastUpdate);
  }

  /** Where the layout draws the cell, in logical pixels. */
  get currPos(): LayoutPoint {
    return this._currPos;
  }

  set currPos(value: LayoutPoint) {
    if (value.x === this._currPos.x && value.y === this._currPos.y) return;
    this._currPos = value;
    this.onPropertChanged(PropName.currPos);
  }

  /** The cell's drawn size, in logical pixels. */
  get currSize(): LayoutSize {
    return this._currSize;
  }

  set currSize(value: LayoutSize) {
    if (value.w === this._currSize.w && value.h === this._currSize.h) return;
    this._currSize = value;
    this.onPropertChanged(PropName.currSize);
  }

  isEqual(other: unknown): boolean {
    return other instanceof LayoutItem && other.id > 0 && other.id === this.id;
  }

  get hashKey(): string {
    return String(this.id);
  }

  /** Replaces the tabs; a new tab of the same screen takes over the old tab's saved state. */
  addCells(list: readonly CellItem[]): void {
    for (const old of this.cells) {
      const match = list.find((c) => c.choice === old.choice && c.sub === old.sub);
      if (match) match.spec = old.spec;
    }
    this.cells = [...list];
    this.lastUpdate = new Date();
  }
}
