/*
 * Runs real servers on free loopback ports and drives them from outside with fetch, the ws client,
 * plain http requests and hand-written TCP bytes. The tests first cover the sandbox alone (control
 * interface, routing, WebSocket paths), then the app server in front of it, then how both take
 * malformed frames and oversized bodies. Servers put on the shared `started` list are stopped
 * after each test, last started first. An app server therefore has to be pushed after the sandbox
 * it forwards to, so that it stops before its upstream does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import http from 'node:http';
import net from 'node:net';
import { once } from 'node:events';
import { MAX_BODY_BYTES, Sandbox, sendJson, type SandboxModule } from './Sandbox';
import { AppServer } from './AppServer';
import { DornGateway } from './dornws/DornGateway';
import { InfoStreamModule } from './infows/InfoStreamServer';
import { MarketModule } from './market/MarketModule';

const started: { stop(): Promise<void> }[] = [];
// Popping from the end gives the reverse of the start order, and each stop is awaited before the
// next. The list is empty again for the following test.
afterEach(async () => {
  while (started.length) await started.pop()?.stop();
});

/**
 * Leaves the ports unset, so each sandbox gets free ones from the system and tests cannot collide.
 * The sandbox joins the list only once start has succeeded.
 */
async function startSandbox(modules: SandboxModule[] = []): Promise<Sandbox> {
  const sb = new Sandbox({ modules, quiet: true });
  await sb.start();
  started.push(sb);
  return sb;
}

describe('sandbox frame', () => {
  it('answers health, reset and seed on the control interface', async () => {
    let resets = 0;
    const sb = await startSandbox([{ name: 'probe', install: () => undefined, reset: () => void resets++ }]);
    const { controlUrl } = sb.addresses;
    expect(await (await fetch(`${controlUrl}/health`)).json()).toEqual({ status: 'ok', seed: 1, modules: ['probe'] });
    expect((await fetch(`${controlUrl}/reset`, { method: 'POST' })).status).toBe(200);
    expect(resets).toBe(1);
    // Number('x') is NaN, so the control route answers 400 and returns before it touches the seed
    // or resets anything.
    const bad = await fetch(`${controlUrl}/seed?value=x`, { method: 'POST' });
    expect(bad.status).toBe(400);
    const good = await fetch(`${controlUrl}/seed?value=42`, { method: 'POST' });
    expect(await good.json()).toEqual({ status: 'ok', seed: 42 });
    expect(sb.seed).toBe(42);
    // Two, not three: one from /reset and one from the accepted seed, since setting a seed also
    // resets every module. The refused seed adds none.
    expect(resets).toBe(2);
  });

  it('routes by method and path and gives 404/405 for the rest', async () => {
    const sb = await startSandbox([
      {
        name: 'echo',
        install: (s) => {
          s.route('POST', '/echo', (req, res) => sendJson(res, 200, { body: req.body, q: req.query.get('q') }));
          // The trailing * is cut off and '/files/' is matched as a prefix. The handler still sees
          // the whole path, not the part after the prefix.
          s.route('GET', '/files/*', (req, res) => sendJson(res, 200, { path: req.path }));
        },
      },
    ]);
    const { url } = sb.addresses;
    const echo = await fetch(`${url}/echo?q=1`, { method: 'POST', body: 'a=b' });
    expect(await echo.json()).toEqual({ body: 'a=b', q: '1' });
    expect(await (await fetch(`${url}/files/x/y.csv`)).json()).toEqual({ path: '/files/x/y.csv' });
    // The path is known but only for POST, hence 405; a path that matches no route at all gives
    // 404.
    expect((await fetch(`${url}/echo`)).status).toBe(405);
    expect((await fetch(`${url}/nothing`)).status).toBe(404);
  });

  it('accepts WebSocket connections on registered paths only', async () => {
    const sb = await startSandbox([
      { name: 'ws', install: (s) => s.websocket('/ws/echo', (ws) => ws.on('message', (m) => ws.send(String(m)))) },
    ]);
    const ws = new WebSocket(`${sb.addresses.wsUrl}/ws/echo`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('ping'));
      ws.on('message', (m) => resolve(String(m)));
      ws.on('error', reject);
    });
    expect(reply).toBe('ping');
    ws.close();
    // The sandbox answers this upgrade with a plain 404 in place of the 101, which ws reports as
    // an error naming the status. That is where the /404/ pattern finds its text.
    const refused = new WebSocket(`${sb.addresses.wsUrl}/ws/unknown`);
    await expect(
      new Promise((resolve, reject) => {
        refused.on('open', resolve);
        refused.on('error', reject);
      }),
    ).rejects.toThrow(/404/);
  });
});

