/*
 * Exercises the fund list's rules without a view or a gateway: which ids are listed, how a column
 * and a direction order them, how wide the table gets, and which product addresses open. Five
 * fixed rows become fund records in a map, and listFunds reads them through a lookup function in
 * place of a trading account's store. The address cases go through fundUrlToOpen and then
 * fundPageToOpen, so one table of inputs covers both steps.
 */
import { describe, expect, it } from 'vitest';
import { FundAvailItem } from '../../../dataobj/FundAvailItem';
import { AppLanguage, AppTheme, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UrlHandler } from '../../../handler/UrlHandler';
import { fundPageToOpen, fundTableWidth, fundUrlToOpen, listFunds } from './FundAvailRules';

// id, code, name, class, risk
const ROWS: [string, string, string, string, string | undefined][] = [
  ['F1', 'HKMMF', 'Money', 'A', '2'],
  ['F2', 'ASEQ', 'Asia', 'B', '10'],
  ['F3', 'CNTECH', 'China', 'D', 'High'],
  ['F4', 'GLBOND', 'Bond', 'C', '4'],
  ['F5', 'USINC', 'Income', 'E', undefined],
];

/**
 * The map key and the record's own id are the same value. F5 keeps an undefined risk, which gives
 * the sort its missing-level case.
 */
function store(): Map<string, FundAvailItem> {
  const m = new Map<string, FundAvailItem>();
  for (const [id, code, name, cls, risk] of ROWS) {
    const f = new FundAvailItem(id);
    f.stockCode = code;
    f.addName(AppLanguage.english, name);
    f.classLevel = cls;
    f.riskScore = risk;
    m.set(id, f);
  }
  return m;
}

const ids = ROWS.map((r) => r[0]);

describe('the listed funds', () => {
  const recs = store();
  // Sorted ids are turned back into codes, so the expected lists can be read without looking up
  // ids.
  const codesOf = (sortBy: PropName, dir: SortDir, list = ids): string[] => listFunds(list, (id) => recs.get(id), sortBy, dir).map((id) => recs.get(id)?.stockCode ?? '');

  it.each([
    ['no direction: store order', PropName.riskScore, SortDir.none, ['HKMMF', 'ASEQ', 'CNTECH', 'GLBOND', 'USINC']],
    // Numbers in numeric order before texts; a missing level compares equal and keeps its place.
    ['risk ascending', PropName.riskScore, SortDir.acending, ['HKMMF', 'GLBOND', 'ASEQ', 'CNTECH', 'USINC']],
    ['class descending', PropName.classLevel, SortDir.decending, ['USINC', 'CNTECH', 'GLBOND', 'ASEQ', 'HKMMF']],
    ['name ascending', PropName.name, SortDir.acending, ['ASEQ', 'GLBOND', 'CNTECH', 'USINC', 'HKMMF']],
    ['code ascending', PropName.stockCode, SortDir.acending, ['ASEQ', 'CNTECH', 'GLBOND', 'HKMMF', 'USINC']],
    ['a column without a rule keeps store order', PropName.status, SortDir.decending, ['HKMMF', 'ASEQ', 'CNTECH', 'GLBOND', 'USINC']],
  ])('%s', (_n, sortBy, dir, want) => {
    // For class descending, the ascending order is A, B, C, D, E (HKMMF, ASEQ, GLBOND, CNTECH,
    // USINC); compareFunds negates the result, which puts USINC first.
    expect(codesOf(sortBy, dir)).toEqual(want);
  });

  it('leaves out ids without a record', () => {
    // F9 has no record and drops out. The rest keep the order of the list passed in, F2 before F1,
    // not the order of the map.
    expect(codesOf(PropName.none, SortDir.none, ['F9', 'F2', 'F1'])).toEqual(['ASEQ', 'HKMMF']);
  });

  it('makes the table at least 1100 wide', () => {
    expect([fundTableWidth(800), fundTableWidth(1400)]).toEqual([1100, 1400]);
  });
});

describe('product addresses opened outside', () => {
  it.each([
    ['https://funds.example/p?id=1', 'https://funds.example/p?id=1'],
    [' http://127.0.0.1:8700/pages/fund/HKEQ ', 'http://127.0.0.1:8700/pages/fund/HKEQ'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['/pages/fund/HKEQ', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (url, opened) => {
    expect(fundUrlToOpen(url)).toBe(opened);
    // The page opened carries the user's language and theme; nothing opens for what is no web page.
    const page = fundPageToOpen(url, UrlHandler.getInstance(), AppLanguage.traditionalChinese, AppTheme.black);
    // The first address already has a query, so its parameters join with "&"; the second has none
    // and starts one with "?".
    expect(page).toBe(opened === undefined ? undefined : `${opened}${opened.includes('?') ? '&' : '?'}lang=tc&theme=dark`);
  });
});
