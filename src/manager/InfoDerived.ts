// Values of a quote record that the stream does not send but that follow from the ones it does:
// recomputed in floating point from the record's current values whenever an input arrives; a zero
// input counts as missing.
import { CommUtil } from '../comm_util/CommUtil';
import type { StockData } from '../dataobj/StockData';
import { RicMarket, RicType } from '../definition/Enums';
import { CommonHelper } from '../handler/CommonHelper';
import type { InfoDecodeCtx } from './InfoDecodeCtx';
import { updateLastValues } from './InfoSubRecords';

const RAW = { type: RicType.raw } as const;

/** A number that is present and not zero. */
export const nz = (x: number): boolean => !Number.isNaN(x) && x !== 0;

export function updatePriceChange(sd: StockData): void {
  const nominal = sd.nominal;
  const prev = sd.prevClose;
  const netChg = nz(nominal) && nz(prev) ? nominal - prev : NaN;
  const pctChg = !Number.isNaN(netChg) && nz(prev) ? (netChg / prev) * 100 : NaN;
  const last1 = sd.lastPrice1;
  sd.nomNetChg = nz(nominal) && nz(last1) ? nominal - last1 : NaN;
  sd.netChg = netChg;
  sd.pctChg = pctChg;
}

export function updateYield(sd: StockData): void {
  if (sd.ric?.endsWith('.VN')) return;
  const dps = sd.dps;
  if (!nz(dps)) {
    sd.yield = NaN;
    return;
  }
  if (nz(sd.nominal)) sd.yield = (dps * 100) / sd.nominal;
  else if (nz(sd.prevClose)) sd.yield = (dps * 100) / sd.prevClose;
  else sd.yield = NaN;
}

export function updateFluct(sd: StockData): void {
  const ric = sd.ric;
  if (!ric) return;
  const mkt = sd.mkt;
  const applies =
    CommonHelper.isRicGreyMkt({ ric }) ||
    CommonHelper.isEqualMarket(RicMarket.us, mkt) ||
    CommonHelper.isEqualMarket(RicMarket.otc, mkt) ||
    CommonHelper.isRicCrypto({ ric }) ||
    (CommonHelper.isRicIndex({ ric }) && CommonHelper.isDelayRic(ric));
  if (!applies) return;
  const h = sd.high;
  const l = sd.low;
  sd.fluct = nz(h) && nz(l) ? ((h - l) / ((h + l) / 2)) * 100 : NaN;
}

export function updateAvgPrice(sd: StockData): void {
  const ric = sd.ric;
  if (!ric || ric.endsWith('.VN')) return;
  const vol = sd.accVolume;
  const to = sd.accTurnover;
  sd.avgPrice = !Number.isNaN(vol) && !Number.isNaN(to) && vol !== 0 ? to / vol : NaN;
}

export function updateVolChange(sd: StockData): void {
  const v = sd.volume;
  const p = sd.prevVolume;
  sd.volNetChg = nz(v) && nz(p) ? v - p : NaN;
}

export function updateShortSell(sd: StockData): void {
  const am = sd.ssAmtAM;
  const pm = sd.ssAmtPM;
  const flag = pm > 0 ? 2 : am > 0 ? 1 : 0;
  let total = 0;
  if (am > 0) total += am;
  if (pm > 0) total += pm;
  sd.ssFlag = flag;
  sd.ssAmt = flag === 0 ? NaN : total;
}

export function updateCeilFloorFlag(sd: StockData): void {
  if (!CommonHelper.isEqualMarket(RicMarket.vn, sd.mkt)) return;
  const n = sd.nominal;
  const c = sd.ceiling;
  const f = sd.floor;
  let flag = 0;
  if (n > 0 && c > 0 && f > 0) flag = n >= c ? 1 : n <= f ? -1 : 0;
  sd.ceilFloorFlag = flag;
}

