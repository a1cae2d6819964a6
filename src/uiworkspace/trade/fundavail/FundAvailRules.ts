// The fund list's rules: which funds are listed, in which order, and which product addresses may
// be opened outside the app.
import { StringEx } from '../../../comm_util/StringEx';
import { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { SortDir, type AppLanguage, type AppTheme } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import type { UrlHandler } from '../../../handler/UrlHandler';
import { isAllowedExternalUrl } from '../../../platform/ExternalOpener';

/** Comparison of two funds by a column; columns without a rule compare equal. */
const FUND_COMPARATORS: Readonly<Partial<Record<PropName, (a: FundAvailItem, b: FundAvailItem) => number>>> = {
  [PropName.riskScore]: (a, b) => StringEx.compareWithNum(a.riskScore, b.riskScore),
  [PropName.classLevel]: (a, b) => StringEx.compareWithNum(a.classLevel, b.classLevel),
  [PropName.stockCode]: (a, b) => StringEx.compareWithNum(a.stockCode, b.stockCode),
  [PropName.name]: (a, b) => StringEx.compare(a.name, b.name),
};

export function compareFunds(a: FundAvailItem, b: FundAvailItem, sortBy: PropName, dir: SortDir): number {
  const c = FUND_COMPARATORS[sortBy]?.(a, b) ?? 0;
  return dir === SortDir.decending ? -c : c;
}

/**
 * The fund ids to list: those of the store's list that have a record, in store order, sorted
 * (stably) by the column unless the direction is none.
 */
export function listFunds(ids: readonly string[], recordOf: (id: string) => FundAvailItem | undefined, sortBy: PropName, dir: SortDir): string[] {
  const list = ids.filter((id) => recordOf(id) !== undefined);
  if (dir === SortDir.none) return list;
  const blank = new FundAvailItem('');
  return list.sort((x, y) => compareFunds(recordOf(x) ?? blank, recordOf(y) ?? blank, sortBy, dir));
}

/** A product address opens only as a web page. */
export function fundUrlToOpen(url: string | undefined): string | undefined {
  const u = url?.trim();
  return u && isAllowedExternalUrl(u) ? u : undefined;
}

/** The product page a tap opens: the fund's address in the user's language and theme; none when it is no web page. */
export function fundPageToOpen(url: string | undefined, u: UrlHandler, lang: AppLanguage, theme: AppTheme): string | undefined {
  const page = fundUrlToOpen(url);
  return page ? u.getFundProductUrl(page, lang, theme) : undefined;
}

/** The desktop table's width: the view's, at least 1100. */
export function fundTableWidth(viewW: number): number {
  return Math.max(viewW, 1100);
}
