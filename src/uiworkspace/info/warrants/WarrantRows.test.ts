// The cell texts and colours of the warrant search rows, the issuer rows and the related-warrant
// tiles, from their records.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { StockData } from '../../../dataobj/StockData';
import { WntItem } from '../../../dataobj/WntItem';
import { RicMarket, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { issuerRows } from './IssuerPnlViewCtrl';
import { issuerPnlCell } from './IssuerPnlViewRowCtrl';
import { WNT_ROW_KEYS } from './WarrantSearchColumns';
import { WNT_ROW_RULES, WntRowValues } from './WarrantSearchViewRowCtrl';
import { warrantColumns } from './WarrantViewCtrl';
import { wntTileLook } from './WarrantViewBoxCtrl';

/**
 * Fixed words for the label keys, so that the expected type and badge texts do not depend on a
 * loaded language.
 */
const LABELS: Record<string, string> = {
  LBL_WARRANT_CALL: 'Call',
  LBL_WARRANT_PUT: 'Put',
  LBL_WARRANT_BULL: 'Bull',
  LBL_WARRANT_BEAR: 'Bear',
  LBL_WARRANT_IL: 'Inline',
  LBL_WARRANT_OTHER: 'Other',
  LBL_MKTCODE_HK: 'HK',
};

beforeAll(() => {
  // The dictionary is shared through CommonData, so the keys set here are taken out again in
  // afterAll. They are deleted, not put back to an earlier value.
  for (const [k, v] of Object.entries(LABELS)) CommonData.dictLabels.set(k, v);
});
afterAll(() => {
  for (const k of Object.keys(LABELS)) CommonData.dictLabels.delete(k);
});

/**
 * Fills one WntRowValues by running the rule of each key in WNT_ROW_KEYS order. A key without a
 * rule is skipped, and the tests then read the cells by key.
 */
function texts(sd: StockData): WntRowValues {
  const v = new WntRowValues();
  for (const k of WNT_ROW_KEYS) WNT_ROW_RULES[k]?.(v, sd);
  return v;
}

describe('warrant search row', () => {
  // Type and flag decide together: "C" is a call with flag 0 but a bull with flag 11, and "P" is a
  // put with flag 0 but a bear with flag 12. Unknown and absent types both end as "Other".
  it.each<[string, string | undefined, number, string]>([
    ['a call', 'C', 0, 'Call'],
    ['a bull: a CBBC by its flag alone', 'C', 11, 'Bull'],
    ['a bear', 'P', 12, 'Bear'],
    ['a put', 'P', 0, 'Put'],
    ['an inline warrant', 'O', 0, 'Inline'],
    ['another type', 'X', 0, 'Other'],
    ['no type', undefined, 0, 'Other'],
  ])('the type label of %s', (_n, type, flag, want) => {
    const sd = new StockData('12500.HK', { mkt: RicMarket.hk });
    sd.wntType = type;
    sd.cbbcFlag = flag;
    expect(texts(sd).texts.get(PropName.wntType)).toBe(want);
  });

  it('shows the raw queue volume text until a number arrives, then its abbreviated amount', () => {
    const sd = new StockData('12500.HK', { mkt: RicMarket.hk });
    // Only the raw text is set at this point, so the volume cell has no number to prefer and shows
    // "1.2M" as it came.
    sd.bidVolumeRaw = '1.2M';
    expect(texts(sd).texts.get(PropName.bidVolume)).toBe('1.2M');
    sd.bidVolume = 1_250_000;
    const v = new WntRowValues();
    // Runs the raw key's rule alone, on fresh values. It has to write the cell stored under
    // bidVolume, and the number must win over the raw text still on the record: 1,250,000 gives
    // "1.25M", not "1.2M".
    WNT_ROW_RULES[PropName.bidVolumeRaw]?.(v, sd);
    expect(v.texts.get(PropName.bidVolume)).toBe('1.25M');
  });

  it('colours the three change columns by the net change, and blanks what is missing', () => {
    const sd = new StockData('12500.HK', { mkt: RicMarket.hk });
    // The net change is the only figure set, so the same record checks the colour and the blanks
    // of the other columns.
    sd.netChg = -0.012;
    const v = texts(sd);
    expect(v.udRes).toBe('FGCOLOR_TEXT_SELL');
    // The change keeps the decimals of a sub-dollar price.
    expect(v.texts.get(PropName.netChg)).toBe('-0.012');
    // missing figures: blank, never "NaN"; the changes show their zero forms
    expect(v.texts.get(PropName.nominal)).toBe('');
    expect(v.texts.get(PropName.totalPnl)).toBe('');
    expect(v.texts.get(PropName.delta)).toBe('');
    expect(v.texts.get(PropName.expiryDate)).toBe('');
    expect(v.texts.get(PropName.pctChg)).toBe('0.00%');
    // Scans every cell the rules wrote, so a column not named above also fails the test if a
    // missing value leaks into its text.
    expect([...v.texts.values()].some((t) => /NaN|undefined|null|Invalid/.test(t))).toBe(false);
  });

  it.each<[number, number, string]>([
    [0.126, -0.004, '-0.004'],
    [0.162, 0.014, '+0.014'],
    [0.57, -0.05, '-0.05'],
    [22.35, 0.15, '+0.15'],
  ])('writes a change of a price of %d with its decimals: %d as %s', (nominal, chg, want) => {
    const sd = new StockData('12500.HK', { mkt: RicMarket.hk });
    // The price is set along with the change because it governs the decimals: 0.014 on a price of
    // 0.162 keeps three, 0.15 on 22.35 keeps two.
    Object.assign(sd, { nominal, netChg: chg });
    expect(texts(sd).texts.get(PropName.netChg)).toBe(want);
  });

  it('badges a Hong Kong code and leaves a NASDAQ one without a badge', () => {
    expect(texts(new StockData('12500.HK', { mkt: RicMarket.hk })).badgeText).toBe('HK');
    const us = texts(new StockData('AAPL.O', { mkt: RicMarket.nasdaq }));
    // The badge text is empty and its colour falls back to the secondary text colour, so both
    // fields are checked.
    expect(us.badgeText).toBe('');
    expect(us.badgeRes).toBe('FGCOLOR_TEXT_VAL_SUB');
  });
});

describe('issuer rows', () => {
  // The millions case shows the rounding: 1,234,567 is 1.234567M and is written with three
  // decimals as "+1.235M". Zero takes a plus sign but the neutral colour.
  it.each<[number, string, string]>([
    [0, '+0', 'FGCOLOR_TEXT_VAL'],
    [-25_000, '-25K', 'FGCOLOR_TEXT_SELL'],
    [1_234_567, '+1.235M', 'FGCOLOR_TEXT_BUY'],
    [Number.NaN, '', 'FGCOLOR_TEXT_VAL'],
  ])('%d shows %s', (pnl, text, colorRes) => {
    expect(issuerPnlCell(pnl)).toEqual({ text, colorRes });
  });

  it('keep the reply order unless sorted by issuer, and drop codes without a record', () => {
    const list = ['UB', 'BI', 'HS', 'ZZ'];
    // Plays the part of the record lookup. "ZZ" has no record, so it must be absent whichever
    // order is asked for.
    const has = (c: string): boolean => c !== 'ZZ';
    expect(issuerRows(list, has, PropName.none, SortDir.none)).toEqual(['UB', 'BI', 'HS']);
    expect(issuerRows(list, has, PropName.issuer, SortDir.acending)).toEqual(['BI', 'HS', 'UB']);
    expect(issuerRows(list, has, PropName.issuer, SortDir.decending)).toEqual(['UB', 'HS', 'BI']);
    // A sort column without a direction counts as unsorted, so the reply order stays.
    expect(issuerRows(list, has, PropName.issuer, SortDir.none)).toEqual(['UB', 'BI', 'HS']);
  });
});

describe('related-warrant tiles', () => {
  // In these cases the fourth argument of WntItem drives the up or down colour, the fifth the
  // underline and the sixth the CBBC background. The lighter down colour is expected only where
  // falling and CBBC meet.
  it.each<[string, WntItem, { fgRes: string; bgRes: string | undefined; underline: boolean }]>([
    ['a falling CBBC: light down colour on the CBBC background', new WntItem(0, '61201.HK', 'P', -1, false, true), { fgRes: 'FGCOLOR_TEXT_SELL_L', bgRes: 'BGCOLOR_BULL_BEAR', underline: false }],
    ['a rising CBBC: the normal up colour', new WntItem(1, '61200.HK', 'C', 1, true, true), { fgRes: 'FGCOLOR_TEXT_BUY', bgRes: 'BGCOLOR_BULL_BEAR', underline: true }],
    ['a falling warrant: normal down colour, no background', new WntItem(2, '12502.HK', 'P', -1, false, false), { fgRes: 'FGCOLOR_TEXT_SELL', bgRes: undefined, underline: false }],
  ])('%s', (_n, e, want) => {
    const look = wntTileLook(e);
    // Only the three style fields are compared here; the text of the look has its own test below.
    expect({ fgRes: look.fgRes, bgRes: look.bgRes, underline: look.underline }).toEqual(want);
  });

  it('write the display code with the type in lower case', () => {
    expect(wntTileLook(new WntItem(0, '12500.HK', 'C')).text).toBe('12500c');
    // Without a type nothing is appended, so the text is the bare code.
    expect(wntTileLook(new WntItem(0, '47100.HK')).text).toBe('47100');
  });

  // The phone case stays at two columns even at a width of 1000, while the other layout grows from
  // 2 columns at 100 to 8 at 500.
  it.each<[boolean, number, number]>([
    [false, 500, 8],
    [false, 100, 2],
    [true, 1000, 2],
  ])('phone %s, %d wide: %d columns', (phone, w, n) => {
    expect(warrantColumns(phone, w)).toBe(n);
  });
});
