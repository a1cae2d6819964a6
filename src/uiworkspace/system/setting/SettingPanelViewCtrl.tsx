// The desktop settings window: the tabs in a column on the left, the chosen tab's screen on the
// right. Tabs apply and save their changes themselves; a choice a tab raises goes on to the root and
// closes the panel.
import { useSyncExternalStore, type ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import { MenuChoice } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl, type MenuArg, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { fpsText, settingPanelTabs } from './SettingPanelRules';

export class SettingPanelViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _SettingPanelViewCtrlState;
  }
}

/**
 * Serves as delegate on two sides: the selector on the left reports a picked index, and the hosted
 * tab raises its choices here. Both a pick and the first appearance go through _changeOption,
 * which refreshes the tab list and then builds the tab's view.
 */
export class _SettingPanelViewCtrlState extends WSViewCtrlState<SettingPanelViewCtrl> implements UCTextSelectViewDelegate, WSViewCellDelegate {
  /**
   * Stays none until _reloadOptions has a list and takes its first entry.
   */
  _currChoice: MenuChoice = MenuChoice.none;
  /**
   * Runs parallel to _selItem.texts: the index the selector reports is looked up here, so both
   * must be replaced together.
   */
  _choices: MenuChoice[] = [];
  readonly _selItem = new TextSelectItem({ tag: 0, selIndex: -1 });
  _selView: UCTextSelectView | undefined;
  _currView: WSViewCtrl | undefined;
  /**
   * The text last sent to the footer, kept to skip updates that would change nothing.
   */
  _fps = '-';
  readonly _fpsBox = new FpsBox();

  /**
   * The selector is made once and kept if this runs again; its texts are filled later by
   * _reloadOptions.
   */
  override createElements(): void {
    this.enableFPSUpdate = true;
    this._selView ??= new UCTextSelectView(this, 3, [this._selItem], { cellH: 50, key: 'setting-panel-tabs' });
  }

  /**
   * Force is needed because the choice passed is the current one, which _changeOption would
   * otherwise ignore, leaving the content area empty.
   */
  override viewWillAppear(): void {
    this._changeOption(this._currChoice, { force: true });
  }

  /**
   * The package can differ after a connection change, and with it the quote meter tab. The view of
   * the open tab is left alone.
   */
  override onChg_infoConnection(): void {
    this._reloadOptions();
  }

  override onChg_theme(): void {
    this.invalidate();
    this._reloadOptions();
  }

  // The tab titles are kept texts: a new language must look them up again.
  override onChg_language(): void {
    this._reloadOptions();
  }

  override onDrawFPS(): void {
    this._updateDisplayFPS();
  }

  /**
   * Gives -1 when the chosen tab is not in the list, and then no tab is marked.
   */
  get _currChoiceIdx(): number {
    return this._choices.indexOf(this._currChoice);
  }

  /**
   * Keeps the chosen tab and replaces only none, by the first entry. Without a root object both
   * flags are false.
   */
  _reloadOptions(): void {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    this.invalidate(() => {
      this._choices = settingPanelTabs(perm !== undefined, perm?.isSnapshotAcct ?? false);
      if (this._currChoice === MenuChoice.none && this._choices.length > 0) this._currChoice = this._choices[0]!;
      this._selItem.texts = this._choices.map((c) => this.LABEL(Formatter.convertMenu(c)));
      this._selItem.selIndex = this._currChoiceIdx;
    });
  }

  /**
   * Picking the tab that is already open does nothing, so its controls are not rebuilt. The list
   * is reloaded before the view, since that step may turn none into the first tab.
   */
  _changeOption(choice: MenuChoice, opts: { force?: boolean } = {}): void {
    if (!opts.force && choice === this._currChoice) return;
    this._currChoice = choice;
    this._reloadOptions();
    this._updateDisplayChoice();
  }

  /** Every change builds a new view of the tab: tabs keep no state. */
  _updateDisplayChoice(): void {
    this.invalidate(() => {
      const uiMgr = this.commonSource.coreDelegate?.uiMgr;
      this._currView = this._currChoice !== MenuChoice.none ? uiMgr?.createWS(this._currChoice, { isUC: true }) : undefined;
      // Without this the tab's raised choices would not reach wsViewCtrl_raiseMenuChoice below.
      if (this._currView) this._currView.cellDelegate = this;
      this._selItem.selIndex = this._currChoiceIdx;
    });
  }

  _updateDisplayFPS(): void {
    const t = fpsText(this.commonData.machineFPS);
    // Only the footer redraws: a redraw of the panel would rebuild the tab's controls under the pointer.
    if (t === this._fps) return;
    this._fps = t;
    this._fpsBox.update(t);
  }

  /**
   * An index outside the list becomes none, which _reloadOptions then turns into the first tab.
   */
  textSelectView_onSelect(_tag: number, index: number): void {
    this._changeOption(this._choices[index] ?? MenuChoice.none);
  }

  /**
   * The choice goes out before the panel closes, so the root receives it while the panel is still
   * there to raise it.
   */
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raiseMenuChoice(choice, arg);
    this.raiseBack();
  }

  /**
   * Left empty on purpose: a tab that asks to go back does not close the panel.
   */
  wsViewCtrl_raiseBack(): void {}

  wsViewCtrl_raiseUpdateSpec(): void {}

  createView(): ReactNode {
    const cd = CommonData.getInstance();
    return (
      <div data-testid="setting-panel" style={{ display: 'flex', flexDirection: 'row', width: '100%', height: '100%', minHeight: 0, padding: '10px 0', boxSizing: 'border-box', background: resCss('BGCOLOR_APPLICATION') }}>
        <div style={{ width: 200, flex: '0 0 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ padding: 15 }}>
            <LabelEx textRes="TT_SETTING" fontSize={15} fontWeight={700} />
          </div>
          <div data-testid="setting-panel-tabs" style={{ flex: '1 1 auto', minHeight: 0 }}>
            {this._selView?.build()}
          </div>
          <LabelEx testId="setting-panel-version" text={`v${cd.appVersion ?? ''} Build ${cd.appBuild ?? ''}`} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
          <FpsLabel box={this._fpsBox} />
        </div>
        <div style={{ width: 1, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_DEF') }} />
        <div data-testid="setting-panel-content" data-tab={this._currChoice} style={{ flex: '1 1 auto', minWidth: 0, minHeight: 0, padding: 20, display: 'flex', flexDirection: 'column' }}>
          {this._currView?.build()}
        </div>
      </div>
    );
  }
}

/** The frame-rate text, which the footer follows on its own. */
class FpsBox {
  text = '-';
  readonly #listeners = new Set<() => void>();

  /**
   * The text is stored before the listeners run, because they read it back through get.
   */
  update(text: string): void {
    this.text = text;
    for (const l of this.#listeners) l();
  }

  /**
   * An arrow function in a field keeps both its this and its identity. React subscribes again
   * whenever it is given a different function, which a method bound at each draw would be.
   */
  readonly subscribe = (l: () => void): (() => void) => {
    this.#listeners.add(l);
    return () => void this.#listeners.delete(l);
  };

  readonly get = (): string => this.text;
}

/**
 * A component of its own, so the subscription redraws this label and leaves the rest of the panel
 * untouched.
 */
function FpsLabel({ box }: { box: FpsBox }): ReactNode {
  const text = useSyncExternalStore(box.subscribe, box.get);
  return <LabelEx testId="setting-panel-fps" text={`(FPS: ${text})`} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />;
}
