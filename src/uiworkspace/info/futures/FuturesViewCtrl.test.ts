// The futures chain without drawing: which values a row shows in which mode, the cell formats, and
// what the screen subscribes, binds and releases as the replies come, the product changes and it leaves.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonData } from '../../../comm_util/CommonData';
import { CommonSource } from '../../../dataobj/CommonSource';
import { DerivativesCfgItem } from '../../../dataobj/DerivativesCfgItem';
import { InfoDataSource } from '../../../dataobj/InfoDataSource';
import { ReqUIObj } from '../../../dataobj/ReqUIObj';
import { RespUIObj } from '../../../dataobj/RespUIObj';
import { StockData } from '../../../dataobj/StockData';
import { AppLanguage, AppType, WSReq } from '../../../definition/Enums';
import { PropName } from '../../../definition/PropName';
import { CommonHelper } from '../../../handler/CommonHelper';
import { setEntitlements } from '../../../manager/PermissionMgr.testutil';
import type { CoreDelegate } from '../../../uicore/CoreDelegate';
import { RecordingNet } from '../../../uicomponent/WSViewCtrl.testutil';
import { futuresModeFor, futuresRowsOf, FuturesViewCtrl, _FuturesViewCtrlState } from './FuturesViewCtrl';
import { FUTURES_CELL_FILL, futuresShowsPaired } from './FuturesViewRowCtrl';

const P = PropName;

/**
 * Gives the item an English name, which the title checks read back because beforeEach sets
 * currLang to English.
 */
function product(ric: string, o: Partial<Pick<DerivativesCfgItem, 'udrlyRic' | 'easRic' | 'dayRic' | 'nightRic' | 'decimalPlace'>>, name: string): DerivativesCfgItem {
  const item = new DerivativesCfgItem(ric, { ric });
  Object.assign(item, o);
  item.addName(AppLanguage.english, name);
  return item;
}

/**
 * HSI and MHI share the underlying .HSI but differ in their EAS and chain codes, which lets a test
 * see what survives a change of product. TCH has no session chains and stands for a product
 * without after-hours trading.
 */
const HSI = () => product('0#HSIF.HK', { udrlyRic: '.HSI', easRic: 'HSIEAS.HK', dayRic: '0#HSIFD.HK', nightRic: '0#HSIFN.HK' }, 'HSI Futures');
const MHI = () => product('0#MHIF.HK', { udrlyRic: '.HSI', easRic: 'MHIEAS.HK', dayRic: '0#MHIFD.HK', nightRic: '0#MHIFN.HK' }, 'Mini HSI Futures');
const TCH = () => product('0#TCHF.HK', { udrlyRic: '700.HK', decimalPlace: 2 }, 'Tencent Futures');

/**
 * take() gives the request lines since the last take, while asked keeps the whole requests. A test
 * drains the requests of its setup with take() before the step it checks.
 */
let net: RecordingNet;

beforeEach(() => {
  // Frame callbacks do not run here: the stub hands back an id without calling its argument, so
  // the tests read the state's fields instead of a drawing.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  const perm = setEntitlements({ app: AppType.info });
  if (!perm) throw new Error('no root');
  net = new RecordingNet();
  const src = CommonSource.getInstance();
  src.coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
  // The order counts: the first code becomes futureslist[0], the product the screen opens when it
  // has no item.
  const menu = [HSI(), MHI(), TCH()];
  src.addFuturesMenus(menu);
  src.addFutureslist(menu.map((m) => m.ric ?? ''));
  CommonData.getInstance().currLang = AppLanguage.english;
});

/** The underlying as the code rules ask for it (the delayed form without real-time index data). */
const udrly = (): string => CommonHelper.getRic('.HSI');

/**
 * Builds the state directly, without mounting it, so a test drives the life cycle itself through
 * viewWillAppear and viewWillDisappear.
 */
function screen(ex?: string): _FuturesViewCtrlState {
  const ws = new FuturesViewCtrl(undefined, 'MenuChoice.futuresInfo', {});
  ws.exItem = ex;
  return new _FuturesViewCtrlState({ ws });
}

/** A reply to the request of a kind for a code, as the network manager gives it: after the decoder made its record. */
function reply(s: _FuturesViewCtrlState, reqType: WSReq, code: string): void {
  // The screen looks a side record up without bCreate, so the record has to exist before the reply
  // is handed over.
  InfoDataSource.getInstance().getSD(code, { bCreate: true });
  // One template number serves every kind of reply here, since the screen's own responseUI picks
  // its branch by reqType and code.
  const eri = new ReqUIObj({ reqType, templateID: 68 });
  eri.addSymbols([code]);
  s.responseUI(new RespUIObj({ eri, isSuccess: true }));
}

