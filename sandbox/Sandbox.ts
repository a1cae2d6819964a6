// Local stand-ins of the broker's servers: one HTTP server on loopback carries the web services and
// the WebSocket endpoints (by path); a second server on loopback is the control interface for tests.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { SeededRandom } from './SeededRandom';
import { SandboxClock, hongKongText, parseMoment } from './SandboxClock';

export type HttpHandler = (req: SandboxRequest, res: ServerResponse) => void | Promise<void>;
export type WsHandler = (socket: WebSocket, req: IncomingMessage) => void;

export interface SandboxRequest {
  raw: IncomingMessage;
  method: string;
  path: string;
  query: URLSearchParams;
  body: string;
}

/** A piece of the simulated broker (streams, gateway, web services); installed once per sandbox. */
export interface SandboxModule {
  readonly name: string;
  install(sandbox: Sandbox): void;
  /** Back to the starting state (same seed, same clock). */
  reset?(): void;
  /** Runs once the sandbox listens (a module's own listeners start here). */
  start?(): Promise<void>;
  stop?(): void | Promise<void>;
}

/**
 * Looks at a web-service request before its route: answering it (returning true) takes the request
 * over (the fault switch of the web services).
 */
export type HttpFilter = (req: SandboxRequest, res: ServerResponse) => boolean;

export interface SandboxOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  controlPort?: number;
  seed?: number;
  /** The base clock, milliseconds since the epoch (the machine's by default); tests fix it. */
  now?: () => number;
  /** The simulated moment at start (milliseconds since the epoch); time flows on from it. */
  startAt?: number;
  modules?: SandboxModule[];
  quiet?: boolean;
}

export interface SandboxAddresses {
  /** http://host:port of the web services. */
  url: string;
  /** ws://host:port of the WebSocket endpoints. */
  wsUrl: string;
  controlUrl: string;
  port: number;
  controlPort: number;
}

interface Route {
  method: string;
  path: string;
  prefix: boolean;
  handler: HttpHandler;
}

/**
 * The largest request body and WebSocket message the stand-ins accept: far above what any of
 * their services needs (forms, small XML documents, requests of a hundred codes). A larger body is
 * answered 413, a larger message closes its socket (1009).
 */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A request body beyond `MAX_BODY_BYTES`. */
export class BodyTooLarge extends Error {}

/** Answers 413 to a body beyond the limit; the rest of it is not read, the connection ends. */
export function sendTooLarge(raw: IncomingMessage, res: ServerResponse): void {
  if (res.headersSent) return;
  res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
  res.end('Payload Too Large', () => raw.destroy());
}

