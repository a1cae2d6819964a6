// The login screens: the trading sign-in, the one-time password, the quote meter and the password changes.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { ChgPwdViewCtrl } from '../login/ChgPwdViewCtrl';
import { LoginEquityViewCtrl } from '../login/LoginEquityViewCtrl';
import { OTPViewCtrl } from '../login/OTPViewCtrl';
import { ResetPwdViewCtrl } from '../login/ResetPwdViewCtrl';
import { QuoteMeterViewCtrl } from '../system/QuoteMeterViewCtrl';

export const LOGIN_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['login'][number]>> = {
  LoginEquityViewCtrl,
  OTPViewCtrl,
  QuoteMeterViewCtrl,
  ChgPwdViewCtrl,
  ResetPwdViewCtrl,
};
