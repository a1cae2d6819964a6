// One constituent of an index, live from its quote record: one cell per column on desktops; on
// phones the name over the code and tag, the nominal and a value button (net change, turnover or,
// by default, percent change) whose tap the list receives.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { rowMarketOf, type MarketRowValues } from '../../../uicomponent/marketrow/MarketRowValues';
import { changeBox, valueCell } from '../../../uicomponent/marketrow/MarketRowCells';
import { RowParts } from '../../../uicomponent/marketrow/RowParts';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { resCss } from '../../../uicomponent/UIRes';
import { marketTagOf } from './ICListRules';

/** The row element: `<ICListViewRowCtrl ric row selectedRow arrCol mode delegate />`. */
export interface ICListViewRowCtrl extends TableRowCtrl {
  readonly ric: string;
  /** The phone row's value column: `turnover`, `netChg`, else percent change. */
  readonly mode?: PropName;
}

/**
 * The keys handed to the row's binding. Each key that createColByPropName draws is listed here, so
 * a new column needs its key in both places. `mkt` has no column of its own: it feeds the tag
 * drawn beside the code.
 */
export const IC_ROW_KEYS: readonly PropName[] = [
  PropName.mkt, PropName.ric, PropName.name, PropName.netChg, PropName.nominal, PropName.pctChg, PropName.mtc, PropName.bid, PropName.ask, PropName.turnover,
  PropName.volume, PropName.high, PropName.low, PropName.open, PropName.prevClose, PropName.yearHigh, PropName.yearLow, PropName.ffAmt, PropName.ffPct,
];

const d = (x: number): number => CommonData.getDimension(x);

/**
 * Replaces the binding's handling of `mkt` for this row: the tag's text and colour come from
 * marketTagOf with the 'constituent' variant. The label is looked up when the rule runs, so a
 * language change must run it again, as onChg_language does.
 */
const IC_RULES = {
  [PropName.mkt]: (v: MarketRowValues, sd: StockData): void => {
    const tag = marketTagOf(rowMarketOf(sd), 'constituent');
    v.mktText = CommonData.getLabel(tag.labelKey) ?? '';
    v.mktRes = tag.colorKey;
    // Emptied because the tag here shows only `mktText` and `mktRes`.
    v.mktSubText = '';
  },
};

/** The phone value button's text by the row mode. */
export function icValueText(v: MarketRowValues, mode: PropName | undefined): string {
  // Only two modes are told apart. Undefined, `none` and other keys fall through to the percent
  // change, which is also the header's fallback title.
  if (mode === PropName.turnover) return v.turnover;
  if (mode === PropName.netChg) return v.netChg;
  return v.pctChg;
}

/** Plain price cells of the desktop row and their values. */
const PLAIN: Readonly<Partial<Record<PropName, (v: MarketRowValues) => string>>> = {
  [PropName.open]: (v) => v.open,
  [PropName.high]: (v) => v.high,
  [PropName.low]: (v) => v.low,
  [PropName.yearHigh]: (v) => v.yearHigh,
  [PropName.yearLow]: (v) => v.yearLow,
  [PropName.prevClose]: (v) => v.prevClose,
};

/**
 * Cells for larger figures, drawn with flex 3 where the plain prices get 2. No key may stand in
 * both tables, since PLAIN is looked up first and would win.
 */
const AMOUNT: Readonly<Partial<Record<PropName, (v: MarketRowValues) => string>>> = {
  [PropName.ffAmt]: (v) => v.ffAmt,
  [PropName.turnover]: (v) => v.turnover,
  [PropName.volume]: (v) => v.volume,
};

/**
 * The row keeps no quote figures itself: the binding holds the record and the display values, and
 * the cells read those values at draw time. The record is bound when the row appears and let go
 * when it leaves.
 */
