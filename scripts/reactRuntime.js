// The interface library the build ships: the React API on a small runtime. Components are written and
// typed against React; the bundler points `react` here. Tests also take `act` from here, as they would
// from React.
import { options } from 'preact';

export * from 'preact/compat';
export { default } from 'preact/compat';
export { act } from 'preact/test-utils';

// Redraws asked for outside an event, or in a message's event, run in a task of their own after the
// current one, as React runs them: by default the runtime draws them in a microtask of the task that
// asked, so the redraws a frame callback or a timer asks for would lengthen that task (a screen's
// first frame built inside its frame callback, before that frame's layout), and at a market's open
// the screens would be redrawn after every one of a thousand stream messages a second, where one
// redraw for all the messages before it is enough. Within the page's other events (a tap, a key, a
// typed character, a pointer) the redraw follows the event at once, as React draws an input's update.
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
    if (flushing || (e !== undefined && e.type !== 'message')) {
      queueMicrotask(cb);
      return;
    }
    queued.push(cb);
    if (queued.length === 1) channel.port2.postMessage(null);
  };
}
