/*
 * Checks the pure ordering functions on small hand-made lists: how title taps step the sort, how
 * each key orders the items, and that the input stays untouched. A sort value goes through
 * nextGreyMktSort and then greyMktOrder, and the resulting codes are compared. No screen or store
 * is involved.
 */
import { describe, expect, it } from 'vitest';
import { DateEx } from '../../../comm_util/DateEx';
import { GreyMktItem } from '../../../dataobj/GreyMktItem';
import { AppLanguage, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { GREY_MKT_DEFAULT_SORT, greyMktOrder, nextGreyMktSort, type GreyMktSort } from './GreyMktListRules';

/**
 * The name goes in under both languages, so the name order is the same whichever of the two is
 * current. Without a name the code stands in for it.
 */
function item(code: string, date: string | undefined, name = code): GreyMktItem {
  const g = new GreyMktItem(code, { dt: date ? DateEx.fromString(date, 'yyyy-MM-dd', { tz: 8 }) : undefined });
  g.addName(AppLanguage.english, name);
  g.addName(AppLanguage.traditionalChinese, name);
  return g;
}

const codes = (list: readonly GreyMktItem[]): string[] => list.map((g) => g.code);

describe('grey-market list order', () => {
  const may = item('2590.KESH', '2024-05-02', 'SILVERLAKE');
  const april = item('2617.KESH', '2024-04-30', 'HARBOUR');
  // The file order puts May before April, the reverse of date ascending, so an unsorted result
  // can't pass for the default sort.
  const file = [may, april];

  it('starts by date ascending, and two date taps then a third step to May first and back to file order', () => {
    let sort: GreyMktSort = GREY_MKT_DEFAULT_SORT;
    expect(codes(greyMktOrder(file, sort))).toEqual(['2617.KESH', '2590.KESH']);
    sort = nextGreyMktSort(sort, PropName.tradeDate);
    expect(sort.dir).toBe(SortDir.decending);
    expect(codes(greyMktOrder(file, sort))).toEqual(['2590.KESH', '2617.KESH']);
    sort = nextGreyMktSort(sort, PropName.tradeDate);
    // Descending and file order give the same codes for this list, so only the direction tells the
    // two steps apart.
    expect(sort.dir).toBe(SortDir.none);
    expect(codes(greyMktOrder(file, sort))).toEqual(['2590.KESH', '2617.KESH']);
    // From file order, a further tap sorts again.
    expect(nextGreyMktSort(sort, PropName.tradeDate)).toEqual(GREY_MKT_DEFAULT_SORT);
  });

  it('another title sorts ascending by its own key', () => {
    const byName = nextGreyMktSort({ key: PropName.tradeDate, dir: SortDir.decending }, PropName.name);
    expect(byName).toEqual({ key: PropName.name, dir: SortDir.acending });
    // HARBOUR comes before SILVERLAKE, so 2617 leads. The previous direction, descending, isn't
    // carried over to the new key.
    expect(codes(greyMktOrder(file, byName))).toEqual(['2617.KESH', '2590.KESH']);
  });

  it.each([
    ['numbers in numeric order, with the suffix', ['10.KESH', '9.KESH'], ['9.KESH', '10.KESH']],
    ['bare numbers', ['10', '9', '100'], ['9', '10', '100']],
    ['numbers before text', ['ABC.KESH', '12.KESH', 'AB9.KESH'], ['12.KESH', 'AB9.KESH', 'ABC.KESH']],
  ])('codes: %s', (_what, given, sorted) => {
    const list = given.map((c) => item(c, '2024-05-01'));
    expect(codes(greyMktOrder(list, { key: PropName.stockCode, dir: SortDir.acending }))).toEqual(sorted);
    // A plain reversal is the right expectation only because no two codes in a case are equal:
    // ties would keep their given order in both directions.
    expect(codes(greyMktOrder(list, { key: PropName.stockCode, dir: SortDir.decending }))).toEqual([...sorted].reverse());
  });

  it('sorts a copy: the store list keeps its file order', () => {
    const list = [may, april];
    greyMktOrder(list, GREY_MKT_DEFAULT_SORT);
    expect(codes(list)).toEqual(['2590.KESH', '2617.KESH']);
  });
});
