/*
 * Runs eServiceDownloadUrl over a table of inputs and expected results: http and https addresses
 * come back trimmed, while script, data and file schemes, a relative path, an empty text and
 * undefined all give undefined.
 */
import { describe, expect, it } from 'vitest';
import { eServiceDownloadUrl } from './EServiceRules';

describe('a download the e-service page asks for', () => {
  it.each([
    ['https://eservice.example/files/a/statement-2026-12.pdf', 'https://eservice.example/files/a/statement-2026-12.pdf'],
    ['  http://127.0.0.1:8080/pages/eservice/files/b/s.pdf ', 'http://127.0.0.1:8080/pages/eservice/files/b/s.pdf'],
    ['javascript:alert(1)//.pdf', undefined],
    ['data:application/pdf;base64,JVBERi0=', undefined],
    ['file:///etc/passwd.pdf', undefined],
    ['/pages/eservice/files/c/s.pdf', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j opens %j', (url, opened) => {
    expect(eServiceDownloadUrl(url)).toBe(opened);
  });
});
