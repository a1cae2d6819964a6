import { CommonData } from '../../comm_util/CommonData';
import type { StockData } from '../../dataobj/StockData';
import { RicMarket } from '../../definition/Enums';
import { PropName as P } from '../../definition/PropName';
import { CommonHelper } from '../../handler/CommonHelper';
import { Formatter } from '../../handler/Formatter';
import { SpreadHandler } from '../../handler/SpreadHandler';
import { StyleMaker } from '../../handler/StyleMaker';

// The display values of the quote field panel: how each observed property of a quote record becomes
// the text, caption or colour key that a cell shows.

/** The label text of a key; a key without a text gives the empty text. */
const label = (key: string): string => CommonData.getLabel(key) ?? '';

/** The largest number of price decimals of a record: its spread table's for crypto, else 4. */
export function priceDecimalsCap(sd: StockData | undefined): number {
  if (!sd) return 4;
  const code = sd.spreadCode;
  if (CommonHelper.isRicCrypto({ data: sd }) && code !== undefined && code !== '') return SpreadHandler.getInstance().getMaxDP(code);
  return 4;
}

/** Indices write prices with 2 decimals at most. */
export const effectiveCap = (sd: StockData, cap: number): number => (sd.recType === 4 ? 2 : cap);

type NumForm = (v: number, sd: StockData, cap: number) => string;
type DateForm = (v: Date | undefined) => string;

const price: NumForm = (v, sd, cap) => Formatter.convertPrice(v, { maxDp: effectiveCap(sd, cap), unit: sd.unit });
const price4: NumForm = (v, sd) => Formatter.convertPrice(v, { maxDp: 4, unit: sd.unit });
const avgPrice: NumForm = (v, sd) => Formatter.convertPrice(v, { maxDp: 4, minDp: 3, unit: sd.unit });
const short: NumForm = (v) => Formatter.convertKMBT(v, { dp: 3 });
const shortOrDash: NumForm = (v) => Formatter.convertKMBT(v, { dp: 3, defValue: '-' });
const count: NumForm = (v) => Formatter._intWithFormat(v);
const percent: NumForm = (v) => Formatter.convertPChg(v);
const unsignedPercent: NumForm = (v) => Formatter.convertPChg(v, { hasSign: false });
const factor: NumForm = (v) => Formatter.convertFactor(v);
const factor3: NumForm = (v) => Formatter.convertFactor(v, { dp: 3 });
const pct3: NumForm = (v) => Formatter.convertPriceWithPct(3, v, { minDp: 3 });
const ratio: NumForm = (v) => Formatter.convertRatio(v);
const quantity: NumForm = (v) => Formatter.convertQtyWithDp(v);
const shortDate: DateForm = (d) => Formatter.convertDateOnly(d, { format: 'dd/MM' });
const fullDate: DateForm = (d) => Formatter.convertDateOnly(d);

/** The number form of each key whose text is its own value. */
const NUM_FORMS: readonly (readonly [NumForm, readonly P[]])[] = [
  [price, [P.open, P.high, P.low, P.prevClose, P.yearHigh, P.yearLow, P.high1m, P.low1m, P.ceiling, P.floor, P.upperPrice, P.lowerPrice, P.refPrice]],
  [
    price4,
    [P.ema10, P.ema50, P.rsi14, P.pbRatio, P.eps, P.dps, P.iep, P.bidSpread, P.askSpread, P.callPrice, P.exPrice, P.exRatio, P.moneyness, P.bidLPAvg, P.askLPAvg],
  ],
  [avgPrice, [P.avgPrice]],
  [
    short,
    [P.volume, P.turnover, P.volumePt, P.turnoverPt, P.mktCap, P.issuedSh, P.iev, P.omv, P.bidV4, P.askV4, P.fBuyVolume, P.fSellVolume, P.fBuy, P.fSell, P.fRoom, P.totalRoom],
  ],
  [shortOrDash, [P.ssAmt]],
  [count, [P.numTrade, P.numUp, P.numDown, P.numNoChg, P.numCeiling, P.numFloor]],
  [percent, [P.theorePct]],
  [unsignedPercent, [P.fluct, P.yield, P.ssPctRate]],
  [factor, [P.pe]],
  [factor3, [P.effGear]],
  [pct3, [P.iv, P.delta]],
  [ratio, [P.cvRatio]],
  [quantity, [P.lotSize]],
];

