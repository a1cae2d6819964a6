// The multi information bar's rules: pages and slots by index and futures rights, the estimate's
// codes and texts, the morning flag, and the texts of a panel in each mode.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { LangString } from '../../../comm_util/LangString';
import { CommonSource } from '../../../dataobj/CommonSource';
import { SLItem } from '../../../dataobj/SLItem';
import { StockData } from '../../../dataobj/StockData';
import { AppLanguage, AppType, PropName } from '../../../definition/Enums';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import {
  emptyPanelTexts,
  isMorning,
  multiInfobarEstCodes,
  multiInfobarEstTexts,
  multiInfobarPage,
  multiInfobarPages,
  multiInfobarSlots,
  PANEL_KEYS,
  panelParts,
  panelUpdate,
  PanelMode,
  type MultiInfobarRights,
} from './MultiInfobarRules';

const I: MultiInfobarRights = { isHSI: true, isFutures_RT: false };
const NONE: MultiInfobarRights = { isHSI: false, isFutures_RT: false };
const BOTH: MultiInfobarRights = { isHSI: true, isFutures_RT: true };
const F: MultiInfobarRights = { isHSI: false, isFutures_RT: true };

/** Real-time index rights (or the trading type's delayed ones), with the indices in the stock list. */
function entitle(app = AppType.info): void {
  setEntitlements({ app, packageID: app === AppType.info ? '882' : undefined });
  for (const c of ['.HSI', '.HSCE', '.HSTECH']) {
    const e = new SLItem(c);
    e.recType = 4;
    CommonSource.getInstance().slItemMap.set(c, e);
  }
}

beforeEach(() => entitle());

describe('pages and slots', () => {
  it.each([
    ['index rights without futures', I, ['.HSCE', '/.SSEC', '/.N225'], ['.HSTECH', '/.SZSC1', '.KS11', '']],
    ['neither right', NONE, ['/.SSEC', '/.N225'], ['/.SZSC1', '.KS11', '']],
    ['both rights', BOTH, ['.HSCE', '.HSTECH', '/.SSEC', '/.N225', 'HSIc2', 'HTIc2'], ['HCEIc1', 'HTIc1', '/.SZSC1', '.KS11', 'HCEIc2', '']],
    ['futures without index rights', F, ['/.SSEC', '/.N225', 'HSIc2', 'HTIc2'], ['/.SZSC1', '.KS11', 'HCEIc2', '']],
  ])('%s', (_name, r, left, right) => {
    const pages = multiInfobarPages(r);
    expect(pages).toEqual({ left, right });
    expect(pages.right.length).toBeGreaterThanOrEqual(pages.left.length);
  });

  it.each([
    ['index rights without futures, page 0', I, 0, ['.HSI', '.HSCE', '', '.HSTECH']],
    ['neither right: the fund first, two pages', NONE, 1, ['2828.HK', '/.N225', '', '.KS11']],
    ['both rights, the last page pairs with nothing', BOTH, 5, ['.HSI', 'HTIc2', 'HSIc1', '']],
  ])('%s', (_name, r, page, slots) => {
    expect(multiInfobarSlots(r, multiInfobarPages(r), page)).toEqual(slots);
  });

  it('the third press after page 0 returns to it: an index past the upper list is page 0', () => {
    const pages = multiInfobarPages(I);
    expect([1, 2, 3].map((p) => multiInfobarPage(pages, p))).toEqual([1, 2, 0]);
  });

  it('normalises only the Hong Kong indices and the fund: delayed users get their delayed forms', () => {
    entitle(AppType.trade);
    expect(multiInfobarSlots(NONE, multiInfobarPages(NONE), 0)).toEqual(['/2828.HK', '/.SSEC', '', '/.SZSC1']);
    expect(multiInfobarPages(I).left[0]).toBe('/.HSCE');
  });
});

describe('the estimate', () => {
  it('asks for the main board only with real-time index rights', () => {
    expect(multiInfobarEstCodes(true)).toEqual(['.HSI', 'MAIN.HKG']);
    expect(multiInfobarEstCodes(false)).toEqual(['.HSI']);
  });

  it.each([
    ['09:30', new Date(Date.UTC(1970, 0, 1, 9, 30)), true],
    ['11:59', new Date(Date.UTC(1970, 0, 1, 11, 59)), true],
    ['13:00', new Date(Date.UTC(1970, 0, 1, 13, 0)), false],
    ['none', undefined, true],
  ])('a period starting at %s is the morning: %s', (_t, start, morning) => {
    expect(isMorning(start)).toBe(morning);
  });

  it('whole points in the light up/down colour on the bar; "" when there is none', () => {
    const sd = new StockData('.HSI');
    sd.netChgEst = -123.4;
    sd.turnover = 12_345_678_900;
    expect(multiInfobarEstTexts(sd)).toEqual({ estText: '-123', estRes: 'FGCOLOR_TEXT_SELL_L', turnoverText: '12.346B' });
    expect(multiInfobarEstTexts(undefined)).toEqual({ estText: '', estRes: 'FGCOLOR_TEXT_WHITE', turnoverText: '' });
  });
});

