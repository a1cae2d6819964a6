/*
 * Turns a mode and its display values into an ordered list of cells and a caption style.
 * quoteLayout looks up the mode's table and style in LAYOUT_OF_MODE, keeps the rows whose
 * condition holds, and has cellOf resolve each kept row into plain data. The tables are constants
 * built once when the module loads, and some serve several modes, so whatever depends on the
 * record, the colours or the device sits in a function that runs on each call. Cells come out in
 * table order, so moving a row moves its cell. A new mode needs its layout here and its observed
 * keys in QuoteMode.
 */
import { CommonData } from '../../comm_util/CommonData';
import { RicMarket } from '../../definition/Enums';
import { PropName as P } from '../../definition/PropName';
import { StyleMaker } from '../../handler/StyleMaker';
import type { QuoteDisplay } from './QuoteDisplay';
import { isQuoteModeIn, QuoteMode } from './QuoteMode';

// The layouts of the quote field panel: for each mode an ordered table of caption-and-value cells,
// each row with the condition under which it is made. One grid places the cells (QuoteGrid).

/** One value of a cell: its text, colour key and change flashes. */
export interface CellValue {
  readonly text: string;
  /**
   * Stays unset for a value given as a bare property key, which carries a text and nothing else.
   */
  readonly fgRes?: string;
  /** Flashes its text colour when the text changes. */
  readonly flash?: boolean;
  /** Flashes its background in this colour key when the text changes. */
  readonly bgFlashRes?: string;
}

/**
 * cellOf settles the kind in the order icon, text, tap, then double or single. A text cell is one
 * whose caption comes from the record; it can still carry a first value, so look at first and not
 * at the kind to know whether there are two figures.
 */
export type CellKind = 'single' | 'double' | 'text' | 'tap' | 'icon';

/** A picture in place of the caption: an image file, or a filled bar in a colour key. */
export interface CellIcon {
  readonly img?: string;
  readonly barRes?: string;
}

export interface QuoteCell {
  /** The caption's label key, or the key of the value for captions made from the record. */
  readonly id: string;
  readonly kind: CellKind;
  /**
   * Empty for icon cells and where the label lookup gives nothing.
   */
  readonly caption: string;
  /** The first value of a double cell, before "/ ". */
  readonly first?: CellValue;
  /**
   * In a double cell this is the second figure: for LBL_OPEN_PRV, first holds the open and value
   * the previous close.
   */
  readonly value: CellValue;
  readonly icon?: CellIcon;
}

/** What a layout reads besides the mode. */
export interface LayoutCtx {
  readonly mode: QuoteMode;
  /**
   * Read only by the two Vietnamese full tables and by the caption style made with phoneFree.
   */
  readonly phone: boolean;
  /** The bound record's market; none without a record. */
  readonly mkt: RicMarket | undefined;
  readonly d: QuoteDisplay;
  /** The underlying cell takes taps: the underlying can be opened and a delegate is set. */
  readonly canTap: boolean;
}

/** How a layout draws its caption column. */
export interface LayoutStyle {
  /** Fixed, unscaled caption width; 0: the caption takes the free width. */
  readonly captionWidth: number;
  readonly captionAlign: 'left' | 'right';
}

export interface QuoteLayout {
  readonly cells: readonly QuoteCell[];
  readonly style: LayoutStyle;
}

/**
 * Decides from the context alone whether a row is made. A row without a condition is made for each
 * mode that its table serves.
 */
type Cond = (c: LayoutCtx) => boolean;
/**
 * A bare key is shorthand for that property's text without colour or flash. Anything with a
 * colour, a flash or a composed text has to be a function, and valueOf tells the two apart by
 * typeof.
 */
type Val = P | ((c: LayoutCtx) => CellValue);

/**
 * A cell takes its name from cap, from the first item of capText, or from id. The same name may
 * stand twice in a table only under conditions that exclude each other, as LBL_MTH_HIGH does in
 * DETAIL_L; otherwise one panel would hold two cells of one name.
 */
