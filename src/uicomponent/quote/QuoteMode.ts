/*
 * Defines the panel's modes, sorts them into groups, and lists for each mode the properties
 * observed on the instrument's record and on its underlying's. The key lists have to keep step
 * with the rows in QuoteLayouts: a value drawn but not observed would have nothing to announce its
 * change. The key table is a Record over the enum, so a new mode without an entry fails to
 * compile. The groups have no such check, and a mode left out of them simply tests false.
 */
import { registerEnum } from '../../definition/Enums';
import { PropName as P } from '../../definition/PropName';

/** The mode of the quote field panel: which fields it shows and observes. */
export enum QuoteMode {
  /**
   * Observes nothing on the instrument's record and has no layout, so the grid stays empty.
   */
  none = 'none',
  basicIndexL = 'basicIndexL',
  basicIndexR = 'basicIndexR',
  basicCryptoL = 'basicCryptoL',
  basicCryptoR = 'basicCryptoR',
  /**
   * Observes the volume where basicCryptoR observes the trade count. The enum has no left mode to
   * match; basicCryptoL is the only crypto left half.
   */
  basicCryptoOslR = 'basicCryptoOslR',
  basicL = 'basicL',
  basicR = 'basicR',
  stockL = 'stockL',
  stockR = 'stockR',
  warrantL = 'warrantL',
  warrantR = 'warrantR',
  indexL = 'indexL',
  indexR = 'indexR',
  /**
   * Adds the counts of rises, falls and no change to the single key of indexL.
   */
  vnIndexL = 'vnIndexL',
  vnIndexR = 'vnIndexR',
  cbbcL = 'cbbcL',
  cbbcR = 'cbbcR',
  greyMktL = 'greyMktL',
  greyMktR = 'greyMktR',
  stockFull = 'stockFull',
  warrantFull = 'warrantFull',
  cbbcFull = 'cbbcFull',
  indexFull = 'indexFull',
  greyMktFull = 'greyMktFull',
  cryptoFull = 'cryptoFull',
  cryptoOslFull = 'cryptoOslFull',
  /**
   * Belongs to no group, so layouts recognise it by comparing the mode itself.
   */
  vnStockFull = 'vnStockFull',
  /**
   * Counts as a warrant in the groups but takes its rows from the Vietnamese table, not from the
   * one warrantFull uses.
   */
  vnWarrantFull = 'vnWarrantFull',
  vnIndexFull = 'vnIndexFull',
}
registerEnum('QuoteMode', QuoteMode);

const M = QuoteMode;

/**
 * The sets are shared by all callers; ReadonlySet stops changes at compile time only.
 */
const group = (...modes: QuoteMode[]): ReadonlySet<QuoteMode> => new Set(modes);

/** The mode groups that the panel and its layouts test. */
export const QUOTE_MODE_GROUPS = {
  index: group(M.indexFull, M.indexL, M.indexR, M.basicIndexL, M.basicIndexR, M.vnIndexL, M.vnIndexR, M.vnIndexFull),
  crypto: group(M.cryptoFull, M.cryptoOslFull, M.basicCryptoL, M.basicCryptoR, M.basicCryptoOslR),
  cryptoOsl: group(M.cryptoOslFull, M.basicCryptoOslR),
  warrant: group(M.warrantFull, M.warrantL, M.warrantR, M.vnWarrantFull),
  cbbc: group(M.cbbcFull, M.cbbcL, M.cbbcR),
  greyMkt: group(M.greyMktFull, M.greyMktL, M.greyMktR),
  stock: group(M.stockFull, M.stockL, M.stockR),
} as const;

/**
 * Derived from the table, so a new group can be tested at once and a misspelt name fails to
 * compile.
 */
export type QuoteModeGroup = keyof typeof QUOTE_MODE_GROUPS;

/**
 * Groups may overlap: cryptoOslFull is in both crypto and cryptoOsl. A mode may also be in none,
 * as basicL is, and then each test is false.
 */
export function isQuoteModeIn(g: QuoteModeGroup, mode: QuoteMode): boolean {
  return QUOTE_MODE_GROUPS[g].has(mode);
}

/**
 * The 22 keys behind the rows that the full layout makes for stocks, warrants and cbbcs alike.
 * Since the lists are spread into the mode entries, a key added here is observed in all three
 * modes.
 */
const FULL_BASE = [
  P.open, P.prevClose, P.high, P.low, P.volume, P.turnover, P.numTrade, P.fluct, P.avgPrice, P.issuedSh, P.rsi14,
  P.ema10, P.ema50, P.high1m, P.low1m, P.yearHigh, P.yearLow, P.lotSize, P.currencyCode, P.currencyUnit, P.bidSpread, P.askSpread,
] as const;

/**
 * Shared by the Vietnamese stock and warrant modes. The V4 bid and ask are observed for each
 * market, though their rows are made only for hnx.
 */
const VN_BASE = [P.open, P.high, P.low, P.prevClose, P.avgPrice, P.ceiling, P.floor, P.bidV4, P.askV4, P.volume, P.turnover, P.pcaFlag, P.haltFlag] as const;

/**
 * Also the base of cbbcFull, which appends the call price. It includes udrlyRic, because this mode
 * draws values of the underlying and has to follow a change of which record that is.
 */
const WARRANT_FULL = [
  ...FULL_BASE, P.keshSync, P.keshSyncFlag, P.bidLPAvg, P.askLPAvg, P.cvRatio, P.premium, P.effGear, P.iv, P.delta, P.exPrice, P.expiryDate,
  P.lastTradeDate, P.theorePct, P.udrlyRic,
] as const;

/**
 * Used by the modes that draw the underlying's price or change. Each of them also observes
 * udrlyRic on its own record.
 */
