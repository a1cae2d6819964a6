// The settings panel's layout tab: language, up/down colours, theme and size ratio. Each choice
// takes effect at once and is saved with the application settings (for every user of the device).
import type { ChangeEvent, ReactNode } from 'react';
import { CommUtil } from '../../../comm_util/CommUtil';
import { AppLanguage, AppTheme, AppUD } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { LAYOUT_FALLBACK, pickOrDefault, wantedLanguage } from './SettingPanelRules';
import { ratioToSlider, sliderToRatio } from './SettingRatioViewCtrl';
import { LANG_LABELS, THEME_LABELS } from './SettingRules';

export class SettingPanelLayoutViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingPanelLayoutViewCtrlState;
  }
}

/**
 * Five themes share two pictures, so the entry's title, not its picture, tells a gold theme from
 * the plain one. The Record type makes a new theme without a picture a compile error.
 */
const THEME_PICTURES: Readonly<Record<AppTheme, string>> = {
  [AppTheme.none]: 'theme_dark.png',
  [AppTheme.white]: 'theme_white.png',
  [AppTheme.black]: 'theme_dark.png',
  [AppTheme.whiteGold]: 'theme_white.png',
  [AppTheme.blackGold]: 'theme_dark.png',
};

/** The two lines of an up/down entry: up first, then down, each with its arrow. */
const UD_LINES: Readonly<Record<AppUD.green | AppUD.red, readonly (readonly [string, string])[]>> = {
  [AppUD.green]: [['LBL_UP_GREEN', 'ic_up_green.png'], ['LBL_DN_RED', 'ic_down_red.png']],
  [AppUD.red]: [['LBL_UP_RED', 'ic_up_red.png'], ['LBL_DN_GREEN', 'ic_down_green.png']],
};

/**
 * The three selectors report to the same delegate method, and the tag is all that tells them apart
 * there. Each must stay unique.
 */
const TAG_LANG = 0;
const TAG_THEME = 1;
const TAG_UD = 2;

/**
 * Each selector draws from its item, and the item is filled from a list kept here (_langs,
 * _themes, _uds). A choice comes back as an index into that same list, so a list and its item have
 * to be refreshed together. The selected index is derived from the common data, not remembered.
 */
export class _SettingPanelLayoutViewCtrlState extends WSViewCtrlState<SettingPanelLayoutViewCtrl> implements UCTextSelectViewDelegate {
  readonly _itemLang = new TextSelectItem({ tag: TAG_LANG });
  readonly _itemTheme = new TextSelectItem({ tag: TAG_THEME });
  readonly _itemUD = new TextSelectItem({ tag: TAG_UD });
  /**
   * Holds the permitted languages in the order shown. It is empty until the view appears, and
   * stays empty without a permission manager.
   */
  _langs: AppLanguage[] = [];
  _themes: AppTheme[] = [];
  readonly _uds: readonly AppUD[] = [AppUD.green, AppUD.red];
  _selLang: UCTextSelectView | undefined;
  _selTheme: UCTextSelectView | undefined;
  _selUD: UCTextSelectView | undefined;
  /** The ratio as a percentage of its range; none before the first computation. */
  _pos: number | undefined;
  readonly _cfg = ConfigHandler.getInstance();

  /**
   * The selectors are created once and kept when this runs again, while their items are filled
   * anew each time. The fill asks for no redraw, as the elements are only now being prepared.
   */
  override createElements(): void {
    const opts = { spacing: 20, isModeSel: false };
    this._selLang ??= new UCTextSelectView(this, 5, [this._itemLang], { ...opts, key: 'layout-lang' });
    this._selTheme ??= new UCTextSelectView(this, 5, [this._itemTheme], { ...opts, key: 'layout-theme', padding: undefined });
    this._selUD ??= new UCTextSelectView(this, 5, [this._itemUD], { ...opts, key: 'layout-ud' });
    this._updateDisplaySelect();
  }

  /**
   * The permitted lists are read here, on each appearance, so a login that changed the permissions
   * is taken into account.
   */
  override viewWillAppear(): void {
    this._reloadLangs();
    this._reloadThemes();
    this._updateDisplayUD();
    this._updateDisplayRatio();
  }

