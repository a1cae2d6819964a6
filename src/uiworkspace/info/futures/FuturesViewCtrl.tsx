// The futures chain of one product of the futures menu: its underlying with the EAS value, and its
// contract months in two tables that scroll together, for all hours or the day or night session.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import type { DerivativesCfgItem } from '../../../dataobj/DerivativesCfgItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { Direction, MenuChoice, RicType, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { ScrollGroup } from '../../../uicomponent/ScrollGroup';
import { TableEx } from '../../../uicomponent/TableEx';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import { PendingCodes } from '../PendingCodes';
import { FuturesViewHeaderCtrl } from './FuturesViewHeaderCtrl';
import { FuturesViewRowCtrl } from './FuturesViewRowCtrl';

/**
 * These numbers also go to the rows as their mode and appear in the test ids of the mode buttons.
 */
export const FuturesMode = { main: 0, day: 1, night: 2 } as const;

const P = PropName;
/**
 * Shared by the main, day and night chains. _subscribeEx compares with it to decide whether a
 * request carries CHAIN_LINK, so a side code that is no chain needs another template.
 */
const CHAIN_TEMPLATE = 68;
const CHAIN_LINK = 1385;
const UDRLY_TEMPLATE = 67;
const EAS_TEMPLATE = 130;
/**
 * Floor for the table width: a narrower pane scrolls sideways instead of squeezing the columns.
 */
const MIN_TABLE_W = 1000;

export const UDRLY_LOCKED: readonly PropName[] = [P.ric];
/**
 * The eas column belongs to another record than the rest, so the underlying's row is also given
 * the EAS code as ricEx.
 */
export const UDRLY_MAIN: readonly PropName[] = [P.eas, P.nominal, P.netChg, P.pctChg, P.prevClose, P.open, P.high, P.low, P.turnover];
export const CHAIN_LOCKED: readonly PropName[] = [P.name];
/**
 * The chain has too many columns for one table, so the two lists share the same rows: row i of
 * both tables is the same contract.
 */
export const CHAIN_MAIN_1: readonly PropName[] = [
  P.bid, P.bidVolume, P.ask, P.askVolume, P.nominal, P.nomQty, P.netChg, P.pctChg, P.premium, P.prevClose, P.open, P.high, P.low, P.volume,
];
export const CHAIN_MAIN_2: readonly PropName[] = [
  P.lastPrice1, P.lastQty1, P.lastPrice2, P.lastQty2, P.lastPrice3, P.lastQty3, P.lifeHigh, P.lifeLow, P.prevVolume, P.volNetChg, P.oi, P.oiNetChg,
  P.expiryDate,
];

/** The mode a request ends in: a session mode only for a product that trades after hours. */
export function futuresModeFor(mode: number, item: DerivativesCfgItem | undefined): number {
  // Main needs no product, so it can be restored while none is set.
  if (mode === FuturesMode.main) return mode;
  if ((mode === FuturesMode.day || mode === FuturesMode.night) && item?.hasAHFT === true) return mode;
  // Reached by a session mode without after-hours trading, by a session mode without a product,
  // and by an unknown number: 7 gives 0.
  return FuturesMode.main;
}

/** The rows of a mode: the chain of its session, paired by position with the main chain's members. */
export function futuresRowsOf(mode: number, main: readonly string[], day: readonly string[], night: readonly string[]): { rics: string[]; ricsEx: string[] } {
  // The lists are copied, so a later change inside a record reaches the screen through _reloadData
  // and not in the middle of a drawing. With two day contracts and one main contract, row 1 has no
  // partner and ricsEx[1] is undefined.
  if (mode === FuturesMode.day) return { rics: [...day], ricsEx: [...main] };
  if (mode === FuturesMode.night) return { rics: [...night], ricsEx: [...main] };
  return { rics: [...main], ricsEx: [] };
}

export class FuturesViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FuturesViewCtrlState;
  }
}

/**
 * Shows one product at a time. _setDataContextDci releases the old product and asks for the new
 * main chain; its reply, in responseUI, binds the chain and asks for the underlying, EAS and
 * session chains, whose replies are bound by code. Each record setter releases the record it
 * replaces, so records must change through the setters or registrations stay behind.
 */
