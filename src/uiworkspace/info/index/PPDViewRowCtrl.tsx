// One row of a price board: reference prices, three bid and three ask levels, the last match,
// totals and foreign trading of one instrument. The row binds the instrument's record and each of
// its first three levels a side, so a change of one level repaints only that level's two cells.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { BidAskItem } from '../../../dataobj/BidAskItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { StockData } from '../../../dataobj/StockData';
import { PropName } from '../../../definition/Enums';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { rowMarketOf, type MarketRowRule } from '../../../uicomponent/marketrow/MarketRowValues';
import { valueCell } from '../../../uicomponent/marketrow/MarketRowCells';
import { RowParts } from '../../../uicomponent/marketrow/RowParts';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { marketTagOf, PPD_LEVEL_CELLS, PPD_LEVELS } from './ICListRules';

/** The row element: `<PPDViewRowCtrl ric row selectedRow arrCol delegate />`. */
export interface PPDViewRowCtrl extends TableRowCtrl {
  readonly ric: string;
}

export const PPD_ROW_KEYS: readonly PropName[] = [
  PropName.ric, PropName.mkt, PropName.name, PropName.code, PropName.ceiling, PropName.floor, PropName.prevClose, PropName.netChg, PropName.pctChg,
  PropName.nominal, PropName.volume, PropName.high, PropName.low, PropName.fBuyVolume, PropName.fSellVolume, PropName.fRoom, PropName.issuer, PropName.matchVolume,
];

/** The display values of one order level. */
export interface LevelTexts {
  price: string;
  volume: string;
  priceAniRes: string | undefined;
  volumeAniRes: string | undefined;
}

/**
 * A function and not a shared constant, so that each slot of the bid and ask arrays starts with an
 * object of its own.
 */
const blankLevel = (): LevelTexts => ({ price: '', volume: '', priceAniRes: undefined, volumeAniRes: undefined });

/** The row's own figures, beside the shared ones of the binding. */
export class PPDRowTexts {
  ceiling = '';
  floor = '';
  matchVolume = '';
  fBuyVolume = '';
  fSellVolume = '';
  fRoom = '';
  issuer = '';
  readonly bid: LevelTexts[] = Array.from({ length: PPD_LEVELS }, blankLevel);
  readonly ask: LevelTexts[] = Array.from({ length: PPD_LEVELS }, blankLevel);
}

const price = (n: number, sd: StockData): string => Formatter.convertPrice(n, { unit: sd.unit });

/** The rules of the keys the price board shows beyond the shared ones. */
function ppdRules(t: PPDRowTexts): Partial<Record<PropName, MarketRowRule>> {
  return {
    [PropName.mkt]: (v, sd) => {
      const tag = marketTagOf(rowMarketOf(sd), 'priceBoard');
      // A market without a label gives an empty text, and the colour key is then blanked too;
      // _codeCell draws the badge only for a non-empty text.
      v.mktText = CommonData.getLabel(tag.labelKey) ?? '';
      v.mktRes = v.mktText !== '' ? tag.colorKey : '';
      v.mktSubText = '';
    },
    // The price board has no name cell.
    [PropName.name]: () => undefined,
    [PropName.ceiling]: (_v, sd) => void (t.ceiling = price(sd.ceiling, sd)),
    [PropName.floor]: (_v, sd) => void (t.floor = price(sd.floor, sd)),
    [PropName.matchVolume]: (_v, sd) => void (t.matchVolume = Formatter.convertKMBT(sd.matchVolume)),
    [PropName.fBuyVolume]: (_v, sd) => void (t.fBuyVolume = Formatter.convertKMBT(sd.fBuyVolume)),
    [PropName.fSellVolume]: (_v, sd) => void (t.fSellVolume = Formatter.convertKMBT(sd.fSellVolume)),
    [PropName.fRoom]: (_v, sd) => void (t.fRoom = Formatter.convertKMBT(sd.fRoom)),
    [PropName.issuer]: (_v, sd) => void (t.issuer = sd.issuer ?? ''),
  };
}

/** The level texts of an order level: price in the record's unit, volume in K/M/B/T, the flashes of their last moves. */
export function levelTextsOf(item: BidAskItem, unit: number | undefined): LevelTexts {
  // With a unit of 1000 a price of 61500 shows in thousands, as 61.5 in the price format, and a
  // volume of 424200 shows as 424K or 424.2K. The two flashes are picked separately, from
  // priceChange and volumeChange, so a moved volume need not flash the price.
  return {
    price: Formatter.convertPrice(item.price, { unit }),
    volume: Formatter.convertKMBT(item.volume),
    priceAniRes: StyleMaker.convertUDAniBGRes(item.priceChange),
    volumeAniRes: StyleMaker.convertUDAniBGRes(item.volumeChange),
  };
}

/**
 * One key stands for the whole level. A quote that moves price and volume together is then handled
 * once, on lastUpdate, and not once for each figure.
 */
const LEVEL_KEYS: readonly PropName[] = [PropName.lastUpdate];

