// The one dropdown of a screen: a panel in the overlay of the screen's page, over a tint that closes
// it when tapped. Placed once from its anchor, or tied to the anchor so that it moves with it.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CommonData, type Size } from '../comm_util/CommonData';
import { Platform } from '../platform/Platform';
import { placeDropdown, placeLinkDropdown, type DropdownEnv, type Rect } from './DropdownPlacement';
import type { Direction } from '../definition/Enums';
import { KeyGroupBox, captureOpener, registerModal, restoreFocus, trapTab } from './KeyNav';
import { OverlayEntry, type OverlayState } from './OverlayHost';
import { insetsCss, resCss, type EdgeInsets } from './UIRes';

export const DROPDOWN_ANIMATION_MS = 200;

const ZERO_RECT: Rect = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

/** The control a dropdown opens from: give its element `ref`. */
export class AnchorKey {
  private _el: HTMLElement | null = null;
  readonly ref = (el: HTMLElement | null): void => {
    this._el = el;
  };

  get element(): HTMLElement | null {
    return this._el;
  }

  /** The anchor's global box; position and size 0 while it has no box laid out. */
  get rect(): Rect {
    const el = this._el;
    if (!el || !el.isConnected) return ZERO_RECT;
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  }
}

/** The pairing of an anchor and a panel that follows it; it knows the anchor's size. */
export class AnchorLink extends AnchorKey {
  /** None while the anchor is not laid out. */
  get size(): Size | undefined {
    const el = this.element;
    if (!el || !el.isConnected) return undefined;
    const r = this.rect;
    return { width: r.width, height: r.height };
  }
}

/** The panel's border, top and bottom together: a panel sized to its entries adds it to their height. */
export const DROPDOWN_BORDER = 2;

/** The panel's content: an element, or a builder run again whenever the screen redraws. */
export type DropdownContent = ReactNode | (() => ReactNode);

export interface DropdownOpts {
  dir?: Direction;
  w?: number;
  h: number;
  padding?: EdgeInsets;
  allowOversize?: boolean;
}

export interface LinkDropdownOpts {
  dir?: Direction;
  w?: number;
  padding?: EdgeInsets;
  allowOversize?: boolean;
  forceLinked?: boolean;
}

/** What the dropdown needs of its screen. */
export interface DropdownOwner {
  readonly isMounted: boolean;
  /** The screen's element once it has been drawn. */
  readonly rootElement: HTMLElement | null;
  readonly overlay: OverlayState | undefined;
  dropdownEnv(): DropdownEnv;
  /** How the screen closes its linked dropdown: the tint and Escape close one through it. */
  closeLinkDropdown?(opts: { animated?: boolean }): Promise<void>;
}

type Placement =
  | { readonly kind: 'box'; readonly box: Rect }
  | { readonly kind: 'linked'; readonly anchor: AnchorKey; readonly dx: number; readonly dy: number; readonly width: number; readonly height: number };

class DropdownCtrl {
  closing = false;
  /** What held the focus when the panel opened: it gets the focus back when the panel closes. */
  opener: HTMLElement[] = [];
  label: string | undefined;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly content: DropdownContent,
    readonly placement: Placement,
    readonly padding: EdgeInsets | undefined,
    readonly isPhone: boolean,
    readonly viewRect: () => Rect | undefined,
    readonly onTint: () => void,
  ) {}

  subscribe = (l: () => void): (() => void) => {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  };

  getVersion = (): number => this._version;

  notify(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}

