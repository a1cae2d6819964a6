// The symbol search in Node, over a small stock-list fixture read by the real list readers: the five
// scans and their order, the exact-code rules, the limit, the index that stands in for walking the lists,
// the selectors in trade and information mode, Enter and row taps, and what the screen hands to its
// asker or its container.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonSource } from '../../../dataobj/CommonSource';
import { AcctInfoKey } from '../../../dataobj/AcctInfoKey';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { SLItem } from '../../../dataobj/SLItem';
import { TradeDataSource } from '../../../dataobj/TradeDataSource';
import { WlProfileItem } from '../../../dataobj/WlProfileItem';
import { AcctInfoType, AppLanguage, DeviceType, MenuChoice, NetState, PropName, RicMarket, WSReq } from '../../../definition/Enums';
import { AlertMsgHandler, type GeneralMsgOpts } from '../../../handler/AlertMsgHandler';
import { CommonHelper } from '../../../handler/CommonHelper';
import { ConfigHandler } from '../../../handler/ConfigHandler';
import { newDevice, permissionMgr, startApp } from '../../../handler/ConfigHandler.testutil';
import { UrlHandler } from '../../../handler/UrlHandler';
import type { MenuArg, WSViewCellDelegate, WSViewCtrl } from '../../../uicomponent/WSViewCtrl';
import { RecordingWS } from '../../../uicomponent/WSViewCtrl.testutil';
import { labelsAsKeys } from '../../../uicomponent/quote/QuotePanel.testutil';
import { maskListMarket, SEARCH_LIMIT, searchSymbols, type SearchLists, type SearchQuery } from './SymbolSearchRules';
import { SUB_TICKET, SymbolSearchViewCtrl, _SymbolSearchViewCtrlState } from './SymbolSearchViewCtrl';

/**
 * Columns are code, market, record type, then the English, traditional and simplified names. Row
 * order matters, because the scan expectations follow it. 600519.SS1 is the row that must stay out
 * of the results.
 */
const STOCKS = [
  '5.HK,HK,1,HSBC HOLDINGS,滙豐控股,汇丰控股',
  '50.HK,HK,1,HK FERRY (HOLD),香港小輪(集團),香港小轮(集团)',
  '700.HK,HK,1,TENCENT,騰訊控股,腾讯控股',
  '12500.HK,HK,2,HS-TENCENT@EC2612A,恒生騰訊零乙購A,恒生腾讯零乙购A',
  'AAPL.O,NASDAQ,1,APPLE INC,蘋果公司,苹果公司',
  'IBM.N,NYSE,1,INTL BUSINESS MACHINES,國際商業機器,国际商业机器',
  '600519.SS1,SS,1,KWEICHOW MOUTAI,貴州茅台,贵州茅台',
  'BTCUSD.CCG,CCG,1,BITCOIN,比特幣,比特币',
  'ETHUSD.CCOSL,CCOSL,1,ETHER (OSL),以太幣 (OSL),以太币 (OSL)',
].join('\r\n');

/**
 * Here the record type comes before the market number, the reverse of the stock rows: SHB carries
 * 2 and is expected under hnx, VNM carries 1 and is expected under hose. VN30IDX has type 4, and
 * its place after .HSI in the expected order shows that it is found as an index and not with the
 * Vietnamese stocks.
 */
const VN = ['VNM,1,1,VINAMILK,Sữa Việt Nam', 'SHB,1,2,SAIGON HANOI BANK,Ngân hàng Sài Gòn Hà Nội', 'VN30IDX,4,1,VN30 INDEX,Chỉ số VN30'].join('\r\n');

/**
 * Gives one index (type 4) and one future (type 8). The future is also put on the futures list by
 * hand in setUp, and the one option is built there.
 */
const CHART = ['.HSI,HK,4,HANG SENG INDEX,恒生指數,恒生指数', 'HSIF.HK,HK,8,HSI FUTURES,恒指期貨,恒指期货'].join('\r\n');

/**
 * Stands in for the screen's container and only records. Tests read `raised` for the choices sent
 * out and `backs` for back requests, so they can tell which of the two ways the screen used to
 * leave.
 */
class Container implements WSViewCellDelegate {
  readonly raised: [MenuChoice, MenuArg][] = [];
  backs = 0;
  wsViewCtrl_raiseMenuChoice(_ws: WSViewCtrl | undefined, choice: MenuChoice, arg?: MenuArg): void {
    this.raised.push([choice, arg]);
  }
  wsViewCtrl_raiseBack(): void {
    this.backs++;
  }
}

/**
 * Shared by the tests and replaced by each setUp, so a test that needs other settings must await
 * setUp before it touches `cs` or builds a screen.
 */
let cs: CommonSource;

/**
 * An omitted field means a web device with Vietnamese, index and futures data on. Only `exchanges`
 * has no default, since its absence is a case of its own.
 */
interface Env {
  device?: DeviceType;
  /** Exchange codes the trading account may trade; none: no account. */
  exchanges?: string[];
  vn?: boolean;
  hsi?: boolean;
  futures?: boolean;
}

