// The phone screens: the phone form's root.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { RootMobileCtrl } from '../../uicore/RootMobileCtrl';

export const PHONE_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['phone'][number]>> = {
  RootMobileCtrl,
};
