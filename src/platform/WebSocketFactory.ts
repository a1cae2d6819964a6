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
  /**
   * Once closed, how many of the texts sent the network took, where the socket lives apart from
   * its sender (a text handed over after its socket had closed never left); unknown otherwise.
   */
  readonly sentCount?: number;
  send(text: string): boolean;
  close(code?: number, reason?: string): void;
}

export interface WebSocketFactory {
  /** Throws when no socket can be created (a malformed address). */
  create(url: string, handlers: SocketHandlers): SocketLike;
}

/** The events of an open socket, each naming the socket it came from. */
export interface OpenSocketHandlers {
  onMessage(socket: SocketLike, text: string): void;
  onError(socket: SocketLike, message: string): void;
  onClose(socket: SocketLike): void;
}

/**
 * Opens a socket and resolves once it is open; a failure before that rejects (with the error's text).
 * After opening, every event goes to the handlers, which decide whether the socket is still theirs.
 */
export function connectSocket(factory: WebSocketFactory, url: string, h: OpenSocketHandlers): Promise<SocketLike> {
  return new Promise<SocketLike>((resolve, reject) => {
    let ready = false;
    const s = factory.create(url, {
      onOpen: () => {
        ready = true;
        resolve(s);
      },
      onMessage: (text) => h.onMessage(s, text),
      onError: (message) => {
        if (!ready) reject(new Error(message));
        else h.onError(s, message);
      },
      onClose: () => {
        if (!ready) reject(new Error('closed while connecting'));
        else h.onClose(s);
      },
    });
  });
}
