/*
 * Turns one constant table of quote fields into compile-time property types and a run-time storage
 * plan. The literal types kept by the table feed the mapped types, which settle a property's value
 * type and whether it can be assigned. At module load the same rows go through the layout builder,
 * which gives scalar rows an index into one of two default arrays and then checks the change
 * rules. Owned rows take part by name only, with no value type and no slot. Since both sides read
 * the same rows, editing a row changes types and slots together.
 */
import { RicMarket } from '../definition/Enums';
import { PropName } from '../definition/PropName';

// The scalar fields of the quote record, declared once: StockData installs one accessor pair per row on
// its prototype, so a field's type, start value and announced key live here and nowhere else.
//
// type: number and integer are held as 64-bit floats (NaN = no value); text and dateTime are absent
// until set; owned rows are sub-records and lists that StockData creates itself (listed for the order).
// key: the PropName its setter announces; a row without a key has a getter only.
// rule: chg     writes new minus old into `chg` before a real change is stored;
//       chgAlways writes new minus old into `chg` on every write, then stores only a real change;
//       chgNext writes new minus the current `next` field into `chg` before a real change is stored.
// also: further keys announced after `key`, in order.

export type SdFieldType = 'number' | 'integer' | 'text' | 'dateTime' | 'flag' | 'market' | 'owned';
/**
 * The layout builder accepts a rule on a 'number' row only, not on an 'integer' one, and chgNext
 * is the one rule that must come with `next`. Under 'chg' a move from 10 to 10.5 leaves 0.5 in the
 * change field; a move away from NaN leaves NaN, since NaN minus or plus anything is NaN.
 */
export type SdSetterRule = 'chg' | 'chgAlways' | 'chgNext';

/**
 * A deliberately loose shape: the optional members allow combinations that make no sense, such as
 * a rule without `chg`. The compiler checks rows against this shape, and buildSdLayout rejects the
 * wrong combinations at run time.
 */
export interface SdFieldSpec {
  /**
   * Serves as the property name in StockDataFieldValues and as the lookup key in the slot maps, so
   * it must be unique across the whole table, owned rows included. `chg` and `next` of other rows
   * refer to it as plain text, so a rename has to reach them too.
   */
  readonly name: string;
  /**
   * Picks the value type and the storage at once: number and integer go to the float array, owned
   * goes nowhere, and the remaining types go to the object list.
   */
  readonly type: SdFieldType;
  /**
   * Required on number and integer rows, where NaN is accepted as a start value because its typeof
   * is 'number'. A flag row starts as true only if this is exactly true.
   */
  readonly def?: number | boolean | RicMarket | undefined;
  /**
   * Having a key is what makes a scalar property assignable in StockDataFieldValues. The target of
   * a change rule must not have one.
   */
  readonly key?: PropName;
  /**
   * For a field on which other announced values depend: vcmState uses it so that observers of the
   * upper, lower and reference price hear about a change of state, although no price field was
   * written.
   */
  readonly also?: readonly PropName[];
  /**
   * Left out when no difference has to be kept for the field; such rows skip the second pass of
   * buildSdLayout.
   */
  readonly rule?: SdSetterRule;
  /**
   * Name of the row that receives the difference, for example bidChange for bid. It is typed as
   * plain text, so a misspelling compiles and is caught only when the layout is built.
   */
  readonly chg?: string;
  /**
   * Must be present exactly when the rule is chgNext. lastPrice1 names lastPrice2 here, so with
   * lastPrice2 at 10 a new lastPrice1 of 10.2 gives a lastPriceChange1 of about 0.2.
   */
  readonly next?: string;
  /** Owned rows: what the record holds there. */
  readonly of?: string;
}

/**
 * Row order sets the slot numbers, counted separately for the two stores: ric, udrlyRic and
 * spreadCode take object slots 0, 1 and 2, while unit, recType and cbbcFlag take number slots 0, 1
 * and 2. Inserting a row shifts the later slots of its store, so slots should be looked up by name
 * and not written down or saved. Several rows may share a key: upperPriceCAS, upperPriceVCM and
 * upperPriceEst all announce upperPrice, so the key alone does not tell which one changed.
 */
