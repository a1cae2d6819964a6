// What the desktop settings panel and its tabs decide, apart from their screens.
import { AppLanguage, AppTheme, AppUD, MenuChoice as M } from '../../../definition/Enums';

/** The tabs in order; the quote meter only for a quote-metered snapshot package of a running app. */
export function settingPanelTabs(hasRoot: boolean, isSnapshotAcct: boolean): M[] {
  const tabs = [M.settingPanelAccount, M.settingPanelLayout, M.settingPanelUser, M.settingPanelSysInfo];
  if (hasRoot && isSnapshotAcct) tabs.push(M.settingQuoteMeter);
  return tabs;
}

/** The frame-rate text: "-" below one frame a second. */
export function fpsText(fps: number): string {
  return fps < 1 ? '-' : String(Math.trunc(fps));
}

/** The entry at a chosen index, or the fallback when the index is out of the list. */
export function pickOrDefault<T>(list: readonly T[], index: number, fallback: T): T {
  return index >= 0 && index < list.length ? list[index]! : fallback;
}

/** The fallbacks of the layout tab's selectors (tag 0 language, 1 theme, 2 up/down). */
export const LAYOUT_FALLBACK = { lang: AppLanguage.english, theme: AppTheme.black, ud: AppUD.green } as const;

/** The language to switch to when the tab is shown: the first permitted one when the current is not; none for no switch. */
export function wantedLanguage(curr: AppLanguage, permitted: readonly AppLanguage[]): AppLanguage {
  const want = curr === AppLanguage.none || !permitted.includes(curr) ? (permitted[0] ?? AppLanguage.none) : curr;
  return want !== AppLanguage.none && want !== curr ? want : AppLanguage.none;
}

/** The switch rows of the user tab that show, by the trading connection, the offer of the confirmation switch and the device. */
export interface UserTabEnv {
  readonly tradeConnected: boolean;
  readonly isShowOptionTicketConfirm: boolean;
  readonly isPhone: boolean;
}

export type UserSwitch = 'confirm' | 'clear' | 'success' | 'space';

export const USER_SWITCHES: readonly (readonly [UserSwitch, string, (e: UserTabEnv) => boolean])[] = [
  ['confirm', 'LBL_ORDER_CONFIRMATION', (e) => e.tradeConnected && e.isShowOptionTicketConfirm],
  ['clear', 'LBL_ORDER_AUTO_CLEAR', (e) => e.tradeConnected],
  ['success', 'LBL_ORDER_SUCCESS_MSG', (e) => e.tradeConnected],
  ['space', 'LBL_SPACE_TO_CONFIRM', (e) => e.tradeConnected && !e.isPhone],
];

export function userSwitches(e: UserTabEnv): UserSwitch[] {
  return USER_SWITCHES.filter(([, , shown]) => shown(e)).map(([s]) => s);
}
