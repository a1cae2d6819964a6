// The option chain without drawing: the opening row, the highlighted strikes of each pane, the cell
// formats, and what the screen subscribes, binds and releases as expiries change and replies come.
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
import { optionsCentreRow, optionsHighlight, OptionsViewCtrl, _OptionsViewCtrlState, type OptionsPane } from './OptionsViewCtrl';
import { OPTIONS_CELL_FILL } from './OptionsViewRowCtrl';

/**
 * These tests check the option chain screen's pure helpers with tables of cases, and its
 * subscriptions by driving the state object by hand, without mounting it. A recording network
 * notes each registration and release as a line of text, and taking the lines empties the record,
 * so every expectation covers just the steps since the last take. Replies are played in through
 * the screen's own response handler after the record they refer to has been made. Setup before
 * each test renews the network and the option menus the screen reads.
 */
const P = PropName;

/**
 * Builds a class or an expiry; the optional side codes decide which side subscriptions a chain's
 * reply will set off. Names are added for English only, the language the setup selects.
 */
function entry(key: string, ric: string, name: string, o: Partial<Pick<DerivativesCfgItem, 'udrlyRic' | 'easRic' | 'futuresRic' | 'decimalPlace'>> = {}): DerivativesCfgItem {
  const item = new DerivativesCfgItem(key, { ric });
  Object.assign(item, o);
  item.addName(AppLanguage.english, name);
  return item;
}

/**
 * Three classes for three situations: one with all side codes and three expiries, one with only an
 * underlying, two decimals and a single expiry, and one with no expiries at all.
 */
function classes(): DerivativesCfgItem[] {
  const hsi = entry('HSI Options', 'HSIO2612.HK', 'HSI Options', { udrlyRic: '.HSI', futuresRic: 'HSI2612.HK', easRic: 'HSIEAS.HK' });
  // The first expiry carries the same code as its class, so opening the class by that code also
  // asks for that code's chain.
  hsi.addRics([entry('HSIO2612.HK', 'HSIO2612.HK', 'Dec 2026'), entry('HSIO2701.HK', 'HSIO2701.HK', 'Jan 2027'), entry('HSIO2703.HK', 'HSIO2703.HK', 'Mar 2027')]);
  const hex = entry('HKEX Options', 'HEXO2612.HK', 'HKEX Options', { udrlyRic: '388.HK', decimalPlace: 2 });
  hex.addRics([entry('HEXO2612.HK', 'HEXO2612.HK', 'Dec 2026')]);
  const none = entry('Empty', 'EMPO2612.HK', 'Empty');
  return [hsi, hex, none];
}

let net: RecordingNet;

beforeEach(() => {
  // The stub never calls its callback, so no frame work runs during a test.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  // The entitlements come first because the core delegate below needs the permission manager they
  // return.
  const perm = setEntitlements({ app: AppType.info });
  if (!perm) throw new Error('no root');
  net = new RecordingNet();
  const src = CommonSource.getInstance();
  src.coreDelegate = { permissionMgr: perm, networkMgr: net } as unknown as CoreDelegate;
  const menu = classes();
  src.addOptionsMenus(menu);
  // The screen falls back to the first code of this list when it has no item, which makes the HSI
  // class the default.
  src.addOptionslist(menu.map((m) => m.ric ?? ''));
  CommonData.getInstance().currLang = AppLanguage.english;
});

/**
 * A function, so that the code is worked out after the setup has run and by the same conversion
 * the screen uses for the underlying.
 */
const udrly = (): string => CommonHelper.getRic('.HSI');

/**
 * The item must be on the view before viewWillAppear, which reads it to find the class. Each test
 * calls viewWillAppear itself, so it can look at the network before and after.
 */
function screen(ex?: string): _OptionsViewCtrlState {
  const ws = new OptionsViewCtrl(undefined, 'MenuChoice.optionsInfo', {});
  ws.exItem = ex;
  const s = new _OptionsViewCtrlState({ ws });
  s.createElements();
  return s;
}

/** A reply as the network manager gives it, once the decoder has made the code's record. */
function reply(s: _OptionsViewCtrlState, reqType: WSReq, code: string): StockData {
  // The record must exist before the response is handled: for a side reply the screen looks it up
  // without creating it.
  const sd = InfoDataSource.getInstance().getSD(code, { bCreate: true }) as StockData;
  // The template is 88 for side replies too; the screen's handler tells replies apart by request
  // type and symbol.
  const eri = new ReqUIObj({ reqType, templateID: 88 });
  eri.addSymbols([code]);
  s.responseUI(new RespUIObj({ eri, isSuccess: true }));
  return sd;
}

