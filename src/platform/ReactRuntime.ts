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
   * The app's interface tick: the redraws that a stream's messages left waiting are drawn with the
   * tick's own. Absent under React itself (the node tests), where nothing waits.
   */
  export const drawAtInterfaceTick: (() => void) | undefined;
  /**
   * Tests only: another pace of deferred redraws (unset: the usual one), counted as if nothing were
   * drawn yet and no input had come: the gaps between them and their cost's share, and how long
   * after an input they go unpaced.
   */
  export function setRedrawPaceForTests(pace?: RedrawPace): void;
}

/** The pace of a stream's redraws; tests set their own. */
export interface RedrawPace {
  /** The longest gap between two redraws of messages: the interface tick. */
  gapMs?: number;
  /** The shortest gap: a frame (unset with `gapMs` set: that gap, fixed). */
  frameMs?: number;
  /** How many times its own cost a redraw keeps the next one away. */
  costRatio?: number;
  afterInputMs?: number;
}

// Redraws asked for outside an event, or in a message's event, run in a task of their own after the
// current one, as React runs them: by default the runtime draws them in a microtask of the task that
// asked, so the redraws a frame callback or a timer asks for would lengthen that task (a screen's
// first frame built inside its frame callback, before that frame's layout), and at a market's open
// the screens would be redrawn after every one of a thousand stream messages a second, where one
// redraw for all the messages before it is enough. Within the page's other events (a tap, a key, a
// typed character, a pointer) the redraw follows the event at once, as React draws an input's update.
//
// A message's redraws are paced by what a redraw costs: the next one comes no sooner than a few
// times the cost of the last (so that redrawing takes a small share of the page's time), and never
// sooner than a frame nor later than an interface tick (15 a second, as the screens that redraw at
// frame rate). A message after a quiet moment is drawn at once; a cheap redraw lets the next
// message's follow a frame later, so a price that changes at a real open's rate is drawn within a
// frame or two, while a stream too fast for the screens to follow (a burst of costly redraws) is
// gathered into one redraw a tick. While the app's interface tick runs, waiting redraws are drawn at
// its tick, with what the tick itself redraws (the chart's new bar, the frame-rate screens), so that
// at the tick's pace both go into one frame instead of two a tick (the gap is counted from the end of
// the last redraw, so the next tick comes first); what the tick or an input draws besides is not
// counted in the pace (a tick's own redraws, measured when nothing else waits, are taken out). Other deferred redraws (a frame callback's, a
// timer's: a screen being built) keep to the next task, so that a build is not gathered into one
// long task. A user's input never waits: an input event draws what is waiting right after it, and
// for a moment after it a message's redraws are drawn in the next task again (what the input opened
// and its replies).
const REDRAW_GAP_MS = 66;
const FRAME_MS = 16;
const COST_RATIO = 16;
const AFTER_INPUT_MS = 500;
const INPUT_EVENTS = ['pointerdown', 'pointerup', 'click', 'keydown', 'keyup', 'input', 'change', 'wheel', 'touchstart', 'touchend', 'focusin', 'focusout'];
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
// The page's own clock and timer, taken before any test could swap them for fake ones: the pace of
// drawing is the page's, not a test's simulated time.
const now = performance.now.bind(performance);
const later = globalThis.setTimeout.bind(globalThis);
const cancel = globalThis.clearTimeout.bind(globalThis);
let gapMs = REDRAW_GAP_MS;
let frameMs = FRAME_MS;
let costRatio = COST_RATIO;
let afterInputMs = AFTER_INPUT_MS;
let lastInput = -Infinity;
let queued: (() => void)[] = [];
let flushing = false;
let lastFlush = -Infinity;
/** What the last redraws of messages alone cost, smoothed over the last few (ms). */
let lastCost = 0;
/** What the interface tick's own redraws cost when no message's waited, smoothed (ms). */
let tickCost = 0;
/**
 * What the redraws about to be drawn are: messages' alone, messages' with the tick's own (their part
 * is the whole less what the tick costs alone), the tick's alone, or others (an input's, a build's),
 * which do not set the pace.
 */
let drawing: 'messages' | 'withTick' | 'tick' | 'other' = 'other';
let waiting: ReturnType<typeof setTimeout> | undefined;
let posted = false;

/** The event the page is handling now, if any (`window.event`; absent in a worker). */
const currentEvent = (): Event | undefined => (globalThis as { event?: Event }).event;