interface Row {
  readonly when?: Cond;
  /** Names a cell that has no caption key. */
  readonly id?: string;
  /** Label key of the caption. */
  readonly cap?: string;
  /** A caption made from the record (a text caption), with the key that names the cell. */
  readonly capText?: readonly [string, (d: QuoteDisplay) => string];
  readonly first?: Val;
  readonly v: Val;
  readonly tap?: boolean;
  readonly icon?: (c: LayoutCtx) => CellIcon;
}

// ---- conditions ----

const index: Cond = (c) => isQuoteModeIn('index', c.mode);
/**
 * Also true for the cryptoOsl modes, which are a subset. A row meant for the other crypto modes
 * alone must add not(cryptoOsl), as BASIC_R does.
 */
const crypto: Cond = (c) => isQuoteModeIn('crypto', c.mode);
const cryptoOsl: Cond = (c) => isQuoteModeIn('cryptoOsl', c.mode);
const greyMkt: Cond = (c) => isQuoteModeIn('greyMkt', c.mode);
const cbbc: Cond = (c) => isQuoteModeIn('cbbc', c.mode);
const warrant: Cond = (c) => isQuoteModeIn('warrant', c.mode);
const warrantLike: Cond = (c) => warrant(c) || cbbc(c);
/**
 * This is the complement of warrantLike and not the 'stock' mode group, so it would also hold for
 * an index or a grey market mode. It is exact only because the tables that use it, DETAIL_L,
 * DETAIL_R and FULL, serve no modes but stock, warrant and cbbc.
 */
const stock: Cond = (c) => !warrantLike(c);
const phone: Cond = (c) => c.phone;
const notPhone: Cond = (c) => !c.phone;
/**
 * False while no record is bound, because mkt is then undefined; the bid and ask rows that need it
 * appear once a record of this market is there.
 */
const hnx: Cond = (c) => c.mkt === RicMarket.hnx;
/**
 * Stops at the first condition that fails. With no conditions at all it would be true, as every()
 * is on an empty list.
 */
const and =
  (...cs: Cond[]): Cond =>
  (c) =>
    cs.every((x) => x(c));
const not =
  (x: Cond): Cond =>
  (c) =>
    !x(c);
/**
 * Tests one exact mode where a group would be too wide: vnIndexL and indexL are both in the index
 * group, yet only the first shows the up and down counts.
 */
const modeIs =
  (m: QuoteMode): Cond =>
  (c) =>
    c.mode === m;

// ---- values ----

const flash =
  (key: P): Val =>
  (c) => ({ text: c.d.text(key), flash: true });
/**
 * The colour arrives as a function so that its key is looked up each time a layout is made. A
 * string passed here would be fixed when the module loads.
 */
const coloured =
  (key: P, fgRes: () => string): Val =>
  (c) => ({ text: c.d.text(key), fgRes: fgRes() });
/**
 * Differs from upRes only by bBound, so a ceiling can have a colour key of its own; floorRes does
 * the same for the falling side.
 */
const ceilingRes = (): string => StyleMaker.convertUDRes(1, { bBound: true });
const floorRes = (): string => StyleMaker.convertUDRes(-1, { bBound: true });
const upRes = (): string => StyleMaker.convertUDRes(1);
const noChgRes = (): string => StyleMaker.convertUDRes(0);
const downRes = (): string => StyleMaker.convertUDRes(-1);
const udrlyCode: Val = (c) => ({ text: c.d.udrlyCodeText });
/**
 * The text takes the colour of the underlying's change, while the flash has a separate background
 * key. Only the warrant rows of DETAIL_L use this; the full layouts show the same price through
 * udrlyNomPlain, without colour or flash.
 */
const udrlyNomFlash: Val = (c) => ({ text: c.d.udrlyPriceText, fgRes: c.d.udrlyChgRes, bgFlashRes: c.d.udrlyFlashRes });
const udrlyChgColoured: Val = (c) => ({ text: c.d.udrlyChgText, fgRes: c.d.udrlyChgRes });
const udrlyNomPlain: Val = (c) => ({ text: c.d.udrlyPriceText });
const udrlyChgPlain: Val = (c) => ({ text: c.d.udrlyChgText });
const sync: Val = (c) => ({ text: c.d.syncText });
const imbal: Val = (c) => ({ text: c.d.imbalText });
const currency: Val = (c) => ({ text: c.d.currencyText });
const ssDate: Val = (c) => ({ text: c.d.ssDateText });
/** The flag row of the Vietnamese stock layout: the feed gives its two flags no meaning to show. */
const emptyValue: Val = () => ({ text: '' });

