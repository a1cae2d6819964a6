/*
 * Runs CommonHelper's code, order and session rules over tables of inputs with their expected
 * results. The helper keeps no data of its own and reads shared stores such as CommonSource and
 * CommonData, so a test first puts those stores into a known state, then calls the helper and
 * compares. Entitlements come from setEntitlements, either with no arguments or with a named entry
 * of STATES. Stock-list records, exchange listings and account choices are written after that call
 * and before the helper is asked. The getRic tables are the widest check, since that method
 * combines market, code kind, delayed mark and entitlement rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AcctInfoType, AppLanguage, MenuChoice, RicMarket, RicType } from '../definition/Enums';
import { LangString } from '../comm_util/LangString';
import { CommonData } from '../comm_util/CommonData';
import { AcctInfoKey } from '../dataobj/AcctInfoKey';
import { CommonSource } from '../dataobj/CommonSource';
import { SLItem } from '../dataobj/SLItem';
import { TimeRangeItem } from '../dataobj/TimeRangeItem';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { STATES, setEntitlements, type EntitlementState } from '../manager/PermissionMgr.testutil';
import { CommonHelper } from './CommonHelper';

const M = RicMarket;

/**
 * Stores a stock-list record under exactly the code given. The record type decides the code's kind
 * in the helper: 4 is an index, 8 a future and 10 an option.
 */
function addSL(ric: string, recType: number): void {
  const item = new SLItem(ric);
  item.recType = recType;
  CommonSource.getInstance().slItemMap.set(ric, item);
}

// The stores are shared between tests, so entitlements are set again after each one, including
// those in groups that have no set-up of their own.
afterEach(() => {
  setEntitlements();
});

describe('market of a code', () => {
  beforeEach(() => setEntitlements());

  // Columns are the code, its masked market and its unmasked market. Masking folds CCOSL into
  // crypto, and PM and FUTU into ome. A point counts as the start of a suffix only at position 1
  // or later and with text after it, so ".HK" (point at 0) and "700." (nothing after the point)
  // have no market.
  it.each([
    ['700.HK', M.hk, M.hk],
    ['/0700.HK', M.hk, M.hk],
    ['600000.SS1', M.ss, M.ss],
    ['600000.SS0', M.ss, M.ss],
    ['000001.SZ', M.sz, M.sz],
    ['AAPL.O', M.us, M.us],
    ['IBM.N', M.us, M.us],
    ['X.OTC', M.otc, M.otc],
    ['X.CCG', M.crypto, M.crypto],
    ['X.CCOSL', M.crypto, M.ccosl],
    ['X.PM', M.ome, M.pm],
    ['X.FUTU', M.ome, M.futu],
    ['X.OME', M.ome, M.ome],
    ['X.KESH', M.ome, M.ome], // the configured OME suffix
    ['VNM.VN', M.vn, M.vn],
    ['X.hk', M.none, M.none], // case matters
    ['.HK', M.none, M.none],
    ['700.', M.none, M.none],
    ['700', M.none, M.none],
    ['', M.none, M.none],
  ])('%s is %s (unmasked %s)', (ric, masked, unmasked) => {
    expect(CommonHelper.getMktFromRic(ric)).toBe(masked);
    // Masking is the default, so the finer market comes back only when bMask is explicitly false.
    expect(CommonHelper.getMktFromRic(ric, { bMask: false })).toBe(unmasked);
  });

  // With no configured suffix, KESH matches neither the suffix table nor the session value, so the
  // code has no market. In the other direction the suffix falls back to the literal OME.
  it('follows the configured OME suffix', () => {
    CommonSource.getInstance().omeSuffix = undefined;
    expect(CommonHelper.getMktFromRic('X.KESH')).toBe(M.none);
    expect(CommonHelper.getSuffixFromMkt(M.ome, false, '')).toBe('.OME');
  });

  // The Ulvat flag changes the result only for ss and sz. The default text serves markets without
  // a suffix of their own: ah with "HK" gives ".HK", while none with an empty default gives an
  // empty text and not a lone point.
  it.each([
    [M.hk, false, '', '.HK'],
    [M.ss, false, '', '.SS1'],
    [M.ss, true, '', '.SS0'],
    [M.sz, true, '', '.SZ0'],
    [M.nasdaq, false, '', '.O'],
    [M.amex, false, '', '.N'],
    [M.hose, false, '', '.VN'],
    [M.ome, false, '', '.KESH'],
    [M.ah, false, 'HK', '.HK'],
    [M.none, false, '', ''],
  ])('suffix of %s (Ulvat %s, default "%s") is "%s"', (mkt, ulvat, def, suffix) => {
    expect(CommonHelper.getSuffixFromMkt(mkt, ulvat, def)).toBe(suffix);
  });

  // The lookup uses the unmasked market, which is why X.CCOSL reads OSL and not CRYPTO. X.CN does
  // have a market, but that market has no server text, so the result is undefined just as for a
  // code without a suffix.
  it.each([
    ['600000.SS1', 'CN'],
    ['AAPL.O', 'US'],
    ['X.OTC', 'US'],
    ['X.CCOSL', 'OSL'],
    ['X.CCG', 'CRYPTO'],
    ['X.PM', 'HK'],
    ['X.CN', undefined],
    ['ABC', undefined],
  ])('server market text of %s is %s', (ric, raw) => {
    expect(CommonHelper.getMktRawFromRic(ric)).toBe(raw);
  });

  // This is not the inverse of the table above: 600000.SS1 gives the text CN, yet CN read back
  // gives the cn market and not ss. Matching is case-sensitive, so "hk" finds nothing.
  it.each([
    ['OSL', M.ccosl],
    ['SS', M.ss],
    ['hk', M.none],
    ['', M.none],
    [undefined, M.none],
  ])('market of the server text %s is %s', (raw, mkt) => {
    expect(CommonHelper.getMktFromRaw(raw)).toBe(mkt);
  });

  // Equality here is kinship and does not chain: pm and futu both match ome but not each other,
  // and nyse and amex both match us but not each other. The none market is refused before the
  // identity test, so two unknown markets never count as equal.
  it.each([
    [M.ss, M.sz, false],
    [M.cn, M.sz, true],
    [M.ss, M.cn, true],
    [M.ah, M.ah, true],
    [M.none, M.none, false],
    [M.pm, M.futu, false],
    [M.pm, M.ome, true],
    [M.ome, M.pm, true],
    [M.us, M.nyse, true],
    [M.nyse, M.amex, false],
    [M.crypto, M.ccosl, true],
    [M.hk, M.ah, false],
  ])('isEqualMarket(%s, %s) is %s', (a, b, eq) => {
    expect(CommonHelper.isEqualMarket(a, b)).toBe(eq);
  });
});

