// The tables of the quote detail, index quote and phone quote page: panel modes and expandable rows
// by instrument, the chart's periods and heights, the constituents' order and the page's tabs.
import { beforeEach, describe, expect, it } from 'vitest';
import { StockData } from '../../../dataobj/StockData';
import { MenuChoice, RicMarket, SortDir } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { newDevice, startApp } from '../../../handler/ConfigHandler.testutil';
import { QuoteMode } from '../../../uicomponent/quote/QuoteMode';
import { UCQuoteTopView } from '../../../uicomponent/UCQuoteTopView';
import { QUOTE_MOBILE_TABS, type QuoteMobileConds } from '../../../uilayout/QuoteMobileLayoutCtrl';
import { tabsFor } from '../../../uilayout/DefaultLayouts';
import { chartHeightOf, chartPeriodCodes } from './QuoteChartWSViewCtrlState';
import { detailLayoutOf } from './QuoteDetailViewCtrl';
import { compareConstituents, ricListDiff } from './QuoteIndexViewCtrl';

/**
 * Builds a quote record from just the fields a case cares about; the others stay as the StockData
 * constructor leaves them. The name is split off before Object.assign, because it goes on as an
 * own read-only property of the instance, which a plain assignment might not manage.
 */
function record(ric: string, f: Partial<Pick<StockData, 'mkt' | 'recType' | 'cbbcFlag' | 'isDelay' | 'netChg' | 'pctChg' | 'turnover' | 'nominal' | 'name'>> = {}): StockData {
  const sd = new StockData(ric);
  const { name, ...rest } = f;
  Object.assign(sd, rest);
  // The record's name is worked out from its names in the interface language.
  if (name !== undefined) Object.defineProperty(sd, 'name', { value: name });
  return sd;
}

// A new device is made and the start awaited before every case, so no case depends on settings
// that an earlier one left behind.
beforeEach(async () => {
  await startApp(newDevice());
});

describe('quote detail: panel modes and expandable rows', () => {
  const M = QuoteMode;
  // The four modes are compared by position, so their order counts as much as their choice. Record
  // type alone does not decide them: recType 2 gives warrantL and 9 rows on RicMarket.hk, but
  // vnWarrantFull and 10 rows on RicMarket.hose. With neither code nor record the layout equals
  // that of the Hong Kong stock, so the screen has something to draw before data arrives.
  it.each([
    ['grey market', '2590.FUTU', record('2590.FUTU', { mkt: RicMarket.futu }), [M.basicL, M.basicR, M.greyMktL, M.greyMktR], 4],
    ['crypto OSL', 'BTCUSD.CCOSL', record('BTCUSD.CCOSL', { mkt: RicMarket.ccosl }), [M.basicCryptoL, M.basicCryptoOslR, M.stockL, M.stockR], 9],
    ['crypto', 'BTCUSD.CCG', record('BTCUSD.CCG', { mkt: RicMarket.crypto }), [M.basicCryptoL, M.basicCryptoR, M.stockL, M.stockR], 9],
    ['CBBC', '61201.HK', record('61201.HK', { mkt: RicMarket.hk, recType: 3, cbbcFlag: 11 }), [M.basicL, M.basicR, M.cbbcL, M.cbbcR], 9],
    ['warrant', '12503.HK', record('12503.HK', { mkt: RicMarket.hk, recType: 2 }), [M.basicL, M.basicR, M.warrantL, M.warrantR], 9],
    ['stock', '700.HK', record('700.HK', { mkt: RicMarket.hk, recType: 1 }), [M.basicL, M.basicR, M.stockL, M.stockR], 9],
    ['Vietnamese stock', 'VNM.VN', record('VNM.VN', { mkt: RicMarket.hose, recType: 1 }), [M.basicL, M.basicR, M.vnStockFull, M.stockR], 7],
    ['Vietnamese covered warrant', 'CVNM2601.VN', record('CVNM2601.VN', { mkt: RicMarket.hose, recType: 2 }), [M.basicL, M.basicR, M.vnWarrantFull, M.warrantR], 10],
    ['no record', undefined, undefined, [M.basicL, M.basicR, M.stockL, M.stockR], 9],
  ])('%s', (_name, ric, sd, modes, rows) => {
    expect(detailLayoutOf(ric, sd)).toEqual({ modes, rows });
  });
});

describe('chart block', () => {
  it('offers one-minute bars only to a record that streams in real time', () => {
    // A record whose isDelay was never set counts as real time and gets '1' in front of the three
    // longer periods.
    expect(chartPeriodCodes(record('700.HK'))).toEqual(['1', '1D', '1W', '1M']);
    expect(chartPeriodCodes(record('/700.HK', { isDelay: true }))).toEqual(['1D', '1W', '1M']);
    // Without a record nothing shows that the code streams, so the answer is the delayed one.
    expect(chartPeriodCodes(undefined)).toEqual(['1D', '1W', '1M']);
  });

  // Zero indicators give undefined, not a number, so the caller has to bring its own height for
  // that case.
  it.each([
    [0, undefined],
    [1, 260],
    [3, 380],
  ])('%d lower indicators: chart height %s (none draws 200)', (n, h) => {
    expect(chartHeightOf(n)).toBe(h);
  });
});