/**
 * Starts a fresh app, then fills the settings, permissions and lists that the search reads.
 * startApp has to run first, because the singletons are fetched and changed after it.
 */
async function setUp(env: Env = {}): Promise<void> {
  await startApp(newDevice(), { machine: env.device ?? DeviceType.web });
  cs = CommonSource.getInstance();
  const url = UrlHandler.getInstance();
  url.FREE_WS_URL = 'wss://free.example/ws';
  // `??` keeps an explicit false, where `||` would turn it back to true. With false the two
  // addresses are merely left unset, so a second setUp in one test counts on startApp having
  // dropped those of the first.
  if (env.vn ?? true) {
    url.VNINFO_WS_URL = 'wss://vn.example/ws';
    url.VNINFO_WEB = 'https://vn.example';
  }
  const perm = permissionMgr();
  perm.enableInfoHSI = env.hsi ?? true;
  perm.enableInfoFutures = env.futures ?? true;
  cs.tradeConnStatus = NetState.connected;
  const h = ConfigHandler.getInstance();
  // Real-time Hong Kong, US and China A data: codes are formed without the delayed mark.
  cs.infoPackageID = '882';
  await h.extractStocklist(STOCKS);
  await h.extractChartlist(CHART);
  await h.extractStocklistVn(VN);
  // The fixture texts hold no option, so this entry is made by hand. The search needs both halves:
  // the entry in `slItemMap` and its code on the options list further down. A listed code without
  // an entry gives no result.
  const opt = new SLItem('HSI.OPT.HK');
  opt.recType = 10;
  opt.mkt = RicMarket.hk;
  opt.description.add(AppLanguage.english, 'HSI OPTIONS');
  cs.slItemMap.set(opt.ric, opt);
  cs.addFutureslist(['HSIF.HK']);
  cs.addOptionslist(['HSI.OPT.HK']);
  // An empty array is truthy, so `exchanges: []` sets an account that may trade nothing, while
  // leaving the field out sets no account.
  if (env.exchanges) {
    TradeDataSource.getInstance().addAvailMkts(env.exchanges);
    cs.currTradeAccount = new AcctInfoKey('A1', AcctInfoType.trade);
  }
  // Makes labels come out as their keys, which is why the selector tests can compare with texts
  // such as LBL_ALL in any language.
  labelsAsKeys();
}

/**
 * Builds the screen without rendering it: the controller gets the recording container, and its
 * state is created and told to appear by hand. `exItem` is assigned before that, so that the asker
 * is already known when the state starts.
 */
function screen(opts: { choice?: MenuChoice; sub?: string; exItem?: unknown } = {}): { st: _SymbolSearchViewCtrlState; box: Container } {
  const box = new Container();
  const ws = new SymbolSearchViewCtrl(undefined, `MenuChoice.${opts.choice ?? MenuChoice.symbolSearch}`, { cellDelegate: box, isUC: true, wsSub: opts.sub });
  ws.exItem = opts.exItem;
  const st = new _SymbolSearchViewCtrlState({ ws });
  st.viewWillAppear();
  return { st, box };
}

/**
 * Takes the same path as a keystroke and reads the result at once, which works because the search
 * finishes within the call. The selected market and type stay as the test left them.
 */
function type(st: _SymbolSearchViewCtrlState, text: string): string[] {
  st._onInput_changed(text);
  return st._rics;
}

