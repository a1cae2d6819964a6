/*
 * Checks that cash and stock movements are held apart in the shared store and that a movement
 * announces a name only when it changes. Both tests use the one store instance, which is reset
 * after each test so that records don't carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, MovementType, RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { TradeDataSource } from './TradeDataSource';

afterEach(() => TradeDataSource.resetInstances());

describe('MovementItem', () => {
  it('a cash and a stock movement of one id are two records; a cash movement keeps its stock fields unset', () => {
    const store = TradeDataSource.getInstance();
    const cash = store.getCashMovementItem('77', { bCreate: true });
    const stock = store.getStockMovementItem('77', { bCreate: true });
    expect(cash).toBeDefined();
    expect(cash).not.toBe(stock);
    // Narrows the type for the assignments below; a missing record has already failed the test
    // above.
    if (!cash) return;
    cash.movementType = MovementType.cash;
    cash.amount = 5000;
    cash.currency = 'HKD';
    // `toEqual` treats NaN as equal to NaN, so an unset quantity can be compared directly.
    expect([cash.qty, cash.stockCode, cash.mkt, cash.name]).toEqual([Number.NaN, undefined, RicMarket.none, '']);
    expect(stock?.movementType).toBe(MovementType.none);
  });

  it('announces an added name once', () => {
    const store = TradeDataSource.getInstance();
    const stock = store.getStockMovementItem('1', { bCreate: true });
    const keys: PropName[] = [];
    stock?.addObserver({ observeValueForKeyPath: (_o, k) => keys.push(k) }, PropName.name);
    stock?.addName(AppLanguage.english, 'TENCENT');
    stock?.addName(AppLanguage.english, 'TENCENT');
    expect(keys).toEqual([PropName.name]);
  });
});
