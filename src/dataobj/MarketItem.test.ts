/*
 * Covers markets, their order types and good-till dates, and the keys that identify markets and
 * accounts. List updates are checked for both the dropped repeats and the announcements, since
 * replacing empty with empty must stay silent. Key cases make sure that different identities do
 * not share a map key.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable } from '../comm_util/CustObservable';
import { AcctInfoType } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { AcctInfoKey } from './AcctInfoKey';
import { MarketItem } from './MarketItem';
import { MarketKey } from './MarketKey';
import { OrderTypeItem } from './OrderTypeItem';

function record(obs: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  obs.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

describe('MarketItem', () => {
  it('addOrderTypes drops repeats and announces', () => {
    const m = new MarketItem('SEHK', 'HK');
    const keys = record(m);
    m.addOrderTypes(['LO', 'MIT', 'LO']);
    expect(m.orderTypes).toEqual(['LO', 'MIT']);
    // The first empty list clears two codes and announces; the second finds nothing to clear, so
    // two announcements remain in total.
    m.addOrderTypes([]);
    m.addOrderTypes([]);
    expect(keys).toEqual([PropName.orderTypes, PropName.orderTypes]);
    expect(m.mkt).toBe('HK');
  });

  it('addGtdLists drops equal instants; an empty list on an empty list announces nothing', () => {
    const m = new MarketItem('SEHK', 'HK');
    const keys = record(m);
    m.addGtdLists([]);
    expect(keys).toEqual([]);
    const d = Date.UTC(2026, 0, 9);
    // Two separate Date objects for one instant count as a repeat. The third lies 86,400,000 ms,
    // one day, later and is kept.
    m.addGtdLists([new Date(d), new Date(d), new Date(d + 86_400_000)]);
    expect(m.gtdList).toHaveLength(2);
    expect(keys).toEqual([PropName.gtdList]);
  });

  it('getOrderTypeItem creates only with bCreate', () => {
    const m = new MarketItem('SEHK', 'HK');
    expect(m.getOrderTypeItem('LO')).toBeUndefined();
    expect(m.orderTypeMap.size).toBe(0);
    // A created item is stored, so the plain lookup that follows returns the same object. An empty
    // code is refused even with bCreate.
    const lo = m.getOrderTypeItem('LO', { bCreate: true });
    expect(m.getOrderTypeItem('LO')).toBe(lo);
    expect(m.getOrderTypeItem('', { bCreate: true })).toBeUndefined();
  });

  it('market keys compare both parts without colliding', () => {
    expect(new MarketKey('US', 'NASD').isEqual(new MarketKey('US', 'NASD'))).toBe(true);
    // Joined with a plain dash, both keys would read a-b-c. Encoding the two parts as a JSON array
    // keeps their boundary.
    expect(new MarketKey('a-b', 'c').hashKey).not.toBe(new MarketKey('a', 'b-c').hashKey);
  });
});

describe('OrderTypeItem', () => {
  it('addDestLists of none on a non-empty list empties it and announces', () => {
    const t = new OrderTypeItem();
    t.addDestLists(['SEHK', 'DARK']);
    const keys = record(t);
    t.addDestLists(undefined);
    // The list is already empty here, so only the call before it announces.
    t.addDestLists(undefined);
    expect(t.destList).toEqual([]);
    expect(keys).toEqual([PropName.destList]);
  });
});

describe('AcctInfoKey', () => {
  it('the same id on the two connections gives two keys', () => {
    const main = new AcctInfoKey('A1', AcctInfoType.trade);
    const ex = new AcctInfoKey('A1', AcctInfoType.tradeEx);
    expect(main.isEqual(ex)).toBe(false);
    expect(main.hashKey).not.toBe(ex.hashKey);
    expect(main.isEqual(new AcctInfoKey('A1', AcctInfoType.trade))).toBe(true);
    expect(main.hashKey).toBe('A1_AcctInfoType.trade');
  });
});
