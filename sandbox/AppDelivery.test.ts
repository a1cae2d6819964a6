// The delivery rules of the built app: its content policy by kind of page and configuration, the
// caching by file name, the choice of a compressed copy by the browser's weights, and the origins
// an environment setting may name.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  CHART_LOGO_STYLE_HASH,
  IMMUTABLE,
  acceptedCodings,
  cacheControl,
  contentSecurityPolicy,
  originList,
  pageKind,
  securityHeaders,
  type DeliveryConfig,
  type PageContext,
} from './AppDelivery';

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name ?? '', values]));
}

/**
 * The base request of the tests, which spread it and change one field. It leaves secure out, so
 * the streams are expected under ws.
 */
const APP: PageContext = { host: '127.0.0.1:8080', kind: 'app' };

describe('the content policy', () => {
  // The whole object is compared, so a directive added to the policy fails here too, and the order
  // of the values within a directive counts.
  it("the app's page: its own origin for everything, its streams on its own host, forms to it alone, no plug-ins, no other base, framed by nobody", () => {
    expect(directives(contentSecurityPolicy({}, APP))).toEqual({
      'default-src': ["'self'"],
      'connect-src': ["'self'", 'ws://127.0.0.1:8080'],
      'img-src': ["'self'", 'data:', 'blob:'],
      'frame-src': ["'self'"],
      'form-action': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    // TLS changes nothing but the scheme of the stream address, from ws to wss; the host and port
    // stay those the browser asked.
    expect(directives(contentSecurityPolicy({}, { ...APP, secure: true }))['connect-src']).toEqual(["'self'", 'wss://127.0.0.1:8080']);
  });

  // The last two columns are the expected frame-src and frame-ancestors. With an embedding host,
  // the app's own page lists that host without 'self', while a local page keeps 'self' first,
  // since the app itself must still be able to frame it.
  it.each([
    ['a configured page host and an embedding host', { frameOrigins: ['https://research.example.com'], embeddingOrigins: ['https://portal.example.com'] }, 'app', ["'self'", 'https://research.example.com'], ['https://portal.example.com']],
    ['the chart page, which the app frames', {}, 'chart', ["'self'"], ["'self'"]],
    ['a local web page inside an embedded app', { embeddingOrigins: ['https://portal.example.com'] }, 'local', ["'self'"], ["'self'", 'https://portal.example.com']],
  ] as const)('%s', (_name, cfg: DeliveryConfig, kind, frames, ancestors) => {
    const d = directives(contentSecurityPolicy(cfg, { ...APP, kind }));
    expect(d['frame-src']).toEqual(frames);
    expect(d['frame-ancestors']).toEqual(ancestors);
  });

  it('only the chart page allows an inline style, the one of its library logo, by its hash', () => {
    // Without a style-src of its own, a page falls back to default-src 'self', which blocks inline
    // styles; that is why the app page is expected to have no such directive at all.
    expect(directives(contentSecurityPolicy({}, { ...APP, kind: 'chart' }))['style-src']).toEqual(["'self'", CHART_LOGO_STYLE_HASH]);
    expect(directives(contentSecurityPolicy({}, APP))['style-src']).toBeUndefined();
    // The hash is the installed library's: a newer library with another logo style fails here.
    const require = createRequire(import.meta.url);
    // The package.json is resolved to find the library's folder, and the built module in it is
    // then read as text, not run.
    const lib = readFileSync(join(dirname(require.resolve('lightweight-charts/package.json')), 'dist', 'lightweight-charts.production.mjs'), 'utf8');
    // Captures the style text that the library assigns to innerText, from "a#tv-attr-logo" up to
    // the closing quote. If the library writes it in another way there is no match, and the next
    // check fails before any hash is compared.
    const css = /innerText="(a#tv-attr-logo[^"]*)"/.exec(lib)?.[1];
    expect(css).toBeDefined();
    // A policy names an inline style by the base64 SHA-256 of its exact text, in single quotes, so
    // one changed character in the style gives another hash.
    expect(`'sha256-${createHash('sha256').update(css ?? '').digest('base64')}'`).toBe(CHART_LOGO_STYLE_HASH);
  });

  it('a Host that is no host and port gives the streams no address of their own', () => {
    // The host is written into the policy text, so a semicolon or space in it could end the
    // directive and begin another, as "; script-src *" would. Such a value is dropped whole,
    // leaving connect-src with 'self'.
    for (const host of [undefined, 'evil.example.com; script-src *', 'a b']) {
      expect(directives(contentSecurityPolicy({}, { host, kind: 'app' }))['connect-src']).toEqual(["'self'"]);
    }
  });

  // The nginx configuration is read by a path relative to the working directory, so this test has
  // to run from the project's root.
  it('the other headers; the frame option follows the page and goes when embedding hosts are named', () => {
    const h = securityHeaders({}, APP);
    expect(h).toMatchObject({ 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'no-referrer', 'X-Frame-Options': 'DENY' });
    // Split into a list so that a few features can be checked without fixing the full set; an
    // empty allowlist such as camera=() turns the feature off for every origin.
    const perms = h['Permissions-Policy']?.split(', ') ?? [];
    expect(perms).toEqual(expect.arrayContaining(['camera=()', 'microphone=()', 'geolocation=()', 'payment=()', 'usb=()']));
    // The shipped nginx configuration sends the same policy.
    expect(/add_header Permissions-Policy "([^"]*)";/.exec(readFileSync('deploy/nginx.conf', 'utf8'))?.[1]).toBe(h['Permissions-Policy']);
    expect(securityHeaders({}, { ...APP, kind: 'chart' })['X-Frame-Options']).toBe('SAMEORIGIN');
    expect(securityHeaders({ embeddingOrigins: ['https://portal.example.com'] }, APP)['X-Frame-Options']).toBeUndefined();
  });

  // The page=chart query counts for "/" or a path ending in .html, so a script asked with the same
  // query stays 'app'. The folder /assets/localweb/ makes a page 'local', while the neighbouring
  // /assets/config/ does not.
  it.each([
    ['/', 'page=chart', 'chart'],
    ['/index.html', 'page=chart&ric=700.HK', 'chart'],
    ['/', '', 'app'],
    ['/index.html', 'page=other', 'app'],
    ['/chartpage.html', 'page=chart', 'chart'],
    ['/assets/x.js', 'page=chart', 'app'],
    ['/assets/localweb/msfund.html', '', 'local'],
    ['/assets/config/x.json', '', 'app'],
  ] as const)('%s?%s is the %s page', (path, query, kind) => {
    expect(pageKind(path, new URLSearchParams(query))).toBe(kind);
  });
});

