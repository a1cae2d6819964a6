// Reading Chromium's performance traces: the busy time of the page's main thread.

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  /** The thread's own time in the event (without the time it waited for a processor). */
  tdur?: number;
  args?: { name?: string; data?: { message?: string } };
}

// The names Chromium gives its top-level tasks (older and newer builds).
const TOP_TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The events of the renderer's main thread; none when the trace names no such thread. */
function mainThreadEvents(trace: Buffer): TraceEvent[] | undefined {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  return main ? events.filter((e) => e.pid === main.pid && e.tid === main.tid) : undefined;
}

/** Total and longest top-level task time of the renderer's main thread, in ms. */
export function mainThreadBusy(trace: Buffer): { totalMs: number; longestMs: number } {
  const events = mainThreadEvents(trace);
  if (!events) return { totalMs: NaN, longestMs: NaN };
  let total = 0;
  let longest = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !TOP_TASKS.has(e.name) || e.dur === undefined) continue;
    total += e.dur;
    longest = Math.max(longest, e.dur);
  }
  return { totalMs: total / 1000, longestMs: longest / 1000 };
}

/** A top-level task: its start, its length and the processor time the thread spent in it, in ms. */
export interface TraceTask {
  startMs: number;
  durMs: number;
  cpuMs: number;
}

/** The top-level tasks of the renderer's main thread and the times of its console stamps, in ms. */
export function mainThreadTasks(trace: Buffer): { tasks: TraceTask[]; stamps: number[] } {
  const tasks: TraceTask[] = [];
  const stamps: number[] = [];
  for (const e of mainThreadEvents(trace) ?? []) {
    if (e.ts === undefined) continue;
    if (e.name === 'TimeStamp') stamps.push(e.ts / 1000);
    else if (e.ph === 'X' && TOP_TASKS.has(e.name) && e.dur !== undefined) tasks.push({ startMs: e.ts / 1000, durMs: e.dur / 1000, cpuMs: (e.tdur ?? e.dur) / 1000 });
  }
  return { tasks, stamps: stamps.sort((a, b) => a - b) };
}

/** The console stamps of the renderer's main thread: their text and time in ms, in order. */
export function mainThreadStamps(trace: Buffer): { text: string; ms: number }[] {
  const out: { text: string; ms: number }[] = [];
  for (const e of mainThreadEvents(trace) ?? []) {
    if (e.name === 'TimeStamp' && e.ts !== undefined) out.push({ text: e.args?.data?.message ?? '', ms: e.ts / 1000 });
  }
  return out.sort((a, b) => a.ms - b.ms);
}
