// The roots' allowed lists, their validation rules and the pop-up sizes, with a recording session.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonSource } from '../dataobj/CommonSource';
import { ReqUIObj } from '../dataobj/ReqUIObj';
import { SLItem } from '../dataobj/SLItem';
import { AppType, MenuChoice as M, NetState, WSReq } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import type { MenuArg } from '../uicomponent/WSViewCtrl';
import {
  INFO_POPUPS,
  TRADE_POPUPS,
  infoAvailChoices,
  mobileAvailChoices,
  popupPanelSize,
  tradeAvailChoices,
  validateInfoChoice,
  validateMobileChoice,
  validateTradeChoice,
  type ChoiceEnv,
} from './RootChoiceTable';

/**
 * What the actions of a test session were asked to do, in call order. The validators return only a
 * choice, so this is how a test sees the work a rule carried out itself.
 */
interface Recorded {
  opened: { url: string; bExt: boolean }[];
  panel: string[];
  toLayout: ReqUIObj[];
  selector: number;
}

/**
 * Builds a session that is logged out on both sides, with index and futures rights granted and
 * account opening inside the app. `over` is spread last, so it wins over each default; an action
 * replaced that way no longer writes to `rec`. Each call makes its own record, so nothing recorded
 * carries over from one session to the next.
 */
function env(over: Partial<ChoiceEnv> = {}): ChoiceEnv & { rec: Recorded } {
  const rec: Recorded = { opened: [], panel: [], toLayout: [], selector: 0 };
  return {
    rec,
    tradeConnStatus: NetState.end,
    infoConnStatus: NetState.end,
    isHarmony: false,
    isModeVn: false,
    isHSI: true,
    isFutures: true,
    openAcctIsExt: false,
    openAcctUrl: () => 'https://open.example/acct',
    // The choice goes into the address, so a recorded address also shows which choice the rule
    // asked for.
    eServiceUrl: (c) => `https://es.example/${c}`,
    diagnosticUrl: () => 'https://diag.example/',
    openExternUrl: (url, o) => void rec.opened.push({ url, bExt: o.bExt }),
    openAccountSelector: () => void rec.selector++,
    tradePanel: (op) => void rec.panel.push(op),
    // Keeps the request object itself, not a copy, so later changes to it would show in the
    // record.
    passToTradeLayout: (a) => void rec.toLayout.push(a),
    ...over,
  };
}

/**
 * A request carrying `code` in `exItem`, the field the phone and trading rules read a code from.
 * With no code given they find no string there and skip the index, futures and options checks.
 */
const req = (code?: string): ReqUIObj => new ReqUIObj({ reqType: WSReq.fetchInputRic, exItem: code });
/**
 * Connects the trading side only; the market-data side stays at `NetState.end`, which the
 * information root would still answer with its login.
 */
const up = { tradeConnStatus: NetState.connected } as const;

/**
 * Registers a code in the shared `CommonSource` instance, which the rules reach through no
 * parameter of theirs. The validation tables use these codes for their futures, options and index
 * rows.
 */
function addSL(ric: string, recType: number): void {
  const item = new SLItem(ric);
  item.recType = recType;
  CommonSource.getInstance().slItemMap.set(ric, item);
}

// Starts the app anew before each test and only then adds the codes. 700.HK is not added here; the
// tables expect it to be handled as a plain stock code.
beforeEach(async () => {
  await startApp(newDevice());
  addSL('HSIF4.HK', 8);
  addSL('TCH250.HK', 10);
  addSL('.HSI', 4);
});

