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

/** The global set-up hands the workers the run's clock as its distance from the machine's. */
export const OFFSET_ENV = 'E2E_CLOCK_OFFSET';

/** Milliseconds of a moment written as the sandbox takes it (a Hong Kong wall time or an ISO instant). */
export function momentMs(text: string): number {
  const ms = parseMoment(text);
  if (ms === undefined) throw new Error(`not a moment: "${text}"`);
  return ms;
}

/** The simulated moment minus the machine's for the shared sandbox of the run. */
export function runOffset(): number {
  const v = Number(process.env[OFFSET_ENV]);
  if (!Number.isFinite(v)) throw new Error(`${OFFSET_ENV} is not set: the global set-up pins the clock`);
  return v;
}

/** The run's simulated moment now (milliseconds since the epoch). */
export function runNow(): number {
  return Date.now() + runOffset();
}