export function updatePremium(ctx: InfoDecodeCtx, sd: StockData): void {
  const type = sd.recType;
  if (type !== 4 && type !== 8 && type !== 16) return;
  // Without a mapping of underlyings there is no partner to find, and no code to form for the search.
  if (ctx.commonSource.udrlyMappingMap.size === 0) return;
  if (type === 4) {
    const own = sd.nominal;
    for (const code of ctx.commonSource.getRicsByUdrly(CommonHelper.getRic(sd.ric))) {
      const d = ctx.getStockData(code);
      d.premiumCal = nz(d.nominal) && nz(own) ? d.nominal - own : NaN;
    }
    return;
  }
  const udrly = ctx.commonSource.getMappingUdrly(CommonHelper.getRic(sd.ric));
  if (!udrly) return;
  const u = ctx.infoDataSource.getSD(CommonHelper.getRic(udrly));
  if (!u) return;
  sd.premiumCal = nz(sd.nominal) && nz(u.nominal) ? sd.nominal - u.nominal : NaN;
}

/** A/H premium change of the pair the record belongs to, written to the A share. */
export function updatePremPctChg(ctx: InfoDecodeCtx, sd: StockData, fiveDay: boolean): void {
  const mkt = sd.mkt;
  if (mkt !== RicMarket.ss && mkt !== RicMarket.sz && mkt !== RicMarket.hk) return;
  const src = ctx.commonSource;
  // Without pairs there is no partner to find, and no code to form for the search.
  const pairs = mkt === RicMarket.hk ? src.mappingHKtoA : src.mappingAtoHK;
  // The pairs name the real-time codes of the A share's other stream (".SS1"): a delayed code, or one
  // of the Shanghai/Shenzhen stream (".SS0"), is looked up in that form.
  const rt = pairs.size === 0 ? undefined : CommonHelper.getRic(sd.ric, RAW);
  const mapped = mkt === RicMarket.hk ? src.getMappingHKtoA(rt) : src.getMappingAtoHK(rt);
  if (!mapped) {
    // The missing partner's values are missing: an A share learns that its premium is unknown; for an
    // H share the result would go to a record that no store holds, so there is nothing to write.
    if (mkt !== RicMarket.hk) {
      if (fiveDay) sd.premPctChg5d = NaN;
      else sd.premPctChg = NaN;
    }
    return;
  }
  const other = ctx.getStockData(CommonHelper.getRic(mapped));
  const a = mkt === RicMarket.hk ? other : sd;
  const h = mkt === RicMarket.hk ? sd : other;
  const av = fiveDay ? a.avgPrice5d : a.nominal;
  const hv = fiveDay ? h.avgPrice5d : h.nominal;
  const result = nz(av) && nz(hv) ? ((av * ctx.infoDataSource.rateCNYHKD - hv) / hv) * 100 : NaN;
  if (fiveDay) a.premPctChg5d = result;
  else a.premPctChg = result;
}

export function updateTheorePct(ctx: InfoDecodeCtx, sd: StockData): void {
  const udrly = sd.udrlyRic;
  if (!udrly) return;
  const u = ctx.getStockData(udrly);
  sd.theorePct = CommUtil.calTheorePct(sd.wntType ?? '', u.nominal, u.prevClose, sd.effGear);
}

export function updateTheorePctByUdrly(ctx: InfoDecodeCtx, sd: StockData): void {
  const list = ctx.infoDataSource.getWntListByUdrly(sd.ric);
  if (!list) return;
  for (const code of list) {
    const w = ctx.getStockData(code);
    w.theorePct = CommUtil.calTheorePct(w.wntType ?? '', sd.nominal, sd.prevClose, w.effGear);
  }
}

export function updateKeshSync(sd: StockData, v: number): void {
  let flag: number;
  let value = v;
  if (Number.isNaN(v)) flag = 0;
  else if (v >= 1_000_000_000) {
    flag = 2;
    value = 0;
  } else flag = v > 0 ? 1 : v < 0 ? -1 : 0;
  sd.keshSyncFlag = flag;
  sd.keshSync = value;
}

/** At the futures closing run the day's trading values start again. */
export function processFuturesClosingRun(ctx: InfoDecodeCtx, sd: StockData): void {
  if ((sd.recType !== 8 && sd.recType !== 16) || sd.futuresState !== 1) return;
  sd.addTLog([], { bClear: true });
  updateLastValues(ctx, sd);
  sd.nominal = NaN;
  sd.bid = NaN;
  sd.ask = NaN;
  sd.bidVolume = NaN;
  sd.askVolume = NaN;
  sd.volume = NaN;
  sd.premium = NaN;
  sd.open = NaN;
  sd.high = NaN;
  sd.low = NaN;
  sd.openFlag = 32;
}
