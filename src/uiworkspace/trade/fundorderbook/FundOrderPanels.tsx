// What the fund order cancellation and the fund order detail share: finding the order they were
// opened with, in the store of the account whose book showed it, and the phone's top panel.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { CommonSource } from '../../../dataobj/CommonSource';
import type { FundOrderItem } from '../../../dataobj/FundOrderItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { CommonHelper } from '../../../handler/CommonHelper';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { resCss } from '../../../uicomponent/UIRes';
import { FundCurrencyBadge } from '../fundavail/FundAvailViewRowCtrl';
import type { FundOrderTexts } from './FundOrderTexts';

export interface OpenedFundOrder {
  /** The account the order belongs to: the one its book showed, else the current one. */
  readonly acct: AcctInfoKey | undefined;
  readonly record: FundOrderItem | undefined;
}

/** The order of a screen's argument (a request whose item is the order number); never created. */
export function openedFundOrder(arg: unknown): OpenedFundOrder {
  if (!(arg instanceof ReqUIObj)) return { acct: undefined, record: undefined };
  const acct = arg.acct ?? CommonSource.getInstance().currTradeAccount;
  const no = typeof arg.exItem === 'string' ? arg.exItem : undefined;
  const record = no ? CommonHelper.getTradeDataSrc({ key: acct }).getFundOrderItem(no) : undefined;
  return { acct, record };
}

/** Phones: the order id caption with the currency and name, then the order number and the code. */
export function FundOrderTopPanel({ texts, prefix }: { texts: FundOrderTexts; prefix: string }): ReactNode {
  return (
    <div data-testid={`${prefix}-top`} style={{ display: 'flex', flexDirection: 'column', gap: 2, padding: '8px 5px', borderBottom: `1px solid ${resCss('BDCOLOR_SEP_CELL')}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 4 }}>
        <div style={{ width: CommonData.getDimension(80), flex: '0 0 auto' }}>
          <LabelEx textRes="LBL_ORDER_ID" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 2, overflowX: 'auto', scrollbarWidth: 'none' }}>
          <FundCurrencyBadge text={texts.currency} colorKey={texts.currencyRes} />
          <LabelEx testId={`${prefix}-name`} text={texts.name} fontSize={15} fontWeight={600} />
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx testId={`${prefix}-order-id`} text={texts.orderNum} />
        </div>
        <LabelEx testId={`${prefix}-code`} text={texts.code} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} align="right" />
      </div>
    </div>
  );
}
