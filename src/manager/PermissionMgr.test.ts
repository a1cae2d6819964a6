/*
 * Checks the answers of PermissionMgr against hand-set session, device, address and trading state,
 * without any network. A test builds a manager through perm, which resets the shared stores first,
 * then changes the singletons or the manager's switches and asks again. Because the manager
 * computes its answers on demand, the same object must show the change at once. Store changes
 * therefore belong after the call to perm, and a second call in one test starts from fresh state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLanguage, AppTheme, AppType, DeviceType, NetState, RicMarket } from '../definition/Enums';
import { CommonData } from '../comm_util/CommonData';
import { CommonSource } from '../dataobj/CommonSource';
import { ConnectionItem } from '../dataobj/ConnectionItem';
import { TradeDataSource } from '../dataobj/TradeDataSource';
import { UrlHandler } from '../handler/UrlHandler';
import { setEntitlements } from './PermissionMgr.testutil';
import type { PermissionMgr } from './PermissionMgr';

const M = RicMarket;

/**
 * Narrows the fixture's result to a defined manager. setEntitlements returns undefined when
 * withRoot is false, so a test passing that state fails here with a clear message instead of on a
 * later property read.
 */
function perm(...args: Parameters<typeof setEntitlements>): PermissionMgr {
  const p = setEntitlements(...args);
  if (p === undefined) throw new Error('no PermissionMgr');
  return p;
}

afterEach(() => {
  // Called without a state, the fixture puts the shared stores back to its defaults, a trading app
  // on a desktop with a free-stream address, so nothing set by one test reaches the next.
  setEntitlements();
});

describe('package rights', () => {
  const phone = DeviceType.android;
  const desk = DeviceType.window;

  // The same id is tried on both device classes because each class has its own list: 415 gives
  // Hong Kong real time on a phone and nothing on a desktop. 611 works on both through the list
  // that ignores the device. 452446 must match nothing, since ids are compared whole.
  it.each([
    // [package, device, app, HK RT, US RT, SS RT, SZ RT, HK L1, snapshot]
    ['415', phone, AppType.info, true, false, false, false, true, false],
    ['415', desk, AppType.info, false, false, false, false, false, false],
    ['881', desk, AppType.info, true, true, false, false, false, false],
    ['881', phone, AppType.info, false, false, false, false, false, false],
    ['611', DeviceType.ios, AppType.info, true, false, false, false, false, false],
    ['611', DeviceType.web, AppType.info, true, false, false, false, false, false],
    ['449', phone, AppType.info, true, true, true, true, false, false],
    ['446', phone, AppType.info, true, false, true, false, false, false],
    ['452', phone, AppType.info, true, false, false, false, false, false],
    ['452446', phone, AppType.info, false, false, false, false, false, false],
    ['441', phone, AppType.info, false, false, false, false, false, true],
    ['831', desk, AppType.trade, false, false, false, false, false, true],
    [undefined, phone, AppType.info, false, false, false, false, false, false],
    ['', desk, AppType.info, false, false, false, false, false, false],
  ])('package %s on %s (%s)', (packageID, device, app, hk, us, ss, sz, l1, snap) => {
    const p = perm({ packageID, device, app });
    expect([p.isHK_RT, p.isUS_RT, p.isSS_RT, p.isSZ_RT, p.isHK_L1, p.isSnapshotAcct]).toEqual([
      hk,
      us,
      ss,
      sz,
      l1,
      snap,
    ]);
  });

  it('"611" gives futures and index real time outside the trading app', () => {
    const p = perm({ packageID: '611', device: DeviceType.window, app: AppType.info });
    // 611 is in no futures or index list. Both rights follow from Hong Kong real time, which the
    // package gives on any device.
    expect(p.isFutures_RT).toBe(true);
    expect(p.isHSI_RT).toBe(true);
    expect(p.isHSI).toBe(true);
    expect(p.isFutures).toBe(true);
  });

  it('the futures and index lists count on other devices only', () => {
    // 875 and 871 carry no Hong Kong real-time right, so a true answer here can come from the
    // index or futures list alone. On the phone the index right equals the Hong Kong right, and
    // 875 yields false.
    expect(perm({ packageID: '875', device: DeviceType.window, app: AppType.info }).isHSI_RT).toBe(true);
    expect(perm({ packageID: '871', device: DeviceType.window, app: AppType.info }).isFutures_RT).toBe(true);
    expect(perm({ packageID: '875', device: DeviceType.android, app: AppType.info }).isHSI_RT).toBe(false);
  });

  it('the Ulvat stream connected gives Shanghai and Shenzhen real time whatever the package', () => {
    // No package is given, so both rights rest on the connection status. The ah market needs
    // Shanghai and Shenzhen together, which the one stream satisfies.
    const p = perm({ ulvatConnected: true });
    expect(p.isSS_RT).toBe(true);
    expect(p.isSZ_RT).toBe(true);
    expect(p.isMarketRT(M.ah)).toBe(true);
  });

  it('reads the package at the moment of the question', () => {
    const p = perm({ device: DeviceType.android, app: AppType.info });
    expect(p.isHK_RT).toBe(false);
    // The id is written to the store after the manager was built. A manager that kept a copy of
    // the package from its construction would still answer false on the next line.
    CommonSource.getInstance().infoPackageID = '415';
    expect(p.isHK_RT).toBe(true);
    CommonSource.getInstance().infoPackageID = undefined;
    expect(p.isHK_RT).toBe(false);
  });
});

