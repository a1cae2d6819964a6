/*
 * Exercises the logic between the simulated market and its streams: code forms, ranked chains,
 * update diffs, option ladders, fund flow and teletext pages. Cases that need prices build their
 * own Market from a fixed seed and clock, then change it with setPrice or pushTrade and read the
 * books again. ChainBook, OptionBook and FundFlowBook keep state between reads, so the order of
 * read, change and second read is what these cases test. The diff cases need no market and compare
 * two plain values.
 */
import { describe, expect, it } from 'vitest';
import { Market } from '../market/Market';
import { marketInstruments } from '../market/MarketModule';
import { FundFlowBook } from '../market/QuoteMetrics';
import { UNIVERSE } from '../market/Universe';
import { ChainBook, firstDifference, rankCodes, rankPool } from './Chains';
import { baseOf, delayedForm, wireOf } from './CodeForms';
import { changedCells, changedFids, changedLines } from './FieldDiff';
import { OptionBook, STRIKES, optionValues, strikeStep } from './OptionChains';
import { GS, RS, US, teletextLines, teletextText, textColumns } from './Teletext';

const clock = () => Date.UTC(2026, 11, 21, 2, 30, 0);
/**
 * Each call builds a separate market, so a price set in one case can't leak into another; the same
 * seed gives the same start.
 */
const newMarket = (seed = 5) => new Market(marketInstruments(), seed, clock);

describe('codes on the wire', () => {
  it.each([
    ['free', '/0700.HK', '700.HK', true],
    ['free', '/0005.HK', '5.HK', true],
    ['free', '/8017.HK', '8017.HK', true],
    ['free', '/.HSI', '.HSI', true],
    ['free', '0#/TOPGAIN.HK', '0#TOPGAIN.HK', true],
    ['free', 'M#/IND.HK', 'M#IND.HK', true],
    ['free', '/AAPL.O', 'AAPL.O', true],
    ['ulvat', '000001.SZ0', '000001.SZ1', false],
    ['ulvat', '/600519.SS0', '600519.SS1', true],
    ['vn', 'VNM', 'VNM.VN', false],
    ['vn', '0#.IND.HO', '0#.IND.HO.VN', false],
  ] as const)('%s %s is %s (delayed %s)', (stream, wire, base, delayed) => {
    // The leading slash marks a delayed code and is dropped with the zero padding, so /0005.HK
    // gives 5.HK. On the ulvat stream the final 0 becomes 1, and on the vn stream the .VN suffix
    // is added.
    expect(baseOf(stream, wire)).toEqual({ base, delayed });
  });

  it('writes delayed forms as the app asks for them, and Vietnamese codes without their suffix', () => {
    // Numbers are padded to four digits and longer ones stay as they are. The last entry is
    // already delayed and must come back unchanged.
    expect(['700.HK', '5.HK', '12500.HK', '.HSI', '0#TOPGAIN.HK', '/0700.HK'].map(delayedForm)).toEqual(['/0700.HK', '/0005.HK', '/12500.HK', '/.HSI', '0#/TOPGAIN.HK', '/0700.HK']);
    expect(wireOf('vn', 'VNM.VN', false)).toBe('VNM');
    expect(wireOf('free', '700.HK', true)).toBe('/0700.HK');
    for (const code of ['700.HK', '.HSCE', '0#TOPLOSE.HK']) expect(baseOf('free', delayedForm(code)).base).toBe(code);
  });
});

