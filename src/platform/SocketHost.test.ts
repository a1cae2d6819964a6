// Sockets kept on a worker, with the worker's side and the page's side joined by a message channel
// as they are in the browser and real sockets on loopback: messages come in order and in batches,
// openings and closes right after the messages before them; sending and closing go through; a
// refused address fails at once; a failing handler loses nothing; a worker that stops fails its sockets.
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer, type WebSocket } from 'ws';
import { NodeWebSocketFactory } from './NodeWebSocketFactory';
import { SocketHost, type SocketCommand, type SocketEvent } from './SocketHost';
import type { SocketHandlers, SocketLike } from './WebSocketFactory';
import { WorkerSocketClient, type SocketPort } from './WorkerSocketClient';

/**
 * Clean-up steps of the running test, run one after another in the order they were added. Taking
 * them all out before the first runs means a step that fails is not run again after the next test.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const c of closers.splice(0)) await c();
});

/** A socket server on loopback that runs `onConnect` for each connection; its address. */
async function server(onConnect: (ws: WebSocket) => void): Promise<string> {
  // Port 0 lets the system pick a free port, so the real one can be read only once the server
  // listens.
  const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
  closers.push(
    () =>
      new Promise((r) => {
        // a worker that stopped left its sockets behind
        for (const c of wss.clients) c.terminate();
        wss.close(() => r());
      }),
  );
  // The listener is attached before control returns to the event loop, so the event cannot be
  // missed. The connection handler is in place before the address is given out, so no client can
  // connect ahead of it.
  await new Promise<void>((r) => wss.once('listening', () => r()));
  wss.on('connection', onConnect);
  return `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/`;
}

/** The page's side and the worker's, over a channel; counts the batches the worker hands over. */
function joined(): { client: WorkerSocketClient; batches: SocketEvent[][] } {
  const { port1, port2 } = new MessageChannel();
  // The recorded arrays stay as they were posted: the host starts a new queue at each flush.
  const batches: SocketEvent[][] = [];
  const host = new SocketHost(new NodeWebSocketFactory(), (events) => {
    batches.push(events);
    port2.postMessage(events);
  });
  port2.onmessage = (ev: MessageEvent<SocketCommand>) => host.handle(ev.data);
  closers.push(async () => {
    // A port left open with a handler would keep Node's event loop alive after the test.
    port1.close();
    port2.close();
  });
  return { client: new WorkerSocketClient(port1 as unknown as SocketPort), batches };
}

/** Opens a socket and records its events as texts until it closes. */
function record(client: WorkerSocketClient, url: string, h: Partial<SocketHandlers> & { onOpen2?: (s: SocketLike) => void } = {}): { sock: SocketLike; events: string[]; closed: Promise<void> } {
  const events: string[] = [];
  let done = (): void => undefined;
  const closed = new Promise<void>((r) => (done = r));
  // The handlers may name `sock` because they first run after `create` has returned. Each text is
  // recorded before the test's own handler runs, so one that throws still leaves its message in
  // `events`.
  const sock: SocketLike = client.create(url, {
    onOpen: () => {
      events.push('open');
      h.onOpen2?.(sock);
    },
    onMessage: (t) => {
      events.push(t);
      h.onMessage?.(t);
    },
    onError: (m) => events.push(`error ${m}`),
    onClose: (code, reason) => {
      events.push(`close ${code} ${reason}`);
      // Resolved only after the close is recorded, so a test that awaits `closed` sees the whole
      // list.
      done();
    },
  });
  return { sock, events, closed };
}