/** A chain record holding its members, as the chain reply leaves it. */
function chain(code: string, members: string[]): StockData {
  // Refills the list of the record in place, so a state that already holds the record sees the new
  // members. The rows are built when the main reply is bound, so the tests fill the main chain
  // before that reply.
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
  sd.ricList.splice(0, sd.ricList.length, ...members);
  return sd;
}

describe('which values a row shows', () => {
  // Mode 1 shows the paired values for a paired state of 0, and mode 2 for a state of 1. Main
  // mode, a number outside the three modes and a missing paired record all give false.
  it.each([
    // mode, paired record's futuresState (none: no paired record), shows the paired values
    [0, 0, false],
    [0, 1, false],
    [0, undefined, false],
    [1, 0, true],
    [1, 1, false],
    [1, undefined, false],
    [2, 1, true],
    [2, 0, false],
    [2, undefined, false],
    [3, 1, false],
  ] as const)('mode %d, paired state %s: %s', (mode, state, want) => {
    expect(futuresShowsPaired(mode, state)).toBe(want);
  });
});

describe('cell formats', () => {
  const sd = (values: Partial<Record<string, unknown>>): StockData => Object.assign(new StockData('HSI2703.HK'), values);

  // A row holds its name, the cell, the record's values, the decimals and the expected text. The
  // net change is divided by the unit: 1250 / 1000 = 1.25, shown as +1.25. The expiry has month
  // index 2, which is March, at 04:00 UTC, still the 27th in zones as far west as UTC-4.
  it.each([
    ['premium of 0 is empty', P.premium, { premium: 0 }, 0, ''],
    ['premium signed at the decimals', P.premium, { premium: 12.5 }, 1, '+12.5'],
    ['premium below', P.premium, { premium: -3 }, 0, '-3'],
    ['settlement nominal marked', P.nominal, { nominal: 22850, isSettleNominal: true }, 0, '22,850*'],
    ['plain nominal', P.nominal, { nominal: 22850 }, 0, '22,850'],
    ['no nominal and no mark: empty', P.nominal, { nominal: 0 }, 0, ''],
    ['settlement previous close marked', P.prevClose, { prevClose: 488.6, isSettlePrevCls: true }, 2, '488.60*'],
    ['expiry as day and month', P.expiryDate, { expiryDate: new Date(Date.UTC(2027, 2, 27, 4)) }, 0, '27/03'],
    ['no expiry', P.expiryDate, {}, 0, ''],
    ['bid quantity beside a bid', P.bidVolume, { bid: 22849, bidVolume: 12 }, 0, '12'],
    ['no bid: no bid quantity', P.bidVolume, { bidVolume: 12 }, 0, ''],
    ['no nominal: no last quantity', P.nomQty, { nomQty: 3 }, 0, ''],
    ['second last trade quantity beside its price', P.lastQty2, { lastPrice2: 22840, lastQty2: 4 }, 0, '4'],
    ['net change in the unit, at most the decimals', P.netChg, { netChg: 1250, unit: 1000 }, 2, '+1.25'],
    ['volume change whole, its thousands grouped as the volumes beside it', P.volNetChg, { volNetChg: -76724 }, 0, '-76,724'],
    ['open interest', P.oi, { oi: 60006 }, 0, '60,006'],
  ] as const)('%s', (_name, key, values, dp, text) => {
    const cell = FUTURES_CELL_FILL[key]?.(sd(values), dp);
    expect(cell?.text).toBe(text);
    // The three quantity cells are bracketed exactly when they have text, so an empty one must not
    // leave bare brackets behind.
    if (key === P.bidVolume || key === P.nomQty || key === P.lastQty2) expect(cell?.bracket === true).toBe(text !== '');
  });

  it('changes and their arrows take the colour of their sign', () => {
    // netChg is -5 while nomNetChg is 2, so the upward arrow on the nominal proves that it follows
    // nomNetChg and not netChg.
    const s = sd({ netChg: -5, pctChg: -0.02, nominal: 100, nomNetChg: 2, lastPrice1: 99, lastNetChg1: -1 });
    expect(FUTURES_CELL_FILL[P.pctChg]?.(s, 0).res).toBe('FGCOLOR_TEXT_SELL');
    expect(FUTURES_CELL_FILL[P.nominal]?.(s, 0)).toMatchObject({ arrow: 2, arrowRes: 'FGCOLOR_TEXT_BUY' });
    expect(FUTURES_CELL_FILL[P.lastPrice1]?.(s, 0)).toMatchObject({ text: '99', arrow: -1, arrowRes: 'FGCOLOR_TEXT_SELL' });
  });
});

