import type { HttpRequest, HttpResponse, HttpTransport } from './HttpTransport';

// fetch in both builds: Node's fetch hands redirects back to the caller, the browser's follows
// them itself (a manual redirect there is an opaque response without status or address).
export class FetchHttpTransport implements HttpTransport {
  constructor(readonly manualRedirects: boolean) {}

  async send(req: HttpRequest): Promise<HttpResponse> {
    const ctrl = new AbortController();
    const timer = req.timeoutMs !== undefined ? setTimeout(() => ctrl.abort(), req.timeoutMs) : undefined;
    try {
      const resp = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.method === 'POST' ? (req.body as BodyInit | undefined) : undefined,
        redirect: this.manualRedirects ? 'manual' : 'follow',
        signal: ctrl.signal,
      });
      const headers: Record<string, string> = {};
      resp.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      const body = new Uint8Array(await resp.arrayBuffer());
      return { status: resp.status, headers, body, url: resp.url || req.url, redirected: resp.redirected };
    } finally {
      if (timer !== undefined) clearTimeout(timer);
    }
  }
}
