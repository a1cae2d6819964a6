// Keyboard use of the themed controls in a browser: the focus ring that shows for keyboard focus only,
// the keys that press a control, and the groups (tab bars, lists, menus, tables) that take one tab stop
// and move their focus with the arrow keys.
import { createContext, useContext, useLayoutEffect, useRef, type AriaRole, type HTMLAttributes, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { setPageStyle } from './PageStyles';
import { argbCss } from './UIRes';

/** The class of an element that shows the focus ring while it has keyboard focus. */
export const FOCUS_CLASS = 'ux-focus';
/** The class of a box around a field: the ring shows while the field inside has the focus. */
export const FOCUS_WITHIN_CLASS = 'ux-focus-within';

let ringDone: number | undefined;
let haloDone: number | undefined;

/**
 * Adds the one rule of the focus ring and keeps its colours those of the current theme: a 2 px line
 * in "BDCOLOR_FOCUS" drawn inside the control's edge (so that no scrolling parent cuts it), with a
 * 2 px band of the application background inside it, so that the line stands out on any control.
 */
export function ensureFocusRing(): void {
  if (typeof document === 'undefined') return;
  // Every control that takes the focus asks at each of its builds: the rules are made again only
  // when a colour changed.
  const ringArgb = CommonData.getColorRes('BDCOLOR_FOCUS');
  const haloArgb = CommonData.getColorRes('BGCOLOR_APPLICATION');
  if (ringArgb === ringDone && haloArgb === haloDone) return;
  ringDone = ringArgb;
  haloDone = haloArgb;
  const ring = argbCss(ringArgb);
  const halo = argbCss(haloArgb);
  // A page sheet: the content policy lets no inline style element in. Unchanged rules are left alone.
  setPageStyle(
    'focus-ring',
    `.${FOCUS_CLASS}:focus { outline: none; }\n` +
    `.${FOCUS_CLASS}:focus-visible { outline: 2px solid ${ring}; outline-offset: -2px; box-shadow: inset 0 0 0 4px ${halo}; }\n` +
    `.${FOCUS_WITHIN_CLASS}:focus-within { outline: 2px solid ${ring}; outline-offset: -2px; }`,
  );
}

/**
 * Whether a key event presses a focused control: Enter or Space, or only `activateKey` where the
 * control names its one key (an order's Confirm that Space alone confirms, so that a stray Enter does not).
 */
export const isPressKey = (e: KeyboardEvent, activateKey?: string): boolean => (activateKey === undefined ? e.key === 'Enter' || e.key === ' ' : e.key === activateKey);

const isControlKey = (e: KeyboardEvent, activateKey?: string): boolean => e.key === 'Enter' || e.key === ' ' || e.key === activateKey;

/** The key each control is being pressed with: its key went down on it and has not come up. */
const pressing = new WeakMap<EventTarget, string>();

/**
 * The key handlers of a control that acts when pressed: Enter and Space (and `activateKey`) are
 * consumed on the way down, so that held keys do not repeat the action, and the pressing key acts
 * once on its release, unless a handler around the control has acted on it already. Only a key that
 * went down on the control acts: a key pressed on another control, which moved the focus here before
 * its release (a checkbox that hands the focus on, a dialog opened by Enter), does nothing here.
 */
export function pressKeys(onPress: (() => void) | undefined, activateKey?: string): { onKeyDown: (e: KeyboardEvent) => void; onKeyUp: (e: KeyboardEvent) => void } {
  return {
    onKeyDown: (e) => {
      if (!isControlKey(e, activateKey) || e.target !== e.currentTarget) return;
      e.preventDefault();
      e.stopPropagation();
      if (!e.repeat) pressing.set(e.currentTarget, e.key);
    },
    onKeyUp: (e) => {
      if (!isControlKey(e, activateKey) || e.target !== e.currentTarget) return;
      const done = e.defaultPrevented;
      e.preventDefault();
      e.stopPropagation();
      const wentDownHere = pressing.get(e.currentTarget) === e.key;
      pressing.delete(e.currentTarget);
      if (!done && wentDownHere && isPressKey(e, activateKey)) onPress?.();
    },
  };
}

/** Inside a group the items take no tab stop of their own: the group gives one of them the stop. */
const InGroup = createContext(false);
export const useInGroup = (): boolean => useContext(InGroup);

/** The tab index of a focusable control: none in a group (the group decides), else 0. */
export function tabStop(inGroup: boolean, focusable: boolean): number | undefined {
  if (!focusable) return undefined;
  return inGroup ? -1 : 0;
}

const ITEM = '[data-key-item]';

/**
 * Drawn at all (not inside a `display: none` box). The group places its stop after every build, so
 * this asks the style alone: a box read would force the whole page's layout in each commit.
 */
function isShown(e: HTMLElement): boolean {
  return typeof e.checkVisibility === 'function' ? e.checkVisibility() : e.getClientRects().length > 0;
}

/** The group's own items (those of groups inside it belong to them). */
function itemsOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>(ITEM)].filter((e) => e.closest('[data-key-group]') === group && isShown(e));
}

