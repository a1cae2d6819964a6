// The trading desktop's menus by configuration, permission, application type and account; and the
// phone's bottom bar entries.
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonData } from '../comm_util/CommonData';
import { MenuChoice as M, AppType } from '../definition/Enums';
import { newDevice, startApp } from '../handler/ConfigHandler.testutil';
import { PermissionMgr } from '../manager/PermissionMgr';
import { bottomMenuChoices } from './RootMobileBottomCtrl';
import { leftIconChoices, leftMenuChoices, leftMenuHeight, leftMenuText, leftMenuWidth, type LeftMenuEnv } from './RootTradeLeftCtrl';

let perm: PermissionMgr;

beforeEach(async () => {
  await startApp(newDevice());
  // Made anew for each test, so rights switched on in one do not reach the next.
  perm = new PermissionMgr();
});

/**
 * The defaults are a trading type with everything configured and bTradeEx off. Overrides are
 * spread last and win. The current perm is passed by reference, so its rights must be set before
 * the menus are computed.
 */
function env(over: Partial<LeftMenuEnv> = {}): LeftMenuEnv {
  return { perm, isTrade: true, isModeVn: false, hasFree: true, hasEService: true, hasStructProd: true, bTradeEx: false, ...over };
}

describe('the left menu', () => {
  it('the trading type with everything configured', () => {
    perm.enableFund = true;
    expect(leftIconChoices(env())).toEqual([
      M.layoutWatchlist, M.layoutQuote, M.layoutInfo, M.layoutMarket, M.layoutFini, M.layoutEService, M.structProd, M.layoutFund, M.layoutTrade,
    ]);
  });

  it('a second-server account drops structured products, funds and the cash notice', () => {
    perm.enableFund = true;
    perm.enableCashDWNotify = true;
    const ex = env({ bTradeEx: true });
    expect(leftIconChoices(ex)).not.toContain(M.structProd);
    expect(leftIconChoices(ex)).not.toContain(M.layoutFund);
    // With the same rights the default account has the entry, so its absence below comes from
    // bTradeEx alone.
    expect(leftMenuChoices(env())).toContain(M.layoutCashDWNotify);
    expect(leftMenuChoices(ex)).not.toContain(M.layoutCashDWNotify);
  });

  it('without the free stream: no information, financial information, e-service, structured product or fund entries', () => {
    perm.enableFund = true;
    // The fund right is on, yet the entry goes: without the free stream the right alone is not
    // enough.
    expect(leftIconChoices(env({ hasFree: false }))).toEqual([M.layoutWatchlist, M.layoutQuote, M.layoutMarket, M.layoutTrade]);
    // Here the free stream stays and only the application type changes: both information entries
    // remain, while e-service, structured products, funds and trading go.
    expect(leftIconChoices(env({ isTrade: false }))).toEqual([M.layoutWatchlist, M.layoutQuote, M.layoutInfo, M.layoutMarket, M.layoutFini]);
  });

  it('without grey-market, index or cash-notice rights the text menu holds only the settings row: 45 high', () => {
    perm.enableInfoGreyMkt = false;
    expect(leftMenuChoices(env())).toEqual([]);
    // The settings row is not among the choices but counts in the height: 45 with no entry, 40
    // more with the first, so 85.
    expect(leftMenuHeight(0)).toBe(45);
    perm.enableInfoGreyMkt = true;
    expect(leftMenuChoices(env())).toEqual([M.layoutGreyMkt]);
    expect(leftMenuHeight(1)).toBe(85);
  });

  it('in the VN mode the text menu repeats the icon menu, the index layout after the price board', () => {
    CommonData.getInstance().branchMode = 'VN';
    // perm was made before the mode was set, and the right must still hold.
    expect(perm.enableInfoVn).toBe(true);
    const vn = env({ isModeVn: true });
    const icons = leftIconChoices(vn);
    expect(icons.slice(0, 3)).toEqual([M.layoutPpd, M.layoutIC, M.layoutWatchlist]);
    expect(icons).toContain(M.layoutMultiQuote);
    expect(leftMenuChoices(vn)).toEqual(icons);
  });

  it('the dropdown is 150 wide unless an entry needs more, and never wider than 320', () => {
    expect(leftMenuWidth([])).toBe(150);
    // The widest text decides. The results fit 32 of added room, rounded up: 118 + 32 just reaches
    // the minimum of 150, and 150.2 + 32 = 182.2 becomes 183.
    expect(leftMenuWidth([60, 118])).toBe(150);
    expect(leftMenuWidth([60, 150.2])).toBe(183);
    expect(leftMenuWidth([900])).toBe(320);
  });

  it('entries without a title read as their member name', () => {
    expect(leftMenuText(M.layoutDummy)).toBe('layoutDummy');
  });
});

describe('the phone bottom bar', () => {
  // The portfolio entry comes with the trading type and AI news with its flag, placed before the
  // portfolio; settings stays last in each row.
  it.each([
    [AppType.info, false, [M.watchlist, M.infoEquity, M.setting]],
    [AppType.trade, true, [M.watchlist, M.infoEquity, M.aiNews, M.portfolioEquity, M.setting]],
    [AppType.trade, false, [M.watchlist, M.infoEquity, M.portfolioEquity, M.setting]],
  ])('%s, AI news %s', (appType, hasAINews, expected) => {
    expect(bottomMenuChoices({ appType, hasAINews })).toEqual(expected);
  });
});
