// The setting screens: settings, notifications, the layout manager and the password changes.
import type { WSClassTable } from '../../manager/UIMgr';
import type { WS_GROUPS } from '../../manager/UIMgrGroups';
import { LayoutMgrViewCtrl } from '../system/LayoutMgrViewCtrl';
import { NotificationViewCtrl } from '../system/notification/NotificationViewCtrl';
import { SettingInfoDisclaimerViewCtrl } from '../system/setting/SettingInfoDisclaimerViewCtrl';
import { SettingLangViewCtrl } from '../system/setting/SettingLangViewCtrl';
import { SettingNetworkViewCtrl } from '../system/setting/SettingNetworkViewCtrl';
import { SettingNotificationViewCtrl } from '../system/setting/SettingNotificationViewCtrl';
import { SettingPanelAccountViewCtrl } from '../system/setting/SettingPanelAccountViewCtrl';
import { SettingPanelLayoutViewCtrl } from '../system/setting/SettingPanelLayoutViewCtrl';
import { SettingPanelSysInfoViewCtrl } from '../system/setting/SettingPanelSysInfoViewCtrl';
import { SettingPanelUserViewCtrl } from '../system/setting/SettingPanelUserViewCtrl';
import { SettingPanelViewCtrl } from '../system/setting/SettingPanelViewCtrl';
import { SettingRatioViewCtrl } from '../system/setting/SettingRatioViewCtrl';
import { SettingSysInfoViewCtrl } from '../system/setting/SettingSysInfoViewCtrl';
import { SettingThemeViewCtrl } from '../system/setting/SettingThemeViewCtrl';
import { SettingViewCtrl } from '../system/setting/SettingViewCtrl';

/**
 * Collects the setting group's view classes under their screen names. The values are the classes
 * themselves, and nothing is constructed when this module loads. Adding a screen takes three
 * matching edits: its import, its entry here and its name in the 'setting' list of WS_GROUPS. If
 * the list named SettingRatioViewCtrl and the entry were left out, the compiler would report a
 * missing property here, instead of the gap showing up at run time as an undefined class.
 */
export const SETTING_SCREENS: Required<Pick<WSClassTable, (typeof WS_GROUPS)['setting'][number]>> = {
  SettingViewCtrl,
  SettingLangViewCtrl,
  SettingThemeViewCtrl,
  SettingSysInfoViewCtrl,
  SettingRatioViewCtrl,
  SettingNotificationViewCtrl,
  SettingInfoDisclaimerViewCtrl,
  SettingPanelViewCtrl,
  SettingPanelAccountViewCtrl,
  SettingPanelLayoutViewCtrl,
  SettingPanelUserViewCtrl,
  SettingPanelSysInfoViewCtrl,
  SettingNetworkViewCtrl,
  NotificationViewCtrl,
  LayoutMgrViewCtrl,
};