/**
 * The const assertion keeps this a pair of key and function. A plain array literal would widen to
 * an array of either type and no longer fit capText. The key stays the cell's name however the
 * caption changes with the record.
 */
const premiumCap = ['premium', (d: QuoteDisplay) => d.premiumCaption] as const;
const refPriceCap = ['refPrice', (d: QuoteDisplay) => d.refPriceCaption] as const;
const iepCap = ['iep', (d: QuoteDisplay) => d.iepCaption] as const;
const ievCap = ['iev', (d: QuoteDisplay) => d.ievCaption] as const;
/**
 * Captions the two figures together in DETAIL_L; FULL shows them in separate cells under iepCap
 * and ievCap.
 */
const iepvCap = ['iepv', (d: QuoteDisplay) => d.iepvCaption] as const;

// ---- the cell tables ----

const BASIC_L: readonly Row[] = [
  { cap: 'LBL_OPEN', v: P.open },
  { cap: 'LBL_HIGH', v: P.high },
  { when: (c) => index(c) || crypto(c), cap: 'LBL_LOW', v: P.low },
  { when: (c) => !index(c) && !crypto(c), cap: 'LBL_VOLUME', v: flash(P.volume) },
  { when: greyMkt, cap: 'LBL_FLUCT_PCT', v: P.fluct },
];

/**
 * Each mode gets as many cells here as its left half gets from BASIC_L: three in general, four for
 * the grey market. For example basicCryptoR makes previous close, fluctuation and trade count,
 * while basicCryptoOslR makes previous close, volume and fluctuation.
 */
const BASIC_R: readonly Row[] = [
  { when: greyMkt, cap: 'LBL_OFFER_PRICE', v: P.prevClose },
  { when: not(greyMkt), cap: 'LBL_PREV_CLOSE_S', v: P.prevClose },
  { when: cryptoOsl, cap: 'LBL_VOLUME', v: flash(P.volume) },
  { when: cryptoOsl, cap: 'LBL_FLUCT_PCT', v: P.fluct },
  { when: and(crypto, not(cryptoOsl)), cap: 'LBL_FLUCT_PCT', v: P.fluct },
  { when: and(crypto, not(cryptoOsl)), cap: 'LBL_NUM_TRADE', v: P.numTrade },
  { when: and(not(crypto), index), cap: 'LBL_PREV_CLS_DATE', v: P.prevClsDate },
  { when: and(not(crypto), not(index)), cap: 'LBL_LOW', v: P.low },
  { when: not(crypto), cap: 'LBL_TURNOVER', v: flash(P.turnover) },
  { when: greyMkt, cap: 'LBL_LOTSIZE', v: P.lotSize },
];

/**
 * Two sets of rows in one table, of which a mode sees one. It gives a stock nine cells, a warrant
 * eight and a cbbc seven, the cbbc having no LBL_OMV row.
 */
const DETAIL_L: readonly Row[] = [
  { when: warrantLike, cap: 'LBL_UDRLY_NOM', v: udrlyNomFlash },
  { when: warrantLike, cap: 'LBL_UDRLY_CHG', v: udrlyChgColoured },
  { when: warrantLike, cap: 'LBL_THEORE_CHG', v: P.theorePct },
  { when: warrantLike, capText: premiumCap, v: P.premium },
  { when: warrant, cap: 'LBL_OMV', v: P.omv },
  { when: warrantLike, cap: 'LBL_CV_RATIO', v: P.cvRatio },
  { when: warrantLike, cap: 'LBL_MTH_HIGH', v: P.high1m },
  { when: warrantLike, cap: 'LBL_MTH_LOW', v: P.low1m },
  { when: stock, cap: 'LBL_YEAR_HIGH', v: P.yearHigh },
  { when: stock, cap: 'LBL_YEAR_LOW', v: P.yearLow },
  { when: stock, cap: 'LBL_MTH_HIGH', v: P.high1m },
  { when: stock, cap: 'LBL_MTH_LOW', v: P.low1m },
  { when: stock, cap: 'LBL_MA10', v: P.ema10 },
  { when: stock, cap: 'LBL_MA50', v: P.ema50 },
  { when: stock, cap: 'LBL_RSI14', v: P.rsi14 },
  { when: stock, capText: iepvCap, first: P.iep, v: P.iev },
  { when: stock, capText: refPriceCap, v: P.refPrice },
];