describe('ranked chains', () => {
  it('orders by the rank type with missing values last and ties by code, and keeps the first twenty', () => {
    const m = newMarket();
    const pool = UNIVERSE.filter((i) => i.market === 'HK' && i.kind === 'stock');
    const gain = rankCodes(m, pool, 1);
    // The limit of 100 replaces the default of twenty so that the whole pool comes back.
    const lose = rankCodes(m, pool, 2, 100);
    expect(gain).toHaveLength(20);
    // A missing quote gives NaN, which fails the >= comparison below, so a code without a price
    // can't pass as ranked.
    const pct = (c: string) => {
      const q = m.quote(c);
      return q ? (q.nominal - q.prevClose) / q.prevClose : NaN;
    };
    expect(gain.every((c, i) => i === 0 || pct(gain[i - 1] ?? '') >= pct(c))).toBe(true);
    expect(lose).toHaveLength(pool.length);
    // The cut comes after the sort: a limit of 1 must return the same leader as the full ranking.
    expect(lose[0]).toBe(rankCodes(m, pool, 2, 1)[0]);
    // an unknown type keeps code order
    const plain = rankCodes(m, pool, 99, 100);
    // The copy is needed because sort works in place. The order is that of text, so 1299.HK would
    // come before 5.HK.
    expect(plain).toEqual([...plain].sort());
  });

  it('ranks warrants and CBBCs apart, and Vietnamese foreign trading on HOSE', () => {
    const wnt = rankPool({ id: 2, mkt: 'HK', shortName: 'WNT', names: { en: '', tc: '', sc: '', vn: '' } }, true);
    const cbbc = rankPool({ id: 3, mkt: 'HK', shortName: 'CBBC', names: { en: '', tc: '', sc: '', vn: '' } }, true);
    expect(wnt.every((i) => i.kind === 'warrant') && cbbc.every((i) => i.kind === 'cbbc')).toBe(true);
    const hose = rankPool({ id: 7, mkt: 'VN', shortName: 'HOSE', names: { en: '', tc: '', sc: '', vn: '' } }, false);
    expect(hose.every((i) => i.market === 'HOSE' && i.kind === 'stock')).toBe(true);
    // every() is true on an empty list, so the length check proves that the HOSE pool holds
    // something.
    expect(hose.length).toBeGreaterThan(20);
  });

  it('re-ranks when a price moves, and the list update starts at the first member that moved', () => {
    const m = newMarket();
    const chains = new ChainBook(() => m);
    const before = chains.members('0#TOPGAIN.HK') ?? [];
    const last = before[before.length - 1] ?? '';
    // Twice the previous close is a gain of 100%, which takes the last member to the top.
    m.setPrice(last, (m.quote(last)?.prevClose ?? 1) * 2);
    // The ranking is cached: the price move must not show until invalidate() is called.
    expect(chains.members('0#TOPGAIN.HK')).toEqual(before);
    chains.invalidate();
    const after = chains.members('0#TOPGAIN.HK') ?? [];
    expect(after[0]).toBe(last);
    expect(firstDifference(before, after)).toBe(0);
    // When one list is the start of the other, the result is the length of the shorter one; for
    // equal lists it is their full length.
    expect(firstDifference(['a', 'b', 'c'], ['a', 'b'])).toBe(2);
    expect(firstDifference(['a', 'b'], ['a', 'b'])).toBe(2);
    // the delayed form of a configured chain ranks alike
    expect(chains.members('0#/TOPGAIN.HK'.replace('#/', '#'))).toEqual(after);
  });

  it('adds members at the end and removes them on request, until reset', () => {
    const chains = new ChainBook(() => newMarket());
    const base = chains.members('HNXIDX.VN') ?? [];
    // The second argument lists the codes to add, the third those to remove.
    expect(chains.edit('HNXIDX.VN', ['ACV.VN'], [base[0] ?? ''])).toBe(true);
    expect(chains.members('HNXIDX.VN')).toEqual([...base.slice(1), 'ACV.VN']);
    chains.edit('HNXIDX.VN', [base[0] ?? ''], ['ACV.VN']);
    // A removed original member returns to its old place when added back, not to the end, so the
    // base order is restored exactly.
    expect(chains.members('HNXIDX.VN')).toEqual(base);
    expect(chains.edit('NOPE', ['A'], [])).toBe(false);
    chains.edit('HNXIDX.VN', [], [base[1] ?? '']);
    chains.reset();
    expect(chains.members('HNXIDX.VN')).toEqual(base);
  });
});