describe('the scans', () => {
  // The promise is returned so that vitest waits for the lists to be read before the test starts.
  beforeEach(() => setUp());

  // Results show which text matched. "0005" finds 50.HK although neither that code nor its names
  // hold it, so the entry's own code must be zero-padded, as 00050. In the same way "0" finds
  // 5.HK. The trailing space in "hsi " counts: it fits "HSI FUTURES" and "HSI OPTIONS" but not
  // ".HSI" or "HANG SENG INDEX".
  it.each([
    ['"0005": the exact code 5.HK first, then list codes containing "0005" as typed', '0005', ['5.HK', '50.HK']],
    ['"5": the exact code 5.HK first, then codes and names that hold a 5', '5', ['5.HK', '50.HK', '12500.HK']],
    ['"0": the lists keep the codes holding a zero', '0', ['5.HK', '50.HK', '700.HK', '12500.HK', 'VN30IDX.VN']],
    ['China A without its stream: not offered, not listed', '600519', []],
    ['"70": codes containing 70, in list order', '70', ['700.HK']],
    ['part of a name, any case, in any language', 'tenc', ['700.HK', '12500.HK']],
    ['a Chinese name', '騰訊', ['700.HK', '12500.HK']],
    ['a code with its suffix: only its market is tried', '700.HK', ['700.HK']],
    ['a Vietnamese name finds the Vietnamese list', 'sữa', ['VNM.VN']],
    ['an index by its code', '.hsi', ['.HSI']],
    ['futures then options by name', 'hsi ', ['HSIF.HK', 'HSI.OPT.HK']],
  ])('%s', (_name, input, want) => {
    const { st } = screen();
    expect(type(st, input)).toEqual(want);
  });

  // Reads the first argument of getRic to see the code as the exact scan forms it. With Hong Kong
  // selected only one market is tried, so one call per input is expected: "0070" becomes "70",
  // "00" shrinks to "0" and not to nothing, and "ab" is upper-cased.
  it('leading zeros go before the exact scan, but a lone zero stays', () => {
    const spy = vi.spyOn(CommonHelper, 'getRic');
    const { st } = screen();
    st._changeMarket(RicMarket.hk);
    for (const input of ['0', '00', '0070', 'ab']) {
      // Drops the calls of the previous input and of the market change, so that the count belongs
      // to this input alone.
      spy.mockClear();
      type(st, input);
      expect(spy.mock.calls.map((c) => c[0])).toEqual([{ '0': '0', '00': '0', '0070': '70', ab: 'AB' }[input]]);
    }
    spy.mockRestore();
  });

  // The order shows the scans one after another: main stock list, Vietnamese list, indices,
  // futures, options. With no text there is nothing to match, so only the market, type and
  // permission filters decide, and 600519.SS1 is missing because its market is not offered.
  it('the empty input lists every code that passes, in scan order', () => {
    const { st } = screen();
    expect(type(st, '')).toEqual([
      '5.HK', '50.HK', '700.HK', '12500.HK', 'AAPL.O', 'IBM.N', 'BTCUSD.CCG', 'ETHUSD.CCOSL',
      'VNM.VN', 'SHB.VN', '.HSI', 'VN30IDX.VN', 'HSIF.HK', 'HSI.OPT.HK',
    ]);
  });

  it('the US slot tries us, nasdaq and amex in that order and never nyse, keeping the first found', () => {
    // A code whose entry the stock list order does not hold: the US form misses, the NASDAQ form hits.
    const e = new SLItem('MSFT.O');
    e.mkt = RicMarket.us;
    e.code = 'MSFT';
    // Goes into the map only and not onto the stock list, so the list scan cannot find it and a
    // hit must come from the exact scan.
    cs.slItemMap.set(e.ric, e);
    const spy = vi.spyOn(CommonHelper, 'getRic');
    const { st } = screen();
    st._changeMarket(RicMarket.us);
    // Changing the market may itself search, so calls made up to here are cleared before the order
    // is measured.
    spy.mockClear();
    expect(type(st, 'msft')).toEqual(['MSFT.O']);
    // The NASDAQ form hits, so AMEX is not tried. "zzz" below hits nowhere and therefore shows the
    // full sequence of three.
    expect(spy.mock.calls.map((c) => c[1]?.mkt)).toEqual([RicMarket.us, RicMarket.nasdaq]);
    spy.mockClear();
    expect(type(st, 'zzz')).toEqual([]);
    expect(spy.mock.calls.map((c) => c[1]?.mkt)).toEqual([RicMarket.us, RicMarket.nasdaq, RicMarket.amex]);
    spy.mockRestore();
  });

  it('crypto tries the OSL pair after the plain one', () => {
    const { st } = screen();
    st._changeMarket(RicMarket.crypto);
    expect(type(st, 'ethusd')).toEqual(['ETHUSD.CCOSL']);
    expect(type(st, 'btcusd')).toEqual(['BTCUSD.CCG']);
  });

  it('Vietnamese codes come from the Vietnamese list only, never from the main list', () => {
    // The same code held in the main list too: its masked market is never offered there.
    cs.addStocklist(['VNM.VN']);
    const { st } = screen();
    expect(type(st, 'vnm')).toEqual(['VNM.VN']);
    st._changeMarket(RicMarket.hose);
    // VN30IDX.VN also holds a "v" but is missing, because it sits on the index list, which is
    // skipped once a market is selected.
    expect(type(st, 'v')).toEqual(['VNM.VN']);
    st._changeMarket(RicMarket.hnx);
    expect(type(st, '')).toEqual(['SHB.VN']);
  });

  it('without Vietnamese market data the Vietnamese list is not searched', async () => {
    await setUp({ vn: false });
    const { st } = screen();
    expect(type(st, 'vnm')).toEqual([]);
    expect(st._allowMkts).not.toContain(RicMarket.hose);
  });

  // "hsi" would match the index and the future, yet gives nothing under Hong Kong: those lists are
  // left out, and no Hong Kong stock in the fixture holds the text. "HS-TENCENT" does not, because
  // of its hyphen.
  it('a selected market tries only itself and skips the index, futures and options lists', () => {
    const { st } = screen();
    st._changeMarket(RicMarket.hk);
    expect(type(st, 'hsi')).toEqual([]);
    expect(type(st, '')).toEqual(['5.HK', '50.HK', '700.HK', '12500.HK']);
    st._changeMarket(RicMarket.us);
    expect(type(st, '')).toEqual(['AAPL.O', 'IBM.N']);
  });

  it('a selected type filters every scan', () => {
    const { st } = screen();
    // The first argument picks the selector, 0 for markets and 1 for types; the second is a
    // position in its texts. Position 2 is warrants, which happens to be record type 2 as well.
    st.textSelectView_onSelect(1, 2);
    expect(st._selType).toBe(2);
    expect(type(st, '')).toEqual(['12500.HK']);
    expect(type(st, '12500')).toEqual(['12500.HK']);
    // The type filter also covers the exact scan: 700.HK exists but has type 1, so it is dropped.
    expect(type(st, '700')).toEqual([]);
  });

  it('stops at 200 codes, the later lists adding only while fewer are found', () => {
    // The new rows 8000 to 8299 join the fixture instead of replacing it. The main list alone then
    // passes the limit, so the Vietnamese scan adds nothing. For "alpha" the 200 hits run from
    // 8000 to 8199, which fixes the last code expected below.
    const many = Array.from({ length: 300 }, (_, i) => `${8000 + i}.HK,HK,1,ALPHA ${i},甲${i},甲${i}`).join('\r\n');
    return ConfigHandler.getInstance()
      .extractStocklist(many)
      .then(() => {
        const { st } = screen();
        const all = type(st, '');
        expect(all).toHaveLength(SEARCH_LIMIT);
        expect(all.slice(0, 4)).toEqual(['5.HK', '50.HK', '700.HK', '12500.HK']);
        expect(all).not.toContain('VNM.VN');
        expect(new Set(all).size).toBe(all.length);
        const alpha = type(st, 'alpha');
        expect(alpha).toHaveLength(SEARCH_LIMIT);
        expect(alpha.at(-1)).toBe('8199.HK');
      });
  });

  it('never lists a code twice, even when two lists hold it', () => {
    // 700.HK can now be reached three ways: as an exact code, through the main list and through
    // the index list. The first find must hold its place and the others must add nothing.
    cs.addIndexlist(['700.HK']);
    const { st } = screen();
    expect(type(st, '700')).toEqual(['700.HK']);
  });

  // The function takes its settings as plain values, with `RicMarket.none` and -1 meaning no
  // choice of market or type. Passing what the screen would pass ties the two together, so the
  // later tests may call the function directly.
  it('the plain function gives the same results as the screen', () => {
    const { st } = screen();
    const want = type(st, 'a');
    const perm = permissionMgr();
    expect(
      searchSymbols({ input: 'a', selMkt: RicMarket.none, selType: -1, allowedMkts: st._allowMkts, enableInfoVn: perm.enableInfoVn, isHSI: perm.isHSI, isFutures: perm.isFutures }, cs),
    ).toEqual(want);
  });
});

