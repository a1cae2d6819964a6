// How the day's percentage changes of one market's instruments are spread: a bar per band with its
// count and a ratio bar of falling, unchanged and rising instruments, asked again at most once a
// minute while the screen is shown.
import type { ReactNode } from 'react';
import type { CustObservable } from '../../comm_util/CustObservable';
import type { DistributionItem } from '../../dataobj/DistributionItem';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { MktBreadthKey } from '../../dataobj/MktBreadthKey';
import type { MktBreadthItem } from '../../dataobj/MktBreadthItem';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import { PropName, RicMarket, WSReq } from '../../definition/Enums';
import { UIParam } from '../../definition/UIParam';
import { CommonHelper } from '../../handler/CommonHelper';
import { LabelEx } from '../../uicomponent/LabelEx';
import { UCBarDistView } from '../../uicomponent/painted/UCBarDistView';
import { TextSelectItem } from '../../uicomponent/TextSelectItem';
import { UCTextSelectView, type UCTextSelectViewDelegate } from '../../uicomponent/UCTextSelectView';
import { resCss } from '../../uicomponent/UIRes';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { GrowOnce } from './GrowOnce';
import { isWebDataStale } from './WebDataAge';

/**
 * Resource names of the selector's labels. A market added to breadthMarkets needs an entry here,
 * or its label is looked up with an empty name.
 */
export const BREADTH_MARKET_RES: Partial<Record<RicMarket, string>> = {
  [RicMarket.hk]: 'LBL_MKT_HK',
  [RicMarket.cn]: 'LBL_MKT_AH',
  [RicMarket.us]: 'LBL_MKT_US',
  [RicMarket.hose]: 'LBL_MKT_VN_HOSE',
  [RicMarket.hnx]: 'LBL_MKT_VN_HNX',
  [RicMarket.upcom]: 'LBL_MKT_VN_UPCOM',
};

/** The markets a sub offers: all for none, else those whose tag the sub ends with. */
export function breadthMarkets(sub: string | undefined, bHK: boolean, bVN: boolean): RicMarket[] {
  // A missing sub and an empty one both mean no restriction; the permissions still apply.
  const all = sub === undefined || sub === '';
  const s = sub ?? '';
  const list: RicMarket[] = [];
  if (bHK) {
    // Matching the ending lets a sub carry a prefix: LITE-HK offers Hong Kong. The tag AH stands
    // for the mainland market's entry.
    if (all || s.endsWith('HK')) list.push(RicMarket.hk);
    if (all || s.endsWith('AH')) list.push(RicMarket.cn);
    if (all || s.endsWith('US')) list.push(RicMarket.us);
  }
  // One tag offers three exchanges. They are added last, so with everything permitted HOSE has
  // index 3, and the selector's indexes depend on this order.
  if (bVN && (all || s.endsWith('VN'))) list.push(RicMarket.hose, RicMarket.hnx, RicMarket.upcom);
  return list;
}

/**
 * Seconds between looks at the stored reply's age; a request goes out only when isWebDataStale
 * agrees.
 */
const REFRESH_S = 30;

export class MktBreadthViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _MktBreadthViewCtrlState as unknown as WSStateClass;
  }
}

/**
 * Shows the breadth item of one market and lets the user switch. Appearing, selecting and
 * reconnecting all go through _changeSelection, which settles the market and binds its item;
 * binding asks the service if needed and copies the figures. New figures arrive through the item's
 * query time, not through responseUI.
 */
export class _MktBreadthViewCtrlState extends WSViewCtrlState<MktBreadthViewCtrl> implements UCTextSelectViewDelegate {
  /**
   * In the selector's order, as textSelectView_onSelect uses the selected index to look up the
   * market here.
   */
  arrMkt: RicMarket[] = [];
  /**
   * Kept while the screen is hidden, so it comes back on the same market as long as that is still
   * offered.
   */
  currMkt: RicMarket = RicMarket.hk;
  currKey: PropName = PropName.pctChg;
  item: MktBreadthItem | undefined = undefined;
  /**
   * Only the query time is observed. Figures changed without a new query time cause no redraw
   * here, so whatever fills the item has to set the time too.
   */
  readonly itemKeys: readonly PropName[] = [PropName.queryTime];
  distributions: readonly DistributionItem[] | undefined = undefined;
  /** Shown before the stream's key came: asked again once it is here. */
  keyWait = false;
  up: number | undefined = undefined;
  down: number | undefined = undefined;
  noChg: number | undefined = undefined;
  get bAnimate(): boolean {
    return this._grow.on;
  }
  readonly mktItem = new TextSelectItem({ tag: 0, selIndex: 0 });
  selector: UCTextSelectView | undefined = undefined;
  readonly infoDataSource = InfoDataSource.getInstance();
  private readonly _grow = new GrowOnce();