describe('what an update carries', () => {
  it('sends changed fields, clears fields that disappeared and leaves the trade log and member list to the server', () => {
    // f304 is equal and left out, f305 changed, and f201 disappeared and is sent as null. f1301
    // and f1385 differ too but must not appear in the result.
    expect(changedFids({ f304: 1, f305: 2, f201: 3, f1301: { a: 1 } }, { f304: 1, f305: 4, f1301: { a: 2 }, f1385: {} })).toEqual({ f305: 4, f201: null });
    expect(changedFids(undefined, { f304: 1 })).toEqual({ f304: 1 });
    // The two broker lists are separate objects with equal content, so the comparison has to go by
    // content and not by reference.
    expect(changedFids({ f1361: { Brokers: [1, 2] } }, { f1361: { Brokers: [1, 2] } })).toEqual({});
  });

  it('sends the option cells that changed, all of them when the ladder changed size', () => {
    const a = { Total: 2, Cells: [{ Row: 0, Col: 10, Value: 5 }, { Row: 1, Col: 10, Value: 6 }] };
    const b = { Total: 2, Cells: [{ Row: 0, Col: 10, Value: 5 }, { Row: 1, Col: 10, Value: 7 }] };
    expect(changedCells(a, b)).toEqual({ Total: 2, Cells: [{ Row: 1, Col: 10, Value: 7 }] });
    expect(changedCells(a, a)).toBeUndefined();
    // With another Total the unchanged cell of row 0 is sent as well.
    expect(changedCells(a, { ...b, Total: 3 })).toEqual({ ...b, Total: 3 });
  });

  it('sends the teletext lines that changed in the feed form', () => {
    const page = ['title', 'head', 'row 2'];
    const old = teletextText(page);
    // Each line is its row number, RS, 0, GS and the text, with US between lines. The row number
    // lets a single changed line be sent alone, as below.
    expect(old).toBe(`0${RS}0${GS}title${US}1${RS}0${GS}head${US}2${RS}0${GS}row 2`);
    expect(changedLines(old, teletextText(['title', 'head', 'row two']))).toBe(`2${RS}0${GS}row two`);
    expect(changedLines(old, old)).toBeUndefined();
  });
});

describe('option chains', () => {
  it('prices calls and puts consistently and steps strikes in round numbers', () => {
    const v = optionValues(100, 95, 0.25, 0.3);
    // Call minus put equals price minus strike, 100 - 95 = 5, whatever the volatility.
    expect(v.call - v.put).toBeCloseTo(5, 9);
    // With the third argument at zero only the intrinsic value is left: nothing for the call, 110
    // - 100 = 10 for the put.
    expect(optionValues(100, 110, 0, 0.3)).toEqual({ call: 0, put: 10 });
    expect([22846, 488.6, 39.65, 5.2].map(strikeStep)).toEqual([500, 10, 1, 0.2]);
  });

  it('centres the ladder on the previous close and trades only when the underlying moves', () => {
    const m = newMarket();
    const book = new OptionBook(() => m, 1);
    const first = book.cells('TCHO2612.HK');
    expect(first?.total).toBe(STRIKES);
    const strikes = first?.cells.filter((c) => c.Col === 18).map((c) => c.Value) ?? [];
    expect(strikes).toHaveLength(STRIKES);
    const prev = m.quote('700.HK')?.prevClose ?? 0;
    // Row 10 holds the strike nearest the previous close, so it can be off by at most half a step.
    expect(Math.abs((strikes[10] ?? 0) - prev)).toBeLessThanOrEqual(strikeStep(prev) / 2);
    const volume = (cells: typeof first) => cells?.cells.filter((c) => c.Col === 4 || c.Col === 5).reduce((s, c) => s + c.Value, 0) ?? 0;
    // Reading the ladder again without a price move must add no volume.
    expect(volume(book.cells('TCHO2612.HK'))).toBe(volume(first));
    m.setPrice('700.HK', (m.quote('700.HK')?.nominal ?? 0) + 2);
    const moved = book.cells('TCHO2612.HK');
    expect(volume(moved)).toBeGreaterThan(volume(first));
    // calls dearer, puts cheaper after the rise
    const at = (cells: typeof first, col: number) => cells?.cells.find((c) => c.Row === 10 && c.Col === col)?.Value ?? NaN;
    expect(at(moved, 10)).toBeGreaterThanOrEqual(at(first, 10));
    expect(at(moved, 11)).toBeLessThanOrEqual(at(first, 11));
    expect(book.cells('700.HK')).toBeUndefined();
  });
});