/**
 * Row counts match those of DETAIL_L, nine for a stock, eight for a warrant and seven for a cbbc,
 * so the two halves end level. A row added to one side alone breaks that balance.
 */
const DETAIL_R: readonly Row[] = [
  { when: warrantLike, cap: 'LBL_EX_PRICE', v: P.exPrice },
  { when: cbbc, cap: 'LBL_CALL_PRICE', v: P.callPrice },
  { when: warrant, cap: 'LBL_IV', v: P.iv },
  { when: warrantLike, cap: 'LBL_EFF_GEAR', v: P.effGear },
  { when: warrant, cap: 'LBL_DELTA', v: P.delta },
  { when: warrantLike, cap: 'LBL_LAST_TRADE_DATE', v: P.lastTradeDate },
  { when: warrantLike, cap: 'LBL_SPREAD', first: P.bidSpread, v: P.askSpread },
  { when: warrantLike, cap: 'LBL_LOTSIZE', v: P.lotSize },
  { when: warrantLike, cap: 'LBL_UDRLYING', v: udrlyCode, tap: true },
  { when: stock, cap: 'LBL_PBOOK', v: P.pbRatio },
  { when: stock, cap: 'LBL_PE', v: P.pe },
  { when: stock, cap: 'LBL_EPS', v: P.eps },
  { when: stock, cap: 'LBL_YIELD', v: P.yield },
  { when: stock, cap: 'LBL_MKTCAP', v: P.mktCap },
  { when: stock, cap: 'LBL_SPREAD', first: P.bidSpread, v: P.askSpread },
  { when: stock, cap: 'LBL_LOTSIZE', v: P.lotSize },
  { when: stock, cap: 'LBL_IMBAL_QTY', v: imbal },
  { when: stock, cap: 'LBL_UPPER_LOWER', first: P.upperPrice, v: P.lowerPrice },
];

/**
 * Serves indexL with one cell and vnIndexL with four. The extra rows test the left mode and those
 * of DETAIL_INDEX_R the right mode, since each half of the panel has a mode of its own.
 */
const DETAIL_INDEX_L: readonly Row[] = [
  { cap: 'LBL_FLUCT_PCT', v: P.fluct },
  { when: modeIs(QuoteMode.vnIndexL), cap: 'LBL_NUM_UP', v: P.numUp },
  { when: modeIs(QuoteMode.vnIndexL), cap: 'LBL_NUM_DOWN', v: P.numDown },
  { when: modeIs(QuoteMode.vnIndexL), cap: 'LBL_NUM_NOCHG', v: P.numNoChg },
];

const DETAIL_INDEX_R: readonly Row[] = [
  { cap: 'LBL_YEAR_HIGH', v: P.yearHigh },
  { cap: 'LBL_YEAR_LOW', v: P.yearLow },
  { when: modeIs(QuoteMode.vnIndexR), cap: 'LBL_NUM_CEIL', v: P.numCeiling },
  { when: modeIs(QuoteMode.vnIndexR), cap: 'LBL_NUM_FLOOR', v: P.numFloor },
];

/**
 * The bid average is drawn in the rising colour and the ask average in the falling one, whatever
 * their values.
 */
const lpAvg: [Val, Val] = [coloured(P.bidLPAvg, upRes), coloured(P.askLPAvg, downRes)];

/**
 * Stock rows and warrant rows are interleaved so that each stock row has a warrant row that takes
 * its place. Twelve rows are common and thirteen depend on the type, which gives 25 cells for a
 * stock, a warrant or a cbbc alike. Adding a row for one type without a partner for the other
 * shifts the cells after it and can change the number of grid rows.
 */
