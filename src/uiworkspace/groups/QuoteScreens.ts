// The quote screens: quotes (the phone's quote page among them), their queues, logs, charts and fundamentals, and the symbol search.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { QuoteMobileLayoutCtrl } from '../../uilayout/QuoteMobileLayoutCtrl';
import { ChartViewCtrl } from '../info/chart/ChartViewCtrl';
import { FFChartViewCtrl } from '../info/FFChartViewCtrl';
import { FFPieViewCtrl } from '../info/FFPieViewCtrl';
import { FundamentalViewCtrl } from '../info/fundamental/FundamentalViewCtrl';
import { MktDepthViewCtrl } from '../info/MktDepthViewCtrl';
import { OrderQueueViewCtrl } from '../info/OrderQueueViewCtrl';
import { PutthroughViewCtrl } from '../info/putthrough/PutthroughViewCtrl';
import { MultiQuoteViewCtrl } from '../info/quotation/MultiQuoteViewCtrl';
import { QuoteDetailViewCtrl } from '../info/quotation/QuoteDetailViewCtrl';
import { QuoteIndexViewCtrl } from '../info/quotation/QuoteIndexViewCtrl';
import { QuoteMiniViewCtrl } from '../info/quotation/QuoteMiniViewCtrl';
import { TlogViewCtrl } from '../info/tlog/TlogViewCtrl';
import { SymbolSearchViewCtrl } from '../system/symbolsearch/SymbolSearchViewCtrl';

/**
 * Gives the quote group's screens as a table from name to class. The entries use shorthand, so an
 * imported identifier is both key and value: TlogViewCtrl stands for the key 'TlogViewCtrl'
 * holding that class. Importing a class under another local name would therefore change its key,
 * and the annotation, which expects the names listed under 'quote', would refuse it. The order of
 * the entries carries no meaning for that check.
 */
export const QUOTE_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['quote'][number]>> = {
  QuoteMobileLayoutCtrl,
  QuoteDetailViewCtrl,
  QuoteMiniViewCtrl,
  QuoteIndexViewCtrl,
  MultiQuoteViewCtrl,
  OrderQueueViewCtrl,
  MktDepthViewCtrl,
  TlogViewCtrl,
  PutthroughViewCtrl,
  FFPieViewCtrl,
  FFChartViewCtrl,
  ChartViewCtrl,
  FundamentalViewCtrl,
  SymbolSearchViewCtrl,
};
