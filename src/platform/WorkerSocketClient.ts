// The page's side of the sockets kept on a worker (SocketHost): each socket is a handle whose
// events come in the worker's batches and are handed to its handlers one by one, in order.
import type { SocketCommand, SocketEvent } from './SocketHost';
import type { SocketHandlers, SocketLike, WebSocketFactory } from './WebSocketFactory';

/** The worker as the page sees it (a Worker, or one end of a channel in tests). */
export interface SocketPort {
  postMessage(cmd: SocketCommand): void;
  onmessage: ((ev: MessageEvent<SocketEvent[]>) => void) | null;
}

/** Refuses what the platform WebSocket refuses at once: an address that is no socket address. */
function checkAddress(url: string): void {
  const u = new URL(url);
  if (!['ws:', 'wss:', 'http:', 'https:'].includes(u.protocol) || u.hash !== '') throw new SyntaxError(`not a socket address: ${url}`);
}

/** A handler's failure is reported as its own; the rest of the batch still goes to its handlers. */
function report(e: unknown): void {
  if (typeof reportError === 'function') reportError(e);
  else
    setTimeout(() => {
      throw e;
    });
}

class WorkerSocket implements SocketLike {
  readyState = 0;
  sentCount: number | undefined = undefined;

  constructor(
    private readonly _id: number,
    private readonly _h: SocketHandlers,
    private readonly _post: (cmd: SocketCommand) => void,
  ) {}

  send(text: string): boolean {
    if (this.readyState !== 1) return false;
    this._post({ op: 'send', id: this._id, text });
    return true;
  }

  close(code?: number, reason?: string): void {
    if (this.readyState >= 2) return;
    this.readyState = 2;
    this._post({ op: 'close', id: this._id, code, reason });
  }

  /** One event from the worker. */
  _event(ev: SocketEvent): void {
    switch (ev[1]) {
      case 'o':
        if (this.readyState === 0) this.readyState = 1;
        this._h.onOpen?.();
        return;
      case 'm':
        this._h.onMessage?.(ev[2]);
        return;
      case 'e':
        // the state the socket had when the error came (a broken connection is closed by then)
        this.readyState = Math.max(this.readyState, ev[3]);
        if (this.readyState === 3) this.sentCount = ev[4];
        this._h.onError?.(ev[2]);
        return;
      case 'c':
        this.readyState = 3;
        this.sentCount = ev[4];
        this._h.onClose?.(ev[2], ev[3]);
    }
  }
}

export class WorkerSocketClient implements WebSocketFactory {
  private readonly _sockets = new Map<number, WorkerSocket>();
  private _next = 1;

  constructor(private readonly _port: SocketPort) {
    _port.onmessage = (ev) => this._dispatch(ev.data);
  }

  create(url: string, handlers: SocketHandlers): SocketLike {
    checkAddress(url);
    const id = this._next++;
    const s = new WorkerSocket(id, handlers, (cmd) => this._port.postMessage(cmd));
    this._sockets.set(id, s);
    this._port.postMessage({ op: 'open', id, url });
    return s;
  }

  /** The worker stopped working: every socket fails as a dropped connection would. */
  fail(message: string): void {
    const all = [...this._sockets];
    this._sockets.clear();
    for (const [id, s] of all) this._safely(s, [id, 'e', message, 3]);
    for (const [id, s] of all) this._safely(s, [id, 'c', 1006, '']);
  }

  private _dispatch(events: readonly SocketEvent[]): void {
    for (const ev of events) {
      const s = this._sockets.get(ev[0]);
      if (!s) continue;
      if (ev[1] === 'c') this._sockets.delete(ev[0]);
      this._safely(s, ev);
    }
  }

  private _safely(s: WorkerSocket, ev: SocketEvent): void {
    try {
      s._event(ev);
    } catch (e) {
      report(e);
    }
  }
}
