import { PropName } from '../definition/Enums';

// Retry timing of one connection key, kept for the shell's health check.
export class ConnInfoItem {
  readonly key: PropName;
  /** Time of the last attempt; none before the first one and after a success. */
  connTime: Date | undefined;
  /** Whole seconds to wait after the last attempt before the next retry. */
  delay: number;

  constructor(key: PropName, connTime: Date | undefined, delay = 0) {
    this.key = key;
    this.connTime = connTime;
    this.delay = delay;
  }

  /**
   * The wait has passed: no attempt yet, or the seconds since the last one, rounded half away from
   * zero and taken as a magnitude (a clock set back counts too), exceed the delay.
   */
  isWaitPassed(now: Date): boolean {
    if (this.connTime === undefined) return true;
    // Rounding the magnitude half up is rounding the signed value half away from zero.
    return Math.round(Math.abs(now.getTime() - this.connTime.getTime()) / 1000) > this.delay;
  }

  isEqual(other: unknown): boolean {
    return other instanceof ConnInfoItem && other.key === this.key;
  }
}
