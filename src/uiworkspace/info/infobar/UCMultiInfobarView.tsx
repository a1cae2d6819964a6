/*
 * Shows one instrument's name, price and changes in a single row and keeps them current from the
 * shared stock record. The view object carries only the settings; the state looks up the record
 * for the code, observes it and lets panelUpdate write each changed property into one set of ready
 * texts, which createView then lays out. A new code swaps the record and refills every text, while
 * a new mode only changes which parts are laid out and how later updates are handled. The panel
 * requests no data itself: its owner must subscribe the code.
 */
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import type { PropName } from '../../../definition/Enums';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { UCBase2View, UCBase2ViewState } from '../../../uicomponent/UCBase2View';
import type { UCStateClass } from '../../../uicomponent/UCBaseView';
import { emptyPanelTexts, PANEL_KEYS, panelParts, panelUpdate, PanelMode, type PanelTexts } from './MultiInfobarRules';

/** Texts of the bar: 18 points unless said otherwise. */
export const MULTI_INFOBAR_FONT = 18;

// One quote panel of the multi information bar: a code (none or empty: an empty box), a display
// mode and the wide flag. Its owner makes a new one at each build; the state follows the newest.
export class UCMultiInfobarView extends UCBase2View {
  readonly code: string | undefined;
  readonly mode: PanelMode;
  readonly isWide: boolean;
  readonly testId: string | undefined;

  constructor(opts: { key?: string; code?: string; mode?: PanelMode; isWide?: boolean; testId?: string }) {
    super({ key: opts.key });
    this.code = opts.code;
    this.mode = opts.mode ?? PanelMode.quote;
    this.isWide = opts.isWide ?? false;
    this.testId = opts.testId;
  }

  protected stateClass(): UCStateClass {
    return _UCMultiInfobarViewState;
  }
}

export class _UCMultiInfobarViewState extends UCBase2ViewState<UCMultiInfobarView> implements CustObserver<PropName> {
  readonly dataSource = InfoDataSource.getInstance();
  /**
   * The record being observed; undefined makes createView draw the empty box.
   */
  sd: StockData | undefined;
  arrPropName: readonly PropName[] = [];
  mode = PanelMode.quote;
  /**
   * One object for the life of the state, changed in place by panelUpdate. Comparing the object
   * would never show a change, so _updateData compares the price text.
   */
  readonly texts: PanelTexts = emptyPanelTexts();
  /** A price filled in for the first time, or with everything else, does not flash. */
  private _priceAni = false;
  /**
   * True only while _updateDisplay runs through all the keys.
   */
  private _refill = false;

  /**
   * The mode goes first because the refill started by the symbol passes this.mode to panelUpdate.
   */
  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._changeSymbol(this.view.code);
  }

  /**
   * Only the code and the mode are compared, since createView reads the wide flag and the test id
   * straight from the newest view.
   */
  override componentDidUpdate(prev: { view: UCMultiInfobarView }): void {
    if (!this.mounted) return;
    if (prev.view.code !== this.view.code) this._changeSymbol(this.view.code);
    if (prev.view.mode !== this.view.mode) this._updateDisplayMode();
  }

  /**
   * Dropping the record ends the observation and also makes the next appearance attach and refill
   * again, even for the same code.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  /**
   * The texts are stored ready for drawing, so they have to be rebuilt from the record; a plain
   * redraw would repeat the old ones.
   */
  override onChg_language(): void {
    this._updateDisplay();
  }

  override onChg_theme(): void {
    this._updateDisplay();
  }

  override onChg_ud(): void {
    this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // The identity check ignores a late notice from the record of a previous code.
    if (o instanceof StockData && o === this.sd) this._updateData(key, o);
  }

  _changeSymbol(code: string | undefined): void {
    if (this.sd !== undefined && this.sd.ric === code) return;
    // An undefined and an empty code both lead to no record, so nothing is created in the data
    // source for an empty slot.
    this._setDataContext(code ? this.dataSource.getSD(code, { bCreate: true }) : undefined, { bDisplay: true });
  }

  /**
   * The old record is released before the new one is stored, and the key list is set before it is
   * used to observe. On disappearing no display is asked for, so the texts stay as they were.
   */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd === this.sd) return;
    this.sd?.removeObserverWithAllKeyPath(this);
    this.sd = sd;
    this._reloadPropName();
    sd?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = PANEL_KEYS;
  }

  _updateDisplay(): void {
    // Without a record a blank one is run through the same keys, so the texts of the former code
    // are overwritten.
    const sd = this.sd ?? new StockData(this.view.code);
    this._refill = true;
    for (const k of PANEL_KEYS) this._updateData(k, sd);
    this._refill = false;
  }

  _updateDisplayMode(): void {
    this.invalidate(() => (this.mode = this.view.mode));
  }

  _updateData(key: PropName, sd: StockData): void {
    // Has to be read before the update, because panelUpdate overwrites the text in place.
    const before = this.texts.price;
    this.invalidate(() => {
      panelUpdate(this.texts, key, sd, this.view.code, this.mode);
      // A price going from 18,000 to 18,010 flashes; one going from empty to 18,000 does not, nor
      // does any change made during a refill. An unchanged text leaves the flag as it was.
      if (before !== this.texts.price) this._priceAni = !this._refill && before !== '';
    });
  }

  override createView(): ReactNode {
    const v = this.view;
    // The empty box keeps the full size, so a slot without a code still holds its place in the
    // bar.
    if (!this.sd) return <div data-testid={v.testId} data-code="" style={{ width: '100%', height: '100%' }} />;
    const t = this.texts;
    const parts = panelParts(t, this.mode);
    const sub = 'FGCOLOR_TEXT_VAL_SUB';
    const fs = MULTI_INFOBAR_FONT;
    // Least width of the change columns, so that short and long values line up from panel to
    // panel. The inner part gives it up in future mode.
    const box = this.DIMENSION(80);
    return (
      <div data-testid={v.testId} data-code={this.sd.ric} style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', height: '100%', minWidth: 0, padding: '0 6px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        {/* A long name is drawn smaller to fit; the price never gives up its room. */}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx testId="mib-name" text={t.name} fontSize={fs} fgRes="FGCOLOR_TEXT_WHITE" isFit />
        </div>
        <div style={{ flex: '0 0 auto' }}>
          <LabelEx testId="mib-price" text={t.price} fontSize={fs} align="right" fgRes="FGCOLOR_TEXT_WHITE" isFgAni={this._priceAni} fgAniRes={t.priceAniRes} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flex: '0 0 auto', minWidth: this.DIMENSION(v.isWide ? 280 : 210) }}>
          {parts.premium !== undefined && <LabelEx testId="mib-premium" text={parts.premium} fontSize={fs} align="right" fgRes={t.premRes} />}
          {parts.netChg !== undefined && <LabelEx testId="mib-netchg" text={parts.netChg} fontSize={fs} align="right" minWidth={box} fgRes={t.udRes} />}
          <LabelEx text={parts.open} fontSize={fs} fgRes={sub} />
          <LabelEx testId="mib-inner" text={parts.inner} fontSize={fs} align="center" minWidth={this.mode === PanelMode.future ? undefined : box} fgRes={t.udRes} />
          {parts.close !== '' && <LabelEx text={parts.close} fontSize={fs} fgRes={sub} />}
        </div>
      </div>
    );
  }
}
