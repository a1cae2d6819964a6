import { ColorEx, type Color } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';

// Shared drawing helpers of the painted controls: theme colours as canvas styles, one-line texts
// placed by an edge or centre, dotted lines, and the grow-in animation of the charts.

export interface PaintSize {
  width: number;
  height: number;
}

export const FONT_FAMILY = '"Noto Sans TC", "Noto Sans SC", system-ui, sans-serif';

/** The colour of a theme key (transparent black when missing). */
export function keyColor(key: string | undefined): Color {
  return ColorEx.fromInt(CommonData.getColorRes(key));
}

/**
 * The text of a level badge on the up/down colour of its side: white where white reads on it,
 * black on the bright up/down colours of the dark themes.
 */
export function badgeTextColor(badgeRes: string | undefined): Color {
  return ColorEx.readableOn(keyColor(badgeRes));
}

/** A colour with its opacity replaced (0 to 1). */
export function withOpacity(c: Color, a: number): Color {
  return { ...c, a };
}

/** A colour with its opacity replaced by an 8-bit alpha. */
export function withAlpha(c: Color, alpha255: number): Color {
  return { ...c, a: alpha255 / 255 };
}

export function css(c: Color): string {
  return ColorEx.toCss(c);
}

/** The fixed grey of axis lines and crosshairs, at alpha 128. */
export const GREY_128: Color = { r: 0x9e / 255, g: 0x9e / 255, b: 0x9e / 255, a: 128 / 255 };
/** Mid grey (ARGB FF9E9E9E). */
export const MID_GREY: Color = { r: 0x9e / 255, g: 0x9e / 255, b: 0x9e / 255, a: 1 };
export const YELLOW: Color = { r: 1, g: 0xeb / 255, b: 0x3b / 255, a: 1 };
export const WHITE: Color = { r: 1, g: 1, b: 1, a: 1 };

export interface TextOpts {
  size: number;
  color: Color;
  bold?: boolean;
  /** Where x lies on the text: its left edge, its centre or its right edge. */
  align?: 'left' | 'center' | 'right';
  /** Where y lies on the text: its top, its middle or its bottom. */
  baseline?: 'top' | 'middle' | 'bottom';
  maxWidth?: number;
}

export function font(size: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;
}

// Text widths by font and text: painters measure the same figures frame after frame, and a
// measurement (with the font it needs set first) costs more than the drawing. Forgotten when the
// page's web fonts finish loading, since widths measured before were of a stand-in font.
const TEXTS_PER_FONT = 4000;
const widths = new Map<string, Map<string, number>>();
if (typeof document !== 'undefined' && document.fonts) document.fonts.addEventListener('loadingdone', () => widths.clear());

/** The width of a one-line text in a canvas font. */
export function textWidth(ctx: CanvasRenderingContext2D, text: string, fontText: string): number {
  let byText = widths.get(fontText);
  if (!byText) widths.set(fontText, (byText = new Map()));
  let w = byText.get(text);
  if (w === undefined) {
    if (byText.size >= TEXTS_PER_FONT) byText.clear();
    ctx.font = fontText;
    w = ctx.measureText(text).width;
    byText.set(text, w);
  }
  return w;
}

/** Width and height of a one-line text. */
export function measureText(ctx: CanvasRenderingContext2D, text: string, size: number, bold = false): PaintSize {
  return { width: textWidth(ctx, text, font(size, bold)), height: Math.ceil(size * 1.2) };
}

/** Canvas texts beyond plain ASCII that the painters have drawn (some thousands at most): the web faces come for their characters too. */
const drawnTexts = new Set<string>();
let drawnListener: ((text: string) => void) | undefined;

function noteDrawnText(text: string): void {
  if (drawnTexts.has(text) || drawnTexts.size > 2000 || !/[^\x20-\x7e]/.test(text)) return;
  drawnTexts.add(text);
  drawnListener?.(text);
}

/** `fn` hears each such canvas text from now on, and at once those drawn before. */
export function onDrawnText(fn: (text: string) => void): void {
  drawnListener = fn;
  fn([...drawnTexts].join(' '));
}

/** Draws one line of text, cut with an ellipsis to maxWidth when given. */
export function drawText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, o: TextOpts): void {
  if (text === '') return;
  noteDrawnText(text);
  const f = font(o.size, o.bold);
  ctx.font = f;
  ctx.fillStyle = css(o.color);
  ctx.textAlign = o.align ?? 'left';
  const h = o.size * 1.2;
  // Boxes are laid out by their line height, as the layout of the texts around them is.
  const base = o.baseline ?? 'top';
  ctx.textBaseline = 'middle';
  const cy = base === 'top' ? y + h / 2 : base === 'bottom' ? y - h / 2 : y;
  let t = text;
  if (o.maxWidth !== undefined && o.maxWidth > 0 && textWidth(ctx, t, f) > o.maxWidth) {
    while (t.length > 1 && textWidth(ctx, t + '…', f) > o.maxWidth) t = t.slice(0, -1);
    t += '…';
  }
  ctx.fillText(t, x, cy);
}

