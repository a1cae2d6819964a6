// The ranking screen: the members of one server-ranked chain (market, group and type from the
// ranking configuration) in the server's order, with the column the type ranks by marked in the
// header. Phones show it as a market page (index board, new listings, industry map, market breadth)
// above a pinned bar whose drop-down picks the group and type; desktops a selector bar above a
// three-pane table. The screen never sorts the members itself.
import type { ReactNode } from 'react';
import { CommonData } from '../../../comm_util/CommonData';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { RankCfgItem } from '../../../dataobj/RankCfgItem';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { TicketItem } from '../../../dataobj/TicketItem';
import { AppType, MenuChoice, NetState, PropName, RicMarket, SortDir, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { MARKET_NAME_RES } from '../../../handler/MarketNameRes';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { ImageEx } from '../../../uicomponent/ImageEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { TableEx } from '../../../uicomponent/TableEx';
import type { TableRowDelegate } from '../../../uicomponent/TableRowCtrl';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCRequireLoginView, type UCRequireLoginViewDelegate } from '../../../uicomponent/UCRequireLoginView';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { resCss } from '../../../uicomponent/UIRes';
import { AnchorKey } from '../../../uicomponent/WSDropdown';
import { WSViewCtrl, type MenuArg, type WSSpec, type WSViewCellDelegate } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass, type WSViewProps } from '../../../uicomponent/WSViewCtrlState';
import { industryMenuArg, industryMktOfSub } from '../industry/IndustryRules';
import { availOtherOf, keepOther, nextOther, RANK_SUB_AH_LIST, rankedOtherOf, rankingColumns, rankMktOfSub, rankMktsOfSub, rankSortOf } from './RankingRules';
import { RankingViewHeaderCtrl } from './RankingViewHeaderCtrl';
import { RankingViewRowCtrl } from './RankingViewRowCtrl';
import { FOCUS_CLASS } from '../../../uicomponent/KeyNav';

/**
 * Used for the chain and also for members registered one by one later, so both deliver the same
 * set of fields.
 */
const RANK_TEMPLATE = 140;
/**
 * Sent with the chain's registration only. Members added later are registered without it, since
 * they have no chain of their own to follow.
 */
const CHAIN_LINK_FID = 1385;
/**
 * In seconds: `timerCommon` asks for the mini charts of all members again at this interval while
 * the screen is visible.
 */
const MTC_REFRESH_S = 60;
const DROPDOWN_H = 300;
/** The type list is redrawn this long after its names are computed. */
const RANK_LIST_DELAY_MS = 10;

export class RankingViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _RankingViewCtrlState as unknown as WSStateClass;
  }
}

/** The stream a ranking market's chain comes from. */
type Stream = 'local' | 'ulvat' | 'vn';

/**
 * Two sets of choices live here: `curr*` is what the screen shows, `sel*` what the phone drop-down
 * holds until confirmed. A chain is either awaited in `pendingRic` or bound in `chainData`, not
 * both. A choice goes through `_reloadSelections`, `_changeSelection` and `_changeSymbol`; the
 * reply enters at `responseUI` and reaches the rows through `_setDataContext`, `_updateData` and
 * `_reloadData`.
 */
