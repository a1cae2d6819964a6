// A socket factory for tests at the frame level: sockets open at once, record every frame the client
// sends and let the test push frames in.
import type { JsonObj } from '../comm_util/JsonEx';
import type { SocketHandlers, SocketLike, WebSocketFactory } from './WebSocketFactory';

export class FakeSockets implements WebSocketFactory {
  sent: JsonObj[] = [];
  handlers?: SocketHandlers;
  /** Closes the last socket from the far end, telling how many of its texts went out (unknown when not given). */
  drop: (sentCount?: number) => void = () => undefined;

  create(_url: string, h: SocketHandlers): SocketLike {
    this.handlers = h;
    const record = (t: string): number => this.sent.push(JSON.parse(t) as JsonObj);
    let state = 0;
    let taken: number | undefined;
    queueMicrotask(() => {
      state = 1;
      h.onOpen?.();
    });
    this.drop = (sentCount) => {
      state = 3;
      taken = sentCount;
      h.onClose?.(1006, '');
    };
    return {
      get readyState() {
        return state;
      },
      get sentCount() {
        return taken;
      },
      send(t: string) {
        record(t);
        return true;
      },
      close() {
        state = 3;
      },
    };
  }

  push(msg: JsonObj | string): void {
    this.handlers?.onMessage?.(typeof msg === 'string' ? msg : JSON.stringify(msg));
  }
}
