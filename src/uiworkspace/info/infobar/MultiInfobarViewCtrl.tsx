// The multi information bar of the information desktop's bottom bar: the main index, a page of
// further indices and futures stepped by a button, the current future (the index's estimated change
// while the main board is in an auction) and the index's turnover. It opens nothing.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { ListEx } from '../../../comm_util/ListEx';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { StockData } from '../../../dataobj/StockData';
import { PropName, RicMarket, WSReq } from '../../../definition/Enums';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { isMorning, multiInfobarEstCodes, multiInfobarEstTexts, multiInfobarPage, multiInfobarPages, multiInfobarSlots, PanelMode, type MultiInfobarPages } from './MultiInfobarRules';
import { MULTI_INFOBAR_FONT, UCMultiInfobarView } from './UCMultiInfobarView';

/** Template of the four panels' codes. */
export const MULTI_INFOBAR_TEMPLATE = 124;
/** Template of the index's estimate and the main board's status. */
export const MULTI_INFOBAR_EST_TEMPLATE = 133;
/**
 * The same list is used to add the observer and to remove it, so both sides stay in step when a
 * key is added here.
 */
const HSI_KEYS: readonly PropName[] = [PropName.turnover, PropName.netChgEst];
const MAIN_KEYS: readonly PropName[] = [PropName.mktStatus, PropName.startTime];

export class MultiInfobarViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _MultiInfobarViewCtrlState;
  }
}

/**
 * Holds two sets of subscriptions that change separately. The panels' codes are replaced by
 * difference at each reload or page step, while the estimate's codes are asked once and kept until
 * the view disappears or the connection is lost. The drawn slots and texts are set inside
 * invalidate, and createView only reads them.
 */
export class _MultiInfobarViewCtrlState extends WSViewCtrlState<MultiInfobarViewCtrl> {
  private _pages: MultiInfobarPages = { left: [], right: [] };
  private _page = 0;
  /**
   * What the panels draw, copied from _subscribed by _updateDisplay; an undefined entry gives an
   * empty box.
   */
  private _slots: (string | undefined)[] = [undefined, undefined, undefined, undefined];
  /**
   * Kept in slot order with empty codes left in, because _updateDisplay reads it by index. The
   * empty ones are filtered out only when requests are sent.
   */
  private _subscribed: string[] = [];
  /**
   * Also serves as a flag: while it is not empty, _reloadDataEst does nothing.
   */
  private _estCodes: string[] = [];
  private _sdHSI: StockData | undefined;
  private _sdMain: StockData | undefined;
  private _turnoverText = '';
  private _estText = '';
  private _estRes = 'FGCOLOR_TEXT_WHITE';
  private _isAuction = false;
  private _isMorning = true;

  get page(): number {
    return this._page;
  }

  get pages(): MultiInfobarPages {
    return this._pages;
  }

  get slots(): readonly (string | undefined)[] {
    return this._slots;
  }

  get subscribed(): readonly string[] {
    return this._subscribed;
  }

  get estCodes(): readonly string[] {
    return this._estCodes;
  }

  get isAuction(): boolean {
    return this._isAuction;
  }

  get isMorning(): boolean {
    return this._isMorning;
  }

  /**
   * Read afresh at each use and undefined while there is no core delegate; callers then take every
   * right as false.
   */
  private get _perm() {
    return this.commonSource.coreDelegate?.permissionMgr;
  }

  override viewWillAppear(): void {
    // Every code of the bar goes to the Hong Kong streams: a Vietnamese stream alone cannot serve them.
    if (this.isInfoReady({ mkt: RicMarket.hk })) {
      this._reloadData();
      this._reloadDataEst();
    }
  }

  /**
   * An empty wanted list puts every held panel code into the difference, so all of them are
   * released. Clearing _estCodes lets the next appearance ask for the estimate again. No display
   * is requested, so _slots keeps its last codes until the next reload.
   */
  override viewWillDisappear(): void {
    this.raiseUnregSymbol(this._estCodes);
    this._estCodes = [];
    this._changeSymbols([]);
    this._setDataContextHSI(undefined);
    this._setDataContextMain(undefined);
  }

