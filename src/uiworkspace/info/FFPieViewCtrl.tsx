// An instrument's money flowing in and out by order size: a donut with the net flow beside (or
// above) the inflow and outflow bars. The figures come from the capital-flow service, asked again
// on the 30-second timer once the last reply is a minute old.
import type { ReactNode } from 'react';
import { CommonData } from '../../comm_util/CommonData';
import type { CustObservable } from '../../comm_util/CustObservable';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import type { RespUIObj } from '../../dataobj/RespUIObj';
import type { StockData } from '../../dataobj/StockData';
import { PropName, WSReq } from '../../definition/Enums';
import { CommonHelper } from '../../handler/CommonHelper';
import { FOCUS_CLASS } from '../../uicomponent/KeyNav';
import { UCFFBarView } from '../../uicomponent/painted/UCFFBarView';
import { UCFFPieView } from '../../uicomponent/painted/UCFFPieView';
import { resCss } from '../../uicomponent/UIRes';
import { WSViewCtrl } from '../../uicomponent/WSViewCtrl';
import { WSViewCtrlState, type InfoConnChange, type WSStateClass } from '../../uicomponent/WSViewCtrlState';
import { GrowOnce } from './GrowOnce';
import { isWebDataStale } from './WebDataAge';

/** The height of a bar row: 20 on phones, else an eighth of what the view leaves below its titles. */
export function ffBarRowH(isMobile: boolean, viewH: number): number {
  if (isMobile) return 20;
  // The 100 is set aside for the titles and the rest shared by eight rows, never below 22. A view
  // not yet measured, with height 0, would give a negative row without this minimum.
  return Math.max((viewH - CommonData.getDimension(100)) / 8, CommonData.getDimension(22));
}

/**
 * Seconds between looks, not between requests: isWebDataStale decides on each tick. A reply 45 s
 * old at one tick is left alone and asked for again at the next, when it is 75 s old.
 */
const REFRESH_S = 30;
/**
 * Only the two lists are observed; the totals, the net and the maximum are read along with them in
 * _values.
 */
const CF_KEYS: readonly PropName[] = [PropName.fundIns, PropName.fundOuts];

export class FFPieViewCtrl extends WSViewCtrl {
  protected createState(): WSStateClass {
    return _FFPieViewCtrlState as unknown as WSStateClass;
  }
}

/**
 * Binds the record of exItem, asks the service when its figures are old, and redraws when the
 * record changes. responseUI copies no figures itself; they reach the screen through the observed
 * capitalFlow. Every request passes through _refreshWS, whether it starts from binding, a tick or
 * a reconnection.
 */
export class _FFPieViewCtrlState extends WSViewCtrlState<FFPieViewCtrl> {
  readonly infoDataSource = InfoDataSource.getInstance();
  sd: StockData | undefined = undefined;
  /**
   * Copies of the record's figures, filled only by _values; without a record they are empty or
   * zero.
   */
  fundIns: readonly number[] = [];
  fundOuts: readonly number[] = [];
  maxFund = 0;
  totalFund = 0;
  netFund = 0;
  totalFundIn = 0;
  totalFundOut = 0;
  barRowH = 0;
  get bAnimate(): boolean {
    return this._grow.on;
  }
  private readonly _grow = new GrowOnce();

  /** 2 for the compact form, 1 otherwise. */
  get displayMode(): number {
    return this.ws.wsSub === 'LITE' ? 2 : 1;
  }

  override viewWillAppear(): void {
    // The timer runs even if no record is found below, since it is a tick that tries the binding
    // again.
    this.enableTimerCommon(true, { duration: REFRESH_S });
    this.processExItem();
  }

  /**
   * Stops the ticks and the pending clear of the animate flag, then releases the observer, so
   * nothing started here acts on a hidden screen.
   */
  override viewWillDisappear(): void {
    this.enableTimerCommon(false);
    this._grow.stop();
    this._setDataContext(undefined);
  }

  override processExItem(): void {
    const ex = this.ws.exItem;
    this._setDataContext(typeof ex === 'string' ? this.infoDataSource.getSD(ex) : undefined, { bDisplay: true });
  }

  /**
   * The bar rows' height depends on the view's height, so a resize needs new values even though
   * the figures are the same.
   */
  override reloadViewSize(): void {
    this._reloadData();
  }

  override timerCommon(): void {
    // a record that the host's subscription made after this screen appeared is taken up now
    if (this.sd === undefined) this.processExItem();
    else this._refreshWS();
  }

  override onChg_infoConnection(change: InfoConnChange): void {
    // Only the local stream matters here. Its return does not force a request; _refreshWS still
    // leaves figures alone that are recent enough.
    if (change.local === true) this._refreshWS();
  }

  override responseUI(resp: RespUIObj): void {
    super.responseUI(resp);
    // Replies to other requests must not lower the loading count, which was raised for this one.
    if (resp.eri?.reqType !== WSReq.urlCapitalFlow) return;
    // Success is not checked, because a count left raised after a failure would block every later
    // request in _refreshWS.
    this.enableLoading(false);
    // The pending clear is cancelled and the flag dropped by hand, so redraws after the reply do
    // not animate even if it came within the 100 ms after binding.
    this._grow.stop();
    this._grow.on = false;
  }

  override observeValueForKeyPath(o: CustObservable<PropName>, key: PropName): void {
    super.observeValueForKeyPath(o, key);
    // Changes of a record that is no longer bound are ignored.
    if (this.sd !== undefined && o === this.sd.capitalFlow) this._updateData(key);
  }

