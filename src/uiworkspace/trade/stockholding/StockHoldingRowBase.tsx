// What the stock holding rows share: the binding of a row to the record of its key in the current
// account's store, the observation of the record's keys, and the formatting of the values both
// rows show. A change of one key reformats only that key's texts.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable, CustObserver } from '../../../comm_util/CustObservable';
import { StockHoldingItem } from '../../../dataobj/StockHoldingItem';
import type { StockHoldingKey } from '../../../dataobj/StockHoldingKey';
import { RicMarket } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { MarketBadgeView } from '../../../uicomponent/MarketBadge';
import { TableRowCtrlState, type TableRowCtrl } from '../../../uicomponent/TableRowCtrl';
import { tradeMarketTagOf } from '../TradeMarketTag';
import type { IsMarketRT } from './StockholdingRules';

export interface StockHoldingRowProps extends TableRowCtrl {
  /** The position's key; none for a row past the end of the list. */
  holdingKey?: StockHoldingKey;
  /** The rows its list shows; none: the row is always shown. */
  rowWindow?: HoldingRowWindow;
}

/** A row that keeps a push's new values while out of view, drawn when it comes into view. */
interface WaitingRow {
  _drawWaiting(): void;
}

/**
 * The rows a list shows, by index. A list builds a few rows beyond its view, ready to scroll in;
 * those keep the new values of a push until they come into view, and draw them as the list tells
 * the rows it shows (in its scroll event, before the scrolled picture is drawn).
 */
export class HoldingRowWindow {
  private _first = 0;
  private _last = Number.POSITIVE_INFINITY;
  private readonly _waiting = new Map<number, Set<WaitingRow>>();

  /** Whether the row of this index is in view; every row is until the list tells otherwise. */
  isShown(row: number): boolean {
    return row >= this._first && row < this._last;
  }

  /** The rows now in view (`last` excluded): the rows among them that wait draw their values. */
  setShown(first: number, last: number): void {
    if (first === this._first && last === this._last) return;
    this._first = first;
    this._last = last;
    for (const [row, list] of [...this._waiting]) {
      if (!this.isShown(row)) continue;
      this._waiting.delete(row);
      for (const r of list) r._drawWaiting();
    }
  }

  wait(row: number, r: WaitingRow): void {
    let list = this._waiting.get(row);
    if (!list) this._waiting.set(row, (list = new Set()));
    list.add(r);
  }

  stopWaiting(row: number, r: WaitingRow): void {
    const list = this._waiting.get(row);
    if (!list?.delete(r)) return;
    if (list.size === 0) this._waiting.delete(row);
  }
}

/** The market tag of a position: a label key, or the gateway's market text for market `none`. */
export interface HoldingTag {
  readonly labelKey?: string;
  readonly rawText?: string;
  readonly colorKey: string;
}

/** Of a position or a stock movement: both carry the decoder's market and the gateway's text. */
export function holdingTagOf(rec: Pick<StockHoldingItem, 'mkt' | 'mktRaw'>): HoldingTag {
  const tag = tradeMarketTagOf(rec.mkt);
  if (rec.mkt === RicMarket.none) return { rawText: rec.mktRaw ?? '', colorKey: tag.colorKey };
  return { labelKey: tag.labelKey, colorKey: tag.colorKey };
}

/** The tag's text in the current language. */
export function holdingTagText(tag: HoldingTag | undefined): string {
  if (!tag) return '';
  return tag.labelKey ? (CommonData.getLabel(tag.labelKey) ?? '') : (tag.rawText ?? '');
}

/** Quantities of funds and crypto assets come in fractions: they keep their decimals. */
export function holdingQtyText(rec: StockHoldingItem, qty: number, isMask = false): string {
  return Formatter.convertQtyWithType(rec.instrumentType, qty, { defValue: '', isMask });
}

/** Prices in the record's unit; a price (or an average cost) of 0 shows nothing. */
export function holdingPriceText(rec: StockHoldingItem, price: number, isMask = false): string {
  return Formatter.convertPrice(price, { unit: rec.unit, isMask });
}

/** Real-time rights of a market in the current session. */
/** The name's share of a compact holding line's or card's width (each figure column takes 4): room for a long name on two lines. */
export const COMPACT_NAME_FLEX = 6;