  override onChg_infoConnection(c: InfoConnChange): void {
    // An undefined local means that this change says nothing about the local stream, which differs
    // from false, the loss of it.
    if (c.local === undefined) return;
    if (c.local) {
      this._reloadData();
      this._reloadDataEst();
      return;
    }
    // The stream has gone with its subscriptions: the next reload asks for everything again.
    this._subscribed = [];
    // Without this the early return in _reloadDataEst would skip the request after a reconnection.
    // The observers stay attached, so the last estimate and turnover remain on the bar meanwhile.
    this._estCodes = [];
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (!(o instanceof StockData)) return;
    // Compared by identity, so a notice from a record that has since been replaced changes nothing
    // here.
    if (o === this._sdHSI) this._updateDisplayHSI();
    else if (o === this._sdMain) this._updateDisplayMain();
  }

  /**
   * The order matters: the rights decide the pages, the pages decide which page number holds, and
   * all three decide the slots. Rights are read again on each call, so a page step also picks up a
   * changed permission.
   */
  _reloadData(): void {
    const perm = this._perm;
    const rights = { isHSI: perm?.isHSI ?? false, isFutures_RT: perm?.isFutures_RT ?? false };
    this._pages = multiInfobarPages(rights);
    // _changePage stores its number unchecked, so any limit on it has to be applied here, before
    // the slots are worked out.
    this._page = multiInfobarPage(this._pages, this._page);
    this._changeSymbols(multiInfobarSlots(rights, this._pages, this._page), { bDisplay: true });
  }

  /** Subscribes the new codes and releases the old ones, by difference; empty codes are never sent. */
  _changeSymbols(codes: readonly string[], opts: { bDisplay?: boolean } = {}): void {
    // With A, B, C, D held and A, E, C, F wanted, B and D are released and E and F are requested;
    // A and C keep streaming without a break.
    const wanted = codes.filter((c) => c !== '');
    const held = this._subscribed.filter((c) => c !== '');
    this.raiseUnregSymbol(ListEx.except(held, wanted));
    this.raiseRegSymbol(ListEx.except(wanted, held), MULTI_INFOBAR_TEMPLATE, { reqType: WSReq.main });
    // The full list is stored as a copy, so a later change to the caller's array cannot disturb
    // the record of what is held.
    this._subscribed = [...codes];
    if (opts.bDisplay === true) this._updateDisplay();
  }

  /**
   * Always yields four entries: an index past the end of _subscribed reads as undefined.
   */
  _updateDisplay(): void {
    this.invalidate(() => (this._slots = [0, 1, 2, 3].map((i) => this._subscribed[i])));
  }

  _reloadDataEst(): void {
    // Makes repeated calls harmless, for instance when the view appears and the connection is
    // reported up afterwards.
    if (this._estCodes.length > 0) return;
    const codes = multiInfobarEstCodes(this._perm?.isHSI_RT ?? false);
    this._estCodes = codes;
    const ds = InfoDataSource.getInstance();
    this._setDataContextHSI(ds.getSD(codes[0], { bCreate: true }));
    // The second code may be absent. The main board's record is then dropped, and
    // _updateDisplayMain works with an empty status.
    this._setDataContextMain(codes[1] ? ds.getSD(codes[1], { bCreate: true }) : undefined);
    // The observers are attached before this request, so the first values to arrive already find
    // them. The separate template and request type keep these codes out of the panels' difference,
    // and a page step leaves them alone.
    this.raiseRegSymbol(codes, MULTI_INFOBAR_EST_TEMPLATE, { reqType: WSReq.mainEx });
  }

  /**
   * The early return prevents a second registration on the same record. The old record is released
   * before the field changes, and the texts are rebuilt even for undefined, so values of the
   * former record do not linger.
   */
  _setDataContextHSI(sd: StockData | undefined): void {
    if (sd === this._sdHSI) return;
    this._sdHSI?.removeObserverWithMultiKeyPath(this, HSI_KEYS);
    this._sdHSI = sd;
    sd?.addObserverWithMultiKeyPath(this, HSI_KEYS);
    this._updateDisplayHSI();
  }

  _updateDisplayHSI(): void {
    const t = multiInfobarEstTexts(this._sdHSI);
    this.invalidate(() => {
      this._estRes = t.estRes;
      this._estText = t.estText;
      this._turnoverText = t.turnoverText;
    });
  }