export function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, color: Color, width = 1): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.strokeStyle = css(color);
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Dash pieces [from, to] of a dotted horizontal line of length d: dashes of 4 every 6. */
export function dottedPieces(x0: number, x1: number): [number, number][] {
  const d = Math.abs(x1 - x0);
  const c = Math.floor(d / 6);
  const out: [number, number][] = [];
  for (let j = 0; j < c; j++) out.push([x0 + 6 * j, x0 + 6 * j + 4]);
  if (d - 6 * c > 0) out.push([x0 + 6 * c, Math.min(x0 + d, x1)]);
  return out;
}

/** A dotted line, always horizontal at the first point's height. */
export function drawDottedLine(ctx: CanvasRenderingContext2D, x0: number, y: number, x1: number, color: Color, width = 1): void {
  for (const [a, b] of dottedPieces(x0, x1)) line(ctx, a, y, b, y, color, width);
}

/** The standard ease-in-out curve, a cubic from (0, 0) to (1, 1) through (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bx = (u: number): number => 3 * (1 - u) * (1 - u) * u * 0.42 + 3 * (1 - u) * u * u * 0.58 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  const u = (lo + hi) / 2;
  return 3 * (1 - u) * u * u + u * u * u;
}

export enum AniStatus {
  dismissed = 'dismissed',
  forward = 'forward',
  completed = 'completed',
}

/**
 * A 0-to-1 animation of a fixed duration, run by animation frames. `value` is eased; listeners
 * are told on every frame and at the end. Dispose cancels any frame still asked for.
 */
export class AniCtrl {
  readonly duration: number;
  status: AniStatus = AniStatus.dismissed;
  private _t = 0;
  private _start = 0;
  private _repeating = false;
  private _frame: number | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(durationMs = 800) {
    this.duration = durationMs;
  }

  get isDismissed(): boolean {
    return this.status === AniStatus.dismissed;
  }

  get isCompleted(): boolean {
    return this.status === AniStatus.completed;
  }

  /** The eased value, 0 to 1. */
  get value(): number {
    return easeInOut(this._t);
  }

  addListener(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => this._listeners.delete(fn);
  }

  forward(): void {
    this._run(false);
  }

  /** Runs forward again and again from the start, telling the listeners on every frame, until `stop` or `reset`. */
  repeat(): void {
    this._run(true);
  }

  private _run(repeating: boolean): void {
    this._cancel();
    this._repeating = repeating;
    this.status = AniStatus.forward;
    this._start = performance.now() - this._t * this.duration;
    const step = (now: number): void => {
      const t = (now - this._start) / this.duration;
      if (t >= 1 && this._repeating) {
        this._start = now;
        this._t = 0;
        this._frame = requestAnimationFrame(step);
      } else {
        this._t = Math.min(1, Math.max(0, t));
        if (this._t >= 1) {
          this._frame = undefined;
          this.status = AniStatus.completed;
        } else this._frame = requestAnimationFrame(step);
      }
      this._notify();
    };
    this._frame = requestAnimationFrame(step);
  }

  /** Back to the start, silently: the build that asks for it already draws the start. */
  reset(): void {
    this._cancel();
    this._t = 0;
    this.status = AniStatus.dismissed;
  }

  /** Continues a run whose frames were cancelled by `stop` (a panel shown again). */
  resume(): void {
    if (this.status === AniStatus.forward && this._frame === undefined) this._run(this._repeating);
  }

  /** Cancels the frame still asked for; listeners stay. */
  stop(): void {
    this._cancel();
  }

  private _cancel(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  private _notify(): void {
    for (const fn of [...this._listeners]) fn();
  }
}

/** The owner's flag: raised at the start it runs forward; lowered after completion it resets. */
export function aniFollowFlag(ctrl: AniCtrl, flag: boolean): void {
  if (flag && ctrl.isDismissed) ctrl.forward();
  else if (!flag && ctrl.isCompleted) ctrl.reset();
}

/** The growth shown: the running value while raised or running, full height when at rest at the start. */
export function aniProgress(ctrl: AniCtrl, flag: boolean): number {
  return flag || !ctrl.isDismissed ? ctrl.value : 1;
}

/** A panel's animation tied to its life: frames redraw it while shown; hiding it stops them. */
export class AniBinding {
  readonly ctrl: AniCtrl;
  private _un: (() => void) | undefined;

  constructor(durationMs = 800) {
    this.ctrl = new AniCtrl(durationMs);
  }

  attach(onFrame: () => void): void {
    this._un?.();
    this._un = this.ctrl.addListener(onFrame);
    this.ctrl.resume();
  }

  detach(): void {
    this._un?.();
    this._un = undefined;
    this.ctrl.stop();
  }
}

/** The interface tick: streaming updates redraw a control at most once per this many milliseconds. */
export const TICK_MS = 66;

/** Runs `fn` once for any number of requests within one tick. */
export class TickThrottle {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _last = -Infinity;

  constructor(private readonly fn: () => void, private readonly interval = TICK_MS) {}

  get pending(): boolean {
    return this._timer !== undefined;
  }

  request(): void {
    if (this._timer !== undefined) return;
    const delay = Math.max(0, this._last + this.interval - Date.now());
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this._last = Date.now();
      this.fn();
    }, delay);
  }

  cancel(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}
