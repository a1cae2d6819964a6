/*
 * Checks the messages HarmonyHelper builds for the host bridge as plain objects; nothing is sent.
 * The message counter is a private static that no test resets, so ids are compared only with one
 * another or with an id read from the same message, never with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { HarmonyHelper } from './HarmonyHelper';

describe('HarmonyHelper', () => {
  it('numbers messages consecutively and keeps the key order', () => {
    const a = HarmonyHelper.getBiometricJson('Confirm your identity');
    const b = HarmonyHelper.getExternalUrlJson(true, 'https://x.example');
    expect(b.senderId).toBe(a.senderId + 1);
    // toEqual on objects ignores key order, so the order is checked on the key list; body is
    // assigned after the message is created and therefore comes last.
    expect(Object.keys(a)).toEqual(['cmd', 'sender', 'senderId', 'body']);
    expect(JSON.parse(JSON.stringify(a))).toEqual({ cmd: 'BIOMETRIC_AUTH', sender: 'TOLLAN_KESH_APP', senderId: a.senderId, body: { message: 'Confirm your identity' } });
    expect(b.body).toEqual({ isExt: true, url: 'https://x.example' });
    expect(HarmonyHelper.getBiometricJson().body).toEqual({ message: '' });
  });

  it.each([
    ['landscape', 'landscape'],
    ['portrait', 'portrait'],
  ] as const)('asks for %s orientation', (o, expected) => {
    expect(HarmonyHelper.getChangeOrientationJson(o).body).toEqual({ orientation: expected });
  });

  it('shares text as its UTF-8 bytes, bytes as they are, anything else as nothing', () => {
    const msg = HarmonyHelper.getSharedJson('text/csv', new Map<string, unknown>([
      ['a.txt', 'abc'],
      ['b.bin', new Uint8Array([1, 255])],
      ['c', 42],
    ]));
    // 42 is neither text nor bytes: its entry stays in the list, with empty data.
    expect(msg.body).toEqual({
      contentType: 'text/csv',
      contents: [
        { file: 'a.txt', data: [97, 98, 99] },
        { file: 'b.bin', data: [1, 255] },
        { file: 'c', data: [] },
      ],
    });
    // Compared as JSON text because an undefined contentType would drop out of it, while null
    // keeps the key.
    expect(JSON.stringify(HarmonyHelper.getSharedJson(undefined, undefined).body)).toBe('{"contentType":null,"contents":[]}');
  });

  it('puts only a positive sender id into a non-empty message', () => {
    const msg = HarmonyHelper.getExternalUrlJson(false, 'https://x.example');
    const own = msg.senderId;
    HarmonyHelper.updateSenderID(0, msg);
    HarmonyHelper.updateSenderID(-1, msg);
    expect(msg.senderId).toBe(own);
    HarmonyHelper.updateSenderID(77, msg);
    expect(msg.senderId).toBe(77);
    const empty = {};
    // An object without keys is left alone, so it gains no senderId.
    HarmonyHelper.updateSenderID(5, empty);
    expect(empty).toEqual({});
  });
});