describe('the selectors', () => {
  it.each([
    ['information mode', {}, { exchanges: [] }, ['LBL_ALL', 'LBL_TYPE_STOCK', 'LBL_TYPE_WARRANTS', 'LBL_TYPE_INDEX', 'LBL_TYPE_FUTURES']],
    ['trade mode (ticket drop-down)', { sub: SUB_TICKET }, { exchanges: ['SEHK'] }, ['LBL_ALL', 'LBL_TYPE_STOCK', 'LBL_TYPE_WARRANTS']],
    ['trade mode (phone ticket screen) on a desktop device', { choice: MenuChoice.symbolSearchEquity }, {}, ['LBL_ALL', 'LBL_TYPE_STOCK', 'LBL_TYPE_WARRANTS']],
    ['information mode without index or futures rights', {}, { hsi: false, futures: false }, ['LBL_ALL', 'LBL_TYPE_STOCK', 'LBL_TYPE_WARRANTS']],
    ['a phone', {}, { device: DeviceType.android }, []],
  ] as const)('types in %s', async (_name, opts, env, want) => {
    // The table is `as const`, which makes its rows readonly and narrow; the casts here only bring
    // them back to the types the helpers accept.
    await setUp(env as Env);
    const { st } = screen(opts as { sub?: string; choice?: MenuChoice });
    expect(st._typeItem.texts).toEqual(want);
  });

  // In trade mode the account's exchange codes decide the markets: SEUS gives US, HASTC gives HNX
  // and OSL gives crypto. Without an account nothing is known to be tradable and only LBL_ALL is
  // left. In information mode the exchanges add to the markets that have data, which is how SEJP
  // brings in Japan.
  it.each([
    ['trade mode offers the traded markets only, by their exchange codes', { sub: SUB_TICKET }, ['SEHK', 'SEUS', 'HASTC', 'OSL'], ['LBL_ALL', 'LBL_MKT_HK', 'LBL_MKT_US', 'LBL_MKT_VN_HNX', 'LBL_MKT_CRYPTO']],
    ['trade mode without an account offers all markets alone', { sub: SUB_TICKET }, undefined, ['LBL_ALL']],
    ['information mode adds the markets with information', {}, ['SEJP'], ['LBL_ALL', 'LBL_MKT_HK', 'LBL_MKT_US', 'LBL_MKT_JP', 'LBL_MKT_VN_HOSE', 'LBL_MKT_VN_HNX', 'LBL_MKT_VN_UPCOM', 'LBL_MKT_CRYPTO']],
  ])('markets: %s', async (_name, opts, exchanges, want) => {
    await setUp({ exchanges });
    const { st } = screen(opts);
    expect(st._mktItem.texts).toEqual(want);
  });

  it('crypto is traded only while the crypto information switch is on', async () => {
    await setUp({ exchanges: ['CRYPTO'] });
    // Switched off before the screen is built, because the market texts are read right after it
    // appears. CRYPTO is then the account's only exchange and adds no market.
    permissionMgr().enableInfoCrypto = false;
    const { st } = screen({ sub: SUB_TICKET });
    expect(st._mktItem.texts).toEqual(['LBL_ALL']);
  });

  it('type 4 leaves only "LBL_ALL" among the markets and drops a selected market', async () => {
    await setUp();
    const { st } = screen();
    st.textSelectView_onSelect(0, 1);
    expect(st._selMkt).toBe(RicMarket.hk);
    // Position 3 stands for record type 4, so position and type must not be mixed up: afterwards
    // `_selType` is 4 while `selIndex` is 3. The Hong Kong choice made above has to go as well,
    // since a selected market would skip the index list and the search would come back empty.
    st.textSelectView_onSelect(1, 3);
    expect([st._selType, st._selMkt, st._mktItem.texts, st._mktItem.selIndex, st._typeItem.selIndex]).toEqual([4, RicMarket.none, ['LBL_ALL'], 0, 3]);
    expect(type(st, '')).toEqual(['.HSI', 'VN30IDX.VN']);
  });

  it('ignores a negative index and keeps the selection of a repeated choice', async () => {
    await setUp();
    const { st } = screen();
    st.textSelectView_onSelect(0, -1);
    st.textSelectView_onSelect(1, -1);
    expect([st._selMkt, st._selType]).toEqual([RicMarket.none, -1]);
    // A position past the end has no market behind it, so the selection stays at none.
    st.textSelectView_onSelect(0, 99);
    expect(st._selMkt).toBe(RicMarket.none);
  });

  it('follows the current trading account and the labels of a new language', async () => {
    await setUp({ exchanges: ['SEHK'] });
    const { st } = screen({ sub: SUB_TICKET });
    expect(st._mktItem.texts).toEqual(['LBL_ALL', 'LBL_MKT_HK']);
    // An account of type tradeEx takes its markets from this second data source. SEHK was given to
    // the first source only, so Hong Kong must vanish when the account changes.
    const ex = TradeDataSource.getInstanceEx();
    ex.addAvailMkts(['SEUS']);
    cs.currTradeAccount = new AcctInfoKey('B1', AcctInfoType.tradeEx);
    // The test calls the observer by hand, as a change of account would. After the screen
    // disappears, the account's markets are gone from the selector.
    st.observeValueForKeyPath(cs, PropName.currTradeAccount);
    expect(st._mktItem.texts).toEqual(['LBL_ALL', 'LBL_MKT_US']);
    st.viewWillDisappear();
    expect(st._mktItem.texts).toEqual(['LBL_ALL']);
  });
});

