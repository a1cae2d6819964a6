// Reading Chromium's performance traces: the busy time of the page's main thread.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

// The names Chromium gives its top-level tasks (older and newer builds).
const TOP_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** Total and longest top-level task time of the renderer's main thread, in ms. */
export function mainThreadBusy(trace: Buffer): { totalMs: number; longestMs: number } {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return { totalMs: NaN, longestMs: NaN };
  let total = 0;
  let longest = 0;
  for (const e of events) {
    if (e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X' || !TOP_TASKS.has(e.name) || e.dur === undefined) continue;
    total += e.dur;
    longest = Math.max(longest, e.dur);
  }
  return { totalMs: total / 1000, longestMs: longest / 1000 };
}
