// One result of the symbol search: the market badges, the display code and the name of a stock-list
// entry with the keyword highlighted, and the watchlist star. The row follows its entry.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { SLItem } from '../../../dataobj/SLItem';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { marketBadgeOf, MarketBadgeView, secondBadgeKeyOf } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';

export interface SymbolSearchViewRowCtrlProps extends TableRowCtrl {
  /** The instrument code of the row. */
  ric: string;
  /** The search text, highlighted in the code and the name. */
  keyword: string;
  /** The code is in the current watchlist. */
  isFav: boolean;
}

/**
 * The keys that are observed and also those a full refresh runs through. A key added here needs
 * its own case in `_updateData`, or its changes show nothing.
 */
const KEYS = [PropName.recType, PropName.mkt, PropName.ric, PropName.name];

/** Record types that can be added to a watchlist: below 3, 5 and 6. */
export function hasFavButton(recType: number): boolean {
  return recType < 3 || recType === 5 || recType === 6;
}

/** The width of the badges-and-code part on devices other than phones. */
const CODE_PART_W = 105;

/**
 * The row keeps ready-made texts and flags in its fields, and `createView` draws from these and
 * the props. `_setDataContext` binds the row to an entry; each change then passes through
 * `observeValueForKeyPath` to `_updateData`, which refreshes the fields of that key.
 */
export class SymbolSearchViewRowCtrl extends TableRowCtrlState<SymbolSearchViewRowCtrlProps> implements CustObserver<PropName> {
  /**
   * The entry being observed; undefined before the row appears, after it leaves, or when the
   * lookup finds nothing.
   */
  data: SLItem | undefined;
  mktText = '';
  /**
   * Colour key of the first badge. Undefined keeps the badge from being drawn.
   */
  mktRes: string | undefined;
  secondText = '';
  codeText = '';
  nameText = '';
  showFav = true;

  override viewWillAppear(): void {
    this._setDataContext(this.commSrc.getSLItem(this.props.ric), { bDisplay: true });
  }

  override componentDidUpdate(prev: SymbolSearchViewRowCtrlProps): void {
    // Another code loads its entry; another keyword or star only redraws, as a build does.
    if (prev.ric !== this.props.ric) this._setDataContext(this.commSrc.getSLItem(this.props.ric), { bDisplay: true });
  }

  override viewWillDisappear(): void {
    // Ends the observation, so the entry, which outlives the row, no longer calls it. No refresh
    // is asked for, as the row is leaving.
    this._setDataContext(undefined);
  }

  override onChg_language(): void {
    // The badge texts are stored already translated, so they have to be fetched again.
    this._updateDisplay();
  }

