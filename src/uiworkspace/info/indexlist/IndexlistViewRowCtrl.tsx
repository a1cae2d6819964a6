// One index of the Hong Kong index list, live from its quote record: on desktops one cell per
// column of its pane, on phones a card with the name over the code, the nominal and the change box
// of the list's third value, whose tap the list receives.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { changeBox, valueCell } from '../../../uicomponent/marketrow/MarketRowCells';
import type { MarketRowRule, MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import { RowParts } from '../../../uicomponent/marketrow/RowParts';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { isPhone } from '../../../uicomponent/UIRes';
import { icValueText } from '../index/ICListViewRowCtrl';
import { cardMaxDp, indexNameOf } from '../index/IndexBoardRules';
import { INDEX_ROW_KEYS } from './IndexlistRules';

/** The row element: `<IndexlistViewRowCtrl ric row selectedRow arrCol? delegate? mode? />`. */
export interface IndexlistViewRowCtrl extends TableRowCtrl {
  readonly ric: string;
  /** The phone change box's value: `netChg`, `turnover`, else the percent change. */
  readonly mode?: PropName;
}

const d = (x: number): number => CommonData.getDimension(x);
/**
 * No maxDp is passed, unlike in the nominal and net change rules, so the formatter's default
 * decimals apply.
 */
const price = (n: number): string => Formatter.convertPrice(n);

/** The list's own rules: the custom name first, index decimals, the high, low and previous close in their default decimals. */
export const INDEX_ROW_RULES: Readonly<Partial<Record<PropName, MarketRowRule>>> = {
  [PropName.name]: (v, sd) => {
    v.nameText = indexNameOf(sd);
  },
  // Sets the text and the flash colour, the latter from nominalChange. The text colour is not set
  // here but by the net change rule, through udRes.
  [PropName.nominal]: (v, sd) => {
    v.nominal = Formatter.convertPrice(sd.nominal, { maxDp: cardMaxDp(sd.recType) });
    v.nominalAniRes = StyleMaker.convertUDAniBGRes(sd.nominalChange);
  },
  // Besides its own text this sets the colours the other cells share: udRes for the nominal and
  // both changes, udBgRes for the phone's change box. Without this key in the row's keys they
  // would lose their colour.
  [PropName.netChg]: (v, sd) => {
    v.udRes = StyleMaker.convertUDRes(sd.netChg);
    v.udBgRes = StyleMaker.convertUDBGRes(sd.netChg);
    v.netChg = Formatter.convertNChg(sd.netChg, { maxDp: cardMaxDp(sd.recType) });
  },
  [PropName.high]: (v, sd) => {
    v.high = price(sd.high);
  },
  [PropName.low]: (v, sd) => {
    v.low = price(sd.low);
  },
  [PropName.prevClose]: (v, sd) => {
    v.prevClose = price(sd.prevClose);
  },
};

/** The plain figure cells. */
const PLAIN: Readonly<Partial<Record<PropName, (v: MarketRowValues) => string>>> = {
  [PropName.high]: (v) => v.high,
  [PropName.low]: (v) => v.low,
  [PropName.prevClose]: (v) => v.prevClose,
  [PropName.turnover]: (v) => v.turnover,
};

export class _IndexlistViewRowCtrlState extends TableRowCtrlState<IndexlistViewRowCtrl> implements CustObserver<PropName> {
  /**
   * Holds the record, the display values and the flash state; the row's life-cycle methods forward
   * to it, and the cells read their texts from its values.
   */
  readonly _binding = new MarketRowBinding(this, INDEX_ROW_KEYS, { rules: INDEX_ROW_RULES });
  /** The row's copy of its element's mode. */
  mode: PropName = PropName.none;
  /**
   * Cell parts are kept under a name and the text they show. Language, theme and up/down colours
   * can change the look while the text stays the same, so those three handlers clear it.
   */
  private readonly _parts = new RowParts();

  get data(): StockData | undefined {
    return this._binding.data;
  }

  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._reloadContext();
  }

  override viewWillDisappear(): void {
    // Detaches the row from its record, the counterpart of _reloadContext on appearing.
    this._binding.setDataContext(undefined);
  }

  override componentDidMount(): void {
    // Closes the draw that preprocess opened with beginDraw; the same call stands first in
    // componentDidUpdate, so both first and later draws are reported.
    this._binding.committed();
    super.componentDidMount();
  }

  override componentDidUpdate(prev: IndexlistViewRowCtrl): void {
    this._binding.committed();
    // Both comparisons are needed: _updateDisplayMode invalidates the row, which ends in this
    // method again, and without a check on the previous props it would go on redrawing without
    // end.
    if (prev.ric !== this.props.ric) this._reloadContext();
    if (prev.mode !== this.props.mode) this._updateDisplayMode();
  }

  override preprocess(): void {
    this._binding.beginDraw();
    // Desktop rows stop here and keep the plain table look.
    if (!isPhone()) return;
    // A card on phones: rounded, on the row colour, with a margin around it.
    this.radius = 5;
    this.bgRes = 'BGCOLOR_TABLE_ROW';
    this.bgInsets = { left: 5, top: 3, right: 5, bottom: 3 };
  }

  _reloadContext(): void {
    this._binding.reloadContext(this.props.ric);
  }

  _updateDisplayMode(): void {
    // A missing mode becomes none, which the change box shows as the percent change.
    this.invalidate(() => (this.mode = this.props.mode ?? PropName.none));
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  override onChg_language(): void {
    // The old parts go first, even without a record; then the name and market texts are made again
    // by their rules. The figures are not touched.
    this._parts.clear();
    const sd = this.data;
    if (!sd) return;
    this._binding.updateData(PropName.mkt, sd);
    this._binding.updateData(PropName.name, sd);
  }

  override onChg_ud(): void {
    this._parts.clear();
    const sd = this.data;
    // These are the keys whose rules or cells carry up/down colours. Running them again picks new
    // resource names under the changed scheme, though the numbers are the same.
    if (sd) for (const k of [PropName.nominal, PropName.netChg, PropName.pctChg]) this._binding.updateData(k, sd);
  }

  override onChg_theme(): void {
    // Nothing is recalculated: the values hold resource names such as FGCOLOR_TEXT_SELL, not
    // colours, so drawing afresh is enough.
    this.invalidate(() => this._parts.clear());
  }

  private get _flash(): boolean {
    return this._binding.isFlashOn;
  }

  private _value(key: PropName, text: string, opts: { fgRes?: string; aniRes?: string } = {}): ReactNode {
    return valueCell(this._parts, key, text, { ...opts, flex: 2, flash: this._flash, testId: `il-${key}` });
  }

  // ---- desktop cells

  override createColByPropName(key: PropName): ReactNode {
    const v = this._binding.values;
    const plain = PLAIN[key];
    // Looked up before the switch, so a key listed in PLAIN never reaches the cases below.
    if (plain) return this._value(key, plain(v));
    switch (key) {
      case PropName.ric:
        return this._parts.part('ric', v.codeText, () => (
          <div data-prop={key} style={{ width: d(105), flex: '0 0 auto', minWidth: 0, display: 'grid', padding: '0 4px', boxSizing: 'border-box' }}>
            <LabelEx testId="il-code" text={v.codeText} fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        ));
      case PropName.name:
        return this._parts.part('name', v.nameText, () => (
          <div data-prop={key} style={{ flex: '5 1 0', minWidth: 0, display: 'grid', padding: '0 4px', boxSizing: 'border-box' }}>
            <LabelEx testId="il-name" text={v.nameText} align="left" />
          </div>
        ));
      case PropName.nominal:
        // Text colour and flash can disagree: with a net change of -1 and a nominalChange of +1
        // the price stands in the falling colour and flashes in the rising one.
        return this._value(key, v.nominal, { fgRes: v.udRes, aniRes: v.nominalAniRes });
      case PropName.netChg:
        return this._value(key, v.netChg, { fgRes: v.udRes });
      case PropName.pctChg:
        return this._value(key, v.pctChg, { fgRes: v.udRes });
      default:
        return undefined;
    }
  }

  override render(): ReactNode {
    // The wrapper only carries the data attributes; display contents gives it no box, so the row
    // is laid out as if it were a direct child of its parent.
    return (
      <div data-role="il-row" data-code={this.props.ric} style={{ display: 'contents' }}>
        {super.render()}
      </div>
    );
  }

  // ---- phone row

  override createView(): ReactNode {
    // The phone card. A tap on its box does not change this row's mode directly: it goes to the
    // list, which switches currOther and hands the new mode to every row through its props.
    const v = this._binding.values;
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 4px 0 15px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start', gap: d(3) }}>
          {this._parts.part('name', v.nameText, () => <LabelEx testId="il-name" text={v.nameText} align="left" fontSize={15} fontWeight={500} />)}
          {this._parts.part('code', v.codeText, () => <LabelEx testId="il-code" text={v.codeText} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />)}
        </div>
        <div style={{ width: d(90), flex: '0 0 auto', display: 'grid' }}>
          <LabelEx testId="il-nominal" text={v.nominal} align="right" fgRes={v.udRes} fontSize={15} fontWeight={500} insets={{ right: 4 }} isBgAni={this._flash && v.nominalAniRes !== undefined} bgAniRes={v.nominalAniRes} radius={2} />
        </div>
        {changeBox(this._parts, { text: icValueText(v, this.mode), bgRes: v.udBgRes, width: d(90), testId: 'il-box-btn', textTestId: 'il-box', onTap: () => this.didSelectRow({ action: PropName.actionMode }) })}
      </div>
    );
  }
}

/**
 * Shares its name with the interface above, so one import serves both as the element and as the
 * type of its props.
 */
export const IndexlistViewRowCtrl = _IndexlistViewRowCtrlState;