describe('allowed choices', () => {
  it('phone: the common list, then the type\'s own; information and trading never share', () => {
    const trade = mobileAvailChoices(AppType.trade);
    const info = mobileAvailChoices(AppType.info);
    expect(trade.slice(0, 3)).toEqual([M.main, M.watchlist, M.watchlistEdit]);
    // 28 common choices plus 40 of the trading type. Adding a choice to either list means changing
    // its number here; a common one also changes the 30 of the information type, which is 28 + 2.
    expect(trade).toHaveLength(28 + 40);
    expect(info).toHaveLength(30);
    // A news page's story opens on top of it in both types.
    expect([trade.includes(M.newsStory), info.includes(M.newsStory)]).toEqual([true, true]);
    expect(info.slice(-2)).toEqual([M.chgPwdInfo, M.loginInfo]);
    expect(trade).toContain(M.portfolioEquity);
    expect(info).not.toContain(M.portfolioEquity);
    expect(trade).not.toContain(M.loginInfo);
    expect(trade.at(-1)).toBe(M.notification);
  });

  it('information desktop: one fixed list; trading desktop: the price board only with Vietnamese data', () => {
    expect(infoAvailChoices()).toHaveLength(59);
    expect(infoAvailChoices()[0]).toBe(M.blank);
    // Every entry of the information menu opens: none is dropped as a choice the root does not allow.
    const menu = JSON.parse(readFileSync('public/assets/config/config_menu_info.json', 'utf8')) as { tabs: { isIgnore?: boolean; menu: { choice: string }[] }[] };
    // A tab counts unless its `isIgnore` is exactly true, so one without the flag is checked too.
    // The menu path is relative, so the tests must run from the project's root folder.
    const entries = menu.tabs.filter((t) => t.isIgnore !== true).flatMap((t) => t.menu.map((m) => m.choice as M));
    // Guards the next check: an empty menu would leave nothing to filter, and the comparison with
    // an empty list would pass without testing anything.
    expect(entries.length).toBeGreaterThan(30);
    expect(entries.filter((c) => !infoAvailChoices().includes(c))).toEqual([]);
    // Both index-list entries of the desktop's menu open.
    expect(infoAvailChoices()).toEqual(expect.arrayContaining([M.localIndex, M.worldIndex, M.ahList]));
    const plain = tradeAvailChoices(AppType.trade, false);
    const vn = tradeAvailChoices(AppType.trade, true);
    // 16 choices shared by both application types plus the 22 of the trading type; the Vietnamese
    // layout would add one more.
    expect(plain).toHaveLength(16 + 22);
    expect(plain).not.toContain(M.layoutPpd);
    // Index 16 is the first place after the shared choices, so the Vietnamese layout sits between
    // them and the type's own list.
    expect(vn[16]).toBe(M.layoutPpd);
    expect(tradeAvailChoices(AppType.info, false).slice(16)).toEqual([M.loginInfo, M.chgPwdInfo]);
    // Every pop-up choice of a desktop root is one it allows.
    for (const c of TRADE_POPUPS) if (c !== M.chgPwdInfo) expect(plain).toContain(c);
    // The information root's pop-up set names the quote meter, which its list does not allow.
    for (const c of INFO_POPUPS) if (c !== M.quoteMeter) expect(infoAvailChoices()).toContain(c);
  });
});

describe('phone validation', () => {
  // Each row gives a name, the choice raised, its argument, changes to the default session and the
  // choice expected. The requests are built while the table is read, before `beforeEach` has run;
  // the session is built inside the test.
  it.each<[string, M, MenuArg, Partial<ChoiceEnv>, M]>([
    ['main is the watchlist', M.main, req(), {}, M.watchlist],
    ['portfolio logged out: the trading login', M.portfolioEquity, req(), {}, M.loginEquity],
    ['portfolio logged in', M.portfolioEquity, req(), up, M.portfolioEquity],
    ['ticket logged out', M.ticketEquity, req(), {}, M.loginEquity],
    ['e-service logged in (not HarmonyOS)', M.eService, req(), up, M.eService],
    ['e-service logged out', M.eServiceEIPO, req(), {}, M.loginEquity],
    ['an index quote: the index screen', M.quoteEquity, req('.HSI'), {}, M.quoteEquityIndex],
    ['an index quote without index rights: refused', M.quoteEquity, req('.HSI'), { isHSI: false }, M.none],
    ['a Vietnamese index without index rights still opens', M.quoteDetail, req('VNIDX.VN'), { isHSI: false }, M.quoteEquityIndex],
    ['a stock quote', M.quoteEquity, req('700.HK'), {}, M.quoteEquity],
    ['account opening in the app', M.openAccount, req(), {}, M.openAccount],
    ['anything else unchanged', M.chart, req(), {}, M.chart],
  ])('%s', (_name, choice, arg, over, expected) => {
    expect(validateMobileChoice(choice, arg, env(over))).toBe(expected);
  });

  it('carries out the account selector, the outside account opening and the HarmonyOS e-service itself', () => {
    // Both settings matter: the external flag sends account opening outside, and the trading login
    // is there for the session as a whole, though neither rule called here checks it.
    const e = env({ openAcctIsExt: true, ...up });
    expect(validateMobileChoice(M.tradeAccount, req(), e)).toBe(M.none);
    expect(e.rec.selector).toBe(1);
    expect(validateMobileChoice(M.openAccount, req(), e)).toBe(M.none);
    // A text argument still gives `M.none`, but the address is opened only for a request object.
    // That is why two calls leave a single entry in `opened`.
    expect(validateMobileChoice(M.openAccount, '700.HK', e)).toBe(M.none);
    expect(e.rec.opened).toEqual([{ url: 'https://open.example/acct', bExt: true }]);
    // The login is needed here, because the e-service rule is wrapped in a login check that runs
    // first and would return `M.loginEquity` before HarmonyOS is looked at.
    const h = env({ isHarmony: true, ...up });
    expect(validateMobileChoice(M.eService, req(), h)).toBe(M.none);
    expect(h.rec.opened).toEqual([{ url: 'https://es.example/eService', bExt: false }]);
  });
});

