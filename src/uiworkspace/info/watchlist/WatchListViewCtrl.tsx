// The watchlist: the codes of the current watchlist profile with live quotes. It keeps the quote
// subscription in step with the profile and the streams, filters by market, sorts by a column, has
// three phone display modes with a rotating boxed value, bookmark colours, and an edit mode that
// selects, deletes and reorders codes on the profile's editing copy until it commits or discards.
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { Direction, MenuChoice, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { MARKET_NAME_RES } from '../../../handler/MarketNameRes';
import { Log } from '../../../logger_ctrl/Log';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { AnchorLink } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { WatchlistViewHeaderCtrl } from './WatchlistViewHeaderCtrl';
import { WatchlistViewRowCtrl } from './WatchlistViewRowCtrl';
import {
  boxedColumnOf,
  compareCodes,
  nextSortDir,
  reorderMove,
  watchlistColumns,
  watchlistMarkets,
  watchlistModeOf,
  WL_EDIT_OFFSET,
} from './WatchlistRules';

const TAG = 'WatchListViewCtrl';
const WL_TEMPLATE = 139;
/**
 * Seconds between two rounds in which the mini charts of the subscribed codes are requested again.
 */
const MTC_REFRESH_S = 60;
/** A horizontal swipe that leaves edit mode: faster than this, in logical pixels a second. */
const SWIPE_SPEED = 200;
/**
 * A shorter sideways movement, in pixels, does not count as a swipe, however fast it is.
 */
const SWIPE_MIN_PX = 30;

export class WatchListViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _WatchListViewCtrlState as unknown as WSStateClass;
  }
}

