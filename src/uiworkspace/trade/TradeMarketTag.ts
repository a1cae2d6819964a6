// The market tag of an order or an instrument on the trading screens: one caption key and one colour
// key per market. Each screen decides what it shows for a market without a caption.
import { lookupTable } from '../../comm_util/LookupTable';
import { RicMarket } from '../../definition/Enums';

export interface TradeMarketTag {
  /** Label key of the caption; none for a market without a tag. */
  readonly labelKey?: string;
  readonly colorKey: string;
}

const PLAIN = 'FGCOLOR_TEXT_VAL_SUB';
const R = RicMarket;

const TAGS: Readonly<Record<string, TradeMarketTag>> = lookupTable({
  [R.hk]: { labelKey: 'LBL_MKTCODE_HK', colorKey: 'FGCOLOR_MARKET_HK' },
  [R.ah]: { labelKey: 'LBL_MKTCODE_CN', colorKey: 'FGCOLOR_MARKET_AH' },
  [R.cn]: { labelKey: 'LBL_MKTCODE_CN', colorKey: 'FGCOLOR_MARKET_AH' },
  [R.ss]: { labelKey: 'LBL_MKTCODE_SS', colorKey: 'FGCOLOR_MARKET_AH' },
  [R.sz]: { labelKey: 'LBL_MKTCODE_SZ', colorKey: 'FGCOLOR_MARKET_AH' },
  [R.us]: { labelKey: 'LBL_MKTCODE_US', colorKey: 'FGCOLOR_MARKET_US' },
  [R.otc]: { labelKey: 'LBL_MKTCODE_OTC', colorKey: 'FGCOLOR_MARKET_US' },
  [R.tw]: { labelKey: 'LBL_MKTCODE_TW', colorKey: 'FGCOLOR_MARKET_TW' },
  [R.jp]: { labelKey: 'LBL_MKTCODE_JP', colorKey: 'FGCOLOR_MARKET_JP' },
  [R.vn]: { labelKey: 'LBL_MKTCODE_VN', colorKey: PLAIN },
  [R.ome]: { labelKey: 'LBL_MKTCODE_GM', colorKey: PLAIN },
  [R.kl]: { labelKey: 'LBL_MKTCODE_KL', colorKey: PLAIN },
  [R.sg]: { labelKey: 'LBL_MKTCODE_SG', colorKey: PLAIN },
  [R.crypto]: { labelKey: 'LBL_MKTCODE_CRYPTO', colorKey: 'FGCOLOR_MARKET_CRYPTO' },
  [R.ccosl]: { labelKey: 'LBL_MKTCODE_CRYPTO_OSL', colorKey: 'FGCOLOR_MARKET_CRYPTO' },
  [R.hose]: { labelKey: 'LBL_MKTCODE_HOSE', colorKey: PLAIN },
  [R.hnx]: { labelKey: 'LBL_MKTCODE_HNX', colorKey: PLAIN },
  [R.upcom]: { labelKey: 'LBL_MKTCODE_UPCOM', colorKey: PLAIN },
  [R.pm]: { labelKey: 'LBL_MKTCODE_PM', colorKey: PLAIN },
  [R.futu]: { labelKey: 'LBL_MKTCODE_FUTU', colorKey: PLAIN },
});

const NO_TAG: TradeMarketTag = { colorKey: PLAIN };

/** The tag of a market; `none`, `nasdaq`, `nyse` and `amex` have no caption. */
export function tradeMarketTagOf(mkt: RicMarket | undefined): TradeMarketTag {
  return (mkt !== undefined ? TAGS[mkt] : undefined) ?? NO_TAG;
}
