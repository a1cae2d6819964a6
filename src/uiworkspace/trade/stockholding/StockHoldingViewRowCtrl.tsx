// One stock holding as a row of the desktop table (a cell per column of its pane) or, without
// columns, as the compact four-column row of the list form.
import { Component, memo, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import { InstrumentType, MenuChoice } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { FitBox, LabelEx, LabelText, TextSlot, type TextAlign } from '../../../uicomponent/LabelEx';
import { displayEnv, isPhone } from '../../../uicomponent/UIRes';
import { COMPACT_NAME_FLEX, holdingPriceText, holdingQtyText, holdingTagOf, HoldingTagView, marketRT, StockHoldingRowBase, type HoldingTag, type StockHoldingRowProps } from './StockHoldingRowBase';
import { holdingMktValue, holdingNominal, holdingTotalPnl } from './StockholdingRules';

const KEYS: readonly PropName[] = [
  PropName.mkt,
  PropName.stockCode,
  PropName.name,
  PropName.availQty,
  PropName.ledgalBal,
  PropName.netTradeQty,
  PropName.avgCost,
  PropName.nominal,
  PropName.mktValue,
  PropName.mktValueRT,
  PropName.instrumentType,
  PropName.totalPnl,
  PropName.totalPnlRT,
];

/** The record keys each table cell shows; a change of any other key leaves the row as drawn. */
const COL_KEYS: Readonly<Partial<Record<PropName, readonly PropName[]>>> = {
  [PropName.stockCode]: [PropName.mkt, PropName.stockCode, PropName.instrumentType],
  [PropName.name]: [PropName.name],
  [PropName.availQty]: [PropName.availQty, PropName.instrumentType],
  [PropName.ledgalBal]: [PropName.ledgalBal, PropName.instrumentType],
  [PropName.netTradeQty]: [PropName.netTradeQty, PropName.instrumentType],
  [PropName.avgCost]: [PropName.avgCost],
  [PropName.action]: [PropName.availQty, PropName.instrumentType],
};

/** The compact row shows every key but the ledger balance and today's net traded quantity. */
const COMPACT_KEYS: ReadonlySet<PropName> = new Set(KEYS.filter((k) => k !== PropName.ledgalBal && k !== PropName.netTradeQty));
const COMPACT_KEY_LIST: readonly PropName[] = KEYS.filter((k) => COMPACT_KEYS.has(k));

function shownKeys(cols: readonly PropName[] | undefined): ReadonlySet<PropName> {
  if (!cols || cols.length === 0) return COMPACT_KEYS;
  return new Set(cols.flatMap((c) => COL_KEYS[c] ?? []));
}

/**
 * The table cells a record key's change redraws, of a pane's columns. The action cell shows only
 * the buttons, and a change of those redraws the whole row: no key redraws it alone.
 */
function colsByKey(cols: readonly PropName[]): ReadonlyMap<PropName, readonly PropName[]> {
  const map = new Map<PropName, PropName[]>();
  for (const c of cols) {
    if (c === PropName.action) continue;
    for (const k of COL_KEYS[c] ?? []) {
      const list = map.get(k) ?? [];
      if (!list.includes(c)) list.push(c);
      map.set(k, list);
    }
  }
  return map;
}

interface ColProps {
  owner: StockHoldingViewRowCtrl;
  col: PropName;
}

// One table cell, drawn from its row's texts. A new value redraws the cells that show it and leaves
// the row itself (its box, its other cells) as drawn; a redraw of the row redraws every cell. A
// figure's cell takes its new text in place: its text is all that a new value changes.
class HoldingCol extends Component<ColProps> {
  readonly slot = new TextSlot();

  /** Draws the cell's current value. */
  refresh(): void {
    const text = this.props.owner._figureText(this.props.col);
    if (text === undefined || !this.slot.write(text)) this.forceUpdate();
  }

  override componentDidMount(): void {
    this.props.owner._cols.set(this.props.col, this);
  }

  override componentWillUnmount(): void {
    const cols = this.props.owner._cols;
    if (cols.get(this.props.col) === this) cols.delete(this.props.col);
  }

  override render(): ReactNode {
    return this.props.owner._buildCol(this.props.col, this.slot) ?? <div />;
  }
}

/** Buttons in a row answer their own taps: a double click on one opens nothing else. */
const keepTap = (e: SyntheticEvent): void => e.stopPropagation();

interface CellProps {
  col: PropName;
  flex: number;
  text: string;
  align?: TextAlign;
  fontSize?: number;
  fgRes?: string;
  isFit?: boolean;
  maxLines?: number;
  testId?: string;
  /** The theme and size ratio the cell is drawn in: a change draws it again. */
  env: string;
  /** The figure's text element, for its owner to write a new value into. */
  slot?: TextSlot;
}

// A figure cell of the table; a redraw of its row leaves a cell whose text and display are the same
// as drawn. A figure that a push changes is one text element in its cell (in the fitting box, for
// a quantity that shrinks to fit): the browser's layout and paint of a new value grow with the
// elements around it. A name of two lines keeps the label's box.
const Cell = memo(function Cell(p: CellProps): ReactNode {
  // Contained, a new value repaints its cell alone.
  const box: CSSProperties = { flex: `${p.flex} 1 0`, minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 2px', boxSizing: 'border-box', contain: 'layout paint' };
  const text = (style?: CSSProperties): ReactNode => <LabelText testId={p.testId} text={p.text} align={p.align} fontSize={p.fontSize} fgRes={p.fgRes} style={style} slot={p.slot} />;
  if (p.isFit === true) {
    return (
      <div data-col={p.col} style={box}>
        <FitBox justify={p.align === 'right' ? 'flex-end' : 'flex-start'}>{text(FIGURE_CLIP)}</FitBox>
      </div>
    );
  }
  if ((p.maxLines ?? 1) > 1) {
    return (
      <div data-col={p.col} style={box}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx testId={p.testId} text={p.text} align={p.align} fontSize={p.fontSize} fgRes={p.fgRes} maxLines={p.maxLines} />
        </div>
      </div>
    );
  }
  return (
    <div data-col={p.col} style={box}>
      {text(TEXT_FILL)}
    </div>
  );
});

// A figure is clipped without being a scroll container (as a hidden overflow makes it): the same
// picture, the ellipsis included, and a new value's layout has no scrolling box to update.
const FIGURE_CLIP: CSSProperties = { overflow: 'clip' };
const NO_COLS: readonly PropName[] = [];
const TEXT_FILL: CSSProperties = { flex: '1 1 0', overflow: 'clip' };

interface ActionProps {
  hasAvail: boolean;
  isFund: boolean;
  /** The falling colour's key in the current scheme. */
  fgRes: string;
  /** The language the button's label is drawn in: a change draws it again. */
  lang: string;
  onAction: () => void;
}

/** Sell (Redeem for a fund) for a position with an available quantity, else nothing. */
const ActionCell = memo(function ActionCell(p: ActionProps): ReactNode {
  return (
    <div data-col={PropName.action} style={{ width: CommonData.getDimension(100), flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {p.hasAvail ? (
        <div onClick={keepTap} onDoubleClick={keepTap} style={{ display: 'flex' }}>
          <ButtonEx
            testId="sh-action"
            textRes={p.isFund ? 'LBL_REDEEM' : 'LBL_SELL'}
            fgRes={p.fgRes}
            bdRes={p.fgRes}
            borderWidth={1}
            radius={3}
            minWidth={CommonData.getDimension(60)}
            // The button keeps inside the row: a desktop row is lower than the button's design height.
            height={Math.min(40, UIParam.tableRowH - 6)}
            bgHlRes="BGCOLOR_BTN_DEF_H"
            onPressed={p.onAction}
          />
        </div>
      ) : null}
    </div>
  );
});

export class StockHoldingViewRowCtrl extends StockHoldingRowBase {
  tag: HoldingTag | undefined;
  codeText = '';
  nameText = '';
  availQtyText = '';
  ledgalBalText = '';
  netTradeQtyText = '';
  avgCostText = '';
  nominalText = '';
  mktValueText = '';
  pnlText = '';
  pnlRes: string | undefined;
  isFund = false;
  hasAvail = false;

  private _shownCols: readonly PropName[] | undefined;
  private _shown: ReadonlySet<PropName> = COMPACT_KEYS;
  private _shownList: readonly PropName[] = COMPACT_KEY_LIST;
  private _byKey: ReadonlyMap<PropName, readonly PropName[]> = new Map();
  /** The table cells drawn, by column. */
  readonly _cols = new Map<PropName, HoldingCol>();

  // Only the keys this layout shows are observed: the code pane of a table row hears its code and
  // market, not every figure of each push.
  get recordKeys(): readonly PropName[] {
    this._syncCols();
    return this._shownList;
  }

  /** The keys this row's layout shows (a pane's columns, or the compact row's). */
  get shownKeys(): ReadonlySet<PropName> {
    this._syncCols();
    return this._shown;
  }

  private _syncCols(): void {
    if (this.props.arrCol === this._shownCols) return;
    this._shownCols = this.props.arrCol;
    const shown = shownKeys(this.props.arrCol);
    this._shown = shown;
    this._shownList = KEYS.filter((k) => shown.has(k));
    this._byKey = colsByKey(this.props.arrCol ?? []);
  }

  override componentDidUpdate(prev: StockHoldingRowProps): void {
    super.componentDidUpdate(prev);
    // Another set of columns shows other values: they are observed and all formatted again.
    if (prev.arrCol === this.props.arrCol) return;
    this._observeKeys();
    this._updateDisplay();
  }

  // The name is read again; the tag and the button take their labels at the redraw.
  override onChg_language(): void {
    const rec = this.data;
    if (rec) this._updateData(PropName.name, rec);
    this.invalidate();
  }

  // The profit or loss takes the new scheme's colour at once, not at its next change.
  override onChg_ud(): void {
    const rec = this.data;
    if (rec) this._updateData(PropName.totalPnl, rec);
  }

  // Keys this layout does not show are neither formatted nor redrawn: the two panes of a table
  // row each redraw for their own columns only.
  _updateData(key: PropName, rec: StockHoldingItem): void {
    if (!this.shownKeys.has(key)) return;
    const buttons = [this.hasAvail, this.isFund];
    this._format(key, rec);
    // A table row whose buttons come, go or turn off (a fund's code) redraws whole: the row's own
    // part for assistive technology follows the buttons it holds.
    const same = buttons[0] === this.hasAvail && buttons[1] === this.isFund;
    this._redraw(same ? this._cellsOf(key) : undefined);
  }

  /** The table cells a change of the key redraws; none for the compact row, which redraws whole. */
  private _cellsOf(key: PropName): readonly PropName[] | undefined {
    if (!this.props.arrCol || this.props.arrCol.length === 0) return undefined;
    return this._byKey.get(key) ?? NO_COLS;
  }

  /** Draws the given table cells again; the whole row without (the compact row has no cells). */
  _redraw(cols: readonly PropName[] | undefined): void {
    if (!cols) this.invalidate();
    else for (const c of cols) this._cols.get(c)?.refresh();
  }

  /** The text of a figure column, whose cell a new value changes in its text alone; none for the other columns. */
  _figureText(col: PropName): string | undefined {
    switch (col) {
      case PropName.availQty:
        return this.availQtyText;
      case PropName.ledgalBal:
        return this.ledgalBalText;
      case PropName.netTradeQty:
        return this.netTradeQtyText;
      case PropName.avgCost:
        return this.avgCostText;
      default:
        return undefined;
    }
  }

  private _format(key: PropName, rec: StockHoldingItem): void {
    switch (key) {
      case PropName.mkt:
      case PropName.stockCode:
        this.tag = holdingTagOf(rec);
        this.codeText = Formatter.convertDisplayCode(rec.stockCode, { mkt: rec.mkt });
        break;
      case PropName.name:
        this.nameText = rec.name;
        break;
      case PropName.availQty:
        this.availQtyText = holdingQtyText(rec, rec.availQty);
        this.hasAvail = rec.availQty > 0;
        this.nominalText = holdingPriceText(rec, holdingNominal(rec, marketRT));
        break;
      case PropName.ledgalBal:
        this.ledgalBalText = holdingQtyText(rec, rec.ledgalBal);
        break;
      case PropName.netTradeQty:
        this.netTradeQtyText = holdingQtyText(rec, rec.netTradeQty);
        break;
      case PropName.avgCost:
        this.avgCostText = holdingPriceText(rec, rec.avgCost);
        break;
      // The price the row's value is worked out at: the live one where the value is.
      case PropName.nominal:
        this.nominalText = holdingPriceText(rec, holdingNominal(rec, marketRT));
        break;
      case PropName.mktValue:
      case PropName.mktValueRT:
        this.mktValueText = Formatter.convertKMBT(holdingMktValue(rec, marketRT), { defValue: '' });
        this.nominalText = holdingPriceText(rec, holdingNominal(rec, marketRT));
        break;
      case PropName.totalPnl:
      case PropName.totalPnlRT: {
        const v = holdingTotalPnl(rec, marketRT);
        this.pnlRes = StyleMaker.convertUDRes(v);
        this.pnlText = Formatter.convertKMBT(v, { defValue: '', hasSign: true });
        break;
      }
      case PropName.instrumentType:
        this.isFund = rec.instrumentType === InstrumentType.fund;
        // The quantities' decimals follow the type.
        this.availQtyText = holdingQtyText(rec, rec.availQty);
        this.ledgalBalText = holdingQtyText(rec, rec.ledgalBal);
        this.netTradeQtyText = holdingQtyText(rec, rec.netTradeQty);
        break;
      default:
        break;
    }
  }

  private _codeButton(): ReactNode {
    const onPressed = this.isFund ? undefined : () => this.didSelectRow({ action: MenuChoice.quoteEquity });
    return (
      <div key="code" onClick={keepTap} onDoubleClick={keepTap} style={{ flex: '0 0 auto' }}>
        <ButtonEx
          testId="sh-code"
          text={this.codeText}
          fgRes="FGCOLOR_TEXT_VAL_SUB"
          bgColor={ColorEx.transparent}
          bgDisableColor={ColorEx.transparent}
          bgHlRes="BGCOLOR_BTN_DEF_H"
          radius={3}
          isDisabled={this.isFund}
          onPressed={onPressed}
        />
      </div>
    );
  }

  private readonly _onAction = (): void => this.didSelectRow({ action: PropName.action });

  override createColByPropName(key: PropName): ReactNode {
    return <HoldingCol owner={this} col={key} />;
  }

  /** A table cell with the row's current texts; a figure's text in the cell's slot. */
  _buildCol(key: PropName, slot?: TextSlot): ReactNode {
    const env = displayEnv();
    switch (key) {
      case PropName.stockCode: {
        const tag = <HoldingTagView key="tag" tag={this.tag} />;
        const parts = this.commData.isModeVn ? [this._codeButton(), tag] : [tag, this._codeButton()];
        return (
          <div data-col={key} style={{ width: CommonData.getDimension(100), flex: '0 0 auto', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px', boxSizing: 'border-box', overflowX: 'auto', scrollbarWidth: 'none' }}>
            {parts}
          </div>
        );
      }
      case PropName.name:
        // A long name takes a second line rather than an ellipsis.
        return <Cell env={env} col={key} flex={5} text={this.nameText} testId="sh-name" fontSize={12} maxLines={2} />;
      case PropName.availQty:
        return <Cell env={env} col={key} flex={4} text={this.availQtyText} align="right" isFit slot={slot} />;
      case PropName.ledgalBal:
        return <Cell env={env} col={key} flex={4} text={this.ledgalBalText} align="right" slot={slot} />;
      case PropName.netTradeQty:
        return <Cell env={env} col={key} flex={4} text={this.netTradeQtyText} align="right" slot={slot} />;
      case PropName.avgCost:
        return <Cell env={env} col={key} flex={3} text={this.avgCostText} align="right" fontSize={13} fgRes="FGCOLOR_TEXT_VAL" slot={slot} />;
      case PropName.action:
        return <ActionCell hasAvail={this.hasAvail} isFund={this.isFund} fgRes={StyleMaker.convertUDRes(-1)} lang={this.commData.currLang} onAction={this._onAction} />;
      default:
        return undefined;
    }
  }

  override createView(): ReactNode {
    const sub = isPhone() ? 'FGCOLOR_TEXT_VAL_SUB' : 'FGCOLOR_TEXT_VAL';
    const line = (top: ReactNode, bottom: ReactNode, flex: number): ReactNode => (
      <div style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 2 }}>
        {top}
        {bottom}
      </div>
    );
    return (
      <div data-role="sh-row" style={{ display: 'flex', alignItems: 'stretch', height: '100%', padding: '0 5px', gap: 4, boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        {line(
          <LabelEx testId="sh-name" text={this.nameText} fontSize={12} maxLines={2} />,
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <LabelEx testId="sh-code-text" text={this.codeText} fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            <HoldingTagView tag={this.tag} />
          </div>,
          COMPACT_NAME_FLEX,
        )}
        {line(<LabelEx text={this.nominalText} align="right" />, <LabelEx text={this.avgCostText} fontSize={11} fgRes={sub} align="right" />, 4)}
        {line(<LabelEx text={this.availQtyText} align="right" isFit />, <LabelEx text="" fontSize={11} />, 4)}
        {line(
          <LabelEx testId="sh-mktval" text={this.mktValueText} align="right" />,
          (
            <div data-testid="sh-pnl" data-res={this.pnlRes ?? ''} style={{ minWidth: 0 }}>
              <LabelEx text={this.pnlText} fontSize={11} fgRes={this.pnlRes} align="right" />
            </div>
          ),
          4,
        )}
      </div>
    );
  }
}
