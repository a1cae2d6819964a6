// The option chain of one options class and expiry: calls on the left, strikes in the middle, puts
// on the right, live, with the underlying, futures and EAS prices above.
import { createRef, type ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { DerivativesCfgItem } from '../../../dataobj/DerivativesCfgItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { OptionsItem } from '../../../dataobj/OptionsItem';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { Direction, RicType, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { StyleMaker } from '../../../handler/StyleMaker';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { PendingCodes } from '../PendingCodes';
import { OptionsViewHeaderCtrl } from './OptionsViewHeaderCtrl';
import { OptionsViewRowCtrl } from './OptionsViewRowCtrl';

/**
 * The code keeps one option chain on screen with the prices that belong to it. Choosing a class
 * picks an expiry and registers its chain; the chain's reply binds the record and sets off the
 * subscriptions for underlying, EAS and futures, whose replies fill three side slots. A slot that
 * gets another record stops observing the old one and unregisters its code, and codes still
 * waiting are tracked apart so that a reply no longer wanted can be ignored. Record changes
 * refresh texts and the row count, from which the table draws its three panes.
 */
const P = PropName;
const CHAIN_TEMPLATE = 88;
const SIDE_TEMPLATE = 125;
const EAS_TEMPLATE = 130;
/**
 * The table is never narrower than this, so on a small view it is wider than the space it has.
 */
const MIN_TABLE_W = 1280;
const STRIKE_W = 100;
const DATE_ROW_H = 40;

/**
 * The same arrays feed the headers and the rows, so a column's title and cells stay in step. Open
 * interest lies outermost on both sides and bid and ask lie next to the strikes, which is why the
 * put list is not the call list repeated.
 */
export const CALL_KEYS: readonly PropName[] = [P.oi, P.volume, P.nominal, P.nomQty, P.bid, P.bidVolume, P.ask, P.askVolume];
export const STRIKE_KEYS: readonly PropName[] = [P.exPrice];
export const PUT_KEYS: readonly PropName[] = [P.bid, P.bidVolume, P.ask, P.askVolume, P.nominal, P.nomQty, P.volume, P.oi];

/** The row a chain opens on: between the two most traded strikes, else the one side's, else none (-1). */
export function optionsCentreRow(posCall: number, posPut: number): number {
  // With positions 10 and 13 the sum 23 halves to 11, and one more gives row 12. Zero is a valid
  // position, so the tests are for zero or more, not for truth.
  if (posCall >= 0 && posPut >= 0) return Math.floor((posCall + posPut) / 2) + 1;
  if (posCall >= 0) return posCall;
  if (posPut >= 0) return posPut;
  return -1;
}

export type OptionsPane = 'call' | 'strike' | 'put';

/** A row is highlighted at a most traded strike of its pane's side; the strike pane at either. */
export function optionsHighlight(pane: OptionsPane, exPrice: number, exPriceCall: number, exPricePut: number): boolean {
  // Strict equality with NaN is false as well, so while the most traded strikes are unknown no row
  // lights up.
  if (Number.isNaN(exPrice)) return false;
  if (pane === 'call') return exPrice === exPriceCall;
  if (pane === 'put') return exPrice === exPricePut;
  return exPrice === exPriceCall || exPrice === exPricePut;
}

export class OptionsViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _OptionsViewCtrlState;
  }
}

