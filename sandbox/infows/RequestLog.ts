// The subscription requests the streams received, in order, so that tests can count what a screen
// subscribed and released ("one subscription", "released once").
import type { StreamName } from './StreamName';

export interface StreamRequest {
  /** Position in the log, from 1. */
  n: number;
  /** Milliseconds since the epoch. */
  at: number;
  stream: StreamName;
  /** The connection (one per socket). */
  client: number;
  user: string;
  req: 'RqTemplate' | 'RqTemplateLink' | 'RqFid' | 'RqFidUnreg';
  seq: number;
  codes: string[];
  template?: number;
  link?: number;
  fids?: string[];
  snapshot?: boolean;
}

/** The entries a log keeps; older ones are dropped. */
const MAX_ENTRIES = 20_000;

export interface RequestFilter {
  stream?: string;
  user?: string;
  code?: string;
  req?: string;
  /** Only entries after this position. */
  since?: number;
}

export class RequestLog {
  private _entries: StreamRequest[] = [];
  private _next = 1;

  /** `now`: the sandbox clock the entries are stamped with. */
  constructor(private readonly _now: () => number = () => Date.now()) {}

  add(e: Omit<StreamRequest, 'n' | 'at'>): void {
    this._entries.push({ n: this._next++, at: this._now(), ...e });
    if (this._entries.length > MAX_ENTRIES) this._entries.splice(0, this._entries.length - MAX_ENTRIES);
  }

  /** The position of the last entry (0 for none): a later `since` lists only what comes after it. */
  get last(): number {
    return this._next - 1;
  }

  list(f: RequestFilter = {}): StreamRequest[] {
    return this._entries.filter(
      (e) =>
        (!f.stream || e.stream === f.stream) &&
        (!f.user || e.user === f.user) &&
        (!f.req || e.req === f.req) &&
        (!f.code || e.codes.includes(f.code)) &&
        (f.since === undefined || e.n > f.since),
    );
  }

  clear(): void {
    this._entries = [];
  }
}
