// The root controller's navigation area: its pages, bottom first, of which the top one shows. A
// stacked page slides in from the right and out again when it is popped; a page that replaces the
// stack comes and goes without a transition. A slide always ends: when its animation has been drawn
// to the end, or at its time-out whatever the frames did (a busy or throttled renderer, a dialog
// opening over it); a new page, or the app going to the background, ends the slides under way at
// once, and while frames cannot keep up (a slide not half drawn by its time-out) pages come and go
// without one.
import { Component, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform } from '../platform/Platform';
import type { WSViewCtrl } from '../uicomponent/WSViewCtrl';

export const PAGE_SLIDE_MS = 300;
/** The latest a slide ends, drawn or not. */
export const PAGE_SLIDE_LIMIT_MS = PAGE_SLIDE_MS + 200;
/** After a slide its frames did not get half way in time, pages come and go without one for this long. */
export const NO_SLIDE_MS = 10_000;
const SLIDE_EASING = 'cubic-bezier(0.2, 0.8, 0.2, 1)';

interface NavPage {
  readonly id: number;
  readonly ws: WSViewCtrl;
  /** Slides in and out (a stacked page); otherwise no transition. */
  readonly slide: boolean;
  /** Still sliding in: the page under it stays drawn until it covers it. */
  entering: boolean;
}

/** The pages and the popped pages still sliding out; its view redraws when they change. */
export class RootNav {
  private _pages: NavPage[] = [];
  private _exiting: NavPage[] = [];
  private _next = 1;
  /** The slides under way, by page id: what ends each, its time-out and how far its animation has been drawn (ms). */
  private readonly _slides = new Map<number, { end: () => void; timer: ReturnType<typeof setTimeout>; drawn?: () => number }>();
  private _noSlideUntil = 0;
  private readonly _listeners = new Set<() => void>();

  /** `now`: the clock of the frame budget (milliseconds). */
  constructor(private readonly _now: () => number = () => performance.now()) {}

  get pages(): readonly NavPage[] {
    return this._pages;
  }

  get exiting(): readonly NavPage[] {
    return this._exiting;
  }

  push(ws: WSViewCtrl, slide: boolean): void {
    this._endSlides();
    const page: NavPage = { id: this._next++, ws, slide, entering: false };
    if (slide && this._canSlide()) {
      page.entering = true;
      this._startSlide(page.id, () => (page.entering = false));
    }
    this._pages = [...this._pages, page];
    this._notify();
  }

  /** `animated` false: gone at once (a swipe already moved it away). */
  pop(animated: boolean): void {
    const page = this._pages[this._pages.length - 1];
    if (!page) return;
    this._endSlides();
    this._pages = this._pages.slice(0, -1);
    if (animated && page.slide && this._canSlide()) {
      this._exiting = [...this._exiting, page];
      this._startSlide(page.id, () => (this._exiting = this._exiting.filter((p) => p !== page)));
    }
    this._notify();
  }

  /** The page's slide is being drawn; `drawn` tells how far (ms of its animation). */
  slideDrawn(id: number, drawn: () => number): void {
    const s = this._slides.get(id);
    if (s) s.drawn = drawn;
  }

  /** The page's slide has been drawn to its end (or it could not be drawn at all). */
  slideDone(id: number): void {
    const s = this._slides.get(id);
    if (!s) return;
    clearTimeout(s.timer);
    this._slides.delete(id);
    s.end();
    this._notify();
  }

  /** Ends every slide under way now (the app went to the background). */
  settle(): void {
    if (this._endSlides()) this._notify();
  }

  dispose(): void {
    this._endSlides();
  }