export class _OptionsViewCtrlState extends WSViewCtrlState<OptionsViewCtrl> implements UCTextSelectViewDelegate {
  _cfgItem: DerivativesCfgItem | undefined = undefined;
  /**
   * A copy of the class's expiries in the order of the selector; the selector's index points into
   * this array.
   */
  _dateItems: DerivativesCfgItem[] = [];
  /**
   * Set as soon as an expiry is chosen, before its chain has come.
   */
  _dateItem: DerivativesCfgItem | undefined = undefined;
  /**
   * Bound only by the chain's reply, so it is undefined between choosing an expiry and that reply.
   */
  _sdMain: StockData | undefined = undefined;
  _sdUdrly: StockData | undefined = undefined;
  _sdFutures: StockData | undefined = undefined;
  _sdEas: StockData | undefined = undefined;
  /**
   * The number of rows the table draws, copied from the bound chain and never negative.
   */
  _total = 0;
  /**
   * Decimals of the current class, used for the side prices as well as for the cells.
   */
  _dp = 0;
  _title = '';
  _tableWidth = MIN_TABLE_W;
  _udrlyText = '';
  _futuresText = '';
  _easText = '';
  _udrlyRes: string | undefined = undefined;
  _futuresRes: string | undefined = undefined;
  /** Cleared while the whole bar is refilled, so that only later price changes flash. */
  _bDisplay = true;
  readonly _dateSelect = new TextSelectItem({ tag: 0 });
  _selectView: UCTextSelectView | undefined = undefined;
  readonly _tableKey = createRef<TableEx>();
  readonly _anchor = new AnchorLink();
  /** The row to bring to the middle once the table has drawn the bound chain. */
  _scrollTo: number | undefined = undefined;
  /**
   * Codes registered but not yet answered: one chain code, and a set for the side codes. A bound
   * record is released through its slot, a waiting code through here.
   */
  readonly _pending = new PendingCodes();

  /** The chain code registered last and still waiting for its reply. */
  get _regRic(): string | undefined {
    return this._pending.regRic;
  }

  override createElements(): void {
    // Kept once made, so a repeated call does not replace the selector.
    this._selectView ??= new UCTextSelectView(this, 3, [this._dateSelect]);
  }

  override viewWillAppear(): void {
    this.processExItem();
  }

  override viewWillDisappear(): void {
    // Leaving takes the same path as changing class, with no class as the new one, so chain,
    // waiting codes and side records are let go in one place.
    this._setDataContextDci(undefined);
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    // An empty or missing item falls back to the first class of the list. With no list either, the
    // screen is left as it is.
    const code = typeof ex === 'string' && ex !== '' ? ex : this.commonSource.optionslist[0];
    if (!code) return;
    // The menu is looked up by the real-time form of the code, whichever form the item came in.
    this._setDataContextDci(this.commonSource.getOptionsMenuByRic(CommonHelper.getRic(code, { type: RicType.forceRT })));
  }

  override reloadViewSize(): void {
    // A view 900 wide still gets a table of 1280, and one of 1600 gets 1600.
    const w = Math.max(this.viewSize.width, MIN_TABLE_W);
    if (w > 0) this.invalidate(() => (this._tableWidth = w));
  }

  override onChg_language(): void {
    this.invalidate();
    this._updateDisplay();
    // The EAS text is refilled separately because _updateDisplay does not cover it.
    this._updateDisplayEas();
    this._updateDisplaySelect();
  }

