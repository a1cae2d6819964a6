import { RicMarket } from '../../definition/Enums';
import type { StockData } from '../../dataobj/StockData';
import { CommonHelper } from '../../handler/CommonHelper';
import { QuoteMode } from './QuoteMode';

// The one-panel ("full") mode of an instrument, by the first rule that holds. The views that show
// one full panel differ only in how they know an index or a grey-market instrument: the multi-quote
// box asks the code, the compact quote screen its own menu choice.

export interface FullModeFacts {
  /** The code of the view (also when no record is bound). */
  readonly ric: string | undefined;
  readonly data: StockData | undefined;
  readonly isIndex: boolean;
  readonly isGreyMkt: boolean;
}

interface FullModeRule {
  readonly when: (f: FullModeFacts) => boolean;
  readonly mode: QuoteMode;
  /** Its Vietnamese form. */
  readonly vn?: QuoteMode;
}

const isWarrant = (f: FullModeFacts): boolean => f.data?.recType === 2 || f.data?.recType === 3;

const FULL_MODE_RULES: readonly FullModeRule[] = [
  { when: (f) => f.isIndex, mode: QuoteMode.indexFull, vn: QuoteMode.vnIndexFull },
  { when: (f) => f.isGreyMkt, mode: QuoteMode.greyMktFull },
  // The code tells too: the record's market may arrive after its record type.
  { when: (f) => f.data?.mkt === RicMarket.ccosl || CommonHelper.getMktFromRic(f.ric, { bMask: false }) === RicMarket.ccosl, mode: QuoteMode.cryptoOslFull },
  { when: (f) => CommonHelper.isRicCrypto({ ric: f.ric, data: f.data }), mode: QuoteMode.cryptoFull },
  { when: (f) => f.data?.isCBBC === true, mode: QuoteMode.cbbcFull },
  { when: isWarrant, mode: QuoteMode.warrantFull, vn: QuoteMode.vnWarrantFull },
  { when: () => true, mode: QuoteMode.stockFull, vn: QuoteMode.vnStockFull },
];

export function fullQuoteModeOf(f: FullModeFacts): QuoteMode {
  const vn = CommonHelper.isRicVN({ ric: f.ric, data: f.data });
  const rule = FULL_MODE_RULES.find((r) => r.when(f));
  if (!rule) return QuoteMode.stockFull;
  return vn && rule.vn !== undefined ? rule.vn : rule.mode;
}
