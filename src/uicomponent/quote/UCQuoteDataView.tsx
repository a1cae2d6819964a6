/*
 * Keeps a grid of quote texts in step with one or two shared records. Appearing and changed inputs
 * lead to _reloadContext, which looks the code up and registers this state for the keys of the
 * current mode; the record's udrlyRic then decides which second record is followed. A changed
 * field comes back through observeValueForKeyPath and rewrites its part of d inside invalidate,
 * and createView lays the grid out from d. The mode must be set before binding, since the key
 * lists are chosen by it.
 */
import type { ReactNode } from 'react';
import type { CustObservable, CustObserver } from '../../comm_util/CustObservable';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { StockData } from '../../dataobj/StockData';
import { PropName } from '../../definition/PropName';
import { CommonHelper } from '../../handler/CommonHelper';
import { UCBase2View, UCBase2ViewState } from '../UCBase2View';
import type { UCStateClass } from '../UCBaseView';
import { isPhone } from '../UIRes';
import { hasQuoteRule, LABEL_KEYS, priceDecimalsCap, QuoteDisplay, updateQuoteValue, updateUdrlyValue } from './QuoteDisplay';
import { QuoteGridView } from './QuoteGridView';
import { quoteLayout } from './QuoteLayouts';
import { isQuoteModeIn, QUOTE_MODE_KEYS, QuoteMode } from './QuoteMode';

/** The owner of a quote field panel, told of a tap on the underlying's code. */
export interface UCQuoteDataViewDelegate {
  /**
   * Called with PropName.udrlyRic, and only while the underlying's code can be opened.
   */
  quoteDataView_onAction(key: PropName): void;
}

/**
 * Changes of mode, ric and colNum are acted on by onInputsChanged; the delegate is read afresh at
 * each tap.
 */
export interface UCQuoteDataViewParams {
  delegate?: UCQuoteDataViewDelegate;
  mode: QuoteMode;
  ric: string;
  /** Grid columns, 1 or more. */
  colNum: number;
  key?: string;
  testId?: string;
}

// The quote field panel: a grid of captioned quote fields of one instrument in a quote mode. It reads
// the shared record of its code (its owner creates and subscribes it) and follows the underlying's.
export class UCQuoteDataView extends UCBase2View {
  readonly p: UCQuoteDataViewParams;

  constructor(p: UCQuoteDataViewParams) {
    super({ key: p.key });
    this.p = p;
  }

  protected stateClass(): UCStateClass {
    // The state class is declared further down; naming it inside the method delays the lookup
    // until the module has loaded.
    return _UCQuoteDataViewState as unknown as UCStateClass;
  }
}

export class _UCQuoteDataViewState extends UCBase2ViewState<UCQuoteDataView> implements CustObserver<PropName> {
  readonly dataSource = InfoDataSource.getInstance();
  currMode = QuoteMode.none;
  colNum = 1;
  maxDp = 4;
  data: StockData | undefined;
  /**
   * Keys of the latest binding. They stay after a release, so that a refresh can still blank the
   * texts they filled.
   */
  arrPropName: readonly PropName[] = [];
  dataUdrly: StockData | undefined;
  arrPropNameUdrly: readonly PropName[] = [];
  readonly d = new QuoteDisplay();
  /**
   * The params last seen, kept because the view already holds the new ones when componentDidUpdate
   * runs.
   */
  private _prev: UCQuoteDataViewParams | undefined;

  get p(): UCQuoteDataViewParams {
    return this.view.p;
  }

  get _bIndex(): boolean {
    return isQuoteModeIn('index', this.currMode);
  }
  get _bCrypto(): boolean {
    return isQuoteModeIn('crypto', this.currMode);
  }
  get _bCryptoOsl(): boolean {
    return isQuoteModeIn('cryptoOsl', this.currMode);
  }
  get _bWarrant(): boolean {
    return isQuoteModeIn('warrant', this.currMode);
  }
  get _bCBBC(): boolean {
    return isQuoteModeIn('cbbc', this.currMode);
  }
  get _bGreyMkt(): boolean {
    return isQuoteModeIn('greyMkt', this.currMode);
  }

  /**
   * The mode comes before the binding: _reloadPropName picks the keys by currMode, which is still
   * none at this point.
   */
  override viewWillAppear(): void {
    this._prev = this.p;
    this._updateDisplayMode();
    this._updateDisplayTable();
    this._reloadContext();
  }

  override componentDidUpdate(): void {
    const old = this._prev;
    const p = this.p;
    this._prev = p;
    // Inputs count only once the panel has appeared; the first frame takes them as they are then.
    if (old !== undefined && this.mounted) this.onInputsChanged(old);
  }

  /**
   * A new mode forces the binding even for the same code, since other keys must be observed. A new
   * colNum alone, say 1 to 3, leaves the binding untouched.
   */
  onInputsChanged(old: UCQuoteDataViewParams): void {
    const p = this.p;
    const modeChanged = old.mode !== p.mode;
    if (modeChanged) this._updateDisplayMode();
    if (modeChanged || old.ric !== p.ric) this._reloadContext({ bForce: modeChanged });
    if (old.colNum !== p.colNum) this._updateDisplayTable();
  }

  override onChg_language(): void {
    const sd = this.data;
    // With no record bound there are no values to build the labelled texts from.
    if (!sd) return;
    for (const k of LABEL_KEYS) this._updateData(k, sd);
  }

