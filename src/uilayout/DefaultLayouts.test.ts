// The default cells of the desktop layouts: tab lists, default tabs, hidden cells and the height
// rules, for the conditions they depend on; rebuilding on existing cells keeps what the user set.
import { describe, expect, it } from 'vitest';
import type { LayoutItem } from '../dataobj/LayoutItem';
import { MenuChoice } from '../definition/Enums';
import {
  FUND_LAYOUT,
  GREY_MKT_LAYOUT,
  IC_LAYOUT,
  INFO_LAYOUT,
  MARKET_LAYOUT,
  QUOTE_LAYOUT,
  QUOTE_POP_LAYOUT,
  TRADE_LAYOUT,
  buildDefaultCells,
  type LayoutConds,
  type LayoutDef,
} from './DefaultLayouts';

/**
 * The base case of the tests: local data and crypto on, everything else off.
 */
const HK: LayoutConds = { tradePanel: false, local: true, vnMode: false, vnCode: false, delayed: false, mac: false, infoVn: false, crypto: true, patn: false };
/**
 * Lays the given fields over a fresh copy of the base, so a case names just what differs and HK
 * itself stays unchanged.
 */
const conds = (o: Partial<LayoutConds> = {}): LayoutConds => ({ ...HK, ...o });

/** Builds a layout, then rebuilds it on the same cells, as the layouts do at every change. */
class Board {
  /**
   * Keyed by cell id. A map keeps the order of first insertion, so the keys also show the order in
   * which the builder gave the cells.
   */
  readonly cells = new Map<number, LayoutItem>();
  constructor(readonly def: LayoutDef<LayoutConds>) {}
  /**
   * The callback hands the builder the cell already held under an id, undefined on the first
   * build; that is how a rebuild can see heights and specs set in between. Returns the board so
   * that builds can be chained.
   */
  build(c: LayoutConds): this {
    for (const cell of buildDefaultCells(this.def, c, (id) => this.cells.get(id))) this.cells.set(cell.id, cell);
    return this;
  }
  /**
   * Throws on an unknown id, so a cell that was not built fails by its number and not as a read on
   * undefined.
   */
  cell(id: number): LayoutItem {
    const c = this.cells.get(id);
    if (!c) throw new Error(`no cell ${id}`);
    return c;
  }
  /**
   * Writes each tab as its choice, with the sub-choice in brackets when it has one; a tab without
   * a choice shows as an empty string.
   */
  tabs(id: number): string[] {
    return this.cell(id).cells.map((t) => (t.sub ? `${t.choice}(${t.sub})` : (t.choice ?? '')));
  }
  rect(id: number): number[] {
    const c = this.cell(id);
    return [c.x, c.y, c.w, c.h];
  }
}

