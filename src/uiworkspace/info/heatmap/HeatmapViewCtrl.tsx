// The Vietnamese heat map: the constituents of one board's index as coloured tiles, or as a table
// (ranking rows on phones, the price board on desktops). The index is subscribed with its member
// list and member changes are followed by difference; the list is filtered by a code prefix, the
// warrant board and (on desktops) an industry, and reordered every 15 seconds.
import type { ReactNode } from 'react';
import { ColorEx } from '../../../comm_util/ColorEx';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { Direction, MenuChoice, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import type { BoxAction } from '../../../uicomponent/BoxBaseCtrl';
import { ButtonEx } from '../../../uicomponent/ButtonEx';
import { Alignment } from '../../../uicomponent/Decoration';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { BorderSide, SortingShape } from '../../../uicomponent/OutlinedBorderEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableHeaderDelegate } from '../../../uicomponent/TableHeaderCtrl';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { FocusNode, TextEditingController } from '../../../uicomponent/TextEditingController';
import { TextFieldEx } from '../../../uicomponent/TextFieldEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { resCss } from '../../../uicomponent/UIRes';
import { AnchorKey } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { memberDiff, nextSortDir } from '../index/ICListRules';
import { PPDViewHeaderCtrl } from '../index/PPDViewHeaderCtrl';
import { PPDViewRowCtrl } from '../index/PPDViewRowCtrl';
import { keepOther, nextOther } from '../ranking/RankingRules';
import { RankingViewHeaderCtrl } from '../ranking/RankingViewHeaderCtrl';
import { RankingViewRowCtrl } from '../ranking/RankingViewRowCtrl';
import {
  boardLabelOf,
  compareHeatmap,
  HEATMAP_OTHER_KEYS,
  HEATMAP_SORT_KEYS,
  heatmapBoards,
  heatmapCols,
  heatmapColumns,
  heatmapIndustries,
  heatmapShown,
  HM_GAP,
  HM_LINK_FID,
  HM_LOCKED_W,
  HM_PANEL_W,
  HM_SEARCH_W,
  HM_SORT_S,
  HM_TABLE_MIN_W,
  HM_TEMPLATE,
  HM_TILE_H,
  type HeatmapMktItem,
} from './HeatmapRules';
import { HeatmapViewBoxCtrl } from './HeatmapViewBoxCtrl';

/**
 * The three selectors share this screen as their delegate; the tag tells textSelectView_onSelect
 * which list an index belongs to.
 */
const TAG_MKT = 0;
const TAG_SORT = 1;
const TAG_INDUSTRY = 2;
/**
 * Used both for the sort selector's cells and for the height of its dropdown, which have to agree:
 * five keys at 40 make a list 200 high before scaling.
 */
const SORT_ROW_H = 40;
const SORT_LIST_W = 150;

export class HeatmapViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _HeatmapViewCtrlState as unknown as WSStateClass;
  }
}

/**
 * Data runs one way: a board gives an index code (pendingRic), its reply binds the record
 * (chainData), the record's list becomes memberRics, and filtering and sorting that gives
 * displayRics, which the tiles and tables draw. A change to the board, keyword, industry or order
 * enters at its own step and runs on from there, so displayRics should be renewed through
 * _reloadData.
 */