export class _PDDViewRowCtrlState extends TableRowCtrlState<PPDViewRowCtrl> implements CustObserver<PropName> {
  /**
   * Has to stay above _binding: field initialisers run from top to bottom, and
   * ppdRules(this.texts) needs the object to exist.
   */
  readonly texts = new PPDRowTexts();
  readonly _binding = new MarketRowBinding(this, PPD_ROW_KEYS, { rules: ppdRules(this.texts) });
  /** The order-level keys observed on each of the six levels. */
  arrBidAskPropName: readonly PropName[] = LEVEL_KEYS;
  /**
   * Cells kept between draws. The code cell's signature holds texts and resource names, which stay
   * the same under a new theme, so the onChg_ methods have to clear the store themselves.
   */
  private readonly _parts = new RowParts();
  private _levelColsOf: readonly PropName[] | undefined = undefined;
  private _levelCols = new Set<string>();

  get data(): StockData | undefined {
    return this._binding.data;
  }

  override viewWillAppear(): void {
    this._reloadContext();
  }

  /**
   * No refill is asked for, as there is nothing to show. With no record bound, the next
   * viewWillAppear gets past the check in _reloadContext and fills everything again.
   */
  override viewWillDisappear(): void {
    this._setDataContext(undefined);
  }

  override componentDidMount(): void {
    this._binding.committed();
    super.componentDidMount();
  }

  /**
   * A mounted row can be handed another ric, and the record is then swapped here. Comparing with
   * the previous props keeps an ordinary redraw from going through the lookup.
   */
  override componentDidUpdate(prev: PPDViewRowCtrl): void {
    this._binding.committed();
    if (prev.ric !== this.props.ric) this._reloadContext();
  }

  override preprocess(): void {
    this._binding.beginDraw();
  }

  _reloadContext(): void {
    const code = this.props.ric;
    // The same code again does nothing, so appearing twice neither registers the observers twice
    // nor refills the texts.
    if (this.data !== undefined && this.data.ric === code) return;
    this._setDataContext(InfoDataSource.getInstance().getSD(code, { bCreate: true }), { bDisplay: true });
  }

