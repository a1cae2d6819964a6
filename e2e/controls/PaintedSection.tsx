// The painted market controls on the controls page, fed live from the sandbox as the app feeds
// them: with the app's configuration loaded (main.tsx), the section logs in to the free stream
// through the network manager, subscribes a few codes with template 1 and asks for the day's
// intraday line of the main code. Controls that need series the stream does not send (fund flows, distribution, treemap,
// cards) are given figures worked out from the same live records.
import { Component, type ReactNode } from 'react';
import { ColorEx } from '../../src/comm_util/ColorEx';
import { CommonData } from '../../src/comm_util/CommonData';
import { CapitalFlowItem } from '../../src/dataobj/CapitalFlowItem';
import { CashHoldingItem } from '../../src/dataobj/CashHoldingItem';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { DistributionItem } from '../../src/dataobj/DistributionItem';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import type { StockData } from '../../src/dataobj/StockData';
import { YLabelItem } from '../../src/dataobj/YLabelItem';
import { NetState, WSReq } from '../../src/definition/Enums';
import { Formatter } from '../../src/handler/Formatter';
import { StyleMaker } from '../../src/handler/StyleMaker';
import { UrlHandler } from '../../src/handler/UrlHandler';
import { LabelEx } from '../../src/uicomponent/LabelEx';
import { keyColor } from '../../src/uicomponent/painted/PaintUtil';
import { TreemapEx, type TreemapExDelegate } from '../../src/uicomponent/painted/TreemapEx';
import { UCBalanceView } from '../../src/uicomponent/painted/UCBalanceView';
import { UCBarDistView } from '../../src/uicomponent/painted/UCBarDistView';
import { UCBrokerQueueView } from '../../src/uicomponent/painted/UCBrokerQueueView';
import { UCCashPieView } from '../../src/uicomponent/painted/UCCashPieView';
import { UCFFBarView } from '../../src/uicomponent/painted/UCFFBarView';
import { UCFFChartView } from '../../src/uicomponent/painted/UCFFChartView';
import { UCFFPieView } from '../../src/uicomponent/painted/UCFFPieView';
import { UCMktDepthBarView } from '../../src/uicomponent/painted/UCMktDepthBarView';
import { UCMTCMiniView } from '../../src/uicomponent/painted/UCMTCMiniView';
import { UCOrderQueueView } from '../../src/uicomponent/painted/UCOrderQueueView';
import { UCPortfolioView } from '../../src/uicomponent/painted/UCPortfolioView';
import { UCTLogBarView } from '../../src/uicomponent/painted/UCTLogBarView';
import { argbCss, resCss } from '../../src/uicomponent/UIRes';
import { RecordingWS } from '../../src/uicomponent/WSViewCtrl.testutil';
import { pageCore } from './AppConfig';

/**
 * The subject of the depth, queue, broker, trade-log, fund-flow and mini-chart controls, and the
 * one code whose intraday line is requested. It has to stay in CODES as well, since the trades and
 * queues come from that registration.
 */
const MAIN = '700.HK';
/**
 * The order matters: _records() keeps it, and a treemap tile is identified by its position in that
 * list.
 */
const CODES = [MAIN, '5.HK', '388.HK', '941.HK', '939.HK', '1.HK', '2.HK', '883.HK'];

/**
 * The map's values are copied into a new array before sorting, so the shared trade log keeps its
 * own order. The result runs from the oldest sequence number to the newest, and a record that does
 * not exist yet gives an empty list.
 */
function trades(sd: StockData | undefined) {
  return sd ? [...sd.tLogMap.values()].sort((a, b) => a.seq - b.seq) : [];
}

/** The capital flow of the live trade log: buy turnover flows in, sell turnover out, by trade size. */
function capitalFlowOf(sd: StockData | undefined): CapitalFlowItem {
  // Index 0 holds the largest trades and index 3 the smallest, in both arrays.
  const ins = [0, 0, 0, 0];
  const outs = [0, 0, 0, 0];
  for (const t of trades(sd)) {
    const v = t.price * t.volume;
    // Written as a negated test so that a NaN turnover is dropped too. A plain v <= 0 would let
    // NaN through, and one such trade would turn its whole total into NaN.
    if (!(v > 0)) continue;
    // The lower bounds are inclusive. A trade of 600 shares at 400 is worth 240,000 and lands in
    // class 1; one of 1,000,000 exactly is class 0.
    const size = v >= 1e6 ? 0 : v >= 2e5 ? 1 : v >= 5e4 ? 2 : 3;
    // A trade marked neither buy nor sell adds to no side, so the two sides together can be less
    // than the day's turnover.
    if (t.isBuy) ins[size]! += v;
    else if (t.isSell) outs[size]! += v;
  }
  // Just the two arrays are filled in here; the net, total and maximum figures that render()
  // passes on are read from the item itself.
  const cf = new CapitalFlowItem();
  cf.fundIns = ins;
  cf.fundOuts = outs;
  return cf;
}

