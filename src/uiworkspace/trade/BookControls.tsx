// Toolbar pieces the order book and the trade book share.
import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import { ButtonEx } from '../../uicomponent/ButtonEx';

/** Reset of the filters and sort: highlighted while anything differs from the defaults. */
export function BookResetButton({ active, onPressed }: { active: boolean; onPressed: () => void }): ReactNode {
  return (
    <ButtonEx
      textRes="LBL_RESET"
      fontSize={11}
      fgRes={active ? 'FGCOLOR_MENU_TOP_D5' : 'FGCOLOR_TEXT_VAL_SUB'}
      bdRes={active ? 'BDCOLOR_MENU_D5' : 'BDCOLOR_BTN_DEF'}
      borderWidth={1}
      radius={3}
      height={CommonData.getDimension(26)}
      insets={{ left: 8, right: 8, top: 2, bottom: 2 }}
      onPressed={onPressed}
    />
  );
}
