/*
 * Checks by table the two decisions taken before an address is loaded: what becomes of the
 * address, and which sandbox the frame gets for it. Both functions are called directly on text, so
 * no frame is built here.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, webNavigationVerdict } from './WebViewEx';

// Endings are matched against the whole lower-cased address, so `report.PDF` downloads while
// `report.PDF?x=1` does not. The ignored list is asked first, and a blank entry in it is skipped,
// as it would otherwise match every address.
describe('navigation check', () => {
  it.each([
    ['https://h/report.PDF', [], 'download'],
    ['https://h/report.PDF?x=1', [], 'allow'],
    ['https://h/list.xlsx', [], 'download'],
    ['https://h/page.html', [], 'allow'],
    ['https://h/LOGOUT/report.pdf', ['logout'], 'ignored'],
    ['https://h/a', [''], 'allow'],
  ] as const)('%s with ignored %j: %s', (url, ignored, verdict) => {
    expect(webNavigationVerdict(url, ignored)).toBe(verdict);
  });
});

describe('frame sandbox', () => {
  // Relative addresses resolve against this one: `assets/localweb/../../pages/eservice` becomes
  // `/terminal/pages/eservice`, which has left the local pages.
  const base = 'https://app.example/terminal/index.html';
  it.each([
    ['an outside page on the app origin', '/pages/eservice?ct=x', 'opaque'],
    ['a page on the app origin named absolutely', 'https://app.example/pages/fund/F1', 'opaque'],
    ['the app itself without a page', 'index.html', 'opaque'],
    ['another start page of the app', 'index.html?page=other', 'opaque'],
    ['a way out of the local pages', 'assets/localweb/../../pages/eservice', 'opaque'],
    ['the blank page', 'about:blank', 'opaque'],
    ['the chart page', 'index.html?page=chart', 'none'],
    ['a local page', 'assets/localweb/msfund.html?userId=u', 'none'],
    ['a page of another origin', 'https://eservice.example/home', 'own origin'],
    ['another port of the app host', 'https://app.example:8443/pages/eservice', 'own origin'],
  ] as const)('%s (%s): %s', (_what, url, kind) => {
    const s = frameSandbox(url, base);
    expect(s.ownOrigin).toBe(kind !== 'opaque');
    if (kind === 'none') {
      // The app's own code, framed without a sandbox rather than with one that lets it lift itself.
      expect(s.flags).toBeUndefined();
      return;
    }
    // Missing flags become an empty list, so an outside page framed without a sandbox fails the
    // `allow-scripts` check below.
    const flags = s.flags?.split(' ') ?? [];
    expect(flags.includes('allow-same-origin')).toBe(kind === 'own origin');
    // Windows an outside page opens on the app origin keep its sandbox.
    expect(flags.includes('allow-popups-to-escape-sandbox')).toBe(kind === 'own origin');
    expect(flags).toContain('allow-scripts');
    expect(flags).not.toContain('allow-top-navigation');
  });
});
