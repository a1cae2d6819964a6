/*
 * Checks that an option chain creates quote records on demand, one map per side, and that its
 * several names for the most active positions share one value. Each test builds its own chain, so
 * no store reset is needed.
 */
import { describe, expect, it } from 'vitest';
import { RicMarket } from '../definition/Enums';
import { OptionsItem } from './OptionsItem';

describe('option chain', () => {
  it('creates a record per side and position, both named with "-C"', () => {
    const chain = new OptionsItem('HSI.HK');
    expect(chain.getPutByPos(5)).toBeUndefined();
    const put = chain.getPutByPos(5, { bCreate: true });
    const call = chain.getCallByPos(5, { bCreate: true });
    expect(put?.ric).toBe('HSI.HK-C5');
    expect(put?.mkt).toBe(RicMarket.none);
    expect(call).not.toBe(put);
    // Both records carry the name "HSI.HK-C5", so they are equal though distinct; only the map
    // tells a put from a call.
    expect(call?.isEqual(put)).toBe(true);
    expect(chain.getPutByPos(5)).toBe(put);
    expect(chain.callMap.size + chain.putMap.size).toBe(2);
  });

  it('gives nothing for a negative position', () => {
    // The range check comes before creation, so even `bCreate` makes no record for -1.
    expect(new OptionsItem('HSI.HK').getCallByPos(-1, { bCreate: true })).toBeUndefined();
  });

  it('starts with no maximum-volume positions and announces its own setters', () => {
    const chain = new OptionsItem('HSI.HK');
    expect([chain.maxVolCallPos, chain.maxVolPutPos, chain.total]).toEqual([-1, -1, 0]);
    expect(chain.exPriceCall).toBeNaN();
    expect(chain.isEqual(new OptionsItem('HSI.HK'))).toBe(true);
  });

  it('holds the most active positions once, whichever name writes them', () => {
    const chain = new OptionsItem('HSI.HK');
    chain.callMaxPos = 3;
    chain.maxVolPutPos = 4;
    expect([chain.maxVolCallPos, chain.putMaxPos, chain.posCall, chain.posPut]).toEqual([3, 4, 3, 4]);
  });
});