  _setDataContext(sd: StockData | undefined, opts: { bDisplay?: boolean } = {}): void {
    // The same record again neither registers a second observer nor restarts the animation.
    if (sd === this.sd) return;
    this.sd?.capitalFlow.removeObserverWithMultiKeyPath(this, CF_KEYS);
    this.sd = sd;
    sd?.capitalFlow.addObserverWithMultiKeyPath(this, CF_KEYS);
    // Leaving the screen passes no bDisplay, so the record is released without a request or a
    // redraw.
    if (opts.bDisplay !== true) return;
    // The flag is raised before the reload so that the first drawing of a new record can grow in.
    this._grow.start();
    this._refreshWS();
    this._reloadData();
  }

  _updateData(_key: PropName): void {
    this._reloadData();
  }

  _refreshWS(): void {
    const sd = this.sd;
    const code = sd?.ric ?? '';
    // One request at a time: a raised count means a reply is outstanding. Without a record or a
    // code there is nothing to ask for.
    if (this.loadingCount > 0 || sd === undefined || code === '') return;
    // Readiness is judged for the code's own market, so the request waits until that market's
    // connection is up.
    if (!this.isInfoReady({ mkt: CommonHelper.getMktFromRic(code) })) return;
    if (!isWebDataStale(sd.capitalFlow.queryTime)) return;
    // The count goes up before the request and comes down again if none could be sent, as no reply
    // would then arrive to lower it.
    this.enableLoading(true);
    if (!this._infoGetCapitalFlow(code)) this.enableLoading(false);
  }

  /**
   * Returns true only when a request was raised. An empty code or a missing address gives false,
   * which tells _refreshWS to lower the loading count.
   */
  _infoGetCapitalFlow(code: string): boolean {
    if (code === '') return false;
    const url = this.urlHandler.getCapitalFlowDataUrl(code);
    if (url === undefined || url === '') return false;
    this.raiseReqUrl(WSReq.urlCapitalFlow, url, { ric: code });
    return true;
  }

  /**
   * Copies all figures in one go, so the lists and their totals come from the same state of the
   * record.
   */
  private _values(): void {
    const cf = this.sd?.capitalFlow;
    this.barRowH = ffBarRowH(this.commonData.isMobile, this.viewSize.height);
    this.fundIns = cf ? [...cf.fundIns] : [];
    this.fundOuts = cf ? [...cf.fundOuts] : [];
    this.maxFund = cf?.maxFund ?? 0;
    this.totalFund = cf?.totalFund ?? 0;
    this.netFund = cf?.netFund ?? 0;
    this.totalFundIn = cf?.totalFundIn ?? 0;
    this.totalFundOut = cf?.totalFundOut ?? 0;
  }

  _reloadData(): void {
    this.invalidate(() => this._values());
  }

  createView(): ReactNode {
    // Values are taken again at each build, so the row height fits the current view size even when
    // no reload came before.
    this._values();
    const name = this.ws.key.name;
    const pie = new UCFFPieView({ fundIns: this.fundIns, fundOuts: this.fundOuts, netFund: this.netFund, totalFund: this.totalFund, bAnimate: this.bAnimate, key: `${name}-pie`, testId: 'ffp-pie' }).build();
    // Both sides get the same maxFund, so one scale can serve them, while sideTotal is the side's
    // own sum. With inflows 10 to 40 and outflows 2 to 5, both receive 40, with totals of 100 and
    // 14.
    const bars = (isIn: boolean): ReactNode =>
      new UCFFBarView({
        funds: isIn ? this.fundIns : this.fundOuts,
        maxFund: this.maxFund,
        sideTotal: isIn ? this.totalFundIn : this.totalFundOut,
        barH: this.barRowH,
        isIn,
        bAnimate: this.bAnimate,
        key: `${name}-${isIn ? 'in' : 'out'}`,
        testId: isIn ? 'ffp-in' : 'ffp-out',
      }).build();
    // The compact form puts the donut above two bar lists side by side; the full form puts it to
    // the left of one scrolling column, in a ratio of 3 to 2.
    const lite = this.displayMode === 2;
    return (
      <div
        data-testid="ff-pie"
        data-code={this.sd?.ric ?? ''}
        data-ex={typeof this.ws.exItem === 'string' ? this.ws.exItem : ''}
        data-total-in={this.totalFundIn}
        data-total-out={this.totalFundOut}
        data-row-h={this.barRowH}
        style={{ display: 'flex', flexDirection: lite ? 'column' : 'row', height: '100%', minHeight: 0, background: resCss('BGCOLOR_APPLICATION') }}
      >
        {lite ? (
          <>
            <div style={{ flex: '1 1 auto', minHeight: 0 }}>{pie}</div>
            <div style={{ flex: '0 0 auto', display: 'flex', gap: 5 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{bars(true)}</div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{bars(false)}</div>
            </div>
          </>
        ) : (
          <>
            <div style={{ flex: '3 1 0', minWidth: 0 }}>{pie}</div>
            {/* A scrolling list takes the focus so that the keyboard can scroll it. */}
            <div tabIndex={0} className={FOCUS_CLASS} style={{ flex: '2 1 0', minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 5, padding: '5px 5px 5px 0', boxSizing: 'border-box' }}>
              {bars(true)}
              {bars(false)}
            </div>
          </>
        )}
      </div>
    );
  }
}