describe('information desktop validation', () => {
  const live = { infoConnStatus: NetState.connected } as const;
  // The rows follow the order of the checks: diagnostic page, login choice, missing connection,
  // then the code. Only a text argument is sorted by its code. The quote request with 700.HK
  // passes that stage unchanged and becomes `M.multiQuote1x` in the later step that maps quote
  // choices.
  it.each<[string, M, MenuArg, Partial<ChoiceEnv>, M]>([
    ['before the login everything opens the login', M.watchlist, req(), {}, M.loginInfo],
    ['the login itself once connected: refused', M.loginInfo, req(), live, M.none],
    ['the login before', M.loginInfo, req(), {}, M.loginInfo],
    ['a futures code', M.watchlist, 'HSIF4.HK', live, M.futuresInfo],
    ['an options code', M.watchlist, 'TCH250.HK', live, M.optionsInfo],
    ['a stock code', M.watchlist, '700.HK', live, M.multiQuote1x],
    ['a quote request', M.quoteEquity, req('700.HK'), live, M.multiQuote1x],
    ['a request without a code', M.ranking, req(), live, M.ranking],
    ['the diagnostic page opens outside, logged in or not', M.diagnostic, req(), {}, M.externUrl],
    ['no diagnostic address: stays (not allowed)', M.diagnostic, req(), { diagnosticUrl: () => '' }, M.diagnostic],
  ])('%s', (_name, choice, arg, over, expected) => {
    expect(validateInfoChoice(choice, arg, env(over))).toBe(expected);
  });

  it('sizes its pop-up windows; the diagnostic request carries the address', () => {
    const a = req();
    // The connected session is essential: sizes are looked up by the resulting choice, and logged
    // out that would be `M.loginInfo`, which has no size entry, leaving the request unsized.
    validateInfoChoice(M.settingPanel, a, env(live));
    expect([a.popWidthFactor, a.popHeightFactor]).toEqual([0.5, 0.6]);
    const b = req();
    validateInfoChoice(M.layoutMgr, b, env(live));
    expect([b.popWidth, b.popHeight, b.popPadding, b.popNoClip]).toEqual([600, 400, 10, true]);
    const d = req();
    // Runs logged out on purpose, since the diagnostic choice is handled before the connection is
    // checked. The address replaces whatever `exItem` held.
    validateInfoChoice(M.diagnostic, d, env());
    expect(d.exItem).toBe('https://diag.example/');
  });
});

