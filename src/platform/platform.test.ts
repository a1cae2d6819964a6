/*
 * Checks the platform services as a Node run gets them, together with the plain rules for asset
 * paths, file paths, external addresses and the device form. The network tests talk to real
 * servers on the loopback interface. Whatever a test starts is entered in one shared list of
 * closers, which is worked off after each test before the shared Platform is reset, so neither a
 * server nor an installed set reaches the next test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocketServer } from 'ws';
import { DeviceType } from '../definition/Enums';
import { isSafeAssetPath } from './AssetStore';
import { machineTypeFor } from './BrowserDeviceInfo';
import { isAllowedExternalUrl, RecordingExternalOpener } from './ExternalOpener';
import { FetchHttpTransport } from './FetchHttpTransport';
import { NodeAssetStore } from './NodeAssetStore';
import { NodeWebSocketFactory } from './NodeWebSocketFactory';
import { createNodePlatform, Platform } from './Platform';
import { pathSegments } from './FileStore';

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // The closers run one after the other and are awaited, and splice empties the list first so that
  // none runs twice.
  for (const c of closers.splice(0)) await c();
  Platform.reset();
});

function listen(server: Server): Promise<string> {
  return new Promise((resolve) => {
    // Port 0 lets the system choose a free port, which can be read only once the server listens.
    // The result is host and port without a scheme, so callers can put http or ws in front.
    server.listen(0, '127.0.0.1', () => resolve(`127.0.0.1:${(server.address() as AddressInfo).port}`));
    // Entered at once, so the server is closed even if the test fails later. The callback ignores
    // an error from close, and it comes only after open connections have ended.
    closers.push(() => new Promise((r) => server.close(() => r())));
  });
}

describe('assets', () => {
  it('reads asset files from public/ and nothing outside assets/', async () => {
    const assets = new NodeAssetStore();
    const bytes = await assets.load('assets/labels/label_base.json');
    expect(JSON.parse(new TextDecoder().decode(bytes))).toHaveProperty('LBL_OK', 'OK');
    expect(await assets.load('assets/labels/none.json')).toBeUndefined();
    // A path that steps up is answered like a missing file, with undefined and no exception.
    expect(await assets.load('assets/../package.json')).toBeUndefined();
  });

  // The refused rows differ in one thing each: a leading slash, steps upward, an empty segment,
  // another top folder, and a query after the name.
  it.each([
    ['assets/labels/label_tc.json', true],
    ['assets/branches/fenwa/images/logo.svg', true],
    ['/assets/labels/x.json', false],
    ['assets/../../etc/passwd', false],
    ['assets//x', false],
    ['config/x.json', false],
    ['assets/x.json?v=1', false],
  ])('asset path %s is safe: %s', (path, ok) => {
    expect(isSafeAssetPath(path)).toBe(ok);
  });

  it('file paths must be absolute and may not walk up', () => {
    // The leading slash leaves no empty first segment. Unlike the asset stores, which answer
    // undefined, this function throws on a bad path.
    expect(pathSegments('/documents/log/a.log')).toEqual(['documents', 'log', 'a.log']);
    expect(() => pathSegments('documents/a')).toThrow();
    expect(() => pathSegments('/documents/../a')).toThrow();
  });
});

describe('external addresses', () => {
  // The list in the second column adds schemes to http and https, written without the colon: the
  // same authapp address is refused with an empty list and allowed once the list names it. A text
  // that is no address gives false instead of an exception.
  it.each([
    ['https://www.fenwa.example/page?a=1', [], true],
    ['http://10.0.0.1/', [], true],
    ['javascript:alert(1)', [], false],
    ['data:text/html,hi', [], false],
    ['file:///etc/passwd', [], false],
    ['not a url', [], false],
    ['authapp://otp?x=1', [], false],
    ['authapp://otp?x=1', ['authapp'], true],
  ])('%s with schemes %j is allowed: %s', (url, schemes, ok) => {
    expect(isAllowedExternalUrl(url, schemes)).toBe(ok);
  });

  it('the recording opener opens only allowed addresses', () => {
    const ext = new RecordingExternalOpener();
    expect(ext.open('javascript:void 0')).toBe(false);
    expect(ext.open('https://a.example/')).toBe(true);
    // The refused address leaves no trace in the list, so a test that uses this opener can read
    // from it exactly what was opened.
    expect(ext.opened).toEqual(['https://a.example/']);
  });
});

describe('device profile from the browser: the phone form or the desktop form', () => {
  // DeviceType.android stands for the phone form here, so an iPhone gets it too. Without a
  // parameter a mobile user agent or a low window decides: 1280 by 599 gives the phone form, while
  // 600 by 800 stays a desktop, so the narrow width alone does not count. A known parameter
  // overrides both, in either letter case as 'Android' shows, and an unknown one such as 'bogus'
  // falls back to them.
  it.each([
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1280, 800, undefined, DeviceType.web],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile', 412, 915, undefined, DeviceType.android],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 390, 844, undefined, DeviceType.android],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1280, 560, undefined, DeviceType.android],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1280, 599, undefined, DeviceType.android],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 600, 800, undefined, DeviceType.web],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1280, 800, 'phone', DeviceType.android],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1280, 800, 'ios', DeviceType.android],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1280, 800, 'Android', DeviceType.android],
    ['Mozilla/5.0 (Linux; Android 14) Mobile', 412, 915, 'desktop', DeviceType.web],
    ['Mozilla/5.0 (Linux; Android 14) Mobile', 412, 915, 'window', DeviceType.web],
    ['Mozilla/5.0 (Linux; Android 14) Mobile', 412, 915, 'mac', DeviceType.web],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 1280, 800, 'bogus', DeviceType.web],
    ['Mozilla/5.0 (Linux; Android 14) Mobile', 412, 915, 'bogus', DeviceType.android],
  ])('%s at %ix%i with ?device=%s gives %s', (ua, w, h, param, type) => {
    expect(machineTypeFor(ua, w, h, param)).toBe(type);
  });
});

describe('HTTP transport (Node)', () => {
  it('hands a redirect back to the caller, posts bodies and reports headers in lower case', async () => {
    const seen: string[] = [];
    const host = await listen(
      createServer((req, res) => {
        let body = '';
        req.on('data', (c: Buffer) => (body += c.toString()));
        // The body may come in several chunks, so the request is noted and answered only when it
        // is complete.
        req.on('end', () => {
          seen.push(`${req.method} ${req.url} ${body}`);
          if (req.url === '/moved') {
            // A client that followed the redirect would get 200 from /target and leave one more
            // entry in seen, so the checks below would notice it.
            res.writeHead(302, { Location: '/target' });
            res.end();
          } else {
            res.writeHead(200, { 'X-Reply': 'yes', 'Content-Type': 'text/plain' });
            res.end('hello');
          }
        });
      }),
    );
    const http = new FetchHttpTransport(true);
    const moved = await http.send({ method: 'GET', url: `http://${host}/moved` });
    expect(moved.status).toBe(302);
    expect(moved.headers.location).toBe('/target');
    const posted = await http.send({ method: 'POST', url: `http://${host}/p`, body: 'a=1&b=2', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(posted.status).toBe(200);
    // The server wrote X-Reply; callers look headers up in lower case whatever the server sent.
    expect(posted.headers['x-reply']).toBe('yes');
    expect(new TextDecoder().decode(posted.body)).toBe('hello');
    // The GET has no body, which is why its entry ends in a space.
    expect(seen).toEqual(['GET /moved ', 'POST /p a=1&b=2']);
  });

  it('rejects when no response arrives in time', async () => {
    // The handler never answers, so only the limit of 200 milliseconds can end the request.
    const host = await listen(createServer(() => undefined));
    const http = new FetchHttpTransport(true);
    await expect(http.send({ method: 'GET', url: `http://${host}/slow`, timeoutMs: 200 })).rejects.toThrow();
  });
});

describe('WebSocket factory (Node)', () => {
  it('opens, exchanges text frames and reports the close', async () => {
    const wss = new WebSocketServer({ port: 0, host: '127.0.0.1' });
    closers.push(() => new Promise((r) => wss.close(() => r())));
    // The address of the server is known only after this event.
    await new Promise<void>((r) => wss.once('listening', () => r()));
    wss.on('connection', (ws) => ws.on('message', (m: Buffer) => ws.send(`echo ${m.toString()}`)));
    const port = (wss.address() as AddressInfo).port;
    const events: string[] = [];
    // The promise settles in onClose, so a close that is never reported shows up as a timeout of
    // the test.
    await new Promise<void>((done) => {
      const sock = new NodeWebSocketFactory().create(`ws://127.0.0.1:${port}/`, {
        onOpen: () => {
          events.push('open');
          // The callbacks use sock, which is assigned only when create returns, so they must not
          // be called from within create.
          expect(sock.send('{"Req":"Login"}')).toBe(true);
        },
        onMessage: (t) => {
          events.push(t);
          sock.close(1000, 'bye');
        },
        onClose: (code) => {
          events.push(`close ${code}`);
          done();
        },
      });
      // Runs before the connection opens: the text is refused and not queued, or its echo would
      // appear among the events.
      expect(sock.send('too early')).toBe(false);
    });
    expect(events).toEqual(['open', 'echo {"Req":"Login"}', 'close 1000']);
  });

  it('reports an error and a close for a port where nothing listens', async () => {
    const server = createServer();
    const host = await listen(server);
    // Listening first and closing again gives a port number that was free a moment ago.
    await new Promise<void>((r) => server.close(() => r()));
    // The server is closed already, so its closer is dropped.
    closers.length = 0;
    const events: string[] = [];
    await new Promise<void>((done) => {
      new NodeWebSocketFactory().create(`ws://${host}/`, {
        onError: () => events.push('error'),
        onClose: () => {
          events.push('close');
          done();
        },
      });
    });
    // The error comes before the close, and the close still comes, so cleanup can rely on onClose
    // alone.
    expect(events).toEqual(['error', 'close']);
  });
});

describe('Platform', () => {
  it('builds the Node set by default and takes an installed set', () => {
    const a = Platform.get();
    // The set is built once and kept, so all callers share the same objects until install or
    // reset.
    expect(Platform.get()).toBe(a);
    const b = createNodePlatform();
    Platform.install(b);
    expect(Platform.get()).toBe(b);
    Platform.reset();
    expect(Platform.get()).not.toBe(b);
  });

  it('gives a Node run no device information and no biometrics', async () => {
    const p = createNodePlatform();
    const info = await p.device.read();
    expect(info.machineType).toBe(DeviceType.none);
    expect(info.deviceID).toBeUndefined();
    expect(await p.biometrics.isAvailable()).toBe(false);
    // No page server is started in a Node run: the answer is 0 and not the 9001 that was asked
    // for.
    expect(await p.features.startLocalPageServer('assets/charting_library', 'index.html', 9001)).toBe(0);
  });
});
