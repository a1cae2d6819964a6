// Messages that the AI news view posts into its page so that the page follows a change of font
// size, up/down colours, language or theme without being reloaded.
import { AppLanguage, AppTheme, AppUD } from '../definition/Enums';
import { UIParam } from '../definition/UIParam';
import { LangCodeSet, ThemeCodeSet, UrlHandler } from './UrlHandler';

export class AINewsHelper {
  static getChangeRatioJson(factor: number): { cmd: 'updateFontSize'; fontSize: number } {
    return { cmd: 'updateFontSize', fontSize: factor * UIParam.fixAinews };
  }

  static getChangeUDJson(ud: AppUD): { cmd: 'updateUpDown'; up_down: string } {
    return { cmd: 'updateUpDown', up_down: UrlHandler.udText(ud) };
  }

  static getChangeLangJson(lang: AppLanguage): { cmd: 'updateLanguage'; lang: string } {
    return { cmd: 'updateLanguage', lang: UrlHandler.langCode(lang, LangCodeSet.A) };
  }

  static getChangeThemeJson(theme: AppTheme): { cmd: 'updateTheme'; theme: string } {
    return { cmd: 'updateTheme', theme: UrlHandler.themeCode(theme, ThemeCodeSet.L) };
  }
}
