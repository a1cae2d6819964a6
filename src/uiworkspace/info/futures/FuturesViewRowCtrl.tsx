/*
 * Draws one row of a futures table from up to two observed records: the row's own contract and a
 * second one given by ricEx. An announced key is mapped to the columns it affects, and each
 * affected column that the row shows gets a ready-made cell in the set of the record it came from.
 * Both sets are kept current, so changing between them is a flip of one flag and a redraw. Drawing
 * reads only the stored cells, which means a change of decimals, language or up/down colours has
 * to refill them. Full refills run with flashing switched off, because another record's values are
 * not a price move.
 */
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { CommonSource } from '../../../dataobj/CommonSource';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/PropName';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { PaintView } from '../../../uicomponent/PaintView';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { UDArrowPaint } from '../../../uicomponent/UDArrowPaint';
import { argbCss } from '../../../uicomponent/UIRes';
import { FUTURES_COLS } from './FuturesViewHeaderCtrl';

/** A ready-to-draw cell: its text and colour keys, the arrow's value, and whether its change may flash. */
export interface FuturesCell {
  text: string;
  /**
   * Colour key of the resting text; left out, the label uses its default colour.
   */
  res?: string;
  /**
   * Colour key used while the cell flashes. It follows the latest move, whereas res and arrowRes
   * follow a net change.
   */
  aniRes?: string;
  arrow?: number;
  arrowRes?: string;
  /** A bracketed quantity shows its brackets (its price has a text). */
  bracket?: boolean;
  /**
   * Not set by the fill functions: _fill decides it from the column's flash kind.
   */
  flash?: boolean;
}

type Cells = Partial<Record<PropName, FuturesCell>>;
/**
 * Makes a cell from the record alone, so the same function serves the own and the paired set.
 */
type Fill = (sd: StockData, dp: number) => FuturesCell;

const P = PropName;

/** The futures state of the paired contract that shows it in a session mode (1 day, 2 night); main mode never does. */
const PAIRED_STATE_BY_MODE: Readonly<Record<number, number>> = { 1: 0, 2: 1 };

/** The row shows the paired contract's prices: in day mode while it trades by day (0), in night mode at night (1). */
export function futuresShowsPaired(mode: number, pairedState: number | undefined): boolean {
  const want = PAIRED_STATE_BY_MODE[mode];
  // The undefined check matters in main mode: without it, a row with no paired record would
  // compare undefined with undefined and count as showing the pair.
  return want !== undefined && pairedState === want;
}

/**
 * Equal minimum and maximum give a fixed number of decimals, so the prices of a column line up.
 */
const price = (v: number, dp: number): string => Formatter.convertPrice(v, { minDp: dp, maxDp: dp });
const star = (on: boolean): string => (on ? '*' : '');
const ud = (v: number): string => StyleMaker.convertUDRes(v);
const qty = (v: number): string => Formatter.convertQtyWithDp(v, { defValue: '' });
const chg0 = (v: number): FuturesCell => ({ text: Formatter.convertNChg(v, { maxDp: 0, defValue: '', hasGroup: true }), res: ud(v) });
/**
 * Shared by the nominal cell and its quantity cell, so both judge by the same text whether there
 * is a price.
 */
const nominalText = (sd: StockData, dp: number): string => price(sd.nominal, dp) + star(sd.isSettleNominal);

/** A quantity in brackets, shown only beside a price that has a text. */
function bracketed(priceText: string, v: number, change: number): FuturesCell {
  // Without a price text the bracket flag stays unset and QtyCell draws an empty cell. With a bid
  // of 22900 and a volume of 9 the cell reads " (9) ".
  return priceText === '' ? { text: '' } : { text: qty(v), bracket: true, aniRes: ud(change) };
}