export class _RankingViewCtrlState extends WSViewCtrlState<RankingViewCtrl> implements TableRowDelegate, UCTextSelectViewDelegate, UCRequireLoginViewDelegate, WSViewCellDelegate {
  currMkt: string | undefined = undefined;
  /**
   * Group and type ids are positive; -1 means none, and `_reloadSelections` replaces it with the
   * first id offered.
   */
  currCat = -1;
  currRank = -1;
  /**
   * The pending pair. It follows the shown pair whenever selections are reloaded with the
   * drop-down closed.
   */
  selCat = -1;
  selRank = -1;
  arrMkt: string[] = [];
  arrCat: number[] = [];
  /**
   * On a phone with the drop-down open these are the types of the pending group, not of the shown
   * one.
   */
  arrRank: number[] = [];
  catName: string | undefined = undefined;
  rankName: string | undefined = undefined;
  /**
   * The tags 0, 1 and 2 come back in `textSelectView_onSelect` and decide there whether a market,
   * a group or a type was picked.
   */
  readonly mktItem = new TextSelectItem({ tag: 0, selIndex: -1 });
  readonly catItem = new TextSelectItem({ tag: 1, selIndex: -1 });
  readonly rankItem = new TextSelectItem({ tag: 2, selIndex: -1 });
  currOther: PropName = PropName.none;
  arrOther: PropName[] = [];
  /**
   * Only marks the header: the rows keep the order of the chain.
   */
  sortBy: PropName = PropName.none;
  sortDir: SortDir = SortDir.none;
  arrColLeft: PropName[] = [];
  arrColRight: PropName[] = [];
  chainData: StockData | undefined = undefined;
  /**
   * The chain code registered and not answered yet. While it is set the "no data" note stays
   * hidden.
   */
  pendingRic: string | undefined = undefined;
  /**
   * The members as last shown. `_updateData` compares a new list with this one, so it must not be
   * changed before that comparison.
   */
  displayRics: string[] = [];
  /**
   * A starting width until `reloadViewSize` knows the real one.
   */
  tableWidth = 1300;
  fillerH = 0;
  // controls, created on the first build
  indexesView: WSViewCtrl | undefined = undefined;
  finiSumView: WSViewCtrl | undefined = undefined;
  industryView: WSViewCtrl | undefined = undefined;
  mktBreadthView: WSViewCtrl | undefined = undefined;
  catSelector: UCTextSelectView | undefined = undefined;
  rankSelector: UCTextSelectView | undefined = undefined;
  selectorBar: UCTextSelectView | undefined = undefined;
  /** The A-share list's sign-in line, for a user without A-share information. */
  requireLogin: UCRequireLoginView | undefined = undefined;
  readonly indexesKey = new AnchorKey();
  readonly industryKey = new AnchorKey();
  readonly selectionKey = new AnchorKey();
  /**
   * The delayed redraw of the type list; at most one is waiting at a time.
   */
  private _rankTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: WSViewProps<RankingViewCtrl>) {
    super(props);
    this.initState();
  }

  /**
   * Called from the constructor body, after the field initialisers have run; from the base
   * constructor its results would be overwritten by them. No group is chosen yet, so the columns
   * are those without an entry.
   */
  initState(): void {
    this._reloadColumns();
  }

  // ---------------------------------------------------------------- getters

  get _bPhone(): boolean {
    return this.commonData.isMobile;
  }

  /** The list alone, of the A-share markets, under the China A-share page's own boards. */
  get _bListOnly(): boolean {
    return this.ws.wsSub === RANK_SUB_AH_LIST;
  }

  get _currMktIdx(): number {
    return this.currMkt === undefined ? -1 : this.arrMkt.indexOf(this.currMkt);
  }

  /**
   * -1 when no group is chosen or the group is not in the list, which leaves the selector without
   * a mark. The getters below work alike.
   */
  get _currCatIdx(): number {
    return this.currCat > 0 ? this.arrCat.indexOf(this.currCat) : -1;
  }

  get _currRankIdx(): number {
    return this.currRank > 0 ? this.arrRank.indexOf(this.currRank) : -1;
  }

  get _selCatIdx(): number {
    return this.selCat > 0 ? this.arrCat.indexOf(this.selCat) : -1;
  }

  get _selRankIdx(): number {
    return this.selRank > 0 ? this.arrRank.indexOf(this.selRank) : -1;
  }

  get _currOtherIdx(): number {
    return this.arrOther.indexOf(this.currOther);
  }

  /**
   * Undefined when the configuration has no ranking for the pair. Columns, other values and the
   * chain code all derive from this entry.
   */
  get _entry(): RankCfgItem | undefined {
    return this.commonSource.getRankItem(this.currCat, this.currRank);
  }

  /** The phone drop-down is open: a rebuild keeps its pending group and type. */
  get _bDropdownOpen(): boolean {
    return this._bPhone && this.dropdownEntry !== undefined;
  }

  /** The stream the current market's chain comes from. */
  get _stream(): Stream {
    // For example 'HK' gives `local` and 'VN' gives `vn`; a China market gives `ulvat` only for a
    // user whose permission says so, otherwise `local`.
    const mkt = CommonHelper.getMktFromRaw(this.currMkt);
    if (CommonHelper.isEqualMarket(mkt, RicMarket.vn)) return 'vn';
    if (CommonHelper.isEqualMarket(mkt, RicMarket.cn) && this.commonSource.coreDelegate?.permissionMgr.isUlvat === true) return 'ulvat';
    return 'local';
  }

  // ---------------------------------------------------------------- life cycle

  override createElements(): void {
    // May be undefined. The selectors are then still created, while the embedded boards stay
    // undefined and `_embedded` leaves them out.
    const uiMgr = this.commonSource.coreDelegate?.uiMgr;
    const sub = this.ws.wsSub;
    const name = this.ws.key.name;
    if (this._bPhone) {
      if (this._bListOnly) this.requireLogin ??= new UCRequireLoginView(this);
      else if (uiMgr) {
        // `??=` keeps a control that exists, so a repeated call does not replace a board and lose
        // its state.
        this.finiSumView ??= uiMgr.createWS(MenuChoice.finiSum, { isUC: true, sub });
        this.indexesView ??= uiMgr.createWS(MenuChoice.indexes, { isUC: true, sub });
        // the compact panel, of this page's market
        this.industryView ??= uiMgr.createWS(MenuChoice.industry, { isUC: true, sub: rankMktOfSub(sub) !== undefined ? sub : 'LITE' });
        this.mktBreadthView ??= uiMgr.createWS(MenuChoice.marketBreadth, { isUC: true, sub });
      }
      // Lets these boards raise their menu choices through `wsViewCtrl_raiseMenuChoice`, which
      // accepts exactly these three.
      for (const v of [this.indexesView, this.finiSumView, this.industryView]) if (v) v.cellDelegate = this;
      // The phone's two selectors are separate views because they stand side by side in the
      // drop-down; the desktop puts all three items in one bar.
      this.catSelector ??= new UCTextSelectView(this, 3, [this.catItem], { key: `${name}-cat`, cellH: 30 });
      this.rankSelector ??= new UCTextSelectView(this, 3, [this.rankItem], { key: `${name}-rank`, cellH: 30, align: { x: 1, y: 0 } });
    } else this.selectorBar ??= new UCTextSelectView(this, 5, [this.mktItem, this.catItem, this.rankItem], { key: `${name}-sel`, isScrollable: true });
    // Must follow the creation above: on phones the item texts are filled only when both selectors
    // exist. No redraw is asked for, as the first build is still to come.
    this._reloadSelections({ redraw: false });
  }

  override viewWillAppear(): void {
    // The saved choice has to be in place before the chain is chosen, otherwise the default
    // ranking would be subscribed first.
    this.applySpec();
    // If the connection is not ready nothing is asked for here; `onChg_infoConnection` subscribes
    // when the stream comes up.
    if (this.isInfoReady()) this._changeSelection({ bForce: true });
    this.enableTimerCommon(true, { duration: MTC_REFRESH_S });
  }

  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    // A waiting redraw of the type list must not fire after the screen has gone.
    this._clearRankTimer();
    // Covers leaving before the reply. With nothing pending, the next call has work only if a
    // chain is bound; it then unsubscribes the members and the chain.
    this._releasePending();
    this._changeSymbol(undefined);
    void this.closeDropdown({ animated: false });
  }

  override reloadViewSize(): void {
    const w = this.viewSize.width;
    // Takes the wider of the view and its scaled width. A width of 0 is ignored below, so the
    // table keeps its last usable width.
    const width = Math.max(w, CommonData.getDimension(w));
    if (width > 0) this.invalidate(() => (this.tableWidth = width));
  }

  override timerCommon(): void {
    // Clears the queue before refilling it, so requests still waiting from the last round are not
    // doubled. Without a chain this only empties the queue.
    this.raiseReqMTC(this.chainData?.ricList ?? [], { bClear: true });
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // The identity check drops notices from any record other than the bound chain. `true` asks for
    // the member differences to be subscribed and unsubscribed.
    if (o instanceof StockData && o === this.chainData) this._updateData(key, o, true);
  }

  // Only the stream of the ranking's market matters: its drop forgets the chain (the server has
  // dropped the subscriptions), its return subscribes again.
  override onChg_infoConnection(change: InfoConnChange): void {
    // The A-share list's markets come and go with the streams that carry them.
    if (this._bListOnly) this._reloadMarkets();
    // Read after the market reload above, which may have changed `currMkt` and with it the stream.
    // An undefined value means that the change does not concern this stream.
    const state = change[this._stream];
    if (state === true) this._changeSelection({ bForce: true });
    else if (state === false) this._forgetChain();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Takes only the answer to the chain being waited for. A second answer to the same request
    // finds `pendingRic` undefined and stops here, as does one that arrives after the screen was
    // left.
    if (eri?.reqType !== WSReq.main || this.pendingRic === undefined || eri.symbol !== this.pendingRic) return;
    const sd = InfoDataSource.getInstance().getSD(this.pendingRic, { bCreate: true });
    // Cleared before binding, because the views read `pendingRic` to tell an empty chain from one
    // still loading.
    this.pendingRic = undefined;
    this._setDataContext(sd);
  }

  /**
   * Without a bound chain there is nothing to save, so a choice that was not answered does not
   * reach the saved settings. A shown chain gives, for example, market HK, group 1, type 1.
   */
  override generateSpec(): WSSpec | undefined {
    const code = this.chainData?.ric;
    if (!code) return undefined;
    return { mkt: this.currMkt, cat: this.currCat, rank: this.currRank };
  }

  applySpec(): void {
    const spec = this.ws.spec;
    if (!spec) return;
    // Saved values may have any type. A group saved as the text '2' becomes -1, and
    // `_reloadSelections` then takes the first group.
    const int = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : -1);
    this.currMkt = typeof spec.mkt === 'string' ? spec.mkt : undefined;
    this.currCat = int(spec.cat);
    this.currRank = int(spec.rank);
    // Checks the saved values against what is offered now: a market, group or type no longer
    // available falls back to the first one.
    this._reloadSelections();
  }

  // A sign-in (or its end) brings (or takes) the A-share information the list's markets need.
  override onChg_tradeConnection(): void {
    // Forced, so the chain is asked for again even when the market and its code are unchanged.
    if (this._bListOnly) this._reloadMarkets({ bForce: true });
  }

  /** The A-share list: the markets offered again; a ranking of them, or none when none is offered. */
  _reloadMarkets(opts: { bForce?: boolean } = {}): void {
    // Kept to tell whether the reload moved to another market. If it did not and nothing is
    // forced, the chain on screen is left as it is, so an unrelated connection change causes no
    // new subscription.
    const had = this.currMkt;
    this._reloadSelections();
    // No market is left, so there is no entry to choose a chain from; the bound or pending one is
    // let go directly.
    if (this.currMkt === undefined) this._changeSymbol(undefined);
    else if (opts.bForce === true || had !== this.currMkt) this._changeSelection({ bForce: opts.bForce });
    this.invalidate();
  }

  /**
   * The trading app signs in to the trading account, any other app type to the information
   * service.
   */
  requireLoginView_onAction(): void {
    this.raiseMenuChoice(this.commonData.appType === AppType.trade ? MenuChoice.loginEquity : MenuChoice.loginInfo);
  }

  // ---------------------------------------------------------------- selections

  private _names(ids: readonly number[], def: (id: number) => { name: { toString(): string } } | undefined): string[] {
    // Returns one text per id, empty for an id without a name. Dropping such ids would shift the
    // texts against the ids, and a tap would pick the wrong one.
    return ids.map((id) => (id > 0 ? (def(id)?.name.toString() ?? '') : ''));
  }

  private _catNames(): string[] {
    return this._names(this.arrCat, (id) => this.commonSource.getRankGroup(id));
  }

  private _rankNames(): string[] {
    return this._names(this.arrRank, (id) => this.commonSource.getRankType(id));
  }

  /**
   * Settles market, then group, then type; each step depends on the one before and falls back to
   * its first choice. With market HK and a saved group 4 of the US, the group becomes HK's first,
   * and the type is then checked against that group. Titles, sort marks and columns are derived
   * last. It subscribes nothing: callers follow it with `_changeSelection` or `_changeSymbol`.
   */
  _reloadSelections(opts: { redraw?: boolean } = {}): void {
    const cs = this.commonSource;
    const pm = cs.coreDelegate?.permissionMgr;
    // Only markets the user has information for are offered; without a permission manager the list
    // is empty.
    this.arrMkt = rankMktsOfSub(this.ws.wsSub, pm ? cs.getRankMkts().filter((m) => pm.isMarketInfo(CommonHelper.getMktFromRaw(m))) : []);
    const fixed = rankMktOfSub(this.ws.wsSub);
    if (fixed !== undefined) this.currMkt = fixed;
    // Applies to a fixed market too: if the user does not have it, the first one offered is taken,
    // or undefined when there is none.
    if (this.currMkt === undefined || !this.arrMkt.includes(this.currMkt)) this.currMkt = this.arrMkt[0];
    // Read once, so that the pending pair and the type list below are treated alike.
    const keepPending = this._bDropdownOpen;
    this.arrCat = this._catsOf(this.currMkt);
    if (this.currCat < 0 || !this.arrCat.includes(this.currCat)) this.currCat = this.arrCat[0] ?? -1;
    // The A-share list's groups are of both markets: the group picked names the market.
    if (this._bListOnly) this.currMkt = this.arrMkt.length > 0 ? (cs.getRankGroup(this.currCat)?.mkt ?? this.currMkt) : undefined;
    // Must come after the group is settled, since the types belong to it.
    const types = cs.getRankTypes(this.currCat);
    if (this.currRank < 0 || !types.includes(this.currRank)) this.currRank = types[0] ?? -1;
    // With the drop-down closed the pending pair has no life of its own and follows the shown one.
    if (!keepPending) {
      this.selCat = this.currCat;
      this.selRank = this.currRank;
    }
    // While the phone drop-down is open its lists stay those of the pending group.
    this.arrRank = keepPending ? cs.getRankTypes(this.selCat) : types;
    if (!this._bPhone) {
      // With fewer than two markets there is nothing to choose, so the market selector gets no
      // texts.
      this.mktItem.texts = this.arrMkt.length >= 2 ? this.arrMkt.map((m) => this._mktName(m)) : [];
      this.mktItem.selIndex = this._currMktIdx;
      this.catItem.texts = this._catNames();
      this.catItem.selIndex = this._currCatIdx;
      this.rankItem.texts = this._rankNames();
      this.rankItem.selIndex = this._currRankIdx;
      if (opts.redraw !== false) this.selectorBar?.invalidate();
    } else if (this.catSelector && this.rankSelector) {
      // On phones the marks show the pending pair, not the one on screen.
      this.catItem.texts = this._catNames();
      this.catItem.selIndex = this._selCatIdx;
      this.rankItem.texts = this._rankNames();
      this.rankItem.selIndex = this._selRankIdx;
    }
    this._updateDisplayCat();
    this._updateDisplayRank();
    this._updateDisplaySorting();
    // Needs the final market, group and type: the columns depend on the entry's flags and on
    // whether the market is VN.
    this._reloadColumns();
  }

  /** A market's caption; the market text when it has none. */
  private _mktName(mkt: string): string {
    const text = this.LABEL(MARKET_NAME_RES[CommonHelper.getMktFromRaw(mkt)]);
    return text !== '' ? text : mkt;
  }

  _updateDisplayCat(): void {
    this.catName = this.commonSource.getRankGroup(this.currCat)?.name.toString() ?? '-';
  }

  _updateDisplayRank(): void {
    this.rankName = this.commonSource.getRankType(this.currRank)?.name.toString() ?? '-';
  }

  _updateDisplaySorting(): void {
    // Type 3, for example, marks the net change as descending; a type without a rule clears the
    // mark.
    const s = rankSortOf(this.currRank);
    this.sortBy = s.sortBy;
    this.sortDir = s.sortDir;
  }

  _reloadColumns(): void {
    const c = rankingColumns(this._entry, this.currMkt, this._bPhone);
    this.arrColLeft = c.left;
    this.arrColRight = c.right;
  }

  /**
   * Keeps the value on show if the new ranking still offers it. A ranking by volume differs: for
   * type 5 the volume is offered first and shown at once, whatever was shown before.
   */
  _reloadAvailOther(entry: RankCfgItem | undefined): void {
    this.arrOther = availOtherOf(entry);
    this.currOther = keepOther(this.currOther, this.arrOther, rankedOtherOf(entry));
  }

  _toggleMode(): void {
    // Undefined when no choices are loaded yet; a tap then changes nothing.
    const next = nextOther(this.currOther, this.arrOther);
    if (next !== undefined) this.invalidate(() => (this.currOther = next));
  }

  // ---------------------------------------------------------------- chain

  _changeSelection(opts: { bForce?: boolean } = {}): void {
    const entry = this._entry;
    if (!entry) return;
    // Done before the connection check, so the change box already fits the new ranking while its
    // chain is still to come.
    this._reloadAvailOther(entry);
    const mkt = CommonHelper.getMktFromRaw(this.currMkt);
    // Without a permission manager the user counts as having no real-time right.
    const rt = this.commonSource.coreDelegate?.permissionMgr.isMarketRT(mkt) ?? false;
    // For Hong Kong's top gainers this gives `0#TOPGAIN.HK` with the real-time right and
    // `0#/TOPGAIN.HK` without. An entry that has no delayed code gets one derived from its `ric`.
    const code = rt ? entry.ric : (entry.delayRic ?? CommonHelper.getRic(entry.ric));
    // Readiness is asked for the chain's own market, as markets can come from different streams.
    if (this.isInfoReady({ mkt })) this._changeSymbol(code, opts);
  }

  _changeSymbol(code: string | undefined, opts: { bForce?: boolean } = {}): void {
    // The code is compared with the bound chain or, if none is bound, with the pending one, so
    // picking the same ranking twice while it loads asks once. `bForce` skips this and subscribes
    // again.
    if (opts.bForce !== true && code === (this.chainData?.ric ?? this.pendingRic)) return;
    // The old chain is released before the new one is registered, whether it was still pending or
    // already bound. An undefined code stops after these two steps, which is how the screen lets
    // go of everything.
    this._releasePending();
    this._setDataContext(undefined);
    if (code) {
      // Set before the request goes out, so the answer finds it whenever it arrives.
      this.pendingRic = code;
      this.raiseRegSymbol([code], RANK_TEMPLATE, { linkFid: CHAIN_LINK_FID });
    }
  }

  /** A chain asked for and not answered yet is let go: its answer would leave it subscribed with its members. */
  _releasePending(): void {
    if (this.pendingRic !== undefined) this.raiseUnregSymbol([this.pendingRic]);
    this.pendingRic = undefined;
  }

  _setDataContext(sd: StockData | undefined): void {
    // Undefined lets go of the chain; a record with the bound code skips the exchange and only
    // refreshes the rows.
    if (sd === undefined || sd.ric !== this.chainData?.ric) {
      // Mini charts still waiting belong to the old members.
      this.raiseReqMTC([], { bClear: true });
      const old = this.chainData;
      if (old) {
        // Observation ends before anything is unsubscribed, so no notice of the old chain reaches
        // the screen during the exchange.
        old.removeObserver(this, PropName.ricList);
        // The members hold subscriptions besides the chain's, so both have to be released, members
        // first.
        this.raiseUnregSymbol(old.ricList);
        if (old.ric) this.raiseUnregSymbol([old.ric]);
        this.chainData = undefined;
      }
      if (sd) {
        // Assigned before `saveSpec`, because `generateSpec` returns nothing until a chain is
        // bound.
        this.chainData = sd;
        sd.addObserver(this, PropName.ricList);
        this.saveSpec();
      }
    }
    // `false` means that no members are registered here: the chain's request with its link already
    // covers them. This call only queues their mini charts and redraws the rows.
    this._updateData(PropName.ricList, this.chainData, false);
  }

  /** The stream dropped: its subscriptions are gone on the server, nothing to unsubscribe. */
  _forgetChain(): void {
    // Differs from `_setDataContext(undefined)` in that it sends no unsubscribe requests.
    // `pendingRic` is dropped as well, so an answer from before the drop binds nothing.
    this.chainData?.removeObserver(this, PropName.ricList);
    this.chainData = undefined;
    this.pendingRic = undefined;
    this.raiseReqMTC([], { bClear: true });
    this._reloadData();
  }

  _updateData(key: PropName, sd: StockData | undefined, bReq: boolean): void {
    if (key !== PropName.ricList) return;
    // A notice from a bound chain: only the differences are sent. When A, B, C becomes B, C, D, A
    // is unsubscribed and D registered, while B and C go on undisturbed. A mere change of order
    // sends nothing and only redraws.
    if (sd && bReq) {
      const list = sd.ricList;
      // `displayRics` still holds the old members here; `_reloadData` replaces it at the end.
      const gone = this.displayRics.filter((c) => !list.includes(c));
      const added = list.filter((c) => !this.displayRics.includes(c));
      if (gone.length > 0) this.raiseUnregSymbol(gone);
      if (added.length > 0) {
        this.raiseRegSymbol(added, RANK_TEMPLATE);
        // Added to the queue without clearing it, so charts still waiting for other members are
        // kept.
        this.raiseReqMTC(added);
      }
    } else if (!bReq) this.raiseReqMTC(this.chainData?.ricList ?? [], { bClear: true });
    this._reloadData();
  }

  _reloadData(): void {
    // A copy, because the chain's own list changes with later updates and the next comparison
    // needs the members as they were shown.
    const list = [...(this.chainData?.ricList ?? [])];
    // The A-share list ends with its rows: the page it stands in scrolls on.
    const filler = this._bPhone && !this._bListOnly ? Math.max(0, UIParam.tableDummyRow - list.length) * UIParam.tableRowH : 0;
    // Rows and filler change together. The filler pads a short phone list up to `tableDummyRow`
    // rows and is 0 once the list is that long.
    this.invalidate(() => {
      this.displayRics = list;
      this.fillerH = filler;
    });
  }

  // ---------------------------------------------------------------- choices and taps

  textSelectView_onSelect(tag: number, index: number): void {
    // A negative index means that nothing was picked.
    if (index < 0) return;
    if (tag === 2) {
      const id = this.arrRank[index];
      if (id === undefined) return;
      if (this._bPhone) {
        // On phones the pick stays in the pending pair until `_onConfirm`; on desktops it takes
        // effect at once.
        this.selRank = id;
        this._reloadSelectionRank();
      } else {
        this.currRank = id;
        // The selections must be settled before `_changeSelection`, which looks up the entry by
        // `currCat` and `currRank`.
        this._reloadSelections();
        this._changeSelection();
        this.invalidate();
      }
    } else if (tag === 1) {
      const id = this.arrCat[index];
      if (id === undefined) return;
      if (this._bPhone) {
        this.selCat = id;
        // The group comes first, since the types are those of the pending group.
        this._reloadSelectionCat();
        this._reloadSelectionRank();
      } else {
        this.currCat = id;
        this._reloadSelections();
        this._changeSelection();
        this.invalidate();
      }
    } else {
      const mkt = this.arrMkt[index];
      if (mkt === undefined) return;
      // The group and type are left as they are and corrected by the reload: from HK, group 2,
      // type 5 to the US, a group list of just 4 with type 1 gives group 4 and type 1.
      this.currMkt = mkt;
      this._reloadSelections();
      this._changeSelection();
      this.invalidate();
    }
  }

  /** The groups to choose from: the market's, or for the A-share list those of its markets in turn. */
  _catsOf(mkt: string | undefined): number[] {
    const cs = this.commonSource;
    // The A-share list reads `arrMkt`, so that must be up to date before this is called. With SS
    // owning group 5 and SZ group 6 the result is 5, 6.
    return this._bListOnly ? this.arrMkt.flatMap((m) => cs.getRankGroups(m)) : cs.getRankGroups(mkt);
  }

  _reloadSelectionCat(): void {
    this.arrCat = this._catsOf(this.currMkt);
    // A pending group the market does not offer is replaced by the first one, or by -1 if there is
    // none.
    if (this.selCat < 0 || !this.arrCat.includes(this.selCat)) this.selCat = this.arrCat[0] ?? -1;
    this.catItem.texts = this._catNames();
    this.catItem.selIndex = this._selCatIdx;
    this.catSelector?.invalidate();
  }

  /**
   * The pending type is settled at once; only the drawing of the list waits. A confirmation during
   * the delay therefore already uses the new type.
   */
  _reloadSelectionRank(): void {
    this.arrRank = this.commonSource.getRankTypes(this.selCat);
    const start = this._bPhone ? this.selRank : this.currRank;
    // The type is kept if the new group has it. Going from type 1 to a group that offers only type
    // 5 selects 5.
    this.selRank = start < 0 || !this.arrRank.includes(start) ? (this.arrRank[0] ?? -1) : start;
    // Names and mark are taken now, so the delayed redraw shows the state of this call.
    const names = this._rankNames();
    const sel = this._selRankIdx;
    // Two quick picks leave one redraw, that of the later pick.
    this._clearRankTimer();
    this._rankTimer = setTimeout(() => {
      this._rankTimer = undefined;
      this.rankItem.texts = names;
      this.rankItem.selIndex = sel;
      this.rankSelector?.invalidate();
    }, RANK_LIST_DELAY_MS);
  }

  private _clearRankTimer(): void {
    if (this._rankTimer !== undefined) clearTimeout(this._rankTimer);
    this._rankTimer = undefined;
  }

  _openRankSelector(): void {
    // Each opening starts from the ranking on screen, so a choice abandoned earlier does not come
    // back.
    this.selCat = this.currCat;
    this.selRank = this.currRank;
    this._reloadSelectionCat();
    this._reloadSelectionRank();
    // The content is handed over as a function, so it is built from the state at the time of
    // drawing.
    this.openDropdown(() => this._getRankSelector(), this.selectionKey, { h: DROPDOWN_H });
  }

  _onConfirm(): void {
    void this.closeDropdown();
    // The pair already shown needs no reload; closing the drop-down is enough.
    if (this.selCat === this.currCat && this.selRank === this.currRank) return;
    // Copied before the reload, which with the drop-down closed sets the pending pair back to the
    // shown one and would lose the choice.
    this.currCat = this.selCat;
    this.currRank = this.selRank;
    this._reloadSelections();
    this._changeSelection();
    this.invalidate();
  }

  /**
   * The two lists scroll together above the buttons, the type list twice as wide as the group
   * list. The clear button just closes, which leaves the shown ranking as it was; only the confirm
   * button applies the pending pair.
   */
  _getRankSelector(): ReactNode {
    const btn = (testId: string, img: { img?: string; imgRes?: string }, onPressed: () => void): ReactNode => (
      <IconButtonEx testId={testId} {...img} width={100} height={25} padding={{ left: 0, top: 0, right: 0, bottom: 0 }} onPressed={onPressed} />
    );
    return (
      <div data-testid="rk-dropdown" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: resCss('BGCOLOR_APPLICATION') }}>
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', alignItems: 'flex-start', overflow: 'auto' }}>
          <div data-testid="rk-cat-list" style={{ flex: '1 1 0', minWidth: 0 }}>
            {this.catSelector?.build()}
          </div>
          <div data-testid="rk-rank-list" style={{ flex: '2 1 0', minWidth: 0 }}>
            {this.rankSelector?.build()}
          </div>
        </div>
        <div style={{ flex: '0 0 auto', display: 'flex', justifyContent: 'center', gap: 20, padding: '8px 0' }}>
          {btn('rk-clear', { img: 'ic_clear_red.png' }, () => void this.closeDropdown())}
          {btn('rk-confirm', { imgRes: 'IMG_BTN_CONFIRM' }, () => this._onConfirm())}
        </div>
      </div>
    );
  }

  tableView_didSelectRowAtIndexPath(_section: number, row: number, action?: string): void {
    // Undefined when the row lies outside the list. Opening a quote or a ticket then does nothing,
    // while the change box works without a code because it affects all rows.
    const code = this.displayRics[row];
    if (action === undefined) {
      if (code) this.raiseMenuChoice(MenuChoice.quoteEquity, new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code }));
    } else if (action === MenuChoice.ticketEquity) {
      if (!code) return;
      // Looks the record up without asking for its creation. If there is none the ticket opens
      // with NaN as its price, meaning no price is known.
      const sd = InfoDataSource.getInstance().getSD(code);
      this.raiseMenuChoice(MenuChoice.ticketEquity, new ReqUIObj({ exItem: TicketItem.fromQuoteRow(code, sd?.nominal ?? Number.NaN, sd?.unit) }));
    } else if (action === PropName.actionMode) this._toggleMode();
  }

  wsViewCtrl_raiseMenuChoice(ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    // Passes on choices of the boards this screen created and ignores any other sender. The
    // undefined check is needed because a board that was not created is undefined too and would
    // match.
    if (ws !== undefined && (ws === this.indexesView || ws === this.finiSumView || ws === this.industryView)) this.raiseMenuChoice(choice, arg);
  }

  // ---------------------------------------------------------------- the page

  private _sectionBar(testId: string, labelKey: string, choice: MenuChoice, arg?: MenuArg): ReactNode {
    // The whole bar acts as one button that opens the full page of the board below it; `arg`
    // carries what that page needs, such as the industry market.
    return (
      <div
        key={testId}
        data-testid={testId}
        role="button"
        className={FOCUS_CLASS}
        tabIndex={0}
        onClick={() => this.raiseMenuChoice(choice, arg)}
        style={{ height: this.DIMENSION(35), display: 'flex', alignItems: 'center', padding: '0 10px', cursor: 'pointer', flex: '0 0 auto' }}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <LabelEx textRes={labelKey} fgRes="FGCOLOR_TEXT_SECTION" fontWeight={700} fontSize={15} />
        </div>
        <ImageEx imgRes="IMG_BTN_NEXT" width={this.DIMENSION(20)} height={this.DIMENSION(20)} fit="contain" />
      </div>
    );
  }

  private _embedded(key: string, ws: WSViewCtrl | undefined, height: number, anchor?: AnchorKey): ReactNode {
    // A board that was not created takes no space, so callers can add it without checking.
    if (!ws) return null;
    return (
      <div key={key} data-testid={`rk-embed-${key}`} ref={anchor?.ref} style={{ height, flex: '0 0 auto', display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
        {ws.build()}
      </div>
    );
  }

  private _selectionBar(): ReactNode {
    const arrow = <ImageEx img="ic_down_arrow_grey.png" width={this.DIMENSION(20)} height={this.DIMENSION(6)} fit="contain" />;
    const name = (testId: string, text: string | undefined): ReactNode => <LabelEx testId={testId} text={text ?? '-'} fgRes="FGCOLOR_TEXT_SECTION" fontWeight={700} fontSize={14} />;
    // Sticks to the top while the rows scroll beneath it, hence the solid background and the
    // `zIndex`. `selectionKey` is on the inner button because the drop-down is anchored there.
    return (
      <div data-testid="rk-selection" style={{ position: 'sticky', top: 0, zIndex: 2, height: this.DIMENSION(36), flex: '0 0 auto', background: resCss('BGCOLOR_APPLICATION') }}>
        <div
          ref={this.selectionKey.ref}
          data-testid="rk-selection-btn"
          role="button"
          className={FOCUS_CLASS}
          tabIndex={0}
          onClick={() => this._openRankSelector()}
          style={{ height: this.DIMENSION(35), display: 'flex', alignItems: 'center', gap: 4, padding: '0 10px', cursor: 'pointer' }}
        >
          {name('rk-cat-name', this.catName)}
          {arrow}
          <div style={{ flex: '1 1 auto' }} />
          {name('rk-rank-name', this.rankName)}
          {arrow}
        </div>
        <div style={{ height: 1, background: resCss('BDCOLOR_SEP_DEF') }} />
      </div>
    );
  }

  private _phoneHeader(): ReactNode {
    // Its `top` equals the height of the selection bar, so the header stops right under it. If one
    // of the two changes, the other has to follow, or they overlap or leave a gap.
    return (
      <div style={{ position: 'sticky', top: this.DIMENSION(36), zIndex: 2, flex: '0 0 auto' }}>
        <RankingViewHeaderCtrl otherProp={this.currOther} rankType={this.currRank} bgColor={this.COLOR('BGCOLOR_TABLE_HEADER')} sortKey={this.sortBy} sortDir={this.sortDir} />
      </div>
    );
  }

  private _phonePage(): ReactNode {
    const hk = this.currMkt === 'HK';
    const vn = this.currMkt === 'VN';
    const isHSI = this.commonSource.coreDelegate?.permissionMgr.isHSI ?? false;
    // Three rows, each half as high again for Vietnam. If the scaled 55 is 55, that is 3 × 60 =
    // 180, and 270 for VN.
    const industryH = 3 * (vn ? 1.5 : 1) * (CommonData.getDimension(55) + 5);
    const rowH = UIParam.tableRowH;
    const parts: ReactNode[] = [];
    // The local index page is offered only on the Hong Kong page and only with the index
    // permission.
    if (hk && isHSI) parts.push(this._sectionBar('rk-bar-localIndex', 'LBL_INDEX_LOCAL', MenuChoice.localIndex));
    parts.push(this._embedded('indexes', this.indexesView, this.DIMENSION(100), this.indexesKey));
    if (hk && this.finiSumView) {
      parts.push(this._sectionBar('rk-bar-fini', 'TT_MENU_FINI', MenuChoice.fini));
      parts.push(this._embedded('finiSum', this.finiSumView, this.DIMENSION(60)));
    }
    if ((hk || vn) && this.industryView) {
      // The full page of the industries of this page's market, as the panel under the bar shows them.
      const mkt = industryMktOfSub(this.ws.wsSub);
      parts.push(this._sectionBar('rk-bar-industry', 'TT_MENU_INDUSTRY', MenuChoice.industry, mkt === undefined ? undefined : industryMenuArg(mkt)));
      parts.push(this._embedded('industry', this.industryView, industryH, this.industryKey));
    }
    parts.push(this._embedded('marketBreadth', this.mktBreadthView, this.DIMENSION(235)));
    // This element is the scroll container, so the boards scroll away and the selection bar and
    // header stay pinned inside it. Rows are keyed by position: a place in the ranking keeps its
    // row control and receives another code when the order changes.
    return (
      <div data-testid="rk-page" style={{ height: '100%', overflowY: 'scroll', display: 'flex', flexDirection: 'column', background: resCss('BGCOLOR_APPLICATION') }}>
        {parts}
        {this._selectionBar()}
        {this._phoneHeader()}
        <div data-testid="rk-list" style={{ flex: '0 0 auto' }}>
          {this.displayRics.map((code, i) => (
            <RankingViewRowCtrl key={String(i)} delegate={this} otherProp={this.currOther} ric={code} row={i} selectedRow={-1} height={rowH} />
          ))}
        </div>
        {this._emptyNote()}
        {this.fillerH > 0 && <div style={{ height: this.fillerH, flex: '0 0 auto' }} />}
      </div>
    );
  }

  /** The China A-share page's ranking: its selection and rows, or the line that invites the sign-in the A-share information needs. */
  private _listPage(): ReactNode {
    const rowH = UIParam.tableRowH;
    // No market is offered, either because the user is not signed in or because the account lacks
    // the information. The two cases show different content.
    if (this.arrMkt.length === 0) {
      // The trading app is judged by its trading session, other app types by the information
      // connection. A signed-in user gets the "no data" note, as another sign-in would not help.
      const signedIn = this.commonData.appType === AppType.trade ? this.isTradeReady() : this.commonSource.infoConnStatus === NetState.connected;
      return (
        <div data-testid="rk-page" data-list="AH" style={{ display: 'flex', flexDirection: 'column', background: resCss('BGCOLOR_APPLICATION') }}>
          {signedIn ? (
            this._emptyNote()
          ) : (
            <div data-testid="rk-login" style={{ height: this.DIMENSION(80), flex: '0 0 auto' }}>
              {this.requireLogin?.build()}
            </div>
          )}
        </div>
      );
    }
    // Has no height or scrolling of its own, unlike `_phonePage`; the page around it scrolls.
    return (
      <div data-testid="rk-page" data-list="AH" style={{ display: 'flex', flexDirection: 'column', background: resCss('BGCOLOR_APPLICATION') }}>
        {this._selectionBar()}
        {this._phoneHeader()}
        <div data-testid="rk-list" style={{ flex: '0 0 auto' }}>
          {this.displayRics.map((code, i) => (
            <RankingViewRowCtrl key={String(i)} delegate={this} otherProp={this.currOther} ric={code} row={i} selectedRow={-1} height={rowH} />
          ))}
        </div>
        {this._emptyNote()}
      </div>
    );
  }

  private _emptyNote(): ReactNode {
    // An unanswered chain is not empty yet, so the note waits for the reply and does not flash
    // during loading.
    const empty = this.displayRics.length === 0 && this.pendingRic === undefined;
    if (!empty) return null;
    return (
      <div data-testid="rk-empty" style={{ display: 'flex', justifyContent: 'center', padding: 16, flex: '0 0 auto' }}>
        <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
      </div>
    );
  }

  private _header(arrCol: PropName[]): ReactNode {
    return <RankingViewHeaderCtrl otherProp={this.currOther} rankType={this.currRank} arrCol={arrCol} sortKey={this.sortBy} sortDir={this.sortDir} />;
  }

  private _row(i: number, arrCol: PropName[]): ReactNode {
    // Called once for each pane with that pane's columns. An index past the end of the list gives
    // an empty code.
    return <RankingViewRowCtrl key={String(i)} delegate={this} otherProp={this.currOther} ric={this.displayRics[i] ?? ''} row={i} selectedRow={-1} arrCol={arrCol} hasSep />;
  }

  private _desktop(): ReactNode {
    // The locked pane is narrower for VN, whose columns there leave out the name. The note lies
    // over the table without taking pointer events, so the header and table below remain usable.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        <div data-testid="rk-selector-bar" style={{ height: this.DIMENSION(UIParam.titleMenuH), flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '4px 5px', boxSizing: 'border-box' }}>
          <div style={{ flex: '0 1 auto', minWidth: 0, height: '100%' }}>{this.selectorBar?.build()}</div>
        </div>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
          <TableEx
            testId="rk-table"
            lockedWidth={this.currMkt === 'VN' ? 160 : 350}
            tableWidth={this.tableWidth}
            rowCount={this.displayRics.length}
            headerLocked={this._header(this.arrColLeft)}
            headerMain={this._header(this.arrColRight)}
            rowBuilderLocked={(i) => this._row(i, this.arrColLeft)}
            rowBuilderMain={(i) => this._row(i, this.arrColRight)}
          />
          {this.displayRics.length === 0 && this.pendingRic === undefined && (
            <div style={{ position: 'absolute', left: 0, right: 0, top: 40, pointerEvents: 'none' }}>{this._emptyNote()}</div>
          )}
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    // The data attributes mirror the selection, the bound chain and the sort mark. `data-chain`
    // stays empty until the reply has bound a chain, even if one is already requested.
    return (
      <div data-testid="ranking" data-mkt={this.currMkt ?? ''} data-cat={this.currCat} data-rank={this.currRank} data-chain={this.chainData?.ric ?? ''} data-sort={`${this.sortBy}:${this.sortDir}`} data-other={this.currOther} style={{ height: '100%', minHeight: 0 }}>
        {this._bPhone ? (this._bListOnly ? this._listPage() : this._phonePage()) : this._desktop()}
      </div>
    );
  }
}
