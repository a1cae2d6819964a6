// The interface language: one row per permitted language, the current one ticked. A choice takes
// effect at once (every screen redraws in it) and is saved with the application settings.
import type { ReactNode } from 'react';
import { AppLanguage } from '../../../definition/Enums';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { settingPage } from './SettingPage';
import { LANG_LABELS } from './SettingRules';
import { SettingSelectList } from './SettingSelectRowCtrl';

/**
 * The state holds two parallel lists, the permitted languages and their labels, and a row number
 * indexes both. A tap turns the row into a language, changes it and then saves; the language
 * change comes back through onChg_language, which rebuilds the labels.
 */
export class SettingLangViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingLangViewCtrlState;
  }
}

/** English, Vietnamese only with Vietnamese market data, then the two Chinese scripts. */
const FALLBACK_LANGS: readonly AppLanguage[] = [AppLanguage.english, AppLanguage.traditionalChinese, AppLanguage.simplifiedChinese];

export class _SettingLangViewCtrlState extends WSViewCtrlState<SettingLangViewCtrl> implements TableRowDelegate {
  _choices: AppLanguage[] = [];
  _texts: string[] = [];
  readonly _cfg = ConfigHandler.getInstance();

  override viewWillAppear(): void {
    this._reloadData();
  }

  override onChg_language(): void {
    // Only the labels depend on the language; the choices stay as they were read when the screen
    // appeared.
    this._updateDisplayOptions();
  }

  _reloadData(): void {
    this.invalidate(() => {
      // The fallback applies only when there is no delegate or no answer; an empty list from the
      // permission manager stays empty.
      this._choices = this.commonSource.coreDelegate?.permissionMgr.getPermitLanguages() ?? [...FALLBACK_LANGS];
    });
    // Has to follow the new choices, since the labels are mapped from them by position.
    this._updateDisplayOptions();
  }

  _updateDisplayOptions(): void {
    this.invalidate(() => (this._texts = this._choices.map((l) => this.LABEL(LANG_LABELS[l]))));
  }

  get currLangIdx(): number {
    // Gives -1 when the current language is not permitted, and then no row is ticked.
    return this._choices.indexOf(this.commonData.currLang);
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    const lang = this._choices[row];
    if (lang === undefined) return;
    void this._select(lang);
  }

  private async _select(lang: AppLanguage): Promise<void> {
    // The change is awaited first so that the save that follows writes the new language and not
    // the former one.
    await this.changeLanguage(lang);
    void this._cfg.saveConfigApp();
  }

  createView(): ReactNode {
    return settingPage(this, 'setting-lang', <SettingSelectList texts={this._texts} selected={this.currLangIdx} delegate={this} />);
  }
}