describe('Enter, rows and the asker', () => {
  beforeEach(() => setUp({ exchanges: ['SEHK'] }));

  const quote = (code: string): [MenuChoice, string] => [MenuChoice.quoteEquity, code];
  // Unwraps the request object around a typed code, so that expectations can be written as a
  // choice and a code. Arguments of another kind pass through unchanged, such as the undefined
  // that goes with `MenuChoice.none`.
  const raised = (box: Container): [MenuChoice, unknown][] =>
    box.raised.map(([c, a]) => [c, a instanceof ReqUIObj && a.reqType === WSReq.fetchInputRic ? a.exItem : a]);

  // The two modes differ on "5": information mode opens the first result, 5.HK, while trade mode
  // passes on "5" as typed. A selected market adds its suffix, so "zz9" under Hong Kong becomes
  // ZZ9.HK; without one it stays ZZ9.
  it.each([
    ['information mode opens the first result', {}, RicMarket.none, '5', quote('5.HK')],
    ['information mode without a result opens the typed code, trimmed and upper-cased', {}, RicMarket.none, ' zz9 ', quote('ZZ9')],
    ['information mode with a market forms the code for it', {}, RicMarket.hk, 'zz9', quote('ZZ9.HK')],
    ['trade mode opens what was typed even when it matches', { sub: SUB_TICKET }, RicMarket.none, '5', quote('5')],
    ['trade mode forms the code for the selected market', { sub: SUB_TICKET }, RicMarket.hk, '9999', quote('9999.HK')],
  ])('Enter: %s', (_name, opts, mkt, text, want) => {
    const { st, box } = screen(opts);
    st._changeMarket(mkt);
    // Enter in information mode looks at the current results, so the text has to be typed before
    // it is submitted.
    type(st, text);
    st._onInput_submit(text);
    expect(raised(box)).toEqual([want]);
  });

  // What a client may type or paste that no code has the form of.
  const NO_CODES: [string, string][] = [
    ['markup', '<img src=x onerror=alert(1)>'],
    ['ten thousand characters', '7'.repeat(10_000)],
    ['right-to-left marks', '\u202e007\u200f'],
    ['a zero-width space', '700\u200b'],
    ['an emoji', '📈700'],
    ['a sign', '-5'],
    ['a price of twenty decimals', '12.34567890123456789012'],
  ];

  it.each(NO_CODES)('Enter in information mode on %s: nothing opens, the user is told in one short line', (_what, text) => {
    const shown = vi.spyOn(AlertMsgHandler, 'showGeneralMsg').mockImplementation(() => undefined);
    try {
      const asker = new RecordingWS('MenuChoice.chart');
      // An asker is given on purpose, so that the test covers both ways out: nothing may be raised
      // to the container and nothing may be left on the asker.
      const { st, box } = screen({ exItem: new ReqUIObj({ ws: asker }) });
      type(st, text);
      st._onInput_submit(text);
      expect(box.raised).toEqual([]);
      expect(asker.exItem).toBeUndefined();
      expect(shown).toHaveBeenCalledTimes(1);
      const msg = shown.mock.calls[0]?.[0] as GeneralMsgOpts | undefined;
      expect(msg?.titleRes).toBe('LBL_INVALID_RIC');
      // Spreading the string counts code points, so an emoji counts as one and not as two. The
      // bound shows that the ten thousand digits are cut before they reach the message.
      expect([...(msg?.msg ?? '')].length).toBeLessThanOrEqual(17);
      // The classes Cc and Cf are control and format characters. They include the right-to-left
      // marks and the zero-width space from the table, which could otherwise reorder the message
      // or hide in it.
      expect(msg?.msg).not.toMatch(/[\p{Cc}\p{Cf}]/u);
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the alert mocked
      // for the following cases.
      shown.mockRestore();
    }
  });

  // The same kind of text that information mode refuses is passed on here, changed only to upper
  // case. The screen does not filter it, so the receiving ticket has to.
  it('trade mode hands the typed text to the ticket, which judges it by the same code rule', () => {
    const asker = new RecordingWS('MenuChoice.ticketEquity');
    const { st } = screen({ choice: MenuChoice.symbolSearchEquity, exItem: new ReqUIObj({ ws: asker }) });
    st._onInput_submit('<img src=x>');
    expect(asker.exItem).toBe('<IMG SRC=X>');
  });

  it('an empty Enter or an empty row does nothing', () => {
    const { st, box } = screen({ sub: SUB_TICKET });
    // Blanks are trimmed away first, so this counts as empty even in trade mode, which otherwise
    // passes on what was typed. Row 99 lies beyond the results and has no code to open.
    st._onInput_submit('   ');
    st.tableView_didSelectRowAtIndexPath(0, 99);
    expect(box.raised).toEqual([]);
  });

  it('a row tap opens its code; the star toggles it in the watchlist and keeps the search open', () => {
    const profile = new WlProfileItem('DEF');
    cs.currWlProfile = profile;
    const { st, box } = screen();
    type(st, '70');
    // The third argument tells a tap on the star from a tap on the row. With it the code goes into
    // the profile, or out again on the second tap, and nothing is raised; without it the row
    // opens.
    st.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionFav);
    expect(profile.ricList).toEqual(['700.HK']);
    expect(box.raised).toEqual([]);
    st.tableView_didSelectRowAtIndexPath(0, 0, PropName.actionFav);
    expect(profile.ricList).toEqual([]);
    st.tableView_didSelectRowAtIndexPath(0, 0);
    expect(raised(box)).toEqual([quote('700.HK')]);
  });

  it('a new watchlist profile and its code list are observed while shown, and let go after', () => {
    const { st } = screen();
    const profile = new WlProfileItem('DEF');
    cs.currWlProfile = profile;
    // The profile was set after the screen appeared, so the change is reported by hand. From then
    // on the profile's own code list must trigger a reload without further help from the test.
    st.observeValueForKeyPath(cs, PropName.currWlProfile);
    expect(st._wlProfile).toBe(profile);
    const search = vi.spyOn(st, '_reloadData');
    profile.addRic('5.HK');
    expect(search).toHaveBeenCalledTimes(1);
    // Disappearing has to release the profile. Otherwise the code added below would still reload a
    // screen that is no longer shown.
    st.viewWillDisappear();
    expect(st._wlProfile).toBeUndefined();
    search.mockClear();
    profile.addRic('700.HK');
    expect(search).not.toHaveBeenCalled();
  });

  it('hands the code to the asking screen and goes back instead of opening a quote', () => {
    const asker = new RecordingWS('MenuChoice.ticketEquity');
    const { st, box } = screen({ choice: MenuChoice.symbolSearchEquity, exItem: new ReqUIObj({ ws: asker }) });
    type(st, '9988');
    st._onInput_submit('9988');
    expect(asker.exItem).toBe('9988');
    // With an asker the code travels through its `exItem`, and the container receives
    // `MenuChoice.none` with no argument. No quote is raised.
    expect(raised(box)).toEqual([[MenuChoice.none, undefined]]);
  });

  it('on a phone the asker is answered through the back request', async () => {
    await setUp({ device: DeviceType.android, exchanges: ['SEHK'] });
    const asker = new RecordingWS('MenuChoice.ticketEquity');
    const { st, box } = screen({ choice: MenuChoice.symbolSearchEquity, exItem: new ReqUIObj({ ws: asker }) });
    type(st, '70');
    st.tableView_didSelectRowAtIndexPath(0, 0);
    // On a phone the asker gets the code as on the desktop, but the screen leaves through the back
    // request: one back and no menu choice.
    expect([asker.exItem, box.backs, box.raised]).toEqual(['700.HK', 1, []]);
  });

  it('an item that is not a request leaves no asker', () => {
    // A bare code is not a `ReqUIObj`, so it is not taken for an asker and the tap opens a quote
    // as usual.
    const { st, box } = screen({ exItem: '700.HK' });
    type(st, '70');
    st.tableView_didSelectRowAtIndexPath(0, 0);
    expect(raised(box)).toEqual([quote('700.HK')]);
  });
});

