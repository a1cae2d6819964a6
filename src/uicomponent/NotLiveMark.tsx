// The mark of prices that are not live (a market-data stream down or silent), in the desktops' bottom bars.
import type { ReactNode } from 'react';
import { CommonData } from '../comm_util/CommonData';
import { LabelEx } from './LabelEx';

export function NotLiveMark({ testId, fontSize = 13 }: { testId: string; fontSize?: number }): ReactNode {
  return (
    <div data-testid={testId} role="status" style={{ flex: '0 0 auto', padding: '0 10px', whiteSpace: 'nowrap' }}>
      <LabelEx text={`● ${CommonData.getLabel('LBL_PRICE_NOT_LIVE') ?? ''}`} fontSize={fontSize} fontWeight={700} fgRes="FGCOLOR_TEXT_RED" maxLines={1} />
    </div>
  );
}
