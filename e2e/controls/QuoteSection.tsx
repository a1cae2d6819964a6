// The quote field panel in its modes and the trade-log, teletext and put-through rows on the controls
// page, fed live from the sandbox's streams through the network manager (the painted section logs in
// to the free stream, this section to the Vietnamese one). The records are created before the panels
// are built, as the quote screens do; a warrant's panels wait for its underlying code.
import { Component, type ReactNode } from 'react';
import { CommonData } from '../../src/comm_util/CommonData';
import { InfoDataSource } from '../../src/dataobj/InfoDataSource';
import type { StockData } from '../../src/dataobj/StockData';
import { TeletextRowItem } from '../../src/dataobj/TeletextRowItem';
import { TLogItem } from '../../src/dataobj/TLogItem';
import { AppLanguage, NetState, RicMarket } from '../../src/definition/Enums';
import { CommonSource } from '../../src/dataobj/CommonSource';
import { RecordingWS } from '../../src/uicomponent/WSViewCtrl.testutil';
import { LabelEx } from '../../src/uicomponent/LabelEx';
import { QuoteMode } from '../../src/uicomponent/quote/QuoteMode';
import { UCQuoteDataView, type UCQuoteDataViewDelegate } from '../../src/uicomponent/quote/UCQuoteDataView';
import { QUOTE_ROW_GAP, QUOTE_ROW_H } from '../../src/uicomponent/quote/QuoteGrid';
import { TableEx } from '../../src/uicomponent/TableEx';
import { argbCss } from '../../src/uicomponent/UIRes';
import { UIParam } from '../../src/definition/UIParam';
import { PutthroughViewHeaderCtrl } from '../../src/uiworkspace/info/putthrough/PutthroughViewHeaderCtrl';
import { PutthroughViewRowCtrl } from '../../src/uiworkspace/info/putthrough/PutthroughViewRowCtrl';
import { TeletextViewRowCtrl } from '../../src/uiworkspace/info/teletext/TeletextViewRowCtrl';
import { TlogViewRowCtrl } from '../../src/uiworkspace/info/tlog/TlogViewRowCtrl';
import { UCQuoteTopView } from '../../src/uicomponent/UCQuoteTopView';
import { UCSymbolTypeView } from '../../src/uicomponent/UCSymbolTypeView';
import { pageCore } from './AppConfig';

const STOCK = '700.HK';
/**
 * The panels for this code and the CBBC stay empty until their records carry an underlying code.
 */
const WARRANT = '12500.HK';
const CBBC = '61200.HK';
const INDEX = '.HSI';
const VN_STOCK = 'SHB.VN';
const VN_INDEX = 'VNIDX.VN';
/** The flags' own code, so that switching its flags touches no other test's instrument. */
const FLAG_STOCK = '8083.HK';
/**
 * Registered on the free stream, whose connection status this section watches but does not bring
 * about. A code shown by a panel has to be in this list or in VN_CODES, because both the record
 * creation and the registration run over them.
 */
const FREE_CODES = [STOCK, WARRANT, CBBC, INDEX, FLAG_STOCK];
/**
 * Kept apart from the free codes because the two streams connect independently and each list waits
 * for its own.
 */
const VN_CODES = [VN_STOCK, VN_INDEX];

/** A teletext page and put-through trades as the stream would give them. */
function teletextRows(): TeletextRowItem[] {
  // Each pair holds the same figures in English and in traditional Chinese. The runs of spaces are
  // part of the text and place the columns.
  const lines = [
    ['HSI       22,846.30   +112.40   +0.49%', '恒指      22,846.30   +112.40   +0.49%'],
    ['HSCEI      8,241.60    +35.20   +0.43%', '國指       8,241.60    +35.20   +0.43%'],
    ['HSTECH     5,012.40    -18.70   -0.37%', '科指       5,012.40    -18.70   -0.37%'],
  ];
  // The defaults give both texts a string type, since a destructured array element may count as
  // undefined under strict index checks.
  return lines.map(([en = '', tc = ''], i) => {
    // All three rows share one page code and are told apart by a row number that starts at 1.
    const r = new TeletextRowItem('HSI', i + 1);
    r.add(AppLanguage.english, en);
    r.add(AppLanguage.traditionalChinese, tc);
    return r;
  });
}

/**
 * The three net changes are positive, negative and zero, so the rows cover a rise, a fall and an
 * unchanged price.
 */