export const STOCK_DATA_FIELDS = [
  { name: 'ric', type: 'text', def: undefined },
  { name: 'capitalFlow', type: 'owned', of: 'CapitalFlowItem' },
  { name: 'mtc', type: 'owned', of: 'MTCItem' },
  { name: 'ffChart', type: 'owned', of: 'FFChartItem' },
  { name: 'chartMTC', type: 'owned', of: 'ChartMTCItem' },
  { name: 'ts1', type: 'owned', of: 'TS1Item' },
  { name: 'options', type: 'owned', of: 'OptionsItem' },
  { name: 'teletext', type: 'owned', of: 'TeletextItem' },
  { name: 'names', type: 'owned', of: 'LangString', key: PropName.name },
  { name: 'tradeNames', type: 'owned', of: 'LangString', key: PropName.tradeName },
  { name: 'tLogMap', type: 'owned', of: 'map integer to TLogItem' },
  { name: 'bidQueue', type: 'owned', of: 'list of BidAskItem' },
  { name: 'askQueue', type: 'owned', of: 'list of BidAskItem' },
  { name: 'ricList', type: 'owned', of: 'list of text', key: PropName.ricList },
  { name: 'bidBrokers', type: 'owned', of: 'list of integers', key: PropName.bidBrokers },
  { name: 'askBrokers', type: 'owned', of: 'list of integers', key: PropName.askBrokers },
  { name: 'hlBrokers', type: 'owned', of: 'list of integers', key: PropName.hlBrokers },
  { name: 'wntMap', type: 'owned', of: 'map integer to WntItem' },
  { name: 'udrlyRic', type: 'text', def: undefined, key: PropName.udrlyRic },
  { name: 'spreadCode', type: 'text', def: undefined, key: PropName.spreadCode },
  { name: 'tradeSpreadCode', type: 'text', def: undefined, key: PropName.tradeSpreadCode },
  { name: 'unit', type: 'number', def: 1, key: PropName.unit },
  { name: 'recType', type: 'integer', def: -1, key: PropName.recType },
  { name: 'wntType', type: 'text', def: undefined, key: PropName.wntType },
  { name: 'cbbcFlag', type: 'integer', def: 0, key: PropName.cbbcFlag },
  { name: 'pcaFlag', type: 'integer', def: 0, key: PropName.pcaFlag },
  { name: 'haltFlag', type: 'integer', def: 0, key: PropName.haltFlag },
  { name: 'mktCode', type: 'integer', def: 0, key: PropName.mktCode },
  { name: 'mktCodeSub', type: 'integer', def: 0, key: PropName.mktCodeSub },
  { name: 'mktStatus', type: 'text', def: undefined, key: PropName.mktStatus },
  { name: 'openFlag', type: 'integer', def: 32, key: PropName.openFlag },
  { name: 'futuresState', type: 'integer', def: 0, key: PropName.futuresState },
  { name: 'isDelay', type: 'flag', def: false, key: PropName.isDelay },
  { name: 'mkt', type: 'market', def: RicMarket.none, key: PropName.mkt },
  { name: 'tradeExchgRaw', type: 'text', def: undefined, key: PropName.tradeExchgRaw },
  { name: 'industry', type: 'integer', def: -1, key: PropName.industry },
  { name: 'sector', type: 'integer', def: -1, key: PropName.sector },
  { name: 'open', type: 'number', def: NaN, key: PropName.open },
  { name: 'high', type: 'number', def: NaN, key: PropName.high },
  { name: 'low', type: 'number', def: NaN, key: PropName.low },
  { name: 'yearHigh', type: 'number', def: NaN, key: PropName.yearHigh },
  { name: 'yearLow', type: 'number', def: NaN, key: PropName.yearLow },
  { name: 'lifeHigh', type: 'number', def: NaN, key: PropName.lifeHigh },
  { name: 'lifeLow', type: 'number', def: NaN, key: PropName.lifeLow },
  { name: 'low1m', type: 'number', def: NaN, key: PropName.low1m },
  { name: 'nominal', type: 'number', def: NaN, key: PropName.nominal, rule: 'chg', chg: 'nominalChange' },
  { name: 'tradeNominal', type: 'number', def: NaN, key: PropName.tradeNominal },
  { name: 'nomQty', type: 'number', def: NaN, key: PropName.nomQty, rule: 'chgAlways', chg: 'nomQtyChange' },
  { name: 'bid', type: 'number', def: NaN, key: PropName.bid, rule: 'chg', chg: 'bidChange' },
  { name: 'tradeBid', type: 'number', def: NaN, key: PropName.tradeBid },
  { name: 'ask', type: 'number', def: NaN, key: PropName.ask, rule: 'chg', chg: 'askChange' },
  { name: 'tradeAsk', type: 'number', def: NaN, key: PropName.tradeAsk },
  { name: 'bidVolume', type: 'number', def: NaN, key: PropName.bidVolume, rule: 'chgAlways', chg: 'bidVolumeChange' },
  { name: 'bidVolMax', type: 'number', def: NaN, key: PropName.bidVolMax },
  { name: 'bidVolumeRaw', type: 'text', def: undefined, key: PropName.bidVolumeRaw },
  { name: 'askVolume', type: 'number', def: NaN, key: PropName.askVolume, rule: 'chgAlways', chg: 'askVolumeChange' },
  { name: 'askVolMax', type: 'number', def: NaN, key: PropName.askVolMax },
  { name: 'askVolumeRaw', type: 'text', def: undefined, key: PropName.askVolumeRaw },
  { name: 'prevClose', type: 'number', def: NaN, key: PropName.prevClose },
  { name: 'tradePrevClose', type: 'number', def: NaN, key: PropName.tradePrevClose },
  { name: 'prevVolume', type: 'number', def: NaN, key: PropName.prevVolume },
  { name: 'netChg', type: 'number', def: NaN, key: PropName.netChg },
  { name: 'netChgEst', type: 'number', def: NaN, key: PropName.netChgEst },
  { name: 'pctChg', type: 'number', def: NaN, key: PropName.pctChg },
  { name: 'turnover', type: 'number', def: NaN, key: PropName.turnover },
  { name: 'turnoverPt', type: 'number', def: NaN, key: PropName.turnoverPt },
  { name: 'volume', type: 'number', def: NaN, key: PropName.volume },
  { name: 'volNetChg', type: 'number', def: NaN, key: PropName.volNetChg },
  { name: 'volumePt', type: 'number', def: NaN, key: PropName.volumePt },
  { name: 'relVol', type: 'number', def: NaN, key: PropName.relVol },
  { name: 'contriIdx', type: 'number', def: NaN, key: PropName.contriIdx },
  { name: 'contriIdxPct', type: 'number', def: NaN, key: PropName.contriIdxPct },
  { name: 'oi', type: 'number', def: NaN, key: PropName.oi },
  { name: 'oiPctChg', type: 'number', def: NaN, key: PropName.oiPctChg },
  { name: 'oiNetChg', type: 'number', def: NaN, key: PropName.oiNetChg },
  { name: 'fluct', type: 'number', def: NaN, key: PropName.fluct },
  { name: 'varPct', type: 'number', def: NaN, key: PropName.varPct },
  { name: 'keshSync', type: 'number', def: NaN, key: PropName.keshSync },
  { name: 'keshSyncFlag', type: 'integer', def: 0, key: PropName.keshSyncFlag },
  { name: 'eas', type: 'number', def: NaN, key: PropName.eas },
  { name: 'avgPrice', type: 'number', def: NaN, key: PropName.avgPrice },
  { name: 'avgPrice5d', type: 'number', def: NaN, key: PropName.avgPrice5d },
  { name: 'lastPrice0', type: 'number', def: NaN, key: PropName.lastPrice0 },
  { name: 'lastPrice1', type: 'number', def: NaN, key: PropName.lastPrice1, rule: 'chgNext', chg: 'lastPriceChange1', next: 'lastPrice2' },
  { name: 'lastPrice2', type: 'number', def: NaN, key: PropName.lastPrice2, rule: 'chgNext', chg: 'lastPriceChange2', next: 'lastPrice3' },
  { name: 'lastPrice3', type: 'number', def: NaN, key: PropName.lastPrice3, rule: 'chg', chg: 'lastPriceChange3' },
  { name: 'lastPrice4', type: 'number', def: NaN, key: PropName.lastPrice4 },
  { name: 'nomNetChg', type: 'number', def: NaN, key: PropName.nomNetChg },
  { name: 'lastNetChg0', type: 'number', def: NaN, key: PropName.lastNetChg0 },
  { name: 'lastNetChg1', type: 'number', def: NaN, key: PropName.lastNetChg1 },
  { name: 'lastNetChg2', type: 'number', def: NaN, key: PropName.lastNetChg2 },
  { name: 'lastNetChg3', type: 'number', def: NaN, key: PropName.lastNetChg3 },
  { name: 'lastQty0', type: 'number', def: NaN, key: PropName.lastQty0 },
  { name: 'lastQty1', type: 'number', def: NaN, key: PropName.lastQty1, rule: 'chg', chg: 'lastQtyChange1' },
  { name: 'lastQty2', type: 'number', def: NaN, key: PropName.lastQty2, rule: 'chg', chg: 'lastQtyChange2' },
  { name: 'lastQty3', type: 'number', def: NaN, key: PropName.lastQty3, rule: 'chg', chg: 'lastQtyChange3' },
  { name: 'avgVolume5d', type: 'number', def: NaN, key: PropName.avgVolume5d },
  { name: 'accVolume', type: 'number', def: NaN, key: PropName.accVolume },
  { name: 'accTurnover', type: 'number', def: NaN, key: PropName.accTurnover },
  { name: 'bidLPAvg', type: 'number', def: NaN, key: PropName.bidLPAvg },
  { name: 'askLPAvg', type: 'number', def: NaN, key: PropName.askLPAvg },
  { name: 'cvRatio', type: 'number', def: NaN, key: PropName.cvRatio },
  { name: 'exRatio', type: 'number', def: NaN, key: PropName.exRatio },
  { name: 'pe', type: 'number', def: NaN, key: PropName.pe },
  { name: 'eps', type: 'number', def: NaN, key: PropName.eps },
  { name: 'dps', type: 'number', def: NaN, key: PropName.dps },
  { name: 'yield', type: 'number', def: NaN, key: PropName.yield },
  { name: 'mktCap', type: 'number', def: NaN, key: PropName.mktCap },
  { name: 'issuedSh', type: 'number', def: NaN, key: PropName.issuedSh },
  { name: 'rsi14', type: 'number', def: NaN, key: PropName.rsi14 },
  { name: 'ema10', type: 'number', def: NaN, key: PropName.ema10 },
  { name: 'ema50', type: 'number', def: NaN, key: PropName.ema50 },
  { name: 'theorePct', type: 'number', def: NaN, key: PropName.theorePct },
  { name: 'omv', type: 'number', def: NaN, key: PropName.omv },
  { name: 'omvPct', type: 'number', def: NaN, key: PropName.omvPct },
  { name: 'lotSize', type: 'number', def: 1, key: PropName.lotSize },
  { name: 'tradeLotSize', type: 'number', def: 1, key: PropName.tradeLotSize },
  { name: 'currencyCode', type: 'integer', def: 0, key: PropName.currencyCode },
  { name: 'currencyUnit', type: 'integer', def: 1, key: PropName.currencyUnit },
  { name: 'tradeCurrency', type: 'text', def: undefined, key: PropName.tradeCurrency },
  { name: 'ssDate', type: 'dateTime', def: undefined, key: PropName.ssDate },
  { name: 'startTime', type: 'dateTime', def: undefined, key: PropName.startTime },
  { name: 'endTime', type: 'dateTime', def: undefined, key: PropName.endTime },
  { name: 'ssPctRate', type: 'number', def: NaN, key: PropName.ssPctRate },
  { name: 'ssAmt', type: 'number', def: NaN, key: PropName.ssAmt },
  { name: 'ssAmtAM', type: 'number', def: NaN, key: PropName.ssAmtAM },
  { name: 'ssAmtPM', type: 'number', def: NaN, key: PropName.ssAmtPM },
  { name: 'ssFlag', type: 'integer', def: 0, key: PropName.ssFlag },
  { name: 'bidSpread', type: 'number', def: NaN, key: PropName.bidSpread },
  { name: 'askSpread', type: 'number', def: NaN, key: PropName.askSpread },
  { name: 'pbRatio', type: 'number', def: NaN, key: PropName.pbRatio },
  { name: 'iepvState', type: 'integer', def: 0, key: PropName.iepvState },
  { name: 'iep', type: 'number', def: NaN, key: PropName.iep },
  { name: 'iev', type: 'number', def: NaN, key: PropName.iev },
  { name: 'isPOS', type: 'flag', def: false, key: PropName.isPOS },
  { name: 'isVCM', type: 'flag', def: false, key: PropName.isVCM },
  { name: 'isCAS', type: 'flag', def: false, key: PropName.isCAS },
  { name: 'isSettlePrevCls', type: 'flag', def: false, key: PropName.isSettlePrevCls },
  { name: 'isSettleNominal', type: 'flag', def: false, key: PropName.isSettleNominal },
  { name: 'isSS', type: 'flag', def: false, key: PropName.isSS },
  { name: 'isCCASS', type: 'flag', def: false, key: PropName.isCCASS },
  { name: 'isIDSS', type: 'flag', def: false, key: PropName.isIDSS },
  { name: 'isStampDuty', type: 'flag', def: false, key: PropName.isStampDuty },
  { name: 'vcmFlag', type: 'integer', def: 0, key: PropName.vcmFlag },
  { name: 'vcmState', type: 'integer', def: 1, key: PropName.vcmState, also: [PropName.upperPrice, PropName.lowerPrice, PropName.refPrice] },
  { name: 'imbalState', type: 'integer', def: 32, key: PropName.imbalState },
  { name: 'imbalQty', type: 'number', def: NaN, key: PropName.imbalQty },
  { name: 'upperPriceCAS', type: 'number', def: NaN, key: PropName.upperPrice },
  { name: 'upperPriceVCM', type: 'number', def: NaN, key: PropName.upperPrice },
  { name: 'upperPriceEst', type: 'number', def: NaN, key: PropName.upperPrice },
  { name: 'lowerPriceCAS', type: 'number', def: NaN, key: PropName.lowerPrice },
  { name: 'lowerPriceVCM', type: 'number', def: NaN, key: PropName.lowerPrice },
  { name: 'lowerPriceEst', type: 'number', def: NaN, key: PropName.lowerPrice },
  { name: 'refPriceCAS', type: 'number', def: NaN, key: PropName.refPrice },
  { name: 'refPriceVCM', type: 'number', def: NaN, key: PropName.refPrice },
  { name: 'refPriceEst', type: 'number', def: NaN, key: PropName.refPrice },
  { name: 'ffPct', type: 'number', def: NaN, key: PropName.ffPct },
  { name: 'bidAskPct', type: 'number', def: NaN, key: PropName.bidAskPct },
  { name: 'ffAmt', type: 'number', def: NaN, key: PropName.ffAmt },
  { name: 'ffAmtAM', type: 'number', def: NaN, key: PropName.ffAmtAM },
  { name: 'ffAmtPM', type: 'number', def: NaN, key: PropName.ffAmtPM },
  { name: 'newsline1', type: 'text', def: undefined, key: PropName.newsline1 },
  { name: 'newsline2', type: 'text', def: undefined, key: PropName.newsline2 },
  { name: 'newsline3', type: 'text', def: undefined, key: PropName.newsline3 },
  { name: 'newsline4', type: 'text', def: undefined, key: PropName.newsline4 },
  { name: 'premium', type: 'number', def: NaN, key: PropName.premium },
  { name: 'premiumCal', type: 'number', def: NaN, key: PropName.premiumCal },
  { name: 'premPctChg', type: 'number', def: NaN, key: PropName.premPctChg },
  { name: 'premPctChg5d', type: 'number', def: NaN, key: PropName.premPctChg5d },
  { name: 'effGear', type: 'number', def: NaN, key: PropName.effGear },
  { name: 'iv', type: 'number', def: NaN, key: PropName.iv },
  { name: 'delta', type: 'number', def: NaN, key: PropName.delta },
  { name: 'moneyness', type: 'number', def: NaN, key: PropName.moneyness },
  { name: 'exPrice', type: 'number', def: NaN, key: PropName.exPrice },
  { name: 'callPrice', type: 'number', def: NaN, key: PropName.callPrice },
  { name: 'tradeDate', type: 'dateTime', def: undefined, key: PropName.tradeDate },
  { name: 'expiryDate', type: 'dateTime', def: undefined, key: PropName.expiryDate },
  { name: 'lastTradeDate', type: 'dateTime', def: undefined, key: PropName.lastTradeDate },
  { name: 'firstTranLogDate', type: 'dateTime', def: undefined, key: PropName.firstTranLogDate },
  { name: 'prevClsDate', type: 'dateTime', def: undefined, key: PropName.prevClsDate },
  { name: 'queryDate', type: 'dateTime', def: undefined, key: PropName.queryDate },
  { name: 'pctRemain', type: 'integer', def: 0, key: PropName.pctRemain },
  { name: 'numTrade', type: 'integer', def: 0, key: PropName.numTrade },
  { name: 'numAutoMatch', type: 'integer', def: 0, key: PropName.numAutoMatch },
  { name: 'firstTradeSeq', type: 'integer', def: -1, key: PropName.firstTradeSeq },
  { name: 'numWarrant', type: 'integer', def: 0, key: PropName.numWarrant },
  { name: 'numCeiling', type: 'integer', def: 0, key: PropName.numCeiling },
  { name: 'numFloor', type: 'integer', def: 0, key: PropName.numFloor },
  { name: 'numUp', type: 'integer', def: 0, key: PropName.numUp },
  { name: 'numDown', type: 'integer', def: 0, key: PropName.numDown },
  { name: 'numNoChg', type: 'integer', def: 0, key: PropName.numNoChg },
  { name: 'tradeVolumeSum', type: 'number', def: 0 },
  { name: 'autoMatchVolumeSum', type: 'number', def: 0 },
  { name: 'tradeTurnoverSum', type: 'number', def: 0 },
  { name: 'autoMatchTurnoverSum', type: 'number', def: 0 },
  { name: 'vwap', type: 'number', def: NaN, key: PropName.vwap },
  { name: 'vwapMatch', type: 'number', def: NaN, key: PropName.vwapMatch },
  { name: 'issuer', type: 'text', def: undefined, key: PropName.issuer },
  { name: 'lowerStrike', type: 'number', def: NaN, key: PropName.lowerStrike },
  { name: 'upperStrike', type: 'number', def: NaN, key: PropName.upperStrike },
  { name: 'totalPnl', type: 'number', def: NaN, key: PropName.totalPnl },
  { name: 'udrlyNominal', type: 'number', def: NaN, key: PropName.udrlyNominal },
  { name: 'floor', type: 'number', def: NaN, key: PropName.floor },
  { name: 'ceiling', type: 'number', def: NaN, key: PropName.ceiling },
  { name: 'tradeFloor', type: 'number', def: NaN, key: PropName.tradeFloor },
  { name: 'tradeCeiling', type: 'number', def: NaN, key: PropName.tradeCeiling },
  { name: 'tradeFloorPt', type: 'number', def: NaN, key: PropName.tradeFloorPt },
  { name: 'tradeCeilingPt', type: 'number', def: NaN, key: PropName.tradeCeilingPt },
  { name: 'ceilFloorFlag', type: 'integer', def: 0, key: PropName.ceilFloorFlag },
  { name: 'matchVolume', type: 'number', def: NaN, key: PropName.matchVolume },
  { name: 'openSS2', type: 'number', def: NaN, key: PropName.openSS2 },
  { name: 'bidV4', type: 'number', def: NaN, key: PropName.bidV4 },
  { name: 'askV4', type: 'number', def: NaN, key: PropName.askV4 },
  { name: 'fBuy', type: 'number', def: NaN, key: PropName.fBuy },
  { name: 'fBuyVolume', type: 'number', def: NaN, key: PropName.fBuyVolume },
  { name: 'fSell', type: 'number', def: NaN, key: PropName.fSell },
  { name: 'fSellVolume', type: 'number', def: NaN, key: PropName.fSellVolume },
  { name: 'fBuyPt', type: 'number', def: NaN, key: PropName.fBuyPt },
  { name: 'fSellPt', type: 'number', def: NaN, key: PropName.fSellPt },
  { name: 'fBuyVolumePt', type: 'number', def: NaN, key: PropName.fBuyVolumePt },
  { name: 'fSellVolumePt', type: 'number', def: NaN, key: PropName.fSellVolumePt },
  { name: 'fRoom', type: 'number', def: NaN, key: PropName.fRoom },
  { name: 'totalRoom', type: 'number', def: NaN, key: PropName.totalRoom },
  { name: 'pctChg1w', type: 'number', def: NaN, key: PropName.pctChg1w },
  { name: 'pctChg1m', type: 'number', def: NaN, key: PropName.pctChg1m },
  { name: 'pctChg3m', type: 'number', def: NaN, key: PropName.pctChg3m },
  { name: 'high1w', type: 'number', def: NaN, key: PropName.high1w },
  { name: 'high1m', type: 'number', def: NaN, key: PropName.high1m },
  { name: 'high3m', type: 'number', def: NaN, key: PropName.high3m },
  { name: 'low1w', type: 'number', def: NaN, key: PropName.low1w },
  { name: 'low3m', type: 'number', def: NaN, key: PropName.low3m },
  { name: 'ema25', type: 'number', def: NaN, key: PropName.ema25 },
  { name: 'ema75', type: 'number', def: NaN, key: PropName.ema75 },
  { name: 'k14', type: 'number', def: NaN, key: PropName.k14 },
  { name: 'b20', type: 'number', def: NaN, key: PropName.b20 },
  { name: 'd14', type: 'number', def: NaN, key: PropName.d14 },
  { name: 'macd', type: 'number', def: NaN, key: PropName.macd },
  { name: 'signal', type: 'number', def: NaN, key: PropName.signal },
  { name: 'bbWidth20', type: 'number', def: NaN, key: PropName.bbWidth20 },
  { name: 'nominalChange', type: 'number', def: NaN },
  { name: 'bidChange', type: 'number', def: NaN },
  { name: 'askChange', type: 'number', def: NaN },
  { name: 'bidVolumeChange', type: 'number', def: NaN },
  { name: 'askVolumeChange', type: 'number', def: NaN },
  { name: 'nomQtyChange', type: 'number', def: NaN },
  { name: 'lastPriceChange1', type: 'number', def: NaN },
  { name: 'lastPriceChange2', type: 'number', def: NaN },
  { name: 'lastPriceChange3', type: 'number', def: NaN },
  { name: 'lastQtyChange1', type: 'number', def: NaN },
  { name: 'lastQtyChange2', type: 'number', def: NaN },
  { name: 'lastQtyChange3', type: 'number', def: NaN },
] as const satisfies readonly SdFieldSpec[];