const FULL: readonly Row[] = [
  { cap: 'LBL_OPEN_PRV', first: P.open, v: P.prevClose },
  { cap: 'LBL_HI_LO', first: P.high, v: P.low },
  { cap: 'LBL_VOL_TOVER', first: P.volume, v: P.turnover },
  { cap: 'LBL_NUM_TRADE', v: P.numTrade },
  { cap: 'LBL_FLUCT_WAVG', first: P.fluct, v: P.avgPrice },
  { when: stock, cap: 'LBL_UPPER_LOWER', first: P.upperPrice, v: P.lowerPrice },
  { when: warrantLike, cap: 'LBL_SYNC_IDX', v: sync },
  { when: stock, capText: refPriceCap, v: P.refPrice },
  { when: warrantLike, cap: 'LBL_PREV_LP_AVG', first: lpAvg[0], v: lpAvg[1] },
  { when: stock, cap: 'LBL_IMBAL_QTY', v: imbal },
  { when: warrantLike, cap: 'LBL_CV_RATIO', v: P.cvRatio },
  { when: stock, cap: 'LBL_PE_EPS', first: P.pe, v: P.eps },
  { when: warrantLike, capText: premiumCap, v: P.premium },
  { when: stock, cap: 'LBL_DPS', v: P.dps },
  { when: warrantLike, cap: 'LBL_EFF_GEAR', v: P.effGear },
  { when: stock, cap: 'LBL_YIELD', v: P.yield },
  { when: warrantLike, cap: 'LBL_IV', v: P.iv },
  { when: stock, cap: 'LBL_MKTCAP', v: P.mktCap },
  { when: warrantLike, cap: 'LBL_DELTA', v: P.delta },
  { cap: 'LBL_SH_ISSUED', v: P.issuedSh },
  { cap: 'LBL_RSI14', v: P.rsi14 },
  { cap: 'LBL_MA10_50', first: P.ema10, v: P.ema50 },
  { cap: 'LBL_MONTH_HIGH_LOW', first: P.high1m, v: P.low1m },
  { cap: 'LBL_YEAR_HIGH_LOW', first: P.yearHigh, v: P.yearLow },
  { cap: 'LBL_LOTSIZE_CCY', first: P.lotSize, v: currency },
  { when: stock, cap: 'LBL_SS_DATE', v: ssDate },
  { when: warrant, cap: 'LBL_EX_PRICE', v: P.exPrice },
  { when: cbbc, cap: 'LBL_CALLEX_PRICE', first: P.callPrice, v: P.exPrice },
  { when: stock, cap: 'LBL_SS_TOVER', v: P.ssPctRate },
  { when: warrantLike, cap: 'LBL_EXPIRY_DATE', v: P.expiryDate },
  { when: stock, cap: 'LBL_SS_AMT', v: P.ssAmt },
  { when: warrantLike, cap: 'LBL_LAST_TRADE_DATE', v: P.lastTradeDate },
  { cap: 'LBL_SPREAD', first: P.bidSpread, v: P.askSpread },
  { when: stock, cap: 'LBL_PBOOK', v: P.pbRatio },
  { when: warrantLike, cap: 'LBL_UDRLYING', v: udrlyCode, tap: true },
  { when: stock, capText: iepCap, v: P.iep },
  { when: warrantLike, cap: 'LBL_UDRLY_ALL', first: udrlyNomPlain, v: udrlyChgColoured },
  { when: stock, capText: ievCap, v: P.iev },
  { when: warrantLike, cap: 'LBL_THEORE_CHG', v: P.theorePct },
];

const INDEX_FULL: readonly Row[] = [
  { cap: 'LBL_OPEN', v: P.open },
  { cap: 'LBL_HIGH', v: P.high },
  { cap: 'LBL_LOW', v: P.low },
  { cap: 'LBL_FLUCT_PCT', v: P.fluct },
  { cap: 'LBL_PREV_CLOSE', v: P.prevClose },
  { cap: 'LBL_PREV_CLS_DATE', v: P.prevClsDate },
  { cap: 'LBL_TURNOVER', v: P.turnover },
  { cap: 'LBL_YEAR_HIGH', v: P.yearHigh },
  { cap: 'LBL_YEAR_LOW', v: P.yearLow },
];