describe('the opening row', () => {
  // Positions 10 and 13 add up to 23, halved and rounded down to 11, plus one gives 12, in either
  // order. Position 0 is a real row, so two zeros give 1, while a negative one means unknown and
  // leaves the other side's row unchanged.
  it.each([
    [10, 13, 12],
    [13, 10, 12],
    [0, 0, 1],
    [-1, 7, 7],
    [7, -1, 7],
    [-1, -1, -1],
  ])('most traded call %d, put %d: row %d', (call, put, row) => {
    expect(optionsCentreRow(call, put)).toBe(row);
  });
});

describe('highlighted strikes', () => {
  // The most traded call strike 100, put strike 95.
  it.each([
    ['call', 100, true],
    ['call', 95, false],
    ['strike', 100, true],
    ['strike', 95, true],
    ['strike', 90, false],
    ['put', 95, true],
    ['put', 100, false],
    ['strike', NaN, false],
  ] as [OptionsPane, number, boolean][])('%s pane at %d: %s', (pane, strike, want) => {
    expect(optionsHighlight(pane, strike, 100, 95)).toBe(want);
  });

  it('before a traded position is known nothing is highlighted', () => {
    // NaN equals nothing, itself included, so unknown most traded strikes match no row.
    for (const pane of ['call', 'strike', 'put'] as const) expect(optionsHighlight(pane, 100, NaN, NaN)).toBe(false);
  });
});

describe('cell formats', () => {
  // Only the given fields are set, so a case such as a bid quantity without a bid relies on the
  // record's own starting values.
  const sd = (values: Partial<Record<string, unknown>>): StockData => Object.assign(new StockData('HSIO2612.HK-C3'), values);
  // A quantity depends on its price: 13 is shown beside a bid of 170 but left empty without a bid.
  // The decimals apply to prices, so 480 at two decimals reads 480.00.
  it.each([
    ['a volume of 0 is empty', P.volume, { volume: 0 }, 0, ''],
    ['a volume', P.volume, { volume: 1479 }, 0, '1,479'],
    ['open interest of 0 is empty', P.oi, { oi: 0 }, 0, ''],
    ['no bid: no bid quantity', P.bidVolume, { bidVolume: 13 }, 0, ''],
    ['a bid quantity beside its bid', P.bidVolume, { bid: 170, bidVolume: 13 }, 0, '13'],
    ['a nominal quantity beside its price', P.nomQty, { nominal: 1.5, nomQty: 4 }, 2, '4'],
    ['a strike at the decimals', P.exPrice, { exPrice: 480 }, 2, '480.00'],
    ['a bid at the decimals', P.bid, { bid: 1.2 }, 2, '1.20'],
  ] as const)('%s', (_n, key, values, dp, text) => {
    // A column missing from the table would give undefined here and fail the case.
    expect(OPTIONS_CELL_FILL[key]?.(sd(values), dp).text).toBe(text);
  });
});