/**
 * A union with one member per row, in which name, type and key are literal types. This rests on
 * the `as const` of the table: without it the names would widen to string and the types derived
 * from here would no longer list real properties.
 */
type SdEntry = (typeof STOCK_DATA_FIELDS)[number];
/**
 * Leaves out sub-records and lists, so an owned row gets no property in StockDataFieldValues even
 * if it has a key, as names and ricList do.
 */
type SdScalarEntry = Exclude<SdEntry, { type: 'owned' }>;

/**
 * Translates the `type` of a row into the TypeScript type of its property. The mapped types index
 * it with the row's type, so a new scalar type used in the table does not compile until it has an
 * entry here.
 */
interface SdValueTypes {
  number: number;
  /**
   * The same type as number: neither the compiler nor the float array keeps fractions out of an
   * integer field, so whole values are up to the writer.
   */
  integer: number;
  /**
   * undefined stands for "not set yet" and differs from an empty text, so a reader has to handle
   * both.
   */
  text: string | undefined;
  /**
   * Date objects compare by identity with ===, so two equal instants in separate objects look
   * different; isSameDateTime is the comparison that fits this type.
   */
  dateTime: Date | undefined;
  /**
   * Has no absent state, unlike text and dateTime: a flag that was never set reads the same as one
   * set to its start value.
   */
  flag: boolean;
  market: RicMarket;
}

