/*
 * Runs WebDataCtrl against a local HTTP server whose probe routes answer with chosen statuses,
 * headers, bodies and redirects. Most tests go through a shared send helper, which clears the
 * request log, sends once and returns the one message the delegate got. They then compare two
 * things: the message, and the log of what reached the server. Tests about base addresses, refused
 * requests and foreign replies build the controller themselves, some with a transport that counts
 * calls or fakes a reply. A last group checks the encoding of text bodies without any network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Sandbox, sendText, type SandboxModule, type SandboxRequest } from '../../sandbox/Sandbox';
import { WebDataCtrl, encodeBody, parseLenient, type WebDataCtrlDelegate } from './WebDataCtrl';
import type { HttpTransport } from '../platform/HttpTransport';
import type { WebMsgObj } from './WebMsgObj';
import { FetchHttpTransport } from '../platform/FetchHttpTransport';

const nodeTransport = new FetchHttpTransport(true);

/**
 * Both path and url are kept: path is compared when only the route matters, while url still holds
 * the query exactly as it was sent, percent-encoding included.
 */
interface Seen {
  method: string;
  path: string;
  url: string;
  contentType?: string;
  body: string;
  headers: http.IncomingHttpHeaders;
}

// Routes that answer with the statuses and redirects under test; every request is recorded.
function probeModule(seen: Seen[]): SandboxModule {
  // Called by the handlers themselves, so a request that matches no route leaves no entry, nor
  // does one to /latin or /slow.
  const record = (req: SandboxRequest) =>
    seen.push({
      method: req.method,
      path: req.path,
      url: req.raw.url ?? '',
      contentType: req.raw.headers['content-type'],
      body: req.body,
      headers: req.raw.headers,
    });
  return {
    name: 'probe',
    install(sb) {
      sb.route('*', '/ok', (req, res) => {
        record(req);
        sendText(res, 200, 'fine');
      });
      sb.route('GET', '/empty', (req, res) => {
        record(req);
        res.writeHead(204);
        res.end();
      });
      // The content type names no charset on purpose of the decoding test: the body goes out as
      // UTF-8, where "é" takes two bytes.
      sb.route('GET', '/multi', (req, res) => {
        record(req);
        res.setHeader('X-Two', ['a', 'b']);
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ t: 'é' }));
      });
      sb.route('GET', '/latin', (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        // Raw bytes, because a string would be written as UTF-8. The last one, 0xe9, is "é" in
        // Latin-1 but an incomplete sequence in UTF-8.
        res.end(Buffer.from([0x63, 0x61, 0x66, 0xe9]));
      });
      sb.route('POST', '/zemlo/xml/xmlZemloHandler', (req, res) => {
        record(req);
        // The location is a bare file name, so the client has to work out the folder from the
        // address it posted to.
        res.writeHead(302, { Location: 'resetDone.xml' });
        res.end();
      });
      sb.route('POST', '/zemlo/xml/resetDone.xml', (req, res) => {
        record(req);
        sendText(res, 200, '<ok/>', 'application/xml');
      });
      sb.route('*', '/noloc', (req, res) => {
        record(req);
        res.writeHead(302);
        res.end();
      });
      // Two redirects in a row; there is no /twice/third route, so following the second one would
      // show up as a status other than 302.
      sb.route('POST', '/twice/first', (req, res) => {
        record(req);
        res.writeHead(302, { Location: 'second' });
        res.end();
      });
      sb.route('POST', '/twice/second', (req, res) => {
        record(req);
        res.writeHead(302, { Location: 'third' });
        res.end();
      });
      sb.route('POST', '/solo', (req, res) => {
        record(req);
        res.writeHead(302, { Location: 'ok' });
        res.end();
      });
      sb.route('GET', '/hop', (req, res) => {
        record(req);
        res.writeHead(302, { Location: '/ok?from=hop' });
        res.end();
      });
      sb.route('GET', '/away', (req, res) => {
        record(req);
        // Differs from the sandbox in host and port, so it is another origin.
        res.writeHead(302, { Location: 'http://127.0.0.2:1/stolen' });
        res.end();
      });
      sb.route('GET', '/loop', (req, res) => {
        record(req);
        res.writeHead(302, { Location: '/loop' });
        res.end();
      });
      sb.route('GET', '/slow', (_req, _res) => {
        // never answers: the client's time-out must end the request
      });
    },
  };
}

/**
 * Keeps every call, so that a test can also notice a message delivered twice.
 */
