// Without a market-data user every code takes its delayed form ("/"), as for a user without the right.
import { describe, expect, it } from 'vitest';
import { StockData } from '../../../dataobj/StockData';
import { RicMarket as R } from '../../../definition/Enums';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { boardCodes, boardGroups, boardMktOfSub, cardMaxDp, tileSizes, type BoardRights } from './IndexBoardRules';
import { INDEX_CARD_KEYS, IndexCardValues, indexCardRules } from './IndexViewRowCtrl';

/**
 * Every right and no fixed market; each case overrides only the field it is about.
 */
const ALL: BoardRights = { mkt: R.none, isHSI: true, isHSI_RT: true, bVN: true };

describe('the board groups', () => {
  // The last case leaves `isHSI_RT` true: without `isHSI` it is not consulted, and the funds
  // replace the indices.
  it.each([
    ['real-time index right', { ...ALL }, ['.HSI', '.HSTECH', '.HSCE']],
    ['delayed index right', { ...ALL, isHSI_RT: false }, ['/.HSI', '/.HSTECH', '/.HSCE']],
    ['no index right: the three funds', { ...ALL, isHSI: false }, ['/2828.HK', '/3032.HK', '/2800.HK']],
  ])('Hong Kong with the %s', (_name, rights, hk) => {
    expect(boardGroups(rights).hk).toEqual(hk);
  });

  // Real time needs both flags, so the last case stays delayed although `isHSI_RT` is still true.
  // The rule's own codes start with "/", which the real-time form drops.
  it.each([
    ['a real-time index right: real time, as Shenzhen\'s', { ...ALL }, ['.SSEA', '.SSEC', '.CSI300']],
    ['a delayed index right', { ...ALL, isHSI_RT: false }, ['/.SSEA', '/.SSEC', '/.CSI300']],
    ['no index right', { ...ALL, isHSI: false }, ['/.SSEA', '/.SSEC', '/.CSI300']],
  ])('Shanghai with %s', (_name, rights, ss) => {
    expect(boardGroups(rights).ss).toEqual(ss);
  });

  it('every market without a sub; Vietnam only with Vietnamese market data', () => {
    const g = boardGroups(ALL);
    // `.IXIC` is written with its "/" in the rule, while the two funds get theirs from getRic.
    // Shenzhen and Vietnam are fixed codes that skip getRic, so they stay without one.
    expect(g.us).toEqual(['/.IXIC', '/DIA.N', '/SPY.N']);
    expect(g.ss).toEqual(['.SSEA', '.SSEC', '.CSI300']);
    expect(g.sz).toEqual(['.SZSC1', '.SZS100', '.CHINEXTP']);
    expect(g.vn).toEqual(['VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN']);
    expect(boardGroups({ ...ALL, bVN: false }).vn).toEqual([]);
  });

  it.each([
    ['LITE-SZ', ['.SZSC1', '.SZS100', '.CHINEXTP']],
    ['LITE-SS', ['.SSEA', '.SSEC', '.CSI300']],
    ['LITE-US', ['/.IXIC', '/DIA.N', '/SPY.N']],
    ['LITE-VN', ['VNIDX.VN', 'HNXIDX.VN', 'UPCOMIDX.VN']],
  ])('sub %s subscribes exactly its three codes', (sub, codes) => {
    // `bVN` must be true in ALL, or the Vietnamese sub would give an empty list.
    expect(boardCodes(boardGroups({ ...ALL, mkt: boardMktOfSub(sub) }))).toEqual(codes);
  });

  it('a sub other than the five shows every market; each code is subscribed once', () => {
    expect(boardMktOfSub('LITE')).toBe(R.none);
    const codes = boardCodes(boardGroups({ ...ALL, mkt: boardMktOfSub('LITE') }));
    // Five groups of three codes. The set's size then shows that none of the fifteen repeats.
    expect(codes).toHaveLength(15);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('tile sizes and card decimals', () => {
  // Width is a third of the view. Height is a third of what the 35 title row leaves, at least 80:
  // (300 - 35) / 3 = 88.33, but (200 - 35) / 3 = 55 is raised to 80.
  it.each([
    [900, 300, 300, 88.33],
    [600, 200, 200, 80],
    [300, 100, 100, 80],
  ])('a %ix%i board: tiles %i wide in the strip, %d high in the full board', (w, h, tileW, tileH) => {
    const s = tileSizes(w, h);
    expect(s.tileW).toBeCloseTo(tileW / 1, 2);
    expect(s.tileH).toBeCloseTo(tileH, 2);
  });

  // Only type 4 gets two decimals; -1 stands for any other type and gets four.
  it.each([
    [4, 2, '25,123.46', '+123.46'],
    [1, 4, '25,123.4567', '+123.4567'],
    [-1, 4, '25,123.4567', '+123.4567'],
  ])('record type %i: at most %i decimals', (recType, dp, nominal, chg) => {
    expect(cardMaxDp(recType)).toBe(dp);
    const cv = new IndexCardValues();
    // The stub host runs each invalidate callback at once, so `cv` can be read straight after
    // setDataContext.
    const b = new MarketRowBinding({ bFlash: true, invalidate: (fn) => fn?.() }, INDEX_CARD_KEYS, { rules: indexCardRules(cv) });
    const sd = new StockData('.HSI', { mkt: R.hk });
    sd.recType = recType;
    sd.nominal = 25123.45671;
    sd.netChg = 123.45671;
    b.setDataContext(sd, { bDisplay: true });
    expect(cv.nominal).toBe(nominal);
    // Puts a plus in front whether or not there was one, so the test leaves the sign's display
    // open; a minus would still fail.
    expect(cv.netChg.replace(/^\+?/, '+')).toBe(chg);
  });

  // Only the sign counts; zero and a missing change share the neutral box.
  it.each([
    [12, 'BGCOLOR_PRICE_UP'],
    [-3, 'BGCOLOR_PRICE_DOWN'],
    [0, 'BGCOLOR_BOX_DEF'],
    [Number.NaN, 'BGCOLOR_BOX_DEF'],
  ])('a net change of %d tints the card %s', (chg, bg) => {
    const cv = new IndexCardValues();
    const b = new MarketRowBinding({ bFlash: true, invalidate: (fn) => fn?.() }, INDEX_CARD_KEYS, { rules: indexCardRules(cv) });
    const sd = new StockData('.HSI', { mkt: R.hk });
    sd.netChg = chg;
    b.setDataContext(sd, { bDisplay: true });
    expect(cv.bgRes).toBe(bg);
  });
});
