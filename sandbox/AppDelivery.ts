// What the server of the built app sends with each file: the security headers of its pages, the
// caching of its files and the choice of a compressed copy. The app server here follows these rules,
// and they are what a broker's own web server must give (docs/deploying.md; deploy/nginx.conf).

/** Where the app runs and what it may embed or be embedded by. */
export interface DeliveryConfig {
  /** Origins of pages on other hosts that the app shows in its frames ("https://research.example.com"). */
  frameOrigins?: readonly string[];
  /** Hosts that may show the app in their own frame; none by default. */
  embeddingOrigins?: readonly string[];
}

/** An origin as a policy source: scheme, host and port, nothing after; anything else is refused. */
export function policyOrigin(text: string): string {
  let u: URL;
  try {
    u = new URL(text);
  } catch {
    throw new Error(`not an origin: ${text}`);
  }
  if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.origin !== text.replace(/\/$/, '')) throw new Error(`not an http(s) origin: ${text}`);
  return u.origin;
}

/** The origins of a space- or comma-separated list (an environment setting). */
export function originList(text: string | undefined): string[] {
  return (text ?? '')
    .split(/[\s,]+/)
    .filter((s) => s !== '')
    .map(policyOrigin);
}

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/**
 * The kind of page a request asks for: the app itself, or one of the pages the app shows in its own
 * frames (its chart page, its local web pages), which only the app's origin may frame.
 */
export type PageKind = 'app' | 'chart' | 'local';

export function pageKind(path: string, query: URLSearchParams): PageKind {
  if ((path === '/' || path.endsWith('.html')) && query.get('page') === 'chart') return 'chart';
  return path.startsWith('/assets/localweb/') ? 'local' : 'app';
}

/**
 * The one inline style element the chart page has: the chart library's attribution logo writes its
 * own (AppDelivery.test.ts checks the hash against the installed library).
 */
export const CHART_LOGO_STYLE_HASH = "'sha256-3pRED1tOXas1FXFoPb9TGCjmYe9XQsmO9OV23khV2nY='";

export interface PageContext {
  /** The Host the browser asked (the app's own host and port). */
  host: string | undefined;
  kind: PageKind;
  /** Served over TLS. */
  secure?: boolean;
}

/**
 * The Content-Security-Policy of a page: its own origin for everything, its streams on the same
 * host, pictures also from data and blob addresses (charts, codes, screen captures), frames of its
 * own origin and the configured pages, forms sent to its own origin only (that directive has no
 * default), no plug-ins, no other base, framed by nobody but the configured hosts (the app's own
 * framed pages by the app).
 */
export function contentSecurityPolicy(cfg: DeliveryConfig, page: PageContext): string {
  const host = page.host !== undefined && HOST_RE.test(page.host) ? page.host : undefined;
  const sockets = host ? [`${page.secure ? 'wss' : 'ws'}://${host}`] : [];
  const embedders = [...(cfg.embeddingOrigins ?? [])];
  const framed = page.kind !== 'app';
  const ancestors = framed ? ["'self'", ...embedders] : embedders.length > 0 ? embedders : ["'none'"];
  return [
    "default-src 'self'",
    `connect-src 'self' ${sockets.join(' ')}`.trim(),
    "img-src 'self' data: blob:",
    ...(page.kind === 'chart' ? [`style-src 'self' ${CHART_LOGO_STYLE_HASH}`] : []),
    `frame-src 'self' ${(cfg.frameOrigins ?? []).join(' ')}`.trim(),
    "form-action 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `frame-ancestors ${ancestors.join(' ')}`,
  ].join('; ');
}

/**
 * What the app does not use, switched off for it and every page in its frames. Only features the
 * browsers know are named (an unknown one costs a console warning on every load); sharing is not
 * named, so it keeps its default, the app's own origin.
 */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'browsing-topics=()',
  'camera=()',
  'clipboard-read=()',
  'display-capture=()',
  'encrypted-media=()',
  'fullscreen=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-get=()',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/** The headers every page and file of the app carries. */
export function securityHeaders(cfg: DeliveryConfig, page: PageContext): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': contentSecurityPolicy(cfg, page),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
  // For browsers without frame-ancestors; it cannot name other hosts, so it goes when some are configured.
  if ((cfg.embeddingOrigins ?? []).length === 0) headers['X-Frame-Options'] = page.kind === 'app' ? 'DENY' : 'SAMEORIGIN';
  return headers;
}

/** The build's own files carry a content hash in their name, directly under assets/; the others keep their names. */
const HASHED_RE = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Hashed files never change under their name; everything else (the page, configuration, labels) is checked each time. */
export function cacheControl(path: string): string {
  return HASHED_RE.test(path) ? IMMUTABLE : 'no-cache';
}

export type ContentCoding = 'br' | 'gzip';

/** The codings the browser accepts, best first by its weights (brotli before gzip at equal weight). */
export function acceptedCodings(header: string | undefined): ContentCoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (c: ContentCoding): number => weights.get(c) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const).filter((c) => weight(c) > 0).sort((a, b) => weight(b) - weight(a));
}

export const CODING_SUFFIX: Readonly<Record<ContentCoding, string>> = { br: '.br', gzip: '.gz' };
