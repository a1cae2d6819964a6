// One card of the index board: an index's name, nominal, net and percent change on a vertical
// gradient tinted by the sign of the net change. It binds the shared quote record through the
// market-list row binding with the card's own four rules.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { Alignment } from '../../../uicomponent/Decoration';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import type { MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { withOpacity } from '../../../uicomponent/painted/PaintUtil';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { cardMaxDp, indexNameOf } from './IndexBoardRules';

export interface IndexViewRowCtrl extends TableRowCtrl {
  readonly ric: string;
}

/** The card's display values. */
export class IndexCardValues {
  name = '';
  nominal = '';
  netChg = '';
  pctChg = '';
  /** Up/down text colour of the net change. */
  udRes: string | undefined = undefined;
  /** The nominal's tick colour: the direction of its last move. */
  tickRes: string | undefined = undefined;
  /** The card's background key (the net change's sign, "BGCOLOR_BOX_DEF" without one). */
  bgRes = 'BGCOLOR_BOX_DEF';
}

/**
 * The binding is given these four keys, and indexCardRules has a rule for each. A new field on the
 * card needs an entry in both places.
 */
export const INDEX_CARD_KEYS: readonly PropName[] = [PropName.name, PropName.nominal, PropName.netChg, PropName.pctChg];

/** The card's rules, writing into `cv`. */
export function indexCardRules(cv: IndexCardValues): Readonly<Partial<Record<PropName, MarketRowRule>>> {
  return {
    [PropName.name]: (_v, sd) => {
      cv.name = indexNameOf(sd);
    },
    // The tick colour comes from the last move and not from the day's change. An index that is
    // down 46.30 on the day but has just moved up therefore gets the up colour for its tick.
    [PropName.nominal]: (_v, sd) => {
      cv.nominal = Formatter.convertPrice(sd.nominal, { maxDp: cardMaxDp(sd.recType) });
      cv.tickRes = StyleMaker.convertUDRes(sd.nominalChange);
    },
    // Sets the tile key, the text colour and the text from the same netChg, so the tile and the
    // figures cannot disagree about the sign. The fallback keeps bgRes a real key even when the
    // conversion returns undefined.
    [PropName.netChg]: (_v, sd) => {
      cv.bgRes = StyleMaker.convertUDAniBGRes(sd.netChg, { defRes: 'BGCOLOR_BOX_DEF' }) ?? 'BGCOLOR_BOX_DEF';
      cv.udRes = StyleMaker.convertUDRes(sd.netChg);
      cv.netChg = Formatter.convertNChg(sd.netChg, { maxDp: cardMaxDp(sd.recType) });
    },
    // Writes the text only: the percent change is drawn in udRes, which the net change rule sets.
    [PropName.pctChg]: (_v, sd) => {
      cv.pctChg = Formatter.convertPChg(sd.pctChg);
    },
  };
}

export class _IndexViewRowCtrlState extends TableRowCtrlState<IndexViewRowCtrl> implements CustObserver<PropName> {
  /**
   * Must be declared before _binding, whose rules capture this object during field initialisation.
   * The rules write into it and createView reads it, so the object is never replaced.
   */
  readonly _cv = new IndexCardValues();
  readonly _binding = new MarketRowBinding(this, INDEX_CARD_KEYS, { rules: indexCardRules(this._cv) });

  get data(): StockData | undefined {
    return this._binding.data;
  }

  override viewWillAppear(): void {
    this._reloadContext();
  }

  /**
   * Unbinds the record when the card leaves view; viewWillAppear binds the one for the current ric
   * again.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  /**
   * Reports the finished draw to the binding first, and then rebinds if the card was given another
   * code.
   */
  override componentDidUpdate(prev: IndexViewRowCtrl): void {
    this._binding.committed();
    if (prev.ric !== this.props.ric) this._reloadContext();
  }

  _reloadContext(): void {
    this._binding.reloadContext(this.props.ric);
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    this._binding.setDataContext(sd, { bDisplay: opts.bDisplay, code: this.props.ric });
  }

  _updateData(key: PropName, sd: StockData): void {
    this._binding.updateData(key, sd);
  }