/**
 * The position of the item that has the focus or holds it. An item may lie inside another (a row's
 * mark inside its row): the innermost one is the focused one, and it comes last in document order.
 */
function focusedAt(items: readonly HTMLElement[]): number {
  const active = document.activeElement;
  if (!active) return -1;
  return items.findLastIndex((e) => e === active || e.contains(active));
}

/** Gives the tab stop to one item: the focused one, else the chosen one, else the last focused, else the first. */
export function placeTabStop(group: HTMLElement): void {
  const items = itemsOf(group);
  if (items.length === 0) return;
  const current =
    items[focusedAt(items)] ??
    items.find((e) => ['aria-selected', 'aria-pressed', 'aria-checked', 'aria-current'].some((a) => (e.getAttribute(a) ?? 'false') !== 'false')) ??
    items.find((e) => e.tabIndex === 0) ??
    items[0]!;
  for (const e of items) e.tabIndex = e === current ? 0 : -1;
}

export type GroupAxis = 'horizontal' | 'vertical' | 'both';

/** Moves the focus within the group by an arrow, Home or End key; answers whether it did. */
export function moveInGroup(group: HTMLElement, key: string, axis: GroupAxis): boolean {
  const items = itemsOf(group);
  if (items.length === 0) return false;
  const at = focusedAt(items);
  const back = (axis !== 'vertical' && key === 'ArrowLeft') || (axis !== 'horizontal' && key === 'ArrowUp');
  const fwd = (axis !== 'vertical' && key === 'ArrowRight') || (axis !== 'horizontal' && key === 'ArrowDown');
  let to: number;
  if (key === 'Home') to = 0;
  else if (key === 'End') to = items.length - 1;
  else if (back) to = at <= 0 ? items.length - 1 : at - 1;
  else if (fwd) to = at < 0 || at >= items.length - 1 ? 0 : at + 1;
  else return false;
  const el = items[to]!;
  for (const e of items) e.tabIndex = e === el ? 0 : -1;
  el.focus();
  el.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  return true;
}

/** Handles an arrow, Home or End key on the group: answers whether it moved the focus. */
export function groupKeyDown(e: KeyboardEvent<HTMLElement>, axis: GroupAxis): boolean {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return false;
  // Keys typed into a field inside the group stay the field's.
  const t = e.target as HTMLElement;
  if (t.closest('[data-key-group]') !== e.currentTarget) return false;
  if (t.closest('input, textarea, [contenteditable="true"]')) {
    // Down from a field (a search above its results) goes to the first entry; other keys stay the field's.
    if (e.key !== 'ArrowDown' || axis === 'horizontal' || !moveInGroup(e.currentTarget, 'Home', axis)) return false;
  } else if (!moveInGroup(e.currentTarget, e.key, axis)) return false;
  e.preventDefault();
  e.stopPropagation();
  return true;
}

export interface KeyGroupBoxProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role'> {
  axis: GroupAxis;
  role?: AriaRole;
  testId?: string;
  children?: ReactNode;
  ref?: RefObject<HTMLDivElement | null>;
}

/**
 * A group of keyboard items (a tab bar, a list, a menu, a table's rows): one tab stop for its items,
 * given again after each build and whenever the focus comes in, and the arrow keys along its axis.
 */
export function KeyGroupBox({ axis, testId, children, onKeyDown, ref: outer, ...rest }: KeyGroupBoxProps): ReactNode {
  const own = useRef<HTMLDivElement>(null);
  const ref = outer ?? own;
  useLayoutEffect(() => {
    if (ref.current) placeTabStop(ref.current);
  });
  return (
    <div
      {...rest}
      ref={ref}
      data-testid={testId}
      data-key-group={axis}
      onKeyDown={(e) => {
        if (!groupKeyDown(e, axis)) onKeyDown?.(e);
      }}
      onFocus={(e) => {
        if (e.target !== e.currentTarget) placeTabStop(e.currentTarget);
      }}
    >
      <InGroup.Provider value={true}>{children}</InGroup.Provider>
    </div>
  );
}

