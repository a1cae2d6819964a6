// The default cells of the desktop layouts as data: for each cell its id, rectangle on the
// 1000 by 700 grid, tabs, default tab and visibility, with the rules that adjust heights. The
// conditions are evaluated at every rebuild of the cells.
import { CellItem } from '../dataobj/CellItem';
import { LayoutItem } from '../dataobj/LayoutItem';
import { MenuChoice as M } from '../definition/Enums';
import { GRID_H } from './LayoutGrid';

/** What the tab lists and visibility rules of the desktop layouts depend on. */
export interface LayoutConds {
  /** The trading panel is open. */
  tradePanel: boolean;
  /** Local market data is configured. */
  local: boolean;
  /** The branch mode is Vietnamese. */
  vnMode: boolean;
  /** The layout's code is Vietnamese. */
  vnCode: boolean;
  /** The layout's code is delayed (an empty code counts as delayed). */
  delayed: boolean;
  /** The device is macOS. */
  mac: boolean;
  /** Vietnamese market data is enabled. */
  infoVn: boolean;
  crypto: boolean;
  patn: boolean;
}

export const limited = (c: LayoutConds): boolean => !c.local || c.vnCode;

export type Rect = readonly [x: number, y: number, w: number, h: number];

export interface TabDef<C> {
  readonly choice: M;
  readonly sub?: string;
  readonly displayMode?: number;
  readonly when?: (c: C) => boolean;
}

export interface CellDef<C> {
  readonly id: number;
  /** The rectangle a new cell starts with. */
  readonly rect: Rect | ((c: C) => Rect);
  readonly tabs: readonly TabDef<C>[] | ((c: C) => readonly TabDef<C>[]);
  /** The tab a new cell starts on; none opens the first. */
  readonly defTab?: number | ((c: C) => number);
  readonly shown?: (c: C) => boolean;
}

export interface LayoutDef<C> {
  readonly cells: readonly CellDef<C>[];
  /** False: the tab screens place their dropdowns from the screen origin. */
  readonly inMainArea?: boolean;
  /** Runs after the tabs and visibility are set, on the current heights. */
  readonly heights?: (cells: ReadonlyMap<number, LayoutItem>, c: C) => void;
}

const val = <C, T>(v: T | ((c: C) => T), c: C): T => (typeof v === 'function' ? (v as (c: C) => T)(c) : v);

/** The tabs of a cell for the conditions. */
export function tabsFor<C>(tabs: CellDef<C>['tabs'], c: C, inMainArea = true): CellItem[] {
  return val(tabs, c)
    .filter((t) => t.when?.(c) ?? true)
    .map((t) => new CellItem(t.choice, t.sub, { isInMain: inMainArea, displayMode: t.displayMode }));
}

/**
 * The cells of a layout: an existing cell of each id is kept (its tabs replaced, specs of tabs that
 * remain kept), a missing one is created at its default rectangle and tab; then the height rules.
 */
export function buildDefaultCells<C>(def: LayoutDef<C>, c: C, existing: (id: number) => LayoutItem | undefined): LayoutItem[] {
  const out = new Map<number, LayoutItem>();
  for (const cd of def.cells) {
    let cell = existing(cd.id);
    if (!cell) {
      const [x, y, w, h] = val(cd.rect, c);
      cell = new LayoutItem(cd.id, x, y, w, h, { defTabId: cd.defTab === undefined ? -1 : val(cd.defTab, c) });
    }
    cell.addCells(tabsFor(cd.tabs, c, def.inMainArea ?? true));
    if (cd.shown) cell.isVisible = cd.shown(c);
    out.set(cd.id, cell);
  }
  def.heights?.(out, c);
  return [...out.values()];
}

/** The nearest whole number, halves away from zero. */
const round = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

/** Of two stacked cells, the upper takes `r` units and the lower the rest of `full` below it. */
function shareHeights(a: LayoutItem, b: LayoutItem, r: number, full: number): void {
  a.h = r;
  b.y = r;
  b.h = full - r;
}

function cellOf(cells: ReadonlyMap<number, LayoutItem>, id: number): LayoutItem {
  const c = cells.get(id);
  if (!c) throw new Error(`default layout without cell ${id}`);
  return c;
}

// ---- single-cell layouts ----

function single(tabs: readonly TabDef<LayoutConds>[]): LayoutDef<LayoutConds> {
  return { cells: [{ id: 1, rect: [0, 0, 1000, 700], tabs }] };
}