describe('delayed mark and symbols', () => {
  beforeEach(() => setEntitlements());

  // Zeros are added from the position of the last point: 700.HK has it at 3 and gets 4 - 3 = 1
  // zero, 5.HK has it at 1 and gets three. 00700.HK has it at 5, outside the range 1 to 3, so only
  // the mark is added. A code that already contains "/" comes back unchanged.
  it.each([
    ['700.HK', M.none, '/0700.HK'],
    ['5.HK', M.none, '/0005.HK'],
    ['00700.HK', M.none, '/00700.HK'],
    ['700', M.hk, '/700'], // padding needs the point of a suffix
    ['AAPL.O', M.us, '/AAPL.O'],
    ['0#HSI.HK', M.hk, '0#/HSI.HK'],
    ['M#ABC', M.none, 'M#/ABC'],
    ['/0700.HK', M.hk, '/0700.HK'],
    ['', M.hk, ''],
  ])('_addDelay(%s, %s) is %s', (ric, mkt, out) => {
    expect(CommonHelper._addDelay(ric, mkt)).toBe(out);
  });

  // Removing the mark strips all the leading zeros, not just the padding, so 00700.HK delayed to
  // /00700.HK would come back as 700.HK. The market argument matters for codes without a suffix:
  // /02330 keeps its zero only because tw is passed. A slash in the middle, as in A/B, is not a
  // delayed mark.
  it.each([
    ['/0700.HK', M.none, '700.HK'],
    ['/0005.HK', M.none, '5.HK'],
    ['/02330.TW', M.none, '02330.TW'],
    ['/02330', M.tw, '02330'],
    ['/000001.SZ1', M.none, '000001.SZ1'], // Shenzhen symbols keep their zeros
    ['/000001', M.sz, '000001'],
    ['0#/HSI.HK', M.none, '0#HSI.HK'],
    ['M#/ABC', M.none, 'M#ABC'],
    ['A/B', M.none, 'A/B'],
    ['700.HK', M.none, '700.HK'],
  ])('_removeDelay(%s, %s) is %s', (ric, mkt, out) => {
    expect(CommonHelper._removeDelay(ric, { mkt })).toBe(out);
  });

  // An empty code counts as delayed, so callers cannot take a false result here to mean that a
  // code is missing.
  it.each([
    ['', true],
    ['/0700.HK', true],
    ['0#/HSI.HK', true],
    ['M#/X', true],
    ['0#HSI.HK', false],
    ['700.HK', false],
  ])('isDelayRic(%s) is %s', (ric, d) => {
    expect(CommonHelper.isDelayRic(ric)).toBe(d);
  });

  // The short form is 1 to 12 ASCII letters or digits over the whole text, so 13 digits, a space,
  // a control character or a point each reject it.
  it.each([
    ['700', true],
    ['02330', true],
    ['E1VFVN30', true],
    ['BTCUSD', true],
    ['', false],
    ['7'.repeat(13), false],
    ['<img src=x onerror=alert(6)>', false],
    ['AB\u0000C', false],
    ['.*+?^${}()|[]\\', false],
    ['700.HK', false],
    [' 700', false],
  ])('isCodeForm(%j) is %s', (code, ok) => {
    expect(CommonHelper.isCodeForm(code)).toBe(ok);
  });

  // Leading marks are cut off first, then the rest is split at its points into at most five parts
  // that must each have the short form. "/" and "." leave one empty part, "700..HK" has an empty
  // middle part, A.B.C.D.E.F has six parts, and the last row's second part is 20 characters long.
  // The suffix need not name a known market.
  it.each([
    ['700', true],
    ['700.HK', true],
    ['/0700.HK', true],
    ['/.HSI', true],
    ['.SZSC1', true],
    ['0#HSIF.HK', true],
    ['0#/TOPGAIN.HK', true],
    ['M#/IND.HK', true],
    ['0#.IND.HO.VN', true],
    ['.DJI.WRLD.HK.DEF', true],
    ['BTCUSD.CCOSL', true],
    ['600519.SS1', true],
    ['HSIc1', true],
    ['', false],
    ['/', false],
    ['.', false],
    ['700.', false],
    ['700..HK', false],
    ['A.B.C.D.E.F', false],
    ['/<IMG SRC=X ONERROR=ALERT(1)>', false],
    ['<img src=x onerror=alert(1)>', false],
    ['7'.repeat(10_000), false],
    ['700\u200b', false],
    ['\u202e700', false],
    ['700 .HK', false],
    ['-5', false],
    ['騰訊', false],
    ['📈', false],
    ['12.34567890123456789012', false],
  ])('isRicForm(%j) is %s', (ric, ok) => {
    expect(CommonHelper.isRicForm(ric)).toBe(ok);
  });

  // Typed text is held to a stricter rule than a full code: no marks, and a suffix must belong to
  // a market. 12.5 therefore fails although both parts have the short form, because "5" is no
  // market's suffix.
  it.each([
    ['700', true],
    ['700.HK', true],
    ['AAPL.O', true],
    ['BTCUSD.CCOSL', true],
    ['E1VFVN30.VN', true],
    ['700.XX', false],
    ['12.5', false],
    ['.HSI', false],
    ['/700', false],
    ['0#HSIF.HK', false],
    ['-5', false],
    ['700\u200b', false],
    ['\u200f700', false],
    ['<IMG SRC=X ONERROR=ALERT(1)>', false],
    ['7'.repeat(10_000), false],
    ['12.34567890123456789012', false],
    ['', false],
  ])('isTypedCodeForm(%j) is %s', (text, ok) => {
    expect(CommonHelper.isTypedCodeForm(text)).toBe(ok);
  });

  // Two absent or empty codes are not equal, so records that have no code yet do not match each
  // other.
  it('compares codes without their delayed mark', () => {
    expect(CommonHelper.isEqualRic('/0700.HK', '700.HK')).toBe(true);
    expect(CommonHelper.isEqualRic('700.HK', '5.HK')).toBe(false);
    expect(CommonHelper.isEqualRic(undefined, undefined)).toBe(false);
    expect(CommonHelper.isEqualRic('', '')).toBe(false);
  });

  // Without keepZero the leading zeros go: /0700.HK becomes 0700.HK, then 0700, then 700. The
  // point of .IXIC stands at position 0, so it starts no suffix and the code stays whole.
  it.each([
    ['/0700.HK', false, '700'],
    ['/0700.HK', true, '0700'],
    ['AAPL.O', false, 'AAPL'],
    ['.IXIC', false, '.IXIC'],
    ['', false, undefined],
  ])('getCodeFromRic(%s, keepZero %s) is %s', (ric, keepZero, code) => {
    expect(CommonHelper.getCodeFromRic(ric, { keepZero })).toBe(code);
  });

  // Both the literal OME and the configured suffix lead to the same destination. PM alone has no
  // point, so it is a symbol and not a suffix.
  it.each([
    ['ABC.PM', 'ZAVERAZ'],
    ['ABC.FUTU', 'FUTU'],
    ['ABC.OME', 'OME'],
    ['ABC.KESH', 'OME'],
    ['PM', undefined],
    ['ABC.HK', undefined],
  ])('getDestFromRic(%s) is %s', (ric, dest) => {
    expect(CommonHelper.getDestFromRic(ric)).toBe(dest);
  });
});

