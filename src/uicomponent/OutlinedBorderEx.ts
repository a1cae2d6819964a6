import type { EdgeInsets } from './UIRes';

/** A border line: CSS colour, width, and whether it is drawn at all. */
export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid' | 'none';
}

export const BorderSide = {
  none: { color: 'rgba(0, 0, 0, 0)', width: 0, style: 'none' } as BorderSide,
  of(color: string, width = 1): BorderSide {
    return { color, width, style: 'solid' };
  },
};

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D context the shapes draw with (so tests can record the calls). */
export type PathCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'save' | 'restore' | 'translate'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
  stroke(path?: Path2D): void;
};

function n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

// The base of the app's outline shapes: a border line, a corner radius and insets. Outlines are
// SVG path texts in the rectangle's own coordinates (y grows downwards).
export abstract class OutlinedBorderEx {
  readonly side: BorderSide;
  readonly radius: number | undefined;
  readonly insets: EdgeInsets | undefined;

  constructor(opts: { side?: BorderSide; radius?: number; insets?: EdgeInsets } = {}) {
    this.side = opts.side ?? BorderSide.none;
    this.radius = opts.radius;
    this.insets = opts.insets;
  }

  protected get l(): number {
    return this.insets?.left ?? 0;
  }
  protected get t(): number {
    return this.insets?.top ?? 0;
  }
  protected get r(): number {
    return this.insets?.right ?? 0;
  }
  protected get b(): number {
    return this.insets?.bottom ?? 0;
  }

  protected cr(w: number, h: number): number {
    return Math.min(this.radius ?? 0, Math.min(w, h) / 2);
  }

  protected static arc(cr: number, x: number, y: number): string {
    return `A ${n(cr)} ${n(cr)} 0 0 1 ${n(x)} ${n(y)}`;
  }

  protected static pt(op: 'M' | 'L', x: number, y: number): string {
    return `${op} ${n(x)} ${n(y)}`;
  }

  abstract getOuterPath(rect: Rect): string;

  /** Strokes the outline with the border line; nothing when the line's style is none. */
  paint(ctx: PathCanvas, rect: Rect): void {
    if (this.side.style === 'none') return;
    ctx.save();
    ctx.translate(rect.left, rect.top);
    ctx.strokeStyle = this.side.color;
    ctx.lineWidth = this.side.width;
    ctx.stroke(new Path2D(this.getOuterPath({ left: 0, top: 0, width: rect.width, height: rect.height })));
    ctx.restore();
  }

  abstract copyWith(side?: BorderSide): OutlinedBorderEx;

  scale(t: number): OutlinedBorderEx {
    return this.copyWith({ ...this.side, width: this.side.width * t });
  }
}

/** The two sort chevrons of a header column; the active one in `hlColor`. */
export class SortingShape extends OutlinedBorderEx {
  readonly hlColor: string | undefined;
  /** 1 ascending (upper active), -1 descending (lower active), 0 none. */
  readonly sortState: number;

  constructor(opts: { side?: BorderSide; radius?: number; insets?: EdgeInsets; hlColor?: string; sortState?: number } = {}) {
    super(opts);
    this.hlColor = opts.hlColor;
    this.sortState = opts.sortState ?? 0;
  }

  override getOuterPath(rect: Rect): string {
    const c = this.chevrons(rect);
    return `${c.upper} ${c.lower}`;
  }

  /** The two open polylines. */
  chevrons(rect: Rect): { upper: string; lower: string } {
    const w = rect.width;
    const h = rect.height;
    const bw = this.side.width;
    const P = OutlinedBorderEx.pt;
    return {
      upper: `${P('M', bw + this.l, h / 2 - h / 10)} ${P('L', w / 2, bw + this.t)} ${P('L', w - bw - this.r, h / 2 - h / 10)}`,
      lower: `${P('M', bw + this.l, h / 2 + h / 10)} ${P('L', w / 2, h - bw - this.b)} ${P('L', w - bw - this.r, h / 2 + h / 10)}`,
    };
  }

  upperColor(): string {
    return this.hlColor !== undefined && this.sortState === 1 ? this.hlColor : this.side.color;
  }

  lowerColor(): string {
    return this.hlColor !== undefined && this.sortState === -1 ? this.hlColor : this.side.color;
  }

  /** Always draws both chevrons, whatever the line's style. */
  override paint(ctx: PathCanvas, rect: Rect): void {
    const c = this.chevrons({ left: 0, top: 0, width: rect.width, height: rect.height });
    ctx.save();
    ctx.translate(rect.left, rect.top);
    ctx.lineWidth = this.side.width;
    ctx.strokeStyle = this.upperColor();
    ctx.stroke(new Path2D(c.upper));
    ctx.strokeStyle = this.lowerColor();
    ctx.stroke(new Path2D(c.lower));
    ctx.restore();
  }

  override copyWith(side?: BorderSide): SortingShape {
    return new SortingShape({ side: side ?? this.side, radius: this.radius, insets: this.insets, hlColor: this.hlColor, sortState: this.sortState });
  }
}

/** A tag with rounded left corners and a notch in its right edge. */
export class BookmarkShape extends OutlinedBorderEx {
  override getOuterPath(rect: Rect): string {
    const w = rect.width;
    const h = rect.height;
    const { l, t, r, b } = this;
    const cr = this.cr(w, h);
    const P = OutlinedBorderEx.pt;
    const A = OutlinedBorderEx.arc;
    return [
      P('M', w - r, t),
      P('L', (w * 5) / 6 - r, h / 2),
      P('L', w - r, h - b),
      P('L', cr + l, h - b),
      A(cr, l, h - b - cr),
      P('L', l, cr + t),
      A(cr, cr + l, t),
      'Z',
    ].join(' ');
  }

  override copyWith(side?: BorderSide): BookmarkShape {
    return new BookmarkShape({ side: side ?? this.side, radius: this.radius, insets: this.insets });
  }
}

/** The left half of a split button; its right edge slants. */
export class ButtonLeftShape extends OutlinedBorderEx {
  override getOuterPath(rect: Rect): string {
    const w = rect.width;
    const h = rect.height;
    const s = Math.min(10, w);
    const cr = this.cr(w, h);
    const P = OutlinedBorderEx.pt;
    const A = OutlinedBorderEx.arc;
    return [P('M', w, 0), P('L', w - s, h), P('L', cr, h), A(cr, 0, h - cr), P('L', 0, cr), A(cr, cr, 0), 'Z'].join(' ');
  }

  override copyWith(side?: BorderSide): ButtonLeftShape {
    return new ButtonLeftShape({ side: side ?? this.side, radius: this.radius, insets: this.insets });
  }
}

/** The right half of a split button; its left edge slants parallel to the left half's. */
export class ButtonRightShape extends OutlinedBorderEx {
  override getOuterPath(rect: Rect): string {
    const w = rect.width;
    const h = rect.height;
    const s = Math.min(10, w);
    const cr = this.cr(w, h);
    const P = OutlinedBorderEx.pt;
    const A = OutlinedBorderEx.arc;
    return [P('M', s, 0), P('L', w - cr, 0), A(cr, w, cr), P('L', w, h - cr), A(cr, w - cr, h), P('L', 0, h), 'Z'].join(' ');
  }

  override copyWith(side?: BorderSide): ButtonRightShape {
    return new ButtonRightShape({ side: side ?? this.side, radius: this.radius, insets: this.insets });
  }
}