export const WATCHLIST_LAYOUT = single([{ choice: M.watchlist }]);
export const MULTI_QUOTE_LAYOUT = single([{ choice: M.multiQuote }]);
export const FINI_LAYOUT = single([{ choice: M.fini }]);
export const ESERVICE_LAYOUT = single([{ choice: M.eService }]);
export const CASH_DW_LAYOUT = single([{ choice: M.cashDWNotify }]);
/** Its only tab shows nothing. */
export const DUMMY_LAYOUT = single([{ choice: M.none }]);
export const INFO_LAYOUT = single([
  { choice: M.multipleNews, when: (c) => c.local },
  { choice: M.aiNews, displayMode: 2 },
  { choice: M.hotSector, when: (c) => c.local },
  { choice: M.stockAnalyzer, when: (c) => c.local },
  { choice: M.dayTradeScan, when: (c) => c.local },
  { choice: M.patn, when: (c) => c.local && c.patn },
]);

// ---- quote layouts ----

const QUOTE_BOARD: readonly TabDef<LayoutConds>[] = [
  { choice: M.ffPie },
  { choice: M.ffChart },
  { choice: M.orderQueuePanel },
  { choice: M.tlogMini, sub: 'LITE' },
  { choice: M.news, sub: 'LITE' },
  { choice: M.warrants },
];
const QUEUE_ONLY: readonly TabDef<LayoutConds>[] = [{ choice: M.orderQueuePanel, sub: 'TLOG' }];

const quoteBoard = (lim: boolean): readonly TabDef<LayoutConds>[] => (lim ? QUEUE_ONLY : QUOTE_BOARD);
const cell5Hidden = (c: LayoutConds): boolean => c.tradePanel || limited(c);

/** Cells 3 and 4 share the height above cell 5, or the whole height while cell 5 is hidden. */
export function quoteHeights(cells: ReadonlyMap<number, LayoutItem>, c: LayoutConds): void {
  const c3 = cellOf(cells, 3);
  const c4 = cellOf(cells, 4);
  const c5 = cellOf(cells, 5);
  const s3 = c3.h;
  const s = s3 + c4.h;
  const hidden = cell5Hidden(c);
  if (hidden) {
    if (s < GRID_H) shareHeights(c3, c4, Math.max(100, round((s3 / s) * GRID_H)), GRID_H);
  } else if (s >= 600) {
    shareHeights(c3, c4, round((s3 / s) * 470), 470);
  }
  c5.y = hidden ? 0 : c3.h + c4.h;
  c5.h = GRID_H - c5.y;
}

export const QUOTE_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    { id: 1, rect: [0, 0, 220, 700], tabs: [{ choice: M.watchlist, sub: 'LITE' }] },
    {
      id: 2,
      rect: [220, 0, 430, 700],
      tabs: [
        { choice: M.chart },
        { choice: M.fundamental, when: (c) => !limited(c) },
        { choice: M.aiNews, sub: 'LITE', when: (c) => !c.vnMode },
        { choice: M.tlog, when: (c) => !c.delayed },
        { choice: M.warrantsSearch, sub: 'LITE', when: (c) => !limited(c) },
      ],
      // The chart first, whatever the code: the third tab would be a different screen in each branch
      // and for a delayed code.
      defTab: 0,
    },
    { id: 3, rect: [650, 0, 350, 235], tabs: [{ choice: M.quoteMini }] },
    { id: 4, rect: [650, 235, 350, 235], tabs: (c) => quoteBoard(limited(c)) },
    { id: 5, rect: [650, 470, 350, 230], tabs: (c) => quoteBoard(limited(c)), defTab: 1, shown: (c) => !cell5Hidden(c) },
  ],
  heights: quoteHeights,
};

/** The pop-up quote layout counts a Vietnamese branch or code as limited. */
const popLimited = (c: LayoutConds): boolean => c.vnMode || c.vnCode;

export const QUOTE_POP_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    { id: 1, rect: [0, 0, 350, 300], tabs: [{ choice: M.quoteMini }] },
    { id: 2, rect: [0, 300, 350, 400], tabs: (c) => quoteBoard(popLimited(c)), defTab: (c) => (popLimited(c) ? 0 : 2) },
    {
      id: 3,
      rect: [350, 0, 650, 700],
      tabs: [{ choice: M.chart }, { choice: M.fundamental, when: (c) => !popLimited(c) }, { choice: M.warrantsSearch, sub: 'LITE', when: (c) => !popLimited(c) }],
      defTab: (c) => (popLimited(c) ? 0 : 1),
    },
  ],
};

// ---- market, fund, trade ----

const marketSplit = (c: LayoutConds): number => (c.vnMode ? 500 : 600);

export const MARKET_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    {
      id: 1,
      rect: (c) => [0, 0, marketSplit(c), 300],
      tabs: [
        { choice: M.indexes, when: (c) => c.local },
        { choice: M.industry, when: (c) => c.vnMode },
        { choice: M.crypto, when: (c) => c.crypto },
      ],
    },
    {
      id: 2,
      rect: (c) => [marketSplit(c), 0, 1000 - marketSplit(c), 300],
      tabs: [{ choice: M.industry, when: (c) => !c.vnMode }, { choice: M.marketBreadth }, { choice: M.putThrough, when: (c) => c.infoVn }],
    },
    { id: 3, rect: [0, 300, 1000, 400], tabs: [{ choice: M.ranking }] },
  ],
};

