import { Component, createContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Size } from '../comm_util/CommonData';
import type { DialogBox, DialogContext, DialogLayerOpts } from '../handler/AlertMsgHandler';
import { AlertDialogBox, AlertDialogLayer } from './AlertDialogView';

/** One layer on the overlay: built while it is inserted. */
export class OverlayEntry {
  readonly builder: () => ReactNode;
  overlay: OverlayState | undefined;
  private static _next = 1;
  readonly id = OverlayEntry._next++;

  constructor(builder: () => ReactNode) {
    this.builder = builder;
  }

  remove(): void {
    this.overlay?.remove(this);
  }
}

// The layers of one overlay, topmost last. A place in the app that owns an overlay hands out its
// state as the context in which dialogs and pop-ups open.
export class OverlayState implements DialogContext {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  /** The size of the area the overlay covers; none until it is laid out. */
  size: Size | undefined;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(e: OverlayEntry): void {
    e.overlay = this;
    this._entries = [...this._entries, e];
    this._notify();
  }

  openDialogLayer(content: ReactNode, opts: DialogLayerOpts): OverlayEntry {
    const entry = new OverlayEntry(() => <AlertDialogLayer area={opts.area} dim={opts.dim} content={content} label={opts.label} onEscape={opts.onEscape} />);
    this.insert(entry);
    return entry;
  }

  dialogBox(box: DialogBox): ReactNode {
    return <AlertDialogBox box={box} />;
  }

  remove(e: OverlayEntry): void {
    if (!this._entries.includes(e)) return;
    this._entries = this._entries.filter((x) => x !== e);
    e.overlay = undefined;
    this._notify();
  }

  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}

/** The overlay of the nearest host: where the screens inside it open their dropdowns. */
export const OverlayContext = createContext<OverlayState | undefined>(undefined);

/** Shows the app and, over it, the overlay's layers in a portal of their own. */
export class OverlayHost extends Component<{ overlay: OverlayState; children?: ReactNode; onLayout?: (o: OverlayState) => void }, { root: HTMLElement | null }> {
  override state = { root: null as HTMLElement | null };
  private _box: HTMLDivElement | null = null;
  private _ro: ResizeObserver | undefined;
  private _unsub: (() => void) | undefined;
  private _root: HTMLElement | undefined;

  override componentDidMount(): void {
    const el = document.createElement('div');
    el.setAttribute('data-role', 'overlay-root');
    document.body.appendChild(el);
    this._root = el;
    this._unsub = this.props.overlay.subscribe(() => this.forceUpdate());
    // The covered area's size comes with the frame's own layout (none is forced for it).
    this._ro = new ResizeObserver((entries) => {
      const e = entries[entries.length - 1];
      const box = e?.borderBoxSize[0];
      if (e) this.props.overlay.size = box ? { width: box.inlineSize, height: box.blockSize } : { width: e.contentRect.width, height: e.contentRect.height };
    });
    if (this._box) this._ro.observe(this._box);
    this.setState({ root: el });
    this.props.onLayout?.(this.props.overlay);
  }

  override componentWillUnmount(): void {
    this._unsub?.();
    this._ro?.disconnect();
    this._root?.remove();
  }

  override render(): ReactNode {
    const { overlay, children } = this.props;
    const root = this.state.root;
    return (
      <div ref={(e) => void (this._box = e)} style={{ position: 'relative', width: '100%', height: '100%' }}>
        <OverlayContext.Provider value={overlay}>{children}</OverlayContext.Provider>
        {root &&
          createPortal(
            <OverlayContext.Provider value={overlay}>
              {overlay.entries.map((e) => (
                <div key={e.id}>{e.builder()}</div>
              ))}
            </OverlayContext.Provider>,
            root,
          )}
      </div>
    );
  }
}
