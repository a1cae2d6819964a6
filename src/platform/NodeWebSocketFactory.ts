/*
 * Wraps a "ws" client in the SocketLike interface, passing its events on to the caller's optional
 * handlers. The connection starts as soon as the factory creates the socket.
 */
import type { createRequire as CreateRequire } from 'node:module';
import type WsType from 'ws';
import type { SocketHandlers, SocketLike, WebSocketFactory } from './WebSocketFactory';

// "ws" is loaded through require at run time so that the browser bundle never pulls it in.
function wsClass(): typeof WsType {
  const mod = process.getBuiltinModule('node:module') as { createRequire: typeof CreateRequire };
  return mod.createRequire(import.meta.url)('ws') as typeof WsType;
}

class NodeSocket implements SocketLike {
  private readonly _ws: WsType;

  constructor(url: string, h: SocketHandlers) {
    const Ws = wsClass();
    this._ws = new Ws(url);
    this._ws.on('open', () => h.onOpen?.());
    this._ws.on('message', (data: WsType.RawData, isBinary: boolean) => {
      // Text frames arrive as raw data too, so they are turned into strings here; binary frames
      // are dropped.
      if (!isBinary) h.onMessage?.(data.toString());
    });
    this._ws.on('close', (code: number, reason: Buffer) => h.onClose?.(code, reason.toString()));
    // Registered even when no onError was given: an "error" event without a listener would be
    // thrown by Node's emitter.
    this._ws.on('error', (err: Error) => h.onError?.(err.message));
  }

  get readyState(): number {
    return this._ws.readyState;
  }

  send(text: string): boolean {
    // 1 is the open state. "ws" throws on a send while still connecting, so the caller gets false
    // instead.
    if (this._ws.readyState !== 1) return false;
    this._ws.send(text);
    return true;
  }

  close(code?: number, reason?: string): void {
    // 0 is the connecting state: with no connection yet there is no closing handshake, so code and
    // reason go unused.
    if (this._ws.readyState === 0) this._ws.terminate();
    else this._ws.close(code, reason);
  }
}

// WebSocket client of Node runs (tests against the sandbox).
export class NodeWebSocketFactory implements WebSocketFactory {
  create(url: string, handlers: SocketHandlers): SocketLike {
    return new NodeSocket(url, handlers);
  }
}