export const FUND_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    { id: 1, rect: [0, 0, 800, 350], tabs: [{ choice: M.fundList }, { choice: M.fundOrderbook, when: (c) => c.tradePanel }] },
    { id: 2, rect: [0, 350, 800, 350], tabs: [{ choice: M.fundOrderbook }], shown: (c) => !c.tradePanel },
    { id: 3, rect: [800, 0, 200, 700], tabs: [{ choice: M.fundTicket }] },
  ],
  heights: (cells, c) => {
    cellOf(cells, 1).h = c.tradePanel ? GRID_H : GRID_H - cellOf(cells, 2).h;
  },
};

export const TRADE_LAYOUT: LayoutDef<LayoutConds> = {
  inMainArea: false,
  cells: [
    { id: 1, rect: [0, 0, 200, 700], tabs: [{ choice: M.ticketEquity }] },
    {
      id: 2,
      rect: [200, 0, 800, 700],
      tabs: [
        { choice: M.orderbookEquity },
        { choice: M.stockHoldingEquity },
        { choice: M.portfolioEquity },
        { choice: M.tradebook },
        { choice: M.histOrderEquity },
        { choice: M.cashMovement },
        { choice: M.stockMovement },
      ],
    },
  ],
};

// ---- index, grey market, hourglass, put-through board ----

/** The index layout keeps its constituents in cell 1 with the trading panel, on macOS and for a Vietnamese code. */
const icOpen = (c: LayoutConds): boolean => c.tradePanel || c.mac || c.vnCode;

export const IC_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    {
      id: 1,
      rect: [0, 0, 650, 350],
      tabs: [
        { choice: M.chart },
        { choice: M.indexConstituent, when: (c) => !c.vnCode && (c.mac || c.tradePanel) },
        { choice: M.warrantsSearch, when: (c) => !c.vnCode },
      ],
    },
    { id: 2, rect: [650, 0, 350, 150], tabs: [{ choice: M.quoteIndex }] },
    { id: 3, rect: [650, 150, 350, 550], tabs: (c) => (c.vnCode ? [{ choice: M.indexFold, sub: 'LITE' }] : [{ choice: M.warrants }]) },
    { id: 4, rect: [0, 350, 650, 350], tabs: [{ choice: M.indexConstituent }], shown: (c) => !icOpen(c) },
  ],
  heights: (cells, c) => {
    cellOf(cells, 1).h = icOpen(c) ? GRID_H : GRID_H - cellOf(cells, 4).h;
  },
};

/** Cells 2 and 3 share the height above cell 4, or the whole height while cell 4 is hidden. */
export function greyMktHeights(cells: ReadonlyMap<number, LayoutItem>, c: LayoutConds): void {
  const c2 = cellOf(cells, 2);
  const c3 = cellOf(cells, 3);
  const s2 = c2.h;
  const s = s2 + c3.h;
  if (c.tradePanel) {
    if (s < GRID_H) shareHeights(c2, c3, Math.max(100, round((s2 / s) * GRID_H)), GRID_H);
  } else if (s >= 600) {
    const d = GRID_H - cellOf(cells, 4).h;
    shareHeights(c2, c3, round((s2 / s) * d), d);
  }
}

export const GREY_MKT_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    { id: 1, rect: [0, 0, 650, 700], tabs: [{ choice: M.fundamental }] },
    { id: 2, rect: [650, 0, 350, 200], tabs: [{ choice: M.quoteGreyMkt }] },
    { id: 3, rect: [650, 200, 350, 240], tabs: [{ choice: M.orderQueuePanel }, { choice: M.tlogMini, sub: 'LITE' }, { choice: M.greyMarket, when: (c) => c.tradePanel }] },
    { id: 4, rect: [650, 440, 350, 260], tabs: [{ choice: M.greyMarket }], shown: (c) => !c.tradePanel },
  ],
  heights: greyMktHeights,
};

export const HOURGLASS_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    { id: 1, rect: [0, 0, 500, 700], tabs: [{ choice: M.hourglass }] },
    { id: 2, rect: [500, 0, 500, 700], tabs: [{ choice: M.chart }] },
  ],
};

export const PPD_LAYOUT: LayoutDef<LayoutConds> = {
  cells: [
    { id: 1, rect: [0, 0, 700, 200], tabs: [{ choice: M.indexFold }] },
    { id: 2, rect: [700, 0, 300, 200], tabs: [{ choice: M.indexFold, sub: 'LITE' }] },
    { id: 3, rect: [0, 200, 1000, 500], tabs: [{ choice: M.heatmap }] },
  ],
};
