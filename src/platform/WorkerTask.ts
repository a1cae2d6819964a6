// A pure function on a background worker: one module worker in the browser, made at the first job
// and kept for the next ones (its script is fetched once); the same function inline where there
// are no workers (Node, tests).

export interface WorkerTaskOptions<I, O> {
  /** Builds the worker; the call site names the module so that the bundler can find it. */
  create: () => Worker;
  /** The same function, run inline when no worker can be had (it may load its module first). */
  inline: (input: I) => O | Promise<O>;
}

interface Job<I> {
  id: number;
  input: I;
}

interface Answer<O> {
  id: number;
  output: O;
}

export class BackgroundWorker<I, O> {
  readonly #opts: WorkerTaskOptions<I, O>;
  /** `null`: no worker can be had here, every job runs inline. */
  #worker: Worker | null | undefined;
  readonly #pending = new Map<number, { resolve: (o: O) => void; reject: (e: Error) => void }>();
  #nextId = 1;
  #made = 0;

  constructor(opts: WorkerTaskOptions<I, O>) {
    this.#opts = opts;
  }

  /** How many workers were made so far (one, unless one failed). */
  get madeCount(): number {
    return this.#made;
  }

  /** The function's result for the input; a worker that fails rejects its jobs and is made anew for the next. */
  run(input: I): Promise<O> {
    const w = this.#get();
    if (!w) {
      try {
        return Promise.resolve(this.#opts.inline(input));
      } catch (e) {
        return Promise.reject(e instanceof Error ? e : new Error(String(e)));
      }
    }
    const id = this.#nextId++;
    return new Promise<O>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      w.postMessage({ id, input } satisfies Job<I>);
    });
  }

  /** Ends the worker; jobs still out are rejected. */
  dispose(): void {
    this.#fail(new Error('worker ended'));
  }

  #get(): Worker | undefined {
    if (this.#worker === null) return undefined;
    if (this.#worker) return this.#worker;
    if (typeof Worker !== 'function' || typeof window === 'undefined') {
      this.#worker = null;
      return undefined;
    }
    let w: Worker;
    try {
      w = this.#opts.create();
    } catch {
      this.#worker = null; // blocked (for example by a content policy): run inline instead
      return undefined;
    }
    this.#made++;
    w.onmessage = (ev: MessageEvent<Answer<O>>) => {
      const p = this.#pending.get(ev.data.id);
      this.#pending.delete(ev.data.id);
      p?.resolve(ev.data.output);
    };
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault();
      this.#fail(new Error(ev.message || 'worker failed'));
    };
    this.#worker = w;
    return w;
  }

  #fail(e: Error): void {
    this.#worker?.terminate();
    if (this.#worker) this.#worker = undefined;
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const p of pending) p.reject(e);
  }
}

/** The worker's side: answers every job with the function's result under the job's number. */
export function serveWorkerJobs<I, O>(fn: (input: I) => O): void {
  const scope = self as unknown as {
    onmessage: ((ev: MessageEvent<Job<I>>) => void) | null;
    postMessage(answer: Answer<O>): void;
  };
  scope.onmessage = (ev) => scope.postMessage({ id: ev.data.id, output: fn(ev.data.input) });
}