describe('constituent order', () => {
  // NaN stands for a figure that has not arrived: 1.HK has no percent change and 700.HK no net
  // change. The insertion order 5, 11, 700, 1 equals none of the expected orders, so a comparison
  // that sorts nothing fails in each case.
  const recs = new Map([
    ['5.HK', record('5.HK', { pctChg: 1.5, netChg: 0.9, name: 'HSBC' })],
    ['11.HK', record('11.HK', { pctChg: -2, netChg: -2, name: 'HANG SENG BANK' })],
    ['700.HK', record('700.HK', { pctChg: 3, netChg: NaN, name: 'TENCENT' })],
    ['1.HK', record('1.HK', { pctChg: NaN, netChg: 1, name: 'CKH' })],
  ]);
  // Array.sort works in place, so the keys are spread into a new array first. The comparison
  // receives codes and fetches the records through the callback.
  const sorted = (by: PropName, dir: SortDir): string[] => [...recs.keys()].sort((a, b) => compareConstituents(a, b, by, dir, (c) => recs.get(c)));

  // A missing figure stays last in both directions, so descending is not simply ascending
  // reversed: net change descending gives 1, 0.9, -2 and then the NaN of 700.HK. Sorting by ric
  // ignores the direction, as the descending case still expects 1, 5, 11, 700. Codes compare as
  // numbers; as text "11.HK" would come before "5.HK".
  it.each([
    ['no sort: numeric code order ("5" before "11")', PropName.pctChg, SortDir.none, ['1.HK', '5.HK', '11.HK', '700.HK']],
    ['by code', PropName.ric, SortDir.decending, ['1.HK', '5.HK', '11.HK', '700.HK']],
    ['% change ascending, a missing one last', PropName.pctChg, SortDir.acending, ['11.HK', '5.HK', '700.HK', '1.HK']],
    ['% change descending, a missing one last too', PropName.pctChg, SortDir.decending, ['700.HK', '5.HK', '11.HK', '1.HK']],
    ['change ascending', PropName.netChg, SortDir.acending, ['11.HK', '5.HK', '1.HK', '700.HK']],
    ['change descending', PropName.netChg, SortDir.decending, ['1.HK', '5.HK', '11.HK', '700.HK']],
    ['name ascending', PropName.name, SortDir.acending, ['1.HK', '11.HK', '5.HK', '700.HK']],
    ['name descending', PropName.name, SortDir.decending, ['700.HK', '5.HK', '11.HK', '1.HK']],
  ])('%s', (_n, by, dir, want) => {
    expect(sorted(by, dir)).toEqual(want);
  });

  it('subscribes and lets go by difference', () => {
    // The first list is the old one, the second the new one. 5.HK is in both and shows up in
    // neither result, so its subscription goes on undisturbed.
    expect(ricListDiff(['1.HK', '5.HK'], ['5.HK', '11.HK'])).toEqual({ add: ['11.HK'], remove: ['1.HK'] });
    expect(ricListDiff([], ['5.HK'])).toEqual({ add: ['5.HK'], remove: [] });
  });
});

describe('phone quote page tabs', () => {
  // The starting point is a real-time stock with both optional services on; each case overrides
  // only the conditions it is about.
  const base: QuoteMobileConds = { isIndex: false, delayed: false, greyMkt: false, crypto: false, vn: false, aiNews: true, fundamental: true };
  const M = MenuChoice;
  // The index case keeps aiNews and fundamental true from the base and still loses both tabs, so
  // being an index outweighs those switches. The time log goes for an index or a delayed code, the
  // warrants for Vietnamese, crypto and grey-market codes, and crypto drops the fundamentals as
  // well.
  it.each<[string, Partial<QuoteMobileConds>, MenuChoice[]]>([
    ['a real-time stock', {}, [M.quoteDetail, M.tlog, M.warrants, M.aiNews, M.fundamental]],
    ['an index', { isIndex: true }, [M.quoteIndex, M.warrants]],
    ['a delayed code', { delayed: true }, [M.quoteDetail, M.warrants, M.aiNews, M.fundamental]],
    ['a Vietnamese code', { vn: true }, [M.quoteDetail, M.tlog, M.aiNews, M.fundamental]],
    ['a crypto code', { crypto: true }, [M.quoteDetail, M.tlog, M.aiNews]],
    ['a grey-market code', { greyMkt: true }, [M.quoteDetail, M.tlog, M.aiNews, M.fundamental]],
    ['without AI news and fundamentals', { aiNews: false, fundamental: false }, [M.quoteDetail, M.tlog, M.warrants]],
  ])('%s', (_n, c, want) => {
    // The case is spread after the base, so its values win.
    const tabs = tabsFor(QUOTE_MOBILE_TABS, { ...base, ...c });
    expect(tabs.map((t) => t.choice)).toEqual(want);
    // The AI news tab must carry the sub 'LITE' wherever it is offered. Where it is not, find
    // returns undefined and both sides of the comparison are undefined.
    expect(tabs.find((t) => t.choice === M.aiNews)?.sub).toBe(tabs.some((t) => t.choice === M.aiNews) ? 'LITE' : undefined);
  });
});

describe('header strip updates', () => {
  // Only the negative value is replaced on storing: -1 becomes 0, while 3 is kept as it is and
  // left to the drawing to interpret.
  it.each([
    [-1, 0],
    [3, 3],
    [1, 1],
  ])('changeMode(%d) stores %d (the strip draws anything but 1 and 2 as mode 0)', (mode, stored) => {
    const top = new UCQuoteTopView({ mode: 1 });
    top.liveState = { invalidate: (fn?: () => void) => fn?.() };
    top.changeMode(mode);
    expect(top.mode).toBe(stored);
  });

  // No liveState is assigned here, and both calls must then leave the fields at their constructor
  // values instead of throwing.
  it('changes nothing while the strip has never been shown', () => {
    const top = new UCQuoteTopView({ mode: 1, ric: '700.HK' });
    top.changeSymbol('5.HK');
    top.changeMode(0);
    expect([top.ric, top.mode]).toEqual(['700.HK', 1]);
  });
});
