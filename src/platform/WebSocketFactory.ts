// A text WebSocket with callbacks, the same shape on both builds.
export interface SocketHandlers {
  onOpen?: () => void;
  onMessage?: (text: string) => void;
  onClose?: (code: number, reason: string) => void;
  onError?: (message: string) => void;
}

export interface SocketLike {
  /** 0 connecting, 1 open, 2 closing, 3 closed (the WebSocket constants). */
  readonly readyState: number;
  send(text: string): boolean;
  close(code?: number, reason?: string): void;
}

export interface WebSocketFactory {
  /** Throws when no socket can be created (a malformed address). */
  create(url: string, handlers: SocketHandlers): SocketLike;
}