describe('trading desktop validation', () => {
  // The login checks come before the quote mapping. Only the code inside a request is examined, so
  // '.HSI' as plain text stays on the quote layout while the same code in a request gives the
  // index layout.
  it.each<[string, M, MenuArg, Partial<ChoiceEnv>, M]>([
    ['main and watchlist: the watchlist layout', M.main, req(), {}, M.layoutWatchlist],
    ['watchlist', M.watchlist, req(), {}, M.layoutWatchlist],
    ['login while logged in: refused', M.loginEquity, req(), up, M.none],
    ['the login while logged out', M.loginEquity, req(), {}, M.loginEquity],
    ['a trading layout logged out: the login', M.layoutEService, req(), {}, M.loginEquity],
    ['e-service logged in: its layout', M.eService, req(), up, M.layoutEService],
    ['fund ticket logged in: the fund layout', M.fundTicket, req(), up, M.layoutFund],
    ['a stock quote: the quote layout', M.quoteEquity, req('700.HK'), {}, M.layoutQuote],
    ['the quote pop-up asked for directly: the quote layout', M.layoutQuotePop, req('700.HK'), {}, M.layoutQuote],
    ['a Vietnamese-mode quote: the quote pop-up', M.quoteEquity, req('700.HK'), { isModeVn: true }, M.layoutQuotePop],
    ['an index: the index layout', M.layoutQuote, req('.HSI'), {}, M.layoutIC],
    ['an index without index rights: refused', M.layoutQuote, req('.HSI'), { isHSI: false }, M.none],
    ['a futures code: the futures layout (which this root does not allow)', M.quoteEquity, req('HSIF4.HK'), {}, M.layoutFutures],
    ['a futures code without futures rights: refused', M.quoteEquity, req('HSIF4.HK'), { isFutures: false }, M.none],
    ['an options code', M.quoteEquity, req('TCH250.HK'), {}, M.layoutOptions],
    ['a quote with a text argument keeps the default target', M.quoteEquity, '.HSI', {}, M.layoutQuote],
  ])('%s', (_name, choice, arg, over, expected) => {
    expect(validateTradeChoice(choice, arg, env(over))).toBe(expected);
  });

  it('switches the trading panel itself and hands a ticket to the trading layout', () => {
    const e = env(up);
    // Toggling does not depend on the panel's state: each call records one 'toggle' and leaves
    // nothing for the root to open.
    expect(validateTradeChoice(M.layoutTrade, req(), e)).toBe(M.none);
    expect(validateTradeChoice(M.layoutTrade, req(), e)).toBe(M.none);
    const t = req('700.HK');
    expect(validateTradeChoice(M.ticketEquity, t, e)).toBe(M.none);
    // With a text argument the panel is still switched on, but there is no request to hand over,
    // so `toLayout` keeps only `t`.
    expect(validateTradeChoice(M.ticketEquity, '700.HK', e)).toBe(M.none);
    expect(e.rec.panel).toEqual(['toggle', 'toggle', 'on', 'on']);
    expect(e.rec.toLayout).toEqual([t]);
    // Logged out the trading panel is not switched: the login opens instead.
    const out = env();
    // The login check returns before the panel's rule is reached, so no toggle is recorded.
    expect(validateTradeChoice(M.layoutTrade, req(), out)).toBe(M.loginEquity);
    expect(out.rec.panel).toEqual([]);
  });

  // Sizes follow the choice asked for, except the quote pop-up's padding of 15, which follows the
  // mapped result. In Vietnamese mode `M.quoteEquity` maps to the pop-up and gets it;
  // `M.layoutQuotePop` asked for directly maps to `M.layoutQuote` and gets none.
  it.each<[M, Partial<ChoiceEnv>, Partial<ReqUIObj>]>([
    [M.settingPanel, {}, { popWidthFactor: 0.5, popHeightFactor: 0.6 }],
    [M.quoteMeter, {}, { popNoClip: true, popWidth: 400, popHeight: 400, popPadding: 10 }],
    [M.newsStory, {}, { popPadding: 18 }],
    [M.issuerPnl, {}, { popWidth: 400, popHeight: 550, popPadding: 10 }],
    [M.confirmOrder, {}, { popWidth: 400, popHeight: 760, popPadding: 10 }],
    [M.otpLogin, {}, { popNoClip: true, popWidth: 350, popHeight: 450, popPadding: 10 }],
    [M.orderDetail, {}, { popWidth: 800, popHeight: 600, popPadding: 10 }],
    [M.cancelOrder, {}, { popWidth: 400, popHeight: 500, popPadding: 10 }],
    [M.periodInfoTrade, {}, { popWidth: 600, popHeight: 400, popPadding: 20 }],
    [M.regDeviceTrade, {}, { popWidth: 460, popHeight: 440, popPadding: 20 }],
    [M.hkidr, {}, { popNoClip: true, popWidth: 600, popHeight: 600, popPadding: 20 }],
    [M.quoteEquity, { isModeVn: true }, { popPadding: 15 }],
    [M.layoutQuotePop, {}, { popPadding: undefined }],
  ])('%s is sized %o', (choice, over, fields) => {
    const a = req('700.HK');
    validateTradeChoice(choice, a, env(over));
    expect(a).toMatchObject(fields);
  });
});

describe('pop-up window size', () => {
  // Assigns onto a real `ReqUIObj`, because the size function ignores the fields of anything that
  // is not an instance of it.
  const s = (over: Partial<ReqUIObj>): ReqUIObj => Object.assign(new ReqUIObj(), over);
  // A fixed size counts only as a pair. With 600 by 300 on a 500 by 900 window the height fits,
  // but the width does not, so both fall back: 0.8 × 500 = 400 and 0.8 × 900 = 720. A size can
  // also be too small: 300 is under 0.5 × 1000, so the result is 500 by 250.
  it.each<[string, MenuArg, { width: number; height: number }, { width: number; height: number }]>([
    ['no request: 0.8 by 0.8', '700.HK', { width: 1000, height: 500 }, { width: 800, height: 400 }],
    ['a fixed size that fits', s({ popWidth: 400, popHeight: 300 }), { width: 1000, height: 500 }, { width: 400, height: 300 }],
    ['600 wide on a 500 window: 0.8 by 0.8', s({ popWidth: 600, popHeight: 300 }), { width: 500, height: 900 }, { width: 400, height: 720 }],
    ['too tall: the fractions', s({ popWidth: 400, popHeight: 600, popWidthFactor: 0.5 }), { width: 1000, height: 500 }, { width: 500, height: 400 }],
    ['smaller than its fraction: the fractions', s({ popWidth: 300, popHeight: 300, popWidthFactor: 0.5, popHeightFactor: 0.5 }), { width: 1000, height: 500 }, { width: 500, height: 250 }],
    ['fractions alone', s({ popWidthFactor: 0.5, popHeightFactor: 0.6 }), { width: 1530, height: 800 }, { width: 765, height: 480 }],
  ])('%s', (_n, arg, screen, expected) => {
    // Compares width and height only; the padding and clipping that the function also returns are
    // not checked here.
    expect(popupPanelSize(arg, screen)).toMatchObject(expected);
  });
});
