// Sends HTTP requests for its owner and reports every outcome as one WebMsgObj. It knows nothing of
// what a request is for: the owner gives the complete address, the method, the body and the headers.
import type { HttpResponse as RawResponse, HttpTransport } from '../platform/HttpTransport';
import { FetchHttpTransport } from '../platform/FetchHttpTransport';
import { isLoopbackHost } from '../platform/SocketUrl';
import { AppSettings } from '../definition/AppSettings';
import { HttpResponse, WebMsgObj, parseContentType } from './WebMsgObj';

export interface WebDataCtrlDelegate {
  webDataCtrl_onDataResp(ctrl: WebDataCtrl, msg: WebMsgObj): void;
}

export type WebParam = string | Uint8Array | ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export interface WebDataCtrlOptions {
  transport?: HttpTransport;
  /** What relative addresses (the web build's service names) resolve against; the page's address by default. */
  baseUrl?: string;
  /** Milliseconds after which a request that has not been answered ends without a response. */
  timeoutMs?: number;
}

export interface SendRequestOptions {
  isPost?: boolean;
  param?: WebParam;
  headers?: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  /** The request carries a password or session value: it goes only over https, or to loopback. */
  bCredential?: boolean;
}

const FORM_TYPE = 'application/x-www-form-urlencoded';
const MAX_AUTO_REDIRECTS = 5;
const AUTO_REDIRECT = new Set([301, 302, 303, 307, 308]);

let defaultTransport: HttpTransport | undefined;
let defaultTimeoutMs: number = AppSettings.web.webRequestTimeoutMs;

/** Installed at start-up (and by tests); without one, fetch: redirects by hand in Node, by the browser there. */
export function setDefaultHttpTransport(transport: HttpTransport | undefined, opts: { timeoutMs?: number } = {}): void {
  defaultTransport = transport;
  defaultTimeoutMs = opts.timeoutMs ?? AppSettings.web.webRequestTimeoutMs;
}

function getDefaultTransport(): HttpTransport {
  defaultTransport ??= new FetchHttpTransport(typeof document === 'undefined');
  return defaultTransport;
}

function pageAddress(): string | undefined {
  const loc = (globalThis as { location?: { href?: string } }).location;
  return typeof loc?.href === 'string' ? loc.href : undefined;
}

class RequestFailed extends Error {}

export class WebDataCtrl {
  readonly delegate: WebDataCtrlDelegate;
  private readonly _transport?: HttpTransport;
  private readonly _timeoutMs?: number;
  private readonly _baseUrl?: string;

  constructor(delegate: WebDataCtrlDelegate, opts: WebDataCtrlOptions = {}) {
    this.delegate = delegate;
    this._transport = opts.transport;
    this._timeoutMs = opts.timeoutMs;
    this._baseUrl = opts.baseUrl;
  }

  /** Completes after the delegate has been called, exactly once, with the outcome. */
  async sendRequest(senderId: number, url: string, opts: SendRequestOptions = {}): Promise<void> {
    let response: HttpResponse | undefined;
    const timeoutMs = this._timeoutMs ?? defaultTimeoutMs;
    const deadline = Date.now() + timeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // The whole request, redirects included, ends at the deadline, whatever the transport does.
      const expired = new Promise<never>((_ok, fail) => {
        timer = setTimeout(() => fail(new RequestFailed('time-out')), timeoutMs);
      });
      response = await Promise.race([this._send(url, opts, deadline), expired]);
    } catch {
      response = undefined;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
    this.delegate.webDataCtrl_onDataResp(this, new WebMsgObj(senderId, response));
  }

  private async _send(url: string, opts: SendRequestOptions, deadline: number): Promise<HttpResponse> {
    const transport = this._transport ?? getDefaultTransport();
    const base = this._baseUrl ?? pageAddress();
    const method = opts.isPost ? 'POST' : 'GET';
    const headers = copyHeaders(opts.headers);
    const body = method === 'POST' ? encodeBody(opts.param, headers) : undefined;
    const first = parseLenient(url, base);
    if (opts.bCredential && !isSafeForCredentials(first)) throw new RequestFailed('credentials need https');

    const exchange = (target: URL) => this._exchange(transport, method, target, headers, body, deadline);
    let res = await exchange(first);

    // The servers answer some posts with a bare file name to be fetched next to the original address.
    if (res.statusCode === 302) {
      const slash = url.lastIndexOf('/');
      const location = res.header('location') ?? '';
      if (location !== '' && slash > 0) {
        const next = parseLenient(url.slice(0, slash + 1) + location, base);
        if (next.origin === first.origin) res = await exchange(next);
      }
    }
    return res;
  }

