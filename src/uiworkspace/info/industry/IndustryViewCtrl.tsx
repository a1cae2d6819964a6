// The industries of one market as a treemap (desktops), a table (phones) or a grid of tiles (the
// compact panel): the members of the market's industry chain, weighted and coloured by a chosen
// measure, with a card of details for the industry under the pointer.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../../comm_util/CustObservable';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import type { RespUIObj } from '../../../dataobj/RespUIObj';
import type { StockData } from '../../../dataobj/StockData';
import { MenuChoice, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import { UIParam } from '../../../definition/UIParam';
import { CommonHelper } from '../../../handler/CommonHelper';
import { Formatter } from '../../../handler/Formatter';
import type { BoxAction, BoxViewDelegate } from '../../../uicomponent/BoxBaseCtrl';
import { IconButtonEx } from '../../../uicomponent/IconButtonEx';
import { LabelEx } from '../../../uicomponent/LabelEx';
import { MarketRowBinding } from '../../../uicomponent/marketrow/MarketRowBinding';
import { TreemapEx, type TreemapExDelegate } from '../../../uicomponent/painted/TreemapEx';
import { TextSelectItem } from '../../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../../uicomponent/UCTextSelectView';
import { UCTopbarView } from '../../../uicomponent/UCTopbarView';
import { resCss } from '../../../uicomponent/UIRes';
import { WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../../uicomponent/WSViewCtrlState';
import {
  INDUSTRY_KEYS,
  INDUSTRY_LINK_FID,
  INDUSTRY_LITE_TILES,
  INDUSTRY_MARKET_RES,
  INDUSTRY_TEMPLATE,
  industryChainOf,
  industryMenuArg,
  industryMktOfArg,
  industryMktOfSub,
  industryMarkets,
  industryMeasureRes,
  industryMeasures,
  industryRules,
  industrySort,
  IndustryTexts,
  industryValue,
  industryWeights,
} from './IndustryRules';
import { IndustryViewBoxCtrl } from './IndustryViewBoxCtrl';
import { IndustryViewHeaderCtrl } from './IndustryViewHeaderCtrl';
import { IndustryViewRowCtrl } from './IndustryViewRowCtrl';

/** Display modes. */
export const IndustryMode = { grid: 0, table: 1, treemap: 2 } as const;

/**
 * Pixels between the grid's tiles and around its edge.
 */
const GAP = 5;
/**
 * Taken off the treemap's height when the page draws its own top bar.
 */
const TOPBAR_H = 55;

export class IndustryViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _IndustryViewCtrlState as unknown as WSStateClass;
  }
}

/** The hover card's extra line for each measure of a Hong Kong chain / a Vietnamese chain. */
const HOVER_LINES: Partial<Record<PropName, { res: string; text: (t: IndustryTexts) => string; bHK?: boolean }>> = {
  [PropName.turnover]: { res: 'LBL_FF_AMT', text: (t) => t.ffAmt, bHK: true },
  [PropName.mktCap]: { res: 'LBL_MKTCAP', text: (t) => t.mktCap },
  [PropName.fBuy]: { res: 'LBL_FBUY', text: (t) => t.fBuy },
  [PropName.fSell]: { res: 'LBL_FSELL', text: (t) => t.fSell },
  [PropName.fBuyVolume]: { res: 'LBL_FBUY_VOL', text: (t) => t.fBuyVolume },
  [PropName.fSellVolume]: { res: 'LBL_FSELL_VOL', text: (t) => t.fSellVolume },
};

/**
 * A market gives a chain code, which is registered and kept in `pendingRic`. The matching reply
 * binds the chain in `_setDataContext`, and `_reloadData` then turns its members into
 * `displayRics` and `weights` for drawing. The chain's member list is observed, so later changes
 * take the same last step.
 */