/** A fund-flow history from the trade log in buckets: the series in percent of the upper band. */
function ffSeriesOf(sd: StockData | undefined) {
  // Oldest first, which makes each slice below a run of consecutive trades and puts the buckets in
  // time order.
  const list = trades(sd);
  // The wanted number of buckets is held between 2 and 30. It is an upper limit rather than an
  // exact count, because the bucket size is rounded up.
  const n = Math.max(2, Math.min(30, list.length));
  // With 100 trades n is 30 and per is 4, which gives 25 buckets. An empty list would give 0 here;
  // the floor of 1 keeps the loop step positive.
  const per = Math.max(1, Math.ceil(list.length / n));
  const buckets: { price: number; tover: number; net: number; time: string }[] = [];
  for (let i = 0; i < list.length; i += per) {
    const part = list.slice(i, i + per);
    // The slice holds at least one trade because i is below the list length, so the assertion
    // holds even for a short final bucket.
    const last = part[part.length - 1]!;
    let tover = 0;
    let net = 0;
    for (const t of part) {
      const v = t.price * t.volume;
      tover += v;
      net += t.isBuy ? v : t.isSell ? -v : 0;
    }
    // Price and time are those of the bucket's last trade, while turnover and net flow are summed
    // over all of its trades.
    buckets.push({ price: last.price, tover, net, time: last.time ?? '' });
  }
  const prices = buckets.map((b) => b.price);
  const hi = Math.max(...prices);
  const lo = Math.min(...prices);
  // The floor of 1 keeps the divisor above zero when there are no buckets. It serves the same
  // purpose for maxN, where every bucket may have a net flow of zero.
  const maxT = Math.max(1, ...buckets.map((b) => b.tover));
  // Absolute values are used so that inflows and outflows share one scale, and b.net / maxN stays
  // between -1 and 1.
  const maxN = Math.max(1, ...buckets.map((b) => Math.abs(b.net)));
  const pct = (v: number, m: number) => Math.round((v / m) * 100);
  // When all prices are equal there is no range to divide by. The axis then spans one percent to
  // each side, for example 404, 400 and 396, and the points sit at 50, halfway up. Turnover is
  // scaled by 0.6, so the busiest bucket reaches 60 and not 100. Every fifth bucket gets a date
  // label, cut to the first five characters of its time.
  return {
    yPrices: hi > lo ? [hi, (hi + lo) / 2, lo] : [hi * 1.01, hi, hi * 0.99],
    yTovers: [maxT, maxT / 2, -maxN],
    ptPrices: buckets.map((b) => (hi > lo ? pct(b.price - lo, hi - lo) : 50)),
    ptTovers: buckets.map((b) => pct(b.tover, maxT) * 0.6),
    // Net flows go on the wire as bytes: a negative percentage as 255 plus it.
    ptFFs: buckets.map((b) => {
      // The rounded value lies between -60 and 60. A net flow of minus half the maximum gives -30
      // and is sent as 225, while plus half stays 30. Negative results occupy 195 to 254 and the
      // others 0 to 60, so the two ranges cannot be confused.
      const v = Math.round((b.net / maxN) * 60);
      return v < 0 ? 255 + v : v;
    }),
    lblDates: buckets.map((b, i) => (i % 5 === 0 ? new YLabelItem(i, b.time.slice(0, 5)) : undefined)).filter((x): x is YLabelItem => x !== undefined),
  };
}

