import type { SocketHandlers, SocketLike, WebSocketFactory } from './WebSocketFactory';

class DirectSocket implements SocketLike {
  private readonly _ws: WebSocket;

  constructor(url: string, h: SocketHandlers) {
    this._ws = new WebSocket(url);
    this._ws.onopen = () => h.onOpen?.();
    this._ws.onmessage = (ev: MessageEvent) => {
      if (typeof ev.data === 'string') h.onMessage?.(ev.data);
    };
    this._ws.onclose = (ev: CloseEvent) => h.onClose?.(ev.code, ev.reason);
    this._ws.onerror = () => h.onError?.('WebSocket error');
  }

  get readyState(): number {
    return this._ws.readyState;
  }

  send(text: string): boolean {
    if (this._ws.readyState !== 1) return false;
    this._ws.send(text);
    return true;
  }

  close(code?: number, reason?: string): void {
    this._ws.close(code, reason);
  }
}

// The platform WebSocket on the thread that creates it (the page, or the socket worker).
export class DirectWebSocketFactory implements WebSocketFactory {
  create(url: string, handlers: SocketHandlers): SocketLike {
    return new DirectSocket(url, handlers);
  }
}