/**
 * The previous close property is captioned as the offer price here, as in the grey market row of
 * BASIC_R.
 */
const GREY_MKT_FULL: readonly Row[] = [
  { cap: 'LBL_OPEN', v: P.open },
  { cap: 'LBL_HIGH', v: P.high },
  { cap: 'LBL_LOW', v: P.low },
  { cap: 'LBL_OFFER_PRICE', v: P.prevClose },
  { cap: 'LBL_VOLUME', v: P.volume },
  { cap: 'LBL_TURNOVER', v: P.turnover },
  { cap: 'LBL_NUM_TRADE', v: P.numTrade },
  { cap: 'LBL_FLUCT_PCT', v: P.fluct },
  { cap: 'LBL_LOTSIZE', v: P.lotSize },
];

/**
 * Six cells, or seven for cryptoOslFull, which adds the volume.
 */
const CRYPTO_FULL: readonly Row[] = [
  { cap: 'LBL_OPEN', v: P.open },
  { cap: 'LBL_HIGH', v: P.high },
  { cap: 'LBL_LOW', v: P.low },
  { cap: 'LBL_PREV_CLOSE', v: P.prevClose },
  { when: cryptoOsl, cap: 'LBL_VOLUME', v: P.volume },
  { cap: 'LBL_NUM_TRADE', v: P.numTrade },
  { cap: 'LBL_FLUCT_PCT', v: P.fluct },
];

const vnStock = modeIs(QuoteMode.vnStockFull);
const vnWarrant = modeIs(QuoteMode.vnWarrantFull);

/**
 * Off the phone, related figures share a double cell; on the phone, ceiling and floor, bid and
 * ask, and foreign volumes are split into single cells, and the open, high, low, previous close,
 * volume and turnover are left out. A stock outside hnx therefore has twelve cells off the phone
 * and ten on it.
 */
const VN_FULL: readonly Row[] = [
  { when: notPhone, cap: 'LBL_OPEN', v: P.open },
  { when: notPhone, cap: 'LBL_HI_LO', first: P.high, v: P.low },
  { when: notPhone, cap: 'LBL_PREV_CLOSE', v: P.prevClose },
  { cap: 'LBL_AVG', v: P.avgPrice },
  { when: phone, cap: 'LBL_CEIL', v: coloured(P.ceiling, ceilingRes) },
  { when: phone, cap: 'LBL_FLOOR', v: coloured(P.floor, floorRes) },
  { when: notPhone, cap: 'LBL_CE_FL', first: coloured(P.ceiling, ceilingRes), v: coloured(P.floor, floorRes) },
  { when: and(phone, hnx), cap: 'LBL_BID', v: P.bidV4 },
  { when: and(phone, hnx), cap: 'LBL_ASK', v: P.askV4 },
  { when: and(notPhone, hnx), cap: 'LBL_BID_ASK_V4', first: P.bidV4, v: P.askV4 },
  { when: notPhone, cap: 'LBL_VOL_TOVER', first: P.volume, v: P.turnover },
  { when: and(vnStock, phone), cap: 'LBL_FBUY_VOL', v: P.fBuyVolume },
  { when: and(vnStock, phone), cap: 'LBL_FSELL_VOL', v: P.fSellVolume },
  { when: and(vnStock, notPhone), cap: 'LBL_FBUY_FSELL_VOL', first: P.fBuyVolume, v: P.fSellVolume },
  { when: vnStock, cap: 'LBL_FROOM', v: P.fRoom },
  { when: vnStock, cap: 'LBL_TOTAL_ROOM', v: P.totalRoom },
  { when: vnStock, cap: 'LBL_SH_ISSUED', v: P.issuedSh },
  { when: vnStock, cap: 'LBL_MKTCAP', v: P.mktCap },
  { when: vnStock, cap: 'LBL_FLAG', v: emptyValue },
  { when: vnWarrant, cap: 'LBL_UDRLYING', v: udrlyCode, tap: true },
  { when: vnWarrant, cap: 'LBL_UDRLY_NOM', v: udrlyNomPlain },
  { when: vnWarrant, cap: 'LBL_UDRLY_CHG', v: udrlyChgPlain },
  { when: vnWarrant, cap: 'LBL_THEORE_CHG', v: P.theorePct },
  { when: vnWarrant, capText: premiumCap, v: P.premium },
  { when: vnWarrant, cap: 'LBL_EFF_GEAR', v: P.effGear },
  { when: vnWarrant, cap: 'LBL_EX_PRICE', v: P.exPrice },
  { when: vnWarrant, cap: 'LBL_EX_RATIO', v: P.exRatio },
  { when: vnWarrant, cap: 'LBL_MONEYNESS', v: P.moneyness },
  { when: vnWarrant, cap: 'LBL_WARRANT_TYPE', v: P.wntType },
  { when: vnWarrant, cap: 'LBL_ISSUER', v: P.issuer },
  { when: vnWarrant, cap: 'LBL_SH_ISSUED', v: P.issuedSh },
  { when: vnWarrant, cap: 'LBL_LAST_TRADE_DATE', v: P.lastTradeDate },
];

