/*
 * Draws one list row from an observed item and keeps its texts ready formatted between drawings.
 * An item arrives through the props on appearing or on a later update, _setDataContext moves the
 * observers to it, and _updateData turns each changed field into text and asks for a redraw.
 * Leaving the screen detaches the row, so the item no longer notifies it. Phones and wider screens
 * lay out the same texts differently.
 */
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { GreyMktItem } from '../../../dataobj/GreyMktItem';
import { RicMarket } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { GM_DATE_W, GM_GAP } from './GreyMktListViewHeaderCtrl';

/**
 * The item is optional; without one, the row still draws, with an empty data-code attribute.
 */
export interface GreyMktListViewRowCtrlProps extends TableRowCtrl {
  item?: GreyMktItem;
}

/**
 * Serves both as the keys observed and as the list of texts that _updateDisplay rebuilds.
 */
const KEYS: readonly PropName[] = [PropName.stockCode, PropName.name, PropName.tradeDate];
const BADGE_RES = 'FGCOLOR_TEXT_VAL_SUB';

// One grey-market instrument: the grey-market badge and its code, its name and its trading date.
export class GreyMktListViewRowCtrl extends TableRowCtrlState<GreyMktListViewRowCtrlProps> implements CustObserver<PropName> {
  data: GreyMktItem | undefined;
  codeText = '';
  mktText = '';
  nameText = '';
  dateText = '';

  override viewWillAppear(): void {
    this._setDataContext(this.props.item, { bDisplay: true });
  }

  /**
   * The list keys rows by code, so a new download can hand a mounted row another object for the
   * same code. Without this step the row would go on observing the old one.
   */
  override componentDidUpdate(prev: GreyMktListViewRowCtrlProps): void {
    if (prev.item !== this.props.item) this._setDataContext(this.props.item, { bDisplay: true });
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  /**
   * The badge label and the item's name can differ by language, so the stored texts are built
   * again; a redraw alone would show the old ones.
   */
  override onChg_language(): void {
    this._updateDisplay();
  }

  /**
   * The texts hold no colours, so a redraw is enough here.
   */
  override onChg_theme(): void {
    this.invalidate();
  }

  /**
   * The old item is released before data is overwritten, and an unchanged item returns early, so
   * the row isn't registered twice with one item.
   */
  _setDataContext(item: GreyMktItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (item === this.data) return;
    this.data?.removeObserverWithMultiKeyPath(this, KEYS);
    this.data = item;
    item?.addObserverWithMultiKeyPath(this, KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // Ignores notices from an item that the row no longer shows.
    if (o === this.data && this.data) this._updateData(key, this.data);
  }

  _updateDisplay(): void {
    // With no item, the texts are rebuilt from a fresh one instead of being skipped, so nothing of
    // the former item stays on the row.
    const item = this.data ?? new GreyMktItem('null');
    for (const k of KEYS) this._updateData(k, item);
  }

  _updateData(key: PropName, item: GreyMktItem): void {
    this.invalidate(() => {
      if (key === PropName.stockCode) {
        this.codeText = Formatter.convertDisplayCode(item.code, { mkt: RicMarket.hk });
        // The badge text doesn't come from the item. It is set along with the code so that a full
        // rebuild, as after a language change, refreshes it too.
        this.mktText = CommonData.getLabel('LBL_MKTCODE_GM') ?? '';
      } else if (key === PropName.name) {
        this.nameText = item.name;
      } else if (key === PropName.tradeDate) {
        this.dateText = Formatter.convertDateOnly(item.dt);
      }
    });
  }

  /**
   * A width of undefined lets the code take the room it needs, as under the name on phones; a
   * number fixes it, so that the names beside it start at the same place in each row.
   */
  _badgeAndCode(codeWidth: number | undefined): ReactNode {
    const phone = isPhone();
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: GM_GAP, minWidth: 0 }}>
        <MarketBadgeView testId="gm-badge" text={this.mktText} colorKey={BADGE_RES} />
        <div style={codeWidth === undefined ? { minWidth: 0 } : { width: codeWidth, flex: '0 0 auto', minWidth: 0 }}>
          <LabelEx testId="gm-code" text={this.codeText} fontSize={phone ? 11 : 13} fgRes={BADGE_RES} />
        </div>
      </div>
    );
  }

  override createView(): ReactNode {
    const attrs = { 'data-role': 'gm-row', 'data-code': this.data?.code ?? '' };
    // Digits of equal width keep codes and dates aligned from row to row.
    const num = { fontVariantNumeric: 'tabular-nums' } as const;
    // On phones the name stands above the badge and code. The date column scales GM_DATE_W just as
    // the header does, and the two must change together to stay aligned.
    if (isPhone()) {
      return (
        <div {...attrs} style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 4px 0 10px', boxSizing: 'border-box', ...num }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3 }}>
            <LabelEx testId="gm-name" text={this.nameText} fgRes="FGCOLOR_TEXT_VAL" />
            {this._badgeAndCode(undefined)}
          </div>
          <div style={{ width: CommonData.getDimension(GM_DATE_W), flex: '0 0 auto' }}>
            <LabelEx testId="gm-date" text={this.dateText} align="right" fgRes="FGCOLOR_TEXT_VAL" />
          </div>
        </div>
      );
    }
    // Uses the header's date width and gap unscaled, as the header does outside phones.
    return (
      <div {...attrs} style={{ display: 'flex', alignItems: 'center', gap: GM_GAP, height: '100%', padding: '0 2px', boxSizing: 'border-box', ...num }}>
        {this._badgeAndCode(70)}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx testId="gm-name" text={this.nameText} fgRes="FGCOLOR_TEXT_VAL" />
        </div>
        <div style={{ width: GM_DATE_W, flex: '0 0 auto' }}>
          <LabelEx testId="gm-date" text={this.dateText} align="center" fgRes="FGCOLOR_TEXT_VAL" />
        </div>
      </div>
    );
  }
}
