// The requests the gateway received, for tests that check what the app sent: every frame with its
// connection, login and account, the fields in the order they came, without session keys, passwords,
// one-time passwords and sign-on parameters. The gateway keeps its own list of those keys: it checks
// the client, so it shares none of the client's code.

type Obj = Record<string, unknown>;

/** Request fields that carry credentials: never written into the log. */
export const SECRET_FIELDS: ReadonlySet<string> = new Set([
  'PASSWORD',
  'ENCRYPTED_PASSWORD',
  'OLD_PASSWORD',
  'NEW_PASSWORD',
  'RECONFIRM_PASSWORD',
  'ENCRYPTED_OLD_PASSWORD',
  'ENCRYPTED_NEW_PASSWORD',
  'ENCRYPTED_RECONFIRM_PASSWORD',
  'OTP_CODE',
  'FSEC',
  'SESSION_KEY',
  'DORN_SESSION_KEY',
  'INFOBASE_PARAM',
]);

/** Levels of nesting the log copies; a frame nested deeper than any real request is cut there. */
const MAX_DEPTH = 32;

/** A copy of a request value without the secret fields, at most `MAX_DEPTH` levels deep. */
function withoutSecrets(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '...';
  if (Array.isArray(value)) return value.map((v) => withoutSecrets(v, depth + 1));
  const out: Obj = {};
  for (const [k, v] of Object.entries(value)) if (!SECRET_FIELDS.has(k)) out[k] = withoutSecrets(v, depth + 1);
  return out;
}

export interface LoggedRequest {
  seq: number;
  /** Hong Kong time of arrival, "yyyy-MM-dd HH:mm:ss". */
  time: string;
  conn: string;
  command: string;
  login: string;
  account: string;
  fields: Obj;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export interface RequestFilter {
  login?: string;
  account?: string;
  command?: string;
  /** Only requests after this sequence number. */
  since?: number;
}

export class DornRequestLog {
  /** Older entries are dropped beyond this, so that a long-running sandbox stays small. */
  static readonly LIMIT = 20000;
  private _entries: LoggedRequest[] = [];
  private _seq = 0;

  add(conn: string, time: string, req: Obj): void {
    const command = text(req.Command) || text(req.COMMAND);
    const login = text(req.LOGIN_ID) || text(req.Lid);
    const account = text(req.ACCOUNT_ID) || text(req.CLIENT_ID);
    this._entries.push({ seq: ++this._seq, time, conn, command, login, account, fields: withoutSecrets(req) as Obj });
    if (this._entries.length > DornRequestLog.LIMIT) this._entries = this._entries.slice(-DornRequestLog.LIMIT / 2);
  }

  list(f: RequestFilter = {}): LoggedRequest[] {
    return this._entries.filter(
      (e) =>
        (!f.login || e.login === f.login) &&
        (!f.account || e.account === f.account) &&
        (!f.command || e.command === f.command) &&
        (f.since === undefined || e.seq > f.since),
    );
  }

  clear(): void {
    this._entries = [];
  }

  get lastSeq(): number {
    return this._seq;
  }
}