/** The scalar fields as properties: writable where the table gives a key, read-only otherwise. */
export type StockDataFieldValues = {
  /**
   * Filters on the presence of `key` and renames each remaining row to its own name, so the
   * nominal row becomes a writable `nominal: number` and the udrlyRic row a writable `udrlyRic:
   * string | undefined`. Removing a key from a row therefore turns assignments to that property
   * into compile errors.
   */
  -readonly [E in Extract<SdScalarEntry, { key: PropName }> as E['name']]: SdValueTypes[E['type']];
} & {
  /**
   * Takes in ric, the four running sums and the change fields that the rules fill. No key exists
   * to announce for them, so outside code may read but not assign them; their values have to be
   * written through the underlying storage.
   */
  readonly [E in Exclude<SdScalarEntry, { key: PropName }> as E['name']]: SdValueTypes[E['type']];
};

/**
 * Covers owned rows as well, so a name of this type may be missing from both slot maps.
 */
export type SdFieldName = SdEntry['name'];
/**
 * Matches the names that receive a number slot, so a lookup in SD_LAYOUT.numSlot with such a name
 * finds an index.
 */
export type SdNumberFieldName = Extract<SdScalarEntry, { type: 'number' | 'integer' }>['name'];

/** Two optional date-times are the same when both are absent or both name the same instant. */
export function isSameDateTime(a: Date | undefined, b: Date | undefined): boolean {
  // Covers the same object on both sides as well as both being absent.
  if (a === b) return true;
  // Here at least one side is present, so a single undefined means they differ. The check also
  // narrows both types for the getTime calls.
  if (a === undefined || b === undefined) return false;
  // Compares milliseconds, so separate objects for one instant count as equal. Two separate
  // invalid dates count as different, because their time is NaN and NaN is not equal to itself.
  return a.getTime() === b.getTime();
}