  override componentDidUpdate(): void {
    super.componentDidUpdate();
    const row = this._scrollTo;
    if (row === undefined) return;
    // Cleared before scrolling, so the request is used once and later updates do not pull the user
    // back to this row.
    this._scrollTo = undefined;
    this._tableKey.current?.scrollToIndex(row);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o instanceof StockData) {
      // Side records are told apart by identity; a change from a record that has left its slot
      // matches none of them.
      if (o === this._sdUdrly) this._updateDisplayUdrly();
      else if (o === this._sdEas) this._updateDisplayEas();
      else if (o === this._sdFutures) this._updateDisplayFutures();
    } else if (o instanceof OptionsItem && this._sdMain && o.isEqual(this._sdMain.options)) this._reloadData();
  }

  // ---- class and expiry

  _udrlyCode(): string {
    // The underlying's configured code is converted before use, unlike the EAS and futures codes,
    // so comparisons with the bound record must go through this method.
    return CommonHelper.getRic(this._cfgItem?.udrlyRic);
  }

  /**
   * Switches the class, or clears the screen when given undefined. Called again with the same
   * class, it keeps the chosen expiry and registers nothing new.
   */
  _setDataContextDci(item: DerivativesCfgItem | undefined): void {
    if (item !== this._cfgItem) {
      // The old chain and the codes still waiting are let go before the class changes; otherwise a
      // waiting code of the old class would stay registered.
      this._setDataContextDate(undefined);
      this._dropPending();
      this._cfgItem = item;
    }
    // A side record is kept if the new class uses the same code, which saves a release and a new
    // subscription.
    if (this._sdEas && this._sdEas.ric !== item?.easRic) this._setDataContextEas(undefined);
    if (this._sdUdrly && this._sdUdrly.ric !== this._udrlyCode()) this._setDataContextUdrly(undefined);
    if (this._sdFutures && this._sdFutures.ric !== item?.futuresRic) this._setDataContextFutures(undefined);
    // Comes after the releases, so the new class's chain is registered last.
    this._reloadDataSelect();
    this._updateDisplay();
  }

  _dropPending(): void {
    // Collects the codes still waiting for a reply and unregisters them in a single call; the
    // bound chain's code is passed along because that chain is released by its own slot.
    const codes = this._pending.drain(this._sdMain?.ric);
    if (codes.length > 0) this.raiseUnregSymbol(codes);
  }

  _reloadDataSelect(): void {
    this._dateItems = [...(this._cfgItem?.ricList ?? [])];
    // The chosen expiry stays if the list still holds the same object; otherwise the first one is
    // taken, or none for an empty list.
    const next = this._dateItem && this._dateItems.includes(this._dateItem) ? this._dateItem : this._dateItems[0];
    if (next !== this._dateItem) {
      // This must come before the next call: _changeDate compares with the current _dateItem and
      // would ask for nothing if the new expiry were already stored. It also registers the new
      // chain before the old one is released.
      this._changeDate(next?.ric);
      this._setDataContextDate(next);
    }
    this._updateDisplaySelect();
  }

  _changeDate(code: string | undefined): void {
    // Neither an empty code nor the current expiry's code leads to a request.
    if (!code || code === this._dateItem?.ric) return;
    // Read before it is overwritten; it is the chain asked for by an earlier switch that has not
    // been answered.
    const stale = this._pending.regRic;
    // Stored before the request goes out, because responseUI accepts only the chain reply whose
    // code is held here.
    this._pending.regRic = code;
    this.raiseRegSymbol([code], CHAIN_TEMPLATE, { reqType: WSReq.main });
    // A chain asked for and switched away from before its reply is no longer wanted.
    if (stale !== undefined && stale !== code && stale !== this._sdMain?.ric) this.raiseUnregSymbol([stale]);
  }

  _setDataContextDate(item: DerivativesCfgItem | undefined): void {
    if (item === this._dateItem) return;
    if (this._dateItem) {
      // Unbinds the old chain, which also empties the table until the new reply comes.
      this._setDataContextMain(undefined);
      this._dateItem = undefined;
    }
    this._dateItem = item;
    this._updateDisplaySelect();
  }

  _updateDisplaySelect(): void {
    this.invalidate(() => {
      this._dateSelect.texts = this._dateItems.map((d) => d.name);
      // An index of -1 leaves the selector without a selected entry.
      this._dateSelect.selIndex = this._dateItem ? this._dateItems.indexOf(this._dateItem) : -1;
    });
  }

  _onBtn_selectDate(): void {
    // Three expiries open 120 high; an empty list still gets one row's height of 40.
    const h = Math.max(this._dateItems.length, 1) * DATE_ROW_H;
    this.openLinkDropdown(() => this._selectView?.build(), this._anchor, h, { w: 150, dir: Direction.down });
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    void this.closeLinkDropdown();
    // An index outside the list gives undefined, and the current expiry stays.
    const item = this._dateItems[index];
    if (!item) return;
    // Request first, then store, for the same reason as in _reloadDataSelect.
    this._changeDate(item.ric);
    this._setDataContextDate(item);
  }

  // ---- replies

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    const item = this._cfgItem;
    // After the screen has been left there is no class, so a late reply binds nothing.
    if (!eri || !item) return;
    const code = eri.symbol;
    if (eri.reqType === WSReq.main) {
      // A chain switched away from before its reply came is not shown.
      if (code === '' || code !== this._pending.regRic) return;
      // The chain must have a record to observe, hence bCreate; binding it releases any chain
      // still held.
      this._setDataContextMain(InfoDataSource.getInstance().getSD(code, { bCreate: true }));
      const udrly = this._udrlyCode();
      // Each side code is subscribed only if its slot does not already hold that code, so changing
      // the expiry within a class asks for no side price again.
      if (udrly !== this._sdUdrly?.ric) this._subscribeEx(udrly, SIDE_TEMPLATE);
      if (item.easRic !== this._sdEas?.ric) this._subscribeEx(item.easRic, EAS_TEMPLATE);
      if (item.futuresRic !== this._sdFutures?.ric) this._subscribeEx(item.futuresRic, SIDE_TEMPLATE);
      // The code stops waiting once its chain is bound. A further reply for the same chain is then
      // turned away by the check above.
      this._pending.regRic = undefined;
      return;
    }
    if (eri.reqType !== WSReq.mainEx || code === '') return;
    // Taken off the waiting set whether or not the code still belongs to the class, so it can be
    // subscribed again later.
    this._pending.ex.delete(code);
    const sd = InfoDataSource.getInstance().getSD(code);
    // The code alone decides the slot. A reply for a side code the current class does not use
    // matches no branch and is not shown.
    if (code === item.futuresRic) this._setDataContextFutures(sd);
    else if (code === this._udrlyCode()) this._setDataContextUdrly(sd);
    else if (code === item.easRic) this._setDataContextEas(sd);
  }

  _subscribeEx(code: string | undefined, templateID: number): void {
    // A class may lack a side code, and one that is already waiting must not be registered twice.
    if (!code || this._pending.ex.has(code)) return;
    this._pending.ex.add(code);
    this.raiseRegSymbol([code], templateID, { reqType: WSReq.mainEx });
  }

  // ---- records

  _setDataContextMain(sd: StockData | undefined): void {
    // The same record again changes nothing, so a repeated bind neither unregisters a live chain
    // nor moves the table.
    if (sd === this._sdMain) return;
    const old = this._sdMain;
    if (old) {
      // The observer sits on the record's options, not on the record, so it is removed there.
      old.options.removeObserverWithAllKeyPath(this);
      if (old.ric) this.raiseUnregSymbol([old.ric]);
      this._sdMain = undefined;
      // Without a chain the table goes back to the top.
      this._scrollTo = 0;
    }
    this._sdMain = sd;
    // Only the row count is observed here; a change of it reloads the number of rows.
    sd?.options.addObserverWithMultiKeyPath(this, [P.total]);
    this._reloadData();
    // Positions 10 and 13 open the chain on row 12. When neither is known the result is -1, and
    // the scroll request already present, if there is one, is kept.
    const row = sd ? optionsCentreRow(sd.options.posCall, sd.options.posPut) : 0;
    this.invalidate(() => (this._scrollTo = row >= 0 ? row : this._scrollTo));
  }

  /** Releases the record held in a side slot and binds the new one for its price key. */
  _swapSide(old: StockData | undefined, sd: StockData | undefined, key: PropName): boolean {
    // False tells the caller that the slot is unchanged, so it neither stores nor redraws.
    if (sd === old) return false;
    if (old) {
      // The key must be the one the slot was bound with, so each caller passes its own fixed key.
      old.removeObserverWithMultiKeyPath(this, [key]);
      if (old.ric) this.raiseUnregSymbol([old.ric]);
    }
    sd?.addObserverWithMultiKeyPath(this, [key]);
    return true;
  }

  _setDataContextUdrly(sd: StockData | undefined): void {
    if (!this._swapSide(this._sdUdrly, sd, P.nominal)) return;
    // The helper cannot assign the slot itself. The record is stored before the text is refilled,
    // because the refill reads the slot.
    this._sdUdrly = sd;
    this._updateDisplayUdrly();
  }

  _setDataContextFutures(sd: StockData | undefined): void {
    if (!this._swapSide(this._sdFutures, sd, P.nominal)) return;
    this._sdFutures = sd;
    this._updateDisplayFutures();
  }

  _setDataContextEas(sd: StockData | undefined): void {
    // EAS listens to its own price key, where the other two side slots listen to the nominal
    // price.
    if (!this._swapSide(this._sdEas, sd, P.eas)) return;
    this._sdEas = sd;
    this._updateDisplayEas();
  }

  _reloadData(): void {
    // No chain, or a negative count, gives an empty table.
    this.invalidate(() => (this._total = Math.max(0, this._sdMain?.options.total ?? 0)));
  }

  // ---- texts

  _updateDisplay(): void {
    const item = this._cfgItem;
    this._bDisplay = false;
    // The decimals are set before the prices below, which are formatted with them.
    for (const key of [P.name, P.decimalPlace]) this._updateData(key, item);
    this._updateDisplayUdrly();
    this._updateDisplayFutures();
    this._bDisplay = true;
  }

  _updateData(key: PropName, item: DerivativesCfgItem | undefined): void {
    // Without a class the title is empty and the decimals are 0.
    if (key === P.name) this.invalidate(() => (this._title = item?.name ?? ''));
    else if (key === P.decimalPlace) this.invalidate(() => (this._dp = item?.decimalPlace ?? 0));
  }

  _updateDisplayUdrly(): void {
    const sd = this._sdUdrly;
    this.invalidate(() => {
      // The text is cleared when no underlying is bound, and the colour is then chosen as for a
      // change of 0.
      this._udrlyText = sd ? Formatter.convertPrice(sd.nominal, { maxDp: this._dp }) : '';
      this._udrlyRes = StyleMaker.convertUDRes(sd ? sd.nominalChange : 0);
    });
  }

  _updateDisplayFutures(): void {
    const sd = this._sdFutures;
    this.invalidate(() => {
      this._futuresText = sd ? Formatter.convertPrice(sd.nominal, { maxDp: this._dp }) : '';
      this._futuresRes = StyleMaker.convertUDRes(sd ? sd.nominalChange : 0);
    });
  }

  _updateDisplayEas(): void {
    const sd = this._sdEas;
    // EAS carries no up or down colour, so only its text is set.
    this.invalidate(() => (this._easText = sd ? Formatter.convertPrice(sd.eas, { maxDp: this._dp }) : ''));
  }

  // ---- the screen

  _rowOf(pane: OptionsPane, p: number): ReactNode {
    const opt = this._sdMain?.options;
    // The strike pane reads the put at this position, so a row's strike comes from the put side.
    // Rows past the count get no record.
    const sd = opt && p < this._total ? (pane === 'call' ? opt.getCallByPos(p) : opt.getPutByPos(p)) : undefined;
    // With the most traded call at 100 and put at 95, the row of strike 95 lights up in the strike
    // and put panes but not in the call pane.
    const hl = sd !== undefined && opt !== undefined && optionsHighlight(pane, sd.exPrice, opt.exPriceCall, opt.exPricePut);
    const keys = pane === 'call' ? CALL_KEYS : pane === 'strike' ? STRIKE_KEYS : PUT_KEYS;
    return <OptionsViewRowCtrl arrCol={keys} isHighlight={hl} dp={this._dp} row={p} selectedRow={-1} data={sd} hasSep />;
  }

  /**
   * The price flashes in its colour when the text changes, except while _updateDisplay refills the
   * whole bar.
   */
  _price(testId: string, labelKey: string, text: string, res: string | undefined): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4, minWidth: 0 }}>
        <LabelEx text={`${this.LABEL(labelKey)}: `} align="right" fgRes="FGCOLOR_TEXT_VAL_SUB" />
        <LabelEx testId={testId} text={text} align="right" fontWeight={700} minWidth={this.DIMENSION(60)} isFgAni={this._bDisplay} fgAniRes={res} />
      </div>
    );
  }

  _createBar(): ReactNode {
    // Both halves share this style and grow equally from zero width, which keeps the expiry button
    // in the middle however long the texts are.
    const half = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between', height: '100%' } as const;
    return (
      <div data-testid="options-bar" style={{ height: 55, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 10, padding: 5, boxSizing: 'border-box' }}>
        <div style={half}>
          <LabelEx testId="options-title" text={this._title} fontSize={18} align="left" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <LabelEx text={`${this.LABEL('LBL_EAS')}: `} fgRes="FGCOLOR_TEXT_VAL_SUB" />
            <LabelEx testId="options-eas" text={this._easText} fontWeight={700} />
            <div style={{ flex: '1 1 auto' }} />
            <LabelEx textRes="LBL_CALLS" fgRes="FGCOLOR_TEXT_VAL_SUB" />
          </div>
        </div>
        <div ref={this._anchor.ref} data-testid="options-expiry" style={{ width: 150, height: 40, flex: '0 0 auto' }}>
          <ButtonEx
            height={40}
            radius={5}
            borderWidth={1}
            bdRes="BDCOLOR_BTN_DEF"
            bgRes="BGCOLOR_BTN_DEF_H"
            onPressed={() => this._onBtn_selectDate()}
            child={
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4, width: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
                <LabelEx testId="options-expiry-name" text={this._dateItem?.name ?? ''} align="center" />
                <ImageEx img="ic_down_arrow_grey.png" width={20} height={5} fit="contain" />
              </div>
            }
          />
        </div>
        <div style={{ ...half, alignItems: 'flex-end' }}>
          {this._price('options-udrly', 'LBL_PRICE_NOM', this._udrlyText, this._udrlyRes)}
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', minWidth: 0 }}>
            <LabelEx textRes="LBL_PUTS" fgRes="FGCOLOR_TEXT_VAL_SUB" />
            <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
              {this._price('options-futures', 'LBL_FUTURES', this._futuresText, this._futuresRes)}
            </div>
          </div>
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    // The top bar with its back button is left out when isUC is set. The table gets its rows
    // through callbacks, one per pane, all with the same position, so the three panes stay on the
    // same strike.
    return (
      <div data-testid="options-view" data-code={this._sdMain?.ric ?? ''} data-rows={this._total} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        {!this.ws.isUC && new UCTopbarView({ key: `${this.ws.key.name}-top`, titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build()}
        {this._createBar()}
        <div data-testid="options-table" style={{ flex: '1 1 0', minHeight: 0 }}>
          <TableEx
            ref={this._tableKey}
            lockedWidth={STRIKE_W}
            tableWidth={this._tableWidth}
            rowCount={this._total}
            headerLeft={<OptionsViewHeaderCtrl arrCol={CALL_KEYS} />}
            headerLocked={<OptionsViewHeaderCtrl arrCol={STRIKE_KEYS} />}
            headerMain={<OptionsViewHeaderCtrl arrCol={PUT_KEYS} />}
            rowBuilderLeft={(p) => this._rowOf('call', p)}
            rowBuilderLocked={(p) => this._rowOf('strike', p)}
            rowBuilderMain={(p) => this._rowOf('put', p)}
          />
        </div>
      </div>
    );
  }
}
