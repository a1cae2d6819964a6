/*
 * Pins down the quote modes, the grid arithmetic and the cells of each layout without a server or
 * any rendering. The layout helper calls quoteLayout with an empty display and default context,
 * ids reduces the result to cell ids, and the tests compare those or look up single cells by id.
 * Layouts depend on shared state, namely the up/down scheme in CommonData and the label texts, so
 * both are set afresh before every test. Cell order matters as much as content, because
 * quoteGridPlaces turns a position in the list into a row and column.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { AppUD, enumMembers, enumToText, RicMarket, toEnum } from '../../definition/Enums';
import { PropName as P } from '../../definition/PropName';
import { StyleMaker } from '../../handler/StyleMaker';
import { QuoteDisplay } from './QuoteDisplay';
import { quoteGridPlaces } from './QuoteGrid';
import { quoteLayout, type LayoutCtx } from './QuoteLayouts';
import { isQuoteModeIn, QUOTE_MODE_KEYS, QuoteMode as M } from './QuoteMode';
import { labelsAsKeys } from './QuotePanel.testutil';

function layout(mode: M, opts: Partial<LayoutCtx> = {}) {
  // The options are spread last, so an explicit mkt: undefined replaces the Hong Kong default; the
  // case with no record bound relies on that.
  return quoteLayout({ mode, phone: false, mkt: RicMarket.hk, d: new QuoteDisplay(), canTap: true, ...opts });
}
const ids = (mode: M, opts: Partial<LayoutCtx> = {}): string[] => layout(mode, opts).cells.map((c) => c.id);

beforeEach(() => {
  // One test below switches the up/down scheme to red; without this reset the change would leak
  // into later colour checks. Label texts are replaced by their keys, which lets captions be
  // compared with cell ids.
  CommonData.reset();
  StyleMaker.reset();
  labelsAsKeys();
});

describe('quote modes', () => {
  it('has 30 members in order, written by name', () => {
    const all = enumMembers(M);
    expect(all).toHaveLength(30);
    // Four positions spread over the enum guard its order: inserting or moving a member shifts at
    // least the last index or the length.
    expect([all[0], all[6], all[20], all[29]]).toEqual([M.none, M.basicL, M.stockFull, M.vnIndexFull]);
    expect(enumToText(M, M.cbbcR)).toBe('QuoteMode.cbbcR');
    expect(toEnum('QuoteMode.warrantL', M)).toBe(M.warrantL);
  });

  it.each([
    ['index', [M.indexFull, M.indexL, M.indexR, M.basicIndexL, M.basicIndexR, M.vnIndexL, M.vnIndexR, M.vnIndexFull]],
    ['crypto', [M.cryptoFull, M.cryptoOslFull, M.basicCryptoL, M.basicCryptoR, M.basicCryptoOslR]],
    ['cryptoOsl', [M.cryptoOslFull, M.basicCryptoOslR]],
    ['warrant', [M.warrantFull, M.warrantL, M.warrantR, M.vnWarrantFull]],
    ['cbbc', [M.cbbcFull, M.cbbcL, M.cbbcR]],
    ['greyMkt', [M.greyMktFull, M.greyMktL, M.greyMktR]],
  ] as const)('group %s holds exactly its members', (group, members) => {
    // Both sides are filtered from the enum, so the order in which a group is written above does
    // not matter, while a missing or an extra member fails.
    expect(enumMembers(M).filter((m) => isQuoteModeIn(group, m))).toEqual(enumMembers(M).filter((m) => (members as readonly M[]).includes(m)));
  });

  it('every mode has a key list; only five follow the underlying', () => {
    expect(QUOTE_MODE_KEYS[M.none].keys).toEqual([]);
    // Two parts of 22 and 18 keys give 40 in total.
    expect(QUOTE_MODE_KEYS[M.stockFull].keys).toHaveLength(22 + 18);
    expect(QUOTE_MODE_KEYS[M.cbbcFull].keys.slice(-2)).toEqual([P.udrlyRic, P.callPrice]);
    // The expected list is in enum order, which puts the two left halves before the full modes.
    // The right halves of warrant and CBBC have no underlying keys.
    expect(enumMembers(M).filter((m) => QUOTE_MODE_KEYS[m].udrly.length > 0)).toEqual([M.warrantL, M.cbbcL, M.warrantFull, M.cbbcFull, M.vnWarrantFull]);
  });

  it('every caption of a label key has its text', () => {
    for (const mode of enumMembers(M)) {
      for (const cell of layout(mode).cells) {
        // Text cells take their caption from the display and icon cells show a picture instead, so
        // neither has a label to compare.
        if (cell.kind === 'text' || cell.kind === 'icon') continue;
        // Mode and cell id are part of the compared object so that a failure inside the loops
        // names the cell at fault.
        expect({ mode, cell: cell.id, caption: cell.caption }).toEqual({ mode, cell: cell.id, caption: cell.id });
      }
    }
  });
});

describe('grid placement', () => {
  const columns = (n: number, cols: number) => {
    const places = quoteGridPlaces(n, cols);
    // Reads the row-wise grid back as columns and drops empty places. The explicit undefined test
    // keeps cell index 0: for 7 cells in 3 columns, column 0 gives [0, 1, 2] and column 1 gives
    // [3, 4].
    return Array.from({ length: cols }, (_, c) => places.map((row) => row[c]).filter((x) => x !== undefined));
  };

  // The remainder decides which columns are taller. 25 cells in 3 columns need 9 rows with
  // remainder 1, so one column holds 9 and two hold 8; 6 in 3 leaves no remainder and all are
  // equal.
  it.each([
    [25, 2, [13, 12]],
    [25, 3, [9, 8, 8]],
    [7, 3, [3, 2, 2]],
    [5, 2, [3, 2]],
    [6, 3, [2, 2, 2]],
    [4, 1, [4]],
  ])('%i cells in %i columns fill columns of %j cells', (n, cols, heights) => {
    expect(columns(n, cols).map((c) => c.length)).toEqual(heights);
  });

  it('fills column by column and draws row by row', () => {
    // The column heights 3, 2, 2 make the columns start at cells 0, 3 and 5, and a row adds its
    // own index to those starts: row 1 is 1, 4, 6.
    expect(quoteGridPlaces(7, 3)).toEqual([
      [0, 3, 5],
      [1, 4, 6],
      [2, undefined, undefined],
    ]);
    // Only the first column reaches a ninth row, and the other places stay in the row as undefined
    // so that columns keep their width.
    expect(quoteGridPlaces(25, 3)[8]).toEqual([8, undefined, undefined]);
    // No cells means no rows at all, not one row of empty places.
    expect(quoteGridPlaces(0, 2)).toEqual([]);
  });
});

describe('cell lists per mode and device', () => {
  // These lists hold for the Hong Kong desktop defaults. The CBBC halves are not copies of the
  // warrant ones: the left lacks LBL_OMV, and the right has LBL_CALL_PRICE but neither LBL_IV nor
  // LBL_DELTA.
  it.each([
    [M.basicL, ['LBL_OPEN', 'LBL_HIGH', 'LBL_VOLUME']],
    [M.basicIndexL, ['LBL_OPEN', 'LBL_HIGH', 'LBL_LOW']],
    [M.greyMktL, ['LBL_OPEN', 'LBL_HIGH', 'LBL_VOLUME', 'LBL_FLUCT_PCT']],
    [M.basicR, ['LBL_PREV_CLOSE_S', 'LBL_LOW', 'LBL_TURNOVER']],
    [M.basicIndexR, ['LBL_PREV_CLOSE_S', 'LBL_PREV_CLS_DATE', 'LBL_TURNOVER']],
    [M.basicCryptoR, ['LBL_PREV_CLOSE_S', 'LBL_FLUCT_PCT', 'LBL_NUM_TRADE']],
    [M.basicCryptoOslR, ['LBL_PREV_CLOSE_S', 'LBL_VOLUME', 'LBL_FLUCT_PCT']],
    [M.greyMktR, ['LBL_OFFER_PRICE', 'LBL_LOW', 'LBL_TURNOVER', 'LBL_LOTSIZE']],
    [M.warrantL, ['LBL_UDRLY_NOM', 'LBL_UDRLY_CHG', 'LBL_THEORE_CHG', 'premium', 'LBL_OMV', 'LBL_CV_RATIO', 'LBL_MTH_HIGH', 'LBL_MTH_LOW']],
    [M.cbbcL, ['LBL_UDRLY_NOM', 'LBL_UDRLY_CHG', 'LBL_THEORE_CHG', 'premium', 'LBL_CV_RATIO', 'LBL_MTH_HIGH', 'LBL_MTH_LOW']],
    [M.stockL, ['LBL_YEAR_HIGH', 'LBL_YEAR_LOW', 'LBL_MTH_HIGH', 'LBL_MTH_LOW', 'LBL_MA10', 'LBL_MA50', 'LBL_RSI14', 'iepv', 'refPrice']],
    [M.warrantR, ['LBL_EX_PRICE', 'LBL_IV', 'LBL_EFF_GEAR', 'LBL_DELTA', 'LBL_LAST_TRADE_DATE', 'LBL_SPREAD', 'LBL_LOTSIZE', 'LBL_UDRLYING']],
    [M.cbbcR, ['LBL_EX_PRICE', 'LBL_CALL_PRICE', 'LBL_EFF_GEAR', 'LBL_LAST_TRADE_DATE', 'LBL_SPREAD', 'LBL_LOTSIZE', 'LBL_UDRLYING']],
    [M.stockR, ['LBL_PBOOK', 'LBL_PE', 'LBL_EPS', 'LBL_YIELD', 'LBL_MKTCAP', 'LBL_SPREAD', 'LBL_LOTSIZE', 'LBL_IMBAL_QTY', 'LBL_UPPER_LOWER']],
    [M.indexL, ['LBL_FLUCT_PCT']],
    [M.vnIndexL, ['LBL_FLUCT_PCT', 'LBL_NUM_UP', 'LBL_NUM_DOWN', 'LBL_NUM_NOCHG']],
    [M.vnIndexR, ['LBL_YEAR_HIGH', 'LBL_YEAR_LOW', 'LBL_NUM_CEIL', 'LBL_NUM_FLOOR']],
    [M.cryptoFull, ['LBL_OPEN', 'LBL_HIGH', 'LBL_LOW', 'LBL_PREV_CLOSE', 'LBL_NUM_TRADE', 'LBL_FLUCT_PCT']],
    [M.cryptoOslFull, ['LBL_OPEN', 'LBL_HIGH', 'LBL_LOW', 'LBL_PREV_CLOSE', 'LBL_VOLUME', 'LBL_NUM_TRADE', 'LBL_FLUCT_PCT']],
    [M.none, []],
  ])('%s shows %j', (mode, want) => {
    // Whole arrays are compared, so a reordered cell fails just like a missing one.
    expect(ids(mode)).toEqual(want);
  });

  it('the full layout has 25 cells; warrant and CBBC differ from the stock in cells 6-12 and 19-25', () => {
    const stock = ids(M.stockFull);
    const wnt = ids(M.warrantFull);
    const cbbc = ids(M.cbbcFull);
    expect([stock.length, wnt.length, cbbc.length]).toEqual([25, 25, 25]);
    // Slices count from 0, so slice(5, 12) is cells 6 to 12 and slice(18) is cells 19 to 25.
    expect(stock.slice(5, 12)).toEqual(['LBL_UPPER_LOWER', 'refPrice', 'LBL_IMBAL_QTY', 'LBL_PE_EPS', 'LBL_DPS', 'LBL_YIELD', 'LBL_MKTCAP']);
    expect(wnt.slice(5, 12)).toEqual(['LBL_SYNC_IDX', 'LBL_PREV_LP_AVG', 'LBL_CV_RATIO', 'premium', 'LBL_EFF_GEAR', 'LBL_IV', 'LBL_DELTA']);
    expect(stock.slice(18)).toEqual(['LBL_SS_DATE', 'LBL_SS_TOVER', 'LBL_SS_AMT', 'LBL_SPREAD', 'LBL_PBOOK', 'iep', 'iev']);
    expect(wnt.slice(18)).toEqual(['LBL_EX_PRICE', 'LBL_EXPIRY_DATE', 'LBL_LAST_TRADE_DATE', 'LBL_SPREAD', 'LBL_UDRLYING', 'LBL_UDRLY_ALL', 'LBL_THEORE_CHG']);
    // Where the warrant shows its strike alone, the CBBC has a cell for LBL_CALLEX_PRICE.
    expect(cbbc[18]).toBe('LBL_CALLEX_PRICE');
    // Cells 13 to 18 are common to stock and warrant; a change to that block has to keep both in
    // step.
    expect(stock.slice(12, 18)).toEqual(wnt.slice(12, 18));
  });

  // HNX adds bid and ask cells: two on a phone (10 to 12), one combined cell on the desktop (12 to
  // 13). The covered warrant grows the same way, 16 to 18 and 19 to 20. An undefined market gets
  // the count without them.
  it.each([
    ['HOSE stock, phone', M.vnStockFull, true, RicMarket.hose, 10],
    ['HOSE stock, desktop', M.vnStockFull, false, RicMarket.hose, 12],
    ['HNX stock, phone', M.vnStockFull, true, RicMarket.hnx, 12],
    ['HNX stock, desktop', M.vnStockFull, false, RicMarket.hnx, 13],
    ['covered warrant, phone', M.vnWarrantFull, true, RicMarket.hose, 16],
    ['covered warrant, desktop', M.vnWarrantFull, false, RicMarket.hose, 19],
    ['HNX covered warrant, phone', M.vnWarrantFull, true, RicMarket.hnx, 18],
    ['HNX covered warrant, desktop', M.vnWarrantFull, false, RicMarket.hnx, 20],
    ['no record bound: no HNX cells', M.vnStockFull, false, undefined, 12],
    ['Vietnamese index, phone', M.vnIndexFull, true, RicMarket.hose, 14],
    ['Vietnamese index, desktop', M.vnIndexFull, false, RicMarket.hose, 18],
  ])('%s: %s has %i cells', (_name, mode, phone, mkt, n) => {
    expect(ids(mode, { phone, mkt })).toHaveLength(n);
  });

  it('Vietnamese stocks in the order of each device', () => {
    // A phone drops open, high/low, previous close and volume/turnover from the 12 desktop cells,
    // then splits the ceiling/floor and foreign buy/sell pairs into single cells: 12 - 4 + 2 = 10.
    expect(ids(M.vnStockFull, { phone: true, mkt: RicMarket.hose })).toEqual([
      'LBL_AVG', 'LBL_CEIL', 'LBL_FLOOR', 'LBL_FBUY_VOL', 'LBL_FSELL_VOL', 'LBL_FROOM', 'LBL_TOTAL_ROOM', 'LBL_SH_ISSUED', 'LBL_MKTCAP', 'LBL_FLAG',
    ]);
    expect(ids(M.vnStockFull, { mkt: RicMarket.hnx })).toEqual([
      'LBL_OPEN', 'LBL_HI_LO', 'LBL_PREV_CLOSE', 'LBL_AVG', 'LBL_CE_FL', 'LBL_BID_ASK_V4', 'LBL_VOL_TOVER', 'LBL_FBUY_FSELL_VOL', 'LBL_FROOM',
      'LBL_TOTAL_ROOM', 'LBL_SH_ISSUED', 'LBL_MKTCAP', 'LBL_FLAG',
    ]);
    // The slice skips LBL_AVG and shows that the HNX cells come straight after the floor price.
    expect(ids(M.vnStockFull, { phone: true, mkt: RicMarket.hnx }).slice(1, 5)).toEqual(['LBL_CEIL', 'LBL_FLOOR', 'LBL_BID', 'LBL_ASK']);
  });

  it('the Vietnamese index on a phone in two columns: seven rows, breadth in the right column', () => {
    const cells = layout(M.vnIndexFull, { phone: true }).cells;
    // 14 cells in two columns give 7 rows, so the right column starts at cell 7. A fifteenth cell
    // would make 8 rows and pull LBL_FSELL_VOL into the left column.
    const places = quoteGridPlaces(cells.length, 2);
    expect(places).toHaveLength(7);
    // An empty place falls back to index -1, which finds no cell and so yields undefined instead
    // of a wrong id.
    expect(places.map((r) => cells[r[0] ?? -1]?.id)).toEqual(['LBL_TURNOVER', 'LBL_TURNOVER_PT', 'LBL_VOLUME', 'LBL_VOLUME_PT', 'LBL_MKTCAP', 'LBL_FBUY_VOL', 'LBL_FBUY']);
    expect(places.map((r) => cells[r[1] ?? -1]?.id)).toEqual(['LBL_FSELL_VOL', 'LBL_FSELL', 'LBL_NUM_CEIL', P.numUp, P.numNoChg, P.numDown, 'LBL_NUM_FLOOR']);
  });
});

describe('cell kinds, colours and flashes', () => {
  const flashing = (mode: M): string[] =>
    layout(mode)
      .cells.filter((c) => c.value.flash === true || c.value.bgFlashRes !== undefined || c.first?.flash === true)
      .map((c) => c.id);

  it('only the basic halves flash volume and turnover, and the detail half the underlying; full layouts never', () => {
    const d = new QuoteDisplay();
    // The flashing helper lays out with its own empty display, so this colour does not affect its
    // results; it reaches only the layouts below that are given d.
    d.udrlyFlashRes = 'BGCOLOR_PRICE_UP';
    expect(flashing(M.basicL)).toEqual(['LBL_VOLUME']);
    expect(flashing(M.basicR)).toEqual(['LBL_TURNOVER']);
    expect(flashing(M.basicCryptoOslR)).toEqual(['LBL_VOLUME']);
    expect(flashing(M.basicIndexL)).toEqual([]);
    expect(layout(M.warrantL, { d }).cells[0]?.value.bgFlashRes).toBe('BGCOLOR_PRICE_UP');
    // The full layouts receive a display that does carry an underlying flash, which proves they
    // ignore it rather than merely having nothing to flash.
    for (const m of [M.stockFull, M.warrantFull, M.cbbcFull, M.indexFull, M.greyMktFull, M.cryptoOslFull, M.vnStockFull, M.vnWarrantFull, M.vnIndexFull]) {
      const cells = layout(m, { d }).cells;
      expect({ m, n: cells.filter((c) => c.value.flash || c.value.bgFlashRes || c.first?.flash).length }).toEqual({ m, n: 0 });
    }
  });

  it('caption columns: full 100, index, grey and crypto 90, Vietnamese 80 and 90 right-aligned off phones, halves free', () => {
    expect(layout(M.stockFull).style).toEqual({ captionWidth: 100, captionAlign: 'left' });
    expect(layout(M.indexFull).style.captionWidth).toBe(90);
    expect(layout(M.cryptoFull).style.captionWidth).toBe(90);
    expect(layout(M.vnStockFull).style).toEqual({ captionWidth: 80, captionAlign: 'right' });
    expect(layout(M.vnIndexFull).style).toEqual({ captionWidth: 90, captionAlign: 'right' });
    // The same mode with the phone flag goes from a caption column of 80 to 0, the value the half
    // panels also use.
    expect(layout(M.vnStockFull, { phone: true }).style.captionWidth).toBe(0);
    expect(layout(M.basicL).style.captionWidth).toBe(0);
  });

  it('the underlying cell takes taps only while it can be opened and a delegate is set', () => {
    // The grid view passes the tap handler on for kind 'tap' alone, so 'single' leaves the cell
    // visible but inert.
    expect(layout(M.warrantR).cells.find((c) => c.id === 'LBL_UDRLYING')?.kind).toBe('tap');
    expect(layout(M.warrantR, { canTap: false }).cells.find((c) => c.id === 'LBL_UDRLYING')?.kind).toBe('single');
  });

  it('up and down colours follow the up/down scheme: LP averages, breadth counts and arrows', () => {
    // A function rather than a stored cell, because colours are chosen when the layout is built;
    // it must be laid out again after the scheme changes.
    const lp = () => layout(M.warrantFull).cells.find((c) => c.id === 'LBL_PREV_LP_AVG');
    expect([lp()?.first?.fgRes, lp()?.value.fgRes]).toEqual(['FGCOLOR_TEXT_BUY', 'FGCOLOR_TEXT_SELL']);
    const up = () => layout(M.vnIndexFull).cells.find((c) => c.id === P.numUp);
    expect([up()?.icon?.img, up()?.value.fgRes]).toEqual(['ic_up_green.png', 'FGCOLOR_TEXT_BUY']);
    CommonData.getInstance().currUD = AppUD.red;
    expect([lp()?.first?.fgRes, lp()?.value.fgRes]).toEqual(['FGCOLOR_TEXT_SELL', 'FGCOLOR_TEXT_BUY']);
    expect([up()?.icon?.img, up()?.value.fgRes]).toEqual(['ic_up_red.png', 'FGCOLOR_TEXT_SELL']);
    // The scheme is still red here: the first value of the pair takes the floor colour and the
    // second the ceiling colour.
    const ceil = layout(M.vnStockFull).cells.find((c) => c.id === 'LBL_CE_FL');
    expect([ceil?.first?.fgRes, ceil?.value.fgRes]).toEqual(['FGCOLOR_TEXT_FLOOR', 'FGCOLOR_TEXT_CEILING']);
    // The unchanged count has a bar in place of an arrow, with one neutral colour resource.
    expect(layout(M.vnIndexFull).cells.find((c) => c.id === P.numNoChg)?.icon?.barRes).toBe('BGCOLOR_BAR_DEF');
  });

  it('a negative premium turns the Vietnamese warrant caption into a discount', () => {
    const d = new QuoteDisplay();
    // The caption is set on the display directly, so this covers its way into the cell and not how
    // the sign of a premium picks it.
    d.premiumCaption = 'LBL_DISCOUNT';
    expect(layout(M.vnWarrantFull, { d }).cells.find((c) => c.id === 'premium')).toMatchObject({ kind: 'text', caption: 'LBL_DISCOUNT' });
  });
});
