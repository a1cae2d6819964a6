// Serves the built app and passes every other path (web services and WebSocket streams) to the
// sandbox, so that the browser reaches everything through the one origin that served the page.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.pem': 'application/x-pem-file',
};

export interface AppServerOptions {
  root: string;
  host?: string;
  port?: number;
  /** Where the sandbox's web services and streams listen. */
  upstreamHost: string;
  upstreamPort: number;
}

export class AppServer {
  private _server?: http.Server;
  private readonly _upgraded = new Set<Duplex>();
  private readonly _root: string;

  constructor(private readonly _opts: AppServerOptions) {
    this._root = resolve(_opts.root);
  }

  async start(): Promise<string> {
    const server = http.createServer((req, res) => this._onRequest(req, res));
    server.on('upgrade', (req, socket, head) => {
      // Upgraded sockets leave the server's own list: stop() ends them itself.
      this._upgraded.add(socket);
      socket.once('close', () => this._upgraded.delete(socket));
      const upstream = net.connect(this._opts.upstreamPort, this._opts.upstreamHost, () => {
        const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`];
        for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
        upstream.write(lines.join('\r\n') + '\r\n\r\n');
        if (head.length) upstream.write(head);
        socket.pipe(upstream).pipe(socket);
      });
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
    });
    this._server = server;
    const host = this._opts.host ?? '127.0.0.1';
    await new Promise<void>((ok, fail) => {
      server.once('error', fail);
      server.listen(this._opts.port ?? 0, host, () => ok());
    });
    const port = (server.address() as AddressInfo).port;
    return `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  }

  async stop(): Promise<void> {
    const server = this._server;
    if (!server) return;
    this._server = undefined;
    server.closeAllConnections();
    for (const s of this._upgraded) s.destroy();
    this._upgraded.clear();
    await new Promise<void>((ok) => server.close(() => ok()));
  }

  private _onRequest(req: IncomingMessage, res: ServerResponse): void {
    const path = decodeURIComponentSafe(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path === undefined ? undefined : this._staticFile(path === '/' ? '/index.html' : path);
    if (file && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    const upstream = http.request(
      {
        host: this._opts.upstreamHost,
        port: this._opts.upstreamPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.on('error', () => res.destroy());
        up.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain' });
      res.end('Bad Gateway');
    });
    // A browser that goes away mid-request ends the upstream request, never the server.
    req.on('error', () => upstream.destroy());
    res.on('error', () => upstream.destroy());
    req.pipe(upstream);
  }

  /** A file under the root, never outside it. */
  private _staticFile(path: string): string | undefined {
    const full = normalize(join(this._root, path));
    if (full !== this._root && !full.startsWith(this._root + sep)) return undefined;
    try {
      return statSync(full).isFile() ? full : undefined;
    } catch {
      return undefined;
    }
  }
}

function decodeURIComponentSafe(s: string): string | undefined {
  try {
    return decodeURIComponent(s);
  } catch {
    return undefined;
  }
}