const UDRLY = [P.nominal, P.pctChg] as const;

/**
 * An empty list means opposite things in the two fields: nothing observed in keys, everything
 * observed in udrly. warrantR, for instance, shows the underlying's code but none of its prices,
 * and so leaves udrly empty.
 */
interface ModeKeys {
  /** Keys observed on the instrument's record, in the order of a full refresh; empty for none. */
  readonly keys: readonly P[];
  /** Keys observed on the underlying's record; empty: every key, none of them drawn. */
  readonly udrly: readonly P[];
}

/** The keys each mode observes on its record and on the underlying's. */
export const QUOTE_MODE_KEYS: Readonly<Record<QuoteMode, ModeKeys>> = {
  [M.none]: { keys: [], udrly: [] },
  [M.basicIndexL]: { keys: [P.open, P.high, P.low], udrly: [] },
  [M.basicCryptoL]: { keys: [P.open, P.high, P.low], udrly: [] },
  [M.basicL]: { keys: [P.open, P.high, P.volume], udrly: [] },
  [M.greyMktL]: { keys: [P.open, P.high, P.volume, P.fluct], udrly: [] },
  [M.basicIndexR]: { keys: [P.prevClose, P.prevClsDate, P.turnover], udrly: [] },
  [M.basicCryptoR]: { keys: [P.prevClose, P.numTrade, P.fluct], udrly: [] },
  [M.basicCryptoOslR]: { keys: [P.prevClose, P.volume, P.fluct], udrly: [] },
  [M.basicR]: { keys: [P.prevClose, P.low, P.turnover], udrly: [] },
  [M.greyMktR]: { keys: [P.prevClose, P.low, P.turnover, P.lotSize], udrly: [] },
  [M.stockL]: {
    keys: [P.high1m, P.low1m, P.yearHigh, P.yearLow, P.ema10, P.ema50, P.rsi14, P.iep, P.iev, P.iepvState, P.refPrice, P.vcmState],
    udrly: [],
  },
  [M.stockR]: {
    keys: [P.pbRatio, P.pe, P.eps, P.yield, P.mktCap, P.bidSpread, P.askSpread, P.lotSize, P.imbalQty, P.imbalState, P.upperPrice, P.lowerPrice],
    udrly: [],
  },
  [M.warrantL]: { keys: [P.theorePct, P.premium, P.cvRatio, P.high1m, P.low1m, P.omv, P.udrlyRic], udrly: UDRLY },
  [M.cbbcL]: { keys: [P.theorePct, P.premium, P.cvRatio, P.high1m, P.low1m, P.udrlyRic], udrly: UDRLY },
  [M.warrantR]: {
    keys: [P.exPrice, P.effGear, P.lastTradeDate, P.bidSpread, P.askSpread, P.lotSize, P.udrlyRic, P.iv, P.delta],
    udrly: [],
  },
  [M.cbbcR]: { keys: [P.exPrice, P.effGear, P.lastTradeDate, P.bidSpread, P.askSpread, P.lotSize, P.udrlyRic, P.callPrice], udrly: [] },
  [M.indexL]: { keys: [P.fluct], udrly: [] },
  [M.vnIndexL]: { keys: [P.fluct, P.numUp, P.numDown, P.numNoChg], udrly: [] },
  [M.indexR]: { keys: [P.yearHigh, P.yearLow], udrly: [] },
  [M.vnIndexR]: { keys: [P.yearHigh, P.yearLow, P.numCeiling, P.numFloor], udrly: [] },
  [M.stockFull]: {
    keys: [
      ...FULL_BASE, P.upperPrice, P.lowerPrice, P.refPrice, P.vcmState, P.imbalQty, P.imbalState, P.pe, P.eps, P.dps, P.yield, P.mktCap,
      P.ssDate, P.ssPctRate, P.ssAmt, P.pbRatio, P.iepvState, P.iep, P.iev,
    ],
    udrly: [],
  },
  [M.warrantFull]: { keys: WARRANT_FULL, udrly: UDRLY },
  [M.cbbcFull]: { keys: [...WARRANT_FULL, P.callPrice], udrly: UDRLY },
  [M.indexFull]: { keys: [P.open, P.high, P.low, P.fluct, P.prevClose, P.prevClsDate, P.turnover, P.yearHigh, P.yearLow], udrly: [] },
  [M.greyMktFull]: { keys: [P.open, P.high, P.low, P.prevClose, P.volume, P.turnover, P.numTrade, P.fluct, P.lotSize], udrly: [] },
  [M.cryptoFull]: { keys: [P.open, P.high, P.low, P.prevClose, P.numTrade, P.fluct], udrly: [] },
  [M.cryptoOslFull]: { keys: [P.open, P.high, P.low, P.prevClose, P.volume, P.numTrade, P.fluct], udrly: [] },
  [M.vnStockFull]: { keys: [...VN_BASE, P.fBuyVolume, P.fSellVolume, P.fRoom, P.totalRoom, P.issuedSh, P.mktCap], udrly: [] },
  [M.vnWarrantFull]: {
    keys: [
      ...VN_BASE, P.udrlyRic, P.theorePct, P.premium, P.effGear, P.exPrice, P.exRatio, P.moneyness, P.wntType, P.issuer, P.issuedSh,
      P.lastTradeDate,
    ],
    udrly: UDRLY,
  },
  [M.vnIndexFull]: {
    keys: [
      P.open, P.high, P.low, P.prevClose, P.turnover, P.turnoverPt, P.volume, P.volumePt, P.mktCap, P.fBuyVolume, P.fBuy, P.fSellVolume,
      P.fSell, P.numCeiling, P.numUp, P.numDown, P.numNoChg, P.numFloor,
    ],
    udrly: [],
  },
};
