// The colour theme: one row per theme the user's company may use, the current one ticked. A choice
// takes effect at once and is saved with the application settings.
import type { ReactNode } from 'react';
import { AppTheme } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { settingPage } from './SettingPage';
import { THEME_LABELS } from './SettingRules';
import { SettingSelectList } from './SettingSelectRowCtrl';

export class SettingThemeViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingThemeViewCtrlState;
  }
}

export class _SettingThemeViewCtrlState extends WSViewCtrlState<SettingThemeViewCtrl> implements TableRowDelegate {
  _choices: AppTheme[] = [];
  _texts: string[] = [];
  readonly _cfg = ConfigHandler.getInstance();

  override viewWillAppear(): void {
    this._reloadOptions();
  }

  override onChg_theme(): void {
    this._updateDisplayOptions();
  }

  /** The permitted themes, asked again at every build: a login of another company changes them. */
  _reloadOptions(): void {
    this._choices = this.commonSource.coreDelegate?.permissionMgr.getPermitThemes() ?? [AppTheme.black, AppTheme.white];
    this._updateDisplayOptions(false);
  }

  _updateDisplayOptions(redraw = true): void {
    const fill = (): void => void (this._texts = this._choices.map((t) => this.LABEL(THEME_LABELS[t])));
    if (redraw) this.invalidate(fill);
    else fill();
  }

  get currThemeIdx(): number {
    return this._choices.indexOf(this.commonData.currTheme);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    const theme = this._choices[row];
    if (theme === undefined) return;
    void this._select(theme);
  }

  private async _select(theme: AppTheme): Promise<void> {
    await this.changeTheme(theme);
    void this._cfg.saveConfigApp();
  }

  override createElements(): void {
    this._reloadOptions();
  }

  createView(): ReactNode {
    return settingPage(this, 'setting-theme', <SettingSelectList texts={this._texts} selected={this.currThemeIdx} delegate={this} />);
  }
}
