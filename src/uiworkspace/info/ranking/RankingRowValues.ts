// The ranking row's values beyond those every market-list row keeps, and the rules of its own keys:
// the ranking figures, the foreign trading, bid and ask volumes, issuer and its own market tag.
import { CommonData } from '../../../comm_util/CommonData';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import type { MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { rankingTagOf } from './RankingRules';

export class RankingRowValues {
  fluct = '';
  varPct = '';
  contriIdx = '';
  contriIdxPct = '';
  relVol = '';
  fBuyVolume = '';
  fSellVolume = '';
  fRoom = '';
  totalRoom = '';
  bidVolume = '';
  askVolume = '';
  issuer = '';
}

/** The observed keys of a ranking row, in the order a refill runs them. */
export const RANKING_ROW_KEYS: readonly PropName[] = [
  PropName.mkt,
  PropName.ric,
  PropName.name,
  PropName.nominal,
  PropName.prevClose,
  PropName.netChg,
  PropName.pctChg,
  PropName.mtc,
  PropName.bid,
  PropName.ask,
  PropName.turnover,
  PropName.volume,
  PropName.high,
  PropName.low,
  PropName.ffAmt,
  PropName.ffPct,
  PropName.fluct,
  PropName.varPct,
  PropName.contriIdx,
  PropName.contriIdxPct,
  PropName.relVol,
  PropName.fBuyVolume,
  PropName.fSellVolume,
  PropName.fRoom,
  PropName.totalRoom,
  PropName.bidVolume,
  PropName.bidVolumeRaw,
  PropName.askVolume,
  PropName.askVolumeRaw,
  PropName.issuer,
];

const pct2 = (n: number): string => Formatter.convertPriceWithPct(2, n);

/** A volume in short form, or the server's own text when it sent no number. */
function volumeText(n: number, raw: string | undefined): string {
  return Number.isNaN(n) ? (raw ?? '') : Formatter.convertKMBT(n);
}

/** The relative volume with three decimals and "x"; nothing at all when it formats empty. */
export function relVolText(n: number): string {
  const t = Formatter.convertPrice(n, { minDp: 3, maxDp: 3 });
  return t === '' ? '' : `${t}x`;
}

/** The rules of the ranking row's own keys, writing into `rv` (the shared values get `mkt`). */
export function rankingRowRules(rv: RankingRowValues): Readonly<Partial<Record<PropName, MarketRowRule>>> {
  return {
    [PropName.mkt]: (v, sd) => {
      const tag = rankingTagOf(sd.mkt);
      v.mktText = CommonData.getLabel(tag.labelKey) ?? '';
      v.mktRes = tag.colorKey;
      v.mktSubText = '';
    },
    [PropName.fluct]: (_v, sd) => (rv.fluct = pct2(sd.fluct)),
    [PropName.varPct]: (_v, sd) => (rv.varPct = pct2(sd.varPct)),
    [PropName.contriIdxPct]: (_v, sd) => (rv.contriIdxPct = pct2(sd.contriIdxPct)),
    [PropName.contriIdx]: (_v, sd) => (rv.contriIdx = Formatter.convertPrice(sd.contriIdx)),
    [PropName.relVol]: (_v, sd) => (rv.relVol = relVolText(sd.relVol)),
    [PropName.fBuyVolume]: (_v, sd) => (rv.fBuyVolume = Formatter.convertKMBT(sd.fBuyVolume)),
    [PropName.fSellVolume]: (_v, sd) => (rv.fSellVolume = Formatter.convertKMBT(sd.fSellVolume)),
    [PropName.fRoom]: (_v, sd) => (rv.fRoom = Formatter.convertKMBT(sd.fRoom)),
    [PropName.totalRoom]: (_v, sd) => (rv.totalRoom = Formatter.convertKMBT(sd.totalRoom)),
    [PropName.bidVolume]: (_v, sd) => (rv.bidVolume = volumeText(sd.bidVolume, sd.bidVolumeRaw)),
    [PropName.bidVolumeRaw]: (_v, sd) => (rv.bidVolume = volumeText(sd.bidVolume, sd.bidVolumeRaw)),
    [PropName.askVolume]: (_v, sd) => (rv.askVolume = volumeText(sd.askVolume, sd.askVolumeRaw)),
    [PropName.askVolumeRaw]: (_v, sd) => (rv.askVolume = volumeText(sd.askVolume, sd.askVolumeRaw)),
    [PropName.issuer]: (_v, sd: StockData) => (rv.issuer = sd.issuer ?? ''),
  };
}