describe('modes and rows', () => {
  // The columns are the mode asked for, whether the product trades after hours (HSI does, TCH does
  // not) and the mode that results. 7 is none of the three modes and ends in main.
  it.each([
    [0, true, 0],
    [1, true, 1],
    [2, true, 2],
    [1, false, 0],
    [2, false, 0],
    [7, true, 0],
  ])('asked %d with after-hours %s: %d', (mode, ahft, want) => {
    expect(futuresModeFor(mode, ahft ? HSI() : TCH())).toBe(want);
  });

  it('a session mode pairs its contracts with the main chain by position; a shorter main chain leaves the last rows unpaired', () => {
    const main = ['HSI2612.HK'];
    const day = ['HSI2612D.HK', 'HSI2701D.HK'];
    const night = ['HSI2612N.HK', 'HSI2701N.HK'];
    expect(futuresRowsOf(0, main, day, night)).toEqual({ rics: main, ricsEx: [] });
    // Row 0 pairs HSI2612D.HK with HSI2612.HK; row 1, HSI2701D.HK, finds nothing at index 1 of
    // ricsEx.
    expect(futuresRowsOf(1, main, day, night)).toEqual({ rics: day, ricsEx: main });
    expect(futuresRowsOf(2, main, day, night)).toEqual({ rics: night, ricsEx: main });
  });
});

