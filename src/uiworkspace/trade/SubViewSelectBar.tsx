// The select bar of the account pages and the phone ticket: position, order book and order history.
// The button of the view on show has no action and wears its current colour.
import type { ReactNode } from 'react';
import { ColorEx } from '../../comm_util/ColorEx';
import { CommonData } from '../../comm_util/CommonData';
import { MenuChoice as M } from '../../definition/Enums';
import { ButtonEx } from '../../uicomponent/ButtonEx';
import { resCss } from '../../uicomponent/UIRes';

/** Each button: what it shows, its label, image and current-background keys. */
export const SUB_VIEW_BUTTONS: readonly (readonly [M, string, string, string])[] = [
  [M.stockHoldingEquity, 'LBL_POSITION', 'IMG_BTN_POSITION', 'BGCOLOR_BTN_POSITION_D'],
  [M.orderbookEquity, 'LBL_ORDERBOOK', 'IMG_BTN_ORDERBOOK', 'BGCOLOR_BTN_ORDERBOOK_D'],
  [M.histOrderEquity, 'LBL_ORDER_HIST', 'IMG_BTN_HISTORY', 'BGCOLOR_BTN_HISTORDER_D'],
];

export function SubViewSelectBar(p: { current: M; onSelect: (choice: M) => void; testId: string }): ReactNode {
  return (
    <div data-testid={`${p.testId}-select-bar`} style={{ display: 'flex', gap: 4, width: '100%', padding: '0 6px', boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION') }}>
      {SUB_VIEW_BUTTONS.map(([choice, res, img, curBg]) => {
        const isCurrent = choice === p.current;
        return (
          <div key={choice} style={{ flex: '1 1 0', minWidth: 0 }}>
            <ButtonEx
              testId={`${p.testId}-view-${choice}`}
              textRes={res}
              imgRes={img}
              height={CommonData.getDimension(35)}
              radius={4}
              bgRes="BGCOLOR_SECTION"
              bgDisableRes={curBg}
              fgColor={isCurrent ? ColorEx.readableOn(ColorEx.fromInt(CommonData.getColorRes(curBg))) : undefined}
              onPressed={isCurrent ? undefined : () => p.onSelect(choice)}
            />
          </div>
        );
      })}
    </div>
  );
}