/**
 * Takes the sign once and returns the function that a row needs, so the image file is looked up
 * when the cell is made and not when the table is built.
 */
const arrowIcon =
  (sign: number): ((c: LayoutCtx) => CellIcon) =>
  () => ({ img: StyleMaker.convertUDImgFile(sign, { mode: 1 }) });

/**
 * Eighteen cells off the phone and fourteen on it, where the first four rows drop out. The rise,
 * no-change and fall counts have an icon in place of a caption, so they need an explicit id.
 */
const VN_INDEX_FULL: readonly Row[] = [
  { when: notPhone, cap: 'LBL_OPEN', v: P.open },
  { when: notPhone, cap: 'LBL_HIGH', v: P.high },
  { when: notPhone, cap: 'LBL_LOW', v: P.low },
  { when: notPhone, cap: 'LBL_PREV_CLOSE', v: P.prevClose },
  { cap: 'LBL_TURNOVER', v: P.turnover },
  { cap: 'LBL_TURNOVER_PT', v: P.turnoverPt },
  { cap: 'LBL_VOLUME', v: P.volume },
  { cap: 'LBL_VOLUME_PT', v: P.volumePt },
  { cap: 'LBL_MKTCAP', v: P.mktCap },
  { cap: 'LBL_FBUY_VOL', v: P.fBuyVolume },
  { cap: 'LBL_FBUY', v: P.fBuy },
  { cap: 'LBL_FSELL_VOL', v: P.fSellVolume },
  { cap: 'LBL_FSELL', v: P.fSell },
  { cap: 'LBL_NUM_CEIL', v: coloured(P.numCeiling, ceilingRes) },
  { id: P.numUp, icon: arrowIcon(1), v: coloured(P.numUp, upRes) },
  { id: P.numNoChg, icon: () => ({ barRes: StyleMaker.convertUDBGRes(0) }), v: coloured(P.numNoChg, noChgRes) },
  { id: P.numDown, icon: arrowIcon(-1), v: coloured(P.numDown, downRes) },
  { cap: 'LBL_NUM_FLOOR', v: coloured(P.numFloor, floorRes) },
];

const FREE: LayoutStyle = { captionWidth: 0, captionAlign: 'left' };

/**
 * The style is a function because the same rows can need another caption column on a phone.
 */
interface LayoutDef {
  readonly rows: readonly Row[];
  readonly style: (c: LayoutCtx) => LayoutStyle;
}

const half: LayoutDef['style'] = () => FREE;
/**
 * With phoneFree, a phone gets the free caption and other devices a right-aligned one: fixed(80,
 * true) gives width 0 and left on a phone, width 80 and right elsewhere. Without it the device
 * makes no difference: fixed(100) is always 100 and left.
 */
const fixed =
  (w: number, phoneFree = false): LayoutDef['style'] =>
  (c) =>
    phoneFree && c.phone ? FREE : { captionWidth: w, captionAlign: phoneFree ? 'right' : 'left' };

/**
 * The satisfies clause checks each entry against LayoutDef yet keeps the literal names, so a
 * misspelt layout name in the mode map fails to compile.
 */