  _setDataContextMain(sd: StockData | undefined): void {
    if (sd === this._sdMain) return;
    this._sdMain?.removeObserverWithMultiKeyPath(this, MAIN_KEYS);
    this._sdMain = sd;
    sd?.addObserverWithMultiKeyPath(this, MAIN_KEYS);
    this._updateDisplayMain();
  }

  /**
   * The status decides whether createView places the estimate or the third slot's panel; the start
   * time only chooses between the morning and the afternoon label.
   */
  _updateDisplayMain(): void {
    const sd = this._sdMain;
    this.invalidate(() => {
      this._isMorning = isMorning(sd?.startTime);
      this._isAuction = this.commonSource.isAuctionState(sd?.mktStatus ?? '');
    });
  }

  _onBtn_next(): void {
    this._changePage(this._page + 1);
  }

  /**
   * Goes through the full reload, so codes that appear on both pages stay subscribed.
   */
  _changePage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this._reloadData();
  }

  createView(): ReactNode {
    const [s1, s2, s3, s4] = this._slots;
    const white = 'FGCOLOR_TEXT_WHITE';
    const fs = MULTI_INFOBAR_FONT;
    const sep = resCss('BDCOLOR_SEP_DEF');
    // A zero flex basis makes the widths follow the ratio and not the content: a bar 1400 pixels
    // wide splits 6:5:3 into about 600, 500 and 300. The two halves of a column share its height
    // equally in the same way.
    const column = (flex: number, role: string, upper: ReactNode, lower: ReactNode): ReactNode => (
      <div data-role={role} style={{ flex: `${flex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column', borderRight: `1px solid ${sep}` }}>
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center' }}>{upper}</div>
        <div style={{ height: 1, flex: '0 0 auto', background: sep }} />
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center' }}>{lower}</div>
      </div>
    );
    // Takes the place of the third slot's panel during an auction. That slot's code stays
    // subscribed meanwhile, so the panel can come back without a new request.
    const estimate = (
      <div data-testid="mib-estimate" style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', minWidth: 0, padding: '0 6px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx testId="mib-est-label" textRes={this._isMorning ? 'LBL_KESH_EST_AM' : 'LBL_KESH_EST_PM'} fontSize={fs} fgRes={white} />
        </div>
        <LabelEx testId="mib-est-value" text={this._estText} fontSize={fs} align="right" fgRes={this._estRes} />
      </div>
    );
    // Slots 1 and 3 share the first column, slots 2 and 4 the second. The fixed keys let each
    // panel's state live on although its view object is made anew at every build.
    return (
      <div data-testid="multi-infobar" data-page={this._page} style={{ display: 'flex', height: '100%', background: resCss('BGCOLOR_INFO_BAR') }}>
        {column(
          6,
          'mib-col1',
          new UCMultiInfobarView({ key: 'slot1', code: s1, mode: PanelMode.quote, isWide: true, testId: 'mib-slot1' }).build(),
          this._isAuction ? estimate : new UCMultiInfobarView({ key: 'slot3', code: s3, mode: PanelMode.future, isWide: true, testId: 'mib-slot3' }).build(),
        )}
        {column(
          5,
          'mib-col2',
          new UCMultiInfobarView({ key: 'slot2', code: s2, mode: PanelMode.quote, testId: 'mib-slot2' }).build(),
          new UCMultiInfobarView({ key: 'slot4', code: s4, mode: PanelMode.quote, testId: 'mib-slot4' }).build(),
        )}
        {column(
          3,
          'mib-col3',
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', minWidth: 0, padding: '0 6px', boxSizing: 'border-box', fontVariantNumeric: 'tabular-nums' }}>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <LabelEx textRes="LBL_TURNOVER_TOTAL" fontSize={fs} fgRes={white} />
            </div>
            <LabelEx testId="mib-turnover" text={this._turnoverText} fontSize={fs} align="right" fgRes={white} />
          </div>,
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }}>
            <ButtonEx testId="mib-next" text={`${this.LABEL('LBL_NEXT_PAGE')} > >`} fontSize={15} fgRes={white} onPressed={() => this._onBtn_next()} />
          </div>,
        )}
      </div>
    );
  }
}
