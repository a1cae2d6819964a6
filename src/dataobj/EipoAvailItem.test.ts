/*
 * Checks which key an IPO field announces, and that IPO orders outlive a reset of the trade store.
 */
import { describe, expect, it } from 'vitest';
import { PropName } from '../definition/PropName';
import { EipoAvailItem } from './EipoAvailItem';
import { TradeDataSource } from './TradeDataSource';

describe('EipoAvailItem', () => {
  it.each([
    ['marginAmtMin', PropName.marginAmtMin],
    ['marginAmtMax', PropName.marginAmtMin],
    ['marginPctMin', PropName.marginAmtMin],
    ['marginPctMax', PropName.marginPctMax],
    ['lotSize', PropName.lotSize],
  ] as const)('%s announces %s', (field, key) => {
    const item = new EipoAvailItem('I1');
    const keys: PropName[] = [];
    item.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
    // These numeric fields start as not-a-number, so 0.5 counts as a change and gives exactly one
    // key.
    item[field] = 0.5;
    expect(keys).toEqual([key]);
  });

  it('setting interestDays to its value announces nothing', () => {
    const item = new EipoAvailItem('I1');
    const keys: PropName[] = [];
    item.addObserver({ observeValueForKeyPath: (_o, k) => keys.push(k) }, PropName.interestDays);
    // The field starts at 0, so this write is dropped; the first 7 announces and the second is
    // dropped again, leaving one key.
    item.interestDays = 0;
    item.interestDays = 7;
    item.interestDays = 7;
    expect(keys).toEqual([PropName.interestDays]);
  });

  it('IPO records and lists survive a store reset', () => {
    TradeDataSource.resetInstances();
    const store = TradeDataSource.getInstance();
    store.clientID = 'C1';
    const order = store.getEipoOrderItem('E1');
    store.addEipoOrders(['E1']);
    store.reset();
    // `toBe` compares identity: the reset must keep the very object, not build an equal one.
    expect(store.getEipoOrderItem('E1')).toBe(order);
    expect(store.eipoOrders).toEqual(['E1']);
    TradeDataSource.resetInstances();
  });
});