/** The three last trades: price, quantity, net change and the moves that colour their flashes. */
const TRADES = [
  { price: P.lastPrice1, qty: P.lastQty1, chg: P.lastNetChg1, of: (sd: StockData) => [sd.lastPrice1, sd.lastNetChg1, sd.lastPriceChange1, sd.lastQty1, sd.lastQtyChange1] as const },
  { price: P.lastPrice2, qty: P.lastQty2, chg: P.lastNetChg2, of: (sd: StockData) => [sd.lastPrice2, sd.lastNetChg2, sd.lastPriceChange2, sd.lastQty2, sd.lastQtyChange2] as const },
  { price: P.lastPrice3, qty: P.lastQty3, chg: P.lastNetChg3, of: (sd: StockData) => [sd.lastPrice3, sd.lastNetChg3, sd.lastPriceChange3, sd.lastQty3, sd.lastQtyChange3] as const },
];

/** How each column's cell is made from a record. */
export const FUTURES_CELL_FILL: Readonly<Partial<Record<PropName, Fill>>> = {
  [P.ric]: (sd) => ({ text: star(sd.isDelay) + (CommonData.getLabel('LBL_PRICE_NOM') ?? '') }),
  // Falls back to the name in the CommonSource list when the record has none, and to an empty text
  // when that has none either.
  [P.name]: (sd) => ({ text: sd.name || (sd.ric ? (CommonSource.getInstance().getSLItem(sd.ric)?.name ?? '') : '') }),
  [P.eas]: (sd, dp) => ({ text: price(sd.eas, dp) }),
  // The arrow follows the net change while the flash follows the last move, so a nominal can show
  // a falling arrow and flash in the rising colour.
  [P.nominal]: (sd, dp) => ({ text: nominalText(sd, dp), arrow: sd.nomNetChg, arrowRes: ud(sd.nomNetChg), aniRes: ud(sd.nominalChange) }),
  [P.nomQty]: (sd, dp) => bracketed(nominalText(sd, dp), sd.nomQty, sd.nomQtyChange),
  [P.netChg]: (sd, dp) => ({ text: Formatter.convertNChg(sd.netChg, { maxDp: dp, unit: sd.unit, defValue: '' }), res: ud(sd.netChg) }),
  // Coloured by netChg, not by pctChg; this is why FUTURES_KEY_COLS makes a netChg announcement
  // refill this cell too.
  [P.pctChg]: (sd) => ({ text: Formatter.convertPChg(sd.pctChg, { defValue: '' }), res: ud(sd.netChg) }),
  [P.prevClose]: (sd, dp) => ({ text: price(sd.prevClose, dp) + star(sd.isSettlePrevCls) }),
  [P.open]: (sd, dp) => ({ text: price(sd.open, dp) }),
  [P.high]: (sd, dp) => ({ text: price(sd.high, dp) }),
  [P.low]: (sd, dp) => ({ text: price(sd.low, dp) }),
  [P.lifeHigh]: (sd, dp) => ({ text: price(sd.lifeHigh, dp) }),
  [P.lifeLow]: (sd, dp) => ({ text: price(sd.lifeLow, dp) }),
  [P.turnover]: (sd) => ({ text: Formatter.convertKMBT(sd.turnover) }),
  [P.bid]: (sd, dp) => ({ text: price(sd.bid, dp), aniRes: ud(sd.bidChange) }),
  [P.ask]: (sd, dp) => ({ text: price(sd.ask, dp), aniRes: ud(sd.askChange) }),
  // The bid is read only to learn whether it has a text; the flash colour comes from the
  // quantity's own change.
  [P.bidVolume]: (sd, dp) => bracketed(price(sd.bid, dp), sd.bidVolume, sd.bidVolumeChange),
  [P.askVolume]: (sd, dp) => bracketed(price(sd.ask, dp), sd.askVolume, sd.askVolumeChange),
  // A premium of exactly 0 is no premium.
  [P.premium]: (sd, dp) => ({ text: sd.premium === 0 ? '' : Formatter.convertNChg(sd.premium, { maxDp: dp, defValue: '' }), res: ud(sd.premium) }),
  [P.volume]: (sd) => ({ text: qty(sd.volume) }),
  [P.prevVolume]: (sd) => ({ text: qty(sd.prevVolume) }),
  [P.volNetChg]: (sd) => chg0(sd.volNetChg),
  [P.oi]: (sd) => ({ text: qty(sd.oi) }),
  [P.oiNetChg]: (sd) => chg0(sd.oiNetChg),
  [P.expiryDate]: (sd) => ({ text: Formatter.convertDateOnly(sd.expiryDate, { format: 'dd/MM' }) }),
  ...Object.fromEntries(
    TRADES.flatMap((t) => [
      [t.price, (sd: StockData, dp: number): FuturesCell => {
        const [p, chg, move] = t.of(sd);
        return { text: price(p, dp), arrow: chg, arrowRes: ud(chg), aniRes: ud(move) };
      }],
      [t.qty, (sd: StockData, dp: number): FuturesCell => {
        // Skips the net change and the price move of the tuple: a quantity flashes by its own
        // change.
        const [p, , , q, move] = t.of(sd);
        return bracketed(price(p, dp), q, move);
      }],
    ]),
  ),
};