describe('subscriptions', () => {
  it('the class\'s first expiry with 88; its reply brings underlying and futures (125) and EAS (130); a second class keeps nothing of the first', () => {
    const s = screen('HSIO2612.HK');
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 88 main HSIO2612.HK']);
    expect(net.asked[0]?.linkFid).toBe(-1);
    expect(s._dateSelect.texts).toEqual(['Dec 2026', 'Jan 2027', 'Mar 2027']);
    expect(s._dateSelect.selIndex).toBe(0);
    const chain = reply(s, WSReq.main, 'HSIO2612.HK');
    // The side codes are asked for only after the chain's reply, in the order underlying, EAS,
    // futures.
    expect(net.take()).toEqual([`reg 125 mainEx ${udrly()}`, 'reg 130 mainEx HSIEAS.HK', 'reg 125 mainEx HSI2612.HK']);
    expect(s._sdMain).toBe(chain);
    chain.options.total = 21;
    // The change is announced by hand, standing for the record's own notification; the screen then
    // copies the row count from the options.
    s.observeValueForKeyPath(chain.options, P.total);
    expect(s._total).toBe(21);
    for (const c of [udrly(), 'HSIEAS.HK', 'HSI2612.HK']) reply(s, WSReq.mainEx, c);
    expect([s._sdUdrly?.ric, s._sdEas?.ric, s._sdFutures?.ric]).toEqual([udrly(), 'HSIEAS.HK', 'HSI2612.HK']);
    s._setDataContextDci(CommonSource.getInstance().getOptionsMenuByRic('HEXO2612.HK'));
    // The chain goes first, then the side records in the order the class change checks them, and
    // only then is the new class's first expiry asked for. The second class has neither EAS nor
    // futures and another underlying, so no side record survives.
    expect(net.take()).toEqual(['unreg HSIO2612.HK', 'unreg HSIEAS.HK', `unreg ${udrly()}`, 'unreg HSI2612.HK', 'reg 88 main HEXO2612.HK']);
    expect(s._total).toBe(0);
  });

  it('another expiry is asked for before the old one goes; the same one again asks for nothing; the side records stay', () => {
    const s = screen('HSIO2612.HK');
    s.viewWillAppear();
    reply(s, WSReq.main, 'HSIO2612.HK');
    for (const c of [udrly(), 'HSIEAS.HK', 'HSI2612.HK']) reply(s, WSReq.mainEx, c);
    net.take();
    // Index 0 is the expiry already shown, so neither a request nor a release follows.
    s.textSelectView_onSelect(0, 0);
    expect(net.take()).toEqual([]);
    s.textSelectView_onSelect(0, 1);
    // Registering before releasing is part of the expected behaviour, so the order of the two
    // lines matters.
    expect(net.take()).toEqual(['reg 88 main HSIO2701.HK', 'unreg HSIO2612.HK']);
    expect(s._total).toBe(0);
    const next = reply(s, WSReq.main, 'HSIO2701.HK');
    expect(s._sdMain).toBe(next);
    // The side records already match the class, so the second chain's reply asks for none of them
    // again.
    expect(net.take()).toEqual([]);
    // An index past the three expiries selects nothing.
    s.textSelectView_onSelect(0, 9);
    expect(net.take()).toEqual([]);
  });

  it('two switches before a reply: only the last chain is bound; the one switched away from is let go and its late reply ignored', () => {
    const s = screen('HSIO2612.HK');
    s.viewWillAppear();
    reply(s, WSReq.main, 'HSIO2612.HK');
    net.take();
    s.textSelectView_onSelect(0, 1);
    s.textSelectView_onSelect(0, 2);
    // The first switch releases the bound chain. The second finds no bound chain but a code still
    // waiting, and releases that one after asking for the new one.
    expect(net.take()).toEqual(['reg 88 main HSIO2701.HK', 'unreg HSIO2612.HK', 'reg 88 main HSIO2703.HK', 'unreg HSIO2701.HK']);
    reply(s, WSReq.main, 'HSIO2701.HK');
    expect(s._sdMain).toBeUndefined();
    expect(net.take()).toEqual([]);
    const last = reply(s, WSReq.main, 'HSIO2703.HK');
    expect(s._sdMain).toBe(last);
  });

  it('leaving forgets a chain still coming: it is let go and its reply binds nothing; coming back asks again', () => {
    const s = screen('HSIO2612.HK');
    s.viewWillAppear();
    net.take();
    s.viewWillDisappear();
    // No chain is bound yet, so this release comes from the pending codes.
    expect(net.take()).toEqual(['unreg HSIO2612.HK']);
    // The screen has no class any more, and its handler stops before looking at the code.
    reply(s, WSReq.main, 'HSIO2612.HK');
    expect(s._sdMain).toBeUndefined();
    expect(net.take()).toEqual([]);
    expect([s._dateSelect.texts, s._title]).toEqual([[], '']);
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 88 main HSIO2612.HK']);
  });

  it('without an item the first class; a class without expiries subscribes nothing; the drop-down is 40 high per expiry, 40 for none', () => {
    const s = screen();
    // The drop-down is replaced by a spy because only the height, its third argument, is of
    // interest.
    const open = vi.spyOn(s, 'openLinkDropdown').mockImplementation(() => undefined);
    s.viewWillAppear();
    expect(net.take()).toEqual(['reg 88 main HSIO2612.HK']);
    s._onBtn_selectDate();
    s._setDataContextDci(CommonSource.getInstance().getOptionsMenuByRic('HEXO2612.HK'));
    s._onBtn_selectDate();
    s._setDataContextDci(CommonSource.getInstance().getOptionsMenuByRic('EMPO2612.HK'));
    s._onBtn_selectDate();
    // Three expiries give 3 × 40 = 120 and one gives 40; none still counts as one row.
    expect(open.mock.calls.map((c) => c[2])).toEqual([120, 40, 40]);
    // Only registrations are compared, since changing class also releases the earlier codes. The
    // class without expiries adds no line.
    expect(net.take().filter((l) => l.startsWith('reg'))).toEqual(['reg 88 main HEXO2612.HK']);
    expect(s._dateItem).toBeUndefined();
  });
});