const L = {
  basicL: { rows: BASIC_L, style: half },
  basicR: { rows: BASIC_R, style: half },
  detailL: { rows: DETAIL_L, style: half },
  detailR: { rows: DETAIL_R, style: half },
  detailIndexL: { rows: DETAIL_INDEX_L, style: half },
  detailIndexR: { rows: DETAIL_INDEX_R, style: half },
  full: { rows: FULL, style: fixed(100) },
  indexFull: { rows: INDEX_FULL, style: fixed(90) },
  greyMktFull: { rows: GREY_MKT_FULL, style: fixed(90) },
  cryptoFull: { rows: CRYPTO_FULL, style: fixed(90) },
  vnFull: { rows: VN_FULL, style: fixed(80, true) },
  vnIndexFull: { rows: VN_INDEX_FULL, style: fixed(90, true) },
} as const satisfies Record<string, LayoutDef>;

const M = QuoteMode;

/** The layout that serves each mode; none gives an empty grid. */
export const LAYOUT_OF_MODE: Readonly<Record<QuoteMode, LayoutDef | undefined>> = {
  [M.none]: undefined,
  [M.basicL]: L.basicL,
  [M.basicIndexL]: L.basicL,
  [M.basicCryptoL]: L.basicL,
  [M.greyMktL]: L.basicL,
  [M.basicR]: L.basicR,
  [M.basicIndexR]: L.basicR,
  [M.basicCryptoR]: L.basicR,
  [M.basicCryptoOslR]: L.basicR,
  [M.greyMktR]: L.basicR,
  [M.stockL]: L.detailL,
  [M.warrantL]: L.detailL,
  [M.cbbcL]: L.detailL,
  [M.stockR]: L.detailR,
  [M.warrantR]: L.detailR,
  [M.cbbcR]: L.detailR,
  [M.indexL]: L.detailIndexL,
  [M.vnIndexL]: L.detailIndexL,
  [M.indexR]: L.detailIndexR,
  [M.vnIndexR]: L.detailIndexR,
  [M.stockFull]: L.full,
  [M.warrantFull]: L.full,
  [M.cbbcFull]: L.full,
  [M.indexFull]: L.indexFull,
  [M.greyMktFull]: L.greyMktFull,
  [M.cryptoFull]: L.cryptoFull,
  [M.cryptoOslFull]: L.cryptoFull,
  [M.vnStockFull]: L.vnFull,
  [M.vnWarrantFull]: L.vnFull,
  [M.vnIndexFull]: L.vnIndexFull,
};

function valueOf(v: Val, c: LayoutCtx): CellValue {
  return typeof v === 'function' ? v(c) : { text: c.d.text(v) };
}

/**
 * Resolves one row whose condition has already passed. The order of the checks matters: icon and
 * text rows have no cap, so they must return before the label lookup below.
 */
function cellOf(r: Row, c: LayoutCtx): QuoteCell {
  const value = valueOf(r.v, c);
  const first = r.first === undefined ? undefined : valueOf(r.first, c);
  // An icon cell takes no first value; no icon row in the tables sets one.
  if (r.icon) return { id: r.id ?? '', kind: 'icon', caption: '', value, icon: r.icon(c) };
  if (r.capText) return { id: r.capText[0], kind: 'text', caption: r.capText[1](c.d), value, first };
  const caption = CommonData.getLabel(r.cap) ?? '';
  const id = r.cap ?? '';
  // A tap row that cannot be tapped falls through and becomes an ordinary single cell with the
  // same name, caption and value.
  if (r.tap === true && c.canTap) return { id, kind: 'tap', caption, value };
  // The test is on the object and not on its text, so a first value with an empty text still makes
  // a double cell.
  return { id, kind: first ? 'double' : 'single', caption, value, first };
}

/** The ordered cells and caption style of the mode's layout for the present display values. */
export function quoteLayout(c: LayoutCtx): QuoteLayout {
  const def = LAYOUT_OF_MODE[c.mode];
  // Mode none ends here with no cells, and the caller still gets a usable style.
  if (!def) return { cells: [], style: FREE };
  const cells: QuoteCell[] = [];
  // The condition runs before cellOf, so the display texts of skipped rows are not read.
  for (const r of def.rows) if (!r.when || r.when(c)) cells.push(cellOf(r, c));
  return { cells, style: def.style(c) };
}