export class _FuturesViewCtrlState extends WSViewCtrlState<FuturesViewCtrl> {
  /**
   * While this is undefined, responseUI ignores every reply.
   */
  _cfgItem: DerivativesCfgItem | undefined = undefined;
  _mode: number = FuturesMode.main;
  _dp = 0;
  _title = '';
  /**
   * The three chain records are observed for ricList as long as they are held here; _holdChain
   * adds and removes the observer.
   */
  _sdMain: StockData | undefined = undefined;
  _sdDay: StockData | undefined = undefined;
  _sdNight: StockData | undefined = undefined;
  /**
   * Not observed by this class. The underlying and EAS records outlive a change of product when
   * the new one uses the same code.
   */
  _sdUdrly: StockData | undefined = undefined;
  _sdEas: StockData | undefined = undefined;
  _rics: string[] = [];
  /**
   * Partner of _rics by index; empty in main mode and possibly shorter than _rics in a session
   * mode.
   */
  _ricsEx: string[] = [];
  _tableWidth = MIN_TABLE_W;
  _symbolSearch: WSViewCtrl | undefined = undefined;
  /**
   * Both chain tables get these two groups, which keeps their rows and columns in step. The
   * underlying's table does not take part.
   */
  readonly _scrollV = new ScrollGroup();
  readonly _scrollH = new ScrollGroup();
  readonly _searchLink = new AnchorLink();
  readonly _propNames: readonly PropName[] = [P.ricList];
  /**
   * Codes asked for and not yet answered: regRic for the main chain, ex for the side codes.
   * Without it, a product left before its replies came could not release them.
   */
  readonly _pending = new PendingCodes();

  override viewWillAppear(): void {
    this.processExItem();
    // Reached without an item, or with one that names no product of the menu; the first product is
    // shown then.
    if (!this._cfgItem) this._changeSymbol(undefined);
  }

  override viewWillDisappear(): void {
    // Clearing the product releases its records and pending codes. It also makes the next
    // appearance subscribe afresh, even for the same code.
    this._setDataContextDci(undefined);
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    if (typeof ex === 'string' && ex !== '') this._changeSymbol(ex);
  }

  override reloadViewSize(): void {
    // A pane 800 wide gives a table of 1000, one 1400 wide gives 1400.
    this.invalidate(() => (this._tableWidth = Math.max(this.viewSize.width, MIN_TABLE_W)));
  }

  override onChg_language(): void {
    this.invalidate();
    // The title is a copy of the product's name in the language at the time, so it has to be read
    // again.
    if (this._cfgItem) this._updateData(P.name, this._cfgItem);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (!(o instanceof StockData) || key !== P.ricList) return;
    // The main chain matters in every mode, as the rows or as their partners. A session chain
    // matters while its mode is on; a change missed in another mode is picked up when _changeMode
    // reloads.
    if (o === this._sdMain || (o === this._sdDay && this._mode === FuturesMode.day) || (o === this._sdNight && this._mode === FuturesMode.night)) this._reloadData();
  }

  // ---- the product

  _changeSymbol(code: string | undefined): void {
    let ric = CommonHelper.getRic(code, { type: RicType.forceRT });
    // An empty code means none was asked for. With an empty menu it stays empty.
    if (ric === '') ric = this.commonSource.futureslist[0] ?? '';
    // A code that is not in the menu gives undefined, which clears the screen.
    this._setDataContextDci(this.commonSource.getFuturesMenu(ric));
  }

  _setDataContextDci(item: DerivativesCfgItem | undefined): void {
    // The same product again causes no release and no request, but the mode and the title below
    // are still reset.
    if (item !== this._cfgItem) {
      if (this._cfgItem) {
        // The chains are released first, then whatever is still pending, all before the new
        // product is asked for.
        this._setDataContextMain(undefined);
        this._setDataContextDay(undefined);
        this._setDataContextNight(undefined);
        this._dropPending();
        this._cfgItem = undefined;
      }
      this._cfgItem = item;
      // Compared with the new product, so a shared index stays subscribed: going from HSI to MHI,
      // both on .HSI, keeps the record and its values on screen.
      if (this._sdUdrly && (!item || this._sdUdrly.ric !== this._udrlyCode(item))) this._setDataContextUdrly(undefined);
      if (this._sdEas && (!item || this._sdEas.ric !== item.easRic)) this._setDataContextEas(undefined);
      if (item?.ric) {
        // Noted before the request goes out, so a reply can clear it and an early change of
        // product can release it.
        this._pending.regRic = item.ric;
        this.raiseRegSymbol([item.ric], CHAIN_TEMPLATE, { linkFid: CHAIN_LINK, reqType: WSReq.main });
      }
    }
    // The new product may have no session chains, so a session mode must not carry over.
    this._changeMode(FuturesMode.main);
    this._updateDisplay();
  }