export class _ICListViewRowCtrlState extends TableRowCtrlState<ICListViewRowCtrl> implements CustObserver<PropName> {
  readonly _binding = new MarketRowBinding(this, IC_ROW_KEYS, { rules: IC_RULES });
  /** The row's copy of its element's mode. */
  mode: PropName = PropName.none;
  /**
   * Drawn cells, filed under a name with a signature of what they show. Theme colours and language
   * are not in the signatures, so the handlers for those changes must clear the parts.
   */
  private readonly _parts = new RowParts();

  get data(): StockData | undefined {
    return this._binding.data;
  }

  /**
   * The mode is copied here because createView reads `this.mode` and not the prop; later prop
   * changes are picked up in componentDidUpdate.
   */
  override viewWillAppear(): void {
    this.mode = this.props.mode ?? PropName.none;
    this._binding.reloadContext(this.props.ric);
  }

  override viewWillDisappear(): void {
    this._binding.setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  /**
   * Both changes are tested against the previous props: redrawing without a test would bring the
   * row back here each time. The list keys its rows by code, so there a new code mounts a new row;
   * the `ric` branch serves a row that stays mounted while its code changes.
   */
  override componentDidUpdate(prev: ICListViewRowCtrl): void {
    this._binding.committed();
    if (prev.ric !== this.props.ric) this._binding.reloadContext(this.props.ric);
    if (prev.mode !== this.props.mode) this.invalidate(() => (this.mode = this.props.mode ?? PropName.none));
  }

  /**
   * Opens the draw that componentDidMount or componentDidUpdate then reports as committed; the two
   * calls belong together.
   */
  override preprocess(): void {
    this._binding.beginDraw();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    this._binding.observeValueForKeyPath(o, key);
  }

  /**
   * Runs the nominal, net change and percent change through the binding again, as their cells take
   * their colours from `udRes` and `udBgRes`. With no record bound, only the parts are dropped.
   */
  override onChg_ud(): void {
    this._parts.clear();
    const sd = this.data;
    if (sd) for (const k of [PropName.nominal, PropName.netChg, PropName.pctChg]) this._binding.updateData(k, sd);
  }

  /**
   * No value is worked out again: the values hold colour keys, not colours, so redrawing from
   * cleared parts is enough.
   */
  override onChg_theme(): void {
    this.invalidate(() => this._parts.clear());
  }

  /**
   * The name and the tag's label are stored as finished text, so both are taken from the record
   * again. Figures are left as they are.
   */
  override onChg_language(): void {
    this._parts.clear();
    const sd = this.data;
    if (sd) {
      this._binding.updateData(PropName.name, sd);
      this._binding.updateData(PropName.mkt, sd);
    }
  }

  private get _flash(): boolean {
    return this._binding.isFlashOn;
  }

  // ---- desktop cells

  private _value(key: PropName, text: string, flex: number, opts: { fgRes?: string; aniRes?: string } = {}): ReactNode {
    // `opts` is spread first, so flex, flash and test id cannot be overridden by a caller. The key
    // serves as the part's name too, which keeps one part per column.
    return valueCell(this._parts, key, text, { ...opts, flex, flash: this._flash, testId: `ic-${key}` });
  }

  /**
   * Draws nothing while the tag text is empty, which is also what the `mkt` rule stores when the
   * label is not found.
   */
  private _tag(): ReactNode {
    const v = this._binding.values;
    return v.mktText !== '' ? <MarketBadgeView testId="ic-tag" text={v.mktText} colorKey={v.mktRes} /> : null;
  }

  private _ffBar(): ReactNode {
    const pct = this._binding.values.ffPct;
    // The signature is text on purpose: NaN never equals itself as a number, but 'NaN' does as a
    // string.
    return this._parts.part('ffPct', String(pct), () => {
      const missing = Number.isNaN(pct);
      // Held between 0 and 1: 45 fills 0.45 of the bar, 130 fills it whole and -5 leaves it empty.
      // NaN would pass through min and max unchanged, so it is caught first and gives an empty bar
      // with its own track colour.
      const fill = missing ? 0 : Math.max(0, Math.min(1, pct / 100));
      return (
        <div data-prop={PropName.ffPct} style={{ flex: '3 1 0', minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 6px', boxSizing: 'border-box' }}>
          <div data-testid="ic-ffbar" data-fill={fill} style={{ position: 'relative', width: '100%', height: 9, background: resCss(StyleMaker.convertBSBarRes(missing ? undefined : false)), borderRadius: 2, overflow: 'hidden' }}>
            <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${fill * 100}%`, background: resCss(StyleMaker.convertBSBarRes(true)) }} />
          </div>
        </div>
      );
    });
  }

  /**
   * Looks in PLAIN, then AMOUNT, then the switch, so a key added to a table hides its case below.
   * A key found nowhere gives undefined, hence no cell.
   */
  override createColByPropName(key: PropName): ReactNode {
    const v = this._binding.values;
    const plain = PLAIN[key];
    if (plain) return this._value(key, plain(v), 2);
    const amount = AMOUNT[key];
    if (amount) return this._value(key, amount(v), 3);
    switch (key) {
      case PropName.ric:
        // The tag is drawn inside this cell, so its text and colour key belong to the signature
        // with the code; with the code alone, a later market update would not show.
        return this._parts.part('ric', [v.codeText, v.mktText, v.mktRes].join('|'), () => (
          <div data-prop={PropName.ric} style={{ width: d(90), flex: '0 0 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px', boxSizing: 'border-box', overflow: 'hidden' }}>
            {this._tag()}
            <LabelEx testId="ic-code" text={v.codeText} fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        ));
      case PropName.name:
        return this._parts.part('name', v.nameText, () => (
          <div data-prop={PropName.name} style={{ flex: '5 1 0', minWidth: 0, display: 'grid', padding: '0 4px' }}>
            <LabelEx testId="ic-name" text={v.nameText} align="left" />
          </div>
        ));
      case PropName.ffPct:
        return this._ffBar();
      case PropName.bid:
        return this._value(key, v.bid, 2, { aniRes: v.bidAniRes });
      case PropName.ask:
        return this._value(key, v.ask, 2, { aniRes: v.askAniRes });
      case PropName.nominal:
        return this._value(key, v.nominal, 2, { fgRes: v.udRes, aniRes: v.nominalAniRes });
      case PropName.netChg:
        return this._value(key, v.netChg, 2, { fgRes: v.udRes });
      case PropName.pctChg:
        return this._value(key, v.pctChg, 2, { fgRes: v.udRes });
      default:
        return undefined;
    }
  }

  /**
   * `display: contents` gives the wrapper no box of its own, so the row is laid out as if it were
   * absent while the element still carries the code.
   */
  override render(): ReactNode {
    return (
      <div data-role="ic-row" data-code={this.props.ric} style={{ display: 'contents' }}>
        {super.render()}
      </div>
    );
  }

  // ---- phone row

  override createView(): ReactNode {
    // The desktop parts are not used for the name, code and nominal, which are built on each draw;
    // only the value button is given the parts.
    const v = this._binding.values;
    return (
      <div style={{ display: 'flex', alignItems: 'center', height: '100%', padding: '0 0 0 10px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: d(3) }}>
          <LabelEx testId="ic-name" text={v.nameText} align="left" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 2, minWidth: 0 }}>
            <LabelEx testId="ic-code" text={v.codeText} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            {this._tag()}
          </div>
        </div>
        <div style={{ width: d(90), flex: '0 0 auto' }}>
          <LabelEx testId="ic-nominal" text={v.nominal} align="right" fgRes={v.udRes} isFgAni={this._flash} />
        </div>
        {changeBox(this._parts, { text: icValueText(v, this.mode), bgRes: v.udBgRes, width: d(100), testId: 'ic-value', textTestId: 'ic-box', onTap: () => this.didSelectRow({ action: PropName.actionMode }) })}
      </div>
    );
  }
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * serves as the props type and the element.
 */
export const ICListViewRowCtrl = _ICListViewRowCtrlState;

