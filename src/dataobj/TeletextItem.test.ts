/*
 * Checks that a teletext page creates its rows on request, and that rows and pages announce real
 * changes only. Each test builds its own page, and a Recorder collects the announced properties.
 */
import { describe, expect, it } from 'vitest';
import type { CustObservable, CustObserver } from '../comm_util/CustObservable';
import { AppLanguage } from '../definition/Enums';
import { PropName } from '../definition/PropName';
import { TeletextItem } from './TeletextItem';

class Recorder implements CustObserver<PropName> {
  readonly seen: PropName[] = [];
  observeValueForKeyPath(_obs: CustObservable<PropName>, key: PropName): void {
    this.seen.push(key);
  }
}

describe('teletext', () => {
  it('creates a row only when asked', () => {
    const page = new TeletextItem('TT.HK');
    expect(page.getRow(3)).toBeUndefined();
    const row = page.getRow(3, { bCreate: true });
    expect(row).toMatchObject({ row: 3, ric: 'TT.HK' });
    expect(row?.line.toStringWithLang(AppLanguage.english)).toBe('');
    expect(page.getRow(3)).toBe(row);
    // A negative number is refused before the lookup, so bCreate makes no difference; row 0 is
    // valid, as the next test shows.
    expect(page.getRow(-1, { bCreate: true })).toBeUndefined();
  });

  it('keeps blanks and announces a row text once per change', () => {
    const row = new TeletextItem('TT.HK').getRow(0, { bCreate: true })!;
    const rec = new Recorder();
    row.addObserverWithMultiKeyPath(rec, []);
    row.add(AppLanguage.english, '  HSI   20000  ');
    // The second, identical text must stay silent, which leaves one entry in the list.
    row.add(AppLanguage.english, '  HSI   20000  ');
    expect(row.line.toStringWithLang(AppLanguage.english)).toBe('  HSI   20000  ');
    expect(rec.seen).toEqual([PropName.line]);
  });

  it('announces total only on change and compares pages by code', () => {
    const page = new TeletextItem('TT.HK');
    const rec = new Recorder();
    page.addObserverWithMultiKeyPath(rec, []);
    page.total = 20;
    page.total = 20;
    expect(rec.seen).toEqual([PropName.total]);
    // The totals differ, 20 against 0, but equality looks at the code alone.
    expect(page.isEqual(new TeletextItem('TT.HK'))).toBe(true);
  });
});
