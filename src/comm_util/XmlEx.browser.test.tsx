import { describe, expect, it } from 'vitest';
import { XmlEx } from './XmlEx';

// In the browser the document comes from the platform's own parser, which takes any name as it is.
describe('XmlEx.parse in the browser', () => {
  it('reads an element named __proto__ as a key like any other, never as the prototype', () => {
    const a = XmlEx.parse('<a><__proto__><polluted>1</polluted></__proto__><__proto__>2</__proto__><b>3</b></a>')?.a as Record<string, unknown>;
    expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
    expect(a.polluted).toBeUndefined();
    expect(Object.getOwnPropertyDescriptor(a, '__proto__')?.value).toEqual([{ polluted: '1' }, '2']);
    expect(a.b).toBe('3');
    const root = XmlEx.parse('<__proto__ k="v"><x>1</x></__proto__>', { needAtt: true })!;
    expect(Object.getPrototypeOf(root)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(root, '__proto__')?.value).toEqual({ '@k': 'v', x: { $: '1' } });
  });
});