  subscribe(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  private _canSlide(): boolean {
    return this._now() >= this._noSlideUntil && Platform.get().lifecycle.current() !== 'paused';
  }

  private _startSlide(id: number, end: () => void): void {
    const timer = setTimeout(() => {
      const s = this._slides.get(id);
      if (!s) return;
      this._slides.delete(id);
      // Frames that did not get half way in time (a throttled or stopped frame clock): the next pages
      // go without a slide for a while. A slide drawn in time whose end came late (a busy page) counts not.
      if ((s.drawn?.() ?? 0) < PAGE_SLIDE_MS / 2) this._noSlideUntil = this._now() + NO_SLIDE_MS;
      end();
      this._notify();
    }, PAGE_SLIDE_LIMIT_MS);
    this._slides.set(id, { end, timer });
  }

  private _endSlides(): boolean {
    if (this._slides.size === 0) return false;
    for (const s of this._slides.values()) {
      clearTimeout(s.timer);
      s.end();
    }
    this._slides.clear();
    return true;
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

interface PageProps {
  nav: RootNav;
  id: number;
  ws: WSViewCtrl;
  hidden: boolean;
  slide: boolean;
  entering: boolean;
  exiting: boolean;
}

const RootNavPage = memo(function RootNavPage({ nav, id, ws, hidden, slide, entering, exiting }: PageProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  // A popped page is in the tree only while it slides out.
  const moving = entering ? 'in' : exiting ? 'out' : undefined;
  useLayoutEffect(() => {
    if (!moving) return undefined;
    const frames = moving === 'in' ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }] : [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }];
    const a = ref.current?.animate?.(frames, { duration: PAGE_SLIDE_MS, easing: SLIDE_EASING, fill: moving === 'out' ? 'forwards' : 'none' });
    if (!a) {
      nav.slideDone(id);
      return undefined;
    }
    nav.slideDrawn(id, () => Number(a.currentTime ?? 0));
    // A cancelled animation (the slide ended otherwise, the page left) rejects: nothing to do then.
    a.finished.then(
      () => nav.slideDone(id),
      () => undefined,
    );
    return () => a.cancel();
  }, [moving, nav, id]);
  return (
    <div
      ref={ref}
      data-role="nav-page"
      data-page={ws.choice}
      data-exiting={exiting ? 'true' : undefined}
      aria-hidden={hidden || exiting ? true : undefined}
      inert={hidden || exiting}
      style={{ position: 'absolute', inset: 0, visibility: hidden ? 'hidden' : 'visible', boxShadow: slide ? '-4px 0 12px rgba(0, 0, 0, 0.25)' : undefined }}
    >
      {ws.build()}
    </div>
  );
});

/** The area itself: it redraws on its own when the pages change, not with the whole root. */
export class RootNavView extends Component<{ nav: RootNav }> {
  private _unsub: (() => void) | undefined;
  private _unLifecycle: (() => void) | undefined;

  override componentDidMount(): void {
    this._unsub = this.props.nav.subscribe(() => this.forceUpdate());
    // A hidden page draws no frames: its slides end at once.
    this._unLifecycle = Platform.get().lifecycle.onChange((state) => {
      if (state === 'paused') this.props.nav.settle();
    });
  }

  override componentWillUnmount(): void {
    this._unsub?.();
    this._unLifecycle?.();
  }

  override shouldComponentUpdate(next: { nav: RootNav }): boolean {
    return next.nav !== this.props.nav;
  }

  override render(): ReactNode {
    const { nav } = this.props;
    const { pages, exiting } = nav;
    const top = pages.length - 1;
    const topEntering = pages[top]?.entering === true || exiting.length > 0;
    return (
      <div data-testid="root-nav" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {/* One list, so that a popped page keeps its place in the tree while it slides out. */}
        {[
          ...pages.map((p, i) => <RootNavPage key={p.id} nav={nav} id={p.id} ws={p.ws} slide={p.slide} entering={p.entering} exiting={false} hidden={i < top && !(i === top - 1 && topEntering)} />),
          ...exiting.map((p) => <RootNavPage key={p.id} nav={nav} id={p.id} ws={p.ws} slide entering={false} exiting hidden={false} />),
        ]}
      </div>
    );
  }
}
