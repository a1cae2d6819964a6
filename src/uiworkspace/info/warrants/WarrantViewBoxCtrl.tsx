// One related-warrant tile: the code with its type, in the direction's colour, on the CBBC
// background for CBBCs, underlined for a top warrant.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { WntItem } from '../../../dataobj/WntItem';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { BoxBaseCtrlState, type BoxBaseCtrl } from '../../../uicomponent/BoxBaseCtrl';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { isPhone } from '../../../uicomponent/UIRes';

/**
 * The inherited row picks the entry within that record's list.
 */
export interface WarrantViewBoxProps extends BoxBaseCtrl {
  /** The record whose list the tile shows. */
  readonly sd: StockData | undefined;
}

/**
 * Serves both as the keys observed and as the keys recomputed on a full display, so each needs a
 * branch in _updateData.
 */
const KEYS: readonly PropName[] = [PropName.ric, PropName.wntType, PropName.flag, PropName.isCBBC, PropName.isTop];

/** The tile's look for an entry: text, colour key (light for a falling CBBC) and background key. */
export function wntTileLook(e: WntItem): { text: string; fgRes: string; bgRes: string | undefined; underline: boolean } {
  // A CBBC with flag -1 gets the light variant and the background; with flag 1 it keeps the
  // background but not the light variant. A plain warrant with flag -1 gets neither.
  return {
    text: Formatter.convertDisplayCode(e.ric ?? '') + (e.wntType ?? '').toLowerCase(),
    fgRes: StyleMaker.convertUDRes(e.flag, { bLight: e.isCBBC && e.flag < 0 }),
    bgRes: e.isCBBC ? 'BGCOLOR_BULL_BEAR' : undefined,
    underline: e.isTop,
  };
}

/**
 * Observes one entry of the record's list and draws from the cached _text, _fgRes, _underline and
 * the inherited bgColor, which _updateData fills key by key.
 */
export class WarrantViewBoxCtrl extends BoxBaseCtrlState<WarrantViewBoxProps> implements CustObserver<PropName> {
  data: WntItem | undefined;
  _text = '';
  _fgRes = 'FGCOLOR_TEXT_VAL';
  _underline = false;

  override viewWillAppear(): void {
    this._reloadContext(true);
  }

  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  /**
   * A new record forces a fresh lookup, because its entry at the same row is a different one. A
   * changed row alone lets _reloadContext skip the lookup when the bound entry already has that
   * id.
   */
  override componentDidUpdate(prev: WarrantViewBoxProps): void {
    if (prev.sd !== this.props.sd) this._reloadContext(true);
    else if (prev.row !== this.props.row) this._reloadContext(false);
  }

  /**
   * bgColor holds a resolved colour, not a key, so it has to be resolved again under the new
   * theme.
   */
  override onChg_theme(): void {
    const e = this.data;
    if (e) this.invalidate(() => this._updateData(PropName.isCBBC, e));
  }

  override onChg_ud(): void {
    const e = this.data;
    if (e) this.invalidate(() => this._updateData(PropName.flag, e));
  }

  _reloadContext(bForce: boolean): void {
    if (!bForce && this.data?.id === this.props.row) return;
    this._setDataContext(this.props.sd?.getWntItem(this.props.row), { bDisplay: true });
  }

  /**
   * Unregisters from the old entry while it is still referenced, then stores the new one before
   * observing it, so the identity check in observeValueForKeyPath accepts it.
   */
  _setDataContext(e: WntItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (e === this.data || (e && this.data && e.ric === this.data.ric && e.id === this.data.id)) return;
    this.data?.removeObserverWithAllKeyPath(this);
    this.data = e;
    e?.addObserverWithMultiKeyPath(this, KEYS);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _updateDisplay(): void {
    // Without an entry, a blank one with id -1 runs through the same rules and resets the text,
    // colours and underline.
    const e = this.data ?? new WntItem(-1);
    this.invalidate(() => KEYS.forEach((k) => this._updateData(k, e)));
  }

  _updateData(key: PropName, e: WntItem): void {
    const look = wntTileLook(e);
    // Without a code the text is cleared completely, so a type never stands alone.
    if (key === PropName.ric || key === PropName.wntType) this._text = e.ric ? look.text : '';
    else if (key === PropName.flag || key === PropName.isCBBC) {
      // Both keys lead here because the text colour depends on the two together: isCBBC decides
      // whether a negative flag is drawn light.
      this._fgRes = look.fgRes;
      this.bgColor = look.bgRes ? ColorEx.fromInt(CommonData.getColorRes(look.bgRes)) : undefined;
    } else if (key === PropName.isTop) this._underline = look.underline;
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const e = this.data;
    // Announcements from an entry the tile has since left are ignored.
    if (e && o === e) this.invalidate(() => this._updateData(key, e));
  }

  override preprocess(): void {
    this.radius = isPhone() ? 10 : 3;
  }

  /**
   * The background is not drawn here; it is handed over through bgColor.
   */
  override createView(): ReactNode {
    const e = this.data;
    return (
      <div
        data-testid="wnt-tile"
        data-ric={e?.ric ?? ''}
        data-cbbc={e?.isCBBC ? 'true' : 'false'}
        data-top={this._underline ? 'true' : 'false'}
        data-fg={this._fgRes}
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        <LabelEx text={this._text} align="center" fontSize={isPhone() ? 13 : 11} fgRes={this._fgRes} isUnderline={this._underline} maxLines={1} />
      </div>
    );
  }
}