class Recorder implements WebDataCtrlDelegate {
  readonly msgs: WebMsgObj[] = [];
  readonly ctrls: WebDataCtrl[] = [];
  webDataCtrl_onDataResp(ctrl: WebDataCtrl, msg: WebMsgObj): void {
    this.ctrls.push(ctrl);
    this.msgs.push(msg);
  }
}

describe('WebDataCtrl over loopback', () => {
  // The routes hold this very array, so it is emptied by setting its length to 0; assigning a new
  // array would cut the tests off from the log.
  const seen: Seen[] = [];
  const sandbox = new Sandbox({ modules: [probeModule(seen)], quiet: true });
  let base = '';

  beforeAll(async () => {
    base = (await sandbox.start()).url;
  });
  afterAll(() => sandbox.stop());

  // Sends one request through a fresh controller. Its two checks apply to every test using it:
  // exactly one message is delivered, success or failure, and the controller passes itself to the
  // delegate. The log is cleared first, so afterwards it holds this request and its redirects
  // only.
  async function send(senderId: number, url: string, opts: Parameters<WebDataCtrl['sendRequest']>[2] = {}, timeoutMs = 5000) {
    const rec = new Recorder();
    const ctrl = new WebDataCtrl(rec, { transport: nodeTransport, timeoutMs });
    seen.length = 0;
    await ctrl.sendRequest(senderId, url, opts);
    expect(rec.msgs).toHaveLength(1);
    expect(rec.ctrls[0]).toBe(ctrl);
    return rec.msgs[0] as WebMsgObj;
  }

  it('reports a 200 as success with the whole response', async () => {
    const msg = await send(7, `${base}/ok`);
    expect([msg.senderId, msg.isSuccess, msg.statusCode]).toEqual([7, true, 200]);
    expect(msg.response?.body).toBe('fine');
    expect(msg.response?.header('Content-Type')).toBe('text/plain; charset=utf-8');
  });

  // Success is narrower than the 2xx range: a 204 counts as a failure, yet unlike a network error
  // it keeps its real status and a response, here with an empty body.
  it('reports a 204 as a failure that still carries the response', async () => {
    const msg = await send(8, `${base}/empty`);
    expect([msg.isSuccess, msg.statusCode]).toEqual([false, 204]);
    expect(msg.response?.bodyBytes.length).toBe(0);
  });

  it('joins repeated headers with "," and decodes bare JSON as UTF-8, other bodies as Latin-1', async () => {
    const msg = await send(1, `${base}/multi`);
    // Blanks are stripped before comparing, since HTTP stacks may join repeated headers with ","
    // or with ", ".
    expect(msg.response?.header('x-two')?.replace(/\s/g, '')).toBe('a,b');
    expect(msg.response?.body).toBe('{"t":"é"}');
    const latin = await send(2, `${base}/latin`);
    expect(latin.response?.body).toBe('café');
    // bodyUtf8 decodes the same bytes as UTF-8 whatever the type, so the lone 0xe9 becomes the
    // replacement character.
    expect(latin.bodyUtf8).toContain('\ufffd');
  });

  // The blank becomes %20 and not "+", slashes and colons stay as they are, and "中" becomes its
  // three UTF-8 bytes %E4%B8%AD.
  it('sends a blank of the query percent-encoded', async () => {
    await send(1, `${base}/ok?from=01/02/2024 10:00:00&n=中`);
    expect(seen[0]?.url).toBe('/ok?from=01/02/2024%2010:00:00&n=%E4%B8%AD');
  });

  // "%5E" is a complete sequence and must not turn into "%255E"; the "%" after 5 has no hex digits
  // behind it and becomes "%25".
  it('keeps percent sequences already present and encodes a stray "%"', () => {
    expect(parseLenient('http://h/p?a=%5E&b=5%').search).toBe('?a=%5E&b=5%25');
  });

  it('follows a 302 of a post by hand to the file name next to the address, with body and headers', async () => {
    const msg = await send(3, `${base}/zemlo/xml/xmlZemloHandler`, {
      isPost: true,
      param: '<reset/>',
      headers: { 'Content-Type': 'application/XML', 'X-Req': 'r1' },
    });
    expect([msg.isSuccess, msg.statusCode, msg.response?.body]).toEqual([true, 200, '<ok/>']);
    expect(seen.map((s) => s.path)).toEqual(['/zemlo/xml/xmlZemloHandler', '/zemlo/xml/resetDone.xml']);
    for (const s of seen) {
      expect([s.method, s.body, s.contentType, s.headers['x-req']]).toEqual(['POST', '<reset/>', 'application/xml; charset=utf-8', 'r1']);
    }
  });

  // With nowhere to go the 302 itself is the result, response included, and the single log entry
  // shows that nothing was sent again.
  it.each([
    ['GET', false],
    ['POST', true],
  ])('reports a %s answered by a 302 without location as that 302', async (_m, isPost) => {
    const msg = await send(4, `${base}/noloc`, { isPost });
    expect([msg.isSuccess, msg.statusCode]).toEqual([false, 302]);
    expect(msg.response).toBeDefined();
    expect(seen).toHaveLength(1);
  });

  // Only one redirect of a post is followed by hand. The second 302 is handed over with its
  // location, and the log ends at /twice/second.
  it('reports a second 302 after the manual redirect as it is', async () => {
    const msg = await send(5, `${base}/twice/first`, { isPost: true });
    expect(msg.statusCode).toBe(302);
    expect(msg.response?.header('location')).toBe('third');
    expect(seen.map((s) => s.path)).toEqual(['/twice/first', '/twice/second']);
  });

  // For "/solo" the only slash is at position 0, so no folder precedes the file name and the 302
  // is reported, although /ok exists and would have answered. The second request shows that "ok"
  // is resolved against the base address.
  it('resolves a relative address against the page, and keeps a 302 of an address whose only "/" is first', async () => {
    const rec = new Recorder();
    seen.length = 0;
    await new WebDataCtrl(rec, { transport: nodeTransport, baseUrl: `${base}/app/index.html` }).sendRequest(22, '/solo', { isPost: true });
    expect([rec.msgs[0]?.statusCode, seen.map((s) => s.path)]).toEqual([302, ['/solo']]);
    await new WebDataCtrl(rec, { transport: nodeTransport, baseUrl: `${base}/` }).sendRequest(23, 'ok');
    expect(rec.msgs[1]?.statusCode).toBe(200);
  });

  it('follows a GET redirect on the same origin by itself', async () => {
    const msg = await send(6, `${base}/hop`);
    expect([msg.statusCode, msg.response?.body]).toEqual([200, 'fine']);
    // The location is an absolute path with a query, and the query must survive the redirect.
    expect(seen.map((s) => s.url)).toEqual(['/hop', '/ok?from=hop']);
  });

  it('never follows a redirect to another origin', async () => {
    const msg = await send(6, `${base}/away`);
    // the manual rule keeps the location next to the path, on the same origin
    expect(msg.statusCode).toBe(404);
    // The follow-up request matches no route, which explains both the 404 and its absence from the
    // log.
    expect(seen.map((s) => s.path)).toEqual(['/away']);
  });

  it('gives up a redirect loop without a response', async () => {
    const msg = await send(9, `${base}/loop`);
    expect([msg.senderId, msg.isSuccess, msg.statusCode, msg.response]).toEqual([9, false, -1, undefined]);
    // Redirects must be capped; the bound allows the first request and up to five more.
    expect(seen.length).toBeLessThanOrEqual(6);
  });

  // Listening on port 0 lets the system pick an unused port. Closing the server again leaves a
  // port where nothing is expected to listen, so the connection is refused.
  it('reports a refused connection without a response, with the sender id', async () => {
    const server = http.createServer();
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const port = (server.address() as AddressInfo).port;
    await new Promise<void>((ok) => server.close(() => ok()));
    const msg = await send(11, `http://127.0.0.1:${port}/ok`);
    expect([msg.senderId, msg.isSuccess, msg.statusCode, msg.response]).toEqual([11, false, -1, undefined]);
  });

  it('ends a reply that does not come within the time-out', async () => {
    const started = Date.now();
    // The route never answers, so only the 300 ms limit can end this request. The elapsed time is
    // checked against a wide margin to keep slow machines from failing the test.
    const msg = await send(12, `${base}/slow`, {}, 300);
    expect([msg.senderId, msg.statusCode, msg.response]).toEqual([12, -1, undefined]);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  // Fields keep the order of the map. The "&" and "=" inside a value are escaped as %26 and %3D,
  // so that "x&y=z" stays one value.
  it('posts form fields with "+" for blanks under the form content type', async () => {
    const msg = await send(13, `${base}/ok`, { isPost: true, param: new Map([['user id', 'a b'], ['pw', 'x&y=z']]) });
    expect(msg.isSuccess).toBe(true);
    expect(seen[0]?.body).toBe('user+id=a+b&pw=x%26y%3Dz');
    expect(seen[0]?.contentType).toBe('application/x-www-form-urlencoded');
  });

  // The header name is written in lower case, so the conflict must be found whatever the case. The
  // empty log proves that the request failed before sending.
  it('fails a form body under a conflicting content type without sending', async () => {
    const msg = await send(14, `${base}/ok`, { isPost: true, param: { a: '1' }, headers: { 'content-type': 'text/plain' } });
    expect([msg.statusCode, seen.length]).toEqual([-1, 0]);
  });

  // Bytes pass through unchanged under the given type, without a charset being added. A post
  // without a param still goes out, with an empty body.
  it('posts bytes as given and an empty body when there is no param', async () => {
    await send(15, `${base}/ok`, { isPost: true, param: new Uint8Array([1, 2, 3]), headers: { 'Content-Type': 'application/octet-stream' } });
    expect([seen[0]?.body, seen[0]?.contentType]).toEqual(['\u0001\u0002\u0003', 'application/octet-stream']);
    await send(16, `${base}/ok`, { isPost: true });
    expect(seen[0]?.body).toBe('');
  });

  it('sends nothing for an address that cannot be parsed', async () => {
    let calls = 0;
    // Wraps the real transport and counts its calls, which separates a request refused beforehand
    // from one that failed on the network; both end with status -1.
    const counting: HttpTransport = { manualRedirects: true, send: (r) => (calls++, nodeTransport.send(r)) };
    const rec = new Recorder();
    await new WebDataCtrl(rec, { transport: counting }).sendRequest(17, 'http://[bad');
    await new WebDataCtrl(rec, { transport: counting }).sendRequest(18, 'infobase/relative/without/base');
    // No baseUrl is given and there is no page here, so a relative address has nothing to resolve
    // against.
    expect(rec.msgs.map((m) => [m.senderId, m.statusCode])).toEqual([
      [17, -1],
      [18, -1],
    ]);
    expect(calls).toBe(0);
  });

  it('sends credentials only over https or to loopback', async () => {
    let calls = 0;
    const counting: HttpTransport = { manualRedirects: true, send: (r) => (calls++, nodeTransport.send(r)) };
    const rec = new Recorder();
    // The .invalid domain is reserved and never resolves, so status -1 alone would prove nothing;
    // the count of 0 shows that the transport was not called.
    await new WebDataCtrl(rec, { transport: counting }).sendRequest(19, 'http://example.invalid/login', { isPost: true, bCredential: true });
    expect([rec.msgs[0]?.statusCode, calls]).toEqual([-1, 0]);
    const ok = await send(20, `${base}/ok`, { isPost: true, bCredential: true, param: { pw: 'x' } });
    expect(ok.isSuccess).toBe(true);
  });

  it('fails a reply that a redirect-following platform fetched from another origin', async () => {
    const foreign: HttpTransport = {
      manualRedirects: false,
      // Imitates a platform that follows redirects by itself: the reply is a 200, but its final
      // url is on another host. The controller must compare that url with the requested origin and
      // fail the reply despite its status.
      send: async (r) => ({ status: 200, headers: {}, body: new Uint8Array(), url: r.url.replace('127.0.0.1', '127.0.0.9'), redirected: true }),
    };
    const rec = new Recorder();
    await new WebDataCtrl(rec, { transport: foreign }).sendRequest(21, `${base}/ok`);
    expect(rec.msgs[0]?.statusCode).toBe(-1);
  });
});

describe('POST body forms', () => {
  it.each([
    [{ 'Content-Type': 'text/xml' }, 'text/xml; charset=utf-8'],
    [{ 'Content-Type': 'application/XML' }, 'application/xml; charset=utf-8'],
    [{ 'Content-Type': 'application/soap+xml' }, 'application/soap+xml; charset=utf-8'],
    [{ 'Content-Type': 'text/plain; charset=big5' }, 'text/plain; charset=big5'],
    [{ 'Content-Type': 'application/json' }, 'application/json'],
    [{}, 'text/plain; charset=utf-8'],
  ])('a text body under %j goes out as %s', (given, expected) => {
    // encodeBody writes the content type into the object it is given, so each case passes a copy
    // and reads the result from it. A type is matched in lower case: XML and text types gain a
    // charset, one already stated is kept, JSON is left as it is, and no type at all means plain
    // text.
    const headers: Record<string, string> = { ...given };
    expect(new TextDecoder().decode(encodeBody('é', headers))).toBe('é');
    expect(Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]).toBe(expected);
  });
});
