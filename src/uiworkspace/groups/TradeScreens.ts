// The trade screens: the order ticket, its confirmation, amendment and cancellation, and the order book with its detail: the trading desktop's panel holds them from the start.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { OrderbookViewCtrl } from '../trade/orderbook/OrderbookViewCtrl';
import { OrderDetailViewCtrl } from '../trade/orderdetail/OrderDetailViewCtrl';
import { ConfirmOrderViewCtrl } from '../trade/ticket/ConfirmOrderViewCtrl';
import { ModifyOrderViewCtrl } from '../trade/ticket/ModifyOrderViewCtrl';
import { TicketViewCtrl } from '../trade/ticket/TicketViewCtrl';

export const TRADE_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['trade'][number]>> = {
  TicketViewCtrl,
  ConfirmOrderViewCtrl,
  ModifyOrderViewCtrl,
  OrderbookViewCtrl,
  OrderDetailViewCtrl,
};
