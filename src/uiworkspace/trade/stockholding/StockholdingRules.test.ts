// The holdings list's rules: the account and zero-quantity filter, the comparators with missing
// values, the three-step sort, the rows the list form builds, the filler under it and the table's width.
import { describe, expect, it } from 'vitest';
import { LangString } from '../../../comm_util/LangString';
import { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { StockHoldingKey } from '../../../dataobj/StockHoldingKey';
import { RicMarket, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { type IsMarketRT, compareHoldings, holdingFillerHeight, holdingNominal, holdingRowsInView, holdingTableWidth, holdingTotalPnl, holdingTotalPnlPct, isHoldingListed, listHoldings, nextSortDir, type FillerOpts } from './StockholdingRules';

/**
 * Checks the rules with hand-built records and exact expected results, without a store or a
 * screen. Records come from `holding`, or from `pos` where quantity, cost and value have to fit
 * together. List and sort cases go through `listHoldings`, with a map from each key's hash to its
 * record in place of the store. The last block passes the results through `Formatter`, so its
 * expected values are the texts a user reads.
 */
const NaN_ = Number.NaN;

/**
 * Fields left out stay as a new record has them, which the sorting tests rely on for a missing
 * market value. The numbers are checked against undefined rather than for truth, since 0 and NaN
 * are values under test and have to reach the record.
 */
function holding(code: string, f: Partial<Pick<StockHoldingItem, 'availQty' | 'ledgalBal' | 'mktValue' | 'mktValueRT' | 'mkt'>> & { acct?: string; name?: string } = {}): StockHoldingItem {
  const h = new StockHoldingItem({ stockCode: code, exchgRaw: 'SEHK', mktRaw: 'HK', accountID: f.acct });
  // The rules ask about real-time data by this field, not by the market in the key, so a case can
  // pass another market while its key stays at HK.
  h.mkt = f.mkt ?? RicMarket.hk;
  if (f.availQty !== undefined) h.availQty = f.availQty;
  if (f.ledgalBal !== undefined) h.ledgalBal = f.ledgalBal;
  if (f.mktValue !== undefined) h.mktValue = f.mktValue;
  if (f.mktValueRT !== undefined) h.mktValueRT = f.mktValueRT;
  if (f.name) h.addName(LangString.currLang, f.name);
  return h;
}

const noRT: IsMarketRT = () => false;

describe('which positions are listed', () => {
  // The columns are account, available, ledger, zero shown and listed. The account is checked
  // first, so A2 fails even with 100 of each and zeros shown. NaN !== 0 holds, so one missing
  // quantity is enough to list a position.
  it.each([
    ['own account, both quantities 0, zero hidden', 'A1', 0, 0, false, false],
    ['own account, both quantities 0, zero shown', 'A1', 0, 0, true, true],
    ['ledger balance only', 'A1', 0, 100, false, true],
    ['available only', 'A1', 100, 0, false, true],
    ['both quantities missing count as not 0', 'A1', NaN_, NaN_, false, true],
    ['one missing, the other 0', 'A1', NaN_, 0, false, true],
    ["another account's position, never", 'A2', 100, 100, true, false],
    ['no account id: listed under every account', '', 100, 100, false, true],
  ])('%s', (_n, acct, avail, ledger, showZero, want) => {
    expect(isHoldingListed(holding('5', { acct: acct || undefined, availQty: avail, ledgalBal: ledger }), 'A1', showZero)).toBe(want);
  });

  // 'A1' differs from undefined, so the account check rejects the first position before its
  // quantity or the zero switch counts.
  it('without a current account only positions without account id are listed', () => {
    expect(isHoldingListed(holding('5', { acct: 'A1', availQty: 1 }), undefined, true)).toBe(false);
    expect(isHoldingListed(holding('5', { availQty: 1 }), undefined, true)).toBe(true);
  });

  it('keeps the store order, skips invalid keys and keys without a record', () => {
    const recs = [holding('700', { acct: 'A1', availQty: 1 }), holding('5', { acct: 'A1', availQty: 1 })];
    const byKey = new Map(recs.map((r) => [r.key.hashKey, r]));
    const invalid = new StockHoldingKey('9', '', 'HK', 'A1');
    const orphan = new StockHoldingKey('1', 'SEHK', 'HK', 'A1');
    const keys = [recs[0]!.key, invalid, orphan, recs[1]!.key];
    const list = listHoldings(keys, (k) => byKey.get(k.hashKey), { accountId: 'A1', showZero: false, sortBy: PropName.none, sortDir: SortDir.none, isRT: noRT });
    expect(list.map((k) => k.stockCode)).toEqual(['700', '5']);
  });
});

describe('sorting', () => {
  // Without account ids and with zeros shown the filter lets these records through, so the result
  // shows the order alone. Codes have to differ within a case, as the map keeps one record per
  // key.
  const sortCodes = (recs: StockHoldingItem[], sortBy: PropName, sortDir: SortDir, isRT = noRT): string[] => {
    const byKey = new Map(recs.map((r) => [r.key.hashKey, r]));
    return listHoldings(
      recs.map((r) => r.key),
      (k) => byKey.get(k.hashKey),
      { accountId: undefined, showZero: true, sortBy, sortDir, isRT },
    ).map((k) => k.stockCode ?? '');
  };

  // Descending negates the ascending comparison, so four different codes come out exactly
  // reversed. `availQty` compares as 0 for each pair, and the stable sort then leaves the order
  // alone.
  it.each([
    ['codes: whole numbers by value, before letters', PropName.stockCode, SortDir.acending, ['AAPL', '700', '5', 'BTC'], ['5', '700', 'AAPL', 'BTC']],
    ['codes descending', PropName.stockCode, SortDir.decending, ['AAPL', '700', '5', 'BTC'], ['BTC', 'AAPL', '700', '5']],
    ['no direction: the store order', PropName.stockCode, SortDir.none, ['AAPL', '700', '5'], ['AAPL', '700', '5']],
    ['a column without a comparison keeps the store order', PropName.availQty, SortDir.acending, ['AAPL', '700', '5'], ['AAPL', '700', '5']],
  ])('%s', (_n, by, dir, codes, want) => {
    expect(sortCodes(codes.map((c) => holding(c)), by, dir)).toEqual(want);
  });

  // Upper and lower case are not folded: B (66) sorts before a (97) and b (98). The record without
  // a name comes before them.
  it('names in plain text order', () => {
    const recs = [holding('1', { name: 'b' }), holding('2', { name: 'B' }), holding('3', { name: 'a' }), holding('4')];
    expect(sortCodes(recs, PropName.name, SortDir.acending)).toEqual(['4', '2', '3', '1']);
  });

  // Descending is a change of sign, not a reversed list: a tie stays 0, so 1 remains before 4 and
  // 2 before 5, while the missing values move from the end to the front.
  it('market values: missing last ascending, first descending; equal values keep the store order', () => {
    const recs = [holding('1', { mktValue: 300 }), holding('2'), holding('3', { mktValue: 100 }), holding('4', { mktValue: 300 }), holding('5')];
    expect(sortCodes(recs, PropName.mktValue, SortDir.acending)).toEqual(['3', '1', '4', '2', '5']);
    expect(sortCodes(recs, PropName.mktValue, SortDir.decending)).toEqual(['2', '5', '1', '4', '3']);
  });

  // Both real-time compares 500 with 50. Only Hong Kong real-time compares 500 with the delayed
  // 300, so one sort can mix the two kinds of value. With neither it is 100 against 300, and the
  // order turns round.
  it('market values compare the real-time value only where the market is real-time', () => {
    const hk = holding('700', { mkt: RicMarket.hk, mktValue: 100, mktValueRT: 500 });
    const jp = holding('7203', { mkt: RicMarket.jp, mktValue: 300, mktValueRT: 50 });
    expect(sortCodes([hk, jp], PropName.mktValue, SortDir.acending, (m) => m === RicMarket.hk || m === RicMarket.jp)).toEqual(['7203', '700']);
    expect(sortCodes([hk, jp], PropName.mktValue, SortDir.acending, (m) => m === RicMarket.hk)).toEqual(['7203', '700']);
    expect(sortCodes([hk, jp], PropName.mktValue, SortDir.acending)).toEqual(['700', '7203']);
  });

  // `listHoldings` sorts with a blank record when a key's lookup gives nothing. Its missing value
  // has to rank after a number and equal to another missing one, or the comparisons would
  // contradict each other.
  it('an empty record compares as having nothing', () => {
    const blank = new StockHoldingItem();
    expect(compareHoldings(blank, holding('5', { mktValue: 1 }), PropName.mktValue, noRT)).toBe(1);
    expect(compareHoldings(blank, blank, PropName.mktValue, noRT)).toBe(0);
  });

  // When the column changes, the old direction is ignored, whichever it was.
  it.each([
    [true, SortDir.none, SortDir.acending],
    [true, SortDir.acending, SortDir.decending],
    [true, SortDir.decending, SortDir.none],
    [false, SortDir.decending, SortDir.acending],
    [false, SortDir.acending, SortDir.acending],
  ])('same column %s from %s steps to %s', (same, dir, want) => {
    expect(nextSortDir(same, dir)).toBe(want);
  });
});

describe('the filler under the list form', () => {
  // The base case gives 440: 800 less 3 rows of 60, the header's 30, the menu's 60 and the fixed
  // 90. Each case below overrides one field of it.
  const base: FillerOpts = { areaH: 800, mainH: 600, rows: 3, rowH: 60, headH: 30, isShowMenu: true, accountCount: 1, toolH: 40 };
  it.each([
    ['the screen area less rows, header, menu and 90', {}, 800 - 180 - 30 - 60 - 90],
    ['no menu bar', { isShowMenu: false }, 800 - 180 - 30 - 90],
    ['two accounts take a tool row more', { accountCount: 2 }, 800 - 180 - 30 - 60 - 90 - 40],
    ['no size yet: the main area', { areaH: 0 }, 600 - 180 - 30 - 60 - 90],
    ['never below 0', { rows: 20 }, 0],
  ])('%s', (_n, o, want) => {
    expect(holdingFillerHeight({ ...base, ...o })).toBe(want);
  });

  it('the table is at least 700 wide', () => {
    expect(holdingTableWidth(500)).toBe(700);
    expect(holdingTableWidth(900)).toBe(900);
  });
});

describe('the rows the list form builds', () => {
  // A phone's list: 845 of its 915 under the tool row and header, rows of 60.
  const at = (scrollTop: number, count = 300) => holdingRowsInView({ scrollTop, viewH: 915, topH: 70, rowH: 60, count, overscan: 4 });
  // At the top, 845 / 60 rounds up to 15, and 4 more make 19. At 670 the first row in view is 10,
  // less 4 is 6; the last is 1515 / 60 rounded up to 26, plus 4 is 30. At the end row 284 is the
  // first in view, and `last` is cut to the count.
  it.each([
    ['at the top: the 15 rows under the header and 4 more', 0, 300, { first: 0, last: 19 }],
    ['scrolled within the header', 40, 300, { first: 0, last: 19 }],
    ['scrolled past it: 4 more above as well', 70 + 600, 300, { first: 6, last: 30 }],
    ['a short list: all of it', 0, 7, { first: 0, last: 7 }],
    ['at the end of the list', 70 + 300 * 60 - 915, 300, { first: 280, last: 300 }],
  ])('%s', (_n, top, count, want) => {
    expect(at(top, count)).toEqual(want);
  });
});

describe('one row: one quantity at one price', () => {
  const rt: IsMarketRT = () => true;
  /** A position as the gateway reports it, the decoder's order: quantities, then cost and values. */
  const pos = (f: { avail: number; ledger?: number; cost: number; close: number; value: number; valueRT: number; unit?: number }): StockHoldingItem => {
    const h = new StockHoldingItem({ stockCode: '700', exchgRaw: 'SEHK', mktRaw: 'HK', accountID: 'A1' });
    h.mkt = RicMarket.hk;
    h.availQty = f.avail;
    // Without a ledger balance the whole position counts as available.
    h.ledgalBal = f.ledger ?? f.avail;
    h.avgCost = f.cost;
    h.nominal = f.close;
    h.mktValue = f.value;
    h.mktValueRT = f.valueRT;
    if (f.unit) h.unit = f.unit;
    return h;
  };
  // 2,000 held, 200 in pending sells: the gateway's value is of the 1,800 available.
  const tencent = pos({ avail: 1800, ledger: 2000, cost: 402.5, close: 488.6, value: 879_480, valueRT: 884_160 });

  // Live: 884,160 / 1,800 = 491.20; the cost is 1,800 x 402.50 = 724,500, so the profit is
  // 159,660, or 22.04%. With nothing available there is no quotient and the price falls back to
  // the close. The dong price is 25,500 from the value, not the close of 25,400, and shows as
  // 25.50 in units of 1,000.
  it.each([
    ['real-time: the live price, and the profit of the 1,800 at it', tencent, rt, '491.20', '+159.66K', '+22.04%'],
    ['delayed: the last close, and the profit of the 1,800 at it', tencent, noRT, '488.60', '+154.98K', '+21.39%'],
    ['nothing available: the last close, no profit', pos({ avail: 0, ledger: 2000, cost: 402.5, close: 488.6, value: 0, valueRT: 0 }), rt, '488.60', '', '0.00%'],
    ['half a coin', pos({ avail: 0.5, cost: 61_250, close: 97_215.4, value: 48_607.7, valueRT: 48_607.7 }), rt, '97,215.4', '+17.983K', '+58.72%'],
    ['fund units, the value rounded to cents', pos({ avail: 1234.567, cost: 10.1, close: 10.2345, value: 12_635.23, valueRT: 12_635.23 }), noRT, '10.2345', '+166.103', '+1.33%'],
    ['a holding in dong shows thousands', pos({ avail: 1000, cost: 24_000, close: 25_400, value: 25_500_000, valueRT: 25_500_000, unit: 1000 }), rt, '25.50', '+1.5M', '+6.25%'],
  ])('%s', (_n, h, isRT, nominal, pnl, pct) => {
    expect(Formatter.convertPrice(holdingNominal(h, isRT), { unit: h.unit })).toBe(nominal);
    expect(Formatter.convertKMBT(holdingTotalPnl(h, isRT), { defValue: '', hasSign: true })).toBe(pnl);
    expect(Formatter.convertPChg(holdingTotalPnlPct(h, isRT))).toBe(pct);
  });

  it('the value, the price and the profit agree: value = quantity x price, profit = value - quantity x cost', () => {
    const price = holdingNominal(tencent, rt);
    // Both sides are 884,160: 491.20 x 1,800, and 159,660 + 724,500. `toBe` allows no rounding
    // difference.
    expect(price * tencent.availQty).toBe(holdingTotalPnl(tencent, rt) + tencent.availQty * tencent.avgCost);
    expect(price * tencent.availQty).toBe(tencent.mktValueRT);
  });
});