function putThroughTrades(): TLogItem[] {
  return [
    ['VNM.VN', 64500, 120000, 1000],
    ['VCB.VN', 91800, 50000, -500],
    ['SHB.VN', 10450, 800000, 0],
  ].map(([ric, price, volume, chg], i) => {
    // The rows mix text and numbers, so each destructured value has the union type; String() and
    // Number() bring it back to what the item expects. The sequence numbers 1 to 3 also serve as
    // the React keys of the rows, and the times run from 10:10 to 10:12.
    const t = new TLogItem(i + 1, '10:1' + i, Number(price), Number(volume), 'M', true);
    t.ric = String(ric);
    t.netChg = Number(chg);
    // Worked out from the row and not typed in, so it agrees with price and volume: 64,500 times
    // 120,000 is 7,740,000,000.
    t.turnover = Number(price) * Number(volume);
    return t;
  });
}

/**
 * The tick carries no meaning of its own; changing it forces a rebuild. The opened text is the
 * underlying code last reported by a warrant panel's action, and it is empty until then.
 */
interface State {
  tick: number;
  opened: string;
}

/**
 * The height is given as a number of quote rows, gap included, and does not depend on the content.
 * A panel whose child is still null keeps its place, and the layout does not jump when the data
 * arrives.
 */
function Panel(props: { title: string; w: number; rows: number; children: ReactNode }): ReactNode {
  const h = props.rows * CommonData.getDimension(QUOTE_ROW_H + QUOTE_ROW_GAP);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LabelEx text={props.title} fontSize={11} />
      <div style={{ width: props.w, height: h, border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}`, padding: 4 }}>{props.children}</div>
    </div>
  );
}

/**
 * The constructor creates the records, mounting logs in to the Vietnamese stream and starts a 300
 * ms timer, and each beat registers whatever codes are still outstanding and rebuilds the section.
 * Rendering decides from the current records which panels can be shown. The class passes itself as
 * delegate to two warrant panels, and their action comes back as a state change that appears in a
 * panel title.
 */
export class QuoteSection extends Component<object, State> implements UCQuoteDataViewDelegate {
  override state: State = { tick: 0, opened: '' };
  /** The page's screen object: the answers of its requests land here and are not needed. */
  private readonly _ws = new RecordingWS();
  /**
   * One flag per stream, held outside the state because a change needs no render of its own. Each
   * stores the result of the registration call, so a false result is tried again on the next beat.
   */
  private _subscribed = { free: false, vn: false };
  private _timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Built once per section, so every rebuild passes the same row objects.
   */
  private readonly _teletext = teletextRows();
  private readonly _pt = putThroughTrades();
  /** The header strips, kept as their hosts keep them. */
  private readonly _tops = [
    new UCQuoteTopView({ key: 'qt0', ric: STOCK, mode: 0, testId: 'qt-700-m0' }),
    new UCQuoteTopView({ key: 'qt1', ric: STOCK, mode: 1, testId: 'qt-700-m1' }),
    new UCQuoteTopView({ key: 'qt2', ric: STOCK, mode: 2, isSmallRatio: true, testId: 'qt-700-m2' }),
    new UCQuoteTopView({ key: 'qt3', ric: INDEX, mode: 1, testId: 'qt-hsi-m1' }),
  ];

  /**
   * Field initialisers run before this body, so the header strips already exist when the records
   * are created. What matters is that the records are there before render() builds the strips and
   * panels.
   */
  constructor(props: object) {
    super(props);
    const ds = InfoDataSource.getInstance();
    // render() looks the records up without bCreate, so this loop is where the section makes sure
    // that each of its codes has one.
    for (const c of [...FREE_CODES, ...VN_CODES]) ds.getSD(c, { bCreate: true });
  }

  override componentDidMount(): void {
    // The shell's part of a Vietnamese-stream start: state send, then the anonymous login.
    CommonSource.getInstance().infoVnConnStatus = NetState.send;
    // The status is put to send before this call. The timer waits for it to become connected
    // before it registers the Vietnamese codes.
    pageCore().networkMgr.loginInfoVn(CommonData.getInstance().sessionUUID ?? 'controls-page', 'digest');
    // In strict mode React can mount, unmount and mount the same instance again. The logout in
    // between ends the stream session, so the flags must start from false or the codes would not
    // be registered a second time.
    this._subscribed = { free: false, vn: false };
    // The trade-log rows show their trades as they are at each build: the section is rebuilt as trades arrive.
    this._timer = setInterval(() => this._onTimer(), 300);
  }

  /**
   * Logs out of the Vietnamese stream alone; the free stream's login and logout belong to
   * PaintedSection.
   */
  override componentWillUnmount(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    pageCore().networkMgr.logoutInfoVn();
  }

  /**
   * The two streams are checked separately, so a slow or failed login on one does not hold back
   * the codes of the other.
   */
  private _onTimer(): void {
    const cs = CommonSource.getInstance();
    const req = this._ws.requester();
    if (!this._subscribed.free && cs.infoFreeConnStatus === NetState.connected) this._subscribed.free = req.raiseRegSymbol(FREE_CODES, 1);
    if (!this._subscribed.vn && cs.infoVnConnStatus === NetState.connected) this._subscribed.vn = req.raiseRegSymbol(VN_CODES, 1);
    // Raised on every beat, with or without trades. The checks for the underlying code and the
    // Vietnamese market are made during render, and a panel that is waiting appears through this
    // rebuild.
    this.setState((st) => ({ tick: st.tick + 1 }));
  }

  /**
   * The callback brings no code with it, so the underlying is read from the warrant's record. That
   * suits the two panels that receive this delegate, as both show WARRANT.
   */
  quoteDataView_onAction(): void {
    this.setState({ opened: InfoDataSource.getInstance().getSD(WARRANT)?.udrlyRic ?? '' });
  }

  /**
   * The test id doubles as the view's key, so each call in render() needs an id of its own.
   * Without a delegate the panel reports its action to no one here.
   */
  private _panel(mode: QuoteMode, ric: string, colNum: number, testId: string, delegate?: UCQuoteDataViewDelegate): ReactNode {
    return new UCQuoteDataView({ mode, ric, colNum, testId, key: testId, delegate }).build();
  }

  override render(): ReactNode {
    const ds = InfoDataSource.getInstance();
    const stock = ds.getSD(STOCK);
    const warrant = ds.getSD(WARRANT);
    const cbbc = ds.getSD(CBBC);
    // Newest first and at most twelve: with sequence numbers 1 to 40 the rows run from 40 down to
    // 29. Sorting works on a copy, which leaves the shared log's order alone.
    const trades = stock ? [...stock.tLogMap.values()].sort((a, b) => b.seq - a.seq).slice(0, 12) : [];
    // A record exists from the constructor on, so its presence proves nothing. The test is whether
    // the underlying code has been filled in; undefined and empty text both count as not ready.
    const ready = (sd: StockData | undefined): boolean => (sd?.udrlyRic ?? '') !== '';
    const phone = CommonData.getInstance().isMobile;
    // Paired panels are 2 * halfW + 10 wide, the 10 being the gap between the halves: 350 on a
    // phone and 470 otherwise. A change to the gap has to be made in both places.
    const halfW = phone ? 170 : 230;
    const fullW = phone ? 360 : 560;
    // The panel shows the HNX layout, so it waits until the record names that market. With a
    // different market it stays empty.
    const vnReady = ds.getSD(VN_STOCK)?.mkt === RicMarket.hnx;
    // The data-live mark turns true with the first trade of the main stock, independently of the
    // Vietnamese stream. The trade-log box is eight rows plus 32 high although up to twelve trades
    // are passed in. A selectedRow of -1 equals no row index, so no row is shown as selected. The
    // header strips come from _tops and are built again on each render, whereas the panels and
    // type flags are new view objects every time.
    return (
      <div data-probe="quote" data-live={trades.length > 0 ? 'true' : 'false'} style={{ background: argbCss(CommonData.getColorRes('BGCOLOR_APPLICATION')), margin: 8, padding: 6, border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}` }}>
        <LabelEx text="Quote field panel and quote rows (live: 700.HK, 12500.HK, 61200.HK, .HSI, SHB.VN, VNIDX.VN)" fontWeight={700} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 4 }}>
          <Panel title="stockFull, 2 columns" w={fullW} rows={13}>
            {this._panel(QuoteMode.stockFull, STOCK, 2, 'qp-stockFull')}
          </Panel>
          <Panel title="basicL | basicR" w={2 * halfW + 10} rows={3}>
            <div style={{ display: 'flex', gap: 10 }}>
              <div style={{ width: halfW }}>{this._panel(QuoteMode.basicL, STOCK, 1, 'qp-basicL')}</div>
              <div style={{ width: halfW }}>{this._panel(QuoteMode.basicR, STOCK, 1, 'qp-basicR')}</div>
            </div>
          </Panel>
          <Panel title="stockL | stockR" w={2 * halfW + 10} rows={9}>
            <div style={{ display: 'flex', gap: 10 }}>
              <div style={{ width: halfW }}>{this._panel(QuoteMode.stockL, STOCK, 1, 'qp-stockL')}</div>
              <div style={{ width: halfW }}>{this._panel(QuoteMode.stockR, STOCK, 1, 'qp-stockR')}</div>
            </div>
          </Panel>
          <Panel title={`warrantL | warrantR ${this.state.opened ? `(open ${this.state.opened})` : ''}`} w={2 * halfW + 10} rows={8}>
            {ready(warrant) ? (
              <div data-probe="warrant-ready" style={{ display: 'flex', gap: 10 }}>
                <div style={{ width: halfW }}>{this._panel(QuoteMode.warrantL, WARRANT, 1, 'qp-warrantL')}</div>
                <div style={{ width: halfW }}>{this._panel(QuoteMode.warrantR, WARRANT, 1, 'qp-warrantR', this)}</div>
              </div>
            ) : null}
          </Panel>
          <Panel title="warrantFull, 2 columns" w={fullW} rows={13}>
            {ready(warrant) ? this._panel(QuoteMode.warrantFull, WARRANT, 2, 'qp-warrantFull', this) : null}
          </Panel>
          <Panel title="cbbcFull, 2 columns" w={fullW} rows={13}>
            {ready(cbbc) ? this._panel(QuoteMode.cbbcFull, CBBC, 2, 'qp-cbbcFull') : null}
          </Panel>
          <Panel title="indexFull" w={280} rows={9}>
            {this._panel(QuoteMode.indexFull, INDEX, 1, 'qp-indexFull')}
          </Panel>
          <Panel title="vnStockFull (HNX), 2 columns" w={fullW} rows={7}>
            {vnReady ? this._panel(QuoteMode.vnStockFull, VN_STOCK, 2, 'qp-vnStockFull') : null}
          </Panel>
          <Panel title="vnIndexFull, 2 columns" w={fullW} rows={9}>
            {this._panel(QuoteMode.vnIndexFull, VN_INDEX, 2, 'qp-vnIndexFull')}
          </Panel>
          <div data-probe="quote-top" style={{ display: 'flex', flexDirection: 'column', gap: 8, width: fullW, padding: 4, border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}` }}>
            <LabelEx text="Quote header strip: modes 0, 1, 2 (small text), an index in mode 1" fontSize={11} />
            {this._tops.map((t) => (
              <div key={t.testId} style={{ borderTop: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}`, paddingTop: 4 }}>
                {t.build()}
              </div>
            ))}
            <LabelEx text={`Type flags: ${STOCK}, ${FLAG_STOCK}`} fontSize={11} />
            <div style={{ display: 'flex', gap: 20 }}>
              <div style={{ width: 100 }}>{new UCSymbolTypeView({ ric: STOCK, testId: 'flags-700', key: 'flags-700' }).build()}</div>
              <div style={{ width: 100 }}>{new UCSymbolTypeView({ ric: FLAG_STOCK, testId: 'flags-gem', key: 'flags-gem' }).build()}</div>
            </div>
          </div>
          <div data-probe="tlog-rows" style={{ width: 300, height: 8 * UIParam.tableRowH + 32, border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}` }}>
            <TableEx
              lockedWidth={0}
              tableWidth={300}
              rowCount={trades.length}
              rowBuilderMain={(i) => <TlogViewRowCtrl row={i} selectedRow={-1} hasSep={false} trade={trades[i]} unit={stock?.unit} />}
            />
          </div>
          <div data-probe="teletext-rows" style={{ width: 340, border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}` }}>
            {this._teletext.map((r, i) => (
              <TeletextViewRowCtrl key={r.hashKey} row={i} selectedRow={-1} section={0} hasSep={false} item={r} />
            ))}
          </div>
          <div data-probe="pt-rows" style={{ width: 380, border: `1px solid ${argbCss(CommonData.getColorRes('BDCOLOR_SEP_DEF'))}` }}>
            <PutthroughViewHeaderCtrl section={0} />
            {this._pt.map((t, i) => (
              <PutthroughViewRowCtrl key={t.seq} row={i} section={0} selectedRow={-1} hasSep trade={t} />
            ))}
          </div>
        </div>
      </div>
    );
  }
}
