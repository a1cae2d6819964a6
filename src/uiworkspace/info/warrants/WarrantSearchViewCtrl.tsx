// The warrant search: the warrants, inline warrants and CBBCs of one underlying from the downloadable
// list, narrowed by the filter panel on the left and shown in a 30-column table. The list and the
// issuers are fetched together, at most once a minute; the filter can be saved per user.
import type { CSSProperties, ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { AppType, Direction, SortDir, WSReq } from '../../../definition/Enums';
import { MenuChoice } from '../../../definition/MenuChoice';
import { PropName } from '../../../definition/PropName';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { Formatter } from '../../../handler/Formatter';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { marketBadgeOf, secondBadgeKeyOf } from '../../../uicomponent/MarketBadge';
import { SymbolTitleBar } from '../../../uicomponent/SymbolTitleBar';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCRequireLoginView, type UCRequireLoginViewDelegate } from '../../../uicomponent/UCRequireLoginView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { isPhone, resCss } from '../../../uicomponent/UIRes';
import { AnchorKey, AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { nextSortDir } from '../watchlist/WatchlistRules';
import {
  BOUND_NAMES,
  EXPIRY_BUCKETS,
  EXPIRY_LABELS,
  RANGE_ROWS,
  TYPE_SWITCHES,
  defaultFilter,
  filterFromMap,
  filterToMap,
  getEditInputItem,
  isFilterActive,
  selectWarrants,
  shouldRefresh,
  type BoundName,
  type SwitchName,
  type WntFilter,
} from './WarrantSearchRules';
import { _WarrantSearchViewHeaderCtrlState as WarrantSearchViewHeaderCtrl } from './WarrantSearchViewHeaderCtrl';
import { _WarrantSearchViewRowCtrlState as WarrantSearchViewRowCtrl } from './WarrantSearchViewRowCtrl';

/**
 * Used three times: as the panel's width, as the distance it slides out to the left, and as the
 * shift and narrowing of the results area. All three must stay equal or a gap or overlap appears
 * between panel and table.
 */
const PANEL_W = 300;
const LOCK_W = 250;
/**
 * Lower limit for the table width that reloadViewSize works out. A view wider than this stretches
 * the table to its own width.
 */
const MIN_TABLE_W = 2300;
/**
 * Serves both as the cell height of the two pick lists and as the factor for the height of their
 * dropdowns, so the dropdown fits its entries exactly.
 */
const SELECT_ROW_H = 40;
const LABEL_W = 80;
const ANIM = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
/**
 * The two tags tell textSelectView_onSelect which pick list an index belongs to, since both lists
 * report to the same delegate method.
 */
const TAG_ISSUER = 0;
const TAG_EXPIRY = 1;
/**
 * One shared list for adding and removing the observer, so that both calls name the same keys.
 */
const DS_KEYS: readonly PropName[] = [PropName.queryDateWntSum, PropName.queryDateIssuer];
const SD_KEYS: readonly PropName[] = [PropName.ric, PropName.udrlyRic];

/**
 * Maps each switch to the name of its handler, which the checkbox row looks up on the instance at
 * run time. The values are plain strings, so renaming a handler without changing its entry here is
 * not caught by the compiler.
 */
const SWITCH_ACTIONS: Readonly<Record<SwitchName, string>> = {
  isWntCall: '_onBtn_Call',
  isWntPut: '_onBtn_Put',
  isWntBull: '_onBtn_Bull',
  isWntBear: '_onBtn_Bear',
  isWntInline: '_onBtn_Inline',
};

/** The 24 bound handlers by name ("_updateDisplayInputNomMin" ...) and the bound each edits. */
export const BOUND_HANDLERS: Readonly<Record<string, BoundName>> = Object.fromEntries(
  RANGE_ROWS.flatMap((r) => [
    [`_updateDisplayInput${r.part}Min`, r.min],
    [`_updateDisplayInput${r.part}Max`, r.max],
  ]),
);

export class WarrantSearchViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _WarrantSearchViewCtrlState;
  }
}

/**
 * State and view of the search. Whatever changes the underlying, the filter or the sorting ends in
 * _reloadData, which selects the codes anew. Whatever may need new data ends in _refreshWS, whose
 * answers come back through responseUI and through the observed keys of the data source.
 */