describe('code kinds from the stock list', () => {
  // VNI2.VN is stored with the index type on purpose: it shows that isRicIndexHSI turns down a
  // Vietnamese code even when the stock list calls it an index.
  beforeEach(() => {
    setEntitlements();
    addSL('HSI.HK', 4);
    addSL('VNI2.VN', 4);
    addSL('HSIF4.HK', 8);
    addSL('600000.SS1', 10);
  });

  it('tells indices, futures and options', () => {
    // Fixed index codes are compared without their delayed mark, so both spellings are recognised
    // with no stock-list record.
    expect(CommonHelper.isRicIndex({ ric: '/.CSI300' })).toBe(true);
    expect(CommonHelper.isRicIndex({ ric: '.CSI300' })).toBe(true);
    // isRicIndex passes the code on with its mark still in place, so this case depends on the
    // stock-list lookup finding HSI.HK from /HSI.HK.
    expect(CommonHelper.isRicIndex({ ric: '/HSI.HK' })).toBe(true);
    expect(CommonHelper.isRicIndex({ ric: '700.HK' })).toBe(false);
    // VNIDX.VN is one of the fixed index codes, but those ending in .VN are filtered out of the
    // set this method uses.
    expect(CommonHelper.isRicIndexHSI('VNIDX.VN')).toBe(false);
    expect(CommonHelper.isRicIndexHSI('VNI2.VN')).toBe(false);
    expect(CommonHelper.isRicIndexHSI('HSI.HK')).toBe(true);
    expect(CommonHelper.isRicFutures({ ric: 'HSIF4.HK' })).toBe(true);
    // The stock list is keyed by the .SS1 form.
    expect(CommonHelper.isRicOptions('600000.SS0')).toBe(true);
    expect(CommonHelper.isRicOptions(undefined)).toBe(false);
  });

  it('uses the record code before the given code', () => {
    expect(CommonHelper.isRicVN({ ric: 'X.VN' })).toBe(true);
    expect(CommonHelper.isRicUlvat({ ric: '600000.SZ0' })).toBe(true);
    expect(CommonHelper.isRicCrypto({ ric: 'BTC.CCOSL' })).toBe(true);
    expect(CommonHelper.isRicGreyMkt({ ric: 'X.FUTU' })).toBe(true);
    // With neither a record nor a code, the tested code is an empty text and the answer is false
    // instead of an error.
    expect(CommonHelper.isRicVN({})).toBe(false);
  });

  // Undefined means that the change does not concern this code's stream, which differs from false,
  // meaning its stream went down. For Shanghai and Shenzhen codes the local value wins when both
  // are given, so local false with ulvat true reads false.
  it.each([
    ['/0700.HK', { ulvat: true }, undefined],
    ['/0700.HK', { local: false }, false],
    ['600519.SS0', { ulvat: true }, true],
    ['600519.SS1', { local: false, ulvat: true }, false],
    ['000001.SZ0', { vn: true }, undefined],
    ['VNM.VN', { local: true }, undefined],
    ['VNM.VN', { vn: false }, false],
  ] as const)('%s under the stream change %o reads %s', (code, change, state) => {
    expect(CommonHelper.infoStreamStateOf(code, change)).toBe(state);
  });

  // The name is looked up without the delayed mark, so the map needs just the plain key. The star
  // depends on the code as it was passed, and an unknown code gives an empty text with no star.
  it('prefixes the name of a delayed code with "*"', () => {
    const name = new LangString();
    name.add(AppLanguage.english, 'TENCENT');
    CommonSource.getInstance().custNameMap.set('700.HK', name);
    expect(CommonHelper.getCustNameFromRic('700.HK')).toBe('TENCENT');
    expect(CommonHelper.getCustNameFromRic('/0700.HK')).toBe('*TENCENT');
    expect(CommonHelper.getCustNameFromRic('5.HK')).toBe('');
    expect(CommonHelper.getCustNameFromRic(undefined)).toBe('');
  });
});

