import type { ReactNode } from 'react';
import { lookupTable } from '../comm_util/LookupTable';
import { RicMarket } from '../definition/Enums';
import { LabelEx } from './LabelEx';

// The market badges of the quote views: a market's caption key and colour key. Each view decides
// what it shows for a market without caption.

interface MarketBadgeRes {
  /** Label key of the caption; none for a market without a badge. */
  readonly labelKey?: string;
  readonly colorKey: string;
}

const PLAIN = 'FGCOLOR_TEXT_VAL_SUB';

const R = RicMarket;
const BADGES: Readonly<Record<string, MarketBadgeRes>> = lookupTable({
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
  [R.pm]: { labelKey: 'LBL_MKTCODE_GM', colorKey: PLAIN },
  [R.futu]: { labelKey: 'LBL_MKTCODE_GM', colorKey: PLAIN },
  [R.kl]: { labelKey: 'LBL_MKTCODE_KL', colorKey: PLAIN },
  [R.sg]: { labelKey: 'LBL_MKTCODE_SG', colorKey: PLAIN },
  [R.crypto]: { labelKey: 'LBL_MKTCODE_CRYPTO', colorKey: 'FGCOLOR_MARKET_CRYPTO' },
  [R.ccosl]: { labelKey: 'LBL_MKTCODE_CRYPTO', colorKey: 'FGCOLOR_MARKET_CRYPTO' },
  [R.hose]: { labelKey: 'LBL_MKTCODE_HOSE', colorKey: PLAIN },
  [R.hnx]: { labelKey: 'LBL_MKTCODE_HNX', colorKey: PLAIN },
  [R.upcom]: { labelKey: 'LBL_MKTCODE_UPCOM', colorKey: PLAIN },
});

const NO_BADGE: MarketBadgeRes = { colorKey: PLAIN };

/** The caption key (none for `none`, `nasdaq`, `nyse`, `amex`) and colour key of a market's badge. */
export function marketBadgeOf(mkt: RicMarket | undefined): MarketBadgeRes {
  return (mkt !== undefined ? BADGES[mkt] : undefined) ?? NO_BADGE;
}

/** The caption key of the second, grey badge: crypto-OSL instruments carry two. */
export function secondBadgeKeyOf(mkt: RicMarket | undefined): string | undefined {
  return mkt === RicMarket.ccosl ? 'LBL_MKTCODE_CRYPTO_OSL' : undefined;
}

export interface MarketBadgeViewProps {
  text: string;
  colorKey: string;
  /** The text follows the user's size ratio; by default it keeps the smallest one. */
  isScaled?: boolean;
  testId?: string;
}

/** A market caption in a small bordered box, text and border in the market's colour. */
export function MarketBadgeView(p: MarketBadgeViewProps): ReactNode {
  return (
    <LabelEx
      testId={p.testId}
      text={p.text}
      fontSize={9}
      isMinRatio={p.isScaled !== true}
      align="center"
      fgRes={p.colorKey}
      bdRes={p.colorKey}
      borderWidth={1}
      radius={3}
      minWidth={15}
      height={15}
      insets={{ left: 2, right: 2 }}
      // A caption of a few letters is never cut: the texts beside it give way.
      isWhole
    />
  );
}
