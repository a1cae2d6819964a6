import { describe, expect, it } from 'vitest';
import { frameSandbox, webNavigationVerdict } from './WebViewEx';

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
  const base = 'https://app.example/terminal/index.html';
  it.each([
    ['an outside page on the app origin', '/pages/eservice?ct=x', false],
    ['a page on the app origin named absolutely', 'https://app.example/pages/fund/F1', false],
    ['the app itself without a page', 'index.html', false],
    ['another start page of the app', 'index.html?page=other', false],
    ['a way out of the local pages', 'assets/localweb/../../pages/eservice', false],
    ['the blank page', 'about:blank', false],
    ['the chart page', 'index.html?page=chart', true],
    ['a local page', 'assets/localweb/msfund.html?userId=u', true],
    ['a page of another origin', 'https://eservice.example/home', true],
    ['another port of the app host', 'https://app.example:8443/pages/eservice', true],
  ] as const)('%s (%s): own origin %s', (_what, url, ownOrigin) => {
    const s = frameSandbox(url, base);
    expect(s.ownOrigin).toBe(ownOrigin);
    expect(s.flags.split(' ').includes('allow-same-origin')).toBe(ownOrigin);
    // Windows an outside page opens on the app origin keep its sandbox.
    expect(s.flags.split(' ').includes('allow-popups-to-escape-sandbox')).toBe(ownOrigin);
    expect(s.flags.split(' ')).toContain('allow-scripts');
  });
});