/** The gap the last redraw's cost asks for, between a frame and a tick. */
const pacedGap = (): number => Math.min(gapMs, Math.max(frameMs, lastCost * costRatio));

const drawNow = (): void => {
  if (waiting !== undefined) cancel(waiting);
  waiting = undefined;
  if (posted || !channel) return;
  posted = true;
  channel.port2.postMessage(null);
};

/** Draws what waits, now. */
const flush = (): void => {
  if (queued.length === 0) return;
  const start = now();
  const run = queued;
  queued = [];
  flushing = true;
  try {
    for (const cb of run) cb();
  } finally {
    flushing = false;
    lastFlush = now();
    // half the last, half the ones before: one cheap redraw among costly ones does not open the pace
    const cost = lastFlush - start;
    if (drawing === 'messages') lastCost = (lastCost + cost) / 2;
    else if (drawing === 'withTick') lastCost = (lastCost + Math.max(0, cost - tickCost)) / 2;
    else if (drawing === 'tick') tickCost = (tickCost + cost) / 2;
    drawing = 'other';
  }
};

if (channel) {
  channel.port1.onmessage = () => {
    posted = false;
    if (waiting === undefined) flush();
  };
  options.debounceRendering = (cb) => {
    const e = currentEvent();
    if (flushing || (e !== undefined && e.type !== 'message')) {
      queueMicrotask(cb);
      return;
    }
    queued.push(cb);
    if (queued.length > 1) return;
    const t = now();
    const paced = e !== undefined && t - lastInput >= afterInputMs;
    drawing = e !== undefined ? 'messages' : 'other';
    const wait = paced ? lastFlush + pacedGap() - t : 0;
    if (wait <= 0) drawNow();
    else waiting = later(drawNow, wait);
  };
  // An input event while redraws wait (paced, or posted for the next task): the event's handlers run
  // on the page as the user saw it (a tap hits the tab whose title it hit), and what waits is drawn,
  // with their own update, as the event has passed them (its bubbling reaches the window), before any
  // other input. The runtime asks for one redraw at a time, so an update the handlers ask for while
  // another waits joins the waiting one: drawn only in a later task, a key typed after it could reach
  // a field before the field's correction of the key before, and be overwritten with it. Should the
  // event not bubble so far (its propagation stopped), what waits is drawn in the task after it. Focus
  // and change events, which a script may fire in the middle of a redraw (a field focused, one left as
  // it goes), keep to that task.
  if (typeof globalThis.addEventListener === 'function') {
    const SCRIPT_FIRED = new Set(['focusin', 'focusout', 'change']);
    const onInput = (): void => {
      lastInput = now();
      if (flushing || queued.length === 0) return;
      drawing = 'other';
      drawNow();
    };
    const afterInput = (ev: Event): void => {
      if (flushing || queued.length === 0 || SCRIPT_FIRED.has(ev.type)) return;
      if (waiting !== undefined) cancel(waiting);
      waiting = undefined;
      drawing = 'other';
      flush();
    };
    for (const type of INPUT_EVENTS) {
      globalThis.addEventListener(type, onInput, { capture: true, passive: true });
      globalThis.addEventListener(type, afterInput, { passive: true });
    }
  }
}

/**
 * The app's interface tick: the redraws a stream's messages left waiting are drawn now (in the next
 * task, with the ones the tick asked for); from now on they wait for the next tick.
 */
export function drawAtInterfaceTick(): void {
  if (waiting === undefined) {
    // the tick's own redraws, asked for just now, alone
    if (queued.length > 0 && drawing === 'other') drawing = 'tick';
    return;
  }
  drawing = 'withTick';
  drawNow();
}

/**
 * Tests only: another pace (unset: the usual one), counted from now as if nothing were drawn yet and
 * no input had come: the gaps between deferred redraws and their cost's share, and how long after an
 * input they go unpaced.
 */
export function setRedrawPaceForTests(pace: RedrawPace = {}): void {
  gapMs = pace.gapMs ?? REDRAW_GAP_MS;
  frameMs = pace.frameMs ?? pace.gapMs ?? FRAME_MS;
  costRatio = pace.costRatio ?? COST_RATIO;
  afterInputMs = pace.afterInputMs ?? AFTER_INPUT_MS;
  lastCost = 0;
  tickCost = 0;
  lastFlush = -Infinity;
  lastInput = -Infinity;
}
