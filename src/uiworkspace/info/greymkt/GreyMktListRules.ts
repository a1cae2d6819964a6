// The grey-market list's order: by name, code or trading date, and the title taps that step it.
import { DateEx } from '../../../comm_util/DateEx';
import { StringEx } from '../../../comm_util/StringEx';
import type { GreyMktItem } from '../../../dataobj/GreyMktItem';
import { SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';

export interface GreyMktSort {
  readonly key: PropName;
  readonly dir: SortDir;
}

/** The list opens sorted by date, earliest first. */
export const GREY_MKT_DEFAULT_SORT: GreyMktSort = { key: PropName.tradeDate, dir: SortDir.acending };

type Compare = (a: GreyMktItem, b: GreyMktItem) => number;

// The codes carry the grey market's suffix: their numbers decide, so that 9 comes before 10.
const codeNumber = (code: string): string => CommonHelper.getCodeFromRic(code, { keepZero: true }) ?? code;

const COMPARE: Readonly<Partial<Record<PropName, Compare>>> = {
  [PropName.name]: (a, b) => StringEx.compare(a.name, b.name),
  [PropName.stockCode]: (a, b) => StringEx.compareWithNum(codeNumber(a.code), codeNumber(b.code)) || StringEx.compare(a.code, b.code),
  [PropName.tradeDate]: (a, b) => (a.dt ? DateEx.compare(a.dt, b.dt ?? DateEx.minValue()) : 0),
};

/** The displayed list: a sorted copy of the store's list, or the file order when the direction is none. */
export function greyMktOrder(list: readonly GreyMktItem[], sort: GreyMktSort): GreyMktItem[] {
  const copy = [...list];
  const cmp = COMPARE[sort.key];
  if (sort.dir === SortDir.none || !cmp) return copy;
  const sign = sort.dir === SortDir.decending ? -1 : 1;
  return copy.sort((a, b) => sign * cmp(a, b));
}

const NEXT_DIR: Readonly<Record<SortDir, SortDir>> = {
  [SortDir.none]: SortDir.acending,
  [SortDir.acending]: SortDir.decending,
  [SortDir.decending]: SortDir.none,
};

/** A title tap: the same key steps the direction round; another key sorts ascending by it. */
export function nextGreyMktSort(current: GreyMktSort, key: PropName): GreyMktSort {
  return key === current.key ? { key, dir: NEXT_DIR[current.dir] } : { key, dir: SortDir.acending };
}