/** The walk of every list entry by entry that the search's index stands in for: the results it must keep. */
function plainScan(q: SearchQuery, lists: SearchLists): string[] {
  // The exact codes come first: the search over no lists gives them.
  const out = searchSymbols(q, { stocklist: [], stocklistVn: [], indexlist: [], futureslist: [], optionslist: [], getSLItem: (c) => lists.getSLItem(c) });
  // Seeded with the exact codes, so the walks below skip them and they keep their place at the
  // front.
  const seen = new Set(out);
  const word = q.input.toLowerCase();
  const any = q.selMkt === RicMarket.none;
  const allowed = new Set(q.allowedMkts);
  // Walks one list in order and appends what passes. `codeOf` names the text that counts as the
  // code, and `keep` holds the market rule of that list.
  const walk = (list: readonly string[], codeOf: (e: SLItem) => string | undefined, keep: (e: SLItem) => boolean): void => {
    for (const c of list) {
      // Checked before each entry against the shared `out`, so the limit covers the exact codes
      // and the earlier lists too. Once it is reached, later walks return at once.
      if (out.length >= SEARCH_LIMIT) return;
      const e = lists.getSLItem(c);
      if (!e || seen.has(c) || (q.selType !== -1 && e.recType !== q.selType) || !keep(e)) continue;
      // The code and each name are compared one by one, so a match cannot run from one text into
      // the next. The index has to keep to this, however it stores the texts.
      const texts = [codeOf(e), ...e.description.languages.map((l) => e.description.get(l))];
      if (word !== '' && !texts.some((t) => t?.toLowerCase().includes(word))) continue;
      out.push(c);
      seen.add(c);
    }
  };
  // The two stock lists are matched on `code`, the others on `ric`, so only there can typed text
  // match a leading dot or a suffix, as in ".hsi". Main-list markets are masked before they are
  // compared with the allowed ones.
  walk(lists.stocklist, (e) => e.code, (e) => allowed.has(maskListMarket(e.mkt)) && (any || CommonHelper.isEqualMarket(q.selMkt, maskListMarket(e.mkt))));
  // The market is tested twice: first whether the selection is Vietnamese at all, then for each
  // entry, so that HOSE does not bring in HNX codes.
  if (q.enableInfoVn && (any || CommonHelper.isEqualMarket(q.selMkt, RicMarket.vn))) walk(lists.stocklistVn, (e) => e.code, (e) => any || CommonHelper.isEqualMarket(q.selMkt, e.mkt));
  if (any && q.isHSI) walk(lists.indexlist, (e) => e.ric, () => true);
  if (any && q.isFutures) {
    walk(lists.futureslist, (e) => e.ric, () => true);
    walk(lists.optionslist, (e) => e.ric, () => true);
  }
  return out;
}