/** The columns whose cells an announced key changes; a key not listed changes its own column only. */
export const FUTURES_KEY_COLS: Readonly<Partial<Record<PropName, readonly PropName[]>>> = {
  [P.nominal]: [P.nominal, P.nomQty],
  [P.nomNetChg]: [P.nominal],
  [P.isSettleNominal]: [P.nominal, P.nomQty],
  [P.bid]: [P.bid, P.bidVolume],
  [P.ask]: [P.ask, P.askVolume],
  [P.netChg]: [P.netChg, P.pctChg],
  [P.isSettlePrevCls]: [P.prevClose],
  ...Object.fromEntries(TRADES.flatMap((t) => [[t.price, [t.price, t.qty]], [t.chg, [t.price]]])),
};

/** The columns shown from the paired record when the row shows it. */
const PAIRED_COLS: ReadonlySet<PropName> = new Set(Object.entries(FUTURES_COLS).filter(([, c]) => c?.paired === true).map(([k]) => k as PropName));

export const UDRLY_KEYS: readonly PropName[] = [P.ric, P.nominal, P.netChg, P.pctChg, P.prevClose, P.open, P.high, P.low, P.turnover];
// The previous close is observed too: its settlement mark alone would leave a new close unshown.
export const CHAIN_KEYS: readonly PropName[] = [
  P.name, P.netChg, P.pctChg, P.open, P.high, P.low, P.premium, P.volume, P.volNetChg, P.prevClose, P.isSettlePrevCls, P.lifeHigh, P.lifeLow,
  P.prevVolume, P.oi, P.oiNetChg, P.expiryDate, P.bid, P.bidVolume, P.ask, P.askVolume, P.isSettleNominal, P.nominal, P.nomQty, P.nomNetChg,
  P.lastPrice1, P.lastPrice2, P.lastPrice3, P.lastQty1, P.lastQty2, P.lastQty3, P.lastNetChg1, P.lastNetChg2, P.lastNetChg3,
];
/**
 * For the underlying row the second record supplies nothing but the EAS.
 */
export const UDRLY_KEYS_EX: readonly PropName[] = [P.eas];
/**
 * Only keys of paired columns, plus futuresState, which has no cell and decides which set is
 * shown. Open, volume and the like are left out because they come from the own record in every
 * mode.
 */
export const CHAIN_KEYS_EX: readonly PropName[] = [
  P.bid, P.bidVolume, P.ask, P.askVolume, P.isSettleNominal, P.nominal, P.nomQty, P.nomNetChg, P.lastPrice1, P.lastPrice2, P.lastPrice3,
  P.lastQty1, P.lastQty2, P.lastQty3, P.lastNetChg1, P.lastNetChg2, P.lastNetChg3, P.futuresState,
];

