// A pure function on a background worker: a short-lived module worker in the browser, the same
// function inline where there are no workers (Node, tests).

export interface WorkerTaskOptions<I, O> {
  /** Builds the worker; the call site names the module so that the bundler can find it. */
  create: () => Worker;
  /** The same function, run inline when no worker can be had. */
  inline: (input: I) => O;
}

export function runWorkerTask<I, O>(input: I, opts: WorkerTaskOptions<I, O>): Promise<O> {
  let worker: Worker | undefined;
  if (typeof Worker === 'function' && typeof window !== 'undefined') {
    try {
      worker = opts.create();
    } catch {
      worker = undefined; // blocked (for example by a content policy): run inline instead
    }
  }
  if (!worker) {
    try {
      return Promise.resolve(opts.inline(input));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
  const w = worker;
  return new Promise<O>((resolve, reject) => {
    w.onmessage = (ev: MessageEvent<O>) => {
      w.terminate();
      resolve(ev.data);
    };
    w.onerror = (ev: ErrorEvent) => {
      w.terminate();
      reject(new Error(ev.message || 'worker failed'));
    };
    w.postMessage(input);
  });
}