const DATE_FORMS: readonly (readonly [DateForm, readonly P[]])[] = [
  [shortDate, [P.prevClsDate]],
  [fullDate, [P.expiryDate, P.lastTradeDate]],
];

// The quote record's fields are named as the keys that announce them; these are read by key.
const numOf = (sd: StockData, key: P): number => (sd as unknown as Record<string, number>)[key] ?? NaN;
const dateOf = (sd: StockData, key: P): Date | undefined => (sd as unknown as Record<string, Date | undefined>)[key];

/** The display values of one panel. They start empty and are only ever overwritten. */
export class QuoteDisplay {
  readonly texts = new Map<P, string>();
  refPriceCaption = '';
  iepCaption = '';
  ievCaption = '';
  iepvCaption = '';
  premiumCaption = '';
  syncText = '';
  imbalText = '';
  currencyText = '';
  ssDateText = '';
  udrlyCodeText = '';
  udrlyOpenable = true;
  udrlyPriceText = '';
  udrlyFlashRes: string | undefined = undefined;
  udrlyChgText = '';
  udrlyChgRes = 'FGCOLOR_TEXT_VAL';

  text(key: P): string {
    return this.texts.get(key) ?? '';
  }
}

type Rule = (d: QuoteDisplay, sd: StockData, cap: number) => void;

const CHAR_A = 65;
const CHAR_P = 80;
/** Captions by `iepvState`: [morning, afternoon, other]. */
const IEPV_CAPTIONS = {
  iep: ['LBL_IEP_AM', 'LBL_IEP_PM', 'LBL_IEP'],
  iev: ['LBL_IEV_AM', 'LBL_IEV_PM', 'LBL_IEV'],
  iepv: ['LBL_IEPV_AM', 'LBL_IEPV_PM', 'LBL_IEPV'],
} as const;
const REF_PRICE_CAPTIONS: Readonly<Record<number, string>> = { 1: 'LBL_REF_PRICE_EST', 2: 'LBL_REF_PRICE_VCM', 3: 'LBL_REF_PRICE_CAS' };
const SYNC_KINDS: Readonly<Record<number, string>> = { [-1]: 'LBL_SYNC_OPPOSITE', 1: 'LBL_SYNC_SAME', 2: 'LBL_SYNC_UDRLY' };
const IMBAL_SIDES: Readonly<Record<number, string>> = { 66: 'LBL_IMBAL_BID', 78: 'LBL_BALANCE', 83: 'LBL_IMBAL_ASK' };

const iepvRule: Rule = (d, sd) => {
  const s = sd.iepvState;
  const i = s === CHAR_A ? 0 : s === CHAR_P ? 1 : 2;
  d.iepCaption = label(IEPV_CAPTIONS.iep[i]);
  d.ievCaption = label(IEPV_CAPTIONS.iev[i]);
  d.iepvCaption = label(IEPV_CAPTIONS.iepv[i]);
};

const syncRule: Rule = (d, sd) => {
  const v = sd.keshSync;
  const pct = Number.isNaN(v) ? '' : Formatter.convertPChg(Math.abs(v), { hasSign: false });
  d.syncText = `${label(SYNC_KINDS[sd.keshSyncFlag] ?? 'LBL_SYNC_WARRANT')} ${pct}`;
};

const imbalRule: Rule = (d, sd) => {
  const side = IMBAL_SIDES[sd.imbalState];
  const q = sd.imbalQty;
  d.imbalText = `${side ? label(side) : ''}${q > 0 ? Formatter.convertKMBT(q, { dp: 3 }) : ''}`;
};