/** A bracketed quantity cell: " (" quantity ") " 3 apart, empty while its price has no text. */
export function QtyCell(p: { col: PropName; set?: string; flex: string; cell: FuturesCell | undefined; weight?: number; bracketWeight?: number }): ReactNode {
  // A missing cell still gives the outer box with its flex, so the columns to its right keep their
  // place.
  const c = p.cell;
  return (
    <div data-col={p.col} data-set={p.set} style={{ flex: p.flex, minWidth: 0, display: 'flex', alignItems: 'center', gap: 3, padding: '0 2px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
      {c?.bracket === true && (
        <>
          <LabelEx text=" (" fgRes="FGCOLOR_TEXT_VAL_SUB" fontWeight={p.bracketWeight} />
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            <LabelEx text={c.text} align="right" fontWeight={p.weight} isFgAni={c.flash === true} fgAniRes={c.aniRes} />
          </div>
          <LabelEx text=") " fgRes="FGCOLOR_TEXT_VAL_SUB" fontWeight={p.bracketWeight} />
        </>
      )}
    </div>
  );
}

export interface FuturesViewRowCtrlProps extends TableRowCtrl {
  ric: string | undefined;
  /**
   * Decimals of the prices, 0 when left out.
   */
  dp?: number;
  /**
   * Chooses the observed keys. It is read when a record is bound, so changing it alone on a
   * mounted row does not change the subscriptions.
   */
  isUdrly?: boolean;
  /**
   * 0 or nothing for main, 1 for day, 2 for night.
   */
  mode?: number;
  /**
   * The month contract of a session row, or the EAS record of the underlying row.
   */
  ricEx?: string;
}

// A row of a futures table: the contract's own record and, in the session modes, its paired main
// contract, whose live prices it shows while that contract trades in the row's session.
export class FuturesViewRowCtrl extends TableRowCtrlState<FuturesViewRowCtrlProps> implements CustObserver<PropName> {
  _sd: StockData | undefined;
  _sdEx: StockData | undefined;
  /**
   * Both the keys subscribed on the own record and the list that a full display walks through.
   */
  _propNames: readonly PropName[] = [];
  _propNamesEx: readonly PropName[] = [];
  /**
   * Whether the paired columns are read from _cellsEx; _updateDisplayMode changes it.
   */
  _isShowEx = false;
  _cells: Cells = {};
  _cellsEx: Cells = {};

  get _dp(): number {
    return this.props.dp ?? 0;
  }

  /**
   * _reloadContext ends by loading the second record as well, so the last call normally finds it
   * bound and returns.
   */
  override viewWillAppear(): void {
    this._updateDisplayMode();
    this._reloadContext();
    this._reloadContextEx();
  }

  /**
   * The records are rebound before the mode is compared, so the mode is judged by the futuresState
   * of the new pair.
   */
  override componentDidUpdate(prev: FuturesViewRowCtrlProps): void {
    const p = this.props;
    if (prev.ric !== p.ric) this._reloadContext();
    if (prev.ricEx !== p.ricEx) this._reloadContextEx();
    if (prev.mode !== p.mode) this._updateDisplayMode();
    if (prev.dp !== p.dp) {
      // Cells hold formatted text, so both sets must be made again for the new number of decimals.
      this._updateDisplayEx();
      this._updateDisplay();
    }
  }

  override viewWillDisappear(): void {
    this._sd?.removeObserverWithAllKeyPath(this);
    this._sdEx?.removeObserverWithAllKeyPath(this);
    // Forgetting the records lets the code comparison in the reload methods differ at the next
    // appearance, which binds and subscribes again.
    this._sd = undefined;
    this._sdEx = undefined;
  }

  /**
   * The ric cell holds a translated caption and the name may come from the list, so both are
   * refilled; _fill passes over whichever the row does not show.
   */
  override onChg_language(): void {
    const sd = this._sd;
    if (!sd) return;
    this._updateData(P.name, sd);
    this._updateData(P.ric, sd);
  }

  /**
   * Colour keys are worked out when a cell is filled, so a redraw alone would keep the old ones.
   * The bid and ask keys bring their quantity cells along.
   */
  override onChg_ud(): void {
    const sd = this._sd;
    if (sd) for (const k of [P.netChg, P.pctChg, P.bid, P.ask, P.premium, P.volNetChg, P.oiNetChg]) this._updateData(k, sd);
    const ex = this._sdEx;
    if (ex) for (const k of [P.bid, P.ask]) this._updateDataEx(k, ex);
  }

  /**
   * Cells store colour keys, not colours, so a redraw is enough to resolve them against the new
   * theme.
   */
  override onChg_theme(): void {
    this.invalidate();
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (!(o instanceof StockData)) return;
    // Two separate tests, not an either-or: a record bound in both roles updates both sets.
    if (o === this._sd) this._updateData(key, o);
    if (o === this._sdEx) this._updateDataEx(key, o);
  }

  // ---- binding

  _reloadContext(): void {
    const code = this.props.ric ?? '';
    // Rebinds only when the code differs from the bound record's; an empty code unbinds. A row
    // that has never had a record still gets a display, so its cells exist with the texts of an
    // empty record.
    if (code !== (this._sd?.ric ?? '')) this._setDataContext(code ? InfoDataSource.getInstance().getSD(code, { bCreate: true }) : undefined, { bDisplay: true });
    else if (!this._sd) this._updateDisplay();
    this._reloadContextEx();
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd !== this._sd) {
      // The old record is released before the field is overwritten, otherwise its announcements
      // would go on arriving here with nothing left to remove them.
      this._sd?.removeObserverWithAllKeyPath(this);
      this._sd = sd;
      // Must come before the subscription, which uses the list chosen here.
      this._reloadPropName();
      sd?.addObserverWithMultiKeyPath(this, this._propNames);
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this._propNames = this.props.isUdrly === true ? UDRLY_KEYS : CHAIN_KEYS;
  }

  _reloadContextEx(): void {
    const code = this.props.ricEx ?? '';
    // Also returns when neither a code nor a record is there, leaving the paired set unfilled.
    if (code === (this._sdEx?.ric ?? '')) return;
    this._setDataContextEx(code ? InfoDataSource.getInstance().getSD(code, { bCreate: true }) : undefined, { bDisplay: true });
  }

  _setDataContextEx(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (sd !== this._sdEx) {
      this._sdEx?.removeObserverWithAllKeyPath(this);
      this._sdEx = sd;
      this._reloadPropNameEx();
      sd?.addObserverWithMultiKeyPath(this, this._propNamesEx);
    }
    if (opts.bDisplay === true) this._updateDisplayEx();
  }

  _reloadPropNameEx(): void {
    this._propNamesEx = this.props.isUdrly === true ? UDRLY_KEYS_EX : CHAIN_KEYS_EX;
  }

  // ---- display

  _updateDisplay(): void {
    // The list is still empty when no record has been bound yet.
    if (this._propNames.length === 0) this._reloadPropName();
    // A fresh record stands in for none, so the previous contract's texts are overwritten instead
    // of staying on screen.
    const sd = this._sd ?? new StockData(this.props.ric ?? '');
    // Off for the whole loop and on again after it, so that only later announcements can flash.
    this.bFlash = false;
    for (const k of this._propNames) this._updateData(k, sd);
    this.bFlash = true;
  }

  _updateDisplayEx(): void {
    if (this._propNamesEx.length === 0) this._reloadPropNameEx();
    const sd = this._sdEx ?? new StockData(this.props.ricEx ?? '');
    this.bFlash = false;
    for (const k of this._propNamesEx) this._updateDataEx(k, sd);
    this.bFlash = true;
    // A newly bound pair may be in another futures state than the last one, so the choice of set
    // is made again.
    this._updateDisplayMode();
  }

  _updateData(key: PropName, sd: StockData): void {
    this._fill(this._cells, key, sd, false);
  }

  _updateDataEx(key: PropName, sd: StockData): void {
    // The state changes which set is shown, not the content of a cell.
    if (key === P.futuresState) {
      this._updateDisplayMode();
      return;
    }
    this._fill(this._cellsEx, key, sd, true);
  }

  /** Recomputes the cells of this row's columns that the key changes. */
  _fill(cells: Cells, key: PropName, sd: StockData, paired: boolean): void {
    if (key === P.none) return;
    const shown = this.props.arrCol ?? [];
    let changed = false;
    // For example, bid refills bid and bidVolume, while open, which has no entry, refills only
    // itself.
    for (const col of FUTURES_KEY_COLS[key] ?? [key]) {
      if (!shown.includes(col)) continue;
      // Keeps the second record out of columns that always show the own one; the EAS is let
      // through although it is not marked as paired.
      if (paired && col !== P.eas && !PAIRED_COLS.has(col)) continue;
      const fill = FUTURES_CELL_FILL[col];
      if (!fill) continue;
      const kind = FUTURES_COLS[col]?.flash;
      // An 'always' column such as volume is marked even during a full display, a 'flag' column
      // only while bFlash is on, the others not at all. The cell is replaced as a whole, so a
      // flash colour left from an earlier fill cannot linger.
      cells[col] = { ...fill(sd, this._dp), flash: kind === 'always' || (kind === 'flag' && this.bFlash) };
      changed = true;
    }
    // An announcement that touches no column of this row costs no redraw.
    if (changed) this.invalidate();
  }

  _updateDisplayMode(): void {
    const show = futuresShowsPaired(this.props.mode ?? 0, this._sdEx?.futuresState);
    // With no change of set, the flash marks below must be left alone, or a running price move
    // would lose its flash.
    if (show === this._isShowEx) return;
    // Switching to the other record's values is no price move: nothing flashes for it.
    for (const cells of [this._cells, this._cellsEx]) for (const c of PAIRED_COLS) if (cells[c]) cells[c] = { ...cells[c], flash: false } as FuturesCell;
    this.invalidate(() => (this._isShowEx = show));
  }

  /** The cell a column shows now: the paired set for its paired columns while shown, the EAS from the paired record. */
  cellOf(key: PropName): FuturesCell | undefined {
    // Independent of the mode, since the EAS is filled into both sets but belongs to the second
    // record.
    if (key === P.eas) return this._cellsEx[key];
    return (this._isShowEx && PAIRED_COLS.has(key) ? this._cellsEx : this._cells)[key];
  }

  override createColByPropName(key: PropName): ReactNode {
    const cell = this.cellOf(key);
    const text = cell?.text ?? '';
    // These locked columns have no entry in FUTURES_COLS, so they must be handled before the
    // lookup below, which would return nothing for them.
    if (key === P.ric || key === P.name) {
      return (
        <div data-col={key} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', padding: '0 3px', boxSizing: 'border-box' }}>
          <LabelEx text={text} align="left" />
        </div>
      );
    }
    const col = FUTURES_COLS[key];
    if (!col) return undefined;
    // The same weight and zero basis as the bracketed header cell, which keeps cells and captions
    // aligned.
    const flex = `${col.flex} 1 0`;
    // Marks in the DOM which record the cell was drawn from; unpaired columns stay 'own' even
    // while the pair is shown.
    const set = this._isShowEx && col.paired === true ? 'ex' : 'own';
    const label = (
      <LabelEx text={text} align="right" fgRes={cell?.res} isFgAni={cell?.flash === true} fgAniRes={cell?.aniRes} />
    );
    if (col.qty === true) return <QtyCell col={key} set={set} flex={flex} cell={cell} />;
    return (
      <div data-col={key} data-set={set} style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 5, padding: '0 2px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        {col.arrow === true && (
          <PaintView painter={new UDArrowPaint({ value: cell?.arrow, color: argbCss(CommonData.getColorRes(cell?.arrowRes ?? 'FGCOLOR_TEXT_VAL')) })} width={10} height={12} style={{ flex: '0 0 auto' }} />
        )}
        <div style={{ flex: '0 1 auto', minWidth: 0 }}>{label}</div>
      </div>
    );
  }
}