describe('order types', () => {
  // The kinds are independent sets, so a type may belong to several: PC is a market order that
  // still needs a limit price, and BKO needs limit, trigger and order prices. A missing type needs
  // only the order price.
  it.each([
    ['MTL', true, false, false, true],
    ['PC', true, true, false, true],
    ['StopL', false, true, true, false],
    ['MIT', false, true, true, false],
    ['BKO', false, true, true, true],
    ['LO', false, false, false, true],
    [undefined, false, false, false, true],
  ])('%s: market %s, limit %s, trigger %s, order price %s', (t, mkt, limit, trigger, price) => {
    expect(CommonHelper.isMktOrder(t)).toBe(mkt);
    expect(CommonHelper.isNeedLimitPrice(t)).toBe(limit);
    expect(CommonHelper.isNeedTriggerPrice(t)).toBe(trigger);
    expect(CommonHelper.isNeedOrderPrice(t)).toBe(price);
  });
});

describe('order-book depth', () => {
  // Delay cuts a positive depth to 1 but never raises a depth of 0, so delayed tw stays at 0.
  // Markets without a rule show 5, which is why nasdaq differs from us.
  it.each([
    // [market, isUlvat, isDelay, isHKL1, levels]
    [M.hk, false, false, false, 10],
    [M.hk, false, false, true, 1],
    [M.hk, false, true, false, 1],
    [M.futu, false, false, false, 10],
    [M.ss, true, false, false, 1],
    [M.ss, false, false, false, 5],
    [M.us, false, false, false, 1],
    [M.vn, false, false, false, 3],
    [M.vn, false, true, false, 1],
    [M.ccosl, false, false, false, 10],
    [M.tw, false, true, false, 0],
    [M.crypto, false, false, false, 0],
    [M.nasdaq, false, false, false, 5],
    [M.none, false, false, false, 5],
  ])('%s (Ulvat %s, delayed %s, level 1 %s) shows %d levels', (mkt, u, d, l1, n) => {
    expect(CommonHelper.getOrderMaxDepthfromMkt(mkt, u, d, l1)).toBe(n);
  });

  // The flags come from the entitlements of the moment.
  it.each([
    ['notLoggedIn', M.hk, 10],
    ['notLoggedIn', M.ss, 5],
    ['phonePackage', M.hk, 1],
    ['phonePackage', M.ss, 5],
    ['ulvatConnected', M.hk, 10],
    ['ulvatConnected', M.ss, 1],
  ] as const)('in state %s, %s shows %d levels', (state, mkt, n) => {
    const perm = setEntitlements(STATES[state]);
    expect(perm).toBeDefined();
    // The expectation above already fails the test when there is no manager; this return only
    // narrows the type for the compiler.
    if (perm === undefined) return;
    expect(CommonHelper.getOrderMaxDepthfromMkt(mkt, perm.isUlvat, false, perm.isHK_L1)).toBe(n);
  });
});