describe('app server', () => {
  it('serves built files, never outside its root, and proxies the rest to the sandbox', async () => {
    const sb = await startSandbox([
      {
        name: 'svc',
        install: (s) => {
          s.route('GET', '/svc/ping', (_req, res) => sendJson(res, 200, { pong: true }));
          s.websocket('/ws/echo', (ws) => ws.on('message', (m) => ws.send(`echo:${String(m)}`)));
        },
      },
    ]);
    const root = mkdtempSync(join(tmpdir(), 'app-'));
    mkdirSync(join(root, 'assets'));
    writeFileSync(join(root, 'index.html'), '<html>app</html>');
    writeFileSync(join(root, 'assets', 'a.json'), '{"a":1}');
    const app = new AppServer({ root, upstreamHost: sb.host, upstreamPort: sb.addresses.port });
    const url = await app.start();
    // The test also stops the app server itself; the second stop from afterEach returns at once
    // because the first cleared the server field.
    started.push(app);
    expect(await (await fetch(url)).text()).toBe('<html>app</html>');
    const asset = await fetch(`${url}assets/a.json`);
    expect(asset.headers.get('content-type')).toContain('application/json');
    expect(await (await fetch(`${url}svc/ping`)).json()).toEqual({ pong: true });
    // With %2f the client does not collapse the dots as it would for a plain ../, so they reach
    // the server. Decoded and joined, the path leaves the root, no static file is found, and the
    // request goes on to the sandbox, which has no such route.
    expect((await fetch(`${url}..%2f..%2fetc%2fpasswd`)).status).toBe(404);
    const ws = new WebSocket(`${url.replace('http', 'ws')}ws/echo`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send('hi'));
      ws.on('message', (m) => resolve(String(m)));
      ws.on('error', reject);
    });
    expect(reply).toBe('echo:hi');
    // A WebSocket still open through the app server does not hold up its stop.
    const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
    await app.stop();
    await closed;
  });

  it('stops with a proxied WebSocket still open, closing it, before the sandbox behind it stops', async () => {
    const sb = await startSandbox([{ name: 'svc', install: (s) => s.websocket('/ws/echo', () => undefined) }]);
    const app = new AppServer({ root: mkdtempSync(join(tmpdir(), 'app-')), upstreamHost: sb.host, upstreamPort: sb.addresses.port });
    const url = await app.start();
    const ws = new WebSocket(`${url.replace('http', 'ws')}ws/echo`);
    await once(ws, 'open');
    // Listens before stop is called, as the close event may fire while stop is still being awaited
    // and would then be missed.
    const closed = once(ws, 'close');
    await app.stop();
    await closed;
  });
});

