// The binding of a market-list row to the shared quote record of its code: written once for the
// watchlist, ranking, constituent and index-list rows. The row keeps one binding; it binds the
// record (created on demand) while the row is shown, observes a fixed list of keys on it and the
// intraday series for its prices, turns each announced key into that key's display values inside
// one redraw, and refills every value at once, without flashing, when it appears or gets a code.
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { MTCItem } from '../../dataobj/MTCItem';
import { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/Enums';
import { CommonHelper } from '../../handler/CommonHelper';
import { fillMiniChart, MARKET_ROW_RULES, MarketRowValues, type MarketRowRule } from './MarketRowValues';

/** What the binding needs of its row. */
export interface MarketRowOwner {
  /** Runs the update, then redraws the row while it is shown. */
  invalidate(fn?: () => void): void;
  /** The row base's flag: cleared while every value is filled at once. */
  bFlash: boolean;
}

export interface MarketRowBindingOpts {
  /** Rules of the row's own keys, used before the shared ones. */
  rules?: Readonly<Partial<Record<PropName, MarketRowRule>>>;
}

export class MarketRowBinding implements CustObserver<PropName> {
  /** The bound record; none while the row is not shown. */
  data: StockData | undefined = undefined;
  /** The keys observed on the bound record, in the order a refill runs them. */
  arrPropName: readonly PropName[] = [];
  readonly values = new MarketRowValues();
  private readonly _rules: Readonly<Partial<Record<PropName, MarketRowRule>>>;
  // A refill made since the row last drew: the next drawing shows it without flashing. It starts
  // set, so that nothing flashes before the first complete display.
  private _refilled = true;
  private _drawFlash = false;

  constructor(
    private readonly _owner: MarketRowOwner,
    private readonly _keys: readonly PropName[],
    opts: MarketRowBindingOpts = {},
  ) {
    this._rules = { ...MARKET_ROW_RULES, ...opts.rules };
  }

  /** Binds the record of the code unless the bound one is already that code's. */
  reloadContext(code: string | undefined): void {
    if (this.data !== undefined && this.data.ric === code) return;
    const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true });
    this.setDataContext(sd, { bDisplay: true });
  }

  /** Stops observing the old record, binds the new one; `bDisplay` then refills every value. */
  setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean; code?: string } = {}): void {
    if (sd === this.data) return;
    const old = this.data;
    if (old) {
      old.mtc.removeObserverWithAllKeyPath(this);
      old.removeObserverWithAllKeyPath(this);
    }
    this.data = sd;
    if (sd) {
      this.reloadPropName();
      sd.addObserverWithMultiKeyPath(this, this.arrPropName);
      sd.mtc.addObserver(this, PropName.priceList);
    }
    if (opts.bDisplay === true) this.updateDisplay(opts.code);
  }

  reloadPropName(): void {
    this.arrPropName = this._keys;
  }

  /** Every key's values at once, with flashing off; a blank record of the code stands for none. */
  updateDisplay(code?: string): void {
    const sd = this.data ?? new StockData(code, { mkt: CommonHelper.getMktFromRic(code, { bMask: false }) });
    const keys = this.data ? this.arrPropName : this._keys;
    this._owner.bFlash = false;
    this._refilled = true;
    try {
      for (const k of keys) this.updateData(k, sd);
    } finally {
      this._owner.bFlash = true;
    }
  }

  /** One key's values, in one redraw; keys without a rule change nothing. */
  updateData(key: PropName, sd: StockData): void {
    const rule = this._rules[key];
    if (rule === undefined) return;
    this._owner.invalidate(() => rule(this.values, sd));
  }

  updateDisplayMTC(): void {
    this._owner.invalidate(() => fillMiniChart(this.values, this.data));
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const sd = this.data;
    if (sd === undefined) return;
    if (o === sd) this.updateData(key, sd);
    else if (o instanceof MTCItem && o === sd.mtc && key === PropName.priceList) this.updateDisplayMTC();
  }

  /** Called at the start of each drawing: whether changed values may flash in it. */
  beginDraw(): void {
    this._drawFlash = this._owner.bFlash && !this._refilled;
  }

  /** The last drawing is on screen: later changes flash. */
  committed(): void {
    this._refilled = false;
  }

  /** Changed values flash in the drawing now being made. */
  get isFlashOn(): boolean {
    return this._drawFlash;
  }
}
