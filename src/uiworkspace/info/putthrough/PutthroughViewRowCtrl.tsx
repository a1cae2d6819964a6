/*
 * Draws one trade of a put-through table and keeps it current while the row is in view. The trade
 * arrives as a prop; _setDataContext binds it, and from then on each announced key goes through
 * observeValueForKeyPath to _updateData, which turns that one value into a ready text or colour
 * key. createView reads only these prepared fields. A binding lasts from appearing to
 * disappearing, and a new trade object replaces the old one together with its observers.
 */
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { TLogItem } from '../../../dataobj/TLogItem';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { marketBadgeOf, MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { PT_CODE_W } from './PutthroughViewHeaderCtrl';

export interface PutthroughViewRowCtrlProps extends TableRowCtrl {
  trade?: TLogItem;
}

/**
 * The keys observed and also the keys run through for a full refresh; a key added here needs its
 * own case in _updateData, or it changes nothing on screen. The price is announced under nominal.
 */
const KEYS = [PropName.ric, PropName.nominal, PropName.turnover, PropName.volume, PropName.netChg];

// One put-through trade: the badge of its own exchange and its code, the price in the colour of its
// change, the volume and the value. The table hears a tap on the row.
export class PutthroughViewRowCtrl extends TableRowCtrlState<PutthroughViewRowCtrlProps> implements CustObserver<PropName> {
  data: TLogItem | undefined;
  /**
   * Empty until the first trade is bound, so a refresh before that leaves the initial blank texts
   * alone.
   */
  arrPropName: readonly PropName[] = [];
  codeText = '';
  mktText = '';
  mktRes = 'FGCOLOR_TEXT_VAL_SUB';
  priceText = '';
  udRes = 'FGCOLOR_TEXT_VAL';
  /**
   * Undefined switches the background flash of the price off.
   */
  aniRes: string | undefined;
  volumeText = '';
  valueText = '';

  override viewWillAppear(): void {
    this._setDataContext(this.props.trade, { bDisplay: true });
  }

  override componentDidUpdate(prev: PutthroughViewRowCtrlProps): void {
    // Compares object identity: changes inside the same trade come through the observers and need
    // no rebinding.
    if (prev.trade !== this.props.trade) this._setDataContext(this.props.trade, { bDisplay: true });
  }

  override viewWillDisappear(): void {
    // Releases the observers and clears data, so that appearing again with the same trade passes
    // the identity check and binds anew.
    this._setDataContext(undefined);
  }

  // The colour keys follow the up/down scheme at the time they are made.
  override onChg_ud(): void {
    this._updateDisplay();
  }

  override onChg_theme(): void {
    // The fields hold colour keys rather than colours, so drawing again is enough.
    this.invalidate();
  }

  override onChg_language(): void {
    // The badge text is a label already looked up, so it has to be fetched again in the new
    // language.
    this._updateDisplay();
  }

  _setDataContext(trade: TLogItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Binding the same trade twice would register the observers twice. A row that first appears
    // without a trade also leaves here and stays blank.
    if (trade === this.data) return;
    // Must come before data is replaced, while the old trade can still be reached.
    this.data?.removeObserverWithAllKeyPath(this);
    this.data = trade;
    if (trade) {
      // Sets the key list first, because the registration on the next line passes it on.
      this._reloadPropName();
      trade.addObserverWithMultiKeyPath(this, this.arrPropName);
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = KEYS;
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // Only the bound trade counts; a late announcement of an earlier one must not overwrite the
    // row.
    if (o instanceof TLogItem && o === this.data) this._updateData(key, o);
  }

  _updateDisplay(): void {
    // When a trade has been taken away, an empty item goes through the same formatters, so the
    // former trade's figures do not stay on screen.
    const trade = this.data ?? new TLogItem(this.props.row);
    for (const k of this.arrPropName) this._updateData(k, trade);
  }

  _updateData(key: PropName, trade: TLogItem): void {
    this.invalidate(() => {
      switch (key) {
        case PropName.ric: {
          // One market lookup serves both the badge and the shortened code: VNM.VN gives the badge
          // VN and the code VNM.
          const mkt = CommonHelper.getMktFromRic(trade.ric);
          const badge = marketBadgeOf(mkt);
          this.codeText = Formatter.convertDisplayCode(trade.ric, { mkt });
          this.mktText = CommonData.getLabel(badge.labelKey) ?? '';
          this.mktRes = badge.colorKey;
          break;
        }
        case PropName.nominal:
          this.priceText = Formatter.convertPrice(trade.price);
          break;
        case PropName.netChg:
          // The net change has no text of its own in the row; it only picks the price's text
          // colour and flash background.
          this.udRes = StyleMaker.convertUDRes(trade.netChg);
          this.aniRes = StyleMaker.convertUDAniBGRes(trade.netChg);
          break;
        case PropName.turnover:
          this.valueText = Formatter.convertKMBT(trade.turnover);
          break;
        case PropName.volume:
          this.volumeText = Formatter.convertKMBT(trade.volume);
          break;
        default:
          break;
      }
    });
  }

  override createView(): ReactNode {
    // Price, volume and value share equally what the fixed code column leaves; minWidth 0 lets a
    // cell shrink below the width of its text.
    const cell = { flex: '1 1 0', minWidth: 0 } as const;
    return (
      <div data-role="pt-row" style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 4px 0 0', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ width: PT_CODE_W, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 2, minWidth: 0, padding: '0 2px', boxSizing: 'border-box' }}>
          {this.mktText !== '' ? <MarketBadgeView testId="pt-badge" text={this.mktText} colorKey={this.mktRes} /> : null}
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx text={this.codeText} fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        </div>
        <div style={cell}>
          <LabelEx testId="pt-price" text={this.priceText} align="right" fgRes={this.udRes} isBgAni={this.aniRes !== undefined} bgAniRes={this.aniRes} />
        </div>
        <div style={cell}>
          <LabelEx testId="pt-volume" text={this.volumeText} align="right" isFgAni />
        </div>
        <div style={cell}>
          <LabelEx testId="pt-value" text={this.valueText} align="right" />
        </div>
      </div>
    );
  }
}