  /**
   * Change notices from the record arrive here and are passed straight to the binding, which was
   * built with this state as its owner.
   */
  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  /**
   * A new up/down scheme changes which colour a rise gets, so the stored colour keys are worked
   * out again from the unchanged record. No new quote is needed for the card to switch.
   */
  override onChg_ud(): void {
    const sd = this.data;
    if (sd) for (const k of [PropName.nominal, PropName.netChg, PropName.pctChg]) this._updateData(k, sd);
  }

  // The card's colours are the new theme's.
  override onChg_theme(): void {
    // With a record, running the net change rule refreshes the card's colours. Without one there
    // is no rule to run, but the default tile still has to be redrawn, hence the plain invalidate.
    const sd = this.data;
    if (sd) this._updateData(PropName.netChg, sd);
    else this.invalidate();
  }

  /**
   * Of the four values the name alone is refreshed for a new language; the other three are
   * figures.
   */
  override onChg_language(): void {
    const sd = this.data;
    if (sd) this._updateData(PropName.name, sd);
  }

  /**
   * Prepares the frame around the card for this draw. The tile colour is looked up from its key
   * each time, so a changed bgRes or theme shows at the next draw.
   */
  override preprocess(): void {
    this._binding.beginDraw();
    const top = ColorEx.fromInt(CommonData.getColorRes(this._cv.bgRes));
    this.radius = 5;
    this.bgColor = top;
    // The gradient ends in the same colour at 0.3 opacity, so the tile fades downwards from the
    // full tint at its top edge.
    this.gradientColor = withOpacity(top, 0.3);
    this.gradientBegin = Alignment.topCenter;
    this.gradientEnd = Alignment.bottomCenter;
  }

  override createView(): ReactNode {
    const c = this._cv;
    const flash = this._binding.isFlashOn;
    // Shared by both layouts, which differ in size and weight. On a phone the nominal rests in the
    // net change's colour, elsewhere in the label's default. It flashes in the tick colour, and
    // only if the last move gave one.
    const nominal = (fontSize: number, bold: boolean): ReactNode => (
      <LabelEx testId="ix-nominal" text={c.nominal} fgRes={isPhone() ? c.udRes : undefined} fgAniRes={c.tickRes} isFgAni={flash && c.tickRes !== undefined} fontSize={fontSize} fontWeight={bold ? 600 : undefined} />
    );
    // The phone card stacks the name, the nominal and a line with both changes. The wider form
    // puts name and nominal on the left and the changes on the right, in a 5 to 2 split.
    const body = isPhone() ? (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '4px 6px', boxSizing: 'border-box', gap: 2 }}>
        <LabelEx testId="ix-name" text={c.name} maxLines={2} isTop fontSize={12} />
        <div style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', minHeight: 0 }}>{nominal(15, true)}</div>
        <div style={{ display: 'flex', gap: 4 }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx testId="ix-netchg" text={c.netChg} fgRes={c.udRes} fontSize={12} />
          </div>
          <LabelEx testId="ix-pctchg" text={c.pctChg} fgRes={c.udRes} fontSize={12} />
        </div>
      </div>
    ) : (
      <div style={{ display: 'flex', height: '100%', padding: '4px 6px', boxSizing: 'border-box', gap: 4 }}>
        <div style={{ flex: '5 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
          <LabelEx testId="ix-name" text={c.name} fontSize={13} />
          {nominal(13, false)}
        </div>
        <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end', gap: 2 }}>
          <LabelEx testId="ix-netchg" text={c.netChg} fgRes={c.udRes} fontSize={12} align="right" />
          <LabelEx testId="ix-pctchg" text={c.pctChg} fgRes={c.udRes} fontSize={12} align="right" />
        </div>
      </div>
    );
    // Tabular figures give all digits one width, so the numbers do not shift sideways as they
    // update.
    return (
      <div data-role="ix-card" data-code={this.props.ric} data-bg={c.bgRes} style={{ height: '100%', fontVariantNumeric: 'tabular-nums' }}>
        {body}
      </div>
    );
  }
}

export const IndexViewRowCtrl = _IndexViewRowCtrlState;