  /** One exchange, following GET redirects by itself, to the same origin only. */
  private async _exchange(
    transport: HttpTransport,
    method: 'GET' | 'POST',
    target: URL,
    headers: Record<string, string>,
    body: Uint8Array | undefined,
    deadline: number,
  ): Promise<HttpResponse> {
    let current = target;
    for (let hops = 0; ; hops++) {
      const timeoutMs = Math.max(1, deadline - Date.now());
      const raw = await transport.send({ method, url: current.href, headers: { ...headers }, body, timeoutMs });
      if (new URL(raw.url || current.href).origin !== target.origin) throw new RequestFailed('redirected elsewhere');
      const res = toResponse(raw);
      if (!transport.manualRedirects || method !== 'GET' || !AUTO_REDIRECT.has(res.statusCode)) return res;
      const location = res.header('location');
      if (!location) return res;
      let next: URL;
      try {
        next = new URL(location, current);
      } catch {
        return res;
      }
      if (next.origin !== target.origin) return res;
      if (hops >= MAX_AUTO_REDIRECTS) throw new RequestFailed('too many redirects');
      current = next;
    }
  }
}

function copyHeaders(h: SendRequestOptions['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  if (!h) return out;
  const entries = h instanceof Map ? [...h.entries()] : Object.entries(h as Record<string, string>);
  for (const [k, v] of entries) out[k] = v;
  return out;
}

/** The key under which `headers` holds a header, whatever its case. */
function findHeader(headers: Record<string, string>, name: string): string | undefined {
  return Object.keys(headers).find((k) => k.toLowerCase() === name);
}

function isTextual(mime: string): boolean {
  return (
    mime.startsWith('text/') ||
    mime === 'application/xml' ||
    mime === 'application/xml-dtd' ||
    mime === 'application/xml-external-parsed-entity' ||
    mime.endsWith('+xml')
  );
}

/** The bytes of a POST body; adjusts the content type in `headers` as the body form requires. */
export function encodeBody(param: WebParam | undefined, headers: Record<string, string>): Uint8Array {
  const key = findHeader(headers, 'content-type');
  const given = key === undefined ? undefined : headers[key];
  if (param === undefined) return new Uint8Array(0);
  if (typeof param === 'string') {
    if (key === undefined || given === undefined) {
      headers['content-type'] = 'text/plain; charset=utf-8';
    } else {
      const { mime, charset } = parseContentType(given);
      if (!charset && isTextual(mime)) {
        const rest = given.slice(given.indexOf(';') < 0 ? given.length : given.indexOf(';'));
        headers[key] = `${mime}${rest}; charset=utf-8`;
      }
    }
    return new TextEncoder().encode(param);
  }
  if (param instanceof Uint8Array) return param;
  if (given !== undefined && parseContentType(given).mime !== FORM_TYPE) throw new RequestFailed('form body with another content type');
  if (key === undefined) headers['content-type'] = FORM_TYPE;
  const entries = param instanceof Map ? [...param.entries()] : Object.entries(param as Record<string, string>);
  const text = entries.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
  return new TextEncoder().encode(text);
}

/** Form encoding of one name or value: UTF-8 percent-encoding with the blank as "+". */
export function encodeQueryComponent(s: string): string {
  return encodeURIComponent(s).replace(/%20/g, '+');
}

const URL_CHAR = /[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=]/;

/**
 * Parses an address leniently: characters an address may not hold as they stand are percent-encoded
 * as UTF-8, percent sequences already present are kept. Throws when the text is no address at all.
 */
export function parseLenient(text: string, base?: string): URL {
  let out = '';
  const chars = [...text];
  for (let i = 0; i < chars.length; i++) {
    const c = chars[i] as string;
    if (c === '%') {
      const hex = (chars[i + 1] ?? '') + (chars[i + 2] ?? '');
      out += /^[0-9A-Fa-f]{2}$/.test(hex) ? '%' : '%25';
    } else if (URL_CHAR.test(c)) {
      out += c;
    } else {
      out += encodeURIComponent(c);
    }
  }
  const url = base === undefined ? new URL(out) : new URL(out, base);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new RequestFailed('not a web address');
  return url;
}

export function isSafeForCredentials(url: URL): boolean {
  return url.protocol === 'https:' || isLoopbackHost(url.hostname);
}

function toResponse(raw: RawResponse): HttpResponse {
  const map = new Map<string, string>();
  for (const [name, value] of Object.entries(raw.headers)) map.set(name.toLowerCase(), value);
  return new HttpResponse(raw.status, map, raw.body);
}