export class _HeatmapViewCtrlState extends WSViewCtrlState<HeatmapViewCtrl> implements TableRowDelegate, TableHeaderDelegate, UCTextSelectViewDelegate {
  arrMkt: HeatmapMktItem[] = [];
  /**
   * Kept when the screen is left, so the return reopens the same board.
   */
  currMkt: HeatmapMktItem | undefined = undefined;
  /** The bound index record; its `ricList` holds the constituents. */
  chainData: StockData | undefined = undefined;
  /** The index code whose subscription reply is awaited. */
  pendingRic: string | undefined = undefined;
  /** The constituent list last applied: its changes are subscribed and unsubscribed. */
  memberRics: string[] = [];
  /** The filtered and ordered codes the tiles or rows show. */
  displayRics: string[] = [];
  /**
   * Undefined and the empty string both mean no filter, but _changeKeyword treats them as
   * different values.
   */
  keyword: string | undefined = undefined;
  /**
   * 0 stands for no industry filter; other values are configured industry ids.
   */
  industryId = 0;
  arrIndustry: number[] = [];
  /**
   * Follows the current board's flag and is what the filter reads; change it through
   * _changeIsWarrant so that columns and list follow.
   */
  isWarrant = false;
  /**
   * None marks a screen that has not been sorted yet; viewWillAppear tests for it to choose the
   * first order.
   */
  sortBy: PropName = PropName.none;
  sortDir: SortDir = SortDir.none;
  sortText = '';
  currOther: PropName = PropName.none;
  arrOther: PropName[] = [];
  isShowPChg = true;
  isPanelOpen = true;
  isTableMode = true;
  /**
   * In use until a view width above zero arrives and _updateDisplaySize works out the real number.
   */
  boxCols = 7;
  tableWidth = HM_TABLE_MIN_W;
  arrColLeft: PropName[] = [];
  arrColRight: PropName[] = [];
  /**
   * The items hold each selector's texts and selected index. The _updateDisplay methods rewrite
   * them in place, so they can be filled whether or not the selector has been built.
   */
  readonly mktItem = new TextSelectItem({ tag: TAG_MKT });
  readonly sortItem = new TextSelectItem({ tag: TAG_SORT });
  readonly industryItem = new TextSelectItem({ tag: TAG_INDUSTRY });
  mktSelector: UCTextSelectView | undefined = undefined;
  sortSelector: UCTextSelectView | undefined = undefined;
  industrySelector: UCTextSelectView | undefined = undefined;
  readonly sortAnchor = new AnchorKey();
  readonly searchCtrl = new TextEditingController();
  readonly searchFocus = new FocusNode();
  /** The pending index was asked for on a ready stream. */
  _isAsked = false;
  /** The screen has asked for its board once: before that an empty list is not yet an answer. */
  _hasAppeared = false;

  constructor(props: WSViewProps<HeatmapViewCtrl>) {
    super(props);
    // Has to come after super(): the field initialisers run at that point and would put back the
    // empty column lists. No board is chosen yet, so these are the columns of an ordinary board.
    this._reloadColumns();
  }

  get _bPhone(): boolean {
    return this.commonData.isMobile;
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.searchFocus.dispose();
    this.searchCtrl.dispose();
  }

  // ---- life cycle

  override createElements(): void {
    const k = this.ws.key.name;
    // Created once and kept on later calls, so the selectors survive a rebuild of the elements.
    this.mktSelector ??= new UCTextSelectView(this, 5, [this.mktItem], { key: `${k}-mkt`, isScrollable: true });
    this.sortSelector ??= new UCTextSelectView(this, 3, [this.sortItem], { key: `${k}-sort`, align: Alignment.center, cellH: SORT_ROW_H });
    this.industrySelector ??= new UCTextSelectView(this, 3, [this.industryItem], { key: `${k}-ind`, align: Alignment.centerLeft });
  }