describe('trading app rules', () => {
  it('index and futures information follow the switches', () => {
    const p = perm({ packageID: '611', app: AppType.trade });
    // 611 would give index real time in the information app. The trading app answers false before
    // looking at any package, and index information depends on enableInfoHSI alone once the stream
    // address is set.
    expect(p.isHSI_RT).toBe(false);
    expect(p.isHSI).toBe(false);
    p.enableInfoHSI = true;
    expect(p.isHSI).toBe(true);
    // enableInfoFutures still has its initial false here. Setting it is the first of two
    // conditions, and the trading connection is the second.
    expect(p.isFutures_RT).toBe(false);
    p.enableInfoFutures = true;
    expect(p.isFutures_RT).toBe(false); // needs the trading connection
    CommonSource.getInstance().tradeConnStatus = NetState.connected;
    expect(p.isFutures_RT).toBe(true);
  });

  it('China A information needs the Ulvat stream and the trading connection', () => {
    const p = perm({ app: AppType.trade });
    expect(p.isSS).toBe(false);
    CommonSource.getInstance().infoUlvatConnStatus = NetState.connected;
    // The stream by itself is not enough in the trading app. The answer turns true after the
    // trading connection is up as well, and no package is involved.
    expect(p.isSS).toBe(false);
    CommonSource.getInstance().tradeConnStatus = NetState.connected;
    expect(p.isSS).toBe(true);
    expect(p.isMarketInfo(M.sz)).toBe(true);
  });

  it('the Ulvat stream is in use only in the trading app with its address', () => {
    // The free-stream address is the third condition. The fixture sets it by default, so these
    // three cases vary just the app and the Ulvat address.
    expect(perm({ app: AppType.trade, ulvatUrl: true }).isUlvat).toBe(true);
    expect(perm({ app: AppType.info, ulvatUrl: true }).isUlvat).toBe(false);
    expect(perm({ app: AppType.trade }).isUlvat).toBe(false);
  });

  it('the second trading connection follows the chosen server', () => {
    const p = perm();
    // No server has been chosen yet, and the missing connection item counts as false instead of
    // raising an error.
    expect(p.enableTradeEx).toBe(false);
    const conn = new ConnectionItem('S1');
    conn.web = 'https://gw.example';
    conn.streamEx = 'wss://gw.example/ex';
    CommonSource.getInstance().currTradeConn = conn;
    expect(p.enableTradeEx).toBe(true);
  });
});

describe('market information', () => {
  it('without a free-stream address nothing but Vietnam has information', () => {
    const p = perm({ freeStream: false, packageID: '611', app: AppType.info });
    // 611 still carries Hong Kong real-time data here, so this shows that information is gated by
    // the stream address before the package is considered.
    for (const m of [M.hk, M.us, M.ss, M.sz, M.crypto, M.ccosl]) expect(p.isMarketInfo(m)).toBe(false);
    expect(p.isHSI).toBe(false);
    expect(p.isFutures).toBe(false);
    expect(p.isUlvat).toBe(false);
  });

  it('before any login the package tests fail but the always-real-time markets stay', () => {
    const p = perm({ app: AppType.info });
    expect(p.isSS).toBe(false);
    // These markets answer true without a package or a connection. The next line covers both
    // markets that need a package and markets that fall to the default answer, such as cn and otc.
    for (const m of [M.vn, M.ome, M.hose, M.hnx, M.upcom, M.pm, M.futu]) expect(p.isMarketRT(m)).toBe(true);
    for (const m of [M.hk, M.us, M.cn, M.otc, M.none]) expect(p.isMarketRT(m)).toBe(false);
  });

  it('Vietnamese data needs both addresses or the Vietnamese mode', () => {
    const p = perm();
    expect(p.enableInfoVn).toBe(false);
    UrlHandler.getInstance().VNINFO_WS_URL = 'wss://vn.example';
    // One address of the pair is not enough. The answer changes after VNINFO_WEB is set too.
    expect(p.enableInfoVn).toBe(false);
    UrlHandler.getInstance().VNINFO_WEB = 'https://vn.example';
    expect(p.enableInfoVn).toBe(true);
    expect(p.isMarketInfo(M.hose)).toBe(true);
    // A new manager is built so that the two addresses set above are gone and the true answer can
    // come from the branch mode alone.
    const q = perm();
    CommonData.getInstance().branchMode = 'VN';
    expect(q.enableInfoVn).toBe(true);
  });

  it('crypto follows its switch', () => {
    const p = perm();
    expect(p.isCrypto).toBe(true);
    p.enableInfoCrypto = false;
    // The OSL answer and the real-time answer both go through isCrypto, so one switch turns off
    // all three.
    expect(p.isCryptoOSL).toBe(false);
    expect(p.isMarketRT(M.crypto)).toBe(false);
  });
});

