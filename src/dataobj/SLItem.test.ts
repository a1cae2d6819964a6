/*
 * Checks a list entry's starting values, its announcements, its sessions and a revision number
 * shared by the whole module. The revision is read through a function and not from an entry, so
 * the tests compare it before and after a step instead of expecting a fixed number. Announcements
 * and revision are separate: a new market is announced but does not move the revision.
 */
import { describe, expect, it } from 'vitest';
import { LangString } from '../comm_util/LangString';
import { AppLanguage, PropName, RicMarket } from '../definition/Enums';
import { SLItem, SLItemMap, slItemRevision } from './SLItem';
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
    // The repeat comes after another field's change, so the comparison must be with the stored
    // code and not with the last announcement.
    sl.code = '00700';
    expect(keys).toEqual([PropName.mkt, PropName.recType, PropName.code, PropName.mktRaw]);
  });

  it('counts the changes of codes, names and entry maps, and nothing else', () => {
    const sl = new SLItem('AAPL.O');
    const map = new SLItemMap();
    // Returns how far the shared revision moves during one step, whatever earlier tests added to
    // it.
    const changes = (f: () => void): number => {
      const before = slItemRevision();
      f();
      return slItemRevision() - before;
    };
    expect(changes(() => (sl.code = 'AAPL'))).toBe(1);
    expect(changes(() => (sl.code = 'AAPL'))).toBe(0);
    expect(changes(() => sl.description.add(AppLanguage.english, 'APPLE'))).toBe(1);
    expect(changes(() => sl.description.add(AppLanguage.english, 'APPLE'))).toBe(0);
    expect(changes(() => sl.description.remove(AppLanguage.english))).toBe(1);
    // Only growth is required, since replacing the whole text may count as more than one change.
    expect(changes(() => sl.description.set(new LangString({ [AppLanguage.english]: 'APPLE INC' })))).toBeGreaterThan(0);
    expect(changes(() => map.set(sl.ric, sl))).toBe(1);
    expect(changes(() => map.delete(sl.ric))).toBe(1);
    // The map is already empty after the delete, yet clearing it still counts.
    expect(changes(() => map.clear())).toBe(1);
    // A text that belongs to no entry must leave the revision alone.
    expect(changes(() => new LangString({ [AppLanguage.english]: 'NOT AN ENTRY' }).add(AppLanguage.english, 'STILL NOT'))).toBe(0);
    expect(changes(() => (sl.mkt = RicMarket.us))).toBe(0);
  });

  it('appends sessions after earlier ones; an empty list announces nothing', () => {
    const sl = new SLItem('AAPL.O');
    sl.addSessionData([TimeRangeItem.fromText('09:30:00', '12:00:00')]);
    // Attached after the first session, so the single key expected below stands for the call that
    // adds two ranges at once.
    const keys = record(sl);
    sl.addSessionData([]);
    sl.addSessionData([TimeRangeItem.fromText('13:00:00', '16:00:00'), TimeRangeItem.fromText('16:00:00', '20:00:00')]);
    expect(sl.sessionData.map((r) => r.startText)).toEqual(['09:30:00', '13:00:00', '16:00:00']);
    expect(keys).toEqual([PropName.sessionData]);
  });
});
