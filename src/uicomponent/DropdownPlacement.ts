// Where a screen's dropdown panel goes: beside its anchor on desktops, a sheet along the bottom on
// phones. Pure functions of the anchor, the request and the screen's geometry.
import type { Offset, Size } from '../comm_util/CommonData';
import { Direction } from '../definition/Enums';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The screen and device facts a placement depends on. */
export interface DropdownEnv {
  readonly isPhone: boolean;
  /** Positions are measured from the main area's origin, else from the page's. */
  readonly inMainArea: boolean;
  readonly mainOffset: Offset;
  readonly mainSize: Size;
  readonly screenSize: Size;
  /** The screen's own global position and size. */
  readonly viewOffset: Offset;
  readonly viewSize: Size;
  readonly hasBottomMenu: boolean;
  /** Design sizes scaled for the user (`CommonData.getDimension`). */
  readonly dimension: (x: number) => number;
}

export interface DropdownRequest {
  readonly dir?: Direction;
  readonly w?: number;
  readonly h: number;
  readonly allowOversize?: boolean;
}

/** The height left below `y` (measured from the origin) before the bottom of the screen. */
function roomBelow(y: number, env: DropdownEnv, allowOversize: boolean): number {
  const limit = allowOversize ? env.screenSize.height : env.viewSize.height;
  const t = env.inMainArea ? 0 : env.viewOffset.dy;
  return limit - (y - t) - 5;
}

function fit(h: number, room: number): number {
  return room > 0 ? Math.min(h, room) : h;
}

/**
 * A panel placed once from its anchor's global box: its box relative to the origin, already moved
 * to 0 on an axis where it would start before the origin.
 */
export function placeDropdown(anchor: Rect, req: DropdownRequest, env: DropdownEnv): Rect {
  const origin = env.inMainArea ? env.mainOffset : { dx: 0, dy: 0 };
  let left = anchor.x - origin.dx;
  let top = anchor.y - origin.dy;
  let width = req.w ?? anchor.width;
  let height = req.h;
  if (env.isPhone) {
    const viewW = env.viewSize.width > 0 ? env.viewSize.width : env.mainSize.width;
    width = viewW - 10;
    left = 5;
    top = env.mainSize.height - req.h - env.dimension(8);
    if (!env.hasBottomMenu) top += env.dimension(60);
  } else {
    if (width < anchor.width) width = anchor.width;
    switch (req.dir ?? Direction.down) {
      case Direction.down:
        top += anchor.height;
        break;
      case Direction.downRA:
        top += anchor.height;
        left -= width - anchor.width;
        break;
      case Direction.right:
        left += anchor.width;
        top -= (req.h - anchor.height) / 2;
        break;
      default:
        break;
    }
    height = fit(req.h, roomBelow(top, env, req.allowOversize ?? false));
  }
  return { x: Math.max(0, left), y: Math.max(0, top), width, height };
}

export interface LinkRequest {
  readonly dir?: Direction;
  readonly w?: number;
  readonly height: number;
  readonly allowOversize?: boolean;
  readonly forceLinked?: boolean;
}

/** A panel tied to its anchor: an offset from the anchor's top-left corner and a size. */
export interface LinkedPlacement {
  readonly linked: true;
  readonly dx: number;
  readonly dy: number;
  readonly width: number;
  readonly height: number;
}

/** A sheet along the bottom of the screen, relative to the screen's top-left corner. */
export interface SheetPlacement {
  readonly linked: false;
  readonly box: Rect;
}

const LINK_OFFSETS: Partial<Record<Direction, (a: Size, w: number, h: number) => [number, number]>> = {
  [Direction.rightDn]: (a) => [a.width, 0],
  [Direction.right]: (a, _w, h) => [a.width, (a.height - h) / 2],
  [Direction.left]: (_a, w) => [-w, 0],
  [Direction.up]: (_a, _w, h) => [0, -h],
  [Direction.downRA]: (a, w) => [-(w - a.width), a.height],
  [Direction.downCover]: () => [0, 0],
};

/** `anchor` is the anchor's size when the panel has a link to one. */
export function placeLinkDropdown(anchor: Size | undefined, req: LinkRequest, env: DropdownEnv): LinkedPlacement | SheetPlacement {
  const width = req.w ?? (anchor && anchor.width > 0 ? anchor.width : env.viewSize.width);
  const a: Size = { width: anchor?.width ?? 0, height: anchor?.height ?? 0 };
  const linked = anchor !== undefined && (!env.isPhone || (req.forceLinked ?? false));
  if (linked) {
    const off = LINK_OFFSETS[req.dir ?? Direction.down] ?? ((s: Size) => [0, s.height] as [number, number]);
    const [dx, dy] = off(a, width, req.height);
    const height = fit(req.height, roomBelow(dy, env, req.allowOversize ?? false));
    return { linked: true, dx, dy, width, height };
  }
  const height = Math.min(req.height, env.viewSize.height);
  const top = env.viewSize.height - height;
  return { linked: false, box: { x: 5, y: Math.max(0, top), width: env.viewSize.width - 10, height } };
}
