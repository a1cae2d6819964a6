// Code or data fetched on first use (a chunk of the build, a stylesheet): every caller shares the
// one fetch under way and its result; a fetch that failed (no connection) is made again by the next call.

export type Loader<T> = () => Promise<T>;

/** `fetch` made at most once at a time, its result kept once it succeeds. */
export function loadOnce<T>(fetch: () => Promise<T>): Loader<T> {
  let done: Promise<T> | undefined;
  let loading: Promise<T> | undefined;
  return () => {
    if (done) return done;
    loading ??= fetch().then(
      (v) => {
        done = Promise.resolve(v);
        return v;
      },
      (e: unknown) => {
        loading = undefined;
        throw e instanceof Error ? e : new Error(String(e));
      },
    );
    return loading;
  };
}

/** The loader's result, asked up to `tries` times in a row; the last failure is thrown. */
export async function loadTrying<T>(load: Loader<T>, tries: number): Promise<T> {
  let fault: unknown;
  for (let i = 0; i < tries; i++) {
    try {
      return await load();
    } catch (e) {
      fault = e;
    }
  }
  throw fault instanceof Error ? fault : new Error(String(fault));
}
