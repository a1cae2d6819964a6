/*
 * Checks which order statuses allow cancelling, when name and description changes are announced,
 * and how order identity differs from the store's lookup. The announcement tests attach a recorder
 * first and then compare the exact sequence of keys it collected.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable } from '../comm_util/CustObservable';
import { LangString } from '../comm_util/LangString';
import { AppLanguage } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { FundAvailItem } from './FundAvailItem';
import { FundOrderItem } from './FundOrderItem';
import { TradeDataSource } from './TradeDataSource';

/**
 * The empty key list leaves the observer unfiltered, so name and description changes land in one
 * array in the order they happen.
 */
function record(obs: CustObservable<PropName>): PropName[] {
  const keys: PropName[] = [];
  obs.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

describe('FundOrderItem', () => {
  it.each([
    [undefined, true],
    ['Processing', true],
    ['CANCELLED', false],
    ['cancelled', false],
    ['CanCelled', false],
    ['CANCEL', true],
    // Rejected or approved orders have ended too.
    ['Rejected', false],
    ['L1_Rejected', false],
    ['L2_REJECTED', false],
    ['L1_Approved', false],
    ['L2_Approved', false],
    ['Pending', true],
  ])('status %j editable: %s', (status, editable) => {
    // An undefined status becomes an empty text, which is not among the ended statuses, so the
    // order stays editable.
    const o = new FundOrderItem('F1', 'C1');
    o.status = status;
    expect(o.isEditable).toBe(editable);
  });

  it('addNames always announces, even with the same names', () => {
    const o = new FundOrderItem('F1', 'C1');
    const names = new LangString();
    names.add(AppLanguage.english, 'Growth Fund');
    const keys = record(o);
    o.addNames(names);
    o.addNames(names);
    expect(keys).toEqual([PropName.name, PropName.name]);
    expect(o.names.toStringWithLang(AppLanguage.english)).toBe('Growth Fund');
  });

  it('orders of one number and two clients differ, yet the store holds one per number', () => {
    // Equality needs both the order number and the client to match.
    expect(new FundOrderItem('F1', 'C1').isEqual(new FundOrderItem('F1', 'C2'))).toBe(false);
    TradeDataSource.resetInstances();
    const store = TradeDataSource.getInstance();
    const first = store.getFundOrderItem('F1', { clientID: 'C1', bCreate: true });
    // The second request names client C2 but still gets the record created for C1.
    expect(store.getFundOrderItem('F1', { clientID: 'C2', bCreate: true })).toBe(first);
    TradeDataSource.resetInstances();
  });
});

describe('FundAvailItem', () => {
  it('announces a description only when its stored text changes', () => {
    const f = new FundAvailItem('F1');
    const keys = record(f);
    f.addDescription(AppLanguage.english, 'Equity fund');
    // The padded text must count as the one already stored, so this call adds no key.
    f.addDescription(AppLanguage.english, ' Equity fund ');
    f.addName(AppLanguage.traditionalChinese, '增長基金');
    expect(keys).toEqual([PropName.description, PropName.name]);
  });
});
