/*
 * Draws one row of an option chain pane and keeps it in step with its record. The row observes the
 * bound StockData for the keys of its columns; a changed key refills the affected entries of a
 * cell map through a table of fill functions, and the redraw then rebuilds just the cells whose
 * entry was replaced. A new record, new decimals or a new up/down scheme refills the whole row
 * with flashing switched off. Appearing binds the record and disappearing releases it, so the
 * observer does not outlive the row's time on screen.
 */
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { FUTURES_CELL_FILL, FUTURES_KEY_COLS, QtyCell, type FuturesCell } from '../futures/FuturesViewRowCtrl';
import { OPTIONS_QTY_KEYS } from './OptionsViewHeaderCtrl';

const P = PropName;

type Fill = (sd: StockData, dp: number) => FuturesCell;

/** A volume or open interest of 0 is no figure. */
const qtyOrNone = (v: number): string => Formatter.convertQtyWithDp(v === 0 ? NaN : v, { defValue: '' });
const nominalText = (sd: StockData, dp: number): string => Formatter.convertPrice(sd.nominal, { maxDp: dp });

/** How each column of an option row is made; bid and ask with their quantities are the futures rows' cells. */
export const OPTIONS_CELL_FILL: Readonly<Partial<Record<PropName, Fill>>> = {
  [P.bid]: FUTURES_CELL_FILL[P.bid],
  [P.ask]: FUTURES_CELL_FILL[P.ask],
  [P.bidVolume]: FUTURES_CELL_FILL[P.bidVolume],
  [P.askVolume]: FUTURES_CELL_FILL[P.askVolume],
  [P.nominal]: (sd, dp) => ({ text: nominalText(sd, dp), aniRes: StyleMaker.convertUDRes(sd.nominalChange) }),
  // The quantity depends on the nominal price: when the price formats to an empty text, the
  // quantity is left out too, so no bracketed number stands without a price.
  [P.nomQty]: (sd, dp) => {
    const text = nominalText(sd, dp);
    return text === '' ? { text: '' } : { text: Formatter.convertQtyWithDp(sd.nomQty, { defValue: '' }), bracket: true, aniRes: StyleMaker.convertUDRes(sd.nomQtyChange) };
  },
  [P.volume]: (sd) => ({ text: qtyOrNone(sd.volume) }),
  [P.oi]: (sd) => ({ text: qtyOrNone(sd.oi) }),
  // Equal minimum and maximum decimals give the strikes of a pane the same number of decimals.
  [P.exPrice]: (sd, dp) => ({ text: Formatter.convertPrice(sd.exPrice, { minDp: dp, maxDp: dp }) }),
};

/** Columns whose changes flash while the row's display flag is set; the open interest and the strike never do. */
const FLASHING: ReadonlySet<PropName> = new Set([P.bid, P.ask, P.bidVolume, P.askVolume, P.nominal, P.nomQty, P.volume]);

export interface OptionsViewRowCtrlProps extends TableRowCtrl {
  arrCol: readonly PropName[];
  isHighlight: boolean;
  dp: number;
  data: StockData | undefined;
}

// A row of one pane of the option chain: the call or put record of one strike position, the most
// traded strikes of a side in bold on the highlight colour.
export class OptionsViewRowCtrl extends TableRowCtrlState<OptionsViewRowCtrlProps> implements CustObserver<PropName> {
  /**
   * The record this row is registered on as observer; it is changed in _setDataContext alone, so
   * that registering and releasing stay paired.
   */
  _sd: StockData | undefined;
  _propNames: readonly PropName[] = [];
  /**
   * Entries are replaced, never modified in place, because createColByPropName detects a change by
   * object identity.
   */
  _cells: Partial<Record<PropName, FuturesCell>> = {};

  override viewWillAppear(): void {
    this._updateDisplayBG();
    this._setDataContext(this.props.data, { bDisplay: true });
  }

  override componentDidUpdate(prev: OptionsViewRowCtrlProps): void {
    const p = this.props;
    // Compares with the bound record, not with prev.data. Binding already refills the row with the
    // current decimals, so a change of dp needs its own refill only when the record stays the
    // same.
    if (p.data !== this._sd) this._setDataContext(p.data, { bDisplay: true });
    else if (prev.dp !== p.dp) this._updateDisplay();
    if (prev.isHighlight !== p.isHighlight) this._updateDisplayBG();
  }

