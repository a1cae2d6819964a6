import { PropName } from '../definition/Enums';

// Timing of one connection, kept for the shell's health check.
export class ConnInfoItem {
  readonly key: PropName;
  connTime: Date;
  /** Retry counter: seconds to wait before the next retry. */
  delay: number;

  constructor(key: PropName, connTime: Date, delay = 0) {
    this.key = key;
    this.connTime = connTime;
    this.delay = delay;
  }

  isEqual(other: unknown): boolean {
    return other instanceof ConnInfoItem && other.key === this.key;
  }
}