describe('a panel', () => {
  /** The texts after a full refill, in the keys' order. */
  function texts(sd: StockData, mode: PanelMode) {
    const t = emptyPanelTexts();
    for (const k of PANEL_KEYS) panelUpdate(t, k, sd, sd.ric, mode);
    return { ...t, ...panelParts(t, mode) };
  }

  function record(code: string, recType: number, f: Partial<Pick<StockData, 'nominal' | 'netChg' | 'pctChg' | 'premiumCal' | 'isDelay'>>): StockData {
    const sd = new StockData(code);
    sd.recType = recType;
    Object.assign(sd, f);
    return sd;
  }

  beforeEach(() => {
    CommonData.dictLabels.set('LBL_PREMIUM_S', 'Prem');
    CommonData.dictLabels.set('LBL_DISCOUNT_S', 'Disc');
    const names = CommonSource.getInstance().custNameMap;
    for (const [code, en] of [['.HSI', 'Hang Seng Index'], ['.SSEC', 'SSE Composite']] as const) {
      const name = new LangString();
      name.add(AppLanguage.english, en);
      names.set(code, name);
    }
  });

  it('an index: two decimals, the change and the percentage in brackets, no premium', () => {
    const t = texts(record('.HSI', 4, { nominal: 22846.345, netChg: 40.66, pctChg: 0.178 }), PanelMode.quote);
    expect([t.price, t.premium, t.netChg, t.open, t.inner, t.close]).toEqual(['22,846.35', undefined, '+40.66', ' (', '+0.18%', ')']);
    expect(t.udRes).toBe('FGCOLOR_TEXT_BUY_L');
  });

  it('another code up to four decimals', () => {
    expect(texts(record('3032.HK', 0, { nominal: 4.9825 }), PanelMode.quote).price).toBe('4.9825');
  });

  it('a future in a page panel: whole points, the premium, then the change in brackets', () => {
    const t = texts(record('HCEIc1', 8, { nominal: 8262, netChg: 8, pctChg: 0.1, premiumCal: 8.44 }), PanelMode.quote);
    expect([t.price, t.premium, t.netChg, t.open, t.inner, t.close]).toEqual(['8,262', 'Prem:8', undefined, ' (', '+8', ')']);
    expect(t.premRes).toBe('FGCOLOR_TEXT_BUY_L');
  });

  it('the future panel: premium, change, a slash and the percentage', () => {
    const t = texts(record('HSIc1', 8, { nominal: 22859, netChg: -1, pctChg: -0.004, premiumCal: -27.96 }), PanelMode.future);
    // A fall too small for two decimals keeps its sign, as its colour does.
    expect([t.price, t.premium, t.netChg, t.open, t.inner, t.close]).toEqual(['22,859', 'Disc:28', '-1', ' / ', '-0.00%', '']);
    expect([t.premRes, t.udRes]).toEqual(['FGCOLOR_TEXT_SELL_L', 'FGCOLOR_TEXT_SELL_L']);
  });

  it('no premium prefix at 0 or without a value', () => {
    expect(texts(record('HSIc1', 8, { nominal: 22859, premiumCal: NaN }), PanelMode.future).premium).toBe('');
    expect(texts(record('HSIc1', 8, { nominal: 22859, premiumCal: 0 }), PanelMode.future).premium).toBe('');
  });

  it('the configured name, marked for a delayed quote; none without one', () => {
    expect(texts(record('/.SSEC', 4, { isDelay: true }), PanelMode.quote).name).toBe('*SSE Composite');
    expect(texts(record('.HSI', 4, {}), PanelMode.quote).name).toBe('Hang Seng Index');
    expect(texts(record('9999.HK', 0, {}), PanelMode.quote).name).toBe('');
  });

  it('a change of the up/down key alone recomputes only its texts', () => {
    const sd = record('.HSI', 4, { nominal: 100, netChg: 1 });
    const t = emptyPanelTexts();
    for (const k of PANEL_KEYS) panelUpdate(t, k, sd, sd.ric, PanelMode.quote);
    sd.netChg = -2;
    panelUpdate(t, PropName.netChg, sd, sd.ric, PanelMode.quote);
    expect([t.netChg, t.udRes, t.price]).toEqual(['-2.00', 'FGCOLOR_TEXT_SELL_L', '100.00']);
  });
});
