// The requests the gateway received, for tests that check what the app sent: every frame with its
// connection, login and account, the fields in the order they came, without session keys, passwords,
// one-time passwords and device tokens (the keys the client's own logs leave out).
import { JsonEx } from '../../src/comm_util/JsonEx';
import { CREDENTIAL_KEYS } from '../../src/dornws_data_ctrl/DornWSMsgObj';

type Obj = Record<string, unknown>;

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
    this._entries.push({ seq: ++this._seq, time, conn, command, login, account, fields: JSON.parse(JsonEx.toLogText(req, { omitKeys: CREDENTIAL_KEYS })) as Obj });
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