describe('isMarketRT by entitlement state', () => {
  const markets = [M.hk, M.ss, M.sz, M.ah, M.us, M.nasdaq, M.vn, M.ome, M.pm, M.futu, M.crypto, M.none, M.cn, M.tw];
  // Each list must follow the order of the markets array, because the filter keeps that order and
  // toEqual compares position by position.
  const expected: Record<keyof typeof STATES, RicMarket[]> = {
    notLoggedIn: [M.vn, M.ome, M.pm, M.futu, M.crypto],
    phonePackage: [M.hk, M.us, M.nasdaq, M.vn, M.ome, M.pm, M.futu, M.crypto],
    ulvatConnected: [M.ss, M.sz, M.ah, M.vn, M.ome, M.pm, M.futu, M.crypto],
  };

  it.each(Object.keys(STATES) as (keyof typeof STATES)[])('in state %s', (state) => {
    const perm = setEntitlements(STATES[state]);
    const rt = markets.filter((m) => perm?.isMarketRT(m) === true);
    expect(rt).toEqual(expected[state]);
  });
});

describe('getRic by entitlement state', () => {
  type Case = [string | undefined, { mkt?: RicMarket; type?: RicType; needSuffix?: boolean }, string];
  // These rows must hold in each of the three states. Forced types override the entitlement
  // result, and .SZSC1 and /.IXIC are returned before any rule runs, so even forceRT leaves the
  // mark on /.IXIC.
  const common: Case[] = [
    [undefined, {}, ''],
    ['', {}, ''],
    ['.SZSC1', {}, '.SZSC1'],
    ['/.IXIC', { type: RicType.forceRT }, '/.IXIC'],
    ['/0700.HK', { type: RicType.forceRT }, '700.HK'],
    ['/0700.HK', { type: RicType.raw }, '700.HK'],
    ['700.HK', { type: RicType.forceDL }, '/0700.HK'],
    ['00700.HK', { type: RicType.forceDL }, '/00700.HK'],
    ['ABC', { type: RicType.raw }, 'ABC'],
    ['600000.SS0', { type: RicType.raw }, '600000.SS1'],
    // The app's own form, whatever the entitlements of the moment.
    ['600000.SS1', { type: RicType.raw }, '600000.SS1'],
    ['/000001.SZ1', { type: RicType.raw }, '000001.SZ1'],
    ['VNIDX.VN', {}, 'VNIDX.VN'],
    ['X.PM', {}, 'X.PM'],
  ];
  // When the wanted market differs from the code's own, the old suffix is replaced: AAPL.US for
  // nasdaq becomes AAPL.O, then gains "/" if that market is not real time. The ah market has no
  // suffix of its own and takes HK, so 600000.SS1 becomes 600000.HK. With needSuffix false, 700
  // gets only the mark and no padding.
  const table: Record<keyof typeof STATES, Case[]> = {
    notLoggedIn: [
      ['700', { mkt: M.hk }, '/0700.HK'],
      ['700.HK', {}, '/0700.HK'],
      ['/0700.HK', {}, '/0700.HK'],
      ['ABC', {}, '/ABC'],
      ['AAPL.US', { mkt: M.nasdaq }, '/AAPL.O'],
      ['600000.SS1', { mkt: M.ah }, '/600000.HK'],
      // No Shanghai information and no Shanghai/Shenzhen stream: the free stream's form.
      ['600000.SS1', {}, '/600000.SS1'],
      ['600000.SS0', {}, '/600000.SS1'],
      ['/000001.SZ0', {}, '/000001.SZ1'],
      ['0#HSI.HK', {}, '0#/HSI.HK'],
      ['700', { mkt: M.hk, needSuffix: false }, '/700'],
      ['/.SSEA', {}, '/.SSEA'],
      ['HSIF4.HK', {}, '/HSIF4.HK'],
    ],
    phonePackage: [
      ['700', { mkt: M.hk }, '700.HK'],
      ['/0700.HK', {}, '700.HK'],
      ['AAPL.US', { mkt: M.nasdaq }, 'AAPL.O'],
      // Shanghai information without Shanghai real time: the other streams' form, delayed.
      ['600000.SS1', {}, '/600000.SS1'],
      ['600000.SS0', {}, '/600000.SS1'],
      ['/.SSEA', {}, '.SSEA'],
      ['HSIF4.HK', {}, 'HSIF4.HK'],
      ['0#/HSI.HK', {}, '0#HSI.HK'],
      ['700', { mkt: M.hk, needSuffix: false }, '700'],
    ],
    ulvatConnected: [
      ['700', { mkt: M.hk }, '/0700.HK'],
      ['600000.SS1', {}, '600000.SS0'],
      ['/600000.SS1', {}, '600000.SS0'],
      ['000001.SZ1', {}, '000001.SZ0'],
      ['/000001.SZ1', {}, '000001.SZ0'],
      ['600000', { mkt: M.ss }, '600000.SS0'],
      ['600000.SS1', { mkt: M.ah }, '600000.HK'],
      ['/.SSEA', {}, '/.SSEA'],
    ],
  };

  describe.each(Object.keys(STATES) as (keyof typeof STATES)[])('in state %s', (state) => {
    beforeEach(() => {
      setEntitlements(STATES[state]);
      // Record type 8 sends HSIF4.HK through the futures right; without the record it would be
      // judged by the right of its .HK market.
      const item = new SLItem('HSIF4.HK');
      item.recType = 8;
      CommonSource.getInstance().slItemMap.set('HSIF4.HK', item);
    });

    it.each([...common, ...table[state]])('getRic(%s, %o) is %s', (ric, opts, out) => {
      expect(CommonHelper.getRic(ric, opts)).toBe(out);
    });
  });

  // The form and the mark are decided separately. While the stream is connecting, being signed in
  // with that stream configured already selects the 0 ending, but the lack of real-time data still
  // adds "/", giving /600000.SS0.
  it.each<[string, EntitlementState, string, string]>([
    ['signed in, the Shanghai/Shenzhen stream still connecting: its form, waiting for it', { ulvatUrl: true, tradeConnected: true }, '/600000.SS0', '/000001.SZ0'],
    ['signed out with the Shanghai/Shenzhen stream configured: the free stream\'s form', { ulvatUrl: true }, '/600000.SS1', '/000001.SZ1'],
    ['signed in without a Shanghai/Shenzhen stream: the logged-in stream\'s form', { tradeConnected: true }, '/600000.SS1', '/000001.SZ1'],
  ])('A shares %s', (_name, state, ss, sz) => {
    setEntitlements({ ...STATES.notLoggedIn, ...state });
    expect([CommonHelper.getRic('600000.SS1'), CommonHelper.getRic('000001.SZ0')]).toEqual([ss, sz]);
    // The raw form ignores the state, so the same two results are expected in all three rows.
    expect([CommonHelper.getRic('600000.SS0', { type: RicType.raw }), CommonHelper.getRic('/000001.SZ1', { type: RicType.raw })]).toEqual(['600000.SS1', '000001.SZ1']);
  });

  it('lets the stock list pick the US exchange', () => {
    setEntitlements(STATES.phonePackage);
    const src = CommonSource.getInstance();
    // Nothing is listed yet, so the market stays us, equals the code's own, and the suffix is left
    // alone.
    expect(CommonHelper.getRic('AAPL.US')).toBe('AAPL.US');
    src.addStocklist(['AAPL.O', 'IBM.N', 'PINK.OTC']);
    expect(CommonHelper.getRic('AAPL.US')).toBe('AAPL.O');
    expect(CommonHelper.getRic('IBM', { mkt: M.us })).toBe('IBM.N');
    // OTC has no real-time right.
    expect(CommonHelper.getRic('PINK.US')).toBe('/PINK.OTC');
  });

  // DUAL is listed on one more exchange at each step, so its result moves from .N to .O to .OTC as
  // an exchange earlier in the lookup order appears.
  it('reads the US exchange from every part of the list as it grows, OTC before Nasdaq before NYSE', () => {
    setEntitlements(STATES.phonePackage);
    const src = CommonSource.getInstance();
    src.addStocklist(['DUAL.N', 'AAPL.O']);
    expect(CommonHelper.getRic('DUAL.US')).toBe('DUAL.N');
    expect(CommonHelper.getRic('/AAPL.US')).toBe('AAPL.O');
    // a later part of the list is seen at once, and an exchange earlier in the order wins
    src.addStocklist(['DUAL.O', 'LATE.N']);
    expect(CommonHelper.getRic('DUAL.US')).toBe('DUAL.O');
    expect(CommonHelper.getRic('LATE.US')).toBe('LATE.N');
    src.addStocklist(['DUAL.OTC']);
    expect(CommonHelper.getRic('DUAL', { mkt: M.us })).toBe('/DUAL.OTC');
    // only whole codes count: a symbol that is the start of a listed one is not listed
    expect(CommonHelper.getRic('AAP.US')).toBe('AAP.US');
    // The list keeps the order of arrival, so the preference between exchanges comes from the
    // order of the lookups and not from the list.
    expect(src.stocklist).toEqual(['DUAL.N', 'AAPL.O', 'DUAL.O', 'LATE.N', 'DUAL.OTC']);
  });

  // With no permission manager each right falls back to false, so even X.PM, real time in the
  // three named states, becomes delayed. VNIDX.VN stays unmarked because a Vietnamese index is
  // treated as real time before any right is read.
  it('counts every entitlement as false before the root object exists', () => {
    setEntitlements({ ...STATES.phonePackage, withRoot: false });
    expect(CommonHelper.getRic('700', { mkt: M.hk })).toBe('/0700.HK');
    expect(CommonHelper.getRic('X.PM')).toBe('/X.PM');
    expect(CommonHelper.getRic('VNIDX.VN')).toBe('VNIDX.VN');
    expect(CommonHelper.getRicWithMktRaw('700', 'HK')).toBe('/0700.HK');
  });

  it('getRicWithMktRaw takes the market from the server text', () => {
    setEntitlements(STATES.phonePackage);
    expect(CommonHelper.getRicWithMktRaw('700', 'HK')).toBe('700.HK');
    // Without a market text the code is returned as it came and getRic is not called, so it gains
    // neither a suffix nor a delayed mark.
    expect(CommonHelper.getRicWithMktRaw('700', '')).toBe('700');
    expect(CommonHelper.getRicWithMktRaw('', 'HK')).toBe('');
    expect(CommonHelper.getRicWithMktRaw(undefined, 'HK')).toBe('');
  });
});