  override onChg_ratio(): void {
    this._updateDisplayRatio();
  }

  /**
   * Gives -1 when the current language is not among the permitted ones, as do the two getters
   * below for their lists.
   */
  get _currLangIdx(): number {
    return this._langs.indexOf(this.commonData.currLang);
  }

  get _currThemeIdx(): number {
    return this._themes.indexOf(this.commonData.currTheme);
  }

  get _currUDIdx(): number {
    return this._uds.indexOf(this.commonData.currUD);
  }

  private get _perm() {
    return this.commonSource.coreDelegate?.permissionMgr;
  }

  _reloadLangs(): void {
    this._langs = this._perm?.getPermitLanguages() ?? [];
    // With Vietnamese current and only English and Traditional Chinese permitted, this gives
    // English and the language is switched. With Vietnamese permitted it gives none, and only the
    // selector is refreshed. An empty list also gives none, so the current language stays.
    const want = wantedLanguage(this.commonData.currLang, this._langs);
    // Not saved: the stored choice stays for a login that permits it.
    if (want !== AppLanguage.none) void this.changeLanguage(want);
    else this._updateDisplayLang();
  }

  _reloadThemes(): void {
    this._themes = this._perm?.getPermitThemes() ?? [];
    // This fill asks for no redraw of its own. When the view appears, the _updateDisplayUD call
    // that follows asks for one, and that shows the new themes as well.
    this._updateDisplaySelect();
  }

  /**
   * Refills all three items without a redraw, for callers that are building or will redraw
   * themselves.
   */
  _updateDisplaySelect(): void {
    this._updateDisplayLang(false);
    this._updateDisplayTheme(false);
    this._updateDisplayUD(false);
  }

  /**
   * Texts and index are set in one step, so the selector is not drawn with the new list and the
   * old selection.
   */
  _updateDisplayLang(redraw = true): void {
    this._fill(redraw, () => {
      this._itemLang.texts = this._langs.map((l) => this.LABEL(LANG_LABELS[l]));
      this._itemLang.selIndex = this._currLangIdx;
    });
  }

  /**
   * Themes are shown as pictures, so the item gets ready-made views where the language item gets
   * texts.
   */
  _updateDisplayTheme(redraw = true): void {
    this._fill(redraw, () => {
      this._itemTheme.views = this._themes.map((t) => this._getView_Theme(t));
      this._itemTheme.selIndex = this._currThemeIdx;
    });
  }

  _updateDisplayUD(redraw = true): void {
    this._fill(redraw, () => {
      this._itemUD.views = this._uds.map((u) => this._getView_UD(u));
      this._itemUD.selIndex = this._currUDIdx;
    });
  }

  /**
   * With redraw the fill runs as the invalidate callback; without it the fill runs at once, and
   * the caller sees to the drawing.
   */
  private _fill(redraw: boolean, fill: () => void): void {
    if (redraw) this.invalidate(fill);
    else fill();
  }

  _updateDisplayRatio(): void {
    // Turns the current ratio into a slider position between the smallest and the largest ratio. A
    // result that is not a number is dropped, so the slider keeps its last position, or the middle
    // (50) if it never had one.
    const p = ratioToSlider(UIParam.minRatio, UIParam.maxRatio, this.commonData.currRatio);
    if (!Number.isNaN(p)) this.invalidate(() => (this._pos = p));
  }

  _getView_Theme(t: AppTheme): ReactNode {
    return (
      <div key={t} data-theme-entry={t} title={this.LABEL(THEME_LABELS[t])} style={{ width: 95, height: '100%', borderRadius: 5, overflow: 'hidden' }}>
        <ImageEx img={THEME_PICTURES[t]} width="100%" height="100%" fit="fill" />
      </div>
    );
  }

