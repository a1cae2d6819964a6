import { DirectWebSocketFactory } from './DirectWebSocketFactory';
import { SocketHost, type SocketCommand, type SocketEvent } from './SocketHost';

// Module worker: the page's sockets, their events handed over in batches.
const scope = self as unknown as {
  onmessage: ((ev: MessageEvent<SocketCommand>) => void) | null;
  postMessage(events: SocketEvent[]): void;
};
const host = new SocketHost(new DirectWebSocketFactory(), (events) => scope.postMessage(events));
scope.onmessage = (ev) => host.handle(ev.data);