export class Sandbox {
  readonly host: string;
  seed: number;
  random: SeededRandom;
  /** The simulated moment: every module reads the time through `now`. */
  readonly clock: SandboxClock;
  readonly now: () => number;
  private readonly _routes: Route[] = [];
  private readonly _controlRoutes: Route[] = [];
  private readonly _filters: HttpFilter[] = [];
  private readonly _ws = new Map<string, WsHandler>();
  private readonly _modules: SandboxModule[] = [];
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY_BYTES });
  private _server?: http.Server;
  private _control?: http.Server;
  private _addresses?: SandboxAddresses;
  private readonly _opts: SandboxOptions;

  constructor(opts: SandboxOptions = {}) {
    this._opts = opts;
    this.host = opts.host ?? '127.0.0.1';
    this.seed = opts.seed ?? 1;
    this.random = new SeededRandom(this.seed);
    this.clock = new SandboxClock(opts.now);
    if (opts.startAt !== undefined) this.clock.set(opts.startAt);
    this.now = () => this.clock.now();
    this._installControl();
    for (const m of opts.modules ?? []) this.use(m);
  }

  use(module: SandboxModule): this {
    this._modules.push(module);
    module.install(this);
    return this;
  }

  module<T extends SandboxModule>(name: string): T | undefined {
    return this._modules.find((m) => m.name === name) as T | undefined;
  }

  /** Web-service route; a path ending in "*" matches every path with that prefix. */
  route(method: string, path: string, handler: HttpHandler): void {
    this._routes.push(toRoute(method, path, handler));
  }

  /** A filter run before every web-service route (not the control interface). */
  filter(f: HttpFilter): void {
    this._filters.push(f);
  }

  control(method: string, path: string, handler: HttpHandler): void {
    this._controlRoutes.push(toRoute(method, path, handler));
  }

  websocket(path: string, handler: WsHandler): void {
    this._ws.set(path, handler);
  }

  get addresses(): SandboxAddresses {
    if (!this._addresses) throw new Error('sandbox not started');
    return this._addresses;
  }

  async start(): Promise<SandboxAddresses> {
    this._server = http.createServer((req, res) => void this._dispatch(this._routes, req, res, this._filters));
    this._server.on('upgrade', (req, socket, head) => {
      // A peer that resets or breaks the protocol ends its own socket, never the process.
      socket.on('error', () => socket.destroy());
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const handler = this._ws.get(path);
      if (!handler) {
        socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
        socket.destroy();
        return;
      }
      this._wss.handleUpgrade(req, socket, head, (ws) => {
        // A malformed frame (no mask, reserved bits or opcodes, bad UTF-8 or close code, too long)
        // is an error of that socket: ws closes it with the matching code.
        ws.on('error', (err) => {
          if (!this._opts.quiet) console.error('sandbox: socket closed on a protocol error', err.message);
        });
        handler(ws, req);
      });
    });
    this._control = http.createServer((req, res) => void this._dispatch(this._controlRoutes, req, res));
    const port = await listen(this._server, this.host, this._opts.port ?? 0);
    const controlPort = await listen(this._control, this.host, this._opts.controlPort ?? 0);
    const h = this.host.includes(':') ? `[${this.host}]` : this.host;
    this._addresses = {
      url: `http://${h}:${port}`,
      wsUrl: `ws://${h}:${port}`,
      controlUrl: `http://${h}:${controlPort}`,
      port,
      controlPort,
    };
    for (const m of this._modules) await m.start?.();
    return this._addresses;
  }

  async stop(): Promise<void> {
    for (const m of this._modules) await m.stop?.();
    for (const client of this._wss.clients) client.terminate();
    this._wss.close();
    await Promise.all([close(this._server), close(this._control)]);
    this._server = undefined;
    this._control = undefined;
  }

  reset(seed?: number): void {
    if (seed !== undefined) this.seed = seed;
    this.random = new SeededRandom(this.seed);
    for (const m of this._modules) m.reset?.();
  }

  private _installControl(): void {
    this.control('GET', '/health', (_req, res) => {
      sendJson(res, 200, { status: 'ok', seed: this.seed, modules: this._modules.map((m) => m.name) });
    });
    this.control('POST', '/reset', (_req, res) => {
      this.reset();
      sendJson(res, 200, { status: 'ok' });
    });
    this.control('POST', '/seed', (req, res) => {
      const value = Number(req.query.get('value'));
      if (!Number.isInteger(value)) {
        sendJson(res, 400, { status: 'error', message: 'seed must be an integer' });
        return;
      }
      this.reset(value);
      sendJson(res, 200, { status: 'ok', seed: value });
    });
    this.control('GET', '/clock', (_req, res) => sendJson(res, 200, this._clockState()));
    // A new moment starts the simulation over there: the day's trades, books and ledgers are laid out
    // again from it, as at start.
    this.control('POST', '/clock', (req, res) => {
      const at = req.query.get('at') ?? '';
      const ms = at === 'real' ? undefined : parseMoment(at);
      if (at !== 'real' && ms === undefined) {
        sendJson(res, 400, { status: 'error', message: 'at must be an ISO instant, a Hong Kong time "yyyy-MM-dd HH:mm[:ss]" or "real"' });
        return;
      }
      if (ms === undefined) this.clock.clear();
      else this.clock.set(ms);
      this.reset();
      sendJson(res, 200, { status: 'ok', ...this._clockState() });
    });
  }

  private _clockState(): { now: string; hongKong: string } {
    const ms = this.now();
    return { now: new Date(ms).toISOString(), hongKong: hongKongText(ms) };
  }

  private async _dispatch(routes: Route[], raw: IncomingMessage, res: ServerResponse, filters: readonly HttpFilter[] = []): Promise<void> {
    try {
      const url = new URL(raw.url ?? '/', 'http://x');
      const method = raw.method ?? 'GET';
      if (filters.length > 0) {
        const seen: SandboxRequest = { raw, method, path: url.pathname, query: url.searchParams, body: '' };
        if (filters.some((f) => f(seen, res))) {
          raw.resume();
          return;
        }
      }
      const candidates = routes.filter((r) => (r.prefix ? url.pathname.startsWith(r.path) : url.pathname === r.path));
      if (candidates.length === 0) {
        sendText(res, 404, 'Not Found');
        return;
      }
      const route = candidates.find((r) => r.method === method || r.method === '*');
      if (!route) {
        sendText(res, 405, 'Method Not Allowed');
        return;
      }
      const body = await readBody(raw);
      await route.handler({ raw, method, path: url.pathname, query: url.searchParams, body }, res);
    } catch (err) {
      if (err instanceof BodyTooLarge) {
        sendTooLarge(raw, res);
        return;
      }
      if (!this._opts.quiet) console.error('sandbox: handler failed', err);
      if (!res.headersSent) sendText(res, 500, 'Internal Server Error');
      else res.end();
    }
  }
}

function toRoute(method: string, path: string, handler: HttpHandler): Route {
  const prefix = path.endsWith('*');
  return { method: method.toUpperCase(), path: prefix ? path.slice(0, -1) : path, prefix, handler };
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...headers });
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, body: string, contentType = 'text/plain; charset=utf-8', headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': contentType, ...headers });
  res.end(body);
}

/** The request body as text, up to `limit` bytes; a longer one (declared or sent) rejects with `BodyTooLarge`. */
export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer): void => {
      size += c.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(c);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function listen(server: http.Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function close(server: http.Server | undefined): Promise<void> {
  if (!server) return Promise.resolve();
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}
