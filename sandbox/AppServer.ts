// Serves the built app and passes every other path (web services and WebSocket streams) to the
// sandbox, so that the browser reaches everything through the one origin that served the page.
// Its files go out as a broker's server must send them (AppDelivery): with the security headers,
// cached for good when their name carries a hash and checked each time otherwise, and as the
// build's brotli or gzip copy when the browser takes one. Source maps only when switched on.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import net, { type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { createReadStream, statSync, type Stats } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { CODING_SUFFIX, acceptedCodings, cacheControl, pageKind, securityHeaders, type DeliveryConfig, type PageKind } from './AppDelivery';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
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

export interface AppServerOptions extends DeliveryConfig {
  root: string;
  host?: string;
  port?: number;
  /** Where the sandbox's web services and streams listen. */
  upstreamHost: string;
  upstreamPort: number;
  /** Serves the build's source maps (debugging); without it they are not found. */
  sourceMaps?: boolean;
}

interface StaticFile {
  path: string;
  stat: Stats;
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
    const url = new URL(req.url ?? '/', 'http://x');
    const path = decodeURIComponentSafe(url.pathname);
    const filePath = path === '/' ? '/index.html' : path;
    const file = filePath === undefined ? undefined : this._staticFile(filePath);
    if (file && path !== undefined && filePath !== undefined && (req.method === 'GET' || req.method === 'HEAD')) {
      // Source maps only when switched on; the build's own records (its manifest under .vite/) never.
      if ((extname(file.path).toLowerCase() === '.map' && !this._opts.sourceMaps) || filePath.includes('/.')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
        res.end('Not Found');
        return;
      }
      this._sendFile(req, res, file, filePath, pageKind(path, url.searchParams));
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

  private _sendFile(req: IncomingMessage, res: ServerResponse, file: StaticFile, urlPath: string, kind: PageKind): void {
    const type = TYPES[extname(file.path).toLowerCase()] ?? 'application/octet-stream';
    // The build's compressed copy the browser takes best, if the build wrote one.
    let body = file;
    let coding: string | undefined;
    for (const c of acceptedCodings(req.headers['accept-encoding'])) {
      const copy = statFile(file.path + CODING_SUFFIX[c]);
      if (copy) {
        body = { path: file.path + CODING_SUFFIX[c], stat: copy };
        coding = c;
        break;
      }
    }
    const etag = `W/"${file.stat.size.toString(16)}-${Math.trunc(file.stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
    const headers: Record<string, string> = {
      ...securityHeaders(this._opts, { host: req.headers.host, kind }),
      'Content-Type': type,
      'Cache-Control': cacheControl(urlPath),
      ETag: etag,
      Vary: 'Accept-Encoding',
    };
    if (coding) headers['Content-Encoding'] = coding;
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = String(body.stat.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(body.path).pipe(res);
  }

  /** A file under the root, never outside it. */
  private _staticFile(path: string): StaticFile | undefined {
    const full = normalize(join(this._root, path));
    if (full !== this._root && !full.startsWith(this._root + sep)) return undefined;
    const stat = statFile(full);
    return stat ? { path: full, stat } : undefined;
  }
}

function statFile(path: string): Stats | undefined {
  try {
    const s = statSync(path);
    return s.isFile() ? s : undefined;
  } catch {
    return undefined;
  }
}

function decodeURIComponentSafe(s: string): string | undefined {
  try {
    return decodeURIComponent(s);
  } catch {
    return undefined;
  }
}
