// The outcome of one HTTP request, whatever it was; created once and then only read.

/** A complete HTTP response as the owners read it. */
export class HttpResponse {
  readonly statusCode: number;
  /** Header names in lower case; several values of one header joined by ",". */
  readonly headers: ReadonlyMap<string, string>;
  readonly bodyBytes: Uint8Array;
  private _body?: string;

  constructor(statusCode: number, headers: ReadonlyMap<string, string>, bodyBytes: Uint8Array) {
    this.statusCode = statusCode;
    this.headers = headers;
    this.bodyBytes = bodyBytes;
  }

  /** The body decoded by the charset the content type names (UTF-8 for bare JSON, else Latin-1). */
  get body(): string {
    if (this._body === undefined) this._body = decodeBody(this.bodyBytes, this.headers.get('content-type'));
    return this._body;
  }

  header(name: string): string | undefined {
    return this.headers.get(name.toLowerCase());
  }
}

export class WebMsgObj {
  readonly senderId: number;
  readonly isSuccess: boolean;
  readonly statusCode: number;
  readonly response: HttpResponse | undefined;

  constructor(senderId: number, response?: HttpResponse) {
    this.senderId = senderId;
    this.response = response;
    this.statusCode = response ? response.statusCode : -1;
    this.isSuccess = response !== undefined && response.statusCode === 200;
  }

  /** The body bytes decoded as UTF-8 (what most decoders read); empty without a response. */
  get bodyUtf8(): string {
    return this.response ? new TextDecoder('utf-8').decode(this.response.bodyBytes) : '';
  }
}

function decodeBody(bytes: Uint8Array, contentType: string | undefined): string {
  const { mime, charset } = parseContentType(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown charset name falls through to the defaults
    }
  }
  if (!charset && mime === 'application/json') return new TextDecoder('utf-8').decode(bytes);
  return latin1(bytes);
}

function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return out;
}

export function parseContentType(value: string | undefined): { mime: string; charset?: string } {
  if (!value) return { mime: '' };
  const parts = value.split(';');
  const mime = (parts[0] ?? '').trim().toLowerCase();
  for (const p of parts.slice(1)) {
    const eq = p.indexOf('=');
    if (eq < 0) continue;
    if (p.slice(0, eq).trim().toLowerCase() === 'charset') {
      const cs = p.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1');
      return cs ? { mime, charset: cs } : { mime };
    }
  }
  return { mime };
}