  /**
   * Runs on the first appearance and on each return. The other columns and the industries are
   * settled first, since the board step may filter the list with the chosen industry.
   */
  override viewWillAppear(): void {
    this._hasAppeared = true;
    this.enableTimerCommon(true, { duration: HM_SORT_S });
    this._reloadAvailOther();
    this._reloadIndustry();
    // Forced because on a return the board is unchanged, and without it _changeMkt would stop
    // early and leave the released index unsubscribed.
    this._changeMkt(this.currMkt, { bForce: true });
    // Skipped on a return: selecting the same key again would step the direction from ascending to
    // descending.
    if (this.sortBy === PropName.none) this._changeSorting(PropName.ric, true);
  }

  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    // Releases the members and the index, or an index still unanswered. Without bDisplay the lists
    // stay, so the last tiles remain visible until the index answers again.
    this._changeSymbol(undefined);
    // The field is emptied with the keyword: it would show a filter no longer applied.
    this._changeKeyword(undefined, { bReload: false, bDisplay: true });
  }

  override reloadViewSize(): void {
    this._updateDisplaySize();
  }

  /**
   * Values change between ticks without moving rows. The tick sorts the codes already shown and
   * does not filter, so no code joins or leaves here.
   */
  override timerCommon(): void {
    if (this.displayRics.length > 0) this._reloadData({ sortOnly: true });
  }

  /**
   * Handles two kinds of main reply: the one for the awaited index, known by its first symbol,
   * binds the record; another matters just when it names a member not yet shown. A late reply for
   * an index left behind matches neither and is ignored.
   */
  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    if (eri?.reqType !== WSReq.main) return;
    const first = eri.symbols[0] ?? '';
    if (this.pendingRic === undefined || first !== this.pendingRic) {
      // A member added later has no record until its reply: it joins the list then.
      if (eri.symbols.some((c) => this.memberRics.includes(c) && !this.displayRics.includes(c))) this._reloadData();
      return;
    }
    const sd = InfoDataSource.getInstance().getSD(first, { bCreate: true });
    // The reply confirms a subscription that brings the members too, so binding sends no request.
    this._setDataContext(sd, true, false);
    // Cleared after the bind, so the _endLoadingWhenIn call inside _reloadData still sees a
    // pending index and returns. The call below is the one that can end the loading.
    this.pendingRic = undefined;
    this._isAsked = false;
    this._endLoadingWhenIn();
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The identity check ignores a notification from a record that is no longer the bound index.
    if (o instanceof StockData && o === this.chainData) this._updateData(key, o, true);
  }

  override onChg_language(): void {
    super.onChg_language();
    this._updateDisplayIndustry();
    this._updateDisplaySorting();
    this._updateDisplayMkt();
  }

  override onChg_theme(): void {
    super.onChg_theme();
    this._updateDisplayIndustry();
    this._updateDisplayMkt();
  }

  // ---- boards

  _reloadMarket(): void {
    // Built once; the selector's indexes refer to positions in this array.
    if (this.arrMkt.length === 0) this.arrMkt = heatmapBoards();
    const curr = this.currMkt;
    // Finds the entry by market and warrant flag, and falls back to the first board, HOSE, when
    // none is chosen or none matches.
    const mkt = (curr && this.arrMkt.find((m) => m.equals(curr))) ?? this.arrMkt[0];
    this.currMkt = mkt;
    // No reload here: the steps below filter again where the board really changed, either through
    // the warrant flag or by emptying the list for a new index.
    this._changeKeyword(undefined, { bReload: false, bDisplay: true });
    this._reloadColumns();
    // Between HOSE and the warrant board this is the step that refreshes the list, because both
    // have the index VNIDX.VN and _changeSymbol then returns at once.
    this._changeIsWarrant(mkt?.isWarrant ?? false);
    this._changeSymbol(mkt?.ric, { bDisplay: true });
    this._updateDisplayMkt();
  }

  _changeMkt(mkt: HeatmapMktItem | undefined, opts: { bForce?: boolean } = {}): void {
    // Picking the board already shown does nothing, so the keyword and subscription survive;
    // viewWillAppear gets past this with bForce.
    if (opts.bForce !== true && mkt !== undefined && this.currMkt !== undefined && mkt.equals(this.currMkt)) return;
    this.currMkt = mkt;
    this._reloadMarket();
  }

  _currMktIdx(): number {
    const curr = this.currMkt;
    return curr ? this.arrMkt.findIndex((m) => m.equals(curr)) : -1;
  }

  _updateDisplayMkt(): void {
    this.mktItem.texts = this.arrMkt.map((m) => this.LABEL(boardLabelOf(m)));
    this.mktItem.selIndex = this._currMktIdx();
    this.invalidate();
  }

  _changeIsWarrant(flag: boolean): void {
    if (flag === this.isWarrant) return;
    this.isWarrant = flag;
    this._reloadColumns();
    this._reloadData();
  }

  _reloadColumns(): void {
    // The board's own flag comes first because _reloadMarket calls this before isWarrant has been
    // updated.
    const c = heatmapColumns(this._bPhone, this.currMkt?.isWarrant ?? this.isWarrant);
    this.arrColLeft = c.left;
    this.arrColRight = c.right;
  }

  // ---- the index and its constituents

  _changeSymbol(code: string | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Compares with the bound index or, when none is bound, with the awaited one, so asking for
    // the same code twice sends nothing. It also makes a second release harmless: undefined equals
    // undefined.
    if (this.chainData !== undefined ? this.chainData.ric === code : this.pendingRic === code) return;
    // Releases the old members and index before the new one is asked for. With bDisplay the list
    // is emptied too, so one board's codes do not stand under another's name.
    if (this.chainData !== undefined) this._setDataContext(undefined, opts.bDisplay === true, true);
    // An index asked for and never answered would stay subscribed with no screen showing it.
    else if (this.pendingRic !== undefined && this._isAsked) this.raiseUnregSymbol([this.pendingRic]);
    this.pendingRic = undefined;
    this._isAsked = false;
    // Ends the overlay of the index being left; a new code starts its own below.
    if (this.loadingCount > 0) this.enableLoading(false);
    if (code) {
      this.pendingRic = code;
      // Loading until the index and its members' first records are in (or the overlay's time-out).
      this.enableLoading(true);
      this._subscribeIndex();
    }
  }

  /** Asks for the pending index once the Vietnamese stream is ready; until then it waits for the stream. */
  _subscribeIndex(): void {
    const ric = this.pendingRic;
    this._isAsked = false;
    // When the stream is not ready the code stays pending with _isAsked false, the state in which
    // the next connect event calls this method again.
    if (!ric || !this.isInfoReady({ mkt: RicMarket.vn })) return;
    // The link field asks for the member list along with the index. The result is kept, so a
    // request that returned false is tried again on a later connect event.
    this._isAsked = this.raiseRegSymbol([ric], HM_TEMPLATE, { linkFid: HM_LINK_FID });
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // A change that does not mention the Vietnamese stream takes neither branch. On a repeated
    // connect the two conditions stop a second subscription.
    if (change.vn === true) {
      if (this.chainData === undefined && !this._isAsked) this._subscribeIndex();
    } else if (change.vn === false) {
      // The stream's subscriptions went with it: nothing to let go; the index is asked for on its return.
      const code = this.chainData?.ric ?? this.pendingRic;
      // Neither redraws nor releases: the tiles keep their last values while the stream is down.
      // The code was read beforehand because this call clears chainData.
      if (this.chainData) this._setDataContext(undefined, false, false);
      this.pendingRic = code;
      this._isAsked = false;
    }
  }

  /**
   * Swaps the bound index record. bUnreg says whether the old subscriptions still exist and need
   * releasing; bDisplay says whether the shown list is emptied with them. Passing the record
   * already bound changes nothing, so the observer is not added twice.
   */
  _setDataContext(sd: StockData | undefined, bDisplay: boolean, bUnreg: boolean): void {
    if (sd === this.chainData) return;
    const old = this.chainData;
    if (old) {
      old.removeObserverWithAllKeyPath(this);
      if (bUnreg) {
        // Uses the list last applied, which matches what is subscribed. It has to run before
        // memberRics is emptied below.
        if (this.memberRics.length > 0) this.raiseUnregSymbol(this.memberRics);
        if (old.ric) this.raiseUnregSymbol([old.ric]);
      }
      this.chainData = undefined;
      if (bDisplay) {
        this.memberRics = [];
        this._reloadData();
      }
    }
    if (sd) {
      // Set before observing, because observeValueForKeyPath accepts notifications just from the
      // record held here.
      this.chainData = sd;
      sd.addObserver(this, PropName.ricList);
      // The chain subscription brings its constituents: nothing more is sent.
      this._changeSymbols(sd.ricList, false);
    }
  }

  _updateData(key: PropName, sd: StockData, subscribe: boolean): void {
    // The index record is observed for its member list; other keys have no effect on this screen.
    if (key === PropName.ricList) this._changeSymbols(sd.ricList, subscribe);
  }

  /**
   * Applies a new constituent list. With subscribe the difference is sent: from A, B, C to B, C, D
   * it releases A and subscribes D. Without it the list is merely taken over, as the index
   * subscription already covers it.
   */
  _changeSymbols(codes: readonly string[], subscribe: boolean): void {
    if (subscribe) {
      const { added, removed } = memberDiff(this.memberRics, codes);
      if (removed.length > 0) this.raiseUnregSymbol(removed);
      if (added.length > 0) this.raiseRegSymbol(added, HM_TEMPLATE);
    }
    // A copy taken after the difference is sent: the next call needs the previous list to compare
    // with, and sharing the record's own array could make a change in place look like no change.
    this.memberRics = [...codes];
    this._reloadData();
  }

  // ---- filter and order

  _reloadData(opts: { sortOnly?: boolean } = {}): void {
    const src = InfoDataSource.getInstance();
    // Either way the codes are a fresh array, since _applySorting sorts in place and the list on
    // display must not shift before the invalidate below.
    const codes =
      opts.sortOnly === true
        ? [...this.displayRics]
        : heatmapShown(this.memberRics, (c) => src.getSD(c), { keyword: this.keyword, isWarrant: this.isWarrant, industry: this.industryId });
    this._applySorting(codes);
    this.invalidate(() => (this.displayRics = codes));
    this._endLoadingWhenIn();
  }

  /** The loading ends once the index has answered and a row is shown or every member's record is in. */
  _endLoadingWhenIn(): void {
    if (this.loadingCount === 0 || this.pendingRic !== undefined) return;
    const src = InfoDataSource.getInstance();
    // An index without members also ends the loading, as every() holds for an empty list. Members
    // that have records but are all filtered out end it too, and the empty note can show.
    if (this.displayRics.length > 0 || this.memberRics.every((c) => src.getSD(c) !== undefined)) this.enableLoading(false);
  }

  _applySorting(codes: string[]): void {
    const src = InfoDataSource.getInstance();
    // The lookup creates no record, so a code without one is compared as a missing value and goes
    // last in both directions.
    codes.sort((a, b) => compareHeatmap(a, b, this.sortBy, this.sortDir, (c) => src.getSD(c)));
  }

  /**
   * A new key starts ascending; the same key steps on from ascending to descending, to none and
   * back. The direction button uses this by passing the current key. bReload asks for a new filter
   * run as well as a new order.
   */
  _changeSorting(key: PropName, bReload: boolean): void {
    const dir = nextSortDir(key === this.sortBy, this.sortDir);
    // Key and direction have to be in place before _reloadData, which sorts by them.
    this.invalidate(() => {
      this.sortBy = key;
      this.sortDir = dir;
    });
    this._reloadData({ sortOnly: !bReload });
    this._updateDisplaySorting();
  }

  _currSortIdx(): number {
    // Gives -1 when a table header has sorted by a column that is not among the selector's keys;
    // the selector then has no selection and sortText is empty.
    return HEATMAP_SORT_KEYS.findIndex((s) => s.key === this.sortBy);
  }

  _updateDisplaySorting(): void {
    this.sortItem.texts = HEATMAP_SORT_KEYS.map((s) => this.LABEL(s.res));
    this.sortItem.selIndex = this._currSortIdx();
    const res = HEATMAP_SORT_KEYS[this.sortItem.selIndex]?.res;
    this.invalidate(() => (this.sortText = res ? this.LABEL(res) : ''));
  }

  _changeKeyword(text: string | undefined, opts: { bReload?: boolean; bDisplay?: boolean } = {}): void {
    if (text === this.keyword) return;
    this.keyword = text;
    if (opts.bReload ?? true) this._reloadData();
    // Empties the field when the keyword is dropped by the screen itself. Typing comes here
    // without bDisplay, so the user's text is not wiped while it is entered.
    if (opts.bDisplay === true) {
      this.searchCtrl.text = '';
      this.invalidate();
    }
  }

  _reloadIndustry(): void {
    this.arrIndustry = heatmapIndustries(this.commonSource.getIndTypes());
    const before = this.industryId;
    // Falls back to 0, the first entry, when the chosen industry is no longer configured: with ids
    // 2 and 5, a choice of 8 becomes 0 and the list is filtered again below.
    if (this.industryId < 1 || !this.arrIndustry.includes(this.industryId)) this.industryId = this.arrIndustry[0] ?? 0;
    this._updateDisplayIndustry();
    if (this.industryId !== before) this._reloadData();
  }

  _changeIndustry(id: number): void {
    if (id === this.industryId) return;
    this.industryId = id;
    this._reloadIndustry();
    // Needed although _reloadIndustry can reload: that method starts with the new id already set,
    // sees no change and does not filter.
    this._reloadData();
  }

  _currIndustryIdx(): number {
    return this.arrIndustry.indexOf(this.industryId);
  }

  _updateDisplayIndustry(): void {
    // Entry 0 takes the label for all industries; an id without a known name shows its number.
    this.industryItem.texts = this.arrIndustry.map((id) => (id > 0 ? (this.commonSource.getIndType(id)?.name.toString() ?? String(id)) : this.LABEL('LBL_ALL')));
    this.industryItem.selIndex = this._currIndustryIdx();
    this.invalidate();
  }

  _reloadAvailOther(): void {
    this.arrOther = [...HEATMAP_OTHER_KEYS];
    // On the first appearance currOther is still none, and this settles it on a column from the
    // list, the percentage change.
    this.currOther = keepOther(this.currOther, this.arrOther);
  }

  _toggleMode(): void {
    const next = nextOther(this.currOther, this.arrOther);
    if (next !== undefined) this.invalidate(() => (this.currOther = next));
  }

  _currOtherIdx(): number {
    return this.arrOther.indexOf(this.currOther);
  }

  // ---- geometry and modes

  _updateDisplaySize(): void {
    const w = this.viewSize.width;
    // Also turns away NaN, which a plain test for w <= 0 would let through. The previous column
    // count and table width stay in force.
    if (!(w > 0)) return;
    // The panel's own width counts only on desktops while it is open; phones never show it.
    const open = this._bPhone || this.isPanelOpen;
    this.invalidate(() => {
      this.tableWidth = Math.max(w, HM_TABLE_MIN_W);
      this.boxCols = heatmapCols(w, open);
    });
  }

  _changeView(table: boolean): void {
    this.invalidate(() => (this.isTableMode = table));
  }

  _onBtn_changeView(): void {
    this._changeView(!this.isTableMode);
  }

  _onBtn_filter(): void {
    this.isPanelOpen = !this.isPanelOpen;
    // The column count depends on the panel, and toggling it brings no new view size, so the
    // geometry is worked out here: 1200 wide goes from 14 columns to 17 on closing.
    this._updateDisplaySize();
  }

  _onBtn_Sort(): void {
    const n = Math.max(1, HEATMAP_SORT_KEYS.length);
    // The height is the number of keys times the selector's row height, so the list fits without
    // scrolling.
    this.openDropdown(() => <div data-testid="hm-sort-list">{this.sortSelector?.build()}</div>, this.sortAnchor, { w: this.DIMENSION(SORT_LIST_W), h: this.DIMENSION(n * SORT_ROW_H), dir: Direction.down });
  }

  _onBtn_ShowPChg(): void {
    this.invalidate(() => (this.isShowPChg = !this.isShowPChg));
    this._reloadData();
  }

  _getDirValue(dir: SortDir): number {
    // The number form the sorting shape and the data-dir attribute take: 1 up, -1 down, 0 for no
    // direction.
    return dir === SortDir.acending ? 1 : dir === SortDir.decending ? -1 : 0;
  }

  // ---- taps

  textSelectView_onSelect(tag: number, index: number): void {
    // Closes the dropdown before the index is looked at, so a call without a valid choice closes
    // it as well.
    void this.closeDropdown();
    if (index < 0) return;
    if (tag === TAG_MKT) {
      const m = this.arrMkt[index];
      if (m) this._changeMkt(m);
    } else if (tag === TAG_SORT) {
      const s = HEATMAP_SORT_KEYS[index];
      // Choosing the key already in use steps its direction, as the direction button does.
      if (s) this._changeSorting(s.key, false);
    } else if (tag === TAG_INDUSTRY) {
      const id = this.arrIndustry[index];
      if (id !== undefined) this._changeIndustry(id);
    }
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    const code = this.displayRics[row];
    // A row past the list, possible when the list shrank before the tap arrived, is ignored.
    // Below, the mode action switches the other column, a plain tap opens the quote, and other
    // actions do nothing.
    if (code === undefined) return;
    if (action === PropName.actionMode) this._toggleMode();
    else if (action === undefined) this._openQuote(code);
  }

  tableView_didSelectHeaderSection(_action?: string, _key?: string, _link?: unknown, sortBy?: PropName): void {
    // Header taps reorder the shown codes without filtering, through the same steps as the
    // selector.
    if (sortBy !== undefined && sortBy !== PropName.none) this._changeSorting(sortBy, false);
  }

  boxView_didSelectCellAtIndexPath(_section: number, row: number, _opts?: { action?: BoxAction; link?: unknown }): void {
    const code = this.displayRics[row];
    if (code !== undefined) this._openQuote(code);
  }

  _openQuote(code: string): void {
    if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
  }

  // ---- the page

  private _headerBar(): ReactNode {
    const phone = this._bPhone;
    // The sort key, direction and percentage buttons belong to the tiles; in table mode the column
    // headers carry the sorting instead.
    const tiles = !this.isTableMode;
    const barH = this.DIMENSION(UIParam.titleMenuH);
    const btnH = this.DIMENSION(25);
    return (
      <div data-testid="hm-bar" style={{ height: barH, flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 5, padding: '0 5px', boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0, overflowX: 'auto', overflowY: 'hidden', display: 'flex', alignItems: 'center', gap: 5, height: '100%' }}>
          {!phone && (
            <div data-testid="hm-search" style={{ width: this.DIMENSION(HM_SEARCH_W), height: Math.min(barH, this.DIMENSION(35)), flex: '0 0 auto' }}>
              <TextFieldEx
                testId="hm-search-field"
                controller={this.searchCtrl}
                focusNode={this.searchFocus}
                labelRes="LBL_SEARCH_HINT"
                bgRes="BGCOLOR_EDIT_SYMBOL"
                radius={5}
                prefixImg="ic_search_grey.png"
                onChanged={(t) => this._changeKeyword(t)}
                onClear={() => this._changeKeyword('')}
              />
            </div>
          )}
          <div data-testid="hm-mkt" style={{ flex: '0 0 auto', height: btnH }}>
            {this.mktSelector?.build()}
          </div>
          {tiles && (
            <>
              <div ref={this.sortAnchor.ref} style={{ flex: '0 0 auto' }}>
                <ButtonEx
                  testId="hm-sort-key"
                  height={btnH}
                  radius={5}
                  bgRes="BGCOLOR_BTN_DEF_H"
                  insets={{ left: 8, right: 4, top: 0, bottom: 0 }}
                  onPressed={() => this._onBtn_Sort()}
                  child={
                    <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                      <LabelEx text={this.sortText} fontSize={12} />
                      <ImageEx img="ic_down_arrow_grey.png" width={this.DIMENSION(20)} height={this.DIMENSION(5)} fit="contain" />
                    </div>
                  }
                />
              </div>
              <div data-testid="hm-sort-dir" data-dir={this._getDirValue(this.sortDir)} style={{ flex: '0 0 auto', width: btnH, height: btnH }}>
                <ButtonEx
                  height={btnH}
                  minWidth={btnH}
                  insets={{ left: 0, top: 0, right: 0, bottom: 0 }}
                  shape={new SortingShape({ side: BorderSide.of('rgba(128, 128, 128, 1)', 1.5), insets: { top: 4, bottom: 4 }, sortState: this._getDirValue(this.sortDir) })}
                  bgDisableColor={ColorEx.transparent}
                  onPressed={() => this._changeSorting(this.sortBy, false)}
                />
              </div>
              <div style={{ flex: '0 0 auto' }}>
                <ButtonEx
                  testId="hm-pchg"
                  height={btnH}
                  radius={5}
                  fontSize={12}
                  insets={{ left: 8, right: 8, top: 0, bottom: 0 }}
                  textRes={this.isShowPChg ? 'LBL_PCHG_HIDE' : 'LBL_PCHG_SHOW'}
                  isSelected={this.isShowPChg}
                  bgRes="BGCOLOR_BTN_DEF_H"
                  onPressed={() => this._onBtn_ShowPChg()}
                />
              </div>
            </>
          )}
        </div>
        <IconButtonEx testId="hm-mode" img="ic_mode_switch_grey.png" width={this.DIMENSION(30)} height={this.DIMENSION(30)} padding={{ left: 5, right: 5, top: 5, bottom: 5 }} onPressed={() => this._onBtn_changeView()} />
      </div>
    );
  }

  /**
   * Tiles are keyed by code, so a reorder moves the existing tiles with their bindings instead of
   * rebinding each position to another stock.
   */
  private _grid(): ReactNode {
    return (
      <div data-testid="hm-grid" data-cols={this.boxCols} style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', padding: HM_GAP, boxSizing: 'border-box' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${this.boxCols}, minmax(0, 1fr))`, gridAutoRows: this.DIMENSION(HM_TILE_H), gap: HM_GAP }}>
          {this.displayRics.map((code, i) => (
            <HeatmapViewBoxCtrl key={code} ric={code} showPChg={this.isShowPChg} row={i} section={-1} delegate={this} />
          ))}
        </div>
      </div>
    );
  }

  /**
   * Ranking rows without a locked pane. The header and the rows receive the same currOther, so the
   * column title and its figures change together.
   */
  private _phoneTable(): ReactNode {
    return (
      <TableEx
        testId="hm-rank-table"
        lockedWidth={0}
        tableWidth={0}
        rowCount={this.displayRics.length}
        headerMain={<RankingViewHeaderCtrl otherProp={this.currOther} rankType={-1} sortKey={this.sortBy} sortDir={this.sortDir} bgColor={this.COLOR('BGCOLOR_TABLE_HEADER')} />}
        rowBuilderMain={(i) => <RankingViewRowCtrl key={this.displayRics[i] ?? i} delegate={this} otherProp={this.currOther} ric={this.displayRics[i] ?? ''} row={i} selectedRow={-1} hasMTC={false} />}
      />
    );
  }

  private _desktopTable(): ReactNode {
    const locked = this.DIMENSION(HM_LOCKED_W);
    const header = (arrCol: PropName[]): ReactNode => <PPDViewHeaderCtrl arrCol={arrCol} sortKey={this.sortBy} sortDir={this.sortDir} delegate={this} />;
    // Called twice per index, for the locked and the main pane, with the same code and different
    // columns. An index past the list gives an empty code instead of failing.
    const row = (i: number, arrCol: PropName[]): ReactNode => {
      const code = this.displayRics[i] ?? '';
      return <PPDViewRowCtrl key={code} ric={code} row={i} selectedRow={-1} arrCol={arrCol} delegate={this} />;
    };
    // With a scale of 1 the locked pane and its separator take 101: a view 1200 wide gives
    // max(1800 - 101, 1800) + 101 = 1901, and one 2400 wide gives max(2299, 1800) + 101 = 2400,
    // exactly the view.
    return (
      <TableEx
        testId="hm-ppd-table"
        lockedWidth={HM_LOCKED_W}
        // The main pane takes what the locked pane leaves, never less than the board's least width.
        tableWidth={Math.max(this.tableWidth - locked - 1, HM_TABLE_MIN_W) + locked + 1}
        rowCount={this.displayRics.length}
        headerLocked={header(this.arrColLeft)}
        headerMain={header(this.arrColRight)}
        rowBuilderLocked={(i) => row(i, this.arrColLeft)}
        rowBuilderMain={(i) => row(i, this.arrColRight)}
      />
    );
  }

  private _content(): ReactNode {
    if (!this.isTableMode) return this._grid();
    return <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>{this._bPhone ? this._phoneTable() : this._desktopTable()}</div>;
  }

  private _createFilterPanel(): ReactNode {
    // The outer box shrinks to 0 while the inner one keeps the full panel width, so the industry
    // list is clipped during the transition instead of being wrapped anew.
    const w = this.isPanelOpen ? this.DIMENSION(HM_PANEL_W) : 0;
    return (
      <div data-testid="hm-panel" data-open={this.isPanelOpen ? 'true' : 'false'} style={{ width: w, flex: '0 0 auto', overflow: 'hidden', transition: 'width 200ms', height: '100%' }}>
        <div data-testid="hm-industries" style={{ width: this.DIMENSION(HM_PANEL_W), height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: 5 }}>
          {this.industrySelector?.build()}
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    // The empty note needs three things: no rows, a first appearance behind it and no loading
    // running. Otherwise it would flash up before the index has answered.
    const main = (
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', height: '100%' }}>
        {this._headerBar()}
        {this._content()}
        {this.displayRics.length === 0 && this._hasAppeared && this.loadingCount === 0 && (
          <div data-testid="hm-empty" style={{ position: 'absolute', left: 0, right: 0, top: 80, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
            <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
          </div>
        )}
      </div>
    );
    // The data attributes expose index, mode, order and codes; the index shown is the bound one
    // or, until it answers, the awaited one. The filter panel and its button are built on desktops
    // alone.
    return (
      <div
        data-testid="heatmap"
        data-index={this.chainData?.ric ?? this.pendingRic ?? ''}
        data-mode={this.isTableMode ? 'table' : 'tiles'}
        data-sort={`${this.sortBy}:${this.sortDir}`}
        data-codes={this.displayRics.join(',')}
        style={{ position: 'relative', display: 'flex', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}
      >
        {!this._bPhone && (
          <>
            {this._createFilterPanel()}
            <div style={{ flex: '0 0 auto', display: 'flex', alignItems: 'flex-start' }}>
              <IconButtonEx testId="hm-panel-btn" imgRes={this.isPanelOpen ? 'IMG_BTN_BACK_H' : 'IMG_BTN_NEXT'} width={this.DIMENSION(10)} height={this.DIMENSION(35)} onPressed={() => this._onBtn_filter()} />
            </div>
            <div style={{ width: 1, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_CELL') }} />
          </>
        )}
        {main}
      </div>
    );
  }
}