export class _IndustryViewCtrlState
  extends WSViewCtrlState<IndustryViewCtrl>
  implements UCTextSelectViewDelegate, TreemapExDelegate, BoxViewDelegate
{
  mode: number = IndustryMode.grid;
  arrMkt: RicMarket[] = [];
  currMkt: RicMarket = RicMarket.none;
  arrOption: PropName[] = [];
  currOption: PropName = PropName.ffAmt;
  /**
   * The tags, 0 for measures and 1 for markets, are what `textSelectView_onSelect` tells the two
   * selectors apart by. An index of -1 means nothing is selected.
   */
  readonly optionItem = new TextSelectItem({ tag: 0, selIndex: -1 });
  readonly mktItem = new TextSelectItem({ tag: 1, selIndex: -1 });
  selector: UCTextSelectView | undefined = undefined;
  readonly infoDataSource = InfoDataSource.getInstance();
  /**
   * The chain now bound and observed. It can differ from `currMkt` while the chain of a newly
   * picked market has not answered.
   */
  sdChain: StockData | undefined = undefined;
  pendingRic: string | undefined = undefined;
  /** The chain's members at its last update. */
  arrRic: string[] = [];
  /**
   * The members in drawing order, sorted for the treemap and in chain order otherwise. `weights`
   * runs parallel to it: entry i is the weight of code i.
   */
  displayRics: string[] = [];
  weights: number[] = [];
  readonly hoverTexts = new IndustryTexts();
  /**
   * Stands in for the page as the binding's owner. Redraws asked for by the hovered record go to
   * the whole page, since the card is drawn as part of it.
   */
  private readonly _hoverOwner = { invalidate: (fn?: () => void) => this.invalidate(fn), bFlash: true };
  /**
   * Needs `hoverTexts` and `_hoverOwner` to be initialised already, so it has to stay below both.
   */
  readonly _hover = new MarketRowBinding(this._hoverOwner, INDUSTRY_KEYS, { rules: industryRules(this.hoverTexts, { bCustName: true }) });

  /** The compact panel: "LITE", or "LITE-" and the market of the page that embeds it. */
  get _bLite(): boolean {
    const sub = this.ws.wsSub;
    return sub === 'LITE' || (sub?.startsWith('LITE-') ?? false);
  }

  /**
   * Without a core delegate this is false, and `_bVN` likewise, so the entitlements count as
   * absent.
   */
  get _bLocal(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr.enableInfoLocal ?? false;
  }

  get _bVN(): boolean {
    return this.commonSource.coreDelegate?.permissionMgr.enableInfoVn ?? false;
  }

  /**
   * Goes by the chain bound, not by `currMkt`: while a new market's chain is awaited, the card
   * still describes industries of the old one and must read their kind of turnover.
   */
  get _bAcc(): boolean {
    return (this.sdChain?.ric ?? '').endsWith('.VN');
  }

  get sdHover(): StockData | undefined {
    return this._hover.data;
  }

  // ---------------------------------------------------------------- life cycle

  override createElements(): void {
    // `??=` keeps the selector already built if this runs again. The market item comes first in
    // the list although its tag is 1.
    this.selector ??= new UCTextSelectView(this, 5, [this.mktItem, this.optionItem], { key: `${this.ws.key.name}-sel`, isScrollable: true });
    // `arrMkt` and `arrOption` are still empty on the first run, so both selectors start without
    // entries; `_reloadMkt` fills them.
    this._updateDisplayMkt();
    this._updateDisplayOption();
  }

  override viewWillAppear(): void {
    // Has to come before the chain is asked for, or the first offered market would be requested
    // and then replaced.
    this._takeOpenedMkt();
    // Forced because the market is compared with itself. If the connection is not ready nothing is
    // asked here; `onChg_infoConnection` does it once the connection is reported up.
    if (this.isInfoReady()) this._changeMkt(this.currMkt, { bForce: true });
    this._changeMode();
  }

  /** Opened again on another market (the page already shown): its industries now. */
  override processExItem(): void {
    const mkt = this._takeOpenedMkt();
    // Must be forced: `_takeOpenedMkt` has already made this the current market, so a plain change
    // would see no difference and return.
    if (mkt !== undefined && this.isInfoReady()) this._changeMkt(mkt, { bForce: true });
  }

  /**
   * The market the page was opened on (a market page's arrow or tile), taken once: it becomes the
   * current market, so the page lists that market's industries rather than the first offered.
   */
  _takeOpenedMkt(): RicMarket | undefined {
    const mkt = industryMktOfArg(this.ws.exItem);
    if (mkt === undefined) return undefined;
    // Cleared before the compact panel is ruled out, so a panel uses up its argument too. Clearing
    // it keeps a later appearance from overriding the market picked since.
    this.ws.exItem = undefined;
    // The panel's market comes from its `wsSub`, not from an argument.
    if (this._bLite) return undefined;
    this.currMkt = mkt;
    return mkt;
  }

  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    // Unregisters the members and the chain. `arrRic` and `displayRics` are left as they were,
    // because `_updateData` without a record or `bDisplay` changes neither.
    this._setDataContext(undefined);
    // a chain asked for but not answered yet goes too, or its subscription would stay behind
    if (this.pendingRic !== undefined) this.raiseUnregSymbol([this.pendingRic]);
    this.pendingRic = undefined;
    this._setDataContextHover(undefined);
  }

  override reloadViewSize(): void {
    this._reloadTreemap();
  }

  /**
   * Only weights are worked out again, from the records' present figures. The order is left alone,
   * so tiles grow and shrink but keep their sequence instead of swapping places every second.
   */
  override timerCommon(): void {
    if (this.mode === IndustryMode.treemap) this._reloadTreemap();
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // Vietnamese markets follow the Vietnamese connection, the rest the local one. An undefined
    // flag means this connection did not change, and neither branch below runs.
    const flag = CommonHelper.isEqualMarket(this.currMkt, RicMarket.vn) ? change.vn : change.local;
    if (flag === true) this._changeMkt(this.currMkt, { bForce: true });
    // the stream's subscriptions went with it
    else if (flag === false) this._setDataContext(undefined);
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    const eri = resp.eri;
    // Other requests' replies arrive here too. After a quick move from HOSE to HNX, a late HOSE
    // reply no longer matches `pendingRic` and is ignored, so the screen cannot show a market that
    // was already left.
    if (eri?.reqType !== WSReq.main || this.pendingRic === undefined || eri.symbols[0] !== this.pendingRic) return;
    const code = this.pendingRic;
    this.pendingRic = undefined;
    this._setDataContext(this.infoDataSource.getSD(code, { bCreate: true }), { bDisplay: true });
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // A new member list redraws the page at once. Any other change, including other keys of the
    // chain's own record, is passed to the hover card's binding.
    if (o === this.sdChain && key === PropName.ricList) this._updateData(this.sdChain, true);
    else this._hover.observeValueForKeyPath(o, key);
  }

  // ---------------------------------------------------------------- markets

  _reloadMkt(): void {
    // A market page's panel shows its page's market only: a choice of another would be overruled.
    this.arrMkt = industryMarkets(this._bLocal, this._bVN, industryMktOfSub(this.ws.wsSub));
    // Keeps the market if it is still offered and otherwise takes the first one. With an offer of
    // Hong Kong and HOSE, a current market of none becomes Hong Kong; with no offer at all it
    // stays none.
    if (this.currMkt === RicMarket.none || !this.arrMkt.includes(this.currMkt)) this.currMkt = this.arrMkt[0] ?? RicMarket.none;
    // Comes after the correction above, so the chain asked for is that of an offered market. The
    // measures and labels below are updated right away, without waiting for the reply.
    this._changeSymbol(this._getRicFromMkt(this.currMkt));
    this._reloadOption();
    this._updateDisplayMkt();
  }

  _changeMkt(mkt: RicMarket, opts: { bForce?: boolean } = {}): void {
    // Picking the market already shown does nothing. `bForce` is for callers that need the chain
    // requested although the market is the same, such as a restored connection.
    if (opts.bForce !== true && mkt === this.currMkt) return;
    // Takes the choice as it comes, even none; `_reloadMkt` then replaces a market that is not
    // offered.
    this.invalidate(() => (this.currMkt = mkt));
    this._reloadMkt();
  }

  _currMktIdx(): number {
    return this.arrMkt.indexOf(this.currMkt);
  }

  _updateDisplayMkt(): void {
    this.mktItem.texts = this.arrMkt.map((m) => this.LABEL(INDUSTRY_MARKET_RES[m] ?? ''));
    // -1 when the current market is not in the list, which leaves the selector without a
    // selection.
    this.mktItem.selIndex = this._currMktIdx();
    this.selector?.invalidate();
  }

  /**
   * The code depends on the device as well as the market: for Hong Kong, phones get "M#IND.HK" and
   * desktops "0#.IND.HK".
   */
  _getRicFromMkt(mkt: RicMarket): string | undefined {
    return industryChainOf(mkt, this.commonData.isMobile);
  }

  // ---------------------------------------------------------------- measures

  _reloadOption(): void {
    this.arrOption = industryMeasures(this.currMkt);
    // A measure the new market also offers is kept. From Hong Kong to HOSE fund flow gives way to
    // turnover; on the way back turnover stays, as Hong Kong has it too.
    if (this.currOption === PropName.none || !this.arrOption.includes(this.currOption)) {
      const next = this.arrOption[0] ?? PropName.none;
      this.invalidate(() => (this.currOption = next));
    }
    this._updateDisplayOption();
  }

  /**
   * Changes no subscription: the members are the same, but the treemap must be sorted and weighed
   * again by the new measure.
   */
  _changeOption(key: PropName): void {
    if (key === this.currOption) return;
    this.invalidate(() => (this.currOption = key));
    this._reloadOption();
    this._reloadData();
  }

  _currOptionIdx(): number {
    return this.arrOption.indexOf(this.currOption);
  }

  _updateDisplayOption(): void {
    // A single measure leaves nothing to choose, so the selector gets no entries for it. A measure
    // without a label resource shows "-".
    this.optionItem.texts = this.arrOption.length < 2 ? [] : this.arrOption.map((k) => {
      const res = industryMeasureRes(k);
      return res ? this.LABEL(res) : '-';
    });
    this.optionItem.selIndex = this._currOptionIdx();
    this.selector?.invalidate();
  }

  /**
   * An index beyond the list becomes none, which the reload steps replace by the first offered
   * entry. In a panel with one market, picking index 1 therefore ends on that same market.
   */
  textSelectView_onSelect(tag: number, index: number): void {
    if (tag === 0) this._changeOption(this.arrOption[index] ?? PropName.none);
    else if (tag === 1) this._changeMkt(this.arrMkt[index] ?? RicMarket.none);
  }

  // ---------------------------------------------------------------- the chain

  _changeSymbol(code: string | undefined): void {
    // The chain is already bound, so asking again would only repeat its subscription.
    if (this.sdChain !== undefined && this.sdChain.ric === code) return;
    // The code's ending picks the connection to test, so a Vietnamese chain can be requested while
    // only the Vietnamese connection is up.
    const mkt = (code ?? '').endsWith('.VN') ? RicMarket.vn : RicMarket.hk;
    if (code === undefined || code === '' || !this.isInfoReady({ mkt })) return;
    // the chain shown stays until the new one answers
    this.pendingRic = code;
    // Sent after `pendingRic` is set, since `responseUI` drops every reply while nothing is
    // pending.
    this.raiseRegSymbol([code], INDUSTRY_TEMPLATE, { linkFid: INDUSTRY_LINK_FID, reqType: WSReq.main });
  }

  /**
   * Moves the page from one chain to another: the old one is no longer observed and its
   * subscriptions are released, then the new one is observed and its members read. Undefined only
   * releases.
   */
  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Binding the same record twice would release the subscriptions it is still using.
    if (sd === this.sdChain) return;
    const old = this.sdChain;
    if (old) {
      // Comes first, so a change to the old list can no longer reach this page.
      old.removeObserver(this, PropName.ricList);
      // The chain's reply brought its members' subscriptions along, so they are released with it.
      // An empty chain sends no request, and the spread hands over a copy instead of the record's
      // own array.
      if (old.ricList.length > 0) this.raiseUnregSymbol([...old.ricList]);
      this.raiseUnregSymbol([old.ric ?? '']);
    }
    this.sdChain = sd;
    if (sd) sd.addObserver(this, PropName.ricList);
    this._updateData(sd, opts.bDisplay === true);
  }

  /**
   * Without a record `arrRic` keeps its last content. `bDisplay` decides whether the drawn list
   * follows now.
   */
  _updateData(sd: StockData | undefined, bDisplay: boolean): void {
    if (sd) this.arrRic = [...sd.ricList];
    if (bDisplay) this._reloadData();
  }

  _reloadData(): void {
    // A copy, because sorting works in place and the record's own list has to keep the chain's
    // order for the table and grid. With no chain bound the list is empty and the page shows its
    // no-data label.
    const list = [...(this.sdChain?.ricList ?? [])];
    if (this.mode === IndustryMode.treemap) this._applySorting(list);
    this.invalidate(() => (this.displayRics = list));
    // Must follow the line above, as the weights are computed from `displayRics`.
    this._reloadTreemap();
  }

  _applySorting(list: string[]): void {
    industrySort(list, (c) => this._getValueByOption(this.currOption, this.infoDataSource.getSD(c)));
  }

  /**
   * Used for both the order and the weights, so that a tile's place and its size rest on the same
   * figure. The record may be undefined, as `getSD` is called here without `bCreate`.
   */
  _getValueByOption(key: PropName, sd: StockData | undefined): number {
    return industryValue(key, sd);
  }

  _reloadTreemap(): void {
    const w = this._weights();
    this.invalidate(() => (this.weights = w));
  }

  /**
   * One value per displayed code in the same order, turned into shares of the whole: turnovers of
   * 30 and 10 give 75 and 25.
   */
  private _weights(): number[] {
    return industryWeights(this.displayRics.map((c) => this._getValueByOption(this.currOption, this.infoDataSource.getSD(c))));
  }

  // ---------------------------------------------------------------- mode

  _changeMode(opts: { mode?: number } = {}): void {
    // The requested mode, table by default, only counts on a phone's full page. The compact panel
    // and the desktop page overrule it below, so asking a desktop for the table still gives the
    // treemap.
    let mode = opts.mode ?? IndustryMode.table;
    if (this._bLite) mode = this.commonData.isModeVn ? IndustryMode.treemap : IndustryMode.grid;
    else if (!this.commonData.isMobile) mode = IndustryMode.treemap;
    // Only the treemap needs the one-second refresh of its weights; switching to another mode
    // turns the timer off.
    this.enableTimerCommon(mode === IndustryMode.treemap, { duration: 1 });
    this.invalidate(() => (this.mode = mode));
  }

  _onBtn_changeDisplay(): void {
    this._changeMode({ mode: this.mode === IndustryMode.table ? IndustryMode.treemap : IndustryMode.table });
    // The table shows the chain's order and the treemap a sorted one, so the list has to be built
    // again after the mode has changed.
    this._reloadData();
  }

  /**
   * The compact panel stops at `INDUSTRY_LITE_TILES`: twelve members give nine cells, four give
   * four.
   */
  totalCell(): number {
    return this._bLite ? Math.min(this.arrRic.length, INDUSTRY_LITE_TILES) : this.arrRic.length;
  }

  // ---------------------------------------------------------------- taps and hover

  /** A tile opens the full page on the market the tiles are of. */
  boxView_didSelectCellAtIndexPath(_section: number, _row: number, _opts?: { action?: BoxAction; link?: unknown }): void {
    this.raiseMenuChoice(MenuChoice.industry, this.currMkt === RicMarket.none ? undefined : industryMenuArg(this.currMkt));
  }

  treemapEx_cellForRowAtIndex(index: number, showText: boolean): ReactNode {
    // The index refers to `weights`, which has the same order as `displayRics`, so it leads
    // straight to the code.
    const code = this.displayRics[index];
    // The list may have become shorter than the index asked for; the cell then stays empty.
    if (code === undefined) return null;
    // 0 outside the treemap, 1 in the treemap for fund flow, 2 there for any other measure. Only 1
    // has the tile coloured by its flow.
    const tileMode = this.mode !== IndustryMode.treemap ? 0 : this.currOption === PropName.ffAmt ? 1 : 2;
    return (
      <div style={{ width: '100%', height: '100%', paddingRight: 2, paddingBottom: 2, boxSizing: 'border-box', display: 'grid' }}>
        <IndustryViewBoxCtrl key={code} ric={code} tileMode={tileMode} measure={this.currOption} showText={showText} row={index} section={-1} />
      </div>
    );
  }

  treemapEx_onHover(index: number): void {
    // A negative index means that no tile is under the pointer; the undefined code then clears the
    // card's record.
    const code = index >= 0 ? this.displayRics[index] : undefined;
    this._setDataContextHover(code ? this.infoDataSource.getSD(code) : undefined, { bDisplay: true });
  }

  _setDataContextHover(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // The card's binding holds one record at a time, so moving to another tile replaces the
    // previous one.
    this._hover.setDataContext(sd, { bDisplay: opts.bDisplay, code: sd?.ric });
  }

  treemapEx_cellForHoverAtIndex(): ReactNode {
    const t = this.hoverTexts;
    const sub = (res: string): ReactNode => <LabelEx text={`${this.LABEL(res)}: `} fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={11} />;
    // Fund flow has no entry, so with that measure the card shows the title and turnover alone.
    const line = HOVER_LINES[this.currOption];
    // The turnover entry adds a fund flow line and is meant for Hong Kong only, so it is left out
    // when the bound chain's code ends in ".VN". The other entries show for either kind.
    const shown = line !== undefined && (line.bHK !== true || !this._bAcc);
    return (
      <div data-testid="ind-hover" data-code={this.sdHover?.ric ?? ''} style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: 6, borderRadius: 5, background: resCss('BGCOLOR_MENU'), display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, fontVariantNumeric: 'tabular-nums', boxShadow: '0 1px 4px rgba(0,0,0,0.35)' }}>
        <LabelEx testId="ind-hover-title" text={t.title} fontWeight={600} isFit />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {sub('LBL_TURNOVER')}
          <LabelEx testId="ind-hover-turnover" text={this._bAcc ? t.accTurnover : t.turnover} fontSize={11} />
        </div>
        {shown && line && (
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {sub(line.res)}
            <LabelEx testId="ind-hover-value" text={line.text(t)} fgRes={this.currOption === PropName.turnover ? t.ffRes : undefined} fontSize={11} />
          </div>
        )}
      </div>
    );
  }

  // ---------------------------------------------------------------- the page

  private _treemap(h: number): ReactNode {
    const w = this.viewSize.width;
    // Before the view has been measured, or when the bars take up its whole height, there is no
    // area to divide among the tiles.
    if (w <= 0 || h <= 0) return null;
    return (
      <TreemapEx
        values={this.weights}
        width={w}
        height={h}
        hoverW={this.DIMENSION(160)}
        hoverH={this.DIMENSION(75)}
        minTextSide={this.DIMENSION(35)}
        delegate={this}
        testId="ind-treemap"
      />
    );
  }

  /**
   * The header is sticky inside the scrolling box, so the column titles stay in sight. Rows follow
   * `displayRics`, which is in chain order in this mode.
   */
  private _table(): ReactNode {
    const phone = this.commonData.isMobile;
    return (
      <div data-testid="ind-table" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        <div style={{ position: 'sticky', top: 0, zIndex: 1 }}>
          <IndustryViewHeaderCtrl measure={this.currOption} bgColor={phone ? this.COLOR('BGCOLOR_TABLE_HEADER') : undefined} />
        </div>
        {this.displayRics.map((code, i) => (
          <IndustryViewRowCtrl key={code} ric={code} measure={this.currOption} row={i} selectedRow={-1} height={this.DIMENSION(40)} />
        ))}
      </div>
    );
  }

  private _grid(): ReactNode {
    // `totalCell` counts `arrRic`, which can be updated without the drawn list following; the
    // smaller count holds for both.
    const n = Math.min(this.displayRics.length, this.totalCell());
    return (
      <div data-testid="ind-grid" style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain', padding: GAP, boxSizing: 'border-box' }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: UIParam.boxRowH, gap: GAP }}>
          {this.displayRics.slice(0, n).map((code, i) => (
            <IndustryViewBoxCtrl key={code} ric={code} tileMode={0} measure={this.currOption} showText row={i} section={-1} delegate={this} />
          ))}
        </div>
      </div>
    );
  }

  createView(): ReactNode {
    // Computed on every draw, so the weights match the `displayRics` drawn below. Assigned
    // directly, because drawing is already under way and no further redraw is wanted.
    this.weights = this._weights();
    const treemap = this.mode === IndustryMode.treemap;
    const selectorH = this.DIMENSION(UIParam.titleMenuH);
    // The treemap has no header naming its measure, so it needs the selector; the Vietnamese
    // branch mode shows it with every layout.
    const showSelector = treemap || this.commonData.isModeVn;
    // An embedded panel has no bar of its own, and so no back button or mode switch either.
    const top = this.ws.isUC
      ? null
      : new UCTopbarView({
          key: `${this.ws.key.name}-top`,
          titleRes: Formatter.convertMenu(MenuChoice.industry),
          onBack: () => this.raiseBack(),
          body: <IconButtonEx testId="ind-mode" img="ic_mode_switch_grey.png" width={40} height={40} padding={{ left: 10, top: 10, right: 10, bottom: 10 }} onPressed={() => this._onBtn_changeDisplay()} />,
        }).build();
    // The treemap needs its height as a number. The selector is subtracted without a test, as it
    // is always shown with the treemap: 800 high with a selector of 40 leaves 705 on a full page
    // and 760 in a panel.
    const treemapH = this.viewSize.height - selectorH - (this.ws.isUC ? 0 : TOPBAR_H);
    const content = treemap ? this._treemap(treemapH) : this.mode === IndustryMode.table ? this._table() : this._grid();
    return (
      <div
        data-testid="industry"
        data-mode={this.mode}
        data-mkt={this.currMkt}
        data-measure={this.currOption}
        data-chain={this.sdChain?.ric ?? ''}
        data-codes={this.displayRics.join(',')}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}
      >
        {top}
        {showSelector && (
          <div data-testid="ind-selector" style={{ height: selectorH, flex: '0 0 auto', display: 'flex', alignItems: 'center', padding: '4px 5px', boxSizing: 'border-box' }}>
            <div style={{ flex: '0 1 auto', minWidth: 0, height: '100%' }}>{this.selector?.build()}</div>
          </div>
        )}
        <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative', overflow: 'hidden' }}>
          {content}
          {this.displayRics.length === 0 && (
            <div data-testid="ind-empty" style={{ position: 'absolute', left: 0, right: 0, top: 40, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
            </div>
          )}
        </div>
      </div>
    );
  }
}
