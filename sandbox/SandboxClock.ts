// The moment the sandbox simulates. It runs at the normal rate from a base clock (the machine's, or
// one a test fixes) and can be moved to another moment, at start (`SANDBOX_NOW`) or through the
// control interface; everything in the sandbox reads it, so a run can stand at any hour of any day.

const HK_OFFSET_MS = 8 * 3600 * 1000;

export class SandboxClock {
  private _offset = 0;

  constructor(private readonly _base: () => number = () => Date.now()) {}

  /** Milliseconds since the epoch of the simulated moment. */
  now(): number {
    return this._base() + this._offset;
  }

  /** Moves the clock to `ms`; time goes on from there at the base clock's rate. */
  set(ms: number): void {
    this._offset = ms - this._base();
  }

  /** Back to the base clock. */
  clear(): void {
    this._offset = 0;
  }
}

/**
 * A moment as people write it: an ISO instant with its zone ("2027-01-04T02:30:00Z",
 * "2027-01-04T10:30:00+08:00"), or a Hong Kong wall time ("2027-01-04 10:30", "2027-01-04T10:30:15").
 * Undefined for anything else, including dates that do not exist.
 */
export function parseMoment(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d{1,3})?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number) as [number, number, number, number, number, number];
  const frac = m[7] ? Math.round(Number(m[7]) * 1000) : 0;
  if (mo < 1 || mo > 12 || h > 23 || mi > 59 || s > 59) return undefined;
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, frac);
  if (new Date(wall).getUTCDate() !== d) return undefined;
  const zone = m[8];
  if (zone === undefined) return wall - HK_OFFSET_MS;
  if (zone === 'Z') return wall;
  const z = /^([+-])(\d{2}):?(\d{2})$/.exec(zone);
  if (!z) return undefined;
  const offset = (Number(z[2]) * 60 + Number(z[3])) * 60000 * (z[1] === '-' ? -1 : 1);
  return wall - offset;
}

/** "yyyy-MM-dd HH:mm:ss" in Hong Kong of an instant. */
export function hongKongText(ms: number): string {
  return new Date(ms + HK_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}
