/*
 * Checks that keys named like inherited object members find no inherited value, first in
 * lookupTable itself, then in the order status labels and the device form chosen from a start
 * parameter.
 */
import { describe, expect, it } from 'vitest';
import { lookupTable } from './LookupTable';
import { Formatter } from '../handler/Formatter';

describe('lookup tables', () => {
  it.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])('find nothing for the inherited name %s', (key) => {
    // An ordinary object would answer these keys through its prototype.
    const t = lookupTable({ A: 'x' });
    expect(t[key]).toBeUndefined();
    expect(t.A).toBe('x');
  });

  it('keep server codes named like inherited members out of the label keys', () => {
    expect(typeof Formatter.convertOrderStatusRes('toString')).toBe('string');
    expect(Formatter.convertOrderStatusRes('constructor')).toBe('LBL_OS_OUTSTANDING');
  });
});

describe('outside texts named like inherited members', () => {
  it('give the default device form for a start parameter of that name', async () => {
    const { machineTypeFor } = await import('../platform/BrowserDeviceInfo');
    // The call without the parameter supplies the expected value, so the default form itself is
    // not fixed here.
    expect(machineTypeFor('Mozilla/5.0 (X11; Linux x86_64)', 1280, 800, 'constructor')).toBe(machineTypeFor('Mozilla/5.0 (X11; Linux x86_64)', 1280, 800));
  });
});
