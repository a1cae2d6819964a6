/*
 * Tests the shared session store: its defaults and change announcements, the registry of
 * outstanding requests, the menus, and the lookup tables for codes, networks, certificates,
 * connections and rankings. Each test works on a fresh singleton, fills the public maps or calls
 * the methods, and reads the result back. Announcements are checked by collecting keys in order,
 * so the recorder has to be attached before the change under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLanguage, MenuChoice, NetState, PropName, WSReq } from '../definition/Enums';
import '../handler/CommonHelper';
import { CertItem } from './CertItem';
import { CfgDefItem } from './CfgDefItem';
import { COMMON_SOURCE_PROPS, CommonSource } from './CommonSource';
import { ConnectionItem } from './ConnectionItem';
import { MenuItem } from './MenuItem';
import { NetworkItem } from './NetworkItem';
import { RankCfgItem } from './RankCfgItem';
import { ReqUIObj } from './ReqUIObj';
import { SLItem } from './SLItem';

let cs: CommonSource;

/**
 * Observes the instance that cs holds at the moment of the call, so it has to run inside a test,
 * after beforeEach has replaced the store.
 */
function record(): PropName[] {
  const keys: PropName[] = [];
  cs.addObserverWithMultiKeyPath({ observeValueForKeyPath: (_o, k) => keys.push(k) }, []);
  return keys;
}

beforeEach(() => {
  // The store is a singleton; without the reset, request ids, menus and maps would carry over and
  // tests expecting id 1 or empty lists would depend on their order.
  CommonSource.resetInstance();
  cs = CommonSource.getInstance();
});

describe('CommonSource defaults and setters', () => {
  it('starts with every state ended and the stated defaults', () => {
    const states = COMMON_SOURCE_PROPS.filter((k) => k.startsWith('cfg') || k.endsWith('ConnStatus') || k.endsWith('ConnExStatus'));
    // The fixed count keeps the loop from passing on an empty selection. A new property whose name
    // fits the filter changes this number.
    expect(states).toHaveLength(31);
    for (const k of states) expect(cs[k]).toBe(NetState.end);
    expect([...cs.selTAList]).toEqual(['Volume']);
    expect(cs.mainFactor).toEqual({ width: 1, height: 1 });
    expect(cs.omeSuffix).toBe('KESH');
    expect([cs.isShowMenu, cs.isEnableTicketConfirm, cs.isShowDetailPortfolio, cs.isEnableBiometric]).toEqual([true, true, true, false]);
    expect(cs.currChoice).toBe(MenuChoice.none);
    expect(cs.displayModeWL).toBe(1);
  });

  it('every announced property names the key of its own name', () => {
    // The setter tests compare recorded keys with PropName members, which works only while each
    // member's value equals the property name.
    for (const name of COMMON_SOURCE_PROPS) expect(PropName[name]).toBe(name);
  });

  it('announces a change once, under its own key', () => {
    const keys = record();
    cs.tradeConnStatus = NetState.connecting;
    cs.tradeConnStatus = NetState.connecting;
    // The flag already starts as true, so only the following write of false is announced.
    cs.isShowMenu = true;
    cs.isShowMenu = false;
    // A new object with the default numbers is no change: the factor is compared by width and
    // height, not by reference.
    cs.mainFactor = { width: 1, height: 1 };
    cs.mainFactor = { width: 1, height: 0.5 };
    cs.currMenu = new MenuItem(MenuChoice.news);
    cs.currMenu = new MenuItem(MenuChoice.news); // equal entry
    expect(keys).toEqual([PropName.tradeConnStatus, PropName.isShowMenu, PropName.mainFactor, PropName.currMenu]);
  });

  // NaN is unequal to itself, so repeating the write still counts as a change.
  it('writing not-a-number always announces the server clock difference', () => {
    const keys = record();
    cs.dtInfoSvrDiff = Number.NaN;
    cs.dtInfoSvrDiff = Number.NaN;
    expect(keys).toEqual([PropName.dtInfoSvrDiff, PropName.dtInfoSvrDiff]);
  });

  // Written passwords read back as undefined, and switching biometrics on does not allow it for
  // either login.
  it('keeps no password on the web build, only login ids', () => {
    cs.savedLid = 'u1';
    cs.savedPwd = 'secret';
    cs.savedLidTrade = 't1';
    cs.savedPwdTrade = 'secret';
    cs.isEnableBiometric = true;
    expect([cs.savedLid, cs.savedPwd, cs.savedLidTrade, cs.savedPwdTrade]).toEqual(['u1', undefined, 't1', undefined]);
    expect([cs.isAllowInfoBio, cs.isAllowTradeBio]).toEqual([false, false]);
  });
});

