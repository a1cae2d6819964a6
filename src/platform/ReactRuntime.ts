// The interface library the build ships: the React API on a small runtime. Components are written and
// typed against React; the bundler points `react` here. Tests also take `act` from here, as they would
// from React.
import { options } from 'preact';
// Elements kept by screens and drawn again keep no drawn tree.
import './KeptElements';

// Named one by one: the compatibility layer's types are a namespace (`export =`), which cannot be
// re-exported whole; a name the app imports and this list lacks fails the build.
export {
  Children,
  Component,
  Fragment,
  PureComponent,
  StrictMode,
  Suspense,
  cloneElement,
  createContext,
  createElement,
  createFactory,
  createPortal,
  createRef,
  findDOMNode,
  flushSync,
  forwardRef,
  hydrate,
  isFragment,
  isMemo,
  isValidElement,
  lazy,
  memo,
  render,
  startTransition,
  unmountComponentAtNode,
  unstable_batchedUpdates,
  use,
  useCallback,
  useContext,
  useDebugValue,
  useDeferredValue,
  useEffect,
  useId,
  useImperativeHandle,
  useInsertionEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  useTransition,
  version,
} from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';

// What the runtime adds to React's API (the rest is typed as React's, which the app is written against).
declare module 'react' {
  /**
   * Tests only: another pace of a stream's redraws (unset: the usual one), counted from now as if no
   * input had come.
   */
  export function setRedrawPaceForTests(pace?: RedrawPace): void;
}

/** The pace of a stream's redraws; tests set their own. */
export interface RedrawPace {
  /** The longest a message's redraw waits for a frame to draw it (a page that draws no frames: a hidden one). */
  gapMs?: number;
  /** How old a message's redraw must be for a frame to draw it; a younger one waits for the next frame. */
  youngMs?: number;
  /** How long after an input a message's redraws are drawn in the next task, as the input's replies. */
  afterInputMs?: number;
}

// When the runtime draws what the app asked to redraw (by default it would draw in a microtask of the
// task that asked, so that a screen built in its frame callback would lengthen that frame's task by
// the whole build, and at a market's open the screens would be redrawn after every one of a thousand
// stream messages a second):
// - In an input event (a tap, a key, a typed character, a pointer) at once after the event, as React
//   draws an input's update, with whatever waits.
// - Outside an event (a timer's, a frame callback's: a screen being built, the interface tick's
//   redraws) in a task of its own after the current one, as React runs them, with whatever waits.
// - In a stream's message at the start of the next frame, in its frame callbacks: every frame shows the
//   latest messages, however many came since the last, and a price is never drawn in a task of its
//   own only to wait there for the frame (or to miss it behind the frame's task). A redraw asked for in
//   the last few milliseconds before a frame waits for the next one, so that a stream whose messages
//   come about once a frame is drawn in fewer frames; no price waits longer than a frame and those few
//   milliseconds. A page that draws no frames (a hidden one) draws them within an interface tick. For a
//   moment after an input a message's redraws are drawn in the next task (what the input opened and its
//   replies), and an input draws what waits at once.
const REDRAW_GAP_MS = 66;
const YOUNG_MS = 5;
const AFTER_INPUT_MS = 500;
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup', 'input', 'change', 'wheel', 'touchstart', 'touchend', 'focusin', 'focusout'];
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
// The page's own clock, timer and frames, taken before any test could swap them for fake ones: the pace
// of drawing is the page's, not a test's simulated time.
const now = performance.now.bind(performance);
const later = globalThis.setTimeout.bind(globalThis);
const cancel = globalThis.clearTimeout.bind(globalThis);
const nextFrame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame.bind(globalThis) : undefined;
const cancelFrame = typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame.bind(globalThis) : undefined;
let gapMs = REDRAW_GAP_MS;
let youngMs = YOUNG_MS;
let afterInputMs = AFTER_INPUT_MS;
let lastInput = -Infinity;
let queued: (() => void)[] = [];
let flushing = false;
/** A draw in the next task is asked for. */
let posted = false;
/** A message's redraw waits for a frame: the frame asked for, the time-out in case none comes, when it was asked. */
let frameAsked = 0;
let timeout: ReturnType<typeof setTimeout> | undefined;
let askedAt = 0;

/** The event the page is handling now, if any (`window.event`; absent in a worker). */
const currentEvent = (): Event | undefined => (globalThis as { event?: Event }).event;

function drawQueued(): void {
  const run = queued;
  queued = [];
  flushing = true;
  try {
    for (const cb of run) cb();
  } finally {
    flushing = false;
  }
}

/** Nothing waits for a frame any more. */
function stopWaiting(): void {
  if (timeout !== undefined) cancel(timeout);
  timeout = undefined;
  if (frameAsked !== 0) cancelFrame?.(frameAsked);
  frameAsked = 0;
}

/** What is queued is drawn in the next task. */
function drawNextTask(): void {
  stopWaiting();
  if (posted || !channel) return;
  posted = true;
  channel.port2.postMessage(null);
}

/** A frame's callback: a message's redraw old enough is drawn now, a younger one at the next frame. */
function drawInFrame(): void {
  frameAsked = 0;
  if (nextFrame && now() - askedAt < youngMs) {
    frameAsked = nextFrame(drawInFrame);
    return;
  }
  stopWaiting();
  drawQueued();
}

function schedule(cb: () => void): void {
  if (!queued.includes(cb)) queued.push(cb);
  const e = currentEvent();
  if (flushing || (e !== undefined && e.type !== 'message')) {
    stopWaiting();
    queueMicrotask(drawQueued);
    return;
  }
  if (e === undefined || !nextFrame || now() - lastInput < afterInputMs) {
    drawNextTask();
    return;
  }
  // The library asks for one draw at a time, while it has components to draw; a new function makes it
  // ask again at the next one, so that a timer's or an input's update does not wait for the frame.
  options.debounceRendering = (c) => schedule(c);
  if (frameAsked !== 0 || posted) return;
  askedAt = now();
  frameAsked = nextFrame(drawInFrame);
  timeout = later(drawNextTask, gapMs);
}

if (channel) {
  channel.port1.onmessage = () => {
    posted = false;
    drawQueued();
  };
  options.debounceRendering = schedule;
  // An input event while a redraw waits for a frame: it is drawn in the task after the event (with the
  // input's own update, if it asked for one, at once).
  if (typeof globalThis.addEventListener === 'function') {
    const onInput = (): void => {
      lastInput = now();
      if (frameAsked !== 0) drawNextTask();
    };
    for (const type of INPUT_EVENTS) globalThis.addEventListener(type, onInput, { capture: true, passive: true });
  }
}

/**
 * Tests only: another pace (unset: the usual one), counted from now as if no input had come: how long
 * a message's redraw waits for a frame at most, how old it must be for a frame to draw it, and how
 * long after an input it is drawn in the next task. What waits under the pace before is drawn in the
 * next task.
 */
export function setRedrawPaceForTests(pace: RedrawPace = {}): void {
  if (frameAsked !== 0) drawNextTask();
  gapMs = pace.gapMs ?? REDRAW_GAP_MS;
  youngMs = pace.youngMs ?? YOUNG_MS;
  afterInputMs = pace.afterInputMs ?? AFTER_INPUT_MS;
  lastInput = -Infinity;
}
