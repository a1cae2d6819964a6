// The analysis screens: the hourglass and the algorithmic-trading page.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { AlgoTradeViewCtrl } from '../info/AlgoTradeViewCtrl';
import { HourglassAlgoTradeViewCtrl } from '../info/hourglass/HourglassAlgoTradeViewCtrl';
import { HourglassChartViewCtrl } from '../info/hourglass/HourglassChartViewCtrl';
import { HourglassViewCtrl } from '../info/hourglass/HourglassViewCtrl';

/**
 * Holds the analysis group's classes by screen name. Both table types come in through type-only
 * imports, which are erased, so at run time this module itself imports just the four screen
 * modules.
 */
export const ANALYSIS_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['analysis'][number]>> = {
  HourglassViewCtrl,
  HourglassChartViewCtrl,
  HourglassAlgoTradeViewCtrl,
  AlgoTradeViewCtrl,
};