describe('CommonSource request registry', () => {
  it('hands out ids from 1 and stores them in the request', () => {
    const a = new ReqUIObj();
    const b = new ReqUIObj();
    expect(cs.addEri(a)).toBe(1);
    expect(cs.addEri(b)).toBe(2);
    expect([a.senderID, b.senderID]).toEqual([1, 2]);
    expect(cs.getERI(2)).toBe(b);
    // Ids start at 1, so 0 and negative numbers never name a request.
    expect(cs.getERI(0)).toBeUndefined();
    expect(cs.getERI(-1)).toBeUndefined();
  });

  // Of the first four calls only two count: the second 1.HK is a repeat and 9.HK was not
  // requested. The request therefore stays until 3.HK arrives as the third distinct code.
  it('releases a three-code subscription only after each code, counting a code once', () => {
    const eri = new ReqUIObj({ reqType: WSReq.main });
    eri.addSymbols(['1.HK', '2.HK', '3.HK']);
    const id = cs.addEri(eri);
    cs.removeEri(id, { ric: '1.HK' });
    cs.removeEri(id, { ric: '1.HK' });
    cs.removeEri(id, { ric: '9.HK' });
    cs.removeEri(id, { ric: '2.HK' });
    expect(cs.getERI(id)).toBe(eri);
    expect(eri.receivedSymbols).toEqual(['1.HK', '2.HK']);
    cs.removeEri(id, { ric: '3.HK' });
    expect(cs.getERI(id)).toBeUndefined();
  });

  it('releases at once without a code; ignores unknown ids', () => {
    const eri = new ReqUIObj();
    eri.addSymbols(['1.HK', '2.HK']);
    const id = cs.addEri(eri);
    cs.removeEri(0);
    cs.removeEri(99);
    expect(cs.getERI(id)).toBe(eri);
    // An empty code is treated like no code, so the request goes at once although both of its
    // codes are still outstanding.
    cs.removeEri(id, { ric: '' });
    expect(cs.getERI(id)).toBeUndefined();
  });

  // Each registration gets its own id for the same object, and removing one leaves the other entry
  // in place.
  it('a request registered twice stays under both ids until each is removed', () => {
    const eri = new ReqUIObj();
    const first = cs.addEri(eri);
    const second = cs.addEri(eri);
    cs.removeEri(second);
    expect(cs.getERI(first)).toBe(eri);
  });

  // Clearing the map does not turn the counter back, so a late answer for id 1 cannot reach the
  // newer request, which gets 2.
  it('never reuses an id after a reset of the registry entries', () => {
    cs.addEri(new ReqUIObj());
    cs.eriMap.clear();
    expect(cs.addEri(new ReqUIObj())).toBe(2);
  });
});

describe('CommonSource menus', () => {
  // A function rather than a constant, so each test gets new entries and can change its list
  // freely.
  const three = () => [new MenuItem(MenuChoice.news), new MenuItem(MenuChoice.chart), new MenuItem(MenuChoice.tlog)];

  // With three entries, -1 gives the first and 99 the last; only an empty menu gives undefined.
  it('getInfoMenuByIndex clamps to the ends', () => {
    expect(cs.getInfoMenuByIndex(0)).toBeUndefined();
    const list = three();
    cs.addInfoMenuCurrs(list, false);
    expect(cs.getInfoMenuByIndex(-1)).toBe(list[0]);
    expect(cs.getInfoMenuByIndex(1)).toBe(list[1]);
    expect(cs.getInfoMenuByIndex(99)).toBe(list[2]);
  });

  it('replacing an empty menu with an empty one announces nothing', () => {
    const keys = record();
    cs.addInfoMenus([]);
    cs.clearInfoMenuCurr();
    cs.clearInfoMenuFav();
    expect(keys).toEqual([]);
    cs.addInfoMenus(three());
    cs.addInfoMenus([]);
    // One announcement for filling the menu and one for emptying it; replacing empty with empty
    // added none.
    expect(keys).toEqual([PropName.menuList, PropName.menuList]);
  });

  it('getCurrInfoMenu finds by choice, builds a new entry, appends it only when asked', () => {
    // The blank choice yields no entry, and none is appended even though that was asked for.
    expect(cs.getCurrInfoMenu(MenuChoice.blank, true)).toBeUndefined();
    expect(cs.menuCurrList).toHaveLength(0);
    const made = cs.getCurrInfoMenu(MenuChoice.news, false);
    expect(made?.choice).toBe(MenuChoice.news);
    expect(cs.menuCurrList).toHaveLength(0);
    const added = cs.getCurrInfoMenu(MenuChoice.news, true);
    expect(cs.menuCurrList).toEqual([added]);
    // Once appended, the same object is returned, so state kept on the entry survives later
    // lookups.
    expect(cs.getCurrInfoMenu(MenuChoice.news)).toBe(added);
  });

  it('moves and removes current entries', () => {
    const list = three();
    cs.addInfoMenuCurrs(list);
    const keys = record();
    // Moving an entry onto its own place changes nothing and is not announced.
    cs.moveInfoMenuCurr(0, 0);
    // Index 3 lies past the last of three entries, so the first one goes to the end.
    cs.moveInfoMenuCurr(0, 3);
    expect(cs.menuCurrList.map((m) => m.choice)).toEqual([MenuChoice.chart, MenuChoice.tlog, MenuChoice.news]);
    // Removal goes by equality, so a new entry with the same choice is enough; the fund entry
    // matches nothing and stays silent.
    cs.removeInfoMenuCurr(new MenuItem(MenuChoice.tlog));
    cs.removeInfoMenuCurr(new MenuItem(MenuChoice.fund));
    expect(cs.menuCurrList.map((m) => m.choice)).toEqual([MenuChoice.chart, MenuChoice.news]);
    expect(keys).toEqual([PropName.menuCurrList, PropName.menuCurrList]);
  });

  it('keeps icon choices and technical indicators once each', () => {
    cs.addIconMenus([MenuChoice.news, MenuChoice.news, MenuChoice.chart]);
    expect([...cs.iconMenuList]).toEqual([MenuChoice.news, MenuChoice.chart]);
    // Volume is there by default and keeps its first place; the undefined and empty names are
    // skipped.
    cs.addSelTAs(['MACD', undefined, '', 'Volume', 'RSI']);
    expect([...cs.selTAList]).toEqual(['Volume', 'MACD', 'RSI']);
    // With true the given names replace the selection instead of joining it.
    cs.addSelTAs(['KDJ'], true);
    expect([...cs.selTAList]).toEqual(['KDJ']);
    cs.removeSelTA('KDJ');
    expect(cs.isExistSelTA('KDJ')).toBe(false);
  });
});

