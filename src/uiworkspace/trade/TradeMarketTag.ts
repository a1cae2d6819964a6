// The market tag of an order or an instrument on the trading screens: one caption key and one colour
// key per market. It is the quote views' badge but for the grey markets and crypto on OSL, which the
// trading screens name apart. Each screen decides what it shows for a market without a caption.
import { lookupTable } from '../../comm_util/LookupTable';
import { RicMarket } from '../../definition/Enums';
import { marketBadgeOf } from '../../uicomponent/MarketBadge';

export interface TradeMarketTag {
  /** Label key of the caption; none for a market without a tag. */
  readonly labelKey?: string;
  readonly colorKey: string;
}

const TRADE_TAGS: Readonly<Record<string, TradeMarketTag>> = lookupTable({
  [RicMarket.pm]: { labelKey: 'LBL_MKTCODE_PM', colorKey: 'FGCOLOR_TEXT_VAL_SUB' },
  [RicMarket.futu]: { labelKey: 'LBL_MKTCODE_FUTU', colorKey: 'FGCOLOR_TEXT_VAL_SUB' },
  [RicMarket.ccosl]: { labelKey: 'LBL_MKTCODE_CRYPTO_OSL', colorKey: 'FGCOLOR_MARKET_CRYPTO' },
});

/** The tag of a market; `none`, `nasdaq`, `nyse` and `amex` have no caption. */
export function tradeMarketTagOf(mkt: RicMarket | undefined): TradeMarketTag {
  return (mkt !== undefined ? TRADE_TAGS[mkt] : undefined) ?? marketBadgeOf(mkt);
}