  override createElements(): void {
    // A repeated call keeps the existing selector and only renews its markets.
    this.selector ??= new UCTextSelectView(this, 5, [this.mktItem], { key: `${this.ws.key.name}-sel`, isScrollable: true });
    this._reloadMarket();
  }

  override viewWillAppear(): void {
    this._grow.on = true;
    // The timer must run before the selection is made. _refreshWS changes the pace only if a timer
    // exists, so in the other order a missing key would not start the one-second looks.
    this.enableTimerCommon(true, { duration: REFRESH_S });
    this._changeSelection(this.currMkt);
  }

  override viewWillDisappear(): void {
    this.keyWait = false;
    this.enableTimerCommon(false);
    this._grow.stop();
    // With the item unbound, the next viewWillAppear binds it afresh and so looks at its age even
    // if the market is the same.
    this._setDataContext(undefined);
  }

  override timerCommon(): void {
    this._refreshWS();
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // A Vietnamese exchange follows the Vietnamese stream and the other markets the local one;
    // news of the other stream is ignored.
    const flag = CommonHelper.isEqualMarket(this.currMkt, RicMarket.vn) ? change.vn : change.local;
    if (flag !== true) return;
    // If the item is already bound this asks nothing, because _setDataContext returns early. That
    // is why the case without figures is handled separately below.
    this._changeSelection(this.currMkt);
    // shown before the stream was up, it has asked for nothing yet: its first figures come now
    if (this.item?.queryTime === undefined) this._refreshWS();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Lowered for failed replies as well; otherwise _refreshWS would take the request as still
    // outstanding and not ask again.
    if (resp.eri?.reqType === WSReq.urlMarketBreadth) this.enableLoading(false);
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    if (o === this.item && key === PropName.queryTime) this._updateData(key);
  }

  textSelectView_onSelect(_tag: number, index: number): void {
    // An index outside the list becomes none, which _reloadMarket then replaces with the first
    // offered market.
    this._changeSelection(this.arrMkt[index] ?? RicMarket.none);
  }

  // ---------------------------------------------------------------- markets

  _reloadMarket(): void {
    const perm = this.commonSource.coreDelegate?.permissionMgr;
    // Without a core or a permission manager both flags are false and no market is offered.
    this.arrMkt = breadthMarkets(this.ws.wsSub, perm?.isMarketInfo(RicMarket.hk) ?? false, perm?.enableInfoVn ?? false);
    // The current market is kept if still offered. With a sub of VN the initial Hong Kong is not
    // in the list, so HOSE takes its place; an empty list falls back to Hong Kong.
    if (!this.arrMkt.includes(this.currMkt)) this.currMkt = this.arrMkt[0] ?? RicMarket.hk;
    this._updateDisplayMkt();
  }

  _updateDisplayMkt(): void {
    this.mktItem.texts = this.arrMkt.map((m) => this.LABEL(BREADTH_MARKET_RES[m] ?? ''));
    // The index is -1 when the list is empty; the selector then gets 0.
    this.mktItem.selIndex = Math.max(0, this._currMktIdx());
  }

  _currMktIdx(): number {
    return this.arrMkt.indexOf(this.currMkt);
  }

  _changeSelection(mkt: RicMarket): void {
    // The market is set first because _reloadMarket may correct it, and the key below must be
    // built from the corrected one.
    this.currMkt = mkt;
    this.currKey = PropName.pctChg;
    this._reloadMarket();
    this.selector?.invalidate();
    this._setDataContext(this.infoDataSource.getMktBreadthItem(new MktBreadthKey(this.currMkt, this.currKey)), { bDisplay: true });
  }

  // ---------------------------------------------------------------- the item

  _setDataContext(item: MktBreadthItem | undefined, opts: { bDisplay?: boolean } = {}): void {
    // Selecting the market already shown ends here, with no request and no new animation.
    if (item === this.item) return;
    // Released before the field changes, so the previous market's item no longer notifies this
    // screen.
    this.item?.removeObserverWithMultiKeyPath(this, this.itemKeys);
    this.item = item;
    item?.addObserverWithMultiKeyPath(this, this.itemKeys);
    if (opts.bDisplay !== true) return;
    // A fresh binding animates, asks if the figures are old, and then shows whatever the item
    // already holds without waiting for the reply.
    this._grow.start();
    this._refreshWS();
    this._reloadData();
  }

  _updateData(_key: PropName): void {
    this._reloadData();
  }

