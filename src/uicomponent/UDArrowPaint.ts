// A filled block arrow: up for a positive value, down for a negative one, nothing otherwise.

export interface Painter {
  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void;
  shouldRepaint(old: Painter | undefined): boolean;
}

export class UDArrowPaint implements Painter {
  readonly value: number | undefined;
  readonly color: string;

  constructor(opts: { value?: number; color: string }) {
    this.value = opts.value;
    this.color = opts.color;
  }

  /** The outline's points for a size; none when nothing is drawn. */
  points(w: number, h: number): [number, number][] | undefined {
    const v = this.value;
    // NaN and 0 both fail `v > 0`, so without this exit they would be drawn as down arrows.
    if (v === undefined || Number.isNaN(v) || v === 0) return undefined;
    // Canvas y grows downward, so the tip at y 0 points up. For 30 by 20 the head runs (0,10),
    // (15,0), (30,10) and the shaft spans x 10 to 20 down to y 20.
    if (v > 0) return [[0, h / 2], [w / 2, 0], [w, h / 2], [(2 * w) / 3, h / 2], [(2 * w) / 3, h], [w / 3, h], [w / 3, h / 2]];
    return [[0, h / 2], [w / 2, h], [w, h / 2], [(2 * w) / 3, h / 2], [(2 * w) / 3, 0], [w / 3, 0], [w / 3, h / 2]];
  }

  paint(ctx: CanvasRenderingContext2D, size: { width: number; height: number }): void {
    const pts = this.points(size.width, size.height);
    if (pts === undefined) return;
    ctx.beginPath();
    pts.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    // Joins the last point, (w/3, h/2), back to (0, h/2), finishing the head's base.
    ctx.closePath();
    ctx.fillStyle = this.color;
    ctx.fill();
  }

  shouldRepaint(old: Painter | undefined): boolean {
    if (!(old instanceof UDArrowPaint)) return true;
    // `Object.is` treats NaN as equal to itself; `!==` would ask for a repaint each time.
    return old.color !== this.color || !Object.is(old.value, this.value);
  }
}
