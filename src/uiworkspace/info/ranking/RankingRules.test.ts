/*
 * Checks the pure rules that turn a ranking's type and flags into what its screens show. The type
 * number decides the sort mark and whether the volume leads the change box; the flags add values
 * to that box and columns to the desktop table. The box rules build on each other: availOtherOf
 * makes the list, keepOther picks the value to open on, and nextOther steps through the list. The
 * last cases cover the market taken from a sub name and the tag of a row. No application start is
 * needed, as the rules get everything through their arguments.
 */
import { describe, expect, it } from 'vitest';
import { RankCfgItem } from '../../../dataobj/RankCfgItem';
import { PropName as P, RicMarket as R, SortDir } from '../../../definition/Enums';
import { availOtherOf, keepOther, nextOther, otherTitleOf, rankedOtherOf, rankingColumns, rankingTagOf, rankMktOfSub, rankSortKeyOf, rankSortOf } from './RankingRules';

/**
 * Sets only the named flags on a new item, so the others keep the class's own defaults, as in an
 * entry that does not mention them.
 */
const entry = (flags: Partial<Pick<RankCfgItem, 'isWnt' | 'isFluct' | 'isVarPct' | 'isCon' | 'isRelVol' | 'isFBuy' | 'isFSell' | 'typeID'>>): RankCfgItem => Object.assign(new RankCfgItem(), flags);

describe('the sort mark of each rank type', () => {
  const D = SortDir.decending;
  const A = SortDir.acending;
  const N = SortDir.none;
  // The numbers just outside the known types, -1 and 19, mark nothing, and neither do 0 and 11.
  // Types 9 and 10 give the same marks as 1 and 2, so a mark does not lead back to a single type.
  it.each([
    [-1, P.none, N],
    [0, P.none, N],
    [1, P.pctChg, D],
    [2, P.pctChg, A],
    [3, P.netChg, D],
    [4, P.netChg, A],
    [5, P.volume, D],
    [6, P.turnover, D],
    [7, P.fluct, D],
    [8, P.varPct, D],
    [9, P.pctChg, D],
    [10, P.pctChg, A],
    [11, P.none, N],
    [12, P.relVol, D],
    [13, P.contriIdx, D],
    [14, P.contriIdx, A],
    [15, P.contriIdxPct, D],
    [16, P.contriIdxPct, A],
    [17, P.fBuyVolume, D],
    [18, P.fSellVolume, D],
    [19, P.none, N],
  ])('type %i marks %s %s, and only that title carries the chevrons', (type, sortBy, sortDir) => {
    expect(rankSortOf(type)).toEqual({ sortBy, sortDir });
    // Asks every title whether it would carry the mark. At most one may answer, and the nominal
    // price is included as a title that no type marks.
    const marked = [P.pctChg, P.netChg, P.volume, P.turnover, P.fluct, P.varPct, P.relVol, P.contriIdx, P.contriIdxPct, P.fBuyVolume, P.fSellVolume, P.nominal].filter((k) => rankSortKeyOf(k, type) !== P.none);
    expect(marked).toEqual(sortBy === P.none ? [] : [sortBy]);
  });
});

describe('the values the change box cycles through', () => {
  // The first three values are offered whatever the entry says; flags append theirs in a fixed
  // order. The contribution flag adds two values at once, the amount and the percentage.
  it.each([
    ['no entry', undefined, [P.pctChg, P.netChg, P.turnover]],
    ['no flags', entry({}), [P.pctChg, P.netChg, P.turnover]],
    ['fluctuation and variation', entry({ isFluct: true, isVarPct: true }), [P.pctChg, P.netChg, P.turnover, P.fluct, P.varPct]],
    ['contribution and foreign buying', entry({ isCon: true, isFBuy: true }), [P.pctChg, P.netChg, P.turnover, P.contriIdx, P.contriIdxPct, P.fBuyVolume]],
    ['every flag', entry({ isFluct: true, isVarPct: true, isRelVol: true, isCon: true, isFBuy: true, isFSell: true }), [P.pctChg, P.netChg, P.turnover, P.fluct, P.varPct, P.relVol, P.contriIdx, P.contriIdxPct, P.fBuyVolume, P.fSellVolume]],
  ])('%s', (_name, e, list) => {
    expect(availOtherOf(e)).toEqual(list);
  });

  // For type 5 the ranked value overrides the current one: netChg is on offer, yet the box opens
  // on volume. Type 6 is ordered by turnover, but rankedOtherOf gives none for it, so the current
  // value is kept there.
  it('a ranking ordered by volume offers the volume first and opens on it; others keep the current value', () => {
    const top = entry({ typeID: 5 });
    expect(availOtherOf(top)).toEqual([P.volume, P.pctChg, P.netChg, P.turnover]);
    expect(keepOther(P.netChg, availOtherOf(top), rankedOtherOf(top))).toBe(P.volume);
    const gainers = entry({ typeID: 1 });
    expect(rankedOtherOf(gainers)).toBe(P.none);
    expect(keepOther(P.netChg, availOtherOf(gainers), rankedOtherOf(gainers))).toBe(P.netChg);
    expect(rankedOtherOf(entry({ typeID: 6 }))).toBe(P.none);
  });

  // Turnover is in the list and stays. Fluctuation is not, because its flag is off, so the first
  // entry, pctChg, takes over.
  it('keeps an offered current value, else takes the first', () => {
    const list = availOtherOf(entry({ isCon: true, isFBuy: true }));
    expect(keepOther(P.turnover, list)).toBe(P.turnover);
    expect(keepOther(P.fluct, list)).toBe(P.pctChg);
    expect(keepOther(P.none, list)).toBe(P.pctChg);
  });

  // The steps wrap round at the end: turnover is followed by pctChg. A single choice returns
  // itself, an empty list gives undefined, and a current value that is not in the list leads to
  // the first entry.
  it.each([
    ['no choices', [], P.pctChg, [undefined]],
    ['one choice', [P.pctChg], P.pctChg, [P.pctChg, P.pctChg]],
    ['three choices', [P.pctChg, P.netChg, P.turnover], P.pctChg, [P.netChg, P.turnover, P.pctChg, P.netChg]],
    ['an absent current value', [P.pctChg, P.netChg, P.turnover], P.none, [P.pctChg, P.netChg]],
  ] as const)('_toggleMode with %s', (_name, list, start, steps) => {
    let curr: P = start;
    for (const want of steps) {
      const next = nextOther(curr, list);
      expect(next).toBe(want);
      // An undefined result leaves the current value as it was, so the box never ends up without
      // one.
      if (next !== undefined) curr = next;
    }
  });

  // Values without a title of their own, such as ffPct and bid, fall back to the percent-change
  // label.
  it.each([
    [P.netChg, 'LBL_NET_CHG'],
    [P.relVol, 'LBL_REL_VOL'],
    [P.contriIdxPct, 'LBL_CONTRI_IDX_PCT'],
    [P.pctChg, 'LBL_PCT_CHG_S'],
    [P.ffPct, 'LBL_PCT_CHG_S'],
    // The box shows the volume of the ranking ordered by it, under its own title.
    [P.volume, 'LBL_VOLUME'],
    [P.bid, 'LBL_PCT_CHG_S'],
  ])('the phone header names %s %s', (other, label) => {
    expect(otherTitleOf(other)).toBe(label);
  });
});

