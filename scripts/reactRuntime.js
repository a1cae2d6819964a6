// The interface library the build ships: the React API on a small runtime. Components are written and
// typed against React; the bundler points `react` here. Tests also take `act` from here, as they would
// from React.
import { options } from 'preact';

export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';

// Redraws asked for outside a user's input event run in a task of their own after the current one,
// as React runs them: by default the runtime draws them in a microtask of the task that asked, so
// the redraws a frame callback, a timer or a stream's message asks for would lengthen that task (a
// screen's first frame built inside its frame callback, before that frame's layout; at a market's
// open, a redraw of the screens after every one of a thousand messages a second, where one redraw
// for all the messages before it is enough). Within a user's input event (a tap, a key, a typed
// character) the redraw follows the event at once, as React draws a discrete event's update.
const DISCRETE = new Set([
  'auxclick', 'beforeinput', 'blur', 'change', 'click', 'compositionend', 'compositionstart', 'compositionupdate',
  'contextmenu', 'copy', 'cut', 'dblclick', 'dragend', 'dragstart', 'drop', 'focus', 'focusin', 'focusout',
  'hashchange', 'input', 'invalid', 'keydown', 'keypress', 'keyup', 'mousedown', 'mouseup', 'paste',
  'pointercancel', 'pointerdown', 'pointerup', 'popstate', 'reset', 'select', 'selectstart', 'submit',
  'touchcancel', 'touchend', 'touchstart',
]);
const channel = typeof MessageChannel === 'function' ? new MessageChannel() : undefined;
let queued = [];
let flushing = false;
if (channel) {
  channel.port1.onmessage = () => {
    const run = queued;
    queued = [];
    flushing = true;
    try {
      for (const cb of run) cb();
    } finally {
      flushing = false;
    }
  };
  options.debounceRendering = (cb) => {
    const e = globalThis.event;
    if (flushing || (e !== undefined && DISCRETE.has(e.type))) {
      queueMicrotask(cb);
      return;
    }
    queued.push(cb);
    if (queued.length === 1) channel.port2.postMessage(null);
  };
}