describe('caching', () => {
  // A name counts as hashed when it lies directly under /assets/ and has eight hash characters
  // between a hyphen and the extension. Thus logo-12345678.png is checked every time because it
  // sits in a subfolder, and AppMain.js because it has no hash.
  it.each([
    ['/assets/AppMain-Dq0xBWwV.js', IMMUTABLE],
    ['/assets/noto-sans-tc-latin-400-normal-B8fqCwM_.woff2', IMMUTABLE],
    ['/assets/WebDataMgrSplitters.worker-SeSoCysy.js', IMMUTABLE],
    ['/index.html', 'no-cache'],
    ['/assets/labels/label_base.json', 'no-cache'],
    ['/assets/images/brand/logo-12345678.png', 'no-cache'],
    ['/assets/AppMain.js', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});

describe('the compressed copy the browser takes', () => {
  // A coding takes its own weight, else that of "*", else 0, and weight 0 drops it. In "*;q=0.5,
  // br;q=0" gzip gets 0.5 from the star while br keeps its own 0, which leaves gzip. At equal
  // weights br stays first.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['gzip', ['gzip']],
    ['gzip;q=1.0, br;q=0.5', ['gzip', 'br']],
    ['br;q=0, gzip', ['gzip']],
    ['*', ['br', 'gzip']],
    ['*;q=0.5, br;q=0', ['gzip']],
    ['identity', []],
    [undefined, []],
    ['', []],
  ] as const)('Accept-Encoding %s: %j', (header, expected) => {
    expect(acceptedCodings(header)).toEqual(expected);
  });
});

describe('origins from a setting', () => {
  it('takes bare origins, space- or comma-separated, and refuses anything else', () => {
    // The double space makes no empty entry, and the closing slash of the last address is removed,
    // because a policy source is written without it.
    expect(originList('https://a.example.com  http://b.example.com:8080,https://c.example.com/')).toEqual(['https://a.example.com', 'http://b.example.com:8080', 'https://c.example.com']);
    expect(originList(undefined)).toEqual([]);
    // One bad entry throws for the whole list, even beside a good one as in the third case. The
    // path differs from the bare origin, javascript: parses but has the wrong scheme, and
    // 'unsafe-inline' and * are no URLs.
    for (const bad of ['https://a.example.com/path', 'javascript:alert(1)', "https://a.example.com 'unsafe-inline'", '*']) expect(() => originList(bad)).toThrow();
  });
});
