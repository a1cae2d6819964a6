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

/** Credentials go only over TLS, except to this machine. */
export function isSocketSafeForCredentials(url: string): boolean {
  try {
    const u = new URL(url);
    if (u.protocol === 'wss:') return true;
    const h = u.hostname.replace(/^\[|\]$/g, '');
    return h === 'localhost' || h === '::1' || /^127\./.test(h);
  } catch {
    return false;
  }
}
