/*
 * Runs the quote panel against a running sandbox server and fails on cells left blank. A test
 * connects a stream controller, subscribes codes until their records are decoded, then has
 * emptyCells build a panel state without rendering it and list the ids of cells lacking text.
 * Records are looked up through the InfoDataSource singleton, so setup resets the singletons
 * before it starts the server and the data manager. A test must connect and subscribe before it
 * reads a record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../comm_util/CommonData';
import { CommonSource } from '../../dataobj/CommonSource';
import { InfoDataSource } from '../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../dataobj/ReqUIObj';
import type { StockData } from '../../dataobj/StockData';
import { WSReq } from '../../definition/Enums';
import { Formatter } from '../../handler/Formatter';
import { StyleMaker } from '../../handler/StyleMaker';
import { InfoWSDataCtrl } from '../../infows_data_ctrl/InfoWSDataCtrl';
import { InfoDataMgr } from '../../manager/InfoDataMgr';
import { Platform, createNodePlatform } from '../../platform/Platform';
import { Sandbox } from '../../../sandbox/Sandbox';
import { MarketModule } from '../../../sandbox/market/MarketModule';
import { InfoStreamModule, STREAM_PATHS } from '../../../sandbox/infows/InfoStreamServer';
import { quoteLayout, type QuoteCell } from './QuoteLayouts';
import { QuoteMode as M } from './QuoteMode';
import { labelsAsKeys } from './QuotePanel.testutil';
import { _UCQuoteDataViewState, UCQuoteDataView } from './UCQuoteDataView';
import { QueueOwner } from '../../manager/InfoStream.testutil';

// The sandbox's quote templates carry every figure the quote field panel shows: each instrument kind
// is subscribed over the stream, decoded into its record and shown by a panel in its modes.


/** The cells a panel in the mode shows for the code now, with texts that are not filled. */
function emptyCells(mode: M, ric: string, opts: { phone?: boolean } = {}): string[] {
  const st = new _UCQuoteDataViewState({ view: new UCQuoteDataView({ mode, ric, colNum: 1 }) });
  // The state has to appear before its data and display are read, and it disappears only once the
  // cells are captured.
  st.viewWillAppear();
  const cells = quoteLayout({ mode, phone: opts.phone === true, mkt: st.data?.mkt, d: st.d, canTap: true }).cells;
  st.viewWillDisappear();
  // One missing half makes a two-value cell blank. A caption counts only for kind 'text'. A text
  // of "0" is not blank, so wrong zeros need their own assertions.
  const blank = (c: QuoteCell): boolean => c.value.text.trim() === '' || (c.first !== undefined && c.first.text.trim() === '') || (c.kind === 'text' && c.caption === '');
  return cells.filter(blank).map((c) => c.id);
}

