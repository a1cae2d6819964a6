/*
 * Checks the two pure functions behind the selector without drawing anything: which entries the
 * left list offers, and which name an entry shows. The shared keys and names deliberately hold a
 * repeated key, an empty name and a missing one.
 */
import { describe, expect, it } from 'vitest';
import { _getNameByKey, panelCandidates } from './UCPanelSelectView';

/**
 * HSI stands at positions 0 and 3; the second is named "dup", which must never be shown.
 */
const keys = ['HSI', 'HSCEI', 'DJI', 'HSI', 'N225'];
const names = ['Hang Seng', 'HS China', '', 'dup', undefined];

describe('panel selector lists', () => {
  it('offers every key once when nothing is chosen', () => {
    expect(panelCandidates(keys, names, [], '')).toEqual(['HSI', 'HSCEI', 'DJI', 'N225']);
  });

  it('leaves out chosen entries; a default outside the keys is never offered', () => {
    expect(panelCandidates(keys, names, ['DJI', 'SPX'], '')).toEqual(['HSI', 'HSCEI', 'N225']);
  });

  it('filters by the display name in any case; an empty name is matched by its text form', () => {
    // HSI is not found, since its name Hang Seng replaces the key in the search.
    expect(panelCandidates(keys, names, [], 'hs')).toEqual(['HSCEI']);
    expect(panelCandidates(keys, names, [], 'HANG')).toEqual(['HSI']);
    expect(panelCandidates(keys, names, [], 'dj')).toEqual(['DJI']);
    expect(panelCandidates(keys, names, [], 'seng')).toEqual(['HSI']);
  });

  it('names: the first position wins; entries past the names, or not in the keys, show their text form', () => {
    expect(_getNameByKey('HSI', keys, names)).toBe('Hang Seng');
    expect(_getNameByKey('N225', keys, names)).toBe('N225');
    expect(_getNameByKey('N225', keys, ['a'])).toBe('N225');
    expect(_getNameByKey('SPX', keys, names)).toBe('SPX');
  });

  it('records with an equality are compared by it', () => {
    class Item {
      constructor(readonly id: string) {}
      equals(o: unknown): boolean {
        return o instanceof Item && o.id === this.id;
      }
      toString(): string {
        return this.id;
      }
    }
    // The chosen Item('a') below is a different object from this one, so identity alone would
    // still offer it.
    const ks = [new Item('a'), new Item('b')];
    expect(panelCandidates(ks, undefined, [new Item('a')], '').map(String)).toEqual(['b']);
  });
});