  override viewWillDisappear(): void {
    // Passing no record also releases the underlying, and leaving out bDisplay skips refreshing a
    // panel that is going away.
    this._setDataContext(undefined);
  }

  observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    if (!(o instanceof StockData) || key === PropName.none) return;
    // The panel's own record is tested first, so a record that is also the underlying would be
    // handled here and not in the next branch.
    if (this.data && o.isEqual(this.data)) this._updateData(key, o);
    else if (this.dataUdrly && o.isEqual(this.dataUdrly)) this._updateDataUdrly(key, o);
  }

  _reloadContext(opts: { bForce?: boolean } = {}): void {
    // The lookup does not ask for creation, so an unknown code gives undefined and the panel stays
    // unbound.
    const sd = this.dataSource.getSD(this.p.ric);
    this._setDataContext(sd, { bDisplay: true, bforce: opts.bForce === true });
  }

  /**
   * Releases the old record, binds the new one, then follows its underlying and refreshes. Unless
   * forced, an equal record ends it at once, so going from one absent code to another does
   * nothing.
   */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean; bforce?: boolean } = {}): void {
    const bDisplay = opts.bDisplay === true;
    if (opts.bforce !== true && sameRecord(sd, this.data)) return;
    if (this.data) {
      this.data.removeObserverWithAllKeyPath(this);
      this.data = undefined;
    }
    if (sd) {
      this.data = sd;
      this._reloadPropName();
      sd.addObserverWithMultiKeyPath(this, this.arrPropName);
    }
    // Set before the refresh, because _updateData passes the cap on when it formats prices.
    this.maxDp = priceDecimalsCap(this.data);
    const u = this.data?.udrlyRic;
    const v = this.dataUdrly?.ric;
    // Codes are compared, not records: moving between two warrants on 700.HK keeps the observer,
    // while moving to a stock without udrlyRic releases it.
    if (u !== v) this._setDataContextUdrly(this.dataSource.getSD(u), bDisplay);
    if (bDisplay) this._updateDisplay();
  }

  _setDataContextUdrly(sd: StockData | undefined, bDisplay: boolean): void {
    if (sameRecord(sd, this.dataUdrly)) return;
    if (this.dataUdrly) {
      this.dataUdrly.removeObserverWithAllKeyPath(this);
      this.dataUdrly = undefined;
    }
    if (sd) {
      this.dataUdrly = sd;
      this._reloadPropNameUdrly();
      sd.addObserverWithMultiKeyPath(this, this.arrPropNameUdrly);
    }
    if (bDisplay) this._updateDisplayUdrly();
  }

  _reloadPropName(): void {
    this.arrPropName = QUOTE_MODE_KEYS[this.currMode].keys;
  }

  _reloadPropNameUdrly(): void {
    this.arrPropNameUdrly = QUOTE_MODE_KEYS[this.currMode].udrly;
  }

  _updateDisplay(): void {
    const ric = this.p.ric;
    // An empty record stands in for an absent one, so the keys of the last binding are redrawn as
    // blanks. It still carries the market derived from the code.
    const sd = this.data ?? new StockData(ric, { mkt: CommonHelper.getMktFromRic(ric, { bMask: false }) });
    for (const k of this.arrPropName) this._updateData(k, sd);
  }

  _updateDisplayUdrly(): void {
    const sd = this.dataUdrly ?? new StockData();
    for (const k of this.arrPropNameUdrly) this._updateDataUdrly(k, sd);
  }

  _updateData(key: PropName, sd: StockData): void {
    // Keys without a display rule stop here and cause no redraw.
    if (!hasQuoteRule(key)) return;
    this.invalidate(() => void updateQuoteValue(this.d, key, sd, this.maxDp));
  }

  _updateDataUdrly(key: PropName, sd: StockData): void {
    // Of the underlying, the panel shows values fed by these two keys; a change of netChg, for
    // instance, ends here.
    if (key !== PropName.nominal && key !== PropName.pctChg) return;
    this.invalidate(() => void updateUdrlyValue(this.d, key, sd));
  }

  _updateDisplayMode(): void {
    this.invalidate(() => void (this.currMode = this.p.mode));
  }

  _updateDisplayTable(): void {
    // Whole columns, at least one: 2.7 becomes 2, and 0 becomes 1.
    this.invalidate(() => void (this.colNum = Math.max(1, Math.trunc(this.p.colNum))));
  }

  /**
   * An arrow field, so it keeps its this when handed to the grid and stays the same function
   * across redraws. Whether the code can be opened is checked again at the tap.
   */
  private readonly _onTap = (): void => {
    if (this.d.udrlyOpenable) this.p.delegate?.quoteDataView_onAction(PropName.udrlyRic);
  };

  override createView(): ReactNode {
    const phone = isPhone();
    const layout = quoteLayout({
      mode: this.currMode,
      phone,
      mkt: this.data?.mkt,
      d: this.d,
      canTap: this.d.udrlyOpenable && this.p.delegate !== undefined,
    });
    return <QuoteGridView layout={layout} colNum={this.colNum} phone={phone} mode={this.currMode} testId={this.p.testId} onTap={this._onTap} />;
  }
}

/** Records compare by code; two nones are equal. */
function sameRecord(a: StockData | undefined, b: StockData | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.isEqual(b);
}