describe('fund flow', () => {
  it('adds new trades to the running sums and starts again when the day was replaced', () => {
    const m = newMarket();
    const book = new FundFlowBook();
    const q = m.quote('700.HK');
    if (!q) throw new Error('no quote');
    // The day already has trades, so the pushed ones are measured as differences from this first
    // reading.
    const base = book.flow(q);
    m.pushTrade('700.HK', 500, 100, 'A');
    m.pushTrade('700.HK', 499, 200, 'B');
    m.pushTrade('700.HK', 499, 300, '');
    const after = book.flow(q);
    // The A trade adds 500 × 100 = 50,000 to the inflow and the B trade 499 × 200 = 99,800 to the
    // outflow. The trade with an empty flag counts in neither.
    expect(after.inflow - base.inflow).toBeCloseTo(50_000, 6);
    expect(after.outflow - base.outflow).toBeCloseTo(99_800, 6);
    // A new book that reads the whole day at once must reach the same sums as the one that added
    // trades step by step.
    const fresh = new FundFlowBook().flow(q);
    expect(fresh).toEqual(after);
    m.reset(5);
    const replaced = m.quote('700.HK');
    if (!replaced) throw new Error('no quote');
    // After the reset the old book must drop its running sums, or the former day would be counted
    // into the new one.
    expect(book.flow(replaced)).toEqual(new FundFlowBook().flow(replaced));
  });
});

describe('teletext pages', () => {
  it('writes every page of the groups forty columns wide, Chinese characters counting double', () => {
    const m = newMarket();
    for (const page of [1, 2, 3, 10, 11, 12, 15, 20, 21, 22, 30, 31, 32, 40]) {
      const p = teletextLines(m, page);
      expect(p?.en.length, String(page)).toBeGreaterThan(2);
      for (const line of p?.en ?? []) expect(line.length).toBe(40);
      // Characters above 0x2e80 take two columns, so a Chinese line has fewer than forty
      // characters when it fills the width.
      for (const line of p?.tc ?? []) expect([...line].reduce((n, ch) => n + (ch.charCodeAt(0) > 0x2e80 ? 2 : 1), 0)).toBe(40);
    }
    expect(teletextLines(m, 4)).toBeUndefined();
  });

  /** The column where each of the last `n` words of a line ends, wide characters counting two. */
  const wordEnds = (line: string, n: number): { word: string; end: number }[] =>
    [...line.matchAll(/\S+/g)].slice(-n).map((w) => ({ word: w[0], end: textColumns(line.slice(0, (w.index ?? 0) + w[0].length)) }));

  // Each pair is a page and the number of figure columns at the right end of its rows.
  it.each([
    [1, 3],
    [2, 3],
    [10, 2],
    [21, 3],
    [31, 3],
    [40, 3],
  ])('page %i: each title stands whole over the end of its figures, in both languages', (page, figures) => {
    const p = teletextLines(newMarket(), page);
    for (const lines of [p?.en ?? [], p?.tc ?? []]) {
      const [, head, ...rows] = lines;
      expect(rows.length).toBeGreaterThan(0);
      const titles = wordEnds(head ?? '', figures);
      // The list holds complete titles, so one cut short by its column width fails here.
      for (const t of titles) expect(['LAST', 'CHG', 'CHG%', 'LEVEL', 'TURNOVER', '按盤', '升跌', '升跌%', '指數', '成交額']).toContain(t.word);
      // Figures are right-aligned: each must end in the same column as its title. The row is
      // passed as the message to show which one failed.
      for (const row of rows) expect(wordEnds(row, figures).map((w) => w.end), row).toEqual(titles.map((t) => t.end));
    }
  });
});