describe('quote layout', () => {
  it('with local data, a Hong Kong code and no trading panel: five cells, cell 3 235 high, cells 4 and 5 below it', () => {
    const b = new Board(QUOTE_LAYOUT).build(HK);
    expect([...b.cells.keys()]).toEqual([1, 2, 3, 4, 5]);
    // Each rect is x, y, width, height on a board 1000 wide and 700 high: the columns add up as
    // 220 + 430 + 350, and the right one as 235 + 235 + 230.
    expect([1, 2, 3, 4, 5].map((id) => b.rect(id))).toEqual([
      [0, 0, 220, 700],
      [220, 0, 430, 700],
      [650, 0, 350, 235],
      [650, 235, 350, 235],
      [650, 470, 350, 230],
    ]);
    expect(b.tabs(1)).toEqual(['watchlist(LITE)']);
    expect(b.tabs(2)).toEqual(['chart', 'fundamental', 'aiNews(LITE)', 'tlog', 'warrantsSearch(LITE)']);
    expect(b.tabs(4)).toEqual(['ffPie', 'ffChart', 'orderQueuePanel', 'tlogMini(LITE)', 'news(LITE)', 'warrants']);
    expect(b.tabs(5)).toEqual(b.tabs(4));
    // The default is a zero-based position in the tab list. Cells 4 and 5 carry the same tabs, and
    // cell 5 starts on position 1, ffChart.
    expect([1, 2, 3, 4, 5].map((id) => b.cell(id).defTabId)).toEqual([-1, 0, -1, -1, 1]);
    expect(b.cell(5).isVisible).toBe(true);
  });

  it('the trading panel hides cell 5 and gives cells 3 and 4 350 units each; closed again, they go back', () => {
    const b = new Board(QUOTE_LAYOUT).build(HK).build(conds({ tradePanel: true }));
    // The hidden cell 5 still has a rect, here the whole right column over cells 3 and 4, so its
    // visibility has to be checked apart from its place.
    expect([b.rect(3), b.rect(4), b.rect(5)]).toEqual([
      [650, 0, 350, 350],
      [650, 350, 350, 350],
      [650, 0, 350, 700],
    ]);
    expect(b.cell(5).isVisible).toBe(false);
    b.build(HK);
    expect([b.rect(3), b.rect(4), b.rect(5)]).toEqual([
      [650, 0, 350, 235],
      [650, 235, 350, 235],
      [650, 470, 350, 230],
    ]);
    expect(b.cell(5).isVisible).toBe(true);
  });

  it('a user height is rescaled by the same rule, with cell 3 at least 100 units', () => {
    const b = new Board(QUOTE_LAYOUT).build(HK);
    // Stands in for a dragged border: both cells change together, so they still fill the 470 units
    // above cell 5 (40 + 430).
    Object.assign(b.cell(3), { h: 40 });
    Object.assign(b.cell(4), { y: 40, h: 430 });
    b.build(conds({ tradePanel: true }));
    // Going from 470 to 700 units, 40 would grow to about 60, which is under the minimum; cell 3
    // therefore gets 100, and cell 4 starts there and takes the other 600.
    expect([b.cell(3).h, b.cell(4).y, b.cell(4).h]).toEqual([100, 100, 600]);
  });

  it.each([
    ['no code (delayed): no trade log tab', conds({ delayed: true }), ['chart', 'fundamental', 'aiNews(LITE)', 'warrantsSearch(LITE)'], 0],
    ['a Hong Kong code in Vietnamese mode: the chart, not the trade log', conds({ vnMode: true }), ['chart', 'fundamental', 'tlog', 'warrantsSearch(LITE)'], 0],
    ['no local data: chart, news and trade log; cell 5 hidden', conds({ local: false }), ['chart', 'aiNews(LITE)', 'tlog'], 0],
    ['a Vietnamese code in Vietnamese mode', conds({ vnCode: true, vnMode: true }), ['chart', 'tlog'], 0],
  ] as const)('%s', (_name, c, tabs2, defTab2) => {
    const b = new Board(QUOTE_LAYOUT).build(c);
    expect(b.tabs(2)).toEqual(tabs2);
    expect(b.cell(2).defTabId).toBe(defTab2);
    // Holds for the last two rows: without local data or with a Vietnamese code, cell 4 keeps a
    // single tab, and cells 3 and 4 share the column that cell 5 leaves.
    if (c.local === false || c.vnCode) {
      expect(b.tabs(4)).toEqual(['orderQueuePanel(TLOG)']);
      expect(b.cell(5).isVisible).toBe(false);
      expect([b.cell(3).h, b.cell(4).h, b.cell(5).y]).toEqual([350, 350, 0]);
    }
  });

  it('a tab that leaves the list takes its spec with it; tabs that stay keep theirs', () => {
    const b = new Board(QUOTE_LAYOUT).build(HK);
    // Position 3 is tlog, the tab that the delayed condition removes; position 0, chart, stays.
    b.cell(2).cells[3]!.spec = { tlog: 1 };
    b.cell(2).cells[0]!.spec = { chart: 1 };
    b.build(conds({ delayed: true }));
    // warrantsSearch has moved up to position 3 and has no spec: specs follow the tab, not the
    // position.
    expect(b.cell(2).cells.map((t) => t.spec)).toEqual([{ chart: 1 }, undefined, undefined, undefined]);
    b.build(HK);
    // tlog is back at position 3 as a new tab, without the spec it had before it left.
    expect(b.cell(2).cells[3]!.spec).toBeUndefined();
  });
});