describe('features of a configured address', () => {
  it.each([
    ['enableOpenAcct', 'OPEN_ACCT_URL'],
    ['enableEService', 'ESERVICE_URL'],
    ['enableAINews', 'AI_NEWS_URL'],
    ['enableAIChat', 'AI_CHAT_URL'],
    ['enableMSFundamental', 'MS_FUNDAMENTAL_URL'],
    ['enablePatn', 'PATN_URL'],
    ['enableStructProd', 'STRUCT_PROD_URL'],
    ['enableAlgoTrade', 'ALGO_TRADE_URL'],
  ] as const)('%s is on only with %s set and not empty', (getter, field) => {
    const p = perm();
    const url = UrlHandler.getInstance();
    // The three states are checked in turn: address not set, address set to an empty string,
    // address with text. The first two must give the same answer.
    expect(p[getter]).toBe(false);
    url[field] = '';
    expect(p[getter]).toBe(false);
    url[field] = 'https://x.example/';
    expect(p[getter]).toBe(true);
  });

  it('algorithmic trading also needs product 1102', () => {
    const p = perm();
    UrlHandler.getInstance().ALGO_TRADE_URL = 'https://algo.example/';
    // The address alone is not enough. Product 1102 is looked up in the list of info packages,
    // which is separate from the single infoPackageID used for the real-time rights.
    expect(p.isAlgoTrade).toBe(false);
    CommonSource.getInstance().addInfoPackages(['1101', '1102']);
    expect(p.isAlgoTrade).toBe(true);
  });
});

describe('switches and choices', () => {
  it('starts with the initial switch values', () => {
    const p = perm();
    expect([p.enablePreMkt, p.enableNonRTH, p.enableInfoGreyMkt, p.enableInfoCrypto]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([p.enableInfoHSI, p.enableFund, p.enableParkOrder, p.enableStockWithdraw]).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  it('offers languages and themes', () => {
    const p = perm();
    expect(p.getPermitLanguages()).toEqual([
      AppLanguage.english,
      AppLanguage.traditionalChinese,
      AppLanguage.simplifiedChinese,
    ]);
    CommonData.getInstance().branchMode = 'VN';
    // Only membership is checked here. In the list itself Vietnamese comes directly after English.
    expect(p.getPermitLanguages()).toContain(AppLanguage.vietnamese);
    expect(p.getPermitThemes()).toEqual([AppTheme.black, AppTheme.white]);
    CommonSource.getInstance().companyID = 'YARBO';
    // The first company replaces the default pair of themes, while the second one below gets its
    // two extra themes added after the default pair.
    expect(p.getPermitThemes()).toEqual([AppTheme.blackGold, AppTheme.whiteGold]);
    CommonSource.getInstance().companyID = 'ZUROVARE';
    expect(p.getPermitThemes()).toEqual([AppTheme.black, AppTheme.white, AppTheme.blackGold, AppTheme.whiteGold]);
  });

  it('offers grey markets by suffix, app type and the PM order type', () => {
    const p = perm({ app: AppType.trade });
    // The trading account has no PM order type yet, so the pm market is missing. The ome market
    // appears as long as the store holds a suffix.
    expect(p.getPermitGreyMkts()).toEqual([M.ome, M.futu]);
    CommonSource.getInstance().omeSuffix = undefined;
    expect(p.getPermitGreyMkts()).toEqual([M.futu]);
    const trade = TradeDataSource.getInstance();
    const mkt = trade.getMktItem('HK', 'SEHK');
    trade.addAvailMkts(['SEHK']);
    // The trading app offers pm when the PM order type of SEHK lists this destination, so the test
    // creates the order type and adds the destination to it.
    mkt?.getOrderTypeItem('PM', { bCreate: true })?.addDestLists(['ZAVERAZ']);
    expect(p.getPermitGreyMkts()).toEqual([M.futu, M.pm]);
    // Building a new manager also resets the trading data, so pm comes from the information app's
    // own rule here. An app of type none gets neither rule.
    expect(perm({ app: AppType.info }).getPermitGreyMkts()).toEqual([M.ome, M.futu, M.pm]);
    expect(perm({ app: AppType.none }).getPermitGreyMkts()).toEqual([M.ome, M.futu]);
  });

  it('offers crypto trading when the account has the market', () => {
    const p = perm();
    expect(p.enableTradeCrypto).toBe(false);
    const trade = TradeDataSource.getInstance();
    trade.getMktItem('OSL', 'OSLX');
    // Having the OSL market available is enough. The rule accepts either CRYPTO or OSL.
    trade.addAvailMkts(['OSLX']);
    expect(p.enableTradeCrypto).toBe(true);
  });
});
