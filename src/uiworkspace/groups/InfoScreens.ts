// The info screens: the information desktop's root with its information bar, and its market-data login.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { RootInfoCtrl } from '../../uicore/RootInfoCtrl';
import { MultiInfobarViewCtrl } from '../info/infobar/MultiInfobarViewCtrl';
import { LoginInfoViewCtrl } from '../login/LoginInfoViewCtrl';

export const INFO_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['info'][number]>> = {
  RootInfoCtrl,
  MultiInfobarViewCtrl,
  LoginInfoViewCtrl,
};
