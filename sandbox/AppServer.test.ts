// The app server over real sockets, on a built folder of its own: the compressed copies the build
// writes, chosen by the browser's Accept-Encoding; caching by file name with revalidation; source
// maps only when switched on; the security headers on its own files and none added to the answers
// it passes on from the sandbox.
import http from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { writeCompressedCopies } from '../scripts/buildPlugins';
import { IMMUTABLE } from './AppDelivery';
import { AppServer, type AppServerOptions } from './AppServer';
import { Sandbox, sendText } from './Sandbox';

/**
 * Filled in starting order and emptied from the end, so an app server stops before the sandbox it
 * passes requests to.
 */
const started: { stop(): Promise<void> }[] = [];
afterEach(async () => {
  while (started.length) await started.pop()?.stop();
});

/**
 * Four hundred nearly equal rows compress far below a third of their size, which a later test
 * relies on. The text is plain ASCII, so its length in characters equals its length in bytes.
 */
const SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
/**
 * The eight characters after the hyphen make this a hashed name, kept for good by the caching
 * rule. The server's URL ends in a slash, so the tests cut the leading one off with slice(1).
 */
const HASHED = '/assets/AppMain-Dq0xBWwV.js';
let root: string;

// One folder serves all the tests, which only read it; a test that changed a file here would
// affect those after it.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'app-delivery-'));
  mkdirSync(join(root, 'assets', 'config'), { recursive: true });
  mkdirSync(join(root, 'assets', 'localweb'), { recursive: true });
  writeFileSync(join(root, 'index.html'), `<!doctype html><html><head><title>app</title></head><body>${'<div></div>'.repeat(200)}</body></html>`);
  writeFileSync(join(root, HASHED), SCRIPT);
  writeFileSync(join(root, `${HASHED}.map`), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'A'.repeat(2000) }));
  writeFileSync(join(root, 'assets', 'config', 'small.json'), '{"a":1}');
  writeFileSync(join(root, 'assets', 'localweb', 'page.html'), '<!doctype html><p>local</p>');
  // 4096 equal bytes would shrink very well, so a missing compressed copy of this file shows that
  // its type was left out, not that it had nothing to gain.
  writeFileSync(join(root, 'assets', 'picture.png'), Buffer.alloc(4096, 7));
  mkdirSync(join(root, '.vite'));
  writeFileSync(join(root, '.vite', 'manifest.json'), '{}');
  // Has to come after the files are written, since the copies are made from what the folder holds
  // at this moment.
  await writeCompressedCopies(root);
});

/**
 * Starts a sandbox with one page and an app server in front of it, and returns the app's URL. The
 * given options are spread last, so a test can replace any default.
 */
async function startApp(opts: Partial<AppServerOptions> = {}): Promise<string> {
  const sb = new Sandbox({
    modules: [{ name: 'svc', install: (s) => s.route('GET', '/svc/page', (_req, res) => sendText(res, 200, '<p>service</p>', 'text/html')) }],
    quiet: true,
  });
  // The sandbox starts first because the app server needs its port. Each server is registered once
  // it runs, so a failure of the second still leaves the first to be stopped.
  await sb.start();
  started.push(sb);
  const app = new AppServer({ root, upstreamHost: sb.host, upstreamPort: sb.addresses.port, ...opts });
  const url = await app.start();
  started.push(app);
  return url;
}

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose body comes as sent (no decoding on the way). */
function get(url: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Raw> {
  return new Promise((ok, fail) => {
    const req = http.request(url, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      // The parts are joined as bytes, not text, because a compressed body would be damaged by a
      // conversion to a string.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
    });
    // Without this a refused or broken connection would leave the promise open until the test
    // times out.
    req.on('error', fail);
    req.end();
  });
}

describe('compression', () => {
  it('the build writes brotli and gzip copies of its text files, none of pictures or of files too small to gain', () => {
    expect(existsSync(join(root, `${HASHED}.br`))).toBe(true);
    expect(existsSync(join(root, `${HASHED}.gz`))).toBe(true);
    expect(existsSync(join(root, 'index.html.gz'))).toBe(true);
    expect(existsSync(join(root, 'assets', 'picture.png.gz'))).toBe(false);
    expect(existsSync(join(root, 'assets', 'config', 'small.json.gz'))).toBe(false);
  });

  // An undefined coding means that no Content-Encoding header is expected. In the row with q=0.4
  // and q=0.8 the weights turn the usual order round, so gzip wins over br.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.4, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, the same script once decoded', async (accept, coding) => {
    const url = await startApp();
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const r = await get(`${url}${HASHED.slice(1)}`, accept ? { 'Accept-Encoding': accept } : {});
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe(coding);
    expect(r.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Expected on the uncompressed answers too: a shared cache that stored one without it could
    // hand the wrong copy to a browser with other codings.
    expect(r.headers.vary).toBe('Accept-Encoding');
    // The length is that of the bytes sent, so for a compressed copy it is the copy's size, not
    // the script's.
    expect(Number(r.headers['content-length'])).toBe(r.body.length);
    const text = coding === 'br' ? brotliDecompressSync(r.body) : coding === 'gzip' ? gunzipSync(r.body) : r.body;
    expect(text.toString('utf8')).toBe(SCRIPT);
    if (coding) expect(r.body.length).toBeLessThan(SCRIPT.length / 3);
  });

  it('a file without copies goes out as it is, whatever the browser takes', async () => {
    const url = await startApp();
    const r = await get(`${url}assets/config/small.json`, { 'Accept-Encoding': 'br, gzip' });
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.body.toString()).toBe('{"a":1}');
  });
});

