// The horizontal scrolling of the ticker strip, left to the compositor: one animation of the
// content's transform over a pass, repeated without end (the content holds three passes, so a
// pass later looks the same). The page's own thread does nothing while the strip moves: the
// animation starts again only when the content's or the viewport's width changes the pass, from
// where the strip stood.
import { INFOBAR_PASS_MS, infobarOffsetAt, infobarPass, infobarTimeAt } from './InfobarRules';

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

  dispose(): void {
    this._ro?.disconnect();
    this._ro = undefined;
    this._stop();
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
      this._restart();
    });
    this._ro.observe(view);
    this._ro.observe(content);
  }
}