export class _WarrantSearchViewCtrlState
  extends WSViewCtrlState<WarrantSearchViewCtrl>
  implements TableHeaderDelegate, TableRowDelegate, UCTextSelectViewDelegate, WSViewCellDelegate, UCRequireLoginViewDelegate
{
  /**
   * Edited in place by the switches, pick lists and inputs, but replaced as a whole by Reset and
   * Load. Read it through this field each time rather than keeping a reference.
   */
  _filter: WntFilter = defaultFilter();
  _sd: StockData | undefined;
  /**
   * The code whose registration has been requested but not yet answered, or undefined when none is
   * under way. The shown underlying stays in place until the answer arrives.
   */
  _pendingRic: string | undefined;
  /**
   * Time of the last attempt to fetch, successful or not.
   */
  _lastReqTime: Date | undefined;
  /**
   * The selected codes in display order. The row index reported by the table is an index into this
   * array.
   */
  _rics: string[] = [];
  _sortBy: PropName = PropName.none;
  _sortDir: SortDir = SortDir.none;
  _isExpand = true;
  /**
   * Kept result of isFilterActive, renewed with each selection. It controls only the look of Reset
   * and Save.
   */
  _isFiltered = false;
  _isNoRight = false;
  _tableWidth = MIN_TABLE_W;
  /**
   * Entry 0 is undefined and stands for all issuers, so an index in the pick list is also an index
   * here.
   */
  _issuerList: (string | undefined)[] = [];
  _expList: number[] = [];
  /**
   * Made on first use and then kept. Its identity is how wsViewCtrl_raiseMenuChoice recognises
   * choices coming from the search.
   */
  _symbolSearch: WSViewCtrl | undefined;
  /** Bumped when a new list replaces the summary records, so that rows move to the new ones. */
  _listStamp = 0;

  // texts of the panel
  _mktText = '';
  _mktRes = 'FGCOLOR_TEXT_VAL_SUB';
  _mkt2Text = '';
  _codeText = '';
  _nameText = '';
  _issuerText = '';
  _expText = '';
  readonly _itemIssuer = new TextSelectItem({ tag: TAG_ISSUER });
  readonly _itemExp = new TextSelectItem({ tag: TAG_EXPIRY });
  _selIssuer: UCTextSelectView | undefined;
  _selExp: UCTextSelectView | undefined;
  /**
   * One controller for each bound. They belong to the state rather than to a single appearance of
   * the screen, so they are disposed on unmount and keep their text while the screen is hidden.
   */
  readonly _inputs = new Map<BoundName, TextEditingController>(BOUND_NAMES.map((b) => [b, new TextEditingController()]));
  readonly _focus = new Map<BoundName, FocusNode>(BOUND_NAMES.map((b) => [b, new FocusNode()]));
  readonly _linkIssuer = new AnchorKey();
  readonly _linkExp = new AnchorKey();
  readonly _linkSearch = new AnchorLink();
  readonly _requireLogin: UCRequireLoginView;

  constructor(props: WSViewProps<WarrantSearchViewCtrl>) {
    super(props);
    this._requireLogin = new UCRequireLoginView(this);
  }

  get _ids(): InfoDataSource {
    return InfoDataSource.getInstance();
  }

  /**
   * An issuer that is not in the list gives -1 from indexOf, which is raised to 0, the entry for
   * all. With [undefined, 'A', 'B'] the filter value 'B' gives 2 and an unknown 'C' gives 0.
   */
  get _currIssuerIdx(): number {
    return Math.max(0, this._issuerList.indexOf(this._filter.issuer));
  }

  get _currExpIdx(): number {
    return Math.max(0, this._expList.indexOf(this._filter.expiry));
  }

  // ------------------------------------------------------------------ life cycle

  override createElements(): void {
    // The ??= below keeps the views already made if this runs again, so their items are not bound
    // to a second set.
    const opts = { cellH: SELECT_ROW_H, align: Alignment.center };
    this._selIssuer ??= new UCTextSelectView(this, 3, [this._itemIssuer], opts);
    this._selExp ??= new UCTextSelectView(this, 3, [this._itemExp], opts);
  }

  /**
   * Fills the pick lists first, then starts observing, and only then chooses the underlying, which
   * can start a selection and a fetch at once.
   */
  override viewWillAppear(): void {
    this._reloadExp();
    this._reloadIssuer();
    this._ids.addObserverWithMultiKeyPath(this, DS_KEYS);
    this.enableTimerCommon(true, { duration: 30 });
    this.processExItem();
    // The code handed over by the host wins. The stored spec is used only when that gave no record
    // and no registration is waiting for its answer.
    if (this._pendingRic === undefined && !this._sd) this.applySpec(this.ws.spec);
  }

  /**
   * Undoes viewWillAppear: dropdowns, timer and observers go. The filter, its inputs and the
   * sorting are left alone, so they are still there when the screen returns.
   */
  override viewWillDisappear(): void {
    void this.closeDropdown({ animated: false });
    void this.closeLinkDropdown({ animated: false });
    this.enableTimerCommon(false);
    this._ids.removeObserverWithMultiKeyPath(this, DS_KEYS);
    // Without bDisplay this only drops the observer and, when standalone, the registration. It
    // neither redraws nor fetches for a screen that is going away.
    this._setDataContext(undefined);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const c of this._inputs.values()) c.dispose();
    for (const f of this._focus.values()) f.dispose();
  }

  override reloadViewSize(): void {
    // A view 1600 wide keeps the table at 2300, while one 2600 wide gives 2600.
    this.invalidate(() => (this._tableWidth = Math.max(this.viewSize.width, MIN_TABLE_W)));
  }

  /**
   * Accepts the code either as a bare string or as the string exItem of a request object. Anything
   * else counts as no code and clears the current underlying.
   */
  override processExItem(): void {
    const ex = this.ws.exItem;
    const code = typeof ex === 'string' ? ex : ex instanceof ReqUIObj && typeof ex.exItem === 'string' ? ex.exItem : undefined;
    // The host subscribes the code; its record may not have arrived yet when the screen appears.
    const sd = code ? this._ids.getSD(CommonHelper.getRic(code), { bCreate: true }) : undefined;
    this._setDataContext(sd, { bDisplay: true });
  }

  /**
   * Gives undefined when embedded, where the host decides the underlying, and also when no
   * underlying is set.
   */
  override generateSpec(): WSSpec | undefined {
    const code = this._sd?.ric;
    return this.isStandalone && code ? { symbol: code } : undefined;
  }

  /**
   * Takes the stored symbol through _changeSymbol, so it is registered before it is shown. A
   * missing or non-string symbol leaves the current underlying as it is.
   */
  applySpec(spec: WSSpec | undefined): void {
    if (!this.isStandalone) return;
    const symbol = spec?.symbol;
    const code = typeof symbol === 'string' ? CommonHelper.getRic(symbol) : '';
    if (code !== '') this._changeSymbol(code);
  }

  /**
   * Runs on the timer started in viewWillAppear. A tick is only an attempt, because shouldRefresh
   * decides whether anything is sent.
   */
  override timerCommon(): void {
    this._refreshWS();
  }

  /**
   * The texts of the pick lists are stored translated, so a plain redraw would still show the old
   * language. They are rebuilt before the base class reacts.
   */
  override onChg_language(): void {
    this._reloadIssuer();
    this._reloadExp();
    super.onChg_language();
  }

  /**
   * The right to see the data is checked on each change of the connection, but a fetch is tried
   * only when the change is marked local.
   */
  override onChg_infoConnection(change: InfoConnChange): void {
    this.invalidate(() => this._updateRight());
    if (change.local === true) this._refreshWS();
  }

  override onChg_tradeConnection(): void {
    this.invalidate(() => this._updateRight());
  }

  /**
   * A missing delegate counts as having no right, so the login view is shown until the permission
   * is known.
   */
  _updateRight(): void {
    this._isNoRight = !(this.commonSource.coreDelegate?.permissionMgr.isHK_RT ?? false);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this._ids) {
      if (key === PropName.queryDateWntSum) {
        // Raised before the selection runs. Rows are keyed by code, so a code that stays in the
        // list keeps its row, and the new stamp is what tells that row its record was replaced.
        this._listStamp++;
        this._reloadData();
      } else if (key === PropName.queryDateIssuer) this._reloadIssuer();
      return;
    }
    // The record may be created empty and filled later. Once its code or its own underlying
    // arrives, the selection has to be made again, as the first one ran without them.
    if (o === this._sd && (key === PropName.udrlyRic || key === PropName.ric)) this._reloadData();
  }

  /**
   * Drives two separate sequences: the registration of a newly chosen code, and the fetch in which
   * the warrant list is followed by the issuers.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (!eri) return;
    switch (eri.reqType) {
      case WSReq.main: {
        const code = eri.symbols[0];
        // Drops answers to a choice that has been overtaken. If A is picked and then B before A is
        // answered, the pending code is B and the answer for A is ignored here.
        if (this._pendingRic === undefined || !CommonHelper.isEqualRic(code, this._pendingRic)) return;
        // Cleared on failure as well. The previous underlying then simply stays, and the next
        // choice starts afresh.
        this._pendingRic = undefined;
        if (resp.isSuccess === true) this._setDataContext(this._ids.getSD(code, { bCreate: true }), { bDisplay: true, bSaveSpec: true });
        return;
      }
      case WSReq.urlWntSearch:
        // Success or not, the issuers follow under the same spinner.
        if (!this._infoGetWntDT()) this.invalidate(() => (this.loadingCount = 0));
        return;
      case WSReq.urlWntDT:
        // End of the fetch, whatever the outcome. The count is set to 0 rather than lowered by
        // one, so the spinner ends here and shouldRefresh no longer sees a load in progress.
        this.invalidate(() => (this.loadingCount = 0));
        return;
      default:
        return;
    }
  }

  // ------------------------------------------------------------------ the underlying

  _changeSymbol(code: string | undefined): void {
    const ric = code ?? '';
    // A missing code and an empty one are treated alike, so clearing when nothing is set and
    // picking the current code again both do nothing.
    if (ric === (this._sd?.ric ?? '')) return;
    if (ric === '') {
      this._setDataContext(undefined, { bDisplay: true });
      return;
    }
    // Set before the request is raised, so that an answer finds its code to compare with even if
    // it comes during the call.
    this._pendingRic = ric;
    // If the request could not be raised there is no answer to wait for. Leaving the code pending
    // would keep viewWillAppear from falling back to the stored spec.
    if (!this.raiseRegSymbol([ric], 76, { reqType: WSReq.main })) this._pendingRic = undefined;
  }

  /**
   * The one place where _sd changes. The old record loses its observer before the new one gains
   * it, so changes to a record no longer shown cannot start a selection. Setting the same record
   * again does nothing at all, not even saving or redrawing.
   */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean; bSaveSpec?: boolean } = {}): void {
    if (sd === this._sd) return;
    const old = this._sd;
    old?.removeObserverWithMultiKeyPath(this, SD_KEYS);
    // Only the standalone form registers codes itself, through _changeSymbol, so only there may it
    // give one up. When embedded, the registration belongs to the host.
    if (this.isStandalone && old?.ric) this.raiseUnregSymbol([old.ric]);
    this._sd = sd;
    sd?.addObserverWithMultiKeyPath(this, SD_KEYS);
    // _sd already holds the new record at this point, which is the one generateSpec reads.
    if (opts.bSaveSpec === true) this.saveSpec();
    if (opts.bDisplay !== true) return;
    this.invalidate(() => this._updateDisplay());
    // Shows at once what the list already held has for this underlying. The fetch that follows may
    // bring a newer list, which runs the selection again through the observer.
    this._reloadData();
    this._refreshWS();
  }

  /** The title texts of the panel from the chosen record (an empty one without). */
  _updateDisplay(): void {
    // The empty record lets the lines below run unchanged and blanks the texts of the previous
    // underlying.
    const sd = this._sd ?? new StockData('');
    const badge = marketBadgeOf(sd.mkt);
    this._mktText = badge.labelKey ? this.LABEL(badge.labelKey) : '';
    this._mktRes = badge.colorKey;
    const second = secondBadgeKeyOf(sd.mkt);
    this._mkt2Text = second ? this.LABEL(second) : '';
    this._codeText = Formatter.convertDisplayCode(sd.ric ?? '');
    this._nameText = sd.name;
  }

  // ------------------------------------------------------------------ fetching

  _refreshWS(): void {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    // The single gate for every fetch: the timer, the refresh button, a restored connection and a
    // new underlying all pass through it, so none of them can get round the limits it sets.
    const ok = shouldRefresh({
      loadingCount: this.loadingCount,
      hasRoot: this.commonSource.coreDelegate !== undefined,
      isHK_RT: perm?.isHK_RT ?? false,
      code: this._sd?.ric,
      queryDateWntSum: this._ids.queryDateWntSum,
      lastReqTime: this._lastReqTime,
      now: new Date(),
    });
    if (!ok) return;
    // Noted before sending, so an attempt that fails also holds back the next one.
    this._lastReqTime = new Date();
    this.enableLoading(true);
    // When the request is not accepted, no response will come to end the loading state, so it is
    // ended here.
    if (!this._infoGetWntSearch()) this.invalidate(() => (this.loadingCount = 0));
  }

  _infoGetWntSearch(): boolean {
    return this.raiseReqUrl(WSReq.urlWntSearch, this.urlHandler.getWntSearchDataUrl());
  }

  /**
   * Second step of the fetch, raised only from the answer to the first. False means that nothing
   * was sent, and the caller then ends the loading state.
   */
  _infoGetWntDT(): boolean {
    return this.raiseReqUrl(WSReq.urlWntDT, this.urlHandler.getWntDTDataUrl(this.commonSource.seckey ?? ''));
  }

  // ------------------------------------------------------------------ the filter

  _reloadData(): void {
    // Makes the whole selection again from the data source instead of narrowing the codes shown,
    // so loosening a filter brings warrants back. The current time is taken anew on each run.
    const rics = selectWarrants(this._ids, this._sd, this._filter, this._sortBy, this._sortDir, new Date());
    this.invalidate(() => {
      this._rics = rics;
      this._updateDisplayBtnFilter();
    });
  }

  _updateDisplayBtnFilter(): void {
    this._isFiltered = isFilterActive(this._filter);
  }

  _reloadIssuer(): void {
    // The undefined entry in front is the choice of all issuers and shifts the real ones by one,
    // so the first issuer has index 1.
    this._issuerList = [undefined, ...this._ids.issuerList];
    const cur = this._filter.issuer;
    // A chosen issuer that has gone from the list would leave a filter that the pick list cannot
    // show. It falls back to all, and because this changes the result, the selection is run again
    // below.
    const changed = cur !== undefined && !this._issuerList.includes(cur);
    if (changed || cur === '') this._filter.issuer = undefined;
    this.invalidate(() => this._updateIssuerTexts());
    if (changed) this._reloadData();
  }

  _reloadExp(): void {
    this._expList = [...EXPIRY_BUCKETS];
    // A bucket that is not offered falls back to -1, the same value that textSelectView_onSelect
    // uses when an entry is missing.
    if (!this._expList.includes(this._filter.expiry)) this._filter.expiry = -1;
    this.invalidate(() => this._updateExpTexts());
  }

  /**
   * Keeps three things in step: the entries, the marked entry and the text on the closed button.
   * The entries follow _issuerList one for one, since a pick comes back only as an index.
   */
  _updateIssuerTexts(): void {
    const name = (i: string | undefined): string => (i ? i : this.LABEL('LBL_ALL'));
    this._itemIssuer.texts = this._issuerList.map(name);
    this._itemIssuer.selIndex = this._currIssuerIdx;
    this._issuerText = name(this._filter.issuer);
  }

  _updateExpTexts(): void {
    // A bucket without a label gets an empty text instead of being left out, so the later entries
    // keep their indexes.
    const name = (b: number): string => {
      const k = EXPIRY_LABELS[b];
      return k ? this.LABEL(k) : '';
    };
    this._itemExp.texts = this._expList.map(name);
    this._itemExp.selIndex = this._currExpIdx;
    this._expText = name(this._filter.expiry);
  }

  /**
   * Turns an index back into a value after checking its range, as the list may have changed since
   * the dropdown was built. With the issuers [undefined, 'A', 'B'], index 2 picks 'B' and index 0
   * picks all.
   */
  textSelectView_onSelect(tag: number, index: number): void {
    void this.closeDropdown();
    if (tag === TAG_ISSUER && index >= 0 && index < this._issuerList.length) this._changeIssuer(this._issuerList[index]);
    else if (tag === TAG_EXPIRY && index >= 0 && index < this._expList.length) this._changeExp(this._expList[index] ?? -1);
  }

  _changeIssuer(issuer: string | undefined): void {
    if (issuer === this._filter.issuer) return;
    this._filter.issuer = issuer;
    // Called for the marked entry and the button text. The selection does not follow from it for
    // an issuer that is in the list, hence the separate call below.
    this._reloadIssuer();
    this._reloadData();
  }

  _changeExp(bucket: number): void {
    if (bucket === this._filter.expiry) return;
    this._filter.expiry = bucket;
    this._reloadExp();
    this._reloadData();
  }

  /**
   * Shared by the five type switches: turns the flag over in place, redraws the checkbox, then
   * selects again.
   */
  _flip(field: SwitchName): void {
    this.invalidate(() => (this._filter[field] = !this._filter[field]));
    this._reloadData();
  }

  _onBtn_Call(): void {
    this._flip('isWntCall');
  }
  _onBtn_Put(): void {
    this._flip('isWntPut');
  }
  _onBtn_Bull(): void {
    this._flip('isWntBull');
  }
  _onBtn_Bear(): void {
    this._flip('isWntBear');
  }
  _onBtn_Inline(): void {
    this._flip('isWntInline');
  }

  _onBtn_Expand(): void {
    // Only the flag changes. The panel stays mounted and is moved aside, so half-typed inputs
    // survive closing it.
    this.invalidate(() => (this._isExpand = !this._isExpand));
  }

  /** One edit of a range input: the bound takes the item's value, the input its text, the caret at the end. */
  _updateDisplayInput(bound: BoundName, opts: { text?: string; bEnd?: boolean } = {}): void {
    // Handles three cases. With a text it takes a keystroke, with bEnd it finishes the stored
    // bound for display, and with neither it empties the input. The bound and the shown text both
    // come from the same item, so they cannot drift apart.
    const item = getEditInputItem(opts.bEnd ?? false, opts.text, this._filter[bound]);
    this._filter[bound] = item.value;
    const c = this._inputs.get(bound);
    if (!c) return;
    c.text = item.text;
    // The text has just been rewritten, so the caret is placed again: start and end are equal,
    // which means no selection. For "1.25" both are 4.
    c.selection = { start: item.text.length, end: item.text.length };
  }

  /** With `bForce` every input shows its bound finished (after Load); without it every input is emptied. */
  _updateDisplayInputs(opts: { bForce?: boolean } = {}): void {
    for (const b of BOUND_NAMES) this._updateDisplayInput(b, { bEnd: opts.bForce ?? false });
  }

  /**
   * Puts back the filter only. The underlying and the sorting stay as they are.
   */
  _resetFilter(): void {
    this.invalidate(() => {
      // The new filter must be in place first, because _updateDisplayInputs reads and writes the
      // bounds of the current one.
      this._filter = defaultFilter();
      this._updateDisplayInputs();
      this._reloadIssuer();
      this._reloadExp();
    });
    this._reloadData();
  }

  /**
   * The name under which the filter is stored. The trading app uses the trade login and any other
   * app type the info login, so Save and Load must both ask here.
   */
  _loginId(): string | undefined {
    const cs = this.commonSource;
    return this.commonData.appType === AppType.trade ? cs.tradeLoginID : cs.infoLoginID;
  }

  /**
   * Without a login there is nobody to store the filter for, and nothing happens. The sorting and
   * the underlying are not part of what is stored.
   */
  async _saveFilter(): Promise<void> {
    const lid = this._loginId();
    if (!lid) return;
    await ConfigHandler.getInstance().saveWntSumFilter(lid, filterToMap(this._filter));
  }

  async _loadFilter(): Promise<void> {
    const lid = this._loginId();
    if (!lid) return;
    // The filter is replaced only after the stored one has arrived, so edits made while waiting
    // are lost if there is one.
    const f = filterFromMap(await ConfigHandler.getInstance().loadWntSumFilter(lid));
    this.invalidate(() => {
      // With nothing stored the present filter stays, and the steps below merely show its values
      // in finished form.
      if (f) this._filter = f;
      this._updateDisplayInputs({ bForce: true });
      this._updateIssuerTexts();
      this._updateExpTexts();
    });
    this._reloadData();
  }

  // ------------------------------------------------------------------ table

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // Header sections that carry no sort key are ignored.
    if (sortBy !== undefined) this._changeSorting(sortBy);
  }

  _changeSorting(col: PropName): void {
    this.invalidate(() => {
      // Must come before _sortBy is overwritten: the comparison needs the old column to tell a
      // repeated click on the same header from a click on another one.
      this._sortDir = nextSortDir(col === this._sortBy, this._sortDir);
      this._sortBy = col;
    });
    this._reloadData();
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number): void {
    // The table reports a position, and the list may have become shorter since that row was drawn.
    // A position outside the list opens nothing.
    const code = row >= 0 && row < this._rics.length ? this._rics[row] : undefined;
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  requireLoginView_onAction(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.trade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  _onBtn_IssuerPnl(): void {
    if (this.commonData.hasDropdown) void this.closeDropdown();
    this.raiseMenuChoice(MenuChoice.issuerPnl, new ReqUIObj());
  }

  // ------------------------------------------------------------------ symbol search

  _openSymbolSearch(): void {
    // If there is no delegate to make the view, nothing is kept, so the next press tries again.
    this._symbolSearch ??= this.commonSource.coreDelegate?.uiMgr.createWS(MenuChoice.symbolSearch, { isUC: true });
    const search = this._symbolSearch;
    if (!search) return;
    // Makes the choices of the search arrive in wsViewCtrl_raiseMenuChoice, where a picked code
    // becomes the underlying.
    search.cellDelegate = this;
    this.openLinkDropdown(() => search.build(), this._linkSearch, UIParam.tableRowH * 11, { w: 400, dir: Direction.downCover });
  }

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // Choices from any other view are passed on unchanged. Only those of the symbol search are
    // caught here and go no further.
    if (ws === undefined || ws !== this._symbolSearch) {
      this.raiseMenuChoice(choice, arg);
      return;
    }
    // Closed before the argument is looked at, so the dropdown goes away even when the choice
    // brings no usable code.
    void this.closeLinkDropdown();
    if (!(arg instanceof ReqUIObj)) return;
    const code = typeof arg.exItem === 'string' ? CommonHelper.getRic(arg.exItem) : '';
    if (code !== '') this._changeSymbol(code);
  }

  // ------------------------------------------------------------------ view: filter panel

  _getTitleBar(): ReactNode {
    // The anchor given here is the one _openSymbolSearch opens its dropdown on, so the two must go
    // on using the same link.
    return (
      <SymbolTitleBar
        testId="wnt"
        searchAnchor={this._linkSearch.ref}
        onSearch={() => this._openSymbolSearch()}
        mktText={this._mktText}
        mktRes={this._mktRes}
        subText={this._mkt2Text}
        codeText={this._codeText}
        nameText={this._nameText}
      />
    );
  }

  _createCheckBoxRow(): ReactNode {
    return (
      <div data-testid="wnt-types" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 6, margin: '6px 6px 2px', border: `1px solid ${resCss('BDCOLOR_SEP_DEF')}`, borderRadius: 4 }}>
        {TYPE_SWITCHES.map((s) => {
          const on = this._filter[s.field];
          // The cast names one handler so that the call below type-checks. The actual value is
          // whichever handler belongs to this switch.
          const act = SWITCH_ACTIONS[s.field] as '_onBtn_Call';
          return (
            <div key={s.field} data-testid={`wnt-type-${s.field}`} data-on={on ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
              <ButtonEx
                height={this.DIMENSION(28)}
                insets={{ left: 2, right: 6, top: 0, bottom: 0 }}
                onPressed={() => this[act]()}
                child={
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                    <ImageEx imgRes={on ? 'IMG_BTN_CHECKED' : 'IMG_BTN_UNCHECKED'} width={this.DIMENSION(18)} height={this.DIMENSION(18)} fit="contain" />
                    <LabelEx textRes={s.label} fontSize={13} />
                  </div>
                }
              />
            </div>
          );
        })}
      </div>
    );
  }

  private _labelCol(res: string): ReactNode {
    return (
      <div style={{ width: this.DIMENSION(LABEL_W), flex: '0 0 auto', minWidth: 0 }}>
        <LabelEx textRes={res} fontSize={13} fgRes="FGCOLOR_TEXT_VAL_SUB" maxLines={2} />
      </div>
    );
  }

  private _rowStyle(): CSSProperties {
    return { display: 'flex', alignItems: 'center', gap: 4, padding: '3px 8px', minHeight: this.DIMENSION(34), boxSizing: 'border-box' };
  }

  /**
   * The n entries decide how tall the dropdown opens: four entries give 4 * 40 = 160, and an empty
   * list still gets the height of one row. The list itself is built only when the dropdown opens,
   * so it shows the entries of that moment.
   */
  _createSelectRow(res: string, testId: string, text: string, anchor: AnchorKey, view: UCTextSelectView | undefined, n: number): ReactNode {
    return (
      <div style={this._rowStyle()}>
        {this._labelCol(res)}
        <div ref={anchor.ref} data-testid={testId} style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ButtonEx
            height={this.DIMENSION(30)}
            radius={4}
            borderWidth={1}
            bdRes="BDCOLOR_SEP_DEF"
            insets={{ left: 8, right: 6, top: 0, bottom: 0 }}
            onPressed={() => this.openDropdown(() => view?.build(), anchor, { h: Math.max(n, 1) * SELECT_ROW_H, dir: Direction.down })}
            child={
              <div style={{ display: 'flex', alignItems: 'center', gap: 4, width: '100%' }}>
                <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                  <LabelEx text={text} maxLines={1} align="left" />
                </div>
                <ImageEx img="ic_down_arrow_grey.png" width={this.DIMENSION(14)} height={this.DIMENSION(8)} fit="contain" />
              </div>
            }
          />
        </div>
      </div>
    );
  }

  _createMinMaxRow(row: (typeof RANGE_ROWS)[number], next: (b: BoundName) => void): ReactNode {
    // While typing, only the bound and the input's text change. The table is selected again when
    // the input loses focus, which spares a run for each keystroke.
    const input = (b: BoundName): ReactNode => {
      const c = this._inputs.get(b);
      if (!c) return null;
      return (
        <div style={{ flex: '1 1 0', minWidth: 0, height: this.DIMENSION(28) }}>
          <TextFieldEx
            testId={`wnt-in-${b}`}
            controller={c}
            focusNode={this._focus.get(b)}
            fgRes="FGCOLOR_TEXT_VAL"
            align="right"
            inputAction="next"
            onChanged={(t) => this._updateDisplayInput(b, { text: t })}
            onSubmitted={() => next(b)}
            onBlur={() => {
              // The bound has to be finished first, since the selection reads it from the filter.
              this._updateDisplayInput(b, { bEnd: true });
              this._reloadData();
            }}
          />
        </div>
      );
    };
    return (
      <div key={row.part} data-testid={`wnt-range-${row.part}`} style={this._rowStyle()}>
        {this._labelCol(row.label)}
        {input(row.min)}
        <LabelEx text="-" fgRes="FGCOLOR_TEXT_VAL_SUB" />
        {input(row.max)}
      </div>
    );
  }

  _createFilterPanel(): ReactNode {
    // Moves on through the inputs in the order of BOUND_NAMES. After the last one the lookup gives
    // undefined and the input gives up its focus instead. Either way the field that was left
    // blurs, and that applies its bound.
    const next = (b: BoundName): void => {
      const i = BOUND_NAMES.indexOf(b);
      const n = BOUND_NAMES[i + 1];
      if (n) this._focus.get(n)?.requestFocus();
      else this._focus.get(b)?.unfocus();
    };
    const pill = isPhone() ? 100 : 4;
    // Affects the look of the Save button only. It can still be pressed, and then stores the
    // filter without restrictions.
    const saveIdle = !this._isFiltered;
    // The closed panel is still in the page, shifted left by its own width. The inert attribute
    // keeps its inputs and buttons from taking focus or clicks while they cannot be seen.
    return (
      <div
        data-testid="wnt-filter"
        data-open={this._isExpand ? 'true' : 'false'}
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: PANEL_W, transform: `translateX(${this._isExpand ? 0 : -PANEL_W}px)`, transition: `transform 200ms ${ANIM}`, display: 'flex', flexDirection: 'column', background: resCss('BGCOLOR_APPLICATION') }}
        inert={!this._isExpand}
      >
        {this.isStandalone && this._getTitleBar()}
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          {this._createCheckBoxRow()}
          {this._createSelectRow('LBL_ISSUER', 'wnt-issuer', this._issuerText, this._linkIssuer, this._selIssuer, this._issuerList.length)}
          {this._createSelectRow('LBL_EXPIRY_DATE', 'wnt-expiry', this._expText, this._linkExp, this._selExp, this._expList.length)}
          {RANGE_ROWS.map((r) => this._createMinMaxRow(r, next))}
        </div>
        <div style={{ display: 'flex', gap: 8, padding: 8, flex: '0 0 auto' }}>
          <div style={{ flex: '1 1 0' }}>
            <ButtonEx testId="wnt-load" textRes="LBL_LOAD" fgRes="FGCOLOR_BTN_BLUE" bgRes="BGCOLOR_BTN_BLUE" radius={pill} height={this.DIMENSION(32)} onPressed={() => void this._loadFilter()} />
          </div>
          <div style={{ flex: '1 1 0' }} data-testid="wnt-save-box" data-active={saveIdle ? 'false' : 'true'}>
            <ButtonEx
              testId="wnt-save"
              textRes="LBL_SAVE"
              fgRes={saveIdle ? 'FGCOLOR_TEXT_VAL_SUB' : 'FGCOLOR_BTN_BLUE'}
              bgRes={saveIdle ? 'TRANSPARENT' : 'BGCOLOR_BTN_BLUE'}
              bdRes={saveIdle ? 'BDCOLOR_SEP_DEF' : undefined}
              borderWidth={saveIdle ? 1 : 0}
              radius={pill}
              height={this.DIMENSION(32)}
              onPressed={() => void this._saveFilter()}
            />
          </div>
        </div>
      </div>
    );
  }

  // ------------------------------------------------------------------ view: results

  _toolbar(): ReactNode {
    const d = (x: number): number => this.DIMENSION(x);
    // As with Save, this only changes colours. Reset works at any time, for example to clear
    // inputs whose bounds do not count as a filter.
    const on = this._isFiltered;
    return (
      <div data-testid="wnt-tools" style={{ height: UIParam.titleMenuH, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 6, padding: '0 6px', boxSizing: 'border-box', overflow: 'hidden' }}>
        <div data-testid="wnt-refresh" data-loading={this.loadingCount > 0 ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
          <IconButtonEx imgRes="IMG_BTN_REFRESH" width={d(40)} height={d(22)} onPressed={() => this._refreshWS()} />
        </div>
        <div data-testid="wnt-reset" data-active={on ? 'true' : 'false'} style={{ flex: '0 0 auto' }}>
          <ButtonEx
            textRes="LBL_RESET"
            height={d(26)}
            radius={4}
            borderWidth={1}
            insets={{ left: 10, right: 10, top: 0, bottom: 0 }}
            bgRes={on ? 'BGCOLOR_BTN_DEF_D' : 'TRANSPARENT'}
            fgRes={on ? 'FGCOLOR_MENU_TOP_D5' : 'FGCOLOR_TEXT_VAL_SUB'}
            bdRes={on ? 'BDCOLOR_MENU_D5' : 'FGCOLOR_TEXT_VAL_SUB'}
            onPressed={() => this._resetFilter()}
          />
        </div>
        <div style={{ flex: '1 1 auto' }} />
        <div style={{ flex: '0 0 auto' }}>
          <ButtonEx testId="wnt-issuer-pnl" textRes="TT_MENU_ISSUERPNL" height={d(26)} radius={4} borderWidth={1} bdRes="BDCOLOR_SEP_DEF" insets={{ left: 10, right: 10, top: 0, bottom: 0 }} onPressed={() => this._onBtn_IssuerPnl()} />
        </div>
      </div>
    );
  }

  _table(): ReactNode {
    const bg = isPhone() ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined;
    // Built twice, for the locked columns and for the others. Both get the same sorting, so the
    // mark is right whichever half holds the column.
    const header = (isLock: boolean): ReactNode => <WarrantSearchViewHeaderCtrl isLock={isLock} sortKey={this._sortBy} sortDir={this._sortDir} bgColor={bg} delegate={this} />;
    // Both halves of a row look up the same index in _rics, which keeps them on the same warrant.
    // The code serves as key, so after sorting a row moves along with its warrant instead of being
    // filled with another one.
    const row = (isLock: boolean, i: number): ReactNode => {
      const ric = this._rics[i];
      return <WarrantSearchViewRowCtrl key={ric ?? i} delegate={this} isLock={isLock} ric={ric} row={i} selectedRow={-1} listStamp={this._listStamp} />;
    };
    return (
      <TableEx
        testId="wnt-table"
        lockedWidth={LOCK_W}
        tableWidth={this._tableWidth}
        rowCount={this._rics.length}
        headerLocked={header(true)}
        headerMain={header(false)}
        rowBuilderLocked={(i) => row(true, i)}
        rowBuilderMain={(i) => row(false, i)}
      />
    );
  }

  createView(): ReactNode {
    // Set directly, without invalidate, because this already runs as part of drawing. The check
    // below then sees the present permission even if no connection event came.
    this._updateRight();
    // Without the right the login view takes the place of everything, filter panel included.
    if (this._isNoRight) {
      return (
        <div data-testid="wnt-search-view" data-form="invite" style={{ width: '100%', height: '100%' }}>
          {this._requireLogin.build()}
        </div>
      );
    }
    const open = this._isExpand;
    // Open, the results start at 300 and are 300 narrower, so a view of 1200 leaves them 900.
    // Closed, they start at 0 and take the full width. The message over an empty table waits until
    // loading has ended, and depends on whether an underlying is set.
    return (
      <div
        data-testid="wnt-search-view"
        data-form="table"
        data-rows={this._rics.length}
        data-rics={this._rics.join(',')}
        data-sort={`${this._sortBy}:${this._sortDir}`}
        data-filtered={this._isFiltered ? 'true' : 'false'}
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', background: resCss('BGCOLOR_APPLICATION') }}
      >
        {this._createFilterPanel()}
        <div style={{ position: 'absolute', top: 0, bottom: 0, right: 0, left: 0, transform: `translateX(${open ? PANEL_W : 0}px)`, width: open ? `calc(100% - ${PANEL_W}px)` : '100%', transition: `transform 200ms ${ANIM}, width 200ms ${ANIM}`, display: 'flex' }}>
          <div style={{ width: this.DIMENSION(14), flex: '0 0 auto', display: 'flex', alignItems: 'center' }}>
            <IconButtonEx testId="wnt-expand" imgRes={open ? 'IMG_BTN_BACK_H' : 'IMG_BTN_NEXT'} imgHlRes={open ? 'IMG_BTN_BACK_D' : undefined} width={this.DIMENSION(14)} height={this.DIMENSION(40)} onPressed={() => this._onBtn_Expand()} />
          </div>
          <div style={{ width: 1, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_DEF') }} />
          <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {this._toolbar()}
            <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
              {this._table()}
              {/* The list is of one underlying's warrants: without one it says how to choose it. */}
              {this._rics.length === 0 && this.loadingCount === 0 && (
                <div data-testid="wnt-empty" style={{ position: 'absolute', left: 0, right: 0, top: this.DIMENSION(60), pointerEvents: 'none' }}>
                  <LabelEx textRes={this._sd?.ric ? 'LBL_NO_DATA' : 'LBL_CHOOSE_CODE'} fgRes="FGCOLOR_TEXT_VAL_SUB" align="center" />
                </div>
              )}
            </div>
            <div data-testid="wnt-disclaimer" style={{ flex: '0 0 auto', padding: '3px 6px' }}>
              <LabelEx textRes="LBL_LP_DISCLAIMER" fontSize={11} fgRes="FGCOLOR_TEXT_VAL_SUB" maxLines={2} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}
