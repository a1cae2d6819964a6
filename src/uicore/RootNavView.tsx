// The root controller's navigation area: its pages, bottom first, of which the top one shows. A
// stacked page slides in from the right and out again when it is popped; a page that replaces the
// stack comes and goes without a transition.
import { Component, memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { WSViewCtrl } from '../uicomponent/WSViewCtrl';

export const PAGE_SLIDE_MS = 300;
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
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _listeners = new Set<() => void>();

  get pages(): readonly NavPage[] {
    return this._pages;
  }

  get exiting(): readonly NavPage[] {
    return this._exiting;
  }

  push(ws: WSViewCtrl, slide: boolean): void {
    const page: NavPage = { id: this._next++, ws, slide, entering: slide };
    this._pages = [...this._pages, page];
    if (slide) this._later(() => (page.entering = false));
    this._notify();
  }

  /** `animated` false: gone at once (a swipe already moved it away). */
  pop(animated: boolean): void {
    const page = this._pages[this._pages.length - 1];
    if (!page) return;
    this._pages = this._pages.slice(0, -1);
    if (animated && page.slide) {
      this._exiting = [...this._exiting, page];
      this._later(() => (this._exiting = this._exiting.filter((p) => p !== page)));
    }
    this._notify();
  }

  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    this._exiting = [];
    for (const p of this._pages) p.entering = false;
  }

  subscribe(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }

  private _later(step: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      step();
      this._notify();
    }, PAGE_SLIDE_MS);
    this._timers.add(t);
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

interface PageProps {
  ws: WSViewCtrl;
  hidden: boolean;
  slide: boolean;
  exiting: boolean;
}

const RootNavPage = memo(function RootNavPage({ ws, hidden, slide, exiting }: PageProps): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const slideIn = useRef(slide);
  useLayoutEffect(() => {
    if (!slideIn.current) return undefined;
    const a = ref.current?.animate?.([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], { duration: PAGE_SLIDE_MS, easing: SLIDE_EASING });
    return () => a?.cancel();
  }, []);
  useLayoutEffect(() => {
    if (!exiting) return undefined;
    const a = ref.current?.animate?.([{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], { duration: PAGE_SLIDE_MS, easing: SLIDE_EASING, fill: 'forwards' });
    return () => a?.cancel();
  }, [exiting]);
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

  override componentDidMount(): void {
    this._unsub = this.props.nav.subscribe(() => this.forceUpdate());
  }

  override componentWillUnmount(): void {
    this._unsub?.();
  }

  override shouldComponentUpdate(next: { nav: RootNav }): boolean {
    return next.nav !== this.props.nav;
  }

  override render(): ReactNode {
    const { pages, exiting } = this.props.nav;
    const top = pages.length - 1;
    const topEntering = pages[top]?.entering === true || exiting.length > 0;
    return (
      <div data-testid="root-nav" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {/* One list, so that a popped page keeps its place in the tree while it slides out. */}
        {[
          ...pages.map((p, i) => <RootNavPage key={p.id} ws={p.ws} slide={p.slide} exiting={false} hidden={i < top && !(i === top - 1 && topEntering)} />),
          ...exiting.map((p) => <RootNavPage key={p.id} ws={p.ws} slide exiting hidden={false} />),
        ]}
      </div>
    );
  }
}
