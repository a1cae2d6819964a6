// The layout grid and its resize rules: cells live on a 1000 by 700 grid; dragging the edge of a
// cell moves every cell that touches the same edge line, as long as none becomes too small.
import type { LayoutItem } from '../dataobj/LayoutItem';

export const GRID_W = 1000;
export const GRID_H = 700;

/** A drag is applied once it has gone further than this many grid units. */
export const RESIZE_STEP = 5;
/** Cells whose edge lies closer than this to the dragged edge line move with it. */
export const EDGE_TOLERANCE = 5;
export const MIN_CELL_W = 150;
export const MIN_CELL_H = 100;

export interface GridFactor {
  width: number;
  height: number;
}

interface Axis {
  pos: 'x' | 'y';
  len: 'w' | 'h';
  min: number;
}

const AXIS_X: Axis = { pos: 'x', len: 'w', min: MIN_CELL_W };
const AXIS_Y: Axis = { pos: 'y', len: 'h', min: MIN_CELL_H };

/** Moves the edge line of `target` by `d` units on one axis; false (and nothing changed) when a cell would get too small. */
function moveEdge(cells: readonly LayoutItem[], target: LayoutItem, d: number, a: Axis): boolean {
  const edge = target[a.pos] + target[a.len];
  const after: LayoutItem[] = [];
  const before: LayoutItem[] = [];
  for (const c of cells) {
    if (Math.abs(c[a.pos] - edge) < EDGE_TOLERANCE) {
      if (c[a.len] - d < a.min) return false;
      after.push(c);
    } else if (Math.abs(c[a.pos] + c[a.len] - edge) < EDGE_TOLERANCE) {
      if (c[a.len] + d < a.min) return false;
      before.push(c);
    }
  }
  for (const c of after) {
    c[a.pos] += d;
    c[a.len] -= d;
  }
  for (const c of before) c[a.len] += d;
  return true;
}

/** Drags the right edge (dx) or the bottom edge (dy) of `target`; true when a cell changed. */
export function resizeCells(cells: readonly LayoutItem[], target: LayoutItem, dx: number, dy: number): boolean {
  let changed = false;
  if (dx !== 0) changed = moveEdge(cells, target, dx, AXIS_X) || changed;
  if (dy !== 0) changed = moveEdge(cells, target, dy, AXIS_Y) || changed;
  return changed;
}

/**
 * The grid distance a drag has covered since `start` (local pixels), once it is past the step;
 * none while it is not. A right-edge drag moves on x only, a bottom-edge drag on y only.
 */
export function dragDelta(
  start: { x: number; y: number },
  pointer: { x: number; y: number },
  factor: GridFactor,
  isW: boolean,
): { dx: number; dy: number } | undefined {
  const dx = isW && factor.width > 0 ? (pointer.x - start.x) / factor.width : 0;
  const dy = !isW && factor.height > 0 ? (pointer.y - start.y) / factor.height : 0;
  return Math.abs(dx) > RESIZE_STEP || Math.abs(dy) > RESIZE_STEP ? { dx, dy } : undefined;
}