/** Price-change buckets of the subscribed codes. */
function distributionOf(records: StockData[]) {
  // Eight edges bound seven bands, each including its lower edge and excluding its upper one. A
  // change of 1.5 falls between 1 and 3, index 5, labelled +3%; exactly -3 belongs to index 1, not
  // to the band below. The narrow middle band catches unchanged prices. Edges and labels must be
  // changed together.
  const edges = [-Infinity, -3, -1, -0.0001, 0.0001, 1, 3, Infinity];
  const labels = ['<-3%', '-3%', '-1%', '0', '+1%', '+3%', '>3%'];
  const items = labels.map((l, i) => {
    const it = new DistributionItem(i);
    // Runs from -3 to 3, with 0 for the unchanged band in the middle.
    it.factor = i - 3;
    it.label = l;
    return it;
  });
  let up = 0;
  let down = 0;
  let noChg = 0;
  for (const sd of records) {
    const p = sd.pctChg;
    // NaN fails both comparisons further down and would be counted as unchanged, so a record
    // without a change figure is left out altogether.
    if (Number.isNaN(p)) continue;
    // At the last edge edges[i + 1] is undefined and the comparison is false, so that edge opens
    // no band. An infinite positive change therefore yields -1, which the next line guards
    // against.
    const k = edges.findIndex((e, i) => p >= e && p < edges[i + 1]!);
    if (k >= 0) items[k]!.data += 1;
    if (p > 0.0001) up++;
    else if (p < -0.0001) down++;
    else noChg++;
  }
  return { items, up, down, noChg };
}

/**
 * No market data is held here; render() reads that from the shared records. The tick counts timer
 * beats that found trades, and its change triggers the rebuild. A hoverTile of -1 matches no
 * record, and a broker of 0 is shown as an empty title.
 */
interface State {
  tick: number;
  connected: boolean;
  hoverTile: number;
  broker: number;
}

/**
 * With content-box sizing the border lies outside w and h, so the control inside gets exactly the
 * stated size. The extra attributes are spread before the style and cannot replace it.
 */
