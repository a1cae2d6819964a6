import { describe, expect, it } from 'vitest';
import { PropName, RicMarket } from '../definition/Enums';
import { SLItem } from './SLItem';
import { TimeRangeItem } from './TimeRangeItem';

function record(o: SLItem): PropName[] {
  const keys: PropName[] = [];
  o.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

describe('SLItem', () => {
  it('starts as a plain row of no market', () => {
    const sl = new SLItem('700.HK');
    expect([sl.recType, sl.mkt, sl.name]).toEqual([1, RicMarket.none, '']);
  });

  it('announces a setter only on change', () => {
    const sl = new SLItem('700.HK');
    const keys = record(sl);
    sl.mkt = RicMarket.hk;
    sl.mkt = RicMarket.hk;
    sl.recType = 4;
    sl.code = '00700';
    sl.mktRaw = 'HK';
    sl.code = '00700';
    expect(keys).toEqual([PropName.mkt, PropName.recType, PropName.code, PropName.mktRaw]);
  });

  it('keeps its lower-cased code in step with the code', () => {
    const sl = new SLItem('AAPL.O');
    expect(sl.codeLower).toBeUndefined();
    sl.code = 'AAPL';
    expect(sl.codeLower).toBe('aapl');
    sl.code = 'MSFT';
    expect(sl.codeLower).toBe('msft');
    sl.code = undefined;
    expect(sl.codeLower).toBeUndefined();
  });

  it('appends sessions after earlier ones; an empty list announces nothing', () => {
    const sl = new SLItem('AAPL.O');
    sl.addSessionData([TimeRangeItem.fromText('09:30:00', '12:00:00')]);
    const keys = record(sl);
    sl.addSessionData([]);
    sl.addSessionData([TimeRangeItem.fromText('13:00:00', '16:00:00'), TimeRangeItem.fromText('16:00:00', '20:00:00')]);
    expect(sl.sessionData.map((r) => r.startText)).toEqual(['09:30:00', '13:00:00', '16:00:00']);
    expect(keys).toEqual([PropName.sessionData]);
  });
});