  /** Binds the record and its first three levels a side (created when missing); `bDisplay` refills everything. */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Taken before the binding moves on: afterwards this.data gives the new record, and the old
    // levels could no longer be found to stop observing them.
    const old = this.data;
    if (sd !== old) {
      // Removal must use the key list the levels were registered with, so it comes before
      // arrBidAskPropName is set again.
      if (old) this._forEachLevel(old, (item) => item.removeObserverWithMultiKeyPath(this, this.arrBidAskPropName));
      this._binding.setDataContext(sd);
      this.arrBidAskPropName = LEVEL_KEYS;
      if (sd) this._forEachLevel(sd, (item) => item.addObserverWithMultiKeyPath(this, this.arrBidAskPropName));
    }
    if (opts.bDisplay === true) this._updateDisplay();
  }

  private _forEachLevel(sd: StockData, fn: (item: BidAskItem) => void): void {
    for (const isBid of [true, false]) {
      for (let i = 0; i < PPD_LEVELS; i++) {
        const item = sd.getOrderItem(i, isBid, { bCreate: true });
        if (item) fn(item);
      }
    }
  }

  _updateDisplay(): void {
    this._binding.updateDisplay(this.props.ric);
    this._updateDisplayBidAsk();
  }

  _updateDisplayBidAsk(): void {
    const sd = this.data;
    for (const isBid of [true, false]) {
      // No bCreate here, as reading need not add levels to a record. A level that is not there, or
      // no record at all, reaches _updateBidAsk as undefined and is passed over.
      for (let i = 0; i < PPD_LEVELS; i++) this._updateBidAsk(isBid, i, sd?.getOrderItem(i, isBid));
    }
  }

  /** One level's texts, for levels 0 to 2 only; the row redraws when its pane shows that level. */
  _updateBidAsk(isBid: boolean, level: number, item: BidAskItem | undefined): void {
    if (!item || level < 0 || level >= PPD_LEVELS) return;
    const unit = this.data?.unit;
    // The write is wrapped so that it can run inside invalidate, together with the redraw, or
    // alone. Either way the texts are brought up to date, so a later draw for another reason finds
    // the present figures.
    const step = (): void => {
      (isBid ? this.texts.bid : this.texts.ask)[level] = levelTextsOf(item, unit);
    };
    if (this._showsLevel(isBid, level)) this.invalidate(step);
    else step();
  }

  // The locked pane's row (the code alone) need not draw again for a level of the main pane's.
  private _showsLevel(isBid: boolean, level: number): boolean {
    const cols = this.props.arrCol;
    if (cols !== this._levelColsOf) {
      this._levelColsOf = cols;
      // Turns the columns into a set of side and level, such as 'b0' or 'a2'. The price and the
      // volume column of one level give the same entry, and a column outside PPD_LEVEL_CELLS gives
      // none.
      this._levelCols = new Set((cols ?? []).flatMap((k) => {
        const c = PPD_LEVEL_CELLS[k];
        return c ? [`${c.isBid ? 'b' : 'a'}${c.level}`] : [];
      }));
    }
    return this._levelCols.has(`${isBid ? 'b' : 'a'}${level}`);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (o instanceof BidAskItem) {
      const sd = this.data;
      const own = sd?.getOrderItem(o.level, o.isBid);
      // own === o drops news from a level that does not belong to the bound record; without it a
      // level of another instrument could overwrite these texts.
      if (own === o && o.level < PPD_LEVELS && key === PropName.lastUpdate) this._updateBidAsk(o.isBid, o.level, o);
      return;
    }
    this._binding.observeValueForKeyPath(o, key);
  }

  override onChg_ud(): void {
    this._parts.clear();
    const sd = this.data;
    if (!sd) return;
    // Emptying the cells is not enough: v.udRes, the nominal's flash and the level flashes are
    // stored as resource names already chosen for a direction, so they are worked out again.
    for (const k of [PropName.nominal, PropName.netChg, PropName.pctChg]) this._binding.updateData(k, sd);
    this._updateDisplayBidAsk();
  }

  override onChg_theme(): void {
    // The values hold names of resources and not colours, so nothing is recomputed; drawing the
    // cells again is enough.
    this.invalidate(() => this._parts.clear());
  }

  override onChg_language(): void {
    this._parts.clear();
    const sd = this.data;
    if (sd) {
      this._binding.updateData(PropName.name, sd);
      this._binding.updateData(PropName.mkt, sd);
    }
  }

  // ---- cells

  private _cell(key: PropName, text: string, opts: { fgRes?: string; aniRes?: string; align?: 'right' | 'center' } = {}): ReactNode {
    return valueCell(this._parts, key, text, { ...opts, flash: this._binding.isFlashOn, testId: `ppd-${key}` });
  }

  private _codeCell(): ReactNode {
    const v = this._binding.values;
    // The signature lists every value the cell draws. A value added to the cell has to be added
    // here as well, or a change of it would not repaint the cell.
    return this._parts.part('ric', [v.codeText, v.mktText, v.mktRes].join('|'), () => (
      <div data-prop={PropName.ric} className="no-scrollbar" style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: 2, padding: '0 4px', overflowX: 'auto', whiteSpace: 'nowrap', scrollbarWidth: 'none' }}>
        <LabelEx testId="ppd-code" text={v.codeText} fgRes="FGCOLOR_TEXT_VAL" />
        {v.mktText !== '' && <MarketBadgeView testId="ppd-tag" text={v.mktText} colorKey={v.mktRes} />}
      </div>
    ));
  }

  override createColByPropName(key: PropName): ReactNode {
    const v = this._binding.values;
    const t = this.texts;
    const lvl = PPD_LEVEL_CELLS[key];
    if (lvl) {
      const l = (lvl.isBid ? t.bid : t.ask)[lvl.level] ?? blankLevel();
      return lvl.isPrice ? this._cell(key, l.price, { aniRes: l.priceAniRes }) : this._cell(key, l.volume, { aniRes: l.volumeAniRes });
    }
    switch (key) {
      case PropName.ric:
        return this._codeCell();
      case PropName.ceiling:
        return this._cell(key, t.ceiling, { fgRes: StyleMaker.convertUDRes(1, { bBound: true }) });
      case PropName.floor:
        return this._cell(key, t.floor, { fgRes: StyleMaker.convertUDRes(-1, { bBound: true }) });
      case PropName.prevClose:
        return this._cell(key, v.prevClose);
      case PropName.high:
        return this._cell(key, v.high);
      case PropName.low:
        return this._cell(key, v.low);
      case PropName.nominal:
        // Nominal, net change and percent change share udRes and so take the same colour; of the
        // three only the nominal is given a flash.
        return this._cell(key, v.nominal, { fgRes: v.udRes, aniRes: v.nominalAniRes });
      case PropName.netChg:
        return this._cell(key, v.netChg, { fgRes: v.udRes });
      case PropName.pctChg:
        return this._cell(key, v.pctChg, { fgRes: v.udRes });
      case PropName.matchVolume:
        return this._cell(key, t.matchVolume);
      case PropName.volume:
        return this._cell(key, v.volume);
      case PropName.fBuyVolume:
        return this._cell(key, t.fBuyVolume);
      case PropName.fSellVolume:
        return this._cell(key, t.fSellVolume);
      case PropName.fRoom:
        return this._cell(key, t.fRoom);
      case PropName.issuer:
        return this._cell(key, t.issuer, { align: 'center' });
      default:
        return undefined;
    }
  }

  override createView(): ReactNode {
    return <div />;
  }

  override render(): ReactNode {
    // display: contents gives the wrapper no box of its own, so what it holds takes part in the
    // parent's layout while the element still carries the data attributes.
    return <div data-role="ppd-row" data-code={this.props.ric} style={{ display: 'contents' }}>{super.render()}</div>;
  }
}

export const PPDViewRowCtrl = _PDDViewRowCtrlState;
