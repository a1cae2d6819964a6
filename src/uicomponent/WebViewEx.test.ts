import { describe, expect, it } from 'vitest';
import { webNavigationVerdict } from './WebViewEx';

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