  _getView_UD(ud: AppUD): ReactNode {
    // Any value other than red takes the green lines, so the lookup always finds an entry.
    const lines = UD_LINES[ud === AppUD.red ? AppUD.red : AppUD.green];
    return (
      <div key={ud} data-ud-entry={ud} style={{ width: 120, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
        {lines.map(([res, img]) => (
          <div key={res} style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <LabelEx textRes={res} fontSize={13} />
            <ImageEx img={img} height={15} width={15} fit="contain" />
          </div>
        ))}
      </div>
    );
  }

  /**
   * An index outside the list takes the fallback of that selector: index 3 with two permitted
   * languages gives English. An unknown tag does nothing.
   */
  textSelectView_onSelect(tag: number, index: number): void {
    if (tag === TAG_LANG) {
      const lang = pickOrDefault(this._langs, index, LAYOUT_FALLBACK.lang);
      // The save waits for the change to finish, so that the new language is what gets stored; if
      // the change fails, nothing is saved. A none entry is not applied.
      if (lang !== AppLanguage.none) void this.changeLanguage(lang).then(() => this._cfg.saveConfigApp());
    } else if (tag === TAG_THEME) {
      // Same order as for the language: first the change, then the save.
      void this.changeTheme(pickOrDefault(this._themes, index, LAYOUT_FALLBACK.theme)).then(() => this._cfg.saveConfigApp());
    } else if (tag === TAG_UD) {
      // The colour change is not waited for as the other two are, so the save follows directly.
      this.changeUD(pickOrDefault(this._uds, index, LAYOUT_FALLBACK.ud));
      void this._cfg.saveConfigApp();
    }
  }

  /**
   * The slider moves from 0 to 100 in steps of 12.5, which makes nine positions. The position is
   * turned back into a ratio, applied and saved at each change. A result that is not a number
   * changes and saves nothing. _pos is not set here; onChg_ratio works it out from the ratio in
   * force.
   */
  onBtn_chgRatio(value: number): void {
    const ratio = sliderToRatio(UIParam.minRatio, UIParam.maxRatio, value);
    if (Number.isNaN(ratio)) return;
    CommUtil.changeRatio(ratio);
    void this._cfg.saveConfigApp();
  }

  private _title(res: string): ReactNode {
    return <LabelEx textRes={res} fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" />;
  }

  /**
   * The input is controlled by _pos, so it shows the applied ratio and not merely where it was
   * dragged. The two letters beside it are drawn at 13 times the smallest and the largest ratio,
   * as samples of both ends.
   */
  createView(): ReactNode {
    const row = (h: number, child: ReactNode): ReactNode => <div style={{ height: h, margin: '5px 0 30px', display: 'flex' }}>{child}</div>;
    return (
      <div data-testid="setting-panel-layout" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', overflowY: 'auto', justifyContent: 'flex-start' }}>
        {this._title('LBL_LANG')}
        {row(30, <div data-testid="layout-lang">{this._selLang?.build()}</div>)}
        {this._title('LBL_UD')}
        {row(70, <div data-testid="layout-ud">{this._selUD?.build()}</div>)}
        {this._title('LBL_THEME')}
        {row(70, <div data-testid="layout-theme">{this._selTheme?.build()}</div>)}
        {this._title('LBL_FONTSIZE')}
        <div style={{ maxWidth: 400, display: 'flex', alignItems: 'center', marginTop: 5 }}>
          <span aria-hidden style={{ width: 20, textAlign: 'center', color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 13 * UIParam.minRatio }}>A</span>
          <input
            data-testid="layout-ratio"
            type="range"
            min={0}
            max={100}
            step={12.5}
            value={this._pos ?? 50}
            aria-label={this.LABEL('LBL_FONTSIZE')}
            style={{ flex: '1 1 auto', minWidth: 0, accentColor: resCss('FGCOLOR_SLIDER') }}
            onChange={(e: ChangeEvent<HTMLInputElement>) => this.onBtn_chgRatio(Number(e.currentTarget.value))}
          />
          <span aria-hidden style={{ width: 20, textAlign: 'center', color: resCss('FGCOLOR_TEXT_VAL'), fontSize: 13 * UIParam.maxRatio }}>A</span>
        </div>
      </div>
    );
  }
}
