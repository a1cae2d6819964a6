/*
 * Checks which hosts count as this machine and which addresses may carry credentials, setting
 * look-alike names beside real loopback ones. Socket addresses are also turned into their HTTP
 * form and put to the HTTP rule, which must give the same answer.
 */
import { describe, expect, it } from 'vitest';
import { isSafeForCredentials } from '../web_data_ctrl/WebDataCtrl';
import { isLoopbackHost, isSocketSafeForCredentials } from './SocketUrl';

describe('loopback addresses', () => {
  it.each([
    ['localhost', true],
    ['LOCALHOST', true],
    ['::1', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.1.2.250', true],
    ['127.0.0.1.evil.example', false],
    ['127.evil.example', false],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['128.0.0.1', false],
    ['localhost.example', false],
    ['', false],
  ])('%j is loopback: %s', (host, want) => {
    expect(isLoopbackHost(host)).toBe(want);
  });

  it.each([
    ['wss://quotes.example/ws', true],
    ['ws://127.0.0.1:8700/ws/info', true],
    ['ws://localhost/ws', true],
    ['ws://[::1]:80/ws', true],
    ['ws://127.0.0.1.evil.example/ws/trade', false],
    ['ws://quotes.example/ws', false],
    ['not a url', false],
  ])('credentials may go to %s: %s', (url, want) => {
    expect(isSocketSafeForCredentials(url)).toBe(want);
    // The HTTP rule is the same one.
    const http = url.replace(/^ws/, 'http');
    // "wss:" has become "https:" here; "not a url" still does not parse, and `new URL` would throw
    // on it.
    if (URL.canParse(http)) expect(isSafeForCredentials(new URL(http))).toBe(want);
  });
});
