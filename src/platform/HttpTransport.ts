// The raw HTTP transport under the request controller: one request, one response, no policy.
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** Gives up after this many milliseconds (rejects). */
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  /** The address that answered (differs from the request's after a redirect the platform followed). */
  url: string;
  redirected: boolean;
}

export interface HttpTransport {
  /** True when redirects reach the caller as 3xx responses (Node); false when the platform follows them itself (browser). */
  readonly manualRedirects: boolean;
  /** Rejects when no response arrived (network failure, time-out). */
  send(req: HttpRequest): Promise<HttpResponse>;
}
