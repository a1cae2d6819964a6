// What the quote detail and index quote screens share: the chart's period selector (tag 0), the two
// indicator selectors (tags 1 and 2) and the indicator toggle. The selected indicators live in
// CommonSource and are saved with the application settings; every visible screen that shows
// them follows the one notification of `selTAList`.
import type { CustObservable } from '../../../comm_util/CustObservable';
import { PropName } from '../../../definition/PropName';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import type { UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import type { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { QuoteWSViewCtrlState } from '../QuoteWSViewCtrlState';

export abstract class QuoteChartWSViewCtrlState<W extends WSViewCtrl = WSViewCtrl> extends QuoteWSViewCtrlState<W> implements UCTextSelectViewDelegate {
  readonly _periodItem = new TextSelectItem({ tag: 0 });
  /** Multi-select: the selected indicators are its `selIndexes`. */
  readonly _taItemU = new TextSelectItem({ tag: 1 });
  readonly _taItemD = new TextSelectItem({ tag: 2 });
  /** The period codes behind the period selector. */
  _arrPeriod: string[] = [];
  /** The indicator codes behind the first and second indicator selectors. */
  _arrTAU: string[] = [];
  _arrTAD: string[] = [];
  _currPeriod: string | undefined = undefined;
  /** Observed on CommonSource while the screen is visible. */
  readonly _propNamesSrc: readonly PropName[] = [PropName.selTAList];

  /** The base's handling first; then the indicator selection of CommonSource. */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.selTAList) this._reloadSelectTA();
  }

  /** An index outside a list passes no entry. */
  textSelectView_onSelect(tag: number, index: number): void {
    if (tag === this._periodItem.tag) this._changePeriod(this._arrPeriod[index]);
    else if (tag === this._taItemU.tag) this._changeTA(this._arrTAU[index]);
    else if (tag === this._taItemD.tag) this._changeTA(this._arrTAD[index]);
  }

  /**
   * Toggles an offered indicator in CommonSource and saves the settings. No redraw here: the
   * `selTAList` notification redraws this and every other visible screen that shows it.
   */
  _changeTA(name: string | undefined): void {
    if (!name) return;
    if (!this._arrTAU.includes(name) && !this._arrTAD.includes(name)) return;
    const cs = this.commonSource;
    if (cs.isExistSelTA(name)) cs.removeSelTA(name);
    else cs.addSelTA(name);
    void ConfigHandler.getInstance().saveConfigApp();
  }

  /** The chart gets the selection again and both selectors mark it. */
  _reloadSelectTA(): void {
    this._setDataContextChart();
    this._updateDisplayTA();
  }

  // ---- the screen's own half fills these

  /** Stores the period and reloads the period list; a period not offered becomes the first. */
  abstract _changePeriod(period: string | undefined): void;
  /** Hands the embedded chart the code, the period and the selected indicators. */
  abstract _setDataContextChart(): void;
  /** Rebuilds the texts and marks of both indicator selectors. */
  abstract _updateDisplayTA(): void;
}
