// The fund screens: the fund list, ticket, confirmation, order book and detail.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { FundConfirmOrderViewCtrl } from '../trade/fund/FundConfirmOrderViewCtrl';
import { FundTicketViewCtrl } from '../trade/fund/FundTicketViewCtrl';
import { FundViewCtrl } from '../trade/fund/FundViewCtrl';
import { FundAvailViewCtrl } from '../trade/fundavail/FundAvailViewCtrl';
import { FundDetailViewCtrl } from '../trade/fundorderbook/FundDetailViewCtrl';
import { FundModifyOrderViewCtrl } from '../trade/fundorderbook/FundModifyOrderViewCtrl';
import { FundOrderbookViewCtrl } from '../trade/fundorderbook/FundOrderbookViewCtrl';

/**
 * Supplies the fund group's classes by screen name. The loader finds this constant by text: fund()
 * passes 'FUND_SCREENS' to fromChunk, which returns m['FUND_SCREENS'] through a cast. Rename the
 * export without that string and the loader yields undefined with no compile error there.
 */
export const FUND_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['fund'][number]>> = {
  FundViewCtrl,
  FundAvailViewCtrl,
  FundTicketViewCtrl,
  FundConfirmOrderViewCtrl,
  FundOrderbookViewCtrl,
  FundModifyOrderViewCtrl,
  FundDetailViewCtrl,
};
