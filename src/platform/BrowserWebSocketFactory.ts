import { DirectWebSocketFactory } from './DirectWebSocketFactory';
import type { SocketHandlers, SocketLike, WebSocketFactory } from './WebSocketFactory';
import { WorkerSocketClient } from './WorkerSocketClient';

// The platform WebSocket of the browser, kept on a worker of its own so that a busy stream does not
// cost the page's thread a task per message; on the page itself where no worker can be had.
export class BrowserWebSocketFactory implements WebSocketFactory {
  private _client: WorkerSocketClient | undefined;
  private _direct: DirectWebSocketFactory | undefined;

  create(url: string, handlers: SocketHandlers): SocketLike {
    return this._factory().create(url, handlers);
  }

  private _factory(): WebSocketFactory {
    if (this._direct) return this._direct;
    if (this._client) return this._client;
    let worker: Worker | undefined;
    try {
      if (typeof Worker === 'function') worker = new Worker(new URL('./SocketHost.worker.ts', import.meta.url), { type: 'module' });
    } catch {
      worker = undefined; // blocked (for example by a content policy)
    }
    if (!worker) return (this._direct = new DirectWebSocketFactory());
    const client = new WorkerSocketClient(worker);
    // A worker that cannot start fails its sockets (their owners reconnect) and the page keeps its own from then on.
    worker.onerror = (ev) => {
      ev.preventDefault();
      worker.terminate();
      this._client = undefined;
      this._direct = new DirectWebSocketFactory();
      client.fail(ev.message || 'socket worker failed');
    };
    this._client = client;
    return client;
  }
}