describe('sockets on a worker', () => {
  it('hands over a burst of messages in order in a few batches, the close right after the last', async () => {
    const url = await server((ws) => {
      for (let i = 0; i < 500; i++) ws.send(`m${i}`);
      ws.close(4000, 'bye');
    });
    const { client, batches } = joined();
    const { events, closed } = record(client, url);
    await closed;
    expect(events).toEqual(['open', ...Array.from({ length: 500 }, (_, i) => `m${i}`), 'close 4000 bye']);
    // The burst makes 502 events: the opening, 500 messages and the close. Handed over singly they
    // would be 502 batches; the limit leaves room for messages that trickle in over several waits.
    expect(batches.length).toBeLessThan(100);
  });

  it('sends once open and not before or after; closing from the page closes the server end', async () => {
    let serverClosed: (code: number) => void = () => undefined;
    // The server's end closes on its own schedule, so its code has a promise apart from the page's
    // `closed`.
    const gone = new Promise<number>((r) => (serverClosed = r));
    const url = await server((ws) => {
      ws.on('message', (m: Buffer) => ws.send(`echo ${m.toString()}`));
      ws.on('close', (code) => serverClosed(code));
    });
    const { client } = joined();
    const r = record(client, url, {
      onOpen2: (s) => expect(s.send('hello')).toBe(true),
      onMessage: () => r.sock.close(1000, 'done'),
    });
    // No event from the worker can have arrived yet in this same task, so the socket is still
    // connecting (state 0) and refuses the text.
    expect(r.sock.send('too early')).toBe(false);
    expect(r.sock.readyState).toBe(0);
    await r.closed;
    expect(r.events).toEqual(['open', 'echo hello', 'close 1000 done']);
    expect(await gone).toBe(1000);
    expect(r.sock.readyState).toBe(3);
    expect(r.sock.send('too late')).toBe(false);
  });

  it('tells, once closed, how many texts went out: one handed over after the connection broke never left', async () => {
    const got: string[] = [];
    const url = await server((ws) => {
      ws.on('message', (m: Buffer) => {
        got.push(m.toString());
        // Drops the connection without a closing handshake, right after the first text has
        // arrived.
        ws.terminate();
      });
    });
    const { port1, port2 } = new MessageChannel();
    // A holder filled in later: the host's callback is built before the socket it must send on.
    const page: { sock?: SocketLike } = {};
    const host = new SocketHost(new NodeWebSocketFactory(), (events) => {
      // The page sends once more before it hears of the close: its socket still reads as open.
      if (events.some((e) => e[1] === 'c')) expect(page.sock?.send('b')).toBe(true);
      port2.postMessage(events);
    });
    port2.onmessage = (ev: MessageEvent<SocketCommand>) => host.handle(ev.data);
    closers.push(async () => {
      port1.close();
      port2.close();
    });
    const client = new WorkerSocketClient(port1 as unknown as SocketPort);
    const r = record(client, url, { onOpen2: (s) => expect(s.send('a')).toBe(true) });
    page.sock = r.sock;
    expect(r.sock.sentCount).toBeUndefined();
    await r.closed;
    // The host counted "a" as 1 and dropped the socket before it posted the close. The command for
    // "b" then finds no socket and adds nothing, although the page's `send` answered true.
    expect(r.sock.sentCount).toBe(1);
    expect(got).toEqual(['a']);
  });

  it('refuses a malformed address at once; a port where nothing listens gives an error and a close', async () => {
    const { client } = joined();
    expect(() => client.create('not an address', {})).toThrow();
    expect(() => client.create('ftp://127.0.0.1/', {})).toThrow();
    const url = await server(() => undefined);
    // Takes the server's own closer, the last one added, and runs it now: the port was just in use
    // and nothing listens there any more, and the closer is not run a second time after the test.
    await closers.pop()?.();
    const r = record(client, url);
    await r.closed;
    // Exactly two events also means no opening. Their wording and code come from the socket
    // library, so only the beginnings are checked.
    expect(r.events).toHaveLength(2);
    expect(r.events[0]).toMatch(/^error /);
    expect(r.events[1]).toMatch(/^close /);
  });

  it('a socket whose error comes with its connection gone reads as closed in the error handler', () => {
    // the worker's side played by hand: the page's socket sees the events in the order handed over
    let deliver: (events: SocketEvent[]) => void = () => undefined;
    const port = {
      postMessage: () => undefined,
      // Catches the handler the client puts on its port, so that `deliver` can feed it events
      // synchronously.
      set onmessage(fn: ((ev: MessageEvent<SocketEvent[]>) => void) | null) {
        deliver = (events) => fn?.({ data: events } as MessageEvent<SocketEvent[]>);
      },
    } as unknown as SocketPort;
    const client = new WorkerSocketClient(port);
    const states: string[] = [];
    const sock: SocketLike = client.create('ws://127.0.0.1:1/', {
      onOpen: () => states.push(`open ${sock.readyState}`),
      onError: () => states.push(`error ${sock.readyState}`),
      onClose: () => states.push(`close ${sock.readyState}`),
    });
    deliver([[1, 'o']]);
    // The last element, 3, is the state on the worker's side when the error was told. The page's
    // socket must take it over before its error handler runs, and refuse texts from then on, ahead
    // of the close.
    deliver([[1, 'e', 'WebSocket error', 3]]);
    expect(sock.send('late')).toBe(false);
    deliver([[1, 'c', 1006, '']]);
    expect(states).toEqual(['open 1', 'error 3', 'close 3']);
  });

  it('a handler that throws loses none of the messages after it', async () => {
    const url = await server((ws) => {
      for (let i = 0; i < 5; i++) ws.send(`m${i}`);
      ws.close(1000, '');
    });
    const { client } = joined();
    const reported: unknown[] = [];
    const before = globalThis.reportError;
    // Swapped so the handler's error is collected here instead of surfacing as an uncaught one;
    // put back even when an expectation fails.
    globalThis.reportError = (e: unknown) => void reported.push(e);
    try {
      const r = record(client, url, {
        onMessage: (t) => {
          if (t === 'm1') throw new Error('handler failed');
        },
      });
      await r.closed;
      // "m1" is listed although its handler threw, and the close text ends in a space because the
      // reason is empty.
      expect(r.events).toEqual(['open', 'm0', 'm1', 'm2', 'm3', 'm4', 'close 1000 ']);
      expect(reported).toHaveLength(1);
    } finally {
      globalThis.reportError = before;
    }
  });

  it('a worker that stops fails every open socket with an error and a close', async () => {
    const url = await server(() => undefined);
    const { client } = joined();
    let opened: () => void = () => undefined;
    const open = new Promise<void>((r) => (opened = r));
    const r = record(client, url, { onOpen2: () => opened() });
    // Without this wait the failure could come before the opening, and "open" would be missing
    // from the list.
    await open;
    client.fail('socket worker failed');
    await r.closed;
    // The server and the host are still running, so the error and the 1006 close come from the
    // client itself.
    expect(r.events).toEqual(['open', 'error socket worker failed', 'close 1006 ']);
    expect(r.sock.readyState).toBe(3);
  });
});