describe('the desktop columns', () => {
  // These columns appear in every desktop case, in this order; issuer goes before them and the
  // optional ones after.
  const base = [P.mtc, P.bid, P.ask, P.nominal, P.netChg, P.pctChg, P.volume, P.turnover, P.high, P.low, P.ffAmt, P.ffPct, P.fluct];
  // Hong Kong always gets varPct and a name column on the left, while Vietnam gets varPct only
  // with its flag and has no name column. One foreign flag is enough for all four foreign columns:
  // isFSell alone also brings the buy volume and both room figures.
  it.each([
    ['HK without entry', undefined, 'HK', [P.rank, P.ric, P.name], [...base, P.varPct]],
    ['HK warrants', entry({ isWnt: true, isRelVol: true }), 'HK', [P.rank, P.ric, P.name], [P.issuer, ...base, P.varPct, P.relVol]],
    ['HK contribution', entry({ isCon: true }), 'HK', [P.rank, P.ric, P.name], [...base, P.varPct, P.contriIdx, P.contriIdxPct]],
    ['VN without variation', entry({}), 'VN', [P.rank, P.ric], base],
    ['VN with variation', entry({ isVarPct: true }), 'VN', [P.rank, P.ric], [...base, P.varPct]],
    ['VN foreign selling', entry({ isFSell: true }), 'VN', [P.rank, P.ric], [...base, P.fRoom, P.fBuyVolume, P.fSellVolume, P.totalRoom]],
  ])('%s', (_name, e, mkt, left, right) => {
    expect(rankingColumns(e, mkt, false)).toEqual({ left, right });
  });

  // A phone gets empty lists even when the entry has flags that would add columns on a desktop.
  it('phones have none', () => {
    expect(rankingColumns(entry({ isCon: true }), 'HK', true)).toEqual({ left: [], right: [] });
  });
});

describe('markets', () => {
  // The market is what follows "LITE-". A bare "LITE", an empty text and no sub at all fix no
  // market.
  it.each([
    ['LITE-HK', 'HK'],
    ['LITE-US', 'US'],
    ['LITE-SS', 'SS'],
    ['LITE-SZ', 'SZ'],
    ['LITE-VN', 'VN'],
    ['LITE', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('sub %s fixes %s', (sub, mkt) => {
    expect(rankMktOfSub(sub)).toBe(mkt);
  });

  // Label and colour are decided separately: some markets have a label but only the default
  // colour. The ones without a label yield undefined, which the row's mkt rule turns into an empty
  // text.
  it.each([
    [R.hk, 'LBL_MKTCODE_HK', 'FGCOLOR_MARKET_HK'],
    [R.vn, 'LBL_MKTCODE_VN', 'FGCOLOR_TEXT_VAL_SUB'],
    [R.pm, 'LBL_MKTCODE_PM', 'FGCOLOR_TEXT_VAL_SUB'],
    [R.futu, 'LBL_MKTCODE_FUTU', 'FGCOLOR_TEXT_VAL_SUB'],
    [R.ccosl, 'LBL_MKTCODE_CRYPTO_OSL', 'FGCOLOR_MARKET_CRYPTO'],
    [R.nasdaq, undefined, 'FGCOLOR_TEXT_VAL_SUB'],
    [R.ss, 'LBL_MKTCODE_SS', 'FGCOLOR_MARKET_AH'],
    [R.none, undefined, 'FGCOLOR_TEXT_VAL_SUB'],
  ])('the row tag of %s is %s in %s', (mkt, label, color) => {
    expect(rankingTagOf(mkt)).toEqual({ labelKey: label, colorKey: color });
  });
});
