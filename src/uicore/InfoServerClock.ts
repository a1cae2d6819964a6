// The bottom bars' clock, in a module of its own: both desktops show it, and the information desktop
// has no other use for the trading desktop's bar.
import { Formatter } from '../handler/Formatter';

/**
 * The clock of the market-data server, "HH:mm:ss". The server's difference (its heartbeat's wall-clock
 * time read as if it were UTC, minus the device's UTC time) counts when it is 2 seconds or more either
 * way, truncated toward zero: the present UTC time plus it is then the server's own wall-clock time,
 * shown as it stands (as the trade log reads the server's date). Without it the device's time in
 * Hong Kong is shown.
 */
export function infoServerClock(now: Date, diffSec: number | undefined): string {
  if (diffSec === undefined || !Number.isFinite(diffSec) || Math.abs(diffSec) < 2) return Formatter.convertTimeOnly(now);
  return Formatter.convertDateTime(new Date(now.getTime() + Math.trunc(diffSec) * 1000), { format: 'HH:mm:ss', tz: 0 });
}