describe('subscriptions', () => {
  it('the chain alone first; its reply brings the underlying, EAS and the two session chains; a second reply asks for nothing again', () => {
    const s = screen('0#HSIF.HK');
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 68 main 0#HSIF.HK']);
    expect(net.asked[0]?.linkFid).toBe(1385);
    chain('0#HSIF.HK', ['HSI2612.HK', 'HSI2701.HK']);
    reply(s, WSReq.main, '0#HSIF.HK');
    // The order is that of the calls in responseUI. The underlying is written through udrly()
    // because its code depends on the entitlements.
    expect(net.take()).toEqual([`reg 67 mainEx ${udrly()}`, 'reg 130 mainEx HSIEAS.HK', 'reg 68 mainEx 0#HSIFD.HK', 'reg 68 mainEx 0#HSIFN.HK']);
    // -1 is what a recorded request carries when the screen gives no link; slice(1) skips the main
    // request checked above.
    expect(net.asked.slice(1).map((e) => e.linkFid)).toEqual([-1, -1, 1385, 1385]);
    expect(s._rics).toEqual(['HSI2612.HK', 'HSI2701.HK']);
    // Pending or held, nothing is asked for twice.
    reply(s, WSReq.main, '0#HSIF.HK');
    expect(net.take()).toEqual([]);
    // The replies come in another order than the requests went out, which shows that binding goes
    // by code.
    for (const c of ['0#HSIFD.HK', '0#HSIFN.HK', udrly(), 'HSIEAS.HK']) reply(s, WSReq.mainEx, c);
    reply(s, WSReq.main, '0#HSIF.HK');
    expect(net.take()).toEqual([]);
    expect([s._sdDay?.ric, s._sdNight?.ric, s._sdUdrly?.ric, s._sdEas?.ric]).toEqual(['0#HSIFD.HK', '0#HSIFN.HK', udrly(), 'HSIEAS.HK']);
  });

  it('without an item the first product; a code of no product holds nothing', () => {
    const s = screen();
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 68 main 0#HSIF.HK']);
    // The menu has no such code, so the screen drops its product instead of falling back to the
    // first one.
    s._changeSymbol('0#NONE.HK');
    expect(s._cfgItem).toBeUndefined();
    expect(s._title).toBe('');
    // The chain asked for and never answered is let go with its product.
    expect(net.take()).toEqual(['unreg 0#HSIF.HK']);
  });

  it('another product on the same index keeps the underlying; the chains go, members before their code; main mode again', () => {
    const s = screen('0#HSIF.HK');
    s.viewWillAppear();
    chain('0#HSIF.HK', ['HSI2612.HK', 'HSI2701.HK']);
    chain('0#HSIFN.HK', ['HSI2612N.HK', 'HSI2701N.HK']);
    chain('0#HSIFD.HK', ['HSI2612D.HK']);
    reply(s, WSReq.main, '0#HSIF.HK');
    for (const c of ['0#HSIFD.HK', '0#HSIFN.HK', udrly(), 'HSIEAS.HK']) reply(s, WSReq.mainEx, c);
    // Night mode is chosen so that the return to main mode after the change of product can be
    // seen.
    s._onBtn_night();
    expect(s._rics).toEqual(['HSI2612N.HK', 'HSI2701N.HK']);
    expect(s._ricsEx).toEqual(['HSI2612.HK', 'HSI2701.HK']);
    net.take();
    s._changeSymbol('0#MHIF.HK');
    // No line releases the underlying, because both products resolve to the same code. The EAS
    // code is the last release, as it is compared with the new product after the chains and the
    // pending codes are dropped; the new chain is asked for after that.
    expect(net.take()).toEqual([
      'unreg HSI2612.HK,HSI2701.HK',
      'unreg 0#HSIF.HK',
      'unreg HSI2612D.HK',
      'unreg 0#HSIFD.HK',
      'unreg HSI2612N.HK,HSI2701N.HK',
      'unreg 0#HSIFN.HK',
      'unreg HSIEAS.HK',
      'reg 68 main 0#MHIF.HK',
    ]);
    expect(s._sdUdrly?.ric).toBe(udrly());
    expect(s._mode).toBe(0);
    expect(s._title).toBe('Mini HSI Futures');
  });

  it('member changes rebuild the rows of the chain shown only; a mode without after-hours trading falls back to main', () => {
    const s = screen('0#HSIF.HK');
    s.viewWillAppear();
    const main = chain('0#HSIF.HK', ['HSI2612.HK']);
    const night = chain('0#HSIFN.HK', ['HSI2612N.HK']);
    reply(s, WSReq.main, '0#HSIF.HK');
    reply(s, WSReq.mainEx, '0#HSIFN.HK');
    // The observer is called by hand after the push. In main mode the night chain is not on show,
    // so the rows stay as they are until night mode is chosen.
    night.ricList.push('HSI2701N.HK');
    s.observeValueForKeyPath(night, P.ricList);
    expect(s._rics).toEqual(['HSI2612.HK']);
    s._onBtn_night();
    s.observeValueForKeyPath(night, P.ricList);
    expect(s._rics).toEqual(['HSI2612N.HK', 'HSI2701N.HK']);
    // The main chain supplies ricsEx in night mode, so its change must reach the screen although
    // its members are not the rows shown.
    main.ricList.push('HSI2701.HK');
    s.observeValueForKeyPath(main, P.ricList);
    expect(s._ricsEx).toEqual(['HSI2612.HK', 'HSI2701.HK']);
    // The change of product has already put the mode back to 0; the day request that follows then
    // ends in main because TCH has no after-hours trading.
    s._changeSymbol('0#TCHF.HK');
    s._onBtn_day();
    expect(s._mode).toBe(0);
  });

  it('leaving releases what it holds and what is still coming; coming back asks again', () => {
    const s = screen('0#HSIF.HK');
    s.viewWillAppear();
    chain('0#HSIF.HK', ['HSI2612.HK']);
    reply(s, WSReq.main, '0#HSIF.HK');
    // Of the four side codes just the underlying is answered, so three are still pending when the
    // screen leaves.
    reply(s, WSReq.mainEx, udrly());
    net.take();
    s.viewWillDisappear();
    // The held chain goes first, then the three pending codes in one request, and last the
    // underlying, which is checked after the pending codes are dropped.
    expect(net.take()).toEqual(['unreg HSI2612.HK', 'unreg 0#HSIF.HK', 'unreg HSIEAS.HK,0#HSIFD.HK,0#HSIFN.HK', `unreg ${udrly()}`]);
    // A side reply after leaving binds nothing.
    reply(s, WSReq.mainEx, '0#HSIFD.HK');
    expect(s._sdDay).toBeUndefined();
    s.viewWillAppear();
    // Leaving cleared the product, so the same code counts as a new one and its chain is asked for
    // again. The side codes wait for the chain's reply.
    expect(net.take()).toEqual(['reg 68 main 0#HSIF.HK']);
  });
});
