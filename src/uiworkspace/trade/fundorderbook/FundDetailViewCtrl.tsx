// Every detail of one fund order, following its record (a later query's new status shows at once).
// The screen sends nothing.
import type { ReactNode } from 'react';
import type { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import type { WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { FundOrderTopPanel } from './FundOrderPanels';
import { FundOrderScreenState, type CaptionLine } from './FundOrderScreenState';
import { FUND_ORDER_KEYS } from './FundOrderTexts';

export class FundDetailViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FundDetailViewCtrlState;
  }
}

const TITLE = 'LBL_FUND_ORDER_DETAILS';

export class _FundDetailViewCtrlState extends FundOrderScreenState<FundDetailViewCtrl> {
  /**
   * The base class uses this one list both to observe the order and to refill the texts. A key
   * missing here would leave its text blank, not just stale.
   */
  get orderKeys(): readonly PropName[] {
    return FUND_ORDER_KEYS;
  }

  createView(): ReactNode {
    // Must run before anything below is read: it refills the texts and sets bSubscribe from the
    // bound order. With no order bound, a blank record clears the values.
    this.refreshTexts();
    const t = this.texts;
    const phone = this.isMobile;
    // An order with side 'B' gets one amount line; any other side, or no bound order, gets the two
    // redemption lines.
    const amounts: CaptionLine[] = this.bSubscribe
      ? [['fdt-sub-amt', 'LBL_SUB_AMT', t.subscribeAmt]]
      : [
          ['fdt-redeem-qty', 'LBL_REDEEM_QTY', t.redeemQty],
          ['fdt-redeem-amt', 'LBL_REDEEM_AMT', t.redeemAmt],
        ];
    const rows = this.captionLines([
      ['fdt-status', 'LBL_STATUS', t.status],
      ['fdt-trade-date', 'LBL_MODIFY_DATE', t.tradeDate],
      ['fdt-side', 'LBL_SUBSCRIBE_REDEEM', t.side, t.sideRes],
      ['fdt-market', 'LBL_MARKET_S', t.market],
      ...amounts,
      ['fdt-fee', 'LBL_FEE', t.fee],
      ['fdt-submit-time', 'LBL_SUBMIT_TIME', t.submitTime],
      ['fdt-channel', 'LBL_CHANNEL', t.channel],
    ]);
    // The height is a parameter because the same line is drawn at titleMenuH and at DIMENSION(35).
    const titleLine = (h: number): ReactNode => (
      <div style={{ height: h, display: 'flex', alignItems: 'center', padding: '0 10px', flex: '0 0 auto' }}>
        <LabelEx textRes={TITLE} fontSize={15} fontWeight={600} />
      </div>
    );
    // Under isUC the title has no back control; otherwise the top bar's back calls raiseBack.
    const title = this.ws.isUC ? titleLine(UIParam.titleMenuH) : new UCTopbarView({ titleRes: TITLE, onBack: () => this.raiseBack() }).build();
    // The zero minHeight here and on the rows lets the rows shrink below their content and scroll
    // inside the screen. Tabular digits keep equal widths, so a changing value does not shift.
    return (
      <div data-testid="fund-detail" data-order={t.orderNum} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION'), fontVariantNumeric: 'tabular-nums' }}>
        {title}
        {phone ? <FundOrderTopPanel texts={t} prefix="fdt" /> : titleLine(this.DIMENSION(35))}
        <div data-testid="fdt-rows" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: phone ? '0 5px' : '0 10px' }}>
          {rows}
        </div>
      </div>
    );
  }
}