/** Where each scalar field is held: numbers and integers in one float array, the rest in one list. */
export interface SdLayout {
  /**
   * Index into numDefaults by field name. Slot 0 is a real slot, so test a lookup against
   * undefined and not for truthiness.
   */
  readonly numSlot: ReadonlyMap<string, number>;
  /**
   * Index into objDefaults, numbered independently of numSlot: the same number in both maps means
   * two unrelated fields. A scalar name is in exactly one of the maps.
   */
  readonly objSlot: ReadonlyMap<string, number>;
  /**
   * `readonly` protects the reference only; the elements of a typed array stay writable. A record
   * needs its own copy, since a write into this array would change the start values for everyone
   * who reads the layout.
   */
  readonly numDefaults: Float64Array;
  /**
   * undefined is a regular start value here, for text and dateTime fields, and does not mean that
   * the slot is unused.
   */
  readonly objDefaults: readonly (string | Date | boolean | RicMarket | undefined)[];
}

/** Lays out a field table; throws on a repeated name or a change rule that names no fitting field. */
export function buildSdLayout(fields: readonly SdFieldSpec[]): SdLayout {
  const numSlot = new Map<string, number>();
  const objSlot = new Map<string, number>();
  // The current length doubles as the next free slot, which keeps the index in the map and the
  // position of the default in step. The same holds for `objs`.
  const nums: number[] = [];
  const objs: (string | Date | boolean | RicMarket | undefined)[] = [];
  // Kept apart from the slot maps because owned names enter neither map but still must not clash
  // with a scalar field.
  const seen = new Set<string>();
  // This pass must finish before the rules are checked, because a rule may point at a later row:
  // lastPrice1 names lastPrice2, which has no slot yet when lastPrice1 is reached.
  for (const f of fields) {
    // Without this stop a second row of the same name would overwrite the slot in the map and
    // leave the first default in the array with no name leading to it.
    if (seen.has(f.name)) throw new Error(`StockData field declared twice: ${f.name}`);
    seen.add(f.name);
    // Comes after the name is recorded, so that owned names are reserved too, and before the start
    // value is looked at, which owned rows do not have.
    if (f.type === 'owned') continue;
    if (f.type === 'number' || f.type === 'integer') {
      // Stops a forgotten `def`, which would otherwise turn into NaN in the float array and pass
      // for a deliberate "no value". An explicit NaN gets through.
      if (typeof f.def !== 'number') throw new Error(`StockData field ${f.name}: numeric start value needed`);
      // The slot has to be read before the push. For the first numeric row, unit, the length is 0,
      // so it gets slot 0 and its default 1 lands at index 0; recType then gets slot 1.
      numSlot.set(f.name, nums.length);
      nums.push(f.def);
    } else {
      objSlot.set(f.name, objs.length);
      // A flag without a start value becomes false instead of undefined, so the stored value fits
      // the boolean property type. For the other types `def` is stored as it stands: the cast only
      // satisfies the compiler and checks nothing.
      objs.push(f.type === 'flag' ? f.def === true : (f.def as RicMarket | undefined));
    }
  }
  // A change rule must name a read-only number field (and `next` a number field): a typo fails at load.
  for (const f of fields) {
    if (f.rule === undefined) continue;
    // A rule without `chg` finds no row, as no name equals undefined, and so ends in the same
    // error as a misspelled name.
    const chg = fields.find((g) => g.name === f.chg);
    // The target must be keyless because a key would make it assignable from outside and let its
    // difference be overwritten. For bid, the target bidChange is a 'number' row without a key and
    // passes.
    if (f.type !== 'number' || chg === undefined || chg.type !== 'number' || chg.key !== undefined) {
      throw new Error(`StockData field ${f.name}: bad change field ${String(f.chg)}`);
    }
    // The first half compares two yes/no answers and fails when they differ: chgNext without
    // `next`, or `next` under another rule. The second half requires a number slot, so an integer
    // row would also be accepted as `next`, while a text, flag or owned row would not.
    if ((f.rule === 'chgNext') !== (f.next !== undefined) || (f.next !== undefined && !numSlot.has(f.next))) {
      throw new Error(`StockData field ${f.name}: bad next field ${String(f.next)}`);
    }
  }
  // The numbers are copied into a typed array of fixed length, where NaN survives unchanged; the
  // object list is handed over itself and is read-only by type alone.
  return { numSlot, objSlot, numDefaults: Float64Array.from(nums), objDefaults: objs };
}

/**
 * Built once while the module loads, so a faulty table throws on import, before any record can be
 * created from it.
 */
export const SD_LAYOUT: SdLayout = buildSdLayout(STOCK_DATA_FIELDS);