export class _WatchListViewCtrlState
  extends WSViewCtrlState<WatchListViewCtrl>
  implements TableRowDelegate, TableHeaderDelegate, UCTextSelectViewDelegate
{
  /**
   * Kept when the screen disappears, so that the next appearance can tell whether the profile is
   * still the same one.
   */
  currProfile: WlProfileItem | undefined = undefined;
  /**
   * The profile's properties the screen listens to. Each has its own case in _updateData; a key
   * added here does nothing until it gets one there.
   */
  readonly profileKeys: readonly PropName[] = [PropName.ricList, PropName.editingList, PropName.selectedList, PropName.bookmarks];
  /** Normalised codes subscribed with the watchlist template. */
  subscribedRics: string[] = [];
  /** Rows outside edit mode: filtered and sorted. */
  displayRics: string[] = [];
  /** Rows in edit mode. */
  editingRics: string[] = [];
  bEdit = false;
  /**
   * This flag and the next are copies of the profile's selection, refreshed by
   * _updateDisplaySelected; changing them here does not select anything.
   */
  hasSelected = false;
  isAllSelected = false;
  sortBy: PropName = PropName.none;
  sortDir: SortDir = SortDir.none;
  /** 0, 1 or 2: the buttons "A", "B", "C". */
  displayMode = 0;
  /** The phone's boxed value: 0, 10 or 20. */
  otherMode = 0;
  /**
   * The markets offered, in the order of the selector's texts, so an index from the selector is an
   * index into this array.
   */
  arrMarket: RicMarket[] = [];
  currMarket: RicMarket = RicMarket.none;
  readonly marketItem = new TextSelectItem({ tag: 0, selIndex: -1 });
  marketSelector: UCTextSelectView | undefined = undefined;
  arrColLeft: PropName[] = [];
  arrColRight: PropName[] = [];
  /**
   * Holds until a first layout reports a width above 0.
   */
  tableWidth = 1300;
  /**
   * Written as alpha, red, green, blue. The panel draws one button per entry, and its width is
   * worked out for five.
   */
  readonly bookmarkColors: readonly string[] = ['#FF17A2B8', '#FF28A745', '#FFDC3545', '#FFFFC107', ''];
  /**
   * The gesture being followed: where it began, its last point and the speed of its last step.
   * Undefined when no pointer is down or when it went down outside edit mode.
   */
  private _swipe: { x: number; y: number; t: number; lastX: number; lastT: number; speed: number } | undefined;

  constructor(props: WSViewProps<WatchListViewCtrl>) {
    super(props);
    this.initState();
  }

  initState(): void {
    this._reloadColumns();
  }

  // ---------------------------------------------------------------- getters

  get _bLocal(): boolean {
    // Without a core delegate the permission counts as missing, here and in the two getters below.
    return this.commonSource.coreDelegate?.permissionMgr.enableInfoLocal ?? false;
  }

  get _bVN(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr.enableInfoVn ?? false;
  }

  get _bCrypto(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr.enableInfoCrypto ?? false;
  }

  get _bLite(): boolean {
    return this.ws.wsSub === 'LITE';
  }

  get _bPhone(): boolean {
    return this.commonData.isMobile;
  }

  /**
   * Falls back to the first entry when the current market is not among those offered, so the
   * selector is never given -1 from here.
   */
  get _currMktIdx(): number {
    const i = this.arrMarket.indexOf(this.currMarket);
    return i < 0 ? 0 : i;
  }

  /** The mode value of the rows and headers, without the edit offset. */
  get _mode(): number {
    // The four inputs make one number, for example 14 for a phone in display mode 2 with the other
    // value 10. It decides what headers and rows draw.
    return watchlistModeOf({ phone: this._bPhone, lite: this._bLite, displayMode: this.displayMode, otherMode: this.otherMode });
  }

  get _modeCode(): number {
    return this._mode + (this.bEdit ? WL_EDIT_OFFSET : 0);
  }

  // ---------------------------------------------------------------- life cycle

  override createElements(): void {
    // Created once: a repeated call keeps the selector that exists.
    this.marketSelector ??= new UCTextSelectView(this, this._bPhone ? 1 : 5, [this.marketItem], { key: `${this.ws.key.name}-mkt`, isScrollable: true });
  }

  /**
   * Market and display mode come first, because the filter decides which codes are subscribed and
   * the sort column how they are listed. The profile is taken up after that, and the timer starts
   * last.
   */
  override viewWillAppear(): void {
    this._reloadMarket();
    this._changeDisplayM({ mode: this.commonSource.displayModeWL });
    this.commonSource.addObserver(this, PropName.currWlProfile);
    const cur = this.commonSource.currWlProfile;
    // One object per profile id lives in the watchlist store: the same object is the same profile.
    if (this.currProfile === cur) {
      if (cur) {
        // Disappearing removed every observer from the profile, so they are added again even
        // though the object is the same.
        cur.addObserverWithMultiKeyPath(this, this.profileKeys);
        this._updateData(PropName.ricList, cur);
      }
    } else {
      // Nothing is held at this point, so all codes of the new profile count as added.
      this.subscribedRics = [];
      this._changeProfile(cur);
    }
    this.enableTimerCommon(true, { duration: MTC_REFRESH_S });
  }

  /**
   * Undoes what appearing set up. The held codes must be unsubscribed before the list is emptied,
   * since that list is the only record of what to let go.
   */
  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    this.commonSource.removeObserver(this, PropName.currWlProfile);
    this.currProfile?.removeObserverWithAllKeyPath(this);
    if (this.subscribedRics.length > 0) {
      this.raiseUnregSymbol(this.subscribedRics);
      this.subscribedRics = [];
    }
    void this.closeDropdown({ animated: false });
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  override timerCommon(): void {
    // The queue is replaced, not extended, so charts still waiting from the last round are not
    // requested twice.
    this.raiseReqMTC(this.subscribedRics, { bClear: true });
  }

  override onChg_theme(): void {
    super.onChg_theme();
    this._updateDisplayMarket();
  }

  // The market captions are texts of the current language.
  override onChg_language(): void {
    super.onChg_language();
    this._updateDisplayMarket();
  }

  /**
   * Two kinds of sender arrive here: the common source when another profile becomes current, and
   * the profile itself when its contents change.
   */
  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.commonSource && key === PropName.currWlProfile) this._changeProfile(this.commonSource.currWlProfile);
    else if (o instanceof WlProfileItem) this._updateData(key, o);
  }

  /**
   * A change carries true for a stream that came up, false for one that dropped, and nothing for
   * one that stayed as it was. A drop strikes its codes from the held list without unsubscribing;
   * when the stream returns, the comparison in _resubscribe finds them missing and subscribes them
   * again.
   */
  override onChg_infoConnection(change: InfoConnChange): void {
    let resub = false;
    const drop = (test: (code: string) => boolean): void => {
      this.subscribedRics = this.subscribedRics.filter((c) => !test(c));
    };
    if (this._bLocal) {
      // The local stream carries whatever is neither Vietnamese nor matched by isRicUlvat, so a US
      // code such as AAPL.O goes and comes back with the Hong Kong ones.
      if (change.local === true) resub = true;
      else if (change.local === false) drop((c) => !CommonHelper.isRicVN({ ric: c }) && !CommonHelper.isRicUlvat({ ric: c }));
      if (change.ulvat === true) resub = true;
      else if (change.ulvat === false) drop((c) => CommonHelper.isRicUlvat({ ric: c }));
    }
    if (this._bVN) {
      if (change.vn === true) resub = true;
      else if (change.vn === false) drop((c) => CommonHelper.isRicVN({ ric: c }));
    }
    // Runs once after all drops are applied, so several streams changing together cause a single
    // comparison.
    if (resub && this.currProfile) this._updateData(PropName.ricList, this.currProfile);
  }

  // ---------------------------------------------------------------- profile and subscription

  _changeProfile(p: WlProfileItem | undefined): void {
    // The steps below the block run even when the profile is the same, so its charts are queued
    // and its rows built again.
    if (p !== this.currProfile) {
      const old = this.currProfile;
      if (old) {
        old.removeObserverWithAllKeyPath(this);
        // Edits not yet committed are thrown away with the switch; otherwise they would still be
        // on the profile when it is chosen again.
        old.discardEditing();
        this.currProfile = undefined;
      }
      if (p) {
        this.currProfile = p;
        p.addObserverWithMultiKeyPath(this, this.profileKeys);
      }
    }
    // Emptied before the new codes are queued: the call that follows adds to the queue and does
    // not clear it.
    this.raiseReqMTC([], { bClear: true });
    // Without a profile an empty one is used. It wants no codes, so the comparison unsubscribes
    // whatever is still held.
    this._updateData(PropName.ricList, this.currProfile ?? new WlProfileItem('-1'), { bChgProfile: true });
  }

  _updateData(key: PropName, p: WlProfileItem, opts: { bChgProfile?: boolean } = {}): void {
    switch (key) {
      case PropName.ricList:
        // The list of codes affects both the subscription and the rows; the other keys concern the
        // display alone.
        this._resubscribe(p, opts.bChgProfile ?? false);
        this._reloadData();
        break;
      case PropName.editingList:
        this._reloadEditingData();
        break;
      case PropName.selectedList:
        this._updateDisplaySelected();
        break;
      case PropName.bookmarks:
        this._reloadData();
        break;
      default:
        break;
    }
  }

  /**
   * Subscribes only the difference between the wanted codes and the ones held. The codes wanted are
   * those the rows show, each of a market whose stream is up: the profile's codes in the market
   * filter, and in edit mode (whose rows are not filtered) every code of the profile until the edit
   * is committed.
   */
  private _resubscribe(p: WlProfileItem, bChgProfile: boolean): void {
    const wanted: string[] = [];
    // The committed list is read even in edit mode, so codes deleted in the editing copy stay
    // subscribed and a discard has nothing to restore.
    const shown = this.bEdit ? p.ricList : p.ricList.filter((code) => this._isInMarket(code));
    for (const code of shown) {
      const ric = CommonHelper.getRic(code);
      // Two stored codes can normalise to the same one. It is wanted once, so it is not subscribed
      // twice.
      if (ric === '' || wanted.includes(ric)) continue;
      // This market serves only to ask which stream carries the code, not for the filter: a US or
      // crypto code falls through to Hong Kong, the local stream.
      const mkt = this._bVN && ric.endsWith('.VN') ? RicMarket.vn : CommonHelper.isRicUlvat({ ric }) ? RicMarket.cn : RicMarket.hk;
      // A code whose stream is down is left out and therefore not held; the call made when the
      // stream returns picks it up as new.
      if (this.isInfoReady({ mkt })) wanted.push(ric);
    }
    const held = this.subscribedRics;
    // Holding 700.HK, 5.HK and VNM.VN and wanting 5.HK and 388.HK, the screen lets 700.HK and
    // VNM.VN go, adds 388.HK and does not touch 5.HK.
    const gone = held.filter((c) => !wanted.includes(c));
    const added = wanted.filter((c) => !held.includes(c));
    if (gone.length > 0) this.raiseUnregSymbol(gone);
    if (added.length > 0) this.raiseRegSymbol(added, WL_TEMPLATE);
    this.subscribedRics = wanted;
    // After a change of profile the chart queue was emptied, so the codes kept from the old
    // profile need their charts queued as well. Otherwise the added ones are enough.
    this.raiseReqMTC(bChgProfile ? wanted : added, { bClear: false });
  }

  /**
   * Builds the rows anew from the profile's committed list: filtered, normalised, then sorted by
   * the values the records have at this moment. With direction none the profile's order stands,
   * and without a profile the list is empty.
   */
  _reloadData(): void {
    const p = this.currProfile;
    const list: string[] = [];
    if (p) {
      for (const code of p.ricList) if (this._isInMarket(code)) list.push(CommonHelper.getRic(code));
      if (this.sortDir !== SortDir.none) this._applySorting(list);
    }
    this.invalidate(() => (this.displayRics = list));
  }

  /** Whether a stored code passes the market filter (a Vietnamese code by its board in the stock list). */
  _isInMarket(code: string): boolean {
    if (this.currMarket === RicMarket.none) return true;
    let mkt = CommonHelper.getMktFromRic(code);
    // The ending .VN does not tell the board, so VNM.VN listed on HOSE becomes HOSE here. Without
    // a stock-list entry it stays plain Vietnam.
    if (mkt === RicMarket.vn) mkt = this.commonSource.getSLItem(CommonHelper.getRic(code))?.mkt ?? mkt;
    return CommonHelper.isEqualMarket(this.currMarket, mkt);
  }

  _reloadEditingData(): void {
    // Neither filtered nor sorted: a drag has to act on the order the profile really holds.
    const list = (this.currProfile?.editingList ?? []).map((c) => CommonHelper.getRic(c)).filter((c) => c !== '');
    this.invalidate(() => (this.editingRics = list));
  }

  _updateDisplaySelected(): void {
    const p = this.currProfile;
    this.invalidate(() => {
      this.hasSelected = p?.hasSelected ?? false;
      // Compared by length: 2 selected of 3 is not all.
      this.isAllSelected = p !== undefined && p.selectedList.length === p.editingList.length;
    });
  }

  // ---------------------------------------------------------------- sorting and modes

  _applySorting(list: string[]): void {
    if (list.length === 0) return;
    const src = InfoDataSource.getInstance();
    // One empty record serves all codes the data source does not know, so they compare as having
    // no values.
    const blank = new StockData();
    const sdOf = (code: string): StockData => src.getSD(code) ?? blank;
    // Sorts the caller's array in place.
    list.sort((a, b) => compareCodes(a, b, this.sortBy, this.sortDir, sdOf));
  }

  /**
   * A tap on a header moves the direction on. A change of the boxed value passes bChgDir false,
   * which moves the sort to the new column and keeps the direction.
   */
  _changeSorting(col: PropName, opts: { bChgDir?: boolean } = {}): void {
    const bChgDir = opts.bChgDir ?? true;
    const dir = bChgDir ? nextSortDir(col === this.sortBy, this.sortDir) : this.sortDir;
    this.invalidate(() => {
      this.sortBy = col;
      this.sortDir = dir;
    });
    // Must follow the assignment above, because the rows are sorted by the column and direction
    // just set.
    this._reloadData();
  }

  _changeDisplayM(opts: { mode?: number; other?: number } = {}): void {
    let m = opts.mode ?? this.displayMode;
    let o = opts.other ?? this.otherMode;
    // Past the end both values start over: tapping the box at 20 asks for 30 and gets 0. This
    // comes before the column is looked up, so the column matches the values really used.
    if (m > 2) m = 0;
    if (o > 20) o = 0;
    // Without `other` the boxed column of the current other value stays the sort column.
    const col = boxedColumnOf(m, o);
    // At the first appearance the stored mode differs from the initial 0 unless it is 0 itself, so
    // that appearance saves once; later ones find both values equal and save nothing. The other
    // value is kept on the screen, not in the common source.
    if (o !== this.otherMode || m !== this.displayMode) {
      this.commonSource.displayModeWL = m;
      ConfigHandler.getInstance()
        .saveConfigApp()
        .catch((e: unknown) => Log.error(TAG, `Saving the display mode failed: ${String(e)}`));
      this.invalidate(() => {
        this.displayMode = m;
        this.otherMode = o;
      });
    }
    // Rebuilds the rows, so it is skipped when the column is unchanged. The direction is kept.
    if (col !== this.sortBy) this._changeSorting(col, { bChgDir: false });
    void this.closeDropdown();
  }

  // ---------------------------------------------------------------- edit mode

  _changeEditMode(e: boolean, commit: boolean): void {
    const p = this.currProfile;
    // Asking for the mode already active does nothing, so a commit or discard cannot run twice.
    if (!p || e === this.bEdit) return;
    if (!e) {
      if (commit) {
        // Committed before the save is raised, so the request carries the new list.
        p.commitEditing();
        this.raiseWatchlistAction('', { bSave: true });
      } else p.discardEditing();
    }
    this._updateDisplaySelected();
    this.invalidate(() => {
      // Set before the columns are reloaded, since their choice depends on it.
      this.bEdit = e;
      this._reloadColumns();
    });
    // Edit mode shows the codes of every market, the list outside it only the filter's.
    this._resubscribe(p, false);
    // Just the list about to be shown is rebuilt; the other one is rebuilt when its mode is
    // entered.
    if (e) this._reloadEditingData();
    else this._reloadData();
  }

  _onBtn_edit(): void {
    // In edit mode the button leaves and commits; outside it the button enters, and the commit
    // argument, false here, is not looked at.
    this._changeEditMode(!this.bEdit, this.bEdit);
  }

  _onBtn_bin(): void {
    // Takes the selected codes out of the editing copy. The rows follow through the profile's
    // notification, and the committed list changes when the edit is committed.
    this.currProfile?.removeSelectedRic();
  }

  _onReorder(from: number, to: number): void {
    if (!this.bEdit) return;
    // The table reports the gap the row was dropped into, the profile wants the index after the
    // move: from 0 to gap 3 becomes 0 to 2.
    const [f, t] = reorderMove(from, to);
    this.currProfile?.moveRic(f, t);
  }

  _onSearch(): void {
    this.raiseMenuChoice(MenuChoice.symbolSearchInfo);
  }

  // ---------------------------------------------------------------- market filter

  _reloadMarket(): void {
    this.arrMarket = watchlistMarkets({ bLocal: this._bLocal, bVN: this._bVN, bCrypto: this._bCrypto });
    // The permissions may have changed since the last appearance. A market no longer offered gives
    // way to the first one, so the filter cannot hide rows behind a choice the selector does not
    // show.
    if (!this.arrMarket.includes(this.currMarket)) this.currMarket = this.arrMarket[0] ?? RicMarket.none;
    this._updateDisplayMarket();
  }

  _updateDisplayMarket(): void {
    // Same order as arrMarket. Keep it so, because the selection comes back as an index.
    this.marketItem.texts = this.arrMarket.map((m) => CommonData.getLabel(MARKET_NAME_RES[m]) ?? '');
    this.marketItem.selIndex = this._currMktIdx;
    this.marketSelector?.invalidate();
  }

  _changeMarket(mkt: RicMarket): void {
    if (mkt === this.currMarket) return;
    // Set before the subscription and the rows are rebuilt, as both filter by it.
    this.currMarket = mkt;
    this.marketItem.selIndex = this._currMktIdx;
    this.marketSelector?.invalidate();
    // The rows the filter hides are not shown: their codes are let go, and come back with the rows.
    if (this.currProfile) this._resubscribe(this.currProfile, false);
    this._reloadData();
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    // A negative index or one past the end means all markets: with eight markets, 99 gives none.
    this._changeMarket(index >= 0 ? (this.arrMarket[index] ?? RicMarket.none) : RicMarket.none);
  }

  // ---------------------------------------------------------------- columns and size

  _reloadColumns(): void {
    // A phone draws one list without columns. The flag is asked again on each reload, as edit mode
    // has other columns than the quote table.
    if (this._bPhone) {
      this.arrColLeft = [];
      this.arrColRight = [];
      return;
    }
    const c = watchlistColumns(this.bEdit, this._bLocal);
    this.arrColLeft = c.left;
    this.arrColRight = c.right;
  }

  _updateDisplaySize(): void {
    const w = this.viewSize.width;
    // The larger of the view's width and its scaled value. A width of 0 comes before layout and is
    // skipped, which keeps the last usable width.
    const width = Math.max(w, CommonData.getDimension(w));
    if (width > 0) this.invalidate(() => (this.tableWidth = width));
  }

  // ---------------------------------------------------------------- taps

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string, _key?: string, link?: unknown): void {
    // The row is an index into the list on display, so edit mode must look it up in the editing
    // list; the same row can be another code in the other list.
    if (this.bEdit) {
      const code = this.editingRics[row];
      const p = this.currProfile;
      if (!code || !p) return;
      if (action === PropName.actionSelect) {
        p.toggleSelected(code);
        // The rows are told their selection when they are built, so the list is invalidated to
        // draw the new check.
        this._reloadEditingData();
      } else if (action === PropName.actionDel) p.removeRic(code, { isEdit: true });
      return;
    }
    const code = this.displayRics[row];
    // No action means that the row itself was tapped, not one of the controls in it.
    if (action === undefined) this._openQuoteWS(code);
    else if (action === MenuChoice.ticketEquity) {
      const sd = code ? InfoDataSource.getInstance().getSD(code) : undefined;
      // Without a record the ticket gets NaN as its price and no unit.
      this._openTicketWS(code, sd?.unit, sd?.nominal ?? Number.NaN);
    } else if (action === PropName.actionMode) this._changeDisplayM({ other: this.otherMode + 10 });
    else if (action === PropName.actionBk && link instanceof AnchorLink) this._openColorPanel(link, code);
  }

  /**
   * Outside edit mode a tap on a column sorts, and one on the mode button opens the display-mode
   * panel. In edit mode the select-all check is the one action heard.
   */
  tableView_didSelectHeaderSection(action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    const p = this.currProfile;
    if (!p) return;
    if (!this.bEdit) {
      if (sortBy !== undefined && sortBy !== PropName.none) this._changeSorting(sortBy);
      else if (action === PropName.actionMode) this.openLinkDropdown(() => this._createActionPanel(), undefined, 122, { w: 120 });
      return;
    }
    if (action !== PropName.actionSelect) return;
    // With all selected the tap clears; with some or none it selects the whole editing list, so 2
    // of 3 becomes 3 of 3.
    if (p.selectedList.length === p.editingList.length) p.clearSelected();
    else p.addSelecteds(p.editingList);
  }

  _openQuoteWS(code: string | undefined): void {
    if (!code) return;
    // The compact list opens the quote as a pop-up, the full screen opens the quote screen; both
    // send the same request.
    this.raiseMenuChoice(this._bLite ? MenuChoice.layoutQuotePop : MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  _openTicketWS(code: string | undefined, unit: number | undefined, nominal: number): void {
    if (!code) return;
    this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: TicketItem.fromQuoteRow(code, nominal, unit) }));
  }

  // ---------------------------------------------------------------- panels

  _createActionPanel(): ReactNode {
    // Per button: its text, the display mode it sets, and the images for the enabled and the
    // disabled state.
    const rows: [string, number, string, string][] = [
      ['A', 0, 'IMG_TABLE_MODE_A_N', 'IMG_TABLE_MODE_A_D'],
      ['B', 1, 'IMG_TABLE_MODE_B_N', 'IMG_TABLE_MODE_B_D'],
      ['C', 2, 'IMG_TABLE_MODE_C_N', 'IMG_TABLE_MODE_C_D'],
    ];
    const sep = resCss('BDCOLOR_SEP_DEF');
    return (
      <div data-testid="wl-mode-panel" style={{ display: 'flex', flexDirection: 'column' }}>
        {rows.map(([text, mode, img, imgD], i) => {
          // The current mode's button has no press handler, so it cannot be chosen again. C covers
          // anything from 2 up.
          const disabled = mode === 2 ? this.displayMode >= 2 : this.displayMode === mode;
          return (
            <div key={text} style={{ borderTop: i > 0 ? `1px solid ${sep}` : undefined }}>
              <ButtonEx
                testId={`wl-mode-${text}`}
                height={40}
                text={text}
                fontSize={15}
                fontWeight={500}
                imgRes={img}
                imgDisableRes={imgD}
                fgRes="FGCOLOR_TEXT_VAL"
                fgDisableRes="FGCOLOR_MENU_D"
                bgHlRes="BGCOLOR_BTN_DEF_H"
                bgDisableColor={ColorEx.transparent}
                insets={{ left: 12, top: 9, right: 12, bottom: 9 }}
                onPressed={disabled ? undefined : () => this._changeDisplayM({ mode })}
              />
            </div>
          );
        })}
      </div>
    );
  }

  _openColorPanel(anchor: AnchorLink | undefined, code: string | undefined): void {
    if (!code || !anchor) return;
    // Each button is 20 wide with a margin of 2 on both sides, so five take 5 * 24 = 120, and the
    // panel adds 10 for a width of 130. A sixth colour needs that figure raised.
    const content = (
      <div data-testid="wl-color-panel" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        {this.bookmarkColors.map((c) => this._createBtnColor(code, c))}
      </div>
    );
    // Under the ribbon, so that the row's name stays in view; wide enough for the five colours with their margins.
    this.openLinkDropdown(content, anchor, 26, { w: 5 * 24 + 10, dir: Direction.down, forceLinked: true });
  }

  _createBtnColor(code: string, color: string): ReactNode {
    return (
      <div key={color || 'none'} style={{ margin: 2 }}>
        <ButtonEx
          testId={`wl-color-${color || 'none'}`}
          height={20}
          minWidth={20}
          radius={8}
          borderWidth={1}
          bgColor={ColorEx.fromHex(color)}
          bgHlColor={ColorEx.fromHex(color)}
          bdColor={color === '' ? ColorEx.fromInt(CommonData.getColorRes('BDCOLOR_SEP_DEF')) : ColorEx.transparent}
          bdHlRes="BDCOLOR_SEP_DEF"
          insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
          onPressed={() => {
            // Choosing the colour the code already has sends no save, yet the panel closes in
            // either case.
            this.raiseWatchlistAction(code, { c: color });
            void this.closeDropdown();
          }}
          child={<span style={{ display: 'block', width: 18, height: 18 }} />}
        />
      </div>
    );
  }

  // ---------------------------------------------------------------- swipe

  private _onPointerDown(e: ReactPointerEvent): void {
    const t = e.timeStamp;
    // Outside edit mode this clears the gesture, so the two handlers below have nothing to work on
    // and a swipe over the quotes has no effect.
    this._swipe = this.bEdit ? { x: e.clientX, y: e.clientY, t, lastX: e.clientX, lastT: t, speed: 0 } : undefined;
  }

  private _onPointerMove(e: ReactPointerEvent): void {
    const s = this._swipe;
    if (!s) return;
    const dt = e.timeStamp - s.lastT;
    // The speed of the last step alone, with its sign: 10 pixels in 20 ms give 500 a second.
    // Events with the same time stamp are skipped, as they would divide by zero.
    if (dt > 0) s.speed = ((e.clientX - s.lastX) / dt) * 1000;
    s.lastX = e.clientX;
    s.lastT = e.timeStamp;
  }

  /** A fast horizontal swipe in edit mode leaves it without committing. */
  private _onPointerUp(e: ReactPointerEvent): void {
    const s = this._swipe;
    // Cleared before any check, so a gesture that does not qualify cannot run on into the next
    // one.
    this._swipe = undefined;
    if (!s || !this.bEdit) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // A finger that rested 100 ms or longer before lifting is not swiping any more, although the
    // last speed measured may still be high.
    const recent = e.timeStamp - s.lastT < 100;
    // All conditions must hold: 80 pixels across and 20 down at 500 a second leave edit mode, as
    // 80 is at least 30 and more than twice 20. With 50 down it counts as scrolling. The edits are
    // discarded, as with the back button.
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy) && recent && Math.abs(s.speed) > SWIPE_SPEED) this._changeEditMode(false, false);
  }

  // ---------------------------------------------------------------- the page

  private _icon(testId: string, opts: { img?: string; imgRes?: string; labelRes: string }, onPressed: () => void): ReactNode {
    const s = this.DIMENSION(30);
    return <IconButtonEx key={testId} testId={testId} img={opts.img} imgRes={opts.imgRes} label={this.LABEL(opts.labelRes)} width={s} height={s} padding={{ left: 4, top: 4, right: 4, bottom: 4 }} onPressed={onPressed} />;
  }

  private _topbar(): ReactNode {
    // The icon here leaves edit mode with a commit, while the back button of the same bar leaves
    // it with a discard.
    const icons: ReactNode[] = this.bEdit
      ? [this._icon('wl-edit-done', { imgRes: 'IMG_BTN_EDIT', labelRes: 'LBL_SAVE' }, () => this._changeEditMode(false, true))]
      : [this._icon('wl-search', { imgRes: 'IMG_BTN_SEARCH_MAG_N', labelRes: 'LBL_SEARCH' }, () => this._onSearch())];
    if (this.bEdit && this.hasSelected) icons.push(this._icon('wl-bin', { img: 'ic_bin_darkgray.png', labelRes: 'LBL_DELETE' }, () => this._onBtn_bin()));
    return new UCTopbarView({
      key: `${this.ws.key.name}-top`,
      titleRes: this.bEdit ? 'LBL_EDIT' : 'TT_MENU_MAIN',
      onBack: this.bEdit ? () => this._changeEditMode(false, false) : undefined,
      body: <div style={{ display: 'flex', gap: 4 }}>{icons}</div>,
    }).build();
  }

  private _marketBar(): ReactNode {
    const phone = this._bPhone;
    const icons: ReactNode[] = [];
    // A phone gets its edit button from the bottom bar, so this bar has icons on wider screens
    // only. There the edit icon stays in edit mode and then commits; the cancel icon next to it
    // discards.
    if (!phone) {
      icons.push(this._icon('wl-edit', { imgRes: 'IMG_BTN_EDIT', labelRes: 'LBL_EDIT' }, () => this._onBtn_edit()));
      if (this.bEdit) icons.push(this._icon('wl-cancel', { imgRes: 'IMG_BTN_CANCEL', labelRes: 'LBL_CANCEL' }, () => this._changeEditMode(false, false)));
      if (this.bEdit && this.hasSelected) icons.push(this._icon('wl-bin', { img: 'ic_bin_darkgray.png', labelRes: 'LBL_DELETE' }, () => this._onBtn_bin()));
    }
    return (
      <div data-testid="wl-market-bar" style={{ height: this.DIMENSION(UIParam.titleMenuH), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 4, padding: '0 5px', boxSizing: 'border-box', background: phone ? resCss('BGCOLOR_SECTION') : undefined }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, height: '100%', padding: '6px 0', boxSizing: 'border-box' }}>{this.bEdit ? null : this.marketSelector?.build()}</div>
        {icons}
      </div>
    );
  }

  /**
   * Drawn on phones outside edit mode. Both buttons lead to paths used elsewhere too: add opens
   * the symbol search, edit enters edit mode.
   */
  private _bottomBar(): ReactNode {
    const btn = (testId: string, textRes: string, imgRes: string, onPressed: () => void): ReactNode => (
      <ButtonEx testId={testId} textRes={textRes} imgRes={imgRes} fontSize={14} height={this.DIMENSION(UIParam.footerH) - 6} insets={{ left: 12, top: 8, right: 12, bottom: 8 }} bgHlRes="BGCOLOR_BTN_DEF_H" radius={4} onPressed={onPressed} />
    );
    return (
      <div data-testid="wl-bottom-bar" style={{ height: this.DIMENSION(UIParam.footerH), flex: '0 0 auto', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 40, background: resCss('BGCOLOR_SECTION') }}>
        {btn('wl-add', 'LBL_ADD', 'IMG_IC_ADD', () => this._onSearch())}
        {btn('wl-edit', 'LBL_EDIT', 'IMG_IC_EDIT', () => this._onBtn_edit())}
      </div>
    );
  }

  /**
   * Without columns this is the header of the list; the table calls it twice, once for each pane,
   * with the same sort state and selection.
   */
  private _header(arrCol: PropName[] | undefined): ReactNode {
    return (
      <WatchlistViewHeaderCtrl
        mode={this._modeCode}
        arrCol={arrCol}
        sortKey={this.sortBy}
        sortDir={this.sortDir}
        isAllSelected={this.isAllSelected}
        bgColor={this._bPhone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined}
        delegate={this}
      />
    );
  }

  private _rowOf(i: number, arrCol: PropName[] | undefined, height: number, pane: 'left' | 'main'): ReactNode {
    const codes = this.bEdit ? this.editingRics : this.displayRics;
    // A builder may be asked for an index past a list that has just become shorter; the row then
    // gets an empty code.
    const code = codes[i] ?? '';
    const p = this.currProfile;
    // Outside edit mode the row's position is the key, so a new sort order reuses the mounted
    // rows. In edit mode the code is part of it, so a row moved or deleted is not taken for the
    // one that follows it.
    const key = this.bEdit ? `${i}-${code}` : String(i);
    // In the table a row is built once for each pane. The bookmark goes to the left part and the
    // selection to the main part; the list's single row gets both, each in its own mode.
    const withColor = !this.bEdit && (pane === 'left' || arrCol === undefined);
    const withSelected = this.bEdit && (pane === 'main' || arrCol === undefined);
    return (
      <WatchlistViewRowCtrl
        key={key}
        delegate={this}
        mode={this._modeCode}
        ric={code}
        row={i}
        selectedRow={-1}
        height={height}
        arrCol={arrCol}
        hasSep={arrCol !== undefined ? true : undefined}
        color={withColor ? p?.getBookmark(code) : undefined}
        selected={withSelected ? (p?.isSelected(code) ?? false) : false}
      />
    );
  }

  private _list(): ReactNode {
    // Mode 1 is the compact list. The value without the edit offset is compared, so the row height
    // stays the same when editing starts.
    const rowH = this._mode === 1 ? UIParam.tableRowExH : UIParam.tableRowH;
    const n = this.bEdit ? this.editingRics.length : this.displayRics.length;
    return (
      <TableEx
        testId="wl-list"
        lockedWidth={0}
        tableWidth={this.tableWidth}
        rowCount={n}
        rowH={rowH}
        isReorderable={this.bEdit}
        onReorder={(f, t) => this._onReorder(f, t)}
        headerMain={this._header(undefined)}
        rowBuilderMain={(i) => this._rowOf(i, undefined, rowH, 'main')}
      />
    );
  }

  private _table(): ReactNode {
    const rowH = UIParam.tableRowH;
    // Counts the same list that _rowOf reads. If the two differed, rows would be missing or drawn
    // without a code.
    const n = this.bEdit ? this.editingRics.length : this.displayRics.length;
    return (
      <TableEx
        testId="wl-table"
        lockedWidth={this.bEdit ? 0 : this._bLocal ? 350 : 160}
        tableWidth={this.tableWidth}
        rowCount={n}
        isReorderable={this.bEdit}
        onReorder={(f, t) => this._onReorder(f, t)}
        headerLocked={this._header(this.arrColLeft)}
        headerMain={this._header(this.arrColRight)}
        rowBuilderLocked={(i) => this._rowOf(i, this.arrColLeft, rowH, 'left')}
        rowBuilderMain={(i) => this._rowOf(i, this.arrColRight, rowH, 'main')}
      />
    );
  }

  createView(): ReactNode {
    const phone = this._bPhone;
    // A phone and the compact list share the one-column list; the two-pane table is for the full
    // screen elsewhere.
    const asList = phone || this._bLite;
    // At 0 a note is laid over the table. It takes no pointer events, so the table beneath still
    // gets them.
    const n = this.bEdit ? this.editingRics.length : this.displayRics.length;
    return (
      <div data-testid="watchlist" data-mode={this._modeCode} data-sort={`${this.sortBy}:${this.sortDir}`} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        {!this.ws.isUC && this._topbar()}
        {!(phone && this.bEdit) && this._marketBar()}
        <div
          style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex', touchAction: this.bEdit ? 'pan-y' : undefined }}
          onPointerDownCapture={(e) => this._onPointerDown(e)}
          onPointerMoveCapture={(e) => this._onPointerMove(e)}
          onPointerUpCapture={(e) => this._onPointerUp(e)}
        >
          {asList ? this._list() : this._table()}
          {n === 0 && (
            <div data-testid="wl-empty" style={{ position: 'absolute', left: 0, right: 0, top: 40, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <LabelEx textRes="LBL_WL_EMPTY" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
            </div>
          )}
        </div>
        {phone && !this.bEdit && this._bottomBar()}
      </div>
    );
  }
}