export const marketRT: IsMarketRT = (mkt) => CommonHelper.permissionMgr?.isMarketRT(mkt) ?? false;

export function HoldingTagView(p: { tag: HoldingTag | undefined }): ReactNode {
  const text = holdingTagText(p.tag);
  if (!text || !p.tag) return null;
  return <MarketBadgeView testId="sh-tag" text={text} colorKey={p.tag.colorKey} />;
}

export abstract class StockHoldingRowBase<P extends StockHoldingRowProps = StockHoldingRowProps> extends TableRowCtrlState<P> implements CustObserver<PropName>, WaitingRow {
  data: StockHoldingItem | undefined;
  arrPropName: readonly PropName[] = [];
  /** Keys changed while the row was out of view, and the window and index it waits in. */
  private _waitKeys: Set<PropName> | undefined;
  private _waitIn: { win: HoldingRowWindow; row: number } | undefined;

  /** The record keys this row observes, in the order a full refill runs them. */
  abstract get recordKeys(): readonly PropName[];

  abstract _updateData(key: PropName, rec: StockHoldingItem): void;

  override viewWillAppear(): void {
    this._reloadContext();
  }

  override componentDidUpdate(prev: P): void {
    const a = prev.holdingKey;
    const b = this.props.holdingKey;
    // A row moved to another index (a new order) or another list's window waits there, or draws now.
    const w = this._waitIn;
    if (w && (w.win !== this.props.rowWindow || w.row !== this.props.row)) {
      this._stopWaiting();
      if (this.props.rowWindow?.isShown(this.props.row) === false) this._wait();
      else this._drawWaiting();
    }
    if (a === b || (a !== undefined && a.isEqual(b))) return;
    this._reloadContext();
  }

  override viewWillDisappear(): void {
    this._stopWaiting();
    this._waitKeys = undefined;
    this._setDataContext(undefined);
  }

  // Colour keys come from the theme at each build.
  override onChg_theme(): void {
    this.invalidate();
  }

  _reloadContext(): void {
    const key = this.props.holdingKey;
    if (this.data !== undefined && key !== undefined && this.data.key.isEqual(key)) return;
    const rec = key ? CommonHelper.getTradeDataSrc().getStockHoldingItemByKey(key, { bCreate: true }) : undefined;
    this._setDataContext(rec, { bDisplay: true });
  }

  _setDataContext(rec: StockHoldingItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    if (rec === this.data) return;
    // Another record's values are drawn whole: none of the last one's keys wait.
    this._waitKeys = undefined;
    this.data?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this.data = rec;
    this._reloadPropName();
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
    if (opts.bDisplay === true) this._updateDisplay();
  }

  _reloadPropName(): void {
    this.arrPropName = this.data ? this.recordKeys : [];
  }

  /** Observes the record's keys again, for a row whose keys changed. */
  _observeKeys(): void {
    const rec = this.data;
    rec?.removeObserverWithMultiKeyPath(this, this.arrPropName);
    this._reloadPropName();
    rec?.addObserverWithMultiKeyPath(this, this.arrPropName);
  }

  _updateDisplay(): void {
    const rec = this.data ?? new StockHoldingItem();
    // Every key is drawn: none waits any more.
    this._waitKeys = undefined;
    for (const k of this.recordKeys) this._updateData(k, rec);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const rec = this.data;
    if (rec === undefined || o !== rec) return;
    const win = this.props.rowWindow;
    if (win !== undefined && !win.isShown(this.props.row)) {
      (this._waitKeys ??= new Set()).add(key);
      if (!this._waitIn) this._wait();
      return;
    }
    this._updateData(key, rec);
  }

  private _wait(): void {
    const win = this.props.rowWindow;
    if (!win || !this._waitKeys) return;
    this._waitIn = { win, row: this.props.row };
    win.wait(this.props.row, this);
  }

  private _stopWaiting(): void {
    const w = this._waitIn;
    this._waitIn = undefined;
    w?.win.stopWaiting(w.row, this);
  }

  /** The row came into view: the keys that changed meanwhile are drawn, in the order of a full refill. */
  _drawWaiting(): void {
    this._waitIn = undefined;
    const keys = this._waitKeys;
    this._waitKeys = undefined;
    const rec = this.data;
    if (!keys || !rec) return;
    for (const k of this.recordKeys) if (keys.has(k)) this._updateData(k, rec);
  }
}