const TABBABLE = 'input:not([disabled]):not([tabindex="-1"]), textarea:not([disabled]), select:not([disabled]), button:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/** The elements that Tab reaches inside a box, in order. */
export function tabbables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(TABBABLE)].filter((e) => e.tabIndex >= 0 && e.getClientRects().length > 0);
}

/** Keeps Tab and Shift+Tab inside a modal box: past its last stop to its first and back. */
export function trapTab(e: KeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const box = e.currentTarget;
  const stops = tabbables(box);
  const active = document.activeElement;
  if (stops.length === 0) {
    e.preventDefault();
    box.focus();
    return;
  }
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  if (e.shiftKey && (active === first || active === box)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && active === last) {
    e.preventDefault();
    first.focus();
  }
}

/**
 * The control that had the keyboard focus last, while the focus has not moved by a pointer since: a box
 * that opens after its opener lost the focus (a ticket's confirm disabled as the order goes out) still
 * gives the focus back there.
 */
let lastFocused: WeakRef<HTMLElement> | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement && e.target !== document.body) lastFocused = new WeakRef(e.target);
  });
  document.addEventListener('pointerdown', () => (lastFocused = undefined), true);
}

/** The openers of each open modal box, nearest first: where the focus goes back when it closes. */
const modalOpeners = new WeakMap<HTMLElement, HTMLElement[]>();

/**
 * What holds the focus as a box opens, followed by the openers of the boxes it lies in: a dialog
 * opened from a button of a pop-up that closes with it gives the focus to what opened the pop-up.
 */
export function captureOpener(): HTMLElement[] {
  const now = document.activeElement;
  const active = now instanceof HTMLElement && now !== document.body ? now : lastFocused?.deref();
  if (!(active instanceof HTMLElement)) return [];
  const chain = [active];
  for (let box = active.parentElement; box; box = box.parentElement) {
    const up = modalOpeners.get(box);
    if (up) {
      chain.push(...up);
      break;
    }
  }
  return chain;
}

/** Records a modal box's openers, for the boxes that open from inside it. */
export function registerModal(box: HTMLElement | null, openers: HTMLElement[]): void {
  if (box) modalOpeners.set(box, openers);
}

/**
 * The stop nearest a control that can no longer take the focus (the confirm of a ticket cleared after
 * its order): the last stop before it in the nearest box that has any, else that box's first.
 */
function nearestStop(el: HTMLElement): HTMLElement | undefined {
  for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
    const stops = tabbables(box);
    if (stops.length === 0) continue;
    const before = stops.filter((s) => (s.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
    return before.at(-1) ?? stops[0];
  }
  return undefined;
}

const holds = (el: HTMLElement): boolean => el === document.activeElement || el.contains(document.activeElement);

/**
 * Gives the focus back to the control that opened a box, else to the nearest of its openers still
 * shown; a control drawn anew meanwhile is found by its name, and one that takes no focus any more
 * gives it to the stop nearest it, so that the focus never falls to the page.
 */
export function restoreFocus(openers: readonly HTMLElement[]): void {
  // After the closing commit: the screen behind may redraw or disable its opener in the same commit.
  queueMicrotask(() => {
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    giveBack(openers);
  });
}

function giveBack(openers: readonly HTMLElement[]): void {
  for (const o of openers) {
    let target: HTMLElement | null = o.isConnected ? o : null;
    const id = o.getAttribute('data-testid');
    if (!target && id) target = document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);
    if (!target) continue;
    target.focus({ preventScroll: true });
    if (holds(target)) return;
    const near = nearestStop(target);
    if (near) {
      near.focus({ preventScroll: true });
      if (holds(near)) return;
    }
  }
}

/**
 * A modal box's focus: taken into the box when it opens (its first stop with `first`, else the box
 * itself) unless something inside already holds it, and given back to what held it before (the
 * control that opened it) when it closes, if that is still shown and nothing else took the focus.
 */
export function useModalFocus(ref: RefObject<HTMLElement | null>, opts: { first?: boolean } = {}): void {
  const first = opts.first === true;
  useLayoutEffect(() => {
    const opener = captureOpener();
    const box = ref.current;
    registerModal(box, opener);
    if (box && !box.contains(document.activeElement)) {
      const target = first ? (tabbables(box)[0] ?? box) : box;
      target.focus({ preventScroll: true });
    }
    return () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || (box !== null && box.contains(active)) || !active.isConnected;
      if (lost) restoreFocus(opener);
    };
  }, [ref, first]);
}
