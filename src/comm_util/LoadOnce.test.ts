/*
 * Covers loadOnce, which shares a fetch under way and keeps a success, and loadTrying, which
 * repeats a loader until it succeeds or the tries run out. A scripted fetcher returns its call
 * count, so the value shows which fetch answered.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce, loadTrying } from './LoadOnce';

function fetcher(results: ('ok' | 'fail')[]) {
  let calls = 0;
  const fetch = async (): Promise<number> => {
    // The count rises before the await, so a failure names its own attempt; calls past the end of
    // the script succeed.
    const r = results[calls++] ?? 'ok';
    await Promise.resolve();
    if (r === 'fail') throw new Error(`fetch ${calls} failed`);
    return calls;
  };
  return { fetch, calls: () => calls };
}

describe('loadOnce', () => {
  it('shares the fetch under way and keeps its result', async () => {
    const f = fetcher(['ok']);
    const load = loadOnce(f.fetch);
    const [a, b] = await Promise.all([load(), load()]);
    expect([a, b, await load(), f.calls()]).toEqual([1, 1, 1, 1]);
  });

  it('fetches again after a failure, and not after a success', async () => {
    const f = fetcher(['fail', 'ok']);
    const load = loadOnce(f.fetch);
    await expect(load()).rejects.toThrow('fetch 1 failed');
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
    expect(f.calls()).toBe(2);
  });
});

describe('loadTrying', () => {
  it.each([
    [['fail', 'fail', 'ok'] as const, 3, 3],
    [['fail', 'ok'] as const, 3, 2],
  ])('%j with %i tries gives the fetch that succeeded', async (results, tries, value) => {
    const f = fetcher([...results]);
    expect(await loadTrying(loadOnce(f.fetch), tries)).toBe(value);
  });

  it('throws the last failure when every try fails, and a later call fetches again', async () => {
    const f = fetcher(['fail', 'fail', 'fail', 'ok']);
    const load = loadOnce(f.fetch);
    await expect(loadTrying(load, 3)).rejects.toThrow('fetch 3 failed');
    // A failure is not kept by the loader, so this call starts fetch 4.
    expect(await load()).toBe(4);
  });
});