  /**
   * Changes the observed entry. The observer leaves the old entry before the field is overwritten,
   * since the reference to it is lost afterwards. With `bDisplay` the fields are refreshed even if
   * the entry is the same.
   */
  _setDataContext(item: SLItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (item !== this.data) {
      this.data?.removeObserverWithAllKeyPath(this);
      this.data = item;
      item?.addObserverWithMultiKeyPath(this, KEYS);
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // The type check narrows `o` for the call; the comparison drops news from any entry but the
    // current one.
    if (o instanceof SLItem && o === this.data) this._updateData(key, o);
  }

  _updateDisplay(): void {
    // Without an entry a temporary one made from the code fills the fields, so the row still has a
    // code to show. It is not observed.
    const item = this.data ?? new SLItem(this.props.ric);
    for (const k of KEYS) this._updateData(k, item);
  }

  /**
   * Refreshes only what belongs to one key, inside `invalidate` so that the row is redrawn. A key
   * without a case leaves the fields untouched.
   */
  _updateData(key: PropName, item: SLItem): void {
    this.invalidate(() => {
      switch (key) {
        case PropName.recType:
          this.showFav = hasFavButton(item.recType);
          break;
        case PropName.mkt: {
          const badge = marketBadgeOf(item.mkt);
          this.mktText = CommonData.getLabel(badge.labelKey) ?? '';
          // A badge without text takes no colour.
          this.mktRes = this.mktText !== '' ? badge.colorKey : undefined;
          this.secondText = CommonData.getLabel(secondBadgeKeyOf(item.mkt)) ?? '';
          break;
        }
        case PropName.ric:
          // The display form depends on the market as well as on the code, so both are passed.
          this.codeText = Formatter.convertDisplayCode(item.ric, { mkt: item.mkt });
          break;
        case PropName.name:
          this.nameText = item.description.toString();
          break;
        default:
          break;
      }
    });
  }

  /**
   * The badges are independent: the first needs a text and a colour key, the second only a text.
   */
  private _badges(): ReactNode {
    return (
      <>
        {this.mktText !== '' && this.mktRes !== undefined ? <MarketBadgeView testId="ss-badge" text={this.mktText} colorKey={this.mktRes} isScaled /> : null}
        {this.secondText !== '' ? <MarketBadgeView testId="ss-badge2" text={this.secondText} colorKey="FGCOLOR_TEXT_VAL_SUB" isScaled /> : null}
      </>
    );
  }

  private _fav(phone: boolean): ReactNode {
    // The blank is 80 wide like the button, so the names keep the same width in rows with and
    // without a star.
    if (!this.showFav) return <div style={{ width: 80, flex: '0 0 auto' }} />;
    const v = CommonData.getDimension(phone ? 8 : 4);
    // The star's own press: the row under it must not take it as a tap or a double tap.
    const stop = (e: { stopPropagation(): void }): void => e.stopPropagation();
    // The wrapper lies around the button. Events bubble from the inside out, so the button gets
    // its press first and the wrapper then keeps it from the row.
    return (
      <div onClick={stop} onDoubleClick={stop} style={{ flex: '0 0 auto', height: '100%', display: 'flex', alignItems: 'center' }}>
        <IconButtonEx
          testId="ss-fav"
          width={80}
          height={this.props.height ?? 30}
          padding={{ left: 5, right: 5, top: v, bottom: v }}
          imgRes={this.props.isFav ? 'IMG_BTN_FAV_D' : 'IMG_BTN_FAV_N'}
          onPressed={() => this.didSelectRow({ action: PropName.actionFav })}
        />
      </div>
    );
  }

  /**
   * On a phone the name stands above the code and badges. Elsewhere all stand on one line, where
   * the fixed width of the code part lines up the names from row to row.
   */
  override createView(): ReactNode {
    const phone = isPhone();
    const kw = this.props.keyword;
    const code = <LabelEx testId="ss-code" text={this.codeText} hlText={kw} fontSize={phone ? 11 : 13} fgRes="FGCOLOR_TEXT_VAL_SUB" />;
    const name = <LabelEx testId="ss-name" text={this.nameText} hlText={kw} fontSize={phone ? 15 : 13} />;
    const attrs = { 'data-role': 'ss-row', 'data-code': this.props.ric, 'data-fav': this.props.isFav ? 'true' : 'false' };
    if (phone) {
      return (
        <div {...attrs} style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 5px', boxSizing: 'border-box' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
            {name}
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
              {code}
              {this._badges()}
            </div>
          </div>
          {this._fav(true)}
        </div>
      );
    }
    // In this mode the code comes before the badges; otherwise it follows them and takes the width
    // they leave.
    const vnFirst = CommonData.getInstance().isModeVn;
    return (
      <div {...attrs} style={{ display: 'flex', alignItems: 'center', height: '100%', gap: 6, padding: '0 0 0 5px', boxSizing: 'border-box' }}>
        <div style={{ width: CODE_PART_W, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 3, minWidth: 0 }}>
          {vnFirst ? code : null}
          {this._badges()}
          {vnFirst ? null : <div style={{ flex: '1 1 auto', minWidth: 0 }}>{code}</div>}
        </div>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>{name}</div>
        {this._fav(false)}
      </div>
    );
  }
}