describe('the other layouts', () => {
  it('pop-up quote layout: orderQueuePanel and fundamentals selected; a Vietnamese code limits both cells', () => {
    const b = new Board(QUOTE_POP_LAYOUT).build(HK);
    expect([b.rect(1), b.rect(2), b.rect(3)]).toEqual([
      [0, 0, 350, 300],
      [0, 300, 350, 400],
      [350, 0, 650, 700],
    ]);
    expect([b.cell(2).defTabId, b.cell(3).defTabId]).toEqual([2, 1]);
    const vn = new Board(QUOTE_POP_LAYOUT).build(conds({ vnCode: true }));
    // The lists shrink to one tab, where the usual defaults 2 and 1 would point past the end, so
    // both defaults become 0.
    expect([vn.tabs(2), vn.tabs(3), vn.cell(2).defTabId, vn.cell(3).defTabId]).toEqual([['orderQueuePanel(TLOG)'], ['chart'], 0, 0]);
  });

  it('grey market with the trading panel: cell 2 318 high, cell 3 from 318 and 382 high, cell 4 hidden; closed: 200 and 240 again', () => {
    const b = new Board(GREY_MKT_LAYOUT).build(HK);
    expect([b.rect(2), b.rect(3), b.rect(4), b.tabs(3)]).toEqual([[650, 0, 350, 200], [650, 200, 350, 240], [650, 440, 350, 260], ['orderQueuePanel', 'tlogMini(LITE)']]);
    b.build(conds({ tradePanel: true }));
    // Cells 2 and 3 keep their proportion: 200 of 440 units becomes 318 of 700, and cell 3 takes
    // the remaining 382. With cell 4 hidden, greyMarket appears among cell 3's tabs.
    expect([b.rect(2), b.rect(3), b.cell(4).isVisible, b.tabs(3)]).toEqual([[650, 0, 350, 318], [650, 318, 350, 382], false, ['orderQueuePanel', 'tlogMini(LITE)', 'greyMarket']]);
    b.build(HK);
    expect([b.rect(2), b.rect(3), b.rect(4)]).toEqual([
      [650, 0, 350, 200],
      [650, 200, 350, 240],
      [650, 440, 350, 260],
    ]);
  });

  it.each([
    ['macOS', conds({ mac: true })],
    ['the trading panel', conds({ tradePanel: true })],
  ])('index layout on %s: cell 4 hidden, cell 1 700 high with the constituents as a tab', (_n, c) => {
    const b = new Board(IC_LAYOUT).build(c);
    expect([b.cell(4).isVisible, b.cell(1).h, b.tabs(1), b.tabs(3)]).toEqual([false, 700, ['chart', 'indexConstituent', 'warrantsSearch'], ['warrants']]);
    // The base case for contrast: cell 4 is shown with the constituents, so cell 1 is half as high
    // and lacks that tab.
    const web = new Board(IC_LAYOUT).build(HK);
    expect([web.cell(4).isVisible, web.cell(1).h, web.tabs(1), web.tabs(4)]).toEqual([true, 350, ['chart', 'warrantsSearch'], ['indexConstituent']]);
  });

  it('index layout with a Vietnamese code: the chart and the index fold', () => {
    const b = new Board(IC_LAYOUT).build(conds({ vnCode: true, infoVn: true }));
    // Neither warrantsSearch nor warrants is offered for this code, and cell 1 takes the full
    // height because cell 4 is hidden.
    expect([b.tabs(1), b.tabs(3), b.cell(4).isVisible, b.cell(1).h]).toEqual([['chart'], ['indexFold(LITE)'], false, 700]);
  });

  it('market layout: split at 600, or at 500 with industry on the left in Vietnamese mode', () => {
    const hk = new Board(MARKET_LAYOUT).build(HK);
    expect([hk.rect(1), hk.rect(2), hk.tabs(1), hk.tabs(2)]).toEqual([[0, 0, 600, 300], [600, 0, 400, 300], ['indexes', 'crypto'], ['industry', 'marketBreadth']]);
    // Industry moves from cell 2 to cell 1, putThrough comes in, and crypto goes because its own
    // condition is off.
    const vn = new Board(MARKET_LAYOUT).build(conds({ vnMode: true, infoVn: true, crypto: false }));
    expect([vn.rect(1), vn.rect(2), vn.tabs(1), vn.tabs(2), vn.tabs(3)]).toEqual([[0, 0, 500, 300], [500, 0, 500, 300], ['indexes', 'industry'], ['marketBreadth', 'putThrough'], ['ranking']]);
  });

  it('fund layout: the order book moves into cell 1 with the trading panel', () => {
    const b = new Board(FUND_LAYOUT).build(HK);
    expect([b.rect(1), b.cell(2).isVisible, b.tabs(1)]).toEqual([[0, 0, 800, 350], true, ['fundList']]);
    // Rebuilds the same board, so the height of 350 from the first build must give way to the full
    // 700.
    b.build(conds({ tradePanel: true }));
    expect([b.rect(1), b.cell(2).isVisible, b.tabs(1)]).toEqual([[0, 0, 800, 700], false, ['fundList', 'fundOrderbook']]);
  });

  it('trade layout tabs place dropdowns from the screen origin; every other layout from the main area', () => {
    const t = new Board(TRADE_LAYOUT).build(HK);
    // The filled array also fixes the count: eight tabs over all cells, seven of them in cell 2.
    expect([...t.cells.values()].flatMap((c) => c.cells.map((x) => x.isInMain))).toEqual(Array<boolean>(8).fill(false));
    expect(t.tabs(2)).toHaveLength(7);
    expect(new Board(QUOTE_LAYOUT).build(HK).cell(2).cells.every((x) => x.isInMain)).toBe(true);
  });

  it('information layout: AI news titled by display mode 2; the local pages only with local data', () => {
    const b = new Board(INFO_LAYOUT).build(conds({ patn: true }));
    expect(b.tabs(1)).toEqual(['multipleNews', 'aiNews', 'hotSector', 'stockAnalyzer', 'dayTradeScan', 'patn']);
    expect(b.cell(1).cells[1]!.displayMode).toBe(2);
    // The patn condition is still on here, yet the tab is gone: it needs local data as well as its
    // own condition.
    expect(new Board(INFO_LAYOUT).build(conds({ local: false, patn: true })).tabs(1)).toEqual(['aiNews']);
    expect(new Board(INFO_LAYOUT).build(HK).tabs(1)).not.toContain(MenuChoice.patn);
  });
});