  _reloadData(): void {
    const it = this.item;
    // The bands are copied into a new array and taken together with the three counts; without an
    // item all four become undefined.
    this.invalidate(() => {
      this.distributions = it ? [...it.distributions] : undefined;
      this.up = it?.up;
      this.down = it?.down;
      this.noChg = it?.noChg;
    });
  }

  // ---------------------------------------------------------------- fetching

  _refreshWS(): void {
    // A raised count normally means a request is outstanding. While waiting for the key it is
    // raised without one, so keyWait lets the one-second looks through.
    if ((this.loadingCount > 0 && !this.keyWait) || !this.isInfoReady()) return;
    if (!isWebDataStale(this.item?.queryTime)) return;
    // A repeated look finds the count already at 1. Raising it each second would leave it above
    // zero after the single reply.
    if (this.loadingCount === 0) this.enableLoading(true);
    const sent = this._infoGetMktBreadth();
    // The stream's key comes just after its login, often after the stream is up: until it is here
    // the screen stays loading and looks again every second, then keeps its usual pace.
    const wait = !sent && this.isInfoReady({ mkt: this.currMkt }) && !this._seckey();
    // Nothing was sent and the key is not the cause, for example when the market's own connection
    // is down. No reply will come, so the count is lowered here.
    if (!sent && !wait) this.enableLoading(false);
    // The timer is restarted only when the waiting state changes: to 1 s when the key turns out to
    // be missing, back to 30 s once a look no longer has to wait.
    if (wait !== this.keyWait) {
      this.keyWait = wait;
      // If no timer is running, none is started here; only the state is noted.
      if (this.commonTimer !== undefined) {
        this.enableTimerCommon(false);
        this.enableTimerCommon(true, { duration: wait ? 1 : REFRESH_S });
      }
    }
  }

  _seckey(): string | undefined {
    const src = this.commonSource;
    // The operator also passes over an empty Vietnamese key, so those markets then use the general
    // one.
    return CommonHelper.isEqualMarket(this.currMkt, RicMarket.vn) ? src.seckeyVn || src.seckey : src.seckey;
  }

  _infoGetMktBreadth(): boolean {
    const mkt = this.currMkt;
    // _refreshWS checked readiness in general; this checks the connection of the chosen market.
    if (!this.isInfoReady({ mkt })) return false;
    const url = this.urlHandler.getMarketBreadthUrl(mkt, this._seckey());
    // No address means no request, and false lets the caller decide between waiting for the key
    // and lowering the count.
    if (url === undefined || url === '') return false;
    this.raiseReqUrl(WSReq.urlMarketBreadth, url);
    return true;
  }

  // ---------------------------------------------------------------- the page

  createView(): ReactNode {
    // Permissions are read again on each build, so the selector's names and index match what is
    // offered at that moment.
    this._reloadMarket();
    const it = this.item;
    // Counts not yet known give empty attributes, which keeps them apart from a real 0. The
    // no-data label appears only when nothing is loading and there are no bands, and it lets the
    // pointer through to the chart.
    return (
      <div data-testid="mkt-breadth" data-mkt={this.currMkt} data-up={this.up ?? ''} data-down={this.down ?? ''} data-nochg={this.noChg ?? ''} data-query={it?.queryTime?.getTime() ?? ''} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}>
        <div data-testid="mb-header" style={{ height: this.DIMENSION(UIParam.titleMenuH), flex: '0 0 auto', display: 'flex', alignItems: 'center', gap: 5, padding: '0 5px', boxSizing: 'border-box' }}>
          <LabelEx textRes="LBL_DIST_PCTCHG" fontWeight={600} />
          <div style={{ width: 2, height: 30, flex: '0 0 auto', background: resCss('BDCOLOR_SEP_MENU') }} />
          <div style={{ flex: '1 1 auto', minWidth: 0, height: 30 }}>{this.selector?.build()}</div>
        </div>
        <div data-testid="mb-chart" style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
          {new UCBarDistView({ distributions: this.distributions, up: this.up, down: this.down, noChg: this.noChg, isAnimate: this.bAnimate, key: `${this.ws.key.name}-dist`, testId: 'mb-dist' }).build()}
          {this.loadingCount === 0 && (this.distributions?.length ?? 0) === 0 && (
            <div data-testid="mb-empty" style={{ position: 'absolute', left: 0, right: 0, top: 40, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
              <LabelEx textRes="LBL_NO_DATA" fgRes="FGCOLOR_TEXT_VAL_SUB" fontSize={13} />
            </div>
          )}
        </div>
      </div>
    );
  }
}