const currencyRule: Rule = (d, sd) => {
  const u = sd.currencyUnit;
  d.currencyText = `${Formatter.convertCurrency(sd.currencyCode)} ${u >= 1 ? Formatter._intWithFormat(u) : ''}`;
};

const ssDateRule: Rule = (d, sd) => {
  d.ssDateText = `${fullDate(sd.ssDate)} ${sd.ssFlag === 1 ? label('LBL_DATE_AM') : ''}`;
};

/** The rule of every key that makes a display value of the instrument's record. */
const RULES = new Map<P, Rule>();
for (const [form, keys] of NUM_FORMS) for (const k of keys) RULES.set(k, (d, sd, cap) => void d.texts.set(k, form(numOf(sd, k), sd, cap)));
for (const [form, keys] of DATE_FORMS) for (const k of keys) RULES.set(k, (d, sd) => void d.texts.set(k, form(dateOf(sd, k))));
RULES.set(P.wntType, (d, sd) => void d.texts.set(P.wntType, sd.wntType ?? ''));
RULES.set(P.issuer, (d, sd) => void d.texts.set(P.issuer, sd.issuer ?? ''));
RULES.set(P.vcmState, (d, sd) => void (d.refPriceCaption = label(REF_PRICE_CAPTIONS[sd.vcmState] ?? 'LBL_REF_PRICE')));
RULES.set(P.iepvState, iepvRule);
RULES.set(P.premium, (d, sd) => {
  const v = sd.premium;
  d.premiumCaption = label(v < 0 ? 'LBL_DISCOUNT' : 'LBL_PREMIUM');
  d.texts.set(P.premium, pct3(Math.abs(v), sd, 4));
});
RULES.set(P.keshSync, syncRule);
RULES.set(P.keshSyncFlag, syncRule);
RULES.set(P.imbalState, imbalRule);
RULES.set(P.imbalQty, imbalRule);
RULES.set(P.currencyCode, currencyRule);
RULES.set(P.currencyUnit, currencyRule);
RULES.set(P.ssDate, ssDateRule);
RULES.set(P.ssFlag, ssDateRule);
RULES.set(P.udrlyRic, (d, sd) => {
  const code = sd.udrlyRic;
  const open = CommonHelper.getMktFromRic(code) !== RicMarket.none || CommonHelper.isRicIndex({ ric: code });
  d.udrlyOpenable = open;
  d.udrlyCodeText = open ? Formatter.convertDisplayCode(code, { needDelay: true }) : '';
});

/** The values that hold label texts, remade when the language changes. */
export const LABEL_KEYS: readonly P[] = [P.vcmState, P.iepvState, P.premium, P.keshSync, P.imbalQty, P.ssFlag];

/** Whether a key makes a display value of the instrument's record. */
export const hasQuoteRule = (key: P): boolean => RULES.has(key);

/** Makes the display values of one key of the instrument's record; false for a key without a rule. */
export function updateQuoteValue(d: QuoteDisplay, key: P, sd: StockData, cap: number): boolean {
  const rule = RULES.get(key);
  if (!rule) return false;
  rule(d, sd, cap);
  return true;
}

/** Makes the display values of one key of the underlying's record; false for any other key. */
export function updateUdrlyValue(d: QuoteDisplay, key: P, u: StockData): boolean {
  if (key === P.nominal) {
    d.udrlyPriceText = Formatter.convertPrice(u.nominal, { maxDp: u.recType === 4 ? 2 : 4 });
    d.udrlyFlashRes = StyleMaker.convertUDAniBGRes(u.nominalChange);
    return true;
  }
  if (key === P.pctChg) {
    d.udrlyChgText = Formatter.convertPChg(u.pctChg);
    d.udrlyChgRes = StyleMaker.convertUDRes(u.netChg);
    return true;
  }
  return false;
}