describe('CommonSource tables', () => {
  // A leading slash is dropped, .SS0 and .SZ0 are looked up as .SS1 and .SZ1, and 0700.HK finds
  // 700.HK. AB.X0 shows that a final 0 is left alone for other suffixes.
  it('getSLItem reads the .SS0/.SZ0 and delayed forms as their stored codes', () => {
    const ss = new SLItem('600000.SS1');
    const hk = new SLItem('700.HK');
    const sz = new SLItem('000001.SZ1');
    const zero = new SLItem('AB.X0');
    for (const e of [ss, hk, sz, zero]) cs.slItemMap.set(e.ric, e);
    expect(cs.getSLItem('600000.SS0')).toBe(ss);
    expect(cs.getSLItem('000001.SZ0')).toBe(sz);
    expect(cs.getSLItem('/AB.X0')).toBe(zero);
    expect(cs.getSLItem('/700.HK')).toBe(hk);
    expect(cs.getSLItem('/0700.HK')).toBe(hk);
    expect(cs.getSLItem('/600000.SS0')).toBe(ss);
    expect(cs.getSLItem('')).toBeUndefined();
  });

  // A slash is taken off for the lookup and put back on the result. Codes without a mapping come
  // back unchanged, and an empty code gives undefined.
  it.each([
    ['0700.HK', '700.HK'],
    ['/0700.HK', '/700.HK'],
    ['/5.HK', '/5.HK'],
    ['5.HK', '5.HK'],
    ['', undefined],
  ])('getMappingRic(%s) is %s', (code, mapped) => {
    cs.ricMappingMap.set('0700.HK', '700.HK');
    expect(cs.getMappingRic(code)).toBe(mapped);
  });

  it('maps derivatives to underlyings both ways', () => {
    cs.udrlyMappingMap.set('12345.HK', '700.HK');
    cs.udrlyMappingMap.set('23456.HK', '700.HK');
    expect(cs.getMappingUdrly('/12345.HK')).toBe('700.HK');
    // Sorting makes the check independent of the order in which the codes are returned.
    expect(cs.getRicsByUdrly('700.HK').sort()).toEqual(['12345.HK', '23456.HK']);
    expect(cs.getRicsByUdrly('')).toEqual([]);
  });

  it('steps through network profiles', () => {
    cs.networkItems = ['A', 'B', 'C'].map((n) => new NetworkItem(n));
    expect(cs.getNetworkItem('B', { bNext: true })?.networkMode).toBe('C');
    // Stepping does not wrap round: after the last profile there is none.
    expect(cs.getNetworkItem('C', { bNext: true })).toBeUndefined();
    // An unknown name with bNext steps to the first profile, while without bNext it finds nothing.
    expect(cs.getNetworkItem('Z', { bNext: true })?.networkMode).toBe('A');
    expect(cs.getNetworkItem('Z')).toBeUndefined();
    cs.networkMode = 'B';
    expect(cs.currNetworkItem?.networkMode).toBe('B');
  });

  it('finds a trading server by name', () => {
    const a = Object.assign(new ConnectionItem('A'), { web: 'w' });
    cs.tradeConnList = [a];
    expect(cs.getTradeConnInfo('A')).toBe(a);
    expect(cs.getTradeConnInfo('')).toBeUndefined();
  });

  // A host matches if it equals the stored domain or ends with a dot and that domain, ignoring
  // case. Sharing only the final letters, or having the domain at the front, is not enough.
  it.each([
    ['trade.kesh.com.hk', true],
    ['kesh.com.hk', true],
    ['KESH.com.hk', true],
    ['kesh.com.hk.evil.net', false],
    ['evilkesh.com.hk', false],
    ['other.org', false],
  ])('certificate for host %s: %s', (host, found) => {
    cs.certMap.set('kesh.com.hk', new CertItem('client.p12', 'kesh.com.hk'));
    expect(cs.getCertItemFromHost(host) !== undefined).toBe(found);
  });

  it('keeps certificate names inside their folder', () => {
    expect(new CertItem('../../etc/passwd', 'a').file).toBe('passwd');
    expect(new CertItem('..', 'a').file).toBe('');
    // The backslash counts as a separator too, so the list shows the file name without its folder.
    cs.certMap.set('a', new CertItem('dir\\c.p12', 'a'));
    expect(cs.certFileList).toEqual(['c.p12']);
  });

  // The first call creates the entry with delay 0 and each further one adds 1, so three calls give
  // 2; an explicit delay overrides the count. The key none is not stored.
  it('counts connection retries', () => {
    const t = new Date();
    cs.addConnInfo(PropName.tradeConnStatus, t);
    cs.addConnInfo(PropName.tradeConnStatus, t);
    cs.addConnInfo(PropName.tradeConnStatus, t);
    expect(cs.getConnInfo(PropName.tradeConnStatus)?.delay).toBe(2);
    cs.addConnInfo(PropName.tradeConnStatus, t, { delay: 0 });
    expect(cs.getConnInfo(PropName.tradeConnStatus)?.delay).toBe(0);
    cs.addConnInfo(PropName.none, t);
    expect(cs.getConnInfo(PropName.none)).toBeUndefined();
    cs.addConnInfo(PropName.infoQuoteMeter, t);
    // Called without a key, this also drops the entry added just before.
    cs.remmoveConnInfo();
    expect(cs.getConnInfo(PropName.infoQuoteMeter)).toBeUndefined();
  });

  it('answers rankings by group, type and market', () => {
    // Entries are stored under their ric, so each call needs a different one or it would replace
    // an earlier ranking.
    const add = (g: number, t: number, ric: string) => {
      const r = Object.assign(new RankCfgItem(), { groupID: g, typeID: t, ric });
      cs.rankItemMap.set(ric, r);
    };
    add(1, 3, 'a');
    add(1, 1, 'b');
    add(1, 3, 'c');
    add(2, 2, 'd');
    for (const [id, mkt] of [[5, 'HK'], [2, 'US'], [7, 'HK']] as const) {
      cs.rankGroupMap.set(id, Object.assign(new CfgDefItem(id), { mkt }));
    }
    // Group 1 was given types 3, 1 and 3; they come back once each in ascending order.
    expect(cs.getRankTypes(1)).toEqual([1, 3]);
    expect(cs.getRankTypes(0)).toEqual([]);
    expect(cs.getRankItem(2, 2)?.ric).toBe('d');
    expect(cs.getRankItem(0, 2)).toBeUndefined();
    expect(cs.getRankGroups('HK')).toEqual([5, 7]);
    expect(cs.getRankMkts()).toEqual(['HK', 'US']);
  });

  it('chooses the security key by market', () => {
    cs.seckey = 'main';
    // While no separate key is set for .VN codes, they use the main one; setting it leaves .HK
    // codes unaffected.
    expect(cs.getSeckeyByRic('VNM.VN')).toBe('main');
    cs.seckeyVn = 'vn';
    expect(cs.getSeckeyByRic('VNM.VN')).toBe('vn');
    expect(cs.getSeckeyByRic('700.HK')).toBe('main');
  });

  it('announces a message only when its text changed', () => {
    const keys = record();
    cs.addMaintenanceMsg(AppLanguage.english, 'Down tonight');
    cs.addMaintenanceMsg(AppLanguage.english, 'Down tonight');
    expect(keys).toEqual([PropName.maintenanceMsg]);
  });

  // The repeated key is dropped and the first occurrence keeps its position.
  it('keeps each automatic logon key once, in order', () => {
    cs.addAutoLogons([PropName.tradeConnStatus, PropName.infoConnStatus, PropName.tradeConnStatus]);
    expect(cs.autoLogons).toEqual([PropName.tradeConnStatus, PropName.infoConnStatus]);
  });
});