/** A WebSocket opened by hand on a raw TCP socket, so that a test can send frames no client would. */
async function rawSocket(port: number, path: string): Promise<{ sock: net.Socket; closeCode: () => Promise<number> }> {
  const sock = net.connect(port, '127.0.0.1');
  await once(sock, 'connect');
  sock.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`);
  let buf = Buffer.alloc(0);
  const gotHead = new Promise<void>((resolve) => {
    // TCP may split or join the bytes anywhere, so everything is collected. The listener stays on
    // after the handshake, which is how later frames get into the buffer.
    sock.on('data', (d: Buffer) => {
      buf = Buffer.concat([buf, d]);
      if (buf.includes('\r\n\r\n')) resolve();
    });
  });
  await gotHead;
  expect(buf.toString('latin1')).toMatch(/^HTTP\/1\.1 101/);
  // Must be called afresh each time, because every arriving chunk replaces `buf` with a new
  // buffer.
  const frames = (): Buffer => buf.subarray(buf.indexOf('\r\n\r\n') + 4);
  // The server's close frame: 0x88, its length, then the status code.
  const closeCode = async (): Promise<number> => {
    await expect.poll(() => frames().indexOf(0x88), { timeout: 5000 }).toBeGreaterThanOrEqual(0);
    const f = frames();
    const at = f.indexOf(0x88);
    // The code ends four bytes after the frame's start and may arrive later than its first byte.
    // For example 88 02 03 ea reads 0x03ea at offset 2, which is 1002.
    await expect.poll(() => frames().length >= at + 4).toBe(true);
    return frames().readUInt16BE(at + 2);
  };
  return { sock, closeCode };
}

const MASK = [1, 2, 3, 4];
/**
 * XORs each payload byte with the mask byte at its index modulo 4, as a client must: 68 69 becomes
 * 69 6b, and the server's same XOR restores it.
 */
const masked = (bytes: number[]): number[] => bytes.map((b, i) => b ^ MASK[i % 4]!);

describe('bad input to the servers', () => {
  // Each row is a name, the raw frame and the close code expected. The first byte holds the final
  // flag, the reserved bits and the opcode; the second holds the mask bit and the length, so 0x82
  // there means masked, two bytes. The close code 0x03e7 is 999, below the valid range. The last
  // row announces 2^40 bytes in the 64-bit length and sends none of them: the server has to refuse
  // on the header alone.
  const FRAMES: [string, number[], number][] = [
    ['an unmasked frame', [0x81, 0x02, 0x68, 0x69], 1002],
    ['a reserved bit', [0xc1, 0x82, ...MASK, ...masked([0x68, 0x69])], 1002],
    ['a reserved opcode', [0x83, 0x82, ...MASK, ...masked([0x68, 0x69])], 1002],
    ['invalid UTF-8', [0x81, 0x82, ...MASK, ...masked([0xff, 0xfe])], 1007],
    ['a close code no peer may send', [0x88, 0x82, ...MASK, ...masked([0x03, 0xe7])], 1002],
    ['a length beyond any message', [0x81, 0xff, 0, 0, 1, 0, 0, 0, 0, 0, ...MASK], 1009],
  ];

  async function trading(): Promise<{ sb: Sandbox; appPort: number }> {
    const sb = await startSandbox([new MarketModule({ tickMs: 0 }), new InfoStreamModule({ heartbeatMs: 0 }), new DornGateway({ heartbeatMs: 0 })]);
    const app = new AppServer({ root: mkdtempSync(join(tmpdir(), 'app-')), upstreamHost: sb.host, upstreamPort: sb.addresses.port });
    const url = await app.start();
    started.push(app);
    return { sb, appPort: Number(new URL(url).port) };
  }

  /** The trading gateway still answers a login after the fault. */
  async function gatewayAnswers(port: number): Promise<void> {
    // Uses a new connection, so a reply shows that the server survived, whatever became of the
    // faulty socket.
    const ws = new WebSocket(`ws://127.0.0.1:${port}/ws/trade`);
    const reply = await new Promise<string>((resolve, reject) => {
      ws.on('open', () => ws.send(JSON.stringify({ Command: 'LOGIN_REQUEST', Lid: 'demo', PASSWORD: 'demo1234' })));
      ws.on('message', (m) => resolve(String(m)));
      ws.on('error', reject);
    });
    ws.close();
    expect(JSON.parse(reply)).toMatchObject({ Msg_ID: 'LOGIN_RESPONSE', STATUS: 'OK' });
  }

  it.each(FRAMES)('%s on /ws/trade closes that socket only, directly and through the app server', async (_name, frame, code) => {
    const { sb, appPort } = await trading();
    // One frame goes to three paths on both ports, six sockets in all. The app server only pipes
    // bytes, so the same close code must come back through it.
    for (const port of [sb.addresses.port, appPort]) {
      for (const path of ['/ws/trade', '/ws/trade-ex', '/ws/info']) {
        const { sock, closeCode } = await rawSocket(port, path);
        sock.write(Buffer.from(frame));
        expect(await closeCode()).toBe(code);
        sock.destroy();
      }
      await gatewayAnswers(port);
    }
  });

  it('answers 413 to a body beyond its limit and keeps serving', async () => {
    const sb = await startSandbox([{ name: 'echo', install: (s) => s.route('POST', '/echo', (req, res) => sendJson(res, 200, { n: req.body.length })) }]);
    const { url, controlUrl } = sb.addresses;
    const status = (body: Uint8Array | string, headers: Record<string, string> = {}): Promise<number> =>
      new Promise((resolve, reject) => {
        // The promise settles on the response head. An error raised later, when the server drops
        // the connection with the upload unfinished, then changes nothing.
        const req = http.request(`${url}/echo`, { method: 'POST', headers }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        });
        req.on('error', reject);
        req.end(body);
      });
    expect(await status('a=b')).toBe(200);
    // Sent in chunks without a declared length, and declared too long up front.
    expect(await status(new Uint8Array(MAX_BODY_BYTES + 1), { 'Transfer-Encoding': 'chunked' })).toBe(413);
    // Given the whole body at once, end() lets Node declare its length, so readBody rejects on the
    // header before it collects any data.
    expect(await status(new Uint8Array(8 * MAX_BODY_BYTES))).toBe(413);
    expect(await (await fetch(`${url}/echo`, { method: 'POST', body: 'x'.repeat(1000) })).json()).toEqual({ n: 1000 });
    expect((await fetch(`${controlUrl}/health`)).status).toBe(200);
  });

  it('closes a WebSocket whose message exceeds the limit, with 1009', async () => {
    const sb = await startSandbox([{ name: 'ws', install: (s) => s.websocket('/ws/echo', (ws) => ws.on('message', (m) => ws.send(String(m).length.toString()))) }]);
    const ws = new WebSocket(`${sb.addresses.wsUrl}/ws/echo`);
    await once(ws, 'open');
    ws.send('x'.repeat(1000));
    expect(String((await once(ws, 'message'))[0])).toBe('1000');
    // One byte over the limit, which is itself still allowed.
    ws.send('x'.repeat(MAX_BODY_BYTES + 1));
    const [code] = (await once(ws, 'close')) as [number];
    expect(code).toBe(1009);
  });
});