function Box(props: { title: string; probe: string; w: number; h: number; attrs?: Record<string, string>; children: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LabelEx text={props.title} fontSize={11} />
      <div data-probe={props.probe} {...props.attrs} style={{ width: props.w, height: props.h, position: 'relative', border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}`, boxSizing: 'content-box' }}>
        {props.children}
      </div>
    </div>
  );
}

/**
 * Mounting starts the login and a 300 ms timer. The timer polls the shared connection status,
 * registers the codes once, requests the intraday line once, and from then on raises the tick
 * whenever the main code has trades. Each resulting render works out its figures afresh from
 * InfoDataSource, where the stream's data arrives. The class is also the treemap's delegate and
 * supplies its tiles and hover card.
 */
export class PaintedSection extends Component<object, State> implements TreemapExDelegate {
  override state: State = { tick: 0, connected: false, hoverTile: -1, broker: 0 };
  /** The page's screen object: the answers of its requests land here and are not needed. */
  private readonly _ws = new RecordingWS();
  private _timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Passed to the animated controls at every rebuild. It goes false on the fourth beat that finds
   * trades and stays false, so the steady rebuilds no longer ask for an animation.
   */
  private _animate = true;
  /**
   * Guards the single intraday request of this section.
   */
  private _askedMTC = false;
  /**
   * One item serves all renders; render() overwrites its figures before the cards read them.
   */
  private readonly _item = new CashHoldingItem('HKD', { accountID: 'DEMO' });

  override componentDidMount(): void {
    // The shell's part of a free-stream start: state send, then the anonymous login.
    CommonSource.getInstance().infoFreeConnStatus = NetState.send;
    // The fallback name is used when the session has no id, that is null or undefined.
    pageCore().networkMgr.loginInfoFree(CommonData.getInstance().sessionUUID ?? 'controls-page', 'digest');
    // The controls that observe nothing are rebuilt by their owner as trades arrive.
    this._timer = setInterval(() => this._onTimer(), 300);
  }

  /**
   * The timer is stopped first, so no beat can set state on the unmounted section. The logout also
   * ends the feed for QuoteSection, which registers codes on this same stream without logging in
   * to it.
   */
  override componentWillUnmount(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    pageCore().networkMgr.logoutInfoFree(true);
  }

  private _onTimer(): void {
    const cs = CommonSource.getInstance();
    // The flag is not cleared on a later disconnect, so the codes are registered here once per
    // section.
    if (!this.state.connected && cs.infoFreeConnStatus === NetState.connected) {
      this._ws.requester().raiseRegSymbol(CODES, 1);
      this.setState({ connected: true });
    }
    // The day's intraday line, as the mini-chart queue asks for it, once the security key is known.
    if (this.state.connected && !this._askedMTC && cs.seckey) {
      // Set when the request is raised, not when the answer comes, because further beats pass in
      // between and would each ask again.
      this._askedMTC = true;
      this._ws.requester().raiseReqUrl(WSReq.urlMTC, UrlHandler.getInstance().getMTCUrl([MAIN], false, 1, cs.seckey), { ric: MAIN });
    }
    const sd = InfoDataSource.getInstance().getSD(MAIN);
    // Beats without a trade cause no rebuild, and the tick stands still until the first one
    // arrives.
    if (sd && sd.numTrade > 0) {
      if (this.state.tick > 2) this._animate = false;
      this.setState((s) => ({ tick: s.tick + 1 }));
      // The page-wide marker is set once the line has two points, the least that can be drawn as a
      // line. It is not removed afterwards.
      if (sd.mtc.priceList.length > 1) document.body.dataset.paintedLive = 'true';
    }
  }

  /**
   * Codes without a record or a nominal price are left out and the gap closes. While 5.HK has no
   * price, index 1 is 388.HK. Code that takes a tile index must therefore look it up in this list
   * and not in CODES.
   */
  private _records(): StockData[] {
    const ds = InfoDataSource.getInstance();
    return CODES.map((c) => ds.getSD(c)).filter((x): x is StockData => x !== undefined && !Number.isNaN(x.nominal));
  }

  /**
   * The index refers to the values given to the treemap, which render() derives from the same
   * _records() list.
   */
  treemapEx_cellForRowAtIndex(index: number, showText: boolean): ReactNode {
    const sd = this._records()[index];
    // The resource is needed twice: as the tile's background, and to pick a text colour that can
    // be read on it. A missing record is coloured as unchanged.
    const bgRes = StyleMaker.convertUDBGRes(sd?.pctChg ?? 0);
    return (
      <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', border: '1px solid rgba(0,0,0,0.4)', backgroundColor: resCss(bgRes), padding: 2 }}>
        {showText && sd ? <LabelEx text={`${Formatter.convertDisplayCode(sd.ric)} ${Formatter.convertPChg(sd.pctChg)}`} fontSize={10} fgColor={ColorEx.readableOn(keyColor(bgRes))} /> : null}
      </div>
    );
  }

  /**
   * No index is passed in, so the card relies on the one treemapEx_onHover stored. With -1 the
   * record is undefined and the name is blank.
   */
  treemapEx_cellForHoverAtIndex(): ReactNode {
    const sd = this._records()[this.state.hoverTile];
    return (
      <div data-probe="treemap-card" style={{ width: '100%', height: '100%', backgroundColor: resCss('BGCOLOR_MENU'), padding: 5, boxSizing: 'border-box' }}>
        <LabelEx text={sd?.name ?? ''} />
        <LabelEx text={Formatter.convertKMBT(sd?.turnover)} />
      </div>
    );
  }

  treemapEx_onHover(index: number): void {
    this.setState({ hoverTile: index });
  }

  override render(): ReactNode {
    const ds = InfoDataSource.getInstance();
    const sd = ds.getSD(MAIN);
    const cf = capitalFlowOf(sd);
    const ff = ffSeriesOf(sd);
    const recs = this._records();
    // Missing or tiny turnovers count as 1. That gives each tile a positive share, and it keeps a
    // single NaN from spoiling the sum and with it all the shares.
    const tovers = recs.map((r) => (Number.isNaN(r.turnover) || r.turnover < 1 ? 1 : r.turnover));
    // Turned into percentages for the treemap: turnovers of 300, 100 and 100 sum to 500 and give
    // 60, 20 and 20. With no records the sum is 0, but then there is no value to divide.
    const sum = tovers.reduce((s, x) => s + x, 0);
    const dist = distributionOf(recs);
    // The cards show an assumed holding of 1,000 shares: at a price of 400 the market value is
    // 400,000, and a net change of 2.5 makes the intraday profit 2,500. The cash balance is a
    // fixed 250,000.
    const mktVal = 1000 * (sd?.nominal ?? 0);
    this._item.availBal = 250000;
    this._item.availMktVal = mktVal;
    this._item.cashBal = 250000;
    this._item.intradayPnl = 1000 * (sd?.netChg ?? 0);
    const animate = this._animate;
    const common = { ric: MAIN, orderNum: 10 };
    // The view objects are constructed anew on each render, so a value set on one would be lost.
    // What has to outlast a render belongs in the state, in _item or in the shared records.
    return (
      <div
        data-probe="painted"
        data-connected={this.state.connected ? 'true' : 'false'}
        style={{ padding: 8, background: argbCss(CommonData.getColorRes('BGCOLOR_APPLICATION')) }}
      >
        <LabelEx text="Painted market controls (live: 700.HK)" fontWeight={700} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 4 }}>
          <Box title="Market depth" probe="depth" w={440} h={220}>
            {/* The chart observes the levels present when it binds: it is shown once the queues have arrived. */}
            {sd && sd.bidQueue.length > 0 ? new UCMktDepthBarView({ ...common, unit: sd.unit, bAnimate: false, testId: 'painted-depth' }).build() : null}
          </Box>
          <Box title="Bid queue" probe="oq-bid" w={220} h={220}>
            {new UCOrderQueueView({ ...common, isBid: true, bShowNum: true, testId: 'painted-oq-bid' }).build()}
          </Box>
          <Box title="Ask queue" probe="oq-ask" w={220} h={220}>
            {new UCOrderQueueView({ ...common, isBid: false, bShowNum: true, testId: 'painted-oq-ask' }).build()}
          </Box>
          <Box title={`Bid brokers ${this.state.broker || ''}`} probe="bq" w={200} h={220}>
            {new UCBrokerQueueView({ ric: MAIN, isBid: true, brokerMode: 0, colNum: 4, bShowHeader: true, delegate: { brokerQueueView_onSelect: (b) => this.setState({ broker: b }) }, testId: 'painted-bq' }).build()}
          </Box>
          <Box title="Transaction-log bars" probe="tlog" w={320} h={220}>
            {new UCTLogBarView({ data: sd, insets: { left: 5, right: 5 }, testId: 'painted-tlog' }).build()}
          </Box>
          <Box title="Mini intraday chart" probe="mini" w={320} h={140} attrs={{ 'data-chg': String(Math.sign(sd?.netChg ?? 0)) }}>
            {new UCMTCMiniView('BGCOLOR_APPLICATION', sd?.nominal, sd?.prevClose, sd?.mtc.priceList ?? [], { volumes: sd?.mtc.volList, times: sd?.mtc.timeList, enableGrid: true, testId: 'painted-mini' }).build()}
          </Box>
          <Box title="Fund-flow history" probe="ffchart" w={460} h={230}>
            {new UCFFChartView({ ...ff, insets: { left: 20, right: 20 }, testId: 'painted-ffchart' }).build()}
          </Box>
          <Box title="Fund-flow ring" probe="ffpie" w={400} h={300}>
            {new UCFFPieView({ netFund: cf.netFund, totalFund: cf.totalFund, fundIns: cf.fundIns, fundOuts: cf.fundOuts, bAnimate: animate, testId: 'painted-ffpie' }).build()}
          </Box>
          <Box title="Fund-flow bars" probe="ffbar" w={240} h={260}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {new UCFFBarView({ funds: cf.fundIns, maxFund: cf.maxFund, sideTotal: cf.totalFundIn, barH: 22, isIn: true, bAnimate: animate, testId: 'painted-ffbar-in' }).build()}
              {new UCFFBarView({ funds: cf.fundOuts, maxFund: cf.maxFund, sideTotal: cf.totalFundOut, barH: 22, isIn: false, bAnimate: animate, testId: 'painted-ffbar-out' }).build()}
            </div>
          </Box>
          <Box title="Bar distribution" probe="bardist" w={420} h={260}>
            {new UCBarDistView({ distributions: dist.items, up: dist.up, down: dist.down, noChg: dist.noChg, isAnimate: animate, testId: 'painted-bardist' }).build()}
          </Box>
          <Box title="Treemap" probe="treemap" w={400} h={260}>
            <TreemapEx values={tovers.map((t) => (t / sum) * 100)} width={400} height={260} hoverW={CommonData.getDimension(160)} hoverH={CommonData.getDimension(75)} minTextSide={CommonData.getDimension(35)} delegate={this} testId="painted-treemap" />
          </Box>
          <Box title="Asset card" probe="portfolio" w={300} h={90}>
            {new UCPortfolioView(this._item, { testId: 'painted-portfolio' }).build()}
          </Box>
          <Box title="Balance card" probe="balance" w={220} h={80}>
            {new UCBalanceView(MAIN, 'LBL_NAME_SS_NB', { testId: 'painted-balance' }).build()}
          </Box>
          <Box title="Cash pie" probe="cashpie" w={420} h={240}>
            {new UCCashPieView({ availBal: this._item.availBal, availMktVal: mktVal, isKMBT: CommonSource.getInstance().isShowKMBTPortfolio, isMask: !CommonSource.getInstance().isShowDetailPortfolio, testId: 'painted-cashpie' }).build()}
          </Box>
        </div>
      </div>
    );
  }
}
