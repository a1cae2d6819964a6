// The clock of the end-to-end run: the shared sandbox and every page stand at one moment of a Hong
// Kong trading day, whatever the real hour and day, and time flows on from there at the normal rate.
// Tests about the time of day set a moment of their own (the `moment` option of e2e/fixtures.ts).
import { parseMoment } from '../sandbox/SandboxClock';

/**
 * Tuesday 22 December 2026, 10:30 in Hong Kong: the morning's continuous session in Hong Kong,
 * Shanghai and Shenzhen, Vietnam (09:30 there) and the sandbox's US listings; a day after a
 * trading day, before the December futures expire.
 */
export const RUN_MOMENT = '2026-12-22 10:30';

/**
 * The run's moment minus this process's clock, read from the shared sandbox: the machine clocks of
 * two processes need not agree (a faked clock starts over with each process), so each process keeps
 * its own distance to the one clock of the run.
 */
let offset: number | undefined;

/** Reads the shared sandbox's clock (its control interface, `E2E_CONTROL_URL`) once for this process. */
export async function syncRunClock(control = process.env.E2E_CONTROL_URL ?? ''): Promise<void> {
  const sent = Date.now();
  const r = await fetch(`${control}/clock`);
  const { now } = (await r.json()) as { now: string };
  offset = Date.parse(now) - (sent + Date.now()) / 2;
}

/** Milliseconds of a moment written as the sandbox takes it (a Hong Kong wall time or an ISO instant). */
export function momentMs(text: string): number {
  const ms = parseMoment(text);
  if (ms === undefined) throw new Error(`not a moment: "${text}"`);
  return ms;
}

/** The run's simulated moment minus this process's clock. */
export function runOffset(): number {
  if (offset === undefined) throw new Error("the run's clock has not been read (the fixtures of e2e/fixtures.ts read it)");
  return offset;
}

/** The run's simulated moment now (milliseconds since the epoch). */
export function runNow(): number {
  return Date.now() + runOffset();
}
