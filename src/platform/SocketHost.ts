// The sockets of the page, kept on a worker: the page's thread never receives a socket message one
// by one (each costs it a task of its own, thousands a second at a market's open); the worker hands
// them over in batches, at most one every few milliseconds, in the order they came. Openings,
// closes and errors go over at once, after the messages before them.
import type { SocketLike, WebSocketFactory } from './WebSocketFactory';

/** What the page asks of the worker. */
export type SocketCommand =
  | { op: 'open'; id: number; url: string }
  | { op: 'send'; id: number; text: string }
  | { op: 'close'; id: number; code?: number; reason?: string };

/**
 * What happened to a socket: opened, a message, closed (code, reason and how many of the page's
 * texts went out on it), an error (its text and the socket's state then: a connection that broke is
 * closed by the time its error is told).
 */
export type SocketEvent =
  | [id: number, kind: 'o']
  | [id: number, kind: 'm', text: string]
  | [id: number, kind: 'c', code: number, reason: string, sent?: number]
  | [id: number, kind: 'e', message: string, readyState: number, sent?: number];

/** The longest a message waits on the worker for the batch it goes over in. */
export const SOCKET_BATCH_MS = 16;

export class SocketHost {
  private readonly _sockets = new Map<number, SocketLike>();
  /** Texts each socket took from the page. */
  private readonly _sent = new Map<number, number>();
  private _queue: SocketEvent[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _factory: WebSocketFactory,
    private readonly _post: (events: SocketEvent[]) => void,
    private readonly _batchMs = SOCKET_BATCH_MS,
  ) {}

  handle(cmd: SocketCommand): void {
    const id = cmd.id;
    if (cmd.op === 'send') {
      if (this._sockets.get(id)?.send(cmd.text) === true) this._sent.set(id, (this._sent.get(id) ?? 0) + 1);
      return;
    }
    if (cmd.op === 'close') {
      this._sockets.get(id)?.close(cmd.code, cmd.reason);
      return;
    }
    try {
      const s: SocketLike = this._factory.create(cmd.url, {
        onOpen: () => this._push([id, 'o'], true),
        onMessage: (text) => this._push([id, 'm', text], false),
        // A broken connection's error comes before its close, with the count already final.
        onError: (message) => this._push([id, 'e', message, s.readyState, this._sent.get(id) ?? 0], true),
        onClose: (code, reason) => {
          this._sockets.delete(id);
          const sent = this._sent.get(id) ?? 0;
          this._sent.delete(id);
          this._push([id, 'c', code, reason, sent], true);
        },
      });
      this._sockets.set(id, s);
    } catch (e) {
      // the page checked the address; anything else refused here fails like a socket that never opened
      this._push([id, 'e', e instanceof Error ? e.message : String(e), 3], false);
      this._push([id, 'c', 1006, ''], true);
    }
  }

  /** Hands over what is waiting now. */
  flush(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    if (this._queue.length === 0) return;
    const q = this._queue;
    this._queue = [];
    this._post(q);
  }

  private _push(ev: SocketEvent, now: boolean): void {
    this._queue.push(ev);
    if (now) this.flush();
    else this._timer ??= setTimeout(() => this.flush(), this._batchMs);
  }
}
