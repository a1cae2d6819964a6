// Reading Chromium's performance traces: the busy time of the page's main thread.
import { BENCH_STAMPS } from '../e2e/controls/benchStamps';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  /** The thread's own time in the event (without the time it waited for a processor). */
  tdur?: number;
  args?: {
    name?: string;
    data?: { message?: string; functionName?: string; url?: string; lineNumber?: number; columnNumber?: number };
    beginData?: { totalObjects?: number; dirtyObjects?: number };
  };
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

/** Work on a thread: its kind, start and length in ms, how deep it is nested, and a layout's objects. */
export interface ThreadEvent {
  name: string;
  startMs: number;
  durMs: number;
  /** 0 for a top-level task. */
  depth: number;
  layoutObjects?: number;
  /** A script call's function and place ("name url:line:column"). */
  script?: string;
}

/**
 * The thread that wrote a console stamp (a page's main thread, whichever of the browser's renderers
 * it is): the stamp's time, the thread's top-level tasks and all its timed work, in ms.
 */
export function threadOfStamp(trace: Buffer, stamp: string): { stampMs: number; tasks: TraceTask[]; events: ThreadEvent[] } | undefined {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const all = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const mark = all.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === stamp && e.ts !== undefined);
  if (!mark || mark.ts === undefined) return undefined;
  const own = all.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.ts !== undefined && e.dur !== undefined);
  own.sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0) || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks: TraceTask[] = [];
  const events: ThreadEvent[] = [];
  // The events that enclose the current one, outermost first.
  const open: number[] = [];
  for (const e of own) {
    const start = (e.ts ?? 0) / 1000;
    const dur = (e.dur ?? 0) / 1000;
    while (open.length > 0 && (open[open.length - 1] ?? 0) <= start) open.pop();
    const top = TOP_TASKS.has(e.name);
    if (top) tasks.push({ startMs: start, durMs: dur, cpuMs: (e.tdur ?? e.dur ?? 0) / 1000 });
    const d = e.args?.data;
    const script = d?.url !== undefined ? `${d.functionName ?? ''} ${d.url}:${d.lineNumber ?? 0}:${d.columnNumber ?? 0}` : undefined;
    events.push({ name: e.name, startMs: start, durMs: dur, depth: top ? 0 : open.length, layoutObjects: e.args?.beginData?.totalObjects ?? e.args?.beginData?.dirtyObjects, script });
    open.push(start + dur);
  }
  return { stampMs: mark.ts / 1000, tasks, events };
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

/** The main thread's work in a stretch of a trace: wall and processor time in all, the longest task. */
export interface Busy {
  /** Wall time of the tasks, ms. */
  totalMs: number;
  /** The thread's own processor time in them (without the time it waited for a processor), ms. */
  cpuMs: number;
  longestMs: number;
  longestCpuMs: number;
  /** Length of the stretch, ms. */
  spanMs: number;
}

function busyOf(tasks: readonly TraceTask[], from: number, to: number): Busy {
  let totalMs = 0;
  let cpuMs = 0;
  let longestMs = 0;
  let longestCpuMs = 0;
  for (const t of tasks) {
    if (t.startMs < from || t.startMs >= to) continue;
    totalMs += t.durMs;
    cpuMs += t.cpuMs;
    longestMs = Math.max(longestMs, t.durMs);
    longestCpuMs = Math.max(longestCpuMs, t.cpuMs);
  }
  return { totalMs, cpuMs, longestMs, longestCpuMs, spanMs: to - from };
}

/**
 * A benchmark page's trace in its parts: the mount (from its stamp to the window's start), the
 * measured window alone, and the whole trace. A part whose stamps are missing is none.
 */
export function benchPhases(trace: Buffer): { mount?: Busy; window?: Busy; all: Busy } {
  const { tasks } = mainThreadTasks(trace);
  const stamps = mainThreadStamps(trace);
  const at = (text: string): number | undefined => stamps.find((x) => x.text === text)?.ms;
  const mount = at(BENCH_STAMPS.mount);
  const start = at(BENCH_STAMPS.start);
  const end = at(BENCH_STAMPS.end);
  const first = tasks[0]?.startMs ?? 0;
  const last = tasks.reduce((a, t) => Math.max(a, t.startMs + t.durMs), first);
  return {
    mount: mount !== undefined && start !== undefined ? busyOf(tasks, mount, start) : undefined,
    window: start !== undefined && end !== undefined ? busyOf(tasks, start, end) : undefined,
    all: busyOf(tasks, first, last + 1),
  };
}