describe('session rules', () => {
  beforeEach(() => setEntitlements());

  // The current account decides only when no key is passed. The last case passes a trade key while
  // the current account is tradeEx, and the key wins.
  it('picks the trading store of an account', () => {
    const src = CommonSource.getInstance();
    expect(CommonHelper.getTradeDataSrc()).toBe(TradeDataSource.getInstance());
    src.currTradeAccount = new AcctInfoKey('A2', AcctInfoType.tradeEx);
    expect(CommonHelper.getTradeDataSrc()).toBe(TradeDataSource.getInstanceEx());
    expect(CommonHelper.getTradeDataSrc({ key: new AcctInfoKey('A1', AcctInfoType.trade) })).toBe(
      TradeDataSource.getInstance(),
    );
  });

  // Three conditions can each hide the menu. The test restores the previous one before trying the
  // next, so every false result has a single cause.
  it('hides the bottom menu on full screens and in landscape', () => {
    const src = CommonSource.getInstance();
    expect(CommonHelper.hasBottomMenu()).toBe(true);
    src.currChoice = MenuChoice.ticketEquity;
    expect(CommonHelper.hasBottomMenu()).toBe(false);
    src.currChoice = MenuChoice.watchlist;
    CommonData.getInstance().currOrientation = 'landscape';
    expect(CommonHelper.hasBottomMenu()).toBe(false);
    CommonData.getInstance().currOrientation = 'portrait';
    src.isShowMenu = false;
    expect(CommonHelper.hasBottomMenu()).toBe(false);
  });
});

describe('quote-meter period', () => {
  // Fake timers replace the clock for the whole test file, so the real one is put back even when
  // an expectation fails.
  afterEach(() => vi.useRealTimers());

  // The range 930 to 1200 is in Hong Kong time and includes both ends: 01:30 UTC is 09:30 and
  // 04:00 UTC is 12:00, both inside, while one minute before the start or after the end is
  // outside.
  it.each([
    ['2026-01-05T01:29:00Z', false],
    ['2026-01-05T01:30:00Z', true], // 09:30 Hong Kong time
    ['2026-01-05T04:00:00Z', true],
    ['2026-01-05T04:01:00Z', false],
  ])('at %s it is %s', (utc, on) => {
    setEntitlements();
    CommonSource.getInstance().quoteMeterPeriod.addRanges([new TimeRangeItem(930, 1200)]);
    vi.useFakeTimers();
    vi.setSystemTime(new Date(utc));
    expect(CommonHelper.isQuoteMeterPeriod()).toBe(on);
  });
});