  _dropPending(): void {
    // Empties the list of pending codes and releases them in a single request; with nothing
    // pending no request is sent.
    const codes = this._pending.drain(this._sdMain?.ric);
    if (codes.length > 0) this.raiseUnregSymbol(codes);
  }

  _udrlyCode(item: DerivativesCfgItem | undefined): string {
    // The code asked for can differ from udrlyRic, for instance in its delayed form, so
    // comparisons with a held record or a reply have to go through here too.
    return CommonHelper.getRic(item?.udrlyRic);
  }

  // ---- replies

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    const item = this._cfgItem;
    if (!eri || !item) return;
    const code = eri.symbol;
    if (eri.reqType === WSReq.main) {
      // A late reply for the chain of an earlier product stops here instead of replacing the
      // current one.
      if (code === '' || code !== item.ric) return;
      this._pending.regRic = undefined;
      // The record is created if absent, so the chain can be held and observed even before it has
      // members.
      this._setDataContextMain(InfoDataSource.getInstance().getSD(code, { bCreate: true }));
      const udrly = this._udrlyCode(item);
      // The underlying may still be held from the previous product; then it is not asked for a
      // second time. The same goes for EAS below.
      if (udrly !== this._sdUdrly?.ric) this._subscribeEx(udrly, UDRLY_TEMPLATE, false);
      if (item.easRic !== this._sdEas?.ric) this._subscribeEx(item.easRic, EAS_TEMPLATE, false);
      this._subscribeEx(item.dayRic, CHAIN_TEMPLATE, this._sdDay?.ric === item.dayRic);
      this._subscribeEx(item.nightRic, CHAIN_TEMPLATE, this._sdNight?.ric === item.nightRic);
      return;
    }
    if (eri.reqType !== WSReq.mainEx || code === '') return;
    // Answered, so no longer pending; from here the release is up to the setter of the record.
    this._pending.ex.delete(code);
    const sd = InfoDataSource.getInstance().getSD(code);
    // Replies may come in any order. A code that belongs to no part of the current product is left
    // unbound.
    if (code === item.dayRic) this._setDataContextDay(sd);
    else if (code === item.nightRic) this._setDataContextNight(sd);
    else if (code === this._udrlyCode(item)) this._setDataContextUdrly(sd);
    else if (code === item.easRic) this._setDataContextEas(sd);
  }

  /** A side code asked for once: not again while it is held or its reply is still coming. */
  _subscribeEx(code: string | undefined, templateID: number, held: boolean): void {
    // A product without session chains has no code here, so nothing is sent for it.
    if (!code || held || this._pending.ex.has(code)) return;
    this._pending.ex.add(code);
    this.raiseRegSymbol([code], templateID, { linkFid: templateID === CHAIN_TEMPLATE ? CHAIN_LINK : undefined, reqType: WSReq.mainEx });
  }

  // ---- records

  /** Stops observing a chain and releases its members first, then its own code. */
  _releaseChain(sd: StockData | undefined): void {
    if (!sd) return;
    // The observer goes first, so changes to the list during the release no longer reach this
    // screen.
    sd.removeObserverWithMultiKeyPath(this, this._propNames);
    // The members are released here although this class asks for the chain code alone. The request
    // gets its own copy of the list.
    if (sd.ricList.length > 0) this.raiseUnregSymbol([...sd.ricList]);
    if (sd.ric) this.raiseUnregSymbol([sd.ric]);
  }

  _holdChain(old: StockData | undefined, sd: StockData | undefined): boolean {
    // A repeated reply brings the same record. Going on would release codes still in use and
    // observe the record again.
    if (sd === old) return false;
    this._releaseChain(old);
    sd?.addObserverWithMultiKeyPath(this, this._propNames);
    return true;
  }

  _setDataContextMain(sd: StockData | undefined): void {
    if (!this._holdChain(this._sdMain, sd)) return;
    this._sdMain = sd;
    // Needed in every mode, since the main chain gives either the rows or their partners.
    this._reloadData();
  }

  _setDataContextDay(sd: StockData | undefined): void {
    if (!this._holdChain(this._sdDay, sd)) return;
    this._sdDay = sd;
    if (this._mode === FuturesMode.day) this._reloadData();
  }

  _setDataContextNight(sd: StockData | undefined): void {
    if (!this._holdChain(this._sdNight, sd)) return;
    this._sdNight = sd;
    if (this._mode === FuturesMode.night) this._reloadData();
  }

  _setDataContextUdrly(sd: StockData | undefined): void {
    if (sd === this._sdUdrly) return;
    // The old code has to be read before the field is overwritten. Passing undefined just
    // releases.
    if (this._sdUdrly?.ric) this.raiseUnregSymbol([this._sdUdrly.ric]);
    this._sdUdrly = sd;
    this._reloadData();
  }

  _setDataContextEas(sd: StockData | undefined): void {
    if (sd === this._sdEas) return;
    if (this._sdEas?.ric) this.raiseUnregSymbol([this._sdEas.ric]);
    // EAS has no part in the rows, so a redraw is enough.
    this.invalidate(() => (this._sdEas = sd));
  }

  // ---- modes and rows

  _changeMode(mode: number): void {
    if (mode === this._mode) return;
    // The request may be refused: night for a product without after-hours trading ends in main.
    // Since _mode changes before the reload, the rows come from the new chain.
    this._mode = futuresModeFor(mode, this._cfgItem);
    this._reloadData();
  }

  _onBtn_main(): void {
    this._changeMode(FuturesMode.main);
  }

  _onBtn_day(): void {
    this._changeMode(FuturesMode.day);
  }

  _onBtn_night(): void {
    this._changeMode(FuturesMode.night);
  }

  _reloadData(): void {
    // A chain not yet held counts as empty, so a session mode chosen before its reply shows no
    // rows until the setter reloads.
    const rows = futuresRowsOf(this._mode, this._sdMain?.ricList ?? [], this._sdDay?.ricList ?? [], this._sdNight?.ricList ?? []);
    this.invalidate(() => {
      // Both lists change in one step, because the rows pair them by index.
      this._rics = rows.rics;
      this._ricsEx = rows.ricsEx;
    });
  }

  _updateDisplay(): void {
    const item = this._cfgItem;
    for (const key of [P.name, P.decimalPlace]) this._updateData(key, item);
  }

  _updateData(key: PropName, item: DerivativesCfgItem | undefined): void {
    // Without a product the title becomes empty and the decimals 0.
    if (key === P.name) this.invalidate(() => (this._title = item?.name ?? ''));
    else if (key === P.decimalPlace) this.invalidate(() => (this._dp = item?.decimalPlace ?? 0));
  }

  // ---- symbol search

  _openSymbolSearch(): void {
    // Made on first use and kept, so later openings reuse it. If it could not be made, the next
    // press tries again.
    this._symbolSearch ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.symbolSearch, { isUC: true });
    const search = this._symbolSearch;
    if (!search) return;
    // Makes this screen the receiver of the search's choice, which arrives in
    // wsViewCtrl_raiseMenuChoice.
    search.cellDelegate = this;
    this.openLinkDropdown(() => search.build(), this._searchLink, UIParam.tableRowH * 11, {
      w: 400,
      dir: Direction.downCover,
      padding: { left: 5, top: 5, right: 5, bottom: 5 },
    });
  }

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, _choice: MenuChoice, arg?: MenuArg): void {
    // Choices from any other view are ignored; the search is recognised by identity.
    if (ws === undefined || ws !== this._symbolSearch) return;
    void this.closeLinkDropdown();
    if (!(arg instanceof ReqUIObj)) return;
    const code = typeof arg.exItem === 'string' ? CommonHelper.getRic(arg.exItem) : '';
    // An empty code must not go on, since _changeSymbol would take it as a wish for the first
    // product.
    if (code !== '') this._changeSymbol(code);
  }

  // ---- the screen

  _modeButton(mode: number, labelKey: string, onPressed: () => void): ReactNode {
    // Compared with the mode in force, so a refused session request leaves the main button marked.
    const sel = this._mode === mode;
    return (
      <div key={labelKey} data-testid={`futures-mode-${mode}`} data-selected={sel ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
        <ButtonEx
          textRes={labelKey}
          fontSize={11}
          radius={5}
          borderWidth={1}
          height={this.DIMENSION(30)}
          minWidth={this.DIMENSION(60)}
          fgRes={sel ? 'FGCOLOR_MENU_TOP_D5' : 'FGCOLOR_MENU_TOP'}
          bdRes={sel ? 'BDCOLOR_MENU_D5' : 'FGCOLOR_TEXT_VAL_SUB'}
          bgHlRes="BGCOLOR_BTN_DEF_H"
          onPressed={onPressed}
        />
      </div>
    );
  }

  _createBar(): ReactNode {
    // The session buttons depend on the same hasAHFT test as futuresModeFor, so a button on show
    // leads to a mode that is granted.
    const item = this._cfgItem;
    return (
      <div data-testid="futures-bar" style={{ height: 45, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 5, padding: '0 5px', boxSizing: 'border-box', background: resCss('BGCOLOR_WS_TITLE') }}>
        {this.isStandalone && (
          <div ref={this._searchLink.ref} style={{ flex: '0 0 auto' }}>
            <IconButtonEx testId="futures-search" img="ic_search_grey.png" width={this.DIMENSION(30)} height={this.DIMENSION(30)} onPressed={() => this._openSymbolSearch()} />
          </div>
        )}
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx testId="futures-title" text={this._title} fontSize={18} align="left" />
        </div>
        {this._modeButton(FuturesMode.main, 'LBL_FUTURES_MAIN', () => this._onBtn_main())}
        {item?.hasAHFT === true && this._modeButton(FuturesMode.day, 'LBL_FUTURES_DAY', () => this._onBtn_day())}
        {item?.hasAHFT === true && this._modeButton(FuturesMode.night, 'LBL_FUTURES_NIGHT', () => this._onBtn_night())}
      </div>
    );
  }

  _createUdrlyTable(): ReactNode {
    // Until the underlying is bound the table has its header but no row. The row can appear before
    // EAS is there; ricEx is undefined then.
    const udrly = this._sdUdrly?.ric;
    const easRic = this._sdEas?.ric;
    return (
      <div data-testid="futures-udrly" data-code={udrly ?? ''} style={{ height: UIParam.tableRowH + 30, flex: '0 0 auto' }}>
        <TableEx
          lockedWidth={100}
          tableWidth={this._tableWidth}
          rowCount={udrly ? 1 : 0}
          headerLocked={<FuturesViewHeaderCtrl arrCol={UDRLY_LOCKED} />}
          headerMain={<FuturesViewHeaderCtrl arrCol={UDRLY_MAIN} />}
          rowBuilderLocked={(i) => <FuturesViewRowCtrl arrCol={UDRLY_LOCKED} hasSep={false} ric={udrly} row={i} selectedRow={-1} isUdrly ricEx={easRic} />}
          rowBuilderMain={(i) => <FuturesViewRowCtrl arrCol={UDRLY_MAIN} hasSep={false} ric={udrly} row={i} selectedRow={-1} isUdrly ricEx={easRic} />}
        />
      </div>
    );
  }

  _createChainTable(n: 1 | 2, main: readonly PropName[]): ReactNode {
    // The row builders use the lists of this drawing, so rowCount and the codes agree. ricsEx[i]
    // is undefined in main mode and past the end of a shorter main chain, which leaves that row
    // unpaired.
    const rics = this._rics;
    const ricsEx = this._ricsEx;
    return (
      <div data-testid={`futures-chain-${n}`} data-rows={rics.length} style={{ flex: '1 1 0', minHeight: 0 }}>
        <TableEx
          scrollGroupV={this._scrollV}
          scrollGroupH={this._scrollH}
          lockedWidth={100}
          tableWidth={this._tableWidth}
          rowCount={rics.length}
          headerLocked={<FuturesViewHeaderCtrl arrCol={CHAIN_LOCKED} />}
          headerMain={<FuturesViewHeaderCtrl arrCol={main} />}
          rowBuilderLocked={(i) => <FuturesViewRowCtrl arrCol={CHAIN_LOCKED} hasSep ric={rics[i]} row={i} selectedRow={-1} dp={n === 1 ? this._dp : undefined} />}
          rowBuilderMain={(i) => <FuturesViewRowCtrl arrCol={main} hasSep ric={rics[i]} row={i} selectedRow={-1} ricEx={ricsEx[i]} mode={this._mode} dp={this._dp} />}
        />
      </div>
    );
  }

  createView(): ReactNode {
    // Separates the underlying from the chain. The top bar below is left out when the screen is
    // embedded as a part of another (isUC).
    const sep = <div style={{ height: 5, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_CELL') }} />;
    return (
      <div data-testid="futures-view" data-mode={this._mode} data-code={this._cfgItem?.ric ?? ''} style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
        {!this.ws.isUC && new UCTopbarView({ key: `${this.ws.key.name}-top`, titleRes: Formatter.convertMenu(this.ws.choice), onBack: () => this.raiseBack() }).build()}
        {this._createBar()}
        {this._createUdrlyTable()}
        {sep}
        {this._createChainTable(1, CHAIN_MAIN_1)}
        <div style={{ height: 5, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_CELL') }} />
        {this._createChainTable(2, CHAIN_MAIN_2)}
        <div style={{ height: this.DIMENSION(25), flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', background: resCss('BGCOLOR_INFOBAR') }}>
          <LabelEx textRes="LBL_FUTURES_FOOTER" fontWeight={700} align="center" />
        </div>
      </div>
    );
  }
}