  override viewWillDisappear(): void {
    // Without bDisplay the cells keep their last content; only the observer is removed.
    this._setDataContext(undefined);
  }

  override onChg_theme(): void {
    this._updateDisplayBG();
  }

  override onChg_ud(): void {
    this._updateDisplay();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    // Drops a notification that comes from any record other than the bound one.
    if (o instanceof StockData && o === this._sd) this._updateData(key, o);
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Binding the same record again must not register the observer a second time. For a new one
    // the old record is released first, and the key list is reloaded before it is used to
    // register.
    if (sd !== this._sd) {
      this._sd?.removeObserverWithAllKeyPath(this);
      this._sd = sd;
      this.reloadPropName();
      sd?.addObserverWithMultiKeyPath(this, this._propNames);
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  reloadPropName(): void {
    this._propNames = [...this.props.arrCol];
  }

  _updateDisplay(): void {
    // Needed for a row that starts without a record: undefined equals the initial _sd, so
    // _setDataContext has not loaded the keys.
    if (this._propNames.length === 0) this.reloadPropName();
    // A blank record stands in for a missing one, so the fill functions always get an object and
    // the cells come out empty.
    const sd = this._sd ?? new StockData('');
    // Off during the full refill, so only later single changes flash.
    this.bFlash = false;
    for (const k of this._propNames) this._updateData(k, sd);
    this.bFlash = true;
  }

  _updateData(key: PropName, sd: StockData): void {
    if (key === P.none) return;
    let changed = false;
    // One key can feed several columns, as a bid also decides whether its quantity shows; a key
    // without an entry feeds its own column.
    for (const col of FUTURES_KEY_COLS[key] ?? [key]) {
      const fill = OPTIONS_CELL_FILL[col];
      if (!fill || !this.props.arrCol.includes(col)) continue;
      // Always a new object, even when the text is unchanged, so this cell is rebuilt on the next
      // draw.
      this._cells[col] = { ...fill(sd, this.props.dp), flash: FLASHING.has(col) && this.bFlash };
      changed = true;
    }
    if (changed) this.invalidate();
  }

  _updateDisplayBG(): void {
    this.invalidate(() => (this.bgRes = this.props.isHighlight ? 'BGCOLOR_TLOG_HL' : undefined));
  }

  /** Each drawn cell with what it was drawn from: a redraw for one changed cell rebuilds that cell alone. */
  readonly _drawn = new Map<PropName, { cell: FuturesCell | undefined; hl: boolean; node: ReactNode }>();

  override createColByPropName(key: PropName): ReactNode {
    if (!OPTIONS_CELL_FILL[key]) return undefined;
    const cell = this._cells[key];
    const hl = this.props.isHighlight;
    const drawn = this._drawn.get(key);
    // The highlight is compared as well, since it changes the font weight without replacing the
    // cell entry. After a change of bid, for example, the strike cell returns its earlier node.
    if (drawn && drawn.cell === cell && drawn.hl === hl) return drawn.node;
    const node = this._drawCell(key, cell);
    this._drawn.set(key, { cell, hl, node });
    return node;
  }

  _drawCell(key: PropName, cell: FuturesCell | undefined): ReactNode {
    const weight = this.props.isHighlight ? 700 : undefined;
    if (OPTIONS_QTY_KEYS.has(key)) {
      // The bid quantity's brackets keep the normal weight on a highlighted row.
      return <QtyCell col={key} flex="1 1 0" cell={cell} weight={weight} bracketWeight={key === P.bidVolume ? undefined : weight} />;
    }
    const strike = key === P.exPrice;
    return (
      <div data-col={key} data-hl={this.props.isHighlight ? 'true' : 'false'} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: strike ? 'center' : 'flex-end', padding: '0 2px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <LabelEx text={cell?.text ?? ''} align={strike ? 'center' : 'right'} fontWeight={weight} isFgAni={cell?.flash === true} fgAniRes={cell?.aniRes} />
      </div>
    );
  }
}
