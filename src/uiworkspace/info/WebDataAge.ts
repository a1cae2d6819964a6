// The age rule of the screens that ask a web service again on their timer: the stored reply is
// asked for again once it is a minute old.

/** Seconds from the reply's time to now, whole (halves away from zero), either way; no reply counts as a minute. */
export function webDataAge(queryTime: Date | undefined, now: number = Date.now()): number {
  if (queryTime === undefined) return WEB_DATA_MAX_AGE;
  return Math.round(Math.abs(now - queryTime.getTime()) / 1000);
}

export const WEB_DATA_MAX_AGE = 60;

/** Whether the stored reply is old enough to ask again. */
export function isWebDataStale(queryTime: Date | undefined, now: number = Date.now()): boolean {
  return webDataAge(queryTime, now) >= WEB_DATA_MAX_AGE;
}
