// The binding of a market-list row to the shared quote record of its code: written once for the
// watchlist, ranking, constituent and index-list rows. The row keeps one binding; it binds the
// record (created on demand) while the row is shown, observes a fixed list of keys on it and the
// intraday series for its prices, turns each announced key into that key's display values inside
// one redraw, and refills every value at once, without flashing, when it appears or gets a code.
// A row that draws often may keep the announced keys instead: their rules then run once, when the
// row next draws (or its values are read), however many messages changed them in between.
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
  /**
   * A deferred row: whether its drawing shows what the key's rule makes (`PropName.priceList`: the
   * intraday series). A key it does not show waits, without a redraw, until a drawing shows it.
   */
  showsKey?(key: PropName): boolean;
}

export interface MarketRowBindingOpts {
  /** Rules of the row's own keys, used before the shared ones. */
  rules?: Readonly<Partial<Record<PropName, MarketRowRule>>>;
  /**
   * An announced key asks for one redraw and waits: its rule runs when the row draws (`beginDraw`)
   * or its values are read. Only for rows whose rules write `values` alone and that call
   * `beginDraw` at each drawing.
   */
  deferred?: boolean;
}

export class MarketRowBinding implements CustObserver<PropName> {
  /** The bound record; none while the row is not shown. */
  data: StockData | undefined = undefined;
  /** The keys observed on the bound record, in the order a refill runs them. */
  arrPropName: readonly PropName[] = [];
  private readonly _values = new MarketRowValues();
  private readonly _rules: Readonly<Partial<Record<PropName, MarketRowRule>>>;
  // A refill made since the row last drew: the next drawing shows it without flashing. It starts
  // set, so that nothing flashes before the first complete display.
  private _refilled = true;
  private _drawFlash = false;
  private readonly _deferred: boolean;
  // Deferred rows: the keys announced since their rules last ran, and the intraday series; a redraw
  // asked for them and not drawn yet.
  private readonly _pending = new Set<PropName>();
  private _pendingMTC = false;
  private _redrawAsked = false;
  // Set when every waiting key was found hidden: reading the values need not look again.
  private _onlyHidden = false;

  constructor(
    private readonly _owner: MarketRowOwner,
    private readonly _keys: readonly PropName[],
    opts: MarketRowBindingOpts = {},
  ) {
    this._rules = { ...MARKET_ROW_RULES, ...opts.rules };
    this._deferred = opts.deferred === true;
  }

  /** The display values; a deferred row's waiting keys that it shows are worked out first. */
  get values(): MarketRowValues {
    if (!this._onlyHidden && (this._pending.size > 0 || this._pendingMTC)) this._runPending(false);
    return this._values;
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
      // What waits came from the old record.
      this._runPending(true);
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
    this._clearPending();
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
    this._pending.delete(key);
    this._owner.invalidate(() => rule(this._values, sd));
  }

  /** The values made of labels (the name, the market badges) again, in the language just chosen. */
  updateLabels(): void {
    const sd = this.data;
    if (!sd) return;
    this.updateData(PropName.name, sd);
    this.updateData(PropName.mkt, sd);
  }

  updateDisplayMTC(): void {
    this._pendingMTC = false;
    this._owner.invalidate(() => fillMiniChart(this._values, this.data));
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    const sd = this.data;
    if (sd === undefined) return;
    if (o === sd) {
      if (!this._deferred) this.updateData(key, sd);
      else if (this._rules[key] !== undefined) {
        this._pending.add(key);
        this._askRedraw(key);
      }
    } else if (o instanceof MTCItem && o === sd.mtc && key === PropName.priceList) {
      if (!this._deferred) this.updateDisplayMTC();
      else {
        this._pendingMTC = true;
        this._askRedraw(key);
      }
    }
  }

  /** The first shown key that waits since the row last drew asks for its redraw. */
  private _askRedraw(key: PropName): void {
    this._onlyHidden = false;
    if (this._redrawAsked || this._owner.showsKey?.(key) === false) return;
    this._redrawAsked = true;
    this._owner.invalidate();
  }

  /**
   * Runs the waiting keys' rules, in the order they were announced, on the bound record: those the
   * row shows, or `all`; the others keep waiting until it shows them.
   */
  private _runPending(all: boolean): void {
    this._redrawAsked = false;
    const sd = this.data;
    if (sd === undefined) {
      this._clearPending();
      return;
    }
    const shows = all ? undefined : this._owner.showsKey?.bind(this._owner);
    for (const k of this._pending) {
      if (shows !== undefined && !shows(k)) continue;
      this._pending.delete(k);
      this._rules[k]?.(this._values, sd);
    }
    if (this._pendingMTC && (shows === undefined || shows(PropName.priceList))) {
      this._pendingMTC = false;
      fillMiniChart(this._values, sd);
    }
    this._onlyHidden = true;
  }

  private _clearPending(): void {
    this._onlyHidden = false;
    this._pending.clear();
    this._pendingMTC = false;
    this._redrawAsked = false;
  }

  /** Called at the start of each drawing: whether changed values may flash in it; a deferred row's waiting keys are worked out. */
  beginDraw(): void {
    this._runPending(false);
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