describe('the index over the lists gives the results of a plain walk, in its order', () => {
  const MKTS = [RicMarket.none, RicMarket.hk, RicMarket.us, RicMarket.crypto, RicMarket.hose];
  const query = (input: string, selMkt = RicMarket.none, selType = -1): SearchQuery => ({
    input,
    selMkt,
    selType,
    allowedMkts: [RicMarket.none, RicMarket.hk, RicMarket.ss, RicMarket.us, RicMarket.crypto, RicMarket.hose, RicMarket.hnx],
    enableInfoVn: true,
    isHSI: true,
    isFutures: true,
  });
  // Compares the index with the walk for five markets and three types, fifteen searches per input.
  // The message names the input, market and type, since a bare mismatch of lists would not tell
  // which one failed.
  const same = (input: string): void => {
    for (const mkt of MKTS) {
      for (const type of [-1, 1, 2]) {
        const q = query(input, mkt, type);
        expect(searchSymbols(q, cs), `"${input}" ${mkt} ${type}`).toEqual(plainScan(q, cs));
      }
    }
  };

  beforeEach(async () => {
    await setUp();
    // Enough entries to reach the limit, and names that hold the separator and odd cases.
    const many = Array.from({ length: 260 }, (_, i) => `${8000 + i}.HK,HK,${1 + (i % 2)},ALPHA ${i} HOLD,甲${i}控股,甲${i}控股`).join('\r\n');
    await ConfigHandler.getInstance().extractStocklist(many);
    const odd = new SLItem('9.HK');
    odd.mkt = RicMarket.hk;
    odd.code = '00009';
    // JavaScript lower-cases a capital sigma at the end of a word to "ς" and elsewhere to "σ". The
    // result depends on the neighbouring characters, so lower-casing joined texts could differ
    // from lower-casing each name alone. The NUL inside the name tests text that holds the
    // separator.
    odd.description.add(AppLanguage.english, 'NUL\u0000NAME ΟΔΟΣ');
    cs.slItemMap.set(odd.ric, odd);
    // GONE.HK is listed but has no entry, so both ways must skip it without failing.
    cs.addStocklist(['9.HK', 'GONE.HK']);
  });

  // The "across" rows are texts that exist only when neighbouring texts are run together, such as
  // the end of code 00005 followed by "hsbc". The plain walk cannot match them, so a hit from the
  // index would be wrong.
  it.each([
    ['the empty input', ''],
    ['one character, many hits', 'a'],
    ['upper and mixed case', 'HoLd'],
    ['a code with leading zeros', '0005'],
    ['a code with its suffix', '700.HK'],
    ['a later part of a code', '99'],
    ['Chinese, traditional and simplified', '騰訊'],
    ['simplified only', '腾讯'],
    ['Vietnamese', 'sữa'],
    ['an index code', '.hsi'],
    ['a trailing space', 'hsi '],
    ['no entry', 'zqxj'],
    ['across the code and the first name of one entry', '5hsbc'],
    ['across two names of one entry', 'holdings滙豐'],
    ['across the last name of one entry and the next code', '汇丰控股0005'],
    ['the separator itself', 'l\u0000n'],
    ['the separator alone', '\u0000'],
    ['a Greek name, its last sigma lower-cased as a word end', 'οδος'],
    ['a Greek name, with a sigma of a word inside', 'οδοσ'],
  ])('%s', (_name, input) => {
    same(input);
  });

  it('follows a renamed entry, a new code, a replaced entry and the lists as they grow or change', () => {
    const q = query('tenc');
    expect(searchSymbols(q, cs)).toEqual(['700.HK', '12500.HK']);
    cs.getSLItem('700.HK')?.description.add(AppLanguage.english, 'PENGUIN');
    expect(searchSymbols(q, cs)).toEqual(['12500.HK']);
    cs.getSLItem('50.HK')?.description.add(AppLanguage.traditionalChinese, '');
    expect(searchSymbols(query('小輪'), cs)).toEqual([]);
    // A plain assignment to a field, with no call that adds or registers anything, and the next
    // search must still see it. 5.HK then comes first because results follow list order, not the
    // order of the changes.
    (cs.getSLItem('5.HK') as SLItem).code = 'TENC5';
    expect(searchSymbols(q, cs)).toEqual(['5.HK', '12500.HK']);
    const swapped = new SLItem('12500.HK');
    swapped.mkt = RicMarket.hk;
    swapped.description.add(AppLanguage.english, 'SOMETHING ELSE');
    // A new object under an existing code. The old object still holds the name with "tenc", so an
    // index tied to it would go on finding 12500.HK.
    cs.slItemMap.set(swapped.ric, swapped);
    expect(searchSymbols(q, cs)).toEqual(['5.HK']);
    const added = new SLItem('XTENC.N');
    added.mkt = RicMarket.us;
    added.code = 'XTENC';
    cs.slItemMap.set(added.ric, added);
    // An entry in the map alone is not a result; it shows up only once its code is listed.
    expect(searchSymbols(q, cs)).toEqual(['5.HK']);
    cs.addStocklist(['XTENC.N']);
    expect(searchSymbols(q, cs)).toEqual(['5.HK', 'XTENC.N']);
    // The lists the store hands out as they are: reordered in place, and replaced.
    cs.stocklistVn.reverse();
    expect(searchSymbols(query(''), cs)).toEqual(plainScan(query(''), cs));
    // Clears the index list and leaves one code that has no entry, so ".hsi" must find nothing
    // although the entry for .HSI itself was not removed.
    cs.addIndexlist(['TENC.N'], { bClear: true });
    expect(searchSymbols(query('.hsi'), cs)).toEqual([]);
    for (const input of ['', 'a', 'tenc', '騰訊', 'hsi']) same(input);
  });

  it('keystrokes ask the store for the exact codes only, not for every listed entry', () => {
    // Runs one search before the spy is set, so that the cost of first reading the lists is not
    // counted against the keystrokes.
    searchSymbols(query('alpha'), cs);
    const spy = vi.spyOn(cs, 'getSLItem');
    for (const input of ['z', 'zq', 'zqx']) searchSymbols(query(input), cs);
    // A walk asks once per entry and keystroke; the exact codes take a few asks per market.
    expect(spy.mock.calls.length).toBeLessThan(cs.stocklist.length);
    spy.mockRestore();
  });
});