describe('the quote figures of the sandbox stream', () => {
  let sb: Sandbox;
  let market: MarketModule;
  let mgr: InfoDataMgr;
  const ctrls: InfoWSDataCtrl[] = [];

  async function connect(stream: 'free' | 'vn'): Promise<InfoWSDataCtrl> {
    const owner = new QueueOwner(mgr);
    const ctrl = new InfoWSDataCtrl(stream === 'vn' ? 'MainVN' : 'Free', owner, stream === 'vn' ? { suffix: '.VN' } : {});
    ctrl.updateParam(`${sb.addresses.wsUrl}${STREAM_PATHS[stream]}`);
    await ctrl.login('install-1', 'digest', 8, undefined, undefined, undefined);
    // Awaiting login is not enough: the owner must also have counted the login before a template
    // is registered. A new owner per call lets the expected count stay 1.
    await expect.poll(() => owner.logins).toBe(1);
    ctrls.push(ctrl);
    return ctrl;
  }

  async function subscribe(ctrl: InfoWSDataCtrl, codes: string[]): Promise<void> {
    const eri = new ReqUIObj({ reqType: WSReq.main, templateID: 2 });
    eri.addSymbols(codes);
    const ds = InfoDataSource.getInstance();
    // Records are created before the template is registered, so the poll below has something to
    // look up for each code.
    for (const c of codes) ds.getSD(c, { bCreate: true });
    ctrl.regTemplate(CommonSource.getInstance().addEri(eri), 2, codes, false);
    // A missing record reads as -1 and so counts as not yet delivered. The manager is then left to
    // go idle, so that later reads see settled figures.
    await expect.poll(() => codes.every((c) => (ds.getSD(c)?.recType ?? -1) >= 0), { timeout: 5000 }).toBe(true);
    await mgr.whenIdle();
  }

  // The cast hides a missing record, so call this only for codes already subscribed.
  const sd = (ric: string): StockData => InfoDataSource.getInstance().getSD(ric) as StockData;

  beforeEach(async () => {
    Platform.install(createNodePlatform());
    CommonData.reset();
    StyleMaker.reset();
    Formatter.reset();
    CommonSource.resetInstance();
    InfoDataSource.resetInstance();
    labelsAsKeys();
    market = new MarketModule({ tickMs: 0 });
    sb = new Sandbox({ modules: [market, new InfoStreamModule({ heartbeatMs: 0 })], quiet: true });
    await sb.start();
    // The manager follows the resets and the server start; connect passes it to each QueueOwner,
    // so it must exist before a test body runs.
    mgr = new InfoDataMgr();
    mgr.startProcess();
  });

  afterEach(async () => {
    // splice(0) hands over the controllers and empties the shared array in one step, so the next
    // test starts with none. They log out while the server is still up.
    for (const c of ctrls.splice(0)) c.logout();
    mgr.isProcessing = false;
    await sb.stop();
    Platform.reset();
  });

  it('fills every cell of the stock, warrant, CBBC and index layouts', async () => {
    const free = await connect('free');
    // A trade that moves the stock makes its change, short selling and average price.
    market.market.pushTrade('700.HK', (market.market.quote('700.HK')?.nominal ?? 0) + 0.2, 500, 'A');
    // The underlying 700.HK is subscribed along with its derivatives, because the full warrant and
    // CBBC modes also show figures of the underlying.
    await subscribe(free, ['700.HK', '12500.HK', '61200.HK', '.HSI']);
    // Outside an auction the stock has no IEP, IEV or imbalance, and short selling starts with the morning.
    const outsideAuction = ['iep', 'iev', 'LBL_IMBAL_QTY'];
    expect(emptyCells(M.stockFull, '700.HK').filter((c) => !outsideAuction.includes(c))).toEqual([]);
    // Unlike the filtered check above, this exact match requires the imbalance cell to be blank,
    // not merely allows it.
    expect(emptyCells(M.stockR, '700.HK')).toEqual(['LBL_IMBAL_QTY']);
    expect(emptyCells(M.basicL, '700.HK')).toEqual([]);
    expect(sd('12500.HK').udrlyRic).toBe('700.HK');
    expect(emptyCells(M.warrantFull, '12500.HK')).toEqual([]);
    expect(emptyCells(M.warrantL, '12500.HK')).toEqual([]);
    expect(emptyCells(M.warrantR, '12500.HK')).toEqual([]);
    expect(sd('61200.HK').isCBBC).toBe(true);
    expect(emptyCells(M.cbbcFull, '61200.HK')).toEqual([]);
    expect(emptyCells(M.cbbcR, '61200.HK')).toEqual([]);
    expect(emptyCells(M.indexFull, '.HSI').filter((c) => c !== 'LBL_FLUCT_PCT')).toEqual([]);
    expect(sd('.HSI').numUp + sd('.HSI').numDown + sd('.HSI').numNoChg).toBeGreaterThan(10);
    // Warrant terms agree with the prices: a call above its strike has a positive premium and gearing.
    const w = sd('12500.HK');
    expect(w.effGear).toBeGreaterThan(0);
    // Premium is the break-even price over the spot, in percent. With strike 420, price 0.2, ratio
    // 100 and spot 400 it is (420 + 20 - 400) / 400 * 100 = 10.
    expect(w.premium).toBeCloseTo(((w.exPrice + w.nominal * w.cvRatio - sd('700.HK').nominal) / sd('700.HK').nominal) * 100, 2);
    expect(Formatter.convertCurrency(sd('700.HK').currencyCode)).toBe('HKD');
  });

  it('an auction switched on by the control interface brings IEP, IEV, the price-limit state and the imbalance', async () => {
    const free = await connect('free');
    await subscribe(free, ['700.HK']);
    // The same record object is held through the whole test, so the polls below depend on updates
    // being written into it in place.
    const s = sd('700.HK');
    market.market.setAuction('700.HK', 'cas');
    await expect.poll(() => s.iepvState).toBe(80);
    await mgr.whenIdle();
    expect([s.vcmState, s.isCAS, s.iep > 0, s.iev > 0, s.refPrice > 0, s.upperPrice > s.refPrice, s.lowerPrice < s.refPrice]).toEqual([3, true, true, true, true, true, true]);
    // No cell is excused here: during this auction the three cells left out in the previous test
    // must have text too.
    expect(emptyCells(M.stockFull, '700.HK')).toEqual([]);
    expect(emptyCells(M.stockL, '700.HK')).toEqual([]);
    market.market.setAuction('700.HK', 'vcm');
    await expect.poll(() => s.vcmState).toBe(2);
    // Leaving the first auction type clears the IEP to NaN rather than 0, so a comparison such as
    // iep > 0 turns false.
    expect([s.iepvState, s.isVCM, Number.isNaN(s.iep)]).toEqual([0, true, true]);
    // Passing undefined ends the auction; the record then goes to state 1 and still has an
    // estimated reference price.
    market.market.setAuction('700.HK', undefined);
    await expect.poll(() => s.vcmState).toBe(1);
    expect(s.refPriceEst).toBeGreaterThan(0);
  });

  it('fills the Vietnamese stock and index layouts with ceiling, floor, foreign and breadth figures', async () => {
    const vn = await connect('vn');
    market.market.pushTrade('SHB.VN', (market.market.quote('SHB.VN')?.nominal ?? 0) + 50, 1000, 'B');
    await subscribe(vn, ['VNM.VN', 'SHB.VN', 'VNIDX.VN']);
    expect(emptyCells(M.vnStockFull, 'VNM.VN').filter((c) => c !== 'LBL_FLAG')).toEqual([]);
    // The phone flag selects a different cell list, so the same record is checked against both.
    expect(emptyCells(M.vnStockFull, 'VNM.VN', { phone: true }).filter((c) => c !== 'LBL_FLAG')).toEqual([]);
    expect(emptyCells(M.vnStockFull, 'SHB.VN').filter((c) => c !== 'LBL_FLAG')).toEqual([]);
    expect(sd('SHB.VN').bidV4).toBeGreaterThan(0);
    expect(emptyCells(M.vnIndexFull, 'VNIDX.VN')).toEqual([]);
    // Up, down and unchanged must together count every index member once; ceiling and floor counts
    // are not added. A missing member list gives undefined and fails.
    expect(sd('VNIDX.VN').numUp + sd('VNIDX.VN').numDown + sd('VNIDX.VN').numNoChg).toBe(market.market.quote('VNIDX.VN')?.inst.members?.length);
  });
});
