/*
 * Covers the outcomes of reading a theme colour text: readable text made opaque, no text, and
 * unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { ColorEx } from './ColorEx';

describe('ColorEx.fromHex', () => {
  it('gives an opaque colour whatever the alpha of the text', () => {
    // The first two of eight digits are alpha, so 80 is dropped and FF0000 gives red.
    expect(ColorEx.fromHex('#80FF0000')).toEqual({ r: 1, g: 0, b: 0, a: 1 });
    expect(ColorEx.fromHex('#0000FF')).toEqual({ r: 0, g: 0, b: 1, a: 1 });
  });

  it('gives transparent for no text and opaque black for unreadable text', () => {
    expect(ColorEx.fromHex('')).toEqual({ r: 0, g: 0, b: 0, a: 0 });
    expect(ColorEx.fromHex(undefined).a).toBe(0);
    expect(ColorEx.fromHex('#zz')).toEqual({ r: 0, g: 0, b: 0, a: 1 });
  });
});
