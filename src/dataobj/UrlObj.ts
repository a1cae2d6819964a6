// Address, form body and headers of a web request sent as a POST.
export class UrlObj {
  url: string;
  body: Uint8Array | undefined;
  headers: Record<string, string> | undefined;

  constructor(url: string, opts: { body?: Uint8Array; headers?: Record<string, string> } = {}) {
    this.url = url;
    this.body = opts.body;
    this.headers = opts.headers;
  }
}
