/*
 * Checks which fields make a ConnectionItem valid and how two items compare. Table rows supply
 * partial fields, conn turns them into an item, and the getter is compared with the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionItem } from './ConnectionItem';

/**
 * Copies the fields over a default item, so a field a row leaves out keeps its default.
 */
function conn(fields: Partial<ConnectionItem>): ConnectionItem {
  return Object.assign(new ConnectionItem(), fields);
}

describe('ConnectionItem', () => {
  it.each([
    ['all three set', { name: 'A', web: 'https://w', stream: 'wss://s' }, true],
    ['no web address', { name: 'A', stream: 'wss://s' }, false],
    ['empty web address', { name: 'A', web: '', stream: 'wss://s' }, false],
    ['no name', { web: 'https://w', stream: 'wss://s' }, false],
    ['no stream', { name: 'A', web: 'https://w' }, false],
  ])('isValid: %s', (_n, fields, valid) => {
    expect(conn(fields).isValid).toBe(valid);
  });

  // These rows set no name, so isValidEx must not depend on one.
  it.each([
    ['second stream with the main web address', { web: 'https://w', streamEx: 'wss://x' }, true],
    ['second web address does not stand in for the main one', { webEx: 'https://x', streamEx: 'wss://x' }, false],
    ['no second stream', { web: 'https://w', webEx: 'https://x' }, false],
  ])('isValidEx: %s', (_n, fields, valid) => {
    expect(conn(fields).isValidEx).toBe(valid);
  });

  it('is equal by a non-empty name whatever the addresses', () => {
    expect(conn({ name: 'A', web: '1' }).isEqual(conn({ name: 'A', web: '2' }))).toBe(true);
    expect(conn({ name: 'A' }).isEqual(conn({ name: 'B' }))).toBe(false);
    // Two unnamed items are unequal although their names match.
    expect(new ConnectionItem('').isEqual(new ConnectionItem(''))).toBe(false);
    expect(new ConnectionItem().hashKey).toBe('');
  });
});
