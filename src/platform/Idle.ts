// Work that can wait for a moment when the browser has nothing else to do.

/** Runs `fn` once the browser is idle (at the latest after `timeoutMs`); soon, where it cannot tell. */
export function whenIdle(fn: () => void, timeoutMs = 10_000): void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };
  if (typeof g.requestIdleCallback === 'function') g.requestIdleCallback(fn, { timeout: timeoutMs });
  else setTimeout(fn, 0);
}
