// The horizontal scrolling of the ticker strip, left to the compositor: one animation of the
// content's transform over a pass, repeated without end (the content holds three passes, so a
// pass later looks the same). The page's own thread does nothing while the strip moves: the
// animation starts again only when the content's or the viewport's width changes the pass, from
// where the strip stood.
//
// It also tells which items are in view or near it: the items' places in the content are read when
// the content's or the viewport's width changes (the layout the browser has just made, in the
// observer's callback), and where the strip stands comes from its animation's time, so no look at
// the view lays the page out. An item out of view leaves its new figures undrawn and asks to be
// told when it comes near: the strip looks every interface tick while any item waits.
import { INFOBAR_PASS_MS, INFOBAR_SIGHT_MS, infobarInSight, infobarOffsetAt, infobarPass, infobarSight, infobarSightMargin, infobarTimeAt } from './InfobarRules';

export class InfobarScroll {
  private _viewport: HTMLElement | null = null;
  private _content: HTMLElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _viewW = 0;
  private _contentW = 0;
  private _anim: Animation | undefined;
  private _pass = 0;
  private _paused = false;
  private _starts = 0;
  /** The left and right edges of each item of the content (in its order) as last laid out. */
  private _spans: number[] = [];
  /** Items out of view waiting to draw, by their place in the content. */
  private readonly _waiting = new Map<number, () => void>();
  private _timer: ReturnType<typeof setTimeout> | undefined;

  /** Ref callbacks of the viewport (the clipping box) and of the content inside it. */
  readonly viewportRef = (el: HTMLElement | null): void => {
    if (el === this._viewport) return;
    this._viewport = el;
    this._observe();
  };

  readonly contentRef = (el: HTMLElement | null): void => {
    if (el === this._content) return;
    // An animation belongs to its element: a new content starts afresh.
    this._stop();
    this._content = el;
    this._observe();
  };

  /** Whether a strip is attached and measured. */
  get hasClients(): boolean {
    return this._viewport !== null && this._content !== null && this._viewW > 0;
  }

  /** How far the content has moved to the left now. */
  get offset(): number {
    const t = this._anim?.currentTime;
    return t === null || t === undefined ? 0 : infobarOffsetAt(this._pass, Number(t));
  }

  /** The length of the pass the strip scrolls; 0 while it stands. */
  get pass(): number {
    return this._pass;
  }

  /** How often the scrolling was started (the first start and each change of the pass). */
  get starts(): number {
    return this._starts;
  }

  get animation(): Animation | undefined {
    return this._anim;
  }

  get viewportWidth(): number {
    return this._viewW;
  }

  /** How far the content can move: its width beyond the viewport's. */
  get maxScrollExtent(): number {
    return Math.max(0, this._contentW - this._viewW);
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Stops the strip where it stands, or lets it move on from there. */
  setPaused(paused: boolean): void {
    this._paused = paused;
    const a = this._anim;
    if (!a) return;
    if (paused) a.pause();
    else a.play();
  }

  /**
   * Whether item `i` of the content shows now or may before the next look, the margin included.
   * Every item counts as shown while the strip is not measured (or hidden).
   */
  inSight(i: number): boolean {
    return this._shows(i, this._sight());
  }

  /** `draw` runs once item `i` comes in sight (replacing what the item waited with before). */
  whenInSight(i: number, draw: () => void): void {
    this._waiting.set(i, draw);
    this._timer ??= setTimeout(this._look, INFOBAR_SIGHT_MS);
  }

  /** Item `i` no longer waits with `draw`. */
  forget(i: number, draw: () => void): void {
    if (this._waiting.get(i) === draw) this._waiting.delete(i);
  }

  dispose(): void {
    this._ro?.disconnect();
    this._ro = undefined;
    this._stop();
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._waiting.clear();
  }

  /** The stretches of the content in sight now; none while the strip is not measured (all items count as shown). */
  private _sight(): [number, number][] | undefined {
    if (this._viewW <= 0) return undefined;
    const pass = this._pass;
    return infobarSight(this.offset, pass, this._viewW, infobarSightMargin(pass));
  }

  /** Whether item `i` meets `sight`; an item not measured, or a strip not measured, counts as shown. */
  private _shows(i: number, sight: readonly (readonly [number, number])[] | undefined): boolean {
    const spans = this._spans;
    if (!sight || 2 * i + 1 >= spans.length) return true;
    return infobarInSight(sight, spans[2 * i] ?? 0, spans[2 * i + 1] ?? 0);
  }

  /** Draws the waiting items that have come in sight; looks again a tick later while some still wait. */
  private readonly _look = (): void => {
    this._timer = undefined;
    const waiting = this._waiting;
    if (waiting.size === 0) return;
    const sight = this._sight();
    for (const [i, draw] of [...waiting]) {
      if (!this._shows(i, sight)) continue;
      waiting.delete(i);
      draw();
    }
    if (waiting.size > 0) this._timer = setTimeout(this._look, INFOBAR_SIGHT_MS);
  };

  /** The items' places, read from the layout the browser has made (in the size observer's callback). */
  private _measure(): void {
    const content = this._content;
    const spans: number[] = [];
    if (content) {
      // the items' offsets are from the content's box, or from the viewport's when the content places nothing
      let i = 0;
      for (let el = content.firstElementChild; el; el = el.nextElementSibling, i++) {
        if (!(el instanceof HTMLElement)) continue;
        const left = el.offsetParent === content ? el.offsetLeft : el.offsetLeft - content.offsetLeft;
        spans[2 * i] = left;
        spans[2 * i + 1] = left + el.offsetWidth;
      }
    }
    this._spans = spans;
  }

  private _stop(): void {
    this._anim?.cancel();
    this._anim = undefined;
    this._pass = 0;
  }

  /** Starts the scrolling again when the pass changed, keeping the strip where it stood. */
  private _restart(): void {
    const pass = infobarPass(this.maxScrollExtent, this._viewW);
    if (pass === this._pass) return;
    const offset = this.offset;
    this._stop();
    const el = this._content;
    if (!el || pass <= 0 || typeof el.animate !== 'function') return;
    const a = el.animate([{ transform: 'translate3d(0px, 0px, 0px)' }, { transform: `translate3d(${-pass}px, 0px, 0px)` }], {
      duration: INFOBAR_PASS_MS,
      iterations: Infinity,
      easing: 'linear',
    });
    a.currentTime = infobarTimeAt(pass, offset);
    if (this._paused) a.pause();
    this._anim = a;
    this._pass = pass;
    this._starts++;
  }

  private _observe(): void {
    this._ro?.disconnect();
    this._ro = undefined;
    const view = this._viewport;
    const content = this._content;
    if (!view || !content || typeof ResizeObserver !== 'function') return;
    this._ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        const w = e.borderBoxSize[0]?.inlineSize ?? e.contentRect.width;
        if (e.target === view) this._viewW = w;
        else if (e.target === content) this._contentW = w;
      }
      this._measure();
      this._restart();
      // items whose place moved may have come in sight
      if (this._waiting.size > 0) {
        if (this._timer !== undefined) clearTimeout(this._timer);
        this._look();
      }
    });
    this._ro.observe(view);
    this._ro.observe(content);
  }
}