describe('caching', () => {
  it('hashed files are kept for good; the page and named files are checked each time, and an unchanged one answers 304', async () => {
    const url = await startApp();
    expect((await get(`${url}${HASHED.slice(1)}`)).headers['cache-control']).toBe(IMMUTABLE);
    // The empty path asks for the app's root address, which is served as the page.
    for (const path of ['', 'index.html', 'assets/config/small.json']) {
      const first = await get(`${url}${path}`, { 'Accept-Encoding': 'gzip' });
      // The path is put into the compared objects so that a failure names the file it came from.
      expect({ path, cache: first.headers['cache-control'] }).toEqual({ path, cache: 'no-cache' });
      const etag = first.headers.etag ?? '';
      expect(etag).not.toBe('');
      // Repeats the same Accept-Encoding, because a tag belongs to one coding's copy and would not
      // match another's.
      const again = await get(`${url}${path}`, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
      expect({ path, status: again.status, body: again.body.length }).toEqual({ path, status: 304, body: 0 });
    }
    // Another coding is another copy: its tag differs.
    const plain = await get(url);
    // If both copies had the same tag, a browser holding one could be told that the other is
    // unchanged.
    const zipped = await get(url, { 'Accept-Encoding': 'gzip' });
    expect(plain.headers.etag).not.toBe(zipped.headers.etag);
  });

  it('HEAD answers the headers alone', async () => {
    const url = await startApp();
    // The headers must be those a GET would give, the coding of the chosen copy included, with no
    // body after them.
    const r = await get(`${url}${HASHED.slice(1)}`, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBe('br');
    expect(r.body.length).toBe(0);
  });
});

describe('source maps', () => {
  it('are not found unless switched on; the build manifest never', async () => {
    const off = await startApp();
    expect((await get(`${off}${HASHED.slice(1)}.map`)).status).toBe(404);
    expect((await get(`${off}.vite/manifest.json`)).status).toBe(404);
    // A second server on the same folder, so the differing answers come from the option and not
    // from the files.
    const on = await startApp({ sourceMaps: true });
    const r = await get(`${on}${HASHED.slice(1)}.map`);
    expect(r.status).toBe(200);
    expect(JSON.parse(r.body.toString()).version).toBe(3);
    // Switching on the source maps must not open the manifest folder as well.
    expect((await get(`${on}.vite/manifest.json`)).status).toBe(404);
  });
});

describe('security headers', () => {
  // A missing header becomes an empty string, so a check for a directive then fails on its text.
  const csp = (r: Raw): string => String(r.headers['content-security-policy'] ?? '');

  it("on the app's page and its files: the policy with the streams on the asked host, no framing, and the other headers", async () => {
    const url = await startApp();
    // Host and port together; the request sends them as its Host header, and the policy's stream
    // address is built from that.
    const host = new URL(url).host;
    for (const path of ['', 'index.html', HASHED.slice(1), 'assets/config/small.json']) {
      const r = await get(`${url}${path}`);
      expect({ path, csp: csp(r) }).toEqual({ path, csp: expect.stringContaining(`connect-src 'self' ws://${host}`) });
      expect(csp(r)).toContain("frame-ancestors 'none'");
      expect(csp(r)).toContain("object-src 'none'");
      expect(r.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer', 'x-frame-options': 'DENY' });
      expect(r.headers['permissions-policy']).toContain('camera=()');
    }
  });

  it('the chart page and the local pages may be framed by the app; configured pages and an embedding host appear in the policy', async () => {
    const url = await startApp({ frameOrigins: ['https://research.example.com'], embeddingOrigins: ['https://portal.example.com'] });
    const app = await get(url);
    expect(csp(app)).toContain("frame-src 'self' https://research.example.com");
    // The portal follows the directive's name directly, which shows that 'self' is not listed
    // before it on the app's own page.
    expect(csp(app)).toContain('frame-ancestors https://portal.example.com');
    expect(app.headers['x-frame-options']).toBeUndefined();
    for (const path of ['?page=chart', 'index.html?page=chart', 'assets/localweb/page.html']) {
      expect({ path, csp: csp(await get(`${url}${path}`)) }).toEqual({ path, csp: expect.stringContaining("frame-ancestors 'self' https://portal.example.com") });
    }
  });

  it("answers passed on from the sandbox keep the sandbox's own headers", async () => {
    const url = await startApp();
    // No file of the built folder has this path; the answer comes from the route that startApp
    // installs in the sandbox.
    const r = await get(`${url}svc/page`);
    expect(r.body.toString()).toBe('<p>service</p>');
    expect(r.headers['content-security-policy']).toBeUndefined();
  });
});
