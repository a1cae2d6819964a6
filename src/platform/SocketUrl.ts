// Stream and gateway addresses may be given relative to the page that served the app (the web build
// reaches every server through its own origin); they become ws:// or wss:// addresses here.

export function resolveSocketUrl(url: string): string | undefined {
  if (/^wss?:\/\//i.test(url)) return url;
  const loc = (globalThis as { location?: { href?: string } }).location;
  try {
    const u = new URL(url, loc?.href);
    if (u.protocol === 'http:') u.protocol = 'ws:';
    else if (u.protocol === 'https:') u.protocol = 'wss:';
    else if (u.protocol !== 'ws:' && u.protocol !== 'wss:') return undefined;
    return u.toString();
  } catch {
    return undefined;
  }
}

const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/**
 * This machine: "localhost", "::1" or exactly a dotted IPv4 address in 127.0.0.0/8. A name that
 * merely starts with "127." ("127.0.0.1.example") is another host. The rule of HTTP and sockets.
 */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1') return true;
  const m = IPV4_LOOPBACK.exec(h);
  return !!m && m.slice(1).every((o) => Number(o) <= 255);
}

/** Credentials go only over TLS, except to this machine. */
export function isSocketSafeForCredentials(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'wss:' || isLoopbackHost(u.hostname);
  } catch {
    return false;
  }
}