function intersects(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** Where a linked panel is now: at its offset from the anchor, hidden while the anchor is not shown. */
function followPosition(p: Extract<Placement, { kind: 'linked' }>, view: Rect | undefined): { x: number; y: number; shown: boolean } {
  const r = p.anchor.rect;
  const el = p.anchor.element;
  const laidOut = !!el && el.isConnected && (r.width > 0 || r.height > 0);
  const shown = laidOut && (view === undefined || intersects(r, view));
  return { x: r.x + p.dx, y: r.y + p.dy, shown };
}

function DropdownLayer({ ctrl }: { ctrl: DropdownCtrl }): ReactNode {
  useSyncExternalStore(ctrl.subscribe, ctrl.getVersion);
  const [entered, setEntered] = useState(false);
  const panel = useRef<HTMLDivElement | null>(null);
  const p = ctrl.placement;
  const [pos, setPos] = useState(() => (p.kind === 'linked' ? followPosition(p, ctrl.viewRect()) : undefined));

  useEffect(() => {
    const f = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(f);
  }, []);
  useLayoutEffect(() => {
    const box = panel.current;
    registerModal(box, ctrl.opener);
    // The focus moves into the panel as it is drawn, before its screen appears (a frame later) and
    // puts it in its field; a field that took it while mounting keeps it.
    if (box && !box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || (box?.contains(active) ?? false);
      if (lost) restoreFocus(ctrl.opener);
    };
  }, [ctrl]);

  // A linked panel reads its anchor every frame: scrolling, resizing and moving all carry it along.
  useEffect(() => {
    if (p.kind !== 'linked') return undefined;
    let frame = 0;
    const step = (): void => {
      const next = followPosition(p, ctrl.viewRect());
      setPos((old) => (old && old.x === next.x && old.y === next.y && old.shown === next.shown ? old : next));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [p, ctrl]);

  const shown = entered && !ctrl.closing;
  const ms = DROPDOWN_ANIMATION_MS;
  const box = p.kind === 'box' ? p.box : { x: pos?.x ?? 0, y: pos?.y ?? 0, width: p.width, height: p.height };
  const panelStyle: CSSProperties = {
    position: 'fixed',
    left: box.x,
    top: box.y,
    width: box.width,
    height: box.height,
    boxSizing: 'border-box',
    padding: insetsCss(ctrl.padding),
    borderRadius: 5,
    overflow: 'hidden',
    background: resCss('BGCOLOR_APPLICATION'),
    border: `${DROPDOWN_BORDER / 2}px solid ${resCss('BDCOLOR_SEP_DEF')}`,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3), 0 1px 2px rgba(0, 0, 0, 0.24)',
    outline: 'none',
    visibility: p.kind === 'linked' && pos && !pos.shown ? 'hidden' : undefined,
  };
  if (ctrl.isPhone) {
    panelStyle.transform = shown ? 'translateY(0)' : 'translateY(100%)';
    panelStyle.opacity = shown ? 1 : 0;
    panelStyle.transition = `transform ${ms}ms ease-out, opacity ${ms}ms ease-in`;
  }
  const content = typeof ctrl.content === 'function' ? (ctrl.content as () => ReactNode)() : ctrl.content;
  return (
    <div data-testid="dropdown-layer" style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
      <div data-role="barrier" style={{ position: 'absolute', inset: 0 }} />
      <div
        data-testid="dropdown-tint"
        onClick={ctrl.onTint}
        style={{
          position: 'absolute',
          inset: 0,
          background: `rgba(0, 0, 0, ${(ctrl.isPhone ? 0x5f : 0x0f) / 255})`,
          opacity: shown ? 1 : 0,
          transition: `opacity ${ms}ms ease-in`,
        }}
      />
      <KeyGroupBox
        ref={panel}
        axis="vertical"
        role="dialog"
        aria-modal="true"
        aria-label={ctrl.label}
        testId="dropdown-panel"
        tabIndex={-1}
        style={panelStyle}
        // Escape closes the top pop-up: the dropdown takes it before the screens behind see it. Tab
        // stays inside; the arrow keys move along its entries.
        onKeyDown={(e) => {
          if (e.key === 'Escape') e.stopPropagation();
          trapTab(e);
        }}
        onKeyUp={(e) => {
          if (e.key !== 'Escape') return;
          e.stopPropagation();
          ctrl.onTint();
        }}
      >
        <div style={{ width: '100%', height: '100%', overflow: 'auto' }}>{content}</div>
      </KeyGroupBox>
    </div>
  );
}

// The screen's one dropdown: opening either kind replaces the other at once.
export class WSDropdown {
  private _entry: OverlayEntry | undefined;
  private _ctrl: DropdownCtrl | undefined;
  private _closing: { timer: ReturnType<typeof setTimeout>; done: () => void } | undefined;

  constructor(private readonly _owner: DropdownOwner) {}

  get entry(): OverlayEntry | undefined {
    return this._entry;
  }

  get isOpen(): boolean {
    return this._entry !== undefined;
  }

  /** A panel placed from the anchor's position at the time of opening. */
  open(content: DropdownContent | null | undefined, anchor: AnchorKey | null | undefined, opts: DropdownOpts): void {
    if (this._entry) this.removeNow();
    const o = this._owner;
    if (!o.isMounted || content === undefined || content === null || !anchor) return;
    const env = o.dropdownEnv();
    const rel = placeDropdown(anchor.rect, opts, env);
    const origin = env.inMainArea ? env.mainOffset : { dx: 0, dy: 0 };
    const box = { ...rel, x: rel.x + origin.dx, y: rel.y + origin.dy };
    this._insert(content, { kind: 'box', box }, opts.padding, env.isPhone, () => void this.close(true));
  }

  /** A panel tied to the anchor; on phones a sheet along the bottom unless `forceLinked`. */
  openLinked(content: DropdownContent | null | undefined, link: AnchorLink | null | undefined, height: number, opts: LinkDropdownOpts = {}): void {
    if (this._entry) this.removeNow();
    const o = this._owner;
    if (content === undefined || content === null || !o.rootElement) return;
    const env = o.dropdownEnv();
    const place = placeLinkDropdown(link ? (link.size ?? { width: 0, height: 0 }) : undefined, { ...opts, height }, env);
    const placement: Placement =
      place.linked && link
        ? { kind: 'linked', anchor: link, dx: place.dx, dy: place.dy, width: place.width, height: place.height }
        : { kind: 'box', box: place.linked ? ZERO_RECT : { ...place.box, x: place.box.x + env.viewOffset.dx, y: place.box.y + env.viewOffset.dy } };
    this._insert(content, placement, opts.padding, env.isPhone, () => void (o.closeLinkDropdown ? o.closeLinkDropdown({ animated: true }) : this.close(true)));
  }

  private _insert(content: DropdownContent, placement: Placement, padding: EdgeInsets | undefined, isPhone: boolean, onTint: () => void): void {
    const o = this._owner;
    const root = o.rootElement;
    const overlay = o.overlay;
    if (!root || !overlay) {
      CommonData.getInstance().hasDropdown = false;
      return;
    }
    const viewRect = (): Rect | undefined => {
      const el = o.rootElement;
      if (!el || !el.isConnected) return undefined;
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    };
    const ctrl = new DropdownCtrl(content, placement, padding, isPhone, viewRect, onTint);
    const entry = new OverlayEntry(() => <DropdownLayer ctrl={ctrl} />);
    const active = root.ownerDocument.activeElement;
    ctrl.opener = captureOpener();
    if (active instanceof HTMLElement && active !== root.ownerDocument.body) {
      // The panel is named after the control that opened it (the chooser's caption).
      ctrl.label = (active.getAttribute('aria-label') ?? active.textContent ?? '').trim().slice(0, 80) || undefined;
    }
    if (active instanceof HTMLElement && root.contains(active)) active.blur();
    this._ctrl = ctrl;
    this._entry = entry;
    CommonData.getInstance().hasDropdown = true;
    overlay.insert(entry);
    Platform.get().haptics.vibrate(10);
  }

  /** Animated: the panel slides and fades back first. */
  close(animated: boolean): Promise<void> {
    const ctrl = this._ctrl;
    if (!this._entry || !ctrl) return Promise.resolve();
    if (!animated) {
      this.removeNow();
      return Promise.resolve();
    }
    if (this._closing) return new Promise((ok) => setTimeout(ok, DROPDOWN_ANIMATION_MS));
    ctrl.closing = true;
    ctrl.notify();
    return new Promise((ok) => {
      const timer = setTimeout(() => {
        this._closing = undefined;
        if (this._ctrl === ctrl) this.removeNow();
        ok();
      }, DROPDOWN_ANIMATION_MS);
      this._closing = { timer, done: ok };
    });
  }

  /** Takes the panel away at once. */
  removeNow(): void {
    if (this._closing) {
      clearTimeout(this._closing.timer);
      this._closing.done();
      this._closing = undefined;
    }
    const e = this._entry;
    this._entry = undefined;
    this._ctrl = undefined;
    if (!e) return;
    e.remove();
    CommonData.getInstance().hasDropdown = false;
  }

  /** The screen redrew: a builder content draws again. */
  refresh(): void {
    this._ctrl?.notify();
  }
}
